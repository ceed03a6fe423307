import { AnimationType, Camp, PoolType } from "../framework/EnumManager";
import { ccManager } from "../framework/Global";
import { Component, registerComponent } from "../kit/Component";
import { director } from "../kit/Director";
import type { Node } from "../kit/Node";
import { Label, type ProgressBar, Skeleton, Sprite } from "../kit/widgets";
import { gameCtrlManager, isAtRest } from "./gameCtrlManager";
import { playAnimation } from "./playAnimation";
import { vibrateShort } from "../common/Vibration";
import type { RoleStats } from "../common/roleManager";

const RED_PARENT = "Canvas/main/playerParent";
const BLUE_PARENT = "Canvas/main/enemyParent";
/** Seconds between two checks of a completed revive for the acting hero at rest. */
const REVIVE_CHECK = 0.01;

const RED_NUMBER = { r: 255, g: 0, b: 0 };
const GREEN_NUMBER = { r: 0, g: 255, b: 0 };

/** A number as the floating text shows it: rounded, halves away from zero. */
function roundNumber(v: number): string {
  const r = Math.sign(v) * Math.round(Math.abs(v));
  return String(r === 0 ? 0 : r);
}

/** Team art: [red, blue]. */
type TeamPair = [string, string];

/**
 * A hero on the board: its live numbers, damage and healing, the health bar and floating
 * numbers, death and revive, the aim markers, and the idle animation of heroes not acting.
 */
export class roleInfo extends Component {
  // ---- settings (set by the prefab) ----
  progress: ProgressBar | null = null;
  circle: Node | null = null;
  tips: Node | null = null;
  bloodTip: Node | null = null;
  arrows: Node | null = null;
  circleSprite: TeamPair = ["circle_red", "circle_blue"];
  tipSprite: TeamPair = ["tip_red", "tip_blue"];
  arrowsSprite: TeamPair = ["arrows_red", "arrows_blue"];
  bloodSprite: TeamPair = ["progressBar_red", "progressBar_blue"];
  lifeProgressBarBg = "bloodBg_life";
  dieProgressBarBg = "bloodBg_die";

  // ---- live state ----
  obj!: RoleStats;
  id = 0;
  roleName = "";
  volume = "";
  attackType = "";
  speed = 0;
  weight = "";
  skill = 0;
  aimError = 0;
  addTeamMate = 0;
  addEnemy = 0;
  addError = 0;
  aimAgonalEnemy = 0;
  blood = 0;
  attack = 0;
  aimTeamMate = 0;
  aimEnemy = 0;
  aimRandomPonit = 0;
  index = 0;
  camp: Camp = Camp.red;
  isLife = true;
  openSkill = false;
  reduceHurt = 0;
  _reduceHurt = 1;
  addAttack = 0;
  reduce_blood = 0;
  resurgence_blood = 0;

  init(obj: RoleStats): void {
    this.obj = obj;
    this.id = obj.id;
    this.roleName = obj.name;
    this.volume = obj.volume;
    this.attackType = obj.attackType;
    this.speed = obj.speed;
    this.weight = obj.weight;
    this.skill = obj.skill;
    this.aimError = obj.aimError;
    this.addTeamMate = obj.addTeamMate;
    this.addEnemy = obj.addEnemy;
    this.addError = obj.addError;
    this.aimAgonalEnemy = obj.aimAgonalEnemy;
    this.blood = obj.blood;
    this.attack = obj.attack;
    this.aimTeamMate = obj.aimTeamMate;
    this.aimEnemy = obj.aimEnemy;
    this.aimRandomPonit = obj.aimRandomPonit;
  }

  getCurNodeIndex(index: number): void {
    this.index = index;
  }

  getCurNodeCamp(camp: Camp): void {
    this.camp = camp;
  }

  // ---- lifecycle ----

  onEnable(): void {
    this.node.getChildByName("role")?.on("complete", this.onAnimationComplete, this);
  }

  start(): void {
    this.initNodeComponent();
  }

  onDisable(): void {
    this.node.getChildByName("role")?.off("complete", this.onAnimationComplete, this);
  }

  update(): void {
    const mgr = gameCtrlManager.instance;
    const acting = mgr.currentNode === this.node;
    if (this.tips) this.tips.active = acting;
    if (this.bloodTip) this.bloodTip.active = mgr.playerNode === this.node;
    let ringOn = acting;
    const aimedAt = mgr.lockNode_1 === this.node || mgr.lockNode_2 === this.node || mgr.lockNode_3 === this.node;
    if (aimedAt) {
      ringOn = true;
    } else if (!acting && !mgr.isAttack) {
      // "idle" is not restarted while it plays: skip the request then (most frames)
      if (this.roleSkeleton()?.animation !== "idle")
        playAnimation.instance.playAnimationByType(AnimationType.idle, this.node, -1);
      ringOn = false;
    }
    // set once: switching it off and on again within the frame would disturb the update list
    const ring = this.ringSprite();
    if (ring) ring.enabled = ringOn;
  }

  private onAnimationComplete(name: string): void {
    if (name !== "attack") return;
    gameCtrlManager.instance.isAttack = false;
    playAnimation.instance.playAnimationByType(AnimationType.idle, this.node, -1);
  }

  /** Puts the team art on the ring, the turn marker, the aim arrows and the bar fill. */
  initNodeComponent(): void {
    const t = this.camp === Camp.blue ? 1 : 0;
    setFrame(this.circle, this.circleSprite[t]);
    setFrame(this.tips, this.tipSprite[t]);
    setFrame(this.arrows, this.arrowsSprite[t]);
    setFrame(this.progress?.node.getChildByName("bar") ?? null, this.bloodSprite[t]);
  }

  private _ring: Sprite | null = null;
  private _skeleton: Skeleton | null = null;

