/*
 * Answers the shop's SMS settings calls and sends texts through its operator, to picked customers
 * or to a single phone. Both route builders take the session first and then ask for one of two
 * permissions. A send cleans and checks its input, applies the İYS and consent rules, posts
 * through `postSms` and turns the outcome into an answer, with `bookOnce` wrapping the log entry
 * and the reply. Settings and saved messages live in the database by tenant, and each settings
 * call answers the full state again through `smsTemplates`.
 */
import { randomUUID } from 'node:crypto';
import { Hono, type MiddlewareHandler } from 'hono';
import { recordActivity } from '../activity.ts';
import { istanbulStamp } from '../../common/clock.ts';
import { holdsPermission, requireAuth, type AppEnv, type Service } from '../context.ts';
import type { Db } from '../db.ts';
import { badRequest, forbidden, notFound, ServiceError } from '../errors.ts';
import { idempotent } from '../idempotency.ts';
import { bookOnce } from '../keyedWrite.ts';
import { GATEWAY_UNREACHABLE, postSms } from '../smsGateway.ts';
import type { AccessClaims } from '../tokens.ts';
import { readJsonRecord } from '../validate.ts';
import { shownDay } from '../../common/shownText.ts';

// The shop's SMS settings (the periodic-control text and saved messages) and
// one SMS sent through the shop's operator, with the İYS and consent rules of
// campaign texts.

export const DEFAULT_PERIODIC_SMS =
  'Merhaba {musteri}, {tarih} tarihinde aldığınız ürün için periyodik kontrol zamanınız geldi. Sizi mağazamıza bekliyoruz.';
/**
 * Bounds the periodic text, saved messages and the single SMS, counted in characters. The bulk
 * route has its own, tighter limit of 500.
 */
const TEXT_MAX = 1000;
/**
 * The most customers one bulk call takes; ids after the 500th are left out.
 */
const SEND_MAX = 500;

/**
 * A missing field and one of the wrong type both become an empty string, so the checks further on
 * need to handle one case only.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');
/**
 * "+90 532 111 22 33" becomes "905321112233". The country code or leading zero stays, so numbers
 * are compared by their last ten digits and not as a whole.
 */
export const phoneDigits = (phone: string) => phone.replace(/\D/g, '');
/** Ten digits at least, and not the placeholder the customer import writes ("000" and eight digits). */
const reachable = (phone: string) => {
  // The placeholder has eleven digits and would pass the length test, which is why it needs a test
  // of its own.
  const digits = phoneDigits(phone ?? '');
  return digits.length >= 10 && !/^000\d{8}$/.test(digits);
};
/** The message's tokens: the trimmed name or "müşterimiz", the day or "bilinmeyen tarih". */
const fillTokens = (template: string, name: string, day: string) =>
  template
    .split('{musteri}')
    .join(name.trim() || 'müşterimiz')
    .split('{tarih}')
    .join(day || 'bilinmeyen tarih');

/** The shop's settings as every settings call answers them. */
export function smsTemplates(service: Service, tenantId: string) {
  const { db } = service;
  const stored = db.prepare('SELECT periodic_message FROM sms_settings WHERE tenant_id = ?').get(tenantId) as
    { periodic_message: string } | undefined;
  const messages = db
    .prepare('SELECT id, title, body FROM sms_messages WHERE tenant_id = ? ORDER BY created_at, id')
    .all(tenantId) as { id: string; title: string; body: string }[];
  // The `||` also covers a stored empty text, so saving an empty periodic message brings the
  // default back. The status tells only that a gateway URL is set, not that the operator answers.
  return {
    periodicMessage: stored?.periodic_message || DEFAULT_PERIODIC_SMS,
    messages,
    integrationStatus: service.settings.smsGatewayUrl ? 'ready' : 'not_connected',
  };
}

/**
 * What a text is for: a service message (the default) or a campaign, named in any
 * letter case. Any other name is refused, so that a campaign never passes as
 * something the consent rules do not know.
 */
