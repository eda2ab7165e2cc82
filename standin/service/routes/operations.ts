/*
 * Answers the operations screens from one Hono app whose handlers take tenant and branch from the
 * signed-in user's claims and the day from the service's clock. The two target routes share one
 * row per tenant, branch, year and month: one writes it, the other measures today's figures
 * against it. Amounts are stored in whole kuruş and leave in lira, and turnover is shown or stored
 * only for holders of the reports right. Customer routes check that the customer belongs to the
 * tenant before they read a prescription. The helpers above the routes are plain functions without
 * access to the database.
 */
import { Hono } from 'hono';
import { recordActivity } from '../activity.ts';
import { isCalendarDay, istanbulDay, istanbulStamp } from '../../common/clock.ts';
import { holdsPermission, requireAuth, requirePermission, type AppEnv, type Service } from '../context.ts';
import { badRequest, notFound } from '../errors.ts';
import { toKurus, toLira } from '../ledger.ts';
import { seesRecord } from '../branchScope.ts';
import { salesSummary } from '../salesFigures.ts';
import { keptLira, pagingNumber, parseWith, readJsonRecord } from '../validate.ts';
import { TURKISH_MONTHS } from '../../common/shownText.ts';

// The shop's operations figures: today's store figures against the month's
// targets, the SGK provisions, a customer's prescriptions side by side, the
// frame size for measured pupillary distances and the staff's commission.

/** The stand-in's own commission rate on a person's completed sales. */
const COMMISSION_RATE = 0.03;
/**
 * The upper bound for the number of prescriptions a caller may ask for; without a limit the route
 * takes 5.
 */
const COMPARE_MAX = 10;
const RECENT_PROVISIONS = 6;
/**
 * A state that is not listed here is shown by its stored name.
 */
const PROVISION_TEXTS: Record<string, string> = {
  pending: 'Provizyon bekliyor',
  approved: 'Onaylandı',
  rejected: 'Reddedildi',
  draft: 'Taslak',
};

const PD_NEEDED = 'Pupilla mesafesi gerekli.';

/** The frame size band of a total PD in millimetres, with the bridge advice that goes with it. */
export function frameSizeFor(totalPd: number): { recommendedFrameSize: string; notes: string } {
  // The lower limit belongs to the middle band: 57.9 is small, 58 is not.
  if (totalPd < 58)
    return {
      recommendedFrameSize: 'Küçük (48–50)',
      notes: 'Dar köprü (15–17 mm) seçin; geniş köprü camları gözden dışarı kaydırır.',
    };
  // The upper limit is included as well, so 64 is still middle and 64.1 is large. The route rounds
  // to two decimals before it calls, so a sum of 64.001 arrives as 64.
  if (totalPd <= 64)
    return {
      recommendedFrameSize: 'Orta (51–53)',
      notes: 'Standart köprü (17–19 mm) çoğu yüze uyar.',
    };
  return {
    recommendedFrameSize: 'Büyük (54–56)',
    notes: 'Geniş köprü (19–21 mm) seçin; dar köprü optik merkezleri içe toplar.',
  };
}

/** A PD from the query: absent is null, anything but a positive number is refused. */
function pdParam(text: string | undefined): number | null {
  // Tested before the conversion, because Number('') is 0 and an empty field would then be refused
  // as invalid instead of counting as absent.
  if (text === undefined || text.trim() === '') return null;
  const value = Number(text);
  // The finite check catches text such as "abc", which converts to NaN and would slip through the
  // comparisons. The bound of 100 is for one eye, not for the total.
  if (!Number.isFinite(value) || value <= 0 || value > 100) throw badRequest('Pupilla mesafesi geçersiz.');
  return value;
}

/** Figure ÷ target × 100 to one decimal; 0 without a target. */
const progress = (figure: number, target: number) =>
  target > 0 ? Math.round((figure / target) * 1000) / 10 : 0;

