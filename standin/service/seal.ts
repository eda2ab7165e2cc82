import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

// Secrets the stand-in keeps for a shop (portal and integrator passwords, API
// keys, tokens) are stored sealed: AES-256-GCM under one key of the stand-in.
// A sealed text is "v1." and base64 of nonce (12) | tag (16) | ciphertext.
// `context` (the record the secret belongs to) is bound in as associated data,
// so a sealed value copied onto another record does not open there.

const VERSION = 'v1.';
const NONCE_BYTES = 12;
const TAG_BYTES = 16;
export const SEAL_KEY_FILE = 'seal.key';

export interface Seal {
  seal(plain: string, context?: string): string;
  /** The plain text, or null when the value was sealed under another key or context, or is damaged. */
  open(sealed: string, context?: string): string | null;
}

/** A key given as a setting: 64 hexadecimal digits or the base64 of 32 bytes. */
export function parseSealKey(text: string): Buffer {
  const trimmed = text.trim();
  const hex = /^[0-9a-f]{64}$/i.test(trimmed);
  const key = Buffer.from(trimmed, hex ? 'hex' : 'base64');
  if (!hex && (key.length !== 32 || key.toString('base64') !== trimmed)) {
    throw new Error('GLARVENT_STANDIN_SEAL_KEY must be 64 hexadecimal digits or the base64 of 32 bytes.');
  }
  return key;
}

/**
 * The key from the setting; else the one kept in `dataDir` (made there once,
 * readable by this user only); else, without a data folder (an in-memory
 * stand-in), a key of this process.
 */
export function loadSealKey(setting: string | undefined, dataDir: string | null): Buffer {
  if (setting?.trim()) return parseSealKey(setting);
  if (!dataDir) return randomBytes(32);
  const file = path.join(dataDir, SEAL_KEY_FILE);
  fs.mkdirSync(dataDir, { recursive: true });
  try {
    fs.writeFileSync(file, randomBytes(32).toString('hex') + '\n', { flag: 'wx', mode: 0o600 });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  return parseSealKey(fs.readFileSync(file, 'utf8'));
}

export function createSeal(key: Buffer): Seal {
  if (key.length !== 32) throw new Error('A seal key is 32 bytes.');
  return {
    seal(plain, context = '') {
      const nonce = randomBytes(NONCE_BYTES);
      const cipher = createCipheriv('aes-256-gcm', key, nonce);
      cipher.setAAD(Buffer.from(context, 'utf8'));
      const body = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]);
      return VERSION + Buffer.concat([nonce, cipher.getAuthTag(), body]).toString('base64');
    },
    open(sealed, context = '') {
      if (!sealed.startsWith(VERSION)) return null;
      const raw = Buffer.from(sealed.slice(VERSION.length), 'base64');
      if (raw.length < NONCE_BYTES + TAG_BYTES) return null;
      try {
        const decipher = createDecipheriv('aes-256-gcm', key, raw.subarray(0, NONCE_BYTES));
        decipher.setAAD(Buffer.from(context, 'utf8'));
        decipher.setAuthTag(raw.subarray(NONCE_BYTES, NONCE_BYTES + TAG_BYTES));
        return Buffer.concat([
          decipher.update(raw.subarray(NONCE_BYTES + TAG_BYTES)),
          decipher.final(),
        ]).toString('utf8');
      } catch {
        return null;
      }
    },
  };
}
