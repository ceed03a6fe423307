/*
 * Checks the hero table that roleManager serves and the teams that a booted battle sets up from
 * hero ids. Each test boots its own battle; the set-up tests then read the hero nodes, their stats
 * components and the battle state to see that slots, groups, names, life flags and the human's
 * marked hero agree. Changing one record and reading its neighbours shows that the copies are
 * separate.
 */
import { describe, expect, it } from "vitest";
import { roleListData } from "../content/roleList";
import { Camp, PlayerCamp } from "../framework/EnumManager";
import { Label } from "../kit/widgets";
import { MISSING_HERO, START_SLOTS } from "./createRole";
import { roleManager } from "../common/roleManager";
import { bootBattle } from "./testBoot";

const GREEN = { r: 0, g: 255, b: 0 };

describe("hero table", () => {
  it("serves the ten rows in id order with the numbers of the table", () => {
    bootBattle();
    const list = roleManager.instance.getRes("roleList")!;
    expect(list.map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // id, blood, attack, speed, aimTeamMate, aimEnemy, aimRandomPonit, addTeamMate, addEnemy
    const numbers = [
      [1, 362, 72, 2400, 0, 10, 40, 200, 0],
      [2, 476, 65, 2050, 0, 40, 10, 200, 3],
      [3, 383, 86, 2400, 0, 35, 15, 200, 3],
      [4, 530, 64, 2150, 0, 45, 5, 300, 2],
      [5, 525, 64, 2050, 45, 30, 10, 500, 1],
      [6, 490, 64, 1550, 0, 40, 10, 220, 2],
      [7, 450, 70, 2050, 0, 40, 10, 230, 3],
      [8, 392, 78, 2050, 0, 40, 10, 210, 3],
      [9, 550, 56, 1450, 80, 10, 10, 300, 1],
      [10, 375, 91, 2050, 0, 40, 10, 220, 3],
    ];
    // The id check above guarantees ten rows, so this loop cannot pass by being empty; ids start
    // at 1, hence the row at id - 1.
    for (const r of list) {
      expect([
        r.id,
        r.blood,
        r.attack,
        r.speed,
        r.aimTeamMate,
        r.aimEnemy,
        r.aimRandomPonit,
        r.addTeamMate,
        r.addEnemy,
      ]).toEqual(numbers[r.id - 1]);
      expect([r.attackType, r.skill, r.aimError, r.addError, r.aimAgonalEnemy]).toEqual(["short", r.id, 30, 0, 70]);
    }
    expect(list[8]).toMatchObject({
      name: "锯齿鲨",
      quality: "稀有",
      speedType: "极慢",
      weight: "极重",
      volume: "极大",
    });
  });

  it("gives every request a fresh stats record without the display texts", () => {
    bootBattle();
    const a = roleManager.instance.getRoleInfo(0)!;
    const b = roleManager.instance.getRoleInfo(0)!;
    expect(Object.keys(a)).toHaveLength(17);
    expect(a).not.toHaveProperty("skillText");
    // Only one copy is changed. The second copy and the table row behind both must keep 72, or one
    // hero's changes would reach the others.
    a.attack = 999;
    expect(b.attack).toBe(72);
    expect(roleListData["1"].attack).toBe(72);
  });
});

describe("team set-up", () => {
  it("places the four heroes at their slots, in their groups, with their names and own stats", () => {
    // Red fields the same hero twice, the case in which stats shared between two heroes of one id
    // would show.
    const b = bootBattle({ red: [3, 3], blue: [9, 10], playerCamp: PlayerCamp.red, playerId: 0 });
    const heroes = [b.hero(Camp.red, 0), b.hero(Camp.red, 1), b.hero(Camp.blue, 0), b.hero(Camp.blue, 1)];
    expect(heroes.map((n) => [n.x, n.y])).toEqual(START_SLOTS.map((s) => [s.x, s.y]));
    expect(heroes.map((n) => n.group)).toEqual(["player", "player", "enemy", "enemy"]);
    expect(heroes.map((n) => n.name)).toEqual(["role3", "role3", "role9", "role10"]);
    expect(heroes.map((n) => n.getChildByName("name")!.getComponent(Label)!.string)).toEqual([
      "红1",
      "红2",
      "蓝1",
      "蓝2",
    ]);
    // the body was made at the slot too
    expect(b.body(Camp.blue, 1).node.worldPosition).toMatchObject({ x: 360 + 130, y: 640 + 300 });

    const cat0 = b.info(Camp.red, 0);
    const cat1 = b.info(Camp.red, 1);
    expect([cat0.index, cat0.camp, cat1.index, b.info(Camp.blue, 1).camp]).toEqual([0, Camp.red, 1, Camp.blue]);
    // Changes red 0 through both its live attack and its obj record. Red 1 has the same id and
    // must still read 86 in both, as must the record roleManager keeps for red 0.
    cat0.attack += 54;
    cat0.obj.attack = 1;
    expect([cat1.attack, cat1.obj.attack, roleManager.instance.getPlayerMap(0)!.attack]).toEqual([86, 86, 86]);
    expect(roleManager.instance.getEnemyMap(1)!.id).toBe(10);

    expect(b.mgr.playerNode).toBe(heroes[0]);
    expect(heroes.map((n) => n.getChildByName("name")!.color)).toEqual([GREEN, WHITE, WHITE, WHITE]);
  });

  it("marks the second blue hero for a human on blue with team index 1", () => {
    const b = bootBattle({ playerCamp: PlayerCamp.blue, playerId: 1 });
    const mine = b.hero(Camp.blue, 1);
    expect([mine.x, mine.y]).toEqual([130, 300]);
    expect(b.mgr.playerNode).toBe(mine);
    expect(mine.getChildByName("name")!.color).toEqual(GREEN);
    expect(b.hero(Camp.red, 1).getChildByName("name")!.color).toEqual(WHITE);
  });

  it("leaves out a hero id outside 1-10 and plays on with its teammate", () => {
    // The ids 11 and 0 lie just outside either end of the range. The left-out hero still takes up
    // index 0, so its teammate stays at index 1 and the life flags read false, true.
    const b = bootBattle({ red: [11, 2], blue: [0, 5] });
    expect(b.hero(Camp.red, 0).name).toBe(MISSING_HERO);
    expect(b.hero(Camp.red, 1).name).toBe("role2");
    expect(b.hero(Camp.blue, 1).name).toBe("role5");
    expect([b.mgr.playerLife, b.mgr.playerSurvivalNum, b.mgr.enemyLife, b.mgr.enemySurvivalNum]).toEqual([
      [false, true],
      1,
      [false, true],
      1,
    ]);
    // The human's own hero is among those left out, so there is no node to mark.
    expect(b.mgr.playerNode).toBeNull();
    // whichever team moves first, it is the remaining hero's turn
    const red = b.mgr.gameBout === 0;
    expect(red ? b.mgr.currentPlayer : b.mgr.currentEnemy).toBe(1);
    b.run(2);
  });
});

/**
 * Used only inside test callbacks, which run after the module has been evaluated, so it is set by
 * then although it is declared below them.
 */
const WHITE = { r: 255, g: 255, b: 255 };
