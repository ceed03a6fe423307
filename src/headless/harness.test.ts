/*
 * Boots the hub headless and checks that seeded storage reaches the managers and that stepped
 * frames move wall clock and game time alike.
 */
import { describe, expect, it } from "vitest";
import { ccManager } from "../framework/Global";
import { Harness } from "./harness";

describe("headless harness", () => {
  it("boots the hub with every bundle cached and time under its control", () => {
    const h = new Harness({ seed: 3, storage: { GameDta: JSON.stringify({ Gold: 7 }) } });
    h.bootHub();
    expect(ccManager.dataMgr.GameData.Gold).toBe(7);
    expect(ccManager.resMgr.getRes("roleList", "json")).not.toBeNull();
    expect(h.storage.getItem("Date")).toContain("role");
    const wall = h.clock.now();
    const game = h.director.time;
    h.advance(1000);
    expect(h.clock.now() - wall).toBeCloseTo(1000, 0);
    expect(h.director.time - game).toBeCloseTo(1000, 0);
  });

  // Each call builds a new harness with seed 11, so the three draws match only if construction
  // also restarts the random source the managers share.
  it("starts from the same state every time it is made", () => {
    const draws = () => {
      const h = new Harness({ seed: 11 });
      h.bootHub();
      return [0, 1, 2].map(() => ccManager.gameMgr.GetRandomNumber(0, 100));
    };
    expect(draws()).toEqual(draws());
  });
});
