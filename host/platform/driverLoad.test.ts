/*
 * Checks requireWithCodeCache against a two-file package built in a fresh temporary folder for
 * each test. Every load first drops the package from Node's require cache, so its hits reflect the
 * cache file and not modules left in memory. Tests call save before loading again, because the
 * second load reads what the first one left on disk.
 */
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { requireWithCodeCache } from './driverLoad.ts';

// A small CommonJS package stands in for the driver.
let dir: string;
let pkg: string;
let cacheFile: string;
/**
 * A function, because dir is set only in beforeEach. No main.js is written: the path is just the
 * base for resolving.
 */
const from = () => path.join(dir, 'main.js');

function write(file: string, text: string, mtime?: Date) {
  fs.writeFileSync(path.join(pkg, file), text);
  if (mtime) fs.utimesSync(path.join(pkg, file), mtime, mtime);
}

/** A load as a new process would make it: nothing of the package in the require cache. */
function load() {
  // Node keeps one module cache per process, so deleting through this require also clears what the
  // loader's own require would find.
  const cache = createRequire(from()).cache;
  for (const key of Object.keys(cache)) if (key.startsWith(pkg)) delete cache[key];
  return requireWithCodeCache<{ answer(): string }>(from(), 'fixture', pkg, cacheFile);
}

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'glarvent-codecache-'));
  pkg = path.join(dir, 'node_modules', 'fixture');
  fs.mkdirSync(pkg, { recursive: true });
  cacheFile = path.join(dir, 'cache', 'fixture.bin');
  write('package.json', JSON.stringify({ name: 'fixture', main: 'index.js' }));
  // The module's own require, resolve and folder work as Node gives them.
  write(
    'index.js',
    "const part = require('./part');\n" +
      "const same = require.resolve('./part') === require('path').join(__dirname, 'part.js');\n" +
      "module.exports = { answer: () => (same ? part.word : 'yanlış') };",
  );
  write('part.js', "exports.word = 'elma';", new Date(2024, 0, 1));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('loading a package through the code cache', () => {
  it('compiles once, then runs from the cache with the same behaviour', () => {
    const first = load();
    expect(first.exports.answer()).toBe('elma');
    expect(first.hits).toBe(0);
    first.save();
    expect(fs.existsSync(cacheFile)).toBe(true);

    const second = load();
    // One hit each for index.js and part.js.
    expect(second.hits).toBe(2);
    expect(second.exports.answer()).toBe('elma');
  });

  it('runs the new code of a file changed in place, even at the same length', () => {
    const first = load();
    first.save();
    // 'armu' is as long as 'elma', so the size stays equal and the explicit date, a day later,
    // marks the change.
    write('part.js', "exports.word = 'armu';", new Date(2024, 0, 2));
    const second = load();
    expect(second.exports.answer()).toBe('armu');
    // index.js is untouched and still hits; only part.js is compiled again.
    expect(second.hits).toBe(1);
  });

  it.each([
    ['damaged', () => fs.writeFileSync(cacheFile, 'no cache at all')],
    ['cut short', () => fs.truncateSync(cacheFile, 40)],
  ])('a %s cache file is compiled past and written anew', (_name, spoil) => {
    load().save();
    spoil();
    const again = load();
    expect(again.exports.answer()).toBe('elma');
    again.save();
    // Two hits show that the save after the spoiling replaced the bad file.
    expect(load().hits).toBe(2);
  });
});
