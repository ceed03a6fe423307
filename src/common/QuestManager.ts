import { AdHelper } from "../ads/AdHelper";
import { AudioManager } from "../framework/AudioManager";
import { DataManager } from "../framework/DataManager";
import { trialRoleManager } from "./trialRoleManager";
import type { Node } from "../kit/Node";
import { Button } from "../kit/widgets/Button";
import { Label } from "../kit/widgets/Label";
import { ProgressBar } from "../kit/widgets/ProgressBar";
import { flyToHomeLabel } from "./homeCoinFly";
import { shortDateText } from "./localDay";
import { isRoleId, ownedCount } from "./roleCollection";
import { saveTogether } from "./saveTogether";
import { isWholeNumber, type Normalized, readJson, readText, writeJson, writeText } from "../kit/storedValue";

const EVERY_DAY_QUEST_KEY = "everyDayQuest";
const GROW_UP_QUEST_KEY = "growUpQuest";
const QUEST_LAST_TIME_KEY = "QuestLastTime";

/** Button state of a quest row. */
export enum QuestState {
  /** "未完成": not done, cannot be pressed. */
  notDone = 0,
  /** "领取": claimable. */
  claimable = 1,
  /** Claimed: the button is hidden and the "finished" mark shown. */
  claimed = 2,
}

/** The daily quests, each the index of its row. */
export enum everyDayQuestType {
  None = -1,
  Perform_Sign = 0,
  Perform_Win_1 = 1,
  Perform_Finish_3 = 2,
  Perform_Finish_5 = 3,
}

export enum growUpQuestType {
  None = -1,
  Perform_unLockRole = 0,
}

export interface EveryDayQuest {
  Id: number;
  ButtonState: QuestState;
  TargetNum: number;
  SuccessNum: number;
  /** Hero id of the trial card the row paid, or null. */
  CardId: number | null;
}

export interface GrowUpQuest {
  Id: number;
  ButtonState: QuestState;
  TargetNum: number[];
  /** Number of owned heroes. */
  SuccessNum: number;
  /** Number of tiers claimed. */
  GetNum: number;
}

/** A panel that shows a won trial card's hero in a daily row. */
export interface QuestCardView {
  updateAwardUi(row: number, roleId: number): void;
}

const NOT_DONE_TEXT = "未完成";
const CLAIM_TEXT = "领取";

function playClick(): void {
  AudioManager.inst.playEffectByName("anniu");
}

/** Caption, pressability and "finished" mark of a row for its state. */
function drawRowState(row: Node, state: QuestState): void {
  const button = row.getChildByName("button");
  const finished = row.getChildByName("finished");
  if (button) {
    button.active = state !== QuestState.claimed;
    const title = button.getChildByName("title")?.getComponent(Label);
    if (title) title.string = state === QuestState.claimable ? CLAIM_TEXT : NOT_DONE_TEXT;
    const b = button.getComponent(Button);
    if (b) b.interactable = state === QuestState.claimable;
  }
  if (finished) finished.active = state === QuestState.claimed;
}

function drawBar(row: Node, done: number, target: number): void {
  const progress = row.getChildByName("progress");
  const bar = progress?.getComponent(ProgressBar);
  if (bar) bar.progress = target > 0 ? Math.min(1, done / target) : 0;
  const label = progress?.getChildByName("label")?.getComponent(Label);
  if (label) label.string = done + "/" + target;
}

/** Wires a row's "button" to a handler, replacing an earlier wiring. */
function wireButton(row: Node, handler: () => void): void {
  const b = row.getChildByName("button")?.getComponent(Button);
  if (!b) {
    console.error(`quest row "${row.name}" has no button`);
    return;
  }
  b.clickEvents = [{ handler }];
}

// ---- daily quests -------------------------------------------------------------

/** Bookkeeping of the four daily quests (reset every calendar day). */
export class everyDayQuestManager {
  /** Targets by row. */
  static readonly TextNumArray: readonly number[] = [1, 1, 3, 5];

  /** The four records; created and stored when absent (or unreadable). */
  static GetEveryDayFucntion(): EveryDayQuest[] {
    const stored = readJson(EVERY_DAY_QUEST_KEY, normalizeEveryDay);
    if (stored) return stored;
    const fresh = this.TextNumArray.map((target, i) => freshDaily(i, target));
    this.save(fresh);
    return fresh;
  }

