/*
 * Turns a typed text, a field and a filter into SQL for one scope and returns one page of rows
 * with the full count. matchScope takes the scope's tables, fixed conditions and matchers from
 * scopeQuery, checks the permission, adds the filter and the text condition, and runs two
 * statements over the same FROM and WHERE. SQL and its values travel together as a Condition,
 * which keeps placeholders and parameters in step while pieces are joined. matchSales stands
 * apart, with a statement and a permission of its own.
 */
import { holdsPermission, type Service } from './context.ts';
import { foldTurkish } from './db.ts';
import { CUSTOMER_FIGURES } from './ledger.ts';
import { containsPattern } from './resource.ts';
import { branchScope } from './routes/customers.ts';
import type { AccessClaims } from './tokens.ts';

// What a search finds in each scope: the header's preview and the search
// page both read it. Every text is bound as a parameter; "%", "_" and quotes
// are found as they stand. A scope the user may not read finds nothing.

export const SEARCH_SCOPES = ['customers', 'products', 'suppliers', 'prescriptions'] as const;
export type SearchScope = (typeof SEARCH_SCOPES)[number];
export const isSearchScope = (value: string): value is SearchScope =>
  (SEARCH_SCOPES as readonly string[]).includes(value);

/**
 * Only products read minStock. An unknown field falls back to all text fields, while an unknown
 * filter finds nothing.
 */
export interface SearchTerms {
  q: string;
  field?: string;
  filter?: string;
  exact: boolean;
  minStock?: number;
}

type Row = Record<string, unknown>;
/**
 * The params stand in the order of the "?" marks in sql; whoever joins conditions must join both
 * in the same order.
 */
interface Condition {
  sql: string;
  params: unknown[];
}
/**
 * "0" is false in SQL, so this matches no row. anyOf recognises it by identity, so a matcher that
 * finds nothing must return this very object, not a copy.
 */
const none: Condition = { sql: '0', params: [] };

/** A text column that holds the typed text, or equals it with `exact`; case and Turkish letters folded. */
function textMatch(column: string, q: string, exact: boolean): Condition {
  // Only the column is trimmed here; matchScope has already trimmed q. In the LIKE branch a NULL
  // column yields NULL, which does not match. The doubled backslash reaches SQL as a single one.
  return exact
    ? { sql: `tr_fold(trim(COALESCE(${column}, ''))) = ?`, params: [foldTurkish(q)] }
    : { sql: `tr_fold(${column}) LIKE ? ESCAPE '\\'`, params: [containsPattern(foldTurkish(q))] };
}

/**
 * Strips six characters from the stored number: space, both brackets, hyphen, plus and dot.
 * "0(532) 111-22 33" becomes "05321112233"; any other character stays and can break a match.
 */
const DIGITS_OF = (column: string) =>
  `replace(replace(replace(replace(replace(replace(COALESCE(${column}, ''), ' ', ''), '(', ''), ')', ''), '-', ''), '+', ''), '.', '')`;

/** A phone found by its digits however it is written; a text that is no phone finds none. */
function phoneMatch(column: string, q: string, exact: boolean): Condition {
  // "0532 111" is searched as "0532111". "Ali 5" has a digit but also letters, so it gives none
  // instead of every phone with a 5. The pattern needs no ESCAPE because only digits are left in
  // it.
  const digits = q.replace(/\D/g, '');
  if (!digits || !/^[\d\s()+.-]+$/.test(q)) return none;
  return exact
    ? { sql: `${DIGITS_OF(column)} = ?`, params: [digits] }
    : { sql: `${DIGITS_OF(column)} LIKE ?`, params: [`%${digits}%`] };
}

