/*
 * Throws pooled darts across a booted battle and checks what their contacts do to health, the
 * survivor count and the spark node. The helper puts a moving dart on the board, and the tests
 * then run the battle long enough for the contact before they read the results.
 */
import { describe, expect, it } from "vitest";
import { Camp, GameBout, PlayerCamp, PoolType } from "../framework/EnumManager";
import { PoolManager } from "../framework/PoolManager";
import { RigidBody } from "../kit/physics";
import { Label } from "../kit/widgets";
import { type Battle, bootBattle } from "./testBoot";

/** A dart of `group` on the board at (x, y) flying at (vx, vy). */
function throwDart(b: Battle, group: string, x: number, y: number, vx: number, vy: number) {
  const dart = PoolManager.inst.getToPool(PoolType.darts)!;
  // The collider compares this group with that of the node it touches, so a "player" dart hurts
  // blue heroes and passes over red ones.
  dart.group = group;
  dart.setPosition(x, y);
  b.h.find("Canvas/main")!.addChild(dart);
  dart.getComponent(RigidBody)!.linearVelocity = { x: vx, y: vy };
  return dart;
}

describe("darts", () => {
  it("hurt every opponent they touch by 53, whatever the turn, fallen ones too, with a spark at the dart", () => {
    const b = bootBattle({ playerCamp: PlayerCamp.blue, playerId: 0, firstBout: GameBout.blueBout, lastBlue: 1 });
    // Blue 0 starts at (-130, 300), 100 units above the dart, and 0.2 s at 1500 per second is
    // enough for up to 300.
    throwDart(b, "player", -130, 200, 0, 1500);
    b.run(0.2);
    expect(b.info(Camp.blue, 0).blood).toBe(476 - 53);
    expect(b.h.find("Canvas/main/skillEffect_3")?.active).toBe(true);

    // The second run after this blow lets its own number vanish, so the search below finds just
    // the dart's 53.
    b.info(Camp.blue, 1).reduceBlood(9999);
    b.run(1);
    throwDart(b, "player", 130, 200, 0, 1500);
    b.run(0.2);
    const shown = b.hero(Camp.blue, 1).children.filter((c) => c.name === "bloodEffect");
    expect(shown.map((n) => n.getComponent(Label)!.string)).toEqual(["53"]);
    // A hit on a fallen hero leaves health at 0 and does not count the fall twice.
    expect([b.info(Camp.blue, 1).blood, b.mgr.enemySurvivalNum]).toEqual([0, 1]);
    // the one-shot spark went back to its pool
    b.run(1);
    expect(b.h.find("Canvas/main/skillEffect_3")).toBeNull();
  });

  it("leave their own team unhurt and bounce off the walls, staying on the board", () => {
    const b = bootBattle({ playerCamp: PlayerCamp.red, firstBout: GameBout.redBout, lastRed: 1 });
    throwDart(b, "player", -130, -200, 0, -1500);
    const dart = throwDart(b, "enemy", 0, 0, -3000, 0);
    b.run(0.3);
    expect(b.info(Camp.red, 0).blood).toBe(362);
    // Without walls, 3000 units per second would carry the dart thousands of units off the board
    // in this time.
    b.run(3);
    expect(Math.abs(dart.x)).toBeLessThan(340);
    expect(Math.abs(dart.y)).toBeLessThan(580);
  });
});
