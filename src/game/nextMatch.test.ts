import { describe, expect, it } from "vitest";
import { Camp, GameBout, PlayerCamp } from "../framework/EnumManager";
import { director } from "../kit/Director";
import { Label } from "../kit/widgets";
import { type Battle, bootBattle } from "./testBoot";

const VICTORY = "Canvas/UiPanel/victoryPanel";

/** A drag on the board: the human's hero flies away from the finger. */
function drag(from: { x: number; y: number }, to: { x: number; y: number }): void {
  director.input.touchStart(from.x, from.y);
  director.input.touchMove(to.x, to.y);
  director.input.touchEnd(to.x, to.y);
}

/** The human (red, index 0) shoots straight up; blue is felled meanwhile; the victory panel opens. */
function winFirstMatch(): Battle {
  const b = bootBattle({
    red: [1, 2],
    blue: [4, 5],
    playerCamp: PlayerCamp.red,
    playerId: 0,
    firstBout: GameBout.redBout,
    lastRed: 1,
  });
  drag({ x: 300, y: 500 }, { x: 300, y: 400 });
  expect(b.body(Camp.red, 0).linearVelocity.y).toBeGreaterThan(0);
  b.info(Camp.blue, 0).reduceBlood(9999);
  b.info(Camp.blue, 1).reduceBlood(9999);
  expect(b.h.until(() => b.h.find(VICTORY) !== null, 20_000)).toBe(true);
  return b;
}

describe("the match after a match", () => {
  it("the countdown stops with the match: 30 s on the result panel tick nothing and forfeit nothing", () => {
    const b = winFirstMatch();
    expect(b.mgr.isCounting).toBe(false);
    b.h.audio.clear();
    const label = b.h.find("Canvas/Interval/time")!.getComponent(Label)!;
    const shown = label.string;
    b.run(31);
    expect(b.h.audio.effects().filter((e) => e === "daojishi")).toEqual([]);
    expect(label.string).toBe(shown);
    expect(b.mgr.ischeckSpeed).toBe(false);
  });

  it("the next match's first turn belongs to the team the banner names and waits for its hero; a tap there launches nothing", () => {
    const b = winFirstMatch();
    b.run(30);
    // "点击继续" back home: the home screen readies the battle state for the next match
    b.h.advance(500);
    b.h.tap(`${VICTORY}/window/backBtn`);
    b.h.frame();
    expect(director.sceneName).toBe("Home");
    expect(b.mgr.ischeckSpeed).toBe(false);

    // the same seats again; red (the human's hero 0) moves first, as the room would leave it
    b.mgr.gameBout = GameBout.redBout;
    b.mgr.currentPlayer = 1;
    b.h.loadScene("Game");
    const banner = b.h.find("Canvas/gameBout/text")!.getComponent(Label)!;
    expect(banner.string).toBe("红队先手");
    const hero = b.hero(Camp.red, 0);
    expect(b.mgr.currentNode).toBe(hero);

    // a plain tap in the first turn: the last match's aim is not fired again
    director.input.touchStart(500, 900);
    director.input.touchEnd(500, 900);
    expect(b.body(Camp.red, 0).linearVelocity).toEqual({ x: 0, y: 0 });
    b.run(5);
    expect(b.mgr.gameBout).toBe(GameBout.redBout);
    expect(b.mgr.currentNode).toBe(hero);
    expect(b.mgr.isCounting).toBe(true);
    expect(b.mgr._time).toBeGreaterThanOrEqual(25);

    // the turn ends only once the hero has moved and come to rest
    drag({ x: 300, y: 500 }, { x: 300, y: 400 });
    expect(b.h.until(() => b.mgr.gameBout === GameBout.blueBout, 10_000)).toBe(true);
  });
});
