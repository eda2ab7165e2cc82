// Photo files of the product page: the first image of a choice, drop or
// paste, decoding a file, and compressing a canvas into a small file. The
// encoder is an interface so that the compression steps run without a browser.

export const VIEW_SIZE = 480;
export const MAX_DIMENSION = 1600;
export const MAX_OUTPUT_BYTES = 1.5 * 1024 * 1024;
export const FIRST_QUALITY = 0.85;
export const ONLY_IMAGES_HINT = 'Yalnız görsel dosyası (JPG, PNG, WEBP, HEIC) eklenebilir.';

const MAX_ATTEMPTS = 8;
const LOWEST_QUALITY = 0.4;
const QUALITY_STEP = 0.12;
const SHRINK = 0.82;
const SMALLEST_SIDE = 640;
const LAST_SIDE = 800;
const LAST_QUALITY = 0.55;

/** A chosen or dropped file, or a clipboard or drag item. */
type Entry = File | { kind: string; type: string; getAsFile: () => File | null };
type EntryList = ArrayLike<Entry> | null | undefined;

const fileOf = (entry: Entry): File | null =>
  entry instanceof File ? entry : entry.kind === 'file' ? entry.getAsFile() : null;

/** The first file of the list whose type begins with "image/"; a clipboard string is no file. */
export function firstImage(list: EntryList): File | null {
  if (!list) return null;
  for (let i = 0; i < list.length; i += 1) {
    const file = fileOf(list[i]!);
    if (file && file.type.toLowerCase().startsWith('image/')) return file;
  }
  return null;
}

/** What a choice or a drop gives: the image, the hint when only other files came, or nothing. */
export function pickImage(list: EntryList): { file: File } | { hint: string } | null {
  const file = firstImage(list);
  if (file) return { file };
  if (!list) return null;
  for (let i = 0; i < list.length; i += 1) if (fileOf(list[i]!)) return { hint: ONLY_IMAGES_HINT };
  return null;
}

/** The file decoded as an image; its temporary address is released as soon as loading ends. */
export function loadImage(file: Blob): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(file);
    const image = new Image();
    image.decoding = 'async';
    image.onload = () => {
      URL.revokeObjectURL(url);
      resolve(image);
    };
    image.onerror = () => {
      URL.revokeObjectURL(url);
      reject(new Error('Görsel yüklenemedi.'));
    };
    image.src = url;
  });
}

export interface DrawContext {
  drawImage(source: CanvasImageSource, x: number, y: number, width: number, height: number): void;
}

export interface ImageEncoder {
  canEncodeWebp(): boolean;
  /** A surface of that size: its 2D context (null when there is none) and its encoding. */
  surface(
    width: number,
    height: number,
  ): {
    context: DrawContext | null;
    encode: (type: string, quality: number) => Promise<Blob | null>;
  };
}

export const canvasEncoder: ImageEncoder = {
  canEncodeWebp: () => document.createElement('canvas').toDataURL('image/webp').startsWith('data:image/webp'),
  surface(width, height) {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    return {
      context: canvas.getContext('2d'),
      encode: (type, quality) => new Promise((resolve) => canvas.toBlob(resolve, type, quality)),
    };
  },
};

const roundQuality = (q: number) => Math.round(q * 100) / 100;
// Never below 640, and never larger than it already is.
const shrink = (side: number) => Math.min(side, Math.max(SMALLEST_SIDE, Math.round(side * SHRINK)));

/**
 * The canvas as a WebP (else JPEG) file within `MAX_OUTPUT_BYTES`: lower
 * quality first, then a smaller size; after eight attempts one more at
 * most 800 × 800, taken whatever its size.
 */
export async function canvasToImageFile(
  source: CanvasImageSource & { width: number; height: number },
  qualityStart = FIRST_QUALITY,
  encoder: ImageEncoder = canvasEncoder,
): Promise<File> {
  const webp = encoder.canEncodeWebp();
  const type = webp ? 'image/webp' : 'image/jpeg';
  const name = webp ? 'product.webp' : 'product.jpg';
  const encodeAt = async (width: number, height: number, quality: number) => {
    const { context, encode } = encoder.surface(width, height);
    if (!context) throw new Error('Canvas desteklenmiyor.');
    context.drawImage(source, 0, 0, width, height);
    const blob = await encode(type, quality);
    if (!blob) throw new Error('Görsel sıkıştırılamadı.');
    return blob;
  };
  const asFile = (blob: Blob) => new File([blob], name, { type });

  let width = source.width;
  let height = source.height;
  let quality = qualityStart;
  for (let attempt = 1; attempt <= MAX_ATTEMPTS; attempt += 1) {
    const blob = await encodeAt(width, height, quality);
    if (blob.size <= MAX_OUTPUT_BYTES || (quality <= 0.45 && width <= 900)) return asFile(blob);
    quality = Math.max(LOWEST_QUALITY, roundQuality(quality - QUALITY_STEP));
    if (quality <= 0.5 || attempt >= 4) {
      width = shrink(width);
      height = shrink(height);
    }
  }
  return asFile(await encodeAt(Math.min(width, LAST_SIDE), Math.min(height, LAST_SIDE), LAST_QUALITY));
}
