import { Component, registerComponent } from "../../../kit/Component";
import { ZqIs2 } from "../../../zq/ZqIs2";
import { NativeBase } from "./NativeBase";
import { OppoNativeBase } from "./OppoNativeBase";

/**
 * Starts a native banner: the OPPO view on an OPPO host, the other view elsewhere. A banner
 * that is hidden only hides: it keeps its picture for when it shows again.
 */
export class NativeBanner extends Component {
  init(adData: unknown, key: unknown): void {
    const view = ZqIs2.ins.IsOPPO ? this.getComponent(OppoNativeBase) : this.getComponent(NativeBase);
    if (!view) return console.warn(`NativeBanner: "${this.node.name}" has no ${ZqIs2.ins.IsOPPO ? "OppoNativeBase" : "NativeBase"}`);
    const node = this.node;
    view.disable = () => {
      if (node.isValid) node.active = false;
    };
    view.init(adData, key);
  }
}

registerComponent("NativeBanner", NativeBanner);
