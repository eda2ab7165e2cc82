import { parseArgs } from 'node:util';
import { DEFAULT_PORT, startPartnersStandin, type PartnerFault } from './server.ts';

// Stand-in marketplaces and carriers: npm run standin:partners -- [--port 5300] [--fault none|timeout|refuse]
const { values } = parseArgs({
  options: { port: { type: 'string' }, fault: { type: 'string', default: 'none' } },
});
const fault = (['none', 'timeout', 'refuse'] as const).find((f) => f === values.fault);
if (!fault) {
  console.error('[partners] --fault is one of none, timeout, refuse');
  process.exit(2);
}
const port = Number(values.port ?? process.env.GLARVENT_PARTNERS_PORT ?? DEFAULT_PORT);
const running = await startPartnersStandin(port, { fault: fault as PartnerFault });
console.log(`[partners] marketplace and carrier stand-in at ${running.url} (fault: ${fault})`);
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // Closing destroys the held calls first, so an unanswered one can't keep the process from
  // exiting.
  process.once(signal, () => void running.close().then(() => process.exit(0)));
}
