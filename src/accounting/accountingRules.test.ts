/*
 * Pins down the accounting rules as plain functions: nothing is rendered or mocked, and the
 * results are compared with exact Turkish labels, dates and sums. The period cases freeze the
 * clock first, because a period is counted from the current moment. The expense cases start from a
 * valid form or row and change a few fields, so a result can be traced to that change. The summary
 * and till cases feed in totals and check both the separate rows and what they add up to,
 * including figures that are null.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AccountingOverview, Expense } from '../api/accounting';
import { periodRange, rangeText } from './accountingPeriod';
import {
  buildEqualPlan,
  buildExpenseInput,
  emptyExpenseForm,
  expenseFormError,
  planCount,
} from './expenseForm';
import { categoryChoices, categoryTotals, expenseStatusDisplay, filterExpenses } from './expenseList';
import {
  collectionLine,
  expenseLine,
  sharePercent,
  supplierPaymentLine,
  takingsRows,
  till,
} from './summaryRows';

// Puts the real clock back after each test, so a date frozen by one period case cannot leak into
// later tests that read today's date.
afterEach(() => vi.useRealTimers());
/**
 * Freezes only Date and leaves timers real. The moment is given in UTC, which lets a case sit on
 * the far side of midnight in Turkey.
 */
const at = (iso: string) => vi.useFakeTimers({ now: Date.parse(iso), toFake: ['Date'] });

// Week and month run up to today, not to their last day. The day is Turkey's: 22:30 UTC on 31
// January is already 1 February there, so that month starts and ends on 2026-02-01. For a custom
// period an empty start becomes today and an empty end becomes the start; a start later than the
// end is returned as it is, not swapped. An unknown period gives today alone.
describe('periodRange', () => {
  it.each([
    // A Monday, and a Sunday: weeks begin on Monday.
    ['2026-03-16T09:00:00Z', 'week', '', '', '2026-03-16', '2026-03-16'],
    ['2026-03-22T09:00:00Z', 'week', '', '', '2026-03-16', '2026-03-22'],
    ['2026-01-14T09:00:00Z', 'lastMonth', '', '', '2025-12-01', '2025-12-31'],
    ['2024-03-05T09:00:00Z', 'lastMonth', '', '', '2024-02-01', '2024-02-29'],
    ['2026-03-05T09:00:00Z', 'lastMonth', '', '', '2026-02-01', '2026-02-28'],
    ['2026-01-31T22:30:00Z', 'month', '', '', '2026-02-01', '2026-02-01'],
    ['2026-03-05T09:00:00Z', 'yesterday', '', '', '2026-03-04', '2026-03-04'],
    ['2026-03-05T09:00:00Z', 'custom', '', '', '2026-03-05', '2026-03-05'],
    ['2026-03-05T09:00:00Z', 'custom', '2026-02-10', '', '2026-02-10', '2026-02-10'],
    ['2026-03-05T09:00:00Z', 'custom', '', '2026-01-10', '2026-03-05', '2026-01-10'],
    ['2026-03-05T09:00:00Z', 'nope', '', '', '2026-03-05', '2026-03-05'],
  ])('at %s %s (%j, %j) runs from %s to %s', (now, period, from, to, start, end) => {
    // Must run before periodRange, which takes no date argument and reads the clock itself.
    at(now);
    expect(periodRange(period, from, to)).toEqual({ from: start, to: end });
  });

  it('writes one day alone and a range with an en dash', () => {
    expect(rangeText({ from: '2026-02-01', to: '2026-02-01' })).toBe('01.02.2026');
    expect(rangeText({ from: '2025-05-01', to: '2025-05-31' })).toBe('01.05.2025 – 31.05.2025');
  });
});

