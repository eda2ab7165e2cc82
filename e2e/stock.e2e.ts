/*
 * Drives the stock page in each of the three roles and checks the numbers on the screen against
 * the actions taken. Tests that change stock read the count first, act, and expect the sum, so
 * they do not depend on the exact seeded amounts. The owner's test covers finding and scanning,
 * the admin's two cover new frames and lenses, and the cashier's covers what stays hidden. Three
 * of the tests also collect uncaught page errors from before the sign-in and expect none at the
 * end.
 */
import type { Page } from '@playwright/test';
import { DEMO_USERS } from '../standin/service/seed.ts';
import { seededProducts } from '../standin/service/seed/catalogue.ts';
import { expect, expectDashboard, signInAs, test, stockRows } from './fixtures.ts';

// The stock page walked as a user: the list's filters, sort and pages, the
// lens profiles, a keyboard-wedge scan, an address from another screen.

async function openStock(page: Page, appUrl: string, email: string) {
  await signInAs(page, appUrl, email);
  await expectDashboard(page);
  await page
    .getByRole('navigation', { name: 'Ana menü' })
    .getByRole('link', { name: 'Stok', exact: true })
    .click();
  await expect(page.getByRole('heading', { name: 'Stok & Ürünler' })).toBeVisible();
}

const rows = stockRows;

/** A scanner types fast and ends with Enter, outside any text field. */
async function scan(page: Page, code: string) {
  // The click on the heading takes the focus out of any field; otherwise the keystrokes would be
  // typed into it, for instance into the search box.
  await page.getByRole('heading', { name: 'Stok & Ürünler' }).click();
  // 5 milliseconds between keys is far quicker than a person types.
  await page.keyboard.type(code, { delay: 5 });
  await page.keyboard.press('Enter');
}

