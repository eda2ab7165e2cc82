import type { Page } from 'playwright-core';
import { DEMO_TENANT_ID } from '../../standin/service/seed.ts';
import { seededProducts } from '../../standin/service/seed/catalogue.ts';
import { atMostMs, median, print, samples, type Group } from '../core.ts';
import { onPage, type Rig } from '../rig.ts';
import { keystrokesToText } from './keystrokes.ts';

// Invoices on the shared demo shop, signed in as the owner: the e-invoice
// composer and inbox (the EDM account answered in place of the service), and a
// supplier's invoice in the stock page's review.

/**
 * A 100-line invoice in the composer (the EDM account answered in place of
 * the service): a keystroke in the 50th line's price until the grand total
 * stands (the frame after it), the median of 25.
 */
export const invoiceComposer: Group = {
  name: 'einvoice.composer',
  figures: { 'einvoice.composer100.priceKeystroke.painted': atMostMs(50) },
  run: (rig) => onPage(rig, 'signedIn', benchInvoiceComposer),
};

async function benchInvoiceComposer(page: Page): Promise<void> {
  await fakeEdmAccount(page);
  await page.getByRole('button', { name: /Müşteriye fatura kes/ }).click();
  const quick = page.getByRole('button', { name: '+ Gözlük çerçevesi %10' });
  for (let i = 0; i < 100; i++) await quick.click();
  await page.getByLabel('Kalem 100 adı').waitFor();
  const times = await keystrokesToText(
    page,
    page.getByLabel('Kalem 50 birim fiyatı'),
    `document.querySelector('[data-testid="grand-total"]')`,
  );
  print('einvoice.composer100.priceKeystroke.painted', Number(median(times).toFixed(1)));
}

/**
 * A year's inbox of 1,000 documents: a letter typed into the search that
 * leaves no row, and its Backspace that brings the 1,000 back, each until the
 * sum line stands changed (the frame after it); the median of both.
 */
export const invoiceInbox: Group = {
  name: 'einvoice.inbox',
  figures: { 'einvoice.inbox1000.search.painted': atMostMs(100) },
  run: (rig) => onPage(rig, 'signedIn', benchInvoiceInbox),
};

async function benchInvoiceInbox(page: Page): Promise<void> {
  const senders = [
    'Vizyon Optik Toptan A.Ş.',
    'Mavi Lens Dağıtım Ltd. Şti.',
    'Işık Cam Toptan Ltd. Şti.',
    'İstanbul Güneş Gözlüğü A.Ş.',
  ];
  const docs = Array.from({ length: 1000 }, (_, i) => ({
    uuid: `bench-${i}`,
    number: `VZY2026${String(i + 1).padStart(9, '0')}`,
    title: senders[i % senders.length],
    taxId: `99901000${String(i % 90).padStart(2, '0')}`,
    date: `2026-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 28) + 1).padStart(2, '0')}`,
    total: `${100 + i},50`,
    status: i % 7 === 0 ? 'WAIT_APPLICATION_RESPONSE' : 'SUCCEED',
    profile: i % 3 === 0 ? 'TICARIFATURA' : 'TEMELFATURA',
    marked: i % 5 !== 0,
  }));
  await fakeEdmAccount(page, docs);
  await page.getByRole('button', { name: /Gelen faturalar/ }).click();
  await page.getByRole('button', { name: 'Bu yıl' }).click();
  await page.getByText('1000 fatura ·').waitFor();
  const field = page.getByLabel('Fatura ara');
  await field.focus();
  const times: number[] = [];
  for (let i = 0; i < samples(10); i++)
    for (const key of ['q', 'Backspace']) {
      await page.evaluate(`(() => {
        window.paintedAt = undefined;
        const sum = document.querySelector('[data-testid="sum-line"]');
        const before = sum.textContent;
        document.addEventListener('keydown', () => {
          window.keyAt = performance.now();
          const look = () => {
            if (sum.textContent !== before) requestAnimationFrame(() => (window.paintedAt = performance.now()));
            else requestAnimationFrame(look);
          };
          requestAnimationFrame(look);
        }, { once: true });
      })()`);
      await page.keyboard.press(key);
      const ms = await page.waitForFunction(() => {
        const w = window as { keyAt?: number; paintedAt?: number };
        return w.paintedAt !== undefined && w.keyAt !== undefined ? w.paintedAt - w.keyAt : false;
      });
      times.push((await ms.jsonValue()) as number);
    }
  print('einvoice.inbox1000.search.painted', Number(median(times).toFixed(1)), {
    slowest: Number(Math.max(...times).toFixed(1)),
  });
}

