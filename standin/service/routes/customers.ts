/*
 * Describes the customer record once, as the `CUSTOMERS` resource, and builds the customer
 * endpoints on it. A request is parsed by a zod schema, narrowed to the customers its session's
 * branch may see, and handed to the `store` that `resourceRoutes` supplies. The counts and list
 * filters take their SQL from the same field map that yields the displayed values, so both use one
 * formula. Creating a customer runs in one transaction with its opening balance and first note.
 * The account, record, statement and notes routes are attached at the end and receive the branch
 * scope or the customer lookup as functions.
 */
import { recordActivity } from '../activity.ts';
import { z } from 'zod';
import { addMonths, isCalendarDay, istanbulDay, istanbulStamp } from '../../common/clock.ts';
import { holdsPermission, requirePermission, type Service } from '../context.ts';
import { foldTurkish, prepared, type Db } from '../db.ts';
import { nextCustomerCode } from '../customerCodes.ts';
import { badRequest, forbidden, notFound, ServiceError } from '../errors.ts';
import { bookAccount, CUSTOMER_FIGURES, notVisitedSince, toKurus } from '../ledger.ts';
import { containsPattern, fieldChoice, resourceRoutes, type Resource } from '../resource.ts';
import type { AccessClaims } from '../tokens.ts';
import { keptPhone } from '../phones.ts';
import { findUserById } from '../users.ts';
import { mainBranchOf, seenCustomers } from '../branchScope.ts';
import { isValidTc, maySetSensitive, SENSITIVE_REFUSED, TC_ERROR } from '../identity.ts';
import { dismissedDuplicateRoutes } from './customerDuplicates.ts';
import { isBlank, jsonBody, keptMoney, optionalText, paging, parseWith, text } from '../validate.ts';
import { customerImportRoutes } from './customerImport.ts';
import { customerAccountRoutes } from './customerAccount.ts';
import { customerRecordRoutes } from './customerRecord.ts';
import { addCustomerNote, customerNotesRoutes } from './customerNotes.ts';
import { customerStatementRoutes } from './customerStatement.ts';

// Customers of the shop. A branch sees its own customers and the main
// branch's. Balance, total purchases, collected amount, sale count and visits
// are computed from the account movements, never stored.

const nonNegative = (label: string) =>
  z
    .number({ error: `${label} bir sayı olmalı.` })
    .min(0, { error: `${label} eksi olamaz.` })
    .max(100, {
      error: `${label} geçersiz.`,
    });

/**
 * Shown when a phone's kept form is not ten or eleven digits; an empty phone passes.
 */
const PHONE_ERROR = 'Geçerli bir telefon numarası girin (en az 10 rakam).';
/**
 * Takes true, false, null or nothing. Nothing is converted, so the text "true" is refused.
 */
const flag = (label: string) => z.boolean({ error: `${label} doğru veya yanlış olmalı.` }).nullish();

/**
 * Shared by creating and editing, where every field becomes optional. The phone is brought to its
 * kept form before it is checked: 0533 444 55 66 becomes 05334445566 and passes, while checking
 * the typed text would refuse its blanks. The checks on phone, identity number and birth date let
 * an empty value through. The opening balance is left out on purpose of the schema, since edits
 * are parsed with a form of it too.
 */
