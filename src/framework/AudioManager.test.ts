/*
 * Drives AudioManager against a RecordingAudio backend and checks the calls that reach it, the
 * play ids kept and the errors logged. Each test starts with boot, which puts a new backend and a
 * platform into the director before the singletons are reset. console.error is a silent spy during
 * each test, so logged failures can be asserted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { savedRecords } from "../common/LocalData";
import { RecordingAudio } from "../kit/audio";
import { director } from "../kit/Director";
import { RuntimePlatform } from "../kit/platform";
import { resetSingletons } from "../kit/singletons";
import { AudioManager } from "./AudioManager";
import { DataManager, useSavedRecords } from "./DataManager";
import { ResManager } from "./ResManager";

// as the start-up does
useSavedRecords(savedRecords);

let audio: RecordingAudio;
let errors: ReturnType<typeof vi.spyOn>;

function boot(platform = RuntimePlatform.DESKTOP_BROWSER): AudioManager {
  audio = new RecordingAudio();
  director.reset({ audio, platform });
  resetSingletons();
  // The clips go in after resetSingletons, so that they land in the ResManager instance
  // playBgmMusic and playEffectByName will ask.
  for (const name of ["anniu", "zhuang", "zhujiemian", "youxijiemian"]) ResManager.inst._audioDic.set(name, { name });
  return AudioManager.inst;
}

beforeEach(() => {
  errors = vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => errors.mockRestore());

describe("audio", () => {
  it("plays one looping music at a time and overlapping one-shot effects", () => {
    const am = boot();
    am.playBgmMusic("zhujiemian");
    am.playEffectByName("anniu");
    am.playEffectByName("zhuang");
    am.playBgmMusic("youxijiemian");
    // A stopMusic event has no clip or loop, hence the empty strings. It stands before the second
    // playMusic because playBgmMusic calls stopBGM first.
    expect(audio.events.map((e) => [e.op, e.clip ?? "", e.loop ?? ""])).toEqual([
      ["playMusic", "zhujiemian", true],
      ["playEffect", "anniu", false],
      ["playEffect", "zhuang", false],
      ["stopMusic", "", ""],
      ["playMusic", "youxijiemian", true],
    ]);
    expect(am._curbgmID).toBe(audio.music!.id);
    // Event 2 is "zhuang": each effect overwrites the id of the one before.
    expect(am._cureffectID).toBe(audio.events[2]!.id);
    am.stopBGM();
    am.stopBGM(); // nothing playing: nothing to stop
    // One stop came from the change of music and one from the first stopBGM; the second returned
    // early on id -1.
    expect(audio.events.filter((e) => e.op === "stopMusic")).toHaveLength(2);
    expect(am._curbgmID).toBe(-1);
  });

  it("plays no effect with sound effects off, but music still plays", () => {
    const am = boot();
    DataManager.inst.GameData.IsAudio = false;
    am.playEffectByName("anniu");
    am.playBgmMusic("zhujiemian");
    expect(audio.effects()).toEqual([]);
    expect(audio.music?.clip).toBe("zhujiemian");
    expect(am._cureffectID).toBe(-1);
  });

  it("with music off, stops the old music and starts none", () => {
    const am = boot();
    am.playBgmMusic("zhujiemian");
    // Changing the switch stops nothing by itself. The next playBgmMusic stops the old music, then
    // reads the switch and returns.
    DataManager.inst.GameData.IsMusic = false;
    am.playBgmMusic("youxijiemian");
    expect(audio.music).toBeNull();
    expect(am._curbgmID).toBe(-1);
  });

  it("logs missing clips with their fixed texts and goes on", () => {
    const am = boot();
    am.playBgmMusic("zhujiemian");
    am.playEffectByName("boom");
    am.playBgmMusic("nosuchmusic");
    expect(errors.mock.calls.map((c: unknown[]) => c[0])).toEqual([
      "AudioClip boom is not found!",
      "AudioClip homeMusic is not found!",
    ]);
    expect(audio.music?.clip).toBe("zhujiemian"); // a missing music does not stop the current one
  });

  it("plays music through the general channel on the vivo host", () => {
    const am = boot(RuntimePlatform.VIVO_GAME);
    am.playBgmMusic("zhujiemian");
    const id = am._curbgmID;
    // The id matters here, since stopBGM can end this looping effect only by its id.
    expect(audio.events[0]).toMatchObject({ op: "playEffect", clip: "zhujiemian", loop: true, id });
    am.playBgmMusic("youxijiemian");
    expect(audio.events[1]).toEqual({ op: "stop", id });
    expect(audio.events.some((e) => e.op === "playMusic" || e.op === "stopMusic")).toBe(false);
  });

  it("survives a sound backend that throws", () => {
    const am = boot();
    // The throw happens inside guard, which logs it and returns the fallback -1.
    audio.playMusic = () => {
      throw new Error("no audio device");
    };
    am.playBgmMusic("zhujiemian");
    expect(errors).toHaveBeenCalled();
    expect(am._curbgmID).toBe(-1);
  });
});
