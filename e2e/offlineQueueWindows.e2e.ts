/*
 * Opens two pages in one browser context against a service and page server started for the test.
 * One page replays the offline queue in a loop while the other adds thirty sales and, after each
 * one, checks that whatever left the list is booked. Listeners in the test process count the posts
 * per sale id. Once the loop has drained the queue, those counts are compared with the service's
 * own list.
 */
import type { Page } from '@playwright/test';
import { HARNESS_DIR } from '../scripts/buildHarness.ts';
import { startPageServer } from '../scripts/pageServer.ts';
import { DEMO_USERS } from '../standin/service/seed.ts';
import { startService } from '../standin/service/server.ts';
import { DEMO_PASSWORD, expect, test } from './fixtures.ts';

// Two windows of one shop share the offline queue: one sends it while the
// other keeps queuing sales. No sale may leave the list before it is booked,
// and none is posted twice.

const SALES = 30;

test('one window replays while another queues: every sale stays listed until booked and is posted once', async ({
  context,
}) => {
  test.setTimeout(90_000);
  const service = await startService(0, { settings: { demoPassword: DEMO_PASSWORD } });
  const harness = await startPageServer(HARNESS_DIR, service.url);
  const posts = new Map<string, number>();
  const countPosts = (page: Page) =>
    page.on('request', (req) => {
      // The booked list is read from the same path with GET, so the method has to be checked as
      // well.
      if (new URL(req.url()).pathname !== '/api/v1/sales' || req.method() !== 'POST') return;
      const id = String((req.postDataJSON() as { clientSaleId?: string }).clientSaleId);
      posts.set(id, (posts.get(id) ?? 0) + 1);
    });
  try {
    // Pages of one context share the storage of an origin; separate contexts would give each
    // window its own queue.
    const replaying = await context.newPage();
    const queuing = await context.newPage();
    // Count on both pages, since either may send, and do it before they load so that no post is
    // missed.
    countPosts(replaying);
    countPosts(queuing);
    for (const page of [replaying, queuing]) {
      await page.goto(`${harness.url}/`);
      await page.waitForFunction(() => !!window.glarventOffline);
    }
    const owner = DEMO_USERS[0];
    await replaying.evaluate(([email, password]) => window.glarventCore.login(email, password), [
      owner.email,
      DEMO_PASSWORD,
    ] as const);

    // The replaying window sends the queue over and over until told to stop and nothing waits.
    await replaying.evaluate(() => {
      const off = window.glarventOffline;
      // The loop's promise is parked on the window and not returned, because evaluate would wait
      // for a returned promise and the other window could not start queuing.
      const w = window as unknown as { stopReplay: boolean; replay: Promise<number> };
      w.stopReplay = false;
      w.replay = (async () => {
        let synced = 0;
        for (;;) {
          synced += (await off.syncPendingOfflineSales()) ?? 0;
          // Both conditions are needed: an empty queue alone may be a lull between two sales, and
          // the flag alone could leave sales waiting.
          if (w.stopReplay && (await off.pendingOfflineSaleCount()) === 0) return synced;
          // A timer turn lets other work in the page run, such as the call that sets the stop
          // flag.
          await new Promise((resolve) => setTimeout(resolve, 0));
        }
      })();
    });

    const missing = await queuing.evaluate(async (count) => {
      const off = window.glarventOffline;
      const core = window.glarventCore;
      const queued: string[] = [];
      const unbookedGone = new Set<string>();
      for (let n = 1; n <= count; n++) {
        const record = await off.enqueueOfflineSale({
          paymentMethod: 'Nakit',
          lines: [
            {
              quantity: 1,
              manualProduct: { productName: `Kordon ${n}`, unitPrice: 50 },
              discountAmount: 0,
              warrantyYears: 0,
            },
          ],
          saleNote: `pencere ${n}`,
        });
        queued.push(record.id);
        // This window sends now and then too; the other's run keeps it out.
        if (n % 5 === 0) await off.syncPendingOfflineSales();
        // Read the list first, then the service: a sale not listed must already be booked.
        const listed = new Set((await off.getOfflineSaleQueue()).map((s) => s.id));
        // Asking the service first would raise false alarms: a sale booked and unlisted between
        // the two reads would appear in neither.
        const res = await fetch(`${core.API_URL}/api/v1/sales?pageSize=100`, {
          headers: { Authorization: `Bearer ${core.getAccessToken() ?? ''}` },
        });
        const booked = new Set(
          ((await res.json()) as { items: { clientSaleId: string }[] }).items.map((s) => s.clientSaleId),
        );
        // Every id queued so far is checked again each round, so a sale that vanishes several
        // rounds later is noticed too.
        for (const id of queued) if (!listed.has(id) && !booked.has(id)) unbookedGone.add(id);
      }
      return { queued, unbookedGone: [...unbookedGone] };
    }, SALES);
    expect(missing.unbookedGone).toEqual([]);

    await replaying.evaluate(() => {
      (window as unknown as { stopReplay: boolean }).stopReplay = true;
    });
    // Wait for the loop to end before counting; a run still under way could post after the checks.
    await replaying.evaluate(() => (window as unknown as { replay: Promise<number> }).replay);
    expect(await queuing.evaluate(() => window.glarventOffline.offlineQueueCount())).toBe(0);

    const booked = await queuing.evaluate(async () => {
      const core = window.glarventCore;
      const res = await fetch(`${core.API_URL}/api/v1/sales?pageSize=100`, {
        headers: { Authorization: `Bearer ${core.getAccessToken() ?? ''}` },
      });
      return ((await res.json()) as { items: { clientSaleId: string }[] }).items.map((s) => s.clientSaleId);
    });
    for (const id of missing.queued) expect(booked.filter((b) => b === id)).toHaveLength(1);
    // Keeping the pairs whose count is not 1 makes a failure print the ids concerned. Together
    // with the size check below, this means thirty ids with one post each.
    expect([...posts.entries()].filter(([, n]) => n !== 1)).toEqual([]);
    expect(posts.size).toBe(SALES);
  } finally {
    await harness.close();
    await service.close();
  }
});
