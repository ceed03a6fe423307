/**
 * Sound generator for the game's audio clips.
 *
 * Everything is synthesised here from oscillators, envelopes and filtered
 * noise, so the clips can be rebuilt at any time with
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
import { CLIP_NAMES, type ClipName, LOOPED_CLIPS } from "../src/content/clipNames";
import { mulberry32 } from "../src/kit/random";
import { encodeMp3 } from "./mp3";

/** Sample rate of the effects. */
export const SAMPLE_RATE = 22050;
/** Sample rate of the music loops: two thirds of the bytes, and plenty for synthesised tunes. */
export const MUSIC_RATE = 16000;
/** The rate the clip being rendered is rendered at (set by renderClip). */
let SR = SAMPLE_RATE;
const TWO_PI = Math.PI * 2;
let NYQUIST = SR / 2;

export { CLIP_NAMES, type ClipName, LOOPED_CLIPS };

/** The sample rate a clip is rendered and stored at. */
export function clipRate(name: ClipName): number {
  return LOOPED_CLIPS.includes(name) ? MUSIC_RATE : SAMPLE_RATE;
}

// ---------------------------------------------------------------------------
// Small DSP toolkit
// ---------------------------------------------------------------------------

/** The kit's seedable PRNG: good enough for noise, and fully deterministic. */
const makeRng = mulberry32;

const samples = (seconds: number): number => Math.round(seconds * SR);
const midiHz = (midi: number): number => 440 * 2 ** ((midi - 69) / 12);

/** One-pole low-pass coefficient for a cutoff in Hz. */
const lpCoef = (hz: number): number => 1 - Math.exp((-TWO_PI * Math.min(hz, NYQUIST * 0.95)) / SR);

interface Env {
  /** attack time, s */
  a: number;
  /** decay time constant towards the sustain level, s */
  d: number;
  /** sustain level, 0..1 */
  s: number;
  /** release time, s */
  r: number;
}

/**
 * ADSR envelope of exactly `n` samples. The release starts at `gate` samples
 * (or earlier if the release would not fit) and always reaches exactly zero by
 * the last sample, so a note rendered with it can never leave a step behind.
 */
function adsr(n: number, gate: number, env: Env): Float64Array {
  const out = new Float64Array(n);
  const a = Math.max(1, samples(env.a));
  const d = Math.max(1, env.d * SR);
  const r = Math.max(2, Math.min(samples(env.r), n));
  const relStart = Math.max(0, Math.min(gate, n - r));
  const level = (i: number): number => {
    if (i < a) {
      const x = Math.sin((Math.PI / 2) * (i / a));
      return x * x;
    }
    return env.s + (1 - env.s) * Math.exp(-(i - a) / d);
  };
  const relLevel = level(relStart);
  for (let i = 0; i < n; i++) {
    if (i < relStart) {
      out[i] = level(i);
    } else {
      const u = Math.min(1, (i - relStart) / (r - 1));
      out[i] = relLevel * (1 - u) * (1 - u);
    }
  }
  return out;
}

type Shape = "sine" | "tri" | "square";

interface ToneOpts {
  shape: Shape;
  /** fixed frequency in Hz, or a frequency curve over time (s) */
  freq: number | ((t: number) => number);
  /** highest frequency the curve reaches; used to band-limit the harmonics */
  maxFreq?: number;
  /** cap on the number of harmonics for tri/square */
  harmonics?: number;
  env: Env;
  /** seconds the note is held before release */
  gate: number;
  /** total rendered length in seconds (includes the release) */
  length: number;
  /** optional low-pass cutoff in Hz, applied before the envelope */
  lp?: number;
  vibrato?: { rate: number; depth: number; delay: number };
  gain?: number;
  /** total length in samples; overrides `length` (used for loop-exact notes) */
  lengthSamples?: number;
  gateSamples?: number;
}

/**
 * Additive, band-limited oscillator: only harmonics below ~90% of Nyquist are
 * summed, and square waves get Lanczos sigma weights to tame the ringing. The
 * oscillator runs through an optional one-pole low-pass and is then shaped by
 * the envelope, so the output is exactly zero at both ends.
 */
