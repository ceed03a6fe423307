import { AudioManager } from "../framework/AudioManager";
import { PanelNames } from "../framework/EnumManager";
import { UIManager } from "../framework/UIManager";
import { gameCtrlManager } from "../game/gameCtrlManager";
import { Component, registerComponent } from "../kit/Component";

/** The "Home" scene's controller: home music, a fresh battle state, then the home page. */
export class home extends Component {
  onLoad(): void {
    AudioManager.inst.playBgmMusic("zhujiemian");
    gameCtrlManager.instance.initGame();
  }

  start(): void {
    UIManager.inst.showPanel(PanelNames.homePage, "UiPage");
  }
}

registerComponent("home", home);
