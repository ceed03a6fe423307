import { Camp, GameBout, GameMode, PlayerCamp } from "../framework/EnumManager";
import { ccManager } from "../framework/Global";
import { PlayerInfo } from "../common/PlayerInfo";
import { vibrateShort } from "../common/Vibration";
import { director } from "../kit/Director";
import { Vec2, type Vec2Like } from "../kit/math";
import type { Node } from "../kit/Node";
import { RigidBody } from "../kit/physics";
import { registerSingletonReset } from "../kit/singletons";
import type { Label } from "../kit/widgets";

/** Seconds a hero may aim before its turn is forfeited. */
export const TURN_SECONDS = 30;
/** The tick sound plays once the countdown falls below this. */
const TICK_BELOW = 6;

/**
 * What the battle state tells the controls on the bus (besides "setGameBout"); the state never
 * calls them. Both are emitted only in a running "Game" scene, whose load has made every control
 * listen (the computer's while it is enabled, the human's and the ray service from then on).
 */
export const BattleEvents = {
  /** A hero's turn is handed over (payload `TurnHandOver`): the human's control or the computer's takes it. */
  turnHandOver: "battleTurnHandOver",
  /** The countdown ran out (payload the battle state): every control lets go of the turn, nothing is launched. */
  turnForfeit: "battleTurnForfeit",
} as const;

/** Payload of `BattleEvents.turnHandOver`. */
export interface TurnHandOver {
  /** The acting team's parent node; the hero is its child `index`. */
  parent: Node;
  index: number;
  /** The human aims this hero; otherwise the computer does. */
  human: boolean;
}

/** Everything a match needs before "Game" loads: what the home screen, the room and the selection decide. */
export interface MatchSetup {
  /** Left out, the mode the home screen set stays. */
  mode?: GameMode;
  playerCamp: PlayerCamp;
  playerId: number;
  /** Hero ids by team index. */
  red: readonly number[];
  blue: readonly number[];
  /** The participants by team index. */
  redPlayers: readonly PlayerInfo[];
  bluePlayers: readonly PlayerInfo[];
}

/**
 * The battle state: teams, lives, revives, whose turn it is, which hero of a team moves next,
 * and the turn countdown. One instance for the whole run; its fields outlive the "Game" scene.
 */
export class gameCtrlManager {
  private static _instance: gameCtrlManager | null = null;
  static get instance(): gameCtrlManager {
    return (this._instance ??= new gameCtrlManager());
  }
  static _resetInstance(): void {
    this._instance?.clearInterval();
    this._instance = null;
  }

  gameMode: GameMode | undefined = undefined;
  gameBout: GameBout | undefined = undefined;
  playerCamp: PlayerCamp = PlayerCamp.blue;
  playerId = 0;
  playerNode: Node | null = null;
  currentNode: Node | null = null;
  ischeckSpeed = false;
  isAttack = false;
  lockNode_1: Node | null = null;
  lockNode_2: Node | null = null;
  lockNode_3: Node | null = null;
  _time = TURN_SECONDS;

  currentPlayer: number | undefined = undefined;
  playerSurvivalNum = 2;
  playerResurgenceNum = 2;
  playerLife: boolean[] = [true, true];
  playerIdArray: number[] = [3, 3];
  redInfoMap = new Map<number, PlayerInfo>();

  currentEnemy: number | undefined = undefined;
  enemySurvivalNum = 2;
  enemyResurgenceNum = 2;
  enemyLife: boolean[] = [true, true];
  enemyIdArray: number[] = [3, 3];
  blueInfoMap = new Map<number, PlayerInfo>();

  /** Turns lost to the countdown so far, and the hero that lost the last one (the screen shows it). */
  forfeits = 0;
  forfeitNode: Node | null = null;

  /** Id of the running countdown timer. */
  private interval: number | null = null;

  /** Resets the match fields before a new match (the home screen calls this on every build). */
  initGame(): void {
    // an armed rest test left by the last match would end the next match's first turn at once
    this.ischeckSpeed = false;
    this.currentPlayer = undefined;
    this.currentEnemy = undefined;
    this.gameBout = undefined;
    this.playerSurvivalNum = 2;
    this.enemySurvivalNum = 2;
    this.playerResurgenceNum = 2;
    this.enemyResurgenceNum = 2;
    this.playerLife = [true, true];
    this.enemyLife = [true, true];
    this.clearInterval();
  }

