/*
 * Drives the stock page's invoice import in a browser, from choosing a UBL file to what the stock
 * list and the supplier's page show after booking. ublLine builds the lines, invoiceOf wraps them
 * with the supplier and the totals, and the text goes to the file input as an in-memory file; one
 * further invoice is read from the source tree. The first test books in two passes and then offers
 * the same invoice again, so its steps depend on their order. The second stops at the approval
 * dialog and the third at the review, so neither books stock.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { DEMO_USERS } from '../standin/service/seed.ts';
import { seededProducts } from '../standin/service/seed/catalogue.ts';
import { expect, test, stockRows } from './fixtures.ts';
import { openInvoiceTab } from './invoiceTab.ts';

// A supplier's UBL invoice booked into stock as a stock manager would: lines
// matched by barcode and lens power, one refused and fixed, the repeat warning.

const shot = (page: Page, name: string) =>
  process.env.GLARVENT_SHOTS
    ? page.screenshot({ path: `${process.env.GLARVENT_SHOTS}/${name}.png`, fullPage: true })
    : null;

const [frameA, frameB] = seededProducts().filter((p) => p.productType === 'frame' && p.barcode);

/**
 * The line amount is quantity times unit price, so 7.5 at 931 is written as 6982.5. The code goes
 * into the seller's item identification, which is where the barcode match finds it. Name and code
 * are inserted unescaped: keep & and < out of them.
 */
function ublLine(n: number, name: string, code: string, quantity: number, price: number): string {
  return (
    `<cac:InvoiceLine><cbc:ID>${n}</cbc:ID>` +
    `<cbc:InvoicedQuantity unitCode="C62">${quantity}</cbc:InvoicedQuantity>` +
    `<cbc:LineExtensionAmount currencyID="TRY">${quantity * price}</cbc:LineExtensionAmount>` +
    `<cac:Item><cbc:Name>${name}</cbc:Name>` +
    `<cac:SellersItemIdentification><cbc:ID>${code}</cbc:ID></cac:SellersItemIdentification></cac:Item>` +
    `<cac:Price><cbc:PriceAmount currencyID="TRY">${price}</cbc:PriceAmount></cac:Price></cac:InvoiceLine>`
  );
}

/**
 * Tax and payable are written as passed, not worked out from the lines. The invoice number and
 * UUID are fixed, so a file built here counts as the same invoice when chosen again, which the
 * repeat warning relies on.
 */
const invoiceOf = (lines: string, tax: number, payable: number) =>
  '<?xml version="1.0" encoding="UTF-8"?>' +
  '<Invoice xmlns="urn:invoice" ' +
  'xmlns:cac="urn:cac" ' +
  'xmlns:cbc="urn:cbc">' +
  '<cbc:ID>EGE2026000000777</cbc:ID><cbc:UUID>6f1c2a9e-0d4b-4c1e-9a77-2b1f3c4d5e6f</cbc:UUID>' +
  '<cbc:IssueDate>2026-12-20</cbc:IssueDate>' +
  '<cac:AccountingSupplierParty><cac:Party><cac:PartyName><cbc:Name>Ege Gözlük Toptan</cbc:Name></cac:PartyName>' +
  '<cac:PostalAddress><cac:Country><cbc:Name>Türkiye</cbc:Name></cac:Country></cac:PostalAddress>' +
  '</cac:Party></cac:AccountingSupplierParty>' +
  `<cac:TaxTotal><cbc:TaxAmount currencyID="TRY">${tax}</cbc:TaxAmount></cac:TaxTotal>` +
  `<cac:LegalMonetaryTotal><cbc:PayableAmount currencyID="TRY">${payable}</cbc:PayableAmount></cac:LegalMonetaryTotal>` +
  lines +
  '</Invoice>';

/**
 * The three lines take different routes: the first matches by barcode, the second by lens profile,
 * and the third has a seeded barcode under another name, ready to clash once it is booked as a new
 * card.
 */
const invoiceXml = invoiceOf(
  ublLine(1, 'Kemik Çerçeve', frameA!.barcode!, 2, 400) +
    ublLine(2, 'Organik Cam 1.60', 'AB-0175-1560', 2, 150) +
    ublLine(3, 'Faturadan Yeni Çerçeve', frameB!.barcode!, 1, 350),
  330,
  1980,
);

