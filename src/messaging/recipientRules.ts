// Who an SMS goes to: the audience chips, the customer list's filters, and
// the pick of everything an audience matches, up to one send's cap.
import type { SmsAudienceCustomer, SmsAudienceFilters } from '../api/smsAudience';
import { readPagesInOrder } from '../domain/pagedRead';
import { hasReachablePhone } from '../domain/smsText';
import { formatDate } from '../core/istanbulTime';

/** Most recipients selected, picked or sent in one send. */
export const SEND_CAP = 80;
export const CUSTOMER_PAGE_SIZE = 50;
export const PICK_PAGE_SIZE = 100;
/** A pick reads at most this many pages (2,000 customers). */
export const PICK_PAGE_LIMIT = 20;
export const LIST_DELAY_MS = 250;

export const AUDIENCES = [
  { id: 'all', label: 'Tümü' },
  { id: 'm6', label: '6 ayı geçen' },
  { id: 'm12', label: '12 ayı geçen' },
  { id: 'm18', label: '18 ayı geçen' },
  { id: 'debt', label: 'Borcu olan' },
] as const;
export type AudienceId = (typeof AUDIENCES)[number]['id'];

const MONTHS: Partial<Record<AudienceId, number>> = { m6: 6, m12: 12, m18: 18 };

export function audienceFilters(
  audience: AudienceId,
  query: string,
  page: number,
  pageSize: number,
): SmsAudienceFilters {
  const filters: SmsAudienceFilters = { page, pageSize };
  const q = query.trim();
  if (q) filters.q = q;
  if (audience === 'debt') filters.balanceFilter = 'debt';
  const months = MONTHS[audience];
  if (months) filters.lastVisitOlderThanMonths = months;
  return filters;
}

export type PageReader = (
  filters: SmsAudienceFilters,
) => Promise<{ items: SmsAudienceCustomer[]; total: number }>;

export interface PickResult {
  picked: SmsAudienceCustomer[];
  skippedWithoutPhone: number;
  leftOut: number;
}

/**
 * Reads the audience's pages (at most 20 of 100, ending at an empty page or
 * the total), taking them in page order, and takes the first 80 reachable
 * customers. `shownTotal`: the audience's total as the list already shows
 * it, so that its first pages are asked for at once. A failing page fails
 * the whole pick.
 */
export async function selectMatching(
  read: PageReader,
  audience: AudienceId,
  query: string,
  shownTotal = 0,
): Promise<PickResult> {
  const picked = new Map<string, SmsAudienceCustomer>();
  let reachable = 0;
  let skippedWithoutPhone = 0;
  await readPagesInOrder(
    (page) => read(audienceFilters(audience, query, page, PICK_PAGE_SIZE)),
    (answer, page) => {
      if (answer.items.length === 0) return page;
      for (const customer of answer.items) {
        if (!hasReachablePhone(customer.phone)) {
          skippedWithoutPhone += 1;
          continue;
        }
        reachable += 1;
        if (picked.size < SEND_CAP && !picked.has(customer.id)) picked.set(customer.id, customer);
      }
      return Math.ceil(answer.total / PICK_PAGE_SIZE);
    },
    { maxPages: PICK_PAGE_LIMIT, expectedPages: Math.ceil(shownTotal / PICK_PAGE_SIZE) },
  );
  return { picked: [...picked.values()], skippedWithoutPhone, leftOut: Math.max(0, reachable - SEND_CAP) };
}

/** The selected customers an SMS can reach, in the order they were added. */
export const sendableOf = (selected: ReadonlyMap<string, SmsAudienceCustomer>) =>
  [...selected.values()].filter((customer) => hasReachablePhone(customer.phone));

/** A row's second line: the phone (or "Telefon yok") and the customer's last visit, as the customer list counts it. */
export function recipientLine(customer: Pick<SmsAudienceCustomer, 'phone' | 'lastVisit'>): string {
  const phone = hasReachablePhone(customer.phone) ? customer.phone : 'Telefon yok';
  return customer.lastVisit ? `${phone} · Son ziyaret ${formatDate(customer.lastVisit)}` : phone;
}

/** The shown text of a stored last sale: "dd.MM.yyyy" as the service gives it, or nothing. */
export const lastSaleText = (value: unknown): string =>
  typeof value === 'string' ? value : value == null ? '' : String(value);

/**
 * Who a message goes to: a text with the date token leaves out the customers
 * without a completed sale (they would read "bilinmeyen tarih"), unless the
 * user keeps them; at most `SEND_CAP`.
 */
export function messageRecipients<T extends { lastSale: unknown }>(
  sendable: readonly T[],
  text: string,
  keepUndated: boolean,
): { recipients: T[]; undated: T[] } {
  const undated = text.includes('{tarih}')
    ? sendable.filter((c) => lastSaleText(c.lastSale).trim() === '')
    : [];
  const kept = keepUndated ? sendable : sendable.filter((c) => !undated.includes(c));
  return { recipients: kept.slice(0, SEND_CAP), undated };
}
