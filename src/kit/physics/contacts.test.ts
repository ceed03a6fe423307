/*
 * Exercises contact callbacks through the real physics step: who is told about a touch, in what
 * order, and what a handler may change while the world is locked. Each test builds a scene with
 * runScene, attaches probes that log their begin contacts, launches a body by setting its
 * velocity, then ticks frames and reads the log. Launching comes after the scene is running, so
 * the velocity goes to a live body. Assertions sit outside the handlers, because an error thrown
 * inside one is logged and would not fail the test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Component } from "../Component";
import { director } from "../Director";
import { Vec2 } from "../math";
import { Node } from "../Node";
import { CircleCollider } from "./CircleCollider";
import type { Collider } from "./Collider";
import type { PhysicsContact, WorldManifold } from "./PhysicsContact";
import { RigidBody } from "./RigidBody";
import { arena, body, type ContactRecord, CX, CY, FRAME, frames, hero, probe, runScene, worldPos } from "./testArena";

// Some tests replace console.error; without this the silenced spy would carry over into later
// tests.
afterEach(() => {
  vi.restoreAllMocks();
});

/** Two heroes on a collision course along x; a is launched at b. */
function twoHeroes(decorate: (a: Node, b: Node) => void): { a: Node; b: Node } {
  let a!: Node;
  let b!: Node;
  runScene((c) => {
    a = hero(c, "a", -200, 0);
    b = hero(c, "b", 200, 0);
    decorate(a, b);
  });
  // The centres are 400 apart and hero circles have radius 40, so the gap is 320. At 1200 units
  // per second it closes in about 0.27 s, or 16 frames, well within the 30 that most callers run.
  body(a).linearVelocity = { x: 1200, y: 0 };
  return { a, b };
}

/**
 * Has no contact handlers, so it checks that such a component is passed over without disturbing
 * the order of its neighbours.
 */
class Silent extends Component {}

describe("begin contacts reach every component of both bodies", () => {
  it("first body's components in attach order, then the second's, each with itself as self", () => {
    const log: ContactRecord[] = [];
    let off!: Component;
    const { a, b } = twoHeroes((a, b) => {
      probe(a, "a1", log);
      a.addComponent(Silent);
      probe(a, "a2", log);
      off = probe(a, "a3", log);
      probe(b, "b1", log);
      probe(b, "b2", log);
    });
    // Switched off only once the scene runs, so a3 was attached and enabled before; it must still
    // be left out of the dispatch.
    off.enabled = false;
    frames(30);
    expect(log.length).toBe(4);
    // Which hero is the contact's first body is left to the engine, so the expected order is
    // derived from the first record instead of being fixed.
    const first = log[0]!.first;
    const second = first === "a" ? "b" : "a";
    const tagsOf = (n: string) => (n === "a" ? ["a1", "a2"] : ["b1", "b2"]);
    expect(log.map((r) => r.tag)).toEqual([...tagsOf(first), ...tagsOf(second)]);
    for (const r of log) {
      // A tag starts with its node's name ("a2" belongs to "a"), so its first letter tells which
      // node self must be.
      expect(r.self).toBe(r.tag[0]);
      expect(r.other).toBe(r.tag[0] === "a" ? "b" : "a");
    }
    expect(a.isValid && b.isValid).toBe(true);
  });

  it("against a wall box the wall is the first collider", () => {
    const log: ContactRecord[] = [];
    let h!: Node;
    runScene((c) => {
      arena(c);
      h = hero(c, "hero", 0, 500);
      probe(h, "hero", log);
      probe(c.getChildByName("top")!, "wall", log);
    });
    // The hero's edge starts at 500 + 40 = 540 and the wall face is at 640. The gap of 100 takes
    // 2.5 frames at 40 units per frame, so ten frames include the hit.
    body(h).linearVelocity = { x: 0, y: 2400 };
    frames(10);
    expect(log.map((r) => `${r.tag}:${r.self}>${r.other}`)).toEqual(["wall:top>hero", "hero:hero>top"]);
  });

  it("a body with enabledContactListener off hears nothing; the other body still does", () => {
    const log: ContactRecord[] = [];
    twoHeroes((a, b) => {
      probe(a, "a", log);
      probe(b, "b", log);
      // Set on the body, not on a component, so it mutes the probe on b while a still hears about
      // the same contact.
      b.getComponent(RigidBody)!.enabledContactListener = false;
    });
    frames(30);
    expect(log.map((r) => r.tag)).toEqual(["a"]);
  });

  it("a handler that throws is logged and the others still run", () => {
    // Keeps the expected error out of the test output and lets the calls be counted.
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const log: ContactRecord[] = [];
    twoHeroes((a, b) => {
      probe(a, "a1", log).onBegin = () => {
        throw new Error("boom");
      };
      probe(a, "a2", log);
      probe(b, "b", log);
    });
    frames(30);
    // Sorted because either hero may be told first. The entry for a1 is there because the probe
    // records the contact before it runs onBegin.
    expect(log.map((r) => r.tag).sort()).toEqual(["a1", "a2", "b"]);
    expect(err).toHaveBeenCalledTimes(1);
  });

  it("each new touch is one begin contact, ended by one end contact", () => {
    const log: ContactRecord[] = [];
    let p!: ReturnType<typeof probe>;
    const { a } = twoHeroes((a, b) => {
      p = probe(a, "a", log);
      // equal masses, elastic: a stops, b leaves; a is sent back in again later
      a.getComponent(CircleCollider)!.restitution = 1;
      b.getComponent(CircleCollider)!.restitution = 1;
    });
    frames(30);
    expect(log.length).toBe(1);
    expect(p.ends).toBe(1);
    // By now b is moving away at about 1200, so a gains 1800 units per second on it and catches it
    // again within the 60 frames.
    body(a).linearVelocity = { x: 3000, y: 0 };
    frames(60);
    expect(log.length).toBe(2);
    expect(p.ends).toBe(2);
  });
});

