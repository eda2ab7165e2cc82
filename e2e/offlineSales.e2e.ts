/*
 * Queues sales in the page and replays them later against a service that the test controls. The
 * first test closes the service, queues a sale, reloads the page and starts the service again from
 * the same database file. The second keeps the service running and moves its clock and the page's
 * together past closing time, so that the moment a sale was queued decides whether it is booked.
 * In both, the queue's record id is what finds the sale again in the service's list.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { HARNESS_DIR } from '../scripts/buildHarness.ts';
import { startPageServer } from '../scripts/pageServer.ts';
import { DEMO_USERS } from '../standin/service/seed.ts';
import { startService, type RunningService } from '../standin/service/server.ts';
import { DEMO_PASSWORD, expect, test } from './fixtures.ts';

test('a sale queued while the service is down survives a reload and is booked once when it returns', async ({
  page,
}) => {
  // The service keeps its data in a file, so that it comes back as it was, on the same port.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'glarvent-offline-'));
  const dbFile = path.join(dir, 'service.db');
  // Both starts use these options, so the second one opens the same file and finds the accounts
  // and sales of the first.
  const options = { dbFile, settings: { demoPassword: DEMO_PASSWORD } };
  let service: RunningService | null = await startService(0, options);
  // Port 0 lets the system choose a free port. The number is kept because the page server was
  // given this address and the restarted service must answer there.
  const port = service.port;
  const harness = await startPageServer(HARNESS_DIR, service.url);
  const salePosts: number[] = [];
  // A request that never reaches the service gets no response, so attempts during the outage leave
  // no entry here.
  page.on('response', (res) => {
    if (new URL(res.url()).pathname === '/api/v1/sales' && res.request().method() === 'POST')
      salePosts.push(res.status());
  });
  const open = async () => {
    await page.goto(`${harness.url}/`);
    await page.waitForFunction(() => !!window.glarventOffline);
  };

  try {
    await open();
    const owner = DEMO_USERS[0];
    // Sign in while the service is still up; the queue is filled and replayed later under this
    // session.
    await page.evaluate(([email, password]) => window.glarventCore.login(email, password), [
      owner.email,
      DEMO_PASSWORD,
    ] as const);

    await service.close();
    // Cleared so that the cleanup does not close the service a second time if a later step fails
    // before the restart.
    service = null;
    // The checkout's post fails as unreachable; the sale goes to the queue.
    const queuedId = await page.evaluate(async () => {
      const off = window.glarventOffline;
      const sale = {
        paymentMethod: 'Nakit',
        lines: [
          {
            quantity: 1,
            manualProduct: { productName: 'Güneş gözlüğü', unitPrice: 1500 },
            discountAmount: 0,
            warrantyYears: 0,
          },
        ],
        saleNote: 'çevrimdışı',
      };
      // Both outcomes become a value: 'sent' on success, the error's status otherwise. An
      // unexpected success therefore fails the check below just as a wrong status does.
      const status = await off.createSaleWithNote(sale).then(
        () => 'sent',
        (e: { status?: number }) => e.status,
      );
      if (status !== 0) throw new Error(`expected status 0, got ${String(status)}`);
      const record = await off.enqueueOfflineSale(sale);
      // A replay while the service is still down changes nothing.
      const synced = await off.syncPendingOfflineSales();
      // One waiting sale also shows that the failed direct post did not put a copy of its own in
      // the queue.
      return { id: record.id, synced, waiting: (await off.getOfflineSaleQueue()).length };
    });
    expect(queuedId).toMatchObject({ synced: 0, waiting: 1 });

    // The reload drops everything the page held in memory, so the id found afterwards must come
    // from stored data.
    await page.reload();
    await page.waitForFunction(() => !!window.glarventOffline);
    expect(
      await page.evaluate(async () => (await window.glarventOffline.getOfflineSaleQueue()).map((s) => s.id)),
    ).toEqual([queuedId.id]);

    service = await startService(port, options);
    // The first replay books the one waiting sale and returns 1; the second finds nothing left and
    // returns 0.
    expect(await page.evaluate(() => window.glarventOffline.syncOfflineSalesInBackground())).toBe(1);
    expect(await page.evaluate(() => window.glarventOffline.syncOfflineSalesInBackground())).toBe(0);
    expect(await page.evaluate(() => window.glarventOffline.offlineQueueCount())).toBe(0);

    // The service holds the sale once, under the queue's id.
    const sales = await page.evaluate(async (url) => {
      const res = await fetch(`${url}/api/v1/sales`, {
        headers: { Authorization: `Bearer ${window.glarventCore.getAccessToken() ?? ''}` },
      });
      return (await res.json()) as { total: number; items: { clientSaleId: string; saleNote: string }[] };
    }, service.url);
    // The demo shop's own sales come after it, whatever the hour: the newest is first.
    expect(sales.items.filter((s) => s.clientSaleId === queuedId.id)).toHaveLength(1);
    expect(sales.items[0]).toMatchObject({ clientSaleId: queuedId.id, saleNote: 'çevrimdışı' });
    // One recorded answer for the whole test, a 201: the sale was neither refused on the way nor
    // posted again.
    expect(salePosts).toEqual([201]);
  } finally {
    await harness.close();
    await service?.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

test('a sale queued at 19:55 and sent again at 20:05 is booked though the shop blocks sales after closing', async ({
  page,
}) => {
  // Monday: the demo shop closes at 20:00 Istanbul time, 17:00 UTC.
  let now = Date.parse('2027-01-25T16:50:00Z');
  const service = await startService(0, {
    settings: { demoPassword: DEMO_PASSWORD, afterHours: 'block' },
    // The service calls this function for the time, so assigning a new value to the variable moves
    // its clock while it runs.
    now: () => now,
  });
  const harness = await startPageServer(HARNESS_DIR, service.url);
  // Moves both clocks at once; if only one moved, the time of queuing in the page and the time of
  // sending at the service would not fit together.
  const at = async (iso: string) => {
    now = Date.parse(iso);
    await page.clock.setFixedTime(new Date(iso));
  };
  try {
    // Set before the page loads, so that the page never sees the real date.
    await at('2027-01-25T16:55:00Z');
    await page.goto(`${harness.url}/`);
    await page.waitForFunction(() => !!window.glarventOffline);
    const cashier = DEMO_USERS[2];
    await page.evaluate(([email, password]) => window.glarventCore.login(email, password), [
      cashier.email,
      DEMO_PASSWORD,
    ] as const);
    // The note is passed as an argument because the inner function runs in the browser and cannot
    // see the test's variables.
    const queue = (note: string) =>
      page.evaluate(
        async (saleNote) =>
          (
            await window.glarventOffline.enqueueOfflineSale({
              paymentMethod: 'Nakit',
              lines: [
                {
                  quantity: 1,
                  manualProduct: { productName: 'Gözlük kordonu', unitPrice: 150 },
                  discountAmount: 0,
                  warrantyYears: 0,
                },
              ],
              saleNote,
            })
          ).id,
        note,
      );
    // The service cannot be reached at 19:55: the counter queues the paid sale.
    const paid = await queue('kapanıştan önce');

    // 17:05 UTC is 20:05 in Istanbul, five minutes after closing.
    await at('2027-01-25T17:05:00Z');
    // A sale rung up after closing is still refused, and kept for a second look.
    const late = await queue('kapanıştan sonra');
    // Both sales are sent in this run, at 20:05. The one queued at 19:55 is booked and counted;
    // the one queued at 20:05 is refused, so the result is 1 and not 2.
    expect(await page.evaluate(() => window.glarventOffline.syncPendingOfflineSales())).toBe(1);
    const left = await page.evaluate(() => window.glarventOffline.getOfflineSaleQueue());
    expect(left).toEqual([
      expect.objectContaining({
        id: late,
        failed: true,
        lastError: 'Çalışma saatleri dışında satış engellenmiş.',
      }),
    ]);
    // Sales without a client id did not come from the queue and are filtered out, which leaves
    // just the sales this test sent.
    const booked = await page.evaluate(async (url) => {
      const res = await fetch(`${url}/api/v1/sales`, {
        headers: { Authorization: `Bearer ${window.glarventCore.getAccessToken() ?? ''}` },
      });
      return ((await res.json()) as { items: { clientSaleId: string | null }[] }).items.filter(
        (s) => s.clientSaleId !== null,
      );
    }, service.url);
    expect(booked.map((s) => s.clientSaleId)).toEqual([paid]);
  } finally {
    await harness.close();
    await service.close();
  }
});
