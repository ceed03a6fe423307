/*
 * Plays the skills of heroes 6 to 10 in booted matches and judges them by health, by the numbers
 * popped over a hero and by how many effect nodes it shows. A match from battleOn(RED, ...) starts
 * with red's hero 0 acting, so a hero's place in the team list decides whether its contact skill
 * may fire. Health and positions are set first, then heroes are bumped or the turn is passed, and
 * the outcome is read last. Two passes bring the turn back to red. The numbers are rounded and not
 * capped at full health, so they can differ from the real change in health.
 */
import { describe, expect, it } from "vitest";
import { PlayerCamp } from "../../framework/EnumManager";
import { cachePrefab } from "../../framework/uiFixture";
import { Node } from "../../kit/Node";
import { BLUE, battleOn, bump, fell, numbers, passTurn, place, RED, shown } from "./skillFixture";

describe("skill_6 (ox): a meal at the start of its team's turns", () => {
  // At 489 the ox gains just 1, because health stops at 490, yet the number still shows the whole
  // meal of 20. At 290 it gets the larger meal of 50.
  it.each([
    // health of 490 before, after, number shown
    [290, 340, "50"],
    [490, 490, "20"],
    [489, 490, "20"],
  ])("at %s health heals to %s when red's turn starts again", (before, after, number) => {
    const b = battleOn(RED, [1, 6], [2, 5]);
    const ox = b.hero(RED, 1);
    const info = b.info(RED, 1);
    info.blood = before;
    b.h.frame();
    // Not at the match's first turn, nor when the turn passes to the opponents.
    passTurn(b);
    b.h.frame();
    expect(info.blood).toBe(before);
    passTurn(b);
    expect(info.blood).toBe(after);
    expect(numbers(ox)).toEqual([number]);
    expect(shown(ox, "skillEffect_6")).toBe(1);
    // Once per turn start.
    b.h.advance(200);
    expect(info.blood).toBe(after);
  });

  it("skips the meal while fallen and has it at the next frame after coming back", () => {
    const b = battleOn(RED, [1, 6], [2, 5]);
    const info = b.info(RED, 1);
    fell(b, RED, 1);
    passTurn(b);
    passTurn(b);
    b.h.advance(200);
    expect(info.blood).toBe(0);
    // Full health cannot rise, so the number 20 is the one sign that the meal was eaten. The meal
    // is left over from the turn start missed while fallen: no turn passes between this revival
    // and the frame below.
    info.blood = 490;
    info.isLife = true;
    b.h.frame();
    expect(numbers(b.hero(RED, 1))).toEqual(["20"]);
  });
});

describe("skill_7 (duck): the holy hammer", () => {
  // The rows sit on both sides of half health, 225 of 450, and exactly half already counts as low.
  // There the attack drops from 95 to 70 and a hit is cut to 86 * 0.7 = 60.2, which is shown as
  // 60.
  it.each([
    // health of 450, attack, damage taken by a hit of 86, number, lasting effect shown
    [226, 95, 86, "86", "skillEffect_2"],
    [225, 70, 60.2, "60", "skillEffect_4"],
  ])("at %s health attacks with %s and takes %s of an 86 hit", (blood, attack, taken, number, effect) => {
    const b = battleOn(RED, [7, 1], [2, 5]);
    const duck = b.hero(RED, 0);
    const info = b.info(RED, 0);
    info.blood = blood;
    b.h.frame();
    expect(info.attack).toBe(attack);
    info.reduceBlood(86);
    expect(blood - info.blood).toBeCloseTo(taken, 9);
    expect(numbers(duck)).toEqual([number]);
    // The two lasting effects exclude each other, so the one belonging to the other health range
    // must be absent.
    const other = effect === "skillEffect_2" ? "skillEffect_4" : "skillEffect_2";
    expect([shown(duck, effect), shown(duck, other)]).toEqual([1, 0]);
  });
});

