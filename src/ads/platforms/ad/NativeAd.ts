import { Component, registerComponent } from "../../../kit/Component";
import { startView } from "./NativeView";
import { OppoNativeBase } from "./OppoNativeBase";

/** Starts the native patch ad ("oppoPatch") on its node's view. */
export class NativeAd extends Component {
  init(adData: unknown, key: unknown): void {
    startView(this, OppoNativeBase, adData, key);
  }
}

registerComponent("NativeAd", NativeAd);
