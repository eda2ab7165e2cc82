import type { Page } from '@playwright/test';
import { DEMO_USERS } from '../standin/service/seed.ts';
import { expect, signInAs, test } from './fixtures.ts';

// The accounting page against the stand-in: a period's summary, an expense
// kept with its checklist and payment plan, found, changed and deleted, the
// portals opened outside, and what a cashier may do.

async function openAccounting(page: Page, appUrl: string, email: string) {
  await signInAs(page, appUrl, email);
  await expect(page.getByRole('navigation', { name: 'Ana menü' })).toBeVisible();
  await page.getByRole('link', { name: 'Kasa ve muhasebe' }).click();
  await expect(page.getByRole('heading', { name: 'Muhasebe & Kasa' })).toBeVisible();
}

test('the owner reads the month, keeps an expense with a plan, finds, changes and deletes it', async ({
  page,
  appUrl,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  await openAccounting(page, appUrl, DEMO_USERS[0].email);
  await page.getByRole('button', { name: 'Bu ay' }).click();
  await expect(page.getByText('Brüt kâr')).toBeVisible();
  await expect(page.getByText('Ödeme türüne göre ciro')).toBeVisible();
  await page.getByRole('button', { name: /Gider/ }).filter({ hasText: '₺' }).click();
  const expenses = page.getByRole('region', { name: 'Giderler' });
  await expect(expenses).toBeVisible();
  // Each expense's day as every screen writes it, never as the service keeps it.
  await expect(expenses.getByText(/ · \d{2}\.\d{2}\.\d{4}$/).first()).toBeVisible();
  await expect(expenses).not.toContainText(/\d{4}-\d{2}-\d{2}/);

  // A portal is asked for in a new window without referrer; nothing leaves this machine.
  await page.context().route(/^https:\/\/(?!127\.0\.0\.1)/, (route) => route.fulfill({ body: 'portal' }));
  const portal = page.getByRole('link', { name: 'e-Arşiv portalı' });
  await expect(portal).toHaveAttribute('rel', /noreferrer/);
  const [popup] = await Promise.all([page.waitForEvent('popup'), portal.click()]);
  expect(popup.url()).toContain('earsivportal');
  await popup.close();

  await page.getByRole('button', { name: 'Gider ekle' }).click();
  const form = page.getByRole('form', { name: 'Gider formu' });
  await form.getByLabel('Açıklama').fill('Kira');
  await form.getByLabel('Kategori').selectOption('Kira');
  await form.getByLabel('Tutar (₺)').fill('15.000');
  await form.getByLabel('Not (isteğe bağlı)').fill('Aralık kirası');
  await form.getByLabel('Ödeme planı çiz').check();
  await expect(form.getByLabel(/Taksit \d tutarı/)).toHaveCount(3);
  // A count past the limit is refused, never drawn as 60 rows.
  await form.getByLabel('Taksit sayısı').fill('99');
  await form.getByRole('button', { name: 'Planı oluştur' }).click();
  await expect(form.getByRole('alert')).toHaveText('Taksit sayısı en fazla 60 olabilir.');
  await expect(form.getByLabel(/Taksit \d tutarı/)).toHaveCount(3);
  await form.getByRole('alert').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/expense-plan-refused.png' });
  await form.getByRole('button', { name: 'Gideri kaydet' }).click();
  await expect(page.getByText('Gider kaydedildi.')).toBeVisible();
  const row = page.getByRole('row').filter({ hasText: 'Aralık kirası' });
  await expect(row).toContainText('ödeme planı · kontrol 0/3');
  await expect(page.getByText('Kategoriye göre (bu ay)')).toBeVisible();

  await page.getByLabel('Gider ara').fill('KİRA');
  await expect(row).toHaveCount(1);
  await row.getByRole('button', { name: 'Düzenle' }).click();
  await form.getByLabel('Not (isteğe bağlı)').fill('');
  await form.getByRole('button', { name: 'Gideri güncelle' }).click();
  await expect(page.getByText('Gider güncellendi.')).toBeVisible();
  await page.reload();
  await page.getByRole('button', { name: 'Bu ay' }).click();
  await page.getByRole('tab', { name: /Giderler/ }).click();
  await page.getByLabel('Gider ara').fill('kira');
  const kept = page.getByRole('row').filter({ hasText: 'ödeme planı · kontrol 0/3' });
  await expect(kept).toHaveCount(1);
  await expect(kept).not.toContainText('Aralık kirası');
  await page.screenshot({ path: 'test-results/accounting.png', fullPage: true });
  await kept.getByRole('button', { name: 'Sil' }).click();
  await page.getByRole('button', { name: 'Tamam' }).click();
  await expect(page.getByText('Gider silindi.')).toBeVisible();
  await expect(kept).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a cashier adds and changes expenses but deletes none, and sees neither the turnover nor the gross profit', async ({
  page,
  appUrl,
}) => {
  await openAccounting(page, appUrl, DEMO_USERS[2].email);
  await page.getByRole('button', { name: 'Bu ay' }).click();
  await expect(page.getByText('Ödeme türüne göre ciro')).toBeVisible();
  // The takings are the turnover, the reports right's as on the dashboard.
  // The share of the takings and the till.
  await expect(page.getByText('Rapor yetkisi gerekli.')).toHaveCount(2);
  await expect(page.getByText('Rapor yetkisi gerekli', { exact: true })).toHaveCount(3);
  // What the shop pays its suppliers is the supplier finance right's.
  await expect(page.getByText('Tedarikçi mali yetkisi gerekli', { exact: true })).toBeVisible();
  await expect(page.getByText('Brüt kâr')).toHaveCount(0);
  await page.getByRole('button', { name: 'Gider ekle' }).click();
  const form = page.getByRole('form', { name: 'Gider formu' });
  await form.getByLabel('Açıklama').fill('Kargo');
  await form.getByLabel('Tutar (₺)').fill('120');
  await form.getByRole('button', { name: 'Gideri kaydet' }).click();
  await expect(page.getByText('Gider kaydedildi.')).toBeVisible();
  const row = page.getByRole('row').filter({ hasText: 'Kargo' }).first();
  await expect(row.getByRole('button', { name: 'Düzenle' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sil' })).toHaveCount(0);

  // The page's way to the reports, which she may not open: she is told so where she lands.
  await page.getByRole('link', { name: 'Raporlar', exact: true }).first().click();
  await expect(page.getByText('Bu sayfaya erişim yetkiniz yok.')).toBeVisible();
  await expect(page).not.toHaveURL(/#\/app\/reports/);
});

test("the owner keeps the branch's accounts: a new till, an entry, a transfer and a supplier slip", async ({
  page,
  appUrl,
}) => {
  await openAccounting(page, appUrl, DEMO_USERS[0].email);
  await page.getByRole('tab', { name: 'Kasa & banka hesapları' }).click();
  const desk = page.getByRole('region', { name: 'Hesaplar' });
  await expect(desk.getByRole('button', { name: /Merkez kasa/ })).toHaveAttribute('aria-pressed', 'true');
  await expect(desk.getByText(/Geçmiş kayıt/)).toBeVisible();

  await desk.getByLabel('Hesap adı').fill('Yedek kasa');
  await desk.getByRole('button', { name: 'Hesap aç' }).click();
  await expect(desk.getByRole('status')).toHaveText('Hesap açıldı.');
  await desk.getByRole('button', { name: /Yedek kasa/ }).click();
  await desk.getByLabel('Tutar (+ giriş, − çıkış)').fill('−250');
  await desk.getByLabel('Açıklama').fill('Kırtasiye');
  await desk.getByRole('button', { name: 'Ekstreye yaz' }).click();
  const line = desk.getByRole('listitem').filter({ hasText: 'Kırtasiye' });
  await expect(line.locator('.text-red-600')).toHaveText('-₺250,00');

  await desk.getByLabel('Çıkan hesap').selectOption({ label: 'Merkez kasa' });
  await desk.getByLabel('Giren hesap').selectOption({ label: 'Banka hesabı' });
  await desk.getByLabel('Virman tutarı').fill('500');
  await desk.getByRole('button', { name: 'Virman', exact: true }).click();
  await expect(desk.getByRole('status')).toHaveText('Virman yazıldı.');
  await desk.getByRole('button', { name: /Banka hesabı/ }).click();
  await expect(desk.getByRole('listitem').filter({ hasText: 'Virman' }).first()).toContainText('₺500,00');

  await desk.getByLabel('Dekont türü').selectOption({ label: 'Toptancı borç' });
  await desk.getByLabel('Dekont tutarı').fill('300');
  await desk.getByLabel('Toptancı ara').fill('rm');
  await expect(desk.getByLabel('Toptancı', { exact: true })).toHaveValue(/.+/);
  await desk.getByRole('button', { name: 'Dekont', exact: true }).click();
  await expect(desk.getByRole('status')).toHaveText('Dekont yazıldı.');
  await page.goto(`${appUrl}#/app/suppliers`);
  await page.getByRole('link', { name: 'Marmara Optik Aksesuar' }).click();
  await expect(page.getByRole('button', { name: /Kalan borç/ })).toContainText('₺300');

  await page.goto(`${appUrl}#/app/accounting`);
  await page.getByRole('tab', { name: 'Kasa & banka hesapları' }).click();
  await page.getByRole('combobox', { name: 'Şube seç' }).selectOption({ label: 'Kadıköy Şube' });
  await expect(page.getByRole('combobox', { name: 'Şube seç' }).locator('option:checked')).toHaveText(
    'Kadıköy Şube',
  );
  await page.goto(`${appUrl}#/app/accounting`);
  await page.getByRole('tab', { name: 'Kasa & banka hesapları' }).click();
  await expect(desk.getByRole('button', { name: /Kadıköy kasa/ })).toHaveAttribute('aria-pressed', 'true');
});

test('an expense and an account typed but not saved stay through the tabs and are asked about before the page is left', async ({
  page,
  appUrl,
}) => {
  await openAccounting(page, appUrl, DEMO_USERS[0].email);
  await page.getByRole('button', { name: 'Gider ekle' }).click();
  const form = page.getByRole('form', { name: 'Gider formu' });
  await form.getByLabel('Açıklama').fill('Elektrik faturası');
  await form.getByLabel('Tutar (₺)').fill('1.250,50');
  await page.getByRole('tab', { name: 'Kasa & banka hesapları' }).click();
  await page.getByPlaceholder('Hesap adı').fill('Ziraat vadesiz');
  await page.getByRole('tab', { name: 'Özet' }).click();
  await expect(form).toBeHidden();
  await page.getByRole('tab', { name: /Giderler/ }).click();
  await expect(form.getByLabel('Açıklama')).toHaveValue('Elektrik faturası');
  await expect(form.getByLabel('Tutar (₺)')).toHaveValue('1.250,50');
  await page.getByRole('tab', { name: 'Kasa & banka hesapları' }).click();
  await expect(page.getByPlaceholder('Hesap adı')).toHaveValue('Ziraat vadesiz');

  // A link out of the page asks first; staying keeps everything, leaving drops it.
  const question = page.getByRole('alertdialog', { name: 'Kaydedilmemiş değişiklikler var' });
  await page.getByRole('link', { name: 'Raporlar', exact: true }).first().click();
  await expect(question).toBeVisible();
  await question.getByRole('button', { name: 'Vazgeç' }).click();
  await expect(question).toBeHidden();
  await expect(page).toHaveURL(/#\/app\/accounting$/);
  await page.getByRole('tab', { name: /Giderler/ }).click();
  await expect(form.getByLabel('Açıklama')).toHaveValue('Elektrik faturası');
  await page.getByRole('navigation', { name: 'Ana menü' }).getByRole('link', { name: 'Stok' }).click();
  await question.getByRole('button', { name: 'Kaydetmeden çık' }).click();
  await expect(page).toHaveURL(/#\/app\/stock/);
});
