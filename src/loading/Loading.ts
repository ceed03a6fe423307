import { VMAD } from "../ads/vmsdk/VMAD";
import { LoadType } from "../framework/EnumManager";
import { getCcManager } from "../framework/Global";
import type { Asset, LoadComplete, LoadProgress } from "../kit/assets";
import { Component, registerComponent } from "../kit/Component";
import { DESIGN_HEIGHT, DESIGN_WIDTH, director } from "../kit/Director";
import { loadPhysicsEngine } from "../kit/physics";
import type { Size } from "../kit/math";
import { registerSingletonReset } from "../kit/singletons";
import type { Label } from "../kit/widgets/Label";
import type { ProgressBar } from "../kit/widgets/ProgressBar";
import { sendHostEvent } from "../ads/hostEvents";

/** The five resource groups loaded before the first real screen. */
export type LoadGroup = "json" | "ui" | "audio" | "z_98" | "z_99";

/** Seconds between two steps of the sweeping bar (the scheduler runs it at most once a frame). */
const SWEEP_INTERVAL = 0.01;
/** How far the sweeping bar moves per step. */
const SWEEP_STEP = 0.02;
/** Top margin of the box ad asked for while loading. */
const CUSTOM_GRID_MARGIN_TOP = 200;

/** Percentage text of a ratio: "37.50%". Below 1 it never reads "100.00%". */
export function progressText(progress: number): string {
  let text = (100 * progress).toFixed(2);
  if (progress < 1 && text === "100.00") text = "99.99";
  return text + "%";
}

/**
 * The loading screen: loads every resource group in parallel with a progress bar, then goes on
 * to the home screen, or to the tutorial on a first start.
 */
export class Loading extends Component {
  /** Visible window size in design units, captured when the loading scene loads. */
  static phone: Size = { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };

  /** Completion ratio (0..1) of each group. */
  res: Record<LoadGroup, number> = { json: 0, ui: 0, audio: 0, z_98: 0, z_99: 0 };
  allCount = 5;
  /** Overall ratio: the mean of the groups' ratios, each capped at 1. */
  progress = 0;

  progressBar: ProgressBar | null = null;
  X_progress: ProgressBar | null = null;
  progressLabel: Label | null = null;

  /** Groups whose completion reported an error: they stay below 1 for good. */
  private readonly failed = new Set<LoadGroup>();
  /** Total asset count of each group, as its progress reports give it. */
  private readonly totals: Partial<Record<LoadGroup, number>> = {};
  private switching = false;

  /** Groups that failed to load (logged when they did). */
  get failedGroups(): readonly LoadGroup[] {
    return [...this.failed];
  }

  onLoad(): void {
    Loading.phone = { ...director.visibleSize };
    if (this.progressBar) this.progressBar.progress = 0;
    if (this.X_progress) this.X_progress.progress = 0;
    if (this.progressLabel) this.progressLabel.string = "0%";
  }

  start(): void {
    // Host analytics exist only on the QQ host, which this build never reports being on.
    sendHostEvent("ksjz");

    const vmad = VMAD.ins;
    if (vmad) vmad.showCustomGrid(CUSTOM_GRID_MARGIN_TOP);

    // the audio context is slow to make on some devices: made in this scene's first frame
    // rather than by the next screen's music
    director.audio.prepare?.();

    const hub = getCcManager();
    if (!hub) {
      console.error("Loading: the manager hub is missing from the loading scene; nothing is loaded");
    } else {
      // a first start goes on to the tutorial, which needs the physics engine: fetched meanwhile
      if (hub.dataMgr.GameData.guide_1 !== true)
        loadPhysicsEngine().catch((e) => console.warn("Loading: the physics engine did not load yet", e));
      const res = hub.resMgr;
      res.loadBundledir(LoadType.z_98, LoadType.prefab, "prefab", this.progressOf("z_98"), this.completionOf("z_98"));
      res.loadBundledir(LoadType.z_99, LoadType.prefab, "prefab", this.progressOf("z_99"), this.completionOf("z_99"));
      res.loadResDir(LoadType.data, "json", this.progressOf("json"), this.completionOf("json"));
      res.loadResDir(LoadType.ui, "spriteFrame", this.progressOf("ui"), this.completionOf("ui"));
      res.loadResDir(LoadType.audio, "audioClip", this.progressOf("audio"), this.completionOf("audio"));
    }

    this.schedule(this.sweep, SWEEP_INTERVAL);
  }

  update(): void {
    const bar = this.progressBar;
    if (!bar || !(this.progress > bar.progress)) return;
    bar.progress = this.progress;
    if (this.progressLabel) this.progressLabel.string = progressText(this.progress);
  }

  private progressOf(group: LoadGroup): LoadProgress {
    return (finished, total) => {
      if (this.failed.has(group)) return;
      this.totals[group] = total;
      this.res[group] = total > 0 ? finished / total : 0;
      this.recompute();
    };
  }

  private completionOf(group: LoadGroup): LoadComplete {
    return (err, assets) => {
      if (err) {
        this.markFailed(group, err, assets);
        return;
      }
      if (this.progress >= 1) this.goOn();
    };
  }

  /**
   * A folder with failures still reports all its assets as finished; what counts is how many
   * actually arrived, and a failed group is kept short of 1 so the screen never reads complete.
   */
  private markFailed(group: LoadGroup, err: Error, assets: readonly Asset[]): void {
    this.failed.add(group);
    const total = this.totals[group] ?? 0;
    const loaded = total > 0 ? Math.min(assets.length, total - 1) / total : 0;
    this.res[group] = Math.min(this.res[group], loaded);
    this.recompute();
    console.error(`Loading: the group "${group}" did not load completely`, err);
  }

  private recompute(): void {
    let sum = 0;
    for (const g of Object.keys(this.res) as LoadGroup[]) sum += Math.min(this.res[g], 1);
    this.progress = sum / this.allCount;
  }

  /** Leaves for the first real screen, once. */
  private goOn(): void {
    if (this.switching) return;
    this.switching = true;
    sendHostEvent("jzjs");
    const guideDone = getCcManager()?.dataMgr.GameData.guide_1 === true;
    director.loadScene(guideDone ? "Home" : "Guide");
  }

  /** One step of the sweeping bar; when the main bar is full it stays full and the timers stop. */
  private readonly sweep = (): void => {
    const sweepBar = this.X_progress;
    if (this.progressBar && this.progressBar.progress >= 1) {
      if (sweepBar) sweepBar.progress = 1;
      this.unscheduleAllCallbacks();
      return;
    }
    if (!sweepBar) return;
    // whole hundredths, so fifty steps land exactly on 1
    const next = Math.round((sweepBar.progress + SWEEP_STEP) * 100) / 100;
    sweepBar.progress = next >= 1 ? 0 : next;
  };
}

registerComponent("Loading", Loading);
registerSingletonReset(() => {
  Loading.phone = { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
});
