import { AdHelper } from "../ads/AdHelper";
import { AudioManager } from "../framework/AudioManager";
import { DataManager } from "../framework/DataManager";
import { PanelNames } from "../framework/EnumManager";
import { GameManager } from "../framework/GameManager";
import { UIManager } from "../framework/UIManager";
import { Component, registerComponent } from "../kit/Component";
import { flyToHomeLabel } from "../common/homeCoinFly";

/** What one watched video gives on a free-gift panel. */
const GIFT_AMOUNT = 200;

/**
 * The free-gift panels "getCoinPanel" and "getDiamondPanel": each watched rewarded video pays
 * 200; the panel stays open for another one.
 */
export class getCoinOrDiamondPanel extends Component {
  start(): void {
    const box = this.node.find("bg/box");
    if (box) GameManager.inst.jellyEffect(box);
    else console.warn(`${this.node.name}: no gift box "bg/box"`);
  }

  getCoin(): void {
    AudioManager.inst.playEffectByName("anniu");
    // the bridge drops a request made within 2 s of the last one, so a double tap pays once
    AdHelper.showRewardVideo(AdHelper.REWARD_PARAM, () => {
      DataManager.inst.addOrReduceGold(GIFT_AMOUNT);
      flyToHomeLabel("coin");
    });
  }

  getDiamond(): void {
    AudioManager.inst.playEffectByName("anniu");
    AdHelper.showRewardVideo(AdHelper.REWARD_PARAM, () => {
      DataManager.inst.addOrReduceDiamond(GIFT_AMOUNT);
      flyToHomeLabel("diamond");
    });
  }

  closeCoinPanel(): void {
    AudioManager.inst.playEffectByName("anniu");
    UIManager.inst.closePanel(PanelNames.getCoinPanel, "UiPanel");
  }

  closeDiamondPanel(): void {
    AudioManager.inst.playEffectByName("anniu");
    UIManager.inst.closePanel(PanelNames.getDiamondPanel, "UiPanel");
  }
}

registerComponent("getCoinOrDiamondPanel", getCoinOrDiamondPanel);
