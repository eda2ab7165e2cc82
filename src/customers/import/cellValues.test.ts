/*
 * Pins how single spreadsheet cells are read: folded keys, amounts, dates, consent words, identity
 * numbers and payment texts. The tables feed cells straight into the exported functions and expect
 * undefined, not an exception, for an amount or date that cannot be read. The date cases depend on
 * the clock frozen in beforeAll, because two-digit years and the birth-date limit are measured
 * against today's day in Istanbul.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  extractRemainingDebtFromNotes,
  isDateShaped,
  isFutureBirthDate,
  isPaymentStatusLabel,
  normalizeHeaderKey,
  normalizeNameKey,
  normalizeTcKimlik,
  parseBirthDate,
  parseConsentFlag,
  parseExcelDate,
  parseTurkishAmount,
  resolvePaymentStatus,
} from './cellValues';

beforeAll(() => {
  // Only Date is replaced; real timers keep running. The frozen instant is 06:30 on 1 January 2026
  // in Istanbul.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Late evening in New York is already the next year in Istanbul.
  vi.setSystemTime(new Date('2025-12-31T22:30:00-05:00'));
});
afterAll(() => vi.useRealTimers());

describe('folding', () => {
  // Capital İ lowercases to i plus a combining dot, which is stripped with the other marks.
  // Dotless ı does not decompose and needs its own replacement; ß does not either and stays.
  it.each([
    ['  MÜŞTERİ ADI ', 'musteri adi'],
    ['Işık Çağrı Öğüt', 'isik cagri ogut'],
    ['\u00a0Kâğıt\n', 'kagit'],
    ['Straße', 'straße'],
  ])('%j → %j', (text, folded) => {
    expect(normalizeHeaderKey(text)).toBe(folded);
  });

  it('makes runs of white space one blank in name keys', () => {
    expect(normalizeNameKey(' Ali \t  VELİ ')).toBe('ali veli');
  });
});

describe('parseTurkishAmount', () => {
  // A lone comma is decimal before one or two final digits, otherwise a thousands mark: 12,5 is
  // 12.5 but 1,500 is 1500. A lone point groups thousands only after a nonzero first digit, so
  // 0.500 stays 0.5. With both marks, the later one is the decimal.
  it.each<[unknown, number | undefined]>([
    ['1.500,00 TL', 1500],
    ['₺ 250', 250],
    ['-1.234,56', -1234.56],
    ['100 TL.', 100],
    ['1,234.56', 1234.56],
    ['12,5', 12.5],
    ['1,500', 1500],
    ['12.345.678', 12345678],
    ['1.5', 1.5],
    ['0.500', 0.5],
    ['250 try', 250],
    [-20, -20],
    [0, 0],
    ['1 500', undefined],
    ['abc', undefined],
    ['TL', undefined],
    ['', undefined],
    [null, undefined],
  ])('%j → %j', (value, amount) => {
    expect(parseTurkishAmount(value as string)).toBe(amount);
  });
});

describe('parseExcelDate', () => {
  // Both serial limits are exclusive, so 25569 and 60000 give nothing. The day-first pattern is
  // anchored only at the start, so the 14:30 after 07/03/24 is ignored.
  it.each<[unknown, string | undefined]>([
    [45000, '2023-03-15'],
    ['45000', '2023-03-15'],
    ['45000,5', '2023-03-15'],
    [25569, undefined],
    [60000, undefined],
    ['2024-03-07', '2024-03-07'],
    ['7.3.2024', '2024-03-07'],
    ['07/03/24 14:30', '2024-03-07'],
    // A two-digit year in the future belongs to the last century; 26 is this year in Istanbul.
    ['12.05.85', '1985-05-12'],
    ['01.01.26', '2026-01-01'],
    ['01.01.27', '1927-01-01'],
    ['29.02.2024', '2024-02-29'],
    ['31.02.2024', undefined],
    ['29.02.2023', undefined],
    ['2024-13-01', undefined],
    ['kayıt: 2024-03-07 saat 10', '2024-03-07'],
    ['March 7, 2024', '2024-03-07'],
    ['1500', undefined],
    ['10.5', undefined],
    ['yarın', undefined],
    ['', undefined],
  ])('%j → %j', (value, date) => {
    expect(parseExcelDate(value as string)).toBe(date);
  });

  it('still sees an impossible day as written like a date', () => {
    // readDate still returns a result here, with `checked` false; parseExcelDate drops it, while
    // isDateShaped asks only whether there was one.
    expect(isDateShaped('31.02.2024')).toBe(true);
    expect(isDateShaped('Ayşe')).toBe(false);
  });
});

describe('parseBirthDate', () => {
  // Today is 1 January 2026 in Istanbul (serial 46023), still 31 December in the computer's zone.
  it.each<[unknown, string | undefined, boolean]>([
    // A serial in a General cell, of any day from 1900 on: 16212 is 20 May 1944.
    [16212, '1944-05-20', false],
    ['16212', '1944-05-20', false],
    [16438, '1945-01-01', false],
    [1, '1900-01-01', false],
    [59, '1900-02-28', false],
    // Serial 60 is the 29 February 1900 that the serial system counts and the calendar never had.
    [60, undefined, false],
    [61, '1900-03-01', false],
    [46023, '2026-01-01', false],
    [46024, undefined, true],
    ['01.01.2026', '2026-01-01', false],
    ['02.01.2026', undefined, true],
    // A year alone is no day of birth (serial 1944 would be 1905).
    [1944, undefined, false],
    [0, undefined, false],
    [5321112233, undefined, false],
    ['12.05.1985', '1985-05-12', false],
  ])('%j → %j', (value, date, future) => {
    // parseBirthDate gives undefined for unreadable cells and for later days alike; the second
    // call tells them apart. Serial 46024 is one day past today and reported as future, while
    // 5321112233 lies beyond the last serial and is not.
    expect(parseBirthDate(value as string)).toBe(date);
    expect(isFutureBirthDate(value as string)).toBe(future);
  });
});

describe('consents and identity numbers', () => {
  it.each<[unknown, boolean | undefined]>([
    ['Evet', true],
    ['EVET', true],
    ['Onaylı', true],
    [1, true],
    [true, true],
    ['Hayır', false],
    ['yok', false],
    ['belki', undefined],
    ['', undefined],
  ])('consent %j → %j', (value, flag) => {
    expect(parseConsentFlag(value as string)).toBe(flag);
  });

  it.each<[unknown, string | undefined]>([
    ['123 456 789 01', '12345678901'],
    [12345678901, '12345678901'],
    ['1234567890', undefined],
  ])('identity %j → %j', (value, digits) => {
    expect(normalizeTcKimlik(value as string)).toBe(digits);
  });
});

describe('payment words', () => {
  // Order decides: a remaining amount comes first, then paid words, then debt words in the payment
  // cell, then a payment text that names no method. So Nakit gives way to veresiye in the notes,
  // but Sonra getirecek is kept.
  it.each<[string, string, string, string | undefined]>([
    ['Nakit', 'veresiye', '', 'veresiye'],
    ['Kart', '', '', 'Kart'],
    ['', 'kalan 200', '', 'borçlu'],
    ['Ödendi', '', '', 'Ödendi'],
    ['', 'geçmişte ödendi', '', 'geçmişte ödendi'],
    ['', 'tamamı ödendi', '', 'ödendi'],
    ['Sonra getirecek', '', '', 'Sonra getirecek'],
    // "acik" stands inside "aciklama".
    ['', 'Açıklama yok', '', 'borçlu'],
    ['Nakit', '', 'Taksitli gözlük', 'taksit'],
    ['Taksit', 'Kalan: 1.250 TL', '', 'Taksit'],
    ['', '', 'Gözlük', undefined],
    ['', '', '', undefined],
  ])('payment %j, notes %j, work %j → %j', (payment, notes, work, status) => {
    expect(resolvePaymentStatus(payment, notes, work)).toBe(status);
  });

  // Notes and payment text are joined before the search, so the amount may stand in either; a
  // remainder of 0 counts as no debt.
  it.each<[string, string, number | undefined]>([
    ['Kalan: 1.250 TL', '', 1250],
    ['kalan borç 300', '', 300],
    ['KALAN BORÇ 300', '', 300],
    ['500 TL kaldı', '', 500],
    ['500₺ kaldı', '', 500],
    ['', 'kalan 75,5', 75.5],
    ['kalan 0', '', undefined],
    ['her şey ödendi', '', undefined],
  ])('remaining debt in %j / %j → %j', (notes, payment, debt) => {
    expect(extractRemainingDebtFromNotes(notes, payment)).toBe(debt);
  });

  // The whole folded text must equal a label once inner blanks are merged and trailing marks cut;
  // resolvePaymentStatus instead finds its keywords anywhere in a text.
  it('knows payment labels with trailing marks but not longer texts', () => {
    expect(isPaymentStatusLabel('Ödendi!')).toBe(true);
    expect(isPaymentStatusLabel('  Kredi   Kartı:')).toBe(true);
    expect(isPaymentStatusLabel('Ödendi Ayşe')).toBe(false);
  });
});
