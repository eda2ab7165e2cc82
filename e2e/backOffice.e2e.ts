import { DEMO_BRANCHES, DEMO_USERS, INSTALLMENT_ONLY_CUSTOMER } from '../standin/service/seed.ts';
import { seededCustomers } from '../standin/service/seed/customers.ts';
import { DASHBOARD_CUSTOMERS } from '../standin/service/seed/dashboard.ts';
import { ORGANISATION_USERS } from '../standin/service/seed/organisation.ts';
import { SMS_AUDIENCE_CUSTOMERS } from '../standin/service/seed/smsAudience.ts';
import { customerRows, expect, expectDashboard, serviceRead, signInAs, test } from './fixtures.ts';

// Short walks through the back office as a new owner, an intern and a staff
// member meet it: money in one form on the screens, in the bell and in the
// fields; refusals that say why; the ways to where a thing is done.

/** An amount that drops its kuruş: ₺3.600 where every other figure reads ₺17.850,50. */
const WHOLE_LIRA = /₺-?\d{1,3}(?:\.\d{3})*(?![\d.,])/;

test('the owner reads money in one form on the customer list, in the bell and in the expense form', async ({
  page,
  appUrl,
}) => {
  await signInAs(page, appUrl, DEMO_USERS[0].email);
  await expectDashboard(page);

  const bell = page.getByRole('banner').getByRole('button', { name: 'Bildirimler' });
  await bell.click();
  const notices = page.getByRole('dialog', { name: 'Bildirimler' });
  await expect(notices.getByText('Geciken taksit').first()).toBeVisible();
  expect(await notices.textContent()).not.toMatch(WHOLE_LIRA);
  await page.keyboard.press('Escape');

  await page.getByRole('link', { name: 'Müşteriler ve cari' }).click();
  const rows = customerRows(page);
  await expect(rows).toHaveCount(20);
  for (const text of await rows.allTextContents()) expect(text).not.toMatch(WHOLE_LIRA);

  await page.getByRole('link', { name: 'Kasa ve muhasebe' }).click();
  await expect(page.getByRole('heading', { name: 'Muhasebe & Kasa' })).toBeVisible();
  await page.getByRole('button', { name: 'Gider ekle' }).click();
  const form = page.getByRole('form', { name: 'Gider formu' });
  const amount = form.getByLabel('Tutar (₺)');
  await amount.fill('15000');
  await expect(amount).toHaveValue('15000');
  await amount.press('Tab');
  await expect(amount).toHaveValue('15.000,00');
  await form.getByLabel('Ödeme planı çiz').check();
  const instalments = form.getByLabel(/Taksit \d tutarı/);
  await expect(instalments).toHaveCount(3);
  await expect(instalments.first()).toHaveValue('5.000,00');
  await instalments.first().fill('2450,5');
  await instalments.first().press('Tab');
  await expect(instalments.first()).toHaveValue('2.450,50');
});

test('the owner in Kadıköy is told that E-Fatura is off in the branch', async ({ page, appUrl }) => {
  await signInAs(page, appUrl, DEMO_USERS[0].email);
  await expectDashboard(page);
  const branch = page.getByRole('combobox', { name: 'Şube seç' });
  await branch.selectOption(DEMO_BRANCHES[1].id);
  await expect(branch.locator('option:checked')).toHaveText('Kadıköy Şube');
  await page.evaluate(`location.hash = '#/app/einvoice'`);
  await expect(page.getByRole('alert').filter({ hasText: 'bu şubede kapalı' })).toHaveText(
    /^E-Fatura bu şubede kapalı\.Tamam$/,
  );
  await expect(page).not.toHaveURL(/einvoice/);
});

test('the intern, who may not add customers, is offered no "Müşteri ekle" on the dashboard', async ({
  page,
  appUrl,
}) => {
  await signInAs(page, appUrl, ORGANISATION_USERS.intern.email);
  await expectDashboard(page);
  const shortcuts = page.getByRole('navigation', { name: 'Hızlı kısayollar' });
  await expect(shortcuts).toBeAttached();
  await expect(shortcuts.getByRole('link', { name: 'Müşteri ekle' })).toHaveCount(0);
});

