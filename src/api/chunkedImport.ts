// Bulk imports go to the service in chunks, one after the other, so that a
// large file survives a busy service and a failed run can go on from the
// chunk that failed.
import { ApiError } from '../core/apiError';
import type { CustomerImportOrder, CustomerImportRow } from './customerImportRows';
import { lowerTr } from '../domain/turkishText';

export const CUSTOMER_CHUNK_ROWS = 2500;
export const PRODUCT_CHUNK_ROWS = 2000;

/** Customers and orders are cut as pairs, so only their match fields are required. */
type CustomerLike = Pick<CustomerImportRow, 'name' | 'phone'>;
type OrderLike = Pick<CustomerImportOrder, 'customerName' | 'phone'>;

export interface CustomerImportChunk<
  C extends CustomerLike = CustomerImportRow,
  O extends OrderLike = CustomerImportOrder,
> {
  customers: C[];
  orders: O[];
}

export interface ChunkProgress {
  done: number;
  total: number;
  waiting: boolean;
}

export interface ChunkRunResult {
  failedAt: number | null;
  error: unknown;
}

const BUSY_STATUSES = new Set([429, 502, 503, 0]);
const MAX_BUSY_RETRIES = 12;

function phoneKey(phone: string | null | undefined): string | null {
  const digits = (phone ?? '').replace(/[^0-9]/g, '');
  return digits.length >= 10 ? digits.slice(-10) : null;
}

function nameKey(name: string | null | undefined): string {
  return lowerTr((name ?? '').trim()).replace(/\s+/g, ' ');
}

/**
 * Cuts customers and their orders into chunks of at most `maxRows` rows
 * (customers plus orders), keeping each customer's orders with it as far as
 * they fit; orders that match no customer come last.
 */
export function chunkCustomerImport<C extends CustomerLike, O extends OrderLike>(
  customers: readonly C[],
  orders: readonly O[],
  maxRows: number = CUSTOMER_CHUNK_ROWS,
): CustomerImportChunk<C, O>[] {
  const limit = Math.max(1, Math.floor(maxRows) || 1);

  const byPair = new Map<string, number>();
  const byPhone = new Map<string, number | 'ambiguous'>();
  const byName = new Map<string, number>();
  customers.forEach((customer, index) => {
    const phone = phoneKey(customer.phone);
    const name = nameKey(customer.name);
    if (phone !== null) {
      const pair = `${phone}|${name}`;
      if (!byPair.has(pair)) byPair.set(pair, index);
      byPhone.set(phone, byPhone.has(phone) ? 'ambiguous' : index);
    }
    if (name !== '' && !byName.has(name)) byName.set(name, index);
  });

  const ordersOf: O[][] = customers.map(() => []);
  const orphans: O[] = [];
  for (const order of orders) {
    const phone = phoneKey(order.phone);
    const name = nameKey(order.customerName);
    let owner: number | undefined;
    if (phone !== null) {
      owner = byPair.get(`${phone}|${name}`);
      const single = byPhone.get(phone);
      if (owner === undefined && typeof single === 'number') owner = single;
    }
    if (owner === undefined && name !== '') owner = byName.get(name);
    if (owner === undefined) orphans.push(order);
    else ordersOf[owner]?.push(order);
  }

  const chunks: CustomerImportChunk<C, O>[] = [];
  let current: CustomerImportChunk<C, O> = { customers: [], orders: [] };
  let rows = 0;
  const close = () => {
    if (rows > 0) chunks.push(current);
    current = { customers: [], orders: [] };
    rows = 0;
  };

  customers.forEach((customer, index) => {
    let pending = ordersOf[index] ?? [];
    if (rows > 0 && rows + 1 + pending.length > limit) close();
    current.customers.push(customer);
    rows += 1;
    while (rows + pending.length > limit) {
      const fit = limit - rows;
      current.orders.push(...pending.slice(0, fit));
      pending = pending.slice(fit);
      rows += fit;
      close();
    }
    current.orders.push(...pending);
    rows += pending.length;
  });
  for (const order of orphans) {
    if (rows >= limit) close();
    current.orders.push(order);
    rows += 1;
  }
  close();
  return chunks;
}

/** Consecutive pieces of `maxRows` rows; the last may be shorter. */
export function chunkRows<T>(rows: readonly T[], maxRows: number = PRODUCT_CHUNK_ROWS): T[][] {
  const limit = Math.max(1, Math.floor(maxRows) || 1);
  const pieces: T[][] = [];
  for (let start = 0; start < rows.length; start += limit) pieces.push(rows.slice(start, start + limit));
  return pieces;
}

/** A busy service or no connection: worth waiting out. Anything else stops the run. */
function isBusyAnswer(error: unknown): boolean {
  return error instanceof ApiError && BUSY_STATUSES.has(error.status);
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Sends the chunks from `startAt` on, strictly one at a time. A busy answer
 * (429, 502, 503, or status 0 for no connection) is waited out up to 12 times
 * per chunk; any other failure stops the run at that chunk, whose index and
 * error come back so that the caller can resume from it.
 */
export async function runChunks<T, A>(
  chunks: readonly T[],
  send: (chunk: T) => Promise<A>,
  onResult: (answer: A, index: number) => void | Promise<void>,
  onProgress: (progress: ChunkProgress) => void,
  startAt = 0,
): Promise<ChunkRunResult> {
  const total = chunks.length;
  for (let index = Math.max(0, startAt); index < total; index += 1) {
    const chunk = chunks[index] as T;
    onProgress({ done: index, total, waiting: false });
    let failures = 0;
    for (;;) {
      let answer: A;
      try {
        answer = await send(chunk);
      } catch (error) {
        failures += 1;
        if (!isBusyAnswer(error) || failures > MAX_BUSY_RETRIES) return { failedAt: index, error };
        onProgress({ done: index, total, waiting: true });
        await wait(Math.min(30_000, 2_000 * failures) + Math.random() * 1_000);
        continue;
      }
      await onResult(answer, index);
      break;
    }
  }
  onProgress({ done: total, total, waiting: false });
  return { failedAt: null, error: null };
}
