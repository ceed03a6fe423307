/*
 * Paints small interface icons straight into a Graphics the caller supplies, each around (x, y)
 * and sized by s. Most work with half of s as their unit, so proportions hold at any size. Many
 * line widths have a lower limit in plain units, which keeps outlines visible on small icons but
 * makes them relatively heavier there. Shapes are stacked from back to front, so reordering the
 * calls changes what is hidden. The calendar and the quest board reuse the check mark at a reduced
 * size.
 */
import type { Graphics } from "pixi.js";
import { COLORS } from "../../content/theme";
import { regular, sparkle, star } from "./draw";

/** Icons drawn around a centre (x, y) at a size s (the icon's full width), for frames and rigs. */

export function paintCoin(g: Graphics, x: number, y: number, s: number): void {
  const r = s / 2;
  // A darker disc shifted down by 0.08r peeks out below the face and gives the coin its thickness.
  g.circle(x, y + r * 0.08, r).fill(COLORS.goldDark);
  // At s = 20 r is 10 and 0.09r would be 0.9, so the line is held at 1.5; the share of r takes
  // over above r of about 16.7.
  g.circle(x, y, r)
    .fill(COLORS.gold)
    .stroke({ width: Math.max(1.5, r * 0.09), color: COLORS.goldDark });
  g.circle(x, y, r * 0.72).stroke({ width: Math.max(1, r * 0.07), color: 0xffe27a });
  star(g, x, y, 5, r * 0.46, r * 0.2)
    .fill(0xfff0a0)
    .stroke({ width: Math.max(1, r * 0.06), color: COLORS.goldDark, join: "round" });
  g.ellipse(x - r * 0.4, y - r * 0.45, r * 0.22, r * 0.12).fill({ color: 0xffffff, alpha: 0.7 });
}

export function paintDiamond(g: Graphics, x: number, y: number, s: number): void {
  const w = s / 2;
  // Three levels shape the stone: flat top, widest line and bottom tip. For s = 40 they lie at y -
  // 12.4, y - 3.6 and y + 16, so the icon is wider than it is tall.
  const top = y - w * 0.62;
  const mid = y - w * 0.18;
  const bot = y + w * 0.8;
  const lw = Math.max(1.5, w * 0.08);
  g.poly([x - w * 0.55, top, x + w * 0.55, top, x + w, mid, x, bot, x - w, mid], true)
    .fill(COLORS.diamond)
    .stroke({ width: lw, color: COLORS.diamondDark, join: "round" });
  // The three facets reuse the corners of the outer shape, so a change to one of its points must
  // be repeated here. The lines that follow cover the joints.
  g.poly([x - w * 0.55, top, x - w * 0.2, mid, x - w, mid], true).fill(COLORS.diamondLight);
  g.poly([x - w * 0.2, mid, x + w * 0.2, mid, x, bot], true).fill(0x9fe8ff);
  g.poly([x + w * 0.55, top, x + w, mid, x + w * 0.2, mid], true).fill(0x39b8f0);
  g.moveTo(x - w, mid)
    .lineTo(x + w, mid)
    .stroke({ width: lw * 0.7, color: COLORS.diamondDark });
  g.moveTo(x - w * 0.2, mid)
    .lineTo(x, top)
    .lineTo(x + w * 0.2, mid)
    .stroke({ width: lw * 0.6, color: COLORS.diamondDark, alpha: 0.7 });
}

export function paintShuriken(g: Graphics, x: number, y: number, s: number): void {
  const r = s / 2;
  const pts: number[] = [];
  for (let i = 0; i < 8; i++) {
    // Starts at the top and moves 45 degrees per point, with even points as tips and odd ones as
    // notches. Only tips get the lean: the first lands at about x + 0.18r, y - 0.98r, so each
    // blade has one long and one short edge.
    const a = -Math.PI / 2 + (i * Math.PI) / 4;
    const rr = i % 2 === 0 ? r : r * 0.32;
    // tips lean a little, like thrown blades
    const lean = i % 2 === 0 ? 0.18 : 0;
    pts.push(x + Math.cos(a + lean) * rr, y + Math.sin(a + lean) * rr);
  }
  g.poly(pts, true)
    .fill(0xc8d0e0)
    .stroke({ width: Math.max(1.5, r * 0.1), color: 0x3f4660, join: "round" });
  g.circle(x, y, r * 0.2).fill(0x3f4660);
  g.circle(x, y, r * 0.09).fill(0xe8eef8);
}

