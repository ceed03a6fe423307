import { registerComponent } from "../../../kit/Component";
import type { Node } from "../../../kit/Node";
import { ZqIs2 } from "../../../zq/ZqIs2";
import type { AdManager } from "../AdManager";
import { adIdOf, isPoolEntry, keyText, NativeView } from "./NativeView";

/**
 * The native ad view of the OPPO banner and of the patch ad. Its extra buttons (`otherBtn`)
 * show and hide with it; it keeps its picture until it is destroyed. A click empties the ad's
 * OPPO pool slot so that a fresh ad is loaded into it.
 */
export class OppoNativeBase extends NativeView {
  /** Nodes shown and hidden together with the ad (the placement's "查看广告" button). */
  otherBtn: Node[] = [];

  nativeAdClick(): void {
    const ads = this.ads;
    const key = this.key;
    if (ZqIs2.ins.IsOPPO && ads) this.emptySlot(ads);
    if (ZqIs2.ins.IsHuaWei) this.nativeAdClose();
    else if (ZqIs2.ins.IsOPPO || ZqIs2.ins.IsVIVO) this.disable();
    ads?.onNativeAdClick(keyText(key));
  }

  disable(): void {
    this.showOthers(false);
    this.node.active = false;
  }

  protected onShown(): void {
    this.showOthers(true);
  }

  /**
   * Only on Huawei: coming back to the foreground reports the show again, one frame later and
   * only if the ad is still on the screen.
   */
  protected listenForeground(): void {
    if (!ZqIs2.ins.IsHuaWei) return;
    this.onHuaweiShow = () => this.scheduleOnce(this.reportShowAgain, 0);
    this.registerForeground();
  }

  private reportShowAgain(): void {
    if (!this.node.activeInHierarchy) return;
    const adId = adIdOf(this.adData);
    if (adId) this.ads?.onNativeReportAdShow(adId);
  }

  protected override _disable(): void {
    super._disable();
    this.unschedule(this.reportShowAgain);
  }

  /**
   * Empties the pool slot this ad came from and refills its pool: a banner's own slot of the
   * banner pool; for a patch ad, the patch pool's slot of its unit id (slot 0 when none has it).
   */
  private emptySlot(ads: AdManager): void {
    const key = this.key;
    if (isPoolEntry(key) && key.name === "banner") {
      const pool = ads.getNativeBannerPool();
      const slot = Array.isArray(pool)
        ? pool.find((e) => e === key || (isPoolEntry(e) && e.id === key.id && e._Key === key._Key))
        : undefined;
      if (isPoolEntry(slot)) {
        slot.res = null;
        slot.obj = null;
      }
      ads.getOppoNativeBannerAd("banner");
      return;
    }
    const unit = keyText(key);
    const pool = ads.getNativePatchPool();
    if (!Array.isArray(pool)) return;
    const slot = pool.find((e) => isPoolEntry(e) && e._Key === unit) ?? pool[0];
    if (!isPoolEntry(slot)) return;
    slot.res = null;
    slot.obj = null;
    ads.getOppoNativeAd(slot.name);
  }

  private showOthers(on: boolean): void {
    for (const b of this.otherBtn) if (b?.isValid) b.active = on;
  }
}

registerComponent("OppoNativeBase", OppoNativeBase);
