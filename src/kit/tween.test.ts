/*
 * Drives tweens through the director's tick with chosen time steps, then checks where values land,
 * when callbacks run and how many tweens are still registered. Tweens are built on fresh targets
 * and started, and the ticks that follow move them. The director is reset before each test because
 * its tween system is shared: a loop left running by one test would spoil the count in another.
 * Many expected numbers rest on one rule: time a step does not use passes on to the next step
 * within the same tick.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director } from "./Director";
import { backOut, easings, elasticOutWith } from "./easing";
import { Node } from "./Node";
import { Tween, tween } from "./tween";

beforeEach(() => director.reset());
afterEach(() => vi.restoreAllMocks());

/** Tick frames of dt until `done()` holds; returns the number of frames (throws past `max`). */
function framesUntil(done: () => boolean, dt: number, max = 1000): number {
  // The check follows the tick, so an answer of 1 means that one frame was enough.
  for (let f = 1; f <= max; f++) {
    director.tick(dt);
    if (done()) return f;
  }
  throw new Error("never finished");
}

function ticks(n: number, dt: number): void {
  for (let i = 0; i < n; i++) director.tick(dt);
}

describe("timing of chained steps", () => {
  // The reward flight: burst to the ring, wait for the departure slot, fly home, hand back.
  const flight = (n: Node, d: number, done: () => void) =>
    tween(n)
      .to(0.5, { x: 50, y: 86.6 }, { easing: "backOut" })
      .delay(0.08 * d)
      .to(0.4, { x: -200, y: 500 })
      .call(done);

  // The total is 0.9 s plus 0.08 s per departure step. For d = 1 that is 0.98 s, or 58.8 frames at
  // 1/60, so the call comes on frame 59. For d = 0 it is exactly 54 frames, so a rounding error in
  // the summed time would show up as frame 55.
  it.each([
    // d, dt, frame of the call (ceil(total / dt))
    [0, 1 / 60, 54],
    [0, 1 / 30, 27],
    [1, 1 / 60, 59],
    [1, 1 / 30, 30],
    [6, 1 / 60, 83],
    [6, 1 / 30, 42],
    [6, 0.7, 2],
  ])("reward flight with departure step %i at dt %f calls back on frame %i", (d, dt, frame) => {
    const n = new Node("coin");
    n.setPosition(5, 0);
    let calls = 0;
    let atCall = { x: 0, y: 0 };
    flight(n, d, () => {
      calls++;
      atCall = { x: n.x, y: n.y };
    }).start();
    expect(framesUntil(() => calls > 0, dt)).toBe(frame);
    expect(atCall).toEqual({ x: -200, y: 500 });
    // Further ticks show that the callback does not fire again once the chain is over.
    ticks(3, dt);
    expect(calls).toBe(1);
    expect(director.tweens.count).toBe(0);
  });

  it("overshoots the ring on the way out and sits exactly on it after 0.5 s", () => {
    const n = new Node();
    flight(n, 6, () => {}).start();
    let maxX = 0;
    // 30 frames are 0.5 s, the length of the burst. With d = 6 a wait of 0.48 s follows, so the
    // node is still on the ring when the loop ends.
    for (let f = 0; f < 30; f++) {
      director.tick(1 / 60);
      maxX = Math.max(maxX, n.x);
    }
    expect(maxX).toBeGreaterThan(52);
    expect(n.x).toBe(50);
    expect(n.y).toBe(86.6);
  });

  it("finishes a whole chain inside one long frame, carrying the time left into each step", () => {
    const n = new Node();
    const log: string[] = [];
    tween(n)
      .to(0.5, { x: 10 })
      .call(() => log.push(`a x=${n.x}`))
      .delay(0.2)
      .to(0.4, { y: 10 })
      .call(() => log.push(`b y=${n.y}`))
      .to(1, { x: 20 })
      .start();
    // The 1.2 s are spent as 0.5 + 0.2 + 0.4, which leaves 0.1 s for the last move. Each callback
    // must see the finished value of the move before it.
    director.tick(1.2);
    expect(log).toEqual(["a x=10", "b y=10"]);
    expect(n.x).toBeCloseTo(11, 9); // 0.1 s into the last step
  });

  it("runs set, zero-length steps and calls at once, in order", () => {
    const n = new Node();
    const log: string[] = [];
    tween(n)
      .call(() => log.push(`1 x=${n.x}`))
      .set({ x: 5, name: "moved" })
      .to(0, { y: 3 })
      .call(() => log.push(`2 x=${n.x} y=${n.y} ${n.name}`))
      .start();
    // None of these steps needs time, so even a tick of 0 has to run the whole chain.
    director.tick(0);
    expect(log).toEqual(["1 x=0", "2 x=5 y=3 moved"]);
  });

  it("captures start values when the step begins, not when the tween is built", () => {
    const n = new Node();
    tween(n).delay(0.5).to(0.5, { x: 100 }).start();
    director.tick(0.25);
    // Changed while the delay still has 0.25 s to go. The next tick uses that up and runs half of
    // the move, from 50 to 75; a start value captured at build time would give 50 instead.
    n.x = 50;
    director.tick(0.5); // 0.25 into the move from 50
    expect(n.x).toBeCloseTo(75, 9);
  });

  it("starts a tween begun inside a tween update on the next update", () => {
    const n = new Node();
    const late = tween(n).set({ x: 1 });
    tween(n)
      .call(() => late.start())
      .delay(1)
      .start();
    // This tick only starts the late tween. Its set step takes no time but still waits for the
    // second tick.
    director.tick(1 / 60);
    expect(n.x).toBe(0);
    director.tick(1 / 60);
    expect(n.x).toBe(1);
  });
});

