/*
 * Tests one-shot and repeating timers by advancing a harness clock and comparing the number, time
 * and elapsed seconds of the calls. Advances are in milliseconds, timer delays in seconds. Most of
 * them end about 0.1 s before or after a due time, so a call that is early, late or missing
 * changes the count. Two small scenes, each with a component on a node, let the scene-bound timers
 * be compared with the plain ones across a scene switch and while the component is disabled.
 */
import { describe, expect, it, vi } from "vitest";
import { Harness } from "../headless/harness";
import { Component } from "../kit/Component";
import { Scene } from "../kit/Director";
import { Node } from "../kit/Node";
import { ZqTimer, type ZqTimerID } from "./ZqTimer";

class Holder extends Component {}

/** A harness with two scenes "A" and "B", each with one node "n" carrying a Holder; "A" runs. */
function twoScenes(): Harness {
  const h = new Harness();
  for (const name of ["A", "B"]) {
    h.director.registerScene(name, () => {
      const s = new Scene(name);
      const n = new Node("n");
      n.addComponent(Holder);
      s.addChild(n);
      return s;
    });
  }
  h.loadScene("A");
  return h;
}

const holder = (h: Harness) => h.find("n")!.getComponent(Holder)!;

/** A callback that records the seconds it receives, with game time at each call. */
function recorder(h: Harness): { cb: (dt: number) => void; calls: { dt: number; at: number }[] } {
  // The director's time is in milliseconds; it is divided so that `at` and `dt` are both in
  // seconds.
  const calls: { dt: number; at: number }[] = [];
  return { calls, cb: (dt) => calls.push({ dt, at: h.director.time / 1000 }) };
}

describe("ZqTimer on the game's clock", () => {
  it("a one-shot runs once, its delay from now, with the seconds since it was set", () => {
    const h = twoScenes();
    // Moves the clock off zero first, so a delay counted from now (due at 4 s) can be told from
    // one counted from the start (due at 3 s).
    h.advance(1000);
    const r = recorder(h);
    ZqTimer.delayOnceSec(3, r.cb);
    h.advance(2900);
    expect(r.calls).toEqual([]);
    h.advance(200);
    expect(r.calls).toHaveLength(1);
    expect(r.calls[0]!.dt).toBeCloseTo(3, 1);
    expect(r.calls[0]!.at).toBeCloseTo(4, 1);
    h.advance(10_000);
    expect(r.calls).toHaveLength(1);
  });

  it("a repeat runs every period, the first after one period, each call with the time since the last", () => {
    const h = twoScenes();
    const r = recorder(h);
    ZqTimer.delayRepeatSec(2, r.cb);
    h.advance(1900);
    expect(r.calls).toEqual([]);
    h.advance(5000);
    // The clock stands at 6.9 s, so the calls due at 2, 4 and 6 s have run and the one at 8 s has
    // not.
    expect(r.calls.map((c) => Math.round(c.at))).toEqual([2, 4, 6]);
    // The wrapper resets its reference time on each call, so every `dt` is one period and not the
    // total since the timer was set.
    for (const c of r.calls) expect(c.dt).toBeCloseTo(2, 1);
  });

  it("cancelled from inside its own callback, a repeat stops; cancelling again does nothing", () => {
    const h = twoScenes();
    let n = 0;
    // The callback can use `id` because it first runs during a later advance, when the assignment
    // is done.
    const id: ZqTimerID = ZqTimer.delayRepeatSec(1, () => {
      n++;
      if (n === 2) id.clearDelay();
    });
    h.advance(10_000);
    expect(n).toBe(2);
    id.clearDelay();
    h.advance(2000);
    expect(n).toBe(2);
  });

  it("each handle cancels only its own timer, also when the same callback is set twice", () => {
    const h = twoScenes();
    const r = recorder(h);
    const a = ZqTimer.delayRepeatSec(1, r.cb);
    ZqTimer.delayRepeatSec(1, r.cb);
    const once = ZqTimer.delayOnceSec(0.5, r.cb);
    h.advance(1100);
    // By 1.1 s the one-shot has fired at 0.5 s and both repeats at 1 s.
    expect(r.calls).toHaveLength(3);
    // cancelling a one-shot that has fired, and cancelling twice, leave the others alone
    once.clearDelay();
    a.clearDelay();
    a.clearDelay();
    h.advance(2000);
    // The remaining repeat adds its calls at 2 s and 3 s. This works because each timer schedules
    // its own wrapper; unscheduling by the shared callback could not tell the two repeats apart.
    expect(r.calls).toHaveLength(5);
  });

  it("a pending one-shot cancelled before its time never runs", () => {
    const h = twoScenes();
    const r = recorder(h);
    const id = ZqTimer.delayOnceSec(1, r.cb);
    h.advance(900);
    id.clearDelay();
    h.advance(2000);
    expect(r.calls).toEqual([]);
  });

  it("plain timers survive a scene switch; scene timers end with their component", () => {
    const h = twoScenes();
    const plain = recorder(h);
    const scene = recorder(h);
    const sceneOnce = recorder(h);
    ZqTimer.delayRepeatSec(1, plain.cb);
    ZqTimer.sceneDelayRepeatSec(holder(h), 1, scene.cb);
    // Due at 4 s, but the scene is left at 2.1 s, so this one-shot ends with its component before
    // it can run.
    ZqTimer.sceneDelayOnceSec(holder(h), 4, sceneOnce.cb);
    h.advance(2100);
    expect([plain.calls.length, scene.calls.length]).toEqual([2, 2]);
    h.loadScene("B");
    h.advance(3000);
    // The clock is at 5.1 s: the plain repeat has run at each full second, while the scene repeat
    // is still at its two calls.
    expect(plain.calls).toHaveLength(5);
    expect(scene.calls).toHaveLength(2);
    expect(sceneOnce.calls).toEqual([]);
  });

  it("a scene timer waits while its component is disabled and goes on when it is enabled again", () => {
    const h = twoScenes();
    const r = recorder(h);
    const comp = holder(h);
    ZqTimer.sceneDelayRepeatSec(comp, 1, r.cb);
    h.advance(1100);
    comp.enabled = false;
    h.advance(5000);
    expect(r.calls).toHaveLength(1);
    comp.enabled = true;
    // About 0.1 s of the period had passed before the pause, so the next call comes some 0.9 s
    // after enabling, near 7 s.
    h.advance(1000);
    expect(r.calls).toHaveLength(2);
    // the seconds since the previous call include the time it waited
    expect(r.calls[1]!.dt).toBeCloseTo(6, 1);
  });

  it("a callback that throws is logged and its repeat goes on", () => {
    const h = twoScenes();
    let n = 0;
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    ZqTimer.delayRepeatSec(1, () => {
      n++;
      throw new Error("boom");
    });
    h.advance(3100);
    expect(n).toBe(3);
    expect(err).toHaveBeenCalledTimes(3);
    // No afterEach restores mocks here, so the test puts console.error back itself.
    err.mockRestore();
  });
});
