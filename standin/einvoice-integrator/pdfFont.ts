import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { PDFName, type PDFDocument, type PDFPage } from 'pdf-lib';

// A TrueType font embedded whole in the document, so that every viewer shows
// the Turkish letters and the punctuation (—, “ ”, …) with the same glyphs.
// The font files come with the application's own dependencies (pdf.js ships
// Liberation Sans); nothing is downloaded. Text is written one byte a letter
// in Windows-1254, the Turkish code page, named to the viewer by Differences.
// The font has no lira sign: "₺" takes a byte the code page leaves free, named
// so that the text reads it, and is written invisibly while the page draws it
// (pdf.ts).

const require = createRequire(import.meta.url);
const FONT_DIR = path.join(path.dirname(require.resolve('pdfjs-dist/package.json')), 'standard_fonts');

// The code page's places above 0x7F that differ from Latin-1.
const HIGH: Readonly<Record<number, string>> = {
  0x80: '€',
  0x81: '₺',
  0x82: '‚',
  0x83: 'ƒ',
  0x84: '„',
  0x85: '…',
  0x86: '†',
  0x87: '‡',
  0x88: 'ˆ',
  0x89: '‰',
  0x8a: 'Š',
  0x8b: '‹',
  0x8c: 'Œ',
  0x91: '‘',
  0x92: '’',
  0x93: '“',
  0x94: '”',
  0x95: '•',
  0x96: '–',
  0x97: '—',
  0x98: '˜',
  0x99: '™',
  0x9a: 'š',
  0x9b: '›',
  0x9c: 'œ',
  0x9f: 'Ÿ',
  0xd0: 'Ğ',
  0xdd: 'İ',
  0xde: 'Ş',
  0xf0: 'ğ',
  0xfd: 'ı',
  0xfe: 'ş',
};
// Glyph names for the places WinAnsiEncoding gives other letters.
const DIFFERENCES = [
  0x81,
  'uni20BA',
  0xd0,
  'Gbreve',
  0xdd,
  'Idotaccent',
  0xde,
  'Scedilla',
  0xf0,
  'gbreve',
  0xfd,
  'dotlessi',
  0xfe,
  'scedilla',
];

function charOf(code: number): string | null {
  const high = HIGH[code];
  if (high) return high;
  return (code >= 0x20 && code < 0x7f) || (code >= 0xa0 && code <= 0xff) ? String.fromCharCode(code) : null;
}

const BYTE_OF = new Map<string, number>();
for (let code = 0x20; code <= 0xff; code++) {
  const ch = charOf(code);
  if (ch && !BYTE_OF.has(ch)) BYTE_OF.set(ch, code);
}

/** The text in Windows-1254 bytes as hex ("₺" at 0x81); what the code page cannot write as "?". */
export function cp1254Hex(text: string): string {
  let hex = '';
  for (const ch of text) hex += (BYTE_OF.get(ch) ?? 0x3f).toString(16).padStart(2, '0');
  return hex;
}

/** The lira sign's advance, in 1/1000 em: a digit's, as the sign stands before figures. */
export const LIRA_ADVANCE = 556;

interface Metrics {
  unitsPerEm: number;
  bbox: [number, number, number, number];
  ascent: number;
  descent: number;
  /** Advance width in 1/1000 em of each byte 0x20–0xFF. */
  widths: number[];
}

