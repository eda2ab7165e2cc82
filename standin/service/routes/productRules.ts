/*
 * Registers two POST routes that rewrite many product rows at once, each inside one transaction
 * together with a single activity entry. The role check and the schema run before either handler.
 * For prices, the handler picks the rule's figure, ruled works out each card's next price and
 * cost, and the answer counts cards updated and skipped. The brand route leaves the matching to
 * one UPDATE and answers with its row count. The tenant comes from the token's claims, not from
 * the request.
 */
import type { Hono } from 'hono';
import { z } from 'zod';
import { recordActivity } from '../activity.ts';
import { holdsPermission, requireManager, requirePermission, type AppEnv, type Service } from '../context.ts';
import { badRequest, forbidden } from '../errors.ts';
import { jsonBody } from '../validate.ts';

// The product list's one-request bulk tools: a price rule over the selected
// cards and renaming a brand on every card. Prices are whole kuruş.

const RULE_TEXT = 'Geçersiz fiyat kuralı.';
/**
 * Shared by the multiplier and the percentage: above 0 and at most 1000. A percentage cannot be
 * negative, so lowering a price has its own mode.
 */
const factor = z
  .number({ error: RULE_TEXT })
  .finite({ error: RULE_TEXT })
  .positive({ error: RULE_TEXT })
  .max(1000, {
    error: RULE_TEXT,
  });

/**
 * Both figures are optional here because the mode decides which one is needed; the handler checks
 * that. An empty id list passes and answers with two zeros.
 */
const priceRuleInput = z.object({
  ids: z
    .array(z.string().max(100), { error: 'Ürün seçin.' })
    .max(5000, { error: 'En fazla 5000 ürün seçilebilir.' }),
  mode: z.enum(['multiplier', 'salePercent', 'saleDiscount', 'costPercent'], { error: RULE_TEXT }),
  multiplier: factor.nullish(),
  percent: factor.nullish(),
});

/**
 * Missing names pass the schema so that the handler can answer them and blank ones with the same
 * message.
 */
const brandInput = z.object({
  from: z.string().max(120, { error: 'Marka adı en fazla 120 karakter olabilir.' }).nullish(),
  to: z.string().max(120, { error: 'Marka adı en fazla 120 karakter olabilir.' }).nullish(),
});

interface Card {
  price_kurus: number;
  cost_price_kurus: number;
}

/** The card's new price and cost under a rule, or null when the rule needs a cost it lacks. */
function ruled(card: Card, mode: string, value: number): Card | null {
  const { price_kurus: price, cost_price_kurus: cost } = card;
  switch (mode) {
    // Prices from the cost, not from the current price: a cost of 12,050 times 1.5 gives 18,075.
    // Without a cost the result would be 0, so the card is skipped.
    case 'multiplier':
      return cost > 0 ? { price_kurus: Math.round(cost * value), cost_price_kurus: cost } : null;
    // Rounded to the whole kuruş: 9,999 raised by 10 percent is 10,998.9, stored as 10,999.
    case 'salePercent':
      return { price_kurus: Math.round((price * (100 + value)) / 100), cost_price_kurus: cost };
    case 'saleDiscount':
      return { price_kurus: Math.max(0, Math.round((price * (100 - value)) / 100)), cost_price_kurus: cost };
    // This is costPercent, the one mode left by the schema's enum; the sale price stays. A mode
    // added there needs its own case, or it would change costs.
    default:
      return cost > 0
        ? { price_kurus: price, cost_price_kurus: Math.round((cost * (100 + value)) / 100) }
        : null;
  }
}

export function productRuleRoutes(service: Service) {
  const { db } = service;
  return (app: Hono<AppEnv>) => {
    app.post(
      '/price-rule',
      requirePermission(service, 'tenant.stock.manage'),
      jsonBody(priceRuleInput),
      (c) => {
        const claims = c.get('claims');
        const input = c.req.valid('json');
        const value = input.mode === 'multiplier' ? input.multiplier : input.percent;
        if (value == null) throw badRequest(RULE_TEXT);
        if (input.mode === 'saleDiscount' && value > 100) throw badRequest(RULE_TEXT);
        // This mode rewrites costs, so it asks for the cost permission on top of the route's stock
        // permission.
        if (input.mode === 'costPercent' && !holdsPermission(service, claims, 'tenant.stock.cost.view'))
          throw forbidden();
        let updated = 0;
        let skipped = 0;
        db.transaction(() => {
          // The Set drops repeated ids. Without it, 10 percent on 10,000 would be applied twice
          // and give 12,100 instead of 11,000.
          for (const id of new Set(input.ids)) {
            // This read holds the tenant and active checks; the UPDATE below goes by id alone and
            // relies on it.
            const card = db
              .prepare(
                'SELECT price_kurus, cost_price_kurus FROM products WHERE id = ? AND tenant_id = ? AND is_active = 1',
              )
              .get(id, claims.tid) as Card | undefined;
            const next = card ? ruled(card, input.mode, value) : null;
            // Unknown ids, inactive cards and cards lacking a needed cost all count as skipped, so
            // updated plus skipped equals the distinct ids.
            if (!next) {
              skipped += 1;
              continue;
            }
            // Both columns are written in each mode, capped at 99,999,999,900 kuruş, which is
            // 999,999,999 lira.
            db.prepare('UPDATE products SET price_kurus = ?, cost_price_kurus = ? WHERE id = ?').run(
              Math.min(next.price_kurus, 99_999_999_900),
              Math.min(next.cost_price_kurus, 99_999_999_900),
              id,
            );
            updated += 1;
          }
          // One entry for the selection; the rule's figures are left out, a multiplier would tell the costs.
          if (updated > 0)
            recordActivity(service, claims, {
              action: 'updated',
              entityType: 'product',
              summary: `Fiyat kuralı uygulandı: ${updated} ürün`,
              details: { count: updated },
            });
        })();
        return c.json({ updated, skipped });
      },
    );

    app.post(
      '/merge-brand',
      requireManager(service, 'Bu işlem için yetkiniz yok.'),
      jsonBody(brandInput),
      (c) => {
        const claims = c.get('claims');
        const input = c.req.valid('json');
        const from = (input.from ?? '').trim();
        const to = (input.to ?? '').trim();
        if (!from || !to) throw badRequest('Eski ve yeni marka adını yazın.');
        if (from.toLocaleLowerCase('tr') === to.toLocaleLowerCase('tr'))
          throw badRequest('İki farklı marka adı yazın.');
        const changes = db.transaction(() => {
          // Matches whatever the case or outer spaces of the stored brand, and inactive cards too,
          // unlike the price rule.
          const moved = db
            .prepare(
              'UPDATE products SET brand = ? WHERE tenant_id = ? AND tr_lower(trim(brand)) = tr_lower(?)',
            )
            .run(to, claims.tid, from).changes;
          // When no card matches, no entry is written and the answer is 0, not an error.
          if (moved > 0)
            recordActivity(service, claims, {
              action: 'updated',
              entityType: 'product',
              summary: `Marka birleştirildi: ${from} → ${to} · ${moved} ürün`,
              details: { count: moved },
            });
          return moved;
        })();
        return c.json({ moved: changes });
      },
    );
  };
}