/** The power a text names ("-1.25", "sph +2,50"), or null. */
export function lensPower(q: string): number | null {
  // "sph +2,50" becomes "+2.50" and gives 2.5. Only the first comma is turned into a dot, so
  // "1,2,3" is refused.
  const cleaned = q
    .replace(/sph|cyl/gi, '')
    .replace(',', '.')
    .replace(/\s+/g, '');
  // This test must come before Number, which would read the nothing left over from a bare "sph" as
  // 0.
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(cleaned)) return null;
  return Number(cleaned);
}

/** A prescription with that SPH or CYL, far or near, on either eye. */
function lensMatch(q: string): Condition {
  const power = lensPower(q);
  if (power === null) return none;
  // Two eyes, two distances and two values make eight paths. They use the alias p, so the query
  // has to name prescriptions p.
  const paths = ['right_eye', 'left_eye'].flatMap((eye) =>
    ['distance', 'near'].flatMap((part) =>
      ['sph', 'cyl'].map((v) => `json_extract(p.${eye}, '$.${part}.${v}')`),
    ),
  );
  // The small tolerance spares an exact comparison of floating-point numbers. A value absent from
  // the JSON gives NULL and does not match. The power is bound once for each path, eight times in
  // all.
  return {
    sql: paths.map((path) => `abs(${path} - ?) < 0.001`).join(' OR '),
    params: paths.map(() => power),
  };
}

const anyOf = (conditions: Condition[]): Condition => {
  // Searching customers for "ali" drops the phone condition and joins name, tc and code with OR.
  // With nothing left it returns none itself, so an outer anyOf could drop it too.
  const real = conditions.filter((c) => c !== none);
  return real.length === 0
    ? none
    : { sql: real.map((c) => `(${c.sql})`).join(' OR '), params: real.flatMap((c) => c.params) };
};

type Matcher = (q: string, exact: boolean) => Condition;

/**
 * The parts are pasted into the statement as they stand. Filters carry no parameters, so their SQL
 * must be complete in itself, and row turns a database row into the shape the caller gets.
 */
interface ScopeQuery {
  right: string;
  /** FROM and JOINs, with their parameters first. */
  from: Condition;
  select: string;
  where: Condition[];
  order: string;
  fields: Record<string, Matcher>;
  filters: Record<string, string>;
  row: (r: Row) => Row;
}

const text =
  (column: string): Matcher =>
  (q, exact) =>
    textMatch(column, q, exact);
const phone =
  (column: string): Matcher =>
  (q, exact) =>
    phoneMatch(column, q, exact);

/**
 * Only builds the query and does not check the permission; the caller must test right before
 * running anything.
 */
