import { Component, registerComponent } from "../Component";

/** One authored clip of a skeleton's art. */
export interface SkeletonClip {
  /** Seconds of one play. */
  duration: number;
  /** Authored to repeat forever when played with its own count. */
  loop?: boolean;
  /** Authored number of plays when not looping (1 when left out). */
  times?: number;
}

export type SkeletonClips = Record<string, SkeletonClip>;
export type SkeletonCompleteListener = (animationName: string, skeleton: Skeleton) => void;

const TIME_EPS = 1e-9;

/** Clips of each skeleton art by name, registered by the art (content) at boot. */
const library = new Map<string, SkeletonClips>();

export function defineSkeletonArt(name: string, clips: SkeletonClips): void {
  library.set(name, clips);
}

/**
 * The stand-in for a skeletal animation display. It keeps the clock of the current clip; the
 * renderer draws the pose of (skeletonName, animation, time).
 *
 * play(name, times): times n >= 1 plays the clip n times; -1 (or 0) uses the clip's authored
 * count, which is forever for looping clips. When the last of a finite number of plays ends, the
 * skeleton holds the clip's last pose (animation stays the clip's name, time = its duration) and
 * emits the node event "complete" with the clip name (and calls the complete listener).
 */
export class Skeleton extends Component {
  private _skeletonName = "";
  /** Which armature of the art is shown (the art's default when empty). */
  armatureName = "";
  clips: SkeletonClips = {};
  /** Played with its authored count when the display starts, if nothing was played before. */
  defaultAnimation = "";
  timeScale = 1;
  paused = false;

  private _animation = "";
  private _time = 0;
  private _playTimes = 0;
  private _loops = 0;
  private _total = 1;
  private _playing = false;
  private completeListener: SkeletonCompleteListener | null = null;

  /** Art name; a name the library knows brings its clips along. */
  get skeletonName(): string {
    return this._skeletonName;
  }
  set skeletonName(name: string) {
    this._skeletonName = name;
    const art = library.get(name);
    if (art) this.clips = { ...art };
  }

  /** The current clip ("" before the first play). */
  get animation(): string {
    return this._animation;
  }

  /** Seconds into the current play of the clip, 0..duration. */
  get time(): number {
    return this._time;
  }

  /** The count the current clip was asked for (as passed to play). */
  get playTimes(): number {
    return this._playTimes;
  }

  /** Plays of the current clip finished so far. */
  get loopCount(): number {
    return this._loops;
  }

  /** False once a finite play has completed (and before the first play). */
  get isPlaying(): boolean {
    return this._playing;
  }

  setCompleteListener(cb: SkeletonCompleteListener | null): void {
    this.completeListener = cb;
  }

  /** Start a clip from its beginning; an unknown clip is logged and changes nothing. */
  play(name: string, times = -1): boolean {
    const clip = this.clips[name];
    if (!clip) {
      console.warn(`Skeleton "${this._skeletonName}" on "${this.node?.name}": no animation "${name}"`);
      return false;
    }
    const n = Number.isFinite(times) ? Math.floor(times) : -1;
    this._animation = name;
    this._playTimes = times;
    this._time = 0;
    this._loops = 0;
    this._total = n >= 1 ? n : clip.loop ? Infinity : Math.max(1, Math.floor(clip.times ?? 1));
    this._playing = true;
    return true;
  }

  /** Stop the clock where it is; the pose stays. */
  stop(): void {
    this._playing = false;
  }

  start(): void {
    if (this.defaultAnimation && !this._animation) this.play(this.defaultAnimation, -1);
  }

  update(dt: number): void {
    if (!this._playing || this.paused) return;
    const clip = this.clips[this._animation];
    if (!clip) return;
    const step = dt * this.timeScale;
    if (!(step > 0)) return;
    const d = clip.duration;
    if (!(d > 0)) {
      // a clip without length ends on the next frame, however many plays were asked
      if (this._total === Infinity) return;
      this.finish(0);
      return;
    }
    this._time += step;
    if (this._time < d - TIME_EPS) return;
    // frame times summed in floating point must end a 0.5 s clip on the 30th frame of 1/60 s
    const plays = Math.max(1, Math.floor((this._time + TIME_EPS) / d));
    if (this._loops + plays >= this._total) {
      this.finish(d);
      return;
    }
    this._loops += plays;
    this._time = Math.max(0, this._time - plays * d);
  }

  private finish(d: number): void {
    this._loops = this._total;
    this._time = d;
    this._playing = false;
    const name = this._animation;
    // a listener may start the next clip; nothing of this play runs after it
    try {
      this.completeListener?.(name, this);
    } catch (e) {
      console.error(`complete listener of "${this.node?.name}" failed`, e);
    }
    this.node.emit("complete", name, this);
  }
}

registerComponent("Skeleton", Skeleton);
