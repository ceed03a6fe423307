/**
 * Sound generator for the game's audio clips.
 *
 * Everything is synthesised from oscillators, envelopes and filtered noise
 * (tools/sounds/: the toolkit in dsp.ts, the effects in effects.ts, the music in
 * music.ts, which clip is which in clips.ts), so the clips can be rebuilt at any time with
 *
 *     npx tsx tools/genSounds.ts
 *
 * which writes mono MP3 files into public/audio/ (effects at 22.05 kHz, the two long
 * music loops at 16 kHz: they are most of the download; see mp3.ts). The only source
 * of "randomness" is a fixed-seed PRNG per clip, so the output is byte-for-byte
 * reproducible and the committed files can be checked against a fresh render.
 *
 * The two music clips are seamless loops: their length is an exact whole
 * number of bars (the step length is an integer number of samples), every note
 * is rendered so that its envelope has fully released before the loop point,
 * and each loop starts on a note whose attack begins at zero. The last and the
 * first samples are therefore both silent and the join cannot click.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { fileURLToPath, pathToFileURL } from "node:url";
import { encodeMp3 } from "./mp3";
import { CLIP_NAMES, clipRate, renderClip } from "./sounds/clips";

export const AUDIO_DIR = fileURLToPath(new URL("../public/audio/", import.meta.url));

function main(): void {
  mkdirSync(AUDIO_DIR, { recursive: true });
  let total = 0;
  for (const name of CLIP_NAMES) {
    const pcm = renderClip(name);
    const rate = clipRate(name);
    const mp3 = encodeMp3(pcm, rate);
    writeFileSync(`${AUDIO_DIR}${name}.mp3`, mp3);
    total += mp3.length;
    console.log(
      `${name.padEnd(14)} ${(pcm.length / rate).toFixed(3).padStart(7)} s ${(mp3.length / 1024).toFixed(1).padStart(7)} KiB`,
    );
  }
  console.log(`${"total".padEnd(14)} ${"".padStart(9)} ${(total / 1024).toFixed(1).padStart(7)} KiB`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();
