/*
 * Changes a tree of nodes and checks that the very next frame or query reflects it: which
 * components update and in what order, which component a lookup finds, where a physics body sits
 * and where a local point lands in the world. The update tests share one log, to which each Tick
 * appends its tag while the director runs a frame. The director is reset before each test, so a
 * test loads or builds its own tree.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Component } from "./Component";
import { director, Scene } from "./Director";
import { Node } from "./Node";
import { body, CX, CY, frames, hero, runScene } from "./physics/testArena";

// The director keeps its update list, nodes their component lookups and bodies their last seen
// world transform from frame to frame; each must follow every change of the tree at once.

const log: string[] = [];

class Tick extends Component {
  tag = "";
  update() {
    log.push(this.tag);
  }
}

class Other extends Component {}
class SubTick extends Tick {}

function tick(node: Node, tag: string): Tick {
  const t = node.addComponent(Tick);
  t.tag = tag;
  return t;
}

interface Tree {
  root: Scene;
  a: Node;
  b: Node;
  c: Node;
  ta: Tick;
  tb: Tick;
  tc: Tick;
}

/**
 * Builds root with children a and b, and c under b, one Tick on each. The result is filled in by
 * the scene factory, so the factory has to run before this returns. The tick here gets the loading
 * frame over with; what it logs is cleared by frame().
 */
function load(): Tree {
  let t!: Tree;
  director.registerScene("S", () => {
    const root = new Scene("S");
    const a = new Node("a");
    const b = new Node("b");
    const c = new Node("c");
    root.addChild(a);
    root.addChild(b);
    b.addChild(c);
    t = { root, a, b, c, ta: tick(a, "a"), tb: tick(b, "b"), tc: tick(c, "c") };
    return root;
  });
  director.loadScene("S");
  director.tick(1 / 60);
  return t;
}

/** The components updated in one frame, in order. */
function frame(): string[] {
  log.length = 0;
  director.tick(1 / 60);
  // A copy, because the next call empties the same array.
  return [...log];
}

beforeEach(() => {
  director.reset();
  log.length = 0;
});

describe("the update list follows the tree between frames", () => {
  // The expected order is depth first, a parent before its children and siblings by index. Moving
  // b to the front therefore brings c along (b, c, a), and putting c under a gives a, c, b.
  const cases: { change: string; apply: (t: Tree) => void; updates: string[] }[] = [
    { change: "nothing", apply: () => {}, updates: ["a", "b", "c"] },
    { change: "a component disabled", apply: (t) => void (t.tb.enabled = false), updates: ["a", "c"] },
    { change: "a node deactivated", apply: (t) => void (t.b.active = false), updates: ["a"] },
    { change: "a sibling moved to the front", apply: (t) => t.b.setSiblingIndex(0), updates: ["b", "c", "a"] },
    { change: "a node moved to another parent", apply: (t) => t.a.addChild(t.c), updates: ["a", "c", "b"] },
    { change: "a node removed", apply: (t) => t.c.removeFromParent(), updates: ["a", "b"] },
    { change: "a node destroyed", apply: (t) => t.b.destroy(), updates: ["a"] },
    { change: "a component destroyed", apply: (t) => t.ta.destroy(), updates: ["b", "c"] },
    {
      change: "a component added (it starts first)",
      // a2 is added last yet updates before b: position in the tree decides, not the time of
      // adding.
      apply: (t) => void tick(t.a, "a2"),
      updates: ["a", "a2", "b", "c"],
    },
    {
      change: "a node added",
      apply: (t) => {
        const d = new Node("d");
        t.root.addChild(d);
        tick(d, "d");
      },
      updates: ["a", "b", "c", "d"],
    },
  ];

  it.each(cases)("$change", ({ apply, updates }) => {
    const t = load();
    // This frame runs before the change so that an update list already exists, which the change
    // must then make out of date.
    expect(frame()).toEqual(["a", "b", "c"]);
    apply(t);
    expect(frame()).toEqual(updates);
    // A second frame without further changes shows that the new order lasts.
    expect(frame()).toEqual(updates);
  });

  it("a component disabled by an earlier update in the same frame is skipped", () => {
    const t = load();
    let once = true;
    // Assigned on the instance, this shadows the class method. It runs before c's turn, so c must
    // be skipped although it was enabled when the frame began. The flag keeps later frames from
    // disabling c again once the test has enabled it.
    t.ta.update = () => {
      log.push("a");
      if (once) t.tc.enabled = false;
      once = false;
    };
    expect(frame()).toEqual(["a", "b"]);
    t.tc.enabled = true;
    expect(frame()).toEqual(["a", "b", "c"]);
  });
});

