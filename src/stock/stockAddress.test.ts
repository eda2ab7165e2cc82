/*
 * Runs a table of queries through both the reader and the cleaner, so one row states what the page
 * takes from a query and what its address then becomes. A second block checks the address built
 * for a tab switch.
 */
import { describe, expect, it } from 'vitest';
import { addressWithTab, cleanStockAddress, readStockAddress } from './stockAddress';

describe('reading and cleaning the stock address', () => {
  it.each([
    // query, what the reading changes, the cleaned address (null: left as it is)
    ['', { tab: 'list' }, null],
    ['?q=ABC&tab=history', { search: 'ABC', tab: 'list' }, '/app/stock?tab=list'],
    ['?tab=quick', {}, null],
    ['?tab=lens', { tab: 'lens' }, null],
    ['?stock=low', { stockFilter: 'all', tab: 'list' }, '/app/stock'],
    ['?stock=critical', { stockFilter: 'critical', tab: 'list' }, null],
    ['?type=sunglasses', { tab: 'list' }, null],
    ['?type=lens&tab=list', { typeFilter: 'lens', tab: 'list' }, null],
    [
      '?brand=Lirava&type=sunglasses&tab=list',
      { prefill: { brand: 'Lirava', productType: 'sunglasses' }, tab: 'list' },
      '/app/stock?tab=list',
    ],
    [
      '?name=Kılıf&category=Aksesuar',
      { prefill: { name: 'Kılıf', category: 'Aksesuar', productType: 'accessory' }, tab: 'list' },
      '/app/stock',
    ],
    ['?name=Kılıf', { prefill: { name: 'Kılıf' }, tab: 'list' }, '/app/stock'],
    ['?color=Siyah', { tab: 'list' }, null],
    [
      '?model=X1&type=lens&stock=out&q=%20',
      {
        typeFilter: 'lens',
        stockFilter: 'out',
        search: ' ',
        tab: 'list',
        prefill: { model: 'X1', productType: 'lens' },
      },
      '/app/stock?stock=out&tab=list',
    ],
  ])('%j', (query, reading, cleaned) => {
    // toEqual treats an undefined member as missing, so a row pins the values read but not whether
    // an unused key exists.
    expect(readStockAddress(query)).toEqual(reading);
    // For "?q=ABC&tab=history" the cleaner drops q and sets tab to list, as a search forces that
    // tab, which gives "/app/stock?tab=list".
    expect(cleanStockAddress(query)).toBe(cleaned);
    // Reading the cleaned address changes nothing further.
    if (cleaned) expect(cleanStockAddress(cleaned.replace('/app/stock', ''))).toBeNull();
  });

  it('sets the tab and keeps every other parameter', () => {
    // URLSearchParams.set replaces tab in place, so stock stays first.
    expect(addressWithTab('?stock=critical&tab=list', 'labels')).toBe('/app/stock?stock=critical&tab=labels');
    expect(addressWithTab('', 'lens')).toBe('/app/stock?tab=lens');
  });
});
