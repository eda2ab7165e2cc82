import path from 'node:path';
import { medulaBridgePort } from '../host/config.ts';
import { runHost, type RunHostResult } from '../host/main.ts';
import { startMedulaBridgeStandin, type MedulaBridgeStandin } from '../standin/medula-bridge/server.ts';
import { DEMO_ACCOUNT } from '../standin/common/einvoiceDirectory.ts';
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
import { defaultDataDir } from '../standin/common/dataDir.ts';
import { DEFAULT_PORT, settingsFromEnv } from '../standin/service/settings.ts';
import { ensurePageBuilt, PAGE_DIR } from './buildPage.ts';
import { startPageServer, type PageServer } from './pageServer.ts';
import { claimPort, reusedLine, takenLine, type PortOwner } from './portClaim.ts';
import { ensureSystemTools } from './preflight.ts';
import {
  demoAccountLines,
  firstLine,
  lacksDisplay,
  medulaBridgeLine,
  pageOnlyLine,
  type PageOnlyReason,
} from './startNotes.ts';

// npm start: the stand-in cloud service and the desktop host, whose main
// window shows the built page. Without a browser or a display: the page on a local port.
ensureSystemTools(false);
const dataDir = defaultDataDir();
const servicePort = Number(process.env.GLARVENT_STANDIN_PORT || DEFAULT_PORT);
/**
 * Follows the service's port unless set: with GLARVENT_STANDIN_PORT at 5000 the page goes to 5001.
 */
const pagePort = Number(process.env.GLARVENT_PAGE_PORT || servicePort + 1);

/**
 * Null means that this process runs no such server: it is not started yet, or another process has
 * it. These must be assigned as soon as a server is up, since `stop` finds it nowhere else.
 */
let integrator: IntegratorStandin | null = null;
let smsGateway: SmsGatewayStandin | null = null;
let partners: PartnersStandin | null = null;
let service: RunningService | null = null;
let medulaBridge: MedulaBridgeStandin | null = null;
let page: PageServer | null = null;

let stopping = false;
async function stop(quitHost?: () => Promise<void>, code = 0): Promise<never> {
  if (!stopping) {
    stopping = true;
    // The host quits before the servers it uses are closed; a failure to quit is ignored so that
    // closing them still goes ahead.
    await quitHost?.().catch(() => {});
    // Those still null give undefined, which `Promise.all` takes as done.
    await Promise.all([
      page?.close(),
      service?.close(),
      medulaBridge?.close(),
      integrator?.close(),
      smsGateway?.close(),
      partners?.close(),
    ]);
  }
  process.exit(code);
}

/**
 * Starts a stand-in on its port. A copy already there (a Glarvent running)
 * serves instead; another program there stops the start, naming the setting.
 */
async function onPort<T>(owner: PortOwner, start: () => Promise<T>, reused = reusedLine(owner)) {
  // Starting is the test of the port: only EADDRINUSE leads to the question of who holds it, and
  // any other error passes through and ends the start.
  const claim = await claimPort(owner, start);
  if (claim.kind === 'started') return claim.value;
  if (claim.kind === 'taken') {
    console.error(`[start] ${takenLine(owner)}`);
    // Servers started earlier are closed first: if the SMS operator's port is taken, the
    // integrator is already up. Code 1 tells the caller that the start failed.
    return stop(undefined, 1);
  }
  console.log(`[start] ${reused}`);
  // The caller then has nothing to close and builds the address from the port.
  return null;
}

