import { AdHelper } from "../ads/AdHelper";
import { getRoleTable, isRoleId, ownedFlags, qualityIndexOf, type RoleRow } from "../common/roleCollection";
import { LocalDate } from "../common/LocalData";
import { AudioManager } from "../framework/AudioManager";
import { DataManager } from "../framework/DataManager";
import { PanelNames, PlayerCamp } from "../framework/EnumManager";
import { GameManager } from "../framework/GameManager";
import { UIManager } from "../framework/UIManager";
import { gameCtrlManager } from "../game/gameCtrlManager";
import { AiPrepareManager, SEAT_COUNT, teammateSeat } from "../info/AiPrepareManager";
import { countOnQQ } from "../ads/hostCounters";
import { PlayerInfo } from "../common/PlayerInfo";
import { instantiate, type Prefab } from "../kit/assets";
import { Component, registerComponent } from "../kit/Component";
import { director } from "../kit/Director";
import type { Node } from "../kit/Node";
import { Button } from "../kit/widgets/Button";
import { Label } from "../kit/widgets/Label";
import { Skeleton } from "../kit/widgets/Skeleton";
import { Sprite } from "../kit/widgets/Sprite";
import { trialRoleManager } from "../common/trialRoleManager";
import {
  ALL_HEROES,
  autoPickCandidates,
  computerPool,
  computerTiming,
  isFreeToUse,
  isHumanTeam,
  ItemKind,
  listItems,
  type PickAnswer,
  seatTeam,
  selectFrameIndex,
  sureAnswer,
  trialAnswer,
} from "./selectRoleRules";

/** Seconds the human has to pick. */
const SELECT_SECONDS = 30;
const TICK_MS = 1000;
const TICK_SOUND_BELOW = 6;
/** Columns of the hero list. */
const LIST_COLUMNS = 5;
export const ITEM_WIDTH = 124;
export const ITEM_HEIGHT = 150;
const ITEM_GAP = 12;

export const SELECT_TITLE = "选择你要出战的英雄";
export const STARTING_TEXT = "即将开始开始对局";
export const SAME_AS_TEAMMATE_TIP = "不能选择和队友相同的英雄哦！";
export const NO_CARD_TIP = "体验卡数量不足哦!";
const NOTHING_CHOSEN_TIP = "您还未选择英雄!";

const SURE_EVENTS = ["yxqd", "yxqd2", "yxqd3", "yxqd4", "yxqd5", "yxqd6"] as const;

/** The display armature of the large hero picture. */
const ARMATURE = "armatureName";

function rnd(a: number, b: number): number {
  return GameManager.inst.GetRandomNumber(a, b);
}

function click(): void {
  AudioManager.inst.playEffectByName("anniu");
}

/** The tips of a refused confirm. */
const REFUSED_TIPS: Partial<Record<PickAnswer, string>> = {
  nothing: NOTHING_CHOSEN_TIP,
  teammate: SAME_AS_TEAMMATE_TIP,
  noCard: NO_CARD_TIP,
};

/**
 * The hero selection, the second stage of the room page: the human picks within 30 s from
 * the owned heroes, the day's trial hero or a trial card; the three computer players pick after
 * short random delays. When all four have picked, the battle state gets the teams and the
 * loading page opens.
 */
export class selectRolePage extends Component {
  selectRoleState: boolean[] = [false, false, false, false];
  isPlayerSelect = false;
  /** The hero the human is looking at. */
  PlayerSelectRoleId = 1;
  /** Table index of each list item, in list order. */
  roleArray: number[] = [];
  /** The computer players' candidates. */
  aiRoleArray: number[] = [...ALL_HEROES];
  _time = SELECT_SECONDS;
  intervalLabel: Label | null = null;
  /** Id of the running one-second ticker. */
  interval: number | null = null;
  roleList: RoleRow[] = [];

  scrollContent: Node | null = null;
  scrollViewItem: Prefab | null = null;
  role: Node | null = null;
  none: Node | null = null;
  roleName: Label | null = null;
  blood: Label | null = null;
  attack: Label | null = null;
  skill: Label | null = null;
  speed: Label | null = null;
  volume: Label | null = null;
  weight: Label | null = null;
  sureNode: Node | null = null;
  trialNode: Node | null = null;
  text: Label | null = null;
  /** The stage's seat row: four seats in seat order, each with "role" and "prepare". */
  parent: Node | null = null;
  /** Hero portrait atlas, frame id - 1. */
  photoSprite = "";
  /** The avatar atlas and sex icons for the seat row. */
  avatarAtlas = "";
  sexSpriteArray: string[] = [];
  itembgArray: string[] = [];
  itemKuangArray: string[] = [];
  itemSelectArray: string[] = [];
  itemOffArray: string[] = [];

