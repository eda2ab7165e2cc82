/*
 * Checks the slip rules as plain functions: inputs go in, and the returned lines, amounts or
 * Turkish message are compared. The amounts build on the cleaned lines, and the save rules take
 * such amounts as ready numbers, so the tables can be read in that order. Many rows sit right at a
 * limit, a kuruş or less to either side. Only the ready-time table depends on the clock, which it
 * sets itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  cleanSlipLines,
  initialsOf,
  priceInputValue,
  readyChoice,
  slipAmounts,
  slipSaveRefusal,
  type SlipFormLine,
} from './slipRules';

// The ready-time rows freeze the clock; without this the frozen date would reach later tests.
afterEach(() => {
  vi.useRealTimers();
});

const line = (name: string, quantity: number, unitPrice: number, barcode?: string): SlipFormLine => ({
  name,
  quantity,
  unitPrice,
  ...(barcode === undefined ? {} : { barcode }),
});

describe('the lines a save sends', () => {
  // Quantities 0, NaN and -3 all become 1, and a NaN price becomes 0. The typed priceText must not
  // appear in the result, and a blank barcode leaves no key behind.
  it('trims, raises quantities to 1, keeps prices unrounded and drops nameless lines', () => {
    expect(
      cleanSlipLines([
        { ...line('  Cam · Tek odak ', 0, 450.125, '  8690000170043 '), priceText: '450,125' },
        line('Tamir', Number.NaN, Number.NaN, '   '),
        line('Çerçeve', -3, 1200),
        line('   ', 1, 999),
      ]),
    ).toEqual([
      { name: 'Cam · Tek odak', quantity: 1, unitPrice: 450.125, barcode: '8690000170043' },
      { name: 'Tamir', quantity: 1, unitPrice: 0 },
      { name: 'Çerçeve', quantity: 1, unitPrice: 1200 },
    ]);
  });
});

describe('the amounts of a slip', () => {
  // Total 2 × 150.125 + 700 = 1000.25; the 500 of the nameless line does not count. With 300 held,
  // a typed 200.005 rounds to 200.01, so the paper shows 500.01 and leaves 500.24. An applied
  // 300.004 is shown as stored, and only the remainder, 700.246, is rounded to 700.25.
  const lines = [line('Cam', 2, 150.125), line('', 1, 500), line('Çerçeve', 1, 700)];
  it.each([
    [
      'a new slip',
      null,
      0,
      { total: 1000.25, held: 0, pending: 0, paperDeposit: 0, paperRemaining: 1000.25 },
    ],
    [
      'a held deposit and a typed one',
      { depositStatus: 'held', depositAmount: 300 },
      200.005,
      { total: 1000.25, held: 300, pending: 200.01, paperDeposit: 500.01, paperRemaining: 500.24 },
    ],
    [
      'an applied deposit, unrounded',
      { depositStatus: 'applied', depositAmount: 300.004 },
      50,
      { held: 0, pending: 0, paperDeposit: 300.004, paperRemaining: 700.25, depositClosed: true },
    ],
    [
      'a refunded deposit',
      { depositStatus: 'refunded', depositAmount: 300 },
      50,
      { held: 0, pending: 0, paperDeposit: 0, paperRemaining: 1000.25, depositClosed: true },
    ],
    [
      'a credited deposit above the total',
      { depositStatus: 'credited', depositAmount: 5000 },
      0,
      { paperDeposit: 0, paperRemaining: 1000.25 },
    ],
    [
      'a held deposit above the total',
      { depositStatus: 'held', depositAmount: 1200 },
      0,
      { paperDeposit: 1200, paperRemaining: 0, depositClosed: false },
    ],
  ] as const)('for %s', (_, record, typed, expected) => {
    // Only the fields a row names are compared, so a row can leave out what it is not about.
    expect(slipAmounts(lines, record as never, typed)).toMatchObject(expected);
  });
});

describe('the save rules', () => {
  // This base breaks no rule; each row changes just enough to meet one. The closed slip also has a
  // deposit of 500 over its total, which shows that the lock is checked first. For the held
  // deposit the tolerance is 0.009: 99.99 + 0.009 stays under 100 and is refused, while 99.995 +
  // 0.009 passes it.
  const base = { locked: false, total: 100, held: 0, pending: 0, jobStatus: 'sipariste' };
  it.each([
    ['a closed slip', { locked: true, pending: 500 }, 'Tamamlanan sipariş düzenlenemez.'],
    ['a deposit on a slip of 0', { total: 0, pending: 10 }, 'Kapora için önce kalemlere tutar girin.'],
    [
      'a deposit one kuruş over',
      { held: 40, pending: 60.01 },
      'Kapora sipariş toplamını aşamaz. En fazla ₺60,00 daha alınabilir.',
    ],
    [
      'a deposit when the held one already covers the total',
      { held: 100, pending: 0.01 },
      'Kapora sipariş toplamını aşamaz. En fazla ₺0,00 daha alınabilir.',
    ],
    [
      'a deposit on a delivered job',
      { pending: 10, jobStatus: 'teslim_edildi' },
      'Kaporalı sipariş kasadan satışla teslim edilir.',
    ],
    [
      'a total under the held deposit',
      { held: 100, total: 99.99 },
      'Sipariş toplamı alınan kaporanın (₺100,00) altına inemez.',
    ],
    ['a deposit equal to what is left', { held: 40, pending: 60 }, null],
    ['a total equal to the held deposit', { held: 100, total: 100 }, null],
    ['a total less than a kuruş under the held deposit', { held: 100, total: 99.995 }, null],
    ['a delivered job without a deposit', { jobStatus: 'teslim_edildi' }, null],
  ])('%s', (_, change, message) => {
    expect(slipSaveRefusal({ ...base, ...change })).toBe(message);
  });
});

describe('the ready-time choices', () => {
  // Months count from 0, so the first row is 30 January: two days on is day 32, which the Date
  // constructor rolls over to 1 February. The next two rows cross the year's end the same way.
  it.each([
    [new Date(2026, 0, 30, 9, 0), 2, undefined, '01.02.2026 Pazar'],
    [new Date(2026, 11, 31, 23, 30), 1, undefined, '01.01.2027 Cuma'],
    [new Date(2026, 11, 28, 8, 0), 7, undefined, '04.01.2027 Pazartesi'],
    [new Date(2026, 10, 22, 10, 0), 0, '18:00', '22.11.2026 Pazar 18:00'],
  ])('counts from the computer’s date %s', (now, days, time, expected) => {
    // readyChoice takes its default date when called, so the clock has to be set before the call.
    vi.useFakeTimers();
    vi.setSystemTime(now);
    expect(readyChoice(days, time)).toBe(expected);
  });
});

describe('texts of the form', () => {
  // A plain upper-casing would turn "ilker" into "I"; Turkish casing gives "İ". A third word is
  // ignored.
  it.each([
    ['ilker yılmaz', 'İY'],
    ['  çağla   şen  kaya', 'ÇŞ'],
    ['Ümit', 'Ü'],
    ['   ', 'M'],
    ['', 'M'],
  ])('initials of «%s»', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });

  // 450.125 is rounded only for display; the line itself keeps its three decimals when saved.
  it.each([
    [0, ''],
    [2.75, '2,75'],
    [1234.5, '1.234,50'],
    [450.125, '450,13'],
    [1200, '1.200,00'],
  ])('a unit price of %s shows as «%s»', (price, text) => {
    expect(priceInputValue(price)).toBe(text);
  });
});
