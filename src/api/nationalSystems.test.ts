/*
 * Checks, row by row, the HTTP request that each e-invoice, Medula and ÜTS wrapper listed here
 * makes: its method, its full address with the query string and, where one is sent, its body. The
 * rows go to `wrapperTable`; each `call` is a function, so no wrapper runs while a table is being
 * built. The rows that matter most are those where the sent value differs from the given one:
 * encoded, trimmed, defaulted, wrapped or left out. The PDF download stands outside the tables,
 * because its result is a link click in the browser and not just a request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordingFetch } from '../core/testDoubles.testkit';
import * as e from './einvoice';
import * as m from './medula';
import * as u from './uts';
import { wrapperTable } from './wrapperTable.testkit';

// Each test starts with an empty store, so a session or setting kept by one test cannot change the
// requests of the next.
beforeEach(() => localStorage.clear());
afterEach(() => {
  // The PDF test switches to fake timers and does not switch back itself; left on, they would
  // freeze the timers of the tests after it.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Common start of the addresses in the e-invoice rows and in the PDF test; the Medula and ÜTS rows
 * write theirs out in full.
 */
const K = '/api/v1/einvoice/kolaysoft';

// The transfer card in the order it is sent, every text empty unless given.
const transferBody = (given: Record<string, unknown>) => ({
  productType: '',
  productName: '',
  brand: '',
  category: '',
  model: '',
  price: null,
  costPrice: null,
  color: '',
  size: '',
  stockLocation: '',
  lensIndex: '',
  lensMaterial: '',
  lensCoating: '',
  lensDiameter: '',
  lensProfileKey: '',
  ...given,
});

