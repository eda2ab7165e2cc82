/*
 * Works the e-commerce page as the owner, first its marketplace accounts and then its shipments.
 * Both tests sign in, go straight to the route and narrow a list of cards or rows to the one they
 * act on. Each action is confirmed by the message the page shows and by the changed card or row,
 * so the steps build on one another and have to run in this order.
 */
import { DEMO_USERS } from '../standin/service/seed.ts';
import { expect, expectDashboard, signInAs, test } from './fixtures.ts';

// The shop's marketplace accounts from the e-commerce page, against the
// marketplace stand-in behind the service.

test('the owner removes, connects and syncs Trendyol, and a wrong key is refused', async ({
  page,
  appUrl,
}) => {
  await signInAs(page, appUrl, DEMO_USERS[0].email);
  await expectDashboard(page);
  // Only the part after # changes, so the page is not loaded anew. Waiting for the dashboard first
  // keeps this from racing the sign-in.
  await page.goto(`${appUrl}#/app/ecommerce`);
  await page.getByRole('tab', { name: 'Pazaryeri' }).click();
  const cards = page.getByTestId('marketplace-card');
  await expect(cards).toHaveCount(5);
  // Picks the card by the heading inside it, so the position in the list does not matter. The
  // locator is looked up afresh on each use and follows the card through its changes.
  const trendyol = cards.filter({ has: page.getByRole('heading', { name: 'Trendyol' }) });
  await expect(trendyol).toContainText('Bağlı');
  await expect(trendyol).toContainText('Kısmi');

  await trendyol.getByRole('button', { name: 'Bağlantıyı kaldır' }).click();
  // Removal takes a second click in a confirming dialog, and the message appears only after that.
  await page.getByRole('dialog').getByRole('button', { name: 'Kaldır' }).click();
  await expect(page.getByRole('status')).toHaveText('Bağlantı kaldırıldı.');
  await expect(trendyol).toContainText('Bağlı değil');

  await trendyol.getByLabel('Satıcı ID (Supplier ID)').fill('482913');
  await trendyol.getByLabel('API Key').fill('yeni-anahtar');
  await trendyol.getByLabel('API Secret').fill('yeni-gizli');
  // The typed values are tested while the account is still disconnected. Connecting is a separate
  // step.
  await trendyol.getByRole('button', { name: 'Bağlantıyı test et' }).click();
  await expect(page.getByRole('status')).toHaveText('Trendyol bağlantısı doğrulandı.');
  // Names match by substring unless exact is set, and "Bağla" is also the beginning of "Bağlantıyı
  // test et".
  await trendyol.getByRole('button', { name: 'Bağla', exact: true }).click();
  await expect(page.getByRole('status')).toHaveText('Pazaryeri hesabı bağlandı ve doğrulandı.');
  // Once connected, the key is not put back in the field. The placeholder asks for a new value
  // only if it is to be changed.
  await expect(trendyol.getByLabel('API Key')).toHaveValue('');
  await expect(trendyol.getByLabel('API Key')).toHaveAttribute(
    'placeholder',
    'Değiştirmek için yeni değer girin',
  );

  // Barcodes that the catalogue lacks do not make the sync fail as a whole. It finishes, records
  // its time and shows the card as partial.
  await trendyol.getByRole('button', { name: 'Stok senkronize et' }).click();
  await expect(page.getByRole('status')).toContainText('barkod katalogda bulunamadı');
  await expect(trendyol).toContainText('Son senkron:');
  await expect(trendyol).toContainText('Kısmi');

  const n11 = cards.filter({ has: page.getByRole('heading', { name: 'N11' }) });
  await n11.getByLabel('App Key').fill('hatali-anahtar');
  await n11.getByLabel('App Secret').fill('x');
  await n11.getByRole('button', { name: 'Bağla', exact: true }).click();
  // The refusal arrives as an alert, while the successes above are read from the status element.
  await expect(page.getByRole('alert')).toHaveText('N11: kimlik bilgileri reddedildi (401).');

  const amazon = cards.filter({ has: page.getByRole('heading', { name: 'Amazon TR' }) });
  // This button comes first because the guide link is looked for in the same card afterwards.
  await amazon.getByRole('button', { name: 'Amazon TR (kayıt — eşitleme yakında)' }).click();
  await amazon.getByRole('link', { name: 'Tam rehber →' }).click();
  await expect(page).toHaveURL(/#\/app\/ecommerce\/help\?section=amazon$/);
  // The address says amazon while the element's id is amazon-tr, so this checks that the section
  // really leads to its place on the page.
  await expect(page.locator('#amazon-tr')).toBeInViewport();
});

test('the owner makes a sandbox shipment, moves it on and opens a carrier’s settings', async ({
  page,
  appUrl,
}) => {
  await signInAs(page, appUrl, DEMO_USERS[0].email);
  await expectDashboard(page);
  await page.goto(`${appUrl}#/app/cargo`);
  // The short cargo address ends up on the e-commerce page with its cargo tab chosen.
  await expect(page).toHaveURL(/#\/app\/ecommerce\?tab=kargo$/);
  const rows = page.getByTestId('cargo-shipment');
  // The seeded number is fixed first, so that the 7 after creation shows exactly one new row.
  await expect(rows).toHaveCount(6);

  await page.getByRole('tab', { name: 'Yeni gönderi' }).click();
  await expect(page.getByLabel('Kargo firması')).toHaveValue('yurtici');
  await expect(page.getByRole('option', { name: 'Yurtiçi Kargo · API yapılandırıldı' })).toHaveCount(1);
  await page.getByLabel('Alıcı adı *').fill('Deniz Aksoy');
  // Without exact, any longer label containing these two letters would match as well.
  await page.getByLabel('İl', { exact: true }).fill('İstanbul');
  await page.getByLabel('Ağırlık (kg)').fill('0.4');
  await page.getByRole('button', { name: 'Gönderi oluştur' }).click();
  await expect(page.getByRole('status')).toContainText('Deneme kaydı — gerçek kargo bağlantısı yok');
  await expect(rows).toHaveCount(7);

  const mine = rows.filter({ hasText: 'Deniz Aksoy' }).first();
  await mine.getByRole('combobox').selectOption('in_transit');
  await expect(mine.getByRole('combobox')).toHaveValue('in_transit');
  // The wait is set up before the click and awaited later. Set up afterwards, it could miss a
  // popup that opens at once.
  const popup = page.waitForEvent('popup');
  await mine.getByRole('button', { name: 'Takip' }).click();
  expect((await popup).url()).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/track\/yurtici\/YUSB/);
  await expect(page.getByRole('status')).toContainText('Yurtiçi Kargo: Kargo kabul edildi (deneme)');

  await page.getByRole('tab', { name: 'Kargo firmaları' }).click();
  await page
    .getByTestId('cargo-carrier')
    .filter({ hasText: 'Yurtiçi' })
    .getByRole('button', { name: 'API ayarları' })
    .click();
  const dialog = page.getByRole('dialog', { name: 'API ayarları' });
  // This carrier is listed as configured, yet its fields open empty, so the dialog does not show
  // the stored values.
  await expect(dialog.getByLabel('Kullanıcı adı')).toHaveValue('');
  await expect(dialog.getByLabel('Şifre')).toHaveValue('');
  await dialog.getByRole('button', { name: 'İptal' }).click();
  await expect(dialog).toHaveCount(0);
});
