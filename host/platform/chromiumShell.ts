import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BrowserContext, CDPSession, Dialog, Download, Frame, Page, Route } from 'playwright-core';
import { downloadPlacer, userDownloadDir } from '../downloads.ts';
import { appWindowLaunchOptions, firstPaintAt } from './appWindowLaunch.ts';
import { loadDriver } from './driverLoad.ts';
import { permissionDescriptor } from '../permissions.ts';
import { withoutFragment, type Display, type Rect } from '../windowRules.ts';
import { requestInstanceLock, type InstanceLock } from './singleInstance.ts';
import type { StringEncryption } from './stringEncryption.ts';
import type {
  AppFiles,
  BridgeHandler,
  DesktopShell,
  MessageBoxOptions,
  NewWindowDecision,
  ProgressWindow,
  ShellWindow,
  WindowEvents,
  WindowKind,
  WindowOptions,
} from './types.ts';

// Functions handed to page.evaluate run in the page; the host is compiled
// without the DOM's types, so the few page globals they use are named here.
/* eslint-disable @typescript-eslint/no-explicit-any */
declare const document: any, screen: any, devicePixelRatio: number, MutationObserver: any;
/* eslint-enable @typescript-eslint/no-explicit-any */

// The desktop shell on the computer's Chromium-family browser, driven over
// its pipe by playwright-core: application windows on a persistent profile,
// the page served at a fixed origin from the application's files.

export interface ChromiumShellOptions {
  executablePath: string;
  userDataDir: string;
  encryption: StringEncryption;
  /** The boot window's splash, shown until the page loads. */
  splashHtml?: string;
  /** Hands an address to the system; tests record it instead. */
  openExternal?: (url: string) => Promise<void>;
  /** Where downloads of the application's pages are saved; by default the user's download folder. */
  downloadDir?: string;
  /** Called with the time of the boot window's first paint (ms since 1970). */
  onBootPainted?: (at: number) => void;
  /** Scripts run in every document before its own (the bench's watch of the first screen's paint). */
  initScripts?: readonly string[];
  argv?: string[];
}

const GUARD_SOURCE = fileURLToPath(new URL('./chromiumGuard.js', import.meta.url));
// Features that a document of the application's origin may not use at all,
// by permission name: a request fails at once, with no prompt or chooser.
// (Linux builds have no Web Bluetooth and would warn of an unknown feature.)
const POLICY_FEATURES: Record<string, string> = {
  accelerometer: 'accelerometer',
  camera: 'camera',
  'captured-surface-control': 'captured-surface-control',
  'clipboard-read': 'clipboard-read',
  'clipboard-write': 'clipboard-write',
  'display-capture': 'display-capture',
  geolocation: 'geolocation',
  gyroscope: 'gyroscope',
  hid: 'hid',
  'idle-detection': 'idle-detection',
  'local-fonts': 'local-fonts',
  'local-network-access': 'local-network-access',
  magnetometer: 'magnetometer',
  microphone: 'microphone',
  midi: 'midi',
  'midi-sysex': 'midi',
  'screen-wake-lock': 'screen-wake-lock',
  serial: 'serial',
  'storage-access': 'storage-access',
  usb: 'usb',
  'window-management': 'window-management',
  ...(process.platform === 'linux' ? {} : { bluetooth: 'bluetooth' }),
};

/** The Permissions-Policy header of the application's documents. */
export function permissionsPolicy(decisions: Record<string, boolean>): string {
  const features = new Map<string, boolean>();
  for (const [name, granted] of Object.entries(decisions)) {
    const feature = POLICY_FEATURES[name];
    if (feature) features.set(feature, (features.get(feature) ?? true) && granted);
  }
  return [...features].map(([feature, granted]) => `${feature}=${granted ? '(self)' : '()'}`).join(', ');
}

/**
 * The browser's preferences that keep its own English bubbles away: no
 * offer to translate, no offer to save a password. Written into the profile
 * before the browser starts; whatever else the profile holds stays.
 */
