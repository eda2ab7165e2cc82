/*
 * Serves a shop's e-invoice requests: it checks the input, calls EDM and writes the outcome to
 * einvoice_accounts (account and seller details) or einvoice_sends (invoices). The tenant is taken
 * from the token's claims, not from the request, and keys the queries. Calls made with the stored
 * account go through edm(), issuing aside, while saving and testing an account call the login
 * directly, since that account may not be stored yet. Where a write reaches EDM, EDM comes first
 * and the local rows follow, so a refusal leaves no trace of success. The writes behind once hand
 * their local changes and their answer to bookOnce as one callback.
 */
import { randomUUID } from 'node:crypto';
import { Hono } from 'hono';
import { z } from 'zod';
import { documentTotals } from '../../common/invoiceTotals.ts';
import { activityLira, logSettings, recordActivity } from '../activity.ts';
import { istanbulDay, istanbulStamp } from '../../common/clock.ts';
import {
  requireAuth,
  requireManager,
  requireModule,
  requirePermission,
  type AppEnv,
  type Service,
} from '../context.ts';
import { ServiceError, badRequest } from '../errors.ts';
import { IDEMPOTENCY_HEADER, idempotent } from '../idempotency.ts';
import { bookOnce } from '../keyedWrite.ts';
import { callIntegrator, REFUSED, type EdmAccount } from '../integrator.ts';
import type { AccessClaims } from '../tokens.ts';
import {
  calendarDay,
  EMAIL_ADDRESS,
  jsonBody,
  parseWith,
  queryOf,
  readJsonRecord,
  text,
} from '../validate.ts';
import { numberText } from '../../common/shownText.ts';
import { documentUuid, issueBody, scenarioOf, type IssueBody, type IssuedAnswer } from './einvoiceIssue.ts';

// The shop's e-invoice desk at the integrator EDM: its integration account
// (the password sealed, never answered), the seller details its invoices
// carry, the connection test, GİB's list, the credit, the integrator's boxes
// and the history of what the application sent. Every call to EDM goes with
// the shop's own stored account.

interface AccountRow {
  /**
   * Null until an account is saved: a row may exist for the seller details alone.
   */
  provider: string | null;
  username: string | null;
  /**
   * Falsy when no password is stored, which is tested before opening it.
   */
  password_sealed: string;
  /**
   * 0 or 1; the code compares with 1, so a missing row reads as a live account.
   */
  use_test_environment: number;
  /**
   * Outcome of the last login with the stored account. It is for display: calls to EDM do not
   * depend on it.
   */
  connected: number;
  /**
   * Istanbul time of the last save EDM took or the last recorded test.
   */
  last_test_at: string | null;
  last_test_message: string | null;
  /**
   * Digits only once the seller form has been saved.
   */
  seller_vkn: string;
  seller_title: string;
  seller_address: string;
  seller_city: string;
}

/**
 * Used in two ways: as the text of a 409 when a call needs the account, and as an ordinary answer
 * of the connection test.
 */
export const NOT_CONNECTED = 'EDM hesabı bağlı değil.';
export const NOT_SUPPORTED = 'Bu entegratör henüz desteklenmiyor.';
export const MANAGER_ONLY = 'E-Fatura işlemlerini yalnız mağaza sahibi veya yönetici yapabilir.';
/**
 * Shared by the seller form and the number lookup, which treat separators differently.
 */
const TAX_ID_RULE = 'Vergi numarası 10, T.C. kimlik numarası 11 hane olmalı.';
const HISTORY_LIMIT = 40;

/**
 * Given both when a password is sealed and when it is opened, so the two must build it alike; the
 * tenant id gives each shop a context of its own.
 */
const sealContext = (tenantId: string) => `einvoice:${tenantId}`;

// A password is taken as typed: blanks are part of it.
const password = z
  .string({ error: 'Şifre bir metin olmalı.' })
  .max(200, { error: 'Şifre en fazla 200 karakter olabilir.' });
/**
 * Optional where it is used: left out, it means the environment already stored.
 */
const flag = z.boolean({ error: 'Deneme hesabı alanı doğru veya yanlış olmalı.' });

