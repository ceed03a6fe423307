/*
 * Describes the scorpion as parts and face settings in units of R, mirrored pieces being drawn
 * with a sign of -1 or 1. The tail is a single part behind the body, so the whole curl swings
 * stiffly from its root at the lower left. Collar, headband and lashes are in the top layer and
 * therefore cover the face. The hook times the tail's strike to the shared attack pose, and in
 * idle it also takes over the pincers.
 */
import type { Graphics } from "pixi.js";
import type { HeroDesign } from "./rig";
import { bodyDisc, feet, outline } from "./parts";

// Maid scorpion: a purple scorpion with a segmented tail curling over its head to a stinger,
// big pincers, a frilly maid headband, lashes, and a maid collar with a bow.
const SHELL = 0xa97ce0;
const SHELL_DARK = 0x7a50b8;
const LIGHT = 0xe9dcff;
const LINE = 0x4b2a80;
const STING = 0xff6f9a;

/**
 * The face and the lashes both read these two values, which keeps the lashes on the eyes when
 * either one changes.
 */
const EYE_Y = -0.02;
const EYE_DX = 0.3;

/**
 * The origin is the wrist joint and s mirrors the shape. The jaw tips end at -0.12 R and -0.06 R,
 * leaving the claw slightly open.
 */
function pincer(g: Graphics, R: number, s: number): void {
  // upper jaw, lower jaw, then the wrist
  g.moveTo(0, 0)
    .bezierCurveTo(s * 0.02 * R, -0.3 * R, s * 0.3 * R, -0.34 * R, s * 0.3 * R, -0.12 * R)
    .quadraticCurveTo(s * 0.18 * R, -0.2 * R, s * 0.1 * R, -0.02 * R)
    .closePath()
    .fill(SHELL)
    .stroke(outline(LINE, R));
  g.moveTo(s * 0.06 * R, 0.04 * R)
    .quadraticCurveTo(s * 0.26 * R, 0.06 * R, s * 0.3 * R, -0.06 * R)
    .quadraticCurveTo(s * 0.2 * R, 0.14 * R, s * 0.02 * R, 0.12 * R)
    .closePath()
    .fill(SHELL_DARK)
    .stroke(outline(LINE, R));
  // Drawn last so that the wrist disc hides the place where the two jaws meet.
  g.circle(0, 0.06 * R, 0.12 * R)
    .fill(SHELL)
    .stroke(outline(LINE, R));
}

/**
 * The tail rises to about 1.1 R above the centre, well past the disc's top at 0.82 R. The portrait
 * entry makes room by scaling the hero to 0.7 / 0.8 = 0.875 of the usual size and moving it down
 * by 0.22 of its radius.
 */
