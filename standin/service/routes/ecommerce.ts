/*
 * Builds the Hono app for the storefront and its management. A request passes the session check,
 * then for /admin paths the role check, then the zod body schema, and only then reaches its
 * handler. The shop and branch come from the session's claims and not from the request, and they
 * scope the lookups that decide whether a record exists. Rows are read with snake_case columns,
 * kurus amounts and 0/1 flags, and small mapping functions turn them into the records sent out.
 * Changes that are logged run in one transaction with their activity entry, so neither is saved
 * without the other.
 */
import { randomUUID } from 'node:crypto';
import { Hono, type MiddlewareHandler } from 'hono';
import { z } from 'zod';
import { recordActivity } from '../activity.ts';
import { istanbulStamp } from '../../common/clock.ts';
import { shownAt } from '../../common/shownText.ts';
import { holdsPermission, requireAuth, type AppEnv, type Service } from '../context.ts';
import { nextCustomerCode } from '../customerCodes.ts';
import type { Db } from '../db.ts';
import { badRequest, forbidden, notFound } from '../errors.ts';
import { dropImages, readImageUpload, storeImage } from '../images.ts';
import { cardPrice, queueOnPriceChange } from '../labelStore.ts';
import { toKurus, toLira } from '../ledger.ts';
import { OWNER_PERMISSIONS } from '../permissions.ts';
import type { AccessClaims } from '../tokens.ts';
import { userRecord } from '../users.ts';
import { jsonBody, moneySaying } from '../validate.ts';
import { keptPhone } from '../phones.ts';
import {
  STOREFRONT_THEME_IDS,
  WEB_ORDER_STATUS_LABELS as ORDER_STATUS_LABELS,
  WEB_ORDER_STATUSES as ORDER_STATUSES,
} from '../../../records/values.ts';

// The shop's web storefront as its owner runs it: the record with its look,
// contact and seller data, the sunglasses shown on the site, the web orders
// and the accounts opened on the site. Everything under /admin is for the
// owner, or an administrator holding the e-commerce right, inside their shop.

export const MANAGERS_ONLY = 'Bu bölüm yalnızca mağaza sahibi veya yönetici tarafından kullanılabilir.';
/**
 * Dropping the old logo and storing the new one must use the same kind, or the replaced image
 * would not be found.
 */
export const STORE_LOGO_KIND = 'storefront-logo';
/** Where storefront logos are served, without a session: the public site shows them. */
export const STORE_LOGO_PATH = '/media/storefront-logos';

/**
 * The limit is inclusive: 500 ids pass and 501 are refused.
 */
const BULK_MAX = 500;

/**
 * Any statement using this must name the products table p, which is why the bulk update says
 * "products AS p". SQLite's own lower() folds only ASCII, so it would not match the Turkish
 * letters of the category in a different case. With a NULL category the second test is NULL, which
 * counts as not eligible unless the product type matches.
 */
const SUNGLASSES = `(p.product_type = 'sunglasses' OR tr_lower(p.category) = tr_lower('Güneş Gözlüğü'))`;

/** The record's text columns and the names the record and the save give them. */
const TEXT_FIELDS = [
  ['store_name', 'storeName', 'storeName'],
  ['requested_domain', 'requestedDomain', 'requestedDomain'],
  ['theme_id', 'storeThemeId', 'themeId'],
  ['logo_url', 'storeLogoUrl', 'logoUrl'],
  ['hero_title', 'storeHeroTitle', 'heroTitle'],
  ['hero_subtitle', 'storeHeroSubtitle', 'heroSubtitle'],
  ['contact_phone', 'contactPhone', 'contactPhone'],
  ['store_address', 'storeAddress', 'storeAddress'],
  ['store_opening_hours', 'storeOpeningHours', 'storeOpeningHours'],
  ['seller_legal_name', 'sellerLegalName', 'sellerLegalName'],
  ['seller_tax_office', 'sellerTaxOffice', 'sellerTaxOffice'],
  ['seller_tax_id', 'sellerTaxId', 'sellerTaxId'],
  ['seller_mersis_no', 'sellerMersisNo', 'sellerMersisNo'],
  ['seller_etbis_no', 'sellerEtbisNo', 'sellerEtbisNo'],
  ['seller_license_info', 'sellerLicenseInfo', 'sellerLicenseInfo'],
] as const;

