// The shop's accounting: expenses with the accounting overview, money
// accounts with their entries, and ledger adjustments.
import { request } from '../core/request';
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

export type { MoneyAccount } from '../../records/moneyAccount';
import type { MoneyAccount } from '../../records/moneyAccount';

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

// The overview's records are the service's, declared once for both sides.
export type {
  AccountingCollection,
  AccountingExpenseRow,
  AccountingOverview,
  AccountingSupplierPayment,
} from '../../records/accountingOverview';
import type { AccountingOverview } from '../../records/accountingOverview';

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
