/*
 * Runs the payment reducer as a plain function over tables of cases, with no rendering. Each case
 * lays a few fields over a fresh state, applies one or more actions and compares the fields those
 * actions should settle. The cases cover how a split down payment and its cash and card parts keep
 * each other in step, how the installment plan follows its count, and what a resumed cart, the
 * next sale and the shop's settings put in the state. Amounts are compared as text, so the cases
 * also tell an amount left as typed from one the reducer wrote in field form.
 */
import { describe, expect, it } from 'vitest';
import type { ShopPrefs } from '../api/tenant';
import { defaultSession } from '../core/posSession';
import {
  initialPayment,
  paymentDueDates,
  paymentReducer,
  type PaymentAction,
  type PaymentState,
} from './checkoutPaymentReducer';
import type { RestoredCheckout } from './parkedCarts';

/**
 * Builds on a default session, so a case names only the fields it depends on.
 */
const start = (over: Partial<PaymentState> = {}): PaymentState => ({
  ...initialPayment(defaultSession()),
  ...over,
});
/**
 * Applies the actions in order, each on the state the one before it left, as a cashier's
 * successive entries would.
 */
const run = (state: PaymentState, ...actions: PaymentAction[]) => actions.reduce(paymentReducer, state);
const set = (patch: Partial<PaymentState>): PaymentAction => ({ type: 'set', patch });
/**
 * The order of the expected triples below: down payment, cash part, card part.
 */
const parts = (s: PaymentState) => [s.paidAtSale, s.cashAmount, s.cardAmount];

/**
 * Both fields are needed: the parts and the down payment are tied together only for a mixed
 * payment with installments on.
 */
const split = { paymentMethod: 'Karma Ödeme', useInstallment: true } as const;

// The field the cashier types in keeps its text, while the field worked out from it is written in
// field form. Typing "1.000,5" as the down payment leaves that text and gives a cash part of
// "1.000,50".
describe('a split down payment and its parts', () => {
  // With both parts emptied and "150" paid, the reducer makes it all cash as "150,00" and then
  // sums the parts again, so the down payment becomes "150,00" too. A card part of 400 out of
  // 1.000,5 leaves 600,50 in cash, while 1500 out of 1.000 leaves less than zero, so the cash part
  // is emptied and the sum makes the down payment 1.500,00. In the cent case 0.3 - 0.1 is slightly
  // under 0.2 in floating point, and rounding gives "0,20".
  it.each<[string, Partial<PaymentState>, PaymentAction[], string[]]>([
    [
      'parts typed: their sum in the field form',
      split,
      [set({ cashAmount: '100', cardAmount: '50,25' })],
      ['150,25', '100', '50,25'],
    ],
    [
      'both parts emptied: the down payment stays, all cash',
      { ...split, paidAtSale: '150', cashAmount: '100', cardAmount: '50' },
      [set({ cashAmount: '', cardAmount: '' })],
      ['150,00', '150,00', ''],
    ],
    [
      'a down payment typed before the split: all cash, summed back',
      { useInstallment: true, paidAtSale: '750' },
      [set({ paymentMethod: 'Karma Ödeme' })],
      ['750,00', '750,00', ''],
    ],
    [
      'a split chosen in steps, one part at a time',
      {},
      [
        set({ paymentMethod: 'Karma Ödeme' }),
        set({ useInstallment: true }),
        set({ cashAmount: '100' }),
        set({ cardAmount: '50' }),
      ],
      ['150,00', '100', '50'],
    ],
    [
      'a mixed payment with no installments sums nothing',
      { paymentMethod: 'Karma Ödeme', paidAtSale: '10' },
      [set({ cashAmount: '100', cardAmount: '50' })],
      ['10', '100', '50'],
    ],
    [
      'the down payment typed: all cash',
      split,
      [{ type: 'typeDownPayment', text: '1.000,5' }],
      ['1.000,5', '1.000,50', ''],
    ],
    [
      'a card part takes its share of the cash',
      { ...split, paidAtSale: '1.000,5', cashAmount: '1.000,50' },
      [{ type: 'typeCardPart', text: '400' }],
      ['1.000,5', '600,50', '400'],
    ],
    [
      'the whole down payment on the card: no cash part',
      { ...split, paidAtSale: '1.000', cashAmount: '1.000,00' },
      [{ type: 'typeCardPart', text: '1000' }],
      ['1.000', '', '1000'],
    ],
    [
      'more than the down payment on the card: the card is the down payment',
      { ...split, paidAtSale: '1.000', cashAmount: '1.000,00' },
      [{ type: 'typeCardPart', text: '1500' }],
      ['1.500,00', '', '1500'],
    ],
    [
      'a card part with no down payment: the sum',
      split,
      [{ type: 'typeCardPart', text: '400' }],
      ['400,00', '', '400'],
    ],
    [
      'a cash part typed by hand makes the down payment up again',
      { ...split, paidAtSale: '1.000', cashAmount: '600,00', cardAmount: '400' },
      [set({ cashAmount: '700' })],
      ['1.100,00', '700', '400'],
    ],
    [
      'the same amount in the field form keeps the split',
      { ...split, paidAtSale: '1.000', cashAmount: '600,00', cardAmount: '400' },
      [{ type: 'typeDownPayment', text: '1.000,00' }],
      ['1.000,00', '600,00', '400'],
    ],
    [
      'the cent rounding of the card part',
      { ...split, paidAtSale: '0,3', cashAmount: '0,30' },
      [{ type: 'typeCardPart', text: '0,1' }],
      ['0,3', '0,20', '0,1'],
    ],
    [
      'a down payment without a split leaves the parts',
      { useInstallment: true, cashAmount: '5' },
      [{ type: 'typeDownPayment', text: '750' }],
      ['750', '5', ''],
    ],
  ])('%s', (_, over, actions, expected) => {
    expect(parts(run(start(over), ...actions))).toEqual(expected);
  });
});

