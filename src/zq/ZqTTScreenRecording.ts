import { director } from "../kit/Director";
import { registerSingletonReset } from "../kit/singletons";
import { ZqIs2 } from "./ZqIs2";
import { ZqTimer, type ZqTimerID } from "./ZqTimer";

/** What the host recorder reports. */
export enum TTScreenRecordingStatus {
  READY = 0,
  RECORDING = 1,
  PAUSE = 2,
}

/** Where a recording stands. */
export enum RecordingState {
  _00未录屏 = 0,
  _01录屏中 = 1,
  _02录屏3秒完成 = 2,
  /** Never entered. */
  _03录屏暂停中 = 3,
  _04录屏结束 = 4,
  _05录屏时间不足3秒 = 5,
}

/** What a share request comes to. */
export enum RecordingShareState {
  _00分享失败 = 0,
  _01录屏不足3秒分享失败 = 1,
  _02分享成功 = 2,
  /** Never given. */
  _03异常 = 3,
}

/** The result of a stop. */
export interface ObjTTEndRecording {
  ttScreenRecordingStatus: TTScreenRecordingStatus;
  videoPath: string | null;
}

/** The ByteDance applications that can record the game screen (`appName` of the system information). */
export const SUPPORTED_APPS: readonly string[] = ["Toutiao", "Douyin", "XiGua", "news_article_lite"];

/** A clip shorter than this is not shared. */
const SHAREABLE_SECONDS = 3;
/** Every recording stops by itself after this long. */
const LONGEST_SECONDS = 60;
/** What the host recorder is asked for at most. */
const HOST_MAX_SECONDS = 300;
/** Off the host a share "succeeds" this often (no host to ask). */
const OFF_HOST_SHARE_ODDS = 0.25;

type HostObject = Record<string, unknown>;
type RecorderEvent = "Start" | "Stop" | "Pause" | "Resume";

function asObject(v: unknown): HostObject | null {
  return typeof v === "object" && v !== null ? (v as HostObject) : null;
}

function has(obj: HostObject | null, name: string): boolean {
  return !!obj && typeof obj[name] === "function";
}

function call(obj: HostObject | null, name: string, ...args: unknown[]): unknown {
  if (!obj || !has(obj, name)) return undefined;
  try {
    return (obj[name] as (...a: unknown[]) => unknown)(...args);
  } catch (e) {
    console.error(`screen recording: host call ${name} failed`, e instanceof Error ? e.message : String(e));
    return undefined;
  }
}

function errorText(err: unknown): string {
  const rec = asObject(err);
  const m = rec?.errMsg ?? rec?.message;
  return typeof m === "string" ? m : err instanceof Error ? err.message : "no details";
}

/**
 * Screen recording on the ByteDance host and sharing of the clip as a video post. A clip under
 * 3 seconds is not shared; every recording stops by itself after 60 seconds. The host is the
 * one the ad layer's adapter holds.
 */
export class ZqTTScreenRecording {
  private static _ins: ZqTTScreenRecording | null = null;
  static get ins(): ZqTTScreenRecording {
    return (this._ins ??= new ZqTTScreenRecording());
  }
  static _resetInstance(): void {
    const held = this._ins;
    if (held) for (const t of held.TimeFun) t?.clearDelay();
    this._ins = null;
  }

  /** The ByteDance host object, as the ad layer holds it; set by the placement service. */
  static hostSource: () => unknown = () => null;

  State: RecordingState = RecordingState._00未录屏;
  /** The host's path of the last finished clip. */
  ttVideoPath: string | null = null;
  /** The 3-second mark and the 60-second stop. */
  TimeFun: [ZqTimerID | null, ZqTimerID | null] = [null, null];
  /** The host's system information; `appName` names the host application. */
  Phone: HostObject | null = null;
  ttScreenRecording: HostObject | null = null;
  /** The player's host identity for the share query; nothing sets it yet. */
  openId: string | null = null;

  private host: HostObject | null = null;
  /** The system information has answered (or failed). */
  private readonly ready: Promise<void>;
  private readonly waiting = new Map<
    RecorderEvent,
    { resolve: (res: unknown) => void; reject: (err: unknown) => void }[]
  >();

  constructor() {
    this.ready = this.create();
  }

