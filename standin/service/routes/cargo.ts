/*
 * Serves the carriers' settings and connection tests, and the making, listing, tracking and status
 * changes of a shop's shipments. Rows are read and written by the tenant in the caller's claims. A
 * new shipment goes to the carrier's API only if the carrier supports it, is enabled and has
 * credentials; otherwise it is recorded as manual. That choice is stored as the shipment's
 * `source`, which later decides how it is tracked. Changes to settings, shipments and statuses
 * each leave an entry in the activity log.
 */
import { randomInt, randomUUID } from 'node:crypto';
import { Hono } from 'hono';
import { z } from 'zod';
import { logSettings, recordActivity } from '../activity.ts';
import { istanbulStamp } from '../../common/clock.ts';
import { shownAt } from '../../common/shownText.ts';
import { requireAuth, requireManager, requirePermission, type AppEnv, type Service } from '../context.ts';
import type { Db } from '../db.ts';
import { notFound } from '../errors.ts';
import { idempotent } from '../idempotency.ts';
import { bookOnce } from '../keyedWrite.ts';
import { callPartner, carrierSealContext, PartnerRefusal } from '../partners.ts';
import { jsonBody, optionalPhone, pagingNumber, queryOf } from '../validate.ts';
import { SHIPMENT_STATUS_LABELS, SHIPMENT_STATUSES } from '../../../records/values.ts';

// The shop's cargo shipments and its carriers. Two carriers have an API (their
// sandbox, played by standin/partners); the courier is recorded by hand.
// Credentials are kept only sealed and never answered; an empty text in a
// save keeps the stored one. Reading needs the suppliers right; changing a
// status, the carriers' settings and their tests the owner or an administrator.

export const CARRIERS = [
  {
    code: 'yurtici',
    name: 'Yurtiçi Kargo',
    phone: '444 99 99',
    supportsApi: true,
    trackingUrlTemplate: 'https://kargotakip.yurtici.test/?code={tracking}',
  },
  {
    code: 'aras',
    name: 'Aras Kargo',
    phone: '444 25 52',
    supportsApi: true,
    trackingUrlTemplate: 'https://kargotakip.aras.test/{tracking}',
  },
  { code: 'kurye', name: 'Mağaza kuryesi', phone: '', supportsApi: false, trackingUrlTemplate: '' },
] as const;
/**
 * Widened to plain string keys because a status read from the database is just text. Readers fall
 * back on the raw status when it has no label.
 */
const STATUS_LABELS: Record<string, string> = SHIPMENT_STATUS_LABELS;
/**
 * The keys kept inside the sealed JSON. `useTestEnvironment` travels with them in requests and
 * answers but has a column of its own.
 */
const CREDENTIAL_KEYS = ['customerCode', 'username', 'password'] as const;

/**
 * A `carrier_settings` row as SQLite returns it, with the flags as 0 or 1. An empty
 * `credentials_sealed` means that none are stored.
 */
interface SettingsRow {
  is_enabled: number;
  credentials_sealed: string;
  use_test_environment: number;
  last_test_message: string | null;
}

/**
 * Any text keys are accepted, but the save reads only the credential keys and
 * `useTestEnvironment`; others are ignored.
 */
const settingsBody = z.object({
  isEnabled: z.boolean({ error: 'Etkinlik durumu geçersiz.' }),
  settings: z.record(z.string(), z.string().max(500), { error: 'Ayarlar geçersiz.' }),
});
/**
 * An optional number from 0 up: 0 passes, -1 is refused with the label in the message, and an
 * absent one is stored as null.
 */
const amount = (label: string) =>
  z
    .number({ error: `${label} geçersiz.` })
    .finite()
    .min(0, { error: `${label} 0 veya büyük olmalı.` })
    .optional();
const optionalText = z.string().max(1000).optional();
const shipmentBody = z.object({
  carrierCode: z.string({ error: 'Kargo firması bulunamadı.' }).max(40),
  recipientName: z
    .string({ error: 'Alıcı adı zorunludur.' })
    .trim()
    .min(1, { error: 'Alıcı adı zorunludur.' })
    .max(200),
  recipientPhone: optionalPhone('Alıcı telefonu'),
  recipientAddress: optionalText,
  city: optionalText,
  district: optionalText,
  notes: optionalText,
  trackingNumber: z.string().max(60).optional(),
  weightKg: amount('Ağırlık'),
  desi: amount('Desi'),
});
const statusBody = z.object({ status: z.enum(SHIPMENT_STATUSES, { error: 'Geçersiz durum.' }) });
const listQuery = z.object({
  limit: pagingNumber('Gönderi sayısı', 1, 200).default(50),
});