// Two functions treat a count outside 2 to 60 differently: buildEqualPlan holds it to the nearest
// limit, while planCount, which reads the typed text, refuses it with a message.
describe('the equal plan', () => {
  it('rounds every row down to the kuruş and gives the rest to the last, a month apart from the first day', () => {
    // 100 / 3 is cut to 33.33; two such rows make 66.66, so the last takes 33.34. Each due date is
    // counted from the first day rather than from the row before, which is why 31 March follows 28
    // February instead of 28 March.
    expect(buildEqualPlan(100, 3, '2025-01-31')).toEqual([
      { no: 1, amount: 33.33, dueDate: '2025-01-31', paid: false },
      { no: 2, amount: 33.33, dueDate: '2025-02-28', paid: false },
      { no: 3, amount: 33.34, dueDate: '2025-03-31', paid: false },
    ]);
    // In a leap year the second row of the same plan falls on 29 February.
    expect(buildEqualPlan(100, 3, '2024-01-31')[1]!.dueDate).toBe('2024-02-29');
  });

  it.each([
    [1, 2],
    [0, 2],
    [75, 60],
  ])('a count of %i gives %i rows', (count, rows) =>
    expect(buildEqualPlan(10, count, '2025-01-01')).toHaveLength(rows),
  );

  // The typed count draws as many rows as it says, or is refused: never held to 2 or 60.
  it.each([
    ['', { rows: 3 }],
    ['2', { rows: 2 }],
    [' 60 ', { rows: 60 }],
    ['1', { error: 'Taksit sayısı en az 2 olmalıdır.' }],
    ['0', { error: 'Taksit sayısı en az 2 olmalıdır.' }],
    ['61', { error: 'Taksit sayısı en fazla 60 olabilir.' }],
    ['99', { error: 'Taksit sayısı en fazla 60 olabilir.' }],
    ['2,5', { error: 'Taksit sayısı tam sayı olmalıdır.' }],
    ['3-', { error: 'Taksit sayısı tam sayı olmalıdır.' }],
    ['\u22123', { error: 'Taksit sayısı tam sayı olmalıdır.' }],
  ])('a typed count of %j gives %j', (typed, counted) => expect(planCount(typed)).toEqual(counted));
});

describe('saving an expense', () => {
  // A form that passes every check by itself, with overrides spread last so that a case can
  // replace the title or amount too.
  const form = (fields: Partial<ReturnType<typeof emptyExpenseForm>> = {}) => ({
    ...emptyExpenseForm(),
    title: 'Kira',
    amount: '100',
    ...fields,
  });
  // Rows numbered from 1 with blank due dates, which is enough here because expenseFormError reads
  // only the row count and the amounts.
  const plan = (...amounts: number[]) =>
    amounts.map((amount, i) => ({ no: i + 1, amount, dueDate: '', paid: false }));

  // The instalments may miss the amount by up to 0.05: 50 + 49.95 passes against 100, while 50 +
  // 49.94 is 0.06 short and is refused. In "15.000" the dot groups thousands, so two rows of 7500
  // match it.
  it.each([
    [{ title: ' ' }, 'Başlık ve geçerli tutar girin.'],
    [{ amount: '0' }, 'Başlık ve geçerli tutar girin.'],
    [{ amount: 'abc' }, 'Başlık ve geçerli tutar girin.'],
    [
      { status: 'Partial' },
      'Kısmi ödeme için “Ödeme planı çiz” seçeneğini açıp ödenen taksitleri işaretleyin.',
    ],
    [{ hasPaymentPlan: true, paymentPlan: plan(100) }, 'Ödeme planı için en az 2 taksit oluşturun.'],
    [{ hasPaymentPlan: true, paymentPlan: plan(50, 49.95) }, null],
    [{ hasPaymentPlan: true, paymentPlan: plan(50, 49.94) }, 'Taksit toplamı gider tutarına eşit olmalı.'],
    [{ status: 'Partial', hasPaymentPlan: true, paymentPlan: plan(50, 50) }, null],
    [{ amount: '15.000', hasPaymentPlan: true, paymentPlan: plan(7500, 7500) }, null],
  ])('%j → %j', (fields, text) => expect(expenseFormError(form(fields))).toBe(text));

  it('leaves empties out of a new expense, sends them cleared on a change, and drops a plan switched off', () => {
    // The plan is filled in while hasPaymentPlan stays false from the empty form, as when a plan
    // is drawn and then switched off.
    const values = form({
      notes: ' ',
      vendor: '',
      invoiceNumber: ' F-1 ',
      expenseDate: '',
      paymentPlan: plan(50, 50),
    });
    const created = buildExpenseInput(values, false);
    // Compares the keys because toEqual on the object would overlook a key that is present but
    // undefined. The order counts as well, since these are arrays.
    expect(Object.keys(created)).toEqual([
      'title',
      'category',
      'amount',
      'paymentMethod',
      'status',
      'invoiceNumber',
      'checklist',
      'hasPaymentPlan',
    ]);
    // The same blank fields now arrive as "", which clears the stored text; the invoice number is
    // trimmed in both modes.
    expect(buildExpenseInput(values, true)).toMatchObject({ notes: '', vendor: '', invoiceNumber: 'F-1' });
    expect('paymentPlan' in buildExpenseInput({ ...values, hasPaymentPlan: true }, true)).toBe(true);
  });
});

