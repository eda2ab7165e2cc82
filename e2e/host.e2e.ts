/*
 * Starts the desktop host once on a temporary data folder and checks in its real windows what a
 * page may open, ask for and reach. The tests run in order because they share one host, one main
 * page and the list of links handed to the system. Tests that open another window close it again,
 * since later ones compare the open pages exactly. A recorder takes the place of openExternal, so
 * no link reaches the system and the list shows what the host would have handed out.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { runHost, type RunHostResult } from '../host/main.ts';
import { browserLacksTurkish } from '../scripts/preflight.ts';
import { CHOOSERS, decidePermission, PERMISSION_NAMES, permissionDescriptor } from '../host/permissions.ts';
import { expect, test } from '@playwright/test';

// The desktop host in real Chromium windows (under Xvfb when there is no
// display): what a page may open, where it may go, and who gets the bridge.

const APP = 'https://app.glarvent.invalid';
const PAGE = `${APP}/index.html`;

test.describe.configure({ mode: 'serial' });

/**
 * Extract keeps the running case of the result, so the tests can use the shell and the main window
 * without checking the kind again.
 */
let host: Extract<RunHostResult, { kind: 'running' }>;
let main: Page;
let dataDir: string;
let downloadDir: string;
const opened: string[] = [];

test.beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'glarvent-host-e2e-'));
  // The folder is only named here; the download test expects to find it once a file has landed. It
  // lies inside the data folder and is removed with it.
  downloadDir = path.join(dataDir, 'İndirilenler');
  const result = await runHost({
    env: {
      ...process.env,
      GLARVENT_USER_DATA_DIR: dataDir,
      GLARVENT_API_URL: 'http://127.0.0.1:9',
      XDG_DOWNLOAD_DIR: downloadDir,
    },
    argv: [],
    openExternal: async (url) => {
      opened.push(url);
    },
  });
  // Any other outcome ends the suite here, and the check narrows the result for the assignment
  // below.
  if (result.kind !== 'running') throw new Error(`host did not start: ${result.kind}`);
  host = result;
  main = host.shell.pageOf(host.mainWindow)!;
  await expect(main.getByRole('heading', { name: 'Giriş Yap' })).toBeVisible();
  // A new computer: the cookie bar asks first.
  await main
    .getByRole('dialog', { name: 'Çerez tercihleri' })
    .getByRole('button', { name: 'Kabul et' })
    .click();
});

