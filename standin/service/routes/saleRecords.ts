/*
 * Builds the sale records the API returns, for one sale, for a customer's pages and for a branch's
 * filtered pages. Each of the three reads picks sale rows together with what is still owed, then
 * passes them to one shared builder, which loads lines, installments, collections and names for
 * the whole batch and returns the records in the order of the rows. Later steps add tender and
 * deposit amounts by position, so that order must hold. Money stays in whole kuruş inside and
 * becomes lira on the way out. Branch lists also keep their count and row order per database
 * between reads.
 */
import { saleMoneyParts, type MethodPart } from '../booking.ts';
import { prepared, type Db } from '../db.ts';
import { keptUntilWrite, type KeptReads } from '../keptReads.ts';
import { SALE_REMAINING_KURUS, toLira } from '../ledger.ts';
import { pageOf } from '../validate.ts';

/**
 * The optional columns may be missing because a caller can select fewer of them. Undefined means
 * the column was not selected, while null means it was selected and is empty, and the record
 * builder below relies on that difference.
 */
export interface SaleRow {
  id: string;
  tenant_id?: string;
  user_id?: string;
  payment_method?: string | null;
  discount_kurus?: number;
  tax_kurus?: number;
  kasko_kurus?: number;
  prescription_id?: string | null;
  expected_payment_date?: string | null;
  skip_stock_deduction?: number;
  updated_at?: string | null;
  branch_id: string | null;
  client_sale_id: string | null;
  customer_id: string | null;
  status: string;
  total_kurus: number;
  content: string;
  sold_at: string;
  created_at: string;
}

/**
 * Later keys win: the posted content is spread first, then the columns replace whatever they share
 * with it. The revisable group is added only when the payment method column was selected. A null
 * method still counts as selected and becomes an empty text, while undefined leaves the posted
 * values standing. Content that is not valid JSON throws.
 */
export function saleRecord(row: SaleRow): Record<string, unknown> {
  return {
    ...(JSON.parse(row.content) as Record<string, unknown>),
    id: row.id,
    clientSaleId: row.client_sale_id,
    branchId: row.branch_id,
    customerId: row.customer_id,
    status: row.status,
    totalAmount: toLira(row.total_kurus),
    soldAt: row.sold_at,
    createdAt: row.created_at,
    // What a revision may change is read from the row, not from the content as first posted.
    ...(row.payment_method !== undefined
      ? {
          paymentMethod: row.payment_method ?? '',
          discountAmount: toLira(row.discount_kurus ?? 0),
          taxAmount: toLira(row.tax_kurus ?? 0),
          kaskoFee: toLira(row.kasko_kurus ?? 0),
          prescriptionId: row.prescription_id ?? null,
          expectedPaymentDate: row.expected_payment_date ?? null,
          skipStockDeduction: row.skip_stock_deduction === 1,
          updatedAt: row.updated_at ?? null,
        }
      : {}),
  };
}

// The sale records of the lists and of one read: each sale with its lines,
// installments, collections, prescription summary and what is still owed.

/** "yyyy-MM-dd HH:mm" of a stored Istanbul stamp. */
export const shortStamp = (stamp: string) =>
  stamp.length >= 16 ? `${stamp.slice(0, 10)} ${stamp.slice(11, 16)}` : stamp;

/** A manual line's product fields as sold, without its name and price (the line has those). */
export function manualDetails(manual: Record<string, unknown>): Record<string, unknown> {
  // The two named fields are taken out only to be dropped. The rest goes into a new object, so the
  // caller's one is not changed.
  const { productName: _name, unitPrice: _price, ...rest } = manual;
  return rest;
}

/**
 * The list queries select every sale column plus the computed remainder, so columns that are
 * optional on the base row are required here. A query that feeds the item builder must supply them
 * all.
 */
type ListRow = SaleRow & {
  remaining_kurus: number;
  prescription_id: string | null;
  payment_method: string | null;
  discount_kurus: number;
  status_reason?: string | null;
  user_id: string;
};

