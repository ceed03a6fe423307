/** What an MP3 file's "Info" (or "Xing") frame tells about the clip. */
export interface Mp3Info {
  sampleRate: number;
  /** The clip's own samples: the frames' samples without the encoder delay and the padding. */
  samples: number;
  /** Encoder delay and padding from LAME's tag (0 when the file has none). */
  delay: number;
  padding: number;
}

const RATES: Record<number, readonly number[]> = {
  3: [44100, 48000, 32000],
  2: [22050, 24000, 16000],
  0: [11025, 12000, 8000],
};

/**
 * Reads the clip length from the leading Info/Xing frame of an MP3 file (written by LAME, and
 * by our sound generator), or null when the file has none. A player needs it to loop a clip
 * exactly: browsers drop the encoder delay at the start but may keep the padding at the end.
 */
export function readMp3Info(bytes: Uint8Array): Mp3Info | null {
  let at = 0;
  // an ID3v2 tag in front
  if (bytes[0] === 0x49 && bytes[1] === 0x44 && bytes[2] === 0x33 && bytes.length > 10) {
    at = 10 + (((bytes[6]! & 127) << 21) | ((bytes[7]! & 127) << 14) | ((bytes[8]! & 127) << 7) | (bytes[9]! & 127));
  }
  if (bytes[at] !== 0xff || (bytes[at + 1]! & 0xe6) !== 0xe2) return null;
  const version = (bytes[at + 1]! >> 3) & 3;
  const sampleRate = RATES[version]?.[(bytes[at + 2]! >> 2) & 3];
  if (!sampleRate) return null;
  const mono = ((bytes[at + 3]! >> 6) & 3) === 3;
  let p = at + 4 + (version === 3 ? (mono ? 17 : 32) : mono ? 9 : 17);
  const text = (n: number) => String.fromCharCode(...bytes.subarray(p, p + n));
  const u32 = () => {
    const v = ((bytes[p]! << 24) | (bytes[p + 1]! << 16) | (bytes[p + 2]! << 8) | bytes[p + 3]!) >>> 0;
    p += 4;
    return v;
  };
  const tag = text(4);
  if (tag !== "Info" && tag !== "Xing") return null;
  p += 4;
  const flags = u32();
  if (!(flags & 1)) return null;
  const frames = u32();
  if (flags & 2) p += 4;
  if (flags & 4) p += 100;
  if (flags & 8) p += 4;
  let delay = 0;
  let padding = 0;
  if (p + 24 <= bytes.length && /^(LAME|Lavc|Lavf)/.test(text(4))) {
    const q = p + 21;
    delay = (bytes[q]! << 4) | (bytes[q + 1]! >> 4);
    padding = ((bytes[q + 1]! & 15) << 8) | bytes[q + 2]!;
  }
  const samples = frames * (version === 3 ? 1152 : 576) - delay - padding;
  return samples > 0 ? { sampleRate, samples, delay, padding } : null;
}
