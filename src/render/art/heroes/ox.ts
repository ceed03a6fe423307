/*
 * Builds the ox as a table of parts plus face measurements, all given as multiples of R so the
 * same drawing code serves the live rig and the smaller portrait. Each part draws around its own
 * joint at (0, 0), and the rig adds the x and y offsets. Layers decide what covers what: horns and
 * ears go behind the body disc, the face comes after the body, and the pan and hooves go over the
 * face. The animate hook runs after the shared pose has put the parts back to rest, and it moves
 * the pan alone.
 */
import type { Graphics } from "pixi.js";
import type { HeroDesign } from "./rig";
import { bodyDisc, feet, outline } from "./parts";

// Pot ox: a cream ox with brown patches, curved horns, a big pink snout and a saucepan worn as a
// helmet (its long handle sticking out to the side).
const FUR = 0xf6e7cf;
const PATCH = 0x9a6440;
const LINE = 0x7a4a2c;
const SNOUT = 0xffb7b0;
const HORN = 0xfff3d6;
const STEEL = 0x8fa0b8;
const STEEL_LIGHT = 0xd6e0ee;
const STEEL_DARK = 0x4f5d75;
const HOOF = 0x5b3a28;

/**
 * Draws one horn from its root at (0, 0), with s as the mirror sign: -1 curves it left, 1 right.
 * The flat root edge needs no finish because at offset (0.56, -0.4) it lies about 0.71 R from the
 * centre, inside the body disc that is painted later.
 */
function horn(g: Graphics, R: number, s: number): void {
  g.moveTo(0, 0.08 * R)
    .bezierCurveTo(s * 0.3 * R, 0.08 * R, s * 0.48 * R, -0.04 * R, s * 0.5 * R, -0.4 * R)
    .bezierCurveTo(s * 0.34 * R, -0.18 * R, s * 0.18 * R, -0.12 * R, 0, -0.12 * R)
    .closePath()
    .fill(HORN)
    .stroke(outline(LINE, R, 0.9));
}

/**
 * Both hands share this drawing because it is symmetric about x = 0. The fur disc comes first, so
 * the horn-coloured wedge and the cleft sit on top of it.
 */
function hoof(g: Graphics, R: number): void {
  g.circle(0, 0, 0.16 * R)
    .fill(FUR)
    .stroke(outline(LINE, R));
  // With y pointing down, this wedge fills the lower edge and its curved bottom stays just inside
  // the 0.16 R disc.
  g.moveTo(-0.15 * R, 0.04 * R)
    .quadraticCurveTo(0, 0.1 * R, 0.15 * R, 0.04 * R)
    .lineTo(0.12 * R, 0.11 * R)
    .quadraticCurveTo(0, 0.19 * R, -0.12 * R, 0.11 * R)
    .closePath()
    .fill(HOOF);
  // The cleft is a stroke in fur colour, so it reads as a gap between two toes. It starts at 0.08
  // R, just under the wedge's upper edge at about 0.07 R.
  g.moveTo(0, 0.08 * R)
    .lineTo(0, 0.16 * R)
    .stroke({ width: R * 0.03, color: FUR });
}

/**
 * The shared pose finds the hands by the names handL and handR, and the hook below finds the pan
 * by the name pot. A name that isn't found is skipped silently, so a rename loses the motion
 * without an error.
 */
