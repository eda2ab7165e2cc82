/*
 * Sends GET requests straight to the app, without a port, as the first demo user. The paths come
 * from the app's own route table and are gathered while the module loads, because it.each needs
 * them before any hook runs. For each path, one plain request with Hono's query method patched
 * shows which parameters to try. The set of names is shared by the cases, so they must run one
 * after another. Failures are collected and joined, so one run shows every value that went wrong.
 */
import { HonoRequest } from 'hono/request';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createService } from './app.ts';
import { DEMO_BRANCHES, DEMO_TENANT_ID, DEMO_USERS, MONEY_ACCOUNTS, SUPPLIER_ACCOUNT } from './seed.ts';
import { customerId } from './seed/customers.ts';
import { fixedId } from './seed/ids.ts';

// Every list the service answers, read with hostile query strings: none may
// fail with a 5xx, a date filter takes only a calendar day of the years the
// records hold, and a paging number only a whole decimal number in its range,
// refusing any other with 400 and a Turkish text. Which parameters a route
// reads is found by watching it read them.

const { app, service } = createService({ now: () => Date.parse('2026-12-28T09:00:00Z') });
const owner = service.tokens.issueAccessToken(DEMO_USERS[0].id, DEMO_TENANT_ID, DEMO_BRANCHES[0].id);

/** The ids that fill a list's path, by the path's start. */
const PATH_IDS: [RegExp, string][] = [
  [/^\/api\/v1\/customers\/:id/, customerId(4)],
  [/^\/api\/v1\/accounting\/accounts\/:id/, MONEY_ACCOUNTS.till],
  [/^\/api\/v1\/suppliers\/:id/, SUPPLIER_ACCOUNT.lensSupplier],
  [/^\/api\/v1\/products\/:id\{[^}]+\}/, fixedId('product', 71)],
];

function listPaths(): string[] {
  // A set, because Hono lists a path once for each handler registered on it.
  const paths = new Set<string>();
  for (const { method, path } of app.routes) {
    if (method !== 'GET' || !path.startsWith('/api/v1/') || path.includes('*')) continue;
    if (!path.includes(':')) {
      paths.add(path);
      continue;
    }
    const filled = PATH_IDS.find(([start]) => start.test(path));
    // A path with an id that has no entry in PATH_IDS is left out without a word, so a new list of
    // that kind is covered only once its start is added there.
    if (!filled) continue;
    const concrete = path.replace(/:id(\{[^}]+\})?/, filled[1]);
    // Only the first :id is filled; a path that still holds another parameter is dropped.
    if (!concrete.includes(':')) paths.add(concrete);
  }
  return [...paths].sort();
}

// The names each route reads, one by one or through its schema.
const read = new Set<string>();
const query = HonoRequest.prototype.query;
const readQuery = query as (this: HonoRequest, key?: string) => unknown;
beforeAll(() => {
  HonoRequest.prototype.query = function (this: HonoRequest, key?: string) {
    if (key !== undefined) {
      read.add(key);
      return readQuery.call(this, key);
    }
    const all = readQuery.call(this) as Record<string, string>;
    // A schema looks its fields up on the whole query object, so the proxy notes a name even when
    // the request did not send it.
    return new Proxy(all, {
      get(target, name, receiver) {
        if (typeof name === 'string') read.add(name);
        return Reflect.get(target, name, receiver) as unknown;
      },
    });
  } as typeof query;
});
afterAll(() => {
  // The prototype is shared by every Hono app in this process, so the patch must not outlive these
  // tests.
  HonoRequest.prototype.query = query;
});

/**
 * Takes pairs rather than an object so that one name can be sent twice.
 */
async function get(path: string, params: [string, string][] = []) {
  const search = new URLSearchParams(params).toString();
  const res = await app.request(`${path}${search ? `?${search}` : ''}`, {
    headers: { Authorization: `Bearer ${owner}` },
  });
  const text = await res.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // A file or an empty answer.
  }
  return { status: res.status, body };
}

async function namesRead(path: string): Promise<string[]> {
  read.clear();
  await get(path);
  // Drops names that the language or a library looks up on an object by itself, such as then when
  // it is awaited.
  return [...read].filter((name) => !/^(toJSON|then|constructor|__proto__)$/.test(name)).sort();
}

/**
 * Case matters in the endings: dueDate and dateFrom match, update does not.
 */
