import type { Page } from '@playwright/test';
import { findChromium, QUIET_BROWSER_ARGS } from '../scripts/chromium.ts';
import {
  encodePng,
  GLASSES_FACE,
  photoOf,
  readFace,
  writeFaceClip,
  type RealFace,
} from '../src/facemeasure/engine/realFaces.testkit.ts';
import { DEMO_USERS } from '../standin/service/seed.ts';
import { expectDashboard, signInAs } from './fixtures.ts';

// The front camera played by a real face in spectacles, for the live
// measurement's walks: Chromium's fake camera reads a raw clip made here.

/** The same face as a photo of 1280 × 960 chosen from a file. */
export const facePhoto = () => encodePng(photoOf(readFace(GLASSES_FACE)));

/**
 * A fake camera playing `face` (the one in spectacles unless told) `offset`
 * of the frame's width right of the middle, mirrored when told.
 */
export const cameraOf = (offset: number, face?: RealFace, mirror = false) => ({
  launchOptions: {
    executablePath: findChromium() ?? undefined,
    args: [
      ...QUIET_BROWSER_ARGS,
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${writeFaceClip(offset, face, mirror)}`,
    ],
  },
});

export async function openLive(page: Page, appUrl: string) {
  await signInAs(page, appUrl, DEMO_USERS[0].email);
  await expectDashboard(page);
  await page.evaluate(`location.hash = '#/app/face-measurement'`);
  for (const label of ['gözlüğünü', 'aydınlatılmış', 'kamera arası', 'ortalanmış'])
    await page.getByRole('button', { name: new RegExp(label) }).click();
  await page.getByRole('button', { name: 'Canlı ölçüm (ön kamera)' }).click();
}

/** A distance as the result's field holds it, with its decimal comma. */
export const mono = (page: Page, label: string) =>
  page
    .getByLabel(label)
    .inputValue()
    .then((value) => Number(value.replace(',', '.')));

/** A measure as the measurement's screens write it: «64,3». */
export const commaText = (value: number, digits?: number) =>
  (digits === undefined ? String(value) : value.toFixed(digits)).replace('.', ',');

/** One change of the live screen's guidance lines: the lines (joined), when, and whether a countdown showed. */
export interface LiveSaid {
  lines: string;
  at: number;
  counting: boolean;
}

/** What the live screens told, as `watchLive` records it. */
export interface LiveLog {
  said: LiveSaid[];
  countdowns: number;
  calibrationPeak: number;
  /** When the camera's picture first played, and when the result first showed (page time, ms). */
  cameraAt: number | null;
  resultAt: number | null;
}

/**
 * Records on the page what the live screens tell (an init script): each change
 * of the guidance lines with its time, how many countdowns were shown, the
 * highest calibration progress, and when the camera started and the result showed.
 */
export function watchLive() {
  const log: LiveLog = { said: [], countdowns: 0, calibrationPeak: 0, cameraAt: null, resultAt: null };
  (window as unknown as { liveLog: typeof log }).liveLog = log;
  // A video's events do not bubble: they are heard on their way down.
  document.addEventListener('playing', () => (log.cameraAt ??= performance.now()), true);
  let last = '';
  let counting = false;
  new MutationObserver(() => {
    const lines = Array.from(document.querySelectorAll('[data-testid=guidance-message]'), (line) =>
      (line.textContent ?? '').trim(),
    ).join(' | ');
    const bar = document.querySelector('[role=progressbar][aria-label="Otomatik kalibrasyon"]');
    log.calibrationPeak = Math.max(log.calibrationPeak, Number(bar?.getAttribute('aria-valuenow') ?? 0));
    if (document.querySelector('[data-testid=result-total]')) log.resultAt ??= performance.now();
    const now = !!document.querySelector('[role=timer]');
    if (now && !counting) log.countdowns += 1;
    if (lines !== last || now !== counting) log.said.push({ lines, at: performance.now(), counting: now });
    counting = now;
    last = lines;
  }).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['aria-valuenow'],
  });
}

export const liveLog = (page: Page) =>
  page.evaluate(() => (window as unknown as { liveLog: LiveLog }).liveLog);

/** Shorter than this, a text that another replaced has flashed: the screen holds each for 300 ms. */
const FLASH_MS = 250;

/**
 * The texts that showed only for a flash before another text took their
 * place (not those a screen's end or a confirmed stop took away).
 */
export function flashes(said: readonly LiveSaid[], stops: readonly string[] = []): string[] {
  const runs = said.filter((entry, index) => index === 0 || entry.lines !== said[index - 1]!.lines);
  const found: string[] = [];
  runs.forEach(({ lines, at }, index) => {
    const next = runs[index + 1];
    if (!lines || !next?.lines || stops.some((stop) => next.lines.includes(stop))) return;
    if (next.at - at < FLASH_MS) found.push(`${lines} (${Math.round(next.at - at)} ms)`);
  });
  return found;
}

/** The texts ever shown. */
export const toldTexts = (said: readonly LiveSaid[]) => [...new Set(said.map((entry) => entry.lines))];

/** Runs the page's main thread `rate` times slower, as a slow machine would. */
export async function throttle(page: Page, rate: number) {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}
