/*
 * Pins the home page's figures with hand-made records: the credit read from EDM's text and its low
 * mark, the month's sends, and the inbox counts. The functions take all their data as arguments,
 * so nothing is mocked.
 */
import { describe, expect, it } from 'vitest';
import type { EInvoiceHistoryEntry } from '../api/einvoice';
import { creditIsLow, creditValue, inboxCounts, monthSends } from './homeFigures';

describe('the credit text', () => {
  // Low means strictly below 50, so 49 is low and 50 is not. In 'Bakiye okunamadı.' the only run
  // is the final dot, which is cut to '', and '' is not low.
  it.each([
    ['Kalan kontör: 1.250.', '1.250', false],
    ['Kalan kontör: 49', '49', true],
    ['50 kontör', '50', false],
    ['Kontör: 0', '0', true],
    ['', '', false],
    ['Bakiye okunamadı.', '', false],
    ['bilinmiyor', 'bilinmiyor', false],
  ])('%j reads %j, low %s', (message, value, low) => {
    expect(creditValue(message)).toBe(value);
    expect(creditIsLow(creditValue(message))).toBe(low);
  });
});

describe("the month's sends", () => {
  const entry = (id: string, issueDate: string | undefined, status: string, grandTotal?: number) =>
    ({ id, issueDate, status, grandTotal }) as EInvoiceHistoryEntry;
  const range = { from: '2026-03-01', to: '2026-03-10' };

  it('counts from the first day to today, an empty status as failed, a missing total as 0', () => {
    // a and b sit on the two ends of the range and both count. c is the one failure: e has no
    // date, so it drops out before its status is read.
    const documents = [
      entry('a', '2026-03-01', 'sent', 100.5),
      entry('b', '2026-03-10', 'sent'),
      entry('c', '2026-03-05', ''),
      entry('d', '2026-02-28', 'sent', 999),
      entry('e', undefined, 'failed'),
      entry('f', '2026-03-11', 'sent', 5),
      // Cancelled since it was sent: neither cut this month nor a failure.
      entry('g', '2026-03-04', 'cancelled', 13_906.76),
    ];
    expect(monthSends(documents, range)).toEqual({ sentCount: 2, sentTotal: 100.5, failedCount: 1 });
  });
});

it('counts only commercial documents as waiting, and only an explicit false as unread', () => {
  const rows = [
    { profile: 'TICARIFATURA', status: 'WAIT_APPLICATION_RESPONSE', marked: false },
    { profile: 'TICARIFATURA', status: 'WAIT_APPLICATION_RESPONSE', marked: true },
    { profile: 'TEMELFATURA', status: 'WAIT_APPLICATION_RESPONSE', marked: false },
    { profile: 'TEMELFATURA', status: 'SUCCEED', marked: false },
    { profile: 'TEMELFATURA', status: 'SUCCEED' },
  ];
  expect(inboxCounts(rows)).toEqual({ waiting: 2, unread: 3 });
});
