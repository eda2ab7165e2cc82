/*
 * Pins the search page's pure rules through tables of inputs and expected results. Query strings
 * pass through the real address parser, and the subtitle cases reuse that helper, so they cover
 * parsing and wording together. Page counts, balances and statuses are called directly with plain
 * values.
 */
import { describe, expect, it } from 'vitest';
import {
  pageBalanceText,
  pageCount,
  prescriptionStatusText,
  readSearchAddress,
  searchSubtitle,
} from './searchPageRules';

const read = (query: string) => readSearchAddress(new URLSearchParams(query));

describe('the search page address', () => {
  it.each([
    ['', { hasScope: false, scope: 'customers', q: '', exact: false, page: 1 }],
    [
      'scope=products&q=+a+&exact=1&page=3',
      { hasScope: true, scope: 'products', q: ' a ', exact: true, page: 3 },
    ],
    ['exact=true&page=0', { exact: false, page: 1 }],
    ['page=2x', { page: 2 }],
    ['page=abc', { page: 1 }],
    ['page=-4', { page: 1 }],
    ['scope=kargo', { hasScope: true, scope: 'kargo' }],
  ])('%j', (query, expected) => {
    // toMatchObject compares just the keys a row lists, so short rows pin one rule: '2x' parses to
    // 2, 'abc' falls back to 1, and -4 is raised to 1.
    expect(read(query)).toMatchObject(expected);
  });

  it.each([
    [20, 20, 1],
    [21, 20, 2],
    [0, 20, 1],
  ])('%i rows of %i a page make %i pages', (total, size, pages) => {
    expect(pageCount(total, size)).toBe(pages);
  });

  // A search text hides the filter, as in the “ali” row. A null total leaves the count out, while
  // 0 still prints '0 kayıt'.
  it.each([
    ['scope=products&q=çerçeve', 12, 'Stok · “çerçeve” · 12 kayıt'],
    ['filter=debtors', null, 'Müşteriler · Borçlu müşteriler'],
    ['filter=yeni_filtre', 3, 'Müşteriler · yeni_filtre · 3 kayıt'],
    ['q=ali&filter=debtors', 0, 'Müşteriler · “ali” · 0 kayıt'],
    ['scope=kargo', null, 'kargo'],
  ])('subtitle of %j', (query, total, text) => {
    expect(searchSubtitle(read(query), total)).toBe(text);
  });

  it.each([
    [-12.5, '-₺12,50'],
    [0, '₺0,00'],
    [1250, '₺1.250,00'],
    [1234567.891, '₺1.234.567,89'],
  ])('balance %d', (balance, text) => {
    expect(pageBalanceText(balance)).toBe(text);
  });

  it.each([
    ['PendingMedula', 'Medula bekliyor'],
    ['Approved', 'Onaylandı'],
    ['archived', 'archived'],
    [null, '—'],
  ])('status %j', (status, text) => {
    expect(prescriptionStatusText(status)).toBe(text);
  });
});