  /** List item nodes, in list order. */
  items: Node[] = [];
  /** Kind of each list item. */
  itemKinds: ItemKind[] = [];
  /** The hero looked at is a locked one (confirmed only with a trial card). */
  private lookingLocked = false;

  onLoad(): void {
    this.roleList = getRoleTable();
    this.showSeats();
    this.initList();
    this.scheduleOnce(this.aiSelect, rnd(1, 2));
    this.checkInterval();
    if (this.roleArray.length > 0) {
      const first = this.roleArray[0]!;
      // the first hero's details; the seat preview waits for a tap
      this.lookAt(0, this.itemKinds[0] === ItemKind.locked, false);
      this.PlayerSelectRoleId = first + 1;
    } else {
      console.error("selectRolePage: the hero table is not loaded, nothing to choose from");
      if (this.role) this.role.active = false;
      if (this.none) this.none.active = true;
    }
  }

  start(): void {
    AdHelper.showNativeInterstitialAd(AdHelper.INTERSTITIAL_PARAM);
  }

  onDestroy(): void {
    this.stopTicker();
  }

  // ---- the room's participants --------------------------------------------------------

  private get room(): AiPrepareManager | null {
    return AiPrepareManager.instance;
  }

  get humanSeat(): number {
    return this.room?.currentPlayerIndex ?? -1;
  }

  private info(seat: number): PlayerInfo | undefined {
    return this.room?.playerMap.get(seat);
  }

  private seatNode(seat: number): Node | null {
    return this.parent?.children[seat] ?? null;
  }

  /** Names and avatars of the four participants; nobody has picked yet. */
  private showSeats(): void {
    for (let s = 0; s < SEAT_COUNT; s++) {
      const n = this.seatNode(s);
      if (!n) continue;
      const info = this.info(s);
      const name = n.getChildByName("name")?.getComponent(Label);
      if (name) {
        name.string = info?.name ?? "";
        name.color = s === this.humanSeat ? { r: 0, g: 255, b: 0 } : { r: 255, g: 255, b: 255 };
      }
      const photo = n.getChildByName("photo")?.getComponent(Sprite);
      if (photo && info) photo.frameName = `${this.avatarAtlas}/${info.photo}`;
      const sex = n.getChildByName("sex")?.getComponent(Sprite);
      const sexFrame = info ? this.sexSpriteArray[info.sex] : undefined;
      if (sex && sexFrame) sex.frameName = sexFrame;
      const tip = n.getChildByName("tip");
      if (tip) tip.active = s === this.humanSeat;
      const role = n.getChildByName("role");
      if (role) role.active = false;
      const prepare = n.getChildByName("prepare");
      if (prepare) prepare.active = false;
    }
  }

  /** The role of the human's teammate, -1 before it has picked. */
  private teammateRole(): number {
    const seat = this.humanSeat;
    if (seat < 0) return -1;
    return this.info(teammateSeat(seat))?.role ?? -1;
  }

  // ---- the list -----------------------------------------------------------------------

  /** Owned heroes, then the day's trial hero, then the locked ones. */
  private initList(): void {
    const content = this.scrollContent;
    content?.destroyAllChildren();
    this.items = [];
    this.itemKinds = [];
    this.roleArray = [];
    const trial = trialRoleManager.instance;
    const { items, redrawTrial } = listItems(ownedFlags(), this.roleList.length, trial.getFreeRoleId());
    // owned since the draw, or never drawn: a new one for the next visit
    if (redrawTrial) trial.updateFreeRole();
    for (const { index, kind } of items) this.addItem(index, kind);
    this.layoutList();
  }

