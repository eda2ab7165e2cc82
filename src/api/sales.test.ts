/*
 * Checks the requests the sales functions send and how a customer's sales are gathered over
 * several pages. The first block is a table: a row holds a call, the method and URL it should
 * produce and, where needed, the body and whether it is a send-once write. The second block runs
 * fetchCustomerSales against fake services that answer by page number, covering when paging stops,
 * which reads overlap and what a failed page does. Both blocks work on recorded or faked requests,
 * so a changed default, path or page size shows up here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { json, recordingFetch } from '../core/testDoubles.testkit';
import {
  cancelSale,
  createSale,
  createSaleWithNote,
  deleteCancelledSale,
  emailSalesReport,
  fetchBranchReport,
  fetchCustomerSales,
  fetchMonthlyRevenue,
  fetchSale,
  fetchSaleRevisions,
  fetchSales,
  fetchSalesSummary,
  invoiceFromSale,
  linkSaleLineProduct,
  reassignSaleCustomer,
  refundSale,
  updateSale,
  type SaleLineInput,
} from './sales';
import { wrapperTable } from './wrapperTable.testkit';

beforeEach(() => localStorage.clear());
// Puts back globals replaced through vi.stubGlobal, so a stub from one test does not reach the
// next.
afterEach(() => vi.unstubAllGlobals());

/**
 * One line of each shape SaleLineInput allows: a stocked product by id and a hand-typed one. The
 * sale body passes lines through untouched, so the same array serves as input and as expected
 * output.
 */
const lines: SaleLineInput[] = [
  { productId: 'p1', quantity: 1, unitPrice: 100, discountAmount: 0, warrantyYears: 2 },
  {
    quantity: 1,
    manualProduct: { productName: 'Tamir', unitPrice: 50 },
    discountAmount: 0,
    warrantyYears: 0,
  },
];

// Fields 1 to 30 with their defaults, as a sale with only a method and lines sends them.
const defaults = {
  customerId: null,
  paymentMethod: 'Nakit',
  lines,
  skipStockDeduction: false,
  prescriptionId: null,
  discountAmount: 0,
  taxAmount: 0,
  isInstallment: false,
  installmentCount: 0,
  paidAtSale: 0,
  installmentDueDates: null,
  installmentAmounts: null,
  warrantyYears: 1,
  soldAt: null,
  cashAmount: 0,
  cardAmount: 0,
  loyaltyPointsRedeem: 0,
  warrantyExtension: false,
  allowAfterHours: false,
  campaignRuleId: null,
  expectedPaymentDate: null,
  clientSaleId: null,
  careIntervalMonths: 0,
  careFirstMonth: false,
  warrantyRemind: false,
  kaskoFee: 0,
  cardTerminalName: '',
  wireBankName: '',
  workshopSlipId: null,
  expectedDepositAmount: null,
};

