import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import { reportError } from '../core/errorReporter';
import { getStoredUser } from '../core/session';
import { readKey, removeStored, storeOf, writeKey } from '../core/storage';
import { STORAGE_KEYS, tenantScopedKey } from '../core/storageKeys';
import type { SaleInput, SaleLineInput } from './sales';

// Sales the checkout could not send wait here, one list per tenant and user
// in the persistent store, so that they survive a restart and are never sent
// under another session. Sign-out leaves them; only a successful send or the
// user removes one. The store keeps records and sends nothing.

export const LEGACY_KEY = STORAGE_KEYS.legacyOfflineQueue.key;
const QUEUE_BASE = STORAGE_KEYS.offlineSaleQueue.key;
const DAMAGED_BASE = STORAGE_KEYS.offlineSaleQueueDamaged.key;

export const QUEUE_WRITE_FAILED_TEXT = 'Satış bu bilgisayarda saklanamadı.';

/**
 * The sale as the checkout would have posted it. A sale tied to a workshop
 * slip is never queued; the booking day and the client sale id are the
 * replay's to set.
 */
export type OfflineSaleInput = Omit<
  SaleInput,
  'soldAt' | 'clientSaleId' | 'workshopSlipId' | 'expectedDepositAmount' | 'paymentMethod' | 'lines'
> & {
  paymentMethod: string;
  lines: SaleLineInput[];
  /** The card was already charged on the terminal; shown in the queue, never sent. */
  posTerminalCharged?: boolean;
  /** The buyer's name and the sale's total as the checkout showed them; for the queue list, never sent. */
  customerName?: string | null;
  totalAmount?: number;
};

export interface OfflineSale extends OfflineSaleInput {
  /** Sent as `clientSaleId`, so the service books the sale once however often it is sent. */
  id: string;
  /** ISO time of queuing (UTC). */
  createdAt: string;
  attempts: number;
  lastError?: string;
  /** The service refused the sale; replays skip it until it is retried by hand or deleted. */
  failed?: true;
}

/** The key of the signed-in tenant and user's queue, or null while the stored user lacks either. */
export function offlineQueueKey(): string | null {
  const user = getStoredUser();
  const tenantId = typeof user?.tenantId === 'string' ? user.tenantId : '';
  const userId = typeof user?.id === 'string' ? user.id : '';
  return tenantId && userId ? tenantScopedKey(QUEUE_BASE, tenantId, userId) : null;
}

// ---- the stored list --------------------------------------------------------

// The list as stored, entries that are no sale included: they are kept where
// they are, never sent and never dropped by a change of another entry.
interface StoredList {
  entries: unknown[];
  /** The stored text when it is not a JSON list; kept aside before the first write over it. */
  unreadable: string | null;
}

const isSale = (entry: unknown): entry is OfflineSale =>
  !!entry &&
  typeof entry === 'object' &&
  !Array.isArray(entry) &&
  typeof (entry as { id?: unknown }).id === 'string' &&
  (entry as { id: string }).id !== '';

const needsId = (entry: unknown): entry is Record<string, unknown> =>
  !!entry && typeof entry === 'object' && !Array.isArray(entry) && !isSale(entry);

function readList(key: string | null): StoredList {
  try {
    removeStored('legacyOfflineQueue');
  } catch {
    // The legacy key goes at the next read.
  }
  if (!key) return { entries: [], unreadable: null };
  const text = readKey(storeOf('offlineSaleQueue'), key);
  if (text === null) return { entries: [], unreadable: null };
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? { entries: parsed, unreadable: null } : { entries: [], unreadable: text };
  } catch {
    return { entries: [], unreadable: text };
  }
}

let damageReported = false;

/** Keeps an unreadable queue value under a key of its own; false when it could not be kept. */
function keepUnreadable(key: string, text: string): boolean {
  const store = storeOf('offlineSaleQueueDamaged');
  const base = DAMAGED_BASE + key.slice(QUEUE_BASE.length);
  const held = readKey(store, base);
  const backup = held === null || held === text ? base : `${base}:${Date.now()}`;
  if (!writeKey(store, backup, text)) return false;
  if (!damageReported) {
    damageReported = true;
    reportError(new Error(`unreadable offline sale queue kept under ${backup}`), 'error');
  }
  return true;
}

/** Fails when nothing could be written, so no caller reports a sale as kept that is not. */
function writeList(list: readonly unknown[], key: string | null, unreadable: string | null): void {
  if (!key) throw new Error(QUEUE_WRITE_FAILED_TEXT);
  if (unreadable !== null && !keepUnreadable(key, unreadable)) throw new Error(QUEUE_WRITE_FAILED_TEXT);
  if (!writeKey(storeOf('offlineSaleQueue'), key, JSON.stringify(list)))
    throw new Error(QUEUE_WRITE_FAILED_TEXT);
  removeStored('legacyOfflineQueue');
}

// ---- the durable copy ------------------------------------------------------

interface MirrorDb extends DBSchema {
  sales: { key: [string, string]; value: { queue: string; id: string; sale: OfflineSale } };
}

let mirrorDb: Promise<IDBPDatabase<MirrorDb> | null> | undefined;

