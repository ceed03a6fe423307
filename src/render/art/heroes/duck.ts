/*
 * Describes a hero whose mouth is a bill: beak replaces the default mouth in the face spec and is
 * drawn once for each mouth kind. The helpers draw around their own origin, and the parts list
 * places them. The hammer shares the part of the right wing, so animate moves both with one call
 * to handR.
 */
import type { Graphics } from "pixi.js";
import type { HeroDesign } from "./rig";
import type { MouthKind } from "./face";
import { bodyDisc, feet, outline } from "./parts";
import { star } from "../draw";

// Holy-hammer duck: a yellow duckling with an orange bill and a golden hammer with a halo.
const FEATHER = 0xffd94d;
const LIGHT = 0xfff2b0;
const LINE = 0xb07a14;
const BILL = 0xff9a2e;
const BILL_LINE = 0xb0560e;
const GOLD = 0xffc93c;
const GOLD_DARK = 0xc07a0a;
const WOOD = 0xa86a3c;

/**
 * The sign s mirrors the whole outline: -1 for the left wing, 1 for the right.
 */
function wing(g: Graphics, R: number, s: number): void {
  g.moveTo(0, -0.14 * R)
    .bezierCurveTo(s * 0.2 * R, -0.12 * R, s * 0.22 * R, 0.12 * R, s * 0.1 * R, 0.2 * R)
    .bezierCurveTo(0, 0.16 * R, -s * 0.14 * R, 0.1 * R, -s * 0.12 * R, 0)
    .closePath()
    .fill(FEATHER)
    .stroke(outline(LINE, R));
  g.moveTo(s * 0.02 * R, 0.02 * R)
    .lineTo(s * 0.1 * R, 0.1 * R)
    .stroke({ width: R * 0.03, color: LINE, cap: "round" });
}

function hammer(g: Graphics, R: number): void {
  // The handle runs from -0.66 R to 0.04 R, so the part origin lies at the grip and the head
  // swings in a wide arc when the part turns.
  g.roundRect(-0.04 * R, -0.66 * R, 0.08 * R, 0.7 * R, 0.04 * R)
    .fill(WOOD)
    .stroke(outline(0x5e3a1c, R, 0.8));
  // halo
  g.ellipse(0, -0.98 * R, 0.2 * R, 0.06 * R).stroke({ width: R * 0.05, color: 0xfff3a0 });
  g.ellipse(0, -0.98 * R, 0.2 * R, 0.06 * R).stroke({ width: R * 0.02, color: GOLD_DARK, alpha: 0.5 });
  // head
  g.roundRect(-0.26 * R, -0.86 * R, 0.52 * R, 0.26 * R, 0.08 * R)
    .fill(GOLD)
    .stroke(outline(GOLD_DARK, R));
  g.roundRect(-0.3 * R, -0.88 * R, 0.1 * R, 0.3 * R, 0.04 * R)
    .fill(0xffe27a)
    .stroke(outline(GOLD_DARK, R, 0.8));
  g.roundRect(0.2 * R, -0.88 * R, 0.1 * R, 0.3 * R, 0.04 * R)
    .fill(0xffe27a)
    .stroke(outline(GOLD_DARK, R, 0.8));
  // Centred on the head, which spans -0.86 to -0.60 R.
  star(g, 0, -0.73 * R, 5, 0.09 * R, 0.04 * R).fill(0xffffff);
}

/**
 * Paints back to front. The kind "grit" has no branch of its own and shows the plain closed bill.
 */
