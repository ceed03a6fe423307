/*
 * Checks that scene nodes and their physics bodies describe the same place in both directions.
 * After a step, the pose of a moving body is written into its node's local values through the
 * parents; a node or parent moved by code carries its body along at the next frame. The cases
 * start from runScene, which leaves a live scene and an enabled world, then set velocities and
 * advance time with frames. Expected values are plain motion at 1/60 s per frame, so 30 frames are
 * half a second. The later cases cover when a body exists, which values it starts with and how
 * steps are counted.
 */
import { describe, expect, it } from "vitest";
import { Node } from "../Node";
import { CircleCollider } from "./CircleCollider";
import { PhysicsWorld } from "./PhysicsWorld";
import { RigidBody } from "./RigidBody";
import { arena, body, CX, CY, FRAME, frames, hero, runScene, worldPos } from "./testArena";

/**
 * Compares in world coordinates, so a node deep under turned parents can be checked against plain
 * screen numbers. toBeCloseTo with 6 digits allows a difference below 0.0000005.
 */
function expectAt(n: Node, x: number, y: number, digits = 6): void {
  const p = worldPos(n);
  expect(p.x).toBeCloseTo(x, digits);
  expect(p.y).toBeCloseTo(y, digits);
}

/** The node's world position and its body's agree. */
function expectInStep(world: PhysicsWorld, n: Node): void {
  // Body positions are in design units, like nodes, so no scaling is needed here. The check uses 9
  // digits because both sides should come from the same step, with no simulated motion between
  // them.
  const b = world.bodyOf(n)!.position;
  expectAt(n, b.x, b.y, 9);
}

