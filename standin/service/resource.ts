import { randomUUID } from 'node:crypto';
import { Hono } from 'hono';
import { z } from 'zod';
import { recordActivity, type ActivityKind } from './activity.ts';
import { istanbulStamp } from '../common/clock.ts';
import { requireAuth, requirePermission, type AppEnv, type Service } from './context.ts';
import type Database from 'better-sqlite3';
import { foldTurkish, type Db } from './db.ts';
import { keptUntilWrite } from './keptReads.ts';
import { badRequest, notFound, ServiceError } from './errors.ts';
import type { AccessClaims } from './tokens.ts';
import { toKurus, toLira } from './ledger.ts';
import { jsonBody, MAX_PAGE, paging, parseWith } from './validate.ts';

// The generic resource layer: one table entry gives a plain resource its list
// (paged, searched, filtered, sorted), record, create, update and delete,
// always inside the caller's shop (and branch, where the resource is kept per
// branch). Column names come only from the entry; what callers send reaches
// SQL only as parameters. Screens' own behaviour goes in their route files,
// beside the routes this layer gives.

export type FieldKind = 'text' | 'int' | 'number' | 'money' | 'bool' | 'json';

export interface ResourceField {
  /** Column of the resource's table; left out for a computed field. */
  column?: string;
  /** SQL of a computed, read-only field, in terms of the table's alias; `@branch` is the session's branch. */
  sql?: string;
  /** How the stored value reads: money is kept in kuruş and answered in lira. */
  kind?: FieldKind;
  /** Answered when the stored value is null. */
  fallback?: unknown;
  /** SQL the list orders this field by, when not the value itself (a name in alphabetical order). */
  sortSql?: string;
}

export interface Resource {
  table: string;
  /** Alias of the table in the resource's queries (computed fields use it). */
  alias: string;
  /** The record's fields in the order they are answered. `id` is always the table's id column. */
  fields: Record<string, ResourceField>;
  /** Permission keys of reading and of changing. */
  read: string;
  write: string;
  /** Rows are kept per branch: the caller sees and writes only the session's branch. */
  branchScoped?: boolean;
  /** Column that marks a deleted row; without it a delete removes the row. */
  deletedAt?: string;
  /** Fields searched by `q`. */
  search?: string[];
  /** Query parameters that filter a field by equality: parameter → field. */
  filters?: Record<string, string>;
  /** `sortBy` values → fields; the first is the default. */
  sorts: Record<string, string>;
  defaultSortDir?: 'asc' | 'desc';
  /** False for a resource whose list is answered as a plain array. */
  paged?: boolean;
  defaultPageSize?: number;
  /** Largest page a caller may ask for, when below the layer's 500. */
  maxPageSize?: number;
  /** What a new record must and may hold: keys are field names. */
  create: z.ZodObject;
  /** What a change may hold; the create schema with every member optional when left out. */
  update?: z.ZodObject;
  /** Fields that name a record of another table of the same shop, checked on write. */
  refs?: Record<string, { table: string; message: string }>;
  /** Further columns of a new row (a running code, a creation time beyond `created_at`). */
  prepareCreate?: (ctx: { db: Db; claims: AccessClaims; now: number }) => Record<string, unknown>;
  deletedMessage?: string;
  /** Tables whose rows are the record's own and are deleted with it. */
  owned?: string[];
  /** How its plain writes are logged: the kind they are filed under, the record's noun and its name. */
  activity?: ResourceActivity;
}

export interface ResourceActivity {
  kind: ActivityKind;
  /** "Müşteri grubu": the first words of "Müşteri grubu eklendi: …". */
  noun: string;
  name: (record: Record<string, unknown>) => string;
}

const VERBS = { created: 'eklendi', updated: 'güncellendi', deleted: 'silindi' } as const;

/** A plain write of a resource, in the log by its noun and the record's name, in the write's transaction. */
export function logResourceWrite(
  service: { db: Db; now: () => number },
  claims: AccessClaims,
  resource: Resource,
  action: keyof typeof VERBS,
  record: Record<string, unknown>,
): void {
  const log = resource.activity;
  if (!log) return;
  const name = log.name(record);
  recordActivity(service, claims, {
    action,
    entityType: log.kind,
    entityId: typeof record.id === 'string' ? record.id : null,
    summary: `${log.noun} ${VERBS[action]}: ${name}`,
    details: { name },
  });
}

