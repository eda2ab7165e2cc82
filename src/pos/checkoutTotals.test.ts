/*
 * Pins the checkout's arithmetic with tables of small cases. Each totals row changes a few fields
 * of one base input worth 1000 and names the results it cares about. The campaign rows build their
 * own carts, because the discount depends on how lines are classed and on their nets. The last
 * table checks when an amount is shown in a foreign currency and when it stays in lira.
 */
import { describe, expect, it } from 'vitest';
import type { CampaignRuleType } from '../campaigns';
import type { CartItem } from '../core/posSession';
import {
  campaignSuggestedDiscount,
  checkoutTotals,
  displayAmount,
  type CheckoutTotalsInput,
} from './checkoutTotals';

/**
 * One unit at 100 with no line discount, so a line's net is its price unless a row says otherwise.
 * There is no productType, which leaves the name to decide the line's class.
 */
const item = (over: Partial<CartItem> = {}): CartItem => ({
  id: 'p1',
  barcode: '',
  name: 'Ürün',
  brand: '',
  price: 100,
  quantity: 1,
  stock: 10,
  lineDiscount: '',
  lineDiscountMode: 'amount',
  manual: false,
  priceLocked: false,
  ...over,
});

/**
 * Two lines of 600 and 400 give the subtotal of 1000 that the expected numbers below start from.
 * Discount, tax, fee, deposit and installments are all off, so a row shows the effect of what it
 * switches on.
 */
const base: CheckoutTotalsInput = {
  cart: [item({ price: 600 }), item({ id: 'p2', price: 400 })],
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
};

describe('checkout totals', () => {
  // Typed amounts are written the Turkish way: '12,5' is 12.5 and '1.500' is 1500. That is why the
  // amount discount '1.500' goes past the subtotal and is capped at 1000.
  it.each<[string, Partial<CheckoutTotalsInput>, Record<string, unknown>]>([
    ['plain cart', {}, { subtotal: 1000, total: 1000, payable: 1000, effectivePayment: 'Nakit' }],
    ['percent discount', { discount: '12,5', discountMode: 'percent' }, { discountValue: 125, total: 875 }],
    [
      'percent above 100 is capped',
      { discount: '150', discountMode: 'percent' },
      { discountValue: 1000, total: 0 },
    ],
    ['amount discount capped at the subtotal', { discount: '1.500' }, { discountValue: 1000, total: 0 }],
    [
      'VAT 10 after the discount',
      { applyTax: true, vatPercent: 10, discount: '100' },
      { taxValue: 90, total: 990 },
    ],
    ['VAT of the branch', { applyTax: true, vatPercent: 18 }, { taxValue: 180, total: 1180 }],
    ['VAT off adds nothing', { applyTax: false, vatPercent: 20 }, { taxValue: 0 }],
    ['VAT rate not a number', { applyTax: true, vatPercent: Number.NaN }, { taxValue: 0 }],
    [
      'kasko percent on the discounted goods',
      { serviceMode: 'kasko', kaskoMode: 'percent', kaskoValue: 2.5, discount: '200' },
      { kaskoFee: 20, total: 820 },
    ],
    ['kasko amount', { serviceMode: 'kasko', kaskoValue: 150 }, { kaskoFee: 150, total: 1150 }],
    ['kasko value without kasko mode', { kaskoValue: 150 }, { kaskoFee: 0 }],
    [
      'deposit of the active slip',
      { activeSlipId: 's1', slipDeposit: { slipId: 's1', code: 'SIP-1', amount: 250.5 } },
      { depositApplied: 250.5, payable: 749.5 },
    ],
    [
      'deposit of another slip does not count',
      { activeSlipId: 's2', slipDeposit: { slipId: 's1', code: 'SIP-1', amount: 250 } },
      { depositApplied: 0, payable: 1000 },
    ],
    [
      'mixed payment: cash and card are the down payment',
      { paymentMethod: 'Karma Ödeme', cashAmount: '100', cardAmount: '50,5', paidAtSale: '999' },
      { downPayment: 150.5, installmentRemaining: 849.5 },
    ],
    [
      'partial open account',
      { paymentMethod: 'Açık Hesap', openAccountMode: 'partial', paidAtSale: '300' },
      { downPayment: 300 },
    ],
    [
      'full open account pays nothing now',
      { paymentMethod: 'Açık Hesap', paidAtSale: '300' },
      { downPayment: 0 },
    ],
    [
      'installments',
      { paymentMethod: 'Nakit', useInstallment: true, paidAtSale: '100', installmentCount: '3' },
      {
        downPayment: 100,
        effectivePayment: 'Taksit',
        installmentPreview: [
          { number: 1, amount: 300 },
          { number: 2, amount: 300 },
          { number: 3, amount: 300 },
        ],
      },
    ],
    [
      'a typed row amount replaces the built one',
      { useInstallment: true, installmentCount: '2', installmentAmountDrafts: ['', '400,5'] },
      {
        installmentRows: [
          { number: 1, amount: 500 },
          { number: 2, amount: 400.5 },
        ],
      },
    ],
    [
      'count that is no whole number',
      { useInstallment: true, installmentCount: '2.5' },
      { installmentPreview: [] },
    ],
    [
      'repair payment totals the repair amount, not the cart',
      { serviceMode: 'repair', repairAmount: '350' },
      { isRepairPayment: true, subtotal: 350, canCompleteSale: true },
    ],
    ['repair without an amount', { serviceMode: 'repair' }, { canCompleteSale: false }],
    ['empty cart', { cart: [] }, { subtotal: 0, canCompleteSale: false }],
  ])('%s', (_name, over, expected) => {
    // Fields a row leaves out go unchecked. Two rows traced: with 200 off, 800 is left, 2.5
    // percent of it is a kasko fee of 20, and the total is 820. With 100 paid down, 900 remains
    // and splits into three installments of 300.
    expect(checkoutTotals({ ...base, ...over })).toMatchObject(expected);
  });
});

