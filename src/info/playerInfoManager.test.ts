/*
 * Checks the profile texts by writing fields into the shared player record and reading them back
 * through playerInfoManager, which keeps no copy of its own.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { DataManager } from "../framework/DataManager";
import { resetSingletons } from "../kit/singletons";
import { playerInfoManager } from "./playerInfoManager";

beforeEach(() => resetSingletons());

function withRecord(fields: Partial<typeof DataManager.inst.GameData>): playerInfoManager {
  Object.assign(DataManager.inst.GameData, fields);
  return playerInfoManager.instance;
}

describe("profile texts", () => {
  // The first row covers zero matches, where dividing would give NaN instead of a rate.
  it.each([
    [0, 0, "暂未参加比赛"],
    [3, 1, "33.33%"],
    [2, 0, "0.00%"],
    [4, 4, "100.00%"],
  ])("%i matches, %i won: %s", (session, successSession, text) => {
    expect(withRecord({ session, successSession }).getPlayerSuccessRate()).toBe(text);
  });

  it("reads level and experience afresh on every call", () => {
    const info = withRecord({ grade: 2, exp: 15 });
    expect([info.getPlayerGrade(), info.getPlayerExp(), info.getPlayerExpLabel()]).toEqual(["2级", 0.375, "15/40"]);
    // 15 + 30 = 45 passes the 40 needed at level 2, leaving 5 toward 3 * 20 = 60; the same info
    // object must show it.
    DataManager.inst.addExp(30);
    expect([info.getPlayerGrade(), info.getPlayerExpLabel()]).toEqual(["3级", "5/60"]);
  });
});
