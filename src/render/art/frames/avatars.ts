/*
 * Draws a layered cartoon face from a parameter record and registers it as a sprite frame under
 * two names per avatar. Importing the module is enough: the loop at the bottom runs at load,
 * fetches the parameters for an index and wraps them in a painter closure. The painter works in
 * units of the badge radius, so the picture scales with the box it is given. Layers go from back
 * to front, and later shapes deliberately cover the ends and joins of earlier ones, so the drawing
 * order matters.
 */
import type { Graphics } from "pixi.js";
import { registerFrame } from "../registry";
import { defineFrameSize } from "../sizes";
import { AVATAR_COUNT, avatarParams, type AvatarParams } from "../avatarParams";
import { darken, lighten } from "../color";
import { heart, sparkle, star } from "../draw";

/** Player avatars "0".."49" (also "avatar/0".."avatar/49"): simple cute faces in a round badge. */

const INK = 0x3a2740;

/**
 * Keeps no state between calls: the same box and parameters give the same picture. Hair and
 * headphones are each split into a part behind the face and a part in front, so a new style may
 * need a branch in both places.
 */
function paintAvatar(g: Graphics, w: number, h: number, p: AvatarParams): void {
  // The smaller side sets the radius, so a box that isn't square gets a centred round badge rather
  // than a stretched one.
  const R = Math.min(w, h) / 2;
  const cx = w / 2;
  const cy = h / 2;
  // Line width follows the radius but stops at 1.2 so outlines survive in tiny boxes. At 96x96, R
  // is 48 and lw is 2.88.
  const lw = Math.max(1.2, R * 0.06);
  // X and Y map face units to pixels: 0 is the badge centre, 1 its edge, and positive v points
  // down. They give positions only; lengths must be multiplied by R instead.
  const X = (u: number) => cx + u * R;
  const Y = (v: number) => cy + v * R;

  // badge
  g.circle(cx, cy, R - lw / 2).fill(p.bg);
  g.circle(X(-0.35), Y(-0.55), R * 0.18).fill({ color: 0xffffff, alpha: 0.35 });

  // fw and fh are half-sizes in units of R. The default face at R = 48 reaches about 27 px to each
  // side. Hair, ears, eyes and accessories are placed from these values, so changing them moves
  // the whole face.
  const fw = p.face === "wide" ? 0.62 : p.face === "tall" ? 0.5 : 0.56;
  const fh = p.face === "tall" ? 0.6 : p.face === "wide" ? 0.5 : 0.54;
  const fy = 0.12;
  const hairInk = darken(p.hairColor, 0.35);
  const skinInk = darken(p.skin, 0.3);

  // hair behind the face
  if (p.hair === "long") {
    g.roundRect(X(-fw - 0.1), Y(fy - 0.45), (fw + 0.1) * 2 * R, 1.15 * R, R * 0.3)
      .fill(p.hairColor)
      .stroke({ width: lw, color: hairInk });
  } else if (p.hair === "pigtails") {
    for (const s of [-1, 1])
      g.circle(X(s * (fw + 0.12)), Y(fy + 0.1), R * 0.2)
        .fill(p.hairColor)
        .stroke({ width: lw, color: hairInk });
  } else if (p.hair === "bun") {
    g.circle(cx, Y(fy - fh - 0.12), R * 0.2)
      .fill(p.hairColor)
      .stroke({ width: lw, color: hairInk });
  } else if (p.hair === "curly") {
    // Dividing by 6 puts the first and last of the 7 curls exactly at the two sides. Angles from
    // PI to 2 PI have a negative sine, which is the upper half because y grows downwards.
    for (let i = 0; i < 7; i++) {
      const a = Math.PI + (i / 6) * Math.PI;
      g.circle(X(Math.cos(a) * (fw + 0.06)), Y(fy + Math.sin(a) * (fh + 0.04)), R * 0.17)
        .fill(p.hairColor)
        .stroke({ width: lw, color: hairInk });
    }
  }
  // The headband comes before the face so that the ears and face cover its lower ends. Its cups
  // are drawn with the other accessories, over the ears.
  if (p.accessory === "headphones") {
    g.moveTo(X(-fw - 0.02), Y(fy))
      .bezierCurveTo(X(-fw - 0.02), Y(fy - fh - 0.4), X(fw + 0.02), Y(fy - fh - 0.4), X(fw + 0.02), Y(fy))
      .stroke({ width: R * 0.1, color: 0x4a4ca8, cap: "round" });
  }

  // ears and face
  for (const s of [-1, 1])
    g.circle(X(s * fw), Y(fy + 0.04), R * 0.12)
      .fill(p.skin)
      .stroke({ width: lw, color: skinInk });
  g.ellipse(cx, Y(fy), fw * R, fh * R)
    .fill(p.skin)
    .stroke({ width: lw, color: skinInk });

  // hair in front (fringe)
  const top = fy - fh;
  // Everything here hangs from top, the upper edge of the face (0.12 - 0.54 = -0.42 for the
  // default shape). A hair value without a case gets no fringe.
  switch (p.hair) {
    case "short":
    case "long":
    case "curly":
      g.moveTo(X(-fw - 0.02), Y(fy - 0.05))
        .bezierCurveTo(X(-fw), Y(top - 0.2), X(fw), Y(top - 0.2), X(fw + 0.02), Y(fy - 0.05))
        .quadraticCurveTo(X(fw * 0.5), Y(top + 0.2), X(0.05), Y(top + 0.22))
        .quadraticCurveTo(X(-fw * 0.4), Y(top + 0.3), X(-fw - 0.02), Y(fy - 0.05))
        .closePath()
        .fill(p.hairColor)
        .stroke({ width: lw, color: hairInk });
      break;
    case "spiky": {
      const pts: number[] = [X(-fw - 0.02), Y(fy - 0.02)];
      const n = 5;
      // Gives six tips with five valleys between them. The tips rise towards the middle: at t = 0
      // the tip is 0.12 above the face, at t = 0.4 it is 0.2 above.
      for (let i = 0; i <= n; i++) {
        const t = i / n;
        const x = -fw + t * fw * 2;
        pts.push(X(x), Y(top - 0.22 + Math.abs(t - 0.5) * 0.2));
        // Tips are 2 * fw / n apart, so fw / n lands halfway to the next one. The last tip has no
        // valley, which would fall outside the face.
        if (i < n) pts.push(X(x + fw / n), Y(top + 0.12));
      }
      // Ends at the right temple, then a point low on the forehead; closing the polygon from there
      // forms the V-shaped hairline.
      pts.push(X(fw + 0.02), Y(fy - 0.02), X(0), Y(top + 0.25));
      g.poly(pts, true).fill(p.hairColor).stroke({ width: lw, color: hairInk, join: "round" });
      break;
    }
    case "bob":
    case "pigtails":
    case "bun":
      g.moveTo(X(-fw - 0.06), Y(fy + 0.2))
        .bezierCurveTo(X(-fw - 0.1), Y(top - 0.25), X(fw + 0.1), Y(top - 0.25), X(fw + 0.06), Y(fy + 0.2))
        .lineTo(X(fw - 0.08), Y(fy + 0.15))
        .quadraticCurveTo(X(fw - 0.1), Y(top + 0.25), X(0), Y(top + 0.2))
        .quadraticCurveTo(X(-fw + 0.1), Y(top + 0.25), X(-fw + 0.08), Y(fy + 0.15))
        .closePath()
        .fill(p.hairColor)
        .stroke({ width: lw, color: hairInk, join: "round" });
      break;
    // The cap takes the hair colour. Its brim starts left of centre and runs 0.32 past the right
    // side of the face, so the cap looks turned to the right.
    case "cap":
      g.moveTo(X(-fw - 0.04), Y(fy - 0.12))
        .bezierCurveTo(X(-fw), Y(top - 0.3), X(fw), Y(top - 0.3), X(fw + 0.04), Y(fy - 0.12))
        .closePath()
        .fill(p.hairColor)
        .stroke({ width: lw, color: hairInk });
      g.roundRect(X(-0.1), Y(fy - 0.2), (fw + 0.42) * R, R * 0.14, R * 0.07)
        .fill(lighten(p.hairColor, 0.2))
        .stroke({ width: lw, color: hairInk });
      g.circle(cx, Y(top - 0.14), R * 0.06).fill(lighten(p.hairColor, 0.4));
      break;
  }

  // eyes
  const ey = fy + 0.06;
  const ex = fw * 0.42;
  const er = R * 0.075;
  for (const s of [-1, 1]) {
    const x = X(s * ex);
    const y = Y(ey);
    // A wink closes just the eye on the viewer's right; the other one falls through to the open
    // eye at normal size.
    const wink = p.eyes === "wink" && s > 0;
    if (p.eyes === "happy" || wink) {
      g.moveTo(x - er * 1.2, y + er * 0.3)
        .quadraticCurveTo(x, y - er * 1.4, x + er * 1.2, y + er * 0.3)
        .stroke({ width: lw * 1.2, color: INK, cap: "round" });
    } else if (p.eyes === "sleepy") {
      g.moveTo(x - er * 1.2, y)
        .quadraticCurveTo(x, y + er * 1.2, x + er * 1.2, y)
        .stroke({ width: lw * 1.2, color: INK, cap: "round" });
    } else {
      // One factor scales the eye, its highlight and the highlight's offset together, so the glint
      // keeps its place in a big eye.
      const big = p.eyes === "big" ? 1.35 : 1;
      g.ellipse(x, y, er * 0.85 * big, er * big).fill(INK);
      g.circle(x + er * 0.3 * big, y - er * 0.35 * big, er * 0.38 * big).fill(0xffffff);
    }
  }
  if (p.blush)
    for (const s of [-1, 1])
      g.ellipse(X(s * (ex + 0.12)), Y(ey + 0.16), R * 0.09, R * 0.05).fill({ color: 0xff7a9a, alpha: 0.55 });

  // mouth
  const my = fy + 0.3;
  // Half the mouth's width: 4.8 px at R = 48, so the mouth spans 9.6 px.
  const mw = R * 0.1;
  switch (p.mouth) {
    case "smile":
      g.moveTo(cx - mw, Y(my))
        .quadraticCurveTo(cx, Y(my) + mw, cx + mw, Y(my))
        .stroke({ width: lw, color: INK, cap: "round" });
      break;
    case "open":
      g.moveTo(cx - mw, Y(my) - mw * 0.2)
        .quadraticCurveTo(cx, Y(my) - mw * 0.1, cx + mw, Y(my) - mw * 0.2)
        .quadraticCurveTo(cx, Y(my) + mw * 1.4, cx - mw, Y(my) - mw * 0.2)
        .closePath()
        .fill(0x8a2035);
      break;
    case "cat":
      g.moveTo(cx - mw, Y(my) - mw * 0.2)
        .quadraticCurveTo(cx - mw * 0.5, Y(my) + mw * 0.6, cx, Y(my))
        .quadraticCurveTo(cx + mw * 0.5, Y(my) + mw * 0.6, cx + mw, Y(my) - mw * 0.2)
        .stroke({ width: lw, color: INK, cap: "round", join: "round" });
      break;
    case "tongue":
      g.moveTo(cx - mw, Y(my))
        .quadraticCurveTo(cx, Y(my) + mw * 0.8, cx + mw, Y(my))
        .stroke({ width: lw, color: INK, cap: "round" });
      // Painted after the smile line so that the tongue overlaps it.
      g.ellipse(cx + mw * 0.3, Y(my) + mw * 0.55, mw * 0.35, mw * 0.4).fill(0xff7a8c);
      break;
    case "grin":
      g.roundRect(cx - mw, Y(my) - mw * 0.3, mw * 2, mw * 0.8, mw * 0.35)
        .fill(0xffffff)
        .stroke({ width: lw * 0.8, color: INK });
      break;
  }

  // accessory
  switch (p.accessory) {
    case "glasses":
      for (const s of [-1, 1]) g.circle(X(s * ex), Y(ey), er * 2).stroke({ width: lw, color: INK });
      // The bridge joins the inner edges of the lenses, hence the lens radius er * 2 taken off at
      // both ends.
      g.moveTo(X(-ex) + er * 2, Y(ey))
        .lineTo(X(ex) - er * 2, Y(ey))
        .stroke({ width: lw, color: INK });
      break;
    case "bow": {
      const bx = X(fw * 0.55);
      const by = Y(top + 0.06);
      for (const s of [-1, 1])
        g.poly([bx, by, bx + s * R * 0.2, by - R * 0.11, bx + s * R * 0.2, by + R * 0.11], true)
          .fill(0xff5a8a)
          .stroke({ width: lw * 0.8, color: 0xa82a5a });
      // The knot hides the point where the two triangles meet.
      g.circle(bx, by, R * 0.05).fill(0xffb0c8);
      break;
    }
    case "star":
      star(g, X(-fw * 0.6), Y(top + 0.08), 5, R * 0.14, R * 0.06)
        .fill(0xffd84a)
        .stroke({ width: lw * 0.8, color: 0xc08a10 });
      break;
    case "headphones":
      // Uses the same fw + 0.02 as the headband ends, so change both together or the cups come off
      // the band.
      for (const s of [-1, 1])
        g.roundRect(X(s * (fw + 0.02)) - R * 0.08, Y(fy - 0.12), R * 0.16, R * 0.3, R * 0.07)
          .fill(0x6f73d8)
          .stroke({ width: lw * 0.8, color: 0x33357a });
      break;
    case "flower": {
      const fx = X(-fw * 0.62);
      const fyy = Y(top + 0.1);
      for (let k = 0; k < 5; k++) {
        const a = (k / 5) * Math.PI * 2;
        g.circle(fx + Math.cos(a) * R * 0.08, fyy + Math.sin(a) * R * 0.08, R * 0.065)
          .fill(0xffffff)
          .stroke({ width: lw * 0.5, color: 0xe08aa8 });
      }
      g.circle(fx, fyy, R * 0.05).fill(0xffc93c);
      break;
    }
    case "crown": {
      const bx = X(0.02);
      const by = Y(top - 0.08);
      const cw = R * 0.24;
      // Seven corners, from bottom left over three tips to bottom right; the middle tip is the
      // tallest (0.6 against 0.35 of cw).
      g.poly(
        [
          bx - cw,
          by + cw * 0.5,
          bx - cw,
          by - cw * 0.35,
          bx - cw * 0.5,
          by,
          bx,
          by - cw * 0.6,
          bx + cw * 0.5,
          by,
          bx + cw,
          by - cw * 0.35,
          bx + cw,
          by + cw * 0.5,
        ],
        true,
      )
        .fill(0xffd84a)
        .stroke({ width: lw * 0.8, color: 0xc08a10, join: "round" });
      g.circle(bx, by + cw * 0.12, R * 0.03).fill(0xff5a8a);
      break;
    }
    case "freckles":
      // Multiplying by s mirrors the three dots, so both cheeks match. They sit almost where the
      // blush does and are drawn over it.
      for (const s of [-1, 1])
        for (const [dx, dy] of [
          [0, 0],
          [0.06, 0.04],
          [-0.05, 0.05],
        ])
          g.circle(X(s * (ex + dx!)), Y(ey + 0.18 + dy!), R * 0.018).fill(0xb8704a);
      break;
    case "none":
      break;
  }
  // Extra decoration by last digit: index 17 gets a sparkle, 13 a heart. Both use nearly the same
  // spot, but one index can't match both.
  if (p.index % 10 === 7) sparkle(g, X(0.62), Y(-0.58), R * 0.12).fill(0xffffff);
  if (p.index % 10 === 3) heart(g, X(0.6), Y(-0.55), R * 0.09).fill(0xff5a8a);

  // The rim comes last to cover hair or accessories that reach the edge. Its path is inset by half
  // the line width, so the outer side ends exactly at R.
  g.circle(cx, cy, R - lw / 2).stroke({ width: lw, color: 0xffffff });
}

// Both names share one painter and one parameter record, so "7" and "avatar/7" look identical. The
// 96x96 size is registered separately; the painter itself accepts other sizes.
for (let i = 0; i < AVATAR_COUNT; i++) {
  const p = avatarParams(i);
  const painter = (g: Graphics, w: number, h: number) => paintAvatar(g, w, h, p);
  for (const name of [String(i), `avatar/${i}`]) {
    registerFrame(name, painter);
    defineFrameSize(name, 96, 96);
  }
}
