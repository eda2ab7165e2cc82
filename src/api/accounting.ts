// The shop's accounting: expenses with the accounting overview, money
// accounts with their entries, and ledger adjustments.
import { request } from '../core/request';
import { query, seg, send, type Raw } from './serviceCall';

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

export function fetchAccountingOverview(from?: string, to?: string): Promise<unknown> {
  return request(query().truthy('from', from).truthy('to', to).on('/api/v1/expenses/overview'));
}

export function fetchExpenses(from?: string, to?: string, page = 1, pageSize = 100): Promise<unknown> {
  const path = query()
    .truthy('from', from)
    .truthy('to', to)
    .always('page', page, 1)
    .always('pageSize', pageSize, 100)
    .onAlways('/api/v1/expenses');
  return request(path);
}

/** The expense form's fields, as given. */
export function createExpense(input: Raw): Promise<unknown> {
  return send('POST', '/api/v1/expenses', input);
}

export function updateExpense(id: string, input: Raw): Promise<unknown> {
  return send('PATCH', `/api/v1/expenses/${seg(id)}`, input);
}

export async function deleteExpense(id: string): Promise<void> {
  await send('DELETE', `/api/v1/expenses/${seg(id)}`);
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

export function createMoneyEntry(id: string, input: MoneyEntryInput): Promise<unknown> {
  return send('POST', `/api/v1/accounting/accounts/${seg(id)}/entries`, input);
}

export function createLedgerAdjustment(input: LedgerAdjustment): Promise<unknown> {
  return send('POST', '/api/v1/accounting/adjustments', input);
}
