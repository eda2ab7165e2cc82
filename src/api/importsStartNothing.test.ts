// @vitest-environment node
import { expect, it } from 'vitest';

// A rules module may import any wrapper or value module: loading one touches
// no window, adds no listener and starts no timer, so it loads outside a
// browser too.
// The spreadsheet worker is a worker's own start, never imported.
const modules = import.meta.glob([
  './*.ts',
  '../domain/*.ts',
  '!**/*.test.ts',
  '!**/*.testkit.ts',
  '!../domain/workbookWorker.ts',
]);

it.each(Object.keys(modules))('%s loads without a window', async (name) => {
  expect(typeof globalThis.window).toBe('undefined');
  await expect(modules[name]!()).resolves.toBeTypeOf('object');
});
