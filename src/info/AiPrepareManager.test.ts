/*
 * These tests drive the waiting room of the prepare page through its life: building a room,
 * players joining, leaving and getting ready, the 30-second countdown, and the human's own
 * buttons. `roomTest` opens the page with scripted or seeded random draws, and the tests then move
 * a simulated clock and read the seats, the countdown label and the tip line. `roomDraws` scripts
 * one room build, while `t.draws.rule` fixes the answer for one range of draws until it is lifted.
 * Several checks sit just before and just after a moment, so the durations belong together.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type AdAdapter, AdManager } from "../ads/platforms/AdManager";
import { DataManager } from "../framework/DataManager";
import { PlayerCamp } from "../framework/EnumManager";
import { gameCtrlManager } from "../game/gameCtrlManager";
import { roomDraws, roomTest, type RoomTest } from "../home/matchFixture";
import { Label } from "../kit/widgets/Label";
import { NO_FREE_ROOM_TIP, READY_NO_CHANGE_TIP, REMOVED_TIP, SeatState } from "./AiPrepareManager";

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The human in seat 0 and three computers that are ready from the start. An optional third
 * argument of `roomDraws` sets the join, leave, ready and unready intervals, in that order.
 */
const FULL_READY = roomDraws(0, [true, true, true]);

function names(t: RoomTest): string[] {
  return [...t.room.playerMap.values()].map((p) => p.name);
}

function label(t: RoomTest): string {
  return t.room.intervalLabel!.string;
}

/** Frames until the predicate holds; fails the test when it does not within `ms`. */
function until(t: RoomTest, pred: () => boolean, ms: number): void {
  // The harness only reports whether the condition was met, so the result has to be asserted here
  // or a timeout would pass unnoticed.
  expect(t.h.until(pred, ms)).toBe(true);
}

describe("room build", () => {
  // thousands of rooms: more than the default 5 s when the whole suite runs in parallel
  it("draws the human's seat, the first computer players and the four timers as tabled", { timeout: 30_000 }, () => {
    const t = roomTest({ seed: 20240 });
    const N = 3000;
    const seat = [0, 0, 0, 0];
    const initial = [0, 0, 0, 0];
    const timers = {
      join: new Map<number, number>(),
      leave: new Map<number, number>(),
      ready: new Map<number, number>(),
      unready: new Map<number, number>(),
    };
    const count = (m: Map<number, number>, k: number) => m.set(k, (m.get(k) ?? 0) + 1);
    const mgr = gameCtrlManager.instance;
    for (let i = 0; i < N; i++) {
      // The first pass measures the room that `roomTest` built; each later pass clears it and
      // draws a new one.
      if (i > 0) {
        // a frame now and then lets the scheduler drop the timers of the rooms given up
        if (i % 100 === 0) t.h.frame();
        t.room.clearAllData();
        t.room.init();
      }
      const s = t.room.currentPlayerIndex;
      seat[s]!++;
      // The map includes the human, so a size of 1 counts at index 0, a room that starts with no
      // computer player.
      initial[t.room.playerMap.size - 1]!++;
      expect(mgr.playerCamp).toBe(s < 2 ? PlayerCamp.blue : PlayerCamp.red);
      expect(mgr.playerId).toBe(s % 2);
      // the human's own record sits in the human's seat; computers only in the others
      expect(t.room.playerMap.get(s)!.name).toBe(DataManager.inst.GameData.name);
      expect(new Set(names(t)).size).toBe(t.room.playerMap.size);
      count(timers.join, t.room.joinInterval);
      count(timers.leave, t.room.leaveInterval);
      count(timers.ready, t.room.readyInterval);
      count(timers.unready, t.room.unreadyInterval);
    }
    // within four standard deviations of the tabled probability
    const near = (got: number, p: number) =>
      expect(Math.abs(got / N - p)).toBeLessThan(4 * Math.sqrt((p * (1 - p)) / N));
    // For a probability of 1/6 the allowance is 4 * sqrt((5/36) / 3000), about 0.027, so between
    // 419 and 581 of the 3000 rooms pass. The seed is fixed, which keeps the outcome the same from
    // run to run.
    [1 / 6, 1 / 3, 1 / 3, 1 / 6].forEach((p, i) => near(seat[i]!, p));
    [1 / 6, 1 / 3, 1 / 3, 1 / 6].forEach((p, i) => near(initial[i]!, p));
    const table: [Map<number, number>, Record<number, number>][] = [
      [timers.join, { 0: 1 / 4, 1: 1 / 2, 2: 1 / 4 }],
      [timers.leave, { 5: 1 / 10, 6: 1 / 5, 7: 1 / 5, 8: 1 / 5, 9: 1 / 5, 10: 1 / 10 }],
      [timers.ready, { 1: 1 / 4, 2: 1 / 2, 3: 1 / 4 }],
      [timers.unready, { 10: 1 / 20, 15: 1 / 10, 20: 1 / 20 }],
    ];
    // Object keys come back as strings, hence `Number(k)`. A value that was never drawn counts as
    // 0 and fails its check.
    for (const [m, want] of table) for (const [k, p] of Object.entries(want)) near(m.get(Number(k)) ?? 0, p);
    // The table above names only three of the unready values, with 1/5 of the probability between
    // them, so the rest are held to the range 10 to 20.
    expect([...timers.unready.keys()].every((k) => k >= 10 && k <= 20)).toBe(true);
  });

  it("marks the human's seat and shows the computers as their records say", () => {
    const t = roomTest({ build: roomDraws(2, [true, false]) });
    const mine = t.seat(2);
    expect(mine.getChildByName("tip")!.active).toBe(true);
    expect(mine.getChildByName("name")!.getComponent(Label)!.color).toEqual({ r: 0, g: 255, b: 0 });
    expect(mine.getChildByName("prepare")!.active).toBe(false);
    // computers took the first empty seats: 0 ready, 1 not ready; seat 3 is empty
    expect(t.room.campArray).toEqual([SeatState.ready, SeatState.notReady, SeatState.notReady, SeatState.empty]);
    expect(t.seat(0).getChildByName("prepare")!.active).toBe(true);
    expect(t.seat(0).getChildByName("photo")!.getComponent("Sprite")).toBeTruthy();
    expect(t.seat(1).getChildByName("tip")!.active).toBe(false);
    expect(t.seat(3).getChildByName("name")!.active).toBe(false);
    expect(t.seat(3).getChildByName("waiting")!.active).toBe(true);
  });

  it("fills the goal bars once, each with its own currency's share of 200000", () => {
    const t = roomTest({
      // The amounts are set before the page is built because the bars are filled only once. 100000
      // of 200000 gives 50.00%, and 300000 gives 150.00% with the bar itself held at 1.
      before: () => {
        const d = DataManager.inst.GameData;
        d.Gold = 100000;
        d.Diamond = 300000;
      },
    });
    const bar = (n: string) => t.page.find(`window/matchPage/${n}Row/${n}`)!;
    expect(bar("progress_1").getChildByName("label")!.getComponent(Label)!.string).toBe("50.00%");
    expect(t.comp.progress_1!.progress).toBe(0.5);
    // past the goal the bar is full and the text tells how far past
    expect(bar("progress_2").getChildByName("label")!.getComponent(Label)!.string).toBe("150.00%");
    expect(t.comp.progress_2!.progress).toBe(1);
  });
});

