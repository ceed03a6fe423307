/*
 * Draws the sheep hero from parts measured in multiples of R, with mirrored gloves and ears. The
 * body part builds the wool, the face and the tuft in one go, and relies on later fills to hide
 * outlines that earlier shapes left behind. The animate hook then shifts hands and ears by their
 * part names, using the clip name and its progress u.
 */
import type { Graphics } from "pixi.js";
import type { HeroDesign } from "./rig";
import { feet, outline } from "./parts";

// Boxing sheep: a cloud of cream wool, a beige face, floppy ears and big red boxing gloves.
const WOOL = 0xfff7ea;
const WOOL_SHADE = 0xeadfcb;
const FACE = 0xf3d2b0;
const LINE = 0x7a5a4a;
const GLOVE = 0xee4338;
const GLOVE_LIGHT = 0xff8a7a;
const GLOVE_LINE = 0x8e2228;

function glove(g: Graphics, R: number, side: number): void {
  // The cuff comes first so that the round glove covers its upper edge and only the lower band
  // shows.
  g.roundRect(-0.12 * R, 0.1 * R, 0.24 * R, 0.14 * R, 0.05 * R)
    .fill(0xffffff)
    .stroke(outline(GLOVE_LINE, R, 0.8));
  g.circle(0, 0, 0.21 * R)
    .fill(GLOVE)
    .stroke(outline(GLOVE_LINE, R));
  // The minus sign puts the thumb on the inner side: the left hand passes -1, which gives +0.17R,
  // towards the body.
  g.ellipse(side * -0.17 * R, 0.02 * R, 0.09 * R, 0.12 * R)
    .fill(GLOVE)
    .stroke(outline(GLOVE_LINE, R, 0.8));
  g.ellipse(side * 0.05 * R, -0.09 * R, 0.08 * R, 0.05 * R).fill({ color: GLOVE_LIGHT, alpha: 0.9 });
}

export const sheep: HeroDesign = {
  key: "sheep",
  parts: [
    { name: "feet", layer: "back", draw: (g, R) => feet(g, R, 0x6b4f45, LINE, 0.32, 0.84) },
    {
      name: "earL",
      layer: "back",
      x: -0.58,
      y: -0.08,
      draw: (g, R) => {
        // The ellipse is off centre and spans -0.34R to 0.1R, so the origin lies near the ear's
        // inner end and a turn about it swings the tip.
        g.ellipse(-0.12 * R, 0.04 * R, 0.22 * R, 0.1 * R)
          .fill(FACE)
          .stroke(outline(LINE, R));
        g.ellipse(-0.12 * R, 0.05 * R, 0.13 * R, 0.045 * R).fill(0xf6a9a0);
      },
    },
    {
      name: "earR",
      layer: "back",
      x: 0.58,
      y: -0.08,
      draw: (g, R) => {
        g.ellipse(0.12 * R, 0.04 * R, 0.22 * R, 0.1 * R)
          .fill(FACE)
          .stroke(outline(LINE, R));
        g.ellipse(0.12 * R, 0.05 * R, 0.13 * R, 0.045 * R).fill(0xf6a9a0);
      },
    },
    {
      name: "body",
      layer: "body",
      draw: (g, R) => {
        // wool cloud: outlined puffs, then a plain centre that hides the inner lines
        const n = 11;
        // Neighbouring centres are about 0.36R apart, less than the 0.5R width of a puff, so the
        // ring has no gaps. Changing n or the radii must keep that overlap.
        for (let i = 0; i < n; i++) {
          const a = (i / n) * Math.PI * 2;
          g.circle(Math.cos(a) * 0.64 * R, 0.04 * R + Math.sin(a) * 0.64 * R, 0.25 * R)
            .fill(WOOL)
            .stroke(outline(LINE, R));
        }
        // Neighbouring puffs cross at about 0.79R from the centre, outside this 0.68R disc, so
        // short pieces of line remain as folds between them.
        g.circle(0, 0.04 * R, 0.68 * R).fill(WOOL);
        for (let i = 0; i < n; i++) {
          // The 0.25 rad shift moves the dots off the puff centres, nearly half of the 0.57 rad
          // step.
          const a = (i / n) * Math.PI * 2 + 0.25;
          g.circle(Math.cos(a) * 0.6 * R, 0.04 * R + Math.sin(a) * 0.6 * R, 0.08 * R).fill(WOOL_SHADE);
        }
        // face
        g.ellipse(0, 0.12 * R, 0.46 * R, 0.42 * R)
          .fill(FACE)
          .stroke(outline(LINE, R));
        // forehead tuft
        for (const [x, y, r] of [
          [-0.17, -0.28, 0.14],
          [0.17, -0.28, 0.14],
          [0, -0.34, 0.16],
        ]) {
          g.circle(x * R, y * R, r * R)
            .fill(WOOL)
            .stroke(outline(LINE, R, 0.8));
        }
        // Unoutlined wool over the spot where the three tuft circles meet hides their inner lines.
        g.circle(0, -0.26 * R, 0.12 * R).fill(WOOL);
        g.ellipse(-0.3 * R, -0.52 * R, 0.14 * R, 0.07 * R).fill({ color: 0xffffff, alpha: 0.8 });
      },
    },
    { name: "handL", layer: "front", x: -0.68, y: 0.44, draw: (g, R) => glove(g, R, -1) },
    { name: "handR", layer: "front", x: 0.68, y: 0.44, draw: (g, R) => glove(g, R, 1) },
  ],
  face: {
    eyeY: 0.04,
    eyeDX: 0.2,
    eyeR: 0.095,
    mouthY: 0.32,
    mouthW: 0.09,
    cheekY: 0.2,
    cheekDX: 0.3,
    extras: (g, R) => {
      g.moveTo(-0.06 * R, 0.2 * R)
        .lineTo(0.06 * R, 0.2 * R)
        .lineTo(0, 0.27 * R)
        .closePath()
        .fill(0x6b4f45);
    },
  },
  animate: (c) => {
    // boxers bounce on their toes when ready and pump the gloves
    if (c.clip === "ready") {
      // Two whole cycles per clip, so b is 0 at both u = 0 and u = 1 and the loop joins smoothly.
      // At u = 0.125 b is 1, giving the hands -0.20 and -0.28: they pump in turn.
      const b = Math.sin(c.u * Math.PI * 4);
      c.set("handL", 0.16, -0.24 + b * 0.04, 0.2, 1.1);
      c.set("handR", -0.16, -0.24 - b * 0.04, -0.2, 1.1);
    }
    // Fear and die hold a fixed 0.5, other clips sway gently. The opposite signs below keep the
    // ears mirrored.
    const flop = c.clip === "fear" || c.clip === "die" ? 0.5 : c.osc(3) * 0.08;
    c.set("earL", 0, 0, -flop);
    c.set("earR", 0, 0, flop);
  },
};
