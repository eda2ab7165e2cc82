/*
 * Drives the updater from createDesktopUpdater against a local update server, with a fake system
 * standing in for signature check and installer start. A case shapes the manifest through
 * fixture.server.configure, builds an updater and then judges the result, the fake's records and
 * the files left in the update folder. Install cases that look at attempts or digests call
 * checkForUpdate first, because downloadAndInstall takes the offered version and its digest from
 * that earlier check. Expected times derive from the fixed clock value NOW.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { UpdateProgress } from '../bridge/types.ts';
import { DOWNLOAD_ONLY_SYSTEM } from './updaterSystem.ts';
import {
  fakeSystem,
  INSTALL_DIR,
  makeUpdater,
  NOW,
  readLog,
  startUpdateServer,
  useUpdateServer,
} from './updaterFixture.testkit.ts';

const fixture = useUpdateServer();

/**
 * Functions rather than constants, so fixture.folders is read when a test runs and not while the
 * module loads.
 */
const attemptsFile = () => path.join(fixture.folders.updateDir, 'attempts.json');
const lockFile = () => path.join(fixture.folders.updateDir, 'apply.lock');
const installerFile = () => path.join(fixture.folders.updateDir, 'Glarvent-Setup.exe');

describe('checkForUpdate', () => {
  // In the third row the latest version equals the running one, so there is no update, yet the
  // minimum still makes it mandatory. It also pins number-wise comparison: 0.4.10 is above 0.4.9,
  // although it sorts lower as text.
  it.each([
    ['a newer version', { version: '0.5.0' }, { hasUpdate: true, mandatoryUpdate: true }],
    ['the same version', { version: '0.4.9' }, { hasUpdate: false, mandatoryUpdate: false }],
    [
      'a minimum above the running version',
      { version: '0.4.9', minSupportedVersion: '0.4.10' },
      { hasUpdate: false, mandatoryUpdate: true },
    ],
  ])('reads %s', async (_name, manifest, expected) => {
    await fixture.server.configure({ manifest });
    const { updater } = makeUpdater(fixture.server, fixture.folders, fakeSystem().system);
    expect(await updater.checkForUpdate()).toEqual({
      ...expected,
      currentVersion: '0.4.9',
      latestVersion: manifest.version,
      releaseDate: '2026-12-28',
      notes: 'Deneme sürümü: yerel güncelleme sunucusu.',
      downloadUrl: fixture.server.installerUrl,
      updateDownloadUrl: fixture.server.installerUrl,
      autoBlocked: false,
    });
  });

  // Neither value is an error: the .zip address is passed over by isZipUrl, and the blank one
  // trims to nothing, so both fall back to downloadUrl.
  it.each([
    ['a .zip package', 'https://glarvent.com.tr/paket.zip'],
    ['a blank package', '   '],
  ])('offers the installer in place of %s', async (_name, updateDownloadUrl) => {
    await fixture.server.configure({
      manifest: { updateDownloadUrl, downloadUrl: 'https://glarvent.com.tr/kur.exe' },
    });
    const { updater } = makeUpdater(fixture.server, fixture.folders, fakeSystem().system);
    expect((await updater.checkForUpdate()).updateDownloadUrl).toBe('https://glarvent.com.tr/kur.exe');
  });

  it('fails with its text when the manifest cannot be read', async () => {
    const { updater } = makeUpdater(fixture.server, fixture.folders, fakeSystem().system, {
      manifestUrl: `${fixture.server.origin}/downloads/desktop/yok.json`,
    });
    await expect(updater.checkForUpdate()).rejects.toThrow('Güncelleme bilgisi alınamadı.');
  });

  it('follows a manifest redirect within its origin only', async () => {
    const { updater } = makeUpdater(fixture.server, fixture.folders, fakeSystem().system);
    // A relative location resolves against the manifest's own address, so the origin stays the
    // same and the redirect is followed.
    await fixture.server.configure({ manifestRedirect: '/downloads/desktop/current/latest.json' });
    expect((await updater.checkForUpdate()).latestVersion).toBe('0.5.0');
    // A second server differs in origin even if only its port is different, which is enough for
    // the redirect to be refused.
    const other = await startUpdateServer('9.9.9');
    try {
      await fixture.server.configure({ manifestRedirect: other.manifestUrl });
      await expect(updater.checkForUpdate()).rejects.toThrow('Güncelleme bilgisi alınamadı.');
    } finally {
      // Stopped in finally, so a failed expectation does not leave the second server listening.
      await other.stop();
    }
  });

  it('blocks a version after two attempts and forgets them once it runs', async () => {
    fs.mkdirSync(fixture.folders.updateDir, { recursive: true });
    // Two attempts at the version the server offers, the last one 3,600,000 ms (one hour) before
    // the updater's clock.
    fs.writeFileSync(attemptsFile(), JSON.stringify({ target: '0.5.0', count: 2, lastAt: NOW - 3_600_000 }));
    const blocked = makeUpdater(fixture.server, fixture.folders, fakeSystem().system).updater;
    expect((await blocked.checkForUpdate()).autoBlocked).toBe(true);

    // The same folders seen by an application that now runs the target version: 0.5.0 is not below
    // 0.5.0, so the check deletes the record and logs the finished update.
    const updated = makeUpdater(fixture.server, fixture.folders, fakeSystem().system, {
      appVersion: '0.5.0',
    }).updater;
    expect((await updated.checkForUpdate()).autoBlocked).toBe(false);
    expect(fs.existsSync(attemptsFile())).toBe(false);
    // Compares the whole log, so it also shows that the blocked check before it wrote nothing.
    expect(readLog(fixture.folders.updateDir)).toBe(
      '[2026-12-28T09:00:00.000Z] Running 0.5.0; update to 0.5.0 finished\r\n',
    );
  });
});

