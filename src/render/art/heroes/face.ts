/*
 * Draws hero faces from a FaceSpec in two ways. buildFace makes a tree of Graphics with one child
 * per expression, so that changing expression means switching visibility instead of redrawing.
 * paintRestFace puts a single expression into a Graphics supplied by the caller. Both use the same
 * eye, brow and mouth functions, which draw around their own zero line and leave the placing to
 * the caller.
 */
import { Container, Graphics } from "pixi.js";

/** The faces of the hero rigs: eyes, brows and mouths for every expression, drawn once. */

export type EyeKind = "open" | "scared" | "x" | "squint" | "happy";
export type BrowKind = "none" | "angry" | "worried";
export type MouthKind = "smile" | "grit" | "wobble" | "open" | "flat";

/**
 * These lists drive the loops in buildFace. A kind added to a type but not to its list compiles,
 * yet gets no Graphics.
 */
export const EYE_KINDS: readonly EyeKind[] = ["open", "scared", "x", "squint", "happy"];
export const BROW_KINDS: readonly Exclude<BrowKind, "none">[] = ["angry", "worried"];
export const MOUTH_KINDS: readonly MouthKind[] = ["smile", "grit", "wobble", "open", "flat"];

export const INK = 0x3a2740;

/**
 * Sizes are fractions of R, so one spec serves every size. Optional fields fall back to values
 * derived from the eyes, or to INK.
 */
export interface FaceSpec {
  /** Eye line height and half distance between the eyes, eye radius: in units of R (y down). */
  eyeY: number;
  eyeDX: number;
  /**
   * Also sets the cheek size, the brow length and, unless given, the lift of the brows and the
   * cheek position.
   */
  eyeR: number;
  eyeColor?: number;
  /** Mouth anchor height (units of R) and the mouth's half width. */
  mouthY: number;
  /**
   * Reaches the default mouth alone; a custom mouth function is not given it.
   */
  mouthW?: number;
  /** Draws the mouth of one expression around (0, 0); the default is a small cat-like mouth. */
  mouth?: (g: Graphics, R: number, kind: MouthKind) => void;
  /** Static extras of the face drawn under the eyes (nose, muzzle marks), around the face origin. */
  extras?: (g: Graphics, R: number) => void;
  /**
   * Left out means the standard pink; null means no cheeks at all.
   */
  cheekColor?: number | null;
  cheekY?: number;
  cheekDX?: number;
  browColor?: number;
  /** Lift of the brows above the eye line, in units of R. */
  browLift?: number;
}

/**
 * Handles to the tree made by buildFace. Eyes and brows are children of eyeLine, so moving it
 * shifts them together, while mouths, cheeks and extras stay put.
 */
export interface FaceParts {
  view: Container;
  eyeLine: Container;
  eyes: Record<EyeKind, Graphics>;
  brows: Record<Exclude<BrowKind, "none">, Graphics>;
  mouths: Record<MouthKind, Graphics>;
  static: Graphics;
}

/** One expression's eyes, drawn around the eye line (y = 0). */
export function drawEyes(g: Graphics, R: number, f: FaceSpec, kind: EyeKind): void {
  const dx = f.eyeDX * R;
  const r = f.eyeR * R;
  const col = f.eyeColor ?? INK;
  // Keeps lines at least 2 wide on small faces; the factor takes over once R exceeds about 33.
  const w = Math.max(2, R * 0.06);
  for (const s of [-1, 1]) {
    const x = s * dx;
    switch (kind) {
      case "open":
        g.ellipse(x, 0, r * 0.82, r).fill(col);
        // The highlights are not mirrored with s, so both eyes seem lit from the same side.
        g.circle(x + r * 0.28, -r * 0.38, r * 0.36).fill(0xffffff);
        g.circle(x - r * 0.3, r * 0.42, r * 0.16).fill({ color: 0xffffff, alpha: 0.85 });
        break;
      case "scared":
        g.ellipse(x, 0, r * 1.0, r * 1.12)
          .fill(0xffffff)
          .stroke({ width: w * 0.8, color: col });
        // The minus sign moves each pupil towards the nose: on the left eye s is -1, so the shift
        // is +0.12 r.
        g.circle(x + s * -r * 0.12, r * 0.1, r * 0.34).fill(col);
        g.circle(x + s * -r * 0.02, -r * 0.02, r * 0.11).fill(0xffffff);
        break;
      case "x":
        g.moveTo(x - r * 0.7, -r * 0.7)
          .lineTo(x + r * 0.7, r * 0.7)
          .moveTo(x + r * 0.7, -r * 0.7)
          .lineTo(x - r * 0.7, r * 0.7)
          .stroke({ width: w * 1.1, color: col, cap: "round" });
        break;
      case "squint": {
        // ">" on the left eye, "<" on the right: eyes screwed shut with effort
        const k = -s;
        g.moveTo(x - k * r * 0.7, -r * 0.7)
          .lineTo(x + k * r * 0.6, 0)
          .lineTo(x - k * r * 0.7, r * 0.7)
          .stroke({ width: w * 1.1, color: col, cap: "round", join: "round" });
        break;
      }
      case "happy":
        // The control point is not reached: the arc peaks at about -0.35 r.
        g.moveTo(x - r * 0.8, r * 0.25)
          .quadraticCurveTo(x, -r * 0.95, x + r * 0.8, r * 0.25)
          .stroke({ width: w * 1.1, color: col, cap: "round" });
        break;
    }
  }
}

