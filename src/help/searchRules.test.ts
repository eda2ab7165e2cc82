/*
 * Checks the header search's rules as pure functions, without rendering or requests. The cases
 * cover whether the box's state makes a search, which address opens the search page, and how
 * results become rows. Result sets are built from counts alone, because the full-list address
 * depends on which groups have rows and not on their content. Balances go through the real
 * currency formatter, so a change there also shows in the customer rows.
 */
import { describe, expect, it } from 'vitest';
import type { SearchResults } from '../api/search';
import {
  buildSearchUrl,
  customerRow,
  isSearchable,
  looksLikeLensQuery,
  mergePrescriptions,
  prescriptionRow,
  quickFullListUrl,
  type SearchBoxState,
} from './searchRules';

const results = (counts: Partial<Record<keyof SearchResults, number>>): SearchResults => {
  // A missing count becomes an empty list through the default of 0. Ids restart at '0' in each
  // list.
  const list = (n = 0) => Array.from({ length: n }, (_, i) => ({ id: String(i) }));
  return {
    products: list(counts.products),
    customers: list(counts.customers),
    sales: list(counts.sales),
    suppliers: list(counts.suppliers),
    prescriptions: list(counts.prescriptions),
  };
};

describe('the search page address', () => {
  // An unknown type falls back to the scope's first option, so 'nothing' is sent as field=all.
  // After trimming, URLSearchParams writes the inner space of ' a b ' as + and a typed + as %2B,
  // which keeps the two apart when the address is read back.
  it.each([
    ['prescriptions', 'contact_lens', '', false, '/app/search?scope=prescriptions&filter=contact_lens'],
    ['customers', 'name', ' a b ', true, '/app/search?scope=customers&field=name&q=a+b&exact=1'],
    ['products', 'barcode', '+1', false, '/app/search?scope=products&field=barcode&q=%2B1'],
    ['suppliers', 'nothing', 'ş', false, '/app/search?scope=suppliers&field=all&q=%C5%9F'],
    ['products', 'out_of_stock', '', false, '/app/search?scope=products&filter=out_of_stock'],
  ] as const)('%s / %s / %j', (scope, type, query, exact, url) => {
    expect(buildSearchUrl(scope, type, query, exact)).toBe(url);
  });

  // Position decides, not size: 1 product beats 2 suppliers because products are tried earlier.
  // Sales are not among the scopes tried, so 4 sales add no scope key.
  it.each([
    [
      '3 products and 3 customers: the customers, where the page starts',
      { products: 3, customers: 3 },
      'q=ab&scope=customers',
    ],
    ['one product before more suppliers', { products: 1, suppliers: 2 }, 'q=ab&scope=products'],
    [
      'four customers before the five prescriptions they hold',
      { customers: 4, prescriptions: 5 },
      'q=ab&scope=customers',
    ],
    ['sales only count for nothing here', { sales: 4 }, 'q=ab'],
    ['no rows', {}, 'q=ab'],
  ])('quick full list, %s', (_name, counts, params) => {
    expect(quickFullListUrl(' ab ', results(counts))).toBe(`/app/search?${params}`);
  });
});

describe('searchable states', () => {
  const base: SearchBoxState = {
    query: '',
    scope: 'customers',
    searchType: 'all',
    exact: false,
    advanced: false,
  };
  // Length is measured after trimming, so ' a ' counts as one letter. 'contact_lens' and
  // 'out_of_stock' are filters and need no text, while 'lens' is a field and needs two characters.
  it.each<[string, Partial<SearchBoxState>, boolean]>([
    ['one letter', { query: ' a ' }, false],
    ['two letters', { query: 'ab' }, true],
    ['"Kontakt" with an empty field', { scope: 'prescriptions', searchType: 'contact_lens' }, true],
    ['"Lens no" with one letter', { scope: 'prescriptions', searchType: 'lens', query: '1' }, false],
    [
      'advanced, "Stokta yok" with an empty field',
      { advanced: true, scope: 'products', searchType: 'out_of_stock' },
      true,
    ],
    [
      'advanced, a field with one letter',
      { advanced: true, scope: 'products', searchType: 'name', query: 'x' },
      false,
    ],
  ])('%s', (_name, change, expected) => {
    expect(isSearchable({ ...base, ...change })).toBe(expected);
  });
});

describe('lens-like texts and merged prescriptions', () => {
  // A lone '-' has the right character but fails the two-character minimum.
  it.each([
    ['-1.25', true],
    ['+2', true],
    ['0,5', true],
    ['SPH 1', true],
    ['cyl', true],
    ['-', false],
    ['ayşe', false],
  ])('%j → %s', (text, expected) => {
    expect(looksLikeLensQuery(text)).toBe(expected);
  });

  it('keeps the lens hits first and lists a prescription found twice once', () => {
    // 'b' is in both lists: the primary row keeps its place and the extra one is dropped.
    const merged = mergePrescriptions([{ id: 'b' }, { id: 'c' }], [{ id: 'a' }, { id: 'b' }]);
    expect(merged.map((r) => r.id)).toEqual(['b', 'c', 'a']);
  });
});

describe('result rows', () => {
  // The slash in 'c/1' has to be encoded, or it would split the path into another segment. An
  // empty phone, a missing code and a zero balance are dropped before joining, so no stray
  // separator is left.
  it.each([
    [{ id: 'c/1', name: 'Ayşe', phone: '0532', balance: 0 }, '0532', '/app/customers/c%2F1'],
    [
      { id: '2', name: 'Ali', phone: '0533', customerCode: 'M-7', balance: -12.5 },
      '0533 · #M-7 · -₺12,50',
      '/app/customers/2',
    ],
    [{ id: '3', name: 'Can', phone: '', balance: 1200 }, '₺1.200,00', '/app/customers/3'],
  ])('customer %#', (row, detail, to) => {
    expect(customerRow(row)).toMatchObject({ detail, to });
  });

  it('a prescription leads to its customer, or to Medula without one', () => {
    const rx = {
      id: 'r',
      customerName: 'Ayşe',
      prescriptionNo: 'R-1',
      date: '2026-03-05',
      doctorName: 'Dr. X',
    };
    expect(prescriptionRow({ ...rx, customerId: 'c1' })).toMatchObject({
      detail: '05.03.2026 · R-1 · Dr. X',
      to: '/app/customers/c1',
    });
    expect(prescriptionRow({ ...rx, customerId: null }).to).toBe('/app/medula');
  });
});
