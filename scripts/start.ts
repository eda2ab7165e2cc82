import path from 'node:path';
import { runHost } from '../host/main.ts';
import {
  DEFAULT_PORT as MEDULA_BRIDGE_PORT,
  startMedulaBridgeStandin,
  type MedulaBridgeStandin,
} from '../standin/medula-bridge/server.ts';
import { DEMO_ACCOUNT } from '../standin/einvoice-integrator/directory.ts';
import {
  DEFAULT_PORT as INTEGRATOR_PORT,
  startIntegratorStandin,
  type IntegratorStandin,
} from '../standin/einvoice-integrator/server.ts';
import {
  DEFAULT_PORT as PARTNERS_PORT,
  startPartnersStandin,
  type PartnersStandin,
} from '../standin/partners/server.ts';
import { startService, type RunningService } from '../standin/service/server.ts';
import {
  DEFAULT_PORT as SMS_GATEWAY_PORT,
  startSmsGateway,
  type SmsGatewayStandin,
} from '../standin/sms-gateway/server.ts';
import { DEMO_USERS } from '../standin/service/seed.ts';
import { DEFAULT_PORT, defaultDataDir, settingsFromEnv } from '../standin/service/settings.ts';
import { ensurePageBuilt, PAGE_DIR } from './buildPage.ts';
import { startPageServer, type PageServer } from './pageServer.ts';
import { ensureSystemTools } from './preflight.ts';

// npm start: the stand-in cloud service and the desktop host, whose main
// window shows the built page. Without a browser: the page on a local port.
ensureSystemTools(false);
const dataDir = defaultDataDir();
const servicePort = Number(process.env.GLARVENT_STANDIN_PORT || DEFAULT_PORT);
const pagePort = Number(process.env.GLARVENT_PAGE_PORT || servicePort + 1);

await ensurePageBuilt();
// The e-invoice integrator that the service reaches; one already on the port serves it.
const integratorPort = Number(process.env.GLARVENT_INTEGRATOR_PORT || INTEGRATOR_PORT);
let integrator: IntegratorStandin | null = null;
try {
  integrator = await startIntegratorStandin(integratorPort, { dbFile: path.join(dataDir, 'integrator.db') });
} catch (err) {
  if ((err as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw err;
  console.log(`[start] port ${integratorPort} is in use: using the e-invoice integrator already there.`);
}
const integratorUrl = integrator?.url ?? `http://127.0.0.1:${integratorPort}`;
// The shop's SMS operator, accepting every message; one already on the port serves it.
const smsPort = Number(process.env.GLARVENT_SMS_GATEWAY_PORT || SMS_GATEWAY_PORT);
let smsGateway: SmsGatewayStandin | null = null;
try {
  smsGateway = await startSmsGateway(smsPort);
} catch (err) {
  if ((err as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw err;
  console.log(`[start] port ${smsPort} is in use: using the SMS operator already there.`);
}
const smsGatewayUrl = smsGateway?.url ?? `http://127.0.0.1:${smsPort}`;
// The marketplaces and carriers that the service reaches; one already on the port serves it.
const partnersPort = Number(process.env.GLARVENT_PARTNERS_PORT || PARTNERS_PORT);
let partners: PartnersStandin | null = null;
try {
  partners = await startPartnersStandin(partnersPort);
} catch (err) {
  if ((err as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw err;
  console.log(
    `[start] port ${partnersPort} is in use: using the marketplace and carrier stand-in already there.`,
  );
}
const partnersUrl = partners?.url ?? `http://127.0.0.1:${partnersPort}`;
let service: RunningService | null = null;
try {
  service = await startService(servicePort, {
    dbFile: path.join(dataDir, 'service.db'),
    settings: {
      integratorUrl: process.env.GLARVENT_STANDIN_INTEGRATOR_URL || integratorUrl,
      smsGatewayUrl: process.env.GLARVENT_STANDIN_SMS_GATEWAY_URL || smsGatewayUrl,
      partnersUrl: process.env.GLARVENT_STANDIN_PARTNERS_URL || partnersUrl,
    },
  });
} catch (err) {
  // A running Glarvent keeps its stand-in; a second start only hands over.
  if ((err as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw err;
  console.log(`[start] port ${servicePort} is in use: using the cloud service stand-in already there.`);
}
const apiUrl = service?.url ?? `http://127.0.0.1:${servicePort}`;
// The Medula screen reaches the bridge on its fixed port; a bridge already there serves it.
let medulaBridge: MedulaBridgeStandin | null = null;
try {
  medulaBridge = await startMedulaBridgeStandin(MEDULA_BRIDGE_PORT);
} catch (err) {
  if ((err as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw err;
  console.log(`[start] port ${MEDULA_BRIDGE_PORT} is in use: using the Medula bridge already there.`);
}
let page: PageServer | null = null;

let stopping = false;
async function stop(quitHost?: () => Promise<void>): Promise<never> {
  if (!stopping) {
    stopping = true;
    await quitHost?.().catch(() => {});
    await Promise.all([
      page?.close(),
      service?.close(),
      medulaBridge?.close(),
      integrator?.close(),
      smsGateway?.close(),
      partners?.close(),
    ]);
  }
  process.exit(0);
}

const result = await runHost({ env: { ...process.env, GLARVENT_API_URL: apiUrl } });
if (result.kind === 'handed-over' || result.kind === 'taken-over-by-update') {
  console.log('[start] Glarvent is already open: its window was brought to the front.');
  await stop();
}

console.log(`[start] cloud service stand-in: ${apiUrl}/api/v1`);
if (smsGateway) console.log(`[start] SMS operator stand-in: ${smsGateway.url} (its log at GET /messages)`);
if (medulaBridge)
  console.log(`[start] Medula bridge stand-in: ${medulaBridge.url} (demo patients in the README)`);
console.log('[start] demo sign-in (any of):');
for (const u of DEMO_USERS) console.log(`[start]   ${u.role.padEnd(7)} ${u.email}`);
console.log(`[start]   password: ${settingsFromEnv().demoPassword} (setting GLARVENT_DEMO_PASSWORD)`);
if (partners) console.log(`[start] marketplace and carrier stand-in: ${partners.url}`);
if (integrator)
  console.log(
    `[start] e-invoice integrator stand-in: ${integrator.url}; EDM demo account ${DEMO_ACCOUNT.username}` +
      ` (trial, VKN ${DEMO_ACCOUNT.vkn}), password ${integrator.demoPassword} (setting GLARVENT_INTEGRATOR_DEMO_PASSWORD)`,
  );

if (result.kind === 'no-browser') {
  try {
    page = await startPageServer(PAGE_DIR, apiUrl, pagePort);
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw err;
    // A first start without a browser serves the page there already.
    console.log(`[start] Glarvent is already running: open http://127.0.0.1:${pagePort}/ in a browser.`);
    await stop();
  }
  console.log(
    `[start] no Chromium-family browser found (setting GLARVENT_CHROMIUM); open ${page!.url}/ in a browser.`,
  );
} else if (result.kind === 'running') {
  console.log(
    `[start] Glarvent is open (data folder ${result.config.userDataDir}); close its window or press Ctrl+C to stop.`,
  );
  const quitHost = result.quit;
  result.shell.onWindowAllClosed(() => void stop(quitHost));
  process.once('SIGINT', () => void stop(quitHost));
  process.once('SIGTERM', () => void stop(quitHost));
}
process.once('SIGINT', () => void stop());
process.once('SIGTERM', () => void stop());
