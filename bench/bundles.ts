import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { build as viteBuild } from 'vite';
import { PAGE_DIR } from '../scripts/buildPage.ts';
import { dashboardGreeting } from '../e2e/dashboardReady.ts';
import { DEMO_USERS } from '../standin/service/seed.ts';
import { atMostKb, atMostMs, print, type Group } from './core.ts';
import { BENCH_PASSWORD, type Rig } from './rig.ts';

// The built page's scripts in KB gzip: what the sign-in screen loads before it
// shows (and when it is painted), the layout's unit with the dashboard, the
// pieces loaded on first opening and the legal texts.

/** A line only the cookie policy holds: it tells a script that carries the legal texts. */
const LEGAL_MARK = 'glarvent.cookie-consent: çerez tercihinizi';

/**
 * The frame's pieces loaded on first opening, by the figure's name and their
 * chunk's (the module's) name; the sign-in screen's update notice with them.
 * Each budget is a screen chunk's.
 */
const LAZY_PIECES: readonly (readonly [string, string])[] = [
  ['assistantDrawer', 'PanelAssistantDrawer'],
  ['guidedTour', 'PanelGuidedTour'],
  ['tourExitGuide', 'TourExitGuide'],
  ['searchDropdown', 'SearchDropdown'],
  ['releaseNotes', 'WhatsNewDialog'],
  ['feedbackDialog', 'FeedbackDialog'],
  ['updateCard', 'AppUpdateCard'],
  ['assistantQuickStock', 'QuickStockLayer'],
  ['signInUpdateNotice', 'LoginUpdateCard'],
  ['bellPanel', 'BellPanel'],
];

const gzipKb = (file: string) => gzipSync(fs.readFileSync(file)).length / 1024;

/** A built script and every script it imports statically, by their paths in the page ("/assets/…"). */
function staticClosure(start: string): Set<string> {
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    const text = fs.readFileSync(path.join(PAGE_DIR, file), 'utf8');
    // Static imports only: `import … from "./x.js"` and `import "./x.js"`, never `import("./x.js")`.
    for (const [, target] of text.matchAll(
      /\bimport\s*(?:[\w${}\s,*]*?\s*from\s*)?["'](\.\/[^"']+\.js)["']/g,
    ))
      visit(path.posix.join(path.posix.dirname(file), target!));
  };
  visit(start);
  return seen;
}

/** The sign-in screen's scripts and paint, the layout's unit, then a sign-in onto the dashboard. */
export const signInScreen: Group = {
  name: 'page.signInScreen',
  figures: {
    'page.js.beforeSignInScreen': atMostKb(110),
    'page.signInScreen.painted': atMostMs(1500),
    'page.js.layoutWithDashboard': atMostKb(60),
    ...Object.fromEntries(LAZY_PIECES.map(([piece]) => [`page.js.lazy.${piece}`, atMostKb(60)])),
    'page.js.legalTexts': atMostKb(45),
  },
  run: benchSignInScreen,
};