const customerInput = z.object({
  name: text('Müşteri adı', 200).refine((name) => !isBlank(name), { error: 'Müşteri adı zorunludur.' }),
  phone: optionalText('Telefon', 30)
    .transform(keptPhone)
    .refine((v) => !v || /^\d{10,11}$/.test(v), { error: PHONE_ERROR }),
  landlinePhone: optionalText('Sabit telefon', 30).transform(keptPhone),
  email: optionalText('E-posta', 200),
  address: optionalText('Adres', 1000),
  tcKimlikNo: optionalText('T.C. kimlik numarası', 11).refine((v) => !v || isValidTc(v), { error: TC_ERROR }),
  birthDate: optionalText('Doğum tarihi', 10).refine((v) => !v || isCalendarDay(v), {
    error: 'Doğum tarihi geçersiz.',
  }),
  gender: optionalText('Cinsiyet', 20),
  occupation: optionalText('Meslek', 200),
  postalCode: optionalText('Posta kodu', 20),
  isCompany: flag('Kurumsal alanı'),
  isMinor: flag('Reşit olmayan alanı'),
  companyName: optionalText('Firma adı', 200),
  taxOffice: optionalText('Vergi dairesi', 200),
  taxNumber: optionalText('Vergi numarası', 20),
  invoiceAddress: optionalText('Fatura adresi', 1000),
  invoiceCity: optionalText('Fatura ili', 100),
  customerGroupId: optionalText('Müşteri grubu', 100),
  notes: optionalText('Not', 4000),
  rightPd: nonNegative('Sağ PD').nullish(),
  leftPd: nonNegative('Sol PD').nullish(),
  segmentHeight: nonNegative('Segment yüksekliği').nullish(),
  rightSegmentHeight: nonNegative('Sağ segment yüksekliği').nullish(),
  leftSegmentHeight: nonNegative('Sol segment yüksekliği').nullish(),
  smsConsent: flag('SMS izni'),
  emailConsent: flag('E-posta izni'),
  callConsent: flag('Arama izni'),
  aydinlatmaAcknowledged: flag('Aydınlatma onayı'),
});

/**
 * Only creation takes an opening balance. Null and a missing value both mean there is none, and
 * either sign is accepted up to 999,999,999 lira.
 */
const createInput = customerInput.extend({
  // The opening balance: positive when the customer owes the shop.
  balance: keptMoney(
    'Açılış bakiyesi',
    z
      .number({ error: 'Açılış bakiyesi bir sayı olmalı.' })
      .finite({ error: 'Açılış bakiyesi geçersiz.' })
      .min(-999_999_999, { error: 'Açılış bakiyesi geçersiz.' })
      .max(999_999_999, { error: 'Açılış bakiyesi geçersiz.' }),
  ).nullish(),
});

/**
 * Each field is a column or an SQL expression on the alias `c`, so the alias cannot change without
 * the hand-written subqueries that use `c.id`. The keys are relied on elsewhere: the handlers
 * below ask for fields by name, and the names in `sorts` become the values `sortBy` accepts.
 * `code` and `customerCode` are two names of one column.
 */
