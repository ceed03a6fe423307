import { hostObject } from "../../../kit/platform";
import { ZqTimer, type ZqTimerID } from "../../../zq/ZqTimer";
import type { ShareOptions } from "../AdManager";
import { AdsIdConfig } from "../AdsIdConfig";
import {
  type Callback,
  callBack,
  describeError,
  errorMessage,
  type HostObject,
  hostCall,
  isRecord,
  listen,
  text,
  unlisten,
} from "../hostApi";
import { PlatformAdApi } from "../PlatformAdApi";
import { vlmWarn } from "../Util_vlmMG";

/** Longest recording of the adapter's own recorder flow, seconds. */
const RECORD_SECONDS = 30;
const DEFAULT_SHARE_TITLE = "营救火柴人的奇异冒险之旅";
const DEFAULT_TOPICS = ["跟我一起来玩玩吧"];

/** The toast for a failed video share, by the host's error message (checked in this order). */
export function shareFailureToast(message: string): string {
  if (message.includes("cancel") || message.includes("unknown")) return "取消分享";
  if (message.includes("short")) return "录制时间应大于3秒";
  return "无录制或录制处理中";
}

/** The ByteDance mini-game host (`tt`): ads, video sharing and the screen recorder. */
export class TouTiaoADApi extends PlatformAdApi {
  recorder: HostObject | null = null;
  /** File path of the last recording. */
  videoPath: string | null = null;
  /** Seconds since `onInit`, in steps of 0.1. */
  timeCount = 0;
  /** Length of the last recording, seconds. */
  recordTime = 0;

  private clock: ZqTimerID | null = null;
  private recorderHandlers: Record<string, (res?: unknown) => void> | null = null;

  constructor() {
    super();
    this.plat = hostObject("tt");
    this.platId = "tt";
  }

  onInit(done: () => void): void {
    this.initHost();
    if (this.plat) {
      const rec = hostCall(this.plat, "getGameRecorderManager");
      this.recorder = isRecord(rec) ? rec : null;
      this.clock?.clearDelay();
      this.clock = ZqTimer.delayRepeatSec(0.1, () => {
        this.timeCount = Math.round((this.timeCount + 0.1) * 10) / 10;
      });
    }
    callBack(done, undefined, `${this.tag}.onInit completion`);
  }

  /** Host analytics: one named event. */
  reportAnalytics(name: string, data: Record<string, unknown> = {}): void {
    if (!this.plat) return;
    hostCall(this.plat, "reportAnalytics", name, data);
  }

  createVideo(): void {
    this.createVideoOf(AdsIdConfig.toutiaoId);
  }

  showVideo(_type: unknown, onSuccess?: () => void, onFail?: () => void): void {
    this.playVideo(onSuccess, onFail, { notLoaded: () => this.showToast("广告还未准备好,请稍后再试") });
  }

  /** Screen-wide at the bottom, 16:9; laid out anew once shown. */
  showBanner(unitKey = "banner", _controlKey?: string): void {
    const banner = this.newBanner(AdsIdConfig.toutiaoId, unitKey, {
      style: (s) => ({ width: s.screenWidth, top: s.windowHeight - (s.screenWidth * 9) / 16 }),
    });
    if (!banner) return;
    listen(banner, "Resize", (res) => this.moveBannerToBottom(banner, res));
    listen(banner, "Load", () => this.showAd(banner, "banner", () => this.nudgeBanner(banner)));
  }

  /**
   * Loaded, then shown (the old one loses its handlers and is destroyed first); the host itself
   * refuses one asked for too soon after the last.
   */
  showInsertAd(unitKey = "insert", controlKey?: string): void {
    if (!this.plat) return;
    const unit = this.unitOf(AdsIdConfig.toutiaoId, unitKey, "interstitial");
    if (unit)
      this.openInterstitial("createInterstitialAd", { adUnitId: unit }, controlKey, {
        load: true,
        showWhenLoadAnswers: true,
      });
  }

  /** Shares the last recording as a video post; a failure shows why. */
  shareVideo(callback: Callback<boolean>, options: ShareOptions = {}): void {
    if (!this.plat) return;
    const extra = isRecord(options.extra) ? options.extra : {};
    hostCall(this.plat, "shareAppMessage", {
      channel: text(options.channel) ?? "video",
      templateId: text(options.templateId) ?? AdsIdConfig.toutiaoId.shareId,
      title: text(options.title) ?? DEFAULT_SHARE_TITLE,
      extra: {
        videoPath: text(extra.videoPath) ?? this.videoPath ?? "",
        videoTopics:
          Array.isArray(extra.videoTopics) && extra.videoTopics.length > 0 ? extra.videoTopics : DEFAULT_TOPICS,
      },
      success: () => callBack(callback, true),
      fail: (err: unknown) => {
        this.showToast(shareFailureToast(errorMessage(err)));
        callBack(callback, false);
      },
    });
  }

  /** A recording of at most 30 seconds; its start, stop and error are watched. */
  startRecordScreen(): void {
    const rec = this.recorder;
    if (!rec) return;
    if (this.recorderHandlers) for (const [event, h] of Object.entries(this.recorderHandlers)) unlisten(rec, event, h);
    this.recorderHandlers = {
      Start: () => {
        this.timeCount = 0;
      },
      Stop: (res) => {
        this.recordTime = this.timeCount;
        const path = isRecord(res) ? res.videoPath : undefined;
        if (typeof path === "string" && path) this.videoPath = path;
        else vlmWarn(`${this.tag}: the recording stopped without a file`);
      },
      Error: (err) => vlmWarn(`${this.tag}: recorder error: ${describeError(err)}`),
    };
    for (const [event, h] of Object.entries(this.recorderHandlers)) listen(rec, event, h);
    hostCall(rec, "start", { duration: RECORD_SECONDS });
  }

  stopRecordScreen(): void {
    if (this.recorder) hostCall(this.recorder, "stop");
  }
}
