import { parseArgs } from 'node:util';
import { DEFAULT_PORT, READY_LINE, startMedulaBridgeStandin } from './server.ts';

// Stand-in Medula bridge program: npm run standin:medula -- [--port 47631]
// Exits with code 0 when the port is already held (another copy serves it).
const { values } = parseArgs({ options: { port: { type: 'string' } } });
const port = Number(values.port ?? process.env.GLARVENT_MEDULA_BRIDGE_PORT ?? DEFAULT_PORT);

try {
  const running = await startMedulaBridgeStandin(port);
  console.log(`${READY_LINE}: ${running.url}`);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => void running.close().then(() => process.exit(0)));
  }
} catch (error) {
  if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
    console.log(`127.0.0.1:${port} başka bir süreçte açık; o kullanılacak.`);
    process.exit(0);
  }
  console.error('Medula köprüsü başlatılamadı:', error);
  process.exit(1);
}
