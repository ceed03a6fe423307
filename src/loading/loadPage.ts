import { Component, registerComponent } from "../kit/Component";
import { director } from "../kit/Director";

/** Seconds the match loading page stays before the battle scene. */
export const LOAD_PAGE_DELAY = 1.5;

/** The page shown between the hero selection and the battle: a tip, then the battle scene. */
export class loadPage extends Component {
  start(): void {
    this.unscheduleAllCallbacks();
    this.scheduleOnce(this.goToGame, LOAD_PAGE_DELAY);
  }

  private readonly goToGame = (): void => {
    director.loadScene("Game");
  };
}

registerComponent("loadPage", loadPage);
