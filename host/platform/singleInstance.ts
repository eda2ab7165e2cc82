import crypto from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

// One instance per user data folder: a local socket (a named pipe on
// Windows). A second start hands its arguments over and quits; a socket left
// behind by a crashed run is taken over only when nothing answers on it.

export interface InstanceLock {
  release(): Promise<void>;
}

export function lockAddress(userDataDir: string, platform = process.platform): string {
  const hash = crypto.createHash('sha256').update(path.resolve(userDataDir)).digest('hex').slice(0, 16);
  const user = os.userInfo().username.replace(/[^A-Za-z0-9_-]/g, '');
  return platform === 'win32'
    ? `\\\\.\\pipe\\glarvent-${user}-${hash}`
    : path.join(os.tmpdir(), `glarvent-${user}-${hash}.sock`);
}

function handOver(address: string, argv: string[]): Promise<'handed-over' | 'stale'> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(address);
    socket.setTimeout(3_000);
    socket.once('connect', () => {
      socket.end(`${JSON.stringify({ argv })}\n`);
    });
    socket.once('close', () => resolve('handed-over'));
    socket.once('timeout', () => {
      socket.destroy();
      resolve('handed-over');
    });
    socket.once('error', (err: NodeJS.ErrnoException) => {
      if (err.code === 'ECONNREFUSED' || err.code === 'ENOENT') resolve('stale');
      else reject(err);
    });
  });
}

function listen(address: string, onSecondInstance: (argv: string[]) => void): Promise<net.Server> {
  return new Promise((resolve, reject) => {
    const server = net.createServer((socket) => {
      let text = '';
      socket.setEncoding('utf8');
      socket.on('data', (piece: string) => {
        text += piece;
        if (text.length > 64 * 1024) socket.destroy();
      });
      socket.on('error', () => {});
      socket.on('end', () => {
        let argv: string[] = [];
        try {
          const value = JSON.parse(text) as { argv?: unknown };
          if (Array.isArray(value.argv)) argv = value.argv.filter((a): a is string => typeof a === 'string');
        } catch {
          // A start that sent nothing readable still asks for the window.
        }
        socket.end();
        onSecondInstance(argv);
      });
    });
    server.once('error', reject);
    server.listen(address, () => resolve(server));
  });
}

/** The lock, or null when another instance holds it (and has been told of this start). */
export async function requestInstanceLock(
  userDataDir: string,
  onSecondInstance: (argv: string[]) => void,
  argv: string[] = process.argv.slice(2),
): Promise<InstanceLock | null> {
  const address = lockAddress(userDataDir);
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      const server = await listen(address, onSecondInstance);
      return {
        release: () =>
          new Promise((done) => {
            server.close(() => done());
          }),
      };
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw err;
    }
    if ((await handOver(address, argv)) === 'handed-over') return null;
    if (process.platform !== 'win32') fs.rmSync(address, { force: true });
  }
  throw new Error('Tek kopya kilidi alınamadı.');
}
