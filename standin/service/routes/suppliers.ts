/*
 * Serves a shop's suppliers over HTTP: list and edit them, book what is owed and paid, take a
 * payment back, and keep each supplier's brands. Debts and payments are written as signed kurus
 * movements, positive when the shop owes more and negative when it pays, and the totals, line
 * balances and payment limits shown are sums over those movements. A booking request passes the
 * permission guard, the idempotency step and body validation, then checks ownership and limits,
 * and writes inside bookOnce. Reads go the other way: SQL sums come back in kurus and leave as
 * lira, or as null for a user without the financial permission.
 */
import { randomUUID } from 'node:crypto';
import { z } from 'zod';
import { recordActivity } from '../activity.ts';
import { isCalendarDay, istanbulStamp, stampAt } from '../../common/clock.ts';
import { holdsPermission, requirePermission, requirePermissionOrManager, type Service } from '../context.ts';
import { badRequest, notFound, ServiceError } from '../errors.ts';
import { idempotent } from '../idempotency.ts';
import { bookOnce } from '../keyedWrite.ts';
import { bookAccount, moneyText, toKurus, toLira } from '../ledger.ts';
import { pageQuery, resourceRoutes, type Resource } from '../resource.ts';
import type { AccessClaims } from '../tokens.ts';
import { jsonBody, keptMoney, optionalText, parseWith, requiredText } from '../validate.ts';
import { keptPhone } from '../phones.ts';

// The shop's suppliers. What the shop bought from and paid to each is summed
// from the account movements, never stored. A supplier's lines are its
// purchases of stock cards and the lines it is owed without a card
// (supplier_debts); a payment is one or more payment movements
// (payment_group), taken back by counter movements that name them.

const owedSql = (kinds: string) =>
  `COALESCE((SELECT SUM(m.amount_kurus) FROM account_movements m WHERE m.supplier_id = s.id AND m.kind IN (${kinds})), 0)`;

/**
 * Takes the later of the newest purchase that is not cancelled and the newest line without a card.
 * With neither, MAX over no rows gives NULL, which the detail route passes on as null. Like
 * owedSql, it refers to s.id, so it works only inside a query that aliases suppliers as s.
 */
const LAST_PURCHASE_SQL = `(SELECT MAX(d) FROM (
    SELECT pu.purchased_on AS d FROM purchases pu WHERE pu.supplier_id = s.id AND pu.status != 'cancelled'
    UNION ALL SELECT sd.purchased_on FROM supplier_debts sd WHERE sd.supplier_id = s.id))`;

/**
 * These names must match both the field names and the sort names in SUPPLIERS: the same list
 * decides which values are blanked in a record and which sort orders are refused. A new money
 * total left out of it would be answered to users without the financial permission.
 */
const MONEY_FIELDS = ['totalPurchased', 'totalPaid', 'totalRemaining'] as const;
const FINANCIAL = 'tenant.suppliers.financial';
const MANAGE = 'tenant.stock.manage';

/**
 * The three totals are computed per row. Payments are booked negative, so totalPaid flips the
 * sign: purchases of 100000 kurus and payments of -30000 give 30000 paid and 70000 remaining. A
 * reversed payment adds +30000 of the same kind, which brings paid back to 0. Adjustments count in
 * totalRemaining only, so it can differ from purchased minus paid.
 */
export const SUPPLIERS: Resource = {
  table: 'suppliers',
  owned: ['supplier_brands'],
  alias: 's',
  read: 'tenant.suppliers',
  write: MANAGE,
  fields: {
    name: { column: 'name', sortSql: 'tr_sort(s.name)' },
    contactName: { column: 'contact_name', fallback: '' },
    phone: { column: 'phone', fallback: '' },
    email: { column: 'email', fallback: '' },
    taxNumber: { column: 'tax_number', fallback: '' },
    address: { column: 'address', fallback: '' },
    notes: { column: 'notes' },
    createdAt: { column: 'created_at' },
    brandNames: {
      sql: `SELECT json_group_array(name) FROM (SELECT b.name FROM supplier_brands b
        WHERE b.supplier_id = s.id ORDER BY tr_sort(b.name))`,
      kind: 'json',
      fallback: [],
    },
    lastPurchaseDate: { sql: LAST_PURCHASE_SQL },
    totalPurchased: { sql: owedSql("'purchase'"), kind: 'money' },
    totalPaid: { sql: `-${owedSql("'supplier_payment'")}`, kind: 'money' },
    totalRemaining: { sql: `${owedSql("'purchase', 'supplier_payment', 'adjustment'")}`, kind: 'money' },
  },
  search: ['name', 'phone', 'contactName', 'email'],
  sorts: {
    name: 'name',
    createdAt: 'createdAt',
    lastPurchase: 'lastPurchaseDate',
    totalPurchased: 'totalPurchased',
    totalPaid: 'totalPaid',
    totalRemaining: 'totalRemaining',
  },
  defaultPageSize: 50,
  maxPageSize: 200,
  create: z.object({
    name: requiredText('Toptancı adı', 200),
    contactName: optionalText('Yetkili', 200),
    phone: optionalText('Telefon', 30).transform(keptPhone),
    email: optionalText('E-posta', 200),
    taxNumber: optionalText('Vergi numarası', 20),
    address: optionalText('Adres', 1000),
    notes: optionalText('Notlar', 2000),
  }),
};

