// Palette PNGs. Chromium writes full-colour PNGs; the flat sample pictures shrink to a fraction of
// that as 8-bit indexed images, with no visible change.

import { Buffer } from 'node:buffer';
import { deflateSync } from 'node:zlib';

import { decodePng } from '../png_reader.js';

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
  const image = decodePng(pngBuffer);
  if (image.error) throw new Error(`The picture ${image.error}`);
  const { width, height, pixels } = image;
  const counts = new Map();
  for (let i = 0; i < pixels.length; i += 4) {
    const key = (pixels[i] << 16) | (pixels[i + 1] << 8) | pixels[i + 2];
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const palette = [...counts.entries()]
    .sort((a, b) => b[1] - a[1] || a[0] - b[0])
    .slice(0, 256)
    .map(([k]) => k);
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
      const dist = 3 * dr * dr + 4 * dg * dg + 2 * db * db;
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
