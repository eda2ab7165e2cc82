/*
 * Serves a shop's checkout settings, its loyalty point value and its after-hours answer, and keeps
 * the carts a branch has parked. Every route runs behind the session check, and tenant and branch
 * are taken from the token's claims, never from the request. Settings are one JSON record per
 * tenant, laid over the defaults when read and written only once the whole body has passed
 * validation. Parked carts store their subtotal in kurus and leave through one mapper that turns
 * it into lira. Each write shares a transaction with its activity entry.
 */
import { randomUUID } from 'node:crypto';
import { Hono } from 'hono';
import { customerNamed, logSettings, recordActivity, activityLira } from '../activity.ts';
import { istanbulStamp } from '../../common/clock.ts';
import { requireAuth, requirePermission, type AppEnv, type Service } from '../context.ts';
import { badRequest, forbidden, notFound } from '../errors.ts';
import { toKurus, toLira } from '../ledger.ts';
import { keptLira, readJsonRecord } from '../validate.ts';
import { OWNER_PERMISSIONS } from '../permissions.ts';
import { userRecord } from '../users.ts';
import { seesRecord } from '../branchScope.ts';
import { afterHoursCheck } from '../shopHours.ts';
import type { AccessClaims } from '../tokens.ts';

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
/**
 * kaskoMode widens to plain string here, so the type does not limit it to the two modes;
 * validSettings does that at run time.
 */
type PosSettings = typeof DEFAULT_SETTINGS;

/**
 * Holding either one of these is enough to save.
 */
const EDIT_PERMISSIONS = ['tenant.settings', 'tenant.pos'];

/**
 * Text such as '10' is refused, not converted.
 */
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** The whole record as sent, or a 400 with the text the settings panel shows for the same fault. */
function validSettings(body: Record<string, unknown>): PosSettings {
  const { loyaltyEnabled, earnPercent, redeemKurusPerPoint, kaskoMode, kaskoValue, warrantyReminder } = body;
  if (typeof loyaltyEnabled !== 'boolean' || typeof warrantyReminder !== 'boolean')
    throw badRequest('Sadakat ve garanti hatırlatması açık ya da kapalı olmalıdır.');
  // Both ends are allowed, and so are fractions: 0, 12.5 and 50 pass, 60 does not.
  if (!isNumber(earnPercent) || earnPercent < 0 || earnPercent > 50)
    throw badRequest('Kazanım yüzdesi 0–50 arasında olmalıdır.');
  if (!isNumber(redeemKurusPerPoint) || redeemKurusPerPoint < 1 || redeemKurusPerPoint > 1000)
    throw badRequest('Puan değeri 1–1000 kuruş arasında olmalıdır.');
  // Must come before the value checks, since the mode decides which limit and which message apply
  // to kaskoValue.
  if (kaskoMode !== 'amount' && kaskoMode !== 'percent')
    throw badRequest('Kasko hesabı "amount" ya da "percent" olmalıdır.');
  // A value of -1 gets the percent text in percent mode and the amount text otherwise.
  if (!isNumber(kaskoValue) || kaskoValue < 0)
    throw badRequest(
      kaskoMode === 'percent'
        ? 'Kasko yüzdesi 0–100 arasında olmalıdır.'
        : "Kasko bedeli 0'dan küçük olamaz.",
    );
  // Only a percent has a ceiling: 150 passes as an amount and is refused here, while exactly 100
  // passes.
  if (kaskoMode === 'percent' && kaskoValue > 100)
    throw badRequest('Kasko yüzdesi 0–100 arasında olmalıdır.');
  // Names the six fields one by one, so extra keys in the body never reach the stored record.
  return { loyaltyEnabled, earnPercent, redeemKurusPerPoint, kaskoMode, kaskoValue, warrantyReminder };
}

