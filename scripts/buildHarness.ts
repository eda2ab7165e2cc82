import fs from 'node:fs';
import path from 'node:path';
import { newestMtime } from './buildPage.ts';

// The core harness page of the end-to-end tests and the bench, built apart
// from the application into its own folder.

export const HARNESS_DIR = path.resolve('dist/e2e-harness');
const ROOT = path.resolve('e2e/harness');
const SOURCES = ['src', 'e2e/harness', 'package.json'];

/** Builds the harness when its build is missing or older than its sources. */
export async function ensureHarnessBuilt(): Promise<void> {
  const built = fs.statSync(path.join(HARNESS_DIR, 'index.html'), { throwIfNoEntry: false });
  if (built && built.mtimeMs >= Math.max(...SOURCES.map((s) => newestMtime(path.resolve(s))))) return;
  const { build } = await import('vite');
  await build({
    configFile: false,
    root: ROOT,
    logLevel: 'warn',
    // pdf.js's module (about 540 kB) is the harness's on purpose: its tests read PDFs.
    build: { outDir: HARNESS_DIR, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 600 },
  });
}
