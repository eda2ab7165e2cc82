// Customers: the list and its filters, the record, groups, duplicates and
// merging, import, notes, installments, collections, debts and the
// statement, segment tags and the comparison of a customer's prescriptions.
import { isApiError } from '../core/apiError';
import { request } from '../core/request';
import type { CustomerImportOrder, CustomerImportRow } from './customerImportRows';
import { invalidateDashboardOverviewCache } from './dashboardOverview';
import { mapCustomer, type Customer } from './mappers';
import type { WriteAttempt } from '../core/writeAttempt';
import { asRecord, type Raw } from '../domain/rawRecord';
import { opsRequest, opsSend, query, seg, send, sendOnce } from './serviceCall';
import type { OpenAccountDebt } from '../../records/openAccountDebt';

export { ACCOUNT_DEBT_ID } from '../../records/values';

/**
 * Every field is optional, so an empty object asks for the unfiltered first page. customerQuery
 * turns the fields into parameters for both the mapped and the unmapped list.
 */
export interface CustomerFilters {
  q?: string;
  /** "all" or a balance state. */
  balanceFilter?: string;
  hasPrescription?: boolean;
  groupId?: string;
  gender?: string;
  jobStatus?: string;
  /** Total purchases. */
  minTotal?: number | null;
  maxTotal?: number | null;
  sortBy?: string;
  sortDir?: string;
  page?: number;
  pageSize?: number;
}

/**
 * One page of mapped customers. Only items is rebuilt by fetchCustomers; the four numbers are the
 * service's own, copied without a check or a fallback.
 */
export interface CustomerPage {
  items: Customer[];
  total: number;
  page: number;
  pageSize: number;
  totalPages: number;
}

/** A group of possible duplicates, as the service forms it. */
export interface DuplicateGroup {
  /**
   * The two named fields are the ones the type promises; the index signature lets further fields
   * through as unknown, so narrow them before use.
   */
  reason: string;
  members: Raw[];
  [field: string]: unknown;
}

export interface CollectPaymentInput {
  amount: number;
  /** The payment method's Turkish name, such as "Nakit". */
  paymentMethod: string;
  /** A payment received earlier and booked now. */
  isHistorical?: boolean | null;
  historicalPaidAt?: string | null;
  notes?: string | null;
  saleId?: string | null;
  /**
   * Both saleId and saleIds are sent, each null when absent; nothing here checks that only one of
   * them is given.
   */
  saleIds?: string[] | null;
  /**
   * One per collection attempt, kept through retries and dropped after a
   * success, so that the service books a repeated post once.
   */
  clientCollectionId?: string | null;
}

/**
 * Leaving amount out sends no figure of its own: payCustomerInstallment passes it on as undefined
 * and not as 0.
 */
export interface InstallmentPaymentOptions {
  isHistorical?: boolean | null;
  historicalPaidAt?: string;
  /** A part payment. */
  amount?: number;
}

/**
 * Amount is required even when only the notes change, since updateCustomerCollection writes the
 * whole set of fields and sends null for those left out.
 */
export interface CollectionChange {
  amount: number;
  paymentMethod?: string | null;
  notes?: string | null;
  isHistorical?: boolean | null;
  historicalPaidAt?: string | null;
}

export interface CustomerImportPayload {
  customers: CustomerImportRow[];
  orders: CustomerImportOrder[];
}

/**
 * Shared by the list reads so that their parameters and their order stay the same. The
 * finiteTotals switch is the only difference: true drops a total that is not a finite number,
 * false hands it to the builder as it came.
 */
