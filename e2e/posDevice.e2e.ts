/*
 * Counts the maker cards, finds each one disabled, then force-clicks two while watching the
 * markup, the requests, the address and uncaught errors for any change.
 */
import { DEMO_USERS } from '../standin/service/seed.ts';
import { expect, expectDashboard, signInAs, test } from './fixtures.ts';

// The card-terminal page only announces the coming link: nothing on it acts.

test('the cashier opens the card-terminal page; its maker cards do nothing', async ({
  page,
  appUrl,
}, info) => {
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  await signInAs(page, appUrl, DEMO_USERS[2].email);
  await expectDashboard(page);

  await page.getByRole('navigation', { name: 'Ana menü' }).getByRole('link', { name: 'POS cihazı' }).click();
  await expect(page).toHaveURL(/#\/app\/pos-device$/);
  const body = page.locator('[data-tour="page-body"]');
  await expect(body.getByRole('heading', { level: 1, name: 'POS cihazı' })).toBeVisible();
  const cards = body.getByRole('button').filter({ hasText: 'Yakında' });
  await expect(cards).toHaveCount(10);
  await expect(cards.first()).toContainText('Ingenico');
  await expect(cards.last()).toContainText('Sunmi');
  for (const card of await cards.all()) await expect(card).toBeDisabled();
  await expect(body.getByRole('heading', { name: 'Bağlanınca neler olacak?' })).toBeVisible();
  await page.screenshot({ path: info.outputPath('pos-device.png'), fullPage: true });

  // Late loading must be over before the markup is copied, or it would look like an effect of the
  // clicks.
  await page.waitForLoadState('networkidle');
  const before = await body.innerHTML();
  const sent: string[] = [];
  page.on('request', (request) => sent.push(request.url()));
  // Playwright normally waits for a button to be enabled; force skips that wait and sends the
  // click anyway.
  await cards.nth(3).click({ force: true });
  await cards.first().click({ force: true });
  // Leaves time for a delayed reaction, since the checks that follow compare once and do not
  // retry.
  await page.waitForTimeout(300);
  expect(await body.innerHTML()).toBe(before);
  expect(sent).toEqual([]);
  await expect(page).toHaveURL(/#\/app\/pos-device$/);
  expect(errors).toEqual([]);
});
