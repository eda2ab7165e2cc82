/*
 * Serves three separate route groups: the shop's label templates, its label print queue and its
 * logo. Each group signs the caller in, takes the tenant from the claims and keeps its queries to
 * that tenant. Writes that also leave an activity or settings entry do both in one transaction, so
 * the change and its record stand or fall together. Request bodies and uploads are read before a
 * transaction opens, because its callback runs synchronously and cannot await.
 */
import { Hono } from 'hono';
import { logLabelPrinted, logSettings, recordActivity } from '../activity.ts';
import { requireAuth, requirePermission, type AppEnv, type Service } from '../context.ts';
import type { Db } from '../db.ts';
import { toLira } from '../ledger.ts';
import { badRequest, forbidden, notFound } from '../errors.ts';
import { readJsonRecord } from '../validate.ts';
import { OWNER_PERMISSIONS } from '../permissions.ts';
import { userRecord } from '../users.ts';
import { ensureLabelTemplateTable } from '../labelStore.ts';
import { dropImages, readImageUpload, storeImage } from '../images.ts';

// The shop's label templates: one document per shop, {templates,
// defaultTemplateId}, kept as given. The templates themselves are the page's
// to read; only their id and name are checked here. With the setting
// `labelTemplates` off the service keeps none and answers 404, as a service
// without the feature does.

const MAX_TEMPLATES = 200;
const NOT_KEPT = 'Etiket şablonları bu sunucuda tutulmuyor.';
const BAD_LIST = 'Şablon listesi geçersiz.';
const BAD_DEFAULT = 'Varsayılan şablon geçersiz.';

interface LabelTemplateDocument {
  templates: Record<string, unknown>[];
  defaultTemplateId: string | null;
}

/**
 * One shared object stands for every shop without a row, so callers must only read it.
 */
const EMPTY: LabelTemplateDocument = { templates: [], defaultTemplateId: null };

/**
 * The stored text is parsed without a new check; it relies on `parseBody` having shaped what the
 * route writes.
 */
function readDocument(db: Db, tenantId: string): LabelTemplateDocument {
  const row = db.prepare('SELECT document FROM label_templates WHERE tenant_id = ?').get(tenantId) as
    { document: string } | undefined;
  return row ? (JSON.parse(row.document) as LabelTemplateDocument) : EMPTY;
}

/**
 * The tenant id is the conflict key, so a save replaces the whole document and nothing of the
 * earlier one is merged in.
 */
function writeDocument(db: Db, tenantId: string, document: LabelTemplateDocument, at: string): void {
  db.prepare(
    `INSERT INTO label_templates (tenant_id, document, updated_at) VALUES (?, ?, ?)
     ON CONFLICT(tenant_id) DO UPDATE SET document = excluded.document, updated_at = excluded.updated_at`,
  ).run(tenantId, JSON.stringify(document), at);
}

/**
 * A text of blanks alone fails, but the value itself is not trimmed: " A " passes and is stored
 * with its blanks.
 */
const isText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';
/**
 * Arrays and null are also of type object in JavaScript, hence the two extra tests.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Builds a new document from the two known fields, so other top-level keys are dropped while
 * unknown keys inside a template are kept. The list is judged before the default, so a body wrong
 * in both gets the list message. Exactly 200 templates pass, 201 do not, and an empty list is
 * valid.
 */
function parseBody(body: Record<string, unknown>): LabelTemplateDocument {
  const { templates, defaultTemplateId } = body;
  if (
    !Array.isArray(templates) ||
    templates.length > MAX_TEMPLATES ||
    !templates.every((t) => isRecord(t) && isText(t.id) && isText(t.name))
  ) {
    throw badRequest(BAD_LIST);
  }
  // Null is the way to say that there is no default; a body that leaves the field out has
  // undefined here and is refused. The id is not compared with the list.
  if (defaultTemplateId !== null && typeof defaultTemplateId !== 'string') throw badRequest(BAD_DEFAULT);
  // Built-ins belong to the page; a mark that came along is not kept.
  const kept = (templates as Record<string, unknown>[]).map(({ builtin: _builtin, ...rest }) => rest);
  return { templates: kept, defaultTemplateId };
}