describe("values", () => {
  it("moves by amounts with by() and to absolute values with to(); repeats accumulate by()", () => {
    const a = new Node();
    const b = new Node();
    a.x = b.x = 4;
    tween(a).by(0.1, { x: 10 }).repeat(3).start();
    tween(b).to(0.1, { x: 10 }).repeat(3).start();
    // One and a half rounds: a has gone 4 + 10 + 5 = 19, while b reached 10 in the first round and
    // then repeats a move from 10 to 10.
    director.tick(0.15);
    expect(a.x).toBeCloseTo(19, 9);
    expect(b.x).toBe(10);
    director.tick(0.15);
    expect(a.x).toBe(34);
    expect(director.tweens.count).toBe(0);
  });

  it.each(Object.keys(easings))("ends exactly on the target value with %s", (name) => {
    const n = new Node();
    n.x = 0.1;
    tween(n)
      .to(0.37, { x: 0.3, opacity: 17.3 }, { easing: name as keyof typeof easings })
      .start();
    // 23 frames are about 0.383 s, just past the 0.37 s of the move. The last frame therefore
    // overshoots the end in time and must still write the target itself, with no rounding left
    // over from the easing.
    ticks(23, 1 / 60);
    expect(n.x).toBe(0.3);
    expect(n.opacity).toBe(17.3);
  });

  it("tweens scale through both axes, also on targets whose scale can only be set", () => {
    const n = new Node();
    tween(n).to(0.2, { scale: 3 }).start();
    // Here scale has no getter, so reading it gives undefined; the start value has to come from
    // scaleX and scaleY.
    const plain = {
      scaleX: 1,
      scaleY: 1,
      set scale(v: number) {
        this.scaleX = v;
        this.scaleY = v;
      },
    };
    tween(plain).to(0.2, { scale: 3 }).start();
    director.tick(0.1);
    expect([n.scaleX, n.scaleY, plain.scaleX, plain.scaleY]).toEqual([2, 2, 2, 2]);
    director.tick(0.1);
    expect([n.scaleX, n.scaleY, plain.scaleX, plain.scaleY]).toEqual([3, 3, 3, 3]);
  });

  it("hands custom progress the start, end, current value and eased ratio", () => {
    const n = new Node();
    n.y = 2;
    const seen: number[][] = [];
    const ratios: number[] = [];
    tween(n)
      .to(
        0.4,
        { y: 6 },
        {
          easing: "quadIn",
          progress: (s, e, c, r) => {
            seen.push([s, e, c, r]);
            return s + e * r;
          },
          onUpdate: (t, r) => {
            expect(t).toBe(n);
            ratios.push(r);
          },
        },
      )
      .start();
    director.tick(0.2);
    director.tick(0.2);
    // quadIn turns half the time into 0.25, and the curve returns 2 + 6 * 0.25 = 3.5. That comes
    // back as the current value on the second tick, where 2 + 6 * 1 makes 8.
    expect(seen).toEqual([
      [2, 6, 2, 0.25],
      [2, 6, 3.5, 1],
    ]);
    expect(ratios).toEqual([0.25, 1]);
    expect(n.y).toBe(8); // the custom curve decides the value, also at the end
  });

  it("uses the elastic factories as easing functions", () => {
    const n = new Node();
    tween(n)
      .to(1, { x: 100 }, { easing: elasticOutWith(0.8) })
      .start();
    director.tick(0.5);
    expect(n.x).toBeCloseTo(100 * elasticOutWith(0.8)(0.5), 9);
    // The first tween is still running, but on x, so the two do not disturb each other on the same
    // node.
    tween(n).to(1, { y: 100 }, { easing: backOut }).start();
    director.tick(0.25);
    expect(n.y).toBeCloseTo(100 * backOut(0.25), 9);
  });

  it("warns about properties that are not numbers and starts them from 0", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const target: Record<string, unknown> = { label: "hi" };
    tween(target).to(0.2, { label: 10 }).start();
    director.tick(0.1);
    expect(target.label).toBe(5);
    expect(warn).toHaveBeenCalled();
  });
});

