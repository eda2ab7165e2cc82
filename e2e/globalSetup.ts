/*
 * Stops the run early when no Chromium-family browser is found, then builds the page and, after
 * it, the harness.
 */
import { ensureHarnessBuilt } from '../scripts/buildHarness.ts';
import { ensurePageBuilt } from '../scripts/buildPage.ts';
import { findChromium } from '../scripts/chromium.ts';

export default async function globalSetup(): Promise<void> {
  if (!findChromium()) {
    throw new Error('No Chromium-family browser found: install chromium or set GLARVENT_CHROMIUM.');
  }
  await ensurePageBuilt();
  await ensureHarnessBuilt();
}
