/*
 * Checks the game-wide helpers on a clock the tests drive themselves: the share of each random
 * number, the conversion between node spaces, the reward flight and the jelly loop. Time moves on
 * through director.tick, so a check can name the moment it looks at. The flight tests count items
 * in two places, the UiPanel layer and the pool, because an item leaves the first as it enters the
 * second. The director and the singletons are reset before each test, and console errors go to a
 * spy that some tests then examine.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Prefab } from "../kit/assets";
import { director, Scene } from "../kit/Director";
import { Node } from "../kit/Node";
import { resetSingletons } from "../kit/singletons";
import { PoolType } from "./EnumManager";
import { coinRingPoint, GameManager } from "./GameManager";
import { PoolManager } from "./PoolManager";
import { ResManager } from "./ResManager";

let errors: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  director.reset();
  resetSingletons();
  errors = vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => errors.mockRestore());

/**
 * Counts how often each value comes up in `draws` calls. The fixed seed makes the counts repeat
 * from run to run, so a share close to its tolerance cannot pass once and fail the next time.
 */
function histogram(a: number, b: number, draws: number): Map<number, number> {
  director.random.seed(1);
  const gm = GameManager.inst;
  const h = new Map<number, number>();
  for (let i = 0; i < draws; i++) {
    const v = gm.GetRandomNumber(a, b);
    h.set(v, (h.get(v) ?? 0) + 1);
  }
  return h;
}

describe("GetRandomNumber", () => {
  // With 60000 draws the standard error of a share is at most about 0.002, while
  // toBeCloseTo(share, 2) allows 0.005.
  const N = 60000;
  // A value's share is the width of the range of r that floors to it. For (0, 3), r * 3 + 0.5
  // stays below 1 until r = 1/6, so 0 gets 1/6, and 1 gets the 1/3 from there to r = 1/2. For (0,
  // 1.5) the sum stays below 2, so the highest value is 1. Reversed bounds count down from 3 with
  // the same shares as (1, 3).
  it.each([
    // bounds, expected share of each value
    [0, 1, { 0: 1 / 2, 1: 1 / 2 }],
    [5, 5, { 5: 1 }],
    [0, 3, { 0: 1 / 6, 1: 1 / 3, 2: 1 / 3, 3: 1 / 6 }],
    [1, 3, { 1: 1 / 4, 2: 1 / 2, 3: 1 / 4 }],
    [0, 1.5, { 0: 1 / 3, 1: 2 / 3 }],
    [3, 1, { 1: 1 / 4, 2: 1 / 2, 3: 1 / 4 }],
  ])("(%s, %s) gives each value with its share", (a, b, shares) => {
    const h = histogram(a, b, N);
    // Both sides go through the same default sort, so the lists match when the sets of values do;
    // a value outside the table fails here, however rare it is.
    expect([...h.keys()].sort()).toEqual(Object.keys(shares).map(Number).sort());
    for (const [v, share] of Object.entries(shares)) expect(h.get(Number(v))! / N).toBeCloseTo(share, 2);
  });

  it("draws from the director's seeded source", () => {
    const run = () => {
      director.random.seed(42);
      return Array.from({ length: 8 }, () => GameManager.inst.GetRandomNumber(-40, 40));
    };
    expect(run()).toEqual(run());
  });
});

describe("nodeConvertToNodeSpaceAR", () => {
  it("gives the node's origin in the target's space", () => {
    const root = new Node("root");
    const a = new Node("a");
    a.setPosition(100, 50);
    const child = new Node("child");
    child.setPosition(10, 20);
    a.addChild(child);
    const target = new Node("target");
    target.setPosition(-20, 30);
    target.scale = 2;
    root.addChild(a);
    root.addChild(target);
    // The child's origin is at (110, 70) in the world. Taking off the target's position and
    // dividing by its scale of 2 gives (65, 20).
    const p = GameManager.inst.nodeConvertToNodeSpaceAR(child, target)!;
    expect(p.x).toBeCloseTo((110 + 20) / 2);
    expect(p.y).toBeCloseTo((70 - 30) / 2);
  });

  it("logs and gives nothing for a missing node", () => {
    const gm = GameManager.inst;
    const n = new Node("n");
    const gone = new Node("gone");
    // A destroyed node is still an object, so a plain null check would let it through; isValid is
    // what rejects it.
    gone.destroy();
    expect(gm.nodeConvertToNodeSpaceAR(null, n)).toBeNull();
    expect(gm.nodeConvertToNodeSpaceAR(n, undefined)).toBeNull();
    expect(gm.nodeConvertToNodeSpaceAR(gone, n)).toBeNull();
    expect(errors).toHaveBeenCalledTimes(3);
  });
});

