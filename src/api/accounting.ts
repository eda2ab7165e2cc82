// The shop's accounting: expenses with the accounting overview, money
// accounts with their entries, and ledger adjustments.
import { request } from '../core/request';
import type { SalesSummary } from './sales';
import type { WriteAttempt } from '../core/writeAttempt';
import type { Raw } from '../domain/rawRecord';
import { query, seg, send, sendOnce } from './serviceCall';

export interface Expense {
  id: string;
  title: string;
  category: string;
  amount: number;
  paymentMethod: string;
  notes: string;
  status: 'Paid' | 'Planned' | 'Partial';
  vendor: string;
  invoiceNumber: string;
  expenseDate: string;
  date: string;
  checklist: { id: string; label: string; done: boolean }[];
  hasPaymentPlan: boolean;
  paymentPlan: { no: number; amount: number; dueDate: string; paid: boolean }[];
  [field: string]: unknown;
}

export interface MoneyAccount {
  id: string;
  name: string;
  kind: 'cash' | 'bank' | 'card';
  openingBalance: number;
  movementTotal: number;
}

/** Signed: a negative amount takes money out; never 0. */
export interface MoneyEntryInput {
  amount: number;
  note?: string;
}

/**
 * A transfer between two money accounts, or a debit or credit note for a
 * customer or a supplier; `amount` above 0.
 */
export type LedgerAdjustment =
  | { kind: 'transfer'; amount: number; fromAccountId: string; toAccountId: string }
  | { kind: 'customer-debit' | 'customer-credit'; amount: number; customerId: string; note?: string }
  | { kind: 'supplier-debit' | 'supplier-credit'; amount: number; supplierId: string; note?: string };

/** A customer collection of the period, its amount signed (money in above 0). */
export interface AccountingCollection {
  id: string;
  customerId: string;
  customerName: string;
  collectedAt: string;
  paymentMethod: string;
  userName: string;
  isHistorical: boolean;
  notes: string | null;
  amount: number;
}

export interface AccountingExpenseRow {
  id: string;
  title: string;
  category: string;
  status: string;
  paymentMethod: string;
  date: string;
  amount: number;
}

/** A payment to a supplier of the period (a reversal with a minus), by the way it was paid. */
export interface AccountingSupplierPayment {
  id: string;
  supplierId: string;
  supplierName: string;
  paidAt: string;
  paymentMethod: string;
  userName: string;
  notes: string | null;
  amount: number;
}

/** A period's books: its sales figures, collections, expenses, supplier payments and net cash. */
export interface AccountingOverview {
  sales?: SalesSummary | null;
  collectionCashTotal?: number;
  /** Workshop deposits taken in cash in the period, and such deposits given back in cash. */
  depositCashTotal?: number;
  depositRefundCashTotal?: number;
  collections?: AccountingCollection[];
  expenses?: AccountingExpenseRow[];
  expenseTotal?: number;
  /** What of the paid expenses was paid in cash. */
  expenseCashTotal?: number;
  /** Null without the supplier finance right, as the net cash that holds them. */
  supplierPayments?: AccountingSupplierPayment[] | null;
  supplierPaymentTotal?: number | null;
  supplierPaymentCashTotal?: number | null;
  /** What the period's cancels and refunds gave back in cash; null without the reports right. */
  saleCashBackTotal?: number | null;
  /** The till's: cash in less every cash out. Null without the reports or the supplier finance right. */
  netCash?: number | null;
}

export async function fetchAccountingOverview(from?: string, to?: string): Promise<AccountingOverview> {
  return (await request(
    query().truthy('from', from).truthy('to', to).on('/api/v1/expenses/overview'),
  )) as AccountingOverview;
}

export async function fetchExpenses(
  from?: string,
  to?: string,
  page = 1,
  pageSize = 100,
): Promise<{ items: Expense[]; total: number }> {
  const path = query()
    .truthy('from', from)
    .truthy('to', to)
    .always('page', page, 1)
    .always('pageSize', pageSize, 100)
    .onAlways('/api/v1/expenses');
  return (await request(path)) as { items: Expense[]; total: number };
}

/** The expense form's fields, as given. */
export function createExpense(input: Raw, attempt?: WriteAttempt): Promise<unknown> {
  return sendOnce('POST', '/api/v1/expenses', input, attempt);
}

export function updateExpense(id: string, input: Raw, attempt?: WriteAttempt): Promise<unknown> {
  return sendOnce('PATCH', `/api/v1/expenses/${seg(id)}`, input, attempt);
}

export async function deleteExpense(id: string, attempt?: WriteAttempt): Promise<void> {
  await sendOnce('DELETE', `/api/v1/expenses/${seg(id)}`, undefined, attempt);
}

export async function fetchMoneyAccounts(): Promise<MoneyAccount[]> {
  return (await request('/api/v1/accounting/accounts')) as MoneyAccount[];
}

export function createMoneyAccount(
  input: Pick<MoneyAccount, 'name' | 'kind' | 'openingBalance'>,
): Promise<unknown> {
  return send('POST', '/api/v1/accounting/accounts', input);
}

/** The account's entries in `items`: `id`, `date`, `note`, signed `amount`, `source`. */
export function fetchMoneyEntries(id: string): Promise<unknown> {
  return request(`/api/v1/accounting/accounts/${seg(id)}/entries`);
}

export function createMoneyEntry(
  id: string,
  input: MoneyEntryInput,
  attempt?: WriteAttempt,
): Promise<unknown> {
  return sendOnce('POST', `/api/v1/accounting/accounts/${seg(id)}/entries`, input, attempt);
}

export function createLedgerAdjustment(input: LedgerAdjustment, attempt?: WriteAttempt): Promise<unknown> {
  return sendOnce('POST', '/api/v1/accounting/adjustments', input, attempt);
}
