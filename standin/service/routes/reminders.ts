import { randomUUID } from 'node:crypto';
import { Hono } from 'hono';
import { recordActivity } from '../activity.ts';
import { addDays, isCalendarDay, istanbulDay, istanbulStamp, nextBirthday } from '../../common/clock.ts';
import { shownAt } from '../../common/shownText.ts';
import { holdsPermission, requireAuth, type AppEnv, type Service } from '../context.ts';
import type { Db } from '../db.ts';
import { badRequest, forbidden, notFound } from '../errors.ts';
import { moneyText, OPEN_ACCOUNT_SALE, SALE_REMAINING_KURUS, toKurus, toLira } from '../ledger.ts';
import type { AccessClaims } from '../tokens.ts';
import { keptLira, readJson } from '../validate.ts';
import { customerBranches } from '../branchScope.ts';
import type { RemindersAnswerRecord } from '../../../records/reminder.ts';
import {
  campaignEndReminders,
  contactLensReminders,
  customerLink,
  firstMonthReminders,
  followUpReminders,
  glassesCareReminders,
  noteReminders,
  pendingAppointmentReminders,
  prescriptionRenewalReminders,
  warrantyReminders,
  type ReminderRow,
} from './reminderKinds.ts';

// The reminders of a span of days, read from the shop's records: unpaid
// installments, the expected payment days of open-account sales, customers'
// birthdays, the kinds of reminderKinds.ts and the shop's own reminders. A
// span that begins before today and reaches it also lists the instalments
// and payment days still open, however long ago their day was. Each user's dismissed keys are
// answered beside them; the items stay listed.

const DEFAULT_SPAN_DAYS = 30;
const OUTCOMES: Record<string, string> = { called: 'Arandı', unreachable: 'Ulaşılamadı' };

/** The customer a reminder's key names, through the record it is made from (a sale, a note, …). */
function customerOfReminder(db: Db, key: string): string | null {
  const id = /[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}/i.exec(key)?.[0];
  if (!id) return null;
  const row = db
    .prepare(
      `SELECT c.name FROM customers c WHERE c.id = @id
       UNION ALL SELECT c.name FROM sales s JOIN customers c ON c.id = s.customer_id WHERE s.id = @id
       UNION ALL SELECT c.name FROM installments i JOIN sales s ON s.id = i.sale_id
         JOIN customers c ON c.id = s.customer_id WHERE i.id = @id
       UNION ALL SELECT c.name FROM prescriptions p JOIN customers c ON c.id = p.customer_id WHERE p.id = @id
       UNION ALL SELECT c.name FROM customer_notes n JOIN customers c ON c.id = n.customer_id WHERE n.id = @id
       UNION ALL SELECT c.name FROM warranty_claims w JOIN customers c ON c.id = w.customer_id WHERE w.id = @id
       UNION ALL SELECT c.name FROM appointments a JOIN customers c ON c.id = a.customer_id WHERE a.id = @id
       LIMIT 1`,
    )
    .get({ id: id.toLowerCase() }) as { name: string } | undefined;
  return row?.name ?? null;
}