const DATE_NAMES = /^(from|to|date|day|since|until|start|end)$|Date$|From$|To$/;
const BAD_DAYS = [
  '2026-13-01',
  '2026-1-5',
  '26-01-05',
  '+02026-01-01',
  '0000-01-01',
  '9999-12-31',
  '2026-02-30',
  '1899-12-31',
  '2101-01-01',
  '2026-12-28T25:00',
  'bugün',
];
const PAGING_NAMES = /^(page|pageSize|limit|take)$/;
/**
 * Number() alone would take several of these: '1e2' as 100, '0x10' as 16, ' 5' as 5 and '' as 0.
 */
const BAD_PAGING = [
  '-1',
  'abc',
  '1.5',
  '1e309',
  '1e2',
  '99999999999999999999',
  '\u0000',
  '0x10',
  '+5',
  ' 5',
  '',
  '2,5',
];
/**
 * The long value grows to 18,000 characters in the URL, since each ş is sent as %C5%9F.
 */
const HOSTILE = [
  '',
  ' ',
  '-1',
  '0',
  '1e309',
  'NaN',
  'true',
  '%',
  '\u0000',
  "' OR 1=1 --",
  '[]',
  '{"a":1}',
  'ş'.repeat(3000),
  '99999999999999999999',
  '2026-13-01',
];

const paths = listPaths();
const shown = (value: string) => JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value);

describe('the lists of the service', () => {
  // Guards the cases below: with no paths or no recorded names, their loops would check nothing
  // and still pass.
  it('are many, each read by its own parameters', async () => {
    expect(paths.length).toBeGreaterThan(100);
    expect(await namesRead('/api/v1/reminders')).toEqual(expect.arrayContaining(['from', 'to']));
  });

  it.each(paths)('%s answers every hostile query without a 5xx', async (path) => {
    const names = await namesRead(path);
    const failures: string[] = [];
    for (const value of HOSTILE) {
      // Each value goes to all names together, then to each alone and twice. A list with 4 names
      // gets 15 × (1 + 2 × 4) = 135 requests.
      const together = await get(
        path,
        names.map((name) => [name, value]),
      );
      if (together.status >= 500) failures.push(`all = ${shown(value)}: ${together.status}`);
      for (const name of names) {
        const alone = await get(path, [[name, value]]);
        if (alone.status >= 500) failures.push(`${name} = ${shown(value)}: ${alone.status}`);
        const twice = await get(path, [
          [name, value],
          [name, '2026-01-05'],
        ]);
        if (twice.status >= 500) failures.push(`${name} twice: ${twice.status}`);
      }
    }
    expect(failures.join('\n')).toBe('');
  });

  // The filters that take only one form of value: anything else is a 400 with a Turkish text.
  const STRICT = [
    {
      what: 'a date filter only as a calendar day of 1900 to 2100',
      names: DATE_NAMES,
      fine: '2026-01-05',
      bad: BAD_DAYS,
    },
    {
      what: 'a paging number only as a whole decimal number in its range',
      names: PAGING_NAMES,
      fine: '2',
      bad: BAD_PAGING,
    },
  ];
  it.each(paths.flatMap((path) => STRICT.map((filter) => ({ path, ...filter }))))(
    '$path takes $what',
    async ({ path, names: pattern, fine: value, bad }) => {
      const failures: string[] = [];
      const names = (await namesRead(path)).filter((n) => pattern.test(n));
      // A fine value in every such filter is taken wherever the plain list is.
      const plain = await get(path);
      const fine = await get(
        path,
        names.map((name) => [name, value]),
      );
      // A list that refuses even the plain request proves nothing about the fine value, so it is
      // not compared. From and to get the same day, which keeps the range in order.
      if (plain.status < 300 && fine.status >= 300) failures.push(`every one ${value}: ${fine.status}`);
      for (const name of names) {
        for (const sent of bad) {
          // Sent alone, so that the 400 can only come from this one parameter.
          const answer = await get(path, [[name, sent]]);
          const message = (answer.body as { message?: unknown } | null)?.message;
          if (answer.status !== 400 || typeof message !== 'string' || message === '')
            failures.push(`${name} = ${JSON.stringify(sent)}: ${answer.status}`);
        }
      }
      expect(failures.join('\n')).toBe('');
    },
  );

  it('names the range in its refusal', async () => {
    // Read as hexadecimal, 0x10 would be 16 and within the range, so it is the form that is
    // refused here; 101 below is one past the limit.
    expect(await get('/api/v1/sales', [['page', '0x10']])).toEqual({
      status: 400,
      body: { message: 'Sayfa numarası 1 ile 1.000.000 arasında olmalı.' },
    });
    expect(await get('/api/v1/sales', [['pageSize', '101']])).toEqual({
      status: 400,
      body: { message: 'Sayfa boyutu 1 ile 100 arasında olmalı.' },
    });
  });
});
