import { forgetOpenSaleAttempt, openSaleAttempts, type OpenSaleAttempt } from '../api/offlineQueue';
import { fetchSaleByClientId, type Sale } from '../api/sales';
import { formatDateTime } from '../core/istanbulTime';
import { formatMoney } from './checkoutMoney';

// A sale confirmed in a window that closed before its answer came: the
// checkout opened next asks the service what became of it and says so, so
// that nobody rings it up a second time, nor takes it for booked when it is not.

export interface AttemptOutcome {
  booked: boolean;
  text: string;
}

const saleOf = (attempt: OpenSaleAttempt) =>
  `${attempt.customerName?.trim() || 'Perakende'} · ${formatMoney(attempt.totalAmount)} (${formatDateTime(attempt.startedAt)})`;

export function attemptOutcomeText(attempt: OpenSaleAttempt, booked: Sale | null): string {
  if (booked) return `Kapanan pencerede onaylanan satış kaydedilmiş: ${saleOf(attempt)}. Yeniden satmayın.`;
  const card = attempt.charged
    ? " Kart POS'ta çekilmişti; POS cihazından iade edin ya da satışı kartsız girin."
    : '';
  return `Kapanan pencerede onaylanan satış kaydedilmemiş: ${saleOf(attempt)}. Gerekirse yeniden girin.${card}`;
}

export interface AttemptDeps {
  list: () => Promise<OpenSaleAttempt[]>;
  find: (clientSaleId: string) => Promise<Sale | null>;
  forget: (id: string) => Promise<void>;
}

const DEFAULT_DEPS: AttemptDeps = {
  list: openSaleAttempts,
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
  for (const attempt of await deps.list()) {
    let booked: Sale | null;
    try {
      booked = await deps.find(attempt.id);
    } catch {
      continue;
    }
    await deps.forget(attempt.id);
    outcomes.push({ booked: booked !== null, text: attemptOutcomeText(attempt, booked) });
  }
  return outcomes;
}
