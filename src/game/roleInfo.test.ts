/*
 * Exercises a hero's damage, healing, board markers and animation switching on a real booted
 * battle rather than on mocks. Each test boots its own battle with the same line-up, calls or sets
 * the hero's state directly, then reads the result back from the hero component, the battle
 * manager and the child nodes that draw it. Health, labels and aim weights change within the call
 * itself, while markers, floating movement and animation time need frames, so those tests advance
 * the battle before they look.
 */
import { describe, expect, it } from "vitest";
import { AnimationType, Camp, GameBout, PlayerCamp } from "../framework/EnumManager";
import type { Node } from "../kit/Node";
import { Label, Skeleton, Sprite } from "../kit/widgets";
import { playAnimation } from "./playAnimation";
import { type Battle, bootBattle } from "./testBoot";

const RED = { r: 255, g: 0, b: 0 };
const GREEN = { r: 0, g: 255, b: 0 };

/** The floating numbers on a hero, oldest first. */
function numbers(hero: Node): { text: string; color: object }[] {
  // New numbers are added as last children, so child order is age order and at(-1) is the latest
  // hit.
  return hero.children
    .filter((c) => c.name === "bloodEffect")
    .map((c) => ({ text: c.getComponent(Label)!.string, color: c.color }));
}

function boot(): Battle {
  return bootBattle({ red: [1, 7], blue: [5, 2], playerCamp: PlayerCamp.red, firstBout: GameBout.redBout, lastRed: 1 });
}

describe("damage", () => {
  it("a raccoon hit for 72 drops to 290, shows a red 72 and at once raises the opponents' enemy weight", () => {
    const b = boot();
    const raccoon = b.info(Camp.red, 0);
    // The raccoon's maximum is 362, so a tenth is 36.2 and this one hit crosses it. Crossing
    // subtracts the tenth without adding the hit: 0 - 36.2 = -36.2. It also makes each opponent
    // add its own addEnemy to aimEnemy.
    raccoon.reduceBlood(72);
    expect(raccoon.blood).toBe(290);
    expect(numbers(b.hero(Camp.red, 0))).toEqual([{ text: "72", color: RED }]);
    expect(raccoon.reduce_blood).toBeCloseTo(-36.2, 9);
    // rabbit 30 + 1, sheep 40 + 3; the raccoon's own team is unchanged
    expect([b.info(Camp.blue, 0).aimEnemy, b.info(Camp.blue, 1).aimEnemy, b.info(Camp.red, 1).aimEnemy]).toEqual([
      31, 43, 40,
    ]);
    expect(b.hero(Camp.red, 0).find("progressBar")!.getComponent("ProgressBar")).toMatchObject({ progress: 290 / 362 });
  });

  // The applied damage is (hit - reduceHurt) * _reduceHurt. Row one gives (36 - 38) * 1 = -2, so
  // health rises from 530 to 532. Row two gives 86 * 0.7 = 60.2, leaving 389.8 and showing the
  // rounded 60. Row three stops at 0 health but still shows the full 72. Row four pins rounding of
  // halves away from zero: 0.5 shows as 1.
  it.each([
    // reduceHurt, _reduceHurt, health before, hit, health after, number shown
    [38, 1, 530, 36, 532, "-2"],
    [0, 0.7, 450, 86, 389.8, "60"],
    [0, 1, 10, 72, 0, "72"],
    [0, 1, 100, 0.5, 99.5, "1"],
  ])(
    "reduceHurt %d, factor %d: %d health hit for %d ends at %d showing %s",
    (flat, factor, before, hit, after, text) => {
      const b = boot();
      const hero = b.info(Camp.red, 1);
      Object.assign(hero, { reduceHurt: flat, _reduceHurt: factor, blood: before });
      hero.reduceBlood(hit);
      expect(hero.blood).toBeCloseTo(after, 9);
      expect(numbers(b.hero(Camp.red, 1)).at(-1)!.text).toBe(text);
    },
  );

  it("small hits collect in the accumulator until they reach a tenth of the maximum", () => {
    const b = boot();
    const duck = b.info(Camp.red, 1); // maximum 450: a tenth is 45
    duck.reduceBlood(20);
    duck.reduceBlood(20);
    expect([duck.reduce_blood, b.info(Camp.blue, 0).aimEnemy]).toEqual([40, 30]);
    // 40 + 20 reaches 45, so the accumulator becomes 40 - 45 = -5; the third hit itself is not
    // added, and the weight rises once.
    duck.reduceBlood(20);
    expect([duck.reduce_blood, b.info(Camp.blue, 0).aimEnemy]).toEqual([-5, 31]);
  });

  it("a hero dies once: dead bar, die animation, skill off, counts lowered, weights raised", () => {
    const b = boot();
    const raccoon = b.info(Camp.red, 0);
    raccoon.openSkill = true;
    raccoon.blood = 10;
    raccoon.reduceBlood(72);
    // The second hit finds isLife already false, so isDie returns early. Without that guard the
    // duck's weight would gain addTeamMate twice and end at 460 instead of 230.
    raccoon.reduceBlood(72);
    expect([raccoon.blood, raccoon.isLife, raccoon.openSkill]).toEqual([0, false, false]);
    expect([b.mgr.playerSurvivalNum, b.mgr.playerLife]).toEqual([1, [false, true]]);
    expect(b.hero(Camp.red, 0).getChildByName("blood")!.getComponent(Sprite)!.frameName).toBe("bloodBg_die");
    expect(b.hero(Camp.red, 0).getChildByName("role")!.getComponent(Skeleton)!.animation).toBe("die");
    // the duck (addTeamMate 230) now aims at its fallen teammate
    expect(b.info(Camp.red, 1).aimTeamMate).toBe(230);
  });
});

