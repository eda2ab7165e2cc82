import path from 'node:path';
import { parseArgs } from 'node:util';
import { defaultDataDir } from '../common/dataDir.ts';
import { DEMO_ACCOUNT } from '../common/einvoiceDirectory.ts';
import { DEFAULT_PORT, parseFaults, startIntegratorStandin } from './server.ts';

// Stand-in e-invoice integrator: npm run standin:integrator -- [--port 5280]
// [--memory] [--fault op=timeout|refuse|error …]
const { values } = parseArgs({
  options: {
    port: { type: 'string' },
    memory: { type: 'boolean', default: false },
    fault: { type: 'string', multiple: true, default: [] },
  },
});

const port = Number(values.port ?? process.env.GLARVENT_INTEGRATOR_PORT ?? DEFAULT_PORT);
/**
 * SQLite keeps a `:memory:` database only while it is open, so such a run leaves no file behind.
 */
const dbFile = values.memory ? ':memory:' : path.join(defaultDataDir(), 'integrator.db');
const running = await startIntegratorStandin(port, { dbFile, faults: parseFaults(values.fault) });
console.log(`[integrator] EDM stand-in at ${running.url} (database: ${dbFile})`);
console.log(
  `[integrator] demo account: ${DEMO_ACCOUNT.username} (trial), password ${running.demoPassword}` +
    ` (setting GLARVENT_INTEGRATOR_DEMO_PASSWORD), VKN ${DEMO_ACCOUNT.vkn}`,
);
// `once` removes the handler after its first signal, so a second Ctrl+C ends the process at once
// if closing hangs.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => void running.close().then(() => process.exit(0)));
}
