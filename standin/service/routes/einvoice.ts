import { Hono } from 'hono';
import { z } from 'zod';
import { istanbulStamp } from '../clock.ts';
import { requireAuth, requirePermission, type AppEnv, type Service } from '../context.ts';
import { ServiceError, badRequest } from '../errors.ts';
import { callIntegrator, REFUSED, type EdmAccount } from '../integrator.ts';
import { jsonBody, queryOf, text } from '../validate.ts';

// The shop's e-invoice desk at the integrator EDM: its integration account
// (the password sealed, never answered), the seller details its invoices
// carry, the connection test, GİB's list, the credit, the integrator's boxes
// and the history of what the application sent. Every call to EDM goes with
// the shop's own stored account.

interface AccountRow {
  provider: string | null;
  username: string | null;
  password_sealed: string;
  use_test_environment: number;
  connected: number;
  last_test_at: string | null;
  last_test_message: string | null;
  seller_vkn: string;
  seller_title: string;
  seller_address: string;
  seller_city: string;
}

export const NOT_CONNECTED = 'EDM hesabı bağlı değil.';
export const NOT_SUPPORTED = 'Bu entegratör henüz desteklenmiyor.';
const TAX_ID_RULE = 'Vergi numarası 10, T.C. kimlik numarası 11 hane olmalı.';
const HISTORY_LIMIT = 40;

const sealContext = (tenantId: string) => `einvoice:${tenantId}`;

// A password is taken as typed: blanks are part of it.
const password = z
  .string({ error: 'Şifre bir metin olmalı.' })
  .max(200, { error: 'Şifre en fazla 200 karakter olabilir.' });
const flag = z.boolean({ error: 'Deneme hesabı alanı doğru veya yanlış olmalı.' });

const accountBody = z.object({
  username: text('Kullanıcı adı', 200).min(1, { error: 'Kullanıcı adı gerekli.' }),
  password: password.optional(),
  provider: text('Entegratör', 50).min(1, { error: 'Entegratör gerekli.' }),
  useTestEnvironment: flag.optional(),
});

const testBody = z.object({
  username: text('Kullanıcı adı', 200).optional(),
  password: password.optional(),
  provider: text('Entegratör', 50).optional(),
  useTestEnvironment: flag.optional(),
});

const sellerBody = z.object({
  sellerVkn: z
    .string({ error: TAX_ID_RULE })
    .transform((value) => value.replace(/\D/g, ''))
    .refine((digits) => digits.length === 10 || digits.length === 11, { error: TAX_ID_RULE }),
  sellerTitle: text('Ünvan', 300).min(1, { error: 'Ünvan gerekli.' }),
  sellerAddress: text('Adres', 500).optional(),
  sellerCity: text('İl', 100).min(1, { error: 'İl gerekli.' }),
});

const day = z
  .string()
  .regex(/^\d{4}-\d{2}-\d{2}$/, { error: 'Tarih yıl-ay-gün olarak yazılmalı.' })
  .optional();
const remoteQuery = z.object({
  box: z.enum(['inbox', 'outbox'], { error: 'Kutu "inbox" veya "outbox" olmalı.' }),
  from: day,
  to: day,
});

function record(row: AccountRow | undefined) {
  return {
    provider: row?.provider ?? null,
    username: row?.username ?? null,
    hasPassword: Boolean(row?.password_sealed),
    useTestEnvironment: row?.use_test_environment === 1,
    connected: row?.connected === 1,
    lastConnectionTestAt: row?.last_test_at ?? null,
    lastConnectionMessage: row?.last_test_message ?? null,
    sellerVkn: row?.seller_vkn ?? '',
    sellerTitle: row?.seller_title ?? '',
    sellerAddress: row?.seller_address ?? '',
    sellerCity: row?.seller_city ?? '',
  };
}

