/*
 * Runs the ÜTS screens from sale notices to the archive, and checks both what the page reports
 * and, where it matters, the request it sends. Most tests enter through openUts, and the last one
 * goes to the stock page, where the same kind of notice can be sent. The sale tests use the same
 * seeded device, entered once as pasted text and once as scanner keystrokes. References and dates
 * are matched by pattern because the service makes them up as it runs. Several tests reload the
 * page to tell stored state from what was merely on screen.
 */
import type { Page } from '@playwright/test';
import { DEMO_USERS } from '../standin/service/seed.ts';
import { UTS_DEVICES } from '../standin/service/seed/utsLists.ts';
import { expect, expectDashboard, signInAs, test } from './fixtures.ts';

// The ÜTS page: the shop's connection saved and tested, a consumer-sale notice
// pasted as GS1 and taken back; the cashier only reads the settings.

async function openUts(page: Page, appUrl: string, email: string) {
  await signInAs(page, appUrl, email);
  await expectDashboard(page);
  await page
    .getByRole('navigation', { name: 'Ana menü' })
    .getByRole('link', { name: 'ÜTS', exact: true })
    .click();
  await expect(page.getByRole('heading', { name: 'ÜTS — Ürün Takip Sistemi' })).toBeVisible();
}

test('the owner saves and tests the ÜTS connection, then notifies a sale and takes it back', async ({
  page,
  appUrl,
}) => {
  await openUts(page, appUrl, DEMO_USERS[0].email);
  await page.getByRole('tab', { name: 'Ayarlar' }).click();
  await expect(page.getByText('API Token (kayıtlı)')).toBeVisible();
  await page.getByRole('button', { name: 'Okudum, anladım' }).first().click();
  await page.getByLabel('Firma Kimliği').fill('2650054321');
  await page.getByRole('button', { name: 'Kaydet' }).click();
  await expect(page.getByRole('status')).toHaveText('ÜTS ayarları kaydedildi.');
  await page.getByRole('button', { name: 'Bağlantıyı test et' }).click();
  await expect(page.getByRole('status')).toHaveText('ÜTS bağlantısı başarılı.');
  // The outcome of the test is also kept in the line about the last sync; its time is left open.
  await expect(page.getByText(/^Son senkron: .* — ÜTS bağlantısı başarılı\.$/)).toBeVisible();
  await page.reload();
  // The tab is not chosen again after the reload, so the page has to return to the settings by
  // itself, with the saved number in the field.
  await expect(page.getByLabel('Firma Kimliği')).toHaveValue('2650054321');

  const unit = UTS_DEVICES.serialFrame;
  await page.getByRole('tab', { name: 'Satış bildir' }).click();
  // In GS1 notation (01) announces a 14-digit product number, hence the 0 in front of the barcode,
  // and (21) the serial number. The form has to take the text apart and fill the serial field
  // itself.
  await page.getByLabel('Barkod *').fill(`(01)0${unit.barcode}(21)${unit.utsSerialNo}`);
  await expect(page.getByLabel('Seri No')).toHaveValue(unit.utsSerialNo!);
  await page.getByRole('button', { name: 'Satış bildir' }).click();
  await page
    .getByRole('dialog', { name: 'ÜTS satış bildirimi' })
    .getByRole('button', { name: 'Gönder' })
    .click();
  await expect(page.getByRole('status')).toContainText('Referans: VBI-');
  await expect(page.getByText(new RegExp(`son bildirim \\(${unit.barcode}, bildirim no VBI-`))).toBeVisible();
  // Taking the notice back asks for confirmation in a dialog of its own. Afterwards the button is
  // disabled, so the same notice cannot be taken back twice.
  await page.getByRole('button', { name: 'Satışı geri al' }).click();
  await page.getByRole('dialog', { name: 'Satışı geri al' }).getByRole('button', { name: 'Geri al' }).click();
  await expect(page.getByRole('status')).toHaveText('Satış bildirimi ÜTS’de iptal edildi; ürün stoğa döndü.');
  await expect(page.getByRole('button', { name: 'Satışı geri al' })).toBeDisabled();
});

test('a scanner types a raw GS1 code into the sale form: the notice goes with its number, serial and lot', async ({
  page,
  appUrl,
}) => {
  await openUts(page, appUrl, DEMO_USERS[0].email);
  await page.getByRole('tab', { name: 'Satış bildir' }).click();
  const unit = UTS_DEVICES.serialFrame;
  // As a DataMatrix reader sends it: its symbology prefix, the expiry read past, a separator after the lot.
  const scan = `]d2010${unit.barcode}1727123110LOT-E2E\u001d21${unit.utsSerialNo}`;
  await page.getByLabel('Barkod *').click();
  // In order the code holds the prefix ]d2, 01 with a 0 and the barcode, 17 with the date 271231,
  // 10 with the lot, the separator, and 21 with the serial. The date has a fixed six digits, but a
  // lot may vary in length, so the separator has to mark its end. It is typed key by key, as a
  // scanner does.
  await page.keyboard.type(scan, { delay: 5 });
  // Registered before Enter and awaited after the dialog is confirmed, so the request is caught
  // whenever it goes out.
  const sent = page.waitForRequest((r) => r.url().endsWith('/uts/sale/notify'));
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'ÜTS satış bildirimi' });
  await expect(dialog).toBeVisible();
  await expect(page.getByLabel('Barkod *')).toHaveValue(unit.barcode!);
  await expect(page.getByLabel('Seri No')).toHaveValue(unit.utsSerialNo!);
  await expect(page.getByLabel('Lot No')).toHaveValue('LOT-E2E');
  await dialog.getByRole('button', { name: 'Gönder' }).click();
  // The body is compared as a whole: exactly these three fields, without the expiry date that was
  // also in the code.
  expect((await sent).postDataJSON()).toEqual({
    barcode: unit.barcode,
    serialNo: unit.utsSerialNo,
    lotNo: 'LOT-E2E',
  });
  await expect(page.getByRole('status')).toContainText('Referans: VBI-');
});

