/*
 * Runs the sale checks on totals worked out by checkoutTotals, so a case states form values and
 * not finished sums. The input helper starts from a valid cash sale of 1000, lays the case over it
 * and hands the result to confirmSaleFailure or recordSaleFailure. Both stages share the checks on
 * terms, deposit and installment plan. The blocked hour and the mixed parts are tested before the
 * confirmation only, the approver's role before recording only.
 */
import { describe, expect, it } from 'vitest';
import type { CartItem } from '../core/posSession';
import { checkoutTotals, type CheckoutTotalsInput } from './checkoutTotals';
import { confirmSaleFailure, recordSaleFailure, type SaleCheckInput } from './saleChecks';

const line = (price: number): CartItem => ({
  id: 'p1',
  barcode: '1',
  name: 'Çerçeve',
  brand: '',
  price,
  quantity: 1,
  stock: 5,
  lineDiscount: '',
  lineDiscountMode: 'amount',
  manual: false,
  priceLocked: false,
});

/**
 * One date for each of the default three installments, in rising order; a shorter list would fail
 * as a missing date. The check compares them as text, which works because year, month and day
 * stand in that order at fixed width.
 */
const DATES = ['2027-02-01', '2027-03-01', '2027-04-01'];

/**
 * The totals are left out because they are derived: a case that set them could contradict its own
 * cart.
 */
type Case = Partial<CheckoutTotalsInput & Omit<SaleCheckInput, 'totals'>>;

function input(over: Case): SaleCheckInput {
  const t: CheckoutTotalsInput = {
    cart: [line(1000)],
    serviceMode: 'none',
    repairAmount: '',
    discount: '',
    discountMode: 'amount',
    applyTax: false,
    vatPercent: 20,
    kaskoMode: 'amount',
    kaskoValue: 0,
    activeSlipId: null,
    slipDeposit: null,
    paymentMethod: 'Nakit',
    openAccountMode: 'full',
    useInstallment: false,
    installmentCount: '3',
    paidAtSale: '',
    cashAmount: '',
    cardAmount: '',
    installmentAmountDrafts: [],
    ...over,
  };
  // Fields used by both the totals and the checks are read from t, so the two cannot disagree. For
  // the rest, ?? replaces only null and undefined, so hasCustomer: false reaches the check instead
  // of turning into true.
  return {
    totals: checkoutTotals(t),
    serviceMode: t.serviceMode,
    paymentMethod: t.paymentMethod,
    useInstallment: t.useInstallment,
    installmentCount: t.installmentCount,
    installmentDueDates: over.installmentDueDates ?? DATES,
    openAccountMode: t.openAccountMode,
    paidAtSale: t.paidAtSale,
    cashAmount: t.cashAmount,
    cardAmount: t.cardAmount,
    hasCustomer: over.hasCustomer ?? true,
    afterHoursBlocked: over.afterHoursBlocked ?? false,
    allowAfterHours: over.allowAfterHours ?? false,
    role: over.role ?? 'Staff',
  };
}

/**
 * The deposit of 1500 is larger than the 1000 cart, so the total falls below the deposit applied.
 */
const deposit = { activeSlipId: 's1', slipDeposit: { slipId: 's1', code: 'SIP-1', amount: 1500 } };

