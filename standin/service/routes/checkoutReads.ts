import { Hono } from 'hono';
import { requireAuth, type AppEnv, type Service } from '../context.ts';
import { DEMO_BRANCHES } from '../seed/shop.ts';

// What the checkout reads beside customers, prescriptions and products: the
// branch's VAT and currencies.

/** Kadıköy shows prices in dollars and euros too; the main branch keeps to lira. */
export function branchSettingsRoutes(service: Service) {
  const app = new Hono<AppEnv>();
  app.use('*', requireAuth(service));
  app.get('/', (c) => {
    const { tid, bid } = c.get('claims');
    const multi = bid === DEMO_BRANCHES[1].id;
    const branch = service.db
      .prepare('SELECT vat_percent FROM branches WHERE tenant_id = ? AND id IS ?')
      .get(tid, bid) as { vat_percent: number } | undefined;
    return c.json({
      vatPercent: branch?.vat_percent ?? 20,
      multiCurrencyEnabled: multi,
      usdExchangeRate: multi ? 41.5 : null,
      eurExchangeRate: multi ? 48.25 : null,
      posDisplayCurrency: 'TRY',
    });
  });
  return app;
}