/** One sale of the shop, whole, as the lists give it; null when it is not the shop's or was removed. */
export function saleDetail(
  db: Db,
  id: string,
  tenantId: string,
  today: string,
): Record<string, unknown> | null {
  // The shop is part of the lookup, so another shop's sale gives the same null as an unknown or
  // removed one, and a caller can't tell them apart.
  const row = db
    .prepare(
      `SELECT s.*, ${SALE_REMAINING_KURUS} AS remaining_kurus FROM sales s
       WHERE s.id = ? AND s.tenant_id = ? AND s.removed_at IS NULL`,
    )
    .get(id, tenantId) as ListRow | undefined;
  return row ? (saleItems(db, [row], today)[0] as Record<string, unknown>) : null;
}

/**
 * Two sources in one row: the fields down to the manual details belong to the sale line, while the
 * barcode and those after it come from the joined product and supplier. The joined ones are all
 * null when the line has no product.
 */
interface LineRow {
  id: string;
  sale_id: string;
  product_id: string | null;
  name: string;
  quantity: number;
  unit_price_kurus: number;
  discount_kurus: number;
  total_kurus: number;
  warranty_years: number;
  /**
   * JSON text, like the manual details below; both are parsed when the record is built.
   */
  optical_details: string | null;
  manual_details: string | null;
  barcode: string | null;
  sku: string | null;
  image_url: string | null;
  brand: string | null;
  category: string | null;
  product_type: string | null;
  model: string | null;
  color: string | null;
  size: string | null;
  supplier: string | null;
  lens_index: string | null;
  lens_material: string | null;
  lens_coating: string | null;
  lens_diameter: string | null;
  lens_profile_key: string | null;
}

interface InstallmentRow {
  id: string;
  sale_id: string;
  installment_number: number;
  total_installments: number;
  amount_kurus: number;
  /**
   * Compared as text with today's date, so both must share one sortable form such as 2026-05-20.
   */
  due_date: string;
  paid_at: string | null;
  payment_method: string | null;
}

/**
 * Money collected is stored as a negative movement on the account, and the record turns the sign
 * around. When the recording time is null, the time it occurred stands in for it.
 */
interface CollectionRow {
  id: number;
  sale_id: string;
  amount_kurus: number;
  payment_method: string | null;
  note: string | null;
  occurred_at: string;
  recorded_at: string | null;
  is_historical: number;
  user_name: string | null;
}

interface PrescriptionRow {
  id: string;
  kind: string;
  status: string;
  prescription_no: string | null;
  prescription_date: string;
  doctor_name: string | null;
  institution: string | null;
  right_eye: string | null;
  left_eye: string | null;
  usage_type: string | null;
  right_pd: number | null;
  left_pd: number | null;
  lens_type: string | null;
  lens_brand: string | null;
}

/**
 * Null and empty text both give null. Any other text must be valid JSON, otherwise this throws and
 * the whole list fails with it.
 */
export const json = (text: string | null) => (text ? (JSON.parse(text) as unknown) : null);
/**
 * Rows keep the query's order inside each sale. A sale without rows gets no entry at all, so
 * readers fall back to an empty array.
 */
const groupBy = <T extends { sale_id: string }>(rows: T[]) => {
  const map = new Map<string, T[]>();
  for (const r of rows) map.set(r.sale_id, [...(map.get(r.sale_id) ?? []), r]);
  return map;
};

const liraParts = (parts: MethodPart[]) => parts.map((p) => ({ method: p.method, amount: toLira(p.kurus) }));

/**
 * Returns one record per row, in the same order and number; callers pair the results with their
 * ids by index, so filtering or sorting here would attach amounts to the wrong sale. Related data
 * is fetched once for the whole page and matched in memory, which keeps the number of queries the
 * same for 1 sale or 50.
 */
