/*
 * Runs the offline sale queue against an in-memory IndexedDB and the persistent store, the way
 * several browser windows would use it. Each `openWindow` loads a fresh copy of the module, while
 * the database and `localStorage` stay shared between the copies. Set-up has an order: clear the
 * store, install the database, sign in, then open the window. The tests cover the queue alone, two
 * windows changing it at once, the takeover of an older database, and sales whose answer is still
 * awaited.
 */
import * as fake from 'fake-indexeddb';
import { openDB } from 'idb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { STORAGE_KEYS } from '../core/storageKeys';
import { settle } from '../core/testDoubles.testkit';
import type * as Queue from './offlineQueue';

vi.mock('../core/errorReporter', () => ({ reportError: vi.fn() }));

/**
 * The key ends in the tenant and the user, so it matches only while `signInAs('T', 'U')` is in
 * force.
 */
const KEY = 'glarvent.pos.offlineQueue.v2:T:U';
const DB_NAME = STORAGE_KEYS.offlineSaleMirror.key;
const sale = (note: string) => ({ paymentMethod: 'Nakit', lines: [], saleNote: note });
const signInAs = (tenantId: string, id: string) =>
  localStorage.setItem(STORAGE_KEYS.user.key, JSON.stringify({ id, tenantId, permissions: [] }));

type Queue = typeof Queue;

/** A window's copy of the queue module: its own connection to the shared local database. */
async function openWindow(): Promise<Queue> {
  // Without the reset, a second import would return the module already loaded, and two "windows"
  // would share one state and one connection.
  vi.resetModules();
  return import('./offlineQueue');
}

function useDatabase(present: boolean) {
  // A new factory means an empty database for each test. The classes are installed with it because
  // `idb` recognises requests, transactions and cursors by comparing them with these globals.
  // Undefined `indexedDB` plays a page that has no local database.
  Object.assign(globalThis, {
    IDBKeyRange: fake.IDBKeyRange,
    IDBRequest: fake.IDBRequest,
    IDBTransaction: fake.IDBTransaction,
    IDBDatabase: fake.IDBDatabase,
    IDBObjectStore: fake.IDBObjectStore,
    IDBCursor: fake.IDBCursor,
    IDBCursorWithValue: fake.IDBCursorWithValue,
    IDBIndex: fake.IDBIndex,
    indexedDB: present ? new fake.IDBFactory() : undefined,
  });
}

// Sets the call count of `reportError` back to zero, which the "reports it once" check relies on.
beforeEach(() => vi.clearAllMocks());
// Removes a spy even when its test fails before reaching its own `mockRestore`.
afterEach(() => vi.restoreAllMocks());