describe('the plan follows its count', () => {
  // Five rows with a date typed on the first and last only, so a cut shows in the dates as well as
  // in the amounts.
  const typed = {
    useInstallment: true,
    installmentCount: '5',
    typedDueDates: ['2030-01-01', null, null, null, '2030-06-01'],
    installmentAmountDrafts: ['1', '2', '3', '4', '5'],
  };
  // A count of 2 slices both lists to their first two rows. A count of 6 keeps what is there and
  // adds no filler, and a count below two empties both. Switching installments off touches neither
  // list, so the plan is there again when they are switched back on.
  it.each<[string, Partial<PaymentState>, PaymentAction, { typed: (string | null)[]; drafts: string[] }]>([
    [
      'fewer rows cut the typed dates and amounts',
      typed,
      set({ installmentCount: '2' }),
      { typed: ['2030-01-01', null], drafts: ['1', '2'] },
    ],
    [
      'more rows keep them',
      { ...typed, installmentCount: '2' },
      set({ installmentCount: '6' }),
      { typed: typed.typedDueDates, drafts: typed.installmentAmountDrafts },
    ],
    ['one row: no plan, nothing kept', typed, set({ installmentCount: '1' }), { typed: [], drafts: [] }],
    ['an emptied count: nothing kept', typed, set({ installmentCount: '' }), { typed: [], drafts: [] }],
    [
      'installments off: the plan waits as it was',
      typed,
      set({ useInstallment: false }),
      { typed: typed.typedDueDates, drafts: typed.installmentAmountDrafts },
    ],
    [
      'a new payable or down payment: typed amounts go, dates stay',
      typed,
      { type: 'planBasisChanged' },
      { typed: typed.typedDueDates, drafts: [] },
    ],
  ])('%s', (_, over, action, expected) => {
    const s = paymentReducer(start(over), action);
    expect({ typed: s.typedDueDates, drafts: s.installmentAmountDrafts }).toEqual(expected);
  });

  it('a date typed on a row past the list fills the rows before it as worked out', () => {
    // Rows count from zero, so row 2 is the third; the two before it become null, which means
    // their dates are still worked out from the day.
    expect(run(start(), { type: 'typeDueDate', row: 2, date: '2030-03-01' }).typedDueDates).toEqual([
      null,
      null,
      '2030-03-01',
    ]);
  });

  // Only the change from off to on opens the plan. A cashier who closed it can go on editing the
  // count without it opening again.
  it.each<[string, boolean, PaymentAction, boolean]>([
    ['installments switched on show the plan', false, set({ useInstallment: true }), true],
    [
      'a resumed cart with installments shows the plan',
      false,
      { type: 'restore', checkout: restored({ useInstallment: true }) },
      true,
    ],
    ['installments already on leave it closed', true, set({ installmentCount: '4' }), false],
  ])('%s', (_, on, action, open) => {
    // The preview starts closed in each case, so an open one can only come from the action.
    expect(
      paymentReducer(start({ useInstallment: on, installmentPreviewOpen: false }), action)
        .installmentPreviewOpen,
    ).toBe(open);
  });
});

/**
 * A function declaration is hoisted, which lets the table above call it while the cases are being
 * built.
 */
function restored(over: Partial<RestoredCheckout> = {}): RestoredCheckout {
  // The down payment of 120 differs from the parts' sum of 150 on purpose: if restoring worked the
  // sum out again, the field would read "150,00".
  return {
    paymentMethod: 'Karma Ödeme',
    useInstallment: true,
    discount: '',
    discountMode: 'amount',
    tax: '',
    applyTax: false,
    installmentCount: '2',
    paidAtSale: '120',
    openAccountMode: 'partial',
    cashAmount: '100',
    cardAmount: '50',
    wireBank: 'Banka A',
    expectedPaymentDate: '2030-02-01',
    typedDueDates: ['2030-03-15', null],
    selectedCampaignId: '',
    selectedAgreementId: '',
    warrantyExtension: false,
    loyaltyRedeem: 0,
    ...over,
  };
}

