import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { ensureSystemTools } from './preflight.ts';

// npm test: type check, lint, unit and component tests, end-to-end tests.
// Ends with one line "tests: N passed, M failed" summing every runner; the
// type check and the lint count as one test each.

// Chromium for the end-to-end tests, and Xvfb for the host's window tests where no display is there.
ensureSystemTools(true);

const CACHE = path.resolve('.cache');
fs.mkdirSync(CACHE, { recursive: true });
const bin = (name: string) => path.resolve('node_modules', '.bin', name);

function run(cmd: string, args: string[], env: NodeJS.ProcessEnv = {}): Promise<number> {
  console.log(`\n▶ ${[path.basename(cmd), ...args].join(' ')}`);
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('exit', (code, signal) => resolve(signal ? 1 : (code ?? 1)));
    child.on('error', (err) => {
      console.error(err.message);
      resolve(1);
    });
  });
}

function readJson<T>(file: string): T | null {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8')) as T;
  } catch {
    return null;
  }
}

function onPath(name: string): boolean {
  return (process.env.PATH ?? '').split(path.delimiter).some((dir) => fs.existsSync(path.join(dir, name)));
}

let passed = 0;
let failed = 0;
const count = (ok: boolean) => (ok ? passed++ : failed++);

const typecheck = await Promise.all(
  ['tsconfig.page.json', 'tsconfig.node.json', 'tsconfig.browser-tests.json', 'tsconfig.host-page.json'].map(
    (p) => run(bin('tsc'), ['-p', p]),
  ),
);
count(typecheck.every((code) => code === 0));
count((await run(bin('eslint'), ['.', '--max-warnings=0'])) === 0);

const vitestOut = path.join(CACHE, 'vitest.json');
fs.rmSync(vitestOut, { force: true });
const vitestCode = await run(bin('vitest'), [
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${vitestOut}`,
]);
const vitest = readJson<{ numPassedTests: number; numFailedTests: number }>(vitestOut);
if (vitest) {
  passed += vitest.numPassedTests;
  failed += vitest.numFailedTests;
}
if (vitestCode !== 0 && (!vitest || vitest.numFailedTests === 0)) failed++;

const playwrightOut = path.join(CACHE, 'playwright.json');
fs.rmSync(playwrightOut, { force: true });
// Host window tests need a display; give them a virtual one when there is none.
const useXvfb = process.platform === 'linux' && !process.env.DISPLAY && onPath('xvfb-run');
const playwrightArgs = ['test', '--reporter=list,json'];
const playwrightCode = useXvfb
  ? await run('xvfb-run', ['-a', bin('playwright'), ...playwrightArgs], {
      PLAYWRIGHT_JSON_OUTPUT_NAME: playwrightOut,
    })
  : await run(bin('playwright'), playwrightArgs, { PLAYWRIGHT_JSON_OUTPUT_NAME: playwrightOut });
const playwright = readJson<{ stats: { expected: number; unexpected: number; flaky: number } }>(
  playwrightOut,
);
if (playwright) {
  passed += playwright.stats.expected + playwright.stats.flaky;
  failed += playwright.stats.unexpected;
}
if (playwrightCode !== 0 && (!playwright || playwright.stats.unexpected === 0)) failed++;

console.log(`\ntests: ${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