const AMOUNT_ERROR = 'Geçerli bir borç tutarı girin.';
const PAYMENT_ERROR = 'Geçerli bir ödeme tutarı girin.';
const COUNT_ERROR = 'Taksit sayısı en az 2 olmalıdır.';
const MAX_INSTALLMENTS = 60;
/**
 * A missing value, a value of another type and a string that is no calendar day all give the same
 * message.
 */
const day = z.string({ error: 'Geçersiz tarih.' }).refine(isCalendarDay, { error: 'Geçersiz tarih.' });
/**
 * Builds a lira amount above 0 and up to 999,999,999. The one error text covers a wrong type, a
 * non-finite number and both limits, so each caller passes the message that suits its form.
 */
const positive = (label: string, error: string) =>
  keptMoney(label, z.number({ error }).finite({ error }).gt(0, { error }).max(999_999_999, { error }));

/**
 * Checks each field alone. Rules that span two fields, such as paid not above the amount or at
 * least two installments, are left to the debts handler. That is why installmentCount accepts 0
 * and 1 here: 0 is the default for a debt without installments.
 */
const debtInput = z.object({
  description: z
    .string({ error: 'Borç açıklaması en az 3 karakter olmalıdır.' })
    .trim()
    .min(3, { error: 'Borç açıklaması en az 3 karakter olmalıdır.' })
    .max(500),
  amount: positive('Borç tutarı', AMOUNT_ERROR),
  paidAmount: keptMoney(
    'Ödenen tutar',
    z
      .number({ error: 'Ödenen tutar geçersiz.' })
      .finite({ error: 'Ödenen tutar geçersiz.' })
      .min(0, { error: 'Ödenen tutar geçersiz.' }),
  ).nullish(),
  isInstallment: z.boolean().default(false),
  installmentCount: z
    .number({ error: COUNT_ERROR })
    .int({ error: COUNT_ERROR })
    .min(0, { error: COUNT_ERROR })
    .max(MAX_INSTALLMENTS, { error: `Taksit sayısı en fazla ${MAX_INSTALLMENTS} olabilir.` })
    .default(0),
  purchaseDate: day,
});

/**
 * supplierPurchaseId may hold the id of a purchase or of a line without a card. Null, absent or
 * blank after trimming, it is falsy in the handler, and the payment is spread over the open lines.
 */
const paymentInput = z.object({
  supplierPurchaseId: z.string().trim().max(100).nullish(),
  amount: positive('Ödeme tutarı', PAYMENT_ERROR),
  paymentMethod: z
    .string({ error: 'Ödeme yöntemi gerekli.' })
    .trim()
    .min(1, { error: 'Ödeme yöntemi gerekli.' })
    .max(40),
  paymentDate: day,
  notes: z.string().trim().max(1000).nullish(),
});

const brandInput = z.object({
  name: requiredText('Marka adı', 120),
  category: optionalText('Kategori', 120),
});

/**
 * One row of LINES_SQL, whichever of the two tables it came from. Rows arrive newest first, with
 * createdAt and then id breaking ties; the payments handler reverses that order, so changing the
 * sort changes which line is paid first.
 */
interface LineRow {
  id: string;
  /**
   * Null exactly for lines from supplier_debts, because purchases are joined to their product. The
   * payments handler relies on this to choose which movement column names the line.
   */
  productId: string | null;
  productName: string | null;
  description: string;
  quantity: number;
  /**
   * For a line without a card this is the total divided by its quantity, with a quantity below 1
   * counted as 1. Debts booked here have quantity 1, so unit and total are equal.
   */
  unitKurus: number;
  /**
   * Summed from the purchase movements; a purchase that has none falls back to its own
   * total_kurus.
   */
  totalKurus: number;
  paidKurus: number;
  /**
   * Sums the movements naming the line, of whatever kind, so a payment lowers it and its counter
   * movement raises it again. A line without movements has 0 remaining even if its total is
   * larger, and a general payment then passes over it.
   */
  remainingKurus: number;
  purchaseDate: string;
  createdAt: string;
  invoiceNo: string | null;
  invoiceBatchId: string | null;
}

