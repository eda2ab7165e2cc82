/*
 * Checks what the first screen shows to an owner and to a cashier, and how its widget layout is
 * changed. Tests that need other widgets store a layout through the service before the browser
 * signs in, so the dashboard is already built from it when it loads. The others use the default
 * layout and click through its regions, which are found by their accessible names. What a cashier
 * may not see is tested as missing text or missing regions, usually after something that must be
 * visible.
 */
import { DEMO_BRANCHES, DEMO_USERS } from '../standin/service/seed.ts';
import { DEMO_PASSWORD, expect, expectDashboard, signInAs, test } from './fixtures.ts';

// The first screen after sign-in against the demo shop's working day: four
// sales today in the main branch, one cancelled, reminders due.

const [owner, , cashier] = DEMO_USERS;

/** Saves the shop's widget layout on the service, as the layout editor does. */
async function saveLayout(serviceUrl: string, widgets: string[]) {
  // The layout belongs to the shop and is stored with the owner's token, also when a cashier is
  // the one who signs in afterwards.
  const login = await fetch(`${serviceUrl}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: owner.email, password: DEMO_PASSWORD }),
  });
  const { accessToken } = (await login.json()) as { accessToken: string };
  const saved = await fetch(`${serviceUrl}/api/v1/dashboard/widgets`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${accessToken}` },
    body: JSON.stringify({ widgets }),
  });
  // A refused layout stops the test here, not later as a widget that cannot be found.
  expect(saved.status).toBe(200);
}

test("the owner reads the day's figures and opens one detail at a time", async ({ page, appUrl }) => {
  await signInAs(page, appUrl, owner.email);
  await expectDashboard(page);
  // On the ancestor axis [1] is the nearest one, so this is the header directly around the title.
  const header = page.getByRole('heading', { level: 1 }).locator('xpath=ancestor::header[1]');
  await expect(page.getByRole('heading', { level: 1 })).toContainText(`, ${owner.fullName} 👋`);
  // The number of sales is fixed, while turnover and critical stock are checked by form only, with
  // an amount such as ₺1.250,50.
  await expect(header).toContainText(/Bugün 4 satış · Ciro ₺[\d.]+,\d\d · \d+ kritik stok/);
  await expect(header.getByRole('link', { name: 'Düzenle' })).toBeVisible();
  await expect(header.getByRole('link', { name: '+ Hızlı İşlem' })).toBeVisible();

  const strip = page.getByRole('region', { name: 'Yapılacaklar · yaklaşan hatırlatmalar' });
  await expect(strip.getByRole('listitem')).toHaveCount(6);
  await expect(strip.getByRole('listitem').first()).toContainText('Vade');

  const live = page.getByRole('region', { name: 'Canlı özet' });
  await expect(live.locator('button[aria-pressed]')).toHaveCount(4);
  await live.getByRole('button', { name: /Alacak \(Cari\)/ }).click();
  await expect(live.getByRole('region', { name: 'Cari alacak detayı' })).toContainText(
    'Borçlu müşteri carisi',
  );

  const store = page.getByRole('region', { name: 'Mağaza durumu' });
  await store.getByRole('button', { name: /Müşteri$/ }).click();
  // Searched on the whole page: opening a detail in the shop status must close the one opened in
  // the live summary, so the two regions share one open detail.
  await expect(page.getByRole('region', { name: 'Cari alacak detayı' })).toHaveCount(0);
  await expect(store.getByRole('region', { name: 'Müşteri özeti' })).toContainText(
    /Toplam \d+ müşteri kaydı\./,
  );

  await expect(page.getByRole('region', { name: 'Bugünkü ciro' })).toContainText('İptal');
  await expect(page.getByRole('region', { name: 'İşlem geçmişi' })).toContainText('Satış iptal edildi');
});