function tone(o: ToneOpts): Float64Array {
  const n = o.lengthSamples ?? samples(o.length);
  const gate = o.gateSamples ?? samples(o.gate);
  const env = adsr(n, gate, o.env);
  const out = new Float64Array(n);
  const f0 = typeof o.freq === "number" ? o.freq : o.freq(0);
  const fMax = o.maxFreq ?? f0 * 1.05;
  const limit = Math.max(1, Math.floor((NYQUIST * 0.9) / fMax));

  const partials: { k: number; amp: number }[] = [];
  if (o.shape === "sine") {
    partials.push({ k: 1, amp: 1 });
  } else {
    const cap = Math.min(limit, o.harmonics ?? (o.shape === "tri" ? 9 : 11));
    const top = cap + 2;
    for (let k = 1; k <= cap; k += 2) {
      if (o.shape === "tri") {
        // triangle: odd harmonics, 1/k^2, alternating sign
        const sign = ((k - 1) / 2) % 2 === 0 ? 1 : -1;
        partials.push({ k, amp: (sign * 8) / (Math.PI * Math.PI * k * k) });
      } else {
        const x = (Math.PI * k) / top;
        const sigma = Math.sin(x) / x;
        partials.push({ k, amp: ((4 / Math.PI) * sigma) / k });
      }
    }
  }

  const c = o.lp ? lpCoef(o.lp) : 1;
  let y = 0;
  let phase = 0;
  const gain = o.gain ?? 1;
  for (let i = 0; i < n; i++) {
    const t = i / SR;
    let f = typeof o.freq === "number" ? o.freq : o.freq(t);
    if (o.vibrato && t > o.vibrato.delay) {
      const ramp = Math.min(1, (t - o.vibrato.delay) / 0.15);
      f *= 1 + o.vibrato.depth * ramp * Math.sin(TWO_PI * o.vibrato.rate * (t - o.vibrato.delay));
    }
    let x = 0;
    for (const p of partials) x += p.amp * Math.sin(TWO_PI * p.k * phase);
    phase += f / SR;
    if (phase >= 1) phase -= Math.floor(phase);
    y += c * (x - y);
    out[i] = y * env[i] * gain;
  }
  return out;
}

interface NoiseOpts {
  env: Env;
  gate: number;
  length: number;
  /** low-pass cutoff in Hz, fixed or over time (s) */
  lp?: number | ((t: number) => number);
  /** high-pass cutoff in Hz, fixed or over time (s) */
  hp?: number | ((t: number) => number);
  gain?: number;
}

/** White noise through one-pole high/low-pass filters, then the envelope. */
function noise(rng: () => number, o: NoiseOpts): Float64Array {
  const n = samples(o.length);
  const env = adsr(n, samples(o.gate), o.env);
  const out = new Float64Array(n);
  const at = (v: number | ((t: number) => number) | undefined, t: number): number | undefined =>
    typeof v === "function" ? v(t) : v;
  let lpY = 0;
  let hpY = 0;
  let lpY2 = 0;
  const gain = o.gain ?? 1;
  for (let i = 0; i < n; i++) {
    const t = i / SR;
    let x = rng() * 2 - 1;
    const lp = at(o.lp, t);
    if (lp !== undefined) {
      // two poles for a slightly steeper slope
      const c = lpCoef(lp);
      lpY += c * (x - lpY);
      lpY2 += c * (lpY - lpY2);
      x = lpY2;
    }
    const hp = at(o.hp, t);
    if (hp !== undefined) {
      hpY += lpCoef(hp) * (x - hpY);
      x -= hpY;
    }
    out[i] = x * env[i] * gain;
  }
  return out;
}

/** Adds `src` into `dst` at sample offset `at`. Never writes past the end. */
function mix(dst: Float64Array, src: Float64Array, at: number, gain = 1): void {
  if (at + src.length > dst.length) {
    throw new Error(`sound overruns its buffer (${at + src.length} > ${dst.length})`);
  }
  for (let i = 0; i < src.length; i++) dst[at + i] += src[i] * gain;
}

/** Short linear fades at both ends so an effect starts and stops at silence. */
function edgeFade(buf: Float64Array, inSec: number, outSec: number): void {
  const fi = Math.max(1, samples(inSec));
  const fo = Math.max(1, samples(outSec));
  const n = buf.length;
  for (let i = 0; i < fi && i < n; i++) buf[i] *= i / fi;
  for (let i = 0; i < fo && i < n; i++) buf[n - 1 - i] *= i / fo;
}

