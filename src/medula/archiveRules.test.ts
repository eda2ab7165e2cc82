/*
 * Checks the archive's rules as plain functions, with no rendering or requests. Small builders
 * make saved rows and pulled entries with defaults, a helper runs them through the archive view at
 * a fixed time, and another flattens the outcome to a list of ids. The cases then cover date
 * bounds, each filter, the joining of saved and pulled prescriptions, sorting, counts and the text
 * of the power cells.
 */
import { describe, expect, it } from 'vitest';
import {
  archiveView,
  barCount,
  clearedFilters,
  doctorChoices,
  filtersActive,
  INITIAL_FILTERS,
  medulaEyeText,
  powerCell,
  pulledRecordFor,
  rxIsoDate,
  rxPeriodRange,
  type ArchiveFilters,
  type ArchivePrescription,
} from './archiveRules';
import type { PulledPrescription } from './medulaHistory';
import type { MedulaRecord } from './portalScreen';

/**
 * Months count from 0, so 2 is March. The late local hour matters in zones behind UTC, where a day
 * worked out in UTC would already read 1 April.
 */
const MARCH_31 = new Date(2026, 2, 31, 23, 30);

/**
 * The default row has no e-prescription number, so it counts as entered by hand. Its name equals
 * its id, so a search can match the id too.
 */
const row = (id: string, fields: Partial<ArchivePrescription> = {}): ArchivePrescription => ({
  id,
  customerId: `c-${id}`,
  customerName: id,
  prescriptionDate: '2026-03-10',
  status: 'approved',
  kind: 'glasses',
  usageType: 'Uzak',
  ...fields,
});
/**
 * Values in record are merged over the default usage, but a screen given in fields replaces the
 * whole screen, record included.
 */
const entry = (
  no: string,
  record: MedulaRecord = {},
  fields: Partial<PulledPrescription> = {},
): PulledPrescription => ({
  id: `tc:${no}`,
  at: 0,
  name: 'Nurhan Işıklı',
  no,
  date: '20.3.2026',
  screen: { kind: 'result', actions: [], sections: [], record: { usage: 'Yakın', ...record } },
  ...fields,
});
const view = (rows: ArchivePrescription[], pulled: PulledPrescription[], f: Partial<ArchiveFilters>) =>
  archiveView(rows, pulled, { ...INITIAL_FILTERS, ...f }, MARCH_31);
/**
 * Saved ids come first and pulled numbers after them, so an expected list checks order as well as
 * membership.
 */
const ids = (v: ReturnType<typeof view>) => [...v.saved.map((r) => r.id), ...v.pulled.map((p) => p.no)];

describe('the period', () => {
  // Both ends count: 31 March less 30 days is 1 March. For 90, the day number becomes -59 and the
  // Date constructor rolls it back to 31 December 2025.
  it.each([
    ['30', '', '', ['2026-03-01', '2026-03-31']],
    ['90', '', '', ['2025-12-31', '2026-03-31']],
    ['year', '', '', ['2026-01-01', '2026-03-31']],
    ['custom', '2026-02-01', '', ['2026-02-01', '']],
    ['custom', '', '', ['', '']],
    ['all', '2026-02-01', '2026-02-02', ['', '']],
  ])('"%s" (%s … %s) bounds %j on the computer\'s 31 March', (period, from, to, range) => {
    expect(rxPeriodRange(period, from, to, MARCH_31)).toEqual(range);
  });

  // The last two texts match neither accepted pattern: one spells the month, the other has slashes
  // after a leading year.
  it.each([
    ['2026-03-05T10:00', '2026-03-05'],
    [' 5.3.2026', '2026-03-05'],
    ['05/03/2026 10:00', '2026-03-05'],
    ['5 Mar 2026', ''],
    ['2026/03/05', ''],
    [null, ''],
  ])('reads %j as %j', (text, date) => {
    expect(rxIsoDate(text)).toBe(date);
  });

  it('keeps both bounds, reads d.m.yyyy and hides a date it cannot read', () => {
    // With the 30-day period the lower bound is 2026-03-01: the first row equals it and stays, the
    // second is one day short. The third has no readable day, so it fails once a bound is set but
    // shows when there is none.
    const rows = [
      row('first', { prescriptionDate: '1.3.2026' }),
      row('before', { prescriptionDate: '2026-02-28' }),
      row('spelled', { prescriptionDate: '5 Mar 2026' }),
    ];
    expect(ids(view(rows, [], { period: '30' }))).toEqual(['first']);
    expect(ids(view(rows, [], {}))).toHaveLength(3);
  });
});

