/**
 * MP3 files of the sound generator: mono 16-bit samples encoded with LAME (the pure JavaScript
 * port from npm), led by an "Info" frame that carries the encoder delay and the padding, as
 * LAME itself writes it. Decoders that read it (browsers do) drop the delay at the start, so a
 * clip starts on its first sample; the true length lets a player loop music without the gap the
 * padding would leave (see src/render/mp3Info.ts, which reads it back).
 */
import { Mp3Encoder } from "@breezystack/lamejs";

/** LAME's encoder delay, samples: the decoded stream starts this much (plus 529) late. */
export const ENCODER_DELAY = 576;
/** Samples the MP3 decoder itself adds in front of the signal. */
export const DECODER_DELAY = 529;

/** Bit rate by sample rate: the effects at 22.05 kHz get a little more than the music at 16 kHz. */
export function bitRateFor(rate: number): number {
  return rate >= 22050 ? 64 : 48;
}

/** Length in bytes of the MP3 frame with this header, or 0 when it is no layer III frame header. */
export function frameLength(b: Uint8Array, at: number): number {
  if (b[at] !== 0xff || (b[at + 1]! & 0xe6) !== 0xe2) return 0;
  const version = (b[at + 1]! >> 3) & 3;
  const kbps = bitRates(version)[(b[at + 2]! >> 4) & 15] ?? 0;
  const rate = sampleRates(version)[(b[at + 2]! >> 2) & 3] ?? 0;
  if (!kbps || !rate) return 0;
  const pad = (b[at + 2]! >> 1) & 1;
  return Math.floor(((version === 3 ? 144 : 72) * kbps * 1000) / rate) + pad;
}

/** Samples per frame: 1152 for MPEG-1, 576 for MPEG-2 and 2.5. */
export function samplesPerFrame(version: number): number {
  return version === 3 ? 1152 : 576;
}

export function bitRates(version: number): readonly number[] {
  return version === 3
    ? [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320]
    : [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
}

export function sampleRates(version: number): readonly number[] {
  return version === 3 ? [44100, 48000, 32000] : version === 2 ? [22050, 24000, 16000] : [11025, 12000, 8000];
}

/** The frames of an MP3 stream: their count and the offset of the first. */
function countFrames(b: Uint8Array): number {
  let n = 0;
  for (let at = 0; at + 4 <= b.length; ) {
    const len = frameLength(b, at);
    if (!len) throw new Error(`mp3: no frame header at byte ${at}`);
    n++;
    at += len;
  }
  return n;
}

/**
 * The "Info" frame (a silent frame holding the stream's frame and byte counts, a seek table and
 * LAME's tag with the delay and the padding) for a stream whose first frame header is `first`.
 */
function infoFrame(first: Uint8Array, frames: number, bytes: number, delay: number, padding: number): Uint8Array {
  // the stream's header without CRC and without the padding bit
  const head = [first[0]!, first[1]! | 0x01, first[2]! & ~0x02, first[3]!];
  const version = (head[1]! >> 3) & 3;
  const mono = ((head[3]! >> 6) & 3) === 3;
  const size = frameLength(Uint8Array.from(head), 0);
  const f = new Uint8Array(size);
  f.set(head, 0);
  let p = 4 + (version === 3 ? (mono ? 17 : 32) : mono ? 9 : 17);
  const u32 = (v: number) => {
    f[p++] = (v >>> 24) & 255;
    f[p++] = (v >>> 16) & 255;
    f[p++] = (v >>> 8) & 255;
    f[p++] = v & 255;
  };
  const ascii = (s: string) => {
    for (const c of s) f[p++] = c.charCodeAt(0);
  };
  ascii("Info");
  // flags (frames, bytes, seek table, quality), then the audio frames (the Info frame not counted)
  u32(0x0f);
  u32(frames);
  u32(bytes + size);
  for (let i = 0; i < 100; i++) f[p++] = Math.floor((i * 256) / 100);
  u32(0);
  ascii("LAME3.100");
  // revision and method, low-pass, replay gain, flags and ATH, bit rate
  p += 1 + 1 + 8 + 1 + 1;
  f[p++] = (delay >> 4) & 255;
  f[p++] = ((delay & 15) << 4) | ((padding >> 8) & 15);
  f[p++] = padding & 255;
  // misc, gain, preset, the music's length in bytes (the CRCs stay zero)
  p += 1 + 1 + 2;
  u32(bytes + size);
  return f;
}

/** Encodes mono samples at `rate` into an MP3 file with its Info frame first. */
export function encodeMp3(pcm: Int16Array, rate: number): Uint8Array {
  const enc = new Mp3Encoder(1, rate, bitRateFor(rate));
  const parts: Uint8Array[] = [];
  const block = 1152;
  for (let i = 0; i < pcm.length; i += block) parts.push(enc.encodeBuffer(pcm.subarray(i, i + block)));
  parts.push(enc.flush());
  const size = parts.reduce((n, p) => n + p.length, 0);
  const body = new Uint8Array(size);
  let at = 0;
  for (const p of parts) {
    body.set(p, at);
    at += p.length;
  }
  const frames = countFrames(body);
  const version = (body[1]! >> 3) & 3;
  const padding = frames * samplesPerFrame(version) - ENCODER_DELAY - pcm.length;
  if (padding < 0 || padding > 4095) throw new Error(`mp3: padding ${padding} does not fit the tag`);
  const info = infoFrame(body.subarray(0, 4), frames, body.length, ENCODER_DELAY, padding);
  const out = new Uint8Array(info.length + body.length);
  out.set(info, 0);
  out.set(body, info.length);
  return out;
}