function saleItems(db: Db, rows: ListRow[], today: string) {
  const ids = rows.map((r) => r.id);
  if (ids.length === 0) return [];
  // One placeholder per sale, so three sales give "?, ?, ?" and the ids themselves are bound as
  // values.
  const marks = ids.map(() => '?').join(', ');
  // The left joins keep manual lines, which have no product to match. For linked lines the
  // barcode, brand and the like come from the product as it stands now, while name, price and
  // quantity come from the line itself.
  const lines = groupBy(
    prepared(
      db,
      `SELECT l.*, p.barcode, p.sku, p.image_url, p.brand, p.category, p.product_type, p.model, p.color, p.size,
           p.lens_index, p.lens_material, p.lens_coating, p.lens_diameter, p.lens_profile_key, sp.name AS supplier
         FROM sale_lines l LEFT JOIN products p ON p.id = l.product_id
         LEFT JOIN suppliers sp ON sp.id = p.supplier_id
         WHERE l.sale_id IN (${marks}) ORDER BY l.line_no`,
    ).all(...ids) as LineRow[],
  );
  const plans = groupBy(
    prepared(db, `SELECT * FROM installments WHERE sale_id IN (${marks}) ORDER BY installment_number`).all(
      ...ids,
    ) as InstallmentRow[],
  );
  // Only later collections are wanted; payments taken at the sale are another kind of movement.
  // The id settles the order of collections with the same time.
  const collections = groupBy(
    prepared(
      db,
      `SELECT m.id, m.sale_id, m.amount_kurus, m.payment_method, m.note, m.occurred_at, m.recorded_at,
           m.is_historical, u.full_name AS user_name
         FROM account_movements m LEFT JOIN users u ON u.id = m.user_id
         WHERE m.sale_id IN (${marks}) AND m.kind = 'collection' ORDER BY m.occurred_at, m.id`,
    ).all(...ids) as CollectionRow[],
  );
  // Read below without a fallback, so it has to hold an entry for every id passed in, also for a
  // sale with no payments.
  const money = saleMoneyParts(db, ids);
  const revised = new Set(
    (
      prepared(db, `SELECT DISTINCT sale_id FROM sale_revisions WHERE sale_id IN (${marks})`).all(...ids) as {
        sale_id: string;
      }[]
    ).map((r) => r.sale_id),
  );
  // Sales without a prescription are dropped and shared ones asked for once. When none is left,
  // the query is skipped. Customers are handled the same way below.
  const rxIds = [...new Set(rows.map((r) => r.prescription_id).filter((id): id is string => Boolean(id)))];
  const prescriptions = new Map(
    (rxIds.length
      ? (prepared(db, `SELECT * FROM prescriptions WHERE id IN (${rxIds.map(() => '?').join(', ')})`).all(
          ...rxIds,
        ) as PrescriptionRow[])
      : []
    ).map((p) => [p.id, p]),
  );
  const userIds = [...new Set(rows.map((r) => r.user_id))];
  const users = new Map(
    (
      prepared(db, `SELECT id, full_name FROM users WHERE id IN (${userIds.map(() => '?').join(', ')})`).all(
        ...userIds,
      ) as { id: string; full_name: string }[]
    ).map((u) => [u.id, u.full_name]),
  );
  const customerIds = [...new Set(rows.map((r) => r.customer_id).filter((id): id is string => Boolean(id)))];
  const customers = new Map(
    (customerIds.length
      ? (prepared(
          db,
          `SELECT id, name, phone FROM customers WHERE id IN (${customerIds.map(() => '?').join(', ')})`,
        ).all(...customerIds) as { id: string; name: string; phone: string | null }[])
      : []
    ).map((c) => [c.id, c]),
  );
  return rows.map((row) => {
    const saleLines = lines.get(row.id) ?? [];
    const installments = plans.get(row.id) ?? [];
    // This one flag decides three things: only a completed sale can owe money or have overdue
    // installments, and it shows what a reversal would pay back, where any other status shows what
    // was paid back.
    const completed = row.status === 'completed';
    // May be undefined although the sale names a prescription, when no such row was found. The
    // record then carries a prescription object with just its id.
    const rx = row.prescription_id ? prescriptions.get(row.prescription_id) : undefined;
    const customer = row.customer_id ? customers.get(row.customer_id) : undefined;
    const record = saleRecord(row);
    // The base record comes first so that the keys after it replace its values, as with the
    // creation time, which is shortened here. The remainder is held at zero or above: an overpaid
    // sale at -500 kuruş shows 0. A collection stored as -20000 kuruş shows as 200 lira, and a
    // historical one shows its day without a time.
    return {
      ...record,
      customerName: customer?.name ?? '',
      customerPhone: customer?.phone ?? '',
      userName: users.get(row.user_id) ?? '',
      createdAt: shortStamp(row.created_at),
      // The order note the sale was posted with.
      statusNote: typeof record.saleNote === 'string' ? record.saleNote : '',
      paymentMethod: row.payment_method ?? '',
      isInstallment: installments.length > 0,
      remainingAmount: completed ? toLira(Math.max(0, row.remaining_kurus)) : 0,
      // What a cancel or refund pays back, by the way it was taken; once reversed, what it paid back.
      paybackParts: liraParts(completed ? money.get(row.id)!.paid : money.get(row.id)!.paidBack),
      expectedPaymentDate: row.expected_payment_date ?? null,
      skipStockDeduction: row.skip_stock_deduction === 1,
      prescriptionId: row.prescription_id,
      prescription: row.prescription_id
        ? {
            id: row.prescription_id,
            ...(rx
              ? {
                  kind: rx.kind,
                  status: rx.status,
                  prescriptionNo: rx.prescription_no,
                  prescriptionDate: rx.prescription_date,
                  doctorName: rx.doctor_name ?? '',
                  institution: rx.institution,
                  rightEye: json(rx.right_eye),
                  leftEye: json(rx.left_eye),
                  usageType: rx.usage_type,
                  rightPd: rx.right_pd,
                  leftPd: rx.left_pd,
                  lensType: rx.lens_type,
                  lensBrand: rx.lens_brand,
                }
              : {}),
          }
        : null,
      subtotalAmount: toLira(saleLines.reduce((sum, l) => sum + l.total_kurus, 0)),
      discountAmount: toLira(row.discount_kurus),
      taxAmount: toLira(row.tax_kurus ?? 0),
      lineCount: saleLines.length,
      wasUpdated: revised.has(row.id),
      updatedAt: row.updated_at ?? row.created_at,
      installments: installments.map((i) => ({
        id: i.id,
        installmentNumber: i.installment_number,
        totalInstallments: i.total_installments,
        amount: toLira(i.amount_kurus),
        dueDate: i.due_date,
        isPaid: i.paid_at !== null,
        paidAt: i.paid_at,
        // Overdue by Istanbul's today, whatever the computer's zone.
        isOverdue: i.paid_at === null && completed && i.due_date < today,
      })),
      collections: (collections.get(row.id) ?? []).map((m) => ({
        id: String(m.id),
        amount: toLira(-m.amount_kurus),
        collectedAt: m.is_historical ? m.occurred_at.slice(0, 10) : shortStamp(m.occurred_at),
        createdAt: shortStamp(m.recorded_at ?? m.occurred_at),
        isHistorical: m.is_historical === 1,
        notes: m.note ?? '',
        paymentMethod: m.payment_method ?? '',
        userName: m.user_name ?? '',
      })),
      lines: saleLines.map((l) => {
        // A manual line reads its product fields from what it was sold as.
        const m = (json(l.manual_details) ?? {}) as Record<string, unknown>;
        // The line's link decides the source, and the two are never mixed. A linked line takes the
        // product's column even when it is null; a manual line takes its own stored value, but
        // only if that is text. A lens index stored as the number 1.6 would come out as null,
        // stored as "1.60" it is kept.
        const pick = (column: string | null, key: string) =>
          l.product_id ? column : typeof m[key] === 'string' ? (m[key] as string) : null;
        // The two fallbacks differ: "??" replaces only null, while "||" also replaces an empty
        // text. So an empty lens field becomes null and an empty product type becomes "other".
        return {
          lineId: l.id,
          productId: l.product_id,
          productName: l.name,
          barcode: pick(l.barcode, 'barcode') ?? '',
          sku: pick(l.sku, 'sku') ?? '',
          imageUrl: l.product_id ? l.image_url : null,
          brand: pick(l.brand, 'brand') ?? '',
          category: pick(l.category, 'category') ?? '',
          productType: pick(l.product_type, 'productType') || 'other',
          model: pick(l.model, 'model') ?? '',
          color: pick(l.color, 'color') ?? '',
          size: pick(l.size, 'size') ?? '',
          supplier: pick(l.supplier, 'supplier') ?? '',
          lensIndex: pick(l.lens_index, 'lensIndex') || null,
          lensMaterial: pick(l.lens_material, 'lensMaterial') || null,
          lensCoating: pick(l.lens_coating, 'lensCoating') || null,
          lensDiameter: pick(l.lens_diameter, 'lensDiameter') || null,
          lensColor: pick(l.color, 'lensColor') || null,
          lensProfileKey: pick(l.lens_profile_key, 'lensProfileKey') || null,
          quantity: l.quantity,
          unitPrice: toLira(l.unit_price_kurus),
          discountAmount: toLira(l.discount_kurus),
          lineTotal: toLira(l.total_kurus),
          warrantyYears: l.warranty_years,
          opticalDetails: json(l.optical_details),
        };
      }),
    };
  });
}