describe('sales wrappers', () => {
  wrapperTable([
    {
      name: 'createSale fills every default',
      call: () => createSale({ paymentMethod: 'Nakit', lines }),
      method: 'POST',
      url: '/api/v1/sales',
      body: defaults,
    },
    {
      name: 'createSale keeps 0, false and "" given by the caller, and never sends a note',
      // The 0 for warrantyYears must survive: the defaults use ??, which replaces only null and
      // undefined, while || would turn it into 1. The client sale id is expected twice, in the
      // body and as the send-once key. The note is dropped because the body builder never copies
      // it.
      call: () =>
        createSale({
          paymentMethod: 'Nakit',
          lines,
          warrantyYears: 0,
          cardTerminalName: 'Pos 1',
          customerId: 'c1',
          clientSaleId: 'a-1',
          saleNote: 'not',
        }),
      method: 'POST',
      url: '/api/v1/sales',
      once: 'a-1',
      body: {
        ...defaults,
        customerId: 'c1',
        warrantyYears: 0,
        clientSaleId: 'a-1',
        cardTerminalName: 'Pos 1',
      },
    },
    {
      name: 'createSaleWithNote of blanks sends the body of createSale',
      // Three blanks trim to an empty string, so the call falls through to createSale and the body
      // has no saleNote field.
      call: () => createSaleWithNote({ paymentMethod: 'Nakit', lines, saleNote: '   ' }),
      method: 'POST',
      url: '/api/v1/sales',
      body: defaults,
    },
    {
      name: 'createSaleWithNote adds the trimmed note last',
      call: () => createSaleWithNote({ saleNote: ' kutusu yok ', paymentMethod: 'Nakit', lines }),
      method: 'POST',
      url: '/api/v1/sales',
      body: { ...defaults, saleNote: 'kutusu yok' },
    },
    {
      name: 'updateSale sends only what is given; clear flags only as true',
      // A clear flag given as false becomes undefined and is left out, whereas null and 0 are real
      // values and stay. Sending soldAt as null is thus different from not giving it.
      call: () =>
        updateSale('s1', {
          clearPrescription: false,
          soldAt: null,
          paidAtSale: 0,
          clearExpectedPaymentDate: true,
        }),
      method: 'PATCH',
      url: '/api/v1/sales/s1',
      body: { soldAt: null, clearExpectedPaymentDate: true, paidAtSale: 0 },
      once: true,
    },
    {
      name: 'reassignSaleCustomer',
      // No attempt is passed, yet the write is still expected to go out as send-once.
      call: () => reassignSaleCustomer('s1', 'c2'),
      method: 'POST',
      url: '/api/v1/sales/s1/reassign-customer',
      body: { customerId: 'c2' },
      once: true,
    },
    {
      name: 'linkSaleLineProduct defaults profileOnly to false',
      call: () => linkSaleLineProduct('s1', 'l1', 'p1'),
      method: 'POST',
      url: '/api/v1/sales/s1/lines/l1/link-product',
      body: { productId: 'p1', profileOnly: false },
    },
    {
      name: 'cancelSale',
      call: () => cancelSale('s1', 'hata'),
      method: 'POST',
      url: '/api/v1/sales/s1/cancel',
      once: true,
      body: { reason: 'hata' },
    },
    {
      name: 'refundSale',
      call: () => refundSale('s1', 'iade'),
      method: 'POST',
      url: '/api/v1/sales/s1/refund',
      once: true,
      body: { reason: 'iade' },
    },
    {
      name: 'deleteCancelledSale',
      // Goes through send rather than sendOnce, so unlike cancel and refund the row has no once
      // mark.
      call: () => deleteCancelledSale('s1', 'kayıt'),
      method: 'POST',
      url: '/api/v1/sales/s1/delete-record',
      body: { reason: 'kayıt' },
    },
    {
      name: 'invoiceFromSale sends no body',
      call: () => invoiceFromSale('s1'),
      method: 'POST',
      url: '/api/v1/shop-desk/invoices/from-sale/s1',
    },
    {
      name: 'fetchSales without filters calls the bare path',
      call: () => fetchSales(),
      method: 'GET',
      url: '/api/v1/sales',
    },
    {
      name: 'fetchSales leaves out page 0; the tender flag only as "true"',
      // Page 0 is falsy and drops out, while pageSize 20 stays. Parameters follow the order of the
      // query chain in fetchSales, not that of the filter object.
      call: () =>
        fetchSales({
          customerId: 'c1',
          status: 'completed',
          page: 0,
          pageSize: 20,
          includeTenderParts: true,
        }),
      method: 'GET',
      url: '/api/v1/sales?customerId=c1&status=completed&pageSize=20&includeTenderParts=true',
    },
    {
      name: 'fetchSales never sends the flag as "false"',
      call: () => fetchSales({ paymentMethod: 'Kredi Kartı', includeTenderParts: false }),
      method: 'GET',
      url: '/api/v1/sales?paymentMethod=Kredi+Kart%C4%B1',
    },
    { name: 'fetchSale', call: () => fetchSale('s1'), method: 'GET', url: '/api/v1/sales/s1' },
    {
      name: 'an id with a slash stays one path segment',
      // Unescaped, the id would read as two path segments and address a different resource.
      call: () => fetchSale('a/b'),
      method: 'GET',
      url: '/api/v1/sales/a%2Fb',
    },
    {
      name: 'fetchSaleRevisions',
      call: () => fetchSaleRevisions('s1'),
      method: 'GET',
      url: '/api/v1/sales/s1/revisions',
    },
    {
      name: 'fetchSalesSummary without dates',
      call: () => fetchSalesSummary(),
      method: 'GET',
      url: '/api/v1/sales/summary',
    },
    {
      name: 'fetchSalesSummary with dates',
      call: () => fetchSalesSummary('2026-01-01', '2026-01-31'),
      method: 'GET',
      url: '/api/v1/sales/summary?from=2026-01-01&to=2026-01-31',
    },
    {
      name: 'fetchMonthlyRevenue asks for 12 months',
      call: () => fetchMonthlyRevenue(),
      method: 'GET',
      url: '/api/v1/dashboard/monthly-revenue?months=12',
    },
    {
      name: 'fetchBranchReport always writes "?"',
      // This path is built with onAlways, so the question mark stays even with no dates, unlike
      // the bare path of fetchSales.
      call: () => fetchBranchReport(),
      method: 'GET',
      url: '/api/v1/branches/report?',
    },
    {
      name: 'emailSalesReport sends the record as given',
      call: () => emailSalesReport({ html: '<html></html>', periodLabel: 'Ocak' }),
      method: 'POST',
      url: '/api/v1/sales/report-email',
      body: { html: '<html></html>', periodLabel: 'Ocak' },
    },
  ]);
});

