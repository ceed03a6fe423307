import { registerComponent } from "../../../kit/Component";
import { ZqIs2 } from "../../../zq/ZqIs2";
import { isRecord } from "../hostApi";
import { keyText, NativeView } from "./NativeView";

/**
 * The native ad view of the interstitial and of the banner on hosts other than OPPO. Hiding it
 * gives its picture back; leaving the screen fetches the next ad for the same key ahead.
 */
export class NativeBase extends NativeView {
  /** A click is reported; on Huawei and OPPO the ad then closes. */
  nativeAdClick(): void {
    this.ads?.onNativeAdClick(keyText(this.key));
    if (ZqIs2.ins.IsHuaWei || ZqIs2.ins.IsOPPO) this.nativeAdClose();
  }

  disable(): void {
    this.releasePicture();
    this.node.active = false;
  }

  protected listenForeground(): void {
    this.registerForeground();
  }

  /**
   * Leaving the screen: except on Huawei, a view that had an ad asks for the next one under the
   * same key, which the adapter then keeps for the next show (marked `isCache`, once).
   */
  protected override _disable(): void {
    super._disable();
    const ads = this.ads;
    const key = keyText(this.key);
    if (ZqIs2.ins.IsHuaWei || !key || !ads) return;
    const cached = ads.getNativeAdData(key);
    if (isRecord(cached) && cached.isCache) return;
    ads.showNativeAd(key, (got) => {
      if (!got) return;
      const entry = ads.getNativeAdData(key);
      if (isRecord(entry)) entry.isCache = 1;
    });
  }
}

registerComponent("NativeBase", NativeBase);
