import { registerComponent } from "../kit/Component";
import { Label } from "../kit/widgets/Label";

/** What a cut name ends with. */
export const NAME_ELLIPSIS = "…";

// Advances of the printable ASCII characters (space to "~") in hundredths of an em: the wider of
// the theme font's bold glyph and the common sans-serif one, so that an estimate does not fall
// short (a name estimated to fit must not wrap to a second line); SAFETY covers the rest.
const ASCII_EM = [
  28, 37, 57, 59, 59, 96, 74, 32, 38, 38, 51, 59, 32, 37, 32, 39, 59, 59, 59, 59, 59, 59, 59, 59, 59, 59, 33, 33, 59,
  59, 59, 61, 101, 72, 72, 72, 72, 67, 61, 78, 76, 33, 57, 72, 61, 85, 75, 78, 67, 78, 72, 67, 62, 75, 67, 94, 67, 67,
  61, 38, 39, 38, 59, 57, 63, 59, 64, 56, 64, 58, 37, 61, 64, 30, 31, 60, 31, 96, 64, 63, 64, 64, 44, 56, 42, 64, 58,
  86, 56, 57, 51, 39, 30, 39, 59,
];
const SAFETY = 1.05;

/** Estimated advance of one character, in ems of the font size. */
function charEm(ch: string): number {
  const c = ch.codePointAt(0) ?? 0;
  if (c >= 0x20 && c < 0x7f) return (ASCII_EM[c - 0x20]! / 100) * SAFETY;
  // accented Latin letters
  if (c < 0x250) return 0.8 * SAFETY;
  // pictographs
  if (c >= 0x1f000) return 1.1 * SAFETY;
  // Chinese, kana, full-width forms and the rest: exactly one em in every CJK font
  return 1;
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
  /** What the shown name was fitted for (read every frame: compared field by field, nothing made). */
  private fitted = { max: NaN, min: NaN, width: NaN, outline: NaN };

  get string(): string {
    this.fit();
    return this.shown;
  }
  set string(v: string | number | null | undefined) {
    this.full = v === null || v === undefined ? "" : String(v);
    this.fitted.max = NaN;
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
    const f = this.fitted;
    if (f.max === this.maxFontSize && f.min === this.minFontSize && f.width === width && f.outline === outline) return;
    f.max = this.maxFontSize;
    f.min = this.minFontSize;
    f.width = width;
    f.outline = outline;
    // the outline is drawn outside the glyphs, on both sides
    const line = fitLine(this.full, width - 2 * outline, this.maxFontSize, this.minFontSize);
    const ratio = this.fontSize > 0 ? this.lineHeight / this.fontSize : 1.2;
    this.shown = line.text;
    this.fontSize = line.fontSize;
    this.lineHeight = Math.round(line.fontSize * ratio);
  }
}

registerComponent("NameLabel", NameLabel);
