import { createAccountStore } from './accountStore.ts';
import { pageBridgeScript } from './bridge/pageScript.ts';
import type { MedulaBridgeStatus } from './bridge/types.ts';
import {
  createBridgeRegistry,
  registerRemaining,
  registerStores,
  unavailableUpdater,
  type BridgeRegistry,
  type Updater,
} from './bridgeHost.ts';
import type { HostConfig } from './config.ts';
import { GRANTED_PERMISSIONS, permissionDecisions } from './permissions.ts';
import { createAppFiles } from './platform/appFiles.ts';
import type { DesktopShell, ShellWindow } from './platform/types.ts';
import { sendPosPayment, testPosTerminalConnection } from './posTerminal.ts';
import { createShopSessionStore } from './shopSessionStore.ts';
import { isAllowedExternalUrl } from './windowRules.ts';
import { beginWindowDrag, createWindow, decideNavigation, decideNewWindow, type WindowContext, type WindowHostState } from './windows.ts';

// The host from its first step to its exit.

/** What later parts of the host plug into the start. */
export interface HostHooks {
  /** The self-updater, created once the platform is ready. */
  createUpdater?(config: HostConfig): Updater;
  /**
   * The pre-launch update: true when it has taken over the start (an
   * installer runs); the Medula bridge and the main window then never start.
   */
  runPreLaunchUpdate?(context: { state: WindowHostState; install: { inProgress: boolean } }): Promise<boolean>;
  startMedulaBridge?(): void;
  stopMedulaBridge?(): void | Promise<void>;
  medulaBridgeStatus?(): MedulaBridgeStatus;
}

export type HostOutcome =
  | { kind: 'handed-over' }
  | { kind: 'taken-over-by-update'; quit(): Promise<void> }
  | { kind: 'running'; mainWindow: ShellWindow; state: WindowHostState; bridge: BridgeRegistry; quit(): Promise<void> };

/** The bridge status until the supervisor of the Medula bridge program exists. */
export const MEDULA_BRIDGE_MISSING: MedulaBridgeStatus = {
  state: 'missing',
  pid: null,
  systemCa: false,
  restarts: 0,
  lastExit: '',
  lastOutput: '',
  logFile: '',
};

export async function startHost(
  shell: DesktopShell,
  config: HostConfig,
  hooks: HostHooks = {},
  log: (line: string) => void = (line) => console.error(line),
): Promise<HostOutcome> {
  const state: WindowHostState = {
    mainWindowPending: false,
    windowRestoreBounds: new WeakMap(),
    mainWindow: null,
    mainWorkArea: null,
  };

  // A second start only brings the first instance's window to the front.
  const hasLock = await shell.requestSingleInstanceLock(() => {
    const window = shell.windows().find((w) => !w.isDestroyed());
    if (!window) return;
    void (async () => {
      if (await window.isMinimized()) await window.restore();
      await window.show();
      await window.focus();
    })().catch(() => {});
  });
  if (!hasLock) return { kind: 'handed-over' };

  let quitting: Promise<void> | null = null;
  const quit = () =>
    (quitting ??= (async () => {
      await hooks.stopMedulaBridge?.();
      await shell.quit();
    })());
  shell.onWindowAllClosed(() => {
    if (state.mainWindowPending) return;
    // macOS keeps an application open without windows.
    if (shell.platform === 'darwin') return;
    void quit();
  });

  await shell.whenReady();

  // Ready sequence.
  shell.setAppIdentity(config.appId);
  shell.serveAppFiles(
    config.appOrigin,
    await createAppFiles({ root: config.pageDir, apiUrl: config.apiUrl, extra: { '/favicon.ico': config.iconFile } }),
  );
  shell.rewriteOrigin(new URL(config.apiUrl).origin, config.apiPublicOrigin);
  // Everything not granted here is refused by the shell.
  await shell.setPermissions(config.appOrigin, permissionDecisions(GRANTED_PERMISSIONS));

  const updater = hooks.createUpdater?.(config) ?? unavailableUpdater(config.version);
  const install = { inProgress: false };
  const bridge = createBridgeRegistry(config.appOrigin, log);
  registerStores(
    bridge,
    createShopSessionStore(config.userDataDir, shell.encryption, log),
    createAccountStore(config.userDataDir, shell.encryption),
  );
  await shell.setBridge(
    pageBridgeScript({
      appOrigin: config.appOrigin,
      platform: shell.platform,
      versions: { runtime: process.versions.node, engine: shell.versions.engine, shell: shell.versions.shell },
    }),
    bridge.handle,
  );

  const ctx: WindowContext = {
    shell,
    state,
    appOrigin: config.appOrigin,
    pageUrl: config.appUrl,
    isDev: config.isDev,
    devServerUrl: config.devServerUrl,
    log,
    checkForUpdate: () => updater.checkForUpdate(),
  };
  shell.setWindowOpenHandler((opener, url) => decideNewWindow(ctx, opener, url));
  shell.setNavigationHandler((window, url) => decideNavigation(ctx, window, url));

  if (await hooks.runPreLaunchUpdate?.({ state, install })) {
    return { kind: 'taken-over-by-update', quit };
  }

  hooks.startMedulaBridge?.();
  registerRemaining(bridge, {
    platform: shell.platform,
    updater,
    install,
    openExternal: (url) => shell.openExternal(url),
    isAllowedExternalUrl,
    beginWindowDrag: (window, request) => beginWindowDrag(ctx, window, request),
    testPosTerminal: (settings) => testPosTerminalConnection(settings),
    sendPosPayment: (request) => sendPosPayment(request),
    medulaBridgeStatus: () => hooks.medulaBridgeStatus?.() ?? MEDULA_BRIDGE_MISSING,
  });
  const mainWindow = await createWindow(ctx);
  return { kind: 'running', mainWindow, state, bridge, quit };
}