describe("ready countdown", () => {
  it("a full room counts from the next frame; the ready press completes it on the frame after", () => {
    const t = roomTest({ build: FULL_READY });
    expect(t.room.isCounting).toBe(false);
    t.h.frame();
    expect(t.room.isCounting).toBe(true);
    expect(label(t)).toBe("30");
    // Slightly more than a second, so the check does not fall exactly on the tick. The other waits
    // in this group use the same margin.
    t.h.advance(1100);
    expect(label(t)).toBe("29");
    expect(t.comp.hand!.active).toBe(true);

    // The press is played as separate touch steps so the state between the release and the next
    // frame can be seen: `checkAllPrepare` is still true there, and one frame later the room is
    // complete and the flag is false.
    const btn = t.page.find("window/matchPage/prepareBtn")!;
    const p = t.h.screenPos(btn);
    t.h.touchStart(p);
    t.h.frame();
    t.h.touchEnd(p);
    expect(btn.getChildByName("off")!.active).toBe(true);
    expect(t.comp.checkAllPrepare).toBe(true);
    t.h.frame();
    expect(t.comp.checkAllPrepare).toBe(false);
    expect(t.room.isCounting).toBe(false);
    expect(label(t)).toBe("30");
    expect(t.comp.load!.active).toBe(true);
    expect(t.comp.hand!.active).toBe(false);
    expect(DataManager.inst.GameData.guide_3).toBe(true);
    // Reads the stored record as well, since the flag in memory alone would not show that it was
    // saved.
    expect(JSON.parse(t.h.storage.getItem("GameDta")!).guide_3).toBe(true);

    // The two waits bracket the change of page: selection is still hidden 1.4 s after completion
    // and is shown by 1.6 s.
    t.h.advance(1400);
    expect(t.comp.selectPage!.active).toBe(false);
    t.h.advance(200);
    expect([t.comp.matchPage!.active, t.comp.load!.active, t.comp.selectPage!.active]).toEqual([false, false, true]);
  });

  it("runs only while the room is full: a leave stops it at 30, the next full room counts afresh", () => {
    // Joins come every second and leave rolls every 5 s, so the first 3.1 s pass with the room
    // full and the label goes from 30 to 27.
    const t = roomTest({ build: roomDraws(0, [true, true, true], [1, 5, 3, 20]) });
    t.h.advance(3100);
    expect(label(t)).toBe("27");
    // every computer leaves at the next leave roll
    t.draws.rule("1,10", 1);
    until(t, () => t.room.checkIsNullSeat().length > 0, 3000);
    expect(t.room.isCounting).toBe(false);
    expect(label(t)).toBe("30");
    // Lifting the rule returns the leave roll to ordinary draws, so the join timer can fill the
    // room again.
    t.draws.rule("1,10", undefined);
    until(t, () => t.room.isCounting, 20_000);
    expect(label(t)).toBe("30");
    t.h.advance(1100);
    expect(label(t)).toBe("29");
  });

  it("removes a human who is not ready when it ends, even with every computer ready", () => {
    const t = roomTest({ build: FULL_READY });
    // nobody leaves or changes their mind
    t.draws.rule("1,10", 10);
    // Still inside the 30 s, so the page must be open. The next 1.2 s carry the total to 30.2 s,
    // past the end of the countdown.
    t.h.advance(29_000);
    expect(t.page.isValid).toBe(true);
    t.h.advance(1200);
    expect(t.page.isValid).toBe(false);
    expect(t.panel("preparePage", "UiPage")).toBeNull();
    expect(t.tip()).toBe(REMOVED_TIP);
    // the room is gone with every timer: nothing draws any more
    const calls = t.draws.calls;
    t.h.advance(30_000);
    expect(t.draws.calls).toBe(calls);
  });

  it("empties a computer's seat that is not ready when it ends and counts again once refilled", () => {
    // seat 2 joins not ready; a ready-up roll 40 s away never comes within this countdown
    const t = roomTest({ build: roomDraws(0, [true, false, true], [1, 10, 40, 20]) });
    t.draws.rule("1,10", 10);
    t.h.advance(300);
    // The human has to be ready here, because a human who is not ready at the end is removed and
    // the page closes, as the test above shows.
    t.comp.prepareClick();
    t.h.advance(29_000);
    expect(t.room.campArray).toEqual([SeatState.ready, SeatState.ready, SeatState.notReady, SeatState.ready]);
    until(t, () => t.room.campArray[2] === SeatState.empty, 2000);
    expect(t.page.isValid).toBe(true);
    expect(t.room.isCounting).toBe(false);
    expect(label(t)).toBe("30");
    // The check stays on after the seat is emptied, and the refilled room does count again. A room
    // changed during a countdown behaves differently; see the test on changing rooms while
    // counting.
    expect(t.room.isCheckPrepare).toBe(true);
    // the join timer refills the seat and a fresh 30 s starts (the human waits, so nothing completes)
    t.comp.unPrepareClick();
    until(t, () => t.room.isCounting, 3000);
    expect(t.room.campArray[2]).toBe(SeatState.notReady);
    expect(label(t)).toBe("30");
  });
});

