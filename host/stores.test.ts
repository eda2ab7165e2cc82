import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAccountStore } from './accountStore.ts';
import { createStringEncryption, memoryKeyStore } from './platform/stringEncryption.ts';
import { createShopSessionStore } from './shopSessionStore.ts';

let dir: string;
beforeEach(async () => {
  dir = await fs.mkdtemp(path.join(os.tmpdir(), 'glarvent-stores-'));
});
afterEach(async () => {
  await fs.rm(dir, { recursive: true, force: true });
});

const encryption = (available = true) => createStringEncryption(memoryKeyStore(available));
const readJson = async (name: string) =>
  JSON.parse(await fs.readFile(path.join(dir, name), 'utf8')) as unknown;
const save = (email: string, extra: Record<string, unknown> = {}) => ({
  email,
  fullName: '',
  tenantName: '',
  password: null,
  ...extra,
});

describe('string encryption', () => {
  it('round-trips with a key kept in the credential store', async () => {
    const keys = memoryKeyStore();
    const first = createStringEncryption(keys);
    const bytes = await first.encryptString('gizli şifre');
    expect(bytes.toString('utf8')).not.toContain('gizli');
    // A later run finds the same key.
    expect(await createStringEncryption(keys).decryptString(bytes)).toBe('gizli şifre');
    // Another computer's key, or tampered bytes, do not decrypt.
    await expect(encryption().decryptString(bytes)).rejects.toThrow();
    bytes[bytes.length - 1]! ^= 1;
    await expect(first.decryptString(bytes)).rejects.toThrow();
  });

  it('is unavailable without a credential store', async () => {
    const none = encryption(false);
    expect(await none.isAvailable()).toBe(false);
    await expect(none.encryptString('x')).rejects.toThrow('Şifreleme bu bilgisayarda kullanılamıyor.');
  });
});