describe("skill_8 (wolf): claw marks", () => {
  // Marks on one hero are summed into a single hit before the bear's guard takes 38 off: two marks
  // give 72 - 38 = 34 lost, while one gives 36 - 38 = -2, a gain of 2. Guarding against each mark
  // separately would give a different result for two.
  it.each([
    // blue team, hits on blue 0, hits on blue 1, change of their health at the turn change
    ["sheep and rabbit", [2, 5], 2, 1, [-72, -36]],
    ["a guarded bear", [4, 5], 2, 1, [-34, -36]],
    ["a guarded bear marked once", [4, 5], 1, 0, [2, 0]],
    ["one opponent three times", [2, 5], 3, 0, [-108, 0]],
  ])("%s: every mark deals 36 when the turn passes", (_case, blue, hitsA, hitsB, change) => {
    const b = battleOn(RED, [8, 1], blue);
    const wolf = b.hero(RED, 0);
    const [a, c] = [b.hero(BLUE, 0), b.hero(BLUE, 1)];
    place(a, -100, 0);
    place(c, 150, 0);
    for (let k = 0; k < hitsA; k++) bump(b, wolf, a);
    for (let k = 0; k < hitsB; k++) bump(b, wolf, c);
    // The effect is shown once however many marks a hero carries; the row with three hits still
    // expects 1.
    expect(shown(a, "skillEffect_8")).toBe(hitsA > 0 ? 1 : 0);
    expect(shown(c, "skillEffect_8")).toBe(hitsB > 0 ? 1 : 0);
    // Read after the bumps, which cost health themselves, so that the differences below hold
    // nothing but the marks' damage.
    const before = [b.info(BLUE, 0).blood, b.info(BLUE, 1).blood];
    passTurn(b);
    expect([b.info(BLUE, 0).blood - before[0]!, b.info(BLUE, 1).blood - before[1]!]).toEqual(change);
    // The number is the damage dealt, so the 2 health gained by the bear appears as -2. It is the
    // last number because the bump has already shown one of its own.
    if (hitsA === 1 && hitsB === 0) expect(numbers(a).at(-1)).toBe("-2");
    expect([shown(a, "skillEffect_8"), shown(c, "skillEffect_8")]).toEqual([0, 0]);
    // The marks are spent.
    passTurn(b);
    expect([b.info(BLUE, 0).blood - before[0]!, b.info(BLUE, 1).blood - before[1]!]).toEqual(change);
  });

  it("marks nobody when it is not the acting hero", () => {
    const b = battleOn(RED, [1, 8], [2, 5]);
    const sheep = b.hero(BLUE, 0);
    place(sheep, 0, 0);
    bump(b, b.hero(RED, 1), sheep);
    const before = b.info(BLUE, 0).blood;
    // The bump itself still costs the sheep 78; what must be missing is a further loss when the
    // turn passes.
    expect(before).toBe(476 - 78);
    passTurn(b);
    expect(b.info(BLUE, 0).blood).toBe(before);
  });

  it.each([
    ["red", "victoryPanel", RED],
    ["blue", "failPanel", BLUE],
  ])("marks that empty blue end the match at blue's turn start (human on %s: %s)", (_c, panel, human) => {
    const b = battleOn(RED, [8, 1], [2, 5]);
    // Which panel shows depends only on whether the emptied team is the human's.
    if (human === BLUE) b.mgr.playerCamp = PlayerCamp.blue;
    // A bare node stands in for the panel's prefab, so the end of the match has something to open
    // and the lookup below can find it by name.
    cachePrefab(panel, () => new Node(panel));
    fell(b, BLUE, 1);
    // Low enough for one mark of 36 to finish the sheep, but high enough to survive the bump. The
    // check before the turn passes proves that the mark, not the bump, empties the team.
    b.info(BLUE, 0).blood = 100;
    const sheep = b.hero(BLUE, 0);
    place(sheep, 0, 0);
    bump(b, b.hero(RED, 0), sheep);
    expect(b.mgr.enemyLife[0]).toBe(true);
    passTurn(b);
    expect(b.mgr.enemyLife).toEqual([false, false]);
    expect(b.h.find(`Canvas/UiPanel/${panel}`)).not.toBeNull();
    expect(b.ctrl.isGameOver).toBe(true);
  });
});