/** Answers the e-invoice workspace's calls in place of the service, the account connected. */
async function fakeEdmAccount(page: Page, remote: unknown[] = []): Promise<void> {
  const settings = {
    provider: 'edm',
    username: 'demooptik.ws',
    hasPassword: true,
    useTestEnvironment: true,
    connected: true,
    sellerVkn: '9990012345',
    sellerTitle: 'DEMO OPTİK',
    sellerAddress: '',
    sellerCity: 'İstanbul',
  };
  await page.route('**/api/v1/einvoice/kolaysoft/settings', (route) => route.fulfill({ json: settings }));
  await page.route('**/api/v1/einvoice/kolaysoft/test', (route) =>
    route.fulfill({ json: { success: true, message: 'EDM bağlantısı başarılı.' } }),
  );
  await page.route('**/api/v1/einvoice/kolaysoft/{documents,credit,remote}*', (route) => {
    const url = route.request().url();
    return route.fulfill({
      json: url.includes('/credit')
        ? { message: 'Kalan kontör: 1.250.' }
        : url.includes('/remote')
          ? remote
          : [],
    });
  });
  await page.evaluate(
    (key) => localStorage.setItem(key, 'edm'),
    `glarvent.einvoice.provider.${DEMO_TENANT_ID}`,
  );
  await page.evaluate(`location.hash = '#/app/einvoice'`);
}

/**
 * A 300-line invoice in the review, every line matched to a card (so each has
 * its product choice): a keystroke in a line's name to the next painted frame,
 * the median of a word typed.
 */
export const invoiceReview: Group = {
  name: 'invoice.review',
  figures: { 'invoice.review300.keystroke.painted': atMostMs(50) },
  run: (rig) => onPage(rig, 'signedIn', (page) => benchInvoiceReview(rig, page)),
};

async function benchInvoiceReview(rig: Rig, page: Page): Promise<void> {
  const barcodes = seededProducts().flatMap((p) => (p.barcode ? [p.barcode] : []));
  const lines = Array.from(
    { length: 300 },
    (_, i) =>
      `<cac:InvoiceLine><cbc:ID>${i + 1}</cbc:ID><cbc:InvoicedQuantity>1</cbc:InvoicedQuantity>` +
      `<cac:Item><cbc:Name>Satır ${i}</cbc:Name><cac:StandardItemIdentification><cbc:ID>` +
      `${barcodes[i % barcodes.length]}</cbc:ID></cac:StandardItemIdentification></cac:Item>` +
      '<cac:Price><cbc:PriceAmount>100</cbc:PriceAmount></cac:Price></cac:InvoiceLine>',
  );
  const xml =
    '<Invoice xmlns="urn:invoice" xmlns:cac="urn:cac" xmlns:cbc="urn:cbc">' +
    `<cbc:ID>BENCH2024000000002</cbc:ID>${lines.join('')}</Invoice>`;
  await page.goto(`${rig.app.url}/#/app/stock?tab=einvoice`);
  await page.getByRole('heading', { name: 'E-faturadan stok aktarımı' }).waitFor();
  await page.getByTestId('invoice-file').setInputFiles({
    name: 'bench.xml',
    mimeType: 'application/xml',
    buffer: Buffer.from(xml, 'utf8'),
  });
  await page.getByLabel('Ürün 300').waitFor({ timeout: 120_000 });
  await page.evaluate(`(() => {
    window.reviewBench = [];
    document.querySelector('input[aria-label="Ürün 150"]').addEventListener('keydown', () => {
      const start = performance.now();
      requestAnimationFrame(() => setTimeout(() => window.reviewBench.push(performance.now() - start), 0));
    });
  })()`);
  const field = page.getByLabel('Ürün 150');
  await field.click();
  for (const ch of 'yenimodel'.slice(0, samples(9))) {
    await field.press(ch);
    await page.waitForTimeout(60);
  }
  await page.waitForTimeout(200);
  const times = (await page.evaluate('window.reviewBench')) as number[];
  print('invoice.review300.keystroke.painted', Math.round(median(times)));
}