export function labelTemplateRoutes(service: Service) {
  const { db } = service;
  // The table must exist before the first request prepares a statement on it, so it is ensured
  // while the routes are built.
  ensureLabelTemplateTable(db);
  const app = new Hono<AppEnv>();
  // Registered ahead of the sign-in check, so a switched-off service answers 404 even to a caller
  // without a token. The setting is read on each request, not once at start.
  app.use('*', async (_c, next) => {
    if (!service.settings.labelTemplates) throw notFound(NOT_KEPT);
    await next();
  });
  app.use('*', requireAuth(service));

  // Within this function the name hides the imported middleware factory. This one is called inside
  // a handler and throws at once; it looks the user up in the database, and a user that is not
  // found or has no permission list is refused like one lacking the permission.
  const requirePermission = (userId: string, branchId: string | null, permission: string) => {
    const user = userRecord(db, userId, branchId, OWNER_PERMISSIONS);
    if (!Array.isArray(user?.permissions) || !user.permissions.includes(permission)) throw forbidden();
  };

  app.get('/', (c) => {
    const { sub, tid, bid } = c.get('claims');
    requirePermission(sub, bid, 'tenant.stock');
    return c.json(readDocument(db, tid));
  });

  app.put('/', async (c) => {
    const { sub, tid, bid } = c.get('claims');
    requirePermission(sub, bid, 'tenant.stock.manage');
    // Parsing finishes before the transaction, so a refused body leaves the stored document
    // untouched.
    const document = parseBody(await readJsonRecord(c));
    db.transaction(() => {
      writeDocument(db, tid, document, new Date(service.now()).toISOString());
      recordActivity(service, c.get('claims'), {
        action: 'updated',
        entityType: 'label',
        summary: `Etiket şablonları kaydedildi: ${document.templates.length} şablon`,
        details: { count: document.templates.length, names: document.templates.map((t) => t.name) },
      });
    })();
    // Answers what was stored, read back, so the page sees the list without the marks and keys
    // that were dropped.
    return c.json(readDocument(db, tid));
  });

  return app;
}

const NOT_QUEUED = 'Ürün yeniden basım listesinde değil.';

export function labelQueueRoutes(service: Service) {
  const { db } = service;
  const app = new Hono<AppEnv>();
  app.use('*', requireAuth(service));
  app.use('/inventory/label-print-queue/*', requirePermission(service, 'tenant.stock'));
  app.use('/inventory/label-print-queue', requirePermission(service, 'tenant.stock'));

  app.get('/inventory/label-print-queue', (c) => {
    // Oldest first, with the row id settling entries queued at the same moment. The join also
    // compares tenants and hides deleted products, so their queue rows are not listed.
    const rows = db
      .prepare(
        `SELECT q.product_id AS productId, p.name, p.barcode, p.brand, p.price_kurus AS priceKurus
         FROM label_print_queue q JOIN products p ON p.id = q.product_id AND p.tenant_id = q.tenant_id
         WHERE q.tenant_id = ? AND p.deleted_at IS NULL ORDER BY q.queued_at, q.rowid`,
      )
      .all(c.get('claims').tid) as {
      productId: string;
      name: string;
      barcode: string | null;
      brand: string;
      priceKurus: number;
    }[];
    // A product without a barcode answers an empty text, so the page never meets null there.
    return c.json({
      items: rows.map(({ priceKurus, barcode, ...row }) => ({
        ...row,
        barcode: barcode ?? '',
        price: toLira(priceKurus),
      })),
    });
  });

  app.post('/inventory/label-print-queue/:productId/ack', (c) => {
    db.transaction(() => {
      // Acknowledging removes the queue row, so a second ack of the same product finds nothing and
      // answers 404, unless it was queued again in between.
      const done = db
        .prepare('DELETE FROM label_print_queue WHERE tenant_id = ? AND product_id = ?')
        .run(c.get('claims').tid, c.req.param('productId'));
      if (done.changes === 0) throw notFound(NOT_QUEUED);
      logLabelPrinted(service, c.get('claims'), c.req.param('productId'));
    })();
    return c.body(null, 204);
  });

  return app;
}

// The shop's branding: its logo as a path on this service (the demo shop's is served by the app).
export function tenantBrandingRoutes(service: Service) {
  const app = new Hono<AppEnv>();
  app.use('*', requireAuth(service));
  app.get('/', (c) => {
    // A shop without a logo, or without a row, answers null rather than an error.
    const row = service.db.prepare('SELECT logo_url FROM tenants WHERE id = ?').get(c.get('claims').tid) as
      { logo_url: string | null } | undefined;
    return c.json({ logoUrl: row?.logo_url ?? null, profileImageUrl: null });
  });
  // The new logo replaces the old one; its address is public, like the demo logo's, by an unguessable id.
  app.post('/logo', requirePermission(service, 'tenant.settings'), async (c) => {
    const claims = c.get('claims');
    const image = await readImageUpload(c);
    // Dropping the old image, storing the new one and pointing the shop at it belong together: a
    // half-done change would leave `logo_url` naming an image that is gone. The drop must come
    // first, since it takes the whole kind and would otherwise include the new logo.
    const logoUrl = service.db.transaction(() => {
      dropImages(service, claims.tid, LOGO_KIND);
      const url = `${LOGO_PATH}/${storeImage(service, claims, LOGO_KIND, image)}`;
      service.db.prepare('UPDATE tenants SET logo_url = ? WHERE id = ?').run(url, claims.tid);
      logSettings(service, claims, 'Mağaza logosu değiştirildi');
      return url;
    })();
    return c.json({ logoUrl, profileImageUrl: null });
  });
  return app;
}

/**
 * Declared after the functions that use it, which works because the handlers read it only on a
 * request, when the module has long been loaded.
 */
export const LOGO_KIND = 'logo';
/** Where uploaded logos are served, without a session. */
export const LOGO_PATH = '/media/logos';
