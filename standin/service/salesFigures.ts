import type { SalesSummaryRecord } from '../../records/salesSummary.ts';
import type { Db } from './db.ts';
import { toLira } from './ledger.ts';

// The sales figures of a range of Istanbul days, read from the sales and the
// account movements booked with them. The dashboard, the sales summary, the
// accounting overview and the branch report all take them from here.

/**
 * The figures as counted: every amount there, the by-method lists included. The
 * caller leaves out the costs, or the turnover, for a user without their right.
 */
export type SalesSummary = Omit<
  { [K in keyof SalesSummaryRecord]-?: NonNullable<SalesSummaryRecord[K]> },
  'grossProfit' | 'totalCost'
> &
  Pick<SalesSummaryRecord, 'grossProfit' | 'totalCost'>;

/** Where a payment made at the sale counts, by the fragments of its method text. */
type Part = 'cash' | 'card' | 'havale' | 'repair' | 'kasko' | 'deposit' | null;

export function paymentPart(method: string | null): Part {
  const text = (method ?? '').toLocaleLowerCase('tr-TR');
  if (text.includes('kapora')) return 'deposit';
  if (text.includes('tamir')) return 'repair';
  if (text.includes('kasko')) return 'kasko';
  if (text.includes('nakit')) return 'cash';
  if (text.includes('kart') || text.includes('kredi')) return 'card';
  if (text.includes('havale') || text.includes('eft')) return 'havale';
  return null;
}

/** Money by the way it moved, as booked: a method and kuruş. */
type ByMethod = [string | null, number][];
/** A sale's payments at the counter by method and by the Istanbul day each was taken on. */
type PaidByDay = [method: string | null, kurus: number, day: string][];

function addByMethod(into: ByMethod, parts: ByMethod, sign: 1 | -1): void {
  for (const [method, kurus] of parts) {
    const kept = into.find(([m]) => m === method);
    if (kept) kept[1] += sign * kurus;
    else into.push([method, sign * kurus]);
  }
}

const UNDONE = ['cancelled', 'refunded'] as const;
type Undone = (typeof UNDONE)[number];
const isUndone = (status: string | null): status is Undone => UNDONE.includes(status as Undone);

/**
 * One day's figures in one branch, the parts a summary adds up. Of the sales
 * made that day, as they stood when the day closed (a sale cancelled or
 * refunded on a later day stands completed on its own): the count and total
 * kuruş by status; what they left to pay on open account and in
 * installments; the cost of their lines at the cards' present cost. Of the
 * payments taken at a sale that day, whatever day the sale is of (its day may
 * be edited later): those of completed sales by payment method as booked, and
 * those of sales undone on their own day. Of the cancels and refunds made
 * that day, whatever day their sales were made: the count and total, and what
 * they gave back by method.
 */
interface DayPart {
  statuses: Record<string, [number, number]>;
  paid: ByMethod;
  rest: [number, number];
  cost: number;
  undoneSameDayPaid: ByMethod;
  undone: Record<Undone, [number, number]>;
  paidBack: Record<Undone, ByMethod>;
}

/** What one sale adds to its day's part, as it was when last worked out. */
interface SalePart {
  day: string;
  branch: string;
  /** Removed sales add nothing. */
  status: string | null;
  total: number;
  paid: PaidByDay;
  rest: number;
  planned: 0 | 1;
  cost: number;
  /** A cancelled or refunded sale's undoing: its day and what it gave back, by method. */
  undone: { day: string; paidBack: ByMethod } | null;
}

const noPart = (): DayPart => ({
  statuses: {},
  paid: [],
  rest: [0, 0],
  cost: 0,
  undoneSameDayPaid: [],
  undone: { cancelled: [0, 0], refunded: [0, 0] },
  paidBack: { cancelled: [], refunded: [] },
});

function addCount(counts: Record<string, [number, number]>, key: string, total: number, sign: 1 | -1) {
  const [n, kurus] = counts[key] ?? [0, 0];
  counts[key] = [n + sign, kurus + sign * total];
}

/**
 * Adds a sale's part to the days it touches (`sign` -1 takes it away): the sale to its own day, each
 * payment at the sale to the day it was taken, so a sale moved to another day leaves its money where it came in.
 */
