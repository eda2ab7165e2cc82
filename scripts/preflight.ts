import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { findChromium } from './chromium.ts';

// One check before `npm start` and `npm test`: the system programs they need.
// Missing ones are installed where that is safe to do without asking (root on
// a system with apt-get); otherwise one line names the command to run.

export interface SystemFacts {
  chromium: boolean;
  /** The GLARVENT_CHROMIUM setting when it names no file: nothing is installed in its place. */
  missingChromiumSetting: string | null;
  /** Debian's browser (there or to come) without its Turkish texts, which it ships apart. */
  turkishTextsMissing: boolean;
  /** Needed only where a window must open and no display is there. */
  needsXvfb: boolean;
  xvfb: boolean;
  root: boolean;
  aptGet: boolean;
}

/** The browser's own texts (field checks, its dialogs) in the other languages, Turkish among them. */
export const BROWSER_TEXTS_PACKAGE = 'chromium-l10n';
const DEBIAN_CHROMIUM_DIR = '/usr/lib/chromium';

/** True where Debian's browser is installed without its Turkish texts. */
export function browserLacksTurkish(): boolean {
  return (
    process.platform === 'linux' &&
    fs.existsSync(DEBIAN_CHROMIUM_DIR) &&
    !fs.existsSync(path.join(DEBIAN_CHROMIUM_DIR, 'locales', 'tr.pak'))
  );
}

export type Plan =
  | { kind: 'ready'; hint?: string }
  /** `optional` packages may fail to install without stopping anything. */
  | { kind: 'install'; packages: string[]; optional: string[] }
  | { kind: 'stop'; message: string };

export function preflightPlan(facts: SystemFacts): Plan {
  if (facts.missingChromiumSetting !== null) {
    return {
      kind: 'stop',
      message: `GLARVENT_CHROMIUM names no browser file: ${facts.missingChromiumSetting}. Point it at a Chromium-family browser, or unset it.`,
    };
  }
  const packages = [
    ...(facts.chromium ? [] : ['chromium']),
    ...(facts.needsXvfb && !facts.xvfb ? ['xvfb', 'xauth'] : []),
  ];
  const optional = facts.turkishTextsMissing ? [BROWSER_TEXTS_PACKAGE] : [];
  if (packages.length === 0 && optional.length === 0) return { kind: 'ready' };
  if (facts.root && facts.aptGet) return { kind: 'install', packages, optional };
  if (packages.length === 0) {
    return {
      kind: 'ready',
      hint: `The browser shows its own texts in English: run \`sudo apt-get install -y ${BROWSER_TEXTS_PACKAGE}\` for Turkish.`,
    };
  }
  const command = facts.aptGet
    ? `sudo apt-get install -y ${packages.join(' ')}`
    : 'install Chromium (or set GLARVENT_CHROMIUM to a Chromium-family browser)';
  const what = packages.includes('chromium')
    ? 'No Chromium-family browser found'
    : 'No display and no Xvfb found';
  return { kind: 'stop', message: `${what}: run \`${command}\`, then try again.` };
}

function onPath(name: string, env: NodeJS.ProcessEnv): boolean {
  return (env.PATH ?? '').split(path.delimiter).some((dir) => dir && fs.existsSync(path.join(dir, name)));
}

export function systemFacts(needsWindow: boolean, env: NodeJS.ProcessEnv = process.env): SystemFacts {
  const chromium = findChromium(env) !== null;
  const setting = env.GLARVENT_CHROMIUM?.trim() || null;
  const aptGet = process.platform === 'linux' && onPath('apt-get', env);
  return {
    chromium,
    missingChromiumSetting: setting !== null && !chromium ? setting : null,
    // A browser installed now with apt-get is Debian's, and its texts come apart.
    turkishTextsMissing: chromium ? browserLacksTurkish() : aptGet,
    needsXvfb: needsWindow && process.platform === 'linux' && !env.DISPLAY && !env.WAYLAND_DISPLAY,
    xvfb: onPath('xvfb-run', env),
    root: process.getuid?.() === 0,
    aptGet,
  };
}

export interface PreflightDeps {
  facts: SystemFacts;
  run: (command: string, args: string[]) => number;
  log: (line: string) => void;
}

/** True when the tools are there (installed now if need be); false after printing what to do. */
export function preflight({ facts, run, log }: PreflightDeps): boolean {
  const plan = preflightPlan(facts);
  if (plan.kind === 'ready') {
    if (plan.hint) log(`[preflight] ${plan.hint}`);
    return true;
  }
  if (plan.kind === 'stop') {
    log(plan.message);
    return false;
  }
  const { packages, optional } = plan;
  log(`[preflight] installing ${[...packages, ...optional].join(', ')} with apt-get…`);
  const install = (names: string[]) =>
    run('apt-get', ['install', '-y', '-qq', '--no-install-recommends', ...names]) === 0;
  const updated = run('apt-get', ['update', '-qq']) === 0;
  if (packages.length > 0 && (!updated || !install(packages))) {
    log(
      `Installing ${packages.join(' ')} failed: run \`apt-get install -y ${packages.join(' ')}\` and try again.`,
    );
    return false;
  }
  // Where the system has no such package the browser keeps its English texts; nothing else changes.
  if (optional.length > 0 && !(updated && install(optional))) {
    log(`[preflight] ${optional.join(' ')} could not be installed: the browser's own texts stay English.`);
  }
  return true;
}

/** The preflight of this machine; the process ends with code 1 when it cannot go on. */
export function ensureSystemTools(needsWindow: boolean): void {
  const ok = preflight({
    facts: systemFacts(needsWindow),
    run: (command, args) =>
      spawnSync(command, args, {
        stdio: 'inherit',
        env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
      }).status ?? 1,
    log: (line) => console.log(line),
  });
  if (!ok) process.exit(1);
}
