import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { PAGE_DIR } from '../scripts/buildPage.ts';
import { startPageServer } from '../scripts/pageServer.ts';
import { DEMO_USERS } from '../standin/service/seed.ts';
import { startService, type RunningService } from '../standin/service/server.ts';
import { UNREACHABLE_TEXT } from '../src/core/http.ts';
import { dashboardGreeting, DEMO_PASSWORD, expect, expectDashboard, signInAs, test } from './fixtures.ts';

// The frame as a new user meets it in a plain browser: the header's dialogs,
// the keyboard, the sign-in form's checks, the outage banner, the icon.

const owner = DEMO_USERS[0];
/** The sign-in provider's health check runs this often. */
const CONNECTION_CHECK_MS = 30_000;

async function signIn(page: Page, appUrl: string) {
  await signInAs(page, appUrl, owner.email);
  await expectDashboard(page);
}

/** The box lies wholly inside the window. */
async function expectInView(page: Page, box: Locator) {
  const rect = (await box.boundingBox())!;
  const view = page.viewportSize()!;
  expect(rect.y).toBeGreaterThanOrEqual(0);
  expect(rect.x).toBeGreaterThanOrEqual(0);
  expect(rect.y + rect.height).toBeLessThanOrEqual(view.height);
  expect(rect.x + rect.width).toBeLessThanOrEqual(view.width);
}

for (const size of [
  { width: 1440, height: 900 },
  { width: 1920, height: 1080 },
]) {
  test(`the header's dialogs open whole over the window at ${size.width}×${size.height}`, async ({
    page,
    appUrl,
  }) => {
    await page.setViewportSize(size);
    await signIn(page, appUrl);
    for (const [button, title] of [
      ['Yenilikler', 'Yenilikler'],
      ['Geri bildirim gönder', 'Geri bildirim'],
    ]) {
      await page.getByRole('banner').getByRole('button', { name: button, exact: true }).click();
      const dialog = page.getByRole('dialog', { name: title });
      await expect(dialog.getByRole('heading', { name: title })).toBeInViewport({ ratio: 1 });
      await expectInView(page, dialog.locator('> div'));
      // The dimmed ground covers the whole window, not just the header.
      expect(await dialog.boundingBox()).toMatchObject({ x: 0, y: 0, ...size });
      await page.keyboard.press('Escape');
      await expect(dialog).toBeHidden();
    }
  });
}

test('menus and the assistant close on Escape and a click outside, the focus back on their button', async ({
  page,
  appUrl,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signIn(page, appUrl);

  const account = page.getByRole('button', { name: 'Hesap menüsü' });
  await account.click();
  // The focus goes into the menu (the menu stands at the end of the page, after the screen's own links).
  await page.getByRole('menuitem').first().focus();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menu')).toBeHidden();
  await expect(account).toBeFocused();
  await account.click();
  await dashboardGreeting(page).click();
  await expect(page.getByRole('menu')).toBeHidden();

  const assistant = page.locator('aside').getByRole('button', { name: 'Asistan', exact: true });
  const drawer = page.getByRole('dialog', { name: 'Asistan' });
  await assistant.click();
  await expect(drawer).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(drawer).toBeHidden();
  await expect(assistant).toBeFocused();
  await assistant.click();
  await page.mouse.click(300, 450);
  await expect(drawer).toBeHidden();
  await expect(assistant).toBeFocused();
});

test('the profile menu follows the dark look', async ({ page, appUrl }) => {
  await signIn(page, appUrl);
  await page.getByRole('button', { name: 'Koyu moda geç' }).click();
  await page.getByRole('button', { name: 'Hesap menüsü' }).click();
  const ground = await page.getByRole('menu').evaluate((menu) => getComputedStyle(menu).backgroundColor);
  expect(ground).not.toBe('rgb(255, 255, 255)');
  await expect(page.getByRole('menuitem', { name: 'Çıkış yap' })).toBeVisible();
});

test('the sign-in form opens in the e-mail field and checks its fields in Turkish', async ({
  page,
  appUrl,
}) => {
  const missing: string[] = [];
  page.on('response', (res) => {
    if (res.status() === 404) missing.push(new URL(res.url()).pathname);
  });
  await page.goto(appUrl);
  const email = page.getByLabel('E-posta');
  const password = page.getByLabel('Şifre', { exact: true });
  await expect(email).toBeFocused();

  const send = page.getByRole('button', { name: 'Panele Gir' });
  const message = (field: Locator) => field.evaluate((input: HTMLInputElement) => input.validationMessage);
  await send.click();
  expect([await message(email), await message(password)]).toEqual([
    'E-posta adresinizi girin.',
    'Şifrenizi girin.',
  ]);
  await email.fill('sahip-demo-optik');
  await send.click();
  expect(await message(email)).toBe('Geçerli bir e-posta adresi girin.');
  await email.fill(owner.email);
  await password.fill(DEMO_PASSWORD);
  await send.click();
  await expectDashboard(page);

  // Outside the desktop window: the update card never checks, and the page has its icon.
  await expect(page.getByText('Web sürümü', { exact: true })).toBeVisible();
  expect(missing).toEqual([]);
});

test('the outage banner goes once the service is back on its port', async ({ page }) => {
  // The service keeps its data in a file, so that it returns as it was, with the same sessions.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'glarvent-outage-'));
  const options = { dbFile: path.join(dir, 'service.db'), settings: { demoPassword: DEMO_PASSWORD } };
  let service: RunningService | null = await startService(0, options);
  const port = service.port;
  const pages = await startPageServer(PAGE_DIR, service.url);
  try {
    await page.clock.install();
    await signIn(page, `${pages.url}/`);
    await service.close();
    service = null;
    await page.reload();
    // The frame's banner above the screen; the screen may say the same in a line of its own.
    const banner = page.locator('[role="alert"]:not(main *)').filter({ hasText: UNREACHABLE_TEXT });
    await expect(banner).toBeVisible();
    // It stays while the service is away, through a move to another screen.
    await page.getByRole('navigation', { name: 'Ana menü' }).getByRole('link', { name: 'Stok' }).click();
    await page.clock.fastForward(CONNECTION_CHECK_MS);
    await expect(banner).toBeVisible();

    service = await startService(port, options);
    await page.clock.fastForward(CONNECTION_CHECK_MS);
    await expect(banner).toBeHidden();
  } finally {
    await pages.close();
    await service?.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
