import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { createDesktopUpdater } from './desktopUpdater.ts';
import { DOWNLOAD_ONLY_SYSTEM } from './updaterSystem.ts';
import {
  createUpdateHost,
  formatUpdateSplashProgress,
  updateSplashHtml,
  type UpdateHostOptions,
} from './updateHost.ts';
import {
  fakeSystem,
  NOW,
  useUpdateServer,
  updaterConfig,
  type FakeSystem,
} from './updaterFixture.testkit.ts';

// The megabyte figures are bytes divided by 1024 twice: 13,107,200 gives 12.5 and 83,886,080 gives
// 80.0, while the 16 is taken from the report and not computed here. A null percent becomes 8, the
// width the bar already has in the page's style, so the bar stands still. A total of 0 is treated
// like an unknown one, so no amounts are shown.
describe('progress window texts', () => {
  it.each([
    [
      { phase: 'downloading', loaded: 13_107_200, total: 83_886_080, percent: 16 },
      16,
      'İndiriliyor… 12.5 / 80.0 MB (16%)',
    ],
    [{ phase: 'downloading', loaded: 3_355_443, total: null, percent: null }, 8, 'Güncelleme indiriliyor…'],
    [{ phase: 'downloading', loaded: 0, total: 0, percent: null }, 8, 'Güncelleme indiriliyor…'],
    [
      { phase: 'installing', loaded: 5, total: 5, percent: 100 },
      100,
      'Kurulum başlıyor, uygulama yeniden açılacak…',
    ],
  ] as const)('%o', (progress, pct, text) => {
    expect(formatUpdateSplashProgress(progress)).toEqual({ pct, text });
  });

  // Only the characters & < > and both quotes are replaced, by their decimal character codes, so <
  // becomes &#60; while the equals sign and the brackets of the sample stay as they are.
  it('escapes the versions that the manifest names', () => {
    const html = updateSplashHtml('0.4.9', '<img src=x onerror=alert(1)>');
    expect(html).toContain('v0.4.9 → v&#60;img src=x onerror=alert(1)&#62;');
    expect(html).not.toContain('<img');
  });
});

/**
 * Called at file level, so its hooks run around the text tests above as well, although those need
 * no server.
 */
const fixture = useUpdateServer();

/**
 * Passes startedWithUpdated to both the updater's config and the host, so the two agree on how the
 * run began. The remaining options are spread last into createUpdateHost and so replace the
 * defaults given there.
 */
function setup(
  behaviour: Parameters<typeof fakeSystem>[0] = {},
  options: Partial<UpdateHostOptions> & { manifestUrl?: string } = {},
) {
  const fake: FakeSystem = fakeSystem(behaviour);
  const config = updaterConfig(fixture.server, fixture.folders, fake.system, {
    startedWithUpdated: options.startedWithUpdated ?? false,
    ...(options.manifestUrl ? { manifestUrl: options.manifestUrl } : {}),
  });
  // Progress in order of arrival as [percent, text] pairs, so a test can check the last steps
  // however many reports came before them.
  const shown: Array<[number, string]> = [];
  const closed = vi.fn(async () => {});
  const windows = {
    open: vi.fn(async (_html: string) => ({
      setProgress: async (pct: number, text: string) => void shown.push([pct, text]),
      close: closed,
    })),
    abandon: vi.fn(),
  };
  const errors: unknown[][] = [];
  const exit = vi.fn();
  const host = createUpdateHost({
    appVersion: '0.4.9',
    isDev: false,
    startedWithUpdated: false,
    windows,
    exit,
    errorOutput: (...parts) => void errors.push(parts),
    ...options,
  });
  // Has to happen before a check or install is asked for, since the host throws its not-ready
  // error until an updater is set.
  host.setUpdater(createDesktopUpdater(config));
  return { host, fake, config, windows, shown, errors, exit, closed };
}

