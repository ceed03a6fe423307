import { Component, registerComponent } from "../../../kit/Component";
import { ZqIs2 } from "../../../zq/ZqIs2";
import { NativeBase } from "./NativeBase";
import { startView } from "./NativeView";
import { OppoNativeBase } from "./OppoNativeBase";

/**
 * Starts a native banner: the OPPO view on an OPPO host, the other view elsewhere. A banner
 * that is hidden only hides: it keeps its picture for when it shows again.
 */
export class NativeBanner extends Component {
  init(adData: unknown, key: unknown): void {
    const node = this.node;
    startView(this, ZqIs2.ins.IsOPPO ? OppoNativeBase : NativeBase, adData, key, (view) => {
      view.disable = () => {
        if (node.isValid) node.active = false;
      };
    });
  }
}

registerComponent("NativeBanner", NativeBanner);
