import { addDays, addMonths } from '../../common/clock.ts';
import type { Db } from '../db.ts';
import type { ReminderRecord } from '../../../records/reminder.ts';

// The reminders worked out from the shop's sales, prescriptions, notes,
// campaigns and appointments. Nothing is stored: each kind reads its records
// for the asked span, so an edited or cancelled record changes its reminder.

/** A reminder as a kind works it out: the call outcome is the list's to add. */
export type ReminderRow = Omit<ReminderRecord, 'callOutcome' | 'callOutcomeBy'>;

export interface Span {
  tenant: string;
  /** The session's branch: the sales and appointments of that branch only; null for every branch. */
  branch: string | null;
  from: string;
  to: string;
}

/** Keeps a query on sales `s` (or appointments `a`) to the span's branch: the SQL and its two parameters. */
const IN_BRANCH = (alias: string) => `AND (? IS NULL OR ${alias}.branch_id = ?)`;

/**
 * Sales `s` of the span's branch sold from `first` to `last`: the SQL and its
 * parameters, written so that the branch and day index serves it (the day's
 * text compared as it is stored, as well as its first ten characters).
 */
function soldBetween(span: Span, first: string, last: string): { sql: string; params: string[] } {
  const branch = span.branch === null ? [] : [span.branch];
  return {
    sql: `AND s.tenant_id = ? ${span.branch === null ? '' : 'AND s.branch_id = ?'}
      AND s.sold_at >= ? AND s.sold_at < ? AND substr(s.sold_at, 1, 10) BETWEEN ? AND ?`,
    params: [span.tenant, ...branch, first, addDays(last, 1), first, last],
  };
}

export const customerLink = (id: string) => `/app/customers/${encodeURIComponent(id)}`;

interface CustomerFields {
  customer_id: string;
  name: string;
  phone: string;
}

const ofCustomer = (row: CustomerFields) => ({
  customerId: row.customer_id,
  customerName: row.name,
  customerPhone: row.phone || null,
  amount: null,
  linkHref: customerLink(row.customer_id),
});

/** "2027-01-31" as a customer reads it: "31.01.2027". */
const shown = (day: string) => `${day.slice(8, 10)}.${day.slice(5, 7)}.${day.slice(0, 4)}`;

interface SoldRow extends CustomerFields {
  id: string;
  day: string;
}

/** The completed sales of known customers made from `first` to `last` (Istanbul days). */
function salesSold(db: Db, span: Span, first: string, last: string, only = ''): SoldRow[] {
  const sold = soldBetween(span, first, last);
  return db
    .prepare(
      `SELECT s.id, s.customer_id, c.name, c.phone, substr(s.sold_at, 1, 10) AS day
       FROM sales s JOIN customers c ON c.id = s.customer_id
       WHERE s.status = 'completed' AND s.removed_at IS NULL AND c.deleted_at IS NULL ${sold.sql} ${only}`,
    )
    .all(...sold.params) as SoldRow[];
}

/** A reminder `days` after each sale, due in the span; the sale day is the message's date. */
function afterSale(
  sales: (first: string, last: string) => SoldRow[],
  span: Span,
  days: number,
  kind: {
    type: string;
    keyPrefix: string;
    title: string;
    description: (name: string, day: string) => string;
  },
): ReminderRow[] {
  return sales(addDays(span.from, -days), addDays(span.to, -days)).map((row) => ({
    key: `${kind.keyPrefix}-${row.id}`,
    type: kind.type,
    title: kind.title,
    description: kind.description(row.name, row.day),
    dueDate: addDays(row.day, days),
    purchaseDate: row.day,
    ...ofCustomer(row),
  }));
}

export function followUpReminders(db: Db, span: Span): ReminderRow[] {
  return afterSale((a, b) => salesSold(db, span, a, b), span, 3, {
    type: 'follow_up',
    keyPrefix: 'follow-up',
    title: 'Satış sonrası takip araması',
    description: (name, day) => `${name} — ${shown(day)} tarihli alışverişinden memnun mu?`,
  });
}

export function firstMonthReminders(db: Db, span: Span): ReminderRow[] {
  return afterSale((a, b) => salesSold(db, span, a, b), span, 30, {
    type: 'first_month',
    keyPrefix: 'first-month',
    title: 'İlk ay kontrolü',
    description: (name) => `${name} — gözlüğün ilk ay ayar ve uyum kontrolü`,
  });
}

