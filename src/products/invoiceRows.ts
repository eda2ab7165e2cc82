// The records of a read purchase invoice, and the text rules that turn an
// e-archive table row or a printed invoice head into them. Both the PDF and
// the plain-text reader feed these, so one row reads the same from either.
import { buildLensProfileKey, normalizeLensProfileKey } from '../domain/lensProfile';
import type { Product } from '../api/mappers';
import { roundCents } from '../domain/moneyText';
import type { InvoiceCurrency } from './invoiceCurrency';

export interface PurchaseInvoiceMeta {
  invoiceNo: string | null;
  /** As printed or as in the XML; never converted. */
  invoiceDate: string | null;
  totalAmount: number | null;
  subtotal: number | null;
  vatAmount: number | null;
  sellerName: string | null;
  /** The seller's tax number (VKN of a firm, TCKN of a person), digits as the invoice writes them. */
  sellerTaxId?: string | null;
  sellerTaxScheme?: 'VKN' | 'TCKN' | null;
  ettn: string | null;
  /** The invoice's currency and its rate to lira; the amounts above are already in lira. */
  currency?: InvoiceCurrency | null;
  /** What the invoice says is payable, in its own currency when that is no lira. */
  currencyTotal?: number | null;
  /** The invoice's type as it writes it (`InvoiceTypeCode`: "SATIS", "IADE"…). */
  invoiceType?: string | null;
  /** Lines that charge less than nothing ("Düzeltmeler"), in lira: no goods, taken off the other lines. */
  credits?: InvoiceCredit[];
}

export interface InvoiceCredit {
  name: string;
  /** Below zero, in lira. */
  amount: number;
}

export interface PurchaseInvoiceLine {
  /** Made here and never sent. */
  id: string;
  name: string;
  barcode: string;
  quantity: number;
  unitCost: number;
  salePrice: number;
  lensProfileKey: string | null;
  matchedProduct?: Product | null;
  isNew?: boolean;
  matchConfidence?: number;
  matchReason?: string;
  quantityInput?: string;
  /** What the line charges in all, net, as the invoice states it; its unit cost follows the units set for it. */
  lineAmount?: number;
  /** The line's part of what the invoice says is payable (KDV included, withholding deducted). */
  payableAmount?: number;
  /** The line's KDV rate in percent, as the invoice gives it. */
  vatPercent?: number | null;
  /** The unit of a line not counted in pieces ("KGM"): it waits for the user to confirm its count. */
  unit?: string;
  /** The item's code, where the invoice named the item by it and the line is named by its description. */
  code?: string;
  /** The file gave no usable cost for the line: the booking waits for the one the user types. */
  unitCostUnread?: true;
  unitCostInput?: string;
  salePriceInput?: string;
}

export interface ParsedInvoice {
  lines: PurchaseInvoiceLine[];
  meta: PurchaseInvoiceMeta;
}

export const MAX_LINE_NAME = 160;

export function uid(): string {
  return `${Date.now()}-${Math.random().toString(36).slice(2, 9)}`;
}

