/*
 * Describes one hero as data: parts that draw themselves in units of R, a face spec, a resting
 * expression and an animate callback. Crying is built from three separate things: streams painted
 * into the static face, a film of water on the eyes, and two drops that animate moves and fades.
 * The callback finds parts by name, so the names in the parts list and in animate must stay in
 * step.
 */
import type { HeroDesign } from "./rig";
import { bodyDisc, feet, nose, outline, paw, roundEar } from "./parts";
import { drop } from "../draw";
import { INK } from "./face";

// Crying bear: a brown bear with a cream muzzle, worried brows, brimming eyes and tear streams.
const FUR = 0xb47a4c;
const LIGHT = 0xf3dcc0;
const LINE = 0x6b3f22;
const TEAR = 0x8fd8ff;
const TEAR_LINE = 0x3b9bd8;

/**
 * Shared by the face spec and the water parts, so moving the eyes takes the film and drops along.
 * The streams in extras follow EYE_DX but have fixed heights.
 */
const EYE_Y = 0.0;
const EYE_DX = 0.3;

export const bear: HeroDesign = {
  key: "bear",
  parts: [
    { name: "feet", layer: "back", draw: (g, R) => feet(g, R, FUR, LINE) },
    { name: "earL", layer: "back", x: -0.56, y: -0.6, draw: (g, R) => roundEar(g, R, FUR, LIGHT, LINE, 0.22) },
    { name: "earR", layer: "back", x: 0.56, y: -0.6, draw: (g, R) => roundEar(g, R, FUR, LIGHT, LINE, 0.22) },
    {
      name: "body",
      layer: "body",
      draw: (g, R) => {
        bodyDisc(g, R, FUR, LINE);
        g.ellipse(0, 0.54 * R, 0.38 * R, 0.24 * R).fill(LIGHT);
        // Painted after the belly, which it overlaps from 0.30 to 0.46 R, so the muzzle outline
        // stays whole.
        g.ellipse(0, 0.26 * R, 0.3 * R, 0.2 * R)
          .fill(LIGHT)
          .stroke(outline(LINE, R, 0.5));
      },
    },
    {
      // brimming water on the lower half of each eye (shown while resting)
      name: "teary",
      layer: "top",
      y: EYE_Y,
      draw: (g, R) => {
        for (const s of [-1, 1]) {
          // Two curves between the same corners leave a crescent: at its middle it runs from 0.06
          // to 0.095 R.
          g.moveTo(s * EYE_DX * R - 0.1 * R, 0.03 * R)
            .quadraticCurveTo(s * EYE_DX * R, 0.16 * R, s * EYE_DX * R + 0.1 * R, 0.03 * R)
            .quadraticCurveTo(s * EYE_DX * R, 0.09 * R, s * EYE_DX * R - 0.1 * R, 0.03 * R)
            .fill({ color: TEAR, alpha: 0.9 });
        }
      },
    },
    {
      name: "tearL",
      layer: "top",
      x: -EYE_DX - 0.1,
      y: EYE_Y + 0.2,
      draw: (g, R) => {
        drop(g, 0, 0, 0.06 * R)
          .fill(TEAR)
          .stroke({ width: R * 0.03, color: TEAR_LINE });
      },
    },
    {
      name: "tearR",
      layer: "top",
      x: EYE_DX + 0.1,
      y: EYE_Y + 0.2,
      draw: (g, R) => {
        drop(g, 0, 0, 0.06 * R)
          .fill(TEAR)
          .stroke({ width: R * 0.03, color: TEAR_LINE });
      },
    },
    { name: "handL", layer: "front", x: -0.7, y: 0.46, draw: (g, R) => paw(g, R, FUR, LINE, 0.17) },
    { name: "handR", layer: "front", x: 0.7, y: 0.46, draw: (g, R) => paw(g, R, FUR, LINE, 0.17) },
  ],
  face: {
    eyeY: EYE_Y,
    eyeDX: EYE_DX,
    eyeR: 0.12,
    mouthY: 0.33,
    mouthW: 0.1,
    cheekY: 0.16,
    cheekDX: 0.52,
    extras: (g, R) => {
      // tear streams down the cheeks
      for (const s of [-1, 1]) {
        g.moveTo(s * (EYE_DX + 0.02) * R, 0.1 * R)
          .quadraticCurveTo(s * (EYE_DX + 0.08) * R, 0.3 * R, s * (EYE_DX + 0.02) * R, 0.5 * R)
          .stroke({ width: R * 0.08, color: TEAR, alpha: 0.8, cap: "round" });
      }
      nose(g, R, 0.2, INK, 0.08);
    },
  },
  rest: { brows: "worried", mouth: "wobble" },
  animate: (c) => {
    const crying = c.clip === "idle" || c.clip === "fear" || c.clip === "ready";
    c.part("teary")!.g.alpha = c.clip === "idle" ? 1 : 0;
    for (const [name, phase] of [
      ["tearL", 0],
      ["tearR", 0.5],
    ] as const) {
      const p = c.part(name)!;
      if (!crying) {
        p.g.alpha = 0;
        continue;
      }
      // Half a cycle separates the drops: at c.u = 0.7 the left has k = 0.7 and the right 0.2.
      const k = (c.u + phase) % 1;
      c.set(name, (name === "tearL" ? -1 : 1) * k * 0.06, k * 0.32, 0, 0.7 + k * 0.4);
      // The fade starts without a jump, since (1 - 0.8) * 5 is 1; at k = 0.9 alpha is 0.5.
      p.g.alpha = k < 0.8 ? 1 : (1 - k) * 5;
    }
  },
};
