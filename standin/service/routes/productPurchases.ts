import { randomUUID } from 'node:crypto';
import type { Hono, MiddlewareHandler } from 'hono';
import { z } from 'zod';
import { recordStockChange } from '../activity.ts';
import { istanbulDay, istanbulStamp } from '../../common/clock.ts';
import type { AppEnv, Service } from '../context.ts';
import { badRequest, notFound, ServiceError } from '../errors.ts';
import { idempotent } from '../idempotency.ts';
import { bookOnce } from '../keyedWrite.ts';
import { bookAccount, exactKurus, moveStock, owedWithVat, purchaseDebtKurus, toKurus } from '../ledger.ts';
import type { ResourceStore } from '../resource.ts';
import { calendarDay, jsonBody, money, optionalText, percentage } from '../validate.ts';
import { EXISTING_STOCK_TEXT } from './productPage.ts';
import { seesRecord } from '../branchScope.ts';

// Units bought or added to a card: the purchase row, its stock movement and,
// with a supplier, the debt; and a purchase cancelled without taking the stock below 0.

/** The invoice's day, the day its purchase is booked on; without it, the day of the booking. */
export const INVOICE_DATE = calendarDay('Fatura tarihi geçersiz.').nullish();

const addStockInput = z.object({
  quantity: z
    .number({ error: 'Adet en az 1 olmalı.' })
    .int({ error: 'Adet tam sayı olmalı.' })
    .min(1, { error: 'Adet en az 1 olmalı.' })
    .max(99_999, { error: 'Adet en fazla 99999 olabilir.' }),
  existingStockOnly: z.boolean({ error: 'Stok türü geçersiz.' }).nullish(),
  supplierId: optionalText('Toptancı', 100),
  costPrice: money('Geliş fiyatı').nullish(),
  paidAmount: money('Ödenen tutar').nullish(),
  vatPercent: percentage('KDV').nullish(),
  /** What the units cost net in all, as the invoice states it; else the unit cost times the units. */
  totalAmount: money('Alım tutarı').nullish(),
  /** What the supplier is owed for it, KDV included (withholding deducted), as its invoice says. */
  payableAmount: money('Borç tutarı').nullish(),
  isInstallment: z.boolean().nullish(),
  installmentCount: z.number().int().nullish(),
  invoiceNo: optionalText('Fatura numarası', 64),
  invoiceBatchId: optionalText('Fatura', 100),
  invoiceDate: INVOICE_DATE,
});

interface PurchaseRow {
  id: string;
  branch_id: string;
  supplier_id: string | null;
  product_id: string;
  quantity: number;
  total_kurus: number;
  status: string;
}

export interface Intake {
  productId: string;
  supplierId: string | null;
  quantity: number;
  unitKurus: number;
  /** The units' net in all as the invoice states it; else the unit cost times the units. */
  totalKurus?: number | null;
  paidKurus: number;
  invoiceNo: string | null;
  /** One approval of an invoice import; its purchases come from an e-invoice. */
  invoiceBatchId?: string | null;
  /** Books what is owed to the supplier (less what was paid at once). */
  debt: boolean;
  at: string;
  /** The purchase's day, its invoice's; else the day it is booked. */
  purchasedOn?: string | null;
  vatPercent?: number | null;
  /** What the supplier is owed for it as its invoice says; else the total with its KDV. */
  payableKurus?: number | null;
  installmentCount?: number;
  description?: string | null;
  source?: string;
  /** The stock movement's kind; an existing-stock addition is no purchase. */
  moveKind?: string;
}

/**
 * A line's net as its invoice states it, in kuruş; refused where the unit
 * cost, rounded to the kuruş, cannot come from it (more than half a kuruş a unit apart).
 */
export function statedTotalKurus(
  totalAmount: number | null | undefined,
  unitKurus: number,
  quantity: number,
) {
  if (totalAmount == null) return null;
  const total = toKurus(totalAmount);
  if (Math.abs(total - unitKurus * quantity) > Math.ceil(quantity / 2))
    throw badRequest('Alım tutarı birim fiyat ile adede uymuyor.');
  return total;
}

