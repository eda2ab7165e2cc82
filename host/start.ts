import { createAccountStore } from './accountStore.ts';
import { pageBridgeScript } from './bridge/pageScript.ts';
import type { MedulaBridgeStatus } from './bridge/types.ts';
import {
  createBridgeRegistry,
  registerRemaining,
  registerStores,
  updaterNotReady,
  type BridgeRegistry,
  type UpdaterSeam,
} from './bridgeHost.ts';
import type { HostConfig } from './config.ts';
import { permissionDecisions } from './permissions.ts';
import { createAppFiles } from './platform/appFiles.ts';
import type { DesktopShell, ShellWindow } from './platform/types.ts';
import { sendPosPayment, testPosTerminalConnection } from './posTerminal.ts';
import { createShopSessionStore } from './shopSessionStore.ts';
import { isAllowedExternalUrl } from './windowRules.ts';
import {
  beginWindowDrag,
  createWindow,
  decideNavigation,
  decideNewWindow,
  decideRouteChange,
  type WindowContext,
  type WindowHostState,
} from './windows.ts';

// The host from its first step to its exit.

/** The Medula bridge program's supervisor, as the start and the bridge use it. */
export interface MedulaSeam {
  startMedulaBridge(): void;
  stopMedulaBridge(): void | Promise<void>;
  getMedulaBridgeStatus(): MedulaBridgeStatus;
}

/** What the self-updater and the Medula supervision plug into the start. */
export interface HostHooks {
  /** Created once the platform is ready (ready sequence, step 5). */
  createUpdater?(context: { shell: DesktopShell; config: HostConfig; state: WindowHostState }): UpdaterSeam;
  medula?: MedulaSeam;
}

export type HostOutcome =
  | { kind: 'handed-over' }
  | { kind: 'taken-over-by-update'; quit(): Promise<void> }
  | {
      kind: 'running';
      mainWindow: ShellWindow;
      state: WindowHostState;
      bridge: BridgeRegistry;
      quit(): Promise<void>;
    };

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

  // A second start only brings the first instance's window to the front, the main window first.
  const hasLock = await shell.requestSingleInstanceLock(() => {
    const open = shell.windows().filter((w) => !w.isDestroyed());
    const window = open.find((w) => w.kind === 'main') ?? open[0];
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
      await hooks.medula?.stopMedulaBridge();
      await shell.quit();
    })());
  shell.onWindowAllClosed(() => {
    if (state.mainWindowPending) return;
    // macOS keeps an application open without windows.
    if (shell.platform === 'darwin') return;
    void quit();
  });

  // The page's files are read while the browser starts; a failure to read them ends the start below.
  const appFiles = createAppFiles({
    root: config.pageDir,
    apiUrl: config.apiUrl,
    medulaBridgeUrl: config.medulaBridgeUrl,
    extra: { '/favicon.ico': config.iconFile },
    icon: config.iconFile,
  });
  appFiles.catch(() => {});
  await shell.whenReady();

  // Ready sequence. Steps that do not depend on each other run side by side.
  shell.setAppIdentity(config.appId);
  shell.serveAppFiles(config.appOrigin, await appFiles);
  shell.rewriteOrigin(new URL(config.apiUrl).origin, config.apiPublicOrigin);

  const updater = hooks.createUpdater?.({ shell, config, state }) ?? updaterNotReady(config.version);
  const bridge = createBridgeRegistry(config.appOrigin, log);
  registerStores(
    bridge,
    createShopSessionStore(config.userDataDir, shell.encryption, log),
    createAccountStore(config.userDataDir, shell.encryption),
  );
  await Promise.all([
    // Before any page of the application loads, so the policy holds from its first document.
    shell.setPermissions(config.appOrigin, permissionDecisions()),
    shell.setBridge(
      pageBridgeScript({
        appOrigin: config.appOrigin,
        platform: shell.platform,
        versions: {
          runtime: process.versions.node,
          engine: shell.versions.engine,
          shell: shell.versions.shell,
        },
      }),
      bridge.handle,
    ),
  ]);

  const ctx: WindowContext = {
    shell,
    state,
    appOrigin: config.appOrigin,
    pageUrl: config.appUrl,
    isDev: config.isDev,
    devServerUrl: config.devServerUrl,
    log,
    checkAtFirstShow: () => updater.checkAtFirstShow(),
  };
  shell.setWindowOpenHandler((opener, url) => decideNewWindow(ctx, opener, url));
  shell.setNavigationHandler((window, url) => decideNavigation(ctx, window, url));
  shell.setRouteHandler((window, url) => decideRouteChange(ctx, window, url));

  if (await updater.runPreLaunchUpdateIfNeeded()) return { kind: 'taken-over-by-update', quit };

  hooks.medula?.startMedulaBridge();
  registerRemaining(bridge, {
    version: config.version,
    updater,
    openExternal: (url) => shell.openExternal(url),
    isAllowedExternalUrl,
    beginWindowDrag: (window, request) => beginWindowDrag(ctx, window, request),
    testPosTerminal: (settings) => testPosTerminalConnection(settings),
    sendPosPayment: (request) => sendPosPayment(request),
    medulaBridgeStatus: () => hooks.medula?.getMedulaBridgeStatus() ?? MEDULA_BRIDGE_MISSING,
  });
  const mainWindow = await createWindow(ctx);
  return { kind: 'running', mainWindow, state, bridge, quit };
}