/** How the rows of a table that name another record are counted in a refusal. */
const USED_BY: Record<string, string> = {
  products: 'ürün kartı',
  purchases: 'alım',
  account_movements: 'hesap hareketi',
  supplier_debts: 'borç kaydı',
  supplier_brands: 'marka',
  customers: 'müşteri',
};

interface ForeignKey {
  table: string;
  from: string;
}

/** The rows of every table whose foreign key names this record, counted per table. */
function referencesTo(db: Db, table: string, id: string): { table: string; count: number }[] {
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as {
    name: string;
  }[];
  const found: { table: string; count: number }[] = [];
  for (const { name } of tables)
    for (const key of db.prepare(`PRAGMA foreign_key_list("${name}")`).all() as ForeignKey[]) {
      if (key.table !== table) continue;
      const { n } = db.prepare(`SELECT COUNT(*) AS n FROM "${name}" WHERE "${key.from}" = ?`).get(id) as {
        n: number;
      };
      if (n > 0) found.push({ table: name, count: n });
    }
  return found;
}

const childColumn = (db: Db, child: string, table: string) => {
  const key = (db.prepare(`PRAGMA foreign_key_list("${child}")`).all() as ForeignKey[]).find(
    (k) => k.table === table,
  );
  if (!key) throw new Error(`${child} does not name ${table}`);
  return `"${key.from}"`;
};

const MAX_PAGE_SIZE = 500;
const NOT_FOUND = 'Kayıt bulunamadı.';

/** The query of a list: page, page size (at most `maxPageSize`), search and sort. */
export const pageQuery = (maxPageSize = MAX_PAGE_SIZE) =>
  z.object({
    ...paging(maxPageSize),
    q: z.string().max(200, { error: 'Arama metni en fazla 200 karakter olabilir.' }).optional(),
    sortBy: z.string().optional(),
    sortDir: z.enum(['asc', 'desc'], { error: 'Sıralama yönü "asc" veya "desc" olmalı.' }).optional(),
  });

