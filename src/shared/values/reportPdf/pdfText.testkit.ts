import fs from 'node:fs';

/** The report fonts as the application ships them. */
export const REPORT_FONTS = {
  regular: new Uint8Array(
    fs.readFileSync('node_modules/pdfjs-dist/standard_fonts/LiberationSans-Regular.ttf'),
  ),
  bold: new Uint8Array(fs.readFileSync('node_modules/pdfjs-dist/standard_fonts/LiberationSans-Bold.ttf')),
};

/** The text a viewer reads on each page of a PDF. */
export async function pdfPageTexts(bytes: Uint8Array): Promise<string[]> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const pdf = await pdfjs.getDocument({ data: bytes, useSystemFonts: false, disableFontFace: true }).promise;
  const texts: string[] = [];
  for (let n = 1; n <= pdf.numPages; n++) {
    const items = (await (await pdf.getPage(n)).getTextContent()).items as { str: string }[];
    texts.push(items.map((item) => item.str).join(' '));
  }
  return texts;
}
