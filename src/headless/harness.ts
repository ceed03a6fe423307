import { RecordingAudio } from "../kit/audio";
import { ManualClock } from "../kit/Clock";
import { DESIGN_HEIGHT, DESIGN_WIDTH, director, type Insets } from "../kit/Director";
import { RecordingHaptics } from "../kit/haptics";
import type { Size, Vec2Like } from "../kit/math";
import type { Node } from "../kit/Node";
import { RuntimePlatform } from "../kit/platform";
import "../kit/physics/physicsEngineFixture";
import { Random } from "../kit/random";
import { MemoryStorage } from "../kit/storage";
import { bootHub, freshGame } from "../content/replayStart";
import "../kit/widgets";

export const FRAME = 1 / 60;

export interface HarnessOptions {
  seed?: number;
  /** Stored keys to start from (a returning player), or a storage to share between runs. */
  storage?: Record<string, string> | MemoryStorage;
  /** Wall-clock start, epoch ms. */
  wallStart?: number;
  /** The platform the kit reports (a desktop browser by default). */
  platform?: RuntimePlatform;
  visibleSize?: Size;
  safeInsets?: Insets;
  reducedMotion?: boolean;
}

/**
 * A whole game in one process without a browser: manual clock, memory storage and recording
 * audio, with the real director, content and managers. Tests and tools drive it by frames and
 * touches exactly as the browser would.
 */
export class Harness {
  readonly clock: ManualClock;
  readonly storage: MemoryStorage;
  readonly audio = new RecordingAudio();
  readonly haptics = new RecordingHaptics();
  readonly director = director;

  constructor(opts: HarnessOptions = {}) {
    this.clock = new ManualClock(opts.wallStart);
    this.storage = opts.storage instanceof MemoryStorage ? opts.storage : new MemoryStorage(opts.storage);
    freshGame(director, {
      clock: this.clock,
      storage: this.storage,
      audio: this.audio,
      haptics: this.haptics,
      random: new Random(opts.seed ?? 1),
      platform: opts.platform ?? RuntimePlatform.DESKTOP_BROWSER,
      visibleSize: opts.visibleSize ?? { width: DESIGN_WIDTH, height: DESIGN_HEIGHT },
      ...(opts.safeInsets ? { safeInsets: opts.safeInsets } : {}),
      reducedMotion: opts.reducedMotion ?? false,
    });
  }

  /** One frame of dt seconds; wall time moves along. */
  frame(dt = FRAME): void {
    this.clock.jumpWall(dt * 1000);
    director.tick(dt);
  }

  /** Run frames for ms milliseconds of game (and wall) time. */
  advance(ms: number): void {
    const n = Math.round(ms / (FRAME * 1000));
    for (let i = 0; i < n; i++) this.frame();
  }

  /** Frames until pred() holds; false if it did not within maxMs. */
  until(pred: () => boolean, maxMs = 60_000): boolean {
    const n = Math.ceil(maxMs / (FRAME * 1000));
    for (let i = 0; i < n; i++) {
      if (pred()) return true;
      this.frame();
    }
    return pred();
  }

  find(path: string): Node | null {
    return director.find(path);
  }

  /** Start the hub the way the loading scene does and cache every bundle, without the loading UI. */
  bootHub(): void {
    if (!bootHub(director, () => this.frame())) throw new Error("harness: bundles did not load");
  }

  /** Switch scenes now (as a button handler would) and run one frame so starts have run. */
  loadScene(name: string): void {
    director.loadScene(name);
    this.frame();
  }

  // ---- touches (screen design space) ------------------------------------

  touchStart(p: Vec2Like, id = 0): void {
    director.input.touchStart(p.x, p.y, id);
  }
  touchMove(p: Vec2Like, id = 0): void {
    director.input.touchMove(p.x, p.y, id);
  }
  touchEnd(p: Vec2Like, id = 0): void {
    director.input.touchEnd(p.x, p.y, id);
  }

  /** Screen position of a node's origin. */
  screenPos(node: Node): Vec2Like {
    return node.convertToWorldSpaceAR({ x: 0, y: 0 });
  }

  /** Tap a node at its centre, with a frame between press and release like a finger. */
  tap(target: Node | string): boolean {
    const node = typeof target === "string" ? this.find(target) : target;
    if (!node) return false;
    const p = node.convertToWorldSpaceAR({
      x: (0.5 - node.anchorX) * node.width,
      y: (0.5 - node.anchorY) * node.height,
    });
    this.touchStart(p);
    this.frame();
    this.touchEnd(p);
    this.frame();
    return true;
  }

  /** A finger drag from a to b in `steps` moves, one frame apart, then release at b. */
  drag(a: Vec2Like, b: Vec2Like, steps = 10): void {
    this.touchStart(a);
    this.frame();
    for (let i = 1; i <= steps; i++) {
      const t = i / steps;
      this.touchMove({ x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t });
      this.frame();
    }
    this.touchEnd(b);
    this.frame();
  }
}
