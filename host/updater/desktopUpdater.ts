/*
 * Checks a manifest for a newer version and, on request, downloads, verifies and starts its
 * installer, then quits the application. createDesktopUpdater keeps the state in a closure:
 * checkForUpdate remembers the offered version and the digest tied to its address, and a later
 * downloadAndInstall uses them to count the attempt and compare the file. The attempts record and
 * the apply lock live in updateDir, so they outlast the process. An install therefore needs a
 * check before it if the attempt is to be counted.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { UpdateCheckResult, UpdateProgress } from '../bridge/types.ts';
import { deleteApplyLock, isApplyLocked, writeApplyLock } from './applyLock.ts';
import { deleteAttempts, isAutoBlocked, readAttempts, recordAttempt } from './attempts.ts';
import { downloadFile } from './download.ts';
import {
  INSTALLER_DIGEST_REFUSED,
  INSTALLER_SIGNATURE_REFUSED,
  manifestDigest,
  sha256File,
  type InstallerVerifier,
} from './integrity.ts';
import { assertAllowedUpdateDownloadUrl, isZipUrl } from './updateAddress.ts';
import type { UpdateFolders } from './updateFolders.ts';
import { createUpdateLog, type UpdateLog } from './updateLog.ts';
import {
  FORCED_EXIT_MS,
  INSTALLER_FILE_NAME,
  MANIFEST_TIMEOUT_MS,
  MAX_REDIRECTS,
  MIN_PACKAGE_BYTES,
  type ManifestSource,
} from './updateSettings.ts';
import type { UpdaterSystem } from './updaterSystem.ts';
import { compareVersions } from './versions.ts';

/**
 * These texts are error messages meant for the user; technical detail goes to the log or into the
 * error's cause.
 */
export const MANIFEST_UNREADABLE = 'Güncelleme bilgisi alınamadı.';
export const INSTALL_NOT_READY = 'Güncelleme yalnızca uygulama hazır olduktan sonra çalıştırılabilir.';
export const INSTALL_ZIP_REFUSED =
  'Bu sürüm güncellemeyi yalnız kurulum dosyasıyla yapar. Lütfen yeniden deneyin.';
export const PACKAGE_INVALID = 'İndirilen güncelleme dosyası geçersiz.';
export const INSTALLER_NOT_STARTED = 'Kurulum başlatılamadı. Kurulum dosyasını indirip elle çalıştırın.';
export const INSTALL_DOWNLOAD_ONLY =
  'Bu bilgisayarda güncelleme otomatik kurulamaz. Kurulum dosyasını indirip elle kurun.';

/**
 * The manifest, following redirects only within its own origin: an offer
 * from anywhere else is no offer of ours.
 */
async function fetchManifest(address: string, timeoutMs: number): Promise<Response> {
  // One signal covers the whole chain, reading the last body included, so a redirect does not
  // restart the time limit.
  const signal = AbortSignal.timeout(timeoutMs);
  const origin = new URL(address).origin;
  let url = address;
  for (let redirects = 0; ; redirects++) {
    const res = await fetch(url, { headers: { 'Cache-Control': 'no-cache' }, redirect: 'manual', signal });
    const location = res.headers.get('location');
    // A 3xx answer without a location, such as a 304, is returned as it is and then fails the
    // caller's res.ok check.
    if (res.status < 300 || res.status > 399 || !location) return res;
    // The unread body is discarded so that the connection is not held by it.
    await res.body?.cancel();
    const next = new URL(location, url);
    if (next.origin !== origin) throw new Error(`redirect to another origin: ${next.origin}`);
    // The counter holds the redirects already followed, so the limit itself is still allowed and
    // the next one fails.
    if (redirects >= MAX_REDIRECTS) throw new Error('too many redirects');
    url = next.href;
  }
}

export interface DesktopUpdaterConfig extends ManifestSource, UpdateFolders {
  appVersion: string;
  makerDomain: string;
  /** The folder of the running installation, given to the installer as "/D=". */
  installDir: string;
  startedWithUpdated: boolean;
  system: UpdaterSystem;
  /**
   * Asked at the start of each install, not when the updater is created.
   */
  isReady: () => boolean;
  /** Quits the application the ordinary way (its quit handlers run). */
  quit: () => void;
  /**
   * Called with 0 if the process is still alive FORCED_EXIT_MS after quit.
   */
  exit: (code: number) => void;
  /**
   * The one clock for attempts, lock and the default log; Date.now unless given.
   */
  now?: () => number;
  log?: UpdateLog;
  /**
   * Limits the whole manifest request with its redirects, whereas downloadIdleMs limits only a
   * pause without data.
   */
  manifestTimeoutMs?: number;
  downloadIdleMs?: number;
}

export interface DesktopUpdater {
  getAppVersion(): string;
  /** false where updates are offered as a download only. */
  readonly installsHere: boolean;
  /**
   * Rejects when the manifest cannot be read; otherwise it also sets what the next
   * downloadAndInstall counts and compares.
   */
  checkForUpdate(): Promise<UpdateCheckResult>;
  /** On success the application is quitting for the installer. */
  downloadAndInstall(downloadUrl: string, onProgress: (progress: UpdateProgress) => void): Promise<void>;
  isApplyLocked(): Promise<boolean>;
}