function scopeQuery(
  service: Service,
  claims: AccessClaims,
  scope: SearchScope,
  terms: SearchTerms,
): ScopeQuery {
  const { db } = service;
  const { main, conditions: customerBranches } = branchScope(db, claims);
  // Carries just the tenant's id. Each scope spreads it and supplies sql with its own table alias,
  // which must hold exactly one "?".
  const tenant: Condition = { sql: '', params: [claims.tid] };
  switch (scope) {
    case 'customers':
      return {
        right: 'tenant.customers',
        from: { sql: 'customers c', params: [] },
        select: `c.id, c.name, c.phone, c.code, ${CUSTOMER_FIGURES.balanceKurus} AS balance_kurus`,
        where: [{ ...tenant, sql: 'c.tenant_id = ? AND c.deleted_at IS NULL' }, ...customerBranches],
        order: 'tr_sort(c.name), c.id',
        fields: {
          name: text('c.name'),
          phone: phone('c.phone'),
          tc: text('c.tc_kimlik_no'),
          code: text('c.code'),
        },
        filters: {
          debtors: `${CUSTOMER_FIGURES.balanceKurus} > 0`,
          creditors: `${CUSTOMER_FIGURES.balanceKurus} < 0`,
        },
        // Balances are summed in kurus and shown in lira: 12550 becomes 125.5.
        row: (r) => ({
          id: r.id,
          name: r.name,
          phone: r.phone ?? '',
          customerCode: r.code,
          balance: Number(r.balance_kurus) / 100,
        }),
      };
    case 'products': {
      // A product without a stock row in the branch counts as 0, so the low and out-of-stock
      // filters find it.
      const stock = 'COALESCE(ps.quantity, 0)';
      const where: Condition[] = [{ ...tenant, sql: 'p.tenant_id = ? AND p.is_active = 1' }];
      if (terms.minStock !== undefined) where.push({ sql: `${stock} >= ?`, params: [terms.minStock] });
      // The branch is tested in the join, not in WHERE, where it would drop products that have no
      // stock row. Claims without a branch read the main branch's stock.
      return {
        right: 'tenant.stock',
        from: {
          sql: 'products p LEFT JOIN product_stock ps ON ps.product_id = p.id AND ps.branch_id = ?',
          params: [claims.bid ?? main],
        },
        select: `p.id, p.name, p.barcode, p.category, p.image_url, ${stock} AS stock`,
        where,
        order: 'tr_sort(p.name), p.id',
        fields: { name: text('p.name'), barcode: text('p.barcode'), brand: text('p.brand') },
        // A card sold below zero is out of stock too.
        filters: { stock_above: `${stock} > 5`, stock_low: `${stock} <= 3`, out_of_stock: `${stock} <= 0` },
        row: (r) => ({
          id: r.id,
          name: r.name,
          barcode: r.barcode ?? '',
          category: r.category,
          stock: r.stock,
          imageUrl: r.image_url ?? null,
        }),
      };
    }
    case 'suppliers': {
      // A subquery keeps one row per supplier, so the total is not inflated by the number of
      // movements. Without movements the sum is NULL and becomes 0, which with_balance leaves out.
      const owed =
        'COALESCE((SELECT SUM(m.amount_kurus) FROM account_movements m WHERE m.supplier_id = s.id), 0)';
      return {
        right: 'tenant.suppliers',
        from: { sql: 'suppliers s', params: [] },
        select: 's.id, s.name, s.phone, s.email',
        where: [{ ...tenant, sql: 's.tenant_id = ?' }],
        order: 'tr_sort(s.name), s.id',
        fields: { name: text('s.name'), phone: phone('s.phone'), email: text('s.email') },
        filters: { with_balance: `${owed} > 0` },
        row: (r) => ({ id: r.id, name: r.name, phone: r.phone ?? '', email: r.email ?? '' }),
      };
    }
    case 'prescriptions':
      // customers keeps the alias c here, as in the customers scope, because both take the same
      // branch conditions. A deleted customer's prescriptions disappear with him.
      return {
        right: 'tenant.customers',
        from: { sql: 'prescriptions p JOIN customers c ON c.id = p.customer_id', params: [] },
        select:
          'p.id, p.customer_id, c.name AS customer_name, p.prescription_no, p.prescription_date, p.doctor_name, p.status',
        where: [{ ...tenant, sql: 'p.tenant_id = ? AND c.deleted_at IS NULL' }, ...customerBranches],
        order: 'p.prescription_date DESC, p.created_at DESC, p.id',
        fields: {
          customer: text('c.name'),
          prescription_no: text('p.prescription_no'),
          doctor: text('p.doctor_name'),
          // Has no exact form, and is searched only when the field is named: fieldCondition leaves
          // it out of a search over all fields.
          lens: (q) => lensMatch(q),
        },
        filters: {
          contact_lens: "p.kind = 'contactLens'",
          pending_medula: "p.institution = 'SGK' AND p.medula_reference IS NULL AND p.status <> 'cancelled'",
          draft_rx: "p.status = 'draft'",
          active_rx: "p.status = 'approved'",
        },
        row: (r) => ({
          id: r.id,
          customerId: r.customer_id,
          customerName: r.customer_name,
          prescriptionNo: r.prescription_no ?? '',
          date: r.prescription_date,
          doctorName: r.doctor_name ?? '',
          status: r.status,
        }),
      };
  }
}

