/*
 * Encodes small placeholder images as PNG without an image library. The name is hashed to a hue,
 * raw RGB rows are filled and deflated, and the chunks are framed with their length and checksum.
 * Finished files are cached by name and the same Buffer is handed out again, so callers must not
 * modify it.
 */
import zlib from 'node:zlib';

const WIDTH = 160;
const HEIGHT = 90;

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  // The shift makes the result unsigned; writeUInt32BE throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The checksum covers type and data but not the length, as PNG requires.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function hue(name: string): [number, number, number] {
  let h = 0;
  for (const ch of name) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  const base = h % 360;
  const f = (n: number) => {
    const k = (n + base / 30) % 12;
    return Math.round(255 * (0.55 - 0.35 * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

const cache = new Map<string, Buffer>();

/** A 16:9 PNG with a colour taken from the name and a darker lower band. */
export function placeholderPng(name: string): Buffer {
  const hit = cache.get(name);
  if (hit) return hit;
  const [r, g, b] = hue(name);
  // Each row starts with one filter byte, left at 0 for no filtering, so a row takes 481 bytes.
  const rows = Buffer.alloc(HEIGHT * (1 + WIDTH * 3));
  for (let y = 0; y < HEIGHT; y++) {
    const row = y * (1 + WIDTH * 3);
    const shade = y > HEIGHT * 0.7 ? 0.6 : 1;
    for (let x = 0; x < WIDTH; x++) {
      const at = row + 1 + x * 3;
      rows[at] = r * shade;
      rows[at + 1] = g * shade;
      rows[at + 2] = b * shade;
    }
  }
  // Bytes 10 to 12 stay 0: standard compression, standard filtering, no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(WIDTH, 0);
  header.writeUInt32BE(HEIGHT, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  cache.set(name, png);
  return png;
}
