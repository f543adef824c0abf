// The one PNG reader of the scripts: the Android check reads the icons prebuild copies with it,
// the picture generator the PNGs Chromium writes. Plain CommonJS so that both can load it.
const { Buffer } = require('node:buffer');
const { inflateSync } = require('node:zlib');

/**
 * The pixels of a non-interlaced 8-bit PNG as RGBA, or a reason it cannot be read: grey, grey
 * with alpha, RGB and RGBA, enough for the pictures prebuild copies and those Chromium writes,
 * without an image library.
 */
function decodePng(bytes) {
  if (bytes.length < 33 || bytes.toString('latin1', 1, 4) !== 'PNG')
    return { error: 'is not a PNG' };
  let offset = 8;
  let header = null;
  const data = [];
  while (offset + 8 <= bytes.length) {
    const length = bytes.readUInt32BE(offset);
    const type = bytes.toString('latin1', offset + 4, offset + 8);
    const body = bytes.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      header = {
        width: body.readUInt32BE(0),
        height: body.readUInt32BE(4),
        depth: body[8],
        colorType: body[9],
        interlace: body[12],
      };
    } else if (type === 'IDAT') data.push(body);
    offset += 12 + length;
  }
  const channels = { 0: 1, 2: 3, 4: 2, 6: 4 }[header?.colorType];
  if (!header || header.depth !== 8 || header.interlace !== 0 || channels === undefined) {
    const layout = header ? ` (depth ${header.depth}, colour type ${header.colorType})` : '';
    return {
      error: `is a PNG kind this reader does not take${layout}: 8-bit, not interlaced, no palette`,
    };
  }
  const { width, height } = header;
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const pixels = Buffer.alloc(width * height * 4);
  let previous = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = Buffer.from(raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)));
    for (let x = 0; x < stride; x++) {
      const left = x >= channels ? line[x - channels] : 0;
      const up = previous[x];
      const upLeft = x >= channels ? previous[x - channels] : 0;
      let add = 0;
      if (filter === 1) add = left;
      else if (filter === 2) add = up;
      else if (filter === 3) add = (left + up) >> 1;
      else if (filter === 4) {
        const p = left + up - upLeft;
        const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
        add = pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
      }
      line[x] = (line[x] + add) & 0xff;
    }
    for (let x = 0; x < width; x++) {
      const at = x * channels;
      const rgba =
        channels === 4
          ? [line[at], line[at + 1], line[at + 2], line[at + 3]]
          : channels === 3
            ? [line[at], line[at + 1], line[at + 2], 255]
            : channels === 2
              ? [line[at], line[at], line[at], line[at + 1]]
              : [line[at], line[at], line[at], 255];
      pixels.set(rgba, (y * width + x) * 4);
    }
    previous = line;
  }
  return { width, height, pixels };
}

module.exports = { decodePng };
