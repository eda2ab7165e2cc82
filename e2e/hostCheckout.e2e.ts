/*
 * Drives one cashier sale through the desktop window, with the service and the card terminal
 * running inside the test. Stock is read over the service's API before the host starts and again
 * at the end, so the window's own figures are not relied on. In between, two seeded frames are
 * entered by barcode, paid by card and printed. The same two products give the expected terminal
 * amount, the receipt names and the stock change.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { runHost } from '../host/main.ts';
import { startCardTerminal } from '../standin/card-terminal/terminal.ts';
import { DEMO_USERS } from '../standin/service/seed.ts';
import { seededProducts } from '../standin/service/seed/catalogue.ts';
import { startService } from '../standin/service/server.ts';
import { DEMO_PASSWORD, expect, test } from './fixtures.ts';

// A card sale in the desktop window: the card terminal on the shop's network
// is charged once with the sale's total before the sale is recorded.

test('the card part goes to the terminal once, then the sale is recorded, printed and taken from stock', async () => {
  test.setTimeout(90_000);
  // A new directory for each run, given to the host as its user data directory, so nothing kept
  // there by an earlier run can reach this one.
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'glarvent-card-'));
  const service = await startService(0, { settings: { demoPassword: DEMO_PASSWORD, afterHours: 'off' } });
  const terminal = await startCardTerminal({ reply: { kind: 'approve' } });
  // A frame without a barcode could not be entered in the selling loop below, so those are left
  // out before two are taken.
  const frames = seededProducts()
    .filter((p) => p.productType === 'frame' && p.barcode)
    .slice(0, 2);
  const cashier = DEMO_USERS[2];
  // Signs in afresh on each call and asks the service directly, so the number is the stored stock
  // and not what the page happens to show.
  const stockOf = async (id: string) => {
    const login = await fetch(`${service.url}/api/v1/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: cashier.email, password: DEMO_PASSWORD }),
    });
    const { accessToken } = (await login.json()) as { accessToken: string };
    const res = await fetch(`${service.url}/api/v1/products/${id}`, {
      headers: { Authorization: `Bearer ${accessToken}` },
    });
    return ((await res.json()) as { stock: number }).stock;
  };
  // Has to come before the sale. Promise.all keeps the order of frames, so the closing comparison
  // can match the figures by position.
  const before = await Promise.all(frames.map((p) => stockOf(p.id)));
  const result = await runHost({
    env: { ...process.env, GLARVENT_USER_DATA_DIR: dataDir, GLARVENT_API_URL: service.url },
    argv: [],
  });
  if (result.kind !== 'running') throw new Error(`host did not start: ${result.kind}`);
  try {
    const main = result.shell.pageOf(result.mainWindow)!;
    await main
      .getByRole('dialog', { name: 'Çerez tercihleri' })
      .getByRole('button', { name: 'Kabul et' })
      .click();
    // The device settings of this computer: the terminal on a free loopback port.
    await main.evaluate((port) => {
      // This function runs in the page and cannot see the test's variables, so the port comes in
      // as an argument. It is stored as text, like the rest of the saved form.
      localStorage.setItem(
        'glarvent.app.settings',
        JSON.stringify({
          posTerminal: { enabled: true, host: '127.0.0.1', port: String(port), provider: 'generic' },
        }),
      );
    }, terminal.port);
    await main.getByLabel('E-posta').fill(cashier.email);
    await main.getByLabel('Şifre', { exact: true }).fill(DEMO_PASSWORD);
    await main.getByRole('button', { name: 'Panele Gir' }).click();
    await main.getByRole('link', { name: 'Dovir Arir' }).first().click();
    const field = main.getByLabel('Barkod, ürün adı veya numara');
    await expect(field).toBeVisible();
    // At any zoom the layout reaches the bottom of the window, no band under it.
    for (const factor of [0.9, 1.25, 1]) {
      // The factor 1 comes last, so the sale itself runs at normal zoom.
      await result.mainWindow.setZoom(factor);
      const gap = await main.evaluate(() => {
        const layout = document.querySelector('#root .h-app')!.getBoundingClientRect();
        // Rounding forgives a fraction of a pixel: a height of 800 with the layout ending at 799.7
        // gives 0, while one ending at 790 gives 10 and fails.
        return Math.round(window.innerHeight - layout.bottom);
      });
      expect(gap, `zoom ${factor}`).toBe(0);
    }
    for (const product of frames) {
      await field.focus();
      // Sent key by key and closed with Enter, the way a barcode scanner types.
      await main.keyboard.type(product.barcode!, { delay: 5 });
      await main.keyboard.press('Enter');
      // Waiting for the line before the next round keeps the second barcode from being typed while
      // the first is still being looked up.
      await expect(main.getByTestId('cart-line').filter({ hasText: product.name })).toHaveCount(1);
    }
    await main
      .getByRole('group', { name: 'Ödeme yöntemleri' })
      .getByRole('button', { name: 'Kredi Kartı' })
      .click();
    // Read before the sale is completed, because the notice afterwards must repeat exactly this
    // text.
    const totalText = (await main.getByTestId('total').textContent())!;
    await main.getByRole('button', { name: 'Satışı Tamamla' }).click();
    await main.getByRole('dialog', { name: 'Satışı onayla' }).getByRole('button', { name: 'Onayla' }).click();
    await expect(main.getByTestId('pos-notice')).toContainText(
      `Perakende · Kredi Kartı · ${totalText} satış tamamlandı`,
    );

    // Adds whole kuruş first and divides once, so no rounding error builds up: 249000 + 100050 =
    // 349050, which is 3490.5.
    const total = frames.reduce((sum, p) => sum + p.priceKurus, 0) / 100;
    // The notice has already appeared, so the charge is over by now; a second request would make
    // this length 2.
    expect(terminal.received).toHaveLength(1);
    expect(JSON.parse(terminal.received[0]!)).toMatchObject({ type: 'sale', amount: total, currency: 'TRY' });

    await main.evaluate(() => {
      const printed: string[] = [];
      (window as unknown as { printed: string[] }).printed = printed;
      // Must be in place before the print button is pressed. It watches only direct children of
      // body, and swaps the print function of an added iframe for one that keeps the frame's HTML,
      // so no print dialog opens and the text outlives the frame.
      new MutationObserver((records) => {
        for (const record of records)
          for (const node of record.addedNodes) {
            if (!(node instanceof HTMLIFrameElement)) continue;
            node.contentWindow!.print = () => printed.push(node.contentDocument!.documentElement.outerHTML);
          }
      }).observe(document.body, { childList: true });
    });
    await main.getByRole('button', { name: 'Fişi yazdır' }).click();
    // Waits until the first captured page exists, since printing finishes some time after the
    // click.
    const receipt = await main
      .waitForFunction(() => (window as unknown as { printed: string[] }).printed[0])
      .then((h) => h.jsonValue() as Promise<string>);
    for (const product of frames) expect(receipt).toContain(product.name);
    expect(receipt).toContain('Toplam');
    // One piece of each was sold, so a stock of 7 must now read 6.
    expect(await Promise.all(frames.map((p) => stockOf(p.id)))).toEqual(before.map((n) => n - 1));
  } finally {
    // The host goes first, while the terminal and service it talks to are still up; its directory
    // is removed last, once it has stopped.
    await result.quit();
    await terminal.close();
    await service.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});
