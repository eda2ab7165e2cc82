import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { startService } from '../standin/service/server.ts';
import { DEMO_USERS } from '../standin/service/seed.ts';
import { DEFAULT_PORT, defaultDataDir, settingsFromEnv } from '../standin/service/settings.ts';
import { ensurePageBuilt, PAGE_DIR } from './buildPage.ts';
import { findChromium, QUIET_BROWSER_ARGS } from './chromium.ts';
import { startPageServer } from './pageServer.ts';

// npm start: the stand-in cloud service, the built page, and a browser window on it.
const dataDir = defaultDataDir();
const servicePort = Number(process.env.GLARVENT_STANDIN_PORT || DEFAULT_PORT);
const pagePort = Number(process.env.GLARVENT_PAGE_PORT || servicePort + 1);

await ensurePageBuilt();
const service = await startService(servicePort, { dbFile: path.join(dataDir, 'service.db') });
const page = await startPageServer(PAGE_DIR, service.url, pagePort);

console.log(`[start] cloud service stand-in: ${service.url}/api/v1`);
console.log(`[start] page: ${page.url}`);
console.log('[start] demo sign-in (any of):');
for (const u of DEMO_USERS) console.log(`[start]   ${u.role.padEnd(7)} ${u.email}`);
console.log(`[start]   password: ${settingsFromEnv().demoPassword} (setting GLARVENT_DEMO_PASSWORD)`);

const browser = findChromium();
let child: ReturnType<typeof spawn> | null = null;
if (browser) {
  const profile = path.join(dataDir, 'browser-profile');
  fs.mkdirSync(profile, { recursive: true });
  const args = [`--app=${page.url}/`, `--user-data-dir=${profile}`, '--lang=tr', ...QUIET_BROWSER_ARGS];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  child = spawn(browser, args, { stdio: 'ignore' });
  child.on('exit', () => void stop());
  console.log('[start] opened in the browser window; close it or press Ctrl+C to stop.');
} else {
  console.log(
    '[start] no Chromium-family browser found (setting GLARVENT_CHROMIUM); open the page address above.',
  );
}

let stopping = false;
async function stop(): Promise<void> {
  if (stopping) return;
  stopping = true;
  child?.kill();
  await Promise.all([page.close(), service.close()]);
  process.exit(0);
}
process.once('SIGINT', () => void stop());
process.once('SIGTERM', () => void stop());