/** The local database of queued sales, opened once; null when the platform refuses it. */
function mirror(): Promise<IDBPDatabase<MirrorDb> | null> {
  mirrorDb ??= (async () => {
    try {
      if (typeof indexedDB === 'undefined') return null;
      return await openDB<MirrorDb>(STORAGE_KEYS.offlineSaleMirror.key, 1, {
        upgrade(db) {
          db.createObjectStore('sales', { keyPath: ['queue', 'id'] });
        },
      });
    } catch {
      return null;
    }
  })();
  return mirrorDb;
}

/** Settles once the sale is on disk (strict durability), or at once without a local database. */
async function mirrorSale(queue: string, sale: OfflineSale): Promise<void> {
  const db = await mirror();
  if (!db) return;
  const tx = db.transaction('sales', 'readwrite', { durability: 'strict' });
  await Promise.all([tx.store.put({ queue, id: sale.id, sale }), tx.done]);
}

function unmirrorSale(queue: string, id: string): void {
  void (async () => {
    try {
      await (await mirror())?.delete('sales', [queue, id]);
    } catch {
      // Left behind, it is merged back once and booked once more at most in name: the id holds.
    }
  })();
}

const restoredQueues = new Set<string>();

/**
 * Merges back, once per queue in the life of the page, the sales the local
 * database holds and the queue lost (the browser died before the persistent
 * store reached the disk). Gives the number merged back; never fails.
 */
export async function restoreOfflineSales(key = offlineQueueKey()): Promise<number> {
  if (!key || restoredQueues.has(key)) return 0;
  restoredQueues.add(key);
  try {
    const db = await mirror();
    if (!db) return 0;
    const kept = await db.getAll('sales', IDBKeyRange.bound([key], [key, []]));
    const stored = readList(key);
    const present = new Set(stored.entries.filter(isSale).map((sale) => sale.id));
    const missing = kept
      .map((row) => row.sale)
      .filter((sale) => isSale(sale) && !present.has(sale.id))
      .sort((a, b) => String(a.createdAt).localeCompare(String(b.createdAt)));
    if (missing.length > 0) writeList([...stored.entries, ...missing], key, stored.unreadable);
    return missing.length;
  } catch {
    restoredQueues.delete(key);
    return 0;
  }
}

// ---- the queue -------------------------------------------------------------

// Every call may name the queue it works on; by default the signed-in user's.
// The replay names the queue it started on, so a session that ends or changes
// meanwhile never has its sales changed or sent in another's name.

/**
 * The queued sales of the signed-in tenant and user, oldest first; entries
 * that are no sale are left out (and left in place). Never fails.
 */
export function getOfflineSaleQueue(key = offlineQueueKey()): OfflineSale[] {
  const stored = readList(key);
  if (!stored.entries.some(needsId)) return stored.entries.filter(isSale);
  // A sale without an id gets one, kept before it is ever sent, so every send
  // carries the same client sale id.
  const named = stored.entries.map((entry) =>
    needsId(entry) ? { ...entry, id: crypto.randomUUID() } : entry,
  );
  try {
    writeList(named, key, stored.unreadable);
    return named.filter(isSale);
  } catch {
    return stored.entries.filter(isSale);
  }
}

/**
 * Appends a sale and settles once it is kept: in the persistent store and on
 * disk in the local database, so that a browser that dies right after still
 * has it. Fails when it could not be kept at all.
 */
export async function enqueueOfflineSale(payload: OfflineSaleInput & { id?: string }): Promise<OfflineSale> {
  const key = offlineQueueKey();
  const record: OfflineSale = {
    ...payload,
    id: payload.id || crypto.randomUUID(),
    createdAt: new Date().toISOString(),
    attempts: 0,
  };
  const stored = readList(key);
  writeList([...stored.entries, record], key, stored.unreadable);
  try {
    await mirrorSale(key!, record);
  } catch {
    // The persistent store holds it; only a crash in the next seconds could lose it.
  }
  return record;
}

export function removeOfflineSale(id: string, key = offlineQueueKey()): void {
  const stored = readList(key);
  const rest = stored.entries.filter((entry) => !(isSale(entry) && entry.id === id));
  if (rest.length !== stored.entries.length) writeList(rest, key, stored.unreadable);
  if (key) unmirrorSale(key, id);
}

/** Lays `patch` over the record; a field given as undefined is removed from it. */
export function updateOfflineSale(id: string, patch: Partial<OfflineSale>, key = offlineQueueKey()): void {
  const stored = readList(key);
  if (!stored.entries.some((entry) => isSale(entry) && entry.id === id)) return;
  writeList(
    stored.entries.map((entry) => {
      if (!isSale(entry) || entry.id !== id) return entry;
      const next: Record<string, unknown> = { ...entry, ...patch };
      for (const [field, value] of Object.entries(patch)) if (value === undefined) delete next[field];
      return next;
    }),
    key,
    stored.unreadable,
  );
}

/** Every queued sale, refused ones included. */
export function offlineQueueCount(): number {
  return getOfflineSaleQueue().length;
}

/** Queued sales a replay will send (not marked failed). */
export function pendingOfflineSaleCount(): number {
  return getOfflineSaleQueue().filter((sale) => !sale.failed).length;
}
