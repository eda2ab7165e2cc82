import { HARNESS_DIR } from '../scripts/buildHarness.ts';
import { startPageServer } from '../scripts/pageServer.ts';
import { DEMO_ACCOUNT } from '../standin/common/einvoiceDirectory.ts';
import { openIntegratorStore, type IssueRequest } from '../standin/einvoice-integrator/store.ts';
import { expect, test } from './fixtures.ts';

/**
 * The ampersand and angle brackets must be escaped in the XML and come back unchanged in the
 * seller's name.
 */
const SELLER = {
  taxId: DEMO_ACCOUNT.vkn,
  title: 'Demo Optik & Gözlük <Merkez>',
  address: 'Bağdat Cad.',
  city: 'İstanbul',
};
/**
 * The order matters: the profiles compared at the end follow it.
 */
const REQUESTS: [string, IssueRequest][] = [
  [
    'an e-Fatura at two VAT rates',
    {
      seller: SELLER,
      buyer: { taxId: '9990023456', title: 'Kuzey Lojistik & Ticaret A.Ş.', address: '', city: 'İstanbul' },
      buyerEmail: '',
      lines: [
        { name: 'Gözlük çerçevesi <Titan>', quantity: 2, unitPrice: 954.545455, vatRate: 10 },
        { name: 'Montaj ve işçilik', quantity: 3, unitPrice: 125, vatRate: 20 },
      ],
      sgk: null,
      issueDate: '2026-03-10',
    },
  ],
  [
    'an e-Arşiv invoice to a person',
    {
      seller: SELLER,
      buyer: { taxId: '10000000146', title: 'Şükrü Öztürk', address: 'Moda', city: 'İstanbul' },
      buyerEmail: 'sukru@ornek.test',
      lines: [{ name: 'Güneş gözlüğü', quantity: 1, unitPrice: 1249.99, vatRate: 20 }],
      sgk: null,
      issueDate: '2026-03-10',
    },
  ],
  [
    'an SGK invoice',
    {
      seller: SELLER,
      buyer: {
        taxId: '7750409379',
        title: 'SOSYAL GÜVENLİK KURUMU BAŞKANLIĞI',
        address: 'Ziyabey Cad. No:6 Balgat Çankaya',
        city: 'Ankara',
      },
      buyerEmail: '',
      lines: [
        { name: 'Medula e-reçete 5SG1A04 · Ayşe Kaya', quantity: 1, unitPrice: 436.363636, vatRate: 10 },
        { name: 'Medula e-reçete 5SG1A05 · Hasta', quantity: 1, unitPrice: 100, vatRate: 10 },
      ],
      sgk: { facilityCode: '34123', facilityName: 'Demo Optik', fileNo: 'D-7', period: '202603' },
      issueDate: '2026-03-10',
    },
  ],
];

// What the integrator issues is read back by the shop's own purchase-invoice
// reader, in Chromium: the same numbers, names and amounts to the kuruş.
test('the integrator writes UBL-TR that the purchase-invoice reader reads back', async ({ page }) => {
  // The clock is fixed on the day the requests carry as their issue date.
  const store = openIntegratorStore({ demoPassword: 'x', now: () => Date.parse('2026-03-10T09:00:00Z') });
  const harness = await startPageServer(HARNESS_DIR, 'http://127.0.0.1:9');
  try {
    const account = store.authenticate(DEMO_ACCOUNT.username, 'x', true);
    if (!('account' in account)) throw new Error(account.refusal);
    await page.goto(`${harness.url}/`);
    // The reader is a global set by the page's own script, so calling it before it exists would
    // fail.
    await page.waitForFunction(() => !!window.glarventInvoices);
    for (const [, request] of REQUESTS) {
      const issued = store.issue(account.account, request);
      if ('refusal' in issued) throw new Error(issued.refusal);
      const doc = store.find(account.account.id, issued.uuid)!;
      expect(doc.xml).not.toMatch(/<!DOCTYPE/i);
      const read = await page.evaluate((xml) => window.glarventInvoices.parseUblInvoiceXml(xml), doc.xml);
      expect(read.meta).toMatchObject({
        invoiceNo: issued.number,
        ettn: issued.uuid,
        invoiceDate: '2026-03-10',
        sellerName: SELLER.title,
        totalAmount: issued.total,
      });
      // Rounds each line before adding. The first request gives 2 × 954.545455 = 1909.09 and 3 ×
      // 125 = 375.00, so 2284.09 net.
      const net = request.lines.reduce((sum, l) => sum + Math.round(l.quantity * l.unitPrice * 100) / 100, 0);
      // Two digits allow a difference below 0.005: floating-point residue passes, a whole kuruş
      // does not.
      expect(read.meta.subtotal).toBeCloseTo(net, 2);
      expect(read.meta.vatAmount).toBeCloseTo(issued.total - net, 2);
      // The expected unit cost comes from the rounded line amount divided by the quantity, not
      // from the price sent: 436.363636 for one unit is read back as 436.36.
      expect(read.lines.map((l) => [l.name, l.quantity, l.unitCost])).toEqual(
        request.lines.map((l) => [
          l.name,
          l.quantity,
          Math.round((Math.round(l.quantity * l.unitPrice * 100) / 100 / l.quantity) * 100) / 100,
        ]),
      );
    }
    // A decimal quantity is written as it stands (the purchase reader counts whole units).
    const decimal = store.issue(account.account, {
      ...REQUESTS[0]![1],
      lines: [{ name: 'Kontakt lens solüsyonu', quantity: 1.5, unitPrice: 80, vatRate: 20 }],
    });
    if ('refusal' in decimal) throw new Error(decimal.refusal);
    // 1.5 × 80 gives 120.00. The match spans two neighbouring elements, so it also fails if
    // anything, even whitespace, is written between them.
    expect(store.find(account.account.id, decimal.uuid)!.xml).toContain(
      '<cbc:InvoicedQuantity unitCode="C62">1.5</cbc:InvoicedQuantity><cbc:LineExtensionAmount currencyID="TRY">120.00<',
    );
    // Sorting by number gives the order of issue, as the digits have a fixed width. The fourth row
    // is the decimal invoice, which reuses the first request's buyer and so has the same profile
    // and type.
    const profiles = store.db
      .prepare(
        "SELECT profile, invoice_type FROM documents WHERE box = ? AND number LIKE 'DMO%' ORDER BY number",
      )
      .all('outbox');
    expect(profiles).toEqual([
      { profile: 'TEMELFATURA', invoice_type: 'SATIS' },
      { profile: 'EARSIVFATURA', invoice_type: 'SATIS' },
      { profile: 'TEMELFATURA', invoice_type: 'SGK' },
      { profile: 'TEMELFATURA', invoice_type: 'SATIS' },
    ]);
  } finally {
    // Runs after a failed check too, so neither the server nor the store outlives the test.
    await harness.close();
    store.close();
  }
});
