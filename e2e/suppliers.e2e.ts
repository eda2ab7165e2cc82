/*
 * Exercises the supplier screens from three sides: an owner's long pass over one account, a
 * cashier's restricted view and a debt that is booked and paid down to zero. All three enter
 * through openSuppliers, and rows reads whichever table is on screen. Within a test the steps
 * build on each other: rows are counted before and after an addition, a balance is remembered
 * before a payment is cancelled, and the last test's payment depends on the debt booked just
 * before it. Amounts are typed and read in Turkish notation, with a dot for thousands and a comma
 * for decimals.
 */
import fs from 'node:fs';
import type { Page } from '@playwright/test';
import { pdfPageTexts } from '../src/shared/values/reportPdf/pdfText.testkit.ts';
import { DEMO_USERS, SUPPLIER_ACCOUNT } from '../standin/service/seed.ts';
import { capturePrints, expect, expectDashboard, signInAs, test } from './fixtures.ts';

// The supplier screens against the stand-in: the list with its search, sort
// and add form; an account with its groups, payments and their reversal,
// brands, editing and the report; and what a cashier sees of them.

async function openSuppliers(page: Page, appUrl: string, email: string) {
  await signInAs(page, appUrl, email);
  await expectDashboard(page);
  await page.getByRole('link', { name: 'Toptancılar ve alışlar' }).click();
  await expect(page.getByRole('heading', { name: 'Toptancılar', exact: true })).toBeVisible();
}

/**
 * This matches body rows of every table on the page, a dialog's included. That is why the purchase
 * group below counts its rows through its own dialog.
 */
const rows = (page: Page) => page.locator('tbody tr');

