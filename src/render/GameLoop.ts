import type { Director } from "../kit/Director";
import { FrameClock } from "./FrameClock";

/**
 * Frame timings for tests, the benchmark and the debug overlay (the latest few thousand
 * frames; always on: a few performance.now() calls and array pushes per frame).
 */
export interface FrameStats {
  /** requestAnimationFrame intervals, ms. */
  deltas: number[];
  /** Main-thread time of each frame, ms: director.tick (update, physics, timers, tweens) plus drawing. */
  work: number[];
  /** Of that, the director.tick calls, ms. */
  tick: number[];
  /** Of that, the Pixi app.render() call alone, ms (the scene mirror's sync is the rest). */
  draw: number[];
  /** performance.now() at the end of each frame, ms (to line frames up with other timings). */
  at: number[];
  /** The first frame drawn of each scene that ran: its name and performance.now() after drawing it. */
  scenes: { name: string; at: number }[];
  frames: number;
}

const KEEP = 4000;

/** What the loop draws with (the renderer; a stand-in in tests). */
export interface FrameView {
  applyPendingResize(): void;
  render(): void;
  /** How long the last render's own draw call took, ms (0 when the view does not measure it). */
  readonly drawMs?: number;
}

/**
 * The browser's main loop: requestAnimationFrame drives director.tick with the time between
 * frames (a stall is caught up in bounded steps, see FrameClock), then the view draws. While the
 * page is hidden there are no frames at all: game time, physics and timers stand still, and the
 * app's "hide" / "show" events tell the game (audio pauses and resumes on them).
 */
export class GameLoop {
  readonly stats: FrameStats = { deltas: [], work: [], tick: [], draw: [], at: [], scenes: [], frames: 0 };
  private readonly clock = new FrameClock();
  private raf = 0;
  private lastStamp = -1;
  private running = false;
  private hidden = false;
  private drawnScene = "";
  /** Called before "hide" is sent (the input layer cancels touches still down). */
  onHide: (() => void) | null = null;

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
    if (this.lastStamp >= 0) push(s.deltas, now - this.lastStamp);
    this.lastStamp = now;
    const t0 = performance.now();
    let t1 = t0;
    try {
      this.view.applyPendingResize();
      const n = this.clock.frame(now);
      t1 = performance.now();
      for (let i = 0; i < n; i++) this.director.tick(this.clock.steps[i]!);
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
    push(s.work, t3 - t0);
    push(s.tick, t2 - t1);
    push(s.draw, this.view.drawMs ?? 0);
    push(s.at, t3);
    s.frames++;
    const scene = this.director.sceneName;
    if (scene !== this.drawnScene) {
      this.drawnScene = scene;
      if (s.scenes.length >= KEEP) s.scenes.splice(0, s.scenes.length - KEEP / 2);
      s.scenes.push({ name: scene, at: t3 });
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

function push(list: number[], v: number): void {
  if (list.length >= KEEP * 2) list.splice(0, KEEP);
  list.push(v);
}
