import { randomUUID } from 'node:crypto';
import type { Hono } from 'hono';
import { z } from 'zod';
import { activityLira, activityStamp, customerNamed, recordActivity } from '../activity.ts';
import { bookSale, canonical, saleTotal, splitInstallments } from '../booking.ts';
import { seesRecord } from '../branchScope.ts';
import { addMonths, istanbulDay, istanbulStamp, stampAt } from '../../common/clock.ts';
import { shownAt } from '../../common/shownText.ts';
import { requirePermission, type AppEnv, type Service } from '../context.ts';
import type { Db } from '../db.ts';
import { badRequest, forbidden, notFound, ServiceError } from '../errors.ts';
import { IDEMPOTENCY_HEADER, KEY_INVALID_TEXT } from '../idempotency.ts';
import { killPoint } from '../keyedWrite.ts';
import { bookAccount, exactKurus, toKurus } from '../ledger.ts';
import { OWNER_PERMISSIONS } from '../permissions.ts';
import { userRecord } from '../users.ts';
import { afterHoursCheck, madeMoment, saleMoment } from '../shopHours.ts';
import { jsonBody, money, optionalText, requiredText, whole } from '../validate.ts';
import { saleDetail, type SaleRow } from './saleRecords.ts';
import { day, notAhead, planError, saleLines, type SaleDesk } from './saleRules.ts';
import { DEPOSIT_TO_SALE } from './customerStatement.ts';
import { recordSlipEvent } from './workshopSlipRecord.ts';
import { slipDepositKurus } from './workshopSlips.ts';

// Sales, booked once per client sale id: the checkout and the offline replay
// may post the same sale again when an answer was lost. Each booked sale
// writes its stock movements and its account movements.

const CONFLICT = new ServiceError(
  409,
  'Bu clientSaleId ile farklı içerikte bir satış zaten kayıtlı.',
  'client_sale_id_conflict',
);
const SALE_KEY_MISMATCH = 'İşlem anahtarı satışın clientSaleId değeriyle aynı olmalı.';
// A key is its user's: another user's sale under it is neither answered nor named.
const KEY_OF_ANOTHER = new ServiceError(
  422,
  'Bu satışın işlem anahtarı başka bir kullanıcıya ait; satışı yeniden girin.',
  'idempotency_key_reused',
);

// The members a sale is posted with; any other is dropped, never stored. The
// lines keep their own members (a manual product's details, a lens's optics)
// within the size of the whole body.
const saleInput = z.object({
  paymentMethod: requiredText('Ödeme yöntemi', 60),
  lines: saleLines,
  soldAt: day('Satış tarihi').nullish(),
  // When a sale queued at the counter was made; the after-hours check judges it by that moment.
  madeAt: z.iso.datetime({ offset: true, error: 'Satış zamanı geçersiz.' }).nullish(),
  clientSaleId: z.string({ error: 'clientSaleId bir metin olmalı.' }).max(100).nullish(),
  customerId: z.string({ error: 'Müşteri geçersiz.' }).max(100).nullish(),
  prescriptionId: z.string({ error: 'Reçete geçersiz.' }).max(100).nullish(),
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
  warrantyYears: whole('Garanti yılı', 0, 10).nullish(),
  loyaltyPointsRedeem: whole('Kullanılan puan', 0, 999_999_999).nullish(),
  warrantyExtension: z.boolean().nullish(),
  allowAfterHours: z.boolean().nullish(),
  campaignRuleId: z.string({ error: 'Kampanya geçersiz.' }).max(100).nullish(),
  careIntervalMonths: whole('Bakım aralığı', 0, 120).nullish(),
  careFirstMonth: z.boolean().nullish(),
  warrantyRemind: z.boolean().nullish(),
  cardTerminalName: optionalText('POS cihazı', 200),
  wireBankName: optionalText('Banka', 200),
  workshopSlipId: z.string({ error: 'Sipariş geçersiz.' }).max(100).nullish(),
  expectedDepositAmount: money('Kapora').nullish(),
  saleNote: optionalText('Satış notu', 2000),
});

/** The most a sale's stored content may take (500 lines with their optics fit well within it). */
const MAX_CONTENT_CHARS = 512 * 1024;

const SLIP_OF_ANOTHER_CUSTOMER = 'Sipariş başka bir müşteriye ait; siparişi o müşterinin adına kasaya alın.';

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
      note: DEPOSIT_TO_SALE,
    });
    bookAccount(db, {
      ...move,
      kind: 'payment',
      amountKurus: -slip.depositKurus,
      paymentMethod: 'Kapora',
      saleId: at.saleId,
    });
  }
  db.prepare("UPDATE workshop_slips SET status = 'done', updated_at = ? WHERE id = ?").run(at.at, slip.id);
  recordSlipEvent(db, {
    tenantId: at.tenantId,
    slipId: slip.id!,
    kind: 'completed',
    title: 'Satışla teslim edildi',
    amountKurus: slip.depositKurus,
    detail: slip.depositKurus > 0 ? 'Kapora satışa düşüldü' : '',
    userId: at.userId,
    at: at.at,
  });
}

