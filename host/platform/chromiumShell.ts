import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { BrowserContext, CDPSession, Download, Frame, Page, Route } from 'playwright-core';
import { downloadPlacer, userDownloadDir } from '../downloads.ts';
import { appWindowLaunchOptions, firstPaintAt } from './appWindowLaunch.ts';
import { bridgeInitScript } from './chromiumBridgeScript.ts';
import { askOnPage, showProgressOn, SPLASH } from './chromiumPages.ts';
import { permissionsPolicy, writeQuietPreferences } from './chromiumProfile.ts';
import { ChromiumWindow, displayOfPage } from './chromiumWindow.ts';
import { loadDriver } from './driverLoad.ts';
import { permissionDescriptor } from '../permissions.ts';
import { withoutFragment, type Display } from '../windowRules.ts';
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
  WindowKind,
  WindowOptions,
} from './types.ts';

// Functions handed to page.evaluate run in the page; the host is compiled
// without the DOM's types, so the few page globals they use are named here.
/* eslint-disable @typescript-eslint/no-explicit-any */
declare const document: any, MutationObserver: any;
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

const originOf = (url: string) => {
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
};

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
    const script = bridgeInitScript({
      bindingName: this.bindingName,
      noticeName: this.noticeName,
      appOrigin: this.appOrigin,
      pageScript,
    });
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
    return showProgressOn(page, context, html, boot ? (this.options.splashHtml ?? SPLASH) : null);
  }

  async showMessageBox(parent: ShellWindow, options: MessageBoxOptions): Promise<number> {
    // A page of its own: the parent's page is blocked while it asks.
    const context = this.requireContext();
    this.ownPagesPending++;
    const page = await context.newPage();
    return askOnPage(page, context, parent, options);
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
