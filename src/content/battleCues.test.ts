/*
 * Plays real battles frame by frame and checks what the cue components draw: the lit card, the
 * pulsing ring, the countdown, the squash, the health trail, the damage number and the dart's
 * ring. A test boots a battle, forces one event such as a launch, a timeout or a hit, runs a
 * chosen time and reads node scale, opacity, width or drawing commands. The waiting times are
 * tuned to the durations in battleCues.ts, so a change there can require new numbers here.
 */
import { describe, expect, it } from "vitest";
import { Camp, GameBout, PlayerCamp, PoolType } from "../framework/EnumManager";
import { PoolManager } from "../framework/PoolManager";
import { type BattleSetup, bootBattle } from "../game/testBoot";
import { director } from "../kit/Director";
import { Graphics } from "../kit/widgets/Graphics";
import { GROUP_ENEMY } from "../game/battleGroups";
import { TEAM } from "./theme";

/** The human (red, index 0) moves first; nobody launches unless the test does. */
const HUMAN_FIRST: BattleSetup = {
  red: [1, 2],
  blue: [4, 5],
  playerCamp: PlayerCamp.red,
  playerId: 0,
  firstBout: GameBout.redBout,
  lastRed: 1,
};

describe("whose turn it is", () => {
  it("the acting player's card is lit and its hero's ring pulses while it waits for its aim", () => {
    const b = bootBattle(HUMAN_FIRST);
    b.run(0.3);
    const card = (camp: string, i: number) => b.h.find(`Canvas/UiPage/doubleModePage/${camp}/item_${i}/lit`)!;
    expect([
      card("redCamp", 0).active,
      card("redCamp", 1).active,
      card("blueCamp", 0).active,
      card("blueCamp", 1).active,
    ]).toEqual([true, false, false, false]);
    const pulse = b.hero(Camp.red, 0).getChildByName("pulse")!;
    const seen = new Set<number>();
    for (let i = 0; i < 40; i++) {
      b.h.frame();
      // The scale runs from 1 to just under 1.35, so this rounding gives the steps 20 to 27, eight
      // at most.
      seen.add(Math.round(pulse.scaleX * 20));
      expect(pulse.opacity).toBeGreaterThan(0);
    }
    // it swells and starts again
    expect(seen.size).toBeGreaterThan(5);
    // Blue's hero is not the current node, so its ring is kept at opacity 0.
    expect(b.hero(Camp.blue, 0).getChildByName("pulse")!.opacity).toBe(0);

    // after the launch the ring rests; the next team's card lights up at its turn
    b.launch(Camp.red, 0, 0, 0);
    // The launch has no push, so two frames are enough for the turn to pass to blue.
    b.h.frame();
    b.h.frame();
    expect(pulse.opacity).toBe(0);
    const blue = b.mgr.currentNode!;
    expect(blue.parent!.name).toBe("enemyParent");
    // Which blue hero acts is not assumed: its index among its siblings picks the card, the same
    // rule turnCards uses.
    expect(card("blueCamp", blue.parent!.children.indexOf(blue)).active).toBe(true);
    expect(card("redCamp", 0).active).toBe(false);
  });

  it("the countdown grows over its last five seconds; the clock taking a turn shakes it and stamps the hero", () => {
    const b = bootBattle(HUMAN_FIRST);
    const time = b.h.find("Canvas/Interval/time")!;
    const stamp = b.h.find("Canvas/timeUp")!;
    b.run(20);
    expect(time.scaleX).toBe(1);
    // About 25 s are gone here, so the count has just reached 5 and the growth begins.
    b.run(5.05);
    expect(stamp.active).toBe(false);
    const sizes: number[] = [];
    for (let t = 0; t < 5; t++) {
      // The pop fades at 4 per second and is over after 0.25 s. What remains is 1.12, 1.18, 1.24,
      // 1.30 and 1.36 for the seconds 5 to 1.
      b.run(0.3); // past the pop of the tick
      sizes.push(time.scaleX);
      b.run(0.7);
    }
    for (let i = 1; i < sizes.length; i++) expect(sizes[i]!).toBeGreaterThan(sizes[i - 1]!);
    // the turn was forfeited: the stamp stands over the human's hero
    expect(b.mgr.gameBout).toBe(GameBout.blueBout);
    expect(stamp.active).toBe(true);
    const hero = b.hero(Camp.red, 0);
    const at = stamp.parent!.convertToNodeSpaceAR(hero.worldPosition);
    // Just x is compared, because the stamp is raised by 20. It is also clamped to 230 either
    // side, so the hero has to stand within that.
    expect(Math.abs(stamp.x - at.x)).toBeLessThan(1);
    expect(time.scaleX).toBe(1);
    // Longer than the 1.3 s the stamp stays.
    b.run(1.5);
    expect(stamp.active).toBe(false);
  });
});

