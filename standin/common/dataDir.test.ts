/*
 * Checks that the data folder follows the environment object handed in, and that an empty one
 * leaves no trace.
 */
import path from 'node:path';
import { expect, it } from 'vitest';
import { defaultDataDir } from './dataDir.ts';

it('keeps the database under GLARVENT_USER_DATA_DIR when it is set', () => {
  expect(defaultDataDir({ GLARVENT_USER_DATA_DIR: '/tmp/glarvent-x' })).toBe(
    path.resolve('/tmp/glarvent-x', 'standin'),
  );
  expect(defaultDataDir({})).not.toContain('glarvent-x');
});
