/*
 * Checks what a hero's contact does: the wall bounce, damage by the team on turn, and healing of a
 * fallen teammate. The bounce formula is tested once on plain vectors; the other cases boot a
 * fresh battle, place and push heroes by hand, then run game time so that the physics world raises
 * the contacts itself. Results are read from health, life flags, animations, sounds and nodes. A
 * battle keeps its state between steps, so later expectations in a test build on earlier bumps.
 */
import { describe, expect, it } from "vitest";
import { Camp, GameBout, PlayerCamp } from "../framework/EnumManager";
import { Component } from "../kit/Component";
import { Vec2 } from "../kit/math";
import type { Collider, PhysicsContact } from "../kit/physics";
import { Skeleton } from "../kit/widgets";
import { wallBounce } from "./roleCollider";
import { type Battle, bootBattle } from "./testBoot";

/** Attached after roleCollider: sees each contact once the hero's own rule has run. */
class ContactProbe extends Component {
  seen: { other: string; v: Vec2 }[] = [];
  onBeginContact(_c: PhysicsContact, self: Collider, other: Collider): void {
    this.seen.push({ other: other.node.name, v: self.body!.linearVelocity });
  }
}

/**
 * It names no heroes, so the health and attack figures expected below depend on the line-up
 * bootBattle picks by itself. Tests that need blue's turn spread this and override firstBout.
 */
const RED_TURN = { playerCamp: PlayerCamp.red, playerId: 0, firstBout: GameBout.redBout, lastRed: 1 } as const;

function animation(b: Battle, camp: Camp, index: number): string {
  return b.hero(camp, index).getChildByName("role")!.getComponent(Skeleton)!.animation;
}

describe("wall bounce", () => {
  it("mirrors the velocity across the normal and gives it the length |vx| + |vy|", () => {
    // The mirrored vector is (300, -400), of length 500. It is stretched to 300 + 400 = 700, a
    // factor of 1.4, which gives (420, -560). A bounce off a straight wall therefore speeds up a
    // diagonal hero.
    const v = wallBounce({ x: 300, y: 400 }, { x: 0, y: -1 });
    expect(v.x).toBeCloseTo(420, 9);
    expect(v.y).toBeCloseTo(-560, 9);
    const diag = wallBounce({ x: 100, y: 100 }, { x: 0, y: 1 });
    expect(diag.len()).toBeCloseTo(200, 9);
  });

  it("sends a hero at (300, 400) off the top wall at (420, -560) in the real world", () => {
    const b = bootBattle(RED_TURN);
    const hero = b.hero(Camp.blue, 1);
    const body = b.body(Camp.blue, 1);
    const probe = hero.addComponent(ContactProbe);
    hero.setPosition(0, 530);
    body.linearDamping = 0; // no slowing on the way, so the wall meets exactly (300, 400)
    body.linearVelocity = { x: 300, y: 400 };
    b.run(0.3);
    // The exact list also proves that the wall was met once: a second contact would apply the
    // bounce again and change the velocities checked below.
    expect(probe.seen.map((s) => s.other)).toEqual(["top"]);
    const after = probe.seen[0]!.v;
    expect(after.x).toBeCloseTo(420, 6);
    expect(after.y).toBeCloseTo(-560, 6);
    // the world's own contact response leaves the bounce as it is
    expect(body.linearVelocity.x).toBeCloseTo(420, 6);
    expect(body.linearVelocity.y).toBeCloseTo(-560, 6);
    expect(b.h.audio.effects()).toContain("zhuang");
  });
});

