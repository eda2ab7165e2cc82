/*
 * Serves a shop's dashboard over Hono: the overview, a month-by-month revenue series and the saved
 * widget layout. The handlers take tenant and branch from the session's claims, and the service
 * clock gives today as an Istanbul calendar day that is passed down, so one response never
 * straddles midnight. Amounts are summed in whole kurus and turned into lira on the way out.
 * Rights decide what is blanked: hidden figures mostly go out as null, so a reader can tell them
 * from a real zero.
 */
import { Hono } from 'hono';
import { logSettings } from '../activity.ts';
import {
  addDays,
  addMonths,
  daysBetween,
  istanbulDay,
  istanbulStamp,
  nextBirthday,
  weekStart,
} from '../../common/clock.ts';
import { holdsPermission, requireAuth, requirePermission, type AppEnv, type Service } from '../context.ts';
import { readJson } from '../validate.ts';
import type { Db } from '../db.ts';
import { badRequest, forbidden } from '../errors.ts';
import { moneyText, toLira } from '../ledger.ts';
import { allOf, customerBranches, ownBranch, seenCustomers } from '../branchScope.ts';
import { cashGivenBackKurus, completedByMonth, salesSummaries } from '../salesFigures.ts';
import type { AccessClaims } from '../tokens.ts';
import { findUserById } from '../users.ts';
import { criticalStock } from './productCard.ts';
import { shownAt, TURKISH_MONTHS } from '../../common/shownText.ts';
import type { DashboardOverviewRecord } from '../../../records/dashboardOverview.ts';

// The dashboard's reads. The overview is worked out on every request from
// the sales, the stock and the account movements: sales, stock and the
// activity of the session's branch; customers, suppliers and staff of the
// whole shop.

export const DEFAULT_WIDGETS = [
  'quick_actions',
  'welcome_charts',
  'store_status',
  'live_summary',
  'recent_sales',
  'activity',
];
/**
 * A layout of exactly 50 ids is accepted; 51 is refused.
 */
const MAX_WIDGETS = 50;
/**
 * Cuts only the list sent out; the critical stock count beside it covers the rows beyond it too.
 */
const LOW_STOCK_ROWS = 10;
/**
 * Inclusive: a birthday 14 days ahead is listed, one 15 days ahead is not.
 */
const BIRTHDAY_DAYS = 14;
const INSTALLMENT_DAYS = 30;
const INSTALLMENT_ROWS = 50;

/**
 * The auth middleware has to be registered before the routes, since Hono runs handlers in
 * registration order and the routes read the claims from the context.
 */
