import type { Color } from "../kit/math";

/**
 * The one look of the game: colours, fonts, radii, stroke widths and animation lengths.
 * Plain constants only (no renderer import), so headless content builders can use them too.
 * Colours are 0xRRGGBB numbers.
 */

/** Team colours: red team warm red/coral, blue team sky blue. */
export const TEAM = {
  red: { main: 0xff5a5f, light: 0xff9a8a, dark: 0xc8323c, glow: 0xffd0c8 },
  blue: { main: 0x3aa8ff, light: 0x8fd3ff, dark: 0x1f6fc8, glow: 0xcdeeff },
} as const;

export type TeamName = keyof typeof TEAM;

/** The interface palette: soft purple-blue panels with a light outline, gold and gems. */
export const COLORS = {
  // panels
  panel: 0x6f73d8,
  panelLight: 0x9a9df0,
  panelDark: 0x4a4ca8,
  panelDeep: 0x33357a,
  panelInner: 0xf3f1ff,
  panelInnerEdge: 0xd9d5ff,
  outline: 0xffffff,
  backdrop: 0x1a1840,
  // text
  text: 0xffffff,
  textDark: 0x3b2f63,
  textMuted: 0x8a86b8,
  textGood: 0x00ff00,
  textBad: 0xff0000,
  // buttons
  primary: 0xffb72b,
  primaryLight: 0xffd66b,
  primaryDark: 0xd9840f,
  secondary: 0x47c98a,
  secondaryLight: 0x86e8b4,
  secondaryDark: 0x26996a,
  danger: 0xff6b6b,
  dangerDark: 0xc93f4b,
  disabled: 0xb8b6cc,
  disabledDark: 0x8b89a3,
  // currencies
  gold: 0xffc93c,
  goldLight: 0xfff0a0,
  goldDark: 0xd68a0c,
  diamond: 0x5fd8ff,
  diamondLight: 0xd4f6ff,
  diamondDark: 0x2a8fd6,
  // board
  board: 0x9fe0b8,
  boardLight: 0xb8ebcb,
  boardDark: 0x7cc89b,
  wall: 0x7a5ccf,
  wallLight: 0xa58bf0,
  wallDark: 0x4f3a99,
  // misc
  shadow: 0x1d1b3a,
  heal: 0x59e36b,
  healLight: 0xc6ffcb,
  shield: 0x6cc6ff,
  rage: 0xff5030,
  power: 0xff9a2e,
  holy: 0xffd84a,
  ink: 0x2d2440,
  white: 0xffffff,
  black: 0x000000,
} as const;

/** Quality badges "普通" / "精英" / "稀有" (common, elite, rare), by quality index 0..2. */
export const QUALITY = [
  { name: "普通", main: 0x7cc6ff, light: 0xc8e9ff, dark: 0x3b86c8 },
  { name: "精英", main: 0xb77cff, light: 0xe2c8ff, dark: 0x7a3fd0 },
  { name: "稀有", main: 0xffb03b, light: 0xffe3a0, dark: 0xd0700f },
] as const;

/** Index of a quality text, 0 for anything unknown. */
export function qualityIndex(quality: string): number {
  const i = QUALITY.findIndex((q) => q.name === quality);
  return Math.max(i, 0);
}

export const FONTS = {
  family: "Noto Sans CJK SC, PingFang SC, Microsoft YaHei, sans-serif",
  weightBold: "bold",
  /** small is the least any text is drawn at: 12 CSS pixels on a 360-pixel-wide phone. */
  size: { small: 24, body: 26, title: 34, big: 44, huge: 64 },
  /** Outline drawn around light texts on busy backgrounds. */
  strokeWidth: 4,
  strokeColor: 0x3b2f63,
} as const;

export const RADII = { small: 8, medium: 16, large: 24, panel: 28, pill: 999 } as const;

export const STROKES = { thin: 2, normal: 3, thick: 5, outline: 4 } as const;

/**
 * Drawn rigs (heroes and effects) are drawn for a canonical box of RIG_SIZE x RIG_SIZE
 * centred on the origin; a hero fills the circle of radius RIG_SIZE / 2.
 */
export const RIG_SIZE = 100;

/** Clip lengths (seconds) of the hero rigs, with whether the clip loops. */
export const HERO_CLIPS = {
  idle: { duration: 1.6, loop: true },
  ready: { duration: 0.6, loop: true },
  fear: { duration: 0.5, loop: true },
  die: { duration: 0.6, loop: false },
  resurgence: { duration: 0.8, loop: false },
  attack: { duration: 0.45, loop: false },
} as const;

/** The one clip "tx" of every effect rig: its length and whether the effect lasts (loops). */
export const EFFECT_CLIPS = {
  hitEffect: { duration: 0.4, loop: false },
  resurgence: { duration: 1.0, loop: false },
  skillEffect_3: { duration: 0.4, loop: false },
  skillEffect_5: { duration: 0.9, loop: false },
  skillEffect_6: { duration: 1.1, loop: false },
  skillEffect_1: { duration: 0.8, loop: true },
  skillEffect_2: { duration: 0.7, loop: true },
  skillEffect_4: { duration: 1.6, loop: true },
  skillEffect_8: { duration: 1.2, loop: true },
  skillEffect_9: { duration: 1.0, loop: true },
  skillEffect_13: { duration: 1.2, loop: true },
  fireBall: { duration: 0.6, loop: true },
  darts: { duration: 0.3, loop: true },
  coin: { duration: 1.0, loop: true },
  diamond: { duration: 1.2, loop: true },
} as const;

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
