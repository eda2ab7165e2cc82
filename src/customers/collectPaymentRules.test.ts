/*
 * Checks the pure rules behind the collect dialog in the order a payment passes through them.
 * First come the maximum and the fill text, then the checks and the cleaning of typed text, then
 * the selection, the submission built from it and the note. `debt` and `form` build small inputs
 * in which a test states only what matters to it. The section on the account's own debt starts
 * from the mapped API rows, so it also covers how those rows become offered debts.
 */
import { describe, expect, it } from 'vitest';
import { parseAmount } from '../domain/numberInput';
import { mapOpenAccountDebtsToCollectable, type CollectableDebt } from '../prescriptions';
import {
  buildCollectPaymentNote,
  buildSubmission,
  cleanAmountText,
  collectError,
  collectMaximum,
  fillText,
  initialSelection,
  toggleSelection,
} from './collectPaymentRules';

const debt = (saleId: string, remaining: number): CollectableDebt => ({
  saleId,
  label: 'Satış',
  remaining,
  date: '',
  saleName: `satış ${saleId}`,
});
/**
 * One selected debt and no past payment by default, so only the amount and the maximum can fail
 * unless `extra` says otherwise.
 */
const form = (
  amountText: string,
  maximum: number,
  extra: Partial<Parameters<typeof collectError>[0]> = {},
) => ({
  selectedIds: ['a'],
  amountText,
  maximum,
  historical: false,
  historicalDate: '',
  ...extra,
});

describe('collect maximum and checks', () => {
  // The first row owes 350.50 but is capped at the balance of 300, and a negative balance counts
  // as 0. As plain numbers 0.7 + 0.1 falls just short of 0.8; added in kuruş, 70 + 10 gives
  // exactly 80.
  it.each([
    // remainders, balance, maximum, fill text
    [[100, 250.5], 300, 300, '300,00'],
    [[100, 250.5], 0, 0, '0'],
    [[100, 250.5], -40, 0, '0'],
    [[0.7, 0.1], 5, 0.8, '0,80'],
    [[0.1, 0.2], 1, 0.3, '0,30'],
    [[1000, 250.5], 5000, 1250.5, '1.250,50'],
  ])('debts %j with balance %d allow at most %d', (remainders, balance, maximum, fill) => {
    const max = collectMaximum(
      remainders.map((r, i) => debt(String(i), r)),
      balance,
    );
    expect(max).toBe(maximum);
    expect(fillText(max)).toBe(fill);
    // What the fill button writes passes the maximum check.
    if (max > 0) expect(collectError(form(fillText(max), max))).toBeNull();
  });

  // Zero, empty and negative text fail the amount check before the maximum is looked at. Amounts
  // are compared in kuruş, so 0,80 against 0.8 is 80 against 80 and passes.
  it.each([
    ['300', 300, null],
    ['300,01', 300, 'Tutar seçilen borçlardan (₺300,00) fazla olamaz.'],
    ['0,80', 0.8, null],
    ['1', 0, 'Tutar seçilen borçlardan (₺0,00) fazla olamaz.'],
    ['0', 300, 'Geçerli bir tahsilat tutarı girin.'],
    ['', 300, 'Geçerli bir tahsilat tutarı girin.'],
    ['-5', 300, 'Geçerli bir tahsilat tutarı girin.'],
  ])('amount %s against %d', (text, maximum, error) => {
    expect(collectError(form(text, maximum))).toBe(error);
  });

  // Starts with every field failing and repairs one at a time, so each step shows which check
  // comes next.
  it('checks in order: selection, amount, maximum, past day', () => {
    const all = { selectedIds: [], amountText: '0', maximum: 0, historical: true, historicalDate: '' };
    expect(collectError(all)).toBe('En az bir borç seçin.');
    expect(collectError({ ...all, selectedIds: ['a'] })).toBe('Geçerli bir tahsilat tutarı girin.');
    expect(collectError({ ...all, selectedIds: ['a'], amountText: '5' })).toBe(
      'Tutar seçilen borçlardan (₺0,00) fazla olamaz.',
    );
    expect(collectError({ ...all, selectedIds: ['a'], amountText: '5', maximum: 5 })).toBe(
      'Geçmiş ödeme için tarih seçin.',
    );
  });

  // Zeros go only when another digit follows: "05" becomes "5", but the zero in "0,5" stands
  // before a comma and stays.
  it.each([
    ['0012,5', '12,5'],
    ['05', '5'],
    ['0,5', '0,5'],
    ['1 250,50', '1250,50'],
  ])('the amount field keeps %s as %s', (typed, kept) => {
    expect(cleanAmountText(typed)).toBe(kept);
  });

  it('reads 1.250,50 as 1250.5', () => {
    expect(parseAmount('1.250,50')).toBe(1250.5);
  });
});

