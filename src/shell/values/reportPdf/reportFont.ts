// The PDF report's font: Liberation Sans of pdf.js's own set, bundled with the
// application and embedded whole, so that every viewer shows the Turkish
// letters with the same glyphs. Text goes one byte a letter: WinAnsi with the
// Turkish letters at their Windows-1254 places, named by Differences. The font
// has no lira sign; "₺" takes a free byte, named so that the text reads it,
// and the page draws it (reportPages.ts).
import { PDFName, type PDFDocument, type PDFPage } from 'pdf-lib';
import regularUrl from 'pdfjs-dist/standard_fonts/LiberationSans-Regular.ttf?url';
import boldUrl from 'pdfjs-dist/standard_fonts/LiberationSans-Bold.ttf?url';

export const LIRA_BYTE = 0x81;
/** The sign's advance in 1/1000 em: a digit's, as it stands before figures. */
export const LIRA_ADVANCE = 556;

const OWN_PLACES: Readonly<Record<string, number>> = {
  Ğ: 0xd0,
  İ: 0xdd,
  Ş: 0xde,
  ğ: 0xf0,
  ı: 0xfd,
  ş: 0xfe,
  '₺': LIRA_BYTE,
};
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
// WinAnsi's places above 0x7F that are no Latin-1 letter, as far as a report writes them.
const WIN_ANSI: Readonly<Record<string, number>> = { '€': 0x80, '…': 0x85, '–': 0x96, '—': 0x97, '•': 0x95 };

const OWN_BYTES = new Set(Object.values(OWN_PLACES));
const BYTE_OF = new Map<string, number>();
for (let code = 0x20; code <= 0xff; code++)
  if ((code < 0x7f || code >= 0xa0) && !OWN_BYTES.has(code)) BYTE_OF.set(String.fromCharCode(code), code);
for (const [ch, code] of Object.entries({ ...WIN_ANSI, ...OWN_PLACES })) BYTE_OF.set(ch, code);
const CHAR_AT = new Map([...BYTE_OF].map(([ch, code]) => [code, ch]));
const HEX = Array.from({ length: 256 }, (_, code) => code.toString(16).padStart(2, '0'));

/** The text's bytes; what the font cannot write becomes "?". */
export function reportBytes(text: string): number[] {
  return Array.from(text, (ch) => BYTE_OF.get(ch) ?? 0x3f);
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
    const ch = CHAR_AT.get(code);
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

export interface ReportFont {
  /** The name the page's text operators use. */
  key: string;
  /** A text's width at a size, in points, as the viewer lays it out. */
  width(text: string, size: number): number;
  /** The text's bytes as hex, for a text operator. */
  hex(text: string): string;
}

// A font file's metrics, read once for every report of the session.
const measured = new WeakMap<Uint8Array, Metrics>();

/** Embeds the font in the document and names it `key` on each page it is put on. */
export function embedReportFont(pdf: PDFDocument, name: string, bytes: Uint8Array, key: string) {
  let metrics = measured.get(bytes);
  if (!metrics) measured.set(bytes, (metrics = readMetrics(bytes)));
  const { widths } = metrics;
  const context = pdf.context;
  // Left as it is: compressing the file costs more time on the press than its size is worth.
  const fontFile = context.register(context.stream(bytes, { Length1: bytes.length }));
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
      Widths: metrics.widths,
      FontDescriptor: descriptor,
      Encoding: { Type: 'Encoding', BaseEncoding: 'WinAnsiEncoding', Differences: DIFFERENCES },
    }),
  );
  // A report writes the same few texts many times over: each is encoded once.
  const encoded = new Map<string, { hex: string; units: number }>();
  const encode = (text: string) => {
    let found = encoded.get(text);
    if (!found) {
      let hex = '';
      let units = 0;
      for (const code of reportBytes(text)) {
        hex += HEX[code];
        units += widths[code - 0x20] ?? 0;
      }
      encoded.set(text, (found = { hex, units }));
    }
    return found;
  };
  const font: ReportFont = {
    key,
    width: (text, size) => (encode(text).units * size) / 1000,
    hex: (text) => encode(text).hex,
  };
  return { font, putOn: (page: PDFPage) => page.node.setFontDictionary(PDFName.of(key), dict) };
}

const FONT_TIMEOUT_MS = 15_000;
let loaded: Promise<{ regular: Uint8Array; bold: Uint8Array }> | null = null;

/** The two font files from the application's own assets, read once. */
export function loadReportFonts(): Promise<{ regular: Uint8Array; bold: Uint8Array }> {
  const read = async (url: string) => {
    const answer = await fetch(url, { signal: AbortSignal.timeout(FONT_TIMEOUT_MS) });
    if (!answer.ok) throw new Error('Rapor yazı tipi yüklenemedi.');
    return new Uint8Array(await answer.arrayBuffer());
  };
  loaded ??= Promise.all([read(regularUrl), read(boldUrl)]).then(
    ([regular, bold]) => ({ regular, bold }),
    (failure: unknown) => {
      loaded = null;
      throw failure;
    },
  );
  return loaded;
}
