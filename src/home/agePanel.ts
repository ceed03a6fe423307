/*
 * A tap whose custom data is "back" plays the click sound and closes the notice on the UiPanel
 * layer; a tap with other data does nothing.
 */
import { AudioManager } from "../framework/AudioManager";
import { PanelNames } from "../framework/EnumManager";
import { UIManager } from "../framework/UIManager";
import { Component, registerComponent } from "../kit/Component";

/** The age-rating notice; its close button's custom data is "back". */
export class agePanel extends Component {
  btn(_event: unknown, data: string): void {
    if (data !== "back") return;
    AudioManager.inst.playEffectByName("anniu");
    UIManager.inst.closePanel(PanelNames.agePanel, "UiPanel");
  }
}

registerComponent("agePanel", agePanel);
