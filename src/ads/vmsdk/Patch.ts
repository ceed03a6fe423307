import { Component, registerComponent } from "../../kit/Component";
import type { Node } from "../../kit/Node";
import { ZqIs2 } from "../../zq/ZqIs2";
import { VMAD } from "./VMAD";

/** Whether the patch ad is asked for at start or by its owner. */
export enum PatchType {
  _00_自动 = 0,
  _01_手动 = 1,
}

/**
 * A native patch ad placement on a panel. Its extra buttons ("另外的按钮") stay hidden until a
 * patch ad arrives, and go with the placement.
 */
export class Patch extends Component {
  type: PatchType = PatchType._00_自动;
  otherBtn: Node[] = [];
  GGID = "patch";
  OppoOpenID = "";
  VivoOpenId = "";
  HuaWeiOpenid = "";
  OppoIsOn = true;
  VivoIsOn = true;
  HuaWeiIsOn = false;

  start(): void {
    for (const b of this.otherBtn) if (b?.isValid) b.active = false;
    if (this.type === PatchType._01_手动) return;
    this.init();
  }

  init(): void {
    let controlKey = "";
    if (ZqIs2.ins.IsOPPO) {
      if (!this.OppoIsOn) return;
      controlKey = this.OppoOpenID;
    } else if (ZqIs2.ins.IsVIVO) {
      if (!this.VivoIsOn) return;
      controlKey = this.VivoOpenId;
    } else if (ZqIs2.ins.IsHuaWei) {
      if (!this.HuaWeiIsOn) return;
      controlKey = this.HuaWeiOpenid;
    }
    VMAD.ins?.showNativePatch(this.GGID, controlKey, this.node, this.otherBtn, this.node.group);
  }

  onDestroy(): void {
    for (const b of this.otherBtn) if (b?.isValid) b.destroy();
  }
}

registerComponent("Patch", Patch);
