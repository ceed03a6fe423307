/**
 * The game's sound clips, by the names the game plays them by (the files "audio/<name>.mp3" of
 * the "audio" folder, made by tools/genSounds.ts, which seeds each clip by its place here).
 */
export const CLIP_NAMES = [
  "anniu",
  "zhuang",
  "fuhuo",
  "miaozhun",
  "daojishi",
  "huiheqiehuan",
  "moshiqiehuan",
  "zhujiemian",
  "youxijiemian",
  // the match's end (after the others, so their seeds stay as they were): the victory's fanfare and the defeat's soft fall
  "shengli",
  "shibai",
] as const;

export type ClipName = (typeof CLIP_NAMES)[number];

/** Clips that the game plays on repeat: the home and the battle music. */
export const LOOPED_CLIPS: readonly ClipName[] = ["zhujiemian", "youxijiemian"];
