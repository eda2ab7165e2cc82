import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { addDays, istanbulDay } from '../service/clock.ts';
import { migrate } from '../service/db.ts';
import { hashPassword, verifyPassword } from '../service/passwords.ts';
import { aliasOf, DEMO_ACCOUNT, GIB_USERS, WHOLESALERS, type WholesalerKey } from './directory.ts';

// What the integrator keeps: the integration accounts, GİB's list and each
// account's documents, in its own database (a file in the stand-in's data
// folder, or memory for tests).

type Db = Database.Database;

const SCHEMA = [
  `CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE accounts (
  id INTEGER PRIMARY KEY,
  username TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  test INTEGER NOT NULL,
  vkn TEXT NOT NULL,
  title TEXT NOT NULL,
  alias TEXT NOT NULL,
  credit INTEGER NOT NULL,
  series TEXT NOT NULL,
  issued INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE gib_users (tax_id TEXT PRIMARY KEY, title TEXT NOT NULL, alias TEXT NOT NULL);
CREATE TABLE documents (
  uuid TEXT PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id),
  box TEXT NOT NULL,
  number TEXT NOT NULL DEFAULT '',
  title TEXT NOT NULL DEFAULT '',
  tax_id TEXT NOT NULL DEFAULT '',
  date TEXT NOT NULL DEFAULT '',
  total TEXT,
  currency TEXT,
  status TEXT NOT NULL DEFAULT '',
  gib_status TEXT NOT NULL DEFAULT '',
  response_code TEXT NOT NULL DEFAULT '',
  response_note TEXT NOT NULL DEFAULT '',
  profile TEXT NOT NULL DEFAULT '',
  archive INTEGER NOT NULL DEFAULT 0,
  marked INTEGER,
  invoice_type TEXT NOT NULL DEFAULT 'SATIS',
  email TEXT NOT NULL DEFAULT '',
  xml TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);
CREATE INDEX documents_box ON documents (account_id, box, date);`,
];

export interface Account {
  id: number;
  username: string;
  test: boolean;
  vkn: string;
  title: string;
  alias: string;
  credit: number;
  series: string;
}

/** A document as the integrator lists it. */
export interface IntegratorDocument {
  uuid: string;
  number: string;
  title: string;
  taxId: string;
  date: string;
  total: string | null;
  currency: string | null;
  status: string;
  gibStatus: string;
  responseCode: string;
  profile: string;
  archive: boolean;
  marked: boolean | null;
  invoiceType: string;
}

interface AccountRow extends Omit<Account, 'test'> {
  test: number;
  password_hash: string;
}

interface DocumentRow {
  uuid: string;
  number: string;
  title: string;
  tax_id: string;
  date: string;
  total: string | null;
  currency: string | null;
  status: string;
  gib_status: string;
  response_code: string;
  profile: string;
  archive: number;
  marked: number | null;
  invoice_type: string;
}

export type Authentication = { account: Account } | { refusal: string };

export const WRONG_LOGIN = 'Kullanıcı adı veya şifre hatalı.';
export const TRIAL_ONLY = 'Bu kullanıcı EDM deneme ortamına ait; canlı ortamda giriş yapılamaz.';
export const LIVE_ONLY = 'Bu kullanıcı EDM canlı ortamına ait; deneme ortamında giriş yapılamaz.';

function account(row: AccountRow): Account {
  const { password_hash: _hash, test, ...rest } = row;
  return { ...rest, test: test === 1 };
}

function document(row: DocumentRow): IntegratorDocument {
  return {
    uuid: row.uuid,
    number: row.number,
    title: row.title,
    taxId: row.tax_id,
    date: row.date,
    total: row.total,
    currency: row.currency,
    status: row.status,
    gibStatus: row.gib_status,
    responseCode: row.response_code,
    profile: row.profile,
    archive: row.archive === 1,
    marked: row.marked === null ? null : row.marked === 1,
    invoiceType: row.invoice_type,
  };
}

export interface StoreOptions {
  /** Database file; ":memory:" (the default) for tests. */
  dbFile?: string;
  demoPassword: string;
  now: () => number;
}

export type IntegratorStore = ReturnType<typeof openIntegratorStore>;