test('a saved layout adds the birthdays, the overdue installments, the supplier warning and the mini reports', async ({
  page,
  appUrl,
  service,
}) => {
  // The list replaces the earlier layout and is not added to it, which is why the live summary is
  // expected to be gone at the end.
  await saveLayout(service.url, ['birthdays', 'installments', 'supplier_debt', 'mini_reports']);
  await signInAs(page, appUrl, owner.email);
  await expectDashboard(page);
  const birthdays = page.getByRole('region', { name: 'Yaklaşan doğum günleri' });
  // Retries until at least one birthday falls today, however many the seed holds.
  await expect(birthdays.getByRole('row').filter({ hasText: 'Bugün!' })).not.toHaveCount(0);
  const overdue = page.getByRole('region', { name: 'Yaklaşan taksitler' }).locator('tr[data-overdue]');
  await expect(overdue.first()).toContainText(/\d+ gün gecikti/);
  await expect(page.getByRole('region', { name: 'Toptancı borç uyarısı' })).toContainText(
    /tedarikçide toplam/,
  );
  await expect(page.getByRole('region', { name: 'Mini raporlar' }).getByRole('link')).toHaveCount(3);
  // Only the chosen widgets: no live summary.
  await expect(page.getByRole('region', { name: 'Canlı özet' })).toHaveCount(0);
});

test('a cashier sees no money figures and cannot edit the layout', async ({ page, appUrl }) => {
  await signInAs(page, appUrl, cashier.email);
  await expectDashboard(page);
  const live = page.getByRole('region', { name: 'Canlı özet' });
  const turnover = live.getByRole('button', { name: /Bugünkü ciro/ });
  // The cashier still gets the button, but with a notice in place of the amount, and clicking it
  // must open nothing.
  await expect(turnover).toContainText('Rapor yetkisi gerekli');
  await turnover.click();
  await expect(page.getByRole('region', { name: 'Bugünkü ciro detayları' })).toHaveCount(0);
  await expect(
    page.getByRole('heading', { level: 1 }).locator('xpath=ancestor::header[1]'),
  ).not.toContainText('Ciro');
  await expect(page.getByRole('link', { name: 'Düzenle' })).toHaveCount(0);
});

test("a cashier's dashboard and bell name no total the cashier's rights hide", async ({
  page,
  appUrl,
  service,
}) => {
  // The supplier widget is put in the layout on purpose: it has to appear for the cashier and name
  // the missing right instead of the debt.
  await saveLayout(service.url, ['live_summary', 'activity', 'supplier_debt']);
  await signInAs(page, appUrl, cashier.email);
  await expectDashboard(page);
  await expect(page.getByRole('region', { name: 'Toptancı borç uyarısı' })).toContainText(
    'Toptancı borcu için «Toptancı maliyeti / borç» izni gerekli.',
  );
  const payments = page
    .getByRole('region', { name: 'İşlem geçmişi' })
    .getByRole('listitem')
    .filter({ hasText: 'Tedarikçi ödemesi' });
  // all() does not wait, and the loop would pass on an empty list without checking anything, so
  // one payment has to be visible first.
  await expect(payments.first()).toBeVisible();
  for (const line of await payments.all()) await expect(line).not.toContainText('₺');
  await page.getByRole('banner').getByRole('button', { name: 'Bildirimler' }).click();
  const panel = page.getByRole('dialog', { name: 'Bildirimler' });
  // The stock message shows that the notifications have loaded; only then does the absence of the
  // two debt warnings mean something.
  await expect(panel.getByText('Stok tükendi').first()).toBeVisible();
  for (const title of ['Borçlu müşteri uyarısı', 'Tedarikçi borç uyarısı'])
    await expect(panel.getByText(title)).toHaveCount(0);
});

test("a branch switch shows that branch's day", async ({ page, appUrl }) => {
  await signInAs(page, appUrl, owner.email);
  await expectDashboard(page);
  // Finds the paragraph beside the title again at each check, so the same locator serves before
  // and after the switch.
  const figures = page.getByRole('heading', { level: 1 }).locator('xpath=following-sibling::p');
  await expect(figures).toContainText('Bugün 4 satış');
  await page.getByRole('combobox', { name: 'Şube seç' }).selectOption(DEMO_BRANCHES[1].id);
  await expect(page.getByRole('combobox', { name: 'Şube seç' }).locator('option:checked')).toHaveText(
    'Kadıköy Şube',
  );
  // All of today's sales are in the main branch, so the other one must drop to zero and not keep
  // the earlier figures.
  await expect(figures).toContainText('Bugün 0 satış');
});

