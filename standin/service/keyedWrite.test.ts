/*
 * Runs keyed writes on one in-memory connection and checks which rows survive. Each test opens a
 * write with startKeyedWrite, does its work through inKeyedWrite and closes it with endKeyedWrite,
 * calling rollbackKeyedWrite first where the work is to be undone.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { endKeyedWrite, inKeyedWrite, rollbackKeyedWrite, startKeyedWrite } from './keyedWrite.ts';

// One connection serves every request: a keyed write's open transaction must
// never take in, or show, another request's statements.

function table() {
  const db = new Database(':memory:');
  db.exec('CREATE TABLE t (n INTEGER)');
  const add = (n: number) => db.prepare('INSERT INTO t VALUES (?)').run(n);
  const rows = () => (db.prepare('SELECT n FROM t ORDER BY n').all() as { n: number }[]).map((r) => r.n);
  return { db, add, rows };
}

describe('a keyed write on the shared connection', () => {
  it('undoes its own work, its nested transactions included, and nothing else', () => {
    const { db, add, rows } = table();
    add(1);
    const write = startKeyedWrite(db);
    inKeyedWrite(write, () => {
      add(2);
      // Inside an open transaction better-sqlite3 makes this one a savepoint, so the outer
      // rollback takes row 3 along with row 2.
      db.transaction(() => add(3))();
    });
    expect(db.inTransaction).toBe(true);
    rollbackKeyedWrite(write);
    endKeyedWrite(write);
    expect(rows()).toEqual([1]);
  });

  it("commits what it has done before another request's statement, so that statement is never undone with it", async () => {
    const { db, add, rows } = table();
    const write = startKeyedWrite(db);
    // Set by the promise's executor when the callback reaches its await, which holds the write
    // between rows 1 and 2.
    let resume!: () => void;
    const work = inKeyedWrite(write, async () => {
      add(1);
      await new Promise<void>((resolve) => (resume = resolve));
      add(2);
    });
    // Another request, while the write awaits: it reads and writes outside the write's transaction.
    expect(rows()).toEqual([1]);
    db.transaction(() => add(99))();
    resume();
    await work;
    rollbackKeyedWrite(write);
    endKeyedWrite(write);
    expect(rows()).toEqual([1, 99]);
  });

  it('leaves work started inside it but run after its end to commit on its own', async () => {
    const { db, add, rows } = table();
    const write = startKeyedWrite(db);
    let late!: Promise<void>;
    inKeyedWrite(write, () => {
      // A then callback is a microtask: it cannot run before the test's own await, which comes
      // after endKeyedWrite.
      late = Promise.resolve().then(() => {
        add(7);
      });
    });
    endKeyedWrite(write);
    await late;
    expect(db.inTransaction).toBe(false);
    expect(rows()).toEqual([7]);
  });
});
