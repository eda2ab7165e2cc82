import type { Page } from '@playwright/test';
import { DEMO_USERS } from '../standin/service/seed.ts';
import { UTS_DEVICES } from '../standin/service/seed/utsLists.ts';
import { expect, expectDashboard, signInAs, test } from './fixtures.ts';

// The ÜTS page: the shop's connection saved and tested, a consumer-sale notice
// pasted as GS1 and taken back; the cashier only reads the settings.

async function openUts(page: Page, appUrl: string, email: string) {
  await signInAs(page, appUrl, email);
  await expectDashboard(page);
  await page
    .getByRole('navigation', { name: 'Ana menü' })
    .getByRole('link', { name: 'ÜTS', exact: true })
    .click();
  await expect(page.getByRole('heading', { name: 'ÜTS — Ürün Takip Sistemi' })).toBeVisible();
}

test('the owner saves and tests the ÜTS connection, then notifies a sale and takes it back', async ({
  page,
  appUrl,
}) => {
  await openUts(page, appUrl, DEMO_USERS[0].email);
  await page.getByRole('tab', { name: 'Ayarlar' }).click();
  await expect(page.getByText('API Token (kayıtlı)')).toBeVisible();
  await page.getByRole('button', { name: 'Okudum, anladım' }).first().click();
  await page.getByLabel('Firma Kimliği (UtsFirmaId)').fill('2650054321');
  await page.getByRole('button', { name: 'Kaydet' }).click();
  await expect(page.getByRole('status')).toHaveText('ÜTS ayarları kaydedildi.');
  await page.getByRole('button', { name: 'Bağlantıyı test et' }).click();
  await expect(page.getByRole('status')).toHaveText('ÜTS bağlantısı başarılı.');
  await expect(page.getByText(/^Son senkron: .* — ÜTS bağlantısı başarılı\.$/)).toBeVisible();
  await page.reload();
  await expect(page.getByLabel('Firma Kimliği (UtsFirmaId)')).toHaveValue('2650054321');

  const unit = UTS_DEVICES.serialFrame;
  await page.getByRole('tab', { name: 'Satış bildir' }).click();
  await page.getByLabel('Barkod *').fill(`(01)0${unit.barcode}(21)${unit.utsSerialNo}`);
  await expect(page.getByLabel('Seri No')).toHaveValue(unit.utsSerialNo!);
  await page.getByRole('button', { name: 'Satış bildir' }).click();
  await page
    .getByRole('dialog', { name: 'ÜTS satış bildirimi' })
    .getByRole('button', { name: 'Gönder' })
    .click();
  await expect(page.getByRole('status')).toContainText('Referans: VBI-');
  await expect(page.getByText(new RegExp(`son bildirim \\(${unit.barcode}, bildirim no VBI-`))).toBeVisible();
  await page.getByRole('button', { name: 'Satışı geri al' }).click();
  await page.getByRole('dialog', { name: 'Satışı geri al' }).getByRole('button', { name: 'Geri al' }).click();
  await expect(page.getByRole('status')).toHaveText('Satış bildirimi ÜTS’de iptal edildi; ürün stoğa döndü.');
  await expect(page.getByRole('button', { name: 'Satışı geri al' })).toBeDisabled();
});

test('the cashier sees the ÜTS settings without a way to change them', async ({ page, appUrl }) => {
  await openUts(page, appUrl, DEMO_USERS[2].email);
  await page.getByRole('tab', { name: 'Ayarlar' }).click();
  await expect(page.getByText('Ayarları yalnızca Owner ve Admin düzenleyebilir.')).toBeVisible();
  await expect(page.getByLabel('Firma Kimliği (UtsFirmaId)')).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Kaydet' })).toHaveCount(0);
});