export const CUSTOMERS: Resource = {
  table: 'customers',
  alias: 'c',
  read: 'tenant.customers',
  write: 'tenant.customers.manage',
  deletedAt: 'deleted_at',
  fields: {
    code: { column: 'code' },
    customerCode: { column: 'code' },
    name: { column: 'name', sortSql: 'tr_sort(c.name)' },
    phone: { column: 'phone', fallback: '' },
    email: { column: 'email', fallback: '' },
    address: { column: 'address', fallback: '' },
    tcKimlikNo: { column: 'tc_kimlik_no' },
    notes: { column: 'notes' },
    balance: { sql: CUSTOMER_FIGURES.balanceKurus, kind: 'money' },
    totalPurchases: { sql: CUSTOMER_FIGURES.totalPurchasesKurus, kind: 'money' },
    totalDebit: { sql: CUSTOMER_FIGURES.debitKurus, kind: 'money' },
    totalCredit: { sql: CUSTOMER_FIGURES.creditKurus, kind: 'money' },
    lastVisit: { sql: CUSTOMER_FIGURES.lastVisit },
    firstVisit: { sql: CUSTOMER_FIGURES.firstVisit },
    createdAt: { column: 'created_at' },
    birthDate: { column: 'birth_date' },
    rightPd: { column: 'right_pd' },
    leftPd: { column: 'left_pd' },
    segmentHeight: { column: 'segment_height' },
    rightSegmentHeight: { column: 'right_segment_height' },
    leftSegmentHeight: { column: 'left_segment_height' },
    dominantEye: { column: 'dominant_eye' },
    prescriptionCount: { sql: 'SELECT COUNT(*) FROM prescriptions p WHERE p.customer_id = c.id' },
    saleCount: { sql: CUSTOMER_FIGURES.saleCount },
    branchId: { column: 'branch_id' },
    landlinePhone: { column: 'landline_phone', fallback: '' },
    gender: { column: 'gender', fallback: '' },
    occupation: { column: 'occupation', fallback: '' },
    postalCode: { column: 'postal_code', fallback: '' },
    isCompany: { column: 'is_company', kind: 'bool' },
    isMinor: { column: 'is_minor', kind: 'bool' },
    companyName: { column: 'company_name', fallback: '' },
    taxOffice: { column: 'tax_office', fallback: '' },
    taxNumber: { column: 'tax_number', fallback: '' },
    invoiceAddress: { column: 'invoice_address', fallback: '' },
    invoiceCity: { column: 'invoice_city', fallback: '' },
    customerGroupId: { column: 'customer_group_id' },
    customerGroupName: { sql: 'SELECT g.name FROM customer_groups g WHERE g.id = c.customer_group_id' },
    jobStatus: { column: 'job_status' },
    smsConsent: { column: 'sms_consent', kind: 'bool' },
    emailConsent: { column: 'email_consent', kind: 'bool' },
    callConsent: { column: 'call_consent', kind: 'bool' },
    aydinlatmaAcknowledged: { column: 'aydinlatma_acknowledged', kind: 'bool' },
  },
  search: ['name', 'phone', 'code', 'tcKimlikNo', 'email'],
  filters: { groupId: 'customerGroupId', gender: 'gender' },
  sorts: {
    name: 'name',
    firstVisit: 'firstVisit',
    createdAt: 'createdAt',
    code: 'code',
    balance: 'balance',
    totalPurchases: 'totalPurchases',
    lastVisit: 'lastVisit',
  },
  create: createInput,
  update: customerInput.partial(),
  refs: { customerGroupId: { table: 'customer_groups', message: 'Müşteri grubu bulunamadı.' } },
  // The code and the branch are taken from the session, not from the request body, so a new
  // customer belongs to the branch its creator is signed in to.
  prepareCreate: ({ db, claims }) => ({ code: nextCustomerCode(db, claims.tid), branch_id: claims.bid }),
  deletedMessage: 'Müşteri çöp kutusuna taşındı.',
};

/** SQL of the day of a customer `c`'s last completed sale that was not removed. */
const LAST_SALE_DAY = `SELECT MAX(substr(s.sold_at, 1, 10)) FROM sales s
  WHERE s.customer_id = c.id AND s.status = 'completed' AND s.removed_at IS NULL`;

/**
 * Query values arrive as text. Numbers are converted, while the yes/no choices stay the words
 * 'true' and 'false', because converting them would turn the non-empty text "false" into true. The
 * sort names are read from `CUSTOMERS.sorts`, so this has to stand after that declaration, and a
 * sort added there is accepted here without a change.
 */
