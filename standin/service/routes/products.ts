/*
 * Builds the HTTP routes for stock cards by handing a registering callback to the shared resource
 * router. The order of registration matters: the step that withholds costs goes on first so that
 * it wraps the handlers after it, and the price watch on edits passes control on with next().
 * Making a card checks branch, barcode and supplier first, then does its writes in one bookOnce
 * callback: the card, its opening units or a purchase, and the activity record. The lookups by
 * name and barcode find ids with their own SQL and read the cards through the shared store.
 */
import { trashProduct } from '../trash.ts';
import { recordActivity } from '../activity.ts';
import type { Hono } from 'hono';
import { z } from 'zod';
import { istanbulStamp } from '../../common/clock.ts';
import { requirePermission, withholdFigures, type AppEnv, type Service } from '../context.ts';
import { badRequest, notFound, ServiceError } from '../errors.ts';
import { idempotent } from '../idempotency.ts';
import { bookOnce } from '../keyedWrite.ts';
import { cardPrice, queueOnPriceChange } from '../labelStore.ts';
import { moveStock, toKurus } from '../ledger.ts';
import { resourceRoutes, type ResourceStore } from '../resource.ts';
import { jsonBody, money, moneySaying, optionalText, parseWith, percentage, whole } from '../validate.ts';
import { productBulkRoutes } from './productBulk.ts';
import { PRODUCTS, productInput, READERS, requireAnyPermission } from './productCard.ts';
import { productListRoute } from './productList.ts';
import { productPageRoutes } from './productPage.ts';
import { bookPurchase, INVOICE_DATE, productPurchaseRoutes, statedTotalKurus } from './productPurchases.ts';
import { stockMovementRoutes } from './stockMovements.ts';
import { stockSnapshotRoutes } from './stockSnapshots.ts';

// The shop's stock cards as a resource: the list, a card made (with its first
// units), edited, deleted, found by name or barcode; the purchases, movements,
// snapshots, bulk tools and the product page in files of their own.

const createInput = productInput.extend({
  price: moneySaying('Satış fiyatı', 'Satış fiyatı geçersiz.'),
  stock: whole('Stok', 0, 99_999).nullish(),
  supplier: optionalText('Toptancı', 200),
  paidAmount: money('Ödenen tutar').nullish(),
  vatPercent: percentage('KDV').nullish(),
  totalAmount: money('Alım tutarı').nullish(),
  payableAmount: money('Borç tutarı').nullish(),
  isInstallment: z.boolean().nullish(),
  installmentCount: whole('Taksit sayısı', 0, 60).nullish(),
  invoiceNo: optionalText('Fatura numarası', 64),
  invoiceBatchId: optionalText('Fatura', 100),
  invoiceDate: INVOICE_DATE,
  skipSupplierDebt: z.boolean().nullish(),
  existingStockOnly: z.boolean().nullish(),
});

/**
 * A missing name becomes an empty one, which the handler answers with an empty list and not a
 * validation error. The supplier stays undefined when left out, which the query treats differently
 * from a blank one.
 */
const nameMatchQuery = z.object({
  name: z.string().max(200, { error: 'Ürün adı en fazla 200 karakter olabilir.' }).default(''),
  supplier: z.string().max(200).optional(),
});

