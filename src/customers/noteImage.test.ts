/*
 * Drives the photo reduction with a fake encoder, so no canvas or real image is needed. The fake
 * reports whatever dimensions a test gives it, and a size function decides how many bytes each try
 * produces. The recorded tries then show the path of quality and dimensions the loop took, and the
 * release spy shows that the decoded image was let go. An output that stays too large forces the
 * loop through its full descent.
 */
import { describe, expect, it, vi } from 'vitest';
import { fileToWebpUpload, type ImageEncoder } from './noteImage';

/** An encoder whose output has a size given per try; records what each try asked for. */
function fakeEncoder(size: (width: number, quality: number) => number | null | 'no-canvas', webp = true) {
  const tries: { width: number; height: number; quality: number; type: string }[] = [];
  const release = vi.fn();
  const encoder = (width: number, height: number): ImageEncoder => ({
    decode: async () => ({ width, height, release }),
    supportsWebp: () => webp,
    encode: async (_image, w, h, type, quality) => {
      // Recorded before the outcome is known, so a try that yields nothing is listed too.
      tries.push({ width: w, height: h, quality, type });
      const bytes = size(w, quality);
      return bytes === null || bytes === 'no-canvas' ? bytes : new Blob([new Uint8Array(bytes)], { type });
    },
  });
  return { tries, release, encoder };
}

const photo = new Blob(['x'], { type: 'image/png' });

describe('reducing a note photo', () => {
  it('scales a large photo to 1600 px and takes a first encoding that fits', async () => {
    // The longer side sets the scale: 1600 / 4000 = 0.4, which turns 4000×3000 into 1600×1200.
    const { tries, encoder, release } = fakeEncoder(() => 1000);
    const file = await fileToWebpUpload(photo, 'note.webp', encoder(4000, 3000));
    expect(tries).toEqual([{ width: 1600, height: 1200, quality: 0.85, type: 'image/webp' }]);
    expect([file.name, file.type]).toEqual(['note.webp', 'image/webp']);
    expect(release).toHaveBeenCalledTimes(1);
    // The scale is capped at 1, so a photo already under the limit keeps its dimensions. Its try
    // is at index 1 because the list still holds the one from the first call.
    await fileToWebpUpload(photo, 'note.webp', encoder(1000, 800));
    expect(tries[1]).toMatchObject({ width: 1000, height: 800 });
  });

  it('lowers the quality, then the size, until quality and width are small enough', async () => {
    // Five million bytes is over the limit at each try, so only the floor of quality and width
    // ends the loop. Quality falls by 0.12 down to 0.4, and from 0.49 on both sides are multiplied
    // by 0.82. At 0.4 and 882 px wide the result is returned although it is still too large.
    const { tries, encoder } = fakeEncoder(() => 5_000_000);
    await fileToWebpUpload(photo, 'note.webp', encoder(4000, 3000));
    expect(tries.map((t) => [t.quality, t.width, t.height])).toEqual([
      [0.85, 1600, 1200],
      [0.73, 1600, 1200],
      [0.61, 1600, 1200],
      [0.49, 1312, 984],
      [0.4, 1076, 807],
      [0.4, 882, 662],
    ]);
  });

  // The scaled width of 400 is under 900 from the start, so quality alone decides the end: the
  // first try at 0.4 is the last, one fewer than for the wide photo.
  it('shrinks a tall photo by one factor on both sides', async () => {
    const { tries, encoder } = fakeEncoder(() => 5_000_000);
    await fileToWebpUpload(photo, 'note.webp', encoder(1000, 4000));
    expect(tries.map((t) => [t.quality, t.width, t.height])).toEqual([
      [0.85, 400, 1600],
      [0.73, 400, 1600],
      [0.61, 400, 1600],
      [0.49, 328, 1312],
      [0.4, 269, 1076],
    ]);
  });

  // The extension follows the type actually written, so the requested note.webp comes back as
  // note.jpg.
  it('writes JPEG where the canvas has no WebP', async () => {
    const { encoder } = fakeEncoder(() => 10, false);
    const file = await fileToWebpUpload(photo, 'note.webp', encoder(100, 100));
    expect([file.name, file.type]).toEqual(['note.jpg', 'image/jpeg']);
  });

  // Both failures are thrown after decoding, so the image must still be released exactly once.
  it.each([
    ['no 2D canvas', () => 'no-canvas' as const, 'Canvas desteklenmiyor.'],
    ['no encoding', () => null, 'Görsel sıkıştırılamadı.'],
  ])('fails with its message on %s, releasing the image', async (_case, size, message) => {
    const { encoder, release } = fakeEncoder(size);
    await expect(fileToWebpUpload(photo, 'note.webp', encoder(1600, 1600))).rejects.toThrow(message);
    expect(release).toHaveBeenCalledTimes(1);
  });
});
