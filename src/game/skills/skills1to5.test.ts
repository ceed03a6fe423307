/*
 * Runs the skills of heroes 1 to 5 in real matches on the headless harness. battleOn takes the
 * hero ids of both teams and gives the turn to hero 0 of the named team, so hero 1 of that team
 * serves as the one that is not acting. A test places heroes, sets velocities or bumps them
 * together, lets frames run, then reads health, attack, effect children and floating numbers.
 * Skills that work in update() need a frame after a change before their result can be read, while
 * contact skills act during the step itself.
 */
import { describe, expect, it } from "vitest";
import { RigidBody } from "../../kit/physics";
import { dartVelocities } from "./skill_3";
import {
  BLUE,
  battleOn,
  body,
  bump,
  contactLog,
  fell,
  freeze,
  numbers,
  passTurn,
  place,
  RED,
  shown,
} from "./skillFixture";

/**
 * Reversing a zero component gives -0, which toEqual tells apart from 0; adding 0 turns it into
 * plain 0.
 */
const zero = (v: { x: number; y: number }) => [v.x + 0, v.y + 0];

describe("skill_1 (raccoon): wall bounces while acting", () => {
  it("adds 54 per wall contact, hits with the sum, and falls back to 72 at the next hand-off", () => {
    const b = battleOn(RED, [1, 2], [2, 5]);
    const raccoon = b.hero(RED, 0);
    const info = b.info(RED, 0);
    place(raccoon, -200, -200);
    for (let k = 1; k <= 3; k++) {
      body(raccoon).linearVelocity = { x: -1500, y: 0 };
      // The sign of x flips only when the wall has thrown the raccoon back, so one pass of the
      // loop is one bounce.
      expect(b.h.until(() => body(raccoon).linearVelocity.x > 0, 1000)).toBe(true);
      expect(info.attack).toBe(72 + 54 * k);
      place(raccoon, -200, -200);
    }
    // Three bounces still show one effect, because showEffect reuses the child that is already
    // there.
    expect(shown(raccoon, "skillEffect_1")).toBe(1);

    const sheep = b.hero(BLUE, 0);
    place(sheep, 0, 0);
    bump(b, raccoon, sheep);
    // The hit carries base attack plus three bounces: 72 + 3 * 54 = 234.
    expect(b.info(BLUE, 0).blood).toBe(476 - 234);
    expect(numbers(sheep)).toEqual(["234"]);

    passTurn(b);
    expect(b.mgr.currentNode).not.toBe(raccoon);
    expect(info.attack).toBe(72);
    expect(shown(raccoon, "skillEffect_1")).toBe(0);

    // Knocked into a wall during the other team's turn: no bonus.
    place(raccoon, -200, -200);
    body(raccoon).linearVelocity = { x: -1500, y: 0 };
    expect(b.h.until(() => body(raccoon).linearVelocity.x > 0, 1000)).toBe(true);
    expect(info.attack).toBe(72);
  });
});

describe("skill_2 (sheep): rage below 40 %", () => {
  // The limit is 0.4 * 476 = 190.4 and the comparison is strict, so 190 rages (65 + 60 = 125) and
  // 190.4 does not. In the last row health is below the limit, but a fallen hero gets neither
  // bonus nor effect.
  it.each([
    // blood of 476, alive, attack, effect shown
    [190, true, 125, 1],
    [190.4, true, 65, 0],
    [200, true, 65, 0],
    [0, false, 65, 0],
  ])("at %s health (alive %s) attacks with %s", (blood, alive, attack, effect) => {
    const b = battleOn(RED, [1, 2], [4, 5]);
    const info = b.info(RED, 1);
    if (!alive) fell(b, RED, 1);
    info.blood = blood;
    b.h.frame();
    expect(info.attack).toBe(attack);
    expect(shown(b.hero(RED, 1), "skillEffect_2")).toBe(effect);
  });

  it("drops the bonus and hides the effect once healed above the line", () => {
    const b = battleOn(RED, [1, 2], [4, 5]);
    const info = b.info(RED, 1);
    info.blood = 190;
    b.h.frame();
    info.addBlood(10);
    b.h.frame();
    expect([info.attack, shown(b.hero(RED, 1), "skillEffect_2")]).toEqual([65, 0]);
  });
});