function addSale(dayOf: (day: string) => DayPart, sale: SalePart, sign: 1 | -1): void {
  if (sale.status === null) return;
  const laterUndone = sale.undone !== null && sale.undone.day > sale.day;
  const stood = laterUndone ? 'completed' : sale.undone ? null : sale.status;
  const addPaid = (into: (day: DayPart) => ByMethod) => {
    for (const [method, kurus, day] of sale.paid) addByMethod(into(dayOf(day)), [[method, kurus]], sign);
  };
  if (stood === null) {
    addPaid((day) => day.undoneSameDayPaid);
    return;
  }
  const day = dayOf(sale.day);
  addCount(day.statuses, stood, sale.total, sign);
  if (day.statuses[stood]![0] === 0) delete day.statuses[stood];
  if (stood !== 'completed') return;
  addPaid((paidOn) => paidOn.paid);
  day.rest[sale.planned] += sign * sale.rest;
  day.cost += sign * sale.cost;
}

/** Adds a sale's cancel or refund to the part of the day it was made on. */
function addUndoing(day: DayPart, sale: SalePart, sign: 1 | -1): void {
  if (sale.status === null || !sale.undone || !isUndone(sale.status)) return;
  addCount(day.undone, sale.status, sale.total, sign);
  addByMethod(day.paidBack[sale.status], sale.undone.paidBack, sign);
}

const SALE_BATCH = 500;

/** Each sale's part, worked out from the sale and what hangs on it; a sale that is gone has none. */
function saleParts(db: Db, ids: string[]): Map<string, SalePart> {
  const parts = new Map<string, SalePart>();
  for (let at = 0; at < ids.length; at += SALE_BATCH) {
    const batch = { ids: JSON.stringify(ids.slice(at, at + SALE_BATCH)) };
    const chosen = 'SELECT value FROM json_each(@ids)';
    // A sale undone later keeps its plan on its own day, though the undoing drops the unpaid installments.
    for (const row of db
      .prepare(
        `SELECT s.id, s.sold_at AS day, COALESCE(s.branch_id, '') AS branch, s.status,
           s.removed_at IS NOT NULL AS removed, s.total_kurus AS total,
           EXISTS (SELECT 1 FROM installments i WHERE i.sale_id = s.id)
             OR (s.status IN ('cancelled', 'refunded')
               AND CASE WHEN json_valid(s.content) THEN json_extract(s.content, '$.isInstallment') END = 1)
             AS planned,
           (SELECT MIN(substr(m.occurred_at, 1, 10)) FROM account_movements m
             WHERE m.sale_id = s.id AND m.kind = 'sale_reversal') AS undoneOn
         FROM sales s WHERE s.id IN (${chosen})`,
      )
      .all(batch) as {
      id: string;
      day: string;
      branch: string;
      status: string;
      removed: number;
      total: number;
      planned: 0 | 1;
      undoneOn: string | null;
    }[])
      parts.set(row.id, {
        day: row.day,
        branch: row.branch,
        status: row.removed ? null : row.status,
        total: row.total,
        paid: [],
        rest: 0,
        planned: row.planned,
        cost: 0,
        // Undone without a reversal booked (as the seed may leave it): on its own day.
        undone: isUndone(row.status) ? { day: row.undoneOn ?? row.day, paidBack: [] } : null,
      });
    for (const row of db
      .prepare(
        `SELECT m.sale_id AS id, m.kind, m.payment_method AS method, SUM(m.amount_kurus) AS kurus,
           substr(m.occurred_at, 1, 10) AS day
         FROM account_movements m WHERE m.sale_id IN (${chosen}) AND m.kind IN ('payment', 'payout')
         GROUP BY m.sale_id, m.kind, m.payment_method, day ORDER BY MIN(m.id)`,
      )
      .all(batch) as { id: string; kind: string; method: string | null; kurus: number; day: string }[]) {
      const part = parts.get(row.id);
      if (row.kind === 'payment') part?.paid.push([row.method, -row.kurus, row.day]);
      else part?.undone?.paidBack.push([row.method, row.kurus]);
    }
    for (const row of db
      .prepare(
        `SELECT l.sale_id AS id, SUM(l.quantity * COALESCE(p.cost_price_kurus, 0)) AS kurus
         FROM sale_lines l LEFT JOIN products p ON p.id = l.product_id
         WHERE l.sale_id IN (${chosen}) GROUP BY l.sale_id`,
      )
      .all(batch) as { id: string; kurus: number }[]) {
      const part = parts.get(row.id);
      if (part) part.cost = row.kurus;
    }
  }
  // What was left to pay after the counter: a plan makes it installments.
  for (const part of parts.values())
    part.rest = Math.max(0, part.total - part.paid.reduce((sum, [, kurus]) => sum + kurus, 0));
  return parts;
}

