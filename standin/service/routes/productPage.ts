/*
 * Registers the handlers behind one product's page and works out their answers. A card request
 * first looks the card up through the store with the session's claims and answers 404 if it is not
 * found; a purchase edit finds its row by tenant and branch instead. Refusals come before the
 * transaction, and inside it the change and its activity record are written together, so neither
 * stands without the other. Money is held and reckoned in whole kuruş and turned into lira in the
 * answer. After a write the row is read again, so the client sees the stored state and not its own
 * input.
 */
import { recordActivity, recordStockChange } from '../activity.ts';
import type { Hono, MiddlewareHandler } from 'hono';
import { z } from 'zod';
import type { AppEnv, Service } from '../context.ts';
import { badRequest, notFound, ServiceError } from '../errors.ts';
import type { ResourceStore } from '../resource.ts';
import type { AccessClaims } from '../tokens.ts';
import { dropImages, readImageUpload, serveImage, storeImage } from '../images.ts';
import {
  bookAccount,
  exactKurus,
  moveStock,
  owedWithVat,
  purchaseDebtKurus,
  toKurus,
  toLira,
} from '../ledger.ts';
import { istanbulStamp } from '../../common/clock.ts';
import { jsonBody, keptMoney, moneySaying, optionalText } from '../validate.ts';

// What the product page reads and writes of one card: the card with its sales
// figures (deleted cards too), a change of only the fields sent, the undo of
// a delete, and the card's purchases and sale lines in the session's branch.

/** An id segment; named paths ("stock-history", "name-matches") never match it. */
export const CARD_ID = ':id{[0-9a-fA-F-]+}';

export const EXISTING_STOCK_TEXT = 'Mevcut stoktan ekleme';

/**
 * Keyed by the purchase's stored source. A source missing here is answered with an empty label, so
 * a new source needs its entry.
 */
const SOURCE_LABELS: Record<string, string> = {
  opening: 'Açılış stoğu',
  uts: 'ÜTS kabul',
  einvoice: 'E-fatura',
  purchase: 'Toptancı alımı',
};

const PRICE_ERROR = 'Satış fiyatı geçersiz.';
/**
 * Repeated on each check of the field, so that text, 1.5, -1 and 100000 all get this one sentence
 * instead of the library's own.
 */
const MIN_STOCK_ERROR = 'Minimum stok tam sayı olmalı.';

// Every key optional: only what is sent changes. Stock, picture and supplier id are the
// stock operations' and are dropped unread.
const patchInput = z.object({
  name: z
    .string({ error: 'Ürün adı gerekli.' })
    .trim()
    .min(1, { error: 'Ürün adı gerekli.' })
    .max(200)
    .optional(),
  barcode: optionalText('Barkod', 64),
  utsBarcode: optionalText('ÜTS barkodu', 120),
  sku: optionalText('SKU', 64),
  brand: optionalText('Marka', 120),
  supplier: optionalText('Toptancı', 200),
  category: optionalText('Kategori', 120),
  productType: z
    .enum(['frame', 'lens', 'sunglasses', 'contactlens', 'accessory', 'other'], {
      error: 'Ürün tipi geçersiz.',
    })
    .optional(),
  model: optionalText('Model', 120),
  color: optionalText('Renk', 120),
  size: optionalText('Ölçü', 120),
  price: moneySaying('Satış fiyatı', PRICE_ERROR).optional(),
  costPrice: moneySaying('Maliyet fiyatı', 'Maliyet fiyatı geçersiz.').optional(),
  minStock: z
    .number({ error: MIN_STOCK_ERROR })
    .int({ error: MIN_STOCK_ERROR })
    .min(0, { error: MIN_STOCK_ERROR })
    .max(99_999, { error: MIN_STOCK_ERROR })
    .optional(),
  description: optionalText('Açıklama', 4000),
  lensIndex: optionalText('İndeks', 40),
  lensMaterial: optionalText('Materyal', 120),
  lensCoating: optionalText('Kaplama', 120),
  lensDiameter: optionalText('Çap', 40),
  lensProfileKey: optionalText('Numara', 40),
  stockLocation: optionalText('Stok lokasyonu', 120),
});

const restoreInput = z.object({ barcode: optionalText('Barkod', 64) });