type Row = Record<string, unknown>;

/**
 * Gives undefined for a shop without a storefront; the routes go through recordOf, which turns
 * that into a 404.
 */
function storefrontRow(db: Db, tenantId: string): Row | undefined {
  return db.prepare('SELECT * FROM storefronts WHERE tenant_id = ?').get(tenantId) as Row | undefined;
}

/**
 * An unset fee stays null, because 0 is a valid fee and has to remain distinguishable from "none
 * set".
 */
function storefrontRecord(row: Row) {
  const record: Record<string, unknown> = {
    storeSlug: row.store_slug ?? null,
    storeUrl: row.store_url ?? null,
    assignedDomain: row.assigned_domain ?? null,
    appointmentFee: row.appointment_fee_kurus === null ? null : toLira(row.appointment_fee_kurus as number),
  };
  // Uses the first two names of each entry: theme_id goes out as storeThemeId, although a save
  // sends it as themeId.
  for (const [column, field] of TEXT_FIELDS) record[field] = row[column] ?? null;
  return record;
}

// A null text keeps the stored value, as an absent one does; "" clears it.
const kept = (label: string, max: number) =>
  z
    .string({ error: 'Metin alanı geçersiz.' })
    .max(max, { error: `${label} en fazla ${max} karakter olabilir.` })
    .nullish();

/**
 * The keys must equal the third names in TEXT_FIELDS, since the save reads body[field] by them.
 * The theme id is trimmed and lowercased before the list check, so " P1 " passes as "p1"; the
 * other texts are kept as sent, outer spaces included.
 */
const settingsBody = z.object({
  logoUrl: kept('Logo adresi', 1000),
  themeId: z
    .string({ error: 'Geçersiz tema.' })
    .transform((id) => id.trim().toLowerCase())
    .refine((id) => (STOREFRONT_THEME_IDS as readonly string[]).includes(id), { error: 'Geçersiz tema.' })
    .nullish(),
  heroTitle: kept('Vitrin başlığı', 200),
  heroSubtitle: kept('Vitrin alt başlığı', 1000),
  storeName: kept('Mağaza adı', 200),
  requestedDomain: kept('Alan adı', 253),
  appointmentFee: moneySaying('Randevu ücreti', 'Randevu ücreti geçersiz.').nullish(),
  contactPhone: kept('Telefon', 100),
  storeAddress: kept('Adres', 1000),
  storeOpeningHours: kept('Çalışma saati', 200),
  sellerLegalName: kept('Ticari unvan', 300),
  sellerTaxOffice: kept('Vergi dairesi', 200),
  sellerTaxId: kept('Vergi kimlik numarası', 50),
  sellerMersisNo: kept('MERSİS numarası', 50),
  sellerEtbisNo: kept('ETBİS kayıt numarası', 50),
  sellerLicenseInfo: kept('Ruhsatname bilgisi', 300),
});

/**
 * An absent field means "leave as it is". Unlike in the settings save, null is not accepted for
 * the two flags.
 */
const productBody = z.object({
  price: moneySaying('Fiyat', 'Geçersiz fiyat.').optional(),
  showOnStorefront: z.boolean({ error: 'Vitrin durumu geçersiz.' }).optional(),
  isActive: z.boolean({ error: 'Aktiflik durumu geçersiz.' }).optional(),
});

/**
 * An empty list is valid and ends in an update count of 0. The length is checked on the list as
 * sent, before any id is looked up.
 */
