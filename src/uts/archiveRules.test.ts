/*
 * Checks the archive's rules without drawing a panel: the query built from the address, the quick
 * ranges, the scan texts, the memory of rows moved to stock, the stock-in request and the client
 * filter. Most cases call a pure function with a small row or filter state. The date cases need
 * the fixed clock, and the memory cases need cleared local storage, because the marks are read
 * from and written to it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readTransferred, rememberTransferred } from './archiveMarks';
import {
  ARCHIVE_QUICK_RANGES,
  archiveFilterRow,
  archiveMatcher,
  committedArchiveQuery,
  describeUtsArchiveScan,
  guessType,
  stockInBody,
  transferKey,
  type UtsArchiveScan,
} from './archiveRules';
import { matchesUtsClientFilter, readUtsFilters } from './utsFilters';

/**
 * Builds the filter state from a query string, the way an address would supply it.
 */
const filters = (search: string) => readUtsFilters(new URLSearchParams(search));

describe('the archive query and its quick ranges', () => {
  beforeEach(() => {
    // The clock is fixed at a moment when Istanbul and UTC are on different days, so a "today"
    // taken from the wrong zone fails.
    vi.useFakeTimers();
    // 2 March 2026, 01:30 in Istanbul; still 1 March in New York.
    vi.setSystemTime(new Date('2026-03-01T22:30:00Z'));
  });
  afterEach(() => vi.useRealTimers());

  it('starts on 1 January to today in Istanbul, fixes receipts and counts pages from 0', () => {
    expect(committedArchiveQuery(filters(''), 'HEPSI')).toEqual({
      from: '2026-01-01',
      to: '2026-03-02',
      type: 'HEPSI',
      page: 0,
    });
    // Page 3 in the address is page 2 for the service, which counts from 0.
    expect(committedArchiveQuery(filters('bildirim=VERME&sayfa=3'), 'HEPSI')).toMatchObject({
      type: 'VERME',
      page: 2,
    });
    // The receipts variant wins over the kind in the address.
    expect(committedArchiveQuery(filters('bildirim=VERME'), 'ALMA').type).toBe('ALMA');
    // A preset carried from another tab is honoured; an open end is today.
    expect(committedArchiveQuery(filters('tarih=bugun'), 'HEPSI')).toMatchObject({
      from: '2026-03-02',
      to: '2026-03-02',
    });
    expect(committedArchiveQuery(filters('tarih=ozel&bas=2025-05-01'), 'HEPSI')).toMatchObject({
      from: '2025-05-01',
      to: '2026-03-02',
    });
  });

  it('gives each year button one whole calendar year', () => {
    const ranges = Object.fromEntries(ARCHIVE_QUICK_RANGES.map((q) => [q.label, q.range()]));
    // 2 March 2026 is a Monday, so this week begins today. The year buttons run to 31 December
    // even for the current year, unlike the default query, which ends today. Five years back is
    // 2026 − 5 = 2021.
    expect(ranges).toEqual({
      Bugün: { from: '2026-03-02', to: '2026-03-02' },
      'Bu hafta': { from: '2026-03-02', to: '2026-03-02' },
      'Bu ay': { from: '2026-03-01', to: '2026-03-02' },
      'Bu yıl': { from: '2026-01-01', to: '2026-12-31' },
      'Geçen yıl': { from: '2025-01-01', to: '2025-12-31' },
      '2 yıl önce': { from: '2024-01-01', to: '2024-12-31' },
      '5 yıl önce': { from: '2021-01-01', to: '2021-12-31' },
      '10 yıl önce': { from: '2016-01-01', to: '2016-12-31' },
    });
  });
});

describe('the scan texts', () => {
  // A finished scan that each case patches. Empty rows are enough, since the text uses only their
  // number; the count of matches is passed in separately.
  const scan = (patch: Partial<UtsArchiveScan>): UtsArchiveScan => ({
    key: 'k',
    rows: Array.from({ length: 1200 }, () => ({})),
    pages: 12,
    done: true,
    capped: false,
    stopped: false,
    error: '',
    ...patch,
  });
  // An unfinished scan is reported as running before anything else is looked at. Only a finished
  // one is told apart as stopped, capped or complete.
  it.each([
    [null, 'Tüm sayfalar taranıyor…'],
    [scan({ done: false }), 'Taranıyor: 1.200 kayıt (12 sayfa), 1.050 eşleşme…'],
    [
      scan({ stopped: true }),
      'Tarama durduruldu: 1.200 kayıt tarandı, 1.050 eşleşme. Kalanlar için tarih aralığını daraltın.',
    ],
    [
      scan({ capped: true }),
      'İlk 1.200 kayıt tarandı (güvenlik sınırı), 1.050 eşleşme. Daha eski kayıtlar için tarih aralığını daraltın.',
    ],
    [scan({}), 'Seçili aralıktaki 1.200 kaydın tamamı tarandı: 1.050 eşleşme.'],
  ])('%#', (state, text) => expect(describeUtsArchiveScan(state, 1050)).toBe(text));
});

