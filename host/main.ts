import { hostConfigFromEnv, type HostConfig } from './config.ts';
import { desktopHostHooks } from './hostHooks.ts';
import { ChromiumShell } from './platform/chromiumShell.ts';
import { saveDriverCache } from './platform/driverLoad.ts';
import { findChromium } from './platform/findBrowser.ts';
import { createStringEncryption, osKeyStore } from './platform/stringEncryption.ts';
import { startHost, type HostHooks, type HostOutcome } from './start.ts';

// The desktop host on this computer's Chromium-family browser.

export interface RunHostOptions {
  env?: NodeJS.ProcessEnv;
  argv?: string[];
  /** Hands links to the system; tests record them. */
  openExternal?: (url: string) => Promise<void>;
  /** By default the self-updater and the Medula bridge supervisor. */
  hooks?: HostHooks;
  /** The built page to serve in place of the application's (tests serve the core harness). */
  pageDir?: string;
  /** Timing marks of the start (for the bench). */
  onMark?: (mark: 'boot-painted' | 'sign-in-painted', at: number) => void;
}

export const DRIVER_CACHE_SAVE_DELAY_MS = 2_000;

const SIGN_IN_PAINTED = '__glarventSignInPaintedAt';
/**
 * Taken inside the page: the time at which the browser painted the sign-in
 * screen's heading, with its form ready for input (ms since 1970).
 */
const SIGN_IN_WATCH = `(() => {
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.identifier === 'sign-in' && !globalThis.${SIGN_IN_PAINTED})
        globalThis.${SIGN_IN_PAINTED} = performance.timeOrigin + (e.renderTime || e.loadTime);
  }).observe({ type: 'element', buffered: true });
  new MutationObserver(() => {
    const email = document.querySelector('input[type="email"]');
    if (!email || email.disabled) return;
    for (const h of document.querySelectorAll('h1:not([elementtiming])'))
      if (h.textContent === 'Giriş Yap') h.setAttribute('elementtiming', 'sign-in');
  }).observe(document, { childList: true, subtree: true, attributes: true });
})();`;

export type RunHostResult =
  { kind: 'no-browser' } | (HostOutcome & { shell: ChromiumShell; config: HostConfig });

export async function runHost(options: RunHostOptions = {}): Promise<RunHostResult> {
  const env = options.env ?? process.env;
  const executablePath = findChromium(env);
  if (!executablePath) return { kind: 'no-browser' };
  const config = hostConfigFromEnv(env, options.argv ?? process.argv.slice(2));
  if (options.pageDir) config.pageDir = options.pageDir;
  const shell = new ChromiumShell({
    executablePath,
    userDataDir: config.userDataDir,
    downloadDir: config.downloadDir,
    encryption: createStringEncryption(osKeyStore()),
    openExternal: options.openExternal,
    argv: config.argv,
    onBootPainted: options.onMark && ((at) => options.onMark!('boot-painted', at)),
    initScripts: options.onMark ? [SIGN_IN_WATCH] : [],
  });
  const outcome = await startHost(shell, config, options.hooks ?? desktopHostHooks(config, { env }));
  // Once the start is over, so the writing delays none of it, and with the code the start compiled.
  if (outcome.kind === 'running') setTimeout(saveDriverCache, DRIVER_CACHE_SAVE_DELAY_MS).unref();
  if (outcome.kind === 'running' && options.onMark) {
    const page = shell.pageOf(outcome.mainWindow);
    if (page) {
      const at = await page.waitForFunction(
        (name) => (globalThis as Record<string, unknown>)[name],
        SIGN_IN_PAINTED,
        { timeout: 0, polling: 50 },
      );
      options.onMark('sign-in-painted', (await at.jsonValue()) as number);
    }
  }
  return { ...outcome, shell, config };
}

// Run directly: `tsx host/main.ts`.
if (import.meta.url === `file://${process.argv[1]}`) {
  const result = await runHost({
    onMark:
      process.env.GLARVENT_BENCH_MARKS === '1'
        ? // Since this process started (Node's time origin is the process's start).
          (mark, at) => console.log(JSON.stringify({ mark, ms: Math.round(at - performance.timeOrigin) }))
        : undefined,
  });
  if (result.kind === 'no-browser') {
    console.error('[host] no Chromium-family browser found (setting GLARVENT_CHROMIUM).');
    process.exit(1);
  }
  if (result.kind === 'handed-over') process.exit(0);
  const quit = 'quit' in result ? result.quit : async () => {};
  const end = () => void quit().finally(() => process.exit(0));
  result.shell.onWindowAllClosed(end);
  process.once('SIGINT', end);
  process.once('SIGTERM', end);
}
