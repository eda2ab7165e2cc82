/*
 * Starts the host's Chromium shell on a temporary profile and follows one page as it changes
 * roles. The page is taken from the browser context once, shows the progress, is given back by
 * close() and must then be the page behind the main window.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import { ChromiumShell } from '../host/platform/chromiumShell.ts';
import { findChromium } from '../host/platform/findBrowser.ts';
import { createStringEncryption, memoryKeyStore } from '../host/platform/stringEncryption.ts';
import { updateSplashHtml } from '../host/updater/updateHost.ts';

// The pre-launch update's progress window in a real Chromium window: the boot
// window shows it, and gives itself back to the main window when the update fails.

test('the boot window shows the update progress and becomes the main window afterwards', async () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'glarvent-progress-e2e-'));
  const shell = new ChromiumShell({
    executablePath: findChromium()!,
    userDataDir: dataDir,
    encryption: createStringEncryption(memoryKeyStore()),
  });
  try {
    await shell.whenReady();
    const progress = await shell.openUpdateProgressWindow(updateSplashHtml('0.4.9', '0.5.0'));
    const boot = shell.browserContext.pages()[0]!;
    await expect(boot.getByRole('heading', { name: 'Glarvent güncelleniyor' })).toBeVisible();
    await expect(boot.locator('#status')).toHaveText('v0.4.9 → v0.5.0');
    expect(await boot.title()).toBe('Glarvent Güncelleme');
    expect(await boot.evaluate(() => [window.outerWidth, window.outerHeight])).toEqual([460, 200]);

    // The bar's width and the text are passed separately; 12.5 of 80 is 15.6 percent, rounded to
    // 16 in both.
    await progress.setProgress(16, 'İndiriliyor… 12.5 / 80.0 MB (16%)');
    await expect(boot.locator('#status')).toHaveText('İndiriliyor… 12.5 / 80.0 MB (16%)');
    expect(await boot.locator('#bar').evaluate((el) => el.style.width)).toBe('16%');
    // The document runs no script of its own.
    expect(await boot.evaluate(() => document.scripts.length)).toBe(0);

    await progress.close();
    await expect(boot.getByText('Glarvent', { exact: true })).toBeVisible();
    const main = await shell.createWindow({ kind: 'main', title: 'Glarvent' });
    // Compared by identity: the main window has to reuse the very same page, and the list below
    // holds no second window.
    expect(shell.pageOf(main)).toBe(boot);
    expect(shell.windows()).toEqual([main]);
  } finally {
    // The browser quits before its profile directory is deleted, because it uses those files while
    // running.
    await shell.quit();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});
