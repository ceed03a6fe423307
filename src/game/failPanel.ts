/*
 * Runs when the human's team has lost: it advances two daily quests, has the base class draw the
 * entries and title, then credits the consolation and saves. The counters and rewards change in
 * start, so showing the panel once counts one match.
 */
import { AdHelper } from "../ads/AdHelper";
import { VMAD } from "../ads/vmsdk/VMAD";
import { everyDayQuestManager, everyDayQuestType } from "../common/QuestManager";
import { DataManager } from "../framework/DataManager";
import { countOnQQ } from "../ads/hostCounters";
import { registerComponent } from "../kit/Component";
import { ENEMY_ERROR_STEP, LOSE_EXP, LOSE_REWARD, matchResultPanel, WIN_REWARD } from "./matchResultPanel";

const LOSE_EVENTS = ["yxsb1", "yxsb2", "yxsb3", "yxsb4", "yxsb5", "yxsb6"] as const;

/** The human's team lost: the entries, the defeat title, and the consolation credited. */
export class failPanel extends matchResultPanel {
  onLoad(): void {
    VMAD.ins?.clearNativeBannerTask();
  }

  start(): void {
    AdHelper.showNativeInterstitialAd(AdHelper.INTERSTITIAL_PARAM_2);
    everyDayQuestManager.AddEveryDay(everyDayQuestType.Perform_Finish_3);
    everyDayQuestManager.AddEveryDay(everyDayQuestType.Perform_Finish_5);
    this.showEntries();
    // Both rewards go to the title, but just LOSE_REWARD is credited below.
    this.showTitle("红队失败", "蓝队失败", LOSE_REWARD, WIN_REWARD);
    const data = DataManager.inst;
    data.addExp(LOSE_EXP);
    data.addOrReduceGold(LOSE_REWARD.coin);
    data.addOrReduceDiamond(LOSE_REWARD.diamond);
    const d = data.GameData;
    d.enemyError += ENEMY_ERROR_STEP;
    d.session += 1;
    data.saveData();
    // The rewards are already saved by now; this second save runs only when countOnQQ returns
    // true.
    if (countOnQQ("qqGameFail", LOSE_EVENTS)) data.saveData();
  }
}

registerComponent("failPanel", failPanel);
