// The review and booking rules of the invoice import screen: what a typed
// field makes of a line, the checks before a booking, the bodies sent for a
// line, and the texts of the review. Pure, so the screen stays thin.
import type { Product } from '../api/mappers';
import {
  amountFieldText,
  parseAmount,
  QUANTITY_NOT_WHOLE,
  sanitizeMoneyInput,
  sanitizeQuantityInput,
} from '../domain/numberInput';
import { formatCurrency, roundKurus } from '../domain/moneyText';
import { formatCount, formatPercent } from '../domain/numberText';
import { normalizeTr } from '../domain/turkishText';
import type { AddStockInput, StockProductInput } from '../api/products';
import type { InvoiceImportEntry } from './importHistory';
import { shareKurus, toKurus } from './invoiceMoney';
import { isReturnInvoice, RETURN_INVOICE_TEXT } from './invoiceType';
import { quantityWithUnit } from './invoiceUnits';
import { localMoment } from './localMoment';
import {
  isWholeQuantity,
  MAX_LINE_QUANTITY,
  quantityText,
  type PurchaseInvoiceLine,
  type PurchaseInvoiceMeta,
} from './invoiceRows';

export const INVOICE_FILE_ACCEPT = '.xml,application/xml,text/xml,.pdf,application/pdf,text/plain,.txt';

import type { SupplierChoice } from '../api/supplierChoices';

export type { SupplierChoice };

/** The review's amounts in the application's one money text: "₺1.250,50". */
export const plainAmount = (value: number): string => formatCurrency(value);

/** A stored moment as dd.MM.yyyy HH:mm:ss on this computer's clock. */
export const importMoment = localMoment;

export function emptyLine(now = Date.now()): PurchaseInvoiceLine {
  return {
    id: `${now}-${Math.random().toString(36).slice(2, 7)}`,
    name: '',
    barcode: '',
    quantity: 1,
    unitCost: 0,
    salePrice: 0,
    lensProfileKey: null,
    matchedProduct: null,
    isNew: true,
  };
}

/** One id for all lines of one approval. */
export function newInvoiceBatchId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const hex = Array.from({ length: 16 }, () => Math.floor(Math.random() * 16).toString(16)).join('');
  return `${Date.now()}-${hex}`;
}

/** The barcode of a new card whose line has none. */
export function fallbackInvoiceBarcode(index: number, now = Date.now()): string {
  return `INV-${now}-${index}`;
}

export const isValidLine = (line: PurchaseInvoiceLine) => line.name.trim() !== '';

export const costUnreadText = (name: string) =>
  `${name}: alış fiyatı faturadan okunamadı. Alış fiyatını yazın.`;

export function validLines(lines: readonly PurchaseInvoiceLine[]): PurchaseInvoiceLine[] {
  return lines.filter(isValidLine);
}

export function supplierRequired(lines: readonly PurchaseInvoiceLine[]): boolean {
  return validLines(lines).some((line) => line.unitCost > 0);
}

/** What a line costs net as booked: the invoice's own amount for it, else the typed cost times the units. */
export function bookedNet(line: PurchaseInvoiceLine): number {
  return line.unitCostInput === undefined && line.lineAmount !== undefined
    ? line.lineAmount
    : roundKurus(line.unitCost * line.quantity);
}

/**
 * What a line owes the supplier as the invoice says: its part of the payable
 * amount, following a net the user changed. Null where the invoice gives no
 * part: the service books the net with its KDV.
 */
export function bookedDebt(line: PurchaseInvoiceLine): number | null {
  if (line.payableAmount === undefined || line.lineAmount === undefined) return null;
  const net = bookedNet(line);
  if (net === line.lineAmount) return line.payableAmount;
  return line.lineAmount > 0 ? roundKurus((line.payableAmount * net) / line.lineAmount) : null;
}

/**
 * The review's lines less one. What the invoice says is payable stays owed:
 * the removed line's part of it goes to the lines to be booked that have a
 * part, in proportion to theirs, so that they still owe the invoice's whole.
 */
export function withoutLine(lines: readonly PurchaseInvoiceLine[], id: string): PurchaseInvoiceLine[] {
  const share = lines.find((line) => line.id === id)?.payableAmount;
  const rest = lines.filter((line) => line.id !== id);
  const takers = rest.filter((line) => line.payableAmount !== undefined && isValidLine(line));
  if (!share || takers.length === 0) return rest;
  const parts = shareKurus(
    toKurus(share),
    takers.map((line) => line.payableAmount!),
  );
  return rest.map((line) => {
    const at = takers.indexOf(line);
    return at < 0 ? line : { ...line, payableAmount: roundKurus(line.payableAmount! + parts[at]! / 100) };
  });
}

