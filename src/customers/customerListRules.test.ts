/*
 * Runs the customer list's pure rules on fixed values and compares exact results. The query cases
 * pass through two steps, `listFilters` turning the state into filters and `customerListQuery`
 * writing those as text, so a failing text can come from either one. No state is changed in place:
 * a case spreads `start` or hands on the state an earlier call returned. The remaining cases cover
 * what the address sets at opening and later, and how a cell reads.
 */
import { describe, expect, it } from 'vitest';
import { customerListQuery } from '../api/customers';
import {
  applyAddressChange,
  chooseSort,
  collectedOf,
  displayDate,
  filterKey,
  initialFilters,
  listFilters,
  parseTotalFilter,
  sortArrow,
  type CustomerListFilterState,
} from './customerListRules';
import { formatCurrency } from '../domain/moneyText';

const start = initialFilters('');
const queryOf = (s: CustomerListFilterState, page = 1) => customerListQuery(listFilters(s, page, 20));

describe('the list query', () => {
  // The whole text is compared, so the order of the parameters counts as well. At rest
  // `listFilters` still passes the balance filter "all", and `customerListQuery` leaves it out.
  // Sorting by name becomes an undefined `sortBy`, which is why `sortDir=asc` stands alone.
  it.each<[string, CustomerListFilterState, string]>([
    ['at rest', start, 'sortDir=asc&page=1&pageSize=20'],
    [
      'recent first, whatever the sort',
      { ...start, showRecent: true, sortBy: 'firstVisit' },
      'sortBy=createdAt&sortDir=desc&page=1&pageSize=20',
    ],
    ['a blank search', { ...start, query: '   ' }, 'sortDir=asc&page=1&pageSize=20'],
    [
      'every filter',
      {
        ...start,
        query: ' Işık ',
        balanceFilter: 'debt',
        hasPrescriptionOnly: true,
        groupFilter: 'g1',
        genderFilter: 'kadin',
        jobFilter: 'montajda',
        minTotal: '1.250,50',
        maxTotal: '1.250',
      },
      'q=I%C5%9F%C4%B1k&balanceFilter=debt&hasPrescription=true&groupId=g1&gender=kadin&jobStatus=montajda&minTotal=1250.5&maxTotal=1250&sortDir=asc&page=1&pageSize=20',
    ],
  ])('%s', (_, state, expected) => {
    expect(queryOf(state)).toBe(expected);
  });

  it('turns the sortable headings in turn, and "Son eklenen" leaves the arrow in view', () => {
    // The state at rest sorts by name, so "firstVisit" is a new column and starts descending;
    // choosing it again flips it.
    const first = chooseSort(start, 'firstVisit');
    expect(queryOf(first)).toBe('sortBy=firstVisit&sortDir=desc&page=1&pageSize=20');
    const again = chooseSort(first, 'firstVisit');
    expect(queryOf(again)).toBe('sortBy=firstVisit&sortDir=asc&page=1&pageSize=20');
    const created = chooseSort(again, 'createdAt');
    expect(queryOf(created)).toBe('sortBy=createdAt&sortDir=desc&page=1&pageSize=20');
    // `showRecent` overrides the sort in the query but leaves `sortBy` and `sortDir` in the state.
    // The arrow reads those two, and switching it off brings the earlier query back.
    const recent = { ...again, showRecent: true };
    expect(sortArrow(recent, 'firstVisit')).toBe(' ↑');
    expect(queryOf({ ...recent, showRecent: false })).toBe(queryOf(again));
  });

  // Text without a digit gives no bound at all, which differs from a bound of 0. "-5" has a digit,
  // so it is read and held at 0.
  it.each([
    ['1.250,50', 1250.5],
    ['1.250', 1250],
    ['-', undefined],
    ['abc', undefined],
    ['-5', 0],
  ])('amount bound %j → %s', (text, bound) => {
    expect(parseTotalFilter(text)).toBe(bound);
  });

  it('a blank search changes the key, so the list goes back to page 1', () => {
    // The key takes the search untrimmed while the query trims it, so the key differs here
    // although the query text is the same.
    expect(filterKey({ ...start, query: ' ' })).not.toBe(filterKey(start));
  });
});

describe('the address', () => {
  // "balanceFilter" wins over "balance", which is read when the first is absent. An unknown word
  // such as "owed" falls back to "all".
  it.each([
    ['?balance=credit', 'credit'],
    ['?balanceFilter=zero&balance=debt', 'zero'],
    ['?balanceFilter=owed', 'all'],
    ['', 'all'],
  ])('at opening %s selects %s', (search, balance) => {
    expect(initialFilters(search).balanceFilter).toBe(balance);
  });

  it('later changes replace only a non-empty "q" and a known "balanceFilter"', () => {
    const typed = { ...initialFilters('?q=Ayşe'), hasPrescriptionOnly: true };
    // An empty "q" keeps the typed search. The shorter "balance" counts at opening but not in a
    // later change.
    expect(applyAddressChange(typed, '?q=')).toEqual(typed);
    expect(applyAddressChange(typed, '?balance=debt')).toEqual(typed);
    expect(applyAddressChange(typed, '?q=Ali&balanceFilter=debt')).toEqual({
      ...typed,
      query: 'Ali',
      balanceFilter: 'debt',
    });
  });
});

describe('cells', () => {
  it.each([
    [1250, '₺1.250,00'],
    [1250.5, '₺1.250,50'],
    [1250.004, '₺1.250,00'],
    [-250.5, '-₺250,50'],
    [null, '₺0,00'],
  ])('money in one form: %s → %s', (amount, text) => {
    expect(formatCurrency(amount)).toBe(text);
  });

  // 23:30 at -05:00 is 04:30 UTC on the next day, already 6 March in Istanbul. The form with
  // slashes is read day first, and text that is no date comes back as written.
  it.each([
    ['05/03/2026', '05.03.2026'],
    ['2026-03-05', '05.03.2026'],
    ['2026-03-05T23:30:00-05:00', '06.03.2026'],
    ['—', '—'],
    ['  ', '—'],
    ['yarın', 'yarın'],
  ])('date %j → %s', (value, text) => {
    expect(displayDate(value)).toBe(text);
  });

  // 1000 - 300 gives 700, and 1000 - 1200 is held at 0. A `totalCredit` that was sent wins: 150,
  // not the 700 the subtraction would give.
  it.each([
    [{ totalDebit: 1000, balance: 300 }, 700],
    [{ totalDebit: 1000, balance: 1200 }, 0],
    [{ totalDebit: 1000, balance: 300, totalCredit: 150 }, 150],
  ])('collected of %j is %s', (row, collected) => {
    expect(collectedOf({ id: 'c', name: 'A', ...row })).toBe(collected);
  });
});
