/*
 * Draws the tank mouse hero from named parts scaled by R, leaning on shared helpers for the body,
 * feet, paws, nose and whiskers. The helmet and the torpedo are built here from overlapping
 * shapes, where the order of drawing decides which joints stay hidden. Animation touches only the
 * two ears, which it finds by their part names.
 */
import type { HeroDesign } from "./rig";
import { bodyDisc, feet, nose, outline, paw, whiskers } from "./parts";
import { cross } from "../draw";

// Tank mouse (the hero the update notice announces): a grey mouse with huge round ears, an army
// tank helmet with a little cannon, and a torpedo under its arm.
const FUR = 0xb8bccc;
const LIGHT = 0xf4f2fa;
const PINK = 0xffb3c6;
const LINE = 0x555a72;
const ARMY = 0x7a9a4a;
const ARMY_DARK = 0x4e6a2a;

export const tankMouse: HeroDesign = {
  key: "tankMouse",
  parts: [
    { name: "feet", layer: "back", draw: (g, R) => feet(g, R, PINK, LINE, 0.3, 0.84) },
    {
      name: "earL",
      layer: "back",
      x: -0.6,
      y: -0.42,
      draw: (g, R) => {
        g.circle(0, 0, 0.34 * R)
          .fill(FUR)
          .stroke(outline(LINE, R));
        // The pink disc is shifted 0.02R towards the head, and the right ear uses the opposite
        // sign, so the grey rim is a little wider on the outer side.
        g.circle(0.02 * R, 0.03 * R, 0.22 * R).fill(PINK);
      },
    },
    {
      name: "earR",
      layer: "back",
      x: 0.6,
      y: -0.42,
      draw: (g, R) => {
        g.circle(0, 0, 0.34 * R)
          .fill(FUR)
          .stroke(outline(LINE, R));
        g.circle(-0.02 * R, 0.03 * R, 0.22 * R).fill(PINK);
      },
    },
    {
      name: "body",
      layer: "body",
      draw: (g, R) => {
        bodyDisc(g, R, FUR, LINE, 0.08, 0.82);
        // Belly and muzzle are two ellipses of one colour without outlines. They overlap between
        // 0.32R and 0.49R, so they read as a single patch.
        g.ellipse(0, 0.56 * R, 0.38 * R, 0.24 * R).fill(LIGHT);
        g.ellipse(0, 0.32 * R, 0.28 * R, 0.17 * R).fill(LIGHT);
      },
    },
    {
      name: "helmet",
      layer: "top",
      y: -0.48,
      draw: (g, R) => {
        // cannon, dome, rim and a star
        g.roundRect(0.1 * R, -0.3 * R, 0.5 * R, 0.1 * R, 0.04 * R)
          .fill(ARMY_DARK)
          .stroke(outline(0x2e3e18, R, 0.7));
        // The dome covers the inner part of the cannon drawn before it. The barrel starts at 0.1R
        // but shows only from about 0.42R, where the dome's edge lies at that height, to 0.6R.
        g.moveTo(-0.5 * R, 0.06 * R)
          .quadraticCurveTo(-0.5 * R, -0.42 * R, 0, -0.42 * R)
          .quadraticCurveTo(0.5 * R, -0.42 * R, 0.5 * R, 0.06 * R)
          .closePath()
          .fill(ARMY)
          .stroke(outline(0x2e3e18, R, 0.9));
        // The rim spans 0 to 0.13R and so hides the dome's flat bottom line at 0.06R. It sticks
        // out 0.08R beyond the dome on each side.
        g.roundRect(-0.58 * R, 0.0, 1.16 * R, 0.13 * R, 0.06 * R)
          .fill(ARMY_DARK)
          .stroke(outline(0x2e3e18, R, 0.8));
        g.circle(-0.16 * R, -0.26 * R, 0.06 * R).fill({ color: 0xffffff, alpha: 0.4 });
        cross(g, 0, -0.18 * R, 0.08 * R, 0.028 * R).fill(0xffd84a);
      },
    },
    { name: "handL", layer: "front", x: -0.66, y: 0.5, draw: (g, R) => paw(g, R, FUR, LINE, 0.15) },
    {
      name: "handR",
      layer: "front",
      x: 0.66,
      y: 0.5,
      draw: (g, R) => {
        // a torpedo tucked under the arm
        g.roundRect(-0.1 * R, -0.5 * R, 0.2 * R, 0.5 * R, 0.1 * R)
          .fill(0x8fa0b8)
          .stroke(outline(0x3f4660, R, 0.8));
        // The tail piece widens from 0.1R to 0.2R on either side and overlaps the hull's rounded
        // end, so no gap opens between them.
        g.poly([-0.1 * R, -0.04 * R, -0.2 * R, 0.06 * R, 0.2 * R, 0.06 * R, 0.1 * R, -0.04 * R], true)
          .fill(0xff6b6b)
          .stroke(outline(0x3f4660, R, 0.6));
        g.roundRect(-0.1 * R, -0.36 * R, 0.2 * R, 0.05 * R, 0.02 * R).fill(0xffd84a);
        // The paw is painted last, at the origin where the torpedo ends, so that it lies over the
        // tail and seems to hold it.
        paw(g, R, FUR, LINE, 0.15);
      },
    },
  ],
  face: {
    eyeY: 0.06,
    eyeDX: 0.28,
    eyeR: 0.11,
    mouthY: 0.38,
    mouthW: 0.08,
    cheekY: 0.24,
    cheekDX: 0.44,
    browLift: 0.17,
    extras: (g, R) => {
      nose(g, R, 0.28, 0xff7c9c, 0.06);
      whiskers(g, R, 0.3, 0.3, LINE);
    },
  },
  animate: (c) => {
    // Both ears are set in every clip; fear swaps the slow sway for a quicker, wider tremble.
    const flap = c.clip === "fear" ? c.osc(60) * 0.1 : c.osc(3) * 0.04;
    c.set("earL", 0, 0, -flap);
    c.set("earR", 0, 0, flap);
  },
};
