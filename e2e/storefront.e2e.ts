/*
 * Drives the e-commerce page through the browser and judges it by what the page then shows. The
 * owner tests enter through openStorefront, which waits for the dashboard before changing the hash
 * route, so that the change cannot run into an unfinished sign-in. The cashier test takes the same
 * steps inline, after attaching a request listener, and ends on the recorded list. The counts and
 * names expected here belong to the seeded shop and move with it.
 */
import type { Page } from '@playwright/test';
import { DEMO_USERS } from '../standin/service/seed.ts';
import { expect, expectDashboard, signInAs, test } from './fixtures.ts';

// The shop's web storefront from the e-commerce page: the sunglasses on the
// site, a web order's status and a site account linked to a shop card.

async function openStorefront(page: Page, appUrl: string, email: string) {
  await signInAs(page, appUrl, email);
  await expectDashboard(page);
  await page.goto(`${appUrl}#/app/ecommerce`);
}

/**
 * A locator is looked up again on use, so the same call follows the list through paging and
 * search.
 */
const rows = (page: Page) => page.getByTestId('storefront-product');

test('the owner puts sunglasses on the site from the second page and a search', async ({ page, appUrl }) => {
  await openStorefront(page, appUrl, DEMO_USERS[0].email);
  await expect(page.getByRole('heading', { name: 'Demo Optik' })).toBeVisible();
  // Full screen: the layout's navigation is gone.
  await expect(page.getByRole('link', { name: "Glarvent'a dön" })).toBeVisible();
  await expect(page.getByRole('navigation', { name: 'Ana menü' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: /Vitrinde ürün/ })).toContainText('9');

  await page.getByRole('tab', { name: 'Vitrin ürünleri' }).click();
  await expect(rows(page)).toHaveCount(25);
  await page.getByRole('button', { name: '2', exact: true }).click();
  await expect(rows(page)).toHaveCount(3);

  // Typed while page two with its three rows is open: four matches show that the search reaches
  // beyond the rows on that page.
  await page.getByLabel('Ürün ara').fill('bosfor');
  await expect(rows(page)).toHaveCount(4);
  await page.getByLabel('Uygun ürünlerin tümünü seç').check();
  await expect(page.getByText('4 ürün seçildi')).toBeVisible();
  await page.getByRole('button', { name: 'Vitrine ekle' }).click();
  await expect(page.getByText('4 ürün seçildi')).toHaveCount(0);
  await expect(rows(page).getByRole('switch', { name: 'Vitrinden kaldır' })).toHaveCount(4);

  const row = rows(page).filter({ hasText: 'Bosfor Klasik Havana' });
  // The price is itself the button that opens its field, so the button's name changes with the
  // saved price. The input is in Turkish notation: 1.234,50 is one thousand two hundred
  // thirty-four and a half.
  await row.getByRole('button', { name: '₺1.750' }).click();
  await row.getByLabel('Bosfor Klasik Havana fiyatı').fill('1.234,50');
  await row.getByRole('button', { name: 'Kaydet' }).click();
  await expect(row.getByRole('button', { name: '₺1.234,50' })).toBeVisible();

  await page.getByRole('tab', { name: 'Özet' }).click();
  // Nine before and eleven now, although four products were selected: two of the four already
  // counted as shown.
  await expect(page.getByRole('button', { name: /Vitrinde ürün/ })).toContainText('11');
  await page.getByRole('link', { name: "Glarvent'a dön" }).click();
  await expectDashboard(page);
  await expect(page.getByRole('navigation', { name: 'Ana menü' })).toBeVisible();
});

test('the owner moves a web order on and links a site account to a shop card', async ({ page, appUrl }) => {
  await openStorefront(page, appUrl, DEMO_USERS[0].email);
  await page.getByRole('tab', { name: 'Siparişler' }).click();
  const order = page.getByTestId('shop-order').filter({ hasText: 'WEB-1008' });
  await order.getByLabel('WEB-1008 durumu').selectOption('confirmed');
  await expect(order.getByLabel('WEB-1008 durumu')).toBeEnabled();
  await expect(order.getByLabel('WEB-1008 durumu')).toHaveValue('confirmed');

  await page.getByRole('tab', { name: 'Müşteriler' }).click();
  await page.getByRole('button', { name: 'Deniz Aksoy' }).click();
  await page.getByRole('button', { name: 'Glarvent müşteri listesine aktar' }).click();
  await expect(page.getByText('Bu telefon mağaza listesinde var.', { exact: false })).toBeVisible();
  const offers = page.getByRole('button', { name: /— buna bağla$/ });
  await expect(offers).toHaveCount(2);
  // The name is the part before the first " · " of the button's text. It is read before the click,
  // because the profile heading is compared with it afterwards.
  const name = (await offers.first().textContent())!.split(' · ')[0]!;
  await offers.first().click();
  await expect(page.getByText('Var olan mağaza müşterisine bağlandı.')).toBeVisible();
  await page.getByRole('link', { name: 'Mağaza profilini aç' }).click();
  await expect(page.getByRole('heading', { name })).toBeVisible();
});

test('the cashier meets the refusal and nothing is asked of the service', async ({ page, appUrl }) => {
  const storefrontCalls: string[] = [];
  // Attached before sign-in, so requests from the first page load on are recorded.
  page.on('request', (r) => {
    if (r.url().includes('/api/v1/ecommerce')) storefrontCalls.push(r.url());
  });
  await signInAs(page, appUrl, DEMO_USERS[2].email);
  await expectDashboard(page);
  await page.goto(`${appUrl}#/app/ecommerce`);
  // The route guard sends a cashier elsewhere; the page itself refuses too when reached.
  await expect(page).not.toHaveURL(/ecommerce/);
  // This compares once, without retrying, so it has to follow the URL check that waits for the
  // redirect.
  expect(storefrontCalls).toEqual([]);
});
