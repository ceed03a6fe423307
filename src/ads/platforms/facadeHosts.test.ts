/*
 * Checks the ad facade across the simulated hosts: which host is detected, in what order the
 * backend and the adapter start, and that a rewarded video gives one answer and brings the audio
 * back. A further group checks that a placement denied by the backend stops at the facade. Tests
 * that start the facade themselves install the host first, since detection looks for its global
 * object; the others leave this to `boot`.
 */
import { describe, expect, it, vi } from "vitest";
import { Harness } from "../../headless/harness";
import { detectPlatform } from "../../kit/platform";
import { VMAD } from "../vmsdk/VMAD";
import { flush, useFacade } from "../hosts/facadeFixture";
import { HOST_IDS, SIM_HOSTS } from "../hosts/hostKinds";
import { QqHost } from "../hosts/qqHost";
import { QuickGameHost } from "../hosts/quickGameHost";
import type { SimHost } from "../hosts/simHost";
import { AdMGBackend } from "./AdMGBackend";
import { AdManager, detectHost, type HostId, Platform } from "./AdManager";
import { BaiDuADApi } from "./baidu/BaiDuADApi";
import { HuaWeiADApi } from "./huawei/HuaWeiADApi";
import { MeiZuADApi } from "./meizu/MeiZuADApi";
import { OppoADApi } from "./oppo/OppoADApi";
import type { PlatformAdApi } from "./PlatformAdApi";
import { QQADApi } from "./qq/QQADApi";
import { TouTiaoADApi } from "./tt/TouTiaoADApi";
import { VivoADApi } from "./vivo/VivoADApi";
import { WXADApi } from "./wx/WXADApi";

const { boot } = useFacade<SimHost, PlatformAdApi>();

/** A host object as the kit recognises one. */
const obj = (extra: Record<string, unknown> = {}) => ({ getSystemInfoSync: () => ({}), ...extra });
const qg = (provider: string) => obj({ getProvider: () => provider });

describe("host detection", () => {
  // Without `hbs`, a `qg` object settles the answer by its provider, whatever else is present.
  // With `hbs` beside it the provider no longer counts, and a later host object such as `wx` can
  // still take Huawei's place.
  it.each<[string, Record<string, unknown>, HostId | undefined]>([
    ["a plain browser", {}, undefined],
    ["an element named wx is no host", { wx: { id: "wx" } }, undefined],
    ["the quick-game object of OPPO", { qg: qg("OPPO") }, "oppo"],
    ["the quick-game object of vivo", { qg: qg("vivo") }, "vivo"],
    ["any other provider is Meizu", { qg: qg("meizu") }, "meizu"],
    ["a provider that cannot say", { qg: obj() }, "meizu"],
    ["Huawei's object beside the quick-game object", { qg: qg("HUAWEI"), hbs: obj() }, "huawei"],
    ["Huawei's object alone", { hbs: obj() }, "huawei"],
    ["WeChat", { wx: obj() }, "wx"],
    ["Baidu", { swan: obj() }, "baidu"],
    ["ByteDance", { tt: obj() }, "tt"],
    ["QQ, which offers WeChat's object too", { wx: obj(), qq: obj() }, "qq"],
    ["the last row present wins", { wx: obj(), swan: obj(), tt: obj() }, "tt"],
    ["without Huawei the provider decides over any later row", { qg: qg("vivo"), wx: obj(), qq: obj() }, "vivo"],
    ["with Huawei the later rows win", { qg: qg("OPPO"), hbs: obj(), wx: obj() }, "wx"],
  ])("%s", (_name, env, id) => {
    // The environment is passed in, so the rows need no global objects and cannot affect each
    // other.
    expect(detectHost(env)).toBe(id);
  });
});

/**
 * Typed as a full record, so a new `HostId` does not pass the type check until its adapter is
 * entered here.
 */
const ADAPTER_OF: Record<HostId, new () => PlatformAdApi> = {
  wx: WXADApi,
  qq: QQADApi,
  tt: TouTiaoADApi,
  baidu: BaiDuADApi,
  oppo: OppoADApi,
  vivo: VivoADApi,
  meizu: MeiZuADApi,
  huawei: HuaWeiADApi,
};
const PLATFORM: Record<HostId, Platform> = {
  oppo: Platform.oppo_H5,
  vivo: Platform.vivo_H5,
  qq: Platform.qq_H5,
  wx: Platform.wx_H5,
  baidu: Platform.baidu_H5,
  tt: Platform.tt_H5,
  meizu: Platform.meizu_H5,
  huawei: Platform.huawei_H5,
};

