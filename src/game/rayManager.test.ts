/*
 * Checks how aim rays measure the board and how their distances size the aim line. The sizing
 * tests use a fresh rayManager with distances set by hand and a small node tree, so they need no
 * scene. The casting tests boot a battle and use the shared instance, then read the results from
 * three places: the distance fields of the ray service, the lock nodes of the battle state, and
 * the animation of the hero that was hit.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Camp, GameBout, PlayerCamp, RayType } from "../framework/EnumManager";
import { Vec2 } from "../kit/math";
import { Node } from "../kit/Node";
import { Graphics } from "../kit/widgets/Graphics";
import { Skeleton } from "../kit/widgets/Skeleton";
import { playAnimation } from "./playAnimation";
import { rayManager } from "./rayManager";
import { upAngleOf } from "./slingshot";
import { bootBattle } from "./testBoot";

afterEach(() => {
  // Puts the real playAnimationByType back, so the spy set by the wall test does not outlast it.
  vi.restoreAllMocks();
});

/**
 * The child names matter, as the assertions look them up. The arrows start hidden, so seeing them
 * active proves that sizeLine switched them on.
 */
function aimLine(scale = 1): Node {
  const line = new Node("line");
  line.scaleX = scale;
  const arrows = new Node("arrows");
  arrows.active = false;
  line.addChild(arrows);
  line.addChild(new Node("lineCircle"));
  return line;
}

describe("aim line sizing", () => {
  // The expected lengths follow the shortest distance, less 50 when it is the centre ray and less
  // 25 when it is a side ray: 280 - 25 = 255, and 120 - 50 = 70. For centre 30 the difference is
  // -20 and the expected length 20. At scale 2 the result is halved: (280 - 25) / 2 = 127.5.
  it.each([
    // centre, left, right, scale -> length, arrows shown
    { c: 300, l: 280, r: 320, s: 1, h: 255, arrows: true },
    { c: 120, l: 200, r: 200, s: 1, h: 70, arrows: false },
    { c: 30, l: 90, r: 90, s: 1, h: 20, arrows: false }, // would be negative
    { c: 150, l: 150, r: 400, s: 1, h: 100, arrows: true }, // a tie counts as the centre ray
    { c: 300, l: 280, r: 320, s: 2, h: 140 - 12.5, arrows: true }, // the line's own units
  ])("centre $c, left $l, right $r, scale $s -> $h", ({ c, l, r, s, h, arrows }) => {
    const rays = new rayManager();
    rays.lineCenter = c;
    rays.lineLeft = l;
    rays.lineRight = r;
    const line = aimLine(s);
    rays.sizeLine(line);
    expect(line.height).toBeCloseTo(h, 9);
    // The circle sits at the tip of the line, so it has to move whenever the height changes.
    expect(line.getChildByName("lineCircle")!.position).toEqual(new Vec2(0, line.height));
    expect(line.getChildByName("arrows")!.active).toBe(arrows);
  });

  it("a short line never hides arrows shown earlier", () => {
    const rays = new rayManager();
    const line = aimLine();
    Object.assign(rays, { lineCenter: 300, lineLeft: 300, lineRight: 300 });
    rays.sizeLine(line);
    // All three distances tie, which counts as the centre ray: 60 - 50 = 10, far shorter than the
    // 250 of the first sizing.
    Object.assign(rays, { lineCenter: 60, lineLeft: 60, lineRight: 60 });
    rays.sizeLine(line);
    expect(line.height).toBe(10);
    expect(line.getChildByName("arrows")!.active).toBe(true);
  });

  it("the ring's up axis turns onto the aim direction; a zero direction leaves the ring alone", () => {
    for (const d of [
      new Vec2(0, 1),
      new Vec2(-1, 0),
      new Vec2(0, -1),
      new Vec2(3, -4).normalize(),
      new Vec2(-1, 1).normalize(),
    ]) {
      // The angle is in degrees, hence the conversion. For direction (-1, 0) it has to be 90: -sin
      // 90° = -1 and cos 90° = 0.
      const a = (upAngleOf(d)! * Math.PI) / 180;
      // the local up axis (0, 1) rotated counter-clockwise by a
      expect(-Math.sin(a)).toBeCloseTo(d.x, 9);
      expect(Math.cos(a)).toBeCloseTo(d.y, 9);
    }
    expect(upAngleOf({ x: 0, y: 0 })).toBeNull();
  });
});

