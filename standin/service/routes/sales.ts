import { randomUUID } from 'node:crypto';
import { Hono } from 'hono';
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
import { requireAuth, requirePermission, type AppEnv, type Service } from '../context.ts';
import { badRequest, forbidden, notFound, ServiceError } from '../errors.ts';
import type { Db } from '../db.ts';
import { bookAccount, moveStock, SALE_REMAINING_KURUS, toKurus, toLira } from '../ledger.ts';
import { userRecord } from '../users.ts';
import { OWNER_PERMISSIONS } from '../seed/shop.ts';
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

const reasonBody = z.looseObject({
  reason: z
    .string({ error: 'İptal nedeni en az 3 karakter olmalıdır.' })
    .refine((v) => v.trim().length >= 3, { error: 'İptal nedeni en az 3 karakter olmalıdır.' }),
});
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

    const day = soldAt ? soldAt.slice(0, 10) : istanbulDay(service.now());
    const method = input.paymentMethod.trim();
    const onAccount = input.isInstallment === true || /açık hesap|taksit/i.test(method);
    let payments = [{ method, amountKurus: total }];
    let installments: { dueDate: string; amountKurus: number }[] = [];
    if (onAccount) {
      if (!input.customerId) throw badRequest('Açık hesap ve taksitli satış için müşteri seçin.');
      const down = toKurus(input.paidAtSale ?? 0);
      const cash = toKurus(input.cashAmount ?? 0);
      const card = toKurus(input.cardAmount ?? 0);
      if (input.isInstallment) {
        const error = planError({
          count: input.installmentCount ?? 0,
          totalKurus: total,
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
      if (payments[0]!.amountKurus + payments[1]!.amountKurus !== total)
        throw badRequest('Nakit ve kart tutarlarının toplamı satış tutarına eşit olmalı.');
    }
    const paid = payments.reduce((s, p) => s + p.amountKurus, 0);
    if (paid > total) throw badRequest('Peşin ödenen tutar satış tutarını aşamaz.');
    if (input.isInstallment && total > paid) {
      const count = input.installmentCount ?? 0;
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
          taxKurus,
          kaskoKurus,
          expectedPaymentDate: onAccount && !input.isInstallment ? (input.expectedPaymentDate ?? null) : null,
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
    return c.json(saleDetail(db, row.id, tid, istanbulDay(service.now())), 201);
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
    const detail = saleDetail(db, c.req.param('id'), tid, istanbulDay(service.now()));
    if (!detail) throw notFound('Satış bulunamadı.');
    return c.json(detail);
  });

  type FullRow = SaleRow & { tenant_id: string; user_id: string; payment_method: string | null };
  const saleOf = (id: string, tenantId: string): FullRow => {
    const row = db.prepare('SELECT * FROM sales WHERE id = ? AND tenant_id = ?').get(id, tenantId) as
      FullRow | undefined;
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
    })();
    return c.json(saleRecord(saleOf(row.id, tid)));
  });

  app.post('/:id/cancel', requirePermission(service, 'tenant.sales.cancel'), jsonBody(reasonBody), (c) => {
    const { tid, sub } = c.get('claims');
    const row = saleOf(c.req.param('id'), tid);
    completed(row);
    db.transaction(() =>
      reverseSale(
        db,
        row.id,
        'cancelled',
        c.req.valid('json').reason.trim(),
        istanbulStamp(service.now()),
        sub,
      ),
    )();
    return c.json(saleRecord(saleOf(row.id, tid)));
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

/** One sale as the sale detail reads it: lines with their names and optics, the plan, what is owed. */
function saleDetail(db: Db, id: string, tenantId: string, today: string): Record<string, unknown> | null {
  const row = db.prepare('SELECT * FROM sales WHERE id = ? AND tenant_id = ?').get(id, tenantId) as
    (SaleRow & { payment_method: string | null; discount_kurus: number; user_id: string }) | undefined;
  if (!row) return null;
  const lines = db.prepare('SELECT * FROM sale_lines WHERE sale_id = ? ORDER BY line_no').all(row.id) as {
    id: string;
    product_id: string | null;
    name: string;
    quantity: number;
    unit_price_kurus: number;
    discount_kurus: number;
    total_kurus: number;
    warranty_years: number;
    optical_details: string | null;
  }[];
  const plan = db
    .prepare('SELECT * FROM installments WHERE sale_id = ? ORDER BY installment_number')
    .all(row.id) as {
    id: string;
    installment_number: number;
    amount_kurus: number;
    due_date: string;
    paid_at: string | null;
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
  return {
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
      warrantyYears: l.warranty_years,
      opticalDetails: l.optical_details ? (JSON.parse(l.optical_details) as unknown) : null,
    })),
    subtotalAmount: toLira(lines.reduce((sum, l) => sum + l.total_kurus, 0)),
    prescription: row.prescription_id ? { id: row.prescription_id } : null,
    isInstallment: plan.length > 0,
    installments: plan.map((i) => ({
      id: i.id,
      installmentNumber: i.installment_number,
      amount: toLira(i.amount_kurus),
      dueDate: i.due_date,
      isPaid: i.paid_at !== null,
      isOverdue: i.paid_at === null && i.due_date < today,
    })),
  };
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
  // The cash and card parts paid at the sale, for the checkout's past sales.
  const tenders =
    query.includeTenderParts === 'true' && ids.length
      ? (db
          .prepare(
            `SELECT sale_id, payment_method, -SUM(amount_kurus) AS paid FROM account_movements
             WHERE sale_id IN (${marks}) AND kind = 'payment' GROUP BY sale_id, payment_method`,
          )
          .all(...ids) as { sale_id: string; payment_method: string | null; paid: number }[])
      : null;
  const tenderOf = (saleId: string, method: RegExp) =>
    toLira(
      (tenders ?? [])
        .filter((t) => t.sale_id === saleId && method.test(t.payment_method ?? ''))
        .reduce((sum, t) => sum + t.paid, 0),
    );
  const items = rows.map((row) => {
    const saleLines = lines.filter((l) => l.sale_id === row.id);
    const installments = plans.filter((i) => i.sale_id === row.id);
    const completed = row.status === 'completed';
    return {
      ...saleRecord(row),
      paymentMethod: row.payment_method,
      isInstallment: installments.length > 0,
      remainingAmount: completed ? toLira(Math.max(0, row.remaining_kurus)) : 0,
      expectedPaymentDate: row.expected_payment_date ?? null,
      skipStockDeduction: row.skip_stock_deduction === 1,
      prescriptionId: row.prescription_id,
      prescription: row.prescription_id ? { id: row.prescription_id } : null,
      subtotalAmount: toLira(saleLines.reduce((sum, l) => sum + l.total_kurus, 0)),
      discountAmount: toLira(row.discount_kurus),
      taxAmount: toLira(row.tax_kurus ?? 0),
      updatedAt: row.updated_at ?? row.created_at,
      ...(tenders ? { cashAmount: tenderOf(row.id, /nakit/i), cardAmount: tenderOf(row.id, /kart/i) } : {}),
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
