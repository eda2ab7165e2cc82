import { describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../seed.ts';
import { STOCK_TOOL_CARDS } from '../seed/stockTools.ts';
import { applyMode, applyRounding } from './bulkPrice.ts';
import { stockToolsService } from './stockTools.testkit.ts';

const { bulkA, bulkB } = STOCK_TOOL_CARDS;

describe('bulk price arithmetic', () => {
  // The row with amount_down shows that applyMode does not stop at zero; the route leaves such
  // cards out. In the last row 123.4 is first rounded to 123, and 135.3 gives 135; reckoned from
  // the fraction, 135.74 would have given 136.
  it.each([
    ['percent_up', 10, 100_000, 110_000],
    ['percent_up', 12.5, 99_99, 11_249], // 112.48875 → 112.49
    ['percent_down', 50, 1_001, 501], // 5.005 → 5.01, halves up
    ['amount_down', 20, 1_000, -1_000],
    ['set', 250, 123, 25_000],
    ['percent_up', 10, 123.4, 135], // a stored fraction of a kuruş
  ] as const)('%s %d on %d kuruş gives %d', (mode, value, kurus, expected) => {
    expect(applyMode(kurus, mode, value)).toBe(expected);
  });

  // The rows sit on the edges: 1,225 lira lies halfway between two steps of 50 and goes up, 1,249
  // already ends in 9 and stays, and 1,295 is past 1,290, so its next ending in 90 is 1,390.
  it.each([
    ['1', 124_350, 124_400],
    ['10', 124_499, 124_000],
    ['50', 122_500, 125_000],
    ['100', 124_999, 120_000],
    ['x9', 124_320, 124_900],
    ['x9', 124_900, 124_900],
    ['x9', 125_000, 125_900],
    ['x90', 124_300, 129_000],
    ['x90', 129_500, 139_000],
    ['x9', 500, 900],
  ] as const)('rounding %s of %d kuruş gives %d', (rounding, kurus, expected) => {
    expect(applyRounding(kurus, rounding)).toBe(expected);
  });
});

describe('stand-in bulk price changes', () => {
  it('previews without writing, applies in one run and lists it newest first', async () => {
    const { call, price } = stockToolsService();
    const body = {
      filter: { category: 'Aksesuar', q: 'Zam Deneme' },
      mode: 'percent_up',
      value: 10,
      rounding: 'x9',
    };
    const dry = await call('POST', '/product-bulk/price', { ...body, dryRun: true });
    expect(dry.body).toMatchObject({ changed: 2, matched: 2, skipped: 0 });
    // 1,050 lira plus 10% is 1,155, which x9 lifts to 1,159; 2,050 becomes 2,255 and then 2,259.
    expect(dry.body.sample).toEqual([
      { id: bulkA.id, name: bulkA.name, oldPrice: 1050, newPrice: 1159 },
      { id: bulkB.id, name: bulkB.name, oldPrice: 2050, newPrice: 2259 },
    ]);
    // Still the old price, so the dry run wrote nothing.
    expect(price(bulkA.id)).toBe(105_000);

    const real = await call('POST', '/product-bulk/price', { ...body, dryRun: false });
    expect(real.body.summary).toBe('%10 zam: 2 ürünün fiyatı değişti.');
    expect(price(bulkA.id)).toBe(115_900);
    const history = (await call('GET', '/product-bulk/history')).body;
    expect(history[0]).toMatchObject({
      summary: real.body.summary,
      undone: false,
      canUndo: true,
      userName: DEMO_USERS[1].fullName,
    });
    // This test books one change, so the other two entries were there before it. The run just made
    // comes first, and the undone one at the end cannot be undone again.
    expect(history.map((h) => h.undone)).toEqual([false, false, true]);
    expect(history[2]!.canUndo).toBe(false);
  });

  it('skips a price that would fall below zero and refuses bad input and cashiers', async () => {
    const { call, token } = stockToolsService();
    // Taking 1,500 from 1,050 lira would leave -450, so that card is skipped; 2,050 falls to 550
    // and counts as changed. Both are matched.
    const dry = await call('POST', '/product-bulk/price', {
      ids: [bulkA.id, bulkB.id],
      mode: 'amount_down',
      value: 1500,
      rounding: 'none',
      dryRun: true,
    });
    expect(dry.body).toMatchObject({ changed: 1, matched: 2, skipped: 1 });
    // Each case breaks one field of an otherwise valid body, so the message shows which check
    // refused it. The value must be above 0 and at most 999,999,999.
    const bad = [
      [{ mode: 'double', value: 1, rounding: 'none' }, 'Geçersiz işlem.'],
      [{ mode: 'set', value: 0, rounding: 'none' }, 'Geçerli bir değer girin.'],
      [{ mode: 'set', value: 1_000_000_000, rounding: 'none' }, 'Geçerli bir değer girin.'],
      [{ mode: 'set', value: 5, rounding: '5' }, 'Geçersiz yuvarlama.'],
    ] as const;
    for (const [input, message] of bad) {
      const res = await call('POST', '/product-bulk/price', { ids: [bulkA.id], dryRun: true, ...input });
      expect([res.status, res.body.message]).toEqual([400, message]);
    }
    // The extra token replaces the default caller, who may change prices, with the cashier.
    const cashier = await call(
      'POST',
      '/product-bulk/price',
      { ids: [bulkA.id], mode: 'set', value: 1, rounding: 'none' },
      token(DEMO_USERS[2]),
    );
    expect(cashier.status).toBe(403);
  });

  it('undoes only the prices still as the change left them, once', async () => {
    const { call, db, price } = stockToolsService();
    const run = await call('POST', '/product-bulk/price', {
      ids: [bulkA.id, bulkB.id],
      mode: 'set',
      value: 500,
      rounding: 'none',
    });
    // Stands for a price edited by hand after the run, which set both cards to 50,000 kuruş. The
    // undo must notice that this card no longer has that price.
    db.prepare('UPDATE products SET price_kurus = 77_700 WHERE id = ?').run(bulkB.id);
    const undo = await call('POST', `/product-bulk/price/${String(run.body.id)}/undo`);
    expect(undo.body).toMatchObject({ restored: 1, kept: 1 });
    expect(undo.body.summary).toContain('1 ürünün fiyatı eski haline döndü, 1 ürünün');
    // The first card is back at its price from before the run, and the second keeps the later one.
    expect([price(bulkA.id), price(bulkB.id)]).toEqual([105_000, 77_700]);
    const again = await call('POST', `/product-bulk/price/${String(run.body.id)}/undo`);
    // The operation is flagged as undone by now, so a second attempt is a conflict and restores
    // nothing.
    expect([again.status, again.body.message]).toEqual([409, 'Bu işlem zaten geri alındı.']);
    expect((await call('POST', '/product-bulk/price/nope/undo')).status).toBe(404);
  });
});
