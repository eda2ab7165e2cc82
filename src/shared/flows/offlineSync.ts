import { offlineQueueCount } from '../../api/offlineQueue';
import { isApiError } from '../../core/apiError';
import { isCustomerDisplayWindow } from '../../core/customerDisplayWindow';
import { emit, OFFLINE_QUEUE_EVENT } from '../../core/windowEvents';

// What the replay of offline sales keeps beside it: the guards that let one
// replay or retry run at a time in the page and across windows, how a failed send is judged, the
// text stored on the sale and the queue-changed event.

export { OFFLINE_QUEUE_EVENT, type OfflineQueueEventDetail } from '../../core/windowEvents';
export { CUSTOMER_DISPLAY_WINDOW_NAME, isCustomerDisplayWindow } from '../../core/customerDisplayWindow';

export const CLIENT_SALE_ID_CONFLICT_TEXT =
  'Bu satış daha önce farklı içerikle kaydedilmiş. Satış listesini kontrol edin; kayıt varsa bu satırı silin.';
export const SALE_SEND_FAILED_TEXT = 'Satış gönderilemedi.';

let offlineSyncInFlight = false;

/** Set while a replay or a single retry runs; the background entry reads it. */
export let running = false;

export function setOfflineSyncRunning(value: boolean): void {
  running = value;
}

/** Takes the single-flight flag; false when a replay or retry already holds it. */
export function tryBeginOfflineSync(): boolean {
  if (offlineSyncInFlight || isCustomerDisplayWindow()) return false;
  offlineSyncInFlight = true;
  return true;
}

export function endOfflineSync(): void {
  offlineSyncInFlight = false;
}

/** The service refused the sale itself: a 4xx other than an ended session, a time-out or a rate limit. */
export function isRejectedByServer(error: unknown): boolean {
  return (
    isApiError(error) &&
    error.status >= 400 &&
    error.status <= 499 &&
    error.status !== 401 &&
    error.status !== 408 &&
    error.status !== 429
  );
}

/** The service already holds a different sale under this client sale id. */
export function isClientSaleIdConflict(error: unknown): boolean {
  return (
    isApiError(error) &&
    error.status === 409 &&
    (error.code === 'client_sale_id_conflict' || error.message.toLowerCase().includes('clientsaleid'))
  );
}

/** The text kept on a queued sale as its last error. */
export function offlineSaleErrorText(error: unknown): string {
  if (isClientSaleIdConflict(error)) return CLIENT_SALE_ID_CONFLICT_TEXT;
  if (isApiError(error)) return error.message;
  return SALE_SEND_FAILED_TEXT;
}

export async function notifyQueueChanged(synced: number): Promise<void> {
  emit(OFFLINE_QUEUE_EVENT, { remaining: await offlineQueueCount(), synced });
}

const REPLAY_LOCK = 'glarvent-offline-replay';

/**
 * Runs `send` while no other window of the shop sends the queue; null at once
 * when one does, so that two windows never post the same sale side by side.
 * Without Web Locks the page's own flag is all there is.
 */
export async function whileNoOtherWindowSends<T>(send: () => Promise<T>): Promise<T | null> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks) return send();
  return locks.request(REPLAY_LOCK, { ifAvailable: true }, (lock) => (lock ? send() : null));
}
