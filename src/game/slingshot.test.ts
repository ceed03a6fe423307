/*
 * Runs the same finger gestures through the battle and through the tutorial, whose controls share
 * the steps in slingshot.ts. A start function boots one of the two and hands back the acting hero
 * and the board. The touches then go in through director.input, as start, moves and end, and the
 * result is read from the hero's velocity and from what is still visible.
 */
import { describe, expect, it } from "vitest";
import { GUIDE_PANEL_PATH } from "../content/guideScene";
import { GameBout, PlayerCamp } from "../framework/EnumManager";
import { guideRoleCtrl } from "../guide/guideRoleCtrl";
import { Harness } from "../headless/harness";
import { director } from "../kit/Director";
import type { Vec2Like } from "../kit/math";
import type { Node } from "../kit/Node";
import { RigidBody } from "../kit/physics";
import { TAP_SLOP } from "./slingshot";
import { bootBattle } from "./testBoot";

/** A control to aim with: its hero, and the parent the cancel button is placed in. */
interface Aimed {
  hero: Node;
  board: Node;
}

/** The human's first battle turn (red 0, the raccoon). */
function battle(): Aimed {
  // With lastRed at 1 the first turn goes to red's hero 0, which is also the human's seat, so
  // touches aim it at once.
  const b = bootBattle({
    red: [1, 2],
    blue: [4, 5],
    playerCamp: PlayerCamp.red,
    playerId: 0,
    firstBout: GameBout.redBout,
    lastRed: 1,
  });
  return { hero: b.mgr.currentNode!, board: b.h.find("Canvas/main")! };
}

/** The tutorial arena after its rule pages. */
function tutorial(): Aimed {
  const h = new Harness();
  h.bootHub();
  h.loadScene("Guide");
  for (let i = 0; i < 3; i++) h.tap(`${GUIDE_PANEL_PATH}/pages/window/goOn`);
  h.advance(400);
  h.tap(`${GUIDE_PANEL_PATH}/pages/window/close`);
  const panel = h.find(GUIDE_PANEL_PATH)!;
  return { hero: panel.getComponent(guideRoleCtrl)!.currentNode!, board: h.find(`${GUIDE_PANEL_PATH}/main`)! };
}

/** Where the finger comes down: on the board, clear of the heroes. */
const P = { x: 360, y: 420 };
/**
 * Offsets are from the touch start with y pointing up, so a negative dy is a drag downwards, which
 * launches the hero upwards.
 */
const at = (dx: number, dy: number): Vec2Like => ({ x: P.x + dx, y: P.y + dy });

/** A gesture from P: moves in order, then the release where the last one ended. */
const gestures: [string, Vec2Like[], "none" | "up"][] = [
  ["a tap", [], "none"],
  ["a finger trembling within the tap circle", [at(3, -2), at(0, -TAP_SLOP), at(-TAP_SLOP, 0)], "none"],
  ["a move just past the tap circle", [at(0, -(TAP_SLOP + 1))], "up"],
  ["a drag down", [at(0, -60), at(0, -140)], "up"],
  ["a drag that ends on the cancel button", [at(0, -80), at(-50, -50)], "none"],
  ["a drag over the cancel button and off it again", [at(-50, -50), at(0, -140)], "up"],
];

describe("the slingshot of the battle and of the tutorial", () => {
  // Each gesture becomes two cases, one per arena. The tap limit is inclusive: a move of exactly 8
  // is still a tap, while 9 aims. The cancel button is centred 50 left of and 50 below the touch
  // start, so at(-50, -50) lands in its middle.
  it.each(
    gestures.flatMap(([what, moves, result]) => [
      ["battle", what, result, moves, battle] as const,
      ["tutorial", what, result, moves, tutorial] as const,
    ]),
  )("%s: %s launches %s", (_where, _what, result, moves, start) => {
    const { hero, board } = start();
    const input = director.input;
    input.touchStart(P.x, P.y);
    const cancel = board.getChildByName("cancel")!;
    // The button is positioned in its parent's space, so the screen point has to be converted
    // before the two are compared.
    const finger = board.convertToNodeSpaceAR(P);
    expect([cancel.active, cancel.x, cancel.y]).toEqual([true, finger.x - 50, finger.y - 50]);
    for (const m of moves) input.touchMove(m.x, m.y);
    const end = moves.at(-1) ?? P;
    input.touchEnd(end.x, end.y);
    // Read straight after the release with no frame in between, so no physics step has changed the
    // launch velocity yet.
    const v = hero.getComponent(RigidBody)!.linearVelocity;
    if (result === "none") {
      expect(v).toEqual({ x: 0, y: 0 });
    } else {
      expect(Math.abs(v.x)).toBeLessThan(1e-6);
      // The speed does not depend on the length of the drag: 9 units and 140 units both give 2400,
      // because the aim direction is normalized.
      expect(v.y).toBeCloseTo(2400, 6);
    }
    // Launched or not, each gesture must leave the cancel button and the aim line hidden.
    expect([cancel.active, hero.find("circle/line")!.active]).toEqual([false, false]);
  });
});