/** A settings gear. */
export function paintGear(g: Graphics, x: number, y: number, s: number, color: number, ink: number): void {
  const r = s / 2;
  const teeth = 8;
  const pts: number[] = [];
  for (let i = 0; i < teeth * 4; i++) {
    const a = (i / (teeth * 4)) * Math.PI * 2;
    // Each tooth takes four points in the order inner, outer, outer, inner, which gives it a flat
    // top and sloping sides. With 8 teeth that makes 32 points, 11.25 degrees apart.
    const outer = i % 4 === 1 || i % 4 === 2;
    const rr = outer ? r : r * 0.76;
    pts.push(x + Math.cos(a) * rr, y + Math.sin(a) * rr);
  }
  g.poly(pts, true)
    .fill(color)
    .stroke({ width: Math.max(1.5, r * 0.1), color: ink, join: "round" });
  g.circle(x, y, r * 0.32).fill(ink);
  // The middle is filled with the gear's own colour, not cut out, so the background does not show
  // through.
  g.circle(x, y, r * 0.16).fill(color);
}

/** Gender marks: ♂ (male) and ♀ (female) in a round badge. */
export function paintGender(g: Graphics, x: number, y: number, s: number, male: boolean): void {
  const r = s / 2;
  const bg = male ? 0x3aa8ff : 0xff7ab0;
  const lw = Math.max(1.5, r * 0.2);
  g.circle(x, y, r)
    .fill(bg)
    .stroke({ width: Math.max(1, r * 0.1), color: 0xffffff });
  const cr = r * 0.32;
  if (male) {
    // The ring moves down and left to leave room for the arrow at the upper right.
    const cx = x - r * 0.12;
    const cy = y + r * 0.12;
    g.circle(cx, cy, cr).stroke({ width: lw, color: 0xffffff });
    // With y pointing down, -45 degrees aims up and right. Starting the shaft on the ring's edge,
    // about x + 0.11r, y - 0.11r, keeps the inside of the ring clear.
    const a = -Math.PI / 4;
    const x0 = cx + Math.cos(a) * cr;
    const y0 = cy + Math.sin(a) * cr;
    const x1 = x + r * 0.48;
    const y1 = y - r * 0.48;
    g.moveTo(x0, y0).lineTo(x1, y1).stroke({ width: lw, color: 0xffffff, cap: "round" });
    g.moveTo(x1 - r * 0.3, y1)
      .lineTo(x1, y1)
      .lineTo(x1, y1 + r * 0.3)
      .stroke({ width: lw, color: 0xffffff, cap: "round", join: "round" });
  } else {
    // The ring sits higher here to make room for the stem, which starts at its lower edge, y +
    // 0.16r. The crossbar at 0.4r lies close to the stem's middle.
    const cy = y - r * 0.16;
    g.circle(x, cy, cr).stroke({ width: lw, color: 0xffffff });
    g.moveTo(x, cy + cr)
      .lineTo(x, y + r * 0.62)
      .stroke({ width: lw, color: 0xffffff, cap: "round" });
    g.moveTo(x - r * 0.24, y + r * 0.4)
      .lineTo(x + r * 0.24, y + r * 0.4)
      .stroke({ width: lw, color: 0xffffff, cap: "round" });
  }
}

/** A small gift box. */
export function paintGift(g: Graphics, x: number, y: number, s: number): void {
  const r = s / 2;
  const lw = Math.max(1.5, r * 0.08);
  g.roundRect(x - r * 0.8, y - r * 0.2, r * 1.6, r, r * 0.12)
    .fill(0xff6b8a)
    .stroke({ width: lw, color: 0xa82a4a });
  g.roundRect(x - r * 0.9, y - r * 0.5, r * 1.8, r * 0.34, r * 0.1)
    .fill(0xff8aa4)
    .stroke({ width: lw, color: 0xa82a4a });
  // The ribbon runs from the lid's top at -0.5r to the box's bottom at 0.8r, so it has to be
  // painted after both.
  g.rect(x - r * 0.12, y - r * 0.5, r * 0.24, r * 1.3).fill(COLORS.gold);
  // The loops meet at x and rest on the lid: 0.66r less the 0.16r half height is 0.5r.
  g.ellipse(x - r * 0.3, y - r * 0.66, r * 0.3, r * 0.16)
    .fill(COLORS.gold)
    .stroke({ width: lw * 0.8, color: COLORS.goldDark });
  g.ellipse(x + r * 0.3, y - r * 0.66, r * 0.3, r * 0.16)
    .fill(COLORS.gold)
    .stroke({ width: lw * 0.8, color: COLORS.goldDark });
}

