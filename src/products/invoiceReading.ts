// One chosen supplier invoice to matched lines and a head: UBL XML, an
// e-archive PDF with a text layer, or plain text. The reading gives the whole
// result or fails with one text the screen shows as it is.
import { matchInvoiceLines } from './invoiceMatching';
import {
  parseInvoiceMeta,
  parseStructuredInvoiceRows,
  withUsableNumbers,
  type ParsedInvoice,
} from './invoiceRows';
import { extractRowsFromPdf } from './pdfInvoiceText';
import { parseUblInvoiceXml, type UblReadOptions } from './ublInvoice';

export interface InvoiceFile {
  name: string;
  /** The media type the file chooser reports; may be empty. */
  type: string;
  size: number;
  arrayBuffer(): Promise<ArrayBuffer>;
}

export const MAX_INVOICE_FILE_BYTES = 20 * 1024 * 1024;

export const INVOICE_TEXTS = {
  tooLarge: 'Fatura dosyası çok büyük (en fazla 20 MB).',
  notXml: 'Seçilen dosya geçerli bir XML gibi görünmüyor.',
  noPdfText:
    "PDF'den metin çıkarılamadı. Dosya taranmış/görsel olabilir; OCR desteklenmiyor. UBL/XML veya satırları manuel ekleyin.",
  unsupported: 'Desteklenen formatlar: UBL/XML e-Fatura, e-Arşiv PDF veya metin dosyası.',
  noRows: 'Faturadan ürün satırı okunamadı. Mümkünse GİB UBL/XML yükleyin; PDF metin tabanlı olmalıdır.',
} as const;

const PDF_TEXT_MIN = 40;

export function isXmlInvoiceFile(file: Pick<InvoiceFile, 'name' | 'type'>): boolean {
  return file.name.toLowerCase().endsWith('.xml') || file.type.toLowerCase().includes('xml');
}

function isPdfFile(file: Pick<InvoiceFile, 'name' | 'type'>): boolean {
  return file.type === 'application/pdf' || file.name.toLowerCase().endsWith('.pdf');
}

function isTextFile(file: Pick<InvoiceFile, 'name' | 'type'>): boolean {
  return file.type.startsWith('text/') || file.name.toLowerCase().endsWith('.txt');
}

/**
 * After leading white space (a byte-order mark too), an XML declaration, an
 * invoice element early on, or any element or comment first: a document without
 * a declaration under another root (a credit note, a receipt) is XML too, read
 * so that the reader can say what it is.
 */
export function looksLikeXml(text: string): boolean {
  const head = text
    .replace(/^[\s\uFEFF]+/, '')
    .slice(0, 200)
    .toLowerCase();
  return /^<(?:\?xml|!--|[a-z_])/.test(head) || head.includes('<invoice') || head.includes(':invoice');
}

const decoderFor = (label: string): TextDecoder | null => {
  try {
    return new TextDecoder(label);
  } catch {
    return null;
  }
};

const DECLARED_ENCODING = /^\s*<\?xml[^>]*?\bencoding\s*=\s*["']([A-Za-z0-9._:-]+)["']/;

/**
 * A file's text: UTF-8, unless it says otherwise. A byte-order mark, or the
 * bytes of "<?" in UTF-16, tell UTF-16; an XML declaration names its own
 * encoding ("windows-1254", "ISO-8859-9"), which an XML text is decoded by.
 */
export function decodeInvoiceText(buffer: ArrayBuffer): string {
  const bytes = new Uint8Array(buffer);
  const [a, b, c, d] = bytes;
  if ((a === 0xff && b === 0xfe) || (a === 0x3c && b === 0 && c === 0x3f && d === 0))
    return new TextDecoder('utf-16le').decode(bytes);
  if ((a === 0xfe && b === 0xff) || (a === 0 && b === 0x3c && c === 0 && d === 0x3f))
    return new TextDecoder('utf-16be').decode(bytes);
  const text = new TextDecoder('utf-8').decode(bytes);
  if (a === 0xef && b === 0xbb && c === 0xbf) return text;
  const declared = DECLARED_ENCODING.exec(text.slice(0, 200))?.[1];
  const decoder = declared ? decoderFor(declared) : null;
  return decoder && decoder.encoding !== 'utf-8' && !decoder.encoding.startsWith('utf-16')
    ? decoder.decode(bytes)
    : text;
}

async function textOf(file: InvoiceFile): Promise<string> {
  return decodeInvoiceText(await file.arrayBuffer());
}

async function readUbl(text: string, options: UblReadOptions): Promise<ParsedInvoice> {
  const { lines, meta } = parseUblInvoiceXml(text, options);
  return { lines: await matchInvoiceLines(lines.map(withUsableNumbers)), meta };
}

async function readRows(rowParts: string[][], documentText: string): Promise<ParsedInvoice> {
  const lines = parseStructuredInvoiceRows(rowParts);
  if (lines.length === 0) throw new Error(INVOICE_TEXTS.noRows);
  return {
    lines: await matchInvoiceLines(lines.map(withUsableNumbers)),
    meta: parseInvoiceMeta(documentText),
  };
}

/**
 * The invoice read, its lines matched to stock; fails with the text the user
 * reads (an invoice in another currency without a rate: `ExchangeRateNeeded`,
 * read again with `exchangeRate`).
 */
export async function parseEInvoiceFile(
  file: InvoiceFile,
  options: UblReadOptions = {},
): Promise<ParsedInvoice> {
  // Refused unread: a huge file would hold the page for nothing.
  if (file.size > MAX_INVOICE_FILE_BYTES) throw new Error(INVOICE_TEXTS.tooLarge);
  if (isXmlInvoiceFile(file)) {
    const text = await textOf(file);
    if (!looksLikeXml(text)) throw new Error(INVOICE_TEXTS.notXml);
    return readUbl(text, options);
  }
  if (isPdfFile(file)) {
    const { text, rowParts } = await extractRowsFromPdf(file);
    if (text.replace(/\s+/g, ' ').trim().length < PDF_TEXT_MIN) throw new Error(INVOICE_TEXTS.noPdfText);
    return readRows(rowParts, text);
  }
  if (isTextFile(file)) {
    const text = await textOf(file);
    if (looksLikeXml(text)) return readUbl(text, options);
    const rowParts = text
      .split('\n')
      .map((line) => line.replace(/\s+/g, ' ').trim())
      .map((line) => (line === '' ? [] : line.split(' ')));
    return readRows(rowParts, text);
  }
  throw new Error(INVOICE_TEXTS.unsupported);
}
