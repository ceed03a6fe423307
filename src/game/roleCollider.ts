import { vibrateShort } from "../common/Vibration";
import { Config } from "../common/Config";
import { AnimationType, Camp, GameBout, PoolType } from "../framework/EnumManager";
import { ccManager } from "../framework/Global";
import { Component, registerComponent } from "../kit/Component";
import { director } from "../kit/Director";
import { Vec2, type Vec2Like } from "../kit/math";
import type { Collider, PhysicsContact } from "../kit/physics";
import { GROUP_ENEMY, GROUP_PLAYER, GROUP_WALL } from "./battleGroups";
import { gameCtrlManager } from "./gameCtrlManager";
import { playAnimation } from "./playAnimation";
import { roleInfo } from "./roleInfo";

/** Wall time a damaging hit freezes the game for (the hit-stop), ms. */
export const HIT_STOP_MS = 64;

/** The velocity after a wall contact: v mirrored across the normal, with length |v.x| + |v.y| (into `out` when given). */
export function wallBounce(v: Vec2Like, n: Vec2Like, out: Vec2 = new Vec2()): Vec2 {
  const dot = v.x * n.x + v.y * n.y;
  const mx = v.x - 2 * dot * n.x;
  const my = v.y - 2 * dot * n.y;
  const l = Math.hypot(mx, my);
  const k = Math.abs(v.x) + Math.abs(v.y);
  return l > 0 ? out.set((mx / l) * k, (my / l) * k) : out.set(0, 0);
}

/**
 * A hero's bounce off a wall it touches (in the battle and the tutorial): its velocity mirrored
 * across the contact's normal. Every wall contact: no new vectors.
 */
export function bounceOffWall(contact: PhysicsContact, self: Collider): void {
  const body = self.body;
  if (!body) return;
  const { normal } = contact.getWorldManifold();
  if (normal.x === 0 && normal.y === 0) return;
  body.linearVelocity = wallBounce(body.getLinearVelocity(bounceIn), normal, bounceOut);
}

const bounceIn = new Vec2();
const bounceOut = new Vec2();

/** A hero's contact rules: the sound, the wall bounce, contact damage and revive healing. */
export class roleCollider extends Component {
  onBeginContact(contact: PhysicsContact, self: Collider, other: Collider): void {
    ccManager.audioMgr.playEffectByName("zhuang");
    const otherNode = other.node;
    if (otherNode.group === GROUP_WALL) bounceOffWall(contact, self);

    const info = this.node.getComponent(roleInfo);
    if (!info) return;
    const mgr = gameCtrlManager.instance;
    const redTurn = mgr.getGameBout() === GameBout.redBout;
    const ownLife = info.camp === Camp.red ? mgr.playerLife : mgr.enemyLife;
    const onTurn = (info.camp === Camp.red) === redTurn;
    if (!onTurn) return;

    // Only the team on turn hits, with any living hero, and only living opponents.
    const target = otherNode.getComponent(roleInfo);
    const opponents = info.camp === Camp.red ? GROUP_ENEMY : GROUP_PLAYER;
    const opponentLife = info.camp === Camp.red ? mgr.enemyLife : mgr.playerLife;
    if (target && otherNode.group === opponents && opponentLife[target.index] && ownLife[info.index]) {
      mgr.isAttack = true;
      playAnimation.instance.playAnimationByType(AnimationType.attack, this.node, 1);
      target.reduceBlood(info.attack + info.addAttack * info.attack);
      this.showHit(contact);
      Config.Shake();
      vibrateShort();
      director.hold(HIT_STOP_MS);
    }

    // A fallen hero is healed towards a revive by its own team's bumps and by walls.
    const ownGroup = info.camp === Camp.red ? GROUP_PLAYER : GROUP_ENEMY;
    const revivesLeft = info.camp === Camp.red ? mgr.playerResurgenceNum : mgr.enemyResurgenceNum;
    if (!ownLife[info.index] && revivesLeft > 0 && (otherNode.group === ownGroup || otherNode.group === GROUP_WALL)) {
      info.resurgence(info.camp, info.attack);
    }
  }

  private showHit(contact: PhysicsContact): void {
    const main = director.find("Canvas/main");
    if (!main) return;
    const effect = ccManager.poolMgr.getToPool(PoolType.hitEffect);
    if (!effect) return;
    const at = contact.getWorldManifold().points[0] ?? this.node.worldPosition;
    main.addChild(effect);
    effect.position = main.convertToNodeSpaceAR(at);
    effect.active = true;
  }
}

registerComponent("roleCollider", roleCollider);
