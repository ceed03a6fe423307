/*
 * Checks the Meizu adapter on a simulated quick-game host: the video reward, the silent native
 * call, the banner's two layouts and the host call behind the interstitial. A test asks for an ad
 * through `r.ads`, then inspects what the host recorded.
 */
import { describe, expect, it, vi } from "vitest";
import { useFacade } from "../../hosts/facadeFixture";
import { QuickGameHost } from "../../hosts/quickGameHost";
import type { MeiZuADApi } from "./MeiZuADApi";

const { boot } = useFacade<QuickGameHost, MeiZuADApi>();
const meizu = () => boot(new QuickGameHost("Meizu"));

describe("Meizu adapter", () => {
  it("a rewarded video closed after two seconds still pays", async () => {
    const r = await meizu();
    const ok = vi.fn();
    const fail = vi.fn();
    r.ads.showVideo(0, ok, fail);
    await r.run(2000);
    r.host.lastAd("video")!.close(false);
    expect([ok.mock.calls.length, fail.mock.calls.length]).toEqual([1, 0]);
  });

  it("showNativeAd never calls back", async () => {
    const r = await meizu();
    const cb = vi.fn();
    r.ads.showNativeAd("banner", cb);
    await r.run(20_000);
    expect(cb).not.toHaveBeenCalled();
    expect(r.host.adsOf("native")).toEqual([]);
  });

  // Portrait: 390 / 6.7 gives a height of about 58.2 and a top near 785.8. Landscape: the width is
  // halved to 422, the height is 844 / 13.4, about 63, and a quarter of the screen, 211, stays
  // free on either side.
  it.each([
    ["portrait", 390, 844, { top: 844 - 390 / 6.7, left: 0, width: 390, height: 390 / 6.7 }],
    ["landscape", 844, 390, { top: 390 - 844 / 13.4, left: 211, width: 422, height: 844 / 13.4 }],
  ])("banner in %s; shown once loaded", async (_name, w, h, style) => {
    const host = new QuickGameHost("Meizu");
    host.systemInfo = { windowWidth: w, windowHeight: h, screenWidth: w, screenHeight: h };
    const r = await boot(host);
    r.ads.showBanner("banner", "banner");
    const banner = r.host.lastAd("banner")!;
    expect(banner.options.style).toEqual(style);
    // The adapter shows the banner from its Load handler, so the clock has to move first.
    await r.run(500);
    expect(banner.state).toBe("shown");
  });

  it("the interstitial is the quick-game insert ad", async () => {
    const r = await meizu();
    r.ads.showInsertAd("insert");
    await r.run(500);
    expect(r.host.callsOf("createInsertAd")).toHaveLength(1);
    expect(r.host.lastAd("interstitial")!.state).toBe("shown");
  });
});
