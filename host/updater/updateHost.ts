import type { UpdateCheckResult, UpdateProgress } from '../bridge/types.ts';
import { BRIDGE_TEXTS, checkFallback } from '../bridgeHost.ts';
import type { DesktopUpdater } from './desktopUpdater.ts';

// The host's side of updating: the pre-launch install, the checks and installs
// that the pages ask for, and the state they share within one process.

export const INSTALL_ALREADY_RUNNING = 'Güncelleme zaten devam ediyor.';

export const SPLASH_BAR_ID = 'bar';
export const SPLASH_STATUS_ID = 'status';

/** The small window that shows a pre-launch update. */
export interface UpdateProgressWindow {
  /** Shows the bar at `pct` % and the status line; does nothing once the window is gone. */
  setProgress(pct: number, text: string): Promise<void>;
  close(): Promise<void>;
}

export interface PreLaunchWindows {
  /**
   * Opens the progress window (460 × 200, centred, titled "Glarvent Güncelleme",
   * without the bridge) on this document.
   */
  open(html: string): Promise<UpdateProgressWindow>;
  /** After a failed pre-launch update: `mainWindowPending` is set; the progress window is gone. */
  abandon(): void;
}

export interface UpdateHostOptions {
  appVersion: string;
  isDev: boolean;
  /** false: a development run with no update address of its own, where no check can run. */
  updateAddressConfigured?: boolean;
  startedWithUpdated: boolean;
  windows: PreLaunchWindows;
  exit: (code: number) => void;
  errorOutput?: (...parts: unknown[]) => void;
}

export interface UpdateHost {
  /** Ready sequence, once the platform is ready. */
  setUpdater(updater: DesktopUpdater): void;
  /** true: the update has taken over the start. */
  runPreLaunchUpdateIfNeeded(): Promise<boolean>;
  withAutoInstallFlag(result: UpdateCheckResult): UpdateCheckResult;
  /** The bridge's `checkForUpdate`: never fails. */
  checkForPage(): Promise<UpdateCheckResult>;
  /** The bridge's `installUpdate`. */
  installForPage(downloadUrl: string, onProgress: (progress: UpdateProgress) => void): Promise<void>;
  /** After the main window's first show: the notice to send, or null. */
  checkAtFirstShow(): Promise<UpdateCheckResult | null>;
}

export function formatUpdateSplashProgress(progress: UpdateProgress): { pct: number; text: string } {
  if (progress.phase === 'installing') {
    return { pct: 100, text: 'Kurulum başlıyor, uygulama yeniden açılacak…' };
  }
  const pct = progress.percent ?? 8;
  if (progress.total !== null && progress.total > 0) {
    return { pct, text: `İndiriliyor… ${mb(progress.loaded)} / ${mb(progress.total)} MB (${pct}%)` };
  }
  return { pct, text: 'Güncelleme indiriliyor…' };
}

const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);

const escapeHtml = (value: string) => value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The progress window's document; the versions come from the manifest and are escaped. */
export function updateSplashHtml(current: string, latest: string): string {
  return `<!doctype html>
<html lang="tr"><head><meta charset="utf-8"><title>Güncelleme</title>
<meta http-equiv="Content-Security-Policy" content="default-src 'none'; style-src 'unsafe-inline'">
<style>
  html,body{margin:0;height:100%;background:#0f172a;color:#e2e8f0;font:14px system-ui,"Segoe UI",sans-serif}
  body{display:flex;flex-direction:column;align-items:center;justify-content:center;gap:10px;user-select:none}
  h1{margin:0;font-size:17px;font-weight:600}
  #${SPLASH_STATUS_ID}{color:#94a3b8;font-size:13px}
  .track{width:100%;max-width:320px;height:8px;border-radius:4px;background:#1e293b;overflow:hidden}
  #${SPLASH_BAR_ID}{width:8%;height:100%;background:#38bdf8;transition:width .2s}
  p{margin:0;color:#64748b;font-size:12px}
</style></head>
<body>
  <h1>Glarvent güncelleniyor</h1>
  <div id="${SPLASH_STATUS_ID}">v${escapeHtml(current)} → v${escapeHtml(latest)}</div>
  <div class="track"><div id="${SPLASH_BAR_ID}"></div></div>
  <p>Lütfen bekleyin, uygulama otomatik yeniden açılacak.</p>
</body></html>`;
}

