/*
 * Loads the built page against a service started for the test and checks what holds before anyone
 * signs in: the Turkish sign-in screen, the stored font scale and a refused login. Asking for
 * appUrl is enough, because that fixture starts the service first.
 */
import { expect, test } from './fixtures.ts';

test('the page opens in Chromium on the sign-in screen, in Turkish', async ({ page, appUrl }) => {
  const errors: string[] = [];
  // The listener goes on before the navigation, so errors thrown during the first load count too.
  page.on('pageerror', (err) => errors.push(err.message));
  await page.goto(appUrl);
  await expect(page.getByRole('heading', { name: 'Giriş Yap' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Glarvent — Yönet, Analiz Et, Büyüt' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'tr');
  expect(await page.locator('meta[name="glarvent-api-url"]').getAttribute('content')).toMatch(
    /^http:\/\/127\.0\.0\.1:\d+$/,
  );
  expect(errors).toEqual([]);
});

test('the stored font scale sizes the root font at start', async ({ page, appUrl }) => {
  // Init scripts run before the page's own, so its start already finds the stored value.
  await page.addInitScript(() => localStorage.setItem('glarvent.ui.fontScale', 'large'));
  await page.goto(appUrl);
  await page.waitForFunction(() => document.documentElement.dataset.fontScale === 'large');
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('18px');
  await expect(page.getByRole('heading', { name: 'Giriş Yap' })).toBeVisible();
});

test('the stand-in answers the page origin across origins', async ({ page, appUrl, service }) => {
  await page.goto(appUrl);
  const status = await page.evaluate(async (api) => {
    // The JSON content type brings a preflight, so a readable 401 means both answers passed CORS.
    const res = await fetch(`${api}/api/v1/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'sahip@demo-optik.test', password: 'yanlis', trustedDevice: true }),
    });
    return { status: res.status, body: (await res.json()) as unknown };
  }, service.url);
  expect(status).toEqual({ status: 401, body: { message: 'E-posta adresi veya şifre hatalı.' } });
});