describe("skill_3 (cat): darts", () => {
  it("throws the velocity back: reversed, 800 long, spread by 100", () => {
    expect(dartVelocities({ x: 0, y: 1000 }).map(zero)).toEqual([
      [-100, -900],
      [0, -800],
      [100, -700],
    ]);
    // The length is 500, so the reversed direction is (-0.6, 0.8) and the middle dart gets (-480,
    // 640); the side darts differ from it by 100 in both components.
    expect(dartVelocities({ x: 300, y: -400 }).map(zero)).toEqual([
      [-580, 540],
      [-480, 640],
      [-380, 740],
    ]);
    expect(dartVelocities({ x: 0, y: 0 }).map(zero)).toEqual([
      [-100, -100],
      [0, 0],
      [100, 100],
    ]);
  });

  it("leaves three darts at the cat's centre right after the step, in the cat's group, at their velocities", () => {
    const b = battleOn(RED, [3, 1], [2, 5]);
    const cat = b.hero(RED, 0);
    const sheep = b.hero(BLUE, 0);
    place(sheep, 0, 0);
    place(cat, 0, -100);
    body(cat).linearVelocity = { x: 0, y: 800 };
    const darts = () => cat.children.filter((c) => c.name === "darts");
    // Waiting stops at the first frame that has darts, so the positions and velocities below are
    // those from before the darts have moved.
    expect(b.h.until(() => darts().length > 0, 500)).toBe(true);
    expect(b.info(BLUE, 0).blood).toBe(476 - 86);
    expect(darts()).toHaveLength(3);
    expect(darts().map((d) => zero(d.getComponent(RigidBody)!.linearVelocity))).toEqual([
      [-100, -900],
      [0, -800],
      [100, -700],
    ]);
    for (const d of darts()) {
      expect(d.group).toBe("player");
      expect(d.worldPosition).toEqual(cat.worldPosition);
    }
    // Leaving the cat, they neither shove it back into the sheep nor squeeze each other.
    const catY = cat.y;
    b.h.frame();
    b.h.frame();
    // The sheep is above the cat, so a falling y means the rebound goes on and the darts have not
    // pushed the cat back up.
    expect(cat.y).toBeLessThan(catY);
    const v = darts().map((d) => d.getComponent(RigidBody)!.linearVelocity);
    // Comparing the ratio of the components checks direction alone, so a mere loss of speed does
    // not fail the test, whereas a sideways push would.
    expect(v[0]!.x / v[0]!.y).toBeCloseTo(100 / 900, 6);
    expect(v[2]!.x / v[2]!.y).toBeCloseTo(-100 / 700, 6);
    expect(b.info(BLUE, 0).blood).toBe(476 - 86);
  });

  it("throws nothing when its hit kills the opponent, or when it is not the acting hero", () => {
    const b = battleOn(RED, [3, 3], [2, 5]);
    const sheep = b.hero(BLUE, 0);
    place(sheep, 0, 0);
    // 50 is less than the cat's 86 damage, so the contact kills the sheep before the skill looks
    // at its life flag.
    b.info(BLUE, 0).blood = 50;
    bump(b, b.hero(RED, 0), sheep);
    expect(b.mgr.enemyLife[0]).toBe(false);
    expect(b.hero(RED, 0).getChildByName("darts")).toBeNull();

    const rabbit = b.hero(BLUE, 1);
    place(rabbit, 0, 200);
    // The second cat is not on turn: its contact damage still lands, but the skill stops at
    // isActing.
    bump(b, b.hero(RED, 1), rabbit);
    expect(b.info(BLUE, 1).blood).toBe(525 - 86);
    expect(b.hero(RED, 1).getChildByName("darts")).toBeNull();
  });

  it("darts hurt the other team 53 at every contact they begin, and leave their own team alone", () => {
    const b = battleOn(RED, [3, 1], [2, 5]);
    const [cat, raccoon, sheep, rabbit] = [b.hero(RED, 0), b.hero(RED, 1), b.hero(BLUE, 0), b.hero(BLUE, 1)];
    place(sheep, 0, 100);
    place(rabbit, -120, -420);
    place(raccoon, 120, -420);
    const rabbitLog = rabbit.addComponent(contactLog);
    const raccoonLog = raccoon.addComponent(contactLog);
    place(cat, 0, 0);
    body(cat).linearVelocity = { x: 0, y: 800 };
    b.h.frame();
    const thrown = cat.children.filter((c) => c.name === "darts");
    expect(thrown).toHaveLength(3);
    // Aim the outer darts at the two heroes below.
    const [left, , right] = thrown.map((d) => d.getComponent(RigidBody)!);
    // The darts start near the origin, so a multiple of a hero's coordinates is a velocity aimed
    // at that hero.
    left!.linearVelocity = { x: -120 * 4, y: -420 * 4 };
    right!.linearVelocity = { x: 120 * 4, y: -420 * 4 };
    b.h.advance(1500);
    const dartHits = (log: contactLog) => log.seen.filter((n) => n.name === "darts").length;
    expect(dartHits(rabbitLog)).toBeGreaterThan(0);
    expect(dartHits(raccoonLog)).toBeGreaterThan(0);
    // A dart may touch the rabbit more than once, so the expected loss is worked out from the
    // logged contacts.
    expect(b.info(BLUE, 1).blood).toBe(525 - 53 * dartHits(rabbitLog));
    expect(b.info(RED, 1).blood).toBe(362);

    // Each new contact hurts again, whoever's turn it is.
    passTurn(b);
    freeze(b);
    const before = b.info(BLUE, 1).blood;
    const n = dartHits(rabbitLog);
    place(rabbit, 200, 250);
    const dart = thrown[0]!;
    // The dart is still a child of the cat, so its spot 100 below the rabbit has to be set in
    // world space.
    dart.worldPosition = rabbit.convertToWorldSpaceAR({ x: 0, y: -100 });
    dart.getComponent(RigidBody)!.linearVelocity = { x: 0, y: 600 };
    expect(b.h.until(() => dartHits(rabbitLog) > n, 1000)).toBe(true);
    expect(b.info(BLUE, 1).blood).toBe(before - 53);
  });
});

