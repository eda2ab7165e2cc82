import { crc32, inflateSync } from 'node:zlib';

// Whether a picture's bytes are the image its first bytes claim: each format
// read as its decoder reads it, so a signature followed by anything else (a
// page, a script, junk) is no picture. PNG and GIF are decoded to their
// pixels; JPEG and WebP are walked segment by segment and chunk by chunk to
// their image data.

/** The most pixel bytes a picture may decode to: far above a photo's, far below what a small file could claim. */
const MOST_DECODED_BYTES = 128 * 1024 * 1024;

type Check = (bytes: Uint8Array) => boolean;

const u16be = (b: Uint8Array, at: number) => (b[at]! << 8) | b[at + 1]!;
const u16le = (b: Uint8Array, at: number) => b[at]! | (b[at + 1]! << 8);
const u32be = (b: Uint8Array, at: number) =>
  ((b[at]! << 24) >>> 0) + (b[at + 1]! << 16) + (b[at + 2]! << 8) + b[at + 3]!;
const u32le = (b: Uint8Array, at: number) =>
  b[at]! + (b[at + 1]! << 8) + (b[at + 2]! << 16) + ((b[at + 3]! << 24) >>> 0);
const text = (b: Uint8Array, at: number, length: number) =>
  String.fromCharCode(...b.subarray(at, at + length));

/** Channels of each PNG colour type, and the bit depths it may have. */
const PNG_COLOURS: Record<number, { channels: number; depths: number[] }> = {
  0: { channels: 1, depths: [1, 2, 4, 8, 16] },
  2: { channels: 3, depths: [8, 16] },
  3: { channels: 1, depths: [1, 2, 4, 8] },
  4: { channels: 2, depths: [8, 16] },
  6: { channels: 4, depths: [8, 16] },
};
/** The seven passes of an interlaced PNG: first column and row, and the steps between them. */
const ADAM7 = [
  [0, 0, 8, 8],
  [4, 0, 8, 8],
  [0, 4, 4, 8],
  [2, 0, 4, 4],
  [0, 2, 2, 4],
  [1, 0, 2, 2],
  [0, 1, 1, 2],
] as const;

/** Every chunk whole with its checksum, the header first, the image data inflated to exactly its rows. */
const isPng: Check = (b) => {
  let at = 8;
  let header: { width: number; height: number; depth: number; colour: number; interlaced: boolean } | null =
    null;
  let palette = false;
  const data: Uint8Array[] = [];
  let dataEnded = false;
  while (at + 12 <= b.length) {
    const length = u32be(b, at);
    const type = text(b, at + 4, 4);
    if (length > b.length - at - 12) return false;
    const body = b.subarray(at + 8, at + 8 + length);
    if (crc32(b.subarray(at + 4, at + 8 + length)) !== u32be(b, at + 8 + length)) return false;
    at += 12 + length;
    if (!header) {
      if (type !== 'IHDR' || length !== 13) return false;
      const colour = PNG_COLOURS[body[9]!];
      const width = u32be(body, 0);
      const height = u32be(body, 4);
      if (!colour?.depths.includes(body[8]!) || width === 0 || height === 0) return false;
      if (body[10] !== 0 || body[11] !== 0 || body[12]! > 1) return false;
      header = { width, height, depth: body[8]!, colour: body[9]!, interlaced: body[12] === 1 };
    } else if (type === 'PLTE') palette = length > 0 && length % 3 === 0 && length <= 768;
    else if (type === 'IDAT') {
      if (dataEnded) return false;
      data.push(body);
    } else if (type === 'IEND') return pngPixels(header, palette, data);
    else if (data.length > 0) dataEnded = true;
  }
  return false;
};

function pngPixels(
  header: { width: number; height: number; depth: number; colour: number; interlaced: boolean },
  palette: boolean,
  data: Uint8Array[],
): boolean {
  if (data.length === 0 || (header.colour === 3 && !palette)) return false;
  const bits = PNG_COLOURS[header.colour]!.channels * header.depth;
  const rows: [width: number, height: number][] = header.interlaced
    ? ADAM7.map(([x, y, dx, dy]) => [
        Math.ceil(Math.max(0, header.width - x) / dx),
        Math.ceil(Math.max(0, header.height - y) / dy),
      ])
    : [[header.width, header.height]];
  let expected = 0;
  for (const [w, h] of rows) if (w > 0 && h > 0) expected += h * (1 + Math.ceil((w * bits) / 8));
  if (expected > MOST_DECODED_BYTES) return false;
  let pixels: Buffer;
  try {
    pixels = inflateSync(Buffer.concat(data), { maxOutputLength: expected + 1 });
  } catch {
    return false;
  }
  if (pixels.length !== expected) return false;
  // Each row begins with one of the five filters.
  let at = 0;
  for (const [w, h] of rows) {
    if (w === 0 || h === 0) continue;
    const rowBytes = 1 + Math.ceil((w * bits) / 8);
    for (let y = 0; y < h; y++, at += rowBytes) if (pixels[at]! > 4) return false;
  }
  return true;
}