function customerQuery(filters: CustomerFilters, finiteTotals: boolean) {
  // With finiteTotals on, NaN from a half-typed amount, Infinity and null become undefined and the
  // parameter is left out, while 0 is finite and stays a real bound. Number.isFinite does not
  // convert, so a string would be dropped too.
  const total = (value: number | null | undefined) =>
    finiteTotals && !Number.isFinite(value) ? undefined : value;
  // The order of these calls is the order of the parameters in the URL. Page and pageSize fall
  // back to 1 and 100, so the query text is never empty.
  return query()
    .truthy('q', filters.q)
    .notAll('balanceFilter', filters.balanceFilter)
    .flag('hasPrescription', filters.hasPrescription)
    .truthy('groupId', filters.groupId)
    .truthy('gender', filters.gender)
    .truthy('jobStatus', filters.jobStatus)
    .notNull('minTotal', total(filters.minTotal))
    .notNull('maxTotal', total(filters.maxTotal))
    .truthy('sortBy', filters.sortBy)
    .truthy('sortDir', filters.sortDir)
    .always('page', filters.page, 1)
    .always('pageSize', filters.pageSize, 100);
}

/**
 * Reads one page and maps its rows. If items is missing or not an array the list is empty instead
 * of a thrown error. Array.map also passes the index and the array, so a second parameter added to
 * mapCustomer would receive the row's index.
 */
export async function fetchCustomers(filters: CustomerFilters = {}): Promise<CustomerPage> {
  const answer = asRecord(await request(customerQuery(filters, false).onAlways('/api/v1/customers')));
  return {
    items: (Array.isArray(answer.items) ? answer.items : []).map(mapCustomer),
    total: answer.total,
    page: answer.page,
    pageSize: answer.pageSize,
    totalPages: answer.totalPages,
  } as CustomerPage;
}

/** The list's query text without "?"; totals that are not finite numbers are left out. */
export function customerListQuery(filters: CustomerFilters = {}): string {
  return customerQuery(filters, true).toString();
}

/** The customer page as the service sends it, rows not mapped. */
export function fetchCustomerRecords(filters: CustomerFilters = {}): Promise<unknown> {
  // The "?" can be written unconditionally because customerQuery puts page and pageSize in every
  // query.
  return request(`/api/v1/customers?${customerListQuery(filters)}`);
}

export function fetchCustomerSummaryCounts(): Promise<unknown> {
  return request('/api/v1/customers/summary-counts');
}

/**
 * Same address as fetchCustomerRecord; this one returns the mapped Customer, the other the answer
 * untouched. The create and update pairs below differ in the same way, so a change of path or
 * method has to be made in both halves.
 */
export async function fetchCustomer(id: string): Promise<Customer> {
  return mapCustomer(await request(`/api/v1/customers/${seg(id)}`));
}

export function fetchCustomerRecord(id: string): Promise<unknown> {
  return request(`/api/v1/customers/${seg(id)}`);
}

export async function createCustomer(input: Raw): Promise<Customer> {
  return mapCustomer(await send('POST', '/api/v1/customers', input));
}

export function createCustomerRecord(input: Raw): Promise<unknown> {
  return send('POST', '/api/v1/customers', input);
}

export async function updateCustomer(id: string, input: Raw): Promise<Customer> {
  return mapCustomer(await send('PATCH', `/api/v1/customers/${seg(id)}`, input));
}

export function updateCustomerRecord(id: string, input: Raw): Promise<unknown> {
  return send('PATCH', `/api/v1/customers/${seg(id)}`, input);
}

/**
 * Reads the text the service sends with a trash or restore answer. The cast informs the compiler
 * only; no check or default text is applied at run time.
 */
const messageOf = (answer: unknown) => asRecord(answer).message as string;

/** Moves the customer to the trash; gives the service's message. */
export async function deleteCustomer(id: string): Promise<string> {
  return messageOf(await send('DELETE', `/api/v1/customers/${seg(id)}`));
}

export async function restoreCustomer(id: string): Promise<string> {
  return messageOf(await send('POST', `/api/v1/customers/${seg(id)}/restore`));
}

/** One chunk of a customer import. */
export function importCustomers(payload: CustomerImportPayload): Promise<unknown> {
  return send('POST', '/api/v1/customers/import', payload);
}

export function fetchCustomerGroups(): Promise<unknown> {
  return request('/api/v1/customer-groups');
}

/**
 * Only the name is required for a new group, while updateCustomerGroup makes every field optional
 * because PATCH may carry a single changed one.
 */
