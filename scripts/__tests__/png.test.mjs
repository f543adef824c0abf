// The sample pictures pass through this encoder, so a fault here ships broken or wrong-coloured
// images. Every file is read back with zlib alone (chunk CRCs, inflate), not with our decoder.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { describe, test } from 'node:test';
import { crc32, deflateSync, inflateSync } from 'node:zlib';

import { encodeIndexedPng, toIndexedPng } from '../art/png.mjs';
import { decodePng } from '../png_reader.js';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Splits a PNG into its chunks, failing on a bad signature, a cut-off chunk or a wrong CRC. */
function readChunks(png) {
  assert.deepEqual(png.subarray(0, 8), SIGNATURE, 'PNG signature');
  const chunks = [];
  let pos = 8;
  while (pos < png.length) {
    const length = png.readUInt32BE(pos);
    assert.ok(pos + 12 + length <= png.length, 'chunk runs past the end of the file');
    const type = png.toString('ascii', pos + 4, pos + 8);
    const data = png.subarray(pos + 8, pos + 8 + length);
    assert.equal(
      png.readUInt32BE(pos + 8 + length),
      crc32(png.subarray(pos + 4, pos + 8 + length)),
      `${type} CRC`,
    );
    chunks.push({ type, data });
    pos += 12 + length;
  }
  return chunks;
}

/** Reads an 8-bit indexed PNG back into its header, palette and pixel indices. */
function readIndexed(png) {
  const chunks = readChunks(png);
  assert.deepEqual(
    chunks.map((c) => c.type),
    ['IHDR', 'PLTE', 'IDAT', 'IEND'],
  );
  const [ihdr, plte, idat, iend] = chunks.map((c) => c.data);
  const width = ihdr.readUInt32BE(0);
  const height = ihdr.readUInt32BE(4);
  // bit depth 8, colour type 3 (indexed), deflate, adaptive filtering, no interlace
  assert.deepEqual([...ihdr.subarray(8)], [8, 3, 0, 0, 0]);
  assert.equal(plte.length % 3, 0);
  assert.equal(iend.length, 0);
  const raw = inflateSync(idat);
  assert.equal(raw.length, (width + 1) * height);
  const palette = [];
  for (let i = 0; i < plte.length; i += 3)
    palette.push((plte[i] << 16) | (plte[i + 1] << 8) | plte[i + 2]);
  const indices = [];
  for (let y = 0; y < height; y++) {
    assert.equal(raw[y * (width + 1)], 0, 'row filter');
    indices.push(...raw.subarray(y * (width + 1) + 1, (y + 1) * (width + 1)));
  }
  return { width, height, palette, indices };
}

function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

const paeth = (a, b, c) => {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
};

/**
 * A full-colour PNG as Chromium writes one: RGB or RGBA, 8 bits, each row under the filter
 * `filters[y]` (0 none, 1 sub, 2 up, 3 average, 4 Paeth), so the reader meets all five.
 */