export function dashboardRoutes(service: Service) {
  const { db } = service;
  const app = new Hono<AppEnv>();
  app.use('*', requireAuth(service));

  app.get('/overview', requirePermission(service, 'tenant.dashboard'), (c) =>
    c.json(dashboardOverview(service, c.get('claims'))),
  );

  // Without the reports right the months still come back with their labels, day ranges and sale
  // counts, and only the revenue is null.
  app.get('/monthly-revenue', requirePermission(service, 'tenant.dashboard'), (c) => {
    const claims = c.get('claims');
    const text = c.req.query('months') ?? '12';
    // One or two digits only, so "abc", "-3", "1.5" and "100" all become NaN.
    const months = /^\d{1,2}$/.test(text) ? Number(text) : Number.NaN;
    // Written as a negated range because NaN fails both comparisons and is thereby refused;
    // testing for below 1 or above the maximum would let it through.
    if (!(months >= 1 && months <= MAX_MONTHS)) throw badRequest('Ay sayısı 1 ile 24 arasında olmalı.');
    const revenue = monthlyRevenue(db, claims, istanbulDay(service.now()), months);
    if (holdsPermission(service, claims, 'tenant.reports')) return c.json(revenue);
    return c.json(revenue.map((month) => ({ ...month, totalRevenue: null })));
  });

  // The layout is one per shop, shared by its users. The defaults stand in only while no row
  // exists: a saved empty list stays empty.
  app.get('/widgets', requirePermission(service, 'tenant.dashboard'), (c) => {
    const row = db
      .prepare('SELECT widgets FROM dashboard_layouts WHERE tenant_id = ?')
      .get(c.get('claims').tid) as { widgets: string } | undefined;
    return c.json({ enabled: row ? (JSON.parse(row.widgets) as string[]) : DEFAULT_WIDGETS });
  });

  // Gated by the role in the user's record, looked up on each request, and not by a permission. A
  // user who is no longer found has no role and is refused as well.
  app.put('/widgets', async (c) => {
    const claims = c.get('claims');
    const role = findUserById(db, claims.sub)?.role;
    if (role !== 'Owner' && role !== 'Admin') throw forbidden();
    const body = (await readJson(c)) as { widgets?: unknown } | null;
    const widgets = body?.widgets;
    // A JSON null or a body without the field lands here as undefined and fails the array test.
    // Ids are checked for type and length only and are not matched against the defaults.
    if (
      !Array.isArray(widgets) ||
      widgets.length > MAX_WIDGETS ||
      !widgets.every((id) => typeof id === 'string' && id.length <= 100)
    )
      throw badRequest('Widget listesi geçersiz.');
    // The call returned by db.transaction is run at once by the trailing parentheses. If writing
    // the log entry throws, the layout change is rolled back with it.
    db.transaction(() => {
      db.prepare(
        `INSERT INTO dashboard_layouts (tenant_id, widgets, updated_at) VALUES (?, ?, ?)
         ON CONFLICT (tenant_id) DO UPDATE SET widgets = excluded.widgets, updated_at = excluded.updated_at`,
      ).run(claims.tid, JSON.stringify(widgets), istanbulStamp(service.now()));
      logSettings(service, claims, `Pano düzeni güncellendi: ${widgets.length} bölüm`);
    })();
    return c.json({ enabled: widgets });
  });

  return app;
}

/**
 * The refusal text in the monthly revenue route spells out 24 by hand, so the two must change
 * together.
 */
const MAX_MONTHS = 24;
/** The branch's completed sales of the last `months` calendar months, the oldest first; this month included. */
export function monthlyRevenue(db: Db, claims: AccessClaims, today: string, months: number) {
  // Counts back one month fewer than asked, because the current month is one of them. In March
  // with 12 months, this is 1 April of the previous year, and the range read below ends on 31
  // March.
  const first = addMonths(`${today.slice(0, 7)}-01`, -(months - 1));
  const sums = completedByMonth(db, claims.tid, claims.bid, first, addDays(addMonths(first, months), -1));
  // Walks the calendar and not the rows found, so a month without sales still appears, with zero
  // sales and zero revenue. The sums are looked up by year and month, the first seven characters
  // of the day.
  return Array.from({ length: months }, (_, k) => {
    const from = addMonths(first, k);
    const to = addDays(addMonths(from, 1), -1);
    const row = sums.get(from.slice(0, 7));
    return {
      label: `${TURKISH_MONTHS[Number(from.slice(5, 7)) - 1]} ${from.slice(0, 4)}`,
      from,
      to,
      saleCount: row?.n ?? 0,
      totalRevenue: toLira(row?.kurus ?? 0),
    };
  });
}

/**
 * The dashboard overview of the session's shop and branch, as of the service's today. Its money
 * follows the rights that hide it on every screen: the turnover, the customers' totals and their
 * instalments due the reports right's, what the shop owes its suppliers the supplier finance right's.
 */