describe('which rows show', () => {
  // The spellings vary on purpose: usage with and without the dotless ı, a capitalised status and
  // a doctor's name with spaces around it.
  const rows = [
    row('both', { usageType: 'Uzak ve yakın', ePrescriptionNo: '3K7' }),
    row('yakin', { usageType: 'yakin', kind: 'contactLens' }),
    row('draft', { status: 'Draft', doctorName: ' Dr. Şule ' }),
  ];
  // The number 3k7 equals the first row's 3K7 once both are upper-cased, so only 8Y4 can appear as
  // a pulled entry.
  const pulled = [entry('8Y4'), entry('3k7', { doctorName: 'Dr. İlkay' })];

  // A status choice hides pulled entries, as they have no saved status, and so does the lens
  // choice.
  it.each([
    [{ use: 'uzak' }, ['both', 'draft']],
    [{ use: 'yakin' }, ['both', 'yakin', '8Y4']],
    [{ status: 'draft' }, ['draft']],
    [{ source: 'manuel' }, ['yakin', 'draft']],
    [{ source: 'medula' }, ['both', '8Y4']],
    [{ kind: 'glasses' }, ['both', 'draft', '8Y4']],
    [{ kind: 'contactLens' }, ['yakin']],
    [{ doctor: 'Dr. Şule' }, ['draft']],
    [{ search: 'IŞIKLI' }, ['8Y4']],
    [{ search: ' 3k7 ' }, ['both']],
  ])('%j shows %j', (f, shown) => {
    expect(ids(view(rows, pulled, f))).toEqual(shown);
  });

  it('drops a pulled entry once the service lists it, and pairs the row with it for what the row lacks', () => {
    expect(pulledRecordFor(rows[0]!, pulled)?.doctorName).toBe('Dr. İlkay');
    // This row has no e-prescription number, so the lookup ends before comparing anything.
    expect(pulledRecordFor(rows[1]!, pulled)).toBeUndefined();
  });

  it('sorts Ç between C and D, keeps ties in loaded order, and pulled entries after all rows', () => {
    // Dates rise with the index, so "old" gives the loaded order and the default sort its reverse.
    // By plain character codes Ç would land after D.
    const named = ['Deniz', 'Çağla', 'Cem', 'Çağla'].map((name, i) =>
      row(`${name}${i}`, { customerName: name, prescriptionDate: `2026-03-0${i + 1}` }),
    );
    expect(ids(view(named, [entry('P')], { sort: 'name' }))).toEqual([
      'Cem2',
      'Çağla1',
      'Çağla3',
      'Deniz0',
      'P',
    ]);
    expect(ids(view(named, [], { sort: 'old' }))).toEqual(['Deniz0', 'Çağla1', 'Cem2', 'Çağla3']);
    expect(ids(view(named, [], {}))).toEqual(['Çağla3', 'Cem2', 'Çağla1', 'Deniz0']);
  });

  it('offers the doctors of the saved rows only, trimmed and in Turkish order', () => {
    expect(
      doctorChoices([...rows, row('x', { doctorName: 'Dr. Çiğdem' }), row('y', { doctorName: 'Dr. Cemil' })]),
    ).toEqual(['Dr. Cemil', 'Dr. Çiğdem', 'Dr. Şule']);
  });
});

describe('the counts and the filters', () => {
  it('counts what shows, and of how many loaded', () => {
    const loaded = Array.from({ length: 340 }, (_, i) => row(String(i)));
    const none = view(loaded, [entry('P')], { search: 'yok böyle' });
    // The total counts loaded saved rows, not the pulled entry, and stays at 340 when nothing
    // matches.
    expect([none.count, barCount(none.count, loaded.length)]).toEqual([0, '0 reçete / 340']);
    expect(barCount(0, 0)).toBe('0 reçete');
  });

  it('counts the sort and the dates as no filter, and clears all but the sort', () => {
    // The from date has no effect while the period is "all", so it does not count as a filter.
    expect(filtersActive({ ...INITIAL_FILTERS, sort: 'name', from: '2026-01-01' })).toBe(false);
    expect(filtersActive({ ...INITIAL_FILTERS, search: ' x ' })).toBe(true);
    expect(filtersActive({ ...INITIAL_FILTERS, doctor: 'Dr. Şule' })).toBe(true);
    const cleared = clearedFilters({
      ...INITIAL_FILTERS,
      sort: 'old',
      period: 'custom',
      from: '2026-01-01',
      status: 'draft',
    });
    expect(cleared).toEqual({ ...INITIAL_FILTERS, sort: 'old' });
  });
});

describe('the power cells', () => {
  // One number other than 0 makes the saved values win whole, zeros included. When all are 0 they
  // count as absent and the portal's texts are used.
  it.each([
    [{ sph: -1.25, cyl: 0, axis: 0 }, { sph: '-3' }, '-1.25 / 0.00 / 0'],
    [{ sph: 0, cyl: 0, axis: 0 }, { sph: '-1,00', cyl: '-0,50', axis: '' }, '-1.00 / -0.50 / —'],
    [undefined, undefined, '—'],
    [{ sph: 0, cyl: -0.5, axis: 180 }, undefined, '0.00 / -0.50 / 180'],
  ])('%j with %j reads %s', (own, fallback, text) => {
    expect(powerCell(own, fallback)).toBe(text);
  });

  it.each([
    [undefined, '—'],
    [{ sph: ' ', cyl: '', axis: '' }, '—'],
    [{ sph: '+2,50', cyl: '', axis: ' 90 ' }, '+2.50 / — / 90'], // the portal's comma reads as the prescription screens write
  ])('a pulled eye %j reads %s', (eye, text) => {
    expect(medulaEyeText(eye)).toBe(text);
  });
});