describe("component lookups follow the components", () => {
  it("answers again after components are added or destroyed", () => {
    const n = new Node("n");
    // Asking before anything is added matters: a remembered null must not outlive the addComponent
    // that follows. The Other lookup below does the same.
    expect(n.getComponent(Tick)).toBeNull();
    const sub = n.addComponent(SubTick);
    // a subclass answers for its base, the first match wins
    expect(n.getComponent(Tick)).toBe(sub);
    const plain = n.addComponent(Tick);
    expect(n.getComponent(Tick)).toBe(sub);
    expect(n.getComponent(Other)).toBeNull();
    const other = n.addComponent(Other);
    expect(n.getComponent(Other)).toBe(other);
    // No frame runs between destroying and asking, so the lookup has to move on to the remaining
    // Tick at once.
    sub.destroy();
    expect(n.getComponent(Tick)).toBe(plain);
    n.destroy();
    expect(n.getComponent(Tick)).toBeNull();
    expect(n.getComponent(Other)).toBeNull();
  });
});

describe("bodies follow every change of their world transform", () => {
  it("a node moved to a parent elsewhere takes its body along", () => {
    let left!: Node;
    let right!: Node;
    let h!: Node;
    const { world } = runScene((c) => {
      left = new Node("left");
      right = new Node("right");
      right.setPosition(200, 100);
      c.addChild(left);
      c.addChild(right);
      h = hero(left, "h", 50, 0);
    });
    frames(60);
    // The body must be asleep first, so that the test proves a sleeping body is moved too.
    expect(body(h).isAwake()).toBe(false);
    right.addChild(h); // same local position, new world position
    frames(1);
    // The new parent's (200, 100) plus the unchanged local (50, 0) gives an offset of (250, 100).
    expect(world.bodyOf(h)!.position.x).toBeCloseTo(CX + 250, 9);
    expect(world.bodyOf(h)!.position.y).toBeCloseTo(CY + 100, 9);
  });

  it("a grandparent turned by code turns the body's place with it", () => {
    let outer!: Node;
    let h!: Node;
    const { world } = runScene((c) => {
      outer = new Node("outer");
      const inner = new Node("inner");
      c.addChild(outer);
      outer.addChild(inner);
      h = hero(inner, "h", 100, 0);
    });
    frames(60);
    // A quarter turn takes the local offset (100, 0) to (0, 100). The turn happens two levels
    // above the body's node, whose own position and angle stay untouched.
    outer.angle = 90;
    frames(1);
    expect(world.bodyOf(h)!.position.x).toBeCloseTo(CX, 9);
    expect(world.bodyOf(h)!.position.y).toBeCloseTo(CY + 100, 9);
  });
});

describe("world conversions follow every change of the way to the root", () => {
  it("after a move, a turn, a scale or a new parent of the node or of any ancestor", () => {
    const root = new Node("root");
    const mid = new Node("mid");
    const leaf = new Node("leaf");
    const other = new Node("other");
    root.addChild(mid);
    root.addChild(other);
    mid.addChild(leaf);
    leaf.setPosition(10, 0);
    // Maps the leaf's local point (1, 0) to the world; rounding to nine decimals removes the
    // trigonometric noise of the 90° turn.
    const at = () => {
      const p = leaf.convertToWorldSpaceAR({ x: 1, y: 0 });
      return [Math.round(p.x * 1e9) / 1e9, Math.round(p.y * 1e9) / 1e9];
    };
    expect(at()).toEqual([11, 0]);
    // The steps add up, so their order matters. After the turn, the leaf's 10 + 1 points along y:
    // 50 + 11 = 61. Scale 2 makes it 50 + 22 = 72, and x = 20 makes it 50 + 2 × 21 = 92. Moving
    // other changes nothing until the leaf is its child; then x is 100 - 100 + 21 = 21.
    const steps: [() => void, number[]][] = [
      [() => root.setPosition(100, 50), [111, 50]],
      [() => (mid.angle = 90), [100, 61]],
      [() => mid.setScale(2), [100, 72]],
      [() => (leaf.x = 20), [100, 92]],
      [() => other.setPosition(-100, 0), [100, 92]],
      [() => other.addChild(leaf), [21, 50]],
      [() => leaf.removeFromParent(), [21, 0]],
    ];
    for (const [change, expected] of steps) {
      change();
      expect(at()).toEqual(expected);
      // asked again without a change: the same answer
      expect(at()).toEqual(expected);
      // There and back must return the same point, so the inverse conversion has to follow each
      // change as well.
      const back = leaf.convertToNodeSpaceAR(leaf.convertToWorldSpaceAR({ x: 3, y: 4 }));
      expect([back.x, back.y].map((v) => Math.round(v * 1e9) / 1e9)).toEqual([3, 4]);
    }
    // a matrix handed out is the caller's own
    const m = leaf.getWorldMatrix();
    // Writing to the returned matrix must leave the node's later conversions unchanged.
    m.tx = 9999;
    expect(at()).toEqual([21, 0]);
  });
});