test('an owner filters, sorts and pages the list, follows a lens profile and scans barcodes', async ({
  page,
  appUrl,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  await openStock(page, appUrl, DEMO_USERS[0].email);
  await expect(page.getByRole('tab', { name: 'Ürün listesi' })).toHaveAttribute('aria-selected', 'true');
  // A full page of the list holds 20 rows.
  await expect(rows(page)).toHaveCount(20);

  await page.getByLabel('Ürün ara').fill('lirava');
  // The check that no other rows remain would also pass on an empty list, so a matching row is
  // required first.
  await expect(rows(page).first()).toContainText('Lirava');
  await expect(rows(page).filter({ hasNotText: 'Lirava' })).toHaveCount(0);
  // The search is cleared, and further down the stock filter is set back, so that each filter is
  // tried on the whole list.
  await page.getByLabel('Ürün ara').fill('');

  await page.getByLabel('Stok durumu').selectOption('critical');
  await expect(page.locator('[data-tone="green"]')).toHaveCount(0);
  await expect(page.locator('[data-tone="amber"]').first()).toBeVisible();
  await page.getByLabel('Stok durumu').selectOption('all');

  await page.getByRole('button', { name: 'Fiyat' }).click();
  await expect(page.getByText(/Sayfa 1 \/ \d+ · \d+ ürün/)).toBeVisible();
  // The cheapest card is the label test card given away for nothing.
  await expect(rows(page).first()).toContainText('₺0');
  await page
    .getByRole('navigation', { name: 'Sayfalar' })
    .getByRole('button', { name: '2', exact: true })
    .click();
  // Only the page number is pinned; the number of pages depends on the seeds.
  await expect(page.getByText(/Sayfa 2 \/ \d+/)).toBeVisible();

  // Listing the sold-out cards too lengthens the list; the total card counted them all along.
  const totalCard = page.getByRole('button', { name: /adet stok/ });
  // Kept as text and compared at the end of this step, since the card's figure must stay put while
  // the list grows.
  const cards = await totalCard.locator('.privacy-amount').textContent();
  const listed = page.getByText(/Sayfa \d+ \/ \d+ · \d+ ürün/);
  // Takes the number before "ürün" out of the page line: "Sayfa 2 / 7 · 133 ürün" gives 133. It
  // reads once, without waiting.
  const count = async () => Number(/· (\d+) ürün/.exec((await listed.textContent()) ?? '')![1]);
  const hiding = await count();
  await page.getByLabel('Satılan ürünleri de listele').check();
  // Waits until the old number is gone; count() would otherwise read the line before the longer
  // list has arrived.
  await expect(listed).not.toHaveText(new RegExp(`· ${hiding} ürün`));
  expect(await count()).toBeGreaterThan(hiding);
  await expect(totalCard.locator('.privacy-amount')).toHaveText(cards!);

  // A lens profile row leads to its page, and the page back to the board.
  await page.getByLabel('Ürün tipi').selectOption('lens');
  await expect(totalCard).toContainText('Toplam cam · ');
  // Every row a lens row: the filtered answer is in, and the first row stays put.
  await expect(rows(page).filter({ hasNotText: ' · CYL ' })).toHaveCount(0);
  const profile = rows(page).first().getByRole('link');
  // Matches labels such as "SPH -2.00 · CYL -0.50". The wait also makes sure that the text read
  // next is a profile's.
  await expect(profile).toHaveText(/^SPH [+-]?\d\.\d{2} · CYL -?\d\.\d{2}$/);
  const label = (await profile.textContent())!;
  // Several rows can belong to one profile and carry the same link, so the first is taken.
  await page.getByRole('link', { name: label, exact: true }).first().click();
  await expect(page.getByRole('heading', { name: label, level: 1 })).toBeVisible();
  await expect(page.getByText(/\d+ adet/).first()).toBeVisible();
  await page.getByRole('link', { name: '← Cam stoğu' }).click();
  await expect(page).toHaveURL(/#\/app\/stock\?tab=lens$/);
  await expect(page.getByRole('region', { name: 'Cam stoğu' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Cam stoğu' })).toHaveAttribute('aria-selected', 'true');

  // A known barcode adds one unit; an unknown one opens the new-product form.
  const card = seededProducts().find((p) => p.productType === 'accessory' && p.barcode)!;
  await page.getByRole('tab', { name: 'Ürün listesi' }).click();
  // The barcode narrows the list to one row, so the badge read below belongs to the card that is
  // scanned.
  await page.getByLabel('Ürün ara').fill(card.barcode!);
  await expect(rows(page)).toHaveCount(1);
  const badge = rows(page).first().locator('[data-tone]');
  // The count is read before the scan, since the seeded amount is not fixed here: a badge of 4 has
  // to become 5.
  const before = Number(await badge.textContent());
  await scan(page, card.barcode!);
  await expect(page.getByText(`"${card.name}" stok +1`)).toBeVisible();
  await expect(badge).toHaveText(String(before + 1));

  // No product is expected to carry this barcode, so the scan must lead to the form instead of
  // adding stock.
  await scan(page, '8690000009999');
  await expect(page.getByText('Barkod bulunamadı — yeni ürün formu açıldı (8690000009999)')).toBeVisible();
  const wizard = page.getByRole('dialog', { name: 'Yeni ürün' });
  await wizard.getByRole('button', { name: 'Devam et →' }).click();
  // The scanned code is carried over into the form's second step.
  await expect(wizard.getByLabel('Barkod (isteğe bağlı)')).toHaveValue('8690000009999');
  await page.keyboard.press('Escape');

  // The dashboard's link to critical stock.
  await page.goto(`${appUrl}#/app/stock?stock=critical`);
  // The address alone has to set the filter; nobody touches the select in this step.
  await expect(page.getByLabel('Stok durumu')).toHaveValue('critical');
  await expect(page.locator('[data-tone="green"]')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('an admin creates a frame as a supplier purchase, then adds stock to the same name', async ({
  page,
  appUrl,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  await openStock(page, appUrl, DEMO_USERS[1].email);
  const name = 'Deneme Asetat Çerçeve';
  await page.getByRole('button', { name: 'Yeni Ürün' }).click();
  const wizard = page.getByRole('dialog', { name: 'Yeni ürün' });
  // The type the form starts with, untouched.
  await expect(wizard.getByLabel('Ürün türü *')).toHaveValue('frame');
  await wizard.getByRole('button', { name: 'Devam et →' }).click();
  await wizard.getByLabel('Ürün adı *').fill(name);
  await wizard.getByLabel('Satış fiyatı (₺) *').fill('1500');
  await wizard.getByLabel('Adet *').fill('2');
  await wizard.getByLabel('Toptancı *').selectOption({ label: 'Anadolu Optik Dağıtım' });
  await wizard.getByLabel('Alış fiyatı (₺ / adet)').fill('750');
  await wizard.getByLabel('Ödenen tutar (₺)').fill('500');
  // Two frames at 750 ₺ make 1500 ₺; with 500 ₺ paid, 1000 ₺ of debt remains to be spread over
  // three instalments.
  await wizard.getByLabel('Kalan borç taksitlendir').check();
  await wizard.getByLabel('Taksit sayısı').fill('3');
  // A 1 × 1 PNG as the card's photo, through the crop editor.
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
    'base64',
  );
  // The file input sits inside the "Dosya seç" element. The picture is handed over from memory, so
  // no file is needed on disk.
  await wizard
    .getByText('Dosya seç')
    .locator('input')
    .setInputFiles({ name: 'cerceve.png', mimeType: 'image/png', buffer: png });
  // Choosing a file opens the crop editor on top of the wizard, and the photo has to be accepted
  // there before the product can be saved.
  await page
    .getByRole('dialog', { name: 'Ürün fotoğrafını kırp' })
    .getByRole('button', { name: 'Kullan' })
    .click();
  await wizard.getByRole('button', { name: 'Ürünü Kaydet' }).click();
  await expect(page.getByText(`"${name}" eklendi.`)).toBeVisible();
  // Saving leads to the new card's own page, whose address ends in a 36-character id.
  await expect(page).toHaveURL(/#\/app\/stock\/[0-9a-f-]{36}$/);

  await page.goto(`${appUrl}#/app/stock`);
  await page.getByLabel('Ürün ara').fill(name);
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first().locator('[data-tone]')).toHaveText('2');
  // Filed with the seeded frames: the category filter finds it.
  await expect(rows(page).first()).toContainText('Çerçeve');
  // The list already shows just this one row, so the checks below would pass before the filter has
  // any effect. The wait for the filtered answer rules that out, and it is set up before the
  // selection so as not to miss it. searchParams decodes the value, so it compares with plain
  // "Çerçeve".
  const filtered = page.waitForResponse((r) => new URL(r.url()).searchParams.get('category') === 'Çerçeve');
  await page.getByLabel('Kategori').selectOption('Çerçeve');
  await filtered;
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toContainText(name);
  // The framed photo (480 × 480) is shown in the list, fetched with the user's session.
  await expect(rows(page).first().locator('img')).toHaveJSProperty('naturalWidth', 480);

  await page.getByRole('button', { name: 'Yeni Ürün' }).click();
  await wizard.getByRole('button', { name: 'Devam et →' }).click();
  await wizard.getByLabel('Ürün adı *').fill(name);
  await wizard.getByLabel('Satış fiyatı (₺) *').fill('1500');
  // Stock already in the shop: this time no supplier or purchase price is filled in.
  await wizard.getByRole('button', { name: 'Mevcut stoktan ekleme' }).click();
  await wizard.getByLabel('Adet *').fill('3');
  await wizard.getByRole('button', { name: 'Ürünü Kaydet' }).click();
  const same = page.getByRole('dialog', { name: 'Benzer ürün bulundu' });
  // The name exists already, so saving asks first; this answer adds to the existing card instead
  // of opening a second one.
  await same.getByRole('button', { name: 'Bu ürüne stok ekle' }).click();
  await expect(page.getByText(`"${name}" stoğuna +3 eklendi.`)).toBeVisible();
  // 2 from the purchase and 3 added now. The search for the name is still in place, so the first
  // row is this card.
  await expect(rows(page).first().locator('[data-tone]')).toHaveText('5');
  await page.screenshot({ path: 'test-results/new-product.png' });
  expect(errors).toEqual([]);
});

test('a cashier sees the list only', async ({ page, appUrl }) => {
  await openStock(page, appUrl, DEMO_USERS[2].email);
  // A visible row shows that the page is drawn; without it the absences below would hold on an
  // empty page too.
  await expect(rows(page).first()).toBeVisible();
  await expect(page.getByRole('tablist')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Yeni Ürün' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Stok işlemleri' })).toHaveCount(0);
  // The address is cut at its first "#", so only the fragment changes and the document is not
  // loaded again.
  await page.goto(`${page.url().split('#')[0]}#/app/stock?tab=history`);
  await expect(page.getByRole('region', { name: 'Ürün listesi' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: /Kritik stok/ })).toBeVisible();
});

test('an admin enters lens stock by power, then units by serial barcode on its profile page', async ({
  page,
  appUrl,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  await openStock(page, appUrl, DEMO_USERS[1].email);
  const board = page.getByRole('region', { name: 'Cam stoğu' });
  // One pair of powers can be on the board with several indexes, so the row is fixed by its exact
  // link and by the index 1.60.
  const boardRow = board
    .getByRole('row')
    .filter({ has: page.getByRole('link', { name: 'SPH -2.00 · CYL -0.50', exact: true }) })
    .filter({ hasText: '1.60' });
  await page.getByRole('tab', { name: 'Cam stoğu' }).click();
  // Row 0 is the header. Waiting for row 1 means the board has its data before the row is counted
  // below, which does not wait.
  await expect(board.getByRole('row').nth(1)).toBeVisible();
  // The third cell holds the number of units. If the board has no such row yet, the count starts
  // from 0, and 4 new units must then show as 4.
  const before = (await boardRow.count()) ? Number(await boardRow.getByRole('cell').nth(2).textContent()) : 0;

  // "Optik Cam" in the new-product wizard leads to the lens stock wizard.
  await page.getByRole('tab', { name: 'Ürün listesi' }).click();
  await page.getByRole('button', { name: 'Yeni Ürün' }).click();
  const wizard = page.getByRole('dialog', { name: 'Yeni ürün' });
  await wizard.getByLabel('Ürün türü *').selectOption('lens');
  await wizard.getByRole('button', { name: 'Devam et →' }).click();
  // The lens steps are a form of their own inside the same dialog, so the later fields are looked
  // up within it.
  const lens = wizard.getByRole('form', { name: 'Cam stok girişi' });
  await lens.getByLabel('SPH', { exact: true }).selectOption('-2.00');
  await lens.getByLabel('CYL', { exact: true }).selectOption('-0.50');
  await lens.getByRole('button', { name: 'Devam et →' }).click();
  await lens.getByLabel('Marka').fill('Deneme Optik');
  await lens.getByLabel('İndeks').fill('1.60');
  await lens.getByLabel('Kaplama').fill('Antirefle');
  await lens.getByRole('button', { name: 'Devam et →' }).click();
  await lens.getByLabel('Toptancı *').selectOption({ label: 'Boğaziçi Lens Ltd. Şti.' });
  await lens.getByLabel('Alış fiyatı (₺ / adet) *').fill('350');
  await lens.getByLabel('Satış fiyatı (₺) *').fill('900');
  await lens.getByRole('button', { name: 'Devam et →' }).click();
  // A fraction is refused as it stands, never read as 125 units.
  await lens.getByLabel('Adet *').fill('12,5');
  await lens.getByRole('button', { name: 'Stoğa ekle' }).click();
  await expect(lens.getByRole('alert')).toHaveText('Adet tam sayı olmalıdır.');
  // The refused text stays in the field as typed, so the user can correct it.
  await expect(lens.getByLabel('Adet *')).toHaveValue('12,5');
  await lens.getByLabel('Adet *').fill('4');
  await page.screenshot({ path: 'test-results/lens-wizard.png' });
  await lens.getByRole('button', { name: 'Stoğa ekle' }).click();
  await expect(page.getByText('SPH -2.00 · CYL -0.50 için yeni cam kartı açıldı: 4 adet.')).toBeVisible();
  await page.keyboard.press('Escape');

  await page.getByRole('tab', { name: 'Cam stoğu' }).click();
  await expect(boardRow.getByRole('cell').nth(2)).toHaveText(String(before + 4));
  await page.screenshot({ path: 'test-results/lens-board.png' });
  await boardRow.getByRole('link').click();
  await expect(page.getByRole('heading', { name: 'SPH -2.00 · CYL -0.50', level: 1 })).toBeVisible();
  // Brand, index and coating together name a tray. The serial entry below repeats the same three,
  // so its units join these 4.
  const tray = page.getByRole('listitem').filter({ hasText: 'Deneme Optik · İndeks 1.60 · Antirefle' });
  await expect(tray.getByText('4 adet').first()).toBeVisible();

  const serial = page.getByRole('region', { name: 'Seri barkodla stok girişi' });
  await serial.getByLabel('Marka').fill('Deneme Optik');
  await serial.getByLabel('İndeks').fill('1.60');
  await serial.getByLabel('Kaplama').fill('Antirefle');
  await serial.getByRole('button', { name: 'Mevcut stoktan ekleme' }).click();
  await serial.getByLabel('Satış fiyatı (₺) *').fill('900');
  const code = serial.getByLabel(/Seri barkod/);
  // Each Enter books one unit and the next code follows without waiting for the answer; the count
  // after the loop waits for both.
  for (const sn of ['SN-E2E-0001', 'SN-E2E-0002']) {
    await code.fill(sn);
    await code.press('Enter');
  }
  await expect(serial.getByText('Yeni cam kartı, 1 adet')).toHaveCount(2);
  // 4 units from the wizard and one for each of the two serial codes make 6. The span right after
  // the heading is read, since the tray can show unit counts elsewhere too.
  await expect(tray.locator('h2 + span')).toHaveText('6 adet');

  // Profile keys are written as SPH/CYL, so this picks a seeded lens with other powers than the
  // page's. Its barcode must be refused here, with no stock added.
  const other = seededProducts().find((p) => p.productType === 'lens' && p.lensProfileKey !== '-2.00/-0.50')!;
  await code.fill(other.barcode!);
  await code.press('Enter');
  await expect(
    serial.getByText(`${other.barcode}: Bu barkod başka bir profile ait. Stok eklenmedi.`),
  ).toBeVisible();
  await page.screenshot({ path: 'test-results/lens-profile.png', fullPage: true });
  expect(errors).toEqual([]);
});