describe('e-invoice wrappers', () => {
  wrapperTable([
    {
      name: 'fetchKolaysoftSettings',
      call: () => e.fetchKolaysoftSettings(),
      method: 'GET',
      url: `${K}/settings`,
    },
    {
      name: 'updateKolaysoftSettings',
      call: () => e.updateKolaysoftSettings({ username: 'a', provider: 'edm', useTestEnvironment: true }),
      method: 'PUT',
      url: `${K}/settings`,
      body: { username: 'a', provider: 'edm', useTestEnvironment: true },
    },
    {
      name: 'testKolaysoftConnection() sends "{}"',
      // Called with no argument, the wrapper must still send an empty object as its body, not
      // leave the body out.
      call: () => e.testKolaysoftConnection(),
      method: 'POST',
      url: `${K}/test`,
      body: {},
    },
    {
      name: 'saveEInvoiceSeller',
      // The empty `sellerAddress` has to arrive as an empty text. Empty values are dropped from
      // the ÜTS query strings below, but not from this body.
      call: () =>
        e.saveEInvoiceSeller({
          sellerVkn: '1234567890',
          sellerTitle: 'Optik',
          sellerAddress: '',
          sellerCity: 'Bursa',
        }),
      method: 'PUT',
      url: `${K}/seller`,
      body: { sellerVkn: '1234567890', sellerTitle: 'Optik', sellerAddress: '', sellerCity: 'Bursa' },
    },
    {
      name: 'fetchKolaysoftDocuments',
      call: () => e.fetchKolaysoftDocuments(),
      method: 'GET',
      url: `${K}/documents`,
    },
    {
      name: 'issueKolaysoftInvoice',
      // The two fields are not a complete `EInvoiceIssueInput`, hence the cast through `unknown`.
      // They are enough here, because the row only checks that the input becomes the body
      // unchanged.
      call: () => e.issueKolaysoftInvoice({ buyerTaxId: '1', lines: [] } as unknown as e.EInvoiceIssueInput),
      method: 'POST',
      url: `${K}/invoices`,
      body: { buyerTaxId: '1', lines: [] },
      once: true,
    },
    {
      name: 'fetchKolaysoftInvoiceStatus encodes the id',
      // Unencoded, the `&` would end the parameter: the service would read uuid "a" and a second
      // parameter "b". Encoded as `%26`, the whole id stays one value.
      call: () => e.fetchKolaysoftInvoiceStatus('a&b'),
      method: 'GET',
      url: `${K}/status?uuid=a%26b`,
    },
    {
      name: 'emailKolaysoftInvoice',
      call: () => e.emailKolaysoftInvoice({ uuid: 'x', email: 'a@b.c' }),
      method: 'POST',
      url: `${K}/email`,
      body: { uuid: 'x', email: 'a@b.c' },
      once: true,
    },
    {
      name: 'markKolaysoftInvoice',
      // The caller passes a bare id and the wrapper puts it into an object: "x" becomes `{ uuid:
      // 'x' }`.
      call: () => e.markKolaysoftInvoice('x'),
      method: 'POST',
      url: `${K}/mark`,
      body: { uuid: 'x' },
    },
    {
      name: 'fetchKolaysoftRemote',
      // The two positional arguments become `box` and `from`, in that order.
      call: () => e.fetchKolaysoftRemote('inbox', '2026-03-01'),
      method: 'GET',
      url: `${K}/remote?box=inbox&from=2026-03-01`,
    },
    {
      name: 'respondKolaysoftInvoice',
      call: () => e.respondKolaysoftInvoice({ uuid: 'x', code: 'RED', note: 'Hatalı' }),
      method: 'POST',
      url: `${K}/respond`,
      body: { uuid: 'x', code: 'RED', note: 'Hatalı' },
      once: true,
    },
    {
      name: 'cancelKolaysoftDocument',
      call: () => e.cancelKolaysoftDocument({ uuid: 'x', channel: 'archive', note: 'İptal' }),
      method: 'POST',
      url: `${K}/cancel`,
      body: { uuid: 'x', channel: 'archive', note: 'İptal' },
      once: true,
    },
    {
      name: 'fetchKolaysoftParty',
      // The number travels as `taxId` here, while the credit call below names its parameter `vkn`;
      // the two are not interchangeable.
      call: () => e.fetchKolaysoftParty('123'),
      method: 'GET',
      url: `${K}/party?taxId=123`,
    },
    {
      name: 'fetchKolaysoftCredit with a blank number calls the bare path',
      // Two spaces trim to nothing, and then the parameter is left out altogether, so the address
      // is `/credit` and not `/credit?vkn=`.
      call: () => e.fetchKolaysoftCredit('  '),
      method: 'GET',
      url: `${K}/credit`,
    },
    {
      name: 'fetchKolaysoftCredit trims the number',
      call: () => e.fetchKolaysoftCredit(' 123 '),
      method: 'GET',
      url: `${K}/credit?vkn=123`,
    },
    {
      name: 'issueKolaysoftDespatch',
      call: () => e.issueKolaysoftDespatch({ a: 1 }),
      method: 'POST',
      url: `${K}/despatch`,
      body: { a: 1 },
    },
    { name: 'fetchKolaysoftLedger', call: () => e.fetchKolaysoftLedger(), method: 'GET', url: `${K}/ledger` },
    {
      name: 'issueKolaysoftVoucher',
      call: () => e.issueKolaysoftVoucher({ a: 1 }),
      method: 'POST',
      url: `${K}/voucher`,
      body: { a: 1 },
    },
  ]);

  it('downloadKolaysoftPdf saves the fetched PDF under the document id', async () => {
    // Switched on before the download starts, so that a timer it sets is a fake one that
    // `runAllTimers` can fire at once.
    vi.useFakeTimers();
    const { calls } = recordingFetch(() => new Response(new Blob(['%PDF']), { status: 200 }));
    // A fixed object address lets the test follow one value from its creation through the link to
    // its release.
    const created = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:pdf');
    const revoked = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const clicks: HTMLAnchorElement[] = [];
    // A plain `function` is needed, as the clicked anchor arrives as `this`, which an arrow
    // function would not receive. Replacing `click` also keeps the test page from acting on the
    // link.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this);
    });
    await e.downloadKolaysoftPdf('u-1');
    expect(calls[0]!.path).toBe(`${K}/pdf?uuid=u-1`);
    expect(created).toHaveBeenCalledTimes(1);
    // Comparing the whole list also proves that there was exactly one click. The file name is the
    // document id with `.pdf` added: "u-1" gives "u-1.pdf".
    expect(clicks.map((a) => [a.download, a.href])).toEqual([['u-1.pdf', 'blob:pdf']]);
    vi.runAllTimers();
    // The object address must be given back once the timers have run, or the page would hold on to
    // the PDF's blob.
    expect(revoked).toHaveBeenCalledWith('blob:pdf');
  });
});

