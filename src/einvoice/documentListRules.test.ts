/*
 * Pins the inbox and outbox list's pure rules, from which rows are shown to what may be done with
 * one. A small set of made-up documents runs through the search, the filters and the chip counts,
 * while the sums, sorting and actions mostly build their own. Statuses and totals are given as raw
 * service text, so these cases also depend on how invoiceRules reads them.
 */
import { describe, expect, it } from 'vitest';
import type { IntegratorInvoice } from '../api/einvoice';
import {
  chipsFor,
  creditNumber,
  mayCancel,
  mayRespond,
  mergePatch,
  rangeWithEnd,
  sameRange,
  sortByDate,
  sumLine,
  visibleDocuments,
} from './documentListRules';

/**
 * By default a delivered basic e-Fatura of 100,00 with no currency, which the sums count as TRY.
 * The uuid follows the number, so numbered rows can be patched one by one.
 */
const doc = (fields: Partial<IntegratorInvoice>): IntegratorInvoice => ({
  uuid: fields.number ?? 'u',
  status: 'SUCCEED',
  profile: 'TEMELFATURA',
  total: '100,00',
  ...fields,
});

/**
 * Later cases pick rows by position (0, 1 and 4), so new rows belong at the end. Only A1 is
 * unread, because an absent mark does not count as unread.
 */
const ROWS = [
  doc({
    number: 'A1',
    title: 'İstanbul Güneş A.Ş.',
    taxId: '9990100055',
    status: 'WAIT_APPLICATION_RESPONSE',
    profile: 'TICARIFATURA',
    marked: false,
  }),
  doc({ number: 'A2', title: 'Işık Cam', taxId: '9990100044', status: 'WAIT_APPLICATION_RESPONSE' }),
  doc({ number: 'A3', title: 'Mavi Lens', responseCode: 'REJECT', marked: true }),
  doc({ number: 'A4', title: 'Deniz Yurt', profile: 'EARSIVFATURA', archive: true, status: 'ERROR' }),
  doc({ number: 'A5', title: 'Okan Er', profile: 'EARSIVFATURA', archive: true, status: 'CANCELLED' }),
];
const numbers = (rows: IntegratorInvoice[]) => rows.map((r) => r.number);

describe('search and filters', () => {
  // Lowercasing follows Turkish: "I" becomes "ı" and "İ" becomes "i", which is why "Istanbul"
  // misses "İstanbul". The search covers title, number and tax number, and a row must pass both
  // search and filter: "mavi" finds A3, but A3 is not waiting.
  it.each([
    ['istanbul', 'all', ['A1']],
    ['İSTANBUL', 'all', ['A1']],
    ['Istanbul', 'all', []],
    ['ışık', 'all', ['A2']],
    [' 9990100044 ', 'all', ['A2']],
    ['a3', 'all', ['A3']],
    ['', 'waiting', ['A1', 'A2']],
    ['', 'unread', ['A1']],
    ['', 'problem', ['A3', 'A4']],
    ['', 'efatura', ['A1', 'A2', 'A3']],
    ['', 'earsiv', ['A4', 'A5']],
    ['mavi', 'waiting', []],
  ] as const)('"%s" with %s shows %j', (query, filter, shown) => {
    expect(numbers(visibleDocuments(ROWS, query, filter))).toEqual(shown);
  });

  it('counts the chips over the whole period', () => {
    expect(chipsFor('inbox', ROWS)).toEqual([
      { key: 'all', label: 'Tümü', count: 5 },
      { key: 'waiting', label: 'Yanıt bekleyen', count: 2 },
      { key: 'unread', label: 'Okunmamış', count: 1 },
    ]);
    // The 2 are the rejected A3 and the failed A4; the cancelled A5 is no problem. The two type
    // chips carry no count.
    expect(chipsFor('outbox', ROWS).map((c) => [c.label, c.count])).toEqual([
      ['Tümü', 5],
      ['e-Fatura', undefined],
      ['e-Arşiv', undefined],
      ['Hatalı', 2],
    ]);
  });
});

