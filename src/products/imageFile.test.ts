/*
 * Checks how a canvas is shrunk into an uploadable image file and how an image is picked from a
 * list of files or clipboard items. A fake encoder stands in for the real canvas: it answers blobs
 * of a chosen size and logs the width, height and quality of each attempt, so the tests can
 * compare the whole sequence of tries. The picking tests run one table of lists through both
 * firstImage and pickImage.
 */
import { describe, expect, it } from 'vitest';
import {
  canvasToImageFile,
  firstImage,
  MAX_OUTPUT_BYTES,
  ONLY_IMAGES_HINT,
  pickImage,
  type ImageEncoder,
} from './imageFile';

/** An encoder that records each attempt and answers blobs of the size `sizeOf` gives. */
function fakeEncoder(sizeOf: (w: number, h: number, q: number) => number, opts: { webp?: boolean } = {}) {
  // Filled when encode is called, not when a surface is made, so it lists real encodings in order.
  const attempts: [number, number, number][] = [];
  const encoder: ImageEncoder = {
    canEncodeWebp: () => opts.webp ?? true,
    surface: (w, h) => ({
      context: { drawImage: () => undefined },
      encode: async (_type, q) => {
        attempts.push([w, h, q]);
        return new Blob([new Uint8Array(sizeOf(w, h, q))]);
      },
    }),
  };
  return { encoder, attempts };
}

/**
 * Only width and height are filled in. That is enough because the fake drawImage ignores its
 * source.
 */
const source = (width: number, height: number) => ({ width, height }) as unknown as HTMLCanvasElement;
/**
 * One byte over the limit, so every attempt fails the size check and the full series of retries is
 * run.
 */
const TOO_BIG = MAX_OUTPUT_BYTES + 1;

describe('canvasToImageFile', () => {
  it('takes a small result at once, as WebP where the platform can', async () => {
    const { encoder, attempts } = fakeEncoder(() => 40_000);
    const file = await canvasToImageFile(source(480, 480), undefined, encoder);
    expect(attempts).toEqual([[480, 480, 0.85]]);
    expect([file.name, file.type]).toEqual(['product.webp', 'image/webp']);
  });

  it('falls back to JPEG without WebP', async () => {
    const { encoder } = fakeEncoder(() => 10, { webp: false });
    const file = await canvasToImageFile(source(480, 480), undefined, encoder);
    expect([file.name, file.type]).toEqual(['product.jpg', 'image/jpeg']);
  });

  it('lowers the quality, then the size, and ends at 800 × 800 and 0.55', async () => {
    const { encoder, attempts } = fakeEncoder(() => TOO_BIG);
    const file = await canvasToImageFile(source(4000, 3000), undefined, encoder);
    // Quality falls by 0.12 a step and is held at 0.4, where 0.49 would otherwise give 0.37. From
    // the fourth attempt each side is also multiplied by 0.82 and rounded: 4000 gives 3280, then
    // 2689.6 becomes 2690.
    expect(attempts.map(([, , q]) => q)).toEqual([0.85, 0.73, 0.61, 0.49, 0.4, 0.4, 0.4, 0.4, 0.55]);
    expect(attempts.map(([w, h]) => [w, h])).toEqual([
      [4000, 3000],
      [4000, 3000],
      [4000, 3000],
      [3280, 2460],
      [2690, 2017],
      [2206, 1654],
      [1809, 1356],
      [1483, 1112],
      [800, 800],
    ]);
    // The last attempt is accepted although it is still too big, so the caller gets a file and not
    // an error.
    expect(file.size).toBe(TOO_BIG);
  });

  it('stops at a low quality once the width is at most 900, and never goes below 640', async () => {
    const { encoder, attempts } = fakeEncoder(() => TOO_BIG);
    await canvasToImageFile(source(1000, 700), undefined, encoder);
    // The height would shrink from 700 to 574 but is held at 640. At 820 wide the quality is still
    // 0.49, so one more step follows; at 672 and 0.4 the series ends without the 800 × 800
    // attempt.
    expect(attempts).toEqual([
      [1000, 700, 0.85],
      [1000, 700, 0.73],
      [1000, 700, 0.61],
      [820, 640, 0.49],
      [672, 640, 0.4],
    ]);
  });

  // Derived from the encoder interface, so the failing surfaces below must keep its shape.
  type Surface = ReturnType<ImageEncoder['surface']>;
  it.each<[string, Surface, string]>([
    ['no 2D context', { context: null, encode: async () => new Blob(['x']) }, 'Canvas desteklenmiyor.'],
    [
      'no data',
      { context: { drawImage: () => undefined }, encode: async () => null },
      'Görsel sıkıştırılamadı.',
    ],
  ])('fails with %s', async (_case, surface, message) => {
    const encoder: ImageEncoder = { canEncodeWebp: () => true, surface: () => surface };
    await expect(canvasToImageFile(source(480, 480), undefined, encoder)).rejects.toThrow(message);
  });
});

describe('firstImage and pickImage', () => {
  const pdf = new File(['%PDF'], 'fatura.pdf', { type: 'application/pdf' });
  const png = new File(['png'], 'foto.png', { type: 'image/png' });
  const heic = new File(['heic'], 'foto.heic', { type: 'image/heic' });
  // Claims an image type but is a string item and yields no file, so judging by type alone would
  // pick it wrongly.
  const text = { kind: 'string', type: 'image/png', getAsFile: () => null };
  // Wraps a file in the shape of a clipboard item; the lists below hold both bare files and such
  // items.
  const item = (file: File) => ({ kind: 'file', type: file.type, getAsFile: () => file });

  it.each([
    ['a PDF alone', [pdf], null, { hint: ONLY_IMAGES_HINT }],
    ['a PDF and a PNG', [pdf, png], png, { file: png }],
    ['a HEIC', [heic], heic, { file: heic }],
    ['a clipboard string before a file item', [text, item(png)], png, { file: png }],
    ['a clipboard string alone', [text], null, null],
    ['nothing', [], null, null],
  ])('%s', (_case, list, image, pick) => {
    // toBe demands the very same File object, not an equal copy. In pickImage the hint appears for
    // a PDF alone, while a list without any file gives null.
    expect(firstImage(list)).toBe(image);
    expect(pickImage(list)).toEqual(pick);
  });
});
