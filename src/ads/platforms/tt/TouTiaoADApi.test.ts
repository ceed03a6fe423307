/*
 * Runs the ByteDance adapter against a simulated `tt` host, covering video sharing, the screen
 * recorder, the clock that times recordings, ads and analytics. Time moves only through `r.run`,
 * in milliseconds, whereas the adapter counts in seconds. Recording lengths are therefore checked
 * by advancing the host and reading `recordTime` afterwards.
 */
import { describe, expect, it, vi } from "vitest";
import { useFacade } from "../../hosts/facadeFixture";
import { TtHost } from "../../hosts/ttHost";
import { AdsIdConfig } from "../AdsIdConfig";
import type { TouTiaoADApi } from "./TouTiaoADApi";

const { boot } = useFacade<TtHost, TouTiaoADApi>();

describe("ByteDance adapter", () => {
  // The rows pin the order of the checks: "cancel: video too short" holds both "cancel" and
  // "short", and the cancel toast must win. A message matching nothing, or no message, gets the
  // last toast.
  it.each([
    ["shareAppMessage:fail cancel", "取消分享"],
    ["shareAppMessage:fail unknown error", "取消分享"],
    ["cancel: video too short", "取消分享"],
    ["shareAppMessage:fail video too short", "录制时间应大于3秒"],
    ["shareAppMessage:fail no video", "无录制或录制处理中"],
    [undefined, "无录制或录制处理中"],
  ])("a video share failing with %j shows %s and answers false", async (message, toast) => {
    const r = await boot(new TtHost());
    r.host.fail(
      "shareAppMessage",
      message === undefined ? { errMsg: undefined as unknown as string } : { errMsg: message },
    );
    const cb = vi.fn();
    r.ads.shareVideo(cb);
    await r.run(100);
    expect(r.host.toasts).toEqual([toast]);
    expect(cb.mock.calls).toEqual([[false]]);
  });

  it("a video share: the defaults, or the caller's values; success answers true", async () => {
    const r = await boot(new TtHost());
    // Set by hand in place of a real recording, so that the first share has a last file to fall
    // back on.
    r.api.videoPath = "ttfile://temp/last.mp4";
    const cb = vi.fn();
    r.ads.shareVideo(cb);
    r.ads.shareVideo(cb, {
      templateId: "t1",
      channel: "article",
      title: "看我",
      extra: { videoPath: "p.mp4", videoTopics: ["a"] },
    });
    await r.run(100);
    expect(r.host.shares[0]).toMatchObject({
      channel: "video",
      templateId: AdsIdConfig.toutiaoId.shareId,
      title: "营救火柴人的奇异冒险之旅",
      extra: { videoPath: "ttfile://temp/last.mp4", videoTopics: ["跟我一起来玩玩吧"] },
    });
    expect(r.host.shares[1]).toMatchObject({
      channel: "article",
      templateId: "t1",
      title: "看我",
      extra: { videoPath: "p.mp4", videoTopics: ["a"] },
    });
    expect(cb.mock.calls).toEqual([[true], [true]]);
    expect(r.host.toasts).toEqual([]);
  });

  it("a recording of the adapter stops by itself after 30 seconds and keeps its file and length", async () => {
    const r = await boot(new TtHost());
    r.ads.startRecordScreen();
    await r.run(10_000);
    expect(r.host.recorder.recording).toBe(true);
    // The total is now 31 seconds, one past the 30 second limit, and no stop was requested.
    await r.run(21_000);
    expect(r.host.recorder.recording).toBe(false);
    expect(r.api.videoPath).toBe("ttfile://temp/clip-1.mp4");
    // Zero digits allow a difference of under half a second, which leaves room for the 0.1 second
    // steps of the clock that the length is copied from.
    expect(r.api.recordTime).toBeCloseTo(30, 0);
    // a stop asked for earlier ends it then
    r.ads.startRecordScreen();
    await r.run(5000);
    r.ads.stopRecordScreen();
    await r.run(200);
    expect(r.api.videoPath).toBe("ttfile://temp/clip-2.mp4");
    // The count restarts at 0 when a recording starts; otherwise this would include the time of
    // the first clip.
    expect(r.api.recordTime).toBeCloseTo(5, 0);
  });

  it("the time count runs in tenths of a second from the start", async () => {
    const r = await boot(new TtHost());
    // The clock has been running since `onInit`, so the start value is read rather than taken as
    // 0. Ten steps of 0.1 then add 1.
    const t0 = r.api.timeCount;
    await r.run(1000);
    expect(r.api.timeCount).toBeCloseTo(t0 + 1, 5);
  });

  it("banner: screen-wide, 16:9 from the bottom, laid out anew once shown", async () => {
    const r = await boot(new TtHost());
    r.ads.showBanner("banner");
    const banner = r.host.lastAd("banner")!;
    // With these sizes the banner is 390 * 9 / 16 = 219.375 high, which puts its top at 624.625.
    expect(banner.options.style).toEqual({ width: 390, top: 844 - (390 * 9) / 16 });
    await r.run(500);
    expect(banner.state).toBe("shown");
    // The new layout is forced by setting a width one larger and then the real one, so the order
    // matters as well as the final value.
    expect(banner.style!.widthsSet).toEqual([391, 390]);
  });

  it("interstitial: loaded, then shown when the load answers", async () => {
    const r = await boot(new TtHost());
    r.ads.showInsertAd("insert");
    await r.run(500);
    expect(r.host.lastAd("interstitial")!.state).toBe("shown");
    expect(r.host.callsOf("interstitial.load")).toHaveLength(1);
  });

  it("host analytics are forwarded", async () => {
    const r = await boot(new TtHost());
    r.api.reportAnalytics("level", { n: 1 });
    expect(r.host.analytics).toEqual([{ name: "level", data: { n: 1 } }]);
  });
});