/** The eye's distance powers of a stored prescription eye (JSON), or nulls. */
interface Powers {
  /**
   * Left unknown because the values come from stored JSON and are passed on without a check of
   * their type.
   */
  sph: unknown;
  cyl: unknown;
  axis: unknown;
}
const NO_POWERS: Powers = { sph: null, cyl: null, axis: null };
/**
 * Fills missing powers with null. The ?? operator keeps a power of 0, which is a real value and
 * must not turn into "none".
 */
const powersOf = (part: Partial<Powers> | null | undefined): Powers => ({
  sph: part?.sph ?? null,
  cyl: part?.cyl ?? null,
  axis: part?.axis ?? null,
});

/** An eye's distance and near powers; a value missing, or an eye that is no JSON, gives none. */
function eyePowers(text: string | null): { distance: Powers; near: Powers } {
  try {
    // Null or empty text gives no eye, and the optional reads below then yield null for each
    // power.
    const eye = text
      ? (JSON.parse(text) as { distance?: Partial<Powers> | null; near?: Partial<Powers> | null })
      : null;
    return { distance: powersOf(eye?.distance), near: powersOf(eye?.near) };
  } catch {
    // One unreadable eye leaves its own fields empty; the rest of the comparison is still
    // answered.
    return { distance: NO_POWERS, near: NO_POWERS };
  }
}