describe('the expense list', () => {
  // The fields are spread last, so an explicit undefined replaces the default "Paid"; the "Kira"
  // row below relies on this to stand for a missing status.
  const e = (fields: Partial<Expense>): Expense =>
    ({ id: fields.title, title: '', category: '', amount: 0, status: 'Paid', ...fields }) as Expense;
  // The rows are picked for their edges: "Kira" and "Elektrik" tie at 100, "Boya" has no category,
  // and "Elektrik" is the one row that does not count as paid.
  const list = [
    e({ title: 'iş bankası komisyonu', category: 'Fatura', amount: 40 }),
    e({ title: 'Kira', category: 'Kira', amount: 100, status: undefined as unknown as Expense['status'] }),
    e({ title: 'Boya', category: '', amount: 60, vendor: 'Usta' }),
    e({ title: 'Elektrik', category: 'Elektrik', amount: 100, status: 'Planned' }),
  ];

  it('finds by Turkish lower case, and reads a missing status as paid', () => {
    // A plain toLowerCase turns "İ" into an i with a combining dot, which would not be found in
    // "iş"; Turkish lower casing gives a plain i.
    expect(filterExpenses(list, { query: 'İŞ', category: '', status: '' }).map((x) => x.title)).toEqual([
      'iş bankası komisyonu',
    ]);
    // The match comes from the vendor, as no title contains "usta".
    expect(filterExpenses(list, { query: 'usta', category: '', status: '' })).toHaveLength(1);
    expect(filterExpenses(list, { query: '', category: '', status: 'Paid' }).map((x) => x.title)).toEqual([
      'iş bankası komisyonu',
      'Kira',
      'Boya',
    ]);
  });

  it('totals by category with an empty one as "Genel", ties in the order first met, and no choice for it', () => {
    // "Kira" stays ahead of "Elektrik" because the sort is stable and the map keeps the order in
    // which categories were first met.
    expect(categoryTotals(list)).toEqual([
      { category: 'Kira', total: 100 },
      { category: 'Elektrik', total: 100 },
      { category: 'Genel', total: 60 },
      { category: 'Fatura', total: 40 },
    ]);
    expect(categoryChoices(list)).toEqual(['Elektrik', 'Fatura', 'Kira']);
    expect([expenseStatusDisplay(undefined).label, expenseStatusDisplay('Partial').label]).toEqual([
      'Ödendi',
      'Kısmi',
    ]);
  });
});

describe('the summary figures', () => {
  it('splits the whole turnover: the four main ways always, every other way the period holds', () => {
    // The input has no bank transfer figure and a repair total of 0. The first still shows as
    // "Havale" with 0, while the second gets no row.
    const rows = takingsRows({
      totalRevenue: 100,
      cashTotal: 10,
      cardTotal: 20,
      openAccountTotal: 5,
      installmentTotal: 30,
      repairTotal: 0,
      kaskoTotal: 15,
      depositAppliedTotal: 12,
      otherPayments: [{ method: 'Çek', total: 8 }],
    });
    expect(rows.map((r) => [r.label, r.value])).toEqual([
      ['Nakit', 10],
      ['Kart', 20],
      ['Havale', 0],
      ['Açık hesap', 5],
      ['Taksit', 30],
      ['Kasko', 15],
      ['Kapora', 12],
      ['Çek', 8],
    ]);
    // Guards against a payment way being lost or counted twice: the rows must add back up to
    // totalRevenue.
    expect(rows.reduce((sum, r) => sum + r.value, 0)).toBe(100);
    expect(takingsRows(null)).toEqual([]);
    // 30 of 70 is 42.86 percent, rounded to 43; a share of a zero total is 0 rather than Infinity.
    expect([sharePercent(30, 70), sharePercent(5, 0)]).toEqual([43, 0]);
  });
});

