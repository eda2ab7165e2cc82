import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { ensurePageBuilt, PAGE_DIR } from '../scripts/buildPage.ts';
import { findChromium, QUIET_BROWSER_ARGS } from '../scripts/chromium.ts';
import { startPageServer } from '../scripts/pageServer.ts';
import { startService } from '../standin/service/server.ts';

// npm run bench: one JSON line per figure (name, value, unit, budget).

interface Figure {
  name: string;
  value: number;
  unit: string;
  budget: number;
}

function print(figure: Figure): void {
  console.log(JSON.stringify({ ...figure, withinBudget: figure.value <= figure.budget }));
}

const gzipKb = (file: string) => gzipSync(fs.readFileSync(file)).length / 1024;

await ensurePageBuilt(() => {});
const browserPath = findChromium();
if (!browserPath)
  throw new Error('No Chromium-family browser found: install chromium or set GLARVENT_CHROMIUM.');

const service = await startService(0);
const pageServer = await startPageServer(PAGE_DIR, service.url);
const browser = await chromium.launch({ executablePath: browserPath, args: QUIET_BROWSER_ARGS });
try {
  const page = await browser.newPage();
  const scripts = new Set<string>();
  page.on('request', (req) => {
    if (req.resourceType() === 'script') scripts.add(new URL(req.url()).pathname);
  });
  await page.goto(`${pageServer.url}/`);
  await page.locator('#root > *').first().waitFor();
  const kb = [...scripts].reduce((sum, p) => sum + gzipKb(path.join(PAGE_DIR, p)), 0);
  print({ name: 'page.js.beforeFirstScreen', value: Number(kb.toFixed(1)), unit: 'KB gzip', budget: 200 });
} finally {
  await browser.close();
  await pageServer.close();
  await service.close();
}
