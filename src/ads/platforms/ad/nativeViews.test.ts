/*
 * Drives the native ad views against simulated hosts and checks when they become visible, what
 * they report and whether they give their pictures back. The first group fills a bare interstitial
 * view without starting the facade, so that the choice of picture and texts can be checked alone.
 * The second group boots the facade on a host and follows clicks, closes and foreground events
 * through to the backend and the host's ad. Both share `loader`, which `stage` installs, so a test
 * has to call `stage` before it fills a view. A picture answer takes effect after pending promises
 * and a frame have run, which is why `arrive` is followed by `settle` or `step`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { nativeInsertPrefab, oppoBannerPrefab, oppoPatchPrefab, vivoBannerPrefab } from "../../../content/nativeAds";
import { Harness } from "../../../headless/harness";
import { instantiate, type Prefab } from "../../../kit/assets";
import { director, Scene } from "../../../kit/Director";
import { Node } from "../../../kit/Node";
import { RemoteSpriteFrame, remoteImages } from "../../../kit/remoteImage";
import { ScriptedImageLoader } from "../../../kit/remoteImageFixture";
import { Label } from "../../../kit/widgets/Label";
import { Sprite } from "../../../kit/widgets/Sprite";
import { flush, useFacade } from "../../hosts/facadeFixture";
import { HuaweiHost } from "../../hosts/huaweiHost";
import { QuickGameHost } from "../../hosts/quickGameHost";
import type { SimAd, SimHost } from "../../hosts/simHost";
import { AdsIdConfig } from "../AdsIdConfig";
import type { OppoADApi } from "../oppo/OppoADApi";
import type { PlatformAdApi } from "../PlatformAdApi";
import type { VivoNativeEntry } from "../vivo/VivoADApi";
import { NativeAd } from "./NativeAd";
import { NativeBanner } from "./NativeBanner";
import { NativeBase } from "./NativeBase";
import { NativeInsert } from "./NativeInsert";
import { OppoNativeBase } from "./OppoNativeBase";

const PIC = "https://ads.example/picture.png";
const ICON = "https://ads.example/icon.png";

/**
 * Replaced before each test, so that the lists of asked and waiting addresses and the count of
 * held pictures start empty.
 */
let loader: ScriptedImageLoader;
beforeEach(() => {
  loader = new ScriptedImageLoader();
});
// Undoes the silenced `console.warn` and the spies on the facade and its backend, so that no
// recorded call counts in a later test.
afterEach(() => vi.restoreAllMocks());

/** A running scene to put ads in; the loader answers pictures. */
function stage(): Node {
  // Made outside the scene factory, so that the caller receives the same node that the scene
  // holds.
  const root = new Node("root");
  director.registerScene("Stage", () => {
    const s = new Scene("Stage");
    s.addChild(root);
    return s;
  });
  director.loadScene("Stage");
  director.tick(1 / 60);
  remoteImages.install(loader);
  return root;
}

/**
 * The node enters the running scene as soon as it is added. A test that must set fields on a view
 * before that, such as `otherBtn` in the OPPO patch test, instantiates and adds the node itself
 * instead.
 */
function place(root: Node, prefab: Prefab): Node {
  const n = instantiate(prefab);
  root.addChild(n);
  return n;
}

/** Lets a picture answer reach the main loop. */
async function settle(frame: () => void): Promise<void> {
  // The order matters: the first flush runs the promise callbacks of the loader's answer, the
  // frame passes the result on, and the second flush runs promise work that the frame started.
  await flush();
  frame();
  await flush();
}

/**
 * Throws when the prefab has no `adSprite`, whereas `labelOf` gives undefined for a missing label
 * node, so a test can also ask for a label that is not there.
 */
const frameOf = (n: Node) => n.getChildByName("adSprite")!.getComponent(Sprite)!.spriteFrame;
const labelOf = (n: Node, name: string) => n.getChildByName(name)?.getComponent(Label)?.string;

/** Every native ad the host loads has these fields (a picture and an icon of our test server). */
function answerAds(host: SimHost, extra: Record<string, unknown> = {}): void {
  // The id joins the unit id with the host's number `n`, so that a report can be traced to the ad
  // it came from: the OPPO banner test expects its unit id followed by `#1`.
  host.nativeAnswer = (ad: SimAd, n: number) => ({
    adList: [
      {
        adId: `${ad.unitId}#${n}`,
        title: "萌宠大作战",
        desc: "一起来碰一碰",
        source: "模拟宿主",
        icon: ICON,
        imgUrlList: [PIC],
        ...extra,
      },
    ],
  });
}

