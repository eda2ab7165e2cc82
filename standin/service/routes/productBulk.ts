/*
 * Adds or edits many stock cards in one request through the shared store, while moveStock books
 * each change of units as a movement of the session's branch. Both handlers check the permission,
 * the body's shape and the session's branch before they look at single rows. A bad row or item is
 * reported in the answer's errors and the rest goes on. The import runs in one transaction and the
 * bulk save in one per item, so a thrown error undoes the whole import but only the current item
 * of a save.
 */
import type { Hono } from 'hono';
import { z } from 'zod';
import { recordActivity } from '../activity.ts';
import { istanbulStamp } from '../../common/clock.ts';
import { requirePermission, type AppEnv, type Service } from '../context.ts';
import { badRequest } from '../errors.ts';
import { moveStock } from '../ledger.ts';
import type { ResourceStore } from '../resource.ts';
import { jsonBody, moneyFault } from '../validate.ts';

// The stock page's many-card writes: a spreadsheet import that adds only the
// cards the shop lacks (so the same file again adds nothing twice), and the
// bulk editor's save, where each item stands or falls alone.

export const IMPORT_MAX_ROWS = 2000;
export const BULK_MAX_ITEMS = 500;

/**
 * Rows are loose records: were their fields typed here, one bad cell would refuse the whole
 * request instead of its own row.
 */
const importBody = z.object({
  products: z
    .array(z.record(z.string(), z.unknown()), { error: 'Ürün listesi gerekli.' })
    .max(IMPORT_MAX_ROWS, { error: `Bir istekte en fazla ${IMPORT_MAX_ROWS} satır gönderilebilir.` }),
});

const bulkBody = z.object({
  items: z
    .array(z.record(z.string(), z.unknown()), { error: 'Ürün listesi gerekli.' })
    .max(BULK_MAX_ITEMS, { error: `Bir istekte en fazla ${BULK_MAX_ITEMS} ürün gönderilebilir.` }),
});

const text = (value: unknown, max: number) => (typeof value === 'string' ? value.trim().slice(0, max) : '');
/** Why a row's price is refused, after what names the row; null for a price. */
const priceFault = (value: unknown, invalid = 'fiyat geçersiz.') => moneyFault(value, 'Fiyat', invalid);
/**
 * Whole numbers from 0 to 99,999,999; 1.5, -1, NaN and the string '5' all fail. As a type guard it
 * also lets the import use row.stock as a number.
 */
const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 99_999_999;

/**
 * The same six values as the productType enum of productInput, held separately, so a new type has
 * to be added in both places.
 */
const PRODUCT_TYPES = new Set(['frame', 'lens', 'sunglasses', 'contactlens', 'accessory', 'other']);
const LENS_CATEGORIES = new Set(['Optik Cam', 'Gözlük Camı', 'Numaralı Cam']);
/**
 * Compares the category's exact spelling and case; 'Genel', which an empty category becomes, gives
 * 'other'.
 */
function productTypeOf(category: string): string {
  if (LENS_CATEGORIES.has(category)) return 'lens';
  if (category === 'Güneş Gözlüğü') return 'sunglasses';
  if (category === 'Kontakt Lens') return 'contactlens';
  if (category === 'Çerçeve') return 'frame';
  if (category === 'Aksesuar') return 'accessory';
  return 'other';
}

