import type { UpdateCheckResult } from './bridge/types.ts';
import type { DesktopShell, NewWindowDecision, ShellWindow } from './platform/types.ts';
import {
  autoZoomFactor,
  boundsUnderCursor,
  CUSTOMER_DISPLAY_SIZE,
  CUSTOMER_DISPLAY_TITLE,
  isAllowedExternalUrl,
  isCustomerDisplayUrl,
  isSignInUrl,
  MAIN_TITLE,
  minimumWindowSize,
  withoutFragment,
  ZOOM_RECHECK_MS,
  type Rect,
} from './windowRules.ts';

// The main window, the customer-display window and the rules for every other
// window or document a page asks for.

export interface WindowHostState {
  mainWindowPending: boolean;
  windowRestoreBounds: WeakMap<ShellWindow, Rect>;
  mainWindow: ShellWindow | null;
  /** The work area of the main window's display, as last seen. */
  mainWorkArea: Rect | null;
}

export interface WindowContext {
  shell: DesktopShell;
  state: WindowHostState;
  appOrigin: string;
  /** The page's entry document. */
  pageUrl: string;
  isDev: boolean;
  devServerUrl: string | null;
  log(line: string): void;
  /** The update check at the main window's first show: the notice to send, or null. */
  checkAtFirstShow(): Promise<UpdateCheckResult | null>;
}

export async function applyAutoZoom(window: ShellWindow, state?: WindowHostState): Promise<void> {
  if (window.isDestroyed()) return;
  const display = await window.display();
  if (state && state.mainWindow === window) state.mainWorkArea = display.workArea;
  const factor = autoZoomFactor(display);
  if (Math.abs(factor - window.getZoom()) > 0.001) await window.setZoom(factor);
}

export async function unmaximizeUnderCursor(
  window: ShellWindow,
  restoreBounds: Rect | null,
  screenX: number,
  screenY: number,
  offsetX: number,
): Promise<void> {
  const display = await window.display();
  const current = await window.getBounds();
  const next = boundsUnderCursor(
    display,
    restoreBounds ? { width: restoreBounds.width, height: restoreBounds.height } : null,
    Math.round(screenX),
    Math.round(screenY),
    offsetX,
    current.width,
  );
  await window.unmaximize();
  await window.setBounds(next);
}

/** The page's own drag of a maximised window by its title bar. */
export async function beginWindowDrag(
  ctx: WindowContext,
  window: ShellWindow,
  request: { screenX: number; screenY: number; offsetX: number },
): Promise<boolean> {
  if (!(await window.isMaximized()) || (await window.isFullScreen())) return false;
  const n = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
  await unmaximizeUnderCursor(
    window,
    ctx.state.windowRestoreBounds.get(window) ?? null,
    n(request.screenX),
    n(request.screenY),
    n(request.offsetX),
  );
  return true;
}

const originOf = (url: string) => {
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
};

/** Hands an address to the system when it is an outside one that may go there. */
function handOut(ctx: WindowContext, url: string): void {
  if (originOf(url) === ctx.appOrigin || !isAllowedExternalUrl(url)) return;
  void ctx.shell
    .openExternal(url)
    .catch((err: Error) => ctx.log(`[host] could not open a link: ${err.message}`));
}

function mainPageUrl(ctx: WindowContext): string {
  const main = ctx.state.mainWindow;
  return main && !main.isDestroyed() ? main.url() : ctx.pageUrl;
}

/** The one kind of window a page may open: the customer display, asked for by the main window. */
export function decideNewWindow(
  ctx: WindowContext,
  opener: ShellWindow | null,
  url: string,
): NewWindowDecision {
  const customerDisplay = isCustomerDisplayUrl(mainPageUrl(ctx), url);
  if (opener === null) return customerDisplay ? { allow: true } : { allow: false };
  if (opener.kind === 'main' && customerDisplay) {
    return {
      allow: true,
      options: {
        kind: 'customer-display',
        title: CUSTOMER_DISPLAY_TITLE,
        bounds: customerDisplayBounds(ctx.state.mainWorkArea) ?? { x: 0, y: 0, ...CUSTOMER_DISPLAY_SIZE },
      },
    };
  }
  if (opener.kind === 'main') handOut(ctx, url);
  return { allow: false };
}

/** A window is about to load another document. */
export function decideNavigation(ctx: WindowContext, window: ShellWindow, url: string): boolean {
  if (window.kind !== 'main') return isCustomerDisplayUrl(mainPageUrl(ctx), url);
  if (withoutFragment(url) === withoutFragment(window.url())) return true;
  if (ctx.isDev && ctx.devServerUrl && url.startsWith(ctx.devServerUrl)) return true;
  handOut(ctx, url);
  return false;
}

