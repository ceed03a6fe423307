import { Component, registerComponent } from "../kit/Component";
import { director } from "../kit/Director";
import { loadPhysicsEngine } from "../kit/physics";

/** Seconds the match loading page stays before the battle scene. */
export const LOAD_PAGE_DELAY = 1.5;

/** The page shown between the hero selection and the battle: a tip, then the battle scene. */
export class loadPage extends Component {
  start(): void {
    // the battle's physics engine is fetched while the page stands (the battle waits for it)
    loadPhysicsEngine().catch((e) => console.warn("loadPage: the physics engine did not load yet", e));
    this.unscheduleAllCallbacks();
    this.scheduleOnce(this.goToGame, LOAD_PAGE_DELAY);
  }

  private readonly goToGame = (): void => {
    director.loadScene("Game");
  };
}

registerComponent("loadPage", loadPage);