test('the owner collecting an instalment balance from the list is taken to the Finans tab', async ({
  page,
  appUrl,
}) => {
  await signInAs(page, appUrl, DEMO_USERS[0].email);
  await expectDashboard(page);
  await page.getByRole('link', { name: 'Müşteriler ve cari' }).click();
  // The demo customer who owes instalments only, found by her code.
  const { n } = seededCustomers().find((c) => c.id === INSTALLMENT_ONLY_CUSTOMER)!;
  const code = `M-${String(n).padStart(4, '0')}`;
  await page.getByRole('searchbox', { name: 'Müşteri ara' }).fill(code);
  const row = customerRows(page).filter({ hasText: code });
  await expect(row).toHaveCount(1);
  await row.getByRole('button', { name: 'Tahsilat' }).click();
  await expect(page.getByText(/taksitler müşterinin Finans sekmesinde tek tek tahsil edilir/)).toBeVisible();
  await expect(page).toHaveURL(/#\/app\/customers\/[^/?]+\?tab=finans$/);
  await expect(page.getByRole('tab', { name: 'Finans' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('button', { name: /Taksit öde|Öde/ }).first()).toBeVisible();
});

test('the owner reads plain words in the role editor, and the intern as "Stajyer" in the activity filter and entries', async ({
  page,
  appUrl,
}) => {
  await signInAs(page, appUrl, DEMO_USERS[0].email);
  await expectDashboard(page);
  await page.evaluate(`location.hash = '#/app/staff?tab=roller'`);
  const staffRole = page.getByRole('listitem').filter({ hasText: 'Sistem rolü' }).first();
  await staffRole.getByRole('button', { name: 'Düzenle' }).click();
  await expect(staffRole.getByText(/^Sistem rolü adı değiştirilemez;/)).toHaveText(
    "Sistem rolü adı değiştirilemez; izinleri ihtiyaca göre güncelleyebilirsiniz. Glarvent'in yeni sürümleri bu role yeni izinler ekleyebilir.",
  );

  await page.evaluate(`location.hash = '#/app/activity'`);
  await expect(page.getByRole('heading', { name: 'İşlem geçmişi' })).toBeVisible();
  const intern = ORGANISATION_USERS.intern.fullName;
  const who = page.getByRole('combobox', { name: 'Kullanıcı', exact: true });
  await expect(who.locator('option', { hasText: intern })).toHaveText(`${intern} · Stajyer`);
  await who.selectOption({ label: `${intern} · Stajyer` });
  const list = page.getByRole('list', { name: 'İşlemler' });
  await expect(list.getByText(`${intern} (Stajyer)`).first()).toBeVisible();
});

test('the owner typing /app/einvoice without "#" is led into the application', async ({ page, appUrl }) => {
  await signInAs(page, appUrl, DEMO_USERS[0].email);
  await expectDashboard(page);
  await page.goto(new URL('/app/einvoice', appUrl).href);
  await expect(page).toHaveURL(new URL('/#/app/einvoice', appUrl).href);
  await expect(
    page.getByRole('navigation', { name: 'Ana menü' }).getByRole('link', { name: 'E-Fatura' }),
  ).toHaveAttribute('aria-current', 'page');
});

test.describe('on a computer that has not chosen its cookies yet', () => {
  test.use({ cookieChoice: null, viewport: { width: 1366, height: 700 } });

  test('the lab board’s new-order form opens whole above the cookie bar', async ({ page, appUrl }) => {
    await signInAs(page, appUrl, DEMO_USERS[0].email);
    await expectDashboard(page);
    const bar = page.getByRole('dialog', { name: 'Çerez tercihleri' });
    await expect(bar).toBeVisible();
    await page.evaluate(`location.hash = '#/app/workshop'`);
    await page.getByRole('button', { name: 'Yeni iş emri' }).click();
    const create = page.getByRole('button', { name: 'İş emri oluştur' });
    await expect(create).toBeVisible();
    const barTop = (await bar.boundingBox())!.y;
    await expect
      .poll(async () => {
        const box = (await create.boundingBox())!;
        return box.y + box.height <= barTop;
      })
      .toBe(true);
  });
});

test('the SMS audience "12 ayı geçen" leaves out a customer who was in the shop today', async ({
  page,
  appUrl,
}) => {
  await signInAs(page, appUrl, DEMO_USERS[0].email);
  await expectDashboard(page);
  await page.evaluate(`location.hash = '#/app/sms'`);
  const column = page.getByRole('region', { name: 'Müşteriler' });
  // The customer whose only sale of today was cancelled was in the shop all the same.
  const today = seededCustomers().find((c) => c.id === DASHBOARD_CUSTOMERS.cancelled)!.name;
  await expect(column.getByRole('listitem').filter({ hasText: today }).first()).toBeVisible();
  await column.getByRole('button', { name: '12 ayı geçen' }).click();
  const stale = SMS_AUDIENCE_CUSTOMERS.find((c) => c.months === 13)!.name;
  await expect(column.getByRole('listitem').filter({ hasText: stale })).toBeVisible();
  await expect(column.getByRole('listitem').filter({ hasText: today })).toHaveCount(0);
});

test("a customer's last visit is one day in the customer list and the SMS list, a prescription after her last sale too", async ({
  page,
  appUrl,
  service,
}) => {
  const owner = DEMO_USERS[0];
  const { items: rows } = (await serviceRead(
    service.url,
    owner.email,
    '/customers?includeLastSale=true&pageSize=100',
  )) as { items: { name: string; lastSale: string | null; lastVisit: string }[] };
  const iso = (day: string) => `${day.slice(6)}-${day.slice(3, 5)}-${day.slice(0, 2)}`;
  // Someone whose prescription came after her last sale, under a name of her own.
  const customer = rows.find(
    (c) => c.lastSale && iso(c.lastSale) < c.lastVisit && rows.filter((o) => o.name === c.name).length === 1,
  )!;
  const day = `${customer.lastVisit.slice(8, 10)}.${customer.lastVisit.slice(5, 7)}.${customer.lastVisit.slice(0, 4)}`;

  await signInAs(page, appUrl, owner.email);
  await expectDashboard(page);
  await page.getByRole('link', { name: 'Müşteriler ve cari' }).click();
  await page.getByRole('searchbox', { name: 'Müşteri ara' }).fill(customer.name);
  await expect(customerRows(page)).toHaveCount(1);
  await expect(customerRows(page).first().locator('td').nth(8)).toHaveText(day);
  await customerRows(page).first().click();
  await expect(page.getByRole('button', { name: /Son ziyaret/ })).toContainText(day);

  await page.evaluate(`location.hash = '#/app/sms'`);
  const column = page.getByRole('region', { name: 'Müşteriler' });
  await column.getByRole('searchbox', { name: 'Müşteri ara' }).fill(customer.name);
  await expect(column.getByRole('listitem').filter({ hasText: customer.name })).toContainText(
    `Son ziyaret ${day}`,
  );
});

test('the news page shows every cover it draws with no outside address reachable', async ({
  page,
  appUrl,
}) => {
  await page.context().route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort());
  await signInAs(page, appUrl, DEMO_USERS[0].email);
  await expectDashboard(page);
  await page.evaluate(`location.hash = '#/app/news'`);
  const covers = page.locator('a[href^="#/app/news/"] img');
  await expect(covers.first()).toBeAttached();
  // The first row of cards is on screen: each shows a picture, none an empty frame.
  await expect
    .poll(() =>
      covers.evaluateAll((images) =>
        (images as HTMLImageElement[])
          .slice(0, 3)
          .every(
            (img) => img.complete && img.naturalWidth > 0 && getComputedStyle(img).visibility === 'visible',
          ),
      ),
    )
    .toBe(true);
});