/**
 * Turns a code from a request into an entry of `CARRIERS` or a 404. Later steps use the entry's
 * own code for the row, the seal and the partner path.
 */
const carrierOf = (code: string) => {
  const carrier = CARRIERS.find((c) => c.code === code);
  if (!carrier) throw notFound('Kargo firması bulunamadı.');
  return carrier;
};

/**
 * Undefined until the shop first saves settings for the carrier. Callers then take it as not
 * enabled, without credentials and in the test environment.
 */
function settingsOf(db: Db, tenantId: string, code: string): SettingsRow | undefined {
  return db
    .prepare('SELECT * FROM carrier_settings WHERE tenant_id = ? AND carrier_code = ?')
    .get(tenantId, code) as SettingsRow | undefined;
}

export function cargoRoutes(service: Service) {
  const { db, seal } = service;
  const app = new Hono<AppEnv>();
  app.use('*', requireAuth(service), requirePermission(service, 'tenant.suppliers'));
  // The carriers' settings and the shipments' statuses are the owner's or an administrator's, decided before the body.
  const managers = requireManager(service, 'Bu işlem için yetkiniz yok.');

  // Gives an empty record when there is no row, nothing is sealed or the seal does not open, so
  // callers need not tell these apart.
  const credentialsOf = (tenantId: string, code: string): Record<string, string> => {
    const row = settingsOf(db, tenantId, code);
    if (!row?.credentials_sealed) return {};
    // The context is built from the tenant and the carrier exactly as in the save below; a change
    // to one must be made to both.
    const opened = seal.open(row.credentials_sealed, carrierSealContext(tenantId, code));
    return opened ? (JSON.parse(opened) as Record<string, string>) : {};
  };
  // A username and a password are enough; a missing customer code does not count against it.
  const configured = (tenantId: string, code: string) => {
    const creds = credentialsOf(tenantId, code);
    return !!(creds.username && creds.password);
  };

  app.get('/carriers', (c) => {
    const { tid } = c.get('claims');
    return c.json(
      CARRIERS.map((carrier) => {
        const row = settingsOf(db, tid, carrier.code);
        // The courier has no API, so it always shows as enabled and never as configured. A null
        // test message becomes undefined, which leaves the key out of the JSON.
        return {
          ...carrier,
          isEnabled: carrier.supportsApi ? row?.is_enabled === 1 : true,
          isConfigured: carrier.supportsApi && configured(tid, carrier.code),
          lastTestMessage: row?.last_test_message ?? undefined,
        };
      }),
    );
  });

  // The keys a carrier uses, never their stored values.
  app.get('/carriers/:code/settings', managers, (c) => {
    const { tid } = c.get('claims');
    const carrier = carrierOf(c.req.param('code'));
    const row = settingsOf(db, tid, carrier.code);
    const credentials: Record<string, string> = {};
    if (carrier.supportsApi) for (const key of CREDENTIAL_KEYS) credentials[key] = '';
    // Sent as text because the credentials are a record of strings. Without a saved row the test
    // environment counts as on.
    credentials.useTestEnvironment = row && row.use_test_environment === 0 ? 'false' : 'true';
    // Keeps browsers and proxies from storing the answer.
    c.header('Cache-Control', 'no-store');
    return c.json({ isEnabled: row?.is_enabled === 1, credentials });
  });

  app.put('/carriers/:code/settings', managers, jsonBody(settingsBody), (c) => {
    const { tid } = c.get('claims');
    const carrier = carrierOf(c.req.param('code'));
    const { isEnabled, settings } = c.req.valid('json');
    const stored = credentialsOf(tid, carrier.code);
    // Starts from the stored credentials and overwrites only keys sent with text. With `a` and `b`
    // stored as username and password, sending `c` and a blank gives `c` and `b`. A stored key can
    // therefore be replaced here but not emptied.
    const next = { ...stored };
    for (const key of CREDENTIAL_KEYS) if (settings[key]) next[key] = settings[key];
    // With no credentials at all the column gets an empty text, which `credentialsOf` reads as
    // none, rather than a sealed empty record.
    const sealed = Object.keys(next).length
      ? seal.seal(JSON.stringify(next), carrierSealContext(tid, carrier.code))
      : '';
    // One row per shop and carrier. `last_test_message` is not in the update, so the result of the
    // last test outlives a save.
    const upsert = db.prepare(
      `INSERT INTO carrier_settings (tenant_id, carrier_code, is_enabled, credentials_sealed, use_test_environment)
       VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (tenant_id, carrier_code) DO UPDATE SET is_enabled = excluded.is_enabled,
         credentials_sealed = excluded.credentials_sealed, use_test_environment = excluded.use_test_environment`,
    );
    // The settings and their log entry are written together or not at all. The entry names the
    // carrier and whether it is on, and no credentials. A test environment flag other than
    // `false`, or none, is stored as 1.
    db.transaction(() => {
      upsert.run(
        tid,
        carrier.code,
        isEnabled ? 1 : 0,
        sealed,
        settings.useTestEnvironment === 'false' ? 0 : 1,
      );
      logSettings(
        service,
        c.get('claims'),
        `Kargo ayarları güncellendi: ${carrier.name} (${isEnabled ? 'açık' : 'kapalı'})`,
      );
    })();
    return c.json({ saved: true });
  });

  app.post('/carriers/:code/test-connection', managers, async (c) => {
    const { tid } = c.get('claims');
    const carrier = carrierOf(c.req.param('code'));
    // Three outcomes: a carrier without an API succeeds at once, one without credentials fails
    // without a call, and the rest are asked. All are answered with status 200, so the client must
    // read `success`.
    let result: { success: boolean; message: string };
    if (!carrier.supportsApi) result = { success: true, message: 'Manuel kargo: bağlantı gerekmez.' };
    else if (!configured(tid, carrier.code))
      result = { success: false, message: 'API bilgileri kayıtlı değil.' };
    else {
      try {
        const answer = await callPartner<{ message: string }>(
          service.settings,
          'carriers',
          `${carrier.code}/check`,
          {
            credentials: credentialsOf(tid, carrier.code),
          },
        );
        result = { success: true, message: answer.message };
      } catch (error) {
        // A refusal by the partner is a result of the test and is kept as its message. Other
        // errors go on to the caller, and the stored message stays as it was.
        if (!(error instanceof PartnerRefusal)) throw error;
        result = { success: false, message: error.message };
      }
    }
    // An update and not an upsert: a shop with no row for this carrier gets its answer, but
    // nothing is stored.
    db.prepare(
      'UPDATE carrier_settings SET last_test_message = ? WHERE tenant_id = ? AND carrier_code = ?',
    ).run(result.message, tid, carrier.code);
    return c.json(result);
  });

  // The row as the client sees it. Phone, address, notes and weights are left out, and a carrier
  // code no longer in `CARRIERS` is shown as its own name.
  const shipmentRecord = (row: Record<string, unknown>) => ({
    id: row.id,
    createdAt: shownAt(row.created_at as string),
    carrierCode: row.carrier_code,
    carrierName: CARRIERS.find((k) => k.code === row.carrier_code)?.name ?? row.carrier_code,
    recipientName: row.recipient_name,
    trackingNumber: row.tracking_number,
    status: row.status,
    statusLabel: STATUS_LABELS[row.status as string] ?? row.status,
    source: row.source,
  });
  // Matches id and tenant together, so another shop's shipment is the same 404 as an unknown id.
  const shipmentAt = (tenantId: string, id: string) => {
    const row = db
      .prepare('SELECT * FROM cargo_shipments WHERE id = ? AND tenant_id = ?')
      .get(id, tenantId) as Record<string, unknown> | undefined;
    if (!row) throw notFound('Gönderi bulunamadı.');
    return row;
  };

  app.get('/shipments', queryOf(listQuery), (c) => {
    // `rowid` settles equal time stamps, so the shipment inserted last still comes first.
    const rows = db
      .prepare(
        'SELECT * FROM cargo_shipments WHERE tenant_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?',
      )
      .all(c.get('claims').tid, c.req.valid('query').limit) as Record<string, unknown>[];
    return c.json(rows.map(shipmentRecord));
  });

  app.post('/shipments', idempotent(service), jsonBody(shipmentBody), async (c) => {
    const { tid } = c.get('claims');
    const body = c.req.valid('json');
    const carrier = carrierOf(body.carrierCode);
    // Decided once, before the call, and used again for the stored and the answered `source`, so
    // the two agree. If any of the three conditions fails, the shipment is recorded by hand.
    const viaApi =
      carrier.supportsApi &&
      settingsOf(db, tid, carrier.code)?.is_enabled === 1 &&
      configured(tid, carrier.code);
    let trackingNumber = body.trackingNumber?.trim() || '';
    let message: string;
    if (viaApi) {
      // Awaited before `bookOnce`, whose callback is synchronous. If the carrier fails, the error
      // ends the request here and no shipment is recorded.
      const answer = await callPartner<{ trackingNumber: string; message: string }>(
        service.settings,
        'carriers',
        `${carrier.code}/shipments`,
        {
          credentials: credentialsOf(tid, carrier.code),
          recipientName: body.recipientName,
          city: body.city ?? '',
        },
      );
      // The carrier's number replaces one typed by the user, since tracking asks the carrier by
      // it.
      trackingNumber = answer.trackingNumber;
      message = `${answer.message} Deneme kaydı — gerçek kargo gönderisi yok.`;
    } else {
      // Keeps a typed number and makes one only when it is absent or blank. The upper bound of
      // `randomInt` is exclusive, so the result runs from 10000000 to 99999998 and has eight
      // digits.
      trackingNumber ||= `GLK${String(randomInt(10_000_000, 99_999_999))}`;
      message = 'Gönderi kaydı oluşturuldu.';
    }
    // Made up front because the row, the log entry and the answer all carry it.
    const id = randomUUID();
    return bookOnce(c, () => {
      db.prepare(
        `INSERT INTO cargo_shipments (id, tenant_id, carrier_code, recipient_name, recipient_phone, recipient_address,
           city, district, notes, tracking_number, weight_kg, desi, status, source, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'created', ?, ?)`,
      ).run(
        id,
        tid,
        carrier.code,
        body.recipientName,
        body.recipientPhone?.trim() ?? '',
        body.recipientAddress?.trim() ?? '',
        body.city?.trim() ?? '',
        body.district?.trim() ?? '',
        body.notes?.trim() ?? '',
        trackingNumber,
        body.weightKg ?? null,
        body.desi ?? null,
        viaApi ? 'api_sandbox' : 'manual',
        istanbulStamp(service.now()),
      );
      recordActivity(service, c.get('claims'), {
        action: 'created',
        entityType: 'cargo',
        entityId: id,
        summary: `Kargo gönderisi oluşturuldu: ${body.recipientName} · ${carrier.name} · ${trackingNumber}`,
        details: { name: body.recipientName, note: body.notes?.trim() ?? '' },
      });
      return {
        status: 201,
        body: { id, trackingNumber, source: viaApi ? 'api_sandbox' : 'manual', message },
      };
    });
  });

  app.get('/shipments/:id/track', async (c) => {
    const { tid } = c.get('claims');
    const row = shipmentAt(tid, c.req.param('id'));
    const carrier = CARRIERS.find((k) => k.code === row.carrier_code);
    // The stored source decides, not today's settings: a shipment made through the API is still
    // asked there after the carrier is switched off, and a manual one never is.
    if (row.source === 'api_sandbox' && carrier) {
      try {
        const answer = await callPartner<{ statusText: string; trackingUrl: string }>(
          service.settings,
          'carriers',
          `${carrier.code}/track/${encodeURIComponent(String(row.tracking_number))}`,
        );
        return c.json({ trackingUrl: answer.trackingUrl, message: `${carrier.name}: ${answer.statusText}` });
      } catch (error) {
        // When the partner refuses, control falls through to the link and status the shop can give
        // by itself. Other errors are not hidden.
        if (!(error instanceof PartnerRefusal)) throw error;
      }
    }
    // A carrier without a template, such as the courier, gets no link. Encoding turns `AB 12` into
    // `AB%2012` and also `$` into `%24`, so `replace` cannot take part of a number as one of its
    // special patterns.
    const template = carrier?.trackingUrlTemplate ?? '';
    return c.json({
      trackingUrl: template
        ? template.replace('{tracking}', encodeURIComponent(String(row.tracking_number)))
        : undefined,
      message: `Takip no ${String(row.tracking_number)}: ${STATUS_LABELS[row.status as string] ?? String(row.status)}`,
    });
  });

  app.patch('/shipments/:id/status', managers, jsonBody(statusBody), (c) => {
    const { tid } = c.get('claims');
    const id = c.req.param('id');
    // Checked before the write, as an update that matches no row would pass without an error.
    shipmentAt(tid, id);
    const status = c.req.valid('json').status;
    db.transaction(() => {
      db.prepare('UPDATE cargo_shipments SET status = ? WHERE id = ? AND tenant_id = ?').run(status, id, tid);
      // Read inside the transaction for the name and number in the log entry, which is saved or
      // rolled back together with the status.
      const row = shipmentAt(tid, id);
      recordActivity(service, c.get('claims'), {
        action: status === 'cancelled' ? 'cancelled' : 'updated',
        entityType: 'cargo',
        entityId: id,
        summary: `Kargo gönderisi: ${String(row.recipient_name)} · ${String(row.tracking_number)} · ${STATUS_LABELS[status]}`,
        details: { name: row.recipient_name, status: STATUS_LABELS[status] },
      });
    })();
    return c.json(shipmentRecord(shipmentAt(tid, id)));
  });

  return app;
}