// A line's total is what the shop owes for it (KDV included, as booked); its
// paid and remaining amounts are read from the movements that name it.
const LINES_SQL = `SELECT * FROM (
  SELECT pu.id, pu.product_id AS productId, p.name AS productName,
    COALESCE(NULLIF(trim(pu.description), ''), p.name) AS description, pu.quantity,
    pu.unit_cost_kurus AS unitKurus,
    COALESCE((SELECT SUM(m.amount_kurus) FROM account_movements m
      WHERE m.purchase_id = pu.id AND m.kind = 'purchase'), pu.total_kurus) AS totalKurus,
    COALESCE((SELECT -SUM(m.amount_kurus) FROM account_movements m
      WHERE m.purchase_id = pu.id AND m.kind = 'supplier_payment'), 0) AS paidKurus,
    COALESCE((SELECT SUM(m.amount_kurus) FROM account_movements m WHERE m.purchase_id = pu.id), 0) AS remainingKurus,
    pu.purchased_on AS purchaseDate, pu.created_at AS createdAt, pu.invoice_no AS invoiceNo,
    pu.invoice_batch_id AS invoiceBatchId
  FROM purchases pu JOIN products p ON p.id = pu.product_id
  WHERE pu.tenant_id = @tenant AND pu.supplier_id = @supplier AND pu.status != 'cancelled'
  UNION ALL
  SELECT sd.id, NULL, NULL, sd.description, sd.quantity,
    sd.total_kurus / MAX(sd.quantity, 1), sd.total_kurus,
    COALESCE((SELECT -SUM(m.amount_kurus) FROM account_movements m
      WHERE m.supplier_debt_id = sd.id AND m.kind = 'supplier_payment'), 0),
    COALESCE((SELECT SUM(m.amount_kurus) FROM account_movements m WHERE m.supplier_debt_id = sd.id), 0),
    sd.purchased_on, sd.created_at, NULL, NULL
  FROM supplier_debts sd WHERE sd.tenant_id = @tenant AND sd.supplier_id = @supplier
) ORDER BY purchaseDate DESC, createdAt DESC, id DESC`;

// Payment movements not taken back, one payment per group, newest first.
const PAYMENTS_SQL = `SELECT COALESCE(m.payment_group, m.id) AS id, -SUM(m.amount_kurus) AS amountKurus,
    MIN(m.payment_method) AS paymentMethod, substr(MIN(m.occurred_at), 1, 10) AS paymentDate,
    MAX(m.note) AS notes, MAX(m.detail) AS detail,
    CASE WHEN COUNT(*) = 1 THEN COALESCE(MAX(m.purchase_id), MAX(m.supplier_debt_id)) END AS supplierPurchaseId,
    MIN(m.occurred_at) AS at
  FROM account_movements m
  WHERE m.tenant_id = @tenant AND m.supplier_id = @supplier AND m.kind = 'supplier_payment'
    AND m.amount_kurus < 0 AND m.reverses_id IS NULL
    AND NOT EXISTS (SELECT 1 FROM account_movements r WHERE r.reverses_id = m.id)
  GROUP BY COALESCE(m.payment_group, m.id)
  ORDER BY at DESC, id DESC`;

/**
 * A hidden amount becomes null and not 0, since 0 would read as a settled balance.
 */
const lira = (kurus: number, shown: boolean) => (shown ? toLira(kurus) : null);

/**
 * Hands resourceRoutes the SUPPLIERS description and registers the handlers on the app it passes
 * in. The helpers declared first are shared by the handlers through this closure, along with one
 * db.
 */
