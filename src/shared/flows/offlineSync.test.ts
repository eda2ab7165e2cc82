/*
 * Checks three parts of the offline replay's guards: how an error from a send is classified and
 * worded, who may take the in-page flag, and what the queue-changed event reports. The flag lives
 * at module level and so outlasts a test, which is why a release runs after every case. The event
 * case goes through the real queue functions on localStorage rather than a stub.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { enqueueOfflineSale, updateOfflineSale } from '../../api/offlineQueue';
import { ApiError } from '../../core/apiError';
import {
  CLIENT_SALE_ID_CONFLICT_TEXT,
  endOfflineSync,
  isClientSaleIdConflict,
  isRejectedByServer,
  notifyQueueChanged,
  OFFLINE_QUEUE_EVENT,
  offlineSaleErrorText,
  tryBeginOfflineSync,
} from './offlineSync';
import { STORAGE_KEYS } from '../../core/storageKeys';
import { recordEvents } from '../../core/testDoubles.testkit';

// The guard case ends with the flag still taken. Without this release, the customer-display cases
// would get false from the held flag and prove nothing about the window check.
afterEach(() => {
  endOfflineSync();
  window.location.hash = '';
  window.name = '';
});

describe('judging a failed send', () => {
  // Columns are the title, the error, whether the service refused the sale, whether the id
  // conflicts, and the stored text. The two flags are separate: "another 409" is a refusal without
  // a conflict, so it keeps its own message. "409 naming the id" has no code and matches through
  // its lower-cased message.
  it.each<[string, unknown, boolean, boolean, string]>([
    ['422', new ApiError('Stok yetersiz.', 422), true, false, 'Stok yetersiz.'],
    ['400', new ApiError('Eksik alan.', 400), true, false, 'Eksik alan.'],
    [
      '409 by code',
      new ApiError('Çakışma', 409, 'client_sale_id_conflict'),
      true,
      true,
      CLIENT_SALE_ID_CONFLICT_TEXT,
    ],
    [
      '409 naming the id',
      new ApiError('CLIENTSALEID already used', 409),
      true,
      true,
      CLIENT_SALE_ID_CONFLICT_TEXT,
    ],
    ['another 409', new ApiError('Kayıt değişmiş.', 409), true, false, 'Kayıt değişmiş.'],
    ['401', new ApiError('Oturum süresi doldu.', 401), false, false, 'Oturum süresi doldu.'],
    ['408', new ApiError('Zaman aşımı', 408), false, false, 'Zaman aşımı'],
    ['429', new ApiError('Çok fazla istek', 429), false, false, 'Çok fazla istek'],
    ['503', new ApiError('İstek başarısız', 503), false, false, 'İstek başarısız'],
    ['unreachable', new ApiError('Sunucuya ulaşılamadı', 0), false, false, 'Sunucuya ulaşılamadı'],
    ['not an ApiError', new TypeError('boom'), false, false, 'Satış gönderilemedi.'],
  ])('%s', (_name, error, rejected, conflict, text) => {
    expect(isRejectedByServer(error)).toBe(rejected);
    expect(isClientSaleIdConflict(error)).toBe(conflict);
    expect(offlineSaleErrorText(error)).toBe(text);
  });
});

describe('the replay guard', () => {
  it('lets one holder in at a time', () => {
    // The first call takes the flag, the second finds it held, and after the release it can be
    // taken again.
    expect(tryBeginOfflineSync()).toBe(true);
    expect(tryBeginOfflineSync()).toBe(false);
    endOfflineSync();
    expect(tryBeginOfflineSync()).toBe(true);
  });

  // One sign is enough: the first row has just the route, the second just the window name.
  it.each([
    ['on its route', '', '#/musteri-ekrani'],
    ['moved to another route', 'glarvent-customer-display', '#/app'],
  ])('never lets the customer-display window replay, %s', (_case, name, hash) => {
    window.name = name;
    window.location.hash = hash;
    expect(tryBeginOfflineSync()).toBe(false);
  });

  it('reports the queue with refused sales counted', async () => {
    localStorage.setItem(STORAGE_KEYS.user.key, JSON.stringify({ id: 'U', tenantId: 'T', permissions: [] }));
    const refused = await enqueueOfflineSale({ paymentMethod: 'Nakit', lines: [] });
    await enqueueOfflineSale({ paymentMethod: 'Nakit', lines: [] });
    // A refused sale stays in the queue, so remaining is 2: this one and the one still waiting.
    await updateOfflineSale(refused.id, { failed: true });
    // Recording starts after the setup, so the list holds just what notifyQueueChanged emits. Its
    // 3 is passed through as given, not counted.
    const events = recordEvents(OFFLINE_QUEUE_EVENT);
    await notifyQueueChanged(3);
    events.stop();
    expect(events.seen).toEqual([{ type: OFFLINE_QUEUE_EVENT, detail: { remaining: 2, synced: 3 } }]);
  });
});
