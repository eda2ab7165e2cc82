/*
 * Checks the pure rules behind the duplicate banner: filtering, counting, summarising and
 * comparing groups. Two small builders make members and groups with only the fields a case needs,
 * and each expected value is the exact text or list a user would see.
 */
import { describe, expect, it } from 'vitest';
import type { DuplicateGroup } from '../api/customers';
import {
  comparisonRows,
  duplicateGroupCount,
  duplicateListLine,
  filterDuplicateGroups,
  groupSummary,
} from './duplicateBannerRules';
import type { DuplicateScanMember } from './duplicateGroups';

/**
 * The name falls back to the id, and given fields override both.
 */
const member = (id: string, fields: Partial<DuplicateScanMember> = {}): DuplicateScanMember => ({
  id,
  name: id,
  ...fields,
});
const group = (reason: string, ...members: DuplicateScanMember[]): DuplicateGroup => ({
  reason,
  members: members as unknown as DuplicateGroup['members'],
});

describe('filterDuplicateGroups', () => {
  // Each group has a different reason, so a result can be checked by its reasons alone.
  const groups = [
    group('name', member('1', { name: 'Işıl Kaya' }), member('2', { name: 'Işıl Kaya' })),
    group('phone', member('3', { name: 'İpek Demir', phone: '05001007919' }), member('4', { name: 'Ali' })),
    group('tc', member('5', { name: 'Ilgın Şahin' }), member('6', { name: 'Ilgın Şahin' })),
  ];
  const found = (reason: 'all' | 'tc' | 'phone' | 'name', search: string) =>
    filterDuplicateGroups(groups, reason, search).map((g) => g.reason);

  // The phone search is trimmed and loses its inner blanks: " 0500 100 79 " becomes "050010079",
  // which "05001007919" contains. "isil" finds nothing because its dotted i is not the ı of
  // "Işıl".
  it.each([
    ['all', '', ['name', 'phone', 'tc']],
    ['phone', '', ['phone']],
    ['all', 'IŞIL', ['name']],
    ['all', 'İPEK', ['phone']],
    // Turkish case: capital I is dotless ı, so "ILGIN" finds "Ilgın" but not a dotted i.
    ['all', 'ILGIN', ['tc']],
    ['all', 'ipek', ['phone']],
    ['all', ' 0500 100 79 ', ['phone']],
    ['name', '0500', []],
    ['all', 'isil', []],
  ] as const)('%s, "%s"', (reason, search, expected) => expect(found(reason, search)).toEqual(expected));
});

describe('the head count and list line', () => {
  // The service's total counts only if the scan was truncated and the total is above the 50
  // visible groups. The second row fails the first condition, the third row the second, as 50 is
  // not more than 50.
  it.each([
    [true, 120, 'Olası 120', '50 grup listeleniyor, toplam 120. Birleştirdikçe sıradaki grup gelir.'],
    [false, 120, 'Olası 50', '50 grup bulundu.'],
    [true, 50, 'Olası 50', '50 grup bulundu.'],
  ])('truncated %s, total %i', (truncated, groupTotal, head, line) => {
    const meta = { truncated, groupTotal };
    expect(`Olası ${duplicateGroupCount(50, meta)}`).toBe(head);
    expect(duplicateListLine(50, meta)).toBe(line);
  });
});

describe('groupSummary', () => {
  it('names the first four with their trimmed phones and counts the rest', () => {
    // B gets a blank phone and so no brackets; E and F fall past the first four and become "+2".
    const members = ['A', 'B', 'C', 'D', 'E', 'F'].map((n, i) =>
      member(n, { phone: i === 1 ? '  ' : ` 0500${i} ` }),
    );
    expect(groupSummary(group('name', ...members))).toBe(
      'A (05000) · B · C (05002) · D (05003) · +2 kişi daha',
    );
  });
});

describe('comparisonRows', () => {
  it('marks the fields that differ, with dashes for a placeholder phone and a missing number', () => {
    // Both phones end up as a dash, one as a placeholder and one as a blank, so that row does not
    // differ. A missing prescription count reads as 0.
    const rows = comparisonRows([
      member('a', {
        phone: '00012345678',
        tcKimlikNo: '12345678901',
        email: 'a@ornek.test',
        birthDate: '1980-02-09',
        saleCount: 2,
        totalSpent: 1250.5,
        balance: 100,
      }),
      member('b', { phone: ' ', birthDate: '1980-02-09', saleCount: 2, totalSpent: 1250.5, balance: 0 }),
    ]);
    // Turns each row into its cells followed by the mark, keyed by label. The order of the rows is
    // not checked this way.
    const table = Object.fromEntries(rows.map((r) => [r.label, [...r.cells, r.differs]]));
    expect(table).toEqual({
      Telefon: ['—', '—', false],
      TC: ['*******8901', '—', true],
      'E-posta': ['a@ornek.test', '—', true],
      'Doğum tarihi': ['09.02.1980', '09.02.1980', false],
      Adres: ['—', '—', false],
      Kayıt: ['—', '—', false],
      'Son ziyaret': ['—', '—', false],
      Satış: ['2 adet · ₺1.250,50', '2 adet · ₺1.250,50', false],
      Reçete: ['0', '0', false],
      Bakiye: ['₺100,00', '₺0,00', true],
    });
  });
});