export function saleBookingRoutes(app: Hono<AppEnv>, service: Service, desk: SaleDesk) {
  const { db } = service;
  const { inShop, linesOf, checkStock } = desk;
  const byClientId = db.prepare('SELECT * FROM sales WHERE tenant_id = ? AND client_sale_id = ?');

  /** Hours the shop blocks take a sale made in them only with the approval of an owner or administrator. */
  const afterHoursRefused = (
    claims: { sub: string; tid: string; bid: string | null },
    approved: boolean,
    madeAt: string | null | undefined,
  ) => {
    if (!afterHoursCheck(service, claims.tid, saleMoment(madeAt, service.now())).blocked) return false;
    if (!approved) return true;
    const role = String(userRecord(db, claims.sub, claims.bid, OWNER_PERMISSIONS)?.role ?? '');
    return role !== 'Owner' && role !== 'Admin';
  };

  app.post('/', requirePermission(service, 'tenant.pos'), jsonBody(saleInput), (c) => {
    const input = c.req.valid('json');
    const { soldAt, madeAt, clientSaleId: bodyId, ...rest } = input;
    // The sale's own idempotency key is its clientSaleId; the header, where sent, names the same attempt.
    const headerId = c.req.header(IDEMPOTENCY_HEADER);
    if (bodyId && headerId && bodyId !== headerId) throw badRequest(SALE_KEY_MISMATCH);
    const clientSaleId = bodyId || headerId || null;
    if (clientSaleId && clientSaleId.length > 100) throw badRequest(KEY_INVALID_TEXT);
    // The booking day and moment are not part of the sale's content: a retry from the queue names the
    // day and moment of queuing, which the first send, from the counter, booked it at.
    const content = canonical(rest);
    if (content.length > MAX_CONTENT_CHARS) throw badRequest('Satış kaydı çok büyük.');
    const { tid, sub, bid } = c.get('claims');

    const answerExisting = (row: SaleRow) => {
      if (row.user_id !== sub) throw KEY_OF_ANOTHER;
      if (row.content !== content) throw CONFLICT;
      return c.json(saleDetail(db, row.id, tid, istanbulDay(service.now())));
    };
    if (clientSaleId) {
      const existing = byClientId.get(tid, clientSaleId) as SaleRow | undefined;
      if (existing) return answerExisting(existing);
    }
    if (afterHoursRefused(c.get('claims'), input.allowAfterHours === true, madeAt))
      throw forbidden('Çalışma saatleri dışında satış engellenmiş.');
    const claims = c.get('claims');
    if (input.customerId && !seesRecord(db, claims, 'customer', input.customerId))
      throw badRequest('Müşteri bulunamadı.');
    if (input.prescriptionId && !seesRecord(db, claims, 'prescription', input.prescriptionId))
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
    const total = exactKurus(saleTotal(lines, discountKurus, taxKurus + kaskoKurus), 'Satış tutarı');
    // A workshop slip delivered with the sale: it must still be open, and its
    // held deposit, as the checkout took it in, pays part of the sale.
    const slip = deliveredSlip(db, tid, input.workshopSlipId, input.expectedDepositAmount);
    // The deposit is the slip customer's money: it pays only that customer's sale.
    if (slip.id && slip.customerId && slip.customerId !== input.customerId)
      throw new ServiceError(409, SLIP_OF_ANOTHER_CUSTOMER);
    const due = total - slip.depositKurus;

    // The sale is of the moment it was made: kept, counted and reported on it, whatever fields carry it.
    const arrival = service.now();
    const today = istanbulDay(arrival);
    const made = madeMoment(madeAt, arrival);
    if (made !== null && soldAt && soldAt.slice(0, 10) !== istanbulDay(made))
      throw badRequest('Satış tarihi, satışın yapıldığı günle aynı olmalı.');
    const day = notAhead(made !== null ? istanbulDay(made) : soldAt ? soldAt.slice(0, 10) : today, today);
    const madeStamp =
      made !== null ? istanbulStamp(made) : day < today ? stampAt(day, '12:00') : istanbulStamp(arrival);
    // Booked later than it was made: the log names both moments, so no late or after-hours booking goes unseen.
    const late =
      made !== null
        ? activityStamp(made) !== activityStamp(arrival)
          ? ` · yapıldığı an: ${shownAt(madeStamp)} · kaydedildiği an: ${shownAt(istanbulStamp(arrival))}`
          : ''
        : day < today
          ? ` · yapıldığı gün: ${shownAt(day)} · kaydedildiği an: ${shownAt(istanbulStamp(arrival))}`
          : '';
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
      created_at: madeStamp,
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
          glassesCare: true,
          content,
          soldAt: day,
          createdAt: row.created_at,
        });
        const customer = customerNamed(db, row.customer_id);
        recordActivity(service, c.get('claims'), {
          action: 'created',
          entityType: 'sale',
          entityId: row.id,
          summary: `Satış yapıldı: ${customer} · ${activityLira(total)} (${method})${late}`,
          details: {
            customerName: customer,
            soldAt: day,
            totalAmount: total / 100,
            paymentMethod: method,
            lines: lines.map((l) => ({ name: l.name, quantity: l.quantity })),
          },
        });
        // In the same transaction: a sale is never booked with its slip left open.
        if (slip.id)
          deliverSlip(
            db,
            { tenantId: tid, branchId: bid, userId: sub, saleId: row.id, at: row.created_at },
            slip,
          );
        if (clientSaleId) killPoint(service.settings, 'booked');
      })();
    } catch (error) {
      // Another post of the same sale won the race: the unique constraint keeps one.
      const existing = clientSaleId ? (byClientId.get(tid, clientSaleId) as SaleRow | undefined) : undefined;
      if (existing) return answerExisting(existing);
      throw error;
    }
    if (clientSaleId) killPoint(service.settings, 'committed');
    return c.json(saleDetail(db, row.id, tid, istanbulDay(service.now())), 201);
  });
}