export function einvoiceRoutes(service: Service) {
  const { db, seal, settings } = service;
  const app = new Hono<AppEnv>();
  app.use('*', requireAuth(service), requirePermission(service, 'tenant.dashboard'));
  const settingsWrite = requirePermission(service, 'tenant.settings');

  const read = (tenantId: string) =>
    db.prepare('SELECT * FROM einvoice_accounts WHERE tenant_id = ?').get(tenantId) as AccountRow | undefined;
  const now = () => istanbulStamp(service.now());
  const ensureRow = (tenantId: string) =>
    db
      .prepare('INSERT INTO einvoice_accounts (tenant_id, updated_at) VALUES (?, ?) ON CONFLICT DO NOTHING')
      .run(tenantId, now());

  /** The stored account, complete and openable, or a 409. */
  const storedAccount = (tenantId: string): EdmAccount => {
    const row = read(tenantId);
    const opened = row?.password_sealed ? seal.open(row.password_sealed, sealContext(tenantId)) : null;
    if (!row || row.provider !== 'edm' || !row.username || opened === null)
      throw new ServiceError(409, NOT_CONNECTED);
    return { username: row.username, password: opened, testEnvironment: row.use_test_environment === 1 };
  };
  const edm = <T>(tenantId: string, op: string, fields?: Record<string, unknown>) =>
    callIntegrator<T>(settings, op, storedAccount(tenantId), fields);

  app.get('/settings', (c) => c.json(record(read(c.get('claims').tid))));

  app.put('/settings', settingsWrite, jsonBody(accountBody), (c) => {
    const { tid } = c.get('claims');
    const input = c.req.valid('json');
    const saved = db.transaction(() => {
      ensureRow(tid);
      const row = read(tid)!;
      const test = input.useTestEnvironment ?? row.use_test_environment === 1;
      const sealed =
        input.password !== undefined ? seal.seal(input.password, sealContext(tid)) : row.password_sealed;
      const same =
        input.password === undefined &&
        row.provider === input.provider &&
        row.username === input.username &&
        (row.use_test_environment === 1) === test;
      db.prepare(
        `UPDATE einvoice_accounts SET provider = ?, username = ?, password_sealed = ?, use_test_environment = ?,
           connected = ?, updated_at = ? WHERE tenant_id = ?`,
      ).run(input.provider, input.username, sealed, test ? 1 : 0, same ? row.connected : 0, now(), tid);
      return read(tid);
    })();
    return c.json(record(saved));
  });

  app.put('/seller', settingsWrite, jsonBody(sellerBody), (c) => {
    const { tid } = c.get('claims');
    const input = c.req.valid('json');
    ensureRow(tid);
    db.prepare(
      `UPDATE einvoice_accounts SET seller_vkn = ?, seller_title = ?, seller_address = ?, seller_city = ?,
         updated_at = ? WHERE tenant_id = ?`,
    ).run(input.sellerVkn, input.sellerTitle, input.sellerAddress ?? '', input.sellerCity, now(), tid);
    return c.json(record(read(tid)));
  });

  // A refused account is an answer, not a failure. Testing the stored
  // account (no password sent, its user name and environment) records the
  // outcome on the record; a typed account is only tried.
  app.post('/test', jsonBody(testBody), async (c) => {
    const { tid } = c.get('claims');
    const input = c.req.valid('json');
    const row = read(tid);
    const provider = input.provider ?? row?.provider;
    if (!provider) return c.json({ success: false, message: NOT_CONNECTED });
    if (provider !== 'edm') return c.json({ success: false, message: NOT_SUPPORTED });
    const username = input.username || row?.username || '';
    const testEnvironment = input.useTestEnvironment ?? row?.use_test_environment === 1;
    const typed = input.password !== undefined;
    const stored = typed
      ? null
      : row?.password_sealed
        ? seal.open(row.password_sealed, sealContext(tid))
        : null;
    if (!username || (!typed && stored === null)) return c.json({ success: false, message: NOT_CONNECTED });
    const ofStored =
      !typed && row?.username === username && (row.use_test_environment === 1) === testEnvironment;
    const keep = (connected: boolean, message: string) => {
      if (ofStored)
        db.prepare(
          `UPDATE einvoice_accounts SET connected = ?, last_test_at = ?, last_test_message = ?
           WHERE tenant_id = ?`,
        ).run(connected ? 1 : 0, now(), message, tid);
    };
    try {
      const who = await callIntegrator<{ title: string }>(settings, 'login', {
        username,
        password: typed ? input.password! : stored!,
        testEnvironment,
      });
      const message = `EDM bağlantısı başarılı: ${who.title}${testEnvironment ? ' (deneme hesabı)' : ''}.`;
      keep(true, message);
      return c.json({ success: true, message });
    } catch (error) {
      if (!(error instanceof ServiceError)) throw error;
      keep(false, error.message);
      if (error.status === REFUSED) return c.json({ success: false, message: error.message });
      throw error;
    }
  });

  app.get('/party', async (c) => {
    const { tid } = c.get('claims');
    const taxId = c.req.query('taxId') ?? '';
    if (!/^(\d{10}|\d{11})$/.test(taxId)) throw badRequest(TAX_ID_RULE);
    const party = await edm<{ registered: boolean; title: string; alias: string }>(tid, 'party', { taxId });
    return c.json({
      taxId,
      isEInvoiceUser: party.registered,
      title: party.title,
      mailboxAlias: party.alias,
      message: party.registered
        ? 'GİB e-Fatura kayıtlı kullanıcı listesinde: e-Fatura kesilir.'
        : 'GİB e-Fatura kayıtlı kullanıcı listesinde bulunamadı: e-Arşiv kesilir.',
    });
  });

  app.get('/credit', async (c) => {
    const { remaining } = await edm<{ remaining: number }>(c.get('claims').tid, 'credit');
    return c.json({ message: `Kalan kontör: ${remaining.toLocaleString('tr-TR')}.` });
  });

  app.get('/remote', queryOf(remoteQuery), async (c) => {
    const { box, from, to } = c.req.valid('query');
    const { documents } = await edm<{ documents: unknown[] }>(c.get('claims').tid, 'list', {
      box,
      from: from ?? '',
      to: to ?? '',
    });
    return c.json(documents);
  });

  app.get('/documents', (c) =>
    c.json(
      (
        db
          .prepare(
            `SELECT * FROM einvoice_sends WHERE tenant_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?`,
          )
          .all(c.get('claims').tid, HISTORY_LIMIT) as SendRow[]
      ).map(historyEntry),
    ),
  );

  return app;
}

interface SendRow {
  id: string;
  status: string;
  invoice_number: string;
  issue_date: string;
  buyer_title: string;
  buyer_tax_id: string;
  grand_total: number;
  scenario: string;
  error_message: string;
  gib_id: string;
}

function historyEntry(row: SendRow) {
  return {
    id: row.id,
    status: row.status,
    invoiceNumber: row.invoice_number,
    issueDate: row.issue_date,
    buyerTitle: row.buyer_title,
    buyerTaxId: row.buyer_tax_id,
    grandTotal: row.grand_total,
    scenario: row.scenario,
    errorMessage: row.error_message,
    gibId: row.gib_id,
  };
}
