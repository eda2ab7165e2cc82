/*
 * Checks the filter helpers as pure functions, from address text to filter state, back to an
 * address, on to the service query, and against single rows. Cases name only the fields they care
 * about; the read and state helpers fill in the rest from an empty address. The date presets need
 * a fixed clock, which is set per case and released after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  countActiveUtsFilters,
  matchesUtsClientFilter,
  readUtsFilters,
  uniqueOptions,
  utsDayOf,
  utsFilterQuery,
  writeUtsFilters,
  type UtsFilterRow,
  type UtsFilterState,
} from './utsFilters';

const read = (query: string) => readUtsFilters(new URLSearchParams(query));
/**
 * Defaults come from reading an empty address, so a case starts from the same state the page does.
 */
const state = (fields: Partial<UtsFilterState> = {}): UtsFilterState => ({ ...read(''), ...fields });

afterEach(() => {
  vi.useRealTimers();
});

describe('the address', () => {
  // An unknown preset such as "yil" is ignored, so a valid start day alone makes the range custom,
  // while a known preset like "ay" discards the days. Pages below 2 or unreadable become 1, and
  // "4x" gives 4 because parseInt stops at the letter.
  it.each([
    ['bas=2026-01-05&bit=2026-01-09', { preset: 'ozel', from: '2026-01-05', to: '2026-01-09' }],
    ['tarih=ozel', { preset: 'ozel', from: '', to: '' }],
    ['tarih=yil&bas=2026-01-05', { preset: 'ozel', from: '2026-01-05' }],
    ['tarih=ay&bas=2026-01-05', { preset: 'ay', from: '' }],
    ['tarih=yil', { preset: '' }],
    ['bas=5.1.2026', { preset: '', from: '' }],
    ['sayfa=0', { page: 1 }],
    ['sayfa=-3', { page: 1 }],
    ['sayfa=abc', { page: 1 }],
    ['sayfa=4x', { page: 4 }],
    ['marka=%20Iris%20&bildirim=ALMA', { brand: 'Iris', kind: 'ALMA' }],
  ])('reads %s', (query, expected) => {
    expect(read(query)).toMatchObject(expected);
  });

  it('writes the filters in their order after the page’s own parameters, never the defaults', () => {
    // The old q and page in the base must vanish before writing. The start day is dropped as well,
    // because only the custom preset writes its days.
    const base = new URLSearchParams('tab=serial&q=eski&sayfa=3');
    const written = writeUtsFilters(
      base,
      state({ q: ' lens ', preset: 'ay', from: '2026-01-01', brand: 'Iris', kind: 'ALMA', page: 1 }),
    );
    expect(written.toString()).toBe('tab=serial&tarih=ay&marka=Iris&q=lens&bildirim=ALMA');
    expect(writeUtsFilters(base, state({ page: 2 })).toString()).toBe('tab=serial&sayfa=2');
  });

  // The date range counts once and the seven text fields once each, which makes eight. A custom
  // preset with neither end set resolves to an empty range and counts as nothing.
  it('counts the active filters, an open custom range and the page not among them', () => {
    expect(countActiveUtsFilters(read('tarih=ozel&sayfa=4'))).toBe(0);
    expect(
      countActiveUtsFilters(
        read('tarih=bugun&durum=in&marka=A&firma=B&tur=lens&q=x&kaynak=live&bildirim=ALMA'),
      ),
    ).toBe(8);
  });
});

describe('the date presets and the query', () => {
  // 21:30 UTC on Sunday 4 January 2026 is already Monday 5 January in Istanbul.
  const sundayNight = () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-01-04T21:30:00Z'));
  };

  // On the UTC day the first case would give 4 January, and the week would start on 29 December.
  it.each([
    ['bugun', { from: '2026-01-05', to: '2026-01-05' }],
    ['hafta', { from: '2026-01-05', to: '2026-01-05' }],
    ['ay', { from: '2026-01-01', to: '2026-01-05' }],
  ])('"%s" follows the Istanbul day', (preset, range) => {
    sundayNight();
    expect(utsFilterQuery(state({ preset }))).toEqual({ ...range, page: '1' });
  });

  it('swaps a custom range typed back to front and leaves the kind out', () => {
    expect(
      utsFilterQuery(
        state({
          preset: 'ozel',
          from: '2026-03-09',
          to: '2026-03-01',
          status: 'in',
          type: 'lens',
          kind: 'ALMA',
          page: 2,
        }),
        50,
      ),
    ).toEqual({
      from: '2026-03-01',
      to: '2026-03-09',
      status: 'in',
      productType: 'lens',
      page: '2',
      pageSize: '50',
    });
  });

  // A text starting with year-month-day is cut, not converted, so 23:30 UTC stays on the 31st
  // although Istanbul is already in February. Dotted and slashed dates are day first. The
  // milliseconds are 21:30 UTC on 4 January, hence the 5th in Istanbul.
  it.each([
    ['2026-01-31T23:30:00Z', '2026-01-31'],
    [' 5.1.2026 ', '2026-01-05'],
    ['05/11/2026 10:00', '2026-11-05'],
    ['1767562200000', '2026-01-05'],
    ['31 Ocak', undefined],
    ['', undefined],
  ])('reads the day of %s', (raw, day) => {
    expect(utsDayOf(raw)).toBe(day);
  });
});

describe('the row filter', () => {
  const row = (fields: Partial<UtsFilterRow> = {}): UtsFilterRow => ({
    productName: 'İris - IR-1 - Metal Çerçeve',
    supplier: 'Anadolu Optik Dağıtım',
    productType: 'frame',
    date: '2026-02-10',
    searchText: 'İris IR-1 Metal Çerçeve 8690001 SN-77',
    ...fields,
  });

  // Without a brand of its own, a row is matched on the one taken from its product name. Brands
  // must be equal once folded, while a supplier may match in part and search words may stand in
  // any order. A row whose date cannot be read passes the range.
  it.each([
    [{ brand: 'IRIS' }, row(), true],
    [{ brand: 'IRIS' }, row({ brand: 'Iris' }), true],
    [{ brand: 'IRIS' }, row({ brand: 'Irisline' }), false],
    [{ supplier: 'optik' }, row(), true],
    [{ q: 'sn-77 metal' }, row(), true],
    [{ q: 'metal lens' }, row(), false],
    [{ type: 'other' }, row({ productType: '' }), true],
    [{ type: 'frame' }, row({ productType: '' }), false],
    [{ preset: 'ozel', from: '2026-02-11' }, row(), false],
    [{ preset: 'ozel', to: '2026-02-10' }, row({ date: '2026-02-10T23:59:00Z' }), true],
    [{ preset: 'ozel', from: '2026-02-11' }, row({ date: 'dün' }), true],
  ])('%o on %o passes: %s', (filters, subject, passes) => {
    expect(matchesUtsClientFilter(subject, state(filters))).toBe(passes);
  });

  it('suggests each folded value once, in its first form, in Turkish order', () => {
    expect(uniqueOptions([' Zeiss', 'ıris', undefined, 'IRIS', '', 'Çelik', 'Cam'])).toEqual([
      'Cam',
      'Çelik',
      'ıris',
      'Zeiss',
    ]);
  });
});