/** The header, the screen, then blocks to the trailer or the end, every frame's LZW codes decoding to its pixels. */
const isGif: Check = (b) => {
  if (b.length < 13 || !['GIF87a', 'GIF89a'].includes(text(b, 0, 6))) return false;
  if (u16le(b, 6) === 0 || u16le(b, 8) === 0) return false;
  let at = 13 + (b[10]! & 0x80 ? 3 << ((b[10]! & 7) + 1) : 0);
  let frames = 0;
  /** The data of the sub-blocks from `at`, to the empty one; null when they run past the end. */
  const subBlocks = (): Uint8Array | null => {
    const parts: Uint8Array[] = [];
    for (;;) {
      if (at >= b.length) return null;
      const size = b[at++]!;
      if (size === 0) return Buffer.concat(parts);
      if (at + size > b.length) return null;
      parts.push(b.subarray(at, at + size));
      at += size;
    }
  };
  while (at < b.length) {
    const block = b[at++];
    if (block === 0x3b) return frames > 0;
    if (block === 0x21) {
      at++;
      if (!subBlocks()) return false;
    } else if (block === 0x2c) {
      if (at + 10 > b.length) return false;
      const width = u16le(b, at + 4);
      const height = u16le(b, at + 6);
      const packed = b[at + 8]!;
      at += 9 + (packed & 0x80 ? 3 << ((packed & 7) + 1) : 0);
      const codeSize = b[at++];
      if (width === 0 || height === 0 || codeSize === undefined || codeSize < 2 || codeSize > 8) return false;
      const codes = subBlocks();
      if (!codes || !lzwCovers(codes, codeSize, width * height)) return false;
      frames++;
    } else return false;
  }
  // Decoders read a picture whose trailer is missing.
  return frames > 0;
};

/** Whether GIF's variable-length LZW codes decode, from a valid first code on, to at least `pixels` indices. */
function lzwCovers(data: Uint8Array, minSize: number, pixels: number): boolean {
  const clear = 1 << minSize;
  const end = clear + 1;
  const lengths = new Uint16Array(4096);
  let size = minSize + 1;
  let next = end + 1;
  let previous = -1;
  let count = 0;
  let bits = 0;
  let held = 0;
  // A root stands for one index; every later code for its string's.
  const lengthOf = (code: number) => (code < clear ? 1 : lengths[code]!);
  for (let at = 0; at < data.length || held >= size;) {
    while (held < size && at < data.length) {
      bits |= data[at++]! << held;
      held += 8;
    }
    if (held < size) break;
    const code = bits & ((1 << size) - 1);
    bits >>>= size;
    held -= size;
    if (code === clear) {
      size = minSize + 1;
      next = end + 1;
      previous = -1;
      continue;
    }
    if (code === end) break;
    let length: number;
    if (code < clear) length = 1;
    else if (code < next && previous >= 0) length = lengthOf(code);
    else if (code === next && previous >= 0) length = lengthOf(previous) + 1;
    else return false;
    if (previous >= 0 && next < 4096) {
      lengths[next] = lengthOf(previous) + 1;
      next++;
      if (next === 1 << size && size < 12) size++;
    }
    count += length;
    if (count >= pixels) return true;
    previous = code;
  }
  return false;
}
/** Markers that stand alone, with no length after them. */
const isStandalone = (marker: number) => marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7);
/** The start-of-frame markers: every one from C0 to CF but the tables (C4), JPG (C8) and arithmetic (CC). */
const isFrameStart = (marker: number) =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;

