/*
 * Stores a shop's marketplace accounts and pushes its stock to the live ones. A save seals the
 * typed keys, has a live marketplace check them if the account is connected, and only then writes
 * the row; answers pass through `record`, which puts the mask in place of a stored key. A sync has
 * two halves: `pushStock` talks to the marketplace and writes nothing, then `bookSync` records the
 * outcome on the account and in the activity log. Partner calls are awaited outside any database
 * transaction.
 */
import { Hono } from 'hono';
import { z } from 'zod';
import { logSettings, recordActivity } from '../activity.ts';
import { istanbulStamp } from '../../common/clock.ts';
import { shownAt } from '../../common/shownText.ts';
import { requireAuth, type AppEnv, type Service } from '../context.ts';
import type { Db } from '../db.ts';
import { badRequest, forbidden, notFound } from '../errors.ts';
import { idempotent } from '../idempotency.ts';
import { bookOnce } from '../keyedWrite.ts';
import { callPartner, marketplaceSealContext as context, PartnerRefusal } from '../partners.ts';
import type { AccessClaims } from '../tokens.ts';
import { jsonBody } from '../validate.ts';
import { managesStorefront, MANAGERS_ONLY } from './ecommerce.ts';

// The shop's seller accounts on five marketplaces. Keys and secrets are kept
// only sealed and answered as the mask; the mask (or nothing) in a save keeps
// what is stored. The two live marketplaces check a connected save before it
// is kept, and take the shop's stock by barcode.

export const MASKED = '••••••••';
export const PLATFORMS = ['trendyol', 'n11', 'hepsiburada', 'amazon', 'ciceksepeti'] as const;
/**
 * Only these are called over the network; the others can be saved, tested without a call and
 * deleted, but not synced.
 */
export const LIVE_PLATFORMS: readonly string[] = ['trendyol', 'n11'];
const SYNC_WORDS = { success: 'tamamlandı', partial: 'kısmen', failed: 'başarısız' } as const;
const LABELS: Record<string, string> = {
  trendyol: 'Trendyol',
  n11: 'N11',
  hepsiburada: 'Hepsiburada',
  amazon: 'Amazon TR',
  ciceksepeti: 'Çiçeksepeti',
};

/**
 * SQLite's form of an account: the flags are 0 or 1, and an empty sealed text means that no key is
 * stored.
 */
interface Row {
  platform: string;
  seller_id: string;
  api_key_sealed: string;
  api_secret_sealed: string;
  is_connected: number;
  auto_sync_stock: number;
  last_sync_at: string | null;
  last_sync_status: string | null;
  last_synced_product_count: number;
  last_sync_message: string | null;
}

/**
 * Turns the JSON text into an object. Broken JSON, null, a number and a list all end in the same
 * message, so the handler can read fields without testing the container; the fields themselves
 * stay unknown and go through `textOf`.
 */
const settingsText = z
  .string({ error: 'Hesap bilgileri geçersiz.' })
  .max(4000)
  .transform((text, ctx) => {
    try {
      const parsed = JSON.parse(text) as unknown;
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed))
        return parsed as Record<string, unknown>;
    } catch {
      // reported below
    }
    ctx.addIssue({ code: 'custom', message: 'Hesap bilgileri geçersiz.' });
    return z.NEVER;
  });

const upsertBody = z.object({
  platform: z.enum(PLATFORMS, { error: 'Geçersiz pazaryeri.' }),
  settingsJson: settingsText,
  isConnected: z.boolean({ error: 'Bağlantı durumu geçersiz.' }),
  autoSyncStock: z.boolean({ error: 'Otomatik senkron geçersiz.' }).default(false),
});

/**
 * Anything but text counts as empty, so a numeric seller id such as 4411 without quotes is stored
 * as ''.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/**
 * Tells the page only whether a key is stored, through the mask or an empty text. The sync fields
 * are null until the first sync and answer as empty texts.
 */
