/*
 * Draws the wolf hero from named parts in multiples of R, with mirrored ears and clawed paws.
 * Shapes that should seem to grow out from behind something, such as claws and cheek ruffs, are
 * painted before the disc that covers their roots. The face keeps the shared default mouth and
 * adds a fang to some expressions. The animate hook poses the ears for a few clips and swings the
 * right hand during part of the attack.
 */
import type { Graphics } from "pixi.js";
import type { HeroDesign } from "./rig";
import { bodyDisc, feet, nose, outline, pointyEar } from "./parts";
import { drawDefaultMouth, INK } from "./face";

// Claw wolf: a blue-grey wolf with a darker crown, white muzzle and cheek ruffs, and paws with
// three big curved claws.
const FUR = 0x94a0b8;
const DARK = 0x5e6985;
const LIGHT = 0xf1f4fb;
const LINE = 0x3f4660;
const CLAW = 0xffffff;

function clawPaw(g: Graphics, R: number, s: number): void {
  for (const k of [-1, 0, 1]) {
    // k places the three claws and also fans their tips, while s leans them outwards. For s = 1
    // the tips lie at x = -0.02R, 0.1R and 0.22R.
    const bx = k * 0.08 * R;
    g.moveTo(bx - 0.035 * R, -0.08 * R)
      .quadraticCurveTo(bx + s * 0.02 * R, -0.32 * R, bx + s * 0.1 * R + k * 0.04 * R, -0.38 * R)
      .quadraticCurveTo(bx + s * 0.06 * R, -0.22 * R, bx + 0.035 * R, -0.08 * R)
      .closePath()
      .fill(CLAW)
      .stroke(outline(LINE, R, 0.7));
  }
  // Must follow the claws: their roots lie within about 0.14R of the origin, so this 0.16R disc
  // hides them.
  g.circle(0, 0, 0.16 * R)
    .fill(DARK)
    .stroke(outline(LINE, R));
  g.ellipse(0, 0.05 * R, 0.08 * R, 0.06 * R).fill(0xc9a0b8);
}

export const wolf: HeroDesign = {
  key: "wolf",
  parts: [
    { name: "feet", layer: "back", draw: (g, R) => feet(g, R, DARK, LINE) },
    {
      name: "earL",
      layer: "back",
      x: -0.42,
      y: -0.6,
      draw: (g, R) => pointyEar(g, R, DARK, 0xd9b8c8, LINE, 0.22, 0.48, -0.12),
    },
    {
      name: "earR",
      layer: "back",
      x: 0.42,
      y: -0.6,
      draw: (g, R) => pointyEar(g, R, DARK, 0xd9b8c8, LINE, 0.22, 0.48, 0.12),
    },
    {
      name: "body",
      layer: "body",
      draw: (g, R) => {
        // cheek ruffs poke out at the sides
        for (const s of [-1, 1]) {
          g.poly(
            [
              s * 0.6 * R,
              -0.1 * R,
              s * 0.98 * R,
              0.08 * R,
              s * 0.8 * R,
              0.14 * R,
              s * 0.96 * R,
              0.3 * R,
              s * 0.74 * R,
              0.34 * R,
              s * 0.84 * R,
              0.5 * R,
              s * 0.55 * R,
              0.45 * R,
            ],
            true,
          )
            .fill(LIGHT)
            .stroke(outline(LINE, R, 0.9));
        }
        // Painted after the ruffs so that their inner edges vanish behind the disc and only the
        // points stick out.
        bodyDisc(g, R, FUR, LINE);
        // darker crown with a widow's peak
        g.moveTo(-0.78 * R, -0.3 * R)
          .quadraticCurveTo(-0.6 * R, -0.76 * R, 0, -0.82 * R)
          .quadraticCurveTo(0.6 * R, -0.76 * R, 0.78 * R, -0.3 * R)
          .quadraticCurveTo(0.4 * R, -0.34 * R, 0.18 * R, -0.22 * R)
          .lineTo(0, -0.06 * R)
          .lineTo(-0.18 * R, -0.22 * R)
          .quadraticCurveTo(-0.4 * R, -0.34 * R, -0.78 * R, -0.3 * R)
          .closePath()
          .fill(DARK);
        g.ellipse(-0.3 * R, -0.58 * R, 0.16 * R, 0.07 * R).fill({ color: 0xffffff, alpha: 0.25 });
        // muzzle and chest
        g.ellipse(0, 0.3 * R, 0.36 * R, 0.24 * R).fill(LIGHT);
        // The zigzag top edge reads as fur. The chest shares the muzzle's colour and overlaps it,
        // so the two merge, and the lower curve bottoms out at about 0.76R.
        g.moveTo(-0.3 * R, 0.56 * R)
          .lineTo(-0.15 * R, 0.46 * R)
          .lineTo(0, 0.58 * R)
          .lineTo(0.15 * R, 0.46 * R)
          .lineTo(0.3 * R, 0.56 * R)
          .quadraticCurveTo(0, 0.95 * R, -0.3 * R, 0.56 * R)
          .closePath()
          .fill(LIGHT);
      },
    },
    { name: "handL", layer: "front", x: -0.7, y: 0.5, draw: (g, R) => clawPaw(g, R, -1) },
    { name: "handR", layer: "front", x: 0.7, y: 0.5, draw: (g, R) => clawPaw(g, R, 1) },
  ],
  face: {
    eyeY: 0.02,
    eyeDX: 0.31,
    eyeR: 0.11,
    mouthY: 0.34,
    cheekY: 0.22,
    cheekDX: 0.48,
    browLift: 0.18,
    extras: (g, R) => nose(g, R, 0.21, INK, 0.09),
    mouth: (g, R, kind) => {
      // The default mouth has to come first, since the fang is laid over its line. The fang sits
      // on one side only, from 0.05R to 0.1R, and other kinds go without it.
      drawDefaultMouth(g, R, kind, 0.11);
      if (kind === "smile" || kind === "grit") {
        g.poly([0.05 * R, 0.02 * R, 0.1 * R, 0.0, 0.075 * R, 0.08 * R], true)
          .fill(0xffffff)
          .stroke({ width: R * 0.02, color: INK, join: "round" });
      }
    },
  },
  animate: (c) => {
    // Mirrored signs fold or perk both ears alike. Clips not named here set no ear pose.
    if (c.clip === "fear" || c.clip === "die") {
      c.set("earL", 0, 0.05, -0.6);
      c.set("earR", 0, 0.05, 0.6);
    } else if (c.clip === "ready") {
      c.set("earL", 0, 0, 0.12);
      c.set("earR", 0, 0, -0.12);
    }
    if (c.clip === "attack" && c.u > 0.27 && c.u < 0.6) {
      // a sideways swipe of the claws
      const k = (c.u - 0.27) / 0.33;
      c.set("handR", 0.1 + 0.08 * k, -0.42 + 0.4 * k, -0.5 + 1.1 * k, 1.35);
    }
  },
};