export function dashboardOverview(service: Service, claims: AccessClaims) {
  const { db } = service;
  const today = istanbulDay(service.now());
  // Named parameters shared by the count helper and the low stock query.
  const scope = { tenant: claims.tid, branch: claims.bid };
  const turnover = holdsPermission(service, claims, 'tenant.reports');
  // Gross profit needs both rights; the financial one alone does not open it.
  const financial = turnover && holdsPermission(service, claims, 'tenant.reports.financial');
  const supplierMoney = holdsPermission(service, claims, 'tenant.suppliers.financial');
  const money = (lira: number) => (turnover ? lira : null);
  // The order matters: summaries are matched to periods by position, and the first must stay the
  // daily one because today's sales are taken from it.
  const periods = [
    ['daily', 'Bugün', today],
    ['weekly', 'Bu hafta', weekStart(today)],
    ['monthly', 'Bu ay', `${today.slice(0, 7)}-01`],
  ] as const;
  // The day, its week and its month off one read of their days.
  const summaries = salesSummaries(
    db,
    claims.tid,
    claims.bid,
    periods.map(([, , from]) => [from, today] as const),
  );
  const day = summaries[0]!;

  const count = (sql: string) => (db.prepare(sql).get(scope) as { n: number }).n;
  // A product with no stock row in this branch counts as zero stock through the left join. The
  // list is read whole, since its length is the count shown, and is cut to size only in the
  // result.
  const lowStock = db
    .prepare(
      `SELECT p.id, p.name, p.category, COALESCE(s.quantity, 0) AS stock
       FROM products p LEFT JOIN product_stock s ON s.product_id = p.id AND s.branch_id = @branch
       WHERE p.tenant_id = @tenant AND p.is_active = 1 AND ${criticalStock('COALESCE(s.quantity, 0)', 'p.min_stock')}
       ORDER BY stock, p.name, p.id`,
    )
    .all(scope) as { id: string; name: string; category: string; stock: number }[];

  // The cash the counter's sales left in the till today: what they took less what today's cancels and
  // refunds gave back beyond it (a sale of an earlier day refunded today is today's cash out).
  const kurus = (lira: number) => Math.round(lira * 100);
  // Worked in whole kurus because lira fractions drift: 1.1 * 100 is 110.00000000000001 before
  // rounding. With 50 lira given back, of which 20 is the same-day undone cash, 30 remains as paid
  // back; a cash total of 200 is then shown as 170.
  const paidBack = cashGivenBackKurus(day) - kurus(day.undoneSameDayCashTotal);
  return {
    todaySales: {
      totalRevenue: money(day.totalRevenue),
      saleCount: day.saleCount,
      cashTotal: money(toLira(kurus(day.cashTotal) - paidBack)),
      cashPaidBack: money(toLira(paidBack)),
    },
    ...(turnover ? customerBalances(db, claims) : { totalReceivable: null, totalPrepaid: null }),
    criticalStockCount: lowStock.length,
    lowStock: lowStock.slice(0, LOW_STOCK_ROWS),
    productCount: count('SELECT COUNT(*) AS n FROM products WHERE tenant_id = @tenant AND is_active = 1'),
    customerCount: seenCustomerCount(db, claims),
    staffCount: count('SELECT COUNT(*) AS n FROM users WHERE tenant_id = @tenant'),
    recentActivities: recentActivities(db, claims, supplierMoney),
    recentSales: recentSales(db, claims, today),
    upcomingBirthdays: upcomingBirthdays(db, claims, today),
    periodSummaries: periods.map(([period, label], k) => {
      // Revenue without the right is null, but gross profit is left out altogether, so its key is
      // absent from the response.
      const summary = summaries[k]!;
      return {
        period,
        label,
        totalRevenue: money(summary.totalRevenue),
        saleCount: summary.saleCount,
        ...(financial ? { grossProfit: summary.grossProfit } : {}),
        cancelledCount: summary.cancelledCount,
        refundedCount: summary.refundedCount,
      };
    }),
    // What customers owe is the reports right's, instalment by instalment too.
    upcomingInstallments: upcomingInstallments(db, claims, today).map((i) => ({
      ...i,
      amount: money(i.amount),
    })),
    supplierDebtWarning: supplierMoney ? supplierDebtWarning(db, claims.tid) : null,
  } satisfies DashboardOverviewRecord;
}

/** The customers of the session's branch, as its customer list counts them. */
function seenCustomerCount(db: Db, claims: AccessClaims): number {
  // The placeholders are positional: the tenant id comes first, then the scope's parameters in the
  // order its SQL uses them.
  const seen = allOf(seenCustomers(db, claims));
  return (
    db
      .prepare(
        `SELECT COUNT(*) AS n FROM customers c WHERE c.tenant_id = ? AND c.deleted_at IS NULL AND ${seen.sql}`,
      )
      .get(claims.tid, ...seen.params) as { n: number }
  ).n;
}

