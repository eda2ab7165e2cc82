import { describe, expect, it, vi } from 'vitest';
import type { OpenSaleAttempt } from '../api/offlineQueue';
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

describe('a sale a closed window confirmed', () => {
  it('is told as booked or not, and forgotten; one the service could not be asked about waits', async () => {
    const found: Record<string, Sale | null | Error> = {
      booked: { id: 's1' } as Sale,
      lost: null,
      charged: null,
      unreachable: new ApiError('Sunucuya ulaşılamadı.', 0),
    };
    const forget = vi.fn(async (_id: string) => {});
    const outcomes = await settleOpenAttempts({
      list: async () => [
        left('booked'),
        left('lost', { customerName: null }),
        left('charged', { charged: true }),
        left('unreachable'),
      ],
      find: async (id) => {
        const answer = found[id]!;
        if (answer instanceof Error) throw answer;
        return answer;
      },
      forget,
    });
    expect(outcomes).toEqual([
      {
        booked: true,
        text: 'Kapanan pencerede onaylanan satış kaydedilmiş: Ayşe Kaya · ₺1.250,50 (31.01.2027 12:05). Yeniden satmayın.',
      },
      {
        booked: false,
        text: 'Kapanan pencerede onaylanan satış kaydedilmemiş: Perakende · ₺1.250,50 (31.01.2027 12:05). Gerekirse yeniden girin.',
      },
      {
        booked: false,
        text:
          'Kapanan pencerede onaylanan satış kaydedilmemiş: Ayşe Kaya · ₺1.250,50 (31.01.2027 12:05). Gerekirse yeniden girin.' +
          " Kart POS'ta çekilmişti; POS cihazından iade edin ya da satışı kartsız girin.",
      },
    ]);
    expect(forget.mock.calls.map(([id]) => id)).toEqual(['booked', 'lost', 'charged']);
  });
});