describe("groups and repeats", () => {
  it("runs parallel children together, ends with the longest, and gives the rest to the next step", () => {
    const n = new Node();
    const other = new Node();
    let doneAt = -1;
    let t = 0;
    tween(n)
      .parallel(tween().to(0.2, { x: 10 }), tween().to(0.1, { opacity: 0 }), tween(other).by(0.15, { y: 3 }))
      .call(() => (doneAt = t))
      .to(0.1, { y: 10 })
      .start();
    // t names the tick about to run, so doneAt tells in which one the callback fired.
    t = 1;
    director.tick(0.1);
    expect([n.x, n.opacity, other.y]).toEqual([5, 0, 2]);
    expect(doneAt).toBe(-1);
    t = 2;
    // The group lasts 0.2 s, as long as its longest child. Of this tick 0.1 s finishes it and the
    // other 0.05 s goes into the y move; time the shorter children did not need is not passed on.
    director.tick(0.15);
    expect([n.x, other.y]).toEqual([10, 3]);
    expect(doneAt).toBe(2);
    expect(n.y).toBeCloseTo(5, 9); // 0.05 s into the move after the group
  });

  it("runs sequence() and then() children one after another, each on its own or the parent's target", () => {
    const a = new Node();
    const b = new Node();
    const log: string[] = [];
    tween(a)
      .sequence(tween().to(0.1, { x: 1 }), tween(b).to(0.1, { x: 2 }))
      .then(tween().call(() => log.push(`then a=${a.x} b=${b.x}`)))
      .start();
    director.tick(0.1);
    expect([a.x, b.x]).toEqual([1, 0]);
    director.tick(0.1);
    expect(log).toEqual(["then a=1 b=2"]);
  });

  it("repeats only the last step without union(), and every step with it", () => {
    const last = new Node();
    tween(last).to(0.1, { x: 10 }).by(0.1, { y: 1 }).repeatForever().start();
    const all = new Node();
    tween(all).to(0.1, { x: 10 }).to(0.1, { x: 0 }).union().repeatForever().start();
    ticks(10, 0.035); // 0.35 s: the second round of `all` is 0.05 s into its way back
    expect(last.x).toBe(10);
    // Only the by() step repeats: of the 0.35 s the x move takes 0.1, and the remaining 0.25 s
    // make two and a half rounds of 1 each.
    expect(last.y).toBeCloseTo(2.5, 9);
    expect(all.x).toBeCloseTo(5, 9);
    expect(director.tweens.count).toBe(2);
  });

  it("repeats an embedded tween a number of times on the parent's target", () => {
    const n = new Node();
    let ends = 0;
    tween(n)
      .repeat(
        2,
        tween()
          .by(0.1, { x: 1 })
          .call(() => ends++),
      )
      .call(() => ends++)
      .start();
    // 0.25 s is more than the 0.2 s both rounds need. The inner callback runs once per round and
    // the outer one once after them, 2 + 1 = 3.
    ticks(5, 0.05);
    expect([n.x, ends]).toEqual([2, 3]);
  });

  it("plays the jelly loop: squash, settle, damped wobble, pause, again", () => {
    const n = new Node();
    // Ignores the end value and swings around the start: four waves over the step, since 8π is
    // four full turns, fading as p grows. The swing stays below 1 / (8π), about 4 % of the start,
    // and is back to nothing at p = 1.
    const wobble = (start: number, _end: number, _cur: number, p: number) =>
      start * (1 + Math.sin(8 * Math.PI * p) / (Math.exp(2 * p) * 8 * Math.PI));
    tween(n)
      .repeatForever(
        tween()
          .to(0.3, { scaleX: 1.17, scaleY: 0.83 }, { easing: "sineOut" })
          .to(0.15, { scaleX: 1, scaleY: 1 }, { easing: "sineOut" })
          .to(1, { scaleY: 1 }, { progress: wobble })
          .delay(0.66),
      )
      .start();
    const at = (t: number) => {
      director.tick(t);
      return [n.scaleX, n.scaleY];
    };
    expect(at(0.3)).toEqual([1.17, 0.83]);
    expect(at(0.15)).toEqual([1, 1]);
    const [, peak] = at(1 / 16); // a quarter wave in: sin = 1
    expect(peak).toBeCloseTo(1 + 1 / (Math.exp(1 / 8) * 8 * Math.PI), 9);
    // Takes off the 1/16 s already spent, so the tick ends exactly where the wobble step does.
    at(1 - 1 / 16);
    expect(n.scaleY).toBe(1);
    at(0.66 + 0.3); // the pause, then the next squash
    expect(n.scaleX).toBeCloseTo(1.17, 9);
    expect(n.scaleY).toBeCloseTo(0.83, 9);
  });

  it("gives the frame back when an endless repeat takes no time", () => {
    let calls = 0;
    tween({})
      .call(() => calls++)
      .repeatForever()
      .start();
    // A round that takes no time could loop forever inside one tick. Each tick therefore runs a
    // single round, which makes 3 calls in 3 ticks.
    ticks(3, 1 / 60);
    expect(calls).toBe(3);
  });
});

