import { randomUUID } from 'node:crypto';
import { Hono } from 'hono';
import { z } from 'zod';
import { bookSale, canonical, saleTotal, splitInstallments, type SaleLine } from '../booking.ts';
import { addMonths, isCalendarDay, istanbulDay, istanbulStamp } from '../clock.ts';
import { requireAuth, type AppEnv, type Service } from '../context.ts';
import { badRequest, notFound, ServiceError } from '../errors.ts';
import { SALE_REMAINING_KURUS, toKurus, toLira } from '../ledger.ts';
import type { Db } from '../db.ts';
import { jsonBody, money, requiredText, whole } from '../validate.ts';

// Sales, booked once per client sale id: the checkout and the offline replay
// may post the same sale again when an answer was lost. Each booked sale
// writes its stock movements and its account movements.

const CONFLICT = new ServiceError(
  409,
  'Bu clientSaleId ile farklı içerikte bir satış zaten kayıtlı.',
  'client_sale_id_conflict',
);

const day = (label: string) =>
  z
    .string({ error: `${label} geçersiz.` })
    .refine((v) => isCalendarDay(v.slice(0, 10)) && /^\d{4}-\d{2}-\d{2}(T|$)/.test(v), {
      error: `${label} geçersiz.`,
    });

const line = z
  .looseObject(
    {
      productId: z
        .string({ error: 'Satırın ürünü geçersiz.' })
        .min(1, { error: 'Satırın ürünü geçersiz.' })
        .optional(),
      manualProduct: z
        .looseObject(
          { productName: requiredText('Ürün adı', 200), unitPrice: money('Birim fiyat') },
          {
            error: 'Elle girilen ürün geçersiz.',
          },
        )
        .optional(),
      quantity: whole('Adet', 1, 999_999),
      unitPrice: money('Birim fiyat').nullish(),
      discountAmount: money('Satır indirimi').nullish(),
      warrantyYears: whole('Garanti yılı', 0, 10).nullish(),
    },
    { error: 'Satış satırı geçersiz.' },
  )
  .refine((l) => (l.productId === undefined) !== (l.manualProduct === undefined), {
    error: 'Her satır bir stok ürünü ya da elle girilen bir ürün içermeli.',
  });

const saleInput = z.looseObject({
  paymentMethod: requiredText('Ödeme yöntemi', 60),
  lines: z
    .array(line, { error: 'Satışta en az bir satır olmalı.' })
    .min(1, { error: 'Satışta en az bir satır olmalı.' })
    .max(500, { error: 'Bir satışta en fazla 500 satır olabilir.' }),
  soldAt: day('Satış tarihi').nullish(),
  clientSaleId: z.string({ error: 'clientSaleId bir metin olmalı.' }).max(100).nullish(),
  customerId: z.string({ error: 'Müşteri geçersiz.' }).nullish(),
  prescriptionId: z.string({ error: 'Reçete geçersiz.' }).nullish(),
  skipStockDeduction: z.boolean().nullish(),
  discountAmount: money('İndirim').nullish(),
  isInstallment: z.boolean().nullish(),
  installmentCount: whole('Taksit sayısı', 0, 60).nullish(),
  installmentDueDates: z.array(day('Taksit tarihi')).max(60).nullish(),
  installmentAmounts: z.array(money('Taksit tutarı')).max(60).nullish(),
  paidAtSale: money('Peşin ödenen').nullish(),
  cashAmount: money('Nakit tutar').nullish(),
  cardAmount: money('Kart tutarı').nullish(),
});
type SaleInput = z.output<typeof saleInput>;

interface SaleRow {
  id: string;
  branch_id: string | null;
  client_sale_id: string | null;
  customer_id: string | null;
  status: string;
  total_kurus: number;
  content: string;
  sold_at: string;
  created_at: string;
}

function saleRecord(row: SaleRow): Record<string, unknown> {
  return {
    ...(JSON.parse(row.content) as Record<string, unknown>),
    id: row.id,
    clientSaleId: row.client_sale_id,
    branchId: row.branch_id,
    customerId: row.customer_id,
    status: row.status,
    totalAmount: toLira(row.total_kurus),
    soldAt: row.sold_at,
    createdAt: row.created_at,
  };
}

