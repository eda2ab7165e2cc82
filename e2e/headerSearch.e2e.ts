/*
 * Drives the header's search as a signed-in owner: typing fills a results dropdown, and a link in
 * it or Enter moves the app to a hash route that the tests read back. Every test signs in anew on
 * a stack of its own. The box and the dropdown are looked up through small locator helpers, which
 * find the current element at each use.
 */
import type { Page } from '@playwright/test';
import { DEMO_USERS } from '../standin/service/seed.ts';
import { expect, expectDashboard, signInAs, test } from './fixtures.ts';

// The owner finds records and screens from the header search.

async function signIn(page: Page, appUrl: string) {
  await signInAs(page, appUrl, DEMO_USERS[0].email);
  await expectDashboard(page);
}

const wideBox = (page: Page) => page.getByPlaceholder('Müşteri, stok, özellik veya reçete ara…');
const results = (page: Page) => page.getByRole('region', { name: 'Arama sonuçları' });

test.use({ viewport: { width: 1400, height: 900 } });

test('a customer, a screen and an out-of-stock card from the header', async ({ page, appUrl }) => {
  await signIn(page, appUrl);
  await wideBox(page).fill('ayşe aydın');
  await results(page)
    .getByRole('link', { name: /Ayşe Aydın/ })
    .first()
    .click();
  await expect(page).toHaveURL(/#\/app\/customers\/[^/]+$/);
  await expect(page.getByRole('heading', { name: 'Ayşe Aydın' }).first()).toBeVisible();
  // A count of zero asks for the dropdown to be out of the document, which is stricter than
  // hidden.
  await expect(results(page)).toHaveCount(0);

  await wideBox(page).fill('etiket');
  const features = results(page);
  await expect(features.getByText('Özellikler')).toBeVisible();
  await features.getByRole('link', { name: /Etiket oluşturucu/ }).click();
  await expect(page).toHaveURL(/#\/app\/stock\?tab=labels$/);
  await expect(page.getByRole('tab', { name: 'Etiket oluşturucu' })).toHaveAttribute('aria-selected', 'true');

  // Focusing the emptied box must still open the dropdown, which then offers the advanced search.
  await wideBox(page).fill('');
  await wideBox(page).focus();
  await results(page).getByRole('button', { name: 'Gelişmiş arama' }).click();
  await results(page).getByRole('tab', { name: 'Stok' }).click();
  await results(page).getByRole('radio', { name: 'Stokta yok' }).check();
  await expect(results(page).getByRole('checkbox', { name: 'Tam eşleşme' })).toHaveCount(0);
  await expect(results(page).getByRole('link', { name: /Lirava Kemik Çerçeve 108/ })).toContainText('0 adet');
  // With no text typed, Enter carries the scope and the filter alone, so the address has no q.
  await wideBox(page).press('Enter');
  await expect(page).toHaveURL(/#\/app\/search\?scope=products&filter=out_of_stock$/);
});

test("the compact box below 1280 px, and this build's release notes", async ({ page, appUrl }) => {
  await page.setViewportSize({ width: 1100, height: 800 });
  await signIn(page, appUrl);
  await expect(wideBox(page)).toBeHidden();
  const compact = page.getByPlaceholder('Ara…', { exact: true });
  await compact.fill('lirava kemik çerçeve 100');
  const row = results(page).getByRole('link', { name: /Lirava Kemik Çerçeve 100/ });
  await expect(row).toBeVisible();
  // The card's photo opens over the dropdown, which stays once the photo is closed.
  await results(page).getByRole('button', { name: 'Lirava Kemik Çerçeve 100 fotoğrafını büyüt' }).click();
  const photo = page.getByRole('dialog', { name: 'Ürün fotoğrafı' });
  await photo.getByRole('button', { name: 'Kapat' }).click();
  await expect(photo).toHaveCount(0);
  await expect(row).toBeVisible();
  await row.click();
  // The pattern takes one path segment after stock and refuses a query, so the stock list with a
  // tab would not pass.
  await expect(page).toHaveURL(/#\/app\/stock\/[^/?]+$/);

  await page.getByRole('button', { name: 'Yenilikler' }).click();
  await expect(page.getByRole('dialog', { name: 'Yenilikler' })).toContainText(
    'Medula ekranları ve resmî işlemler',
  );
});

test('Enter on a name opens the customers it found, not the prescriptions they hold', async ({
  page,
  appUrl,
}) => {
  await signIn(page, appUrl);
  await wideBox(page).fill('Büşra');
  await expect(results(page).getByRole('link', { name: /Büşra/ }).first()).toBeVisible();
  await wideBox(page).press('Enter');
  // The address holds the UTF-8 bytes of the name, %C3%BC for ü and %C5%9F for ş.
  await expect(page).toHaveURL(/#\/app\/search\?q=B%C3%BC%C5%9Fra&scope=customers$/);
});