export function remindersRoutes(service: Service) {
  const { db } = service;
  const app = new Hono<AppEnv>();
  app.use('*', requireAuth(service));
  app.get('/', (c) => {
    const claims = c.get('claims');
    if (
      !holdsPermission(service, claims, 'tenant.reminders') &&
      !holdsPermission(service, claims, 'tenant.dashboard')
    )
      throw forbidden();
    const from = c.req.query('from') || istanbulDay(service.now());
    // The default end is reckoned from the start only once the start is a day.
    if (!isCalendarDay(from)) throw badRequest('Geçersiz tarih.');
    const to = c.req.query('to') || addDays(from, DEFAULT_SPAN_DAYS);
    if (!isCalendarDay(to) || from > to) throw badRequest('Geçersiz tarih.');
    const dismissedKeys = (
      db
        .prepare('SELECT key FROM reminder_dismissals WHERE user_id = ? ORDER BY dismissed_at')
        .all(claims.sub) as {
        key: string;
      }[]
    ).map((row) => row.key);
    const outcomes = new Map(
      (
        db
          .prepare(
            `SELECT o.key, o.outcome, u.full_name FROM reminder_outcomes o LEFT JOIN users u ON u.id = o.user_id
              WHERE o.tenant_id = ?`,
          )
          .all(claims.tid) as { key: string; outcome: string; full_name: string | null }[]
      ).map((row) => [row.key, row]),
    );
    // What customers owe, and every other sum a reminder names, is the reports right's, as on the dashboard.
    const amounts = holdsPermission(service, claims, 'tenant.reports');
    const today = istanbulDay(service.now());
    const items = remindersBetween(db, claims, { from, to, today }, amounts).map((item) => {
      const outcome = outcomes.get(item.key);
      return outcome ? { ...item, callOutcome: outcome.outcome, callOutcomeBy: outcome.full_name } : item;
    });
    return c.json({ items, dismissedKeys } satisfies RemindersAnswerRecord);
  });
  const mayUse = (claims: AccessClaims) => {
    if (
      !holdsPermission(service, claims, 'tenant.reminders') &&
      !holdsPermission(service, claims, 'tenant.dashboard')
    )
      throw forbidden();
  };

  const logPlan = (claims: AccessClaims, action: string, verb: string, title: string, dueDate: string) =>
    recordActivity(service, claims, {
      action,
      entityType: 'reminder',
      summary: `Hatırlatma ${verb}: ${title} · ${shownAt(dueDate)}`,
      details: { name: title, dueDate },
    });

  // A call's outcome, kept per reminder of the shop with the name of who recorded it.
  app.post('/outcome', async (c) => {
    const claims = c.get('claims');
    mayUse(claims);
    const body = (await readJson(c)) as { key?: unknown; outcome?: unknown } | null;
    const key = typeof body?.key === 'string' ? body.key.trim() : '';
    if (!key || key.length > 200 || (body?.outcome !== 'called' && body?.outcome !== 'unreachable'))
      throw badRequest('Geçersiz arama sonucu.');
    const outcome = body.outcome;
    db.transaction(() => {
      db.prepare(
        `INSERT INTO reminder_outcomes (tenant_id, key, outcome, user_id, recorded_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (tenant_id, key) DO UPDATE SET outcome = excluded.outcome, user_id = excluded.user_id,
           recorded_at = excluded.recorded_at`,
      ).run(claims.tid, key, outcome, claims.sub, istanbulStamp(service.now()));
      const customerName = customerOfReminder(db, key);
      recordActivity(service, claims, {
        action: 'updated',
        entityType: 'reminder',
        summary: `Arama sonucu: ${OUTCOMES[outcome]!}${customerName ? ` · ${customerName}` : ''}`,
        details: { customerName: customerName ?? '' },
      });
    })();
    return c.body(null, 204);
  });

  // A plan of the shop; one moved from a computer keeps its own id, so a repeated post books it once.
  app.post('/plans', async (c) => {
    const claims = c.get('claims');
    mayUse(claims);
    const body = (await readJson(c)) as Record<string, unknown> | null;
    const title = typeof body?.title === 'string' ? body.title.trim() : '';
    if (!title || title.length > 200) throw badRequest('Plan başlığı zorunludur.');
    const dueDate = typeof body?.dueDate === 'string' ? body.dueDate : '';
    if (!isCalendarDay(dueDate)) throw badRequest('Geçersiz tarih.');
    const amount = body?.amount;
    if (amount !== null && amount !== undefined && (typeof amount !== 'number' || !(amount >= 0)))
      throw badRequest('Geçersiz tutar.');
    if (typeof amount === 'number') keptLira(amount, 'Tutar');
    const given = typeof body?.clientPlanId === 'string' ? body.clientPlanId.trim() : '';
    const id = given && given.length <= 100 ? given : randomUUID();
    const description = typeof body?.description === 'string' ? body.description.trim().slice(0, 2000) : '';
    db.transaction(() => {
      const added = db
        .prepare(
          `INSERT INTO shop_reminders (id, tenant_id, key, type, title, description, due_date, amount_kurus, created_at)
           VALUES (?, ?, ?, 'manual', ?, ?, ?, ?, ?) ON CONFLICT DO NOTHING`,
        )
        .run(
          randomUUID(),
          claims.tid,
          `manual-${id}`,
          title,
          description,
          dueDate,
          typeof amount === 'number' ? toKurus(amount) : null,
          istanbulStamp(service.now()),
        );
      // A plan sent again (moved from a computer twice) is one plan, logged once.
      if (added.changes > 0) logPlan(claims, 'created', 'eklendi', title, dueDate);
    })();
    return c.json({ id, key: `manual-${id}` }, 201);
  });

  app.delete('/plans/:id', (c) => {
    const claims = c.get('claims');
    mayUse(claims);
    const key = `manual-${c.req.param('id')}`;
    const plan = db
      .prepare(
        "SELECT title, due_date FROM shop_reminders WHERE tenant_id = ? AND key = ? AND type = 'manual'",
      )
      .get(claims.tid, key) as { title: string; due_date: string } | undefined;
    if (!plan) throw notFound('Plan bulunamadı.');
    db.transaction(() => {
      db.prepare("DELETE FROM shop_reminders WHERE tenant_id = ? AND key = ? AND type = 'manual'").run(
        claims.tid,
        key,
      );
      logPlan(claims, 'deleted', 'silindi', plan.title, plan.due_date);
    })();
    return c.body(null, 204);
  });

  // A reminder marked done by the signed-in user; it stays listed, its key among that user's dismissed keys.
  app.post('/dismiss', async (c) => {
    const claims = c.get('claims');
    const body = (await readJson(c)) as { key?: unknown } | null;
    const key = typeof body?.key === 'string' ? body.key.trim() : '';
    if (key === '' || key.length > 200) throw badRequest('Hatırlatma anahtarı gerekli.');
    db.prepare(
      'INSERT INTO reminder_dismissals (user_id, key, dismissed_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
    ).run(claims.sub, key, istanbulStamp(service.now()));
    return c.body(null, 204);
  });
  return app;
}

