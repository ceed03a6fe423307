import { AdHelper } from "../ads/AdHelper";
import { flyToHomeLabel } from "../common/homeCoinFly";
import { signManager } from "../common/signManager";
import { AudioManager } from "../framework/AudioManager";
import { PanelNames } from "../framework/EnumManager";
import { UIManager } from "../framework/UIManager";
import { Component, registerComponent } from "../kit/Component";
import type { Label } from "../kit/widgets/Label";
import type { Sprite } from "../kit/widgets/Sprite";

/**
 * The sign-in's claim dialog for a coin or diamond day: the single amount at once, or twice
 * the amount after a watched rewarded video. One claim per dialog, however the taps fall.
 */
export class getAwardPanel extends Component {
  awardSprite: Sprite | null = null;
  awardLabel: Label | null = null;
  text: Label | null = null;
  /** Reward pictures: 0 coins, 1 diamonds. */
  awardSpArray: string[] = [];
  award = "";
  awardNum = 0;

  private claimed = false;

  onLoad(): void {
    const sign = signManager.instance;
    if (!sign) {
      console.error("getAwardPanel: no sign-in panel to claim from");
      return;
    }
    this.award = sign.award[sign.currentDay] ?? "";
    this.awardNum = sign.awardNum[sign.currentDay] ?? 0;
  }

  start(): void {
    const diamond = this.award === "diamond";
    if (this.award !== "coin" && !diamond) console.error(`getAwardPanel: "${this.award}" is not a coin or diamond day`);
    const frame = this.awardSpArray[diamond ? 1 : 0];
    if (this.awardSprite && frame) this.awardSprite.frameName = frame;
    if (this.awardLabel) this.awardLabel.string = String(this.awardNum);
    if (this.text) this.text.string = diamond ? "钻石" : "金币";
  }

  sinleClick(): void {
    if (this.claimed) return;
    AudioManager.inst.playEffectByName("anniu");
    this.claim(1);
  }

  doubleClick(): void {
    if (this.claimed) return;
    AdHelper.showRewardVideo(AdHelper.REWARD_PARAM, () => {
      // a video that ends after the single claim (or after the dialog went) pays nothing more
      if (this.claimed || !this.isValid) return;
      AudioManager.inst.playEffectByName("anniu");
      this.claim(2);
    });
  }

  private claim(multiple: 1 | 2): void {
    const sign = signManager.instance;
    if (!sign) {
      console.error("getAwardPanel: the sign-in panel is gone, nothing claimed");
      return;
    }
    this.claimed = true;
    const paid = sign.SignFunction(multiple);
    if (!paid && !sign.IsSignInToday()) {
      // the store refused the claim: the dialog stays for another try
      this.claimed = false;
      return;
    }
    if (paid) flyToHomeLabel(this.award === "diamond" ? "diamond" : "coin");
    UIManager.inst.closePanel(PanelNames.getAwardPanel, "UiPanel");
  }
}

registerComponent("getAwardPanel", getAwardPanel);
