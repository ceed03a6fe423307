/*
 * Runs the vivo adapter against the shared quick-game host, started with the provider "vivo". The
 * tests follow ads from request to show, close or failure, and check which of those reach the
 * backend, the log or the game's callbacks. Native ads get the closest look, because the adapter
 * holds them between calls and replaces them on a timer. Assertions about that timer depend on how
 * far `r.run` has moved the time.
 */
import { describe, expect, it, vi } from "vitest";
import { useFacade } from "../../hosts/facadeFixture";
import { QuickGameHost } from "../../hosts/quickGameHost";
import { AdsIdConfig } from "../AdsIdConfig";
import { VIVONativePageTime, type VivoADApi, type VivoNativeEntry } from "./VivoADApi";

const { boot } = useFacade<QuickGameHost, VivoADApi>();
const vivo = () => boot(new QuickGameHost("vivo"));

describe("vivo adapter", () => {
  // The last row fails without a code: no meaning is expected in the log, and the banner must
  // stay.
  it.each<[number | undefined, string | null]>([
    [30003, "no banner on a player's first day"],
    [30009, "more than one banner request within 10 seconds"],
    [30002, "the banner failed to load"],
    [undefined, null],
  ])("a banner failing with code %s is logged by its meaning and removed when it has a code", async (code, meaning) => {
    const r = await vivo();
    const adClose = vi.spyOn(r.backend, "adClose");
    r.host.fail("banner.show", code === undefined ? {} : { errCode: code }, 1);
    r.ads.showBanner("banner", "banner");
    await r.run(300);
    const banner = r.host.lastAd("banner")!;
    if (meaning) expect(r.logged.some((l) => l.includes(meaning))).toBe(true);
    expect(banner.state === "destroyed").toBe(code !== undefined);
    // A banner the adapter removes after an error must not be counted as closed by the player.
    expect(adClose).not.toHaveBeenCalled();
  });

  it("a shown banner is laid out anew; the player's close counts", async () => {
    const r = await vivo();
    const adClose = vi.spyOn(r.backend, "adClose");
    r.ads.showBanner("banner", "banner");
    await r.run(500);
    const banner = r.host.lastAd("banner")!;
    // Two widths, because the layout is forced by changing the width and setting it back.
    expect(banner.style!.widthsSet).toHaveLength(2);
    banner.close();
    expect(adClose).toHaveBeenCalledWith("banner");
  });

  it("toasts carry the text as their message", async () => {
    const r = await vivo();
    r.ads.showToast("提示");
    expect(r.host.callsOf("showToast")[0]!.args[0]).toEqual({ message: "提示" });
  });

  it("a box banner error switches the adapter off for the rest of the run", async () => {
    const r = await vivo();
    r.host.fail("boxBanner.load");
    r.ads.showGridAd("grid");
    await r.run(300);
    expect(r.api.plat).toBeNull();
    // Counted after the box banner itself was made, so an unchanged count proves that the three
    // requests below created nothing.
    const made = r.host.ads.length;
    r.ads.showBanner("banner");
    r.ads.showInsertAd("insert");
    r.ads.showNativeAd("insert1", () => {});
    expect(r.host.ads).toHaveLength(made);
  });

  it("a native ad is kept per unit, reported on each show, and refreshed every 15 seconds by one timer", async () => {
    const r = await vivo();
    const unit = AdsIdConfig.vivoId.native.insert1;
    const got: VivoNativeEntry[] = [];
    r.ads.showNativeAd("insert1", (e) => got.push(e as VivoNativeEntry));
    await r.run(300);
    // The first ad is held by now, so these two calls are answered at once from the map, and no
    // time needs to pass before the assertions.
    r.ads.showNativeAd("insert1", (e) => got.push(e as VivoNativeEntry));
    r.ads.showNativeAd("insert1", (e) => got.push(e as VivoNativeEntry));
    expect(r.host.adsOf("native")).toHaveLength(1);
    expect(got.map((e) => e.unitId)).toEqual([unit, unit, unit]);
    expect(got[0]!.res.adList[0]!.adId).toBe(`${unit}#1`);
    // The show is reported on each handing out, not on each load: one ad, three reports.
    expect(r.host.adsOf("native")[0]!.reportedShows).toHaveLength(3);
    expect(r.api.nativeAdData.get("insert1")?.adDatas).toBe(got[0]!.res);
    await r.run(VIVONativePageTime * 1000);
    expect(r.host.adsOf("native")).toHaveLength(2);
    // The refresh replaces the held entry, so the next caller gets the new ad while entries
    // already handed out keep the old one.
    expect(r.api.nativePageobj.get(unit)!.ad).toBe(r.host.adsOf("native")[1]);
    await r.run(VIVONativePageTime * 1000);
    // One more ad per 15 seconds, although the unit was requested three times. A timer for each
    // request would have made more.
    expect(r.host.adsOf("native")).toHaveLength(3);
  });

  it("no native ad: none, and no refresh", async () => {
    const r = await vivo();
    r.host.fail("native.load");
    const cb = vi.fn();
    r.ads.showNativeAd("insert1", cb);
    await r.run(300);
    expect(cb.mock.calls).toEqual([[undefined]]);
    // Longer than the 15 second interval. The timer is set only after a load succeeds, so the
    // count stays at the one failed ad.
    await r.run(20_000);
    expect(r.host.adsOf("native")).toHaveLength(1);
    // an answer without ids is no ad either
    r.host.succeed("native.load");
    r.host.nativeAnswer = () => ({ adList: [{ title: "no id" }] });
    const cb2 = vi.fn();
    r.ads.showNativeAd("insert2", cb2);
    await r.run(300);
    expect(cb2.mock.calls).toEqual([[undefined]]);
  });

  it("the cross-promotion box: the host's global object, its position and margin, and the game's handlers", async () => {
    const r = await vivo();
    const g = globalThis as Record<string, unknown>;
    // Cleared first, so that the check below proves the call itself put the host object there.
    g.qg = undefined;
    const onLoad = vi.fn();
    const onClose = vi.fn();
    const onError = vi.fn();
    r.ads.showCustomGridAd(200, onLoad, onClose, onError);
    expect(g.qg).toBe(r.host);
    const box = r.host.lastAd("boxPortal")!;
    expect(box.options).toEqual({ posId: AdsIdConfig.vivoId.grid, marginTop: 200 });
    await r.run(500);
    expect(box.state).toBe("shown");
    expect(onLoad).toHaveBeenCalledTimes(1);
    box.close();
    // Sent by hand after the close, since the box has had no error so far; each handler must have
    // run exactly once.
    box.emit("Error", { errCode: 1 });
    expect([onClose.mock.calls.length, onError.mock.calls.length]).toEqual([1, 1]);
    // Without a host object the request ends in a log line, before any box is created.
    r.api.plat = null;
    r.ads.showCustomGridAd(200);
    expect(r.logged).toContain("暂不支持互推盒子");
  });
});
