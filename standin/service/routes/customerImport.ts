/*
 * Takes customers and past orders sent as JSON and books them into the shop's tables as one chunk.
 * The route checks the user's role, the two lists and the row count, then hands them to
 * importChunk, which starts by loading the shop's active customers into three lookup maps.
 * Customer rows go first, because every new customer is added to those maps and the orders then
 * find their owner there. A row that fails a check is counted and named in the errors while the
 * rest go on; an exception undoes the whole chunk.
 */
import { createHash, randomUUID } from 'node:crypto';
import type { Hono } from 'hono';
import { recordActivity } from '../activity.ts';
import { bookSale, canonical } from '../booking.ts';
import { isCalendarDay, istanbulDay, istanbulStamp, stampAt } from '../../common/clock.ts';
import type { AppEnv, Service } from '../context.ts';
import type { Db } from '../db.ts';
import { badRequest, forbidden } from '../errors.ts';
import { bookAccount, toKurus } from '../ledger.ts';
import type { AccessClaims } from '../tokens.ts';
import { findUserById } from '../users.ts';
import { isBlank, moneyFault, readJsonRecord } from '../validate.ts';
import { isValidTc } from '../identity.ts';
import { isPlaceholderPhone, keptPhone } from '../phones.ts';

// One chunk of a spreadsheet import, in one transaction. A row that is a
// customer the shop already has is linked to it (empty fields filled, its
// balance not booked again), so importing the same file twice creates
// nothing and doubles no debt. Past orders become sales of their customer.

export const IMPORT_MAX_ROWS = 2500;

/**
 * Matched anywhere inside a status already lowercased by Turkish rules. "AÇIK" becomes "açık" and
 * matches; plain lowercasing would give "açik", which is not in the list.
 */
const DEBT_WORDS = /borç|borc|veresiye|açık|acik|kısmi|kismi|taksit|ödenmedi|odenmedi|bekliyor|alacak|kalan/;

type Row = Record<string, unknown>;

/**
 * Anything but a string reads as empty, so a phone sent as a number counts as not given.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');
const nameKey = (name: string) => name.toLocaleLowerCase('tr').replace(/\s+/g, ' ').trim();

/** The placeholder as it is; a real phone by its last 10 digits; null for a bad one. */
function phoneKey(phone: string): string | null {
  // An empty phone keeps an empty key instead of null, because a customer without a phone is
  // allowed and only a malformed one is refused.
  if (phone === '') return '';
  if (isPlaceholderPhone(phone)) return phone;
  // "05321234567" and "5321234567" both give "5321234567"; any other count of digits gives null.
  const digits = phone.replace(/\D/g, '');
  return digits.length === 10 || digits.length === 11 ? digits.slice(-10) : null;
}

interface Known {
  id: string;
  phone: string;
}

/**
 * Each input row ends in exactly one of the five counters, so together they add up to the rows
 * sent. Customers and orders share skipped, and errors holds one line per skipped row.
 */
interface Answer {
  imported: number;
  skipped: number;
  ordersImported: number;
  existingCustomersLinked: number;
  ordersSkippedDuplicate: number;
  errors: string[];
}

// The customer form's limits; an order's texts become a sale line's.
const CUSTOMER_LIMITS = [
  ['name', 'ad', 200],
  ['phone', 'telefon', 30],
  ['email', 'e-posta', 200],
  ['address', 'adres', 1000],
  ['notes', 'not', 4000],
] as const;
const ORDER_LIMITS = [
  ['customerName', 'müşteri adı', 200],
  ['phone', 'telefon', 30],
  ['transactionType', 'işlem', 200],
  ['frame', 'çerçeve', 200],
  ['lens', 'cam', 200],
  ['paymentStatus', 'ödeme durumu', 100],
  ['prescriptionNumbers', 'reçete değerleri', 1000],
] as const;

/** The first text of the row past its limit, as the row's error; null when all fit. */
function overLimit(row: Row, limits: readonly (readonly [string, string, number])[]): string | null {
  // Lengths are taken after trimming, and the first field in the order of the list is the one
  // reported.
  const long = limits.find(([field, , max]) => textOf(row[field]).length > max);
  return long ? `${long[1]} en fazla ${long[2]} karakter olabilir.` : null;
}

