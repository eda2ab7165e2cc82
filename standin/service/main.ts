import path from 'node:path';
import { parseArgs } from 'node:util';
import { startService } from './server.ts';
import { DEMO_USERS } from './seed.ts';
import { defaultDataDir } from '../common/dataDir.ts';
import { DEFAULT_PORT, settingsFromEnv } from './settings.ts';

// Stand-in of the cloud service: `--port`, `--db <file>` or `--memory`; `--bench` adds large data
// (10,000 customers, 5,000 cards, a customer with 2,000 sales) in a database of its own.
const { values } = parseArgs({
  options: {
    port: { type: 'string' },
    db: { type: 'string' },
    memory: { type: 'boolean', default: false },
    bench: { type: 'boolean', default: false },
  },
});

const port = Number(values.port ?? process.env.GLARVENT_STANDIN_PORT ?? DEFAULT_PORT);
const fileName = values.bench ? 'service-bench.db' : 'service.db';
/**
 * --memory wins over --db, and the file name picked above counts only when neither is given.
 */
const dbFile = values.memory ? ':memory:' : (values.db ?? path.join(defaultDataDir(), fileName));
const running = await startService(port, { dbFile, bench: values.bench });
const settings = settingsFromEnv();

console.log(`[standin] cloud service stand-in at ${running.url}/api/v1 (database: ${dbFile})`);
console.log('[standin] demo sign-in (password from GLARVENT_DEMO_PASSWORD):');
for (const u of DEMO_USERS) console.log(`[standin]   ${u.role.padEnd(7)} ${u.email}`);
console.log(`[standin]   password: ${settings.demoPassword}`);

// With once, a second signal of the same kind meets Node's default and ends the process even while
// closing still waits.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => void running.close().then(() => process.exit(0)));
}
