/*
 * Stands in for the desktop with plain objects, so host code can run against the shell interface
 * without a browser or a screen. The shell creates the windows and keeps them in one list; each
 * window holds a reference back to it for the display, the zoom count and the check made after a
 * close. Handlers the host registers are stored in public fields, and a test calls them directly
 * or through requestWindow, changeDisplay and download. Calls that would reach outside leave a
 * record, or a changed field, for the test to read.
 */
import path from 'node:path';
import { cleanDownloadName, freeDownloadName } from '../downloads.ts';
import type { Display, Rect } from '../windowRules.ts';
import { createStringEncryption, memoryKeyStore, type StringEncryption } from './stringEncryption.ts';
import type {
  AppFiles,
  BridgeHandler,
  DesktopShell,
  MessageBoxOptions,
  NewWindowDecision,
  ShellWindow,
  WindowEvents,
  WindowKind,
  WindowOptions,
} from './types.ts';

// The desktop shell in memory, for the host's unit tests: windows are
// records, the display is given, and every outside effect is recorded.

export class MemoryWindow implements ShellWindow {
  /**
   * Set by close() and never cleared. The shell's windows() filters on it, so a closed window
   * drops out of that list while the object stays readable.
   */
  destroyed = false;
  bounds: Rect;
  normalBounds: Rect | null = null;
  maximized = false;
  minimized = false;
  fullScreen = false;
  /**
   * Counts focus() calls instead of holding a state, so a test can tell a second focus from the
   * first.
   */
  focused = 0;
  zoom = 1;
  address = 'about:blank';
  title: string;
  readonly sent: Array<{ channel: string; payload: unknown }> = [];
  unloadGuard: (() => Promise<boolean>) | null = null;
  /**
   * Sets, so the same function added twice for one event runs once, and the first removal takes it
   * off.
   */
  private readonly listeners = new Map<keyof WindowEvents, Set<() => void>>();

  constructor(
    private readonly shell: MemoryShell,
    readonly id: number,
    readonly kind: WindowKind,
    options: WindowOptions,
  ) {
    this.title = options.title;
    this.bounds = options.bounds ?? { x: 0, y: 0, width: 800, height: 600 };
    this.zoom = options.zoom ?? 1;
  }

  /**
   * Runs the listeners synchronously in the order they were added; an event without listeners does
   * nothing. Public, so a test can also raise events that no method here emits, such as 'moved' or
   * 'crashed'.
   */
  emit(event: keyof WindowEvents): void {
    for (const listener of this.listeners.get(event) ?? []) listener();
  }
  on<K extends keyof WindowEvents>(event: K, listener: WindowEvents[K]): () => void {
    let set = this.listeners.get(event);
    if (!set) this.listeners.set(event, (set = new Set()));
    set.add(listener);
    return () => set.delete(listener);
  }
  isDestroyed() {
    return this.destroyed;
  }
  url() {
    return this.address;
  }
  /**
   * The load finishes at once: the address is already the new one when 'loaded' listeners run, and
   * they have run before the caller's await resumes.
   */
  async loadURL(url: string) {
    this.address = url;
    this.emit('loaded');
  }
  async getBounds() {
    // A copy, so a caller that changes the result does not move the window.
    return { ...this.bounds };
  }
  async setBounds(bounds: Rect) {
    // Placing a maximized window ends that state quietly: 'unmaximized' comes only from
    // unmaximize().
    this.maximized = false;
    this.bounds = { ...bounds };
  }
  async getNormalBounds() {
    return { ...(this.normalBounds ?? this.bounds) };
  }
  async isMaximized() {
    return this.maximized;
  }
  async maximize() {
    // A second maximize must stop here, or the work area would be saved as the normal bounds. With
    // the default display, an 800 × 600 window grows to 1920 × 1040 and unmaximize() brings back
    // 800 × 600.
    if (this.maximized) return;
    this.normalBounds = { ...this.bounds };
    this.bounds = { ...this.shell.display.workArea };
    this.maximized = true;
    this.emit('maximized');
  }
  async unmaximize() {
    if (!this.maximized) return;
    this.maximized = false;
    if (this.normalBounds) this.bounds = { ...this.normalBounds };
    this.emit('unmaximized');
  }
  async isMinimized() {
    return this.minimized;
  }
  async minimize() {
    this.minimized = true;
  }
  async restore() {
    this.minimized = false;
  }
  async isFullScreen() {
    return this.fullScreen;
  }
  async setFullScreen(on: boolean) {
    this.fullScreen = on;
  }
  async show() {
    this.minimized = false;
  }
  async focus() {
    this.focused++;
  }
  getZoom() {
    return this.zoom;
  }
  async setZoom(factor: number) {
    this.zoom = factor;
    this.shell.zoomSets++;
  }
  async display() {
    return this.shell.display;
  }
  async send(channel: string, payload: unknown) {
    this.sent.push({ channel, payload });
  }
  setUnloadGuard(ask: () => Promise<boolean>) {
    this.unloadGuard = ask;
  }
  async close() {
    if (this.destroyed) return;
    // Marked before the events go out: windowClosed() counts the windows left and must not count
    // this one. The early return above keeps a repeated close from emitting 'closed' twice.
    this.destroyed = true;
    this.emit('closed');
    this.shell.windowClosed();
  }
}