export function productBulkRoutes(service: Service, app: Hono<AppEnv>, store: ResourceStore): void {
  const { db } = service;
  const canWrite = requirePermission(service, 'tenant.stock.manage');
  // The COALESCE around the subquery yields a row even where the branch has no stock record, so
  // the bulk save reads n = 0 and never has to handle undefined.
  const unitsOf = db.prepare(
    'SELECT COALESCE((SELECT quantity FROM product_stock WHERE product_id = ? AND branch_id = ?), 0) AS n',
  );

  app.post('/import', canWrite, jsonBody(importBody), (c) => {
    const claims = c.get('claims');
    if (!claims.bid) throw badRequest('Stok eklemek için bir şube seçin.');
    const { products } = c.req.valid('json');
    const held = db.prepare('SELECT 1 FROM products WHERE tenant_id = ? AND barcode = ? AND is_active = 1');
    const at = istanbulStamp(service.now());
    const seen = new Set<string>();
    const errors: string[] = [];
    const skippedRows: string[] = [];
    let imported = 0;
    let skipped = 0;
    // A refused row only returns from its own callback, which leaves the transaction running; a
    // throw rolls back cards, movements and the log entry together.
    db.transaction(() => {
      products.forEach((row, index) => {
        const barcode = text(row.barcode, 64);
        const name = text(row.name, 200);
        if (!barcode || !name) {
          errors.push(`Satır ${index + 1}: barkod veya ürün adı boş.`);
          return;
        }
        // A barcode enters `seen` only after its row has passed every check. Where the shop has no
        // A1, a badly priced A1 followed by a good one gives one error and one card, while two
        // good A1 rows give one card and one skip.
        if (seen.has(barcode) || held.get(claims.tid, barcode)) {
          skipped += 1;
          skippedRows.push(
            seen.has(barcode)
              ? `${barcode}: dosyada ikinci kez geçiyor, atlandı.`
              : `${barcode}: bu barkod zaten kayıtlı, atlandı.`,
          );
          return;
        }
        const invalid = 'fiyat veya stok geçersiz.';
        const fault = priceFault(row.price, invalid);
        if (fault || !isCount(row.stock)) {
          errors.push(`${barcode}: ${fault ?? invalid}`);
          return;
        }
        // The sheet's own type where it gives one, else the category's.
        const givenType = row.productType ?? null;
        // An absent or null type falls back to the category, but an empty string or another casing
        // such as 'Frame' is refused.
        if (givenType !== null && !(typeof givenType === 'string' && PRODUCT_TYPES.has(givenType))) {
          errors.push(`${barcode}: ürün türü geçersiz.`);
          return;
        }
        seen.add(barcode);
        const category = text(row.category, 120) || 'Genel';
        const card = store.create(
          claims,
          {
            name,
            barcode,
            brand: text(row.brand, 120),
            category,
            productType: givenType ?? productTypeOf(category),
            price: row.price,
            costPrice: 0,
            minStock: 3,
          },
          service.now(),
        );
        // The card has to exist first, as the movement needs its id. A count of 0 books nothing,
        // and a missing stock record reads as 0 units.
        if (row.stock > 0)
          moveStock(db, {
            tenantId: claims.tid,
            branchId: claims.bid!,
            productId: String(card.id),
            quantity: row.stock,
            kind: 'product-created',
            userId: claims.sub,
            at,
          });
        imported += 1;
      });
      // One entry for the chunk: a sheet of thousands of cards would bury the log.
      if (imported > 0)
        recordActivity(service, claims, {
          action: 'created',
          entityType: 'product',
          summary: `Ürünler içe aktarıldı: ${imported} ürün`,
          details: { count: imported },
        });
    })();
    // Each row ends in exactly one of three outcomes, so imported + skipped + errors.length equals
    // the number of rows sent.
    return c.json({ imported, skipped, errors, skippedRows });
  });

  app.put('/bulk', canWrite, jsonBody(bulkBody), (c) => {
    const claims = c.get('claims');
    if (!claims.bid) throw badRequest('Stok değiştirmek için bir şube seçin.');
    const { items } = c.req.valid('json');
    const active = db.prepare('SELECT 1 FROM products WHERE id = ? AND tenant_id = ? AND is_active = 1');
    const at = istanbulStamp(service.now());
    const errors: string[] = [];
    let updated = 0;
    for (const item of items) {
      const id = typeof item.id === 'string' ? item.id : '';
      const card = id && active.get(id, claims.tid) ? store.get(claims, id) : null;
      if (!card) {
        errors.push(`${id.slice(0, 36) || '?'}: ürün bulunamadı.`);
        continue;
      }
      const label = String(card.name);
      // Holds only the fields the item carries; an absent one is not passed to the update. One
      // fault refuses the whole item, and the first found is the one reported, since later checks
      // assign with ??=.
      const values: Record<string, unknown> = {};
      let refused: string | null = null;
      if (item.name !== undefined) {
        const name = text(item.name, 200);
        if (!name) refused = `${label}: ürün adı boş olamaz.`;
        else values.name = name;
      }
      if (item.brand !== undefined)
        values.brand = typeof item.brand === 'string' ? item.brand.slice(0, 120) : '';
      if (item.category !== undefined) values.category = text(item.category, 120) || 'Genel';
      if (item.price !== undefined) {
        const fault = priceFault(item.price);
        if (fault) refused ??= `${label}: ${fault}`;
        else values.price = item.price;
      }
      if (item.stock !== undefined && !isCount(item.stock)) refused ??= `${label}: stok geçersiz.`;
      if (refused) {
        errors.push(refused);
        continue;
      }
      // The card change, its log entry and the stock movement stand or fall together; items saved
      // earlier in the loop are already committed.
      db.transaction(() => {
        store.update(claims, id, values);
        // Each item stands alone, so each is its own entry.
        recordActivity(service, claims, {
          action: 'updated',
          entityType: 'product',
          entityId: id,
          summary: `Ürün güncellendi (toplu düzenleme): ${String(values.name ?? label)}`,
          details: { ...values, ...(item.stock === undefined ? {} : { stock: item.stock }) },
        });
        if (item.stock !== undefined) {
          // The count typed is the branch's new stock; the difference is booked as a movement.
          const { n } = unitsOf.get(id, claims.bid) as { n: number };
          // With 7 units held, a typed 10 books +3, a typed 4 books -3 and a typed 7 books
          // nothing. The units are read inside the transaction, so an id listed twice is measured
          // against what its first item left. The cast holds because isCount has already refused
          // anything else.
          const difference = (item.stock as number) - n;
          if (difference !== 0)
            moveStock(db, {
              tenantId: claims.tid,
              branchId: claims.bid!,
              productId: id,
              quantity: difference,
              kind: 'archive',
              userId: claims.sub,
              note: 'Toplu düzenleme',
              at,
            });
        }
      })();
      updated += 1;
    }
    return c.json({ updated, errors });
  });
}