/**
 * The password may be left out, so that a name or environment can be changed without typing it
 * again.
 */
const accountBody = z.object({
  username: text('Kullanıcı adı', 200).min(1, { error: 'Kullanıcı adı gerekli.' }),
  password: password.optional(),
  provider: text('Entegratör', 50).min(1, { error: 'Entegratör gerekli.' }),
  useTestEnvironment: flag.optional(),
});

/**
 * Everything may be left out; the gaps are filled from the stored row, so an empty body tests the
 * stored account.
 */
const testBody = z.object({
  username: text('Kullanıcı adı', 200).optional(),
  password: password.optional(),
  provider: text('Entegratör', 50).optional(),
  useTestEnvironment: flag.optional(),
});

/**
 * Non-digits are dropped before the length is checked: "12 345 678 901" passes with 11 digits,
 * "123-456-789" fails with 9. The check covers the length alone.
 */
const sellerBody = z.object({
  sellerVkn: z
    .string({ error: TAX_ID_RULE })
    .transform((value) => value.replace(/\D/g, ''))
    .refine((digits) => digits.length === 10 || digits.length === 11, { error: TAX_ID_RULE }),
  sellerTitle: text('Ünvan', 300).min(1, { error: 'Ünvan gerekli.' }),
  sellerAddress: text('Adres', 500).optional(),
  sellerCity: text('İl', 100).min(1, { error: 'İl gerekli.' }),
});

/**
 * Used for both ends of a range; a missing end leaves that side open.
 */
const day = calendarDay('Tarih yıl-ay-gün olarak, 1900 ile 2100 arasında yazılmalı.').optional();
const remoteQuery = z.object({
  box: z.enum(['inbox', 'outbox'], { error: 'Kutu "inbox" veya "outbox" olmalı.' }),
  from: day,
  to: day,
});

export const BAD_EMAIL = 'Geçerli bir e-posta adresi yazın.';
const DOCUMENT_MISSING = 'Belge bulunamadı.';

/**
 * Names each field it gives out, so the sealed password stays behind and only hasPassword tells of
 * it. A shop without a row gets the same shape, with nulls, false and empty texts.
 */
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

/**
 * Builds the routes for one service. The helpers inside share its database, seal and settings, and
 * settings is passed on as the object itself, so a timeout changed later applies to the next call.
 */
