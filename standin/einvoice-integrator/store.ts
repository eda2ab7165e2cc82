/*
 * Opens a SQLite database, brings its schema up to date, fills it with demo data once and returns
 * an object of functions that share that one connection. A caller logs in through `authenticate`
 * and passes the account, or its id, to the methods that work on documents, which name it in their
 * SQL. `issue` does its checks and writes in one transaction. `respond` and `cancel` write without
 * looking at the document's state, so the caller reads it with `find` and checks it first. Rows
 * leave the store through two converters that turn columns into typed fields.
 */
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { addDays, istanbulDay } from '../common/clock.ts';
import { migrate } from '../common/migrate.ts';
import { hashPassword, verifyPassword } from '../common/passwords.ts';
import {
  aliasOf,
  DEMO_ACCOUNT,
  GIB_USERS,
  WHOLESALERS,
  type WholesalerKey,
} from '../common/einvoiceDirectory.ts';
import { documentTotals, type IssuedLine } from '../common/invoiceTotals.ts';
import { invoiceXml, type IssuedDocument, type Party, type SgkDetail } from './ubl.ts';

// What the integrator keeps: the integration accounts, GİB's list and each
// account's documents, in its own database (a file in the stand-in's data
// folder, or memory for tests).

type Db = Database.Database;

/**
 * The entries build on each other: the second alters a table the first creates. Plain CREATE TABLE
 * fails on a table that exists, so a schema change belongs in a new entry at the end, not in one a
 * database may already have applied. The third entry takes the day from `created_at`, whose text
 * starts with YYYY-MM-DD in seeded and issued rows alike.
 */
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
  // 2: what an issued document carries (its parties, lines and SGK details, as JSON) and the mails sent.
  `ALTER TABLE documents ADD COLUMN detail TEXT;
CREATE TABLE mails (uuid TEXT NOT NULL REFERENCES documents(uuid), email TEXT NOT NULL, sent_at TEXT NOT NULL);`,
  // 3: an earlier seed issued one document without a date; it takes the day it was issued.
  `UPDATE documents SET date = substr(created_at, 1, 10) WHERE date = '';`,
];

export interface Account {
  id: number;
  username: string;
  test: boolean;
  vkn: string;
  title: string;
  alias: string;
  /**
   * The balance at the time of the login. `issue` reads the current one from the database again
   * and does not update this object.
   */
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
  /**
   * Text with a decimal comma, as stored. It can hold thousands points, as in "1.234,56", so it
   * needs parsing before any arithmetic.
   */
  total: string | null;
  currency: string | null;
  status: string;
  gibStatus: string;
  responseCode: string;
  profile: string;
  archive: boolean;
  /**
   * Null where no read state was stored, as for documents in the outbox, whose inserts leave the
   * column out.
   */
  marked: boolean | null;
  invoiceType: string;
}

interface AccountRow extends Omit<Account, 'test'> {
  test: number;
  password_hash: string;
}

/**
 * Written by hand to match the columns of `documents`. Query results are cast to it without a
 * check, so a renamed column has to be changed here too or its field silently becomes undefined.
 */