  private addItem(index: number, kind: ItemKind): void {
    const row = this.roleList[index];
    if (!row || !this.scrollViewItem || !this.scrollContent) return;
    const item = instantiate(this.scrollViewItem);
    const listIndex = this.items.length;
    item.name = "item_" + listIndex;
    const q = qualityIndexOf(row.quality);
    const sq = selectFrameIndex(q);
    setFrame(item.getChildByName("bg"), this.itembgArray[q]);
    setFrame(item.getChildByName("kuang"), this.itemKuangArray[q]);
    setFrame(item.getChildByName("select"), this.itemSelectArray[sq]);
    setFrame(item.getChildByName("off"), this.itemOffArray[sq]);
    setFrame(item.getChildByName("role"), "role" + row.id);
    const name = item.getChildByName("name")?.getComponent(Label);
    if (name) name.string = row.name;
    const off = item.getChildByName("off");
    if (off) off.active = kind === ItemKind.locked;
    const free = item.getChildByName("free");
    if (free) free.active = kind === ItemKind.trial;
    const select = item.getChildByName("select");
    if (select) select.active = false;
    const data = String(listIndex);
    item.getComponent(Button)?.clickEvents.push({ target: this, handler: this.itemClick, customEventData: data });
    off?.getComponent(Button)?.clickEvents.push({ target: this, handler: this.offClick, customEventData: data });
    this.scrollContent.addChild(item);
    this.items.push(item);
    this.itemKinds.push(kind);
    this.roleArray.push(index);
  }

  /** A grid of LIST_COLUMNS columns from the content's top edge. */
  private layoutList(): void {
    const content = this.scrollContent;
    if (!content) return;
    const rows = Math.ceil(this.items.length / LIST_COLUMNS);
    const h = rows * ITEM_HEIGHT + Math.max(0, rows - 1) * ITEM_GAP;
    content.height = Math.max(content.height, h);
    const top = (1 - content.anchorY) * content.height;
    const rowWidth = LIST_COLUMNS * ITEM_WIDTH + (LIST_COLUMNS - 1) * ITEM_GAP;
    const left = -content.anchorX * content.width + (content.width - rowWidth) / 2;
    this.items.forEach((item, i) => {
      const col = i % LIST_COLUMNS;
      const row = Math.floor(i / LIST_COLUMNS);
      item.setPosition(
        left + col * (ITEM_WIDTH + ITEM_GAP) + ITEM_WIDTH / 2,
        top - row * (ITEM_HEIGHT + ITEM_GAP) - ITEM_HEIGHT / 2,
      );
    });
  }

  /** Tap on an owned hero or the day's trial hero. */
  itemClick(_e: unknown, data: string): void {
    if (this.isPlayerSelect) return;
    const i = Number(data);
    if (!(i >= 0 && i < this.items.length)) return;
    click();
    this.lookAt(i, false);
  }

  /** Tap on a locked hero's lock: it can be tried with a trial card. */
  offClick(_e: unknown, data: string): void {
    if (this.isPlayerSelect) return;
    const i = Number(data);
    if (!(i >= 0 && i < this.items.length)) return;
    click();
    this.lookAt(i, true);
  }

  /** The human looks at list item i: details, highlight, seat preview and the matching button. */
  private lookAt(i: number, locked: boolean, preview = true): void {
    const index = this.roleArray[i]!;
    const id = index + 1;
    this.showRoleInfo(index);
    this.highlight(i);
    this.PlayerSelectRoleId = id;
    this.lookingLocked = locked;
    if (preview) this.updateRolePhoto(this.humanSeat, id);
    if (this.sureNode) this.sureNode.active = !locked;
    if (this.trialNode) this.trialNode.active = locked;
    if (locked) this.showCardCount(id);
  }

  private highlight(i: number): void {
    this.items.forEach((item, k) => {
      const s = item.getChildByName("select");
      if (s) s.active = k === i;
    });
  }

  private showCardCount(id: number): void {
    const count = trialRoleManager.instance.initCardData().get(id) ?? 0;
    const num = this.trialNode?.getChildByName("num")?.getComponent(Label);
    if (num) num.string = "(" + count + ")";
  }

  /** The table row's texts and the hero's large picture. */
  private showRoleInfo(index: number): void {
    const row = this.roleList[index];
    if (!row) return;
    if (this.roleName) this.roleName.string = row.name;
    if (this.blood) this.blood.string = String(row.blood);
    if (this.attack) this.attack.string = String(row.attack);
    if (this.skill) this.skill.string = row.skillText;
    if (this.speed) this.speed.string = row.speedType;
    if (this.volume) this.volume.string = row.volume;
    if (this.weight) this.weight.string = row.weight;
    if (this.role) {
      this.role.active = true;
      const sk = this.role.getComponent(Skeleton);
      if (sk) {
        sk.skeletonName = "role" + row.id;
        sk.armatureName = ARMATURE;
        sk.play("idle", -1);
      }
    }
    if (this.none) this.none.active = false;
  }