export class MemoryShell implements DesktopShell {
  platform = 'linux';
  versions = { engine: 'memory', shell: 'memory' };
  encryption: StringEncryption;
  display: Display = {
    bounds: { x: 0, y: 0, width: 1920, height: 1080 },
    workArea: { x: 0, y: 0, width: 1920, height: 1040 },
    scaleFactor: 1,
  };
  /** Whether another instance holds the lock. */
  lockedElsewhere = false;
  secondInstance: ((argv: string[]) => void) | null = null;
  ready = false;
  appIdentity = '';
  appFiles: { origin: string; files: AppFiles } | null = null;
  originRewrite: { apiOrigin: string; origin: string } | null = null;
  permissions: Record<string, boolean> = {};
  pageScript = '';
  bridge: BridgeHandler | null = null;
  windowOpen: ((opener: ShellWindow | null, url: string) => NewWindowDecision) | null = null;
  navigation: ((window: ShellWindow, url: string) => boolean) | null = null;
  route: ((window: ShellWindow, url: string) => boolean) | null = null;
  readonly opened: string[] = [];
  readonly messageBoxes: MessageBoxOptions[] = [];
  downloadDir = path.join('/home/kasiyer', 'Downloads');
  /** Files the pages downloaded, as the Chromium shell would save them. */
  readonly downloads: Array<{ window: number; suggestedName: string; savedAs: string }> = [];
  messageBoxAnswer = 1;
  zoomSets = 0;
  quitCalls = 0;
  /** Update progress windows: their document, what they showed, whether they went. */
  readonly progressWindows: Array<{ html: string; shown: Array<[number, string]>; closed: boolean }> = [];
  /** Steps in the order they happened. */
  readonly steps: string[] = [];
  /**
   * Closed windows stay in this list, and ids count up from 1 without reuse, so an id in a
   * download record keeps pointing to one window.
   */
  private readonly all: MemoryWindow[] = [];
  private readonly displayListeners = new Set<() => void>();
  private readonly allClosed = new Set<() => void>();
  private nextId = 1;

  /**
   * Each shell gets its own fresh key store by default. Pass an encryption built on
   * memoryKeyStore(false) to play a computer without a credential store.
   */
  constructor(encryption: StringEncryption = createStringEncryption(memoryKeyStore())) {
    this.encryption = encryption;
  }