/**
 * Request field and column name. The column names are written into the SQL text itself, so they
 * must come from a constant like this one; the row's values are bound as parameters.
 */
const FILLABLE = [
  ['email', 'email'],
  ['address', 'address'],
  ['notes', 'notes'],
  ['birthDate', 'birth_date'],
  ['tcKimlikNo', 'tc_kimlik_no'],
] as const;
/**
 * Set only when a new customer is created and the field is exactly true. A linked customer's
 * consents are left as they are.
 */
const CONSENTS = [
  ['smsConsent', 'sms_consent'],
  ['emailConsent', 'email_consent'],
  ['callConsent', 'call_consent'],
  ['aydinlatmaAcknowledged', 'aydinlatma_acknowledged'],
] as const;

/**
 * Opens no transaction of its own; the caller has to wrap it, or an exception midway would leave
 * half a chunk booked.
 */
function importChunk(
  db: Db,
  claims: AccessClaims,
  now: number,
  customers: unknown[],
  orders: unknown[],
): Answer {
  const answer: Answer = {
    imported: 0,
    skipped: 0,
    ordersImported: 0,
    existingCustomersLinked: 0,
    ordersSkippedDuplicate: 0,
    errors: [],
  };
  const fail = (line: string) => {
    answer.skipped++;
    answer.errors.push(line);
  };
  const stamp = istanbulStamp(now);

  // The shop's active customers by name and phone key, as the import matches them.
  const byPair = new Map<string, Known>();
  // A number shared by two customers is marked 'many' and identifies neither, so an order carrying
  // it has to match by name as well.
  const byPhone = new Map<string, Known | 'many'>();
  const byName = new Map<string, Known>();
  const remember = (name: string, known: Known) => {
    // A stored phone with an unusable digit count is treated as no phone, which keeps that
    // customer reachable by name.
    const phone = phoneKey(known.phone) ?? '';
    const key = nameKey(name);
    // The first customer under a key wins. The query below sorts by creation time, so among
    // namesakes that is the oldest.
    if (!byPair.has(`${phone}|${key}`)) byPair.set(`${phone}|${key}`, known);
    if (phone !== '' && !isPlaceholderPhone(phone)) byPhone.set(phone, byPhone.has(phone) ? 'many' : known);
    if (!byName.has(key)) byName.set(key, known);
  };
  const active = db
    .prepare(
      'SELECT id, name, phone FROM customers WHERE tenant_id = ? AND deleted_at IS NULL ORDER BY created_at, id',
    )
    .all(claims.tid) as { id: string; name: string; phone: string }[];
  for (const c of active) remember(c.name, { id: c.id, phone: c.phone });

  // "M-0041" is cast to 41 and the next code is 42; with no codes yet it starts at 1. Comparing as
  // numbers matters past four digits, since as text "M-9999" sorts after "M-10000". Customers in
  // the trash are counted too, so their codes are not handed out again.
  let nextCode = (
    db
      .prepare(
        `SELECT COALESCE(MAX(CAST(substr(code, 3) AS INTEGER)), 0) + 1 AS n FROM customers
         WHERE tenant_id = ? AND code LIKE 'M-%'`,
      )
      .get(claims.tid) as { n: number }
  ).n;

  customers.forEach((raw, index) => {
    // A null or bare value becomes an empty record and then fails for its missing name instead of
    // throwing.
    const row = (raw && typeof raw === 'object' ? raw : {}) as Row;
    const name = textOf(row.name).replace(/\s+/g, ' ');
    if (isBlank(name)) return fail(`${index + 1}. müşteri: ad eksik.`);
    const long = overLimit(row, CUSTOMER_LIMITS);
    // An overlong name would flood the error line, so above 60 characters the row number stands in
    // for it.
    if (long) return fail(`${name.length > 60 ? `${index + 1}. müşteri` : name}: ${long}`);
    const phone = keptPhone(textOf(row.phone));
    const key = phoneKey(phone);
    if (key === null) return fail(`${name}: telefon geçersiz.`);
    const birthDate = textOf(row.birthDate);
    if (birthDate && !isCalendarDay(birthDate)) return fail(`${name}: doğum tarihi geçersiz.`);
    const tc = textOf(row.tcKimlikNo);
    if (tc && !isValidTc(tc)) return fail(`${name}: T.C. kimlik numarası geçersiz.`);
    const balance = row.balance ?? 0;
    const balanceFault = moneyFault(balance, 'Bakiye', 'bakiye geçersiz.');
    if (balanceFault) return fail(`${name}: ${balanceFault}`);

    // Also finds customers created by earlier rows of this chunk, so a customer listed twice is
    // created once and linked the second time.
    const existing = byPair.get(`${key}|${nameKey(name)}`);
    if (existing) {
      const current = db.prepare('SELECT * FROM customers WHERE id = ?').get(existing.id) as Row;
      // Only columns that are still empty are filled; a value the shop already holds wins over the
      // sheet's.
      const fills = FILLABLE.filter(([field, column]) => textOf(row[field]) && !current[column]);
      if (fills.length > 0) {
        db.prepare(
          `UPDATE customers SET ${fills.map(([, column]) => `${column} = ?`).join(', ')} WHERE id = ?`,
        ).run(...fills.map(([field]) => textOf(row[field])), existing.id);
      }
      answer.existingCustomersLinked++;
      return;
    }

    const id = randomUUID();
    // Optional columns without a value are left out of the INSERT and so keep the table's
    // defaults. The code counter advances only here, after all checks, so a refused row uses up no
    // number.
    const values: [string, unknown][] = [
      ['id', id],
      ['tenant_id', claims.tid],
      ['branch_id', claims.bid],
      ['code', `M-${String(nextCode++).padStart(4, '0')}`],
      ['name', name],
      ['phone', phone],
      ['created_at', stamp],
      ...FILLABLE.filter(([field]) => textOf(row[field])).map(
        ([field, column]) => [column, textOf(row[field])] as [string, unknown],
      ),
      ...CONSENTS.filter(([field]) => row[field] === true).map(
        ([, column]) => [column, 1] as [string, unknown],
      ),
    ];
    db.prepare(
      `INSERT INTO customers (${values.map(([c]) => c).join(', ')}) VALUES (${values.map(() => '?').join(', ')})`,
    ).run(...values.map(([, v]) => v));
    const kurus = toKurus(balance as number);
    if (kurus > 0) {
      bookAccount(db, {
        tenantId: claims.tid,
        branchId: claims.bid,
        customerId: id,
        kind: 'adjustment',
        amountKurus: kurus,
        userId: claims.sub,
        note: 'Açılış bakiyesi',
        at: stamp,
      });
    }
    remember(name, { id, phone });
    answer.imported++;
  });

  const today = istanbulDay(now);
  for (const raw of orders) {
    const order = (raw && typeof raw === 'object' ? raw : {}) as Row;
    const customerName = textOf(order.customerName).replace(/\s+/g, ' ');
    const long = overLimit(order, ORDER_LIMITS);
    const label = customerName.length > 60 ? 'Sipariş' : customerName || 'Adı olmayan sipariş';
    if (long) {
      fail(`${label}: ${long}`);
      continue;
    }
    // Unlike in a customer row, a bad phone does not fail an order; the search goes on by name.
    const phone = phoneKey(textOf(order.phone));
    const single = phone ? byPhone.get(phone) : undefined;
    // From strictest to loosest: phone and name together, then a phone held by a single customer,
    // then the name alone.
    const owner =
      (phone !== null ? byPair.get(`${phone}|${nameKey(customerName)}`) : undefined) ??
      (single && single !== 'many' ? single : undefined) ??
      (customerName ? byName.get(nameKey(customerName)) : undefined);
    if (!owner) {
      fail(`${label}: siparişin müşterisi bulunamadı.`);
      continue;
    }
    const amount = order.amount;
    const amountFault = moneyFault(amount, 'Sipariş tutarı', 'sipariş tutarı geçersiz.', 0.01);
    if (amountFault) {
      fail(`${label}: ${amountFault}`);
      continue;
    }
    const date = textOf(order.orderDate) || today;
    if (!isCalendarDay(date)) {
      fail(`${label}: sipariş tarihi geçersiz.`);
      continue;
    }
    const transaction = textOf(order.transactionType);
    // An amount of 120.5 becomes 12050 kuruş. The same integer serves the duplicate key, the line
    // price and the cash payment, so a paid order is covered exactly.
    const totalKurus = toKurus(amount as number);
    // The same customer, day, amount and kind of work is the same order sent again.
    const clientSaleId = `import:${createHash('sha256')
      .update(`${owner.id}|${date}|${totalKurus}|${nameKey(transaction)}`)
      .digest('hex')
      .slice(0, 32)}`;
    // Frame, lens and payment status are not part of the key, so orders differing only in those
    // count as one.
    const seen = db
      .prepare('SELECT 1 FROM sales WHERE tenant_id = ? AND client_sale_id = ?')
      .get(claims.tid, clientSaleId);
    if (seen) {
      answer.ordersSkippedDuplicate++;
      continue;
    }
    const lineName =
      [transaction, textOf(order.frame), textOf(order.lens)].filter(Boolean).join(' · ') || 'Geçmiş sipariş';
    const owes = DEBT_WORDS.test(textOf(order.paymentStatus).toLocaleLowerCase('tr'));
    // A paid order is settled in cash in full; one with a debt word gets no payment, so its whole
    // amount stays on the open account. Stock is left alone, and a past day is stamped at noon
    // because the sheet gives no time.
    bookSale(db, {
      id: randomUUID(),
      tenantId: claims.tid,
      branchId: claims.bid,
      userId: claims.sub,
      clientSaleId,
      customerId: owner.id,
      prescriptionId: null,
      paymentMethod: owes ? 'Açık Hesap' : 'Nakit',
      lines: [
        {
          productId: null,
          name: lineName,
          quantity: 1,
          unitPriceKurus: totalKurus,
          discountKurus: 0,
          warrantyYears: 0,
          opticalDetails: textOf(order.prescriptionNumbers) || undefined,
        },
      ],
      discountKurus: 0,
      payments: owes ? [] : [{ method: 'Nakit', amountKurus: totalKurus }],
      installments: [],
      skipStockDeduction: true,
      content: canonical({ imported: order }),
      soldAt: date,
      createdAt: date === today ? stamp : stampAt(date, '12:00'),
    });
    answer.ordersImported++;
  }
  return answer;
}