export function einvoiceRoutes(service: Service) {
  const { db, seal, settings } = service;
  const app = new Hono<AppEnv>();
  // The e-invoice page is the owner's and the administrators': its reads (the account, the boxes, the
  // send history with buyers and totals) as well as what binds the shop at EDM or GİB, decided before
  // any body is read.
  app.use(
    '*',
    requireAuth(service),
    requireModule(service, 'einvoice', 'E-Fatura'),
    requirePermission(service, 'tenant.dashboard'),
    requireManager(service, MANAGER_ONLY),
  );
  // Stands in front of issuing, mailing, responding and cancelling. A new write that acts at EDM
  // and ends in bookOnce belongs behind it too.
  const once = idempotent(service);

  const read = (tenantId: string) =>
    db.prepare('SELECT * FROM einvoice_accounts WHERE tenant_id = ?').get(tenantId) as AccountRow | undefined;
  const now = () => istanbulStamp(service.now());
  // Makes sure the UPDATE that follows has a row to hit; for a new shop it would otherwise change
  // nothing and raise no error. An existing row is left as it is.
  const ensureRow = (tenantId: string) =>
    db
      .prepare('INSERT INTO einvoice_accounts (tenant_id, updated_at) VALUES (?, ?) ON CONFLICT DO NOTHING')
      .run(tenantId, now());

  /** The stored account, complete and openable, or a 409. */
  const storedAccount = (tenantId: string): EdmAccount => {
    const row = read(tenantId);
    // Null stands for both a password that was not stored and one that does not open.
    const opened = row?.password_sealed ? seal.open(row.password_sealed, sealContext(tenantId)) : null;
    // connected is not asked here: after a failed test the account is still used and EDM decides.
    // A row with only seller details has no provider and ends in the 409.
    if (!row || row.provider !== 'edm' || !row.username || opened === null)
      throw new ServiceError(409, NOT_CONNECTED);
    return { username: row.username, password: opened, testEnvironment: row.use_test_environment === 1 };
  };
  // Reads and opens the account anew on each call, so a changed account counts from the next
  // request. A missing one throws before EDM is called. T is the caller's word for the answer's
  // shape.
  const edm = <T>(tenantId: string, op: string, fields?: Record<string, unknown>) =>
    callIntegrator<T>(settings, op, storedAccount(tenantId), fields);

  app.get('/settings', (c) => c.json(record(read(c.get('claims').tid))));

  // Shared by saving and testing, so both leave the same text on the record, such as "EDM
  // bağlantısı başarılı: Demo Optik (deneme hesabı)."
  const loginMessage = (title: string, testEnvironment: boolean) =>
    `EDM bağlantısı başarılı: ${title}${testEnvironment ? ' (deneme hesabı)' : ''}.`;

  // A changed account is stored only once EDM takes it: until then the working one stays.
  app.put('/settings', jsonBody(accountBody), async (c) => {
    const { tid } = c.get('claims');
    const input = c.req.valid('json');
    const row = read(tid);
    // A flag left out keeps the stored environment; without a row the comparison gives false,
    // meaning live.
    const testEnvironment = input.useTestEnvironment ?? row?.use_test_environment === 1;
    // A typed password always counts as a change, even if it equals the stored one. Without a row
    // the provider comparison fails first, so row.username is not reached.
    const unchanged =
      input.password === undefined &&
      row?.provider === input.provider &&
      row.username === input.username &&
      (row.use_test_environment === 1) === testEnvironment;
    // Answered without EDM, so saving the same form works while EDM is down and leaves the last
    // test as it was.
    if (unchanged) return c.json(record(row));
    // Comes after the unchanged check and before the password is opened or sent anywhere.
    if (input.provider !== 'edm') throw new ServiceError(REFUSED, NOT_SUPPORTED);
    // A change of name or environment alone is tried with the stored password.
    const password =
      input.password ?? (row?.password_sealed ? seal.open(row.password_sealed, sealContext(tid)) : null);
    if (password === null) throw badRequest('EDM şifresi gerekli.');
    // Awaited before the transaction, whose function is synchronous. A refusal or time-out throws
    // here, with the old row untouched.
    const who = await callIntegrator<{ title: string }>(settings, 'login', {
      username: input.username,
      password,
      testEnvironment,
    });
    // The account and its log entry are saved together or not at all. The login has just
    // succeeded, so the row is written as connected with this moment as its test.
    const saved = db.transaction(() => {
      ensureRow(tid);
      db.prepare(
        `UPDATE einvoice_accounts SET provider = ?, username = ?, password_sealed = ?, use_test_environment = ?,
           connected = 1, last_test_at = ?, last_test_message = ?, updated_at = ? WHERE tenant_id = ?`,
      ).run(
        input.provider,
        input.username,
        seal.seal(password, sealContext(tid)),
        testEnvironment ? 1 : 0,
        now(),
        loginMessage(who.title, testEnvironment),
        now(),
        tid,
      );
      logSettings(
        service,
        c.get('claims'),
        `E-Fatura hesabı bağlandı: ${who.title}${testEnvironment ? ' (deneme hesabı)' : ''}`,
      );
      return read(tid);
    })();
    return c.json(record(saved));
  });

  // Needs no account and does not call EDM: the details can be saved first, and the account's
  // columns are left alone.
  app.put('/seller', jsonBody(sellerBody), (c) => {
    const { tid } = c.get('claims');
    const input = c.req.valid('json');
    db.transaction(() => {
      ensureRow(tid);
      // An address left out is stored as an empty text, so it clears an earlier one.
      db.prepare(
        `UPDATE einvoice_accounts SET seller_vkn = ?, seller_title = ?, seller_address = ?, seller_city = ?,
           updated_at = ? WHERE tenant_id = ?`,
      ).run(input.sellerVkn, input.sellerTitle, input.sellerAddress ?? '', input.sellerCity, now(), tid);
      logSettings(service, c.get('claims'), `E-Fatura satıcı bilgileri güncellendi: ${input.sellerTitle}`);
    })();
    return c.json(record(read(tid)));
  });

  // A refused account is an answer, not a failure. Testing the stored
  // account (no password sent, its user name and environment) records the
  // outcome on the record; a typed account is only tried.
  app.post('/test', jsonBody(testBody), async (c) => {
    const { tid } = c.get('claims');
    const input = c.req.valid('json');
    const row = read(tid);
    // With neither a typed nor a stored provider there is nothing to test.
    const provider = input.provider ?? row?.provider;
    if (!provider) return c.json({ success: false, message: NOT_CONNECTED });
    if (provider !== 'edm') return c.json({ success: false, message: NOT_SUPPORTED });
    // Uses || and not ??, so a name field sent empty also falls back to the stored name.
    const username = input.username || row?.username || '';
    const testEnvironment = input.useTestEnvironment ?? row?.use_test_environment === 1;
    // An empty password still counts as typed; only a missing field means the stored one.
    const typed = input.password !== undefined;
    const stored = typed
      ? null
      : row?.password_sealed
        ? seal.open(row.password_sealed, sealContext(tid))
        : null;
    if (!username || (!typed && stored === null)) return c.json({ success: false, message: NOT_CONNECTED });
    // A typed password makes it a mere try, even if it is the right one. So does another name or
    // environment: with the stored account on trial and useTestEnvironment false, the stored
    // password is tried live but the record stays.
    const ofStored =
      !typed && row?.username === username && (row.use_test_environment === 1) === testEnvironment;
    // Writes the outcome alone. Name, password and environment survive a failed test, so the
    // account can be tested again.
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
      const message = loginMessage(who.title, testEnvironment);
      keep(true, message);
      return c.json({ success: true, message });
    } catch (error) {
      // An error of another kind has no text meant for the user, so it goes on without being
      // recorded.
      if (!(error instanceof ServiceError)) throw error;
      // Recorded before the branches below, so a refusal and an unreachable EDM both show on the
      // record.
      keep(false, error.message);
      // Only a refusal becomes a normal answer; a time-out or an unreachable EDM is thrown on with
      // its own status.
      if (error.status === REFUSED) return c.json({ success: false, message: error.message });
      throw error;
    }
  });

  app.get('/party', async (c) => {
    const { tid } = c.get('claims');
    const taxId = c.req.query('taxId') ?? '';
    // Taken as written, unlike in the seller form: "123 456 7890" is refused here and accepted
    // there.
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
    // numberText groups the thousands, so 1250 reads "1.250".
    return c.json({ message: `Kalan kontör: ${numberText(remaining)}.` });
  });

  app.get('/remote', queryOf(remoteQuery), async (c) => {
    const { box, from, to } = c.req.valid('query');
    // An open end goes to EDM as an empty text.
    const { documents } = await edm<{ documents: unknown[] }>(c.get('claims').tid, 'list', {
      box,
      from: from ?? '',
      to: to ?? '',
    });
    // Passed on as EDM lists them, without reshaping.
    return c.json(documents);
  });

  // Adds one line to the history. The fields left out become empty texts, and the issue day is the
  // Istanbul day of the service's clock, as in the request to EDM.
  const recordSend = (
    tenantId: string,
    entry: {
      /**
       * Written here as 'sent' or 'failed'; a cancellation later turns it into 'cancelled'.
       */
      status: string;
      number?: string;
      title: string;
      taxId: string;
      /**
       * In lira with its fraction, not in kuruş.
       */
      total: number;
      scenario: string;
      /**
       * The reason of a failed attempt.
       */
      error?: string;
      /**
       * The uuid EDM answered with, by which mailing and cancelling find the row again. A failed
       * attempt has none.
       */
      gibId?: string;
    },
  ) =>
    db
      .prepare(
        `INSERT INTO einvoice_sends (id, tenant_id, status, invoice_number, issue_date, buyer_title, buyer_tax_id,
           grand_total, scenario, error_message, gib_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        randomUUID(),
        tenantId,
        entry.status,
        entry.number ?? '',
        istanbulDay(service.now()),
        entry.title,
        entry.taxId,
        entry.total,
        entry.scenario,
        entry.error ?? '',
        entry.gibId ?? '',
        now(),
      );

  /** An e-invoice in the log: its number and whose it is, by the send history or the integrator's box. */
  const logDocument = (
    claims: AccessClaims,
    action: string,
    what: string,
    doc: { number: string; title: string },
    extra: string[] = [],
  ) =>
    recordActivity(service, claims, {
      action,
      entityType: 'einvoice',
      summary: `${what}: ${[doc.number || '—', doc.title, ...extra].filter(Boolean).join(' · ')}`,
      details: { name: doc.title, note: doc.number },
    });
  // Skips failed attempts and takes the oldest match. A document the history does not know yields
  // empty texts, so the action is still logged, with a dash for the number.
  const sentDocument = (tenantId: string, uuid: string) =>
    (db
      .prepare(
        `SELECT invoice_number AS number, buyer_title AS title FROM einvoice_sends
         WHERE tenant_id = ? AND gib_id = ? AND status <> 'failed' ORDER BY created_at LIMIT 1`,
      )
      .get(tenantId, uuid) as { number: string; title: string } | undefined) ?? { number: '', title: '' };
  /** A document of the inbox, as the integrator lists it; read before the write's booking. */
  const receivedDocument = async (tenantId: string, uuid: string) => {
    // Lists the whole inbox, since only the uuid is known and not the date.
    const { documents } = await edm<{ documents: { uuid: string; number: string; title: string }[] }>(
      tenantId,
      'list',
      { box: 'inbox', from: '', to: '' },
    );
    // A document not in the list does not stop the write; its log entry just lacks number and
    // title.
    return documents.find((d) => d.uuid === uuid) ?? { number: '', title: '' };
  };

  // Every attempt enters the send history, a refused one with its reason.
  app.post('/invoices', once, async (c) => {
    const { tid, sub } = c.get('claims');
    // Kept beside the parsed body, because a failed attempt must be recorded even when the schema
    // refuses the body.
    const raw = await readJsonRecord(c);
    // Reads unchecked input: anything that is not a text counts as empty.
    const str = (key: string) => (typeof raw[key] === 'string' ? (raw[key] as string).trim() : '');
    // Records the attempt and hands the error back for the caller to throw. Errors other than
    // ServiceError pass through unrecorded.
    const failed = (error: unknown) => {
      if (error instanceof ServiceError) {
        const lines = Array.isArray(raw.lines) ? (raw.lines as Record<string, unknown>[]) : [];
        // The lines may be unchecked here, so a quantity such as "abc" counts as 0 and a null line
        // does not throw. A value like "1e999" becomes Infinity and gets past || 0, which is why
        // the total is tested again before it is stored.
        const total = documentTotals(
          lines.map((l) => ({
            name: '',
            quantity: Number(l?.quantity) || 0,
            unitPrice: Number(l?.unitPrice) || 0,
            vatRate: Number(l?.vatRate) || 0,
          })),
        ).gross;
        recordSend(tid, {
          status: 'failed',
          title: str('buyerTitle'),
          taxId: str('buyerTaxId'),
          total: Number.isFinite(total) ? total : 0,
          scenario: scenarioOf(str('invoiceKind')),
          error: error.message,
        });
      }
      return error;
    };
    let body: IssueBody;
    let account: EdmAccount;
    // The body is judged before the account, so a shop with neither right hears about the body
    // first. Both failures enter the history.
    try {
      body = parseWith(issueBody, raw);
      account = storedAccount(tid);
    } catch (error) {
      throw failed(error);
    }
    // Such an invoice carries the facility, file and period, and goes to EDM without a buyer's
    // e-mail.
    const sgk = body.invoiceKind === 'sgk';
    let issued: IssuedAnswer;
    try {
      // The seller is taken from the request, not from the stored seller details. The uuid is
      // derived from the shop, the user and the idempotency key instead of being drawn at random
      // here.
      issued = await callIntegrator<IssuedAnswer>(settings, 'issue', account, {
        seller: {
          taxId: body.sellerVkn,
          title: body.sellerTitle,
          address: body.sellerAddress,
          city: body.sellerCity,
        },
        buyer: {
          taxId: body.buyerTaxId,
          title: body.buyerTitle,
          address: body.buyerAddress,
          city: body.buyerCity,
        },
        buyerEmail: sgk ? '' : body.buyerEmail,
        lines: body.lines,
        sgk: sgk
          ? {
              facilityCode: body.sgkFacilityCode!.trim(),
              facilityName: body.sgkFacilityName!.trim(),
              fileNo: body.sgkFileNo!.trim(),
              period: body.sgkPeriod!.trim(),
            }
          : null,
        issueDate: istanbulDay(service.now()),
        uuid: documentUuid(tid, sub, c.req.header(IDEMPOTENCY_HEADER)),
      });
    } catch (error) {
      throw failed(error);
    }
    // The invoice exists at EDM from here on. Number, total, profile and uuid are stored as EDM
    // answered them, not as the request had them.
    return bookOnce(c, () => {
      recordSend(tid, {
        status: 'sent',
        number: issued.number,
        title: body.buyerTitle,
        taxId: body.buyerTaxId,
        total: issued.total,
        scenario: scenarioOf(body.invoiceKind, issued.profile),
        gibId: issued.uuid,
      });
      // activityLira is given whole kuruş, and the rounding is needed: 19.99 * 100 gives
      // 1998.9999999999998, which becomes 1999.
      logDocument(
        c.get('claims'),
        'created',
        'E-fatura kesildi',
        { number: issued.number, title: body.buyerTitle },
        [activityLira(Math.round(issued.total * 100))],
      );
      return { body: { message: issued.message, number: issued.number, uuid: issued.uuid } };
    });
  });

  // A mail the integrator sends is sent once per Idempotency-Key.
  app.post('/email', once, async (c) => {
    const body = await readJsonRecord(c);
    const email = typeof body.email === 'string' ? body.email.trim() : '';
    const uuid = typeof body.uuid === 'string' ? body.uuid : '';
    // Both checks stand before the call, so a bad address or a missing uuid sends no mail.
    if (!EMAIL_ADDRESS.test(email) || email.length > 200) throw badRequest(BAD_EMAIL);
    if (!uuid) throw new ServiceError(404, DOCUMENT_MISSING);
    // If EDM fails here the request ends, and no mail is logged.
    await edm(c.get('claims').tid, 'email', { uuid, email });
    return bookOnce(c, () => {
      const doc = sentDocument(c.get('claims').tid, uuid);
      logDocument(c.get('claims'), 'updated', 'E-fatura e-postayla gönderildi', doc, [email]);
      return { body: { message: `Fatura ${email} adresine gönderildi.` } };
    });
  });

  app.get('/pdf', async (c) => {
    const uuid = c.req.query('uuid') ?? '';
    if (!uuid) throw new ServiceError(404, DOCUMENT_MISSING);
    const { pdf } = await edm<{ pdf: string }>(c.get('claims').tid, 'pdf', { uuid });
    // EDM sends the file as base64 text, decoded here to bytes. With no-store, browsers and
    // proxies keep no copy of the invoice.
    return c.body(Buffer.from(pdf, 'base64'), 200, {
      'Content-Type': 'application/pdf',
      'Cache-Control': 'no-store',
    });
  });

  // Takes a record so that a query value and a body can share it. A uuid of blanks alone is
  // trimmed to nothing and answered like a missing one.
  const uuidOf = (body: Record<string, unknown>) => {
    const uuid = typeof body.uuid === 'string' ? body.uuid.trim() : '';
    if (!uuid) throw new ServiceError(404, DOCUMENT_MISSING);
    return uuid;
  };

  app.get('/status', async (c) => {
    const uuid = uuidOf({ uuid: c.req.query('uuid') });
    return c.json(await edm<{ message: string }>(c.get('claims').tid, 'status', { uuid }));
  });

  app.post('/mark', async (c) => {
    const uuid = uuidOf(await readJsonRecord(c));
    const { tid } = c.get('claims');
    // Read first: a failure here leaves the document as it was, never marked without its entry.
    const doc = await receivedDocument(tid, uuid);
    // If EDM refuses, the handler ends here and no entry claims the document was marked.
    const answer = await edm<{ message: string }>(tid, 'mark', { uuid });
    db.transaction(() => logDocument(c.get('claims'), 'updated', 'Gelen e-fatura okundu işaretlendi', doc))();
    return c.json(answer);
  });

  app.post('/respond', once, async (c) => {
    const body = await readJsonRecord(c);
    const uuid = uuidOf(body);
    if (body.code !== 'KABUL' && body.code !== 'RED') throw badRequest('Yanıt "KABUL" veya "RED" olmalı.');
    // Trimmed before it is cut to 500 characters, so leading blanks use up none of them.
    const note = typeof body.note === 'string' ? body.note.trim().slice(0, 500) : '';
    // A note of blanks is empty by now and does not count as a reason. An acceptance needs none.
    if (body.code === 'RED' && !note) throw badRequest('Ret nedeni gerekli.');
    // Read before the response goes out: if the inbox cannot be listed, the document has not been
    // answered yet.
    const doc = await receivedDocument(c.get('claims').tid, uuid);
    const answer = await edm<{ message: string }>(c.get('claims').tid, 'respond', {
      uuid,
      code: body.code === 'KABUL' ? 'ACCEPT' : 'REJECT',
      note,
    });
    return bookOnce(c, () => {
      const accepted = body.code === 'KABUL';
      // A rejection is logged under 'cancelled', an acceptance under 'updated'; the note follows
      // when there is one.
      logDocument(
        c.get('claims'),
        accepted ? 'updated' : 'cancelled',
        `Gelen e-fatura ${accepted ? 'kabul edildi' : 'reddedildi'}`,
        doc,
        note ? [note] : [],
      );
      return { body: answer };
    });
  });

  app.post('/cancel', once, async (c) => {
    const body = await readJsonRecord(c);
    const uuid = uuidOf(body);
    if (body.channel !== 'archive') throw badRequest('Yalnız e-Arşiv faturalar iptal edilebilir.');
    const note = typeof body.note === 'string' ? body.note.trim().slice(0, 500) : '';
    const { tid } = c.get('claims');
    // EDM is given a reason in any case: without a note it is "İptal".
    const answer = await edm<{ message: string }>(tid, 'cancel', { uuid, note: note || 'İptal' });
    // The send history tells it: a cancelled invoice is no longer one cut this month.
    return bookOnce(c, () => {
      // Failed attempts are stored with an empty gib_id and uuid is not empty here, so they stay
      // failed. An invoice missing from the history matches no row, which is no error.
      db.prepare("UPDATE einvoice_sends SET status = 'cancelled' WHERE tenant_id = ? AND gib_id = ?").run(
        tid,
        uuid,
      );
      // The row is already 'cancelled' at this point; sentDocument leaves out only failed ones, so
      // number and title are still found.
      logDocument(c.get('claims'), 'cancelled', 'E-fatura iptal edildi', sentDocument(tid, uuid));
      return { body: answer };
    });
  });

  // Newest first, up to HISTORY_LIMIT entries. rowid settles the order of rows with the same
  // created_at, the later insert coming first.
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

/**
 * The columns the history shows; SELECT * also brings tenant_id and created_at, which are not
 * declared here.
 */
interface SendRow {
  id: string;
  status: string;
  /**
   * Empty for a failed attempt, which got no number.
   */
  invoice_number: string;
  issue_date: string;
  buyer_title: string;
  buyer_tax_id: string;
  /**
   * For a failed attempt this is the sum worked out from the request's lines; for an issued
   * invoice it is EDM's total.
   */
  grand_total: number;
  scenario: string;
  error_message: string;
  gib_id: string;
}

/**
 * Picks the fields one by one, so a column added to the table does not reach the answer by itself.
 */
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