/** What the branch's customers owe and have paid ahead, as their balances on the customer list add up. */
function customerBalances(db: Db, claims: AccessClaims) {
  // Kept per branch as the customers' balances move (the schema's triggers).
  const branches = customerBranches(db, claims)?.map((id) => id ?? '');
  // With no branch list the filter is dropped and the whole shop is summed. A null branch is
  // looked up under the empty key, as SQL's IN would never match null. COALESCE turns the null sum
  // of no rows into 0.
  const { owed, ahead } = db
    .prepare(
      `SELECT COALESCE(SUM(owed_kurus), 0) AS owed, COALESCE(SUM(ahead_kurus), 0) AS ahead
       FROM branch_customer_balances WHERE tenant_id = ?
         ${branches ? `AND branch_key IN (${branches.map(() => '?').join(', ')})` : ''}`,
    )
    .get(claims.tid, ...(branches ?? [])) as { owed: number; ahead: number };
  return { totalReceivable: toLira(owed), totalPrepaid: toLira(ahead) };
}

/**
 * Used inside each kind's query and again on the merged list: a kind's eleventh newest row can
 * never be among the ten newest overall.
 */
const ACTIVITY_ROWS = 10;

/**
 * The newest records of the branch: sales booked, cancelled or refunded, customers added (as the log
 * holds them, by whom), supplier payments (their amounts only to a holder of the supplier finance right).
 * Each kind is read newest first off its index, no further than the rows shown.
 */
function recentActivities(db: Db, claims: AccessClaims, supplierMoney: boolean) {
  // Each kind sits in its own subquery because SQLite allows no ORDER BY or LIMIT on a single
  // member of a UNION. IS is used for the branch so that a null branch matches null rows; supplier
  // payments instead cover every branch when the session has none. A cancelled sale can appear
  // twice, as booked and as cancelled, and the prefixes keep the two ids distinct.
  const rows = db
    .prepare(
      `SELECT * FROM (SELECT * FROM (
         SELECT 'sale-' || s.id AS id, 'sale' AS entityType, 'created' AS action, s.created_at AS at,
           s.user_id AS userId, COALESCE(c.name, 'Perakende müşteri') AS subject, s.total_kurus AS kurus
         FROM sales s LEFT JOIN customers c ON c.id = s.customer_id
         WHERE s.tenant_id = @tenant AND s.branch_id IS @branch AND s.removed_at IS NULL
         ORDER BY at DESC LIMIT @rows)
         UNION ALL
         SELECT * FROM (SELECT 'sale-' || s.status || '-' || s.id, 'sale', s.status, m.occurred_at AS at, m.user_id,
           COALESCE(c.name, 'Perakende müşteri'), s.total_kurus
         FROM account_movements m JOIN sales s ON s.id = m.sale_id LEFT JOIN customers c ON c.id = s.customer_id
         WHERE m.tenant_id = @tenant AND m.kind = 'sale_reversal' AND s.tenant_id = @tenant AND s.branch_id IS @branch
           AND s.status IN ('cancelled', 'refunded') AND s.removed_at IS NULL
         ORDER BY at DESC LIMIT @rows)
         UNION ALL
         SELECT * FROM (SELECT 'customer-' || a.id, 'customer', 'created', replace(a.created_at, ' ', 'T') AS at,
           a.user_id, a.summary, NULL
           FROM activity_log a WHERE a.tenant_id = @tenant AND a.branch_id IS @branch AND a.entity_type = 'customer'
             AND a.action = 'created'
           ORDER BY a.created_at DESC LIMIT @rows)
         UNION ALL
         SELECT * FROM (SELECT 'supplier-payment-' || m.id, 'payment', 'created', m.occurred_at AS at, m.user_id,
           COALESCE(p.name, 'Tedarikçi'), -m.amount_kurus
         FROM account_movements m LEFT JOIN suppliers p ON p.id = m.supplier_id
         WHERE m.tenant_id = @tenant AND m.kind = 'supplier_payment' AND (@branch IS NULL OR m.branch_id IS @branch)
         ORDER BY at DESC LIMIT @rows)
       ) ORDER BY at DESC, id LIMIT @rows`,
    )
    .all({ tenant: claims.tid, branch: claims.bid, rows: ACTIVITY_ROWS }) as {
    id: string;
    entityType: string;
    action: string;
    /**
     * Compared as text across the kinds, so the log's space separator is replaced by T; a space
     * sorts before T and would push that day's log entries below the others.
     */
    at: string;
    userId: string | null;
    /**
     * The customer's or supplier's name, except for added customers, where it is the log's
     * finished sentence.
     */
    subject: string;
    /**
     * Null for added customers. Supplier payments are negated in the query, so a stored -5000
     * arrives here as 5000.
     */
    kurus: number | null;
  }[];
  // Remembers names for this one call, so a user behind several rows is looked up once.
  const names = new Map<string, string>();
  const nameOf = (userId: string | null) => {
    if (!userId) return 'Kullanıcı';
    if (!names.has(userId)) names.set(userId, findUserById(db, userId)?.full_name ?? 'Kullanıcı');
    return names.get(userId)!;
  };
  // The entity type is tested before the action, because payments also carry the action "created"
  // and would otherwise be worded as sales.
  const summaryOf = (row: (typeof rows)[number]) => {
    const money = row.kurus === null ? '' : ` · ${moneyText(row.kurus)}`;
    if (row.entityType === 'customer') return row.subject;
    if (row.entityType === 'payment') return `Tedarikçi ödemesi: ${row.subject}${supplierMoney ? money : ''}`;
    if (row.action === 'cancelled') return `Satış iptal edildi: ${row.subject}${money}`;
    if (row.action === 'refunded') return `Satış iade edildi: ${row.subject}${money}`;
    return `Satış yapıldı: ${row.subject}${money}`;
  };
  return rows.map((row) => ({
    id: row.id,
    summary: summaryOf(row),
    userName: nameOf(row.userId),
    createdAt: shownAt(row.at),
    entityType: row.entityType,
    action: row.action,
  }));
}

