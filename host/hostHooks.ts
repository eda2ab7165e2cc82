/*
 * Builds the hooks that `startHost` takes: a bridge supervisor made at once, and a factory that
 * makes the updater when it is given the shell and the start's state. The factory first creates
 * the update host, which opens the progress window and can end the process, and then gives it the
 * updater. The updater's quit stops the same supervisor that the hooks hand out.
 */
import path from 'node:path';
import type { HostConfig } from './config.ts';
import { bridgeScriptFolders, createBridgeSupervisor, findBridgeScript } from './medula/bridgeSupervisor.ts';
import type { HostHooks } from './start.ts';
import { createDesktopUpdater } from './updater/desktopUpdater.ts';
import { createUpdateHost } from './updater/updateHost.ts';
import { folderContext, updateFolders } from './updater/updateFolders.ts';
import { INSTALLER_SIGNER, MAKER_DOMAIN, manifestSourceFromEnv } from './updater/updateSettings.ts';
import { updaterSystemFor } from './updater/windowsSystem.ts';
import type { UpdaterSystem } from './updater/updaterSystem.ts';

// The self-updater and the Medula bridge supervisor, plugged into the host start.

const HOST_DIR = import.meta.dirname;

/**
 * Replacements for what would touch the real machine; whatever is left out falls back to the
 * running process and its platform.
 */
export interface DesktopHookOptions {
  /**
   * Read for the manifest source and the update folders, not passed to the bridge supervisor.
   */
  env?: NodeJS.ProcessEnv;
  /** Ends the process; tests record it. */
  exit?: (code: number) => void;
  /** The installer steps; by default those of this operating system. */
  system?: UpdaterSystem;
}

export function desktopHostHooks(config: HostConfig, options: DesktopHookOptions = {}): HostHooks {
  const env = options.env ?? process.env;
  const exit = options.exit ?? ((code: number) => process.exit(code));
  // The folder of the running executable serves twice: the bridge program is looked for in its
  // 'resources', and updates take it as the install folder.
  const execDir = path.dirname(process.execPath);

  // Only created here, not started. `scriptPath` is a function, so the disk is searched when the
  // supervisor asks and not while the hooks are built.
  const medula = createBridgeSupervisor({
    scriptPath: () =>
      findBridgeScript(bridgeScriptFolders(path.join(execDir, 'resources'), HOST_DIR, process.cwd())),
    logDir: path.join(config.userDataDir, 'logs'),
  });

  return {
    medula,
    createUpdater: ({ shell, state }) => {
      // Taken from the config and not from `process.argv`, so a caller's own `argv` counts.
      const startedWithUpdated = config.argv.includes('--updated');
      const host = createUpdateHost({
        appVersion: config.version,
        isDev: config.isDev,
        updateAddressConfigured: manifestSourceFromEnv(env).testOrigin !== null,
        startedWithUpdated,
        windows: {
          open: (html) => shell.openUpdateProgressWindow(html),
          abandon: () => {
            // Set before the first close begins, so code that reacts to a closing window already
            // sees that a main window is still to come. The closes are not awaited, and a failed
            // one does not keep the others from closing.
            state.mainWindowPending = true;
            for (const window of shell.windows()) void window.close().catch(() => {});
          },
        },
        // An installer still applies an update: nothing of this start may stay.
        exit: (code) => void shell.quit().finally(() => exit(code)),
      });
      host.setUpdater(
        createDesktopUpdater({
          ...manifestSourceFromEnv(env),
          ...updateFolders(folderContext(config.userDataDir, env)),
          appVersion: config.version,
          makerDomain: MAKER_DOMAIN,
          installDir: execDir,
          startedWithUpdated,
          system: options.system ?? updaterSystemFor(process.platform, INSTALLER_SIGNER),
          isReady: () => true,
          // The quit handlers: the bridge program first, then the windows.
          quit: () => {
            medula.stopMedulaBridge();
            void shell.quit().catch(() => {});
          },
          exit,
        }),
      );
      return host;
    },
  };
}
