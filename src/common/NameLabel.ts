import { registerComponent } from "../kit/Component";
import { Label } from "../kit/widgets/Label";

/** What a cut name ends with. */
export const NAME_ELLIPSIS = "…";

// Advance widths in ems, rounded up from the theme font's bold glyphs so that an estimate never
// falls short: a name that is estimated to fit must not wrap to a second line.
const NARROW = new Set(" !\"'(),-./:;I[\\]`fijlrt{|}");
const WIDE = new Set("%@MWmw");
const SAFETY = 1.06;

/** Estimated advance of one character, in ems of the font size. */
function charEm(ch: string): number {
  const c = ch.codePointAt(0) ?? 0;
  let em: number;
  if (c < 0x80) {
    if (NARROW.has(ch)) em = 0.45;
    else if (WIDE.has(ch)) em = 1.02;
    else if ((c >= 0x41 && c <= 0x5a) || ch === "&") em = 0.78;
    else em = 0.65;
  } else if (c < 0x250) {
    // accented Latin letters
    em = 0.8;
  } else if (c >= 0x1f000) {
    // pictographs
    em = 1.1;
  } else {
    // Chinese, kana, full-width forms and the rest: one em
    em = 1;
  }
  return em * SAFETY;
}

/** Estimated width of a line of text in ems (the renderer cannot be asked headless). */
export function textEms(str: string): number {
  let em = 0;
  for (const ch of str) em += charEm(ch);
  return em;
}

export interface FittedLine {
  text: string;
  fontSize: number;
}

/**
 * One line that fits `width`: at `maxSize` when it fits, else shrunk, but not below `minSize`;
 * what still does not fit at `minSize` is cut and ends in "…".
 */
export function fitLine(str: string, width: number, maxSize: number, minSize: number): FittedLine {
  const one = str.replace(/\s+/g, " ").trim();
  const min = Math.min(minSize, maxSize);
  if (one === "" || !(width > 0)) return { text: one, fontSize: maxSize };
  const em = textEms(one);
  if (em * maxSize <= width) return { text: one, fontSize: maxSize };
  const size = Math.max(min, Math.floor(width / em));
  if (em * size <= width) return { text: one, fontSize: size };
  // cut at the last character that leaves room for the ellipsis
  const room = width / min - textEms(NAME_ELLIPSIS);
  let used = 0;
  let kept = "";
  for (const ch of one) {
    const w = charEm(ch);
    if (used + w > room) break;
    used += w;
    kept += ch;
  }
  return { text: kept.trimEnd() + NAME_ELLIPSIS, fontSize: min };
}

/**
 * A label for a player's name: always one line. A long name is drawn smaller, down to
 * `minFontSize`, and beyond that cut with "…". `string` reads what is drawn; `fullString` the
 * name as it was given.
 */
export class NameLabel extends Label {
  /** The size a name is drawn at when it fits. */
  maxFontSize = 28;
  /** The smallest size a long name is drawn at before it is cut. */
  minFontSize = 20;
  private full = "";
  private shown = "";
  private fittedFor = "";

  get string(): string {
    this.fit();
    return this.shown;
  }
  set string(v: string | number | null | undefined) {
    this.full = v === null || v === undefined ? "" : String(v);
    this.fittedFor = "";
    this.fit();
  }

  /** The name as it was given, before it was fitted to the line. */
  get fullString(): string {
    return this.full;
  }

  /** Fits the name again when it, the sizes, the width or the outline changed. */
  private fit(): void {
    const outline = this.outline && this.outline.width > 0 ? this.outline.width : 0;
    const width = this.node ? this.node.width : 0;
    const key = `${this.maxFontSize}/${this.minFontSize}/${width}/${outline}`;
    if (key === this.fittedFor) return;
    this.fittedFor = key;
    // the outline is drawn outside the glyphs, on both sides
    const line = fitLine(this.full, width - 2 * outline, this.maxFontSize, this.minFontSize);
    const ratio = this.fontSize > 0 ? this.lineHeight / this.fontSize : 1.2;
    this.shown = line.text;
    this.fontSize = line.fontSize;
    this.lineHeight = Math.round(line.fontSize * ratio);
  }
}

registerComponent("NameLabel", NameLabel);
