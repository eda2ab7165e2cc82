/*
 * Turns customers, stock, sales and prescriptions into report figures. `stockBoardDetails` gives
 * its part to the stock board's answer, `shopDeskReportRoutes` adds routes to an app that already
 * checks the session, and `prescriptionExpiryRoutes` builds an app with its own check. The
 * customer and prescription reports share `customerScope`, so they cover the same people. Amounts
 * are summed in kurus and become lira only when the answer is built. Many figures are counted in
 * memory from one query's rows, which keeps them in step with each other.
 */
import { Hono } from 'hono';
import { addDays, addMonths, istanbulDay } from '../../common/clock.ts';
import { holdsPermission, requireAuth, requirePermission, type AppEnv, type Service } from '../context.ts';
import type { Db } from '../db.ts';
import { badRequest } from '../errors.ts';
import { CUSTOMER_FIGURES, SALE_REMAINING_KURUS } from '../ledger.ts';
import { isPlaceholderPhone } from '../phones.ts';
import type { AccessClaims } from '../tokens.ts';
import { seenCustomers } from '../branchScope.ts';

// The topic reports of the shop desk, read from the records and ledgers of
// the session's branch (its customers and their prescriptions as the customer
// list counts them), and the list of prescriptions whose two-year validity
// runs out soon. Nothing here is stored: every figure is counted per request.

const WINDOW_DAYS = 30;
/**
 * A customer is quiet without a completed sale since the day this many months back, so one who
 * never bought is quiet too.
 */
const QUIET_MONTHS = 6;
const VALID_MONTHS = 24;
/**
 * The largest number of days accepted, itself included.
 */
const MAX_EXPIRY_DAYS = 3650;

/** The service's names of the product types, prescription statuses and kinds. */
const TYPE_KEYS: Record<string, string> = {
  frame: 'Frame',
  lens: 'Lens',
  sunglasses: 'SunGlasses',
  contactlens: 'ContactLens',
  accessory: 'Accessory',
};
const STATUS_KEYS: Record<string, string> = {
  draft: 'Draft',
  pendingmedula: 'PendingMedula',
  approved: 'Approved',
  rejected: 'Rejected',
  cancelled: 'Cancelled',
};
const KIND_KEYS: Record<string, string> = { glasses: 'Glasses', contactlens: 'ContactLens' };
/**
 * Letter case is ignored: "LENS" gives "Lens". A value the table does not hold comes back as it
 * is, so `other` stands in only for null. `Object.hasOwn` keeps a value such as "constructor" from
 * matching something every object inherits.
 */
const keyOf = (table: Record<string, string>, value: string | null, other: string) =>
  Object.hasOwn(table, (value ?? '').toLowerCase()) ? table[(value ?? '').toLowerCase()]! : (value ?? other);

/**
 * Null counts as 0; 12550 kurus gives 125.5. Convert after summing, since fractions of lira add up
 * with rounding errors.
 */
const lira = (kurus: number | null | undefined) => (kurus ?? 0) / 100;

/**
 * Customers `c` of the branch, and so the prescriptions of those customers: what the customer list and the
 * prescription list of the same branch show.
 */
function customerScope(db: Db, claims: AccessClaims): { sql: string; params: unknown[] } {
  // Only the first condition is used; with none, `1` is always true and the tenant's customers all
  // count. A query using the scope must name customers `c` and bind `params` where the condition
  // stands in its text.
  const [seen] = seenCustomers(db, claims);
  return seen ? { sql: `(${seen.sql})`, params: seen.params } : { sql: '1', params: [] };
}

/**
 * One active card as the stock board reads it. Prices are in kurus.
 */
interface Card {
  id: string;
  name: string;
  brand: string;
  product_type: string;
  min_stock: number;
  price_kurus: number;
  cost_price_kurus: number;
  /**
   * Empty for a card without a supplier, which keeps it out of the supplier totals.
   */
  supplier: string;
  /**
   * Units in the session's branch, 0 when the branch has no stock row for the card.
   */
  units: number;
}

