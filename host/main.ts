import { hostConfigFromEnv, type HostConfig } from './config.ts';
import { desktopHostHooks } from './hostHooks.ts';
import { ChromiumShell } from './platform/chromiumShell.ts';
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
  onMark?: (mark: 'boot-painted' | 'first-screen-painted', at: number) => void;
}

export type RunHostResult =
  { kind: 'no-browser' } | (HostOutcome & { shell: ChromiumShell; config: HostConfig });

export async function runHost(options: RunHostOptions = {}): Promise<RunHostResult> {
  // The browser driver is the largest thing to load: start on it at once.
  void import('playwright-core');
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
  });
  const outcome = await startHost(shell, config, options.hooks ?? desktopHostHooks(config, { env }));
  if (outcome.kind === 'running' && options.onMark) {
    const page = shell.pageOf(outcome.mainWindow);
    if (page) {
      // The sign-in screen's heading, not the start-up loader before it.
      await page.locator('#root h1').first().waitFor();
      const at = await page.evaluate(
        () =>
          new Promise<number>((resolve) =>
            (globalThis as unknown as { requestAnimationFrame(cb: () => void): void }).requestAnimationFrame(
              () => resolve(performance.timeOrigin + performance.now()),
            ),
          ),
      );
      options.onMark('first-screen-painted', at);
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
