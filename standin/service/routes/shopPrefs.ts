/*
 * Reads and saves a shop's preference record, taking the tenant from the token's claims and not
 * from the request. A save goes from prefsBody into a transaction that loads the stored record,
 * lays the sent fields over it, passes the accounts through keepAccount and writes the whole
 * record back. Both routes reply through answer, which swaps the sealed text for a flag, so a new
 * route returning this record has to go through it too.
 */
import { Hono } from 'hono';
import { z } from 'zod';
import { requireAuth, requireManager, type AppEnv, type Service } from '../context.ts';
import type { Db } from '../db.ts';
import type { Seal } from '../seal.ts';
import { jsonBody, optionalPhone, text } from '../validate.ts';
import { logSettings } from '../activity.ts';
import { OWNER_ADMIN_ONLY } from './branchSettings.ts';

// The shop desk's preferences: contact and registry data, the card devices and
// transfer banks the checkout offers, list and SMS defaults, and up to two
// e-invoice integrator accounts. One JSON record per shop; an account's secret
// is kept only sealed and answered as `hasSecret`.

const optional = (label: string, max = 500) => text(label, max).nullish();

/**
 * label names the list in the messages and entry names one item of it. Empty strings and
 * duplicates pass; 51 items or an item of 101 characters do not.
 */
const names = (label: string, entry: string) =>
  z
    .array(
      z
        .string({ error: `${entry} bir metin olmalı.` })
        .max(100, { error: `${entry} en fazla 100 karakter olabilir.` }),
      {
        error: `${label} bir liste olmalı.`,
      },
    )
    .max(50, { error: `${label} en fazla 50 kayıt olabilir.` });

/**
 * The slot must be the number 1 or 2, so the string "1" is refused. Keys not listed here, such as
 * the hasSecret a client sends back, are stripped by z.object.
 */
const account = z.object({
  slot: z.union([z.literal(1), z.literal(2)], { error: 'Entegratör hesabının yuvası 1 veya 2 olmalı.' }),
  title: optional('Hesap adı'),
  vkn: optional('Hesap VKN'),
  username: optional('Entegratör kullanıcı adı'),
  databaseName: optional('Entegratör veritabanı adı'),
  branchCode: optional('Entegratör şube kodu'),
  endpoint: optional('Entegratör adresi'),
  xsltArchive: optional('e-Arşiv tasarımı', 100_000),
  xsltInvoice: optional('e-Fatura tasarımı', 100_000),
  secret: optional('Entegratör şifresi'),
});

/**
 * Fields built with optional also take null, which the save stores, while the two lists, the page
 * size and the accounts may be left out but not be null. The MERSİS check ignores spaces, so "0123
 * 4567 8901 2345" passes as 16 digits, and an empty value passes too. Slots [1, 1] make a Set of
 * size 1 against a length of 2 and are refused.
 */
const prefsBody = z.object({
  smsHeader: optional('SMS başlığı'),
  defaultCustomerSort: optional('Müşteri listesi sıralaması'),
  defaultPageSize: z
    .number({ error: 'Sayfa başına kayıt bir sayı olmalı.' })
    .int({ error: 'Sayfa başına kayıt tam sayı olmalı.' })
    .min(1, { error: 'Sayfa başına kayıt 1 ile 500 arasında olmalı.' })
    .max(500, { error: 'Sayfa başına kayıt 1 ile 500 arasında olmalı.' })
    .optional(),
  defaultJobStatus: optional('Varsayılan iş durumu'),
  cardTerminals: names('Kart cihazları', 'Kart cihazı adı').optional(),
  wireBanks: names('Havale / EFT bankaları', 'Banka adı').optional(),
  gsm: optionalPhone('Cep (GSM)'),
  whatsApp: optionalPhone('WhatsApp'),
  tradeRegistryNo: optional('Ticaret sicil no'),
  mersisNo: optional('MERSİS no').refine((v) => !v || /^\d{16}$/.test(v.replace(/\s/g, '')), {
    error: 'MERSİS no 16 haneli bir sayı olmalı.',
  }),
  phone: optionalPhone('Sabit telefon'),
  address: optional('Mağaza adresi'),
  accounts: z
    .array(account, { error: 'Entegratör hesapları bir liste olmalı.' })
    .max(2, { error: 'En fazla iki entegratör hesabı kaydedilebilir.' })
    .refine((list) => new Set(list.map((a) => a.slot)).size === list.length, {
      error: 'Her entegratör yuvasında tek hesap olabilir.',
    })
    .optional(),
});