// The whole group runs twice, so that the queue has to keep the same promises with the database
// and without it.
describe.each([
  ['in the local database', true],
  ['in the persistent store where the page has no local database', false],
])('offline sale queue %s', (_name, withDatabase) => {
  let q: Queue;
  beforeEach(async () => {
    localStorage.clear();
    useDatabase(withDatabase);
    signInAs('T', 'U');
    q = await openWindow();
  });

  it('keeps one queue per tenant and user, and through sign-out', async () => {
    await q.enqueueOfflineSale(sale('a'));
    // This holds in both runs: with a database, the persistent store still receives a copy of the
    // queue.
    expect(localStorage.getItem(KEY)).toContain('"saleNote":"a"');
    signInAs('T', 'V');
    expect(await q.getOfflineSaleQueue()).toEqual([]);
    signInAs('T2', 'U');
    expect(await q.getOfflineSaleQueue()).toEqual([]);
    // Imported here and not at the top, so that it is the session module of the same load as the
    // window's queue.
    const { clearSession } = await import('../core/session');
    clearSession();
    // With nobody signed in the list reads as empty, but the sale is only out of sight: it is back
    // once the user signs in again.
    expect(await q.getOfflineSaleQueue()).toEqual([]);
    signInAs('T', 'U');
    expect((await q.getOfflineSaleQueue()).map((s) => s.saleNote)).toEqual(['a']);
  });

  it('removes the legacy key on reading, even with nobody signed in', async () => {
    localStorage.removeItem(STORAGE_KEYS.user.key);
    localStorage.setItem(q.LEGACY_KEY, '[{"id":"old"}]');
    expect(await q.getOfflineSaleQueue()).toEqual([]);
    expect(localStorage.getItem(q.LEGACY_KEY)).toBeNull();
  });

  it('completes records, keeps their order and the given id; updates, counts and removes', async () => {
    // Only `Date` is faked. Faked timers would stand still and could stall the asynchronous
    // database work awaited below.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-02T21:00:00Z'));
    const first = await q.enqueueOfflineSale(sale('a'));
    const second = await q.enqueueOfflineSale({ ...sale('b'), id: 'attempt-7' });
    vi.useRealTimers();
    expect(first.id).toMatch(/^[0-9a-f-]{36}$/);
    expect(second).toMatchObject({ id: 'attempt-7', attempts: 0, createdAt: '2026-03-02T21:00:00.000Z' });
    expect((await q.getOfflineSaleQueue()).map((s) => s.id)).toEqual([first.id, 'attempt-7']);

    await q.updateOfflineSale(first.id, { failed: true, attempts: 1, lastError: 'Hayır' });
    // A failed sale stays in the queue but is no longer pending: two are kept, one still waits to
    // be sent.
    expect(await q.offlineQueueCount()).toBe(2);
    expect(await q.pendingOfflineSaleCount()).toBe(1);
    await q.updateOfflineSale(first.id, { failed: undefined, attempts: 2 });
    const [stored] = await q.getOfflineSaleQueue();
    // An update with undefined must remove the field itself. JSON would drop it when writing, but
    // the structured clone of a database keeps a field that is undefined.
    expect(stored).not.toHaveProperty('failed');
    expect(stored).toMatchObject({ attempts: 2, lastError: 'Hayır' });
    await q.removeOfflineSale(first.id);
    expect((await q.getOfflineSaleQueue()).map((s) => s.id)).toEqual(['attempt-7']);
  });

  it('keeps an unreadable value under a backup key before writing over it, and reports it once', async () => {
    const { reportError } = await import('../core/errorReporter');
    localStorage.setItem(KEY, '{not json');
    await q.enqueueOfflineSale(sale('a'));
    // The damaged text is kept letter for letter under its own key, so starting a new queue does
    // not destroy what was there.
    expect(localStorage.getItem('glarvent.pos.offlineQueue.damaged:T:U')).toBe('{not json');
    expect((await q.getOfflineSaleQueue()).map((s) => s.saleNote)).toEqual(['a']);
    expect(reportError).toHaveBeenCalledOnce();
  });

  it('skips and keeps entries that are no sale, and names a sale without id once', async () => {
    // Three entries that are no sales, then a sale without an id. Only the last is listed, and it
    // is given an id.
    localStorage.setItem(KEY, JSON.stringify([null, 42, [1], { ...sale('nameless'), attempts: 0 }]));
    const [nameless] = await q.getOfflineSaleQueue();
    expect(nameless).toMatchObject({ saleNote: 'nameless', id: expect.stringMatching(/^[0-9a-f-]{36}$/) });
    // A second reading must show the same id. If each reading made a new one, the removal below
    // would find no sale to remove.
    expect(await q.getOfflineSaleQueue()).toEqual([nameless]);
    const b = await q.enqueueOfflineSale(sale('b'));
    await q.removeOfflineSale(nameless!.id);
    await q.updateOfflineSale(b.id, { attempts: 1 });
    // Removing and updating sales leaves the foreign entries where they were, ahead of the
    // remaining sale.
    expect(JSON.parse(localStorage.getItem(KEY)!)).toEqual([null, 42, [1], { ...b, attempts: 1 }]);
  });

  it('fails to queue when nobody is signed in or the store refuses, so no sale is reported kept', async () => {
    localStorage.removeItem(STORAGE_KEYS.user.key);
    await expect(q.enqueueOfflineSale(sale('a'))).rejects.toThrow(q.QUEUE_WRITE_FAILED_TEXT);
    signInAs('T', 'U');
    const refuse = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    // The refusal is placed where the run keeps its queue: in the database's `put`, or in
    // `setItem` when there is no database.
    const refusing = withDatabase
      ? vi.spyOn(fake.IDBObjectStore.prototype, 'put').mockImplementation(refuse)
      : vi.spyOn(window.localStorage, 'setItem').mockImplementation(refuse);
    await expect(q.enqueueOfflineSale(sale('a'))).rejects.toThrow(q.QUEUE_WRITE_FAILED_TEXT);
    refusing.mockRestore();
    // The refused sale must not show up in the list either, as its caller was told that it was not
    // kept.
    expect(await q.getOfflineSaleQueue()).toEqual([]);
  });
});

