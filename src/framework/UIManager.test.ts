/*
 * Runs UIManager against a real scene from runPanelScene and prefabs put in the cache by
 * cachePrefab, then reads the outcome from the node tree and from spied console calls. A test has
 * to load its scene before calling the manager, which looks up its layers in the running scene.
 * Failures are expected as a null result or an unchanged layer plus a logged message, not as an
 * exception.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { director } from "../kit/Director";
import { Node } from "../kit/Node";
import { resetSingletons } from "../kit/singletons";
import { Label } from "../kit/widgets/Label";
import { cachePrefab, frames, runPanelScene } from "./uiFixture";
import { UIManager } from "./UIManager";

let errors: MockInstance<(...args: unknown[]) => void>;
let warnings: MockInstance<(...args: unknown[]) => void>;

// UIManager's instance is dropped here, so the next UIManager.inst makes a new one. The spies also
// silence the console, and their call lists start empty for the exact checks below.
beforeEach(() => {
  director.reset();
  resetSingletons();
  errors = vi.spyOn(console, "error").mockImplementation(() => {});
  warnings = vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The builder returns a bare node without UIBase, so no opening or closing animation takes part in
 * these tests.
 */
function panelPrefab(name: string): void {
  cachePrefab(name, () => {
    const n = new Node(name);
    n.setContentSize(720, 1280);
    return n;
  });
}

describe("showPanel and closePanel", () => {
  it("showing the same panel twice yields one panel, at draw order 100", () => {
    const { panel } = runPanelScene();
    panelPrefab("questPanel");
    const first = UIManager.inst.showPanel("questPanel", "UiPanel");
    const second = UIManager.inst.showPanel("questPanel", "UiPanel");
    expect(first).not.toBeNull();
    expect(second).toBeNull();
    // Filtered by name because the Tip node is also a child of this layer.
    expect(panel.children.filter((c) => c.name === "questPanel")).toEqual([first]);
    expect(first!.zIndex).toBe(100);
    expect(first!.activeInHierarchy).toBe(true);
  });

  it("each show builds a fresh node; a closed panel is gone at once and can be shown again", () => {
    const { page } = runPanelScene();
    panelPrefab("rolePage");
    const a = UIManager.inst.showPanel("rolePage", "UiPage")!;
    UIManager.inst.closePanel("rolePage", "UiPage");
    // No frame is ticked between closing and these checks, so the removal must be immediate.
    expect(a.isValid).toBe(false);
    expect(page.getChildByName("rolePage")).toBeNull();
    const b = UIManager.inst.showPanel("rolePage", "UiPage");
    expect(b).not.toBe(a);
    expect(b!.parent).toBe(page);
  });

  it("closing a panel that is not open logs the error and changes nothing", () => {
    const { panel } = runPanelScene();
    // Copied, so that a change made to the children list in place would still show up in the
    // comparison.
    const before = [...panel.children];
    UIManager.inst.closePanel("signPanel", "UiPanel");
    expect(errors.mock.calls[0]?.[0]).toBe("无法关闭没有打开的界面");
    expect(panel.children).toEqual(before);
  });

  it("a panel whose prefab is not cached logs an error and shows nothing", () => {
    const { panel } = runPanelScene();
    const before = panel.children.length;
    expect(UIManager.inst.showPanel("noSuchPanel", "UiPanel")).toBeNull();
    expect(String(errors.mock.calls[0]?.[0])).toContain("noSuchPanel");
    expect(panel.children.length).toBe(before);
  });
});

describe("createNodeByPreloading", () => {
  it("builds a new node from the cached prefab each time, or logs an error naming the prefab", () => {
    runPanelScene();
    panelPrefab("coin");
    const a = UIManager.inst.createNodeByPreloading("coin");
    const b = UIManager.inst.createNodeByPreloading("coin");
    expect(a?.name).toBe("coin");
    expect(b).not.toBe(a);
    expect(UIManager.inst.createNodeByPreloading("nothing")).toBeNull();
    // The throw comes up inside build's try block, which turns it into a logged error and null.
    cachePrefab("broken", () => {
      throw new Error("bad builder");
    });
    expect(UIManager.inst.createNodeByPreloading("broken")).toBeNull();
    // Exactly two entries, so the two successful coin builds logged nothing.
    expect(errors.mock.calls.map((c) => String(c[0]))).toEqual([
      expect.stringContaining('"nothing"'),
      expect.stringContaining('"broken"'),
    ]);
  });
});

describe("showTips", () => {
  it("shows the tip line above the panels with the text", () => {
    const { tip } = runPanelScene();
    UIManager.inst.showTips("金币不足！");
    expect(tip!.active).toBe(true);
    expect(tip!.zIndex).toBe(200);
    expect(tip!.getChildByName("label")!.getComponent(Label)!.string).toBe("金币不足！");
  });

  it("a scene without a tip line shows nothing and only warns", () => {
    const { panel } = runPanelScene(false);
    expect(() => UIManager.inst.showTips("你的回合")).not.toThrow();
    // showTips returns right after the missing tip line, so the label warning cannot add a second
    // call.
    expect(warnings).toHaveBeenCalledTimes(1);
    expect(panel.children).toEqual([]);
    // Six ticks of 1/60 s; an exception in a later frame would fail the test too.
    frames(0.1);
  });
});