/**
 * Brings the shop's kept day parts up to date: each sale whose records changed
 * since (the schema's triggers mark them) has its old part taken from its day
 * and its new one added, so a day is never read again as a whole.
 */
function keepDayParts(db: Db, tenantId: string): void {
  const due = db
    .prepare('SELECT sale_id FROM sale_figures_due WHERE tenant_id = ?')
    .pluck()
    .all(tenantId) as string[];
  if (due.length === 0) return;
  const fresh = saleParts(db, due);
  const readKept = db.prepare('SELECT figures FROM sale_figures WHERE sale_id = ?').pluck();
  const readDay = db
    .prepare('SELECT figures FROM sale_day_figures WHERE tenant_id = ? AND day = ? AND branch_key = ?')
    .pluck();
  db.transaction(() => {
    const days = new Map<string, DayPart>();
    const dayOf = (day: string, branch: string) => {
      const key = JSON.stringify([day, branch]);
      let part = days.get(key);
      if (!part) {
        const kept = readDay.get(tenantId, day, branch) as string | undefined;
        days.set(key, (part = kept ? (JSON.parse(kept) as DayPart) : noPart()));
      }
      return part;
    };
    const add = (sale: SalePart, sign: 1 | -1) => {
      addSale((day) => dayOf(day, sale.branch), sale, sign);
      if (sale.undone) addUndoing(dayOf(sale.undone.day, sale.branch), sale, sign);
    };
    const keepSale = db.prepare(
      `INSERT INTO sale_figures (sale_id, tenant_id, day, branch_key, figures) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (sale_id) DO UPDATE SET day = excluded.day, branch_key = excluded.branch_key,
         figures = excluded.figures`,
    );
    const dropSale = db.prepare('DELETE FROM sale_figures WHERE sale_id = ?');
    for (const id of due) {
      const keptText = readKept.get(id) as string | undefined;
      if (keptText) add(JSON.parse(keptText) as SalePart, -1);
      const now = fresh.get(id);
      if (now) {
        add(now, 1);
        keepSale.run(id, tenantId, now.day, now.branch, JSON.stringify(now));
      } else dropSale.run(id);
    }
    const keepDay = db.prepare(
      `INSERT INTO sale_day_figures (tenant_id, day, branch_key, figures) VALUES (?, ?, ?, ?)
       ON CONFLICT (tenant_id, day, branch_key) DO UPDATE SET figures = excluded.figures`,
    );
    const moved = (parts: ByMethod) => parts.filter(([, kurus]) => kurus !== 0);
    for (const [key, part] of days) {
      const [day, branch] = JSON.parse(key) as [string, string];
      part.paid = moved(part.paid);
      part.undoneSameDayPaid = moved(part.undoneSameDayPaid);
      for (const status of UNDONE) part.paidBack[status] = moved(part.paidBack[status]);
      keepDay.run(tenantId, day, branch, JSON.stringify(part));
    }
    const done = db.prepare('DELETE FROM sale_figures_due WHERE sale_id = ?');
    for (const id of due) done.run(id);
  })();
}

/** The branch a kept day's part belongs to: "" for sales booked outside any branch. */
const branchKey = (branchId: string | null) => branchId ?? '';

/** The kept parts of the days from `from` to `to`, each with its day; in one branch key, or in all of them. */
function dayParts(
  db: Db,
  tenantId: string,
  from: string,
  to: string,
  key: string | null,
): (DayPart & { day: string })[] {
  keepDayParts(db, tenantId);
  const rows = db
    .prepare(
      `SELECT day, figures FROM sale_day_figures WHERE tenant_id = ? AND day >= ? AND day <= ?
       ${key === null ? '' : 'AND branch_key = ?'}`,
    )
    .all(tenantId, from, to, ...(key === null ? [] : [key])) as { day: string; figures: string }[];
  return rows.map((row) => ({ ...(JSON.parse(row.figures) as DayPart), day: row.day }));
}