describe("impacts", () => {
  it("a damaging hit asks for a hit-stop, squashes the hitter's figure without touching its body, and the target's bar drains with a trail", () => {
    const b = bootBattle(HUMAN_FIRST);
    const red = b.hero(Camp.red, 0);
    const blue = b.hero(Camp.blue, 0);
    // straight at the blue hero above
    red.setPosition(blue.x, blue.y - 200);
    b.h.frame();
    const bar = blue.getChildByName("progressBar")!;
    const trail = bar.getChildByName("trail")!;
    const fill = bar.getChildByName("bar")!;
    const before = fill.width;
    // Cleared so that the range below measures this hit and not an earlier one.
    director.heldMs = 0;
    b.launch(Camp.red, 0, 0, 2400);
    const hit = b.h.until(() => b.info(Camp.blue, 0).blood < b.info(Camp.blue, 0).obj.blood, 2000);
    expect(hit).toBe(true);
    expect(director.heldMs).toBeGreaterThanOrEqual(50);
    expect(director.heldMs).toBeLessThanOrEqual(80);
    // The contact just records the squash; the next update applies it to the figure and shows the
    // trail.
    b.h.frame();
    const role = red.getChildByName("role")!;
    expect(role.scaleX === 1 && role.scaleY === 1).toBe(false);
    expect(red.scaleX).toBe(1);
    // the lost health stays lit behind the new, shorter fill, then drains away
    expect(fill.width).toBeLessThan(before);
    expect(trail.active).toBe(true);
    expect(trail.width).toBeCloseTo(before, 0);
    // Past the 0.25 s hold and partway through the 0.45 s drain, so the trail lies between the old
    // and new widths.
    b.run(0.45);
    expect(trail.width).toBeLessThan(before - 0.5);
    expect(trail.width).toBeGreaterThan(fill.width + 0.5);
    b.run(0.3);
    expect(trail.active).toBe(false);
    // Exact equality works because the spring snaps to 1 once its swing is under 0.004, after
    // about 0.39 s for the strongest squash of 0.3.
    expect([role.scaleX, role.scaleY]).toEqual([1, 1]);
  });

  it("the damage number, once grown, stands above the hero's bar and name", () => {
    const b = bootBattle(HUMAN_FIRST);
    const blue = b.hero(Camp.blue, 1);
    b.info(Camp.blue, 1).reduceBlood(10);
    const number = blue.getChildByName("bloodEffect")!;
    b.run(0.32);
    // where its text sits: the node's place plus the lift its anchor gives
    const textY = number.y + (0.5 - number.anchorY) * number.height * number.scaleY;
    const name = blue.getChildByName("name")!;
    // The text's lower edge must not be under the name's upper edge.
    expect(textY - (number.height * number.scaleY) / 2).toBeGreaterThanOrEqual(name.y + name.height / 2);
  });
});

it("a dart wears a ring in its thrower's team colour", () => {
  bootBattle(HUMAN_FIRST);
  const dart = PoolManager.inst.getToPool(PoolType.darts)!;
  // as the cat's skill throws it: in the thrower's group, on the board
  dart.group = GROUP_ENEMY;
  director.find("Canvas/main")!.addChild(dart);
  // The ring is drawn in an update, so the group has to be set before this tick.
  director.tick(1 / 60);
  const g = dart.getChildByName("team")!.getComponent(Graphics)!;
  const strokes = g.commands.filter((c) => c.op === "stroke") as { color: { r: number; g: number; b: number } }[];
  const blue = TEAM.blue.main;
  // One match is enough, since the ring also has a white stroke.
  expect(
    strokes.some((s) => s.color.r === blue >> 16 && s.color.g === ((blue >> 8) & 0xff) && s.color.b === (blue & 0xff)),
  ).toBe(true);
});
