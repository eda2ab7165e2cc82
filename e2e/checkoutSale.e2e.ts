/*
 * Sells the same two frames at the checkout under changing conditions and checks each sale twice:
 * on the page, and by asking the service directly. A test signs in, scans both frames, sets
 * customer and payment where it needs them, confirms in the dialog and then reads sales, stock or
 * plans through serviceRead. Tests that need a stopped service or a clock of their own start a
 * private service and page server and close them in a finally block. The closed-window tests carry
 * the browser's storage into a new context, since the queue and the trace of a sale live there.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page, Route } from '@playwright/test';
import { PAGE_DIR } from '../scripts/buildPage.ts';
import { startPageServer } from '../scripts/pageServer.ts';
import { DEMO_BRANCHES, DEMO_USERS } from '../standin/service/seed.ts';
import { seededProducts } from '../standin/service/seed/catalogue.ts';
import { seededCustomers } from '../standin/service/seed/customers.ts';
import { startService, type RunningService } from '../standin/service/server.ts';
import {
  capturePrints,
  DEMO_PASSWORD,
  expect,
  expectDashboard,
  pickCheckoutCustomer,
  signInAs,
  test,
} from './fixtures.ts';

// The cashier completes sales at the checkout: recorded at once, or kept in
// the queue while the service is out of reach and booked once when it returns.

const shot = (page: Page, name: string) =>
  process.env.GLARVENT_SHOTS
    ? page.screenshot({ path: `${process.env.GLARVENT_SHOTS}/${name}.png`, fullPage: true })
    : null;

/**
 * The page and the direct reads use this one account, so both look at the shop with the same
 * rights.
 */
const cashier = DEMO_USERS[2];
/**
 * The filter on the barcode is what lets scanBoth use it without a check. The seed's prices of
 * these two also give the expected total in the mixed payment test.
 */
const frames = seededProducts()
  .filter((p) => p.productType === 'frame' && p.barcode)
  .slice(0, 2);

async function signInToCheckout(page: Page, appUrl: string) {
  await signInAs(page, appUrl, cashier.email);
  await expectDashboard(page);
  await page.getByRole('link', { name: 'Dovir Arir' }).first().click();
  await expect(page.getByRole('heading', { name: /Dovir Arir/ })).toBeVisible();
}

/**
 * Plays a barcode scanner, which types fast and ends with Enter. Each product's line has to show
 * before the next scan begins, so two codes never run together. Exactly one line per product is
 * expected, so the cart must not hold these frames in another line.
 */
async function scanBoth(page: Page) {
  const field = page.getByLabel('Barkod, ürün adı veya numara');
  for (const product of frames) {
    // The focus is set again for each product, as adding a line may have moved it.
    await field.focus();
    await page.keyboard.type(product.barcode!, { delay: 5 });
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('cart-line').filter({ hasText: product.name })).toHaveCount(1);
  }
}

/** A customer of the main branch no other customer shares a name with. */
const customer = seededCustomers().find(
  (c, _, all) => c.branchId === DEMO_BRANCHES[0].id && all.filter((o) => o.name === c.name).length === 1,
)!;

/** The customer found by name at the checkout and picked. */
const pickCustomer = (page: Page) => pickCheckoutCustomer(page, customer.name);