export function writeQuietPreferences(profile: string): void {
  const file = path.join(profile, 'Default', 'Preferences');
  let prefs: Record<string, unknown> = {};
  try {
    const read = JSON.parse(fs.readFileSync(file, 'utf8')) as unknown;
    if (read && typeof read === 'object' && !Array.isArray(read)) prefs = read as Record<string, unknown>;
  } catch {
    // a new or unreadable profile starts from these alone
  }
  const section = (key: string) => {
    const v = prefs[key];
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  };
  prefs.translate = { ...section('translate'), enabled: false };
  prefs.credentials_enable_service = false;
  prefs.credentials_enable_autosignin = false;
  prefs.profile = {
    ...section('profile'),
    password_manager_enabled: false,
    password_manager_leak_detection: false,
  };
  prefs.intl = { ...section('intl'), accept_languages: 'tr-TR,tr', selected_languages: 'tr-TR,tr' };
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, JSON.stringify(prefs));
}

export const ALERT_BUTTON = 'Tamam';

function defaultOpenExternal(url: string): Promise<void> {
  const [cmd, args] =
    process.platform === 'win32'
      ? ['rundll32', ['url.dll,FileProtocolHandler', url]]
      : process.platform === 'darwin'
        ? ['open', [url]]
        : ['xdg-open', [url]];
  return new Promise((resolve) => {
    // Arguments go as they are, never through a shell.
    const child = spawn(cmd, args, { stdio: 'ignore', detached: true });
    child.once('error', () => resolve());
    child.once('spawn', () => {
      child.unref();
      resolve();
    });
  });
}

const SPLASH = `<!doctype html><html lang="tr"><head><meta charset="utf-8"><title>Glarvent</title>
<style>html,body{height:100%;margin:0}body{display:flex;align-items:center;justify-content:center;
background:#0f172a;color:#e2e8f0;font:600 28px system-ui,sans-serif;letter-spacing:.02em}</style></head>
<body>Glarvent</body></html>`;

const originOf = (url: string) => {
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
};

class ChromiumWindow implements ShellWindow {
  readonly id: number;
  private destroyed = false;
  private zoom = 1;
  private zoomScriptAdded = -1;
  private emulatedMaximized = false;
  private normalBounds: Rect | null = null;
  private unloadGuard: (() => Promise<boolean>) | null = null;
  private readonly listeners = new Map<keyof WindowEvents, Set<() => void>>();
  private cdpSession: Promise<CDPSession> | null = null;
  /** The last address that the host allowed in this window. */
  allowedUrl = '';

  constructor(
    private readonly shell: ChromiumShell,
    readonly page: Page,
    readonly kind: WindowKind,
    id: number,
  ) {
    this.id = id;
    page.on('close', () => {
      this.destroyed = true;
      this.emit('closed');
    });
    page.on('load', () => this.emit('loaded'));
    page.on('domcontentloaded', () => void this.applyZoom().catch(() => {}));
    page.on('dialog', (dialog) => void this.onDialog(dialog));
  }

  emit(event: keyof WindowEvents): void {
    for (const listener of this.listeners.get(event) ?? []) listener();
  }

  // The page has its own dialogs for questions; an alert is shown in the
  // host's message box, and the leave question is the unload guard's.
  private async onDialog(dialog: Dialog): Promise<void> {
    try {
      if (dialog.type() === 'alert') {
        await this.shell
          .showMessageBox(this, {
            title: 'Glarvent',
            message: dialog.message(),
            detail: '',
            buttons: [ALERT_BUTTON],
            defaultId: 0,
            cancelId: 0,
          })
          .catch(() => 0);
        await dialog.accept();
      } else if (dialog.type() === 'beforeunload') {
        const ask = this.unloadGuard ?? (async () => true);
        const leave = await ask().catch(() => false);
        await (leave ? dialog.accept() : dialog.dismiss());
      } else {
        await dialog.dismiss();
      }
    } catch {
      // the page went meanwhile
    }
  }

  on<K extends keyof WindowEvents>(event: K, listener: WindowEvents[K]): () => void {
    let set = this.listeners.get(event);
    if (!set) this.listeners.set(event, (set = new Set()));
    set.add(listener);
    return () => set.delete(listener);
  }

  private cdp(): Promise<CDPSession> {
    this.cdpSession ??= this.page.context().newCDPSession(this.page);
    return this.cdpSession;
  }

  async windowId(): Promise<number> {
    const { windowId } = await (await this.cdp()).send('Browser.getWindowForTarget');
    return windowId;
  }

  private async state(): Promise<{ bounds: Rect; state: string }> {
    const cdp = await this.cdp();
    const { bounds } = await cdp.send('Browser.getWindowBounds', { windowId: await this.windowId() });
    return {
      bounds: {
        x: bounds.left ?? 0,
        y: bounds.top ?? 0,
        width: bounds.width ?? 0,
        height: bounds.height ?? 0,
      },
      state: bounds.windowState ?? 'normal',
    };
  }

