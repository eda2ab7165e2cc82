import { createHash } from 'node:crypto';
import fs from 'node:fs';
import { pipeline } from 'node:stream/promises';

// A downloaded installer runs only after these checks; the manifest needs no new
// field for them: its optional `sha256` is checked when the server sends one.

/** Checks the code signature of a file that is about to be run; fails with the reason. */
export interface InstallerVerifier {
  verify(filePath: string): Promise<void>;
}

export const INSTALLER_SIGNATURE_REFUSED =
  'Güncelleme dosyasının imzası doğrulanamadı; kurulum yapılmadı. Kurulum dosyasını indirip elle çalıştırın.';
export const INSTALLER_DIGEST_REFUSED =
  'Güncelleme dosyası doğrulanamadı (SHA-256 uyuşmuyor); kurulum yapılmadı. Kurulum dosyasını indirip elle çalıştırın.';

export async function sha256File(filePath: string): Promise<string> {
  const hash = createHash('sha256');
  await pipeline(fs.createReadStream(filePath), hash);
  return hash.digest('hex');
}

/**
 * The manifest's digest in lower-case hex; undefined when it gives none. A digest
 * that is present but malformed cannot be checked, so it refuses the install ('').
 */
export function manifestDigest(value: unknown): string | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  return typeof value === 'string' && /^[0-9a-f]{64}$/i.test(value.trim()) ? value.trim().toLowerCase() : '';
}

/** The decision on a Windows signature: valid, and signed by exactly the expected signer. */
export function judgeSignature(status: string, signer: string, expectedSigner: string): string | null {
  if (status !== 'Valid') return `imza durumu ${status || 'bilinmiyor'}`;
  if (signer.trim().normalize('NFC') !== expectedSigner.normalize('NFC'))
    return `imzalayan "${signer.trim()}"`;
  return null;
}