  private create(): Promise<void> {
    if (!ZqIs2.ins.IsTT头条) return Promise.resolve();
    this.host = asObject(ZqTTScreenRecording.hostSource());
    if (!this.host) {
      console.error("screen recording: the ad layer holds no ByteDance host");
      return Promise.resolve();
    }
    const recorder = asObject(call(this.host, "getGameRecorderManager"));
    if (recorder) this.watch(recorder);
    this.ttScreenRecording = recorder;
    return new Promise((resolve) => {
      if (!has(this.host, "getSystemInfo")) {
        console.error("screen recording: the host has no system information");
        return resolve();
      }
      call(this.host, "getSystemInfo", {
        success: (res: unknown) => {
          this.Phone = asObject(res);
          if (!this.Phone) console.error("screen recording: the system information is not a record");
          resolve();
        },
        fail: (err: unknown) => {
          console.error(`screen recording: no system information (${errorText(err)})`);
          resolve();
        },
      });
    });
  }

  /** Host reports complete the waiting steps; an error fails every one of them. */
  private watch(recorder: HostObject): void {
    for (const event of ["Start", "Stop", "Pause", "Resume"] as const) {
      call(recorder, `on${event}`, (res: unknown) => this.settle(event, (w) => w.resolve(res)));
    }
    call(recorder, "onError", (err: unknown) => {
      console.error(`screen recording: recorder error (${errorText(err)})`);
      for (const event of this.waiting.keys()) this.settle(event, (w) => w.reject(err));
    });
  }

  private settle(
    event: RecorderEvent,
    how: (w: { resolve: (res: unknown) => void; reject: (err: unknown) => void }) => void,
  ): void {
    const list = this.waiting.get(event);
    if (!list) return;
    this.waiting.delete(event);
    for (const w of list) how(w);
  }

  /** Asks the recorder for `op` and waits for its report. */
  private ask(event: RecorderEvent, op: string, arg?: unknown): Promise<unknown> {
    const rec = this.ttScreenRecording;
    if (!rec || !has(rec, op)) return Promise.reject(new Error(`the recorder cannot ${op}`));
    const p = new Promise<unknown>((resolve, reject) => {
      const list = this.waiting.get(event) ?? [];
      list.push({ resolve, reject });
      this.waiting.set(event, list);
    });
    call(rec, op, ...(arg === undefined ? [] : [arg]));
    return p;
  }

  // ---- the host recorder ----------------------------------------------------------

  /** Forgets the last clip and starts recording; completes when the host has started. */
  async TTScreenRecordingStart(duration = HOST_MAX_SECONDS): Promise<TTScreenRecordingStatus> {
    this.ttVideoPath = null;
    await this.ask("Start", "start", { duration });
    return TTScreenRecordingStatus.RECORDING;
  }

  /** Stops recording and keeps the clip's path; shares it when asked. */
  async TTScreenRecordingStop(share = false): Promise<ObjTTEndRecording> {
    const res = asObject(await this.ask("Stop", "stop"));
    const path = res?.videoPath;
    this.ttVideoPath = typeof path === "string" && path ? path : null;
    if (!this.ttVideoPath) console.error("screen recording: the recording stopped without a clip");
    if (share) await this.TTScreenRecordingShare();
    return { ttScreenRecordingStatus: TTScreenRecordingStatus.READY, videoPath: this.ttVideoPath };
  }

  async TTScreenRecordingPause(): Promise<TTScreenRecordingStatus> {
    await this.ask("Pause", "pause");
    return TTScreenRecordingStatus.PAUSE;
  }

  async TTScreenRecordingResume(): Promise<TTScreenRecordingStatus> {
    await this.ask("Resume", "resume");
    return TTScreenRecordingStatus.RECORDING;
  }

  /** Shares the clip as a video post; true when the host shared it. Without a clip: false. */
  TTScreenRecordingShare(videoPath: string | null = this.ttVideoPath): Promise<boolean> {
    if (!ZqIs2.ins.IsTT头条) return Promise.resolve(director.random.random() < OFF_HOST_SHARE_ODDS);
    if (!videoPath || !has(this.host, "shareAppMessage")) return Promise.resolve(false);
    return new Promise((resolve) => {
      call(this.host, "shareAppMessage", {
        channel: "video",
        title: "",
        imageUrl: "",
        templateId: "",
        query: `key=${encodeURIComponent(this.openId ?? "")}`,
        extra: { videoPath },
        success: () => resolve(true),
        fail: () => resolve(false),
      });
    });
  }

