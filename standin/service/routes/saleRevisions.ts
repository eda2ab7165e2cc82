/*
 * Changes a completed sale after the fact and keeps a trail of each edit. The edit route works out
 * the new total and makes its checks first, then books the differences in stock, account and
 * installments, updates the sale and stores a revision built from snapshots taken before and
 * after. Two smaller routes link a manual line to a product card and move a sale with its open
 * debt to another customer. Amounts are reckoned in kuruş, while snapshots and activity details
 * hold lira.
 */
import { activityLira, customerNamed, recordActivity } from '../activity.ts';
import { randomUUID } from 'node:crypto';
import type { Hono } from 'hono';
import { z } from 'zod';
import { canonical, insertInstallments, insertSaleLines, saleTotal, splitInstallments } from '../booking.ts';
import { seesRecord } from '../branchScope.ts';
import { addMonths, istanbulStamp } from '../../common/clock.ts';
import { requireAnyPermission, requirePermission, type AppEnv, type Service } from '../context.ts';
import type { Db } from '../db.ts';
import { badRequest, notFound, ServiceError } from '../errors.ts';
import { idempotent } from '../idempotency.ts';
import { bookOnce } from '../keyedWrite.ts';
import { bookAccount, moveStock, toKurus, toLira } from '../ledger.ts';
import { jsonBody, money, requiredText, whole } from '../validate.ts';
import { json, saleRecord, shortStamp } from './saleRecords.ts';
import { day, notAhead, planError, saleLines, type SaleDesk } from './saleRules.ts';
import { liraText, shownDay } from '../../common/shownText.ts';

// A sale's revisions: an edit of its lines, amounts, dates or plan (one
// revision kept per edit), a manual line linked to a card, and the sale moved
// to another customer. An edit and a move book money and stock: each once per
// Idempotency-Key.

