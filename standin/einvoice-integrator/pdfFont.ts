import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import type { PDFDocument, PDFPage } from 'pdf-lib';
import { embedFont, type EmbeddedFont } from '../../pdf/embeddedFont.ts';

// The document's font files come with the application's own dependencies
// (pdf.js ships Liberation Sans); nothing is downloaded. The shared font
// writer (pdf/embeddedFont.ts) embeds them.

const require = createRequire(import.meta.url);
const FONT_DIR = path.join(path.dirname(require.resolve('pdfjs-dist/package.json')), 'standard_fonts');

const files = new Map<string, Uint8Array>();

/** Embeds a font of pdf.js's set ("LiberationSans-Regular"), deflated, and names it `key` on the page. */
export function embedTrueType(pdf: PDFDocument, page: PDFPage, key: string, file: string): EmbeddedFont {
  let bytes = files.get(file);
  if (!bytes) files.set(file, (bytes = fs.readFileSync(path.join(FONT_DIR, `${file}.ttf`))));
  const { font, putOn } = embedFont(pdf, { name: file, bytes, key, compress: true });
  putOn(page);
  return font;
}