type Stored = Record<string, unknown> & { accounts?: StoredAccount[] };
/**
 * sealedSecret is missing, not empty, when the account has no secret.
 */
type StoredAccount = Record<string, unknown> & { slot: number; sealedSecret?: string };

/**
 * A shop without a row yields an empty record, so callers need no null check. The parsed JSON is
 * cast, not validated.
 */
export function readShopPrefs(db: Db, tenantId: string): Stored {
  const row = db.prepare('SELECT content FROM shop_desk_prefs WHERE tenant_id = ?').get(tenantId) as
    { content: string } | undefined;
  return row ? (JSON.parse(row.content) as Stored) : {};
}

/**
 * The whole content is replaced, so callers must pass the merged record and not just the changed
 * fields.
 */
export function writeShopPrefs(db: Db, tenantId: string, prefs: Stored): void {
  db.prepare(
    `INSERT INTO shop_desk_prefs (tenant_id, content) VALUES (?, ?)
     ON CONFLICT (tenant_id) DO UPDATE SET content = excluded.content`,
  ).run(tenantId, JSON.stringify(prefs));
}

/** The sealing context of one account's secret: it opens only for that shop and slot. */
export const accountSecretContext = (tenantId: string, slot: number) =>
  `shop-desk-account:${tenantId}:${slot}`;

/** An account as kept: its secret sealed, the stored one kept when the body sends none. */
export function keepAccount(
  seal: Seal,
  tenantId: string,
  incoming: Record<string, unknown> & { slot: number; secret?: string | null },
  stored: StoredAccount | undefined,
): StoredAccount {
  // The plain secret is split off first, so it cannot travel into the stored record with the other
  // fields.
  const { secret, ...fields } = incoming;
  delete (fields as Record<string, unknown>).hasSecret;
  // An empty string, null and a missing secret count alike as "not sent", so a secret cannot be
  // cleared this way.
  const sealedSecret = secret
    ? seal.seal(secret, accountSecretContext(tenantId, incoming.slot))
    : stored?.sealedSecret;
  // Apart from the secret, nothing is carried over from the stored account: a title left out of
  // the body is gone after the save.
  return { ...fields, ...(sealedSecret ? { sealedSecret } : {}) };
}

/**
 * The defaults stand before the spread, so a stored value wins, even a stored null.
 */
function answer(stored: Stored) {
  const { accounts = [], expenseSuggestions = [], ...rest } = stored;
  return {
    cardTerminals: [],
    wireBanks: [],
    address: '',
    gsm: '',
    phone: '',
    ...rest,
    accounts: accounts.map(({ sealedSecret, ...fields }) => ({ ...fields, hasSecret: !!sealedSecret })),
    expenseSuggestions,
  };
}

export function shopDeskPrefsRoutes(service: Service) {
  const { db } = service;
  const app = new Hono<AppEnv>();
  app.use('/prefs', requireAuth(service));
  app.get('/prefs', (c) => c.json(answer(readShopPrefs(db, c.get('claims').tid))));

  // A field the body leaves out keeps its value; the service's own suggestions are never taken from it.
  app.put('/prefs', requireManager(service, OWNER_ADMIN_ONLY), jsonBody(prefsBody), (c) => {
    const claims = c.get('claims');
    const body = c.req.valid('json');
    const saved = db.transaction(() => {
      const stored = readShopPrefs(db, claims.tid);
      const { accounts, ...fields } = body;
      const next: Stored = { ...stored };
      // Only undefined means "left out": null, an empty string or an empty list overwrites the
      // stored value.
      for (const [field, value] of Object.entries(fields)) if (value !== undefined) next[field] = value;
      // The sent list replaces the stored one. With slots 1 and 2 stored, a body with slot 1 alone
      // removes slot 2 and its secret, and an empty list removes both. Secrets are looked up by
      // slot, so an account moved to a free slot does not bring its own along.
      if (accounts)
        next.accounts = accounts.map((a) =>
          keepAccount(
            service.seal,
            claims.tid,
            a,
            stored.accounts?.find((s) => s.slot === a.slot),
          ),
        );
      writeShopPrefs(db, claims.tid, next);
      // The log text is fixed, so no preference value gets into it.
      logSettings(service, claims, 'Mağaza tercihleri güncellendi');
      return next;
    })();
    return c.json(answer(saved));
  });
  return app;
}