export function checkoutRoutes(service: Service) {
  const { db } = service;
  // Saved values win over the defaults, and a key absent from an older record falls back to its
  // default. A shop without a row gets the shared defaults object itself, so callers must not
  // change the result.
  const read = (tenantId: string): PosSettings => {
    const row = db.prepare('SELECT content FROM pos_checkout_settings WHERE tenant_id = ?').get(tenantId) as
      { content: string } | undefined;
    return row
      ? { ...DEFAULT_SETTINGS, ...(JSON.parse(row.content) as Partial<PosSettings>) }
      : DEFAULT_SETTINGS;
  };

  const app = new Hono<AppEnv>();
  // Hono runs handlers in the order they are registered, so this has to stay above the routes.
  app.use('*', requireAuth(service));

  app.get('/pos-settings', (c) => c.json(read(c.get('claims').tid)));

  app.put('/pos-settings', async (c) => {
    const { sub, tid, bid } = c.get('claims');
    // Permissions come from the user's record at the time of the request, so a changed role takes
    // effect while an earlier token is still in use. A missing user or a value that is no list
    // counts as no permissions and ends in 403, before the body is read.
    const user = userRecord(db, sub, bid, OWNER_PERMISSIONS);
    const permissions = Array.isArray(user?.permissions) ? (user.permissions as string[]) : [];
    if (!EDIT_PERMISSIONS.some((key) => permissions.includes(key))) throw forbidden();
    const settings = validSettings(await readJsonRecord(c));
    // The record and its log entry are kept or rolled back together. The upsert replaces the whole
    // record, so nothing of the old one is merged in.
    db.transaction(() => {
      db.prepare(
        `INSERT INTO pos_checkout_settings (tenant_id, content) VALUES (?, ?)
         ON CONFLICT(tenant_id) DO UPDATE SET content = excluded.content`,
      ).run(tid, JSON.stringify(settings));
      logSettings(service, c.get('claims'), 'Satış ekranı ayarları güncellendi');
    })();
    return c.json(settings);
  });

  app.get('/loyalty/settings', (c) =>
    c.json({ redeemKurusPerPoint: read(c.get('claims').tid).redeemKurusPerPoint }),
  );

  app.get('/after-hours/check', (c) => c.json(afterHoursCheck(service, c.get('claims').tid)));

  // Carts parked at the checkout, kept per branch; the customer's name is read with the row.
  const draftRow = (id: string, tenantId: string) =>
    db
      .prepare(
        `SELECT d.*, c.name AS customer_name FROM draft_sales d
         LEFT JOIN customers c ON c.id = d.customer_id AND c.tenant_id = d.tenant_id
         WHERE d.id = ? AND d.tenant_id = ?`,
      )
      .get(id, tenantId) as DraftRow | undefined;

  /** "Sepet beklemeye alındı: Masa 1 · Ayşe Yılmaz · ₺380,00": a parked cart by its name, customer and total. */
  const logDraft = (claims: AccessClaims, action: string, what: string, row: DraftRow) =>
    recordActivity(service, claims, {
      action,
      entityType: 'sale',
      summary: `${what}: ${[row.label, customerNamed(db, row.customer_id), activityLira(row.subtotal_kurus)]
        .filter(Boolean)
        .join(' · ')}`,
      details: { customerName: customerNamed(db, row.customer_id), subtotalAmount: row.subtotal_kurus / 100 },
    });

  app.get('/draft-sales', requirePermission(service, 'tenant.pos'), (c) => {
    const { tid, bid } = c.get('claims');
    // IS matches null with null, where = would match nothing, so a token without a branch lists
    // the carts stored without one. The rowid settles the order of carts that share a created_at
    // stamp, newest first.
    const rows = db
      .prepare(
        `SELECT d.*, c.name AS customer_name FROM draft_sales d
         LEFT JOIN customers c ON c.id = d.customer_id AND c.tenant_id = d.tenant_id
         WHERE d.tenant_id = ? AND d.branch_id IS ? ORDER BY d.created_at DESC, d.rowid DESC`,
      )
      .all(tid, bid) as DraftRow[];
    return c.json(rows.map(draftRecord));
  });

  app.post('/draft-sales', requirePermission(service, 'tenant.pos'), async (c) => {
    const { tid, bid, sub } = c.get('claims');
    const body = await readJsonRecord(c);
    const { label, customerId, cartJson, subtotalAmount, notes } = body;
    if (typeof cartJson !== 'string' || cartJson.trim() === '') throw badRequest('Sepet içeriği boş olamaz.');
    // Counts UTF-8 bytes, not characters, so a letter like ş weighs two. 204800 bytes still pass
    // and 204801 do not.
    if (Buffer.byteLength(cartJson, 'utf8') > MAX_CART_BYTES)
      throw badRequest('Sepet çok büyük; en fazla 200 KB kaydedilebilir.');
    if (!isNumber(subtotalAmount) || subtotalAmount < 0) throw badRequest('Ara toplam geçersiz.');
    keptLira(subtotalAmount, 'Ara toplam');
    // Null and an absent field both pass as no label; the length is measured before trimming.
    if (label != null && (typeof label !== 'string' || label.length > 200))
      throw badRequest('Sepet adı en fazla 200 karakter olabilir.');
    if (notes != null && (typeof notes !== 'string' || notes.length > 2000))
      throw badRequest('Not en fazla 2000 karakter olabilir.');
    // A customer id that is not text and one the session may not see get the same answer.
    if (customerId != null) {
      const known = typeof customerId === 'string' && seesRecord(db, c.get('claims'), 'customer', customerId);
      if (!known) throw badRequest('Müşteri bulunamadı.');
    }
    const id = randomUUID();
    const insert = db.prepare(
      `INSERT INTO draft_sales (id, tenant_id, branch_id, label, customer_id, cart_json, subtotal_kurus, notes,
         user_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    db.transaction(() => {
      // A blank label or note is stored as null. A label is trimmed, while a note keeps its
      // surrounding spaces.
      insert.run(
        id,
        tid,
        bid,
        typeof label === 'string' && label.trim() ? label.trim() : null,
        customerId ?? null,
        cartJson,
        toKurus(subtotalAmount),
        typeof notes === 'string' && notes.trim() ? notes : null,
        sub,
        istanbulStamp(service.now()),
      );
      // The row is read back after the insert and inside the transaction, so the log describes
      // what was stored.
      logDraft(c.get('claims'), 'created', 'Sepet beklemeye alındı', draftRow(id, tid)!);
    })();
    return c.json(draftRecord(draftRow(id, tid)!), 201);
  });

  app.delete('/draft-sales/:id', requirePermission(service, 'tenant.pos'), (c) => {
    const { tid, bid } = c.get('claims');
    // Loaded before the delete because the log entry below still needs the cart's label, customer
    // and total.
    const row = draftRow(c.req.param('id'), tid);
    // A cart of another branch answers the same 404 as an unknown id. This check also guards the
    // DELETE, which filters by id alone.
    if (!row || row.branch_id !== bid) throw notFound('Kayıtlı sepet bulunamadı.');
    db.transaction(() => {
      db.prepare('DELETE FROM draft_sales WHERE id = ?').run(row.id);
      logDraft(c.get('claims'), 'deleted', 'Bekleyen sepet kaldırıldı', row);
    })();
    return c.json({ id: row.id });
  });

  return app;
}

/**
 * May stand below the routes that use it, because the handlers read it only when a request
 * arrives, after the module has loaded.
 */
const MAX_CART_BYTES = 200 * 1024;

interface DraftRow {
  id: string;
  branch_id: string | null;
  label: string | null;
  customer_id: string | null;
  customer_name: string | null;
  cart_json: string;
  subtotal_kurus: number;
  notes: string | null;
  created_at: string;
}

/**
 * Leaves branch_id out of the answer and converts kurus back to lira, so 125050 goes out as
 * 1250.5.
 */
const draftRecord = (row: DraftRow) => ({
  id: row.id,
  label: row.label,
  customerId: row.customer_id,
  customerName: row.customer_name,
  cartJson: row.cart_json,
  subtotalAmount: toLira(row.subtotal_kurus),
  notes: row.notes,
  createdAt: row.created_at,
});
