import type { Director } from "../kit/Director";
import { FrameClock } from "./FrameClock";

/** Frames kept in the statistics. */
const KEEP = 4096;

/** A fixed ring of the latest KEEP values: recording allocates nothing, so the heap stays flat. */
class Series {
  private readonly ring = new Float64Array(KEEP);
  private count = 0;

  push(v: number): void {
    this.ring[this.count % KEEP] = v;
    this.count++;
  }

  /** The values kept, oldest first (a new array per call: read it once). */
  values(): number[] {
    const n = Math.min(this.count, KEEP);
    const out = new Array<number>(n);
    const start = this.count - n;
    for (let i = 0; i < n; i++) out[i] = this.ring[(start + i) % KEEP]!;
    return out;
  }
}

/**
 * Frame timings for tests, the benchmark and the debug overlay: the latest few thousand frames,
 * always on (a few performance.now() calls and ring writes per frame). The series read as
 * arrays, oldest first; each read makes a copy, so read a series once and index the copy.
 */
export class FrameStats {
  private readonly series = {
    deltas: new Series(),
    raf: new Series(),
    work: new Series(),
    tick: new Series(),
    draw: new Series(),
    at: new Series(),
  };
  /** Each scene that ran, from the frame that first drew it (performance.now() stamps, ms). */
  readonly scenes: SceneShown[] = [];
  frames = 0;

  /** requestAnimationFrame intervals, ms. */
  get deltas(): number[] {
    return this.series.deltas.values();
  }
  /** The requestAnimationFrame time stamp of each frame, ms (delivered frame intervals). */
  get raf(): number[] {
    return this.series.raf.values();
  }
  /** Main-thread time of each frame, ms: director.tick (update, physics, timers, tweens) plus drawing. */
  get work(): number[] {
    return this.series.work.values();
  }
  /** Of that, the director.tick calls, ms. */
  get tick(): number[] {
    return this.series.tick.values();
  }
  /** Of that, the Pixi app.render() call alone, ms (the scene mirror's sync is the rest). */
  get draw(): number[] {
    return this.series.draw.values();
  }
  /** performance.now() at the end of each frame, ms (to line frames up with other timings). */
  get at(): number[] {
    return this.series.at.values();
  }

  recordDelta(ms: number): void {
    this.series.deltas.push(ms);
  }

  recordFrame(work: number, tick: number, draw: number, at: number, raf = NaN): void {
    const s = this.series;
    s.raf.push(raf);
    s.work.push(work);
    s.tick.push(tick);
    s.draw.push(draw);
    s.at.push(at);
    this.frames++;
    const last = this.scenes[this.scenes.length - 1];
    if (last && last.second < 0 && at > last.at) last.second = at;
  }

  /** A scene run for the first time by the frame that ran from `start` to `at` (call after recordFrame). */
  sceneStarted(name: string, start: number, at: number): void {
    if (this.scenes.length >= 256) this.scenes.splice(0, 128);
    this.scenes.push({ name, start, at, work: at - start, second: -1, shown: -1 });
  }

  /**
   * The latest frame ran from `start` to `at`; `drawn`: the running scene is on screen. True
   * when this frame was the first to show it.
   */
  sceneFrame(start: number, at: number, drawn: boolean): boolean {
    const last = this.scenes[this.scenes.length - 1];
    if (!last || last.shown >= 0) return false;
    last.work = Math.max(last.work, at - start);
    if (drawn) last.shown = at;
    return drawn;
  }
}

/**
 * The first frames of a scene: the first one builds it, the view may then take a few frames to
 * paint its pictures before it shows it (see GameRenderer.holding); later frames should be light.
 */
export interface SceneShown {
  name: string;
  /** Start and end of the frame in which the scene started. */
  start: number;
  at: number;
  /** The most main-thread work of one frame from the scene's start until it was on screen, ms. */
  work: number;
  /** End of the scene's second frame (-1 until it ran). */
  second: number;
  /** End of the frame that first drew the scene on screen (-1 until then). */
  shown: number;
}

/**
 * Runs a frame's first `n` steps (seconds) on the director; while a hit-stop holds game time
 * (director.hold), a step's wall time passes without a tick.
 */
export function runSteps(director: Pick<Director, "heldMs" | "tick">, steps: readonly number[], n: number): void {
  for (let i = 0; i < n; i++) {
    const dt = steps[i]!;
    if (director.heldMs > 0) director.heldMs = Math.max(0, director.heldMs - dt * 1000);
    else director.tick(dt);
  }
}

/** The loop's game-time speed (see GameLoop.speed). */
export interface FrameSpeed {
  speed: number;
  fastUntil: (() => boolean) | null;
}

/**
 * A frame's steps, run `speed.speed` times over; a fast-forward ends (speed back to 1) after the
 * first run at which its `fastUntil` condition holds.
 */