export function smsPurpose(value: unknown): 'service' | 'marketing' {
  if (value === undefined || value === null) return 'service';
  // Anything but a string turns into the empty name and is refused below, so 7 fails just as
  // "kampanya" does, while " MARKETING " is read as "marketing".
  const named = typeof value === 'string' ? value.trim().toLowerCase() : '';
  if (named === 'service' || named === 'marketing') return named;
  throw badRequest('SMS amacı "service" (bilgilendirme) veya "marketing" (kampanya) olmalı.');
}

function mayUseSms(service: Service, claims: AccessClaims) {
  // Either permission is enough; the call throws only when both are missing.
  if (
    !holdsPermission(service, claims, 'tenant.reminders') &&
    !holdsPermission(service, claims, 'tenant.dashboard')
  )
    throw forbidden();
}

/** The name of the shop's customer with this phone, if one has it. */
function customerWithPhone(db: Db, tenantId: string, digits: string): string | null {
  // Phones are stored as people typed them, with spaces or a country code, so SQL cannot match
  // them. The rows are read and compared here by digits.
  const rows = db
    .prepare('SELECT name, phone FROM customers WHERE tenant_id = ? AND deleted_at IS NULL AND phone <> ?')
    .all(tenantId, '') as { name: string; phone: string }[];
  // The last ten digits are the same for "0532 111 22 33" and "+90 532 111 22 33": 5321112233.
  // Callers pass at least ten digits.
  const tail = digits.slice(-10);
  return rows.find((row) => phoneDigits(row.phone).slice(-10) === tail)?.name ?? null;
}

/** Whether a customer of the shop with this phone recorded SMS consent. */
export function phoneHasConsent(db: Db, tenantId: string, digits: string): boolean {
  // One consenting customer with the number is enough. Deleted customers do not count, even if
  // they once consented.
  const rows = db
    .prepare('SELECT phone FROM customers WHERE tenant_id = ? AND sms_consent = 1 AND deleted_at IS NULL')
    .all(tenantId) as { phone: string }[];
  const tail = digits.slice(-10);
  return rows.some((row) => phoneDigits(row.phone).slice(-10) === tail);
}

/** An SMS sent or a text kept for sending, in the log; a number is named as it was typed. */
function smsLogger(service: Service) {
  // Called inside the transaction that changes a setting, so an entry that fails to be written
  // undoes the change as well.
  return (claims: AccessClaims, action: string, summary: string, details?: Record<string, unknown>) =>
    recordActivity(service, claims, { action, entityType: 'sms', summary, details });
}

