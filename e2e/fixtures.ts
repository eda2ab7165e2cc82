import { expect, test as base, type Page } from '@playwright/test';
import { dashboardGreeting } from './dashboardReady.ts';
import { startPageServer } from '../scripts/pageServer.ts';
import { PAGE_DIR } from '../scripts/buildPage.ts';
import {
  DEFAULT_PORT as MEDULA_BRIDGE_PORT,
  startMedulaBridgeStandin,
  type MedulaBridgeStandin,
} from '../standin/medula-bridge/server.ts';
import { startIntegratorStandin, type IntegratorStandin } from '../standin/einvoice-integrator/server.ts';
import { startPartnersStandin, type PartnersStandin } from '../standin/partners/server.ts';
import { startService, type RunningService } from '../standin/service/server.ts';
import { startSmsGateway, type SmsGatewayStandin } from '../standin/sms-gateway/server.ts';

const MEDULA_BRIDGE_ADDRESS = `http://127.0.0.1:${MEDULA_BRIDGE_PORT}`;

export const DEMO_PASSWORD = 'e2e-demo-parola';
/** The EDM demo account's password at each walk's integrator. */
export const EDM_DEMO_PASSWORD = 'e2e-edm-parola';

interface Options {
  /**
   * The cookie choice this computer has already made, so that the cookie bar
   * stays out of a walk's way; null starts as a computer that has never chosen.
   */
  cookieChoice: 'accepted' | 'rejected' | null;
}

interface Stack {
  /** The e-invoice integrator behind the service, in memory, on a free loopback port. */
  integrator: IntegratorStandin;
  /** The marketplaces and carriers behind the service, on a free loopback port. */
  partners: PartnersStandin;
  /** The shop's SMS operator behind the service, accepting, on a free loopback port. */
  smsGateway: SmsGatewayStandin;
  /** The stand-in cloud service, in memory, on a free loopback port. */
  service: RunningService;
  /** Address of the built page, which calls that service. */
  appUrl: string;
}

// One stand-in and one page server per test, so tests never see each other's data.
export const test = base.extend<Stack & Options>({
  cookieChoice: ['accepted', { option: true }],
  context: async ({ context, cookieChoice }, use) => {
    if (cookieChoice)
      await context.addInitScript((choice) => {
        try {
          if (localStorage.getItem('glarvent.cookie-consent') === null)
            localStorage.setItem('glarvent.cookie-consent', choice);
        } catch {
          // A page without a store (about:blank) has nothing to ask.
        }
      }, cookieChoice);
    await use(context);
  },
  integrator: async ({}, use) => {
    const integrator = await startIntegratorStandin(0, { demoPassword: EDM_DEMO_PASSWORD });
    await use(integrator);
    await integrator.close();
  },
  partners: async ({}, use) => {
    const partners = await startPartnersStandin(0);
    await use(partners);
    await partners.close();
  },
  smsGateway: async ({}, use) => {
    const gateway = await startSmsGateway(0);
    await use(gateway);
    await gateway.close();
  },
  service: async ({ integrator, partners, smsGateway }, use) => {
    const service = await startService(0, {
      settings: {
        demoPassword: DEMO_PASSWORD,
        // The walks run at any hour: the shop's opening hours never put a banner in their way.
        afterHours: 'off',
        integratorUrl: integrator.url,
        partnersUrl: partners.url,
        smsGatewayUrl: smsGateway.url,
      },
    });
    await use(service);
    await service.close();
  },
  appUrl: async ({ service }, use) => {
    const page = await startPageServer(PAGE_DIR, service.url);
    await use(`${page.url}/`);
    await page.close();
  },
});

export { expect } from '@playwright/test';
export { dashboardGreeting };

// The rows of a list's answer. While a filter's answer is on its way the old rows stand in a busy
// table; reading those would take the last answer for the new one.
export const stockRows = (page: Page) =>
  page.locator('table:not([aria-busy="true"]) [data-testid="stock-row"]');
export const customerRows = (page: Page) =>
  page.locator('table:not([aria-busy="true"]) tbody tr[role="button"]');

/** A demo account's answer from the service itself, for a walk that reads or sets records beside the screens. */
export async function serviceRead(serviceUrl: string, email: string, path: string): Promise<unknown> {
  const login = await fetch(`${serviceUrl}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: DEMO_PASSWORD }),
  });
  const { accessToken } = (await login.json()) as { accessToken: string };
  const answer = await fetch(`${serviceUrl}/api/v1${path}`, {
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  return answer.json();
}

/** Signs in on the sign-in screen (a demo account unless a password is given); the caller waits for what it needs next. */
export async function signInAs(
  page: Page,
  appUrl: string,
  email: string,
  password = DEMO_PASSWORD,
): Promise<void> {
  await page.goto(appUrl);
  await page.getByLabel('E-posta').fill(email);
  await page.getByLabel('Şifre', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Panele Gir' }).click();
}

/**
 * Calls to the service as a demo user at another counter of the shop; a call that is not answered
 * with success fails the walk.
 */
export async function serviceAs(serviceUrl: string, email: string) {
  const login = await fetch(`${serviceUrl}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: DEMO_PASSWORD }),
  });
  const { accessToken } = (await login.json()) as { accessToken: string };
  return async (method: string, path: string, body?: unknown) => {
    const res = await fetch(`${serviceUrl}/api/v1${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${accessToken}` },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const answer = (await res.json()) as Record<string, unknown>;
    expect(res.ok, `${method} ${path}: ${JSON.stringify(answer)}`).toBe(true);
    return answer;
  };
}

/** Signs out from the profile menu and waits for the sign-in screen. */
export async function signOut(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Hesap menüsü' }).click();
  await page.getByRole('menuitem', { name: 'Çıkış yap' }).click();
  await expect(page.getByRole('heading', { name: 'Giriş Yap' })).toBeVisible();
}

/** Waits for the dashboard after a sign-in. */
export async function expectDashboard(page: Page): Promise<void> {
  await expect(dashboardGreeting(page)).toBeVisible();
}

/** Keeps the document each print frame was asked to print, in place of the print dialog. */
export async function capturePrints(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const printed: string[] = [];
    (window as unknown as { printed: string[] }).printed = printed;
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes) {
          if (!(node instanceof HTMLIFrameElement)) continue;
          node.contentWindow!.print = () => printed.push(node.contentDocument!.documentElement.outerHTML);
        }
    }).observe(document.body, { childList: true });
  });
  return () => page.evaluate(() => (window as unknown as { printed: string[] }).printed);
}

/**
 * A bridge stand-in of this test's own, on a free port, standing in for the
 * bridge program's fixed address: walks never share port 47631.
 */
export async function routeMedulaBridge(page: Page): Promise<MedulaBridgeStandin> {
  const bridge = await startMedulaBridgeStandin(0);
  await page.route(`${MEDULA_BRIDGE_ADDRESS}/**`, async (route) => {
    const url = route.request().url().replace(MEDULA_BRIDGE_ADDRESS, bridge.url);
    await route.fulfill({ response: await route.fetch({ url }) });
  });
  return bridge;
}

/** At the checkout: the customer found by a name no other customer shares, and picked. */
export async function pickCheckoutCustomer(page: Page, name: string): Promise<void> {
  await page.getByLabel('Müşteri ara').fill(name);
  await page.getByRole('listbox', { name: 'Müşteri sonuçları' }).getByRole('button', { name }).click();
  await expect(page.getByTestId('selected-customer')).toContainText(name);
}
