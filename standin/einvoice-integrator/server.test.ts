/*
 * Checks the parsing of `--fault` pairs and how the store behaves over two starts on one database
 * file. The second test opens a store in a temporary folder, closes it, then opens it again with a
 * later clock and another password. The folders collect in `dirs` and are removed after each test,
 * even a failed one.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { DEMO_ACCOUNT } from '../common/einvoiceDirectory.ts';
import { parseFaults } from './server.ts';
import { openIntegratorStore } from './store.ts';

const dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

it('reads the faults of the command line and refuses a wrong one', () => {
  expect(parseFaults(['credit=timeout', 'login=refuse', 'list=error'])).toEqual({
    credit: 'timeout',
    login: 'refuse',
    list: 'error',
  });
  expect(() => parseFaults(['credit'])).toThrow('--fault credit');
  expect(() => parseFaults(['credit=slow'])).toThrow('op=timeout|refuse|error|lost');
});

it('keeps its documents in the data folder and follows a new demo password', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'integrator-'));
  dirs.push(dir);
  const dbFile = path.join(dir, 'integrator.db');
  const first = openIntegratorStore({
    dbFile,
    demoPassword: 'bir',
    now: () => Date.parse('2026-03-10T09:00:00Z'),
  });
  // The uuids are drawn at random when the store is seeded, so an equal list after the second
  // start shows that nothing was seeded again.
  const uuids = first.db.prepare('SELECT uuid FROM documents ORDER BY uuid').all();
  first.close();
  // A later start, a month on, keeps the first day's documents.
  const later = openIntegratorStore({
    dbFile,
    demoPassword: 'iki',
    now: () => Date.parse('2026-04-20T09:00:00Z'),
  });
  expect(later.db.prepare('SELECT uuid FROM documents ORDER BY uuid').all()).toEqual(uuids);
  expect(later.authenticate(DEMO_ACCOUNT.username, 'bir', true)).toHaveProperty('refusal');
  expect(later.authenticate(DEMO_ACCOUNT.username, 'iki', true)).toHaveProperty('account');
  later.close();
});
