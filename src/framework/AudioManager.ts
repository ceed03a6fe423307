import type { AudioClip } from "../kit/audio";
import { director } from "../kit/Director";
import { RuntimePlatform } from "../kit/platform";
import { registerSingletonReset } from "../kit/singletons";
import { DataManager } from "./DataManager";
import { ResManager } from "./ResManager";

/** One looping music at a time, any number of one-shot effects, both behind the player's switches. */
export class AudioManager {
  private static _inst: AudioManager | null = null;
  static get inst(): AudioManager {
    return (this._inst ??= new AudioManager());
  }
  static _resetInstance(): void {
    this._inst = null;
  }

  /** Play id of the current music, -1 when none. */
  _curbgmID = -1;
  /** Play id of the last effect started. */
  _cureffectID = -1;

  playBgmMusic(name: string): void {
    const clip = ResManager.inst.getRes(name, "audioClip");
    if (!clip) {
      console.error("AudioClip homeMusic is not found!");
      return;
    }
    this.stopBGM();
    if (DataManager.inst.GameData.IsMusic !== true) return;
    this._curbgmID = guard(-1, () =>
      isVivo() ? director.audio.playEffect(clip, true, 1) : director.audio.playMusic(clip, true),
    );
  }

  playEffectByName(name: string): void {
    const clip: AudioClip | null = ResManager.inst.getRes(name, "audioClip");
    if (!clip) {
      console.error("AudioClip " + name + " is not found!");
      return;
    }
    if (DataManager.inst.GameData.IsAudio !== true) return;
    this._cureffectID = guard(this._cureffectID, () => director.audio.playEffect(clip, false));
  }

  stopBGM(): void {
    if (this._curbgmID < 0) return;
    const id = this._curbgmID;
    // On vivo the music was started on the general channel, so it is stopped by its id.
    guard(undefined, () => (isVivo() ? director.audio.stop(id) : director.audio.stopMusic()));
    this._curbgmID = -1;
  }

  pauseAll(): void {
    guard(undefined, () => director.audio.pauseAll());
  }

  resumeAll(): void {
    guard(undefined, () => director.audio.resumeAll());
  }
}

function isVivo(): boolean {
  return director.platform === RuntimePlatform.VIVO_GAME;
}

/** A failing sound backend must not stop the game: log it and go on silently. */
function guard<T>(fallback: T, fn: () => T): T {
  try {
    return fn();
  } catch (e) {
    console.error("audio failed", e);
    return fallback;
  }
}

registerSingletonReset(() => AudioManager._resetInstance());
