import path from 'node:path';
import type { SaveAccountInput, SavedAccountListItem } from './bridge/types.ts';
import { parseJsonOrNull, readTextOrNull, serialQueue, writeFileAtomic } from './fileStore.ts';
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

  async function readAll(): Promise<SavedAccount[]> {
    const value = parseJsonOrNull(await readTextOrNull(file));
    if (!Array.isArray(value)) return [];
    return value.flatMap((raw: unknown): SavedAccount[] => {
      if (!raw || typeof raw !== 'object') return [];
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
    });
  }

  const writeAll = (accounts: SavedAccount[]) => writeFileAtomic(file, JSON.stringify(accounts));

  return {
    listAccounts: () =>
      serial(async () => {
        const all = await readAll();
        // Array.prototype.sort is stable: equal times keep their stored order.
        return all.sort((a, b) => b.lastUsedAt - a.lastUsedAt).map(summarize);
      }),

    saveAccount: (input) =>
      serial(async () => {
        const email = normalizeEmail(input?.email);
        if (!email) return;
        const all = await readAll();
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
        await writeAll([entry, ...others].slice(0, MAX_ACCOUNTS));
      }),

    getAccountPassword: (email) =>
      serial(async () => {
        const wanted = normalizeEmail(email);
        const entry = (await readAll()).find((a) => normalizeEmail(a.email) === wanted);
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
        const all = await readAll();
        const entry = all.find((a) => normalizeEmail(a.email) === wanted);
        if (!entry || entry.secret === undefined) return;
        delete entry.secret;
        await writeAll(all);
      }),

    removeAccount: (email) =>
      serial(async () => {
        const wanted = normalizeEmail(email);
        await writeAll((await readAll()).filter((a) => normalizeEmail(a.email) !== wanted));
      }),
  };
}