describe('the queue shared by two windows', () => {
  let a: Queue;
  let b: Queue;
  beforeEach(async () => {
    localStorage.clear();
    useDatabase(true);
    signInAs('T', 'U');
    a = await openWindow();
    b = await openWindow();
  });

  it('loses no change when the two windows change the queue at the same time', async () => {
    // All five sales of the first window are stored before the race begins, so each removal below
    // has a sale to remove.
    const sent = await Promise.all(
      [1, 2, 3, 4, 5].map((n) => a.enqueueOfflineSale({ ...sale(`a${n}`), id: `a${n}` })),
    );
    // Window A sends its sales off the list while window B queues new ones and marks one.
    await Promise.all([
      ...sent.map((s) => a.removeOfflineSale(s.id)),
      ...[1, 2, 3, 4, 5].map((n) => b.enqueueOfflineSale({ ...sale(`b${n}`), id: `b${n}` })),
      b.updateOfflineSale('a3', { attempts: 1 }),
    ]);
    // Sale a3 is removed by one window while the other updates it. Whichever comes first, the
    // update must not bring it back. The ids are sorted because only their presence matters here.
    const ids = (await a.getOfflineSaleQueue()).map((s) => s.id).sort();
    expect(ids).toEqual(['b1', 'b2', 'b3', 'b4', 'b5']);
    expect((await b.getOfflineSaleQueue()).map((s) => s.id).sort()).toEqual(ids);
  });

  it('never changes the list from a window whose persistent store lags behind', async () => {
    await a.enqueueOfflineSale({ ...sale('a'), id: 'a' });
    // A copy of the stored text from when it held sale "a" alone.
    const lagging = localStorage.getItem(KEY);
    await a.enqueueOfflineSale({ ...sale('b'), id: 'b' });
    // Window B's copy of the persistent store has not seen the second sale yet.
    localStorage.setItem(KEY, lagging!);
    // If this window rebuilt the queue from the stale text, removing "a" would leave nothing and
    // sale "b" would be lost.
    await b.removeOfflineSale('a');
    expect((await a.getOfflineSaleQueue()).map((s) => s.id)).toEqual(['b']);
  });

  it('tells the other windows after each change', async () => {
    const heard = vi.fn();
    const stop = b.onOfflineQueueChangedElsewhere(heard);
    await a.enqueueOfflineSale(sale('a'));
    // The notice reaches the other window asynchronously, so the test waits for it and does not
    // look just once.
    await vi.waitFor(() => expect(heard).toHaveBeenCalled());
    stop();
  });
});