export function createCustomerGroup(input: {
  name: string;
  color?: string;
  description?: string;
}): Promise<unknown> {
  return send('POST', '/api/v1/customer-groups', input);
}

export function updateCustomerGroup(
  id: string,
  input: { name?: string; color?: string; description?: string },
): Promise<unknown> {
  return send('PATCH', `/api/v1/customer-groups/${seg(id)}`, input);
}

/**
 * Awaits the call without returning its answer, so callers learn of success by the promise
 * resolving and of failure by its rejection.
 */
export async function deleteCustomerGroup(id: string): Promise<void> {
  await send('DELETE', `/api/v1/customer-groups/${seg(id)}`);
}

export async function fetchCustomerDuplicates(
  options: { customerId?: string } = {},
): Promise<{ groups: DuplicateGroup[]; truncated: boolean; groupTotal: number }> {
  // An empty customerId counts as none, so it asks for the groups of all customers instead of
  // sending an empty parameter.
  const path = options.customerId
    ? `/api/v1/customers/duplicates?customerId=${seg(options.customerId)}`
    : '/api/v1/customers/duplicates';
  return (await request(path)) as { groups: DuplicateGroup[]; truncated: boolean; groupTotal: number };
}

/** True when the service keeps no dismissed groups (404 or 405): the screen keeps them itself. */
export function isDismissedDuplicatesEndpointMissing(error: unknown): boolean {
  // The isApiError check comes first because a network failure or a thrown value of another kind
  // need not have a status. Other statuses, such as 403 or 500, give false and stay real failures.
  return isApiError(error) && (error.status === 404 || error.status === 405);
}

/**
 * Takes a call already started and tells three outcomes apart: null when the endpoint is missing,
 * an empty array when it answered without a list of keys, and a rejection for any other failure.
 * Callers must not treat null and [] alike, since null means that nothing is kept on the service.
 */
async function dismissedKeys(call: Promise<unknown>): Promise<string[] | null> {
  try {
    // The await has to stay inside the try: without it a rejected call would pass by the catch and
    // the missing endpoint would surface as an error.
    const keys = asRecord(await call).keys;
    return Array.isArray(keys) ? (keys as string[]) : [];
  } catch (error) {
    if (isDismissedDuplicatesEndpointMissing(error)) return null;
    throw error;
  }
}

export function fetchDismissedDuplicateGroups(): Promise<string[] | null> {
  return dismissedKeys(request('/api/v1/customers/duplicates/dismissed'));
}

/**
 * Sends changes and not the full list, both arrays present even when empty. Adding one key posts
 * that key under add and [] under remove, and the keys in the answer become the result.
 */
export function updateDismissedDuplicateGroups(
  change: { add?: string[] | null; remove?: string[] | null } = {},
): Promise<string[] | null> {
  return dismissedKeys(
    send('POST', '/api/v1/customers/duplicates/dismissed', {
      add: change.add ?? [],
      remove: change.remove ?? [],
    }),
  );
}

/** The surviving customer's `id` may differ from the one on screen. */
export function mergeCustomers(input: {
  sourceCustomerId: string;
  targetCustomerId: string;
}): Promise<unknown> {
  return send('POST', '/api/v1/customers/merge', input);
}

export function fetchCustomerNotes(customerId: string): Promise<unknown> {
  return request(`/api/v1/customers/${seg(customerId)}/notes`);
}

export function createCustomerNote(
  customerId: string,
  body: string,
  remindOn?: string | null,
): Promise<unknown> {
  // Uses || and not ??, so that a cleared date field, which gives an empty string, is sent as null
  // just like a missing date.
  return send('POST', `/api/v1/customers/${seg(customerId)}/notes`, { body, remindOn: remindOn || null });
}

export function updateCustomerNote(customerId: string, noteId: string, body: string): Promise<unknown> {
  return send('PUT', `/api/v1/customers/${seg(customerId)}/notes/${seg(noteId)}`, { body });
}

export function deleteCustomerNote(customerId: string, noteId: string): Promise<unknown> {
  return send('DELETE', `/api/v1/customers/${seg(customerId)}/notes/${seg(noteId)}`);
}

