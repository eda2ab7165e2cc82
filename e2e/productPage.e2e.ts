/*
 * Takes three cards through the product page under two roles. The manager's long walk changes the
 * price, books units in, adds a supplier, then deletes the card and undoes that, each step working
 * on the state the last one left. A shorter test guards a price with kuruş and a lens lacking its
 * power. The cashier's test covers the price request offered in place of editing, and the return
 * to the list when the branch changes.
 */
import type { Page } from '@playwright/test';
import { DEMO_USERS } from '../standin/service/seed.ts';
import { PRODUCT_PAGE_CARDS as CARDS } from '../standin/service/seed/productPage.ts';
import { expect, expectDashboard, signInAs, test, stockRows } from './fixtures.ts';

// The product page walked by a stock manager and by a cashier against the stand-in.

async function signIn(page: Page, appUrl: string, email: string) {
  await signInAs(page, appUrl, email);
  await expectDashboard(page);
}

/**
 * Opens a card by its id in the address, without the menu or a search. The profile tab shows that
 * the card has loaded, which later checks for absent elements rely on.
 */
async function openCard(page: Page, appUrl: string, id: string) {
  await page.goto(`${appUrl}#/app/stock/${id}`);
  await expect(page.getByRole('tab', { name: 'Ürün profili' })).toBeVisible();
}

/**
 * Leaves out alerts that offer an undo, so the first match is the message of the step just taken.
 */
const alert = (page: Page) => page.getByRole('alert').filter({ hasNotText: 'Geri al' });

