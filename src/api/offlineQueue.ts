import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import { reportError } from '../core/errorReporter';
import { getStoredUser } from '../core/session';
import { readKey, removeStored, storeOf, writeKey } from '../core/storage';
import { STORAGE_KEYS, tenantScopedKey } from '../core/storageKeys';
import type { SaleInput, SaleLineInput } from './sales';

// Sales the checkout could not send wait here, one list per tenant and user
// in the local database, so that they survive a restart and are never sent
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

// ---- the local database ---------------------------------------------------

// Two windows of the shop share the queue. The persistent store is read and
// written synchronously in each window but reaches the others late, so a
// change made there could write over another window's. The local database is
// therefore the queue's store: each change is one transaction (read, change,
// write), which the browser runs one after the other across windows. The
// persistent store keeps a copy of the list after each change, for a page
// without a local database.

interface QueueDb extends DBSchema {
  /** The list of each queue, entries that are no sale included, by queue key. */
  queues: { key: string; value: unknown[] };
  /** Earlier versions' copy of each queued sale; read once when a queue moves to `queues`. */
  sales: { key: [string, string]; value: { queue: string; id: string; sale: OfflineSale } };
  /** The checkout's sales confirmed and not yet answered, by queue key and attempt id. */
  attempts: { key: [string, string]; value: OpenSaleAttempt };
}

let queueDb: Promise<IDBPDatabase<QueueDb> | null> | undefined;

/** The local database of the queue, opened once; null when the platform refuses it. */
function database(): Promise<IDBPDatabase<QueueDb> | null> {
  queueDb ??= (async () => {
    try {
      if (typeof indexedDB === 'undefined') return null;
      return await openDB<QueueDb>(STORAGE_KEYS.offlineSaleMirror.key, 3, {
        upgrade(db, oldVersion) {
          if (oldVersion < 1) db.createObjectStore('sales', { keyPath: ['queue', 'id'] });
          if (oldVersion < 2) db.createObjectStore('queues');
          if (oldVersion < 3) db.createObjectStore('attempts');
        },
        // A window of an earlier version lets go, so that this one can open.
        blocking() {
          void queueDb?.then((db) => db?.close());
          queueDb = undefined;
        },
      });
    } catch {
      return null;
    }
  })();
  return queueDb;
}

const byCreation = (a: OfflineSale, b: OfflineSale) => String(a.createdAt).localeCompare(String(b.createdAt));

type Change = (entries: unknown[]) => unknown[] | null;

/**
 * One read-change-write of the queue `key` in one transaction; `change` gives
 * the new list, or null to leave it. Gives the list as it now stands.
 */
async function changeInDatabase(
  db: IDBPDatabase<QueueDb>,
  key: string,
  change: Change,
  durability: IDBTransactionDurability,
): Promise<unknown[]> {
  const tx = db.transaction(['queues', 'sales'], 'readwrite', { durability });
  try {
    const queues = tx.objectStore('queues');
    let entries = await queues.get(key);
    let write = false;
    if (entries === undefined) {
      // The queue's first change in the database: it starts from the
      // persistent store's list with the sales an earlier version also kept in
      // the database and the store lost in a crash.
      const range = IDBKeyRange.bound([key], [key, []]);
      const kept = await tx.objectStore('sales').getAll(range);
      const stored = readList(key);
      if (stored.unreadable !== null && !keepUnreadable(key, stored.unreadable))
        throw new Error(QUEUE_WRITE_FAILED_TEXT);
      const present = new Set(stored.entries.filter(isSale).map((sale) => sale.id));
      const missing = kept
        .map((row) => row.sale)
        .filter((sale) => isSale(sale) && !present.has(sale.id))
        .sort(byCreation);
      entries = [...stored.entries, ...missing];
      await tx.objectStore('sales').delete(range);
      write = true;
    }
    const next = change(entries);
    if (next) {
      entries = next;
      write = true;
    }
    if (write) await queues.put(entries, key);
    await tx.done;
    if (write) copyToStore(key, entries);
    return entries;
  } catch (error) {
    tx.done.catch(() => {});
    try {
      tx.abort();
    } catch {
      // Already ended.
    }
    throw error;
  }
}

/** The persistent store's copy; a refused copy leaves the database's list as it is. */
function copyToStore(key: string, entries: readonly unknown[]): void {
  try {
    writeKey(storeOf('offlineSaleQueue'), key, JSON.stringify(entries));
  } catch {
    // Only a page without the local database reads it.
  }
  announceChange();
}

/** One change of the queue `key`; fails when it could not be kept. */
async function changeQueue(
  key: string | null,
  change: Change,
  durability: IDBTransactionDurability = 'default',
): Promise<unknown[]> {
  try {
    removeStored('legacyOfflineQueue');
  } catch {
    // The legacy key goes at the next change.
  }
  if (!key) throw new Error(QUEUE_WRITE_FAILED_TEXT);
  const db = await database();
  if (db) {
    try {
      return await changeInDatabase(db, key, change, durability);
    } catch {
      throw new Error(QUEUE_WRITE_FAILED_TEXT);
    }
  }
  const stored = readList(key);
  const next = change(stored.entries);
  if (!next) return stored.entries;
  writeList(next, key, stored.unreadable);
  announceChange();
  return next;
}

// ---- changes seen by other windows ----------------------------------------

const CHANGE_CHANNEL = 'glarvent-offline-queue';
let sender: BroadcastChannel | null | undefined;

function announceChange(): void {
  try {
    sender ??= typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(CHANGE_CHANNEL);
    sender?.postMessage('changed');
  } catch {
    // The other windows read the queue at their next own change.
  }
}

