// Pure rules of the stock history: how a movement is labelled, its meta line
// and signed quantity, which ones may be cancelled, the detail dialog's pairs.
import { formatCurrency } from '../domain/moneyText';
import { formatDate, formatServiceTime } from '../core/istanbulTime';
import type { StockHistoryEntry } from '../api/products';
import { isOut, type HistoryEntry } from '../api/stockMovement';

/**
 * Passed on so that users of these rules can take the entry type and the direction test from the
 * same module, as the tests do with HistoryEntry.
 */
export { isOut, type HistoryEntry };

export type HistoryRange = 'week' | 'month' | 'year' | 'all';
export type HistoryKind = 'all' | 'in' | 'out' | 'uts' | 'sale' | 'purchase';

/**
 * The type ties each key to HistoryRange, so a misspelt key fails to compile. A range added to the
 * union but forgotten here does not.
 */
export const HISTORY_RANGES: readonly (readonly [HistoryRange, string])[] = [
  ['week', 'Son 7 gün'],
  ['month', 'Son 1 ay'],
  ['year', 'Son 1 sene'],
  ['all', 'Tüm zamanlar'],
];

export const HISTORY_KINDS: readonly (readonly [HistoryKind, string])[] = [
  ['all', 'Tümü'],
  ['in', 'Giriş'],
  ['out', 'Çıkış'],
  ['uts', 'ÜTS'],
  ['sale', 'Satış'],
  ['purchase', 'Alım'],
];

/**
 * These keys are plain strings, so unlike in the two lists above the compiler catches no
 * misspelling.
 */
export const ARCHIVE_KINDS: readonly (readonly [string, string])[] = [
  ['purchase', 'Alış'],
  ['sale', 'Satış'],
  ['sale-return', 'Satış iadesi'],
  ['count', 'Sayım'],
  ['writeoff', 'Fire'],
  ['transfer', 'Transfer'],
  ['opening', 'Devir'],
];

export const DIRECTIONS: readonly (readonly ['in' | 'out', string])[] = [
  ['in', 'Giriş'],
  ['out', 'Çıkış'],
];

/** The most entries one history request asks for. */
export const HISTORY_TAKE = 400;

/**
 * A cast only: nothing is converted or checked at run time, which is why the functions below read
 * most fields through text and blank.
 */
export const asHistoryEntry = (entry: StockHistoryEntry) => entry as HistoryEntry;

/**
 * Only null and undefined become empty; 0 turns into "0" and so survives the blank filter.
 */
const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));
const blank = (value: unknown) => text(value).trim() === '';

/**
 * The supplier stands in for the label only on write-offs, archive rows and the default branch;
 * the other types have fixed labels. An empty supplier falls through to the fixed word because ||
 * treats it as missing.
 */
export function stockHistoryLabel(entry: HistoryEntry): string {
  const supplier = text(entry.supplierName);
  switch (entry.type) {
    case 'uts-accept':
      return 'ÜTS kabul';
    case 'uts-product':
      return 'ÜTS stok kartı';
    case 'product-created':
      return 'Stok kartı';
    case 'write-off':
      return supplier || 'Zayi';
    case 'cycle-count':
      return 'Stok sayımı';
    case 'archive':
      // The summary is looked at before the supplier, so an entry with "Geçmiş kayıt" in its
      // summary and "Devir" as supplier is labelled "Geçmiş kayıt".
      return text(entry.summary).includes('Geçmiş kayıt') ? 'Geçmiş kayıt' : supplier || 'Arşiv';
    case 'sale':
      return 'Satış';
    case 'sale-cancelled':
      return 'Satış iptal';
    default:
      // Purchases land here together with types not listed above. The manual entry is recognised
      // by its exact supplier text, so a change to that wording would show the raw text instead.
      return supplier === 'Manuel stok girişi' ? 'Manuel giriş' : supplier || 'Stok girişi';
  }
}

/**
 * The array order is the display order. Blank parts are dropped before joining, so no doubled
 * separator appears.
 */
