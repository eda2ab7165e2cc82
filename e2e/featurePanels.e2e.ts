/*
 * Signs in as the owner in each test, opens the host page by its hash address and works inside a
 * panel found by its accessible region name. The expected counts start from the seeded data, so a
 * change to the seed can break them. Later counts are worked out from figures read on the way,
 * such as the number of products a price change touches. The invoice test also asks the service
 * for a real sale first, because the invoice it types has to agree with one.
 */
import type { Page } from '@playwright/test';
import { foldTurkish } from '../standin/service/db.ts';
import { DEMO_USERS } from '../standin/service/seed.ts';
import { FAMILY_CUSTOMER, LABEL_WAITING } from '../standin/service/seed/featurePanels.ts';
import { DEMO_PASSWORD, expect, expectDashboard, signInAs, test } from './fixtures.ts';

// The add-on panels other screens host: a customer's family file and consent
// history, the stock page's bulk price, label list and scanner test, the
// settings' webhooks and consent export, and the integrations page's e-invoice
// matching and glasses-care sync.

const [owner] = DEMO_USERS;
const shots = process.env.GLARVENT_E2E_SHOTS;
const shot = async (page: Page, name: string) => {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png`, fullPage: true });
};

/**
 * Waits for the dashboard, so the sign-in is complete before a test moves on to its own address.
 */
async function signIn(page: Page, appUrl: string) {
  await signInAs(page, appUrl, owner.email);
  await expectDashboard(page);
}

test('the owner links relatives and reads the consent history on a customer page', async ({
  page,
  appUrl,
}) => {
  await signIn(page, appUrl);
  await page.goto(`${appUrl}#/app/customers/${FAMILY_CUSTOMER}`);
  await page.getByRole('tab', { name: 'Dosya' }).click();
  await page.getByRole('button', { name: /Aile dosyası/ }).click();
  const family = page.getByRole('region', { name: 'Aile dosyası' });
  await expect(family.getByRole('listitem')).toHaveCount(2);
  const picker = family.getByLabel('Bağlanacak müşteri');
  // Each choice names the phone and the last visit, which tell people of one name apart.
  const labels = (await picker.locator('option').allTextContents()).slice(1);
  // The text before the first ' · ' is the name. The order is kept, so an index into names also
  // fits labels.
  const names = labels.map((label) => label.split(' · ')[0]!);
  // Compares the labels that break the pattern with an empty list, so a failure prints the
  // offending ones.
  expect(
    labels.filter((label) => !/ · .+ · (son ziyaret \d\d\.\d\d\.\d{4}|ziyaret yok)$/.test(label)),
  ).toEqual([]);
  // A name no one else in the shop carries (the demo has a few shared ones), found without Turkish letters.
  const index = names.findIndex((n) => names.indexOf(n) === names.lastIndexOf(n) && /[çğıöşüÇĞİÖŞÜ]/.test(n));
  // The seed must offer at least one such name: findIndex would otherwise give -1 and leave
  // nothing to search for.
  const name = names[index]!;
  await family.getByLabel('Bağlanacak kişiyi ara').fill(foldTurkish(name));
  // Two options are the leading entry, which slice(1) left out above, and the one customer found.
  await expect(picker.locator('option')).toHaveCount(2);
  await picker.selectOption({ label: labels[index]! });
  await family.getByLabel('Yakınlık').selectOption({ label: 'Çocuk' });
  await family.getByRole('button', { name: 'Bağla', exact: true }).click();
  await expect(family.getByRole('listitem')).toHaveCount(3);
  await expect(family.getByRole('listitem').last()).toContainText(`${name} · Çocuk`);
  // The chosen relation stays selected after linking; the form does not fall back to another
  // value.
  await expect(family.getByLabel('Yakınlık')).toHaveValue('child');
  await shot(page, 'family');
  // Removing the link brings the list back to its two seeded relatives.
  await family.getByRole('button', { name: `${name} bağlantısını kaldır` }).click();
  await expect(family.getByRole('listitem')).toHaveCount(2);

  await page.getByRole('button', { name: /KVKK onay/ }).click();
  const consent = page.getByRole('region', { name: 'KVKK onay geçmişi' });
  await expect(consent.getByRole('listitem')).toHaveCount(2);
  await expect(consent.getByRole('listitem').first()).toContainText('Onay güncellendi');
  // Either mark is accepted for each channel, so this pins the shape of the line and not the
  // customer's choices.
  await expect(consent.getByText(/^SMS:[✓✗] E-posta:[✓✗] Arama:[✓✗]$/).first()).toBeVisible();
  await shot(page, 'consent');
});

