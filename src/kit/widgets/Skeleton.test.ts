/*
 * Plays clips on a Skeleton inside a real scene and counts 1/60 s director ticks until "complete"
 * arrives. The node event fills the shared completes list, which is renewed before each test. A
 * test first gets its component from runSkeleton, then calls play, then advances the clock.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { director, Scene } from "../Director";
import { Node } from "../Node";
import { defineSkeletonArt, Skeleton } from "./Skeleton";

// Registered at module load because the skeletonName setter copies the clips at the moment the
// name is set.
defineSkeletonArt("test/hero", {
  idle: { duration: 1, loop: true },
  attack: { duration: 0.5 },
  die: { duration: 0.4 },
  tx: { duration: 0.25, times: 2 },
});

let completes: string[] = [];

function runSkeleton(): Skeleton {
  let sk!: Skeleton;
  director.registerScene("T", () => {
    const s = new Scene("T");
    const role = new Node("role");
    s.addChild(role);
    sk = role.addComponent(Skeleton);
    sk.skeletonName = "test/hero";
    role.on("complete", (name: string) => completes.push(name));
    return s;
  });
  director.loadScene("T");
  // A zero step moves no clip time, so the first counted frame starts from 0.
  director.tick(0); // start()
  return sk;
}

/** Frames of 1/60 s. */
function frames(n: number): void {
  for (let i = 0; i < n; i++) director.tick(1 / 60);
}

beforeEach(() => {
  director.reset();
  completes = [];
});

describe("Skeleton plays", () => {
  // Frames are duration x plays x 60: attack three times is 0.5 x 3 x 60 = 90, tx with its
  // authored two plays is 0.25 x 2 x 60 = 30.
  const cases: { clip: string; times: number; framesToEnd: number | null }[] = [
    { clip: "attack", times: 1, framesToEnd: 30 },
    { clip: "attack", times: 3, framesToEnd: 90 },
    { clip: "die", times: -1, framesToEnd: 24 }, // authored once
    { clip: "tx", times: -1, framesToEnd: 30 }, // authored twice
    { clip: "idle", times: -1, framesToEnd: null }, // authored loop: forever
    { clip: "idle", times: 2, framesToEnd: 120 }, // a count overrides the loop
  ];
  it.each(cases)("$clip x $times completes after $framesToEnd frames", ({ clip, times, framesToEnd }) => {
    const sk = runSkeleton();
    sk.play(clip, times);
    if (framesToEnd === null) {
      // 600 frames are 10 s, ten full plays of the 1 s loop.
      frames(600);
      expect(completes).toEqual([]);
      expect(sk.isPlaying).toBe(true);
      expect(sk.loopCount).toBe(10);
      expect(sk.time).toBeLessThan(1);
      return;
    }
    // One frame short must still be silent, which pins the end to the exact frame despite
    // floating-point sums.
    frames(framesToEnd - 1);
    expect(completes).toEqual([]);
    frames(1);
    expect(completes).toEqual([clip]);
    frames(60);
    expect(completes).toEqual([clip]);
  });

  it("holds the last pose of a finished clip: animation stays, time sits at the clip's end", () => {
    const sk = runSkeleton();
    sk.play("die", 1);
    frames(60);
    expect([sk.animation, sk.time, sk.isPlaying]).toEqual(["die", 0.4, false]);
  });

  it("a complete listener can start the next clip (attack -> idle) and sees the finished clip's name", () => {
    const sk = runSkeleton();
    const seen: string[] = [];
    sk.setCompleteListener((name, s) => {
      seen.push(name);
      if (name === "attack") s.play("idle", -1);
    });
    sk.play("attack", 1);
    frames(30);
    expect(seen).toEqual(["attack"]);
    expect(completes).toEqual(["attack"]);
    // Time is 0 because the update that finished attack returns right after the listener, carrying
    // nothing into idle.
    expect([sk.animation, sk.time, sk.isPlaying]).toEqual(["idle", 0, true]);
    frames(10);
    expect(sk.time).toBeCloseTo(10 / 60, 9);
  });

  it("replaying restarts from the beginning; timeScale and paused drive the clock", () => {
    const sk = runSkeleton();
    sk.play("attack", 1);
    frames(20);
    sk.play("attack", 1);
    expect(sk.time).toBe(0);
    sk.timeScale = 2;
    // At double speed 15 frames cover the full 0.5 s.
    frames(15);
    expect(completes).toEqual(["attack"]);
    sk.play("attack", 1);
    sk.paused = true;
    frames(60);
    expect(sk.time).toBe(0);
  });

  it("an unknown clip is logged and leaves the current one playing", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const sk = runSkeleton();
    sk.play("idle", -1);
    expect(sk.play("dance", 1)).toBe(false);
    expect(sk.animation).toBe("idle");
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });
});