describe("healing", () => {
  it("heals up to the maximum and shows the amount asked for in green", () => {
    const b = boot();
    const rabbit = b.info(Camp.blue, 0);
    rabbit.blood = 500;
    // 500 + 76 would be 576, so health stops at the rabbit's maximum of 525 while the label keeps
    // the requested 76.
    rabbit.addBlood(76);
    expect(rabbit.blood).toBe(525);
    expect(numbers(b.hero(Camp.blue, 0))).toEqual([{ text: "76", color: GREEN }]);
  });

  it("the floating number rises over its hero and goes back to its pool after 0.6 s", () => {
    const b = boot();
    const hero = b.hero(Camp.blue, 0);
    b.info(Camp.blue, 0).addBlood(5);
    const num = hero.getChildByName("bloodEffect")!;
    expect([num.x, num.y, num.scaleX]).toEqual([0, 0, 0]);
    b.run(0.3);
    expect(num.y).toBeCloseTo(100, 6);
    expect(num.scaleX).toBeCloseTo(1, 6);
    // 0.3 + 0.32 = 0.62 s, just past the number's 0.6 s life.
    b.run(0.32);
    expect(num.parent).toBeNull();
    b.info(Camp.blue, 0).addBlood(5);
    // Identity matters here: the pool hands back the same node, which is why showNumber sets
    // colour, opacity and text on every use.
    expect(hero.getChildByName("bloodEffect")).toBe(num);
  });
});

