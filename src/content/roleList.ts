/*
 * Holds the heroes' stats and texts as plain data and hands them to the content registry under a
 * path while the module is being evaluated. Values that are the same for every hero sit in one
 * shared object that is spread into each record, so a change there reaches all of them at once.
 * Importing the module is enough to trigger the registration; no function has to be called.
 */
import { defineJson } from "./registry";

// The hero table "data/roleList": ten records keyed "1".."10".
const fixed = { attackType: "short", aimError: 30, addError: 0, aimAgonalEnemy: 70 } as const;

/**
 * In each record the key, `id` and `skill` carry the same number, so keep them in step when
 * editing. `resultShow` accepts only whole ids from 1 to 10 and builds the skeleton name from
 * them: 3 gives "role3", while an 11 would leave that figure hidden. `quality` has to match a name
 * in the theme's `QUALITY` exactly, because `qualityIndex` returns 0 for other text. `speedType`
 * is written by hand, not computed from `speed`: "中等" stands beside both 2050 and 2150. Fields
 * written after the `fixed` spread would override it, which is how one hero could get its own
 * `aimError`.
 */
export const roleListData = {
  "1": {
    id: 1, name: "弹力浣熊", quality: "普通", blood: 362, attack: 72, speedType: "快", weight: "轻", volume: "小",
    skillText: "每次撞墙，都会获得54点攻击力加成，可叠加至回合结束",
    ...fixed, speed: 2400, skill: 1, aimTeamMate: 0, aimEnemy: 10, aimRandomPonit: 40, addTeamMate: 200, addEnemy: 0,
  },
  "2": {
    id: 2, name: "拳击羊", quality: "普通", blood: 476, attack: 65, speedType: "中等", weight: "中等", volume: "中等",
    skillText: "当自身血量低于40%时，增加60点攻击力",
    ...fixed, speed: 2050, skill: 2, aimTeamMate: 0, aimEnemy: 40, aimRandomPonit: 10, addTeamMate: 200, addEnemy: 3,
  },
  "3": {
    id: 3, name: "忍刀猫", quality: "精英", blood: 383, attack: 86, speedType: "快", weight: "轻", volume: "小",
    skillText: "碰到敌人后，往反方向发射3枚飞镖，造成53点伤害",
    ...fixed, speed: 2400, skill: 3, aimTeamMate: 0, aimEnemy: 35, aimRandomPonit: 15, addTeamMate: 200, addEnemy: 3,
  },
  "4": {
    id: 4, name: "哭泣熊", quality: "普通", blood: 530, attack: 64, speedType: "中等", weight: "中等", volume: "小",
    skillText: "每回合首次受到伤害减少38点",
    ...fixed, speed: 2150, skill: 4, aimTeamMate: 0, aimEnemy: 45, aimRandomPonit: 5, addTeamMate: 300, addEnemy: 2,
  },
  "5": {
    id: 5, name: "护士兔", quality: "普通", blood: 525, attack: 64, speedType: "中等", weight: "中等", volume: "中等",
    skillText: "在本队行动回合，为他碰到的友军回复76点气血",
    ...fixed, speed: 2050, skill: 5, aimTeamMate: 45, aimEnemy: 30, aimRandomPonit: 10, addTeamMate: 500, addEnemy: 1,
  },
  "6": {
    id: 6, name: "锅锅牛", quality: "普通", blood: 490, attack: 64, speedType: "极慢", weight: "中等", volume: "中等",
    skillText: "己方回合开始时回复自身损失生命值的15%+20点生命值",
    ...fixed, speed: 1550, skill: 6, aimTeamMate: 0, aimEnemy: 40, aimRandomPonit: 10, addTeamMate: 220, addEnemy: 2,
  },
  "7": {
    id: 7, name: "圣锤鸭", quality: "精英", blood: 450, attack: 70, speedType: "中等", weight: "中等", volume: "中等",
    skillText: "自身血量大于50%时，增加25点攻击力，自身血量小于等于50%时，受到伤害减少30%",
    ...fixed, speed: 2050, skill: 7, aimTeamMate: 0, aimEnemy: 40, aimRandomPonit: 10, addTeamMate: 230, addEnemy: 3,
  },
  "8": {
    id: 8, name: "爪爪狼", quality: "稀有", blood: 392, attack: 78, speedType: "中等", weight: "中等", volume: "中等",
    skillText: "每次被他撞击的敌方英雄都会留一层狼爪，在本轮回合结束后每层狼爪受到36点伤害",
    ...fixed, speed: 2050, skill: 8, aimTeamMate: 0, aimEnemy: 40, aimRandomPonit: 10, addTeamMate: 210, addEnemy: 3,
  },
  "9": {
    id: 9, name: "锯齿鲨", quality: "稀有", blood: 550, attack: 56, speedType: "极慢", weight: "极重", volume: "极大",
    skillText: "为他碰到的友军提供60%的攻击力加成，直到回合结束",
    ...fixed, speed: 1450, skill: 9, aimTeamMate: 80, aimEnemy: 10, aimRandomPonit: 10, addTeamMate: 300, addEnemy: 1,
  },
  "10": {
    id: 10, name: "女仆蝎", quality: "稀有", blood: 375, attack: 91, speedType: "中等", weight: "中等", volume: "中等",
    skillText: "击中敌人时吸取38点生命值",
    ...fixed, speed: 2050, skill: 10, aimTeamMate: 0, aimEnemy: 40, aimRandomPonit: 10, addTeamMate: 220, addEnemy: 3,
  },
};

// Must stay below the table, since a `const` cannot be read before its initialiser has run.
defineJson("data/roleList", roleListData);
