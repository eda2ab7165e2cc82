import type { Hono } from 'hono';
import { istanbulStamp } from '../clock.ts';
import type { AppEnv, Service } from '../context.ts';
import { badRequest, forbidden, notFound } from '../errors.ts';
import { toLira } from '../ledger.ts';
import type { ResourceStore } from '../resource.ts';
import type { AccessClaims } from '../tokens.ts';
import { findUserById } from '../users.ts';
import { readJsonRecord } from '../validate.ts';

// Possible duplicates among a shop's customers, the groups the shop marked
// as none, and the merge of two records. The merge moves everything that
// hangs on the merged record to the kept one, so every figure computed from
// the account movements still adds up.

type Scope = (claims: AccessClaims) => { sql: string; params: unknown[] };

const REASONS = ['tc', 'phone', 'name'] as const;
type Reason = (typeof REASONS)[number];

interface Member {
  id: string;
  name: string;
  phone: string;
  tcKimlikNo: string | null;
  email: string | null;
  birthDate: string | null;
  address: string | null;
  createdAt: string;
  lastVisitAt: string | null;
  saleCount: number;
  totalSpent: number;
  prescriptionCount: number;
  balance: number;
}

const MAX_CUSTOMERS_PER_KEY = 20;
const UUID = /[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}/gi;

const nameKey = (name: string) => name.trim().replace(/\s+/g, ' ').toLocaleLowerCase('tr');

/** The last ten digits of a real phone; none for an empty, short or import placeholder phone. */
function phoneKey(phone: string): string | null {
  if (/^000[0-9]{8}$/.test(phone)) return null;
  const digits = phone.replace(/\D/g, '');
  return digits.length >= 10 ? digits.slice(-10) : null;
}

const keyOf: Record<Reason, (m: Member) => string | null> = {
  tc: (m) => m.tcKimlikNo?.trim() || null,
  phone: (m) => phoneKey(m.phone),
  name: (m) => nameKey(m.name) || null,
};

/** Groups of two or more members, by reason in that order, each group in the members' order. */
export function duplicateGroups(members: Member[]): { reason: Reason; members: Member[] }[] {
  const groups: { reason: Reason; members: Member[] }[] = [];
  for (const reason of REASONS) {
    const byKey = new Map<string, Member[]>();
    for (const m of members) {
      const key = keyOf[reason](m);
      if (key === null) continue;
      const list = byKey.get(key);
      if (list) list.push(m);
      else byKey.set(key, [m]);
    }
    for (const list of byKey.values()) if (list.length > 1) groups.push({ reason, members: list });
  }
  return groups;
}

const isManager = (service: Service, claims: AccessClaims) => {
  const role = findUserById(service.db, claims.sub)?.role;
  return role === 'Owner' || role === 'Admin';
};

