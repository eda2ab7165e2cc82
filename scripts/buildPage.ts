/*
 * Builds the application's page with Vite, but only when a source has changed since the built
 * index.html was written. The walk that finds the newest change is exported for other builds to
 * use.
 */
import fs from 'node:fs';
import path from 'node:path';

export const PAGE_DIR = path.resolve('dist/page');
const SOURCES = ['src', 'public', 'index.html', 'vite.config.ts', 'package.json'];

export function newestMtime(p: string): number {
  const stat = fs.statSync(p, { throwIfNoEntry: false });
  // A missing path counts as 0, so it cannot by itself make a build look old.
  if (!stat) return 0;
  if (!stat.isDirectory()) return stat.mtimeMs;
  // The folder's own time counts too: it moves when an entry is deleted, which the remaining files
  // would not show.
  let newest = stat.mtimeMs;
  for (const entry of fs.readdirSync(p)) newest = Math.max(newest, newestMtime(path.join(p, entry)));
  return newest;
}

/** Builds the page when its build is missing or older than its sources. */
export async function ensurePageBuilt(log: (line: string) => void = console.log): Promise<void> {
  const built = fs.statSync(path.join(PAGE_DIR, 'index.html'), { throwIfNoEntry: false });
  if (built && built.mtimeMs >= Math.max(...SOURCES.map(newestMtime))) return;
  log('[start] building the page…');
  const { build } = await import('vite');
  await build({ logLevel: 'warn' });
}
