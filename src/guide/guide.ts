import { PanelNames } from "../framework/EnumManager";
import { UIManager } from "../framework/UIManager";
import { Component, registerComponent } from "../kit/Component";

/** The tutorial scene: its whole content is the tutorial panel, shown before the first frame. */
export class guide extends Component {
  start(): void {
    UIManager.inst.showPanel(PanelNames.guidePanel, "UiPanel");
  }
}

registerComponent("guide", guide);