describe("skill_4 (bear): guard during the opponents' turns", () => {
  it("takes 38 off every hit in red's turns and nothing off in its own", () => {
    const b = battleOn(RED, [1, 2], [4, 5]);
    const bear = b.hero(BLUE, 0);
    const info = b.info(BLUE, 0);
    expect([info.reduceHurt, shown(bear, "skillEffect_4")]).toEqual([38, 1]);
    place(bear, 0, 0);
    bump(b, b.hero(RED, 0), bear);
    // The raccoon's 72 less the guard of 38 leaves 34.
    expect(info.blood).toBe(530 - 34);
    expect(numbers(bear)).toEqual(["34"]);
    // A hit smaller than the guard raises health.
    info.reduceBlood(36);
    expect(info.blood).toBe(530 - 34 + 2);
    expect(numbers(bear)).toEqual(["34", "-2"]);

    passTurn(b);
    expect([info.reduceHurt, shown(bear, "skillEffect_4")]).toEqual([0, 0]);
    info.reduceBlood(53);
    expect(info.blood).toBe(530 - 34 + 2 - 53);
  });
});

describe("skill_5 (rabbit): nursing", () => {
  // 450 + 76 would be 526, so health stops at the maximum of 476, yet the floating number shows
  // the full 76. The effect appears only if health was missing before the heal.
  it.each([
    // teammate's health before, after, heal effect shown on it
    ["hurt", 450, 476, 1],
    ["at full health", 476, 476, 0],
  ])("heals a teammate (%s) by 76, capped", (_case, before, after, effect) => {
    const b = battleOn(RED, [5, 2], [4, 1]);
    const sheep = b.hero(RED, 1);
    b.info(RED, 1).blood = before;
    place(sheep, 0, 0);
    bump(b, b.hero(RED, 0), sheep);
    expect(b.info(RED, 1).blood).toBe(after);
    expect(numbers(sheep)).toEqual(["76"]);
    expect(shown(sheep, "skillEffect_5")).toBe(effect);
  });

  it("leaves a fallen teammate to the revive healing", () => {
    const b = battleOn(RED, [5, 2], [4, 1]);
    fell(b, RED, 1);
    const sheep = b.hero(RED, 1);
    place(sheep, 0, 0);
    bump(b, b.hero(RED, 0), sheep);
    // The skill returns early because the team's life flag is false, so the 65 here is not its 76.
    expect(b.info(RED, 1).blood).toBe(65);
    expect(shown(sheep, "skillEffect_5")).toBe(0);
  });

  it("heals only as the acting hero, and again after coming back from a fall", () => {
    const b = battleOn(RED, [2, 5], [4, 1]);
    const [sheep, rabbit] = [b.hero(RED, 0), b.hero(RED, 1)];
    b.info(RED, 0).blood = 300;
    place(sheep, 0, 0);
    // The sheep is hero 0 and holds the turn, so the rabbit's touch heals nothing yet.
    bump(b, rabbit, sheep);
    expect(b.info(RED, 0).blood).toBe(300);

    // The rabbit fell and was revived before its turn.
    fell(b, RED, 1);
    // This frame lets the rabbit's update() see it fallen and drop openSkill, so the later heal
    // shows that the skill comes back.
    b.h.frame();
    const info = b.info(RED, 1);
    info.blood = 525;
    info.isLife = true;
    // The revival is done by hand: the skill reads this team flag as well as the hero's own state,
    // so setting isLife alone would not let it heal.
    b.mgr.playerLife[1] = true;
    b.mgr.playerSurvivalNum++;
    // The first pass gives the turn to blue, the second gives it back to red, whose next hero is
    // the rabbit.
    passTurn(b);
    passTurn(b);
    expect(b.mgr.currentNode).toBe(rabbit);
    bump(b, rabbit, sheep);
    expect(b.info(RED, 0).blood).toBe(376);
  });
});