export const scorpion: HeroDesign = {
  key: "scorpion",
  parts: [
    {
      name: "tail",
      layer: "back",
      x: -0.58,
      y: 0.48,
      draw: (g, R) => {
        // Each entry is x, y and radius from root to tip, relative to the joint. The last one,
        // (0.08, -1.44), lands at (-0.5, -0.96) on the hero.
        const seg: [number, number, number][] = [
          [0, 0, 0.17],
          [-0.28, -0.26, 0.17],
          [-0.42, -0.6, 0.16],
          [-0.38, -0.96, 0.15],
          [-0.2, -1.26, 0.14],
          [0.08, -1.44, 0.13],
        ];
        for (const [x, y, r] of seg)
          g.circle(x * R, y * R, r * R)
            .fill(SHELL)
            .stroke(outline(LINE, R));
        // The highlights need their own pass: drawn along with the segments, each could be partly
        // covered by the next circle.
        for (const [x, y, r] of seg)
          g.circle(x * R - r * R * 0.25, y * R - r * R * 0.3, r * R * 0.35).fill({ color: 0xffffff, alpha: 0.3 });
        // the stinger hooks forward and down
        g.moveTo(0.14 * R, -1.58 * R)
          .quadraticCurveTo(0.56 * R, -1.62 * R, 0.6 * R, -1.24 * R)
          .quadraticCurveTo(0.44 * R, -1.38 * R, 0.2 * R, -1.34 * R)
          .closePath()
          .fill(STING)
          .stroke(outline(LINE, R));
      },
    },
    { name: "feet", layer: "back", draw: (g, R) => feet(g, R, SHELL_DARK, LINE, 0.34, 0.84) },
    {
      name: "body",
      layer: "body",
      draw: (g, R) => {
        bodyDisc(g, R, SHELL, LINE);
        g.ellipse(0, 0.46 * R, 0.44 * R, 0.3 * R).fill(LIGHT);
        for (const y of [0.38, 0.54])
          g.moveTo(-0.34 * R, y * R)
            .quadraticCurveTo(0, (y + 0.06) * R, 0.34 * R, y * R)
            .stroke({ width: R * 0.03, color: 0xc8b0f0 });
        // little feelers on the forehead
        for (const s of [-1, 1]) g.circle(s * 0.14 * R, -0.5 * R, 0.05 * R).fill(SHELL_DARK);
      },
    },
    {
      // a white frilled maid collar with a pink bow
      name: "collar",
      layer: "top",
      y: 0.7,
      draw: (g, R) => {
        for (let i = -2; i <= 2; i++) {
          // The outer frills sit higher, 0.06 R up at i = 2 or -2, so the row hangs in a curve. A
          // spacing of 0.1 R with a radius of 0.075 R makes neighbours overlap.
          g.circle(i * 0.1 * R, Math.abs(i) * -0.03 * R, 0.075 * R)
            .fill(0xffffff)
            .stroke(outline(0xc0b0d8, R, 0.5));
        }
        for (const s of [-1, 1]) {
          g.poly([0, -0.02 * R, s * 0.15 * R, -0.1 * R, s * 0.13 * R, 0.06 * R], true)
            .fill(STING)
            .stroke(outline(LINE, R, 0.6));
        }
        // The knot covers the point that both bow triangles share.
        g.circle(0, -0.02 * R, 0.045 * R)
          .fill(0xffa0bc)
          .stroke(outline(LINE, R, 0.5));
      },
    },
    {
      name: "headband",
      layer: "top",
      y: -0.64,
      draw: (g, R) => {
        // lace frills along an arc, then the black band
        for (let i = -3; i <= 3; i++) {
          const x = i * 0.1 * R;
          // The square bends the row into an arc: the middle frill is at -0.16 R and the outermost
          // at -0.16 + 9 * 0.012 = -0.052 R.
          const y = -0.16 * R + Math.abs(i) * Math.abs(i) * 0.012 * R;
          g.circle(x, y, 0.08 * R)
            .fill(0xffffff)
            .stroke(outline(0xc0b0d8, R, 0.6));
        }
        // The band follows the frills so that it covers their lower edges.
        g.moveTo(-0.4 * R, -0.02 * R)
          .quadraticCurveTo(0, -0.2 * R, 0.4 * R, -0.02 * R)
          .lineTo(0.42 * R, 0.05 * R)
          .quadraticCurveTo(0, -0.12 * R, -0.42 * R, 0.05 * R)
          .closePath()
          .fill(0x2d2440);
        g.moveTo(-0.36 * R, -0.06 * R)
          .quadraticCurveTo(0, -0.22 * R, 0.36 * R, -0.06 * R)
          .stroke({ width: R * 0.03, color: 0xffffff });
      },
    },
    {
      name: "lashes",
      layer: "top",
      y: EYE_Y,
      draw: (g, R) => {
        for (const s of [-1, 1]) {
          // Starts 0.07 R outward of the eye centre, inside the eye's 0.11 R radius, and the
          // strokes run out past its edge. As a separate part, the lashes are not squeezed when
          // the shared pose scales eyeLine.
          const x = s * (EYE_DX + 0.07) * R;
          g.moveTo(x, -0.07 * R)
            .lineTo(x + s * 0.07 * R, -0.12 * R)
            .stroke({ width: R * 0.035, color: 0x2d2440, cap: "round" });
          g.moveTo(x + s * 0.02 * R, -0.02 * R)
            .lineTo(x + s * 0.09 * R, -0.04 * R)
            .stroke({ width: R * 0.035, color: 0x2d2440, cap: "round" });
        }
      },
    },
    { name: "handL", layer: "front", x: -0.7, y: 0.36, draw: (g, R) => pincer(g, R, -1) },
    { name: "handR", layer: "front", x: 0.7, y: 0.36, draw: (g, R) => pincer(g, R, 1) },
  ],
  portrait: { fill: 0.7, dy: 0.22 },
  face: {
    eyeY: EYE_Y,
    eyeDX: EYE_DX,
    eyeR: 0.11,
    mouthY: 0.26,
    mouthW: 0.08,
    cheekY: 0.16,
    cheekDX: 0.48,
    cheekColor: 0xff8fc8,
  },
  animate: (c) => {
    let rot = c.osc(3) * 0.05;
    if (c.clip === "attack") {
      // the stinger strikes over the head
      const u = c.u;
      // The breaks at 0.27 and 0.5 match the wind-up, strike and recovery of the shared attack
      // pose. Lift goes from 0 to 1 during the strike, then falls back to 0.
      const lift = u < 0.27 ? 0 : u < 0.5 ? (u - 0.27) / 0.23 : 1 - (u - 0.5) / 0.5;
      // The tail leans back to -0.25 in the wind-up and both formulas agree at u = 0.27. Halfway
      // through the strike lift is 0.5 and the angle -0.025; at u = 0.5 it reaches 0.2.
      rot = u < 0.27 ? -0.25 * (u / 0.27) : -0.25 + 0.45 * lift;
      // Returning here matters, since the later set call would put the tail back at its rest
      // height and lose the lift.
      c.set("tail", 0, -0.25 * lift, rot);
      return;
    } else if (c.clip === "ready") rot = -0.12 + c.osc(14) * 0.04;
    else if (c.clip === "fear") rot = -0.3 + c.osc(60) * 0.04;
    else if (c.clip === "die") rot = -0.9;
    c.set("tail", 0, 0, rot);
    // These calls replace the hand offsets from the shared idle pose, so b repeats its 0.03 bob to
    // keep the pincers moving with the breath. Opposite angles keep the two sides mirrored.
    if (c.clip === "idle") {
      // pincers snip gently while resting
      const b = -0.03 * Math.sin(c.u * Math.PI * 2);
      c.set("handL", 0, b, c.osc(4) * 0.1);
      c.set("handR", 0, b, -c.osc(4) * 0.1);
    }
  },
};