/**
 * Sales created at the same moment are ordered by rowid. Without that tie-break their order could
 * change between queries, and a sale could show up on two pages or on none. It expects the sales
 * table under the alias s.
 */
const NEWEST_FIRST = 's.created_at DESC, s.rowid DESC';
/**
 * One page of the sales `where` finds, newest first, with what is still owed
 * on each: the page's sales are chosen first, so only they are reckoned.
 */
const pageOfSales = (where: string, page: string) =>
  `SELECT s.*, ${SALE_REMAINING_KURUS} AS remaining_kurus
   FROM (SELECT s.rowid AS picked FROM sales s WHERE ${where} ORDER BY ${NEWEST_FIRST} ${page}) chosen
   CROSS JOIN sales s ON s.rowid = chosen.picked
   ORDER BY ${NEWEST_FIRST}`;
/** The sales of a page whose rows are known already, in the same order. */
const salesOfRowids = `SELECT s.*, ${SALE_REMAINING_KURUS} AS remaining_kurus FROM sales s
  WHERE s.rowid IN (SELECT value FROM json_each(@rowids)) ORDER BY ${NEWEST_FIRST}`;

/**
 * Keyed weakly by the database handle, so two databases never share counts and an entry doesn't
 * keep a discarded handle in memory. The order is optional because a list is often only counted.
 */
