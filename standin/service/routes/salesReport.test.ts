/*
 * Checks the summary figures and the mailed report against the demo data, calling the routes as a
 * chosen demo user through the shared test caller. The mail tests read the outbox table directly,
 * because the answer shows the recipient but not what was stored.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../seed.ts';
import { standinCaller } from './caller.testkit.ts';

// The sales report's reads and its mail: the demo year holds every kind of
// figure the report shows, and a mailed report is kept in the outbox only.

describe('the sales report', () => {
  it('finds every payment kind, a cancellation and a deposit in the demo year', async () => {
    const { as } = standinCaller({ now: () => Date.parse('2026-12-28T09:00:00Z') });
    // No end day is sent, so it falls back to today, which the clock holds at 28 December 2026.
    const year = (await as(DEMO_USERS[0].id)('GET', '/sales/summary?from=2026-01-01')).body;
    expect(year.periodFrom).toBe('2026-01-01');
    expect(year.periodTo).toBe('2026-12-28');
    for (const figure of [
      'cashTotal',
      'cardTotal',
      'havaleTotal',
      'openAccountTotal',
      'installmentTotal',
      'repairTotal',
      'kaskoTotal',
      'depositAppliedTotal',
      'cancelledCount',
      'refundedCount',
      'grossProfit',
    ])
      expect(year[figure], figure).toBeGreaterThan(0);
  });

  it('keeps a mailed report in the outbox and answers the owner’s address', async () => {
    const { as, db } = standinCaller();
    const manager = as(DEMO_USERS[1].id);
    expect(
      await manager('POST', '/sales/report-email', { html: '<p>Rapor</p>', periodLabel: 'Bu ay' }),
    ).toEqual({
      status: 200,
      body: { sentTo: DEMO_USERS[0].email },
    });
    // The sender is the manager, the recipient the owner. The size is in bytes: 3 + 5 + 4 = 12 for
    // the short paragraph.
    expect(
      db.prepare('SELECT sent_to, period_label, size_bytes, user_id FROM sales_report_outbox').all(),
    ).toEqual([
      { sent_to: DEMO_USERS[0].email, period_label: 'Bu ay', size_bytes: 12, user_id: DEMO_USERS[1].id },
    ]);
    expect(await manager('POST', '/sales/report-email', { html: '  ', periodLabel: 'Bu ay' })).toEqual({
      status: 400,
      body: { message: 'Rapor içeriği boş.' },
    });
    // Each "ü" takes two bytes in UTF-8, so the text alone fills the 2,097,152 byte limit and the
    // tags push it 7 over. Counted in characters it would pass.
    const large = `<p>${'ü'.repeat(1024 * 1024)}</p>`;
    expect(await manager('POST', '/sales/report-email', { html: large, periodLabel: 'Bu ay' })).toEqual({
      status: 413,
      body: { message: 'Rapor çok büyük.' },
    });
    // The counter staff hold no reports right.
    expect((await as(DEMO_USERS[2].id)('POST', '/sales/report-email', { html: '<p>x</p>' })).status).toBe(
      403,
    );
    // Still one row: the blank, the oversized and the forbidden report stored nothing.
    expect(db.prepare('SELECT COUNT(*) AS n FROM sales_report_outbox').get()).toEqual({ n: 1 });
  });
});
