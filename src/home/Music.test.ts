/*
 * Drives the settings panel by taps on a booted home page and checks what each switch does to the
 * saved record, the recorded audio and its own picture. The panel is opened through the real
 * settings button, and its nodes are looked up by path. Most tests then press switches and compare
 * game data with what is shown; the last one covers the opening delay and closing.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ensureSounds } from "../game/testBoot";
import { DataManager } from "../framework/DataManager";
import { UIManager } from "../framework/UIManager";
import { Harness } from "../headless/harness";
import type { MemoryStorage } from "../kit/storage";
import { bootHome, MONDAY_10AM, panel, SETTLE_MS, tapPage } from "./homeFixture";

// Puts console.error back after the test that replaces it, even if that test fails midway.
afterEach(() => vi.restoreAllMocks());

const SWITCHES = { music: "MusicBT", sound: "SoundBT", shake: "ShakeBT" } as const;

function openSettings(h: Harness) {
  tapPage(h, "settingBtn");
  const p = panel(h, "settingPanel");
  if (!p) throw new Error("settings panel did not open");
  const sw = (key: keyof typeof SWITCHES) => p.find(`window/${key}Row/${SWITCHES[key]}`)!;
  // Reads the picture rather than the game data, so a switch that saves but does not redraw is
  // caught.
  const shows = (key: keyof typeof SWITCHES) => (sw(key).getChildByName("on")!.active ? "on" : "off");
  const press = (key: keyof typeof SWITCHES) => {
    h.tap(sw(key));
    h.frame();
  };
  return { p, sw, shows, press };
}

describe("settings panel", () => {
  it("saves the three switches at once, and shows them as saved after a restart", () => {
    const h = bootHome();
    const s = openSettings(h);
    expect([s.shows("music"), s.shows("sound"), s.shows("shake")]).toEqual(["on", "on", "on"]);
    s.press("music");
    s.press("shake");
    // Read straight from storage with no further step, which proves that the press itself saved.
    const stored = JSON.parse(h.storage.getItem("GameDta")!);
    expect([stored.IsMusic, stored.IsAudio, stored.IsShake]).toEqual([false, true, false]);
    expect([s.shows("music"), s.shows("sound"), s.shows("shake")]).toEqual(["off", "on", "off"]);

    // a new run on the same storage
    const h2 = new Harness({ storage: h.storage as MemoryStorage, wallStart: MONDAY_10AM });
    // The second harness takes over the same storage object, so this boot loads the record the two
    // presses left.
    h2.bootHub();
    ensureSounds();
    h2.loadScene("Home");
    h2.advance(SETTLE_MS);
    // Music was saved as off, so entering Home must not start its track.
    expect(h2.audio.music).toBeNull();
    const s2 = openSettings(h2);
    expect([s2.shows("music"), s2.shows("sound"), s2.shows("shake")]).toEqual(["off", "on", "off"]);
  });

  it("music follows the running scene: off stops it, on restarts the home music", () => {
    const h = bootHome();
    expect(h.audio.music?.clip).toBe("zhujiemian");
    const s = openSettings(h);
    s.press("music");
    expect(h.audio.music).toBeNull();
    s.press("music");
    // The track is looked up by the running scene's name, here Home, when the switch goes on.
    expect(h.audio.music?.clip).toBe("zhujiemian");
    expect(DataManager.inst.GameData.IsMusic).toBe(true);
  });

  it("turning effects off still clicks; turning them on is silent", () => {
    const h = bootHome();
    const s = openSettings(h);
    // Drops the sounds made while opening the panel, so the next check sees this press alone.
    h.audio.clear();
    s.press("sound");
    // The click is played before the flag flips, so it still sounds under the old "on" setting.
    expect(h.audio.effects()).toEqual(["anniu"]);
    h.audio.clear();
    s.press("sound");
    // The same order makes this press silent: effects were still off when its click was asked for.
    expect(h.audio.effects()).toEqual([]);
    expect(DataManager.inst.GameData.IsAudio).toBe(true);
  });

  it("ignores its buttons while it opens, then closes on the cross", () => {
    const h = bootHome();
    // Tapped directly and followed by no settling time, so the panel is caught while still
    // opening.
    h.tap("Canvas/UiPage/homePage/settingBtn");
    const p = panel(h, "settingPanel")!;
    // still opening: the cover keeps the switch from flipping
    h.tap(p.find("window/musicRow/MusicBT")!);
    expect(DataManager.inst.GameData.IsMusic).toBe(true);
    // Once the opening time has passed, the same kind of tap gets through to the cross.
    h.advance(SETTLE_MS);
    h.tap(p.find("window/closeBtn")!);
    expect(panel(h, "settingPanel")).toBeNull();
    // a second close has no panel to close
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    UIManager.inst.closePanel("settingPanel", "UiPanel");
    expect(err).toHaveBeenCalledWith("无法关闭没有打开的界面", "settingPanel", "UiPanel");
  });
});