  private async setWindowBounds(bounds: Record<string, unknown>): Promise<void> {
    const cdp = await this.cdp();
    await cdp.send('Browser.setWindowBounds', { windowId: await this.windowId(), bounds });
  }

  isDestroyed(): boolean {
    return this.destroyed || this.page.isClosed();
  }

  url(): string {
    return this.page.url();
  }

  async loadURL(url: string): Promise<void> {
    this.allowedUrl = url;
    await this.page.goto(url, { waitUntil: 'load' });
  }

  async getBounds(): Promise<Rect> {
    return (await this.state()).bounds;
  }

  async setBounds(bounds: Rect): Promise<void> {
    if ((await this.state()).state !== 'normal') await this.setWindowBounds({ windowState: 'normal' });
    this.emulatedMaximized = false;
    await this.setWindowBounds({ left: bounds.x, top: bounds.y, width: bounds.width, height: bounds.height });
  }

  async getNormalBounds(): Promise<Rect> {
    return this.normalBounds ?? (await this.getBounds());
  }

  async isMaximized(): Promise<boolean> {
    return this.emulatedMaximized || (await this.state()).state === 'maximized';
  }

  async maximize(): Promise<void> {
    const before = await this.state();
    if (before.state === 'maximized' || this.emulatedMaximized) return;
    this.normalBounds = before.bounds;
    await this.setWindowBounds({ windowState: 'maximized' });
    if ((await this.state()).state !== 'maximized') {
      // Without a window manager (a bare X server) the state does not change:
      // fill the work area and remember that the window counts as maximised.
      const { workArea } = await this.display();
      await this.setWindowBounds({
        left: workArea.x,
        top: workArea.y,
        width: workArea.width,
        height: workArea.height,
      });
      this.emulatedMaximized = true;
    }
    this.emit('maximized');
  }

  async unmaximize(): Promise<void> {
    if (!(await this.isMaximized())) return;
    if (this.emulatedMaximized) {
      this.emulatedMaximized = false;
      if (this.normalBounds) await this.setBounds(this.normalBounds);
    } else {
      await this.setWindowBounds({ windowState: 'normal' });
    }
    this.emit('unmaximized');
  }

  async isMinimized(): Promise<boolean> {
    return (await this.state()).state === 'minimized';
  }

  async minimize(): Promise<void> {
    await this.setWindowBounds({ windowState: 'minimized' });
  }

  async restore(): Promise<void> {
    if (await this.isMinimized()) await this.setWindowBounds({ windowState: 'normal' });
  }

  async isFullScreen(): Promise<boolean> {
    return (await this.state()).state === 'fullscreen';
  }

  async setFullScreen(on: boolean): Promise<void> {
    await this.setWindowBounds({ windowState: on ? 'fullscreen' : 'normal' });
  }

  async show(): Promise<void> {
    await this.restore();
    await this.page.bringToFront();
  }

  async focus(): Promise<void> {
    await this.page.bringToFront();
  }

  getZoom(): number {
    return this.zoom;
  }

  // There is no zoom command for a window: the zoom is CSS zoom on the root
  // element, set again for every document before its first paint.
  async setZoom(factor: number): Promise<void> {
    this.zoom = factor;
    if (this.zoomScriptAdded !== factor) {
      this.zoomScriptAdded = factor;
      await this.page.addInitScript((z: number) => {
        const apply = () => {
          document.documentElement?.style.setProperty('zoom', String(z));
          document.documentElement?.style.setProperty('--app-zoom', String(z));
        };
        if (document.documentElement) apply();
        else
          new MutationObserver((_m: unknown, o: { disconnect(): void }) => {
            if (document.documentElement) {
              apply();
              o.disconnect();
            }
          }).observe(document, { childList: true });
      }, factor);
    }
    await this.applyZoom();
  }

  private async applyZoom(): Promise<void> {
    const z = this.zoom;
    await this.page.evaluate((value) => {
      document.documentElement.style.setProperty('zoom', String(value));
      // The page's height rules divide the window's height by it (index.css).
      document.documentElement.style.setProperty('--app-zoom', String(value));
    }, z);
  }

  async display(): Promise<Display> {
    try {
      return await displayOfPage(this.page);
    } catch (err) {
      // The window's document was replaced while it was asked (it loads the page meanwhile): ask the new one.
      if (this.isDestroyed()) throw err;
      return displayOfPage(this.page);
    }
  }

