/*
 * Turns raw pixel bytes into a PNG file and reads a PNG back down to its header and unpacked
 * scanlines. Encoding filters each row, deflates the result and frames it in chunks that carry a
 * length and a CRC. Two files can thus be compared by picture even when their compressed bytes
 * differ, provided their rows were filtered alike. The expected content comes from the same header
 * and row filtering as the encoder, so the two agree without running deflate.
 */
import { deflateSync, inflateSync } from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // XOR yields a signed 32-bit number; the shift makes it unsigned, which writeUInt32BE requires.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts only the data, while the CRC covers type and data. An empty chunk therefore
 * takes 12 bytes: length, type and CRC.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const out = Buffer.alloc(body.length + 8);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), body.length + 4);
  return out;
}

/**
 * With a = 10, b = 20, c = 12, p is 18 and the distances are 8, 2 and 6, so b wins. Ties must go
 * to a, then b, as PNG decoders do.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

const FILTERS = [0, 1, 2, 4] as const;

/** The byte a filter predicts at `i`, from the left, upper and upper-left neighbours. */
function predict(
  filter: number,
  pixels: Uint8Array,
  i: number,
  x: number,
  y: number,
  channels: number,
  stride: number,
) {
  if (filter === 0) return 0;
  // x counts bytes, not pixels, so this is false throughout the first pixel of a row.
  const a = x >= channels ? pixels[i - channels] : 0;
  if (filter === 1) return a;
  const b = y > 0 ? pixels[i - stride] : 0;
  if (filter === 2) return b;
  return paeth(a, b, x >= channels && y > 0 ? pixels[i - stride - channels] : 0);
}

/** The filtered scanlines: per row the filter (of none, sub, up, paeth) with the smallest sum of residues. */
function filterRows(pixels: Uint8Array, width: number, height: number, channels: number): Buffer {
  const stride = width * channels;
  const out = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    let best = 0;
    let bestCost = Infinity;
    for (const filter of FILTERS) {
      let cost = 0;
      for (let x = 0, i = y * stride; x < stride; x++, i++) {
        const v = (pixels[i] - predict(filter, pixels, i, x, y, channels, stride)) & 0xff;
        // Residues count as signed distances: 250 stands for -6 and costs 6.
        cost += v < 128 ? v : 256 - v;
      }
      // On a tie the earlier filter stays, which keeps the output deterministic.
      if (cost < bestCost) {
        best = filter;
        bestCost = cost;
      }
    }
    const at = y * (stride + 1);
    out[at] = best;
    for (let x = 0, i = y * stride; x < stride; x++, i++)
      out[at + 1 + x] = (pixels[i] - predict(best, pixels, i, x, y, channels, stride)) & 0xff;
  }
  return out;
}

function header(width: number, height: number, channels: 3 | 4): Buffer {
  const data = Buffer.alloc(13);
  data.writeUInt32BE(width, 0);
  data.writeUInt32BE(height, 4);
  data[8] = 8;
  // Colour type 6 is RGBA, 2 is RGB. The last three bytes stay zero: standard compression and
  // filtering, no interlacing.
  data[9] = channels === 4 ? 6 : 2;
  return data;
}

/** An 8-bit RGB (3 channels) or RGBA (4) PNG. */
export function encodePng(pixels: Uint8Array, width: number, height: number, channels: 3 | 4): Buffer {
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header(width, height, channels)),
    chunk('IDAT', deflateSync(filterRows(pixels, width, height, channels), { level: 9 })),
    chunk('IEND', new Uint8Array()),
  ]);
}

/** What `pngContent` gives for the file `encodePng` makes, without compressing it. */
export const pngExpectedContent = (pixels: Uint8Array, width: number, height: number, channels: 3 | 4) =>
  Buffer.concat([header(width, height, channels), filterRows(pixels, width, height, channels)]);

/** The header and the inflated image data of a PNG: what two encodings of the same picture share. */
export function pngContent(file: Buffer): Buffer {
  if (file.readUInt32BE(0) !== 0x89504e47) throw new Error('Not a PNG file');
  const parts: Buffer[] = [];
  let header: Buffer = Buffer.alloc(0);
  for (let at = 8; at < file.length;) {
    const length = file.readUInt32BE(at);
    const type = file.toString('ascii', at + 4, at + 8);
    const data = file.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') header = data;
    // Image data may be split over several chunks that form one zlib stream, so they are joined
    // before inflating.
    if (type === 'IDAT') parts.push(data);
    at += length + 12;
  }
  return Buffer.concat([header, inflateSync(Buffer.concat(parts))]);
}