/** A lock. */
export function paintLock(g: Graphics, x: number, y: number, s: number): void {
  const r = s / 2;
  const lw = Math.max(2, r * 0.14);
  // The arc from PI to 0 goes over the top, joining the two legs. They end at -0.05r, just below
  // the body's top edge at -0.1r, so the body drawn next hides the open ends.
  g.moveTo(x - r * 0.42, y - r * 0.05)
    .lineTo(x - r * 0.42, y - r * 0.35)
    .arc(x, y - r * 0.35, r * 0.42, Math.PI, 0)
    .lineTo(x + r * 0.42, y - r * 0.05)
    .stroke({ width: lw, color: 0xc8cbe0 });
  g.roundRect(x - r * 0.7, y - r * 0.1, r * 1.4, r * 0.95, r * 0.18)
    .fill(COLORS.gold)
    .stroke({ width: lw * 0.6, color: COLORS.goldDark });
  g.circle(x, y + r * 0.28, r * 0.13).fill(COLORS.goldDark);
}

/** A scroll/notice icon. */
export function paintNotice(g: Graphics, x: number, y: number, s: number): void {
  const r = s / 2;
  const lw = Math.max(1.5, r * 0.08);
  g.roundRect(x - r * 0.62, y - r * 0.8, r * 1.24, r * 1.6, r * 0.16)
    .fill(0xfff8e6)
    .stroke({ width: lw, color: 0x9a6a3a });
  for (let i = 0; i < 3; i++)
    g.roundRect(x - r * 0.4, y - r * 0.45 + i * r * 0.35, r * (i === 2 ? 0.5 : 0.8), r * 0.12, r * 0.06).fill(0xc8a07a);
  g.circle(x + r * 0.55, y - r * 0.7, r * 0.22)
    .fill(0xff5a5f)
    .stroke({ width: lw * 0.8, color: 0xffffff });
}

/** A check mark. */
export function paintCheck(g: Graphics, x: number, y: number, s: number, color: number): void {
  const r = s / 2;
  // An open path with a stroke and no fill. The width never drops below 3, which matters for small
  // ticks: in a quest icon of s = 48 the tick's own r is 3.12, so 0.3r would be under 1.
  g.moveTo(x - r * 0.6, y)
    .lineTo(x - r * 0.15, y + r * 0.45)
    .lineTo(x + r * 0.65, y - r * 0.5)
    .stroke({ width: Math.max(3, r * 0.3), color, cap: "round", join: "round" });
}

/** A trophy cup. */
export function paintTrophy(g: Graphics, x: number, y: number, s: number): void {
  const r = s / 2;
  const lw = Math.max(1.5, r * 0.08);
  // The handles are full rings; the cup painted over them hides their inner halves.
  for (const side of [-1, 1]) {
    g.circle(x + side * r * 0.55, y - r * 0.35, r * 0.24).stroke({ width: lw * 1.6, color: COLORS.goldDark });
  }
  g.moveTo(x - r * 0.6, y - r * 0.75)
    .lineTo(x + r * 0.6, y - r * 0.75)
    .quadraticCurveTo(x + r * 0.6, y + r * 0.1, x, y + r * 0.2)
    .quadraticCurveTo(x - r * 0.6, y + r * 0.1, x - r * 0.6, y - r * 0.75)
    .closePath()
    .fill(COLORS.gold)
    .stroke({ width: lw, color: COLORS.goldDark });
  // The stem overlaps both the cup and the base by 0.02r, so no gap shows between the three
  // pieces.
  g.rect(x - r * 0.1, y + r * 0.18, r * 0.2, r * 0.3).fill(COLORS.goldDark);
  g.roundRect(x - r * 0.42, y + r * 0.46, r * 0.84, r * 0.26, r * 0.06)
    .fill(COLORS.gold)
    .stroke({ width: lw, color: COLORS.goldDark });
  star(g, x, y - r * 0.35, 5, r * 0.22, r * 0.1).fill(0xfff3a0);
}