describe("filling a native ad view", () => {
  // `arrange` changes the node tree after the prefab is placed but before `init`, because `init`
  // chooses between picture and icon by the nodes it finds. `ad` is unknown on purpose, so that
  // malformed records can be passed in.
  function fill(ad: unknown, arrange?: (n: Node) => void) {
    const h = new Harness();
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const n = place(stage(), nativeInsertPrefab);
    arrange?.(n);
    n.getComponent(NativeInsert)!.init(ad, "insert");
    return { h, n };
  }

  // `asks` is the complete list of addresses requested, so a row also proves what was not fetched:
  // the failing picture expects just `PIC`, although the record holds an icon too. `answer` is
  // left out where no request is expected, and `into` names the node that must end up with the
  // frame.
  it.each<
    [
      string,
      unknown,
      { asks: string[]; answer?: "arrive" | "fail"; shown: boolean; into?: "adSprite" | "adIcon" },
      ((n: Node) => void)?,
    ]
  >([
    [
      "picture: shown once it has arrived",
      { imgUrlList: [PIC], icon: ICON },
      { asks: [PIC], answer: "arrive", shown: true, into: "adSprite" },
    ],
    [
      "picture fails, icon there: stays hidden, the icon is not tried",
      { imgUrlList: [PIC], icon: ICON },
      { asks: [PIC], answer: "fail", shown: false },
    ],
    [
      "no picture, an icon and an icon node: the icon",
      { imgUrlList: [], icon: ICON },
      { asks: [ICON], answer: "arrive", shown: true, into: "adIcon" },
      (n) => {
        // The prefab has no `adIcon` node of its own, which the icon-only row below relies on, so
        // this row adds one with a Sprite to receive the frame.
        const icon = new Node("adIcon");
        icon.addComponent(Sprite);
        n.addChild(icon);
      },
    ],
    [
      "no picture node, an icon node: the icon",
      { imgUrlList: [PIC], icon: ICON },
      { asks: [ICON], answer: "arrive", shown: true, into: "adIcon" },
      (n) => {
        // The record still has a picture, but with its node gone there is nowhere to draw it, so
        // `ICON` must be the one address asked for.
        n.getChildByName("adSprite")!.destroy();
        const icon = new Node("adIcon");
        icon.addComponent(Sprite);
        n.addChild(icon);
      },
    ],
    ["only an icon and no icon node: hidden", { icon: ICON }, { asks: [], shown: false }],
    ["neither picture nor icon: hidden", { title: "x" }, { asks: [], shown: false }],
    ["a picture list that is no list: hidden", { imgUrlList: PIC }, { asks: [], shown: false }],
    [
      "a picture of another scheme: hidden, never fetched",
      { imgUrlList: ["javascript:alert(1)"] },
      { asks: [], shown: false },
    ],
    ["no ad record at all: hidden", "not an ad", { asks: [], shown: false }],
  ])("%s", async (_name, ad, want, arrange) => {
    const { h, n } = fill(ad, arrange);
    // The view is hidden before any answer has come, even in the rows that show it later, so an ad
    // is not seen without its picture.
    expect(n.active).toBe(false);
    if (want.answer === "arrive") loader.arrive();
    if (want.answer === "fail") loader.fail();
    await settle(() => h.frame());
    // The second round gives a late change time to happen, so that a row expecting a hidden view
    // does not pass merely because it was checked too early.
    await settle(() => h.frame());
    expect(loader.asked).toEqual(want.asks);
    expect(n.active).toBe(want.shown);
    if (want.into)
      expect(n.getChildByName(want.into)!.getComponent(Sprite)!.spriteFrame).toBeInstanceOf(RemoteSpriteFrame);
  });

  it("texts are set as plain text; a missing title and a description from the source; a missing label is skipped", async () => {
    const { h, n } = fill({ title: "<b>大奖</b>&amp;", source: "模拟宿主", imgUrlList: [PIC] });
    // Tags and the `&amp;` entity must come through unchanged. The record has no `desc`, so the
    // description below takes the text of `source`.
    expect(labelOf(n, "title")).toBe("<b>大奖</b>&amp;");
    expect(labelOf(n, "desc")).toBe("模拟宿主");
    const view = n.getComponent(NativeBase)!;
    // Values that are not strings count as missing: 12 is not turned into "12", and with no
    // `source` to fall back on, both labels become empty instead of keeping the texts of the
    // previous filling.
    view.init({ title: 12, desc: ["not text"], imgUrlList: [PIC] }, "insert");
    expect([labelOf(n, "title"), labelOf(n, "desc")]).toEqual(["", ""]);
    // a title far too long for its line is cut
    view.init({ title: "超长标题".repeat(50), imgUrlList: [PIC] }, "insert");
    // The title given is 4 characters repeated 50 times, so 200 in all; what remains has to be
    // under 30 and end with the ellipsis.
    expect(labelOf(n, "title")!.endsWith("…")).toBe(true);
    expect(labelOf(n, "title")!.length).toBeLessThan(30);

    // With its node destroyed, the title must become null on the next `init` while the description
    // is still filled, so a prefab lacking one label does not lose the other.
    n.getChildByName("title")!.destroy();
    view.init({ title: "标题在此", desc: "描述在此", imgUrlList: [PIC] }, "insert");
    expect(view.title).toBeNull();
    expect(labelOf(n, "desc")).toBe("描述在此");
    // the pictures asked for by the earlier fillings are not shown when they come
    while (loader.waiting.length > 1) loader.arrive();
    // The view has been filled four times by now. The loop answers requests until one is left
    // open, and the view must stay hidden until that one is answered too.
    await settle(() => h.frame());
    expect(n.active).toBe(false);
    loader.arrive();
    await settle(() => h.frame());
    expect(n.active).toBe(true);
    // Of the pictures that arrived for four fillings, one is still held; those of the replaced
    // fillings were given back.
    expect(loader.holding(PIC)).toBe(1);
  });

  it("a picture that arrives after the view was hidden shows it again; a destroyed view gives it back", async () => {
    const { h, n } = fill({ imgUrlList: [PIC] });
    // Hidden while its picture is still on the way: the request is not cancelled by this, and the
    // arrival switches the node on again.
    n.active = false;
    loader.arrive();
    await settle(() => h.frame());
    expect(n.active).toBe(true);

    n.getComponent(NativeBase)!.init({ imgUrlList: [PIC] }, "insert");
    // Destroyed between request and answer. The count of 0 below covers both the picture that was
    // on show and the one that arrives when no view is left to take it.
    n.destroy();
    loader.arrive();
    await settle(() => h.frame());
    expect(loader.holding(PIC)).toBe(0);
  });
});

