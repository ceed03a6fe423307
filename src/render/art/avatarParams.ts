/**
 * The look of avatar n (0..49): a deterministic mix of face, hair, eyes, mouth, accessory and
 * background. Pure (no renderer), so the choice of parameters can be tested headless.
 */

export const AVATAR_COUNT = 50;

export const HAIR_STYLES = ["short", "spiky", "bob", "long", "bun", "pigtails", "curly", "cap"] as const;
export const EYE_STYLES = ["dot", "big", "happy", "wink", "sleepy"] as const;
export const MOUTH_STYLES = ["smile", "open", "cat", "tongue", "grin"] as const;
export const ACCESSORIES = ["none", "glasses", "bow", "star", "headphones", "flower", "crown", "freckles"] as const;
export const FACE_SHAPES = ["round", "wide", "tall"] as const;

export const SKIN_TONES = [0xffe0c8, 0xf8cfae, 0xefbd94, 0xd9a074, 0xb97d55, 0xfde6d6] as const;
export const HAIR_COLORS = [0x3b2a26, 0x6b4030, 0xc9843a, 0xf2c75c, 0xe86a5a, 0x5a6ad8, 0x9a5ad0, 0x2d2440] as const;
export const BG_COLORS = [
  0x8fd3ff, 0xffb3c6, 0xb8f0c8, 0xffe08a, 0xd2b8ff, 0xffc89a, 0x9ae6e0, 0xf0b8e8, 0xc8d8ff, 0xfff0b0,
] as const;

export interface AvatarParams {
  index: number;
  hair: (typeof HAIR_STYLES)[number];
  hairColor: number;
  skin: number;
  eyes: (typeof EYE_STYLES)[number];
  mouth: (typeof MOUTH_STYLES)[number];
  accessory: (typeof ACCESSORIES)[number];
  face: (typeof FACE_SHAPES)[number];
  bg: number;
  blush: boolean;
}

/** A 32-bit integer hash (a few rounds of multiply-xorshift). */
export function hash32(n: number): number {
  let x = (n | 0) ^ 0x9e3779b9;
  x = Math.imul(x ^ (x >>> 16), 0x85ebca6b);
  x = Math.imul(x ^ (x >>> 13), 0xc2b2ae35);
  return (x ^ (x >>> 16)) >>> 0;
}

/** Parameters of avatar `n`; any number maps into 0..49 first (wrapping, negatives too). */
export function avatarParams(n: number): AvatarParams {
  const i = ((Math.floor(Number.isFinite(n) ? n : 0) % AVATAR_COUNT) + AVATAR_COUNT) % AVATAR_COUNT;
  const row = Math.floor(i / HAIR_STYLES.length);
  const h = hash32(i + 1);
  // hair style and colour together are unique per index (the colour depends on the row)
  const hair = HAIR_STYLES[i % HAIR_STYLES.length]!;
  const hairColor = HAIR_COLORS[(row * 3 + i) % HAIR_COLORS.length]!;
  return {
    index: i,
    hair,
    hairColor,
    skin: SKIN_TONES[h % SKIN_TONES.length]!,
    eyes: EYE_STYLES[(h >>> 4) % EYE_STYLES.length]!,
    mouth: MOUTH_STYLES[(h >>> 8) % MOUTH_STYLES.length]!,
    accessory: ACCESSORIES[(i * 5 + row) % ACCESSORIES.length]!,
    face: FACE_SHAPES[(h >>> 12) % FACE_SHAPES.length]!,
    bg: BG_COLORS[(i * 7 + row) % BG_COLORS.length]!,
    blush: ((h >>> 16) & 3) !== 0,
  };
}
