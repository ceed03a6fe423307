/*
 * Checks the computer player in booted battles: first the weighted pick and the choice of target,
 * then whole turns played out in game time. computerTurn boots a battle with blue on turn. The
 * choice tests change weights, health or revives, let prepareChoice fill the fields that
 * getTargetPoint reads, and compare many samples with an expected share or spot. The turn tests
 * step the game until a launch or a hand-over and watch spies, the clock and the hero's velocity.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Config } from "../common/Config";
import { Camp, GameBout, PlayerCamp } from "../framework/EnumManager";
import { ccManager } from "../framework/Global";
import { director } from "../kit/Director";
import { Vec2 } from "../kit/math";
import type { Node } from "../kit/Node";
import { Random } from "../kit/random";
import { aiAttackManager } from "./aiAttackManager";
import { rayManager } from "./rayManager";
import { type Battle, bootBattle } from "./testBoot";

afterEach(() => {
  vi.restoreAllMocks();
});

/** Blue (the computer) starts with its hero at index 0; the human plays red 0. */
function computerTurn(blue: number[], seed = 1): { b: Battle; ai: aiAttackManager } {
  const b = bootBattle(
    {
      red: [1, 2],
      blue,
      playerCamp: PlayerCamp.red,
      playerId: 0,
      firstBout: GameBout.blueBout,
      lastBlue: 1,
      lastRed: 1,
    },
    { seed },
  );
  // onLoad fills the static instance, so it can be read only after the boot. The check on
  // currentNode secures what the tests rely on: blue 0 acts, which makes blue 1 the teammate.
  const ai = aiAttackManager.instance!;
  expect(ai).toBeTruthy();
  expect(b.mgr.currentNode).toBe(b.hero(Camp.blue, 0));
  return { b, ai };
}

/** The computer's choices for the acting hero, without the timed aim around them. */
function prepareChoice(b: Battle, ai: aiAttackManager): void {
  // aiCheckLogic sets these two fields before it asks for a target; getTargetPoint only reads
  // them. The enemy is a random draw, so a test must take its position from RandomEnemyNode after
  // this call.
  ai.TeamMateNode = b.hero(Camp.blue, 1);
  ai.RandomEnemyNode = ai.getRandomEnemy();
}

const boardPos = (b: Battle, n: Node) => b.h.find("Canvas/main")!.convertToNodeSpaceAR(n.worldPosition);
const same = (p: Vec2, q: Vec2) => p.x === q.x && p.y === q.y;

describe("weighted pick", () => {
  it.each([
    { weights: [80, 10, 10], share: [0.8, 0.1, 0.1] },
    { weights: [0, 10, 40], share: [0, 0.2, 0.8] },
    { weights: [545, 30, 10], share: [545 / 585, 30 / 585, 10 / 585] },
  ])("weights $weights are taken in proportion", ({ weights, share }) => {
    director.random = new Random(7);
    const n = 20_000;
    const count = [0, 0, 0];
    for (let i = 0; i < n; i++) count[Config.returnRate(weights)]!++;
    // Precision 1 accepts a difference below 0.05, and the fixed seed repeats the same 20,000
    // draws on each run.
    for (let i = 0; i < 3; i++) expect(count[i]! / n).toBeCloseTo(share[i]!, 1);
    if (weights[0] === 0) expect(count[0]).toBe(0);
  });

  it.each([
    // weights, r -> choice: r <= c0 is choice 0, then the first bucket (c[i-1], c[i]]
    { weights: [0, 0, 0], r: 0.5, choice: 0 },
    { weights: [0, 10, 40], r: 0, choice: 0 },
    { weights: [10, 0, 10], r: 0.5, choice: 0 }, // r = 10, on the boundary
    { weights: [10, 0, 10], r: 0.5 + 1e-9, choice: 2 },
    { weights: [10.9, 10, 0], r: 0.52, choice: 1 }, // whole numbers: 10.9 counts as 10
  ])("weights $weights with r = $r of the total give $choice", ({ weights, r, choice }) => {
    // A fixed draw puts the pick exactly on or just past a boundary. In the last case the weights
    // count as 10 and 10, so 0.52 of 20 is 10.4, past the first bucket. With the fraction kept,
    // 0.52 of 20.9 is about 10.87, still within 10.9, and choice 0 would win.
    director.random = { random: () => r } as Random;
    expect(Config.returnRate(weights)).toBe(choice);
  });
});

