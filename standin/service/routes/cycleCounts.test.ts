/*
 * Runs the cycle count routes on a seeded test service: a count is opened, barcodes are scanned
 * into it, and it is completed or cancelled. Between those calls `sell` writes sales straight to
 * the ledger, as a shop that stays open would. The stock read back through `units` shows what
 * closing the count did.
 */
import { describe, expect, it } from 'vitest';
import { moveStock } from '../ledger.ts';
import { DEMO_BRANCHES, DEMO_TENANT_ID, DEMO_USERS } from '../seed.ts';
import { STOCK_TOOL_CARDS, stockToolBarcode } from '../seed/stockTools.ts';
import { stockToolsService, type Answer } from './stockTools.testkit.ts';

const { counted, unsoldA } = STOCK_TOOL_CARDS;
/**
 * The ledger takes signed changes, so units sold go in as a negative quantity.
 */
const sell = (db: ReturnType<typeof stockToolsService>['db'], productId: string, quantity: number) =>
  moveStock(db, {
    tenantId: DEMO_TENANT_ID,
    branchId: DEMO_BRANCHES[0].id,
    productId,
    quantity: -quantity,
    kind: 'sale',
    at: '2026-12-28T12:00:00.000+03:00',
  });

// The sale above is on this clock's day, late enough that the seed's records of the day lie behind it.
const EVENING = () => Date.parse('2026-12-28T20:30:00Z');

describe('stand-in cycle counts', () => {
  it('counts while selling: completion keeps the sales made during the count', async () => {
    const { call, db, units } = stockToolsService(EVENING);
    const open = await call('POST', '/cycle-counts', {});
    expect(open.status).toBe(201);
    const id = String((open.body.session as Answer).id);
    expect((await call('POST', '/cycle-counts', {})).body.message).toBe('Devam eden bir sayım var.');

    const scan = (barcode: string, countedStock: unknown, replaceCounted = false) =>
      call('POST', `/cycle-counts/${id}/scan`, { barcode, countedStock, replaceCounted });
    // The spaces around the barcode are trimmed before the lookup.
    expect((await scan(` ${stockToolBarcode(1)} `, 3)).status).toBe(200);
    await scan(stockToolBarcode(1), 1); // 4 counted
    sell(db, counted.id, 2); // sold while counting: 5 → 3 on the system
    await scan(stockToolBarcode(3), 1);
    // With the replace flag 0 overwrites the 1; a plain scan would have added 0 and left 1. It
    // still counts as a duplicate scan, the second after the repeat on the first card.
    await scan(stockToolBarcode(3), 0, true);
    const miss = await scan('0000000000000', 1);
    expect([miss.status, miss.body.message]).toEqual([404, 'Barkod stokta bulunamadı.']);

    const detail = (await call('GET', `/cycle-counts/${id}`)).body;
    expect(detail.session).toMatchObject({ status: 'active', unknownScanCount: 1, duplicateScanCount: 2 });
    // `systemStock` is frozen at the first scan, so it reads 5 although the sale has left 3.
    expect(
      (detail.lines as Answer[]).map((l) => [l.productName, l.systemStock, l.countedStock, l.diff]),
    ).toEqual([
      [counted.name, 5, 4, -1],
      [unsoldA.name, 3, 0, -3],
    ]);

    const done = (await call('POST', `/cycle-counts/${id}/complete`)).body;
    expect(done.session).toMatchObject({ status: 'completed', diffCount: 2 });
    // Counted 4, then 2 sold: 2. Counted 0 with nothing moved: 0.
    expect([units(counted.id), units(unsoldA.id)]).toEqual([2, 0]);
    const history = (await call('GET', `/products/stock-history?productId=${counted.id}`)).body;
    expect(history[0]).toMatchObject({ type: 'cycle-count', direction: 'out', quantity: 1 });
    expect((await scan(stockToolBarcode(1), 1)).body.message).toBe('Sayım açık değil.');
    const list = (await call('GET', '/cycle-counts')).body;
    // Newest first: this test's count leads, and the other two were there before it.
    expect(list.map((c) => c.status)).toEqual(['completed', 'cancelled', 'completed']);
  });

  // 1 counted and 3 sold gives -2, so the target falls back to the 1 that was counted.
  it('keeps the counted units when the sales during the count would go below zero', async () => {
    const { call, db, units } = stockToolsService();
    const id = String(((await call('POST', '/cycle-counts', {})).body.session as Answer).id);
    await call('POST', `/cycle-counts/${id}/scan`, { barcode: stockToolBarcode(1), countedStock: 1 });
    sell(db, counted.id, 3);
    await call('POST', `/cycle-counts/${id}/complete`);
    expect(units(counted.id)).toBe(1);
  });

  it('cancels without touching stock and refuses bad scans', async () => {
    const { call, units, token } = stockToolsService();
    const id = String(((await call('POST', '/cycle-counts', {})).body.session as Answer).id);
    const bad = [
      [{ barcode: '  ', countedStock: 1 }, 'Barkod gerekli.'],
      [{ barcode: stockToolBarcode(1), countedStock: -1 }, 'Adet geçersiz.'],
      [{ barcode: stockToolBarcode(1), countedStock: 2.5 }, 'Adet geçersiz.'],
    ] as const;
    // The blank barcode and both bad quantities pass the body schema; the handler refuses them.
    for (const [body, message] of bad) {
      const res = await call('POST', `/cycle-counts/${id}/scan`, body);
      expect([res.status, res.body.message]).toEqual([400, message]);
    }
    // Completing this count would have emptied the card, so the 5 below shows that the scanned
    // line was never applied.
    await call('POST', `/cycle-counts/${id}/scan`, { barcode: stockToolBarcode(1), countedStock: 0 });
    expect((await call('POST', `/cycle-counts/${id}/cancel`)).status).toBe(200);
    expect(units(counted.id)).toBe(5);
    // The encoded slash keeps the id one path segment, so the route itself answers.
    expect((await call('GET', `/cycle-counts/${encodeURIComponent('a/b')}`)).body.message).toBe(
      'Sayım bulunamadı.',
    );
    // No count is open any more, so the refusal comes from the missing permission.
    expect((await call('POST', '/cycle-counts', {}, token(DEMO_USERS[2]))).status).toBe(403);
  });
});