/** Sums per name, first seen first; an empty name is left out. */
function totals<T extends Record<string, number>>(
  cards: readonly Card[],
  name: (c: Card) => string,
  figures: (c: Card) => T,
) {
  const map = new Map<string, T>();
  for (const card of cards) {
    const key = name(card);
    if (!key) continue;
    const add = figures(card);
    const was = map.get(key);
    // The first card's figures object becomes the running sum and is changed in place, so
    // `figures` must return a new object on each call. Two cards of one brand with 2 and 3 units
    // end as `{ qty: 5 }`.
    if (!was) map.set(key, add);
    else
      for (const k of Object.keys(add) as (keyof T)[])
        (was as Record<keyof T, number>)[k] += add[k] as number;
  }
  return [...map];
}

/** The stock board's money (only for a user who may see costs), types, brands, suppliers and low cards. */
export function stockBoardDetails(service: Service, claims: AccessClaims) {
  // The left join keeps cards without a supplier on the board. The branch is bound first, because
  // its `?` stands in the select list, ahead of the tenant's.
  const cards = service.db
    .prepare(
      `SELECT p.id, p.name, p.brand, p.product_type, p.min_stock, p.price_kurus, p.cost_price_kurus,
         COALESCE(su.name, '') AS supplier,
         COALESCE((SELECT s.quantity FROM product_stock s WHERE s.product_id = p.id AND s.branch_id = ?), 0) AS units
       FROM products p LEFT JOIN suppliers su ON su.id = p.supplier_id
       WHERE p.tenant_id = ? AND p.is_active = 1`,
    )
    .all(claims.bid, claims.tid) as Card[];
  const canMoney = holdsPermission(service, claims, 'tenant.stock.cost.view');
  // Only cards with units on hand count for money, brands and suppliers; a negative stock would
  // otherwise lower the sums. Types and low cards are taken from all active cards.
  const held = cards.filter((p) => p.units > 0);
  const cost = held.reduce((s, p) => s + p.units * p.cost_price_kurus, 0);
  const sale = held.reduce((s, p) => s + p.units * p.price_kurus, 0);
  // Without the cost right the money keys are left out, not sent as zero, and `canMoney` tells the
  // caller which case it has. Potential is sale less cost: 3 units bought at 10000 kurus and
  // priced at 15000 give 300, 450 and 150 lira. The low list stops at 50 cards.
  return {
    canMoney,
    ...(canMoney ? { cost: lira(cost), sale: lira(sale), potential: lira(sale - cost) } : {}),
    types: totals(
      cards,
      (p) => keyOf(TYPE_KEYS, p.product_type, 'Other'),
      () => ({ count: 1 }),
    ).map(([type, f]) => ({ type, count: f.count })),
    brands: totals(
      held,
      (p) => p.brand.trim(),
      (p) => ({ qty: p.units }),
    )
      .map(([name, f]) => ({ name, qty: f.qty }))
      .sort((a, b) => b.qty - a.qty),
    suppliers: totals(
      held,
      (p) => p.supplier,
      (p) => ({ qty: p.units, sale: p.units * p.price_kurus }),
    )
      .map(([name, f]) => ({ name, qty: f.qty, ...(canMoney ? { sale: lira(f.sale) } : {}) }))
      .sort((a, b) => b.qty - a.qty),
    // The critical cards by the one rule (`criticalStock`), the run out among them; the emptiest first.
    low: cards
      .filter((p) => p.units <= p.min_stock)
      .sort((a, b) => a.units - b.units || a.name.localeCompare(b.name, 'tr'))
      .slice(0, 50)
      .map((p) => ({ id: p.id, name: p.name, brand: p.brand, stock: p.units, minStock: p.min_stock })),
  };
}

/**
 * Returns a function that adds the routes to the caller's app. It sets no session check itself, so
 * the app must have one registered before.
 */
