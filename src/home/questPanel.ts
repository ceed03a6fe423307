/*
 * Hands the panel's quest rows to the two quest managers, which look after the buttons and awards.
 * Loading passes the rows over; starting then requests each daily row's card picture, with the
 * panel itself given as the view whose updateAwardUi sets the image.
 */
import { AdHelper } from "../ads/AdHelper";
import { everyDayQuestManager, growUpQuestManager, type QuestCardView } from "../common/QuestManager";
import { AudioManager } from "../framework/AudioManager";
import { PanelNames } from "../framework/EnumManager";
import { UIManager } from "../framework/UIManager";
import { Component, registerComponent } from "../kit/Component";
import type { Node } from "../kit/Node";
import { Sprite } from "../kit/widgets/Sprite";

/** "任务": the four daily quests and the growth quest, with their claim buttons. */
export class questPanel extends Component implements QuestCardView {
  evenyDayParent: Node | null = null;
  growParent: Node | null = null;
  /** Hero portrait atlas; a hero's frame is its id - 1. */
  photoSprite = "rolePhoto";

  private get dailyRows(): Node[] {
    // A copy, so a caller cannot disturb the node's own child list; with no parent bound there are
    // simply no rows.
    return this.evenyDayParent ? [...this.evenyDayParent.children] : [];
  }

  private get growRows(): Node[] {
    return this.growParent ? [...this.growParent.children] : [];
  }

  onLoad(): void {
    const daily = this.dailyRows;
    everyDayQuestManager.ButtonState(daily);
    everyDayQuestManager.GetAwardFunction(daily, this);
    const grow = this.growRows;
    growUpQuestManager.ButtonState(grow);
    // No view is passed here, since updateAwardUi looks only in the daily rows.
    growUpQuestManager.GetAwardFunction(grow);
  }

  start(): void {
    this.dailyRows.forEach((_, i) => everyDayQuestManager.updateCardRolePhoto(i, this));
  }

  /** A daily row's card image shows the hero the card is for. */
  updateAwardUi(row: number, roleId: number): void {
    const card = this.dailyRows[row]?.find("ui/card")?.getComponent(Sprite);
    // Hero 3 gives "rolePhoto/2". A row without a card sprite is skipped.
    if (card) card.frameName = this.photoSprite + "/" + (roleId - 1);
  }

  closeClick(): void {
    AdHelper.showNativeInterstitialAd(AdHelper.INTERSTITIAL_PARAM);
    AudioManager.inst.playEffectByName("anniu");
    UIManager.inst.closePanel(PanelNames.questPanel, "UiPanel");
  }
}

registerComponent("questPanel", questPanel);