/** The few tables a simple font needs: head, hhea, hmtx and the Unicode cmap (format 4). */
function readMetrics(font: Buffer): Metrics {
  const tables = new Map<string, number>();
  for (let i = 0, n = font.readUInt16BE(4); i < n; i++) {
    const at = 12 + i * 16;
    tables.set(font.toString('latin1', at, at + 4), font.readUInt32BE(at + 8));
  }
  const table = (tag: string) => {
    const at = tables.get(tag);
    if (at === undefined) throw new Error(`The font has no ${tag} table.`);
    return at;
  };
  const head = table('head');
  const unitsPerEm = font.readUInt16BE(head + 18);
  const bbox = [36, 38, 40, 42].map((o) => font.readInt16BE(head + o)) as Metrics['bbox'];
  const hhea = table('hhea');
  const metricsCount = font.readUInt16BE(hhea + 34);
  const hmtx = table('hmtx');
  const advance = (glyph: number) => font.readUInt16BE(hmtx + 4 * Math.min(glyph, metricsCount - 1));

  const cmap = table('cmap');
  let format4 = -1;
  for (let i = 0, n = font.readUInt16BE(cmap + 2); i < n; i++) {
    const at = cmap + 4 + i * 8;
    if (font.readUInt16BE(at) === 3 && font.readUInt16BE(at + 2) === 1)
      format4 = cmap + font.readUInt32BE(at + 4);
  }
  if (format4 < 0 || font.readUInt16BE(format4) !== 4) throw new Error('The font has no Unicode cmap.');
  const segments = font.readUInt16BE(format4 + 6) / 2;
  const ends = format4 + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const offsets = deltas + segments * 2;
  const glyphOf = (code: number): number => {
    for (let s = 0; s < segments; s++) {
      if (code > font.readUInt16BE(ends + s * 2)) continue;
      const start = font.readUInt16BE(starts + s * 2);
      if (code < start) return 0;
      const delta = font.readInt16BE(deltas + s * 2);
      const offset = font.readUInt16BE(offsets + s * 2);
      if (offset === 0) return (code + delta) & 0xffff;
      const glyph = font.readUInt16BE(offsets + s * 2 + offset + (code - start) * 2);
      return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
    }
    return 0;
  };
  const scale = 1000 / unitsPerEm;
  const widths: number[] = [];
  for (let code = 0x20; code <= 0xff; code++) {
    const ch = charOf(code);
    widths.push(
      ch === '₺' ? LIRA_ADVANCE : Math.round(advance(ch ? glyphOf(ch.codePointAt(0)!) : 0) * scale),
    );
  }
  return {
    unitsPerEm,
    bbox: bbox.map((v) => Math.round(v * scale)) as Metrics['bbox'],
    ascent: Math.round(font.readInt16BE(hhea + 4) * scale),
    descent: Math.round(font.readInt16BE(hhea + 6) * scale),
    widths,
  };
}

export interface EmbeddedFont {
  /** The width of a text at a size, in points, as the viewer lays it out. */
  width(text: string, size: number): number;
}

const loaded = new Map<string, { bytes: Buffer; metrics: Metrics }>();

/** Embeds a font of pdf.js's set ("LiberationSans-Regular") and names it `key` on the page. */
export function embedTrueType(pdf: PDFDocument, page: PDFPage, key: string, file: string): EmbeddedFont {
  let font = loaded.get(file);
  if (!font) {
    const bytes = fs.readFileSync(path.join(FONT_DIR, `${file}.ttf`));
    font = { bytes, metrics: readMetrics(bytes) };
    loaded.set(file, font);
  }
  const { bytes, metrics } = font;
  const context = pdf.context;
  const fontFile = context.register(context.flateStream(bytes, { Length1: bytes.length }));
  const descriptor = context.register(
    context.obj({
      Type: 'FontDescriptor',
      FontName: file,
      Flags: 32,
      FontBBox: metrics.bbox,
      ItalicAngle: 0,
      Ascent: metrics.ascent,
      Descent: metrics.descent,
      CapHeight: metrics.ascent,
      StemV: 80,
      FontFile2: fontFile,
    }),
  );
  const dict = context.register(
    context.obj({
      Type: 'Font',
      Subtype: 'TrueType',
      BaseFont: file,
      FirstChar: 0x20,
      LastChar: 0xff,
      Widths: metrics.widths,
      FontDescriptor: descriptor,
      Encoding: { Type: 'Encoding', BaseEncoding: 'WinAnsiEncoding', Differences: DIFFERENCES },
    }),
  );
  page.node.setFontDictionary(PDFName.of(key), dict);
  return {
    width: (text, size) => {
      let units = 0;
      for (let i = 0, hex = cp1254Hex(text); i < hex.length; i += 2)
        units += metrics.widths[Number.parseInt(hex.slice(i, i + 2), 16) - 0x20] ?? 0;
      return (units * size) / 1000;
    },
  };
}
