/*
 * Settles a won match when the panel starts: it asks for the ad, advances the daily quests, draws
 * rows and title through the base class, then credits experience, gold and diamonds to the player
 * record and updates its match statistics.
 */
import { AdHelper } from "../ads/AdHelper";
import { VMAD } from "../ads/vmsdk/VMAD";
import { everyDayQuestManager, everyDayQuestType } from "../common/QuestManager";
import { DataManager } from "../framework/DataManager";
import { countOnQQ } from "../ads/hostCounters";
import { registerComponent } from "../kit/Component";
import { ENEMY_ERROR_STEP, LOSE_REWARD, matchResultPanel, WIN_EXP, WIN_REWARD } from "./matchResultPanel";

/**
 * Numbered by the win count: with two wins already counted, the next one reports yxsl3.
 */
const WIN_EVENTS = ["yxsl1", "yxsl2", "yxsl3", "yxsl4", "yxsl5", "yxsl6"] as const;

/** The human's team won: the entries, the win title, and the win's rewards credited. */
export class victoryPanel extends matchResultPanel {
  start(): void {
    AdHelper.showNativeInterstitialAd(AdHelper.INTERSTITIAL_PARAM_2);
    VMAD.ins?.clearNativeBannerTask();
    everyDayQuestManager.AddEveryDay(everyDayQuestType.Perform_Win_1);
    everyDayQuestManager.AddEveryDay(everyDayQuestType.Perform_Finish_3);
    everyDayQuestManager.AddEveryDay(everyDayQuestType.Perform_Finish_5);
    this.showEntries();
    this.showTitle("红队胜利", "蓝队胜利", WIN_REWARD, LOSE_REWARD);
    const data = DataManager.inst;
    data.addExp(WIN_EXP);
    data.addOrReduceGold(WIN_REWARD.coin);
    data.addOrReduceDiamond(WIN_REWARD.diamond);
    const d = data.GameData;
    // The three fields set through d must change before saveData(), or storage keeps their old
    // values until a later save.
    d.enemyError -= ENEMY_ERROR_STEP;
    d.session += 1;
    d.successSession += 1;
    data.saveData();
    // stored with the next save
    countOnQQ("qqGameSuccess", WIN_EVENTS);
  }
}

registerComponent("victoryPanel", victoryPanel);
