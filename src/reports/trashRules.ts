// The trash's rows: both kinds of deleted record as one list, filtered and
// sorted on this computer.
import { formatCurrency } from '../domain/moneyText';
import { calendarDaysAgoInTurkey } from '../core/istanbulTime';

export interface TrashProduct {
  id: string;
  name: string;
  barcode?: string | null;
  brand?: string | null;
  category?: string | null;
  stock?: number | null;
  price?: number | null;
  /**
   * Expected as "YYYY-MM-DD HH:mm" text: sorting compares it as a string and the date filter reads
   * its first ten characters.
   */
  deletedAt: string;
  deletedBy?: string | null;
}

export interface TrashCustomer {
  id: string;
  name: string;
  phone?: string | null;
  email?: string | null;
  balance?: number | null;
  deletedAt: string;
  deletedBy?: string | null;
}

/**
 * Checking kind also narrows record to the matching type, so a caller can reach the product or
 * customer fields without a cast.
 */
export type TrashRow =
  | {
      kind: 'product';
      /**
       * Prefixed with "p-" here and "c-" for customers, so a product and a customer with the same
       * id stay apart in one list.
       */
      key: string;
      id: string;
      name: string;
      deletedAt: string;
      deletedBy: string;
      detail: string;
      /**
       * Worked out when the row is built; it does not move on until trashRows runs again.
       */
      ago: string;
      haystack: string;
      record: TrashProduct;
    }
  | {
      kind: 'customer';
      key: string;
      id: string;
      name: string;
      deletedAt: string;
      deletedBy: string;
      detail: string;
      ago: string;
      haystack: string;
      record: TrashCustomer;
    };

export type TrashKind = 'all' | 'products' | 'customers';
export type TrashSort = 'new' | 'old' | 'name';

export interface TrashFilters {
  kind: TrashKind;
  search: string;
  /**
   * Both bounds are "YYYY-MM-DD" and inclusive; "" leaves that side open.
   */
  from: string;
  to: string;
  sort: TrashSort;
}

export const NO_TRASH_FILTERS: TrashFilters = { kind: 'all', search: '', from: '', to: '', sort: 'new' };

export const lowerTr = (text: string) => text.toLocaleLowerCase('tr');

/** "bugün", "dün", "5 gün önce", "2 ay önce" by the Istanbul calendar day; "" for a time that does not read. */
export function agoLabel(deletedAt: string, now = Date.now()): string {
  const days = calendarDaysAgoInTurkey(deletedAt, new Date(now));
  if (days === null) return '';
  // A negative count, from a deletion time ahead of this clock, also reads as today.
  if (days <= 0) return 'bugün';
  if (days === 1) return 'dün';
  if (days < 30) return `${days} gün önce`;
  // A month is a flat 30 days: 59 days give 1, 60 give 2, and 365 give 12, as there is no label
  // for years.
  return `${Math.floor(days / 30)} ay önce`;
}

/**
 * Drops null, undefined, false and "", so a missing part leaves no doubled separator.
 */
const joined = (parts: (string | null | undefined | false)[], glue: string) =>
  parts.filter((p): p is string => typeof p === 'string' && p !== '').join(glue);

function productRow(p: TrashProduct, now: number): TrashRow {
  // Null, missing and unreadable prices become 0, and a zero price is left off the detail line;
  // the stock is written even when it is 0.
  const price = Number(p.price) || 0;
  return {
    kind: 'product',
    key: `p-${p.id}`,
    id: p.id,
    name: p.name,
    deletedAt: p.deletedAt,
    deletedBy: p.deletedBy ?? '',
    detail: joined(
      [
        p.barcode ? `Barkod ${p.barcode}` : null,
        p.brand,
        p.category,
        `Stok ${Number(p.stock) || 0}`,
        price !== 0 && formatCurrency(price),
      ],
      ' · ',
    ),
    ago: agoLabel(p.deletedAt, now),
    haystack: lowerTr(joined([p.name, p.barcode, p.brand, p.category], ' ')),
    record: p,
  };
}

function customerRow(c: TrashCustomer, now: number): TrashRow {
  // Only a zero balance is left out; a negative one is printed too.
  const balance = Number(c.balance) || 0;
  return {
    kind: 'customer',
    key: `c-${c.id}`,
    id: c.id,
    name: c.name,
    deletedAt: c.deletedAt,
    deletedBy: c.deletedBy ?? '',
    detail: joined([c.phone, c.email, balance !== 0 && `Bakiye ${formatCurrency(balance)}`], ' · '),
    ago: agoLabel(c.deletedAt, now),
    haystack: lowerTr(joined([c.name, c.phone, c.email], ' ')),
    record: c,
  };
}

/** Every row of the trash, products first, each kind in the service's order. */
export function trashRows(
  products: readonly TrashProduct[],
  customers: readonly TrashCustomer[],
  now = Date.now(),
): TrashRow[] {
  // This order decides ties later: a product comes before a customer deleted at the same time.
  return [...products.map((p) => productRow(p, now)), ...customers.map((c) => customerRow(c, now))];
}

const collator = new Intl.Collator('tr');

/** The rows the filters keep, sorted; equal rows keep their order (the sort is stable). */
export function visibleTrashRows(rows: readonly TrashRow[], filters: TrashFilters): TrashRow[] {
  // Blanks alone trim to "", which switches the search off.
  const search = lowerTr(filters.search.trim());
  const kept = rows.filter((row) => {
    if (filters.kind === 'products' && row.kind !== 'product') return false;
    if (filters.kind === 'customers' && row.kind !== 'customer') return false;
    if (search && !row.haystack.includes(search)) return false;
    // The day is cut from the text as written, with no zone conversion; dates in this form compare
    // correctly as strings.
    const day = row.deletedAt.slice(0, 10);
    if (filters.from && day < filters.from) return false;
    if (filters.to && day > filters.to) return false;
    return true;
  });
  const text = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
  // sort works in place, but on the new array that filter returned, so the caller's rows keep
  // their order.
  if (filters.sort === 'new') return kept.sort((a, b) => text(b.deletedAt, a.deletedAt));
  if (filters.sort === 'old') return kept.sort((a, b) => text(a.deletedAt, b.deletedAt));
  return kept.sort((a, b) => collator.compare(a.name, b.name));
}

/**
 * The sort is left out because it hides no row. The search is not trimmed here, so blanks count as
 * set although they filter nothing.
 */
export const filtersSet = (f: TrashFilters) =>
  f.search !== '' || f.from !== '' || f.to !== '' || f.kind !== 'all';

/**
 * Builds the question only; nothing is deleted here, and the caller acts on the answer.
 */
export function purgeQuestion(row: TrashRow): string {
  const what = row.kind === 'product' ? 'ürünü' : 'müşterisi';
  return `"${row.name}" ${what} kalıcı olarak silinecek.\n\nBu işlem geri alınamaz. Devam etmek istiyor musunuz?`;
}
