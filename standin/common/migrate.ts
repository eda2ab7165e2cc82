import type Database from 'better-sqlite3';

// The stand-ins' databases carry their schema version in user_version; each
// program gives its own list of steps.

/** A database that this code cannot use as it stands. */
export class SchemaError extends Error {}

/** Brings the database to the code's schema version, all steps in one transaction. */
export function migrate(db: Database.Database, migrations: readonly string[]): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  if (current > migrations.length) {
    throw new SchemaError(
      `The stand-in's database is of schema version ${current}, newer than this code (${migrations.length}): ` +
        'start a newer Glarvent, or remove the database to begin with a fresh demo shop.',
    );
  }
  if (current === migrations.length) return;
  db.transaction(() => {
    for (let version = current + 1; version <= migrations.length; version++)
      db.exec(migrations[version - 1]!);
    db.pragma(`user_version = ${migrations.length}`);
  })();
}