export const ox: HeroDesign = {
  key: "ox",
  parts: [
    { name: "feet", layer: "back", draw: (g, R) => feet(g, R, HOOF, LINE) },
    { name: "hornL", layer: "back", x: -0.56, y: -0.4, draw: (g, R) => horn(g, R, -1) },
    { name: "hornR", layer: "back", x: 0.56, y: -0.4, draw: (g, R) => horn(g, R, 1) },
    {
      name: "earL",
      layer: "back",
      x: -0.74,
      y: -0.05,
      draw: (g, R) => {
        // The ellipse is centred 0.08 R outward of the joint, so it spans -1.0 R to -0.64 R on the
        // hero and the body disc hides its inner half.
        g.ellipse(-0.08 * R, 0, 0.18 * R, 0.09 * R)
          .fill(PATCH)
          .stroke(outline(LINE, R));
        g.ellipse(-0.08 * R, 0, 0.1 * R, 0.04 * R).fill(SNOUT);
      },
    },
    {
      name: "earR",
      layer: "back",
      x: 0.74,
      y: -0.05,
      draw: (g, R) => {
        g.ellipse(0.08 * R, 0, 0.18 * R, 0.09 * R)
          .fill(FUR)
          .stroke(outline(LINE, R));
        g.ellipse(0.08 * R, 0, 0.1 * R, 0.04 * R).fill(SNOUT);
      },
    },
    {
      name: "body",
      layer: "body",
      // The patch corners stay inside the rim line, and the snout comes after the patches so
      // nothing stains it. The face is painted later, which puts the mouth (y 0.42) on the snout
      // (y 0.10 to 0.58).
      draw: (g, R) => {
        bodyDisc(g, R, FUR, LINE);
        // patches
        g.moveTo(-0.78 * R, -0.2 * R)
          .quadraticCurveTo(-0.6 * R, -0.42 * R, -0.34 * R, -0.26 * R)
          .quadraticCurveTo(-0.14 * R, -0.12 * R, -0.26 * R, 0.06 * R)
          .quadraticCurveTo(-0.5 * R, 0.2 * R, -0.8 * R, 0.08 * R)
          .closePath()
          .fill(PATCH);
        g.ellipse(0.56 * R, 0.5 * R, 0.18 * R, 0.13 * R).fill(PATCH);
        g.ellipse(-0.5 * R, 0.62 * R, 0.1 * R, 0.07 * R).fill(PATCH);
        // snout
        g.ellipse(0, 0.34 * R, 0.4 * R, 0.24 * R)
          .fill(SNOUT)
          .stroke(outline(LINE, R, 0.8));
        for (const s of [-1, 1]) g.ellipse(s * 0.15 * R, 0.28 * R, 0.06 * R, 0.045 * R).fill(0xc9706a);
      },
    },
    {
      name: "pot",
      layer: "top",
      y: -0.5,
      // Painted from back to front: the pan covers the handle's inner end, and the pale rim covers
      // the pan's lower edge. The origin is near the rim, so rotation rocks the pan about the
      // place where it sits on the head.
      draw: (g, R) => {
        // the long handle
        g.roundRect(0.36 * R, -0.16 * R, 0.5 * R, 0.1 * R, 0.05 * R)
          .fill(0x3f3040)
          .stroke(outline(0x22182a, R, 0.7));
        g.circle(0.8 * R, -0.11 * R, 0.025 * R).fill(0x8a8a9a);
        // the pan, upside down
        g.moveTo(-0.44 * R, 0.06 * R)
          .lineTo(-0.38 * R, -0.3 * R)
          .quadraticCurveTo(0, -0.42 * R, 0.38 * R, -0.3 * R)
          .lineTo(0.44 * R, 0.06 * R)
          .closePath()
          .fill(STEEL)
          .stroke(outline(STEEL_DARK, R, 0.9));
        g.roundRect(-0.5 * R, -0.02 * R, 1.0 * R, 0.13 * R, 0.06 * R)
          .fill(STEEL_LIGHT)
          .stroke(outline(STEEL_DARK, R, 0.9));
        g.moveTo(-0.26 * R, -0.26 * R)
          .quadraticCurveTo(-0.3 * R, -0.12 * R, -0.28 * R, -0.06 * R)
          .stroke({ width: R * 0.05, color: 0xffffff, alpha: 0.7, cap: "round" });
        // a dent, because it has seen some bumps
        g.moveTo(0.12 * R, -0.3 * R)
          .quadraticCurveTo(0.18 * R, -0.24 * R, 0.24 * R, -0.3 * R)
          .stroke({ width: R * 0.025, color: STEEL_DARK, cap: "round" });
      },
    },
    { name: "handL", layer: "front", x: -0.7, y: 0.5, draw: (g, R) => hoof(g, R) },
    { name: "handR", layer: "front", x: 0.7, y: 0.5, draw: (g, R) => hoof(g, R) },
  ],
  face: {
    eyeY: -0.04,
    eyeDX: 0.3,
    eyeR: 0.1,
    mouthY: 0.42,
    mouthW: 0.1,
    cheekY: 0.12,
    cheekDX: 0.52,
  },
  // Offsets are measured from rest and negative y lifts. In attack the pan hops 0.06 R at u = 0.25
  // and lands at u = 0.5, where the clamp holds the sine at zero for the remainder. In resurgence
  // it peaks near u = 0.36 and lands near 0.71. The ready clip has no branch, so the pan stays at
  // rest.
  animate: (c) => {
    // the pan rattles on its head
    if (c.clip === "fear") c.set("pot", c.osc(90) * 0.02, 0, c.osc(60) * 0.05);
    else if (c.clip === "attack")
      c.set("pot", 0, -0.06 * Math.sin(Math.min(1, c.u * 2) * Math.PI), -0.1 * Math.sin(c.u * Math.PI));
    else if (c.clip === "die") c.set("pot", 0.1, 0.05, 0.35);
    else if (c.clip === "resurgence") c.set("pot", 0, -0.25 * Math.sin(Math.min(1, c.u * 1.4) * Math.PI), 0);
    else if (c.clip === "idle") c.set("pot", 0, Math.sin(c.u * Math.PI * 2) * -0.01, 0);
  },
};
