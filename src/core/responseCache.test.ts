/*
 * Runs the response cache against stub fetchers and a clock that moves only when a test advances
 * it, so that ages, stale marks and timers can be checked to the millisecond. The cache keeps its
 * answers, calls in flight, connection flag and stale mark in module variables, which is why the
 * module under test is taken anew before each test. Tests usually fill a key through `cachedGet`,
 * move the clock or mark a write, then read again with another stub and look at the value, the
 * call count or the events raised. Importing the module again after `vi.resetModules` plays a page
 * restart: memory is empty, while the local database and the page store remain.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshCore, recordEvents, settle, useFakeClock } from './testDoubles.testkit';

type Cache = Awaited<ReturnType<typeof freshCore>>['cache'];
let cache: Cache;
let ApiError: Awaited<ReturnType<typeof freshCore>>['apiError']['ApiError'];

beforeEach(async () => {
  useFakeClock();
  const core = await freshCore();
  cache = core.cache;
  ApiError = core.apiError.ApiError;
});
afterEach(() => {
  // Spies on `indexedDB.open` and `document.visibilityState` sit on shared globals, so one left in
  // place would reach into the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The policy comes from the path argument alone, so tests may pair these paths with any short key.
 * The second path also lies under the customers prefix, but its `/payments` segment is matched
 * first and makes it network-first.
 */
const SWR = '/api/v1/customers?page=1';
const NETWORK = '/api/v1/customers/summary/payments';
/**
 * The cache recognises an unreachable service by `status` 0, not by the error's class, so this
 * stub also works with a module imported again later. `ApiError` is read at call time, after
 * `beforeEach` has assigned it.
 */
const offline = () => Promise.reject(new ApiError('yok', 0));
const answering = (value: unknown) => vi.fn(async () => value);

/** Reads the local database directly, as a new page would find it. */
async function persistedKeys(): Promise<string[]> {
  // Opens without an `upgrade` callback, so the cache must have created the database first;
  // otherwise this call would create an empty one and reading `entries` would fail.
  const { openDB } = await import('idb');
  const db = await openDB('glarvent-cache', 1);
  const keys = (await db.getAllKeys('entries')) as string[];
  db.close();
  return keys.sort();
}

/** A fresh cache module on a platform that refuses the local database. */
async function withoutDatabase(): Promise<Cache> {
  // The failed open is remembered as null for the module's life, so the refusal needs a module
  // that has not opened the database yet.
  vi.resetModules();
  const open = vi.spyOn(indexedDB, 'open').mockImplementation(() => {
    throw new Error('denied');
  });
  const memoryOnly = await import('./responseCache');
  // Pruning is used here just to force the first open. The check after it proves that the refusal
  // took place, so a test cannot pass by quietly using a working database.
  await memoryOnly.pruneDatabase();
  expect(open).toHaveBeenCalled();
  return memoryOnly;
}

// The order of the rules decides these rows: never-prefixes and file segments come first, then
// money segments, single customers and products, and the general swr prefixes last.
// `/api/v1/reports/sales/export` is therefore `never` although reports are swr.
describe('cachePolicyFor', () => {
  // Near misses matter as much as matches. `summary-counts` is not a 36-character id, so it stays
  // swr; `xq=1` does not begin with `q=`; `BARCODE=` matches because names are compared in lower
  // case; `salesman` is neither `sales` nor below `sales/`, so it falls through to `network`.
  it.each([
    ['/api/v1/customers?page=2&pageSize=100', 'swr'],
    ['/api/v1/customers/0b6e2c1a-3d4f-4a5b-8c7d-9e0f1a2b3c4d', 'network'],
    ['/api/v1/customers/0B6E2C1A-3D4F-4A5B-8C7D-9E0F1A2B3C4D/notes', 'network'],
    ['/api/v1/customers/summary-counts', 'swr'],
    ['/api/v1/customer-groups', 'swr'],
    ['/api/v1/products?page=1', 'swr'],
    ['/api/v1/products?page=1&q=ray', 'network'],
    ['/api/v1/products?BARCODE=869', 'network'],
    ['/api/v1/products?xq=1', 'swr'],
    ['/api/v1/products/filter-options', 'network'],
    ['/api/v1/sales/abc/payments', 'network'],
    ['/api/v1/customers/x/installments', 'network'],
    ['/api/v1/suppliers/x/statement', 'network'],
    ['/api/v1/prescriptions?customerId=1', 'network'],
    ['/api/v1/prescriptions?page=1', 'swr'],
    ['/api/v1/suppliers/by-code/12', 'network'],
    ['/api/v1/reports/sales/export?from=1', 'never'],
    ['/api/v1/einvoice/x/pdf', 'never'],
    ['/api/v1/products/1/images', 'never'],
    ['/api/v1/auth/me', 'never'],
    ['/api/v1/medula/settings/login', 'never'],
    ['/health', 'never'],
    ['/api/v1/shop-desk/prefs', 'network'],
    ['/api/v1/salesman', 'network'],
  ])('%s → %s', (path, policy) => {
    expect(cache.cachePolicyFor(path)).toBe(policy);
  });
});