/** The cleaning and adjustment call six months after a sale. */
export function glassesCareReminders(db: Db, span: Span): ReminderRow[] {
  // Only sales marked for it: new sales are, older ones once the shop syncs them.
  return afterSale((a, b) => salesSold(db, span, a, b, 'AND s.glasses_care = 1'), span, 180, {
    type: 'glasses_care',
    keyPrefix: 'glasses-care',
    title: 'Gözlük bakımı',
    description: (name) => `${name} — altı aylık temizlik ve ayar bakımı`,
  });
}

/** The longest warranty a line of the sale carries, at most ten years (the sale form's limit). */
const MAX_WARRANTY_YEARS = 10;
const WARRANTY_NOTICE_DAYS = 15;

/** A warning fifteen days before the longest warranty of a sale ends. */
export function warrantyReminders(db: Db, span: Span): ReminderRow[] {
  const sold = soldBetween(span, addMonths(span.from, -12 * MAX_WARRANTY_YEARS), span.to);
  // From the lines that carry a warranty (an index of their own) to their sales.
  const rows = db
    .prepare(
      `SELECT s.id, s.customer_id, c.name, c.phone, substr(s.sold_at, 1, 10) AS day, MAX(l.warranty_years) AS years
       FROM sale_lines l CROSS JOIN sales s ON s.id = l.sale_id JOIN customers c ON c.id = s.customer_id
       WHERE l.tenant_id = ? AND l.warranty_years > 0 AND s.status = 'completed' AND s.removed_at IS NULL
         AND c.deleted_at IS NULL ${sold.sql}
       GROUP BY s.id`,
    )
    .all(span.tenant, ...sold.params) as (SoldRow & { years: number })[];
  return rows.flatMap((row): ReminderRow[] => {
    const ends = addMonths(row.day, 12 * Math.min(row.years, MAX_WARRANTY_YEARS));
    const due = addDays(ends, -WARRANTY_NOTICE_DAYS);
    if (due < span.from || due > span.to) return [];
    return [
      {
        key: `warranty-${row.id}`,
        type: 'warranty',
        title: 'Garanti bitiyor',
        description: `${row.name} — ${shown(row.day)} tarihli satışın garantisi ${shown(ends)} tarihinde bitiyor`,
        dueDate: due,
        purchaseDate: row.day,
        ...ofCustomer(row),
      },
    ];
  });
}

/** A box of contact lenses is taken to last a month; a larger order at most a year. */
const LENS_DAYS_PER_BOX = 30;
const LENS_MAX_DAYS = 360;

/** The renewal of each contact-lens line when its boxes run out. */
export function contactLensReminders(db: Db, span: Span): ReminderRow[] {
  const sold = soldBetween(span, addDays(span.from, -LENS_MAX_DAYS), span.to);
  // From the shop's contact-lens cards to their sold lines and sales.
  const rows = db
    .prepare(
      `SELECT l.id, s.customer_id, c.name, c.phone, substr(s.sold_at, 1, 10) AS day, l.name AS product, l.quantity
       FROM products p CROSS JOIN sale_lines l ON l.product_id = p.id CROSS JOIN sales s ON s.id = l.sale_id
         JOIN customers c ON c.id = s.customer_id
       WHERE p.tenant_id = ? AND p.product_type = 'contactlens' AND s.status = 'completed' AND s.removed_at IS NULL
         AND c.deleted_at IS NULL AND l.quantity > 0 ${sold.sql}`,
    )
    .all(span.tenant, ...sold.params) as (SoldRow & {
    product: string;
    quantity: number;
  })[];
  return rows.flatMap((row): ReminderRow[] => {
    const due = addDays(row.day, Math.min(row.quantity * LENS_DAYS_PER_BOX, LENS_MAX_DAYS));
    if (due < span.from || due > span.to) return [];
    return [
      {
        key: `contact-lens-${row.id}`,
        type: 'contact_lens',
        title: 'Lens yenileme',
        description: `${row.name} — ${row.product} bitmek üzere`,
        dueDate: due,
        purchaseDate: row.day,
        ...ofCustomer(row),
      },
    ];
  });
}

/** A prescription is valid for two years, as the expiry report reckons it. */
const PRESCRIPTION_VALID_MONTHS = 24;

