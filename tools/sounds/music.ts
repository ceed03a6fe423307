// The two music loops (home and battle), seamless: a whole number of bars, every note released
// before the loop point.
import { makeRng, midiHz, mix, noise, SAMPLE_RATE, samples, SR, tone } from "./dsp";

// ---------------------------------------------------------------------------
// Music
// ---------------------------------------------------------------------------

/** [step, length in steps, midi note] */
type Note = [number, number, number];

/** Turns a run of [midi | null (rest), steps] into timed notes from `start`. */
function phrase(start: number, run: [number | null, number][]): Note[] {
  // Notes come out in playing order with absolute step positions. Nothing checks the total length,
  // so a run meant to fill one bar has to add up to 16 steps itself, or it overlaps the next
  // phrase or leaves a hole.
  const out: Note[] = [];
  let s = start;
  for (const [m, len] of run) {
    // A rest pushes no note but still advances `s` below, so [null, 4] moves what follows four
    // steps later.
    if (m !== null) out.push([s, len, m]);
    s += len;
  }
  return out;
}

/**
 * The state the instrument helpers share while a loop is built: they layer their sound into `buf`
 * and take positions in steps, which `step` turns into sample offsets.
 */
interface Song {
  /** samples per sixteenth-note step (an integer, so bars are sample-exact) */
  step: number;
  bars: number;
  /**
   * One generator serves all the noise hits, so adding, dropping or reordering a hat or snap
   * changes the noise of those after it.
   */
  rng: () => number;
  buf: Float64Array;
}

/** A loop whose sixteenth-note step is `step22k` samples at 22.05 kHz (whole samples at any rate). */
function song(step22k: number, bars: number, seed: number): Song {
  // Rounding happens here, before the multiplication by 16 and `bars`, so step positions and the
  // buffer's end stay on one grid and no fraction builds up from bar to bar.
  const step = Math.round((step22k * SR) / SAMPLE_RATE);
  return { step, bars, rng: makeRng(seed), buf: new Float64Array(step * 16 * bars) };
}

/**
 * Places one voice into the loop. The note's total length is trimmed so its
 * release finishes before the loop point; nothing spills over the join.
 */
function place(
  sg: Song,
  atStep: number,
  gateSteps: number,
  render: (lengthSamples: number, gateSamples: number) => Float64Array,
  tail: number,
  gain: number,
): void {
  const start = atStep * sg.step;
  // Gates arrive as fractions of a step once `voice` has taken its gap off: 1.85 steps of 3300
  // samples give 6105.
  const gate = Math.round(gateSteps * sg.step);
  const room = sg.buf.length - start;
  // Example: the home bass ends with a 2-step note at step 62. Its gate of 6105 plus a 0.06 s tail
  // (1323 at 22.05 kHz) would be 7428, but only 6600 samples remain, so n is 6600 and 495 are left
  // for the release. `atStep` must lie inside the loop, or `room` is zero or negative.
  const n = Math.min(gate + samples(tail), room);
  // The gate is capped too, so a renderer is not asked to hold a note longer than its buffer.
  mix(sg.buf, render(n, Math.min(gate, n)), start, gain);
}

/**
 * A drum hit has no written length: with a gate of 0 steps, `place` makes n the 0.17 s tail alone,
 * and the callback ignores the zero gate it is offered and sets its own.
 */
