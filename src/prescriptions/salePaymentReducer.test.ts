/*
 * Tests the payment state of the sale form by sending actions through salePaymentReducer and
 * reading the state that comes back. The cases cover how typed due dates follow the chosen plan,
 * how a down payment is split into cash and card, and how the state starts from a recorded sale,
 * takes in a parked one or is reset. Tests that depend on the current day freeze the clock first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { EditableSale } from './saleFormRules';
import {
  initialSalePayment,
  salePaymentReducer,
  type SalePaymentAction,
  type SalePaymentState,
} from './salePaymentReducer';

/**
 * Starts from the state of a new sale, so a case names only the fields that matter to it.
 */
const start = (over: Partial<SalePaymentState> = {}): SalePaymentState => ({
  ...initialSalePayment(undefined),
  ...over,
});
/**
 * Applies the actions from left to right, each one to the state the previous one returned.
 */
const run = (state: SalePaymentState, ...actions: SalePaymentAction[]) =>
  actions.reduce(salePaymentReducer, state);
const set = (patch: Partial<SalePaymentState>): SalePaymentAction => ({ type: 'set', patch });

// Some tests freeze the clock; without this the frozen time would leak into the tests after them.
afterEach(() => vi.useRealTimers());

describe('the typed due dates follow the plan', () => {
  // Four rows with the second one emptied, longer than the plans below, so both cutting and the
  // handling of an empty row show.
  const typed = ['2030-01-01', '', '2030-03-01', '2030-04-01'];
  // When the list is cut, an empty string turns into null, the mark of a date to be worked out.
  // Where the plan does not apply, the list comes back as it was, empty string and length
  // included. With a count of 3 the four typed rows become three, with null in the second.
  it.each<[string, Partial<SalePaymentState>, SalePaymentAction, (string | null)[]]>([
    [
      'a split open account cuts them to its count, an emptied row worked out again',
      { paymentMethod: 'Açık Hesap', openAccountPlan: 'split', installmentCount: '4' },
      set({ installmentCount: '3' }),
      ['2030-01-01', null, '2030-03-01'],
    ],
    [
      'installments chosen: the same',
      { installmentCount: '2' },
      set({ paymentMethod: 'Taksit' }),
      ['2030-01-01', null],
    ],
    [
      'a split chosen for the open account',
      { paymentMethod: 'Açık Hesap', installmentCount: '2' },
      set({ openAccountPlan: 'split' }),
      ['2030-01-01', null],
    ],
    ['below two rows: none', { paymentMethod: 'Taksit' }, set({ installmentCount: '1' }), []],
    [
      'a single open account leaves them',
      { paymentMethod: 'Açık Hesap', installmentCount: '2' },
      set({ openAccountPlan: 'single' }),
      typed,
    ],
    [
      'cash leaves them for a plan chosen again',
      { paymentMethod: 'Taksit', installmentCount: '2' },
      set({ paymentMethod: 'Nakit' }),
      typed,
    ],
    [
      'a recorded plan keeps its rows',
      { paymentMethod: 'Taksit', recordedPlan: true },
      set({ installmentCount: '2' }),
      typed,
    ],
    [
      'a change of anything else leaves them',
      { paymentMethod: 'Taksit', installmentCount: '2' },
      set({ saleNote: 'Kasa' }),
      typed,
    ],
  ])('%s', (_, over, action, expected) => {
    expect(salePaymentReducer(start({ ...over, typedDueDates: typed }), action).typedDueDates).toEqual(
      expected,
    );
  });

  // The list starts empty and the date goes to index 1, so index 0 is filled with null and not
  // left as a hole.
  it('a date typed on a row past the list fills the rows before it as worked out', () => {
    expect(run(start(), { type: 'setDueDate', index: 1, date: '2030-02-01' }).typedDueDates).toEqual([
      null,
      '2030-02-01',
    ]);
  });
});

