/*
 * Covers the OPPO adapter in two parts: the slot choice on hand-built pools, then the adapter on a
 * simulated quick-game host. The native pools are followed through their cycle: a refill picks a
 * slot and loads it, the answer fills the slot or sets up a retry, and `showNativeAd` walks the
 * slots to hand one out. Pools, attempt counts and retry pauses live in the adapter, so later
 * steps of a test build on the earlier ones.
 */
import { describe, expect, it, vi } from "vitest";
import { UIManager } from "../../../framework/UIManager";
import { useFacade } from "../../hosts/facadeFixture";
import { QuickGameHost } from "../../hosts/quickGameHost";
import type { SimAd } from "../../hosts/simHost";
import { AdsIdConfig } from "../AdsIdConfig";
import { detectionNativeObj, NativeObj, type OppoADApi } from "./OppoADApi";

const { boot } = useFacade<QuickGameHost, OppoADApi>();
const oppo = () => boot(new QuickGameHost("OPPO"));
const [PATCH_0, PATCH_1] = AdsIdConfig.oppoId.native.patch;

/** The unit ids of the native ads made, in order. */
const nativeUnits = (host: QuickGameHost) => host.adsOf("native").map((a) => a.unitId);

/**
 * A filled slot gets an ad without a picture, which is enough here: the choice looks at `count`
 * and at whether `res` is empty.
 */
function pool(...slots: [count: number, filled: boolean][]): NativeObj[] {
  return slots.map(([count, filled], i) => {
    const e = new NativeObj(i, `u${i}`, "patch");
    e.count = count;
    e.res = filled ? { adList: [{ adId: `a${i}` }] } : null;
    return e;
  });
}

describe("OPPO slot choice", () => {
  // Neighbours are compared in pairs and the first unequal pair decides. Counts 2, 1, 1: the pair
  // 2 > 1 notes slot 1, the pair 1 = 1 notes nothing, so the answer is 1. Equal counts give slot 0
  // even when it is filled, as long as some slot is empty; `refill` then raises its count and
  // chooses again.
  it.each<[string, NativeObj[], number]>([
    ["an empty pool", [], -1],
    ["equal counts: slot 0", pool([0, false], [0, false]), 0],
    ["slot 0 failed once: slot 1", pool([1, false], [0, false]), 1],
    ["slot 1 tried more: slot 0", pool([0, false], [2, false]), 0],
    ["every slot filled", pool([1, true], [1, true]), -1],
    ["the first candidate may be filled", pool([0, true], [0, false]), 0],
    ["three slots, the lower of the first unequal pair", pool([2, false], [1, false], [1, true]), 1],
  ])("%s", (_name, p, slot) => {
    expect(detectionNativeObj(p)).toBe(slot);
  });
});

