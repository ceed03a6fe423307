/*
 * Exercises the WeChat adapter against a simulated host. Each test boots its own host, calls the
 * adapter through `r.ads`, moves time on with `r.run`, then reads what the host recorded. Failures
 * are set up with `host.fail` before the request they should hit.
 */
import { describe, expect, it, vi } from "vitest";
import { useFacade } from "../../hosts/facadeFixture";
import { WxHost } from "../../hosts/wxHost";
import type { WXADApi } from "./WXADApi";

const { boot } = useFacade<WxHost, WXADApi>();

describe("WeChat adapter", () => {
  it("shares the default title and picture whatever the options say", async () => {
    const r = await boot(new WxHost());
    const cb = vi.fn();
    r.ads.share(cb, { title: "快乐一触即发!", shareUrl: "share/shareSprite.svg" });
    await r.run(100);
    expect(r.host.shares).toHaveLength(1);
    expect(r.host.shares[0]).toMatchObject({ title: "超上瘾的解密游戏，挑战你的智商！", imageUrl: r.api.shareUrl });
    r.host.fail("shareAppMessage");
    r.ads.share(cb, {});
    await r.run(100);
    // One mock takes both shares, so its calls read in order: 1 for the share that went through, 0
    // for the refused one.
    expect(cb.mock.calls).toEqual([[1], [0]]);
  });

  it("banner: placed 320 wide near the bottom, shown once loaded, moved to the bottom centre on a size report", async () => {
    const r = await boot(new WxHost());
    r.ads.showBanner("banner");
    const banner = r.host.lastAd("banner")!;
    // Read before time runs, so this is the creation style: 844 - 104.17 = 739.83, an estimate
    // from a 300-wide banner that the size report later corrects.
    expect(banner.options.style).toEqual({ left: 0, top: 844 - 300 / 2.88, width: 320 });
    await r.run(500);
    expect(banner.state).toBe("shown");
    // the host reported 320 x 111.11: the banner sits on the window's bottom edge, centred
    expect(banner.style!.top).toBeCloseTo(844 - 320 / 2.88, 1);
    // Centring gives (390 - 320) / 2 = 35, replacing the initial left of 0.
    expect(banner.style!.left).toBeCloseTo((390 - 320) / 2, 5);
    // A normal show leaves the width alone; width writes belong to the refused-show path.
    expect(banner.style!.widthsSet).toEqual([]);
    // a second banner replaces the first; the replacement is not the player's close
    r.ads.showBanner("banner");
    expect(banner.state).toBe("destroyed");
    expect(r.api._autoBannerClose).toBe(false);
  });

  it("banner: a show the host refuses is laid out anew", async () => {
    const r = await boot(new WxHost());
    r.host.fail("banner.show", {}, 1);
    r.ads.showBanner("banner");
    await r.run(500);
    // After the refusal the width goes one off and back, 321 then 320, so the banner ends at its
    // original size.
    expect(r.host.lastAd("banner")!.style!.widthsSet).toEqual([321, 320]);
  });

  it("interstitial: shown once loaded; the player's close is counted, then it is destroyed and forgotten", async () => {
    const r = await boot(new WxHost());
    const adClose = vi.spyOn(r.backend, "adClose");
    r.ads.showInsertAd("insert", "insertKey");
    await r.run(500);
    const ad = r.host.lastAd("interstitial")!;
    expect(ad.state).toBe("shown");
    // The checks below follow with no `run` between, so the close must be handled synchronously.
    ad.close();
    expect(adClose).toHaveBeenCalledWith("insertKey");
    expect(ad.state).toBe("destroyed");
    expect(r.api.interstitialAd).toBeNull();
    expect(ad.handlers.count("Close")).toBe(0);
    // a failed load is forgotten, so the next request makes a new one
    r.host.fail("interstitial.load", { errCode: 1004 }, 1);
    r.ads.showInsertAd("insert", "insertKey");
    await r.run(300);
    expect(r.api.interstitialAd).toBeNull();
    expect(r.host.lastAd("interstitial")!.state).toBe("destroyed");
  });

  it("grid of eight games: loaded then shown; its close destroys it; its errors are ignored", async () => {
    const r = await boot(new WxHost());
    r.ads.showGridAd();
    const grid = r.host.lastAd("grid")!;
    expect(grid.options).toMatchObject({ gridCount: 8 });
    await r.run(500);
    expect(grid.state).toBe("shown");
    grid.close();
    expect(grid.state).toBe("destroyed");
    expect(r.api.gridAd).toBeNull();
    r.host.fail("grid.load");
    r.ads.showGridAd();
    await r.run(500);
    // `show` is chained to a successful load, so a failed load never reaches it.
    expect(r.host.lastAd("grid")!.state).not.toBe("shown");
  });
});
