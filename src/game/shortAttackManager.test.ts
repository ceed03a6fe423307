import { afterEach, describe, expect, it, vi } from "vitest";
import { Camp, GameBout, GameMode, PlayerCamp } from "../framework/EnumManager";
import { director } from "../kit/Director";
import type { Node } from "../kit/Node";
import { Skeleton } from "../kit/widgets/Skeleton";
import { shortAttackManager } from "./shortAttackManager";
import { type Battle, bootBattle } from "./testBoot";

// Red starts; its first turn goes to index 0, the human's hero (the raccoon, speed 2400).
function humanTurn(mode = GameMode.double): Battle {
  return bootBattle({
    red: [1, 2],
    blue: [4, 5],
    playerCamp: PlayerCamp.red,
    playerId: 0,
    mode,
    firstBout: GameBout.redBout,
    lastRed: 1,
  });
}

const input = () => director.input;
const clip = (hero: Node) => hero.getChildByName("role")!.getComponent(Skeleton)!.animation;

afterEach(() => {
  vi.restoreAllMocks();
});

describe("human aim and launch", () => {
  it("a drag down and release launches the hero straight up at its speed", () => {
    const b = humanTurn();
    const hero = b.hero(Camp.red, 0);
    expect(b.mgr.currentNode).toBe(hero);
    const line = hero.find("circle/line")!;
    const cancel = b.h.find("Canvas/main/cancel")!;

    input().touchStart(300, 500);
    expect(line.active).toBe(true);
    expect(cancel.active).toBe(true);
    // the cancel button sits 50 left and below the finger, in board coordinates
    const main = b.h.find("Canvas/main")!;
    const finger = main.convertToNodeSpaceAR({ x: 300, y: 500 });
    expect([cancel.x, cancel.y]).toEqual([finger.x - 50, finger.y - 50]);

    input().touchMove(300, 400);
    expect(hero.find("circle")!.angle).toBeCloseTo(0, 9);
    // straight up from the raccoon the centre ray meets the blue hero above it
    expect(b.mgr.lockNode_1).toBe(b.hero(Camp.blue, 0));
    expect(line.height).toBeGreaterThan(100);

    input().touchEnd(300, 400);
    const v = b.body(Camp.red, 0).linearVelocity;
    expect(v.x).toBeCloseTo(0, 9);
    expect(v.y).toBeCloseTo(2400, 6);
    expect(b.mgr.ischeckSpeed).toBe(true);
    expect(b.mgr.isCounting).toBe(false);
    expect(clip(hero)).toBe("ready");
    expect([line.active, line.height, cancel.active]).toEqual([false, 0, false]);
    expect([b.mgr.lockNode_1, b.mgr.lockNode_2, b.mgr.lockNode_3]).toEqual([null, null, null]);

    // listening stopped: a second drag changes nothing
    b.h.frame();
    const y = hero.y;
    input().touchStart(300, 500);
    input().touchMove(300, 700);
    input().touchEnd(300, 700);
    expect(b.body(Camp.red, 0).linearVelocity.y).toBeGreaterThan(0);
    b.h.frame();
    expect(hero.y).toBeGreaterThan(y);
  });

  it("releasing over the cancel button launches nothing; the hero can aim again", () => {
    const b = humanTurn();
    const hero = b.hero(Camp.red, 0);
    const on = b.h.find("Canvas/main/cancel/on")!;

    input().touchStart(300, 500);
    input().touchMove(330, 460); // an ordinary move first: the aim is armed
    expect(on.active).toBe(false);
    input().touchMove(252, 452); // about 50 lower left: over the button
    expect(on.active).toBe(true);
    input().touchEnd(252, 452);

    expect(b.body(Camp.red, 0).linearVelocity).toEqual({ x: 0, y: 0 });
    expect(b.mgr.ischeckSpeed).toBe(false);
    expect(b.mgr.isCounting).toBe(true);
    b.h.frame();
    expect(clip(hero)).toBe("idle");

    input().touchStart(300, 500);
    input().touchMove(300, 400);
    input().touchEnd(300, 400);
    expect(b.body(Camp.red, 0).linearVelocity.y).toBeCloseTo(2400, 6);
  });

  it("the edge of the cancel square does not count as over it", () => {
    const b = humanTurn();
    const on = b.h.find("Canvas/main/cancel/on")!;
    input().touchStart(300, 500); // button at screen (250, 450)
    for (const [x, y, over] of [
      [289.9, 489.9, true],
      [290, 450, false], // exactly 40 off on x
      [250, 410, false], // exactly 40 off on y
      [210.1, 410.1, true],
      [250, 450, true],
    ] as const) {
      input().touchMove(x, y);
      expect(on.active, `move to (${x}, ${y})`).toBe(over);
      expect(shortAttackManager.instance.isMove).toBe(!over);
    }
  });

  it("a touch without a move launches nothing, in the first turn and after a launch in an earlier turn", () => {
    // single mode: the human plays both red heroes, so red's next turn is the human's again
    const b = humanTurn(GameMode.single);
    const taps = () => {
      // a plain tap, and a trembling one that stays within the tap circle
      input().touchStart(300, 500);
      input().touchEnd(300, 500);
      input().touchStart(120, 900);
      input().touchMove(125, 896);
      input().touchEnd(122, 903);
    };
    taps();
    expect(b.body(Camp.red, 0).linearVelocity).toEqual({ x: 0, y: 0 });
    expect([b.mgr.ischeckSpeed, b.mgr.isCounting]).toEqual([false, true]);
    expect(shortAttackManager.instance.isMove).toBe(false);
    b.h.frame();
    expect(b.mgr.gameBout).toBe(GameBout.redBout);

    input().touchStart(300, 500);
    input().touchMove(400, 400); // aim up and to the left
    input().touchEnd(400, 400);
    const mate = b.hero(Camp.red, 1);
    const back = b.h.until(
      () => b.mgr.gameBout === GameBout.redBout && b.mgr.currentNode === mate && b.mgr.isCounting,
      40_000,
    );
    expect(back).toBe(true);

    // the mate may still slide from the first shot's bumps; the taps add nothing to that
    const before = { ...b.body(Camp.red, 1).linearVelocity };
    taps();
    expect(b.body(Camp.red, 1).linearVelocity).toEqual(before);
    expect([b.mgr.ischeckSpeed, b.mgr.isCounting]).toEqual([false, true]);
    b.run(2);
    expect(b.mgr.currentNode).toBe(mate);
    expect(b.mgr.gameBout).toBe(GameBout.redBout);

    // the turn goes on: a real drag still launches, along its own aim
    input().touchStart(300, 500);
    input().touchMove(300, 400);
    input().touchEnd(300, 400);
    const v = b.body(Camp.red, 1).linearVelocity;
    expect(v.x).toBeCloseTo(0, 6);
    expect(v.y).toBeCloseTo(b.info(Camp.red, 1).speed, 6);
  });

  it("a tap after a cancelled aim launches nothing; a drag that comes back to its start launches at zero speed", () => {
    const b = humanTurn();
    input().touchStart(300, 500);
    input().touchMove(330, 460);
    input().touchMove(252, 452); // over the cancel button
    input().touchEnd(252, 452);
    input().touchStart(500, 800);
    input().touchEnd(500, 800);
    expect(b.mgr.ischeckSpeed).toBe(false);
    expect(b.body(Camp.red, 0).linearVelocity).toEqual({ x: 0, y: 0 });

    // out and back exactly onto the starting point: a zero aim, launched; the turn ends next frame
    input().touchStart(300, 500);
    input().touchMove(300, 400);
    input().touchMove(300, 500);
    input().touchEnd(300, 500);
    expect(b.mgr.ischeckSpeed).toBe(true);
    expect(b.body(Camp.red, 0).linearVelocity).toEqual({ x: 0, y: 0 });
    b.h.frame();
    expect(b.mgr.gameBout).toBe(GameBout.blueBout);
  });

  it("the countdown running out while the finger is down: listening stops, the release does nothing, the turn passes", () => {
    const b = humanTurn();
    const hero = b.hero(Camp.red, 0);
    input().touchStart(300, 500);
    input().touchMove(300, 400);
    const passed = b.h.until(() => b.mgr.gameBout === GameBout.blueBout, 31_000);
    expect(passed).toBe(true);
    expect(b.h.find("Canvas/main/cancel")!.active).toBe(false);
    expect(hero.find("circle/line")!.active).toBe(false);

    const at = { x: hero.x, y: hero.y };
    input().touchEnd(300, 400);
    expect(b.body(Camp.red, 0).linearVelocity).toEqual({ x: 0, y: 0 });
    b.h.frame();
    expect({ x: hero.x, y: hero.y }).toEqual(at);
  });

  it("a touch the system cancels hides the aim, launches nothing and leaves the next release unarmed", () => {
    const b = humanTurn();
    const hero = b.hero(Camp.red, 0);
    input().touchStart(300, 500);
    input().touchMove(300, 400);
    input().touchCancel(300, 400);
    expect(hero.find("circle/line")!.active).toBe(false);
    expect(b.h.find("Canvas/main/cancel")!.active).toBe(false);
    expect(b.mgr.lockNode_1).toBeNull();
    expect(b.body(Camp.red, 0).linearVelocity).toEqual({ x: 0, y: 0 });

    input().touchStart(300, 500);
    input().touchEnd(300, 500);
    expect(b.mgr.ischeckSpeed).toBe(false);
  });
});