/**
 * A purchase of units: the purchase row (its cost net), its stock movement
 * and, with a supplier, the debt: what the invoice says is payable, else the
 * net with its KDV.
 */
export function bookPurchase(
  service: Service,
  claims: { tid: string; bid: string | null; sub: string },
  intake: Intake,
) {
  const { db } = service;
  const branchId = claims.bid!;
  const purchaseId = randomUUID();
  const total = exactKurus(
    intake.totalKurus ?? Math.round(intake.unitKurus * intake.quantity),
    'Alım tutarı',
  );
  const installments = intake.installmentCount ?? 0;
  db.prepare(
    `INSERT INTO purchases (id, tenant_id, branch_id, supplier_id, product_id, quantity, unit_cost_kurus,
       total_kurus, invoice_no, invoice_batch_id, purchased_on, created_at, vat_percent, is_installment,
       installment_count, description, source, created_by) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    purchaseId,
    claims.tid,
    branchId,
    intake.supplierId,
    intake.productId,
    intake.quantity,
    intake.unitKurus,
    total,
    intake.invoiceNo,
    intake.invoiceBatchId ?? null,
    intake.purchasedOn || istanbulDay(service.now()),
    intake.at,
    intake.vatPercent ?? null,
    installments > 0 ? 1 : 0,
    installments,
    intake.description ?? null,
    intake.invoiceBatchId ? 'einvoice' : (intake.source ?? 'purchase'),
    claims.sub,
  );
  moveStock(db, {
    tenantId: claims.tid,
    branchId,
    productId: intake.productId,
    quantity: intake.quantity,
    kind: intake.moveKind ?? 'purchase',
    purchaseId,
    userId: claims.sub,
    at: intake.at,
  });
  if (intake.supplierId && intake.debt) {
    const account = {
      tenantId: claims.tid,
      branchId,
      supplierId: intake.supplierId,
      purchaseId,
      at: intake.at,
      userId: claims.sub,
    };
    const owed = intake.payableKurus ?? owedWithVat(total, intake.vatPercent);
    bookAccount(db, { ...account, kind: 'purchase', amountKurus: exactKurus(owed, 'Borç tutarı') });
    const paid = intake.paidKurus;
    if (paid > 0) bookAccount(db, { ...account, kind: 'supplier_payment', amountKurus: -paid });
  }
}

export function productPurchaseRoutes(
  app: Hono<AppEnv>,
  service: Service,
  store: ResourceStore,
  canWrite: MiddlewareHandler<AppEnv>,
) {
  const { db } = service;
  // Stock and a debt are booked once per Idempotency-Key.
  app.post('/:id/add-stock', canWrite, idempotent(service), jsonBody(addStockInput), (c) => {
    const claims = c.get('claims');
    const input = c.req.valid('json');
    const product = store.get(claims, c.req.param('id'));
    if (!product) throw notFound('Ürün bulunamadı.');
    if (!claims.bid) throw badRequest('Stok eklemek için bir şube seçin.');
    const at = istanbulStamp(service.now());
    const productId = String(product.id);
    const logStock = () =>
      recordStockChange(service, claims, { productId, what: 'Stok eklendi', quantity: input.quantity });
    if (input.existingStockOnly) {
      // Recorded as a purchase row without amounts, so the purchase list accounts for the units.
      return bookOnce(c, () => {
        logStock();
        bookPurchase(service, claims, {
          productId,
          supplierId: null,
          quantity: input.quantity,
          unitKurus: 0,
          paidKurus: 0,
          invoiceNo: null,
          debt: false,
          at,
          description: EXISTING_STOCK_TEXT,
          source: 'existing',
          moveKind: 'stock_in',
        });
        return { body: store.get(claims, productId) };
      });
    }
    const supplierId = input.supplierId?.trim() || (product.supplierId as string | null);
    if (
      supplierId &&
      !db.prepare('SELECT 1 FROM suppliers WHERE id = ? AND tenant_id = ?').get(supplierId, claims.tid)
    )
      throw notFound('Toptancı bulunamadı.');
    const unitKurus = toKurus(input.costPrice ?? Number(product.costPrice ?? 0));
    const paidKurus = toKurus(input.paidAmount ?? 0);
    const totalKurus = statedTotalKurus(input.totalAmount, unitKurus, input.quantity);
    const payableKurus = input.payableAmount == null ? null : toKurus(input.payableAmount);
    // What may be paid at once is what is owed, KDV included.
    if (paidKurus > (payableKurus ?? owedWithVat(totalKurus ?? unitKurus * input.quantity, input.vatPercent)))
      throw badRequest('Ödenen tutar toplam alış tutarından büyük olamaz.');
    const count = input.isInstallment ? (input.installmentCount ?? 0) : 0;
    if (input.isInstallment && (count < 2 || count > 60)) throw badRequest('Taksit sayısı geçersiz.');
    return bookOnce(c, () => {
      logStock();
      bookPurchase(service, claims, {
        productId,
        supplierId,
        quantity: input.quantity,
        unitKurus,
        totalKurus,
        paidKurus,
        invoiceNo: input.invoiceNo ?? null,
        invoiceBatchId: input.invoiceBatchId ?? null,
        purchasedOn: input.invoiceDate,
        debt: true,
        at,
        vatPercent: input.vatPercent ?? null,
        payableKurus,
        installmentCount: count,
      });
      return { body: store.get(claims, productId) };
    });
  });

  // A cancel sent again after a lost answer gets the first answer, not "zaten iptal edilmiş".
  app.patch('/purchases/:id/cancel', canWrite, idempotent(service), (c) => {
    const claims = c.get('claims');
    const purchase = db
      .prepare('SELECT * FROM purchases WHERE id = ? AND tenant_id = ?')
      .get(c.req.param('id'), claims.tid) as PurchaseRow | undefined;
    if (!purchase || !seesRecord(db, claims, 'purchase', purchase.id)) throw notFound('Alım bulunamadı.');
    if (purchase.status === 'cancelled') throw new ServiceError(409, 'Alım zaten iptal edilmiş.');
    const at = istanbulStamp(service.now());
    return bookOnce(c, () => {
      db.prepare("UPDATE purchases SET status = 'cancelled' WHERE id = ?").run(purchase.id);
      // Units already sold or written off are gone: at most the purchase's units, never below 0.
      const held = db
        .prepare('SELECT quantity FROM product_stock WHERE product_id = ? AND branch_id = ?')
        .get(purchase.product_id, purchase.branch_id) as { quantity: number } | undefined;
      const units = Math.min(purchase.quantity, Math.max(0, held?.quantity ?? 0));
      recordStockChange(service, claims, {
        action: 'cancelled',
        productId: purchase.product_id,
        what: 'Alım iptal edildi',
        quantity: -units,
      });
      if (units > 0)
        moveStock(db, {
          tenantId: claims.tid,
          branchId: purchase.branch_id,
          productId: purchase.product_id,
          quantity: -units,
          kind: 'purchase_cancel',
          purchaseId: purchase.id,
          userId: claims.sub,
          at,
        });
      // What the supplier was owed for it goes; what was paid stays a payment on the account.
      const owed = purchaseDebtKurus(db, purchase.id);
      if (purchase.supplier_id && owed !== 0)
        bookAccount(db, {
          tenantId: claims.tid,
          branchId: purchase.branch_id,
          supplierId: purchase.supplier_id,
          kind: 'purchase',
          amountKurus: -owed,
          purchaseId: purchase.id,
          userId: claims.sub,
          note: 'Alım iptali',
          at,
        });
      return { body: { id: purchase.id, message: 'Alım iptal edildi.' } };
    });
  });
}
