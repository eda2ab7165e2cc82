import { randomUUID } from 'node:crypto';
import http from 'node:http';
import { createRequire } from 'node:module';
import type { AddressInfo } from 'node:net';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { createService } from './app.ts';
import type { Db } from './db.ts';
import {
  contentOf,
  KEYED_WRITES,
  one,
  sendAs,
  startOutside,
  type KeyedWriteRow,
} from './keyedWrites.testkit.ts';
import { DEMO_BRANCHES, DEMO_TENANT_ID, DEMO_USERS } from './seed.ts';
import type { ServiceSettings } from './settings.ts';

// Every write that books money, stock or an outside document, sent twice
// under one key: the second answer is the first, and the second request
// changes nothing, here or at the outside system.

let outside: { close(): Promise<void> }[] = [];
afterEach(async () => {
  await Promise.all(outside.map((o) => o.close()));
  outside = [];
});

const NOW = () => Date.parse('2026-12-28T09:00:00Z');

async function desk(settings: Partial<ServiceSettings> = {}) {
  const made = createService({ now: NOW, settings });
  const token = made.service.tokens.issueAccessToken(DEMO_USERS[0].id, DEMO_TENANT_ID, DEMO_BRANCHES[0].id);
  const send = sendAs(
    (url, init) => made.app.request(url, init),
    () => '',
    token,
  );
  return { ...made, send };
}

const changes = (db: Db) => one<{ n: number }>(db, 'SELECT total_changes() AS n').n;

/** The outside stand-in a row reaches, closed after its test. */
async function reached(row: KeyedWriteRow) {
  const started = await startOutside(row.reaches, NOW);
  if (started) outside.push(started);
  return started;
}

describe('a booking sent twice under one key', () => {
  it.each(KEYED_WRITES)('$name books once and answers the first answer again', async (row) => {
    const outsider = await reached(row);
    const d = await desk(outsider?.settings);
    const ids = (await row.prepare?.(d)) ?? {};
    const [method, path, body] = row.write(ids);
    const before = changes(d.db);
    const sentBefore = outsider?.count() ?? 0;
    const key = randomUUID();
    const first = await d.send(method, path, body, key);
    expect(first.status, JSON.stringify(first.body)).toBeLessThan(300);
    const booked = changes(d.db);
    const sent = outsider?.count() ?? 0;
    // More than the kept answer alone was written, here or at the outside system.
    expect(booked - before + sent - sentBefore).toBeGreaterThan(1);
    const again = await d.send(method, path, body, key);
    expect(again).toEqual({ ...first, replayed: 'true' });
    expect(changes(d.db)).toBe(booked);
    expect(outsider?.count() ?? 0).toBe(sent);
  });
});

// Reads of the screens open beside a booking: each runs statements on the one connection while it is at work.
const BESIDE = [
  '/customers',
  '/products',
  '/sales',
  '/dashboard/overview',
  '/activity',
  '/suppliers',
  '/expenses',
  '/uts/accepted',
  '/prescriptions',
  '/workshop-slips',
];

describe('a booking whose kept answer cannot be written', () => {
  it.each(KEYED_WRITES)(
    '$name, beside thirty other requests, books nothing; its retry books once',
    async (row) => {
      const outsider = await reached(row);
      const d = await desk(outsider?.settings);
      const ids = (await row.prepare?.(d)) ?? {};
      const [method, path, body] = row.write(ids);
      const key = randomUUID();
      d.db.exec(
        `CREATE TRIGGER full_disk BEFORE INSERT ON idempotent_answers WHEN NEW.idem_key = '${key}'
         BEGIN SELECT RAISE(ABORT, 'disk full'); END`,
      );
      // Read once first: the dashboard keeps its day figures as it reads them.
      for (const read of BESIDE) await d.send('GET', read);
      const before = contentOf(d.db);
      // Each started a few turns of the event loop later than the one before, so that their statements
      // fall at every point of the booking's way, between its last await and its answer included.
      const [failed, ...beside] = await Promise.all([
        d.send(method, path, body, key),
        ...Array.from({ length: 30 }, async (_, turns) => {
          for (let turn = 0; turn < turns; turn++) await null;
          return d.send('GET', BESIDE[turns % BESIDE.length]!);
        }),
      ]);
      expect(failed.status, JSON.stringify(failed.body)).toBe(500);
      expect(beside.map((b) => b.status)).toEqual(beside.map(() => 200));
      expect(contentOf(d.db)).toBe(before);

      d.db.exec('DROP TRIGGER full_disk');
      const retried = await d.send(method, path, body, key);
      expect(retried.status, JSON.stringify(retried.body)).toBeLessThan(300);
      const booked = contentOf(d.db);
      expect(booked).not.toBe(before);
      expect(await d.send(method, path, body, key)).toEqual({ ...retried, replayed: 'true' });
      expect(contentOf(d.db)).toBe(booked);
    },
  );
});

describe('the database driver', () => {
  it('is as it comes: the service patches none of its prototypes', async () => {
    await desk();
    const driver = createRequire(import.meta.url);
    const wrappers = driver('better-sqlite3/lib/methods/wrappers.js') as Record<string, unknown>;
    expect(Database.prototype.exec).toBe(wrappers.exec);
    expect(Database.prototype.prepare).toBe(wrappers.prepare);
    expect(Database.prototype.transaction).toBe(driver('better-sqlite3/lib/methods/transaction.js'));
    const probe = new Database(':memory:');
    const statement = Object.getPrototypeOf(probe.prepare('SELECT 1')) as Record<string, unknown>;
    probe.close();
    for (const name of ['run', 'get', 'all', 'iterate'])
      expect(String(statement[name]), name).toContain('[native code]');
  });
});

describe('a campaign SMS its operator cut off', () => {
  it('lists the texts not sent, and sent again under its key sends none twice', async () => {
    // An operator that takes the first text and fails every one after it.
    let received = 0;
    const operator = http.createServer((req, res) => {
      req.resume();
      req.on('end', () => {
        received += 1;
        res.writeHead(received === 1 ? 202 : 503, { 'Content-Type': 'application/json' }).end('{}');
      });
    });
    await new Promise<void>((resolve) => operator.listen(0, '127.0.0.1', resolve));
    outside.push({ close: () => new Promise<void>((resolve) => operator.close(() => resolve())) });
    const url = `http://127.0.0.1:${(operator.address() as AddressInfo).port}`;
    const d = await desk({ smsGatewayUrl: url, iys: true });
    const ids = (
      d.db
        .prepare(
          'SELECT id FROM customers WHERE tenant_id = ? AND sms_consent = 1 AND length(phone) >= 10 LIMIT 3',
        )
        .all(DEMO_TENANT_ID) as { id: string }[]
    ).map((r) => r.id);
    const body = { body: 'Kampanya başladı.', customerIds: ids };
    const first = await d.send('POST', '/sms/send-selected', body, 'kampanya-1');
    expect(first.status).toBe(503);
    const listed = (first.body as { previews: { customerId: string }[] }).previews.map((p) => p.customerId);
    expect(listed).toHaveLength(2);
    expect(listed).not.toContain(ids[0]);
    const again = await d.send('POST', '/sms/send-selected', body, 'kampanya-1');
    expect(again).toEqual({ ...first, replayed: 'true' });
    expect(received).toBe(2);
  });
});