describe("reward flight", () => {
  let made: number;
  let layer: Node;
  let target: Node;

  beforeEach(() => {
    made = 0;
    // The prefab is entered by hand under the pool's key. Its factory counts in `made`, which
    // tells newly built nodes from reused ones.
    ResManager.inst._prefabDict.set(PoolType.Coin, new Prefab(PoolType.Coin, () => (made++, new Node(PoolType.Coin))));
    director.registerScene("Home", () => {
      const s = new Scene("Home");
      const canvas = new Node("Canvas");
      // The canvas stands away from the world origin, so a flight that mixed up world and canvas
      // coordinates would miss the target.
      canvas.setPosition(360, 640);
      s.addChild(canvas);
      const page = new Node("UiPage");
      canvas.addChild(page);
      layer = new Node("UiPanel");
      canvas.addChild(layer);
      target = new Node("coin");
      target.setPosition(-250, 560);
      page.addChild(target);
      return s;
    });
    director.loadScene("Home");
  });

  const coins = () => layer.children.filter((c) => c.name === PoolType.Coin);
  const pooled = () => PoolManager.inst._poolDict.get(PoolType.Coin)?.length ?? 0;
  /** Runs frames of 1/100 s for `seconds`. */
  const run = (seconds: number) => {
    // Rounding keeps a product such as 0.07 * 100, which comes out slightly above 7, from running
    // an extra frame.
    for (let i = 0; i < Math.round(seconds * 100); i++) director.tick(0.01);
  };

  it("waits 200 ms, bursts twelve items into the ring above everything, and flies each back to its pool", () => {
    GameManager.inst.createCoinFly(target, PoolType.Coin);
    run(0.19);
    expect(coins()).toHaveLength(0);
    run(0.01);
    expect(coins()).toHaveLength(12);
    expect(coins().every((c) => c.zIndex === 1000 && c.active)).toBe(true);

    // the burst overshoots the ring (back-out) and settles; 0.55 s in, every item but item 1
    // waits on its ring point
    let widest = 0;
    // Item 3 has its ring point at x = 100, the rightmost one, so an x above 105 can only come
    // from the overshoot of the easing.
    for (let k = 0; k < 55; k++) {
      run(0.01);
      widest = Math.max(widest, coins()[3]!.x);
    }
    expect(widest).toBeGreaterThan(105);
    const items = coins();
    expect(items).toHaveLength(12);
    for (let i = 0; i < 12; i++) {
      // Item 1 has departure step 0 and leaves as soon as the 0.5 s burst ends; the next, item 0,
      // leaves at 0.58 s.
      if (i === 1) continue;
      expect(items[i]!.x).toBeCloseTo(coinRingPoint(i).x, 5);
      expect(items[i]!.y).toBeCloseTo(coinRingPoint(i).y, 5);
    }
    // Items 4 to 8 have their y negated: for item 5, 100² - 50² = 7500. Item 9 is past that range,
    // so its y stays a plain 0.
    expect(coinRingPoint(5)).toEqual({ x: 50, y: -Math.sqrt(7500) });
    expect(coinRingPoint(9)).toEqual({ x: -100, y: 0 });

    // departures 80 ms apart in steps d: item 1, item 0, then the pairs; each returns 0.4 s later
    const returned: number[] = [];
    // Item 1 lands 0.5 + 0.4 = 0.9 s after the burst and the first count is taken at 0.94 s. Each
    // later count also falls 0.04 s after a landing, so a frame more or less does not change the
    // result.
    for (let d = 0; d <= 6; d++) {
      run(d === 0 ? 0.39 : 0.08);
      returned.push(pooled());
    }
    expect(returned).toEqual([1, 2, 4, 6, 8, 10, 12]);
    expect(coins()).toHaveLength(0);
    const stored = PoolManager.inst._poolDict.get(PoolType.Coin)!;
    expect(stored.every((n) => !n.active && n.parent === null)).toBe(true);
    expect(made).toBe(12);
  });

  it("arrives at the target's position in the canvas", () => {
    const seen: { x: number; y: number }[] = [];
    // The original method is bound before the spy replaces it, so the spy can note where the item
    // landed and still return it to the pool.
    const put = PoolManager.inst.putToPool.bind(PoolManager.inst);
    vi.spyOn(PoolManager.inst, "putToPool").mockImplementation((key, node) => {
      seen.push({ x: node!.x, y: node!.y });
      put(key, node);
    });
    GameManager.inst.createCoinFly(target, PoolType.Coin);
    run(2);
    expect(seen).toHaveLength(12);
    for (const p of seen) {
      expect(p.x).toBeCloseTo(-250, 5);
      expect(p.y).toBeCloseTo(560, 5);
    }
  });

  it("takes further nodes for a second flight started while the first runs, and gets all back", () => {
    GameManager.inst.createCoinFly(target, PoolType.Coin);
    // The first burst comes at 0.2 s and the second at 0.7 s. At 0.8 s no item of the first flight
    // has landed yet (the earliest does at 1.1 s), so the pool has nothing to reuse and 24 nodes
    // must be built.
    run(0.5);
    GameManager.inst.createCoinFly(target, PoolType.Coin);
    run(0.3);
    expect(coins()).toHaveLength(24);
    expect(made).toBe(24);
    run(2);
    expect(pooled()).toBe(24);
    expect(coins()).toHaveLength(0);

    // a third flight reuses the pooled nodes
    GameManager.inst.createCoinFly(target, PoolType.Coin);
    run(0.3);
    expect(made).toBe(24);
  });

  it("gives up quietly when the target is gone before the burst", () => {
    GameManager.inst.createCoinFly(target, PoolType.Coin);
    // The target goes during the 200 ms delay. The conversion to canvas space then logs and gives
    // null, and the flight ends before it takes an item from the pool.
    target.destroy();
    run(0.3);
    expect(coins()).toHaveLength(0);
    expect(errors).toHaveBeenCalled();
  });
});