describe("skill_9 (shark): blessing", () => {
  it("a teammate it bumps hits 60 % harder until the next hand-off", () => {
    const b = battleOn(RED, [9, 3], [2, 5]);
    const [shark, cat, sheep] = [b.hero(RED, 0), b.hero(RED, 1), b.hero(BLUE, 0)];
    place(sheep, 0, 200);
    place(cat, 0, 0);
    bump(b, shark, cat);
    // The second bump adds another effect node but no more strength: addAttack stays at 0.6 while
    // two effects are shown.
    bump(b, shark, cat);
    const catInfo = b.info(RED, 1);
    expect(catInfo.addAttack).toBe(0.6);
    expect(shown(cat, "skillEffect_9")).toBe(2);
    // With the blessing the cat's usual 86 becomes 86 * 1.6 = 137.6, shown rounded as 138.
    bump(b, cat, sheep);
    expect(b.info(BLUE, 0).blood).toBeCloseTo(476 - 137.6, 9);
    expect(numbers(sheep)).toEqual(["138"]);

    passTurn(b);
    expect(catInfo.addAttack).toBe(0);
    // The effects go back to their pool one per frame.
    expect(shown(cat, "skillEffect_9")).toBe(1);
    b.h.frame();
    expect(shown(cat, "skillEffect_9")).toBe(0);

    // Red's turn comes back with its other hero, so the cat now acts itself and its next hit shows
    // whether any of the blessing is left.
    passTurn(b);
    expect(b.mgr.currentNode).toBe(cat);
    place(shark, -250, -480);
    const rabbit = b.hero(BLUE, 1);
    place(rabbit, 0, 0);
    bump(b, cat, rabbit);
    // Back to the plain 86: the blessing did not outlast the hand-off.
    expect(b.info(BLUE, 1).blood).toBe(525 - 86);
  });

  // The shark sits at index 1 here, so the cat is the acting hero and the same contact gives
  // neither strength nor effect.
  it("boosts nobody when it is not the acting hero", () => {
    const b = battleOn(RED, [3, 9], [2, 5]);
    const cat = b.hero(RED, 0);
    place(cat, 0, 0);
    bump(b, b.hero(RED, 1), cat);
    expect(b.info(RED, 0).addAttack).toBe(0);
    expect(shown(cat, "skillEffect_9")).toBe(0);
  });
});

describe("skill_10 (scorpion): life drain", () => {
  // The drain is worth 38 and stops at the full 375: 300 becomes 338, while 350 would reach 388
  // and is cut to 375. At full health the number 38 still appears, but the drain effect does not.
  it.each([
    // scorpion's health of 375 before, after, drain effect shown
    [375, 375, 0],
    [300, 338, 1],
    [350, 375, 1],
  ])("at %s health, touching an opponent, it has %s", (before, after, effect) => {
    const b = battleOn(RED, [10, 1], [2, 5]);
    const scorpion = b.hero(RED, 0);
    b.info(RED, 0).blood = before;
    const sheep = b.hero(BLUE, 0);
    place(sheep, 0, 0);
    bump(b, scorpion, sheep);
    expect(b.info(RED, 0).blood).toBe(after);
    expect(numbers(scorpion)).toEqual(["38"]);
    expect(shown(scorpion, "skillEffect_5")).toBe(effect);
    expect(b.info(BLUE, 0).blood).toBe(476 - 91);
  });

  it("also feeds on a fallen opponent, but not when fallen itself", () => {
    const b = battleOn(RED, [10, 1], [2, 5]);
    const scorpion = b.hero(RED, 0);
    const info = b.info(RED, 0);
    info.blood = 300;
    fell(b, BLUE, 0);
    const sheep = b.hero(BLUE, 0);
    place(sheep, 0, 0);
    bump(b, scorpion, sheep);
    expect(info.blood).toBe(338);
    fell(b, RED, 0);
    // Without the check for a fallen scorpion this touch would lift its health from 0 to 38.
    bump(b, scorpion, sheep);
    expect(info.blood).toBe(0);
  });
});

describe("turn-change listeners", () => {
  it("are gone once the ox and the wolf are disabled", () => {
    const b = battleOn(RED, [8, 6], [2, 5]);
    const sheep = b.hero(BLUE, 0);
    place(sheep, 0, 0);
    bump(b, b.hero(RED, 0), sheep);
    const marked = b.info(BLUE, 0).blood;
    // The component is fetched by its class name, so the cast supplies the type of the one field
    // read at the end.
    const ox = b.hero(RED, 1).getComponent("skill_6") as unknown as { isReleaseSkill: boolean };
    // Disabled only after the bump, so a mark is already waiting on the sheep. Without that mark,
    // unchanged health would prove nothing about the wolf's listener.
    b.hero(RED, 0).active = false;
    b.hero(RED, 1).active = false;
    passTurn(b);
    expect(b.info(BLUE, 0).blood).toBe(marked);
    expect(ox.isReleaseSkill).toBe(false);
  });
});
