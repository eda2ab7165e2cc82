// A PNG as a PDF image, its colour and its alpha apart, read and written by the
// browser's own zlib: the report's logo costs no deflating in script on the
// press. Only what the application's own pictures are (8 bits a channel, RGB or
// RGBA, not interlaced) is read here; anything else is left to pdf-lib.
import type { PDFDocument, PDFRef } from 'pdf-lib';

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** The bytes through a compression stream, written and read straight: no Blob or Response between. */
async function through(
  bytes: Uint8Array<ArrayBuffer>,
  stream: CompressionStream | DecompressionStream,
): Promise<Uint8Array<ArrayBuffer>> {
  const writer = stream.writable.getWriter();
  // A failure (bytes that do not inflate) reaches the reader: the writes' own are not waited on.
  writer.write(bytes).catch(() => {});
  writer.close().catch(() => {});
  const reader = stream.readable.getReader();
  const parts: Uint8Array[] = [];
  let length = 0;
  for (let read = await reader.read(); !read.done; read = await reader.read()) {
    parts.push(read.value);
    length += read.value.length;
  }
  const out = new Uint8Array(length);
  parts.reduce((at, part) => (out.set(part, at), at + part.length), 0);
  return out;
}
export const deflate = (bytes: Uint8Array<ArrayBuffer>) => through(bytes, new CompressionStream('deflate'));
const inflate = (bytes: Uint8Array<ArrayBuffer>) => through(bytes, new DecompressionStream('deflate'));

/** The rows of the image data without their filters (None, Sub, Up, Average, Paeth), in place. */
function unfiltered(data: Uint8Array, width: number, height: number, channels: number): Uint8Array | null {
  const stride = width * channels;
  if (data.length < height * (stride + 1)) return null;
  const pixels = new Uint8Array(height * stride);
  for (let y = 0; y < height; y++) {
    const filter = data[y * (stride + 1)]!;
    const row = data.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const at = y * stride;
    for (let x = 0; x < stride; x++) {
      const left = x >= channels ? pixels[at + x - channels]! : 0;
      const up = y > 0 ? pixels[at - stride + x]! : 0;
      const corner = x >= channels && y > 0 ? pixels[at - stride + x - channels]! : 0;
      let add: number;
      if (filter === 0) add = 0;
      else if (filter === 1) add = left;
      else if (filter === 2) add = up;
      else if (filter === 3) add = (left + up) >> 1;
      else if (filter === 4) {
        const p = left + up - corner;
        const pa = Math.abs(p - left);
        const pb = Math.abs(p - up);
        const pc = Math.abs(p - corner);
        add = pa <= pb && pa <= pc ? left : pb <= pc ? up : corner;
      } else return null;
      pixels[at + x] = (row[x]! + add) & 0xff;
    }
  }
  return pixels;
}

/** The PNG's image as an image object of the document, its alpha as its soft mask; null for another PNG. */
export async function embedPngImage(
  pdf: PDFDocument,
  png: Uint8Array,
): Promise<{ ref: PDFRef; width: number; height: number } | null> {
  if (png.length < 33 || SIGNATURE.some((b, i) => png[i] !== b)) return null;
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  const width = view.getUint32(16);
  const height = view.getUint32(20);
  const [depth, colour, , , interlace] = png.subarray(24, 29);
  if (depth !== 8 || interlace !== 0 || (colour !== 2 && colour !== 6)) return null;
  const parts: Uint8Array[] = [];
  for (let at = 8; at + 8 <= png.length;) {
    const length = view.getUint32(at);
    const type = String.fromCharCode(...png.subarray(at + 4, at + 8));
    if (type === 'IDAT') parts.push(png.subarray(at + 8, at + 8 + length));
    if (type === 'IEND') break;
    at += 12 + length;
  }
  const data = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  parts.reduce((at, part) => (data.set(part, at), at + part.length), 0);
  const channels = colour === 6 ? 4 : 3;
  let pixels: Uint8Array | null;
  try {
    pixels = unfiltered(await inflate(data), width, height, channels);
  } catch {
    return null;
  }
  if (!pixels) return null;
  const colours = new Uint8Array(width * height * 3);
  const alpha = channels === 4 ? new Uint8Array(width * height) : null;
  for (let i = 0, c = 0, a = 0; i < pixels.length;) {
    colours[c++] = pixels[i++]!;
    colours[c++] = pixels[i++]!;
    colours[c++] = pixels[i++]!;
    if (alpha) alpha[a++] = pixels[i++]!;
  }
  const { context } = pdf;
  const image = (bytes: Uint8Array, colourSpace: string, extra: Record<string, unknown> = {}) =>
    context.register(
      context.stream(bytes, {
        Type: 'XObject',
        Subtype: 'Image',
        Width: width,
        Height: height,
        ColorSpace: colourSpace,
        BitsPerComponent: 8,
        Filter: 'FlateDecode',
        ...extra,
      }),
    );
  const [packedColours, packedAlpha] = await Promise.all([deflate(colours), alpha ? deflate(alpha) : null]);
  const mask = packedAlpha ? image(packedAlpha, 'DeviceGray') : null;
  return { ref: image(packedColours, 'DeviceRGB', mask ? { SMask: mask } : {}), width, height };
}