  /** A seat's portrait shows a hero; the other team's portraits are always hidden from the human. */
  updateRolePhoto(seat: number, id: number): void {
    const human = this.humanSeat;
    if (human < 0) return;
    const others = human < 2 ? [2, 3] : [0, 1];
    for (const s of others) {
      const r = this.seatNode(s)?.getChildByName("role");
      if (r) r.active = false;
    }
    const portrait = this.seatNode(seat)?.getChildByName("role");
    if (!portrait) return;
    setFrame(portrait, `${this.photoSprite}/${id - 1}`);
    if (isHumanTeam(seat, human)) portrait.active = true;
  }

  // ---- picks --------------------------------------------------------------------------

  /** Confirm an owned hero or the day's trial hero. */
  sureClick(): void {
    click();
    if (this.isPlayerSelect) return;
    const id = this.PlayerSelectRoleId;
    const free = isFreeToUse(id, ownedFlags(), trialRoleManager.instance.getFreeRoleId());
    const answer = sureAnswer(id, this.teammateRole(), this.lookingLocked, free);
    if (answer === "locked") console.warn(`selectRolePage: hero ${id} is locked; it needs a trial card`);
    if (answer !== "ok") return this.refuse(answer);
    this.playerPick(id, this.sureNode);
  }

  /** Confirm a locked hero by spending one of its trial cards. */
  trialSureClick(): void {
    click();
    if (this.isPlayerSelect) return;
    const id = this.PlayerSelectRoleId;
    const trial = trialRoleManager.instance;
    const answer = trialAnswer(id, this.teammateRole(), () => trial.initCardData().get(id) ?? 0);
    if (answer !== "ok") return this.refuse(answer);
    trial.changeCardByRoleId(id, -1);
    this.showCardCount(id);
    this.playerPick(id, this.trialNode);
  }

  private refuse(answer: PickAnswer): void {
    const tip = REFUSED_TIPS[answer];
    if (tip) UIManager.inst.showTips(tip);
  }

  private playerPick(id: number, button: Node | null): void {
    const seat = this.humanSeat;
    const info = this.info(seat);
    if (!info) {
      console.error("selectRolePage: no human seat to pick for");
      return;
    }
    this.isPlayerSelect = true;
    info.role = id;
    this.updateRolePhoto(seat, id);
    this.setRoleId(seat);
    this.markPicked(seat);
    const off = button?.getChildByName("off");
    if (off) off.active = true;
    if (this.text) this.text.string = STARTING_TEXT;
  }

  /** The human did not confirm in time: an owned hero, never a trial one, not the teammate's. */
  playerRandomSelectRole(): void {
    const seat = this.humanSeat;
    if (seat < 0 || this.selectRoleState[seat]) return;
    const candidates = autoPickCandidates(ownedFlags(), LocalDate.Date.role, this.teammateRole());
    const id = candidates[rnd(0, candidates.length - 1)]!;
    const listIndex = this.roleArray.indexOf(id - 1);
    if (listIndex >= 0) this.highlight(listIndex);
    this.showRoleInfo(id - 1);
    this.PlayerSelectRoleId = id;
    this.lookingLocked = false;
    if (this.trialNode) this.trialNode.active = false;
    if (this.sureNode) this.sureNode.active = true;
    this.playerPick(id, this.sureNode);
  }

  /** After d0 seconds every computer seat gets its flicker and its pick. */
  private readonly aiSelect = (): void => {
    for (let seat = 0; seat < SEAT_COUNT; seat++) {
      if (seat === this.humanSeat || this.selectRoleState[seat]) continue;
      const { delay, flickers: k } = computerTiming(rnd);
      const flicker = () => {
        if (!this.selectRoleState[seat]) this.updateRolePhoto(seat, rnd(1, 10));
      };
      const pick = () => {
        this.unschedule(flicker);
        if (!this.selectRoleState[seat]) this.aiRandomSelectRole(seat);
      };
      this.schedule(flicker, 1, k - 1, 0);
      this.scheduleOnce(pick, delay);
    }
  };

