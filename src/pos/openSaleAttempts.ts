import { formatCurrency } from '../domain/moneyText';
import {
  forgetOpenSaleAttempt,
  getOfflineSaleQueue,
  openSaleAttempts,
  type OfflineSale,
  type OpenSaleAttempt,
} from '../api/offlineQueue';
import { fetchSaleByClientId, type Sale } from '../api/sales';
import { formatDateTime } from '../core/istanbulTime';

// A sale confirmed in a window that closed before its answer came: the
// checkout opened next asks the service what became of it and says so, so
// that nobody rings it up a second time, nor takes it for booked when it is not.
// A sale the window had put in the offline queue is the queue's to send.

/** Booked, waiting in the queue, refused in the queue, or neither booked nor queued. */
export type AttemptState = 'booked' | 'queued' | 'refused' | 'lost';

export interface AttemptOutcome {
  state: AttemptState;
  text: string;
}

const saleOf = (attempt: OpenSaleAttempt) =>
  `${attempt.customerName?.trim() || 'Perakende'} · ${formatCurrency(attempt.totalAmount)} (${formatDateTime(attempt.startedAt)})`;

const OPENING = 'Kapanan pencerede onaylanan satış';

export function attemptOutcomeText(attempt: OpenSaleAttempt, booked: Sale | null): string {
  if (booked) return `${OPENING} kaydedilmiş: ${saleOf(attempt)}. Yeniden satmayın.`;
  const card = attempt.charged
    ? " Kart POS'ta çekilmişti; POS cihazından iade edin ya da satışı kartsız girin."
    : '';
  return `${OPENING} kaydedilmemiş: ${saleOf(attempt)}. Gerekirse yeniden girin.${card}`;
}

export function queuedAttemptText(attempt: OpenSaleAttempt, queued: OfflineSale): string {
  if (queued.failed)
    return `${OPENING} kuyrukta, sunucu reddetti: ${saleOf(attempt)}. Yeniden satmadan önce kuyruktaki satışa bakın.`;
  return `${OPENING} kuyrukta, bağlantı gelince gönderilecek: ${saleOf(attempt)}. Yeniden satmayın.`;
}

export interface AttemptDeps {
  list: () => Promise<OpenSaleAttempt[]>;
  /** The offline queue of the same user. */
  queue: () => Promise<OfflineSale[]>;
  find: (clientSaleId: string) => Promise<Sale | null>;
  forget: (id: string) => Promise<void>;
}

const DEFAULT_DEPS: AttemptDeps = {
  list: openSaleAttempts,
  queue: () => getOfflineSaleQueue(),
  find: fetchSaleByClientId,
  forget: forgetOpenSaleAttempt,
};

let settling = false;

/**
 * What became of each attempt a closed window left; one the service could not
 * be asked about stays for the next opening. A second call while one runs
 * gives nothing, so each outcome is told once.
 */
export async function settleOpenAttempts(deps: AttemptDeps = DEFAULT_DEPS): Promise<AttemptOutcome[]> {
  if (settling) return [];
  settling = true;
  try {
    return await settle(deps);
  } finally {
    settling = false;
  }
}

async function settle(deps: AttemptDeps): Promise<AttemptOutcome[]> {
  const outcomes: AttemptOutcome[] = [];
  const attempts = await deps.list();
  if (attempts.length === 0) return outcomes;
  // The queue is read before the service is asked: a sale it holds is sent by
  // the replay, perhaps right after the service answered that it has none, and
  // a sale gone from it was booked before the question.
  const queued = new Map((await deps.queue()).map((sale) => [sale.id, sale]));
  for (const attempt of attempts) {
    const inQueue = queued.get(attempt.id);
    if (inQueue) {
      await deps.forget(attempt.id);
      outcomes.push({
        state: inQueue.failed ? 'refused' : 'queued',
        text: queuedAttemptText(attempt, inQueue),
      });
      continue;
    }
    let booked: Sale | null;
    try {
      booked = await deps.find(attempt.id);
    } catch {
      continue;
    }
    await deps.forget(attempt.id);
    outcomes.push({ state: booked ? 'booked' : 'lost', text: attemptOutcomeText(attempt, booked) });
  }
  return outcomes;
}
