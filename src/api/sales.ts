// Recording, changing and reading sales, and the sales reports.
import { isApiError } from '../core/apiError';
import { FRESH_READ, request } from '../core/request';
import { invalidateDashboardOverviewCache } from './dashboardOverview';
import { IDEMPOTENCY_HEADER, type WriteAttempt } from '../core/writeAttempt';
import { asRecord } from '../domain/rawRecord';
import { query, seg, send, sendOnce, withBody } from './serviceCall';
import type { SalesSummaryRecord } from '../../records/salesSummary';

/** Eye powers, pupillary distances, usage type and notes of a lens line. */
export type OpticalDetails = Record<string, unknown>;

export interface StockSaleLine {
  productId: string;
  quantity: number;
  unitPrice: number;
  discountAmount: number;
  warrantyYears: number;
  opticalDetails?: OpticalDetails;
}

export interface ManualSaleLine {
  quantity: number;
  manualProduct: { productName: string; unitPrice: number };
  discountAmount: number;
  warrantyYears: number;
  opticalDetails?: OpticalDetails;
}

export type SaleLineInput = StockSaleLine | ManualSaleLine;

export interface SaleInput {
  customerId?: string | null;
  paymentMethod?: string;
  lines?: SaleLineInput[];
  skipStockDeduction?: boolean | null;
  prescriptionId?: string | null;
  discountAmount?: number | null;
  taxAmount?: number | null;
  isInstallment?: boolean | null;
  installmentCount?: number | null;
  paidAtSale?: number | null;
  installmentDueDates?: string[] | null;
  installmentAmounts?: number[] | null;
  warrantyYears?: number | null;
  soldAt?: string | null;
  cashAmount?: number | null;
  cardAmount?: number | null;
  loyaltyPointsRedeem?: number | null;
  warrantyExtension?: boolean | null;
  allowAfterHours?: boolean | null;
  campaignRuleId?: string | null;
  expectedPaymentDate?: string | null;
  /** One per sale attempt: the service books a repeated post of the same attempt once. */
  clientSaleId?: string | null;
  careIntervalMonths?: number | null;
  careFirstMonth?: boolean | null;
  warrantyRemind?: boolean | null;
  kaskoFee?: number | null;
  cardTerminalName?: string | null;
  wireBankName?: string | null;
  workshopSlipId?: string | null;
  expectedDepositAmount?: number | null;
  saleNote?: string | null;
  /** When a queued sale was made (ISO time): the service judges its opening hours by it. Sent only when given. */
  madeAt?: string | null;
}

/** The service's record of a recorded sale, passed on as it comes. */
export type Sale = Record<string, unknown>;

/** A range of days' sales figures: the service's record, declared once for both sides. */
export type SalesSummary = SalesSummaryRecord;

/**
 * Fields 1 to 30 of a sale, in the service's order, and a queued sale's moment; a default replaces only a
 * missing or null value.
 */
function saleBody(input: SaleInput): Record<string, unknown> {
  return {
    customerId: input.customerId ?? null,
    paymentMethod: input.paymentMethod,
    lines: input.lines,
    skipStockDeduction: input.skipStockDeduction ?? false,
    prescriptionId: input.prescriptionId ?? null,
    discountAmount: input.discountAmount ?? 0,
    taxAmount: input.taxAmount ?? 0,
    isInstallment: input.isInstallment ?? false,
    installmentCount: input.installmentCount ?? 0,
    paidAtSale: input.paidAtSale ?? 0,
    installmentDueDates: input.installmentDueDates ?? null,
    installmentAmounts: input.installmentAmounts ?? null,
    warrantyYears: input.warrantyYears ?? 1,
    soldAt: input.soldAt ?? null,
    cashAmount: input.cashAmount ?? 0,
    cardAmount: input.cardAmount ?? 0,
    loyaltyPointsRedeem: input.loyaltyPointsRedeem ?? 0,
    warrantyExtension: input.warrantyExtension ?? false,
    allowAfterHours: input.allowAfterHours ?? false,
    campaignRuleId: input.campaignRuleId ?? null,
    expectedPaymentDate: input.expectedPaymentDate ?? null,
    clientSaleId: input.clientSaleId ?? null,
    careIntervalMonths: input.careIntervalMonths ?? 0,
    careFirstMonth: input.careFirstMonth ?? false,
    warrantyRemind: input.warrantyRemind ?? false,
    kaskoFee: input.kaskoFee ?? 0,
    cardTerminalName: input.cardTerminalName ?? '',
    wireBankName: input.wireBankName ?? '',
    workshopSlipId: input.workshopSlipId ?? null,
    expectedDepositAmount: input.expectedDepositAmount ?? null,
    ...(input.madeAt ? { madeAt: input.madeAt } : {}),
  };
}

