/*
 * Describes the raccoon as parts and face settings in units of R, with the markings painted
 * straight onto the body part. Because the face is drawn after the body, the eyes, nose and mouth
 * land on those markings, and their positions have to agree. The hook moves only the tail, which
 * turns about its root behind the body.
 */
import type { HeroDesign } from "./rig";
import { bodyDisc, feet, nose, outline, paw, roundEar } from "./parts";
import { INK } from "./face";

// Bouncy raccoon: taupe fur, a dark bandit mask with light rims, a fat ringed tail.
const FUR = 0xb5aca6;
const LIGHT = 0xf4efe9;
const DARK = 0x4f4858;
const LINE = 0x5a4f58;

export const raccoon: HeroDesign = {
  key: "raccoon",
  parts: [
    {
      name: "tail",
      layer: "back",
      x: 0.52,
      y: 0.52,
      draw: (g, R) => {
        // overlapping segments along an upward curve, alternating light and dark rings
        const seg = [
          [0.05, 0.0, 0.19],
          [0.24, -0.1, 0.2],
          [0.4, -0.25, 0.2],
          [0.5, -0.44, 0.19],
          [0.54, -0.63, 0.17],
          [0.52, -0.8, 0.14],
        ];
        // Each entry is x, y and radius in units of R, from root to tip. Later circles overlap
        // earlier ones, so the order gives the stacking, and with six entries the tip (index 5)
        // comes out dark.
        seg.forEach(([x, y, r], i) => {
          g.circle(x * R, y * R, r * R)
            .fill(i % 2 === 0 ? FUR : DARK)
            .stroke(outline(LINE, R));
        });
      },
    },
    { name: "feet", layer: "back", draw: (g, R) => feet(g, R, DARK, LINE) },
    { name: "earL", layer: "back", x: -0.52, y: -0.62, draw: (g, R) => roundEar(g, R, FUR, DARK, LINE, 0.21) },
    { name: "earR", layer: "back", x: 0.52, y: -0.62, draw: (g, R) => roundEar(g, R, FUR, DARK, LINE, 0.21) },
    {
      name: "body",
      layer: "body",
      // Paint order matters here: the mask goes over the muzzle's upper edge, and the light eye
      // rims go over the mask.
      draw: (g, R) => {
        bodyDisc(g, R, FUR, LINE);
        // belly and muzzle
        g.ellipse(0, 0.5 * R, 0.42 * R, 0.3 * R).fill(LIGHT);
        // The muzzle spans 0.04 R to 0.44 R, giving the nose (0.19) and mouth (0.3) a light
        // ground.
        g.ellipse(0, 0.24 * R, 0.34 * R, 0.2 * R).fill(LIGHT);
        // forehead stripe
        g.moveTo(-0.08 * R, -0.78 * R)
          .quadraticCurveTo(0, -0.4 * R, 0.08 * R, -0.78 * R)
          .closePath()
          .fill(DARK);
        // the bandit mask with light rims round the eyes
        g.moveTo(-0.74 * R, -0.02 * R)
          .quadraticCurveTo(-0.6 * R, -0.3 * R, -0.28 * R, -0.2 * R)
          .quadraticCurveTo(0, -0.12 * R, 0.28 * R, -0.2 * R)
          .quadraticCurveTo(0.6 * R, -0.3 * R, 0.74 * R, -0.02 * R)
          .quadraticCurveTo(0.6 * R, 0.22 * R, 0.3 * R, 0.16 * R)
          .quadraticCurveTo(0, 0.08 * R, -0.3 * R, 0.16 * R)
          .quadraticCurveTo(-0.6 * R, 0.22 * R, -0.74 * R, -0.02 * R)
          .closePath()
          .fill(DARK);
        // These centres repeat eyeDX 0.34 and eyeY -0.02 from the face below, so change them
        // together. A radius of 0.17 against eyeR 0.11 leaves a ring of 0.06 R.
        for (const s of [-1, 1]) g.circle(s * 0.34 * R, -0.02 * R, 0.17 * R).fill(LIGHT);
        // white brows above the mask
        for (const s of [-1, 1]) g.ellipse(s * 0.32 * R, -0.33 * R, 0.14 * R, 0.05 * R).fill(LIGHT);
      },
    },
    { name: "handL", layer: "front", x: -0.7, y: 0.48, draw: (g, R) => paw(g, R, DARK, LINE, 0.16) },
    { name: "handR", layer: "front", x: 0.7, y: 0.48, draw: (g, R) => paw(g, R, DARK, LINE, 0.16) },
  ],
  face: {
    eyeY: -0.02,
    eyeDX: 0.34,
    eyeR: 0.11,
    mouthY: 0.3,
    mouthW: 0.1,
    cheekY: 0.22,
    cheekDX: 0.5,
    browColor: INK,
    extras: (g, R) => nose(g, R, 0.19, INK, 0.07),
  },
  animate: (c) => {
    // Positive angles swing the tail outward, away from the body. Dying holds it at 0.5 with no
    // wave.
    const wag = c.clip === "fear" ? c.osc(50) * 0.12 : c.clip === "die" ? 0.5 : c.osc(4) * 0.12;
    c.set("tail", 0, 0, wag);
    // Each set call starts from the rest place, so this one replaces the wag above. The tail then
    // quivers between 0.12 and 0.28 radians.
    if (c.clip === "ready" || c.clip === "attack") c.set("tail", 0, 0, 0.2 + c.osc(20) * 0.08);
  },
};