test('a manager edits, stocks and deletes a card', async ({ page, appUrl }) => {
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  await signIn(page, appUrl, DEMO_USERS[1].email);
  await page
    .getByRole('navigation', { name: 'Ana menü' })
    .getByRole('link', { name: 'Stok', exact: true })
    .click();
  await page.getByLabel('Ürün ara').fill('Vestaro Alım');
  await stockRows(page).filter({ hasText: 'Vestaro Alım' }).first().getByRole('link').first().click();
  await expect(page.getByRole('heading', { name: 'Vestaro Alım Geçmişi Çerçeve' })).toBeVisible();
  await page.getByRole('button', { name: /Satış ·/ }).click();
  await expect(page.getByRole('region', { name: 'Satış geçmişi' })).toContainText(' · 1 adet');

  const price = page.getByLabel('Satış fiyatı (₺)');
  await price.fill('1.250,50');
  await page.getByRole('button', { name: 'Kaydet' }).click();
  await expect(alert(page).first()).toContainText('Ürün bilgileri güncellendi.');
  // Read twice: here the form after saving, and after the reload the stored price.
  await expect(price).toHaveValue('1.250,50');
  await page.reload();
  await expect(price).toHaveValue('1.250,50');

  // A supplier purchase: the card's own supplier is chosen already.
  await page.getByRole('tab', { name: 'Stok ekle' }).click();
  // A typed minus of any keyboard, before or after the digits, stays and is refused, never booked as units in.
  await page.getByLabel('Alış fiyatı (₺ / adet) *').fill('10,10');
  // Hyphen, minus sign U+2212, en dash U+2013 and a trailing hyphen must all end up as -3. Keys
  // are sent one by one so that the field handles each as it is typed; the field is cleared first
  // so rounds do not run together.
  for (const typed of ['-3', '\u22123', '\u20133', '3-']) {
    await page.getByLabel('Adet *').fill('');
    await page.getByLabel('Adet *').pressSequentially(typed);
    await expect(page.getByLabel('Adet *')).toHaveValue('-3');
    await page.getByLabel('Adet *').press('Enter');
    await expect(page.getByRole('alert').first()).toContainText('Geçerli bir stok adedi girin.');
  }
  await page.getByLabel('Adet *').fill('3');
  // Three units at 10,10 come to 30,30, so this is one kuruş too much. Paying exactly 30,30 is
  // accepted below.
  await page.getByLabel('Ödenen tutar (₺)').fill('30,31');
  await page.getByLabel('Ödenen tutar (₺)').press('Enter');
  await expect(page.getByRole('alert').first()).toContainText(
    'Ödenen tutar toplam alış tutarından büyük olamaz.',
  );
  await page.getByLabel('Ödenen tutar (₺)').fill('30,30');
  await page.getByLabel('Ödenen tutar (₺)').press('Enter');
  await expect(alert(page).first()).toContainText('3 adet toptancıdan alım kaydedildi.');
  // Five seeded purchases and the new one.
  await page.getByRole('tab', { name: 'Alım geçmişi' }).click();
  await expect(page.getByTestId('purchase-row')).toHaveCount(6);
  await page.getByRole('tab', { name: 'Stok ekle' }).click();

  // Adding stock without a supplier has its own quantity field, and the same rule holds: the minus
  // stays visible and is refused.
  await page.getByLabel('Eklenecek adet').pressSequentially('-2');
  await page.getByRole('button', { name: 'Stok Ekle', exact: true }).click();
  await expect(page.getByRole('alert').first()).toContainText('Geçerli bir stok adedi girin.');
  await expect(page.getByLabel('Eklenecek adet')).toHaveValue('-2');
  await page.getByLabel('Eklenecek adet').fill('2');
  await page.getByRole('button', { name: 'Stok Ekle', exact: true }).click();
  await expect(alert(page).first()).toContainText('2 adet stok eklendi.');

  await page.getByRole('button', { name: '+ Hızlı toptancı ekle' }).click();
  await page.getByLabel('Toptancı adı').fill('Deneme Toptan');
  await page.getByRole('button', { name: 'Ekle', exact: true }).click();
  await expect(alert(page).first()).toContainText('Toptancı eklendi ve seçildi.');
  // The new supplier's id is not known beforehand, so any chosen value will do.
  await expect(page.getByLabel('Toptancı *')).toHaveValue(/.+/);

  await page.getByRole('tab', { name: 'Ürün profili' }).click();
  await page.getByRole('button', { name: 'Sil' }).click();
  await page.getByRole('button', { name: 'Evet, sil' }).click();
  await expect(page.getByRole('heading', { name: 'Stok & Ürünler' })).toBeVisible();
  // Deleting leads back to the stock list. The undo must restore the card and also reopen its
  // page.
  await page.getByRole('button', { name: /Geri al/ }).click();
  await expect(page.getByText('İşlem geri alındı.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Vestaro Alım Geçmişi Çerçeve' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('a price with kuruş survives an unchanged save; a keyless lens asks for its power', async ({
  page,
  appUrl,
}) => {
  await signIn(page, appUrl, DEMO_USERS[1].email);
  await openCard(page, appUrl, CARDS.kurusPrice);
  // The form has to keep both decimals: saving without an edit must not turn 1,23 into a whole
  // lira.
  await expect(page.getByLabel('Satış fiyatı (₺)')).toHaveValue('1,23');
  await page.getByRole('button', { name: 'Kaydet' }).click();
  await expect(alert(page).first()).toContainText('Ürün bilgileri güncellendi.');
  await page.reload();
  await expect(page.getByLabel('Satış fiyatı (₺)')).toHaveValue('1,23');
  await expect(page.getByRole('button', { name: /Satış fiyatı/ })).toContainText('₺1');

  await openCard(page, appUrl, CARDS.lensWithoutKey);
  await page.getByRole('tab', { name: 'Stok ekle' }).click();
  await expect(page.getByText('Bu üründe cam profili (SPH) tanımlı değil.', { exact: false })).toBeVisible();
  await page.getByRole('tab', { name: 'Ürün profili' }).click();
  await page.getByRole('button', { name: 'Gelişmiş detaylar' }).click();
  await page.getByRole('button', { name: 'SPH -2.00', exact: true }).click();
  // No save button is pressed in between, so the stock tab must react to the power picked on the
  // profile tab.
  await page.getByRole('tab', { name: 'Stok ekle' }).click();
  await expect(page.getByRole('heading', { name: 'Optik cam — seri barkod girişi' })).toBeVisible();
});

test('a cashier asks for a price change and leaves on a branch switch', async ({ page, appUrl }) => {
  await signIn(page, appUrl, DEMO_USERS[2].email);
  await openCard(page, appUrl, CARDS.purchases);
  // A cashier gets no stock tab, and the price field becomes a request to the manager.
  await expect(page.getByRole('tab', { name: 'Stok ekle' })).toHaveCount(0);
  await page.getByLabel('Yeni satış fiyatı (₺)').fill('1.300,50');
  // Waiting starts before the click, because the request may leave immediately.
  const sent = page.waitForRequest(
    (r) => r.url().endsWith('/api/v1/staff-requests') && r.method() === 'POST',
  );
  await page.getByRole('button', { name: 'Talep ilet' }).click();
  await expect(page.getByRole('alert').first()).toContainText(
    'Fiyat talebi müdüre iletildi. Talepler ekranından takip edilebilir.',
  );
  // The typed 1.300,50 is sent as 1300.5: no thousands dot, a decimal point and no trailing zero.
  // The current price of 1800 comes from the seeded card.
  expect((await sent).postDataJSON()).toMatchObject({
    message: 'Stok yönetimi yetkisi olmadığı için fiyat talebi.\nMevcut: 1800\nÖneri: 1300.5',
    currentValue: '1800',
    proposedValue: '1300.5',
  });

  // The event is fired on the window directly, without going through a branch menu. The page has
  // to leave the card on the event alone.
  await page.evaluate(() =>
    window.dispatchEvent(
      new CustomEvent('glarvent:branch-changed', { detail: { branchId: 'x', branchName: 'x' } }),
    ),
  );
  await expect(page.getByRole('heading', { name: 'Stok & Ürünler' })).toBeVisible();
});
