import type { AccountStore } from './accountStore.ts';
import type {
  MedulaBridgeStatus,
  PosPaymentRequest,
  PosTerminalSettings,
  SaveAccountInput,
  ShopSessionFile,
  UpdateCheckResult,
  UpdateProgress,
  WindowDragRequest,
} from './bridge/types.ts';
import type { BridgeCaller, BridgeHandler, ShellWindow } from './platform/types.ts';
import type { ShopSessionStore } from './shopSessionStore.ts';

// The host side of the bridge: which member runs for which caller. Calls are
// answered only for the application's own origin in a window's top frame;
// the saved accounts and their passwords only for the main window's page.

export const BRIDGE_TEXTS = {
  notHere: 'Bu işlem yalnızca Glarvent penceresinde kullanılabilir.',
  mainOnly: 'Bu işlem yalnızca Glarvent ana penceresinde kullanılabilir.',
  unknown: 'Bu işlem kullanılamıyor.',
  checkFailed: 'Güncelleme kontrol edilemedi.',
  noDownloadUrl: 'İndirme adresi bulunamadı.',
  updaterNotReady: 'Güncelleme modülü henüz hazır değil.',
} as const;

type Handler = (caller: { window: ShellWindow }, ...args: unknown[]) => unknown;

interface Registered {
  handler: Handler;
  mainWindowOnly: boolean;
}

export interface BridgeRegistry {
  register(member: string, handler: Handler, options?: { mainWindowOnly?: boolean }): void;
  handle: BridgeHandler;
}

export function createBridgeRegistry(appOrigin: string, log: (line: string) => void): BridgeRegistry {
  const members = new Map<string, Registered>();
  return {
    register(member, handler, options = {}) {
      members.set(member, { handler, mainWindowOnly: options.mainWindowOnly ?? false });
    },
    async handle(caller: BridgeCaller, member: string, args: unknown[]) {
      if (
        !caller.window ||
        caller.window.isDestroyed() ||
        !caller.isTopFrame ||
        caller.origin !== appOrigin
      ) {
        throw new Error(BRIDGE_TEXTS.notHere);
      }
      const entry = members.get(member);
      if (!entry) throw new Error(BRIDGE_TEXTS.unknown);
      if (entry.mainWindowOnly && caller.window.kind !== 'main') throw new Error(BRIDGE_TEXTS.mainOnly);
      try {
        return await entry.handler({ window: caller.window }, ...args);
      } catch (err) {
        // The member's name and the message only: arguments may hold tokens or passwords.
        const message = (err as Error)?.message || 'İşlem tamamlanamadı.';
        log(`[bridge] ${member} failed: ${message}`);
        throw new Error(message, { cause: err });
      }
    },
  };
}

/** The session-file and saved-account members, registered before the pre-launch update. */
export function registerStores(
  bridge: BridgeRegistry,
  sessions: ShopSessionStore,
  accounts: AccountStore,
): void {
  bridge.register('readShopSession', () => sessions.readShopSession());
  bridge.register('writeShopSession', (_c, data) => sessions.writeShopSession(data as ShopSessionFile));
  bridge.register('clearShopSession', () => sessions.clearShopSession());
  const mainWindowOnly = { mainWindowOnly: true };
  bridge.register('listAccounts', () => accounts.listAccounts(), mainWindowOnly);
  bridge.register(
    'saveAccount',
    (_c, input) => accounts.saveAccount(input as SaveAccountInput),
    mainWindowOnly,
  );
  bridge.register(
    'getAccountPassword',
    (_c, email) => accounts.getAccountPassword(email as string),
    mainWindowOnly,
  );
  bridge.register(
    'forgetAccountPassword',
    (_c, email) => accounts.forgetAccountPassword(email as string),
    mainWindowOnly,
  );
  bridge.register('removeAccount', (_c, email) => accounts.removeAccount(email as string), mainWindowOnly);
}

/**
 * The self-updater as the start and the bridge use it; the names are those of
 * the updater's host side, which plugs in here.
 */
