import type { BrowserType, Page } from 'playwright-core';
import { QUIET_BROWSER_ARGS } from './findBrowser.ts';

// How the host starts the browser for its application windows, apart from
// the shell so that the bench can start the same browser bare beside it.

declare const requestAnimationFrame: (callback: () => void) => void;

type PersistentLaunch = NonNullable<Parameters<BrowserType['launchPersistentContext']>[1]>;

/** The persistent context's options: one application window showing `appUrl` first. */
export function appWindowLaunchOptions(executablePath: string, appUrl: string): PersistentLaunch {
  const root = process.getuid?.() === 0;
  return {
    executablePath,
    headless: false,
    viewport: null,
    // The browser's sandbox cannot run as root; everywhere else it stays on.
    chromiumSandbox: !root,
    ignoreDefaultArgs: ['about:blank', '--disable-popup-blocking', '--enable-automation'],
    // On Linux only the environment sets the browser's own language (its
    // field checks, its menus); --lang does not.
    args: [`--app=${appUrl}`, '--lang=tr', '--test-type', ...QUIET_BROWSER_ARGS],
    env: { ...process.env, LANGUAGE: 'tr' } as Record<string, string>,
    locale: 'tr-TR',
    acceptDownloads: true,
  };
}

/** When the window's document was first painted (ms since 1970); two frames on when no paint was recorded. */
export function firstPaintAt(page: Page): Promise<number> {
  return page
    .evaluate(
      () =>
        new Promise<number>((resolve) => {
          const paint = performance.getEntriesByType('paint' as never)[0];
          if (paint) resolve(performance.timeOrigin + paint.startTime);
          else requestAnimationFrame(() => requestAnimationFrame(() => resolve(Date.now())));
        }),
    )
    .catch(() => Date.now());
}