  /** The skeleton the animation requests act on (child "role"), kept while it stays the same. */
  private roleSkeleton(): Skeleton | null {
    const role = this.node.getChildByName("role");
    const s = this._skeleton;
    if (s?.isValid && s.node === role) return s;
    this._skeleton = role?.getComponent(Skeleton) ?? null;
    return this._skeleton;
  }

  /** The ring's sprite, looked up again only when the ring node or its sprite changes. */
  private ringSprite(): Sprite | null {
    const r = this._ring;
    if (r?.isValid && r.node === this.circle) return r;
    this._ring = this.circle?.getComponent(Sprite) ?? null;
    return this._ring;
  }

  // ---- health ----

  /** Takes a hit of d: reductions first; health never ends below 0. */
  reduceBlood(d: number): void {
    const applied = (d - this.reduceHurt) * this._reduceHurt;
    this.blood -= applied;
    this.showNumber(applied, RED_NUMBER);
    const tenth = this.obj.blood / 10;
    if (this.reduce_blood + d < tenth) {
      this.reduce_blood += d;
    } else {
      this.reduce_blood -= tenth;
      this.addEnemyWeight(this.otherParent());
    }
    if (this.blood < 0) this.blood = 0;
    this.getBloodProgress();
    this.isDie();
  }

  /** The death of a hero still alive whose health has run out. */
  isDie(): void {
    if (this.blood > 0 || !this.isLife) return;
    this.isLife = false;
    this.openSkill = false;
    setFrame(this.node.getChildByName("blood"), this.dieProgressBarBg);
    gameCtrlManager.instance.heroFell(this.camp, this.index);
    playAnimation.instance.playAnimationByType(AnimationType.die, this.node, 1);
    this.addEnemyWeight(this.otherParent());
    this.addBrotherWeight(this.ownParent());
  }

  /** Heals n (up to the maximum); the number shows n itself. */
  addBlood(n: number): void {
    this.blood = Math.min(this.blood + n, this.obj.blood);
    this.showNumber(n, GREEN_NUMBER);
    this.getBloodProgress();
  }

  /** Revive healing of a fallen hero; at full health it revives once the acting hero rests. */
  resurgence(camp: Camp, amount: number): void {
    const fifth = this.obj.blood / 5;
    if (this.resurgence_blood + amount < fifth) {
      this.resurgence_blood += amount;
    } else {
      this.resurgence_blood -= fifth;
      this.addBrotherWeight(this.ownParent());
    }
    this.blood += amount;
    this.getBloodProgress();
    if (this.blood < this.obj.blood) return;
    ccManager.audioMgr.playEffectByName("fuhuo");
    this.blood = this.obj.blood;
    // A fresh callback per completion, so each one adds a check of its own.
    const check = () => this.checkRevive(camp);
    this.schedule(check, REVIVE_CHECK);
  }

  private checkRevive(camp: Camp): void {
    if (!isAtRest(gameCtrlManager.instance.currentNode)) return;
    if (this.progress) this.progress.progress = 1;
    this.isLife = true;
    gameCtrlManager.instance.heroRevived(camp, this.index);
    this.initTeamMateWeight(this.ownParent());
    this.showReviveEffect();
    vibrateShort();
    setFrame(this.node.getChildByName("blood"), this.lifeProgressBarBg);
    playAnimation.instance.playAnimationByType(AnimationType.idle, this.node, -1);
    this.unscheduleAllCallbacks();
  }

  private showReviveEffect(): void {
    const own = this.node.getChildByName(PoolType.resurgence);
    if (own) {
      own.active = true;
      return;
    }
    const effect = ccManager.poolMgr.getToPool(PoolType.resurgence);
    if (!effect) return;
    this.node.addChild(effect);
    effect.active = true;
  }

  getBloodProgress(): void {
    if (this.progress) this.progress.progress = this.blood / this.obj.blood;
  }

  private showNumber(v: number, color: { r: number; g: number; b: number }): void {
    const effect = ccManager.poolMgr.getToPool(PoolType.bloodEffect);
    if (!effect) return;
    this.node.addChild(effect);
    effect.color = { ...color };
    effect.opacity = 255;
    const label = effect.getComponent(Label);
    if (label) label.string = roundNumber(v);
  }

  // ---- computer aim weights ----

  /** Both heroes of that team aim at enemies more. */
  addEnemyWeight(parent: Node | null): void {
    if (!parent) return;
    for (const child of parent.children) {
      const info = child.getComponent(roleInfo);
      if (info) info.aimEnemy += info.addEnemy;
    }
  }

  /** While this hero is down, its teammate aims at it more. */
  addBrotherWeight(parent: Node | null): void {
    if (this.isLife) return;
    const mate = this.teamMate(parent);
    if (mate) mate.aimTeamMate += mate.addTeamMate;
  }

  /** The teammate's weight for aiming at this hero returns to its table value. */
  initTeamMateWeight(parent: Node | null): void {
    const mate = this.teamMate(parent);
    if (mate) mate.aimTeamMate = mate.obj.aimTeamMate;
  }

  private teamMate(parent: Node | null): roleInfo | null {
    return parent?.children[this.index === 0 ? 1 : 0]?.getComponent(roleInfo) ?? null;
  }

  private ownParent(): Node | null {
    return director.find(this.camp === Camp.red ? RED_PARENT : BLUE_PARENT);
  }

  private otherParent(): Node | null {
    return director.find(this.camp === Camp.red ? BLUE_PARENT : RED_PARENT);
  }
}

function setFrame(node: Node | null | undefined, frame: string | undefined): void {
  const sprite = node?.getComponent(Sprite) ?? null;
  if (sprite && frame) sprite.frameName = frame;
}

registerComponent("roleInfo", roleInfo);
