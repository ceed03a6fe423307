/*
 * Exercises the share reward of the new-hero panel on a headless hub with no scene loaded. A tap
 * on the share button arms a check, and the app's hide and show events with a wall-clock jump
 * between them stand for the trip to another app. Results are read from the tip line, the diamond
 * count and the stored day.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DataManager } from "../framework/DataManager";
import { director } from "../kit/Director";
import { homeTest, START } from "./homeFixture";

const SHARE = "UiPanel/getRolePanel/window/shareBtn";

beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

type T = ReturnType<typeof homeTest>;

function today(t: T): string {
  // Year, month and day packed into one number: 2 March 2026 gives 20260000 + 300 + 2 =
  // "20260302".
  const d = new Date(t.h.clock.now());
  return String(d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate());
}

/** Taps "炫耀一下", leaves the app for `awayMs`, comes back; answers the tip shown. */
function share(t: T, awayMs: number): string {
  t.tap(SHARE);
  director.app.emit("hide");
  t.h.clock.jumpWall(awayMs);
  director.app.emit("show");
  // Read before the clock runs on, while this share's answer is still on screen.
  const tip = t.tip();
  t.h.advance(2100);
  return tip;
}

function openNewHero(storage: Record<string, string> = {}): T {
  const t = homeTest({ storage });
  // Set before opening, since the panel picks its hero once, in start.
  DataManager.inst.GameData.curSelectRoleId = 4;
  t.open("getRolePanel");
  return t;
}

describe("new-hero panel share", () => {
  it("pays 200 diamonds only after 3000 ms away, once a day, and again the next day", () => {
    const t = openNewHero();
    expect(share(t, 2999)).toBe("分享失败，请重新分享!");
    expect(t.diamond()).toBe(0);
    expect(t.h.storage.getItem("share_1_Time")).toBeNull();
    expect(share(t, 3000)).toBe("分享成功！获得200钻石!");
    expect(t.diamond()).toBe(200);
    expect(t.h.storage.getItem("share_1_Time")).toBe(today(t));
    // 5000 ms is long enough, so only the stored day can refuse this one.
    expect(share(t, 5000)).toBe("今日已领取过奖励!");
    expect(t.diamond()).toBe(200);
    t.nextDay();
    expect(share(t, 5000)).toBe("分享成功！获得200钻石!");
    expect(t.diamond()).toBe(400);
    expect(t.panel("getRolePanel")).not.toBeNull();
  });

  it("has its own day: a share rewarded on the home page today does not block it", () => {
    const d = new Date(START);
    const u = openNewHero({ shareTime: String(d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate()) });
    expect(share(u, 4000)).toBe("分享成功！获得200钻石!");
    expect(u.h.storage.getItem("shareTime")).toBe(today(u));
  });

  it("two taps before leaving arm one check: one reward", () => {
    const t = openNewHero();
    t.tap(SHARE);
    t.tap(SHARE);
    director.app.emit("hide");
    t.h.clock.jumpWall(4000);
    // 4000 ms away pays here; the second round trip finds nothing armed, otherwise 400 would show.
    director.app.emit("show");
    director.app.emit("hide");
    director.app.emit("show");
    expect(t.diamond()).toBe(200);
  });

  it("a return without having left is no share", () => {
    const t = openNewHero();
    t.tap(SHARE);
    // Ten seconds pass, but without a hide event there is no departure to measure from.
    t.h.clock.jumpWall(10_000);
    director.app.emit("show");
    expect(t.tip()).toBe("分享失败，请重新分享!");
    expect(t.diamond()).toBe(0);
  });

  it("an unreadable day counts as none and is written anew", () => {
    const t = openNewHero({ share_1_Time: "last tuesday" });
    expect(share(t, 4000)).toBe("分享成功！获得200钻石!");
    expect(t.h.storage.getItem("share_1_Time")).toBe(today(t));
  });

  it("confirm closes the panel and disarms a pending check", () => {
    const t = openNewHero();
    t.tap(SHARE);
    t.tap("UiPanel/getRolePanel/window/sureBtn");
    expect(t.panel("getRolePanel")).toBeNull();
    // This trip would be long enough to pay if closing had left the check armed.
    director.app.emit("hide");
    t.h.clock.jumpWall(4000);
    director.app.emit("show");
    expect(t.diamond()).toBe(0);
  });
});