const bulkBody = z.object({
  productIds: z
    .array(z.string({ error: 'Ürün listesi geçersiz.' }), { error: 'Ürün listesi geçersiz.' })
    .max(BULK_MAX, { error: `Bir seferde en fazla ${BULK_MAX} ürün güncellenebilir.` }),
  showOnStorefront: z.boolean({ error: 'Vitrin durumu geçersiz.' }),
});

/**
 * Restricts the value, not the step: any of the statuses may follow any other.
 */
const orderBody = z.object({
  status: z.enum(ORDER_STATUSES, { error: 'Geçersiz sipariş durumu.' }),
});

/**
 * A null or absent mode means the user has not chosen yet. The customerId is read only when the
 * mode is "link".
 */
const importBody = z.object({
  mode: z.enum(['link', 'create'], { error: 'Geçersiz aktarma türü.' }).nullish(),
  customerId: z.string({ error: 'Müşteri bulunamadı.' }).max(100).nullish(),
});

function productSelect(where: string) {
  return `SELECT p.id, p.name, COALESCE(p.barcode, '') AS barcode, NULLIF(p.brand, '') AS brand,
       p.price_kurus, p.image_url, p.is_active, p.show_on_storefront,
       CASE WHEN ${SUNGLASSES} THEN 1 ELSE 0 END AS eligible,
       COALESCE((SELECT quantity FROM product_stock s WHERE s.product_id = p.id AND s.branch_id = @branch), 0)
         AS stock
     FROM products p WHERE p.tenant_id = @tenant AND ${where}`;
}

/**
 * Expects a row from productSelect, because eligible and stock are computed there and are not
 * columns of the products table. SQLite hands flags back as numbers, hence the comparisons with 1.
 */
function productRecord(row: Row) {
  return {
    id: row.id,
    name: row.name,
    barcode: row.barcode,
    brand: row.brand,
    stock: row.stock,
    price: toLira(row.price_kurus as number),
    imageUrl: row.image_url ?? null,
    showOnStorefront: row.show_on_storefront === 1,
    storefrontEligible: row.eligible === 1,
    isActive: row.is_active === 1,
  };
}

/**
 * The customerId here is the site account's id, "" for an order without one, and not the id of a
 * customer card as in the import answer. The lines are stored as JSON text, so a malformed value
 * throws here.
 */
function orderRecord(row: Row) {
  return {
    id: row.id,
    orderNo: row.order_no,
    createdAt: shownAt(row.created_at as string),
    status: row.status,
    totalAmount: toLira(row.total_kurus as number),
    buyerName: row.buyer_name,
    buyerPhone: row.buyer_phone,
    buyerEmail: row.buyer_email,
    shippingAddress: row.shipping_address,
    customerId: row.shop_customer_id ?? '',
    lines: JSON.parse(row.lines as string) as unknown[],
  };
}

/**
 * Ends in its WHERE clause so that callers can append "AND …" or an ORDER BY, with the tenant as
 * the first bound value. The deleted_at test belongs in the join: in the WHERE clause it would
 * drop accounts whose card was deleted, whereas here they stay with an empty linked_name.
 */
const SHOP_CUSTOMER_SELECT = `SELECT sc.*, c.name AS linked_name,
    (SELECT count(*) FROM shop_orders o WHERE o.tenant_id = sc.tenant_id AND o.shop_customer_id = sc.id)
      AS order_count
  FROM shop_customers sc LEFT JOIN customers c ON c.id = sc.linked_customer_id AND c.deleted_at IS NULL
  WHERE sc.tenant_id = ?`;

/**
 * When the linked card has been deleted, linkedCustomerId still holds the old id while
 * linkedCustomerName is "", so the name is what tells whether the link is live.
 */
function shopCustomerRecord(row: Row) {
  return {
    id: row.id,
    fullName: row.full_name,
    email: row.email,
    phone: row.phone,
    createdAt: shownAt(row.created_at as string),
    orderCount: row.order_count,
    linkedCustomerId: row.linked_customer_id ?? '',
    linkedCustomerName: row.linked_name ?? '',
  };
}

