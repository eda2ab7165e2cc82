import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

// Host tests reach the stand-ins as programs over loopback, as the host itself does.

const ROOT = path.resolve(import.meta.dirname, '..', '..');

export const standinScript = (name: 'update-server' | 'medula-bridge') =>
  path.join(ROOT, 'standin', name, 'main.ts');

/** Node with the TypeScript loader, as the stand-ins are TypeScript. */
export function spawnTs(script: string, args: readonly string[] = []): ChildProcess {
  return spawn(process.execPath, ['--import', 'tsx', script, ...args], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

export interface StandinProcess {
  child: ChildProcess;
  /** The first line that matched. */
  line: RegExpExecArray;
  stop(): Promise<void>;
}

/** Starts a stand-in and waits for the line that says it listens. */
export function startStandin(
  script: string,
  args: readonly string[],
  ready: RegExp,
): Promise<StandinProcess> {
  const child = spawnTs(script, args);
  return new Promise((resolve, reject) => {
    let output = '';
    child.stderr?.on('data', (piece: Buffer) => (output += piece.toString()));
    child.stdout?.on('data', (piece: Buffer) => {
      output += piece.toString();
      const line = ready.exec(output);
      if (line) {
        resolve({
          child,
          line,
          stop: () =>
            new Promise((done) => {
              if (child.exitCode !== null || child.signalCode !== null) return done();
              child.once('exit', () => done());
              child.kill();
            }),
        });
      }
    });
    child.once('exit', (code) => reject(new Error(`stand-in ended (${code}): ${output}`)));
  });
}
