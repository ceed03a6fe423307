/*
 * Checks the frame statistics, the per-scene records and the way frame steps reach a director,
 * with no browser loop running. Statistics get made-up numbers in milliseconds, so each expected
 * value can be worked out by hand. The step tests use a fresh director each and read its time and
 * frame count.
 */
import { describe, expect, it } from "vitest";
import { Director } from "../kit/Director";
import { FrameStats, runFrameSteps, runSteps } from "./GameLoop";

describe("FrameStats", () => {
  it("keeps the latest frames oldest first, past the ring's wrap, with a count of all frames", () => {
    const s = new FrameStats();
    for (let i = 0; i < 5000; i++) s.recordFrame(i, i / 2, i / 4, 1000 + i);
    expect(s.frames).toBe(5000);
    const work = s.work;
    expect(work.length).toBe(4096);
    // Of 5000 frames the ring keeps the last 4096, so the oldest one left is number 904.
    expect(work[0]).toBe(5000 - 4096);
    expect(work[work.length - 1]).toBe(4999);
    // the series stay lined up frame by frame
    const at = s.at;
    const tick = s.tick;
    // Entry 100 is frame 1004 in each series: work 1004, stamp 2004, tick 502.
    expect(at[100]! - 1000).toBe(work[100]);
    expect(tick[100]).toBe(work[100]! / 2);
  });

  it("keeps rAF intervals apart from frames (the first frame has none)", () => {
    const s = new FrameStats();
    s.recordFrame(1, 1, 1, 0);
    s.recordDelta(16.7);
    s.recordFrame(1, 1, 1, 16.7);
    expect(s.deltas).toEqual([16.7]);
    expect(s.work.length).toBe(2);
  });
});

describe("scene records", () => {
  it("a scene counts its heaviest frame until it is on screen, and its second frame", () => {
    const s = new FrameStats();
    // the switch frame builds the scene; two frames prepare it; the fourth shows it
    s.recordFrame(30, 25, 0, 130, 100);
    s.sceneStarted("Game", 100, 130);
    s.sceneFrame(100, 130, false);
    s.recordFrame(9, 0, 0, 150, 140);
    s.sceneFrame(141, 150, false);
    s.recordFrame(8, 0, 0, 166, 157);
    s.sceneFrame(158, 166, false);
    s.recordFrame(20, 1, 12, 195, 175);
    s.sceneFrame(175, 195, true);
    s.recordFrame(40, 1, 12, 240, 200);
    s.sceneFrame(200, 240, true);
    // The work is 30, the heaviest of 30, 9, 8 and 20; the later 40 does not count because the
    // scene was already shown at 195. The second frame ended at 150.
    expect(s.scenes).toEqual([{ name: "Game", start: 100, at: 130, work: 30, second: 150, shown: 195 }]);
  });
});

describe("hit-stop", () => {
  it("a hold lets whole frames pass without game time, then time runs on from where it stood", () => {
    const d = new Director();
    const frame = () => runSteps(d, [1 / 60], 1);
    for (let i = 0; i < 3; i++) frame();
    const before = d.time;
    d.hold(64);
    d.hold(20); // a weaker request does not shorten the running one
    let held = 0;
    while (d.heldMs > 0) {
      frame();
      held++;
    }
    // Three frames of 16.7 ms cover only 50 of the 64 ms, so a fourth is needed. Adding the two
    // holds up to 84 ms would take six, and letting the 20 replace the 64 only two.
    expect(held).toBe(4);
    expect(d.time).toBe(before);
    frame();
    expect(d.time).toBeCloseTo(before + 1000 / 60, 6);
  });
});

describe("game-time speed", () => {
  it("runs each frame's steps `speed` times over and falls back to 1 right after the run where the condition holds", () => {
    const d = new Director();
    const speed = { speed: 8, fastUntil: null as (() => boolean) | null };
    runFrameSteps(d, [1 / 60], 1, speed);
    expect(d.frameCount).toBe(8);
    expect(d.time).toBeCloseTo((8 * 1000) / 60, 6);
    // a condition that turns true in the third run of the next frame ends it there
    let asked = 0;
    // The condition is asked once after each full run of the frame's steps, so the third answer
    // ends the frame after three of the eight runs.
    speed.fastUntil = () => ++asked === 3;
    runFrameSteps(d, [0.1, 0.05], 2, speed);
    // Three runs of two steps add 6 to the earlier 8.
    expect(d.frameCount).toBe(8 + 3 * 2);
    // The passed object itself is changed, so the next frame runs its single step once and the
    // count ends at 15.
    expect(speed).toEqual({ speed: 1, fastUntil: null });
    runFrameSteps(d, [1 / 60], 1, speed);
    expect(d.frameCount).toBe(8 + 6 + 1);
  });
});
