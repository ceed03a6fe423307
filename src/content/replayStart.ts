import { Global } from "../framework/Global";
import { ResManager } from "../framework/ResManager";
import { Tip } from "../framework/Tip";
import { gameCtrlManager } from "../game/gameCtrlManager";
import { ReplayError, type ReplayRecord, replaySetup, replayTicks } from "../game/replay";
import { assetManager } from "../kit/assets";
import { type Director, type DirectorServices, Scene } from "../kit/Director";
import { Node } from "../kit/Node";
import { installPhysics } from "../kit/physics";
import { resetSingletons } from "../kit/singletons";
import type { TouchEventType } from "../kit/touch";
import { Label } from "../kit/widgets/Label";
import { registerContent } from "./index";

/** A game from scratch on `director`: nothing of the last run left, the content registered. */
export function freshGame(director: Director, services: Partial<DirectorServices>): void {
  // the last run's scene goes first: its components' last steps still reach the last run's
  // shared instances, which are forgotten only after that
  director.reset();
  resetSingletons();
  assetManager.reset();
  director.reset(services);
  installPhysics(director);
  registerContent(director);
}

/** The hub's own scene without the loading screen: a Canvas with the two panel layers, a tip line and the hub. */
export function hubScene(director: Director, name = "__boot"): Scene {
  const scene = new Scene(name);
  const canvas = new Node("Canvas");
  canvas.setContentSize(director.visibleSize.width, director.visibleSize.height);
  canvas.setPosition(director.visibleSize.width / 2, director.visibleSize.height / 2);
  scene.addChild(canvas);
  for (const layer of ["UiPage", "UiPanel"]) {
    const n = new Node(layer);
    n.setContentSize(canvas.width, canvas.height);
    canvas.addChild(n);
  }
  const tip = new Node("Tip");
  tip.active = false;
  const label = new Node("label");
  label.addComponent(Label);
  tip.addChild(label);
  tip.addComponent(Tip);
  canvas.getChildByName("UiPanel")!.addChild(tip);
  const g = new Node("Global");
  scene.addChild(g);
  g.addComponent(Global);
  return scene;
}

/**
 * Starts the hub the way the loading scene does and caches every bundle, without the loading
 * screen, running `frame` until they are in; false when they did not load within `maxFrames`.
 */
export function bootHub(director: Director, frame: () => void, maxFrames = 300): boolean {
  director.registerScene("__boot", () => hubScene(director));
  director.loadScene("__boot");
  let pending = 5;
  const done = (err: Error | null) => {
    if (err) console.error("hub boot:", err.message);
    pending--;
  };
  const res = ResManager.inst;
  res.loadBundledir("Z_98", "prefab", "prefab", null, done);
  res.loadBundledir("Z_99", "prefab", "prefab", null, done);
  res.loadResDir("data", "json", null, done);
  res.loadResDir("ui", "spriteFrame", null, done);
  res.loadResDir("audio", "audioClip", null, done);
  for (let i = 0; i < maxFrames && pending > 0; i++) frame();
  return pending <= 0;
}

/**
 * A replay's match from a fresh game (see freshGame, with the record's storage, clock and
 * screen): the hub booted, game time, physics' carry and the chance where the match began, the match set up,
 * "Game" loading. Its ticks then follow with a ReplayPlayer.
 */
export function startReplayMatch(director: Director, record: ReplayRecord, frame: () => void): void {
  if (!bootHub(director, frame)) throw new ReplayError("the game's bundles did not load, the replay cannot start");
  director.scheduler.moveTo(record.startTime);
  director.random.state = record.seed;
  director.physicsCarry = record.physicsCarry;
  gameCtrlManager.instance.prepareMatch(replaySetup(record));
  director.loadScene("Game");
}

/** Plays a record's ticks: each tick's touches queued as the view queues them, then the tick. */
export class ReplayPlayer {
  private readonly steps: number[];
  private readonly touchesAt: Map<number, { type: TouchEventType; x: number; y: number; id: number }[]>;
  /** Ticks played so far. */
  played = 0;

  constructor(
    private readonly director: Director,
    record: ReplayRecord,
  ) {
    ({ steps: this.steps, touchesAt: this.touchesAt } = replayTicks(record));
  }

  get total(): number {
    return this.steps.length;
  }

  get done(): boolean {
    return this.played >= this.steps.length;
  }

  /** The next tick, run by `frame` with its step; false when every tick has been played. */
  step(frame: (dt: number) => void): boolean {
    if (this.done) return false;
    const tick = ++this.played;
    for (const t of this.touchesAt.get(tick) ?? []) this.director.input.queue(t.type, t.x, t.y, t.id);
    frame(this.steps[tick - 1]!);
    return true;
  }
}
