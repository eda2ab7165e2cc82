import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import { runHost } from '../host/main.ts';

// Closing the main window ends the program, the customer display with it:
// nothing stays running without a window to bring back.

test('closing the main window with the customer display open ends the program', async () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'glarvent-host-close-'));
  const result = await runHost({
    env: { ...process.env, GLARVENT_USER_DATA_DIR: dataDir, GLARVENT_API_URL: 'http://127.0.0.1:9' },
    argv: [],
  });
  if (result.kind !== 'running') throw new Error(`host did not start: ${result.kind}`);
  try {
    const context = result.shell.browserContext;
    const main = result.shell.pageOf(result.mainWindow)!;
    await expect(main.getByRole('heading', { name: 'Giriş Yap' })).toBeVisible();
    const [display] = await Promise.all([
      context.waitForEvent('page'),
      main.evaluate(() => void window.open(`${location.href.split('#')[0]}#/musteri-ekrani`, 'ekran')),
    ]);
    await display!.waitForLoadState('load');
    const browserLock = path.join(dataDir, 'browser-profile', 'SingletonLock');
    expect(fs.lstatSync(browserLock).isSymbolicLink()).toBe(true);
    const ended = new Promise<void>((resolve) => context.once('close', () => resolve()));
    await main.close({ runBeforeUnload: true });
    await ended;
    expect(display!.isClosed()).toBe(true);
    // The browser itself ends: it lets go of its profile.
    await expect
      .poll(() => fs.lstatSync(browserLock, { throwIfNoEntry: false }) !== undefined, { timeout: 20_000 })
      .toBe(false);
  } finally {
    await result.quit();
    // The browser's last helper processes may still be writing its profile as they go.
    await fs.promises.rm(dataDir, { recursive: true, force: true, maxRetries: 10 }).catch(() => {});
  }
});