export function openIntegratorStore({ dbFile = ':memory:', demoPassword, now }: StoreOptions) {
  if (dbFile !== ':memory:') fs.mkdirSync(path.dirname(dbFile), { recursive: true });
  const db: Db = new Database(dbFile);
  db.pragma('journal_mode = WAL');
  migrate(db, SCHEMA);
  db.transaction(() => {
    if (!db.prepare("SELECT 1 FROM meta WHERE key = 'first_day'").get()) seed(db, istanbulDay(now()));
    // The demo password is a setting: it follows the setting at every start.
    db.prepare('UPDATE accounts SET password_hash = ? WHERE username = ?').run(
      hashPassword(demoPassword),
      DEMO_ACCOUNT.username,
    );
  })();

  const accountRow = (username: string) =>
    db.prepare('SELECT * FROM accounts WHERE username = ?').get(username) as AccountRow | undefined;

  return {
    db,
    close: () => db.close(),

    /** The account behind a user name and password in the environment asked for. */
    authenticate(username: string, password: string, test: boolean): Authentication {
      const row = accountRow(username);
      if (!row || !verifyPassword(password, row.password_hash)) return { refusal: WRONG_LOGIN };
      if ((row.test === 1) !== test) return { refusal: row.test === 1 ? TRIAL_ONLY : LIVE_ONLY };
      return { account: account(row) };
    },

    /** GİB's entry for a tax number, or null when it is not a registered e-invoice user. */
    gibUser(taxId: string): { title: string; alias: string } | null {
      return (
        (db.prepare('SELECT title, alias FROM gib_users WHERE tax_id = ?').get(taxId) as
          { title: string; alias: string } | undefined) ?? null
      );
    },

    credit(accountId: number): number {
      return (db.prepare('SELECT credit FROM accounts WHERE id = ?').get(accountId) as { credit: number })
        .credit;
    },

    /** A box's documents dated within the range (days inclusive); a document without a date is always listed. */
    list(accountId: number, box: string, from: string, to: string): IntegratorDocument[] {
      const rows = db
        .prepare(
          `SELECT * FROM documents WHERE account_id = ? AND box = ?
             AND (date = '' OR ((? = '' OR substr(date, 1, 10) >= ?) AND (? = '' OR substr(date, 1, 10) <= ?)))
           ORDER BY date DESC, created_at DESC`,
        )
        .all(accountId, box, from, from, to, to) as DocumentRow[];
      return rows.map(document);
    },
  };
}

// The demo account's inbox: wholesalers' invoices of the month the stand-in
// first ran and the two before it. `back` is the day before today in the
// current month (never before its first day), `day` a day of an earlier month.
type Placed = { month: 0; back: number } | { month: -1 | -2; day: number };
interface SeededInvoice {
  from: WholesalerKey;
  at: Placed;
  profile: 'TICARIFATURA' | 'TEMELFATURA';
  state: 'waiting' | 'done' | 'accepted' | 'rejected';
  read: boolean;
  total: string;
  currency?: string;
  type?: string;
}

// prettier-ignore
const INBOX: readonly SeededInvoice[] = [
  { from: 'vizyon', at: { month: 0, back: 0 }, profile: 'TICARIFATURA', state: 'waiting', read: false, total: '12450,00' },
  { from: 'mavi', at: { month: 0, back: 1 }, profile: 'TICARIFATURA', state: 'waiting', read: true, total: '3840,50' },
  { from: 'anadolu', at: { month: 0, back: 2 }, profile: 'TEMELFATURA', state: 'done', read: false, total: '5600,00' },
  { from: 'istanbul', at: { month: 0, back: 3 }, profile: 'TEMELFATURA', state: 'done', read: true, total: '1250,00', currency: 'EUR' },
  { from: 'isik', at: { month: -1, day: 25 }, profile: 'TICARIFATURA', state: 'accepted', read: true, total: '2210,40' },
  { from: 'vizyon', at: { month: -1, day: 18 }, profile: 'TEMELFATURA', state: 'done', read: true, total: '9875,00' },
  { from: 'mavi', at: { month: -1, day: 12 }, profile: 'TICARIFATURA', state: 'rejected', read: true, total: '1180,00' },
  { from: 'anadolu', at: { month: -1, day: 6 }, profile: 'TEMELFATURA', state: 'done', read: false, total: '4300,00' },
  { from: 'istanbul', at: { month: -1, day: 3 }, profile: 'TEMELFATURA', state: 'done', read: true, total: '640,75', type: 'IADE' },
  { from: 'vizyon', at: { month: -2, day: 27 }, profile: 'TICARIFATURA', state: 'accepted', read: true, total: '15200,00' },
  { from: 'isik', at: { month: -2, day: 20 }, profile: 'TEMELFATURA', state: 'done', read: true, total: '845,90' },
  { from: 'mavi', at: { month: -2, day: 14 }, profile: 'TEMELFATURA', state: 'done', read: true, total: '2990,00' },
  { from: 'anadolu', at: { month: -2, day: 9 }, profile: 'TICARIFATURA', state: 'accepted', read: true, total: '7730,00' },
  { from: 'istanbul', at: { month: -2, day: 4 }, profile: 'TEMELFATURA', state: 'done', read: true, total: '3100,00' },
  { from: 'vizyon', at: { month: -2, day: 1 }, profile: 'TEMELFATURA', state: 'done', read: true, total: '1999,99' },
];