export function smsRoutes(service: Service) {
  const { db, settings } = service;
  const logSms = smsLogger(service);
  const app = new Hono<AppEnv>();
  app.use('*', requireAuth(service));
  // Has to come after `requireAuth`, since it reads the claims of the session. Being set on every
  // path, it covers all routes added below.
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
    // The text and its log entry are written together or not at all.
    db.transaction(() => {
      // A shop has one settings row. The first save inserts it and later ones run into the
      // tenant's key and update it instead.
      db.prepare(
        `INSERT INTO sms_settings (tenant_id, periodic_message, updated_at) VALUES (?, ?, ?)
         ON CONFLICT (tenant_id) DO UPDATE SET periodic_message = excluded.periodic_message, updated_at = excluded.updated_at`,
      ).run(tid, periodic, istanbulStamp(service.now()));
      logSms(c.get('claims'), 'updated', 'Dönemsel SMS metni güncellendi', { preview: periodic });
    })();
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
    // An empty id asks for a new message; any other must name an existing one.
    const id = text(body.id);
    db.transaction(() => {
      if (id) {
        // The tenant condition keeps a shop to its own messages: an id from elsewhere changes no
        // row and is answered like an unknown one.
        const changed = db
          .prepare(
            'UPDATE sms_messages SET title = ?, body = ?, updated_at = ? WHERE id = ? AND tenant_id = ?',
          )
          .run(title, message, now, id, tid);
        // Throwing inside the transaction also skips the log entry, so no edit is recorded that
        // did not happen.
        if (changed.changes === 0) throw notFound('Mesaj bulunamadı.');
      } else {
        db.prepare(
          'INSERT INTO sms_messages (id, tenant_id, title, body, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
        ).run(randomUUID(), tid, title, message, now, now);
      }
      logSms(c.get('claims'), id ? 'updated' : 'created', `SMS metni kaydedildi: ${title}`, {
        preview: message,
      });
    })();
    return c.json(smsTemplates(service, tid));
  });

  /** A campaign text to many is one entry, with how many it reached and how many it did not. */
  const logSent = (claims: AccessClaims, sent: number, unsent: number) =>
    logSms(
      claims,
      'created',
      `Toplu SMS gönderildi: ${sent} müşteri${unsent > 0 ? ` (${unsent} gönderilemedi)` : ''}`,
      { count: sent },
    );

  // The text to picked customers: only those with recorded consent and a reachable phone, tokens filled.
  app.post('/send-selected', idempotent(service), async (c) => {
    const { tid } = c.get('claims');
    const body = await readJsonRecord(c);
    const template = text(body.body).trim();
    // Answered directly and not thrown, because this route's refusals carry a `previews` list
    // beside the message.
    if (template.length < 5 || template.length > 500)
      return c.json({ message: 'Mesaj 5–500 karakter olmalı.', previews: [] }, 400);
    // Repeated ids are dropped before the cut, so no customer gets the text twice in one call and
    // duplicates use up none of the 500 places. Anything but an array counts as an empty choice.
    const ids = Array.isArray(body.customerIds)
      ? [...new Set(body.customerIds.filter((id): id is string => typeof id === 'string'))].slice(0, SEND_MAX)
      : [];
    // An id that is unknown, deleted or of another shop yields an empty array and vanishes from
    // the list; the others keep the order in which they were sent. The last sale looks at
    // completed sales outside the trash only.
    const recipients = ids.flatMap((id) => {
      const row = db
        .prepare(
          `SELECT c.id, c.name, c.phone, c.sms_consent,
             (SELECT MAX(s.sold_at) FROM sales s WHERE s.customer_id = c.id AND s.status = 'completed'
                AND s.removed_at IS NULL) AS last_sale
           FROM customers c WHERE c.id = ? AND c.tenant_id = ? AND c.deleted_at IS NULL`,
        )
        .get(id, tid) as
        | { id: string; name: string; phone: string; sms_consent: number; last_sale: string | null }
        | undefined;
      return row ? [row] : [];
    });
    const sendable = recipients.filter((r) => r.sms_consent === 1 && reachable(r.phone));
    // The first ten characters of the stored stamp are its day. A customer without a completed
    // sale passes an empty day, which `fillTokens` words as "bilinmeyen tarih".
    const previews = sendable.map((r) => ({
      customerId: r.id,
      name: r.name.trim() || 'müşterimiz',
      phone: r.phone,
      text: fillTokens(template, r.name, r.last_sale ? shownDay(r.last_sale.slice(0, 10)) : ''),
    }));
    // Stands before the first `postSms`, so nothing has gone out when this answer is given; the
    // caller still receives the filled texts.
    if (!settings.iys || !settings.smsGatewayUrl)
      return c.json({ message: 'İYS kaydı olmadan toplu SMS sunucudan gönderilmez.', previews }, 503);
    const failed: { name: string; error: string }[] = recipients
      .filter((r) => r.sms_consent !== 1)
      .map((r) => ({ name: r.name, error: 'Müşterinin ileti izni yok.' }));
    let sent = 0;
    // Texts go out one after another, each awaited, so `sent` and `at` tell exactly how far the
    // run came when the operator stops answering.
    for (const [at, preview] of previews.entries()) {
      const outcome = await postSms(settings, {
        to: phoneDigits(preview.phone),
        text: preview.text,
        purpose: 'marketing',
      });
      if (outcome.kind === 'unreachable') {
        // What went out before the operator fell silent is not sent again under the same key.
        const unsent = { message: GATEWAY_UNREACHABLE, previews: previews.slice(at) };
        // The returned previews begin with the text that met the silence: if the third of five
        // fails, `at` is 2 and three come back. `keep` is true only when something has already
        // gone out.
        return bookOnce(c, () => {
          if (sent > 0) logSent(c.get('claims'), sent, previews.length - sent + failed.length);
          return { status: 503, body: unsent, keep: sent > 0 };
        });
      }
      // A refusal concerns one number, so it is noted and the run goes on; only an unreachable
      // operator ends it.
      if (outcome.kind === 'refused') failed.push({ name: preview.name, error: outcome.message });
      else sent += 1;
    }
    return bookOnce(c, () => {
      // A run in which every text was refused leaves no entry, though the caller still gets the
      // list of failures.
      if (sent > 0) logSent(c.get('claims'), sent, failed.length);
      return { body: { sent, failed } };
    });
  });

  app.delete('/messages/:id', (c) => {
    const { tid } = c.get('claims');
    // The title is read before the row goes, because the log entry names it.
    const saved = db
      .prepare('SELECT title FROM sms_messages WHERE id = ? AND tenant_id = ?')
      .get(c.req.param('id'), tid) as { title: string } | undefined;
    if (!saved) throw notFound('Mesaj bulunamadı.');
    db.transaction(() => {
      db.prepare('DELETE FROM sms_messages WHERE id = ? AND tenant_id = ?').run(c.req.param('id'), tid);
      logSms(c.get('claims'), 'deleted', `SMS metni silindi: ${saved.title}`);
    })();
    return c.json(smsTemplates(service, tid));
  });
  return app;
}

