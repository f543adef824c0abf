// Palette PNGs. Chromium writes full-colour PNGs; the flat sample pictures shrink to a fraction of
// that as 8-bit indexed images, with no visible change.

import { Buffer } from 'node:buffer';
import { deflateSync, inflateSync } from 'node:zlib';

/**
 * Entry n is the remainder after the eight bit steps for byte n, which lets `crc32` handle a whole
 * byte per lookup. `>>> 0` keeps the values unsigned.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // XOR gives a signed number in JavaScript, and `writeUInt32BE` throws on a negative one, so `>>>
  // 0` is needed.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, so it starts at byte 4 of
  // `head`.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** Decodes the 8-bit, non-interlaced RGB/RGBA PNGs Chromium writes into RGBA pixels. */
export function decodePng(buf) {
  let pos = 8;
  let width = 0;
  let height = 0;
  let channels = 4;
  const idat = [];
  while (pos < buf.length) {
    const len = buf.readUInt32BE(pos);
    const type = buf.toString('ascii', pos + 4, pos + 8);
    const data = buf.subarray(pos + 8, pos + 8 + len);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      const depth = data[8];
      const colourType = data[9];
      // The unfiltering below assumes one byte per channel and rows in plain order, so other
      // depths, interlacing, greyscale and palette images are refused.
      if (depth !== 8 || data[12] !== 0 || (colourType !== 2 && colourType !== 6)) {
        throw new Error(`Unexpected PNG layout (depth ${depth}, colour type ${colourType})`);
      }
      channels = colourType === 6 ? 4 : 3;
    } else if (type === 'IDAT') {
      // The pieces form one zlib stream that may be cut anywhere, so they are joined before
      // inflating.
      idat.push(data);
    }
    // Length, type and checksum take 4 bytes each, on top of the data.
    pos += 12 + len;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const cur = Buffer.alloc(stride);
  // Starts as zeros, which is what the filters expect above the first row.
  const prev = Buffer.alloc(stride);
  const out = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let i = 0; i < stride; i++) {
      // `a`, `b` and `c` are the decoded bytes to the left, above, and above left, one pixel back
      // and not one byte back.
      const a = i >= channels ? cur[i - channels] : 0;
      const b = prev[i];
      const c = i >= channels ? prev[i - channels] : 0;
      let v = line[i];
      if (filter === 1) v += a;
      else if (filter === 2) v += b;
      else if (filter === 3) v += (a + b) >> 1;
      else if (filter === 4) {
        // Paeth filter: adds whichever neighbour is nearest to a + b - c. For a = 10, b = 20, c =
        // 12 the target is 18, so b is taken.
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        v += pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      // Sums wrap at 256: 250 + 10 is stored as 4.
      cur[i] = v & 0xff;
    }
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 4;
      out[o] = cur[x * channels];
      out[o + 1] = cur[x * channels + 1];
      out[o + 2] = cur[x * channels + 2];
      out[o + 3] = channels === 4 ? cur[x * channels + 3] : 255;
    }
    cur.copy(prev);
  }
  return { width, height, pixels: out };
}

/**
 * Encodes an 8-bit indexed PNG: `palette` holds 0xRRGGBB colours (at most 256), `indices` one
 * palette index per pixel, row by row.
 */
export function encodeIndexedPng(width, height, palette, indices) {
  const raw = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    // Filter type 0: the row's indices follow unchanged.
    raw[y * (width + 1)] = 0;
    for (let x = 0; x < width; x++) raw[y * (width + 1) + 1 + x] = indices[y * width + x];
  }
  // The last three bytes, compression, filter and interlace, stay at the zero that `alloc` gives.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 3; // indexed colour
  const plte = Buffer.alloc(palette.length * 3);
  palette.forEach((k, i) => {
    plte[i * 3] = k >> 16;
    plte[i * 3 + 1] = (k >> 8) & 0xff;
    plte[i * 3 + 2] = k & 0xff;
  });
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('PLTE', plte),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Re-encodes an opaque picture with at most 256 colours: the most used colours form the palette
 * (flat fills first, then the commonest edge blends) and every other colour takes its nearest.
 */
export function toIndexedPng(pngBuffer) {
  const { width, height, pixels } = decodePng(pngBuffer);
  const counts = new Map();
  for (let i = 0; i < pixels.length; i += 4) {
    const key = (pixels[i] << 16) | (pixels[i + 1] << 8) | pixels[i + 2];
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  // Ties in use are settled by colour value, so the same pixels give the same palette. With 256
  // colours or fewer, nothing is lost.
  const palette = [...counts.entries()]
    .sort((a, b) => b[1] - a[1] || a[0] - b[0])
    .slice(0, 256)
    .map(([k]) => k);
  // Also serves as a cache: `nearest` stores its answers here, so a colour outside the palette is
  // searched for only once.
  const index = new Map(palette.map((k, i) => [k, i]));
  const nearest = (key) => {
    let hit = index.get(key);
    if (hit !== undefined) return hit;
    const r = key >> 16;
    const g = (key >> 8) & 0xff;
    const b = key & 0xff;
    let best = 0;
    let bestDist = Infinity;
    palette.forEach((p, i) => {
      const dr = (p >> 16) - r;
      const dg = ((p >> 8) & 0xff) - g;
      const db = (p & 0xff) - b;
      // Green differences weigh most and blue least: being off by 2 costs 16 in green, 12 in red
      // and 8 in blue.
      const dist = 3 * dr * dr + 4 * dg * dg + 2 * db * db;
      // On a tie the earlier, more used colour wins.
      if (dist < bestDist) {
        bestDist = dist;
        best = i;
      }
    });
    index.set(key, best);
    return best;
  };
  const indices = new Uint8Array(width * height);
  for (let i = 0; i < indices.length; i++) {
    const o = i * 4;
    indices[i] = nearest((pixels[o] << 16) | (pixels[o + 1] << 8) | pixels[o + 2]);
  }
  return encodeIndexedPng(width, height, palette, indices);
}