const STATES = {
  waiting: { status: 'WAIT_APPLICATION_RESPONSE', response: '' },
  done: { status: 'SUCCEED', response: '' },
  accepted: { status: 'SUCCEED', response: 'ACCEPT' },
  rejected: { status: 'SUCCEED', response: 'REJECT' },
} as const;

function placedDay(today: string, at: Placed): string {
  const monthStart = `${today.slice(0, 8)}01`;
  if (at.month === 0) {
    const day = addDays(today, -at.back);
    return day < monthStart ? monthStart : day;
  }
  const [y, m] = today.split('-').map(Number) as [number, number];
  const first = new Date(Date.UTC(y, m - 1 + at.month, 1));
  const last = new Date(Date.UTC(first.getUTCFullYear(), first.getUTCMonth() + 1, 0)).getUTCDate();
  first.setUTCDate(Math.min(at.day, last));
  return first.toISOString().slice(0, 10);
}

function seed(db: Db, today: string) {
  db.prepare("INSERT INTO meta (key, value) VALUES ('first_day', ?)").run(today);
  const { lastInsertRowid: accountId } = db
    .prepare(
      `INSERT INTO accounts (username, password_hash, test, vkn, title, alias, credit, series)
       VALUES (?, '', ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      DEMO_ACCOUNT.username,
      DEMO_ACCOUNT.test ? 1 : 0,
      DEMO_ACCOUNT.vkn,
      DEMO_ACCOUNT.title,
      DEMO_ACCOUNT.alias,
      DEMO_ACCOUNT.credit,
      DEMO_ACCOUNT.series,
    );
  const gib = db.prepare('INSERT INTO gib_users (tax_id, title, alias) VALUES (?, ?, ?)');
  for (const user of GIB_USERS) gib.run(user.taxId, user.title, aliasOf(user.taxId));

  const insert = db.prepare(
    `INSERT INTO documents (uuid, account_id, box, number, title, tax_id, date, total, currency, status,
       gib_status, response_code, profile, archive, marked, invoice_type, created_at)
     VALUES (?, ?, 'inbox', ?, ?, ?, ?, ?, ?, ?, 'SUCCEED', ?, ?, 0, ?, ?, ?)`,
  );
  const numbers = new Map<string, number>();
  for (const invoice of INBOX) {
    const sender = WHOLESALERS.find((w) => w.key === invoice.from)!;
    const date = placedDay(today, invoice.at);
    const sequence = (numbers.get(sender.key) ?? 100) + 1;
    numbers.set(sender.key, sequence);
    const state = STATES[invoice.state];
    insert.run(
      randomUUID(),
      accountId,
      `${sender.series}${date.slice(0, 4)}${String(sequence).padStart(9, '0')}`,
      sender.title,
      sender.taxId,
      date,
      invoice.total,
      invoice.currency ?? 'TRY',
      state.status,
      state.response,
      invoice.profile,
      invoice.read ? 1 : 0,
      invoice.type ?? 'SATIS',
      `${date}T10:00:00.000+03:00`,
    );
  }
}