const chooseInvoice = (page: Page) =>
  page.getByTestId('invoice-file').setInputFiles({
    name: 'ege-fatura.xml',
    mimeType: 'application/xml',
    buffer: Buffer.from(invoiceXml, 'utf8'),
  });

test('an admin books a supplier invoice, fixes a refused line, and is warned before booking it again', async ({
  page,
  appUrl,
}) => {
  const errors: string[] = [];
  // Listening starts before the first navigation, so an uncaught exception on the way fails the
  // closing check even if the screens looked right.
  page.on('pageerror', (err) => errors.push(err.message));
  await openInvoiceTab(page, appUrl, DEMO_USERS[1].email);
  await chooseInvoice(page);

  const review = page.getByRole('dialog', { name: 'Fatura inceleme' });
  const lines = review.getByTestId('invoice-line');
  await expect(lines).toHaveCount(3);
  await expect(lines.nth(0)).toContainText('%98 · Barkod eşleşti');
  await expect(lines.nth(1)).toContainText('%80 · Cam profili');
  await expect(review.getByLabel('Toptancı *')).toHaveValue(/.+/);
  await expect(review).toContainText('toptancı önerisi uygulandı.');
  await expect(review).toContainText('Fatura özeti: No EGE2026000000777');

  await review.getByLabel('Eşleşme 3').selectOption('new');
  await review.getByLabel('Satış 3').fill('900');
  await review.getByRole('button', { name: '3 satırı onayla ve stoka aktar' }).click();
  const approval = page.getByRole('dialog', { name: 'Stoka aktarımı onayı' });
  await expect(approval).toContainText('Toptancı: Ege Gözlük Toptan');
  await approval.getByRole('button', { name: 'Onayla ve stoka aktar' }).click();

  await expect(
    page.getByText('2 satır aktarıldı. 1 satır formda kaldı; yeniden aktarınca yalnız onlar gider.'),
  ).toBeVisible();
  await expect(review.getByRole('alert')).toContainText('Bu barkod başka bir ürüne ait.');
  await expect(lines).toHaveCount(1);

  // The refused line is the sole one left and is renumbered from 3 to 1. Emptying its barcode ends
  // the clash.
  await review.getByLabel('Barkod 1').fill('');
  await review.getByRole('button', { name: '1 satırı onayla ve stoka aktar' }).click();
  await approval.getByRole('button', { name: 'Onayla ve stoka aktar' }).click();
  await expect(page.getByText('1 satır stoka aktarıldı.')).toBeVisible();
  await expect(review).toBeHidden();
  // Three lines but two entries: one for the pass of two lines, one for the pass of the corrected
  // line.
  await expect(page.getByRole('button', { name: /Fatura EGE2026000000777/ })).toHaveCount(2);

  // The new card was made under a generated code.
  await page.getByRole('tab', { name: 'Ürün listesi' }).click();
  await page.getByLabel('Ürün ara').fill('Faturadan Yeni');
  await expect(stockRows(page).first()).toContainText(/INV-\d+-0/);

  await page.getByRole('button', { name: 'Diğer işlemler' }).click();
  await page.getByRole('menuitem', { name: 'E-Arşiv fatura' }).click();
  await chooseInvoice(page);
  await review.getByRole('button', { name: '3 satırı onayla ve stoka aktar' }).click();
  const question = page.getByRole('dialog', { name: 'Fatura daha önce aktarıldı' });
  await expect(question).toContainText('EGE2026000000777 numaralı fatura');
  // Turning down the repeat question must lead back to the review with its three lines, not on to
  // the approval.
  await question.getByRole('button', { name: 'Vazgeç' }).click();
  await expect(approval).toBeHidden();
  await expect(lines).toHaveCount(3);
  await review.getByRole('button', { name: 'Kapat' }).first().click();

  // Booked today, each of the invoice's purchases is one of its own day, the supplier's last purchase too.
  await page.goto(`${appUrl}#/app/suppliers`);
  await page.getByRole('link', { name: 'Ege Gözlük Toptan' }).click();
  await expect(page.getByRole('button', { name: /Son alım/ })).toBeVisible();
  await page.getByRole('tab', { name: 'Alım geçmişi' }).click();
  const booked = page.getByRole('button', { name: /EGE2026000000777/ });
  // The call to all() below does not wait: without this count first, an empty list would let the
  // date loop pass with nothing checked. The date it looks for is the invoice's IssueDate.
  await expect(booked).toHaveCount(2);
  for (const group of await booked.all()) await expect(group).toContainText('20.12.2026');
  expect(errors).toEqual([]);
});

