import { Component, registerComponent } from "../../../kit/Component";
import { NativeBase } from "./NativeBase";

/** Starts the native interstitial ("insert") on its node's view. */
export class NativeInsert extends Component {
  init(adData: unknown, key: unknown): void {
    const view = this.getComponent(NativeBase);
    if (!view) return console.warn(`NativeInsert: "${this.node.name}" has no NativeBase`);
    view.init(adData, key);
  }
}

registerComponent("NativeInsert", NativeInsert);
