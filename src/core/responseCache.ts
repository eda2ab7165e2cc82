import type { DBSchema, IDBPDatabase } from 'idb';
import { readStored, writeStored } from './storage';
import { STORAGE_KEYS } from './storageKeys';
import { CONNECTION_EVENT, DATA_CHANGED_EVENT, emit } from './windowEvents';

// Reads of a signed-in user are answered from memory and the local database
// by a policy chosen from the path, and refreshed in the background so that
// screens open at once and stay current without polling.

export type CachePolicy = 'never' | 'network' | 'swr';

export interface CacheEntry {
  /** user id | tenant id | branch id | path with query */
  key: string;
  /** Clock time at which the call that produced the answer started. */
  at: number;
  /** The answer as JSON text; an empty answer is "null". */
  json: string;
}

export type Fetcher = () => Promise<unknown>;

export const FRESH_MS = 10_000;
export const MAX_MEMORY = 800;
export const MAX_PERSISTED = 500;
export const MAX_PERSIST_CHARS = 1_500_000;
export const LIVE_INTERVAL_MS = 15_000;
export const LIVE_WINDOW_MS = 90_000;
export const LIVE_MAX_KEYS = 12;
const PRUNE_EVERY_WRITES = 50;
const FORGET_RECENT_MS = 4 * LIVE_WINDOW_MS;
const DATA_EVENT_DELAY_MS = 250;

export { CONNECTION_EVENT, DATA_CHANGED_EVENT } from './windowEvents';

// ---- policy ---------------------------------------------------------------

const NEVER_PREFIXES = [
  '/api/v1/auth/',
  '/health',
  '/api/v1/push/',
  '/api/v1/medula',
  '/api/v1/client-errors',
  '/uploads/',
];
const FILE_SEGMENT = /\/(?:export|pdf|download|image|photo|file)s?(?:[/?]|$)/i;
const MONEY_SEGMENT =
  /\/(?:debts?|open-account|balance|statement|collections?|deposits?|payments?|installments?)(?:\/|$)/i;
const ONE_CUSTOMER = /^\/api\/v1\/customers\/[0-9a-f-]{36}(?:\/|$)/i;
const LOOKUP_SEGMENT = /\/(?:barcode|by-barcode|by-code|lookup)(?:\/|$)/i;
const PRODUCT_SEARCH_PARAMS = [
  'q',
  'barcode',
  'includeStats',
  'lensSph',
  'lensCyl',
  'lensIndex',
  'lensProfileKey',
];
const SWR_PREFIXES = [
  '/api/v1/customers',
  '/api/v1/mvp/customers',
  '/api/v1/customer-groups',
  '/api/v1/customer-segments',
  '/api/v1/prescriptions',
  '/api/v1/dashboard',
  '/api/v1/shop-desk/reports',
  '/api/v1/reports',
  '/api/v1/suppliers',
  '/api/v1/staff',
  '/api/v1/branches',
  '/api/v1/expenses',
  '/api/v1/reminders',
  '/api/v1/activity',
  '/api/v1/trash',
  '/api/v1/sales',
  '/api/v1/products',
];

function hasParam(query: string, names: string[]): boolean {
  const lower = names.map((n) => `${n.toLowerCase()}=`);
  return query.split('&').some((part) => lower.some((prefix) => part.toLowerCase().startsWith(prefix)));
}

export function cachePolicyFor(path: string): CachePolicy {
  if (NEVER_PREFIXES.some((p) => path.startsWith(p))) return 'never';
  if (FILE_SEGMENT.test(path)) return 'never';
  const mark = path.indexOf('?');
  const base = mark < 0 ? path : path.slice(0, mark);
  const query = mark < 0 ? '' : path.slice(mark + 1).split('?')[0]!;
  if (MONEY_SEGMENT.test(base)) return 'network';
  if (ONE_CUSTOMER.test(base)) return 'network';
  if (base.startsWith('/api/v1/prescriptions') && hasParam(query, ['customerId'])) return 'network';
  if (base === '/api/v1/products' || base.startsWith('/api/v1/products/')) {
    if (base !== '/api/v1/products') return 'network';
    return hasParam(query, PRODUCT_SEARCH_PARAMS) ? 'network' : 'swr';
  }
  if (SWR_PREFIXES.some((p) => base === p || base.startsWith(`${p}/`))) {
    return LOOKUP_SEGMENT.test(base) ? 'network' : 'swr';
  }
  return 'network';
}

