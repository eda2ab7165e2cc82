/*
 * Pins down how purchase lines are grouped, summed and paged, and where a line's product link
 * leads. The cases build lines with the `line` helper and override just the fields under test.
 */
import { describe, expect, it } from 'vitest';
import type { SupplierPurchase } from '../../api/suppliers';
import {
  extractLensProfileKey,
  groupLabel,
  groupPage,
  groupPurchases,
  resolvePurchaseProductHref,
} from './purchaseGroups';

/**
 * Lines share a date, a creation time and the amounts 100, 40 and 60 unless overridden, and have
 * neither invoice number nor batch, so by default each forms its own group.
 */
const line = (id: string, fields: Partial<SupplierPurchase> = {}): SupplierPurchase => ({
  id,
  productId: null,
  productName: `Ürün ${id}`,
  description: `Açıklama ${id}`,
  quantity: 1,
  totalAmount: 100,
  paidAmount: 40,
  remainingAmount: 60,
  purchaseDate: '2026-03-10',
  createdAt: '2026-03-10T10:00:00.000+03:00',
  invoiceNo: null,
  invoiceBatchId: null,
  ...fields,
});

describe('groupPurchases', () => {
  it('makes one group of a batch over two days, dated with its newest day, its amounts summed', () => {
    const groups = groupPurchases([
      line('a', { invoiceBatchId: 'B1', invoiceNo: 'F1', purchaseDate: '2026-03-08' }),
      line('b', { invoiceBatchId: 'B1', invoiceNo: 'F1', purchaseDate: '2026-03-09' }),
      line('c', { invoiceBatchId: 'B1', invoiceNo: 'F1', purchaseDate: '2026-03-09' }),
      line('old', { invoiceNo: 'F0', purchaseDate: '2026-03-01' }),
    ]);
    // The group takes its date from the first line met after the newest-first sort, here 9 March,
    // although the batch began on the 8th.
    expect(groups.map((g) => [groupLabel(g), g.purchaseDate, g.lineCount])).toEqual([
      ['F1', '2026-03-09', 3],
      ['F0', '2026-03-01', 1],
    ]);
    // "b" and "c" share a date, so the larger id comes first.
    expect(groups[0]!.items.map((l) => l.id)).toEqual(['c', 'b', 'a']);
    expect([groups[0]!.totalAmount, groups[0]!.paidAmount, groups[0]!.remainingAmount]).toEqual([
      300, 120, 180,
    ]);
  });

  it('splits an invoice number over two dates, keeps it whole on one, and never joins lines without one', () => {
    const count = (lines: SupplierPurchase[]) => groupPurchases(lines).length;
    // The day is part of the key for an invoice number without a batch, so "F" on the 10th and on
    // the 11th gives two keys.
    expect(
      count([line('a', { invoiceNo: 'F' }), line('b', { invoiceNo: 'F', purchaseDate: '2026-03-11' })]),
    ).toBe(2);
    expect(count([line('a', { invoiceNo: 'F' }), line('b', { invoiceNo: 'F' })])).toBe(1);
    // Created in the same minute, still two.
    expect(count([line('a'), line('b', { createdAt: '2026-03-10T10:00:40.000+03:00' })])).toBe(2);
    expect(groupLabel({ invoiceNo: null, invoiceBatchId: 'B9' })).toBe('B9');
    expect(groupLabel({ invoiceNo: null, invoiceBatchId: null })).toBe('Toplu alım');
  });

  it('withholds a sum when one of its amounts was withheld', () => {
    const [group] = groupPurchases([
      line('a', { invoiceNo: 'F' }),
      line('b', { invoiceNo: 'F', totalAmount: null }),
    ]);
    // 100 plus a withheld amount gives null, while the paid amounts still add up to 40 + 40 = 80.
    expect([group!.totalAmount, group!.paidAmount]).toEqual([null, 80]);
  });

  it('pages 20 groups at a time, holding a page beyond the last to the last', () => {
    // Ids are padded to two digits so that they sort as text in number order.
    const groups = (n: number) =>
      groupPurchases(Array.from({ length: n }, (_, i) => line(`l${String(i).padStart(2, '0')}`)));
    expect(groupPage(groups(20), 1).totalPages).toBe(1);
    // 21 groups make 2 pages, so page 5 becomes page 2, which starts at index 20 and holds one
    // row.
    const page = groupPage(groups(21), 5);
    expect([page.page, page.totalPages, page.rows.length]).toEqual([2, 2, 1]);
    // No groups still count as one page, so the page number never drops to 0.
    expect(groupPage([], 1)).toEqual({ page: 1, totalPages: 1, rows: [] });
  });
});

describe('the product link of a line', () => {
  // At most two decimals are read, so "1.255" gives "1.25". Digits are kept as written, which
  // leaves "-2.5" and "-2.50" as different keys.
  it.each([
    ['SPH +1,25 organik', '+1.25'],
    ['Stok camı sph 1.255', '1.25'],
    ['SPH -2.5 CYL -0.50', '-2.5'],
    ['SPH  -2.50 organik stok camı', '-2.50'],
    ['Organik cam', null],
    ['SPH yok', null],
  ])('%j gives the key %j', (text, key) => expect(extractLensProfileKey(text)).toBe(key));

  // A product id wins over any lens power. The description is read only when the name is empty, so
  // "Çerçeve" gives no link despite the power in its description. The plus sign must be encoded as
  // %2B.
  it.each([
    [{ productId: 'p 1', productName: 'SPH +1,25', description: '' }, '/app/stock/p%201'],
    [{ productId: null, productName: 'SPH +1,25', description: '' }, '/app/stock/profil/%2B1.25'],
    [
      { productId: null, productName: null, description: 'SPH -2.50 organik stok camı' },
      '/app/stock/profil/-2.50',
    ],
    [{ productId: null, productName: 'Çerçeve', description: 'SPH -1.00' }, null],
  ])('%j links to %j', (fields, href) => expect(resolvePurchaseProductHref(fields)).toBe(href));
});
