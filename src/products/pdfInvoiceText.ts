// The text layer of an e-archive PDF, as rows of a table: pdf.js gives loose
// text pieces with positions, and pieces at about the same height make a row.
import { normalizeLineText } from './invoiceRows';

export interface PdfTextItem {
  str: string;
  x: number;
  /** Grows upwards, as in the page's own units. */
  y: number;
}

export interface PdfRows {
  text: string;
  rowParts: string[][];
}

export const PDF_UNREADABLE = 'PDF okunamadı.';
export const PDF_PROTECTED = 'Şifreli PDF okunamaz.';

/**
 * What the user reads when the PDF cannot be read. pdf.js's own texts are
 * English ("Invalid PDF structure."), so only ours (the data files') pass on.
 */
export function pdfFailureText(error: unknown): string {
  if (!(error instanceof Error)) return PDF_UNREADABLE;
  if (error.name === 'PasswordException') return PDF_PROTECTED;
  return error.message.startsWith('PDF yardımcı dosyası') ? error.message : PDF_UNREADABLE;
}

/**
 * A stable merge sort. The row order below is not transitive (a tolerance on
 * y), which a sort that relies on a strict weak order may scramble or reject.
 */
export function mergeSort<T>(items: readonly T[], compare: (a: T, b: T) => number): T[] {
  if (items.length < 2) return [...items];
  const middle = items.length >> 1;
  const left = mergeSort(items.slice(0, middle), compare);
  const right = mergeSort(items.slice(middle), compare);
  const out: T[] = [];
  let i = 0;
  let j = 0;
  while (i < left.length && j < right.length) {
    // Ties take from the left: equal items keep their order.
    if (compare(right[j] as T, left[i] as T) < 0) out.push(right[j++] as T);
    else out.push(left[i++] as T);
  }
  while (i < left.length) out.push(left[i++] as T);
  while (j < right.length) out.push(right[j++] as T);
  return out;
}

const readingOrder = (a: PdfTextItem, b: PdfTextItem) => (Math.abs(a.y - b.y) > 0.5 ? b.y - a.y : a.x - b.x);

/** Row parts of one page, top to bottom, each row left to right. */
export function groupPdfItemsIntoRowParts(items: readonly PdfTextItem[], yTolerance = 3): string[][] {
  const rows: { anchor: number; items: PdfTextItem[] }[] = [];
  for (const item of mergeSort(items, readingOrder)) {
    if (item.str.trim() === '') continue;
    const row = rows.find((open) => Math.abs(open.anchor - item.y) <= yTolerance);
    if (row) row.items.push(item);
    else rows.push({ anchor: item.y, items: [item] });
  }
  return rows.map((row) => mergeSort(row.items, (a, b) => a.x - b.x).map((item) => item.str.trim()));
}

function textItemsOf(content: { items: readonly unknown[] }): PdfTextItem[] {
  const items: PdfTextItem[] = [];
  for (const raw of content.items) {
    const item = raw as { str?: unknown; transform?: unknown };
    if (typeof item.str !== 'string' || item.str === '') continue;
    if (!Array.isArray(item.transform) || item.transform.length < 6) continue;
    items.push({ str: item.str, x: Number(item.transform[4]), y: Number(item.transform[5]) });
  }
  return items;
}

/** The document text and the row parts of every page, pages one after the other. */
export async function extractRowsFromPdf(file: { arrayBuffer(): Promise<ArrayBuffer> }): Promise<PdfRows> {
  const data = new Uint8Array(await file.arrayBuffer());
  const { pdfjsRuntime } = await import('./pdfjsRuntime');
  const task = pdfjsRuntime.pdfjs.getDocument({
    data,
    // The document's own code (functions, scripts, forms) is never run.
    isEvalSupported: false,
    enableXfa: false,
    ...pdfjsRuntime.documentOptions,
  });
  try {
    const document = await task.promise;
    const pageTexts: string[] = [];
    const rowParts: string[][] = [];
    for (let number = 1; number <= document.numPages; number += 1) {
      const page = await document.getPage(number);
      const rows = groupPdfItemsIntoRowParts(textItemsOf(await page.getTextContent()));
      page.cleanup();
      rowParts.push(...rows);
      pageTexts.push(rows.map((parts) => normalizeLineText(parts.join(' '))).join('\n'));
    }
    return { text: pageTexts.join('\n'), rowParts };
  } catch (error) {
    throw new Error(pdfFailureText(error), { cause: error });
  } finally {
    await task.destroy();
  }
}
