import { AdHelper } from "../ads/AdHelper";
import { AudioManager } from "../framework/AudioManager";
import { DataManager } from "../framework/DataManager";
import { PanelNames } from "../framework/EnumManager";
import { UIManager } from "../framework/UIManager";
import { Component, registerComponent } from "../kit/Component";
import type { Node } from "../kit/Node";
import type { Label } from "../kit/widgets/Label";

/** "已催更 3 次": how often the player has urged the update. */
function urgeText(count: number): string {
  return "已催更 " + count + " 次";
}

/**
 * The update notice: a rewarded video reveals the coming hero for good; further videos only
 * count how often the player has urged the update.
 */
export class noticePanel extends Component {
  /** The view before the reveal. */
  hidePanel: Node | null = null;
  /** The view after the reveal. */
  showPanel: Node | null = null;
  num: Label | null = null;

  start(): void {
    this.refresh();
  }

  hidePanelVideo(): void {
    AudioManager.inst.playEffectByName("anniu");
    AdHelper.showRewardVideo(AdHelper.REWARD_PARAM, () => {
      const data = DataManager.inst;
      data.GameData.noticeLock = true;
      data.saveData();
      // the video may end after the panel was closed
      if (this.isValid) this.refresh();
    });
  }

  showPanelVideo(): void {
    AudioManager.inst.playEffectByName("anniu");
    AdHelper.showRewardVideo(AdHelper.REWARD_PARAM, () => {
      const data = DataManager.inst;
      const count = Number(data.GameData.noticeVideo);
      data.GameData.noticeVideo = (Number.isFinite(count) ? count : 0) + 1;
      data.saveData();
      if (this.isValid) this.refresh();
    });
  }

  closeClick(): void {
    AudioManager.inst.playEffectByName("anniu");
    UIManager.inst.closePanel(PanelNames.noticePanel, "UiPanel");
  }

  private refresh(): void {
    const d = DataManager.inst.GameData;
    const revealed = d.noticeLock === true;
    if (this.hidePanel) this.hidePanel.active = !revealed;
    if (this.showPanel) this.showPanel.active = revealed;
    if (this.num) this.num.string = urgeText(d.noticeVideo);
  }
}

registerComponent("noticePanel", noticePanel);