describe("human actions", () => {
  it("change room: refused while ready or when no room is free, else a new room", () => {
    // The human sits in seat 1 with one computer, not ready, in seat 0.
    const t = roomTest({ build: roomDraws(1, [false]) });
    t.h.advance(300);
    const before = names(t);
    t.comp.prepareClick();
    t.comp.changeRoomClick();
    expect(t.tip()).toBe(READY_NO_CHANGE_TIP);
    expect(names(t)).toEqual(before);
    t.comp.unPrepareClick();
    expect(t.room.campArray[1]).toBe(SeatState.notReady);

    // The first draw of a room change decides whether a room is free: 4 is refused here, while 5
    // below goes through. A refusal must leave the present players as they were.
    t.draws.script(4);
    t.comp.changeRoomClick();
    expect(t.tip()).toBe(NO_FREE_ROOM_TIP);
    expect(names(t)).toEqual(before);

    // The 5 is used up by the free-room check and the remaining values build the new room, so
    // their order matters. The human moves to seat 3, which is red with team index 1, and the two
    // ready computers take seats 0 and 1.
    t.draws.script(5, ...roomDraws(3, [true, true]));
    t.comp.changeRoomClick();
    expect(t.room.currentPlayerIndex).toBe(3);
    expect(gameCtrlManager.instance.playerCamp).toBe(PlayerCamp.red);
    expect(gameCtrlManager.instance.playerId).toBe(1);
    expect(t.room.campArray).toEqual([SeatState.ready, SeatState.ready, SeatState.empty, SeatState.notReady]);
    expect(t.seat(1).getChildByName("tip")!.active).toBe(false);
    expect(t.seat(3).getChildByName("tip")!.active).toBe(true);
  });

  it("change room while counting leaves the new room disarmed until a seat empties", () => {
    const t = roomTest({ build: FULL_READY });
    t.h.advance(2100);
    expect(label(t)).toBe("28");
    // The new room is full at once, so the lack of a countdown below cannot be put down to an
    // empty seat.
    t.draws.script(20, ...roomDraws(2, [true, true, true]));
    t.comp.changeRoomClick();
    expect(label(t)).toBe("30");
    t.draws.rule("1,10", 10);
    t.h.advance(12_000);
    // full, but nothing counts until somebody leaves
    expect(t.room.checkIsNullSeat()).toEqual([]);
    expect(t.room.isCounting).toBe(false);
    expect(label(t)).toBe("30");
    t.draws.rule("1,10", 1);
    until(t, () => t.room.checkIsNullSeat().length > 0, 12_000);
    // Set back to 10 so that newcomers stay; with 1 still in force they would leave again at the
    // next roll.
    t.draws.rule("1,10", 10);
    until(t, () => t.room.isCounting, 10_000);
  });

  it("invite is not open yet", () => {
    const t = roomTest();
    t.h.advance(300);
    t.h.tap(t.page.find("window/matchPage/inviteBtn")!);
    expect(t.tip()).toBe("暂未开放!");
    expect(t.h.audio.events.some((e) => e.op === "playEffect" && e.clip === "miaozhun")).toBe(true);
  });

  it("英雄 shows the embedded hero detail and its close hides it; + opens the free-gift panels", () => {
    const t = roomTest();
    t.h.advance(300);
    t.h.tap(t.page.find("window/matchPage/heroBtn")!);
    const detail = t.comp.roleInfoPanel!;
    expect(detail.active).toBe(true);
    t.h.advance(400);
    expect(detail.find("window/titleBar/title")!.getComponent(Label)!.string).toBe("弹力浣熊");
    t.h.tap(detail.find("window/closeBtn")!);
    expect(detail.active).toBe(false);
    expect(t.page.isValid).toBe(true);
    t.h.tap(t.page.find("window/topBar/coinBox/addBtn")!);
    expect(t.panel("getCoinPanel")).not.toBeNull();
  });

  it("back on the QQ host asks for the host's interstitial", () => {
    // The adapter stub has only this one method, and it is installed before the page opens so that
    // the back button finds it.
    const showInsertAd = vi.fn();
    const t = roomTest({
      before: () => {
        AdManager.getInstance().platId = "qq";
        AdManager.getInstance().platformAdApi = { showInsertAd } as AdAdapter;
      },
    });
    t.h.advance(300);
    t.h.tap(t.page.find("window/topBar/backBtn")!);
    expect(showInsertAd).toHaveBeenCalledWith("insert", undefined);
  });

  it("back closes the page and stops every timer of the room", () => {
    const t = roomTest({ build: roomDraws(0, [false]) });
    t.h.advance(300);
    t.h.tap(t.page.find("window/topBar/backBtn")!);
    expect(t.page.isValid).toBe(false);
    // The number of random draws stands in for the timers: a join, leave or ready timer still
    // running would draw again within the 60 s.
    const calls = t.draws.calls;
    t.h.advance(60_000);
    expect(t.draws.calls).toBe(calls);
  });
});

