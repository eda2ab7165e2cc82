/*
 * Signs in as the first demo user, turns one reminder switch off on the settings page and reads it
 * back after a reload.
 */
import { DEMO_USERS } from '../standin/service/seed.ts';
import { expect, expectDashboard, signInAs, test } from './fixtures.ts';

// The notification preferences on the settings page, saved on the account.

test('the owner switches a reminder kind off and finds it off after a reload', async ({ page, appUrl }) => {
  await signInAs(page, appUrl, DEMO_USERS[0].email);
  await expectDashboard(page);
  await page.goto(`${appUrl}#/app/settings#bildirimler`);
  const installments = page.getByRole('switch', { name: /Taksit vadesi/ });
  await expect(installments).toHaveAttribute('aria-checked', 'true');
  await installments.click();
  // Wait for the saved notice: reloading earlier could cut off a write still under way.
  await expect(page.getByText('Kaydedildi ✓')).toBeVisible();
  await page.reload();
  await expect(page.getByRole('switch', { name: /Taksit vadesi/ })).toHaveAttribute('aria-checked', 'false');
  // A second kind still on shows that only one switch changed.
  await expect(page.getByRole('switch', { name: /Doğum günleri/ })).toHaveAttribute('aria-checked', 'true');
});
