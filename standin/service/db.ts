import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { migrate } from '../common/migrate.ts';
import { keptPhone } from './phones.ts';
import { MIGRATIONS } from './schema/index.ts';

export type Db = Database.Database;

export const SCHEMA_VERSION = MIGRATIONS.length;

const kept = new WeakMap<Db, Map<string, Database.Statement>>();

/**
 * A statement prepared once per database, for reads made over and over (the
 * session's user, branch and role on every request, a list page's last
 * sales). Only for plain `get`/`all`/`run`: a kept statement switched to
 * `pluck` or `raw` would stay so for every caller.
 */
export function prepared(db: Db, sql: string): Database.Statement {
  let statements = kept.get(db);
  if (!statements) kept.set(db, (statements = new Map()));
  let statement = statements.get(sql);
  if (!statement) statements.set(sql, (statement = db.prepare(sql)));
  return statement;
}

const AFTER: Record<string, string> = { ç: 'c~', ğ: 'g~', ı: 'h~', ö: 'o~', ş: 's~', ü: 'u~' };

/** A text whose binary order is the Turkish alphabetical order of the name, case ignored. */
export function turkishSortKey(text: string): string {
  return text.toLocaleLowerCase('tr').replace(/[çğıöşü]/g, (ch) => AFTER[ch]!);
}

const PLAIN: Record<string, string> = { ç: 'c', ğ: 'g', ı: 'i', ö: 'o', ş: 's', ü: 'u' };

/**
 * A text for searching without regard to case or Turkish letters: "Şükran",
 * "ŞÜKRAN" and "sukran" all give "sukran"; other marks (â, î) go too.
 */
export function foldTurkish(text: string): string {
  return text
    .toLocaleLowerCase('tr')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[çğıöşü]/g, (ch) => PLAIN[ch]!);
}

/** Opens (and creates) the stand-in's database; `:memory:` keeps it in memory. */
export function openDb(file: string): Db {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  try {
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    // Searches compare by the Turkish rules (I → ı, İ → i), which SQLite's own lower() does not know.
    db.function('tr_lower', { deterministic: true }, (value: unknown) =>
      typeof value === 'string' ? value.toLocaleLowerCase('tr') : value,
    );
    // Searches that ignore Turkish letters as well: "sukran" finds "Şükran".
    db.function('tr_fold', { deterministic: true }, (value: unknown) =>
      typeof value === 'string' ? foldTurkish(value) : value,
    );
    // Orders by the Turkish alphabet: ç after c, ğ after g, ı before i, ö after o, ş after s, ü after u.
    db.function('tr_sort', { deterministic: true }, (value: unknown) =>
      typeof value === 'string' ? turkishSortKey(value) : value,
    );
    // Kuruş with a fraction, as a whole kuruş rounded the way the checkout rounds its lira (a schema step's).
    db.function('whole_kurus', { deterministic: true }, (value: unknown) =>
      typeof value === 'number' ? Math.round((value / 100) * 100) : value,
    );
    // A phone in the one form the records keep (a schema step's).
    db.function('kept_phone', { deterministic: true }, (value: unknown) =>
      typeof value === 'string' ? keptPhone(value) : value,
    );
    migrate(db, MIGRATIONS);
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}

export function getMeta(db: Db, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined;
  return row?.value;
}

export function setMeta(db: Db, key: string, value: string): void {
  db.prepare(
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}