export function createUpdateHost(options: UpdateHostOptions): UpdateHost {
  const errorOutput = options.errorOutput ?? console.error;
  let updater: DesktopUpdater | null = null;
  let updateInstallInProgress = false;
  let preLaunchUpdateTried = options.startedWithUpdated;

  const ready = () => {
    if (!updater) throw new Error(BRIDGE_TEXTS.updaterNotReady);
    return updater;
  };

  // A page may install without asking only where an install can run at all.
  const withAutoInstallFlag = (result: UpdateCheckResult): UpdateCheckResult => ({
    ...result,
    autoInstall: !preLaunchUpdateTried && !result.autoBlocked && updater?.installsHere !== false,
  });

  async function runPreLaunchUpdateIfNeeded(): Promise<boolean> {
    if (options.isDev || updateInstallInProgress) return false;
    const up = ready();
    if (await up.isApplyLocked()) {
      options.exit(0);
      return true;
    }
    let window: UpdateProgressWindow | null = null;
    try {
      const result = await up.checkForUpdate();
      const pkg = result.updateDownloadUrl || result.downloadUrl;
      // Where nothing can be installed the page offers the download instead.
      if (!result.mandatoryUpdate || !pkg || result.autoBlocked || !up.installsHere) return false;
      updateInstallInProgress = true;
      preLaunchUpdateTried = true;
      window = await options.windows.open(updateSplashHtml(result.currentVersion, result.latestVersion));
      const shown = window;
      await up.downloadAndInstall(pkg, (progress) => {
        const { pct, text } = formatUpdateSplashProgress(progress);
        // A window that cannot show it does not stop the install.
        shown.setProgress(pct, text).catch(() => {});
      });
      return true;
    } catch (error) {
      updateInstallInProgress = false;
      options.windows.abandon();
      await window?.close().catch(() => {});
      errorOutput('[updater] pre-launch update failed:', error);
      return false;
    }
  }

  async function checkForPage(): Promise<UpdateCheckResult> {
    // Nothing to check against is no failure to alarm the user with.
    if (options.isDev && options.updateAddressConfigured === false) {
      const { error: _none, ...upToDate } = checkFallback(options.appVersion);
      return upToDate;
    }
    try {
      return withAutoInstallFlag(await ready().checkForUpdate());
    } catch {
      // The reason stays in the host.
      return checkFallback(options.appVersion);
    }
  }

  async function installForPage(
    downloadUrl: string,
    onProgress: (progress: UpdateProgress) => void,
  ): Promise<void> {
    if (!downloadUrl) throw new Error(BRIDGE_TEXTS.noDownloadUrl);
    if (updateInstallInProgress) throw new Error(INSTALL_ALREADY_RUNNING);
    const up = ready();
    updateInstallInProgress = true;
    try {
      await up.downloadAndInstall(downloadUrl, onProgress);
    } catch (error) {
      updateInstallInProgress = false;
      throw error;
    }
  }

  async function checkAtFirstShow(): Promise<UpdateCheckResult | null> {
    if (options.isDev) return null;
    try {
      const result = await ready().checkForUpdate();
      return result.hasUpdate ? withAutoInstallFlag(result) : null;
    } catch (error) {
      errorOutput('[updater] check failed:', error);
      return null;
    }
  }

  return {
    setUpdater: (value) => {
      updater = value;
    },
    runPreLaunchUpdateIfNeeded,
    withAutoInstallFlag,
    checkForPage,
    installForPage,
    checkAtFirstShow,
  };
}
