/*
 * Draws the shark hero as named parts, each painted around its own origin in multiples of R, so
 * the whole figure scales together. Both hands reuse one mirrored shape, and the face entry
 * supplies its own mouth painter next to the placement numbers. Paint order matters inside a part:
 * later shapes cover earlier ones, and a stroke straight after a fill uses the same path. The
 * animate hook addresses parts by name, so its strings must match the parts list.
 */
import type { Graphics } from "pixi.js";
import type { HeroDesign } from "./rig";
import type { MouthKind } from "./face";
import { outline } from "./parts";
import { sawTeeth } from "../draw";

// Saw shark: the big one. Blue with a white belly, a tall dorsal fin, side fins, a forked tail and
// a wide grin full of saw teeth.
const SKIN = 0x5c9fe0;
const SKIN_DARK = 0x3d78b8;
const BELLY = 0xf2f8ff;
const LINE = 0x1f4c80;
const GUM = 0x9a2a48;

/**
 * s is -1 or 1 and mirrors the x values, so one path serves both hands. The tip lands at s *
 * 0.34R, away from the body, while the root stays near the origin.
 */
function fin(g: Graphics, R: number, s: number): void {
  g.moveTo(0, -0.12 * R)
    .quadraticCurveTo(s * 0.3 * R, -0.08 * R, s * 0.34 * R, 0.22 * R)
    .quadraticCurveTo(s * 0.12 * R, 0.12 * R, -s * 0.06 * R, 0.1 * R)
    .closePath()
    .fill(SKIN)
    .stroke(outline(LINE, R));
}

function mouth(g: Graphics, R: number, kind: MouthKind): void {
  const w = 0.3 * R;
  const o = outline(LINE, R, 0.9);
  switch (kind) {
    case "smile":
      // Both lips share their end points. A quadratic passes halfway between its end level and its
      // control level, so the upper lip dips to 0.01R and the lower one to 0.13R, which leaves
      // 0.12R of gum at the middle.
      g.moveTo(-w, -0.04 * R)
        .quadraticCurveTo(0, 0.06 * R, w, -0.04 * R)
        .quadraticCurveTo(0, 0.3 * R, -w, -0.04 * R)
        .closePath()
        .fill(GUM)
        .stroke(o);
      sawTeeth(g, -w * 0.86, w * 0.86, 0.0, 7, 0.08 * R).fill(0xffffff);
      break;
    case "open":
      g.ellipse(0, 0.06 * R, w * 0.92, 0.17 * R)
        .fill(GUM)
        .stroke(o);
      sawTeeth(g, -w * 0.8, w * 0.8, -0.07 * R, 7, 0.08 * R).fill(0xffffff);
      sawTeeth(g, -w * 0.7, w * 0.7, 0.2 * R, 6, -0.07 * R).fill(0xffffff);
      break;
    case "grit":
      g.roundRect(-w * 0.85, -0.05 * R, w * 1.7, 0.13 * R, 0.05 * R)
        .fill(0xffffff)
        .stroke(o);
      g.moveTo(-w * 0.85, 0.015 * R);
      // Each point sits in the middle of one eighth of the width, low for even i and high for odd.
      // The first is at about -0.74w, 0.07R, and the heights stay 0.01R inside the box.
      for (let i = 0; i < 8; i++) g.lineTo(-w * 0.85 + ((i + 0.5) * w * 1.7) / 8, i % 2 ? -0.04 * R : 0.07 * R);
      g.lineTo(w * 0.85, 0.015 * R).stroke({ width: R * 0.025, color: LINE });
      break;
    case "wobble":
      // A wavy ribbon: the top edge runs left to right, the bottom edge returns. It is 0.1R thick
      // at x = 0 and tapers to a point at both ends.
      g.moveTo(-w * 0.8, 0.04 * R)
        .quadraticCurveTo(-w * 0.4, -0.06 * R, 0, 0.04 * R)
        .quadraticCurveTo(w * 0.4, 0.14 * R, w * 0.8, 0.04 * R)
        .quadraticCurveTo(w * 0.4, 0.24 * R, 0, 0.14 * R)
        .quadraticCurveTo(-w * 0.4, 0.06 * R, -w * 0.8, 0.04 * R)
        .closePath()
        .fill(GUM)
        .stroke(o);
      sawTeeth(g, -w * 0.5, w * 0.3, 0.03 * R, 4, 0.05 * R).fill(0xffffff);
      break;
    case "flat":
      g.moveTo(-w * 0.8, 0.02 * R);
      // Steps of 0.2w end at 0.8w, and the last i is odd, so the line finishes at the height it
      // started from. The path stays open and gets no fill.
      for (let i = 0; i < 8; i++) g.lineTo(-w * 0.8 + ((i + 1) * w * 1.6) / 8, i % 2 ? 0.02 * R : 0.07 * R);
      g.stroke({ width: R * 0.04, color: LINE, cap: "round", join: "round" });
      break;
  }
}

