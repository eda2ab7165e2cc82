import { getStoredUser } from '../core/session';
import { readKey, removeStored, storeOf, writeKey } from '../core/storage';
import { STORAGE_KEYS, tenantScopedKey } from '../core/storageKeys';
import type { SaleInput, SaleLineInput } from './sales';

// Sales the checkout could not send wait here, one list per tenant and user
// in the persistent store, so that they survive a restart and are never sent
// under another session. Sign-out leaves them; only a successful send or the
// user removes one. The store keeps records and sends nothing.

export const LEGACY_KEY = STORAGE_KEYS.legacyOfflineQueue.key;
const QUEUE_BASE = STORAGE_KEYS.offlineSaleQueue.key;

export const QUEUE_WRITE_FAILED_TEXT = 'Satış bu bilgisayarda saklanamadı.';

/**
 * The sale as the checkout would have posted it. A sale tied to a workshop
 * slip is never queued; the booking day and the client sale id are the
 * replay's to set.
 */
export type OfflineSaleInput = Omit<
  SaleInput,
  'soldAt' | 'clientSaleId' | 'workshopSlipId' | 'expectedDepositAmount' | 'paymentMethod' | 'lines'
> & {
  paymentMethod: string;
  lines: SaleLineInput[];
  /** The card was already charged on the terminal; shown in the queue, never sent. */
  posTerminalCharged?: boolean;
};

export interface OfflineSale extends OfflineSaleInput {
  /** Sent as `clientSaleId`, so the service books the sale once however often it is sent. */
  id: string;
  /** ISO time of queuing (UTC). */
  createdAt: string;
  attempts: number;
  lastError?: string;
  /** The service refused the sale; replays skip it until it is retried by hand or deleted. */
  failed?: true;
}

/** The key of the signed-in tenant and user's queue, or null while the stored user lacks either. */
export function offlineQueueKey(): string | null {
  const user = getStoredUser();
  const tenantId = typeof user?.tenantId === 'string' ? user.tenantId : '';
  const userId = typeof user?.id === 'string' ? user.id : '';
  return tenantId && userId ? tenantScopedKey(QUEUE_BASE, tenantId, userId) : null;
}

// Every call may name the queue it works on; by default the signed-in user's.
// The replay names the queue it started on, so a session that ends or changes
// meanwhile never has its sales changed or sent in another's name.
function readQueue(key = offlineQueueKey()): OfflineSale[] {
  try {
    removeStored('legacyOfflineQueue');
    if (!key) return [];
    const text = readKey(storeOf('offlineSaleQueue'), key);
    if (text === null) return [];
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? (parsed as OfflineSale[]) : [];
  } catch {
    return [];
  }
}

/** Fails when nothing could be written, so no caller reports a sale as kept that is not. */
function writeQueue(list: readonly OfflineSale[], key = offlineQueueKey()): void {
  if (!key || !writeKey(storeOf('offlineSaleQueue'), key, JSON.stringify(list)))
    throw new Error(QUEUE_WRITE_FAILED_TEXT);
  removeStored('legacyOfflineQueue');
}

/** The queued sales of the signed-in tenant and user, oldest first. Never fails. */
export function getOfflineSaleQueue(key = offlineQueueKey()): OfflineSale[] {
  return readQueue(key);
}

/** Appends a sale and writes it at once; fails when it could not be kept. */
export function enqueueOfflineSale(payload: OfflineSaleInput & { id?: string }): OfflineSale {
  const record: OfflineSale = {
    ...payload,
    id: payload.id || crypto.randomUUID(),
    createdAt: new Date().toISOString(),
    attempts: 0,
  };
  writeQueue([...readQueue(), record]);
  return record;
}

export function removeOfflineSale(id: string, key = offlineQueueKey()): void {
  const list = readQueue(key);
  const rest = list.filter((sale) => sale.id !== id);
  if (rest.length !== list.length) writeQueue(rest, key);
}

/** Lays `patch` over the record; a field given as undefined is removed from it. */
export function updateOfflineSale(id: string, patch: Partial<OfflineSale>, key = offlineQueueKey()): void {
  const list = readQueue(key);
  if (!list.some((sale) => sale.id === id)) return;
  writeQueue(
    list.map((sale) => {
      if (sale.id !== id) return sale;
      const next: Record<string, unknown> = { ...sale, ...patch };
      for (const [field, value] of Object.entries(patch)) if (value === undefined) delete next[field];
      return next as unknown as OfflineSale;
    }),
    key,
  );
}

/** Every queued sale, refused ones included. */
export function offlineQueueCount(): number {
  return readQueue().length;
}

/** Queued sales a replay will send (not marked failed). */
export function pendingOfflineSaleCount(): number {
  return readQueue().filter((sale) => !sale.failed).length;
}