describe('cachedGet', () => {
  it('serves a fresh swr answer without a call, refreshes it in the background from 10 s', async () => {
    const fetcher = answering({ v: 1, items: [{ name: 'a' }] });
    const first = (await cache.cachedGet('k', SWR, fetcher)) as { v: number };
    // The answer was stored as JSON text before it was returned, so this change cannot reach the
    // kept copy and the next hit still shows `v: 1`.
    first.v = 42; // the service's answer is the caller's own
    vi.advanceTimersByTime(9000);
    const hit = (await cache.cachedGet('k', SWR, fetcher)) as { v: number; items: { name: string }[] };
    expect(fetcher).toHaveBeenCalledTimes(1);
    expect(hit).toEqual({ v: 1, items: [{ name: 'a' }] });
    // A hit is shared with the next caller: no one can change it, to any depth.
    expect(() => (hit.v = 99)).toThrow(TypeError);
    // The served copy is frozen recursively; freezing the outer object alone would let this push
    // through.
    expect(() => hit.items.push({ name: 'b' })).toThrow(TypeError);
    expect(() => (hit.items[0]!.name = 'b')).toThrow(TypeError);
    // The age is now exactly 10,000 ms, and the limit is inclusive. The kept answer is still
    // returned, while the background call has already started, hence the count of 2.
    vi.advanceTimersByTime(1000);
    expect(await cache.cachedGet('k', SWR, fetcher)).toEqual({ v: 1, items: [{ name: 'a' }] });
    expect(fetcher).toHaveBeenCalledTimes(2);
  });

  it('after a write fetches a stale answer, and serves it only while the service cannot be reached', async () => {
    const fetcher = answering({ v: 1 });
    await cache.cachedGet('k', SWR, fetcher);
    // An answer is stale when its start time is at or before the mark. The ticks keep the order
    // plain: answer at T, mark at T+1, second answer at T+2, second mark at T+3.
    vi.advanceTimersByTime(1);
    cache.invalidateRequestCache();
    vi.advanceTimersByTime(1);
    await cache.cachedGet('k', SWR, answering({ v: 2 }));
    vi.advanceTimersByTime(1);
    cache.invalidateRequestCache();
    expect(await cache.cachedGet('k', SWR, offline)).toEqual({ v: 2 });
    // Back in reach: an answer of the service is never hidden by a kept one.
    cache.setOnline(true);
    await expect(
      cache.cachedGet('k', SWR, () => Promise.reject(new ApiError('Yok', 404))),
    ).rejects.toMatchObject({
      status: 404,
    });
  });

  it('while out of reach gives a kept answer at once and asks the service in the background', async () => {
    await cache.cachedGet('n', NETWORK, answering(1));
    expect(await cache.cachedGet('n', NETWORK, offline)).toBe(1);
    // A service that takes the call and never answers holds nothing up.
    const hanging = vi.fn(() => new Promise<never>(() => {}));
    expect(await cache.cachedGet('n', NETWORK, hanging)).toBe(1);
    expect(hanging).toHaveBeenCalledOnce();
    // A read with nothing kept still waits for the service.
    await expect(cache.cachedGet('other', NETWORK, offline)).rejects.toMatchObject({ status: 0 });
    // The background call that answers brings the connection back, and its answer is kept.
    vi.advanceTimersByTime(1);
    expect(await cache.cachedGet('m', NETWORK, answering(5))).toBe(5);
    expect(cache.isOnline()).toBe(true);
  });

  it('finds every kept answer under a key, newest first, in memory and in the local database', async () => {
    await cache.cachedGet('u1|t|b|/api/v1/products/by-barcode/1', NETWORK, answering('eski'));
    vi.advanceTimersByTime(5);
    await cache.cachedGet('u1|t|b|/api/v1/products?page=1', SWR, answering('yeni'));
    await cache.cachedGet('u2|t|b|/api/v1/products?page=1', SWR, answering('başkası'));
    // Database writes are not awaited by `cachedGet`, so they need time to finish before memory is
    // thrown away.
    await settle();
    expect(await cache.cachedValuesUnder('u1|t|b|/api/v1/products')).toEqual(['yeni', 'eski']);
    // After a restart the local database still holds them.
    vi.resetModules();
    const restarted = await import('./responseCache');
    expect(await restarted.cachedValuesUnder('u1|t|b|/api/v1/products')).toEqual(['yeni', 'eski']);
  });

  it('always sends a network-first read and falls back only on status 0', async () => {
    const fetcher = answering({ v: 1 });
    // Online, a network-first read skips the lookup and its await, so `cachedGet` reaches the
    // fetcher before it first yields.
    const first = cache.cachedGet('n', NETWORK, fetcher);
    // Asked before the local database is read: a scan's lookup does not wait behind the page's next render.
    expect(fetcher).toHaveBeenCalledTimes(1);
    await first;
    await cache.cachedGet('n', NETWORK, fetcher);
    expect(fetcher).toHaveBeenCalledTimes(2);
    expect(await cache.cachedGet('n', NETWORK, offline)).toEqual({ v: 1 });
    await expect(cache.cachedGet('other', NETWORK, offline)).rejects.toMatchObject({ status: 0 });
  });

  it('shares one call between simultaneous reads unless a write came between', async () => {
    let release!: (v: unknown) => void;
    const fetcher = vi.fn(() => new Promise((resolve) => (release = resolve)));
    const first = cache.cachedGet('s', NETWORK, fetcher);
    const second = cache.cachedGet('s', NETWORK, fetcher);
    await settle();
    expect(fetcher).toHaveBeenCalledTimes(1);
    // The first call started at T and the mark is set at T+1, so the third read may not join it
    // and starts its own at T+2. The first two callers still get the answer they were waiting for.
    vi.advanceTimersByTime(1);
    cache.invalidateRequestCache();
    vi.advanceTimersByTime(1);
    const third = cache.cachedGet('s', NETWORK, answering({ v: 'new' }));
    release({ v: 'old' });
    expect(await Promise.all([first, second, third])).toEqual([{ v: 'old' }, { v: 'old' }, { v: 'new' }]);
  });

  it.each([
    ['shows it otherwise: the kept answers are read afresh', { saleCount: 5, balance: 120 }, 2],
    ['shows it alike: the list is served as kept', { saleCount: 4, balance: 120 }, 1],
  ])('after a record read afresh that a kept list %s', async (_case, record, listCalls) => {
    const id = '0b6e2c1a-3d4f-4a5b-8c7d-9e0f1a2b3c4d';
    const list = `/api/v1/customers?page=1`;
    // Against a record with `saleCount` 5, this row's 4 marks everything stale and the list is
    // fetched a second time. In the other case only `tags` differs, and arrays are not compared,
    // so the count stays 1. Just 3 ms pass in all, so age causes no refresh.
    const row = { id, name: 'Ayşe', saleCount: 4, balance: 120, tags: ['x'] };
    const listFetcher = answering({ items: [{ id: 'other', saleCount: 1 }, row], total: 2 });
    await cache.cachedGet(`u|t|b|${list}`, list, listFetcher);
    vi.advanceTimersByTime(1);
    // Another branch's list, or another resource's, is not the record's.
    await cache.cachedGet(`u|t|b2|${list}`, list, answering({ items: [{ ...row, saleCount: 9 }] }));
    await cache.cachedGet(
      `u|t|b|/api/v1/sales/${id}`,
      `/api/v1/sales/${id}`,
      answering({ id, saleCount: 9 }),
    );
    vi.advanceTimersByTime(1);
    await cache.cachedGet(
      `u|t|b|/api/v1/customers/${id}`,
      `/api/v1/customers/${id}`,
      answering({ ...row, ...record, tags: [] }),
    );
    vi.advanceTimersByTime(1);
    await cache.cachedGet(`u|t|b|${list}`, list, listFetcher);
    expect(listFetcher).toHaveBeenCalledTimes(listCalls);
  });

  it('never stores or tracks a "never" read', async () => {
    const fetcher = answering({ me: 1 });
    await cache.cachedGet('m', '/api/v1/auth/me', fetcher);
    // A `never` read hands back the fetcher's own promise before any lookup, so the failure has no
    // kept answer to fall back on.
    await expect(cache.cachedGet('m', '/api/v1/auth/me', offline)).rejects.toMatchObject({ status: 0 });
  });
});

