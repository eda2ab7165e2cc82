/*
 * Settles attempts left by a closed window, using fake list, queue, find and forget functions in
 * place of storage and service. An attempt found in the queue is told from there; the others are
 * looked up at the service. The tests pin the texts, which attempts are forgotten, and that the
 * queue is read before the service is asked.
 */
import { describe, expect, it, vi } from 'vitest';
import type { OfflineSale, OpenSaleAttempt } from '../api/offlineQueue';
import type { Sale } from '../api/sales';
import { ApiError } from '../core/apiError';
import { settleOpenAttempts } from './openSaleAttempts';

const left = (id: string, over: Partial<OpenSaleAttempt> = {}): OpenSaleAttempt => ({
  id,
  totalAmount: 1250.5,
  customerName: 'Ayşe Kaya',
  startedAt: '2027-01-31T09:05:00Z',
  ...over,
});

/**
 * The cast lets the fake leave out the rest of a queued sale; settling reads just its id and
 * whether it failed.
 */
const inQueue = (id: string, over: Partial<OfflineSale> = {}) =>
  ({ id, createdAt: '2027-01-31T09:05:01Z', attempts: 0, ...over }) as OfflineSale;

describe('a sale a closed window confirmed', () => {
  it('is told as booked, queued or neither, and forgotten; one the service could not be asked about waits', async () => {
    // Null means the service answered that it has no such sale, while an Error is thrown as a
    // failed question.
    const found: Record<string, Sale | null | Error> = {
      booked: { id: 's1' } as Sale,
      lost: null,
      charged: null,
      unreachable: new ApiError('Sunucuya ulaşılamadı.', 0),
    };
    const find = vi.fn(async (id: string) => {
      const answer = found[id] ?? null;
      if (answer instanceof Error) throw answer;
      return answer;
    });
    const forget = vi.fn(async (_id: string) => {});
    const outcomes = await settleOpenAttempts({
      list: async () => [
        left('booked'),
        left('lost', { customerName: null }),
        left('charged', { charged: true }),
        left('unreachable'),
        left('queued'),
        left('refused'),
      ],
      queue: async () => [
        inQueue('queued'),
        inQueue('refused', { failed: true, lastError: 'Stok yetersiz' }),
      ],
      find,
      forget,
    });
    // The start of 09:05 UTC is shown in Istanbul time, 12:05.
    const sale = 'Ayşe Kaya · ₺1.250,50 (31.01.2027 12:05)';
    // Five outcomes for six attempts, in list order: "unreachable" yields none because its lookup
    // threw.
    expect(outcomes).toEqual([
      { state: 'booked', text: `Kapanan pencerede onaylanan satış kaydedilmiş: ${sale}. Yeniden satmayın.` },
      {
        state: 'lost',
        text: 'Kapanan pencerede onaylanan satış kaydedilmemiş: Perakende · ₺1.250,50 (31.01.2027 12:05). Gerekirse yeniden girin.',
      },
      {
        state: 'lost',
        text:
          `Kapanan pencerede onaylanan satış kaydedilmemiş: ${sale}. Gerekirse yeniden girin.` +
          " Kart POS'ta çekilmişti; POS cihazından iade edin ya da satışı kartsız girin.",
      },
      {
        state: 'queued',
        text: `Kapanan pencerede onaylanan satış kuyrukta, bağlantı gelince gönderilecek: ${sale}. Yeniden satmayın.`,
      },
      {
        state: 'refused',
        text: `Kapanan pencerede onaylanan satış kuyrukta, sunucu reddetti: ${sale}. Yeniden satmadan önce kuyruktaki satışa bakın.`,
      },
    ]);
    // "unreachable" is absent, so that attempt stays listed and can be asked about again at the
    // next opening.
    expect(forget.mock.calls.map(([id]) => id)).toEqual(['booked', 'lost', 'charged', 'queued', 'refused']);
    // A queued sale is the queue's: the service's "none yet" is never asked for.
    expect(find.mock.calls.map(([id]) => id)).toEqual(['booked', 'lost', 'charged', 'unreachable']);
  });

  it('reads the queue before it asks the service, so a sale sent meanwhile is never told as lost', async () => {
    const queue: OfflineSale[] = [inQueue('a')];
    const outcomes = await settleOpenAttempts({
      list: async () => [left('a')],
      queue: async () => [...queue],
      // The replay sends the sale while the service is asked: gone from the queue, not yet booked.
      find: async () => {
        // Empties the live array only; the copy handed out earlier still holds the sale. Were the
        // service asked first, it would answer null, the queue would then be empty, and the sale
        // would be told as lost.
        queue.length = 0;
        return null;
      },
      forget: async () => {},
    });
    expect(outcomes.map((o) => o.state)).toEqual(['queued']);
  });
});