async function postSale(body: Record<string, unknown>): Promise<Sale> {
  // The attempt's clientSaleId is its idempotency key, as for every other booking.
  const key = typeof body.clientSaleId === 'string' ? body.clientSaleId : null;
  const sale = (await request('/api/v1/sales', {
    ...withBody('POST', body),
    ...(key ? { headers: { [IDEMPOTENCY_HEADER]: key } } : {}),
  })) as Sale;
  invalidateDashboardOverviewCache();
  return sale;
}

/** Records a sale (one attempt; writes are never retried). A note in the input is not sent. */
export function createSale(input: SaleInput): Promise<Sale> {
  return postSale(saleBody(input));
}

/** Records a sale with its note, trimmed; without a note it is exactly `createSale`. */
export function createSaleWithNote(input: SaleInput): Promise<Sale> {
  const { saleNote, ...rest } = input;
  const note = typeof saleNote === 'string' ? saleNote.trim() : '';
  if (!note) return createSale(rest);
  return postSale({ ...saleBody(rest), saleNote: note });
}

export interface SaleChange {
  paymentMethod?: string | null;
  prescriptionId?: string | null;
  clearPrescription?: boolean;
  skipStockDeduction?: boolean | null;
  lines?: SaleLineInput[] | null;
  discountAmount?: number | null;
  taxAmount?: number | null;
  soldAt?: string | null;
  expectedPaymentDate?: string | null;
  clearExpectedPaymentDate?: boolean;
  installmentDueDates?: string[] | null;
  installmentCount?: number | null;
  paidAtSale?: number | null;
}

/**
 * Sends only what is given, so the service changes only that; the clear flags go only as true.
 * An edit books money and stock, so it goes once under the attempt's key.
 */
export function updateSale(id: string, input: SaleChange, attempt?: WriteAttempt): Promise<unknown> {
  return sendOnce(
    'PATCH',
    `/api/v1/sales/${seg(id)}`,
    {
      paymentMethod: input.paymentMethod,
      prescriptionId: input.prescriptionId,
      clearPrescription: input.clearPrescription === true ? true : undefined,
      skipStockDeduction: input.skipStockDeduction,
      lines: input.lines,
      discountAmount: input.discountAmount,
      taxAmount: input.taxAmount,
      soldAt: input.soldAt,
      expectedPaymentDate: input.expectedPaymentDate,
      clearExpectedPaymentDate: input.clearExpectedPaymentDate === true ? true : undefined,
      installmentDueDates: input.installmentDueDates,
      installmentCount: input.installmentCount,
      paidAtSale: input.paidAtSale,
    },
    attempt,
  );
}

/** The sale's open debt moves to the customer: it goes once under the attempt's key. */
export function reassignSaleCustomer(
  saleId: string,
  customerId: string | null,
  attempt?: WriteAttempt,
): Promise<unknown> {
  return sendOnce('POST', `/api/v1/sales/${seg(saleId)}/reassign-customer`, { customerId }, attempt);
}

/** `profileOnly`: the customer page has just made a product card from the line. */
export function linkSaleLineProduct(
  saleId: string,
  lineId: string,
  productId: string,
  profileOnly = false,
): Promise<unknown> {
  return send('POST', `/api/v1/sales/${seg(saleId)}/lines/${seg(lineId)}/link-product`, {
    productId,
    profileOnly,
  });
}

export function cancelSale(id: string, reason: string, attempt?: WriteAttempt): Promise<unknown> {
  return sendOnce('POST', `/api/v1/sales/${seg(id)}/cancel`, { reason }, attempt);
}

export function refundSale(id: string, reason: string, attempt?: WriteAttempt): Promise<unknown> {
  return sendOnce('POST', `/api/v1/sales/${seg(id)}/refund`, { reason }, attempt);
}

