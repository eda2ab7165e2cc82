import { parseArgs } from 'node:util';
import { startUpdateServer } from './server.ts';

// Stand-in update server for trying the updater by hand:
//   npm run standin:update -- --version 0.2.0 [--port 5270] [--min 0.1.0] [--no-digest]
// --port 0 takes a free port.
const { values } = parseArgs({
  options: {
    port: { type: 'string' },
    version: { type: 'string' },
    min: { type: 'string' },
    'no-digest': { type: 'boolean', default: false },
  },
});

const running = await startUpdateServer({
  port: Number(values.port ?? process.env.GLARVENT_UPDATE_STANDIN_PORT ?? 5270),
  version: values.version,
  minSupportedVersion: values.min,
  withDigest: !values['no-digest'],
});
console.log(`[update-server] manifest: ${running.manifestUrl}`);
console.log(`[update-server] start the host with GLARVENT_UPDATE_MANIFEST_URL=${running.manifestUrl}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => void running.close().then(() => process.exit(0)));
}