  /** A computer seat picks; the human's teammate never takes the human's hero. */
  aiRandomSelectRole(seat: number): void {
    const info = this.info(seat);
    if (!info || this.selectRoleState[seat]) return;
    const humansTeammate = seat === teammateSeat(this.humanSeat) && this.isPlayerSelect;
    this.aiRoleArray = computerPool(this.aiRoleArray, humansTeammate, this.info(this.humanSeat)?.role);
    const id = this.aiRoleArray[rnd(0, this.aiRoleArray.length - 1)]!;
    info.role = id;
    this.setRoleId(seat);
    this.updateRolePhoto(seat, id);
    this.markPicked(seat);
  }

  private markPicked(seat: number): void {
    const prepare = this.seatNode(seat)?.getChildByName("prepare");
    if (prepare) prepare.active = true;
    this.selectRoleState[seat] = true;
  }

  // ---- the battle state ---------------------------------------------------------------

  /** The seat's hero into the battle's id lists: seats 0, 1 are blue ("enemy"), 2, 3 red ("player"). */
  setRoleId(seat: number): void {
    const role = this.info(seat)?.role;
    if (!isRoleId(role)) {
      console.error(`selectRolePage.setRoleId: seat ${seat} has no hero`, role);
      return;
    }
    const mgr = gameCtrlManager.instance;
    const { camp, index } = seatTeam(seat);
    if (camp === PlayerCamp.blue) mgr.enemyIdArray[index] = role;
    else mgr.playerIdArray[index] = role;
  }

  /**
   * The match into the battle, whole: the four participants (seats 0, 1 as blue 0, 1 and seats
   * 2, 3 as red 0, 1) with their heroes, and the human's team and team index.
   */
  setPlayerInfo(): void {
    const seats = [0, 1, 2, 3].map((seat) => this.info(seat) ?? new PlayerInfo());
    const [blue0, blue1, red0, red1] = seats as [PlayerInfo, PlayerInfo, PlayerInfo, PlayerInfo];
    const team = seatTeam(this.humanSeat);
    gameCtrlManager.instance.prepareMatch({
      playerCamp: team.camp,
      playerId: team.index,
      red: [red0.role, red1.role],
      blue: [blue0.role, blue1.role],
      redPlayers: [red0, red1],
      bluePlayers: [blue0, blue1],
    });
  }

  // ---- countdown and start ------------------------------------------------------------

  checkInterval(): void {
    this.stopTicker();
    this._time = SELECT_SECONDS;
    if (this.intervalLabel) this.intervalLabel.string = String(this._time);
    this.interval = director.scheduler.setInterval(this.tick, TICK_MS);
  }

  private readonly tick = (): void => {
    this._time -= 1;
    if (this.intervalLabel) this.intervalLabel.string = String(this._time);
    if (this._time < TICK_SOUND_BELOW) AudioManager.inst.playEffectByName("daojishi");
    if (this._time <= 1) this.pickForEveryone();
    this.isStart();
  };

  /** The countdown shows 1: whoever has not picked picks now, in seat order. */
  private pickForEveryone(): void {
    for (let seat = 0; seat < SEAT_COUNT; seat++) {
      if (this.selectRoleState[seat]) continue;
      if (seat === this.humanSeat) this.playerRandomSelectRole();
      else this.aiRandomSelectRole(seat);
    }
  }

  /** All four have picked: the battle state gets the match and the loading page opens. */
  isStart(): boolean {
    if (!this.selectRoleState.every(Boolean)) return false;
    this.stopTicker();
    // the hand-over is whole: nothing of an earlier room stays in the battle state
    this.setPlayerInfo();
    // every pending flicker and pick
    this.unscheduleAllCallbacks();
    UIManager.inst.showPanel(PanelNames.loadPage, "UiPage");
    if (countOnQQ("sureClick", SURE_EVENTS)) DataManager.inst.saveData();
    return true;
  }

  private stopTicker(): void {
    if (this.interval === null) return;
    director.scheduler.clearInterval(this.interval);
    this.interval = null;
  }
}

function setFrame(n: Node | null, frame: string | undefined): void {
  if (!n || !frame) return;
  const s = n.getComponent(Sprite) ?? n.addComponent(Sprite);
  s.frameName = frame;
}

registerComponent("selectRolePage", selectRolePage);