function productRoutes(service: Service) {
  return (app: Hono<AppEnv>, store: ResourceStore) => {
    const { db } = service;
    const canRead = requireAnyPermission(service, READERS);
    const canWrite = requirePermission(service, PRODUCTS.write);
    // Costs and purchase amounts (of a card, its purchases and its history) need the cost right.
    app.use(
      '*',
      withholdFigures(service, 'tenant.stock.cost.view', [
        'costPrice',
        'unitCost',
        'paidAmount',
        'totalAmount',
      ]),
    );
    // Stays below the withholding step: Hono runs matching handlers in the order they were
    // registered, so a route registered above it would answer with its costs still in the body.
    productListRoute(app, service, store);
    // A change of price puts the card on the label reprint queue, once.
    app.patch('/:id', canWrite, async (c, next) => {
      // The old price has to be read before next(), because the edit overwrites it and nothing
      // later in the request could tell what it was.
      const before = cardPrice(db, c.get('claims').tid, c.req.param('id'));
      await next();
      // A null means there was no price to compare with, and a response outside 200–299 means the
      // edit did not go through, so neither reaches the queue.
      if (before !== null && c.res.ok) {
        queueOnPriceChange(db, c.get('claims').tid, c.req.param('id'), before, istanbulStamp(service.now()));
      }
    });

    productBulkRoutes(service, app, store);
    stockMovementRoutes(service)(app, store);
    stockSnapshotRoutes(service)(app);
    productPageRoutes(app, service, store, { canRead, canWrite });

    // A card with bought stock books a purchase: once per Idempotency-Key.
    app.post('/', canWrite, idempotent(service), jsonBody(createInput), (c) => {
      const claims = c.get('claims');
      const input = c.req.valid('json');
      // Asked before the quantity is looked at, so a card made with no units needs a branch in the
      // session too.
      if (!claims.bid) throw badRequest('Stok eklemek için bir şube seçin.');
      // A blank barcode is stored as null and skips the lookup below, so cards without a barcode
      // never clash with each other. The lookup counts active cards only: a deleted card's barcode
      // can be used again.
      const barcode = input.barcode?.trim() || null;
      if (
        barcode &&
        db
          .prepare('SELECT 1 FROM products WHERE tenant_id = ? AND barcode = ? AND is_active = 1')
          .get(claims.tid, barcode)
      )
        throw new ServiceError(409, 'Bu barkod başka bir ürüne ait.');
      // An id wins over a typed name. An unknown id is refused, and so is one that belongs to
      // another tenant, as the lookup asks for both.
      let supplierId = input.supplierId?.trim() || null;
      if (supplierId) {
        if (!db.prepare('SELECT 1 FROM suppliers WHERE id = ? AND tenant_id = ?').get(supplierId, claims.tid))
          throw notFound('Toptancı bulunamadı.');
      } else if (input.supplier?.trim()) {
        // A supplier typed by name is the shop's supplier of that name, when it has one.
        const named = db
          .prepare(
            'SELECT id FROM suppliers WHERE tenant_id = ? AND tr_lower(trim(name)) = tr_lower(?) LIMIT 1',
          )
          .get(claims.tid, input.supplier.trim()) as { id: string } | undefined;
        // A name that matches no supplier is no error: the card is made with no supplier, and none
        // is created here.
        supplierId = named?.id ?? null;
      }
      const quantity = input.stock ?? 0;
      const at = istanbulStamp(service.now());
      // Only the card's own fields go to the store; what was paid, the invoice and the KDV belong
      // to the purchase booked below. An omitted cost becomes 0 and an omitted minimum stock 3.
      const card = {
        name: input.name,
        barcode,
        sku: input.sku,
        brand: input.brand,
        category: input.category,
        productType: input.productType,
        model: input.model,
        color: input.color,
        size: input.size,
        price: input.price,
        costPrice: input.costPrice ?? 0,
        minStock: input.minStock ?? 3,
        description: input.description,
        lensIndex: input.lensIndex,
        lensMaterial: input.lensMaterial,
        lensCoating: input.lensCoating,
        lensDiameter: input.lensDiameter,
        lensProfileKey: input.lensProfileKey,
        stockLocation: input.stockLocation,
        supplierId,
      };
      // The checks above only read, and the writes all sit in this callback, so a repeated key can
      // be answered without making a second card. What it returns is the status and body of the
      // reply.
      return bookOnce(c, () => {
        const made = store.create(claims, card, service.now());
        const productId = String(made.id);
        // Anything but an explicit false, so also an omitted or null flag, counts the units as
        // stock the shop already had: a movement is written, with no purchase and no supplier
        // debt. A quantity of 0 takes neither branch.
        if (quantity > 0 && input.existingStockOnly !== false) {
          moveStock(db, {
            tenantId: claims.tid,
            branchId: claims.bid!,
            productId,
            quantity,
            kind: 'stock_in',
            entryType: 'product-created',
            userId: claims.sub,
            at,
          });
        } else if (quantity > 0) {
          // Amounts are turned into whole kuruş before the arithmetic, so 7182.15 is handled as
          // 718215 and two units come to exactly 1436430, with no floating-point remainder.
          const unitKurus = toKurus(input.costPrice ?? 0);
          // Null and 0 differ here: a null payable amount leaves the debt to be worked out from
          // the net and the KDV, while 0 states that nothing is owed. The debt is left out only
          // when skipSupplierDebt is exactly true.
          bookPurchase(service, claims, {
            productId,
            supplierId,
            quantity,
            unitKurus,
            totalKurus: statedTotalKurus(input.totalAmount, unitKurus, quantity),
            paidKurus: toKurus(input.paidAmount ?? 0),
            invoiceNo: input.invoiceNo ?? null,
            invoiceBatchId: input.invoiceBatchId ?? null,
            purchasedOn: input.invoiceDate,
            debt: input.skipSupplierDebt !== true,
            at,
            vatPercent: input.vatPercent ?? null,
            payableKurus: input.payableAmount == null ? null : toKurus(input.payableAmount),
          });
        }
        recordActivity(service, claims, {
          action: 'created',
          entityType: 'product',
          entityId: productId,
          summary: `Ürün eklendi: ${input.name}`,
          details: { name: input.name, barcode: input.barcode ?? '', price: input.price, stock: quantity },
        });
        // Read back after the units are booked, not taken from the created record, so the reply
        // reflects the stock just added.
        return { status: 201, body: store.get(claims, productId) };
      });
    });

    // A deleted card goes inactive, so its sales and movements keep their card.
    app.delete('/:id', canWrite, (c) => {
      const claims = c.get('claims');
      const product = store.get(claims, c.req.param('id'));
      if (!product) throw notFound('Ürün bulunamadı.');
      // db.transaction only wraps the function; the trailing call runs it. If trashProduct throws,
      // its writes are rolled back together. The reply uses the card read beforehand, so it does
      // not depend on what the deletion leaves.
      db.transaction(() => {
        trashProduct(service, claims, String(product.id), String(product.name));
      })();
      return c.json({ id: product.id, name: product.name, barcode: product.barcode });
    });

    // Active cards whose name reads the same (trimmed, Turkish case folded), for the duplicate check.
    app.get('/name-matches', canRead, (c) => {
      const claims = c.get('claims');
      const query = parseWith(nameMatchQuery, c.req.query());
      const name = query.name.trim();
      if (!name) return c.json([]);
      const supplier = query.supplier?.trim();
      // The LEFT JOIN keeps cards that have no supplier. An omitted supplier binds null and
      // switches the supplier condition off; a blank one is still text, and so matches the cards
      // whose supplier is missing or has a blank name. The value is bound twice, once for each
      // placeholder.
      const rows = db
        .prepare(
          `SELECT p.id FROM products p LEFT JOIN suppliers s ON s.id = p.supplier_id
           WHERE p.tenant_id = ? AND p.is_active = 1 AND tr_lower(trim(p.name)) = tr_lower(?)
             AND (? IS NULL OR tr_lower(trim(COALESCE(s.name, ''))) = tr_lower(?))
           ORDER BY p.created_at, p.id LIMIT 50`,
        )
        .all(claims.tid, name, supplier ?? null, supplier ?? null) as { id: string }[];
      return c.json(rows.map((row) => store.get(claims, row.id)));
    });

    app.get('/filter-options', canRead, (c) => {
      const tid = c.get('claims').tid;
      // A column name can't be a bound parameter, so it is written into the SQL; pass only fixed
      // names, as the two calls below do. Null values drop out along with blank ones, because
      // trim(NULL) != '' is not true.
      const distinct = (column: string) =>
        (
          db
            .prepare(
              `SELECT DISTINCT ${column} AS v FROM products WHERE tenant_id = ? AND trim(${column}) != '' ORDER BY 1`,
            )
            .all(tid) as { v: string }[]
        ).map((r) => r.v);
      return c.json({ brands: distinct('brand'), categories: distinct('category') });
    });

    app.get('/by-barcode/:code', canRead, (c) => {
      const claims = c.get('claims');
      const code = c.req.param('code').trim();
      // Without `exact`, a scanner's letters may come in either case.
      const match = c.req.query('exact') === 'true' ? 'barcode = ?' : 'lower(barcode) = lower(?)';
      // Ignoring case, codes such as "ab1" and "AB1" can both match, and the card created first is
      // returned. Only the fixed comparison is written into the SQL; the scanned code is bound.
      const row = db
        .prepare(
          `SELECT id FROM products WHERE tenant_id = ? AND is_active = 1 AND ${match} ORDER BY created_at LIMIT 1`,
        )
        .get(claims.tid, code) as { id: string } | undefined;
      if (!code || !row) throw notFound('Ürün bulunamadı.');
      return c.json(store.get(claims, row.id));
    });

    productPurchaseRoutes(app, service, store, canWrite);
  };
}

/**
 * The entry point: resourceRoutes makes the app and the store, and hands both to the callback
 * built here.
 */
export function productsRoutes(service: Service) {
  return resourceRoutes(service, PRODUCTS, productRoutes(service));
}