/** Calls `listener` after each change of a queue made in another window; gives the function that stops it. */
export function onOfflineQueueChangedElsewhere(listener: () => void): () => void {
  if (typeof BroadcastChannel === 'undefined') return () => {};
  const channel = new BroadcastChannel(CHANGE_CHANNEL);
  channel.onmessage = () => listener();
  return () => channel.close();
}

// ---- the queue -------------------------------------------------------------

// Every call may name the queue it works on; by default the signed-in user's.
// The replay names the queue it started on, so a session that ends or changes
// meanwhile never has its sales changed or sent in another's name.

/**
 * The queued sales of the signed-in tenant and user, oldest first; entries
 * that are no sale are left out (and left in place). Never fails.
 */
export async function getOfflineSaleQueue(key = offlineQueueKey()): Promise<OfflineSale[]> {
  if (!key) {
    readList(null);
    return [];
  }
  try {
    // A sale without an id gets one, kept before it is ever sent, so every
    // send carries the same client sale id.
    const entries = await changeQueue(key, (list) =>
      list.some(needsId)
        ? list.map((entry) => (needsId(entry) ? { ...entry, id: crypto.randomUUID() } : entry))
        : null,
    );
    return entries.filter(isSale);
  } catch {
    return readList(key).entries.filter(isSale);
  }
}

/**
 * Appends a sale and settles once it is kept on disk (strict durability), so
 * that a browser that dies right after still has it. Fails when it could not
 * be kept at all.
 */
export async function enqueueOfflineSale(payload: OfflineSaleInput & { id?: string }): Promise<OfflineSale> {
  const record: OfflineSale = {
    ...payload,
    id: payload.id || crypto.randomUUID(),
    createdAt: new Date().toISOString(),
    attempts: 0,
  };
  await changeQueue(offlineQueueKey(), (list) => [...list, record], 'strict');
  return record;
}

/** Removes the sale; a store that refuses leaves it queued, to be answered as booked at its next send. */
export async function removeOfflineSale(id: string, key = offlineQueueKey()): Promise<void> {
  if (!key) return;
  await changeQueue(key, (list) => {
    const rest = list.filter((entry) => !(isSale(entry) && entry.id === id));
    return rest.length === list.length ? null : rest;
  });
}

/** Lays `patch` over the record; a field given as undefined is removed from it. */
export async function updateOfflineSale(
  id: string,
  patch: Partial<OfflineSale>,
  key = offlineQueueKey(),
): Promise<void> {
  if (!key) return;
  await changeQueue(key, (list) => {
    if (!list.some((entry) => isSale(entry) && entry.id === id)) return null;
    return list.map((entry) => {
      if (!isSale(entry) || entry.id !== id) return entry;
      const next: Record<string, unknown> = { ...entry, ...patch };
      for (const [field, value] of Object.entries(patch)) if (value === undefined) delete next[field];
      return next;
    });
  });
}

/** Every queued sale, refused ones included. */
export async function offlineQueueCount(): Promise<number> {
  return (await getOfflineSaleQueue()).length;
}

/** Queued sales a replay will send (not marked failed). */
export async function pendingOfflineSaleCount(): Promise<number> {
  return (await getOfflineSaleQueue()).filter((sale) => !sale.failed).length;
}

// ---- sales on their way -----------------------------------------------------

// A sale the checkout confirmed is kept here until its post is answered, so
// that a window closed meanwhile leaves a trace: the checkout opened next asks
// the service what became of it. Only where the page has a local database.

export interface OpenSaleAttempt {
  /** The attempt's client sale id. */
  id: string;
  totalAmount: number;
  customerName: string | null;
  /** ISO time of the confirmation (UTC). */
  startedAt: string;
  /** The card part was charged on the terminal. */
  charged?: boolean;
}

/** Keeps (or replaces) the attempt on disk before its sale goes out; never fails. */
export async function keepOpenSaleAttempt(attempt: OpenSaleAttempt, key = offlineQueueKey()): Promise<void> {
  const db = key ? await database() : null;
  try {
    await db?.put('attempts', attempt, [key!, attempt.id]);
  } catch {
    // The sale still goes out; only the trace of a closed window is lost.
  }
}

export async function forgetOpenSaleAttempt(id: string, key = offlineQueueKey()): Promise<void> {
  const db = key ? await database() : null;
  try {
    await db?.delete('attempts', [key!, id]);
  } catch {
    // Asked about once more at the next opening.
  }
}

// The window whose sale is on its way holds a lock named by the attempt; the
// browser lets it go when the window closes, so an attempt without its lock
// was left by a closed window.
const attemptLock = (id: string) => `glarvent-sale-attempt:${id}`;
const webLocks = (): LockManager | undefined =>
  typeof navigator === 'undefined' ? undefined : navigator.locks;

/** Runs `work` while this window holds the attempt's lock. */
export function whileSaleAttemptOpen<T>(id: string, work: () => Promise<T>): Promise<T> {
  const locks = webLocks();
  return locks ? (locks.request(attemptLock(id), work) as Promise<T>) : work();
}

/**
 * The signed-in user's attempts left by a closed window, oldest first (one a
 * window still works on is not among them); none where nothing could be read.
 */
export async function openSaleAttempts(key = offlineQueueKey()): Promise<OpenSaleAttempt[]> {
  const db = key ? await database() : null;
  try {
    const rows = (await db?.getAll('attempts', IDBKeyRange.bound([key], [key, []]))) ?? [];
    const held = new Set((await webLocks()?.query())?.held?.map((lock) => lock.name));
    return rows
      .filter((attempt) => !held.has(attemptLock(attempt.id)))
      .sort((a, b) => a.startedAt.localeCompare(b.startedAt));
  } catch {
    return [];
  }
}
