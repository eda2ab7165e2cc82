import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  enqueueOfflineSale,
  getOfflineSaleQueue,
  removeOfflineSale,
  updateOfflineSale,
  type OfflineSale,
} from '../../api/offlineQueue';
import { retryOfflineSale, syncOfflineSalesInBackground, syncPendingOfflineSales } from './offlineReplay';
import { CLIENT_SALE_ID_CONFLICT_TEXT, OFFLINE_QUEUE_EVENT } from './offlineSync';
import { STORAGE_KEYS } from '../../core/storageKeys';
import { json, recordEvents } from '../../core/testDoubles.testkit';

// A small cloud service: books sales once per client sale id, or answers as scripted.
type Outcome =
  | 'book'
  | 'network'
  | 'lost answer'
  | 'booked, connection lost'
  | { status: number; message: string; code?: string }
  | ((body: Record<string, unknown>) => unknown);

/**
 * Each request takes the next scripted outcome, and 'book' once the script is empty. `booked`
 * holds what the service has accepted, while `posts` also holds requests whose answer never
 * arrived; comparing the two shows a sale sent twice but booked once.
 */
function fakeService() {
  const booked = new Map<string, string>();
  const posts: Record<string, unknown>[] = [];
  const script: Outcome[] = [];
  const book = (body: Record<string, unknown>) => {
    // The day and moment stay out of the comparison: soldAt is null on the day of the sale and a
    // date after midnight, so a later repeat of the same sale could otherwise look like a
    // conflict.
    const { soldAt: _day, madeAt: _moment, ...content } = body;
    const id = String(body.clientSaleId);
    const text = JSON.stringify(content);
    // A known id with other content is a 409, a known id with the same content a 200, and a new id
    // a 201. The content is compared as JSON text, so a repeat must also keep its key order.
    if (booked.has(id) && booked.get(id) !== text)
      return json({ message: 'clientSaleId çakışması', code: 'client_sale_id_conflict' }, 409);
    const again = booked.has(id);
    booked.set(id, text);
    return json({ id: `sale-${id}` }, again ? 200 : 201);
  };
  vi.stubGlobal(
    'fetch',
    vi.fn(async (_url: string, init: RequestInit) => {
      const body = JSON.parse(String(init.body)) as Record<string, unknown>;
      // Recorded before the outcome is played, so requests that fail count as sent.
      posts.push(body);
      const outcome = script.shift() ?? 'book';
      if (outcome === 'network') throw new TypeError('Failed to fetch');
      if (outcome === 'booked, connection lost') {
        book(body);
        throw new TypeError('Failed to fetch');
      }
      if (outcome === 'lost answer') {
        book(body);
        // Settles only when the caller aborts, so the replay's own time-out has to end the request
        // through its signal.
        return new Promise<Response>((_, reject) =>
          init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        );
      }
      if (typeof outcome === 'function') {
        // Runs while the replay still waits for its answer, which lets a test change the queue or
        // the user in mid-request.
        await outcome(body);
        return book(body);
      }
      if (outcome !== 'book') return json({ message: outcome.message, code: outcome.code }, outcome.status);
      return book(body);
    }),
  );
  return { booked, posts, script, sentIds: () => posts.map((p) => p.clientSaleId) };
}

const KEY = 'glarvent.pos.offlineQueue.v2:T:U';
const signInAs = (id: string) => {
  localStorage.setItem(STORAGE_KEYS.accessToken.key, 'token');
  localStorage.setItem(STORAGE_KEYS.user.key, JSON.stringify({ id, tenantId: 'T', permissions: [] }));
};
/**
 * Awaits each sale before queueing the next, so the queue's order is that of the notes and the
 * tests can name the sales a, b, c.
 */
const queue = async (...notes: string[]) => {
  const kept: OfflineSale[] = [];
  for (const note of notes)
    kept.push(
      await enqueueOfflineSale({
        paymentMethod: 'Nakit',
        lines: [
          {
            quantity: 1,
            manualProduct: { productName: note, unitPrice: 100 },
            discountAmount: 0,
            warrantyYears: 0,
          },
        ],
        saleNote: note,
      }),
    );
  return kept;
};
/**
 * Names the key outright, so the lookup stays on user U's queue whoever is signed in.
 */
