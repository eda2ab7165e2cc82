import { DEMO_USERS } from '../standin/service/seed.ts';
import { expect, expectDashboard, signInAs, test } from './fixtures.ts';

// The reminders calendar over the demo shop's working day.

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
  const first = rows.filter({ has: page.getByRole('button', { name: 'Arandı' }) }).first();
  const key = await first.getAttribute('data-reminder');
  await first.getByRole('button', { name: 'Arandı' }).click();
  const called = list.locator(`li[data-reminder="${key}"]`);
  await expect(called).toContainText(`Arandı · ${DEMO_USERS[0].fullName}`);
  await called.getByRole('button', { name: 'Hatırlatma yapıldı' }).click();
  await expect(list.locator(`li[data-reminder="${key}"]`)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Yapılanları göster (2)' })).toBeVisible();

  await page.getByRole('button', { name: 'Plan ekle' }).click();
  const dialog = page.getByRole('dialog', { name: 'Plan ekle' });
  await dialog.getByLabel('Başlık *').fill('Tedarikçi araması');
  await dialog.getByLabel('Tutar (isteğe bağlı)').fill('1.250,50');
  await dialog.getByRole('button', { name: 'Kaydet' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(
    list.locator('li[data-reminder^="manual-"]').filter({ hasText: 'Tedarikçi araması' }),
  ).toContainText('1.250,50 ₺');

  await expect(page.getByRole('region', { name: 'Kasko poliçe takibi' }).getByRole('row')).toHaveCount(4);
  if (process.env.GLARVENT_E2E_SHOTS)
    await page.screenshot({ path: `${process.env.GLARVENT_E2E_SHOTS}/reminders.png` });
  await page.getByRole('link', { name: 'Bildirim tercihleri' }).click();
  await expect(page.getByRole('switch', { name: /Taksit vadesi/ })).toBeVisible();
});
