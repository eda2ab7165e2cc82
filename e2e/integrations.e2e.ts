import { DEMO_ACCOUNT } from '../standin/common/einvoiceDirectory.ts';
import { DEMO_UTS_COMPANY } from '../standin/service/seed/uts.ts';
import { EDM_DEMO_PASSWORD, expect, signInAs, test } from './fixtures.ts';

// The admin connects the shop's EDM account from the integrations page: the
// address opens its form, a wrong password first, then the right one; a wrong
// one typed later leaves the working account in place, as the card's test
// shows. The cashier is sent away.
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

  // EDM refuses the password: nothing is stored, the form stays open with what was typed.
  await form.getByLabel('Kullanıcı adı').fill(` ${DEMO_ACCOUNT.username} `);
  await form.getByLabel('Şifre').fill('yanlis-parola');
  await form.getByLabel('Test ortamı').check();
  await form.getByRole('button', { name: 'Kaydet ve test et' }).click();
  await expect(card.getByRole('alert')).toHaveText('Kullanıcı adı veya şifre hatalı.');
  await expect(card.getByTestId('status-badge')).toHaveText('Bağlı değil');
  await expect(form.getByLabel('Şifre')).toHaveValue('yanlis-parola');

  await form.getByLabel('Şifre').fill(EDM_DEMO_PASSWORD);
  await form.getByRole('button', { name: 'Kaydet ve test et' }).click();
  await expect(card.getByTestId('status-badge')).toHaveText('Bağlı');
  await expect(card).toContainText('Son test');
  await expect(card).toContainText(`EDM bağlantısı başarılı: ${DEMO_ACCOUNT.title} (deneme hesabı).`);
  await expect(card).toContainText(`Bağlı hesap${DEMO_ACCOUNT.username}`);
  await expect(form).toBeHidden();

  // A wrong password typed over the working one leaves the working one in place.
  await card.getByRole('button', { name: 'Bağlantıyı düzenle' }).click();
  await expect(form.getByLabel('Şifre')).toHaveAttribute('placeholder', 'Kayıtlı — değiştirmek için yazın');
  await form.getByLabel('Şifre').fill('yanlis-parola');
  await form.getByRole('button', { name: 'Kaydet ve test et' }).click();
  await expect(card.getByRole('alert')).toHaveText('Kullanıcı adı veya şifre hatalı.');
  await card.getByRole('button', { name: 'Bağlantıyı test et' }).click();
  await expect(card.getByRole('alert')).toHaveCount(0);
  await expect(card.getByTestId('status-badge')).toHaveText('Bağlı');

  await page.getByRole('button', { name: 'E-fatura ↔ satış eşleştir' }).click();
  const matching = page.getByRole('region', { name: 'E-fatura ↔ satış eşleştirme' });
  await expect(matching.getByText('Kayıtlar (5)')).toBeVisible();
  await page.getByRole('button', { name: 'Bakım hatırlatıcı eşitleme' }).click();
  await expect(page.getByRole('region', { name: 'Gözlük bakım hatırlatıcısı' })).toBeVisible();
  await expect(matching).toBeHidden();
});

// The admin edits the connected ÜTS account from the address the search and
// the ÜTS page's banner give: the legal notice first, a firm id ÜTS refuses,
// the stored token kept by a blank field, then a slow ÜTS and a refused token.
test('the admin saves and tests the ÜTS account on the integrations page', async ({ page, appUrl }) => {
  await signInAs(page, appUrl, 'mudur@demo-optik.test');
  await expect(page.getByRole('link', { name: 'E-Fatura' })).toBeVisible();
  await page.goto(`${appUrl}#/app/integrations?bagla=uts`);
  const card = page.getByRole('region', { name: 'ÜTS (Ürün Takip Sistemi)' });
  await expect(card.getByTestId('status-badge')).toHaveText('Bağlı');
  await expect(card).toContainText(`Firma kodu ${DEMO_UTS_COMPANY}`);
  const form = page.getByRole('form', { name: 'ÜTS bağlantısı' });
  const notice = form.getByRole('note', { name: 'ÜTS — Yasal Bilgilendirme' });
  await expect(notice).toBeVisible();
  await notice.getByRole('button', { name: 'Okudum, anladım' }).click();
  await expect(notice).toBeHidden();
  await expect(form.getByLabel('Firma kimliği (ÜTS firma kodu)')).toHaveValue(DEMO_UTS_COMPANY);
  await expect(form.getByLabel('API token')).toHaveValue('');
  await expect(form.getByLabel('API token')).toHaveAttribute(
    'placeholder',
    'Kayıtlı — değiştirmek için yazın',
  );
  // ÜTS knows its firms by number: a firm id of letters is refused and the working connection stays.
  await form.getByLabel('Firma kimliği (ÜTS firma kodu)').fill('abc');
  await form.getByRole('button', { name: 'Kaydet ve test et' }).click();
  await expect(card.getByRole('alert')).toHaveText(
    'ÜTS firma kimliğini tanımadı: firma kimliği yalnız rakamlardan oluşur.',
  );
  await expect(card).toContainText(`Firma kodu ${DEMO_UTS_COMPANY}`);
  await form.getByLabel('Firma kimliği (ÜTS firma kodu)').fill(DEMO_UTS_COMPANY);
  await form.getByRole('button', { name: 'Kaydet ve test et' }).click();
  await expect(page.getByText('ÜTS bilgileri kaydedildi. Bağlantı test ediliyor…')).toBeVisible();
  await expect(page.getByText('ÜTS bağlantısı başarılı.').first()).toBeVisible();
  await expect(form).toBeHidden();
  await expect(card.getByTestId('status-badge')).toHaveText('Bağlı');

  const test = card.getByRole('button', { name: 'Bağlantıyı test et' });
  process.env.GLARVENT_STANDIN_UTS_FAULT = 'slow';
  try {
    await test.click();
    await expect(test).toBeDisabled();
    await expect(test).toBeEnabled();
    process.env.GLARVENT_STANDIN_UTS_FAULT = 'token';
    await test.click();
    await expect(card.getByRole('alert')).toHaveText('ÜTS isteği reddetti: NOT_A_VALID_TOKEN');
    await expect(page.getByText('ÜTS isteği reddetti: NOT_A_VALID_TOKEN')).toHaveCount(2);
  } finally {
    delete process.env.GLARVENT_STANDIN_UTS_FAULT;
  }
  // Read once on this computer, the notice stays away.
  await card.getByRole('button', { name: 'Bağlantıyı düzenle' }).click();
  await expect(form).toBeVisible();
  await expect(notice).toBeHidden();
});

test('the cashier is sent away from the integrations page', async ({ page, appUrl }) => {
  await signInAs(page, appUrl, 'kasiyer@demo-optik.test');
  await expect(page.getByRole('link', { name: 'Satış' }).first()).toBeVisible();
  await page.goto(`${appUrl}#/app/integrations`);
  await expect(page.getByRole('heading', { name: 'Entegrasyonlar' })).toBeHidden();
  await expect(page).not.toHaveURL(/integrations/);
});