interface DocumentRow {
  uuid: string;
  box: 'inbox' | 'outbox';
  detail: string | null;
  xml: string;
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

/** An invoice as the service hands it to EDM. */
export interface IssueRequest {
  seller: Party;
  buyer: Party;
  buyerEmail: string;
  lines: IssuedLine[];
  sgk: SgkDetail | null;
  /**
   * Expected as YYYY-MM-DD: its first four characters become the year in the document's number,
   * and `list` compares it as text.
   */
  issueDate: string;
  /** The document's ETTN when the sender chose it; a second issue under it answers the first document. */
  uuid?: string;
}

export interface IssueResult {
  uuid: string;
  number: string;
  profile: IssuedDocument['profile'];
  total: number;
  mailed: boolean;
}

/** A stored document with what the PDF, the XML and the actions need. */
export interface StoredDocument extends IntegratorDocument {
  box: 'inbox' | 'outbox';
  detail: IssuedDocument | null;
  xml: string;
}

export const NO_CREDIT = 'Kontör yetersiz.';
export const WRONG_SELLER = 'Satıcı vergi numarası EDM hesabınızdaki vergi numarasıyla aynı olmalı.';
export const DUPLICATE_UUID = 'Bu ETTN ile düzenlenmiş bir belge zaten var.';

export const WRONG_LOGIN = 'Kullanıcı adı veya şifre hatalı.';
export const TRIAL_ONLY = 'Bu kullanıcı EDM deneme ortamına ait; canlı ortamda giriş yapılamaz.';
export const LIVE_ONLY = 'Bu kullanıcı EDM canlı ortamına ait; deneme ortamında giriş yapılamaz.';

function account(row: AccountRow): Account {
  // Takes the password hash out, so that it does not travel on with the account, and turns
  // SQLite's 0 or 1 into a boolean.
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
  /**
   * Milliseconds since 1970. It fixes the first day of a new database and stamps issued documents
   * and mails, so a test with a set clock gets the same dates on each run.
   */
  now: () => number;
}

/**
 * Derived from the returned object, so a method added there is part of the type without a second
 * declaration.
 */
export type IntegratorStore = ReturnType<typeof openIntegratorStore>;

export function openIntegratorStore({ dbFile = ':memory:', demoPassword, now }: StoreOptions) {
  // better-sqlite3 creates a missing file but not a missing folder. The memory database has no
  // path to prepare.
  if (dbFile !== ':memory:') fs.mkdirSync(path.dirname(dbFile), { recursive: true });
  const db: Db = new Database(dbFile);
  // In this mode SQLite keeps "-wal" and "-shm" files beside the database file while it is open,
  // so copying the main file alone can miss recent writes.
  db.pragma('journal_mode = WAL');
  migrate(db, SCHEMA);
  // One transaction, so a start that fails halfway leaves no marker in `meta` without its
  // documents, and the next start seeds afresh. The order matters: `seedOutbox` reads the first
  // day and the account that `seed` writes, and the password update needs that account to exist.
  db.transaction(() => {
    if (!db.prepare("SELECT 1 FROM meta WHERE key = 'first_day'").get()) seed(db, istanbulDay(now()));
    // A database of an earlier version lacks the outbox the shop issued at EDM before.
    if (!db.prepare("SELECT 1 FROM meta WHERE key = 'outbox_seeded'").get()) seedOutbox(db);
    // The demo password is a setting: it follows the setting at every start.
    db.prepare('UPDATE accounts SET password_hash = ? WHERE username = ?').run(
      hashPassword(demoPassword),
      DEMO_ACCOUNT.username,
    );
  })();

  const accountRow = (username: string) =>
    db.prepare('SELECT * FROM accounts WHERE username = ?').get(username) as AccountRow | undefined;

  /** GİB's entry for a tax number, or null when it is not a registered e-invoice user. */
  const gibUser = (taxId: string) =>
    (db.prepare('SELECT title, alias FROM gib_users WHERE tax_id = ?').get(taxId) as
      { title: string; alias: string } | undefined) ?? null;
  const recordMail = (uuid: string, email: string) =>
    void db
      .prepare('INSERT INTO mails (uuid, email, sent_at) VALUES (?, ?, ?)')
      .run(uuid, email, new Date(now()).toISOString());

  return {
    db,
    close: () => db.close(),

    /** The account behind a user name and password in the environment asked for. */
    authenticate(username: string, password: string, test: boolean): Authentication {
      const row = accountRow(username);
      // An unknown user and a wrong password get the same text. The environment is compared only
      // afterwards, so the more exact refusals go to callers whose password was right.
      if (!row || !verifyPassword(password, row.password_hash)) return { refusal: WRONG_LOGIN };
      if ((row.test === 1) !== test) return { refusal: row.test === 1 ? TRIAL_ONLY : LIVE_ONLY };
      return { account: account(row) };
    },

    gibUser,

    credit(accountId: number): number {
      return (db.prepare('SELECT credit FROM accounts WHERE id = ?').get(accountId) as { credit: number })
        .credit;
    },

    /**
     * Issues an invoice: an e-Fatura to a registered e-invoice user or SGK,
     * else an e-Arşiv invoice mailed to the buyer when an address is given.
     * One credit per document; numbers run per account.
     */
    issue(account: Account, request: IssueRequest): IssueResult | { refusal: string } {
      if (request.seller.taxId !== account.vkn) return { refusal: WRONG_SELLER };
      // The look-up of a repeat, the credit check and the writes belong together: if an insert
      // throws, the credit and the running number roll back with it. A returned refusal commits,
      // but nothing has been written by then.
      return db.transaction(() => {
        if (request.uuid) {
          const known = db
            .prepare("SELECT account_id, detail, email FROM documents WHERE uuid = ? AND box = 'outbox'")
            .get(request.uuid) as
            { account_id: number; detail: string | null; email: string | null } | undefined;
          if (known && known.account_id !== account.id) return { refusal: DUPLICATE_UUID };
          // A repeated request is answered from the stored record, not from the new request's
          // fields. It comes before the credit check, so a repeat costs nothing and still works
          // after the last credit is spent.
          if (known?.detail) {
            const doc = JSON.parse(known.detail) as IssuedDocument;
            const mailed = db.prepare('SELECT 1 FROM mails WHERE uuid = ?').get(request.uuid) !== undefined;
            return {
              uuid: doc.uuid,
              number: doc.number,
              profile: doc.profile,
              total: documentTotals(doc.lines).gross,
              mailed,
            };
          }
        }
        // Read again inside the transaction, because the account passed in is a copy from the
        // login and its credit may be out of date.
        const { credit, issued } = db
          .prepare('SELECT credit, issued FROM accounts WHERE id = ?')
          .get(account.id) as { credit: number; issued: number };
        if (credit <= 0) return { refusal: NO_CREDIT };
        // An SGK invoice counts as an e-Fatura without a look at GİB's list. This one flag then
        // decides the profile, the GİB status, the archive column and whether a mail is recorded.
        const eInvoice = request.sgk !== null || gibUser(request.buyer.taxId) !== null;
        // The number is the series, the year of the issue date and a nine-digit counter. With a
        // series XYZ, four documents issued so far and the date 2026-03-10 it is XYZ2026000000005.
        // The counter belongs to the account and does not start again with a new year.
        const detail: IssuedDocument = {
          uuid: request.uuid || randomUUID(),
          number: `${account.series}${request.issueDate.slice(0, 4)}${String(issued + 1).padStart(9, '0')}`,
          issueDate: request.issueDate,
          profile: eInvoice ? 'TEMELFATURA' : 'EARSIVFATURA',
          invoiceType: request.sgk ? 'SGK' : 'SATIS',
          supplier: request.seller,
          customer: request.buyer,
          lines: request.lines,
          ...(request.sgk ? { sgk: request.sgk } : {}),
        };
        const gross = documentTotals(request.lines).gross;
        // An e-Fatura is not mailed even when an address is given; the address is still stored in
        // the document's `email` column.
        const mailed = !eInvoice && request.buyerEmail !== '';
        db.prepare('UPDATE accounts SET credit = credit - 1, issued = issued + 1 WHERE id = ?').run(
          account.id,
        );
        // The total is stored as text with a decimal comma, so 1234.5 becomes "1234,50", while the
        // result returned below keeps it as a number.
        db.prepare(
          `INSERT INTO documents (uuid, account_id, box, number, title, tax_id, date, total, currency, status,
             gib_status, profile, archive, invoice_type, email, xml, detail, created_at)
           VALUES (?, ?, 'outbox', ?, ?, ?, ?, ?, 'TRY', 'SUCCEED', ?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          detail.uuid,
          account.id,
          detail.number,
          request.buyer.title,
          request.buyer.taxId,
          detail.issueDate,
          gross.toFixed(2).replace('.', ','),
          eInvoice ? 'SUCCEED' : 'REPORTED',
          detail.profile,
          eInvoice ? 0 : 1,
          detail.invoiceType,
          request.buyerEmail,
          invoiceXml(detail),
          JSON.stringify(detail),
          new Date(now()).toISOString(),
        );
        // Has to follow the insert above, since a mail's uuid refers to a row in `documents`. It
        // runs on the same connection and so belongs to the same transaction.
        if (mailed) recordMail(detail.uuid, request.buyerEmail);
        return { uuid: detail.uuid, number: detail.number, profile: detail.profile, total: gross, mailed };
      })();
    },

    /** One of the account's documents, in either box. */
    find(accountId: number, uuid: string): StoredDocument | null {
      // The account is part of the condition, so another account's document looks just like one
      // that does not exist.
      const row = db
        .prepare('SELECT * FROM documents WHERE account_id = ? AND uuid = ?')
        .get(accountId, uuid) as DocumentRow | undefined;
      if (!row) return null;
      return {
        ...document(row),
        box: row.box,
        xml: row.xml,
        detail: row.detail ? (JSON.parse(row.detail) as IssuedDocument) : null,
      };
    },

    recordMail,

    /** Marks an inbox document as read. */
    mark(accountId: number, uuid: string): void {
      db.prepare("UPDATE documents SET marked = 1 WHERE account_id = ? AND uuid = ? AND box = 'inbox'").run(
        accountId,
        uuid,
      );
    },

    /** The receiver's answer to a commercial invoice awaiting one. */
    respond(accountId: number, uuid: string, code: 'ACCEPT' | 'REJECT', note: string): void {
      // The status stays as it was, so the response code is the only sign that an answer was
      // given; later checks must look at it.
      db.prepare(
        'UPDATE documents SET response_code = ?, response_note = ? WHERE account_id = ? AND uuid = ?',
      ).run(code, note, accountId, uuid);
    },

    cancel(accountId: number, uuid: string, note: string): void {
      // The note shares its column with the note of a buyer's response. The credit spent on the
      // document is not given back.
      db.prepare(
        "UPDATE documents SET status = 'CANCELLED', gib_status = 'CANCELLED', response_note = ? WHERE account_id = ? AND uuid = ?",
      ).run(note, accountId, uuid);
    },

    mails(): { uuid: string; email: string }[] {
      return db.prepare('SELECT uuid, email FROM mails ORDER BY rowid').all() as {
        uuid: string;
        email: string;
      }[];
    },

    /** A box's documents dated within the range (days inclusive); a document without a date is always listed. */
    list(accountId: number, box: string, from: string, to: string): IntegratorDocument[] {
      // An empty `from` or `to` leaves that side open, which is why each is bound twice: once for
      // the test on '' and once for the comparison. With from "2026-03-01" and to '' every dated
      // document from 1 March on is listed. ISO days sort as text in date order, and `substr`
      // drops a time, so the last day counts in full.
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

/**
 * What each `state` of the inbox stands for in the two columns. An answered invoice is seeded as
 * SUCCEED with its response code, so of these four only "waiting" can still be accepted or
 * rejected.
 */
const STATES = {
  waiting: { status: 'WAIT_APPLICATION_RESPONSE', response: '' },
  done: { status: 'SUCCEED', response: '' },
  accepted: { status: 'SUCCEED', response: 'ACCEPT' },
  rejected: { status: 'SUCCEED', response: 'REJECT' },
} as const;

// What the demo shop issued at EDM's own portal before it used the
// application: an e-Fatura, e-Arşiv invoices, one its buyer rejected, one GİB
// refused, one whose total EDM wrote with thousands points; each dated, as
// every issued document is.
interface SeededOutgoing {
  to: { title: string; taxId: string };
  at: Placed;
  profile: 'TEMELFATURA' | 'TICARIFATURA' | 'EARSIVFATURA';
  status: string;
  response?: string;
  total: string;
}

const PERSON = { title: 'Selin Aksoy', taxId: '10000000146' };
const FIRM = { title: 'Kuzey Lojistik ve Ticaret A.Ş.', taxId: '9990023456' };

// prettier-ignore
const OUTBOX: readonly SeededOutgoing[] = [
  { to: PERSON, at: { month: 0, back: 2 }, profile: 'EARSIVFATURA', status: 'SUCCEED', total: '1850,00' },
  { to: FIRM, at: { month: -1, day: 20 }, profile: 'TEMELFATURA', status: 'SUCCEED', total: '2450,00' },
  { to: FIRM, at: { month: -1, day: 8 }, profile: 'TICARIFATURA', status: 'SUCCEED', response: 'REJECT', total: '980,00' },
  { to: { title: 'Ege Mimarlık Ltd. Şti.', taxId: '9990034567' }, at: { month: -2, day: 24 }, profile: 'EARSIVFATURA', status: 'ERROR', total: '615,40' },
  { to: { title: 'Deniz Yurt', taxId: '10000000228' }, at: { month: -2, day: 11 }, profile: 'EARSIVFATURA', status: 'SUCCEED', total: '1.234,56' },
  { to: { title: 'Okan Er', taxId: '10000000310' }, at: { month: -1, day: 3 }, profile: 'EARSIVFATURA', status: 'SUCCEED', total: '420,00' },
];

function seedOutbox(db: Db) {
  // The stored first day, not today, so that the outbox falls in the same months as the inbox even
  // when it is added at a later start.
  const first = db.prepare("SELECT value FROM meta WHERE key = 'first_day'").get() as { value: string };
  const account = db.prepare('SELECT id FROM accounts WHERE username = ?').get(DEMO_ACCOUNT.username) as
    { id: number } | undefined;
  // Written before the account is checked: a database without the demo account is marked as well
  // and not tried again at the next start.
  db.prepare("INSERT INTO meta (key, value) VALUES ('outbox_seeded', '1')").run();
  if (!account) return;
  const insert = db.prepare(
    `INSERT INTO documents (uuid, account_id, box, number, title, tax_id, date, total, currency, status,
       gib_status, response_code, profile, archive, invoice_type, created_at)
     VALUES (?, ?, 'outbox', ?, ?, ?, ?, ?, 'TRY', ?, ?, ?, ?, ?, 'SATIS', ?)`,
  );
  OUTBOX.forEach((doc, i) => {
    const date = placedDay(first.value, doc.at);
    // Sets the number's prefix, the archive flag and the GİB status. The first entry, seeded on
    // 2026-03-10, is dated 2026-03-08 and numbered DME2026000000001. An archive invoice with the
    // status ERROR keeps ERROR as its GİB status and is not shown as reported.
    const archive = doc.profile === 'EARSIVFATURA';
    insert.run(
      randomUUID(),
      account.id,
      `${archive ? 'DME' : 'DMP'}${date.slice(0, 4)}${String(i + 1).padStart(9, '0')}`,
      doc.to.title,
      doc.to.taxId,
      date,
      doc.total,
      doc.status,
      archive && doc.status === 'SUCCEED' ? 'REPORTED' : doc.status,
      doc.response ?? '',
      doc.profile,
      archive ? 1 : 0,
      `${date}T09:00:00.000+03:00`,
    );
  });
}

function placedDay(today: string, at: Placed): string {
  const monthStart = `${today.slice(0, 8)}01`;
  if (at.month === 0) {
    // On 2026-03-02 three days back would be 27 February; the text comparison with "2026-03-01"
    // catches this and the invoice moves to 1 March, still within the current month.
    const day = addDays(today, -at.back);
    return day < monthStart ? monthStart : day;
  }
  const [y, m] = today.split('-').map(Number) as [number, number];
  // `Date.UTC` carries a negative month into the year before: for January 2026 and month -2 it
  // gets month index -2, which is November 2025. Working in UTC throughout keeps the day from
  // shifting with the machine's time zone.
  const first = new Date(Date.UTC(y, m - 1 + at.month, 1));
  // Day 0 of the following month is the last day of this one, 28 for February 2026. A `day` of 31
  // would thus become 28 and not spill over into March.
  const last = new Date(Date.UTC(first.getUTCFullYear(), first.getUTCMonth() + 1, 0)).getUTCDate();
  first.setUTCDate(Math.min(at.day, last));
  return first.toISOString().slice(0, 10);
}

function seed(db: Db, today: string) {
  db.prepare("INSERT INTO meta (key, value) VALUES ('first_day', ?)").run(today);
  // The empty password hash is a placeholder: `openIntegratorStore` writes the real one later in
  // the same transaction, so no other connection sees the account without it.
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

  // Received documents are stored without `detail` and `xml`, so `viewOf` on the server has to
  // build their view from the row.
  const insert = db.prepare(
    `INSERT INTO documents (uuid, account_id, box, number, title, tax_id, date, total, currency, status,
       gib_status, response_code, profile, archive, marked, invoice_type, created_at)
     VALUES (?, ?, 'inbox', ?, ?, ?, ?, ?, ?, ?, 'SUCCEED', ?, ?, 0, ?, ?, ?)`,
  );
  // The last number given per wholesaler. Each starts at 101, so the first "vizyon" invoice ends
  // in 000000101 and the second in 000000102, whatever the other senders have in between.
  const numbers = new Map<string, number>();
  for (const invoice of INBOX) {
    // The assertion relies on `WHOLESALERS` having an entry for each key used in `INBOX`; a
    // missing one would throw on the next use of `sender` and undo the whole seeding.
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