test('a count changed from 7,5 to 7 works its cost out again, and the review says the sale price is below it', async ({
  page,
  appUrl,
}) => {
  await openInvoiceTab(page, appUrl, DEMO_USERS[1].email);
  // 7,5 pieces for ₺6.982,50: the new card's sale price starts at the ₺931,00 each costs.
  await page.getByTestId('invoice-file').setInputFiles({
    name: 'yarim-adet.xml',
    mimeType: 'application/xml',
    buffer: Buffer.from(
      invoiceOf(ublLine(1, 'Zyqx Deneme Gözlüğü', 'ZYQX-0007', 7.5, 931), 1396.5, 8379),
      'utf8',
    ),
  });
  const review = page.getByRole('dialog', { name: 'Fatura inceleme' });
  const line = review.getByTestId('invoice-line');
  await expect(review.getByLabel('Satış 1')).toHaveValue('931,00');
  // A sale price equal to the cost does not count as below it.
  await expect(line).not.toContainText('altında');
  // The line total of 6982.50 is kept when the count changes: divided by 7 instead of 7.5, the
  // unit cost goes from 931.00 to 997.50, above the untouched sale price.
  await review.getByLabel('Adet 1').fill('7');
  await expect(review.getByLabel('Alış 1')).toHaveValue('997,50');
  await expect(line).toContainText('Alış fiyatının (₺997,50) altında');
  // Without GLARVENT_SHOTS set, shot returns null and this await does nothing.
  await shot(page, 'invoice-below-cost-line');
  await review.getByRole('button', { name: '1 satırı onayla ve stoka aktar' }).click();
  const approval = page.getByRole('dialog', { name: 'Stoka aktarımı onayı' });
  await expect(approval.getByRole('status')).toHaveText(
    'Satış fiyatı alış fiyatının altında: Zyqx Deneme Gözlüğü (satış ₺931,00, alış ₺997,50).',
  );
  await shot(page, 'invoice-below-cost-approval');
});

test('rates written in the tax category show on the review, and an e-SMM is refused by what it is', async ({
  page,
  appUrl,
}) => {
  await openInvoiceTab(page, appUrl, DEMO_USERS[1].email);
  const choose = (name: string, buffer: Buffer) =>
    page.getByTestId('invoice-file').setInputFiles({ name, mimeType: 'application/xml', buffer });
  // A receipt for a professional service, without an XML declaration: no purchase, said so.
  await choose(
    'makbuz.xml',
    Buffer.from(
      '<CreditNote xmlns="urn:oasis:names:specification:ubl:schema:xsd:CreditNote-2" xmlns:cbc="urn:cbc" xmlns:cac="urn:cac">' +
        '<cbc:ProfileID>EARSIVBELGE</cbc:ProfileID><cbc:ID>SMM2026000000012</cbc:ID>' +
        '<cbc:CreditNoteTypeCode>SERBESTMESLEKMAKBUZU</cbc:CreditNoteTypeCode>' +
        '<cac:CreditNoteLine><cbc:ID>1</cbc:ID><cac:Item><cbc:Name>Mali müşavirlik ücreti</cbc:Name></cac:Item></cac:CreditNoteLine>' +
        '</CreditNote>',
      'utf8',
    ),
  );
  await expect(page.getByText(/^Bu dosya bir e-Serbest Meslek Makbuzu/)).toHaveText(
    'Bu dosya bir e-Serbest Meslek Makbuzu (e-SMM): serbest meslek hizmetinin makbuzudur, mal alış faturası değildir; stoğa işlenmez.',
  );
  await shot(page, 'invoice-esmm-refused');
  // The refusal leaves the file input usable: a second file is read in the same tab. Its path is
  // resolved from this module, not from the working directory.
  await choose(
    'oranlar.xml',
    readFileSync(new URL('../src/products/invoiceShapes/rate-in-category.xml', import.meta.url)),
  );
  const lines = page.getByRole('dialog', { name: 'Fatura inceleme' }).getByTestId('invoice-line');
  await expect(lines).toHaveCount(2);
  await expect(lines.nth(0)).toContainText('KDV %20');
  await expect(lines.nth(1)).toContainText('KDV %10');
  await shot(page, 'invoice-rates-in-category');
});
