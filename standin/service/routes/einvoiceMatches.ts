/*
 * Records e-invoices entered by hand and pairs them with the sales of the same branch. An import
 * stores an invoice as waiting; auto-match later goes through the waiting ones, lets SQL narrow
 * the sales by amount and day, and has matchScore pick the best. The tenant and branch come from
 * the caller's claims, so the routes stay within one branch. Amounts are lira in requests and
 * answers but whole kuruş in the table and in the scoring.
 */
import { randomUUID } from 'node:crypto';
import { Hono } from 'hono';
import { z } from 'zod';
import { activityLira, recordActivity } from '../activity.ts';
import { daysBetween, isCalendarDay, istanbulStamp } from '../../common/clock.ts';
import { shownAt } from '../../common/shownText.ts';
import { requireAuth, requirePermission, type AppEnv, type Service } from '../context.ts';
import { ServiceError } from '../errors.ts';
import { toKurus, toLira } from '../ledger.ts';
import { jsonBody, keepsKurus, kurusText } from '../validate.ts';

// The e-invoices recorded by hand, and their match to the branch's sales.

const NUMBER_TEXT = 'Fatura numarası zorunludur.';
/**
 * One text serves a wrong type, zero, a negative and an excessive amount; fractions of a kuruş get
 * their own.
 */
const AMOUNT_TEXT = 'Geçersiz tutar.';

/**
 * The number is trimmed before its length is checked, so spaces alone are refused, and ' X1 ' and
 * 'X1' are the same invoice.
 */
const importInput = z.object({
  invoiceNumber: z
    .string({ error: NUMBER_TEXT })
    .trim()
    .min(1, { error: NUMBER_TEXT })
    .max(64, { error: 'Fatura numarası en fazla 64 karakter olabilir.' }),
  invoiceDate: z
    .string({ error: 'Fatura tarihi zorunludur.' })
    .refine(isCalendarDay, { error: 'Geçersiz fatura tarihi.' }),
  amount: z
    .number({ error: AMOUNT_TEXT })
    .finite({ error: AMOUNT_TEXT })
    .gt(0, { error: AMOUNT_TEXT })
    .max(999_999_999.99, { error: AMOUNT_TEXT })
    .refine(keepsKurus, { error: kurusText('Tutar') }),
  customerName: z.string().trim().max(200).nullish(),
});

/** A matching sale is within this many lira and days of the invoice. */
const AMOUNT_SLACK_KURUS = 100;
/**
 * Both limits are inclusive, and they feed the SQL filter as well as matchScore, so the two cannot
 * drift apart.
 */
const DAY_SLACK = 3;

/**
 * An invoice row still without a sale. A null customer_name means that no name was given, and the
 * name is then left out of the scoring.
 */
interface Waiting {
  id: string;
  invoice_date: string;
  amount_kurus: number;
  customer_name: string | null;
}

/**
 * A sale that may fit. Its name is null when it has no customer, which rules it out for an invoice
 * that carries a name.
 */
interface Candidate {
  id: string;
  day: string;
  total_kurus: number;
  name: string | null;
}

const fold = (text: string) => text.trim().toLocaleLowerCase('tr').replace(/\s+/g, ' ');

/**
 * 0–100: half for the amount (less for each kuruş off), four tenths for the
 * day (less for each day off) and a tenth for the name when one was given;
 * null when the sale cannot be the invoice's.
 */
export function matchScore(invoice: Waiting, sale: Candidate): number | null {
  const off = Math.abs(invoice.amount_kurus - sale.total_kurus);
  const days = Math.abs(daysBetween(invoice.invoice_date, sale.day));
  if (off > AMOUNT_SLACK_KURUS || days > DAY_SLACK) return null;
  let named = 0;
  if (invoice.customer_name) {
    // Part of the name is enough: 'ayşe' fits 'Ayşe Kaya'. A name that does not fit rules the sale
    // out instead of just losing the ten points.
    if (!sale.name || !fold(sale.name).includes(fold(invoice.customer_name))) return null;
    named = 10;
  }
  // 25 kuruş and one day off with a fitting name give 45 + 30 + 10 = 85. The lowest score within
  // the limits is 40, so a match never scores 0.
  return Math.round(50 - (off / AMOUNT_SLACK_KURUS) * 20) + (40 - days * 10) + named;
}

