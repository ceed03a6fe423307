/*
 * Checks both forms of `Config.Shake` on a booted battle, ticking the director by hand and reading
 * the camera after each tick.
 */
import { expect, it } from "vitest";
import { bootBattle } from "../game/testBoot";
import { Config, SHAKE_MOVES } from "./Config";

it("shakes the camera along ten 0.05 s moves back to the centre; a new hit restarts it", () => {
  const b = bootBattle();
  const camera = b.h.find("Canvas/Main Camera")!;
  camera.setPosition(40, 40);
  Config.Shake();
  expect([camera.x, camera.y]).toEqual([0, 0]);
  let x = 0;
  let y = 0;
  // The running sums are (15, 5), (2, 5), (11, 0) and (0, 0).
  for (const [dx, dy] of SHAKE_MOVES.slice(0, 4)) {
    b.h.director.tick(0.05);
    x += dx;
    y += dy;
    expect(camera.x).toBeCloseTo(x, 6);
    expect(camera.y).toBeCloseTo(y, 6);
  }
  Config.Shake();
  expect([camera.x, camera.y]).toEqual([0, 0]);
  b.h.director.tick(0.05);
  // 15 is the first move again; carrying on with the fifth would give 7.
  expect(camera.x).toBeCloseTo(15, 6);
  for (let i = 0; i < 10; i++) b.h.director.tick(0.05);
  expect([camera.x, camera.y]).toEqual([0, 0]);
});

it("with less motion asked for, leaves the camera where it is and dims the picture for a moment", () => {
  const b = bootBattle();
  const camera = b.h.find("Canvas/Main Camera")!;
  b.h.director.reducedMotion = true;
  Config.Shake();
  let low = 255;
  for (let i = 0; i < 40; i++) {
    b.h.director.tick(1 / 60);
    expect([camera.x, camera.y]).toEqual([0, 0]);
    low = Math.min(low, camera.opacity);
  }
  // The dip aims for 215, but frames may miss its lowest point, hence the looser bound.
  expect(low).toBeLessThan(230);
  expect(camera.opacity).toBe(255);
});
