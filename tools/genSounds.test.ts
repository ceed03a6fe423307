import { existsSync, readFileSync } from "node:fs";
import { describe, it, expect } from "vitest";
import { AUDIO_DIR, CLIP_NAMES, LOOPED_CLIPS, SAMPLE_RATE, clipRate, encodeWav, renderClip, type ClipName } from "./genSounds";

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

interface Wav {
  bytes: Buffer;
  rate: number;
  samples: Int16Array;
}

/** Strict reader: walks the chunks and insists on plain mono 16-bit PCM. */
function readWav(name: ClipName): Wav {
  const bytes = readFileSync(`${AUDIO_DIR}${name}.wav`);
  expect(bytes.toString("ascii", 0, 4)).toBe("RIFF");
  expect(bytes.readUInt32LE(4)).toBe(bytes.length - 8);
  expect(bytes.toString("ascii", 8, 12)).toBe("WAVE");

  let fmt: { format: number; channels: number; rate: number; byteRate: number; align: number; bits: number } | null = null;
  let data: Buffer | null = null;
  let at = 12;
  while (at + 8 <= bytes.length) {
    const id = bytes.toString("ascii", at, at + 4);
    const size = bytes.readUInt32LE(at + 4);
    const body = at + 8;
    expect(body + size, `chunk ${id} runs past the end of ${name}.wav`).toBeLessThanOrEqual(bytes.length);
    if (id === "fmt ") {
      fmt = {
        format: bytes.readUInt16LE(body),
        channels: bytes.readUInt16LE(body + 2),
        rate: bytes.readUInt32LE(body + 4),
        byteRate: bytes.readUInt32LE(body + 8),
        align: bytes.readUInt16LE(body + 12),
        bits: bytes.readUInt16LE(body + 14),
      };
    } else if (id === "data") {
      data = bytes.subarray(body, body + size);
    }
    at = body + size + (size & 1);
  }
  expect(at, `trailing bytes in ${name}.wav`).toBe(bytes.length);
  expect(fmt).not.toBeNull();
  expect(data).not.toBeNull();
  const f = fmt!;
  expect(f).toEqual({ format: 1, channels: 1, rate: f.rate, byteRate: f.rate * 2, align: 2, bits: 16 });
  expect(data!.length % 2).toBe(0);

  const samples = new Int16Array(data!.length / 2);
  for (let i = 0; i < samples.length; i++) samples[i] = data!.readInt16LE(i * 2);
  return { bytes, rate: f.rate, samples };
}

const peakOf = (s: Int16Array, from = 0, to = s.length): number => {
  let m = 0;
  for (let i = from; i < to; i++) m = Math.max(m, Math.abs(s[i]));
  return m;
};

const rmsOf = (s: Int16Array, from = 0, to = s.length): number => {
  let q = 0;
  for (let i = from; i < to; i++) q += s[i] * s[i];
  return Math.sqrt(q / (to - from));
};

const effects = CLIP_NAMES.filter((n) => !LOOPED_CLIPS.includes(n));

describe("committed audio clips", () => {
  it("are all present, well-formed and small enough to ship", () => {
    let total = 0;
    for (const name of CLIP_NAMES) {
      expect(existsSync(`${AUDIO_DIR}${name}.wav`), `${name}.wav missing`).toBe(true);
      const wav = readWav(name);
      expect(wav.rate).toBe(clipRate(name));
      // no file may pass the size limit of the build (512 kB)
      expect(wav.bytes.length, `${name}.wav`).toBeLessThanOrEqual(512_000);
      total += wav.bytes.length;
    }
    expect(total).toBeLessThanOrEqual(1024 * 1024);
  });

  it("last as long as the game expects", () => {
    for (const name of CLIP_NAMES) {
      const wav = readWav(name);
      const seconds = wav.samples.length / wav.rate;
      const [lo, hi] = DURATION[name];
      expect(seconds, name).toBeGreaterThanOrEqual(lo);
      expect(seconds, name).toBeLessThanOrEqual(hi);
    }
  });

  it("never reach full scale but are clearly audible", () => {
    for (const name of CLIP_NAMES) {
      const peak = peakOf(readWav(name).samples);
      expect(peak, name).toBeLessThanOrEqual(0.9 * FULL);
      expect(peak, name).toBeGreaterThan(0.3 * FULL);
    }
  });

  it("effects fade in from and out to silence", () => {
    for (const name of effects) {
      const s = readWav(name).samples;
      const edge = Math.round(0.0005 * SAMPLE_RATE);
      expect(Math.abs(s[0]), `${name} first sample`).toBeLessThanOrEqual(0.005 * FULL);
      expect(Math.abs(s[s.length - 1]), `${name} last sample`).toBeLessThanOrEqual(0.005 * FULL);
      expect(peakOf(s, 0, edge), `${name} opening`).toBeLessThanOrEqual(0.05 * FULL);
      expect(peakOf(s, s.length - edge), `${name} ending`).toBeLessThanOrEqual(0.05 * FULL);
    }
  });

  it("music loops join without a click or a gap", () => {
    for (const name of LOOPED_CLIPS) {
      const s = readWav(name).samples;
      const first = s[0];
      const last = s[s.length - 1];
      expect(Math.abs(first), `${name} first sample`).toBeLessThanOrEqual(0.01 * FULL);
      expect(Math.abs(last), `${name} last sample`).toBeLessThanOrEqual(0.01 * FULL);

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

  it("are exactly what the generator renders today", () => {
    for (const name of CLIP_NAMES) {
      const fresh = encodeWav(renderClip(name), clipRate(name));
      const committed = readFileSync(`${AUDIO_DIR}${name}.wav`);
      expect(fresh.equals(committed), `${name}.wav is stale; rerun tools/genSounds.ts`).toBe(true);
    }
  }, 30_000);
});
