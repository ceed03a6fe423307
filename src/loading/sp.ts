import { Component, registerComponent } from "../kit/Component";
import { Loading } from "./Loading";
import { DESIGN_HEIGHT } from "../kit/Director";

/** Half the design height: the distance from the centre of a design-high screen to its bottom. */
const HALF_DESIGN_HEIGHT = DESIGN_HEIGHT / 2;

/**
 * Keeps ad buttons and banners at a fixed height above the bottom of the visible screen, so
 * tall phones do not leave them floating mid-screen: 640 - |posY| above the bottom edge.
 */
export class sp extends Component {
  posY = 0;

  start(): void {
    const h = Loading.phone.height;
    this.node.y = -h / 2 + (HALF_DESIGN_HEIGHT - Math.abs(this.posY));
  }
}

registerComponent("sp", sp);
