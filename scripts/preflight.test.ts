/*
 * Checks the preflight's decision and its commands apart, without touching the system. A table of
 * changed facts is compared with the plans they must give; then `preflight` runs with a fake
 * `run`, which records each command line and returns a chosen exit code. Both start from one set
 * of facts in which nothing is missing.
 */
import { describe, expect, it } from 'vitest';
import { preflight, preflightPlan, type SystemFacts } from './preflight.ts';

/**
 * Not root, though apt-get is there: a case that expects an install must set `root` itself, and
 * one that does not gets a command for the user to run.
 */
const base: SystemFacts = {
  chromium: true,
  missingChromiumSetting: null,
  turkishTextsMissing: false,
  needsXvfb: false,
  xvfb: false,
  root: false,
  aptGet: true,
};

describe('preflight', () => {
  // Each row holds the test's name, the facts that differ from `base`, and the whole plan
  // expected.
  it.each([
    ['all found', {}, { kind: 'ready' }],
    ['a display is there, Xvfb not needed', { xvfb: false }, { kind: 'ready' }],
    [
      'Chromium missing, root with apt',
      { chromium: false, root: true },
      { kind: 'install', packages: ['chromium'], optional: [] },
    ],
    [
      'Chromium missing, root with apt: its Turkish texts come along',
      { chromium: false, turkishTextsMissing: true, root: true },
      { kind: 'install', packages: ['chromium'], optional: ['chromium-l10n'] },
    ],
    [
      'only the Turkish texts missing, root with apt',
      { turkishTextsMissing: true, root: true },
      { kind: 'install', packages: [], optional: ['chromium-l10n'] },
    ],
    [
      'only the Turkish texts missing, not root: a hint, and on',
      { turkishTextsMissing: true },
      {
        kind: 'ready',
        hint: 'The browser shows its own texts in English: run `sudo apt-get install -y chromium-l10n` for Turkish.',
      },
    ],
    [
      'Chromium and Xvfb missing, root with apt',
      { chromium: false, needsXvfb: true, root: true },
      { kind: 'install', packages: ['chromium', 'xvfb', 'xauth'], optional: [] },
    ],
    [
      'Chromium missing, not root',
      { chromium: false },
      {
        kind: 'stop',
        message: 'No Chromium-family browser found: run `sudo apt-get install -y chromium`, then try again.',
      },
    ],
    [
      'Xvfb missing without a display, not root',
      { needsXvfb: true },
      {
        kind: 'stop',
        message: 'No display and no Xvfb found: run `sudo apt-get install -y xvfb xauth`, then try again.',
      },
    ],
    [
      'the browser setting names no file, root with apt: nothing is installed',
      { chromium: false, root: true, missingChromiumSetting: '/opt/yok/chrome' },
      {
        kind: 'stop',
        message:
          'GLARVENT_CHROMIUM names no browser file: /opt/yok/chrome. Point it at a Chromium-family browser, or unset it.',
      },
    ],
    [
      'Chromium missing, root without apt',
      { chromium: false, root: true, aptGet: false },
      {
        kind: 'stop',
        message:
          'No Chromium-family browser found: run `install Chromium (or set GLARVENT_CHROMIUM to a Chromium-family browser)`, then try again.',
      },
    ],
  ])('%s', (_name, change, plan) => {
    // `change` is spread last, so its facts win over those of `base`.
    expect(preflightPlan({ ...base, ...change })).toEqual(plan);
  });

  it('runs apt-get only when it installs, and says so when the install fails', () => {
    const calls: string[] = [];
    const lines: string[] = [];
    const deps = (facts: Partial<SystemFacts>, code = 0) => ({
      facts: { ...base, ...facts },
      // The comma expression records the call and then yields `code`; `push` alone would yield the
      // list's new length, which `preflight` would take for a failing exit code.
      run: (cmd: string, args: string[]) => (calls.push([cmd, ...args].join(' ')), code),
      log: (line: string) => lines.push(line),
    });
    // A ready plan returns before `run` is reached, so `calls` stays empty.
    expect(preflight(deps({}))).toBe(true);
    expect(calls).toEqual([]);
    expect(preflight(deps({ chromium: false, root: true }))).toBe(true);
    expect(calls).toEqual(['apt-get update -qq', 'apt-get install -y -qq --no-install-recommends chromium']);
    // Here every command exits with 100, so `apt-get update` fails already and the install is not
    // tried. The message still names the package and the command.
    expect(preflight(deps({ chromium: false, root: true }, 100))).toBe(false);
    expect(lines.at(-1)).toBe('Installing chromium failed: run `apt-get install -y chromium` and try again.');
  });

  it('installs the Turkish texts after the browser, and goes on without them where they cannot be had', () => {
    const calls: string[] = [];
    const lines: string[] = [];
    // Only a command with `name` as a whole argument fails. `includes` on a list does not match
    // parts, so 'chromium' leaves the chromium-l10n install alone, and `apt-get update` succeeds
    // in both cases.
    const failing = (name: string) => ({
      facts: { ...base, chromium: false, turkishTextsMissing: true, root: true },
      run: (cmd: string, args: string[]) => (
        calls.push([cmd, ...args].join(' ')),
        args.includes(name) ? 100 : 0
      ),
      log: (line: string) => lines.push(line),
    });
    // The browser and its texts go in separate installs, so a failure of the second leaves the
    // first in place and the result true.
    expect(preflight(failing('chromium-l10n'))).toBe(true);
    expect(calls).toEqual([
      'apt-get update -qq',
      'apt-get install -y -qq --no-install-recommends chromium',
      'apt-get install -y -qq --no-install-recommends chromium-l10n',
    ]);
    expect(lines.at(-1)).toBe(
      "[preflight] chromium-l10n could not be installed: the browser's own texts stay English.",
    );
    // Emptied in place, because the fake `run` goes on pushing into this same array.
    calls.length = 0;
    expect(preflight(failing('chromium'))).toBe(false);
    // The update and the failed browser install: `preflight` returns before it comes to the
    // optional package.
    expect(calls).toHaveLength(2);
  });
});