function drawBrows(g: Graphics, R: number, f: FaceSpec, kind: Exclude<BrowKind, "none">): void {
  const dx = f.eyeDX * R;
  const r = f.eyeR * R;
  // Negative because y points down. Without browLift, an eyeR of 0.12 puts the brows 0.204 R above
  // the eye line.
  const y = -(f.browLift ?? f.eyeR * 1.7) * R;
  const col = f.browColor ?? INK;
  const w = Math.max(2, R * 0.065);
  for (const s of [-1, 1]) {
    const inner = s * (dx - r * 0.9);
    const outer = s * (dx + r * 0.9);
    // Positive tilt lowers the inner end and raises the outer one for a frown; the negative value
    // does the reverse.
    const tilt = kind === "angry" ? r * 0.45 : -r * 0.45;
    g.moveTo(outer, y - tilt)
      .lineTo(inner, y + tilt)
      .stroke({ width: w, color: col, cap: "round" });
  }
}

/** The default mouth: a small "ω" that opens, wobbles, grits or goes flat. */
export function drawDefaultMouth(g: Graphics, R: number, kind: MouthKind, halfW = 0.12): void {
  // Heights scale with the half width too, so a narrower mouth keeps its proportions.
  const w = halfW * R;
  const sw = Math.max(2, R * 0.05);
  switch (kind) {
    case "smile":
      g.moveTo(-w, -w * 0.2)
        .quadraticCurveTo(-w * 0.5, w * 0.7, 0, 0)
        .quadraticCurveTo(w * 0.5, w * 0.7, w, -w * 0.2)
        .stroke({ width: sw, color: INK, cap: "round", join: "round" });
      break;
    case "grit":
      g.roundRect(-w * 0.9, -w * 0.25, w * 1.8, w * 0.6, w * 0.25)
        .fill(0xffffff)
        .stroke({ width: sw * 0.8, color: INK });
      // Spans exactly the height of the box, from -0.25 w to -0.25 w + 0.6 w = 0.35 w.
      g.moveTo(0, -w * 0.25)
        .lineTo(0, w * 0.35)
        .stroke({ width: sw * 0.5, color: INK });
      break;
    case "wobble":
      // The joints all lie at 0.1 w and the control points alternate 0.45 w above and below, which
      // makes an even wave.
      g.moveTo(-w, w * 0.1)
        .quadraticCurveTo(-w * 0.66, -w * 0.35, -w * 0.33, w * 0.1)
        .quadraticCurveTo(0, w * 0.55, w * 0.33, w * 0.1)
        .quadraticCurveTo(w * 0.66, -w * 0.35, w, w * 0.1)
        .stroke({ width: sw, color: INK, cap: "round", join: "round" });
      break;
    case "open":
      g.moveTo(-w * 0.95, -w * 0.2)
        .quadraticCurveTo(0, -w * 0.05, w * 0.95, -w * 0.2)
        .quadraticCurveTo(w * 0.9, w * 1.3, 0, w * 1.3)
        .quadraticCurveTo(-w * 0.9, w * 1.3, -w * 0.95, -w * 0.2)
        .closePath()
        .fill(0x8a2035)
        .stroke({ width: sw * 0.8, color: INK, join: "round" });
      g.ellipse(0, w * 0.95, w * 0.5, w * 0.3).fill(0xff7a8c);
      break;
    case "flat":
      g.moveTo(-w * 0.8, w * 0.1)
        .lineTo(w * 0.8, w * 0.1)
        .stroke({ width: sw, color: INK, cap: "round" });
      g.ellipse(w * 0.35, w * 0.45, w * 0.28, w * 0.36)
        .fill(0xff7a8c)
        .stroke({ width: sw * 0.6, color: INK });
      break;
  }
}

