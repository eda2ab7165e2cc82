import type { Db } from './db.ts';

// What the reads of a list work out once and its next pages use again, such
// as its count of matches and their order: kept only while the database
// stays as it was. Any write on this connection (SQLite's total_changes) or
// a commit by another one (its data_version) forgets all of it, and nothing
// is kept inside a transaction, whose writes a rollback could undo.

export interface KeptReads<T> {
  get(key: string): T | undefined;
  set(key: string, value: T): void;
}

export function keptUntilWrite<T>(db: Db, most = 16): KeptReads<T> {
  const kept = new Map<string, T>();
  let keptAt = '';
  const changes = db.prepare('SELECT total_changes()').pluck();
  const current = (): boolean => {
    if (db.inTransaction) return false;
    const state = `${String(changes.get())}|${String(db.pragma('data_version', { simple: true }))}`;
    if (state !== keptAt) {
      kept.clear();
      keptAt = state;
    }
    return true;
  };
  return {
    get: (key) => (current() ? kept.get(key) : undefined),
    set: (key, value) => {
      if (!current()) return;
      if (kept.size >= most && !kept.has(key)) kept.clear();
      kept.set(key, value);
    },
  };
}