/** A calendar page (sign-in). */
export function paintCalendar(g: Graphics, x: number, y: number, s: number): void {
  const r = s / 2;
  const lw = Math.max(1.5, r * 0.08);
  g.roundRect(x - r * 0.75, y - r * 0.6, r * 1.5, r * 1.4, r * 0.2)
    .fill(0xffffff)
    .stroke({ width: lw, color: 0x4a4ca8 });
  // The header repeats the page's left, top, width and corner radius, so the upper corners match.
  // Change them together.
  g.roundRect(x - r * 0.75, y - r * 0.6, r * 1.5, r * 0.42, r * 0.2).fill(0xff6b6b);
  for (const side of [-1, 1])
    g.roundRect(x + side * r * 0.38 - r * 0.07, y - r * 0.8, r * 0.14, r * 0.36, r * 0.07).fill(0x4a4ca8);
  // The tick's own r is 0.45r here. Its highest point is about 0.03r below y, clear of the header,
  // which ends at -0.18r.
  paintCheck(g, x, y + r * 0.25, r * 0.9, 0x47c98a);
}

/** A quest / task clipboard. */
export function paintQuest(g: Graphics, x: number, y: number, s: number): void {
  const r = s / 2;
  const lw = Math.max(1.5, r * 0.08);
  g.roundRect(x - r * 0.65, y - r * 0.7, r * 1.3, r * 1.55, r * 0.16)
    .fill(0xf6d39a)
    .stroke({ width: lw, color: 0x9a6a3a });
  g.roundRect(x - r * 0.5, y - r * 0.55, r, r * 1.25, r * 0.1).fill(0xffffff);
  g.roundRect(x - r * 0.25, y - r * 0.86, r * 0.5, r * 0.3, r * 0.1)
    .fill(0x9aa0b8)
    .stroke({ width: lw * 0.8, color: 0x5e6985 });
  for (let i = 0; i < 3; i++) {
    // Ticks and bars share the 0.36r row step. Each bar is 0.1r high and starts at -0.3r, so its
    // middle lines up with the tick at -0.25r.
    paintCheck(g, x - r * 0.28, y - r * 0.25 + i * r * 0.36, r * 0.26, 0x47c98a);
    g.roundRect(x - r * 0.08, y - r * 0.3 + i * r * 0.36, r * 0.46, r * 0.1, r * 0.05).fill(0xc8cbe0);
  }
}

/** A star rating mark. */
export function paintStar(g: Graphics, x: number, y: number, s: number, color = COLORS.gold): void {
  // The second radius is about 45% of the first, which sets how deep the notches are. The outline
  // stays dark gold whatever colour is passed.
  star(g, x, y, 5, s / 2, s / 4.4)
    .fill(color)
    .stroke({ width: Math.max(1.5, s * 0.05), color: COLORS.goldDark, join: "round" });
}

/** A hexagonal "empty" placeholder mark (a question mark in a badge). */
export function paintUnknown(g: Graphics, x: number, y: number, s: number): void {
  const r = s / 2;
  regular(g, x, y, 6, r)
    .fill(0xc8cbe0)
    .stroke({ width: Math.max(1.5, r * 0.08), color: 0x8b89a3 });
  // The hook and stem form one open stroke that ends at 0.2r; the dot is a separate filled circle
  // below it.
  g.moveTo(x - r * 0.25, y - r * 0.2)
    .quadraticCurveTo(x - r * 0.25, y - r * 0.5, x, y - r * 0.5)
    .quadraticCurveTo(x + r * 0.3, y - r * 0.5, x + r * 0.3, y - r * 0.22)
    .quadraticCurveTo(x + r * 0.3, y, x, y + r * 0.08)
    .lineTo(x, y + r * 0.2)
    .stroke({ width: Math.max(2, r * 0.16), color: 0xffffff, cap: "round", join: "round" });
  g.circle(x, y + r * 0.45, r * 0.09).fill(0xffffff);
}

/** Twinkles scattered for decoration. */
export function paintTwinkle(g: Graphics, x: number, y: number, s: number, color = 0xffffff): void {
  // sparkle gets half of s, in line with the other icons, where s is the full width.
  sparkle(g, x, y, s / 2).fill(color);
}
