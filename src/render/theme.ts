import type { Color } from "../kit/math";

/** Colours and fonts of the view itself (what the renderer draws on its own). */
export const renderTheme = {
  /** Behind the design area. */
  background: 0x151826,
  /** Fallback fonts with Chinese glyphs first, so labels never show empty boxes. */
  fontStack: ["Noto Sans CJK SC", "WenQuanYi Micro Hei", "Droid Sans Fallback", "sans-serif"],
  /** Placeholder fills for pictures the art does not have yet, picked by name. */
  placeholder: [0x6c8cff, 0xff8f6b, 0x5fd3a5, 0xf5c84c, 0xc98bff, 0x5ec8e8],
  placeholderEdge: 0xffffff,
  /** Multiplied over a button that cannot be pressed. */
  disabledTint: 0x8c8c8c,
};

/** A kit colour as a 0xRRGGBB number. */
export function rgb(c: Color | null | undefined): number {
  if (!c) return 0xffffff;
  return (byte(c.r) << 16) | (byte(c.g) << 8) | byte(c.b);
}

function byte(v: number): number {
  return v >= 255 ? 255 : v > 0 ? Math.round(v) : 0;
}

/** A stable colour of the placeholder palette for a name. */
export function placeholderColor(name: string): number {
  let h = 0;
  for (let i = 0; i < name.length; i++) h = (h * 31 + name.charCodeAt(i)) | 0;
  const p = renderTheme.placeholder;
  return p[Math.abs(h) % p.length]!;
}
