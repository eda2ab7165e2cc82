import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

// The host as JavaScript, as a shipped application runs it: no TypeScript
// loader at start. The page-side scripts the host reads as text go beside it.
export const HOST_BUILD_DIR = path.resolve('dist/node/host');
export const HOST_ENTRY = path.join(HOST_BUILD_DIR, 'main.js');
// Written last: a build that failed or was cut short is never taken as done.
const STAMP = path.join(HOST_BUILD_DIR, '.complete');

function files(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? files(full) : [full];
  });
}

export function ensureHostBuilt(): void {
  const sources = files(path.resolve('host'));
  const built = fs.statSync(STAMP, { throwIfNoEntry: false });
  if (built && sources.every((f) => fs.statSync(f).mtimeMs <= built.mtimeMs)) return;
  fs.rmSync(HOST_BUILD_DIR, { recursive: true, force: true });
  execFileSync(path.resolve('node_modules/.bin/tsc'), ['-p', 'tsconfig.host-build.json'], {
    stdio: 'inherit',
  });
  for (const source of sources.filter((f) => f.endsWith('.js'))) {
    const target = path.join(HOST_BUILD_DIR, path.relative(path.resolve('host'), source));
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.copyFileSync(source, target);
  }
  fs.writeFileSync(STAMP, new Date().toISOString());
}