const RECENT_SALES = 3;

/** Today's latest sales of the branch, else the latest before today. */
function recentSales(db: Db, claims: AccessClaims, today: string) {
  // The condition goes into the SQL as text, so it must stay one of the fixed strings below; the
  // day itself is bound. Sales with the same creation time are ordered by rowid, the later insert
  // first.
  const read = (condition: string) =>
    db
      .prepare(
        `SELECT s.id, COALESCE(c.name, 'Perakende müşteri') AS customerName, s.created_at, s.payment_method,
           s.total_kurus, s.status
         FROM sales s LEFT JOIN customers c ON c.id = s.customer_id
         WHERE s.tenant_id = @tenant AND s.branch_id IS @branch AND s.removed_at IS NULL AND ${condition}
         ORDER BY s.created_at DESC, s.rowid DESC LIMIT ${RECENT_SALES}`,
      )
      .all({ tenant: claims.tid, branch: claims.bid, today }) as {
      id: string;
      customerName: string;
      created_at: string;
      payment_method: string | null;
      total_kurus: number;
      status: string;
    }[];
  // The two reads are never mixed: a single sale today gives a list of one, not one topped up with
  // older sales.
  const todays = read('s.sold_at = @today');
  return (todays.length > 0 ? todays : read('s.sold_at < @today')).map((row) => ({
    id: row.id,
    customerName: row.customerName,
    createdAt: shownAt(row.created_at),
    paymentMethod: row.payment_method ?? '',
    totalAmount: toLira(row.total_kurus),
    status: row.status,
  }));
}

function upcomingBirthdays(db: Db, claims: AccessClaims, today: string) {
  const seen = allOf(seenCustomers(db, claims));
  const rows = db
    .prepare(
      `SELECT c.id, c.name, c.phone, c.birth_date FROM customers c
       WHERE c.tenant_id = ? AND c.deleted_at IS NULL AND COALESCE(c.birth_date, '') != '' AND ${seen.sql}`,
    )
    .all(claims.tid, ...seen.params) as { id: string; name: string; phone: string; birth_date: string }[];
  return rows
    .map((row) => {
      // Where no next birthday can be worked out, the distance becomes infinite and the filter
      // below drops the customer.
      const next = nextBirthday(row.birth_date, today);
      return {
        id: row.id,
        name: row.name,
        phone: row.phone ?? '',
        birthDate: row.birth_date.slice(0, 10),
        daysUntil: next ? daysBetween(today, next) : Number.POSITIVE_INFINITY,
      };
    })
    .filter((row) => row.daysUntil <= BIRTHDAY_DAYS)
    .sort((a, b) => a.daysUntil - b.daysUntil || a.name.localeCompare(b.name, 'tr'));
}