describe('selection', () => {
  const offered = [debt('a', 10), debt('b', 20), debt('c', 30)];
  it('starts with the given sale when offered, else the first', () => {
    expect(initialSelection(offered, 'b')).toEqual(['b']);
    expect(initialSelection(offered, 'gone')).toEqual(['a']);
    expect(initialSelection([], 'b')).toEqual([]);
  });
  // The ids are selected as c, a but sent as a, c, because the submission filters the offered list
  // instead of copying the selection. With two debts there is no `saleId` or `saleName`.
  it('never empties the selection and submits in the offered order', () => {
    expect(toggleSelection(['a'], 'a')).toEqual(['a']);
    expect(toggleSelection(['c', 'a'], 'a')).toEqual(['c']);
    const many = buildSubmission({ ...form('5', 60, { selectedIds: ['c', 'a'] }), method: 'Nakit' }, offered);
    expect(many).toEqual({ amount: 5, method: 'Nakit', historical: false, saleIds: ['a', 'c'] });
    // A single sale adds `saleId` and `saleName`, and a past payment adds its day.
    const one = buildSubmission(
      { ...form('5', 60, { historical: true, historicalDate: '2026-02-10' }), method: 'Kredi Kartı' },
      offered,
    );
    expect(one).toEqual({
      amount: 5,
      method: 'Kredi Kartı',
      historical: true,
      historicalPaidAt: '2026-02-10',
      saleId: 'a',
      saleIds: ['a'],
      saleName: 'satış a',
    });
  });
});

describe('a debt on no sale', () => {
  it('is offered under its own name and sent with the sales the user chose', () => {
    // The row of kind "account" belongs to no sale; its mapped debt carries the mark that later
    // sets `onAccount` in the submission.
    const offered = mapOpenAccountDebtsToCollectable([
      {
        id: 'account',
        kind: 'account',
        totalAmount: 1250.75,
        remaining: 1250.75,
        createdAt: '2027-01-05 10:00',
      },
      { id: 's1', kind: 'sale', totalAmount: 800, remaining: 300, createdAt: '2027-01-20 12:30' },
    ]);
    expect(offered.map((d) => [d.saleId, d.label, d.remaining, d.date])).toEqual([
      ['account', 'Cari hesap borcu (satışa bağlı değil)', 1250.75, '05.01.2027 10:00'],
      ['s1', 'Satış · ₺800,00', 300, '20.01.2027 12:30'],
    ]);
    // One id is chosen, yet `saleId` stays out because that id names no sale; it travels in
    // `saleIds` with `onAccount` set.
    const alone = buildSubmission(
      { ...form('1250,75', 1250.75, { selectedIds: ['account'] }), method: 'Nakit' },
      offered,
    );
    expect(alone).toEqual({
      amount: 1250.75,
      method: 'Nakit',
      historical: false,
      saleIds: ['account'],
      onAccount: true,
    });
    const both = buildSubmission(
      { ...form('5', 60, { selectedIds: ['s1', 'account'] }), method: 'Nakit' },
      offered,
    );
    expect(both.saleIds).toEqual(['account', 's1']);
  });
});

// The rows without a past day expect 05.03.2026, so they hold only in a time zone where 02:30 UTC
// on 6 March is still 5 March, as in New York, where it is 21:30.
describe('buildCollectPaymentNote', () => {
  // Late evening in New York is already the next day in Istanbul; the note keeps the computer's day.
  const now = new Date('2026-03-06T02:30:00Z');
  // With `onAccount` the account's id is taken out before sales are counted. Of the two ids in the
  // last row one sale is left, so it is named by `saleName` and "cari borç" follows; three plain
  // ids become "3 satış".
  it.each([
    [
      {
        amount: 2400.75,
        method: 'Nakit',
        historical: false,
        saleId: '00000000-77',
        saleIds: ['00000000-77'],
        saleName: '01.03.2026 tarihli ₺3.000,00 satış',
      },
      // The sale by its day and total, as the shop reads it, not by the first letters of its id.
      'Tahsilat · Nakit · ₺2.400,75 · 05.03.2026 · 01.03.2026 tarihli ₺3.000,00 satış',
    ],
    [
      {
        amount: 300,
        method: 'Kredi Kartı',
        historical: true,
        historicalPaidAt: '2026-02-10',
        saleIds: ['a', 'b', 'c'],
      },
      'Geçmişte ödendi · Kredi Kartı · ₺300,00 · 10.02.2026 · 3 satış',
    ],
    [{ amount: 12.5, method: 'Nakit', historical: false }, 'Tahsilat · Nakit · ₺12,50 · 05.03.2026'],
    // The account's own debt is no sale: named apart, never as a sale's id.
    [
      { amount: 1250.75, method: 'Nakit', historical: false, saleIds: ['account'], onAccount: true },
      'Tahsilat · Nakit · ₺1.250,75 · 05.03.2026 · cari borç',
    ],
    [
      {
        amount: 50,
        method: 'Nakit',
        historical: false,
        saleIds: ['3f2a9c1e-77', 'account'],
        onAccount: true,
        saleName: '01.03.2026 tarihli ₺80,00 satış',
      },
      'Tahsilat · Nakit · ₺50,00 · 05.03.2026 · 01.03.2026 tarihli ₺80,00 satış · cari borç',
    ],
  ] as const)('%j', (submission, note) => {
    expect(buildCollectPaymentNote(submission as never, now)).toBe(note);
  });
});