// ---- state ----------------------------------------------------------------

interface CacheDb extends DBSchema {
  entries: { key: string; value: CacheEntry; indexes: { at: number } };
}

const memory = new Map<string, CacheEntry>();
const inFlight = new Map<string, { promise: Promise<unknown>; startedAt: number }>();
const recent = new Map<string, { usedAt: number; fetcher: Fetcher }>();
// The last write's stale mark, kept in the page store so that answers the
// local database holds from before it are not served as fresh after a reload.
let invalidatedAt: number | null = null;
const staleMark = (): number => (invalidatedAt ??= Number(readStored('responseCacheStaleAt')) || 0);
let online = true;
let dataEventTimer: ReturnType<typeof setTimeout> | undefined;
let dbPromise: Promise<IDBPDatabase<CacheDb> | null> | undefined;
let writesSincePrune = 0;
let liveSyncStarted = false;

/**
 * The local database, opened once; null for the life of the page when the
 * platform refuses it. Its library comes with the first read that looks there,
 * not with the sign-in screen; a library that could not be fetched is asked
 * for again by the next read, which until then finds nothing there.
 */
function database(): Promise<IDBPDatabase<CacheDb> | null> {
  dbPromise ??= (async () => {
    if (typeof indexedDB === 'undefined') return null;
    const idb = await import('idb').catch(() => null);
    if (!idb) {
      dbPromise = undefined;
      return null;
    }
    try {
      return await idb.openDB<CacheDb>(STORAGE_KEYS.responseCache.key, 1, {
        upgrade(db) {
          db.createObjectStore('entries', { keyPath: 'key' }).createIndex('at', 'at');
        },
      });
    } catch {
      return null;
    }
  })();
  return dbPromise;
}

async function readPersisted(key: string): Promise<CacheEntry | undefined> {
  try {
    return (await (await database())?.get('entries', key)) ?? undefined;
  } catch {
    return undefined;
  }
}

function writePersisted(entry: CacheEntry): void {
  void (async () => {
    try {
      await (await database())?.put('entries', entry);
    } catch {
      // The memory copy still serves this page.
    }
  })();
  writesSincePrune += 1;
  if (writesSincePrune >= PRUNE_EVERY_WRITES) {
    writesSincePrune = 0;
    void pruneDatabase();
  }
}

/** Keeps the newest entries of the local database, by the time their calls started. */
export async function pruneDatabase(): Promise<void> {
  try {
    const db = await database();
    if (!db) return;
    const tx = db.transaction('entries', 'readwrite');
    let excess = (await tx.store.count()) - MAX_PERSISTED;
    if (excess > 0) {
      let cursor = await tx.store.index('at').openCursor();
      while (cursor && excess > 0) {
        await cursor.delete();
        excess -= 1;
        cursor = await cursor.continue();
      }
    }
    await tx.done;
  } catch {
    // Pruning is tried again after the next writes.
  }
}

function remember(entry: CacheEntry): void {
  memory.delete(entry.key);
  memory.set(entry.key, entry);
  if (memory.size > MAX_MEMORY) {
    const oldest = memory.keys().next().value;
    if (oldest !== undefined) memory.delete(oldest);
  }
}

// Every hit of an entry is served one parsed copy of its text, frozen all
// through so that no caller can change what the next one is served: parsing
// a long list again at every hit cost more than a screen's frame.
const servedCopies = new WeakMap<CacheEntry, unknown>();

function deepFreeze(value: unknown): unknown {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const member of Object.values(value)) deepFreeze(member);
  }
  return value;
}

function served(entry: CacheEntry): unknown {
  if (servedCopies.has(entry)) return servedCopies.get(entry);
  const value = deepFreeze(JSON.parse(entry.json));
  servedCopies.set(entry, value);
  return value;
}

