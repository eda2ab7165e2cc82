import { DEMO_TENANT_ID, DEMO_USERS } from '../standin/service/seed.ts';
import { seededCustomers } from '../standin/service/seed/customers.ts';
import { DASHBOARD_CUSTOMERS } from '../standin/service/seed/dashboard.ts';
import { SEEDED_OUTCOME } from '../standin/service/seed/reminders.ts';
import { expect, expectDashboard, signInAs, test } from './fixtures.ts';

// The reminders calendar over the demo shop's working day.

const istanbulToday = () =>
  new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Istanbul' }).format(new Date());

test('the owner records a call, closes a reminder, adds a plan and reads the policies', async ({
  page,
  appUrl,
}) => {
  await signInAs(page, appUrl, DEMO_USERS[0].email);
  await expectDashboard(page);
  await page.goto(`${appUrl}#/app/reminders`);
  const list = page.getByRole('region', { name: 'Günün hatırlatıcıları' });
  const rows = list.locator('li[data-reminder]');
  await expect(rows.first()).toBeVisible();
  await expect(list).toContainText('Gecikti · ');

  // The demo shop's owner has one reminder of the month closed already.
  await expect(page.getByRole('button', { name: 'Yapılanları göster (1)' })).toBeVisible();
  // Locators are resolved anew at each use, and this one picks the first row that still has a call
  // button. Once the call is recorded it could point at another row, so the key is read before the
  // click and the same row is followed by that key.
  const first = rows.filter({ has: page.getByRole('button', { name: 'Arandı' }) }).first();
  const key = await first.getAttribute('data-reminder');
  await first.getByRole('button', { name: 'Arandı' }).click();
  const called = list.locator(`li[data-reminder="${key}"]`);
  await expect(called).toContainText(`Arandı · ${DEMO_USERS[0].fullName}`);
  await called.getByRole('button', { name: 'Hatırlatma yapıldı' }).click();
  // Closing takes the row off the list and raises the closed count from 1 to 2; checking both
  // shows the reminder was moved and not merely hidden.
  await expect(list.locator(`li[data-reminder="${key}"]`)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Yapılanları göster (2)' })).toBeVisible();

  await page.getByRole('button', { name: 'Plan ekle' }).click();
  const dialog = page.getByRole('dialog', { name: 'Plan ekle' });
  await dialog.getByLabel('Başlık *').fill('Tedarikçi araması');
  // Turkish notation: the dot groups thousands and the comma starts the decimals, so this is
  // 1250.50 and the row must show ₺1.250,50.
  await dialog.getByLabel('Tutar (isteğe bağlı)').fill('1.250,50');
  await dialog.getByRole('button', { name: 'Kaydet' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(
    list.locator('li[data-reminder^="manual-"]').filter({ hasText: 'Tedarikçi araması' }),
  ).toContainText('₺1.250,50');

  await expect(page.getByRole('region', { name: 'Kasko poliçe takibi' }).getByRole('row')).toHaveCount(4);
  if (process.env.GLARVENT_E2E_SHOTS)
    await page.screenshot({ path: `${process.env.GLARVENT_E2E_SHOTS}/reminders.png` });
  await page.getByRole('link', { name: 'Bildirim tercihleri' }).click();
  await expect(page.getByRole('switch', { name: /Taksit vadesi/ })).toBeVisible();
});

test("the navigation's badge counts today's list as the reminders page shows it, overdue instalments however old", async ({
  page,
  appUrl,
}) => {
  await signInAs(page, appUrl, DEMO_USERS[0].email);
  await expectDashboard(page);
  // The pattern asks for digits at the end of the link's name, so the link is matched only once
  // its badge carries a number.
  const entry = page
    .getByRole('navigation', { name: 'Ana menü' })
    .getByRole('link', { name: /^Hatırlatma ve SMS\s*\d+$/ });
  // Dropping all non-digits leaves the badge alone: a text ending in 12 gives "12". It is read
  // before the page opens, so it is the navigation's own figure that the list must match.
  const badge = ((await entry.textContent()) ?? '').replace(/\D/g, '');
  await entry.click();
  const list = page.getByRole('region', { name: 'Günün hatırlatıcıları' });
  await expect(list.locator('li[data-reminder]').first()).toBeVisible();
  await expect(list).toContainText('Gecikti · ');
  await expect(list.getByText(/^\d+ hatırlatıcı$/)).toHaveText(`${badge} hatırlatıcı`);
  // The demo shop's oldest unpaid instalments fell due well over a year ago.
  const overdueDays = (await list.locator('li[data-reminder^="installment-"]').allTextContents()).map((text) => {
    // A row without an overdue date yields an empty array, so d is undefined and the row counts as
    // 0 days. Otherwise both dates parse as UTC midnight and differ by whole days: 05.03.2025 seen
    // on 2026-03-06 gives 366.
    const [, d, m, y] = /Gecikti · (\d\d)\.(\d\d)\.(\d{4})/.exec(text) ?? [];
    return d ? (Date.parse(istanbulToday()) - Date.parse(`${y}-${m}-${d}`)) / 86_400_000 : 0;
  });
  // With no instalment rows Math.max returns -Infinity, so an empty list fails here too.
  expect(Math.max(...overdueDays)).toBeGreaterThan(365);
});

test("the owner texts a birthday through the shop's operator and is refused for a customer without consent", async ({
  page,
  appUrl,
  smsGateway,
}) => {
  await signInAs(page, appUrl, DEMO_USERS[0].email);
  await expectDashboard(page);
  await page.goto(`${appUrl}#/app/reminders`);
  const list = page.getByRole('region', { name: 'Günün hatırlatıcıları' });
  const birthday = list.locator(`li[data-reminder^="birthday-${DASHBOARD_CUSTOMERS.birthdayToday}-"]`);
  await birthday.getByRole('button', { name: 'SMS' }).click();
  await expect(page.getByText('SMS gönderildi.')).toBeVisible();
  const name = seededCustomers().find((c) => c.id === DASHBOARD_CUSTOMERS.birthdayToday)!.name;
  // Asked from the test process, not the page, and only after the success message. The comparison
  // below demands exactly one message, while objectContaining lets its other fields be anything.
  const log = (await (await fetch(`${smsGateway.url}/messages`)).json()) as {
    text: string;
    status: string;
  }[];
  expect(log).toEqual([
    expect.objectContaining({ text: `Sayın ${name}, doğum gününüz kutlu olsun.`, status: 'accepted' }),
  ]);

  // The warranty warning's customer gave no SMS consent: nothing reaches the operator.
  await list.locator(`li[data-reminder="${SEEDED_OUTCOME}"]`).getByRole('button', { name: 'SMS' }).click();
  await expect(page.getByText('Müşterinin SMS izni yok. Operatöre gönderilmedi.')).toBeVisible();
  // Still the one birthday message. The refusal has to be awaited first, because this count would
  // already hold before the click had any effect.
  expect(((await (await fetch(`${smsGateway.url}/messages`)).json()) as unknown[]).length).toBe(1);
});

test('a plan an older version kept on this computer moves to the service', async ({ page, appUrl }) => {
  await signInAs(page, appUrl, DEMO_USERS[0].email);
  await expectDashboard(page);
  const key = `glarvent:manual-reminders:v1:${DEMO_TENANT_ID}`;
  const plan = {
    id: 'eski-plan-1',
    title: 'Eski bilgisayar planı',
    description: '',
    dueDate: istanbulToday(),
    amount: 300,
  };
  // The plan is put into the page's own storage after sign-in and before the reminders page is
  // opened. evaluate takes a single argument, hence the pair.
  await page.evaluate(([k, v]) => localStorage.setItem(k!, v!), [key, JSON.stringify([plan])]);
  await page.goto(`${appUrl}#/app/reminders`);
  const row = page
    .getByRole('region', { name: 'Günün hatırlatıcıları' })
    .locator('li[data-reminder="manual-eski-plan-1"]');
  await expect(row).toContainText('Eski bilgisayar planı');
  // The key stays with an empty list once the plan has been handed over. Waiting for that before
  // the reload matters: otherwise the row seen afterwards could still come from local storage.
  await expect.poll(() => page.evaluate((k) => localStorage.getItem(k), key)).toBe('[]');
  // Listed again after a reload, now from the service alone.
  await page.reload();
  await expect(row).toContainText('₺300,00');
});
