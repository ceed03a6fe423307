import { AdHelper } from "../ads/AdHelper";
import { sendHostEvent } from "../ads/hostEvents";
import { AdManager } from "../ads/platforms/AdManager";
import { VMAD } from "../ads/vmsdk/VMAD";
import { everyDayQuestManager, growUpQuestManager } from "../common/QuestManager";
import { readText, readWholeNumber, removeKey } from "../kit/storedValue";
import { AudioManager } from "../framework/AudioManager";
import { DataManager } from "../framework/DataManager";
import { fadePulse } from "../framework/fadePulse";
import { GameMode, ListenNames, PanelNames } from "../framework/EnumManager";
import { ListenManager } from "../framework/ListenManager";
import { ResManager } from "../framework/ResManager";
import { UIManager } from "../framework/UIManager";
import { gameCtrlManager } from "../game/gameCtrlManager";
import { playerInfoManager } from "../info/playerInfoManager";
import { SpriteFrame } from "../kit/assets";
import { Component, registerComponent } from "../kit/Component";
import { director } from "../kit/Director";
import type { Node } from "../kit/Node";
import { Tween, tween } from "../kit/tween";
import type { Label } from "../kit/widgets/Label";
import type { ProgressBar } from "../kit/widgets/ProgressBar";
import type { Sprite } from "../kit/widgets/Sprite";
import { SHARE_TITLE, ShareRewardCheck } from "./shareReward";
import { trialRoleManager } from "../common/trialRoleManager";

/** Day number of the last rewarded share from this page. */
export const SHARE_TIME_KEY = "shareTime";
/** The picture handed to the host's share. */
const SHARE_PICTURE = "shareSprite";
const SHARE_PICTURE_FOLDER = "share";

export const NOT_OPEN_TIP = "暂未开放,请耐心等候!";

/** Host analytics of the n-th start press (n = 1..6). */
const START_EVENTS = ["kspp", "kspp2", "kspp3", "kspp4", "kspp5", "kspp6"] as const;

function isQQ(): boolean {
  return AdManager.getInstance().platId === "qq";
}

/** A failing step of the upkeep is logged; the page still opens and the other steps still run. */
function guarded(what: string, fn: () => void): void {
  try {
    fn();
  } catch (e) {
    console.error(`homePage: ${what} failed`, e);
  }
}

/** The quests' part of the daily upkeep: the daily quests' day check, then the growth quest's recount. */
export function questUpkeep(): void {
  everyDayQuestManager.GetEveryDayFucntion();
  everyDayQuestManager.isNewDay();
  growUpQuestManager.GetGrowUpFucntion();
  growUpQuestManager.recountOwnedRoles();
}

/** The trial heroes' part of the daily upkeep: the trial cards, and on a new day today's trial hero. */
export function trialRotation(): void {
  const trial = trialRoleManager.instance;
  trial.initCardData();
  if (trial.isNewDay()) {
    trial.updateFreeRole();
    trial.SaveNowTimes();
  }
}

/**
 * The home page: profile strip, currencies, mode carousel and one button per meta screen. Each
 * build also runs the daily upkeep of the quests and the trial-hero rotation.
 */
export class homePage extends Component {
  photo: Sprite | null = null;
  playerName: Label | null = null;
  grade: Label | null = null;
  gradeProgress: ProgressBar | null = null;
  successSession: Label | null = null;
  sex: Sprite | null = null;
  /** Sex icons by `GameData.sex`. */
  sexArray: string[] = [];
  levelexp: ProgressBar | null = null;
  levelexpLabel: Label | null = null;
  coin: Label | null = null;
  diamond: Label | null = null;
  signRedPoint: Node | null = null;
  hand: Node | null = null;
  /** When the app was last sent to the background during a share (ms). */
  time = 0;

  private share: ShareRewardCheck | null = null;
  private subscribed = false;

  onLoad(): void {
    this.share = new ShareRewardCheck(SHARE_TIME_KEY, this);
    guarded("quest upkeep", questUpkeep);
    if (this.hand) this.hand.active = DataManager.inst.GameData.guide_2 !== true;
    guarded("trial rotation", trialRotation);
    guarded("share day check", () => this.checkShareDay());
  }

  start(): void {
    AdHelper.showBanner(AdHelper.BANNER_PARAM);
    this.initPlayerInfo();
    AdHelper.showFloatIcon(AdHelper.FLOATICON_PARAM);
    this.subscribe();
    this.animateHand();
  }

  /**
   * The pointing hand nudges towards the start button while it is shown (or, with less motion
   * asked for, fades softly in and out where it stands).
   */
  private animateHand(): void {
    const h = this.hand;
    if (!h?.active) return;
    if (director.reducedMotion) {
      fadePulse(h, 0.45);
      return;
    }
    const { x, y } = h;
    tween(h)
      .repeatForever(
        tween<Node>()
          .to(0.45, { x: x - 16, y: y + 16 }, { easing: "sineOut" })
          .to(0.45, { x, y }, { easing: "sineIn" }),
      )
      .start();
  }

  onEnable(): void {
    // back after a disable: listen again (the first time, start does it)
    if (this._started) this.subscribe();
  }

