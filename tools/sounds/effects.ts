// The sound effects of the game, each synthesised from the toolkit (dsp.ts).
import { echo, edgeFade, type Env, midiHz, mix, noise, NYQUIST, samples, tone, TWO_PI } from "./dsp";

// ---------------------------------------------------------------------------
// Effects
// ---------------------------------------------------------------------------

export function anniu(): Float64Array {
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

export function zhuang(rng: () => number): Float64Array {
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
  const o3 =
    f * 3 < NYQUIST * 0.9 ? tone({ shape: "sine", freq: f * 3, env: { ...env, d: decay * 0.3 }, gate, length }) : null;
  for (let i = 0; i < out.length; i++) out[i] += o2[i] * 0.35 + (o3 ? o3[i] * 0.12 : 0);
  return out;
}

export function fuhuo(rng: () => number): Float64Array {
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

export function miaozhun(rng: () => number): Float64Array {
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

export function daojishi(): Float64Array {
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

export function huiheqiehuan(): Float64Array {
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
export function shengli(rng: () => number): Float64Array {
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
  mix(
    buf,
    tone({
      shape: "tri",
      freq: midiHz(48),
      harmonics: 5,
      lp: 900,
      env: { a: 0.02, d: 0.3, s: 0.5, r: 0.2 },
      gate: 0.7,
      length: 0.95,
    }),
    samples(0.33),
    0.45,
  );
  // the last note rings out as a bell
  mix(buf, bell(91, 0.3, 0.7, 0.3), samples(0.36), 0.35);
  for (let k = 0; k < 18; k++) {
    const at = 0.3 + rng() * 0.85;
    mix(
      buf,
      tone({
        shape: "sine",
        freq: 2400 + rng() * 2400,
        env: { a: 0.001, d: 0.03, s: 0, r: 0.03 },
        gate: 0.035,
        length: 0.07,
      }),
      samples(at),
      0.05 + rng() * 0.07,
    );
  }
  echo(buf, 0.13, 0.22, 3000);
  edgeFade(buf, 0.002, 0.08);
  return buf;
}

/** The defeat: a soft, slow fall (E D C, then A minor) on a mellow voice, without a sting. */
export function shibai(): Float64Array {
  const buf = new Float64Array(samples(1.4));
  const mellow = (midi: number, gate: number, length: number) =>
    tone({
      shape: "tri",
      freq: midiHz(midi),
      harmonics: 5,
      lp: 1400,
      env: { a: 0.03, d: 0.25, s: 0.45, r: 0.2 },
      gate,
      length,
      vibrato: { rate: 4.5, depth: 0.008, delay: 0.2 },
    });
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

export function moshiqiehuan(rng: () => number): Float64Array {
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