describe("names", () => {
  it("never shows the same name twice in one room, also after the pool has run out", () => {
    // joins every frame, everybody leaves every 5 s: the 450 names are used up within minutes
    const t = roomTest({ build: roomDraws(0, [], [0, 5, 3, 20]) });
    t.draws.rule("1,10", 1);
    const shown = new Set<string>();
    let joins = 0;
    let last = new Map<number, string>();
    // coarse frames: only the order of joins and leaves matters here
    for (let i = 0; i < 10 * 60 * 30 && joins < 600; i++) {
      // Each frame is 0.1 s, so the loop's limit of 18000 frames is 30 minutes of room time.
      t.h.frame(0.1);
      // Copies seat and name out of the live map, which changes with every join and leave, so that
      // this frame can be compared with the one before.
      const now = new Map([...t.room.playerMap].map(([s, p]) => [s, p.name]));
      // A join is a seat whose name differs from the previous frame. Seat 0 is left out because it
      // is the human's.
      for (const [s, n] of now) if (last.get(s) !== n && s !== 0) joins++;
      const list = [...now.values()];
      expect(list.every((n) => typeof n === "string" && n.length > 0)).toBe(true);
      expect(new Set(list).size).toBe(list.length);
      list.forEach((n) => shown.add(n));
      last = now;
    }
    // 600 joins are more than the 450 names, so some names must have been handed out again by now.
    expect(joins).toBeGreaterThanOrEqual(600);
    // every name of the table came round; none of them twice at once
    expect(shown.size).toBe(451);
  });
});