describe("nodes and bodies stay in step", () => {
  it("a body under a moving body (a dart thrown by a running cat) flies on its own path", () => {
    let cat!: Node;
    let dart!: Node;
    const { world } = runScene((c) => {
      PhysicsWorld.setCollisionMatrix("darts", ["enemy"]);
      // the cat's body is made after the dart's, so it is not first in the world's list
      cat = new Node("cat");
      cat.group = "player";
      c.addChild(cat);
      dart = hero(cat, "dart", 0, 0, { group: "darts", radius: 10 });
    });
    // The dart already has its body when the cat gets one, which puts the parent after its child
    // in the world's list. Writing back in list order alone would then place the dart against the
    // cat's old position.
    cat.addComponent(RigidBody).fixedRotation = true;
    cat.addComponent(CircleCollider).radius = 40;
    expect(world.getBodies().map((b) => b.node.name)).toEqual(["dart", "cat"]);
    body(cat).linearVelocity = { x: 600, y: 0 };
    body(dart).linearVelocity = { x: 0, y: 900 };
    frames(30);
    expectAt(cat, CX + 300, CY);
    expectAt(dart, CX, CY + 450);
    // The dart's world x never changed while its parent moved 300 to the right, so its local x has
    // to fall to -300. Without that correction the cat would drag the dart along.
    expect(dart.x).toBeCloseTo(-300, 6);
    expect(dart.y).toBeCloseTo(450, 6);
    expectInStep(world, cat);
    expectInStep(world, dart);
  });

  it("writes world positions back through a rotated and scaled parent", () => {
    let holder!: Node;
    let h!: Node;
    const { world } = runScene((c) => {
      holder = new Node("holder");
      holder.setPosition(100, 0);
      holder.angle = 90;
      holder.scale = 2;
      c.addChild(holder);
      h = hero(holder, "h", 10, 0, { radius: 20 });
    });
    // The local offset (10, 0) is doubled to (20, 0) and turned by 90 degrees to (0, 20), then
    // added to the holder's (100, 0).
    expectAt(h, CX + 100, CY + 20);
    body(h).linearVelocity = { x: 600, y: 0 };
    frames(30);
    expectAt(h, CX + 400, CY + 20);
    // local: 300 world units to the right is 150 along the holder's -y
    expect(h.x).toBeCloseTo(10, 6);
    // Relative to the holder the body is at (300, 20) in world units. Turning back by 90 degrees
    // gives (20, -300), and halving gives (10, -150).
    expect(h.y).toBeCloseTo(-150, 6);
    expectInStep(world, h);
  });

  it("a node moved by code takes its body along and keeps its velocity", () => {
    let h!: Node;
    const { world } = runScene((c) => {
      h = hero(c, "h", 0, 0);
    });
    body(h).linearVelocity = { x: 300, y: 0 };
    frames(10);
    h.setPosition(-200, 100);
    frames(1);
    // The frame after the jump still moves the body by one step: 300 / 60 = 5 units, so x ends at
    // -195 and not at -200.
    expect(h.x).toBeCloseTo(-200 + 300 * FRAME, 6);
    expect(h.y).toBeCloseTo(100, 6);
    expect(body(h).linearVelocity.x).toBeCloseTo(300, 9);
    expectInStep(world, h);
  });

  it("moving a parent by code carries the bodies under it", () => {
    let team!: Node;
    let h!: Node;
    const { world } = runScene((c) => {
      team = new Node("team");
      c.addChild(team);
      h = hero(team, "h", 50, 0);
    });
    // One second without motion is well past the quarter second the sleep settings ask for. The
    // move that follows therefore has to reach a sleeping body, not just one that is being
    // stepped.
    frames(60);
    expect(body(h).isAwake()).toBe(false);
    team.x = 100;
    frames(1);
    expect(world.bodyOf(h)!.position.x).toBeCloseTo(CX + 150, 9);
    // Exact equality on purpose: the parent's move must change only the world position, and the
    // write-back must not disturb the child's local x, not even by rounding.
    expect(h.x).toBe(50);
  });

  it("a rotating body turns its node, also under a turned parent", () => {
    let h!: Node;
    runScene((c) => {
      const holder = new Node("holder");
      holder.angle = 30;
      c.addChild(holder);
      h = hero(holder, "h", 0, 0);
      body(h).fixedRotation = false;
    });
    // Angular velocity is in degrees per second here, so 60 frames turn the body by 90. The node's
    // own angle takes that turn, and the holder's 30 is added only in the world angle.
    body(h).angularVelocity = 90;
    frames(60);
    expect(h.angle).toBeCloseTo(90, 6);
    expect(h.worldAngle).toBeCloseTo(120, 6);
  });

  it("a collider without a RigidBody stands as a static body", () => {
    let post!: Node;
    let h!: Node;
    const { world } = runScene((c) => {
      post = new Node("post");
      post.setPosition(0, 200);
      const col = post.addComponent(CircleCollider);
      col.radius = 40;
      col.restitution = 1;
      c.addChild(post);
      h = hero(c, "h", 0, 0);
    });
    // The post has no RigidBody, yet the hero must bounce off it. The two circles of radius 40
    // touch after 120 units of travel, and the hero's own restitution is 0, so the reversal comes
    // from the post's restitution of 1.
    expect(world.bodyOf(post)!.type).toBe("static");
    expect(world.bodyOf(post)!.rigidBody).toBeNull();
    body(h).linearVelocity = { x: 0, y: 1200 };
    frames(30);
    expect(body(h).linearVelocity.y).toBeLessThan(0);
    expect(post.y).toBe(200);
  });

  it("disabling removes the body, enabling makes it again where the node now is", () => {
    let h!: Node;
    const { world } = runScene((c) => {
      arena(c);
      h = hero(c, "h", 0, 0);
    });
    // Four walls and the hero.
    expect(world.bodyCount).toBe(5);
    h.active = false;
    expect(world.bodyCount).toBe(4);
    // Moved while it has no body, so the new position can only show up if enabling reads the node
    // afresh.
    h.setPosition(100, 100);
    h.active = true;
    expect(world.bodyCount).toBe(5);
    expect(world.bodyOf(h)!.position.x).toBeCloseTo(CX + 100, 9);
    expect(world.bodyOf(h)!.position.y).toBeCloseTo(CY + 100, 9);
    body(h).enabled = false;
    // the collider alone is left: a static body
    expect(world.bodyOf(h)!.type).toBe("static");
    h.destroy();
    expect(world.bodyCount).toBe(4);
  });

  it("values set before the body exists are applied when it is made", () => {
    const n = new Node("late");
    const rb = n.addComponent(RigidBody);
    rb.linearVelocity = { x: 120, y: -60 };
    rb.linearDamping = 0.5;
    n.addComponent(CircleCollider).radius = 30;
    // Before a body exists the component itself has to answer with the values it was given.
    expect(rb.linearVelocity).toEqual({ x: 120, y: -60 });
    const { canvas, world } = runScene(() => {});
    canvas.addChild(n);
    expect(world.bodyOf(n)).not.toBeNull();
    expect(rb.linearVelocity.x).toBeCloseTo(120, 9);
    expect(rb.linearVelocity.y).toBeCloseTo(-60, 9);
    // The getter hands out a copy: changing it must not reach the body. A new velocity takes
    // effect only by assigning the whole vector.
    const copy = rb.linearVelocity;
    copy.x = 0;
    expect(rb.linearVelocity.x).toBeCloseTo(120, 9);
  });

  it("counts its steps and lists its bodies", () => {
    const { world } = runScene((c) => {
      arena(c);
      hero(c, "h", 0, 0);
    });
    frames(3);
    expect(world.stepCount).toBe(3);
    // The list follows the order in which the nodes were added, which gives tests a predictable
    // sequence.
    expect(world.getBodies().map((b) => b.node.name)).toEqual(["top", "bottom", "left", "right", "h"]);
    // A disabled world must not count or catch up on frames: three more ticks leave the counter at
    // 3.
    world.enabled = false;
    frames(3);
    expect(world.stepCount).toBe(3);
  });
});