describe("computer target", () => {
  it.each([
    { who: "saw shark", blue: [9, 4], kill: false, lo: 0.75, hi: 0.85 },
    { who: "raccoon", blue: [1, 4], kill: false, lo: 0, hi: 0 },
    { who: "nurse rabbit with its teammate down", blue: [5, 4], kill: true, lo: 0.9, hi: 1 },
  ])("the $who aims at its teammate in the expected share", ({ blue, kill, lo, hi }) => {
    const { b, ai } = computerTurn(blue);
    // More than any health in the hero table, so the teammate falls. The nurse rabbit's table
    // weights 45, 30 and 10 would give a share of only 45 / 85, about 0.53; the floor of 0.9
    // requires its teammate weight to rise with the fall.
    if (kill) b.info(Camp.blue, 1).reduceBlood(100_000);
    prepareChoice(b, ai);
    const mate = boardPos(b, b.hero(Camp.blue, 1));
    const n = 4000;
    let hits = 0;
    for (let i = 0; i < n; i++) if (same(ai.getTargetPoint(new Vec2(0, 0)), mate)) hits++;
    expect(hits / n).toBeGreaterThanOrEqual(lo);
    expect(hits / n).toBeLessThanOrEqual(hi);
  });

  it.each([
    { E: 40, spread: 40 },
    { E: 0, spread: 0 },
    { E: -10, spread: 10 },
  ])("enemy aims with error $E land on the enemy shifted by the same whole number on both axes", ({ E, spread }) => {
    const { b, ai } = computerTurn([4, 5]);
    // Weights 0, 1, 0 leave the enemy as the target. The saved error is read anew at each aim, so
    // setting it after the boot is enough.
    Object.assign(b.info(Camp.blue, 0), { aimTeamMate: 0, aimEnemy: 1, aimRandomPonit: 0 });
    ccManager.dataMgr.GameData.enemyError = E;
    let lo = Infinity;
    let hi = -Infinity;
    for (let i = 0; i < 2000; i++) {
      prepareChoice(b, ai);
      const base = boardPos(b, ai.RandomEnemyNode!);
      const t = ai.getTargetPoint(new Vec2(0, 0));
      const ex = t.x - base.x;
      const ey = t.y - base.y;
      expect(ex).toBeCloseTo(ey, 9);
      expect(Math.abs(ex - Math.round(ex))).toBeLessThan(1e-9);
      lo = Math.min(lo, ex);
      hi = Math.max(hi, ex);
    }
    // 2000 draws over at most 81 whole offsets should reach both ends of the range, even when a
    // negative error swaps the bounds. Adding 0 turns the -0 from a spread of 0 into 0, since toBe
    // tells the two apart.
    expect(Math.round(lo) + 0).toBe(-spread + 0);
    expect(Math.round(hi)).toBe(spread);
  });

  it.each([
    { blood: [300, 300], agonal: 101, share1: [1, 1] }, // equal health: the rule picks index 1
    { blood: [100, 300], agonal: 101, share1: [0, 0] },
    { blood: [100, 300], agonal: 70, share1: [0.11, 0.2] }, // ~85% go to the weaker index 0
    { blood: [300, 100], agonal: 70, share1: [0.8, 0.9] },
  ])("enemy choice with health $blood and weaker-enemy weight $agonal", ({ blood, agonal, share1 }) => {
    const { b, ai } = computerTurn([4, 5]);
    // The weaker enemy is taken when a roll of 1 to 100 is below this weight. At 101 any roll
    // passes; at 70 about 69% do and the rest is split evenly, so the weaker one gets 0.69 + 0.31
    // / 2, about 0.845, and the other 0.155.
    b.info(Camp.blue, 0).aimAgonalEnemy = agonal;
    b.info(Camp.red, 0).blood = blood[0]!;
    b.info(Camp.red, 1).blood = blood[1]!;
    const second = b.hero(Camp.red, 1);
    const n = 4000;
    let ones = 0;
    for (let i = 0; i < n; i++) if (ai.getRandomEnemy() === second) ones++;
    expect(ones / n).toBeGreaterThanOrEqual(share1[0]!);
    expect(ones / n).toBeLessThanOrEqual(share1[1]!);
  });

  it.each([
    { revives: 0, atMate: false },
    { revives: 1, atMate: true },
  ])(
    "a nurse rabbit with its teammate down and $revives revives left aims at the teammate: $atMate",
    ({ revives, atMate }) => {
      const { b, ai } = computerTurn([5, 4]);
      b.info(Camp.blue, 1).reduceBlood(100_000);
      b.mgr.enemyResurgenceNum = revives;
      b.mgr.playerResurgenceNum = 2; // the other side's revives must not count
      prepareChoice(b, ai);
      const rabbit = b.info(Camp.blue, 0);
      // Set after the fall, so a weight changed by it is overwritten. With 100, 0, 0 the pick is
      // the teammate, and an aim at the enemy comes from the switch to enemyAim when no revives
      // are left.
      rabbit.aimTeamMate = 100;
      rabbit.aimEnemy = 0;
      rabbit.aimRandomPonit = 0;
      const mate = boardPos(b, b.hero(Camp.blue, 1));
      const enemy = boardPos(b, ai.RandomEnemyNode!);
      for (let i = 0; i < 200; i++) {
        const p = ai.getTargetPoint(new Vec2(0, 0));
        if (atMate) expect(same(p, mate)).toBe(true);
        else {
          // the enemy's spot, off by the aim error along both axes alike
          expect(same(p, mate)).toBe(false);
          expect(p.x - enemy.x).toBeCloseTo(p.y - enemy.y, 6);
          expect(Math.abs(p.x - enemy.x)).toBeLessThanOrEqual(
            Math.abs(Number(ccManager.dataMgr.GameData.enemyError)) + 1e-9,
          );
        }
      }
    },
  );

  it("with one opponent left it is always that one; with none, an enemy aim goes to a random spot on the board", () => {
    const { b, ai } = computerTurn([4, 5]);
    b.info(Camp.red, 0).reduceBlood(100_000);
    for (let i = 0; i < 50; i++) expect(ai.getRandomEnemy()).toBe(b.hero(Camp.red, 1));
    b.info(Camp.red, 1).reduceBlood(100_000);
    expect(ai.getRandomEnemy()).toBeNull();
    Object.assign(b.info(Camp.blue, 0), { aimTeamMate: 0, aimEnemy: 1, aimRandomPonit: 0 });
    // Stores null as the enemy, which sends enemyAim to randomPoint. The board is 720 x 1280
    // around its centre, hence the limits 360 and 640.
    prepareChoice(b, ai);
    for (let i = 0; i < 50; i++) {
      const t = ai.getTargetPoint(new Vec2(0, 0));
      expect(Math.abs(t.x)).toBeLessThanOrEqual(360);
      expect(Math.abs(t.y)).toBeLessThanOrEqual(640);
    }
  });
});

