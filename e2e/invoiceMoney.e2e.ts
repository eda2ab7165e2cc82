/*
 * Checks the lira amounts an invoice leaves behind, following them from the review through the
 * approval to the supplier's page. Both tests take one route: choose a file from disk, add its
 * seller as a supplier, approve, then open that supplier and compare the remaining debt. Stock
 * cost stays net of KDV while the debt includes it, so two different totals are expected for one
 * invoice. The seller is added before approval, since the debt is booked to that supplier.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { DEMO_USERS } from '../standin/service/seed.ts';
import { expect, test } from './fixtures.ts';
import { openInvoiceTab } from './invoiceTab.ts';

// Supplier invoices booked as the owner would: real ones that no one here
// wrote (one in euros, booked in lira at its own rate with the debt it says is
// payable, and a return, which books nothing), and a shape they lack, written
// here: a goods invoice whose KDV stands only on the document, with a credit line.

const MONEY_DIR = path.resolve(import.meta.dirname, '../../shared/fixtures/invoices/money');
const SHAPES_DIR = path.resolve(import.meta.dirname, '../src/products/invoiceShapes');

/**
 * The bytes go up as they are on disk, without being decoded. The folder defaults to the real
 * invoices; the test with the written shape passes SHAPES_DIR.
 */
const chooseInvoice = (page: Page, name: string, dir = MONEY_DIR) =>
  page.getByTestId('invoice-file').setInputFiles({
    name,
    mimeType: 'application/xml',
    buffer: readFileSync(path.join(dir, name)),
  });

test('the owner books a euro invoice in lira with its KDV as the debt, and is refused a return', async ({
  page,
  appUrl,
}) => {
  // Checks for the folder alone: if it exists but inv-10.xml does not, the read throws and the
  // test fails instead of being skipped.
  test.skip(!existsSync(MONEY_DIR), `skipped: no real invoices here, ${MONEY_DIR} is absent`);
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  await openInvoiceTab(page, appUrl, DEMO_USERS[0].email);

  // 305.37 EUR net and 366.44 EUR payable at 47.039: 14364.30 and 17236.97 lira.
  await chooseInvoice(page, 'inv-10.xml');
  const review = page.getByRole('dialog', { name: 'Fatura inceleme' });
  await expect(review).toContainText('Tür SATIŞ');
  await expect(review).toContainText('Toplam ₺17.236,97 (366,44 EUR)');
  await expect(review).toContainText('EUR · kur 47,0390 (faturadaki)');
  await expect(review).toContainText('Faturadaki satıcı: FİRMANIZ A.Ş. · VKN 3333333331');
  await review.getByRole('button', { name: 'Satıcıyı toptancı olarak ekle' }).click();
  await expect(review).toContainText('toptancı önerisi uygulandı.');
  await expect(review.getByTestId('invoice-line')).toContainText('Faturada 2 ton');
  // The invoice counts in tons, so the quantity of 2 is confirmed as pieces before the line is
  // approved.
  await review.getByRole('button', { name: 'Adet olarak onayla 1' }).click();
  await review.getByRole('button', { name: '1 satırı onayla ve stoka aktar' }).click();
  const approval = page.getByRole('dialog', { name: 'Stoka aktarımı onayı' });
  await expect(approval).toContainText('Toplam maliyet: ₺14.364,30');
  // The difference from the cost above, 2872.67 lira, is the KDV.
  await expect(approval).toContainText('Toptancı borcu (KDV dahil): ₺17.236,97');
  await approval.getByRole('button', { name: 'Onayla ve stoka aktar' }).click();
  await expect(page.getByText('1 satır stoka aktarıldı.')).toBeVisible();

  // The import takes the next file straight after a booking; the review locator is looked up
  // afresh and finds the new dialog.
  await chooseInvoice(page, 'inv-11.xml');
  await expect(review).toContainText('Tür İADE');
  await expect(review.getByRole('alert')).toHaveText('Bu bir iade faturası; alış olarak işlenmez.');
  await expect(review.getByRole('button', { name: '1 satırı onayla ve stoka aktar' })).toBeDisabled();
  await review.getByRole('button', { name: 'Vazgeç' }).click();
  await expect(review).toBeHidden();

  // The supplier's account owes what the euro invoice says, and nothing of the return.
  await page.getByRole('link', { name: 'Toptancılar ve alışlar' }).click();
  await page.getByRole('link', { name: 'FİRMANIZ A.Ş.' }).click();
  await expect(page.getByRole('heading', { name: 'FİRMANIZ A.Ş.', level: 1 })).toBeVisible();
  // Both figures equal the one booked invoice, so the return neither raised the purchases nor
  // lowered the debt.
  await expect(page.getByRole('button', { name: /Kalan borç/ })).toContainText('₺17.236,97');
  await expect(page.getByRole('button', { name: /Toplam alım/ })).toContainText('₺17.236,97');
  expect(errors).toEqual([]);
});

test('the owner books an invoice whose KDV stands only on the document: the supplier is owed its payable', async ({
  page,
  appUrl,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  await openInvoiceTab(page, appUrl, DEMO_USERS[0].email);

  // Nets 5225.00 less the −0.05 credit: 5224.95; its 20 % KDV on the document: 6269.94 payable.
  await chooseInvoice(page, 'document-tax-credit.xml', SHAPES_DIR);
  const review = page.getByRole('dialog', { name: 'Fatura inceleme' });
  await expect(review).toContainText('Toplam ₺6.269,94');
  // The credit lowers the cost of the other lines instead of becoming a stock line, which is why
  // three lines are expected next.
  await expect(review).toContainText(
    'Eksi tutarlı satır stoğa alınmaz; tutarı diğer satırların maliyetinden düşüldü: Düzeltmeler -₺0,05.',
  );
  await expect(review.getByTestId('invoice-line')).toHaveCount(3);
  await review.getByRole('button', { name: 'Satıcıyı toptancı olarak ekle' }).click();
  await expect(review).toContainText('toptancı önerisi uygulandı.');
  await review.getByRole('button', { name: '3 satırı onayla ve stoka aktar' }).click();
  const approval = page.getByRole('dialog', { name: 'Stoka aktarımı onayı' });
  await expect(approval).toContainText('Toplam maliyet: ₺5.224,95');
  // The document's KDV of 1044.99 is added to the net 5224.95. A debt summed from the line amounts
  // alone would stop at 5224.95.
  await expect(approval).toContainText('Toptancı borcu (KDV dahil): ₺6.269,94');
  await approval.getByRole('button', { name: 'Onayla ve stoka aktar' }).click();
  await expect(page.getByText('3 satır stoka aktarıldı.')).toBeVisible();

  await page.getByRole('link', { name: 'Toptancılar ve alışlar' }).click();
  await page.getByRole('link', { name: 'Deneme Optik Toptan Ltd. Şti.' }).click();
  await expect(page.getByRole('heading', { name: 'Deneme Optik Toptan Ltd. Şti.', level: 1 })).toBeVisible();
  await expect(page.getByRole('button', { name: /Kalan borç/ })).toContainText('₺6.269,94');
  expect(errors).toEqual([]);
});
