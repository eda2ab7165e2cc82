import { randomUUID } from 'node:crypto';
import { Hono, type Context } from 'hono';
import { z } from 'zod';
import {
  bookSale,
  canonical,
  insertInstallments,
  insertSaleLines,
  reverseSale,
  saleTotal,
  splitInstallments,
  type SaleLine,
} from '../booking.ts';
import { addMonths, isCalendarDay, istanbulDay, istanbulStamp } from '../clock.ts';
import { holdsPermission, requireAuth, requirePermission, type AppEnv, type Service } from '../context.ts';
import { badRequest, forbidden, notFound, ServiceError } from '../errors.ts';
import { slipDepositKurus } from './workshopSlips.ts';
import type { Db } from '../db.ts';
import { bookAccount, moveStock, SALE_REMAINING_KURUS, toKurus, toLira } from '../ledger.ts';
import { userRecord } from '../users.ts';
import { OWNER_PERMISSIONS } from '../permissions.ts';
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
        .nullish(),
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
  .refine((l) => (l.productId == null) !== (l.manualProduct == null), {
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
  taxAmount: money('KDV').nullish(),
  kaskoFee: money('Kasko ücreti').nullish(),
  expectedPaymentDate: day('Planlanan ödeme tarihi').nullish(),
});

const saleChange = z.looseObject({
  paymentMethod: requiredText('Ödeme yöntemi', 60).optional(),
  lines: z
    .array(line, { error: 'Satışta en az bir satır olmalı.' })
    .min(1, { error: 'Satışta en az bir satır olmalı.' })
    .max(500, { error: 'Bir satışta en fazla 500 satır olabilir.' })
    .optional(),
  prescriptionId: z.string({ error: 'Reçete geçersiz.' }).optional(),
  clearPrescription: z.boolean().optional(),
  skipStockDeduction: z.boolean().optional(),
  discountAmount: money('İndirim').optional(),
  taxAmount: money('KDV').optional(),
  soldAt: day('Satış tarihi').optional(),
  expectedPaymentDate: day('Planlanan ödeme tarihi').optional(),
  clearExpectedPaymentDate: z.boolean().optional(),
  installmentDueDates: z.array(day('Taksit tarihi')).max(60).optional(),
  installmentCount: whole('Taksit sayısı', 0, 60).optional(),
  paidAtSale: money('Peşin ödenen').optional(),
});

const REASON_SHORT = 'Açıklama en az 3 karakter olmalı.';
const reasonBody = z.looseObject({
  reason: z.string({ error: REASON_SHORT }).refine((v) => v.trim().length >= 3, { error: REASON_SHORT }),
});
const linkBody = z.looseObject({
  productId: z.string({ error: 'Ürün seçin.' }).min(1, { error: 'Ürün seçin.' }),
  profileOnly: z.boolean().optional(),
});
const WRONG_STATUS = new ServiceError(409, 'Satışın durumu bu işleme uygun değil.', 'sale_status');
const reassignBody = z.looseObject({
  customerId: z.string({ error: 'Müşteri seçin.' }).min(1, { error: 'Müşteri seçin.' }),
});

/** The form's plan rules: 2 to 60 installments, a down payment below the total, dates in order. */
function planError(p: {
  count: number;
  totalKurus: number;
  downKurus: number;
  cashKurus: number;
  cardKurus: number;
  dates: string[] | null | undefined;
}): string | null {
  if (p.count < 2) return 'Taksit sayısı en az 2 olmalıdır.';
  if (p.count > 60) return 'Taksit sayısı en fazla 60 olabilir.';
  if (p.downKurus >= p.totalKurus) return 'Peşinat tutarı toplam tutardan küçük olmalıdır.';
  const parts = p.cashKurus + p.cardKurus;
  if (p.downKurus > 0 && parts > 0 && Math.abs(parts - p.downKurus) > 5)
    return 'Peşinat nakit + kart toplamı peşinat tutarına eşit olmalıdır.';
  if (p.dates) {
    if (p.dates.length !== p.count || p.dates.some((d) => !d)) return 'Her taksit için ödeme günü seçin.';
    const days = p.dates.map((d) => d.slice(0, 10));
    if (days.some((d, i) => i > 0 && d < days[i - 1]!)) return 'Taksit ödeme günleri sırayla artmalıdır.';
  }
  return null;
}

type SaleInput = z.output<typeof saleInput>;