export function salesRoutes(service: Service) {
  const { db } = service;
  const app = new Hono<AppEnv>();
  app.use('*', requireAuth(service));

  const byClientId = db.prepare('SELECT * FROM sales WHERE tenant_id = ? AND client_sale_id = ?');
  const inShop = (table: string, id: string, tenantId: string) =>
    db.prepare(`SELECT * FROM ${table} WHERE id = ? AND tenant_id = ?`).get(id, tenantId) as
      Record<string, unknown> | undefined;

  /** The sale's lines in kuruş, stock lines priced from their cards when no price is sent. */
  const linesOf = (input: SaleInput, tenantId: string): SaleLine[] =>
    input.lines.map((l) => {
      const product = l.productId ? inShop('products', l.productId, tenantId) : undefined;
      if (l.productId && !product) throw badRequest('Satırdaki ürün bulunamadı.');
      const unitPrice = l.manualProduct?.unitPrice ?? l.unitPrice;
      const line: SaleLine = {
        productId: l.productId ?? null,
        name: l.manualProduct?.productName ?? String(product!.name),
        quantity: l.quantity,
        unitPriceKurus:
          unitPrice === undefined || unitPrice === null ? Number(product!.price_kurus) : toKurus(unitPrice),
        discountKurus: toKurus(l.discountAmount ?? 0),
        warrantyYears: l.warrantyYears ?? 0,
        opticalDetails: l.opticalDetails,
      };
      if (line.discountKurus > line.quantity * line.unitPriceKurus)
        throw badRequest('Satır indirimi satır tutarını aşamaz.');
      return line;
    });

  app.post('/', jsonBody(saleInput), (c) => {
    const input = c.req.valid('json');
    const { soldAt, clientSaleId, ...rest } = input;
    // The booking day is not part of the sale's content: a retry sent on a later day names the day of
    // queuing, which is the day the first send booked it on.
    const content = canonical(rest);
    const { tid, sub, bid } = c.get('claims');

    const answerExisting = (row: SaleRow) => {
      if (row.content !== content) throw CONFLICT;
      return c.json(saleRecord(row));
    };
    if (clientSaleId) {
      const existing = byClientId.get(tid, clientSaleId) as SaleRow | undefined;
      if (existing) return answerExisting(existing);
    }
    if (input.customerId && !inShop('customers', input.customerId, tid))
      throw badRequest('Müşteri bulunamadı.');
    if (input.prescriptionId && !inShop('prescriptions', input.prescriptionId, tid))
      throw badRequest('Reçete bulunamadı.');
    const lines = linesOf(input, tid);
    const discountKurus = toKurus(input.discountAmount ?? 0);
    const total = saleTotal(lines, discountKurus);
    if (total < 0) throw badRequest('İndirim satış tutarını aşamaz.');

    const day = soldAt ? soldAt.slice(0, 10) : istanbulDay(service.now());
    const method = input.paymentMethod.trim();
    const onAccount = input.isInstallment === true || /açık hesap|taksit/i.test(method);
    let payments = [{ method, amountKurus: total }];
    let installments: { dueDate: string; amountKurus: number }[] = [];
    if (onAccount) {
      if (!input.customerId) throw badRequest('Açık hesap veya taksitli satış için müşteri seçin.');
      payments = [{ method: 'Nakit', amountKurus: toKurus(input.paidAtSale ?? 0) }];
    } else if (/karma/i.test(method)) {
      payments = [
        { method: 'Nakit', amountKurus: toKurus(input.cashAmount ?? 0) },
        { method: 'Kredi Kartı', amountKurus: toKurus(input.cardAmount ?? 0) },
      ];
      if (payments[0]!.amountKurus + payments[1]!.amountKurus !== total)
        throw badRequest('Nakit ve kart tutarlarının toplamı satış tutarına eşit olmalı.');
    }
    const paid = payments.reduce((s, p) => s + p.amountKurus, 0);
    if (paid > total) throw badRequest('Peşin ödenen tutar satış tutarını aşamaz.');
    if (input.isInstallment && total > paid) {
      const count = input.installmentCount ?? 0;
      if (count < 1) throw badRequest('Taksit sayısı en az 1 olmalı.');
      const given = input.installmentAmounts?.map(toKurus);
      const amounts =
        given?.length === count && given.reduce((s, a) => s + a, 0) === total - paid
          ? given
          : splitInstallments(total - paid, count);
      installments = amounts.map((amountKurus, k) => ({
        dueDate: input.installmentDueDates?.[k]?.slice(0, 10) ?? addMonths(day, k + 1),
        amountKurus,
      }));
    }

    const row: SaleRow = {
      id: randomUUID(),
      branch_id: bid,
      client_sale_id: clientSaleId || null,
      customer_id: input.customerId ?? null,
      status: 'completed',
      total_kurus: total,
      content,
      sold_at: day,
      created_at: istanbulStamp(service.now()),
    };
    try {
      db.transaction(() =>
        bookSale(db, {
          id: row.id,
          tenantId: tid,
          branchId: bid,
          userId: sub,
          clientSaleId: row.client_sale_id,
          customerId: row.customer_id,
          prescriptionId: input.prescriptionId ?? null,
          paymentMethod: method,
          lines,
          discountKurus,
          payments,
          installments,
          skipStockDeduction: input.skipStockDeduction === true,
          content,
          soldAt: day,
          createdAt: row.created_at,
        }),
      )();
    } catch (error) {
      // Another post of the same sale won the race: the unique constraint keeps one.
      const existing = clientSaleId ? (byClientId.get(tid, clientSaleId) as SaleRow | undefined) : undefined;
      if (existing) return answerExisting(existing);
      throw error;
    }
    return c.json(saleRecord(row), 201);
  });

  app.get('/', (c) => {
    const { tid, bid } = c.get('claims');
    const customerId = c.req.query('customerId');
    if (customerId)
      return c.json(customerSales(db, tid, customerId, c.req.query(), istanbulDay(service.now())));
    const page = Math.max(1, Number.parseInt(c.req.query('page') ?? '1', 10) || 1);
    const pageSize = Math.min(100, Math.max(1, Number.parseInt(c.req.query('pageSize') ?? '20', 10) || 20));
    const where = 'tenant_id = ? AND branch_id IS ?';
    const { total } = db.prepare(`SELECT COUNT(*) AS total FROM sales WHERE ${where}`).get(tid, bid) as {
      total: number;
    };
    const rows = db
      .prepare(`SELECT * FROM sales WHERE ${where} ORDER BY created_at DESC, rowid DESC LIMIT ? OFFSET ?`)
      .all(tid, bid, pageSize, (page - 1) * pageSize) as SaleRow[];
    return c.json({
      items: rows.map(saleRecord),
      total,
      page,
      pageSize,
      totalPages: Math.ceil(total / pageSize),
    });
  });

  // One sale of the shop with its lines, as the sale detail shows it.
  app.get('/:id', (c) => {
    const { tid } = c.get('claims');
    const row = db
      .prepare('SELECT * FROM sales WHERE id = ? AND tenant_id = ?')
      .get(c.req.param('id'), tid) as
      (SaleRow & { payment_method: string | null; discount_kurus: number; user_id: string }) | undefined;
    if (!row) throw notFound('Satış bulunamadı.');
    const lines = db.prepare('SELECT * FROM sale_lines WHERE sale_id = ? ORDER BY line_no').all(row.id) as {
      id: string;
      product_id: string | null;
      name: string;
      quantity: number;
      unit_price_kurus: number;
      discount_kurus: number;
      total_kurus: number;
    }[];
    const { paid } = db
      .prepare(
        `SELECT COALESCE(-SUM(amount_kurus), 0) AS paid FROM account_movements
         WHERE sale_id = ? AND kind IN ('payment', 'collection', 'installment')`,
      )
      .get(row.id) as { paid: number };
    const names = db
      .prepare(
        `SELECT (SELECT name FROM customers WHERE id = ?) AS customerName,
           (SELECT full_name FROM users WHERE id = ?) AS userName`,
      )
      .get(row.customer_id, row.user_id) as {
      customerName: string | null;
      userName: string | null;
    };
    return c.json({
      ...saleRecord(row),
      customerName: names.customerName ?? '',
      userName: names.userName ?? '',
      paymentMethod: row.payment_method ?? '',
      discountAmount: toLira(row.discount_kurus),
      remainingAmount: row.status === 'completed' ? toLira(Math.max(0, row.total_kurus - paid)) : 0,
      createdAt: `${row.created_at.slice(0, 10)} ${row.created_at.slice(11, 16)}`,
      lines: lines.map((l) => ({
        lineId: l.id,
        productId: l.product_id,
        productName: l.name,
        quantity: l.quantity,
        unitPrice: toLira(l.unit_price_kurus),
        discountAmount: toLira(l.discount_kurus),
        lineTotal: toLira(l.total_kurus),
      })),
    });
  });

  return app;
}