  /**
   * A new match, whole: the match fields reset as `initGame` does, then the mode, the human's
   * team and index, both teams' heroes and participants (copied, so later edits of the room's
   * records do not reach the battle). The one way a match is set up: by the hero selection, the
   * development route, the simulator and the tests.
   */
  prepareMatch(setup: MatchSetup): void {
    this.initGame();
    if (setup.mode !== undefined) this.setGameMode(setup.mode);
    this.playerCamp = setup.playerCamp;
    this.playerId = setup.playerId;
    this.playerIdArray = [...setup.red];
    this.enemyIdArray = [...setup.blue];
    const copy = (p: PlayerInfo) => new PlayerInfo(p.photo, p.name, p.sex, p.role);
    this.redInfoMap = new Map(setup.redPlayers.map((p, i) => [i, copy(p)]));
    this.blueInfoMap = new Map(setup.bluePlayers.map((p, i) => [i, copy(p)]));
  }

  setGameMode(mode: GameMode): void {
    this.gameMode = mode;
  }

  getGameMode(): GameMode | undefined {
    return this.gameMode;
  }

  /** Whose turn it is; the first call of a match draws it. */
  getGameBout(): GameBout {
    if (this.gameBout === undefined) {
      this.gameBout = ccManager.gameMgr.GetRandomNumber(0, 1) === 0 ? GameBout.redBout : GameBout.blueBout;
    }
    return this.gameBout;
  }

  /** Passes the turn to the other team; turn-change listeners run before the next hero is chosen. */
  setGameBout(): void {
    this.gameBout = this.getGameBout() === GameBout.redBout ? GameBout.blueBout : GameBout.redBout;
    ccManager.listenMgr.emit("setGameBout", this);
  }

  /** Moves red's turn on to its next hero (team index), or -1 when red has nobody left. */
  getNextPlayer(): number {
    this.currentPlayer = this.nextIndex(this.currentPlayer, this.playerLife, this.playerSurvivalNum);
    this.showGameBout();
    return this.currentPlayer;
  }

  /** Moves blue's turn on to its next hero (team index), or -1 when blue has nobody left. */
  getNextEnemy(): number {
    this.currentEnemy = this.nextIndex(this.currentEnemy, this.enemyLife, this.enemySurvivalNum);
    this.showGameBout();
    return this.currentEnemy;
  }

  private nextIndex(current: number | undefined, life: boolean[], survival: number): number {
    if (current === undefined) {
      if (life[0] && life[1]) return ccManager.gameMgr.GetRandomNumber(0, 1);
      return firstLiving(life);
    }
    if (survival > 1) return current === 1 ? 0 : 1;
    return firstLiving(life);
  }

  /**
   * The turn of the hero at `index` under the team parent goes to the human's control or to the
   * computer's: it becomes the acting hero, and the control that takes it hears of it on the bus.
   */
  handOver(parent: Node, index: number, human: boolean): void {
    this.currentNode = parent.children[index] ?? null;
    const turn: TurnHandOver = { parent, index, human };
    ccManager.listenMgr.emit(BattleEvents.turnHandOver, turn);
  }

  /**
   * The acting hero is launched: its body gets the velocity, the rest test is armed and the
   * countdown stops, together. A hero without a body goes nowhere, so the turn passes at once.
   */
  launch(hero: Node | null, velocity: Vec2Like): void {
    this.ischeckSpeed = true;
    const body = hero?.getComponent(RigidBody) ?? null;
    if (body) body.setLinearVelocity(velocity);
    else console.error("gameCtrlManager.launch: the acting hero has no body to launch");
    this.clearInterval();
  }

  /** A hero of a team has fallen: one living hero fewer (once; a hero already counted out stays out). */
  heroFell(camp: Camp, index: number): void {
    const life = camp === Camp.red ? this.playerLife : this.enemyLife;
    if (!life[index]) return;
    life[index] = false;
    if (camp === Camp.red) this.playerSurvivalNum -= 1;
    else this.enemySurvivalNum -= 1;
  }

  /** A fallen hero has come back: one revive used, one living hero more (once). */
  heroRevived(camp: Camp, index: number): void {
    const life = camp === Camp.red ? this.playerLife : this.enemyLife;
    if (life[index]) return;
    life[index] = true;
    if (camp === Camp.red) {
      this.playerResurgenceNum -= 1;
      this.playerSurvivalNum += 1;
    } else {
      this.enemyResurgenceNum -= 1;
      this.enemySurvivalNum += 1;
    }
  }