describe("world manifold", () => {
  it("a hero hitting the top wall: one point on the wall face, normal from the wall into the board", () => {
    // Filled inside the handler and checked after the frames; a failed expect in the handler would
    // be caught and logged like any other error.
    let seen: { m: WorldManifold; selfIsB: boolean; first: string } | null = null;
    let h!: Node;
    runScene((c) => {
      arena(c);
      h = hero(c, "hero", 100, 500);
      probe(h, "hero", []).onBegin = (contact, self) => {
        seen = {
          m: contact.getWorldManifold(),
          selfIsB: self === contact.colliderB,
          first: contact.colliderA.node.name,
        };
      };
    });
    body(h).linearVelocity = { x: 0, y: 2400 };
    frames(10);
    expect(seen).not.toBeNull();
    const { m, selfIsB, first } = seen!;
    expect(first).toBe("top");
    expect(selfIsB).toBe(true);
    expect(m.normal.x).toBeCloseTo(0, 9);
    // The normal points from the first collider to the second, here from the wall down to the
    // hero, hence -1 in y.
    expect(m.normal.y).toBeCloseTo(-1, 9);
    expect(m.points.length).toBe(1);
    // world (scene) coordinates: the board's top face is at y = 640 on the Canvas
    expect(m.points[0]!.x).toBeCloseTo(CX + 100, 3);
    expect(Math.abs(m.points[0]!.y - (CY + 640))).toBeLessThan(1);
  });
});

