/*
 * Builds one receipt from a single record and looks for expected pieces in its HTML: escaped
 * texts, local time, paper size and money lines. The string is made once, while the suite is being
 * set up, and the tests only read it.
 */
import { describe, expect, it } from 'vitest';
import { buildSaleReceiptHtml, type SaleReceiptData } from './saleReceipt';

/**
 * The sums agree: 1250,50 + 800 is 2050,50, less 50,50 is 2000, less the 500 deposit is 1500,
 * which 300 in cash and two installments of 600 cover.
 */
const data: SaleReceiptData = {
  shopName: 'Göz & "Optik" <Merkez>',
  contact: { address: ' Bağdat Cd. 5 ', gsm: '', phone: '0216 000 00 00' },
  soldAt: '2026-03-01T21:30:00Z',
  cashierName: "Ayşe O'Neil",
  customerName: null,
  lines: [
    { name: 'Vogue <b>VO</b>', quantity: 1, net: 1250.5, salePurpose: 'distance-frame' },
    { name: 'Hoya 1.6', quantity: 2, net: 800 },
  ],
  subtotal: 2050.5,
  discount: 50.5,
  tax: 0,
  kaskoFee: 0,
  total: 2000,
  deposit: 500,
  payable: 1500,
  payment: 'Taksit',
  cashAmount: 300,
  installments: [
    { number: 1, amount: 600, dueDate: '2026-04-01' },
    { number: 2, amount: 600, dueDate: '2026-05-01' },
  ],
  warrantyYears: 2,
  note: 'Teslim <cuma>',
};

describe('sale receipt', () => {
  const html = buildSaleReceiptHtml(data);

  it('escapes every record text and keeps apostrophes', () => {
    expect(html).toContain('Göz &amp; &quot;Optik&quot; &lt;Merkez&gt;');
    expect(html).toContain('Uzak çerçeve · Vogue &lt;b&gt;VO&lt;/b&gt; × 1');
    expect(html).toContain("Kasiyer: Ayşe O'Neil");
    expect(html).toContain('Teslim &lt;cuma&gt;');
    // This also bars a plain <b> from the receipt's own markup.
    expect(html).not.toContain('<b>');
  });

  it('shows the sale in Istanbul time, on 80 mm paper, with the retail buyer', () => {
    expect(html).toContain('@page{size:80mm auto');
    // Istanbul is three hours ahead of UTC, so 21:30 on 1 March becomes 00:30 on the 2nd: the date
    // must shift along with the hour.
    expect(html).toContain('02.03.2026 00:30');
    expect(html).toContain('Müşteri: Perakende');
    // The address is trimmed, and the phone stands in for the empty gsm.
    expect(html).toContain('Bağdat Cd. 5</div><div class="c m">0216 000 00 00');
  });

  it('lists the sums, deposit, payment and plan in receipt money', () => {
    // Tags become spaces and runs of space shrink to one, so a label and its amount read as one
    // phrase whatever elements hold them.
    const text = html.replace(/<[^>]+>/g, ' ').replace(/\s+/g, ' ');
    for (const part of [
      'Ara toplam ₺2.050,50',
      'İndirim -₺50,50',
      'Toplam ₺2.000,00',
      'Kapora -₺500,00',
      'Kalan ₺1.500,00',
      'Ödeme Taksit',
      'Nakit ₺300,00',
      '1. taksit · 01.04.2026 ₺600,00',
      'Garanti 2 yıl',
    ]) {
      expect(text).toContain(part);
    }
    // A tax of 0 and an absent card amount leave no line at all, rather than a zero.
    expect(text).not.toContain('KDV');
    expect(text).not.toContain('Kart');
  });
});
