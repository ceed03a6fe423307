import { AudioManager } from "../framework/AudioManager";
import { DataManager } from "../framework/DataManager";
import { PanelNames, PlayerCamp } from "../framework/EnumManager";
import { GameManager } from "../framework/GameManager";
import { UIManager } from "../framework/UIManager";
import { gameCtrlManager } from "../game/gameCtrlManager";
import { roleManager } from "../common/roleManager";
import { Component, registerComponent } from "../kit/Component";
import { registerSingletonReset } from "../kit/singletons";
import { director } from "../kit/Director";
import type { Color } from "../kit/math";
import type { Node } from "../kit/Node";
import { Label } from "../kit/widgets/Label";
import { Sprite } from "../kit/widgets/Sprite";
import { PlayerInfo } from "../common/PlayerInfo";

/** What a seat of the room holds. */
export enum SeatState {
  empty = 0,
  notReady = 1,
  ready = 2,
}

/** How a computer player comes into the room: with the room, or later through the join timer. */
export enum createAiType {
  init = 0,
  normal = 1,
}

/** Seat nodes in seat order: seats 0 and 1 are blue, 2 and 3 red. */
export const SEAT_NAMES = ["blue_1", "blue_2", "red_1", "red_2"] as const;
export const SEAT_COUNT = 4;
/** Seconds the full room waits for everybody to be ready. */
export const READY_SECONDS = 30;
/** The countdown ticks this often (ms). */
const TICK_MS = 1000;
/** From this value down each tick sounds. */
const TICK_SOUND_BELOW = 6;

export const REMOVED_TIP = "检测到您长时间未准备,已将您移出房间!";
export const READY_NO_CHANGE_TIP = "准备状态下不能更换房间哦!";
export const NO_FREE_ROOM_TIP = "暂时没有空闲房间,请稍候再试!";
export const NOT_OPEN_TIP = "暂未开放!";

const HUMAN_NAME_COLOR: Color = { r: 0, g: 255, b: 0 };
const NAME_COLOR: Color = { r: 255, g: 255, b: 255 };

function rnd(a: number, b: number): number {
  return GameManager.inst.GetRandomNumber(a, b);
}

/** The seat on the other side of the same team (0 <-> 1, 2 <-> 3). */
export function teammateSeat(seat: number): number {
  return seat ^ 1;
}

/**
 * The waiting room: four seats that computer players join, leave and mark ready at random
 * intervals, so that a match looks like one against people online. A full room counts down 30 s
 * and then removes whoever is still not ready, the human included.
 */
export class AiPrepareManager extends Component {
  private static _instance: AiPrepareManager | null = null;
  /** The room of the open room page (each page registers its own when it loads). */
  static get instance(): AiPrepareManager | null {
    const r = AiPrepareManager._instance;
    return r?.isValid ? r : null;
  }
  static _resetInstance(): void {
    AiPrepareManager._instance = null;
  }

  campArray: SeatState[] = [SeatState.empty, SeatState.empty, SeatState.empty, SeatState.empty];
  playerMap = new Map<number, PlayerInfo>();
  /** The human's seat, -1 while no room is built. */
  currentPlayerIndex = -1;
  /** The computer-player name table in key order. */
  aiList: { name?: unknown }[] = [];
  /** Table indices not yet used in this room. */
  allAiInfoArray: number[] = [];
  /** The countdown starts the next time the room is full. */
  isCheckPrepare = true;
  _time = READY_SECONDS;
  intervalLabel: Label | null = null;
  /** Id of the running one-second ticker. */
  interval: number | null = null;
  /** The seat row: the four seat nodes in seat order. */
  parent: Node | null = null;
  /** The two sex icons. */
  sexSpriteArray: string[] = [];
  /** The avatar atlas (frames named by the decimal `photo`). */
  photo = "";

  /** Seconds of the four room timers as drawn for this room (join, leave, ready, unready). */
  joinInterval = 0;
  leaveInterval = 0;
  readyInterval = 0;
  unreadyInterval = 0;