describe('campaign discount', () => {
  // The percent is fixed at 50, so an expected discount is half of the amount the rule applies to.
  // A null minimum means no lower limit.
  const rule = (ruleType: CampaignRuleType, minAmount: number | null = null) =>
    ({ ruleType, discountPercent: 50, minAmount }) as const;
  // Sets the product type, so these lines count as frames even though their name says nothing of
  // the kind.
  const frame = (id: string, price: number) => item({ id, price, productType: 'frame' });

  // The frames at 500, 300 and 200.25 show that the second-dearest counts, not the second in the
  // cart: half of 300 is 150. The bundle takes half of 400.01, which is 200.005 and rounds up to
  // 200.01. A minimum of 300 on a cart of exactly 300 still gives 150, so the limit is inclusive.
  it.each<[string, ReturnType<typeof rule>, CartItem[], number]>([
    [
      'half of the second-dearest frame',
      rule('second_frame_half'),
      [frame('a', 300), frame('b', 500), frame('c', 200.25)],
      150,
    ],
    ['one frame gives nothing', rule('second_frame_half'), [frame('a', 300)], 0],
    [
      'bundle with a lens and a frame',
      rule('lens_frame_bundle'),
      [frame('a', 300), item({ id: 'l', price: 100.01, productType: 'lens' })],
      200.01,
    ],
    [
      'bundle with a contact lens is no bundle',
      rule('lens_frame_bundle'),
      [frame('a', 300), item({ id: 'l', price: 100, productType: 'contactlens' })],
      0,
    ],
    [
      'manual slip lines are classed by name',
      rule('lens_frame_bundle'),
      [
        item({ id: 'a', name: 'Çerçeve · Vogue', manual: true }),
        item({ id: 'b', name: 'Cam · Hoya', manual: true }),
      ],
      100,
    ],
    ['below the minimum amount', rule('fixed_discount', 1000), [frame('a', 300)], 0],
    ['any other type is a percent of the subtotal', rule('fixed_discount', 300), [frame('a', 300)], 150],
    [
      'nets after line discounts',
      rule('fixed_discount'),
      [item({ price: 100, lineDiscount: '10', lineDiscountMode: 'percent' })],
      45,
    ],
  ])('%s', (_name, r, cart, expected) => {
    // toBe asks for the exact number, which works because the result is rounded to cents. The line
    // discount row has a net of 90 and so gives 45, not 50.
    expect(campaignSuggestedDiscount(r, cart)).toBe(expected);
  });
});

describe('display currency', () => {
  // A euro rate of 0 stands for a rate that is not known. Dividing by it would give Infinity, so
  // the amount must stay in lira.
  const on = { multiCurrencyEnabled: true, usdRate: 40, eurRate: 0 };
  it.each([
    ['dollars at the rate', { ...on, posDisplayCurrency: 'USD' }, '$25,50'],
    ['euro without a rate stays lira', { ...on, posDisplayCurrency: 'EUR' }, '₺1.020,00'],
    ['switch off', { ...on, multiCurrencyEnabled: false, posDisplayCurrency: 'USD' }, '₺1.020,00'],
  ])('%s', (_name, currency, expected) => {
    // 1020 lira at 40 to the dollar is 25.50; the text keeps the decimal comma in both currencies.
    expect(displayAmount(1020, currency)).toBe(expected);
  });
});