  static save(list: EveryDayQuest[]): void {
    writeJson(EVERY_DAY_QUEST_KEY, list);
  }

  /** One more towards a daily quest; at its target the row becomes claimable. */
  static AddEveryDay(type: everyDayQuestType): void {
    const list = this.GetEveryDayFucntion();
    const row = list[type];
    if (!row) {
      console.warn("everyDayQuestManager.AddEveryDay: no such quest", type);
      return;
    }
    if (row.SuccessNum >= row.TargetNum) return;
    row.SuccessNum += 1;
    if (row.SuccessNum >= row.TargetNum && row.ButtonState === QuestState.notDone)
      row.ButtonState = QuestState.claimable;
    this.save(list);
  }

  /** The daily day check; a new day clears the four quests. The first run stores today. */
  static isNewDay(): boolean {
    const last = readText(QUEST_LAST_TIME_KEY);
    if (!last) {
      this.SaveNowTimes();
      return true;
    }
    if (last === this.GetNowTimes()) return false;
    this.RemoveTask();
    this.SaveNowTimes();
    return true;
  }

  static GetNowTimes(): string {
    return shortDateText();
  }

  static SaveNowTimes(): void {
    writeText(QUEST_LAST_TIME_KEY, this.GetNowTimes());
  }

  /** Every row back to no progress, not done and no card. */
  static RemoveTask(): void {
    const list = this.GetEveryDayFucntion();
    for (const row of list) {
      row.SuccessNum = 0;
      row.ButtonState = QuestState.notDone;
      row.CardId = null;
    }
    this.save(list);
  }

  /** Draws every row's state and bar. */
  static ButtonState(rows: readonly Node[]): void {
    const list = this.GetEveryDayFucntion();
    rows.forEach((row, i) => {
      const rec = list[i];
      if (!rec) return;
      drawRowState(row, rec.ButtonState);
      this.updateProgressBar(rows, i);
    });
  }

  /** Wires each row's claim button. */
  static GetAwardFunction(rows: readonly Node[], view?: QuestCardView): void {
    rows.forEach((row, i) => wireButton(row, () => this.claim(rows, i, view)));
  }

  static updateProgressBar(rows: readonly Node[], row: number): void {
    const rec = this.GetEveryDayFucntion()[row];
    const node = rows[row];
    if (rec && node) drawBar(node, rec.SuccessNum, rec.TargetNum);
  }

  /** Shows the stored card hero of a row, if it paid one. */
  static updateCardRolePhoto(row: number, view: QuestCardView): void {
    const id = this.GetEveryDayFucntion()[row]?.CardId;
    if (isRoleId(id)) view.updateAwardUi(row, id);
  }

  /** Pays a claimable row once: the reward is stored before the row is marked claimed. */
  static claim(rows: readonly Node[], row: number, view?: QuestCardView): void {
    const list = this.GetEveryDayFucntion();
    const rec = list[row];
    // a second tap, or a tap on a row that is not claimable, changes nothing
    if (!rec || rec.ButtonState !== QuestState.claimable) return;
    AdHelper.showNativeInterstitialAd(AdHelper.INTERSTITIAL_PARAM);
    playClick();
    const dm = DataManager.inst;
    let cardId: number | null = null;
    let fly: "coin" | "diamond" | null = null;
    const stored = saveTogether(() => {
      switch (row) {
        case everyDayQuestType.Perform_Sign:
        case everyDayQuestType.Perform_Finish_3: {
          dm.addExp(10);
          const tm = trialRoleManager.instance;
          cardId = tm.createRoleCardByRandom();
          // with every hero owned there is no hero to make a card for: the experience alone is paid
          if (cardId !== null) tm.changeCardByRoleId(cardId, 1);
          break;
        }
        case everyDayQuestType.Perform_Win_1:
          dm.addOrReduceGold(200);
          fly = "coin";
          dm.addExp(10);
          break;
        case everyDayQuestType.Perform_Finish_5:
          dm.addExp(10);
          dm.addOrReduceDiamond(30);
          fly = "diamond";
          break;
      }
      rec.ButtonState = QuestState.claimed;
      if (cardId !== null) rec.CardId = cardId;
      this.save(list);
      this.SaveNowTimes();
    });
    this.ButtonState(rows);
    if (!stored) return;
    if (fly) flyToHomeLabel(fly);
    if (cardId !== null) view?.updateAwardUi(row, cardId);
  }
}

