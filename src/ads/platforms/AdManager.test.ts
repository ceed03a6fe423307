/*
 * Exercises the facade first with nothing installed, then with a hand-made adapter and backend
 * stub put straight into its fields, so neither host detection nor `onInit` runs. The recording
 * audio handed to the director logs its operations in order, and that log is how the video tests
 * see pausing and resuming. Both suites reach the same facade through `getInstance()`, which is
 * why the singletons are reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { RecordingAudio } from "../../kit/audio";
import { director } from "../../kit/Director";
import { resetSingletons } from "../../kit/singletons";
import { type AdAdapter, AdManager } from "./AdManager";

let audio: RecordingAudio;
beforeEach(() => {
  resetSingletons();
  audio = new RecordingAudio();
  director.reset({ audio });
});

describe("ad facade without an adapter", () => {
  it("returns at once from every call and calls no callback", () => {
    const ads = AdManager.getInstance();
    expect(ads.platId).toBeUndefined();
    const cb = vi.fn();
    ads.share(cb, { title: "快乐一触即发!", shareUrl: "share/shareSprite.svg" });
    ads.showVideo(0, cb, cb);
    ads.showNativeAd("native", cb, "key");
    ads.login(cb);
    ads.addDesktop(cb);
    expect(ads.getSystemInfo()).toBeUndefined();
    expect(ads.getNativePatchPool()).toBeUndefined();
    expect(cb).not.toHaveBeenCalled();
    // a video without an adapter leaves the audio alone
    expect(audio.events).toEqual([]);
  });
});

describe("ad facade with an adapter", () => {
  // `allow` is the fixed verdict of the stubbed limit check. The returned `adShow` mock lets a
  // test see whether the facade asked at all.
  function install(adapter: AdAdapter, allow = true): { adShow: ReturnType<typeof vi.fn> } {
    const ads = AdManager.getInstance();
    ads.platformAdApi = adapter;
    const adShow = vi.fn(() => allow);
    ads.adMGBackend = { adShow };
    return { adShow };
  }

  it("pauses audio during a video and resumes it after the one callback, even if the adapter reports twice", () => {
    let report: { ok: () => void; fail: () => void } | null = null;
    install({ showVideo: (_t, ok, fail) => (report = { ok, fail }) });
    const onOk = vi.fn();
    const onFail = vi.fn();
    AdManager.getInstance().showVideo(1, onOk, onFail);
    expect(audio.events.map((e) => e.op)).toEqual(["pauseAll"]);
    // The first report settles the video, so the second returns early. Without that latch the log
    // would end with a second "resumeAll" and `onFail` would run too.
    report!.ok();
    report!.fail();
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(onFail).not.toHaveBeenCalled();
    expect(audio.events.map((e) => e.op)).toEqual(["pauseAll", "resumeAll"]);
  });

  it("a native ad refused by the limit check gets none at once; approved calls go through unchanged", () => {
    const showNativeAd = vi.fn();
    const showInsertAd = vi.fn();
    const { adShow } = install({ showNativeAd, showInsertAd }, false);
    const cb = vi.fn();
    AdManager.getInstance().showNativeAd("insert", cb, "30104");
    expect(adShow).toHaveBeenCalledWith("30104");
    expect(cb).toHaveBeenCalledWith(undefined);
    expect(showNativeAd).not.toHaveBeenCalled();
    // an empty control key always passes
    AdManager.getInstance().showInsertAd("insert", "");
    // The stub still refuses everything here, so this call gets through only because the facade
    // skips `adShow` when the control key is empty.
    expect(showInsertAd).toHaveBeenCalledWith("insert", "");
  });
});