/** POST /customers/import, on the customer router (which has checked the session). */
export function customerImportRoutes(app: Hono<AppEnv>, service: Service) {
  const { db } = service;
  app.post('/import', async (c) => {
    const claims = c.get('claims');
    // The role is read from the users table, and a user no longer found there is refused like any
    // other role.
    const role = findUserById(db, claims.sub)?.role;
    if (role !== 'Owner' && role !== 'Admin')
      throw forbidden('Toplu müşteri aktarımı yalnızca işletme sahibi veya yönetici tarafından yapılabilir.');
    const body = await readJsonRecord(c);
    const { customers, orders } = body;
    if (!Array.isArray(customers) || !Array.isArray(orders))
      throw badRequest('customers ve orders birer liste olmalı.');
    // The limit covers both lists together: 2000 customers with 501 orders are refused.
    if (customers.length + orders.length > IMPORT_MAX_ROWS)
      throw badRequest(`Bir istekte en fazla ${IMPORT_MAX_ROWS} satır gönderilebilir.`);
    const now = service.now();
    return c.json(
      db.transaction(() => {
        // The activity entry is written inside the same transaction, so it cannot outlive a chunk
        // that is undone. A chunk that only links customers or skips rows leaves no entry.
        const answer = importChunk(db, claims, now, customers, orders);
        // One entry for the chunk: a sheet of thousands of customers would bury the log.
        if (answer.imported > 0 || answer.ordersImported > 0)
          recordActivity(service, claims, {
            action: 'created',
            entityType: 'customer',
            summary: `Müşteriler içe aktarıldı: ${answer.imported} müşteri, ${answer.ordersImported} satış`,
            details: { count: answer.imported },
          });
        return answer;
      })(),
    );
  });
}