  async send(channel: string, payload: unknown): Promise<void> {
    await this.page.evaluate(
      ([name, ch, data]) =>
        (globalThis as unknown as Record<string, (c: unknown, d: unknown) => void>)[name as string]?.(
          ch,
          data,
        ),
      [this.shell.noticeName, channel, payload] as const,
    );
  }

  setUnloadGuard(ask: () => Promise<boolean>): void {
    this.unloadGuard = ask;
  }

  async close(): Promise<void> {
    if (!this.isDestroyed()) await this.page.close({ runBeforeUnload: false });
  }

  /** Asks the page to close as a user would, its unload guard included. */
  async requestClose(): Promise<void> {
    if (!this.isDestroyed()) await this.page.close({ runBeforeUnload: true });
  }
}

async function displayOfPage(page: Page): Promise<Display> {
  const s = await page.evaluate(() => ({
    x: (screen.left as number | undefined) ?? 0,
    y: (screen.top as number | undefined) ?? 0,
    width: screen.width as number,
    height: screen.height as number,
    ax: (screen.availLeft as number | undefined) ?? 0,
    ay: (screen.availTop as number | undefined) ?? 0,
    aw: screen.availWidth as number,
    ah: screen.availHeight as number,
    dpr: devicePixelRatio,
  }));
  // CSS zoom leaves the screen's metrics as they are: these are screen pixels.
  return {
    bounds: { x: s.x, y: s.y, width: s.width, height: s.height },
    workArea: { x: s.ax, y: s.ay, width: s.aw, height: s.ah },
    scaleFactor: s.dpr,
  };
}

export class ChromiumShell implements DesktopShell {
  readonly platform = process.platform;
  versions = { engine: '', shell: '' };
  readonly encryption: StringEncryption;
  readonly noticeName = `__glarventNotice_${crypto.randomBytes(6).toString('hex')}`;
  private readonly bindingName = `__glarventHost_${crypto.randomBytes(6).toString('hex')}`;
  private context: BrowserContext | null = null;
  private bootPage: Page | null = null;
  private lock: InstanceLock | null = null;
  private nextId = 1;
  private readonly byPage = new Map<Page, ChromiumWindow>();
  private readonly displayListeners = new Set<() => void>();
  private readonly allClosedListeners = new Set<() => void>();
  private windowOpenHandler: (opener: ShellWindow | null, url: string) => NewWindowDecision = () => ({
    allow: false,
  });
  private navigationHandler: (window: ShellWindow, url: string) => boolean = () => false;
  private routeHandler: (window: ShellWindow, url: string) => boolean = () => true;
  private bridgeHandler: BridgeHandler = async () => {
    throw new Error('Köprü hazır değil.');
  };
  private appOrigin = '';
  private appFiles: AppFiles | null = null;
  private rewrite: { apiOrigin: string; origin: string } | null = null;
  /** Popups accepted by the window-open handler, by address, waiting for their page. */
  private readonly acceptedPopups = new Map<string, WindowOptions>();
  private ownPagesPending = 0;
  private quitting = false;
  /** Kept open for the whole run: the browser drops a session's permission settings when it detaches. */
  private permissionSession: CDPSession | null = null;
  private documentPolicy = '';
  private readonly downloads: ReturnType<typeof downloadPlacer>;

  constructor(private readonly options: ChromiumShellOptions) {
    this.encryption = options.encryption;
    const downloadDir = options.downloadDir ?? userDownloadDir();
    this.downloads = downloadPlacer(() => downloadDir);
  }

  async requestSingleInstanceLock(onSecondInstance: (argv: string[]) => void): Promise<boolean> {
    this.lock = await requestInstanceLock(this.options.userDataDir, onSecondInstance, this.options.argv);
    return this.lock !== null;
  }