/** Unpaid installments of the branch's completed sales, overdue or due within 30 days, the earliest first. */
function upcomingInstallments(db: Db, claims: AccessClaims, today: string) {
  // Both conditions must hold: the sale belongs to the session's branch and the customer is one it
  // may see.
  const scope = allOf([...ownBranch(claims, 's'), ...seenCustomers(db, claims)]);
  // Due dates may carry a time, and such text on the last day sorts after the bare day, hence the
  // cut to ten characters and the second bound being the day after, exclusive. There is no lower
  // bound, so overdue instalments come first and count toward the row limit.
  const rows = db
    .prepare(
      `SELECT i.id, i.customer_id, c.name, c.phone, i.due_date, i.installment_number, i.total_installments,
         i.amount_kurus
       FROM installments i JOIN sales s ON s.id = i.sale_id JOIN customers c ON c.id = i.customer_id
       WHERE i.tenant_id = ? AND i.paid_at IS NULL AND s.status = 'completed' AND s.removed_at IS NULL
         AND substr(i.due_date, 1, 10) <= ? AND i.due_date < ? AND ${scope.sql}
       ORDER BY i.due_date, i.id LIMIT ${INSTALLMENT_ROWS}`,
    )
    // The second bound says the first again in a form the due-day index serves.
    .all(
      claims.tid,
      addDays(today, INSTALLMENT_DAYS),
      addDays(today, INSTALLMENT_DAYS + 1),
      ...scope.params,
    ) as {
    id: string;
    customer_id: string;
    name: string;
    phone: string;
    due_date: string;
    installment_number: number;
    total_installments: number;
    amount_kurus: number;
  }[];
  return rows.map((row) => {
    const due = row.due_date.slice(0, 10);
    // Negative once the due day has passed: three days late gives -3, shown as 3 overdue and 0
    // until. Due today gives 0 for both.
    const days = daysBetween(today, due);
    return {
      id: row.id,
      customerId: row.customer_id,
      customerName: row.name,
      customerPhone: row.phone ?? '',
      dueDate: due,
      installmentNumber: row.installment_number,
      totalInstallments: row.total_installments,
      amount: toLira(row.amount_kurus),
      daysOverdue: Math.max(0, -days),
      daysUntil: Math.max(0, days),
    };
  });
}

/**
 * Limits the names listed; the supplier count and the total debt still cover all suppliers owed.
 */
const TOP_DEBTORS = 5;

/**
 * Sums every movement per supplier across all branches and keeps only positive balances, so credit
 * with one supplier does not lower the debt to others: balances of 30000, -10000 and 5000 kurus
 * give two suppliers and 350 lira. Returns null when nothing is owed, the same value the overview
 * sends when the right is missing.
 */
function supplierDebtWarning(db: Db, tenantId: string) {
  const owed = db
    .prepare(
      // From the shop's suppliers to their movements: the shop's other movements are never read.
      `SELECT p.id, p.name, SUM(m.amount_kurus) AS balance
       FROM suppliers p CROSS JOIN account_movements m ON m.supplier_id = p.id
       WHERE p.tenant_id = ? AND m.tenant_id = ? GROUP BY p.id HAVING balance > 0 ORDER BY balance DESC, p.name`,
    )
    .all(tenantId, tenantId) as { id: string; name: string; balance: number }[];
  if (owed.length === 0) return null;
  return {
    supplierCount: owed.length,
    totalDebt: toLira(owed.reduce((sum, row) => sum + row.balance, 0)),
    topDebtors: owed.slice(0, TOP_DEBTORS).map((row) => ({
      id: row.id,
      name: row.name,
      balance: toLira(row.balance),
    })),
  };
}