test('the owner finds, sorts and adds suppliers, and keeps an account', async ({ page, appUrl }) => {
  // Uncaught page errors are gathered from here on and compared with an empty list at the very
  // end, so an error in any step fails the test even if the screen looked right.
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  await openSuppliers(page, appUrl, DEMO_USERS[0].email);
  await expect(rows(page)).toHaveCount(6);
  await expect(rows(page).filter({ hasText: 'Marmara Optik Aksesuar' })).toContainText('—');

  // Typed in lower case, it still finds "Ege Gözlük Toptan": the search ignores case.
  await page.getByPlaceholder('Tedarikçi ara...').fill('ege');
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toContainText('Ege Gözlük Toptan');
  await page.getByPlaceholder('Tedarikçi ara...').fill('');
  await expect(rows(page)).toHaveCount(6);
  // One click sorts by the remaining debt in descending order, which the arrow's label "azalan"
  // confirms, so the largest debt comes first.
  await page.getByRole('button', { name: /^Kalan/ }).click();
  await expect(rows(page).first()).toContainText('Ege Gözlük Toptan');
  await expect(page.getByRole('button', { name: /^Kalan/ }).getByLabel('azalan')).toBeVisible();

  await page.getByRole('button', { name: 'Yeni Tedarikçi' }).click();
  const form = page.getByRole('dialog', { name: 'Yeni tedarikçi' });
  await form.getByLabel('Tedarikçi adı').fill('Trakya Optik');
  await form.getByLabel('Telefon').fill('abc');
  await expect(form.getByText('Telefon numarasına yalnızca rakam yazılabilir.')).toBeVisible();
  // The number is rewritten as it is entered: the spaces and +90 go and a leading 0 comes in,
  // giving the eleven digits 05321234567. The warning raised by "abc" has to disappear as well.
  await form.getByLabel('Telefon').fill('+90 532 123 45 67');
  await expect(form.getByLabel('Telefon')).toHaveValue('05321234567');
  await expect(form.getByText('Telefon numarasına yalnızca rakam yazılabilir.')).toHaveCount(0);
  await form.getByRole('button', { name: 'Kaydet' }).click();
  await expect(page.getByText('Tedarikçi eklendi.')).toBeVisible();
  await expect(rows(page)).toHaveCount(7);

  // The lens supplier's account.
  await page.getByRole('link', { name: 'Boğaziçi Lens Ltd. Şti.' }).click();
  await expect(page.getByRole('heading', { name: 'Boğaziçi Lens Ltd. Şti.', level: 1 })).toBeVisible();
  // The names are matched as patterns, because the button's name may hold more than the card's
  // title, such as its amount.
  for (const card of ['Toplam alım', 'Ödenen', 'Kalan borç', 'Son alım'])
    await expect(page.getByRole('button', { name: new RegExp(card) }).first()).toBeVisible();
  await expect(page.getByText(SUPPLIER_ACCOUNT.batchInvoice)).toBeVisible();
  await expect(page.getByText('3 kalem')).toBeVisible();
  const debt = page.getByRole('button', { name: /Kalan borç/ });
  // Kept as the text from before the cancellation below. The later check asks just for a different
  // text, not for a particular amount.
  const owedBefore = (await debt.textContent())!;

  await page.getByRole('tab', { name: 'Alım geçmişi' }).click();
  await expect(page.getByText('Sayfa 1 /')).toBeVisible();
  // The click goes to the first cell because a click on the row itself lands in its middle, on
  // whatever that cell holds.
  await rows(page).filter({ hasText: SUPPLIER_ACCOUNT.batchInvoice }).locator('td').first().click();
  const group = page.getByRole('dialog', { name: 'Alım grubu detayı' });
  // The three items that the account page announced as "3 kalem" share one row in the history and
  // are listed separately in this dialog.
  await expect(group.locator('tbody tr')).toHaveCount(3);
  await group.getByRole('button', { name: 'Kapat' }).click();
  await expect(page.getByRole('link', { name: SUPPLIER_ACCOUNT.cardlessName })).toHaveAttribute(
    'href',
    '#/app/stock/profil/-2.50',
  );

  await page.getByRole('tab', { name: 'Ödeme geçmişi' }).click();
  await expect(page.getByText('Fatura BLT2026000000087')).toBeVisible();
  // The payment is picked by its note, so the same locator can show afterwards that this very
  // entry has left the list.
  const partial = page.getByRole('listitem').filter({ hasText: 'Kısmi ödeme, kalanı ay sonunda' });
  await partial.getByRole('button', { name: 'Ödemeyi iptal' }).click();
  await page.getByRole('button', { name: 'Tamam' }).click();
  await expect(page.getByText('Toptancı ödemesi iptal edildi.')).toBeVisible();
  await expect(partial).toHaveCount(0);
  // Cancelling a payment has to change the debt. The check retries, so the card may be updated a
  // moment after the message.
  await expect(debt).not.toHaveText(owedBefore);

  await page.getByRole('tab', { name: 'Markalar' }).click();
  await page.getByLabel('Marka adı').fill('Optiva');
  await page.getByRole('button', { name: 'Ekle' }).click();
  await expect(page.getByText('Marka eklendi.')).toBeVisible();
  // Narrowed to the brand just added, so the delete button of another brand cannot be hit.
  const optiva = page.getByRole('listitem').filter({ hasText: 'Optiva' });
  await optiva.getByRole('button', { name: 'Markayı sil' }).click();
  await page.getByRole('button', { name: 'Tamam' }).click();
  await expect(page.getByText('Marka silindi.')).toBeVisible();
  await expect(optiva).toHaveCount(0);

  await page.getByRole('button', { name: 'Düzenle' }).click();
  const edit = page.getByRole('dialog', { name: 'Toptancı düzenle' });
  await edit.getByLabel('Notlar').fill('Yeni vade: 45 gün');
  await edit.getByRole('button', { name: 'Kaydet' }).click();
  await expect(page.getByText('Toptancı güncellendi.')).toBeVisible();
  await expect(page.getByText('Yeni vade: 45 gün')).toBeVisible();

  // The report's button saves the report as a PDF file, and prints the same report.
  const printed = await capturePrints(page);
  // The wait for the download is also started ahead of the click and awaited after it, so that a
  // quick download is not missed.
  const saved = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Toptancı raporu' }).click();
  const download = await saved;
  // The supplier's name goes into the file name in plain lower-case letters: "Boğaziçi Lens Ltd.
  // Şti." becomes bogazici-lens-ltd-sti. The date is matched by its shape, so the test does not
  // depend on the day it runs.
  expect(download.suggestedFilename()).toMatch(
    /^toptanci-raporu-bogazici-lens-ltd-sti-\d{4}-\d{2}-\d{2}\.pdf$/,
  );
  const bytes = new Uint8Array(fs.readFileSync(await download.path()));
  // A PDF file starts with these five characters, so this tells a real PDF from, say, a saved HTML
  // page.
  expect(new TextDecoder().decode(bytes.slice(0, 5))).toBe('%PDF-');
  // The pages are joined into one text, so a heading counts whichever page it falls on.
  const text = (await pdfPageTexts(bytes)).join(' ');
  for (const part of [
    'Toptancı Raporu',
    'Boğaziçi Lens Ltd. Şti.',
    'Demo Optik',
    'EN YÜKSEK ALIMLAR',
    'SON ÖDEMELER',
  ])
    expect(text).toContain(part);
  // The print may come after the download, so the number of prints is polled until it is one.
  await expect.poll(async () => (await printed()).length).toBe(1);
  expect((await printed())[0]).toContain('<title>Toptancı Raporu — Boğaziçi Lens Ltd. Şti.</title>');
  await page.screenshot({ path: 'test-results/supplier-account.png', fullPage: true });
  expect(errors).toEqual([]);
});