function storeAnswer(key: string, value: unknown, at: number): CacheEntry {
  const entry: CacheEntry = { key, at, json: JSON.stringify(value ?? null) };
  remember(entry);
  if (entry.json.length <= MAX_PERSIST_CHARS) writePersisted(entry);
  return entry;
}

async function lookUp(key: string): Promise<CacheEntry | undefined> {
  const inMemory = memory.get(key);
  if (inMemory) return inMemory;
  const persisted = await readPersisted(key);
  // A database hit joins memory as it is; the memory cap is kept by the next store.
  if (persisted) memory.set(key, persisted);
  return persisted;
}

const isStale = (entry: CacheEntry) => entry.at <= staleMark();

function sharedCall(key: string, fetcher: Fetcher): { promise: Promise<unknown>; startedAt: number } {
  const running = inFlight.get(key);
  if (running && running.startedAt > staleMark()) return running;
  const startedAt = Date.now();
  const call = { promise: fetcher(), startedAt };
  inFlight.set(key, call);
  const settle = () => {
    if (inFlight.get(key) === call) inFlight.delete(key);
  };
  call.promise.then(settle, settle);
  return call;
}

export function isNetworkError(error: unknown): boolean {
  return !!error && typeof error === 'object' && (error as { status?: unknown }).status === 0;
}

function backgroundRefresh(key: string, fetcher: Fetcher): void {
  // Asked while out of reach: its answer is a coming back, which raises the data event at once
  // (here, or already where the answer arrived); a changed answer must not put that off.
  const askedOffline = !online;
  const call = sharedCall(key, fetcher);
  call.promise.then(
    (value) => {
      const cameBack = askedOffline || !online;
      setOnline(true);
      const before = memory.get(key);
      if (before && before.at > call.startedAt) return;
      const stored = storeAnswer(key, value, call.startedAt);
      if (!cameBack && (!before || before.json !== stored.json)) scheduleDataEvent(DATA_EVENT_DELAY_MS);
    },
    (error: unknown) => {
      if (isNetworkError(error)) setOnline(false);
    },
  );
}

// A record read afresh that a kept list shows otherwise: the list, and every kept answer with it, is
// behind the service (a sale made for the customer at another counter, say). The list's rows are the
// records as the list answer carries them, so a field both hold that differs tells it.
const RECORD_PATH = /^(\/api\/v1\/[\w-]+)\/[^/?]+$/;

type Shown = string | number | boolean | null;
const isShown = (value: unknown): value is Shown => value === null || typeof value !== 'object';

function listsShowOtherwise(key: string, record: unknown): boolean {
  const at = key.indexOf('/api/');
  const list = RECORD_PATH.exec(key.slice(at))?.[1];
  if (at < 0 || !list || !record || typeof record !== 'object' || !('id' in record)) return false;
  const fresh = record as Record<string, unknown>;
  const prefix = `${key.slice(0, at)}${list}?`;
  for (const [kept, entry] of memory) {
    if (!kept.startsWith(prefix)) continue;
    const items = (served(entry) as { items?: unknown } | null)?.items;
    if (!Array.isArray(items)) continue;
    const row = items.find(
      (item): item is Record<string, unknown> => !!item && typeof item === 'object' && item.id === fresh.id,
    );
    if (
      row &&
      Object.entries(row).some(
        ([field, value]) =>
          isShown(value) && field in fresh && isShown(fresh[field]) && fresh[field] !== value,
      )
    )
      return true;
  }
  return false;
}

// ---- interface ------------------------------------------------------------