/** The order SQLite's binary collation gives texts: no method first, then by their UTF-8 bytes. */
function byStoredOrder(a: string | null, b: string | null): number {
  if (a === null || b === null) return a === b ? 0 : a === null ? -1 : 1;
  return Buffer.compare(Buffer.from(a), Buffer.from(b));
}

/**
 * The figures of the sales sold from `from` to `to` (Istanbul days, both
 * included) in one branch, or in every branch of the shop when `branchId` is
 * null, each as it stood when its day closed: a sale cancelled or refunded on
 * a later day stays in its own day's figures, and its cancel or refund counts,
 * with what it gave back, on the day it was made, so a closed day's figures
 * never change, nor when a sale's day is edited later: a payment taken at a
 * sale counts on the day it was taken. A completed sale's total is split by
 * how it was paid: what was paid at the sale by method, the rest on open
 * account, or as installments when the sale has a plan. A payment whose method
 * names none of the parts counts under that method: every kuruş of the revenue
 * lies in exactly one figure (over the days its sale and its payments are of).
 * Kasko and repair are ways of paying (the insurer's and the service desk's
 * methods); a kasko fee charged with a sale is part of what the sale's own
 * payments cover. Removed sales count nowhere. Added up from each day's kept
 * parts, so a long period reads no sale it did not read before.
 */
export function salesSummary(
  db: Db,
  tenantId: string,
  branchId: string | null,
  from: string,
  to: string,
): Required<SalesSummary> {
  return salesSummaries(db, tenantId, branchId, [[from, to]])[0]!;
}

/** The summaries of several ranges of days (a day, its week and its month), their days read once. */
export function salesSummaries(
  db: Db,
  tenantId: string,
  branchId: string | null,
  ranges: readonly (readonly [from: string, to: string])[],
): Required<SalesSummary>[] {
  const first = ranges.reduce((day, [from]) => (from < day ? from : day), ranges[0]![0]);
  const last = ranges.reduce((day, [, to]) => (to > day ? to : day), ranges[0]![1]);
  const days = dayParts(db, tenantId, first, last, branchId === null ? null : branchKey(branchId));
  return ranges.map(([from, to]) =>
    summaryOf(
      days.filter((day) => day.day >= from && day.day <= to),
      from,
      to,
    ),
  );
}

/** A range's figures from the kept parts of its days. */
function summaryOf(days: (DayPart & { day: string })[], from: string, to: string): Required<SalesSummary> {
  const statuses = new Map<string, { n: number; total: number }>();
  const undone = { cancelled: { n: 0, total: 0 }, refunded: { n: 0, total: 0 } };
  const paid = new Map<string | null, number>();
  const sameDayPaid = new Map<string | null, number>();
  const paidBack = {
    cancelled: new Map<string | null, number>(),
    refunded: new Map<string | null, number>(),
  };
  const addTo = (into: Map<string | null, number>, parts: ByMethod) => {
    for (const [method, kurus] of parts) into.set(method, (into.get(method) ?? 0) + kurus);
  };
  const rest = [0, 0];
  let costKurus = 0;
  for (const day of days) {
    for (const [name, [n, total]] of Object.entries(day.statuses)) {
      const sum = statuses.get(name) ?? { n: 0, total: 0 };
      statuses.set(name, { n: sum.n + n, total: sum.total + total });
    }
    addTo(paid, day.paid);
    addTo(sameDayPaid, day.undoneSameDayPaid);
    for (const kind of UNDONE) {
      undone[kind].n += day.undone[kind][0];
      undone[kind].total += day.undone[kind][1];
      addTo(paidBack[kind], day.paidBack[kind]);
    }
    rest[0]! += day.rest[0];
    rest[1]! += day.rest[1];
    costKurus += day.cost;
  }
  const completed = statuses.get('completed') ?? { n: 0, total: 0 };

  const parts = { cash: 0, card: 0, havale: 0, repair: 0, kasko: 0, deposit: 0 };
  const others = new Map<string, number>();
  for (const method of [...paid.keys()].sort(byStoredOrder)) {
    const kurus = paid.get(method)!;
    const part = paymentPart(method);
    if (part) parts[part] += kurus;
    else if (kurus !== 0) {
      const shown = method?.trim() || 'Belirtilmemiş';
      others.set(shown, (others.get(shown) ?? 0) + kurus);
    }
  }
  const byMethod = (moved: Map<string | null, number>) => {
    const shown = new Map<string, number>();
    for (const method of [...moved.keys()].sort(byStoredOrder)) {
      const name = method?.trim() || 'Belirtilmemiş';
      shown.set(name, (shown.get(name) ?? 0) + moved.get(method)!);
    }
    return [...shown]
      .filter(([, kurus]) => kurus !== 0)
      .map(([method, kurus]) => ({ method, total: toLira(kurus) }));
  };
  const sameDayCash = [...sameDayPaid].reduce(
    (sum, [method, kurus]) => (paymentPart(method) === 'cash' ? sum + kurus : sum),
    0,
  );
  // Whole kuruş: as SQLite's ROUND would take a sum of costs kept with a fraction.
  const cost = Math.sign(costKurus) * Math.round(Math.abs(costKurus));

  return {
    periodFrom: from,
    periodTo: to,
    saleCount: completed.n,
    totalRevenue: toLira(completed.total),
    grossProfit: toLira(completed.total - cost),
    totalCost: toLira(cost),
    cashTotal: toLira(parts.cash),
    cardTotal: toLira(parts.card),
    havaleTotal: toLira(parts.havale),
    openAccountTotal: toLira(rest[0]!),
    installmentTotal: toLira(rest[1]!),
    repairTotal: toLira(parts.repair),
    kaskoTotal: toLira(parts.kasko),
    depositAppliedTotal: toLira(parts.deposit),
    otherPayments: [...others].map(([method, kurus]) => ({ method, total: toLira(kurus) })),
    cancelledCount: undone.cancelled.n,
    cancelledTotal: toLira(undone.cancelled.total),
    refundedCount: undone.refunded.n,
    refundedTotal: toLira(undone.refunded.total),
    refundedByMethod: byMethod(paidBack.refunded),
    cancelledByMethod: byMethod(paidBack.cancelled),
    undoneSameDayCashTotal: toLira(sameDayCash),
  };
}