/** Feedback echo inside the buffer (the tail past the end is dropped). */
function echo(buf: Float64Array, delaySec: number, feedback: number, lp: number): void {
  const d = samples(delaySec);
  const c = lpCoef(lp);
  let y = 0;
  for (let i = d; i < buf.length; i++) {
    y += c * (buf[i - d] - y);
    buf[i] += y * feedback;
  }
}

/**
 * Normalises to `peak` of full scale through a gentle tanh curve: loud peaks
 * are rounded off instead of clipped, quiet detail is lifted a little, and
 * zero stays zero.
 */
function master(buf: Float64Array, peak: number): Int16Array {
  let m = 0;
  for (const v of buf) m = Math.max(m, Math.abs(v));
  const out = new Int16Array(buf.length);
  if (m === 0) return out;
  const drive = 1.4;
  const norm = peak / Math.tanh(drive);
  for (let i = 0; i < buf.length; i++) {
    const v = norm * Math.tanh((drive * buf[i]) / m);
    out[i] = Math.round(Math.max(-1, Math.min(1, v)) * 32767);
  }
  return out;
}

// ---------------------------------------------------------------------------
// Effects
// ---------------------------------------------------------------------------

function anniu(): Float64Array {
  const buf = new Float64Array(samples(0.1));
  // a round "pop": sine with a fast downward pitch flick
  mix(
    buf,
    tone({
      shape: "sine",
      freq: (t) => 640 + 520 * Math.exp(-t / 0.012),
      env: { a: 0.002, d: 0.03, s: 0, r: 0.03 },
      gate: 0.05,
      length: 0.095,
    }),
    0,
  );
  // a touch of octave sparkle on the very front
  mix(
    buf,
    tone({
      shape: "sine",
      freq: (t) => 1280 + 900 * Math.exp(-t / 0.01),
      maxFreq: 2200,
      env: { a: 0.001, d: 0.012, s: 0, r: 0.02 },
      gate: 0.02,
      length: 0.05,
    }),
    0,
    0.25,
  );
  edgeFade(buf, 0.002, 0.005);
  return buf;
}

function zhuang(rng: () => number): Float64Array {
  const buf = new Float64Array(samples(0.22));
  // body thump: a kick-like pitch drop
  mix(
    buf,
    tone({
      shape: "sine",
      freq: (t) => 58 + 160 * Math.exp(-t / 0.025),
      maxFreq: 220,
      env: { a: 0.002, d: 0.07, s: 0, r: 0.05 },
      gate: 0.14,
      length: 0.21,
    }),
    0,
  );
  // rubbery "boing": a wobbling triangle that settles
  mix(
    buf,
    tone({
      shape: "tri",
      freq: (t) => 250 * (1 + 0.3 * Math.exp(-t / 0.02)) * (1 + 0.12 * Math.exp(-t / 0.07) * Math.sin(TWO_PI * 24 * t)),
      maxFreq: 380,
      harmonics: 5,
      lp: 1800,
      env: { a: 0.004, d: 0.06, s: 0.15, r: 0.06 },
      gate: 0.12,
      length: 0.2,
    }),
    samples(0.004),
    0.5,
  );
  // the soft smack of contact
  mix(
    buf,
    noise(rng, {
      lp: 2600,
      hp: 200,
      env: { a: 0.001, d: 0.01, s: 0, r: 0.012 },
      gate: 0.015,
      length: 0.035,
    }),
    0,
    0.9,
  );
  edgeFade(buf, 0.002, 0.008);
  return buf;
}

/** Bell-ish tone: a sine with a quicker-decaying octave and twelfth. */
function bell(midi: number, gate: number, length: number, decay: number): Float64Array {
  const f = midiHz(midi);
  const env: Env = { a: 0.003, d: decay, s: 0, r: Math.min(0.15, length * 0.4) };
  const out = tone({ shape: "sine", freq: f, env, gate, length });
  const o2 = tone({ shape: "sine", freq: f * 2, env: { ...env, d: decay * 0.5 }, gate, length });
  const o3 = f * 3 < NYQUIST * 0.9 ? tone({ shape: "sine", freq: f * 3, env: { ...env, d: decay * 0.3 }, gate, length }) : null;
  for (let i = 0; i < out.length; i++) out[i] += o2[i] * 0.35 + (o3 ? o3[i] * 0.12 : 0);
  return out;
}

