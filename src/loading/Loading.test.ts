/*
 * Runs the loading scene in a headless harness and checks its percentage, its bars and its single
 * switch to the next scene. startLoading installs the fixture bundles and returns readers for the
 * screen; tests then advance time and inspect the result. Progress is the mean of five groups, and
 * reaching 100 % is kept apart from completion, because the switch needs both. Special bundles
 * pull those two moments apart.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { type AssetEntry, type AssetKind, Bundle, type LoadComplete, type LoadProgress } from "../kit/assets";
import { director } from "../kit/Director";
import { Node } from "../kit/Node";
import type { Label } from "../kit/widgets/Label";
import { ProgressBar } from "../kit/widgets/ProgressBar";
import { Harness, type HarnessOptions } from "../headless/harness";
import { entries, entry, ensureScene, type FixtureBundles, useBundles } from "./loadingFixture";
import { Loading, progressText } from "./Loading";
import { sp } from "./sp";

let errors: MockInstance<(...args: unknown[]) => void>;

// Silences expected load errors and records them, so tests can search the messages.
beforeEach(() => {
  errors = vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Saved data with guide_1 set leads to Home; without storage the screen goes to Guide.
 */
const returning = { GameDta: JSON.stringify({ guide_1: true }) };

/** The loading scene running on fixture bundles, with stand-ins for the scenes it goes to. */
function startLoading(bundles: Partial<FixtureBundles> = {}, opts: HarnessOptions = {}) {
  const h = new Harness(opts);
  // the port's optional preparation, watched
  const prepare = vi.fn();
  // Must be in place before the scene loads, as must the bundles and the target scenes below.
  director.audio.prepare = prepare;
  useBundles(bundles);
  ensureScene("Home");
  ensureScene("Guide");
  // The spy still calls the real loadScene, so scenes do change. Clearing it after the opening
  // call leaves just the switches the screen makes itself.
  const switches = vi.spyOn(director, "loadScene");
  director.loadScene("Loading");
  switches.mockClear();
  const loading = h.find("Canvas")!.getComponent(Loading)!;
  // Looks the node up on every call, so a test reads the current text and not a snapshot.
  const label = () => (h.find("Canvas/progressLabel")!.getComponent("Label") as Label).string;
  const bar = (name: string) => h.find("Canvas/" + name)!.getComponent(ProgressBar)!;
  return { h, loading, switches, label, bar, prepare };
}

/**
 * A bundle whose folders report all their progress at once and complete a few frames later,
 * as a host's loader may do: both groups can be at 100 % before either completes.
 */
class StagedBundle extends Bundle {
  /**
   * Both callbacks go through the director's scheduler, so they follow harness time: progress at 0
   * ms, completion at 100 ms.
   */
  loadDir(folder: string, kind: AssetKind, onProgress: LoadProgress | null, onComplete: LoadComplete | null): void {
    const list = this.entriesIn(folder, kind);
    director.scheduler.setTimeout(() => list.forEach((_, i) => onProgress?.(i + 1, list.length)), 0);
    director.scheduler.setTimeout(() => onComplete?.(null, []), 100);
  }
}

/** A bundle whose folders report full progress after `ms` and then never complete. */
class HangingBundle extends Bundle {
  constructor(
    name: string,
    list: AssetEntry[],
    private readonly ms: number,
  ) {
    super(name, list);
  }
  /**
   * The completion callback is left out of the parameters, so the caller waits for it forever.
   */
  loadDir(folder: string, kind: AssetKind, onProgress: LoadProgress | null): void {
    const n = this.entriesIn(folder, kind).length;
    director.scheduler.setTimeout(() => onProgress?.(n, n), this.ms);
  }
}