const keptLists = new WeakMap<Db, KeptReads<{ total: number; order?: number[] }>>();
const keptSalesLists = (db: Db) => {
  let kept = keptLists.get(db);
  if (!kept) keptLists.set(db, (kept = keptUntilWrite(db)));
  return kept;
};

// A customer's sales from every branch, newest first: the account is the customer's.
export function customerSales(
  db: Db,
  tenantId: string,
  customerId: string,
  query: Record<string, string>,
  today: string,
) {
  const { page, pageSize } = pageOf(query, 100, 50);
  // The count and the page share this condition; if they differed, the total would not fit the
  // rows.
  const where = 's.tenant_id = ? AND s.customer_id = ? AND s.removed_at IS NULL';
  const { total } = db
    .prepare(`SELECT COUNT(*) AS total FROM sales s WHERE ${where}`)
    .get(tenantId, customerId) as {
    total: number;
  };
  // Values are bound by position: the two for the condition, then limit and offset. Page 3 with 50
  // per page skips 100. The inner query picks the page's rowids first, and SQLite's CROSS JOIN
  // keeps it the outer loop, so the remainder is worked out for those rows alone. The order is
  // given again outside because a join doesn't promise to keep it.
  const rows = db
    .prepare(pageOfSales(where, 'LIMIT ? OFFSET ?'))
    .all(tenantId, customerId, pageSize, (page - 1) * pageSize) as ListRow[];
  const items = saleItems(db, rows, today);
  // Query values arrive as text, so only the exact word "true" switches the tender parts on. The
  // page count rounds up: 101 sales at 50 per page make 3 pages, and no sales make 0.
  return {
    items:
      query.includeTenderParts === 'true'
        ? withTenderParts(
            db,
            rows.map((r) => r.id),
            items,
          )
        : items,
    total,
    page,
    pageSize,
    totalPages: Math.ceil(total / pageSize),
  };
}

/**
 * One row per sale, method and deposit flag. The flag is SQLite's 1 or 0 for whether the movement
 * carries a workshop slip, and the paid sum is already turned positive, in kuruş.
 */
interface Tender {
  sale_id: string;
  payment_method: string | null;
  deposit: number;
  paid: number;
}