describe("stopping", () => {
  it("lets a callback stop its own tween, start another and stop a third", () => {
    const n = new Node();
    const other = new Node();
    const third = tween(other).to(1, { y: 10 }).start();
    const next = tween(other).to(0.1, { x: 7 });
    // The type is written out because the callback mentions self inside its own initializer, where
    // TypeScript cannot infer it.
    const self: Tween<Node> = tween(n)
      .to(0.1, { x: 1 })
      .call(() => {
        self.stop();
        third.stop();
        next.start();
      })
      .to(1, { x: 50 })
      .start();
    director.tick(0.1);
    expect([n.x, self.running, third.running, next.running]).toEqual([1, false, false, true]);
    // The third tween may already have moved in the tick that stopped it, so its y is noted here
    // and only has to stay unchanged.
    const y = other.y;
    director.tick(0.1);
    expect([n.x, other.x, other.y]).toEqual([1, 7, y]);
    expect(director.tweens.count).toBe(0);
  });

  it("stops every tween that acts on a target, also through child steps", () => {
    const a = new Node();
    const b = new Node();
    tween(a).to(1, { x: 10 }).start();
    tween(b)
      .parallel(tween().to(1, { x: 10 }), tween(a).to(1, { y: 10 }))
      .start();
    const kept = tween(b).to(1, { y: 10 }).start();
    director.tick(0.1);
    Tween.stopAllByTarget(a);
    director.tick(0.1);
    // b.x stays at 1 too: one child of the group acts on a, and a tween is stopped as a whole, so
    // the sibling move on b ends with it. The separate tween on b.y goes on.
    expect([a.x, a.y, b.x]).toEqual([1, 1, 1]);
    expect(b.y).toBeCloseTo(2, 9);
    expect(kept.running).toBe(true);
    expect(director.tweens.count).toBe(1);
  });

  it("stops by itself when its node is destroyed, before or during a step", () => {
    const error = vi.spyOn(console, "error");
    const n = new Node();
    let called = false;
    const t1 = tween(n)
      .to(1, { x: 10 })
      .call(() => (called = true))
      .start();
    const child = new Node();
    const t2 = tween(new Node())
      .delay(0.2)
      .then(tween(child).to(1, { x: 10 }))
      .start();
    const t3 = tween(n)
      .call(() => n.destroy())
      .call(() => (called = true))
      .start();
    // In this tick t3 destroys its own node with another callback still queued behind it, which
    // must not run. t2 is still in its delay, so its child node is destroyed before the step that
    // moves it begins.
    director.tick(0.1);
    child.destroy();
    // Long enough for t1 and t2 to finish if they were still alive, so a missed stop would show in
    // called or child.x.
    director.tick(2);
    expect([t1.running, t2.running, t3.running, called]).toEqual([false, false, false, false]);
    expect(child.x).toBe(0);
    expect(error).not.toHaveBeenCalled();
  });

  it("stops the tweens whose targets match a filter, keeping the others", () => {
    const keep = new Node("keep");
    const drop = new Node("drop");
    const a = tween(keep).to(1, { x: 1 }).start();
    const b = tween(drop).to(1, { x: 1 }).start();
    const c = tween(keep)
      .parallel(tween(drop).to(1, { y: 1 }))
      .start();
    const d = tween().delay(1).start();
    const seen: unknown[] = [];
    // Targets of child steps count as well: c is started on keep but has a child on drop, and that
    // one match stops all of it. d has no target, so the filter receives null, which differs from
    // keep.
    director.tweens.stopAll((t) => {
      seen.push(t);
      return t !== keep;
    });
    expect([a.running, b.running, c.running, d.running]).toEqual([true, false, false, false]);
    expect(seen).toContain(null);
  });

  it("restarts from the beginning when started again", () => {
    const n = new Node();
    const t = tween(n).to(0.2, { x: 10 }).start();
    director.tick(0.1);
    n.x = 0;
    // Started again while still running, so it must stay registered once, not twice. The start
    // value is captured anew from x = 0, and half of the 0.2 s gives 5; carrying on with the old
    // run would have ended at 10.
    t.start();
    director.tick(0.1);
    expect(n.x).toBe(5);
    expect(director.tweens.count).toBe(1);
  });

  it("logs a failing callback and goes on; a failing progress stops its tween", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const n = new Node();
    const goesOn = tween(n)
      .call(() => {
        throw new Error("boom");
      })
      .to(0.1, { x: 1 })
      .start();
    const broken = tween(n)
      .to(
        1,
        { y: 1 },
        {
          progress: () => {
            throw new Error("bad curve");
          },
        },
      )
      .start();
    director.tick(0.1);
    expect(n.x).toBe(1);
    // Both tweens have stopped, for different reasons: this one survived its failing callback and
    // completed the 0.1 s move, while the other was dropped after a fraction of its 1 s.
    expect(goesOn.running).toBe(false);
    expect(broken.running).toBe(false);
    // One log for the callback and one for the curve, which fails in its first update and is not
    // called again.
    expect(error).toHaveBeenCalledTimes(2);
  });
});
