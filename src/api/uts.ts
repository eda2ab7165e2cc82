// ÜTS medical-device tracking through the cloud service: settings, archive,
// movements, incoming notices and their acceptance, accepted items and their
// transfer to stock, receipts, products, the serial ledger and sale notices.
import { request } from '../core/request';
import type { WriteAttempt } from '../core/writeAttempt';
import type { Raw } from '../domain/rawRecord';
import { query, seg, send, sendOnce } from './serviceCall';

const BASE = '/api/v1/uts';

/** The read adds `hasToken`, `lastSyncAt` and `lastMessage`; `apiToken` is sent only when typed. */
export interface UtsSettings {
  /** Null when the shop has none. */
  companyId: string | null;
  apiToken?: string;
  isEnabled: boolean;
  useTestEnvironment: boolean;
  hasToken?: boolean;
  lastSyncAt?: string | null;
  lastMessage?: string | null;
  [field: string]: unknown;
}

/** The stock card an accepted item goes to. */
export interface UtsTransferCard {
  productType: string;
  productName: string;
  brand?: string | null;
  category?: string | null;
  model?: string | null;
  price?: number | null;
  costPrice?: number | null;
  color?: string | null;
  size?: string | null;
  stockLocation?: string | null;
  lensIndex?: string | null;
  lensMaterial?: string | null;
  lensCoating?: string | null;
  lensDiameter?: string | null;
  lensProfileKey?: string | null;
}

/** An ÜTS list query: each entry holding a non-empty text, in the record's own order. */
export function utsListParams(params: Record<string, unknown>): string {
  const q = query();
  for (const [name, value] of Object.entries(params)) if (typeof value === 'string') q.truthy(name, value);
  return q.toString();
}

export async function fetchUtsSettings(): Promise<UtsSettings> {
  return (await request(`${BASE}/settings`)) as UtsSettings;
}

export function updateUtsSettings(input: Partial<UtsSettings>): Promise<unknown> {
  return send('PUT', `${BASE}/settings`, input);
}

/** Without an input the service tests the stored settings. */
export function testUtsConnection(input: Raw = {}): Promise<unknown> {
  return send('POST', `${BASE}/test-connection`, input);
}

/** The first page is 0. */
export function fetchUtsArchive(
  input: { from?: string; to?: string; type?: string; page?: number } = {},
): Promise<unknown> {
  const path = query()
    .truthy('from', input.from)
    .truthy('to', input.to)
    .truthy('type', input.type)
    .always('page', input.page, 0)
    .onAlways(`${BASE}/archive`);
  return request(path);
}

export function transferUtsArchiveStock(input: Raw, attempt?: WriteAttempt): Promise<unknown> {
  return sendOnce('POST', `${BASE}/archive/stock`, input, attempt);
}

export function sendUtsMovement(input: Raw, attempt?: WriteAttempt): Promise<unknown> {
  return sendOnce('POST', `${BASE}/movement`, input, attempt);
}

/** `status` "ok", "empty" or "error", `message`, `items`. */
export function fetchUtsIncoming(): Promise<unknown> {
  return request(`${BASE}/incoming`);
}

export function acceptUtsIncoming(input: Raw, attempt?: WriteAttempt): Promise<unknown> {
  return sendOnce('POST', `${BASE}/incoming/accept`, input, attempt);
}

export function voidUtsIncoming(input: { barcode: string }, attempt?: WriteAttempt): Promise<unknown> {
  return sendOnce('POST', `${BASE}/incoming/void`, input, attempt);
}

export function fetchUtsAccepted(includeTransferred = false): Promise<unknown> {
  return request(includeTransferred ? `${BASE}/accepted?includeTransferred=true` : `${BASE}/accepted`);
}

const trimmed = (value: string | null | undefined) => (value ?? '').trim();

/**
 * Sends the card with its texts trimmed; the prices go as the user typed
 * them, a missing one as null.
 */
export function transferUtsAccepted(
  id: string,
  input: UtsTransferCard,
  attempt?: WriteAttempt,
): Promise<unknown> {
  const card = {
    productType: input.productType,
    productName: input.productName,
    brand: trimmed(input.brand),
    category: trimmed(input.category),
    model: trimmed(input.model),
    price: input.price ?? null,
    costPrice: input.costPrice ?? null,
    color: trimmed(input.color),
    size: trimmed(input.size),
    stockLocation: trimmed(input.stockLocation),
    lensIndex: trimmed(input.lensIndex),
    lensMaterial: trimmed(input.lensMaterial),
    lensCoating: trimmed(input.lensCoating),
    lensDiameter: trimmed(input.lensDiameter),
    lensProfileKey: trimmed(input.lensProfileKey),
  };
  return sendOnce('POST', `${BASE}/accepted/${seg(id)}/transfer`, card, attempt);
}

export function fetchUtsReceipts(params: Record<string, unknown> = {}): Promise<unknown> {
  return request(`${BASE}/receipts?${utsListParams(params)}`);
}

export function fetchUtsProducts(params: Record<string, unknown> = {}): Promise<unknown> {
  return request(`${BASE}/products?${utsListParams(params)}`);
}

export function fetchUtsFilterOptions(): Promise<unknown> {
  return request(`${BASE}/filter-options`);
}

export interface UtsSerialLedgerQuery {
  q?: string;
  direction?: string;
  from?: string;
  to?: string;
  brand?: string;
  supplier?: string;
  productType?: string;
  source?: string;
  page?: number;
}

/** One page of the serial ledger; the service sets its page size. */
export function fetchUtsSerialLedgerPage(input: UtsSerialLedgerQuery = {}): Promise<unknown> {
  const q = query();
  for (const name of ['q', 'direction', 'from', 'to', 'brand', 'supplier', 'productType', 'source'] as const)
    q.truthy(name, input[name]);
  return request(q.always('page', input.page || 1, 1).onAlways(`${BASE}/serial-ledger`));
}

/** `barcode`, `serialNo` (trimmed), `direction`, `quantity`; a line written once under the attempt's key. */
export function createUtsSerialLedger(input: Raw, attempt?: WriteAttempt): Promise<unknown> {
  return sendOnce('POST', `${BASE}/serial-ledger`, input, attempt);
}

/** `barcode`, and when filled `serialNo`, `lotNo`, `consumerId`; the answer's `referenceId` voids it later. */
export function notifyUtsSale(input: Raw, attempt?: WriteAttempt): Promise<unknown> {
  return sendOnce('POST', `${BASE}/sale/notify`, input, attempt);
}

export function voidUtsSale(
  barcode: string,
  notificationId?: string | null,
  attempt?: WriteAttempt,
): Promise<unknown> {
  return sendOnce(
    'POST',
    `${BASE}/sale/void`,
    { barcode, notificationId: notificationId || undefined },
    attempt,
  );
}

export type UtsConnectionStatus = 'missing' | 'disabled' | 'connected' | 'configured';

/** How the shop's ÜTS connection stands: missing without a company or a token, then by the switch and the last sync. */
export function utsStatus(settings: Partial<UtsSettings> | null | undefined): UtsConnectionStatus {
  if (!settings || !settings.companyId || settings.hasToken !== true) return 'missing';
  if (settings.isEnabled !== true) return 'disabled';
  return settings.lastSyncAt ? 'connected' : 'configured';
}