describe("computer turn", () => {
  it("launches within one to six seconds of the turn start, and the rest test passes the turn", () => {
    let checked = 0;
    for (let seed = 1; seed <= 12; seed++) {
      const { b, ai } = computerTurn([4, 5], seed);
      const cancel = vi.spyOn(ai, "cancelAttack");
      const hero = b.hero(Camp.blue, 0);
      const t0 = director.time;
      expect(b.h.until(() => b.mgr.ischeckSpeed, 20_000)).toBe(true);
      const t = (director.time - t0) / 1000;
      const v = b.body(Camp.blue, 0).linearVelocity;
      // The aim is a unit vector multiplied by the hero's speed, so the length of the velocity
      // equals that speed whatever the direction.
      expect(Math.hypot(v.x, v.y)).toBeCloseTo(b.info(Camp.blue, 0).speed, 3);
      expect(b.mgr.isCounting).toBe(false);
      // abandoned aims start over and may take longer; a frame's slack on either side
      if (cancel.mock.calls.length === 0) {
        // Without an abandoned aim the least is no hesitation plus a 1 s sweep; the most is 3 s of
        // hesitation, a 2 s sweep and a final pause of 1 s.
        expect(t).toBeGreaterThanOrEqual(1 - 1.01 / 60);
        expect(t).toBeLessThanOrEqual(6 + 2 / 60);
        checked++;
      }
      expect(b.h.until(() => b.mgr.gameBout === GameBout.redBout, 20_000)).toBe(true);
      expect(b.mgr.currentNode).not.toBe(hero);
      vi.restoreAllMocks();
    }
    // Keeps the timing check from passing empty: more than half of the twelve seeds must launch
    // without abandoning an aim.
    expect(checked).toBeGreaterThan(6);
  });

  it.each([
    { roll: 49, after: 1 }, // launches when 3 s are left
    { roll: 50, after: 2 },
    { roll: 89, after: 3 },
    { roll: 90, after: null }, // never: the clock stops at 0
  ])("the turn clock launches a computer that keeps changing its mind (roll $roll)", ({ roll, after }) => {
    const { b, ai } = computerTurn([4, 5], 2);
    const gm = ccManager.gameMgr;
    const original = gm.GetRandomNumber.bind(gm);
    // The ranges tell the callers apart: 0-4 is the sweep's end, 1-10 the start of an aim, 1-100
    // the clock's late launch. The weaker-enemy rule also rolls 1-100, but that only affects who
    // is aimed at.
    vi.spyOn(gm, "GetRandomNumber").mockImplementation((lo: number, hi: number) => {
      if (lo === 0 && hi === 4) return 0; // every sweep ends in a change of mind
      if (lo === 1 && hi === 10) return 2; // no aim is given up at its start
      if (lo === 1 && hi === 100) return roll;
      return original(lo, hi);
    });
    expect(b.h.until(() => ai.isAim, 4000)).toBe(true);
    // The next tick makes it 3, where a launch needs a roll below 50, then 2 with 70 and 1 with
    // 90. A roll of 50 fails at 3 and passes at 2, so it launches on the second tick.
    ai._time = 4;
    const t0 = director.time;
    const launched = b.h.until(() => b.mgr.ischeckSpeed, 5000);
    if (after === null) {
      expect(launched).toBe(false);
      expect(ai._time).toBe(0);
    } else {
      expect(launched).toBe(true);
      expect((director.time - t0) / 1000).toBeCloseTo(after, 0);
      expect(ai._time).toBe(4 - after);
      expect(b.body(Camp.blue, 0).linearVelocity).not.toEqual({ x: 0, y: 0 });
    }
  });

  it("a launch ends the aim: no later sweep or timed step turns, casts or relaunches", () => {
    const { b, ai } = computerTurn([4, 5], 3);
    const casts = vi.spyOn(rayManager.instance, "drawRayCast");
    // wait until the sweep is under way: more casts than the three of the aim's start
    expect(b.h.until(() => casts.mock.calls.length > 3 && ai.isAim, 10_000)).toBe(true);
    const launches = vi.spyOn(ai, "attackStart");
    ai.attackStart();
    // Snapshots taken right after the launch: a sweep, clock tick or new aim still pending would
    // change at least one of them while the battle runs on.
    const ring = b.hero(Camp.blue, 0).find("circle")!;
    const angle = ring.angle;
    const clock = ai._time;
    const castsAtLaunch = casts.mock.calls.length;
    b.run(8);
    expect(launches).toHaveBeenCalledTimes(1);
    expect(ring.angle).toBe(angle);
    expect(ai._time).toBe(clock);
    expect(ai.isAim).toBe(false);
    // the rays cast later all come from the human's side (red is on turn and nobody touches)
    expect(casts.mock.calls.length).toBe(castsAtLaunch);
  });

  it("the turn countdown running out stops the computer: it never launches into the next turn", () => {
    const { b, ai } = computerTurn([4, 5], 5);
    const casts = vi.spyOn(rayManager.instance, "drawRayCast");
    // The first cast shows that an aim has begun, so there are pending steps for the forfeit to
    // cancel.
    expect(b.h.until(() => casts.mock.calls.length > 0, 10_000)).toBe(true);
    const launches = vi.spyOn(ai, "attackStart");
    b.mgr._time = 1; // the next countdown tick forfeits the turn
    expect(b.h.until(() => b.mgr.gameBout === GameBout.redBout, 2000)).toBe(true);
    b.run(8);
    expect(launches).not.toHaveBeenCalled();
    expect(b.body(Camp.blue, 0).linearVelocity).toEqual({ x: 0, y: 0 });
    expect(b.hero(Camp.blue, 0).find("circle/line")!.active).toBe(false);
  });
});
