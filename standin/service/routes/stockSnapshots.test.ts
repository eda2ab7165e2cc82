/*
 * Exercises the daily stock snapshots over HTTP calls with the clock held at one instant: listing
 * days, restoring one, and the requests that must be refused. Each case builds its own service and
 * checks answers, while the restore case also compares units and card state in the database. The
 * exact unit counts depend on the seeded cards.
 */
import { describe, expect, it } from 'vitest';
import { addDays } from '../../common/clock.ts';
import { DEMO_USERS } from '../seed.ts';
import { STOCK_TOOL_CARDS } from '../seed/stockTools.ts';
import { stockToolsService, type Answer } from './stockTools.testkit.ts';

const { counted, deleted } = STOCK_TOOL_CARDS;
// 10:00 in Istanbul on 28 December 2026.
const NOW = Date.parse('2026-12-28T07:00:00Z');
/**
 * Must stay the Istanbul day of NOW, because the expected dates are counted from it.
 */
const TODAY = '2026-12-28';

describe('stand-in stock snapshots', () => {
  it('lists one entry per Istanbul day, today first, with a record on days that moved', async () => {
    const { call } = stockToolsService(() => NOW);
    const days = (await call('GET', '/products/stock-snapshots?days=15')).body;
    expect(days).toHaveLength(15);
    expect(days[0]).toMatchObject({ date: TODAY, hasSnapshot: true });
    // Today is the first of the 15 entries, so the last lies 14 days back.
    expect(days[14]!.date).toBe(addDays(TODAY, -14));
    expect(days.find((d) => d.date === addDays(TODAY, -1))).toMatchObject({
      hasSnapshot: false,
      productCount: 0,
    });
    // 0 and 61 fall outside the accepted range, and "x" is not a number.
    for (const days of ['0', '61', 'x']) {
      const res = await call('GET', `/products/stock-snapshots?days=${days}`);
      expect([res.status, res.body.message]).toEqual([400, 'Gün sayısı geçersiz.']);
    }
  });

  it('restores a day, reopens a card deleted since, and restoring today undoes it', async () => {
    const { call, units, db } = stockToolsService(() => NOW);
    const day = addDays(TODAY, -7);
    // Kept so that the undo at the end can be compared with the stock before the restore.
    const before = units(counted.id);
    const restore = await call('POST', `/products/stock-snapshots/${day}/restore`);
    expect(restore.status).toBe(200);
    expect(restore.body.date).toBe('21.12.2026');
    expect(Number(restore.body.updatedCount)).toBeGreaterThan(1);
    expect(Number(restore.body.reactivatedCount)).toBeGreaterThanOrEqual(1);
    expect([units(counted.id), units(deleted.id)]).toEqual([6, 2]);
    expect(db.prepare('SELECT is_active AS a FROM products WHERE id = ?').get(deleted.id)).toEqual({ a: 1 });
    // A restore shows up in the history as a movement. The newest comes first, so index 0 is the
    // one just written.
    const history = (await call('GET', `/products/stock-history?productId=${counted.id}`)).body as Answer;
    expect(history[0]).toMatchObject({ type: 'archive', supplierName: 'Stok geri yükleme', direction: 'in' });

    // Today's record still holds the stock from before the restore, which is why restoring it
    // brings back the old count and empties the reopened card.
    const undo = await call('POST', `/products/stock-snapshots/${TODAY}/restore`);
    expect(undo.status).toBe(200);
    expect([units(counted.id), units(deleted.id)]).toEqual([before, 0]);
  });

  it('refuses days off the list, days without a record and cashiers', async () => {
    const { call, token } = stockToolsService(() => NOW);
    // "2026-02-30" has the right form but is no real day, and 15 days back is one past the oldest
    // day accepted. Yesterday is within the list but has no record, hence 404 and not 400.
    const cases = [
      ['abc', 400, 'Geçersiz tarih.'],
      ['2026-02-30', 400, 'Geçersiz tarih.'],
      [addDays(TODAY, 1), 400, 'Geçersiz tarih.'],
      [addDays(TODAY, -15), 400, 'Geçersiz tarih.'],
      [addDays(TODAY, -1), 404, 'Bu gün için kayıt yok.'],
    ] as const;
    for (const [date, status, message] of cases) {
      const res = await call('POST', `/products/stock-snapshots/${date}/restore`);
      expect([res.status, res.body.message]).toEqual([status, message]);
    }
    // The owner's case above restores this same day successfully, so the 403 comes from the user's
    // rights and not from the date.
    const cashier = await call(
      'POST',
      `/products/stock-snapshots/${TODAY}/restore`,
      undefined,
      token(DEMO_USERS[2]),
    );
    expect(cashier.status).toBe(403);
  });
});
