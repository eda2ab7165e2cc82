/*
 * Builds small pictures in memory and runs them, with ready-made samples, through `imageTypeOf`,
 * which must name the type of each whole picture and give null for each damaged or disguised one.
 * The refused cases are mostly cut short, altered by one byte, or made of a real signature with
 * something else behind it. A last test calls `decodesAs` directly with a type that does not match
 * the bytes.
 */
import { crc32, deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import {
  GIF_40X30,
  JPEG_7X5,
  PNG_7X5,
  WEBP_7X5,
  WEBP_LOSSLESS_7X5,
  WEBP_LOSSLESS_SIMPLE_7X5,
  WEBP_SIMPLE_7X5,
} from './imageFiles.testkit.ts';
import { decodesAs } from './imageFormats.ts';
import { imageTypeOf } from './images.ts';

// A picture is kept only when it decodes as the type its first bytes name.

/** A PNG of one chunk list, each chunk with its own checksum. */
function png(...chunks: [type: string, data: Uint8Array][]): Buffer {
  // The checksum covers the type and data but not the length, as `isPng` reckons it. With it
  // right, a bad PNG built here is refused for its content, not for a broken chunk.
  const parts = chunks.map(([type, data]) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, 'latin1');
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
    return Buffer.concat([head, data, sum]);
  });
  return Buffer.concat([PNG_7X5.subarray(0, 8), ...parts]);
}
/** A 2 × 2 grey PNG whose image data inflates to `rows`. */
const greyPng = (rows: Buffer) =>
  png(
    ['IHDR', Buffer.from([0, 0, 0, 2, 0, 0, 0, 2, 8, 0, 0, 0, 0])],
    ['IDAT', deflateSync(rows)],
    ['IEND', Buffer.alloc(0)],
  );
/** The bytes with one changed at `at`. */
const flipped = (bytes: Uint8Array, at: number) => {
  // Works on a copy, because the samples are shared between cases; XOR with 0xff changes the byte
  // whatever its value.
  const copy = Buffer.from(bytes);
  copy[at] = copy[at]! ^ 0xff;
  return copy;
};

describe('a picture', () => {
  it.each([
    ['a PNG', PNG_7X5, 'image/png'],
    ['a PNG drawn here', greyPng(Buffer.from([0, 1, 2, 0, 3, 4])), 'image/png'],
    ['a JPEG', JPEG_7X5, 'image/jpeg'],
    ['an extended lossy WebP', WEBP_7X5, 'image/webp'],
    ['an extended lossless WebP', WEBP_LOSSLESS_7X5, 'image/webp'],
    ['a plain lossy WebP', WEBP_SIMPLE_7X5, 'image/webp'],
    ['a plain lossless WebP', WEBP_LOSSLESS_SIMPLE_7X5, 'image/webp'],
    ['a GIF', GIF_40X30, 'image/gif'],
    ['a GIF without its trailer', GIF_40X30.subarray(0, -1), 'image/gif'],
  ])('%s is kept as what it is', (_name, bytes, type) => {
    expect(imageTypeOf(bytes)).toBe(type);
  });

  // Latin-1 writes `\xff` as the single byte 0xff; UTF-8 would make two bytes of it and spoil the
  // JPEG signature.
  const text = (value: string) => Buffer.from(value, 'latin1');
  // A 2 × 2 grey picture at 8 bits needs 2 × (1 + 2) = 6 inflated bytes: three are a row short,
  // while six starting each row with 9 pass the length check and fail on the filter, which may be
  // 4 at most. In the plain lossy WebP, byte 23 is 12 of RIFF header, 8 of chunk header, then
  // offset 3 of the frame, where its start code begins.
  it.each([
    ['a page behind a GIF signature', text('GIF89a<html><script>alert(1)</script></html>')],
    ['junk behind a PNG signature', Buffer.concat([PNG_7X5.subarray(0, 8), text('x'.repeat(200))])],
    ['a PNG with a changed byte', flipped(PNG_7X5, 60)],
    ['half a PNG', PNG_7X5.subarray(0, 70)],
    ['a PNG whose data is a row short', greyPng(Buffer.from([0, 1, 2]))],
    ['a PNG whose rows have no filter', greyPng(Buffer.from([9, 1, 2, 9, 3, 4]))],
    ['a PNG of a zero width', png(['IHDR', Buffer.from([0, 0, 0, 0, 0, 0, 0, 2, 8, 0, 0, 0, 0])])],
    ['junk behind a JPEG signature', text('\xff\xd8\xff<html><script>alert(1)</script></html>')],
    ['a JPEG without its end', JPEG_7X5.subarray(0, JPEG_7X5.length - 2)],
    ['a JPEG cut in its tables', JPEG_7X5.subarray(0, 300)],
    ['a page behind a WebP header', text('RIFF\x10\x00\x00\x00WEBP<html>')],
    ['a WebP whose frame lost its start code', flipped(WEBP_SIMPLE_7X5, 23)],
    ['a WebP longer than its file', WEBP_SIMPLE_7X5.subarray(0, 40)],
    [
      'a GIF whose codes are junk',
      // Its header, screen, colours and frame header, then one block of junk codes.
      Buffer.concat([
        GIF_40X30.subarray(0, 72),
        Buffer.from([32]),
        Buffer.alloc(32, 0xff),
        Buffer.from([0, 0x3b]),
      ]),
    ],
    ['a GIF cut in its frame', GIF_40X30.subarray(0, 200)],
    ['an SVG', text('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>')],
  ])('%s is refused', (_name, bytes) => {
    expect(imageTypeOf(bytes)).toBeNull();
  });

  it('decodes only as the type it is', () => {
    // The SVG type has no entry in `CHECKS`, so it gives false without the bytes being read.
    expect([
      decodesAs('image/png', JPEG_7X5),
      decodesAs('image/gif', PNG_7X5),
      decodesAs('image/svg+xml', PNG_7X5),
    ]).toEqual([false, false, false]);
  });
});
