import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { runHost, type RunHostResult } from '../host/main.ts';
import { HARNESS_DIR } from '../scripts/buildHarness.ts';
import { DEMO_USERS } from '../standin/service/seed.ts';
import { startService } from '../standin/service/server.ts';
import { DEMO_PASSWORD, expect, test } from './fixtures.ts';

// A sale queued at the counter in the desktop window, and the browser killed a
// second after the sale was reported kept: the next start still has it and
// books it once.

type Running = Extract<RunHostResult, { kind: 'running' }>;

/** The browser's main process of the profile (its helpers carry --type). */
function browserPid(profile: string): number | undefined {
  const pid = fs
    .readdirSync('/proc')
    .filter((p) => /^\d+$/.test(p))
    .find((p) => {
      try {
        const cmd = fs.readFileSync(`/proc/${p}/cmdline`, 'utf8');
        return cmd.includes(`--user-data-dir=${profile}`) && !cmd.includes('--type=');
      } catch {
        return false;
      }
    });
  return pid === undefined ? undefined : Number(pid);
}

test('a sale queued a second before the browser is killed is queued at the next start and booked once', async () => {
  test.skip(process.platform !== 'linux', 'the browser process is found through /proc');
  test.setTimeout(90_000);
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'glarvent-crash-'));
  const service = await startService(0, { settings: { demoPassword: DEMO_PASSWORD } });
  const owner = DEMO_USERS[0];
  const env = { ...process.env, GLARVENT_USER_DATA_DIR: dataDir, GLARVENT_API_URL: service.url };
  const start = async (): Promise<{ host: Running; page: Page }> => {
    const result = await runHost({ env, argv: [], pageDir: HARNESS_DIR });
    if (result.kind !== 'running') throw new Error(`host did not start: ${result.kind}`);
    const page = result.shell.pageOf(result.mainWindow)!;
    await page.waitForFunction(() => !!window.glarventOffline);
    return { host: result, page };
  };
  let host: Running | undefined;
  try {
    const first = await start();
    host = first.host;
    await first.page.evaluate(([email, password]) => window.glarventCore.login(email, password), [
      owner.email,
      DEMO_PASSWORD,
    ] as const);
    // Where the host keeps the session in its encrypted file (a credential
    // store is at hand), the browser's store holds no token; elsewhere it does.
    await expect
      .poll(async () => {
        const kept = fs.existsSync(path.join(dataDir, 'shop-session.json'));
        const absent = await first.page.evaluate(
          () =>
            !localStorage.getItem('glarvent.accessToken') && !localStorage.getItem('glarvent.refreshToken'),
        );
        return absent === kept;
      })
      .toBe(true);
    const queued = await first.page.evaluate(async () => {
      const record = await window.glarventOffline.enqueueOfflineSale({
        paymentMethod: 'Nakit',
        lines: [
          {
            quantity: 1,
            manualProduct: { productName: 'Okuma gözlüğü', unitPrice: 900 },
            discountAmount: 0,
            warrantyYears: 0,
          },
        ],
        saleNote: 'elektrik kesildi',
      });
      return record.id;
    });
    // The notice shows now; a second later the power goes.
    await first.page.waitForTimeout(1000);
    const pid = browserPid(path.join(dataDir, 'browser-profile'));
    expect(pid).toBeDefined();
    process.kill(pid!, 'SIGKILL');
    await expect.poll(() => browserPid(path.join(dataDir, 'browser-profile'))).toBeUndefined();
    await host.quit();

    const second = await start();
    host = second.host;
    const page = second.page;
    // The host's session file brings the session back; without a credential
    // store on this computer the user signs in again.
    await page.evaluate(() => window.glarventCore.hydrateDesktopSession());
    if (!(await page.evaluate(() => window.glarventCore.getStoredUser()?.email))) {
      await page.evaluate(([email, password]) => window.glarventCore.login(email, password), [
        owner.email,
        DEMO_PASSWORD,
      ] as const);
    }
    expect(
      await page.evaluate(async () => (await window.glarventOffline.getOfflineSaleQueue()).map((s) => s.id)),
    ).toEqual([queued]);
    expect(await page.evaluate(() => window.glarventOffline.syncOfflineSalesInBackground())).toBe(1);
    expect(await page.evaluate(() => window.glarventOffline.syncOfflineSalesInBackground())).toBe(0);
    expect(await page.evaluate(() => window.glarventOffline.offlineQueueCount())).toBe(0);
    const booked = await page.evaluate(async (url) => {
      const res = await fetch(`${url}/api/v1/sales`, {
        headers: { Authorization: `Bearer ${window.glarventCore.getAccessToken() ?? ''}` },
      });
      return ((await res.json()) as { items: { clientSaleId: string }[] }).items.map((s) => s.clientSaleId);
    }, service.url);
    expect(booked.filter((id) => id === queued)).toHaveLength(1);
  } finally {
    await host?.quit().catch(() => {});
    await service.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});
