/*
 * Walks the settings page as the owner and reads back what was stored. The first test changes the
 * logo, label size, VAT, currency rate and font size on two tabs, then looks for the results in
 * the checkout, in the settings again and in the stock page's label dialog, so its later steps
 * depend on the earlier saves. The second opens a tab by address and answers the cookie bar. Both
 * sign in as the first demo user and find their way by the Turkish labels on the screen.
 */
import path from 'node:path';
import { DEMO_USERS } from '../standin/service/seed.ts';
import { expect, signInAs, test } from './fixtures.ts';

// The owner's settings: the shop's logo and label size, the branch's VAT and
// tourist currency, the font size, and the tabs other screens open by address.

const LOGO = path.resolve('public/images/logo-icon.png');

test('the owner sets the label size, VAT, currency and font size, and finds them again', async ({
  page,
  appUrl,
}) => {
  // One test makes the whole walk, an upload and two saves included, and has 60 seconds for it.
  test.setTimeout(60_000);
  await signInAs(page, appUrl, DEMO_USERS[0].email);
  await page.getByRole('button', { name: 'Hesap menüsü' }).click();
  await page.getByRole('menuitem', { name: 'Ayarlar ve entegrasyonlar' }).click();
  await expect(page.getByRole('heading', { name: 'Ayarlar', exact: true })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Mağaza' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByLabel('Mağaza adı')).toHaveValue('Demo Optik');
  await expect(page.getByRole('textbox', { name: 'Şube', exact: true })).toHaveValue('Merkez Şube');
  const logo = page.getByRole('img', { name: 'Mağaza logosu' });
  await expect(logo).toHaveAttribute('src', /\/media\/demo-optik-logo\.png$/);
  await logo.click();
  // click() aims at the centre by default; this one lands 5 pixels in from the dialog's top left
  // corner, and that has to close it.
  await page.getByRole('dialog', { name: 'Mağaza logosu' }).click({ position: { x: 5, y: 5 } });
  await expect(page.getByRole('dialog', { name: 'Mağaza logosu' })).toBeHidden();
  await page.getByLabel('Logoyu değiştir').setInputFiles(LOGO);
  // An uploaded logo gets an address ending in a 36-character id of hex digits and dashes, which
  // tells it from the seeded file name above.
  await expect(logo).toHaveAttribute('src', /\/media\/logos\/[0-9a-f-]{36}$/);
  // A src alone would pass with a picture that fails to load. `complete` is true after a failure
  // too, but naturalWidth is 0 then.
  expect(await logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);

  await page.getByLabel('Genişlik (mm)').fill('75');
  await page.getByLabel('Yükseklik (mm)').fill('18');
  await page.getByRole('button', { name: 'Etiket boyutunu kaydet' }).click();
  await expect(page.getByRole('button', { name: 'Kaydedildi ✓' })).toBeVisible();
  // Saving 75 × 18 leaves 70 × 20 in the form, and the later steps look for that adjusted size,
  // not for the typed one.
  await expect(page.getByLabel('Genişlik (mm)')).toHaveValue('70');
  await expect(page.getByLabel('Yükseklik (mm)')).toHaveValue('20');

  await page.getByRole('tab', { name: 'Görünüm & KDV' }).click();
  await page.getByLabel('KDV yüzdesi (%)').fill('18');
  await page.getByLabel('Çoklu para birimi modunu aç').check();
  // Typed with a decimal comma, 41,20 comes back as the number 41.2 further down.
  await page.getByLabel('USD kuru').fill('41,20');
  await page.getByRole('radio', { name: 'Büyük', exact: true }).check();
  await page.getByRole('button', { name: 'KDV ve görünümü kaydet' }).click();
  await expect(page.getByRole('button', { name: 'Kaydedildi ✓' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('data-font-scale', 'large');
  // The confirmation is a passing label: the button has to return to its own name.
  await expect(page.getByRole('button', { name: 'KDV ve görünümü kaydet' })).toBeVisible();

  await page.getByRole('tab', { name: 'Cihazlar' }).click();
  await expect(
    page.getByText('POS terminal entegrasyonu yalnızca masaüstü uygulamasında kullanılabilir.'),
  ).toBeVisible();
  await page.getByRole('tab', { name: 'Sunucu' }).click();
  await expect(page.getByText('Sunucuya bağlanıldı')).toBeVisible();

  // The checkout applies the new rate.
  await page.getByRole('navigation', { name: 'Ana menü' }).getByRole('link', { name: 'Dovir Arir' }).click();
  await expect(page.getByText('KDV ekle (%18)')).toBeVisible();

  await page.goto(`${appUrl}#/app/settings?tab=display`);
  await expect(page.getByLabel('KDV yüzdesi (%)')).toHaveValue('18');
  await expect(page.getByLabel('Çoklu para birimi modunu aç')).toBeChecked();
  await expect(page.getByLabel('USD kuru')).toHaveValue('41.2');
  await expect(page.getByRole('radio', { name: 'Büyük', exact: true })).toBeChecked();
  await page.getByRole('tab', { name: 'Mağaza' }).click();
  await expect(page.getByLabel('Genişlik (mm)')).toHaveValue('70');

  // The stock page's label dialog starts from the stored size.
  await page
    .getByRole('navigation', { name: 'Ana menü' })
    .getByRole('link', { name: 'Stok', exact: true })
    .click();
  await page.getByRole('button', { name: 'Stok işlemleri' }).click();
  await page.getByRole('menuitem', { name: 'Etiket Yazdır' }).click();
  // The options of a closed select are not visible, so the test asks only that this one is in the
  // document.
  await expect(
    page.getByRole('dialog', { name: 'Etiket Oluşturma' }).getByRole('option', { name: 'Özel (70 × 20 mm)' }),
  ).toBeAttached();
});

test('the bell\'s address opens "Bildirimler", and "Çerez Tercihleri" brings the cookie bar back', async ({
  page,
  appUrl,
}) => {
  await signInAs(page, appUrl, DEMO_USERS[0].email);
  await expect(page.getByRole('navigation', { name: 'Ana menü' })).toBeVisible();
  // A browser splits an address at the first "#" only, so the second one reaches the app as part
  // of its own route.
  await page.goto(`${appUrl}#/app/settings#bildirimler`);
  await expect(page.getByRole('tab', { name: 'Bildirimler' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('heading', { name: 'Bildirim ayarları', exact: true })).toBeVisible();
  await page.getByRole('tab', { name: 'KVKK / Uyum' }).click();
  // The bar must be absent here, or its appearance after the click would prove nothing.
  await expect(page.getByRole('dialog', { name: 'Çerez tercihleri' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Çerez Tercihleri' }).click();
  const bar = page.getByRole('dialog', { name: 'Çerez tercihleri' });
  await bar.getByRole('button', { name: 'Zorunlu olmayanları reddet' }).click();
  await expect(bar).toBeHidden();
  expect(await page.evaluate(() => localStorage.getItem('glarvent.cookie-consent'))).toBe('rejected');
});