describe('a row moved to stock', () => {
  beforeEach(() => localStorage.clear());

  it('is known by its notice number, else by the fields that tell it apart', () => {
    // The number is trimmed, and the other fields play no part once there is one.
    expect(transferKey({ notificationId: '  VBI-1 ', kind: 'ALMA' })).toBe('VBI-1');
    // A number of blanks counts as none. The fields are joined untrimmed, so the key starts with
    // that blank, and the missing serial number leaves an empty place between two bars.
    expect(
      transferKey({ notificationId: ' ', kind: 'ALMA', barcode: '869', lotNo: 'L1', date: '2026-01-02' }),
    ).toBe(' |ALMA|869||L1|2026-01-02');
  });

  it('is remembered per tenant and branch, the oldest dropped past 2000, nothing kept without a tenant', () => {
    const key = 'glarvent:uts-archive-transferred:t1:b1';
    localStorage.setItem('glarvent.user', JSON.stringify({ tenantId: 't1', branchId: 'b1' }));
    // A full list, k0 to k1999. Adding one makes 2001, and keeping the last 2000 drops k0, so k1
    // comes first.
    localStorage.setItem(key, JSON.stringify(Array.from({ length: 2000 }, (_, i) => `k${i}`)));
    rememberTransferred('new');
    const stored = JSON.parse(localStorage.getItem(key)!) as string[];
    expect(stored).toHaveLength(2000);
    expect(stored[0]).toBe('k1');
    expect(stored.at(-1)).toBe('new');
    expect(readTransferred().has('new')).toBe(true);

    // Unreadable text in the storage gives an empty set instead of an error.
    localStorage.setItem(key, '{not json');
    expect(readTransferred().size).toBe(0);
    // Entries that are not strings are skipped, and the rest of the list is kept.
    localStorage.setItem(key, JSON.stringify(['a', 3, null]));
    expect([...readTransferred()]).toEqual(['a']);

    localStorage.clear();
    localStorage.setItem('glarvent.user', JSON.stringify({ branchId: 'b1' }));
    rememberTransferred('x');
    // The one entry is the user record itself; no list was written beside it.
    expect(localStorage.length).toBe(1);
    expect(readTransferred().size).toBe(0);
  });
});

describe('the stock-in', () => {
  // The order of the tests decides mixed names: "Progresif Kontakt lens" also holds a
  // spectacle-lens word, but contact lenses are asked for first. "Camlık" is no lens because a
  // plain letter follows "cam".
  it.each([
    ['Riva Güneş Gözlüğü', 'sunglasses'],
    ['GÜNEŞ GÖZLÜĞÜ', 'sunglasses'],
    ['Progresif Kontakt lens', 'contactlens'],
    ['Organik cam 1.6', 'lens'],
    ['İnce camı', 'lens'],
    ['Camlık', 'other'],
    ['ORGANİK', 'lens'],
    // A plain capital I lower-cases to a dotless ı by Turkish rules.
    ['ORGANIK', 'other'],
    ['Titanyum Çerçeve', 'frame'],
    ['Kordon', 'other'],
  ])('guesses %s as %s', (name, type) => expect(guessType(name)).toBe(type));

  it('sends the row’s own codes and only the card fields that were given', () => {
    // `otherPartyNo` is filled and `senderNo` empty to show that the one is never sent in place of
    // the other.
    const row = {
      barcode: '869',
      serialNo: 'S1',
      lotNo: '',
      senderNo: '',
      otherPartyNo: '2650',
      notificationId: 'N1',
    };
    const draft = {
      productName: '  Çerçeve ',
      productType: 'frame',
      brand: '  ',
      model: ' M1 ',
      color: '',
      quantity: '3',
      price: 0,
      costPrice: 150,
    };
    // The typed "3" becomes a number, while the blank brand, the empty colour and the zero price
    // are left out. The row's own codes are sent even when empty, as `lotNo` shows.
    expect(stockInBody(row, draft)).toEqual({
      barcode: '869',
      productName: 'Çerçeve',
      quantity: 3,
      serialNo: 'S1',
      lotNo: '',
      senderNo: '',
      notificationId: 'N1',
      productType: 'frame',
      model: 'M1',
      costPrice: 150,
    });
  });
});

describe('the client filter of the archive', () => {
  const rows = [
    { productName: 'IRIS - X1 - Çerçeve', senderNo: '2650000117', barcode: '869001', kind: 'ALMA' },
    { productName: 'Işık - L - Güneş', otherPartyNo: '2650000248', serialNo: 'SN-7', documentNo: 'IRS-4' },
    { productName: 'Tek parça', lotNo: 'LOT-9', notificationId: 'VBI-12', date: '2020-01-01' },
  ];
  it.each([
    'marka=iris',
    'marka=Isik',
    'firma=0248',
    'q=sn-7 irs',
    'q=  vbi-12',
    'q=güneş 869',
    'marka=iris&q=869&firma=0117',
  ])('finds what the list filters find for %s, whatever the row’s date', (search) => {
    // Date and type are emptied because the matcher does not test them, while the list filters'
    // test would; left in, the two could differ.
    const state = { ...filters(search), preset: '', from: '', to: '', type: '' };
    const test = archiveMatcher(state);
    // The expected result is computed by the list filters' own test, so a change to the matching
    // on either side must be made on both.
    expect(rows.map(test)).toEqual(rows.map((row) => matchesUtsClientFilter(archiveFilterRow(row), state)));
  });
});