describe('saved accounts', () => {
  let now = 1_000;
  const store = (available = true) => createAccountStore(dir, encryption(available), () => now++);

  it('keys accounts by the trimmed lower-case e-mail and keeps the newest eight', async () => {
    const accounts = store();
    await accounts.saveAccount(
      save('  Ayse@Optik.TEST ', {
        fullName: 'Ayşe',
        tenantName: 'Optik A',
        password: 'p1',
        rememberPassword: true,
      }),
    );
    expect(await accounts.getAccountPassword('AYSE@optik.test')).toBe('p1');
    for (let i = 1; i <= 8; i++) await accounts.saveAccount(save(`u${i}@x.test`));
    const list = await accounts.listAccounts();
    expect(list.map((a) => a.email)).toEqual(
      ['u8', 'u7', 'u6', 'u5', 'u4', 'u3', 'u2', 'u1'].map((u) => `${u}@x.test`),
    );
    // Saving an existing account moves it to the front without a duplicate.
    await accounts.saveAccount(save('u3@x.test'));
    expect((await accounts.listAccounts()).map((a) => a.email).slice(0, 2)).toEqual([
      'u3@x.test',
      'u8@x.test',
    ]);
    expect((await accounts.listAccounts()).length).toBe(8);
  });

  it('keeps names and passwords as each save asks', async () => {
    const accounts = store();
    const email = 'kasa@optik.test';
    await accounts.saveAccount(
      save(email, { fullName: 'Kasa', tenantName: 'Eski', password: 'p1', rememberPassword: true }),
    );
    await accounts.saveAccount(save(email, { fullName: ' ', tenantName: 'Yeni' }));
    expect(await accounts.listAccounts()).toEqual([
      { email, fullName: 'Kasa', tenantName: 'Yeni', hasPassword: true, lastUsedAt: expect.any(Number) },
    ]);
    expect(await accounts.getAccountPassword(email)).toBe('p1');
    await accounts.saveAccount(save(email, { rememberPassword: true }));
    expect(await accounts.getAccountPassword(email)).toBe('p1');
    await accounts.saveAccount(save(email, { password: 'p2', rememberPassword: false }));
    expect(await accounts.getAccountPassword(email)).toBeNull();
    await accounts.saveAccount(save(email, { password: 'p3', rememberPassword: true }));
    const before = await readJson('accounts.json');
    await accounts.forgetAccountPassword(email);
    const after = (await readJson('accounts.json')) as Array<Record<string, unknown>>;
    expect(after[0]).toEqual({ ...(before as Array<Record<string, unknown>>)[0], secret: undefined });
    expect(Object.keys(after[0]!)).not.toContain('secret');
    await accounts.removeAccount(email.toUpperCase());
    expect(await accounts.listAccounts()).toEqual([]);
    // The password never lies on disk in the clear.
    await accounts.saveAccount(save(email, { password: 'düz-şifre', rememberPassword: true }));
    expect(await fs.readFile(path.join(dir, 'accounts.json'), 'utf8')).not.toContain('düz-şifre');
  });

  it('stores no password without encryption, and reads none', async () => {
    const keys = memoryKeyStore();
    await createAccountStore(dir, createStringEncryption(keys)).saveAccount(
      save('a@x.test', { password: 'p1', rememberPassword: true }),
    );
    const without = store(false);
    await without.saveAccount(save('b@x.test', { password: 'p2', rememberPassword: true }));
    const list = await without.listAccounts();
    expect(list.find((a) => a.email === 'b@x.test')?.hasPassword).toBe(false);
    // The old secret stays, still counted as stored, but cannot be read here.
    expect(list.find((a) => a.email === 'a@x.test')?.hasPassword).toBe(true);
    expect(await without.getAccountPassword('a@x.test')).toBeNull();
  });

  it('reads only the usable part of a damaged file and never tears it', async () => {
    const file = path.join(dir, 'accounts.json');
    await fs.writeFile(
      file,
      JSON.stringify([{ fullName: 'no e-mail' }, 7, { email: 'ok@x.test', lastUsedAt: 5 }]),
    );
    const accounts = store();
    expect((await accounts.listAccounts()).map((a) => a.email)).toEqual(['ok@x.test']);
    // Overlapping saves are run one after another: none is lost.
    await Promise.all(['a', 'b', 'c', 'd'].map((n) => accounts.saveAccount(save(`${n}@x.test`))));
    expect((await accounts.listAccounts()).map((a) => a.email).sort()).toEqual([
      'a@x.test',
      'b@x.test',
      'c@x.test',
      'd@x.test',
      'ok@x.test',
    ]);
    // A write that cannot finish leaves the old list whole and no temporary file behind.
    const rename = vi.spyOn(fs, 'rename').mockRejectedValueOnce(new Error('disk full'));
    await expect(accounts.saveAccount(save('e@x.test'))).rejects.toThrow('disk full');
    rename.mockRestore();
    expect((await accounts.listAccounts()).length).toBe(5);
    expect(await fs.readdir(dir)).toEqual(['accounts.json']);
  });

  const entry = (email: string, lastUsedAt: number) => ({ email, fullName: '', tenantName: '', lastUsedAt });
  const list = JSON.stringify([entry('a@x.test', 2), entry('b@x.test', 1)]);
  it.each<[string, string, string[], boolean]>([
    ['a byte-order mark', `\uFEFF${list}`, ['a@x.test', 'b@x.test'], false],
    ['a torn list', list.slice(0, list.length - 12), ['a@x.test'], true],
    ['one entry stored alone', JSON.stringify(entry('a@x.test', 2)), ['a@x.test'], true],
    ['no JSON at all', '{not json', [], true],
    ['an empty file', '', [], false],
  ])('reads a file with %s and keeps what it could not read', async (_name, content, listed, kept) => {
    const file = path.join(dir, 'accounts.json');
    await fs.writeFile(file, content);
    const accounts = store();
    expect((await accounts.listAccounts()).map((a) => a.email)).toEqual(listed);
    await accounts.saveAccount(save('new@x.test'));
    const backups = (await fs.readdir(dir)).filter((n) => n.startsWith('accounts.json.damaged-'));
    expect(backups.length).toBe(kept ? 1 : 0);
    if (kept) expect(await fs.readFile(path.join(dir, backups[0]!), 'utf8')).toBe(content);
    expect((await accounts.listAccounts()).map((a) => a.email)).toEqual(['new@x.test', ...listed]);
    // Once rewritten the file is whole: no second backup.
    await accounts.saveAccount(save('other@x.test'));
    expect((await fs.readdir(dir)).filter((n) => n.startsWith('accounts.json.damaged-')).length).toBe(
      kept ? 1 : 0,
    );
  });
});

