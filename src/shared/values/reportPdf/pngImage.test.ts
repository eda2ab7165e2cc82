/*
 * Checks embedPngImage against small PNG files built here and against the application's logo.
 * png() filters and packs known pixels, embedPngImage undoes that and registers colour and alpha
 * streams in a pdf-lib document, and contents() inflates those streams for comparison with the
 * pixels put in. Node's zlib does the packing on this side, apart from the compression streams the
 * tested code uses. Pictures the reader does not take must give null.
 */
import { readFileSync } from 'node:fs';
import { crc32, deflateSync, inflateSync } from 'node:zlib';
import type { PDFRawStream, PDFRef } from 'pdf-lib';
import { PDFDocument, PDFName } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { embedPngImage } from './pngImage';

/** A PNG of 3 × 5 pixels, each row under another of the five filters, RGBA or RGB. */
function png(channels: 3 | 4, pixels: number[]): Uint8Array<ArrayBuffer> {
  const [width, height] = [3, 5];
  const stride = width * channels;
  // Neighbours left of or above the picture count as 0, as the reader assumes too.
  const at = (x: number, y: number) => (x < 0 || y < 0 ? 0 : pixels[y * stride + x]!);
  const rows: number[] = [];
  for (let y = 0; y < height; y++) {
    const filter = y % 5;
    rows.push(filter);
    for (let x = 0; x < stride; x++) {
      // The left neighbour is a whole pixel back, so a channel is predicted from the same channel.
      const [left, up, corner] = [at(x - channels, y), at(x, y - 1), at(x - channels, y - 1)];
      const p = left + up - corner;
      // Ties go to left, then up, and the reader must break them alike. Left 10, up 20, corner 15
      // give p = 15 with distances 5, 5 and 0, so the corner is taken.
      const paeth =
        Math.abs(p - left) <= Math.abs(p - up) && Math.abs(p - left) <= Math.abs(p - corner)
          ? left
          : Math.abs(p - up) <= Math.abs(p - corner)
            ? up
            : corner;
      const base = [0, left, up, (left + up) >> 1, paeth][filter]!;
      // Differences wrap at 256: 3 less a base of 10 is stored as 249, and the reader gets (249 +
      // 10) & 0xff = 3.
      rows.push((at(x, y) - base + 256) & 0xff);
    }
  }
  const chunk = (type: string, data: Uint8Array) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, 'latin1');
    const sum = Buffer.alloc(4);
    // The checksum covers the chunk's type and data but not its length, hence the cut at 4.
    sum.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
    return Buffer.concat([head, data, sum]);
  };
  const header = Buffer.from([0, 0, 0, width, 0, 0, 0, height, 8, channels === 4 ? 6 : 2, 0, 0, 0]);
  const file = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.from(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  return new Uint8Array(file);
}

const contents = (pdf: PDFDocument, ref: unknown) => {
  const stream = pdf.context.lookup(ref as PDFRef);
  return [...inflateSync((stream as PDFRawStream).contents)];
};

describe('a PNG as a PDF image', () => {
  // Fixed but uneven values, so a mixed-up channel or row shows: index 4 gives 148 + 11 = 159,
  // index 5 gives 196.
  const rgba = Array.from({ length: 3 * 5 * 4 }, (_, i) => (i * 37 + (i >> 2) * 11) % 256);

  it('keeps each pixel through the five row filters, its alpha as the soft mask', async () => {
    const pdf = await PDFDocument.create();
    const image = await embedPngImage(pdf, png(4, rgba));
    expect(image).toMatchObject({ width: 3, height: 5 });
    const stream = pdf.context.lookup(image!.ref) as PDFRawStream;
    expect(contents(pdf, image!.ref)).toEqual(rgba.filter((_, i) => i % 4 !== 3));
    expect(contents(pdf, stream.dict.get(PDFName.of('SMask')))).toEqual(rgba.filter((_, i) => i % 4 === 3));
  });

  it('draws an RGB picture without a mask', async () => {
    const pdf = await PDFDocument.create();
    const rgb = rgba.slice(0, 3 * 5 * 3);
    const image = await embedPngImage(pdf, png(3, rgb));
    expect(contents(pdf, image!.ref)).toEqual(rgb);
    expect((pdf.context.lookup(image!.ref) as PDFRawStream).dict.get(PDFName.of('SMask'))).toBeUndefined();
  });

  it("reads the application's own logo, and leaves any other kind of picture to pdf-lib", async () => {
    const pdf = await PDFDocument.create();
    const logo = new Uint8Array(readFileSync('public/logo-icon.png'));
    expect(await embedPngImage(pdf, logo)).toMatchObject({ width: 128, height: 128 });
    const grey = png(4, rgba);
    // Byte 25 is 8 of signature, 8 of chunk head, then width, height and depth (9). The checksum
    // is left stale, as the reader does not compare it.
    grey[25] = 0; // colour type 0: grey
    expect(await embedPngImage(pdf, grey)).toBeNull();
    expect(await embedPngImage(pdf, new Uint8Array([1, 2, 3]))).toBeNull();
    // Image data that does not inflate.
    const broken = png(4, rgba);
    // The image data starts at 41: signature 8, header chunk 25, chunk head 8. Overwriting its
    // start spoils the zlib header, so inflating fails and the catch gives null.
    broken.fill(0xff, 41, 60);
    expect(await embedPngImage(pdf, broken)).toBeNull();
  });
});
