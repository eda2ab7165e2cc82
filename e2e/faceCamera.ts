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

/** A fake camera playing `face` (the one in spectacles unless told) `offset` of the frame's width right of the middle. */
export const cameraOf = (offset: number, face?: RealFace) => ({
  launchOptions: {
    executablePath: findChromium() ?? undefined,
    args: [
      ...QUIET_BROWSER_ARGS,
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${writeFaceClip(offset, face)}`,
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