  async whenReady(): Promise<void> {
    const { chromium } = loadDriver(this.options.userDataDir);
    const profile = path.join(this.options.userDataDir, 'browser-profile');
    fs.mkdirSync(profile, { recursive: true });
    writeQuietPreferences(profile);
    const splash = `data:text/html;charset=utf-8,${encodeURIComponent(this.options.splashHtml ?? SPLASH)}`;
    this.context = await chromium.launchPersistentContext(
      profile,
      appWindowLaunchOptions(this.options.executablePath, splash),
    );
    const context = this.context;
    this.bootPage = context.pages()[0] ?? (await context.newPage());
    this.versions = { engine: context.browser()?.version() ?? '', shell: `playwright-core` };
    if (this.options.onBootPainted) {
      const at = await firstPaintAt(this.bootPage);
      this.options.onBootPainted(at);
    }
    for (const content of this.options.initScripts ?? []) await context.addInitScript({ content });
    await context.route('**/*', (route) => this.onRequest(route));
    context.on('page', (page) => void this.onNewPage(page));
    context.on('close', () => {
      if (!this.quitting) for (const listener of this.allClosedListeners) listener();
    });
  }

  setAppIdentity(_id: string): void {
    // Chromium groups application windows by the page's own manifest; nothing to set here.
  }

  async primaryDisplay(): Promise<Display> {
    const page = this.bootPage && !this.bootPage.isClosed() ? this.bootPage : this.context?.pages()[0];
    if (!page) throw new Error('Ekran bilgisi alınamadı.');
    return displayOfPage(page);
  }

  onDisplayMetricsChanged(listener: () => void): () => void {
    this.displayListeners.add(listener);
    return () => this.displayListeners.delete(listener);
  }

  serveAppFiles(origin: string, files: AppFiles): void {
    this.appOrigin = origin;
    this.appFiles = files;
  }

  rewriteOrigin(apiOrigin: string, origin: string): void {
    this.rewrite = { apiOrigin, origin };
  }

  async setPermissions(origin: string, decisions: Record<string, boolean>): Promise<void> {
    const context = this.requireContext();
    this.documentPolicy = permissionsPolicy(decisions);
    this.permissionSession ??= await (context.browser()?.newBrowserCDPSession() ??
      context.newCDPSession(this.bootPage ?? context.pages()[0]!));
    for (const [name, granted] of Object.entries(decisions)) {
      await this.permissionSession
        .send('Browser.setPermission', {
          permission: permissionDescriptor(name) as { name: string },
          setting: granted ? 'granted' : 'denied',
          origin,
        })
        // A chooser has no permission setting, and an older browser may lack a name: the policy covers both.
        .catch(() => {});
    }
  }

  setWindowOpenHandler(handler: (opener: ShellWindow | null, url: string) => NewWindowDecision): void {
    this.windowOpenHandler = handler;
  }

  setNavigationHandler(handler: (window: ShellWindow, url: string) => boolean): void {
    this.navigationHandler = handler;
  }

  setRouteHandler(handler: (window: ShellWindow, url: string) => boolean): void {
    this.routeHandler = handler;
  }

  async setBridge(pageScript: string, handler: BridgeHandler): Promise<void> {
    const context = this.requireContext();
    this.bridgeHandler = handler;
    const guard = fs.readFileSync(GUARD_SOURCE, 'utf8');
    const binding = JSON.stringify(this.bindingName);
    const notice = JSON.stringify(this.noticeName);
    // A new window's first empty document shares its global object with the
    // page that follows it, and scripts run only once for both: so the raw
    // channel leaves the page as soon as it shows the application, whenever
    // that is.
    const script = `(() => {
  const raw = globalThis[${binding}];
  if (typeof raw !== 'function') return;
  const hide = () => {
    if (window.top !== window || location.origin === ${JSON.stringify(this.appOrigin)}) {
      try { delete globalThis[${binding}]; } catch {}
    }
  };
  hide();
  window.addEventListener('DOMContentLoaded', hide, true);
  const send = (message) => raw(message);
  ${guard}
  installGlarventGuard(send);
  const noticeListeners = [];
  Object.defineProperty(globalThis, ${notice}, {
    value: (channel, payload) => { for (const l of noticeListeners) l(channel, payload); },
    enumerable: false,
  });
  const transport = {
    async call(member, args) {
      const answer = await raw({ t: 'bridge', member, args });
      if (answer && answer.ok) return answer.value;
      throw new Error((answer && answer.message) || 'İşlem tamamlanamadı.');
    },
    onNotice(listener) { noticeListeners.push(listener); },
  };
  ${pageScript}
})();`;
    await context.exposeBinding(this.bindingName, (source, message: unknown) =>
      this.onBinding(source.page, source.frame, message),
    );
    await context.addInitScript({ content: script });
  }