describe('session file', () => {
  const session = { accessToken: 'acc.tok.en', refreshToken: 'ref-tok', userJson: '{"id":"u1"}' };
  const file = () => path.join(dir, 'shop-session.json');

  it('is written encrypted and read back', async () => {
    const sessions = createShopSessionStore(dir, encryption());
    await sessions.writeShopSession(session);
    const onDisk = await fs.readFile(file(), 'utf8');
    expect(Object.keys(JSON.parse(onDisk) as object)).toEqual(['secret']);
    expect(onDisk).not.toContain('acc.tok.en');
    expect(await sessions.readShopSession()).toEqual(session);
    await sessions.clearShopSession();
    await sessions.clearShopSession();
    expect(await sessions.readShopSession()).toBeNull();
  });

  it('reads the older plain form and rewrites it encrypted at once', async () => {
    await fs.writeFile(file(), JSON.stringify({ ...session, extra: 1 }));
    const sessions = createShopSessionStore(dir, encryption());
    expect(await sessions.readShopSession()).toEqual(session);
    expect(await fs.readFile(file(), 'utf8')).not.toContain('ref-tok');
    expect(await sessions.readShopSession()).toEqual(session);
  });

  it('without encryption reads the plain form only and writes nothing', async () => {
    const keys = memoryKeyStore();
    await createShopSessionStore(dir, createStringEncryption(keys)).writeShopSession(session);
    const without = createShopSessionStore(dir, encryption(false));
    expect(await without.readShopSession()).toBeNull();
    await fs.writeFile(file(), JSON.stringify(session));
    await without.writeShopSession({ ...session, accessToken: 'new' });
    expect(await without.readShopSession()).toEqual(session);
    expect(JSON.parse(await fs.readFile(file(), 'utf8'))).toEqual(session);
  });

  it('treats incomplete sessions as absent and ignores incomplete writes', async () => {
    const sessions = createShopSessionStore(dir, encryption());
    await fs.writeFile(file(), JSON.stringify({ ...session, refreshToken: '' }));
    expect(await sessions.readShopSession()).toBeNull();
    await fs.writeFile(file(), JSON.stringify({ secret: 'bm90IGVuY3J5cHRlZA==' }));
    expect(await sessions.readShopSession()).toBeNull();
    await sessions.writeShopSession({ accessToken: 'a', refreshToken: 'b' } as never);
    expect(JSON.parse(await fs.readFile(file(), 'utf8'))).toEqual({ secret: 'bm90IGVuY3J5cHRlZA==' });
  });

  it('runs overlapping writes one after another, each through its own temporary file', async () => {
    const sessions = createShopSessionStore(dir, encryption());
    const versions = Array.from({ length: 20 }, (_, i) => ({ ...session, accessToken: `acc-${i}` }));
    await Promise.all(versions.map((v) => sessions.writeShopSession(v)));
    expect(await sessions.readShopSession()).toEqual(versions[19]);
    expect(await fs.readdir(dir)).toEqual(['shop-session.json']);
  });

  it('a clear wins over every write that came before it', async () => {
    const sessions = createShopSessionStore(dir, encryption());
    for (let i = 0; i < 10; i++) {
      const write = sessions.writeShopSession(session);
      await Promise.all([write, sessions.clearShopSession()]);
      expect(await sessions.readShopSession()).toBeNull();
    }
    // A write after the clear lands as usual.
    await sessions.clearShopSession();
    await sessions.writeShopSession(session);
    expect(await sessions.readShopSession()).toEqual(session);
  });
});