describe("ray casts on the board", () => {
  // red 0 (raccoon at board (-130, -300)) acts; red 1 at (130, -200), blue 0 at (-130, 300)
  function board() {
    // Hero 1 counts as the last red to have moved, so the alternation gives the first turn to hero
    // 0, the one the rays start from.
    const b = bootBattle({
      red: [1, 2],
      blue: [4, 5],
      playerCamp: PlayerCamp.red,
      playerId: 0,
      firstBout: GameBout.redBout,
      lastRed: 1,
    });
    const rays = rayManager.instance;
    const from = b.hero(Camp.red, 0).worldPosition;
    return { b, rays, from };
  }
  const clip = (n: Node) => n.getChildByName("role")!.getComponent(Skeleton)!.animation;

  it("a wall hit is recorded in its lock node and gets no animation request", () => {
    const { b, rays, from } = board();
    const spy = vi.spyOn(playAnimation.instance, "playAnimationByType");
    const line = b.hero(Camp.red, 0).find("circle/line")!;
    // A centre ray records its hit in lockNode_1. From board x = -130 to the wall face at -340 is
    // 210, the distance expected below.
    rays.drawRayCast(from, { x: -1, y: 0 }, RayType.center, line);
    const wall = b.h.find("Canvas/main/left")!;
    expect(b.mgr.lockNode_1).toBe(wall);
    // the left wall's inner face is at board x = -340
    expect(rays.lineCenter).toBeCloseTo(210, 6);
    // playAnimationByType ignores nodes outside the two hero groups, so a needless request for the
    // wall would leave no visible trace; only the recorded calls can show it.
    expect(spy.mock.calls.some(([, node]) => node === wall)).toBe(false);
    // a dashed guide is drawn on the surface, and cleared on request
    const g = b.h.find("Canvas/main/graphics")!.getComponent(Graphics)!;
    expect(g.commands.length).toBeGreaterThan(0);
    rays.clearGraphics();
    expect(g.commands.length).toBe(0);
  });

  // The directions come from the board positions: blue 0 is straight above the acting hero, and
  // red 1 lies (130 - -130, -200 - -300) = (260, 100) away. Left rays fill lockNode_2 and right
  // rays lockNode_3.
  it.each([
    {
      who: "an opponent",
      dir: { x: 0, y: 1 },
      lock: "lockNode_2" as const,
      type: RayType.left,
      camp: Camp.blue,
      index: 0,
      anim: "fear",
    },
    {
      who: "a teammate",
      dir: new Vec2(260, 100).normalize(),
      lock: "lockNode_3" as const,
      type: RayType.right,
      camp: Camp.red,
      index: 1,
      anim: "ready",
    },
  ])("$who under a ray reacts with $anim", ({ dir, lock, type, camp, index, anim }) => {
    const { b, rays, from } = board();
    rays.drawRayCast(from, dir, type, null);
    const target = b.hero(camp, index);
    expect(b.mgr[lock]).toBe(target);
    expect(clip(target)).toBe(anim);
  });

  it("a ray that meets nothing keeps the earlier distance and lock node", () => {
    const { b, rays, from } = board();
    rays.drawRayCast(from, { x: 0, y: 1 }, RayType.center, null);
    const before = rays.lineCenter;
    // Cuts the reach so short that the next ray, to the right, ends before it meets anything; the
    // first cast supplied the values that must survive.
    rays.lineLength = 10;
    rays.drawRayCast(from, { x: 1, y: 0 }, RayType.center, null);
    expect(rays.lineCenter).toBe(before);
    expect(b.mgr.lockNode_1).toBe(b.hero(Camp.blue, 0));
  });

  it("the acting hero's own body never stops a ray", () => {
    const { b, rays, from } = board();
    const hero = b.hero(Camp.red, 0);
    // from just outside the hero's rim, pointing back through it
    const start = { x: from.x - 60, y: from.y };
    // The start is 60 left of the hero's centre and the ray points right, so it crosses the hero's
    // body before it can reach the right wall.
    rays.drawRayCast(start, { x: 1, y: 0 }, RayType.center, null);
    expect(b.mgr.lockNode_1).not.toBe(hero);
    expect(b.mgr.lockNode_1?.name).toBe("right");
  });
});
