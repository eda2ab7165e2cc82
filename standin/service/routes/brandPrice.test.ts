import { describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../seed.ts';
import { LABEL_WAITING } from '../seed/featurePanels.ts';
import { standinCaller } from './caller.testkit.ts';

// The percent price change by brand, and the changed cards waiting for a label.

const [OWNER, , CASHIER] = DEMO_USERS;
type Rows = Record<string, unknown>[];

describe('label reprint and the percent price change', () => {
  it('previews a brand, applies it once into the history and lists the changed cards for a label', async () => {
    const { as } = standinCaller();
    const owner = as(OWNER.id);
    const waiting = async () =>
      (await owner('GET', '/wave4/inventory/label-reprint')).body as unknown as Rows;
    // Taken before any change, so the seeded waiting cards are known to be the starting point.
    expect(await waiting()).toHaveLength(LABEL_WAITING);
    const input = { percentChange: 10, brand: 'norden' };
    const preview = await owner('POST', '/wave4/inventory/bulk-price/preview', input);
    const items = preview.body.items as unknown as {
      productId: string;
      oldPrice: number;
      newPrice: number;
    }[];
    // Holds while the brand has no more than 200 changed cards, since the preview cuts its items
    // there but not its count.
    expect(preview.body.affectedCount).toBe(items.length);
    expect(items.length).toBeGreaterThan(0);
    // One digit of precision allows a difference below 0.05 lira, enough for the rounding to whole
    // kuruş.
    for (const item of items) expect(item.newPrice).toBeCloseTo(item.oldPrice * 1.1, 1);
    expect(await owner('POST', '/wave4/inventory/bulk-price/apply', input)).toEqual({
      status: 200,
      body: { updatedCount: items.length },
    });
    // Read from the bulk editor's route, which shows that both kinds of change share one history.
    const history = (await owner('GET', '/product-bulk/history')).body as unknown as Rows;
    expect(history[0]).toMatchObject({
      summary: `%10 zam (norden): ${items.length} ürünün fiyatı değişti.`,
      canUndo: true,
    });
    const listed = await waiting();
    for (const item of items) expect(listed.some((r) => r.id === item.productId)).toBe(true);
    const [first] = listed;
    // Acknowledging takes this card off the list; an unknown id answers 404.
    expect((await owner('POST', `/wave4/inventory/label-reprint/${String(first!.id)}/ack`)).status).toBe(204);
    expect((await waiting()).some((r) => r.id === first!.id)).toBe(false);
    expect((await owner('POST', '/wave4/inventory/label-reprint/yok/ack')).status).toBe(404);
  });

  // The limit itself is refused, as -100 would bring prices to zero, and a number sent as text is
  // not converted.
  it.each([
    [{ percentChange: -100 }, "Yüzde değişim -100'den büyük olmalı."],
    [{ percentChange: '10' }, "Yüzde değişim -100'den büyük olmalı."],
  ])('refuses %j', async (body, message) => {
    const { as } = standinCaller();
    expect(await as(OWNER.id)('POST', '/wave4/inventory/bulk-price/preview', body)).toEqual({
      status: 400,
      body: { message },
    });
  });

  it('leaves the change to stock managers', async () => {
    const { db, as } = standinCaller();
    const role = db.prepare('SELECT permissions FROM roles WHERE id = ?').get(CASHIER.roleId) as {
      permissions: string;
    };
    // Checks the premise first: the 403 below means something only while the cashier's role lacks
    // this permission.
    expect(JSON.parse(role.permissions)).not.toContain('tenant.stock.manage');
    expect(
      (await as(CASHIER.id)('POST', '/wave4/inventory/bulk-price/apply', { percentChange: 5 })).status,
    ).toBe(403);
  });
});
