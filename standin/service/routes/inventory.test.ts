/*
 * Runs the dead stock report on the seeded shop and then feeds it bad periods. The bounds for the
 * totals come from the test's own query on the same database, so they hold without fixed seed
 * counts.
 */
import { describe, expect, it } from 'vitest';
import { STOCK_TOOL_CARDS } from '../seed/stockTools.ts';
import { stockToolsService, type Answer } from './stockTools.testkit.ts';

describe('stand-in dead stock report', () => {
  it('lists cards in stock that hardly sold, slowest first, with totals over all of them', async () => {
    const { call, db } = stockToolsService();
    const report = (await call('GET', '/mvp/inventory/dead-stock?days=90')).body;
    const items = report.items as unknown as Answer[];
    const days = items.map((i) => Number(i.daysSinceSale));
    // sort works in place, so a copy is sorted; the order is right when sorting changes nothing.
    expect([...days].sort((a, b) => b - a)).toEqual(days);
    expect(items.find((i) => i.productId === STOCK_TOOL_CARDS.unsoldA.id)).toMatchObject({
      name: STOCK_TOOL_CARDS.unsoldA.name,
      stock: 3,
      daysSinceSale: 200,
    });
    expect(items.some((i) => i.productId === STOCK_TOOL_CARDS.deleted.id)).toBe(false);
    // Gives upper bounds only, as it also counts the cards that sold well, which the report leaves
    // out. The value is in kuruş, hence the division by 100 below.
    const { n, value } = db
      .prepare(
        `SELECT COUNT(*) AS n, SUM(p.price_kurus * ps.quantity) AS value FROM products p
         JOIN product_stock ps ON ps.product_id = p.id AND ps.branch_id = '7b0e2f0a-4c1d-4e59-9a57-1f6a2d3c4b11'
         WHERE p.is_active = 1 AND ps.quantity > 0`,
      )
      .get() as { n: number; value: number };
    expect(Number(report.totalCount)).toBeLessThanOrEqual(n);
    expect(Number(report.totalValue)).toBeLessThanOrEqual(value / 100);
    expect(items.length).toBe(Math.min(200, Number(report.totalCount)));
  });

  // '0' passes the digit pattern and fails the range; the others fail the pattern.
  it.each(['0', '10000', 'abc', '1.5'])('refuses %s days', async (days) => {
    const { call } = stockToolsService();
    const res = await call('GET', `/mvp/inventory/dead-stock?days=${days}`);
    expect([res.status, res.body.message]).toEqual([400, 'Gün sayısı geçersiz.']);
  });
});
