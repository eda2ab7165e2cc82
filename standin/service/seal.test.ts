/*
 * Checks sealing against real keys and a real temporary folder, with nothing mocked. The first
 * group seals a text and then tries to open it with one thing changed at a time; a refusal must
 * come back as null, not as an exception. The second group covers where the key comes from: a
 * setting, a file made on first use, or a random key when there is no folder.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { createSeal, loadSealKey, parseSealKey, SEAL_KEY_FILE } from './seal.ts';

const dirs: string[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands the folders over, so a later test does not remove them
  // again.
  for (const dir of dirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * Drops the three characters of "v1.", flips one bit of the last byte and seals the envelope
 * again. The ciphertext comes last, so for a text that is not empty the prefix and length still
 * pass and only the tag check can refuse it.
 */
function flipLastByte(sealed: string): string {
  const raw = Buffer.from(sealed.slice(3), 'base64');
  raw[raw.length - 1]! ^= 1;
  return 'v1.' + raw.toString('base64');
}

describe('seal', () => {
  const key = randomBytes(32);

  it('opens what it sealed, and never holds the plain text', () => {
    const seal = createSeal(key);
    const sealed = seal.seal('Portal şifresi 1!', 'medula:t1');
    expect(sealed).not.toContain('Portal');
    // A fresh nonce goes into each call, so equal texts must give different sealed values.
    expect(seal.seal('Portal şifresi 1!', 'medula:t1')).not.toBe(sealed);
    expect(seal.open(sealed, 'medula:t1')).toBe('Portal şifresi 1!');
    expect(seal.open(seal.seal(''), '')).toBe('');
  });

  it.each([
    ['another key', (s: string) => createSeal(randomBytes(32)).open(s, 'medula:t1')],
    ['another record', (s: string) => createSeal(key).open(s, 'medula:t2')],
    ['a changed byte', (s: string) => createSeal(key).open(flipLastByte(s), 'medula:t1')],
    ['a plain value', () => createSeal(key).open('parola', 'medula:t1')],
    ['a cut value', () => createSeal(key).open('v1.AAAA', 'medula:t1')],
  ])('does not open a value under %s', (_name, open) => {
    expect(open(createSeal(key).seal('gizli', 'medula:t1'))).toBeNull();
  });
});

describe('seal key', () => {
  it('reads a setting as hex or base64 of 32 bytes, and refuses anything else', () => {
    const raw = randomBytes(32);
    expect(parseSealKey(raw.toString('hex'))).toEqual(raw);
    expect(parseSealKey(` ${raw.toString('base64')}\n`)).toEqual(raw);
    for (const bad of ['kisa', 'ab'.repeat(31), randomBytes(16).toString('base64')]) {
      expect(() => parseSealKey(bad)).toThrow(/GLARVENT_STANDIN_SEAL_KEY/);
    }
  });

  it('makes a key once in the data folder, for this user only, and reads it back', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'glarvent-seal-'));
    dirs.push(dir);
    const first = loadSealKey(undefined, path.join(dir, 'standin'));
    const file = path.join(dir, 'standin', SEAL_KEY_FILE);
    if (process.platform !== 'win32') expect(fs.statSync(file).mode & 0o077).toBe(0);
    expect(loadSealKey('', path.join(dir, 'standin'))).toEqual(first);
    // The setting wins over the file.
    const given = randomBytes(32);
    expect(loadSealKey(given.toString('hex'), path.join(dir, 'standin'))).toEqual(given);
    expect(loadSealKey(undefined, null)).not.toEqual(first);
  });
});
