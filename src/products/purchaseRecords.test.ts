/*
 * Checks the plain functions behind the purchase records without rendering anything: the text of
 * the cancel question, the note on stock that no purchase covers, and the step from a stored row
 * to form fields and on to the request body. The messages are compared word for word, so a changed
 * text must be changed here too. For the edit, the fields are filled from a row, altered in one
 * place and turned into a body or an error.
 */
import { describe, expect, it } from 'vitest';
import {
  buildPurchaseCancelMessage,
  purchaseEditBody,
  purchaseEditFields,
  uncoveredStockNote,
} from './purchaseRecords';

const sale = (customerName: string, quantity = 1) => ({ customerName, quantity });
/**
 * The blank name must appear as "Müşteri". With four sales, one more than the message names, the
 * list ends in "…" while the count still says 4.
 */
const FOUR_SALES = [sale('Ayşe Kaya'), sale('  '), sale('Can Er', 2), sale('Deniz Ak')];

/**
 * The message is put together from blocks; the cases below combine these shared ones, and the
 * empty strings stand for blank lines.
 */
const HEAD = [
  'Bu alım kaydı iptal edilecek (5 adet · Toptan alım).',
  '',
  '• Alım kaydı toptancı / alım geçmişinden çıkartılacak.',
  '• Stoktan en fazla 5 adet düşülecek.',
];
const SHORT = [
  '',
  '⚠ Uyarı: Mevcut stok (3 adet) bu alım miktarından (5 adet) düşük.',
  'Bu, ürünün bir kısmının satılmış olabileceğini gösterir.',
];
const TAIL = ['', 'Devam etmek istediğinize emin misiniz?'];

describe('buildPurchaseCancelMessage', () => {
  const purchase = { quantity: 5, description: 'Toptan alım', productName: 'Çerçeve' };
  // The purchase has 5 units. Stock 3 is below that and brings the warning; stock 5 just covers it
  // and does not.
  it.each([
    [
      'stock below the units, four sales',
      3,
      FOUR_SALES,
      [
        ...HEAD,
        ...SHORT,
        '',
        'Bu ürüne ait 4 satış kaydı var: Ayşe Kaya (1 adet), Müşteri (1 adet), Can Er (2 adet)….',
        'Alım iptali müşteri satışlarını otomatik iptal ETMEZ; stok düşer, satış kayıtları müşteri hesaplarında kalır.',
        'Satışları da geri almak istiyorsanız önce Satış geçmişi’nden ilgili satışları iptal edin.',
        ...TAIL,
      ],
    ],
    [
      'stock below the units, no sales',
      3,
      [],
      [
        ...HEAD,
        ...SHORT,
        'Alım iptali müşteri satışlarını otomatik iptal etmez. Satılmış adetler varsa önce satışları iptal etmeniz gerekir.',
        ...TAIL,
      ],
    ],
    ['stock covering the units, no sales', 5, [], [...HEAD, ...TAIL]],
  ])('%s', (_case, stock, sales, lines) => {
    expect(buildPurchaseCancelMessage(purchase, { stock }, sales).split('\n')).toEqual(lines);
  });

  // The description comes first, then the product name, then the plain word "ürün".
  it.each([
    [{ description: 'Açıklama', productName: 'Ad' }, 'Açıklama'],
    [{ description: '', productName: 'Ad' }, 'Ad'],
    [{ description: '', productName: '' }, 'ürün'],
  ])('labels the record from %o', (names, label) => {
    const first = buildPurchaseCancelMessage({ quantity: 1, ...names }, { stock: 9 }, []).split('\n')[0];
    expect(first).toBe(`Bu alım kaydı iptal edilecek (1 adet · ${label}).`);
  });

  // No product counts as stock 0, which is below the 2 units, so the warning appears.
  it('counts a missing product as no stock', () => {
    expect(buildPurchaseCancelMessage({ quantity: 2 }, null, [])).toContain('Mevcut stok (0 adet)');
  });
});

describe('uncoveredStockNote', () => {
  // The active rows add up to 6 + 2 = 8; the cancelled 5 do not count. At stock 10 that leaves 2
  // units uncovered.
  const rows = [
    { quantity: 6, isCancelled: false },
    { quantity: 2, isCancelled: false },
    { quantity: 5, isCancelled: true },
  ];
  it('tells the units no active record covers', () => {
    expect(uncoveredStockNote(rows, 10)).toBe(
      'Alım kayıtları 8 adet. Stok 10. 2 adet alım fişinde yok; kart açılırken veya sayımla girilmiş.',
    );
  });
  // Stock equal to the 8 covered units, below them, or zero leaves nothing to explain.
  it.each([8, 3, 0])('says nothing at stock %d', (stock) => {
    expect(uncoveredStockNote(rows, stock)).toBeNull();
  });
});

describe('the purchase edit', () => {
  const row = {
    description: 'Toptan alım',
    quantity: 4,
    unitCost: 1.234,
    paidAmount: 2,
    vatPercent: null,
    isInstallment: false,
    installmentCount: 0,
    purchaseDate: '2026-11-01',
    notes: null,
  };

  it('sends an unchanged cost as it was, the row for an empty description, and no missing VAT or note', () => {
    const fields = { ...purchaseEditFields(row), description: '  ' };
    expect(fields.unitCost).toBe('1,234');
    expect(purchaseEditBody(row, fields)).toEqual({
      ok: true,
      body: {
        description: 'Toptan alım',
        quantity: 4,
        unitCost: 1.234,
        paidAmount: 2,
        isInstallment: false,
        installmentCount: 0,
        purchaseDate: '2026-11-01',
      },
    });
  });

  it('keeps the row VAT and note when it has them', () => {
    const withBoth = { ...row, vatPercent: 20, notes: 'Fatura sonra' };
    const check = purchaseEditBody(withBoth, purchaseEditFields(withBoth));
    // A refused check gives false here, which fails the match instead of passing unnoticed.
    expect(check.ok && check.body).toMatchObject({ vatPercent: 20, notes: 'Fatura sonra' });
  });

  // The row itself is valid, so the one changed field is what causes each error.
  it.each([
    [{ quantity: '0' }, 'Geçerli bir adet girin.'],
    [{ quantity: '' }, 'Geçerli bir adet girin.'],
    [{ quantity: '-3' }, 'Geçerli bir adet girin.'],
    [{ unitCost: '0' }, 'Geçerli bir birim alış fiyatı girin.'],
    [{ unitCost: '' }, 'Geçerli bir birim alış fiyatı girin.'],
  ])('refuses %o', (change, error) => {
    expect(purchaseEditBody(row, { ...purchaseEditFields(row), ...change })).toEqual({ ok: false, error });
  });
});
