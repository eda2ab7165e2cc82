import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { findChromium } from './chromium.ts';

// One check before `npm start` and `npm test`: the system programs they need.
// Missing ones are installed where that is safe to do without asking (root on
// a system with apt-get); otherwise one line names the command to run.

export interface SystemFacts {
  chromium: boolean;
  /** Needed only where a window must open and no display is there. */
  needsXvfb: boolean;
  xvfb: boolean;
  root: boolean;
  aptGet: boolean;
}

export type Plan =
  { kind: 'ready' } | { kind: 'install'; packages: string[] } | { kind: 'stop'; message: string };

export function preflightPlan(facts: SystemFacts): Plan {
  const packages = [
    ...(facts.chromium ? [] : ['chromium']),
    ...(facts.needsXvfb && !facts.xvfb ? ['xvfb', 'xauth'] : []),
  ];
  if (packages.length === 0) return { kind: 'ready' };
  if (facts.root && facts.aptGet) return { kind: 'install', packages };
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
  return {
    chromium: findChromium(env) !== null,
    needsXvfb: needsWindow && process.platform === 'linux' && !env.DISPLAY && !env.WAYLAND_DISPLAY,
    xvfb: onPath('xvfb-run', env),
    root: process.getuid?.() === 0,
    aptGet: process.platform === 'linux' && onPath('apt-get', env),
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
  if (plan.kind === 'ready') return true;
  if (plan.kind === 'stop') {
    log(plan.message);
    return false;
  }
  log(`[preflight] installing ${plan.packages.join(', ')} with apt-get…`);
  const env = ['-y', '-qq', '--no-install-recommends'];
  if (
    run('apt-get', ['update', '-qq']) !== 0 ||
    run('apt-get', ['install', ...env, ...plan.packages]) !== 0
  ) {
    log(
      `Installing ${plan.packages.join(' ')} failed: run \`apt-get install -y ${plan.packages.join(' ')}\` and try again.`,
    );
    return false;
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