describe('a queue kept by an earlier version', () => {
  beforeEach(() => {
    localStorage.clear();
    useDatabase(true);
    signInAs('T', 'U');
  });

  it('starts from the persistent store and the sales only the database kept, once', async () => {
    const kept = (id: string, createdAt: string) => ({ id, createdAt, attempts: 0, ...sale(id) });
    // Builds the older layout by hand: version 1, with a `sales` store keyed by queue and sale id.
    const old = await openDB(DB_NAME, 1, {
      upgrade: (db) => void db.createObjectStore('sales', { keyPath: ['queue', 'id'] }),
    });
    // "lost" never reached the persistent store before a crash; "listed" is in both.
    for (const s of [
      kept('lost-2', '2026-03-02T10:02:00Z'),
      kept('listed', '2026-03-02T10:00:00Z'),
      kept('lost-1', '2026-03-02T10:01:00Z'),
    ])
      await old.put('sales', { queue: KEY, id: s.id, sale: s });
    // A connection left open at version 1 would hold up a later upgrade of the same database.
    old.close();
    localStorage.setItem(KEY, JSON.stringify([kept('listed', '2026-03-02T10:00:00Z')]));

    const [first, second] = [await openWindow(), await openWindow()];
    const [seen, seenToo] = await Promise.all([first.getOfflineSaleQueue(), second.getOfflineSaleQueue()]);
    // The listed sale comes first, then the two that only the database had, by creation time:
    // 10:01 before 10:02, although they were written the other way round.
    expect(seen.map((s) => s.id)).toEqual(['listed', 'lost-1', 'lost-2']);
    expect(seenToo).toEqual(seen);
    await first.removeOfflineSale('lost-1');
    await settle();
    // A window opened later must not take the removed sale over again from the old records.
    expect((await (await openWindow()).getOfflineSaleQueue()).map((s) => s.id)).toEqual(['listed', 'lost-2']);
  });
});

describe('sales on their way', () => {
  beforeEach(() => {
    localStorage.clear();
    useDatabase(true);
    signInAs('T', 'U');
  });

  const attempt = (id: string, startedAt: string) => ({
    id,
    totalAmount: 900,
    customerName: null,
    startedAt,
  });

  it('are kept per tenant and user until answered, for the window opened next, oldest first', async () => {
    const first = await openWindow();
    // Kept in the wrong order on purpose: b started at 10:01 and a at 10:00, so the expected list
    // has to come from `startedAt`.
    await first.keepOpenSaleAttempt(attempt('b', '2026-03-02T10:01:00Z'));
    await first.keepOpenSaleAttempt(attempt('a', '2026-03-02T10:00:00Z'));
    // Keeping an attempt again under the same id replaces the first record, so "a" appears once,
    // with `charged` set.
    await first.keepOpenSaleAttempt({ ...attempt('a', '2026-03-02T10:00:00Z'), charged: true });
    await first.keepOpenSaleAttempt(attempt('done', '2026-03-02T10:02:00Z'));
    await first.forgetOpenSaleAttempt('done');
    signInAs('T', 'V');
    expect(await first.openSaleAttempts()).toEqual([]);
    signInAs('T', 'U');
    const next = await openWindow();
    expect(await next.openSaleAttempts()).toEqual([
      { ...attempt('a', '2026-03-02T10:00:00Z'), charged: true },
      attempt('b', '2026-03-02T10:01:00Z'),
    ]);
  });

  it('leave out the one a window still works on', async () => {
    const q = await openWindow();
    const held = new Set<string>();
    vi.stubGlobal('navigator', {
      ...navigator,
      locks: {
        request: async (name: string, work: () => Promise<unknown>) => {
          held.add(name);
          try {
            return await work();
          } finally {
            // Released in `finally`, so that work which throws does not leave its lock held.
            held.delete(name);
          }
        },
        query: async () => ({ held: [...held].map((name) => ({ name })) }),
      },
    });
    try {
      await q.keepOpenSaleAttempt(attempt('busy', '2026-03-02T10:00:00Z'));
      // The list is read from inside the guarded work, while the lock is held, so the attempt is
      // left out. After the work ends, the same attempt is listed again.
      expect(await q.whileSaleAttemptOpen('busy', () => q.openSaleAttempts())).toEqual([]);
      expect((await q.openSaleAttempts()).map((a) => a.id)).toEqual(['busy']);
    } finally {
      // Undone here because the file's `afterEach` only restores spies, which does not bring back
      // a stubbed global.
      vi.unstubAllGlobals();
    }
  });
});
