/*
 * Runs the three calls for hand-entered e-invoices through a shared table whose rows give the
 * call, the expected method and address and, for the import, the body. Stubbed globals and
 * localStorage are reset after each test.
 */
import { afterEach, describe, vi } from 'vitest';
import * as em from './einvoiceMatches';
import { wrapperTable } from './wrapperTable.testkit';

afterEach(() => {
  vi.unstubAllGlobals();
  localStorage.clear();
});

describe('hand-entered e-invoices', () => {
  wrapperTable([
    {
      name: 'the matches',
      call: () => em.fetchEInvoiceMatches(),
      method: 'GET',
      url: '/api/v1/wave3/e-invoice-matches',
    },
    {
      name: 'an import without a name sends exactly three fields',
      // The input goes on as given, so an omitted customerName must not turn into a null field.
      call: () => em.importEInvoiceMatch({ invoiceNumber: 'A1', invoiceDate: '2027-01-30', amount: 1250.5 }),
      method: 'POST',
      url: '/api/v1/wave3/e-invoice-matches/import',
      body: { invoiceNumber: 'A1', invoiceDate: '2027-01-30', amount: 1250.5 },
    },
    {
      name: 'auto-match without a body',
      call: () => em.autoMatchEInvoices(),
      method: 'POST',
      url: '/api/v1/wave3/e-invoice-matches/auto-match',
    },
  ]);
});