  /** Fallback names when the table is missing or every entry is on show already. */
  private spareNameCount = 0;

  onLoad(): void {
    AiPrepareManager._instance = this;
  }

  onDestroy(): void {
    this.stopTicker();
    if (AiPrepareManager._instance === this) AiPrepareManager._instance = null;
  }

  // ---- the room --------------------------------------------------------------------

  /** Builds a room: the human's seat, the name pool, the first computer players and the timers. */
  init(): void {
    this.resetSeats();
    const table = roleManager.instance.getRes("AiInfoList");
    this.aiList = Array.isArray(table) ? table : [];
    this.playerRandomCamp();
    this.allAiInfoArray = this.aiList.map((_, i) => i);
    const n = rnd(0, 3);
    for (let i = 0; i < n; i++) {
      const seat = this.createAi(createAiType.init);
      if (seat < 0) break;
      this.campArray[seat] = rnd(0, 3) === 0 ? SeatState.notReady : SeatState.ready;
      this.showSeat(seat);
    }
    this.joinInterval = rnd(0, 2);
    this.leaveInterval = rnd(5, 10);
    this.readyInterval = rnd(1, 3);
    this.unreadyInterval = rnd(10, 20);
    this.schedule(this.addAi, this.joinInterval);
    this.schedule(this.aiEscRoom, this.leaveInterval);
    this.schedule(this.aiBecomeReady, this.readyInterval);
    this.schedule(this.aiBecomeUnready, this.unreadyInterval);
    // every frame: a full room starts its countdown
    this.schedule(this.checkCountdown, 0);
  }

  /** Empties the room: no timers, no occupants, every seat blank. */
  clearAllData(): void {
    this.stopAllSchedule();
    this.clearInterval();
    this.resetSeats();
    this.allAiInfoArray = [];
  }

  /** The human's ready state and its mark. */
  changePlayerPrepareStateById(ready: boolean): void {
    const seat = this.currentPlayerIndex;
    if (seat < 0 || !this.playerMap.has(seat)) {
      console.warn("AiPrepareManager: no human seat to change the ready state of");
      return;
    }
    this.campArray[seat] = ready ? SeatState.ready : SeatState.notReady;
    this.showSeat(seat);
  }

  checkPrepareState(): boolean {
    return this.campArray.every((s) => s === SeatState.ready);
  }

  /** Stops the join, leave and ready timers and the full-room check. */
  stopAllSchedule(): void {
    this.unscheduleAllCallbacks();
  }

  /** Stops the countdown and puts "30" back on its label. */
  clearInterval(): void {
    this.stopTicker();
    this._time = READY_SECONDS;
    if (this.intervalLabel) this.intervalLabel.string = String(READY_SECONDS);
  }

  checkIsNullSeat(): number[] {
    return this.seatsIn(SeatState.empty);
  }

  checkFalseSeat(): number[] {
    return this.seatsIn(SeatState.notReady);
  }

  /** "换房": a new room with a new seat, unless the human is ready or no room is free. */
  changeRoom(): void {
    AudioManager.inst.playEffectByName("anniu");
    if (this.campArray[this.currentPlayerIndex] === SeatState.ready) {
      UIManager.inst.showTips(READY_NO_CHANGE_TIP);
      return;
    }
    if (rnd(0, 20) < 5) {
      UIManager.inst.showTips(NO_FREE_ROOM_TIP);
      return;
    }
    this.clearAllData();
    this.init();
  }

  /** "邀请": not available yet. */
  share(): void {
    AudioManager.inst.playEffectByName("miaozhun");
    UIManager.inst.showTips(NOT_OPEN_TIP);
  }

  /** Hides the four ready marks (the page does so when it is disabled). */
  hideReadyMarks(): void {
    for (let s = 0; s < SEAT_COUNT; s++) {
      const mark = this.seatNode(s)?.getChildByName("prepare");
      if (mark) mark.active = false;
    }
  }

  // ---- seats -----------------------------------------------------------------------

