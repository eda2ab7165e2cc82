import { MAX_INSTALLMENT_COUNT, parseAmount, wholeCount } from '../domain/numberInput';
import { formatCurrency, paymentGapText, roundCents } from '../domain/moneyText';
import { MIXED_PAYMENT, OPEN_ACCOUNT, type CheckoutTotals } from './checkoutTotals';
import { installmentPlanError } from './installmentPlan';

// The checks a sale passes before it is confirmed and again before it is
// recorded, in their fixed order: the first that fails is the one shown.

export interface SaleCheckInput {
  totals: Pick<
    CheckoutTotals,
    | 'isRepairPayment'
    | 'total'
    | 'depositApplied'
    | 'payable'
    | 'downPayment'
    | 'installmentRows'
    | 'installmentRemaining'
  >;
  serviceMode: string;
  paymentMethod: string;
  useInstallment: boolean;
  installmentCount: string;
  installmentDueDates: readonly string[];
  openAccountMode: string;
  paidAtSale: string;
  cashAmount: string;
  cardAmount: string;
  hasCustomer: boolean;
  afterHoursBlocked: boolean;
  allowAfterHours: boolean;
  /** The signed-in user's role, for the after-hours approval. */
  role: string;
}

export interface SaleCheckFailure {
  message: string;
  /** The plan's own check failed: its preview is opened. */
  openPlan?: boolean;
}

export const AFTER_HOURS_BLOCKED_TEXT =
  'Çalışma saatleri dışında satış engellenmiş. Ayarlardan politikayı değiştirin.';
export const AFTER_HOURS_ROLE_TEXT = 'Mesai dışı satışı yalnız mağaza sahibi veya yönetici onaylayabilir.';

const fail = (message: string, openPlan = false): SaleCheckFailure =>
  openPlan ? { message, openPlan } : { message };

/** The checks both steps share, up to and with the installment plan. */
function termsFailure(s: SaleCheckInput, stage: 'confirm' | 'record'): SaleCheckFailure | null {
  const { totals } = s;
  if (totals.isRepairPayment && s.useInstallment)
    return fail('Hizmet — Tamir ödemesinde taksit kullanılamaz.');
  if (s.serviceMode === 'kasko' && !s.hasCustomer) return fail('Kasko ödemesi için müşteri seçin.');
  if ((s.paymentMethod === OPEN_ACCOUNT || s.useInstallment) && !s.hasCustomer)
    return fail('Açık hesap ve taksitli satış için müşteri seçin.');
  const count = wholeCount(s.installmentCount);
  if (s.useInstallment) {
    if (count < 2) return fail('Taksit sayısı en az 2 olmalıdır.');
    if (count > MAX_INSTALLMENT_COUNT)
      return fail(`Taksit sayısı en fazla ${MAX_INSTALLMENT_COUNT} olabilir.`);
  }
  if (totals.total < totals.depositApplied) {
    const base = `Satış toplamı kaporadan (${formatCurrency(totals.depositApplied)}) az olamaz.`;
    return fail(
      stage === 'confirm' ? `${base} Kaporayı siparişler ekranından iade edin veya avansa aktarın.` : base,
    );
  }
  if (s.useInstallment && totals.downPayment >= totals.payable)
    return fail('Peşinat tutarı ödenecek tutardan küçük olmalıdır.');
  if (s.paymentMethod === OPEN_ACCOUNT && s.openAccountMode === 'partial' && !s.useInstallment) {
    const paid = parseAmount(s.paidAtSale);
    if (!(paid > 0 && paid < totals.payable))
      return fail('Kısmi açık hesapta şimdi ödenen tutar 0 ile toplam arasında olmalıdır.');
  }
  if (s.useInstallment) {
    const dates = s.installmentDueDates.slice(0, count);
    if (dates.length < count || dates.some((d) => !d)) return fail('Her taksit için ödeme günü seçin.');
    if (dates.some((d, i) => i > 0 && d < dates[i - 1]!))
      return fail('Taksit ödeme günleri sırayla artmalıdır.');
    const planError = installmentPlanError(
      totals.installmentRows,
      totals.installmentRemaining,
      formatCurrency,
    );
    if (planError) return fail(planError, true);
  }
  return null;
}

/** The confirm button's checks; null when the confirmation dialog may open. */
export function confirmSaleFailure(s: SaleCheckInput): SaleCheckFailure | null {
  const terms = termsFailure(s, 'confirm');
  if (terms) return terms;
  if (s.afterHoursBlocked && !s.allowAfterHours) return fail(AFTER_HOURS_BLOCKED_TEXT);
  if (s.paymentMethod === MIXED_PAYMENT) {
    const parts = roundCents(parseAmount(s.cashAmount) + parseAmount(s.cardAmount));
    if (s.useInstallment) {
      if (!(parts > 0)) return fail('Karma taksitte peşinat için nakit ve/veya kart tutarı girin.');
      if (parts >= s.totals.payable) return fail('Peşinat (nakit+kart) ödenecek tutardan küçük olmalıdır.');
    } else if (Math.abs(parts - s.totals.payable) > 0.01 + 1e-9) {
      // The cashier is told what is still to be taken, or what is taken too much.
      const gap = paymentGapText(s.totals.payable, parts);
      return fail(`Nakit + kart toplamı ödeme tutarına eşit olmalıdır. ${gap}`);
    }
  }
  return null;
}

/** What "Onayla" checks again before anything is charged or recorded. */
export function recordSaleFailure(s: SaleCheckInput): SaleCheckFailure | null {
  const terms = termsFailure(s, 'record');
  if (terms) return terms;
  // The approval is checked on the service too; here it stops a role that changed meanwhile.
  if (s.allowAfterHours && s.role !== 'Owner' && s.role !== 'Admin') return fail(AFTER_HOURS_ROLE_TEXT);
  return null;
}