describe("contact damage", () => {
  /** Red hero 0 (raccoon, 72) driven into blue hero 0 (sheep, 65, 476 health) during `bout`. */
  function bump(bout: GameBout): Battle {
    const b = bootBattle({ ...RED_TURN, firstBout: bout });
    b.hero(Camp.red, 0).setPosition(-130, 150);
    b.body(Camp.red, 0).linearVelocity = { x: 0, y: 1500 };
    // Sounds from booting are dropped here, so the count of "zhuang" covers the bump alone.
    b.h.audio.clear();
    b.run(0.2);
    return b;
  }

  it("on red's turn the red hero hits once: blue loses red's attack, red plays attack, spark and shake", () => {
    const b = bump(GameBout.redBout);
    // Only the attacker's side deals damage: 476 - 72 leaves 404, and red stays at its full 362.
    expect(b.info(Camp.blue, 0).blood).toBe(476 - 72);
    expect(b.info(Camp.red, 0).blood).toBe(362);
    expect(animation(b, Camp.red, 0)).toBe("attack");
    expect(b.mgr.isAttack).toBe(true);
    const spark = b.h.find("Canvas/main/hitEffect");
    expect(spark?.active).toBe(true);
    // the spark sits at the contact point between the two heroes, on the board
    expect(spark!.x).toBeCloseTo(-130, 0);
    expect(spark!.y).toBeGreaterThan(200);
    expect(spark!.y).toBeLessThan(260);
    const camera = b.h.find("Canvas/Main Camera")!;
    expect(camera.x !== 0 || camera.y !== 0).toBe(true);
    // One contact is reported to both heroes, and each plays the sound before the turn is looked
    // at, hence two.
    expect(b.h.audio.effects().filter((e) => e === "zhuang")).toHaveLength(2);

    // the bump is over; sliding apart and resting deals nothing more, the shake ends centred
    b.run(2);
    expect(b.info(Camp.blue, 0).blood).toBe(476 - 72);
    expect([camera.x, camera.y]).toEqual([0, 0]);
    expect(b.mgr.isAttack).toBe(false);
    expect(animation(b, Camp.red, 0)).toBe("idle");
    expect(spark!.parent).toBeNull();
  });

  // The turn decides who is hurt, not who was moving: red still drives into blue here, yet red
  // drops to 362 - 65 = 297.
  it("on blue's turn the same bump hurts the red hero with blue's attack instead", () => {
    const b = bump(GameBout.blueBout);
    expect(b.info(Camp.blue, 0).blood).toBe(476);
    expect(b.info(Camp.red, 0).blood).toBe(362 - 65);
    expect(animation(b, Camp.blue, 0)).toBe("attack");
  });

  it("adds the attack bonus fraction and never hurts teammates or fallen opponents", () => {
    const b = bootBattle(RED_TURN);
    b.info(Camp.red, 0).addAttack = 0.6;
    b.hero(Camp.red, 0).setPosition(-130, 150);
    b.body(Camp.red, 0).linearVelocity = { x: 0, y: 1500 };
    b.run(0.2);
    // The bonus is a fraction of the attack added on top: 72 + 0.6 * 72 = 115.2, leaving 360.8.
    // The result is not rounded, so the comparison allows for floating-point error.
    expect(b.info(Camp.blue, 0).blood).toBeCloseTo(476 - 72 * 1.6, 9);

    // a fallen blue hero takes no contact damage; a red teammate bump hurts nobody
    b.info(Camp.blue, 1).reduceBlood(9999);
    b.hero(Camp.red, 1).setPosition(130, 150);
    b.body(Camp.red, 1).linearVelocity = { x: 0, y: 1500 };
    b.hero(Camp.red, 0).setPosition(-130, -300);
    b.body(Camp.red, 0).linearVelocity = { x: 0, y: 0 };
    b.run(0.2);
    expect(b.info(Camp.blue, 1).blood).toBe(0);
    // A new battle gives both red heroes full health. With both alive the bump can neither hurt
    // nor heal, so 362 and 476 must stay untouched.
    const mate = bootBattle(RED_TURN);
    mate.hero(Camp.red, 0).setPosition(60, -200);
    mate.body(Camp.red, 0).linearVelocity = { x: 1500, y: 0 };
    mate.run(0.2);
    expect([mate.info(Camp.red, 0).blood, mate.info(Camp.red, 1).blood]).toEqual([362, 476]);
  });
});