describe("OPPO adapter", () => {
  it("a second banner is made without removing the first; shows count, the player's hide counts a close, the game's does not", async () => {
    const r = await oppo();
    const adShow = vi.spyOn(r.backend, "adShow");
    const adClose = vi.spyOn(r.backend, "adClose");
    r.ads.showBanner("banner", "banner");
    const first = r.host.lastAd("banner")!;
    // shown at once, laid out anew
    expect(first.style!.widthsSet).toEqual([first.style!.width + 1, first.style!.width]);
    await r.run(500);
    r.ads.showBanner("banner", "banner");
    await r.run(500);
    const second = r.host.lastAd("banner")!;
    expect(r.host.adsOf("banner")).toHaveLength(2);
    expect([first.state, second.state]).toEqual(["shown", "shown"]);
    expect(adShow.mock.calls.filter((c) => c[1] === true)).toEqual([
      ["banner", true],
      ["banner", true],
    ]);
    // The hide arrives with `_autoBannerClose` unset, so it counts as the player's close.
    // `bannerAd` is cleared because it still points at this banner; a hide of the first one would
    // leave it alone.
    second.close();
    expect(adClose).toHaveBeenCalledTimes(1);
    expect(r.api.bannerAd).toBeNull();
    r.ads.showBanner("banner", "banner");
    await r.run(500);
    r.ads.hideBanner();
    expect(r.host.lastAd("banner")!.state).toBe("destroyed");
    expect(adClose).toHaveBeenCalledTimes(1);
  });

  it("patch pool: equal counts load slot 0 first; after its failure the next refill loads slot 1", async () => {
    const r = await oppo();
    r.host.fail("native.load", { errCode: 1003 }, 1);
    r.ads.getOppoNativeAd("patch");
    expect(nativeUnits(r.host)).toEqual([PATCH_0]);
    await r.run(200);
    expect(r.api.nativeobj.map((e) => [e.count, e.res !== null])).toEqual([
      [1, false],
      [0, false],
    ]);
    // Comes before the 1 s retry is due: the refill cancels that timer and loads at once. Counts
    // are 1 and 0, so slot 1 goes next. Once it fills, slot 0 is still empty, so the load handler
    // refills again; counts are now 1 and 1, and slot 0 gets its second attempt.
    r.ads.getOppoNativeAd("patch");
    expect(nativeUnits(r.host)).toEqual([PATCH_0, PATCH_1]);
    await r.run(3000);
    // both filled in the end, each cached by its unit
    expect(r.api.nativeobj.every((e) => e.res !== null)).toBe(true);
    expect([...r.api.nativeAdData.keys()].sort()).toEqual([PATCH_0, PATCH_1].sort());
    expect(r.logged.some((l) => l.includes("code 1003") && l.includes("no ad returned"))).toBe(true);
  });

  it("the walk hands out the first ad with a picture and reports its show; a picture-less last entry ends with no callback", async () => {
    const r = await oppo();
    r.ads.getOppoNativeAd("patch");
    // One request fills both slots: the answer for slot 0 starts the refill that loads slot 1.
    await r.run(1000);
    const p = r.api.getNativePatchPool();
    expect(p.every((e) => e.res)).toBe(true);
    const cb = vi.fn();
    r.ads.showNativeAd("patch", cb);
    expect(cb).toHaveBeenCalledWith(p[0]);
    expect((p[0]!.obj as unknown as SimAd).reportedShows).toEqual([{ adId: p[0]!.res!.adList[0]!.adId }]);

    // slot 0 empty, slot 1 holding an ad without a picture
    p[0]!.res = null;
    p[1]!.res = { adList: [{ adId: "no-picture", imgUrlList: [] }] };
    const quiet = vi.fn();
    const made = r.host.adsOf("native").length;
    // Slot 0 is passed over as empty but not last. Slot 1 is dropped for want of a picture, and
    // the walk runs off the end without reaching the branch that answers `undefined`.
    r.ads.showNativeAd("patch", quiet);
    expect(quiet).not.toHaveBeenCalled();
    expect(p[1]!.res).toBeNull();
    // the dropped ad is refilled
    expect(r.host.adsOf("native").length).toBeGreaterThan(made);

    // an empty last slot: none, and a refill
    await r.run(1000);
    p[0]!.res = null;
    p[1]!.res = null;
    const none = vi.fn();
    r.ads.showNativeAd("patch", none);
    expect(none.mock.calls).toEqual([[undefined]]);
    // other keys do nothing
    const other = vi.fn();
    r.ads.showNativeAd("insert", other);
    expect(other).not.toHaveBeenCalled();
  });

  it("a native banner handed out counts as shown; none handed out counts nothing", async () => {
    const r = await oppo();
    const adShow = vi.spyOn(r.backend, "adShow");
    const none = vi.fn();
    // The banner pool has no slots before its first refill, so this call builds it and starts a
    // load without answering.
    r.ads.showNativeAd("banner", none, "nativebanner");
    expect(none).not.toHaveBeenCalled();
    await r.run(1000);
    const cb = vi.fn();
    r.ads.showNativeAd("banner", cb, "nativebanner");
    expect(cb).toHaveBeenCalledWith(r.api.nativebanerobj[0]);
    const counted = adShow.mock.calls.filter((c) => c[1] === true);
    expect(counted).toEqual([["nativebanner", true]]);
    // banner entries that lost their host object are dropped
    for (const e of r.api.nativebanerobj) e.obj = null;
    const again = vi.fn();
    // The last entry is dropped rather than found empty, so not even `undefined` is sent.
    r.ads.showNativeAd("banner", again, "nativebanner");
    expect(again).not.toHaveBeenCalled();
  });

  it("a host whose native loads always fail: retried after growing pauses, never within the failing call", async () => {
    const r = await oppo();
    r.host.fail("native.load", { errCode: 1001 });
    r.ads.getOppoNativeAd("patch");
    r.ads.getOppoNativeBannerAd("banner");
    const frames = r.h.director.frameCount;
    await r.run(60_000);
    expect(r.h.director.frameCount - frames).toBeGreaterThanOrEqual(600);
    // Loads start at about 0, 1, 3, 7, 15 and 31 s, and the next falls after the minute is up: six
    // per pool, twelve for the two.
    const loads = r.host.adsOf("native").length;
    // 1 + 2 + 4 + 8 + 16 + 30 s pauses: a handful of tries per pool in a minute
    expect(loads).toBeGreaterThan(4);
    expect(loads).toBeLessThan(30);
    expect(r.api.nativeobj.every((e) => e.res === null)).toBe(true);

    // a host that fails the load inside the load call itself
    const make = r.host.createNativeAd.bind(r.host);
    r.host.createNativeAd = (options: unknown) => {
      const ad = make(options);
      // The adapter attaches its Error handler before calling `load`, so the handler runs inside
      // that call. It has to set a timer there: refilling directly would start the next failing
      // load from within this one, without end.
      ad.load = () => {
        ad.emit("Error", { errCode: 1004 });
        return Promise.reject({ errCode: 1004 });
      };
      return ad;
    };
    const before = r.host.adsOf("native").length;
    // Asking again cancels the pending retry and loads at once, but the pause already grown to 30
    // s is kept for the next failure.
    expect(() => r.ads.getOppoNativeAd("patch")).not.toThrow();
    expect(r.host.adsOf("native").length - before).toBe(1);
    await r.run(5000);
  });

  it.each<[string, unknown, string]>([
    ["no answer at all", undefined, "no ad list"],
    ["no ad list", { errMsg: "ok" }, "no ad list"],
    ["an ad list that is no list", { adList: "ads" }, "no ad list"],
    ["ads without ids", { adList: [{ title: "x" }, null] }, "no ad with an id"],
  ])(
    "a native answer with %s leaves the slot empty (logged) and is tried again later",
    async (_name, answer, logged) => {
      const r = await oppo();
      r.host.nativeAnswer = () => answer;
      r.ads.getOppoNativeAd("patch");
      await r.run(300);
      expect(r.api.nativeobj.every((e) => e.res === null)).toBe(true);
      expect(r.logged.some((l) => l.includes(logged))).toBe(true);
      const cb = vi.fn();
      r.ads.showNativeAd("patch", cb);
      expect(cb.mock.calls).toEqual([[undefined]]);
      // Load 1 failed and set a 1 s retry; the `showNativeAd` above cancelled it and started load
      // 2, whose failure waits 2 s. Load 3 therefore falls inside these 3 s.
      await r.run(3000);
      expect(r.host.adsOf("native").length).toBeGreaterThan(2);
    },
  );

  it("a clicked native ad is reported with its id and its handlers go", async () => {
    const r = await oppo();
    r.ads.getOppoNativeBannerAd("banner");
    await r.run(500);
    const unit = AdsIdConfig.oppoId.native.banner[0]!;
    const ad = r.host.adsOf("native").find((a) => a.unitId === unit)!;
    expect(ad.handlers.count("Load")).toBe(1);
    // Takes the unit id, the key a pool's loaded ad is cached under, not the pool's name.
    r.ads.onNativeAdClick(unit);
    expect(ad.reportedClicks).toEqual([{ adId: `${unit}#1` }]);
    expect([ad.handlers.count("Load"), ad.handlers.count("Error")]).toEqual([0, 0]);
  });

  it("interstitial: loaded at once, its show counted once it is on screen; video diagnostics by code", async () => {
    const r = await oppo();
    const adShow = vi.spyOn(r.backend, "adShow");
    r.ads.showInsertAd("insert", "patch");
    // Checked before the clock moves: with `load: true` the load is requested within the
    // `showInsertAd` call.
    expect(r.host.callsOf("interstitial.load")).toHaveLength(1);
    await r.run(500);
    expect(r.host.lastAd("interstitial")!.state).toBe("shown");
    expect(adShow.mock.calls.filter((c) => c[1] === true)).toEqual([["patch", true]]);
    r.host.fail("video.load", { errCode: 1002 }, 1);
    r.ads.createVideo();
    await r.run(200);
    expect(r.logged.some((l) => l.includes("code 1002") && l.includes("package name"))).toBe(true);
  });

  it("the game portal: shown once loaded; a failure tells the player", async () => {
    const r = await oppo();
    const tips = vi.spyOn(UIManager.inst, "showTips").mockImplementation(() => {});
    r.ads.showGridAd("grid", "patch");
    await r.run(500);
    expect(r.host.lastAd("portal")!.state).toBe("shown");
    r.host.fail("portal.load");
    r.ads.showGridAd("grid", "patch");
    await r.run(500);
    expect(tips).toHaveBeenCalledWith("未能打开更多游戏,请稍后!");
  });

  it("the rotating banner has no unit in this build: nothing is made", async () => {
    const r = await oppo();
    // No "wheel" unit is found, so the method returns before asking the host for an ad.
    r.ads.showWheel();
    expect(r.host.adsOf("gameBanner")).toEqual([]);
  });
});