  async createWindow(options: WindowOptions): Promise<ShellWindow> {
    const context = this.requireContext();
    let page: Page;
    if (this.bootPage && !this.bootPage.isClosed() && !this.byPage.has(this.bootPage)) {
      // The first window is the boot window, already shown with its splash.
      page = this.bootPage;
    } else {
      this.ownPagesPending++;
      page = await context.newPage();
    }
    const win = this.adopt(page, options.kind);
    await this.applyOptions(win, options);
    return win;
  }

  windows(): ShellWindow[] {
    return [...this.byPage.values()].filter((w) => !w.isDestroyed());
  }

  // The boot window serves as the update's progress window: it is already on
  // screen, and when the update fails it shows its splash again and becomes
  // the main window as usual.
  async openUpdateProgressWindow(html: string): Promise<ProgressWindow> {
    const context = this.requireContext();
    const boot = this.bootPage && !this.bootPage.isClosed() && !this.byPage.has(this.bootPage);
    let page: Page;
    if (boot) {
      page = this.bootPage!;
    } else {
      this.ownPagesPending++;
      page = await context.newPage();
    }
    const size = { width: 460, height: 200 };
    const area = (await displayOfPage(page).catch(() => null))?.workArea;
    const cdp = await context.newCDPSession(page);
    try {
      const { windowId } = await cdp.send('Browser.getWindowForTarget');
      await cdp.send('Browser.setWindowBounds', { windowId, bounds: { windowState: 'normal' } });
      await cdp.send('Browser.setWindowBounds', {
        windowId,
        bounds: {
          ...size,
          ...(area
            ? {
                left: Math.round(area.x + (area.width - size.width) / 2),
                top: Math.round(area.y + (area.height - size.height) / 2),
              }
            : {}),
        },
      });
    } catch {
      // shown at the size it has
    } finally {
      await cdp.detach().catch(() => {});
    }
    await page.setContent(html);
    await page.evaluate(() => (document.title = 'Glarvent Güncelleme')).catch(() => {});
    return {
      setProgress: async (pct, text) => {
        if (page.isClosed()) return;
        await page.evaluate(
          ({ pct, text }) => {
            const bar = document.getElementById('bar');
            const status = document.getElementById('status');
            if (bar) bar.style.width = `${pct}%`;
            if (status) status.textContent = text;
          },
          { pct, text },
        );
      },
      close: async () => {
        if (page.isClosed()) return;
        if (boot) await page.setContent(this.options.splashHtml ?? SPLASH);
        else await page.close();
      },
    };
  }

  async showMessageBox(parent: ShellWindow, options: MessageBoxOptions): Promise<number> {
    // A page of its own: the parent's page is blocked while it asks.
    const context = this.requireContext();
    this.ownPagesPending++;
    const page = await context.newPage();
    const buttons = options.buttons
      .map(
        (label, i) =>
          `<button data-i="${i}" ${i === options.defaultId ? 'autofocus' : ''}>${escapeHtml(label)}</button>`,
      )
      .join('');
    const html = `<!doctype html><html lang="tr"><head><meta charset="utf-8"><title>${escapeHtml(options.title)}</title>
<style>body{font:14px system-ui,sans-serif;margin:20px;color:#0f172a}h1{font-size:16px;margin:0 0 8px}
p{margin:0 0 16px;color:#475569}div{display:flex;gap:8px;justify-content:flex-end}
button{padding:6px 16px;font:inherit}</style></head><body><h1>${escapeHtml(options.message)}</h1>
<p>${escapeHtml(options.detail)}</p><div>${buttons}</div></body></html>`;
    try {
      const parentBounds = await parent.getBounds().catch(() => null);
      const size = { width: 440, height: 200 };
      if (parentBounds) {
        const cdp = await context.newCDPSession(page);
        const { windowId } = await cdp.send('Browser.getWindowForTarget');
        await cdp
          .send('Browser.setWindowBounds', {
            windowId,
            bounds: {
              left: Math.round(parentBounds.x + (parentBounds.width - size.width) / 2),
              top: Math.round(parentBounds.y + (parentBounds.height - size.height) / 3),
              ...size,
            },
          })
          .catch(() => {});
        await cdp.detach().catch(() => {});
      }
      await page.setContent(html);
      const answer = await Promise.race([
        page.evaluate(
          (cancelId) =>
            new Promise<number>((resolve) => {
              document.addEventListener('click', (e: { target: { dataset: Record<string, string> } }) => {
                const i = e.target.dataset.i;
                if (i !== undefined) resolve(Number(i));
              });
              document.addEventListener(
                'keydown',
                (e: { key: string }) => e.key === 'Escape' && resolve(cancelId),
              );
            }),
          options.cancelId,
        ),
        new Promise<number>((resolve) => page.once('close', () => resolve(options.cancelId))),
      ]).catch(() => options.cancelId);
      return answer;
    } finally {
      if (!page.isClosed()) await page.close().catch(() => {});
    }
  }