/**
 * The one place where an installment's address is built; the due date, pay and unpay calls all
 * start from it.
 */
const installmentPath = (customerId: string, installmentId: string) =>
  `/api/v1/customers/${seg(customerId)}/installments/${seg(installmentId)}`;

export function fetchCustomerInstallments(customerId: string): Promise<unknown> {
  return request(`/api/v1/customers/${seg(customerId)}/installments`);
}

export function updateCustomerInstallmentDueDate(
  customerId: string,
  installmentId: string,
  dueDate: string,
): Promise<unknown> {
  return send('PATCH', installmentPath(customerId, installmentId), { dueDate });
}

// The writes below move money: the dashboard overview is read again after each success.
async function moneyWrite<T>(write: Promise<T>): Promise<T> {
  // A rejected write leaves here, so the cached overview survives a failure. After a success the
  // cache is dropped before the caller gets its answer, and an overview read started from then on
  // cannot return the figures kept from before the payment.
  const answer = await write;
  invalidateDashboardOverviewCache();
  return answer;
}

/**
 * Pays an installment in full or in part. The attempt goes on to sendOnce, so a caller that
 * retries should pass the same one again; a new attempt stands for a new payment.
 */
export async function payCustomerInstallment(
  customerId: string,
  installmentId: string,
  paymentMethod: string,
  options: InstallmentPaymentOptions = {},
  attempt?: WriteAttempt,
): Promise<void> {
  // A missing isHistorical is sent as false, while the date and the amount stay undefined instead
  // of turning into null as they do in collectCustomerPayment.
  const body = {
    paymentMethod,
    isHistorical: options.isHistorical ?? false,
    historicalPaidAt: options.historicalPaidAt,
    amount: options.amount,
  };
  await moneyWrite(sendOnce('POST', `${installmentPath(customerId, installmentId)}/pay`, body, attempt));
}

export async function unpayCustomerInstallment(
  customerId: string,
  installmentId: string,
  attempt?: WriteAttempt,
): Promise<void> {
  // Undoing a payment changes the same figures as making it, so it also runs through moneyWrite.
  // The request has no body: the path names everything.
  await moneyWrite(
    sendOnce('POST', `${installmentPath(customerId, installmentId)}/unpay`, undefined, attempt),
  );
}

export function fetchCustomerCollections(customerId: string): Promise<unknown> {
  return request(`/api/v1/customers/${seg(customerId)}/collections`);
}

function newCollectionId(): string | undefined {
  // The typeof test avoids a ReferenceError where no crypto global exists, and the second test
  // covers browsers that offer randomUUID only in secure contexts. In both cases the collection
  // goes out without an identifier.
  return typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function'
    ? crypto.randomUUID()
    : undefined;
}

/**
 * Books a payment and returns the customer from the answer. An identifier made here is new on each
 * call and is not given back, so a caller that wants its retries booked once has to create
 * clientCollectionId itself and pass it every time.
 */
export async function collectCustomerPayment(
  customerId: string,
  input: CollectPaymentInput,
): Promise<Customer> {
  // Optional fields are written out as null, or false for isHistorical, so the body has a fixed
  // shape. The identifier uses || so that an empty string is replaced as well.
  const body = {
    amount: input.amount,
    paymentMethod: input.paymentMethod,
    isHistorical: input.isHistorical ?? false,
    historicalPaidAt: input.historicalPaidAt ?? null,
    notes: input.notes ?? null,
    saleId: input.saleId ?? null,
    saleIds: input.saleIds ?? null,
    clientCollectionId: input.clientCollectionId || newCollectionId(),
  };
  // moneyWrite wraps the post and not the mapping, so the overview is dropped as soon as the
  // service has accepted the payment, even if mapping the answer should throw.
  return mapCustomer(await moneyWrite(send('POST', `/api/v1/customers/${seg(customerId)}/collect`, body)));
}

