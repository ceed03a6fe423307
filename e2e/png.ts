/*
 * Turns PNG bytes into rows of plain pixel bytes and counts how many different colours a picture
 * shows. The decoder collects the header and compressed chunks, inflates them together and undoes
 * each row's filter; the colour count reads the same top-down, unpadded layout.
 */
import { inflateSync } from "node:zlib";

export interface Png {
  width: number;
  height: number;
  channels: number;
  data: Buffer;
}

/**
 * Decode a PNG as Chromium's screenshots write it (8-bit greyscale, RGB or RGBA, not
 * interlaced) into { width, height, channels, data }. Enough to sample what a player sees.
 */
export function decodePng(buf: Buffer): Png {
  const sig = "89504e470d0a1a0a";
  if (buf.subarray(0, 8).toString("hex") !== sig) throw new Error("not a PNG");
  let off = 8;
  let width = 0,
    height = 0,
    depth = 0,
    type = 0,
    interlace = 0;
  // The IDAT chunks are slices of one zlib stream, so they are joined before inflating.
  const idat: Buffer[] = [];
  while (off < buf.length) {
    const len = buf.readUInt32BE(off);
    const kind = buf.toString("latin1", off + 4, off + 8);
    const body = buf.subarray(off + 8, off + 8 + len);
    if (kind === "IHDR") {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      depth = body[8];
      type = body[9];
      interlace = body[12];
    } else if (kind === "IDAT") idat.push(body);
    else if (kind === "IEND") break;
    // Length, type and checksum take 4 bytes each; the checksum is not verified.
    off += 12 + len;
  }
  // Palette and grey-with-alpha pictures get no channel count and are refused below.
  const channels = ({ 0: 1, 2: 3, 6: 4 } as Record<number, number>)[type];
  if (depth !== 8 || !channels || interlace !== 0) throw new Error(`unsupported PNG (depth ${depth}, type ${type})`);
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const data = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    // Each inflated row starts with its filter byte: 2 RGB pixels take 7 bytes, so row 1 starts at
    // 7.
    const filter = raw[y * (stride + 1)];
    const src = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const row = data.subarray(y * stride, (y + 1) * stride);
    const prev = y > 0 ? data.subarray((y - 1) * stride, y * stride) : null;
    for (let i = 0; i < stride; i++) {
      // Left, above and above-left neighbours, already decoded; outside the picture they count as
      // 0.
      const a = i >= channels ? row[i - channels] : 0;
      const b = prev ? prev[i] : 0;
      const c = prev && i >= channels ? prev[i - channels] : 0;
      let v = src[i];
      switch (filter) {
        case 1:
          v += a;
          break;
        case 2:
          v += b;
          break;
        case 3:
          v += (a + b) >> 1;
          break;
        case 4: {
          const p = a + b - c;
          const pa = Math.abs(p - a),
            pb = Math.abs(p - b),
            pc = Math.abs(p - c);
          // Ties prefer left, then above. With a=10, b=20, c=12, p is 18 and b is nearest.
          v += pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
          break;
        }
      }
      // Sums wrap at 256: 260 becomes 4.
      row[i] = v & 255;
    }
  }
  return { width, height, channels, data };
}

/** How varied a picture is: distinct colours among a grid of samples (quantised to 4 bits). */
export function colourVariety(img: Png, grid = 40): number {
  const seen = new Set();
  for (let gy = 0; gy < grid; gy++) {
    for (let gx = 0; gx < grid; gx++) {
      // Samples cell centres, so x stays below the width: 80 wide gives 1 to 79.
      const x = Math.floor(((gx + 0.5) * img.width) / grid);
      const y = Math.floor(((gy + 0.5) * img.height) / grid);
      const i = (y * img.width + x) * img.channels;
      const rgb =
        img.channels >= 3 ? [img.data[i], img.data[i + 1], img.data[i + 2]] : [img.data[i], img.data[i], img.data[i]];
      seen.add(rgb.map((v) => v >> 4).join(","));
    }
  }
  return seen.size;
}
