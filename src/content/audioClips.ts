import { director } from "../kit/Director";
import { defineAudio } from "./registry";

/** The nine clips of the "audio" folder; the files are made by tools/genSounds.ts. */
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
] as const;

for (const name of AUDIO_CLIPS) {
  const url = `audio/${name}.wav`;
  // The port loads (and decodes) the sound where it can, so the loading bar is honest.
  defineAudio("resources", `audio/${name}`, url, () =>
    director.audio.loadClip ? director.audio.loadClip(name, url) : { name, url },
  );
}
