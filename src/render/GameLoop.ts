import type { Director } from "../kit/Director";
import { FrameClock } from "./FrameClock";

/** Frame timings for tests and the debug overlay. */
export interface FrameStats {
  /** requestAnimationFrame intervals, ms (the latest few thousand). */
  deltas: number[];
  /** Time spent ticking and drawing each frame, ms. */
  work: number[];
  frames: number;
}

const KEEP = 4000;

/** What the loop draws with (the renderer; a stand-in in tests). */
export interface FrameView {
  applyPendingResize(): void;
  render(): void;
}

/**
 * The browser's main loop: requestAnimationFrame drives director.tick with the time between
 * frames (a stall is caught up in bounded steps, see FrameClock), then the view draws. While the
 * page is hidden there are no frames at all: game time, physics and timers stand still, and the
 * app's "hide" / "show" events tell the game (audio pauses and resumes on them).
 */
export class GameLoop {
  readonly stats: FrameStats = { deltas: [], work: [], frames: 0 };
  private readonly clock = new FrameClock();
  private raf = 0;
  private lastStamp = -1;
  private running = false;
  private hidden = false;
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
    try {
      this.view.applyPendingResize();
      const n = this.clock.frame(now);
      for (let i = 0; i < n; i++) this.director.tick(this.clock.steps[i]!);
    } catch (e) {
      console.error("frame failed", e);
    }
    try {
      this.view.render();
    } catch (e) {
      console.error("drawing the frame failed", e);
    }
    push(s.work, performance.now() - t0);
    s.frames++;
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
