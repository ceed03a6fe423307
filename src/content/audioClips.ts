import { director } from "../kit/Director";
import { defineAudio } from "./registry";

/** The clips of the "audio" folder; the files are made by tools/genSounds.ts. */
export const AUDIO_CLIPS = [
  "anniu",
  "zhuang",
  "fuhuo",
  "miaozhun",
  "daojishi",
  "huiheqiehuan",
  "moshiqiehuan",
  "zhujiemian",
  "youxijiemian",
  // the match's end: the victory's fanfare and the defeat's soft fall
  "shengli",
  "shibai",
] as const;

for (const name of AUDIO_CLIPS) {
  const url = `audio/${name}.wav`;
  // The port loads (and decodes) the sound where it can, so the loading bar is honest.
  defineAudio("resources", `audio/${name}`, url, () =>
    director.audio.loadClip ? director.audio.loadClip(name, url) : { name, url },
  );
}