test('the owner previews and applies a price change, marks a label done and tests a scan', async ({
  page,
  appUrl,
}) => {
  await signIn(page, appUrl);
  await page.goto(`${appUrl}#/app/stock?tab=label-reprint`);
  // A locator is looked up afresh at each use, so this one still works when the tab is opened
  // again after the price change.
  const labels = page.getByRole('region', { name: 'Etiket yeniden basım' });
  await expect(labels.getByRole('listitem')).toHaveCount(LABEL_WAITING);

  await page.goto(`${appUrl}#/app/stock?tab=bulk-price`);
  const wizard = page.getByRole('region', { name: 'Toplu zam sihirbazı' });
  await wizard.getByLabel('Marka (opsiyonel)').fill('Nova Lens');
  await wizard.getByRole('button', { name: 'Önizle' }).click();
  const count = wizard.getByText(/^\d+ ürün etkilenecek\.$/);
  await expect(count).toBeVisible();
  // Takes the leading number of the sentence: '12 ürün etkilenecek.' gives 12. The checks below
  // build on it, so the seed may gain or lose products of this brand.
  const affected = Number((await count.textContent())!.split(' ')[0]);
  // The preview lists at most 20 products: 12 affected show 12 rows, 35 show 20.
  await expect(wizard.getByRole('list', { name: 'Önizleme' }).getByRole('listitem')).toHaveCount(
    Math.min(affected, 20),
  );
  await shot(page, 'bulk-preview');
  await wizard.getByRole('button', { name: 'Uygula' }).click();
  await expect(wizard.getByText(`${affected} ürün güncellendi.`)).toBeVisible();
  // With the button gone, the same change cannot be applied a second time from this preview.
  await expect(wizard.getByRole('button', { name: 'Uygula' })).toHaveCount(0);

  await page.goto(`${appUrl}#/app/stock?tab=label-reprint`);
  // Each repriced product adds one label to those already waiting: 5 waiting and 12 affected make
  // 17.
  const waiting = LABEL_WAITING + affected;
  await expect(labels.getByRole('listitem')).toHaveCount(waiting);
  await labels.getByRole('button', { name: 'Tamamlandı' }).first().click();
  await expect(labels.getByRole('listitem')).toHaveCount(waiting - 1);
  await shot(page, 'label-reprint');

  await page.goto(`${appUrl}#/app/stock?tab=barcode-test`);
  const scanner = page.getByRole('region', { name: 'Barkod okuyucu test aracı' });
  // The keys below go to whatever holds the focus, so the page itself must have it before the
  // first scan is typed.
  await expect(scanner.getByText('Odak: sayfa')).toBeVisible();
  // Keys 5 ms apart come in a burst, as from a scanner, and Enter ends the code.
  await page.keyboard.type('8690000123457', { delay: 5 });
  await page.keyboard.press('Enter');
  await expect(scanner.getByRole('list', { name: 'Okumalar' }).getByRole('listitem')).toHaveText([
    '8690000123457',
  ]);
  // Into the field marked for scans, a letter the test keyboard lacks comes without a key of its own.
  await scanner.getByLabel('Manuel barkod girişi').focus();
  await page.keyboard.type('ÇNT-0001', { delay: 5 });
  await page.keyboard.press('Enter');
  // The newest reading comes first.
  await expect(scanner.getByRole('list', { name: 'Okumalar' }).getByRole('listitem')).toHaveText([
    'ÇNT-0001',
    '8690000123457',
  ]);
  await shot(page, 'scanner');
});

