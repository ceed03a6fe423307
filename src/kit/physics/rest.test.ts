/*
 * Launches a hero in the walled arena and follows it until its velocity is exactly zero, which
 * comes from the body falling asleep, not from damping alone. A second test checks that a wall
 * bounce keeps the full speed. Both rely on damping being the only loss.
 */
import { describe, expect, it } from "vitest";
import { director } from "../Director";
import type { Node } from "../Node";
import { arena, body, type ContactRecord, FRAME, hero, probe, runScene } from "./testArena";

/** Frames until the hero's velocity is exactly (0, 0), or -1. */
function framesToRest(h: Node, max: number): number {
  for (let n = 1; n <= max; n++) {
    director.tick(FRAME);
    const v = body(h).linearVelocity;
    // Compared without tolerance: damping only ever shrinks the velocity, while sleep sets it to
    // zero.
    if (v.x === 0 && v.y === 0) return n;
  }
  return -1;
}

describe("a launched hero comes to rest with a velocity of exactly zero", () => {
  // measured: 389, 204 and 142 frames (6.48 s, 3.40 s, 2.37 s)
  it.each([
    { damping: 1, maxSeconds: 7 },
    { damping: 2, maxSeconds: 3.6 },
    { damping: 3, maxSeconds: 2.5 },
  ])("linear damping $damping: at rest within $maxSeconds s, by falling asleep", ({ damping, maxSeconds }) => {
    let h!: Node;
    const log: ContactRecord[] = [];
    runScene((c) => {
      arena(c);
      h = hero(c, "hero", 0, -300, { damping });
      probe(h, "hero", log);
    });
    // One radian, about 57 degrees: roughly (1297, 2019), with a length of exactly 2400.
    const launch = { x: 2400 * Math.cos(1), y: 2400 * Math.sin(1) };
    body(h).linearVelocity = launch;
    director.tick(FRAME);
    // only damping slows it (v / (1 + h d) per step): the launch is not clamped per step
    expect(body(h).linearVelocity.len()).toBeCloseTo(2400 / (1 + damping * FRAME), 6);
    // The step moves the body by its already damped velocity. With damping 1 that is 2400 / (1 +
    // 1/60) = 2360.7 per second, or about 39.3 units in this frame.
    expect(Math.hypot(h.x, h.y + 300)).toBeCloseTo((2400 / (1 + damping * FRAME)) * FRAME, 6);

    const n = framesToRest(h, 60 * 20);
    expect(n).toBeGreaterThan(0);
    expect(n * FRAME).toBeLessThan(maxSeconds);
    expect(body(h).isAwake()).toBe(false);
    // Makes sure the run included a wall hit and not just a straight glide.
    expect(log.some((r) => r.other === "top" || r.other === "right")).toBe(true);

    // it stays put, and its node is where the body is
    const at = { x: h.x, y: h.y };
    director.tick(FRAME * 60);
    expect(body(h).linearVelocity).toEqual({ x: 0, y: 0 });
    expect({ x: h.x, y: h.y }).toEqual(at);
    expect(Math.abs(h.x)).toBeLessThan(360);
    expect(Math.abs(h.y)).toBeLessThan(640);
  });

  it("bounces off a restitution-1 wall at full speed (no loss beyond damping)", () => {
    let h!: Node;
    runScene((c) => {
      arena(c);
      h = hero(c, "hero", 0, 500);
    });
    body(h).linearVelocity = { x: 0, y: 2400 };
    // The wall is reached after 2.5 frames; the rest is flight back down, too short to reach
    // another wall.
    director.tick(FRAME * 10);
    const v = body(h).linearVelocity;
    expect(v.y).toBeCloseTo(-2400, 6);
    expect(v.x).toBe(0);
  });
});
