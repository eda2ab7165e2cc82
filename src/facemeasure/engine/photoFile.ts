// Whether a chosen photo's file holds its whole picture. A browser shows a
// cut-off JPEG or PNG as far as it got, grey or blank below, without a word:
// measured, such a picture gives a face that is not the customer's. The
// file's own structure tells: a JPEG runs from its start marker through its
// segments and scans to its end marker, a PNG's chunks run whole and
// unspoilt to its end chunk. Other formats are left to the decoder.

const JPEG_START = [0xff, 0xd8];
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

const startsWith = (bytes: Uint8Array, head: readonly number[]) => head.every((b, i) => bytes[i] === b);

/** Markers without a length after them: the start and end of the picture, restarts and the padding byte. */
const standsAlone = (marker: number) =>
  marker === 0xd8 || marker === 0xd9 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7);

function wholeJpeg(bytes: Uint8Array): boolean {
  let at = 2;
  while (at + 1 < bytes.length) {
    if (bytes[at] !== 0xff) return false;
    const marker = bytes[at + 1]!;
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    if (marker === 0xd9) return true;
    if (standsAlone(marker)) {
      at += 2;
      continue;
    }
    if (at + 3 >= bytes.length) return false;
    const length = (bytes[at + 2]! << 8) | bytes[at + 3]!;
    if (length < 2) return false;
    at += 2 + length;
    if (marker !== 0xda) continue;
    // A scan's coded data runs to the next marker: a 0xFF not followed by 0 or a restart.
    while (at + 1 < bytes.length) {
      if (bytes[at] === 0xff) {
        const next = bytes[at + 1]!;
        if (next !== 0 && !(next >= 0xd0 && next <= 0xd7)) break;
      }
      at += 1;
    }
  }
  return false;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/** The CRC-32 of `bytes` from `from` up to `to`, as PNG chunks carry it. */
export function crc32(bytes: Uint8Array, from = 0, to = bytes.length): number {
  let c = 0xffffffff;
  for (let i = from; i < to; i++) c = CRC_TABLE[(c ^ bytes[i]!) & 255]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function wholePng(bytes: Uint8Array): boolean {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let at = PNG_SIGNATURE.length;
  while (at + 12 <= bytes.length) {
    const length = view.getUint32(at);
    const end = at + 8 + length;
    if (end + 4 > bytes.length) return false;
    if (crc32(bytes, at + 4, end) !== view.getUint32(end)) return false;
    const type = String.fromCharCode(...bytes.subarray(at + 4, at + 8));
    if (type === 'IEND') return true;
    at = end + 4;
  }
  return false;
}

/** False for a JPEG or PNG file that is cut off or spoilt; true for a whole one and for any other format. */
export function isWholeImageFile(bytes: Uint8Array): boolean {
  if (startsWith(bytes, PNG_SIGNATURE)) return wholePng(bytes);
  if (startsWith(bytes, JPEG_START)) return wholeJpeg(bytes);
  return true;
}
