/*
 * Calls the core's session functions directly on a harness page, without going through the app's
 * screens. The session has two homes: the page's local storage and a host copy kept in a test
 * variable. The steps remove one source at a time, first with a reload, then by clearing the
 * storage, then by letting the token expire on the service. After the renewal both homes must hold
 * the same new token.
 */
import type { ShopSessionFile } from '../host/bridge/types.ts';
import { HARNESS_DIR } from '../scripts/buildHarness.ts';
import { startPageServer } from '../scripts/pageServer.ts';
import { DEMO_USERS } from '../standin/service/seed.ts';
import { startService } from '../standin/service/server.ts';
import { DEMO_PASSWORD, expect, test } from './fixtures.ts';

/**
 * Used for the service setting and for the clock shift, so the two cannot drift apart. The shift
 * is (600 + 1) * 1000 = 601000 ms, one second past the lifetime.
 */
const ACCESS_TTL_S = 600;

test('the core keeps the session across a reload, restores it from the host and renews an expired token', async ({
  page,
}) => {
  // The stand-in's clock can be moved on, to expire the access token.
  let clockShift = 0;
  const service = await startService(0, {
    settings: { demoPassword: DEMO_PASSWORD, accessTtlSeconds: ACCESS_TTL_S },
    // Reads the variable on each call, so changing clockShift later moves the running service's
    // clock.
    now: () => Date.now() + clockShift,
  });
  const harness = await startPageServer(HARNESS_DIR, service.url);

  // A small stand-in of the host's session file, living outside the page.
  let hostFile: ShopSessionFile | null = null;
  // Exposed functions run in the test process and stay available across navigations, so hostFile
  // survives both reloads and the clearing of local storage.
  await page.exposeFunction('hostReadSession', () => hostFile);
  await page.exposeFunction('hostWriteSession', (file: ShopSessionFile) => (hostFile = file));
  // Runs before the page's own scripts on every load, so the bridge is already there when the core
  // starts.
  await page.addInitScript(() => {
    const host = window as unknown as {
      hostReadSession: () => Promise<ShopSessionFile | null>;
      hostWriteSession: (file: ShopSessionFile) => Promise<void>;
    };
    window.glarvent = {
      readShopSession: () => host.hostReadSession(),
      writeShopSession: (file) => host.hostWriteSession(file),
    };
  });
  const authCalls: string[] = [];
  // Keeps only the auth calls, as method, path and status, for the exact comparison further down.
  page.on('response', (res) => {
    const { pathname } = new URL(res.url());
    if (pathname.startsWith('/api/v1/auth/'))
      authCalls.push(`${res.request().method()} ${pathname} ${res.status()}`);
  });
  const open = async () => {
    await page.goto(`${harness.url}/`);
    await page.waitForFunction(() => !!window.glarventCore);
  };

  try {
    await open();
    const owner = DEMO_USERS[0];
    // The address is given in capitals with spaces around it, and the login must still find the
    // owner.
    const name = await page.evaluate(
      ([email, password]) =>
        window.glarventCore.login(` ${email.toUpperCase()} `, password).then((u) => u.fullName),
      [owner.email, DEMO_PASSWORD] as const,
    );
    expect(name).toBe(owner.fullName);
    // The copy reaches the host through an asynchronous call, so it is polled rather than read
    // once.
    await expect.poll(() => hostFile?.accessToken).toBeTruthy();

    await page.reload();
    await page.waitForFunction(() => !!window.glarventCore);
    expect(await page.evaluate(() => window.glarventCore.getStoredUser()?.email)).toBe(owner.email);

    // The page's own store is lost: the host's copy brings the session back.
    await page.evaluate(() => localStorage.clear());
    await open();
    // Loading the page alone does not restore the session. The token comes back only with the
    // hydrate call that follows.
    expect(await page.evaluate(() => window.glarventCore.getAccessToken())).toBeNull();
    await page.evaluate(() => window.glarventCore.hydrateDesktopSession());
    const before = await page.evaluate(() => window.glarventCore.getAccessToken());
    expect(before).toBe(hostFile!.accessToken);

    // The access token expires on the service; the next call renews it and goes through.
    clockShift = (ACCESS_TTL_S + 1) * 1000;
    // Drops the calls recorded so far, so that the list holds just the renewal.
    authCalls.length = 0;
    expect(await page.evaluate(() => window.glarventCore.fetchMe().then((u) => u.branchName))).toBe(
      'Merkez Şube',
    );
    // The exact order shows one refusal, one refresh and one repeat of the same call, with the
    // caller seeing only the final result.
    expect(authCalls).toEqual([
      'GET /api/v1/auth/me 401',
      'POST /api/v1/auth/refresh 200',
      'GET /api/v1/auth/me 200',
    ]);
    const after = await page.evaluate(() => window.glarventCore.getAccessToken());
    expect(after).not.toBe(before);
    // The renewed token must reach the host as well, or the next restore would bring back the old
    // one.
    await expect.poll(() => hostFile?.accessToken).toBe(after);
  } finally {
    await harness.close();
    await service.close();
  }
});
