// The inbox and outbox list's pure rules: the sort, the search and filters,
// the chip counts, the sum line per currency, a patch merged into the rows,
// the period and custom-range steps, and what the drawer offers a document.
import type { IntegratorInvoice } from '../api/einvoice';
import { lowerTr } from '../domain/turkishText';
import {
  docKind,
  edmStatus,
  isCancelledDocument,
  money,
  periodRange,
  type DateRange,
  type PeriodKey,
} from './invoiceRules';

export type Box = 'inbox' | 'outbox';
export type ListFilter = 'all' | 'waiting' | 'unread' | 'problem' | 'efatura' | 'earsiv';
export type ListPeriod = PeriodKey | 'custom';

/** By the date text, newest first; a missing date last; equal dates keep the service's order. */
export function sortByDate(rows: readonly IntegratorInvoice[]): IntegratorInvoice[] {
  return [...rows].sort((a, b) =>
    (b.date ?? '') > (a.date ?? '') ? 1 : (b.date ?? '') < (a.date ?? '') ? -1 : 0,
  );
}

const isWaiting = (doc: IntegratorInvoice) => edmStatus(doc).label === 'Yanıt bekliyor';
const isProblem = (doc: IntegratorInvoice) => edmStatus(doc).tone === 'red';
const isUnread = (doc: IntegratorInvoice) => doc.marked === false;

const FILTERS: Record<ListFilter, (doc: IntegratorInvoice) => boolean> = {
  all: () => true,
  waiting: isWaiting,
  unread: isUnread,
  problem: isProblem,
  efatura: (doc) => !docKind(doc).archive,
  earsiv: (doc) => docKind(doc).archive,
};

export function visibleDocuments(
  rows: readonly IntegratorInvoice[],
  query: string,
  filter: ListFilter,
): IntegratorInvoice[] {
  const q = lowerTr(query.trim());
  return rows.filter(
    (doc) =>
      (!q || lowerTr([doc.title ?? '', doc.number ?? '', doc.taxId ?? ''].join(' ')).includes(q)) &&
      FILTERS[filter](doc),
  );
}

export interface Chip {
  key: ListFilter;
  label: string;
  count?: number;
}

/** The box's chips; counts over the whole period, before search and filter. */
export function chipsFor(box: Box, rows: readonly IntegratorInvoice[]): Chip[] {
  const count = (test: (doc: IntegratorInvoice) => boolean) => rows.filter(test).length;
  return box === 'inbox'
    ? [
        { key: 'all', label: 'Tümü', count: rows.length },
        { key: 'waiting', label: 'Yanıt bekleyen', count: count(isWaiting) },
        { key: 'unread', label: 'Okunmamış', count: count(isUnread) },
      ]
    : [
        { key: 'all', label: 'Tümü', count: rows.length },
        { key: 'efatura', label: 'e-Fatura' },
        { key: 'earsiv', label: 'e-Arşiv' },
        { key: 'problem', label: 'Hatalı', count: count(isProblem) },
      ];
}

/** A total as EDM writes it ("1234,56"); what cannot be read counts 0. */
export function amountOf(total: string | null | undefined): number {
  const value = Number((total ?? '').replace(',', '.'));
  return total && Number.isFinite(value) ? value : 0;
}

/**
 * "{n} fatura · ₺…", each other currency summed apart behind " + ". A cancelled
 * invoice is listed but is in neither the count nor the sums; the line names how
 * many it leaves out, so that it agrees with the rows and the chips' counts.
 */
export function sumLine(docs: readonly IntegratorInvoice[]): string {
  const sums = new Map<string, number>([['TRY', 0]]);
  const counted = docs.filter((doc) => !isCancelledDocument(doc));
  for (const doc of counted) {
    const code = doc.currency || 'TRY';
    sums.set(code, (sums.get(code) ?? 0) + amountOf(doc.total));
  }
  const parts = [...sums].map(([code, sum]) => money(sum, code));
  const cancelled = docs.length - counted.length;
  const line = `${counted.length} fatura · ${parts.join(' + ')}`;
  return cancelled > 0 ? `${line} · ${cancelled} iptal hariç` : line;
}

/** The patch merged over every row of the same uuid. */
export function mergePatch(
  rows: readonly IntegratorInvoice[],
  uuid: string | undefined,
  patch: Partial<IntegratorInvoice>,
): IntegratorInvoice[] {
  return rows.map((row) => (uuid !== undefined && row.uuid === uuid ? { ...row, ...patch } : row));
}

/** The range a period asks for; "custom" keeps the current one. */
export function rangeOfPeriod(period: ListPeriod, current: DateRange, now = new Date()): DateRange {
  return period === 'custom' ? current : periodRange(period, now);
}

/** A date field's change: a cleared field changes nothing; the two ends are never compared. */
export function rangeWithEnd(current: DateRange, end: 'from' | 'to', value: string): DateRange {
  return value ? { ...current, [end]: value } : current;
}

export const sameRange = (a: DateRange, b: DateRange) => a.from === b.from && a.to === b.to;

export function mayRespond(doc: IntegratorInvoice, box: Box): boolean {
  return box === 'inbox' && docKind(doc).commercial && edmStatus(doc).label === 'Yanıt bekliyor';
}

export function mayCancel(doc: IntegratorInvoice, box: Box): boolean {
  return box === 'outbox' && docKind(doc).archive && edmStatus(doc).label !== 'İptal edildi';
}

/** A shown amount: the total in its currency, "—" when there is none. */
export const docAmount = (doc: IntegratorInvoice) =>
  doc.total ? money(doc.total, doc.currency || 'TRY') : '—';

/** Credit as the credit panel reads it: every dot groups thousands; null without a digit. */
export function creditNumber(text: string): number | null {
  const run = /[\d.]+/.exec(text)?.[0]?.replace(/\./g, '');
  return run ? Number(run) : null;
}