test("the owner reads today's sales row by row and sees both charts drawn", async ({ page, appUrl }) => {
  await signInAs(page, appUrl, owner.email);
  await expectDashboard(page);
  await expect(page.getByRole('img', { name: 'Ödeme dağılımı' }).locator('path').first()).toBeVisible();
  // One point for each of twelve months.
  await expect(page.getByRole('img', { name: 'Aylık ciro grafiği' }).locator('circle')).toHaveCount(12);

  const live = page.getByRole('region', { name: 'Canlı özet' });
  await live.getByRole('button', { name: /Bugünkü ciro/ }).click();
  const sales = live.getByRole('region', { name: 'Bugünkü ciro detayları' });
  const mixed = sales.locator('li[data-sale-row]').filter({ hasText: 'Karma Ödeme' });
  // The parts add up to the sale: 300 cash and 600 by card make the 900 that the opened detail
  // shows for its single item.
  await expect(mixed).toContainText('Karma Ödeme · Nakit ₺300,00 · Kart ₺600,00');
  await expect(mixed).toContainText('Personel: Elif Kaya');
  await mixed.getByRole('button', { name: /Detay göster/ }).click();
  await expect(mixed).toContainText(/1 adet × ₺900/);

  await live.getByRole('button', { name: /Net nakit satış/ }).click();
  const cash = live.getByRole('region', { name: 'Bugünkü nakit satışlar' });
  // The cash sale, and the mixed sale by its cash part; not the open-account sale.
  await expect(cash.locator('li[data-sale-row]')).toHaveCount(2);
  await expect(cash).not.toContainText('Açık Hesap');
});

test('the owner adds the birthdays, drags them above the sales and finds the dashboard in that order', async ({
  page,
  appUrl,
}) => {
  await signInAs(page, appUrl, owner.email);
  await expectDashboard(page);
  await page.getByRole('link', { name: 'Düzenle' }).click();
  await expect(page.getByRole('heading', { name: 'Genel bakışı düzenle' })).toBeVisible();
  await page.getByRole('button', { name: /Yaklaşan doğum günleri/ }).click();
  const list = page.getByRole('region', { name: 'Seçili kart sırası' });
  // A newly added widget goes to the end of the order, which is where the drag starts from.
  await expect(list.getByRole('listitem').last()).toContainText('Yaklaşan doğum günleri');
  await list
    .locator('[data-widget-row="birthdays"]')
    .dragTo(list.locator('[data-widget-row="recent_sales"]'));
  // Index 4 is the fifth place. The drop moves the birthdays there, ahead of the sales they were
  // dropped on.
  await expect(list.getByRole('listitem').nth(4)).toContainText('Yaklaşan doğum günleri');
  await page.getByRole('button', { name: 'Kaydet ve genel bakışa dön' }).click();
  await expect(page.getByText('Genel bakış düzeni kaydedildi.')).toBeVisible();
  await expectDashboard(page);
  // The top edge in pixels, where a smaller value is higher on the page. A region that is not
  // visible has no box, and reading y from it would throw.
  const top = async (name: string) => (await page.getByRole('region', { name }).boundingBox())!.y;
  expect(await top('Yaklaşan doğum günleri')).toBeLessThan(await top('Bugünkü ciro'));
});

test('a cashier who types the editor address lands on the dashboard, and Back skips the editor', async ({
  page,
  appUrl,
}) => {
  await signInAs(page, appUrl, cashier.email);
  await expectDashboard(page);
  await page.getByRole('link', { name: 'Müşteriler ve cari' }).first().click();
  await expect(page).toHaveURL(/#\/app\/customers$/);
  // Setting the hash changes the address without reloading, so the signed-in page handles it as it
  // would a typed one.
  await page.evaluate(() => (location.hash = '#/app/dashboard/edit'));
  await expectDashboard(page);
  await expect(page).toHaveURL(/#\/app$/);
  // Back reaches the customer list only if the redirect replaced the editor's history entry. Had
  // the entry stayed, Back would land on the editor and be sent to the dashboard again.
  await page.goBack();
  await expect(page).toHaveURL(/#\/app\/customers$/);
});
