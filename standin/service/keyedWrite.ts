import { AsyncLocalStorage } from 'node:async_hooks';
import Database from 'better-sqlite3';
import type { Db } from './db.ts';
import type { ServiceSettings } from './settings.ts';

// A write sent under an Idempotency-Key runs its work on the database in one
// transaction, which its kept answer joins before it commits: the write is
// booked with its answer or not at all, also when the service dies in
// between. The transaction opens at the write's first statement and commits
// when its answer is made (`commitKeyedWrite`). The stand-in has one
// connection, so no other request's statement may run inside it: met while
// the transaction is open, that statement commits it first. A route that
// awaits between its statements thus commits in parts, as every write did
// before; the routes that book do so in one stretch after their last await.

export interface KeyedWrite {
  readonly db: Db;
  /** Its transaction is open on the connection. */
  open: boolean;
  /** The request has ended: work it left behind (a timer, a late promise) runs as anyone's. */
  ended: boolean;
}

const scope = new AsyncLocalStorage<KeyedWrite>();
const openOn = new WeakMap<Db, KeyedWrite>();
let inFlight = 0;

const exec = Database.prototype.exec;

function close(write: KeyedWrite, verb: 'COMMIT' | 'ROLLBACK'): void {
  write.open = false;
  openOn.delete(write.db);
  exec.call(write.db, verb);
}

/** Before any statement on `db`: another write's open transaction is committed, the own one opened. */
function settle(db: Db): void {
  if (inFlight === 0) return;
  const store = scope.getStore();
  const own = store && !store.ended && store.db === db ? store : undefined;
  const open = openOn.get(db);
  if (open && open !== own) close(open, 'COMMIT');
  if (own && !own.open && !db.inTransaction) {
    exec.call(db, 'BEGIN');
    own.open = true;
    openOn.set(db, own);
  }
}

// Every way a statement reaches the connection passes `settle` first. A
// transaction function settles before it picks BEGIN or a savepoint, so one
// called inside a keyed write nests in the write's transaction.
{
  const probe = new Database(':memory:');
  const statement = Object.getPrototypeOf(probe.prepare('SELECT 1')) as Record<
    string,
    (...args: unknown[]) => unknown
  >;
  probe.close();
  for (const name of ['run', 'get', 'all', 'iterate']) {
    const original = statement[name]!;
    statement[name] = function (this: { database: Db }, ...args: unknown[]) {
      settle(this.database);
      return original.apply(this, args);
    };
  }
  Database.prototype.exec = function (this: Db, sql: string) {
    settle(this);
    return exec.call(this, sql);
  };
  const transaction = Database.prototype.transaction;
  Database.prototype.transaction = function (this: Db, fn) {
    const made = transaction.call(this, fn);
    const { database } = made as unknown as { database: Db };
    const settled = <F extends (...args: never[]) => unknown>(run: F): F =>
      function (this: unknown, ...args: Parameters<F>) {
        settle(database);
        return run.apply(this, args);
      } as F;
    return Object.assign(settled(made), {
      default: settled(made.default),
      deferred: settled(made.deferred),
      immediate: settled(made.immediate),
      exclusive: settled(made.exclusive),
      database,
    }) as typeof made;
  } as typeof transaction;
}

/** Starts a keyed write on `db`; its work is what runs inside `inKeyedWrite`. End it with `endKeyedWrite`. */
export function startKeyedWrite(db: Db): KeyedWrite {
  inFlight += 1;
  return { db, open: false, ended: false };
}

export const inKeyedWrite = <T>(write: KeyedWrite, work: () => T): T => scope.run(write, work);

/** Commits what the write has done so far (its kept answer included). */
export function commitKeyedWrite(write: KeyedWrite): void {
  if (write.open) close(write, 'COMMIT');
}

/** Undoes what the write has done since its transaction opened. */
export function rollbackKeyedWrite(write: KeyedWrite): void {
  if (write.open) close(write, 'ROLLBACK');
}

/** The request is answered: what is still open commits. */
export function endKeyedWrite(write: KeyedWrite): void {
  if (write.ended) return;
  commitKeyedWrite(write);
  write.ended = true;
  inFlight -= 1;
}

/**
 * Where the kill test stops the service: `booked` with a keyed write's work
 * and its answer written but not committed, `committed` before the answer
 * goes out. The setting GLARVENT_STANDIN_KILL names one; unset, nothing stops.
 */
export type KillPoint = NonNullable<ServiceSettings['killAt']>;

export function killPoint(settings: Pick<ServiceSettings, 'killAt'>, point: KillPoint): void {
  if (settings.killAt === point) process.kill(process.pid, 'SIGKILL');
}
