import { Component, registerComponent } from "../../../kit/Component";
import { OppoNativeBase } from "./OppoNativeBase";

/** Starts the native patch ad ("oppoPatch") on its node's view. */
export class NativeAd extends Component {
  init(adData: unknown, key: unknown): void {
    const view = this.getComponent(OppoNativeBase);
    if (!view) return console.warn(`NativeAd: "${this.node.name}" has no OppoNativeBase`);
    view.init(adData, key);
  }
}

registerComponent("NativeAd", NativeAd);