export interface UpdaterSeam {
  /** true: the update has taken over the start (an installer runs). */
  runPreLaunchUpdateIfNeeded(): Promise<boolean>;
  /** The bridge's `checkForUpdate`: never fails. */
  checkForPage(): Promise<UpdateCheckResult>;
  /** The bridge's `installUpdate`: one install at a time, progress to the caller. */
  installForPage(downloadUrl: string, onProgress: (progress: UpdateProgress) => void): Promise<void>;
  /** After the main window's first show: the update-available notice to send, or null. */
  checkAtFirstShow(): Promise<UpdateCheckResult | null>;
}

export function checkFallback(version: string): UpdateCheckResult {
  return {
    hasUpdate: false,
    mandatoryUpdate: false,
    currentVersion: version,
    latestVersion: version,
    releaseDate: '',
    notes: '',
    downloadUrl: '',
    error: BRIDGE_TEXTS.checkFailed,
  };
}

/** Until an updater is plugged in: no update is known and none installs. */
export function updaterNotReady(version: string): UpdaterSeam {
  return {
    runPreLaunchUpdateIfNeeded: async () => false,
    checkForPage: async () => checkFallback(version),
    installForPage: async (url) => {
      if (!url.trim()) throw new Error(BRIDGE_TEXTS.noDownloadUrl);
      throw new Error(BRIDGE_TEXTS.updaterNotReady);
    },
    checkAtFirstShow: async () => null,
  };
}

export interface RemainingMembers {
  version: string;
  updater: UpdaterSeam;
  openExternal(url: string): Promise<void>;
  isAllowedExternalUrl(url: string): boolean;
  beginWindowDrag(window: ShellWindow, request: WindowDragRequest): Promise<boolean>;
  testPosTerminal(settings: PosTerminalSettings): Promise<{ ok: boolean; message: string }>;
  sendPosPayment(request: PosPaymentRequest): Promise<unknown>;
  medulaBridgeStatus(): MedulaBridgeStatus;
}

/** Window control, version and update, external links, card terminal and bridge status. */
export function registerRemaining(bridge: BridgeRegistry, m: RemainingMembers): void {
  const alive = (w: ShellWindow) => !w.isDestroyed();
  bridge.register('minimizeWindow', async ({ window }) => {
    if (alive(window)) await window.minimize();
  });
  bridge.register('beginWindowDrag', ({ window }, request) =>
    alive(window) ? m.beginWindowDrag(window, (request ?? {}) as WindowDragRequest) : false,
  );
  bridge.register('isMaximized', async ({ window }) => alive(window) && (await window.isMaximized()));
  bridge.register('toggleFullscreen', async ({ window }) => {
    if (!alive(window)) return false;
    const next = !(await window.isFullScreen());
    await window.setFullScreen(next);
    return next;
  });
  bridge.register('isFullscreen', async ({ window }) => alive(window) && (await window.isFullScreen()));
  bridge.register('getAppVersion', () => m.version);
  bridge.register('checkForUpdate', async () => {
    try {
      return await m.updater.checkForPage();
    } catch {
      // The reason stays in the host: the page gets the fixed fallback.
      return checkFallback(m.version);
    }
  });
  bridge.register('installUpdate', ({ window }, url) =>
    m.updater.installForPage(typeof url === 'string' ? url : '', (progress) => {
      // Only the page that started the install hears of its progress.
      if (alive(window)) void window.send('update-download-progress', progress).catch(() => {});
    }),
  );
  bridge.register('openExternal', async (_c, url) => {
    if (typeof url === 'string' && m.isAllowedExternalUrl(url)) await m.openExternal(url);
  });
  bridge.register('testPosTerminal', (_c, settings) => m.testPosTerminal(settings as PosTerminalSettings));
  bridge.register('sendPosPayment', (_c, request) => m.sendPosPayment(request as PosPaymentRequest));
  bridge.register('medulaBridgeStatus', () => ({ ...m.medulaBridgeStatus() }));
}
