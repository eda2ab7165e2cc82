import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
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

const sale = (note: string) => ({ paymentMethod: 'Nakit', lines: [], saleNote: note });
const signInAs = (tenantId: string, id: string) =>
  localStorage.setItem(STORAGE_KEYS.user.key, JSON.stringify({ id, tenantId, permissions: [] }));

beforeEach(() => {
  localStorage.clear();
  signInAs('T', 'U');
});
afterEach(() => vi.restoreAllMocks());

describe('offline sale queue', () => {
  it('keeps one queue per tenant and user', () => {
    enqueueOfflineSale(sale('a'));
    expect(localStorage.getItem('glarvent.pos.offlineQueue.v2:T:U')).toContain('"saleNote":"a"');
    signInAs('T', 'V');
    expect(getOfflineSaleQueue()).toEqual([]);
    signInAs('T2', 'U');
    expect(getOfflineSaleQueue()).toEqual([]);
    signInAs('T', 'U');
    expect(getOfflineSaleQueue().map((s) => s.saleNote)).toEqual(['a']);
  });

  it('survives sign-out', () => {
    enqueueOfflineSale(sale('a'));
    clearSession();
    expect(getOfflineSaleQueue()).toEqual([]);
    signInAs('T', 'U');
    expect(offlineQueueCount()).toBe(1);
  });

  it('removes the legacy key on reading, even with nobody signed in', () => {
    localStorage.removeItem(STORAGE_KEYS.user.key);
    localStorage.setItem(LEGACY_KEY, '[{"id":"old"}]');
    expect(getOfflineSaleQueue()).toEqual([]);
    expect(localStorage.getItem(LEGACY_KEY)).toBeNull();
  });

  it('completes records, keeps their order and the given id', () => {
    vi.setSystemTime(new Date('2026-03-02T21:00:00Z'));
    const first = enqueueOfflineSale(sale('a'));
    const second = enqueueOfflineSale({ ...sale('b'), id: 'attempt-7' });
    vi.useRealTimers();
    expect(first.id).toMatch(/^[0-9a-f-]{36}$/);
    expect(second).toMatchObject({ id: 'attempt-7', attempts: 0, createdAt: '2026-03-02T21:00:00.000Z' });
    expect(getOfflineSaleQueue().map((s) => s.id)).toEqual([first.id, 'attempt-7']);
  });

  it('updates, removes a field given without a value, counts and removes', () => {
    const a = enqueueOfflineSale(sale('a'));
    const b = enqueueOfflineSale(sale('b'));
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

  it('reads an unreadable value as empty and replaces it on the next write', () => {
    localStorage.setItem('glarvent.pos.offlineQueue.v2:T:U', '{not json');
    expect(getOfflineSaleQueue()).toEqual([]);
    localStorage.setItem('glarvent.pos.offlineQueue.v2:T:U', '{"a":1}');
    expect(getOfflineSaleQueue()).toEqual([]);
    enqueueOfflineSale(sale('a'));
    expect(offlineQueueCount()).toBe(1);
  });

  it('fails to queue when nobody is signed in or the store refuses, so no sale is reported kept', () => {
    localStorage.removeItem(STORAGE_KEYS.user.key);
    expect(() => enqueueOfflineSale(sale('a'))).toThrow(QUEUE_WRITE_FAILED_TEXT);
    signInAs('T', 'U');
    vi.spyOn(window.localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(() => enqueueOfflineSale(sale('a'))).toThrow(QUEUE_WRITE_FAILED_TEXT);
    vi.restoreAllMocks();
    expect(getOfflineSaleQueue()).toEqual([]);
  });
});
