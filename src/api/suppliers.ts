// Suppliers: list and account, the brands a supplier carries, debts,
// payments and their reversal.
import { request } from '../core/request';
import type { WriteAttempt } from '../core/writeAttempt';
import { query, seg, send, sendOnce } from './serviceCall';

// Amounts are lira; the service answers them as null to a user who may not
// see what the shop owes its suppliers.
export type SupplierAmount = number | null;

/** One row of the supplier list. */
export interface SupplierSummary {
  id: string;
  name: string;
  phone: string;
  email: string;
  brandNames?: string[];
  lastPurchaseDate?: string | null;
  /**
   * Null means hidden, not zero. Plain arithmetic would turn null into 0 and make a hidden debt
   * look settled, so check for null before adding or comparing.
   */
  totalPurchased: SupplierAmount;
  totalPaid: SupplierAmount;
  totalRemaining: SupplierAmount;
  /**
   * Lets fields beyond the listed ones through as `unknown`. A misspelt field name therefore also
   * compiles, and shows up only by its `unknown` type.
   */
  [field: string]: unknown;
}

/**
 * `fetchSuppliers` answers `unknown`, so a caller casts to this shape itself, or hands the answer
 * to `supplierChoices`, which checks it at run time.
 */
export interface SupplierListPage {
  items: SupplierSummary[];
  total: number;
  totalPages: number;
}

export interface SupplierBrand {
  id: string;
  name: string;
  category?: string | null;
}

/** A line the shop bought from the supplier: a stock card's purchase, or a line without a card. */
export interface SupplierPurchase {
  id: string;
  /**
   * Null on a line without a stock card; `productName` may be null as well, while `description` is
   * typed as text on each line and can label it.
   */
  productId: string | null;
  productName: string | null;
  description: string;
  quantity: number;
  unitCost?: SupplierAmount;
  totalAmount: SupplierAmount;
  paidAmount: SupplierAmount;
  remainingAmount: SupplierAmount;
  purchaseDate: string;
  createdAt?: string | null;
  invoiceNo: string | null;
  invoiceBatchId?: string | null;
  [field: string]: unknown;
}

export interface SupplierPayment {
  id: string;
  amount: SupplierAmount;
  paymentMethod: string;
  paymentDate: string;
  notes: string | null;
  detail: string | null;
  /**
   * Null when the payment is not tied to one purchase, which matches the optional field of the
   * same name in `SupplierPaymentInput`.
   */
  supplierPurchaseId: string | null;
  [field: string]: unknown;
}

export interface SupplierProfile {
  supplier: {
    id: string;
    name: string;
    phone: string;
    email: string;
    address: string;
    notes: string | null;
    totalPurchased: SupplierAmount;
    totalPaid: SupplierAmount;
    totalRemaining: SupplierAmount;
    purchaseCount: number;
    lastPurchaseDate: string | null;
  };
  purchases: SupplierPurchase[];
  payments: SupplierPayment[];
}

/** Creation may send `name` alone. */
export interface SupplierInput {
  /**
   * Required on updates too, because `updateSupplier` takes this same type and not a partial one.
   */
  name: string;
  /** VKN or TCKN. */
  taxNumber?: string;
  phone?: string;
  email?: string;
  address?: string;
  notes?: string | null;
}

export interface SupplierDebtInput {
  description: string;
  amount: number;
  /** Paid at once. */
  paidAmount?: number;
  /**
   * Both instalment fields are required, so a debt without instalments still sends a count; the
   * test table pairs false with 0.
   */
  isInstallment: boolean;
  installmentCount: number;
  purchaseDate: string;
}

export interface SupplierPaymentInput {
  /** The purchase the payment is for. */
  supplierPurchaseId?: string;
  amount: number;
  paymentMethod: string;
  paymentDate: string;
  notes?: string;
}

export function fetchSuppliers(
  q?: string,
  page = 1,
  pageSize = 50,
  sortBy?: string,
  sortDir?: string,
): Promise<unknown> {
  // Empty values given to `truthy` stay out of the URL, while `page` and `pageSize` are sent even
  // at their defaults: no arguments give `?page=1&pageSize=50`. The parameters appear in the order
  // of these calls, and the URLs in the test table are written in that order.
  const path = query()
    .truthy('q', q)
    .always('page', page, 1)
    .always('pageSize', pageSize, 50)
    .truthy('sortBy', sortBy)
    .truthy('sortDir', sortDir)
    .on('/api/v1/suppliers');
  return request(path);
}

export async function fetchSupplier(id: string): Promise<SupplierProfile> {
  // The cast checks nothing at run time, so an answer of another shape would fail only where its
  // fields are read.
  return (await request(`/api/v1/suppliers/${seg(id)}`)) as SupplierProfile;
}

export function createSupplier(input: SupplierInput): Promise<unknown> {
  // Creating or changing a supplier goes through plain `send` and takes no attempt; here only
  // debts, payments and reversals do.
  return send('POST', '/api/v1/suppliers', input);
}

export function updateSupplier(id: string, input: SupplierInput): Promise<unknown> {
  return send('PATCH', `/api/v1/suppliers/${seg(id)}`, input);
}

export function fetchSupplierBrands(supplierId: string): Promise<unknown> {
  return request(`/api/v1/suppliers/${seg(supplierId)}/brands`);
}

export function createSupplierBrand(
  supplierId: string,
  input: { name: string; category?: string },
): Promise<unknown> {
  return send('POST', `/api/v1/suppliers/${seg(supplierId)}/brands`, input);
}

export function deleteSupplierBrand(supplierId: string, brandId: string): Promise<unknown> {
  // The brand is addressed beneath its supplier, so both ids are needed, and swapping these two
  // strings would still compile.
  return send('DELETE', `/api/v1/suppliers/${seg(supplierId)}/brands/${seg(brandId)}`);
}

export function createSupplierDebt(
  supplierId: string,
  input: SupplierDebtInput,
  attempt?: WriteAttempt,
): Promise<unknown> {
  // A debt changes what the shop owes, so it goes through `sendOnce`. A repeat of the same debt
  // should carry the same attempt, and a new debt its own.
  return sendOnce('POST', `/api/v1/suppliers/${seg(supplierId)}/debts`, input, attempt);
}

export function createSupplierPayment(
  supplierId: string,
  input: SupplierPaymentInput,
  attempt?: WriteAttempt,
): Promise<unknown> {
  return sendOnce('POST', `/api/v1/suppliers/${seg(supplierId)}/payments`, input, attempt);
}

export function reverseSupplierPayment(
  supplierId: string,
  paymentId: string,
  attempt?: WriteAttempt,
): Promise<unknown> {
  // A reversal is a POST beneath the payment's own path, not a DELETE of the payment. The
  // `undefined` fills the body's place: without it the attempt would move into third position and
  // be sent as the body.
  return sendOnce(
    'POST',
    `/api/v1/suppliers/${seg(supplierId)}/payments/${seg(paymentId)}/reverse`,
    undefined,
    attempt,
  );
}
