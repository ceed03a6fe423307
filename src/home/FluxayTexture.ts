import { Component, registerComponent } from "../kit/Component";
import { Sprite } from "../kit/widgets/Sprite";

/** The sweep repeats about every this many seconds of "u_time". */
const PERIOD = 2;

/** Drives the light sweep of a sprite whose material has the number parameter "u_time". */
export class FluxayTexture extends Component {
  _speed = 1;
  _time = 0;
  private warned = false;

  update(dt: number): void {
    const material = this.getComponent(Sprite)?.material ?? null;
    if (!material?.hasProperty("u_time")) {
      if (!this.warned) console.warn(`FluxayTexture on "${this.node.name}": the sprite has no material with "u_time"`);
      this.warned = true;
      return;
    }
    if (this._time > PERIOD) this._time = 0;
    material.setProperty("u_time", this._time);
    this._time += dt * this._speed;
  }
}

registerComponent("FluxayTexture", FluxayTexture);