function fullColourPng(width, height, rgba, { channels, filters }) {
  const stride = width * channels;
  const rows = [];
  let prev = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const line = Buffer.alloc(stride);
    for (let x = 0; x < width; x++) {
      for (let k = 0; k < channels; k++) line[x * channels + k] = rgba[(y * width + x) * 4 + k];
    }
    const filter = filters[y % filters.length];
    const out = Buffer.alloc(stride + 1);
    out[0] = filter;
    for (let i = 0; i < stride; i++) {
      const a = i >= channels ? line[i - channels] : 0;
      const b = prev[i];
      const c = i >= channels ? prev[i - channels] : 0;
      const predictor = [0, a, b, (a + b) >> 1, paeth(a, b, c)][filter];
      out[i + 1] = (line[i] - predictor) & 0xff;
    }
    rows.push(out);
    prev = line;
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = channels === 4 ? 6 : 2;
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * A 16×10 opaque picture (fewer pixels than a palette holds, so indexing it loses nothing) whose
 * channels come from a few close and far values, so the filters' predictors meet ties and
 * wrap-arounds.
 */
function busyPicture() {
  const levels = [0, 1, 2, 3, 4, 255];
  const width = 16;
  const height = 10;
  const rgba = new Uint8Array(width * height * 4);
  let seed = 12345;
  for (let i = 0; i < width * height; i++) {
    for (let k = 0; k < 3; k++) {
      seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
      rgba[i * 4 + k] = levels[(seed >>> 16) % levels.length];
    }
    rgba[i * 4 + 3] = 255;
  }
  return { width, height, rgba };
}

const rgbAt = (rgba, i) => (rgba[i * 4] << 16) | (rgba[i * 4 + 1] << 8) | rgba[i * 4 + 2];

describe('encodeIndexedPng', () => {
  test('a known 3×2 picture: header, palette and rows as written, every chunk with a good CRC', () => {
    const palette = [0xff0000, 0x00ff00, 0x0000ff, 0xffffff];
    const png = encodeIndexedPng(3, 2, palette, Uint8Array.from([0, 1, 2, 3, 3, 0]));
    const read = readIndexed(png);
    assert.equal(read.width, 3);
    assert.equal(read.height, 2);
    assert.deepEqual(read.palette, palette);
    assert.deepEqual(read.indices, [0, 1, 2, 3, 3, 0]);
    const [, plte] = readChunks(png);
    assert.deepEqual([...plte.data], [255, 0, 0, 0, 255, 0, 0, 0, 255, 255, 255, 255]);
  });

  test('a full 256-colour palette and a picture wider than tall', () => {
    const palette = Array.from(
      { length: 256 },
      (_, i) => (i << 16) | ((255 - i) << 8) | ((i * 7) % 256),
    );
    const indices = Uint8Array.from({ length: 256 * 3 }, (_, i) => (i * 31) % 256);
    const read = readIndexed(encodeIndexedPng(256, 3, palette, indices));
    assert.deepEqual(read.palette, palette);
    assert.deepEqual(read.indices, [...indices]);
  });
});

describe('decodePng and toIndexedPng on full-colour PNGs', () => {
  for (const channels of [3, 4]) {
    test(`${channels === 4 ? 'RGBA' : 'RGB'} under every row filter: the pixels, then the same pixels indexed`, () => {
      const { width, height, rgba } = busyPicture();
      // Paeth, whose tie rule is the easiest to get wrong, on half the rows
      const png = fullColourPng(width, height, rgba, {
        channels,
        filters: [0, 1, 2, 3, 4, 4, 4, 4, 4, 4],
      });
      const decoded = decodePng(png);
      assert.equal(decoded.width, width);
      assert.equal(decoded.height, height);
      assert.deepEqual([...decoded.pixels], [...rgba]);

      const read = readIndexed(toIndexedPng(png));
      assert.equal(read.width, width);
      assert.equal(read.height, height);
      const back = read.indices.map((i) => read.palette[i]);
      assert.deepEqual(
        back,
        Array.from({ length: width * height }, (_, i) => rgbAt(rgba, i)),
      );
    });
  }

  test('more than 256 colours: the 256 commonest form the palette, the rest take the nearest', () => {
    // 256 colours of two pixels each, then one pixel of a colour between greys, nearest 0x818181 by the weighted distance
    const width = 513;
    const rgba = new Uint8Array(width * 4);
    const colourOf = (i) => (i < 512 ? ((i >> 1) * 0x010101) & 0xffffff : 0x7f8281);
    for (let i = 0; i < width; i++) {
      const c = colourOf(i);
      rgba.set([c >> 16, (c >> 8) & 0xff, c & 0xff, 255], i * 4);
    }
    const read = readIndexed(
      toIndexedPng(fullColourPng(width, 1, rgba, { channels: 4, filters: [1] })),
    );
    assert.equal(read.palette.length, 256);
    const back = read.indices.map((i) => read.palette[i]);
    assert.deepEqual(
      back.slice(0, 512),
      Array.from({ length: 512 }, (_, i) => colourOf(i)),
    );
    assert.equal(back[512], 0x818181);
  });

  test('a PNG of another layout is refused with its depth and colour type', () => {
    const sixteenBit = fullColourPng(1, 1, new Uint8Array(4), { channels: 4, filters: [0] });
    sixteenBit[8 + 8 + 8] = 16; // IHDR bit depth (the CRC no longer matters to the reader)
    assert.match(decodePng(sixteenBit).error, /\(depth 16, colour type 6\)/);
    assert.throws(() => toIndexedPng(sixteenBit), /\(depth 16, colour type 6\)/);
  });
});
