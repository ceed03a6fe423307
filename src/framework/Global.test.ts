/*
 * Checks the manager hub, the component that the Loading scene puts on its "Global" node. Each
 * test calls `boot` with the storage contents it wants and then loads that scene, which brings the
 * hub to life. What the hub did is read from the shared managers, the director, the recorded audio
 * calls and the in-memory storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { defaultGameData, savedRecords } from "../common/LocalData";
import { RecordingAudio } from "../kit/audio";
import { director, Scene } from "../kit/Director";
import { Node } from "../kit/Node";
import { RuntimePlatform } from "../kit/platform";
import { resetSingletons } from "../kit/singletons";
import { MemoryStorage } from "../kit/storage";
import { AudioManager } from "./AudioManager";
import { DataManager, useSavedRecords } from "./DataManager";
import { GameManager } from "./GameManager";
import { ccManager, getCcManager, Global } from "./Global";
import { ListenManager } from "./ListenManager";
import { PoolManager } from "./PoolManager";
import { ResManager } from "./ResManager";
import { SceneManager } from "./SceneManager";
import { UIManager } from "./UIManager";

// as the start-up does
useSavedRecords(savedRecords);

/**
 * The hero-unlock flags expected by default: the first four of ten are unlocked.
 */
const DEFAULT_ROLES = [true, true, true, true, false, false, false, false, false, false];

let storage: MemoryStorage;
let audio: RecordingAudio;
let errors: ReturnType<typeof vi.spyOn>;

/**
 * Sets up a run without starting it: registering a scene only stores its builder, so no hub exists
 * until a test loads "Loading". It is called inside each test, not in beforeEach, because the
 * stored texts differ.
 */
function boot(stored: Record<string, string> = {}): void {
  storage = new MemoryStorage(stored);
  audio = new RecordingAudio();
  director.reset({ storage, audio, platform: RuntimePlatform.DESKTOP_BROWSER });
  resetSingletons();
  director.registerScene("Loading", () => {
    const s = new Scene("Loading");
    const canvas = new Node("Canvas");
    s.addChild(canvas);
    const hub = new Node("Global");
    s.addChild(hub);
    hub.addComponent("Global");
    return s;
  });
  director.registerScene("Home", () => new Scene("Home"));
}

beforeEach(() => {
  errors = vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => errors.mockRestore());

describe("the manager hub", () => {
  it("is empty before the loading scene and publishes the shared managers when it loads", () => {
    boot();
    expect(getCcManager()).toBeNull();
    // Both settings are switched off first, so that finding them on after the load shows the hub's
    // own work.
    director.multiTouch = false;
    director.physics = { enabled: false, step() {} };
    director.loadScene("Loading");

    // An imported binding is live, so `ccManager` gives the hub published by the load just above,
    // though it was imported long before.
    expect(ccManager).toBeInstanceOf(Global);
    expect(getCcManager()).toBe(ccManager);
    expect(ccManager.gameMgr).toBe(GameManager.inst);
    expect(ccManager.dataMgr).toBe(DataManager.inst);
    expect(ccManager.uiMgr).toBe(UIManager.inst);
    expect(ccManager.resMgr).toBe(ResManager.inst);
    expect(ccManager.audioMgr).toBe(AudioManager.inst);
    expect(ccManager.sceneMgr).toBe(SceneManager.inst);
    expect(ccManager.listenMgr).toBe(ListenManager.inst);
    expect(ccManager.poolMgr).toBe(PoolManager.inst);
    expect(director.multiTouch).toBe(true);
    expect(director.physics.enabled).toBe(true);
    expect(ccManager.node.zIndex).toBe(-999);
  });

  it("survives every later scene switch", () => {
    boot();
    director.loadScene("Loading");
    // The hub is held in a local so that the later comparison would notice a second hub put in its
    // place.
    const hub = ccManager;
    director.loadScene("Home");
    director.tick(1 / 60);
    expect(hub.isValid && hub.node.isValid).toBe(true);
    expect(hub.node.persistent).toBe(true);
    expect(ccManager).toBe(hub);
    expect(director.find("Global")).toBe(hub.node);
  });

  it("pauses all audio when the app is hidden and resumes it when shown", () => {
    boot();
    director.loadScene("Loading");
    // The clip is entered by hand so that playBgmMusic finds one under this name.
    ResManager.inst._audioDic.set("zhujiemian", { name: "zhujiemian" });
    ccManager.audioMgr.playBgmMusic("zhujiemian");
    director.app.emit("hide");
    expect(audio.paused).toBe(true);
    director.app.emit("show");
    expect(audio.paused).toBe(false);
    // The whole list is compared, so a repeated pause or an additional resume fails as well.
    expect(audio.events.map((e) => e.op)).toEqual(["playMusic", "pauseAll", "resumeAll"]);
  });

  it("loads the player record and stores the default hero-unlock record on a first start", () => {
    // The record is built on the full defaults, so that each field is present and only the two
    // changed ones matter to the checks.
    boot({ GameDta: JSON.stringify({ ...defaultGameData(), Gold: 77, guide_1: true }) });
    director.loadScene("Loading");
    expect(ccManager.dataMgr.GameData.Gold).toBe(77);
    expect(ccManager.dataMgr.GameData.guide_1).toBe(true);
    // Nothing was stored under "Date", the key of the hero-unlock record, so what is read here was
    // written during the load.
    expect(JSON.parse(storage.getItem("Date")!)).toEqual({ role: DEFAULT_ROLES });
  });

  // The first row unlocks the last hero as well, which tells a kept record from a rewritten
  // default; the second is cut-off JSON that cannot be used.
  it.each([
    [
      "an owned record is kept",
      JSON.stringify({ role: [...DEFAULT_ROLES.slice(0, 9), true] }),
      [...DEFAULT_ROLES.slice(0, 9), true],
    ],
    ["an unreadable record is replaced by the default", "{role", DEFAULT_ROLES],
  ])("ensures the hero-unlock record: %s", (_what, stored, expected) => {
    boot({ Date: stored });
    director.loadScene("Loading");
    expect(JSON.parse(storage.getItem("Date")!)).toEqual({ role: expected });
  });

  it("is cleared by a reset", () => {
    boot();
    director.loadScene("Loading");
    // The reset must also drop the published hub, or a later run would still reach the old one
    // through getCcManager.
    resetSingletons();
    expect(getCcManager()).toBeNull();
  });
});