export function shopDeskReportRoutes(service: Service) {
  const { db } = service;
  // A function, not a value: routes are registered once, and a day computed then would stay the
  // same for as long as the service runs.
  const today = () => istanbulDay(service.now());
  // Counts today as the last of the 30 days, hence the minus one.
  const since = () => addDays(today(), -(WINDOW_DAYS - 1));

  return (app: Hono<AppEnv>) => {
    const reports = requirePermission(service, 'tenant.reports');

    app.get('/reports/customers', reports, (c) => {
      const claims = c.get('claims');
      const scope = customerScope(db, claims);
      // The two digits of the month, "01" on 2027-01-31; birthdays are matched on them whatever
      // the year.
      const month = today().slice(5, 7);
      const quietSince = addMonths(today(), -QUIET_MONTHS);
      // The `?` values follow the order of the text: the quiet day from the select list, then the
      // tenant, then those of the scope. The `recent` check does not look at the branch, so a
      // purchase in another branch also keeps a customer from being quiet.
      const rows = db
        .prepare(
          `SELECT c.id, c.name, COALESCE(c.phone, '') AS phone, c.gender, c.is_company, c.sms_consent, c.birth_date,
             ${CUSTOMER_FIGURES.balanceKurus} AS balance,
             EXISTS (SELECT 1 FROM prescriptions p WHERE p.customer_id = c.id) AS has_rx,
             EXISTS (SELECT 1 FROM sales s WHERE s.customer_id = c.id AND s.status = 'completed'
               AND substr(s.sold_at, 1, 10) >= ?) AS recent
           FROM customers c WHERE c.tenant_id = ? AND c.deleted_at IS NULL AND ${scope.sql}`,
        )
        .all(quietSince, claims.tid, ...scope.params) as {
        id: string;
        name: string;
        phone: string;
        gender: string | null;
        is_company: number;
        sms_consent: number;
        birth_date: string | null;
        /**
         * In kurus: above zero the customer owes the shop, below zero the shop owes the customer.
         */
        balance: number;
        has_rx: number;
        recent: number;
      }[];
      const debtors = rows.filter((r) => r.balance > 0);
      const creditors = rows.filter((r) => r.balance < 0);
      const genders = new Map<string, number>();
      // Customers without a gender are counted under an empty name, so the groups add up to the
      // total.
      for (const r of rows) genders.set(r.gender ?? '', (genders.get(r.gender ?? '') ?? 0) + 1);
      // Adds up in kurus and converts once. Credit balances are negative, so `creditSum` turns the
      // sign: -5000 and -2500 kurus are reported as 75 lira. With no creditors the result is -0,
      // which JSON writes as 0.
      const sum = (list: typeof rows) => lira(list.reduce((s, r) => s + r.balance, 0));
      return c.json({
        total: rows.length,
        debtCount: debtors.length,
        debtSum: sum(debtors),
        creditCount: creditors.length,
        creditSum: -sum(creditors),
        zeroCount: rows.filter((r) => r.balance === 0).length,
        companies: rows.filter((r) => r.is_company === 1).length,
        people: rows.filter((r) => r.is_company !== 1).length,
        withPhone: rows.filter((r) => r.phone.trim() !== '' && !isPlaceholderPhone(r.phone)).length,
        sms: rows.filter((r) => r.sms_consent === 1).length,
        birthdays: rows.filter((r) => r.birth_date?.slice(5, 7) === month).length,
        genders: [...genders].map(([name, count]) => ({ name, count })),
        withRx: rows.filter((r) => r.has_rx === 1).length,
        withoutRx: rows.filter((r) => r.has_rx !== 1).length,
        quiet: rows.filter((r) => r.recent !== 1).length,
        debtors: [...debtors]
          .sort((a, b) => b.balance - a.balance)
          .slice(0, 20)
          .map((r) => ({ id: r.id, name: r.name, phone: r.phone, balance: lira(r.balance) })),
      });
    });

    app.get('/reports/exits', reports, (c) => {
      const claims = c.get('claims');
      // Outgoing movements are stored as negative quantities, so the sums are negated: -2 and -3
      // give 5. The amount uses the card's present price, not the one at the time of the movement,
      // so changing a price also changes past figures.
      const rows = db
        .prepare(
          `SELECT p.product_type AS type, -SUM(m.quantity) AS qty, -SUM(m.quantity * p.price_kurus) AS amount
           FROM stock_movements m JOIN products p ON p.id = m.product_id
           WHERE m.tenant_id = ? AND m.branch_id = ? AND m.quantity < 0 AND substr(m.created_at, 1, 10) >= ?
           GROUP BY p.product_type ORDER BY qty DESC`,
        )
        .all(claims.tid, claims.bid, since()) as { type: string; qty: number; amount: number }[];
      return c.json(
        rows.map((r) => ({ type: keyOf(TYPE_KEYS, r.type, 'Other'), qty: r.qty, amount: lira(r.amount) })),
      );
    });

    app.get('/reports/brand-supplier', reports, (c) => {
      const claims = c.get('claims');
      // Profit is what the lines brought less the card's present cost price for the units: 2 units
      // sold for 50000 kurus at a cost of 15000 each leave 20000, or 200 lira. Cards without a
      // brand are left out.
      const brands = db
        .prepare(
          `SELECT p.brand AS name, SUM(l.quantity) AS sold, SUM(l.total_kurus - l.quantity * p.cost_price_kurus) AS profit
           FROM sale_lines l JOIN sales s ON s.id = l.sale_id JOIN products p ON p.id = l.product_id
           WHERE s.tenant_id = ? AND s.branch_id = ? AND s.status = 'completed' AND substr(s.sold_at, 1, 10) >= ?
             AND trim(p.brand) != ''
           GROUP BY p.brand ORDER BY sold DESC, name`,
        )
        .all(claims.tid, claims.bid, since()) as { name: string; sold: number; profit: number }[];
      return c.json({ brands: brands.map((b) => ({ ...b, profit: lira(b.profit) })) });
    });

    app.get('/reports/prescriptions', reports, (c) => {
      const claims = c.get('claims');
      const scope = customerScope(db, claims);
      // Cancelled prescriptions are read as well, because the status counts need them. The newest
      // come first, which `recent` relies on when it takes the first ten.
      const rows = db
        .prepare(
          `SELECT r.id, r.customer_id, c.name AS customer, r.prescription_date, r.kind, r.status, r.institution,
             r.doctor_name, r.e_prescription_no, r.lens_type, r.replacement_schedule, r.created_at
           FROM prescriptions r JOIN customers c ON c.id = r.customer_id
           WHERE r.tenant_id = ? AND ${scope.sql} ORDER BY r.created_at DESC, r.rowid DESC`,
        )
        .all(claims.tid, ...scope.params) as {
        id: string;
        customer_id: string;
        customer: string;
        prescription_date: string;
        kind: string;
        status: string;
        institution: string | null;
        doctor_name: string | null;
        e_prescription_no: string | null;
        lens_type: string | null;
        replacement_schedule: string | null;
        created_at: string;
      }[];
      // Every figure but `statuses` is counted from this list, so the status counts can add up to
      // more than `total`.
      const active = rows.filter((r) => r.status.toLowerCase() !== 'cancelled');
      // Compared with the Istanbul day of `created_at`, not with its raw text: a record made at
      // 2027-01-31T22:30:00Z falls on 1 February in Istanbul and counts for that month.
      const month = today().slice(0, 7);
      const filled = (v: string | null) => (v ?? '').trim() !== '';
      // Groups keep the order in which they are first met, so the value of the newest prescription
      // leads.
      const counted = (values: string[]) => {
        const map = new Map<string, number>();
        for (const v of values) map.set(v, (map.get(v) ?? 0) + 1);
        return [...map];
      };
      return c.json({
        total: active.length,
        glasses: active.filter((r) => r.kind.toLowerCase() === 'glasses').length,
        contact: active.filter((r) => r.kind.toLowerCase() === 'contactlens').length,
        sgk: active.filter((r) => (r.institution ?? '').trim().toUpperCase() === 'SGK').length,
        thisMonth: active.filter((r) => istanbulDay(Date.parse(r.created_at)).startsWith(month)).length,
        withDoctor: active.filter((r) => filled(r.doctor_name)).length,
        eRx: active.filter((r) => filled(r.e_prescription_no)).length,
        statuses: counted(rows.map((r) => keyOf(STATUS_KEYS, r.status, r.status))).map(([status, count]) => ({
          status,
          count,
        })),
        lensTypes: counted(active.filter((r) => filled(r.lens_type)).map((r) => r.lens_type!.trim())).map(
          ([name, count]) => ({ name, count }),
        ),
        schedules: counted(
          active
            .filter((r) => r.kind.toLowerCase() === 'contactlens' && filled(r.replacement_schedule))
            .map((r) => r.replacement_schedule!.trim()),
        ).map(([name, count]) => ({ name, count })),
        recent: active.slice(0, 10).map((r) => ({
          id: r.id,
          customerId: r.customer_id,
          customer: r.customer,
          date: r.prescription_date,
          kind: keyOf(KIND_KEYS, r.kind, r.kind),
          institution: r.institution ?? '',
          doctor: r.doctor_name ?? '',
        })),
      });
    });

    app.get('/reports/overview', reports, (c) => {
      const claims = c.get('claims');
      // Covers only completed sales tied to a prescription. Both sums are 0, not NULL, when there
      // are none.
      const row = db
        .prepare(
          `SELECT COALESCE(SUM(s.total_kurus), 0) AS billed, COALESCE(SUM(${SALE_REMAINING_KURUS}), 0) AS remaining
           FROM sales s WHERE s.tenant_id = ? AND s.branch_id = ? AND s.status = 'completed'
             AND s.prescription_id IS NOT NULL AND substr(s.sold_at, 1, 10) >= ?`,
        )
        .get(claims.tid, claims.bid, since()) as { billed: number; remaining: number };
      // Collected is billed less remaining, not a sum of payments, so the three figures agree.
      return c.json({
        prescriptionBilled: lira(row.billed),
        prescriptionCollected: lira(row.billed - row.remaining),
        prescriptionRemaining: lira(row.remaining),
      });
    });
  };
}

