/*
 * Pins down the statement rules with fixed inputs and expected texts. Tables of cases cover the
 * period bounds, the kind filter, the balance wording and the money format, and single tests cover
 * the slip check. The printed document is checked as an HTML string built from one small two-row
 * statement, which the second print test overrides to make it partial.
 */
import { describe, expect, it } from 'vitest';
import {
  balanceText,
  matchesKind,
  money,
  periodRange,
  slipBody,
  statementHtml,
  type CustomerStatement,
  type StatementKindFilter,
  type StatementPeriod,
  type StatementRow,
} from './statementRules';

// The computer's calendar here is New York's: the bounds must follow it.
const at = (day: string) => new Date(`${day}T23:30:00`);

describe('period bounds', () => {
  // 31 May less three months is 31 February. With 28 days in February 2026 that runs on to 3
  // March, and with 29 in 2028 to 2 March. In the same way 31 April becomes 1 May, and January
  // steps back into October of the previous year.
  it.each([
    ['3m', '2026-05-31', { from: '2026-03-03', to: '2026-05-31' }],
    ['3m', '2028-05-31', { from: '2028-03-02', to: '2028-05-31' }],
    ['3m', '2026-07-31', { from: '2026-05-01', to: '2026-07-31' }],
    ['3m', '2026-01-15', { from: '2025-10-15', to: '2026-01-15' }],
    ['month', '2026-05-31', { from: '2026-05-01', to: '2026-05-31' }],
    ['year', '2026-05-31', { from: '2026-01-01', to: '2026-05-31' }],
    ['all', '2026-05-31', {}],
  ] as const)('%s on %s', (period, today, range) => {
    // At 23:30 in New York the UTC date is already the next day, so bounds taken from UTC would
    // end a day late.
    expect(periodRange(period as StatementPeriod, '', '', at(today))).toEqual(range);
  });

  it('takes the typed days of "custom" as they are, leaving out an empty one', () => {
    expect(periodRange('custom', '', '', at('2026-05-31'))).toEqual({});
    expect(periodRange('custom', '2026-03-05', '', at('2026-05-31'))).toEqual({ from: '2026-03-05' });
  });
});

describe('kind filter and wording', () => {
  const row = (kind: string, amount: number) => ({ kind, amount });
  // Refunds are split by strict comparisons with zero: -100 belongs to sales, 100 to payments, and
  // 0 to neither. A kind without a filter of its own, such as "other", shows only under "all".
  it.each([
    [row('sale', 100), ['all', 'sales']],
    [row('refund', -100), ['all', 'sales']],
    [row('refund', 100), ['all', 'payments']],
    [row('refund', 0), ['all']],
    [row('sale_payment', -10), ['all', 'payments']],
    [row('collection', -10), ['all', 'payments']],
    [row('deposit', -10), ['all', 'deposit']],
    [row('adjustment', 10), ['all', 'adjustment']],
    [row('other', 10), ['all']],
  ])('%j shows under %j', (r, filters) => {
    // Trying the whole list also catches a row that shows under too many filters. Expected arrays
    // must keep this order.
    const all: StatementKindFilter[] = ['all', 'sales', 'payments', 'deposit', 'adjustment'];
    expect(all.filter((f) => matchesKind(r, f))).toEqual(filters);
  });

  // The tolerance itself is neutral: 0.004 counts as closed, while 0.005 is owed and rounds to
  // ₺0,01. An advance is printed without its minus, as the hint already tells the direction.
  it.each([
    [0.004, '₺0,00', 'neutral', 'Hesap kapalı'],
    [0.005, '₺0,01', 'red', 'Müşteri borçlu'],
    [-2.5, '₺2,50', 'green', 'Müşteri alacaklı (avans)'],
  ])('balance %d reads %s in %s', (value, text, tone, hint) => {
    expect(balanceText(value)).toEqual({ text, tone, hint });
  });

  it.each([
    [-1250.5, '-₺1.250,50'],
    [1250.5, '₺1.250,50'],
    [0, '₺0,00'],
    [Number.NaN, '₺0,00'],
  ])('money(%d) is %s', (value, text) => {
    expect(money(value)).toBe(text);
  });

  // Three spaces trim to an empty string, so the body carries no note key.
  it('refuses an amount of nothing before sending and leaves a blank note out', () => {
    expect(slipBody('customer-debit', 0, 'x', 'c1')).toEqual({ error: 'Geçerli bir tutar yazın.' });
    expect(slipBody('customer-credit', 1250.5, '   ', 'c1')).toEqual({
      body: { kind: 'customer-credit', amount: 1250.5, customerId: 'c1' },
    });
  });
});