describe("loading screen", () => {
  it("starts at 0%, remembers the visible size and has the audio prepared", () => {
    const { h, loading, label, bar, prepare } = startLoading({}, { visibleSize: { width: 720, height: 1560 } });
    expect(label()).toBe("0%");
    expect(bar("progressBar").progress).toBe(0);
    expect(Loading.phone).toEqual({ width: 720, height: 1560 });
    expect(loading.res).toEqual({ json: 0, ui: 0, audio: 0, z_98: 0, z_99: 0 });
    // the audio context is made in the scene's first frame, not by the next screen's music
    h.frame();
    expect(prepare).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["tutorial done", returning, "Home"],
    ["first start", undefined, "Guide"],
  ])("with all five groups loaded goes on once: %s -> %s", (_what, storage, scene) => {
    const { h, loading, switches } = startLoading({}, { storage });
    expect(h.until(() => director.sceneName === scene, 2000)).toBe(true);
    expect(loading.progress).toBe(1);
    // Comparing the whole call list proves both the target and that there was one switch.
    expect(switches.mock.calls).toEqual([[scene]]);
  });

  it("groups completing in the same frame after all reached 100 % switch the scene once", () => {
    // Returns a factory, since the fixture takes functions that make bundles.
    const staged = (name: string, list: AssetEntry[]) => () => new StagedBundle(name, list);
    const resources = [
      ...entries("data", "json", 2),
      ...entries("ui", "spriteFrame", 2),
      ...entries("audio", "audioClip", 2),
    ];
    const { h, loading, switches } = startLoading(
      {
        resources: staged("resources", resources),
        Z_98: staged("Z_98", entries("prefab", "prefab", 4)),
        Z_99: staged("Z_99", entries("prefab", "prefab", 4)),
      },
      { storage: returning },
    );
    // At 50 ms all progress is in but the completions are due at 100 ms, so full progress alone
    // must not switch.
    h.advance(50);
    expect(loading.progress).toBe(1);
    expect(switches).not.toHaveBeenCalled();
    h.advance(100);
    expect(switches.mock.calls).toEqual([["Home"]]);
    expect(director.sceneName).toBe("Home");
  });

  it("3 of 12 prefabs in Z_99 and everything else complete shows 85.00% and stays", () => {
    const { h, loading, switches, label } = startLoading({
      Z_99: () => new Bundle("Z_99", entries("prefab", "prefab", 12, 3)),
    });
    h.advance(500);
    // 3 / 12 = 0.25 for this group, so the total is (4 + 0.25) / 5 = 0.85.
    expect(loading.res).toEqual({ json: 1, ui: 1, audio: 1, z_98: 1, z_99: 0.25 });
    expect(label()).toBe("85.00%");
    expect(switches).not.toHaveBeenCalled();
    expect(director.sceneName).toBe("Loading");
  });

  it("a bundle that cannot be loaded is logged and keeps the screen up", () => {
    const { h, switches, label } = startLoading({
      Z_98: () => {
        throw new Error("chunk missing");
      },
    });
    h.advance(2000);
    expect(errors.mock.calls.some((c) => String(c[0]).startsWith("找不到bundle [Z_98]"))).toBe(true);
    // The missing bundle contributes 0 and the other four are full: 4 / 5.
    expect(label()).toBe("80.00%");
    expect(switches).not.toHaveBeenCalled();
  });

  it("a folder with a failed asset stays below 100 %, though its loader counts the failure as finished", () => {
    const { h, loading, switches, label, bar } = startLoading({
      Z_99: () => new Bundle("Z_99", [...entries("prefab", "prefab", 3), entry("prefab/role9", "prefab", "fail")]),
    });
    h.advance(500);
    expect(loading.failedGroups).toEqual(["z_99"]);
    // Three of four assets count, and the total is (4 + 0.75) / 5 = 0.95.
    expect(loading.res.z_99).toBe(0.75);
    expect(label()).toBe("95.00%");
    expect(bar("progressBar").progress).toBeLessThan(1);
    expect(switches).not.toHaveBeenCalled();
    expect(errors.mock.calls.some((c) => String(c[0]).includes('"z_99" did not load completely'))).toBe(true);
  });

  it("sweeps the thin bar a step per frame, wrapping at 1, and fills it once the main bar is full", () => {
    // Z_99 reports full progress after 300 ms and never completes: the main bar fills, no switch.
    const { h, bar } = startLoading({ Z_99: () => new HangingBundle("Z_99", entries("prefab", "prefab", 2), 300) });
    h.frame();
    const sweep = bar("X_progress");
    // Starting near the end brings the wrap into view within a few frames.
    sweep.progress = 0.9;
    const seen: number[] = [];
    for (let i = 0; i < 8; i++) {
      h.frame();
      seen.push(sweep.progress);
    }
    // After 0.98 the next step would reach 1 and gives 0 instead, so a full thin bar is not shown
    // while loading goes on. The comparison is exact, so steps drifting off these decimals would
    // fail.
    expect(seen).toEqual([0.92, 0.94, 0.96, 0.98, 0, 0.02, 0.04, 0.06]);
    expect(bar("progressBar").progress).toBe(0.8);
    h.advance(300);
    expect(bar("progressBar").progress).toBe(1);
    expect(sweep.progress).toBe(1);
    // More frames must not restart the sweep once the main bar is full.
    h.advance(100);
    expect(sweep.progress).toBe(1);
    expect(director.sceneName).toBe("Loading");
  });
});

describe("percentage text", () => {
  // The last row shows that digits are cut, not rounded: 0.99999 rounded to two decimals would
  // read 100.00% before loading is done.
  it.each([
    [0.375, "37.50%"],
    [0.85, "85.00%"],
    [1, "100.00%"],
    [0.99999, "99.99%"],
  ])("%d -> %s", (p, text) => {
    expect(progressText(p)).toBe(text);
  });
});

describe("bottom anchoring (sp)", () => {
  // Expected y is minus half the height beyond 1280, minus the size of posY: for 1560 and 100 that
  // is -140 - 100 = -240. The sign of posY makes no difference.
  it.each([
    [1280, 100, -100],
    [1560, 100, -240],
    [1560, -100, -240],
    [1280, 0, 0],
  ])("on a %d-high screen posY %d puts the node at y = %d", (height, posY, y) => {
    const { h } = startLoading({}, { visibleSize: { width: 720, height } });
    const n = new Node("AdBtn");
    // A start value that no row expects, so the test fails if sp leaves y alone.
    n.y = 500;
    n.addComponent(sp).posY = posY;
    h.find("Canvas")!.addChild(n);
    h.frame();
    expect(n.y).toBe(y);
  });
});
