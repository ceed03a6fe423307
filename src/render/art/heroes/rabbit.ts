/*
 * Describes the rabbit as parts and face settings in units of R, with the ears as separate parts
 * so that the hook can swing them from their roots. The ears lie behind the body and the cap lies
 * above the face. Each frame the hook picks one angle per ear, lets the current clip adjust or
 * replace it, and writes both at the end.
 */
import type { HeroDesign } from "./rig";
import { bodyDisc, feet, nose, outline, paw } from "./parts";
import { cross } from "../draw";
import { drawDefaultMouth, INK } from "./face";

// Nurse rabbit: a white bunny with tall pink-lined ears and a nurse cap with a red cross.
const FUR = 0xfffafc;
const SHADE = 0xf1e4ee;
const PINK = 0xffb3c6;
const LINE = 0xb07a94;
const CROSS = 0xff4d5e;

/**
 * W is the half width, H the height and L the sideways shift of the tip, so the root stays put
 * while the ear bends. A lean of -0.08 moves the tip 0.08 R to the left.
 */
function ear(g: import("pixi.js").Graphics, R: number, lean: number): void {
  const W = 0.15 * R;
  const H = 0.66 * R;
  const L = lean * R;
  g.moveTo(-W, 0)
    .bezierCurveTo(-W * 1.3 + L * 0.3, -H * 0.5, -W * 0.7 + L, -H, L, -H)
    .bezierCurveTo(W * 0.7 + L, -H, W * 1.3 + L * 0.3, -H * 0.5, W, 0)
    .closePath()
    .fill(FUR)
    .stroke(outline(LINE, R));
  // The lining starts a tenth of the way up and stops at 86% of the height, which leaves a border
  // of fur all round.
  g.moveTo(-W * 0.5, -H * 0.1)
    .bezierCurveTo(-W * 0.7 + L * 0.3, -H * 0.5, -W * 0.35 + L, -H * 0.86, L * 0.95, -H * 0.86)
    .bezierCurveTo(W * 0.35 + L, -H * 0.86, W * 0.7 + L * 0.3, -H * 0.5, W * 0.5, -H * 0.1)
    .closePath()
    .fill(PINK);
}

export const rabbit: HeroDesign = {
  key: "rabbit",
  parts: [
    { name: "feet", layer: "back", draw: (g, R) => feet(g, R, FUR, LINE, 0.34, 0.86) },
    { name: "earL", layer: "back", x: -0.26, y: -0.5, draw: (g, R) => ear(g, R, -0.08) },
    { name: "earR", layer: "back", x: 0.26, y: -0.5, draw: (g, R) => ear(g, R, 0.1) },
    {
      name: "body",
      layer: "body",
      draw: (g, R) => {
        // This disc is lower and smaller than the default, running from -0.68 R to 0.92 R, which
        // leaves more of the ears showing. The feet are lowered to 0.86 to suit.
        bodyDisc(g, R, FUR, LINE, 0.12, 0.8);
        g.ellipse(0, 0.58 * R, 0.36 * R, 0.22 * R).fill(SHADE);
        // The white muzzle overlaps the top of the shaded belly, so it must come second. Nose
        // (0.28) and mouth (0.38) both land on it.
        g.ellipse(0, 0.34 * R, 0.26 * R, 0.16 * R).fill(0xffffff);
      },
    },
    {
      name: "cap",
      layer: "top",
      y: -0.56,
      draw: (g, R) => {
        g.moveTo(-0.32 * R, 0.08 * R)
          .lineTo(-0.24 * R, -0.2 * R)
          .quadraticCurveTo(0, -0.27 * R, 0.24 * R, -0.2 * R)
          .lineTo(0.32 * R, 0.08 * R)
          .quadraticCurveTo(0, 0.0, -0.32 * R, 0.08 * R)
          .closePath()
          .fill(0xffffff)
          .stroke(outline(LINE, R, 0.9));
        g.moveTo(-0.3 * R, 0.02 * R)
          .quadraticCurveTo(0, -0.06 * R, 0.3 * R, 0.02 * R)
          .stroke({ width: R * 0.035, color: PINK });
        cross(g, 0, -0.1 * R, 0.085 * R, 0.03 * R).fill(CROSS);
      },
    },
    { name: "handL", layer: "front", x: -0.64, y: 0.52, draw: (g, R) => paw(g, R, FUR, LINE, 0.15) },
    { name: "handR", layer: "front", x: 0.64, y: 0.52, draw: (g, R) => paw(g, R, FUR, LINE, 0.15) },
  ],
  face: {
    eyeY: 0.08,
    eyeDX: 0.3,
    eyeR: 0.11,
    mouthY: 0.38,
    mouthW: 0.09,
    cheekY: 0.26,
    cheekDX: 0.46,
    cheekColor: 0xff8fb0,
    browLift: 0.19,
    extras: (g, R) => nose(g, R, 0.28, 0xff7c9c, 0.06),
    mouth: (g, R, kind) => {
      // The 0.09 matches mouthW above. The teeth go on afterwards, to lie over the mouth line, and
      // their coordinates leave out mouthY.
      drawDefaultMouth(g, R, kind, 0.09);
      if (kind === "smile" || kind === "wobble") {
        // two little buck teeth
        g.roundRect(-0.045 * R, 0.02 * R, 0.04 * R, 0.07 * R, 0.01 * R)
          .fill(0xffffff)
          .stroke({ width: R * 0.02, color: INK });
        g.roundRect(0.005 * R, 0.02 * R, 0.04 * R, 0.07 * R, 0.01 * R)
          .fill(0xffffff)
          .stroke({ width: R * 0.02, color: INK });
      }
    },
  },
  animate: (c) => {
    // The right ear is negated and given a phase, so the ears sway in roughly opposite directions
    // without being exact mirrors.
    let l = c.osc(3) * 0.06;
    let r = -c.osc(3, 0.6) * 0.06;
    if (c.clip === "idle" && c.u > 0.3 && c.u < 0.48) r += 0.35; // one ear flops
    // Fear, die and ready replace the sway instead of adding to it. Positive angles turn
    // clockwise, so a negative l and a positive r spread the ears apart; 1.1 radians is about 63
    // degrees.
    if (c.clip === "fear") {
      l = -0.6 + c.osc(60) * 0.05;
      r = 0.6 - c.osc(60) * 0.05;
    }
    if (c.clip === "die") {
      l = -1.1;
      r = 1.1;
    }
    if (c.clip === "ready") {
      l = -0.05;
      r = 0.05;
    }
    c.set("earL", 0, 0, l);
    c.set("earR", 0, 0, r);
  },
};
