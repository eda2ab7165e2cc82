import type { InstallerVerifier } from './integrity.ts';

// The operating-system steps of an update, behind small interfaces: the logic
// runs (and is tested) everywhere, the real steps exist only on Windows.

export interface InstallerLauncher {
  /** Starts the installer detached; resolves once the process has started. */
  launch(installerPath: string, args: readonly string[], cwd: string): Promise<void>;
}

export interface UpdaterSystem {
  /** Whether an installer with this file name is running; null when that cannot be told. */
  installerRunning(fileName: string): Promise<boolean | null>;
  /** How an installer is checked and started; null where updates are offered as a download only. */
  installer: { verifier: InstallerVerifier; launcher: InstallerLauncher } | null;
}

/** Systems without an installer step: the check still runs, the page offers the download. */
export const DOWNLOAD_ONLY_SYSTEM: UpdaterSystem = {
  installerRunning: async () => null,
  installer: null,
};
