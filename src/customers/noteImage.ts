// A note photo is made smaller on this computer before it is uploaded: its
// longer side at most 1600 px, then lower qualities and smaller sizes until
// it fits 1.8 MB. The drawing and encoding sit behind a small interface, the
// canvas in the page and a fake in the tests.

export const MAX_EDGE = 1600;
export const MAX_OUTPUT_BYTES = 1_800_000;
/** Shrinking stops here on the longer side, so the aspect ratio holds. */
export const MIN_EDGE = 640;
const TRIES = 8;
const SHRINK = 0.82;

export interface DecodedImage {
  width: number;
  height: number;
  /** What the encoder draws from. */
  source?: unknown;
  release(): void;
}

export interface ImageEncoder {
  decode(file: Blob): Promise<DecodedImage>;
  supportsWebp(): boolean;
  /** The image drawn at this size and encoded; 'no-canvas' without a 2D context, null when nothing came out. */
  encode(
    image: DecodedImage,
    width: number,
    height: number,
    type: string,
    quality: number,
  ): Promise<Blob | null | 'no-canvas'>;
}

class CompressError extends Error {}

const withExtension = (name: string, ext: string) => `${name.replace(/\.[^./\\]*$/, '')}.${ext}`;

/** The compressed photo as a file ready for upload, or a failure with its Turkish message. */
export async function fileToWebpUpload(
  file: Blob,
  fileName = 'note.webp',
  encoder: ImageEncoder = canvasEncoder,
): Promise<File> {
  const image = await encoder.decode(file);
  try {
    const scale = Math.min(1, MAX_EDGE / Math.max(image.width, image.height));
    let width = Math.max(1, Math.round(image.width * scale));
    let height = Math.max(1, Math.round(image.height * scale));
    const webp = encoder.supportsWebp();
    const type = webp ? 'image/webp' : 'image/jpeg';
    let quality = 0.85;
    for (let tries = 1; tries <= TRIES; tries++) {
      const blob = await encoder.encode(image, width, height, type, quality);
      if (blob === 'no-canvas') throw new CompressError('Canvas desteklenmiyor.');
      if (!blob) throw new CompressError('Görsel sıkıştırılamadı.');
      if (blob.size <= MAX_OUTPUT_BYTES || (quality <= 0.45 + 1e-9 && width <= 900)) {
        return new File([blob], withExtension(fileName, webp ? 'webp' : 'jpg'), { type });
      }
      quality = Math.max(0.4, Math.round((quality - 0.12) * 100) / 100);
      if (quality <= 0.5 || tries >= 4) {
        const longer = Math.max(width, height);
        const factor = longer * SHRINK >= MIN_EDGE ? SHRINK : Math.min(1, MIN_EDGE / longer);
        width = Math.max(1, Math.round(width * factor));
        height = Math.max(1, Math.round(height * factor));
      }
    }
    throw new CompressError('Görsel yeterince sıkıştırılamadı.');
  } finally {
    image.release();
  }
}

/** The page's canvas, as the encoder of note photos. */
export const canvasEncoder: ImageEncoder = {
  async decode(file) {
    try {
      if (typeof createImageBitmap === 'function') {
        const bitmap = await createImageBitmap(file);
        return { width: bitmap.width, height: bitmap.height, source: bitmap, release: () => bitmap.close() };
      }
      const url = URL.createObjectURL(file);
      const img = new Image();
      img.src = url;
      try {
        await img.decode();
      } catch (e) {
        URL.revokeObjectURL(url);
        throw e;
      }
      return {
        width: img.naturalWidth,
        height: img.naturalHeight,
        source: img,
        release: () => URL.revokeObjectURL(url),
      };
    } catch {
      // The platform's decoding failure carries no text for the user.
      throw new Error('Görsel işlenemedi.');
    }
  },
  supportsWebp() {
    try {
      return document.createElement('canvas').toDataURL('image/webp').startsWith('data:image/webp');
    } catch {
      return false;
    }
  },
  encode(image, width, height, type, quality) {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) return Promise.resolve('no-canvas');
    context.drawImage(image.source as CanvasImageSource, 0, 0, width, height);
    return new Promise((resolve) => canvas.toBlob(resolve, type, quality));
  },
};