/** The last ten digits of a phone, so that "0500…", "+90 500…" and "500…" meet; none when too short. */
export function phoneKey(phone: string): string | null {
  // Stripping comes first so that spaces and signs do not take up positions: "+90 500 111 22 33"
  // becomes 905001112233 and then 5001112233.
  const digits = phone.replace(/\D/g, '');
  // Too few digits give null and not a short key, so the import can skip matching for such a
  // phone.
  return digits.length >= 10 ? digits.slice(-10) : null;
}

/** True for the owner, and for an administrator holding the e-commerce right. */
export function managesStorefront(service: Service, claims: AccessClaims): boolean {
  // The role comes from the user record and not from the claims themselves; with no record it is
  // undefined and the answer is false. The right alone is not enough: someone who is neither owner
  // nor admin is refused even when holding it.
  const role = userRecord(service.db, claims.sub, claims.bid, OWNER_PERMISSIONS)?.role;
  return role === 'Owner' || (role === 'Admin' && holdsPermission(service, claims, 'tenant.ecommerce'));
}

/**
 * The order of registration matters in here: Hono runs middleware and routes in the order they
 * were added, so the checks come before the routes they guard and fixed paths before ones with a
 * parameter.
 */
export function ecommerceRoutes(service: Service) {
  const { db } = service;
  const app = new Hono<AppEnv>();
  // Must come before the managers check, which reads the claims of the session.
  app.use('*', requireAuth(service));
  // Throws before next(), so neither the body validation nor the handler runs for a refused user.
  const managers: MiddlewareHandler<AppEnv> = async (c, next) => {
    if (!managesStorefront(service, c.get('claims'))) throw forbidden(MANAGERS_ONLY);
    await next();
  };
  // /my-order lies outside this prefix on purpose: any signed-in user of the shop may read the
  // record.
  app.use('/admin/*', managers);

  // Used both as a guard before a write and as the re-read after it. Thrown inside a transaction,
  // the 404 also undoes what that transaction has written.
  const recordOf = (tenantId: string) => {
    const row = storefrontRow(db, tenantId);
    if (!row) throw notFound('Vitrin kaydı bulunamadı.');
    return row;
  };

  app.get('/my-order', (c) => c.json(storefrontRecord(recordOf(c.get('claims').tid))));

  // Web order changes are logged through this too, so they also appear under the storefront entity
  // type.
  const logStorefront = (claims: AccessClaims, action: string, summary: string) =>
    recordActivity(service, claims, { action, entityType: 'storefront', summary });

  app.patch('/admin/store-settings', jsonBody(settingsBody), (c) => {
    const { tid } = c.get('claims');
    const body = c.req.valid('json');
    const saved = db.transaction(() => {
      // Checks that the record exists before anything is written or logged; an UPDATE without a
      // matching row would pass silently.
      recordOf(tid);
      const sets: string[] = [];
      const values: unknown[] = [];
      // The column names come from the constant list and the values are bound, so no text of the
      // request becomes part of the SQL.
      for (const [column, , field] of TEXT_FIELDS) {
        const value = body[field];
        // Only null and absent are skipped. An empty text goes on to be written, which is how a
        // field is cleared.
        if (value === undefined || value === null) continue;
        sets.push(`${column} = ?`);
        values.push(value);
      }
      // Compared explicitly and not by truthiness, because a fee of 0 has to be saved. 1250.5 lira
      // is stored as 125050 kurus.
      if (body.appointmentFee !== undefined && body.appointmentFee !== null) {
        sets.push('appointment_fee_kurus = ?');
        values.push(toKurus(body.appointmentFee));
      }
      // A body with nothing to change would give an empty SET list, which is invalid SQL. The
      // tenant id is bound last because its placeholder follows all the columns.
      if (sets.length > 0)
        db.prepare(`UPDATE storefronts SET ${sets.join(', ')} WHERE tenant_id = ?`).run(...values, tid);
      logStorefront(c.get('claims'), 'updated', 'Vitrin ayarları güncellendi');
      return recordOf(tid);
    })();
    return c.json(storefrontRecord(saved));
  });

  // The new logo replaces the old one; its address is public by an unguessable id.
  app.post('/admin/store-logo', async (c) => {
    const claims = c.get('claims');
    // Done before the upload is read, so a shop without a storefront gets its 404 and no image is
    // stored for it.
    recordOf(claims.tid);
    // Awaited outside the transaction, whose callback is synchronous and cannot wait for the
    // request body.
    const image = await readImageUpload(c);
    const saved = db.transaction(() => {
      // Must run before storeImage: it is given only the shop and the kind, so afterwards it could
      // not tell the new logo from the old one.
      dropImages(service, claims.tid, STORE_LOGO_KIND);
      const url = `${STORE_LOGO_PATH}/${storeImage(service, claims, STORE_LOGO_KIND, image)}`;
      db.prepare('UPDATE storefronts SET logo_url = ? WHERE tenant_id = ?').run(url, claims.tid);
      logStorefront(claims, 'updated', 'Vitrin logosu değiştirildi');
      return recordOf(claims.tid);
    })();
    return c.json(storefrontRecord(saved));
  });

  // Finds active cards of the session's shop only, so an unknown id, another shop's card and an
  // inactive card all lead to the same 404.
  const productAt = (claims: AccessClaims, id: string) =>
    db
      .prepare(productSelect('p.id = @id AND p.is_active = 1'))
      .get({ tenant: claims.tid, branch: claims.bid, id }) as Row | undefined;

  app.get('/admin/products', (c) => {
    const claims = c.get('claims');
    // The rowid settles ties between cards created at the same moment, so the order stays the same
    // between requests.
    const rows = db
      .prepare(`${productSelect('p.is_active = 1')} ORDER BY p.created_at, p.rowid`)
      .all({ tenant: claims.tid, branch: claims.bid }) as Row[];
    return c.json(rows.map(productRecord));
  });

  // Before "/:id", which would take it for a card's id.
  app.patch('/admin/products/bulk-storefront', jsonBody(bulkBody), (c) => {
    const claims = c.get('claims');
    const { productIds, showOnStorefront } = c.req.valid('json');
    // The conditions sit in the statement itself, so an unknown id, another shop's card, an
    // inactive one or one that is not sunglasses simply changes 0 rows. They apply to hiding as
    // well as to showing.
    const update = db.prepare(
      `UPDATE products AS p SET show_on_storefront = ? WHERE p.id = ? AND p.tenant_id = ? AND p.is_active = 1
         AND ${SUNGLASSES}`,
    );
    const updated = db.transaction(() => {
      // SQLite counts the rows matched, not the values that differ, so a card that already has the
      // requested flag still adds 1. In the test's list of four ids, two match and the sum is 2.
      const n = productIds.reduce(
        (sum, id) => sum + update.run(showOnStorefront ? 1 : 0, id, claims.tid).changes,
        0,
      );
      // When no card matched there is nothing to report, so the activity log gets no entry.
      if (n > 0)
        recordActivity(service, claims, {
          action: 'updated',
          entityType: 'product',
          summary: `${showOnStorefront ? 'Vitrine alındı' : 'Vitrinden kaldırıldı'}: ${n} ürün`,
          details: { count: n },
        });
      return n;
    })();
    return c.json({ updated });
  });

  app.patch('/admin/products/:id', jsonBody(productBody), (c) => {
    const claims = c.get('claims');
    const id = c.req.param('id');
    const body = c.req.valid('json');
    // This lookup is what ties the card to the shop; the updates below go by id alone and rely on
    // it.
    const row = productAt(claims, id);
    if (!row) throw notFound('Ürün bulunamadı.');
    // Only showing is refused. Hiding a card that is not eligible is allowed, so a card whose
    // category has changed can still be taken off the site.
    if (body.showOnStorefront === true && row.eligible !== 1)
      throw badRequest('Yalnızca güneş gözlüğü vitrine eklenebilir.');
    db.transaction(() => {
      // Has to be read before the update, since queueOnPriceChange needs the old price to tell
      // whether it changed.
      const before = cardPrice(db, claims.tid, id)!;
      // Tested against undefined so that a price of 0 is still saved, just as a flag of false is
      // below.
      if (body.price !== undefined)
        db.prepare('UPDATE products SET price_kurus = ? WHERE id = ?').run(toKurus(body.price), id);
      if (body.showOnStorefront !== undefined)
        db.prepare('UPDATE products SET show_on_storefront = ? WHERE id = ?').run(
          body.showOnStorefront ? 1 : 0,
          id,
        );
      if (body.isActive !== undefined)
        db.prepare('UPDATE products SET is_active = ? WHERE id = ?').run(body.isActive ? 1 : 0, id);
      // A new price is the card's price: its label waits in the reprint queue as after any price change.
      queueOnPriceChange(db, claims.tid, id, before, istanbulStamp(service.now()));
      recordActivity(service, claims, {
        action: 'updated',
        entityType: 'product',
        entityId: id,
        summary: `Ürün güncellendi (vitrin): ${String(row.name)}`,
        details: { name: row.name, ...body },
      });
    })();
    // Reads without the is_active condition: a card deactivated by this very request would
    // otherwise not be found, and there would be no record to answer with.
    const saved = db
      .prepare(productSelect('p.id = @id'))
      .get({ tenant: claims.tid, branch: claims.bid, id }) as Row;
    return c.json(productRecord(saved));
  });

  app.get('/admin/shop-orders', (c) => {
    // Newest first, with the rowid deciding between orders that have the same creation time.
    const rows = db
      .prepare('SELECT * FROM shop_orders WHERE tenant_id = ? ORDER BY created_at DESC, rowid DESC')
      .all(c.get('claims').tid) as Row[];
    return c.json(rows.map(orderRecord));
  });

  app.patch('/admin/shop-orders/:id', jsonBody(orderBody), (c) => {
    const { tid } = c.get('claims');
    const id = c.req.param('id');
    const status = c.req.valid('json').status;
    db.transaction(() => {
      const done = db
        .prepare('UPDATE shop_orders SET status = ? WHERE id = ? AND tenant_id = ?')
        .run(status, id, tid);
      // No changed row means that the id is unknown or belongs to another shop; both answer 404,
      // and nothing is logged.
      if (done.changes === 0) throw notFound('Sipariş bulunamadı.');
      // Going by id alone is enough here, because the update above has already matched this order
      // within the shop.
      const order = db.prepare('SELECT order_no, buyer_name FROM shop_orders WHERE id = ?').get(id) as {
        order_no: string;
        buyer_name: string;
      };
      // Cancelling gets its own action in the log. The filter drops an empty buyer name, so the
      // summary has no doubled separator.
      logStorefront(
        c.get('claims'),
        status === 'cancelled' ? 'cancelled' : 'updated',
        `Web siparişi: ${[order.order_no, order.buyer_name, ORDER_STATUS_LABELS[status]].filter(Boolean).join(' · ')}`,
      );
    })();
    return c.json(orderRecord(db.prepare('SELECT * FROM shop_orders WHERE id = ?').get(id) as Row));
  });

  // The tenant is bound first because its placeholder is already in the shared select, ahead of
  // the appended id.
  const shopCustomerAt = (tenantId: string, id: string) =>
    db.prepare(`${SHOP_CUSTOMER_SELECT} AND sc.id = ?`).get(tenantId, id) as Row | undefined;

  app.get('/admin/shop-customers', (c) => {
    const rows = db
      .prepare(`${SHOP_CUSTOMER_SELECT} ORDER BY sc.created_at DESC, sc.rowid DESC`)
      .all(c.get('claims').tid) as Row[];
    return c.json(rows.map(shopCustomerRecord));
  });

  // A site account taken into the shop's customer list: linked to a card the
  // user names, or to a new card; without a choice the cards sharing its
  // phone are offered first, and a new card is opened only when none does.
  app.post('/admin/shop-customers/:id/import', jsonBody(importBody), (c) => {
    const claims = c.get('claims');
    const { mode, customerId } = c.req.valid('json');
    const account = shopCustomerAt(claims.tid, c.req.param('id'));
    if (!account) throw notFound('Site müşterisi bulunamadı.');
    // All outcomes share one shape, so the caller tells them apart by the flags and by whether
    // customerId is empty.
    const result = (
      matches: Row[],
      card: Row | null,
      flags: { alreadyLinked?: boolean; created?: boolean },
    ) =>
      c.json({
        matches,
        customerId: card?.id ?? '',
        customerName: card?.name ?? '',
        alreadyLinked: flags.alreadyLinked ?? false,
        created: flags.created ?? false,
      });
    // Tests the joined name and not the stored id, so a link to a deleted card counts as none and
    // the account can be taken in again. For a live link the mode is ignored: asking to link
    // another card answers the existing one.
    if (account.linked_name !== null && account.linked_name !== undefined)
      return result(
        [],
        { id: account.linked_customer_id, name: account.linked_name },
        { alreadyLinked: true },
      );

    const key = phoneKey(account.phone as string);
    // Compared in code and not in SQL, because both sides must first be reduced to the same
    // ten-digit key. Without a key there are no matches, and an undecided request then goes on to
    // open a new card.
    const matches = key
      ? (
          db
            .prepare(
              `SELECT id, name, phone FROM customers WHERE tenant_id = ? AND deleted_at IS NULL AND phone != ''
               ORDER BY code`,
            )
            .all(claims.tid) as Row[]
        ).filter((card) => phoneKey(card.phone as string) === key)
      : [];
    // Writes only the account's side of the link. The account was looked up within the shop, and
    // the card is either checked against the shop or has just been created in it.
    const link = (card: Row) => {
      db.prepare('UPDATE shop_customers SET linked_customer_id = ? WHERE id = ?').run(card.id, account.id);
    };

    // The named card need not be among the phone matches; it only has to be an existing card of
    // the same shop.
    if (mode === 'link') {
      const card = db
        .prepare('SELECT id, name FROM customers WHERE id = ? AND tenant_id = ? AND deleted_at IS NULL')
        .get(customerId ?? '', claims.tid) as Row | undefined;
      if (!card) throw notFound('Müşteri bulunamadı.');
      link(card);
      return result(matches, card, {});
    }
    // Stops only an undecided request. The mode "create" goes past this and opens a new card even
    // when others share the phone.
    if (!mode && matches.length > 0) return result(matches, null, {});
    // Asked only here, because offering matches and linking to an existing card do not add a
    // customer.
    if (!holdsPermission(service, claims, 'tenant.customers.manage')) throw forbidden();
    // The customer code is drawn in the same transaction as the insert that uses it. Card, link
    // and log entry are saved together, so a failure leaves neither a card without its account nor
    // a link to a missing card.
    const card = db.transaction(() => {
      const id = randomUUID();
      db.prepare(
        `INSERT INTO customers (id, tenant_id, branch_id, code, name, phone, email, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        id,
        claims.tid,
        claims.bid,
        nextCustomerCode(db, claims.tid),
        account.full_name,
        keptPhone(account.phone as string | null),
        account.email === '' ? null : account.email,
        istanbulStamp(service.now()),
      );
      const made = { id, name: account.full_name };
      link(made);
      recordActivity(service, claims, {
        action: 'created',
        entityType: 'customer',
        entityId: id,
        summary: `Müşteri eklendi (web sitesinden): ${String(account.full_name)}`,
        details: { name: account.full_name, phone: account.phone },
      });
      return made;
    })();
    return result(matches, card, { created: true });
  });

  return app;
}
