/*
 * Tests the tip line from showing to hiding: a 2 s fade that starts when the node becomes active
 * and ends by deactivating it. Tips are shown through the UI manager and time advances in
 * simulated seconds, so opacity can be read at chosen moments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director } from "../kit/Director";
import { resetSingletons } from "../kit/singletons";
import { Label } from "../kit/widgets/Label";
import { frames, runPanelScene } from "./uiFixture";
import { UIManager } from "./UIManager";

beforeEach(() => {
  director.reset();
  resetSingletons();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("tip line", () => {
  it("fades out over 2 s and hides; a second tip 1 s later replaces the text without restarting the fade", () => {
    const { tip } = runPanelScene();
    const label = tip!.getChildByName("label")!.getComponent(Label)!;
    UIManager.inst.showTips("你的回合");
    expect(tip!.opacity).toBe(255);
    frames(1);
    const halfway = tip!.opacity;
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(255);
    UIManager.inst.showTips("金币不足！");
    expect(label.string).toBe("金币不足！");
    // The node was already active, so `onEnable` did not run again and the first fade goes on.
    expect(tip!.opacity).toBe(halfway);
    frames(0.95);
    expect(tip!.active).toBe(true);
    frames(0.05);
    expect(tip!.opacity).toBe(0);
    expect(tip!.active).toBe(false);
  });

  it("follows the quadratic-in curve and starts afresh at full opacity when shown again", () => {
    const { tip } = runPanelScene();
    UIManager.inst.showTips("a");
    frames(0.5);
    // 0.5 s of 2 s is a quarter of the way; squared, that is 0.0625, so opacity is about 239.
    expect(tip!.opacity).toBeCloseTo(255 * (1 - 0.25 ** 2), 6);
    frames(1.5);
    expect(tip!.active).toBe(false);
    UIManager.inst.showTips("b");
    expect(tip!.active).toBe(true);
    expect(tip!.opacity).toBe(255);
    frames(2);
    expect(tip!.active).toBe(false);
  });

  it("hidden from outside mid-fade, the old fade does not hide the next tip early", () => {
    const { tip } = runPanelScene();
    UIManager.inst.showTips("a");
    frames(1.5);
    // Deactivating stops the running fade, which had 0.5 s left.
    tip!.active = false;
    UIManager.inst.showTips("b");
    frames(1);
    // The old fade would have ended 0.5 s into this second; the new one is halfway.
    expect(tip!.active).toBe(true);
    frames(1);
    expect(tip!.active).toBe(false);
  });
});