/**
 * The reminders of the session's branch due from `from` to `to`, the earliest first; undated ones last.
 * When it begins before `today` and reaches it, unpaid instalments and open payment days of any day before too.
 * Money and sales are the branch's own; a customer's reminder is listed only where the customer is seen.
 * Without `amounts` every reminder is listed without its sum, in its text too.
 */
export function remindersBetween(
  db: Db,
  claims: AccessClaims,
  { from, to, today }: { from: string; to: string; today: string },
  amounts: boolean,
): ReminderRow[] {
  const tenantId = claims.tid;
  const span = { tenant: tenantId, branch: claims.bid, from, to };
  // Instalments and open-account payment days stay until done: a span that begins before today and reaches it
  // lists them from any day. One that begins today looks ahead and lists its own days.
  const carried = { ...span, from: from < today && today <= to ? '' : from };
  const sum = (kurus: number | null) => (amounts && kurus !== null ? toLira(kurus) : null);
  /** A money reminder of a customer, due on `due`. */
  const owedBy = (row: { customer_id: string; name: string; phone: string }, due: string, kurus: number) => ({
    dueDate: due,
    purchaseDate: due,
    customerId: row.customer_id,
    customerName: row.name,
    customerPhone: row.phone || null,
    amount: sum(kurus),
    linkHref: customerLink(row.customer_id),
  });
  const installments = (
    db
      .prepare(
        `SELECT i.id, i.customer_id, c.name, c.phone, substr(i.due_date, 1, 10) AS due, i.installment_number,
           i.total_installments, i.amount_kurus
         FROM installments i JOIN sales s ON s.id = i.sale_id JOIN customers c ON c.id = i.customer_id
         WHERE i.tenant_id = @tenant AND i.paid_at IS NULL AND s.status = 'completed' AND s.removed_at IS NULL
           AND substr(i.due_date, 1, 10) BETWEEN @from AND @to AND (@branch IS NULL OR s.branch_id = @branch)`,
      )
      .all(carried) as {
      id: string;
      customer_id: string;
      name: string;
      phone: string;
      due: string;
      installment_number: number;
      total_installments: number;
      amount_kurus: number;
    }[]
  ).map((row): ReminderRow => ({
    key: `installment-${row.id}`,
    type: 'installment',
    title: `${row.installment_number}/${row.total_installments}. taksit`,
    description: amounts
      ? `${row.name} — ${moneyText(row.amount_kurus)} taksit ödemesi`
      : `${row.name} — taksit ödemesi`,
    ...owedBy(row, row.due, row.amount_kurus),
  }));

  const paymentsDue = (
    db
      .prepare(
        `SELECT s.id, s.customer_id, c.name, c.phone, s.expected_payment_date AS due, ${SALE_REMAINING_KURUS} AS owed
         FROM sales s JOIN customers c ON c.id = s.customer_id
         WHERE s.tenant_id = @tenant AND s.removed_at IS NULL AND s.expected_payment_date BETWEEN @from AND @to
           AND (@branch IS NULL OR s.branch_id = @branch) AND ${OPEN_ACCOUNT_SALE}`,
      )
      .all(carried) as {
      id: string;
      customer_id: string;
      name: string;
      phone: string;
      due: string;
      owed: number;
    }[]
  ).map((row): ReminderRow => ({
    key: `payment-due-${row.id}`,
    type: 'payment_due',
    title: 'Açık hesap ödeme günü',
    description: amounts
      ? `${row.name} — ${moneyText(row.owed)} bekleniyor`
      : `${row.name} — ödeme bekleniyor`,
    ...owedBy(row, row.due, row.owed),
  }));

  const birthdays = (
    db
      .prepare(
        `SELECT id, name, phone, birth_date FROM customers
         WHERE tenant_id = ? AND deleted_at IS NULL AND COALESCE(birth_date, '') != ''`,
      )
      .all(tenantId) as { id: string; name: string; phone: string; birth_date: string }[]
  ).flatMap((row): ReminderRow[] => {
    const on = nextBirthday(row.birth_date, from);
    if (!on || on > to) return [];
    return [
      {
        key: `birthday-${row.id}-${on.slice(0, 4)}`,
        type: 'birthday',
        title: 'Doğum günü',
        description: `${row.name} doğum gününü kutluyor.`,
        dueDate: on,
        customerId: row.id,
        customerName: row.name,
        customerPhone: row.phone || null,
        amount: null,
        linkHref: customerLink(row.id),
      },
    ];
  });

  const own = (
    db
      .prepare(
        `SELECT r.key, r.type, r.title, r.description, r.due_date, r.customer_id, c.name, c.phone, r.amount_kurus,
           r.link_href
         FROM shop_reminders r LEFT JOIN customers c ON c.id = r.customer_id
         WHERE r.tenant_id = @tenant AND (r.due_date IS NULL OR r.due_date BETWEEN @from AND @to)`,
      )
      .all(span) as {
      key: string;
      type: string;
      title: string;
      description: string;
      due_date: string | null;
      customer_id: string | null;
      name: string | null;
      phone: string | null;
      amount_kurus: number | null;
      link_href: string | null;
    }[]
  ).map((row): ReminderRow => ({
    key: row.key,
    type: row.type,
    title: row.title,
    description: row.description,
    dueDate: row.due_date,
    customerId: row.customer_id,
    customerName: row.name,
    customerPhone: row.phone || null,
    amount: sum(row.amount_kurus),
    linkHref: row.link_href ?? (row.customer_id ? customerLink(row.customer_id) : null),
  }));

  const all = [
    ...installments,
    ...paymentsDue,
    ...birthdays,
    ...followUpReminders(db, span),
    ...firstMonthReminders(db, span),
    ...glassesCareReminders(db, span),
    ...warrantyReminders(db, span),
    ...contactLensReminders(db, span),
    ...prescriptionRenewalReminders(db, span),
    ...noteReminders(db, span),
    ...campaignEndReminders(db, span),
    ...pendingAppointmentReminders(db, span),
    ...own,
  ];
  const seen = customerBranches(db, claims);
  const customerBranch = db.prepare('SELECT branch_id AS branch FROM customers WHERE id = ?').pluck();
  const branchOf = new Map<string, string | null>();
  const visible = (row: ReminderRow) => {
    if (!seen || !row.customerId) return true;
    if (!branchOf.has(row.customerId))
      branchOf.set(row.customerId, customerBranch.get(row.customerId) as string | null);
    return seen.includes(branchOf.get(row.customerId) ?? null);
  };
  return all.filter(visible).sort((a, b) => {
    if (a.dueDate === b.dueDate) return a.key < b.key ? -1 : a.key > b.key ? 1 : 0;
    if (a.dueDate === null) return 1;
    if (b.dueDate === null) return -1;
    return a.dueDate < b.dueDate ? -1 : 1;
  });
}
