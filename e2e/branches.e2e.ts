import type { Page } from '@playwright/test';
import { DEMO_USERS } from '../standin/service/seed.ts';
import { expect, expectDashboard, signInAs, test } from './fixtures.ts';

// The branch network: an application, the owner's edits, a reopened branch
// and a switch to another branch.

async function openBranches(page: Page, appUrl: string, email: string) {
  await signInAs(page, appUrl, email);
  await expectDashboard(page);
  await page.goto(`${appUrl}#/app/branches`);
  await expect(page.getByTestId('branch-card')).toHaveCount(2);
}

const card = (page: Page, name: string) => page.getByTestId('branch-card').filter({ hasText: name });

test('the owner applies for a branch, edits Kadıköy and reopens Beşiktaş', async ({ page, appUrl }) => {
  await openBranches(page, appUrl, DEMO_USERS[0].email);
  await expect(card(page, 'Merkez Şube')).toContainText('Ana şube — tam erişim');
  await expect(card(page, 'Kadıköy Şube')).toContainText('Ana stok: görüntüle');

  await page.getByRole('button', { name: 'Şube Başvurusu Yap' }).click();
  await page.getByLabel('Şube adı', { exact: true }).fill('Ataşehir Şube');
  await page.getByLabel('Şehir', { exact: true }).fill('İstanbul');
  await page.getByLabel('Ana şube stoğundan sat').click();
  await page.getByRole('dialog').getByRole('button', { name: 'Tamam' }).click();
  await expect(page.getByLabel('Ana şube stoğundan sat')).toBeChecked();
  await page.getByRole('button', { name: 'Başvuruyu Gönder' }).click();
  await expect(page.getByRole('status')).toHaveText(
    'Şube başvurunuz alındı. Glarvent yöneticisinin onayı bekleniyor.',
  );
  const first = page.getByTestId('branch-application').first();
  await expect(first).toContainText('Ataşehir Şube');
  await expect(first).toContainText('Ana stok: satış');

  await card(page, 'Kadıköy Şube').getByRole('button', { name: 'İzinler', exact: true }).click();
  await page.getByLabel('Randevular').check();
  await page.getByRole('button', { name: 'Kaydet' }).click();
  await expect(page.getByRole('status')).toHaveText('Şube bilgileri ve izinler güncellendi.');

  await page
    .getByTestId('closed-branch')
    .filter({ hasText: 'Beşiktaş Şube' })
    .getByRole('button', { name: 'Yeniden aç' })
    .click();
  await expect(page.getByRole('status')).toHaveText('"Beşiktaş Şube" şubesi yeniden açıldı.');
  await expect(page.getByTestId('branch-card')).toHaveCount(3);
  await expect(page.getByTestId('log-entry').first()).toBeVisible();

  await page.getByRole('button', { name: 'Geçen ay' }).click();
  await expect(page.getByRole('button', { name: 'Geçen ay' })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('report-totals')).toContainText('Toplam');
  await expect(page.getByRole('columnheader', { name: 'Brüt kâr' })).toBeVisible();
  await expect(page.getByText('en yüksek ciro')).toBeVisible();
});

test('the owner switches to Kadıköy behind the overlay and lands on the dashboard', async ({
  page,
  appUrl,
}) => {
  await openBranches(page, appUrl, DEMO_USERS[0].email);
  await card(page, 'Kadıköy Şube').getByRole('button', { name: 'Bu şubeye geç' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Şube geçişi' })).toContainText(
    'Merkez Şube → Kadıköy Şube',
  );
  await expect(page).toHaveURL(/#\/app$/);
  await expect(page.getByRole('combobox', { name: 'Şube seç' }).locator('option:checked')).toHaveText(
    'Kadıköy Şube',
  );
});

test('the admin may apply but edits nothing', async ({ page, appUrl }) => {
  await openBranches(page, appUrl, DEMO_USERS[1].email);
  await expect(page.getByRole('button', { name: 'Şube Başvurusu Yap' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'İzinler / düzenle' })).toHaveCount(0);
  await expect(page.getByText('Kapatılmış şubeler')).toHaveCount(0);
});
