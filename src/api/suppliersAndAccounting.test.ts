/*
 * Checks the supplier and accounting calls against tables of expected HTTP requests. Each row
 * holds a call and the method and URL it must produce, with a body, an answer or a result where
 * those matter. `wrapperTable` takes the rows and does the checking, so a new wrapper needs only a
 * new row. Rows marked `once` are writes that must be sent under the write-once rule; among the
 * supplier rows these are the ones built on `sendOnce`. Storage and stubbed globals are reset
 * around each test, so rows do not depend on their order.
 */
import { afterEach, beforeEach, describe, vi } from 'vitest';
import * as a from './accounting';
import * as s from './suppliers';
import { wrapperTable } from './wrapperTable.testkit';

// Browser storage outlives a single test, so anything one row leaves there could change the next
// row's request.
beforeEach(() => localStorage.clear());
// Puts back globals replaced through `vi.stubGlobal`, even after a failed test, so a stub cannot
// leak into the next one.
afterEach(() => vi.unstubAllGlobals());

describe('supplier wrappers', () => {
  // `call` is a function so that the request starts inside its test, after the hooks have run, and
  // not while the table is being built.
  wrapperTable([
    {
      name: 'fetchSuppliers() sends the paging defaults',
      call: () => s.fetchSuppliers(),
      method: 'GET',
      url: '/api/v1/suppliers?page=1&pageSize=50',
    },
    {
      name: 'fetchSuppliers with a search and a sort',
      // Each argument differs from its default, so a swapped pair such as page and page size would
      // show in the URL.
      call: () => s.fetchSuppliers('lens', 2, 200, 'name', 'asc'),
      method: 'GET',
      url: '/api/v1/suppliers?q=lens&page=2&pageSize=200&sortBy=name&sortDir=asc',
    },
    { name: 'fetchSupplier', call: () => s.fetchSupplier('t1'), method: 'GET', url: '/api/v1/suppliers/t1' },
    {
      name: 'createSupplier with a name alone',
      call: () => s.createSupplier({ name: 'Optik A.Ş.' }),
      method: 'POST',
      url: '/api/v1/suppliers',
      body: { name: 'Optik A.Ş.' },
    },
    {
      name: 'updateSupplier',
      // The empty texts and the null must arrive as they are: dropping them would leave a user
      // unable to clear a field.
      call: () => s.updateSupplier('t1', { name: 'X', phone: '', email: '', address: '', notes: null }),
      method: 'PATCH',
      url: '/api/v1/suppliers/t1',
      body: { name: 'X', phone: '', email: '', address: '', notes: null },
    },
    {
      name: 'fetchSupplierBrands',
      call: () => s.fetchSupplierBrands('t1'),
      method: 'GET',
      url: '/api/v1/suppliers/t1/brands',
    },
    {
      name: 'createSupplierBrand',
      // `category` is left out, and the expected body holds the name alone.
      call: () => s.createSupplierBrand('t1', { name: 'Hoya' }),
      method: 'POST',
      url: '/api/v1/suppliers/t1/brands',
      body: { name: 'Hoya' },
    },
    {
      name: 'deleteSupplierBrand',
      call: () => s.deleteSupplierBrand('t1', 'b1'),
      method: 'DELETE',
      url: '/api/v1/suppliers/t1/brands/b1',
    },
    {
      name: 'createSupplierDebt',
      // `paidAmount` is left out here and must not turn up in the body as an invented 0.
      call: () =>
        s.createSupplierDebt('t1', {
          description: 'Cam',
          amount: 1000,
          isInstallment: false,
          installmentCount: 0,
          purchaseDate: '2026-03-02',
        }),
      method: 'POST',
      url: '/api/v1/suppliers/t1/debts',
      once: true,
      body: {
        description: 'Cam',
        amount: 1000,
        isInstallment: false,
        installmentCount: 0,
        purchaseDate: '2026-03-02',
      },
    },
    {
      name: 'createSupplierPayment',
      call: () =>
        s.createSupplierPayment('t1', { amount: 500, paymentMethod: 'Havale', paymentDate: '2026-03-02' }),
      method: 'POST',
      url: '/api/v1/suppliers/t1/payments',
      once: true,
      body: { amount: 500, paymentMethod: 'Havale', paymentDate: '2026-03-02' },
    },
    {
      name: 'reverseSupplierPayment sends no body',
      // The row names no body, unlike the debt and payment rows, yet it is still marked `once`.
      call: () => s.reverseSupplierPayment('t1', 'y1'),
      method: 'POST',
      url: '/api/v1/suppliers/t1/payments/y1/reverse',
      once: true,
    },
  ]);
});

