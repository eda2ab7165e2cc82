/*
 * Covers the supplier list's sort cycle, the add form's checks and body, and the line shown under
 * a supplier's name. The rules are pure functions, so the tests need no rendering: they feed in a
 * state, text or row and compare the result.
 */
import { describe, expect, it } from 'vitest';
import {
  isValidEmail,
  isValidPhone,
  newSupplierBody,
  newSupplierError,
  supplierSubline,
  toggleSort,
} from './supplierListRules';

describe('toggleSort', () => {
  it('cycles the name through three states and the other columns through two, back on page 1', () => {
    // Feeds each result back in as the next state, as repeated clicks on one column would, and
    // records "key:direction" after every click, with "-" for no sort.
    const walk = (key: Parameters<typeof toggleSort>[1], clicks: number) => {
      const states: string[] = [];
      let state = { sortKey: null, sortDir: 'asc' } as Parameters<typeof toggleSort>[0];
      for (let i = 0; i < clicks; i++) {
        const next = toggleSort(state, key);
        expect(next.page).toBe(1);
        state = next;
        states.push(`${state.sortKey ?? '-'}:${state.sortDir}`);
      }
      return states;
    };
    expect(walk('name', 3)).toEqual(['name:asc', 'name:desc', '-:asc']);
    expect(walk('lastPurchase', 2)).toEqual(['lastPurchase:desc', '-:asc']);
    // The third click starts over at descending because the second one cleared the sort.
    expect(walk('totalRemaining', 3)).toEqual(['totalRemaining:desc', '-:asc', 'totalRemaining:desc']);
    // Changing column drops the old direction: the new one starts at its own default instead of
    // continuing the name's cycle.
    expect(toggleSort({ sortKey: 'name', sortDir: 'desc' }, 'totalPaid')).toEqual({
      sortKey: 'totalPaid',
      sortDir: 'desc',
      page: 1,
    });
  });
});

describe('the add form', () => {
  // The last row shows that spaces around an address are tolerated, while one inside it is
  // refused.
  it.each([
    ['', true],
    ['  ', true],
    ['a@b', false],
    ['a@b.', false],
    ['a@.b', false],
    ['a b@c.d', false],
    ['siparis@ege.test', true],
    [' x@y.co ', true],
  ])('e-mail %j → %s', (text, ok) => expect(isValidEmail(text)).toBe(ok));

  // The digit counts are 9, 10, 11 and 16, against an allowed range of 10 to 15.
  it.each([
    ['', true],
    ['053212345', false],
    ['0532123456', true],
    ['05321234567', true],
    ['1234567890123456', false],
  ])('phone %j → %s', (text, ok) => expect(isValidPhone(text)).toBe(ok));

  it('checks the name, then the e-mail, then the phone, and sends empties as empty texts', () => {
    // All three checked fields are bad here; the next lines mend one at a time to uncover the
    // following message.
    const fields = { name: ' ', phone: '123', email: 'x', address: '', notes: '' };
    expect(newSupplierError(fields)).toBe('Tedarikçi adı zorunludur.');
    expect(newSupplierError({ ...fields, name: 'Ege' })).toBe('Geçerli bir e-posta adresi girin.');
    expect(newSupplierError({ ...fields, name: 'Ege', email: '' })).toBe(
      'Geçerli bir telefon numarası girin (en az 10 rakam).',
    );
    // A blank phone and e-mail stay as keys, whereas the blank address must be absent.
    expect(newSupplierBody({ name: ' Ege ', phone: '', email: '', address: '  ', notes: ' Not ' })).toEqual({
      name: 'Ege',
      phone: '',
      email: '',
      notes: 'Not',
    });
  });
});

// Each row removes the source preferred before it, down to the dash; a missing brandNames counts
// as no brands.
it.each([
  [{ brandNames: ['Lirava', 'Karya'], phone: '0500', email: 'a@b.c' }, 'Lirava, Karya'],
  [{ brandNames: [], phone: '0500', email: 'a@b.c' }, '0500'],
  [{ phone: '', email: 'a@b.c' }, 'a@b.c'],
  [{ phone: '', email: '' }, '—'],
])('a row shows %j under its name', (row, text) => expect(supplierSubline(row)).toBe(text));