function beak(g: Graphics, R: number, kind: MouthKind): void {
  const o = outline(BILL_LINE, R, 0.9);
  if (kind === "open") {
    g.ellipse(0, 0.1 * R, 0.2 * R, 0.13 * R)
      .fill(0x8a2035)
      .stroke(o);
    g.ellipse(0, 0.16 * R, 0.1 * R, 0.05 * R).fill(0xff7a8c);
    g.ellipse(0, 0.22 * R, 0.24 * R, 0.07 * R)
      .fill(BILL)
      .stroke(o);
    // The upper bill ends at 0.06 R and the lower one starts at 0.15 R, so the dark mouth and part
    // of the tongue show between them.
    g.ellipse(0, -0.04 * R, 0.28 * R, 0.1 * R)
      .fill(BILL)
      .stroke(o);
  } else {
    g.ellipse(0, 0.06 * R, 0.26 * R, 0.08 * R)
      .fill(BILL)
      .stroke(o);
    g.ellipse(0, -0.02 * R, 0.28 * R, 0.1 * R)
      .fill(BILL)
      .stroke(o);
    if (kind === "wobble") {
      g.moveTo(-0.2 * R, 0.04 * R)
        .quadraticCurveTo(-0.1 * R, -0.02 * R, 0, 0.04 * R)
        .quadraticCurveTo(0.1 * R, 0.1 * R, 0.2 * R, 0.04 * R)
        .stroke({ width: R * 0.03, color: BILL_LINE, cap: "round" });
    } else if (kind === "smile") {
      g.moveTo(-0.22 * R, 0.02 * R)
        .quadraticCurveTo(0, 0.1 * R, 0.22 * R, 0.02 * R)
        .stroke({ width: R * 0.03, color: BILL_LINE, cap: "round" });
    } else if (kind === "flat") {
      g.ellipse(0.08 * R, 0.14 * R, 0.05 * R, 0.06 * R)
        .fill(0xff7a8c)
        .stroke({ width: R * 0.02, color: BILL_LINE });
    }
  }
  // Nostrils sit on the upper bill, which has the same place in every expression, so they are
  // shared and painted last.
  for (const s of [-1, 1]) g.ellipse(s * 0.08 * R, -0.06 * R, 0.025 * R, 0.015 * R).fill(BILL_LINE);
}

export const duck: HeroDesign = {
  key: "duck",
  parts: [
    {
      name: "tuft",
      layer: "back",
      y: -0.8,
      draw: (g, R) => {
        // Each row is the base position, height and lean of one feather. The tip lies at x + 1.4 *
        // lean: the first row gives -0.08 - 0.14 = -0.22 R, at height 0.2 R.
        for (const [x, h, lean] of [
          [-0.08, 0.2, -0.1],
          [0.0, 0.26, 0.02],
          [0.08, 0.18, 0.12],
        ]) {
          g.moveTo((x - 0.05) * R, 0.04 * R)
            .quadraticCurveTo((x + lean) * R, -h * R, (x + lean * 1.4) * R, -h * R)
            .quadraticCurveTo((x + 0.05) * R, -h * 0.4 * R, (x + 0.05) * R, 0.04 * R)
            .closePath()
            .fill(FEATHER)
            .stroke(outline(LINE, R, 0.8));
        }
      },
    },
    { name: "feet", layer: "back", draw: (g, R) => feet(g, R, BILL, BILL_LINE, 0.3, 0.84) },
    {
      name: "body",
      layer: "body",
      draw: (g, R) => {
        bodyDisc(g, R, FEATHER, LINE);
        g.ellipse(0, 0.52 * R, 0.42 * R, 0.28 * R).fill(LIGHT);
      },
    },
    { name: "handL", layer: "front", x: -0.76, y: 0.34, draw: (g, R) => wing(g, R, -1) },
    {
      name: "handR",
      layer: "front",
      x: 0.76,
      y: 0.34,
      draw: (g, R) => {
        // Hammer first, so that the wing covers the grip and seems to hold it.
        hammer(g, R);
        wing(g, R, 1);
      },
    },
  ],
  face: {
    eyeY: -0.06,
    eyeDX: 0.3,
    eyeR: 0.11,
    mouthY: 0.2,
    cheekY: 0.14,
    cheekDX: 0.5,
    mouth: beak,
  },
  animate: (c) => {
    c.set("tuft", 0, 0, c.osc(5) * 0.08);
    if (c.clip === "attack") {
      // lift the hammer back over the head, then slam it down at the side
      const u = c.u;
      let rot: number;
      // The three pieces must meet at their borders or the hammer jumps: -0.5 at u = 0.27, then
      // -0.5 + 2.1 = 1.6 at u = 0.5, then back to 0 at u = 1. Halfway through the slam, at u =
      // 0.385, rot is 0.55.
      if (u < 0.27) rot = -0.5 * (u / 0.27);
      else if (u < 0.5) rot = -0.5 + 2.1 * ((u - 0.27) / 0.23);
      else rot = 1.6 - 1.6 * ((u - 0.5) / 0.5);
      c.set("handR", 0, -0.06, rot, 1.05);
    } else if (c.clip === "ready") {
      // Held tilted with a small tremble of 0.05 around 0.35.
      c.set("handR", -0.06, -0.1, 0.35 + c.osc(10) * 0.05);
    } else if (c.clip === "die") {
      c.set("handR", 0.12, 0.22, 1.3);
    }
  },
};
