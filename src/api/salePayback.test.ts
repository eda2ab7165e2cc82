import { describe, expect, it } from 'vitest';
import { paybackSentence } from './salePayback';

// What the cancel and refund dialogs say about the sale's money.

describe('paybackSentence', () => {
  it.each([
    [
      'a card sale',
      { paybackParts: [{ method: 'Kredi Kartı', amount: 1890 }] },
      'Ödeme, satışın alındığı yolla geri verilir: Kredi Kartı ₺1.890,00.',
    ],
    [
      'an open-account sale partly collected',
      { paybackParts: [{ method: 'Nakit', amount: 300 }], remainingAmount: 700 },
      'Ödeme, satışın alındığı yolla geri verilir: Nakit ₺300,00. Kalan borç (₺700,00) cari hesaptan düşülür.',
    ],
    [
      'nothing paid yet',
      { paybackParts: [], remainingAmount: 1000 },
      'Bu satışa ödeme alınmadı; geri ödeme yapılmaz. Kalan borç (₺1.000,00) cari hesaptan düşülür.',
    ],
    // A sale the service names no parts of: no guess at cash.
    ['a sale without parts', {}, ''],
  ])('%s', (_name, sale, sentence) => {
    expect(paybackSentence(sale)).toBe(sentence);
  });
});
