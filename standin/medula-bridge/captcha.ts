import { randomInt } from 'node:crypto';
import zlib from 'node:zlib';

// Security images of the stand-in portal: a five-digit code drawn as a small
// grey PNG, so the login form shows what a shop's staff would type.

const WIDTH = 132;
const HEIGHT = 44;
// Segments a–g of each digit, as on a seven-segment display.
const SEGMENTS: Record<string, string> = {
  '0': 'abcdef',
  '1': 'bc',
  '2': 'abdeg',
  '3': 'abcdg',
  '4': 'bcfg',
  '5': 'acdfg',
  '6': 'acdefg',
  '7': 'abc',
  '8': 'abcdefg',
  '9': 'abcdfg',
};

export function randomCode(): string {
  // "00000" is the code the stand-in always refuses, so it is never drawn.
  for (;;) {
    const code = String(randomInt(100000)).padStart(5, '0');
    if (code !== '00000') return code;
  }
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(4);
  head.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(body));
  return Buffer.concat([head, body, crc]);
}

/** The code as a base64 PNG. */
export function captchaPng(code: string): string {
  const pixels = Buffer.alloc(WIDTH * HEIGHT, 0xf1);
  const fill = (x0: number, y0: number, w: number, h: number) => {
    for (let y = y0; y < y0 + h; y++) for (let x = x0; x < x0 + w; x++) pixels[y * WIDTH + x] = 0x33;
  };
  [...code].forEach((digit, i) => {
    const x = 10 + i * 24 + (i % 2) * 2;
    const y = 6 + (i % 3);
    const on = SEGMENTS[digit] ?? '';
    const seg: Record<string, [number, number, number, number]> = {
      a: [x + 2, y, 12, 3],
      b: [x + 13, y + 2, 3, 13],
      c: [x + 13, y + 16, 3, 13],
      d: [x + 2, y + 28, 12, 3],
      e: [x, y + 16, 3, 13],
      f: [x, y + 2, 3, 13],
      g: [x + 2, y + 14, 12, 3],
    };
    for (const name of on) fill(...seg[name]!);
  });
  // Each row starts with filter byte 0.
  const rows = Buffer.alloc((WIDTH + 1) * HEIGHT);
  for (let y = 0; y < HEIGHT; y++) pixels.copy(rows, y * (WIDTH + 1) + 1, y * WIDTH, (y + 1) * WIDTH);
  const header = Buffer.alloc(13);
  header.writeUInt32BE(WIDTH, 0);
  header.writeUInt32BE(HEIGHT, 4);
  header.set([8, 0, 0, 0, 0], 8); // 8-bit greyscale
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]).toString('base64');
}

/** What the "image that is no PNG" fault hands out. */
export const NOT_A_PNG = Buffer.from('bu bir resim değil').toString('base64');
