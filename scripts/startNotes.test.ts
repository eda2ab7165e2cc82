/*
 * Holds the lines that `npm start` prints to the documents they cite. The README and the screens
 * document are read from disk and compared with what the line builders return, so an account or
 * demo patient changed on one side alone fails here. The other cases pass plain values to the
 * display check and the one-line messages; no window or server is started.
 */
import fs from 'node:fs';
import { describe, expect, it } from 'vitest';
import { DEMO_PATIENTS } from '../standin/common/demoPatients.ts';
import {
  demoAccountLines,
  firstLine,
  lacksDisplay,
  MEDULA_PATIENTS_DOC,
  medulaBridgeLine,
  pageOnlyLine,
} from './startNotes.ts';

describe('what npm start prints', () => {
  it('names every demo account the README names', () => {
    const readme = fs.readFileSync(new URL('../README.md', import.meta.url), 'utf8');
    // The README may repeat an address, so the Set keeps one of each. With no match at all, match
    // gives null, the Set is empty and the length check fails.
    const named = [...new Set(readme.match(/[a-z]+@demo-optik\.test/g))];
    // Without this count an empty list would let the loop below pass with nothing checked.
    expect(named).toHaveLength(5);
    const printed = demoAccountLines('parola').join('\n');
    for (const email of named) expect(printed).toContain(email);
    expect(printed).toContain('password: parola (setting GLARVENT_DEMO_PASSWORD)');
    // Each account under the role's name the screens and the README give it, never the service's kind.
    for (const [role, email] of readme.matchAll(/^\| (\S+)\s+\| ([a-z]+@demo-optik\.test)/gm))
      expect(printed).toMatch(new RegExp(`  ${role} +${email}`));
    // demoAccountLines falls back to the raw role when ROLE_LABELS has no name for it; this
    // catches that fallback.
    expect(printed).not.toMatch(/Owner|Admin|Cashier|Intern|Staff/);
  });

  it('points at the file that lists every Medula demo patient', () => {
    const doc = fs.readFileSync(new URL(`../${MEDULA_PATIENTS_DOC}`, import.meta.url), 'utf8');
    for (const patient of DEMO_PATIENTS) {
      expect(doc).toContain(`${patient.firstName} ${patient.lastName}`);
      expect(doc).toContain(patient.tc);
      expect(doc).toContain(patient.ePrescriptionNo);
    }
    expect(medulaBridgeLine('http://127.0.0.1:47631')).toContain(`demo patients in ${MEDULA_PATIENTS_DOC}`);
  });

  // The last row has no display variable either, yet lacks nothing: the platform is tested first.
  it.each([
    [{}, 'linux', true],
    [{ DISPLAY: ':0' }, 'linux', false],
    [{ WAYLAND_DISPLAY: 'wayland-0' }, 'linux', false],
    [{}, 'win32', false],
  ] as const)('a display in %j on %s lacks: %s', (env, platform, lacks) => {
    expect(lacksDisplay(env, platform)).toBe(lacks);
  });

  it('says in one line why there is no window and where the page is', () => {
    // The error's message starts with a blank line and ends with a stack line; firstLine has to
    // skip the one and drop the other.
    const lines = [
      pageOnlyLine({ kind: 'no-display' }, 'http://127.0.0.1:5261'),
      pageOnlyLine(
        {
          kind: 'window-failed',
          detail: firstLine(new Error('\nbrowserType.launch: Missing X server\n  at x')),
        },
        'http://127.0.0.1:5261',
      ),
    ];
    expect(lines).toEqual([
      'the desktop window needs a display and none is set (DISPLAY): open http://127.0.0.1:5261/ in a browser, or run it under a virtual display with `xvfb-run -a npm start`.',
      'the desktop window could not open (browserType.launch: Missing X server): open http://127.0.0.1:5261/ in a browser.',
    ]);
    for (const line of lines) expect(line).not.toContain('\n');
  });
});