  GetOpenIDAsync(): Promise<string | null> {
    return Promise.resolve(this.openId);
  }

  // ---- the game's recording flow ---------------------------------------------------

  RecordingState(): RecordingState {
    return this.State;
  }

  /** Recording works here: the ByteDance host, a recorder, and an application that records. */
  private async usable(op: string): Promise<boolean> {
    if (!ZqIs2.ins.IsTT头条) {
      console.log(`${op}: screen recording exists only on the ByteDance host`);
      return false;
    }
    await this.ready;
    const app = this.Phone?.appName;
    if (!this.ttScreenRecording || typeof app !== "string" || !SUPPORTED_APPS.includes(app)) {
      console.error(
        `${op}: this application cannot record the screen (${typeof app === "string" ? app : "unknown application"})`,
      );
      return false;
    }
    return true;
  }

  private clearTimer(which: 0 | 1): void {
    this.TimeFun[which]?.clearDelay();
    this.TimeFun[which] = null;
  }

  async RecordingStart(): Promise<void> {
    if (!(await this.usable("RecordingStart"))) return;
    try {
      await this.TTScreenRecordingStart(HOST_MAX_SECONDS);
    } catch (e) {
      console.error(`RecordingStart: the recorder did not start (${errorText(e)})`);
      return;
    }
    // an earlier recording's timers must not stop or advance this one
    this.clearTimer(0);
    this.clearTimer(1);
    this.State = RecordingState._01录屏中;
    this.TimeFun[0] = ZqTimer.delayOnceSec(SHAREABLE_SECONDS, () => {
      this.TimeFun[0] = null;
      if (this.State === RecordingState._01录屏中) this.State = RecordingState._02录屏3秒完成;
    });
    this.TimeFun[1] = ZqTimer.delayOnceSec(LONGEST_SECONDS, () => {
      this.TimeFun[1] = null;
      void this.TTScreenRecordingStop().then(
        () => {
          this.State = RecordingState._04录屏结束;
        },
        (e: unknown) => console.error(`screen recording: the automatic stop failed (${errorText(e)})`),
      );
    });
  }

  async RecordingStop(): Promise<void> {
    const was = this.State;
    if (was !== RecordingState._01录屏中 && was !== RecordingState._02录屏3秒完成) {
      console.log("RecordingStop: nothing is being recorded, no stop is needed");
      return;
    }
    if (!(await this.usable("RecordingStop"))) return;
    try {
      await this.TTScreenRecordingStop();
    } catch (e) {
      console.error(`RecordingStop: the recorder did not stop (${errorText(e)})`);
      return;
    }
    if (was === RecordingState._01录屏中) {
      this.State = RecordingState._05录屏时间不足3秒;
      this.clearTimer(0);
      this.clearTimer(1);
    } else {
      this.State = RecordingState._04录屏结束;
      this.clearTimer(1);
    }
  }

  /** Stops a running recording, then shares the clip, or says why not. */
  async RecordingShare(callback: (state: RecordingShareState) => void): Promise<void> {
    if (!(await this.usable("RecordingShare"))) return;
    if (this.State === RecordingState._01录屏中 || this.State === RecordingState._02录屏3秒完成)
      await this.RecordingStop();
    const answer = (s: RecordingShareState) => {
      try {
        callback(s);
      } catch (e) {
        console.error("RecordingShare: callback failed", e);
      }
    };
    if (this.State === RecordingState._04录屏结束) {
      if (!this.ttVideoPath) return answer(RecordingShareState._00分享失败);
      if (await this.TTScreenRecordingShare()) {
        this.ttVideoPath = null;
        answer(RecordingShareState._02分享成功);
      } else {
        answer(RecordingShareState._00分享失败);
      }
    } else if (this.State === RecordingState._05录屏时间不足3秒) {
      answer(RecordingShareState._01录屏不足3秒分享失败);
    } else {
      console.error("RecordingShare: nothing was recorded, nothing to share");
    }
  }
}

registerSingletonReset(() => ZqTTScreenRecording._resetInstance());
