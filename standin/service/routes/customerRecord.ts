/*
 * Registers the handlers that list likely duplicate customers, merge two records, and read, edit
 * or delete one. Handlers working on a given record load it through `found`, which applies the
 * session's `scope`, so a customer outside those branches is answered as not found. Writes put the
 * data change and its activity entry into one transaction, so that neither stays without the
 * other. A balance typed by hand is not written as a value: the edit books the difference as an
 * account movement, after stricter checks than the other fields need.
 */
import { recordActivity } from '../activity.ts';
import type { Hono } from 'hono';
import { z } from 'zod';
import { istanbulStamp } from '../../common/clock.ts';
import { isPlaceholderPhone } from '../phones.ts';
import { holdsPermission, requireManager, type AppEnv, type Service } from '../context.ts';
import { isValidTc, maySetSensitive, SENSITIVE_REFUSED, TC_ERROR } from '../identity.ts';
import { badRequest, forbidden, notFound } from '../errors.ts';
import { bookAccount, OPEN_ACCOUNT_SALE, toKurus } from '../ledger.ts';
import type { Resource, ResourceStore } from '../resource.ts';
import { OWNER_PERMISSIONS } from '../permissions.ts';
import type { AccessClaims } from '../tokens.ts';
import { userRecord } from '../users.ts';
import { isBlank, jsonBody, keptMoney, parseWith, readJson } from '../validate.ts';

// One customer's record as the customer page reads and writes it, the
// duplicate groups and the merge of two records.

const NOT_FOUND = 'Müşteri bulunamadı.';
const BALANCE_LOCKED = 'Ödenmemiş taksit veya açık hesap borcu varken bakiye elle değiştirilemez.';
const PHONE_ERROR = 'Geçerli bir telefon numarası girin (en az 10 rakam).';

/**
 * Keeps the digits alone, so '123 456-78' becomes '12345678'. A value that is no string gives '',
 * which the duplicate search takes as having no key.
 */
const digits = (text: unknown) => (typeof text === 'string' ? text.replace(/\D/g, '') : '');
const nameKey = (name: unknown) =>
  typeof name === 'string' ? name.trim().replace(/\s+/g, ' ').toLocaleLowerCase('tr') : '';

/**
 * The role comes from the user record at each call, not from the token's claims. A user who is not
 * found has no role and gets false.
 */
export function isOwnerOrAdmin(service: Service, claims: AccessClaims): boolean {
  const role = userRecord(service.db, claims.sub, claims.bid, OWNER_PERMISSIONS)?.role;
  return role === 'Owner' || role === 'Admin';
}

type Row = Record<string, unknown>;

/** Groups of possible duplicates: same identity number, same real phone, same name, in that order. */
export function duplicateGroups(customers: Row[]): { reason: string; members: Row[] }[] {
  // Each entry pairs a reason with the function that derives its key. The order here is the order
  // of the groups in the result, and an empty key keeps a customer out of that reason's groups.
  const keys: [string, (c: Row) => string][] = [
    ['tc', (c) => digits(c.tcKimlikNo)],
    [
      'phone',
      (c) => {
        const phone = digits(c.phone);
        // The last ten digits drop a leading 0 or country code: 05321234567 and 905321234567 both
        // become 5321234567. Short and placeholder numbers give no key, as many unrelated
        // customers could share them.
        return phone.length >= 10 && !isPlaceholderPhone(phone) ? phone.slice(-10) : '';
      },
    ],
    ['name', (c) => nameKey(c.name)],
  ];
  // Each reason is grouped on its own, so two customers with the same phone and the same name
  // appear in two groups.
  return keys.flatMap(([reason, keyOf]) => {
    const byKey = new Map<string, Row[]>();
    for (const c of customers) {
      const key = keyOf(c);
      // Without the test for an empty key, all customers lacking a phone would form one large
      // group.
      if (key) byKey.set(key, [...(byKey.get(key) ?? []), c]);
    }
    // A key held by one customer is no duplicate. A Map keeps insertion order, so groups follow
    // the order in which their first members came in.
    return [...byKey.values()].filter((m) => m.length > 1).map((members) => ({ reason, members }));
  });
}

/**
 * Cuts a full record down to what the comparison shows and renames two figures. An empty email or
 * address becomes null through `||`, while `??` leaves an empty identity number or birth date as
 * it is.
 */
const member = (c: Row): Row => ({
  id: c.id,
  name: c.name,
  phone: c.phone,
  tcKimlikNo: c.tcKimlikNo ?? null,
  email: c.email || null,
  birthDate: c.birthDate ?? null,
  address: c.address || null,
  createdAt: c.createdAt,
  balance: c.balance,
  saleCount: c.saleCount,
  lastVisitAt: c.lastVisit ?? null,
  totalSpent: c.totalPurchases,
  prescriptionCount: c.prescriptionCount,
});

/**
 * An empty string passes this schema; the merge handler refuses it together with equal ids.
 */
const mergeInput = z.object({
  sourceCustomerId: z.string({ error: 'Birleştirilecek iki farklı müşteri seçin.' }),
  targetCustomerId: z.string({ error: 'Birleştirilecek iki farklı müşteri seçin.' }),
});