export function einvoiceMatchRoutes(service: Service) {
  const { db } = service;
  const app = new Hono<AppEnv>();
  app.use('*', requireAuth(service));
  const canSettle = requirePermission(service, 'tenant.settings');

  // The matches are the branch's: recorded there and matched to its sales.
  app.get('/e-invoice-matches', canSettle, (c) => {
    const { tid, bid } = c.get('claims');
    // IS, unlike =, also finds rows whose branch is null, for a caller without one. rowid settles
    // the order of rows with the same stamp.
    const rows = db
      .prepare(
        `SELECT id, invoice_number, invoice_date, amount_kurus, status, match_score FROM einvoice_matches
          WHERE tenant_id = ? AND branch_id IS ? ORDER BY created_at DESC, rowid DESC`,
      )
      .all(tid, bid ?? null) as {
      id: string;
      invoice_number: string;
      invoice_date: string;
      amount_kurus: number;
      status: string;
      match_score: number;
    }[];
    return c.json(
      rows.map((r) => ({
        id: r.id,
        invoiceNumber: r.invoice_number,
        invoiceDate: r.invoice_date,
        amount: toLira(r.amount_kurus),
        status: r.status,
        matchScore: r.match_score,
      })),
    );
  });

  app.post('/e-invoice-matches/import', canSettle, jsonBody(importInput), (c) => {
    const { tid, bid } = c.get('claims');
    const input = c.req.valid('json');
    const id = randomUUID();
    const insert = db.prepare(
      `INSERT INTO einvoice_matches (id, tenant_id, branch_id, invoice_number, invoice_date, amount_kurus,
         customer_name, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT DO NOTHING`,
    );
    // The record and its activity entry are written together or not at all.
    db.transaction(() => {
      const added = insert.run(
        id,
        tid,
        bid ?? null,
        input.invoiceNumber,
        input.invoiceDate,
        toKurus(input.amount),
        input.customerName || null,
        istanbulStamp(service.now()),
      );
      // A duplicate makes the insert a no-op with no changes, which is how it is noticed here;
      // throwing also rolls the transaction back.
      if (added.changes === 0) throw new ServiceError(409, 'Bu fatura numarası zaten kayıtlı.');
      recordActivity(service, c.get('claims'), {
        action: 'created',
        entityType: 'einvoice',
        summary: `Fatura kaydı eklendi: ${[
          input.invoiceNumber,
          input.customerName,
          shownAt(input.invoiceDate),
          activityLira(toKurus(input.amount)),
        ]
          .filter(Boolean)
          .join(' · ')}`,
        details: { customerName: input.customerName ?? '', amount: input.amount, date: input.invoiceDate },
      });
    })();
    return c.json({ id }, 201);
  });

  app.post('/e-invoice-matches/auto-match', canSettle, (c) => {
    const { tid, bid } = c.get('claims');
    // Oldest first, so the earlier invoice has first claim on a sale that would fit two.
    const waiting = db
      .prepare(
        `SELECT id, invoice_date, amount_kurus, customer_name FROM einvoice_matches
          WHERE tenant_id = ? AND branch_id IS ? AND status <> 'matched' ORDER BY created_at, rowid`,
      )
      .all(tid, bid ?? null) as Waiting[];
    // For 2027-01-10 the days run from 01-07 to 01-13. LEFT JOIN keeps sales without a customer.
    // NOT EXISTS is checked anew for each invoice, so a sale settled earlier in the same run is no
    // longer offered.
    const candidates = db.prepare(
      `SELECT s.id, substr(s.sold_at, 1, 10) AS day, s.total_kurus, c.name FROM sales s
         LEFT JOIN customers c ON c.id = s.customer_id
        WHERE s.tenant_id = @tid AND s.branch_id IS @bid AND s.status = 'completed' AND s.removed_at IS NULL
          AND s.total_kurus BETWEEN @amount - @slack AND @amount + @slack
          AND substr(s.sold_at, 1, 10) BETWEEN date(@day, @before) AND date(@day, @after)
          AND NOT EXISTS (SELECT 1 FROM einvoice_matches m WHERE m.sale_id = s.id)`,
    );
    const settle = db.prepare(
      `UPDATE einvoice_matches SET status = ?, match_score = ?, sale_id = ? WHERE id = ?`,
    );
    let matched = 0;
    db.transaction(() => {
      for (const invoice of waiting) {
        let best: { id: string; score: number } | null = null;
        const sales = candidates.all({
          tid,
          bid: bid ?? null,
          amount: invoice.amount_kurus,
          day: invoice.invoice_date,
          slack: AMOUNT_SLACK_KURUS,
          before: `-${DAY_SLACK} days`,
          after: `+${DAY_SLACK} days`,
        }) as Candidate[];
        for (const sale of sales) {
          const score = matchScore(invoice, sale);
          // A later sale must score strictly higher to replace the best, so the first one read
          // wins a tie.
          if (score !== null && (!best || score > best.score)) best = { id: sale.id, score };
        }
        if (best) {
          settle.run('matched', best.score, best.id, invoice.id);
          matched++;
        }
      }
      // The run is logged even when nothing matched. Invoices left without a sale keep their row
      // unchanged and are tried again next time.
      recordActivity(service, c.get('claims'), {
        action: 'updated',
        entityType: 'einvoice',
        summary: `Faturalar satışlarla eşleştirildi: ${matched} eşleşti, ${waiting.length - matched} bekliyor`,
        details: { count: matched },
      });
    })();
    return c.json({ matched, waiting: waiting.length - matched });
  });

  return app;
}