/** GET /wave4/reports/prescription-expiry: the branch's prescriptions whose two-year validity ends within N days. */
export function prescriptionExpiryRoutes(service: Service) {
  const { db } = service;
  const app = new Hono<AppEnv>();
  app.use('*', requireAuth(service));
  app.get('/reports/prescription-expiry', requirePermission(service, 'tenant.reports'), (c) => {
    const claims = c.get('claims');
    const text = c.req.query('days') ?? '60';
    // The digits are tested first because `Number` alone would take "1e2" as 100 and an empty text
    // as 0. Other text becomes NaN and is refused below. The default of 60 applies only when
    // `days` is absent; an empty `days=` is refused.
    const days = /^\d+$/.test(text) ? Number(text) : Number.NaN;
    if (!Number.isInteger(days) || days < 1 || days > MAX_EXPIRY_DAYS)
      throw badRequest('Geçersiz gün sayısı.');
    const today = istanbulDay(service.now());
    const last = addDays(today, days);
    const scope = customerScope(db, claims);
    // The `GLOB` lets through only dates that begin as year-month-day, since the day arithmetic
    // below needs that form. `substr` cuts off a time that may follow.
    const rows = db
      .prepare(
        `SELECT r.id, r.customer_id, c.name, substr(r.prescription_date, 1, 10) AS day
           FROM prescriptions r JOIN customers c ON c.id = r.customer_id
           WHERE r.tenant_id = ? AND c.deleted_at IS NULL AND lower(r.status) != 'cancelled' AND ${scope.sql}
             AND r.prescription_date GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9]*'`,
      )
      .all(claims.tid, ...scope.params) as { id: string; customer_id: string; name: string; day: string }[];
    // Both days are read as midnight UTC, so their difference is a whole number of days.
    const dayMs = (day: string) => Date.parse(`${day}T00:00:00Z`);
    // A prescription of 2025-02-10 runs out on 2027-02-10, which is 10 days ahead on 2027-01-31.
    // Days written year-month-day sort as text in date order, so the filter can compare the
    // strings. Today and the last day both count; those already run out are dropped.
    const items = rows
      .map((r) => {
        const expiryDate = addMonths(r.day, VALID_MONTHS);
        return {
          prescriptionId: r.id,
          customerId: r.customer_id,
          customerName: r.name,
          expiryDate,
          daysUntilExpiry: Math.round((dayMs(expiryDate) - dayMs(today)) / 86_400_000),
        };
      })
      .filter((r) => r.expiryDate >= today && r.expiryDate <= last)
      .sort(
        (a, b) => a.daysUntilExpiry - b.daysUntilExpiry || a.customerName.localeCompare(b.customerName, 'tr'),
      );
    // `totalCount` is taken before the cut, so it can be larger than the number of items sent; the
    // 100 kept are the soonest.
    return c.json({ totalCount: items.length, daysThreshold: days, items: items.slice(0, 100) });
  });
  return app;
}