/**
 * Shared by the type, whole-number and range checks, so whichever fails first the dialog shows the
 * same sentence.
 */
const QUANTITY_ERROR = 'Geçerli bir adet girin.';
const UNIT_COST_ERROR = 'Geçerli bir birim alış fiyatı girin.';

// What the purchase edit dialog sends: the row's other values come back as they were.
const purchaseEdit = z.object({
  description: optionalText('Açıklama', 500),
  quantity: z
    .number({ error: QUANTITY_ERROR })
    .int({ error: QUANTITY_ERROR })
    .min(1, { error: QUANTITY_ERROR })
    .max(99_999, { error: QUANTITY_ERROR }),
  unitCost: keptMoney(
    'Birim maliyet',
    z
      .number({ error: UNIT_COST_ERROR })
      .finite({ error: UNIT_COST_ERROR })
      .gt(0, { error: UNIT_COST_ERROR })
      .max(999_999_999, { error: UNIT_COST_ERROR }),
  ),
  paidAmount: keptMoney('Ödenen tutar', z.number().finite().min(0)).nullish(),
  vatPercent: z.number().finite().min(0).max(100, { error: 'KDV en fazla 100 olabilir.' }).nullish(),
  isInstallment: z.boolean().nullish(),
  installmentCount: z.number().int().min(0).max(60).nullish(),
  purchaseDate: z
    .string()
    .regex(/^\d{4}-\d{2}-\d{2}/, { error: 'Alım tarihi geçersiz.' })
    .transform((v) => v.slice(0, 10))
    .nullish(),
  notes: optionalText('Not', 2000),
});

// What is left to pay is what the supplier was owed (KDV included), less what was paid.
const PURCHASE_SELECT = `SELECT pu.*, p.name AS product_name, p.brand AS product_brand, p.barcode AS product_barcode,
    s.name AS supplier_name, u.full_name AS created_by_name,
    COALESCE((SELECT -SUM(m.amount_kurus) FROM account_movements m
      WHERE m.purchase_id = pu.id AND m.kind = 'supplier_payment'), 0) AS paid_kurus,
    COALESCE((SELECT SUM(m.amount_kurus) FROM account_movements m
      WHERE m.purchase_id = pu.id AND m.kind = 'purchase'), pu.total_kurus) AS owed_kurus
  FROM purchases pu JOIN products p ON p.id = pu.product_id
    LEFT JOIN suppliers s ON s.id = pu.supplier_id LEFT JOIN users u ON u.id = pu.created_by`;

/**
 * Handed in by the caller, so the rules on roles stay outside this module. The routes that read
 * take canRead and those that change something take canWrite.
 */
interface Guards {
  canRead: MiddlewareHandler<AppEnv>;
  canWrite: MiddlewareHandler<AppEnv>;
}

/**
 * Used with status 409 by both the card change and the restore.
 */
const BARCODE_TAKEN = 'Bu barkod başka bir ürüne ait.';

/**
 * Adds the routes to the given app; the helpers below close over the same database and store. They
 * take ids as they come and most do no tenant check, so a handler must have looked up the card or
 * purchase before calling them.
 */
