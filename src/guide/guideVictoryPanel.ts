import { ccManager } from "../framework/Global";
import { Component, registerComponent } from "../kit/Component";
import { director } from "../kit/Director";
import { sendHostEvent } from "../ads/hostEvents";

/** The welcome reward for finishing the tutorial. */
export const GUIDE_REWARD_GOLD = 300;
export const GUIDE_REWARD_DIAMOND = 50;

/** The tutorial's victory: pays the welcome reward when it opens and leads to the home page. */
export class guideVictoryPanel extends Component {
  private leaving = false;

  /** Runs once per panel, and the panel opens at most once per scene: the reward is paid once. */
  start(): void {
    const data = ccManager?.dataMgr;
    if (!data) {
      console.error("guideVictoryPanel: no player record to pay the reward into");
      return;
    }
    data.addOrReduceGold(GUIDE_REWARD_GOLD);
    data.addOrReduceDiamond(GUIDE_REWARD_DIAMOND);
  }

  backClick(): void {
    ccManager?.audioMgr.playEffectByName("anniu");
    // a second tap before the switch must not queue the scene again
    if (this.leaving) return;
    this.leaving = true;
    director.loadScene("Home");
    sendHostEvent("sjjx");
  }
}

registerComponent("guideVictoryPanel", guideVictoryPanel);