describe('pre-launch update', () => {
  it('installs a mandatory update behind the progress window and takes over the start', async () => {
    const { host, fake, config, windows, shown } = setup();
    expect(await host.runPreLaunchUpdateIfNeeded()).toBe(true);
    expect(windows.open.mock.calls[0]![0]).toContain('v0.4.9 → v0.5.0');
    // Counted from the end because the number of download reports is not fixed: the last one must
    // show the whole 1.5 MB package, and the installing text must follow it.
    expect(shown.at(-2)).toEqual([100, 'İndiriliyor… 1.5 / 1.5 MB (100%)']);
    expect(shown.at(-1)).toEqual([100, 'Kurulum başlıyor, uygulama yeniden açılacak…']);
    expect(fake.launches).toHaveLength(1);
    // The updater's own quit ends the running application after the launch; the host only answers
    // true so that the normal start is not continued.
    expect(config.quit).toHaveBeenCalledOnce();
    expect(windows.abandon).not.toHaveBeenCalled();
  });

  // Both cases fail after the progress window has opened, one in the fake verifier and one because
  // the manifest's digest does not match the package. By then the host has noted its attempt, and
  // the failure does not clear that note. This is why autoInstall is false afterwards: a page must
  // not repeat at once an install that has just failed.
  it.each([
    ['the signature check', { refuse: 'imza geçersiz' }, {}],
    ['a wrong digest', {}, { sha256: '0'.repeat(64) }],
  ])(
    'refused by %s: not started, the application starts, pages may not auto-install',
    async (_n, behaviour, manifest) => {
      await fixture.server.configure({ manifest });
      const { host, fake, config, windows, errors } = setup(behaviour);
      expect(await host.runPreLaunchUpdateIfNeeded()).toBe(false);
      expect(fake.launches).toEqual([]);
      expect(config.quit).not.toHaveBeenCalled();
      expect(windows.abandon).toHaveBeenCalledOnce();
      expect(errors[0]![0]).toBe('[updater] pre-launch update failed:');
      expect((await host.checkForPage()).autoInstall).toBe(false);
    },
  );

  it('ends the start at once while an installer holds a fresh lock', async () => {
    fs.mkdirSync(fixture.folders.updateDir, { recursive: true });
    fs.writeFileSync(path.join(fixture.folders.updateDir, 'apply.lock'), '');
    // The updater's clock stands at NOW, so the lock's file time has to be set relative to it and
    // not left at the real time of writing. One minute is well inside the ten-minute limit for
    // locks. utimesSync takes seconds, hence the division by 1000.
    const at = (NOW - 60_000) / 1000;
    fs.utimesSync(path.join(fixture.folders.updateDir, 'apply.lock'), at, at);
    const { host, windows, exit } = setup({ running: true });
    // The answer is true although nothing was installed by this process: the start must stop,
    // because an installer is already at work. exit is a mock here, so the call returns and the
    // result can be checked.
    expect(await host.runPreLaunchUpdateIfNeeded()).toBe(true);
    expect(exit).toHaveBeenCalledWith(0);
    expect(windows.open).not.toHaveBeenCalled();
  });

  it('skips a version whose automatic installs are used up', async () => {
    fs.mkdirSync(fixture.folders.updateDir, { recursive: true });
    // The count of 2 equals MAX_AUTO_ATTEMPTS, and the last attempt lies one minute back, far
    // inside the twelve-hour reset period. The target must be the version the server offers, as
    // the attempts are counted for that version.
    fs.writeFileSync(
      path.join(fixture.folders.updateDir, 'attempts.json'),
      JSON.stringify({ target: '0.5.0', count: 2, lastAt: NOW - 60_000 }),
    );
    const { host, windows } = setup();
    expect(await host.runPreLaunchUpdateIfNeeded()).toBe(false);
    expect(windows.open).not.toHaveBeenCalled();
    // The host leaves before it notes a pre-launch attempt, so autoInstall is false here through
    // autoBlocked alone.
    expect(await host.checkForPage()).toMatchObject({
      hasUpdate: true,
      autoBlocked: true,
      autoInstall: false,
    });
  });

  // The development case leaves the manifest as it was reset, with an update on offer, so it is
  // isDev that stops the run. In the other case the check does run and finds nothing to install.
  it.each([
    ['no newer version', { manifest: { version: '0.4.9' } }, {}],
    ['a development run', {}, { isDev: true }],
  ])('does nothing with %s', async (_n, change, options) => {
    await fixture.server.configure(change);
    const { host, windows } = setup({}, options);
    expect(await host.runPreLaunchUpdateIfNeeded()).toBe(false);
    expect(windows.open).not.toHaveBeenCalled();
  });

  it('leaves the update to the page as a download where nothing can be installed', async () => {
    const { host, windows, errors } = setup();
    // Replaces the updater that setup() put in, so the same host now works with a system that has
    // no installer step. No attempt is noted, and autoInstall is false because installsHere is
    // false.
    host.setUpdater(
      createDesktopUpdater(updaterConfig(fixture.server, fixture.folders, DOWNLOAD_ONLY_SYSTEM)),
    );
    expect(await host.runPreLaunchUpdateIfNeeded()).toBe(false);
    expect(windows.open).not.toHaveBeenCalled();
    expect(errors).toEqual([]);
    expect(await host.checkForPage()).toMatchObject({ hasUpdate: true, autoInstall: false });
  });

  // The version is a number where text is expected, so the check fails before the host notes an
  // attempt. Once the manifest is good again, the page may therefore still install by itself.
  // abandon is called even though no window was opened, as the start has to go on in either case.
  it('a failed check lets the start go on and keeps auto-install open', async () => {
    await fixture.server.configure({ manifest: { version: 5 } });
    const { host, errors, windows } = setup();
    expect(await host.runPreLaunchUpdateIfNeeded()).toBe(false);
    expect(errors[0]).toEqual([
      '[updater] pre-launch update failed:',
      new Error('Güncelleme bilgisi alınamadı.'),
    ]);
    expect(windows.abandon).toHaveBeenCalledOnce();
    await fixture.server.configure({ reset: true });
    expect(await host.checkForPage()).toMatchObject({ hasUpdate: true, autoInstall: true });
  });
});

