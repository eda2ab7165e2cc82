// What the bell keeps on this computer for each user (read and removed
// notices, the history of what it showed) and the small rules it shares
// with the reminders page and the navigation badges.
import { getStoredUser } from '../core/session';
import { readKey, storeOf, writeKey } from '../core/storage';
import { STORAGE_KEYS } from '../core/storageKeys';
import type { BellNotification } from './notificationFeed';
import { formatDate, formatDateTime, isoShift } from '../core/istanbulTime';

/** A notice as last shown, with the time its id was first shown (ms since 1970). */
export interface BellHistoryEntry extends BellNotification {
  firstSeenAt: number;
}

/** The marks of one user are kept under their id; "anon" without one. */
function markOwner(user?: string | null): string {
  const id = user ?? getStoredUser()?.id;
  return (typeof id === 'string' ? id.trim() : '') || 'anon';
}

export const getReadStorageKey = (user?: string | null): string =>
  `${STORAGE_KEYS.notificationsRead.key}${markOwner(user)}`;
export const getDismissedStorageKey = (user?: string | null): string =>
  `${STORAGE_KEYS.notificationsDismissed.key}${markOwner(user)}`;
export const getHistoryStorageKey = (user?: string | null): string =>
  `${STORAGE_KEYS.notificationsHistory.key}${markOwner(user)}`;

const MARKS_KEPT = 400;

function readList(key: string): unknown[] {
  try {
    const value: unknown = JSON.parse(readKey(storeOf('notificationsRead'), key) ?? 'null');
    return Array.isArray(value) ? value : [];
  } catch {
    return [];
  }
}

const readIds = (key: string): Set<string> =>
  new Set(readList(key).filter((id): id is string => typeof id === 'string'));

// A store that refuses the write loses only the marks; the bell goes on.
const writeIds = (key: string, ids: Iterable<string>): void => {
  writeKey(storeOf('notificationsRead'), key, JSON.stringify([...ids].slice(-MARKS_KEPT)));
};

export const loadReadIds = (user?: string | null): Set<string> => readIds(getReadStorageKey(user));
export const loadDismissedIds = (user?: string | null): Set<string> => readIds(getDismissedStorageKey(user));

/** Keeps the last 400 ids of the set, in its order. */
export const saveReadIds = (ids: Iterable<string>, user?: string | null): void =>
  writeIds(getReadStorageKey(user), ids);
export const saveDismissedIds = (ids: Iterable<string>, user?: string | null): void =>
  writeIds(getDismissedStorageKey(user), ids);

/** The stored history; entries that are no records with a text `id` are dropped. */
export function loadHistory(user?: string | null): BellHistoryEntry[] {
  return readList(getHistoryStorageKey(user)).filter(
    (entry): entry is BellHistoryEntry =>
      !!entry && typeof entry === 'object' && typeof (entry as { id?: unknown }).id === 'string',
  );
}

/** The bell kind of a reminder. */
export function mapReminderBellType(kind: string): string {
  if (kind === 'installment') return 'installment';
  if (kind === 'supplier_debt') return 'supplier-debt';
  return 'reminder';
}

/** Pending appointment requests first; the order within each group stays. */
export function pinAppointmentRequests<T extends { id: string }>(notices: readonly T[]): T[] {
  const pinned = (notice: T) => notice.id.includes('appointment-pending');
  return [...notices.filter(pinned), ...notices.filter((notice) => !pinned(notice))];
}

/** The calendar day `days` after an ISO date (before it when negative); a missing month or day counts as 1. */
export function addDaysIso(date: string, days: number): string {
  const [year = '', month, day] = date.split('-');
  if (!/^\d{1,4}$/.test(year)) return date;
  const part = (value: string | undefined) => String(Number(value) || 1).padStart(2, '0');
  return isoShift(`${year.padStart(4, '0')}-${part(month)}-${part(day)}`, days);
}

const LOCAL_DATE_TIME = /^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2})$/;

/** A local "year-month-day hours:minutes" shows as written; any other time as an Istanbul date and time. */
export function formatActivityDate(text: string): string {
  const match = LOCAL_DATE_TIME.exec(text);
  return match ? `${formatDate(match[1])} ${match[2]}` : formatDateTime(text);
}