describe('accounting wrappers', () => {
  wrapperTable([
    {
      name: 'fetchAccountingOverview without dates calls the bare path',
      // With both dates absent the URL must not end in a bare `?`.
      call: () => a.fetchAccountingOverview(),
      method: 'GET',
      url: '/api/v1/expenses/overview',
    },
    {
      name: 'fetchAccountingOverview with dates',
      call: () => a.fetchAccountingOverview('2026-03-01', '2026-03-31'),
      method: 'GET',
      url: '/api/v1/expenses/overview?from=2026-03-01&to=2026-03-31',
    },
    {
      name: 'fetchExpenses without dates still sends the paging',
      // Unlike the overview, the expense list keeps its query without dates, since page 1 and size
      // 100 are sent regardless.
      call: () => a.fetchExpenses(),
      method: 'GET',
      url: '/api/v1/expenses?page=1&pageSize=100',
    },
    {
      name: 'createExpense sends the form as given',
      call: () => a.createExpense({ title: 'Kira', amount: 10000 }),
      method: 'POST',
      url: '/api/v1/expenses',
      body: { title: 'Kira', amount: 10000 },
      once: true,
    },
    {
      name: 'updateExpense',
      call: () => a.updateExpense('e1', { status: 'Paid' }),
      method: 'PATCH',
      url: '/api/v1/expenses/e1',
      body: { status: 'Paid' },
      once: true,
    },
    {
      name: 'deleteExpense gives nothing, even with a body',
      // The fake answer carries a body on purpose: the wrapper must resolve to `undefined` and not
      // pass `{ id: 'e1' }` on.
      call: () => a.deleteExpense('e1'),
      method: 'DELETE',
      url: '/api/v1/expenses/e1',
      answer: { id: 'e1' },
      result: undefined,
      once: true,
    },
    {
      name: 'fetchMoneyAccounts',
      call: () => a.fetchMoneyAccounts(),
      method: 'GET',
      url: '/api/v1/accounting/accounts',
    },
    {
      name: 'createMoneyAccount with a negative opening balance',
      // A negative opening balance must pass with its sign. This row has no `once`, unlike the
      // money entry below.
      call: () => a.createMoneyAccount({ name: 'Kasa', kind: 'cash', openingBalance: -50 }),
      method: 'POST',
      url: '/api/v1/accounting/accounts',
      body: { name: 'Kasa', kind: 'cash', openingBalance: -50 },
    },
    {
      name: 'fetchMoneyEntries',
      call: () => a.fetchMoneyEntries('m1'),
      method: 'GET',
      url: '/api/v1/accounting/accounts/m1/entries',
    },
    {
      name: 'createMoneyEntry',
      // The sign belongs to the amount: -20 has to reach the service as -20.
      call: () => a.createMoneyEntry('m1', { amount: -20, note: 'Çay' }),
      method: 'POST',
      url: '/api/v1/accounting/accounts/m1/entries',
      body: { amount: -20, note: 'Çay' },
      once: true,
    },
    {
      name: 'createLedgerAdjustment',
      // A transfer names both accounts and keeps its amount positive; the direction lies in the
      // from and to ids.
      call: () =>
        a.createLedgerAdjustment({ kind: 'transfer', amount: 100, fromAccountId: 'm1', toAccountId: 'm2' }),
      method: 'POST',
      url: '/api/v1/accounting/adjustments',
      body: { kind: 'transfer', amount: 100, fromAccountId: 'm1', toAccountId: 'm2' },
      once: true,
    },
  ]);
});