describe('data and connection events', () => {
  it('raises no data event when a background answer equals the stored one; one event for a burst', async () => {
    const events = recordEvents('zelmo-data');
    await cache.cachedGet('a', SWR, answering([1]));
    vi.advanceTimersByTime(10_000);
    await cache.cachedGet('a', SWR, answering([1]));
    await settle();
    // Longer than the 250 ms event delay, so an event scheduled by mistake would have fired by
    // now.
    vi.advanceTimersByTime(1000);
    expect(events.count('zelmo-data')).toBe(0);

    for (const key of ['x', 'y', 'z']) await cache.cachedGet(key, SWR, answering(0));
    vi.advanceTimersByTime(10_000);
    // Each changed answer restarts the 250 ms timer. With refreshes at 0, 40 and 80 ms, the event
    // is due at 330, and the clock stands at 120 after the loop.
    for (const key of ['x', 'y', 'z']) {
      await cache.cachedGet(key, SWR, answering(key));
      await settle();
      vi.advanceTimersByTime(40);
    }
    vi.advanceTimersByTime(249 - 40);
    expect(events.count('zelmo-data')).toBe(0);
    vi.advanceTimersByTime(1);
    expect(events.seen).toEqual([{ type: 'zelmo-data', detail: { source: 'sync' } }]);
  });

  it('announces going offline once and coming back with a stale mark and an immediate data event', async () => {
    const events = recordEvents('zelmo-connection', 'zelmo-data');
    await cache.cachedGet('c', NETWORK, answering(1));
    await cache.cachedGet('c', NETWORK, offline);
    await cache.cachedGet('c', NETWORK, offline);
    expect(events.seen).toEqual([{ type: 'zelmo-connection', detail: { online: false } }]);
    expect(cache.isOnline()).toBe(false);
    vi.advanceTimersByTime(5);
    await cache.cachedGet('c', NETWORK, answering(2));
    await settle();
    // The event for a return is scheduled with delay 0, which still needs the fake clock to run
    // its timer.
    vi.advanceTimersByTime(0);
    expect(events.seen.slice(1)).toEqual([
      { type: 'zelmo-connection', detail: { online: true } },
      { type: 'zelmo-data', detail: { source: 'sync' } },
    ]);
    // The answer that brought the connection back is stale by the new mark.
    vi.advanceTimersByTime(5);
    const fetcher = answering(3);
    await cache.cachedGet('sw', SWR, answering(0));
    // Going off and on sets the mark in the same millisecond as the answer above. Equal times
    // count as stale, so the next read must fetch.
    cache.setOnline(false);
    cache.setOnline(true);
    await cache.cachedGet('sw', SWR, fetcher);
    expect(fetcher).toHaveBeenCalledOnce();
  });
});

