/*
 * Checks when two names count as one under Turkish casing, and the exact wording of the question
 * built from the matches.
 */
import { describe, expect, it } from 'vitest';
import { findSameNameCustomers, isSameCustomerName, sameNameWarning } from './customerNameMatch';

describe('same customer name', () => {
  // Turkish lower-casing turns "II" into "ıı", so it differs from "ii". A tab counts as a blank, a
  // hyphen does not. Two blank names normalise alike but are refused as empty.
  it.each([
    ['İI', 'iı', true],
    ['II', 'ii', false],
    ['  ayşe   YILMAZ ', 'Ayşe Yılmaz', true],
    ['Ayşe\tYılmaz', 'ayşe yılmaz', true],
    ['Ayşe-Yılmaz', 'Ayşe Yılmaz', false],
    ['Şule', 'Sule', false],
    ['  ', '  ', false],
  ])('%j and %j: %s', (a, b, same) => {
    expect(isSameCustomerName(a, b)).toBe(same);
  });

  it('a blank name matches nothing, not even a blank stored name', () => {
    expect(findSameNameCustomers(' ', [{ name: ' ' }, { name: 'Ali' }])).toEqual([]);
  });

  it('words three matches without a further line, five with the count of the rest', () => {
    // An empty phone and an absent one both leave out the brackets.
    const five = [
      { name: 'Ali Kaya', phone: '05001112233' },
      { name: 'ali kaya', phone: '' },
      { name: 'ALİ KAYA' },
      { name: 'Ali Kaya', phone: '05004445566' },
      { name: 'Ali Kaya' },
    ];
    expect(sameNameWarning(five.slice(0, 3))).toBe(
      'Bu adda 3 müşteri var:\nAli Kaya (05001112233)\nali kaya\nALİ KAYA\n\nYine de kaydetmek istiyor musunuz?',
    );
    // Three names are listed, so 5 - 3 leaves "+2".
    expect(sameNameWarning(five)).toBe(
      'Bu adda 5 müşteri var:\nAli Kaya (05001112233)\nali kaya\nALİ KAYA\n… +2 kayıt daha\n\nYine de kaydetmek istiyor musunuz?',
    );
  });
});
