/*
 * Pins down the pure helpers of the import transfer: chunk answers are added into one mutable
 * totals object, and the user's texts are built from it. The chunk tests follow that path, since
 * `addChunkAnswer` changes `sum` and returns how many lines were reported, which
 * `importErrorSummary` then needs beside the held lines. The other tests feed finished values
 * straight in and compare whole strings, so wording, punctuation and verb order are part of the
 * contract.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../../core/apiError';
import {
  addChunkAnswer,
  emptyTotals,
  importErrorSummary,
  importFailureText,
  importOutcomeMessage,
  toImportOrder,
  toImportRow,
  type ImportTotals,
} from './importTransfer';

/**
 * Each call starts from a new `emptyTotals()`, so a case names just the counts it cares about.
 */
const totals = (fields: Partial<ImportTotals>): ImportTotals => ({ ...emptyTotals(), ...fields });

describe('the outcome message', () => {
  it.each([
    [
      totals({
        imported: 120,
        existingCustomersLinked: 3,
        ordersImported: 450,
        ordersSkippedDuplicate: 12,
        skipped: 2,
      }),
      '120 yeni müşteri, 3 mevcut müşteri güncellendi, 450 sipariş geçmişi eklendi, 12 tekrar eden sipariş atlandı. 2 satır atlandı.',
    ],
    [totals({}), 'İçe aktarım tamamlandı.'],
    [totals({ ordersSkippedDuplicate: 5 }), '5 tekrar eden sipariş atlandı, yeni kayıt eklenmedi.'],
    [totals({ skipped: 4 }), 'İçe aktarım tamamlandı. 4 satır atlandı.'],
    // Linked customers are updated, not added: one verb for each.
    [
      totals({ imported: 5, existingCustomersLinked: 1 }),
      '5 yeni müşteri eklendi, 1 mevcut müşteri güncellendi.',
    ],
    [totals({ existingCustomersLinked: 2 }), '2 mevcut müşteri güncellendi.'],
    [totals({ imported: 3 }), '3 yeni müşteri eklendi.'],
  ])('%#', (given, text) => expect(importOutcomeMessage(given)).toBe(text));
});

describe('chunk answers', () => {
  // The first chunk fills all 20 places, so none of chunk two's lines is held, yet its 10 still
  // count: 25 + 10 = 35, less the 3 shown, gives +32.
  it('holds 20 error lines of the first chunk with its prefix and counts all 35', () => {
    const sum = emptyTotals();
    const lines = (n: number, tag: string) => Array.from({ length: n }, (_, i) => `${tag}${i}`);
    let reported = addChunkAnswer(sum, { imported: 1, errors: lines(25, 'a') }, 0, 2);
    reported += addChunkAnswer(sum, { imported: 1, errors: lines(10, 'b') }, 1, 2);
    expect(sum.errors).toHaveLength(20);
    expect(sum.errors.every((line) => line.startsWith('Parça 1: a'))).toBe(true);
    expect(importErrorSummary(sum.errors, reported)).toBe(
      'Parça 1: a0 Parça 1: a1 Parça 1: a2 (+32 hata daha)',
    );
  });

  it('adds no prefix for one chunk and shows three lines alone without a note', () => {
    const sum = emptyTotals();
    const reported = addChunkAnswer(sum, { errors: ['x', 'y', 'z'] }, 0, 1);
    expect(importErrorSummary(sum.errors, reported)).toBe('x y z');
    expect(importErrorSummary([], 0)).toBeNull();
  });

  // The string '3' and NaN both count as 0, so the one valid number, `imported: 2`, is all that
  // remains after four answers.
  it('never throws on a broken answer: missing counts add 0, a non-list of errors adds none', () => {
    const sum = emptyTotals();
    for (const answer of [
      null,
      'ok',
      { imported: '3', errors: 'bad' },
      { imported: 2, ordersImported: Number.NaN },
    ])
      expect(addChunkAnswer(sum, answer, 0, 3)).toBe(0);
    expect(sum).toEqual(totals({ imported: 2 }));
  });
});

// `failedAt` doubles as the number of chunks done before the failure; with a single chunk there is
// nothing to resume, so the reason stands alone.
describe('the failure text', () => {
  it.each([
    [
      0,
      4,
      new ApiError('Sunucu hatası', 500),
      '0/4 parça aktarıldı. Sunucu hatası “Kaldığı yerden devam et” ile sürdürebilirsiniz.',
    ],
    [0, 1, new ApiError('Geçersiz istek', 400), 'Geçersiz istek'],
    [
      1,
      2,
      new TypeError('x'),
      '1/2 parça aktarıldı. Excel içe aktarılamadı. “Kaldığı yerden devam et” ile sürdürebilirsiniz.',
    ],
    [0, 1, new Error('x'), 'Excel içe aktarılamadı.'],
  ])('%#', (failedAt, count, error, text) => expect(importFailureText(failedAt, count, error)).toBe(text));
});

it('sends the row fields in their order and leaves empty ones out', () => {
  const row = toImportRow({
    notes: 'n',
    name: 'Ali',
    balance: undefined,
    phone: '05321234567',
    smsConsent: false,
  });
  // Compared as JSON text because `toEqual` ignores key order and undefined fields; `smsConsent:
  // false` must survive as a real answer.
  expect(JSON.stringify(row)).toBe('{"name":"Ali","phone":"05321234567","notes":"n","smsConsent":false}');
  const order = toImportOrder({ amount: 100, customerName: 'Ali', orderDate: undefined, phone: '000' });
  expect(JSON.stringify(order)).toBe('{"phone":"000","customerName":"Ali","amount":100}');
});