function fuhuo(rng: () => number): Float64Array {
  const buf = new Float64Array(samples(1.1));
  // warm rising swell underneath
  mix(
    buf,
    tone({
      shape: "tri",
      freq: (t) => 262 * 2 ** (Math.min(t, 0.5) / 0.5),
      maxFreq: 530,
      harmonics: 5,
      lp: 1500,
      env: { a: 0.15, d: 0.3, s: 0.35, r: 0.3 },
      gate: 0.45,
      length: 0.8,
    }),
    0,
    0.22,
  );
  // the arpeggio: C major up two octaves
  const notes = [72, 76, 79, 84, 88, 91];
  notes.forEach((m, k) => {
    const last = k === notes.length - 1;
    mix(buf, bell(m, last ? 0.3 : 0.12, last ? 0.6 : 0.45, last ? 0.25 : 0.14), samples(0.07 * k), last ? 0.9 : 0.7);
  });
  // sparkles sprinkled over the top
  for (let k = 0; k < 14; k++) {
    const at = 0.14 + rng() * 0.62;
    const f = 2200 + rng() * 2200;
    mix(
      buf,
      tone({
        shape: "sine",
        freq: f,
        env: { a: 0.001, d: 0.035, s: 0, r: 0.03 },
        gate: 0.04,
        length: 0.08,
      }),
      samples(at),
      0.08 + rng() * 0.08,
    );
  }
  echo(buf, 0.11, 0.28, 3500);
  edgeFade(buf, 0.002, 0.06);
  return buf;
}

function miaozhun(rng: () => number): Float64Array {
  const buf = new Float64Array(samples(0.34));
  const rise = 0.24;
  // airy whoosh whose colour opens up as it rises
  mix(
    buf,
    noise(rng, {
      lp: (t) => 500 + 3800 * Math.min(1, t / rise),
      hp: (t) => 250 + 1200 * Math.min(1, t / rise),
      env: { a: rise * 0.9, d: 0.04, s: 0, r: 0.06 },
      gate: rise,
      length: rise + 0.07,
    }),
    0,
    0.9,
  );
  // a pitch sweep riding the whoosh
  mix(
    buf,
    tone({
      shape: "tri",
      freq: (t) => 320 * (1400 / 320) ** Math.min(1, t / rise),
      maxFreq: 1450,
      harmonics: 3,
      env: { a: 0.12, d: 0.1, s: 0.8, r: 0.04 },
      gate: rise - 0.02,
      length: rise + 0.02,
    }),
    0,
    0.3,
  );
  // the "lock": two bright blips
  for (const at of [rise, rise + 0.05]) {
    mix(
      buf,
      tone({
        shape: "sine",
        freq: 1760,
        env: { a: 0.001, d: 0.015, s: 0.3, r: 0.015 },
        gate: 0.02,
        length: 0.04,
      }),
      samples(at),
      0.35,
    );
  }
  edgeFade(buf, 0.003, 0.008);
  return buf;
}

function daojishi(): Float64Array {
  const buf = new Float64Array(samples(0.12));
  // a clean, slightly hollow beep: well above the click and steady in pitch
  mix(
    buf,
    tone({
      shape: "square",
      freq: 1046.5,
      harmonics: 5,
      lp: 3500,
      env: { a: 0.002, d: 0.03, s: 0.55, r: 0.04 },
      gate: 0.065,
      length: 0.115,
    }),
    0,
  );
  // crisp front edge so it reads as a "tick"
  mix(
    buf,
    tone({
      shape: "sine",
      freq: 2093,
      env: { a: 0.001, d: 0.01, s: 0, r: 0.01 },
      gate: 0.012,
      length: 0.03,
    }),
    0,
    0.4,
  );
  edgeFade(buf, 0.002, 0.005);
  return buf;
}

function huiheqiehuan(): Float64Array {
  const buf = new Float64Array(samples(0.72));
  // G5 - C6 - E6 going up: "your turn!"
  const notes: [number, number][] = [
    [79, 0],
    [84, 0.13],
    [88, 0.26],
  ];
  notes.forEach(([m, at], k) => {
    const last = k === notes.length - 1;
    mix(buf, bell(m, last ? 0.2 : 0.13, last ? 0.44 : 0.4, last ? 0.2 : 0.12), samples(at), last ? 1 : 0.8);
  });
  edgeFade(buf, 0.002, 0.01);
  return buf;
}