export function suppliersRoutes(service: Service) {
  const { db } = service;
  // Guards creating, editing and the brand changes. Deleting a supplier uses requirePermission
  // with the same permission, so a change to this guard does not reach it.
  const manage = requirePermissionOrManager(service, MANAGE);
  return resourceRoutes(service, SUPPLIERS, (app, store) => {
    /** The shop's supplier's name; 404 for any other id. */
    const ownSupplier = (tenantId: string, id: string) => {
      // Id and tenant must both match, so another shop's supplier gets the same answer as an
      // unknown id. The writing routes under /:id call this before they touch anything, and most
      // reuse the returned name in the log.
      const row = db
        .prepare('SELECT name FROM suppliers WHERE id = ? AND tenant_id = ?')
        .get(id, tenantId) as { name: string } | undefined;
      if (!row) throw notFound('Toptancı bulunamadı.');
      return row.name;
    };
    // The log's entries of a supplier name no amount in their summary: the amount is a detail the
    // activity log shows only to whom the supplier screens show it.
    const logSupplier = (
      claims: AccessClaims,
      supplierId: string,
      action: string,
      summary: string,
      details?: Record<string, unknown>,
    ) =>
      recordActivity(service, claims, {
        action,
        entityType: 'supplier',
        entityId: supplierId,
        summary,
        details,
      });
    // Amounts are answered only to a user who may see what the shop owes.
    const seesMoney = (claims: AccessClaims) => holdsPermission(service, claims, FINANCIAL);
    // The nulls are spread after the record so that they override its amounts. The keys stay in
    // the answer, so its shape is the same for every user.
    const withheld = (record: Record<string, unknown>, claims: AccessClaims) => {
      if (seesMoney(claims)) return record;
      return { ...record, ...Object.fromEntries(MONEY_FIELDS.map((f) => [f, null])) };
    };

    app.get('/', requirePermission(service, SUPPLIERS.read), (c) => {
      const claims = c.get('claims');
      const query = parseWith(pageQuery(SUPPLIERS.maxPageSize), c.req.query());
      // Without the amounts an order by them would tell them: such a list goes by name.
      const hidden = !seesMoney(claims) && (MONEY_FIELDS as readonly string[]).includes(query.sortBy ?? '');
      // The direction is dropped together with the field, so a descending order asked for a total
      // does not carry over to the list by name.
      const page = store.list(claims, hidden ? { ...query, sortBy: undefined, sortDir: undefined } : query);
      return c.json({ ...page, items: page.items.map((r) => withheld(r, claims)) });
    });

    // One supplier per name in a shop, however it is cased.
    app.post('/', manage, jsonBody(SUPPLIERS.create), (c) => {
      const claims = c.get('claims');
      const input = c.req.valid('json') as Record<string, unknown> & { name: string };
      // The lookup is limited to the tenant, so two shops may each have a supplier of the same
      // name. Nothing is awaited between it and the insert below, so no other request in this
      // process runs in between.
      const known = db
        .prepare('SELECT 1 FROM suppliers WHERE tenant_id = ? AND tr_lower(trim(name)) = tr_lower(?)')
        .get(claims.tid, input.name);
      if (known) throw new ServiceError(409, 'Bu isimde bir toptancı zaten var.');
      // db.transaction only wraps the function; the trailing call runs it. The record and its log
      // entry commit together, and an error from either undoes both.
      const created = db.transaction(() => {
        const record = store.create(claims, input, service.now());
        logSupplier(claims, String(record.id), 'created', `Tedarikçi eklendi: ${input.name}`, {
          name: input.name,
        });
        return record;
      })();
      return c.json(withheld(created, claims), 201);
    });
    app.patch('/:id', manage, jsonBody(SUPPLIERS.create.partial()), (c) => {
      const claims = c.get('claims');
      const id = c.req.param('id');
      // Called only for its 404; the log below takes the name from the updated record, which may
      // be a new one.
      ownSupplier(claims.tid, id);
      const input = c.req.valid('json') as Record<string, unknown>;
      // A cleared text is stored empty, so that it clears.
      const values = Object.fromEntries(Object.entries(input).map(([k, v]) => [k, v === '' ? null : v]));
      const updated = db.transaction(() => {
        const record = store.update(claims, id, values);
        logSupplier(claims, id, 'updated', `Tedarikçi güncellendi: ${String(record.name)}`);
        return record;
      })();
      return c.json(withheld(updated, claims));
    });
    app.delete('/:id', requirePermission(service, SUPPLIERS.write), (c) => {
      const claims = c.get('claims');
      const id = c.req.param('id');
      // Read before the removal, because the log entry written afterwards still needs the name.
      const name = ownSupplier(claims.tid, id);
      db.transaction(() => {
        store.remove(claims, id, service.now());
        logSupplier(claims, id, 'deleted', `Tedarikçi silindi: ${name}`);
      })();
      return c.json({ message: SUPPLIERS.deletedMessage ?? 'Kayıt silindi.' });
    });

    app.get('/:id', requirePermission(service, SUPPLIERS.read), (c) => {
      const claims = c.get('claims');
      const supplier = store.get(claims, c.req.param('id'));
      if (!supplier) throw notFound('Toptancı bulunamadı.');
      const shown = seesMoney(claims);
      // Both statements bind the same two named parameters, and both filter by tenant as well as
      // supplier.
      const names = { tenant: claims.tid, supplier: supplier.id };
      const lines = db.prepare(LINES_SQL).all(names) as LineRow[];
      // Each row is one payment, even when it was split over several lines. A movement without a
      // payment_group forms a group of its own under its own id. The detail text sits on the first
      // movement of a group only, so MAX picks that one value.
      const payments = db.prepare(PAYMENTS_SQL).all(names) as {
        id: number;
        amountKurus: number;
        paymentMethod: string | null;
        paymentDate: string;
        notes: string | null;
        detail: string | null;
        /**
         * Set only when the payment is a single movement that names a line. A payment split over
         * several lines, or one on no line, has null here.
         */
        supplierPurchaseId: string | null;
      }[];
      return c.json({
        supplier: {
          ...withheld(supplier, claims),
          notes: supplier.notes ?? null,
          purchaseCount: lines.length,
          lastPurchaseDate: supplier.lastPurchaseDate ?? null,
        },
        purchases: lines.map((l) => ({
          id: l.id,
          productId: l.productId,
          productName: l.productName,
          description: l.description,
          quantity: l.quantity,
          unitCost: lira(l.unitKurus, shown),
          totalAmount: lira(l.totalKurus, shown),
          paidAmount: lira(l.paidKurus, shown),
          remainingAmount: lira(l.remainingKurus, shown),
          purchaseDate: l.purchaseDate,
          createdAt: l.createdAt,
          invoiceNo: l.invoiceNo,
          invoiceBatchId: l.invoiceBatchId,
        })),
        payments: payments.map((p) => ({
          id: String(p.id),
          amount: lira(p.amountKurus, shown),
          paymentMethod: p.paymentMethod ?? '',
          paymentDate: p.paymentDate,
          notes: p.notes,
          detail: p.detail,
          supplierPurchaseId: p.supplierPurchaseId,
        })),
      });
    });

    // Guards the three routes that book money: debts, payments and reversals. In each chain it
    // stands before the idempotency step, and the handler runs last.
    const finance = requirePermissionOrManager(service, FINANCIAL);
    const once = idempotent(service);
    // A column name cannot be a bound parameter, so it is spliced into the SQL; the type narrows
    // it to the two literals. The query does not look at the tenant, so the caller must first have
    // checked that the line belongs to the shop's supplier.
    const lineRemaining = (column: 'purchase_id' | 'supplier_debt_id', id: string) =>
      (
        db
          .prepare(`SELECT COALESCE(SUM(amount_kurus), 0) AS owed FROM account_movements WHERE ${column} = ?`)
          .get(id) as { owed: number }
      ).owed;
    // Sums the same three kinds as the totalRemaining field, so the payment limit agrees with the
    // balance shown. It includes movements that name no line, which the line balances leave out.
    const supplierRemaining = (supplierId: string) =>
      (
        db
          .prepare(
            `SELECT COALESCE(SUM(amount_kurus), 0) AS owed FROM account_movements
             WHERE supplier_id = ? AND kind IN ('purchase', 'supplier_payment', 'adjustment')`,
          )
          .get(supplierId) as { owed: number }
      ).owed;
    // A day the form gave, at the time of the booking.
    const stampOf = (day: string) => stampAt(day, istanbulStamp(service.now()).slice(11, 16));

    // Books a debt without a stock card, with an optional part paid at once. An amount of 1000
    // lira with 250 paid gives movements of +100000 and -25000 kurus, leaving 75000 on the line.
    app.post('/:id/debts', finance, once, jsonBody(debtInput), (c) => {
      const claims = c.get('claims');
      const supplierId = c.req.param('id');
      const name = ownSupplier(claims.tid, supplierId);
      const input = c.req.valid('json');
      // Both amounts are converted before they are compared, so the limit is checked in the unit
      // that is booked. Paying the whole amount is allowed; an absent or null paid amount counts
      // as 0.
      const amountKurus = toKurus(input.amount);
      const paidKurus = toKurus(input.paidAmount ?? 0);
      if (paidKurus > amountKurus) throw badRequest('Ödenen tutar borç tutarından büyük olamaz.');
      // The count matters only when isInstallment is set. A request with false and 6 stores no
      // installments and a count of 0.
      const count = input.isInstallment ? input.installmentCount : 0;
      if (input.isInstallment && count < 2) throw badRequest('Taksit sayısı en az 2 olmalıdır.');
      // Made up front because the debt row and its movements all carry it.
      const id = randomUUID();
      // Shared by the purchase movement and the payment movement. supplierDebtId ties both to the
      // new line, which is how LINES_SQL finds its paid and remaining amounts.
      const move = {
        tenantId: claims.tid,
        branchId: claims.bid,
        supplierId,
        supplierDebtId: id,
        userId: claims.sub,
        at: stampOf(input.purchaseDate),
      };
      // The checks above throw before this point, so a refused request writes nothing. Row,
      // movements and log entry all belong inside the callback.
      return bookOnce(c, () => {
        db.prepare(
          `INSERT INTO supplier_debts (id, tenant_id, branch_id, supplier_id, description, quantity, total_kurus,
             is_installment, installment_count, purchased_on, created_at, created_by)
           VALUES (?, ?, ?, ?, ?, 1, ?, ?, ?, ?, ?, ?)`,
        ).run(
          id,
          claims.tid,
          claims.bid,
          supplierId,
          input.description,
          amountKurus,
          count > 0 ? 1 : 0,
          count,
          input.purchaseDate,
          istanbulStamp(service.now()),
          claims.sub,
        );
        // A positive amount raises what the shop owes.
        bookAccount(db, { ...move, kind: 'purchase', amountKurus });
        // Negative, as payments are booked. Nothing paid means no movement at all, so no payment
        // of zero shows up in the supplier's payments.
        if (paidKurus > 0) bookAccount(db, { ...move, kind: 'supplier_payment', amountKurus: -paidKurus });
        logSupplier(claims, supplierId, 'created', `Tedarikçi borcu eklendi: ${name}`, {
          name: input.description,
          amount: toLira(amountKurus),
          date: input.purchaseDate,
        });
        return { status: 201, body: { id, message: 'Borç kaydı eklendi.' } };
      });
    });

    // Takes one of two paths. With supplierPurchaseId the whole amount goes on that line, limited
    // by the line's balance; without it the amount is limited by the supplier's balance and split
    // over the open lines.
    app.post('/:id/payments', finance, once, jsonBody(paymentInput), (c) => {
      const claims = c.get('claims');
      const supplierId = c.req.param('id');
      const name = ownSupplier(claims.tid, supplierId);
      const input = c.req.valid('json');
      const amountKurus = toKurus(input.amount);
      // Kept as a function so that both paths log the same entry, each from inside its own
      // bookOnce callback.
      const logPayment = () =>
        logSupplier(claims, supplierId, 'created', `Tedarikçi ödemesi: ${name}`, {
          amount: toLira(amountKurus),
          paymentMethod: input.paymentMethod,
          date: input.paymentDate,
        });
      // The parts common to every movement of this payment; sign, line and group are added where
      // it is booked. An empty note is stored as null.
      const move = {
        tenantId: claims.tid,
        branchId: claims.bid,
        supplierId,
        kind: 'supplier_payment' as const,
        paymentMethod: input.paymentMethod,
        note: input.notes || null,
        userId: claims.sub,
        at: stampOf(input.paymentDate),
      };
      // Only created here and thrown by whichever path finds the amount above its limit.
      const tooMuch = badRequest('Ödeme tutarı kalan borçtan büyük olamaz.');
      if (input.supplierPurchaseId) {
        // Finds which table holds the id and returns the movement column that names such a line. A
        // cancelled purchase does not match, so paying it ends in the 404 below.
        const line = db
          .prepare(
            `SELECT 'purchase_id' AS col FROM purchases WHERE id = @id AND supplier_id = @supplier
               AND tenant_id = @tenant AND status != 'cancelled'
             UNION ALL SELECT 'supplier_debt_id' FROM supplier_debts
               WHERE id = @id AND supplier_id = @supplier AND tenant_id = @tenant`,
          )
          .get({ id: input.supplierPurchaseId, supplier: supplierId, tenant: claims.tid }) as
          { col: 'purchase_id' | 'supplier_debt_id' } | undefined;
        if (!line) throw notFound('Alım bulunamadı.');
        // Paying exactly the remaining amount passes; one kurus more is refused.
        if (amountKurus > lineRemaining(line.col, input.supplierPurchaseId)) throw tooMuch;
        const onPurchase = line.col === 'purchase_id';
        return bookOnce(c, () => {
          logPayment();
          // One of the two line columns is set and the other is null. No payment group is given,
          // so the movement's own id serves as the payment id, and that is the id answered.
          const id = bookAccount(db, {
            ...move,
            amountKurus: -amountKurus,
            purchaseId: onPurchase ? input.supplierPurchaseId : null,
            supplierDebtId: onPurchase ? null : input.supplierPurchaseId,
          });
          return { status: 201, body: { id: String(id), message: 'Ödeme kaydedildi.' } };
        });
      }
      if (amountKurus > supplierRemaining(supplierId)) throw tooMuch;
      // A general payment pays the open lines, oldest first; what is left over stays on no line.
      const open = (db.prepare(LINES_SQL).all({ tenant: claims.tid, supplier: supplierId }) as LineRow[])
        .filter((l) => l.remainingKurus > 0)
        .reverse();
      // With open lines of 30000 and 50000 kurus, oldest first, a payment of 60000 gives parts of
      // 30000 and 30000: the first line is settled, the second keeps 20000, and rest ends at 0.
      // The limit check above must come first, since this loop would accept any amount.
      let rest = amountKurus;
      const parts: { line?: LineRow; kurus: number }[] = [];
      for (const line of open) {
        if (rest <= 0) break;
        const kurus = Math.min(rest, line.remainingKurus);
        parts.push({ line, kurus });
        rest -= kurus;
      }
      // Reached when the supplier's balance is larger than its open lines. With one line open for
      // 30000 and an adjustment of +10000 on no line, a payment of 35000 leaves 5000 here, booked
      // without a line.
      if (rest > 0) parts.push({ kurus: rest });
      // One readable text for the whole split, with the description and amount of each part, or
      // 'Genel ödeme' for the part on no line.
      const detail = parts
        .map((p) => `${p.line?.description ?? 'Genel ödeme'} ${moneyText(p.kurus)}`)
        .join(' · ');
      return bookOnce(c, () => {
        logPayment();
        let first: number | null = null;
        for (const part of parts) {
          // A line with a product is a purchase and one without is a supplier debt. A part without
          // a line is neither, so both columns stay null for it.
          const onCard = !!part.line?.productId;
          const moveId = bookAccount(db, {
            ...move,
            amountKurus: -part.kurus,
            purchaseId: part.line && onCard ? part.line.id : null,
            supplierDebtId: part.line && !onCard ? part.line.id : null,
            paymentGroup: first,
            detail: first === null ? detail : null,
          });
          // The group is named after its first movement, whose id exists only once it is booked.
          // So that one goes in without a group and is updated to point at itself, and later parts
          // carry its id: movements 41, 42 and 43 all end up in group 41.
          if (first === null) {
            first = moveId;
            db.prepare('UPDATE account_movements SET payment_group = ? WHERE id = ?').run(moveId, moveId);
          }
        }
        // The group id, which is also what the detail route lists as the payment's id and what the
        // reverse route expects.
        return { status: 201, body: { id: String(first), message: 'Ödeme kaydedildi.' } };
      });
    });

    // Takes back a whole payment, never a single part of a split one. The original movements stay
    // as they are, and each gets a counter movement.
    app.post('/:id/payments/:paymentId/reverse', finance, once, (c) => {
      const claims = c.get('claims');
      const supplierId = c.req.param('id');
      const name = ownSupplier(claims.tid, supplierId);
      // Text that is no whole number becomes NaN or a fraction, fails the check below and ends in
      // the same 404 as an unknown payment.
      const group = Number(c.req.param('paymentId'));
      // Collects the original payment movements of the group. Counter movements are left out by
      // their positive amount and their reverses_id, so a reversal cannot itself be reversed here.
      const moves = Number.isSafeInteger(group)
        ? (db
            .prepare(
              `SELECT m.*, EXISTS (SELECT 1 FROM account_movements r WHERE r.reverses_id = m.id) AS reversed
                 FROM account_movements m
                 WHERE m.tenant_id = ? AND m.supplier_id = ? AND m.kind = 'supplier_payment'
                   AND m.amount_kurus < 0 AND m.reverses_id IS NULL AND COALESCE(m.payment_group, m.id) = ?`,
            )
            .all(claims.tid, supplierId, group) as {
            id: number;
            branch_id: string | null;
            amount_kurus: number;
            purchase_id: string | null;
            supplier_debt_id: string | null;
            payment_method: string | null;
            reversed: number;
          }[])
        : [];
      if (moves.length === 0) throw notFound('Ödeme bulunamadı.');
      // One reversed part is enough to refuse the request. Without this check a repeated
      // cancellation would add the amount to the debt a second time.
      if (moves.some((m) => m.reversed)) throw new ServiceError(409, 'Bu ödeme zaten iptal edilmiş.');
      // The reversal is dated now, not on the day of the payment, and all its movements share the
      // one stamp.
      const at = istanbulStamp(service.now());
      return bookOnce(c, () => {
        for (const m of moves) {
          // Branch, method and line are copied from the original and the sign is flipped, so
          // -25000 on a line is met by +25000 on the same line and its balance returns to what it
          // was. reversesId is what removes the payment from the list and blocks a second
          // reversal.
          bookAccount(db, {
            tenantId: claims.tid,
            branchId: m.branch_id,
            supplierId,
            kind: 'supplier_payment',
            amountKurus: -m.amount_kurus,
            paymentMethod: m.payment_method,
            purchaseId: m.purchase_id,
            supplierDebtId: m.supplier_debt_id,
            reversesId: m.id,
            userId: claims.sub,
            note: 'Ödeme iptali',
            at,
          });
        }
        // The summed amounts are negative, so the minus sign logs a positive figure: parts of
        // -30000 and -30000 are logged as the lira value of 60000.
        logSupplier(claims, supplierId, 'cancelled', `Tedarikçi ödemesi iptal edildi: ${name}`, {
          amount: toLira(-moves.reduce((sum, m) => sum + m.amount_kurus, 0)),
        });
        return { body: { message: 'Toptancı ödemesi iptal edildi.' } };
      });
    });

    app.get('/:id/brands', requirePermission(service, SUPPLIERS.read), (c) => {
      const claims = c.get('claims');
      // Without this check an unknown supplier would answer an empty list and not a 404.
      ownSupplier(claims.tid, c.req.param('id'));
      return c.json(
        db
          .prepare(
            'SELECT id, name, category FROM supplier_brands WHERE supplier_id = ? AND tenant_id = ? ORDER BY tr_sort(name)',
          )
          .all(c.req.param('id'), claims.tid),
      );
    });
    app.post('/:id/brands', manage, jsonBody(brandInput), (c) => {
      const claims = c.get('claims');
      const supplierId = c.req.param('id');
      const name = ownSupplier(claims.tid, supplierId);
      const input = c.req.valid('json');
      // Brand names are unique within one supplier, so the same brand may stand under several. The
      // query needs no tenant, because ownSupplier has already tied the supplier to the shop.
      const known = db
        .prepare('SELECT 1 FROM supplier_brands WHERE supplier_id = ? AND tr_lower(trim(name)) = tr_lower(?)')
        .get(supplierId, input.name);
      if (known) throw new ServiceError(409, 'Bu marka bu toptancıda zaten kayıtlı.');
      const id = randomUUID();
      // The brand and its log entry are stored together or not at all. An empty category is stored
      // as null, and the answer below gives it the same way.
      db.transaction(() => {
        db.prepare(
          'INSERT INTO supplier_brands (id, tenant_id, supplier_id, name, category, created_at) VALUES (?, ?, ?, ?, ?, ?)',
        ).run(id, claims.tid, supplierId, input.name, input.category || null, istanbulStamp(service.now()));
        logSupplier(claims, supplierId, 'updated', `Tedarikçiye marka eklendi: ${name} · ${input.name}`);
      })();
      return c.json({ id, name: input.name, category: input.category || null }, 201);
    });
    app.delete('/:id/brands/:brandId', manage, (c) => {
      const claims = c.get('claims');
      const supplierId = c.req.param('id');
      const name = ownSupplier(claims.tid, supplierId);
      // The brand is read first, both for its name in the log and to prove it belongs to this
      // supplier and shop; the DELETE goes by id alone and depends on that. A brand not found
      // throws before anything is written.
      db.transaction(() => {
        const brand = db
          .prepare('SELECT name FROM supplier_brands WHERE id = ? AND supplier_id = ? AND tenant_id = ?')
          .get(c.req.param('brandId'), supplierId, claims.tid) as { name: string } | undefined;
        if (!brand) throw notFound('Marka bulunamadı.');
        db.prepare('DELETE FROM supplier_brands WHERE id = ?').run(c.req.param('brandId'));
        logSupplier(claims, supplierId, 'updated', `Tedarikçiden marka kaldırıldı: ${name} · ${brand.name}`);
      })();
      return c.body(null, 204);
    });
  });
}
