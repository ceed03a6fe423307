import { expect, it } from "vitest";
import { DataManager } from "../src/framework/DataManager";
import { director } from "../src/kit/Director";
import { matchSeed, runMatch } from "./sim";

// Less motion and the vibration switch only change what the player sees and feels: the same
// seeded match plays out frame for frame the same with them as without.
it("a seeded match plays the same with less motion and with the vibration switched off", () => {
  const seed = matchSeed(7, 4);
  const plain = runMatch(seed);
  let buzzes = 0;
  const comfort = runMatch(seed, {
    frame: (h) => {
      director.reducedMotion = true;
      DataManager.inst.GameData.IsShake = false;
      h.frame();
      buzzes += h.haptics.calls.length;
    },
  });
  expect(plain.finished).toBe(true);
  expect(comfort.frames).toBe(plain.frames);
  expect(comfort.winner).toBe(plain.winner);
  expect(comfort.turns).toEqual(plain.turns);
  expect(comfort.standing).toBe(plain.standing);
  expect(buzzes).toBe(0);
}, 60_000);