export async function cachedGet(key: string, path: string, fetcher: Fetcher): Promise<unknown> {
  const policy = cachePolicyFor(path);
  if (policy === 'never') return fetcher();
  if (policy === 'swr') recent.set(key, { usedAt: Date.now(), fetcher });

  // Online, a network-first read asks the service at once; its kept answer is
  // read only if the service cannot be reached.
  const entry = policy === 'network' && online ? undefined : await lookUp(key);
  // While the service is known to be out of reach, a kept answer is given at
  // once instead of after the network's failures; the service is asked again
  // in the background, and its first answer tells that it is back.
  if (!online && entry) {
    backgroundRefresh(key, fetcher);
    return served(entry);
  }
  if (policy === 'swr' && entry && !isStale(entry)) {
    if (Date.now() - entry.at >= FRESH_MS) backgroundRefresh(key, fetcher);
    return served(entry);
  }

  const call = sharedCall(key, fetcher);
  try {
    const value = await call.promise;
    setOnline(true);
    storeAnswer(key, value, call.startedAt);
    if (policy === 'network' && listsShowOtherwise(key, value)) invalidateRequestCache();
    return value;
  } catch (error) {
    if (isNetworkError(error)) {
      setOnline(false);
      const kept = entry ?? (await lookUp(key));
      if (kept) return served(kept);
    }
    throw error;
  }
}

/**
 * Every kept answer whose key begins with `keyPrefix`, newest first: what a
 * lookup can still find while the service is out of reach.
 */
export async function cachedValuesUnder(keyPrefix: string): Promise<unknown[]> {
  const found = new Map<string, CacheEntry>();
  try {
    const db = await database();
    if (db && typeof IDBKeyRange !== 'undefined') {
      const range = IDBKeyRange.bound(keyPrefix, `${keyPrefix}\uffff`);
      for (const entry of await db.getAll('entries', range)) found.set(entry.key, entry);
    }
  } catch {
    // Memory still answers.
  }
  for (const [key, entry] of memory) if (key.startsWith(keyPrefix)) found.set(key, entry);
  return [...found.values()].sort((a, b) => b.at - a.at).map(served);
}

/** Marks every cached answer stale: it is served again only when the service cannot be reached. */
export function invalidateRequestCache(): void {
  invalidatedAt = Date.now();
  writeStored('responseCacheStaleAt', String(invalidatedAt));
}

/** Forgets every cached answer, in memory now and in the local database soon. */
export async function clearRequestCache(): Promise<void> {
  memory.clear();
  recent.clear();
  try {
    await (await database())?.clear('entries');
  } catch {
    // An entry left behind is keyed by its user and never shown to another.
  }
}

/** Forgets the recently used keys and the shared calls in flight (branch switch). */
export function forgetRecentRequests(): void {
  recent.clear();
  inFlight.clear();
}

export function isOnline(): boolean {
  return online;
}

export function setOnline(value: boolean): void {
  if (value === online) return;
  online = value;
  emit(CONNECTION_EVENT, { online: value });
  if (value) {
    invalidateRequestCache();
    scheduleDataEvent(0);
  }
}

/** Raises one "zelmo-data" for a burst of changes, `delay` ms after the last. */
export function scheduleDataEvent(delay = DATA_EVENT_DELAY_MS): void {
  if (dataEventTimer !== undefined) clearTimeout(dataEventTimer);
  dataEventTimer = setTimeout(() => {
    dataEventTimer = undefined;
    emit(DATA_CHANGED_EVENT, { source: 'sync' });
  }, delay);
}

/** One live refresh pass over the stale-while-revalidate answers used lately. */
export function revalidateRecent(): void {
  if (typeof document !== 'undefined' && document.visibilityState !== 'visible') return;
  const now = Date.now();
  const candidates = [...recent.entries()]
    .filter(([, use]) => now - use.usedAt < LIVE_WINDOW_MS)
    .sort((a, b) => b[1].usedAt - a[1].usedAt)
    .slice(0, LIVE_MAX_KEYS);
  for (const [key, use] of candidates) {
    const entry = memory.get(key);
    if (entry && now - entry.at < FRESH_MS) continue;
    backgroundRefresh(key, use.fetcher);
  }
  for (const [key, use] of recent) {
    if (now - use.usedAt > FORGET_RECENT_MS) recent.delete(key);
  }
}

export function startLiveSync(): void {
  if (liveSyncStarted) return;
  liveSyncStarted = true;
  setInterval(revalidateRecent, LIVE_INTERVAL_MS);
  window.addEventListener('focus', revalidateRecent);
  window.addEventListener('online', () => {
    invalidateRequestCache();
    scheduleDataEvent(0);
  });
  window.addEventListener('offline', () => setOnline(false));
  void pruneDatabase();
}