/** POST /shop-desk/sms-one: one text to one phone through the shop's operator. */
export function smsOneRoutes(service: Service) {
  const { db, settings } = service;
  const logSms = smsLogger(service);
  const app = new Hono<AppEnv>();
  app.use('*', requireAuth(service));
  // Attached to the route ahead of `idempotent`, so a user without the permission is turned away
  // before the idempotency step is reached.
  const mayUse: MiddlewareHandler<AppEnv> = async (c, next) => {
    mayUseSms(service, c.get('claims'));
    await next();
  };
  app.post('/sms-one', mayUse, idempotent(service), async (c) => {
    const claims = c.get('claims');
    const body = await readJsonRecord(c);
    const digits = phoneDigits(text(body.phone));
    // Room for a bare number of 10 digits, one with a leading zero (11) and one with the country
    // code (12 or 13).
    if (digits.length < 10 || digits.length > 13) throw badRequest('Telefon numarası geçersiz.');
    const message = text(body.message).trim();
    if (!message || message.length > TEXT_MAX) throw badRequest('Mesaj metni geçersiz.');
    // Read before the operator setting is looked at, so an unknown purpose is a 400 even in a shop
    // with no operator.
    const purpose = smsPurpose(body.purpose);
    // Malformed input throws, while a text that may not or cannot go out is a normal answer with
    // `ok: false` and the reason.
    const refuse = (reason: string) => c.json({ ok: false, message: reason });
    if (!settings.smsGatewayUrl) return refuse('SMS hesabı bağlı değil.');
    if (purpose === 'marketing') {
      if (!settings.iys) return refuse('İYS kaydı olmadan kampanya SMS’i gönderilmez.');
      if (!phoneHasConsent(db, claims.tid, digits)) return refuse('Müşterinin ileti izni yok.');
    }
    const outcome = await postSms(settings, { to: digits, text: message, purpose });
    // Throwing here means `bookOnce` is not reached, so a text with an unknown fate is not logged
    // as sent.
    if (outcome.kind === 'unreachable') throw new ServiceError(503, GATEWAY_UNREACHABLE);
    if (outcome.kind === 'refused') return refuse(outcome.message);
    return bookOnce(c, () => {
      // The name serves the log entry only. A number that fits no customer is still sent to and
      // logged without a name.
      const customer = customerWithPhone(db, claims.tid, digits);
      logSms(
        claims,
        'created',
        `SMS gönderildi: ${customer ? `${customer} · ` : ''}${text(body.phone).trim()}`,
        {
          customerName: customer ?? '',
          preview: message,
        },
      );
      return { body: { ok: true, message: 'SMS gönderildi.' } };
    });
  });
  return app;
}
