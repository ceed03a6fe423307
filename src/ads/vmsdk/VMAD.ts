import type { Prefab } from "../../kit/assets";
import { Component, registerComponent } from "../../kit/Component";
import { director } from "../../kit/Director";
import { Node } from "../../kit/Node";
import { registerSingletonReset } from "../../kit/singletons";
import { ZqTTScreenRecording } from "../../zq/ZqTTScreenRecording";
import type { AdManager } from "../platforms/AdManager";

/**
 * The placement service the placement components ask for page, banner, native and grid ads.
 * No host ad service is wired into this build, so its ad operations have nothing to drive and
 * return at once; only the desktop shortcut goes through the facade slot (empty here too).
 */
export class VMAD extends Component {
  /** Tip prefab ("提示LB"). */
  Tip: Prefab | null = null;
  /** Native interstitial prefab ("insert"). */
  Native: Prefab | null = null;
  VivoNativeBanner: Prefab | null = null;
  OppoNativeBanner: Prefab | null = null;
  NativePatch: Prefab | null = null;

  private static _ins: VMAD | null = null;
  /** The ad facade the service holds once the facade was initialised on a host (never in this build's start-up). */
  static AD_ins: AdManager | null = null;

  /** The shared instance, made on first use; null (logged) when the held one was destroyed. */
  static get ins(): VMAD | null {
    const held = VMAD._ins;
    if (!held) {
      const n = new Node("VMAD");
      director.persistentRoot.addChild(n);
      n.persistent = true;
      return (VMAD._ins = n.addComponent(VMAD));
    }
    if (!held.isValid) {
      console.error("错误,无法找到广告组件");
      return null;
    }
    return held;
  }

  static get ADins(): AdManager | null {
    return VMAD.AD_ins;
  }

  static _resetInstance(): void {
    VMAD._ins = null;
    VMAD.AD_ins = null;
  }

  onLoad(): void {
    // The loading scene's instance (with its prefabs) becomes the shared one and outlives that
    // scene, as the hub does; placements of later scenes still find it.
    if (VMAD._ins && VMAD._ins !== this && VMAD._ins.isValid) return;
    VMAD._ins = this;
    const scene = director.getScene();
    if (scene && this.node.parent === scene) director.addPersistRootNode(this.node);
  }

  // ---- ad operations (no host service in this build) ---------------------------

  setNativeBannerTask(_unitKey: string, _controlKey: string, _seconds: number): void {}
  clearNativeBannerTask(): void {}
  showBanner(_unitKey?: string, _controlKey?: string): void {}
  hideBanner(): void {}
  showVied(): void {}
  showPage(_unitKey = "insert1", _controlKey = "insert"): void {}
  showNative(_unitKey = "insert", _controlKey = "nativeinsert"): void {}
  showNativeBanner(_unitKey = "banner", _controlKey = "nativebanner"): void {}
  showNativePatch(_unitKey: string, _controlKey: string, _node: Node, _otherBtn: Node[], _group: string): void {}
  showGrid(): void {}
  showWheel(): void {}
  showCustomGrid(_marginTop?: number): void {}
  haveDesktop(): void {}

  /** Asks the facade for a desktop shortcut; `callback` runs only on a plain true. */
  addDesktop(callback: () => void): void {
    const ad = VMAD.ADins;
    if (!ad) return;
    ad.addDesktop((ok) => {
      if (ok !== true) return;
      try {
        callback();
      } catch (e) {
        console.error("VMAD.addDesktop: callback failed", e);
      }
    });
  }
}

// the screen recorder reaches the ByteDance host through the facade this service holds
ZqTTScreenRecording.hostSource = () => VMAD.ADins?.platformAdApi?.plat ?? null;

registerComponent("VMAD", VMAD);
registerSingletonReset(() => VMAD._resetInstance());