  openExternal(url: string): Promise<void> {
    return (this.options.openExternal ?? defaultOpenExternal)(url);
  }

  onWindowAllClosed(listener: () => void): void {
    this.allClosedListeners.add(listener);
  }

  async quit(): Promise<void> {
    this.quitting = true;
    await this.context?.close().catch(() => {});
    await this.lock?.release().catch(() => {});
  }

  /** The browser page of a window, for tests and the bench. */
  pageOf(window: ShellWindow): Page | undefined {
    return window instanceof ChromiumWindow ? window.page : undefined;
  }

  get browserContext(): BrowserContext {
    return this.requireContext();
  }

  private requireContext(): BrowserContext {
    if (!this.context) throw new Error('Tarayıcı henüz başlatılmadı.');
    return this.context;
  }

  private adopt(page: Page, kind: WindowKind): ChromiumWindow {
    const win = new ChromiumWindow(this, page, kind, this.nextId++);
    this.byPage.set(page, win);
    page.on('close', () => {
      this.byPage.delete(page);
      if (!this.quitting && this.windows().length === 0) {
        for (const listener of this.allClosedListeners) listener();
      }
    });
    page.on('framenavigated', (frame) => void this.onFrameNavigated(win, frame));
    page.on('crash', () => win.emit('crashed'));
    page.on('download', (download) => void this.saveDownload(download));
    void this.watchWindowOpens(win);
    return win;
  }

  private async applyOptions(win: ChromiumWindow, options: WindowOptions): Promise<void> {
    if (options.bounds) await win.setBounds(options.bounds).catch(() => {});
    if (options.zoom) await win.setZoom(options.zoom).catch(() => {});
    const title = options.title;
    // The page's own title gives way to the window's title.
    await win.page
      .addInitScript((t: string) => {
        const keep = () => {
          if (document.title !== t) document.title = t;
        };
        document.addEventListener('DOMContentLoaded', () => {
          keep();
          const head = document.querySelector('title') ?? document.head;
          if (head)
            new MutationObserver(keep).observe(head, { childList: true, characterData: true, subtree: true });
        });
      }, title)
      .catch(() => {});
    await win.page.evaluate((t) => (document.title = t), title).catch(() => {});
  }

  // The browser itself says when a page asks for a window, with its opener;
  // the guard in the page catches most requests before they get here.
  private async watchWindowOpens(win: ChromiumWindow): Promise<void> {
    try {
      const cdp = await win.page.context().newCDPSession(win.page);
      await cdp.send('Page.enable');
      cdp.on('Page.windowOpen', (event) => {
        const decision = this.windowOpenHandler(win, event.url);
        if (decision.allow && decision.options) this.acceptedPopups.set(event.url, decision.options);
      });
    } catch {
      // A page closed before it was watched asks for nothing.
    }
  }

  // Saved where the user finds it; the browser would keep it in a temporary
  // folder under a random name and delete it with the profile's session.
  private async saveDownload(download: Download): Promise<void> {
    const { file, release } = this.downloads.place(download.suggestedFilename());
    try {
      fs.mkdirSync(path.dirname(file), { recursive: true });
      await download.saveAs(file);
    } catch (err) {
      console.error(`[shell] download not saved: ${(err as Error)?.message ?? err}`);
      await download.cancel().catch(() => {});
    } finally {
      release();
    }
  }

  private async onNewPage(page: Page): Promise<void> {
    if (this.byPage.has(page) || page === this.bootPage) return;
    const opener = await page.opener().catch(() => null);
    if (!opener && this.ownPagesPending > 0) {
      this.ownPagesPending--;
      return;
    }
    const url = page.url();
    const options = this.acceptedPopups.get(url);
    const openerWindow = opener ? this.byPage.get(opener) : undefined;
    if (options && openerWindow?.kind === 'main') {
      this.acceptedPopups.delete(url);
      const win = this.adopt(page, options.kind);
      win.allowedUrl = url;
      await this.applyOptions(win, options);
      return;
    }
    // Refused: the window the browser made for it goes at once.
    await page.close({ runBeforeUnload: false }).catch(() => {});
  }

