/*
 * Changes the prices of a tenant's active cards by one percentage, for a single brand or for all
 * of them. Preview and apply reckon their list with the same priceChanges, but nothing is kept
 * between the two requests, so the apply works from the prices of its own moment. It hands the
 * list to bookPriceChanges, which puts the change into the bulk editor's history with its undo.
 */
import { Hono } from 'hono';
import { z } from 'zod';
import { requireAuth, requirePermission, type AppEnv, type Service } from '../context.ts';
import { toLira } from '../ledger.ts';
import { jsonBody } from '../validate.ts';
import { applyMode, bookPriceChanges, type Card } from './bulkPrice.ts';
import { numberText } from '../../common/shownText.ts';

// The percent price change of the active cards, of one brand or all, previewed and then applied.

const PREVIEW_SIZE = 200;
const PERCENT_TEXT = "Yüzde değişim -100'den büyük olmalı.";

/**
 * A negative percentage is a discount. Staying above -100 keeps the factor in applyMode from
 * reaching zero or less.
 */
const bulkInput = z.object({
  percentChange: z
    .number({ error: PERCENT_TEXT })
    .finite({ error: PERCENT_TEXT })
    .gt(-100, { error: PERCENT_TEXT })
    .max(1_000_000, { error: 'Yüzde değişim çok büyük.' }),
  brand: z.string().trim().max(120).nullish(),
});

export function brandPriceRoutes(service: Service) {
  const { db } = service;
  const app = new Hono<AppEnv>();
  app.use('*', requireAuth(service));
  const canManageStock = requirePermission(service, 'tenant.stock.manage');

  const priceChanges = (tenantId: string, input: z.infer<typeof bulkInput>) => {
    // A brand that is empty after the trim counts as none, and null switches the brand condition
    // off in the SQL. That is why the brand is bound twice, once for the null test and once for
    // the comparison.
    const brand = input.brand || null;
    const cards = db
      .prepare(
        `SELECT id, name, price_kurus FROM products
          WHERE tenant_id = ? AND is_active = 1 AND deleted_at IS NULL AND price_kurus > 0
            AND (? IS NULL OR tr_lower(trim(brand)) = tr_lower(?)) ORDER BY tr_sort(name), id`,
      )
      .all(tenantId, brand, brand) as Card[];
    // The mode percent_up serves discounts too: at -10 the factor is 9,000 of 10,000, so 5,000
    // kuruş become 4,500. Cards whose price rounds back to itself are dropped: 10 kuruş plus 1% is
    // 10.1, again 10.
    return cards
      .map((card) => ({ card, next: applyMode(card.price_kurus, 'percent_up', input.percentChange) }))
      .filter(({ card, next }) => next !== card.price_kurus);
  };

  app.post('/inventory/bulk-price/preview', canManageStock, jsonBody(bulkInput), (c) => {
    const changes = priceChanges(c.get('claims').tid, c.req.valid('json'));
    // The count covers all changes even where the items are cut to PREVIEW_SIZE.
    return c.json({
      affectedCount: changes.length,
      items: changes.slice(0, PREVIEW_SIZE).map(({ card, next }) => ({
        productId: card.id,
        name: card.name,
        oldPrice: toLira(card.price_kurus),
        newPrice: toLira(next),
      })),
    });
  });

  app.post('/inventory/bulk-price/apply', canManageStock, jsonBody(bulkInput), (c) => {
    const claims = c.get('claims');
    const input = c.req.valid('json');
    const changes = priceChanges(claims.tid, input);
    // Without a changed price no history entry is booked, and the answer is a count of 0.
    if (changes.length > 0) {
      // The sign is dropped because the word carries the direction: -5 reads as "%5 indirim".
      const percent = numberText(Math.abs(input.percentChange));
      const kind = input.percentChange < 0 ? 'indirim' : 'zam';
      const scope = input.brand ? ` (${input.brand})` : '';
      bookPriceChanges(
        service,
        claims,
        `%${percent} ${kind}${scope}: ${changes.length} ürünün fiyatı değişti.`,
        changes,
      );
    }
    return c.json({ updatedCount: changes.length });
  });

  return app;
}
