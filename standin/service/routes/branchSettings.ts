/*
 * Reads and changes the VAT and currency columns of the branch named in the session's claims. Both
 * routes share read, which fetches the row, and answer, which turns it into the JSON shape and
 * fills in defaults. A change passes the role check and then the body check, is merged with the
 * current values, and is written together with an activity entry.
 */
import { Hono } from 'hono';
import { z } from 'zod';
import { recordActivity } from '../activity.ts';
import { requireAuth, requireManager, type AppEnv, type Service } from '../context.ts';
import { jsonBody } from '../validate.ts';

// The session branch's VAT rate and tourist currency, read by the checkout and
// the sale form and changed on the settings page by the owner or an administrator.

export const OWNER_ADMIN_ONLY = 'Bu ayarı yalnız mağaza sahibi veya yönetici değiştirebilir.';

/**
 * The row as the database holds it: the switch is a number, 1 for on, and a null rate means none
 * is set.
 */
interface BranchRow {
  vat_percent: number;
  multi_currency_enabled: number;
  usd_exchange_rate: number | null;
  eur_exchange_rate: number | null;
  pos_display_currency: string;
}

const VAT_RANGE = 'KDV oranı 0 ile 100 arasında olmalıdır.';
const BAD_RATE = 'Döviz kuru geçerli bir sayı olmalıdır.';
/**
 * Zero and null both pass, and null clears a stored rate. Every failed check gives the same
 * message, and text such as '48' is refused, not converted.
 */
const rate = z.number({ error: BAD_RATE }).finite({ error: BAD_RATE }).min(0, { error: BAD_RATE }).nullable();

/**
 * Only vatPercent is required, with 0 and 100 both allowed. The others may be missing, which is
 * kept apart from a rate sent as null.
 */
const patchBody = z.object({
  vatPercent: z
    .number({ error: VAT_RANGE })
    .finite({ error: VAT_RANGE })
    .min(0, { error: VAT_RANGE })
    .max(100, {
      error: VAT_RANGE,
    }),
  multiCurrencyEnabled: z.boolean({ error: 'Çoklu para birimi açık ya da kapalı olmalıdır.' }).optional(),
  usdExchangeRate: rate.optional(),
  eurExchangeRate: rate.optional(),
  posDisplayCurrency: z
    .enum(['TRY', 'USD', 'EUR'], { error: 'POS para birimi TRY, USD veya EUR olmalıdır.' })
    .optional(),
});

/**
 * Without a row the defaults stand: 20 percent, a single currency, no rates and TRY. Using ??
 * keeps a stored VAT of 0, which || would turn into 20.
 */
function answer(row: BranchRow | undefined) {
  return {
    vatPercent: row?.vat_percent ?? 20,
    multiCurrencyEnabled: row?.multi_currency_enabled === 1,
    usdExchangeRate: row?.usd_exchange_rate ?? null,
    eurExchangeRate: row?.eur_exchange_rate ?? null,
    posDisplayCurrency: row?.pos_display_currency ?? 'TRY',
  };
}

export function branchSettingsRoutes(service: Service) {
  const app = new Hono<AppEnv>();
  app.use('*', requireAuth(service));
  // A session may have no branch, so bid can be null. IS compares null without error, where =
  // would match no row whatever was stored. The tenant condition keeps another shop's branch out.
  const read = (tid: string, bid: string | null) =>
    service.db
      .prepare(
        `SELECT vat_percent, multi_currency_enabled, usd_exchange_rate, eur_exchange_rate, pos_display_currency
         FROM branches WHERE tenant_id = ? AND id IS ?`,
      )
      .get(tid, bid) as BranchRow | undefined;

  app.get('/', (c) => {
    const { tid, bid } = c.get('claims');
    return c.json(answer(read(tid, bid)));
  });

  // A field the body leaves out keeps its stored value.
  app.patch('/', requireManager(service, OWNER_ADMIN_ONLY), jsonBody(patchBody), (c) => {
    const claims = c.get('claims');
    const body = c.req.valid('json');
    // Passing the row through answer gives the current values the same names and types as the
    // body, ready to be merged.
    const current = answer(read(claims.tid, claims.bid));
    const update = service.db.prepare(
      `UPDATE branches SET vat_percent = ?, multi_currency_enabled = ?, usd_exchange_rate = ?,
         eur_exchange_rate = ?, pos_display_currency = ? WHERE tenant_id = ? AND id IS ?`,
    );
    // The update and its activity entry succeed or fail together: if recording throws, the
    // settings roll back as well.
    service.db.transaction(() => {
      // The rates are tested against undefined, not with ??, because null is a real value here.
      // With 41.2 stored, leaving the rate out keeps 41.2, while sending null clears it.
      update.run(
        body.vatPercent,
        (body.multiCurrencyEnabled ?? current.multiCurrencyEnabled) ? 1 : 0,
        body.usdExchangeRate === undefined ? current.usdExchangeRate : body.usdExchangeRate,
        body.eurExchangeRate === undefined ? current.eurExchangeRate : body.eurExchangeRate,
        body.posDisplayCurrency ?? current.posDisplayCurrency,
        claims.tid,
        claims.bid,
      );
      const branch = service.db.prepare('SELECT name FROM branches WHERE id IS ?').get(claims.bid) as
        { name: string } | undefined;
      recordActivity(service, claims, {
        action: 'updated',
        entityType: 'branch',
        entityId: claims.bid,
        summary: `Şube ayarları güncellendi: ${branch?.name ?? ''}`,
      });
    })();
    // Read again after the transaction, so the caller sees what is stored and not an echo of the
    // body.
    return c.json(answer(read(claims.tid, claims.bid)));
  });
  return app;
}
