/*
 * Describes a hero as layered parts, a face spec and an animate callback that addresses the parts
 * by name. Each draw function works around its part's own origin in units of R, so the same shapes
 * serve at any size. The headband is split over two parts: the band with its plate lies in the top
 * layer, the knot and tails in the back layer, where animate can swing them separately.
 */
import type { HeroDesign } from "./rig";
import { bodyDisc, feet, nose, outline, paw, pointyEar, turnedRect, whiskers } from "./parts";

// Ninja cat: a small ginger cat with a navy ninja headband (steel plate, fluttering knot tails)
// and a katana hilt over its shoulder.
const FUR = 0xf7a24f;
const LIGHT = 0xfff1dc;
const STRIPE = 0xd9742a;
const LINE = 0x8a4a22;
const CLOTH = 0x2e3466;
const CLOTH_LIGHT = 0x4a54a0;
const STEEL = 0xd3dae8;

export const cat: HeroDesign = {
  key: "cat",
  parts: [
    {
      name: "sword",
      layer: "back",
      x: 0.46,
      y: -0.36,
      draw: (g, R) => {
        const a = -1.0; // up and to the right
        const dx = Math.cos(a);
        const dy = Math.sin(a);
        // Turns a distance along the hilt into an offset from the part origin, so everything on it
        // stays on one slanted line. With a = -1.0, along(0.42) is about (0.23 R, -0.35 R); y is
        // negative because y points down.
        const along = (d: number) => [d * dx * R, d * dy * R] as const;
        const [hx, hy] = along(0.42);
        turnedRect(g, hx, hy, 0.62 * R, 0.14 * R, a)
          .fill(CLOTH)
          .stroke(outline(0x1c1f40, R, 0.8));
        // Four wraps at even steps of 0.14 R, turned 0.6 rad further than the grip so they cross
        // it at a slant.
        for (const d of [0.2, 0.34, 0.48, 0.62]) {
          const [x, y] = along(d);
          turnedRect(g, x, y, 0.05 * R, 0.13 * R, a + 0.6).fill(CLOTH_LIGHT);
        }
        const [px, py] = along(0.76);
        g.circle(px, py, 0.06 * R)
          .fill(0xffc93c)
          .stroke(outline(0x8a5a10, R, 0.6));
        // The guard comes last and near the origin, so it lies over the lower end of the grip.
        const [gx, gy] = along(0.1);
        g.ellipse(gx, gy, 0.14 * R, 0.14 * R)
          .fill(0xffc93c)
          .stroke(outline(0x8a5a10, R, 0.8));
      },
    },
    {
      name: "knot",
      layer: "back",
      x: -0.72,
      y: -0.34,
      draw: (g, R) => {
        // Both tails start at or close to the part origin, which keeps their roots together when
        // the part turns.
        g.moveTo(0, 0)
          .quadraticCurveTo(-0.25 * R, -0.2 * R, -0.42 * R, -0.12 * R)
          .quadraticCurveTo(-0.28 * R, -0.04 * R, -0.3 * R, 0.06 * R)
          .quadraticCurveTo(-0.15 * R, 0.0, 0, 0.06 * R)
          .closePath()
          .fill(CLOTH)
          .stroke(outline(0x1c1f40, R, 0.8));
        g.moveTo(0, 0.04 * R)
          .quadraticCurveTo(-0.2 * R, 0.12 * R, -0.36 * R, 0.26 * R)
          .quadraticCurveTo(-0.2 * R, 0.26 * R, -0.14 * R, 0.34 * R)
          .quadraticCurveTo(-0.08 * R, 0.18 * R, 0.04 * R, 0.1 * R)
          .closePath()
          .fill(CLOTH)
          .stroke(outline(0x1c1f40, R, 0.8));
        // Drawn after the tails to cover the place where they meet.
        g.circle(0, 0.04 * R, 0.07 * R)
          .fill(CLOTH_LIGHT)
          .stroke(outline(0x1c1f40, R, 0.7));
      },
    },
    { name: "feet", layer: "back", draw: (g, R) => feet(g, R, LIGHT, LINE, 0.32, 0.84) },
    {
      name: "earL",
      layer: "back",
      x: -0.46,
      y: -0.56,
      draw: (g, R) => pointyEar(g, R, FUR, 0xffb3a6, LINE, 0.22, 0.4, -0.08),
    },
    {
      name: "earR",
      layer: "back",
      x: 0.46,
      y: -0.56,
      draw: (g, R) => pointyEar(g, R, FUR, 0xffb3a6, LINE, 0.22, 0.4, 0.08),
    },
    {
      name: "body",
      layer: "body",
      draw: (g, R) => {
        bodyDisc(g, R, FUR, LINE);
        // Belly and muzzle have no outline and overlap between 0.26 and 0.43 R, so they merge into
        // one pale patch.
        g.ellipse(0, 0.52 * R, 0.4 * R, 0.26 * R).fill(LIGHT);
        g.ellipse(0, 0.26 * R, 0.3 * R, 0.17 * R).fill(LIGHT);
        // cheek stripes
        for (const s of [-1, 1]) {
          g.moveTo(s * 0.84 * R, 0.02 * R)
            .lineTo(s * 0.64 * R, 0.06 * R)
            .stroke({ width: R * 0.07, color: STRIPE, cap: "round" });
          g.moveTo(s * 0.82 * R, 0.16 * R)
            .lineTo(s * 0.66 * R, 0.16 * R)
            .stroke({ width: R * 0.07, color: STRIPE, cap: "round" });
        }
      },
    },
    {
      name: "headband",
      layer: "top",
      draw: (g, R) => {
        // Both long edges bow upwards: at the centre the band runs from about -0.39 to -0.22 R,
        // behind the plate at -0.44 to -0.24 R.
        g.moveTo(-0.82 * R, -0.28 * R)
          .quadraticCurveTo(0, -0.5 * R, 0.82 * R, -0.28 * R)
          .lineTo(0.8 * R, -0.12 * R)
          .quadraticCurveTo(0, -0.32 * R, -0.8 * R, -0.12 * R)
          .closePath()
          .fill(CLOTH)
          .stroke(outline(0x1c1f40, R, 0.8));
        g.roundRect(-0.2 * R, -0.44 * R, 0.4 * R, 0.2 * R, 0.05 * R)
          .fill(STEEL)
          .stroke(outline(0x59627a, R, 0.7));
        // a little shuriken engraved on the plate
        const cx = 0;
        // Centre of the plate: its top at -0.44 R plus half its height of 0.2 R.
        const cy = -0.34 * R;
        const r = 0.07 * R;
        // Eight points alternate between tips at distance r and notches at 0.25 r on both axes,
        // which gives a star with four points.
        g.poly(
          [
            cx,
            cy - r,
            cx + r * 0.25,
            cy - r * 0.25,
            cx + r,
            cy,
            cx + r * 0.25,
            cy + r * 0.25,
            cx,
            cy + r,
            cx - r * 0.25,
            cy + r * 0.25,
            cx - r,
            cy,
            cx - r * 0.25,
            cy - r * 0.25,
          ],
          true,
        ).fill(0x59627a);
        // tabby stripes peeking above the band
        for (const x of [-0.16, 0, 0.16]) {
          g.moveTo(x * R, -0.72 * R)
            .lineTo(x * R * 0.9, -0.56 * R)
            .stroke({ width: R * 0.07, color: STRIPE, cap: "round" });
        }
      },
    },
    { name: "handL", layer: "front", x: -0.68, y: 0.48, draw: (g, R) => paw(g, R, LIGHT, LINE, 0.15) },
    { name: "handR", layer: "front", x: 0.68, y: 0.48, draw: (g, R) => paw(g, R, LIGHT, LINE, 0.15) },
  ],
  face: {
    eyeY: 0.0,
    eyeDX: 0.32,
    eyeR: 0.11,
    mouthY: 0.3,
    mouthW: 0.1,
    cheekY: 0.2,
    cheekDX: 0.46,
    browLift: 0.17,
    extras: (g, R) => {
      nose(g, R, 0.2, 0xff7c8a, 0.06);
      whiskers(g, R, 0.24, 0.36, LINE);
    },
  },
  animate: (c) => {
    // Flutter speed by mood: fastest in attack and fear, medium in ready, slow otherwise.
    const speed = c.clip === "attack" || c.clip === "fear" ? 30 : c.clip === "ready" ? 18 : 5;
    c.set("knot", 0, 0, c.osc(speed) * 0.18);
    // Follows the flutter call so that the drooping pose is the last one set for the knot.
    if (c.clip === "die") c.set("knot", 0, 0.1, -0.7);
    // A short flick of one ear while c.u is between 0.62 and 0.72; outside that window the value
    // is 0, which puts the ear back.
    const twitch = c.clip === "idle" && c.u > 0.62 && c.u < 0.72 ? -0.15 : 0;
    c.set("earR", 0, 0, twitch);
    // Has to stay below the twitch, because earR is set there too and the flattened ears must win.
    if (c.clip === "fear" || c.clip === "die") {
      c.set("earL", 0, 0.04, -0.5);
      c.set("earR", 0, 0.04, 0.5);
    }
  },
};
