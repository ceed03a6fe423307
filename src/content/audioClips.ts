import { director } from "../kit/Director";
import { CLIP_NAMES } from "./clipNames";
import { defineAudio } from "./registry";

// The clips of the "audio" folder.
for (const name of CLIP_NAMES) {
  const url = `audio/${name}.wav`;
  // The port loads (and decodes) the sound where it can, so the loading bar is honest.
  defineAudio("resources", `audio/${name}`, url, () =>
    director.audio.loadClip ? director.audio.loadClip(name, url) : { name, url },
  );
}