  async requestSingleInstanceLock(onSecondInstance: (argv: string[]) => void) {
    // Recorded before the answer is known, so a refused start shows the 'lock' step too. Only a
    // granted lock keeps the callback.
    this.steps.push('lock');
    if (this.lockedElsewhere) return false;
    this.secondInstance = onSecondInstance;
    return true;
  }
  async whenReady() {
    this.steps.push('ready');
    this.ready = true;
  }
  setAppIdentity(id: string) {
    this.appIdentity = id;
  }
  async primaryDisplay() {
    return this.display;
  }
  onDisplayMetricsChanged(listener: () => void) {
    this.displayListeners.add(listener);
    return () => this.displayListeners.delete(listener);
  }
  changeDisplay(display: Display) {
    // The new display is in place before the listeners run, so one that asks for primaryDisplay()
    // or a window's display() gets the new values.
    this.display = display;
    for (const listener of this.displayListeners) listener();
  }
  get displayListenerCount() {
    return this.displayListeners.size;
  }
  serveAppFiles(origin: string, files: AppFiles) {
    this.appFiles = { origin, files };
  }
  rewriteOrigin(apiOrigin: string, origin: string) {
    this.originRewrite = { apiOrigin, origin };
  }
  async setPermissions(_origin: string, decisions: Record<string, boolean>) {
    // The latest call replaces the whole record, and the origin is not kept.
    this.permissions = decisions;
  }
  setWindowOpenHandler(handler: (opener: ShellWindow | null, url: string) => NewWindowDecision) {
    this.windowOpen = handler;
  }
  setNavigationHandler(handler: (window: ShellWindow, url: string) => boolean) {
    this.navigation = handler;
  }
  setRouteHandler(handler: (window: ShellWindow, url: string) => boolean) {
    this.route = handler;
  }
  async setBridge(pageScript: string, handler: BridgeHandler) {
    this.steps.push('bridge');
    this.pageScript = pageScript;
    this.bridge = handler;
  }
  async createWindow(options: WindowOptions) {
    this.steps.push(`window:${options.kind}`);
    const win = new MemoryWindow(this, this.nextId++, options.kind, options);
    this.all.push(win);
    return win;
  }
  async openUpdateProgressWindow(html: string) {
    this.steps.push('window:update-progress');
    const record = { html, shown: [] as Array<[number, string]>, closed: false };
    this.progressWindows.push(record);
    return {
      setProgress: async (pct: number, text: string) => {
        // Progress that arrives after close() is dropped, as the ProgressWindow contract asks.
        if (!record.closed) record.shown.push([pct, text]);
      },
      close: async () => {
        record.closed = true;
      },
    };
  }
  /** A page of `opener` asks for a window at `url`, as window.open would. */
  async requestWindow(opener: ShellWindow, url: string): Promise<MemoryWindow | null> {
    // Without a registered handler the request is refused. Null also comes back when the handler
    // allows the window but gives no options, since there is nothing to build it from.
    const decision = this.windowOpen?.(opener, url) ?? { allow: false };
    if (!decision.allow || !decision.options) return null;
    const win = (await this.createWindow(decision.options)) as MemoryWindow;
    await win.loadURL(url);
    return win;
  }
  /** A page of `window` downloads a file under the name it suggests; answers where it was saved. */
  download(window: ShellWindow, suggestedName: string): string {
    const saved = new Set(this.downloads.map((d) => d.savedAs));
    // A name counts as taken when an earlier download of this shell was saved under it; this check
    // does not look at the disk.
    const name = freeDownloadName(cleanDownloadName(suggestedName), (n) =>
      saved.has(path.join(this.downloadDir, n)),
    );
    const savedAs = path.join(this.downloadDir, name);
    this.downloads.push({ window: window.id, suggestedName, savedAs });
    return savedAs;
  }
  windows() {
    return this.all.filter((w) => !w.destroyed);
  }
  async showMessageBox(_parent: ShellWindow, options: MessageBoxOptions) {
    this.messageBoxes.push(options);
    // The same preset answer for every box, whatever its buttons; a test sets messageBoxAnswer
    // beforehand to choose another.
    return this.messageBoxAnswer;
  }
  async openExternal(url: string) {
    this.opened.push(url);
  }
  onWindowAllClosed(listener: () => void) {
    this.allClosed.add(listener);
  }
  windowClosed() {
    // Runs on every close that leaves no open window, so closing, opening and closing again
    // notifies twice.
    if (this.windows().length === 0) for (const listener of this.allClosed) listener();
  }
  async quit() {
    this.quitCalls++;
  }
}
