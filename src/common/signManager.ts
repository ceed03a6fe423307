import { AdHelper } from "../ads/AdHelper";
import { AudioManager } from "../framework/AudioManager";
import { DataManager } from "../framework/DataManager";
import { PanelNames } from "../framework/EnumManager";
import { UIManager } from "../framework/UIManager";
import { Component, registerComponent } from "../kit/Component";
import type { Node } from "../kit/Node";
import { Button } from "../kit/widgets/Button";
import { dayNumber } from "./localDay";
import { everyDayQuestManager, everyDayQuestType } from "./QuestManager";
import { isRoleId, setRoleOwned } from "./roleCollection";
import { saveTogether } from "./saveTogether";
import { readText, readWholeNumber, removeKey, writeText } from "../kit/storedValue";

const GAME_NUM_KEY = "gameNum";
const SIGN_NUM_KEY = "signNum";

export type SignAward = "coin" | "diamond" | "role";

/** Days of a sign-in cycle. */
const SIGN_DAYS = 7;

const SIGNED_TODAY_TIP = "今日已签到，明天再来吧.";

/**
 * The seven-day sign-in on the panel "signPanel". One claim per calendar day, always the next
 * day of the cycle; the claim dialog of the coin and diamond days calls SignFunction.
 */
export class signManager extends Component {
  /** The open panel's sign-in (set when it loads). */
  static instance: signManager | null = null;

  /** The node whose seven children are the day items, in order. */
  day: Node | null = null;
  award: SignAward[] = ["coin", "diamond", "coin", "diamond", "coin", "diamond", "role"];
  /** Amount per day; the hero id on the hero day. */
  awardNum: number[] = [100, 100, 200, 200, 300, 300, 9];
  /** Index of the item pressed, read by the claim dialog. */
  currentDay = 0;

  onLoad(): void {
    signManager.instance = this;
  }

  start(): void {
    this.judgeAllSign();
    this.WeeklyInit();
    this.items().forEach((item, e) => {
      const b = item.getComponent(Button);
      if (b) b.clickEvents = [{ handler: () => this.onDayClick(e) }];
      else console.error(`signManager: day item "${item.name}" is not a button`);
    });
  }

  onDestroy(): void {
    if (signManager.instance === this) signManager.instance = null;
  }

  // ---- the stored cycle -------------------------------------------------------

  /** Today's day number (10000 * year + 100 * month + day, local time). */
  GetTime(): number {
    return dayNumber();
  }

  /** No claim yet today: nothing stored, or a different day (a clock set back counts too). */
  isNewDay(): boolean {
    const last = readText(GAME_NUM_KEY);
    return !last || last !== String(this.GetTime());
  }

  IsSignInToday(): boolean {
    return !this.isNewDay();
  }

  /** Claims in the current cycle; 0 when none (or nothing readable) is stored. */
  GetSignDayNum(): number {
    return readWholeNumber(SIGN_NUM_KEY, 0, SIGN_DAYS) ?? 0;
  }

  AddSignDayNum(n: number): void {
    writeText(SIGN_NUM_KEY, String(this.GetSignDayNum() + n));
  }

  /** Records today's claim. */
  OnSignDay(): void {
    writeText(GAME_NUM_KEY, String(this.GetTime()));
    this.AddSignDayNum(1);
  }

  /** On a new day after a full cycle, the cycle starts over. */
  judgeAllSign(): void {
    if (this.isNewDay() && this.GetSignDayNum() >= SIGN_DAYS) this.SignDataTestClear();
  }

  SignDataTestClear(): void {
    removeKey(GAME_NUM_KEY);
    removeKey(SIGN_NUM_KEY);
  }

  // ---- drawing and claims ------------------------------------------------------

  /** The item that can be pressed: the next day of the cycle (none once all seven are claimed). */
  pressableDay(): number {
    return this.GetSignDayNum();
  }

  WeeklyInit(): void {
    const n = this.pressableDay();
    const signedToday = this.IsSignInToday();
    this.items().forEach((item, i) => {
      const off = item.getChildByName("off");
      if (off) off.active = i < n;
      const show = item.getChildByName("show");
      if (show) show.active = !signedToday && i === n;
      const b = item.getComponent(Button);
      if (b) b.interactable = i === n;
    });
  }

  private onDayClick(e: number): void {
    if (e !== this.pressableDay()) return;
    AudioManager.inst.playEffectByName("anniu");
    if (this.IsSignInToday()) {
      UIManager.inst.showTips(SIGNED_TODAY_TIP);
      return;
    }
    this.currentDay = e;
    if (this.award[e] === "role") {
      const heroIndex = this.awardNum[e]! - 1;
      if (!this.SignFunction(1)) return;
      // the new-hero panel reads it before its first frame
      DataManager.inst.GameData.curSelectRoleId = heroIndex;
      UIManager.inst.showPanel(PanelNames.getRolePanel, "UiPanel");
      return;
    }
    UIManager.inst.showPanel(PanelNames.getAwardPanel, "UiPanel");
  }

  /**
   * Today's claim with a multiplier (1, or 2 after a watched video; the hero day is never
   * doubled). Refused, answering false, when today's claim is done already, or when the store
   * refuses it (nothing is claimed then; the player is told). The reward is stored first, the
   * day is marked claimed last.
   */
  SignFunction(multiple: number): boolean {
    if (this.IsSignInToday()) {
      console.warn("signManager.SignFunction: today's sign-in is claimed already");
      return false;
    }
    const m = multiple === 2 ? 2 : 1;
    const stored = saveTogether(() => {
      // a panel left open past midnight after a full cycle starts the new cycle here
      this.judgeAllSign();
      const k = this.GetSignDayNum() + 1;
      const i = k - 1;
      const amount = this.awardNum[i] ?? 0;
      const dm = DataManager.inst;
      switch (this.award[i]) {
        case "coin":
          dm.addOrReduceGold(amount * m);
          break;
        case "diamond":
          dm.addOrReduceDiamond(amount * m);
          break;
        case "role":
          if (isRoleId(amount)) setRoleOwned(amount - 1);
          else console.error("signManager: the hero day names no hero", amount);
          break;
        default:
          console.error("signManager: no reward for sign-in day", k);
      }
      everyDayQuestManager.AddEveryDay(everyDayQuestType.Perform_Sign);
      this.OnSignDay();
    });
    this.WeeklyInit();
    return stored;
  }

  CloseClick(): void {
    AdHelper.showNativeInterstitialAd(AdHelper.INTERSTITIAL_PARAM);
    AudioManager.inst.playEffectByName("anniu");
    UIManager.inst.closePanel(PanelNames.signPanel, "UiPanel");
  }

  private items(): Node[] {
    return this.day ? [...this.day.children] : [];
  }
}

registerComponent("signManager", signManager);
