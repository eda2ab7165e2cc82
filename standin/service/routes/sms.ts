import { randomUUID } from 'node:crypto';
import { Hono } from 'hono';
import { istanbulStamp } from '../clock.ts';
import { holdsPermission, requireAuth, type AppEnv, type Service } from '../context.ts';
import type { Db } from '../db.ts';
import { badRequest, forbidden, notFound, ServiceError } from '../errors.ts';
import { GATEWAY_UNREACHABLE, postSms } from '../smsGateway.ts';
import type { AccessClaims } from '../tokens.ts';
import { readJsonRecord } from '../validate.ts';

// The shop's SMS settings (the periodic-control text and saved messages) and
// one SMS sent through the shop's operator, with the İYS and consent rules of
// campaign texts.

export const DEFAULT_PERIODIC_SMS =
  'Merhaba {musteri}, {tarih} tarihinde aldığınız ürün için periyodik kontrol zamanınız geldi. Sizi mağazamıza bekliyoruz.';
const TEXT_MAX = 1000;

const text = (value: unknown) => (typeof value === 'string' ? value : '');
export const phoneDigits = (phone: string) => phone.replace(/\D/g, '');

/** The shop's settings as every settings call answers them. */
export function smsTemplates(service: Service, tenantId: string) {
  const { db } = service;
  const stored = db.prepare('SELECT periodic_message FROM sms_settings WHERE tenant_id = ?').get(tenantId) as
    { periodic_message: string } | undefined;
  const messages = db
    .prepare('SELECT id, title, body FROM sms_messages WHERE tenant_id = ? ORDER BY created_at, id')
    .all(tenantId) as { id: string; title: string; body: string }[];
  return {
    periodicMessage: stored?.periodic_message || DEFAULT_PERIODIC_SMS,
    messages,
    integrationStatus: service.settings.smsGatewayUrl ? 'ready' : 'not_connected',
  };
}

function mayUseSms(service: Service, claims: AccessClaims) {
  if (
    !holdsPermission(service, claims, 'tenant.reminders') &&
    !holdsPermission(service, claims, 'tenant.dashboard')
  )
    throw forbidden();
}

/** Whether a customer of the shop with this phone recorded SMS consent. */
export function phoneHasConsent(db: Db, tenantId: string, digits: string): boolean {
  const rows = db
    .prepare('SELECT phone FROM customers WHERE tenant_id = ? AND sms_consent = 1 AND deleted_at IS NULL')
    .all(tenantId) as { phone: string }[];
  const tail = digits.slice(-10);
  return rows.some((row) => phoneDigits(row.phone).slice(-10) === tail);
}

export function smsRoutes(service: Service) {
  const { db } = service;
  const app = new Hono<AppEnv>();
  app.use('*', requireAuth(service));
  app.use('*', async (c, next) => {
    mayUseSms(service, c.get('claims'));
    await next();
  });

  app.get('/templates', (c) => c.json(smsTemplates(service, c.get('claims').tid)));

  app.put('/templates', async (c) => {
    const { tid } = c.get('claims');
    const body = await readJsonRecord(c);
    const periodic = text(body.periodicMessage);
    if (periodic.length > TEXT_MAX) throw badRequest('Mesaj en fazla 1000 karakter olabilir.');
    db.prepare(
      `INSERT INTO sms_settings (tenant_id, periodic_message, updated_at) VALUES (?, ?, ?)
       ON CONFLICT (tenant_id) DO UPDATE SET periodic_message = excluded.periodic_message, updated_at = excluded.updated_at`,
    ).run(tid, periodic, istanbulStamp(service.now()));
    return c.json(smsTemplates(service, tid));
  });

  app.put('/messages', async (c) => {
    const { tid } = c.get('claims');
    const body = await readJsonRecord(c);
    const title = text(body.title).trim();
    const message = text(body.body).trim();
    if (!title || !message) throw badRequest('Mesaj adı ve metni zorunludur.');
    if (title.length > 120 || message.length > TEXT_MAX) throw badRequest('Mesaj çok uzun.');
    const now = istanbulStamp(service.now());
    const id = text(body.id);
    if (id) {
      const changed = db
        .prepare('UPDATE sms_messages SET title = ?, body = ?, updated_at = ? WHERE id = ? AND tenant_id = ?')
        .run(title, message, now, id, tid);
      if (changed.changes === 0) throw notFound('Mesaj bulunamadı.');
    } else {
      db.prepare(
        'INSERT INTO sms_messages (id, tenant_id, title, body, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(randomUUID(), tid, title, message, now, now);
    }
    return c.json(smsTemplates(service, tid));
  });

  app.delete('/messages/:id', (c) => {
    const { tid } = c.get('claims');
    const gone = db
      .prepare('DELETE FROM sms_messages WHERE id = ? AND tenant_id = ?')
      .run(c.req.param('id'), tid);
    if (gone.changes === 0) throw notFound('Mesaj bulunamadı.');
    return c.json(smsTemplates(service, tid));
  });
  return app;
}

/** POST /shop-desk/sms-one: one text to one phone through the shop's operator. */
export function smsOneRoutes(service: Service) {
  const { db, settings } = service;
  const app = new Hono<AppEnv>();
  app.use('*', requireAuth(service));
  app.post('/sms-one', async (c) => {
    const claims = c.get('claims');
    mayUseSms(service, claims);
    const body = await readJsonRecord(c);
    const digits = phoneDigits(text(body.phone));
    if (digits.length < 10 || digits.length > 13) throw badRequest('Telefon numarası geçersiz.');
    const message = text(body.message).trim();
    if (!message || message.length > TEXT_MAX) throw badRequest('Mesaj metni geçersiz.');
    const purpose = text(body.purpose) || 'service';
    const refuse = (reason: string) => c.json({ ok: false, message: reason });
    if (!settings.smsGatewayUrl) return refuse('SMS hesabı bağlı değil.');
    if (purpose === 'marketing') {
      if (!settings.iys) return refuse('İYS kaydı olmadan kampanya SMS’i gönderilmez.');
      if (!phoneHasConsent(db, claims.tid, digits)) return refuse('Müşterinin ileti izni yok.');
    }
    const outcome = await postSms(settings, { to: digits, text: message, purpose });
    if (outcome.kind === 'unreachable') throw new ServiceError(503, GATEWAY_UNREACHABLE);
    if (outcome.kind === 'refused') return refuse(outcome.message);
    return c.json({ ok: true, message: 'SMS gönderildi.' });
  });
  return app;
}