describe('live refresh', () => {
  // Uses the keys 100 ms apart, so `k0` is the least recently used, and clears the counts so that
  // later ones show refreshes alone.
  async function useKeys(n: number) {
    const fetchers = Array.from({ length: n }, (_, i) => answering(i));
    for (let i = 0; i < n; i++) {
      await cache.cachedGet(`k${i}`, SWR, fetchers[i]!);
      vi.advanceTimersByTime(100);
    }
    for (const f of fetchers) f.mockClear();
    return fetchers;
  }

  it('refreshes the 12 most recently used keys every 15 s, skipping fresh answers', async () => {
    cache.startLiveSync();
    const fetchers = await useKeys(13);
    // Thirteen keys took 1,300 ms, so this lands exactly on the first 15 s pass. Even the newest
    // answer is then 13,800 ms old and due; `k0` is left out by the limit of 12 alone.
    vi.advanceTimersByTime(15_000 - 1300);
    await settle();
    expect(fetchers.map((f) => f.mock.calls.length)).toEqual([0, ...Array(12).fill(1)]);

    fetchers.forEach((f) => f.mockClear());
    vi.advanceTimersByTime(5000); // answers are now 5 s old: the focus pass skips them
    window.dispatchEvent(new Event('focus'));
    expect(fetchers.every((f) => f.mock.calls.length === 0)).toBe(true);
  });

  it('makes no call while the window is hidden, and forgets keys unused for 6 minutes', async () => {
    cache.startLiveSync();
    const fetchers = await useKeys(2);
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    vi.advanceTimersByTime(45_000);
    expect(fetchers[0]).not.toHaveBeenCalled();
    visibility.mockReturnValue('visible');
    // Keys are refreshed while used within 90 s and dropped after 360 s, so some calls may occur
    // during this stretch. The counts are cleared afterwards for that reason.
    vi.advanceTimersByTime(400_000);
    fetchers.forEach((f) => f.mockClear());
    cache.revalidateRecent();
    vi.advanceTimersByTime(15_000);
    expect(fetchers[0]).not.toHaveBeenCalled();
  });
});