test('the cashier sees the ÜTS settings without a way to change them', async ({ page, appUrl }) => {
  await openUts(page, appUrl, DEMO_USERS[2].email);
  await page.getByRole('tab', { name: 'Ayarlar' }).click();
  await expect(page.getByText('Ayarları yalnızca sahip ve müdür düzenleyebilir.')).toBeVisible();
  // The cashier can still see the field, but it is disabled and there is no save button.
  await expect(page.getByLabel('Firma Kimliği')).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Kaydet' })).toHaveCount(0);
});

test('the owner filters the incoming notices through a reload and Back, and writes a ledger line', async ({
  page,
  appUrl,
}) => {
  await openUts(page, appUrl, DEMO_USERS[0].email);
  const cards = page.getByRole('tabpanel').getByRole('article');
  await expect(cards.first()).toBeVisible();
  // The full number is taken before filtering, to be compared after Back. count() does not wait,
  // so the first card has to be visible already.
  const all = await cards.count();
  await page.getByLabel('Durum').selectOption('kabul');
  await expect(cards).toHaveCount(1);
  await page.getByLabel('Gönderen firma').fill('Boğaziçi');
  // The filter is part of the address, with ğ and ç percent-encoded as UTF-8. That is what lets it
  // survive the reload below.
  await expect(page).toHaveURL(/firma=Bo%C4%9Fazi%C3%A7i/);
  await page.reload();
  await expect(page.getByLabel('Gönderen firma')).toHaveValue('Boğaziçi');
  await expect(cards).toHaveCount(1);
  // A single step back clears both filters and brings back the full list.
  await page.goBack();
  await expect(page.getByLabel('Durum')).toHaveValue('');
  await expect(cards).toHaveCount(all);

  await page.getByRole('tab', { name: 'Seri defteri' }).click();
  await expect(page.getByText('120 kayıt · 1/3. sayfa')).toBeVisible();
  // The new line is written from page two, so the return to page one further down is a result of
  // the writing.
  await page.getByRole('button', { name: 'Sonraki' }).click();
  await expect(page.getByText('120 kayıt · 2/3. sayfa')).toBeVisible();
  await page.getByPlaceholder('Seri', { exact: true }).fill('SN-EL-1');
  // The line goes under a key the service answers once.
  const line = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/serial-ledger'));
  await page.getByRole('button', { name: 'Yaz' }).click();
  // The key is matched by its shape, 36 characters of hexadecimal digits and hyphens, as in a
  // UUID.
  expect((await line).headers()['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);
  await expect(page.getByText('Seri defterine yazıldı.')).toBeVisible();
  await expect(page.getByText('121 kayıt · 1/3. sayfa')).toBeVisible();
  // The header is row 0; the new line comes first among the records.
  await expect(page.getByRole('row').nth(1)).toContainText('SN-EL-1');
});

test('the owner pages last year’s archive, scans it for a brand and moves a receipt into stock', async ({
  page,
  appUrl,
}) => {
  await openUts(page, appUrl, DEMO_USERS[0].email);
  await page.getByRole('tab', { name: 'Geçmiş' }).click();
  const panel = page.getByRole('tabpanel');
  await panel.getByRole('button', { name: 'Geçen yıl' }).click();
  // A full page holds 100 rows, and the next one is full too.
  await expect(panel.getByText('1. sayfa · 100 satır')).toBeVisible();
  await panel.getByRole('button', { name: 'Sonraki' }).click();
  await expect(panel.getByText('2. sayfa · 100 satır')).toBeVisible();

  await panel.getByLabel('Bildirim türü').selectOption('ALMA');
  await panel.getByRole('button', { name: "ÜTS'den getir" }).click();
  // Fetching with a notice type starts again at page one, though page two was open.
  await expect(panel.getByText(/^1\. sayfa · \d+ satır$/)).toBeVisible();
  await panel.getByLabel('Marka').fill('Lirava');
  // The message speaks of all the records in the chosen range, so the brand is looked for beyond
  // the page on screen. The numbers are left open.
  await expect(panel.getByText(/^Seçili aralıktaki \d+ kaydın tamamı tarandı: \d+ eşleşme\.$/)).toBeVisible();
  // This locator means a position, the first row under the header, and is looked up again on use.
  // The check after the transfer therefore relies on the receipt staying in that place.
  const first = panel.getByRole('row').nth(1);
  await expect(first).toContainText('Lirava');
  await first.getByRole('button', { name: 'Stoğa aktar' }).click();
  const dialog = page.getByRole('dialog', { name: 'Stoğa aktar' });
  // The product type is already filled in when the dialog opens; the test does not choose it.
  await expect(dialog.getByLabel('Ürün tipi')).toHaveValue('frame');
  await dialog.getByRole('button', { name: 'Onayla ve stoğa aktar' }).click();
  await expect(panel.getByRole('status')).toHaveText(/stoğa eklendi \(\d+ adet\)\.$/);
  await expect(first.getByRole('button', { name: 'Aktarıldı' })).toBeDisabled();
  await page.reload();
  // Neither the tab nor a filter is set again: the first row has to come back as the receipt that
  // was moved, still marked and disabled.
  await expect(
    page.getByRole('tabpanel').getByRole('row').nth(1).getByRole('button', { name: 'Aktarıldı' }),
  ).toBeDisabled();
});

test('the owner reports a loss of kind "Diğer" with its description', async ({ page, appUrl }) => {
  await openUts(page, appUrl, DEMO_USERS[0].email);
  await page.getByRole('tab', { name: 'Diğer' }).click();
  const panel = page.getByRole('tabpanel');
  await panel.getByRole('button', { name: 'HEK / zayiat' }).click();
  const lens = UTS_DEVICES.lotLens;
  await panel.getByPlaceholder('Ürün no (UNO)').fill(lens.barcode!);
  await panel.getByPlaceholder('Lot (LNO)').fill(lens.utsLotNo!);
  await panel.getByLabel('Zayiat türü').selectOption('DIGER');
  // The description is filled in after the kind "DIGER" has been chosen, as that kind calls for
  // one.
  await panel.getByPlaceholder('Diğer açıklama').fill('Kırıldı');
  // A count in another notation is no count: refused before ÜTS hears of it.
  await panel.getByPlaceholder('Adet (ADT)').fill('1e1');
  // JavaScript reads "1e1" as the number 10, so a plain conversion would let it through; the form
  // has to look at the way it is written.
  await panel.getByRole('button', { name: 'ÜTS’ye gönder' }).click();
  await expect(panel.getByRole('alert')).toHaveText('Adet tam sayı olmalıdır.');
  await page.screenshot({ path: 'test-results/uts-other-quantity-refused.png' });
  await panel.getByPlaceholder('Adet (ADT)').fill('1');
  await panel.getByRole('button', { name: 'ÜTS’ye gönder' }).click();
  // The same form goes through once the count is 1, with no other field filled in again.
  await expect(panel.getByRole('status')).toHaveText(/^Bildirim ÜTS'e iletildi \(VBI-[0-9A-F]{8}\)\.$/);
  await page.getByRole('tab', { name: 'Geçmiş' }).click();
  // The loss has to appear as the first record of the history, right under the header.
  await expect(page.getByRole('tabpanel').getByRole('row').nth(1)).toContainText('HEK / zayiat');
});

test('on the stock page a pasted GS1 code is notified as a consumer sale, and a card without a code gets one', async ({
  page,
  appUrl,
}) => {
  await signInAs(page, appUrl, DEMO_USERS[0].email);
  await expectDashboard(page);
  await page.goto(`${appUrl}#/app/stock?tab=uts-sale`);
  const unit = UTS_DEVICES.serialFrame;
  // The stock page has its own form with other labels, but takes the same pasted code apart in the
  // same way.
  await page.getByLabel('Barkod (UNO) *').fill(`(01)0${unit.barcode}(21)${unit.utsSerialNo}`);
  await expect(page.getByLabel('Seri No (SNO)')).toHaveValue(unit.utsSerialNo!);
  await page.getByRole('button', { name: 'Satış bildir' }).click();
  await page
    .getByRole('dialog', { name: 'ÜTS satış bildirimi' })
    .getByRole('button', { name: 'Gönder' })
    .click();
  await expect(page.getByText(/Referans: VBI-/).first()).toBeVisible();

  await page.getByRole('tab', { name: 'Boş QR' }).click();
  await expect(page.getByRole('heading', { name: 'Boş QR Stokları' })).toBeVisible();
  // The section is found by the heading inside it, so list items elsewhere on the page are left
  // out.
  const list = page.locator('section', { has: page.getByRole('heading', { name: 'Boş QR Stokları' }) });
  const first = list.getByRole('listitem').first();
  // Read before saving, because the card leaves this list once it has a code; the message and the
  // last check both need the name.
  const name = (await first.getByRole('link').textContent()) ?? '';
  await first.getByPlaceholder('QR / barkod').fill('QR-E2E-0001');
  await first.getByRole('button', { name: 'Kaydet' }).click();
  await expect(page.getByText(`${name} için QR/barkod kaydedildi.`).first()).toBeVisible();
  // The exact match matters: a card whose longer name contains this one may still be in the list.
  await expect(list.getByRole('link', { name, exact: true })).toHaveCount(0);
});
