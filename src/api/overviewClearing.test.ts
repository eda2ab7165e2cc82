// The writes that change money clear the dashboard overview once they
// succeed; a failed write, and every other write, leave it.
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { json, recordingFetch } from '../core/testDoubles.testkit';
import { fetchDashboardOverview, invalidateDashboardOverviewCache } from './dashboardOverview';
import {
  collectCustomerPayment,
  payCustomerInstallment,
  reverseCustomerCollection,
  unpayCustomerInstallment,
  updateCustomerCollection,
  updateCustomerInstallmentDueDate,
} from './customers';
import { createSale, createSaleWithNote, updateSale } from './sales';

// The overview cache is module state shared by the tests here. If it were still filled from an
// earlier test, the first read would send no request and the counts below would be one too low.
beforeEach(() => {
  localStorage.clear();
  invalidateDashboardOverviewCache();
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Reads the overview, runs the write, reads again, and counts the overview requests: 2 means the
 * write cleared the cache, 1 means the second read was served from it. `status` applies to the
 * write alone.
 */
async function overviewReadsAround(write: () => Promise<unknown>, status = 200): Promise<number> {
  const { calls } = recordingFetch((call) =>
    call.path === '/api/v1/dashboard/overview' ? json({}) : json({ message: 'Olmadı' }, status),
  );
  await fetchDashboardOverview();
  // A failed write rejects; that is swallowed so the second read still takes place.
  await write().catch(() => undefined);
  await fetchDashboardOverview();
  return calls.filter((c) => c.path === '/api/v1/dashboard/overview').length;
}

/**
 * Functions, not started promises: each write has to begin after the fake fetch is in place, and
 * each runs twice.
 */
const clearing: [string, () => Promise<unknown>][] = [
  ['createSale', () => createSale({ paymentMethod: 'Nakit', lines: [] })],
  ['createSaleWithNote', () => createSaleWithNote({ paymentMethod: 'Nakit', lines: [], saleNote: 'not' })],
  ['createSaleWithNote without a note', () => createSaleWithNote({ paymentMethod: 'Nakit', lines: [] })],
  ['payCustomerInstallment', () => payCustomerInstallment('c1', 'i1', 'Nakit')],
  ['unpayCustomerInstallment', () => unpayCustomerInstallment('c1', 'i1')],
  ['collectCustomerPayment', () => collectCustomerPayment('c1', { amount: 5, paymentMethod: 'Nakit' })],
  ['updateCustomerCollection', () => updateCustomerCollection('c1', 'k1', { amount: 5 })],
  ['reverseCustomerCollection', () => reverseCustomerCollection('c1', 'k1')],
];

it.each(clearing)(
  '%s clears the overview after a successful answer, not after a failed one',
  async (_name, write) => {
    expect(await overviewReadsAround(write)).toBe(2);
    // The first run leaves the overview cached. Without this drop both reads of the second run
    // would come from the cache and the count would be 0, not 1.
    invalidateDashboardOverviewCache();
    expect(await overviewReadsAround(write, 400)).toBe(1);
  },
);

it.each([
  ['updateSale', () => updateSale('s1', { paidAtSale: 10 })],
  ['updateCustomerInstallmentDueDate', () => updateCustomerInstallmentDueDate('c1', 'i1', '2026-04-01')],
])('%s leaves the overview', async (_n, write) => {
  // The write succeeds here, so a count of 1 shows that success alone does not clear the overview.
  expect(await overviewReadsAround(write)).toBe(1);
});