test('the owner registers and removes a webhook and downloads the consent export', async ({
  page,
  appUrl,
}) => {
  await signIn(page, appUrl);
  await page.goto(`${appUrl}#/app/settings?tab=integrations`);
  const hooks = page.getByRole('region', { name: 'Webhook entegrasyonları' });
  await expect(hooks.getByText('Satış oluşturuldu · son yanıt 200')).toBeVisible();
  await hooks.getByLabel('Webhook URL').fill('http://ornek.test/kanca');
  await hooks.getByRole('button', { name: 'Webhook ekle' }).click();
  await expect(hooks.getByRole('alert')).toHaveText(
    'Webhook adresi https:// ile başlayan geçerli bir adres olmalı.',
  );
  for (const local of ['https://192.168.1.5', 'https://localhost']) {
    await hooks.getByLabel('Webhook URL').fill(local);
    await hooks.getByRole('button', { name: 'Webhook ekle' }).click();
    await expect(hooks.getByRole('alert')).toContainText('yerel ağdan olamaz');
  }
  await hooks.getByLabel('Webhook URL').fill('https://ornek.test/kanca');
  await hooks.getByRole('button', { name: 'Webhook ekle' }).click();
  await expect(hooks.getByRole('status')).toHaveText('Webhook eklendi: https://ornek.test/kanca');
  // The seeded webhook and the new one: none of the three refused addresses was added.
  await expect(hooks.getByRole('listitem')).toHaveCount(2);
  await expect(hooks.getByRole('listitem').last()).toContainText('Satış oluşturuldu · henüz tetiklenmedi');
  await shot(page, 'webhooks');
  await hooks.getByRole('button', { name: 'https://ornek.test/kanca sil' }).click();
  await expect(hooks.getByRole('listitem')).toHaveCount(1);

  const exporter = page.getByRole('region', { name: 'KVKK onay dışa aktarma' });
  // Starts listening before the click and is awaited after it. Awaiting here would wait for a
  // download nobody has asked for, and listening after the click could miss it.
  const download = page.waitForEvent('download');
  await exporter.getByRole('button', { name: 'JSON indir' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^kvkk-onay-\d{4}-\d{2}-\d{2}\.json$/);
  const text = await (await file.createReadStream()).toArray();
  // The chunks are joined before decoding, as a Turkish letter takes two bytes in UTF-8 and may be
  // split between two chunks.
  const body = JSON.parse(Buffer.concat(text).toString('utf8')) as { count: number; records: unknown[] };
  expect(body.records).toHaveLength(body.count);
  await expect(exporter.getByText(`${body.count} kayıt dışa aktarıldı.`)).toBeVisible();
  await shot(page, 'consent-export');
});

test('the owner records an e-invoice, matches it to its sale and syncs the glasses-care calls', async ({
  page,
  appUrl,
  service,
}) => {
  const login = await fetch(`${service.url}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: owner.email, password: DEMO_PASSWORD }),
  });
  const { accessToken } = (await login.json()) as { accessToken: string };
  const listed = await fetch(`${service.url}/api/v1/sales?status=completed&pageSize=50`, {
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  const { items } = (await listed.json()) as {
    items: { soldAt: string; totalAmount: number; customerName: string }[];
  };
  // The invoice form below is filled with a customer name and an amount, so a sale without either
  // would not do.
  const sale = items.find((s) => s.customerName && s.totalAmount > 0)!;

  await signIn(page, appUrl);
  await page.goto(`${appUrl}#/app/integrations`);
  await page.getByRole('button', { name: 'E-fatura ↔ satış eşleştir' }).click();
  const matching = page.getByRole('region', { name: 'E-fatura ↔ satış eşleştirme' });
  await expect(matching.getByText('Kayıtlar (5)')).toBeVisible();
  await matching.getByLabel('Fatura no').fill('GLR2027000000900');
  await matching.getByLabel('Tarih').fill(sale.soldAt.slice(0, 10));
  // The field is given a decimal comma: 1250.5 is typed as 1250,5.
  await matching.getByLabel('Tutar').fill(String(sale.totalAmount).replace('.', ','));
  // Only the first word of the name is typed, and the match below still reaches 100%.
  await matching.getByLabel('Müşteri adı').fill(sale.customerName.split(' ')[0]!);
  await matching.getByRole('button', { name: 'İçe aktar ve eşleştir' }).click();
  await expect(matching.getByText('Kayıtlar (6)')).toBeVisible();
  const row = matching.getByRole('listitem').filter({ hasText: 'GLR2027000000900' });
  // Importing leaves the invoice waiting at 0%; the pairing comes from the separate button pressed
  // below.
  await expect(row).toContainText('Bekliyor (%0)');
  await expect(matching.getByLabel('Tarih')).toHaveValue(sale.soldAt.slice(0, 10));
  await matching.getByRole('button', { name: 'Bekleyenleri otomatik eşleştir' }).click();
  await expect(row).toContainText('Eşleşti (%100)');
  await shot(page, 'einvoice-match');

  await page.getByRole('button', { name: 'Bakım hatırlatıcı eşitleme' }).click();
  const care = page.getByRole('region', { name: 'Gözlük bakım hatırlatıcısı' });
  await care.getByRole('button', { name: 'Geçmiş satışları senkronize et' }).click();
  // The pattern wants a number that does not begin with 0, so the first run must have created
  // something.
  await expect(
    care.getByText(/^[1-9]\d* yeni hatırlatıcı oluşturuldu\. Hatırlatıcı modülünde görünür\.$/),
  ).toBeVisible();
  // A second run over the same sales creates nothing, so repeating the sync does not double the
  // reminders.
  await care.getByRole('button', { name: 'Geçmiş satışları senkronize et' }).click();
  await expect(
    care.getByText('0 yeni hatırlatıcı oluşturuldu. Hatırlatıcı modülünde görünür.'),
  ).toBeVisible();
  await shot(page, 'glasses-care');
});
