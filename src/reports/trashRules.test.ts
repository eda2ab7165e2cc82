/*
 * Pins the trash list's rules: the age label, the detail line, and what the filters and sorts
 * keep. Time is passed in as a fixed NOW, so the results do not depend on the day the tests run.
 * The deletion times carry no zone and are read as Istanbul time.
 */
import { describe, expect, it } from 'vitest';
import {
  agoLabel,
  filtersSet,
  NO_TRASH_FILTERS,
  trashRows,
  visibleTrashRows,
  type TrashFilters,
} from './trashRules';

const NOW = Date.parse('2026-12-28T09:00:00Z'); // 12:00 in Istanbul

describe('the age of a deletion', () => {
  // The month cases sit on the edges: 29 days are still days, 30 make one month, 59 (30 October)
  // still one, 60 (29 October) two.
  it.each([
    ['2026-12-28 08:15', 'bugün'],
    ['2026-12-27 13:00', 'dün'], // 23 hours, but the day before in Istanbul
    ['2026-12-27 06:00', 'dün'], // 30 hours
    ['2026-12-28 13:00', 'bugün'], // a clock a little ahead
    ['2026-11-29 12:00', '29 gün önce'],
    ['2026-11-28 12:00', '1 ay önce'],
    ['2026-10-30 12:00', '1 ay önce'],
    ['2026-10-29 12:00', '2 ay önce'],
    ['dün akşam', ''],
  ])('%s reads "%s"', (deletedAt, text) => {
    expect(agoLabel(deletedAt, NOW)).toBe(text);
  });
});

describe('the trash list', () => {
  const rows = trashRows(
    [
      {
        id: 'p1',
        name: 'Şal çerçeve',
        barcode: '',
        brand: 'Ray',
        category: 'Çerçeve',
        stock: undefined,
        price: 1250.5,
        deletedAt: '2026-12-20 10:00',
        deletedBy: 'Selin',
      },
      {
        id: 'p2',
        name: 'Cam bezi',
        barcode: '869',
        brand: '',
        category: '',
        stock: 4,
        price: 0,
        deletedAt: '2026-12-28 09:00',
      },
    ],
    [
      { id: 'c1', name: 'İlker Işık', phone: '0500', email: '', balance: 0, deletedAt: '2026-12-20 10:00' },
      {
        id: 'c2',
        name: 'ayşe çelik',
        phone: '',
        email: 'a@x.test',
        balance: 45,
        deletedAt: '2026-11-01 08:00',
      },
    ],
    NOW,
  );
  const view = (f: Partial<TrashFilters>) =>
    visibleTrashRows(rows, { ...NO_TRASH_FILTERS, ...f }).map((r) => r.id);

  it('writes each row’s detail line', () => {
    // p1's missing stock reads 0 and its empty barcode is skipped; p2's zero price and c1's zero
    // balance are left out.
    expect(rows.map((r) => r.detail)).toEqual([
      'Ray · Çerçeve · Stok 0 · ₺1.250,50',
      'Barkod 869 · Stok 4',
      '0500',
      'a@x.test · Bakiye ₺45,00',
    ]);
  });

  it.each<[Partial<TrashFilters>, string[]]>([
    [{}, ['p2', 'p1', 'c1', 'c2']],
    [{ sort: 'old' }, ['c2', 'p1', 'c1', 'p2']],
    [{ sort: 'name' }, ['c2', 'p2', 'c1', 'p1']],
    [{ kind: 'customers' }, ['c1', 'c2']],
    [{ search: '  IŞIK ' }, ['c1']],
    [{ search: 'ŞAL' }, ['p1']],
    [{ search: '   ' }, ['p2', 'p1', 'c1', 'c2']],
    [{ from: '2026-12-20', to: '2026-12-20' }, ['p1', 'c1']],
  ])('%j keeps %j', (filters, ids) => {
    expect(view(filters)).toEqual(ids);
  });

  it('offers "Temizle" for blanks too, never for the sort alone', () => {
    // A blank search hides no row, yet the field is not empty and can be cleared.
    expect(filtersSet({ ...NO_TRASH_FILTERS, search: ' ' })).toBe(true);
    expect(filtersSet({ ...NO_TRASH_FILTERS, sort: 'name' })).toBe(false);
  });
});
