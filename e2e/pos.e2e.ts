/*
 * Builds checkout carts through the page alone and reads the results back from it. Names, barcodes
 * and ids mostly come from the seed functions, so the expectations follow the demo data. The first
 * test is one long chain: scanned lines, quantity, discount and customer pile up in the same cart
 * and are then compared across a reload. The second follows a product from the counter to the
 * stock page. Screenshots are written only when GLARVENT_SHOTS names a folder.
 */
import type { Page } from '@playwright/test';
import { DEMO_USERS } from '../standin/service/seed.ts';
import { seededProducts } from '../standin/service/seed/catalogue.ts';
import { seededCustomers } from '../standin/service/seed/customers.ts';
import { seededPrescriptions } from '../standin/service/seed/prescriptions.ts';
import { expect, expectDashboard, signInAs, stockRows, test } from './fixtures.ts';

// The cashier's walk through the checkout against the demo shop.

const shot = (page: Page, name: string) =>
  process.env.GLARVENT_SHOTS
    ? page.screenshot({ path: `${process.env.GLARVENT_SHOTS}/${name}.png`, fullPage: true })
    : null;

/**
 * Signs in as the third demo user and waits for the dashboard, then for the checkout heading, so a
 * caller can use the fields at once.
 */
async function openCheckout(page: Page, appUrl: string) {
  await signInAs(page, appUrl, DEMO_USERS[2].email);
  await expectDashboard(page);
  await page.getByRole('link', { name: 'Dovir Arir' }).first().click();
  await expect(page.getByRole('heading', { name: /Dovir Arir/ })).toBeVisible();
}

test('the cashier scans, picks, limits, discounts, chooses a customer and keeps it all over a reload', async ({
  page,
  appUrl,
}) => {
  await openCheckout(page, appUrl);
  // Scanning types a barcode, so frames without one are left out. The test needs at least three
  // that have one.
  const frames = seededProducts().filter((p) => p.productType === 'frame' && p.barcode);
  const field = page.getByLabel('Barkod, ürün adı veya numara');
  // A locator is looked up afresh at each use, so this one still works after the reload below.
  const lines = page.getByTestId('cart-line');

  // Two scans: fast keys into the focused field, then Enter.
  for (const product of frames.slice(0, 2)) {
    // Keys go to whatever has the focus, so the field is focused again for each scan. Waiting for
    // the line keeps the next barcode from being typed into an unfinished scan.
    await field.focus();
    await page.keyboard.type(product.barcode!, { delay: 5 });
    await page.keyboard.press('Enter');
    await expect(lines.filter({ hasText: product.name })).toHaveCount(1);
  }

  // A third from the suggestions, by name.
  const third = frames[2]!;
  await field.fill(third.name);
  await page
    .getByRole('listbox', { name: 'Ürün önerileri' })
    .getByRole('button', { name: new RegExp(third.name) })
    .click();
  const thirdLine = lines.filter({ hasText: third.name });
  await expect(thirdLine).toHaveCount(1);
  // Three lines in total show that the third product got a line of its own and disturbed neither
  // scan.
  await expect(lines).toHaveCount(3);

  // Up to its stock, then the message.
  for (let i = 0; i < 20; i++) {
    // The loop stops as soon as the message shows, so the stock figure need not be known. Twenty
    // clicks is the ceiling; if the message has not come by then, the check after the loop fails.
    await thirdLine.getByRole('button', { name: 'Artır' }).click();
    if (await page.getByRole('alert').filter({ hasText: 'Stok yetersiz' }).isVisible()) break;
  }
  await expect(page.getByRole('alert')).toContainText(`Stok yetersiz: ${third.name} (maks.`);

  // 10 % off the first line.
  const first = lines.filter({ hasText: frames[0]!.name });
  await first.getByRole('button', { name: '%' }).click();
  await first.getByLabel(`${frames[0]!.name} satır indirimi`).fill('10');
  await expect(first.locator('s')).toBeVisible();

  // A customer by search.
  // One of a kind by name, with several prescriptions.
  const customers = seededCustomers();
  const prescriptions = seededPrescriptions();
  // A unique name leaves a single button to click in the results. Two or more prescriptions are
  // needed because the last step asks for an older one than the newest.
  const customer = customers.find(
    (c) =>
      c.branchId === customers[0]!.branchId &&
      customers.filter((o) => o.name === c.name).length === 1 &&
      prescriptions.filter((p) => p.customerN === c.n).length >= 2,
  )!;
  await page.getByLabel('Müşteri ara').fill(customer.name);
  await page
    .getByRole('listbox', { name: 'Müşteri sonuçları' })
    .getByRole('button', { name: customer.name })
    .click();
  await expect(page.getByTestId('selected-customer')).toContainText(customer.name);
  await expect(page.getByLabel('Bağlı reçete')).not.toHaveValue('');
  const total = await page.getByTestId('total').textContent();
  await shot(page, 'pos-cart');

  // A reload drops everything held in page memory, so lines, customer, discount and total must all
  // be restored. The total is compared with the text read just before.
  await page.reload();
  await expect(lines).toHaveCount(3);
  await expect(page.getByTestId('selected-customer')).toContainText(customer.name);
  await expect(first.getByLabel(`${frames[0]!.name} satır indirimi`)).toHaveValue('10');
  await expect(page.getByTestId('total')).toHaveText(total!);

  // The address names the customer and an older prescription than the newest.
  const own = prescriptions.filter((p) => p.customerN === customer.n);
  // Keeps the smaller day of each pair; on equal days the one earlier in the list stays.
  const oldest = own.reduce((a, b) => (a.day <= b.day ? a : b));
  await page.goto(`${appUrl}#/app/pos?customerId=${customer.id}&prescriptionId=${oldest.id}`);
  await expect(page.getByLabel('Bağlı reçete')).toHaveValue(oldest.id);
  await shot(page, 'pos-prescription');
});

