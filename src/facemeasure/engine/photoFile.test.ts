// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { isWholeImageFile } from './photoFile';

const bytes = (...parts: (number | number[])[]) => new Uint8Array(parts.flat());
/** A segment with its marker and its two length bytes, holding `body`. */
const segment = (marker: number, body: number[]) => [
  0xff,
  marker,
  (body.length + 2) >> 8,
  (body.length + 2) & 255,
  ...body,
];
/** A scan: its header, then coded data with a stuffed 0xFF and a restart marker in it. */
const scan = [...segment(0xda, [1, 1, 0, 0, 63, 0]), 0x12, 0xff, 0x00, 0x34, 0xff, 0xd0, 0x56];
const thumbnail = [0xff, 0xd8, ...segment(0xdb, [0, 1, 2]), ...scan, 0xff, 0xd9];

const jpeg = {
  whole: bytes(
    0xff,
    0xd8,
    segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0]),
    segment(0xdb, [0, 9]),
    scan,
    0xff,
    0xd9,
  ),
  // Two scans, as a progressive JPEG has, and an end marker followed by trailing bytes.
  progressive: bytes(0xff, 0xd8, segment(0xc2, [8, 0, 1]), scan, segment(0xc4, [0]), scan, 0xff, 0xd9, 0, 0),
  cutInTheScan: bytes(0xff, 0xd8, segment(0xdb, [0, 9]), scan.slice(0, -3)),
  cutInASegment: bytes(0xff, 0xd8, segment(0xe0, [1, 2, 3, 4, 5]).slice(0, 5)),
  // The camera's thumbnail inside its own segment ends with an end marker: the picture around it is still cut.
  cutAfterItsThumbnail: bytes(0xff, 0xd8, segment(0xe1, thumbnail), segment(0xdb, [0, 9]), scan),
};

const png = new Uint8Array(readFileSync(new URL('./faces/fid.png', import.meta.url)));
const spoilt = png.slice();
spoilt[200] = spoilt[200]! ^ 0x40;

describe('a chosen photo file', () => {
  it.each([
    ['a whole JPEG', jpeg.whole, true],
    ['a progressive JPEG with bytes after its end', jpeg.progressive, true],
    ['a JPEG cut in its picture data', jpeg.cutInTheScan, false],
    ['a JPEG cut in a segment', jpeg.cutInASegment, false],
    ['a JPEG cut after its thumbnail', jpeg.cutAfterItsThumbnail, false],
    ['a whole PNG', png, true],
    ['a PNG cut in half', png.slice(0, png.length >> 1), false],
    ['a PNG with one byte spoilt', spoilt, false],
    ['a PNG without its end chunk', png.slice(0, -12), false],
    ['a file of another format', bytes(0x52, 0x49, 0x46, 0x46, 1, 2, 3), true],
  ])('%s', (_name, file, whole) => expect(isWholeImageFile(file)).toBe(whole));
});
