/*
 * Checks the history rules by passing literal entries to the functions and comparing the exact
 * Turkish text that comes back. Nothing is mocked, because the functions tested depend only on
 * their arguments. The first group covers the one-line view of a movement, its cancellation, the
 * count line and the sale link; the second covers the detail dialog's pairs, where order and
 * absence matter as much as the values.
 */
import { describe, expect, it } from 'vitest';
import {
  canCancelStockHistory,
  customerSaleHref,
  historyCountText,
  stockHistoryLabel,
  stockHistoryMeta,
  stockHistoryPairs,
  stockHistoryQty,
  type HistoryEntry,
} from './stockHistory';

describe('a movement as the history shows it', () => {
  // The first row carries both a supplier and the marker words in its summary, so it proves that
  // the summary wins. An empty supplier string falls back just as a missing one does, and an
  // unlisted type such as "purchase-cancel" shows its supplier.
  it.each<[string, HistoryEntry, string]>([
    [
      'an old record whatever its source',
      { type: 'archive', summary: 'Geçmiş kayıt: defter', supplierName: 'Devir' },
      'Geçmiş kayıt',
    ],
    ['an archive row by its source', { type: 'archive', summary: 'Raf', supplierName: 'Sayım' }, 'Sayım'],
    ['an archive row without source', { type: 'archive', supplierName: '' }, 'Arşiv'],
    ['a manual entry', { type: 'supplier-purchase', supplierName: 'Manuel stok girişi' }, 'Manuel giriş'],
    ['a purchase by its supplier', { type: 'supplier-purchase', supplierName: 'Ege Gözlük' }, 'Ege Gözlük'],
    ['a purchase without supplier', { type: 'supplier-purchase' }, 'Stok girişi'],
    ['an unknown type', { type: 'purchase-cancel', supplierName: 'Alım iptali' }, 'Alım iptali'],
    ['a write-off without source', { type: 'write-off', supplierName: null }, 'Zayi'],
    ['a write-off by its source', { type: 'write-off', supplierName: 'Kırık' }, 'Kırık'],
    ['an acceptance', { type: 'uts-accept', supplierName: 'X' }, 'ÜTS kabul'],
    ['a new card', { type: 'product-created' }, 'Stok kartı'],
    ['a count', { type: 'cycle-count' }, 'Stok sayımı'],
    ['a cancelled sale', { type: 'sale-cancelled' }, 'Satış iptal'],
  ])('labels %s', (_, entry, label) => {
    expect(stockHistoryLabel(entry)).toBe(label);
  });

  // The minus is written as an escape because U+2212 looks like a hyphen on screen. An entry
  // without a direction counts as incoming.
  it.each<[HistoryEntry, string]>([
    [{ direction: 'out', quantity: 3 }, '\u22123'],
    [{ direction: 'in', quantity: 3 }, '+3'],
    [{ quantity: 2 }, '+2'],
  ])('signs %j as %s', (entry, text) => {
    expect(stockHistoryQty(entry)).toBe(text);
  });

  // A blank lot number must take its "Lot " prefix with it, and a barcode of two spaces must leave
  // no empty slot between the dots.
  it('joins the meta parts in order and drops blank ones', () => {
    expect(
      stockHistoryMeta({
        createdAt: '2026-12-01 10:15',
        barcode: '  ',
        brand: 'Dia',
        serialNo: 'SN-1',
        lotNo: '',
        notificationId: 'VBI-9',
        customerName: null,
        userName: 'Elif Kaya',
      }),
    ).toBe('01.12.2026 10:15 · Dia · SNO SN-1 · VBI VBI-9 · Elif Kaya');
  });

  // A missing isCancelled reads as not cancelled, as the first row shows.
  it.each<[HistoryEntry, boolean]>([
    [{ type: 'supplier-purchase' }, true],
    [{ type: 'uts-accept', isCancelled: false }, true],
    [{ type: 'supplier-purchase', isCancelled: true }, false],
    [{ type: 'archive' }, false],
  ])('offers a cancellation for %j: %s', (entry, offered) => {
    expect(canCancelStockHistory(entry)).toBe(offered);
  });

  // 400 and 399 sit on either side of the cap: the note appears at the limit itself, not just
  // above it.
  it.each([
    [400, '400 hareket (üst sınır — arama veya tür ile daraltın)'],
    [399, '399 hareket'],
  ])('counts %i entries', (count, text) => {
    expect(historyCountText(count)).toBe(text);
  });

  it('links a sale with its id encoded', () => {
    expect(customerSaleHref('c1', 's/1 a')).toBe('/app/customers/c1?sale=s%2F1%20a');
  });
});

describe('the detail pairs', () => {
  const sale: HistoryEntry = {
    type: 'sale-cancelled',
    direction: 'in',
    quantity: 1,
    createdAt: '2026-12-01 10:15',
    currentStock: 0,
    invoiceNo: 'F-1',
    relatedId: 's9',
    supplierName: ' ',
    totalAmount: 1250.4,
  };

  // The whole list is compared, so an extra or moved pair fails too. A stock of 0 must stay, while
  // the blank supplier and the invoice number of this sale must go.
  it('lists what is given in order: no invoice off purchases, the sale number on sale types', () => {
    expect(stockHistoryPairs(sale, true)).toEqual([
      ['Tarih', '01.12.2026 10:15'],
      ['Yön', 'Stoğa giriş'],
      ['Adet', '+1'],
      ['Şu an stok', '0'],
      ['Satış no', 's9'],
      ['Tutar', '₺1.250,40'],
    ]);
    // The same invoice and related ids under a purchase type swap which of the two is shown.
    const bought = stockHistoryPairs({ type: 'supplier-purchase', invoiceNo: 'F-1', relatedId: 's9' }, true);
    expect(bought).toContainEqual(['Fatura', 'F-1']);
    expect(bought.map(([label]) => label)).not.toContain('Satış no');
  });

  it.each([
    ['without the cost right', { ...sale }, false],
    ['for an amount of 0', { ...sale, totalAmount: 0 }, true],
  ])('leaves "Tutar" out %s', (_, entry, canViewCost) => {
    expect(stockHistoryPairs(entry, canViewCost).map(([label]) => label)).not.toContain('Tutar');
  });
});