function record(row: Row) {
  return {
    platform: row.platform,
    settingsJson: JSON.stringify({
      sellerId: row.seller_id,
      apiKey: row.api_key_sealed ? MASKED : '',
      apiSecret: row.api_secret_sealed ? MASKED : '',
    }),
    isConnected: row.is_connected === 1,
    autoSyncStock: row.auto_sync_stock === 1,
    lastSyncAt: row.last_sync_at ? shownAt(row.last_sync_at) : '',
    lastSyncStatus: row.last_sync_status ?? '',
    lastSyncedProductCount: row.last_synced_product_count,
    lastSyncMessage: row.last_sync_message ?? '',
  };
}

function accountOf(db: Db, tenantId: string, platform: string): Row | undefined {
  return db
    .prepare('SELECT * FROM marketplace_accounts WHERE tenant_id = ? AND platform = ?')
    .get(tenantId, platform) as Row | undefined;
}

export function marketplaceRoutes(service: Service) {
  const { db, seal } = service;
  const app = new Hono<AppEnv>();
  app.use('*', requireAuth(service));
  // Covers every route below, so no handler checks the role or right itself.
  app.use('*', async (c, next) => {
    if (!managesStorefront(service, c.get('claims'))) throw forbidden(MANAGERS_ONLY);
    await next();
  });

  // Opens the sealed keys for a partner call. The context must name the same tenant, platform and
  // field as when the key was sealed. An empty text is not opened at all, and a null result also
  // becomes '', so the marketplace then judges an empty key. The result holds readable keys and
  // must not reach an answer or a log.
  const credentialsOf = (
    tenantId: string,
    row: Pick<Row, 'platform' | 'seller_id' | 'api_key_sealed' | 'api_secret_sealed'>,
  ) => ({
    sellerId: row.seller_id,
    apiKey: row.api_key_sealed
      ? (seal.open(row.api_key_sealed, context(tenantId, row.platform, 'apiKey')) ?? '')
      : '',
    apiSecret: row.api_secret_sealed
      ? (seal.open(row.api_secret_sealed, context(tenantId, row.platform, 'apiSecret')) ?? '')
      : '',
  });

  // Returns the marketplace's message on success; a refusal arrives as a thrown error, which the
  // save lets pass and the test route turns into an answer.
  const check = (platform: string, credentials: Record<string, string>) =>
    callPartner<{ message: string }>(service.settings, 'marketplaces', `${platform}/check`, { credentials });

  app.get('/', (c) => {
    const rows = db
      .prepare('SELECT * FROM marketplace_accounts WHERE tenant_id = ? ORDER BY rowid')
      .all(c.get('claims').tid) as Row[];
    return c.json(rows.map(record));
  });

  app.put('/', jsonBody(upsertBody), async (c) => {
    const { tid } = c.get('claims');
    const { platform, settingsJson, isConnected, autoSyncStock } = c.req.valid('json');
    // Undefined on a first save; the fallbacks below then give an empty key.
    const stored = accountOf(db, tid, platform);
    // The mask, or nothing, keeps the stored secret.
    const typed = (field: 'apiKey' | 'apiSecret') => {
      const value = textOf(settingsJson[field]);
      return value && value !== MASKED ? value : null;
    };
    const key = typed('apiKey');
    const secret = typed('apiSecret');
    // Shaped like a row so that `credentialsOf` can read it before anything is stored. The seller
    // id has no fallback: left blank, it overwrites the stored one. With the mask as key and a new
    // secret, the old sealed key is carried over beside the newly sealed secret.
    const next = {
      platform,
      seller_id: textOf(settingsJson.sellerId),
      api_key_sealed: key ? seal.seal(key, context(tid, platform, 'apiKey')) : (stored?.api_key_sealed ?? ''),
      api_secret_sealed: secret
        ? seal.seal(secret, context(tid, platform, 'apiSecret'))
        : (stored?.api_secret_sealed ?? ''),
    };
    // A connected account is only kept once the marketplace takes its credentials.
    if (isConnected && LIVE_PLATFORMS.includes(platform)) await check(platform, credentialsOf(tid, next));
    // One row per tenant and platform. The update leaves the last sync fields alone, so saving an
    // account again keeps its sync history.
    const upsert = db.prepare(
      `INSERT INTO marketplace_accounts (tenant_id, platform, seller_id, api_key_sealed, api_secret_sealed,
         is_connected, auto_sync_stock) VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (tenant_id, platform) DO UPDATE SET seller_id = excluded.seller_id,
         api_key_sealed = excluded.api_key_sealed, api_secret_sealed = excluded.api_secret_sealed,
         is_connected = excluded.is_connected, auto_sync_stock = excluded.auto_sync_stock`,
    );
    db.transaction(() => {
      upsert.run(
        tid,
        platform,
        next.seller_id,
        next.api_key_sealed,
        next.api_secret_sealed,
        isConnected ? 1 : 0,
        autoSyncStock ? 1 : 0,
      );
      logSettings(
        service,
        c.get('claims'),
        `Pazaryeri hesabı kaydedildi: ${LABELS[platform] ?? platform}${isConnected ? ' (bağlı)' : ''}`,
      );
    })();
    // The row was written just above, so it is surely there; reading it back also brings the sync
    // fields into the answer.
    return c.json(record(accountOf(db, tid, platform)!));
  });

  // Rejects a path value outside the known five before it reaches a query or a partner path; past
  // it, `LABELS` has a name for the platform.
  const platformOf = (value: string) => {
    if (!(PLATFORMS as readonly string[]).includes(value)) throw badRequest('Geçersiz pazaryeri.');
    return value;
  };

  // Tries the stored credentials whether or not the account is marked connected, and changes
  // nothing on it.
  app.post('/:platform/test', async (c) => {
    const { tid } = c.get('claims');
    const platform = platformOf(c.req.param('platform'));
    const row = accountOf(db, tid, platform);
    if (!row) throw notFound('Pazaryeri hesabı bulunamadı.');
    if (!LIVE_PLATFORMS.includes(platform))
      return c.json({ success: true, message: 'Bilgiler kaydedildi; canlı senkron henüz yok.' });
    try {
      const { message } = await check(platform, credentialsOf(tid, row));
      return c.json({ success: true, message });
    } catch (error) {
      // Only the marketplace's own refusal counts as a test result; a service that cannot be
      // reached or any other error goes on to the error handler.
      if (error instanceof PartnerRefusal) return c.json({ success: false, message: error.message });
      throw error;
    }
  });

  /**
   * Pushes the shop's units of each active card, over its active branches, by barcode; what came of it
   * is booked on the account by `bookSync`, after the last push.
   */
  const pushStock = async (tenantId: string, row: Row) => {
    // The branch condition sits in the join and not in WHERE, so a card without stock in an active
    // branch is still sent, with 0. Units of 3 and 2 in two active branches and 4 in a closed one
    // are sent as 5. Cards without a barcode are left out, as the marketplace matches by it.
    const items = db
      .prepare(
        `SELECT p.barcode, COALESCE(SUM(s.quantity), 0) AS quantity FROM products p
           LEFT JOIN product_stock s ON s.product_id = p.id
             AND s.branch_id IN (SELECT id FROM branches WHERE tenant_id = p.tenant_id AND is_active = 1)
         WHERE p.tenant_id = ? AND p.is_active = 1 AND p.barcode IS NOT NULL AND p.barcode <> ''
         GROUP BY p.id ORDER BY p.rowid`,
      )
      .all(tenantId) as { barcode: string; quantity: number }[];
    let status: 'success' | 'partial' | 'failed';
    let message: string;
    let count = 0;
    try {
      const answer = await callPartner<{ updated: number; unknown: string[]; message: string }>(
        service.settings,
        'marketplaces',
        `${row.platform}/stock`,
        { credentials: credentialsOf(tenantId, row), items },
      );
      count = answer.updated;
      message = answer.message;
      // No unknown barcode means success, even with nothing updated. With 3 updated and 2 unknown
      // it is partial; with 0 updated and 2 unknown it is failed.
      status = answer.unknown.length === 0 ? 'success' : answer.updated > 0 ? 'partial' : 'failed';
    } catch (error) {
      // A refusal becomes a failed result with a count of 0, to be booked like any other. Other
      // errors are thrown on, so that push has no result to book.
      if (!(error instanceof PartnerRefusal)) throw error;
      status = 'failed';
      message = error.message;
    }
    return { tenantId, platform: row.platform, status, count, message };
  };
  // Derived from what `pushStock` returns, so the two halves of a sync cannot drift apart in
  // shape.
  type Pushed = Awaited<ReturnType<typeof pushStock>>;
  // Writes the activity entry and overwrites the account's last sync fields, for a failed push
  // too, so `last_sync_at` is the time of the last booked attempt and not of the last success. It
  // makes no network call and can run synchronously inside `bookOnce`.
  const bookSync = (claims: AccessClaims, pushed: Pushed) => {
    recordActivity(service, claims, {
      action: 'updated',
      entityType: 'marketplace',
      summary: `Pazaryeri stok senkronu: ${LABELS[pushed.platform] ?? pushed.platform} · ${SYNC_WORDS[pushed.status]}, ${pushed.count} ürün`,
      details: { count: pushed.count, note: pushed.message },
    });
    db.prepare(
      `UPDATE marketplace_accounts SET last_sync_at = ?, last_sync_status = ?, last_synced_product_count = ?,
         last_sync_message = ? WHERE tenant_id = ? AND platform = ?`,
    ).run(
      istanbulStamp(service.now()),
      pushed.status,
      pushed.count,
      pushed.message,
      pushed.tenantId,
      pushed.platform,
    );
    // A partial sync counts as success here; the difference remains visible in the account's
    // `lastSyncStatus`.
    return { success: pushed.status !== 'failed', message: pushed.message };
  };

  // Before "/:platform/sync-stock", which would take "sync-stock" for a platform.
  app.post('/sync-stock', idempotent(service), async (c) => {
    const { tid } = c.get('claims');
    // Connected accounts of platforms that are not live are passed over silently; if none remain,
    // the answer is 200 with `success` false.
    const rows = (
      db
        .prepare('SELECT * FROM marketplace_accounts WHERE tenant_id = ? AND is_connected = 1')
        .all(tid) as Row[]
    ).filter((r) => LIVE_PLATFORMS.includes(r.platform));
    if (rows.length === 0)
      return c.json({ success: false, message: 'Senkronize edilecek bağlı canlı hesap yok.' });
    const pushed: Pushed[] = [];
    // Accounts are pushed one after another, and booking starts only when the last push has
    // returned.
    for (const row of rows) pushed.push(await pushStock(tid, row));
    return bookOnce(c, () => {
      // One failed account makes the whole answer unsuccessful, while the joined messages still
      // tell what became of each. Every result is booked, whatever its status.
      const results = pushed.map((one) => bookSync(c.get('claims'), one));
      return {
        body: { success: results.every((r) => r.success), message: results.map((r) => r.message).join(' ') },
      };
    });
  });

  app.post('/:platform/sync-stock', idempotent(service), async (c) => {
    const { tid } = c.get('claims');
    const platform = platformOf(c.req.param('platform'));
    // Checked before the account is looked up, so a platform without live sync gets this message
    // even if the shop has no account there.
    if (!LIVE_PLATFORMS.includes(platform))
      throw badRequest(`${LABELS[platform]} için canlı stok senkronu henüz aktif değil.`);
    const row = accountOf(db, tid, platform);
    // A missing account and one saved as not connected get the same answer.
    if (!row?.is_connected) throw badRequest(`${LABELS[platform]} hesabı bağlı değil.`);
    const pushed = await pushStock(tid, row);
    return bookOnce(c, () => ({ body: bookSync(c.get('claims'), pushed) }));
  });

  app.delete('/:platform', (c) => {
    const platform = platformOf(c.req.param('platform'));
    db.transaction(() => {
      const gone = db
        .prepare('DELETE FROM marketplace_accounts WHERE tenant_id = ? AND platform = ?')
        .run(c.get('claims').tid, platform);
      // Deleting an account that is not there also answers 204, but leaves no entry in the
      // settings log.
      if (gone.changes > 0)
        logSettings(service, c.get('claims'), `Pazaryeri hesabı kaldırıldı: ${LABELS[platform] ?? platform}`);
    })();
    return c.body(null, 204);
  });

  return app;
}
