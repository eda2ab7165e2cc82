import { getStoredUser } from '../core/session';
import { readKey, removeKey, writeKey } from '../core/storage';
import { STORAGE_KEYS, tenantScopedKey } from '../core/storageKeys';

// Sales the checkout could not send wait here, one list per tenant and user
// in the persistent store, so that they survive a restart and are never sent
// under another session. Sign-out leaves them; only a successful send or the
// user removes one. The store keeps records and sends nothing.

export const LEGACY_KEY = STORAGE_KEYS.legacyOfflineQueue.key;
const QUEUE_BASE = STORAGE_KEYS.offlineSaleQueue.key;

export const QUEUE_WRITE_FAILED_TEXT = 'Satış bu bilgisayarda saklanamadı.';

/** The sale as the checkout would have posted it. */
export interface OfflineSaleInput {
  customerId?: string | null;
  prescriptionId?: string | null;
  paymentMethod: string;
  lines: readonly unknown[];
  skipStockDeduction?: boolean;
  discountAmount?: number;
  taxAmount?: number;
  isInstallment?: boolean;
  installmentCount?: number;
  paidAtSale?: number;
  installmentDueDates?: readonly string[] | null;
  installmentAmounts?: readonly number[] | null;
  expectedPaymentDate?: string | null;
  warrantyYears?: number;
  careIntervalMonths?: number;
  careFirstMonth?: boolean;
  warrantyRemind?: boolean;
  kaskoFee?: number;
  cashAmount?: number;
  cardAmount?: number;
  loyaltyPointsRedeem?: number;
  warrantyExtension?: boolean;
  allowAfterHours?: boolean;
  campaignRuleId?: string | null;
  saleNote?: string | null;
  cardTerminalName?: string;
  wireBankName?: string;
  /** The card was already charged on the terminal; shown in the queue, never sent. */
  posTerminalCharged?: boolean;
}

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

function queueKey(): string | null {
  const user = getStoredUser();
  const tenantId = typeof user?.tenantId === 'string' ? user.tenantId : '';
  const userId = typeof user?.id === 'string' ? user.id : '';
  return tenantId && userId ? tenantScopedKey(QUEUE_BASE, tenantId, userId) : null;
}

function readQueue(): OfflineSale[] {
  try {
    removeKey('persistent', LEGACY_KEY);
    const key = queueKey();
    if (!key) return [];
    const text = readKey('persistent', key);
    if (text === null) return [];
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? (parsed as OfflineSale[]) : [];
  } catch {
    return [];
  }
}

/** Fails when nothing could be written, so no caller reports a sale as kept that is not. */
function writeQueue(list: readonly OfflineSale[]): void {
  const key = queueKey();
  if (!key || !writeKey('persistent', key, JSON.stringify(list))) throw new Error(QUEUE_WRITE_FAILED_TEXT);
  removeKey('persistent', LEGACY_KEY);
}

/** The queued sales of the signed-in tenant and user, oldest first. Never fails. */
export function getOfflineSaleQueue(): OfflineSale[] {
  return readQueue();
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

export function removeOfflineSale(id: string): void {
  const list = readQueue();
  const rest = list.filter((sale) => sale.id !== id);
  if (rest.length !== list.length) writeQueue(rest);
}

/** Lays `patch` over the record; a field given as undefined is removed from it. */
export function updateOfflineSale(id: string, patch: Partial<OfflineSale>): void {
  const list = readQueue();
  if (!list.some((sale) => sale.id === id)) return;
  writeQueue(
    list.map((sale) => {
      if (sale.id !== id) return sale;
      const next: Record<string, unknown> = { ...sale, ...patch };
      for (const [field, value] of Object.entries(patch)) if (value === undefined) delete next[field];
      return next as unknown as OfflineSale;
    }),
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
