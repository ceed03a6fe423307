import { director } from "../kit/Director";
import { registerSingletonReset } from "../kit/singletons";

/** Minimum wall time between two requests for the same scene (double taps). */
const SAME_SCENE_GUARD_MS = 1000;

/** Scene switcher that swallows a repeated request for the same scene within a second. */
export class SceneManager {
  private static _inst: SceneManager | null = null;
  static get inst(): SceneManager {
    return (this._inst ??= new SceneManager());
  }
  static _resetInstance(): void {
    this._inst = null;
  }

  /** Name of the last scene requested. */
  _activeScene = "";
  /** Wall time (ms) of that request. */
  _timeInterval = 0;

  loadScene(name: string, onLaunched?: () => void): void {
    const now = director.clock.now();
    const elapsed = now - this._timeInterval;
    // A clock set back makes the elapsed time negative: that is not a double tap, so let it through.
    if (name === this._activeScene && elapsed >= 0 && elapsed < SAME_SCENE_GUARD_MS) return;
    this._activeScene = name;
    this._timeInterval = now;
    director.loadScene(name, onLaunched);
  }
}

registerSingletonReset(() => SceneManager._resetInstance());