/** A brassy note: a band-limited square through a low-pass that opens with the attack. */
function brass(midi: number, gate: number, length: number, gain = 1): Float64Array {
  return tone({
    shape: "square",
    freq: midiHz(midi),
    harmonics: 7,
    lp: 2600,
    env: { a: 0.012, d: 0.12, s: 0.6, r: 0.12 },
    gate,
    length,
    vibrato: { rate: 5.5, depth: 0.006, delay: 0.18 },
    gain,
  });
}

/** The victory: a bright rising fanfare (G C E G, held C major) under a shower of sparkles. */
function shengli(rng: () => number): Float64Array {
  const buf = new Float64Array(samples(1.45));
  const run: [number, number, number][] = [
    [67, 0, 0.1],
    [72, 0.11, 0.1],
    [76, 0.22, 0.1],
    [79, 0.33, 0.5],
  ];
  for (const [m, at, gate] of run) mix(buf, brass(m, gate, gate + 0.16), samples(at), 0.7);
  // the held chord under the last note, and a low root
  for (const m of [72, 76]) mix(buf, brass(m, 0.55, 0.72, 0.5), samples(0.33), 0.55);
  mix(buf, tone({ shape: "tri", freq: midiHz(48), harmonics: 5, lp: 900, env: { a: 0.02, d: 0.3, s: 0.5, r: 0.2 }, gate: 0.7, length: 0.95 }), samples(0.33), 0.45);
  // the last note rings out as a bell
  mix(buf, bell(91, 0.3, 0.7, 0.3), samples(0.36), 0.35);
  for (let k = 0; k < 18; k++) {
    const at = 0.3 + rng() * 0.85;
    mix(
      buf,
      tone({ shape: "sine", freq: 2400 + rng() * 2400, env: { a: 0.001, d: 0.03, s: 0, r: 0.03 }, gate: 0.035, length: 0.07 }),
      samples(at),
      0.05 + rng() * 0.07,
    );
  }
  echo(buf, 0.13, 0.22, 3000);
  edgeFade(buf, 0.002, 0.08);
  return buf;
}

/** The defeat: a soft, slow fall (E D C, then A minor) on a mellow voice, without a sting. */
function shibai(): Float64Array {
  const buf = new Float64Array(samples(1.4));
  const mellow = (midi: number, gate: number, length: number) =>
    tone({ shape: "tri", freq: midiHz(midi), harmonics: 5, lp: 1400, env: { a: 0.03, d: 0.25, s: 0.45, r: 0.2 }, gate, length, vibrato: { rate: 4.5, depth: 0.008, delay: 0.2 } });
  const run: [number, number, number][] = [
    [76, 0, 0.2],
    [74, 0.24, 0.2],
    [72, 0.48, 0.2],
    [69, 0.72, 0.42],
  ];
  for (const [m, at, gate] of run) mix(buf, mellow(m, gate, gate + 0.22), samples(at), 0.7);
  // a quiet low chord under the last note
  for (const m of [57, 60, 64]) mix(buf, mellow(m, 0.38, 0.6), samples(0.72), 0.22);
  echo(buf, 0.17, 0.2, 2000);
  edgeFade(buf, 0.004, 0.12);
  return buf;
}

function moshiqiehuan(rng: () => number): Float64Array {
  const len = 0.25;
  const buf = new Float64Array(samples(len));
  const hump = (t: number): number => Math.sin(Math.PI * Math.min(1, t / len));
  mix(
    buf,
    noise(rng, {
      lp: (t) => 700 + 2800 * hump(t),
      hp: (t) => 300 + 500 * hump(t),
      env: { a: 0.09, d: 0.06, s: 0.3, r: 0.1 },
      gate: 0.13,
      length: len - 0.005,
    }),
    0,
  );
  edgeFade(buf, 0.004, 0.01);
  return buf;
}

// ---------------------------------------------------------------------------
// Music
// ---------------------------------------------------------------------------

/** [step, length in steps, midi note] */
type Note = [number, number, number];

/** Turns a run of [midi | null (rest), steps] into timed notes from `start`. */
function phrase(start: number, run: [number | null, number][]): Note[] {
  const out: Note[] = [];
  let s = start;
  for (const [m, len] of run) {
    if (m !== null) out.push([s, len, m]);
    s += len;
  }
  return out;
}

interface Song {
  /** samples per sixteenth-note step (an integer, so bars are sample-exact) */
  step: number;
  bars: number;
  rng: () => number;
  buf: Float64Array;
}