const listQuery = z.object({
  q: z.string().max(200, { error: 'Arama metni en fazla 200 karakter olabilir.' }).optional(),
  balanceFilter: z.enum(['all', 'debt', 'credit', 'zero'], { error: 'Geçersiz bakiye filtresi.' }).optional(),
  hasPrescription: z.enum(['true', 'false'], { error: 'Reçete filtresi geçersiz.' }).optional(),
  includeLastSale: z.enum(['true', 'false'], { error: 'Geçersiz son satış seçeneği.' }).optional(),
  lastVisitOlderThanMonths: z.coerce
    .number({ error: 'Geçersiz ay sayısı.' })
    .int({ error: 'Geçersiz ay sayısı.' })
    .min(1, { error: 'Geçersiz ay sayısı.' })
    .max(120, { error: 'Geçersiz ay sayısı.' })
    .optional(),
  groupId: z.string().max(100).optional(),
  gender: z.string().max(20).optional(),
  jobStatus: z.string().max(40).optional(),
  minTotal: z.coerce
    .number({ error: 'Tutar sınırı geçersiz.' })
    .finite({ error: 'Tutar sınırı geçersiz.' })
    .optional(),
  maxTotal: z.coerce
    .number({ error: 'Tutar sınırı geçersiz.' })
    .finite({ error: 'Tutar sınırı geçersiz.' })
    .optional(),
  sortBy: z
    .enum(Object.keys(CUSTOMERS.sorts) as [string, ...string[]], { error: 'Geçersiz sıralama alanı.' })
    .optional(),
  sortDir: z.enum(['asc', 'desc'], { error: 'Sıralama yönü "asc" veya "desc" olmalı.' }).optional(),
  // 200: the family file's picker reads the first page of 200 customers.
  ...paging(200),
  fields: fieldChoice(CUSTOMERS),
});

/**
 * Accepted years have four digits, which is what the comparison with the first four characters of
 * a sale's stamp needs. A month without a year passes this schema and is refused in the handler.
 */
const calendarQuery = z.object({
  year: z.coerce
    .number({ error: 'Geçersiz yıl.' })
    .int({ error: 'Geçersiz yıl.' })
    .min(1900, { error: 'Geçersiz yıl.' })
    .max(2999, { error: 'Geçersiz yıl.' })
    .optional(),
  month: z.coerce
    .number({ error: 'Geçersiz ay.' })
    .int({ error: 'Geçersiz ay.' })
    .min(1, { error: 'Geçersiz ay.' })
    .max(12, { error: 'Geçersiz ay.' })
    .optional(),
});

/** The customers a session sees (the branch rule of branchScope.ts), and the shop's main branch. */
export function branchScope(db: Db, claims: AccessClaims) {
  // The conditions are SQL pieces with their own parameters. Whoever joins them with AND has to
  // put each in parentheses, as one may contain an OR, and has to keep the parameters in the same
  // order. An empty list means the session is not limited.
  return { main: mainBranchOf(db, claims.tid), conditions: seenCustomers(db, claims) };
}

/** The conditions on customers `c` that keep to what this session's branch sees. */
export const customerBranchScope = (db: Db, claims: AccessClaims) => branchScope(db, claims).conditions;

/**
 * Says that a record exists in another branch, but names neither the customer nor the branch.
 */
const HIDDEN_DUPLICATE_TC = 'Bu T.C. kimlik numarasıyla başka bir şubede kayıtlı müşteri var.';

/**
 * Builds the customer routes on top of the generic ones. The handlers share the database, the two
 * permission checks and the store; what depends on the session, such as the branch scope, is
 * worked out anew from the claims of each request.
 */