describe('the checks before the confirmation', () => {
  // In the case of typed rows, 500 replaces the first share of 1000 while the other two keep
  // 666,67 together, hence 1.166,67. Mixed parts may miss the total by one kuruş: 600 + 399,99
  // passes, 600 + 399,98 does not. When mixed installment parts pay all 1000, the message is that
  // of the shared down payment check, which runs before the mixed one.
  it.each<[string, Case, string | null]>([
    ['a plain cash sale', {}, null],
    [
      'installments on a repair',
      { serviceMode: 'repair', repairAmount: '300', useInstallment: true },
      'Hizmet — Tamir ödemesinde taksit kullanılamaz.',
    ],
    [
      'kasko without a customer',
      { serviceMode: 'kasko', hasCustomer: false },
      'Kasko ödemesi için müşteri seçin.',
    ],
    [
      'open account without a customer',
      { paymentMethod: 'Açık Hesap', hasCustomer: false },
      'Açık hesap ve taksitli satış için müşteri seçin.',
    ],
    ['one installment', { useInstallment: true, installmentCount: '1' }, 'Taksit sayısı en az 2 olmalıdır.'],
    [
      '61 installments',
      { useInstallment: true, installmentCount: '61' },
      'Taksit sayısı en fazla 60 olabilir.',
    ],
    [
      'a total below the deposit',
      deposit,
      'Satış toplamı kaporadan (₺1.500,00) az olamaz. Kaporayı siparişler ekranından iade edin veya avansa aktarın.',
    ],
    [
      'a down payment of the whole',
      { useInstallment: true, paidAtSale: '1000' },
      'Peşinat tutarı ödenecek tutardan küçük olmalıdır.',
    ],
    [
      'a partial open account paying all',
      { paymentMethod: 'Açık Hesap', openAccountMode: 'partial', paidAtSale: '1000' },
      'Kısmi açık hesapta şimdi ödenen tutar 0 ile toplam arasında olmalıdır.',
    ],
    [
      'a missing due date',
      { useInstallment: true, installmentDueDates: ['2027-02-01', '', '2027-04-01'] },
      'Her taksit için ödeme günü seçin.',
    ],
    [
      'due dates out of order',
      { useInstallment: true, installmentDueDates: ['2027-03-01', '2027-02-01', '2027-04-01'] },
      'Taksit ödeme günleri sırayla artmalıdır.',
    ],
    [
      'typed rows off the remainder',
      { useInstallment: true, installmentAmountDrafts: ['500'] },
      'Taksit tutarlarının toplamı (₺1.166,67) kalan tutara (₺1.000,00) eşit olmalıdır.',
    ],
    [
      'a blocked hour without approval',
      { afterHoursBlocked: true },
      'Çalışma saatleri dışında satış engellenmiş. Ayarlardan politikayı değiştirin.',
    ],
    ['a blocked hour, approved', { afterHoursBlocked: true, allowAfterHours: true }, null],
    [
      'mixed installments with no parts',
      { paymentMethod: 'Karma Ödeme', useInstallment: true },
      'Karma taksitte peşinat için nakit ve/veya kart tutarı girin.',
    ],
    [
      'mixed installments whose parts pay all',
      {
        paymentMethod: 'Karma Ödeme',
        useInstallment: true,
        cashAmount: '600',
        cardAmount: '400',
        paidAtSale: '1000',
      },
      'Peşinat tutarı ödenecek tutardan küçük olmalıdır.',
    ],
    [
      'mixed parts off the total',
      { paymentMethod: 'Karma Ödeme', cashAmount: '600', cardAmount: '399,98' },
      'Nakit + kart toplamı ödeme tutarına eşit olmalıdır. Eksik: ₺0,02',
    ],
    [
      'mixed parts above the total',
      { paymentMethod: 'Karma Ödeme', cashAmount: '700', cardAmount: '400' },
      'Nakit + kart toplamı ödeme tutarına eşit olmalıdır. Fazla: ₺100,00',
    ],
    [
      'mixed parts a kuruş off',
      { paymentMethod: 'Karma Ödeme', cashAmount: '600', cardAmount: '399,99' },
      null,
    ],
  ])('%s', (_name, over, message) => {
    // A passing sale returns null, whose ?.message is undefined; ?? null brings it back to the
    // null the table expects, as toBe is strict.
    expect(confirmSaleFailure(input(over))?.message ?? null).toBe(message);
  });

  it('reports the first failure in the order, and opens the plan for its own check', () => {
    // Two things are wrong here, the missing customer and the blocked hour. The customer check
    // belongs to the shared terms, which run first, so its message is the one reported, without an
    // openPlan flag.
    expect(
      confirmSaleFailure(input({ paymentMethod: 'Açık Hesap', hasCustomer: false, afterHoursBlocked: true })),
    ).toEqual({ message: 'Açık hesap ve taksitli satış için müşteri seçin.' });
    // A typed '0' is refused by the plan's own check. That is the one failure carrying openPlan,
    // so the caller can show the rows to be corrected.
    expect(confirmSaleFailure(input({ useInstallment: true, installmentAmountDrafts: ['0'] }))).toEqual({
      message: "Her taksit tutarı 0'dan büyük olmalıdır.",
      openPlan: true,
    });
  });
});

describe('the checks before recording', () => {
  // The same deposit gives a shorter message at this stage, without the advice on refunding or
  // transferring it. An approval given as Staff is refused and one given as Admin passes, because
  // the role is looked at whenever allowAfterHours is set.
  it.each<[string, Case, string | null]>([
    ['a deposit above the total, in short', deposit, 'Satış toplamı kaporadan (₺1.500,00) az olamaz.'],
    // The hour and the parts were checked before the dialog opened.
    ['a blocked hour', { afterHoursBlocked: true }, null],
    [
      'an approval by a cashier',
      { afterHoursBlocked: true, allowAfterHours: true, role: 'Staff' },
      'Mesai dışı satışı yalnız mağaza sahibi veya yönetici onaylayabilir.',
    ],
    [
      'an approval by an administrator',
      { afterHoursBlocked: true, allowAfterHours: true, role: 'Admin' },
      null,
    ],
  ])('%s', (_name, over, message) => {
    expect(recordSaleFailure(input(over))?.message ?? null).toBe(message);
  });
});
