// The PDFs' font writer, for the page's reports and the stand-ins' documents
// alike (each side loads the font files its own way): a TrueType font of
// pdf.js's own set embedded whole, so that every viewer shows the Turkish
// letters and the punctuation (—, “ ”, …) with the same glyphs. Text goes one
// byte a letter in Windows-1254, the Turkish code page, named to the viewer by
// Differences over WinAnsi. The font has no lira sign: "₺" takes a byte the
// code page leaves free, named so that the text reads it, and the page that
// writes it draws it. It imports pdf-lib alone, neither the page nor Node.
import { PDFName, type PDFDocument, type PDFPage } from 'pdf-lib';

export const LIRA_BYTE = 0x81;
/** The lira sign's advance, in 1/1000 em: a digit's, as the sign stands before figures. */
export const LIRA_ADVANCE = 556;

// The code page's places above 0x7F that differ from Latin-1.
const HIGH: Readonly<Record<number, string>> = {
  0x80: '€',
  [LIRA_BYTE]: '₺',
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
  LIRA_BYTE,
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
const HEX = Array.from({ length: 256 }, (_, code) => code.toString(16).padStart(2, '0'));

/** The text in Windows-1254 bytes ("₺" at 0x81); what the code page cannot write becomes "?". */
export function cp1254Bytes(text: string): number[] {
  return Array.from(text, (ch) => BYTE_OF.get(ch) ?? 0x3f);
}

/** The same bytes as hex, for a text operator. */
export function cp1254Hex(text: string): string {
  let hex = '';
  for (const code of cp1254Bytes(text)) hex += HEX[code];
  return hex;
}

interface Metrics {
  bbox: number[];
  ascent: number;
  descent: number;
  /** Advance in 1/1000 em of each byte 0x20–0xFF. */
  widths: number[];
}

/** What a simple font needs of a TrueType file: head, hhea, hmtx and the Unicode cmap (format 4). */
export function readMetrics(bytes: Uint8Array): Metrics {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tables = new Map<string, number>();
  for (let i = 0, n = view.getUint16(4); i < n; i++) {
    const at = 12 + i * 16;
    tables.set(String.fromCharCode(...bytes.subarray(at, at + 4)), view.getUint32(at + 8));
  }
  const table = (tag: string) => {
    const at = tables.get(tag);
    if (at === undefined) throw new Error(`Yazı tipinde ${tag} tablosu yok.`);
    return at;
  };
  const head = table('head');
  const scale = 1000 / view.getUint16(head + 18);
  const hhea = table('hhea');
  const metricsCount = view.getUint16(hhea + 34);
  const hmtx = table('hmtx');
  const cmap = table('cmap');
  let format4 = -1;
  for (let i = 0, n = view.getUint16(cmap + 2); i < n; i++) {
    const at = cmap + 4 + i * 8;
    if (view.getUint16(at) === 3 && view.getUint16(at + 2) === 1) format4 = cmap + view.getUint32(at + 4);
  }
  if (format4 < 0 || view.getUint16(format4) !== 4) throw new Error('Yazı tipinde Unicode tablosu yok.');
  const segments = view.getUint16(format4 + 6) / 2;
  const ends = format4 + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const offsets = deltas + segments * 2;
  const glyphOf = (code: number): number => {
    for (let s = 0; s < segments; s++) {
      if (code > view.getUint16(ends + s * 2)) continue;
      const start = view.getUint16(starts + s * 2);
      if (code < start) return 0;
      const delta = view.getInt16(deltas + s * 2);
      const offset = view.getUint16(offsets + s * 2);
      if (offset === 0) return (code + delta) & 0xffff;
      const glyph = view.getUint16(offsets + s * 2 + offset + (code - start) * 2);
      return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
    }
    return 0;
  };
  const advance = (glyph: number) => view.getUint16(hmtx + 4 * Math.min(glyph, metricsCount - 1));
  const widths: number[] = [];
  for (let code = 0x20; code <= 0xff; code++) {
    const ch = charOf(code);
    if (code === LIRA_BYTE) widths.push(LIRA_ADVANCE);
    else widths.push(Math.round(advance(ch ? glyphOf(ch.codePointAt(0)!) : 0) * scale));
  }
  return {
    bbox: [36, 38, 40, 42].map((o) => Math.round(view.getInt16(head + o) * scale)),
    ascent: Math.round(view.getInt16(hhea + 4) * scale),
    descent: Math.round(view.getInt16(hhea + 6) * scale),
    widths,
  };
}

export interface EmbeddedFont {
  /** The name the page's text operators use. */
  key: string;
  /** A text's width at a size, in points, as the viewer lays it out. */
  width(text: string, size: number): number;
  /** The text's bytes as hex, for a text operator. */
  hex(text: string): string;
}

export interface FontFile {
  /** The font's name in the document ("LiberationSans-Bold"). */
  name: string;
  bytes: Uint8Array;
  /** The name each page it is put on knows it by. */
  key: string;
  /** Whether the file is stored deflated: smaller, at the cost of the time it takes. */
  compress?: boolean;
}

// A font file's metrics, read once for every document of the process.
const measured = new WeakMap<Uint8Array, Metrics>();

/** Embeds the font in the document; `putOn` names it `key` on a page. */
export function embedFont(pdf: PDFDocument, { name, bytes, key, compress = false }: FontFile) {
  let metrics = measured.get(bytes);
  if (!metrics) measured.set(bytes, (metrics = readMetrics(bytes)));
  const { widths } = metrics;
  const context = pdf.context;
  const fontFile = context.register(
    compress
      ? context.flateStream(bytes, { Length1: bytes.length })
      : context.stream(bytes, { Length1: bytes.length }),
  );
  const descriptor = context.register(
    context.obj({
      Type: 'FontDescriptor',
      FontName: name,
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
      BaseFont: name,
      FirstChar: 0x20,
      LastChar: 0xff,
      Widths: widths,
      FontDescriptor: descriptor,
      Encoding: { Type: 'Encoding', BaseEncoding: 'WinAnsiEncoding', Differences: DIFFERENCES },
    }),
  );
  // A document writes the same few texts many times over: each is encoded once.
  const encoded = new Map<string, { hex: string; units: number }>();
  const encode = (text: string) => {
    let found = encoded.get(text);
    if (!found) {
      let hex = '';
      let units = 0;
      for (const code of cp1254Bytes(text)) {
        hex += HEX[code];
        units += widths[code - 0x20] ?? 0;
      }
      encoded.set(text, (found = { hex, units }));
    }
    return found;
  };
  const font: EmbeddedFont = {
    key,
    width: (text, size) => (encode(text).units * size) / 1000,
    hex: (text) => encode(text).hex,
  };
  return { font, putOn: (page: PDFPage) => page.node.setFontDictionary(PDFName.of(key), dict) };
}