describe('downloadAndInstall', () => {
  it('downloads, verifies, locks, counts the attempt, starts the installer and quits', async () => {
    const fake = fakeSystem();
    const { updater, config } = makeUpdater(fixture.server, fixture.folders, fake.system);
    // Sets the offered version and digest that the install uses; without this call no attempt
    // would be recorded below.
    await updater.checkForUpdate();
    const progress: UpdateProgress[] = [];
    await updater.downloadAndInstall(fixture.server.installerUrl, (p) => progress.push(p));

    // 1,572,864 bytes, which is above the 1 MiB minimum for a package.
    const size = 1536 * 1024;
    expect(progress.length).toBeGreaterThan(2);
    expect(progress[0]).toMatchObject({ phase: 'downloading', total: size });
    // The last download report must reach 100 percent before the phase changes to installing.
    expect(progress.at(-2)).toEqual({ phase: 'downloading', loaded: size, total: size, percent: 100 });
    expect(progress.at(-1)).toEqual({ phase: 'installing', loaded: size, total: size, percent: 100 });

    // The signature is checked on the copy in the update folder, the same path that is launched
    // below, and not on the download.
    expect(fake.verified).toEqual([installerFile()]);
    expect(fake.launches).toEqual([
      {
        installer: installerFile(),
        args: ['/S', '--updated', '--force-run', `/D=${INSTALL_DIR}`],
        cwd: fixture.folders.updateDir,
        bytes: size,
      },
    ]);
    // The lock is still there after a successful start; only a failed start makes
    // downloadAndInstall delete it.
    expect(fs.readFileSync(lockFile(), 'utf8')).toBe('2026-12-28T09:00:00.000Z');
    expect(JSON.parse(fs.readFileSync(attemptsFile(), 'utf8'))).toEqual({
      target: '0.5.0',
      count: 1,
      lastAt: NOW,
    });
    // The package is removed from the download folder once it has been copied.
    expect(fs.existsSync(path.join(fixture.folders.downloadDir, 'Glarvent-Setup.exe'))).toBe(false);
    expect(config.quit).toHaveBeenCalledOnce();
    // Cuts the time stamp from each line: two brackets, 24 characters of ISO time and a space make
    // 27. The empty last entry comes from the line break that ends the log.
    expect(
      readLog(fixture.folders.updateDir)
        .split('\r\n')
        .map((l) => l.slice(27)),
    ).toEqual([
      `Downloading ${fixture.server.installerUrl} (running 0.4.9)`,
      `Starting installer: ${installerFile()} /S --updated --force-run /D=${INSTALL_DIR}`,
      '',
    ]);
  });

  // Each row gives the fake's behaviour, the manifest, the text the user gets and the part that
  // only the log shows. The repeated 'ab' is a well-formed digest of 64 hex digits that does not
  // match the file, while 'abc' is too short to be one and is refused without ever being taken as
  // missing.
  it.each([
    [
      'the signature check',
      { refuse: 'imzalayan "Başka Firma"' },
      {},
      'Güncelleme dosyasının imzası doğrulanamadı; kurulum yapılmadı. Kurulum dosyasını indirip elle çalıştırın.',
      'Installer refused: imzalayan "Başka Firma"',
    ],
    [
      'a wrong digest',
      {},
      { sha256: 'ab'.repeat(32) },
      'Güncelleme dosyası doğrulanamadı (SHA-256 uyuşmuyor); kurulum yapılmadı. Kurulum dosyasını indirip elle çalıştırın.',
      'Installer refused: SHA-256 ',
    ],
    [
      'a malformed digest',
      {},
      { sha256: 'abc' },
      'Güncelleme dosyası doğrulanamadı (SHA-256 uyuşmuyor); kurulum yapılmadı. Kurulum dosyasını indirip elle çalıştırın.',
      'geçersiz değer',
    ],
  ])(
    'refused by %s: nothing starts and the attempt counts',
    async (_name, behaviour, manifest, text, logged) => {
      await fixture.server.configure({ manifest });
      const fake = fakeSystem(behaviour);
      const { updater, config } = makeUpdater(fixture.server, fixture.folders, fake.system);
      await updater.checkForUpdate();
      await expect(updater.downloadAndInstall(fixture.server.installerUrl, () => {})).rejects.toThrow(text);

      expect(fake.launches).toEqual([]);
      expect(config.quit).not.toHaveBeenCalled();
      // A refused installer must not stay in the update folder.
      expect(fs.existsSync(installerFile())).toBe(false);
      expect(fs.existsSync(lockFile())).toBe(false);
      // Refusals count like started installs, so a package that keeps failing its checks also
      // moves towards the automatic block.
      expect(JSON.parse(fs.readFileSync(attemptsFile(), 'utf8'))).toMatchObject({
        target: '0.5.0',
        count: 1,
      });
      expect(readLog(fixture.folders.updateDir)).toContain(logged);
    },
  );

  it('checks the signature alone when the manifest gives no digest', async () => {
    // null means that no digest was given, unlike a malformed one, so the install goes on with the
    // signature alone.
    await fixture.server.configure({ manifest: { sha256: null } });
    const fake = fakeSystem();
    const { updater } = makeUpdater(fixture.server, fixture.folders, fake.system);
    await updater.checkForUpdate();
    await updater.downloadAndInstall(fixture.server.installerUrl, () => {});
    expect(fake.verified).toHaveLength(1);
    expect(fake.launches).toHaveLength(1);
  });

  it('an installer that does not start drops the lock, still counts, and tells the user', async () => {
    const fake = fakeSystem({ launchFails: 'EACCES' });
    const { updater, config } = makeUpdater(fixture.server, fixture.folders, fake.system);
    await updater.checkForUpdate();
    await expect(updater.downloadAndInstall(fixture.server.installerUrl, () => {})).rejects.toThrow(
      'Kurulum başlatılamadı. Kurulum dosyasını indirip elle çalıştırın.',
    );
    // The lock is written before the launch, so its absence shows that the failure path took it
    // back.
    expect(fs.existsSync(lockFile())).toBe(false);
    // The attempt was recorded before the launch and is deliberately left standing when the launch
    // fails.
    expect(JSON.parse(fs.readFileSync(attemptsFile(), 'utf8')).count).toBe(1);
    expect(config.quit).not.toHaveBeenCalled();
    expect(readLog(fixture.folders.updateDir)).toContain('Installer did not start: EACCES');
  });

  it('refuses a package below 1 MiB', async () => {
    // 1,048,575 bytes, one below the limit.
    await fixture.server.configure({ installerBytes: 1024 * 1024 - 1 });
    const fake = fakeSystem();
    const { updater } = makeUpdater(fixture.server, fixture.folders, fake.system);
    await updater.checkForUpdate();
    await expect(updater.downloadAndInstall(fixture.server.installerUrl, () => {})).rejects.toThrow(
      'İndirilen güncelleme dosyası geçersiz.',
    );
    // The size is checked before the copy and the signature, so the verifier is not reached.
    expect(fake.verified).toEqual([]);
  });

  it('logs a failed download', async () => {
    const { updater } = makeUpdater(fixture.server, fixture.folders, fakeSystem().system);
    // No check comes first here: the download itself needs no earlier offer, and its error passes
    // through with its own message.
    await expect(updater.downloadAndInstall(`${fixture.server.origin}/yok.exe`, () => {})).rejects.toThrow(
      'HTTP 404',
    );
    expect(readLog(fixture.folders.updateDir)).toContain('Download failed: HTTP 404');
  });

  // These refusals come before the download folder is created, which is what the last expectation
  // relies on. The .zip row uses an allowed host, so it gets past the address rules and fails on
  // the file type; the allow-list row uses HTTPS, so it fails on the host and not on the protocol.
  it.each([
    [
      'before the platform is ready',
      { isReady: () => false },
      'https://glarvent.com.tr/kur.exe',
      'Güncelleme yalnızca uygulama hazır olduktan sonra çalıştırılabilir.',
    ],
    [
      'a .zip address',
      {},
      'https://glarvent.com.tr/paket.zip',
      'Bu sürüm güncellemeyi yalnız kurulum dosyasıyla yapar. Lütfen yeniden deneyin.',
    ],
    [
      'an address outside the allow-list',
      {},
      'https://example.test/kur.exe',
      'Güncelleme adresi güvenlik allowlist dışında.',
    ],
    [
      'a system that offers downloads only',
      { system: DOWNLOAD_ONLY_SYSTEM },
      'https://glarvent.com.tr/kur.exe',
      'Bu bilgisayarda güncelleme otomatik kurulamaz. Kurulum dosyasını indirip elle kurun.',
    ],
  ])('refuses %s without downloading', async (_name, overrides, address, text) => {
    const { updater } = makeUpdater(fixture.server, fixture.folders, fakeSystem().system, overrides);
    await expect(updater.downloadAndInstall(address, () => {})).rejects.toThrow(text);
    expect(fs.existsSync(fixture.folders.downloadDir)).toBe(false);
  });
});