async function benchSignInScreen(rig: Rig): Promise<void> {
  const page = await rig.browser.newPage();
  // The frame after the one in which the sign-in heading first stands: the screen is painted; the
  // scripts loaded by then are the ones it needed (the idle prefetch starts after it).
  // A script text: the TypeScript loader would add helpers to a function that the page lacks.
  await page.addInitScript(`(() => {
    const look = () => {
      const heading = [...document.querySelectorAll('h1')].some((h) => h.textContent === 'Giriş Yap');
      if (heading)
        requestAnimationFrame(() => {
          window.signInScripts = performance
            .getEntriesByType('resource')
            .map((e) => new URL(e.name).pathname)
            .filter((p) => p.endsWith('.js'));
          window.signInPaintedAt = performance.now();
        });
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })()`);
  await page.goto(`${rig.app.url}/`);
  const paintedMs = await page.waitForFunction(
    () => (window as { signInPaintedAt?: number }).signInPaintedAt,
  );
  const scripts = new Set(
    await page.evaluate(() => (window as unknown as { signInScripts: string[] }).signInScripts),
  );
  const kb = [...scripts].reduce((sum, p) => sum + gzipKb(path.join(PAGE_DIR, p)), 0);
  print('page.js.beforeSignInScreen', Number(kb.toFixed(1)));
  // From the start of the navigation (the page's time origin); the host start's budget of the same screen.
  print('page.signInScreen.painted', Math.round((await paintedMs.jsonValue()) as number));

  // The layout with the dashboard: their unit and what it needs beyond the sign-in screen's
  // scripts (fetched while the sign-in screen is idle, so timing the sign-in would not see it).
  const beforeSignIn = new Set(scripts);
  const frame = fs.readdirSync(path.join(PAGE_DIR, 'assets')).find((f) => /^signedInFrame-.*\.js$/.test(f));
  if (!frame) throw new Error('no unit of the layout with the dashboard in the build');
  const layoutKb = [...staticClosure(`/assets/${frame}`)]
    .filter((p) => !beforeSignIn.has(p))
    .reduce((sum, p) => sum + gzipKb(path.join(PAGE_DIR, p)), 0);
  print('page.js.layoutWithDashboard', Number(layoutKb.toFixed(1)));
  // The frame's pieces fetched when first opened: what each one's opening fetches beyond the
  // scripts already there. One found among them has crept back into the frame.
  const frameScripts = new Set([...beforeSignIn, ...staticClosure(`/assets/${frame}`)]);
  for (const [piece, chunk] of LAZY_PIECES) {
    const file = fs.readdirSync(path.join(PAGE_DIR, 'assets')).find((f) => f.startsWith(`${chunk}-`));
    if (!file) throw new Error(`no chunk of its own for ${piece} (${chunk}) in the build`);
    if (frameScripts.has(`/assets/${file}`)) throw new Error(`${piece} loads with the frame`);
    const pieceKb = [...staticClosure(`/assets/${file}`)]
      .filter((p) => !frameScripts.has(p))
      .reduce((sum, p) => sum + gzipKb(path.join(PAGE_DIR, p)), 0);
    print(`page.js.lazy.${piece}`, Number(pieceKb.toFixed(1)));
  }
  if (scriptsHoldLegalTexts([...beforeSignIn]))
    throw new Error('the legal texts load before the sign-in screen');
  print('page.js.legalTexts', await legalTextsKb());
  // A sign-in then shows the dashboard from that unit.
  await page.waitForLoadState('networkidle');
  await page.getByLabel('E-posta').fill(DEMO_USERS[0].email);
  await page.getByLabel('Şifre', { exact: true }).fill(BENCH_PASSWORD);
  await page.getByRole('button', { name: 'Panele Gir' }).click();
  await page.getByRole('navigation', { name: 'Ana menü' }).waitFor();
  await dashboardGreeting(page).waitFor();

  await page.close();
}

function scriptsHoldLegalTexts(scripts: string[]): boolean {
  return scripts.some((p) => fs.readFileSync(path.join(PAGE_DIR, p), 'utf8').includes(LEGAL_MARK));
}

/**
 * The twelve documents as the chunk they load in with their first dialog: their
 * module and what it imports of the page's own code, minified, gzip. Built on
 * their own, so the figure stands before any screen opens the dialog.
 */
async function legalTextsKb(): Promise<number> {
  const output = (await viteBuild({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      target: 'es2022',
      minify: true,
      lib: { entry: path.resolve('src/legal/legalContent.ts'), formats: ['es'], fileName: 'legal' },
    },
  })) as { output: { type: string; code?: string }[] }[];
  const code = output[0]!.output.find((o) => o.type === 'chunk')!.code!;
  if (!code.includes(LEGAL_MARK)) throw new Error('the legal texts were not in their own build');
  return Number((gzipSync(code).length / 1024).toFixed(1));
}
