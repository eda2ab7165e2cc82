// Calls that pick an SMS audience, read one customer's consent, send one SMS
// and hand a staff member's open orders to another.
import { FRESH_READ, request } from '../core/request';
import type { WriteAttempt } from '../core/writeAttempt';
import { asRecord, type Raw } from '../domain/rawRecord';
import { query, seg, sendOnce } from './serviceCall';

export interface SmsAudienceCustomer {
  id: string;
  name: string;
  phone: string;
  lastSale: unknown;
  /** The day the customer was last in the shop, as the customer list's "Son ziyaret" counts it. */
  lastVisit?: string | null;
  smsConsent: boolean;
}

/** The customer record's fields an audience row shows; of some 40, a pick reads 2,000 records. */
const AUDIENCE_FIELDS = 'name,phone,lastVisit,smsConsent';

export interface SmsAudienceFilters {
  q?: string;
  balanceFilter?: string;
  lastVisitOlderThanMonths?: number;
  page?: number;
  pageSize?: number;
}

export interface SmsSendAnswer {
  ok: boolean;
  message: string;
}

function toAudienceCustomer(value: unknown): SmsAudienceCustomer {
  const raw = asRecord(value);
  return {
    id: raw.id as string,
    name: raw.name as string,
    phone: typeof raw.phone === 'string' ? raw.phone : '',
    lastSale: raw.lastSale ?? null,
    lastVisit: typeof raw.lastVisit === 'string' && raw.lastVisit.trim() ? raw.lastVisit : null,
    // Only a real true counts as consent, never a text or a missing value.
    smsConsent: raw.smsConsent === true,
  };
}

/** `fresh`: the service's own answer, not the response cache's (`FRESH_READ`). */
export async function fetchSmsAudienceCustomers(
  filters: SmsAudienceFilters = {},
  fresh = false,
): Promise<{ items: SmsAudienceCustomer[]; total: number }> {
  const path = query()
    .truthy('q', filters.q)
    .truthy('balanceFilter', filters.balanceFilter)
    .truthy('lastVisitOlderThanMonths', filters.lastVisitOlderThanMonths)
    .always('includeLastSale', 'true', 'true')
    .always('page', filters.page, 1)
    .always('pageSize', filters.pageSize, 50)
    .always('fields', AUDIENCE_FIELDS, AUDIENCE_FIELDS)
    .on('/api/v1/customers');
  const answer = asRecord(await request(path, fresh ? FRESH_READ : undefined));
  const items = Array.isArray(answer.items) ? answer.items.map(toAudienceCustomer) : [];
  return { items, total: Number(answer.total) || 0 };
}

export async function fetchCustomerSmsConsent(customerId: string): Promise<boolean> {
  return asRecord(await request(`/api/v1/customers/${seg(customerId)}`)).smsConsent === true;
}

/** `ok` false is a refusal whose `message` the caller shows. */
export async function sendSmsOne(
  phone: string,
  message: string,
  header?: string,
  purpose = 'service',
  attempt?: WriteAttempt,
): Promise<SmsSendAnswer> {
  const body: Raw = { phone, message };
  if (header) body.header = header;
  body.purpose = purpose;
  return (await sendOnce('POST', '/api/v1/shop-desk/sms-one', body, attempt)) as SmsSendAnswer;
}

/** Hands the open workshop slips of one staff member to another; the answer counts them in `slips`. */
export async function handoffStaff(fromUserId: string, toUserId: string): Promise<{ slips: number }> {
  return (await request('/api/v1/shop-desk/handoff', {
    method: 'POST',
    body: JSON.stringify({ fromUserId, toUserId }),
  })) as { slips: number };
}
