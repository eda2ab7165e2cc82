import fs from 'node:fs/promises';
import path from 'node:path';
import type { ShopSessionFile } from './bridge/types.ts';
import { parseJsonOrNull, readTextOrNull, serialQueue, writeFileAtomic } from './fileStore.ts';
import type { StringEncryption } from './platform/stringEncryption.ts';

// A copy of the page's signed-in session that outlives the page's own storage.
// On disk only in encrypted form; a plain file of the older form is still read
// and, where the encryption is available, rewritten encrypted at once.

export const SESSION_FILE = 'shop-session.json';

export interface ShopSessionStore {
  readShopSession(): Promise<ShopSessionFile | null>;
  writeShopSession(data: ShopSessionFile): Promise<void>;
  clearShopSession(): Promise<void>;
}

function asSession(value: unknown): ShopSessionFile | null {
  if (!value || typeof value !== 'object') return null;
  const { accessToken, refreshToken, userJson } = value as Record<string, unknown>;
  const ok = (v: unknown): v is string => typeof v === 'string' && v.length > 0;
  return ok(accessToken) && ok(refreshToken) && ok(userJson) ? { accessToken, refreshToken, userJson } : null;
}

export function createShopSessionStore(
  dataDir: string,
  encryption: StringEncryption,
  log: (line: string) => void = (line) => console.error(line),
): ShopSessionStore {
  const file = path.join(dataDir, SESSION_FILE);
  // One operation at a time, in the order they arrive.
  const serial = serialQueue();
  // Counts the clears asked for: a write that arrived before the latest clear
  // never lands, so a sign-out leaves no session behind.
  let clears = 0;

  async function writeEncrypted(session: ShopSessionFile): Promise<void> {
    const json = JSON.stringify({
      accessToken: session.accessToken,
      refreshToken: session.refreshToken,
      userJson: session.userJson,
    });
    const secret = (await encryption.encryptString(json)).toString('base64');
    await writeFileAtomic(file, JSON.stringify({ secret }));
  }

  return {
    readShopSession: () =>
      serial(async () => {
        const stored = parseJsonOrNull(await readTextOrNull(file));
        if (!stored || typeof stored !== 'object') return null;
        const secret = (stored as Record<string, unknown>).secret;
        if (secret !== undefined) {
          if (typeof secret !== 'string' || !(await encryption.isAvailable())) return null;
          try {
            return asSession(JSON.parse(await encryption.decryptString(Buffer.from(secret, 'base64'))));
          } catch {
            return null;
          }
        }
        const plain = asSession(stored);
        if (plain && (await encryption.isAvailable())) {
          // The tokens must not stay readable on disk longer than this read.
          await writeEncrypted(plain).catch((err: unknown) => {
            log(`[session] could not rewrite the session file encrypted: ${(err as Error)?.message ?? err}`);
          });
        }
        return plain;
      }),

    writeShopSession: (data) => {
      const asOf = clears;
      return serial(async () => {
        if (asOf !== clears) return;
        const session = asSession(data);
        if (!session || !(await encryption.isAvailable())) return;
        await writeEncrypted(session);
      });
    },

    clearShopSession: () => {
      clears++;
      return serial(() => fs.rm(file, { force: true }));
    },
  };
}