describe("native ad views on their hosts", () => {
  const { boot } = useFacade<SimHost, PlatformAdApi>();

  /** Boots the facade on `host` with ads that have pictures, and a scene to show them in. */
  async function on<H extends SimHost>(host: H) {
    // Set before `boot`, so that an ad loaded while the facade starts already carries a picture.
    answerAds(host);
    const r = await boot(host);
    const root = stage();
    // picture answers settle first, then frames hand them out
    const step = async (ms = 100) => {
      await flush();
      await r.run(ms);
    };
    /** The prefab filled with `ad` through its wrapper, once its picture has arrived. */
    const shown = async (prefab: Prefab, ad: unknown, key: unknown) => {
      const n = place(root, prefab);
      // Uses the first wrapper found on the prefab. One request is answered per call, so `ad` must
      // hold a picture the view will ask for, or it stays hidden.
      (n.getComponent(NativeInsert) ?? n.getComponent(NativeBanner) ?? n.getComponent(NativeAd))!.init(ad, key);
      loader.arrive();
      await step();
      return n;
    };
    return { r, root, step, shown };
  }

  it("vivo: a click is reported and the interstitial stays; the close counts for the backend and gives the picture back", async () => {
    const { r, step, shown } = await on(new QuickGameHost("vivo"));
    const adClose = vi.spyOn(r.backend, "adClose");
    let entry: VivoNativeEntry | undefined;
    r.ads.showNativeAd("insert2", (e) => (entry = e as VivoNativeEntry));
    await step(400);
    // `openIdKey` is added to a copy of the loaded ad; it is the name under which the close is
    // counted at the backend.
    const n = await shown(nativeInsertPrefab, { ...entry!.res.adList[0], openIdKey: "insert2" }, "insert2");
    expect(n.active).toBe(true);
    const view = n.getComponent(NativeBase)!;
    view.nativeAdClick();
    const hostAd = r.host.lastAd("native")!;
    // The view passes on its key alone; the report still has to reach the host's ad with the id of
    // the ad loaded for that key.
    expect(hostAd.reportedClicks).toEqual([{ adId: entry!.res.adList[0]!.adId }]);
    expect(n.active).toBe(true);
    view.nativeAdClose();
    expect(adClose).toHaveBeenCalledWith("insert2");
    expect(n.active).toBe(false);
    expect(loader.holding(PIC)).toBe(0);
  });

  it("vivo: leaving the screen fetches the next ad for the same key and marks it, once", async () => {
    const { r, step, shown } = await on(new QuickGameHost("vivo"));
    const ask = vi.spyOn(r.ads, "showNativeAd");
    for (let round = 0; round < 2; round++) {
      // The record is written by hand, not loaded through the facade, so the one `showNativeAd`
      // call counted below can come only from the view leaving the screen.
      const n = await shown(nativeInsertPrefab, { adId: "a", imgUrlList: [PIC] }, "insert2");
      n.getComponent(NativeBase)!.nativeAdClose();
      await step(400);
      // the second time the marked entry is not fetched anew
      expect(ask).toHaveBeenCalledTimes(1);
      expect(ask.mock.calls[0]![0]).toBe("insert2");
      // The mark is what stops a further fetch: the first round stores an entry with `isCache` 1,
      // the second finds it, and the total number of calls stays at 1.
      expect(r.api.nativeAdData.get("insert2")?.isCache).toBe(1);
    }
  });

  it("a banner started by NativeBanner keeps its picture when hidden, and gives it back when destroyed", async () => {
    const { r, shown } = await on(new QuickGameHost("vivo"));
    const adClose = vi.spyOn(r.backend, "adClose");
    // The key and `openIdKey` differ here, so the expectation on `adClose` shows that the close is
    // counted under `openIdKey` (`nativebanner`) and not under the key (`insert1`).
    const n = await shown(vivoBannerPrefab, { adId: "b", imgUrlList: [PIC], openIdKey: "nativebanner" }, "insert1");
    expect(n.active).toBe(true);
    n.getComponent(NativeBase)!.nativeAdClose();
    expect(adClose).toHaveBeenCalledWith("nativebanner");
    expect(n.active).toBe(false);
    expect(loader.holding(PIC)).toBe(1);
    expect(frameOf(n)).toBeInstanceOf(RemoteSpriteFrame);
    n.destroy();
    expect(loader.holding(PIC)).toBe(0);
  });

  it("OPPO: a patch click whose key matches no slot empties slot 0 and refills its pool; the patch only hides", async () => {
    const { r, root, step } = await on(new QuickGameHost("OPPO"));
    const api = r.api as unknown as OppoADApi;
    const adClose = vi.spyOn(r.backend, "adClose");
    r.ads.getOppoNativeAd("patch");
    await step(1000);
    const pool = api.nativeobj;
    // A precondition: were a slot still empty, finding slot 0 empty after the click would prove
    // nothing.
    expect(pool.every((e) => e.res)).toBe(true);
    const extra = new Node("AdBtn");
    root.addChild(extra);
    // Starts hidden, so that finding it active later shows that the view switched it on.
    extra.active = false;
    // the placement names its "查看广告" button before it starts the ad
    const n = instantiate(oppoPatchPrefab);
    const view = n.getComponent(OppoNativeBase)!;
    view.otherBtn = [extra];
    root.addChild(n);
    // The ad comes from slot 1 but the key matches no slot's `_Key`, so `emptySlot` falls back to
    // slot 0. Slot 1 therefore keeps its result after the click, although its ad was the one on
    // show.
    n.getComponent(NativeAd)!.init(pool[1]!.res!.adList[0], "no-such-unit");
    loader.arrive();
    await step();
    expect([n.active, extra.active]).toEqual([true, true]);
    // Counted before the click, so that the slice below holds just the ads made by the refill:
    // one, for the unit of slot 0.
    const made = r.host.adsOf("native").length;
    view.nativeAdClick();
    expect(pool[0]!.res).toBeNull();
    expect(pool[1]!.res).not.toBeNull();
    expect(
      r.host
        .adsOf("native")
        .slice(made)
        .map((a) => a.unitId),
    ).toEqual([AdsIdConfig.oppoId.native.patch[0]]);
    expect([n.active, extra.active]).toEqual([false, false]);
    // On OPPO the click goes through `disable`, which switches the nodes off without counting a
    // close.
    expect(adClose).not.toHaveBeenCalled();
    // the OPPO view keeps its picture until it is destroyed
    expect(loader.holding(PIC)).toBe(1);
    n.destroy();
    expect(loader.holding(PIC)).toBe(0);
  });

  it("OPPO: a banner click empties its own slot, refills the banner pool and reports the click under the slot's unit", async () => {
    const { r, step, shown } = await on(new QuickGameHost("OPPO"));
    const api = r.api as unknown as OppoADApi;
    r.ads.getOppoNativeBannerAd("banner");
    await step(500);
    let slot: unknown;
    r.ads.showNativeAd("banner", (e) => (slot = e), "nativebanner");
    const entry = api.nativebanerobj[0]!;
    // The callback hands out the pool entry itself, not a copy. The view gets it as its key, and
    // `emptySlot` can then find the slot by identity.
    expect(slot).toBe(entry);
    // Kept before the click, because the refill puts a new ad into `entry.obj`.
    const hostAd = entry.obj as unknown as SimAd;
    const n = await shown(oppoBannerPrefab, entry.res!.adList[0], entry);
    const made = r.host.adsOf("native").length;
    n.getComponent(OppoNativeBase)!.nativeAdClick();
    // emptied, and loading afresh
    expect(entry.res).toBeNull();
    expect(r.host.adsOf("native").length).toBe(made + 1);
    expect(entry.obj).toBe(r.host.lastAd("native"));
    // The click is reported on the ad that was on show, even though `nativeAdClick` empties and
    // refills the slot before it reports.
    expect(hostAd.reportedClicks).toEqual([{ adId: `${entry._Key}#1` }]);
    expect(n.active).toBe(false);
  });

  it.each<[string, () => SimHost, Prefab, string, boolean]>([
    ["OPPO: the interstitial closes", () => new QuickGameHost("OPPO"), nativeInsertPrefab, "insert", true],
    ["Huawei: the interstitial closes", () => new HuaweiHost(), nativeInsertPrefab, "insert", true],
    ["Huawei: the patch ad closes", () => new HuaweiHost(), oppoPatchPrefab, "paster", true],
    ["vivo: the patch ad only hides", () => new QuickGameHost("vivo"), oppoPatchPrefab, "patch", false],
  ])("a click, %s", async (_name, host, prefab, key, closes) => {
    const { r, shown } = await on(host());
    const adClose = vi.spyOn(r.backend, "adClose");
    const n = await shown(prefab, { adId: "a", imgUrlList: [PIC], openIdKey: key }, key);
    expect(n.active).toBe(true);
    // A prefab carries one of two views. `OppoNativeBase` does not extend `NativeBase`, so looking
    // up the latter does not find it and both have to be tried.
    (n.getComponent(NativeBase) ?? n.getComponent(OppoNativeBase))!.nativeAdClick();
    expect(n.active).toBe(false);
    // Compares the whole call list, so a close counted twice fails as well. On vivo the patch view
    // takes the `disable` path, hence the empty list.
    expect(adClose.mock.calls).toEqual(closes ? [[key]] : []);
  });

  it("Huawei: back in the foreground, a shown patch ad reports its show again one frame later; a hidden one does not", async () => {
    const { r, step, shown } = await on(new HuaweiHost());
    let ad: Record<string, unknown> | undefined;
    r.ads.showNativeAd("paster", (a) => (ad = a as Record<string, unknown>), "paster");
    await step(400);
    const hostAd = r.host.lastAd("native")!;
    // The first show has been reported by now; the counts below build on this 1.
    expect(hostAd.reportedShows).toHaveLength(1);
    const n = await shown(oppoPatchPrefab, ad, "paster");
    expect(n.active).toBe(true);

    r.h.director.app.emit("hide");
    r.h.director.app.emit("show");
    // Still 1, because the foreground event merely schedules the report for the next frame.
    expect(hostAd.reportedShows).toHaveLength(1);
    r.h.frame();
    expect(hostAd.reportedShows).toEqual([{ adId: ad!.adId }, { adId: ad!.adId }]);
    // A further frame adds nothing, since the report is scheduled once per return to the
    // foreground.
    r.h.frame();
    expect(hostAd.reportedShows).toHaveLength(2);

    // hidden before the frame: nothing
    r.h.director.app.emit("show");
    // Switched off and on again before the frame, so the node is active when the frame runs. The
    // check for an active node would let the report through; it is the unscheduling in `_disable`
    // that stops it.
    n.active = false;
    n.active = true;
    r.h.frame();
    expect(hostAd.reportedShows).toHaveLength(2);
  });
});
