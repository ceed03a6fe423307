/*
 * Opens the match loading page in a headless game and checks its tip, then its timed switch to the
 * battle scene. Console errors are muted for each test, and the clock moves only as the test
 * advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PanelNames } from "../framework/EnumManager";
import { ccManager } from "../framework/Global";
import { director } from "../kit/Director";
import { Harness } from "../headless/harness";
import { ensureScene } from "./loadingFixture";
import { LOAD_PAGE_DELAY } from "./loadPage";

beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("match loading page", () => {
  it("shows the revive tip and switches to the battle 1.5 s after it shows, once", () => {
    const h = new Harness();
    h.bootHub();
    ensureScene("Game");
    const page = ccManager.uiMgr.showPanel(PanelNames.loadPage, "UiPage")!;
    expect(page).not.toBeNull();
    expect(page.find("tip/title")!.getComponent("Label")).toMatchObject({ string: "提示：" });
    expect(page.find("tip/text")!.getComponent("Label")).toMatchObject({ string: "单局每个队伍有两次复活次数哦！" });

    // The spy still calls through, so the real switch happens and the scene name can be checked at
    // the end.
    const switches = vi.spyOn(director, "loadScene");
    h.frame();
    expect(page.find("anim")!.getComponent("Skeleton")).toMatchObject({ animation: "loop", isPlaying: true });
    // The delay is 1500 ms: 1450 ms here must be too early, and the 100 ms that follow carry it to
    // 1550.
    h.advance(LOAD_PAGE_DELAY * 1000 - 50);
    expect(switches).not.toHaveBeenCalled();
    h.advance(100);
    expect(switches.mock.calls).toEqual([["Game"]]);
    expect(director.sceneName).toBe("Game");
  });
});