/** A collection corrected: it moves money, so it goes once under the attempt's key. */
export function updateCustomerCollection(
  customerId: string,
  collectionId: string,
  input: CollectionChange,
  attempt?: WriteAttempt,
): Promise<unknown> {
  // An absent isHistorical goes as null here, not as false as for a new collection, which keeps
  // "not stated" apart from a stated no.
  const body = {
    amount: input.amount,
    paymentMethod: input.paymentMethod ?? null,
    notes: input.notes ?? null,
    isHistorical: input.isHistorical ?? null,
    historicalPaidAt: input.historicalPaidAt ?? null,
  };
  const path = `/api/v1/customers/${seg(customerId)}/collections/${seg(collectionId)}`;
  return moneyWrite(sendOnce('PATCH', path, body, attempt));
}

/** A collection taken back: it moves money, so it goes once under the attempt's key. */
export async function reverseCustomerCollection(
  customerId: string,
  collectionId: string,
  attempt?: WriteAttempt,
): Promise<Customer> {
  const path = `/api/v1/customers/${seg(customerId)}/collections/${seg(collectionId)}/reverse`;
  // The answer is read as the customer, not as the reversed collection, so the caller can replace
  // the customer it shows with the result.
  return mapCustomer(await moneyWrite(sendOnce('POST', path, undefined, attempt)));
}

export function fetchCustomerOpenAccountDebts(customerId: string): Promise<OpenAccountDebt[]> {
  return request(`/api/v1/customers/${seg(customerId)}/open-account-debts`) as Promise<OpenAccountDebt[]>;
}

export function fetchCustomerStatement(
  id: string,
  options: { from?: string; to?: string; page?: number; pageSize?: number } = {},
): Promise<unknown> {
  // Unlike the customer list, the statement has no fallback page or size: they are sent only when
  // the caller gives them.
  const path = query()
    .truthy('from', options.from)
    .truthy('to', options.to)
    .notNull('page', options.page)
    .notNull('pageSize', options.pageSize)
    .on(`/api/v1/customers/${seg(id)}/statement`);
  return request(path);
}

// Segment tags and the prescription comparison go the uncached operations way.

export function fetchCustomerSegmentTags(customerId: string): Promise<unknown> {
  return opsRequest(`/api/v1/customer-segments/${seg(customerId)}`);
}

export function addCustomerSegmentTag(customerId: string, tag: string, notes?: string): Promise<unknown> {
  return opsSend('POST', `/api/v1/customer-segments/${seg(customerId)}`, { tag, notes });
}

export function removeCustomerSegmentTag(customerId: string, tag: string): Promise<unknown> {
  // The tag itself is part of the path, so it is encoded by seg like the id; a raw slash in it
  // would otherwise address another resource.
  return opsSend('DELETE', `/api/v1/customer-segments/${seg(customerId)}/${seg(tag)}`);
}

/**
 * Without a limit the address ends in "limit=5".
 */
export function fetchPrescriptionCompare(customerId: string, limit = 5): Promise<unknown> {
  return opsRequest(
    `/api/v1/operations/customers/${seg(customerId)}/prescriptions/compare?limit=${seg(limit)}`,
  );
}

/**
 * The three lists are optional because one shape serves every depth of the calendar; check for
 * each before reading it.
 */
export interface VisitCalendar {
  years?: { year: number; count: number }[];
  months?: { month: number; count: number }[];
  visits?: CustomerVisit[];
}

export interface CustomerVisit {
  saleId: string;
  customerId: string;
  customerName: string;
  summary: string;
  totalAmount: number;
  date: string;
  time: string;
}

/** The visits of the signed-in branch: years, the months of a year and the visits of a month. */
export async function fetchVisitCalendar(year?: number, month?: number): Promise<VisitCalendar> {
  // Year and month are independent here: a month without a year is passed on unchecked. A call
  // with 2026 and 3 asks for "year=2026&month=3".
  const path = query()
    .notNull('year', year)
    .notNull('month', month)
    .onAlways('/api/v1/customers/visit-calendar');
  // The only read in this module that asks for the no-store cache mode.
  return (await request(path, { cache: 'no-store' })) as VisitCalendar;
}
