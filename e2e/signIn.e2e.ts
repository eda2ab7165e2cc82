/*
 * Follows a session from sign-in to sign-out, on the screen and on the service. The first two
 * tests judge by what the page shows: the panel after a reload, the sign-in form after signing
 * out, the refusal of a wrong password. The last takes the token out of the browser and asks the
 * service about it directly.
 */
import { DEMO_USERS } from '../standin/service/seed.ts';
import { expect, expectDashboard, signInAs, test } from './fixtures.ts';

/**
 * The tests rely on the order of the demo users: 0 is the owner, 2 the cashier.
 */
const owner = DEMO_USERS[0];

test('the owner signs in, lands in the panel, stays signed in across a reload and signs out', async ({
  page,
  appUrl,
}) => {
  // Collects uncaught page errors from before the sign-in on; the list is judged at the end of the
  // walk.
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  await signInAs(page, appUrl, owner.email);

  await expect(page).toHaveURL(/#\/app$/);
  await expectDashboard(page);
  // The navigation's account line: the dashboard's welcome card may name the address too, once it is drawn.
  await expect(page.getByRole('complementary').getByText(owner.email)).toBeVisible();

  await page.reload();
  await expectDashboard(page);
  await expect(page).toHaveURL(/#\/app$/);

  // A screen loaded on first use opens inside the layout.
  await page.goto(`${appUrl}#/app/stock/reservation`);
  await expect(page.getByRole('heading', { name: 'Şubeler' })).toBeVisible();
  // The reservation address ends up on the branches page with its tab chosen.
  await expect(page).toHaveURL(/#\/app\/branches\?tab=rezervasyon$/);

  await page.getByRole('button', { name: 'Çıkış yap' }).click();
  await expect(page.getByRole('heading', { name: 'Giriş Yap' })).toBeVisible();
  // A reload must not bring the session back.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Giriş Yap' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('a wrong password is refused with the Turkish text', async ({ page, appUrl }) => {
  await page.goto(appUrl);
  await page.getByLabel('E-posta').fill(owner.email);
  await page.getByLabel('Şifre', { exact: true }).fill('yanlis-parola');
  await page.getByRole('button', { name: 'Panele Gir' }).click();
  await expect(page.getByRole('alert')).toHaveText('E-posta adresi veya şifre hatalı.');
  // Once the button is usable again the attempt is over, and the address can be read a single
  // time.
  await expect(page.getByRole('button', { name: 'Panele Gir' })).toBeEnabled();
  expect(new URL(page.url()).hash).toBe('');
});

test("signing out ends the cashier's session on the service; the next sign-in starts a new one", async ({
  page,
  appUrl,
  service,
}) => {
  const cashier = DEMO_USERS[2];
  // Runs in Node, outside the page, so the answer does not depend on what the browser still holds.
  const me = async (token: string | null) =>
    (await fetch(`${service.url}/api/v1/auth/me`, { headers: { Authorization: `Bearer ${token}` } })).status;
  const heldToken = () => page.evaluate(() => localStorage.getItem('glarvent.accessToken'));
  await signInAs(page, appUrl, cashier.email);
  await expectDashboard(page);
  const first = await heldToken();
  expect(await me(first)).toBe(200);

  await page.getByRole('button', { name: 'Çıkış yap' }).click();
  await expect(page.getByRole('heading', { name: 'Giriş Yap' })).toBeVisible();
  // The sign-in form may appear before the service has ended the session, so the question is
  // repeated until it answers 401.
  await expect.poll(() => me(first)).toBe(401);

  await signInAs(page, appUrl, cashier.email);
  await expectDashboard(page);
  await expect(page.getByRole('complementary').getByText(cashier.email)).toBeVisible();
  const next = await heldToken();
  expect(next).not.toBe(first);
  expect(await me(next)).toBe(200);
});
