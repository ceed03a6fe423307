/*
 * Boots the ad facade on a simulated Huawei host and checks the native-ad cache, the answer to a
 * failed load, and the banner's layout and close counting. Requests go in through `r.ads`, `r.run`
 * moves the clock on in milliseconds so the host's answers can arrive, and the outcome is read
 * from the ads the host recorded.
 */
import { describe, expect, it, vi } from "vitest";
import { useFacade } from "../../hosts/facadeFixture";
import { HuaweiHost } from "../../hosts/huaweiHost";
import { AdsIdConfig } from "../AdsIdConfig";
import { HUAWEI_NATIVE_CACHE_MS, type HuaWeiADApi } from "./HuaWeiADApi";

const { boot } = useFacade<HuaweiHost, HuaWeiADApi>();

describe("Huawei adapter", () => {
  it("a native ad asked for twice within 15000 ms is loaded once and reported shown once", async () => {
    const r = await boot(new HuaweiHost());
    const got: unknown[] = [];
    r.ads.showNativeAd("banner", (a) => got.push(a), "nb");
    await r.run(300);
    await r.run(10_000);
    // About 10 s after the load, so under the 15 s limit: the answer comes from the cache inside
    // this call, with no wait. The new control key is written over the old one on the same cached
    // ad.
    r.ads.showNativeAd("banner", (a) => got.push(a), "nb2");
    expect(r.host.adsOf("native")).toHaveLength(1);
    expect(r.host.adsOf("native")[0]!.reportedShows).toHaveLength(1);
    expect(got).toHaveLength(2);
    expect(got[1]).toMatchObject({ adId: `${AdsIdConfig.huaweiId.native.banner}#1`, openIdKey: "nb2" });
    // older than that: a new load, reported again
    await r.run(HUAWEI_NATIVE_CACHE_MS);
    r.ads.showNativeAd("banner", (a) => got.push(a), "nb");
    await r.run(300);
    expect(r.host.adsOf("native")).toHaveLength(2);
    expect(r.host.adsOf("native")[1]!.reportedShows).toHaveLength(1);
    // data fetched ahead is handed out once without a show report, however old
    const entry = (r.api.getNativeAdData("anything") as Map<string, { isCache: 0 | 1; time: number }>).get("banner")!;
    // With `time` at 0 the age test fails, so the flag alone lets the request through; handing the
    // ad out clears it, which makes it good for one request.
    entry.isCache = 1;
    entry.time = 0;
    r.ads.showNativeAd("banner", (a) => got.push(a), "nb");
    expect(entry.isCache).toBe(0);
    expect(r.host.adsOf("native")).toHaveLength(2);
    expect(got).toHaveLength(4);
  });

  it("a failed native load gives none", async () => {
    const r = await boot(new HuaweiHost());
    r.host.fail("native.load");
    const cb = vi.fn();
    r.ads.showNativeAd("banner", cb);
    await r.run(300);
    expect(cb.mock.calls).toEqual([[undefined]]);
  });

  it("banner: 360 x 57 at the screen's bottom, refreshed every 60 s, shown at once; the player's close counts", async () => {
    const r = await boot(new HuaweiHost());
    const adClose = vi.spyOn(r.backend, "adClose");
    r.ads.showBanner("banner", "banner");
    const banner = r.host.lastAd("banner")!;
    expect(banner.options).toMatchObject({
      style: { top: 844 - 57, left: 0, width: 360, height: 57 },
      adIntervals: 60,
    });
    await r.run(500);
    expect(banner.state).toBe("shown");
    banner.close();
    expect(adClose).toHaveBeenCalledWith("banner");
    // Huawei's `showBanner` does not ask to keep the old banner, so the new one takes its place.
    r.ads.showBanner("banner", "banner");
    expect(banner.state).toBe("destroyed");
  });
});