describe("the summary tab's lines", () => {
  // The customer and the user share a name here. The one printed is userName: it disappears in the
  // case that empties that field.
  const collection = {
    id: '1',
    customerId: 'c1',
    customerName: 'Selin Aydın',
    collectedAt: '2026-12-30 14:39',
    paymentMethod: 'Nakit',
    userName: 'Selin Aydın',
    isHistorical: false,
    notes: null,
    amount: 1250.75,
  };
  // A note is split at its dots, and the parts that repeat the kind, method, amount or date are
  // dropped. An earlier sale's date and amount differ from the collection's own, so that part
  // stays. A time without a zone is shown as written, while 11:39Z becomes 14:39 in Turkey.
  it.each([
    [{}, '30.12.2026 14:39 · Nakit · Selin Aydın'],
    // The collect dialog's note says again what the line says: only what it adds stays.
    [
      { notes: 'Tahsilat · Nakit · ₺1.250,75 · 30.12.2026 · cari borç' },
      '30.12.2026 14:39 · Nakit · Selin Aydın · cari borç',
    ],
    [
      {
        isHistorical: true,
        collectedAt: '2026-12-01',
        notes: 'Geçmişte ödendi · Nakit · ₺1.250,75 · 01.12.2026 · 28.11.2026 tarihli ₺3.000,00 satış',
      },
      '01.12.2026 · Nakit · Selin Aydın · geçmiş kayıt · 28.11.2026 tarihli ₺3.000,00 satış',
    ],
    [{ notes: 'Tahsilat · Nakit · ₺1.250,75 · 30.12.2026' }, '30.12.2026 14:39 · Nakit · Selin Aydın'],
    [{ notes: 'Kapora · sipariş W-12', userName: '' }, '30.12.2026 14:39 · Nakit · Kapora · sipariş W-12'],
    [{ collectedAt: '2026-12-30T11:39:00Z' }, '30.12.2026 14:39 · Nakit · Selin Aydın'],
  ])('a collection %j reads %j', (change, line) => {
    expect(collectionLine({ ...collection, ...change })).toBe(line);
  });

  // Unlike a collection, an expense shows its day only, even when the date carries a time.
  it.each([
    ['2026-12-30', 'Genel · Ödendi · Nakit · 30.12.2026'],
    ['2026-12-30 09:15', 'Genel · Ödendi · Nakit · 30.12.2026'],
  ])('an expense of %j reads %j', (date, line) => {
    const row = {
      id: 'e1',
      title: 'Çay',
      category: 'Genel',
      status: 'Paid',
      paymentMethod: 'Nakit',
      date,
      amount: 80,
    };
    expect(expenseLine(row as never)).toBe(line);
  });

  // A payment dated by day alone shows no time, and an empty method is spelled out instead of
  // leaving a gap.
  it.each([
    [{ paidAt: '2026-12-30T11:39:00Z' }, '30.12.2026 14:39 · Nakit · Selin Aydın'],
    [
      { paidAt: '2026-12-30', paymentMethod: '', notes: 'fatura 12' },
      '30.12.2026 · Yöntem belirtilmemiş · Selin Aydın · fatura 12',
    ],
  ])('a supplier payment %j reads %j', (change, line) => {
    const row = { paymentMethod: 'Nakit', userName: 'Selin Aydın', notes: null, ...change };
    expect(supplierPaymentLine(row as never)).toBe(line);
  });
});

describe('the till', () => {
  const day = {
    sales: { cashTotal: 11000, undoneSameDayCashTotal: 0 } as never,
    collectionCashTotal: 1011.25,
    depositCashTotal: 300,
    expenseCashTotal: 275.5,
    supplierPaymentCashTotal: 1000,
    saleCashBackTotal: 2200,
    depositRefundCashTotal: 300,
  } as Partial<AccountingOverview> as AccountingOverview;
  // Drops the detail key, which is checked separately for the cash going out.
  const lines = (side: { label: string; value: number | null }[]) => side.map((l) => [l.label, l.value]);

  it('takes every cash in and every cash out on a line of its own, adding up to what came in less what went out', () => {
    const t = till(day);
    expect(lines(t.cashIn)).toEqual([
      ['Nakit satış', 11000],
      ['Nakit tahsilat', 1011.25],
      ['Nakit alınan kapora', 300],
    ]);
    expect(lines(t.cashOut)).toEqual([
      ['Nakit gider', 275.5],
      ['Tedarikçiye nakit ödeme', 1000],
      ['İade ve iptalde geri verilen nakit', 2200],
      ['Nakit geri verilen kapora', 300],
    ]);
    // In: 11000 + 1011.25 + 300 = 12311.25. Out: 275.5 + 1000 + 2200 + 300 = 3775.5.
    expect([t.inTotal, t.outTotal]).toEqual([12311.25, 3775.5]);
    expect(t.cashOut.map((l) => l.detail)).toEqual(['expense', 'suppliers', 'paidBack', undefined]);
  });

  // The 450 undone the same day raises the cash in from 12311.25 to 12761.25. A withheld supplier
  // figure makes the whole total out null, since a sum of the other lines would pass for the full
  // amount; missing books count as 0 on both sides.
  it.each([
    [
      'a sale undone the same day: what it took in, on its own line',
      { ...day, sales: { cashTotal: 11000, undoneSameDayCashTotal: 450 } as never },
      12761.25,
      3775.5,
    ],
    [
      'the supplier payments withheld: no total out',
      { ...day, supplierPaymentCashTotal: null },
      12311.25,
      null,
    ],
    ['no books yet: nothing in or out', null, 0, 0],
  ])('with %s', (_case, books, inTotal, outTotal) => {
    const t = till(books);
    expect([t.inTotal, t.outTotal]).toEqual([inTotal, outTotal]);
  });
});
