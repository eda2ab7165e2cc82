import { DEMO_ACCOUNT } from '../standin/common/einvoiceDirectory.ts';
import { EDM_DEMO_PASSWORD, expect, signInAs, test } from './fixtures.ts';

// The owner opens the e-invoice workspace for the first time: picks EDM,
// connects the shop's trial account (a wrong password first), fills the
// seller from GİB's list and reads the home; a reload tests the stored
// account again.
test('the owner connects the EDM account, completes the seller and reads the home', async ({
  page,
  appUrl,
}) => {
  await signInAs(page, appUrl, 'sahip@demo-optik.test');
  await page.getByRole('link', { name: 'E-Fatura' }).click();

  await expect(page.getByRole('heading', { name: 'Entegratörünüzü seçin' })).toBeVisible();
  // The count is exact: one more greyed-out entry in this region fails the test just as a missing
  // one does.
  await expect(page.getByRole('region', { name: 'Yakında' }).locator('[aria-disabled="true"]')).toHaveCount(
    5,
  );
  await page.getByRole('button', { name: /EDM Bilişim.*Bu entegratörü seç/ }).click();

  await expect(page.getByRole('heading', { name: 'EDM Bilişim hesabınızı bağlayın' })).toBeVisible();
  await page.getByLabel('Kullanıcı adı').fill(DEMO_ACCOUNT.username);
  await page.getByLabel('Şifre').fill('yanlis-parola');
  await page.getByRole('checkbox', { name: /Deneme \(test\) hesabı/ }).check();
  await page.getByRole('button', { name: 'Bağlan ve kaydet' }).click();
  await expect(page.getByRole('alert')).toHaveText('Kullanıcı adı veya şifre hatalı.');

  // Only the password is typed again, so the refused attempt must have kept the username and the
  // trial checkbox; the badge below has to say "deneme".
  await page.getByLabel('Şifre').fill(EDM_DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Bağlan ve kaydet' }).click();
  await expect(page.getByTitle('EDM hesabı')).toHaveText('EDM Bilişim bağlı · deneme');

  const seller = page.getByRole('form', { name: 'Mağaza (faturayı kesen) bilgileri' });
  await seller.getByLabel('Vergi no / T.C. kimlik no').fill(DEMO_ACCOUNT.vkn);
  await seller.getByRole('button', { name: "GİB'den" }).click();
  await expect(seller.getByLabel('Ünvan')).toHaveValue(DEMO_ACCOUNT.title);
  await expect(seller.getByRole('status')).toHaveText('GİB listesinde e-Fatura mükellefi olarak kayıtlı.');
  await seller.getByLabel('İl').fill('İstanbul');
  await seller.getByRole('button', { name: 'Kaydet' }).click();
  await expect(seller).toBeHidden();

  await expect(page.getByRole('button', { name: 'Kontörü yenile' })).toBeVisible();
  // Without `exact` the text would match as a substring, and a longer amount holding the same
  // digits could make the locator ambiguous.
  await expect(page.getByText('1.250', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: /Bu ay kesilen\s*0\s*Glarvent'tan kesilen/ })).toBeVisible();
  await expect(page.getByText('2 ticari fatura yanıt bekliyor')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Ne yapmak istiyorsunuz?' })).toBeVisible();
  await expect(page.getByText(/^Henüz fatura kesilmedi\./)).toBeVisible();

  // The stored account is tested again on every opening; hold the test to see the check.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Set before the reload, since the page may send the test as soon as it opens and an unheld
  // answer could replace the checking texts too early.
  await page.route('**/api/v1/einvoice/kolaysoft/test', async (route) => {
    await held;
    await route.continue();
  });
  await page.reload();
  await expect(page.getByTitle('EDM hesabı')).toHaveText('EDM kontrol ediliyor…');
  await expect(page.getByText('EDM hesabınız kontrol ediliyor…')).toBeVisible();
  release();
  await expect(page.getByTitle('EDM hesabı')).toHaveText('EDM Bilişim bağlı · deneme');
  await expect(page.getByRole('heading', { name: 'Ne yapmak istiyorsunuz?' })).toBeVisible();
});
