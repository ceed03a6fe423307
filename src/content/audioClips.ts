import { director } from "../kit/Director";
import { CLIP_NAMES } from "./clipNames";
import { defineAudio } from "./registry";

// The clips of the "audio" folder (made by tools/genSounds.ts).
for (const name of CLIP_NAMES) {
  const url = `audio/${name}.mp3`;
  // A clip is known as soon as it is named: the sound streams in behind (the port fetches and
  // decodes it where it can), so the loading screen does not wait for audio. A clip played
  // before its sound has arrived starts when it has.
  defineAudio("resources", `audio/${name}`, url, () => {
    director.audio.loadClip?.(name, url).catch((e) => console.warn(`audio: "${name}" did not load`, e));
    return { name, url };
  });
}