export function operationsRoutes(service: Service) {
  const { db } = service;
  const app = new Hono<AppEnv>();
  // Must stay ahead of the routes: the permission checks and the handlers depend on the session's
  // claims, and the frame recommendation has no other guard.
  app.use('*', requireAuth(service));

  // A customer marked as deleted, one of another tenant and an id that does not exist all count as
  // unknown, so callers answer the same 404 for each.
  const knownCustomer = (id: string, tenantId: string) =>
    !!db
      .prepare('SELECT 1 FROM customers WHERE id = ? AND tenant_id = ? AND deleted_at IS NULL')
      .get(id, tenantId);

  // Today's figures of the session's branch and this month's targets.
  app.get('/kpi', requirePermission(service, 'tenant.dashboard'), (c) => {
    const { tid, bid } = c.get('claims');
    // The calendar day in Istanbul, which for a few hours each night is already the next day
    // compared with UTC.
    const today = istanbulDay(service.now());
    const day = salesSummary(db, tid, bid, today, today);
    // Counts by the day the prescription was entered, not by the date written on it. "branch_id IS
    // ?" also matches when the session has no branch, where "=" would never match NULL.
    const prescriptions = (
      db
        .prepare(
          `SELECT COUNT(*) AS n FROM prescriptions
            WHERE tenant_id = ? AND branch_id IS ? AND substr(created_at, 1, 10) = ?`,
        )
        .get(tid, bid, today) as { n: number }
    ).n;
    // A session without a branch uses an empty string as its key, here and in the write below; the
    // two must agree. A day of 2027-01-05 looks up year 2027 and month 1.
    const target = db
      .prepare(
        `SELECT revenue_kurus, prescription_target, sale_count_target FROM kpi_targets
          WHERE tenant_id = ? AND branch_id = ? AND year = ? AND month = ?`,
      )
      .get(tid, bid ?? '', Number(today.slice(0, 4)), Number(today.slice(5, 7))) as
      { revenue_kurus: number; prescription_target: number; sale_count_target: number } | undefined;
    // A month without a saved row has targets of 0, for which progress answers 0.
    const revenueTarget = toLira(target?.revenue_kurus ?? 0);
    // The day's turnover and its target are the reports right's, as on the dashboard.
    const turnover = holdsPermission(service, c.get('claims'), 'tenant.reports');
    const prescriptionTarget = target?.prescription_target ?? 0;
    const saleCountTarget = target?.sale_count_target ?? 0;
    // Null and 0 differ here: null means the user may not see the turnover, 0 that there is no
    // figure or no target. As an example of progress, 7 sales against 120 give 58.33, rounded to
    // 58, so 5.8 percent.
    return c.json({
      todayRevenue: turnover ? day.totalRevenue : null,
      todayPrescriptionCount: prescriptions,
      todaySaleCount: day.saleCount,
      revenueTarget: turnover ? revenueTarget : null,
      prescriptionTarget,
      saleCountTarget,
      revenueProgressPercent: turnover ? progress(day.totalRevenue, revenueTarget) : null,
      prescriptionProgressPercent: progress(prescriptions, prescriptionTarget),
      saleCountProgressPercent: progress(day.saleCount, saleCountTarget),
    });
  });

  app.put('/kpi/target', requirePermission(service, 'tenant.dashboard'), async (c) => {
    const { tid, bid } = c.get('claims');
    const body = await readJsonRecord(c);
    const year = body.year;
    const month = body.month;
    // The type checks come first, so a month sent as the text "5" is refused, and the month is
    // known to be a whole number from 1 to 12 when it picks a name below.
    if (
      typeof year !== 'number' ||
      typeof month !== 'number' ||
      !Number.isInteger(year) ||
      !Number.isInteger(month) ||
      year < 2000 ||
      year > 2100 ||
      month < 1 ||
      month > 12
    )
      throw badRequest('Geçersiz ay.');
    const targets = [body.revenueTarget, body.prescriptionTarget, body.saleCountTarget];
    // One test for all three, so none may be left out: a user without the reports right still has
    // to send a turnover target, even though it will not be stored.
    if (!targets.every((t) => typeof t === 'number' && Number.isFinite(t) && t >= 0 && t <= 999_999_999))
      throw badRequest('Hedefler 0 veya daha büyük olmalı.');
    const [revenue, prescriptions, sales] = targets as number[];
    keptLira(revenue!, 'Ciro hedefi');
    // The turnover target is the reports right's: saved without it, the stored one stays as it was.
    const turnover = holdsPermission(service, c.get('claims'), 'tenant.reports');
    // Insert and update in one statement, keyed by tenant, branch, year and month. When the
    // turnover flag is 0, an existing row keeps its turnover target and only the two counts
    // change.
    const upsert = db.prepare(
      `INSERT INTO kpi_targets (tenant_id, branch_id, year, month, revenue_kurus, prescription_target,
         sale_count_target, updated_at)
       VALUES (@tid, @bid, @year, @month, @revenue, @prescriptions, @sales, @at)
       ON CONFLICT (tenant_id, branch_id, year, month) DO UPDATE SET
         revenue_kurus = CASE WHEN @turnover THEN excluded.revenue_kurus ELSE kpi_targets.revenue_kurus END,
         prescription_target = excluded.prescription_target, sale_count_target = excluded.sale_count_target,
         updated_at = excluded.updated_at`,
    );
    // The targets and the activity entry are written together: if the entry fails, the targets are
    // rolled back too.
    db.transaction(() => {
      // Without the reports right the turnover goes in as 0. That value counts only when the month
      // has no row yet, as the update branch ignores it. The flag is bound as 1 or 0 for the CASE
      // to test.
      upsert.run({
        tid,
        bid: bid ?? '',
        year,
        month,
        revenue: turnover ? toKurus(revenue!) : 0,
        prescriptions,
        sales,
        at: istanbulStamp(service.now()),
        turnover: turnover ? 1 : 0,
      });
      // The turnover target is the reports right's: the entry names the counts alone.
      const monthName = TURKISH_MONTHS[month - 1];
      // Kept free of the amount because readers of the activity list may lack the reports right.
      recordActivity(service, c.get('claims'), {
        action: 'updated',
        entityType: 'branch',
        entityId: bid,
        summary: `Aylık hedefler güncellendi: ${monthName} ${year} · ${sales} satış, ${prescriptions} reçete`,
      });
    })();
    // Echoes what was sent, except the turnover, which is null for a user who may not set it, so
    // the stored amount is not given away.
    return c.json({
      year,
      month,
      revenueTarget: turnover ? revenue : null,
      prescriptionTarget: prescriptions,
      saleCountTarget: sales,
    });
  });

  // The branch's provisions by state and the newest few.
  app.get('/medula-provision', requirePermission(service, 'tenant.dashboard'), (c) => {
    const { tid, bid } = c.get('claims');
    const counts = db
      .prepare(
        'SELECT status, COUNT(*) AS n FROM medula_provisions WHERE tenant_id = ? AND branch_id IS ? GROUP BY status',
      )
      .all(tid, bid) as { status: string; n: number }[];
    // Grouping returns no row for a state without provisions, so a missing row has to read as 0.
    const countOf = (status: string) => counts.find((row) => row.status === status)?.n ?? 0;
    // The newest come first, and the id settles equal times so that the order stays the same
    // between calls. The join leaves out a provision whose customer row is missing, though the
    // counts above still include it.
    const recent = (
      db
        .prepare(
          `SELECT p.id, p.status, c.name AS customer_name FROM medula_provisions p
             JOIN customers c ON c.id = p.customer_id
            WHERE p.tenant_id = ? AND p.branch_id IS ? ORDER BY p.created_at DESC, p.id LIMIT ?`,
        )
        .all(tid, bid, RECENT_PROVISIONS) as { id: string; status: string; customer_name: string }[]
    ).map((row) => ({
      id: row.id,
      customerName: row.customer_name,
      status: PROVISION_TEXTS[row.status] ?? row.status,
    }));
    return c.json({
      pendingCount: countOf('pending'),
      approvedCount: countOf('approved'),
      rejectedCount: countOf('rejected'),
      draftCount: countOf('draft'),
      recent,
    });
  });

  // The customer's newest prescriptions with both eyes' distance powers.
  app.get('/customers/:id/prescriptions/compare', requirePermission(service, 'tenant.customers'), (c) => {
    const claims = c.get('claims');
    const { tid } = claims;
    const id = c.req.param('id');
    // Two checks with one answer: the customer must belong to the tenant and must also be visible
    // to this session. The shared 404 does not tell which of them failed.
    if (!knownCustomer(id, tid) || !seesRecord(db, claims, 'customer', id))
      throw notFound('Müşteri bulunamadı.');
    const limit = parseWith(pagingNumber('Reçete sayısı', 1, COMPARE_MAX).default(5), c.req.query('limit'));
    // Cancelled prescriptions are dropped before the limit applies, so they take up no place in
    // the list. Two with the same date are ordered by when they were entered.
    const rows = db
      .prepare(
        `SELECT id, prescription_date, right_eye, left_eye, lens_type FROM prescriptions
          WHERE customer_id = ? AND tenant_id = ? AND status != 'cancelled'
          ORDER BY prescription_date DESC, created_at DESC LIMIT ?`,
      )
      .all(id, tid, limit) as {
      id: string;
      prescription_date: string;
      right_eye: string | null;
      left_eye: string | null;
      lens_type: string | null;
    }[];
    return c.json(
      rows.map((row) => {
        // Each eye is parsed on its own, so a broken right eye does not empty the left one.
        const right = eyePowers(row.right_eye);
        const left = eyePowers(row.left_eye);
        // The near powers beside the distance ones: a reading prescription has only those.
        return {
          id: row.id,
          date: row.prescription_date,
          rightSph: right.distance.sph,
          rightCyl: right.distance.cyl,
          rightAxis: right.distance.axis,
          leftSph: left.distance.sph,
          leftCyl: left.distance.cyl,
          leftAxis: left.distance.axis,
          rightNearSph: right.near.sph,
          rightNearCyl: right.near.cyl,
          rightNearAxis: right.near.axis,
          leftNearSph: left.near.sph,
          leftNearCyl: left.near.cyl,
          leftNearAxis: left.near.axis,
          lensType: row.lens_type,
        };
      }),
    );
  });

  // Completed sales of the branch per seller over the days asked (this month by default).
  app.get('/staff-commission', requirePermission(service, 'tenant.reports'), (c) => {
    const { tid, bid } = c.get('claims');
    const today = istanbulDay(service.now());
    // Written with || so that an empty parameter falls back like a missing one. On 2027-01-15 the
    // default range is 2027-01-01 to 2027-01-15.
    const from = c.req.query('from') || `${today.slice(0, 7)}-01`;
    const to = c.req.query('to') || today;
    // Comparing the dates as text is sound only once both are known to be calendar days in
    // year-first form. A default can fail here too: in January 2027, asking only for an end of
    // 2026-12-31 leaves a start after it.
    if (!isCalendarDay(from) || !isCalendarDay(to) || from > to) throw badRequest('Geçersiz tarih.');
    // Both end days are included. Sales without a matching user drop out through the join, so the
    // rows need not add up to the branch's whole turnover.
    const rows = (
      db
        .prepare(
          `SELECT u.id AS user_id, u.full_name, COUNT(*) AS n, SUM(s.total_kurus) AS kurus
             FROM sales s JOIN users u ON u.id = s.user_id
            WHERE s.tenant_id = ? AND s.branch_id IS ? AND s.status = 'completed' AND s.removed_at IS NULL
              AND substr(s.sold_at, 1, 10) BETWEEN ? AND ?
            GROUP BY u.id ORDER BY kurus DESC, u.full_name`,
        )
        .all(tid, bid, from, to) as { user_id: string; full_name: string; n: number; kurus: number }[]
    ).map((row) => ({
      userId: row.user_id,
      userName: row.full_name,
      saleCount: row.n,
      totalRevenue: toLira(row.kurus),
      commissionAmount: toLira(Math.round(row.kurus * COMMISSION_RATE)),
    }));
    // Adds the commissions already rounded, in whole kuruş, so the total equals the sum of the
    // rows shown. Two sellers with 1,020 kuruş each get 30.6, rounded to 31, and the total is 62;
    // 3 percent of the joint 2,040 would round to 61.
    const totalCommission = toLira(rows.reduce((sum, row) => sum + toKurus(row.commissionAmount), 0));
    return c.json({ from, to, rows, totalCommission });
  });

  // Right plus left PD; without both, the customer's latest prescription that holds them.
  app.get('/frame-recommendation', (c) => {
    const { tid } = c.get('claims');
    const right = pdParam(c.req.query('rightPd'));
    const left = pdParam(c.req.query('leftPd'));
    const customerId = c.req.query('customerId') ?? '';
    // A single measured eye is not enough: it is set aside, and the total then has to come from a
    // stored prescription.
    let totalPd = right !== null && left !== null ? right + left : null;
    // The customer is checked even when both distances were measured, so an unknown id is refused
    // and not silently ignored.
    if (customerId !== '') {
      if (!knownCustomer(customerId, tid)) throw notFound('Müşteri bulunamadı.');
      if (totalPd === null) {
        // Both distances must stand in the same prescription. A newer one that holds only one of
        // them is passed over for an older one that has both.
        const last = db
          .prepare(
            `SELECT right_pd + left_pd AS total FROM prescriptions
              WHERE customer_id = ? AND tenant_id = ? AND right_pd IS NOT NULL AND left_pd IS NOT NULL
              ORDER BY prescription_date DESC, created_at DESC LIMIT 1`,
          )
          .get(customerId, tid) as { total: number } | undefined;
        totalPd = last?.total ?? null;
      }
    }
    // Reached without a total when no customer was named or none of the customer's prescriptions
    // holds both distances.
    if (totalPd === null) throw badRequest(PD_NEEDED);
    // Rounded before the band is chosen, so the size always fits the total shown and a tiny
    // floating point remainder cannot push a sum of 64 into the next band.
    totalPd = Math.round(totalPd * 100) / 100;
    return c.json({ totalPd, ...frameSizeFor(totalPd) });
  });

  return app;
}
