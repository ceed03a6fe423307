/*
 * Closes the privacy policy with a click sound when the button handler receives "back"; other data
 * returns before the sound, so such a call changes nothing.
 */
import { AudioManager } from "../framework/AudioManager";
import { PanelNames } from "../framework/EnumManager";
import { UIManager } from "../framework/UIManager";
import { Component, registerComponent } from "../kit/Component";

/** The privacy policy; its close button's custom data is "back". */
export class privacyPanel extends Component {
  btn(_event: unknown, data: string): void {
    if (data !== "back") return;
    AudioManager.inst.playEffectByName("anniu");
    UIManager.inst.closePanel(PanelNames.privacyPanel, "UiPanel");
  }
}

registerComponent("privacyPanel", privacyPanel);
