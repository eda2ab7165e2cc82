/*
 * Checks that what the owner enters on the settings page is stored and reaches the places that use
 * it. The first test saves a bank and an integrator address, reloads, and looks for the bank in
 * the checkout. The second saves a key and reads the field again after a reload. The third stays
 * in one document: it fills the notice, reads the downloaded text from disk, and catches the mail
 * draft through a replaced window.open. Each test signs in first and waits for the main navigation
 * before it changes the address.
 */
import fs from 'node:fs';
import { DEMO_USERS } from '../standin/service/seed.ts';
import { expect, signInAs, test } from './fixtures.ts';

// The owner's shop data on the settings page: the checkout's banks, the
// integration credentials, and the shop's own data-protection texts.

test('the owner adds a bank the checkout then offers, and an integrator address', async ({
  page,
  appUrl,
}) => {
  await signInAs(page, appUrl, DEMO_USERS[0].email);
  await expect(page.getByRole('navigation', { name: 'Ana menü' })).toBeVisible();
  await page.goto(`${appUrl}#/app/settings?tab=store#adres`);
  await expect(page.locator('#adres')).toHaveValue('Atatürk Cad. No: 12, Kadıköy / İstanbul');
  // The part after the second "#" names a field. The browser takes the whole route as the fragment
  // and finds no element by it, so the app itself has to scroll there.
  await expect(page.locator('#adres')).toBeInViewport();
  await expect(page.getByLabel('Cep (GSM)')).toHaveValue('0532 000 00 00');
  const devices = page.getByRole('group', { name: 'Kart cihazları (POS)' });
  // Each entry carries a remove button whose name ends in "kaldır", so counting those buttons
  // counts the entries.
  await expect(devices.getByRole('button', { name: /kaldır$/ })).toHaveCount(2);
  await expect(devices).toContainText('Kasa POS 1');
  await expect(devices).toContainText('Mobil POS');
  const banks = page.getByRole('group', { name: 'Havale / EFT bankaları' });
  await expect(banks.getByRole('button', { name: /kaldır$/ })).toHaveCount(3);
  await banks.getByRole('textbox').fill('Marmara Bankası');
  await banks.getByRole('textbox').press('Enter');
  await page.getByText('Gelişmiş: e-fatura entegratör adresleri').click();
  await expect(page.getByLabel('Entegratör adresi (hesap 1)')).toHaveValue(
    'https://entegrator.demo-optik.test/ws',
  );
  await page.getByLabel('Entegratör adresi (hesap 2)').fill('https://ikinci.demo-optik.test/ws');
  // More than one button may carry this exact name, and a click on several matches fails, so the
  // first in document order is taken.
  await page.getByRole('button', { name: 'Kaydet', exact: true }).first().click();
  await expect(page.getByText('Mağaza ayarları kaydedildi.')).toBeVisible();

  // The reload drops the form's state in memory; what is found afterwards was stored.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Marmara Bankası kaldır' })).toBeVisible();
  await page.getByText('Gelişmiş: e-fatura entegratör adresleri').click();
  await expect(page.getByLabel('Entegratör adresi (hesap 2)')).toHaveValue(
    'https://ikinci.demo-optik.test/ws',
  );

  await page.getByRole('navigation', { name: 'Ana menü' }).getByRole('link', { name: 'Dovir Arir' }).click();
  await page.getByRole('group', { name: 'Ödeme yöntemleri' }).getByRole('button', { name: 'Havale' }).click();
  // The suggestion is in the document without being visible, so only its presence is checked.
  await expect(page.locator('#pos-wire-banks option[value="Marmara Bankası"]')).toBeAttached();
});

test('the owner stores an İYS key, which comes back only as a mask', async ({ page, appUrl }) => {
  await signInAs(page, appUrl, DEMO_USERS[0].email);
  await expect(page.getByRole('navigation', { name: 'Ana menü' })).toBeVisible();
  await page.goto(`${appUrl}#/app/settings?tab=integrations`);
  // The demo shop has connected no EDM account on the e-invoice page yet.
  await expect(page.getByRole('group', { name: 'e-Fatura' })).toContainText('Bağlı değil');
  await expect(page.getByRole('group', { name: 'e-İrsaliye' })).toContainText('Yakında');
  const iys = page.getByRole('region', { name: 'İYS (İleti Yönetim Sistemi)' });
  await expect(iys.getByLabel('Marka kodu')).toHaveValue('DEMO123');
  await iys.getByLabel('API anahtarı').fill('yeni-iys-anahtari');
  await page.getByRole('button', { name: 'Entegrasyon ayarlarını kaydet' }).click();
  await expect(page.getByRole('button', { name: 'Kaydedildi ✓' })).toBeVisible();
  await page.reload();
  // `iys` is looked up anew on each use, so it still works after the reload. Waiting for the brand
  // code first shows that the stored settings have arrived before the key field is judged.
  await expect(iys.getByLabel('Marka kodu')).toHaveValue('DEMO123');
  await expect(iys.getByLabel('API anahtarı')).toHaveValue('');
  await expect(iys.getByLabel('API anahtarı')).toHaveAttribute('placeholder', '••••••••');
});

test("the shop's disclosure notice is filled as it is typed and saved as text; the application opens a mail draft", async ({
  page,
  appUrl,
}) => {
  await signInAs(page, appUrl, DEMO_USERS[0].email);
  await expect(page.getByRole('navigation', { name: 'Ana menü' })).toBeVisible();
  // The replacement lives in the current document only. The next address has to differ in the
  // fragment alone, since a full load would bring back the real window.open and lose the list.
  await page.evaluate(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = (url) => (opened.push(String(url)), null);
  });
  await page.goto(`${appUrl}#/app/settings?tab=uyum`);
  const preview = page.getByLabel('Şablon önizlemesi');
  await expect(preview).toContainText('Veri Sorumlusu: Demo Optik / Merkez Şube');
  await page.getByLabel('Mağaza adresi (şablonda)').fill('Moda Cad. 5, Kadıköy / İstanbul');
  await expect(preview).toContainText('Adres: Moda Cad. 5, Kadıköy / İstanbul');
  // The wait for the download starts before the click; started afterwards, it could miss the
  // event.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'Metin indir' }).click(),
  ]);
  expect(download.suggestedFilename()).toBe('aydinlatma-kvkk-sablon.txt');
  // path() resolves once the download has finished, so the file is complete when it is read.
  const text = fs.readFileSync((await download.path())!, 'utf8');
  expect(text).toContain('Adres: Moda Cad. 5, Kadıköy / İstanbul');
  expect(text).toContain('E-posta: sahip@demo-optik.test');

  await page.getByLabel('Ad Soyad *').fill('Ayşe Yılmaz');
  await page.getByLabel('E-posta *').fill('ayse@ornek.test');
  await page.getByLabel('Talep konusu *').fill('Hesabımla ilgili kayıtların bir kopyasını istiyorum.');
  await page.getByRole('button', { name: 'E-posta ile gönder' }).click();
  // While the list is empty its first entry is undefined, which keeps the wait going; the first
  // recorded address ends it.
  const opened = await page.waitForFunction(() => (window as unknown as { opened: string[] }).opened[0]);
  // %C5%9F is "ş" in percent-encoded UTF-8, so the subject has to begin with "Kişisel".
  expect(String(await opened.jsonValue())).toMatch(/^mailto:kvkk@glarvent\.example\?subject=Ki%C5%9Fisel/);
});
