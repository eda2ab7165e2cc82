import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { isApplyLocked, writeApplyLock } from './applyLock.ts';
import { isAutoBlocked, readAttempts, recordAttempt } from './attempts.ts';

const NOW = Date.parse('2026-12-28T09:00:00Z');
const HOUR = 3_600_000;
const MIN = 60_000;
let dir: string;

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'glarvent-update-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('install attempts', () => {
  it.each([
    ['no record', null, false],
    ['two attempts, the last 1 h ago', { target: '0.5.0', count: 2, lastAt: NOW - HOUR }, true],
    ['two attempts, the last exactly 12 h ago', { target: '0.5.0', count: 2, lastAt: NOW - 12 * HOUR }, true],
    [
      'two attempts, the last 12 h + 1 ms ago',
      { target: '0.5.0', count: 2, lastAt: NOW - 12 * HOUR - 1 },
      false,
    ],
    ['one attempt', { target: '0.5.0', count: 1, lastAt: NOW - HOUR }, false],
    ['two attempts of another version', { target: '0.4.9', count: 2, lastAt: NOW - HOUR }, false],
  ])('blocked with %s: %s', (_name, record, blocked) => {
    expect(isAutoBlocked(record, '0.5.0', NOW)).toBe(blocked);
  });

  it.each([
    ['no record', null, 1],
    ['the same version 11 h ago', { target: '0.5.0', count: 1, lastAt: NOW - 11 * HOUR }, 2],
    ['the same version 13 h ago', { target: '0.5.0', count: 5, lastAt: NOW - 13 * HOUR }, 1],
    ['another version', { target: '0.4.9', count: 3, lastAt: NOW - HOUR }, 1],
    ['a record of the wrong types', { target: '0.5.0', count: '1', lastAt: NOW }, 1],
  ])('recording after %s counts %i', (_name, previous, count) => {
    if (previous) fs.writeFileSync(path.join(dir, 'attempts.json'), JSON.stringify(previous));
    expect(recordAttempt(dir, '0.5.0', NOW)).toEqual({ target: '0.5.0', count, lastAt: NOW });
    expect(readAttempts(dir)).toEqual({ target: '0.5.0', count, lastAt: NOW });
  });

  it('counts 12 hours from the last attempt, not the first', () => {
    recordAttempt(dir, '0.5.0', NOW - 20 * HOUR);
    recordAttempt(dir, '0.5.0', NOW - 10 * HOUR);
    expect(recordAttempt(dir, '0.5.0', NOW).count).toBe(3);
  });
});

describe('apply lock', () => {
  const lockFile = () => path.join(dir, 'apply.lock');
  const lockAged = (ageMs: number) => {
    writeApplyLock(dir, NOW - ageMs);
    const at = (NOW - ageMs) / 1000;
    fs.utimesSync(lockFile(), at, at);
  };

  it.each([
    ['2 min old, installer running', 2 * MIN, true, true],
    ['2 min old, lookup undetermined', 2 * MIN, null, true],
    ['2 min old, no installer', 2 * MIN, false, false],
    ['4 min old, lookup undetermined', 4 * MIN, null, false],
    ['9 min old, installer running', 9 * MIN, true, true],
    ['11 min old, installer running', 11 * MIN, true, false],
  ])('a lock %s', async (_name, age, running, locked) => {
    lockAged(age);
    const answer = await isApplyLocked({
      updateDir: dir,
      startedWithUpdated: false,
      now: NOW,
      installerRunning: async () => running,
    });
    expect(answer).toBe(locked);
    expect(fs.existsSync(lockFile())).toBe(locked);
  });

  it('is cleared by a start with --updated, and absent means unlocked', async () => {
    lockAged(MIN);
    const check = { updateDir: dir, now: NOW, installerRunning: async () => true };
    expect(await isApplyLocked({ ...check, startedWithUpdated: true })).toBe(false);
    expect(fs.existsSync(lockFile())).toBe(false);
    expect(await isApplyLocked({ ...check, startedWithUpdated: false })).toBe(false);
  });
});