/** What a summary's cancels and refunds gave back in cash, in kuruş. */
export function cashGivenBackKurus(
  summary: Pick<SalesSummary, 'refundedByMethod' | 'cancelledByMethod'>,
): number {
  return [...summary.refundedByMethod, ...summary.cancelledByMethod]
    .filter((part) => paymentPart(part.method) === 'cash')
    .reduce((sum, part) => sum + Math.round(part.total * 100), 0);
}

/**
 * The completed sales of each calendar month from `from` to `to`, by "yyyy-MM":
 * their count and total kuruş, in the branch `branchId` only (null: the sales
 * booked outside any branch).
 */
export function completedByMonth(
  db: Db,
  tenantId: string,
  branchId: string | null,
  from: string,
  to: string,
): Map<string, { n: number; kurus: number }> {
  const months = new Map<string, { n: number; kurus: number }>();
  for (const day of dayParts(db, tenantId, from, to, branchKey(branchId))) {
    const [n, kurus] = day.statuses.completed ?? [0, 0];
    if (n === 0) continue;
    const month = day.day.slice(0, 7);
    const sum = months.get(month) ?? { n: 0, kurus: 0 };
    months.set(month, { n: sum.n + n, kurus: sum.kurus + kurus });
  }
  return months;
}

/**
 * The summary of a user without the reports right: the turnover is that right's wherever it shows
 * (dashboard, bell, accounting, branches, assistant), so the counts stay and every amount goes.
 */
export function withoutTurnover(summary: SalesSummary) {
  const { grossProfit: _profit, totalCost: _cost, ...rest } = summary;
  return {
    ...rest,
    totalRevenue: null,
    cashTotal: null,
    cardTotal: null,
    havaleTotal: null,
    openAccountTotal: null,
    installmentTotal: null,
    repairTotal: null,
    kaskoTotal: null,
    depositAppliedTotal: null,
    otherPayments: [],
    cancelledTotal: null,
    refundedTotal: null,
    refundedByMethod: [],
    cancelledByMethod: [],
    undoneSameDayCashTotal: null,
  };
}

/** The summary without its cost figures, for a user without the financial reports. */
export function withoutCosts(summary: SalesSummary): SalesSummary {
  const { grossProfit: _profit, totalCost: _cost, ...rest } = summary;
  return rest;
}
