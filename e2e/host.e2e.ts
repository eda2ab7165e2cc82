import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { runHost, type RunHostResult } from '../host/main.ts';
import { expect, test } from '@playwright/test';

// The desktop host in real Chromium windows (under Xvfb when there is no
// display): what a page may open, where it may go, and who gets the bridge.

const APP = 'https://app.glarvent.invalid';
const PAGE = `${APP}/index.html`;

test.describe.configure({ mode: 'serial' });

let host: Extract<RunHostResult, { kind: 'running' }>;
let main: Page;
let dataDir: string;
const opened: string[] = [];

test.beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'glarvent-host-e2e-'));
  const result = await runHost({
    env: { ...process.env, GLARVENT_USER_DATA_DIR: dataDir, GLARVENT_API_URL: 'http://127.0.0.1:9' },
    argv: [],
    openExternal: async (url) => {
      opened.push(url);
    },
  });
  if (result.kind !== 'running') throw new Error(`host did not start: ${result.kind}`);
  host = result;
  main = host.shell.pageOf(host.mainWindow)!;
  await expect(main.getByRole('heading', { name: 'Giriş Yap' })).toBeVisible();
});

test.afterAll(async () => {
  await host?.quit();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

const pages = () => host.shell.browserContext.pages();

const HOSTILE = [
  { target: 'https://example.com/yardim', handedOut: true },
  { target: 'mailto:destek@example.com', handedOut: true },
  { target: 'http://192.168.1.20/', handedOut: false },
  { target: 'file:///etc/passwd', handedOut: false },
  { target: 'about:blank', handedOut: false },
  { target: 'ms-settings:display', handedOut: false },
  { target: `${APP}/baska.html`, handedOut: false },
];

type Way = (page: Page, target: string) => Promise<void>;
const WAYS: Record<string, Way> = {
  'link in a new window': async (page, target) => {
    await page.evaluate((t) => {
      const a = Object.assign(document.createElement('a'), {
        id: 'hostile',
        href: t,
        target: '_blank',
        textContent: 'x',
      });
      document.body.append(a);
    }, target);
    await page.click('#hostile');
    await page.evaluate(() => document.getElementById('hostile')?.remove());
  },
  'link in the window': async (page, target) => {
    await page.evaluate((t) => {
      const a = Object.assign(document.createElement('a'), { id: 'hostile', href: t, textContent: 'x' });
      document.body.append(a);
    }, target);
    await page.click('#hostile');
    await page.evaluate(() => document.getElementById('hostile')?.remove()).catch(() => {});
  },
  'window.open': async (page, target) => {
    await page.evaluate((t) => {
      const b = Object.assign(document.createElement('button'), { id: 'hostile', textContent: 'x' });
      b.onclick = () => void window.open(t, '_blank');
      document.body.append(b);
    }, target);
    await page.click('#hostile');
    await page.evaluate(() => document.getElementById('hostile')?.remove());
  },
  location: async (page, target) => {
    await page.evaluate((t) => {
      location.href = t;
    }, target);
  },
  form: async (page, target) => {
    await page.evaluate((t) => {
      const f = Object.assign(document.createElement('form'), { action: t, method: 'get' });
      document.body.append(f);
      f.submit();
      f.remove();
    }, target);
  },
};

test('the main page stays and nothing opens but allowed links, handed to the system', async () => {
  await main.evaluate(() => ((window as unknown as { marker: number }).marker = 1));
  const expected: string[] = [];
  for (const [way, act] of Object.entries(WAYS)) {
    for (const { target, handedOut } of HOSTILE) {
      await act(main, target).catch(() => {});
      // A form sends its (empty) query along.
      if (handedOut) expected.push(way === 'form' ? `${target}?` : target);
      await expect
        .poll(() => main.evaluate(() => (window as unknown as { marker?: number }).marker).catch(() => 0), {
          message: `${way} → ${target}`,
        })
        .toBe(1);
    }
  }
  await expect.poll(() => opened.length).toBeGreaterThanOrEqual(expected.length);
  await main.waitForTimeout(300);
  expect(main.url().split('#')[0]).toBe(PAGE);
  expect(pages()).toHaveLength(1);
  expect([...opened].sort()).toEqual([...expected].sort());
  // The driver counts a cancelled form submission as a navigation still under
  // way and would hold later clicks back; a reload settles it.
  await main.reload();
});

test('the customer display opens as its own window, without the saved accounts', async () => {
  opened.length = 0;
  await main.evaluate(() => {
    const b = Object.assign(document.createElement('button'), {
      id: 'display',
      textContent: 'Müşteri ekranı',
    });
    b.onclick = () =>
      void window.open(`${location.href.split('#')[0]}#/musteri-ekrani`, 'glarvent-customer-display');
    document.body.append(b);
  });
  const [display] = await Promise.all([
    host.shell.browserContext.waitForEvent('page'),
    main.click('#display'),
  ]);
  await display!.waitForLoadState('load');
  await expect.poll(() => display!.title()).toBe('Glarvent Müşteri Ekranı');
  await expect
    .poll(() => display!.evaluate(() => [window.outerWidth, window.outerHeight]))
    .toEqual([900, 700]);

  const tryBridge = (page: Page) =>
    page.evaluate(async () => {
      const g = window.glarvent!;
      const outcome = async (p: Promise<unknown> | undefined) =>
        p!.then(
          (v) => ({ ok: v }),
          (e: Error) => ({ error: e.message }),
        );
      return { accounts: await outcome(g.listAccounts?.()), session: await outcome(g.readShopSession?.()) };
    });
  expect(await tryBridge(main)).toEqual({ accounts: { ok: [] }, session: { ok: null } });
  expect(await tryBridge(display!)).toEqual({
    accounts: { error: 'Bu işlem yalnızca Glarvent ana penceresinde kullanılabilir.' },
    session: { ok: null },
  });
  // Frames inside the page get no bridge; the raw channel is gone from the page.
  expect(
    await main.evaluate(async () => {
      const frame = Object.assign(document.createElement('iframe'), { srcdoc: '<p>x</p>' });
      document.body.append(frame);
      await new Promise((r) => frame.addEventListener('load', r));
      const names = Object.getOwnPropertyNames(window).filter((n) => n.startsWith('__glarventHost'));
      return { inFrame: (frame.contentWindow as Window).glarvent !== undefined, names };
    }),
  ).toEqual({ inFrame: false, names: [] });

  // A link in the customer display goes nowhere.
  await WAYS['link in a new window']!(display!, 'https://example.com/disari');
  await WAYS['link in the window']!(display!, 'https://example.com/disari');
  await display!.waitForTimeout(300);
  expect(opened).toEqual([]);
  // Nobody is signed in here, so the page itself shows its sign-in route; the document stays.
  expect(display!.url().split('#')[0]).toBe(PAGE);
  expect(pages()).toHaveLength(2);
  await display!.close();
});

test('a page with unsaved changes asks before it goes, and stays on "Kal"', async () => {
  await main.evaluate(() => window.addEventListener('beforeunload', (e) => e.preventDefault()));
  // Unload handlers run only for pages the user has touched.
  await main.click('h1');
  const [box] = await Promise.all([
    host.shell.browserContext.waitForEvent('page'),
    main.close({ runBeforeUnload: true }),
  ]);
  await expect(box!.getByText('Kaydedilmemiş değişiklikler var.')).toBeVisible();
  await expect(box!.getByText('Çıkarsanız bu değişiklikler kaybolur.')).toBeVisible();
  expect(await box!.title()).toBe('Kaydedilmemiş değişiklikler');
  await box!.getByRole('button', { name: 'Kal' }).click();
  await expect.poll(() => box!.isClosed()).toBe(true);
  expect(main.isClosed()).toBe(false);
  expect(pages()).toEqual([main]);
});

test('a second start hands over to the running one and quits', async () => {
  const second = await runHost({
    env: { ...process.env, GLARVENT_USER_DATA_DIR: dataDir },
    argv: ['--ikinci'],
  });
  expect(second.kind).toBe('handed-over');
  expect(pages()).toHaveLength(1);
});
