import { AppEvents } from "./app";
import { type AudioPort, RecordingAudio } from "./audio";
import { type Clock, ManualClock } from "./Clock";
import { type Component, lifecycle } from "./Component";
import { Input } from "./input";
import { type HapticsPort, RecordingHaptics } from "./haptics";
import type { Size } from "./math";
import { Node } from "./Node";
import { RuntimePlatform } from "./platform";
import { Random } from "./random";
import type { TickLog } from "./tickLog";
import { runtime } from "./runtime";
import { Scheduler } from "./Scheduler";
import { type KeyValueStorage, MemoryStorage } from "./storage";
import { TweenSystem } from "./tween";

export const DESIGN_WIDTH = 720;
export const DESIGN_HEIGHT = 1280;

/** The root of a running scene. */
export class Scene extends Node {
  constructor(name: string) {
    super(name);
    this.anchorX = 0;
    this.anchorY = 0;
  }
}

export type SceneBuilder = () => Scene;
/**
 * What a scene needs before it can be built (code fetched on demand): null when that is in,
 * else a promise of it; loadScene switches once it has arrived.
 */
export type SceneNeeds = () => Promise<unknown> | null;

/** Distances from the edges of the visible area, design units. */
export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** Fixed-step physics plugged into the frame (see physics.ts). */
export interface PhysicsSlot {
  enabled: boolean;
  /** Advance the world by exactly one fixed step of h seconds. */
  step(h: number): void;
}

export interface DirectorServices {
  clock: Clock;
  storage: KeyValueStorage;
  audio: AudioPort;
  haptics: HapticsPort;
  random: Random;
  visibleSize: Size;
  /** What notches and the home indicator take of the visible area's edges. */
  safeInsets: Insets;
  /** The environment the game runs in (detected once at start-up in the browser). */
  platform: RuntimePlatform;
  /**
   * Wall time (the clock's ms) at which the app's launch screen came up, when the host showed
   * one before the game ran (the page's own notice in the browser); null when the game's first
   * scene is its first picture.
   */
  launchShownAt: number | null;
  /** The player asked for less motion (the system's reduced-motion preference). */
  reducedMotion: boolean;
}

export const PHYSICS_STEP = 1 / 60;
const MAX_PHYSICS_STEPS = 8;

/**
 * Scenes and the main loop. One frame: physics (fixed steps) -> due timers and component
 * schedules -> start()/update() in tree order -> tweens. Scene switches happen between frames.
 */
