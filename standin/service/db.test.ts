/*
 * Checks how a database file reaches the current schema: an old one is upgraded whole, single
 * steps mend rows put back into an earlier form, a newer file is refused, and a failing step
 * leaves no trace. The file cases build their starting state with the raw driver, because openDb
 * would migrate it at once. Temporary directories are collected in one shared list and removed
 * after each test.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { createService } from './app.ts';
import { migrate } from '../common/migrate.ts';
import { openDb, SCHEMA_VERSION, type Db } from './db.ts';
import { MIGRATIONS } from './schema/index.ts';
import { DEMO_TENANT_ID } from './seed.ts';
import { seedContext } from './seed/context.ts';
import { seedShop } from './seed/shop.ts';

const dirs: string[] = [];
/**
 * Each call gets a directory of its own, so the side files SQLite writes next to a WAL database go
 * away with it.
 */
const tempFile = () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'glarvent-db-'));
  dirs.push(dir);
  return path.join(dir, 'service.db');
};
afterEach(() => {
  // splice(0) empties the list as it hands the directories over, so the next test starts with
  // none.
  for (const dir of dirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * The stored SQL text is compared too, so a column that differs in type or default shows up.
 * Sorting by name keeps the order of creation out of the comparison.
 */
const schemaOf = (db: Db) =>
  db.prepare('SELECT type, name, tbl_name, sql FROM sqlite_master ORDER BY name').all();

describe('stand-in database versions', () => {
  // Version 0: a database made before versions were counted, which holds step 1's tables already.
  it.each([0, 1])(
    "migrates a database of version %i holding the demo shop to a new one's schema, keeping its rows and adding its data",
    (version) => {
      const file = tempFile();
      const old = new Database(file);
      // Both versions get the same tables from the first step alone; just the counter set next
      // differs.
      old.exec(MIGRATIONS[0]!);
      old.pragma(`user_version = ${version}`);
      seedShop(seedContext(old, DEMO_TENANT_ID, '2025-01-01'));
      old.prepare("INSERT INTO meta (key, value) VALUES ('signing_key', 'aa')").run();
      old.close();

      const now = () => Date.parse('2026-03-10T09:00:00Z');
      const { db } = createService({ dbFile: file, now });
      expect(db.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
      // A new service supplies the expected schema, so no list of tables has to be kept up here
      // when a step is added.
      const fresh = createService({ now }).db;
      expect(schemaOf(db)).toEqual(schemaOf(fresh));
      fresh.close();
      expect(db.prepare("SELECT value FROM meta WHERE key = 'signing_key'").get()).toEqual({ value: 'aa' });
      // Still one tenant: opening the old file must not seed the demo shop a second time.
      expect(db.prepare('SELECT COUNT(*) AS n FROM tenants').get()).toEqual({ n: 1 });
      // The column of the later step is there, and the business data reached the old database.
      expect(db.prepare('SELECT COUNT(*) AS n FROM sales WHERE status = ?').get('completed')).not.toEqual({
        n: 0,
      });
      // An exact count catches customers added twice as well as missing ones; it has to follow the
      // demo data when that changes.
      expect((db.prepare('SELECT COUNT(*) AS n FROM customers').get() as { n: number }).n).toBe(78);
      db.close();
    },
  );

  // Each case: a row as an earlier version kept it, the schema step that mends it, the row after.
  it.each([
    [
      'a demo article naming a picture no origin serves',
      62,
      "UPDATE community_news SET cover_image_url = '/images/news/x.jpg' WHERE slug = 'glarvent-topluluk-acildi'",
      "SELECT cover_image_url AS v FROM community_news WHERE slug = 'glarvent-topluluk-acildi'",
      null,
    ],
    [
      "an invoice's lines booked over two days",
      63,
      `UPDATE purchases SET purchased_on = CASE WHEN quantity = 6 THEN '2026-01-05' ELSE '2026-01-06' END
       WHERE invoice_batch_id = 'einv-bgz-2026-0087'`,
      "SELECT group_concat(DISTINCT purchased_on) AS v FROM purchases WHERE invoice_batch_id = 'einv-bgz-2026-0087'",
      '2026-01-05',
    ],
    [
      'a phone kept as Medula wrote it',
      64,
      "UPDATE customers SET phone = '0533 444 55 66', landline_phone = '+90 (212) 555-01-01' WHERE code = 'MED-0001'",
      "SELECT phone || ' ' || landline_phone AS v FROM customers WHERE code = 'MED-0001'",
      '05334445566 02125550101',
    ],
    [
      "a supplier's phone with spaces, and a placeholder phone left as it is",
      64,
      "UPDATE suppliers SET phone = '0500 900 10 02' WHERE name = 'Boğaziçi Lens Ltd. Şti.'",
      "SELECT (SELECT phone FROM suppliers WHERE name = 'Boğaziçi Lens Ltd. Şti.') || ' ' || (SELECT phone FROM customers WHERE name = 'Nazlı Ergin') AS v",
      '05009001002 00012345601',
    ],
  ])('mends %s at step %i', (_case, step, before, read, after) => {
    const { db } = createService();
    // The database is already at the last version, so the row is first put back into its old form.
    db.exec(before);
    // Steps count from 1 and the array from 0: step 62 is MIGRATIONS[61]. It runs again on a
    // finished schema, so these steps must bear repeating.
    db.exec(MIGRATIONS[step - 1]!);
    // Each query names its result v. Invoice lines still on two days would read as two dates
    // joined by a comma.
    expect((db.prepare(read).get() as { v: unknown }).v).toEqual(after);
    db.close();
  });

  it('refuses a database newer than the code and leaves it untouched', () => {
    const file = tempFile();
    const newer = new Database(file);
    newer.pragma(`user_version = ${SCHEMA_VERSION + 1}`);
    newer.close();
    expect(() => openDb(file)).toThrow(
      new RegExp(`schema version ${SCHEMA_VERSION + 1}, newer than this code \\(${SCHEMA_VERSION}\\)`),
    );
    // Opened with the raw driver, since openDb would refuse the file again.
    const again = new Database(file);
    expect(again.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION + 1);
    again.close();
  });

  it('applies a failing step not at all', () => {
    const file = tempFile();
    // Brings the file to the current version, so the appended step is the one left to run.
    openDb(file).close();
    const db = new Database(file);
    // The step's first statement succeeds and its second fails, so the table would remain if the
    // step were not undone as a whole.
    expect(() =>
      migrate(db, [...MIGRATIONS, 'CREATE TABLE extra (id TEXT); SELECT * FROM missing_table;']),
    ).toThrow(/missing_table/);
    expect(db.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'extra'").get()).toBeUndefined();
    db.close();
  });
});