/** A LIKE pattern that finds the text anywhere, with the pattern's own characters escaped. */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (ch) => `\\${ch}`)}%`;
}

function readValue(field: ResourceField, value: unknown): unknown {
  if (value === null || value === undefined) return field.fallback ?? null;
  switch (field.kind) {
    case 'money':
      return toLira(Number(value));
    case 'bool':
      return value === 1 || value === true;
    case 'json':
      try {
        return JSON.parse(String(value)) as unknown;
      } catch {
        return field.fallback ?? null;
      }
    default:
      return value;
  }
}

function writeValue(field: ResourceField, value: unknown): unknown {
  if (value === null || value === undefined) return null;
  switch (field.kind) {
    case 'money':
      return toKurus(Number(value));
    case 'bool':
      return value ? 1 : 0;
    case 'json':
      return JSON.stringify(value);
    default:
      return value;
  }
}

export interface ListOptions {
  page?: number;
  pageSize?: number;
  q?: string;
  sortBy?: string;
  sortDir?: 'asc' | 'desc';
  /** Filters by field, equality. */
  where?: Record<string, unknown>;
  /** Further conditions of a screen's own list: SQL written by the route, values only as parameters. */
  conditions?: { sql: string; params: unknown[] }[];
  /** The record's fields a list answers (`id` always), from `fieldChoice`; all of them when left out. */
  fields?: readonly string[];
}

/**
 * A `fields` query parameter: names of the resource's fields, comma-separated, that a list answers
 * (`id` always). A screen that shows a few of some 40 fields of many records asks for those alone; a
 * name the resource lacks is refused, so only the entry's own SQL is ever read.
 */
export const fieldChoice = (resource: Resource) =>
  z
    .string()
    .max(1000, { error: 'Alan listesi geçersiz.' })
    .transform((text, ctx) => {
      const names = [...new Set(text.split(',').map((name) => name.trim()))].filter((name) => name !== 'id');
      const unknown = names.find((name) => !Object.hasOwn(resource.fields, name));
      if (unknown !== undefined || names.length === 0) {
        ctx.addIssue({ code: 'custom', message: `Geçersiz alan: ${unknown ?? text}` });
        return z.NEVER;
      }
      return names;
    })
    .optional();

export interface Page<T> {
  items: T[];
  total: number;
  page: number;
  pageSize: number;
  totalPages: number;
}

export type ResourceStore = ReturnType<typeof resourceStore>;

/** Reads of one resource, for its generic routes and for the specific routes beside them. */
export function resourceStore(db: Db, resource: Resource) {
  const { alias: a, table } = resource;
  const expr = (name: string): string => {
    const field = resource.fields[name];
    if (name === 'id') return `${a}.id`;
    if (!field) throw new Error(`unknown field ${name} of ${table}`);
    return field.sql ? `(${field.sql})` : `${a}.${field.column}`;
  };
  const sortExpr = (name: string): string => {
    const sql = resource.fields[name]?.sortSql;
    return sql ? `(${sql})` : expr(name);
  };
  /** SQL of a field, for the conditions a route writes. */
  const fieldSql = expr;
  const selectOf = (names: readonly string[]) =>
    [`${a}.id AS "id"`, ...names.filter((n) => n !== 'id').map((n) => `${expr(n)} AS "${n}"`)].join(', ');
  const selectList = selectOf(Object.keys(resource.fields));

  const scope = (claims: AccessClaims, params: unknown[]): string => {
    const parts = [`${a}.tenant_id = ?`];
    params.push(claims.tid);
    if (resource.branchScoped) {
      parts.push(`${a}.branch_id IS ?`);
      params.push(claims.bid);
    }
    if (resource.deletedAt) parts.push(`${a}.${resource.deletedAt} IS NULL`);
    return parts.join(' AND ');
  };

  const named = (claims: AccessClaims) => ({ branch: claims.bid ?? null });

  const readFields = Object.entries(resource.fields).filter(([name]) => name !== 'id');
  /** A row as read (its columns in the record's order) turned into the record in place: a page is many of them. */
  const toRecord = (row: Record<string, unknown>): Record<string, unknown> => {
    for (const [name, field] of readFields) row[name] = readValue(field, row[name]);
    return row;
  };

  /** The WHERE text of a list and its parameters; the session's branch is bound by name. */
  function filterOf(claims: AccessClaims, options: ListOptions = {}): { sql: string; params: unknown[] } {
    const params: unknown[] = [];
    const conditions = [scope(claims, params)];
    const q = options.q?.trim();
    if (q && resource.search?.length) {
      const pattern = containsPattern(foldTurkish(q));
      conditions.push(
        `(${resource.search.map((n) => `tr_fold(${expr(n)}) LIKE ? ESCAPE '\\'`).join(' OR ')})`,
      );
      for (const _ of resource.search) params.push(pattern);
    }
    for (const [name, value] of Object.entries(options.where ?? {})) {
      if (value === undefined) continue;
      conditions.push(`${expr(name)} IS ?`);
      params.push(writeValue(resource.fields[name] ?? {}, value));
    }
    for (const condition of options.conditions ?? []) {
      conditions.push(`(${condition.sql})`);
      params.push(...condition.params);
    }
    params.push(named(claims));
    return { sql: conditions.join(' AND '), params };
  }

  // A list's count and, once it is read again with no write since the count
  // (a further page, or its pages in a larger size as a pick reads them), all
  // its ids in order: the pages of one list read in a row neither count nor
  // walk its matches again, and a list paged between writes is read as before.
  const kept = keptUntilWrite<{ total: number; ids?: string[] }>(db);
  interface RowsRead {
    read: Database.Statement<unknown[]>;
    names: string[];
    reads: ((value: unknown) => unknown)[];
  }
  // One read of a page's rows per choice of fields, the last few kept: a caller's choices are many.
  const rowReads = new Map<string, RowsRead>();
  const KEPT_ROW_READS = 8;
  const rowsRead = (fields: readonly string[] | undefined): RowsRead => {
    const key = fields ? fields.join(',') : '';
    const known = rowReads.get(key);
    if (known) return known;
    // Rows as arrays, made into records here: the driver's records of some 40 fields cost a third more.
    const select = fields ? selectOf(fields) : selectList;
    const read = db
      .prepare(`SELECT ${select} FROM ${table} ${a} WHERE ${a}.id IN (SELECT value FROM json_each(?))`)
      .raw();
    const names = read.columns().map((column) => column.name);
    // Each column's value as the record reads it, in one pass over the row.
    const reads = names.map((name) => {
      const field = name === 'id' ? undefined : resource.fields[name];
      return field ? (value: unknown) => readValue(field, value) : (value: unknown) => value;
    });
    const made = { read, names, reads };
    if (rowReads.size >= KEPT_ROW_READS) rowReads.delete(rowReads.keys().next().value!);
    rowReads.set(key, made);
    return made;
  };

  function list(claims: AccessClaims, options: ListOptions = {}): Page<Record<string, unknown>> {
    const { sql: where, params } = filterOf(claims, options);
    const sortKeys = Object.keys(resource.sorts);
    const sortField = resource.sorts[options.sortBy ?? sortKeys[0]!];
    if (!sortField) throw badRequest('Sıralama alanı geçersiz.');
    const dir = (options.sortDir ?? resource.defaultSortDir ?? 'asc') === 'desc' ? 'DESC' : 'ASC';
    const from = `FROM ${table} ${a} WHERE ${where}`;
    const order = `ORDER BY ${sortExpr(sortField)} ${dir}, ${a}.id`;
    const pageSize = options.pageSize ?? resource.defaultPageSize ?? 100;
    const page = options.page ?? 1;
    if (!Number.isInteger(page) || page < 1 || page > MAX_PAGE) throw badRequest('Sayfa numarası geçersiz.');
    if (!Number.isInteger(pageSize) || pageSize < 1) throw badRequest('Sayfa boyutu geçersiz.');
    const offset = (page - 1) * pageSize;
    const key = `${from} ${order}|${JSON.stringify(params)}`;
    let { total, ids: all } = kept.get(key) ?? {};
    if (!all && total !== undefined) {
      all = db
        .prepare(`SELECT ${a}.id ${from} ${order}`)
        .pluck()
        .all(...params) as string[];
      total = all.length;
    }
    total ??= (db.prepare(`SELECT COUNT(*) AS total ${from}`).get(...params) as { total: number }).total;
    kept.set(key, { total, ids: all });
    // The page's ids first: sorting whole records would work out every computed field of every match.
    const ids = all
      ? all.slice(offset, offset + pageSize)
      : (db
          .prepare(`SELECT ${a}.id ${from} ${order} LIMIT ? OFFSET ?`)
          .pluck()
          .all(...params, pageSize, offset) as string[]);
    const { read, names, reads } = rowsRead(options.fields);
    const rows = ids.length ? (read.all(JSON.stringify(ids), named(claims)) as unknown[][]) : [];
    const byId = new Map(
      rows.map((values) => {
        const row: Record<string, unknown> = {};
        for (let i = 0; i < names.length; i++) row[names[i]!] = reads[i]!(values[i]);
        return [row.id, row];
      }),
    );
    const items = ids.map((id) => byId.get(id)!);
    return { items, total, page, pageSize, totalPages: Math.ceil(total / pageSize) };
  }

  function get(claims: AccessClaims, id: string): Record<string, unknown> | null {
    const params: unknown[] = [];
    const where = scope(claims, params);
    const row = db
      .prepare(`SELECT ${selectList} FROM ${table} ${a} WHERE ${where} AND ${a}.id = ?`)
      .get(...params, id, named(claims)) as Record<string, unknown> | undefined;
    return row ? toRecord(row) : null;
  }

  const columnsOf = (values: Record<string, unknown>): [string, unknown][] =>
    Object.entries(values)
      .filter(([name, value]) => value !== undefined && resource.fields[name]?.column)
      .map(([name, value]) => [resource.fields[name]!.column!, writeValue(resource.fields[name]!, value)]);

  function checkRefs(claims: AccessClaims, values: Record<string, unknown>): void {
    for (const [name, ref] of Object.entries(resource.refs ?? {})) {
      const id = values[name];
      if (id === undefined || id === null) continue;
      const found = db
        .prepare(`SELECT 1 FROM ${ref.table} WHERE id = ? AND tenant_id = ?`)
        .get(id, claims.tid);
      if (!found) throw badRequest(ref.message);
    }
  }

  function create(
    claims: AccessClaims,
    values: Record<string, unknown>,
    now: number,
  ): Record<string, unknown> {
    checkRefs(claims, values);
    const id = randomUUID();
    const columns: [string, unknown][] = [
      ['id', id],
      ['tenant_id', claims.tid],
      ...(resource.branchScoped ? ([['branch_id', claims.bid]] as [string, unknown][]) : []),
      ['created_at', istanbulStamp(now)],
      ...Object.entries(resource.prepareCreate?.({ db, claims, now }) ?? {}),
      ...columnsOf(values),
    ];
    db.prepare(
      `INSERT INTO ${table} (${columns.map(([c]) => c).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    ).run(...columns.map(([, v]) => v));
    return get(claims, id)!;
  }

  function update(
    claims: AccessClaims,
    id: string,
    values: Record<string, unknown>,
  ): Record<string, unknown> {
    if (!get(claims, id)) throw notFound(NOT_FOUND);
    checkRefs(claims, values);
    const columns = columnsOf(values);
    if (columns.length > 0) {
      db.prepare(`UPDATE ${table} SET ${columns.map(([c]) => `${c} = ?`).join(', ')} WHERE id = ?`).run(
        ...columns.map(([, v]) => v),
        id,
      );
    }
    return get(claims, id)!;
  }

  function remove(claims: AccessClaims, id: string, now: number): void {
    if (!get(claims, id)) throw notFound(NOT_FOUND);
    if (resource.deletedAt) {
      db.prepare(`UPDATE ${table} SET ${resource.deletedAt} = ? WHERE id = ?`).run(istanbulStamp(now), id);
      return;
    }
    // A record that others still name stays: they would point at nothing.
    const owned = new Set(resource.owned ?? []);
    const users = referencesTo(db, table, id).filter((r) => !owned.has(r.table));
    if (users.length > 0)
      throw new ServiceError(
        409,
        `Bu kayıt silinemez; kullanan kayıtlar: ${users.map((r) => `${r.count} ${USED_BY[r.table] ?? 'kayıt'}`).join(', ')}.`,
        'in_use',
      );
    db.transaction(() => {
      for (const child of owned)
        db.prepare(`DELETE FROM "${child}" WHERE ${childColumn(db, child, table)} = ?`).run(id);
      db.prepare(`DELETE FROM ${table} WHERE id = ?`).run(id);
    })();
  }

  return { list, get, create, update, remove, fieldSql, filterOf };
}