test('a cashier sees suppliers without their amounts and changes nothing', async ({ page, appUrl }) => {
  await openSuppliers(page, appUrl, DEMO_USERS[2].email);
  await expect(rows(page)).toHaveCount(6);
  // Given a list, the check also fixes the number of headers: exactly these two columns, with none
  // for amounts.
  await expect(page.getByRole('columnheader')).toHaveText([/Tedarikçi/, /Son alım/]);
  await expect(page.getByRole('button', { name: 'Yeni Tedarikçi' })).toHaveCount(0);
  await page.getByRole('link', { name: 'Boğaziçi Lens Ltd. Şti.' }).click();
  // Waiting for the heading gives the checks below their meaning: a count of zero would also hold
  // on a page that has not been drawn yet.
  await expect(page.getByRole('heading', { name: 'Boğaziçi Lens Ltd. Şti.', level: 1 })).toBeVisible();
  await expect(page.getByRole('button', { name: /Kalan borç/ })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Düzenle' })).toHaveCount(0);
  await expect(page.getByText('Toplam alım').first()).toBeVisible();
  // The label for total purchases is still there, but no value on the page carries a lira sign.
  await expect(page.locator('dd', { hasText: /₺/ })).toHaveCount(0);
  await page.getByRole('tab', { name: 'Ödeme geçmişi' }).click();
  await expect(page.getByRole('button', { name: 'Ödemeyi iptal' })).toHaveCount(0);
  // The payment itself stays listed for the cashier, with a dash in the entry.
  await expect(page.getByRole('listitem').filter({ hasText: 'Fatura BLT2026000000087' })).toContainText('—');
  await page.getByRole('tab', { name: 'Borç / Ödeme' }).click();
  await expect(
    page.getByText('Borç ve ödeme işlemleri için «Toptancı maliyeti / borç» izni gerekir'),
  ).toBeVisible();
  await page.screenshot({ path: 'test-results/supplier-cashier.png', fullPage: true });
});

test('the owner books a debt and pays it off on a supplier without purchases', async ({ page, appUrl }) => {
  await openSuppliers(page, appUrl, DEMO_USERS[0].email);
  await page.getByRole('link', { name: 'Marmara Optik Aksesuar' }).click();
  const debt = page.getByRole('button', { name: /Kalan borç/ });
  // The balance starts at zero, so the figures below come from this test's own entries.
  await expect(debt).toContainText('₺0');
  await page.getByRole('tab', { name: 'Borç / Ödeme' }).click();
  const debtForm = page.getByRole('form', { name: 'Borç ekle' });
  await debtForm.getByLabel('Açıklama').fill('Mart ayı lens alımı');
  await debtForm.getByLabel('Borç tutarı (₺)').fill('1.250,50');
  // The part paid at once is taken off the debt: 1.250,50 less 250 leaves 1.000,50. Splitting it
  // into three instalments does not change that sum.
  await debtForm.getByLabel('Ödenen (₺)').fill('250');
  await debtForm.getByLabel('Taksitlendir').check();
  await debtForm.getByLabel('Taksit sayısı').fill('3');
  await debtForm.getByRole('button', { name: 'Borcu Kaydet' }).click();
  await expect(page.getByText('Borç kaydı eklendi.')).toBeVisible();
  await expect(debt).toContainText('₺1.000,50');

  const payForm = page.getByRole('form', { name: 'Ödeme ekle' });
  const related = payForm.getByLabel('İlgili alım (opsiyonel)');
  // The first option is the general payment, so the open purchase is at index 1. The same index is
  // used to select it below.
  await expect(related.locator('option').nth(1)).toHaveText(/ · Mart ayı lens alımı · Kalan ₺1\.000,50$/);
  // The open purchases are narrowed by a search, Turkish letters or not.
  await payForm.getByLabel('Alım ara').fill('yok boyle');
  // The one option left is the general payment, which stays even when the search matches no
  // purchase.
  await expect(related.locator('option')).toHaveCount(1);
  await payForm.getByLabel('Alım ara').fill('MART AYI');
  // Plain lower-casing turns "AYI" into "ayi", which is not "ayı"; the search has to treat the
  // dotted and dotless i as equal to find the purchase.
  await expect(related.locator('option')).toHaveCount(2);
  await related.selectOption({ index: 1 });
  // One hundredth over the remaining 1.000,50 is refused, while exactly that amount is accepted
  // below: the limit itself is allowed.
  await payForm.getByLabel('Tutar (₺)').fill('1.000,51');
  await payForm.getByRole('button', { name: 'Ödemeyi Kaydet' }).click();
  await expect(page.getByRole('alert')).toHaveText('Ödeme tutarı kalan borçtan büyük olamaz.');
  await payForm.getByLabel('Tutar (₺)').fill('1.000,50');
  await payForm.getByRole('button', { name: 'Ödemeyi Kaydet' }).click();
  await expect(page.getByText('Ödeme kaydedildi.')).toBeVisible();
  await expect(debt).toContainText('₺0');
  // Once paid in full, the purchase is no longer offered, so the choice falls back to the empty
  // value of the general payment.
  await expect(related).toHaveValue('');
  await expect(related.locator('option')).toHaveText(['Genel ödeme']);
  await page.getByRole('tab', { name: 'Alım geçmişi' }).click();
  // Paid off and split into instalments, the debt still has just one row in the history.
  await expect(rows(page).filter({ hasText: 'Mart ayı lens alımı' })).toHaveCount(1);
});