describe("facade initialisation", () => {
  it.each(HOST_IDS)("on %s: the host's adapter, the backend started for its build, then the adapter", async (id) => {
    const host = SIM_HOSTS[id]().install();
    // Made after the host is installed, so that `detectPlatform` can find it.
    new Harness({ platform: detectPlatform() });
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const order: string[] = [];
    const backend = AdMGBackend.getInstance();
    // Bound before the spy takes its place; calling `backend.init` inside the mock would call the
    // mock again without end.
    const init = backend.init.bind(backend);
    vi.spyOn(backend, "init").mockImplementation(async (p) => {
      order.push(`backend ${p}`);
      await init(p);
      order.push("backend ready");
    });
    const sys = host.getSystemInfoSync.bind(host);
    // Replaced after the harness is made, so reads during its set-up are not recorded. The comma
    // expression notes the read and then returns the real answer.
    host.getSystemInfoSync = () => (order.push("adapter reads the system"), sys());
    const done = vi.fn(() => order.push("done"));
    const ads = AdManager.getInstance();
    ads.onInit(done);
    // detection and installation happen at once; the adapter waits for the backend
    expect(ads.platId).toBe(id);
    expect(ads.platform).toBe(PLATFORM[id]);
    expect(ads.platformAdApi).toBeInstanceOf(ADAPTER_OF[id]);
    expect(ads.platformAdApi!.platId).toBe(id);
    expect(ads.adMGBackend).toBe(backend);
    expect(VMAD.ADins).toBe(ads);
    // Starting is a chain of awaited steps, backend first and adapter second, so one flush may not
    // reach its end.
    for (let i = 0; i < 10; i++) await flush();
    // The whole list is compared: a read of the system before the backend is ready, or a second
    // `done`, would fail here.
    expect(order).toEqual([`backend ${PLATFORM[id]}`, "backend ready", "adapter reads the system", "done"]);
    // the adapter preloads a rewarded video
    expect(host.adsOf("video")).toHaveLength(1);
    host.uninstall();
  });

  it("without a host: no adapter, nothing forwarded, and the completion is never called", async () => {
    new Harness();
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const done = vi.fn();
    const ads = AdManager.getInstance();
    ads.onInit(done);
    for (let i = 0; i < 10; i++) await flush();
    expect(ads.platId).toBeUndefined();
    expect(ads.platformAdApi).toBeNull();
    expect(done).not.toHaveBeenCalled();
    const cb = vi.fn();
    ads.share(cb);
    ads.showVideo(0, cb, cb);
    // With no adapter even the failure callback stays silent, unlike the later case where an
    // adapter exists but its host object is gone.
    expect(cb).not.toHaveBeenCalled();
  });

  it("the game's own start-up never initialises the facade, even on a host", () => {
    const host = new QqHost().install();
    // The host is removed even when an expectation throws, so that its global object does not
    // reach the next test.
    try {
      const h = new Harness({ platform: detectPlatform(), storage: { GameDta: JSON.stringify({ guide_1: true }) } });
      h.loadScene("Loading");
      expect(h.until(() => h.director.sceneName === "Home", 30_000)).toBe(true);
      h.advance(2000);
      expect(AdManager.getInstance().platId).toBeUndefined();
      expect(AdManager.getInstance().platformAdApi).toBeNull();
      // Reading the system information is allowed; any other call would mean that start-up had
      // touched the host's ads.
      expect(host.calls.filter((c) => c.op !== "getSystemInfoSync")).toEqual([]);
    } finally {
      host.uninstall();
    }
  });
});

