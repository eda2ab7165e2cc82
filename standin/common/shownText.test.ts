/*
 * Feeds the money, number and day formatters fixed inputs and compares the exact texts, so a
 * change of form fails on its own row. Money goes through `plain` first.
 */
import { describe, expect, it } from 'vitest';
import { liraDigits, liraText, numberText, shownAt, shownDay, TURKISH_MONTHS } from './shownText.ts';

// tr-TR may separate with no-break spaces in some runtimes; compare on plain ones.
const plain = (text: string) => text.replace(/[\u00a0\u202f]/g, ' ');

describe('the stand-ins’ texts, in the screens’ forms', () => {
  // The last row rounds to zero from below: `signDisplay: 'negative'` drops the minus there, where
  // the default would give -₺0,00.
  it.each([
    [1250, '₺1.250,00', '1.250,00'],
    [-2.5, '-₺2,50', '-2,50'],
    [1234567.891, '₺1.234.567,89', '1.234.567,89'],
    [-0.001, '₺0,00', '0,00'],
  ])('%s lira is %s, its digits %s', (lira, text, digits) => {
    expect(plain(liraText(lira))).toBe(text);
    expect(plain(liraDigits(lira))).toBe(digits);
  });

  // The hour stands as written, with no zone conversion; seconds and offset are dropped, and text
  // that is no date passes through unchanged.
  it.each([
    ['2026-12-28T14:30:00.000+03:00', '28.12.2026 14:30', '28.12.2026'],
    ['2026-12-28 09:05', '28.12.2026 09:05', '28.12.2026'],
    ['2026-12-28', '28.12.2026', '28.12.2026'],
    ['yarın', 'yarın', 'yarın'],
  ])('%s is shown %s, its day %s', (stamp, at, day) => {
    expect(shownAt(stamp)).toBe(at);
    expect(shownDay(stamp)).toBe(day);
  });

  it('writes counts with points and the months by their Turkish names', () => {
    expect([numberText(99_999), numberText(2.5)]).toEqual(['99.999', '2,5']);
    expect([TURKISH_MONTHS[0], TURKISH_MONTHS[7], TURKISH_MONTHS[11], TURKISH_MONTHS.length]).toEqual([
      'Ocak',
      'Ağustos',
      'Aralık',
      12,
    ]);
  });
});