describe('stores', () => {
  it('keeps at most 800 answers in memory, dropping the oldest', async () => {
    const memoryOnly = await withoutDatabase();
    // Stores 801 answers, one over the cap, so `m0` is dropped. With a database present, a dropped
    // key could still be found there.
    for (let i = 0; i <= 800; i++) await memoryOnly.cachedGet(`m${i}`, NETWORK, answering(i));
    expect(await memoryOnly.cachedGet('m1', NETWORK, offline)).toBe(1);
    expect(await memoryOnly.cachedGet('m800', NETWORK, offline)).toBe(800);
    await expect(memoryOnly.cachedGet('m0', NETWORK, offline)).rejects.toMatchObject({ status: 0 });
  });

  it('keeps an answer over 1.5 million characters in memory only', async () => {
    // The limit applies to the JSON text, and a string gains two quotes there: 1,500,001
    // characters against 1,500,000, which is still allowed.
    const big = 'x'.repeat(1_500_001 - 2);
    const small = 'y'.repeat(1_500_000 - 2);
    await cache.cachedGet('big', SWR, answering(big));
    await cache.cachedGet('small', SWR, answering(small));
    await settle();
    expect(await cache.cachedGet('big', SWR, offline)).toBe(big);
    expect(await persistedKeys()).toEqual(['small']);
  });

  it('answers from the local database after a restart', async () => {
    await cache.cachedGet('p', SWR, answering({ kept: true }));
    await settle();
    vi.resetModules();
    const restarted = await import('./responseCache');
    const fetcher = answering('not used');
    expect(await restarted.cachedGet('p', SWR, fetcher)).toEqual({ kept: true });
    expect(fetcher).not.toHaveBeenCalled();
  });

  it('after a restart falls back on a network-first answer the local database kept', async () => {
    await cache.cachedGet('n', NETWORK, answering({ v: 1 }));
    await settle();
    vi.resetModules();
    const restarted = await import('./responseCache');
    expect(await restarted.cachedGet('n', NETWORK, offline)).toEqual({ v: 1 });
  });

  it('after a restart still fetches first what the local database kept from before a write', async () => {
    await cache.cachedGet('p', SWR, answering({ keys: [] }));
    await settle();
    vi.advanceTimersByTime(1);
    // The mark is also written to the page store. The new module reads it back and finds the
    // database entry older than it, so it waits for the service.
    cache.invalidateRequestCache();
    vi.resetModules();
    const restarted = await import('./responseCache');
    expect(await restarted.cachedGet('p', SWR, answering({ keys: ['a'] }))).toEqual({ keys: ['a'] });
  });

  it('after 50 writes with 520 entries stored deletes the 20 oldest', async () => {
    await cache.pruneDatabase(); // opens and creates the database
    const { openDB } = await import('idb');
    const db = await openDB('glarvent-cache', 1);
    const tx = db.transaction('entries', 'readwrite');
    // These puts bypass the cache's write counter, so the 50 reads below bring on the prune: 470 +
    // 50 = 520, 20 over the cap of 500. The small `at` values put `old0` to `old19` first in line.
    for (let i = 0; i < 470; i++) void tx.store.put({ key: `old${i}`, at: 1000 + i, json: '1' });
    await tx.done;
    db.close();
    for (let i = 0; i < 50; i++) await cache.cachedGet(`new${i}`, NETWORK, answering(i));
    await settle(40);
    const keys = await persistedKeys();
    expect(keys).toHaveLength(500);
    expect(keys.filter((k) => k.startsWith('new'))).toHaveLength(50);
    expect(['old0', 'old19'].some((k) => keys.includes(k))).toBe(false);
    expect(keys).toContain('old20');
  });

  it('works from memory when the local database cannot be opened', async () => {
    const memoryOnly = await withoutDatabase();
    await memoryOnly.cachedGet('q', SWR, answering(7));
    expect(await memoryOnly.cachedGet('q', SWR, offline)).toBe(7);
  });
});