const saleChange = z.looseObject({
  paymentMethod: requiredText('Ödeme yöntemi', 60).optional(),
  lines: saleLines.optional(),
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

/**
 * With profileOnly set, the line gets its card but no stock is taken for it.
 */
const linkBody = z.looseObject({
  productId: z.string({ error: 'Ürün seçin.' }).min(1, { error: 'Ürün seçin.' }),
  profileOnly: z.boolean().optional(),
});
const reassignBody = z.looseObject({
  customerId: z.string({ error: 'Müşteri seçin.' }).min(1, { error: 'Müşteri seçin.' }),
});

// One revision per edit: the sale before and after it, and a sentence per change.

interface Snapshot {
  /**
   * In lira, like the other amounts here; the activity summary turns it back into kuruş.
   */
  totalAmount: number;
  /**
   * Empty when the sale has no method stored.
   */
  paymentMethod: string;
  discountAmount: number;
  soldAt: string;
  lines: { quantity: number; productName: string; lineTotal: number; unitPrice: number; barcode: string }[];
}

/**
 * Reads whatever the database holds at the moment of the call, so the state before an edit has to
 * be taken before its first write. The sale must exist: a missing row would fail on the first
 * amount read. The edit route has already found it through saleOf.
 */
export function snapshotOf(db: Db, saleId: string): Snapshot {
  const sale = db
    .prepare('SELECT total_kurus, payment_method, discount_kurus, sold_at FROM sales WHERE id = ?')
    .get(saleId) as {
    total_kurus: number;
    payment_method: string | null;
    discount_kurus: number;
    sold_at: string;
  };
  // The left join keeps manual lines, which have no card to join. The order by line_no makes two
  // snapshots comparable line by line.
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
      // A linked line shows its card's barcode. Without one, the barcode typed with the manual
      // product is used if it is text, and otherwise an empty string.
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

// The day as the shop reads it: 2026-08-19 → 19.08.2026.
const trDay = (iso: string | null | undefined) => (iso ? shownDay(iso) : '—');

/**
 * Compares only the fields a snapshot holds. An edit of nothing but installment dates or the
 * prescription gives an empty list, and its revision is stored all the same.
 */
export function revisionChanges(before: Snapshot, after: Snapshot): string[] {
  const changes: string[] = [];
  if (before.totalAmount !== after.totalAmount)
    changes.push(`Toplam ${liraText(before.totalAmount)} → ${liraText(after.totalAmount)}`);
  if (before.paymentMethod !== after.paymentMethod)
    changes.push(`Ödeme yöntemi ${before.paymentMethod} → ${after.paymentMethod}`);
  if (before.discountAmount !== after.discountAmount)
    changes.push(`İndirim ${liraText(before.discountAmount)} → ${liraText(after.discountAmount)}`);
  if (before.soldAt !== after.soldAt)
    changes.push(`Satış tarihi ${trDay(before.soldAt)} → ${trDay(after.soldAt)}`);
  // The lines are compared whole, as text, and one sentence covers them however many differ.
  const lineText = (s: Snapshot) => canonical(s.lines);
  if (lineText(before) !== lineText(after)) changes.push('Ürün satırları güncellendi');
  return changes;
}

/**
 * Call it after the edit's writes, because it reads the later state itself and takes only the
 * earlier one from the caller.
 */
export function recordRevision(
  db: Db,
  r: { tenantId: string; saleId: string; userId: string; at: string; before: Snapshot },
): void {
  const after = snapshotOf(db, r.saleId);
  // The name is copied into the revision, so a user renamed later still appears under the name of
  // that time. A user who is not found leaves it empty.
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

export function saleRevisionRoutes(app: Hono<AppEnv>, service: Service, desk: SaleDesk) {
  const { db } = service;
  const { inShop, linesOf, checkStock, paidOn, saleOf, completed } = desk;
  // Ordered by installment number, so that the last row is the one that receives the remainder.
  const unpaidOf = (saleId: string) =>
    db
      .prepare(
        'SELECT id, amount_kurus FROM installments WHERE sale_id = ? AND paid_at IS NULL ORDER BY installment_number',
      )
      .all(saleId) as { id: string; amount_kurus: number }[];
  // Paid installments count as well, so a sale whose plan is fully paid is not given a second one.
  const hasPlan = (saleId: string) =>
    Boolean(db.prepare('SELECT 1 FROM installments WHERE sale_id = ? LIMIT 1').get(saleId));
  /** Spreads what is still owed over the unpaid installments, the remainder on the last. */
  const respread = (saleId: string, owedKurus: number) => {
    // Without unpaid installments there is nothing to spread over, which also covers a sale that
    // has no plan.
    const unpaid = unpaidOf(saleId);
    if (unpaid.length === 0) return;
    const amounts = splitInstallments(owedKurus, unpaid.length);
    const update = db.prepare('UPDATE installments SET amount_kurus = ? WHERE id = ?');
    unpaid.forEach((row, i) => update.run(amounts[i], row.id));
  };

  const once = idempotent(service);
  // A field left out of the body keeps its stored value. The checks down to the snapshot run
  // before anything is booked, so a refusal there leaves the sale as it was.
  app.patch('/:id', requirePermission(service, 'tenant.sales.update'), once, jsonBody(saleChange), (c) => {
    const input = c.req.valid('json');
    const { tid, sub } = c.get('claims');
    const row = saleOf(c.req.param('id'), c.get('claims'));
    completed(row);
    if (input.prescriptionId && !seesRecord(db, c.get('claims'), 'prescription', input.prescriptionId))
      throw badRequest('Reçete bulunamadı.');
    // One Istanbul stamp serves the whole edit: its movements, its revision and the sale row carry
    // the same time, and its first ten characters are the shop's day.
    const now = istanbulStamp(service.now());
    if (input.soldAt) notAhead(input.soldAt.slice(0, 10), now.slice(0, 10));
    const skip = input.skipStockDeduction ?? row.skip_stock_deduction === 1;
    const oldLines = db
      .prepare('SELECT * FROM sale_lines WHERE sale_id = ? ORDER BY line_no')
      .all(row.id) as {
      id: string;
      product_id: string | null;
      quantity: number;
      total_kurus: number;
    }[];
    // Null means that no lines were sent and the recorded ones stay. An empty list cannot arrive
    // here, as saleLines asks for at least one.
    const lines = input.lines ? linesOf({ lines: input.lines }, tid) : null;
    const linesKurus = lines ? saleTotal(lines, 0) : oldLines.reduce((sum, l) => sum + l.total_kurus, 0);
    // Only an absent discount keeps the old one; a 0 that is sent clears it.
    const discountKurus =
      input.discountAmount === undefined ? row.discount_kurus! : toKurus(input.discountAmount);
    if (discountKurus > linesKurus) throw badRequest('İndirim satış tutarını aşamaz.');
    const taxKurus = input.taxAmount === undefined ? row.tax_kurus! : toKurus(input.taxAmount);
    // For example, lines of 100000 kuruş less 10000 discount, plus 2000 tax and 5000 kasko, make
    // 97000. The kasko amount is not editable here and is carried over from the row.
    const total = linesKurus - discountKurus + taxKurus + row.kasko_kurus!;
    const paid = paidOn(row.id);
    // The new total may equal what was paid but not fall below it: with 50000 paid, 50000 passes
    // and 49999 is refused.
    if (total < paid) throw badRequest('Satış tutarı ödenen tutarın altına indirilemez.');
    // A plan is created only if the sale has none. Otherwise the existing installments are
    // adjusted further down.
    const toPlan = input.paymentMethod === 'Taksit' && !hasPlan(row.id);
    // The down payment counts only while a plan is being created; paidAtSale is ignored in any
    // other edit.
    const down = toPlan ? toKurus(input.paidAtSale ?? 0) : 0;
    if (toPlan) {
      // The plan covers what is still owed, so the down payment has to be smaller than total -
      // paid. The cash and card parts are zero here, which skips the rule that compares them.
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

    // Taken ahead of the booking, since afterwards the old lines and amounts can no longer be
    // read.
    const before = snapshotOf(db, row.id);
    return bookOnce(c, () => {
      // The fields shared by the account movements of this edit, the change of total and the down
      // payment.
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
        // The sum is the net of all earlier edits too. A sale that took 2, gave them back and then
        // took 3 has -2 + 2 - 3 = -3, so exactly 3 units are returned now.
        const taken = db
          .prepare(
            'SELECT product_id, branch_id, SUM(quantity) AS q FROM stock_movements WHERE sale_id = ? GROUP BY product_id, branch_id',
          )
          .all(row.id) as { product_id: string; branch_id: string; q: number }[];
        // Turned positive: a net of -3 becomes 3 units about to come free.
        const back = new Map<string, number>();
        for (const t of taken) if (t.q !== 0) back.set(t.product_id, -t.q);
        // Runs before the units are returned, with back standing in for them. With 1 in stock and
        // 3 coming back, 4 can be sold. If the return came first, those 3 would be counted twice.
        if (!skip) checkStock(lines ?? [], row.branch_id, back);
        // The units go back to the branch each movement names, not to the sale's present branch.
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
        // A line keeps its id if the client names one that belongs to this sale. An unknown id, or
        // one from another sale, is replaced by a new one.
        const ids = (input.lines ?? []).map((l) => {
          const id = (l as { lineId?: unknown }).lineId;
          return typeof id === 'string' && kept.has(id) ? id : randomUUID();
        });
        // The old rows go before the new ones are inserted, because a kept line uses its old id
        // again.
        if (lines) db.prepare('DELETE FROM sale_lines WHERE sale_id = ?').run(row.id);
        if (!lines && !skip) {
          // Only the flag changed: the recorded lines take their stock again.
          for (const l of oldLines) {
            // A manual line has no card, and a sale without a branch has no shelf to take from;
            // neither moves stock.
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
              // ids follows the order of the sent lines, and linesOf turns each of them into one
              // line in the same order, so the index fits both.
              lineId: (i) => ids[i]!,
            },
            lines,
          );
      }
      // Only the difference is booked: from 95000 to 90000 gives -5000. An adjustment is not among
      // the kinds that paidOn sums, so it alters the debt without looking like a payment.
      if (total !== row.total_kurus)
        bookAccount(db, {
          ...account,
          kind: 'adjustment',
          amountKurus: total - row.total_kurus,
          note: 'Satış düzenlendi',
        });
      if (toPlan) {
        // Booked as a negative amount because payments lower the debt. From then on paidOn counts
        // it as paid, and it is recorded as cash.
        if (down > 0)
          bookAccount(db, { ...account, kind: 'payment', amountKurus: -down, paymentMethod: 'Nakit' });
        // Present by now: a missing count went into planError as 0 and was refused.
        const count = input.installmentCount!;
        // With a total of 120000, 10000 already paid and 20000 down, 90000 is left to split.
        const amounts = splitInstallments(total - paid - down, count);
        // Without sent dates the installments fall monthly, counted from the day of the edit and
        // not from the day of the sale. A plan made on 2026-08-19 starts on 2026-09-19.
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
        // Paid installments keep their amounts, and the unpaid ones share whatever the new total
        // leaves owing.
        respread(row.id, total - paid);
      }
      // For a plan that already exists, sent dates only move the due days of unpaid installments.
      if (!toPlan && input.installmentDueDates) {
        const unpaid = db
          .prepare(
            'SELECT id, installment_number AS n FROM installments WHERE sale_id = ? AND paid_at IS NULL',
          )
          .all(row.id) as { id: string; n: number }[];
        const setDue = db.prepare('UPDATE installments SET due_date = ? WHERE id = ?');
        for (const u of unpaid) {
          // The date is picked by installment number, not by position among the unpaid. If the
          // first is paid, the second still takes the second date. An installment without a date
          // in the list keeps its day.
          const due = input.installmentDueDates[u.n - 1];
          if (due) setDue.run(due.slice(0, 10), u.id);
        }
      }
      // The clear flag wins over a date sent with it. With neither, the stored day stays.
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
      // Has to follow the update above, because it reads the sale's new state from the database.
      recordRevision(db, { tenantId: tid, saleId: row.id, userId: sub, at: now, before });
      const after = snapshotOf(db, row.id);
      // A sale moved to another day names both: its money stays on the days it was taken.
      const moved =
        before.soldAt.slice(0, 10) === after.soldAt.slice(0, 10)
          ? ''
          : ` · Satış tarihi ${trDay(before.soldAt)} → ${trDay(after.soldAt)}`;
      // The lira amounts are rounded after multiplying, since floating point can miss the whole
      // kuruş: 19.99 * 100 gives 1998.9999999999998.
      recordActivity(service, c.get('claims'), {
        action: 'updated',
        entityType: 'sale',
        entityId: row.id,
        summary: `Satış güncellendi: ${customerNamed(db, row.customer_id)} · ${activityLira(
          Math.round(before.totalAmount * 100),
        )} → ${activityLira(Math.round(after.totalAmount * 100))}${moved}`,
        details: { changes: revisionChanges(before, after), before, after },
      });
      return { body: saleRecord(saleOf(row.id, c.get('claims'))) };
    });
  });

  app.get('/:id/revisions', (c) => {
    const row = saleOf(c.req.param('id'), c.get('claims'));
    // The rowid settles the order of revisions that carry the same stamp, so the later one still
    // comes first.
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

  // The sale's editors, and the stock's managers who have just made the card.
  const mayLink = requireAnyPermission(service, ['tenant.sales.update', 'tenant.stock.manage']);
  // Takes a manual line that was sold without a card and ties it to one. Unlike an edit, it keeps
  // no revision and leaves the line's name and price alone.
  app.post('/:id/lines/:lineId/link-product', mayLink, jsonBody(linkBody), (c) => {
    const { tid, sub } = c.get('claims');
    const row = saleOf(c.req.param('id'), c.get('claims'));
    const { productId, profileOnly } = c.req.valid('json');
    if (!inShop('products', productId, tid)) throw notFound('Ürün bulunamadı.');
    // Matched on both ids, so a line that belongs to another sale is answered with a 404.
    const line = db
      .prepare('SELECT id, product_id, quantity FROM sale_lines WHERE id = ? AND sale_id = ?')
      .get(c.req.param('lineId'), row.id) as
      { id: string; product_id: string | null; quantity: number } | undefined;
    if (!line) throw notFound('Satış satırı bulunamadı.');
    // A line is linked once only, which also keeps a repeated request from taking the units again.
    if (line.product_id) throw new ServiceError(409, 'Bu satır zaten bir ürüne bağlı.', 'line_linked');
    // The link, its activity entry and the stock movement are kept together or not at all.
    db.transaction(() => {
      db.prepare('UPDATE sale_lines SET product_id = ? WHERE id = ?').run(productId, line.id);
      const { name } = db.prepare('SELECT name FROM products WHERE id = ?').get(productId) as {
        name: string;
      };
      recordActivity(service, c.get('claims'), {
        action: 'updated',
        entityType: 'sale',
        entityId: row.id,
        summary: `Satış satırı ürüne bağlandı: ${name}`,
        details: { name, quantity: line.quantity },
      });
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
    once,
    jsonBody(reassignBody),
    (c) => {
      const { tid, sub } = c.get('claims');
      const row = saleOf(c.req.param('id'), c.get('claims'));
      completed(row);
      const target = c.req.valid('json').customerId;
      if (!seesRecord(db, c.get('claims'), 'customer', target)) throw badRequest('Müşteri bulunamadı.');
      if (target === row.customer_id) throw badRequest('Satış zaten bu müşteride.');
      // With a total of 100000 and 30000 paid, 70000 is the debt that moves.
      const remaining = row.total_kurus - paidOn(row.id);
      const at = istanbulStamp(service.now());
      return bookOnce(c, () => {
        // The debt still open moves; what was paid stays in the old customer's history.
        if (remaining > 0) {
          // Both movements share these fields and have opposite amounts, so together they add
          // nothing to the sale's account. As adjustments they also leave its paid sum unchanged.
          const move = {
            tenantId: tid,
            branchId: row.branch_id,
            saleId: row.id,
            userId: sub,
            at,
            kind: 'adjustment' as const,
            note: 'Satış müşteri değişikliği',
          };
          // A sale without a customer has no account to relieve, so only the new customer's side
          // is booked.
          if (row.customer_id)
            bookAccount(db, { ...move, customerId: row.customer_id, amountKurus: -remaining });
          bookAccount(db, { ...move, customerId: target, amountKurus: remaining });
        }
        // Paid installments stay under the customer who paid them.
        db.prepare('UPDATE installments SET customer_id = ? WHERE sale_id = ? AND paid_at IS NULL').run(
          target,
          row.id,
        );
        db.prepare('UPDATE sales SET customer_id = ?, updated_at = ? WHERE id = ?').run(target, at, row.id);
        // A sale with no customer is shown as Perakende, and an id whose row is not found as an
        // empty name.
        const nameOf = (id: string | null) =>
          id
            ? ((db.prepare('SELECT name FROM customers WHERE id = ?').get(id) as { name: string } | undefined)
                ?.name ?? '')
            : 'Perakende';
        recordActivity(service, c.get('claims'), {
          action: 'updated',
          entityType: 'sale',
          entityId: row.id,
          summary: `Satışın müşterisi değişti: ${nameOf(row.customer_id)} → ${nameOf(target)}`,
          details: {
            customerName: nameOf(target),
            totalAmount: toLira(row.total_kurus),
            soldAt: row.sold_at,
          },
        });
        // Read again so that the answer carries the new customer; row still names the old one.
        return { body: saleRecord(saleOf(row.id, c.get('claims'))) };
      });
    },
  );
}
