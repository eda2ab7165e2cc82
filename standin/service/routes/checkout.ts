import { Hono } from 'hono';
import { requireAuth, type AppEnv, type Service } from '../context.ts';
import { badRequest, forbidden } from '../errors.ts';
import { readJsonRecord } from '../validate.ts';
import { OWNER_PERMISSIONS } from '../seed/shop.ts';
import { userRecord } from '../users.ts';

// The checkout's settings behind its quick-checkout panel, the loyalty value
// and the after-hours check, one record per shop.

const DEFAULT_SETTINGS = {
  loyaltyEnabled: false,
  earnPercent: 1,
  redeemKurusPerPoint: 10,
  kaskoMode: 'amount',
  kaskoValue: 0,
  warrantyReminder: false,
};
type PosSettings = typeof DEFAULT_SETTINGS;

const EDIT_PERMISSIONS = ['tenant.settings', 'tenant.pos'];

const AFTER_HOURS = {
  off: { isAfterHours: false, blocked: false, policy: 'warn', message: null },
  warn: { isAfterHours: true, blocked: false, policy: 'warn', message: 'Çalışma saatleri dışındasınız.' },
  block: {
    isAfterHours: true,
    blocked: true,
    policy: 'block',
    message: 'Çalışma saatleri dışında satış kapalıdır.',
  },
} as const;

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** The whole record as sent, or a 400 with the text the settings panel shows for the same fault. */
function validSettings(body: Record<string, unknown>): PosSettings {
  const { loyaltyEnabled, earnPercent, redeemKurusPerPoint, kaskoMode, kaskoValue, warrantyReminder } = body;
  if (typeof loyaltyEnabled !== 'boolean' || typeof warrantyReminder !== 'boolean')
    throw badRequest('Sadakat ve garanti hatırlatması açık ya da kapalı olmalıdır.');
  if (!isNumber(earnPercent) || earnPercent < 0 || earnPercent > 50)
    throw badRequest('Kazanım yüzdesi 0–50 arasında olmalıdır.');
  if (!isNumber(redeemKurusPerPoint) || redeemKurusPerPoint < 1 || redeemKurusPerPoint > 1000)
    throw badRequest('Puan değeri 1–1000 kuruş arasında olmalıdır.');
  if (kaskoMode !== 'amount' && kaskoMode !== 'percent')
    throw badRequest('Kasko hesabı "amount" ya da "percent" olmalıdır.');
  if (!isNumber(kaskoValue) || kaskoValue < 0)
    throw badRequest(
      kaskoMode === 'percent'
        ? 'Kasko yüzdesi 0–100 arasında olmalıdır.'
        : "Kasko bedeli 0'dan küçük olamaz.",
    );
  if (kaskoMode === 'percent' && kaskoValue > 100)
    throw badRequest('Kasko yüzdesi 0–100 arasında olmalıdır.');
  return { loyaltyEnabled, earnPercent, redeemKurusPerPoint, kaskoMode, kaskoValue, warrantyReminder };
}

export function checkoutRoutes(service: Service) {
  const { db } = service;
  const read = (tenantId: string): PosSettings => {
    const row = db.prepare('SELECT content FROM pos_checkout_settings WHERE tenant_id = ?').get(tenantId) as
      { content: string } | undefined;
    return row
      ? { ...DEFAULT_SETTINGS, ...(JSON.parse(row.content) as Partial<PosSettings>) }
      : DEFAULT_SETTINGS;
  };

  const app = new Hono<AppEnv>();
  app.use('*', requireAuth(service));

  app.get('/pos-settings', (c) => c.json(read(c.get('claims').tid)));

  app.put('/pos-settings', async (c) => {
    const { sub, tid, bid } = c.get('claims');
    const user = userRecord(db, sub, bid, OWNER_PERMISSIONS);
    const permissions = Array.isArray(user?.permissions) ? (user.permissions as string[]) : [];
    if (!EDIT_PERMISSIONS.some((key) => permissions.includes(key))) throw forbidden();
    const settings = validSettings(await readJsonRecord(c));
    db.prepare(
      `INSERT INTO pos_checkout_settings (tenant_id, content) VALUES (?, ?)
       ON CONFLICT(tenant_id) DO UPDATE SET content = excluded.content`,
    ).run(tid, JSON.stringify(settings));
    return c.json(settings);
  });

  app.get('/loyalty/settings', (c) =>
    c.json({ redeemKurusPerPoint: read(c.get('claims').tid).redeemKurusPerPoint }),
  );

  app.get('/after-hours/check', (c) => c.json(AFTER_HOURS[service.settings.afterHours ?? 'off']));

  return app;
}