function freshDaily(i: number, target: number): EveryDayQuest {
  return { Id: i, ButtonState: QuestState.notDone, TargetNum: target, SuccessNum: 0, CardId: null };
}

function isState(v: unknown): v is QuestState {
  return v === 0 || v === 1 || v === 2;
}

/** Four rows; a row that cannot be read starts over, a card that names no hero is dropped. */
function normalizeEveryDay(raw: unknown): Normalized<EveryDayQuest[]> | null {
  if (!Array.isArray(raw)) return null;
  const targets = everyDayQuestManager.TextNumArray;
  let repaired = raw.length !== targets.length;
  const value = targets.map((target, i) => {
    const r = raw[i] as Partial<EveryDayQuest> | null | undefined;
    if (
      typeof r !== "object" ||
      r === null ||
      r.Id !== i ||
      r.TargetNum !== target ||
      !isState(r.ButtonState) ||
      !isWholeNumber(r.SuccessNum, 0, Number.MAX_SAFE_INTEGER)
    ) {
      repaired = true;
      return freshDaily(i, target);
    }
    let cardId: number | null = r.CardId ?? null;
    if (cardId !== null && !isRoleId(cardId)) {
      repaired = true;
      cardId = null;
    }
    return { Id: i, ButtonState: r.ButtonState, TargetNum: target, SuccessNum: r.SuccessNum, CardId: cardId };
  });
  return { value, repaired };
}

// ---- growth quest ---------------------------------------------------------------

/** Bookkeeping of the growth quest: three tiers of owned heroes. */
export class growUpQuestManager {
  /** Tiers by quest. */
  static readonly TextNumArray: readonly (readonly number[])[] = [[2, 5, 10]];
  /** Reward per hero of a tier's target. */
  static readonly COIN_PER_HERO = 200;
  static readonly DIAMOND_PER_HERO = 20;

  /** The record list (one quest); created and stored when absent (or unreadable). */
  static GetGrowUpFucntion(): GrowUpQuest[] {
    const stored = readJson(GROW_UP_QUEST_KEY, normalizeGrowUp);
    if (stored) return stored;
    const fresh = [freshGrowUp()];
    this.saveGrowUpFunction(fresh);
    return fresh;
  }

  static saveGrowUpFunction(list: GrowUpQuest[]): void {
    writeJson(GROW_UP_QUEST_KEY, list);
  }

  /** One more owned hero counted; the state is re-evaluated and stored. */
  static AddGrowUp(type: growUpQuestType): void {
    const list = this.GetGrowUpFucntion();
    const rec = list[type];
    if (!rec) {
      console.warn("growUpQuestManager.AddGrowUp: no such quest", type);
      return;
    }
    rec.SuccessNum += 1;
    this.saveGrowUpFunction(list);
    this.updateQuestProgress(rec);
    this.saveGrowUpFunction(list);
  }

  /**
   * Counts the owned heroes afresh: the progress becomes their number and the state is evaluated
   * for it (as one AddGrowUp per owned hero from 0 would leave it), so a tier left claimable is
   * withdrawn when too few heroes are owned any more. One write of the record.
   */
  static recountOwnedRoles(): void {
    const list = this.GetGrowUpFucntion();
    const rec = list[0]!;
    rec.SuccessNum = ownedCount();
    this.updateQuestProgress(rec);
    this.saveGrowUpFunction(list);
  }

  /** The state for the record's progress and claimed tiers. */
  static updateQuestProgress(rec: GrowUpQuest): void {
    const tiers = rec.TargetNum;
    const s = rec.SuccessNum;
    const g = rec.GetNum;
    const last = tiers[tiers.length - 1]!;
    if (g < tiers.length) rec.ButtonState = s >= tiers[g]! ? QuestState.claimable : QuestState.notDone;
    else if (s >= last) rec.ButtonState = QuestState.claimed;
  }

  static ButtonState(rows: readonly Node[]): void {
    const list = this.GetGrowUpFucntion();
    rows.forEach((row, i) => {
      const rec = list[i];
      if (!rec) return;
      drawRowState(row, rec.ButtonState);
      this.updateUiState(rows, i);
    });
  }