/** A loop whose sixteenth-note step is `step22k` samples at 22.05 kHz (whole samples at any rate). */
function song(step22k: number, bars: number, seed: number): Song {
  const step = Math.round((step22k * SR) / SAMPLE_RATE);
  return { step, bars, rng: makeRng(seed), buf: new Float64Array(step * 16 * bars) };
}

/**
 * Places one voice into the loop. The note's total length is trimmed so its
 * release finishes before the loop point; nothing spills over the join.
 */
function place(sg: Song, atStep: number, gateSteps: number, render: (lengthSamples: number, gateSamples: number) => Float64Array, tail: number, gain: number): void {
  const start = atStep * sg.step;
  const gate = Math.round(gateSteps * sg.step);
  const room = sg.buf.length - start;
  const n = Math.min(gate + samples(tail), room);
  mix(sg.buf, render(n, Math.min(gate, n)), start, gain);
}

function kick(sg: Song, atStep: number, gain: number): void {
  place(
    sg,
    atStep,
    0,
    (n) =>
      tone({
        shape: "sine",
        freq: (t) => 62 + 120 * Math.exp(-t / 0.025),
        maxFreq: 190,
        env: { a: 0.002, d: 0.07, s: 0, r: 0.05 },
        gate: 0.08,
        length: 0,
        lengthSamples: n,
        gateSamples: samples(0.1),
      }),
    0.17,
    gain,
  );
}

function hat(sg: Song, atStep: number, gain: number, open = false): void {
  const len = open ? 0.09 : 0.045;
  mix(
    sg.buf,
    noise(sg.rng, {
      hp: 5000,
      lp: 9500,
      env: { a: 0.001, d: open ? 0.04 : 0.015, s: 0, r: 0.02 },
      gate: len - 0.02,
      length: len,
    }),
    atStep * sg.step,
    gain * 1.6,
  );
}

function snap(sg: Song, atStep: number, gain: number, body: number): void {
  const at = atStep * sg.step;
  mix(
    sg.buf,
    noise(sg.rng, {
      hp: 900,
      lp: 5500,
      env: { a: 0.001, d: 0.045, s: 0, r: 0.05 },
      gate: 0.06,
      length: 0.13,
    }),
    at,
    gain,
  );
  if (body > 0) {
    mix(
      sg.buf,
      tone({
        shape: "sine",
        freq: (t) => 180 + 60 * Math.exp(-t / 0.01),
        maxFreq: 250,
        env: { a: 0.001, d: 0.035, s: 0, r: 0.04 },
        gate: 0.05,
        length: 0.1,
      }),
      at,
      gain * body,
    );
  }
}

function voice(sg: Song, notes: Note[], gain: number, tail: number, make: (freq: number, n: number, gate: number) => Float64Array, gapSteps = 0.15): void {
  for (const [s, len, m] of notes) {
    place(sg, s, len - gapSteps, (n, g) => make(midiHz(m), n, g), tail, gain);
  }
}