describe('the printed statement', () => {
  // Newest first, as the print expects its rows. The title and the note hold markup characters to
  // exercise the escaping.
  const rows: StatementRow[] = [
    {
      date: '2026-03-07',
      time: '10:00',
      kind: 'collection',
      amount: -50,
      balance: 50,
      title: 'Tahsilat · Nakit',
    },
    {
      date: '2026-03-05',
      kind: 'adjustment',
      amount: 100,
      balance: 100,
      title: 'Borç <b>dekontu</b> & co',
      note: "O'nun",
    },
  ];
  // The figures agree: opening 0 plus 100 debit less 50 credit gives the balance of 50. A total of
  // 2 with 2 rows loaded makes the print complete.
  const answer: CustomerStatement = {
    items: rows,
    total: 2,
    balance: 50,
    totalDebit: 100,
    totalCredit: 50,
    rangeOpening: 0,
  };
  // Overrides replace whole top-level fields, so a changed answer has to be spread by the caller.
  // Month 2 in the date is March.
  const print = (over: Partial<Parameters<typeof statementHtml>[0]> = {}) =>
    statementHtml({
      customerName: 'Ali <Veli> & Oğlu',
      range: {},
      kind: 'all',
      answer,
      rows,
      loaded: 2,
      printedAt: new Date(2026, 2, 8, 9, 5, 7),
      ...over,
    });

  it('keeps record texts as text, prints oldest first with the opening and the totals', () => {
    const html = print();
    expect(html).toContain('<title>Hesap ekstresi · Ali &lt;Veli&gt; &amp; Oğlu</title>');
    expect(html).toContain('Borç &lt;b&gt;dekontu&lt;/b&gt; &amp; co');
    expect(html).toContain('O&#39;nun');
    expect(html).toContain('Tüm hareketler · Yazdırma: 08.03.2026 09:05:07');
    expect(html.indexOf('05.03.2026')).toBeLessThan(html.indexOf('07.03.2026 10:00'));
    expect(html).toContain('Devreden bakiye');
    expect(html).toContain('<td colspan="3">Toplam</td><td class="n">₺100,00</td><td class="n">₺50,00</td>');
    expect(html).not.toContain('kısmi');
  });

  it('warns of a filtered or partial print and leaves out the opening and the totals', () => {
    // Either the kind filter or unloaded rows would make this print partial; here both apply. The
    // count in the warning is the 2 loaded rows, not the single row shown.
    const html = print({
      kind: 'adjustment',
      rows: [rows[1]!],
      answer: { ...answer, total: 450 },
      range: { from: '2026-03-05' },
    });
    expect(html).toContain(
      'Filtrelenmiş / kısmi döküm (Dekontlar) · 450 hareketin 2 tanesi. Devreden bakiye ve dönem toplamları bu dökümde gösterilmez.',
    );
    expect(html).toContain('05.03.2026 – … · Yazdırma');
    // The closing tag is part of the search because the warning itself contains "Devreden bakiye".
    // Its "toplamları" starts in lower case, so it does not match "Toplam" below.
    expect(html).not.toContain('Devreden bakiye</td>');
    expect(html).not.toContain('Toplam');
  });
});