describe("markers", () => {
  it("shows the turn marker and ring on the acting hero, the ring on aimed heroes, the own marker on the human's", () => {
    const b = boot();
    b.mgr.currentNode = b.hero(Camp.red, 0);
    b.mgr.lockNode_2 = b.hero(Camp.blue, 1);
    // The markers are recomputed in the hero's update, so the assignments above show only after a
    // frame.
    b.h.frame();
    const ring = (camp: Camp, i: number) => b.hero(camp, i).getChildByName("circle")!.getComponent(Sprite)!;
    expect([
      ring(Camp.red, 0).enabled,
      ring(Camp.red, 1).enabled,
      ring(Camp.blue, 0).enabled,
      ring(Camp.blue, 1).enabled,
    ]).toEqual([true, false, false, true]);
    expect(b.hero(Camp.red, 0).getChildByName("tips")!.active).toBe(true);
    expect(b.hero(Camp.blue, 1).getChildByName("tips")!.active).toBe(false);
    expect(b.hero(Camp.red, 0).getChildByName("bloodTip")!.active).toBe(true);
    expect(b.hero(Camp.red, 1).getChildByName("bloodTip")!.active).toBe(false);
    // team art
    expect(ring(Camp.blue, 1).frameName).toBe("circle_blue");
    expect(b.hero(Camp.red, 0).find("progressBar/bar")!.getComponent(Sprite)!.frameName).toBe("progressBar_red");
    expect(b.hero(Camp.blue, 0).find("circle/line/arrows")!.getComponent(Sprite)!.frameName).toBe("arrows_blue");
  });
});

describe("animation switching", () => {
  function skel(b: Battle): Skeleton {
    return b.hero(Camp.red, 0).getChildByName("role")!.getComponent(Skeleton)!;
  }

  it("does not restart what already runs, ignores dead heroes except for die, and leaves non-heroes alone", () => {
    const b = boot();
    const anim = playAnimation.instance;
    const hero = b.hero(Camp.red, 0);
    const s = skel(b);
    // The frame moves the clip's time off 0 first, so a time of 0 after the request proves a
    // restart. The hero used is the acting one, which update does not send back to idle between
    // calls.
    const play = (type: AnimationType, times?: number) => {
      b.h.frame();
      const before = s.time;
      anim.playAnimationByType(type, hero, times);
      return { name: s.animation, restarted: s.time === 0 && before > 0 };
    };
    expect(play(AnimationType.idle, -1)).toEqual({ name: "idle", restarted: false });
    expect(play(AnimationType.ready, -1)).toEqual({ name: "ready", restarted: true });
    expect(play(AnimationType.ready, -1)).toEqual({ name: "ready", restarted: false });
    // The same clip with a different repeat count does restart.
    expect(play(AnimationType.ready, 1)).toEqual({ name: "ready", restarted: true });
    expect(play(AnimationType.fear, -1)).toEqual({ name: "fear", restarted: true });
    expect(play(AnimationType.attack, 1)).toEqual({ name: "attack", restarted: true });
    // Attack restarts even when the identical request is repeated, unlike ready.
    expect(play(AnimationType.attack, 1)).toEqual({ name: "attack", restarted: true });

    b.info(Camp.red, 0).isLife = false;
    for (const t of [
      AnimationType.idle,
      AnimationType.ready,
      AnimationType.fear,
      AnimationType.resurgence,
      AnimationType.attack,
    ]) {
      expect(play(t).name).toBe("attack");
    }
    // Die must get through with isLife false, because isDie clears that flag before it requests
    // the animation.
    expect(play(AnimationType.die, 1)).toEqual({ name: "die", restarted: true });
    expect(play(AnimationType.die, 1)).toEqual({ name: "die", restarted: false });

    const wall = b.h.find("Canvas/main/top")!;
    expect(() => anim.playAnimationByType(AnimationType.idle, wall)).not.toThrow();
    hero.destroy();
    expect(() => anim.playAnimationByType(AnimationType.idle, hero)).not.toThrow();
  });

  it("after an attack completes the hit flag drops and the hero idles again", () => {
    const b = boot();
    b.mgr.isAttack = true;
    playAnimation.instance.playAnimationByType(AnimationType.attack, b.hero(Camp.red, 0), 1);
    // Long enough for the attack clip to complete; its "complete" event is what clears isAttack
    // and requests idle, since update leaves the acting hero's animation alone.
    b.run(1);
    expect(b.mgr.isAttack).toBe(false);
    expect(skel(b).animation).toBe("idle");
  });
});
