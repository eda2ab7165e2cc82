/*
 * Runs the instance lock against real sockets and temporary folders, playing several starts within
 * one process. Locks that were granted go into a shared list, which is emptied after the test so
 * that no server stays listening.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { lockAddress, requestInstanceLock, type InstanceLock } from './singleInstance.ts';

const held: InstanceLock[] = [];
afterEach(async () => {
  await Promise.all(held.splice(0).map((l) => l.release()));
});

it('one instance per data folder: a second start hands over its arguments; a stale socket is taken over', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'glarvent-lock-'));
  const seen: string[][] = [];
  // The empty list replaces the default, which would be the test runner's own arguments.
  const first = await requestInstanceLock(dir, (argv) => seen.push(argv), []);
  expect(first).not.toBeNull();
  held.push(first!);
  expect(await requestInstanceLock(dir, () => {}, ['--updated', 'x'])).toBeNull();
  // Polled because the hand-over can settle on the second start's side before the first one's
  // server has read the message.
  await expect.poll(() => seen).toEqual([['--updated', 'x']]);
  // Another data folder is another instance.
  const other = await requestInstanceLock(path.join(dir, 'other'), () => {}, []);
  expect(other).not.toBeNull();
  held.push(other!);
  // Frees the address for the next step; shift() also takes the lock off the list, so afterEach
  // does not release it again.
  await held.shift()!.release();

  if (process.platform !== 'win32') {
    // A crashed run leaves its socket file behind: nothing answers there.
    fs.writeFileSync(lockAddress(dir), '');
    // Listening fails on the existing file, the hand-over finds it stale, the file is removed and
    // the second attempt gets the lock.
    const next = await requestInstanceLock(dir, () => {}, []);
    expect(next).not.toBeNull();
    held.push(next!);
  }
});