/** What the service says now, read as the cashier. */
async function serviceRead(url: string, route: string): Promise<unknown> {
  // Signs in afresh at every read, apart from the browser's session. A read therefore works after
  // the service was restarted and while the page is closed or cut off.
  const login = await fetch(`${url}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: cashier.email, password: DEMO_PASSWORD }),
  });
  const { accessToken } = (await login.json()) as { accessToken: string };
  const res = await fetch(`${url}${route}`, { headers: { Authorization: `Bearer ${accessToken}` } });
  return res.json();
}
/** The due dates of the customer's booked plans of `count` installments. */
async function bookedPlans(url: string, count: number): Promise<string[][]> {
  // Plans are told apart by their number of instalments alone, so another plan of the customer
  // with the same length comes back too. The dates stay plain year-month-day strings and are
  // compared as such.
  const { items } = (await serviceRead(url, `/api/v1/sales?customerId=${customer.id}`)) as {
    items: { installments: { dueDate: string }[] }[];
  };
  return items
    .filter((sale) => sale.installments.length === count)
    .map((sale) => sale.installments.map((row) => row.dueDate));
}
const stockOf = async (url: string, id: string) =>
  ((await serviceRead(url, `/api/v1/products/${id}`)) as { stock: number }).stock;

test('a card sale is confirmed, recorded, printed on its receipt and taken from stock', async ({
  page,
  appUrl,
  service,
}) => {
  // Read before anything is sold. Promise.all keeps the order of the frames, so the later list can
  // be compared place by place with each number less one.
  const before = await Promise.all(frames.map((p) => stockOf(service.url, p.id)));
  await signInToCheckout(page, appUrl);
  await scanBoth(page);
  await page
    .getByRole('group', { name: 'Ödeme yöntemleri' })
    .getByRole('button', { name: 'Kredi Kartı' })
    .click();
  // Read once, without waiting, which is enough because scanBoth has already seen both lines. The
  // dialog and the notice must then repeat this same text.
  const total = (await page.getByTestId('total').textContent())!;
  await shot(page, 'checkout-payment');
  await page.getByRole('button', { name: 'Satışı Tamamla' }).click();
  const dialog = page.getByRole('dialog', { name: 'Satışı onayla' });
  await expect(dialog).toContainText('Perakende');
  await expect(dialog.getByTestId('confirm-total')).toHaveText(total);
  await shot(page, 'checkout-confirm');
  await dialog.getByRole('button', { name: 'Onayla' }).click();
  await expect(page.getByTestId('pos-notice')).toContainText(
    `Perakende · Kredi Kartı · ${total} satış tamamlandı`,
  );
  await expect(page.getByTestId('cart-line')).toHaveCount(0);

  // The capture has to be in place before the button is pressed, or the print would be gone by the
  // time it is looked for.
  await capturePrints(page);
  await page.getByRole('button', { name: 'Fişi yazdır' }).click();
  // Waits until a first print is there, since an empty list gives undefined and the wait goes on,
  // and then takes its text out of the page.
  const receipt = await page
    .waitForFunction(() => (window as unknown as { printed: string[] }).printed[0])
    .then((h) => h.jsonValue() as Promise<string>);
  for (const product of frames) expect(receipt).toContain(product.name);
  expect(receipt).toContain('Toplam');
  expect(await Promise.all(frames.map((p) => stockOf(service.url, p.id)))).toEqual(before.map((n) => n - 1));
});

test('a sale made while the service is down waits in the queue and is booked once, also after a lost answer', async ({
  page,
}) => {
  test.setTimeout(90_000);
  // The database lies in a directory of this test's own, so the service started the second time
  // finds the sales and stock of the first. The directory is removed at the end.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'glarvent-checkout-'));
  const options = { dbFile: path.join(dir, 'service.db'), settings: { demoPassword: DEMO_PASSWORD } };
  // Port 0 lets the system pick a free port. The variable is null while the service is stopped, so
  // the finally block closes it just when one is running.
  let service: RunningService | null = await startService(0, options);
  const port = service.port;
  const url = service.url;
  // The page server is given the service's address once. That is why the restart below has to take
  // the same port.
  const pageServer = await startPageServer(PAGE_DIR, url);
  const complete = async () => {
    await page.getByRole('button', { name: 'Satışı Tamamla' }).click();
    await page.getByRole('dialog', { name: 'Satışı onayla' }).getByRole('button', { name: 'Onayla' }).click();
  };
  // The id a sale carries in the queue is the one the service stores as clientSaleId, so a sale
  // booked twice would be counted here as 2.
  const salesOf = async (clientSaleId: string) =>
    (
      (await serviceRead(url, '/api/v1/sales?pageSize=100')) as { items: { clientSaleId: string }[] }
    ).items.filter((s) => s.clientSaleId === clientSaleId).length;
  // Reads the queue straight from the browser's storage. What follows the colon in the key
  // differs, so each key with this prefix is taken and the ids are joined into one list.
  const queuedIds = () =>
    page.evaluate(() =>
      Object.keys(localStorage)
        .filter((k) => k.startsWith('glarvent.pos.offlineQueue.v2:'))
        .flatMap((k) => (JSON.parse(localStorage.getItem(k)!) as { id: string }[]).map((s) => s.id)),
    );

  try {
    const before = await stockOf(url, frames[0]!.id);
    await signInToCheckout(page, `${pageServer.url}/`);
    await scanBoth(page);
    // Stopped after the scan, because signing in and finding the products still need the service.
    await service.close();
    service = null;
    await complete();
    await expect(page.getByRole('button', { name: 'Kuyruk (1)' })).toBeVisible();
    await expect(page.getByTestId('pos-notice')).toContainText('Bağlantı yok — satış kuyruğa alındı');
    // The id is taken while the sale is still queued; once it is sent, the list no longer holds
    // it.
    const [firstId] = await queuedIds();
    await page.getByRole('button', { name: 'Kuyruk (1)' }).click();
    await expect(page.getByTestId('queued-sale')).toContainText('Perakende');
    await shot(page, 'checkout-queue');

    // Same port and same database file: for the page this is the old service come back.
    service = await startService(port, options);
    await page.getByRole('button', { name: 'Tümünü gönder' }).click();
    await expect(page.getByRole('button', { name: /Kuyruk/ })).toHaveCount(0);
    expect(await salesOf(firstId!)).toBe(1);
    expect(await stockOf(url, frames[0]!.id)).toBe(before - 1);

    // The post reaches the service, but its answer is lost on the way back.
    await scanBoth(page);
    // Counts the answers lost so far. The first post loses its answer, and later ones pass, so the
    // resend can succeed.
    let dropped = 0;
    await page.route('**/api/v1/sales', async (route) => {
      if (route.request().method() !== 'POST' || dropped > 0) return route.fallback();
      dropped++;
      // The request is really carried out here and the sale booked; the abort after it shows the
      // page a broken connection instead of the answer.
      await route.fetch();
      await route.abort('connectionreset');
    });
    await complete();
    await expect(page.getByRole('button', { name: 'Kuyruk (1)' })).toBeVisible();
    const [lostId] = await queuedIds();
    // Booked already, though the page still shows it as waiting. This is the state in which a
    // resend could book it a second time.
    expect(await salesOf(lostId!)).toBe(1);
    // The list stayed open from the first sale.
    await page.getByRole('button', { name: 'Tümünü gönder' }).click();
    await expect(page.getByRole('button', { name: /Kuyruk/ })).toHaveCount(0);
    // Still one after the resend: the service knows the sale by its id.
    expect(await salesOf(lostId!)).toBe(1);
    // Two sales take two frames: from a stock of 10, 8 are left. A resend that booked again would
    // leave 7.
    expect(await stockOf(url, frames[0]!.id)).toBe(before - 2);
  } finally {
    await pageServer.close();
    await service?.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

test('a window closed right after "Onayla" leaves a trace the next checkout tells: booked, or not', async ({
  page,
  browser,
  appUrl,
  service,
}) => {
  // The total counts the sales beyond the page of results asked for, so the page size does not
  // matter to it.
  const todaysSales = async () =>
    ((await serviceRead(service.url, '/api/v1/sales?pageSize=100')) as { total: number }).total;
  /**
   * Confirms the sale with `onPost` in place of its answer and, while no answer
   * came, opens the checkout again from what the computer kept: a window closed then.
   */
  const confirmAndReopen = async (window: Page, onPost: (route: Route) => Promise<void>) => {
    let posted = false;
    // Other requests to this address, such as reading the list, pass untouched. The post is the
    // one held.
    await window.route('**/api/v1/sales', async (route) => {
      if (route.request().method() !== 'POST') return route.fallback();
      await onPost(route);
      // Set after onPost has finished, so when a sale is let through to the service, the service
      // has answered before the window is closed.
      posted = true;
      // A promise that never settles: the page gets neither an answer nor an error and stays in
      // the middle of confirming.
      await new Promise(() => {});
    });
    await window.getByRole('button', { name: 'Satışı Tamamla' }).click();
    await window
      .getByRole('dialog', { name: 'Satışı onayla' })
      .getByRole('button', { name: 'Onayla' })
      .click();
    await expect.poll(() => posted).toBe(true);
    // Takes cookies, local storage and, because it is asked for, IndexedDB. It must come before
    // the close, after which the context can no longer be read.
    const kept = await window.context().storageState({ indexedDB: true });
    await window.context().close();
    // The new context has the old storage but not the old route, so its own requests reach the
    // service. The dashboard opens without signing in, as the session came along.
    const next = await (await browser.newContext({ storageState: kept })).newPage();
    await next.goto(appUrl);
    await expectDashboard(next);
    await next.getByRole('link', { name: 'Dovir Arir' }).first().click();
    return next;
  };

  await signInToCheckout(page, appUrl);
  await scanBoth(page);
  const total = (await page.getByTestId('total').textContent())!;
  const before = await todaysSales();
  // The sale reaches the service; its answer never comes back.
  const second = await confirmAndReopen(page, async (route) => void (await route.fetch()));
  await expect(
    second.getByText(`Kapanan pencerede onaylanan satış kaydedilmiş: Perakende · ${total}`),
  ).toBeVisible();
  // One more than before: the reopened checkout reports the sale and does not send it again.
  expect(await todaysSales()).toBe(before + 1);

  // This time the sale never leaves the window.
  await scanBoth(second);
  // Nothing is done with the post, so the service never hears of it. The cart holds the same two
  // frames, and the total read at the start holds for this message too.
  const third = await confirmAndReopen(second, async () => {});
  await expect(
    third.getByText(`Kapanan pencerede onaylanan satış kaydedilmemiş: Perakende · ${total}`),
  ).toBeVisible();
  await shot(third, 'checkout-attempt-told');
  expect(await todaysSales()).toBe(before + 1);
});

test('a window closed after queueing its sale but before clearing its trace: the next checkout says it is queued, and it is booked once', async ({
  page,
  browser,
  appUrl,
  service,
}) => {
  await signInToCheckout(page, appUrl);
  await scanBoth(page);
  const total = (await page.getByTestId('total').textContent())!;
  // Only the post is refused, which sends the sale to the queue while the page can still read
  // everything else.
  await page.route('**/api/v1/sales', (route) =>
    route.request().method() === 'POST' ? route.abort('connectionrefused') : route.fallback(),
  );
  await page.getByRole('button', { name: 'Satışı Tamamla' }).click();
  await page.getByRole('dialog', { name: 'Satışı onayla' }).getByRole('button', { name: 'Onayla' }).click();
  await expect(page.getByRole('button', { name: 'Kuyruk (1)' })).toBeVisible();
  // The window closes between the queueing and the wiping of the sale's trace:
  // the trace is put back as the window had kept it.
  const id = await page.evaluate(async (mirror) => {
    const queueKey = Object.keys(localStorage).find((k) => k.startsWith('glarvent.pos.offlineQueue.v2:'))!;
    const [sale] = JSON.parse(localStorage.getItem(queueKey)!) as { id: string; totalAmount: number }[];
    // Opened by name without a version, so the database is taken at the version the page gave it.
    // The store "attempts" has to exist already, or the transaction below throws.
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open(mirror);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction('attempts', 'readwrite');
      // The store's key is given apart from the record, as the pair of queue key and sale id. With
      // the sale's own id the trace and the queued sale belong together.
      tx.objectStore('attempts').put(
        {
          id: sale!.id,
          totalAmount: sale!.totalAmount,
          customerName: null,
          startedAt: new Date().toISOString(),
        },
        [queueKey, sale!.id],
      );
      // Waits for the whole transaction and not just for the put, so the trace is committed before
      // the storage is copied.
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
    return sale!.id;
  }, 'glarvent-offline-sales');
  // Copied after the trace was put back, so the new window finds both: the sale in the queue and
  // the trace of its confirmation.
  const kept = await page.context().storageState({ indexedDB: true });
  await page.context().close();

  const context = await browser.newContext({ storageState: kept });
  // The queue's send is held until the checkout has told what it knows.
  let held = 0;
  let release = () => {};
  // The function given to a promise runs at once, so release already points to resolve when the
  // route is set up.
  const released = new Promise<void>((resolve) => (release = resolve));
  // Set on the context before any page exists, so a post sent while the page is still loading is
  // caught as well.
  await context.route('**/api/v1/sales', async (route) => {
    if (route.request().method() !== 'POST') return route.fallback();
    held++;
    await released;
    await route.fallback();
  });
  const next = await context.newPage();
  await next.goto(appUrl);
  await expectDashboard(next);
  await next.getByRole('link', { name: 'Dovir Arir' }).first().click();
  await expect(
    next.getByText(
      `Kapanan pencerede onaylanan satış kuyrukta, bağlantı gelince gönderilecek: Perakende · ${total}`,
    ),
  ).toBeVisible();
  // While the post is held the service has no such sale. Asking the service alone would call it
  // not recorded, so the queue has to be looked at too.
  await expect(next.getByText(/onaylanan satış kaydedilmemiş/)).toHaveCount(0);
  await shot(next, 'checkout-attempt-queued');
  // The layout's replay at opening is the one held; let go, it books the sale.
  expect(held).toBe(1);
  // Every held post waits on this one promise and goes on to the service once it is resolved.
  release();
  await expect(next.getByRole('button', { name: /Kuyruk/ })).toHaveCount(0);
  const sales = (await serviceRead(service.url, '/api/v1/sales?pageSize=100')) as {
    items: { clientSaleId: string }[];
  };
  // Found by the id read in the first window, so the queue's send and the trace together have led
  // to one sale and not two.
  expect(sales.items.filter((s) => s.clientSaleId === id)).toHaveLength(1);
});

test('an instalment plan from 29, 30 or 31 December has its due date in February, and is booked so', async ({
  page,
  appUrl,
  service,
}) => {
  const shownDates = () =>
    page
      .getByRole('list', { name: 'Taksit planı' })
      .getByLabel(/\. taksit günü/)
      .evaluateAll((fields) => fields.map((f) => (f as HTMLInputElement).value));
  // The plan is drawn anew from the day the checkout opens on.
  const openOn = async (day: string) => {
    // Date stands still at ten in the morning in Istanbul, 07:00 UTC and so the same day in both,
    // while timers keep running.
    await page.clock.setFixedTime(new Date(`${day}T10:00:00+03:00`));
    await page.reload();
    // The customer is still picked after the reload because the cart beside her is not empty. Her
    // name also shows that the checkout has loaded before the dates are read.
    await expect(page.getByTestId('selected-customer')).toContainText(customer.name);
  };

  await page.clock.setFixedTime(new Date('2026-12-29T10:00:00+03:00'));
  await signInToCheckout(page, appUrl);
  await scanBoth(page);
  await pickCustomer(page);
  await page.getByLabel('Taksitli satış').check();
  // Each date is counted from the opening day and not from the date before it: from 31 December
  // the second falls on 28 February, yet the third is 31 March again and not the 28th. The days
  // run backwards so that the last one opened, the 29th, is the plan booked below.
  for (const [day, dates] of [
    ['2026-12-31', ['2027-01-31', '2027-02-28', '2027-03-31']],
    ['2026-12-30', ['2027-01-30', '2027-02-28', '2027-03-30']],
    ['2026-12-29', ['2027-01-29', '2027-02-28', '2027-03-29']],
  ] as const) {
    await openOn(day);
    await expect.poll(shownDates).toEqual(dates);
  }

  await page.getByRole('button', { name: 'Satışı Tamamla' }).click();
  const dialog = page.getByRole('dialog', { name: 'Satışı onayla' });
  await expect(dialog).toContainText('2. taksit · 28.02.2027');
  await dialog.getByRole('button', { name: 'Onayla' }).click();
  await expect(page.getByTestId('pos-notice')).toContainText('satış tamamlandı');
  // Looks for this plan among her plans of three, since she may have others of that length.
  expect(await bookedPlans(service.url, 3)).toContainEqual(['2027-01-29', '2027-02-28', '2027-03-29']);
});

test('two sales in a row: the first booked to the customer picked, the second a walk-in’s; a customer picked without a sale is not kept by a reload', async ({
  page,
  appUrl,
  service,
}) => {
  const salesOf = async (route: string) =>
    ((await serviceRead(service.url, route)) as { total: number }).total;
  // Both counts are taken before the sales, one over the cashier's whole list and one for the
  // customer. One result per page is enough, as just the total is used.
  const [branchBefore, hersBefore] = await Promise.all([
    salesOf('/api/v1/sales?pageSize=1'),
    salesOf(`/api/v1/sales?customerId=${customer.id}&pageSize=1`),
  ]);
  const keep = page.getByRole('button', { name: `${customer.name} ile devam et` });
  const complete = async () => {
    await page.getByRole('button', { name: 'Satışı Tamamla' }).click();
    await page.getByRole('dialog', { name: 'Satışı onayla' }).getByRole('button', { name: 'Onayla' }).click();
  };

  // Picked only to look at her history: a reload opens a walk-in sale, her name offered to keep.
  await signInToCheckout(page, appUrl);
  await pickCustomer(page);
  await page.reload();
  await expect(keep).toBeVisible();
  await expect(page.getByTestId('selected-customer')).toHaveCount(0);
  await keep.click();
  await expect(page.getByTestId('selected-customer')).toContainText(customer.name);

  // Her sale, the customer shown beside the cart; then the next one is a walk-in's.
  await scanBoth(page);
  await expect(page.getByTestId('cart-buyer')).toHaveText(`Müşteri: ${customer.name}`);
  await complete();
  await expect(page.getByTestId('pos-notice')).toContainText(`${customer.name} · Nakit ·`);
  // The completed sale lets go of the customer, so the next one is not booked to her by oversight.
  // Her name stays on offer in the button.
  await expect(page.getByTestId('selected-customer')).toHaveCount(0);
  await expect(keep).toBeVisible();
  await scanBoth(page);
  await expect(page.getByTestId('cart-buyer')).toHaveCount(0);
  await shot(page, 'checkout-walk-in-after-sale');
  await complete();
  await expect(page.getByTestId('pos-notice')).toContainText('Perakende · Nakit ·');

  expect(await salesOf('/api/v1/sales?pageSize=1')).toBe(branchBefore + 2);
  // Two sales in the list but one of them hers, which shows that the second carried no customer.
  expect(await salesOf(`/api/v1/sales?customerId=${customer.id}&pageSize=1`)).toBe(hersBefore + 1);
});

test('an instalment sale’s down payment is typed where it is named and confirmed with how it is paid', async ({
  page,
  appUrl,
  service,
}) => {
  await signInToCheckout(page, appUrl);
  await scanBoth(page);
  await pickCustomer(page);
  await page.getByLabel('Taksitli satış').check();
  const methods = page.getByRole('group', { name: 'Ödeme yöntemleri' });
  const downPayment = page.getByLabel('Peşinat');
  const confirm = page.getByRole('dialog', { name: 'Satışı onayla' });
  // The value beside the label "Ödeme" in the dialog. The label is matched from start to end, so a
  // row whose label merely contains the word is not taken.
  const payment = confirm
    .locator('dl > div')
    .filter({ has: page.locator('dt', { hasText: /^Ödeme$/ }) })
    .locator('dd');

  // Split in cash and card: typed as the down payment, then its card part; the cash part is what is left.
  await methods.getByRole('button', { name: 'Karma Ödeme' }).click();
  // The dot groups thousands, so this is one thousand and not one. Until a card part is typed, the
  // whole of it counts as cash.
  await downPayment.fill('1.000');
  await expect(page.getByLabel('Nakit', { exact: true })).toHaveValue('1.000,00');
  // The card part is taken off the down payment: 1.000 less 400 leaves 600 in cash.
  await page.getByLabel('Kart', { exact: true }).fill('400');
  await expect(page.getByLabel('Nakit', { exact: true })).toHaveValue('600,00');
  // Each field in the one form of money once it is left.
  await expect(downPayment).toHaveValue('1.000,00');
  await page.getByRole('button', { name: 'Satışı Tamamla' }).click();
  await expect(payment).toHaveText('Taksit · Peşinat ₺1.000,00 (Nakit ₺600,00 · Kart ₺400,00)');
  await expect(confirm.getByText('Karma ödeme')).toHaveCount(0);
  // Cancelled, so nothing is booked and the same cart is used for the second way of paying.
  await confirm.getByRole('button', { name: 'İptal' }).click();

  // All in cash.
  await methods.getByRole('button', { name: 'Nakit' }).click();
  await downPayment.fill('1.000');
  await page.getByRole('button', { name: 'Satışı Tamamla' }).click();
  await expect(payment).toHaveText('Taksit · Peşinat ₺1.000,00 (Nakit)');
  await shot(page, 'checkout-down-payment');
  await confirm.getByRole('button', { name: 'Onayla' }).click();
  await expect(page.getByTestId('pos-notice')).toContainText('Taksit');
  // The cash and card amounts of each sale are asked for with includeTenderParts.
  const { items } = (await serviceRead(
    service.url,
    `/api/v1/sales?customerId=${customer.id}&includeTenderParts=true&pageSize=100`,
  )) as { items: { createdAt: string; cashAmount: number; cardAmount: number; installments: unknown[] }[] };
  // The creation times are compared as text, which gives the order in time for timestamps of one
  // fixed form. The newest is the sale just confirmed.
  const newest = items.reduce((a, b) => (a.createdAt >= b.createdAt ? a : b));
  // The split of the cancelled dialog has left nothing behind: all 1000 in cash and 0 by card. The
  // three instalments are the number the form proposes, as the test sets none.
  expect([newest.cashAmount, newest.cardAmount, newest.installments.length]).toEqual([1000, 0, 3]);
});

test('the checkout learns that the shop has closed while it stays open: the notice shows at the next sale and when the window is back', async ({
  page,
}) => {
  // The shop closes at 20:00 on Istanbul's clock; the service's clock is the test's, on a working day
  // ahead (its tokens then never read as expired), followed by another one.
  const istanbul = new Date(Date.now() + 3 * 3600_000);
  // Moves on at least one day and then past Saturday (6) and Sunday (0). Run on a Friday, it steps
  // over both and stops at Monday.
  do istanbul.setUTCDate(istanbul.getUTCDate() + 1);
  while (istanbul.getUTCDay() === 0 || istanbul.getUTCDay() === 6);
  const day = istanbul.toISOString().slice(0, 10);
  istanbul.setUTCDate(istanbul.getUTCDate() + 1);
  const nextDay = istanbul.toISOString().slice(0, 10);
  let now = Date.parse(`${day}T19:58:00+03:00`);
  const service = await startService(0, {
    settings: { demoPassword: DEMO_PASSWORD, afterHours: 'warn' },
    // The service asks this function for the time, so giving the variable a new value moves its
    // clock at once, without a restart.
    now: () => now,
  });
  const pageServer = await startPageServer(PAGE_DIR, service.url);
  const notice = page.getByRole('status').filter({ hasText: 'Çalışma saatleri dışındasınız.' });
  try {
    await signInToCheckout(page, `${pageServer.url}/`);
    await scanBoth(page);
    await expect(page.getByTestId('cart-line')).toHaveCount(2);
    await expect(notice).toHaveCount(0);

    // Three minutes on and one past closing. The page is not reloaded, so the notice has to come
    // from what it asks the service when the sale is completed.
    now = Date.parse(`${day}T20:01:00+03:00`);
    await page.getByRole('button', { name: 'Satışı Tamamla' }).click();
    const confirm = page.getByRole('dialog', { name: 'Satışı onayla' });
    // Above the cart and where the sale is confirmed.
    await expect(notice).toHaveText([
      'Çalışma saatleri dışındasınız. Satışa devam edebilirsiniz.',
      'Çalışma saatleri dışındasınız. Satışa devam edebilirsiniz.',
    ]);
    await expect(confirm.getByRole('status')).toHaveText(
      'Çalışma saatleri dışındasınız. Satışa devam edebilirsiniz.',
    );
    await shot(page, 'checkout-after-hours');
    await confirm.getByRole('button', { name: 'İptal' }).click();

    // Open again the next morning: the window, shown again, asks at once.
    now = Date.parse(`${nextDay}T09:30:00+03:00`);
    // The window never lost the focus in the test, so the event that its return would bring is
    // sent by hand.
    await page.evaluate(() => window.dispatchEvent(new Event('focus')));
    await expect(notice).toHaveCount(0);
  } finally {
    await pageServer.close();
    await service.close();
  }
});

test('after a card sale and a mixed one the next sale opens in cash, with no parts, installments or down payment', async ({
  page,
  appUrl,
  service,
}) => {
  const methods = page.getByRole('group', { name: 'Ödeme yöntemleri' });
  const cashPart = page.getByLabel('Nakit', { exact: true });
  const cardPart = page.getByLabel('Kart', { exact: true });
  const notice = page.getByTestId('pos-notice');
  const complete = async () => {
    await page.getByRole('button', { name: 'Satışı Tamamla' }).click();
    await page.getByRole('dialog', { name: 'Satışı onayla' }).getByRole('button', { name: 'Onayla' }).click();
  };
  // The state a new sale must open in. The missing card field shows that the split is gone, and
  // the unticked box that no instalments are left over.
  const opensInCash = async () => {
    await expect(methods.getByRole('button', { name: 'Nakit' })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByText('Kaydedilecek: Nakit', { exact: true })).toBeVisible();
    await expect(cardPart).toHaveCount(0);
    await expect(page.getByLabel('Taksitli satış')).not.toBeChecked();
  };

  await signInToCheckout(page, appUrl);
  await scanBoth(page);
  await methods.getByRole('button', { name: 'Kredi Kartı' }).click();
  await complete();
  await expect(notice).toContainText('Perakende · Kredi Kartı ·');
  await opensInCash();

  // Split in cash and card, each part typed and shown in the one form of money.
  await scanBoth(page);
  const total = (await page.getByTestId('total').textContent())!;
  // Added up in whole kuruş, a hundred to the lira, so the sum has no rounding in it.
  const totalKurus = frames.reduce((sum, p) => sum + p.priceKurus, 0);
  await methods.getByRole('button', { name: 'Karma Ödeme' }).click();
  await cardPart.fill('100');
  // The rest after 100 lira by card. A total of 325050 kuruş would leave 315050, typed as "3150,5"
  // with the comma the field expects.
  await cashPart.fill(String((totalKurus - 10_000) / 100).replace('.', ','));
  await expect(cardPart).toHaveValue('100,00');
  await complete();
  // The same amount as the notice writes it, with dots for thousands and two decimals: 3150.5
  // becomes ₺3.150,50.
  const cashText = `₺${((totalKurus - 10_000) / 100).toLocaleString('tr-TR', { minimumFractionDigits: 2 })}`;
  await expect(notice).toContainText(
    `Perakende · Karma Ödeme (Nakit ${cashText} · Kart ₺100,00) · ${total} satış tamamlandı`,
  );
  await expect(notice).toContainText(/₺[\d.]+,\d\d satış tamamlandı/);
  await opensInCash();
  await shot(page, 'checkout-cash-after-mixed');
  // Nor does a reload bring the split back.
  await page.reload();
  await opensInCash();

  const { items } = (await serviceRead(
    service.url,
    '/api/v1/sales?includeTenderParts=true&pageSize=100',
  )) as {
    items: { createdAt: string; paymentMethod: string; cashAmount: number; cardAmount: number }[];
  };
  // Sorts a copy, newest first, and keeps the two sales made here, so the mixed sale comes before
  // the card sale in the list expected.
  const newest = [...items].sort((a, b) => b.createdAt.localeCompare(a.createdAt)).slice(0, 2);
  expect(newest.map((s) => [s.paymentMethod, s.cashAmount, s.cardAmount])).toEqual([
    ['Karma Ödeme', (totalKurus - 10_000) / 100, 100],
    ['Kredi Kartı', 0, totalKurus / 100],
  ]);
});

test('a plan worked out before midnight and confirmed after it counts from the new day, and is booked so', async ({
  page,
}) => {
  // The shop's clock and the service's run from 31.12.2026 23:56 in Istanbul.
  let shift = Date.parse('2026-12-31T23:56:00+03:00') - Date.now();
  const service = await startService(0, {
    settings: { demoPassword: DEMO_PASSWORD },
    now: () => Date.now() + shift,
  });
  const pageServer = await startPageServer(PAGE_DIR, service.url);
  const shownDates = () =>
    page
      .getByRole('list', { name: 'Taksit planı' })
      .getByLabel(/\. taksit günü/)
      .evaluateAll((fields) => fields.map((f) => (f as HTMLInputElement).value));
  try {
    // The browser gets a clock of its own, started at the same moment as the service's. From here
    // on the two have to be moved together.
    await page.clock.install({ time: Date.now() + shift });
    await signInToCheckout(page, `${pageServer.url}/`);
    await scanBoth(page);
    await pickCustomer(page);
    await page.getByLabel('Taksitli satış').check();
    await expect.poll(shownDates).toEqual(['2027-01-31', '2027-02-28', '2027-03-31']);

    // Midnight passes while the checkout stays open.
    shift += 10 * 60_000;
    await page.clock.fastForward('10:00');
    // Counted from 1 January, the plan falls on the first of each month. The page redraws it by
    // itself, without a reload.
    await expect.poll(shownDates).toEqual(['2027-02-01', '2027-03-01', '2027-04-01']);
    // A change to the plan after midnight has to count from the new day as well: the fourth date
    // is 1 May.
    await page.getByLabel('Taksit sayısı').fill('4');
    await expect.poll(shownDates).toEqual(['2027-02-01', '2027-03-01', '2027-04-01', '2027-05-01']);

    await page.getByRole('button', { name: 'Satışı Tamamla' }).click();
    const dialog = page.getByRole('dialog', { name: 'Satışı onayla' });
    await expect(dialog).toContainText('1. taksit · 01.02.2027');
    await dialog.getByRole('button', { name: 'Onayla' }).click();
    await expect(page.getByTestId('pos-notice')).toContainText('satış tamamlandı');
    // The whole list is compared, so this must be her one plan of four: a second booking, or one
    // counted from 31 December, would fail here.
    expect(await bookedPlans(service.url, 4)).toEqual([
      ['2027-02-01', '2027-03-01', '2027-04-01', '2027-05-01'],
    ]);
  } finally {
    await pageServer.close();
    await service.close();
  }
});