  private seatsIn(state: SeatState): number[] {
    const out: number[] = [];
    this.campArray.forEach((s, i) => {
      if (s === state) out.push(i);
    });
    return out;
  }

  private resetSeats(): void {
    this.playerMap.clear();
    this.currentPlayerIndex = -1;
    this.campArray = [SeatState.empty, SeatState.empty, SeatState.empty, SeatState.empty];
    for (let s = 0; s < SEAT_COUNT; s++) this.showSeat(s);
  }

  /** The human's seat, drawn with seat 0 and 3 half as likely, so each team 1/2. */
  private playerRandomCamp(): void {
    const seat = rnd(0, 3);
    const mgr = gameCtrlManager.instance;
    mgr.playerCamp = seat < 2 ? PlayerCamp.blue : PlayerCamp.red;
    mgr.playerId = seat % 2;
    const d = DataManager.inst.GameData;
    this.playerMap.set(seat, new PlayerInfo(d.photo, d.name, d.sex, -1));
    this.campArray[seat] = SeatState.notReady;
    this.currentPlayerIndex = seat;
    this.showSeat(seat);
  }

  /** A computer player in a random empty seat (not ready); its seat, or -1 when none is free. */
  private createAi(_type: createAiType): number {
    if (this.checkIsNullSeat().length === 0) return -1;
    const sex = rnd(0, 1);
    const photo = rnd(1, 49);
    const name = this.drawName();
    const empty = this.checkIsNullSeat();
    const seat = empty[rnd(0, empty.length - 1)]!;
    this.playerMap.set(seat, new PlayerInfo(photo, name, sex, -1));
    this.campArray[seat] = SeatState.notReady;
    this.showSeat(seat);
    return seat;
  }

  /**
   * A name nobody in the room shows. The pool loses one entry per join; a very long wait can use
   * it up, and then it is filled again with every entry not on show right now.
   */
  private drawName(): string {
    const shown = new Set([...this.playerMap.values()].map((p) => p.name));
    for (let refills = 0; refills < 2; refills++) {
      while (this.allAiInfoArray.length > 0) {
        const pos = rnd(0, this.allAiInfoArray.length - 1);
        const index = this.allAiInfoArray.splice(pos, 1)[0]!;
        const name = this.aiList[index]?.name;
        if (typeof name === "string" && name !== "" && !shown.has(name)) return name;
      }
      this.allAiInfoArray = this.aiList
        .map((_, i) => i)
        .filter((i) => {
          const name = this.aiList[i]?.name;
          return typeof name === "string" && name !== "" && !shown.has(name);
        });
      if (this.allAiInfoArray.length === 0) break;
    }
    // no usable table at all: still a name of its own
    console.error("AiPrepareManager: the name table gives no name, using a spare one");
    let name: string;
    do name = "玩家" + (1001 + this.spareNameCount++);
    while (shown.has(name));
    return name;
  }

  private seatNode(seat: number): Node | null {
    return this.parent?.children[seat] ?? null;
  }

  /** Shows a seat as its state and record say. */
  private showSeat(seat: number): void {
    const n = this.seatNode(seat);
    if (!n) return;
    const info = this.playerMap.get(seat);
    const human = info !== undefined && seat === this.currentPlayerIndex;
    const photo = n.getChildByName("photo");
    const name = n.getChildByName("name");
    const sex = n.getChildByName("sex");
    const prepare = n.getChildByName("prepare");
    const tip = n.getChildByName("tip");
    const waiting = n.getChildByName("waiting");
    if (photo) {
      photo.active = info !== undefined;
      const s = photo.getComponent(Sprite);
      if (s && info) s.frameName = `${this.photo}/${info.photo}`;
    }
    if (name) {
      name.active = info !== undefined;
      const color = human ? HUMAN_NAME_COLOR : NAME_COLOR;
      name.color = { ...color };
      const l = name.getComponent(Label);
      if (l) {
        l.string = info?.name ?? "";
        l.color = { ...color };
      }
    }
    if (sex) {
      sex.active = info !== undefined;
      const frame = info ? this.sexSpriteArray[info.sex] : undefined;
      const s = sex.getComponent(Sprite);
      if (s && frame) s.frameName = frame;
    }
    if (prepare) prepare.active = this.campArray[seat] === SeatState.ready;
    if (tip) tip.active = human;
    if (waiting) waiting.active = info === undefined;
  }