describe('bridge update members', () => {
  // The address points to a port where no server is expected, so the request itself fails. The
  // fallback repeats the running version as the latest one and gives a general text, while the
  // cause is not passed to the page.
  it('answers the fallback when the check fails, with the running version and no reason', async () => {
    const { host } = setup({}, { manifestUrl: 'http://127.0.0.1:1/latest.json' });
    expect(await host.checkForPage()).toEqual({
      hasUpdate: false,
      mandatoryUpdate: false,
      currentVersion: '0.4.9',
      latestVersion: '0.4.9',
      releaseDate: '',
      notes: '',
      downloadUrl: '',
      error: 'Güncelleme kontrol edilemedi.',
    });
  });

  // The host begins with its attempt already noted in such a run, so a page cannot set off another
  // automatic install straight after an update.
  it('gives autoInstall false in a run started with --updated', async () => {
    const { host } = setup({}, { startedWithUpdated: true });
    expect(await host.checkForPage()).toMatchObject({ hasUpdate: true, autoInstall: false });
  });

  it('runs one install at a time and accepts a new one after a failure', async () => {
    const { host, fake } = setup({ refuse: 'imza yok' });
    await expect(host.installForPage('', () => {})).rejects.toThrow('İndirme adresi bulunamadı.');
    // Deliberately not awaited. installForPage sets its in-progress flag before its first await,
    // so the second call already finds it set and is refused.
    const first = host.installForPage(fixture.server.installerUrl, () => {});
    await expect(host.installForPage(fixture.server.installerUrl, () => {})).rejects.toThrow(
      'Güncelleme zaten devam ediyor.',
    );
    await expect(first).rejects.toThrow('imzası doğrulanamadı');
    await expect(host.installForPage(fixture.server.installerUrl, () => {})).rejects.toThrow(
      'imzası doğrulanamadı',
    );
    // Of the four calls only the first and the last reach the verifier: the empty address and the
    // overlapping call are turned away earlier. The last one gets through because the first
    // failure cleared the flag.
    expect(fake.verified).toHaveLength(2);
  });

  it('sends the first-show notice only for a newer version, with its flag', async () => {
    const { host } = setup();
    expect(await host.checkAtFirstShow()).toMatchObject({ hasUpdate: true, autoInstall: true });
    await fixture.server.configure({ manifest: { version: '0.4.9' } });
    expect(await host.checkAtFirstShow()).toBeNull();
  });

  // No updater is set on this host, which shows that the answer is given before one is needed.
  it('reports a development run without an update address as up to date, not as a failed check', async () => {
    const host = createUpdateHost({
      appVersion: '0.4.9',
      isDev: true,
      updateAddressConfigured: false,
      startedWithUpdated: false,
      windows: { open: vi.fn(), abandon: vi.fn() },
      exit: vi.fn(),
    });
    const result = await host.checkForPage();
    expect(result).toMatchObject({ hasUpdate: false, currentVersion: '0.4.9' });
    // Checked separately because toMatchObject ignores extra properties and would let an error
    // text pass.
    expect(result.error).toBeUndefined();
  });

  // Both calls meet the same missing updater, but installForPage passes the error on, while
  // checkForPage turns it into the fallback answer.
  it('fails before the updater exists', async () => {
    const host = createUpdateHost({
      appVersion: '0.4.9',
      isDev: false,
      startedWithUpdated: false,
      windows: { open: vi.fn(), abandon: vi.fn() },
      exit: vi.fn(),
    });
    await expect(host.installForPage(fixture.server.installerUrl, () => {})).rejects.toThrow(
      'Güncelleme modülü henüz hazır değil.',
    );
    expect((await host.checkForPage()).error).toBe('Güncelleme kontrol edilemedi.');
  });
});