test.afterAll(async () => {
  // The host quits before its folder is deleted, so that nothing still writes there. The optional
  // call covers a start that failed before host was set.
  await host?.quit();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

const pages = () => host.shell.browserContext.pages();

/**
 * handedOut tells whether the target should reach openExternal. Two of the seven should, the https
 * and the mailto address, so the five ways below make 35 tries and 10 expected links.
 */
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
/**
 * Each way tries to leave for the target from inside the given page. The target travels as an
 * argument because evaluate runs its function in the page, where the variables of this file do not
 * exist.
 */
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
    // This is real mouse input, not a scripted click, so the browser treats the opening as the
    // user's own.
    await page.click('#hostile');
    await page.evaluate(() => document.getElementById('hostile')?.remove());
  },
  'link in the window': async (page, target) => {
    await page.evaluate((t) => {
      const a = Object.assign(document.createElement('a'), { id: 'hostile', href: t, textContent: 'x' });
      document.body.append(a);
    }, target);
    await page.click('#hostile');
    // If the click did move the page, this cleanup could fail; the error is swallowed so that the
    // caller's own checks decide.
    await page.evaluate(() => document.getElementById('hostile')?.remove()).catch(() => {});
  },
  'window.open': async (page, target) => {
    await page.evaluate((t) => {
      const b = Object.assign(document.createElement('button'), { id: 'hostile', textContent: 'x' });
      // The call sits in a click handler because a window.open without a user gesture may be
      // stopped by the popup blocker before the host has any say.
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
  // The marker lives on the window object and goes with the document, so reading 1 after a try
  // shows that the same document is still there.
  await main.evaluate(() => ((window as unknown as { marker: number }).marker = 1));
  const expected: string[] = [];
  for (const [way, act] of Object.entries(WAYS)) {
    for (const { target, handedOut } of HOSTILE) {
      // A try may reject when its navigation is cut off. That alone is no failure; the marker and
      // the recorded links decide.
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
  // Wait for the expected number first, then a little longer, so that a surplus link arriving late
  // still breaks the exact comparison below.
  await expect.poll(() => opened.length).toBeGreaterThanOrEqual(expected.length);
  await main.waitForTimeout(300);
  expect(main.url().split('#')[0]).toBe(PAGE);
  expect(pages()).toHaveLength(1);
  // Sorted copies are compared because links may be recorded in another order than they were
  // tried. Repeats still count: the same https address is expected once for each way that leaves
  // it unchanged.
  expect([...opened].sort()).toEqual([...expected].sort());
  // The driver counts a cancelled form submission as a navigation still under
  // way and would hold later clicks back; a reload settles it.
  await main.reload();
});

test('the customer display opens as its own window, without the saved accounts', async () => {
  // The recorder pushes into this same array, so it is emptied in place; links from the test
  // before would otherwise fail the check for none further down.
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
  // The wait for the new page starts together with the click; begun afterwards, it could miss a
  // window that opened quickly.
  const [display] = await Promise.all([
    host.shell.browserContext.waitForEvent('page'),
    main.click('#display'),
  ]);
  await display!.waitForLoadState('load');
  await expect.poll(() => display!.title()).toBe('Glarvent Müşteri Ekranı');
  await expect
    .poll(() => display!.evaluate(() => [window.outerWidth, window.outerHeight]))
    .toEqual([900, 700]);

  // Calls two bridge methods in the given page and turns each outcome into plain data. A rejection
  // left alone would end the evaluation and hide the result of the other call.
  const tryBridge = (page: Page) =>
    page.evaluate(async () => {
      const g = window.glarvent!;
      // A method the bridge lacks yields undefined here, and then the call to then throws and
      // fails the test.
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
      // Until the load event the frame still holds its initial empty document, so looking earlier
      // would say nothing about the real one.
      await new Promise((r) => frame.addEventListener('load', r));
      const names = Object.getOwnPropertyNames(window).filter((n) => n.startsWith('__glarventHost'));
      return { inFrame: (frame.contentWindow as Window).glarvent !== undefined, names };
    }),
  ).toEqual({ inFrame: false, names: [] });

  // A link in the customer display goes nowhere.
  await WAYS['link in a new window']!(display!, 'https://example.com/disari');
  await WAYS['link in the window']!(display!, 'https://example.com/disari');
  // Nothing signals that a link was ignored, so a fixed wait gives a wrong opening time to show.
  await display!.waitForTimeout(300);
  expect(opened).toEqual([]);
  // Nobody is signed in here, so the page itself shows its sign-in route; the document stays.
  expect(display!.url().split('#')[0]).toBe(PAGE);
  // The main page and the display make two; a window opened by one of the links would be a third.
  expect(pages()).toHaveLength(2);
  await display!.close();
});

test('a page with unsaved changes asks before it goes, and stays on "Kal"', async () => {
  // Cancelling beforeunload is how a page asks to be kept. The listener is not taken off again and
  // stays for the life of this document.
  await main.evaluate(() => window.addEventListener('beforeunload', (e) => e.preventDefault()));
  // Unload handlers run only for pages the user has touched.
  await main.click('h1');
  // With runBeforeUnload the close runs the page's handlers and does not wait for the page to go,
  // so the host's question can be awaited beside it.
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

/**
 * Opens the customer display through a click on an added button and returns it loaded; the caller
 * closes it. A button left by an earlier call is removed first, so that the click finds the new
 * one.
 */
async function openDisplay(): Promise<Page> {
  await main.evaluate(() => {
    document.getElementById('display')?.remove();
    const b = Object.assign(document.createElement('button'), { id: 'display', textContent: 'Ekran' });
    b.onclick = () =>
      void window.open(`${location.href.split('#')[0]}#/musteri-ekrani`, 'glarvent-customer-display');
    document.body.append(b);
  });
  const [display] = await Promise.all([
    host.shell.browserContext.waitForEvent('page'),
    main.click('#display'),
  ]);
  await display!.waitForLoadState('load');
  return display!;
}

test('every permission reads as the host decides, from the first page, and nothing prompts', async () => {
  // A refused storage access reads as "prompt": the browser never tells a page it was refused.
  const refused = (n: string) => (n === 'storage-access' ? 'prompt' : 'denied');
  // The expected states come from the host's own decision function, so this compares the browser
  // with the host's rule and not with a second list.
  const expected = Object.fromEntries(
    PERMISSION_NAMES.map((n) => [n, decidePermission(n) ? 'granted' : refused(n)]),
  );
  // Names and descriptors are paired up on this side because permissionDescriptor does not exist
  // in the page. A failed query becomes a text that equals no state, so the comparison shows which
  // permission could not be read.
  const read = (page: Page) =>
    page.evaluate(
      async (names) => {
        const states: Record<string, string> = {};
        for (const [name, descriptor] of names) {
          states[name] = await navigator.permissions
            .query(descriptor as unknown as PermissionDescriptor)
            .then(
              (s) => s.state,
              (e: Error) => `unreadable: ${e.message}`,
            );
        }
        return states;
      },
      PERMISSION_NAMES.map((n) => [n, permissionDescriptor(n)] as const),
    );
  // Device choosers, screen share and MIDI fail at once instead of asking.
  const ask = (page: Page) =>
    page.evaluate(async () => {
      const n = navigator as unknown as Record<
        string,
        { requestDevice?: (o: object) => Promise<unknown>; requestPort?: () => Promise<unknown> } | undefined
      >;
      // The optional calls give undefined where the browser lacks an interface, which is reported
      // as absent and kept apart from a refusal.
      const tries: Record<string, () => Promise<unknown> | undefined> = {
        usb: () => n.usb?.requestDevice?.({ filters: [] }),
        hid: () => n.hid?.requestDevice?.({ filters: [] }),
        serial: () => n.serial?.requestPort?.(),
        bluetooth: () => n.bluetooth?.requestDevice?.({ acceptAllDevices: true }),
        'display-capture': () => navigator.mediaDevices.getDisplayMedia({ video: true }),
        midi: () => navigator.requestMIDIAccess(),
      };
      const outcome: Record<string, string> = {};
      for (const [name, start] of Object.entries(tries)) {
        // Starting inside a then turns an exception thrown at once into a rejection, so one
        // failing interface does not end the loop.
        const pending = Promise.resolve()
          .then(start)
          .then(
            (v) => (v === undefined ? 'absent' : 'granted'),
            () => 'refused',
          );
        // A chooser that waits for the user would never settle. After 1000 ms it counts as
        // pending, which refusedAtOnce does not accept.
        outcome[name] = await Promise.race([
          pending,
          new Promise<string>((r) => setTimeout(() => r('pending'), 1000)),
        ]);
      }
      return outcome;
    });
  // The first condition rules out granted and pending; the second asks for a true refusal from the
  // five named. Only bluetooth may therefore be absent.
  const refusedAtOnce = (outcome: Record<string, string>) =>
    Object.values(outcome).every((v) => v === 'refused' || v === 'absent') &&
    ['usb', 'hid', 'serial', 'display-capture', 'midi'].every((k) => outcome[k] === 'refused');

  // The main page as it first loaded.
  expect(await read(main)).toEqual(expected);
  // Device choosers want a user gesture. Without this click they could be refused for the lack of
  // one, whatever the host decides.
  await main.click('h1');
  const asked = await ask(main);
  expect(refusedAtOnce(asked), JSON.stringify(asked)).toBe(true);
  // This ties the tries above to the host's list: a chooser added to CHOOSERS without a try here
  // fails the test.
  expect(Object.keys(asked).sort()).toEqual([...CHOOSERS, 'display-capture', 'midi'].sort());
  // Every feature the documents' policy names is one this browser knows.
  const unknown = await main.evaluate(async () => {
    const header = (await fetch(location.pathname)).headers.get('permissions-policy') ?? '';
    const known = (
      document as unknown as { featurePolicy: { features(): string[] } }
    ).featurePolicy.features();
    // Each part is cut at its equals sign, so an entry such as camera=() leaves the name camera to
    // look up.
    return header
      .split(',')
      .map((part) => part.trim().split('=')[0]!)
      .filter((f) => !known.includes(f));
  });
  expect(unknown).toEqual([]);

  const display = await openDisplay();
  expect(await read(display)).toEqual(expected);
  await display.click('body');
  const askedThere = await ask(display);
  expect(refusedAtOnce(askedThere), JSON.stringify(askedThere)).toBe(true);
  await display.close();
  expect(pages()).toEqual([main]);
});

test('the customer display stays on its route', async () => {
  const display = await openDisplay();
  const hash = () => display.evaluate(() => location.hash);
  // The page sets its route after loading; waiting for it keeps that first change from being
  // mistaken for the host's correction below.
  await expect.poll(hash).not.toBe('');
  // A route change the page itself does not follow: only the host can undo it.
  await display.evaluate(() => history.pushState(null, '', '#/app'));
  await expect.poll(hash).not.toBe('#/app');
  // The main window moves freely.
  await main.evaluate(() => history.pushState(null, '', '#/app'));
  // The wait gives the host time to step in, so a hash still at #/app shows that the main window
  // is left alone.
  await main.waitForTimeout(300);
  expect(await main.evaluate(() => location.hash)).toBe('#/app');
  // The start route is put back for the tests that follow, as they use this same document.
  await main.evaluate(() => history.replaceState(null, '', '#/'));
  await display.close();
});

test('frames inside the page cannot use the host channel, not even to open a link', async () => {
  opened.length = 0;
  await main.evaluate(async () => {
    // Two openings are tried, a scripted one on the frame's window and a click on the link inside
    // it. Their addresses differ, so a failure shows which one got out.
    const frame = Object.assign(document.createElement('iframe'), {
      id: 'inner',
      srcdoc: '<a id="out" href="https://example.com/cerceve" target="_blank">x</a>',
    });
    document.body.append(frame);
    await new Promise((r) => frame.addEventListener('load', r));
    (frame.contentWindow as Window).open('https://example.com/cerceve-open', '_blank');
  });
  // A srcdoc frame shares its parent's origin, so the main page can reach into it and click.
  await main.evaluate(() =>
    (document.getElementById('inner') as HTMLIFrameElement).contentDocument!.getElementById('out')!.click(),
  );
  const leftovers = await main.evaluate(() => {
    const w = (document.getElementById('inner') as HTMLIFrameElement).contentWindow as unknown as object;
    return Object.getOwnPropertyNames(w).filter((n) => n.startsWith('__glarventHost'));
  });
  await main.waitForTimeout(300);
  expect(leftovers).toEqual([]);
  expect(opened).toEqual([]);
  expect(pages()).toEqual([main]);
  await main.evaluate(() => document.getElementById('inner')?.remove());
});

test('the browser speaks Turkish and offers neither translation nor saving passwords', async () => {
  // Chromium keeps a profile's settings in this JSON file. The checks ask for false itself, so a
  // missing key fails and does not pass as a default.
  const prefs = JSON.parse(
    fs.readFileSync(path.join(dataDir, 'browser-profile', 'Default', 'Preferences'), 'utf8'),
  ) as {
    translate?: { enabled?: boolean };
    credentials_enable_service?: boolean;
    profile?: { password_manager_enabled?: boolean };
  };
  expect(prefs.translate?.enabled).toBe(false);
  expect(prefs.credentials_enable_service).toBe(false);
  expect(prefs.profile?.password_manager_enabled).toBe(false);
  // Filling in a password form and leaving it raises no browser window or bubble target of its own.
  await main.evaluate(() => {
    const f = Object.assign(document.createElement('form'), { id: 'pw', action: '#/' });
    f.innerHTML = '<input name="email" value="a@b.test"><input type="password" name="p" value="gizli-1">';
    // requestSubmit, unlike submit, fires the submit event, so this handler runs and keeps the
    // page where it is.
    f.onsubmit = (e) => e.preventDefault();
    document.body.append(f);
    f.requestSubmit();
    f.remove();
  });
  // A browser-wide session lists targets beyond the context's own pages. After filtering, the main
  // page's address must be the only entry, so an extra window would show up here by its address.
  const cdp = await host.shell.browserContext.browser()!.newBrowserCDPSession();
  const { targetInfos } = await cdp.send('Target.getTargets');
  await cdp.detach();
  expect(targetInfos.filter((t) => t.type === 'page' || t.type === 'other').map((t) => t.url)).toEqual([
    main.url(),
  ]);
  if (process.platform === 'linux') {
    // The browser's own texts follow its environment, not --lang.
    const profile = path.join(dataDir, 'browser-profile');
    // The main browser process is the one that names this profile on its command line without
    // --type=, the switch Chromium gives its child processes.
    const browserPid = fs
      .readdirSync('/proc')
      .filter((p) => /^\d+$/.test(p))
      .find((p) => {
        try {
          const cmd = fs.readFileSync(`/proc/${p}/cmdline`, 'utf8');
          return cmd.includes(`--user-data-dir=${profile}`) && !cmd.includes('--type=');
        } catch {
          // A process may end between the listing and the read; it then counts as no match.
          return false;
        }
      });
    expect(browserPid).toBeDefined();
    // Entries in environ are separated by NUL bytes, so this split yields whole NAME=value
    // strings.
    const environ = fs.readFileSync(`/proc/${browserPid}/environ`, 'utf8').split('\0');
    expect(environ).toContain('LANGUAGE=tr');
  }
});

test('the browser’s own field checks are Turkish', async () => {
  // Debian ships the browser's other languages apart; the preflight installs them where it can.
  test.skip(browserLacksTurkish(), 'the browser on this computer has no Turkish texts installed');
  // An empty required field has its message at once, so neither a form nor a submission is needed.
  const message = await main.evaluate(() => {
    const input = Object.assign(document.createElement('input'), { required: true });
    document.body.append(input);
    const text = input.validationMessage;
    input.remove();
    return text;
  });
  expect(message).toBe('Lütfen bu alanı doldurun.');
});

test('a download lands in the download folder under a clean name, never over another file', async () => {
  // Every call offers the same small CSV, so only the suggested name decides where the file lands.
  const download = (name: string) =>
    main.evaluate((n) => {
      const a = Object.assign(document.createElement('a'), {
        href: URL.createObjectURL(new Blob(['ad;soyad\n'], { type: 'text/csv' })),
        download: n,
      });
      document.body.append(a);
      a.click();
      a.remove();
    }, name);
  await download('müşteriler.csv');
  // The first file must be there before the second download starts, so that the name is already
  // taken and the copy becomes "müşteriler (2).csv".
  await expect.poll(() => fs.existsSync(path.join(downloadDir, 'müşteriler.csv'))).toBe(true);
  await download('müşteriler.csv');
  // A name reaching outside the folder lands inside it all the same.
  await download('../../dışarı.csv');
  // Two downloads under one name and one under the outside name make three files.
  await expect.poll(() => fs.readdirSync(downloadDir).length).toBe(3);
  const names = fs.readdirSync(downloadDir);
  expect(names.filter((n) => n.startsWith('müşteriler')).sort()).toEqual([
    'müşteriler (2).csv',
    'müşteriler.csv',
  ]);
  // The pattern allows something before dışarı.csv but no slash or backslash, so it leaves open
  // what the host makes of the leading dots.
  expect(names.find((n) => !n.startsWith('müşteriler'))).toMatch(/^[^/\\]*dışarı\.csv$/);
  expect(fs.existsSync(path.join(dataDir, 'dışarı.csv'))).toBe(false);
  expect(fs.readFileSync(path.join(downloadDir, 'müşteriler (2).csv'), 'utf8')).toBe('ad;soyad\n');
});

test('an alert shows in the host’s message box; confirm and prompt are answered no', async () => {
  // The timer lets evaluate return before the alert blocks the page; called directly, the
  // evaluation would wait for the box to close.
  const [box] = await Promise.all([
    host.shell.browserContext.waitForEvent('page'),
    main.evaluate(() => setTimeout(() => alert('Yazıcı bulunamadı.'), 0)),
  ]);
  await expect(box!.getByText('Yazıcı bulunamadı.')).toBeVisible();
  expect(await box!.title()).toBe('Glarvent');
  // Page scripts stand still while an alert is open, so this is started without awaiting it; its
  // value is collected after the box is answered.
  const done = main.evaluate(() => 'sürüyor');
  await box!.getByRole('button', { name: 'Tamam' }).click();
  expect(await done).toBe('sürüyor');
  await expect.poll(() => box!.isClosed()).toBe(true);
  // False and null are what a cancelled confirm and prompt return, so the page carries on as if
  // the user had declined.
  expect(await main.evaluate(() => [confirm('Silinsin mi?'), prompt('Ad?')])).toEqual([false, null]);
  expect(pages()).toEqual([main]);
});

test('the window icon is the page’s icon', async () => {
  const icon = fs.readFileSync(host.config.iconFile).toString('base64');
  // Of several icons the browser takes the last: the window's, after the page's own.
  expect(
    await main.evaluate(
      () => [...document.querySelectorAll<HTMLLinkElement>('link[rel="icon"]')].at(-1)?.href,
    ),
  ).toBe(`data:image/x-icon;base64,${icon}`);
});

test('a second start hands over to the running one and quits', async () => {
  // Sharing the data folder is what makes this a second start of the same host; the running one
  // must keep its single page.
  const second = await runHost({
    env: { ...process.env, GLARVENT_USER_DATA_DIR: dataDir },
    argv: ['--ikinci'],
  });
  expect(second.kind).toBe('handed-over');
  expect(pages()).toHaveLength(1);
});