describe("revive", () => {
  it("heals a fallen hero by its own attack per team bump and revives it once the acting hero rests", () => {
    const b = bootBattle(RED_TURN);
    const fallen = b.info(Camp.red, 0);
    fallen.reduceBlood(9999);
    expect([b.mgr.playerLife[0], b.mgr.playerSurvivalNum, animation(b, Camp.red, 0)]).toEqual([false, 1, "die"]);
    // Five heals of 72 make 360, two short of the full 362, so the hero is still down and the next
    // heal must complete it. These calls go straight to resurgence and skip the contact rules.
    for (let i = 0; i < 5; i++) fallen.resurgence(Camp.red, fallen.attack);
    expect(fallen.blood).toBe(360);
    expect(fallen.isLife).toBe(false);

    // the sixth heal comes from a real bump of the acting teammate
    b.h.audio.clear();
    b.mgr.currentNode = b.hero(Camp.red, 1);
    const mate = b.body(Camp.red, 1);
    // Normalizing first fixes the speed at 1200 whatever the offset; (-260, -100) only sets the
    // direction towards the fallen hero.
    mate.linearVelocity = new Vec2(-260, -100).normalize().mul(1200);
    b.mgr.ischeckSpeed = true;
    b.mgr.clearInterval();
    let bumpedWhileMoving = false;
    let frames = 0;
    // The frame limit makes a revive that never comes fail the expectations below instead of
    // looping forever.
    while (!fallen.isLife && frames++ < 600) {
      b.h.frame();
      // Full health while still fallen shows that healing and reviving are separate steps: the
      // sixth heal would reach 432 but stops at 362, and the life flag waits until the teammate
      // has stopped.
      if (fallen.blood === fallen.obj.blood && !fallen.isLife) bumpedWhileMoving = true;
      if (!fallen.isLife) expect(mate.linearVelocity.x !== 0 || mate.linearVelocity.y !== 0).toBe(true);
    }
    expect(bumpedWhileMoving).toBe(true);
    expect(mate.linearVelocity).toEqual({ x: 0, y: 0 });
    expect(b.h.audio.effects()).toContain("fuhuo");
    expect([fallen.isLife, fallen.blood]).toEqual([true, 362]);
    expect([b.mgr.playerResurgenceNum, b.mgr.playerSurvivalNum, b.mgr.playerLife]).toEqual([1, 2, [true, true]]);
    expect(b.hero(Camp.red, 0).getChildByName("resurgence")).not.toBeNull();
    expect(b.hero(Camp.red, 0).getChildByName("blood")!.getComponent("Sprite")).toMatchObject({
      frameName: "bloodBg_life",
    });

    // nothing more happens later: the counts changed once
    b.run(1);
    expect([b.mgr.playerResurgenceNum, b.mgr.playerSurvivalNum]).toEqual([1, 2]);
  });

  it("heals only during its own team's turn and while the team has revives left", () => {
    // Each row is turn, revives left, and whether a heal is expected. The second and third rows
    // each break one condition of the first: no revives left, or the other team's turn.
    const cases = [
      [GameBout.redBout, 2, true],
      [GameBout.redBout, 0, false],
      [GameBout.blueBout, 2, false],
    ] as const;
    for (const [bout, revives, heals] of cases) {
      const b = bootBattle({ ...RED_TURN, firstBout: bout });
      b.mgr.playerResurgenceNum = revives;
      b.info(Camp.red, 0).reduceBlood(9999);
      b.hero(Camp.red, 1).setPosition(-30, -300);
      b.body(Camp.red, 1).linearVelocity = { x: -1500, y: 0 };
      b.run(0.1);
      // The 9999 damage left the hero at zero, so any health above that can only come from the
      // bump.
      expect(b.info(Camp.red, 0).blood > 0).toBe(heals);
    }
  });
});