describe('Medula wrappers', () => {
  wrapperTable([
    {
      name: 'fetchMedulaLogin',
      call: () => m.fetchMedulaLogin(),
      method: 'GET',
      url: '/api/v1/medula/settings/login',
    },
    {
      name: 'updateMedulaSettings',
      call: () => m.updateMedulaSettings({ userCode: 'u', password: 'p', isEnabled: true }),
      method: 'PUT',
      url: '/api/v1/medula/settings',
      body: { userCode: 'u', password: 'p', isEnabled: true },
    },
    {
      name: 'fetchMedulaProvision',
      // This address lies under `/operations`, unlike the two settings calls above, which lie
      // under `/medula`.
      call: () => m.fetchMedulaProvision(),
      method: 'GET',
      url: '/api/v1/operations/medula-provision',
    },
  ]);
});

describe('ÜTS wrappers', () => {
  wrapperTable([
    {
      name: 'fetchUtsSettings',
      call: () => u.fetchUtsSettings(),
      method: 'GET',
      url: '/api/v1/uts/settings',
    },
    {
      name: 'updateUtsSettings',
      call: () => u.updateUtsSettings({ companyId: '1', isEnabled: true }),
      method: 'PUT',
      url: '/api/v1/uts/settings',
      body: { companyId: '1', isEnabled: true },
    },
    {
      name: 'testUtsConnection() sends "{}"',
      call: () => u.testUtsConnection(),
      method: 'POST',
      url: '/api/v1/uts/test-connection',
      body: {},
    },
    {
      name: 'fetchUtsArchive without a page sends page=0',
      // The empty `type` is dropped, while the missing page is sent as 0 and not left out.
      call: () => u.fetchUtsArchive({ type: '' }),
      method: 'GET',
      url: '/api/v1/uts/archive?page=0',
    },
    {
      name: 'fetchUtsArchive with filters',
      call: () => u.fetchUtsArchive({ from: '2026-01-01', to: '2026-01-31', type: 'in', page: 2 }),
      method: 'GET',
      url: '/api/v1/uts/archive?from=2026-01-01&to=2026-01-31&type=in&page=2',
    },
    {
      name: 'transferUtsArchiveStock',
      call: () => u.transferUtsArchiveStock({ barcode: '1', quantity: 1 }),
      method: 'POST',
      url: '/api/v1/uts/archive/stock',
      body: { barcode: '1', quantity: 1 },
      once: true,
    },
    {
      name: 'sendUtsMovement',
      call: () => u.sendUtsMovement({ barcode: '1' }),
      method: 'POST',
      url: '/api/v1/uts/movement',
      body: { barcode: '1' },
      once: true,
    },
    {
      name: 'fetchUtsIncoming',
      call: () => u.fetchUtsIncoming(),
      method: 'GET',
      url: '/api/v1/uts/incoming',
    },
    {
      name: 'acceptUtsIncoming',
      call: () => u.acceptUtsIncoming({ barcode: '1' }),
      method: 'POST',
      url: '/api/v1/uts/incoming/accept',
      body: { barcode: '1' },
      once: true,
    },
    {
      name: 'voidUtsIncoming',
      call: () => u.voidUtsIncoming({ barcode: '1' }),
      method: 'POST',
      url: '/api/v1/uts/incoming/void',
      body: { barcode: '1' },
      once: true,
    },
    {
      name: 'fetchUtsAccepted()',
      call: () => u.fetchUtsAccepted(),
      method: 'GET',
      url: '/api/v1/uts/accepted',
    },
    {
      name: 'fetchUtsAccepted(true)',
      // The flag appears in the address only when it is asked for; the row above, without an
      // argument, expects the bare path.
      call: () => u.fetchUtsAccepted(true),
      method: 'GET',
      url: '/api/v1/uts/accepted?includeTransferred=true',
    },
    {
      name: 'transferUtsAccepted trims the texts and sends the prices as typed',
      // The fields are not treated alike. `color` goes from " mavi " to "mavi" and the blank
      // `brand` becomes the empty text that `transferBody` fills in, but `productName` keeps its
      // outer spaces. A `costPrice` of 0 must stay 0, since zero is a price and not a missing one.
      call: () =>
        u.transferUtsAccepted('r1', {
          productName: ' Lens X ',
          productType: 'contactlens',
          brand: '   ',
          price: 450,
          costPrice: 0,
          color: ' mavi ',
        }),
      method: 'POST',
      url: '/api/v1/uts/accepted/r1/transfer',
      body: transferBody({
        productType: 'contactlens',
        productName: ' Lens X ',
        price: 450,
        costPrice: 0,
        color: 'mavi',
      }),
      once: true,
    },
    {
      name: 'transferUtsAccepted without prices sends null',
      // A price that was not given goes out as null, which keeps it distinct from the 0 in the row
      // above.
      call: () => u.transferUtsAccepted('r1', { productName: 'A', productType: 'other' }),
      method: 'POST',
      url: '/api/v1/uts/accepted/r1/transfer',
      body: transferBody({ productType: 'other', productName: 'A', price: null, costPrice: null }),
      once: true,
    },
    {
      name: 'fetchUtsReceipts sends only the non-empty texts, in order',
      // `brand` is empty and `supplier` undefined, so both are left out. `page` is left out too,
      // although it is 2, because it is a number and not a text.
      call: () =>
        u.fetchUtsReceipts({ brand: '', supplier: undefined, q: 'lens', page: 2, from: '2026-01-01' }),
      method: 'GET',
      url: '/api/v1/uts/receipts?q=lens&from=2026-01-01',
    },
    {
      name: 'fetchUtsProducts with no query',
      // With nothing to send, the address still ends in a bare question mark, and the row expects
      // exactly that.
      call: () => u.fetchUtsProducts(),
      method: 'GET',
      url: '/api/v1/uts/products?',
    },
    {
      name: 'fetchUtsFilterOptions',
      call: () => u.fetchUtsFilterOptions(),
      method: 'GET',
      url: '/api/v1/uts/filter-options',
    },
    {
      name: 'createUtsSerialLedger',
      call: () => u.createUtsSerialLedger({ barcode: '1', serialNo: 'S', direction: 'in', quantity: 1 }),
      method: 'POST',
      url: '/api/v1/uts/serial-ledger',
      body: { barcode: '1', serialNo: 'S', direction: 'in', quantity: 1 },
      once: true,
    },
    {
      name: 'notifyUtsSale',
      call: () => u.notifyUtsSale({ barcode: '1' }),
      method: 'POST',
      url: '/api/v1/uts/sale/notify',
      body: { barcode: '1' },
      once: true,
    },
    {
      name: 'voidUtsSale leaves an unknown notice number out',
      // A null notice number must not reach the service as a null field: the body holds the
      // barcode alone. The next row shows the field `notificationId` once the number is known.
      call: () => u.voidUtsSale('1', null),
      method: 'POST',
      url: '/api/v1/uts/sale/void',
      body: { barcode: '1' },
      once: true,
    },
    {
      name: 'voidUtsSale with the notice number',
      call: () => u.voidUtsSale('1', 'N9'),
      method: 'POST',
      url: '/api/v1/uts/sale/void',
      body: { barcode: '1', notificationId: 'N9' },
      once: true,
    },
  ]);
});