describe('the sum line', () => {
  // TRY always comes first, even at zero, and other currencies follow in order of appearance: EUR
  // is 1250 + 50 = 1.300,00. A total that cannot be read adds 0 but its invoice is still counted.
  // In the last row 2000 + 850 = 2.850,00; one invoice is left out by its status, the other by its
  // GİB text despite an accepted response.
  it.each([
    [[], '0 fatura · ₺0,00'],
    [
      [doc({ total: '1234,56' }), doc({ total: '1.234,56' }), doc({ total: '' }), doc({ total: null })],
      '4 fatura · ₺1.234,56',
    ],
    [
      [
        doc({ total: '100,00' }),
        doc({ total: '1250,00', currency: 'EUR' }),
        doc({ total: '10,5', currency: 'USD' }),
        doc({ total: '50', currency: 'EUR' }),
      ],
      '4 fatura · ₺100,00 + 1.300,00 EUR + 10,50 USD',
    ],
    [
      [
        doc({ total: '2000,00' }),
        doc({ total: '850,00', profile: 'EARSIVFATURA' }),
        doc({ total: '600,00', profile: 'EARSIVFATURA', status: 'CANCELLED' }),
        doc({ total: '75,00', gibStatus: 'IPTAL EDILDI', responseCode: 'ACCEPTED' }),
      ],
      '2 fatura · ₺2.850,00 · 2 iptal hariç',
    ],
  ])('%j reads %s', (docs, line) => expect(sumLine(docs)).toBe(line));
});

// Rows 1 and 4 share a date and must keep their order, so the comparison has to return 0 for equal
// dates.
it('sorts by the date text, newest first, a missing date last, equal dates in the given order', () => {
  const rows = [
    doc({ number: '1', date: '2026-03-01' }),
    doc({ number: '2' }),
    doc({ number: '3', date: '2026-03-05T10:00:00' }),
    doc({ number: '4', date: '2026-03-01' }),
  ];
  expect(numbers(sortByDate(rows))).toEqual(['3', '1', '4', '2']);
});

// An undefined uuid must match no row at all.
it('merges a patch into the rows of the same uuid only', () => {
  const merged = mergePatch(ROWS, 'A1', { marked: true });
  expect(merged[0]).toMatchObject({ number: 'A1', marked: true });
  expect(merged.slice(1)).toEqual(ROWS.slice(1));
  expect(mergePatch(ROWS, undefined, { marked: true })).toEqual(ROWS);
});

// toBe asks for the very same object, so a cleared field causes no change of state. An end before
// the start is accepted as typed.
it('keeps the range for a cleared date and tells the same range', () => {
  const range = { from: '2026-03-01', to: '2026-03-10' };
  expect(rangeWithEnd(range, 'from', '')).toBe(range);
  expect(rangeWithEnd(range, 'to', '2026-02-01')).toEqual({ from: '2026-03-01', to: '2026-02-01' });
  expect(sameRange(range, { ...range })).toBe(true);
});

// Answering needs the inbox, a commercial profile and a pending response; cancelling needs the
// outbox and an e-Arşiv not yet cancelled. The third record has no archive flag, so its profile
// alone must mark it as e-Arşiv.
it.each([
  ['an unread commercial invoice awaiting an answer', ROWS[0]!, 'inbox', true, false],
  ['a basic one awaiting an answer', ROWS[1]!, 'inbox', false, false],
  ['a sent e-Arşiv of the outbox', doc({ profile: 'EARSIVFATURA' }), 'outbox', false, true],
  ['a cancelled e-Arşiv', ROWS[4]!, 'outbox', false, false],
  ['an e-Fatura of the outbox', doc({}), 'outbox', false, false],
] as const)('%s: answer %s, cancel %s', (_case, record, box, respond, cancel) => {
  expect([mayRespond(record, box), mayCancel(record, box)]).toEqual([respond, cancel]);
});

// Every dot is dropped as a thousands mark, so "12.5" reads 125 and a full stop after the number
// does no harm. Dots alone leave an empty text, which must give null because Number('') would be
// 0.
it.each([
  ['Kalan kontör: 1.250.', 1250],
  ['Kalan kontör: 49', 49],
  ['12.5 kontör', 125],
  ['Kontör bilgisi yok', null],
  ['...', null],
])('reads the credit of "%s" as %s', (text, value) => expect(creditNumber(text)).toBe(value));