/** The renewal of each customer's latest prescription of a kind (glasses, contact lenses) when its two years run out. */
export function prescriptionRenewalReminders(db: Db, span: Span): ReminderRow[] {
  const rows = db
    .prepare(
      `SELECT r.id, r.customer_id, c.name, c.phone, MAX(substr(r.prescription_date, 1, 10)) AS day
       FROM prescriptions r JOIN customers c ON c.id = r.customer_id
       WHERE r.tenant_id = ? AND c.deleted_at IS NULL AND lower(r.status) != 'cancelled'
         AND r.prescription_date GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9]*'
       GROUP BY r.customer_id, r.kind`,
    )
    .all(span.tenant) as SoldRow[];
  return rows.flatMap((row): ReminderRow[] => {
    const due = addMonths(row.day, PRESCRIPTION_VALID_MONTHS);
    if (due < span.from || due > span.to) return [];
    return [
      {
        key: `prescription-renewal-${row.id}`,
        type: 'prescription_renewal',
        title: 'Reçete yenileme',
        description: `${row.name} — ${shown(row.day)} tarihli reçetenin süresi doluyor`,
        dueDate: due,
        purchaseDate: due,
        ...ofCustomer(row),
      },
    ];
  });
}

/** The customer notes written with a day to be reminded on. */
export function noteReminders(db: Db, span: Span): ReminderRow[] {
  const rows = db
    .prepare(
      `SELECT n.id, n.customer_id, c.name, c.phone, substr(n.remind_on, 1, 10) AS day, n.body
       FROM customer_notes n JOIN customers c ON c.id = n.customer_id
       WHERE n.tenant_id = ? AND c.deleted_at IS NULL AND substr(n.remind_on, 1, 10) BETWEEN ? AND ?`,
    )
    .all(span.tenant, span.from, span.to) as (SoldRow & { body: string })[];
  return rows.map((row) => {
    const line = row.body.split('\n')[0]!.trim();
    return {
      key: `note-${row.id}`,
      type: 'note',
      title: 'Müşteri notu',
      description: `${row.name} — ${line.length > 160 ? `${line.slice(0, 159)}…` : line}`,
      dueDate: row.day,
      ...ofCustomer(row),
    };
  });
}

/** The last day of each active campaign rule that has one. */
export function campaignEndReminders(db: Db, span: Span): ReminderRow[] {
  const rows = db
    .prepare(
      `SELECT id, name, substr(valid_until, 1, 10) AS day FROM campaign_rules
       WHERE tenant_id = ? AND is_active = 1 AND substr(valid_until, 1, 10) BETWEEN ? AND ?`,
    )
    .all(span.tenant, span.from, span.to) as { id: string; name: string; day: string }[];
  return rows.map((row) => ({
    key: `campaign-${row.id}`,
    type: 'campaign',
    title: 'Kampanya bitiyor',
    description: `"${row.name}" kampanyasının son günü`,
    dueDate: row.day,
    customerId: null,
    customerName: null,
    customerPhone: null,
    amount: null,
    linkHref: '/app/operations',
  }));
}

/** The service desk's appointment requests waiting for the shop's approval. */
export function pendingAppointmentReminders(db: Db, span: Span): ReminderRow[] {
  const rows = db
    .prepare(
      `SELECT a.id, a.customer_id, a.title, c.name, c.phone, substr(a.scheduled_at, 1, 10) AS day,
         substr(a.scheduled_at, 12, 5) AS time
       FROM appointments a LEFT JOIN customers c ON c.id = a.customer_id AND c.deleted_at IS NULL
       WHERE a.tenant_id = ? AND a.status = 'pending' AND substr(a.scheduled_at, 1, 10) BETWEEN ? AND ?
         ${IN_BRANCH('a')}`,
    )
    .all(span.tenant, span.from, span.to, span.branch, span.branch) as {
    id: string;
    customer_id: string | null;
    title: string;
    name: string | null;
    phone: string | null;
    day: string;
    time: string;
  }[];
  return rows.map((row) => ({
    key: `appointment-pending-${row.id}`,
    type: 'appointment',
    title: 'Randevu talebi bekliyor',
    description: `${row.name ?? row.title} — ${row.time} için onay bekliyor`,
    dueDate: row.day,
    customerId: row.name === null ? null : row.customer_id,
    customerName: row.name,
    customerPhone: row.phone || null,
    amount: null,
    linkHref: '/app/appointments',
  }));
}