export function runFrameSteps(
  director: Pick<Director, "heldMs" | "tick">,
  steps: readonly number[],
  n: number,
  speed: FrameSpeed,
): void {
  for (let k = 0; k < speed.speed; k++) {
    runSteps(director, steps, n);
    if (speed.fastUntil?.()) {
      speed.speed = 1;
      speed.fastUntil = null;
    }
  }
}

/** What the loop draws with (the renderer; a stand-in in tests). */
export interface FrameView {
  applyPendingResize(): void;
  render(): void;
  /** How long the last render's own draw call took, ms (0 when the view does not measure it). */
  readonly drawMs?: number;
  /** The view is still preparing the new scene's pictures: game time waits (no ticks). */
  readonly holding?: boolean;
}

/**
 * The browser's main loop: requestAnimationFrame drives director.tick with the time between
 * frames (a stall is caught up in bounded steps, see FrameClock), then the view draws. While the
 * page is hidden there are no frames at all: game time, physics and timers stand still, and the
 * app's "hide" / "show" events tell the game (audio pauses and resumes on them). A hit-stop
 * (director.hold) lets a few frames pass drawn but without game time, and so do the frames in
 * which the view prepares a new scene (FrameView.holding).
 */
export class GameLoop implements FrameSpeed {
  readonly stats = new FrameStats();
  private readonly clock = new FrameClock();
  private raf = 0;
  private lastStamp = -1;
  private running = false;
  private hidden = false;
  private drawnScene: object | null = null;
  /** The running scene started in the last frame: its first tick (its start steps) is still due. */
  private sceneFirstTick = false;
  /** Called before "hide" is sent (the input layer cancels touches still down). */
  onHide: (() => void) | null = null;
  /**
   * Game time per frame as a whole multiple of the frame's time: each frame runs its steps this
   * many times over (physics keeps its fixed step). 1 in play; the browser tests fast-forward
   * with it through the development hooks.
   */
  speed = 1;
  /** While fast-forwarding, asked after every run of the steps: true sets the speed back to 1. */
  fastUntil: (() => boolean) | null = null;
  /** Called with a scene's name after the frame that first showed it. */
  onShown: ((scene: string) => void) | null = null;

  constructor(
    private readonly director: Director,
    private readonly view: FrameView,
  ) {}

  start(): void {
    if (this.running) return;
    this.running = true;
    document.addEventListener("visibilitychange", this.onVisibility);
    this.hidden = document.visibilityState === "hidden";
    if (this.hidden) this.director.app.emit("hide");
    else this.raf = requestAnimationFrame(this.frame);
  }

  stop(): void {
    this.running = false;
    cancelAnimationFrame(this.raf);
    document.removeEventListener("visibilitychange", this.onVisibility);
  }

  private readonly frame = (now: number): void => {
    if (!this.running || this.hidden) return;
    // asked for first, so a failing frame does not stop the game
    this.raf = requestAnimationFrame(this.frame);
    const s = this.stats;
    if (this.lastStamp >= 0) s.recordDelta(now - this.lastStamp);
    this.lastStamp = now;
    const t0 = performance.now();
    let t1 = t0;
    try {
      this.view.applyPendingResize();
      const n = this.clock.frame(now);
      t1 = performance.now();
      // a new scene's first tick runs before the view holds game time, so that what its start
      // steps add is prepared with the rest of it
      if (!this.view.holding || this.sceneFirstTick) runFrameSteps(this.director, this.clock.steps, n, this);
      this.sceneFirstTick = false;
    } catch (e) {
      console.error("frame failed", e);
    }
    const t2 = performance.now();
    try {
      this.view.render();
    } catch (e) {
      console.error("drawing the frame failed", e);
    }
    const t3 = performance.now();
    s.recordFrame(t3 - t0, t2 - t1, this.view.drawMs ?? 0, t3, now);
    const scene = this.director.getScene();
    if (scene !== this.drawnScene) {
      this.drawnScene = scene;
      this.sceneFirstTick = true;
      s.sceneStarted(this.director.sceneName, t0, t3);
    }
    if (s.sceneFrame(t0, t3, !this.view.holding)) {
      try {
        this.onShown?.(this.director.sceneName);
      } catch (e) {
        console.error("scene shown listener failed", e);
      }
    }
  };

  private readonly onVisibility = (): void => {
    const hidden = document.visibilityState === "hidden";
    if (hidden === this.hidden) return;
    this.hidden = hidden;
    if (hidden) {
      cancelAnimationFrame(this.raf);
      this.onHide?.();
      this.director.app.emit("hide");
    } else {
      this.director.app.emit("show");
      // the time away is not game time: the next frame is a fresh first frame
      this.clock.reset();
      this.lastStamp = -1;
      if (this.running) this.raf = requestAnimationFrame(this.frame);
    }
  };
}