interface Manifest {
  version: string;
  minSupportedVersion?: string;
  releaseDate: string;
  notes: string;
  downloadUrl: string;
  updateDownloadUrl?: string;
  /**
   * Kept unparsed, because manifestDigest must tell a missing digest from a malformed one.
   */
  sha256?: unknown;
}

/**
 * Turns a field of the wrong type into an empty text, so one bad optional field does not spoil the
 * whole manifest.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

export function createDesktopUpdater(config: DesktopUpdaterConfig): DesktopUpdater {
  const now = config.now ?? Date.now;
  const log = config.log ?? createUpdateLog(config.updateDir, now);
  const rules = { makerDomain: config.makerDomain, testOrigin: config.testOrigin };
  const current = config.appVersion;
  // null before the first check and whenever the last one found nothing newer; an install then
  // records no attempt.
  let lastOfferedVersion: string | null = null;
  // The digest the last manifest gave for its automatic-update package.
  let offeredDigest: { url: string; sha256: string | undefined } | null = null;

  // Folds network, status and JSON failures into one message for the user. Only `version` is
  // required, since the comparisons rest on it; the other fields get a fallback.
  async function readManifest(): Promise<Manifest> {
    let body: unknown;
    try {
      const res = await fetchManifest(config.manifestUrl, config.manifestTimeoutMs ?? MANIFEST_TIMEOUT_MS);
      if (!res.ok) throw new Error(`HTTP ${res.status}`);
      body = await res.json();
    } catch (error) {
      throw new Error(MANIFEST_UNREADABLE, { cause: error });
    }
    if (!body || typeof body !== 'object' || typeof (body as Manifest).version !== 'string') {
      throw new Error(MANIFEST_UNREADABLE);
    }
    const raw = body as Record<string, unknown>;
    return {
      version: text(raw.version),
      minSupportedVersion: typeof raw.minSupportedVersion === 'string' ? raw.minSupportedVersion : undefined,
      releaseDate: text(raw.releaseDate),
      notes: text(raw.notes),
      downloadUrl: text(raw.downloadUrl),
      updateDownloadUrl: typeof raw.updateDownloadUrl === 'string' ? raw.updateDownloadUrl : undefined,
      sha256: raw.sha256,
    };
  }

  async function checkForUpdate(): Promise<UpdateCheckResult> {
    const manifest = await readManifest();
    const hasUpdate = compareVersions(manifest.version, current) > 0;
    // A manifest that cannot be read throws before this line, so the earlier offer and digest stay
    // in force.
    lastOfferedVersion = hasUpdate ? manifest.version : null;

    const attempts = readAttempts(config.updateDir);
    // The target is reached when the running version is equal or newer: a record for 0.5.0 ends
    // with 0.5.0 and also with 0.6.0.
    if (attempts && compareVersions(current, attempts.target) >= 0) {
      try {
        deleteAttempts(config.updateDir);
      } catch {
        // read again at the next check
      }
      log(`Running ${current}; update to ${attempts.target} finished`);
    }
    const autoBlocked = hasUpdate && isAutoBlocked(attempts, manifest.version, now());
    // Every newer version is mandatory. The minimum matters when there is none: running 0.4.9 with
    // latest 0.4.9 and minimum 0.4.10 gives hasUpdate false and mandatoryUpdate true.
    const mandatoryUpdate =
      hasUpdate ||
      (manifest.minSupportedVersion !== undefined &&
        compareVersions(manifest.minSupportedVersion, current) > 0);
    const autoPackage = manifest.updateDownloadUrl?.trim();
    const updateDownloadUrl = autoPackage && !isZipUrl(autoPackage) ? autoPackage : manifest.downloadUrl;
    // Trimmed because downloadAndInstall trims its address too; with stray spaces the two would
    // not match and the digest would not be applied.
    offeredDigest = { url: updateDownloadUrl.trim(), sha256: manifestDigest(manifest.sha256) };

    return {
      hasUpdate,
      mandatoryUpdate,
      currentVersion: current,
      latestVersion: manifest.version,
      releaseDate: manifest.releaseDate,
      notes: manifest.notes,
      downloadUrl: manifest.downloadUrl,
      updateDownloadUrl,
      autoBlocked,
    };
  }

  /** The installer about to run: its signature always, its digest when the manifest gave one. */
  async function verifyInstaller(verifier: InstallerVerifier, installer: string, address: string) {
    // A digest speaks only for the address it was offered with. A malformed one is still a defined
    // value here, one that no real hash equals, so it refuses the file instead of skipping the
    // comparison.
    const expected = offeredDigest?.url === address ? offeredDigest.sha256 : undefined;
    if (expected !== undefined) {
      const actual = await sha256File(installer);
      if (actual !== expected) {
        // The message stays the user's text, while `reason` carries the detail that
        // downloadAndInstall writes to the log.
        throw Object.assign(new Error(INSTALLER_DIGEST_REFUSED), {
          reason: `SHA-256 ${actual} (manifest: ${expected || 'geçersiz değer'})`,
        });
      }
    }
    try {
      await verifier.verify(installer);
    } catch (error) {
      throw Object.assign(new Error(INSTALLER_SIGNATURE_REFUSED), { reason: messageOf(error) });
    }
  }

  // Runs in a fixed order: refusals that need no download, download, size check, copy,
  // verification, lock, attempt, launch, quit. A failure at any step up to the launch rejects and
  // leaves the application running.
  async function downloadAndInstall(
    downloadUrl: string,
    onProgress: (progress: UpdateProgress) => void,
  ): Promise<void> {
    if (!config.isReady()) throw new Error(INSTALL_NOT_READY);
    assertAllowedUpdateDownloadUrl(downloadUrl, rules);
    if (isZipUrl(downloadUrl)) throw new Error(INSTALL_ZIP_REFUSED);
    const installerSteps = config.system.installer;
    if (!installerSteps) throw new Error(INSTALL_DOWNLOAD_ONLY);
    const address = downloadUrl.trim();

    fs.mkdirSync(config.downloadDir, { recursive: true });
    const packagePath = path.join(config.downloadDir, INSTALLER_FILE_NAME);
    log(`Downloading ${address} (running ${current})`);
    try {
      // The percentage is null while the length is unknown; 512 KiB of 1536 KiB gives 33.
      await downloadFile(
        address,
        packagePath,
        (loaded, total) =>
          onProgress({
            phase: 'downloading',
            loaded,
            total,
            percent: total !== null && total > 0 ? Math.min(100, Math.round((loaded / total) * 100)) : null,
          }),
        { ...rules, idleTimeoutMs: config.downloadIdleMs },
      );
    } catch (error) {
      log(`Download failed: ${messageOf(error)}`);
      throw error;
    }
    const size = fs.statSync(packagePath).size;
    // 1,048,575 bytes are refused and 1,048,576 pass.
    if (size < MIN_PACKAGE_BYTES) throw new Error(PACKAGE_INVALID);
    // Reported before the verification, so a refusal can still follow the installing phase.
    onProgress({ phase: 'installing', loaded: size, total: size, percent: 100 });

    fs.mkdirSync(config.updateDir, { recursive: true });
    const installer = path.join(config.updateDir, INSTALLER_FILE_NAME);
    // A copy also works when the two folders are on different volumes, where a plain rename fails.
    fs.copyFileSync(packagePath, installer);
    removeQuietly(packagePath);

    try {
      // Checks the copy that will be launched, so the verified file and the started file share one
      // path.
      await verifyInstaller(installerSteps.verifier, installer, address);
    } catch (error) {
      removeQuietly(installer);
      try {
        // Has its own try, so a failed write of the record cannot replace the refusal.
        if (lastOfferedVersion) recordAttempt(config.updateDir, lastOfferedVersion, now());
      } catch {
        // the refusal is what the user must see
      }
      log(`Installer refused: ${(error as { reason?: string }).reason ?? messageOf(error)}`);
      throw error;
    }

    // Written before the launch, so the lock is already in place when the installer begins to run.
    writeApplyLock(config.updateDir, now());
    // Counted before the launch because this process quits soon after it; an installer that starts
    // and then fails has still used up an attempt.
    if (lastOfferedVersion) recordAttempt(config.updateDir, lastOfferedVersion, now());
    const args = ['/S', '--updated', '--force-run', `/D=${config.installDir}`];
    try {
      log(`Starting installer: ${installer} ${args.join(' ')}`);
      await installerSteps.launcher.launch(installer, args, path.dirname(installer));
    } catch (error) {
      // No installer is running, so the lock goes; the attempt stays counted.
      deleteApplyLock(config.updateDir);
      log(`Installer did not start: ${messageOf(error)}`);
      throw new Error(INSTALLER_NOT_STARTED, { cause: error });
    }
    config.quit();
    // Fallback for a quit that does not finish. unref keeps this timer from holding the process
    // open by itself.
    setTimeout(() => config.exit(0), FORCED_EXIT_MS).unref();
  }

  return {
    getAppVersion: () => current,
    installsHere: config.system.installer !== null,
    checkForUpdate,
    downloadAndInstall,
    // Builds its input on each call, so the time is current. The running-installer test is passed
    // as a function and asks for the same file name that downloadAndInstall launches.
    isApplyLocked: () =>
      isApplyLocked({
        updateDir: config.updateDir,
        startedWithUpdated: config.startedWithUpdated,
        now: now(),
        installerRunning: () => config.system.installerRunning(INSTALLER_FILE_NAME),
      }),
  };
}

/**
 * `force` covers a file that does not exist, the catch other failures such as a file in use;
 * neither may stop the install.
 */
function removeQuietly(file: string): void {
  try {
    fs.rmSync(file, { force: true });
  } catch {
    // left for the next download to overwrite
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
