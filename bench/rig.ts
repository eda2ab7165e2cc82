import { chromium, type Browser, type Page } from 'playwright-core';
import { ensureHarnessBuilt, HARNESS_DIR } from '../scripts/buildHarness.ts';
import { ensurePageBuilt, PAGE_DIR } from '../scripts/buildPage.ts';
import { findChromium, QUIET_BROWSER_ARGS } from '../scripts/chromium.ts';
import { startPageServer, type PageServer } from '../scripts/pageServer.ts';
import { dashboardGreeting } from '../e2e/dashboardReady.ts';
import { DEMO_USERS } from '../standin/service/seed.ts';
import type { ServiceOptions } from '../standin/service/app.ts';
import { startService, type RunningService } from '../standin/service/server.ts';

// What the groups share: the demo shop's service, the built page and the test
// harness served against it, and one browser. A group that writes to the shop
// leaves it so for the groups after it.

export const BENCH_PASSWORD = 'bench-demo-parola';

export interface Rig {
  browserPath: string;
  browser: Browser;
  /** The demo shop. */
  service: RunningService;
  /** The built page, against `service`. */
  app: PageServer;
  /** The test harness (the page's modules on `window`), against `service`. */
  harness: PageServer;
}

/** Builds what is not built yet and starts the shared shop, its pages and the browser. */
export async function startRig(): Promise<Rig> {
  await ensurePageBuilt(() => {});
  await ensureHarnessBuilt();
  const browserPath = findChromium();
  if (!browserPath)
    throw new Error('No Chromium-family browser found: install chromium or set GLARVENT_CHROMIUM.');
  const service = await startShopService();
  const app = await startPageServer(PAGE_DIR, service.url);
  const harness = await startPageServer(HARNESS_DIR, service.url);
  const browser = await chromium.launch({ executablePath: browserPath, args: QUIET_BROWSER_ARGS });
  return { browserPath, browser, service, app, harness };
}

export async function closeRig(rig: Rig): Promise<void> {
  await rig.harness.close();
  await rig.browser.close();
  await rig.app.close();
  await rig.service.close();
}

/** A stand-in service whose demo users sign in with the bench's password; `bench` adds the bench seed. */
export function startShopService(
  options: Pick<ServiceOptions, 'bench' | 'busyDay'> = {},
): Promise<RunningService> {
  return startService(0, { settings: { demoPassword: BENCH_PASSWORD }, ...options });
}

/**
 * A shop of its own with the bench seed (10,000 more customers, 5,000 more
 * cards, a customer's 2,000 sales, …) and the built page served against it.
 */
export async function startBenchSeedShop(): Promise<{ url: string; close(): Promise<void> }> {
  const service = await startShopService({ bench: true });
  const app = await startPageServer(PAGE_DIR, service.url);
  return {
    url: app.url,
    close: async () => {
      await app.close();
      await service.close();
    },
  };
}

/** Signs the page in as the owner at `appUrl` and waits for the dashboard. */
export async function signIn(page: Page, appUrl: string): Promise<void> {
  await page.goto(`${appUrl}/`);
  await page.getByLabel('E-posta').fill(DEMO_USERS[0].email);
  await page.getByLabel('Şifre', { exact: true }).fill(BENCH_PASSWORD);
  await page.getByRole('button', { name: 'Panele Gir' }).click();
  await dashboardGreeting(page).waitFor();
}

/** A new page of the shared browser, signed in as the owner at `appUrl`, its first loads done. */
export async function signedInPage(rig: Rig, appUrl: string): Promise<Page> {
  const page = await rig.browser.newPage();
  await signIn(page, appUrl);
  await page.waitForLoadState('networkidle');
  return page;
}

/**
 * Runs figures on a new page of the shared browser, blank or signed in to the
 * demo shop, and closes it after them whatever happened.
 */
export async function onPage(
  rig: Rig,
  start: 'blank' | 'signedIn',
  run: (page: Page) => Promise<void>,
): Promise<void> {
  const page = start === 'blank' ? await rig.browser.newPage() : await signedInPage(rig, rig.app.url);
  try {
    await run(page);
  } finally {
    await page.close().catch(() => {});
  }
}

/** An access token of a demo user (the owner, or the admin for the bench's own writes). */
export async function userToken(serviceUrl: string, user: 'owner' | 'admin'): Promise<string> {
  const login = await fetch(`${serviceUrl}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: DEMO_USERS[user === 'owner' ? 0 : 1].email, password: BENCH_PASSWORD }),
  });
  if (!login.ok) throw new Error(`sign-in: ${login.status}`);
  return ((await login.json()) as { accessToken: string }).accessToken;
}