describe('the down payment', () => {
  const parts = (s: SalePaymentState) => [s.paidAtSale, s.depositCash, s.depositCard];
  // The amounts are compared as numbers and not as text: 750,00 equals 750 and keeps the 350 and
  // 400, while 800 is a new amount and drops the card part.
  it.each<[string, Partial<SalePaymentState>, string, string[]]>([
    ['typed: all of it in cash', {}, '750', ['750', '750', '']],
    [
      'changed: the card part goes, all in cash again',
      { paidAtSale: '750', depositCash: '350', depositCard: '400' },
      '800',
      ['800', '800', ''],
    ],
    [
      'the same amount in another form keeps the parts',
      { paidAtSale: '750', depositCash: '350', depositCard: '400' },
      '750,00',
      ['750,00', '350', '400'],
    ],
    ['emptied: no cash part', { paidAtSale: '750', depositCash: '750' }, '', ['', '', '']],
    ['a sign and letters are not kept', {}, '-1a2', ['12', '12', '']],
  ])('%s', (_, over, text, expected) => {
    expect(parts(run(start(over), { type: 'typePaidAtSale', text }))).toEqual(expected);
  });
});

describe('a recorded sale, a parked one and the next', () => {
  it.each<[string, EditableSale, Partial<SalePaymentState>]>([
    [
      'a recorded plan: its method, dates and expected day',
      {
        paymentMethod: 'Taksit',
        isInstallment: true,
        installments: [{ dueDate: '2030-01-01' }, { dueDate: null }],
        expectedPaymentDate: '2030-05-01',
        createdAt: '2029-12-01T10:00:00',
      },
      {
        paymentMethod: 'Taksit',
        recordedPlan: true,
        typedDueDates: ['2030-01-01', ''],
        expectedPaymentDate: '2030-05-01',
        saleDate: '2029-12-01',
      },
    ],
    [
      'a sale without a method or a day: cash, today',
      { paymentMethod: '', createdAt: null },
      { paymentMethod: 'Nakit', recordedPlan: false, saleDate: '2026-03-02' },
    ],
  ])('%s', (_, sale, expected) => {
    // 22:30 UTC on 1 March is already 01:30 on 2 March in Istanbul, so a sale date taken from the
    // UTC day would fail the second row.
    vi.useFakeTimers({ now: new Date('2026-03-01T22:30:00Z') });
    expect(initialSalePayment(sale)).toMatchObject(expected);
  });

  it('takes what a parked sale holds and keeps the rest', () => {
    // Three dates are typed against a count of 2. They are cut only once the restored sale turns
    // the plan into a split, and the count used is the one already in the state.
    const typed = start({
      installmentCount: '2',
      typedDueDates: ['2030-01-01', '2030-02-01', '2030-03-01'],
      saleDate: '2026-01-01',
    });
    expect(
      run(typed, { type: 'restore', parked: { paymentMethod: 'Açık Hesap', openAccountPlan: 'split' } }),
    ).toMatchObject({
      paymentMethod: 'Açık Hesap',
      openAccountPlan: 'split',
      typedDueDates: ['2030-01-01', '2030-02-01'],
      saleDate: '2026-01-01',
    });
    // The parked sale names no method, so the method already in the state stays.
    expect(run(typed, { type: 'restore', parked: { saleDate: '2026-02-10' } })).toMatchObject({
      paymentMethod: 'Nakit',
      saleDate: '2026-02-10',
    });
  });

  it('starts the next sale in cash on the Istanbul day, its plan and note gone; the open-account choice and the expected day stay', () => {
    vi.useFakeTimers({ now: new Date('2026-03-01T22:30:00Z') });
    // Each field the reset clears holds something other than its starting value here, so one that
    // is forgotten would show up.
    const saved = start({
      paymentMethod: 'Açık Hesap',
      openAccountPlan: 'split',
      installmentCount: '6',
      typedDueDates: ['2030-01-01'],
      paidAtSale: '100',
      depositCash: '60',
      depositCard: '40',
      saleDate: '2026-02-01',
      saleNote: 'Kasa',
      expectedPaymentDate: '2026-04-01',
    });
    // The whole state is compared. The spread stands for the fields that must survive, among them
    // the open account plan and the expected payment date, and the ones listed after it must
    // return to their start.
    expect(run(saved, { type: 'reset' })).toEqual({
      ...saved,
      paymentMethod: 'Nakit',
      installmentCount: '3',
      typedDueDates: [],
      paidAtSale: '',
      depositCash: '',
      depositCard: '',
      saleDate: '2026-03-02',
      saleNote: '',
    });
  });
});
