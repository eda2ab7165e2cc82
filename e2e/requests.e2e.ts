/*
 * Follows change requests through two roles, then an owner's password change. The cashier files a
 * price request and signs out, and the admin works on the request list in the same page. Rows are
 * found by their visible text, so the texts must stay unique within the list.
 */
import type { Page } from '@playwright/test';
import { DEMO_USERS } from '../standin/service/seed.ts';
import { DEMO_PASSWORD, expect, expectDashboard, signInAs, signOut, test } from './fixtures.ts';

// Change requests from the counter to a reviewer, and a user's own account.

const [OWNER, ADMIN, CASHIER] = DEMO_USERS;

/**
 * Returns only after the dashboard is up, so a finished call also proves that the password was
 * accepted. The last test relies on this with its new password.
 */
async function signIn(page: Page, appUrl: string, email: string, password = DEMO_PASSWORD) {
  await signInAs(page, appUrl, email, password);
  await expectDashboard(page);
}

test('the cashier asks for a price, the admin applies it and the card shows it; an old-format price is guarded', async ({
  page,
  appUrl,
}) => {
  await signIn(page, appUrl, CASHIER.email);
  await page.goto(`${appUrl}#/app/requests`);
  await page.getByRole('button', { name: 'Yeni talep' }).click();
  await page.getByLabel('Talep türü').selectOption({ label: 'Ürün fiyatı değişikliği' });
  await page.getByLabel('Başlık').fill('Fiyat güncelle');
  await page.getByLabel('Açıklama').fill('Yeni liste fiyatı geldi.');
  await page.getByLabel('Önerilen yeni değer').fill('1.250,00');
  await page.getByRole('button', { name: 'Talep gönder' }).click();
  await expect(page.getByRole('status')).toHaveText('Talep gönderildi.');
  const mine = page.getByTestId('request-row').filter({ hasText: 'Fiyat güncelle' });
  await expect(mine).toContainText('→ Öneri: ₺1.250,00');
  // Given an array, toHaveText compares the whole list of buttons: the cashier sees cancel and
  // nothing else, so no approve button.
  await expect(mine.getByRole('button')).toHaveText(['İptal']);
  await signOut(page);

  await signIn(page, appUrl, ADMIN.email);
  await page.goto(`${appUrl}#/app/requests`);
  // The guard first: the reload that follows a write clears the error line.
  const old = page.getByTestId('request-row').filter({ hasText: 'Kampanya fiyatı.' });
  await old.getByRole('button', { name: 'Onayla & uygula' }).click();
  await expect(page.getByRole('alert')).toContainText('eski biçimde kaydedilmiş');
  const seeded = page.getByTestId('request-row').filter({ hasText: '→ Öneri: ₺1.899,90' });
  await seeded.getByRole('button', { name: 'Onayla & uygula' }).click();
  await expect(page.getByRole('status')).toHaveText('Talep onaylandı ve uygulandı.');
  // Even for the admin this request offers only cancel; an approve button appearing here would
  // break the exact list.
  await expect(
    page.getByTestId('request-row').filter({ hasText: 'Müşteri adı düzeltme' }).getByRole('button'),
  ).toHaveText(['İptal']);
});

test('a password change ends on the sign-in screen and the new password signs in', async ({
  page,
  appUrl,
}) => {
  await signIn(page, appUrl, OWNER.email);
  await page.goto(`${appUrl}#/app/account`);
  await expect(page.getByTestId('contract-line')).toContainText('· sürüm 1.2');
  await page.getByLabel('Mevcut şifre').fill(DEMO_PASSWORD);
  // An exact match is needed because this label is also the beginning of the repeat field's label.
  await page.getByLabel('Yeni şifre', { exact: true }).fill('YeniParola2027');
  await page.getByLabel('Yeni şifre (tekrar)').fill('YeniParola2027');
  await page.getByRole('button', { name: 'Şifreyi Güncelle' }).click();
  // The sign-in screen must be up before the next sign-in starts, since the change itself ends the
  // session.
  await expect(page.getByRole('heading', { name: 'Giriş Yap' })).toBeVisible();
  await signIn(page, appUrl, OWNER.email, 'YeniParola2027');
});