  static GetAwardFunction(rows: readonly Node[]): void {
    rows.forEach((row, i) => wireButton(row, () => this.claim(rows, i)));
  }

  /** The tier shown: the next to claim, or the last once all are claimed. */
  static shownTier(rec: GrowUpQuest): number {
    const tiers = rec.TargetNum;
    return tiers[Math.min(rec.GetNum, tiers.length - 1)]!;
  }

  /** Bar, progress label, caption and the tier's rewards. */
  static updateUiState(rows: readonly Node[], row: number): void {
    const rec = this.GetGrowUpFucntion()[row];
    const node = rows[row];
    if (!rec || !node) return;
    const t = this.shownTier(rec);
    drawBar(node, rec.SuccessNum, t);
    const set = (path: string, text: string) => {
      const l = node.find(path)?.getComponent(Label);
      if (l) l.string = text;
    };
    set("ui/title", "解锁 " + t + " 个英雄");
    set("ui/coin/label", "+" + this.COIN_PER_HERO * t);
    set("ui/diamond/label", "+" + this.DIAMOND_PER_HERO * t);
  }

  /**
   * Pays the current tier once and moves on to the next. The owned heroes are counted again
   * first, so a row drawn before an ownership change cannot pay a tier not reached; the reward
   * is stored before the tier is marked claimed.
   */
  static claim(rows: readonly Node[], row: number): void {
    this.recountOwnedRoles();
    const list = this.GetGrowUpFucntion();
    const rec = list[row];
    if (!rec || rec.ButtonState !== QuestState.claimable || rec.GetNum >= rec.TargetNum.length) {
      this.ButtonState(rows);
      return;
    }
    playClick();
    const t = rec.TargetNum[rec.GetNum]!;
    const dm = DataManager.inst;
    const stored = saveTogether(() => {
      dm.addOrReduceGold(this.COIN_PER_HERO * t);
      dm.addOrReduceDiamond(this.DIAMOND_PER_HERO * t);
      rec.GetNum += 1;
      this.updateQuestProgress(rec);
      this.saveGrowUpFunction(list);
    });
    if (stored) {
      flyToHomeLabel("coin");
      flyToHomeLabel("diamond");
    }
    this.ButtonState(rows);
  }
}

function freshGrowUp(): GrowUpQuest {
  return {
    Id: 0,
    ButtonState: QuestState.notDone,
    TargetNum: [...growUpQuestManager.TextNumArray[0]!],
    SuccessNum: 0,
    GetNum: 0,
  };
}

/**
 * The growth record mended field by field: a readable claimed count is kept (past the last tier
 * it counts as all claimed), anything unreadable takes its fresh value; the progress and the
 * state are counted again on the next recount anyway. Null when there is no record to read.
 */
function normalizeGrowUp(raw: unknown): Normalized<GrowUpQuest[]> | null {
  if (!Array.isArray(raw) || raw.length < 1) return null;
  const r = raw[0] as Partial<Record<keyof GrowUpQuest, unknown>> | null;
  if (typeof r !== "object" || r === null || Array.isArray(r)) return null;
  const fresh = freshGrowUp();
  const tiers = fresh.TargetNum;
  let repaired = raw.length !== 1;
  const keep = <T>(ok: boolean, value: unknown, fallback: T): T => {
    if (ok) return value as T;
    repaired = true;
    return fallback;
  };
  const targetsOk =
    Array.isArray(r.TargetNum) && r.TargetNum.length === tiers.length && r.TargetNum.every((t, i) => t === tiers[i]);
  if (!targetsOk) repaired = true;
  let getNum = keep(isWholeNumber(r.GetNum, 0, Number.MAX_SAFE_INTEGER), r.GetNum, 0);
  if (getNum > tiers.length) {
    repaired = true;
    getNum = tiers.length;
  }
  const value: GrowUpQuest = {
    Id: keep(r.Id === 0, r.Id, 0),
    ButtonState: keep(isState(r.ButtonState), r.ButtonState, QuestState.notDone),
    TargetNum: tiers,
    SuccessNum: keep(isWholeNumber(r.SuccessNum, 0, Number.MAX_SAFE_INTEGER), r.SuccessNum, 0),
    GetNum: getNum,
  };
  return { value: [value], repaired };
}
