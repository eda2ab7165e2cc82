/*
 * Lets the owner or an administrator read and change the duplicate warnings a shop has put aside.
 * Both routes check the role first and answer with the shop's key list as it then stands. A write
 * checks the new keys against the shop's customers, inserts and deletes in one transaction, and
 * tells what really changed in a single activity entry.
 */
import type { Hono } from 'hono';
import { recordActivity } from '../activity.ts';
import type { AppEnv, Service } from '../context.ts';
import { badRequest, forbidden } from '../errors.ts';
import { readJsonRecord } from '../validate.ts';
import { isOwnerOrAdmin } from './customerRecord.ts';

// The duplicate groups a shop marked as none, kept per shop. A key names its
// customers by id; one naming more than 20, or a customer of another shop,
// is not kept.

const MAX_CUSTOMERS_PER_KEY = 20;
/**
 * The g flag makes match() return each id in the key, not just the first. Upper-case ids match
 * too, so lookups lower-case them.
 */
const UUID = /[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}/gi;

export function dismissedDuplicateRoutes(app: Hono<AppEnv>, service: Service) {
  const { db } = service;

  const keysOf = (tenantId: string) =>
    (
      db
        .prepare('SELECT key FROM dismissed_duplicate_groups WHERE tenant_id = ? ORDER BY key')
        .all(tenantId) as { key: string }[]
    ).map((r) => r.key);

  const storable = (tenantId: string, key: string) => {
    const ids = key.match(UUID) ?? [];
    // Ids are counted as written, a repeated one twice: 20 pass, 21 do not.
    if (ids.length > MAX_CUSTOMERS_PER_KEY) return false;
    const own = db.prepare('SELECT 1 FROM customers WHERE id = ? AND tenant_id = ?');
    return ids.every((id) => own.get(id.toLowerCase(), tenantId) !== undefined);
  };

  app.get('/duplicates/dismissed', (c) => {
    const claims = c.get('claims');
    if (!isOwnerOrAdmin(service, claims)) throw forbidden();
    return c.json({ keys: keysOf(claims.tid) });
  });

  app.post('/duplicates/dismissed', async (c) => {
    const claims = c.get('claims');
    if (!isOwnerOrAdmin(service, claims)) throw forbidden();
    const body = await readJsonRecord(c);
    // A missing field is an empty list; null, a lone string or a list holding a number gives null,
    // which becomes the 400 below.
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
      // The filter does the writing: a key stays only when its row was really inserted, so one
      // already kept or sent twice is not counted. Removals run afterwards, so a key in both lists
      // ends up removed.
      const added = add.filter((key) => storable(claims.tid, key) && insert.run(claims.tid, key).changes > 0);
      const dropped = remove.filter((key) => drop.run(claims.tid, key).changes > 0);
      const names = (key: string) =>
        (key.match(UUID) ?? []).map(
          (id) =>
            (db.prepare('SELECT name FROM customers WHERE id = ?').get(id.toLowerCase()) as { name: string })
              .name,
        );
      // One entry for the write: a single group by its customers, more by their count.
      const told = (verb: string, keys: string[]) =>
        keys.length === 1
          ? `Mükerrer uyarısı ${verb}: ${names(keys[0]!).join(', ')}`
          : `Mükerrer uyarısı ${verb}: ${keys.length} grup`;
      const said = [
        ...(added.length ? [told('kaldırıldı', added)] : []),
        ...(dropped.length ? [told('geri açıldı', dropped)] : []),
      ];
      if (said.length > 0)
        recordActivity(service, claims, {
          action: 'updated',
          entityType: 'customer',
          summary: said.join(' · '),
          details: { count: added.length + dropped.length },
        });
    })();
    // Read again after the write, so a key that was not kept is absent from the answer.
    return c.json({ keys: keysOf(claims.tid) });
  });
}