export function customersRoutes(service: Service) {
  const { db } = service;
  const canRead = requirePermission(service, CUSTOMERS.read);
  const canWrite = requirePermission(service, CUSTOMERS.write);

  return resourceRoutes(service, CUSTOMERS, (app, store) => {
    // Gives the SQL expression of a field by its name, so a filter on the balance, for example,
    // compares exactly what the list displays.
    const sql = store.fieldSql;
    // Hono tries matching handlers in the order they were registered. A fixed path added here has
    // to come before any pattern such as `/:id` that would match it too.
    dismissedDuplicateRoutes(app, service);
    customerImportRoutes(app, service);

    app.get('/summary-counts', canRead, (c) => {
      const claims = c.get('claims');
      const { conditions } = branchScope(db, claims);
      // Each condition is wrapped in parentheses, so an OR inside one cannot loosen the tenant and
      // deletion checks beside it.
      const where = ['c.tenant_id = ?', 'c.deleted_at IS NULL', ...conditions.map((x) => `(${x.sql})`)];
      // The order follows the placeholders in the text: the tenant, then the branch conditions.
      // The field expressions stand earlier in the statement, in its SELECT, so they must not hold
      // placeholders of their own.
      const params = [claims.tid, ...conditions.flatMap((x) => x.params)];
      // A comparison is 1 or 0 in SQLite, so its SUM counts the customers it holds for. Over no
      // rows SUM gives NULL, which COALESCE turns into 0. The name "all" is quoted because it is
      // an SQL keyword.
      const row = db
        .prepare(
          `SELECT COUNT(*) AS "all",
             COALESCE(SUM(${sql('prescriptionCount')} > 0), 0) AS prescription,
             COALESCE(SUM(${sql('balance')} > 0), 0) AS debt
           FROM customers c WHERE ${where.join(' AND ')}`,
        )
        .get(...params) as { all: number; prescription: number; debt: number };
      return c.json(row);
    });

    // A visit is one sale of the signed-in branch with a customer.
    app.get('/visit-calendar', canRead, (c) => {
      const { year, month } = parseWith(calendarQuery, c.req.query());
      // Months are counted within a year. Without this check a lone month would be dropped
      // silently and answered with empty lists.
      if (month !== undefined && year === undefined) throw badRequest('Geçersiz yıl.');
      const { tid, bid } = c.get('claims');
      // Three placeholders, filled by `base` in this order. The branch is bound twice: when it is
      // null the first test holds and the sales of every branch count.
      const scope = 's.tenant_id = ? AND s.customer_id IS NOT NULL AND (? IS NULL OR s.branch_id = ?)';
      const base = [tid, bid, bid];
      // The years are counted on each call, whatever was asked for, so one answer carries the
      // chosen level together with those above it.
      const years = db
        .prepare(
          `SELECT CAST(substr(s.sold_at, 1, 4) AS INTEGER) AS year, COUNT(*) AS count FROM sales s
           WHERE ${scope} GROUP BY year ORDER BY year DESC`,
        )
        .all(...base);
      // Kept as text because it is compared with a piece of a text stamp; in SQLite the number
      // 2025 would not equal the text '2025'.
      const yearText = year === undefined ? null : String(year).padStart(4, '0');
      // The two characters from the sixth on are the month: a stamp starting 2025-03-14 gives
      // '03', which the CAST turns into 3. Months without sales do not appear.
      const months =
        yearText === null
          ? []
          : db
              .prepare(
                `SELECT CAST(substr(s.sold_at, 6, 2) AS INTEGER) AS month, COUNT(*) AS count FROM sales s
                 WHERE ${scope} AND substr(s.sold_at, 1, 4) = ? GROUP BY month ORDER BY month`,
              )
              .all(...base, yearText);
      // Needs both year and month and matches the first seven characters of the stamp, so year
      // 2025 and month 3 look for '2025-03'. The inner query sorts the sale's lines before their
      // names are joined, so the summary follows the order of the lines.
      const visits =
        yearText === null || month === undefined
          ? []
          : (
              db
                .prepare(
                  `SELECT s.id AS saleId, s.customer_id AS customerId, cu.name AS customerName,
                     (SELECT group_concat(name, ', ') FROM (SELECT l.name FROM sale_lines l
                        WHERE l.sale_id = s.id ORDER BY l.line_no)) AS summary,
                     s.total_kurus AS total, s.sold_at AS soldAt, s.created_at AS createdAt
                   FROM sales s JOIN customers cu ON cu.id = s.customer_id
                   WHERE ${scope} AND substr(s.sold_at, 1, 7) = ?
                   ORDER BY s.sold_at, s.created_at, s.id`,
                )
                .all(...base, `${yearText}-${String(month).padStart(2, '0')}`) as {
                saleId: string;
                customerId: string;
                customerName: string;
                /**
                 * Null for a sale without lines, since `group_concat` over no rows gives NULL; the
                 * answer shows an empty text instead.
                 */
                summary: string | null;
                /**
                 * In kuruş; it is divided by 100 for the answer.
                 */
                total: number;
                soldAt: string;
                /**
                 * Supplies the time shown with the visit, while the date comes from `soldAt`.
                 */
                createdAt: string;
              }[]
            ).map((v) => ({
              saleId: v.saleId,
              customerId: v.customerId,
              customerName: v.customerName,
              summary: v.summary ?? '',
              totalAmount: v.total / 100,
              date: `${v.soldAt.slice(8, 10)}.${v.soldAt.slice(5, 7)}.${v.soldAt.slice(0, 4)}`,
              time: v.createdAt.slice(11, 16),
            }));
      return c.json({ years, months, visits });
    });

    // Collects the filters as conditions, asks the store for one page, then completes that page's
    // records with the last sale and the main-branch flag. Filters left out add no condition. The
    // branch scope is the start of the list, so every filter can only narrow what the session
    // sees.
    app.get('/', canRead, (c) => {
      const query = parseWith(listQuery, c.req.query());
      const claims = c.get('claims');
      const { main, conditions } = branchScope(db, claims);
      const q = query.q?.trim();
      // A search made of blanks is empty after trimming and leaves the list unfiltered.
      if (q) {
        // A firm is found by its title and tax number too, as the e-invoice buyer search types them.
        const pattern = containsPattern(foldTurkish(q));
        // Both sides are folded, the column in SQL and the typed text beforehand, so 'sukran'
        // finds 'Şükran'. ESCAPE names the backslash as the character that makes a % or _ in a
        // pattern literal.
        const parts = ['name', 'email', 'tcKimlikNo', 'notes', 'code', 'companyName', 'taxNumber'].map(
          (f) => `tr_fold(${sql(f)}) LIKE ? ESCAPE '\\'`,
        );
        // One copy of the pattern for each placeholder in `parts`; the two arrays have to stay the
        // same length and in the same order.
        const params: unknown[] = parts.map(() => pattern);
        // A search made of a phone's characters finds the phone by its digits, however it is written.
        const digits = q.replace(/\D/g, '');
        // The test for digits is needed besides the character test: a lone '-' passes the latter
        // but leaves no digits, and the pattern '%%' would match every customer with a phone.
        if (digits && /^[\d\s()+-]+$/.test(q)) {
          // For '0532 555 6677' the pattern is '%05325556677%', which fits phones kept as bare
          // digits.
          parts.push(`${sql('phone')} LIKE ?`);
          params.push(`%${digits}%`);
        }
        // Pushed as a single condition, so the ORs apply among the searched fields and the result
        // still has to meet the branch scope and the other filters.
        conditions.push({ sql: parts.join(' OR '), params });
      }
      // The comparison put into the SQL comes from this fixed table, never from the request's own
      // text. A balance above 0 is what the customer owes; 'all' has no entry because it adds no
      // condition.
      const balance = { debt: '> 0', credit: '< 0', zero: '= 0' } as const;
      if (query.balanceFilter && query.balanceFilter !== 'all')
        conditions.push({ sql: `${sql('balance')} ${balance[query.balanceFilter]}`, params: [] });
      // Only 'true' narrows the list; 'false' gives the same result as leaving the parameter out.
      if (query.hasPrescription === 'true')
        conditions.push({ sql: `${sql('prescriptionCount')} > 0`, params: [] });
      // Not in the shop since then, or never.
      if (query.lastVisitOlderThanMonths !== undefined)
        conditions.push(
          notVisitedSince(claims.tid, addMonths(istanbulDay(service.now()), -query.lastVisitOlderThanMonths)),
        );
      // An empty status is treated as no filter, like the empty group and gender passed to the
      // store below.
      if (query.jobStatus) conditions.push({ sql: `${sql('jobStatus')} = ?`, params: [query.jobStatus] });
      // The bounds are on the "Toplam" the list shows.
      if (query.minTotal !== undefined)
        conditions.push({ sql: `${sql('totalDebit')} >= ?`, params: [toKurus(query.minTotal)] });
      // Tested against undefined and not for truth, so that a bound of 0 counts. The value is
      // turned into kuruş first, 20000 lira being 2000000, because the field's SQL yields kuruş.
      if (query.maxTotal !== undefined)
        conditions.push({ sql: `${sql('totalDebit')} <= ?`, params: [toKurus(query.maxTotal)] });
      // Runs the collected conditions together with the plain equality filters. A page holds 100
      // customers unless the request says otherwise, up to the 200 the schema allows.
      const page = store.list(claims, {
        page: query.page,
        pageSize: query.pageSize ?? 100,
        sortBy: query.sortBy,
        sortDir: query.sortDir,
        where: { customerGroupId: query.groupId || undefined, gender: query.gender || undefined },
        conditions,
        fields: query.fields,
      });
      // One query fetches the last sale days of the whole page instead of one query per customer.
      // The ids travel as a single JSON array, so the statement's text is the same whatever the
      // page's length. It is skipped for an empty page or when nobody asked for it.
      const lastSales =
        query.includeLastSale === 'true' && page.items.length > 0
          ? new Map(
              (
                prepared(
                  db,
                  `SELECT c.id, (${LAST_SALE_DAY}) AS day FROM customers c
                   WHERE c.id IN (SELECT value FROM json_each(?))`,
                ).all(JSON.stringify(page.items.map((row) => row.id))) as {
                  id: string;
                  /**
                   * Null when the customer has no completed sale that still stands.
                   */
                  day: string | null;
                }[]
              ).map((row) => [row.id, row.day]),
            )
          : null;
      // Each record is the page's own: filled in where it stands, not copied (a page is 100 of them).
      const items = page.items.map((row) => {
        // The key is added only when it was asked for; then a customer without a sale gets null
        // and not a missing key.
        if (lastSales) {
          const last = lastSales.get(row.id as string);
          // Turns a day such as 2026-05-20 into 20.05.2026.
          row.lastSale = last ? `${last.slice(8, 10)}.${last.slice(5, 7)}.${last.slice(0, 4)}` : null;
        }
        // The requested fields may leave the branch out, and then the flag is left out as well. It
        // is true only when the session is in another branch and the customer belongs to the main
        // one.
        if ('branchId' in row) row.isFromMainBranch = claims.bid !== main && row.branchId === main;
        return row;
      });
      return c.json({ ...page, items });
    });

    // Another branch's customer holds the number: a second record would split the patient's history.
    const heldOutOfSight = (claims: AccessClaims, tc: string) => {
      const hidden = branchScope(db, claims).conditions;
      // Without conditions the session sees every customer of the shop, so none can be hidden. The
      // return is also needed for the SQL below, where an empty NOT () would be a syntax error.
      if (hidden.length === 0) return false;
      // The NOT turns the joined scope around, so only customers this session cannot see are
      // found. A visible customer with the same number is not reported by this check.
      const row = db
        .prepare(
          `SELECT 1 FROM customers c WHERE c.tenant_id = ? AND c.deleted_at IS NULL AND c.tc_kimlik_no = ?
             AND NOT (${hidden.map((x) => `(${x.sql})`).join(' AND ')}) LIMIT 1`,
        )
        .get(claims.tid, tc, ...hidden.flatMap((x) => x.params));
      return !!row;
    };

    // The refusals come first and write nothing: sensitive fields, a number held in another
    // branch, then the opening balance. Only after them does the transaction begin.
    app.post('/', canWrite, jsonBody(createInput), (c) => {
      const claims = c.get('claims');
      const body = c.req.valid('json');
      // Comes before the search for the number, so a user who may not enter identity numbers gets
      // the same 403 whether or not another branch holds it.
      if ((body.tcKimlikNo || body.birthDate) && !maySetSensitive(service, claims))
        throw forbidden(SENSITIVE_REFUSED);
      if (body.tcKimlikNo && heldOutOfSight(claims, body.tcKimlikNo)) {
        throw new ServiceError(409, HIDDEN_DUPLICATE_TC);
      }
      // Read from the user's record, not from the token. When no user is found the role is
      // undefined, and an opening balance is refused.
      const role = findUserById(db, claims.sub)?.role;
      // The balance is taken out because it is no column of the customer; the store receives only
      // the remaining values.
      const { balance, ...values } = body;
      // What counts is that a balance was sent, not its size: a 0 from any other role is refused
      // too.
      if (balance !== undefined && balance !== null && role !== 'Owner' && role !== 'Admin')
        throw forbidden('Açılış bakiyesi yalnızca işletme sahibi veya yönetici tarafından girilebilir.');
      // Read once, so the record and its opening movement carry the same moment.
      const now = service.now();
      // Everything inside succeeds or is undone together: if booking the balance or adding the
      // note throws, no customer is left behind without them.
      const created = db.transaction(() => {
        // Has to come first, since the movement, the note and the activity entry all need the new
        // record's id.
        const record = store.create(claims, values, now);
        const kurus = toKurus(balance ?? 0);
        // No movement is booked for a zero or missing balance. One of -250.5 lira is booked as
        // -25050 kuruş, which the statement lists as 'Alacak dekontu'; a positive one appears
        // there as 'Borç dekontu'.
        if (kurus !== 0) {
          bookAccount(db, {
            tenantId: claims.tid,
            branchId: claims.bid,
            customerId: String(record.id),
            kind: 'adjustment',
            amountKurus: kurus,
            userId: claims.sub,
            note: 'Açılış bakiyesi',
            at: istanbulStamp(now),
          });
        }
        // A note given with the customer is the first of its notes, where the customer page shows them.
        const note = values.notes?.trim();
        if (note) addCustomerNote(service, claims, String(record.id), note);
        recordActivity(service, claims, {
          action: 'created',
          entityType: 'customer',
          entityId: String(record.id),
          summary: `Müşteri eklendi: ${String(record.name)}`,
          details: { name: record.name, phone: record.phone ?? '' },
        });
        // Read again because `record` was made before the movement was booked; its balance would
        // not include the opening amount.
        return store.get(claims, String(record.id))!;
      })();
      return c.json(created, 201);
    });

    // Handed on as a function and not as a list, since the claims are known only when a request
    // arrives.
    const scope = (claims: AccessClaims) => branchScope(db, claims).conditions;
    customerAccountRoutes(service, app, store, scope);
    customerRecordRoutes(service, app, store, CUSTOMERS, scope);
    // A customer this session may read, else 403 or 404; only whether it is seen is read, not its figures.
    const customerOf = (claims: AccessClaims, id: string) => {
      // The statement route has no permission check in front of it and relies on this one, so the
      // check cannot be moved out of here without adding it there.
      if (!holdsPermission(service, claims, CUSTOMERS.read)) throw forbidden();
      // Goes through `list` because it takes the branch conditions along with the id. A customer
      // of a branch out of sight therefore looks the same as one that does not exist.
      const record = store.list(claims, {
        where: { id },
        conditions: scope(claims),
        pageSize: 1,
        fields: ['id'],
      }).items[0];
      if (!record) throw notFound('Müşteri bulunamadı.');
      return record;
    };
    // The statement route calls `customerOf` for its refusal alone and ignores the record it
    // returns, so the function has to throw and not return an empty value.
    customerStatementRoutes(app, db, customerOf);
    customerNotesRoutes(service, app, customerOf);
  });
}