// A customer's sales from every branch: the account is the customer's. Each
// sale comes with its lines, its installments and what is still owed on it.

interface LineRow {
  id: string;
  sale_id: string;
  product_id: string | null;
  name: string;
  quantity: number;
  unit_price_kurus: number;
  discount_kurus: number;
  total_kurus: number;
  warranty_years: number;
  optical_details: string | null;
  barcode: string | null;
  brand: string | null;
  category: string | null;
  product_type: string | null;
  model: string | null;
  color: string | null;
  size: string | null;
  supplier: string | null;
  lens_index: string | null;
  lens_material: string | null;
  lens_coating: string | null;
  lens_diameter: string | null;
}

interface InstallmentRow {
  id: string;
  sale_id: string;
  installment_number: number;
  total_installments: number;
  amount_kurus: number;
  due_date: string;
  paid_at: string | null;
  payment_method: string | null;
}

function customerSales(
  db: Db,
  tenantId: string,
  customerId: string,
  query: Record<string, string>,
  today: string,
) {
  const page = Math.max(1, Number.parseInt(query.page ?? '1', 10) || 1);
  const pageSize = Math.min(100, Math.max(1, Number.parseInt(query.pageSize ?? '50', 10) || 50));
  const { total } = db
    .prepare('SELECT COUNT(*) AS total FROM sales WHERE tenant_id = ? AND customer_id = ?')
    .get(tenantId, customerId) as { total: number };
  const rows = db
    .prepare(
      `SELECT s.*, ${SALE_REMAINING_KURUS} AS remaining_kurus FROM sales s
       WHERE s.tenant_id = ? AND s.customer_id = ? ORDER BY s.created_at DESC, s.rowid DESC LIMIT ? OFFSET ?`,
    )
    .all(tenantId, customerId, pageSize, (page - 1) * pageSize) as (SaleRow & {
    remaining_kurus: number;
    prescription_id: string | null;
    payment_method: string | null;
    discount_kurus: number;
  })[];
  const ids = rows.map((r) => r.id);
  const marks = ids.map(() => '?').join(', ');
  const lines = ids.length
    ? (db
        .prepare(
          `SELECT l.*, p.barcode, p.brand, p.category, p.product_type, p.model, p.color, p.size, p.lens_index,
             p.lens_material, p.lens_coating, p.lens_diameter, sp.name AS supplier
           FROM sale_lines l LEFT JOIN products p ON p.id = l.product_id
           LEFT JOIN suppliers sp ON sp.id = p.supplier_id
           WHERE l.sale_id IN (${marks}) ORDER BY l.line_no`,
        )
        .all(...ids) as LineRow[])
    : [];
  const plans = ids.length
    ? (db
        .prepare(`SELECT * FROM installments WHERE sale_id IN (${marks}) ORDER BY installment_number`)
        .all(...ids) as InstallmentRow[])
    : [];
  const items = rows.map((row) => {
    const content = JSON.parse(row.content) as Record<string, unknown>;
    const saleLines = lines.filter((l) => l.sale_id === row.id);
    const installments = plans.filter((i) => i.sale_id === row.id);
    const completed = row.status === 'completed';
    return {
      ...saleRecord(row),
      paymentMethod: row.payment_method,
      isInstallment: installments.length > 0,
      remainingAmount: completed ? toLira(Math.max(0, row.remaining_kurus)) : 0,
      expectedPaymentDate: content.expectedPaymentDate ?? null,
      skipStockDeduction: content.skipStockDeduction === true,
      prescriptionId: row.prescription_id,
      prescription: row.prescription_id ? { id: row.prescription_id } : null,
      subtotalAmount: toLira(saleLines.reduce((sum, l) => sum + l.total_kurus, 0)),
      discountAmount: toLira(row.discount_kurus),
      taxAmount: typeof content.taxAmount === 'number' ? content.taxAmount : 0,
      updatedAt: row.created_at,
      installments: installments.map((i) => ({
        id: i.id,
        installmentNumber: i.installment_number,
        totalInstallments: i.total_installments,
        amount: toLira(i.amount_kurus),
        dueDate: i.due_date,
        isPaid: i.paid_at !== null,
        paidAt: i.paid_at,
        // Overdue by Istanbul's today, whatever the computer's zone.
        isOverdue: i.paid_at === null && completed && i.due_date < today,
      })),
      lines: saleLines.map((l) => ({
        lineId: l.id,
        productId: l.product_id,
        productName: l.name,
        barcode: l.barcode,
        brand: l.brand,
        category: l.category,
        productType: l.product_type ?? 'other',
        model: l.model,
        color: l.color,
        size: l.size,
        supplier: l.supplier,
        lensIndex: l.lens_index,
        lensMaterial: l.lens_material,
        lensCoating: l.lens_coating,
        lensDiameter: l.lens_diameter,
        quantity: l.quantity,
        unitPrice: toLira(l.unit_price_kurus),
        discountAmount: toLira(l.discount_kurus),
        warrantyYears: l.warranty_years,
        opticalDetails: l.optical_details ? (JSON.parse(l.optical_details) as unknown) : null,
      })),
    };
  });
  return { items, total, page, pageSize, totalPages: Math.ceil(total / pageSize) };
}