/** Home screen: relaxed, bouncy, C major, about 100 bpm, 4 bars. */
function zhujiemian(): Float64Array {
  const sg = song(3300, 4, 0x5eed01);
  const chords = [
    [60, 64, 67], // C
    [57, 60, 64], // Am
    [53, 57, 60], // F
    [55, 59, 62], // G
  ];
  const roots = [48, 45, 41, 43];

  const melody = [
    ...phrase(0, [[76, 2], [79, 2], [84, 4], [83, 2], [81, 2], [79, 4]]),
    ...phrase(16, [[81, 2], [84, 2], [88, 4], [86, 2], [84, 2], [81, 4]]),
    ...phrase(32, [[77, 2], [81, 2], [84, 3], [81, 1], [79, 2], [77, 2], [81, 4]]),
    ...phrase(48, [[79, 2], [83, 2], [86, 2], [83, 2], [79, 4], [null, 4]]),
  ];
  voice(sg, melody, 0.32, 0.12, (f, n, g) => {
    const lead = tone({
      shape: "tri",
      freq: f,
      harmonics: 7,
      lp: 3200,
      vibrato: { rate: 5.5, depth: 0.004, delay: 0.12 },
      env: { a: 0.012, d: 0.18, s: 0.55, r: 0.1 },
      gate: 0,
      length: 0,
      lengthSamples: n,
      gateSamples: g,
    });
    const air = tone({
      shape: "sine",
      freq: f * 2,
      env: { a: 0.01, d: 0.06, s: 0.1, r: 0.08 },
      gate: 0,
      length: 0,
      lengthSamples: n,
      gateSamples: g,
    });
    for (let i = 0; i < n; i++) lead[i] += air[i] * 0.15;
    return lead;
  });

  // marimba-ish broken chords on the eighths
  const arp: Note[] = [];
  chords.forEach((ch, bar) => {
    const order = [0, 1, 2, 1, 0, 1, 2, 1];
    order.forEach((k, e) => arp.push([bar * 16 + e * 2, 2, ch[k]]));
  });
  voice(sg, arp, 0.2, 0.06, (f, n, g) => {
    const out = tone({ shape: "sine", freq: f, env: { a: 0.003, d: 0.11, s: 0, r: 0.06 }, gate: 0, length: 0, lengthSamples: n, gateSamples: g });
    const knock = tone({ shape: "sine", freq: f * 4, env: { a: 0.001, d: 0.015, s: 0, r: 0.03 }, gate: 0, length: 0, lengthSamples: n, gateSamples: g });
    for (let i = 0; i < n; i++) out[i] += knock[i] * 0.12;
    return out;
  }, 0.3);

  // bass: root, a pickup, the fifth
  const bass: Note[] = [];
  roots.forEach((r, bar) => {
    const b = bar * 16;
    bass.push([b, 3, r], [b + 6, 2, r], [b + 8, 3, r + 7], [b + 12, 2, r + 12], [b + 14, 2, r + 7]);
  });
  voice(sg, bass, 0.4, 0.06, (f, n, g) =>
    tone({ shape: "tri", freq: f, harmonics: 7, lp: 800, env: { a: 0.006, d: 0.15, s: 0.6, r: 0.06 }, gate: 0, length: 0, lengthSamples: n, gateSamples: g }),
  );

  // soft kit: kick on 1 and 3, finger snap on 2 and 4, shaker on the off-beats
  for (let bar = 0; bar < sg.bars; bar++) {
    const b = bar * 16;
    kick(sg, b, 0.4);
    kick(sg, b + 8, 0.32);
    snap(sg, b + 4, 0.14, 0);
    snap(sg, b + 12, 0.14, 0);
    for (let e = 0; e < 8; e++) hat(sg, b + e * 2 + 1, e % 2 === 1 ? 0.14 : 0.09);
  }
  return sg.buf;
}