export function productPageRoutes(app: Hono<AppEnv>, service: Service, store: ResourceStore, guards: Guards) {
  const { db } = service;
  const { canRead, canWrite } = guards;

  // Supplier payments are stored as negative amounts, so the sum is turned round: a payment of
  // -60000 gives 60000 kuruş paid. A purchase without payments gives 0. The sum must keep to the
  // same kind and sign as paid_kurus in the purchase query.
  const paidKurusOf = (purchaseId: string) =>
    (
      db
        .prepare(
          `SELECT COALESCE(-SUM(amount_kurus), 0) AS paid FROM account_movements
           WHERE purchase_id = ? AND kind = 'supplier_payment'`,
        )
        .get(purchaseId) as { paid: number }
    ).paid;
  // A product with no stock row in the branch counts as 0, so callers need no case for it.
  const stockOf = (productId: string, branchId: string) =>
    (
      (db
        .prepare('SELECT quantity FROM product_stock WHERE product_id = ? AND branch_id = ?')
        .get(productId, branchId) as { quantity: number } | undefined) ?? { quantity: 0 }
    ).quantity;
  // Looks up by id alone: the caller must already have found the purchase within the session's
  // tenant and branch.
  const purchaseRow = (purchaseId: string) =>
    db.prepare(`${PURCHASE_SELECT} WHERE pu.id = ?`).get(purchaseId) as PurchaseRecord | undefined;

  // Only active cards of the tenant block a barcode, so a deleted card gives its own up. The
  // card's own id is left out, or saving a card with its barcode unchanged would be refused.
  const barcodeTaken = (tenantId: string, barcode: string, ownId: string) =>
    !!db
      .prepare('SELECT 1 FROM products WHERE tenant_id = ? AND barcode = ? AND is_active = 1 AND id != ?')
      .get(tenantId, barcode, ownId);

  /** The card with what its completed sales in the branch came to. */
  const cardOf = (claims: AccessClaims, id: string) => {
    // Null stands for a card the session cannot see; the reading route turns it into a 404, the
    // others have checked before they call.
    const card = store.get(claims, id);
    if (!card) return null;
    // The branch is compared with IS because it may be null, and in SQL a plain = never matches
    // null. Sales of any other status are left out, so these figures can be lower than the sum of
    // the card's sale lines, which are listed whatever their status.
    const figures = db
      .prepare(
        `SELECT COALESCE(SUM(l.quantity), 0) AS sold, COALESCE(SUM(l.total_kurus), 0) AS revenue
         FROM sale_lines l JOIN sales s ON s.id = l.sale_id
         WHERE l.product_id = ? AND s.tenant_id = ? AND s.branch_id IS ? AND s.status = 'completed'`,
      )
      .get(id, claims.tid, claims.bid) as { sold: number; revenue: number };
    return { ...card, totalSold: figures.sold, totalRevenue: toLira(figures.revenue) };
  };

  app.get(`/${CARD_ID}`, canRead, (c) => {
    const card = cardOf(c.get('claims'), c.req.param('id'));
    if (!card) throw notFound('Ürün bulunamadı.');
    return c.json(card);
  });

  // Gathers the columns to write first and touches the database last: a taken barcode or an
  // unknown supplier ends the request while nothing has been changed, even if other fields were
  // valid.
  app.patch(`/${CARD_ID}`, canWrite, jsonBody(patchInput), (c) => {
    const claims = c.get('claims');
    const id = c.req.param('id');
    const input = c.req.valid('json');
    if (!store.get(claims, id)) throw notFound('Ürün bulunamadı.');
    // The column names go into the SQL text as they are, so they must come from literals in this
    // handler and not from the request; the values are bound through placeholders.
    const columns: [string, unknown][] = [];
    // Undefined means the key was not sent, so the column is left out of the update. Null is a
    // value and is written.
    const set = (column: string, value: unknown) => {
      if (value !== undefined) columns.push([column, value]);
    };
    // A blank or null barcode is passed over and the card keeps the one it has; a barcode can be
    // replaced here but not cleared.
    const barcode = input.barcode?.trim();
    if (barcode) {
      if (barcodeTaken(claims.tid, barcode, id)) throw new ServiceError(409, BARCODE_TAKEN);
      set('barcode', barcode);
    }
    // The client sends a supplier's name, while the card holds an id. A blank name or null unlinks
    // the supplier, an unknown name is a 404 and creates nothing.
    if (input.supplier !== undefined) {
      const name = input.supplier?.trim() ?? '';
      let supplierId: string | null = null;
      if (name) {
        // Both sides are trimmed and lowered by the same function, so case does not matter. If
        // several suppliers share the name, the one created first is taken.
        const found = db
          .prepare(
            'SELECT id FROM suppliers WHERE tenant_id = ? AND tr_lower(trim(name)) = tr_lower(?) ORDER BY created_at LIMIT 1',
          )
          .get(claims.tid, name) as { id: string } | undefined;
        if (!found) throw notFound('Toptancı bulunamadı.');
        supplierId = found.id;
      }
      set('supplier_id', supplierId);
    }
    // Input key beside its column, for the fields that are written as they come. Barcodes,
    // supplier, lens profile, money and minimum stock need a step of their own and are handled
    // outside this list.
    const textColumns: [keyof typeof input, string][] = [
      ['name', 'name'],
      ['sku', 'sku'],
      ['brand', 'brand'],
      ['category', 'category'],
      ['productType', 'product_type'],
      ['model', 'model'],
      ['color', 'color'],
      ['size', 'size'],
      ['description', 'description'],
      ['lensIndex', 'lens_index'],
      ['lensMaterial', 'lens_material'],
      ['lensCoating', 'lens_coating'],
      ['lensDiameter', 'lens_diameter'],
      ['stockLocation', 'stock_location'],
    ];
    for (const [key, column] of textColumns) {
      const value = input[key];
      // Null asks to clear the field, and there are three outcomes: empty text, as for brand;
      // null, as for description or lens_index; and no change at all for name, category and
      // product_type, which cannot be cleared.
      if (value === null) {
        // NOT NULL columns take the empty text for a cleared value.
        if (['sku', 'brand', 'model', 'color', 'size', 'stock_location'].includes(column)) set(column, '');
        else if (column !== 'name' && column !== 'category' && column !== 'product_type') set(column, null);
      } else set(column, value);
    }
    // Blank text is stored as null, so a card without this barcode has one form in the table and
    // not two.
    if (input.utsBarcode !== undefined) set('uts_barcode', input.utsBarcode?.trim() || null);
    if (input.lensProfileKey !== undefined) set('lens_profile_key', input.lensProfileKey?.trim() || null);
    // The schema has refused more than two decimals by now, so 10.01 becomes 1001 with nothing
    // rounded away.
    if (input.price !== undefined) set('price_kurus', toKurus(input.price));
    if (input.costPrice !== undefined) set('cost_price_kurus', toKurus(input.costPrice));
    if (input.minStock !== undefined) set('min_stock', input.minStock);
    // A body with nothing to write, such as a lone stock or a blank barcode, skips both the update
    // and the activity record, and is still answered with the card.
    if (columns.length > 0) {
      db.transaction(() => {
        // The id is bound last because its placeholder stands after those of the columns. The
        // statement does not name the tenant: the lookup at the top of the handler is what keeps
        // it to the session's cards.
        db.prepare(`UPDATE products SET ${columns.map(([col]) => `${col} = ?`).join(', ')} WHERE id = ?`).run(
          ...columns.map(([, value]) => value),
          id,
        );
        // Read after the update and inside the transaction, so the summary carries the new name
        // when the name itself was changed.
        const card = cardOf(claims, id) as { name?: unknown };
        recordActivity(service, claims, {
          action: 'updated',
          entityType: 'product',
          entityId: id,
          summary: `Ürün güncellendi: ${String(card.name ?? '')}`,
          details: Object.fromEntries(
            Object.entries(input).filter(([, v]) => typeof v !== 'object' || v === null),
          ),
        });
      })();
    }
    return c.json(cardOf(claims, id));
  });

  // Brings a deleted card back. The store finds deleted cards too, so the first lookup passes for
  // them, and the purge check must follow separately.
  app.post(`/${CARD_ID}/restore`, canWrite, jsonBody(restoreInput), (c) => {
    const claims = c.get('claims');
    const id = c.req.param('id');
    if (!store.get(claims, id)) throw notFound('Ürün bulunamadı.');
    // A card deleted for good stays only for the records that name it.
    if (db.prepare('SELECT 1 FROM products WHERE id = ? AND purged_at IS NOT NULL').get(id))
      throw notFound('Ürün bulunamadı.');
    const barcode = c.req.valid('json').barcode?.trim();
    if (barcode && barcodeTaken(claims.tid, barcode, id)) throw new ServiceError(409, BARCODE_TAKEN);
    // The deletion's time and user are cleared together with the flag, so an active card carries
    // no trace of a deletion. The update and its record share the transaction.
    db.transaction(() => {
      db.prepare('UPDATE products SET is_active = 1, deleted_at = NULL, deleted_by = NULL WHERE id = ?').run(
        id,
      );
      recordActivity(service, claims, {
        action: 'updated',
        entityType: 'product',
        entityId: id,
        summary: `Ürün geri yüklendi: ${String((cardOf(claims, id) as { name?: unknown }).name ?? '')}`,
      });
    })();
    return c.json({ ...cardOf(claims, id), message: 'Ürün geri yüklendi.' });
  });

  // To be called inside the transaction that changes the photo, so that the record falls with the
  // change. The card must exist, as a missing row would throw when its name is taken out.
  const logPhoto = (claims: AccessClaims, id: string, what: string) => {
    const { name } = db.prepare('SELECT name FROM products WHERE id = ?').get(id) as { name: string };
    recordActivity(service, claims, {
      action: 'updated',
      entityType: 'product',
      entityId: id,
      summary: `${what}: ${name}`,
      details: { name },
    });
  };
  // The card's one photo: a new one replaces the old; the address changes with it, so no cache shows the old.
  app.post(`/${CARD_ID}/image`, canWrite, async (c) => {
    const claims = c.get('claims');
    const id = c.req.param('id');
    if (!store.get(claims, id)) throw notFound('Ürün bulunamadı.');
    // Awaited before the transaction opens: the transaction's callback runs synchronously and
    // cannot wait for an upload.
    const image = await readImageUpload(c);
    db.transaction(() => {
      // The old photo goes before the new one is stored. Both lie under the same product key, so
      // the other way round the drop would reach the new photo as well.
      dropImages(service, claims.tid, `product:${id}`);
      const imageId = storeImage(service, claims, `product:${id}`, image);
      // The address is written out in full, so it must be changed along with the prefix these
      // routes are mounted under. The image id in v makes it differ with each upload.
      db.prepare('UPDATE products SET image_url = ? WHERE id = ?').run(
        `/api/v1/products/${id}/image?v=${imageId}`,
        id,
      );
      logPhoto(claims, id, 'Ürün görseli değişti');
    })();
    return c.json(cardOf(claims, id));
  });

  app.delete(`/${CARD_ID}/image`, canWrite, (c) => {
    const claims = c.get('claims');
    const id = c.req.param('id');
    if (!store.get(claims, id)) throw notFound('Ürün bulunamadı.');
    // Picture and address go together; otherwise the card could point to a photo that is no longer
    // stored.
    db.transaction(() => {
      dropImages(service, claims.tid, `product:${id}`);
      db.prepare('UPDATE products SET image_url = NULL WHERE id = ?').run(id);
      logPhoto(claims, id, 'Ürün görseli kaldırıldı');
    })();
    return c.json(cardOf(claims, id));
  });

  // The photo is found by the product key alone, so the card lookup before it is what ties the
  // request to the session's tenant. The v in the address is not read here.
  app.get(`/${CARD_ID}/image`, canRead, (c) => {
    const id = c.req.param('id');
    if (!store.get(c.get('claims'), id)) throw notFound('Ürün bulunamadı.');
    return serveImage(c, service, `product:${id}`);
  });

  // Corrects a booked purchase and carries the difference into stock and supplier account. All
  // figures are worked out and checked first; the row, the stock and the debt are then written in
  // one transaction, so they cannot drift apart halfway.
  app.patch('/purchases/:purchaseId', canWrite, jsonBody(purchaseEdit), (c) => {
    const claims = c.get('claims');
    const input = c.req.valid('json');
    // A purchase of another branch is answered as not found. IS also matches a session without a
    // branch to rows without one.
    const row = db
      .prepare('SELECT * FROM purchases WHERE id = ? AND tenant_id = ? AND branch_id IS ?')
      .get(c.req.param('purchaseId'), claims.tid, claims.bid) as
      (PurchaseRecord & { branch_id: string; supplier_id: string | null }) | undefined;
    if (!row) throw notFound('Alım bulunamadı.');
    if (row.status === 'cancelled') throw new ServiceError(409, 'İptal edilmiş alım düzenlenemez.');
    const unitKurus = toKurus(input.unitCost);
    // The net total, before KDV: 3 pieces at 10.10 are 3 × 1010 = 3030 kuruş.
    const total = exactKurus(Math.round(unitKurus * input.quantity), 'Alım tutarı');
    // A rate that was not sent keeps the old one, while null is taken as a change to no rate.
    const vat = input.vatPercent === undefined ? row.vat_percent : input.vatPercent;
    // The debt follows the new total as the invoice's did (its KDV and any withholding), or by the new rate.
    const owedBefore = row.supplier_id
      ? purchaseDebtKurus(db, row.id)
      : owedWithVat(row.total_kurus, row.vat_percent);
    // With the rate unchanged the debt is scaled. A total of 3030 owed as 3636, raised from 3 to 5
    // pieces, has a new total of 5050 and a debt of 3636 × 5050 / 3030 = 6060. An old total of 0
    // cannot be divided by, so it takes the other way. Cutting to 15 digits first removes
    // floating-point noise that could tip an exact half kuruş the wrong way.
    const owed =
      vat === row.vat_percent && row.total_kurus > 0
        ? Math.round(Number(((owedBefore * total) / row.total_kurus).toPrecision(15)))
        : owedWithVat(total, vat);
    // What was paid comes from the account movements. The amount in the request is only held
    // against the debt and books no payment. The second test stops a purchase from shrinking below
    // what has been paid: with 3636 paid, going from 3 to 2 pieces would leave 2424 owed and is
    // refused.
    const paid = paidKurusOf(row.id);
    if (toKurus(input.paidAmount ?? 0) > owed || paid > owed)
      throw badRequest('Ödenen tutar toplam alış tutarından büyük olamaz.');
    // One stamp for both movements, so stock and account show the same moment.
    const at = istanbulStamp(service.now());
    db.transaction(() => {
      // The flag follows the count. Without isInstallment the count becomes 0 and the flag is
      // cleared; with it but no count, the old count stays; a count of 0 also clears the flag.
      const count = input.isInstallment ? (input.installmentCount ?? row.installment_count) : 0;
      // The fallbacks differ by field: a blank description and a missing date keep the old value,
      // while notes keep it only when the key was not sent, so empty text or null clears them.
      db.prepare(
        `UPDATE purchases SET description = ?, quantity = ?, unit_cost_kurus = ?, total_kurus = ?, vat_percent = ?,
           is_installment = ?, installment_count = ?, purchased_on = ?, notes = ? WHERE id = ?`,
      ).run(
        input.description?.trim() || row.description,
        input.quantity,
        unitKurus,
        total,
        vat,
        count > 0 ? 1 : 0,
        count,
        input.purchaseDate ?? row.purchased_on,
        input.notes === undefined ? row.notes : input.notes,
        row.id,
      );
      // The stock follows the change of units, but never below 0.
      const stock = stockOf(row.product_id, row.branch_id);
      // Going from 10 pieces to 4 with 2 left in stock gives max(-6, -2) = -2: the purchase says
      // 4, but just the 2 pieces on hand are taken off. The stock is read inside the transaction,
      // right before it is moved.
      const change = Math.max(input.quantity - row.quantity, -stock);
      // The amounts stay on the card's purchases, under the cost right.
      recordStockChange(service, claims, {
        productId: row.product_id,
        what: 'Alım düzeltildi',
        quantity: change,
      });
      // The correction is recorded above even when no units change, as with a new price, but a
      // stock movement is booked only for a real difference. Its kind follows the direction, its
      // quantity keeps the sign.
      if (change !== 0)
        moveStock(db, {
          tenantId: claims.tid,
          branchId: row.branch_id,
          productId: row.product_id,
          quantity: change,
          kind: change > 0 ? 'stock_in' : 'purchase_cancel',
          entryType: 'purchase-edit',
          sourceName: 'Alım düzeltmesi',
          purchaseId: row.id,
          userId: claims.sub,
          at,
        });
      // Books only the difference, because the debt is the sum of the purchase movements: 3636
      // booked before and 2424 now make the new 6060. Booking the whole new debt would count the
      // old one twice. Without a supplier there is no account to book to.
      if (row.supplier_id && owed !== owedBefore)
        bookAccount(db, {
          tenantId: claims.tid,
          branchId: row.branch_id,
          supplierId: row.supplier_id,
          kind: 'purchase',
          amountKurus: owed - owedBefore,
          purchaseId: row.id,
          userId: claims.sub,
          note: 'Alım düzeltmesi',
          at,
        });
    })();
    // Read again after the commit, so the remaining amount already counts the movement just
    // booked.
    return c.json(purchaseAnswer(purchaseRow(row.id)!));
  });

  // Cancelled purchases stay in the list and are marked in the answer. The id settles the order of
  // rows created at the same moment, so it does not change between requests.
  app.get(`/${CARD_ID}/purchases`, canRead, (c) => {
    const claims = c.get('claims');
    const id = c.req.param('id');
    if (!store.get(claims, id)) throw notFound('Ürün bulunamadı.');
    const rows = db
      .prepare(
        `${PURCHASE_SELECT} WHERE pu.product_id = ? AND pu.tenant_id = ? AND pu.branch_id IS ?
         ORDER BY pu.created_at DESC, pu.id DESC`,
      )
      .all(id, claims.tid, claims.bid) as PurchaseRecord[];
    return c.json(rows.map(purchaseAnswer));
  });

  // One entry for each sale line, in the session's branch. The id is the sale's, so two lines of
  // one sale share it and it cannot serve as a unique key. Sales of every status are listed, with
  // the status in the entry; line_no keeps the lines of a sale in their order.
  app.get(`/${CARD_ID}/sales`, canRead, (c) => {
    const claims = c.get('claims');
    const id = c.req.param('id');
    if (!store.get(claims, id)) throw notFound('Ürün bulunamadı.');
    const rows = db
      .prepare(
        `SELECT s.id, s.sold_at AS date, COALESCE(cu.name, '') AS customerName, l.quantity,
           l.unit_price_kurus AS unit, l.total_kurus AS total, COALESCE(s.payment_method, '') AS paymentMethod,
           s.status
         FROM sale_lines l JOIN sales s ON s.id = l.sale_id LEFT JOIN customers cu ON cu.id = s.customer_id
         WHERE l.product_id = ? AND s.tenant_id = ? AND s.branch_id IS ?
         ORDER BY s.sold_at DESC, s.created_at DESC, l.line_no`,
      )
      .all(id, claims.tid, claims.bid) as (Record<string, unknown> & { unit: number; total: number })[];
    // The kuruş figures are taken out of the row before it is spread, so the client gets the lira
    // amounts alone.
    return c.json(
      rows.map(({ unit, total, ...row }) => ({ ...row, unitPrice: toLira(unit), lineTotal: toLira(total) })),
    );
  });
}