// Comes before any port is taken, so a failed build leaves no server behind.
await ensurePageBuilt();
// The e-invoice integrator that the service reaches.
const integratorPort = Number(process.env.GLARVENT_INTEGRATOR_PORT || INTEGRATOR_PORT);
integrator = await onPort(
  {
    name: 'integrator',
    label: 'e-invoice integrator',
    port: integratorPort,
    setting: 'GLARVENT_INTEGRATOR_PORT',
  },
  () => startIntegratorStandin(integratorPort, { dbFile: path.join(dataDir, 'integrator.db') }),
);
const integratorUrl = integrator?.url ?? `http://127.0.0.1:${integratorPort}`;
// The shop's SMS operator, accepting every message.
const smsPort = Number(process.env.GLARVENT_SMS_GATEWAY_PORT || SMS_GATEWAY_PORT);
smsGateway = await onPort(
  { name: 'sms-gateway', label: 'SMS operator', port: smsPort, setting: 'GLARVENT_SMS_GATEWAY_PORT' },
  () => startSmsGateway(smsPort),
);
const smsGatewayUrl = smsGateway?.url ?? `http://127.0.0.1:${smsPort}`;
// The marketplaces and carriers that the service reaches.
const partnersPort = Number(process.env.GLARVENT_PARTNERS_PORT || PARTNERS_PORT);
partners = await onPort(
  {
    name: 'partners',
    label: 'marketplace and carrier stand-in',
    port: partnersPort,
    setting: 'GLARVENT_PARTNERS_PORT',
  },
  () => startPartnersStandin(partnersPort),
);
const partnersUrl = partners?.url ?? `http://127.0.0.1:${partnersPort}`;
// A running Glarvent keeps its stand-in; a second start only hands over.
service = await onPort(
  {
    name: 'service',
    label: 'cloud service stand-in',
    port: servicePort,
    setting: 'GLARVENT_STANDIN_PORT',
  },
  () =>
    startService(servicePort, {
      dbFile: path.join(dataDir, 'service.db'),
      settings: {
        integratorUrl: process.env.GLARVENT_STANDIN_INTEGRATOR_URL || integratorUrl,
        smsGatewayUrl: process.env.GLARVENT_STANDIN_SMS_GATEWAY_URL || smsGatewayUrl,
        partnersUrl: process.env.GLARVENT_STANDIN_PARTNERS_URL || partnersUrl,
      },
    }),
);
/**
 * The settings above reach only a service started here; a reused copy keeps those it was started
 * with.
 */
const apiUrl = service?.url ?? `http://127.0.0.1:${servicePort}`;
// The Medula screen reaches the bridge on its port (the program's own unless the setting names
// another, which the page is then told).
const bridgePort = medulaBridgePort(process.env);
medulaBridge = await onPort(
  {
    name: 'medula-bridge',
    label: 'Medula bridge',
    port: bridgePort,
    setting: 'GLARVENT_MEDULA_BRIDGE_PORT',
  },
  () => startMedulaBridgeStandin(bridgePort),
);

// Without a display the browser cannot start: the page is served instead, said in one line.
let pageOnly: PageOnlyReason | null = lacksDisplay(process.env) ? { kind: 'no-display' } : null;
let result: RunHostResult | null = null;
if (!pageOnly) {
  try {
    // The address comes after the spread, so it replaces any GLARVENT_API_URL already in the
    // environment.
    result = await runHost({ env: { ...process.env, GLARVENT_API_URL: apiUrl } });
    if (result.kind === 'no-browser') pageOnly = { kind: 'no-browser' };
  } catch (err) {
    // An error from the host does not end the start: it becomes the reason given for serving the
    // page alone.
    pageOnly = { kind: 'window-failed', detail: firstLine(err) };
  }
}
// Another process has the window, so this one closes what it started itself and exits; nothing
// below runs.
if (result?.kind === 'handed-over' || result?.kind === 'taken-over-by-update') {
  console.log('[start] Glarvent is already open: its window was brought to the front.');
  await stop();
}

// Printed in both cases, as `apiUrl` has a value even for a reused service. The guarded lines
// below appear only for servers started here.
console.log(`[start] cloud service stand-in: ${apiUrl}/api/v1`);
if (smsGateway) console.log(`[start] SMS operator stand-in: ${smsGateway.url} (its log at GET /messages)`);
if (medulaBridge) console.log(`[start] ${medulaBridgeLine(medulaBridge.url)}`);
for (const line of demoAccountLines(settingsFromEnv().demoPassword)) console.log(`[start] ${line}`);
if (partners) console.log(`[start] marketplace and carrier stand-in: ${partners.url}`);
// The demo password is read from the running object, so it can be shown only for an integrator
// started by this process.
if (integrator)
  console.log(
    `[start] e-invoice integrator stand-in: ${integrator.url}; EDM demo account ${DEMO_ACCOUNT.username}` +
      ` (trial, VKN ${DEMO_ACCOUNT.vkn}), password ${integrator.demoPassword} (setting GLARVENT_INTEGRATOR_DEMO_PASSWORD)`,
  );

if (pageOnly) {
  // A first start without a browser serves the page there already.
  page = await onPort(
    { name: 'page', label: 'page', port: pagePort, setting: 'GLARVENT_PAGE_PORT' },
    () => startPageServer(PAGE_DIR, apiUrl, pagePort, medulaBridge?.url ?? `http://127.0.0.1:${bridgePort}`),
    `Glarvent is already running: open http://127.0.0.1:${pagePort}/ in a browser.`,
  );
  // Null means that an earlier start already serves the page and `onPort` has printed its address,
  // so this start ends with code 0.
  if (!page) await stop();
  // `stop` ends the process when `page` is null, but the type checker does not conclude that from
  // an awaited call, hence the `!`.
  console.log(`[start] ${pageOnlyLine(pageOnly, page!.url)}`);
} else if (result?.kind === 'running') {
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
