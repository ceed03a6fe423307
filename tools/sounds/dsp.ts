// The sound generator's small DSP toolkit: envelopes, band-limited oscillators, filtered noise,
// mixing, fades, echo and the final level, all at the rate of the clip being rendered.
import { mulberry32 } from "../../src/kit/random";

/** Sample rate of the effects (the rate rendering falls back to). */
export const SAMPLE_RATE = 22050;
/** The rate the clip being rendered is rendered at (see renderClip). */
export let SR = SAMPLE_RATE;
export const TWO_PI = Math.PI * 2;
export let NYQUIST = SR / 2;

/** Renders at `rate` from here on (renderClip sets it per clip and back to SAMPLE_RATE after). */
export function setRenderRate(rate: number): void {
  SR = rate;
  NYQUIST = SR / 2;
}

// ---------------------------------------------------------------------------
// Small DSP toolkit
// ---------------------------------------------------------------------------

/** The kit's seedable PRNG: good enough for noise, and fully deterministic. */
export const makeRng = mulberry32;

export const samples = (seconds: number): number => Math.round(seconds * SR);
export const midiHz = (midi: number): number => 440 * 2 ** ((midi - 69) / 12);

/** One-pole low-pass coefficient for a cutoff in Hz. */
const lpCoef = (hz: number): number => 1 - Math.exp((-TWO_PI * Math.min(hz, NYQUIST * 0.95)) / SR);

export interface Env {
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
export function tone(o: ToneOpts): Float64Array {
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
export function noise(rng: () => number, o: NoiseOpts): Float64Array {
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
export function mix(dst: Float64Array, src: Float64Array, at: number, gain = 1): void {
  if (at + src.length > dst.length) {
    throw new Error(`sound overruns its buffer (${at + src.length} > ${dst.length})`);
  }
  for (let i = 0; i < src.length; i++) dst[at + i] += src[i] * gain;
}

/** Short linear fades at both ends so an effect starts and stops at silence. */
export function edgeFade(buf: Float64Array, inSec: number, outSec: number): void {
  const fi = Math.max(1, samples(inSec));
  const fo = Math.max(1, samples(outSec));
  const n = buf.length;
  for (let i = 0; i < fi && i < n; i++) buf[i] *= i / fi;
  for (let i = 0; i < fo && i < n; i++) buf[n - 1 - i] *= i / fo;
}

/** Feedback echo inside the buffer (the tail past the end is dropped). */
export function echo(buf: Float64Array, delaySec: number, feedback: number, lp: number): void {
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
export function master(buf: Float64Array, peak: number): Int16Array {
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