export function deleteCancelledSale(id: string, reason: string): Promise<unknown> {
  return send('POST', `/api/v1/sales/${seg(id)}/delete-record`, { reason });
}

export function invoiceFromSale(saleId: string): Promise<unknown> {
  return send('POST', `/api/v1/shop-desk/invoices/from-sale/${seg(saleId)}`);
}

export interface SaleFilters {
  customerId?: string;
  from?: string;
  to?: string;
  paymentMethod?: string;
  status?: string;
  page?: number;
  pageSize?: number;
  includeTenderParts?: boolean;
}

export interface SalePage {
  items: Sale[];
  total: number;
  page: number;
  pageSize: number;
  totalPages: number;
}

/** `fresh`: the service's own answer, not the response cache's (`FRESH_READ`). */
export async function fetchSales(filters: SaleFilters = {}, fresh = false): Promise<SalePage> {
  const path = query()
    .truthy('customerId', filters.customerId)
    .truthy('from', filters.from)
    .truthy('to', filters.to)
    .truthy('paymentMethod', filters.paymentMethod)
    .truthy('status', filters.status)
    .truthy('page', filters.page)
    .truthy('pageSize', filters.pageSize)
    .flag('includeTenderParts', filters.includeTenderParts)
    .on('/api/v1/sales');
  return (await request(path, fresh ? FRESH_READ : undefined)) as SalePage;
}

const CUSTOMER_SALES_PAGE = 50;
const CUSTOMER_SALES_MAX_PAGES = 40;

/**
 * All of a customer's sales in the service's order; at most 40 pages (2000
 * sales). The first answer tells how many pages follow: those are read side
 * by side. Without a page count the pages are read one after another.
 */
export async function fetchCustomerSales(customerId: string): Promise<Sale[]> {
  const read = async (page: number) => {
    const answer = asRecord(await fetchSales({ customerId, page, pageSize: CUSTOMER_SALES_PAGE }));
    const items = Array.isArray(answer.items) ? (answer.items as Sale[]) : [];
    return { items, totalPages: Number(answer.totalPages) || 0 };
  };
  const first = await read(1);
  const sales: Sale[] = [...first.items];
  if (first.items.length < CUSTOMER_SALES_PAGE) return sales;
  if (first.totalPages > 0) {
    const last = Math.min(first.totalPages, CUSTOMER_SALES_MAX_PAGES);
    const rest = await Promise.all(Array.from({ length: last - 1 }, (_, i) => read(i + 2)));
    for (const page of rest) sales.push(...page.items);
    return sales;
  }
  for (let page = 2; page <= CUSTOMER_SALES_MAX_PAGES; page++) {
    const { items } = await read(page);
    sales.push(...items);
    if (items.length < CUSTOMER_SALES_PAGE) break;
  }
  return sales;
}

export async function fetchSale(id: string): Promise<Sale> {
  return (await request(`/api/v1/sales/${seg(id)}`)) as Sale;
}

/** The sale a checkout attempt booked, found by its client sale id; null when the service booked none. */
export async function fetchSaleByClientId(clientSaleId: string): Promise<Sale | null> {
  try {
    return (await request(`/api/v1/sales/by-client-id/${seg(clientSaleId)}`)) as Sale;
  } catch (error) {
    if (isApiError(error) && error.status === 404) return null;
    throw error;
  }
}

export function fetchSaleRevisions(saleId: string): Promise<unknown> {
  return request(`/api/v1/sales/${seg(saleId)}/revisions`);
}

export async function fetchSalesSummary(from?: string, to?: string): Promise<SalesSummary> {
  const path = query().truthy('from', from).truthy('to', to).on('/api/v1/sales/summary');
  return (await request(path)) as SalesSummary;
}

export function fetchMonthlyRevenue(months = 12): Promise<unknown> {
  return request(`/api/v1/dashboard/monthly-revenue?months=${seg(months)}`);
}

export function fetchBranchReport(from?: string, to?: string): Promise<unknown> {
  return request(query().truthy('from', from).truthy('to', to).onAlways('/api/v1/branches/report'));
}

/** Mails the report (a whole HTML document); the answer's `sentTo` is the address it went to. */
export function emailSalesReport(input: { html: string; periodLabel: string }): Promise<unknown> {
  return send('POST', '/api/v1/sales/report-email', input);
}
