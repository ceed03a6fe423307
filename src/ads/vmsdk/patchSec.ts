import { Component, registerComponent } from "../../kit/Component";
import type { Prefab } from "../../kit/assets";
import { VMAD } from "./VMAD";

/** Native banner task of the battle scene. */
export class patchSec extends Component {
  patch: Prefab | null = null;

  start(): void {
    VMAD.ins?.setNativeBannerTask("banner", "", 15);
  }
}

registerComponent("patchSec", patchSec);