/**
 * A page moved to another route of its own document. The main window goes
 * anywhere; the customer display stays on its route, or the sign-in its page
 * sends it to without a session (moving it back would only start a loop).
 */
export function decideRouteChange(ctx: WindowContext, window: ShellWindow, url: string): boolean {
  if (window.kind === 'main') return true;
  const page = mainPageUrl(ctx);
  return isCustomerDisplayUrl(page, url) || isSignInUrl(page, url);
}

/** The customer display opens as 900 × 700 in the middle of the main window's display. */
export function customerDisplayBounds(workArea: Rect | null): Rect | undefined {
  if (!workArea) return undefined;
  const { width, height } = CUSTOMER_DISPLAY_SIZE;
  return {
    x: workArea.x + Math.max(0, Math.round((workArea.width - width) / 2)),
    y: workArea.y + Math.max(0, Math.round((workArea.height - height) / 2)),
    width,
    height,
  };
}

export const UNLOAD_QUESTION = {
  title: 'Kaydedilmemiş değişiklikler',
  message: 'Kaydedilmemiş değişiklikler var.',
  detail: 'Çıkarsanız bu değişiklikler kaybolur.',
  buttons: ['Çık', 'Kal'],
  defaultId: 1,
  cancelId: 1,
};

/** Creates, wires and loads the main window. */
export async function createWindow(ctx: WindowContext): Promise<ShellWindow> {
  const { shell, state } = ctx;
  const display = await shell.primaryDisplay();
  const window = await shell.createWindow({
    kind: 'main',
    title: MAIN_TITLE,
    bounds: { ...display.workArea },
    minSize: minimumWindowSize(display),
    zoom: autoZoomFactor(display),
  });
  state.mainWindowPending = false;
  state.mainWindow = window;
  state.mainWorkArea = display.workArea;

  // Zoom upkeep: after each load at once; after moves and display changes,
  // 300 ms after the last of them.
  let zoomTimer: NodeJS.Timeout | null = null;
  const zoomSoon = () => {
    if (zoomTimer) clearTimeout(zoomTimer);
    zoomTimer = setTimeout(() => {
      zoomTimer = null;
      void applyAutoZoom(window, state).catch(() => {});
    }, ZOOM_RECHECK_MS);
  };
  window.on('loaded', () => void applyAutoZoom(window, state).catch(() => {}));
  window.on('moved', zoomSoon);
  const stopDisplayWatch = shell.onDisplayMetricsChanged(zoomSoon);
  window.on('closed', () => {
    stopDisplayWatch();
    if (zoomTimer) clearTimeout(zoomTimer);
    // A crashed window closes after its replacement took its place; any other close ends the program.
    if (state.mainWindow !== window) return;
    state.mainWindow = null;
    // The customer display belongs to the main window and goes with it, so that the last window
    // closes and the program ends: nothing stays running without a main window to come back to.
    for (const other of shell.windows())
      if (other !== window && !other.isDestroyed()) void other.close().catch(() => {});
  });

  window.setUnloadGuard(async () => (await shell.showMessageBox(window, UNLOAD_QUESTION)) === 0);

  // A crashed page cannot be reloaded: a new main window takes its place.
  window.on('crashed', () => {
    ctx.log('[host] the main window stopped responding; opening it again');
    void createWindow(ctx)
      .then(() => window.close())
      .catch((err: Error) => ctx.log(`[host] could not open the main window again: ${err.message}`));
  });

  // Restore bounds, for a later drag out of the maximised state.
  window.on('maximized', () => {
    void window.getNormalBounds().then(
      (b) => state.windowRestoreBounds.set(window, b),
      () => {},
    );
  });
  window.on('unmaximized', () => {
    void window.getBounds().then(
      (b) => state.windowRestoreBounds.set(window, b),
      () => {},
    );
  });

  // The page loads while the window takes its place on the screen.
  await Promise.all([
    window.maximize().then(() => window.show()),
    window.loadURL(ctx.isDev && ctx.devServerUrl ? ctx.devServerUrl : ctx.pageUrl),
  ]);

  // The updater skips this in development runs and logs its own failures.
  void ctx
    .checkAtFirstShow()
    .then((result) => {
      if (result && !window.isDestroyed()) return window.send('update-available', result);
    })
    .catch((err: Error) => ctx.log(`[updater] check failed: ${err?.message ?? err}`));
  return window;
}