  getCurrentPlayer(): number | undefined {
    return this.currentPlayer;
  }

  getCurrentEnemy(): number | undefined {
    return this.currentEnemy;
  }

  getPlayerSurvivalNum(): number {
    return this.playerSurvivalNum;
  }

  getEnemySurvivalNum(): number {
    return this.enemySurvivalNum;
  }

  /** Red's first living hero (team index), or -1 when red has nobody left; changes nothing. */
  firstLivingPlayer(): number {
    return firstLiving(this.playerLife);
  }

  checkPlayerLife(): void {
    this.currentPlayer = firstLiving(this.playerLife);
  }

  checkEnemyLife(): void {
    this.currentEnemy = firstLiving(this.enemyLife);
  }

  /** The turn-switch sound, then the tip naming whose turn it is. */
  showGameBout(): void {
    ccManager.audioMgr.playEffectByName("huiheqiehuan");
    const tip = this.turnTip();
    if (tip) ccManager.uiMgr.showTips(tip);
  }

  /** The tip for the current turn, or null when the team on turn has nobody left. */
  turnTip(): string | null {
    const red = this.getGameBout() === GameBout.redBout;
    const chosen = red ? this.currentPlayer : this.currentEnemy;
    if (chosen === -1) return null;
    const humanTeam = red ? this.playerCamp === PlayerCamp.red : this.playerCamp === PlayerCamp.blue;
    if (!humanTeam) return red ? "红队回合" : "蓝队回合";
    if (this.gameMode === GameMode.single) return "你的回合";
    return chosen === this.playerId ? "你的回合" : "队友回合";
  }

  /** Starts the turn countdown on the label: 30 down to 0, then the turn is forfeited. */
  checkInterval(label: Label | null): void {
    this.clearInterval();
    this._time = TURN_SECONDS;
    showTime(label, this._time);
    this.interval = director.scheduler.setInterval(() => {
      this._time -= 1;
      if (this._time < TICK_BELOW) {
        ccManager?.audioMgr.playEffectByName("daojishi");
        // the human feels its own clock running out
        if (this.currentNode !== null && this.currentNode === this.playerNode) vibrateShort();
      }
      showTime(label, this._time);
      if (this._time <= 0) {
        this.clearInterval();
        this.forfeitTurn();
      }
    }, 1000);
  }

  /** Stops the countdown (a launch, a new match). */
  clearInterval(): void {
    if (this.interval === null) return;
    director.scheduler.clearInterval(this.interval);
    this.interval = null;
  }

  /** True while the countdown runs. */
  get isCounting(): boolean {
    return this.interval !== null;
  }

  initLockNode(): void {
    this.lockNode_1 = null;
    this.lockNode_2 = null;
    this.lockNode_3 = null;
  }

  /**
   * Time is up: no launch; the hero is at rest, so the next frame's rest test passes the turn.
   * The controls let go of the turn on the bus (the human's stops listening, the computer's
   * stops its steps, the aim drawing is cleared).
   */
  private forfeitTurn(): void {
    this.forfeits += 1;
    this.forfeitNode = this.currentNode;
    this.ischeckSpeed = true;
    const line = this.currentNode?.isValid ? this.currentNode.find("circle/line") : null;
    if (line) line.active = false;
    this.initLockNode();
    ccManager.listenMgr.emit(BattleEvents.turnForfeit, this);
  }
}

/**
 * The rest test: the hero's velocity is exactly (0, 0). A hero that is gone (or was never handed
 * a turn) cannot be moving, so it counts as resting and the match goes on.
 */
export function isAtRest(node: Node | null): boolean {
  if (!node?.isValid) return true;
  const body = node.getComponent(RigidBody);
  if (!body) return true;
  const v = body.getLinearVelocity(restScratch);
  return v.x === 0 && v.y === 0;
}

/** Read every frame: no new vector each time. */
const restScratch = new Vec2();

function firstLiving(life: boolean[]): number {
  if (life[0]) return 0;
  if (life[1]) return 1;
  return -1;
}

/** The countdown's colour for its last seconds (the ones that tick aloud). */
const HURRY_COLOR = { r: 255, g: 92, b: 92 };

function showTime(label: Label | null, t: number): void {
  if (!label?.isValid) return;
  label.string = String(t);
  label.color = t < TICK_BELOW ? { ...HURRY_COLOR } : null;
}

registerSingletonReset(() => gameCtrlManager._resetInstance());