/** A node in a scene of its own, running. */
function boxOnStage(): Node {
  const box = new Node("box");
  director.registerScene("Gift", () => {
    const s = new Scene("Gift");
    s.addChild(box);
    return s;
  });
  director.loadScene("Gift");
  return box;
}

describe("jelly loop", () => {
  it("squashes, springs back, wobbles, pauses, and starts again", () => {
    const box = boxOnStage();
    GameManager.inst.jellyEffect(box);
    // Ticks in 5 ms frames up to an absolute time in seconds, not for a duration. The small
    // tolerance keeps rounding in the summed milliseconds from adding a frame.
    const at = (t: number) => {
      while (director.time < t * 1000 - 1e-6) director.tick(0.005);
    };
    at(0.3);
    expect(box.scaleX).toBeCloseTo(1.17, 3);
    expect(box.scaleY).toBeCloseTo(0.83, 3);
    at(0.45);
    expect([box.scaleX, box.scaleY]).toEqual([1, 1].map((v) => expect.closeTo(v, 3)));
    // At p = 1/16 the sine's argument is π/2, so scaleY peaks at about 1.035. The moment, 0.5125
    // s, lies between two frames; the check runs at 0.515 s, where the value differs by about
    // 0.0002, within the tolerance.
    at(0.45 + 1 / 16); // a quarter of the first wobble: its top
    expect(box.scaleY).toBeCloseTo(1 + 1 / (Math.exp(1 / 8) * 8 * Math.PI), 3);
    expect(box.scaleX).toBeCloseTo(1, 6);
    at(1.45);
    expect(box.scaleY).toBeCloseTo(1, 3);
    // One round lasts 0.3 + 0.15 + 1 + 0.66 = 2.11 s.
    at(2.11 + 0.3); // the second round's squash
    expect(box.scaleX).toBeCloseTo(1.17, 2);
    expect(box.scaleY).toBeCloseTo(0.83, 2);
  });

  it("with less motion asked for, keeps the node's shape and dips its opacity on the same beat", () => {
    const box = boxOnStage();
    // Must be set before jellyEffect, which reads it once when it picks the kind of loop.
    director.reducedMotion = true;
    GameManager.inst.jellyEffect(box);
    let low = 255;
    // Runs two full rounds, 4.22 s, so the opacity has to be back at 255 at the end; the scale is
    // checked on every frame.
    while (director.time < 2.11 * 2 * 1000) {
      director.tick(0.01);
      expect([box.scaleX, box.scaleY]).toEqual([1, 1]);
      low = Math.min(low, box.opacity);
    }
    expect(low).toBe(Math.round(255 * 0.7));
    expect(box.opacity).toBeCloseTo(255, 6);
  });
});