export function stockHistoryMeta(entry: HistoryEntry): string {
  // The prefix is added only to a value that has content; otherwise a bare "Lot " would pass the
  // filter below.
  const prefixed = (prefix: string, value: unknown) => (blank(value) ? '' : `${prefix}${text(value)}`);
  return [
    blank(entry.createdAt) ? '' : formatServiceTime(text(entry.createdAt)),
    text(entry.barcode),
    text(entry.brand),
    prefixed('SNO ', entry.serialNo),
    prefixed('Lot ', entry.lotNo),
    prefixed('VBI ', entry.notificationId),
    text(entry.customerName),
    text(entry.userName),
  ]
    .filter((part) => part.trim() !== '')
    .join(' · ');
}

/** "−3" with the minus sign U+2212 for a movement out, "+3" otherwise. */
export function stockHistoryQty(entry: HistoryEntry): string {
  // The sign comes from the direction test, not from the sign of the quantity itself.
  return `${isOut(entry) ? '\u2212' : '+'}${text(entry.quantity)}`;
}

/**
 * Only these two types can be undone from the history, and only once: a set isCancelled withdraws
 * the offer, while a missing one leaves it open.
 */
export function canCancelStockHistory(entry: HistoryEntry): boolean {
  return (entry.type === 'supplier-purchase' || entry.type === 'uts-accept') && !entry.isCancelled;
}

/**
 * Matches by prefix, so "sale" and "sale-cancelled" both count, as would a new type that begins
 * the same way.
 */
export const isSaleType = (entry: HistoryEntry) => text(entry.type).startsWith('sale');

/** The count line under the filters, with the cap note once the service's limit is reached. */
export function historyCountText(count: number): string {
  // A count equal to the cap may be a full answer or a cut one; the number alone cannot tell, so
  // the note is shown in both cases.
  return `${count} hareket${count >= HISTORY_TAKE ? ' (üst sınır — arama veya tür ile daraltın)' : ''}`;
}

/** The detail dialog's label and value pairs, blank values left out. */
export function stockHistoryPairs(entry: HistoryEntry, canViewCost: boolean): [string, string][] {
  // A missing amount becomes 0 and unreadable text becomes NaN; the "Tutar" pair leaves out both.
  const amount = Number(entry.totalAmount ?? 0);
  // The order here is the order shown. Values stay unknown until the end so that one filter can
  // drop them: a pair that does not apply is set to null, such as the invoice outside purchases,
  // the sale number outside sale types, or the amount without the right to see costs.
  const pairs: [string, unknown][] = [
    ['Tarih', blank(entry.createdAt) ? null : formatServiceTime(text(entry.createdAt))],
    ['Alım / satış günü', blank(entry.purchaseDate) ? null : formatDate(text(entry.purchaseDate))],
    ['Yön', isOut(entry) ? 'Stoktan çıkış' : 'Stoğa giriş'],
    ['Adet', stockHistoryQty(entry)],
    ['Şu an stok', entry.currentStock],
    ['Barkod', entry.barcode],
    ['SKU', entry.sku],
    ['Seri no', entry.serialNo],
    ['Lot', entry.lotNo],
    ['Marka', entry.brand],
    ['Kategori', entry.category],
    ['Kaynak', entry.supplierName],
    ['ÜTS bildirim (VBI)', entry.notificationId],
    ['Fatura', entry.type === 'supplier-purchase' ? entry.invoiceNo : null],
    ['Fatura grubu', entry.invoiceBatchId],
    ['Müşteri', entry.customerName],
    ['Ödeme', entry.paymentMethod],
    ['Personel', entry.userName],
    ['Satış no', isSaleType(entry) ? entry.relatedId : null],
    ['Not', entry.notes],
    ['Tutar', canViewCost && Number.isFinite(amount) && amount !== 0 ? formatCurrency(amount) : null],
  ];
  // Filtering on blank rather than on truthiness keeps a current stock of 0, which comes out as
  // "0".
  return pairs.filter(([, value]) => !blank(value)).map(([label, value]) => [label, text(value)]);
}

/** "/app/customers/c1?sale=s%2F1" */
export const customerSaleHref = (customerId: string, saleId: string) =>
  `/app/customers/${customerId}?sale=${encodeURIComponent(saleId)}`;

export const RETAIL_SALE_TEXT = 'Bu satış bir müşteri kartına bağlı değil (perakende).';
