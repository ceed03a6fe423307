/*
 * Drives the recording flow against simulated hosts and checks the state, the share answers and
 * the calls the host received. Each test boots a host, starts an operation without awaiting it,
 * and then advances time with r.run so that host answers and the 3-second and 60-second timers can
 * arrive. State is read only after such a run. The cases cover short, shared, self-stopped and
 * restarted recordings, a share with no recording, and hosts that cannot record.
 */
import { describe, expect, it, vi } from "vitest";
import { useFacade } from "../ads/hosts/facadeFixture";
import { TtHost } from "../ads/hosts/ttHost";
import { WxHost } from "../ads/hosts/wxHost";
import type { SimHost } from "../ads/hosts/simHost";
import type { PlatformAdApi } from "../ads/platforms/PlatformAdApi";
import { RecordingShareState, RecordingState, ZqTTScreenRecording } from "./ZqTTScreenRecording";

const { boot } = useFacade<SimHost, PlatformAdApi>();

/** The ByteDance host in the given application, the facade initialised on it (the recorder reaches the host through it). */
async function onTT(appName = "Douyin") {
  // The host must be up before `ins` is first read: the constructor looks up the host and its
  // recorder right away and asks for the system information.
  const r = await boot(new TtHost(appName));
  const rec = ZqTTScreenRecording.ins;
  await r.run(100);
  return { r, rec, host: r.host as TtHost };
}

/**
 * Collects the answers in order, so a test can check both their values and that no extra one came.
 */
function shareCallback() {
  const answers: RecordingShareState[] = [];
  return { answers, cb: (s: RecordingShareState) => answers.push(s) };
}

describe("screen recording", () => {
  it("start, stop after 2 s, share: too short to share, and the 60-second stop never fires", async () => {
    const { r, rec, host } = await onTT();
    void rec.RecordingStart();
    await r.run(200);
    expect(rec.RecordingState()).toBe(RecordingState._01录屏中);
    await r.run(2000);
    // Only about 2.2 s have passed, so the 3-second mark has not moved the state on from 01, and
    // this stop ends in 05.
    void rec.RecordingStop();
    await r.run(200);
    expect(rec.State).toBe(RecordingState._05录屏时间不足3秒);
    const { answers, cb } = shareCallback();
    void rec.RecordingShare(cb);
    await r.run(200);
    expect(answers).toEqual([RecordingShareState._01录屏不足3秒分享失败]);
    // Runs well past the 60-second mark. A single recorder.stop call shows that the early stop
    // also cancelled the automatic one.
    await r.run(70_000);
    expect(host.callsOf("recorder.stop")).toHaveLength(1);
    expect(rec.State).toBe(RecordingState._05录屏时间不足3秒);
    expect(host.shares).toEqual([]);
  });

  it("start, share after 10 s: stopped, then shared; a failed share keeps the clip for another try", async () => {
    const { r, rec, host } = await onTT();
    void rec.RecordingStart();
    await r.run(10_000);
    expect(rec.State).toBe(RecordingState._02录屏3秒完成);
    // Makes one share fail; the second attempt below goes through.
    host.fail("shareAppMessage", {}, 1);
    const { answers, cb } = shareCallback();
    // The state is 02 here, so RecordingShare first stops the recording, which gives 04 and a clip
    // path, and then shares it.
    void rec.RecordingShare(cb);
    await r.run(300);
    expect(rec.State).toBe(RecordingState._04录屏结束);
    expect(answers).toEqual([RecordingShareState._00分享失败]);
    expect(rec.ttVideoPath).toBe("ttfile://temp/clip-1.mp4");
    void rec.RecordingShare(cb);
    await r.run(300);
    expect(answers).toEqual([RecordingShareState._00分享失败, RecordingShareState._02分享成功]);
    expect(rec.ttVideoPath).toBeNull();
    // Index 1, because the failed attempt was recorded as well. The query is a bare "key=" since
    // openId is null and is encoded as an empty string.
    expect(host.shares[1]).toMatchObject({
      channel: "video",
      title: "",
      imageUrl: "",
      templateId: "",
      query: "key=",
      extra: { videoPath: "ttfile://temp/clip-1.mp4" },
    });
    // shared once: a further share has no clip to send and fails
    void rec.RecordingShare(cb);
    // The state is still 04 but the path was cleared by the success, so the failure is answered
    // without asking the host and the share count stays at 2.
    await r.run(300);
    expect(answers.at(-1)).toBe(RecordingShareState._00分享失败);
    expect(host.shares).toHaveLength(2);
  });

  it("start and wait 60 s: the recording stops by itself, and a share shares that clip", async () => {
    const { r, rec, host } = await onTT();
    void rec.RecordingStart();
    // One second beyond the limit leaves room for the host to report the start and the stop.
    await r.run(61_000);
    expect(host.recorder.recording).toBe(false);
    // Zero digits allow a difference of under half a second, which absorbs the host's answer
    // delays.
    expect(host.recorder.lastLengthSec).toBeCloseTo(60, 0);
    expect(rec.State).toBe(RecordingState._04录屏结束);
    const { answers, cb } = shareCallback();
    void rec.RecordingShare(cb);
    await r.run(300);
    expect(answers).toEqual([RecordingShareState._02分享成功]);
    expect(host.shares[0]!.extra).toEqual({ videoPath: "ttfile://temp/clip-1.mp4" });
  });

  it("a new start drops the last recording's timers", async () => {
    const { r, rec, host } = await onTT();
    void rec.RecordingStart();
    await r.run(30_000);
    // Started at about 30 s. At 61 s the first recording's stop would be overdue, while this one
    // is only 31 s old; another 30 s takes it past its own limit.
    void rec.RecordingStart();
    await r.run(31_000);
    // the first recording's 60-second stop would have come by now
    expect(host.recorder.recording).toBe(true);
    expect(rec.State).toBe(RecordingState._02录屏3秒完成);
    await r.run(30_000);
    expect(rec.State).toBe(RecordingState._04录屏结束);
  });

  it("share without any recording: no callback, an error in the log", async () => {
    const { r, rec } = await onTT();
    const cb = vi.fn();
    // The state is still 00, so the request reaches the last branch, which logs and leaves the
    // callback uncalled.
    void rec.RecordingShare(cb);
    await r.run(200);
    expect(cb).not.toHaveBeenCalled();
    expect(r.logged.some((l) => l.includes("nothing to share"))).toBe(true);
  });

  it("an application that cannot record, or another host: only log lines", async () => {
    // "Lark" is not in SUPPORTED_APPS, so both requests are turned down before the recorder is
    // asked for anything.
    const { r, rec, host } = await onTT("Lark");
    const cb = vi.fn();
    void rec.RecordingStart();
    void rec.RecordingShare(cb);
    await r.run(200);
    expect(host.callsOf("recorder.start")).toEqual([]);
    expect(r.logged.some((l) => l.includes("cannot record the screen (Lark)"))).toBe(true);
    r.close();

    const wx = await boot(new WxHost());
    const other = ZqTTScreenRecording.ins;
    void other.RecordingStart();
    void other.RecordingShare(cb);
    await wx.run(200);
    expect(cb).not.toHaveBeenCalled();
    // Off the ByteDance host the constructor returns before looking for a recorder, so the field
    // keeps its initial null.
    expect(other.ttScreenRecording).toBeNull();
    expect(wx.logged.some((l) => l.includes("only on the ByteDance host"))).toBe(true);
  });
});