/** The cash and card parts paid at each sale and the workshop deposit it took in, for the checkout's past sales. */
function withTenderParts<T extends object>(db: Db, ids: string[], items: T[]) {
  // Ids and items must run in parallel, since each item is matched to its sale by index below.
  if (ids.length === 0) return items;
  const tenders = db
    .prepare(
      `SELECT sale_id, payment_method, workshop_slip_id IS NOT NULL AS deposit, -SUM(amount_kurus) AS paid
       FROM account_movements WHERE sale_id IN (${ids.map(() => '?').join(', ')}) AND kind = 'payment'
       GROUP BY sale_id, payment_method, deposit`,
    )
    .all(...ids) as Tender[];
  // Adds up the matching groups of one sale in kuruş and converts once at the end. No match gives
  // 0, so all three amounts are always numbers.
  const part = (saleId: string, keep: (t: Tender) => boolean) =>
    toLira(tenders.filter((t) => t.sale_id === saleId && keep(t)).reduce((sum, t) => sum + t.paid, 0));
  // Deposits are left out so that money is not shown twice: a cash deposit of 100 counts under the
  // deposit amount and not under the cash amount. A missing method is read as empty text and
  // matches neither pattern.
  const paidBy = (method: RegExp) => (t: Tender) => t.deposit === 0 && method.test(t.payment_method ?? '');
  return items.map((item, i) => ({
    ...item,
    cashAmount: part(ids[i]!, paidBy(/nakit/i)),
    cardAmount: part(ids[i]!, paidBy(/kart/i)),
    depositAmount: part(ids[i]!, (t) => t.deposit === 1),
  }));
}

/**
 * Paging and the tender switch come in already parsed here, unlike the customer list, which takes
 * raw query text. The two days are inclusive and either may be left out.
 */
export interface BranchSaleQuery {
  from?: string;
  to?: string;
  status?: string;
  paymentMethod?: string;
  page: number;
  pageSize: number;
  includeTenderParts: boolean;
}

// Fragments a mixed or portion sale's method holds; its cash or card part matches those filters.
const PORTION_SALE = `(tr_lower(s.payment_method) LIKE '%karma%' OR tr_lower(s.payment_method) LIKE '%taksit%'
  OR tr_lower(s.payment_method) LIKE '%açık%' OR tr_lower(s.payment_method) LIKE '%acik%'
  OR EXISTS (SELECT 1 FROM installments i WHERE i.sale_id = s.id))`;
/**
 * The fragments are written into the SQL text itself, so pass only fixed lower-case words here and
 * never anything from the query. With "kart" and "kredi" it asks for a payment whose method holds
 * either word. Money taken in is negative, hence the test below zero.
 */
const PAID_PART = (fragments: string[]) => `EXISTS (SELECT 1 FROM account_movements m
  WHERE m.sale_id = s.id AND m.kind = 'payment' AND m.amount_kurus < 0
    AND (${fragments.map((f) => `tr_lower(m.payment_method) LIKE '%${f}%'`).join(' OR ')}))`;

/**
 * A branch's sales, newest first, by sale day, exact status and payment
 * method (the method holds the word, Turkish case folded; a cash or card
 * filter also finds mixed and portion sales with such a part paid at the
 * sale), as the customer's sales rows with the deposit applied, the slip
 * delivered and the e-invoice draft's state.
 */