export function normalizeLineText(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

/**
 * An invoice line's quantity as the invoice gives it (7.5 stays 7.5, to three
 * decimals); 1 when none is readable. A fraction is never rounded into units
 * the invoice did not bill: the review asks for the units to book instead.
 */
export function invoiceQuantity(value: number): number {
  return value > 0 ? Math.round(value * 1000) / 1000 : 1;
}

/** A line with a fractional quantity keeps what it charges: its own total, else units × unit cost. */
export function fractionAmount(quantity: number, unitCost: number, total = 0): { lineAmount?: number } {
  if (isWholeQuantity(quantity)) return {};
  return { lineAmount: roundCents(total > 0 ? total : quantity * unitCost) };
}

/** The units to book are a whole number; a fraction read from an invoice waits for the user. */
export const isWholeQuantity = (quantity: number): boolean => Number.isInteger(quantity) && quantity >= 1;

/** A quantity as the review shows it: "7,5". */
export const quantityText = (quantity: number): string => String(quantity).replace('.', ',');

// An XML decimal: digits with a point as the mark, no exponent, no grouping.
const XML_DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/** The text as an XML decimal; NaN for any other text ("1.234,56", "1e309", "12 adet", none). */
export function parseXmlNumber(text: string | null | undefined): number {
  const trimmed = (text ?? '').trim();
  return XML_DECIMAL.test(trimmed) ? Number(trimmed) : Number.NaN;
}

/** The most units one line books on a card: what the service takes at once. */
export const MAX_LINE_QUANTITY = 99_999;

/**
 * A line as the review takes it: a quantity or cost read from the file that is
 * no number, not finite or not above zero (a quantity also: more than a line
 * books) is left for the user to type, as a field the booking asks for, but
 * for a line the invoice itself gives at 0; a sale price that is no number or
 * below zero is left empty.
 */
export function withUsableNumbers(line: PurchaseInvoiceLine): PurchaseInvoiceLine {
  const amount = (value: number) => (Number.isFinite(value) && value >= 0 ? value : 0);
  // A line the invoice gives at 0 (no price, a 100 % discount) is free goods, read as such.
  const costRead = Number.isFinite(line.unitCost) && (line.unitCost > 0 || line.lineAmount === 0);
  return {
    ...line,
    quantity:
      Number.isFinite(line.quantity) && line.quantity > 0 && line.quantity <= MAX_LINE_QUANTITY
        ? line.quantity
        : 0,
    unitCost: costRead ? line.unitCost : 0,
    ...(costRead ? {} : { unitCostUnread: true }),
    salePrice: amount(line.salePrice),
  };
}

/** A number as invoices print it: comma or point decimals, points as thousands, "TL" and "%" dropped. */
export function parseNumber(text: string | null | undefined): number {
  let value = (text ?? '').replace(/\s+/g, '').replace(/TL$/i, '').replace(/%/g, '').trim();
  if (value === '') return 0;
  const comma = value.lastIndexOf(',');
  const point = value.lastIndexOf('.');
  if (comma >= 0 && point >= 0) {
    value = comma > point ? value.replace(/\./g, '').replace(',', '.') : value.replace(/,/g, '');
  } else if (comma >= 0) {
    value = value.replace(',', '.');
  } else if (/^\d{1,3}(?:\.\d{3})+$/.test(value)) {
    value = value.replace(/\./g, '');
  }
  const number = parseXmlNumber(value);
  return Number.isNaN(number) ? 0 : number;
}

const LENS_CODE = /^[A-Z]{2,}([+-]\d{4})-\d{3,4}$/;

/** The SPH of a lens product code such as AB-0175-1560 as a profile key, CYL always 0.00. */
export function parseLensSphFromCode(code: string | null | undefined): string | null {
  const match = LENS_CODE.exec((code ?? '').trim().toUpperCase().replace(/\s+/g, ''));
  if (!match) return null;
  const sph = normalizeLensProfileKey((Number(match[1]) / 100).toFixed(2));
  return buildLensProfileKey(sph, '0.00') || null;
}

export const PRODUCT_CODE_PATTERN = /^[A-Za-z0-9][A-Za-z0-9+\-.]+$/;

const HEADER_CODES = new Set(['no', 'kodu', 'mal']);
const UNITS = new Set(['ADET', 'NIU', 'C62', 'ADT']);
const PRICE_IN_PART = /^(\d+[.,]?\d*)\s*TL$/i;
const PLAIN_NUMBER = /^\d+[.,]?\d*$/;
const LINE_TOTAL = /\d+[.,]\d{2}\s*TL$/i;

function unitPrice(parts: readonly string[], from: number): number {
  for (let i = from; i < parts.length; i += 1) {
    const part = parts[i] ?? '';
    if (part.startsWith('%')) continue;
    const inPart = PRICE_IN_PART.exec(part);
    if (inPart) return parseNumber(inPart[1]);
    if (PLAIN_NUMBER.test(part) && /^TL$/i.test(parts[i + 1] ?? '')) return parseNumber(part);
  }
  return 0;
}

function lineTotal(parts: readonly string[]): number {
  for (let i = parts.length - 1; i >= 0; i -= 1) {
    const part = parts[i] ?? '';
    if (LINE_TOTAL.test(part)) return parseNumber(part);
  }
  return 0;
}

/**
 * One product line from an e-archive table row: row number, code, description,
 * quantity, unit, unit price, further columns, line total. Null for any other row.
 */
export function parseTurkishEfaturaRowParts(parts: readonly string[]): PurchaseInvoiceLine | null {
  if (parts.length < 6) return null;
  const rowNumber = Number(/^\d+/.exec((parts[0] ?? '').trim())?.[0] ?? 0);
  if (rowNumber < 1 || rowNumber > 999) return null;
  const code = (parts[1] ?? '').trim();
  if (!PRODUCT_CODE_PATTERN.test(code) || HEADER_CODES.has(code.toLowerCase())) return null;
  const unit = parts.findIndex((part) => UNITS.has(part.trim().toUpperCase()));
  if (unit < 2) return null;
  const quantity = invoiceQuantity(parseNumber(parts[unit - 1]));
  const description = parts
    .slice(2, unit - 1)
    .join(' ')
    .trim();
  const lensProfileKey = parseLensSphFromCode(code);
  const name = `${code}${description ? ` · ${description}` : ''}${lensProfileKey ? ` · SPH ${lensProfileKey}` : ''}`;
  const price = unitPrice(parts, unit + 1);
  const total = lineTotal(parts);
  if (!(price > 0) && !(total > 0)) return null;
  const unitCost = roundCents(price > 0 ? price : total / quantity);
  return {
    id: uid(),
    name: name.slice(0, MAX_LINE_NAME),
    barcode: /^\d{8,14}$/.test(code) ? code : '',
    quantity,
    unitCost,
    salePrice: unitCost,
    lensProfileKey,
    ...fractionAmount(quantity, unitCost, total),
  };
}

/** The product lines of all rows; a repeat of an earlier line (name, quantity, cost) is dropped. */
export function parseStructuredInvoiceRows(rowParts: readonly (readonly string[])[]): PurchaseInvoiceLine[] {
  const seen = new Set<string>();
  const lines: PurchaseInvoiceLine[] = [];
  for (const parts of rowParts) {
    const line = parseTurkishEfaturaRowParts(parts);
    if (!line) continue;
    const key = JSON.stringify([line.name.toLowerCase(), line.quantity, line.unitCost]);
    if (seen.has(key)) continue;
    seen.add(key);
    lines.push(line);
  }
  return lines;
}

// Labels are matched for A-Z only, without the "u" flag: a case-blind match
// then never pairs a Turkish letter with a Latin one.
function labelPattern(labels: readonly string[], value: string): RegExp {
  const words = labels.map((label) => label.split(' ').join('\\s*'));
  return new RegExp(`(?:${words.join('|')})\\s*[:-]?\\s*(${value})`, 'i');
}

const AMOUNT = '[\\d.]+,\\d{2}(?=\\s*T)';

const META_PATTERNS = {
  invoiceNo: [labelPattern(['FATURA NO'], '[A-Za-z0-9/-]+'), labelPattern(['BELGE NO'], '[A-Za-z0-9/-]+')],
  invoiceDate: [
    labelPattern(['FATURA TARIHI'], '(?:[0-3]\\d|\\d)[./-](?:[01]\\d|\\d)[./-]\\d{2,4}'),
    labelPattern(['BELGE TARIHI'], '(?:[0-3]\\d|\\d)[./-](?:[01]\\d|\\d)[./-]\\d{2,4}'),
  ],
  totalAmount: [labelPattern(['ODENECEK TUTAR', 'VERGILER DAHIL TOPLAM', 'GENEL TOPLAM'], AMOUNT)],
  subtotal: [labelPattern(['ARA TOPLAM', 'MAL HIZMET TOPLAM'], AMOUNT)],
  vatAmount: [labelPattern(['HESAPLANAN KDV', 'TOPLAM KDV', 'KDV TUTARI'], AMOUNT)],
  sellerName: [labelPattern(['SATICI'], '[^\\n]{3,120}'), labelPattern(['UNVAN'], '[^\\n]{3,120}')],
  ettn: [labelPattern(['ETTN'], '[0-9A-Fa-f-]{20,40}')],
};

/** The value of the first pattern that matches anywhere in the text, white space collapsed. */
export function extractFirst(text: string, patterns: readonly RegExp[]): string | null {
  for (const pattern of patterns) {
    const match = pattern.exec(text);
    if (match) return normalizeLineText(match[1] ?? '') || null;
  }
  return null;
}

/** An amount by the patterns, kept only when above 0. */
export function extractAmount(text: string, patterns: readonly RegExp[]): number | null {
  const value = parseNumber(extractFirst(text, patterns));
  return value > 0 ? value : null;
}

/** The invoice head from the document text by its printed labels. */
export function parseInvoiceMeta(text: string): PurchaseInvoiceMeta {
  const source = text.replace(/\r/g, '\n');
  return {
    invoiceNo: extractFirst(source, META_PATTERNS.invoiceNo),
    invoiceDate: extractFirst(source, META_PATTERNS.invoiceDate),
    totalAmount: extractAmount(source, META_PATTERNS.totalAmount),
    subtotal: extractAmount(source, META_PATTERNS.subtotal),
    vatAmount: extractAmount(source, META_PATTERNS.vatAmount),
    sellerName: extractFirst(source, META_PATTERNS.sellerName),
    ettn: extractFirst(source, META_PATTERNS.ettn),
  };
}
