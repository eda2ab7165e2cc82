import { describe, expect, it } from 'vitest';
import { salePaymentText } from './salePaymentText';

describe("a sale's payment text", () => {
  it.each([
    ['Nakit', 3600, { cash: 2600, deposit: 1000 }, 'Nakit (Nakit ₺2.600,00 · Kapora ₺1.000,00)'],
    ['Nakit', 1890, { cash: 1390, card: 0, deposit: 500 }, 'Nakit (Nakit ₺1.390,00 · Kapora ₺500,00)'],
    [
      'Karma Ödeme',
      3480.5,
      { cash: 1400.25, card: 2080.25 },
      'Karma Ödeme (Nakit ₺1.400,25 · Kart ₺2.080,25)',
    ],
    // One way paid it whole: that way alone.
    ['Nakit', 1890, { cash: 1890 }, 'Nakit'],
    ['Kredi Kartı', 228, { card: 228, deposit: 0 }, 'Kredi Kartı'],
    // A deposit that paid it whole, a part of an open account, nothing paid yet.
    ['Nakit', 500, { deposit: 500 }, 'Nakit (Kapora ₺500,00)'],
    ['Açık Hesap', 1000, { cash: 300 }, 'Açık Hesap (Nakit ₺300,00)'],
    ['Açık Hesap', 1000, {}, 'Açık Hesap'],
  ])('%s of %s paid %o reads %j', (method, total, paid, text) =>
    expect(salePaymentText(method, total, paid)).toBe(text),
  );
});
