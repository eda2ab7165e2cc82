import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reportError } from '../core/errorReporter';
import { clearSession } from '../core/session';
import { STORAGE_KEYS } from '../core/storageKeys';
import {
  enqueueOfflineSale,
  getOfflineSaleQueue,
  LEGACY_KEY,
  offlineQueueCount,
  pendingOfflineSaleCount,
  QUEUE_WRITE_FAILED_TEXT,
  removeOfflineSale,
  updateOfflineSale,
} from './offlineQueue';

vi.mock('../core/errorReporter', () => ({ reportError: vi.fn() }));

const KEY = 'glarvent.pos.offlineQueue.v2:T:U';
const sale = (note: string) => ({ paymentMethod: 'Nakit', lines: [], saleNote: note });
const signInAs = (tenantId: string, id: string) =>
  localStorage.setItem(STORAGE_KEYS.user.key, JSON.stringify({ id, tenantId, permissions: [] }));

beforeEach(() => {
  localStorage.clear();
  signInAs('T', 'U');
});
afterEach(() => vi.restoreAllMocks());

describe('offline sale queue', async () => {
  it('keeps one queue per tenant and user', async () => {
    await enqueueOfflineSale(sale('a'));
    expect(localStorage.getItem('glarvent.pos.offlineQueue.v2:T:U')).toContain('"saleNote":"a"');
    signInAs('T', 'V');
    expect(getOfflineSaleQueue()).toEqual([]);
    signInAs('T2', 'U');
    expect(getOfflineSaleQueue()).toEqual([]);
    signInAs('T', 'U');
    expect(getOfflineSaleQueue().map((s) => s.saleNote)).toEqual(['a']);
  });

  it('survives sign-out', async () => {
    await enqueueOfflineSale(sale('a'));
    clearSession();
    expect(getOfflineSaleQueue()).toEqual([]);
    signInAs('T', 'U');
    expect(offlineQueueCount()).toBe(1);
  });

  it('removes the legacy key on reading, even with nobody signed in', async () => {
    localStorage.removeItem(STORAGE_KEYS.user.key);
    localStorage.setItem(LEGACY_KEY, '[{"id":"old"}]');
    expect(getOfflineSaleQueue()).toEqual([]);
    expect(localStorage.getItem(LEGACY_KEY)).toBeNull();
  });

  it('completes records, keeps their order and the given id', async () => {
    vi.setSystemTime(new Date('2026-03-02T21:00:00Z'));
    const first = await enqueueOfflineSale(sale('a'));
    const second = await enqueueOfflineSale({ ...sale('b'), id: 'attempt-7' });
    vi.useRealTimers();
    expect(first.id).toMatch(/^[0-9a-f-]{36}$/);
    expect(second).toMatchObject({ id: 'attempt-7', attempts: 0, createdAt: '2026-03-02T21:00:00.000Z' });
    expect(getOfflineSaleQueue().map((s) => s.id)).toEqual([first.id, 'attempt-7']);
  });

  it('updates, removes a field given without a value, counts and removes', async () => {
    const a = await enqueueOfflineSale(sale('a'));
    const b = await enqueueOfflineSale(sale('b'));
    updateOfflineSale(a.id, { failed: true, attempts: 1, lastError: 'Hayır' });
    expect(offlineQueueCount()).toBe(2);
    expect(pendingOfflineSaleCount()).toBe(1);
    updateOfflineSale(a.id, { failed: undefined, attempts: 2 });
    const stored = getOfflineSaleQueue()[0]!;
    expect(stored).not.toHaveProperty('failed');
    expect(stored).toMatchObject({ attempts: 2, lastError: 'Hayır' });
    removeOfflineSale(a.id);
    expect(getOfflineSaleQueue().map((s) => s.id)).toEqual([b.id]);
  });

  it('keeps an unreadable value under a backup key before the next write, and reports it once', async () => {
    localStorage.setItem(KEY, '{not json');
    expect(getOfflineSaleQueue()).toEqual([]);
    await enqueueOfflineSale(sale('a'));
    expect(localStorage.getItem('glarvent.pos.offlineQueue.damaged:T:U')).toBe('{not json');
    expect(getOfflineSaleQueue().map((s) => s.saleNote)).toEqual(['a']);
    // A second damage never overwrites the first one's copy.
    localStorage.setItem(KEY, '{"a":1}');
    await enqueueOfflineSale(sale('b'));
    const copies = Object.keys(localStorage).filter((k) => k.startsWith('glarvent.pos.offlineQueue.damaged'));
    expect(copies.map((k) => localStorage.getItem(k)).sort()).toEqual(['{"a":1}', '{not json']);
    expect(reportError).toHaveBeenCalledOnce();
  });

  it('skips and keeps entries that are no sale, and names a sale without id once', async () => {
    localStorage.setItem(KEY, JSON.stringify([null, 42, [1], { ...sale('nameless'), attempts: 0 }]));
    const [nameless] = getOfflineSaleQueue();
    expect(nameless).toMatchObject({ saleNote: 'nameless', id: expect.stringMatching(/^[0-9a-f-]{36}$/) });
    expect(getOfflineSaleQueue()).toEqual([nameless]);
    const b = await enqueueOfflineSale(sale('b'));
    removeOfflineSale(nameless!.id);
    updateOfflineSale(b.id, { attempts: 1 });
    expect(JSON.parse(localStorage.getItem(KEY)!)).toEqual([null, 42, [1], { ...b, attempts: 1 }]);
  });

  it('brings back at the next start a sale the persistent store lost, once, and no sale that left', async () => {
    // A user of its own: the local database outlives the other tests.
    signInAs('T', 'R');
    const lost = await enqueueOfflineSale(sale('a'));
    const booked = await enqueueOfflineSale(sale('b'));
    removeOfflineSale(booked.id);
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The browser died before its persistent store reached the disk.
    localStorage.removeItem('glarvent.pos.offlineQueue.v2:T:R');
    vi.resetModules();
    const restarted = await import('./offlineQueue');
    expect(await restarted.restoreOfflineSales()).toBe(1);
    expect(restarted.getOfflineSaleQueue()).toEqual([lost]);
    expect(await restarted.restoreOfflineSales()).toBe(0);
    expect(restarted.offlineQueueCount()).toBe(1);
  });

  it('fails to queue when nobody is signed in or the store refuses, so no sale is reported kept', async () => {
    localStorage.removeItem(STORAGE_KEYS.user.key);
    await expect(enqueueOfflineSale(sale('a'))).rejects.toThrow(QUEUE_WRITE_FAILED_TEXT);
    signInAs('T', 'U');
    vi.spyOn(window.localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    await expect(enqueueOfflineSale(sale('a'))).rejects.toThrow(QUEUE_WRITE_FAILED_TEXT);
    vi.restoreAllMocks();
    expect(getOfflineSaleQueue()).toEqual([]);
  });
});
