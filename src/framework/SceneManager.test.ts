/*
 * Tests the guard that drops a repeated request for the same scene within 1000 ms. A manual clock
 * supplies the wall time, and each scene factory logs its name, so `builds` shows which requests
 * reached the director.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ManualClock } from "../kit/Clock";
import { director, Scene } from "../kit/Director";
import { resetSingletons } from "../kit/singletons";
import { SceneManager } from "./SceneManager";

let clock: ManualClock;
let builds: string[];

beforeEach(() => {
  clock = new ManualClock();
  director.reset({ clock });
  resetSingletons();
  builds = [];
  for (const name of ["Home", "Game"]) {
    director.registerScene(name, () => {
      builds.push(name);
      return new Scene(name);
    });
  }
});

describe("scene switcher", () => {
  it("ignores the same scene requested again within 1000 ms of wall time", () => {
    const scenes = SceneManager.inst;
    scenes.loadScene("Home");
    clock.jumpWall(999);
    scenes.loadScene("Home");
    expect(builds).toEqual(["Home"]);
    clock.jumpWall(1); // 1000 ms after the first request
    scenes.loadScene("Home");
    // The ignored request at 999 ms did not move the stored time. Elapsed time still counts from
    // the first request, and 1000 is no longer below the limit.
    expect(builds).toEqual(["Home", "Home"]);
    expect(scenes._activeScene).toBe("Home");
    expect(scenes._timeInterval).toBe(clock.now());
  });

  it("never ignores a different scene", () => {
    const scenes = SceneManager.inst;
    scenes.loadScene("Home");
    scenes.loadScene("Game");
    // No time has passed since the first "Home", but the last scene requested is "Game", so the
    // names differ.
    scenes.loadScene("Home");
    expect(builds).toEqual(["Home", "Game", "Home"]);
    expect(director.sceneName).toBe("Home");
  });

  it("runs the callback once the new scene runs", () => {
    const seen: string[] = [];
    SceneManager.inst.loadScene("Game", () => seen.push(director.sceneName));
    expect(seen).toEqual(["Game"]);
  });

  it("lets a request through after the device clock was set back", () => {
    const scenes = SceneManager.inst;
    scenes.loadScene("Home");
    // One day back makes the elapsed time -86,400,000 ms. Without the check for `elapsed >= 0`,
    // that would count as below 1000 and block the scene for a day.
    clock.jumpWall(-24 * 3600 * 1000);
    scenes.loadScene("Home");
    expect(builds).toEqual(["Home", "Home"]);
  });
});