/** Every segment whole, a frame with its size and components, tables, and scans of coded data to the end. */
const isJpeg: Check = (b) => {
  let at = 2;
  let frame = false;
  let scans = 0;
  while (at + 2 <= b.length) {
    if (b[at] !== 0xff) return false;
    while (b[at] === 0xff) at++;
    const marker = b[at++];
    if (marker === undefined || marker === 0x00 || marker === 0xd8 || isStandalone(marker)) return false;
    if (marker === 0xd9) return frame && scans > 0;
    if (at + 2 > b.length) return false;
    const length = u16be(b, at);
    if (length < 2 || at + length > b.length) return false;
    const body = b.subarray(at + 2, at + length);
    at += length;
    if (isFrameStart(marker)) {
      const components = body[5] ?? 0;
      if (frame || components < 1 || components > 4 || body.length !== 6 + 3 * components) return false;
      if (u16be(body, 1) === 0 || u16be(body, 3) === 0 || ![8, 12, 16].includes(body[0]!)) return false;
      frame = true;
    } else if (marker === 0xc4) {
      if (!huffmanTablesFill(body)) return false;
    } else if (marker === 0xdb) {
      for (let t = 0; t < body.length; t += 1 + (body[t]! >> 4 ? 128 : 64))
        if (body[t]! >> 4 > 1 || t + 1 + (body[t]! >> 4 ? 128 : 64) > body.length) return false;
    } else if (marker === 0xda) {
      const components = body[0] ?? 0;
      if (!frame || components < 1 || components > 4 || body.length !== 4 + 2 * components) return false;
      // The coded data: any byte, a 0xFF only as 0xFF 00, a restart marker, or fill before the next marker.
      const start = at;
      while (at < b.length && !(b[at] === 0xff && b[at + 1] !== 0x00 && !isStandalone(b[at + 1] ?? 0)))
        at += b[at] === 0xff ? 2 : 1;
      if (at === start || at >= b.length) return false;
      scans++;
    }
  }
  return false;
};

/** Whether a DHT segment is whole: each table its class and number, 16 counts and as many codes. */
function huffmanTablesFill(body: Uint8Array): boolean {
  let at = 0;
  while (at < body.length) {
    if (body[at]! >> 4 > 1 || (body[at]! & 0x0f) > 3 || at + 17 > body.length) return false;
    let codes = 0;
    for (let i = 1; i <= 16; i++) codes += body[at + i]!;
    if (codes === 0 || codes > 256) return false;
    at += 17 + codes;
  }
  return at === body.length;
}

/** A lossy frame's header: a shown key frame, its start code, a size, and its first part inside the chunk. */
const vp8Frame = (d: Uint8Array): boolean =>
  d.length >= 10 &&
  (d[0]! & 1) === 0 &&
  ((d[0]! >> 1) & 7) <= 3 &&
  ((d[0]! >> 4) & 1) === 1 &&
  (d[0]! | (d[1]! << 8) | (d[2]! << 16)) >>> 5 <= d.length - 10 &&
  d[3] === 0x9d &&
  d[4] === 0x01 &&
  d[5] === 0x2a &&
  (u16le(d, 6) & 0x3fff) > 0 &&
  (u16le(d, 8) & 0x3fff) > 0;
/** A lossless frame's header: its signature and version 0. */
const vp8lFrame = (d: Uint8Array): boolean => d.length >= 5 && d[0] === 0x2f && d[4]! >> 5 === 0;

/** The chunks of a RIFF body from `at` to `end`, each whole and padded to an even length; null when they do not fill it. */
function riffChunks(b: Uint8Array, at: number, end: number): { type: string; data: Uint8Array }[] | null {
  const chunks: { type: string; data: Uint8Array }[] = [];
  while (at < end) {
    if (at + 8 > end) return null;
    const size = u32le(b, at + 4);
    if (size > end - at - 8) return null;
    chunks.push({ type: text(b, at, 4), data: b.subarray(at + 8, at + 8 + size) });
    at += 8 + size + (size & 1);
  }
  return at === end || at === end + 1 ? chunks : null;
}

const frameOf = (chunk: { type: string; data: Uint8Array }): boolean =>
  (chunk.type === 'VP8 ' && vp8Frame(chunk.data)) || (chunk.type === 'VP8L' && vp8lFrame(chunk.data));

/** The RIFF container filled by its chunks, a plain lossy or lossless frame, or an extended one holding frames. */
const isWebp: Check = (b) => {
  const size = u32le(b, 4);
  if (b.length < 20 || size < 12 || size + 8 > b.length) return false;
  const chunks = riffChunks(b, 12, size + 8);
  const [first] = chunks ?? [];
  if (!chunks || !first) return false;
  if (first.type !== 'VP8X') return chunks.length === 1 && !!frameOf(first);
  if (first.data.length < 10) return false;
  return chunks.some(
    (chunk) =>
      frameOf(chunk) ||
      (chunk.type === 'ANMF' &&
        chunk.data.length > 16 &&
        !!riffChunks(chunk.data, 16, chunk.data.length)?.some(frameOf)),
  );
};

const CHECKS: Record<string, Check> = {
  'image/png': isPng,
  'image/gif': isGif,
  'image/jpeg': isJpeg,
  'image/webp': isWebp,
};

/** Whether the bytes decode as the picture type their signature names (`sniffImage` of images.ts). */
export function decodesAs(type: string, bytes: Uint8Array): boolean {
  return CHECKS[type]?.(bytes) ?? false;
}
