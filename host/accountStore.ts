import fs from 'node:fs/promises';
import path from 'node:path';
import type { SaveAccountInput, SavedAccountListItem } from './bridge/types.ts';
import { readTextOrNull, serialQueue, writeFileAtomic } from './fileStore.ts';
import type { StringEncryption } from './platform/stringEncryption.ts';

// The accounts that signed in on this computer, for the sign-in screen's list
// and the silent re-sign-in; passwords only ever stored encrypted.

export const ACCOUNTS_FILE = 'accounts.json';
export const MAX_ACCOUNTS = 8;

export interface SavedAccount {
  email: string;
  fullName: string;
  tenantName: string;
  secret?: string;
  lastUsedAt: number;
}

export function normalizeEmail(email: unknown): string {
  return typeof email === 'string' ? email.trim().toLowerCase() : '';
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

function summarize(a: SavedAccount): SavedAccountListItem {
  return {
    email: a.email,
    fullName: a.fullName,
    tenantName: a.tenantName,
    hasPassword: typeof a.secret === 'string',
    lastUsedAt: a.lastUsedAt,
  };
}

function asAccount(raw: unknown): SavedAccount[] {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return [];
  const o = raw as Record<string, unknown>;
  if (typeof o.email !== 'string' || !o.email) return [];
  const entry: SavedAccount = {
    email: o.email,
    fullName: text(o.fullName),
    tenantName: text(o.tenantName),
    lastUsedAt: typeof o.lastUsedAt === 'number' ? o.lastUsedAt : 0,
  };
  if (typeof o.secret === 'string') entry.secret = o.secret;
  return [entry];
}

/**
 * The values of the accounts file: a list as written, one entry stored alone,
 * or, of a torn list, every entry that is still whole. A byte-order mark is
 * no damage; an empty file holds nothing to keep.
 */
export function readEntries(raw: string | null): { values: unknown[]; damaged: boolean } {
  const content = (raw ?? '').replace(/^\uFEFF/, '');
  if (!content.trim()) return { values: [], damaged: false };
  try {
    const value = JSON.parse(content) as unknown;
    if (Array.isArray(value)) return { values: value, damaged: false };
    return { values: [value], damaged: true };
  } catch {
    return { values: wholeObjects(content), damaged: true };
  }
}

/** The top-level objects of a list's text that parse on their own. */
function wholeObjects(content: string): unknown[] {
  const found: unknown[] = [];
  let depth = 0;
  let start = -1;
  let inString = false;
  for (let i = 0; i < content.length; i++) {
    const c = content[i];
    if (inString) {
      if (c === '\\') i++;
      else if (c === '"') inString = false;
    } else if (c === '"') inString = true;
    else if (c === '{' && depth++ === 0) start = i;
    else if (c === '}' && depth > 0 && --depth === 0) {
      try {
        found.push(JSON.parse(content.slice(start, i + 1)));
      } catch {
        // a broken entry stays in the backup only
      }
    }
  }
  return found;
}

export interface AccountStore {
  listAccounts(): Promise<SavedAccountListItem[]>;
  saveAccount(input: SaveAccountInput): Promise<void>;
  getAccountPassword(email: string): Promise<string | null>;
  forgetAccountPassword(email: string): Promise<void>;
  removeAccount(email: string): Promise<void>;
}

export function createAccountStore(
  dataDir: string,
  encryption: StringEncryption,
  now: () => number = Date.now,
): AccountStore {
  const file = path.join(dataDir, ACCOUNTS_FILE);
  // Each operation reads, changes and writes the whole file: one at a time.
  const serial = serialQueue();

  /** The entries that can be read, and whether the file was damaged (kept aside before it is rewritten). */
  async function readAll(): Promise<{ accounts: SavedAccount[]; damaged: boolean }> {
    const { values, damaged } = readEntries(await readTextOrNull(file));
    return { accounts: values.flatMap(asAccount), damaged };
  }

  async function writeAll(accounts: SavedAccount[], read: { damaged: boolean }): Promise<void> {
    if (read.damaged) {
      // What could not be read is kept beside the list, never overwritten.
      await fs.copyFile(file, `${file}.damaged-${now()}`);
      read.damaged = false;
    }
    await writeFileAtomic(file, JSON.stringify(accounts));
  }

  return {
    listAccounts: () =>
      serial(async () => {
        const { accounts: all } = await readAll();
        // Array.prototype.sort is stable: equal times keep their stored order.
        return all.sort((a, b) => b.lastUsedAt - a.lastUsedAt).map(summarize);
      }),

    saveAccount: (input) =>
      serial(async () => {
        const email = normalizeEmail(input?.email);
        if (!email) return;
        const read = await readAll();
        const all = read.accounts;
        const existing = all.find((a) => normalizeEmail(a.email) === email);
        let secret = existing?.secret;
        if (input.rememberPassword === false) secret = undefined;
        else if (
          input.rememberPassword === true &&
          typeof input.password === 'string' &&
          input.password &&
          (await encryption.isAvailable())
        ) {
          secret = (await encryption.encryptString(input.password)).toString('base64');
        }
        const entry: SavedAccount = {
          email,
          fullName: text(input.fullName).trim() || existing?.fullName || '',
          tenantName: text(input.tenantName).trim() || existing?.tenantName || '',
          ...(secret !== undefined ? { secret } : {}),
          lastUsedAt: now(),
        };
        const others = all.filter((a) => a !== existing);
        await writeAll([entry, ...others].slice(0, MAX_ACCOUNTS), read);
      }),

    getAccountPassword: (email) =>
      serial(async () => {
        const wanted = normalizeEmail(email);
        const entry = (await readAll()).accounts.find((a) => normalizeEmail(a.email) === wanted);
        if (!entry?.secret || !(await encryption.isAvailable())) return null;
        try {
          return await encryption.decryptString(Buffer.from(entry.secret, 'base64'));
        } catch {
          return null;
        }
      }),

    forgetAccountPassword: (email) =>
      serial(async () => {
        const wanted = normalizeEmail(email);
        const read = await readAll();
        const entry = read.accounts.find((a) => normalizeEmail(a.email) === wanted);
        if (!entry || entry.secret === undefined) return;
        delete entry.secret;
        await writeAll(read.accounts, read);
      }),

    removeAccount: (email) =>
      serial(async () => {
        const wanted = normalizeEmail(email);
        const read = await readAll();
        await writeAll(
          read.accounts.filter((a) => normalizeEmail(a.email) !== wanted),
          read,
        );
      }),
  };
}