const stored = async (id: string): Promise<OfflineSale | undefined> =>
  (await getOfflineSaleQueue(KEY)).find((s) => s.id === id);

beforeEach(() => {
  localStorage.clear();
  // One test below turns this window into the customer display by its hash, which would stop
  // replays in the tests after it.
  window.location.hash = '';
  signInAs('U');
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('replay outcomes', () => {
  // Columns: name, answer to the first sale, number synced, first sale afterwards, whether the
  // second is sent. A 409 or 422 concerns that one sale, so it is marked failed and the run goes
  // on. A 503, 429, 401 or lost connection would meet the next sale too, so the run stops and
  // leaves the sale unmarked. An attempt is counted when the service answered, not when it was out
  // of reach.
  it.each<[string, Outcome, number, Partial<OfflineSale> | 'removed', boolean]>([
    ['sent', 'book', 2, 'removed', true],
    [
      '409 conflict',
      { status: 409, message: 'Çakışma', code: 'client_sale_id_conflict' },
      1,
      { failed: true, attempts: 1, lastError: CLIENT_SALE_ID_CONFLICT_TEXT },
      true,
    ],
    [
      '422 refused',
      { status: 422, message: 'Stok yetersiz.' },
      1,
      { failed: true, attempts: 1, lastError: 'Stok yetersiz.' },
      true,
    ],
    ['503', { status: 503, message: 'Bakımda.' }, 0, { attempts: 1, lastError: 'Bakımda.' }, false],
    [
      '429',
      { status: 429, message: 'Çok fazla istek.' },
      0,
      { attempts: 1, lastError: 'Çok fazla istek.' },
      false,
    ],
    ['unreachable', 'network', 0, { attempts: 0 }, false],
    [
      'session ended',
      { status: 401, message: 'x' },
      0,
      { attempts: 1, lastError: 'Oturum süresi doldu.' },
      false,
    ],
  ])('%s', async (_name, first, count, firstAfter, nextSent) => {
    const service = fakeService();
    const [a, b] = await queue('a', 'b');
    service.script.push(first);
    expect(await syncPendingOfflineSales()).toBe(count);
    if (firstAfter === 'removed') expect(await stored(a!.id)).toBeUndefined();
    else {
      expect(await stored(a!.id)).toMatchObject(firstAfter);
      // toMatchObject ignores extra fields, so a wrongly set refused mark needs its own check.
      if (!firstAfter.failed) expect(await stored(a!.id)).not.toHaveProperty('failed');
    }
    expect(service.sentIds()).toEqual(nextSent ? [a!.id, b!.id] : [a!.id]);
    expect((await stored(b!.id)) === undefined).toBe(nextSent);
  });

  it('a sale that reached the service unseen is answered as a duplicate and booked once', async () => {
    const service = fakeService();
    const [a] = await queue('a');
    service.script.push('booked, connection lost');
    expect(await syncPendingOfflineSales()).toBe(0);
    expect(await stored(a!.id)).toMatchObject({ attempts: 0 });
    // The repeat carries the same id and content, so the service answers 200 instead of 201; the
    // replay counts that as synced and removes the sale.
    expect(await syncPendingOfflineSales()).toBe(1);
    expect(service.sentIds()).toEqual([a!.id, a!.id]);
    expect(service.booked.size).toBe(1);
    expect(await getOfflineSaleQueue()).toEqual([]);
  });

  it('after a time-out the next replay sends the same id, and the service books it once', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const service = fakeService();
    const [a] = await queue('a');
    service.script.push('lost answer');
    const first = syncPendingOfflineSales();
    // The time-out has to fall within these 30 seconds, otherwise the first replay would never
    // settle.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(await first).toBe(0);
    expect(await stored(a!.id)).toMatchObject({ attempts: 0 });
    expect(await syncPendingOfflineSales()).toBe(1);
    expect(service.sentIds()).toEqual([a!.id, a!.id]);
    expect(service.booked.size).toBe(1);
    expect(await getOfflineSaleQueue()).toEqual([]);
  });

  it('a damaged entry stops nothing, and a sale without id is sent under one id every time', async () => {
    const service = fakeService();
    // One entry is no sale at all, the other a sale without an id.
    localStorage.setItem(KEY, JSON.stringify([null, { paymentMethod: 'Nakit', lines: [], attempts: 0 }]));
    service.script.push('booked, connection lost');
    expect(await syncPendingOfflineSales()).toBe(0);
    expect(await syncPendingOfflineSales()).toBe(1);
    const [first, again] = service.sentIds();
    expect(first).toEqual(expect.any(String));
    // Two different ids would pass the service's duplicate check and book the sale twice.
    expect(again).toBe(first);
    expect(service.booked.size).toBe(1);
    // The sent sale is gone, while the entry that could not be read is left in place.
    expect(localStorage.getItem(KEY)).toBe('[null]');
  });

  it('raises the queue event with the refused sale still counted', async () => {
    // a and c are booked, c by the default outcome, and b is refused: two synced, one remaining,
    // told in a single event.
    fakeService().script.push('book', { status: 422, message: 'Hayır' });
    await queue('a', 'b', 'c');
    const events = recordEvents(OFFLINE_QUEUE_EVENT);
    expect(await syncPendingOfflineSales()).toBe(2);
    events.stop();
    expect(events.seen.map((e) => e.detail)).toEqual([{ remaining: 1, synced: 2 }]);
  });
});

describe('one replay at a time', () => {
  it('two replays started at once send each sale once', async () => {
    const service = fakeService();
    await queue('a', 'b', 'c');
    const [first, second, background] = await Promise.all([
      syncPendingOfflineSales(),
      syncPendingOfflineSales(),
      syncOfflineSalesInBackground(),
    ]);
    // The first call does the work. The second finds a replay running and gives null, which the
    // background form turns into 0.
    expect([first, second, background]).toEqual([3, null, 0]);
    expect(service.posts).toHaveLength(3);
    expect(new Set(service.sentIds()).size).toBe(3);
    // An id that is not in the queue counts as synced; null here would mean that the finished
    // replay still blocks others.
    expect(await retryOfflineSale('none')).toBe('synced');
  });

  it('two windows replaying at once send each sale once', async () => {
    // Web Locks as the browser keeps them for all windows of the origin.
    const held = new Set<string>();
    const locks = {
      request: async (name: string, _options: unknown, run: (lock: unknown) => Promise<unknown>) => {
        // A name already held calls back with null at once instead of waiting, as Web Locks do
        // with ifAvailable.
        if (held.has(name)) return run(null);
        held.add(name);
        try {
          return await run({ name });
        } finally {
          held.delete(name);
        }
      },
    };
    Object.defineProperty(navigator, 'locks', { value: locks, configurable: true });
    try {
      const service = fakeService();
      await queue('a', 'b', 'c');
      // A fresh import has its own module state, as a second window would, so only the shared lock
      // can keep the two replays apart.
      vi.resetModules();
      const otherWindow = await import('./offlineReplay');
      expect(await Promise.all([syncPendingOfflineSales(), otherWindow.syncPendingOfflineSales()])).toEqual([
        3,
        null,
      ]);
      expect(service.posts).toHaveLength(3);
      expect(await otherWindow.retryOfflineSale('none')).toBe('synced');
    } finally {
      // The property was defined as configurable so that it can be deleted here and later tests
      // run without locks.
      delete (navigator as { locks?: unknown }).locks;
    }
  });

  it('a retry while a replay runs gives null; a refused sale retried and accepted is removed', async () => {
    const service = fakeService();
    const [a, b] = await queue('a', 'b');
    await updateOfflineSale(a!.id, { failed: true, lastError: 'Hayır', attempts: 1 });
    // Not awaited, so the replay is still running when the retry below asks. It passes over the
    // refused sale and sends only b.
    const replay = syncPendingOfflineSales();
    expect(await retryOfflineSale(a!.id)).toBeNull();
    expect(await replay).toBe(1);
    expect(service.sentIds()).toEqual([b!.id]);
    expect(await retryOfflineSale(a!.id)).toBe('synced');
    expect(await getOfflineSaleQueue()).toEqual([]);
  });

  it('a retry that meets a server failure lifts the refused mark', async () => {
    fakeService().script.push({ status: 500, message: 'Hata' });
    const [a] = await queue('a');
    await updateOfflineSale(a!.id, { failed: true, attempts: 1 });
    expect(await retryOfflineSale(a!.id)).toBe('error');
    // The attempts go from 1 to 2. With the mark gone, later replays take the sale up again by
    // themselves.
    expect(await stored(a!.id)).toMatchObject({ attempts: 2, lastError: 'Hata' });
    expect(await stored(a!.id)).not.toHaveProperty('failed');
  });

  it('the customer-display window never replays', async () => {
    const service = fakeService();
    await queue('a');
    window.location.hash = '#/musteri-ekrani';
    expect(await syncOfflineSalesInBackground()).toBe(0);
    expect(await syncPendingOfflineSales()).toBeNull();
    expect(service.posts).toHaveLength(0);
  });

  it('sends nothing and raises nothing when only refused sales wait', async () => {
    const service = fakeService();
    const [a] = await queue('a');
    await updateOfflineSale(a!.id, { failed: true });
    const events = recordEvents(OFFLINE_QUEUE_EVENT);
    expect(await syncOfflineSalesInBackground()).toBe(0);
    events.stop();
    expect(events.seen).toEqual([]);
    expect(service.posts).toHaveLength(0);
  });
});

describe('what changes during a replay', () => {
  it('a sale deleted at the checkout meanwhile is not sent', async () => {
    const service = fakeService();
    const [a, b, c] = await queue('a', 'b', 'c');
    // b is deleted while a is being sent, so the replay must look at the queue again before each
    // sale instead of working through a list read at the start.
    service.script.push(() => removeOfflineSale(b!.id));
    expect(await syncPendingOfflineSales()).toBe(2);
    expect(service.sentIds()).toEqual([a!.id, c!.id]);
  });

  it('another user signing in meanwhile never gets the first user’s sales sent', async () => {
    const service = fakeService();
    const [a, b] = await queue('a', 'b');
    // The user changes during the first request: that sale still counts as synced, and b waits
    // untouched under U's key.
    service.script.push(() => signInAs('V'));
    expect(await syncPendingOfflineSales()).toBe(1);
    expect(service.sentIds()).toEqual([a!.id]);
    expect(await stored(b!.id)).toMatchObject({ attempts: 0 });
  });
});

describe('booking day and moment', () => {
  // The shop's day runs three hours ahead of UTC: 20:50Z is 23:50 and 21:10Z is 00:10 of the next
  // day, so the sale's own day is sent. In the second row 20:59Z is 23:59 of the same day, so
  // soldAt is null.
  it.each([
    [
      'queued at 23:50 and sent at 00:10 the next day',
      '2026-03-02T20:50:00Z',
      '2026-03-02T21:10:00Z',
      '2026-03-02',
    ],
    ['queued and sent the same day', '2026-03-02T06:00:00Z', '2026-03-02T20:59:00Z', null],
  ])('%s', async (_name, queuedAt, sentAt, soldAt) => {
    // Only the date is faked; real timers keep running, so the awaits below need no advancing.
    vi.useFakeTimers({ toFake: ['Date'] });
    const service = fakeService();
    vi.setSystemTime(new Date(queuedAt));
    await queue('a');
    vi.setSystemTime(new Date(sentAt));
    await syncPendingOfflineSales();
    // The moment it was made, by which the service judges the shop's hours.
    expect(service.posts[0]).toMatchObject({
      soldAt,
      madeAt: new Date(queuedAt).toISOString(),
      saleNote: 'a',
    });
    expect(service.posts[0]).not.toHaveProperty('posTerminalCharged');
  });
});
