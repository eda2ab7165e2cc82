import type { Display, Rect, Size } from '../windowRules.ts';
import type { StringEncryption } from './stringEncryption.ts';

// The desktop shell adapter: everything the host needs of the windowing
// system. One implementation drives a Chromium-family browser; the other
// lives in memory for the host's unit tests. No other host file touches the
// browser driver.

export type WindowKind = 'main' | 'customer-display';

export interface WindowOptions {
  kind: WindowKind;
  title: string;
  bounds?: Rect;
  minSize?: Size;
  zoom?: number;
}

export interface WindowEvents {
  /** A load of the page finished. */
  loaded: () => void;
  /** The window was moved on the screen. */
  moved: () => void;
  maximized: () => void;
  unmaximized: () => void;
  /** The page's renderer died; such a page cannot be loaded again. */
  crashed: () => void;
  closed: () => void;
}

export interface ShellWindow {
  readonly id: number;
  readonly kind: WindowKind;
  isDestroyed(): boolean;
  /** The page's current address. */
  url(): string;
  loadURL(url: string): Promise<void>;
  getBounds(): Promise<Rect>;
  setBounds(bounds: Rect): Promise<void>;
  /** The bounds the window returns to when it leaves the maximised state. */
  getNormalBounds(): Promise<Rect>;
  isMaximized(): Promise<boolean>;
  maximize(): Promise<void>;
  unmaximize(): Promise<void>;
  isMinimized(): Promise<boolean>;
  minimize(): Promise<void>;
  restore(): Promise<void>;
  isFullScreen(): Promise<boolean>;
  setFullScreen(on: boolean): Promise<void>;
  show(): Promise<void>;
  focus(): Promise<void>;
  getZoom(): number;
  setZoom(factor: number): Promise<void>;
  /** The display that holds the greater part of the window. */
  display(): Promise<Display>;
  /** A notice from the host to the window's page. */
  send(channel: string, payload: unknown): Promise<void>;
  /** Asked when the page holds back its unloading; true lets it go. */
  setUnloadGuard(ask: () => Promise<boolean>): void;
  close(): Promise<void>;
  on<K extends keyof WindowEvents>(event: K, listener: WindowEvents[K]): () => void;
}

/** Who called a bridge member: the window and the frame the call came from. */
export interface BridgeCaller {
  window: ShellWindow | null;
  origin: string;
  isTopFrame: boolean;
}

export type BridgeHandler = (caller: BridgeCaller, member: string, args: unknown[]) => Promise<unknown>;

export interface MessageBoxOptions {
  title: string;
  message: string;
  detail: string;
  buttons: string[];
  defaultId: number;
  /** The answer when the box is dismissed. */
  cancelId: number;
}

/** Files served at the application's origin. */
export interface AppFiles {
  read(
    pathname: string,
  ): Promise<{ status: number; contentType: string; body: Buffer | string; cacheControl: string }>;
}

export interface NewWindowDecision {
  allow: boolean;
  options?: WindowOptions;
}

/** The small window of an update installed before the start. */
export interface ProgressWindow {
  /** Fills the element "bar" to `pct` % and writes `text` into "status"; nothing once the window is gone. */
  setProgress(pct: number, text: string): Promise<void>;
  /** Takes the window away; the start goes on without it. */
  close(): Promise<void>;
}

export interface DesktopShell {
  /** The operating system's name. */
  readonly platform: string;
  readonly versions: { engine: string; shell: string };
  readonly encryption: StringEncryption;
  /** False when another instance holds the lock; that one is told of this start. */
  requestSingleInstanceLock(onSecondInstance: (argv: string[]) => void): Promise<boolean>;
  /** Starts the platform: the browser and its boot window. */
  whenReady(): Promise<void>;
  setAppIdentity(id: string): void;
  primaryDisplay(): Promise<Display>;
  onDisplayMetricsChanged(listener: () => void): () => void;
  /** The application's own origin, served from its files. */
  serveAppFiles(origin: string, files: AppFiles): void;
  /** Requests to `apiOrigin` carry `origin` as their Origin header. */
  rewriteOrigin(apiOrigin: string, origin: string): void;
  /** Permission name → granted, for pages of `origin`; every other permission is refused. */
  setPermissions(origin: string, decisions: Record<string, boolean>): Promise<void>;
  /**
   * A page asks for a new window; a refused one never shows. With `opener`
   * null the shell only asks whether the address may load in a new window
   * (the handler hands nothing to the system then).
   */
  setWindowOpenHandler(handler: (opener: ShellWindow | null, url: string) => NewWindowDecision): void;
  /** A window is about to load another document; false cancels it. */
  setNavigationHandler(handler: (window: ShellWindow, url: string) => boolean): void;
  /** A window's page moved to another route of its own document; false moves it back. */
  setRouteHandler(handler: (window: ShellWindow, url: string) => boolean): void;
  /**
   * The page-side bridge script, run before any script of every page with a
   * `transport` ({call(member, args), onNotice(listener)}) in its scope, and
   * the host side that answers its calls.
   */
  setBridge(pageScript: string, handler: BridgeHandler): Promise<void>;
  createWindow(options: WindowOptions): Promise<ShellWindow>;
  /**
   * Shows the host's own document (no bridge, no scripts) in a small window,
   * 460 × 200 and centred, titled "Glarvent Güncelleme". Not one of `windows()`.
   */
  openUpdateProgressWindow(html: string): Promise<ProgressWindow>;
  windows(): ShellWindow[];
  showMessageBox(parent: ShellWindow, options: MessageBoxOptions): Promise<number>;
  /** Hands an address to the system's browser, mail, phone or SMS handler. */
  openExternal(url: string): Promise<void>;
  onWindowAllClosed(listener: () => void): void;
  quit(): Promise<void>;
}