  /** A leave or removal: the seat empties, the countdown stops and is armed again. */
  private emptySeat(seat: number): void {
    this.campArray[seat] = SeatState.empty;
    this.playerMap.delete(seat);
    this.showSeat(seat);
    this.clearInterval();
    this.isCheckPrepare = true;
  }

  private isComputerSeat(seat: number): boolean {
    return seat !== this.currentPlayerIndex && this.campArray[seat] !== SeatState.empty;
  }

  // ---- timers ----------------------------------------------------------------------

  /** Join timer: 1 up to all empty seats fill with players who are not ready yet. */
  private readonly addAi = (): void => {
    const empty = this.checkIsNullSeat().length;
    if (empty === 0) return;
    const k = rnd(1, empty);
    for (let i = 0; i < k; i++) this.createAi(createAiType.normal);
  };

  /** Leave timer: a player not ready leaves with 1/2, a ready one with 1/6. */
  private readonly aiEscRoom = (): void => {
    for (let seat = 0; seat < SEAT_COUNT; seat++) {
      if (!this.isComputerSeat(seat)) continue;
      const r = rnd(1, 10);
      const state = this.campArray[seat];
      if ((state === SeatState.notReady && r <= 5) || (state === SeatState.ready && r <= 2)) this.emptySeat(seat);
    }
  };

  private readonly aiBecomeReady = (): void => {
    this.aiChangeState(SeatState.notReady);
  };

  private readonly aiBecomeUnready = (): void => {
    this.aiChangeState(SeatState.ready);
  };

  /** Every computer seat in `from` rolls 1..10: 2 or 3 leaves it not ready, anything else ready. */
  private aiChangeState(from: SeatState): void {
    for (let seat = 0; seat < SEAT_COUNT; seat++) {
      if (!this.isComputerSeat(seat) || this.campArray[seat] !== from) continue;
      const r = rnd(1, 10);
      this.campArray[seat] = r === 2 || r === 3 ? SeatState.notReady : SeatState.ready;
      this.showSeat(seat);
    }
  }

  // ---- countdown -------------------------------------------------------------------

  private readonly checkCountdown = (): void => {
    if (!this.isCheckPrepare || this.checkIsNullSeat().length > 0) return;
    this.clearInterval();
    this.isCheckPrepare = false;
    this._time = READY_SECONDS;
    if (this.intervalLabel) this.intervalLabel.string = String(this._time);
    this.interval = director.scheduler.setInterval(this.tick, TICK_MS);
  };

  /** The countdown is running. */
  get isCounting(): boolean {
    return this.interval !== null;
  }

  private readonly tick = (): void => {
    this._time -= 1;
    if (this.intervalLabel) this.intervalLabel.string = String(this._time);
    if (this._time < TICK_SOUND_BELOW) AudioManager.inst.playEffectByName("daojishi");
    if (this._time > 0) return;
    this.stopTicker();
    this.removeIdle();
  };

  /** Time is up: whoever is not ready goes; the human's removal ends the room. */
  private removeIdle(): void {
    const idle = this.checkFalseSeat();
    if (idle.includes(this.currentPlayerIndex)) {
      this.clearAllData();
      UIManager.inst.closePanel(PanelNames.preparePage, "UiPage");
      UIManager.inst.showTips(REMOVED_TIP);
      return;
    }
    for (const seat of idle) this.emptySeat(seat);
  }

  private stopTicker(): void {
    if (this.interval === null) return;
    director.scheduler.clearInterval(this.interval);
    this.interval = null;
  }
}

registerComponent("AiPrepareManager", AiPrepareManager);
registerSingletonReset(() => AiPrepareManager._resetInstance());
