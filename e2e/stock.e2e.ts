import type { Page } from '@playwright/test';
import { DEMO_USERS } from '../standin/service/seed.ts';
import { seededProducts } from '../standin/service/seed/catalogue.ts';
import { DEMO_PASSWORD, expect, test } from './fixtures.ts';

// The stock page walked as a user: the list's filters, sort and pages, the
// lens profiles, a keyboard-wedge scan, an address from another screen.

async function openStock(page: Page, appUrl: string, email: string) {
  await page.goto(appUrl);
  await page.getByLabel('E-posta').fill(email);
  await page.getByLabel('Şifre', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Panele Gir' }).click();
  await expect(page.getByRole('heading', { name: 'Genel Bakış' })).toBeVisible();
  await page
    .getByRole('navigation', { name: 'Ana menü' })
    .getByRole('link', { name: 'Stok', exact: true })
    .click();
  await expect(page.getByRole('heading', { name: 'Stok & Ürünler' })).toBeVisible();
}

const rows = (page: Page) => page.getByTestId('stock-row');

/** A scanner types fast and ends with Enter, outside any text field. */
async function scan(page: Page, code: string) {
  await page.getByRole('heading', { name: 'Stok & Ürünler' }).click();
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
  await expect(rows(page)).toHaveCount(20);

  await page.getByLabel('Ürün ara').fill('lirava');
  await expect(rows(page).first()).toContainText('Lirava');
  await expect(rows(page).filter({ hasNotText: 'Lirava' })).toHaveCount(0);
  await page.getByLabel('Ürün ara').fill('');

  await page.getByLabel('Stok durumu').selectOption('critical');
  await expect(page.locator('[data-tone="green"]')).toHaveCount(0);
  await expect(page.locator('[data-tone="amber"]').first()).toBeVisible();
  await page.getByLabel('Stok durumu').selectOption('all');

  await page.getByRole('button', { name: 'Fiyat' }).click();
  await expect(page.getByText(/Sayfa 1 \/ \d+ · \d+ ürün/)).toBeVisible();
  await expect(rows(page).first()).toContainText('₺40');
  await page
    .getByRole('navigation', { name: 'Sayfalar' })
    .getByRole('button', { name: '2', exact: true })
    .click();
  await expect(page.getByText(/Sayfa 2 \/ \d+/)).toBeVisible();

  const totalCard = page.getByRole('button', { name: /adet stok/ });
  const hiding = Number(await totalCard.locator('.privacy-amount').textContent());
  await page.getByLabel('Satılan ürünleri de listele').check();
  await expect(totalCard.locator('.privacy-amount')).not.toHaveText(String(hiding));
  expect(Number(await totalCard.locator('.privacy-amount').textContent())).toBeGreaterThan(hiding);

  // A lens profile row leads to its page, and the page back to the board.
  await page.getByLabel('Ürün tipi').selectOption('lens');
  await expect(totalCard).toContainText('Toplam cam · ');
  const profile = rows(page).first().getByRole('link');
  await expect(profile).toHaveText(/^SPH [+-]?\d\.\d{2} · CYL -?\d\.\d{2}$/);
  const label = (await profile.textContent())!;
  await profile.click();
  await expect(page.getByRole('heading', { name: label, level: 1 })).toBeVisible();
  await expect(page.getByText(/\d+ adet/).first()).toBeVisible();
  await page.getByRole('link', { name: '← Cam stoğu' }).click();
  await expect(page).toHaveURL(/#\/app\/stock\?tab=lens$/);
  await expect(page.getByRole('region', { name: 'Cam stoğu' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Cam stoğu' })).toHaveAttribute('aria-selected', 'true');

  // A known barcode adds one unit; an unknown one opens the new-product form.
  const card = seededProducts().find((p) => p.productType === 'accessory' && p.barcode)!;
  await page.getByRole('tab', { name: 'Ürün listesi' }).click();
  await page.getByLabel('Ürün ara').fill(card.barcode!);
  await expect(rows(page)).toHaveCount(1);
  const badge = rows(page).first().locator('[data-tone]');
  const before = Number(await badge.textContent());
  await scan(page, card.barcode!);
  await expect(page.getByText(`"${card.name}" stok +1`)).toBeVisible();
  await expect(badge).toHaveText(String(before + 1));

  await scan(page, '8690000009999');
  await expect(page.getByText('Barkod bulunamadı — yeni ürün formu açıldı (8690000009999)')).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Yeni Ürün' })).toContainText('8690000009999');
  await page.keyboard.press('Escape');

  // The dashboard's link to critical stock.
  await page.goto(`${appUrl}#/app/stock?stock=critical`);
  await expect(page.getByLabel('Stok durumu')).toHaveValue('critical');
  await expect(page.locator('[data-tone="green"]')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a cashier sees the list only', async ({ page, appUrl }) => {
  await openStock(page, appUrl, DEMO_USERS[2].email);
  await expect(rows(page).first()).toBeVisible();
  await expect(page.getByRole('tablist')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Yeni Ürün' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Stok işlemleri' })).toHaveCount(0);
  await page.goto(`${page.url().split('#')[0]}#/app/stock?tab=history`);
  await expect(page.getByRole('region', { name: 'Ürün listesi' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: /Kritik stok/ })).toBeVisible();
});
