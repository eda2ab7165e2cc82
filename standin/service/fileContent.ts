import { PDFDocument } from 'pdf-lib';
import { imageTypeOf } from './images.ts';

// Whether a kept file is what its name says: a workbook, a PDF or a picture is
// judged by its bytes, so a page, a script or junk renamed to one is not kept
// under that name. Names of other kinds (.csv, .xls) are not judged here.

const IMAGE_EXTENSIONS = new Set([
  'jpg',
  'jpeg',
  'jpe',
  'png',
  'gif',
  'webp',
  'bmp',
  'svg',
  'tif',
  'tiff',
  'ico',
  'heic',
  'heif',
  'avif',
]);

/** The refusal of a file whose bytes are not the kind its name says, by that kind. */
const NOT_WHAT_IT_SAYS = {
  xlsx: 'Dosya bir Excel çalışma kitabı (.xlsx) değil; adıyla içeriği uyuşmuyor.',
  pdf: 'Dosya bir PDF belgesi değil; adıyla içeriği uyuşmuyor.',
  image: 'Dosya bir görsel değil; adıyla içeriği uyuşmuyor.',
} as const;

type ClaimedKind = keyof typeof NOT_WHAT_IT_SAYS;

function claimedKind(name: string): ClaimedKind | null {
  const extension = /\.([^.]+)$/.exec(name)?.[1]?.toLowerCase() ?? '';
  if (extension === 'xlsx' || extension === 'pdf') return extension;
  return IMAGE_EXTENSIONS.has(extension) ? 'image' : null;
}

/**
 * A zip package whose central directory reads whole and holds a workbook's parts. The directory is found
 * by its end record (22 bytes and a comment of at most 65,535 at the file's end); a name's case does not
 * count in a package.
 */
function isWorkbook(bytes: Buffer): boolean {
  if (bytes.length < 22 || bytes.readUInt32LE(0) !== 0x04034b50) return false;
  let end = -1;
  for (let at = bytes.length - 22; at >= Math.max(0, bytes.length - 22 - 0xffff); at--)
    if (bytes.readUInt32LE(at) === 0x06054b50) {
      end = at;
      break;
    }
  if (end < 0) return false;
  const count = bytes.readUInt16LE(end + 10);
  const start = bytes.readUInt32LE(end + 16);
  if (start + bytes.readUInt32LE(end + 12) > end) return false;
  const names = new Set<string>();
  for (let at = start, i = 0; i < count; i++) {
    if (at + 46 > end || bytes.readUInt32LE(at) !== 0x02014b50) return false;
    const nameLength = bytes.readUInt16LE(at + 28);
    names.add(bytes.toString('utf8', at + 46, at + 46 + nameLength).toLowerCase());
    at += 46 + nameLength + bytes.readUInt16LE(at + 30) + bytes.readUInt16LE(at + 32);
  }
  return names.has('[content_types].xml') && names.has('xl/workbook.xml');
}

/** A PDF from its first byte that reads as a document of at least one page. */
async function isPdf(bytes: Buffer): Promise<boolean> {
  if (bytes.toString('latin1', 0, 5) !== '%PDF-') return false;
  try {
    const document = await PDFDocument.load(bytes, { ignoreEncryption: true, updateMetadata: false });
    return document.getPageCount() > 0;
  } catch {
    return false;
  }
}

/**
 * Why the file is not kept under its name, or null when it may be: a name saying .xlsx, .pdf or a
 * picture needs bytes of that kind.
 */
export async function contentRefusal(name: string, bytes: Buffer): Promise<string | null> {
  const kind = claimedKind(name);
  if (!kind) return null;
  const holds =
    kind === 'xlsx' ? isWorkbook(bytes) : kind === 'pdf' ? await isPdf(bytes) : imageTypeOf(bytes) !== null;
  return holds ? null : NOT_WHAT_IT_SAYS[kind];
}
