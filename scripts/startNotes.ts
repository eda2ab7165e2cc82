import { ROLE_LABELS } from '../src/domain/vocabularies.ts';
import { DEMO_USERS } from '../standin/service/seed.ts';
import { ORGANISATION_USERS } from '../standin/service/seed/organisation.ts';

// What `npm start` tells the one who started it, each a line of its own.

/** Every demo account under the role's name the screens give it, as the README names them: the main branch's three and Kadıköy's two. */
export function demoAccountLines(password: string): string[] {
  const accounts: [string, string][] = [
    ...DEMO_USERS.map((u): [string, string] => [ROLE_LABELS[u.role] ?? u.role, u.email]),
    ['Stajyer', `${ORGANISATION_USERS.intern.email} (Kadıköy)`],
    ['Personel', `${ORGANISATION_USERS.staff.email} (Kadıköy)`],
  ];
  return [
    'demo sign-in (any of):',
    ...accounts.map(([role, email]) => `  ${role.padEnd(8)} ${email}`),
    `  password: ${password} (setting GLARVENT_DEMO_PASSWORD)`,
  ];
}

/** Where the Medula bridge stand-in listens, and the file that lists its demo patients. */
export const MEDULA_PATIENTS_DOC = 'docs/screens.md';
export function medulaBridgeLine(url: string): string {
  return `Medula bridge stand-in: ${url} (demo patients in ${MEDULA_PATIENTS_DOC})`;
}

/** True where a desktop window cannot open: Linux without an X or Wayland display. */
export function lacksDisplay(env: NodeJS.ProcessEnv, platform: NodeJS.Platform = process.platform): boolean {
  return platform === 'linux' && !env.DISPLAY && !env.WAYLAND_DISPLAY;
}

export type PageOnlyReason =
  | { kind: 'no-browser' }
  | { kind: 'no-display' }
  /** The browser did not start; the first line of its failure. */
  | { kind: 'window-failed'; detail: string };

/** The one line that says why there is no desktop window and where the page is served instead. */
export function pageOnlyLine(reason: PageOnlyReason, pageUrl: string): string {
  const open = `open ${pageUrl}/ in a browser`;
  switch (reason.kind) {
    case 'no-browser':
      return `no Chromium-family browser found (setting GLARVENT_CHROMIUM); ${open}.`;
    case 'no-display':
      return `the desktop window needs a display and none is set (DISPLAY): ${open}, or run it under a virtual display with \`xvfb-run -a npm start\`.`;
    case 'window-failed':
      return `the desktop window could not open (${reason.detail}): ${open}.`;
  }
}

/** The first line of a failure's message, for a one-line report. */
export function firstLine(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return (
    text
      .split('\n')
      .find((line) => line.trim() !== '')
      ?.trim() ?? 'unknown failure'
  );
}
