/*
 * Checks the ad placements on a headless harness with simulated time. `stage` loads a scene
 * holding one root node; tests hang components there, advance the clock and watch spies on `VMAD`
 * or on a fake facade in `VMAD.AD_ins`. Spies go in before the component that should trigger them
 * is attached or started.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Harness } from "../../headless/harness";
import { Scene } from "../../kit/Director";
import { Node } from "../../kit/Node";
import { RuntimePlatform } from "../../kit/platform";
import type { AdManager } from "../platforms/AdManager";
import { bannerinit } from "./bannerinit";
import { pageKernel } from "./pageKernel";
import { pageKernelSwitch } from "./pageKernelSwitch";
import { Patch, PatchType } from "./Patch";
import { VMAD } from "./VMAD";

// Console methods are shared by the tests here, so a muted one left in place would hide later
// output.
afterEach(() => vi.restoreAllMocks());

/** A running scene with a node per test to hang placements on. */
function stage(platform = RuntimePlatform.DESKTOP_BROWSER): { h: Harness; root: Node } {
  const h = new Harness({ platform });
  const root = new Node("root");
  // The factory adds the `root` made outside it, so the node returned to the test is the one in
  // the running scene.
  h.director.registerScene("Stage", () => {
    const s = new Scene("Stage");
    s.addChild(root);
    return s;
  });
  h.loadScene("Stage");
  return { h, root };
}

function panelWithSwitch(root: Node, name: string): Node {
  const n = new Node(name);
  n.addComponent(pageKernelSwitch);
  // Joining the running scene enables the component, so the page ad is requested during this call.
  root.addChild(n);
  return n;
}

describe("page ads when panels open", () => {
  it("asks for one page ad per 10-second window, the permission returning with each tick", () => {
    const { h, root } = stage();
    const showPage = vi.spyOn(VMAD.ins!, "showPage");
    panelWithSwitch(root, "a");
    expect(showPage).toHaveBeenCalledTimes(1);
    expect(showPage).toHaveBeenCalledWith("insert2", "insert2");
    h.advance(4000);
    panelWithSwitch(root, "b");
    expect(showPage).toHaveBeenCalledTimes(1);
    // the tick comes 10 s after the first panel, not 10 s after the last ad
    h.advance(6100);
    // 4000 + 6100 ms is 10.1 s, just past the repeating tick at 10 s.
    expect(pageKernel.ins.ispage).toBe(true);
    const c = panelWithSwitch(root, "c");
    expect(showPage).toHaveBeenCalledTimes(2);
    c.active = false;
    // Enabling again asks again, but panel c has already used up this window's permission.
    c.active = true;
    expect(showPage).toHaveBeenCalledTimes(2);
  });
});

describe("patch placement", () => {
  function patchOn(root: Node, type: PatchType, h: Harness): { btn: Node; patch: Patch } {
    const n = new Node("patch");
    const btn = new Node("AdBtn");
    n.addChild(btn);
    const patch = n.addComponent(Patch);
    // `start` reads the type and the buttons, so both are set before the node joins the scene and
    // a frame runs.
    patch.type = type;
    patch.otherBtn = [btn];
    root.addChild(n);
    h.frame();
    return { btn, patch };
  }

  it.each([
    ["automatic", PatchType._00_自动, 1],
    ["manual", PatchType._01_手动, 0],
  ])("%s type hides its extra buttons and asks for the patch %i time(s)", (_n, type, asks) => {
    const { h, root } = stage();
    const show = vi.spyOn(VMAD.ins!, "showNativePatch");
    const { btn } = patchOn(root, type, h);
    expect(btn.active).toBe(false);
    expect(show).toHaveBeenCalledTimes(asks);
    if (asks) expect(show.mock.calls[0]![0]).toBe("patch");
  });

  it("on a host whose switch is off asks for nothing, and takes its buttons along when destroyed", () => {
    // `HuaWeiIsOn` is false by default, so `init` returns before it asks for a patch.
    const { h, root } = stage(RuntimePlatform.HUAWEI_GAME);
    const show = vi.spyOn(VMAD.ins!, "showNativePatch");
    const { btn, patch } = patchOn(root, PatchType._00_自动, h);
    expect(show).not.toHaveBeenCalled();
    patch.node.destroy();
    expect(btn.isValid).toBe(false);
  });
});

describe("placement service", () => {
  it("logs and answers nothing once its held instance was destroyed", () => {
    stage();
    const vmad = VMAD.ins!;
    expect(VMAD.ins).toBe(vmad);
    // The service still holds the destroyed instance, so the getter reports the loss instead of
    // making a new one.
    vmad.node.destroy();
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(VMAD.ins).toBeNull();
    expect(err).toHaveBeenCalledWith("错误,无法找到广告组件");
  });

  it("calls back from a desktop shortcut only on a plain true, and does nothing without a facade", () => {
    stage();
    const cb = vi.fn();
    VMAD.ins!.addDesktop(cb);
    expect(cb).not.toHaveBeenCalled();
    const answers: unknown[] = [];
    // Answers at once with each entry of `answers`, read at call time, so the list can be filled
    // afterwards.
    VMAD.AD_ins = { addDesktop: (done: (ok: unknown) => void) => answers.forEach((a) => done(a)) } as never;
    // The string "true" fails the strict comparison, leaving one callback from three answers.
    answers.push(false, "true", true);
    VMAD.ins!.addDesktop(cb);
    expect(cb).toHaveBeenCalledTimes(1);
  });
});

describe("match placements of the Game scene", () => {
  it("show the vivo banner every 15 s while the handed-over match test is not -1, and nothing without one", () => {
    const { h, root } = stage(RuntimePlatform.VIVO_GAME);
    const showBanner = vi.fn();
    // The vivo tick shows its banner through the facade, not through the service's own
    // `showBanner`.
    VMAD.AD_ins = { showBanner } as unknown as AdManager;
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    let next = 0;
    // The closure reads `next` on each call, so the test can end the match later by changing the
    // variable.
    const steps = vi.fn(() => next);
    const placed = new Node("banner");
    const banner = placed.addComponent(bannerinit);
    banner.vivo = true;
    banner.nextPlayer = steps;
    const bare = new Node("bare");
    bare.addComponent(bannerinit).vivo = true;
    root.addChild(placed);
    root.addChild(bare);
    // This frame runs `start`, which schedules the 15 s ticks.
    h.frame();

    h.advance(14_000);
    expect(steps).not.toHaveBeenCalled();
    // Now at 15.5 s, past the first tick at 15 s.
    h.advance(1500);
    expect(steps).toHaveBeenCalledTimes(1);
    expect(showBanner).toHaveBeenCalledTimes(1);
    expect(showBanner).toHaveBeenCalledWith("banner", "banner");
    expect(warn).toHaveBeenCalledWith("bannerinit: no match test was handed over, no ad");
    next = -1;
    // At 30.5 s the second tick has consulted the match test, but -1 stops the banner.
    h.advance(15_000);
    expect(steps).toHaveBeenCalledTimes(2);
    expect(showBanner).toHaveBeenCalledTimes(1);
  });
});