describe("changing bodies inside contact callbacks", () => {
  it("a velocity set in begin contact is the velocity after the step", () => {
    let h!: Node;
    const after: Vec2[] = [];
    runScene((c) => {
      arena(c);
      h = hero(c, "hero", 0, 500, { damping: 2 });
      probe(h, "hero", []).onBegin = (contact, self) => {
        // mirror across the normal and give it the length |vx| + |vy|
        const rb = self.body!;
        const v = rb.linearVelocity;
        const n = contact.getWorldManifold().normal;
        const d = v.x * n.x + v.y * n.y;
        // Traced with v in proportion (300, 400) and n = (0, -1): d = -400, the mirrored vector is
        // (300, -400), its unit form (0.6, -0.8), and times 700 that gives (420, -560).
        const r = new Vec2(v.x - 2 * d * n.x, v.y - 2 * d * n.y).normalize().mul(Math.abs(v.x) + Math.abs(v.y));
        rb.linearVelocity = r;
        after.push(r);
      };
    });
    body(h).linearVelocity = { x: 300 * 3, y: 400 * 3 };
    // Stops in the frame of the hit. A further step would damp the velocity and it would no longer
    // match the one set in the handler.
    for (let i = 0; i < 60 && after.length === 0; i++) director.tick(FRAME);
    expect(after.length).toBe(1);
    const v = body(h).linearVelocity;
    expect(v.x).toBeCloseTo(after[0]!.x, 6);
    expect(v.y).toBeCloseTo(after[0]!.y, 6);
    // The ratio below would also accept (-420, 560), so the sign is checked on its own.
    expect(v.y).toBeLessThan(0);
    // (300, 400) in, (420, -560) out, in proportion
    expect(v.x / v.y).toBeCloseTo(420 / -560, 9);
  });

  it("destroying a node inside begin contact removes its body right after the step", () => {
    // Spied on without a replacement: errors are still printed, and the check at the end proves
    // that no handler threw.
    const err = vi.spyOn(console, "error");
    const log: ContactRecord[] = [];
    let countInside = -1;
    let w!: ReturnType<typeof runScene>["world"];
    // biome-ignore lint/style/useConst: set after the closures that read it are made
    let a!: Node;
    // biome-ignore lint/style/useConst: as above
    let b!: Node;
    // The outer parentheses are needed; a statement starting with a brace would be parsed as a
    // block, not as a destructuring assignment.
    ({ a, b } = twoHeroes((a, b) => {
      probe(a, "a", log).onBegin = (_c, _self, other) => {
        other.node.destroy();
        countInside = w.bodyCount;
      };
      probe(b, "b", log);
    }));
    // Must be set before the first frame, since the handler reads w.bodyCount during the step.
    w = director.physics as typeof w;
    expect(w.bodyCount).toBe(2);
    frames(30);
    expect(countInside).toBe(2); // still there while the world was locked
    expect(w.bodyCount).toBe(1);
    expect(b.isValid).toBe(false);
    // b's own handler was never called: its node was gone before its turn
    expect(log.map((r) => r.tag)).toEqual(["a"]);
    expect(err).not.toHaveBeenCalled();
    // the ghost of b, waiting for removal, did not push a: it keeps its speed
    expect(body(a).linearVelocity.x).toBeCloseTo(1200, 6);
  });

  it("a body made inside begin contact exists after the step, with the velocity set at once", () => {
    let made: Node | null = null;
    // biome-ignore lint/style/useConst: set after the closures that read it are made
    let w!: ReturnType<typeof runScene>["world"];
    const { a } = twoHeroes((a) => {
      probe(a, "a", []).onBegin = (_c, self) => {
        // Later contacts of a, possibly with the dart itself, must not make a second one.
        if (made) return;
        const dart = new Node("dart");
        const rb = dart.addComponent(RigidBody);
        // The node is not in the scene yet, so there is no body; RigidBody keeps this as pending
        // velocity and applies it once the body is made.
        rb.linearVelocity = { x: 0, y: 800 };
        dart.addComponent(CircleCollider).radius = 10;
        dart.group = "darts";
        self.node.addChild(dart);
        made = dart;
      };
    });
    w = director.physics as typeof w;
    // Ends with the frame that made the dart, before another step can move it away from the
    // thrower.
    for (let i = 0; i < 60 && !made; i++) director.tick(FRAME);
    expect(made).not.toBeNull();
    const dart = made!;
    // The two heroes and the dart.
    expect(w.bodyCount).toBe(3);
    expect(w.bodyOf(dart)).not.toBeNull();
    expect(body(dart).linearVelocity).toEqual({ x: 0, y: 800 });
    // made where its node is: at the thrower's centre as it was after the step
    expect(worldPos(dart).x).toBeCloseTo(worldPos(a).x, 9);
    expect(worldPos(dart).y).toBeCloseTo(worldPos(a).y, 9);
  });

  it("a disabled contact lets the bodies pass through each other", () => {
    const log: ContactRecord[] = [];
    const { a, b } = twoHeroes((a) => {
      probe(a, "a", log).onBegin = (contact) => {
        contact.disabled = true;
      };
    });
    // At 20 units per frame a travels 800 in 40 frames, from -200 to about 600, which is past b at
    // 200.
    frames(40);
    // Disabling stops the push, not the touch: the whole overlap still counts as one begin
    // contact.
    expect(log.length).toBe(1);
    expect(body(a).linearVelocity.x).toBeCloseTo(1200, 6);
    // Exactly zero, as b was never pushed.
    expect(body(b).linearVelocity.x).toBe(0);
    expect(worldPos(a).x).toBeGreaterThan(worldPos(b).x);
  });
});

describe("handlers see the contact's colliders", () => {
  it("collider.body is the node's RigidBody and collider.node its node", () => {
    let got: { self: Collider; other: Collider; contact: PhysicsContact } | null = null;
    const { a, b } = twoHeroes((a) => {
      probe(a, "a", []).onBegin = (contact, self, other) => {
        got = { self, other, contact };
      };
    });
    frames(30);
    expect(got).not.toBeNull();
    const { self, other, contact } = got!;
    expect(self.node).toBe(a);
    expect(other.node).toBe(b);
    expect(self.body).toBe(a.getComponent(RigidBody));
    expect(contact.otherOf(self)).toBe(other);
  });
});