export function totalImportCost(lines: readonly PurchaseInvoiceLine[]): number {
  return roundKurus(validLines(lines).reduce((sum, line) => sum + bookedNet(line), 0));
}

/** What the booked lines owe the supplier, KDV included: as the invoice says, else each net with its KDV. */
export function totalImportDebt(lines: readonly PurchaseInvoiceLine[]): number {
  return roundKurus(
    validLines(lines).reduce((sum, line) => {
      const net = bookedNet(line);
      return sum + (bookedDebt(line) ?? roundKurus(net + (net * (line.vatPercent ?? 0)) / 100));
    }, 0),
  );
}

// Legal forms at a firm name's end, as the folded name writes them ("A.Ş." is "a s").
const LEGAL_FORM = /\s+(?:anonim sirketi|limited sirketi|a s|as|ltd sti|ltd|sti)$/;

/**
 * A firm's name for comparing: Turkish letters and case folded (İ and I, ı
 * and i alike), punctuation dropped, a legal form at its end left off, so
 * "İZİBİZ BİLİŞİM TEKNOLOJİLERİ A.Ş." and "İzibiz Bilişim Teknolojileri" read the same.
 */
export function firmKey(name: string | null | undefined): string {
  let key = normalizeTr(name)
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();
  for (let shorter = key.replace(LEGAL_FORM, ''); shorter !== key; shorter = key.replace(LEGAL_FORM, ''))
    key = shorter;
  return key;
}

const digitsOf = (text: string | null | undefined) => (text ?? '').replace(/\D+/g, '');

/**
 * The supplier named on the invoice: the card with the seller's tax number
 * first; else by name (never a card with another tax number), the same name
 * as written, else the same firm, else one containing the other.
 */
export function proposeSupplier(
  seller: { name: string | null | undefined; taxId?: string | null },
  suppliers: readonly SupplierChoice[],
): SupplierChoice | null {
  const taxId = digitsOf(seller.taxId);
  const byTax = taxId ? suppliers.find((s) => digitsOf(s.taxNumber) === taxId) : undefined;
  if (byTax) return byTax;
  const key = firmKey(seller.name);
  if (!key) return null;
  // A card with another tax number is another firm, whatever its name.
  const named = suppliers.filter((s) => !taxId || !digitsOf(s.taxNumber));
  const written = (name: string | null | undefined) => normalizeTr(name).replace(/\s+/g, ' ').trim();
  return (
    named.find((s) => written(s.name) === written(seller.name)) ??
    named.find((s) => firmKey(s.name) === key) ??
    named.find((s) => {
      const name = firmKey(s.name);
      return name !== '' && (name.includes(key) || key.includes(name));
    }) ??
    null
  );
}

export type LineTextField = 'name' | 'barcode' | 'quantity' | 'unitCost' | 'salePrice';

/**
 * What a typed text makes of a line's field. A count keeps a typed fraction
 * (refused at booking, never read as 25 from "2,5"); the whole units set for a
 * line take its unit cost from what the line charges.
 */
export function lineTextPatch(
  field: LineTextField,
  text: string,
  line?: PurchaseInvoiceLine,
): Partial<PurchaseInvoiceLine> {
  switch (field) {
    case 'name':
      return { name: text };
    case 'barcode':
      return { barcode: text };
    case 'quantity': {
      const typed = sanitizeQuantityInput(text);
      const quantity = typed === '' ? 0 : Number(typed.replace(',', '.')) || 0;
      const patch: Partial<PurchaseInvoiceLine> = { quantityInput: typed, quantity };
      // The line's own amount gives the cost of each unit set for it, also where the file gave no count.
      if (line?.lineAmount !== undefined && line.unitCostInput === undefined && isWholeQuantity(quantity)) {
        patch.unitCost = roundKurus(line.lineAmount / quantity);
        patch.unitCostUnread = undefined;
      }
      return patch;
    }
    case 'unitCost': {
      const typed = sanitizeMoneyInput(text);
      return { unitCostInput: typed, unitCost: parseAmount(typed) || 0 };
    }
    case 'salePrice': {
      const typed = sanitizeMoneyInput(text);
      return { salePriceInput: typed, salePrice: parseAmount(typed) || 0 };
    }
  }
}

/** A product chosen by hand, or "Ürün seç" (none). */
export function productChoicePatch(product: Product | null): Partial<PurchaseInvoiceLine> {
  return product
    ? { matchedProduct: product, isNew: false, matchConfidence: 100, matchReason: 'Manuel seçim' }
    : { matchedProduct: null, isNew: false, matchConfidence: 0, matchReason: 'Eşleşme yok' };
}

/** The text of an amount field: what was typed, else the amount ("" for 0), read back exactly. */
export function amountShown(typed: string | undefined, value: number): string {
  if (typed !== undefined) return typed;
  return value === 0 ? '' : amountFieldText(value);
}

