import { DEMO_USERS } from '../standin/service/seed.ts';
import { TRASHED } from '../standin/service/seed/activityLog.ts';
import { seededProducts } from '../standin/service/seed/catalogue.ts';
import { expect, expectDashboard, pickCheckoutCustomer, signInAs, test } from './fixtures.ts';

// The activity log, the recent operations feed and the trash against the
// stand-in: the history narrowed by a name in capitals and a week, a sale
// opened from the feed, a customer and a sale of the app by whom and whose,
// a customer deleted and brought back, a card deleted for good.

const [owner] = DEMO_USERS;

test('the owner narrows the history and opens a sale from the recent operations', async ({
  page,
  appUrl,
}) => {
  await signInAs(page, appUrl, owner.email);
  await page.getByRole('navigation', { name: 'Ana menü' }).waitFor();
  await page.goto(`${appUrl}#/app/activity`);
  await expect(page.getByRole('heading', { name: 'İşlem geçmişi' })).toBeVisible();
  const list = page.getByRole('list', { name: 'İşlemler' });
  await expect(list.getByRole('heading', { name: 'Bugün' })).toBeVisible();
  await page.getByPlaceholder('Müşteri, ürün, barkod veya personel adı…').fill('KEREM ASLANTAŞ');
  await expect(list).toContainText('Müşteri silindi: Kerem Aslantaş');
  await expect(page.getByText(/^1 kayıt$/)).toBeVisible();
  await page.getByRole('button', { name: 'Filtreleri temizle' }).click();
  await page.getByRole('button', { name: 'Son 7 gün' }).click();
  await expect(page.getByText(/ kayıt · \d{2}\.\d{2}\.\d{4} — \d{2}\.\d{2}\.\d{4}$/)).toBeVisible();

  await page.getByRole('link', { name: 'Raporlar' }).click();
  const feed = page.getByRole('region', { name: 'Son işlemler' });
  await feed.getByLabel('Kayıt türü').selectOption('sale');
  // A sale of a customer: the seeded sales with a customer's name in their summary.
  const row = feed.getByRole('button', { name: /Satış yapıldı: (?!Perakende)/ }).first();
  await row.click();
  await expect(feed.getByText(/^Şube: .+ · Rol: \S+$/)).toBeVisible();
  await feed.getByRole('button', { name: 'Kayda git' }).click();
  await expect(page).toHaveURL(/#\/app\/customers\/[^?]+\?sale=/);
});

test("the owner's new customer and the sale made to them are logged by the owner, naming the customer", async ({
  page,
  appUrl,
}) => {
  const name = 'Nehir Aydemir';
  const frame = seededProducts().find((p) => p.productType === 'frame' && p.barcode)!;
  await signInAs(page, appUrl, owner.email);
  await expectDashboard(page);
  await page.goto(`${appUrl}#/app/customers`);
  await page.getByRole('button', { name: 'Yeni Müşteri' }).click();
  const dialog = page.getByRole('dialog', { name: 'Yeni müşteri' });
  await dialog.getByLabel('Ad Soyad').fill(name);
  await dialog.getByRole('checkbox', { name: /aydınlatma metnini sundum/ }).check();
  await dialog.getByRole('button', { name: 'Kaydet' }).click();
  await expect(page).toHaveURL(/#\/app\/customers\/[0-9a-f-]{36}$/);

  await page.getByRole('link', { name: 'Dovir Arir' }).first().click();
  await pickCheckoutCustomer(page, name);
  await page.getByLabel('Barkod, ürün adı veya numara').fill(frame.barcode!);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('cart-line')).toHaveCount(1);
  await page.getByRole('group', { name: 'Ödeme yöntemleri' }).getByRole('button', { name: 'Nakit' }).click();
  await page.getByRole('button', { name: 'Satışı Tamamla' }).click();
  await page.getByRole('dialog', { name: 'Satışı onayla' }).getByRole('button', { name: 'Onayla' }).click();
  await expect(page.getByTestId('pos-notice')).toContainText('satış tamamlandı');

  // The dashboard's feed: the customer by the owner, never "Sistem".
  await page.getByRole('link', { name: 'Ana sayfa' }).first().click();
  const feed = page.getByRole('region', { name: 'İşlem geçmişi' });
  const added = feed.getByRole('listitem').filter({ hasText: `Müşteri eklendi: ${name}` });
  await expect(added).toContainText(owner.fullName);
  await expect(feed.getByRole('listitem').filter({ hasText: `Satış yapıldı: ${name}` })).toContainText(
    owner.fullName,
  );
  await expect(feed).not.toContainText('Sistem');
  await feed.screenshot({ path: 'test-results/activity-dashboard-feed.png' });

  // The history: both entries by the owner, the sale naming its customer, its amount and how it was paid.
  await page.goto(`${appUrl}#/app/activity`);
  const list = page.getByRole('list', { name: 'İşlemler' });
  await page.getByPlaceholder('Müşteri, ürün, barkod veya personel adı…').fill(name);
  await expect(page.getByText(/^2 kayıt$/)).toBeVisible();
  const sale = list.getByRole('listitem').filter({ hasText: `Satış yapıldı: ${name} · ₺` });
  await expect(sale).toContainText(/\(Nakit\)/);
  await expect(sale).toContainText(owner.fullName);
  await expect(list.getByRole('listitem').filter({ hasText: `Müşteri eklendi: ${name}` })).toContainText(
    owner.fullName,
  );
  await page.screenshot({ path: 'test-results/activity-app-sale.png', fullPage: true });
});

test("a supplier's debt and payment and the owner's sign-in are in the log, by whom and where", async ({
  page,
  appUrl,
}) => {
  await signInAs(page, appUrl, owner.email);
  await page.getByRole('link', { name: 'Toptancılar ve alışlar' }).click();
  await page.getByRole('link', { name: 'Marmara Optik Aksesuar' }).click();
  await page.getByRole('tab', { name: 'Borç / Ödeme' }).click();
  const debtForm = page.getByRole('form', { name: 'Borç ekle' });
  await debtForm.getByLabel('Açıklama').fill('Ocak ayı kılıf alımı');
  await debtForm.getByLabel('Borç tutarı (₺)').fill('600');
  await debtForm.getByRole('button', { name: 'Borcu Kaydet' }).click();
  await expect(page.getByText('Borç kaydı eklendi.')).toBeVisible();
  const payForm = page.getByRole('form', { name: 'Ödeme ekle' });
  await payForm.getByLabel('Tutar (₺)').fill('250');
  await payForm.getByRole('button', { name: 'Ödemeyi Kaydet' }).click();
  await expect(page.getByText('Ödeme kaydedildi.')).toBeVisible();

  // The reports' feed, filtered to suppliers: both writes, the payment's amount in its detail.
  await page.getByRole('link', { name: 'Raporlar' }).click();
  const feed = page.getByRole('region', { name: 'Son işlemler' });
  await feed.getByLabel('Kayıt türü').selectOption('supplier');
  const payment = feed.getByRole('button', { name: /Tedarikçi ödemesi: Marmara Optik Aksesuar/ });
  await expect(payment).toContainText(owner.fullName);
  await expect(
    feed.getByRole('button', { name: /Tedarikçi borcu eklendi: Marmara Optik Aksesuar/ }),
  ).toBeVisible();
  await payment.click();
  await expect(feed.getByText('Tutar: ₺250')).toBeVisible();
  await expect(feed.getByText(/^Şube: Merkez Şube · Rol: Sahip$/)).toBeVisible();
  await page.screenshot({ path: 'test-results/activity-supplier.png', fullPage: true });

  // The history: the owner's own sign-in.
  await page.goto(`${appUrl}#/app/activity`);
  await page.getByLabel('İşlem türü').selectOption('user');
  const list = page.getByRole('list', { name: 'İşlemler' });
  await expect(list.getByRole('listitem').filter({ hasText: 'Sisteme giriş yaptı' }).first()).toContainText(
    'Giriş yaptı',
  );
});

test('the owner deletes a customer, restores it from the trash and deletes a card for good', async ({
  page,
  appUrl,
}) => {
  await signInAs(page, appUrl, owner.email);
  await page.getByRole('navigation', { name: 'Ana menü' }).waitFor();
  await page.goto(`${appUrl}#/app/customers`);
  const first = page.locator('table:not([aria-busy="true"]) tbody tr[role="button"]').first();
  const name = (await first.locator('td').nth(1).innerText()).replace('Ana şube', '').trim();
  await first.click();
  await page.getByRole('button', { name: 'Müşteri işlemleri' }).click();
  await page.getByRole('menuitem', { name: 'Sil' }).click();
  await page.getByRole('button', { name: 'Evet, çöp kutusuna al' }).click();
  await expect(page).toHaveURL(/#\/app\/customers$/);

  await page.goto(`${appUrl}#/app/trash`);
  const rows = page.getByRole('list', { name: 'Silinen kayıtlar' });
  const deleted = rows.getByRole('listitem').filter({ hasText: name });
  await expect(deleted).toContainText('bugün');
  await expect(rows.getByRole('listitem').filter({ hasText: TRASHED.customers[1].name })).toContainText(
    'Bakiye',
  );
  await deleted.getByRole('button', { name: 'Geri yükle' }).click();
  await expect(page.getByText('Müşteri geri yüklendi.')).toBeVisible();
  await expect(rows.getByRole('listitem').filter({ hasText: name })).toHaveCount(0);

  const card = rows.getByRole('listitem').filter({ hasText: TRASHED.products[0].name });
  await card.getByRole('button', { name: 'Kalıcı sil' }).click();
  await page.getByRole('dialog', { name: 'Onay' }).getByRole('button', { name: 'Tamam' }).click();
  await expect(page.getByText('Ürün kalıcı olarak silindi.')).toBeVisible();
  await expect(card).toHaveCount(0);
});