describe("rewarded video through the facade", () => {
  type Case = "watched" | "closed early" | "no report" | "not loaded" | "refused";
  const cases: Case[] = ["watched", "closed early", "no report", "not loaded", "refused"];
  // A host without an entry must show no toast at all when its video is not loaded.
  const NOT_LOADED_TOAST: Partial<Record<HostId, string>> = {
    tt: "广告还未准备好,请稍后再试",
    oppo: "广告未能成功拉取,请稍候",
    vivo: "广告未能成功拉取,请稍候",
  };

  it.each(HOST_IDS.flatMap((id) => cases.map((c) => [id, c] as const)))(
    "%s, %s: audio pauses, exactly one callback, audio resumes",
    async (id, c) => {
      const sim = SIM_HOSTS[id]();
      // Failures are set up before `boot`, because the adapter preloads its video while starting.
      if (c === "not loaded") sim.fail("video.load");
      if (c === "refused") sim.fail("video.show", {}, 1);
      const run = await boot(sim);
      const { host, ads, h } = run;
      // the preloaded video comes (or fails)
      await run.run(200);
      const ok = vi.fn();
      const fail = vi.fn();
      ads.showVideo(0, ok, fail);
      // a video that can play keeps the audio paused while it plays
      expect(h.audio.events.map((e) => e.op)).toEqual(c === "not loaded" ? ["pauseAll", "resumeAll"] : ["pauseAll"]);
      await run.run(200);
      const video = host.lastAd("video")!;
      if (c === "watched") video.close(true);
      if (c === "closed early") video.close(false);
      // A close record without any field saying whether the video was watched to its end; apart
      // from Meizu, this counts as not watched.
      if (c === "no report") video.closeWith({});
      await run.run(200);
      // Meizu pays for every close
      const paid = c === "watched" || (id === "meizu" && (c === "closed early" || c === "no report"));
      expect([ok.mock.calls.length, fail.mock.calls.length]).toEqual(paid ? [1, 0] : [0, 1]);
      expect(h.audio.events.map((e) => e.op)).toEqual(["pauseAll", "resumeAll"]);
      // A close handler left behind could answer this call's callbacks again when the next video
      // closes.
      expect(video.handlers.count("Close")).toBe(0);
      if (c === "not loaded") {
        // a new video is made and loaded
        expect(host.adsOf("video")).toHaveLength(2);
        expect(host.toasts).toEqual(NOT_LOADED_TOAST[id] ? [NOT_LOADED_TOAST[id]] : []);
      } else {
        // the next video loads after every close (or refusal)
        expect(host.callsOf("video.load").length).toBeGreaterThanOrEqual(2);
        expect(host.toasts).toEqual([]);
      }
    },
  );

  it("a video whose host is gone still answers (failure), so the audio comes back", async () => {
    const run = await boot(new QuickGameHost("vivo"));
    // Taken away after start-up, so the adapter is there but has no host to ask. The failure must
    // arrive within the call, as no time passes before the check.
    run.api.plat = null;
    const fail = vi.fn();
    run.ads.showVideo(0, undefined, fail);
    expect(fail).toHaveBeenCalledTimes(1);
    expect(run.h.audio.events.map((e) => e.op)).toEqual(["pauseAll", "resumeAll"]);
  });
});

describe("the limit check", () => {
  it("a placement the backend denies never reaches the adapter; an allowed one does", async () => {
    const run = await boot(new QuickGameHost("OPPO"));
    const { backend, ads, host } = run;
    // The counters are at zero, so the switch alone decides. All four calls name `banner` as their
    // control key and are therefore judged by this one record.
    backend.localData.ads.banner = { show: 0, close: 0, interval_now: 0 };
    backend.ctrlData.banner = { ad_switch: 0 };
    const showBanner = vi.spyOn(run.api, "showBanner");
    const showNativeAd = vi.spyOn(run.api, "showNativeAd");
    ads.showBanner("banner", "banner");
    ads.showInsertAd("insert", "banner");
    ads.showGridAd("grid", "banner");
    const cb = vi.fn();
    ads.showNativeAd("patch", cb, "banner");
    // A denied native ad still answers, at once and with undefined, so its caller is not left
    // waiting.
    expect(cb.mock.calls).toEqual([[undefined]]);
    // Time passes before the checks, so that a delayed call to the adapter or the host would be
    // noticed.
    await run.run(300);
    expect(showBanner).not.toHaveBeenCalled();
    expect(showNativeAd).not.toHaveBeenCalled();
    expect(host.callsOf("createBannerAd")).toEqual([]);
    expect(host.callsOf("createGamePortalAd")).toEqual([]);
    // Only the switch changes, which shows that it was the reason for the refusals above.
    backend.ctrlData.banner = { ad_switch: 1 };
    ads.showBanner("banner", "banner");
    expect(showBanner).toHaveBeenCalledWith("banner", "banner");
    expect(host.callsOf("createBannerAd")).toHaveLength(1);
  });
});