describe('a resumed cart and the next sale', () => {
  it('gives a parked payment back as parked: its down payment is not summed over', () => {
    // The state starts with three typed dates of another plan, which the parked cart's two rows
    // must replace and not mix with.
    const s = paymentReducer(start({ typedDueDates: ['2029-01-01', '2029-02-01', '2029-03-01'] }), {
      type: 'restore',
      checkout: restored(),
    });
    expect(s).toMatchObject({
      paidAtSale: '120',
      cashAmount: '100',
      cardAmount: '50',
      installmentCount: '2',
      typedDueDates: ['2030-03-15', null],
      openAccountMode: 'partial',
      wireBank: 'Banka A',
      expectedPaymentDate: '2030-02-01',
    });
  });

  it('opens the next sale in cash with no split, plan or down payment; the device and bank stay', () => {
    // Fills the fields a finished split sale leaves behind, so a field the reset forgets would
    // show up.
    const sold = start({
      ...split,
      cardTerminal: 'POS 1',
      wireBank: 'Banka A',
      openAccountMode: 'partial',
      installmentCount: '6',
      typedDueDates: ['2030-01-01'],
      installmentAmountDrafts: ['10'],
      paidAtSale: '100',
      cashAmount: '60',
      cardAmount: '40',
      expectedPaymentDate: '2030-01-01',
      saleNote: 'Teslimde arayın',
    });
    // Compares the whole state: apart from the fields listed here, everything has to equal the
    // sold state, the card device and bank among them.
    expect(paymentReducer(sold, { type: 'reset' })).toEqual({
      ...sold,
      paymentMethod: 'Nakit',
      useInstallment: false,
      openAccountMode: 'full',
      installmentCount: '3',
      typedDueDates: [],
      installmentAmountDrafts: [],
      paidAtSale: '',
      cashAmount: '',
      cardAmount: '',
      expectedPaymentDate: '',
    });
  });

  // The session keeps the down payment but not its parts, so the cash part is filled from it only
  // when the payment is mixed and installments are on.
  it.each<[string, string, boolean, string]>([
    ['a split down payment comes back after a reload all cash', 'Karma Ödeme', true, '750'],
    ['a mixed payment without installments has no cash part', 'Karma Ödeme', false, ''],
    ['a cash sale has none', 'Nakit', true, ''],
  ])('%s', (_, paymentMethod, useInstallment, cash) => {
    // The cash part takes the session's text as it is, hence "750" and not "750,00".
    const s = initialPayment({ ...defaultSession(), paymentMethod, useInstallment, paidAtSale: '750' });
    expect([s.paidAtSale, s.cashAmount]).toEqual(['750', cash]);
  });
});

describe('the shop desk', () => {
  // The answer is cast because its wrong shapes would not pass the type. The blank name and the
  // number 7 are dropped from the devices, banks given as a string count as an empty list, and a
  // blank or non-text contact field is left out instead of being stored empty.
  it('takes the named devices and banks and the receipt contact trimmed, nothing blank', () => {
    // The service's answer as it may come, whatever its record says.
    const answer: unknown = {
      cardTerminals: ['POS 1', ' ', 7, 'POS 2'],
      wireBanks: 'Banka',
      address: ' Cadde 1 ',
      gsm: '  ',
      phone: 5,
    };
    const s = paymentReducer(start(), { type: 'deskRead', prefs: answer as ShopPrefs });
    expect([s.terminals, s.banks, s.receiptContact]).toEqual([
      ['POS 1', 'POS 2'],
      [],
      { address: 'Cadde 1' },
    ]);
  });
});

describe('the due dates', () => {
  // Each month is counted from the starting day, not from the row before: after 31 January comes
  // 28 February, and March is back on the 31st. A typed date replaces only its own row, and a
  // count below two gives no dates even when one was typed.
  it.each<[string, string, (string | null)[], string, string[]]>([
    ['worked out monthly from the day', '3', [], '2026-01-31', ['2026-02-28', '2026-03-31', '2026-04-30']],
    ['a typed row keeps its date', '2', [null, '2030-01-01'], '2026-05-10', ['2026-06-10', '2030-01-01']],
    ['one row has none', '1', ['2030-01-01'], '2026-05-10', []],
    ['no count has none', '', [], '2026-05-10', []],
  ])('%s', (_, installmentCount, typedDueDates, day, expected) => {
    expect(paymentDueDates({ installmentCount, typedDueDates }, day)).toEqual(expected);
  });
});
