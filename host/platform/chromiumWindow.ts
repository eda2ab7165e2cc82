import type { CDPSession, Dialog, Page } from 'playwright-core';
import type { Display, Rect } from '../windowRules.ts';
import type { MessageBoxOptions, ShellWindow, WindowEvents, WindowKind } from './types.ts';

// One application window of the Chromium shell: its page, its bounds and
// state through the DevTools protocol, its zoom as CSS zoom, its notices to
// the page, and the page's own alert and leave questions.

// Functions handed to page.evaluate run in the page; the host is compiled
// without the DOM's types, so the few page globals they use are named here.
/* eslint-disable @typescript-eslint/no-explicit-any */
declare const document: any, screen: any, devicePixelRatio: number, MutationObserver: any;
/* eslint-enable @typescript-eslint/no-explicit-any */

export const ALERT_BUTTON = 'Tamam';

/** What a window needs of its shell: the message box for an alert, and the name its notices go to. */
export interface WindowHost {
  readonly noticeName: string;
  showMessageBox(parent: ShellWindow, options: MessageBoxOptions): Promise<number>;
}

export class ChromiumWindow implements ShellWindow {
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
    private readonly shell: WindowHost,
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

export async function displayOfPage(page: Page): Promise<Display> {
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