/** Builds every expression of a face once; the rig toggles their visibility. */
export function buildFace(R: number, f: FaceSpec): FaceParts {
  const view = new Container();
  const stat = new Graphics();
  f.extras?.(stat, R);
  // Compared with undefined on purpose: a ?? here would turn an explicit null back into pink
  // cheeks.
  const cheekColor = f.cheekColor === undefined ? 0xff8fa8 : f.cheekColor;
  if (cheekColor !== null) {
    const cy = (f.cheekY ?? f.eyeY + f.eyeR * 1.5) * R;
    const cdx = (f.cheekDX ?? f.eyeDX + f.eyeR * 0.6) * R;
    for (const s of [-1, 1])
      stat.ellipse(s * cdx, cy, f.eyeR * R * 0.9, f.eyeR * R * 0.55).fill({ color: cheekColor, alpha: 0.6 });
  }
  // Added first, so extras and cheeks lie beneath eyes and mouth.
  view.addChild(stat);

  const eyeLine = new Container();
  eyeLine.y = f.eyeY * R;
  view.addChild(eyeLine);
  // The cast hides that the record starts empty; the loop below has to fill every key.
  const eyes = {} as Record<EyeKind, Graphics>;
  for (const k of EYE_KINDS) {
    const g = new Graphics();
    drawEyes(g, R, f, k);
    // Starts with open eyes, no brows and a smile, so the face is complete before anything toggles
    // it.
    g.visible = k === "open";
    eyes[k] = g;
    eyeLine.addChild(g);
  }
  const brows = {} as Record<Exclude<BrowKind, "none">, Graphics>;
  for (const k of BROW_KINDS) {
    const g = new Graphics();
    drawBrows(g, R, f, k);
    g.visible = false;
    brows[k] = g;
    eyeLine.addChild(g);
  }
  const mouths = {} as Record<MouthKind, Graphics>;
  for (const k of MOUTH_KINDS) {
    const g = new Graphics();
    if (f.mouth) f.mouth(g, R, k);
    else drawDefaultMouth(g, R, k, f.mouthW);
    g.y = f.mouthY * R;
    g.visible = k === "smile";
    mouths[k] = g;
    view.addChild(g);
  }
  return { view, eyeLine, eyes, brows, mouths, static: stat };
}

/** Paints the resting face (open eyes, smile) into one Graphics at offset (ox, oy). */
export function paintRestFace(
  g: Graphics,
  R: number,
  f: FaceSpec,
  ox: number,
  oy: number,
  brows: BrowKind = "none",
  mouth: MouthKind = "smile",
): void {
  // setTransform replaces the current matrix, so each call repeats ox and oy. The three origins
  // (face, eye line, mouth) match the positions buildFace gives its nodes.
  g.setTransform(1, 0, 0, 1, ox, oy);
  f.extras?.(g, R);
  const cheekColor = f.cheekColor === undefined ? 0xff8fa8 : f.cheekColor;
  if (cheekColor !== null) {
    // Same fallbacks as in buildFace; change both together or the painted face will differ from
    // the built one.
    const cy = (f.cheekY ?? f.eyeY + f.eyeR * 1.5) * R;
    const cdx = (f.cheekDX ?? f.eyeDX + f.eyeR * 0.6) * R;
    for (const s of [-1, 1])
      g.ellipse(s * cdx, cy, f.eyeR * R * 0.9, f.eyeR * R * 0.55).fill({ color: cheekColor, alpha: 0.6 });
  }
  g.setTransform(1, 0, 0, 1, ox, oy + f.eyeY * R);
  drawEyes(g, R, f, "open");
  if (brows !== "none") drawBrows(g, R, f, brows);
  g.setTransform(1, 0, 0, 1, ox, oy + f.mouthY * R);
  if (f.mouth) f.mouth(g, R, mouth);
  else drawDefaultMouth(g, R, mouth, f.mouthW);
  // Back to identity, so that later drawing into the same Graphics is not shifted.
  g.setTransform(1, 0, 0, 1, 0, 0);
}