function kick(sg: Song, atStep: number, gain: number): void {
  place(
    sg,
    atStep,
    0,
    (n) =>
      tone({
        shape: "sine",
        // Falls from 182 Hz at the hit towards 62 Hz, so it stays under `maxFreq`; a higher start
        // needs a higher limit.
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

/**
 * Mixed in directly, without the trimming of `place`, so the caller must leave room before the
 * loop's end. Even the open hat's 0.09 s fits in one battle step (2067 samples, about 0.094 s).
 */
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

/**
 * Also bypasses `place`: the 0.13 s burst needs that much room after `atStep`. The latest one, at
 * step 14 of the last battle bar, has two steps, about 0.187 s.
 */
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
  // `body` is the level of the pitched part relative to the noise: 0 leaves a dry finger snap,
  // while 0.8 at gain 0.3 adds a drum tone at 0.24.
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

function voice(
  sg: Song,
  notes: Note[],
  gain: number,
  tail: number,
  make: (freq: number, n: number, gate: number) => Float64Array,
  gapSteps = 0.15,
): void {
  for (const [s, len, m] of notes) {
    // The gap shortens only the held part, not the spacing of the starts, so repeated pitches are
    // struck apart. It must stay below the shortest note in the list, or the gate drops to zero or
    // less.
    place(sg, s, len - gapSteps, (n, g) => make(midiHz(m), n, g), tail, gain);
  }
}

/** Home screen: relaxed, bouncy, C major, about 100 bpm, 4 bars. */
export function zhujiemian(): Float64Array {
  // Four steps of 3300 samples make a beat of 13200, about 0.6 s at 22.05 kHz; the whole loop is
  // 64 steps.
  const sg = song(3300, 4, 0x5eed01);
  const chords = [
    [60, 64, 67], // C
    [57, 60, 64], // Am
    [53, 57, 60], // F
    [55, 59, 62], // G
  ];
  // Indexed by bar, in step with `chords`: both need one entry for each bar.
  const roots = [48, 45, 41, 43];

  // Each phrase starts on a bar line (a multiple of 16) and fills 16 steps. The closing rest
  // leaves the last beat free of melody before the loop restarts.
  const melody = [
    ...phrase(0, [
      [76, 2],
      [79, 2],
      [84, 4],
      [83, 2],
      [81, 2],
      [79, 4],
    ]),
    ...phrase(16, [
      [81, 2],
      [84, 2],
      [88, 4],
      [86, 2],
      [84, 2],
      [81, 4],
    ]),
    ...phrase(32, [
      [77, 2],
      [81, 2],
      [84, 3],
      [81, 1],
      [79, 2],
      [77, 2],
      [81, 4],
    ]),
    ...phrase(48, [
      [79, 2],
      [83, 2],
      [86, 2],
      [83, 2],
      [79, 4],
      [null, 4],
    ]),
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
    // Both layers must be rendered with the same n: reading past the end of a shorter array would
    // give undefined and turn the sum into NaN.
    for (let i = 0; i < n; i++) lead[i] += air[i] * 0.15;
    return lead;
  });

  // marimba-ish broken chords on the eighths
  const arp: Note[] = [];
  chords.forEach((ch, bar) => {
    // Indexes into the chord, one for each eighth note (2 steps). The C bar plays 60 64 67 64
    // twice.
    const order = [0, 1, 2, 1, 0, 1, 2, 1];
    order.forEach((k, e) => arp.push([bar * 16 + e * 2, 2, ch[k]]));
  });
  voice(
    sg,
    arp,
    0.2,
    0.06,
    (f, n, g) => {
      const out = tone({
        shape: "sine",
        freq: f,
        env: { a: 0.003, d: 0.11, s: 0, r: 0.06 },
        gate: 0,
        length: 0,
        lengthSamples: n,
        gateSamples: g,
      });
      // Two octaves up and gone within a few hundredths of a second, so it colours the strike and
      // not the ringing note.
      const knock = tone({
        shape: "sine",
        freq: f * 4,
        env: { a: 0.001, d: 0.015, s: 0, r: 0.03 },
        gate: 0,
        length: 0,
        lengthSamples: n,
        gateSamples: g,
      });
      for (let i = 0; i < n; i++) out[i] += knock[i] * 0.12;
      return out;
    },
    0.3,
  );

  // bass: root, a pickup, the fifth
  const bass: Note[] = [];
  roots.forEach((r, bar) => {
    const b = bar * 16;
    // For C (48) this gives 48 at steps 0 and 6, 55 at 8, 60 at 12 and 55 at 14, which leads into
    // the next bar.
    bass.push([b, 3, r], [b + 6, 2, r], [b + 8, 3, r + 7], [b + 12, 2, r + 12], [b + 14, 2, r + 7]);
  });
  voice(sg, bass, 0.4, 0.06, (f, n, g) =>
    tone({
      shape: "tri",
      freq: f,
      harmonics: 7,
      lp: 800,
      env: { a: 0.006, d: 0.15, s: 0.6, r: 0.06 },
      gate: 0,
      length: 0,
      lengthSamples: n,
      gateSamples: g,
    }),
  );

  // soft kit: kick on 1 and 3, finger snap on 2 and 4, shaker on the off-beats
  for (let bar = 0; bar < sg.bars; bar++) {
    const b = bar * 16;
    kick(sg, b, 0.4);
    kick(sg, b + 8, 0.32);
    snap(sg, b + 4, 0.14, 0);
    snap(sg, b + 12, 0.14, 0);
    // Hits fall on the odd steps 1 to 15, between the arpeggio's eighths, with the louder ones on
    // 3, 7, 11 and 15.
    for (let e = 0; e < 8; e++) hat(sg, b + e * 2 + 1, e % 2 === 1 ? 0.14 : 0.09);
  }
  return sg.buf;
}

/** Battle: driving, A minor, about 160 bpm, 8 bars. */
export function youxijiemian(): Float64Array {
  // A beat is 4 × 2067 = 8268 samples, about 0.375 s at 22.05 kHz; the 128 steps last about 12 s.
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
  // Kept apart from `chords` because two of those are inversions: bar 3 is G C E over a C (48),
  // and bar 8 is G# B E over an E (40).
  const roots = [45, 41, 48, 43, 45, 41, 43, 40];

  const melody = [
    ...phrase(0, [
      [76, 3],
      [76, 1],
      [74, 2],
      [72, 2],
      [74, 2],
      [76, 2],
      [69, 4],
    ]),
    ...phrase(16, [
      [77, 3],
      [77, 1],
      [76, 2],
      [74, 2],
      [72, 2],
      [74, 2],
      [69, 4],
    ]),
    ...phrase(32, [
      [79, 3],
      [79, 1],
      [76, 2],
      [72, 2],
      [76, 2],
      [79, 2],
      [84, 4],
    ]),
    ...phrase(48, [
      [83, 2],
      [81, 2],
      [79, 2],
      [74, 2],
      [79, 4],
      [null, 4],
    ]),
    ...phrase(64, [
      [81, 2],
      [76, 2],
      [81, 2],
      [83, 2],
      [84, 3],
      [83, 1],
      [81, 4],
    ]),
    ...phrase(80, [
      [81, 2],
      [77, 2],
      [81, 2],
      [84, 2],
      [86, 3],
      [84, 1],
      [81, 4],
    ]),
    ...phrase(96, [
      [83, 2],
      [79, 2],
      [74, 2],
      [79, 2],
      [83, 2],
      [86, 2],
      [83, 4],
    ]),
    ...phrase(112, [
      [76, 2],
      [80, 2],
      [83, 2],
      [88, 2],
      [86, 2],
      [83, 2],
      [80, 2],
      [null, 2],
    ]),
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
    // Tuned 0.3% sharp, so it beats slowly against the square (about 1.3 times a second at 440 Hz)
    // and thickens the lead.
    const tri = tone({
      shape: "tri",
      freq: f * 1.003,
      harmonics: 5,
      env: { a: 0.006, d: 0.1, s: 0.6, r: 0.06 },
      gate: 0,
      length: 0,
      lengthSamples: n,
      gateSamples: g,
    });
    for (let i = 0; i < n; i++) sq[i] = sq[i] * 0.6 + tri[i] * 0.5;
    return sq;
  });

  // sixteenth-note arpeggio, up and down through the chord
  const arp: Note[] = [];
  chords.forEach((ch, bar) => {
    // The chord an octave up, as a four-step cycle: A minor gives 69 72 76 72, four times a bar.
    const tones = [ch[0] + 12, ch[1] + 12, ch[2] + 12, ch[1] + 12];
    for (let s = 0; s < 16; s++) arp.push([bar * 16 + s, 1, tones[s % 4]]);
  });
  voice(
    sg,
    arp,
    0.12,
    0.04,
    (f, n, g) =>
      tone({
        shape: "tri",
        freq: f,
        harmonics: 5,
        lp: 4000,
        env: { a: 0.002, d: 0.05, s: 0, r: 0.03 },
        gate: 0,
        length: 0,
        lengthSamples: n,
        gateSamples: g,
      }),
    0.2,
  );

  // octave-jumping eighth-note bass
  const bass: Note[] = [];
  roots.forEach((r, bar) => {
    for (let e = 0; e < 8; e++) bass.push([bar * 16 + e * 2, 2, e % 2 === 0 ? r : r + 12]);
  });
  voice(
    sg,
    bass,
    0.35,
    0.04,
    (f, n, g) =>
      tone({
        shape: "square",
        freq: f,
        harmonics: 5,
        lp: 700,
        env: { a: 0.004, d: 0.08, s: 0.5, r: 0.04 },
        gate: 0,
        length: 0,
        lengthSamples: n,
        gateSamples: g,
      }),
    0.3,
  );

  // kit: four on the floor, snare on 2 and 4, sixteenth hats with accents
  for (let bar = 0; bar < sg.bars; bar++) {
    const b = bar * 16;
    for (let q = 0; q < 4; q++) kick(sg, b + q * 4, q === 0 ? 0.5 : 0.4);
    snap(sg, b + 4, 0.3, 0.8);
    snap(sg, b + 12, 0.3, 0.8);
    // A quieter extra hit closes bars 4 and 8, marking the end of each half.
    if (bar % 4 === 3) snap(sg, b + 14, 0.16, 0.5);
    // Steps 2, 6, 10 and 14 get the loud open hat; the other even steps are closed at 0.08 and the
    // odd ones at 0.05.
    for (let s = 0; s < 16; s++) hat(sg, b + s, s % 4 === 2 ? 0.16 : s % 2 === 0 ? 0.08 : 0.05, s % 4 === 2);
  }
  return sg.buf;
}
