import { Component, registerComponent } from "../../../kit/Component";
import { NativeBase } from "./NativeBase";
import { startView } from "./NativeView";

/** Starts the native interstitial ("insert") on its node's view. */
export class NativeInsert extends Component {
  init(adData: unknown, key: unknown): void {
    startView(this, NativeBase, adData, key);
  }
}

registerComponent("NativeInsert", NativeInsert);