/**
 * A row of the purchase query with its joined names and sums. The edit handler uses the same type
 * for a plain row of the purchases table, where the joined names and the paid and owed sums are
 * not filled; they must not be read there.
 */
interface PurchaseRecord {
  id: string;
  product_id: string;
  product_name: string | null;
  product_brand: string | null;
  product_barcode: string | null;
  description: string | null;
  supplier_name: string | null;
  created_by_name: string | null;
  created_at: string;
  purchased_on: string;
  quantity: number;
  unit_cost_kurus: number;
  vat_percent: number | null;
  /**
   * Unit cost times quantity, without KDV.
   */
  total_kurus: number;
  paid_kurus: number;
  /**
   * The supplier debt from the account movements, KDV included. Where no purchase movement is
   * booked it falls back to the net total.
   */
  owed_kurus: number;
  status: string;
  is_installment: number;
  installment_count: number;
  notes: string | null;
  invoice_no: string | null;
  source: string;
}

/**
 * Shapes a purchase for the client, the same for the list and for an edit. Missing names and texts
 * become empty strings, while the rate, notes and invoice number stay null, so that no rate can be
 * told from a rate of 0. What remains is held at 0 at the least, so a payment above the debt does
 * not show as a negative amount.
 */
function purchaseAnswer(row: PurchaseRecord) {
  return {
    id: row.id,
    productId: row.product_id,
    productName: row.product_name ?? '',
    productBrand: row.product_brand ?? '',
    productBarcode: row.product_barcode ?? '',
    description: row.description ?? '',
    supplierName: row.supplier_name ?? '',
    createdByName: row.created_by_name ?? '',
    createdAt: row.created_at,
    purchaseDate: row.purchased_on,
    quantity: row.quantity,
    unitCost: toLira(row.unit_cost_kurus),
    vatPercent: row.vat_percent,
    totalAmount: toLira(row.total_kurus),
    paidAmount: toLira(row.paid_kurus),
    remainingAmount: toLira(Math.max(0, row.owed_kurus - row.paid_kurus)),
    isCancelled: row.status === 'cancelled',
    isInstallment: row.is_installment === 1,
    installmentCount: row.installment_count,
    notes: row.notes,
    invoiceNo: row.invoice_no,
    source: row.source,
    sourceLabel: SOURCE_LABELS[row.source] ?? '',
  };
}
