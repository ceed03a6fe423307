import { Camp, PlayerCamp } from "../framework/EnumManager";
import { ccManager } from "../framework/Global";
import type { PlayerInfo } from "../common/PlayerInfo";
import { instantiate, Prefab } from "../kit/assets";
import { Component, registerComponent } from "../kit/Component";
import { Node } from "../kit/Node";
import { Label } from "../kit/widgets";
import { GROUP_ENEMY, GROUP_PLAYER } from "./battleGroups";
import { gameCtrlManager } from "./gameCtrlManager";
import { roleInfo } from "./roleInfo";
import { roleManager } from "../common/roleManager";
// The skills register themselves by name ("skill_1".."skill_10") for the set-up below.
import "./skills";

/** Start positions on the board: red 0, red 1, blue 0, blue 1. */
export const START_SLOTS: readonly { x: number; y: number }[] = [
  { x: -130, y: -300 },
  { x: 130, y: -200 },
  { x: -130, y: 300 },
  { x: 130, y: 300 },
];

const HERO_COUNT = 10;
/** Name of the stand-in child that keeps a skipped hero's team index free. */
export const MISSING_HERO = "missingRole";

/** Places the four heroes of the match on the board when the "Game" scene loads. */
export class createRole extends Component {
  playerParent: Node | null = null;
  enemyParent: Node | null = null;

  onLoad(): void {
    const mgr = gameCtrlManager.instance;
    const redIds = [...mgr.playerIdArray];
    const blueIds = [...mgr.enemyIdArray];
    this.placeTeam(Camp.red, redIds, this.playerParent, mgr.redInfoMap);
    this.placeTeam(Camp.blue, blueIds, this.enemyParent, mgr.blueInfoMap);
    this.markHuman();
  }

  private placeTeam(camp: Camp, ids: number[], parent: Node | null, infos: Map<number, PlayerInfo>): void {
    if (!parent) {
      console.error(`createRole: no parent node for the ${camp === Camp.red ? "red" : "blue"} team`);
      return;
    }
    const red = camp === Camp.red;
    for (let e = 0; e < ids.length; e++) {
      const h = ids[e]!;
      const node = this.makeHero(h);
      if (!node) {
        this.skipHero(camp, e, parent);
        continue;
      }
      if (red) roleManager.instance.addRedConfig(e, h - 1);
      else roleManager.instance.addBlueConfig(e, h - 1);
      const info = node.getComponent(roleInfo);
      const stats = roleManager.instance.getRoleInfo(h - 1);
      if (info && stats) {
        info.init(stats);
        info.getCurNodeIndex(e);
        info.getCurNodeCamp(camp);
      } else {
        console.error(`createRole: hero prefab "role${h}" lacks its roleInfo or table row`);
      }
      node.group = red ? GROUP_PLAYER : GROUP_ENEMY;
      // Placed before it joins the board, so its body is made at its slot.
      const slot = START_SLOTS[e + (red ? 0 : 2)] ?? START_SLOTS[red ? 0 : 2]!;
      node.setPosition(slot.x, slot.y);
      parent.addChild(node);
      node.addComponent("skill_" + h);
      const label = node.getChildByName("name")?.getComponent(Label) ?? null;
      if (label) label.string = infos.get(e)?.name ?? "";
    }
  }

  /** A hero node from the cached prefab "role" + id, or null (logged) for an unknown hero. */
  private makeHero(h: number): Node | null {
    if (!Number.isInteger(h) || h < 1 || h > HERO_COUNT) {
      console.error(`createRole: hero id ${h} is not one of 1-${HERO_COUNT}; that hero is left out`);
      return null;
    }
    const prefab: unknown = ccManager.resMgr.getRes("role" + h, "prefab");
    if (!(prefab instanceof Prefab)) {
      console.error(`createRole: prefab "role${h}" is not cached; that hero is left out`);
      return null;
    }
    return instantiate(prefab);
  }

  /**
   * A hero that cannot be made counts as fallen for good: its team plays on with the other one.
   * An empty, inactive stand-in keeps the child positions equal to the team indices.
   */
  private skipHero(camp: Camp, e: number, parent: Node): void {
    gameCtrlManager.instance.heroFell(camp, e);
    const stand = new Node(MISSING_HERO);
    stand.active = false;
    parent.addChild(stand);
  }

  private markHuman(): void {
    const mgr = gameCtrlManager.instance;
    const parent = mgr.playerCamp === PlayerCamp.red ? this.playerParent : this.enemyParent;
    const node = parent?.children[mgr.playerId] ?? null;
    if (!node || node.name === MISSING_HERO) {
      console.error("createRole: the human's hero is missing");
      mgr.playerNode = null;
      return;
    }
    const name = node.getChildByName("name");
    if (name) {
      name.color = { r: 0, g: 255, b: 0 };
      name.opacity = 255;
    }
    mgr.playerNode = node;
  }
}

registerComponent("createRole", createRole);