/** Battle: driving, A minor, about 160 bpm, 8 bars. */
function youxijiemian(): Float64Array {
  const sg = song(2067, 8, 0x5eed02);
  // Am F C G | Am F G E
  const chords = [
    [57, 60, 64],
    [53, 57, 60],
    [55, 60, 64],
    [55, 59, 62],
    [57, 60, 64],
    [53, 57, 60],
    [55, 59, 62],
    [56, 59, 64],
  ];
  const roots = [45, 41, 48, 43, 45, 41, 43, 40];

  const melody = [
    ...phrase(0, [[76, 3], [76, 1], [74, 2], [72, 2], [74, 2], [76, 2], [69, 4]]),
    ...phrase(16, [[77, 3], [77, 1], [76, 2], [74, 2], [72, 2], [74, 2], [69, 4]]),
    ...phrase(32, [[79, 3], [79, 1], [76, 2], [72, 2], [76, 2], [79, 2], [84, 4]]),
    ...phrase(48, [[83, 2], [81, 2], [79, 2], [74, 2], [79, 4], [null, 4]]),
    ...phrase(64, [[81, 2], [76, 2], [81, 2], [83, 2], [84, 3], [83, 1], [81, 4]]),
    ...phrase(80, [[81, 2], [77, 2], [81, 2], [84, 2], [86, 3], [84, 1], [81, 4]]),
    ...phrase(96, [[83, 2], [79, 2], [74, 2], [79, 2], [83, 2], [86, 2], [83, 4]]),
    ...phrase(112, [[76, 2], [80, 2], [83, 2], [88, 2], [86, 2], [83, 2], [80, 2], [null, 2]]),
  ];
  voice(sg, melody, 0.3, 0.07, (f, n, g) => {
    const sq = tone({
      shape: "square",
      freq: f,
      harmonics: 7,
      lp: 2600,
      vibrato: { rate: 6, depth: 0.003, delay: 0.15 },
      env: { a: 0.006, d: 0.1, s: 0.6, r: 0.06 },
      gate: 0,
      length: 0,
      lengthSamples: n,
      gateSamples: g,
    });
    const tri = tone({ shape: "tri", freq: f * 1.003, harmonics: 5, env: { a: 0.006, d: 0.1, s: 0.6, r: 0.06 }, gate: 0, length: 0, lengthSamples: n, gateSamples: g });
    for (let i = 0; i < n; i++) sq[i] = sq[i] * 0.6 + tri[i] * 0.5;
    return sq;
  });

  // sixteenth-note arpeggio, up and down through the chord
  const arp: Note[] = [];
  chords.forEach((ch, bar) => {
    const tones = [ch[0] + 12, ch[1] + 12, ch[2] + 12, ch[1] + 12];
    for (let s = 0; s < 16; s++) arp.push([bar * 16 + s, 1, tones[s % 4]]);
  });
  voice(sg, arp, 0.12, 0.04, (f, n, g) =>
    tone({ shape: "tri", freq: f, harmonics: 5, lp: 4000, env: { a: 0.002, d: 0.05, s: 0, r: 0.03 }, gate: 0, length: 0, lengthSamples: n, gateSamples: g }),
  0.2);

  // octave-jumping eighth-note bass
  const bass: Note[] = [];
  roots.forEach((r, bar) => {
    for (let e = 0; e < 8; e++) bass.push([bar * 16 + e * 2, 2, e % 2 === 0 ? r : r + 12]);
  });
  voice(sg, bass, 0.35, 0.04, (f, n, g) =>
    tone({ shape: "square", freq: f, harmonics: 5, lp: 700, env: { a: 0.004, d: 0.08, s: 0.5, r: 0.04 }, gate: 0, length: 0, lengthSamples: n, gateSamples: g }),
  0.3);

  // kit: four on the floor, snare on 2 and 4, sixteenth hats with accents
  for (let bar = 0; bar < sg.bars; bar++) {
    const b = bar * 16;
    for (let q = 0; q < 4; q++) kick(sg, b + q * 4, q === 0 ? 0.5 : 0.4);
    snap(sg, b + 4, 0.3, 0.8);
    snap(sg, b + 12, 0.3, 0.8);
    if (bar % 4 === 3) snap(sg, b + 14, 0.16, 0.5);
    for (let s = 0; s < 16; s++) hat(sg, b + s, s % 4 === 2 ? 0.16 : s % 2 === 0 ? 0.08 : 0.05, s % 4 === 2);
  }
  return sg.buf;
}

// ---------------------------------------------------------------------------
// Rendering and output
// ---------------------------------------------------------------------------

/** Renders a clip to 16-bit samples at clipRate(name). Pure and deterministic. */
export function renderClip(name: ClipName): Int16Array {
  SR = clipRate(name);
  NYQUIST = SR / 2;
  try {
    return renderAtRate(name);
  } finally {
    SR = SAMPLE_RATE;
    NYQUIST = SR / 2;
  }
}

function renderAtRate(name: ClipName): Int16Array {
  const seed = 0x1234 + CLIP_NAMES.indexOf(name) * 7919;
  const rng = makeRng(seed);
  switch (name) {
    case "anniu":
      return master(anniu(), 0.55);
    case "zhuang":
      return master(zhuang(rng), 0.85);
    case "fuhuo":
      return master(fuhuo(rng), 0.78);
    case "miaozhun":
      return master(miaozhun(rng), 0.7);
    case "daojishi":
      return master(daojishi(), 0.6);
    case "huiheqiehuan":
      return master(huiheqiehuan(), 0.72);
    case "moshiqiehuan":
      return master(moshiqiehuan(rng), 0.5);
    case "shengli":
      return master(shengli(rng), 0.75);
    case "shibai":
      return master(shibai(), 0.6);
    case "zhujiemian":
      return master(zhujiemian(), 0.7);
    case "youxijiemian":
      return master(youxijiemian(), 0.75);
  }
}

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
    console.log(`${name.padEnd(14)} ${(pcm.length / rate).toFixed(3).padStart(7)} s ${(mp3.length / 1024).toFixed(1).padStart(7)} KiB`);
  }
  console.log(`${"total".padEnd(14)} ${"".padStart(9)} ${(total / 1024).toFixed(1).padStart(7)} KiB`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();
