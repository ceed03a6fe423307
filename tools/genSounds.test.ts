/*
 * Compares the MP3 files committed in AUDIO_DIR with clips rendered afresh in memory. The size and
 * Info frame checks read the files, while the length, loudness, fade and loop checks work on the
 * rendered samples alone. The byte comparison at the end ties the two together, so what holds for
 * the samples holds for what the files were encoded from. Importing AUDIO_DIR writes nothing, as
 * the generator's main runs only when that module is the started script.
 */
import { existsSync, readFileSync } from "node:fs";
import { describe, it, expect } from "vitest";
import { readMp3Info } from "../src/render/mp3Info";
import { AUDIO_DIR } from "./genSounds";
import { CLIP_NAMES, type ClipName, clipRate, LOOPED_CLIPS, renderClip } from "./sounds/clips";
import { SAMPLE_RATE } from "./sounds/dsp";
import { encodeMp3 } from "./mp3";

/**
 * Largest positive 16-bit sample. The loudness limits are fractions of it: 0.9 allows peaks up to
 * 29490, 0.3 asks for more than 9830.
 */
const FULL = 32767;

/** Seconds each clip may last: what the game was designed around. */
const DURATION: Record<ClipName, [number, number]> = {
  anniu: [0.08, 0.12],
  zhuang: [0.15, 0.25],
  fuhuo: [0.8, 1.2],
  miaozhun: [0.25, 0.4],
  daojishi: [0.1, 0.15],
  huiheqiehuan: [0.5, 0.8],
  moshiqiehuan: [0.2, 0.3],
  shengli: [1, 1.6],
  shibai: [0.9, 1.5],
  zhujiemian: [8, 12],
  youxijiemian: [6, 14],
};

/** The samples of a clip as the generator renders them (rendering is pure: cached per run). */
const rendered = new Map<ClipName, Int16Array>();
/**
 * Hands every caller the same array, so tests must only read it: a change in place would show up
 * in later tests.
 */
function samplesOf(name: ClipName): Int16Array {
  let s = rendered.get(name);
  if (!s) rendered.set(name, (s = renderClip(name)));
  return s;
}

const peakOf = (s: Int16Array, from = 0, to = s.length): number => {
  let m = 0;
  for (let i = from; i < to; i++) m = Math.max(m, Math.abs(s[i]));
  return m;
};

/**
 * Squares are summed as doubles, so they cannot overflow 16 bits; an empty range divides 0 by 0
 * and gives NaN.
 */
const rmsOf = (s: Int16Array, from = 0, to = s.length): number => {
  let q = 0;
  for (let i = from; i < to; i++) q += s[i] * s[i];
  return Math.sqrt(q / (to - from));
};

const effects = CLIP_NAMES.filter((n) => !LOOPED_CLIPS.includes(n));