export class Director {
  clock: Clock = new ManualClock();
  storage: KeyValueStorage = new MemoryStorage();
  audio: AudioPort = new RecordingAudio();
  haptics: HapticsPort = new RecordingHaptics();
  random = new Random(1);
  visibleSize: Size = { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
  /**
   * The parts of the visible area's edges that notches, rounded corners and the home indicator
   * take; headers and buttons keep inside (Widget.safeArea).
   */
  safeInsets: Insets = { top: 0, right: 0, bottom: 0, left: 0 };
  platform = RuntimePlatform.DESKTOP_BROWSER;
  multiTouch = true;
  /** See DirectorServices.launchShownAt. */
  launchShownAt: number | null = null;
  /**
   * The player asked for less motion: shakes, springs and endless wobbles give way to short
   * fades. Only what is drawn changes; no rule of play reads it.
   */
  reducedMotion = false;

  readonly app = new AppEvents();
  scheduler = new Scheduler();
  tweens = new TweenSystem();
  input: Input;
  physics: PhysicsSlot | null = null;

  private scenes = new Map<string, { build: SceneBuilder; needs: SceneNeeds | null }>();
  /** Counts scene requests: a scene that had to wait is run only if no later request came. */
  private sceneRequest = 0;
  private _scene: Scene | null = null;
  private _sceneName = "";
  readonly persistentRoot: Node;
  private pendingScene: { name: string; onLaunched?: () => void } | null = null;
  private inTick = false;
  private physicsAcc = 0;
  private paused = false;
  frameCount = 0;
  /** Components to update, in tree order; rebuilt when the tree's version or the scene changes. */
  private updateList: Component[] = [];
  private updateListVersion = -1;
  private updateListScene: Scene | null = null;

  /** While set, every tick's step and delivered touches are written to it (a replay's record). */
  tickLog: TickLog | null = null;

  /** Called after each frame's work (the browser renders here; tools check invariants). */
  afterFrame: ((dt: number) => void) | null = null;

  /** Wall time, ms, for which a real-time loop still holds game time back (see hold). */
  heldMs = 0;

  constructor() {
    this.persistentRoot = new Node("PersistentRoot");
    this.persistentRoot._isRunningRoot = true;
    this.input = new Input(this);
    runtime.scheduler = this.scheduler;
    runtime.tweens = this.tweens;
  }

  /** Fresh state with the given services (tests, tools and the browser boot call this). */
  reset(services: Partial<DirectorServices> = {}): void {
    this._scene?.destroy();
    this._scene = null;
    this._sceneName = "";
    this.persistentRoot.destroyAllChildren();
    this.scheduler.reset();
    this.tweens.stopAll();
    this.app.clear();
    lifecycle.pendingStart.length = 0;
    this.pendingScene = null;
    this.sceneRequest++;
    this.physicsAcc = 0;
    this.paused = false;
    this.frameCount = 0;
    this.updateList.length = 0;
    this.updateListVersion = -1;
    this.updateListScene = null;
    this.physics = null;
    this.afterFrame = null;
    this.tickLog = null;
    this.heldMs = 0;
    this.input.clear();
    if (services.clock) this.clock = services.clock;
    if (services.storage) this.storage = services.storage;
    if (services.audio) this.audio = services.audio;
    this.haptics = services.haptics ?? new RecordingHaptics();
    if (services.random) this.random = services.random;
    if (services.visibleSize) this.visibleSize = { ...services.visibleSize };
    this.safeInsets = services.safeInsets ? { ...services.safeInsets } : { top: 0, right: 0, bottom: 0, left: 0 };
    if (services.platform) this.platform = services.platform;
    this.launchShownAt = services.launchShownAt ?? null;
    this.reducedMotion = services.reducedMotion ?? false;
  }

  /**
   * Asks the real-time loop to freeze game time for `ms` of wall time (a hit-stop): physics,
   * timers and tweens wait together while the frames are still drawn. Headless runs (tests, the
   * simulator) step their own frames and ignore it, so nothing a game decides depends on it.
   */
  hold(ms: number): void {
    if (Number.isFinite(ms) && ms > this.heldMs) this.heldMs = ms;
  }

  /**
   * Game time not yet stepped by physics, seconds (under a step; a hair below zero after a step
   * taken within its tolerance): the next tick's steps depend on it, so a replay starts from
   * the same carry.
   */
  get physicsCarry(): number {
    return this.physicsAcc;
  }
  set physicsCarry(s: number) {
    this.physicsAcc = Number.isFinite(s) ? s : 0;
  }

  /** Game time in ms since the director started. */
  get time(): number {
    return this.scheduler.time;
  }

  registerScene(name: string, builder: SceneBuilder, needs: SceneNeeds | null = null): void {
    this.scenes.set(name, { build: builder, needs });
  }

  hasScene(name: string): boolean {
    return this.scenes.has(name);
  }

  getScene(): Scene | null {
    return this._scene;
  }

  get sceneName(): string {
    return this._sceneName;
  }

  /**
   * Switch to a registered scene. Inside a frame the switch happens once the frame ends, so
   * no component is torn down in the middle of its own step. A scene whose needs are not in yet
   * is switched to once they have arrived, the running scene going on meanwhile (unless another
   * scene was asked for in between). Returns false for unknown names.
   */
  loadScene(name: string, onLaunched?: () => void): boolean {
    const entry = this.scenes.get(name);
    if (!entry) {
      console.error(`loadScene: no scene named "${name}"`);
      return false;
    }
    const request = ++this.sceneRequest;
    const waiting = entry.needs?.() ?? null;
    if (waiting) {
      waiting.then(
        () => {
          if (request === this.sceneRequest) this.switchTo(name, onLaunched);
        },
        (e) => console.error(`loadScene: what "${name}" needs did not load`, e),
      );
      return true;
    }
    this.switchTo(name, onLaunched);
    return true;
  }

  private switchTo(name: string, onLaunched?: () => void): void {
    this.pendingScene = { name, onLaunched };
    if (!this.inTick) this.flushSceneSwitch();
  }

  private flushSceneSwitch(): void {
    while (this.pendingScene) {
      const { name, onLaunched } = this.pendingScene;
      this.pendingScene = null;
      this.runScene(name);
      try {
        onLaunched?.();
      } catch (e) {
        console.error(`scene "${name}" launch callback failed`, e);
      }
    }
  }

  private runScene(name: string): void {
    const old = this._scene;
    if (old) {
      this.tweens.stopAll((t) => !isPersistentTarget(t, this.persistentRoot));
      old.destroy();
      for (const hook of sceneEndHooks) {
        try {
          hook(old.name);
        } catch (e) {
          console.error(`scene "${old.name}" end hook failed`, e);
        }
      }
    }
    this.input.reset();
    const scene = this.scenes.get(name)!.build();
    scene.name = name;
    this._scene = scene;
    this._sceneName = name;
    scene._isRunningRoot = true;
    lifecycle.activateTree(scene);
  }

  /** Move a root node of the running scene to the persistent root; it survives switches. */
  addPersistRootNode(node: Node): void {
    if (node.parent === this.persistentRoot) return;
    node._detachSilently();
    node._attachSilently(this.persistentRoot);
    node.persistent = true;
  }

  removePersistRootNode(node: Node): void {
    if (node.parent !== this.persistentRoot) return;
    node.persistent = false;
    node.removeFromParent();
  }

  /** Scene-level find: "Canvas/main" from the running scene, then the persistent nodes. */
  find(path: string): Node | null {
    return this._scene?.find(path) ?? this.persistentRoot.find(path);
  }

  /** The main loop pauses (native ads may ask for it); resume() goes on. */
  pause(): void {
    this.paused = true;
  }
  resume(): void {
    this.paused = false;
  }
  get isPaused(): boolean {
    return this.paused;
  }

  /** One frame of dt seconds. */
  tick(dt: number): void {
    // 0. the touches that came since the last frame (delivered while paused too, as they come
    // between frames: a scene switch one of them asks for happens at once)
    const delivered = this.input.deliverQueued();
    this.tickLog?.record(dt, delivered);
    if (this.paused || !(dt >= 0)) return;
    this.inTick = true;
    try {
      this.frameCount++;
      // 1. physics in fixed steps; a long stall is caught up in a bounded number of steps
      if (this.physics?.enabled) {
        this.physicsAcc += dt;
        let steps = 0;
        while (this.physicsAcc >= PHYSICS_STEP - 1e-9 && steps < MAX_PHYSICS_STEPS) {
          this.physics.step(PHYSICS_STEP);
          this.physicsAcc -= PHYSICS_STEP;
          steps++;
        }
        if (steps === MAX_PHYSICS_STEPS) this.physicsAcc = 0;
      } else {
        this.physicsAcc = 0;
      }
      // 2. due timers, then component schedules
      this.scheduler.runTimers(this.scheduler.time + dt * 1000);
      this.scheduler.updateSchedules(dt);
      // 3. start() then update() in tree order
      lifecycle.runPendingStarts();
      this.collectUpdates();
      const list = this.updateList;
      for (let i = 0; i < list.length; i++) {
        const c = list[i]!;
        // a destroyed component is always disabled first, so this covers it too
        if (!c._enabledInHierarchy) continue;
        try {
          c.update!(dt);
        } catch (e) {
          console.error(`${c.constructor.name}.update failed`, e);
        }
      }
      // 4. tweens
      this.tweens.update(dt);
    } finally {
      this.inTick = false;
    }
    this.flushSceneSwitch();
    this.afterFrame?.(dt);
  }

  private collectUpdates(): void {
    if (this.updateListVersion === lifecycle.treeVersion && this.updateListScene === this._scene) return;
    const out = this.updateList;
    out.length = 0;
    collectUpdatesOf(this.persistentRoot, out);
    if (this._scene) collectUpdatesOf(this._scene, out);
    this.updateListVersion = lifecycle.treeVersion;
    this.updateListScene = this._scene;
  }
}

/** Started, enabled components with an update step, in tree order (a plain function: no closure per frame). */
function collectUpdatesOf(n: Node, out: Component[]): void {
  if (!n.active) return;
  const comps = n._components;
  for (let i = 0; i < comps.length; i++) {
    const c = comps[i]!;
    if (c.update && c._enabledInHierarchy && c._started) out.push(c);
  }
  const ch = n.children;
  for (let i = 0; i < ch.length; i++) collectUpdatesOf(ch[i]!, out);
}

const sceneEndHooks: ((name: string) => void)[] = [];

/**
 * Runs `hook` with a scene's name each time that scene has been torn down, before the next one
 * is built: shared controllers that outlive scenes let go of the nodes they held there. Kept for
 * the whole run, across director resets.
 */
export function onSceneEnd(hook: (name: string) => void): void {
  sceneEndHooks.push(hook);
}

function isPersistentTarget(target: unknown, root: Node): boolean {
  return target instanceof Node && (target === root || target.isChildOf(root));
}

/** The kit's one director. */
export const director = new Director();