export const shark: HeroDesign = {
  key: "shark",
  parts: [
    {
      name: "tail",
      layer: "back",
      x: 0.55,
      y: 0.55,
      draw: (g, R) => {
        g.moveTo(-0.1 * R, 0)
          .quadraticCurveTo(0.2 * R, -0.05 * R, 0.42 * R, -0.3 * R)
          .quadraticCurveTo(0.34 * R, 0.0, 0.4 * R, 0.26 * R)
          .quadraticCurveTo(0.2 * R, 0.1 * R, -0.1 * R, 0.16 * R)
          .closePath()
          .fill(SKIN_DARK)
          .stroke(outline(LINE, R));
      },
    },
    {
      name: "fin",
      layer: "back",
      x: -0.02,
      y: -0.72,
      draw: (g, R) => {
        g.moveTo(-0.24 * R, 0.1 * R)
          .quadraticCurveTo(-0.06 * R, -0.12 * R, 0.12 * R, -0.36 * R)
          .quadraticCurveTo(0.1 * R, -0.06 * R, 0.28 * R, 0.1 * R)
          .closePath()
          .fill(SKIN)
          .stroke(outline(LINE, R));
        g.moveTo(0.02 * R, -0.04 * R)
          .quadraticCurveTo(0.06 * R, -0.16 * R, 0.1 * R, -0.26 * R)
          .stroke({ width: R * 0.04, color: 0xffffff, alpha: 0.4, cap: "round" });
      },
    },
    {
      name: "body",
      layer: "body",
      draw: (g, R) => {
        // Skin, belly and outline share this centre and radius so their edges coincide. With y
        // pointing down, the belly arc from 0.25 to PI - 0.25 passes through the bottom, and its
        // ends lie at about 0.26R.
        const cy = 0.04 * R;
        const r = 0.9 * R;
        g.circle(0, cy, r).fill(SKIN);
        // white belly
        g.moveTo(Math.cos(0.25) * r, cy + Math.sin(0.25) * r)
          .arc(0, cy, r, 0.25, Math.PI - 0.25)
          .quadraticCurveTo(0, cy - 0.1 * R, Math.cos(0.25) * r, cy + Math.sin(0.25) * r)
          .closePath()
          .fill(BELLY);
        // Stroked only now, because the belly fill reaches the same circle and would cover the
        // inner half of the line.
        g.circle(0, cy, r).stroke(outline(LINE, R));
        g.ellipse(-0.38 * R, -0.42 * R, 0.22 * R, 0.12 * R).fill({ color: 0xffffff, alpha: 0.35 });
        // gills
        for (const s of [-1, 1]) {
          for (let i = 0; i < 3; i++) {
            // The slits stand at 0.62R, 0.70R and 0.78R on each side, each 0.02R lower than the
            // one before, and bow outwards through s.
            const x = s * (0.62 + i * 0.08) * R;
            g.moveTo(x, -0.12 * R + i * 0.02 * R)
              .quadraticCurveTo(x + s * 0.05 * R, 0.0, x, 0.1 * R + i * 0.02 * R)
              .stroke({ width: R * 0.035, color: SKIN_DARK, cap: "round" });
          }
        }
      },
    },
    { name: "handL", layer: "front", x: -0.72, y: 0.4, draw: (g, R) => fin(g, R, -1) },
    { name: "handR", layer: "front", x: 0.72, y: 0.4, draw: (g, R) => fin(g, R, 1) },
  ],
  face: {
    eyeY: -0.16,
    eyeDX: 0.34,
    eyeR: 0.1,
    mouthY: 0.22,
    cheekY: 0.02,
    cheekDX: 0.5,
    browLift: 0.17,
    mouth,
  },
  // The tail is set in every clip, with a faster swing in fear, while the fin is set only in die
  // and ready.
  animate: (c) => {
    c.set("tail", 0, 0, c.osc(c.clip === "fear" ? 40 : 4) * 0.15);
    if (c.clip === "die") c.set("fin", 0.05, 0.06, 0.5);
    if (c.clip === "ready") c.set("fin", 0, -0.04, c.osc(12) * 0.06);
  },
};