/**
 * The plain routes of a resource: GET /, GET /:id, POST /, PATCH /:id, DELETE /:id,
 * behind sign-in. `specific` adds a screen's own routes first, so that a path
 * such as "/summary-counts" is not read as an id.
 */
export function resourceRoutes(
  service: Service,
  resource: Resource,
  specific?: (app: Hono<AppEnv>, store: ResourceStore) => void,
) {
  const store = resourceStore(service.db, resource);
  const canRead = requirePermission(service, resource.read);
  const canWrite = requirePermission(service, resource.write);
  const updateSchema = resource.update ?? resource.create.partial();
  const app = new Hono<AppEnv>();
  app.use('*', requireAuth(service));
  specific?.(app, store);

  app.get('/', canRead, (c) => {
    const query = parseWith(pageQuery(resource.maxPageSize), c.req.query());
    const where: Record<string, unknown> = {};
    for (const [param, field] of Object.entries(resource.filters ?? {})) {
      const value = c.req.query(param);
      if (value !== undefined && value !== '') where[field] = value;
    }
    const page = store.list(c.get('claims'), { ...query, where });
    return c.json(resource.paged === false ? page.items : page);
  });
  app.get('/:id', canRead, (c) => {
    const record = store.get(c.get('claims'), c.req.param('id'));
    if (!record) throw notFound(NOT_FOUND);
    return c.json(record);
  });
  app.post('/', canWrite, jsonBody(resource.create), (c) => {
    const claims = c.get('claims');
    const made = service.db.transaction(() => {
      const record = store.create(claims, c.req.valid('json') as Record<string, unknown>, service.now());
      logResourceWrite(service, claims, resource, 'created', record);
      return record;
    })();
    return c.json(made, 201);
  });
  app.patch('/:id', canWrite, jsonBody(updateSchema), (c) => {
    const claims = c.get('claims');
    const changed = service.db.transaction(() => {
      const record = store.update(claims, c.req.param('id'), c.req.valid('json') as Record<string, unknown>);
      logResourceWrite(service, claims, resource, 'updated', record);
      return record;
    })();
    return c.json(changed);
  });
  app.delete('/:id', canWrite, (c) => {
    const claims = c.get('claims');
    service.db.transaction(() => {
      const record = store.get(claims, c.req.param('id'));
      store.remove(claims, c.req.param('id'), service.now());
      if (record) logResourceWrite(service, claims, resource, 'deleted', record);
    })();
    return c.json({ message: resource.deletedMessage ?? 'Kayıt silindi.' });
  });
  return app;
}
