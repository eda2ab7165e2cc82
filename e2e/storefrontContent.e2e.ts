/*
 * Edits the public side of the shop as the owner and reads every saved change back through the
 * page. Both tests start with signIn and then open their own hash route. The first walks the tabs
 * of one page in a fixed order, because they share a status message that outlives a tab change,
 * and ends with a reload that proves the values were stored. The second follows one article from
 * creation to deletion and counts the list at each stage. Both upload the same in-memory PNG, so
 * no image file is needed on disk.
 */
import type { Page } from '@playwright/test';
import { DEMO_USERS } from '../standin/service/seed.ts';
import { expect, expectDashboard, signInAs, test } from './fixtures.ts';

// The storefront's look, contact data and fee from the e-commerce page, and a
// page of the shop's own written on the articles screen.

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

async function signIn(page: Page, appUrl: string) {
  await signInAs(page, appUrl, DEMO_USERS[0].email);
  await expectDashboard(page);
}

test('the owner saves a theme, a logo and the contact data, confirms a web request and sets a fee', async ({
  page,
  appUrl,
}) => {
  await signIn(page, appUrl);
  await page.goto(`${appUrl}#/app/ecommerce`);
  await page.getByRole('tab', { name: 'Renk ve tema' }).click();
  await expect(page.getByRole('radio', { checked: true })).toContainText('Pazar Yeri');
  await page.getByRole('radio', { name: /Atölye/ }).click();
  // The preview link follows the picked theme before anything is saved; the pattern is anchored so
  // that the theme is the last thing in the address.
  await expect(page.getByRole('link', { name: 'Önizle' })).toHaveAttribute('href', /previewTheme=p1$/);
  await page.getByRole('button', { name: 'Temayı kaydet' }).click();
  await expect(page.getByRole('status')).toHaveText('Site ayarları kaydedildi.');

  await page.getByRole('tab', { name: 'Logo ve kapak' }).click();
  // The file input is found inside the element that carries the label text, and it is given its
  // file directly, without a file chooser.
  await page.getByText('Logo yükle').locator('input').setInputFiles({
    name: 'logo.png',
    mimeType: 'image/png',
    buffer: PNG,
  });
  // A media address, unlike a local preview, shows that the picture came back from the service.
  await expect(page.getByAltText('Mağaza logosu')).toHaveAttribute('src', /\/media\/storefront-logos\//);

  await page.getByRole('tab', { name: 'İletişim ve adres' }).click();
  // The banner's message stays until this tab's own save starts.
  await expect(page.getByRole('status')).toHaveText('Site ayarları kaydedildi.');
  await page.getByLabel('Çalışma saati').fill('Hafta içi 09:00–19:00');
  await page.getByLabel('Vergi dairesi').fill('Kadıköy');
  await page.getByRole('button', { name: 'Kaydet', exact: true }).click();
  await expect(page.getByRole('status')).toHaveText('Mağaza bilgisi kaydedildi.');

  await page.getByRole('tab', { name: 'Randevu ve ücret' }).click();
  const waiting = page.getByTestId('web-request').filter({ hasText: 'Onay bekliyor' });
  // count() below reads the page at once and does not retry, so the loading text has to be gone
  // first.
  await expect(page.getByText('Randevular yükleniyor…')).toHaveCount(0);
  // Which month holds the seeded requests depends on today: look through the months that count some.
  const months = page.getByRole('group', { name: 'Aylar' }).getByRole('button', { name: / \d+$/ });
  // The name pattern wants a trailing number, which leaves out months without a count. The loop
  // stops on the first month with a waiting request, and that month stays open for the steps
  // below.
  for (const month of await months.all()) {
    await month.click();
    if ((await waiting.count()) > 0) break;
  }
  // If no month had one, this is zero and the next check fails here, before a click that would
  // wait in vain.
  const before = await waiting.count();
  expect(before).toBeGreaterThan(0);
  await waiting.first().getByRole('button', { name: 'Onayla' }).click();
  // An approved request loses its "Onay bekliyor" text and so drops out of the locator: with 2
  // before, 1 is left.
  await expect(waiting).toHaveCount(before - 1);
  await expect(page.getByRole('status')).toContainText('Randevu onaylandı: ');
  // Searched on the whole page and not just in the status message: neither that label nor that
  // number may show anywhere.
  await expect(page.getByText(/T\.C\.|10000000146/)).toHaveCount(0);

  await page.getByRole('button', { name: /Randevu ücreti/ }).click();
  await page.getByLabel('Randevu ücretli olsun').check();
  await page.getByLabel('Randevu ücreti').fill('500');
  await page.getByRole('button', { name: 'Randevu ücretini kaydet' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Randevu ücretli' })).toHaveText(
    'Randevu ücretli. Tahsilat mağazada yapılır.',
  );

  // All of it is kept: a fresh panel reads it back.
  await page.reload();
  await page.getByRole('tab', { name: 'Renk ve tema' }).click();
  await expect(page.getByRole('radio', { checked: true })).toContainText('Atölye');
  await page.getByRole('tab', { name: 'İletişim ve adres' }).click();
  await expect(page.getByLabel('Vergi dairesi')).toHaveValue('Kadıköy');
  // The phone was not filled in above, so this shows that saving the other contact fields left it
  // alone.
  await expect(page.getByLabel('Telefon')).toHaveValue('0216 555 01 01');
});

test('the owner writes a page with a picture, opens it on the site and deletes it', async ({
  page,
  appUrl,
}) => {
  // Routed on the context because the site opens in a popup, which a route set on the page would
  // not cover. The shop's address is thus answered locally, with no network needed.
  await page
    .context()
    .route(/^https:\/\/demo-optik\.test\//, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Vitrin</title>' }),
    );
  await signIn(page, appUrl);
  await page.goto(`${appUrl}#/app/articles`);
  const entries = page.getByTestId('shop-article');
  await expect(entries).toHaveCount(3);

  await page.getByLabel('Başlık').fill('Hakkımızda');
  await page.getByLabel('Yazı').fill('Moda’nın gözlükçüsü.');
  await page.getByLabel('Görsel').setInputFiles({ name: 'vitrin.png', mimeType: 'image/png', buffer: PNG });
  await page.getByRole('button', { name: 'Sayfayı oluştur' }).click();
  await expect(page.getByText('Yazı oluşturuldu.')).toBeVisible();
  await expect(entries).toHaveCount(4);
  const created = entries.filter({ hasText: 'Hakkımızda' });
  await expect(created.locator('img')).toHaveAttribute('src', /\/media\/shop-articles\//);

  // The wait starts before the click and is awaited after it; started later, it could miss the
  // popup.
  const popup = page.waitForEvent('popup');
  await created.getByRole('link', { name: 'Sitede aç' }).click();
  // The address is made from the title: "Hakkımızda" becomes hakkimizda, in lower case with the
  // dotless ı written as i.
  expect((await popup).url()).toBe('https://demo-optik.test/yazilar/hakkimizda');

  await created.getByRole('button', { name: 'Sil' }).click();
  await expect(page.getByRole('dialog')).toContainText('"Hakkımızda" silinsin mi?');
  // The article and the dialog both have a "Sil" button, so this one is looked up inside the
  // dialog.
  await page.getByRole('dialog').getByRole('button', { name: 'Sil' }).click();
  await expect(page.getByText('Yazı silindi.')).toBeVisible();
  await expect(entries).toHaveCount(3);
});