test('a frame made at the counter with "Hızlı stok ekle" is filed under Çerçeve, where the stock page finds it', async ({
  page,
  appUrl,
}) => {
  // The manager may open cards from the counter.
  await signInAs(page, appUrl, DEMO_USERS[1].email);
  await expectDashboard(page);
  await page.getByRole('link', { name: 'Dovir Arir' }).first().click();
  const name = 'Kasada Açılan Asetat Çerçeve';
  await page.getByLabel('Barkod, ürün adı veya numara').fill(name);
  await page.getByRole('button', { name: 'Hızlı stok ekle' }).click();
  const dialog = page.getByRole('dialog', { name: 'Hızlı ürün oluştur' });
  await expect(dialog.getByLabel('Ürün adı')).toHaveValue(name);
  await dialog.getByLabel('Ürün türü').selectOption({ label: 'Çerçeve' });
  // The dot groups thousands here: 1.450 is one thousand four hundred and fifty, shown on the line
  // as ₺1.450,00.
  await dialog.getByPlaceholder('Satış fiyatı (ör. 1.250,50)').fill('1.450');
  await dialog.getByRole('button', { name: 'Oluştur ve ekle' }).click();
  await expect(page.getByTestId('cart-line').filter({ hasText: name })).toContainText('₺1.450,00');
  await shot(page, 'pos-quick-frame');

  await page
    .getByRole('navigation', { name: 'Ana menü' })
    .getByRole('link', { name: 'Stok', exact: true })
    .click();
  await page.getByLabel('Ürün ara').fill(name);
  await expect(stockRows(page)).toHaveCount(1);
  await expect(stockRows(page).first()).toContainText('Çerçeve');
  // The wait is set up before the choice, since a fast response could otherwise pass unseen. It
  // also matters for the count below: the name search had already left one row, so without it that
  // check could pass on the unfiltered list.
  const filtered = page.waitForResponse((r) => new URL(r.url()).searchParams.get('category') === 'Çerçeve');
  await page.getByLabel('Kategori').selectOption('Çerçeve');
  await filtered;
  await expect(stockRows(page)).toHaveCount(1);
  await expect(stockRows(page).first()).toContainText(name);
});
