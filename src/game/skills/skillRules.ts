import { Camp, GameBout } from "../../framework/EnumManager";
import { Component } from "../../kit/Component";
import type { Node } from "../../kit/Node";
import { gameCtrlManager } from "../gameCtrlManager";
import { roleInfo } from "../roleInfo";

/** The collision group of a team: red heroes are "player", blue heroes "enemy". */
export function teamGroup(camp: Camp): "player" | "enemy" {
  return camp === Camp.red ? "player" : "enemy";
}

/** The collision group of a team's opponents. */
export function opponentGroup(camp: Camp): "player" | "enemy" {
  return camp === Camp.red ? "enemy" : "player";
}

export function otherCamp(camp: Camp): Camp {
  return camp === Camp.red ? Camp.blue : Camp.red;
}

/** The hero unit of a body, or null for bodies that are not heroes (walls, darts). */
export function heroOf(node: Node | null | undefined): roleInfo | null {
  if (!node?.isValid) return null;
  return node.getComponent(roleInfo);
}

/** The team's life flag of a hero, as the turn order keeps it. */
export function isTeamHeroAlive(camp: Camp, index: number): boolean {
  const state = gameCtrlManager.instance;
  const life = camp === Camp.red ? state.playerLife : state.enemyLife;
  return life[index] === true;
}

/** True during the turns of the hero's own team (read now; the first read of a match draws it). */
export function isOwnTeamTurn(camp: Camp): boolean {
  const bout = gameCtrlManager.instance.getGameBout();
  return camp === Camp.red ? bout === GameBout.redBout : bout === GameBout.blueBout;
}

/**
 * What every skill shares: the hero unit of its node, taken when the skill loads, and whether
 * the hero is the one whose turn it is.
 */
export abstract class heroSkill extends Component {
  info: roleInfo | null = null;

  onLoad(): void {
    this.info = this.getComponent(roleInfo);
    if (!this.info) console.error(`${this.constructor.name}: "${this.node.name}" has no roleInfo`);
  }

  /** The hero whose turn it is, from the hand-off of its turn to the next hand-off. */
  get isActing(): boolean {
    return gameCtrlManager.instance.currentNode === this.node;
  }
}

/**
 * A skill in force whenever its hero lives (so a revived hero has it again) that works through
 * the bodies its hero touches while acting in its team's turn.
 */
export abstract class actingContactSkill extends heroSkill {
  update(): void {
    if (this.info) this.info.openSkill = this.info.isLife;
  }

  /** The hero when a contact now counts: it acts, in its team's turn, and its team has it alive. */
  protected actingHero(): roleInfo | null {
    const info = this.info;
    if (!info || !this.isActing || !isOwnTeamTurn(info.camp)) return null;
    if (!isTeamHeroAlive(info.camp, info.index)) return null;
    return info;
  }
}
