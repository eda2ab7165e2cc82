import { DEMO_ACCOUNT } from '../standin/einvoice-integrator/directory.ts';
import { EDM_DEMO_PASSWORD, expect, signInAs, test } from './fixtures.ts';

// The admin connects the shop's EDM account from the integrations page: the
// address opens its form, a wrong password first, then the right one; the
// card's test reads the stored account again. The cashier is sent away.
test('the admin connects and tests the e-invoice account on the integrations page', async ({
  page,
  appUrl,
}) => {
  await signInAs(page, appUrl, 'mudur@demo-optik.test');
  await expect(page.getByRole('link', { name: 'E-Fatura' })).toBeVisible();
  await page.goto(`${appUrl}#/app/integrations?bagla=einvoice`);
  const card = page.getByRole('region', { name: 'e-Fatura / e-Arşiv' });
  await expect(card.getByTestId('status-badge')).toHaveText('Bağlı değil');
  const form = page.getByRole('form', { name: 'e-Fatura bağlantısı' });
  await expect(form.getByLabel('Sağlayıcı').locator('option[disabled]')).toHaveCount(5);
  await form.getByRole('button', { name: 'Kaydet ve test et' }).click();
  await expect(card.getByRole('alert')).toHaveText('Kullanıcı adı gerekli.');

  await form.getByLabel('Kullanıcı adı').fill(` ${DEMO_ACCOUNT.username} `);
  await form.getByLabel('Şifre').fill('yanlis-parola');
  await form.getByLabel('Test ortamı').check();
  await form.getByRole('button', { name: 'Kaydet ve test et' }).click();
  await expect(page.getByText('e-Fatura bilgileri kaydedildi. Bağlantı test ediliyor…')).toBeVisible();
  await expect(card.getByRole('alert')).toHaveText('Kullanıcı adı veya şifre hatalı.');
  await expect(card.getByTestId('status-badge')).toHaveText('Bilgiler girili · test edilmedi');
  await expect(card).toContainText(`Bağlı hesap${DEMO_ACCOUNT.username}`);

  await card.getByRole('button', { name: 'Bağlantıyı düzenle' }).click();
  await expect(form.getByLabel('Şifre')).toHaveAttribute('placeholder', 'Kayıtlı — değiştirmek için yazın');
  await form.getByLabel('Şifre').fill(EDM_DEMO_PASSWORD);
  await form.getByRole('button', { name: 'Kaydet ve test et' }).click();
  await expect(card.getByTestId('status-badge')).toHaveText('Bağlı');
  await expect(card).toContainText('Son test');
  await expect(card).toContainText(`EDM bağlantısı başarılı: ${DEMO_ACCOUNT.title} (deneme hesabı).`);
  await expect(form).toBeHidden();

  await card.getByRole('button', { name: 'Bağlantıyı test et' }).click();
  await expect(card.getByRole('button', { name: 'Bağlantıyı test et' })).toBeEnabled();
  await expect(card.getByTestId('status-badge')).toHaveText('Bağlı');

  await page.getByRole('button', { name: 'E-fatura ↔ satış eşleştir' }).click();
  await expect(page.getByText('E-fatura ↔ satış eşleştir: bu bölüm hazırlanıyor.')).toBeVisible();
  await page.getByRole('button', { name: 'Bakım hatırlatıcı eşitleme' }).click();
  await expect(page.getByText('E-fatura ↔ satış eşleştir: bu bölüm hazırlanıyor.')).toBeHidden();
});

test('the cashier is sent away from the integrations page', async ({ page, appUrl }) => {
  await signInAs(page, appUrl, 'kasiyer@demo-optik.test');
  await expect(page.getByRole('link', { name: 'Satış' }).first()).toBeVisible();
  await page.goto(`${appUrl}#/app/integrations`);
  await expect(page.getByRole('heading', { name: 'Entegrasyonlar' })).toBeHidden();
  await expect(page).not.toHaveURL(/integrations/);
});