  onDisable(): void {
    const bus = ListenManager.inst;
    if (this.subscribed) {
      bus.off(ListenNames.updateCoinAndDiamond, this.updateCoinAndDiamond, this);
      bus.off(ListenNames.playerinfoinit, this.initPlayerInfo, this);
      this.subscribed = false;
    }
    this.share?.disarm();
  }

  private subscribe(): void {
    if (this.subscribed) return;
    this.subscribed = true;
    const bus = ListenManager.inst;
    bus.on(ListenNames.updateCoinAndDiamond, this.updateCoinAndDiamond, this);
    bus.on(ListenNames.playerinfoinit, this.initPlayerInfo, this);
  }

  // ---- daily upkeep ------------------------------------------------------------

  /** An unreadable share day is logged and forgotten, so today's share can pay and store it anew. */
  private checkShareDay(): void {
    const text = readText(SHARE_TIME_KEY);
    if (text === null || text === "") return;
    if (readWholeNumber(SHARE_TIME_KEY, 0, 99991231) === null) removeKey(SHARE_TIME_KEY);
  }

  // ---- profile strip -------------------------------------------------------------

  initPlayerInfo(): void {
    const info = playerInfoManager.instance;
    if (this.playerName) this.playerName.string = info.getPlayerName();
    if (this.grade) this.grade.string = info.getPlayerGrade();
    if (this.successSession) this.successSession.string = info.getPlayerSuccessRate();
    const sexFrame = this.sexArray[info.getPlayerSex()];
    if (this.sex && sexFrame) this.sex.frameName = sexFrame;
    const exp = info.getPlayerExp();
    if (this.levelexp) this.levelexp.progress = Number.isFinite(exp) ? Math.min(1, Math.max(0, exp)) : 0;
    if (this.levelexpLabel) this.levelexpLabel.string = info.getPlayerExpLabel();
    this.updateCoinAndDiamond();
  }

  updateCoinAndDiamond(): void {
    const d = DataManager.inst.GameData;
    if (this.coin) this.coin.string = String(d.Gold);
    if (this.diamond) this.diamond.string = String(d.Diamond);
  }

  // ---- buttons ---------------------------------------------------------------------

  private click(interstitial: boolean): void {
    if (interstitial) AdHelper.showNativeInterstitialAd(AdHelper.INTERSTITIAL_PARAM);
    AudioManager.inst.playEffectByName("anniu");
  }

  startClick(): void {
    this.click(true);
    const data = DataManager.inst;
    const d = data.GameData;
    if (d.selectGameMode !== 0) {
      UIManager.inst.showTips(NOT_OPEN_TIP);
      return;
    }
    if (this.hand) {
      this.hand.active = false;
      Tween.stopAllByTarget(this.hand);
    }
    d.guide_2 = true;
    data.saveData();
    gameCtrlManager.instance.setGameMode(GameMode.double);
    const page = UIManager.inst.showPanel(PanelNames.preparePage, "UiPage");
    // a press while the room is already open starts nothing and counts nothing
    if (page && isQQ()) {
      d.startClick += 1;
      const event = START_EVENTS[d.startClick - 1];
      if (event) sendHostEvent(event);
    }
  }

  questClick(): void {
    this.click(true);
    guarded("growth recount", () => growUpQuestManager.recountOwnedRoles());
    sendHostEvent("djrwjm");
    UIManager.inst.showPanel(PanelNames.questPanel, "UiPanel");
  }

  signClick(): void {
    this.click(true);
    sendHostEvent("djqdjm");
    UIManager.inst.showPanel(PanelNames.signPanel, "UiPanel");
  }

  roleClick(): void {
    this.click(true);
    sendHostEvent("djjsjm");
    UIManager.inst.showPanel(PanelNames.rolePage, "UiPage");
  }

  settingClick(): void {
    this.click(true);
    UIManager.inst.showPanel(PanelNames.settingPanel, "UiPanel");
  }

  noticeClick(): void {
    this.click(false);
    sendHostEvent("djggjm");
    UIManager.inst.showPanel(PanelNames.noticePanel, "UiPanel");
  }

  priClick(): void {
    UIManager.inst.showPanel(PanelNames.privacyPanel, "UiPanel");
  }

  ageClick(): void {
    UIManager.inst.showPanel(PanelNames.agePanel, "UiPanel");
  }

  addClick(_event: unknown, kind: string): void {
    this.click(false);
    if (kind === "coin") UIManager.inst.showPanel(PanelNames.getCoinPanel, "UiPanel");
    else if (kind === "diamond") UIManager.inst.showPanel(PanelNames.getDiamondPanel, "UiPanel");
    else console.warn(`homePage.addClick: unknown currency "${kind}"`);
  }

  moreGameClick(): void {
    if (isQQ()) AdManager.getInstance().showGridAd("grid");
    else VMAD.ins?.showGrid();
  }

  /** A share pays 200 diamonds once a day, judged only by the time spent away from the app. */
  QQshare(): void {
    this.share?.arm();
    ResManager.inst.loadResDir(SHARE_PICTURE_FOLDER, "spriteFrame", null, (err, assets) => {
      if (err) console.warn("homePage: the share picture did not load", err.message);
      const picture = assets.find((a): a is SpriteFrame => a instanceof SpriteFrame && a.name === SHARE_PICTURE);
      AdManager.getInstance().share(() => {}, { title: SHARE_TITLE, shareUrl: picture?.url ?? "" });
    });
  }
}

registerComponent("homePage", homePage);
