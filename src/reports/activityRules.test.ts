/*
 * Checks the Turkish wording of the activity history and the feed: JSON details turned into text,
 * days shifted and matched to presets, links and business dates read from an entry. The tables
 * pass their objects through JSON.stringify, since the functions under test take details as a
 * string. Where a day is needed, "today" is handed in as an argument, so those cases need no
 * clock. The last suite does read the clock and fakes it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { entityHref, extractBusinessDate, formatActivityDetails } from './activityDetails';
import {
  activePreset,
  countLine,
  dayHeading,
  entryRoleLabel,
  entryTime,
  formatDetails,
  presetRange,
  shiftDay,
} from './activityRules';

// Runs after a failed test too, so the faked clock of the last suite can't leak into another test.
afterEach(() => vi.useRealTimers());

describe('the history’s words', () => {
  // A `changes` list with entries wins over the other fields and loses its blank strings. An empty
  // one falls through to the fields, as the `amount` row shows.
  it.each([
    // The two cases the history is read by, and what the identifier rule must keep.
    [{ changes: ['Fiyat 100 → 120', ' '] }, 'Fiyat 100 → 120'],
    [
      { customerId: 'c1', name: 'Ayna', price: 120, stock: 3, note: '' },
      'Ad: Ayna · Fiyat: ₺120,00 · Stok: 3',
    ],
    // Identifiers and members without a word are left out, never shown by their names.
    [{ id: 'x', noteID: 'n', branch_id: 'b', paid: true, valid: false, isPaid: true }, 'Ödendi: Evet'],
    [
      { changes: [], amount: 1250.5, preview: 'kısa', lines: [1], before: {}, tags: ['a'] },
      'Tutar: ₺1.250,50 · Önizleme: kısa',
    ],
    [
      { totalAmount: 240, soldAt: '2026-12-01T14:30:00', balance: -50 },
      'Toplam: ₺240,00 · Satış tarihi: 01.12.2026 14:30 · Bakiye: -₺50,00',
    ],
  ])('details %j read "%s"', (details, text) => {
    // JSON.stringify and Object.entries keep the order in which these keys are written, so the
    // expected text follows the order of the fields in the table.
    expect(formatDetails(JSON.stringify(details))).toBe(text);
  });

  // Each input stops at a different place: null and "" before parsing, plain text in the caught
  // JSON.parse error, the blank change in the filter, and the array because it is no record.
  it.each([null, '', 'düz metin', '{"changes": [" "]}', '[1,2]'])('details %j show nothing', (details) => {
    expect(formatDetails(details)).toBe('');
  });

  // The shifts cross month and year ends: six days back from 1 March 2026 is 23 February, as that
  // February has 28 days. A month without a day starts from its first.
  it.each([
    ['2026-01-31', 1, '2026-02-01'],
    ['2026-03-01', -6, '2026-02-23'],
    ['2026-01-15', -29, '2025-12-17'],
    ['2026-01-01', -1, '2025-12-31'],
    ['2026-03', 0, '2026-03-01'],
  ])('%s shifted by %i is %s', (day, days, shifted) => {
    expect(shiftDay(day, days)).toBe(shifted);
  });

  // A preset counts today itself, so "7" goes back six days. Both ends must match exactly: a start
  // one day earlier, 22 February, fits no preset and gives null.
  it('lights the preset the dates fit, also when typed by hand', () => {
    expect(presetRange('7', '2026-03-01')).toEqual({ from: '2026-02-23', to: '2026-03-01' });
    expect(presetRange('30', '2026-01-15')).toEqual({ from: '2025-12-17', to: '2026-01-15' });
    expect(activePreset('', '', '2026-03-01')).toBe('all');
    expect(activePreset('2026-03-01', '2026-03-01', '2026-03-01')).toBe('today');
    expect(activePreset('2026-02-23', '2026-03-01', '2026-03-01')).toBe('7');
    expect(activePreset('2026-02-22', '2026-03-01', '2026-03-01')).toBeNull();
  });

  it('heads the days in Turkish whatever the computer’s zone', () => {
    expect(dayHeading('2026-01-01', '2026-01-01')).toBe('Bugün');
    expect(dayHeading('2025-12-31', '2026-01-01')).toBe('Dün');
    expect(dayHeading('2026-12-21', '2026-12-28')).toBe('21 Aralık 2026 Pazartesi');
    expect(dayHeading('gün yok', '2026-12-28')).toBe('gün yok');
  });

  it('reads the time, role and count', () => {
    expect(entryTime('2026-12-28 14:05')).toBe('14:05');
    // This text is exactly eleven characters long, so nothing follows the space and it comes back
    // whole, space included.
    expect(entryTime('2026-12-28 ')).toBe('2026-12-28 ');
    // An intern is a cashier by kind, but reads by the name of the role.
    expect(entryRoleLabel({ userRole: 'Cashier', userRoleName: 'Stajyer' })).toBe('Stajyer');
    expect(entryRoleLabel({ userRole: 'Owner', userRoleName: '' })).toBe('Sahip');
    // Without dates the count stands alone; one date is enough to add the range, with "…" at the
    // open end.
    expect(countLine(1234, '', '')).toBe('1.234 kayıt');
    expect(countLine(5, '2026-03-01', '')).toBe('5 kayıt · 01.03.2026 — …');
  });
});

describe('the feed’s reading of an entry', () => {
  // Both sides start from the same payment method and two lines, so a difference comes from the
  // fields passed in. They are spread last and can therefore replace the base, as `lines: [1, 2,
  // 3]` does.
  const snap = (fields: Record<string, unknown>) => ({ paymentMethod: 'Nakit', lines: [1, 2], ...fields });
  // Snapshots give a line per differing field, "—" for a side that is missing or null, and compare
  // `lines` by their number. Written `changes` win over snapshots. Details with neither are listed
  // by label, and when nothing can be named one fixed sentence is returned.
  it.each<[unknown, string[]]>([
    [
      { before: snap({ totalAmount: 1500 }), after: snap({ totalAmount: 1250.5 }) },
      ['Toplam: ₺1.500,00 → ₺1.250,50'],
    ],
    [{ before: snap({}), after: snap({}) }, ['Satış kaydı güncellendi (tutar değişmedi).']],
    [{ before: snap({ taxAmount: 20 }), after: snap({}) }, ['KDV: ₺20,00 → —']],
    [
      { before: snap({}), after: snap({ lines: [1, 2, 3], paymentMethod: null }) },
      ['Ödeme: Nakit → —', 'Kalem sayısı: 2 → 3'],
    ],
    [
      { changes: [' Fiyat değişti ', ''], before: snap({ totalAmount: 1 }), after: snap({}) },
      ['Fiyat değişti'],
    ],
    [
      { skipStockDeduction: true, quantity: 2, unitPrice: 1500, customerId: 'c9', lines: [] },
      ['Stok düşümü kapalı: Evet', 'Adet: 2', 'Birim fiyat: ₺1.500,00'],
    ],
    [
      { balance: 'yok', note: ' ', paymentMethod: 'Nakit', barcode: '869' },
      ['Bakiye: yok', 'Ödeme: Nakit', 'Barkod: 869'],
    ],
    [{ colour: 'mavi' }, ['Detay özeti yok.']],
    [{ lines: [] }, ['Detay özeti yok.']],
  ])('%j gives %j', (details, lines) => {
    expect(formatActivityDetails(JSON.stringify(details))).toEqual(lines);
  });

  // The cut starts at 281 characters: the first 280 stay and "…" is added. Blank text gives an
  // empty list, not the sentence used for JSON without a summary.
  it('shows text that is no JSON, cut at 280 characters', () => {
    expect(formatActivityDetails('a'.repeat(280))).toEqual(['a'.repeat(280)]);
    expect(formatActivityDetails('a'.repeat(281))).toEqual([`${'a'.repeat(280)}…`]);
    expect(formatActivityDetails('  ')).toEqual([]);
  });

  // A blank date is passed over and the search goes on inside `after`, where the key may be
  // capitalised. The trailing Z moves nothing: 09:15Z stays 09:15 and does not become 12:15.
  it.each([
    [{ soldAt: '2026-12-01T14:30:00' }, '01.12.2026 14:30'],
    [{ date: '2026-12-01' }, '01.12.2026'],
    [{ expenseDate: '1.12.26' }, '1.12.26'],
    [{ soldAt: ' ', after: { SoldAt: '2026-11-30T09:15:00Z' } }, '30.11.2026 09:15'], // as written
    [{ amount: 5 }, ''],
  ])('the business date of %j is "%s"', (details, date) => {
    expect(extractBusinessDate(JSON.stringify(details))).toBe(date);
  });

  // The type is matched whatever its case; the id is trimmed, then encoded, so " c 1 " becomes
  // "c%201". "constructor" is a name plain objects inherit, so a bare key lookup would find
  // something there; it has to give null.
  it.each([
    ['customer', ' c 1 ', '/app/customers/c%201'],
    ['Product', 'p/1', '/app/stock/p%2F1'],
    ['supplier', 's1', '/app/suppliers/s1'],
    ['user', 'u1', '/app/staff/u1'],
    ['sale', 's1', null],
    ['expense', 'e1', null],
    ['customer', ' ', null],
    ['constructor', 'x', null],
  ])('a %s entry of "%s" links to %s', (type, id, href) => {
    expect(entityHref(type, id)).toBe(href);
  });
});

describe('dates in Istanbul', () => {
  // 22:30 UTC on 28 February is 01:30 on 1 March in Istanbul, three hours ahead, so a day read in
  // UTC would fail here.
  beforeEach(() => vi.useFakeTimers({ now: Date.parse('2026-02-28T22:30:00Z') }));
  it('a preset is read on the Istanbul day, not the computer’s', async () => {
    const { todayIso } = await import('./activityDetails');
    expect(todayIso()).toBe('2026-03-01');
  });
});