/** The record routes; registered before the generic ones so that they answer first. */
export function customerRecordRoutes(
  service: Service,
  app: Hono<AppEnv>,
  store: ResourceStore,
  resource: Resource,
  /** The branches whose customers the session sees, as the list has them. */
  scope: (claims: AccessClaims) => { sql: string; params: unknown[] }[],
): void {
  const { db } = service;
  const mustRead = (claims: AccessClaims) => {
    if (!holdsPermission(service, claims, resource.read)) throw forbidden();
  };
  const mustWrite = (claims: AccessClaims) => {
    if (!holdsPermission(service, claims, resource.write)) throw forbidden();
  };
  const mustAdmin = (claims: AccessClaims) => {
    if (!isOwnerOrAdmin(service, claims)) throw forbidden();
  };
  // Goes through the list with an id filter because that is where the scope conditions can be
  // passed. Callers need no check of their own, since an empty page throws.
  const found = (claims: AccessClaims, id: string) => {
    const record = store.list(claims, { where: { id }, conditions: scope(claims), pageSize: 1 }).items[0];
    if (!record) throw notFound(NOT_FOUND);
    return record;
  };

  app.get('/duplicates', (c) => {
    const claims = c.get('claims');
    const customerId = c.req.query('customerId');
    // The customer page asks about its own record for anyone who may manage customers;
    // the whole shop's scan stays with owners and admins.
    if (!customerId || !holdsPermission(service, claims, 'tenant.customers.manage')) mustAdmin(claims);
    // Grouping needs all customers at once: two halves of a pair on different pages would never
    // meet.
    const all = store.list(claims, { pageSize: 1_000_000, sortBy: 'code', conditions: scope(claims) }).items;
    let groups = duplicateGroups(all);
    // The filter comes after the grouping. Narrowing the customers first would leave a single
    // record and therefore no group.
    if (customerId) groups = groups.filter((g) => g.members.some((m) => m.id === customerId));
    // With a limit of 50 and 60 groups, 50 are sent, `truncated` is true and `groupTotal` still
    // says 60.
    const limit = service.settings.duplicateGroupLimit;
    return c.json({
      groups: groups.slice(0, limit).map((g) => ({ ...g, members: g.members.map(member) })),
      truncated: groups.length > limit,
      groupTotal: groups.length,
    });
  });

  app.post('/merge', requireManager(service, 'Bu işlem için yetkiniz yok.'), jsonBody(mergeInput), (c) => {
    const claims = c.get('claims');
    const { sourceCustomerId: source, targetCustomerId: target } = c.req.valid('json');
    // Merging a record into itself would end with that record in the trash, because the last step
    // below marks the source as deleted.
    if (!source || !target || source === target)
      throw badRequest('Birleştirilecek iki farklı müşteri seçin.');
    // Both records are loaded before the transaction starts, so an unknown id stops the merge with
    // nothing written.
    const merged = found(claims, source);
    const kept = found(claims, target);
    db.transaction(() => {
      recordActivity(service, claims, {
        action: 'updated',
        entityType: 'customer',
        entityId: target,
        summary: `Müşteriler birleştirildi: ${String(merged.name)} → ${String(kept.name)}`,
        details: { name: kept.name, changes: [`${String(merged.name)} bu müşteriye birleştirildi`] },
      });
      // A table name cannot be bound as a parameter, so the names come from this fixed list while
      // the ids and the tenant are bound.
      for (const table of ['sales', 'prescriptions', 'installments', 'account_movements'])
        db.prepare(`UPDATE ${table} SET customer_id = ? WHERE customer_id = ? AND tenant_id = ?`).run(
          target,
          source,
          claims.tid,
        );
      // The kept record takes what it lacks from the merged one.
      db.prepare(
        `UPDATE customers SET
           email = COALESCE(NULLIF(customers.email, ''), s.email),
           tc_kimlik_no = COALESCE(NULLIF(customers.tc_kimlik_no, ''), s.tc_kimlik_no),
           birth_date = COALESCE(NULLIF(customers.birth_date, ''), s.birth_date),
           address = COALESCE(NULLIF(customers.address, ''), s.address),
           customer_group_id = COALESCE(customers.customer_group_id, s.customer_group_id),
           notes = CASE WHEN COALESCE(customers.notes, '') = '' THEN s.notes
                        WHEN COALESCE(s.notes, '') = '' THEN customers.notes
                        ELSE customers.notes || char(10) || s.notes END
         FROM (SELECT * FROM customers WHERE id = ?) AS s WHERE customers.id = ?`,
      ).run(source, target);
      // Inactive and in the trash, where it can be seen.
      db.prepare('UPDATE customers SET deleted_at = ? WHERE id = ?').run(
        istanbulStamp(service.now()),
        source,
      );
    })();
    return c.json(store.get(claims, target));
  });

  app.get('/:id', (c) => {
    const claims = c.get('claims');
    mustRead(claims);
    return c.json(found(claims, c.req.param('id')));
  });

  // Every field is optional here, so an absent one arrives as undefined. The fields named below
  // replace their creation rules.
  const updateInput = resource.create.partial().extend({
    name: z.string({ error: 'Müşteri adı zorunludur.' }).optional(),
    customerGroupId: z.string().nullish(),
    clearCustomerGroup: z.boolean().nullish(),
    balance: keptMoney(
      'Bakiye',
      z.number({ error: 'Bakiye bir sayı olmalı.' }).finite().min(-999_999_999).max(999_999_999),
    ).optional(),
  });

  app.patch('/:id', async (c) => {
    const claims = c.get('claims');
    mustWrite(claims);
    const id = c.req.param('id');
    const before = found(claims, id);
    const raw = (await readJson(c)) as unknown;
    // `typeof` answers 'object' for null and for arrays too, hence the separate tests.
    if (!raw || typeof raw !== 'object' || Array.isArray(raw))
      throw badRequest('İstek gövdesi bir JSON nesnesi olmalı.');
    // These three are split off because they need handling of their own: the two group fields are
    // resolved into one value, and the balance becomes a movement.
    const { balance, clearCustomerGroup, customerGroupId, ...input } = parseWith(updateInput, raw);
    if (input.name !== undefined && isBlank(input.name)) throw badRequest('Müşteri adı zorunludur.');
    // Absent and blank both become '' and skip the format check, so a phone can be cleared.
    const phone = input.phone?.trim() ?? '';
    if (phone && !/^\d{10,11}$/.test(digits(phone))) throw badRequest(PHONE_ERROR);
    const tc = input.tcKimlikNo?.trim() ?? '';
    if (tc && !isValidTc(tc)) throw badRequest(TC_ERROR);
    // As at creation: only a holder of the right changes them (the same value sent back is no change).
    const changed = (field: 'tcKimlikNo' | 'birthDate') =>
      input[field] !== undefined && (input[field]?.trim() || null) !== (before[field] || null);
    if ((changed('tcKimlikNo') || changed('birthDate')) && !maySetSensitive(service, claims))
      throw forbidden(SENSITIVE_REFUSED);

    // An absent name stays undefined, which is why the log summary falls back to the earlier one.
    const changes: Row = { ...input, name: input.name?.trim() };
    // Clearing wins when a request both clears the group and names one.
    if (clearCustomerGroup) changes.customerGroupId = null;
    else if (customerGroupId) changes.customerGroupId = customerGroupId;
    // Compared in whole kuruş to avoid fractions: from 120.00 to 150.50 gives 15050 - 12000 =
    // 3050. An absent or unchanged balance gives 0 and skips the admin check, the lock and the
    // booking.
    const difference = balance === undefined ? 0 : toKurus(balance) - toKurus(Number(before.balance));
    if (difference !== 0) {
      mustAdmin(claims);
      // Either an unpaid instalment of a completed sale or an open account sale locks the balance.
      // EXISTS yields 0 or 1.
      const locked = db
        .prepare(
          `SELECT EXISTS (SELECT 1 FROM installments i JOIN sales s ON s.id = i.sale_id
              WHERE i.customer_id = ? AND i.paid_at IS NULL AND s.status = 'completed')
            OR EXISTS (SELECT 1 FROM sales s WHERE s.customer_id = ? AND ${OPEN_ACCOUNT_SALE}) AS locked`,
        )
        .get(id, id) as { locked: number };
      if (locked.locked) throw badRequest(BALANCE_LOCKED);
    }
    db.transaction(() => {
      store.update(claims, id, changes);
      // Nested objects and arrays are left out of the logged details; plain values and null stay.
      recordActivity(service, claims, {
        action: 'updated',
        entityType: 'customer',
        entityId: id,
        summary: `Müşteri güncellendi: ${String(changes.name ?? before.name)}`,
        details: Object.fromEntries(
          Object.entries(input).filter(([, v]) => typeof v !== 'object' || v === null),
        ),
      });
      // The sign carries the direction: lowering a balance from 100 to 80 books -2000.
      if (difference !== 0)
        bookAccount(db, {
          tenantId: claims.tid,
          branchId: claims.bid,
          customerId: id,
          kind: 'adjustment',
          amountKurus: difference,
          userId: claims.sub,
          note: 'Bakiye elle düzeltildi',
          at: istanbulStamp(service.now()),
        });
    })();
    return c.json(store.get(claims, id));
  });

  app.delete('/:id', (c) => {
    const claims = c.get('claims');
    mustAdmin(claims);
    const id = c.req.param('id');
    // Loaded before the removal because the log entry needs the name and the balance.
    const customer = found(claims, id);
    db.transaction(() => {
      store.remove(claims, id, service.now());
      db.prepare('UPDATE customers SET deleted_by = ? WHERE id = ?').run(claims.sub, id);
      recordActivity(service, claims, {
        action: 'deleted',
        entityType: 'customer',
        entityId: id,
        summary: `Müşteri silindi: ${String(customer.name)}`,
        details: { name: customer.name, balance: Number(customer.balance) || 0 },
      });
    })();
    return c.json({ message: resource.deletedMessage ?? 'Müşteri çöp kutusuna alındı.' });
  });
}