describe("audio clips", () => {
  it("are all committed as MP3, each small, all together far below the budget", () => {
    let total = 0;
    for (const name of CLIP_NAMES) {
      const path = `${AUDIO_DIR}${name}.mp3`;
      expect(existsSync(path), `${name}.mp3 missing`).toBe(true);
      const bytes = readFileSync(path).length;
      expect(bytes, `${name}.mp3`).toBeLessThanOrEqual(128_000);
      total += bytes;
    }
    // Stricter than the limit per file: three clips of 128,000 bytes make 384,000 and fit, a
    // fourth would not.
    expect(total).toBeLessThanOrEqual(400_000);
  });

  it("say their exact length in their Info frame (a loop joins where the music does)", () => {
    for (const name of CLIP_NAMES) {
      const info = readMp3Info(new Uint8Array(readFileSync(`${AUDIO_DIR}${name}.mp3`)));
      expect(info, name).toMatchObject({ sampleRate: clipRate(name), samples: samplesOf(name).length, delay: 576 });
    }
    // a stream without the frame (plain frames, as many encoders write) tells nothing
    const bare = encodeMp3(samplesOf("anniu"), SAMPLE_RATE);
    // Finds the next frame by its header: 0xff, then a byte with the top three bits set and the
    // layer bits of Layer III (0xf3 & 0xe6 = 0xe2). Demanding i > 0 skips the frame at the start,
    // which carries the Info data.
    const first = bare.findIndex((b, i) => i > 0 && b === 0xff && (bare[i + 1]! & 0xe6) === 0xe2);
    expect(readMp3Info(bare.subarray(first))).toBeNull();
  });

  it("last as long as the game expects", () => {
    for (const name of CLIP_NAMES) {
      const seconds = samplesOf(name).length / clipRate(name);
      const [lo, hi] = DURATION[name];
      expect(seconds, name).toBeGreaterThanOrEqual(lo);
      expect(seconds, name).toBeLessThanOrEqual(hi);
    }
  });

  it("never reach full scale but are clearly audible", () => {
    for (const name of CLIP_NAMES) {
      const peak = peakOf(samplesOf(name));
      expect(peak, name).toBeLessThanOrEqual(0.9 * FULL);
      expect(peak, name).toBeGreaterThan(0.3 * FULL);
    }
  });

  it("effects fade in from and out to silence", () => {
    for (const name of effects) {
      const s = samplesOf(name);
      // Half a millisecond: 0.0005 * 22050 rounds to 11 samples at each end.
      const edge = Math.round(0.0005 * SAMPLE_RATE);
      expect(Math.abs(s[0]), `${name} first sample`).toBeLessThanOrEqual(0.005 * FULL);
      expect(Math.abs(s[s.length - 1]), `${name} last sample`).toBeLessThanOrEqual(0.005 * FULL);
      expect(peakOf(s, 0, edge), `${name} opening`).toBeLessThanOrEqual(0.05 * FULL);
      expect(peakOf(s, s.length - edge), `${name} ending`).toBeLessThanOrEqual(0.05 * FULL);
    }
  });

  it("music loops join without a click or a gap", () => {
    for (const name of LOOPED_CLIPS) {
      const s = samplesOf(name);
      const first = s[0];
      const last = s[s.length - 1];
      expect(Math.abs(first), `${name} first sample`).toBeLessThanOrEqual(0.01 * FULL);
      expect(Math.abs(last), `${name} last sample`).toBeLessThanOrEqual(0.01 * FULL);

      // Doubles, because the step between two 16-bit samples can reach 65535. A typed array also
      // sorts by number without a comparator, which the median needs.
      const steps = new Float64Array(s.length - 1);
      for (let i = 1; i < s.length; i++) steps[i - 1] = Math.abs(s[i] - s[i - 1]);
      steps.sort();
      const typical = steps[steps.length >> 1];
      expect(Math.abs(first - last), `${name} join`).toBeLessThanOrEqual(typical);

      // the music must keep going right up to the loop point instead of
      // fading out, or every repeat would audibly dip
      const window = Math.round(0.25 * clipRate(name));
      const overall = rmsOf(s);
      expect(overall, name).toBeGreaterThan(0.1 * FULL);
      expect(rmsOf(s, s.length - window), `${name} tail`).toBeGreaterThan(0.5 * overall);
      expect(rmsOf(s, 0, window), `${name} head`).toBeGreaterThan(0.5 * overall);
    }
  });

  it("are exactly what the generator renders and encodes today", () => {
    for (const name of CLIP_NAMES) {
      // Even an inaudible change to the synthesis or the encoder fails here until the files are
      // rebuilt.
      const fresh = Buffer.from(encodeMp3(samplesOf(name), clipRate(name)));
      const committed = readFileSync(`${AUDIO_DIR}${name}.mp3`);
      expect(fresh.equals(committed), `${name}.mp3 is stale; rerun npm run sounds`).toBe(true);
    }
  }, 60_000);
});
