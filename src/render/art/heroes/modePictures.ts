/*
 * Registers three pictures as frames when the module loads, each with a paint function and a size
 * of 220 by 200. Positions are fractions of the width and height passed in, and shapes are painted
 * from back to front, since all of them share one Graphics.
 */
import type { Graphics } from "pixi.js";
import { registerFrame } from "../registry";
import { defineFrameSize } from "../sizes";
import { COLORS, TEAM } from "../../../content/theme";
import { star, sparkle } from "../draw";
import { paintTrophy } from "../icons";
import { paintHero } from "./rig";
import { bear, cat, raccoon, sheep } from "./designs";

/** Pictures of the mode carousel cards: who meets whom, drawn with the heroes themselves. */

function ground(g: Graphics, x: number, y: number, rx: number, color: number): void {
  g.ellipse(x, y, rx, rx * 0.32)
    .fill({ color, alpha: 0.55 })
    .stroke({ width: 3, color: 0xffffff, alpha: 0.8 });
}

function vs(g: Graphics, x: number, y: number, s: number): void {
  // Centred on (x, y); the smaller pale star is turned by 0.2 to add a second set of rays.
  star(g, x, y, 8, s, s * 0.62)
    .fill(COLORS.primary)
    .stroke({ width: 3, color: 0xffffff, join: "round" });
  star(g, x, y, 8, s * 0.6, s * 0.36, 0.2).fill({ color: 0xffffff, alpha: 0.4 });
}

function picture(name: string, paint: (g: Graphics, w: number, h: number) => void): void {
  registerFrame(name, paint);
  defineFrameSize(name, 220, 200);
}

/** A hero centred at (cx, cy) with size s. */
function hero(g: Graphics, d: Parameters<typeof paintHero>[1], cx: number, cy: number, s: number): void {
  // Converts a centre to a corner: cx = 100 with s = 60 gives 70.
  paintHero(g, d, s, s, 0.9, cx - s / 2, cy - s / 2);
}

picture("mode_2v2", (g, w, h) => {
  // The tighter side decides: 220 / 3.1 is about 71 and 200 / 2.5 is 80, so s is about 71.
  const s = Math.min(w / 3.1, h / 2.5);
  ground(g, w * 0.3, h * 0.8, s * 0.95, TEAM.red.main);
  ground(g, w * 0.7, h * 0.36, s * 0.95, TEAM.blue.main);
  // The upper pair comes first, so the lower pair overlaps it and looks nearer.
  hero(g, sheep, w * 0.6, h * 0.26, s);
  hero(g, bear, w * 0.81, h * 0.27, s);
  hero(g, raccoon, w * 0.19, h * 0.7, s);
  hero(g, cat, w * 0.41, h * 0.71, s);
  vs(g, w * 0.5, h * 0.5, s * 0.3);
});

picture("mode_1v1", (g, w, h) => {
  const s = Math.min(w / 2.7, h / 2);
  ground(g, w * 0.24, h * 0.74, s * 0.55, TEAM.red.main);
  ground(g, w * 0.76, h * 0.74, s * 0.55, TEAM.blue.main);
  hero(g, cat, w * 0.24, h * 0.58, s);
  hero(g, sheep, w * 0.76, h * 0.58, s);
  vs(g, w * 0.5, h * 0.46, s * 0.26);
});

picture("mode_rank", (g, w, h) => {
  const s = Math.min(w, h);
  g.circle(w / 2, h * 0.48, s * 0.4).fill({ color: COLORS.gold, alpha: 0.25 });
  for (let k = 0; k < 12; k++) {
    // Rays start every 30 degrees and spread 0.1 rad to each side.
    const a = (k / 12) * Math.PI * 2;
    g.poly(
      [
        w / 2,
        h * 0.48,
        w / 2 + Math.cos(a - 0.1) * s * 0.5,
        h * 0.48 + Math.sin(a - 0.1) * s * 0.5,
        w / 2 + Math.cos(a + 0.1) * s * 0.5,
        h * 0.48 + Math.sin(a + 0.1) * s * 0.5,
      ],
      true,
    ).fill({ color: 0xffffff, alpha: 0.18 });
  }
  paintTrophy(g, w / 2, h * 0.48, s * 0.62);
  // x and y are fractions of the picture, but the radius is absolute and does not scale.
  for (const [x, y, r] of [
    [0.2, 0.22, 10],
    [0.82, 0.3, 8],
    [0.76, 0.78, 11],
    [0.22, 0.74, 7],
  ])
    sparkle(g, w * x!, h * y!, r!).fill(0xffffff);
});
