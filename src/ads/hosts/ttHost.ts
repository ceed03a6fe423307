/**
 * A simulated ByteDance mini-game host (`tt`) for tests and development routes (never part of
 * a build): ads, video sharing (a failure carries the scripted message: "cancel", "short", ...),
 * analytics and the game screen recorder.
 */
import { director } from "../../kit/Director";
import { ZqTimer, type ZqTimerID } from "../../zq/ZqTimer";
import { Handlers, WeChatLikeHost } from "./simHost";

/** The host's game screen recorder: one recording at a time, stopped by itself after its duration. */
export class SimRecorder {
  readonly handlers = new Handlers();
  recording = false;
  paused = false;
  /** Paths of the clips made, in order. */
  readonly clips: string[] = [];
  /** Seconds of game time the last recording ran. */
  lastLengthSec = 0;
  private startedAt = 0;
  private autoStop: ZqTimerID | null = null;

  constructor(private readonly host: TtHost) {}

  onStart(h: unknown): void {
    this.handlers.on("Start", h);
  }
  offStart(h: unknown): void {
    this.handlers.off("Start", h);
  }
  onStop(h: unknown): void {
    this.handlers.on("Stop", h);
  }
  offStop(h: unknown): void {
    this.handlers.off("Stop", h);
  }
  onPause(h: unknown): void {
    this.handlers.on("Pause", h);
  }
  onResume(h: unknown): void {
    this.handlers.on("Resume", h);
  }
  onError(h: unknown): void {
    this.handlers.on("Error", h);
  }
  offError(h: unknown): void {
    this.handlers.off("Error", h);
  }

  /** Starts (or starts again) a recording of at most `duration` seconds. */
  start(options: unknown): void {
    this.host.record("recorder.start", [options]);
    const d = (options as { duration?: unknown } | null)?.duration;
    const duration = typeof d === "number" && d > 0 ? d : 10;
    this.host.later(() => {
      const err = this.host.scriptedFailure("recorder.start");
      if (err) return this.handlers.emit("Error", err);
      this.autoStop?.clearDelay();
      this.recording = true;
      this.paused = false;
      this.startedAt = this.host.gameTimeMs();
      this.autoStop = ZqTimer.delayOnceSec(duration, () => this.finish());
      this.handlers.emit("Start");
    });
  }

  stop(): void {
    this.host.record("recorder.stop", []);
    this.host.later(() => {
      if (!this.recording) return this.handlers.emit("Error", { errMsg: "stop:fail not recording" });
      this.finish();
    });
  }

  pause(): void {
    this.host.record("recorder.pause", []);
    this.host.later(() => {
      if (!this.recording) return this.handlers.emit("Error", { errMsg: "pause:fail not recording" });
      this.paused = true;
      this.handlers.emit("Pause");
    });
  }

  resume(): void {
    this.host.record("recorder.resume", []);
    this.host.later(() => {
      if (!this.recording) return this.handlers.emit("Error", { errMsg: "resume:fail not recording" });
      this.paused = false;
      this.handlers.emit("Resume");
    });
  }

  private finish(): void {
    this.autoStop?.clearDelay();
    this.autoStop = null;
    if (!this.recording) return;
    this.recording = false;
    this.lastLengthSec = (this.host.gameTimeMs() - this.startedAt) / 1000;
    const path = `ttfile://temp/clip-${this.clips.length + 1}.mp4`;
    this.clips.push(path);
    this.handlers.emit("Stop", { videoPath: path });
  }
}

export class TtHost extends WeChatLikeHost {
  readonly name = "字节";
  protected readonly globalNames = ["tt"];
  readonly recorder = new SimRecorder(this);

  constructor(appName = "Douyin") {
    super();
    this.bannerAspect = 16 / 9;
    this.systemInfo = { ...(this.systemInfo as object), appName };
  }

  /** Game time, milliseconds (the recorder measures its clips by it). */
  gameTimeMs(): number {
    return director.time;
  }

  getGameRecorderManager(): SimRecorder {
    return this.sync("getGameRecorderManager", [], () => this.recorder);
  }

  reportAnalytics(name: unknown, data: unknown): void {
    this.record("reportAnalytics", [name, data]);
    this.analytics.push({ name: String(name), data });
    this.note(`analytics event "${String(name)}"`);
  }
}
