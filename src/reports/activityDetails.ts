// The recent operations feed's reading of an entry: the date the operation
// bears, the lines of an opened row, and the route of the record.
import { formatCurrency } from '../domain/moneyText';
import { lookUp } from '../domain/tableLookup';
import { formatAsWritten, todayInTurkey } from '../core/istanbulTime';
import {
  activityFieldLabel,
  activityFieldValue,
  isActivityIdentifier,
} from '../shared/values/activityLabels';

/**
 * The order is the priority: the first of these members that holds text wins, so `soldAt` beats
 * `date` when an entry carries both.
 */
const BUSINESS_DATES = [
  'soldAt',
  'SoldAt',
  'date',
  'Date',
  'expenseDate',
  'ExpenseDate',
  'businessDate',
] as const;
/**
 * Longest plain text shown for details that are not JSON, counted without the ellipsis.
 */
const MAX_RAW = 280;

/**
 * Arrays and `null` also have the type "object", so both are ruled out before members are read by
 * name.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  Boolean(value) && typeof value === 'object' && !Array.isArray(value);
const filled = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';
/** "2026-12-01T14:30:00" → "01.12.2026 14:30", as written. */
const minuteOf = (value: string) => formatAsWritten(value);

/**
 * Gives `undefined` both for blank text and for text that is not JSON. Valid JSON never parses to
 * `undefined`, so callers can tell unreadable text from a parsed `null`.
 */
function parsed(details: string | null | undefined): unknown {
  if (!details || details.trim() === '') return undefined;
  try {
    return JSON.parse(details.trim());
  } catch {
    return undefined;
  }
}

/** The day (and time) the operation itself bears, or "" when the details name none. */
export function extractBusinessDate(details: string | null | undefined): string {
  const object = parsed(details);
  if (!isRecord(object)) return '';
  for (const key of BUSINESS_DATES) {
    const value = object[key];
    if (filled(value)) {
      const trimmed = value.trim();
      // Ten characters is the length of a date such as 2026-12-01; anything shorter is no full
      // date and is returned unformatted.
      return trimmed.length >= 10 ? minuteOf(trimmed) : trimmed;
    }
  }
  // Reached only when the entry itself names no date. The state after the change is asked first,
  // so a corrected sale date wins over the old one.
  for (const side of [object.after, object.before]) {
    if (!isRecord(side)) continue;
    const value = side.soldAt ?? side.SoldAt;
    if (filled(value)) return minuteOf(value.trim());
  }
  return '';
}

/** One line per plain member with a word of its own, in the object's order; identifiers and unknown members are left out. */
export function detailLinesFromObject(object: Record<string, unknown>): string[] {
  const lines: string[] = [];
  for (const [key, value] of Object.entries(object)) {
    // Skips the containers, which are not plain values for a single line; `changes` and the
    // before/after pair are read by `formatActivityDetails`.
    if (['before', 'after', 'changes', 'lines', 'Lines'].includes(key) || isActivityIdentifier(key)) continue;
    const label = activityFieldLabel(key);
    const shown = activityFieldValue(key, value, formatCurrency);
    // Both a label and a displayable value are needed; a `null` from `activityFieldValue` drops
    // the member.
    if (label && shown !== null) lines.push(`${label}: ${shown}`);
  }
  return lines;
}

/**
 * Finite numbers are written as money, a missing value as a dash, and anything else as its own
 * text, so an unexpected type still shows up.
 */
const moneyOrAsSent = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value)
    ? formatCurrency(value)
    : value == null
      ? '—'
      : String(value);
const asSent = (value: unknown) => (value == null ? '—' : String(value));
const lineCount = (side: Record<string, unknown>) => (Array.isArray(side.lines) ? side.lines.length : 0);

const SNAPSHOT_AMOUNTS: [string, string][] = [
  ['totalAmount', 'Toplam'],
  ['subtotalAmount', 'Ara toplam'],
  ['discountAmount', 'İndirim'],
  ['taxAmount', 'KDV'],
];

/**
 * Compares two states of a sale and reports only what differs. A total going from 100 to 90 gives
 * one line with both amounts, while an amount absent on both sides counts as equal.
 */
function snapshotLines(before: Record<string, unknown>, after: Record<string, unknown>): string[] {
  const lines: string[] = [];
  for (const [key, label] of SNAPSHOT_AMOUNTS)
    if (!Object.is(before[key], after[key]))
      lines.push(`${label}: ${moneyOrAsSent(before[key])} → ${moneyOrAsSent(after[key])}`);
  if (!Object.is(before.paymentMethod, after.paymentMethod))
    lines.push(`Ödeme: ${asSent(before.paymentMethod)} → ${asSent(after.paymentMethod)}`);
  // Only the number of items is compared; a swapped item with the same count adds no line.
  if (lineCount(before) !== lineCount(after))
    lines.push(`Kalem sayısı: ${lineCount(before)} → ${lineCount(after)}`);
  return lines.length > 0 ? lines : ['Satış kaydı güncellendi (tutar değişmedi).'];
}

/** The lines of an opened row. */
export function formatActivityDetails(details: string | null | undefined): string[] {
  if (!details || details.trim() === '') return [];
  const object = parsed(details);
  // Not JSON, so the text itself is the detail: 300 characters become the first 280 and an
  // ellipsis.
  if (object === undefined) {
    const raw = details.trim();
    return [raw.length > MAX_RAW ? `${raw.slice(0, MAX_RAW)}…` : raw];
  }
  if (!isRecord(object)) return ['Detay özeti yok.'];
  let lines: string[] = [];
  // Three sources are tried in order, each only if the one before gave nothing: the written
  // changes, the before/after comparison, then the entry's own members.
  if (Array.isArray(object.changes)) lines = object.changes.filter(filled).map((c) => c.trim());
  if (lines.length === 0 && isRecord(object.before) && isRecord(object.after))
    lines = snapshotLines(object.before, object.after);
  if (lines.length === 0) lines = detailLinesFromObject(object);
  return lines.length > 0 ? lines : ['Detay özeti yok.'];
}

/**
 * Keys are lower case because the entity type is lowered before the lookup. A type without an
 * entry here gets no link.
 */
const ROUTES: Readonly<Record<string, string>> = {
  customer: '/app/customers/',
  product: '/app/stock/',
  supplier: '/app/suppliers/',
  user: '/app/staff/',
};

/** The record's page, or null; the id is one path segment whatever it holds. */
export function entityHref(entityType: string, entityId: string | null | undefined): string | null {
  const base = lookUp(ROUTES, entityType.toLowerCase());
  // A blank id becomes empty after trimming and yields `null`, so no link points at a bare list
  // path.
  const id = entityId?.trim();
  return base && id ? `${base}${encodeURIComponent(id)}` : null;
}

export const todayIso = todayInTurkey;
