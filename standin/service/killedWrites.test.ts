import { spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startIntegratorStandin } from '../einvoice-integrator/server.ts';
import { startPartnersStandin, type PartnersStandin } from '../partners/server.ts';
import { startSmsGateway, type SmsGatewayStandin } from '../sms-gateway/server.ts';
import { createService } from './app.ts';
import type { Db } from './db.ts';
import type { KillPoint } from './keyedWrite.ts';
import {
  contentOf,
  EDM_TEST_PASSWORD,
  KEYED_WRITES,
  MAIN_BRANCH_SPRAY,
  sendAs,
  type Desk,
  type KeyedWriteRow,
} from './keyedWrites.testkit.ts';
import { DEMO_BRANCHES, DEMO_TENANT_ID, DEMO_USERS } from './seed.ts';

// The service killed in the middle of every kind of keyed write, at the two
// points where a write can be cut off from its answer: its work and kept
// answer written but not committed, and committed but not yet answered. The
// first kill must leave nothing behind, so the retry books once; the second
// must leave the booking with its answer, so the retry is answered it and
// books nothing more.

const MAIN = path.resolve(import.meta.dirname, 'main.ts');
const SALE: KeyedWriteRow = {
  name: 'a sale at the checkout',
  write: () => [
    'POST',
    '/sales',
    { paymentMethod: 'Nakit', lines: [{ productId: MAIN_BRANCH_SPRAY, quantity: 1 }] },
  ],
};
const ROWS = [SALE, ...KEYED_WRITES];
/** Lanes of rows, each on its own copy of the database, run side by side. */
const LANES = 4;

let template = '';
let token = '';
const outside: { close(): Promise<void> }[] = [];
let env: NodeJS.ProcessEnv = {};
const dirs: string[] = [];

beforeAll(async () => {
  template = fs.mkdtempSync(path.join(os.tmpdir(), 'glarvent-killed-'));
  dirs.push(template);
  const made = createService({ dbFile: path.join(template, 'service.db') });
  token = made.service.tokens.issueAccessToken(DEMO_USERS[0].id, DEMO_TENANT_ID, DEMO_BRANCHES[0].id);
  made.db.close();
  const gateway: SmsGatewayStandin = await startSmsGateway(0);
  const partners: PartnersStandin = await startPartnersStandin(0);
  const integrator = await startIntegratorStandin(0, { demoPassword: EDM_TEST_PASSWORD });
  outside.push(gateway, partners, integrator);
  env = {
    ...process.env,
    GLARVENT_STANDIN_SMS_GATEWAY_URL: gateway.url,
    GLARVENT_STANDIN_IYS: 'on',
    GLARVENT_STANDIN_PARTNERS_URL: partners.url,
    GLARVENT_STANDIN_INTEGRATOR_URL: integrator.url,
    GLARVENT_STANDIN_AFTER_HOURS: 'off',
    GLARVENT_STANDIN_SUPPORT_REPLY_SECONDS: '0',
  };
}, 60_000);

afterAll(async () => {
  await Promise.all(outside.map((o) => o.close()));
  for (const dir of dirs) fs.rmSync(dir, { recursive: true, force: true });
});

interface Running {
  url: string;
  /** Settles with the signal that ended the process. */
  ended: Promise<NodeJS.Signals | null>;
  stop(): Promise<unknown>;
}

/** The service as its own process on the lane's database, to stop itself at `killAt`. */
function start(dbFile: string, killAt?: KillPoint): Promise<Running> {
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN, '--db', dbFile, '--port', '0'], {
    env: { ...env, GLARVENT_STANDIN_KILL: killAt ?? '' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const ended = new Promise<NodeJS.Signals | null>((resolve) =>
    child.once('exit', (_, signal) => resolve(signal)),
  );
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += String(chunk);
      const url = /stand-in at (http:\/\/127\.0\.0\.1:\d+)/.exec(out)?.[1];
      if (url) resolve({ url, ended, stop: () => (child.kill('SIGTERM'), ended) });
    });
    void ended.then(() => reject(new Error(`the service ended before it listened: ${out}`)));
  });
}

function deskOn(db: Db, service: () => Running): Desk {
  return { db, send: sendAs(fetch, () => service().url, token) };
}

/** Sends the write and expects no answer: the service dies on the way. */
async function killedBy(
  desk: Desk,
  running: Running,
  write: ReturnType<KeyedWriteRow['write']>,
  key: string,
) {
  const [method, route, body] = write;
  await expect(desk.send(method, route, body, key)).rejects.toThrow();
  expect(await running.ended).toBe('SIGKILL');
}

describe.concurrent('a keyed write when the service is killed', () => {
  const lanes = Array.from({ length: LANES }, (_, lane) => ROWS.filter((_, i) => i % LANES === lane));
  it.each(lanes.map((rows) => ({ rows, names: rows.map((r) => r.name).join(', ') })))(
    'books once, answered after the restart: $names',
    async ({ rows }) => {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'glarvent-killed-lane-'));
      dirs.push(dir);
      for (const file of ['service.db', 'seal.key'])
        fs.copyFileSync(path.join(template, file), path.join(dir, file));
      const dbFile = path.join(dir, 'service.db');
      const reader = new Database(dbFile, { readonly: true });
      let running = await start(dbFile, 'booked');
      const desk = deskOn(reader, () => running);
      try {
        for (const row of rows) {
          const write = row.write((await row.prepare?.(desk)) ?? {});
          const key = randomUUID();
          const before = contentOf(reader);
          await killedBy(desk, running, write, key);
          expect(contentOf(reader), `${row.name}: killed before its commit`).toBe(before);

          running = await start(dbFile, 'committed');
          await killedBy(desk, running, write, key);
          const booked = contentOf(reader);
          expect(booked, `${row.name}: committed`).not.toBe(before);

          // Armed again: a retry answered from what was kept never reaches a booking.
          running = await start(dbFile, 'booked');
          const [method, route, body] = write;
          const again = await desk.send(method, route, body, key);
          expect(again.status, `${row.name}: ${JSON.stringify(again.body)}`).toBeLessThan(300);
          if (row !== SALE) expect(again.replayed).toBe('true');
          else expect(again.body).toMatchObject({ clientSaleId: key });
          expect(contentOf(reader), `${row.name}: the retry books nothing`).toBe(booked);
        }
      } finally {
        await running.stop();
        reader.close();
      }
    },
    300_000,
  );
});