  private async onFrameNavigated(win: ChromiumWindow, frame: Frame): Promise<void> {
    if (frame !== win.page.mainFrame() || win.isDestroyed()) return;
    const url = frame.url();
    if (!win.allowedUrl) return;
    if (withoutFragment(url) === withoutFragment(win.allowedUrl)) {
      if (this.routeHandler(win, url)) return;
      await win.page.goto(win.allowedUrl).catch(() => {});
      return;
    }
    if (this.navigationHandler(win, url)) {
      win.allowedUrl = url;
      return;
    }
    // A document that no request showed us (about:blank and the like): back to the page.
    await win.page.goto(win.allowedUrl).catch(() => {});
  }

  private async onBinding(page: Page, frame: Frame, message: unknown): Promise<unknown> {
    const win = this.byPage.get(page) ?? null;
    const m = (message ?? {}) as { t?: string; member?: unknown; args?: unknown; url?: unknown };
    const isTop = frame === page.mainFrame();
    const origin = originOf(frame.url());
    // Bridge calls are judged by the bridge itself; every other message
    // counts only from the application's own top frame.
    if (m.t !== 'bridge' && (!win || !isTop || origin !== this.appOrigin)) return null;
    switch (m.t) {
      case 'bridge': {
        try {
          const value = await this.bridgeHandler(
            { window: win, origin, isTopFrame: isTop },
            String(m.member),
            Array.isArray(m.args) ? m.args : [],
          );
          return { ok: true, value };
        } catch (err) {
          return { ok: false, message: (err as Error)?.message || 'İşlem tamamlanamadı.' };
        }
      }
      case 'open':
        // The guard lets the same page through to the browser and asks only
        // for other addresses, which never become a window: the host may hand
        // them to the system.
        if (typeof m.url === 'string') this.windowOpenHandler(win, m.url);
        return null;
      case 'navigate':
        if (typeof m.url === 'string' && this.navigationHandler(win!, m.url)) {
          win!.allowedUrl = m.url;
          await page.goto(m.url).catch(() => {});
        }
        return null;
      case 'moved':
        win!.emit('moved');
        return null;
      case 'display':
        for (const listener of this.displayListeners) listener();
        return null;
      default:
        return null;
    }
  }

  private async onRequest(route: Route): Promise<void> {
    const request = route.request();
    const url = request.url();
    const origin = originOf(url);
    try {
      if (request.isNavigationRequest()) {
        let frame: Frame | null = null;
        try {
          frame = request.frame();
        } catch {
          frame = null;
        }
        if (!frame) {
          // The first document of a new window: only an accepted popup loads.
          // Its request carries no fragment, and the browser's word on the
          // accepted window may come a moment after it.
          const accepted = () => [...this.acceptedPopups.keys()].some((k) => withoutFragment(k) === url);
          for (let i = 0; i < 10 && !accepted(); i++) await new Promise((r) => setTimeout(r, 25));
          if (!accepted()) return await route.abort('aborted');
        } else if (frame === frame.page().mainFrame()) {
          // A page that is no window of ours (a refused one, about to close) loads nothing.
          const win = this.byPage.get(frame.page());
          const allowed =
            !!win &&
            (withoutFragment(url) === withoutFragment(win.allowedUrl) || this.navigationHandler(win, url));
          if (!allowed) return await route.abort('aborted');
          win.allowedUrl = url;
        }
      }
      if (origin === this.appOrigin && this.appFiles) {
        const file = await this.appFiles.read(decodeURIComponent(new URL(url).pathname));
        return await route.fulfill({
          status: file.status,
          contentType: file.contentType,
          body: file.body,
          headers: {
            'Cache-Control': file.cacheControl,
            ...(this.documentPolicy ? { 'Permissions-Policy': this.documentPolicy } : {}),
          },
        });
      }
      if (this.rewrite && origin === this.rewrite.apiOrigin) {
        // The service sees the public origin; the page, an answer for its own.
        const response = await route.fetch({
          headers: { ...request.headers(), origin: this.rewrite.origin },
        });
        const headers = response.headers();
        const allowed = headers['access-control-allow-origin'];
        if (allowed === this.rewrite.origin) headers['access-control-allow-origin'] = this.appOrigin;
        return await route.fulfill({ response, headers });
      }
      return await route.continue();
    } catch {
      await route.abort('failed').catch(() => {});
    }
  }
}

function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}