export function customerDuplicateRoutes(
  app: Hono<AppEnv>,
  service: Service,
  store: ResourceStore,
  scope: Scope,
) {
  const { db } = service;
  const sql = store.fieldSql;

  const activeMembers = (claims: AccessClaims): Member[] => {
    const branch = scope(claims);
    const rows = db
      .prepare(
        `SELECT c.id, c.name, c.phone, c.tc_kimlik_no AS tcKimlikNo, c.email, c.birth_date AS birthDate,
           c.address, c.created_at AS createdAt, ${sql('lastVisit')} AS lastVisitAt,
           ${sql('saleCount')} AS saleCount, ${sql('totalPurchases')} AS totalSpent,
           ${sql('prescriptionCount')} AS prescriptionCount, ${sql('balance')} AS balance
         FROM customers c WHERE c.tenant_id = ? AND c.deleted_at IS NULL AND (${branch.sql})
         ORDER BY c.created_at, c.id`,
      )
      .all(claims.tid, ...branch.params) as Member[];
    return rows.map((m) => ({ ...m, totalSpent: toLira(m.totalSpent), balance: toLira(m.balance) }));
  };

  const dismissedKeys = (tenantId: string) =>
    (
      db
        .prepare('SELECT key FROM dismissed_duplicate_groups WHERE tenant_id = ? ORDER BY key')
        .all(tenantId) as { key: string }[]
    ).map((r) => r.key);

  /** A key is kept when it names at most 20 customers, each one of this shop. */
  const storable = (tenantId: string, key: string) => {
    const ids = key.match(UUID) ?? [];
    if (ids.length > MAX_CUSTOMERS_PER_KEY) return false;
    const own = db.prepare('SELECT 1 FROM customers WHERE id = ? AND tenant_id = ?');
    return ids.every((id) => own.get(id.toLowerCase(), tenantId) !== undefined);
  };

  app.get('/duplicates', (c) => {
    const claims = c.get('claims');
    if (!isManager(service, claims)) throw forbidden();
    const customerId = c.req.query('customerId');
    let groups = duplicateGroups(activeMembers(claims));
    if (customerId) groups = groups.filter((g) => g.members.some((m) => m.id === customerId));
    const limit = service.settings.duplicateGroupLimit;
    return c.json({
      groups: groups.slice(0, limit),
      truncated: groups.length > limit,
      groupTotal: groups.length,
    });
  });

  app.get('/duplicates/dismissed', (c) => {
    const claims = c.get('claims');
    if (!isManager(service, claims)) throw forbidden();
    return c.json({ keys: dismissedKeys(claims.tid) });
  });

  app.post('/duplicates/dismissed', async (c) => {
    const claims = c.get('claims');
    if (!isManager(service, claims)) throw forbidden();
    const body = await readJsonRecord(c);
    const list = (value: unknown) =>
      value === undefined
        ? []
        : Array.isArray(value) && value.every((k) => typeof k === 'string')
          ? value
          : null;
    const add = list(body.add);
    const remove = list(body.remove);
    if (add === null || remove === null) throw badRequest('add ve remove metin listesi olmalı.');
    db.transaction(() => {
      const insert = db.prepare(
        'INSERT OR IGNORE INTO dismissed_duplicate_groups (tenant_id, key) VALUES (?, ?)',
      );
      const drop = db.prepare('DELETE FROM dismissed_duplicate_groups WHERE tenant_id = ? AND key = ?');
      for (const key of add) if (storable(claims.tid, key)) insert.run(claims.tid, key);
      for (const key of remove) drop.run(claims.tid, key);
    })();
    return c.json({ keys: dismissedKeys(claims.tid) });
  });

  app.post('/merge', async (c) => {
    const claims = c.get('claims');
    if (!isManager(service, claims)) throw forbidden();
    const body = await readJsonRecord(c);
    const { sourceCustomerId: sourceId, targetCustomerId: targetId } = body;
    if (typeof sourceId !== 'string' || typeof targetId !== 'string' || !sourceId || sourceId === targetId)
      throw badRequest('Birleştirilecek iki farklı müşteri seçin.');
    const branch = scope(claims);
    const find = (id: string) =>
      db
        .prepare(
          `SELECT c.id, c.email, c.tc_kimlik_no, c.birth_date, c.address, c.notes, c.customer_group_id
           FROM customers c WHERE c.id = ? AND c.tenant_id = ? AND c.deleted_at IS NULL AND (${branch.sql})`,
        )
        .get(id, claims.tid, ...branch.params) as Record<string, string | null> | undefined;
    const source = find(sourceId);
    const target = find(targetId);
    if (!source || !target) throw notFound('Müşteri bulunamadı.');

    const filled = (column: string) => (target[column]?.trim() ? target[column] : source[column]);
    const notes = [target.notes, source.notes].filter((n) => n?.trim()).join('\n') || null;
    db.transaction(() => {
      for (const table of ['sales', 'account_movements', 'installments', 'prescriptions'])
        db.prepare(`UPDATE ${table} SET customer_id = ? WHERE customer_id = ?`).run(targetId, sourceId);
      db.prepare(
        `UPDATE customers SET email = ?, tc_kimlik_no = ?, birth_date = ?, address = ?, notes = ?,
           customer_group_id = ? WHERE id = ?`,
      ).run(
        filled('email'),
        filled('tc_kimlik_no'),
        filled('birth_date'),
        filled('address'),
        notes,
        target.customer_group_id ?? source.customer_group_id,
        targetId,
      );
      db.prepare('UPDATE customers SET deleted_at = ?, merged_into = ? WHERE id = ?').run(
        istanbulStamp(service.now()),
        targetId,
        sourceId,
      );
    })();
    return c.json(store.get(claims, targetId));
  });
}