/** A line measured in another unit than pieces (kg, m, lt) whose count the user has not yet set or confirmed. */
export const waitsForCount = (line: PurchaseInvoiceLine): boolean =>
  line.unit !== undefined && line.quantityInput === undefined;

/** What stands under a line's count: the quantity and unit the invoice gives, where it is no count of pieces. */
export function quantityNote(line: PurchaseInvoiceLine): string | null {
  return line.unit === undefined ? null : `Faturada ${quantityWithUnit(line.quantity, line.unit)}`;
}

/** A line the invoice gives at 0, while its cost is not typed: free goods. */
export const isFreeLine = (line: PurchaseInvoiceLine): boolean =>
  line.lineAmount === 0 && line.unitCostInput === undefined;

/** What stands under a line's cost: free goods, and its KDV rate as the invoice gives it ("KDV %20"). */
export function costNote(line: PurchaseInvoiceLine): string | null {
  const notes = [
    isFreeLine(line) ? 'Bedelsiz' : null,
    typeof line.vatPercent === 'number' ? `KDV ${formatPercent(line.vatPercent, 2)}` : null,
  ].filter(Boolean);
  return notes.length > 0 ? notes.join(' · ') : null;
}

/** What the review says of the invoice's credit lines: no goods, their amount taken off the other lines. */
export function creditNote(meta: Pick<PurchaseInvoiceMeta, 'credits'> | null): string | null {
  const credits = meta?.credits ?? [];
  if (credits.length === 0) return null;
  const named = credits.map((credit) => `${credit.name} ${formatCurrency(credit.amount)}`).join(', ');
  return `Eksi tutarlı satır stoğa alınmaz; tutarı diğer satırların maliyetinden düşüldü: ${named}.`;
}

export interface BookingRefusal {
  message: string;
  /** The refusal belongs under the supplier field too. */
  supplier: boolean;
}

/** The first check a booking fails, in the order the user reads them; null when it may go. */
export function bookingRefusal(
  lines: readonly PurchaseInvoiceLine[],
  supplierId: string,
  meta: PurchaseInvoiceMeta | null = null,
): BookingRefusal | null {
  const valid = validLines(lines);
  const refuse = (message: string, supplier = false) => ({ message, supplier });
  if (isReturnInvoice(meta)) return refuse(RETURN_INVOICE_TEXT);
  if (valid.length === 0) return refuse('En az bir geçerli ürün satırı girin.');
  if (valid.some((l) => !Number.isFinite(l.quantity) || l.quantity < 1))
    return refuse('Her satır için miktar en az 1 olmalıdır.');
  const fraction = valid.find((l) => !isWholeQuantity(l.quantity));
  if (fraction)
    return refuse(
      `${fraction.name}: miktar ${quantityText(fraction.quantity)}. ${QUANTITY_NOT_WHOLE} Stoğa girecek adedi yazın.`,
    );
  const measured = valid.find(waitsForCount);
  if (measured)
    return refuse(
      `${measured.name}: miktar ${quantityWithUnit(measured.quantity, measured.unit!)}. ` +
        'Stoğa girecek adedi yazın veya onaylayın.',
    );
  if (valid.some((l) => l.quantity > MAX_LINE_QUANTITY))
    return refuse(`Bir satırda en fazla ${formatCount(MAX_LINE_QUANTITY)} adet stoğa girer.`);
  const unread = valid.find((l) => l.unitCostUnread && (l.unitCostInput ?? '').trim() === '');
  if (unread) return refuse(costUnreadText(unread.name));
  if (valid.some((l) => !Number.isFinite(l.salePrice) || l.salePrice < 0))
    return refuse('Satış fiyatları negatif olamaz.');
  if (valid.some((l) => l.isNew !== false && !(l.salePrice > 0)))
    return refuse('Yeni ürünler için satış fiyatı sıfırdan büyük olmalıdır.');
  if (supplierRequired(lines) && !supplierId)
    return refuse('Toptancıdan alım için toptancı seçimi zorunludur.', true);
  return null;
}

/** The question before an invoice is booked again. */
export function repeatQuestion(previous: InvoiceImportEntry, meta: PurchaseInvoiceMeta | null): string {
  const label = previous.invoiceNo || meta?.invoiceNo || meta?.ettn || '';
  return (
    `${label} numaralı fatura ${importMoment(previous.createdAt)} tarihinde zaten stoka aktarıldı ` +
    `(${previous.lineCount} satır).\n\n` +
    'Tekrar aktarırsanız stok ve toptancı borcu ikinci kez eklenir. Yine de aktarmak istiyor musunuz?'
  );
}