interface SaleRow {
  id: string;
  tenant_id?: string;
  payment_method?: string | null;
  discount_kurus?: number;
  tax_kurus?: number;
  kasko_kurus?: number;
  prescription_id?: string | null;
  expected_payment_date?: string | null;
  skip_stock_deduction?: number;
  updated_at?: string | null;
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
    // What a revision may change is read from the row, not from the content as first posted.
    ...(row.payment_method !== undefined
      ? {
          paymentMethod: row.payment_method ?? '',
          discountAmount: toLira(row.discount_kurus ?? 0),
          taxAmount: toLira(row.tax_kurus ?? 0),
          kaskoFee: toLira(row.kasko_kurus ?? 0),
          prescriptionId: row.prescription_id ?? null,
          expectedPaymentDate: row.expected_payment_date ?? null,
          skipStockDeduction: row.skip_stock_deduction === 1,
          updatedAt: row.updated_at ?? null,
        }
      : {}),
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
  const linesOf = (input: { lines: SaleInput['lines'] }, tenantId: string): SaleLine[] =>
    input.lines.map((l) => {
      const product = l.productId ? inShop('products', l.productId, tenantId) : undefined;
      if (l.productId && !product) throw badRequest('Ürün bulunamadı.');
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
        ...(l.manualProduct ? { manual: manualDetails(l.manualProduct) } : {}),
      };
      if (!(line.unitPriceKurus > 0))
        throw badRequest(`${line.name} için birim fiyat 0'dan büyük olmalıdır.`);
      if (line.discountKurus > line.quantity * line.unitPriceKurus)
        throw badRequest('Satır indirimi satır tutarını aşamaz.');
      return line;
    });

  const stockOf = db.prepare(
    'SELECT COALESCE(SUM(quantity), 0) AS q FROM product_stock WHERE product_id = ? AND branch_id IS ?',
  );
  /** Refuses lines the branch cannot give; `back` counts what the sale being revised already took. */
  const checkStock = (
    lines: SaleLine[],
    branchId: string | null,
    back: Map<string, number> = new Map(),
    short: (name: string) => ServiceError = (name) => badRequest(`${name} için yeterli stok yok.`),
  ) => {
    const wanted = new Map<string, { name: string; quantity: number }>();
    for (const l of lines) {
      if (!l.productId) continue;
      const entry = wanted.get(l.productId) ?? { name: l.name, quantity: 0 };
      entry.quantity += l.quantity;
      wanted.set(l.productId, entry);
    }
    for (const [productId, { name, quantity }] of wanted) {
      const { q } = stockOf.get(productId, branchId) as { q: number };
      if (quantity > q + (back.get(productId) ?? 0)) throw short(name);
    }
  };

  const paidOn = (saleId: string) =>
    (
      db
        .prepare(
          `SELECT COALESCE(-SUM(amount_kurus), 0) AS paid FROM account_movements
           WHERE sale_id = ? AND kind IN ('payment', 'collection', 'installment')`,
        )
        .get(saleId) as { paid: number }
    ).paid;

  /** Hours the shop blocks take a sale only with the approval of an owner or administrator. */
  const afterHoursRefused = (claims: { sub: string; bid: string | null }, approved: boolean) => {
    if (service.settings.afterHours !== 'block') return false;
    if (!approved) return true;
    const role = String(userRecord(db, claims.sub, claims.bid, OWNER_PERMISSIONS)?.role ?? '');
    return role !== 'Owner' && role !== 'Admin';
  };

  app.post('/', requirePermission(service, 'tenant.pos'), jsonBody(saleInput), (c) => {
    const input = c.req.valid('json');
    const { soldAt, clientSaleId, ...rest } = input;
    // The booking day is not part of the sale's content: a retry sent on a later day names the day of
    // queuing, which is the day the first send booked it on.
    const content = canonical(rest);
    const { tid, sub, bid } = c.get('claims');

    const answerExisting = (row: SaleRow) => {
      if (row.content !== content) throw CONFLICT;
      return c.json(saleDetail(db, row.id, tid, istanbulDay(service.now())));
    };
    if (clientSaleId) {
      const existing = byClientId.get(tid, clientSaleId) as SaleRow | undefined;
      if (existing) return answerExisting(existing);
    }
    if (afterHoursRefused(c.get('claims'), input.allowAfterHours === true))
      throw forbidden('Çalışma saatleri dışında satış engellenmiş.');
    if (input.customerId && !inShop('customers', input.customerId, tid))
      throw badRequest('Müşteri bulunamadı.');
    if (input.prescriptionId && !inShop('prescriptions', input.prescriptionId, tid))
      throw badRequest('Reçete bulunamadı.');
    // Stock lines name the shop's own cards; another shop's id reads as unknown.
    for (const l of input.lines)
      if (l.productId && !inShop('products', l.productId, tid)) throw notFound('Ürün bulunamadı.');
    const lines = linesOf(input, tid);
    if (input.skipStockDeduction !== true)
      checkStock(lines, bid, new Map(), (name) => new ServiceError(409, `Stok yetersiz: ${name}`));
    const discountKurus = toKurus(input.discountAmount ?? 0);
    if (discountKurus > saleTotal(lines, 0)) throw badRequest('İndirim satış tutarını aşamaz.');
    const taxKurus = toKurus(input.taxAmount ?? 0);
    const kaskoKurus = toKurus(input.kaskoFee ?? 0);
    const total = saleTotal(lines, discountKurus, taxKurus + kaskoKurus);
    // A workshop slip delivered with the sale: it must still be open, and its
    // held deposit, as the checkout took it in, pays part of the sale.
    const slip = deliveredSlip(db, tid, input.workshopSlipId, input.expectedDepositAmount);
    const due = total - slip.depositKurus;

    const day = soldAt ? soldAt.slice(0, 10) : istanbulDay(service.now());
    const method = input.paymentMethod.trim();
    const onAccount = input.isInstallment === true || /açık hesap|taksit/i.test(method);
    let payments = [{ method, amountKurus: due }];
    let installments: { dueDate: string; amountKurus: number }[] = [];
    if (onAccount) {
      if (!input.customerId) throw badRequest('Açık hesap ve taksitli satış için müşteri seçin.');
      const down = toKurus(input.paidAtSale ?? 0);
      const cash = toKurus(input.cashAmount ?? 0);
      const card = toKurus(input.cardAmount ?? 0);
      if (input.isInstallment) {
        const error = planError({
          count: input.installmentCount ?? 0,
          totalKurus: due,
          downKurus: down,
          cashKurus: cash,
          cardKurus: card,
          dates: input.installmentDueDates,
        });
        if (error) throw badRequest(error);
      }
      // The down payment is what was paid: its card part as given, the rest in cash.
      payments =
        card > 0 && down > 0
          ? [
              { method: 'Nakit', amountKurus: Math.max(0, down - card) },
              { method: 'Kredi Kartı', amountKurus: Math.min(card, down) },
            ]
          : [{ method: 'Nakit', amountKurus: down }];
    } else if (/karma/i.test(method)) {
      payments = [
        { method: 'Nakit', amountKurus: toKurus(input.cashAmount ?? 0) },
        { method: 'Kredi Kartı', amountKurus: toKurus(input.cardAmount ?? 0) },
      ];
      if (payments[0]!.amountKurus + payments[1]!.amountKurus !== due)
        throw badRequest('Nakit ve kart tutarlarının toplamı satış tutarına eşit olmalı.');
    }
    const paid = payments.reduce((s, p) => s + p.amountKurus, 0);
    if (paid > due) throw badRequest('Peşin ödenen tutar satış tutarını aşamaz.');
    if (input.isInstallment && due > paid) {
      const count = input.installmentCount ?? 0;
      const given = input.installmentAmounts?.map(toKurus);
      const amounts =
        given?.length === count && given.reduce((s, a) => s + a, 0) === due - paid
          ? given
          : splitInstallments(due - paid, count);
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
      db.transaction(() => {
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
          taxKurus,
          kaskoKurus,
          expectedPaymentDate: onAccount && !input.isInstallment ? (input.expectedPaymentDate ?? null) : null,
          payments,
          installments,
          skipStockDeduction: input.skipStockDeduction === true,
          content,
          soldAt: day,
          createdAt: row.created_at,
        });
        // In the same transaction: a sale is never booked with its slip left open.
        if (slip.id)
          deliverSlip(
            db,
            { tenantId: tid, branchId: bid, userId: sub, saleId: row.id, at: row.created_at },
            slip,
          );
      })();
    } catch (error) {
      // Another post of the same sale won the race: the unique constraint keeps one.
      const existing = clientSaleId ? (byClientId.get(tid, clientSaleId) as SaleRow | undefined) : undefined;
      if (existing) return answerExisting(existing);
      throw error;
    }
    return c.json(saleDetail(db, row.id, tid, istanbulDay(service.now())), 201);
  });

  app.get('/', (c) => {
    const { tid, bid } = c.get('claims');
    const customerId = c.req.query('customerId');
    if (customerId)
      return c.json(customerSales(db, tid, customerId, c.req.query(), istanbulDay(service.now())));
    const page = Math.max(1, Number.parseInt(c.req.query('page') ?? '1', 10) || 1);
    const pageSize = Math.min(100, Math.max(1, Number.parseInt(c.req.query('pageSize') ?? '20', 10) || 20));
    const where = 'tenant_id = ? AND branch_id IS ? AND removed_at IS NULL';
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

  // One sale of the shop, whole, as the sale detail shows it.
  app.get('/:id', (c) => {
    const { tid } = c.get('claims');
    const detail = saleDetail(db, c.req.param('id'), tid, istanbulDay(service.now()));
    if (!detail) throw notFound('Satış bulunamadı.');
    return c.json(detail);
  });

  type FullRow = SaleRow & { tenant_id: string; user_id: string; payment_method: string | null };
  const saleOf = (id: string, tenantId: string): FullRow => {
    const row = db
      .prepare('SELECT * FROM sales WHERE id = ? AND tenant_id = ? AND removed_at IS NULL')
      .get(id, tenantId) as FullRow | undefined;
    if (!row) throw notFound('Satış bulunamadı.');
    return row;
  };
  const completed = (row: FullRow) => {
    if (row.status !== 'completed') throw badRequest('Yalnızca tamamlanmış satış değiştirilebilir.');
  };
  const unpaidOf = (saleId: string) =>
    db
      .prepare(
        'SELECT id, amount_kurus FROM installments WHERE sale_id = ? AND paid_at IS NULL ORDER BY installment_number',
      )
      .all(saleId) as { id: string; amount_kurus: number }[];
  const hasPlan = (saleId: string) =>
    Boolean(db.prepare('SELECT 1 FROM installments WHERE sale_id = ? LIMIT 1').get(saleId));
  /** Spreads what is still owed over the unpaid installments, the remainder on the last. */
  const respread = (saleId: string, owedKurus: number) => {
    const unpaid = unpaidOf(saleId);
    if (unpaid.length === 0) return;
    const amounts = splitInstallments(owedKurus, unpaid.length);
    const update = db.prepare('UPDATE installments SET amount_kurus = ? WHERE id = ?');
    unpaid.forEach((row, i) => update.run(amounts[i], row.id));
  };

  app.patch('/:id', requirePermission(service, 'tenant.sales.update'), jsonBody(saleChange), (c) => {
    const input = c.req.valid('json');
    const { tid, sub } = c.get('claims');
    const row = saleOf(c.req.param('id'), tid);
    completed(row);
    if (input.prescriptionId && !inShop('prescriptions', input.prescriptionId, tid))
      throw badRequest('Reçete bulunamadı.');
    const now = istanbulStamp(service.now());
    const skip = input.skipStockDeduction ?? row.skip_stock_deduction === 1;
    const oldLines = db
      .prepare('SELECT * FROM sale_lines WHERE sale_id = ? ORDER BY line_no')
      .all(row.id) as {
      id: string;
      product_id: string | null;
      quantity: number;
      total_kurus: number;
    }[];
    const lines = input.lines ? linesOf({ lines: input.lines }, tid) : null;
    const linesKurus = lines ? saleTotal(lines, 0) : oldLines.reduce((sum, l) => sum + l.total_kurus, 0);
    const discountKurus =
      input.discountAmount === undefined ? row.discount_kurus! : toKurus(input.discountAmount);
    if (discountKurus > linesKurus) throw badRequest('İndirim satış tutarını aşamaz.');
    const taxKurus = input.taxAmount === undefined ? row.tax_kurus! : toKurus(input.taxAmount);
    const total = linesKurus - discountKurus + taxKurus + row.kasko_kurus!;
    const paid = paidOn(row.id);
    if (total < paid) throw badRequest('Satış tutarı ödenen tutarın altına indirilemez.');
    const toPlan = input.paymentMethod === 'Taksit' && !hasPlan(row.id);
    const down = toPlan ? toKurus(input.paidAtSale ?? 0) : 0;
    if (toPlan) {
      const error = planError({
        count: input.installmentCount ?? 0,
        totalKurus: total - paid,
        downKurus: down,
        cashKurus: 0,
        cardKurus: 0,
        dates: input.installmentDueDates ?? null,
      });
      if (error) throw badRequest(error);
    }

    const before = snapshotOf(db, row.id);
    db.transaction(() => {
      const account = {
        tenantId: tid,
        branchId: row.branch_id,
        customerId: row.customer_id,
        saleId: row.id,
        userId: sub,
        at: now,
      };
      const stockWas = row.skip_stock_deduction === 1;
      // Lines or the stock flag changed: what the sale took goes back, the new lines take theirs.
      if (lines || skip !== stockWas) {
        const taken = db
          .prepare(
            'SELECT product_id, branch_id, SUM(quantity) AS q FROM stock_movements WHERE sale_id = ? GROUP BY product_id, branch_id',
          )
          .all(row.id) as { product_id: string; branch_id: string; q: number }[];
        const back = new Map<string, number>();
        for (const t of taken) if (t.q !== 0) back.set(t.product_id, -t.q);
        if (!skip) checkStock(lines ?? [], row.branch_id, back);
        for (const t of taken) {
          if (t.q === 0) continue;
          moveStock(db, {
            tenantId: tid,
            branchId: t.branch_id,
            productId: t.product_id,
            quantity: -t.q,
            kind: 'sale',
            saleId: row.id,
            userId: sub,
            at: now,
          });
        }
        const kept = new Set(oldLines.map((l) => l.id));
        const ids = (input.lines ?? []).map((l) => {
          const id = (l as { lineId?: unknown }).lineId;
          return typeof id === 'string' && kept.has(id) ? id : randomUUID();
        });
        if (lines) db.prepare('DELETE FROM sale_lines WHERE sale_id = ?').run(row.id);
        if (!lines && !skip) {
          // Only the flag changed: the recorded lines take their stock again.
          for (const l of oldLines) {
            if (l.product_id && row.branch_id)
              moveStock(db, {
                tenantId: tid,
                branchId: row.branch_id,
                productId: l.product_id,
                quantity: -l.quantity,
                kind: 'sale',
                saleId: row.id,
                userId: sub,
                at: now,
              });
          }
        }
        if (lines)
          insertSaleLines(
            db,
            {
              id: row.id,
              tenantId: tid,
              branchId: row.branch_id,
              userId: sub,
              skipStockDeduction: skip,
              createdAt: now,
              lineId: (i) => ids[i]!,
            },
            lines,
          );
      }
      if (total !== row.total_kurus)
        bookAccount(db, {
          ...account,
          kind: 'adjustment',
          amountKurus: total - row.total_kurus,
          note: 'Satış düzenlendi',
        });
      if (toPlan) {
        if (down > 0)
          bookAccount(db, { ...account, kind: 'payment', amountKurus: -down, paymentMethod: 'Nakit' });
        const count = input.installmentCount!;
        const amounts = splitInstallments(total - paid - down, count);
        const start = now.slice(0, 10);
        insertInstallments(
          db,
          { id: row.id, tenantId: tid, customerId: row.customer_id, createdAt: now },
          amounts.map((amountKurus, k) => ({
            amountKurus,
            dueDate: input.installmentDueDates?.[k]?.slice(0, 10) ?? addMonths(start, k + 1),
          })),
        );
      } else if (total !== row.total_kurus) {
        respread(row.id, total - paid);
      }
      if (!toPlan && input.installmentDueDates) {
        const unpaid = db
          .prepare(
            'SELECT id, installment_number AS n FROM installments WHERE sale_id = ? AND paid_at IS NULL',
          )
          .all(row.id) as { id: string; n: number }[];
        const setDue = db.prepare('UPDATE installments SET due_date = ? WHERE id = ?');
        for (const u of unpaid) {
          const due = input.installmentDueDates[u.n - 1];
          if (due) setDue.run(due.slice(0, 10), u.id);
        }
      }
      const expected = input.clearExpectedPaymentDate
        ? null
        : (input.expectedPaymentDate?.slice(0, 10) ?? row.expected_payment_date ?? null);
      const prescription = input.clearPrescription
        ? null
        : (input.prescriptionId ?? row.prescription_id ?? null);
      db.prepare(
        `UPDATE sales SET payment_method = ?, prescription_id = ?, discount_kurus = ?, tax_kurus = ?, total_kurus = ?,
           expected_payment_date = ?, skip_stock_deduction = ?, sold_at = ?, updated_at = ? WHERE id = ?`,
      ).run(
        input.paymentMethod ?? row.payment_method,
        prescription,
        discountKurus,
        taxKurus,
        total,
        expected,
        skip ? 1 : 0,
        input.soldAt ? input.soldAt.slice(0, 10) : row.sold_at,
        now,
        row.id,
      );
      recordRevision(db, { tenantId: tid, saleId: row.id, userId: sub, at: now, before });
    })();
    return c.json(saleRecord(saleOf(row.id, tid)));
  });

  const reverse = (status: 'cancelled' | 'refunded') => (c: Context<AppEnv>, reason: string) => {
    const { tid, sub } = c.get('claims');
    const row = saleOf(c.req.param('id')!, tid);
    if (row.status !== 'completed') throw WRONG_STATUS;
    db.transaction(() => reverseSale(db, row.id, status, reason.trim(), istanbulStamp(service.now()), sub))();
    return c.json(saleRecord(saleOf(row.id, tid)));
  };
  const cancel = reverse('cancelled');
  const refund = reverse('refunded');
  app.post('/:id/cancel', requirePermission(service, 'tenant.sales.cancel'), jsonBody(reasonBody), (c) =>
    cancel(c, c.req.valid('json').reason),
  );
  app.post('/:id/refund', requirePermission(service, 'tenant.sales.refund'), jsonBody(reasonBody), (c) =>
    refund(c, c.req.valid('json').reason),
  );
  // Hidden from every list and read; its ledgers were already reversed by the cancel.
  app.post(
    '/:id/delete-record',
    requirePermission(service, 'tenant.sales.cancel'),
    jsonBody(reasonBody),
    (c) => {
      const { tid } = c.get('claims');
      const row = saleOf(c.req.param('id'), tid);
      if (row.status !== 'cancelled') throw WRONG_STATUS;
      db.prepare('UPDATE sales SET removed_at = ?, removed_reason = ? WHERE id = ?').run(
        istanbulStamp(service.now()),
        c.req.valid('json').reason.trim(),
        row.id,
      );
      return c.json({ id: row.id, removed: true });
    },
  );

  app.get('/:id/revisions', (c) => {
    const { tid } = c.get('claims');
    const row = saleOf(c.req.param('id'), tid);
    const revisions = db
      .prepare('SELECT * FROM sale_revisions WHERE sale_id = ? ORDER BY created_at DESC, rowid DESC')
      .all(row.id) as { id: string; user_name: string; content: string; created_at: string }[];
    return c.json(
      revisions.map((r) => ({
        id: r.id,
        createdAt: shortStamp(r.created_at),
        userName: r.user_name,
        ...(JSON.parse(r.content) as Record<string, unknown>),
      })),
    );
  });

  app.post('/:id/lines/:lineId/link-product', jsonBody(linkBody), (c) => {
    // The sale's editors, and the stock's managers who have just made the card.
    const may = ['tenant.sales.update', 'tenant.stock.manage'];
    if (!may.some((key) => holdsPermission(service, c.get('claims'), key))) throw forbidden();
    const { tid, sub } = c.get('claims');
    const row = saleOf(c.req.param('id'), tid);
    const { productId, profileOnly } = c.req.valid('json');
    if (!inShop('products', productId, tid)) throw notFound('Ürün bulunamadı.');
    const line = db
      .prepare('SELECT id, product_id, quantity FROM sale_lines WHERE id = ? AND sale_id = ?')
      .get(c.req.param('lineId'), row.id) as
      { id: string; product_id: string | null; quantity: number } | undefined;
    if (!line) throw notFound('Satış satırı bulunamadı.');
    if (line.product_id) throw new ServiceError(409, 'Bu satır zaten bir ürüne bağlı.', 'line_linked');
    db.transaction(() => {
      db.prepare('UPDATE sale_lines SET product_id = ? WHERE id = ?').run(productId, line.id);
      // Only a link that is more than a profile takes the sold units from the card.
      if (!profileOnly && row.status === 'completed' && row.branch_id && row.skip_stock_deduction !== 1)
        moveStock(db, {
          tenantId: tid,
          branchId: row.branch_id,
          productId,
          quantity: -line.quantity,
          kind: 'sale',
          saleId: row.id,
          userId: sub,
          at: istanbulStamp(service.now()),
        });
    })();
    return c.json({ saleId: row.id, lineId: line.id, productId });
  });

  app.post(
    '/:id/reassign-customer',
    requirePermission(service, 'tenant.sales.update'),
    jsonBody(reassignBody),
    (c) => {
      const { tid, sub } = c.get('claims');
      const row = saleOf(c.req.param('id'), tid);
      completed(row);
      const target = c.req.valid('json').customerId;
      if (!inShop('customers', target, tid)) throw badRequest('Müşteri bulunamadı.');
      if (target === row.customer_id) throw badRequest('Satış zaten bu müşteride.');
      const remaining = row.total_kurus - paidOn(row.id);
      const at = istanbulStamp(service.now());
      db.transaction(() => {
        // The debt still open moves; what was paid stays in the old customer's history.
        if (remaining > 0) {
          const move = {
            tenantId: tid,
            branchId: row.branch_id,
            saleId: row.id,
            userId: sub,
            at,
            kind: 'adjustment' as const,
            note: 'Satış müşteri değişikliği',
          };
          if (row.customer_id)
            bookAccount(db, { ...move, customerId: row.customer_id, amountKurus: -remaining });
          bookAccount(db, { ...move, customerId: target, amountKurus: remaining });
        }
        db.prepare('UPDATE installments SET customer_id = ? WHERE sale_id = ? AND paid_at IS NULL').run(
          target,
          row.id,
        );
        db.prepare('UPDATE sales SET customer_id = ?, updated_at = ? WHERE id = ?').run(target, at, row.id);
      })();
      return c.json(saleRecord(saleOf(row.id, tid)));
    },
  );

  return app;
}

// The sale records of the lists and of one read: each sale with its lines,
// installments, collections, prescription summary and what is still owed.

/** "yyyy-MM-dd HH:mm" of a stored Istanbul stamp. */
const shortStamp = (stamp: string) =>
  stamp.length >= 16 ? `${stamp.slice(0, 10)} ${stamp.slice(11, 16)}` : stamp;

/** A manual line's product fields as sold, without its name and price (the line has those). */
function manualDetails(manual: Record<string, unknown>): Record<string, unknown> {
  const { productName: _name, unitPrice: _price, ...rest } = manual;
  return rest;
}

type ListRow = SaleRow & {
  remaining_kurus: number;
  prescription_id: string | null;
  payment_method: string | null;
  discount_kurus: number;
  status_reason?: string | null;
  user_id: string;
};

/** One sale of the shop, whole, as the lists give it; null when it is not the shop's or was removed. */
function saleDetail(db: Db, id: string, tenantId: string, today: string): Record<string, unknown> | null {
  const row = db
    .prepare(
      `SELECT s.*, ${SALE_REMAINING_KURUS} AS remaining_kurus FROM sales s
       WHERE s.id = ? AND s.tenant_id = ? AND s.removed_at IS NULL`,
    )
    .get(id, tenantId) as ListRow | undefined;
  return row ? (saleItems(db, [row], today)[0] as Record<string, unknown>) : null;
}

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
  manual_details: string | null;
  barcode: string | null;
  sku: string | null;
  image_url: string | null;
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
  lens_profile_key: string | null;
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

interface CollectionRow {
  id: number;
  sale_id: string;
  amount_kurus: number;
  payment_method: string | null;
  note: string | null;
  occurred_at: string;
  recorded_at: string | null;
  is_historical: number;
  user_name: string | null;
}

interface PrescriptionRow {
  id: string;
  kind: string;
  status: string;
  prescription_no: string | null;
  prescription_date: string;
  doctor_name: string | null;
  institution: string | null;
  right_eye: string | null;
  left_eye: string | null;
  usage_type: string | null;
  right_pd: number | null;
  left_pd: number | null;
  lens_type: string | null;
  lens_brand: string | null;
}

const json = (text: string | null) => (text ? (JSON.parse(text) as unknown) : null);
const groupBy = <T extends { sale_id: string }>(rows: T[]) => {
  const map = new Map<string, T[]>();
  for (const r of rows) map.set(r.sale_id, [...(map.get(r.sale_id) ?? []), r]);
  return map;
};

function saleItems(db: Db, rows: ListRow[], today: string) {
  const ids = rows.map((r) => r.id);
  if (ids.length === 0) return [];
  const marks = ids.map(() => '?').join(', ');
  const lines = groupBy(
    db
      .prepare(
        `SELECT l.*, p.barcode, p.sku, p.image_url, p.brand, p.category, p.product_type, p.model, p.color, p.size,
           p.lens_index, p.lens_material, p.lens_coating, p.lens_diameter, p.lens_profile_key, sp.name AS supplier
         FROM sale_lines l LEFT JOIN products p ON p.id = l.product_id
         LEFT JOIN suppliers sp ON sp.id = p.supplier_id
         WHERE l.sale_id IN (${marks}) ORDER BY l.line_no`,
      )
      .all(...ids) as LineRow[],
  );
  const plans = groupBy(
    db
      .prepare(`SELECT * FROM installments WHERE sale_id IN (${marks}) ORDER BY installment_number`)
      .all(...ids) as InstallmentRow[],
  );
  const collections = groupBy(
    db
      .prepare(
        `SELECT m.id, m.sale_id, m.amount_kurus, m.payment_method, m.note, m.occurred_at, m.recorded_at,
           m.is_historical, u.full_name AS user_name
         FROM account_movements m LEFT JOIN users u ON u.id = m.user_id
         WHERE m.sale_id IN (${marks}) AND m.kind = 'collection' ORDER BY m.occurred_at, m.id`,
      )
      .all(...ids) as CollectionRow[],
  );
  const revised = new Set(
    (
      db.prepare(`SELECT DISTINCT sale_id FROM sale_revisions WHERE sale_id IN (${marks})`).all(...ids) as {
        sale_id: string;
      }[]
    ).map((r) => r.sale_id),
  );
  const rxIds = [...new Set(rows.map((r) => r.prescription_id).filter((id): id is string => Boolean(id)))];
  const prescriptions = new Map(
    (rxIds.length
      ? (db
          .prepare(`SELECT * FROM prescriptions WHERE id IN (${rxIds.map(() => '?').join(', ')})`)
          .all(...rxIds) as PrescriptionRow[])
      : []
    ).map((p) => [p.id, p]),
  );
  const userIds = [...new Set(rows.map((r) => r.user_id))];
  const users = new Map(
    (
      db
        .prepare(`SELECT id, full_name FROM users WHERE id IN (${userIds.map(() => '?').join(', ')})`)
        .all(...userIds) as { id: string; full_name: string }[]
    ).map((u) => [u.id, u.full_name]),
  );
  const customerIds = [...new Set(rows.map((r) => r.customer_id).filter((id): id is string => Boolean(id)))];
  const customers = new Map(
    (customerIds.length
      ? (db
          .prepare(
            `SELECT id, name, phone FROM customers WHERE id IN (${customerIds.map(() => '?').join(', ')})`,
          )
          .all(...customerIds) as { id: string; name: string; phone: string | null }[])
      : []
    ).map((c) => [c.id, c]),
  );
  return rows.map((row) => {
    const saleLines = lines.get(row.id) ?? [];
    const installments = plans.get(row.id) ?? [];
    const completed = row.status === 'completed';
    const rx = row.prescription_id ? prescriptions.get(row.prescription_id) : undefined;
    const customer = row.customer_id ? customers.get(row.customer_id) : undefined;
    const record = saleRecord(row);
    return {
      ...record,
      customerName: customer?.name ?? '',
      customerPhone: customer?.phone ?? '',
      userName: users.get(row.user_id) ?? '',
      createdAt: shortStamp(row.created_at),
      // The order note the sale was posted with.
      statusNote: typeof record.saleNote === 'string' ? record.saleNote : '',
      paymentMethod: row.payment_method ?? '',
      isInstallment: installments.length > 0,
      remainingAmount: completed ? toLira(Math.max(0, row.remaining_kurus)) : 0,
      expectedPaymentDate: row.expected_payment_date ?? null,
      skipStockDeduction: row.skip_stock_deduction === 1,
      prescriptionId: row.prescription_id,
      prescription: row.prescription_id
        ? {
            id: row.prescription_id,
            ...(rx
              ? {
                  kind: rx.kind,
                  status: rx.status,
                  prescriptionNo: rx.prescription_no,
                  prescriptionDate: rx.prescription_date,
                  doctorName: rx.doctor_name ?? '',
                  institution: rx.institution,
                  rightEye: json(rx.right_eye),
                  leftEye: json(rx.left_eye),
                  usageType: rx.usage_type,
                  rightPd: rx.right_pd,
                  leftPd: rx.left_pd,
                  lensType: rx.lens_type,
                  lensBrand: rx.lens_brand,
                }
              : {}),
          }
        : null,
      subtotalAmount: toLira(saleLines.reduce((sum, l) => sum + l.total_kurus, 0)),
      discountAmount: toLira(row.discount_kurus),
      taxAmount: toLira(row.tax_kurus ?? 0),
      lineCount: saleLines.reduce((sum, l) => sum + l.quantity, 0),
      wasUpdated: revised.has(row.id),
      updatedAt: row.updated_at ?? row.created_at,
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
      collections: (collections.get(row.id) ?? []).map((m) => ({
        id: String(m.id),
        amount: toLira(-m.amount_kurus),
        collectedAt: m.is_historical ? m.occurred_at.slice(0, 10) : shortStamp(m.occurred_at),
        createdAt: shortStamp(m.recorded_at ?? m.occurred_at),
        isHistorical: m.is_historical === 1,
        notes: m.note ?? '',
        paymentMethod: m.payment_method ?? '',
        userName: m.user_name ?? '',
      })),
      lines: saleLines.map((l) => {
        // A manual line reads its product fields from what it was sold as.
        const m = (json(l.manual_details) ?? {}) as Record<string, unknown>;
        const pick = (column: string | null, key: string) =>
          l.product_id ? column : typeof m[key] === 'string' ? (m[key] as string) : null;
        return {
          lineId: l.id,
          productId: l.product_id,
          productName: l.name,
          barcode: pick(l.barcode, 'barcode') ?? '',
          sku: pick(l.sku, 'sku') ?? '',
          imageUrl: l.product_id ? l.image_url : null,
          brand: pick(l.brand, 'brand') ?? '',
          category: pick(l.category, 'category') ?? '',
          productType: pick(l.product_type, 'productType') || 'other',
          model: pick(l.model, 'model') ?? '',
          color: pick(l.color, 'color') ?? '',
          size: pick(l.size, 'size') ?? '',
          supplier: pick(l.supplier, 'supplier') ?? '',
          lensIndex: pick(l.lens_index, 'lensIndex') || null,
          lensMaterial: pick(l.lens_material, 'lensMaterial') || null,
          lensCoating: pick(l.lens_coating, 'lensCoating') || null,
          lensDiameter: pick(l.lens_diameter, 'lensDiameter') || null,
          lensColor: pick(l.color, 'lensColor') || null,
          lensProfileKey: pick(l.lens_profile_key, 'lensProfileKey') || null,
          quantity: l.quantity,
          unitPrice: toLira(l.unit_price_kurus),
          discountAmount: toLira(l.discount_kurus),
          lineTotal: toLira(l.total_kurus),
          warrantyYears: l.warranty_years,
          opticalDetails: json(l.optical_details),
        };
      }),
    };
  });
}

// A customer's sales from every branch, newest first: the account is the customer's.
function customerSales(
  db: Db,
  tenantId: string,
  customerId: string,
  query: Record<string, string>,
  today: string,
) {
  const page = Math.max(1, Number.parseInt(query.page ?? '1', 10) || 1);
  const pageSize = Math.min(100, Math.max(1, Number.parseInt(query.pageSize ?? '50', 10) || 50));
  const where = 's.tenant_id = ? AND s.customer_id = ? AND s.removed_at IS NULL';
  const { total } = db
    .prepare(`SELECT COUNT(*) AS total FROM sales s WHERE ${where}`)
    .get(tenantId, customerId) as {
    total: number;
  };
  const rows = db
    .prepare(
      `SELECT s.*, ${SALE_REMAINING_KURUS} AS remaining_kurus FROM sales s
       WHERE ${where} ORDER BY s.created_at DESC, s.rowid DESC LIMIT ? OFFSET ?`,
    )
    .all(tenantId, customerId, pageSize, (page - 1) * pageSize) as ListRow[];
  const items = saleItems(db, rows, today);
  return {
    items:
      query.includeTenderParts === 'true'
        ? withTenderParts(
            db,
            rows.map((r) => r.id),
            items,
          )
        : items,
    total,
    page,
    pageSize,
    totalPages: Math.ceil(total / pageSize),
  };
}

/** The cash and card parts paid at each sale, for the checkout's past sales. */
function withTenderParts<T extends object>(db: Db, ids: string[], items: T[]) {
  if (ids.length === 0) return items;
  const tenders = db
    .prepare(
      `SELECT sale_id, payment_method, -SUM(amount_kurus) AS paid FROM account_movements
       WHERE sale_id IN (${ids.map(() => '?').join(', ')}) AND kind = 'payment'
       GROUP BY sale_id, payment_method`,
    )
    .all(...ids) as { sale_id: string; payment_method: string | null; paid: number }[];
  const part = (saleId: string, method: RegExp) =>
    toLira(
      tenders
        .filter((t) => t.sale_id === saleId && method.test(t.payment_method ?? ''))
        .reduce((sum, t) => sum + t.paid, 0),
    );
  return items.map((item, i) => ({
    ...item,
    cashAmount: part(ids[i]!, /nakit/i),
    cardAmount: part(ids[i]!, /kart/i),
  }));
}

// One revision per edit: the sale before and after it, and a sentence per change.

interface Snapshot {
  totalAmount: number;
  paymentMethod: string;
  discountAmount: number;
  soldAt: string;
  lines: { quantity: number; productName: string; lineTotal: number; unitPrice: number; barcode: string }[];
}

function snapshotOf(db: Db, saleId: string): Snapshot {
  const sale = db
    .prepare('SELECT total_kurus, payment_method, discount_kurus, sold_at FROM sales WHERE id = ?')
    .get(saleId) as {
    total_kurus: number;
    payment_method: string | null;
    discount_kurus: number;
    sold_at: string;
  };
  const lines = db
    .prepare(
      `SELECT l.quantity, l.name, l.total_kurus, l.unit_price_kurus, l.manual_details, p.barcode
       FROM sale_lines l LEFT JOIN products p ON p.id = l.product_id WHERE l.sale_id = ? ORDER BY l.line_no`,
    )
    .all(saleId) as {
    quantity: number;
    name: string;
    total_kurus: number;
    unit_price_kurus: number;
    manual_details: string | null;
    barcode: string | null;
  }[];
  return {
    totalAmount: toLira(sale.total_kurus),
    paymentMethod: sale.payment_method ?? '',
    discountAmount: toLira(sale.discount_kurus),
    soldAt: sale.sold_at,
    lines: lines.map((l) => {
      const manual = (json(l.manual_details) ?? {}) as { barcode?: unknown };
      return {
        quantity: l.quantity,
        productName: l.name,
        lineTotal: toLira(l.total_kurus),
        unitPrice: toLira(l.unit_price_kurus),
        barcode: l.barcode ?? (typeof manual.barcode === 'string' ? manual.barcode : ''),
      };
    }),
  };
}

const lira = (n: number) => `₺${n.toLocaleString('tr-TR', { maximumFractionDigits: 2 })}`;

export function revisionChanges(before: Snapshot, after: Snapshot): string[] {
  const changes: string[] = [];
  if (before.totalAmount !== after.totalAmount)
    changes.push(`Toplam ${lira(before.totalAmount)} → ${lira(after.totalAmount)}`);
  if (before.paymentMethod !== after.paymentMethod)
    changes.push(`Ödeme yöntemi ${before.paymentMethod} → ${after.paymentMethod}`);
  if (before.discountAmount !== after.discountAmount)
    changes.push(`İndirim ${lira(before.discountAmount)} → ${lira(after.discountAmount)}`);
  if (before.soldAt !== after.soldAt) changes.push(`Satış tarihi ${before.soldAt} → ${after.soldAt}`);
  const lineText = (s: Snapshot) => canonical(s.lines);
  if (lineText(before) !== lineText(after)) changes.push('Ürün satırları güncellendi');
  return changes;
}

export function recordRevision(
  db: Db,
  r: { tenantId: string; saleId: string; userId: string; at: string; before: Snapshot },
): void {
  const after = snapshotOf(db, r.saleId);
  const user = db.prepare('SELECT full_name FROM users WHERE id = ?').get(r.userId) as
    { full_name: string } | undefined;
  db.prepare(
    'INSERT INTO sale_revisions (id, tenant_id, sale_id, user_name, content, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(
    randomUUID(),
    r.tenantId,
    r.saleId,
    user?.full_name ?? '',
    JSON.stringify({ changes: revisionChanges(r.before, after), before: r.before, after }),
    r.at,
  );
}

export { snapshotOf };

interface DeliveredSlip {
  id: string | null;
  customerId: string | null;
  depositKurus: number;
}

const NO_SLIP: DeliveredSlip = { id: null, customerId: null, depositKurus: 0 };

/** The open slip a sale delivers, with the deposit it holds; refuses a closed one or a changed deposit. */
function deliveredSlip(db: Db, tenantId: string, slipId: unknown, expectedDeposit: unknown): DeliveredSlip {
  if (typeof slipId !== 'string' || slipId === '') return NO_SLIP;
  const slip = db
    .prepare('SELECT status, customer_id FROM workshop_slips WHERE id = ? AND tenant_id = ?')
    .get(slipId, tenantId) as { status: string; customer_id: string | null } | undefined;
  if (!slip) throw notFound('Sipariş bulunamadı.');
  if (slip.status === 'done') throw new ServiceError(409, 'Bu sipariş zaten tamamlanmış.');
  if (slip.status === 'cancelled') throw new ServiceError(409, 'Bu sipariş iptal edilmiş.');
  const depositKurus = Math.max(0, slipDepositKurus(db, tenantId, slipId));
  const expected =
    typeof expectedDeposit === 'number' && Number.isFinite(expectedDeposit) ? expectedDeposit : 0;
  if (toKurus(expected) !== depositKurus)
    throw new ServiceError(409, 'Siparişin kaporası değişti; siparişi yeniden kasaya alın.');
  return { id: slipId, customerId: slip.customer_id, depositKurus };
}

/** The slip is delivered: its deposit leaves the hold and is booked as paid on the sale. */
function deliverSlip(
  db: Db,
  at: { tenantId: string; branchId: string | null; userId: string; saleId: string; at: string },
  slip: DeliveredSlip,
) {
  if (slip.depositKurus > 0) {
    const move = {
      tenantId: at.tenantId,
      branchId: at.branchId,
      customerId: slip.customerId,
      userId: at.userId,
      at: at.at,
      workshopSlipId: slip.id,
    };
    bookAccount(db, {
      ...move,
      kind: 'deposit',
      amountKurus: slip.depositKurus,
      note: 'Kapora satışa aktarıldı',
    });
    bookAccount(db, {
      ...move,
      kind: 'payment',
      amountKurus: -slip.depositKurus,
      paymentMethod: 'Kapora',
      saleId: at.saleId,
    });
  }
  db.prepare("UPDATE workshop_slips SET status = 'done' WHERE id = ?").run(slip.id);
}