describe('fetchCustomerSales', () => {
  // A service holding the given number of sales, 50 to a page. With 120 sales, page 3 gets min(50,
  // 120 - 100) = 20 items, and a page past the end gets none instead of a negative count.
  const pages = (total: number, totalPages?: number) =>
    recordingFetch((call) => {
      const page = Number(new URL(call.url).searchParams.get('page'));
      const count = Math.max(0, Math.min(50, total - (page - 1) * 50));
      const items = Array.from({ length: count }, (_, i) => ({ id: `${page}-${i}` }));
      return json({ items, totalPages });
    });

  // Only the second case has a usable page count. The others read one page after another until a
  // page holds fewer than 50 items: 120 ends on the 20 of page 3, while 100 needs an empty third
  // page to learn it is done. 5000 never meets a short page, so the cap of 40 stops it.
  it.each([
    ['120 sales: three pages', 120, undefined, 3],
    ['exactly 100 with totalPages 2: two pages', 100, 2, 2],
    ['exactly 100 without totalPages: a third, empty page', 100, 0, 3],
    ['far more: at most 40 pages', 5000, undefined, 40],
  ])('%s', async (_label, total, totalPages, expected) => {
    const { calls } = pages(total, totalPages);
    const sales = await fetchCustomerSales('c1');
    expect(calls).toHaveLength(expected);
    // 40 pages of 50 make 2000, so sales beyond that are cut off without an error.
    expect(sales).toHaveLength(Math.min(total, 2000));
    expect(calls[0]!.path).toBe('/api/v1/sales?customerId=c1&page=1&pageSize=50');
  });

  it('reads the pages after the first side by side and joins them in page order', async () => {
    let open = 0;
    let most = 0;
    recordingFetch(async (call) => {
      const page = Number(new URL(call.url).searchParams.get('page'));
      open += 1;
      most = Math.max(most, open);
      // Later pages answer first.
      await new Promise((resolve) => setTimeout(resolve, page === 1 ? 0 : 50 - page));
      // Lowered before the answer is returned, so page 1 no longer counts when the later reads
      // start.
      open -= 1;
      return json({ items: Array.from({ length: 50 }, (_, i) => ({ id: `${page}-${i}` })), totalPages: 5 });
    });
    const sales = await fetchCustomerSales('c1');
    // Pages 2 to 5 overlap after page 1 has finished. Reading in turn would peak at 1, and
    // starting page 1 along with the rest at 5.
    expect(most).toBe(4);
    // Takes the first sale of each block of 50. Page 5 answers before page 2 (45 ms against 48),
    // but Promise.all keeps the order of the requests.
    expect(sales.filter((_, i) => i % 50 === 0).map((s) => s.id)).toEqual([
      '1-0',
      '2-0',
      '3-0',
      '4-0',
      '5-0',
    ]);
  });

  it('fails as a whole when one page fails', async () => {
    let n = 0;
    // The first answer must be a full page, or reading would end before the failing second call.
    // The 403 then rejects the whole call, and the 50 sales already read are not returned.
    recordingFetch(() =>
      ++n === 2 ? json({ message: 'Yetkisiz' }, 403) : json({ items: Array(50).fill({}) }),
    );
    await expect(fetchCustomerSales('c1')).rejects.toMatchObject({ status: 403 });
  });
});