export interface BookingContext {
  supplier: SupplierChoice | null;
  invoiceNo: string | null;
  /** The invoice's day, the day its purchases are booked on; none when the invoice names none. */
  invoiceDate: string | null;
  batchId: string;
}

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})(?:$|T)/;
const PRINTED_DAY = /^(\d{1,2})[./-](\d{1,2})[./-](\d{4}|\d{2})$/;

/** The invoice's date as a day YYYY-MM-DD: its IssueDate, or a printed 28.12.2026 (28.12.26); none when it is no day. */
export function invoiceDay(text: string | null | undefined): string | null {
  const value = (text ?? '').trim();
  const iso = ISO_DAY.exec(value);
  const printed = iso ? null : PRINTED_DAY.exec(value);
  if (!iso && !printed) return null;
  const [year, month, day] = iso
    ? [iso[1]!, iso[2]!, iso[3]!]
    : [printed![3]!.length === 2 ? `20${printed![3]}` : printed![3]!, printed![2]!, printed![1]!];
  const key = `${year}-${month.padStart(2, '0')}-${day.padStart(2, '0')}`;
  const noon = new Date(`${key}T12:00:00Z`);
  return !Number.isNaN(noon.getTime()) && noon.toISOString().slice(0, 10) === key ? key : null;
}

/** An existing card's line: a supplier purchase at its KDV rate, nothing paid now. */
export function addStockBody(line: PurchaseInvoiceLine, ctx: BookingContext): AddStockInput {
  return {
    quantity: line.quantity,
    existingStockOnly: false,
    supplierId: ctx.supplier?.id ?? null,
    costPrice: line.unitCost,
    paidAmount: 0,
    vatPercent: line.vatPercent ?? null,
    isInstallment: false,
    installmentCount: 0,
    invoiceNo: ctx.invoiceNo,
    invoiceBatchId: ctx.batchId,
    invoiceDate: ctx.invoiceDate,
    totalAmount: bookedNet(line),
    payableAmount: bookedDebt(line),
  };
}

/** A new card with its opening stock bought on the invoice. */
export function newProductBody(
  line: PurchaseInvoiceLine,
  ctx: BookingContext,
  bookedSoFar: number,
  now = Date.now(),
): StockProductInput {
  const lens = line.lensProfileKey || null;
  return {
    barcode: line.barcode.trim() || fallbackInvoiceBarcode(bookedSoFar, now),
    name: line.name.trim(),
    brand: '',
    supplier: ctx.supplier?.name ?? '',
    category: lens ? 'Optik Cam' : 'Genel',
    price: line.salePrice,
    stock: line.quantity,
    // The item's code where the invoice named it by one: the card is named by its words.
    sku: line.code ?? '',
    model: '',
    color: '',
    size: '',
    productType: lens ? 'lens' : 'other',
    costPrice: line.unitCost,
    minStock: 3,
    ...(lens ? { lensProfileKey: lens } : {}),
    stockLocation: '',
    supplierId: ctx.supplier?.id ?? null,
    paidAmount: 0,
    vatPercent: line.vatPercent ?? null,
    totalAmount: bookedNet(line),
    payableAmount: bookedDebt(line),
    isInstallment: false,
    installmentCount: 0,
    invoiceNo: ctx.invoiceNo,
    invoiceBatchId: ctx.batchId,
    invoiceDate: ctx.invoiceDate,
    skipSupplierDebt: false,
    existingStockOnly: false,
    oldPrice: 0,
    installmentPrice: 0,
    originCountry: '',
    webPrice: null,
    seoTitle: '',
    seoDescription: '',
    storefrontSlug: '',
    audienceGender: '',
  };
}

export type BadgeTone = 'green' | 'amber' | 'grey' | 'red';

/** The match badge: "Yeni ürün" or "%98 · Barkod eşleşti", coloured by the confidence. */
export function matchBadge(line: PurchaseInvoiceLine): { text: string; tone: BadgeTone } {
  const confidence = line.matchConfidence ?? 0;
  const isNew = line.isNew !== false;
  const tone: BadgeTone = confidence >= 80 ? 'green' : confidence >= 50 ? 'amber' : isNew ? 'grey' : 'red';
  return {
    text: isNew ? 'Yeni ürün' : `%${confidence} · ${line.matchReason || 'Eşleşme'}`,
    tone,
  };
}

/** A product of the hand-picked list: its name, and its lens power when it has one. */
export function productOptionLabel(product: Product): string {
  return product.lensProfileKey ? `${product.name} (SPH ${product.lensProfileKey})` : product.name;
}

/** The first failure texts of a run, as one line. */
export function failureLine(failures: readonly string[]): string {
  return failures.slice(0, 5).join(' · ');
}

/** One line's failure: its name's start and what went wrong. */
export function failureText(line: PurchaseInvoiceLine, error: unknown): string {
  const message = error instanceof Error && error.message ? error.message : 'Hata';
  return `${line.name.slice(0, 30)}: ${message}`;
}