export function branchSales(
  db: Db,
  tenantId: string,
  branchId: string | null,
  query: BranchSaleQuery,
  today: string,
) {
  // "IS" rather than "=" because the branch may be null: it then finds the sales without a branch,
  // where "=" would find none.
  const where = ['s.tenant_id = @tenant', 's.branch_id IS @branch', 's.removed_at IS NULL'];
  const params: Record<string, unknown> = { tenant: tenantId, branch: branchId };
  // One day as an equality: the branch, day and time index then gives the page in its order.
  if (query.from && query.from === query.to) {
    where.push('s.sold_at = @from');
    params.from = query.from;
  } else {
    // Each end is added only when given, so a single one leaves the range open on the other side.
    if (query.from) {
      where.push('s.sold_at >= @from');
      params.from = query.from;
    }
    if (query.to) {
      where.push('s.sold_at <= @to');
      params.to = query.to;
    }
  }
  if (query.status) {
    where.push('s.status = @status');
    params.status = query.status;
  }
  if (query.paymentMethod) {
    const word = query.paymentMethod.toLocaleLowerCase('tr');
    params.method = word;
    // Only cash and card words look into the payments of mixed sales. Any other word, such as
    // "havale", leaves this empty and is searched in the sale's own method alone.
    const parts = [
      ...(word.includes('nakit') ? [PAID_PART(['nakit'])] : []),
      ...(word.includes('kart') || word.includes('kredi') ? [PAID_PART(['kart', 'kredi'])] : []),
    ];
    // The search takes the word literally, so a "%" in it is no wildcard, which LIKE would make
    // it. The outer brackets keep the OR together; without them it would escape the branch and
    // shop conditions joined by AND.
    where.push(
      `(instr(tr_lower(COALESCE(s.payment_method, '')), @method) > 0${
        parts.length ? ` OR (${PORTION_SALE} AND (${parts.join(' OR ')}))` : ''
      })`,
    );
  }
  const filter = where.join(' AND ');
  const offset = (query.page - 1) * query.pageSize;
  // The pages of one list read in a row count it once, and order it once a further page comes
  // with no write since the count; a list paged between writes (a busy day's) is read as before.
  const kept = keptSalesLists(db);
  // The text alone is the same for two branches, so the bound values belong in the key too. The
  // page is left out, letting all pages of one list share an entry.
  const key = `${filter}|${JSON.stringify(params)}`;
  let { total, order } = kept.get(key) ?? {};
  // Reading page 1 keeps only the count, and page 2 then finds it and reads all rowids in order. A
  // list opened directly on page 2 has no count yet and takes the plain way. The test is for
  // undefined because a kept total of 0 is a real answer.
  if (!order && query.page > 1 && total !== undefined) {
    order = db
      .prepare(`SELECT s.rowid FROM sales s WHERE ${filter} ORDER BY ${NEWEST_FIRST}`)
      .pluck()
      .all(params) as number[];
    // Taken again from the list just read, so total and order describe the same rows.
    total = order.length;
  }
  // Counts only when no total is known; a known 0 is kept and not counted again.
  total ??= (
    prepared(db, `SELECT COUNT(*) AS total FROM sales s WHERE ${filter}`).get(params) as { total: number }
  ).total;
  kept.set(key, { total, order });
  // Both ways give the same page in the same order. The known rowids travel as one JSON value, so
  // the statement's text doesn't depend on how many there are, and they are sorted again because
  // an IN list carries no order. A page past the end is an empty slice and gives no rows.
  const rows = (
    order
      ? prepared(db, salesOfRowids).all({
          rowids: JSON.stringify(order.slice(offset, offset + query.pageSize)),
        })
      : prepared(db, pageOfSales(filter, 'LIMIT @limit OFFSET @offset')).all({
          ...params,
          limit: query.pageSize,
          offset,
        })
  ) as ListRow[];
  const ids = rows.map((r) => r.id);
  const items = saleItems(db, rows, today);
  const extras = saleExtras(db, ids);
  // Matched by index, which relies on the builder keeping the order of the rows. The tender parts
  // added afterwards replace the deposit amount with the same sum.
  const withExtras = items.map((item, i) => ({ ...item, ...extras.get(ids[i]!) }));
  return {
    items: query.includeTenderParts ? withTenderParts(db, ids, withExtras) : withExtras,
    total,
    page: query.page,
    pageSize: query.pageSize,
    totalPages: Math.ceil(total / query.pageSize),
  };
}

/** What the sales history panel reads beside a sale: the deposit it took in, its slip and its invoice draft. */
function saleExtras(db: Db, ids: string[]) {
  const extras = new Map<
    string,
    { depositAmount: number; workshopSlipCode: string | null; invoiceStatus: string | null }
  >();
  if (ids.length === 0) return extras;
  const marks = ids.map(() => '?').join(', ');
  // Each value is looked up on its own, so a sale with several movements still gives one row.
  // Without a deposit the sum is null and becomes 0, while a missing slip or draft stays null. A
  // sale has at most one slip code shown, whatever the number of its deposit payments.
  const rows = prepared(
    db,
    `SELECT s.id,
         COALESCE((SELECT -SUM(m.amount_kurus) FROM account_movements m
           WHERE m.sale_id = s.id AND m.kind = 'payment' AND m.workshop_slip_id IS NOT NULL), 0) AS deposit,
         (SELECT w.code FROM account_movements m JOIN workshop_slips w ON w.id = m.workshop_slip_id
           WHERE m.sale_id = s.id AND m.kind = 'payment' LIMIT 1) AS slip,
         (SELECT d.status FROM invoice_drafts d WHERE d.sale_id = s.id) AS invoice
       FROM sales s WHERE s.id IN (${marks})`,
  ).all(...ids) as { id: string; deposit: number; slip: string | null; invoice: string | null }[];
  // Keyed by sale id rather than position, because this query sets no order of its own.
  for (const row of rows)
    extras.set(row.id, {
      depositAmount: toLira(row.deposit),
      workshopSlipCode: row.slip,
      invoiceStatus: row.invoice,
    });
  return extras;
}