/** The text condition of a field; "all" (or a field the scope lacks) searches the scope's text fields. */
function fieldCondition(query: ScopeQuery, field: string | undefined, q: string, exact: boolean): Condition {
  const matcher = field ? query.fields[field] : undefined;
  if (matcher) return matcher(q, exact);
  return anyOf(
    Object.entries(query.fields)
      .filter(([name]) => name !== 'lens')
      .map(([, m]) => m(q, exact)),
  );
}

/**
 * total counts every match, while rows holds only the requested page.
 */
export interface ScopeMatch {
  rows: Row[];
  total: number;
}

/** One scope's matching rows in its order (names; prescriptions newest first). */
export function matchScope(
  service: Service,
  claims: AccessClaims,
  scope: SearchScope,
  terms: SearchTerms,
  page: { limit: number; offset: number; listAll?: boolean },
): ScopeMatch {
  const query = scopeQuery(service, claims, scope, terms);
  if (!holdsPermission(service, claims, query.right)) return { rows: [], total: 0 };
  const q = terms.q.trim();
  // Outside listAll a one-letter text is ignored: "a" with the debtors filter lists all debtors,
  // and "a" without a filter finds nothing. minStock alone does not count as a filter here.
  const where = [...query.where];
  if (terms.filter) {
    const filter = query.filters[terms.filter];
    if (!filter) return { rows: [], total: 0 };
    where.push({ sql: filter, params: [] });
  }
  // The search page lists a whole scope without a text; the header's box needs two letters.
  if (page.listAll ? q.length > 0 : q.length >= 2)
    where.push(fieldCondition(query, terms.field, q, terms.exact));
  else if (!terms.filter && !page.listAll) return { rows: [], total: 0 };

  // The brackets keep an OR inside one condition from escaping the tenant condition beside it.
  const whereSql = where.map((c) => `(${c.sql})`).join(' AND ');
  // Values are bound by position, and the join's "?" stands before those of WHERE, so the FROM
  // parameters go first.
  const params = [...query.from.params, ...where.flatMap((c) => c.params)];
  const base = `FROM ${query.from.sql} WHERE ${whereSql}`;
  const { total } = service.db.prepare(`SELECT COUNT(*) AS total ${base}`).get(...params) as {
    total: number;
  };
  // Limit and offset are the last two marks. Each scope's order ends in the id, so equal names
  // keep a fixed order from page to page.
  const rows = service.db
    .prepare(`SELECT ${query.select} ${base} ORDER BY ${query.order} LIMIT ? OFFSET ?`)
    .all(...params, page.limit, page.offset) as Row[];
  return { rows: rows.map(query.row), total };
}

/** Sales by their number or their customer's name: the preview only counts them. */
export function matchSales(service: Service, claims: AccessClaims, q: string, limit: number): Row[] {
  const text = q.trim();
  if (text.length < 2 || !holdsPermission(service, claims, 'tenant.pos')) return [];
  // Bound twice, for the sale's id and the customer's name. The branch is bound twice as well:
  // when it is null the second test lets sales of all branches through. The LEFT JOIN keeps sales
  // without a customer.
  const pattern = containsPattern(foldTurkish(text));
  return service.db
    .prepare(
      `SELECT s.id, cu.name AS customerName, s.total_kurus / 100.0 AS total, s.sold_at AS soldAt
       FROM sales s LEFT JOIN customers cu ON cu.id = s.customer_id
       WHERE s.tenant_id = ? AND s.removed_at IS NULL AND (s.branch_id IS ? OR ? IS NULL)
         AND (tr_fold(s.id) LIKE ? ESCAPE '\\' OR tr_fold(COALESCE(cu.name, '')) LIKE ? ESCAPE '\\')
       ORDER BY s.sold_at DESC, s.id LIMIT ?`,
    )
    .all(claims.tid, claims.bid, claims.bid, pattern, pattern, limit) as Row[];
}
