/*
 * Drives keptUntilWrite over an in-memory database and checks that an insert forgets a kept value,
 * while an open transaction neither reads nor stores one.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { keptUntilWrite } from './keptReads.ts';

describe('reads kept until a write', () => {
  it('keeps a value until anything is written, and keeps nothing inside a transaction', () => {
    const db = new Database(':memory:');
    db.exec('CREATE TABLE t (n INTEGER)');
    const kept = keptUntilWrite<number>(db);
    kept.set('count', 0);
    expect(kept.get('count')).toBe(0);
    db.prepare('INSERT INTO t VALUES (1)').run();
    expect(kept.get('count')).toBeUndefined();

    kept.set('count', 1);
    db.transaction(() => {
      // A rollback could undo what this count saw.
      expect(kept.get('count')).toBeUndefined();
      kept.set('inside', 2);
    })();
    expect(kept.get('inside')).toBeUndefined();
    // The transaction wrote no rows, so total_changes is unchanged and the 1 kept before it still
    // counts.
    expect(kept.get('count')).toBe(1);
    db.close();
  });
});
