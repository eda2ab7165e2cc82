import { chromium, type Page } from '@playwright/test';
import { HIDDEN_EYES_MESSAGES } from '../src/facemeasure/engine/hiddenEyes.ts';
import {
  encodePng,
  GLASSES_FACE,
  photoOf,
  readFace,
  REAL_FACES,
  type RealFace,
} from '../src/facemeasure/engine/realFaces.testkit.ts';
import { cameraOf, flashes, liveLog, openLive, toldTexts, watchLive, type LiveSaid } from './faceCamera.ts';
import { expect, test } from './fixtures.ts';

// Every shipped face in front of the live camera is told what its photo is
// told: measured, no glasses, or its eyes hidden behind the lenses; and no
// other verdict is shown before it; a face that is refused is refused once,
// before any countdown, and told so while it stays; no text flashes on the way.

const NO_GLASSES = 'Gözlük algılanamadı. Ölçüm için çerçeveli gözlüğünüzü takın.';
/** The refusals a face can be told, live as from a photo. */
const REFUSALS = [NO_GLASSES, HIDDEN_EYES_MESSAGES.dark, HIDDEN_EYES_MESSAGES.mirrored];

/** Each refusal shown on the page, in the order they first appear. */
function watchRefusals(refusals: readonly string[]) {
  const seen: string[] = [];
  (window as unknown as { seenRefusals: string[] }).seenRefusals = seen;
  new MutationObserver(() => {
    const text = document.body.textContent ?? '';
    for (const refusal of refusals) if (!seen.includes(refusal) && text.includes(refusal)) seen.push(refusal);
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

const seenRefusals = (page: Page) =>
  page.evaluate(() => (window as unknown as { seenRefusals: string[] }).seenRefusals);

/**
 * How long `refusal` has been the live screen's text since it first showed:
 * -1 once anything else was told after it.
 */
const heldFor = (page: Page, refusal: string) =>
  page.evaluate((refusal) => {
    const { said } = (window as unknown as { liveLog: { said: LiveSaid[] } }).liveLog;
    const first = said.findIndex((entry) => entry.lines.includes(refusal));
    if (first < 0) return 0;
    if (said.slice(first).some((entry) => !entry.lines.includes(refusal) || entry.counting)) return -1;
    return performance.now() - said[first]!.at;
  }, refusal);

/** Longer than a refused capture took to start the camera and the calibration again. */
const REFUSAL_STANDS_MS = 3_000;

/** The face's photo chosen from a file and analysed: 'measured', or the refusal it is told. */
async function photoVerdict(page: Page, face: RealFace, mirrored: boolean): Promise<string> {
  await page.getByLabel('Fotoğraf dosyası').setInputFiles({
    name: face.file,
    mimeType: 'image/png',
    buffer: encodePng(photoOf(readFace(face), mirrored ? 'mirrored' : 'photo')),
  });
  await page.getByRole('button', { name: 'Analiz et' }).click();
  const refused = page.getByRole('alert').filter({ hasText: 'Ölçüm tamamlanamadı' });
  await expect(page.getByTestId('result-total').or(refused)).toBeVisible({ timeout: 30_000 });
  if (await page.getByTestId('result-total').isVisible()) return 'measured';
  const text = (await refused.textContent()) ?? '';
  return REFUSALS.find((refusal) => text.includes(refusal)) ?? text;
}

/**
 * Each shipped face, and one bare face mirrored, whose live frames take its
 * features for faint glasses on the optician's tick: its calibration came
 * close to its end before its full frame was read.
 */
const SHOWN = [
  ...REAL_FACES.map((face) => ({ face, mirrored: false })),
  { face: REAL_FACES.find((face) => face.file === 'm_r1c12.png')!, mirrored: true },
];

for (const { face, mirrored } of SHOWN)
  test(`${face.file}${mirrored ? ' mirrored' : ''} (${face.wears}): the live verdict is the photo's`, async ({
    appUrl,
  }) => {
    test.setTimeout(120_000);
    const browser = await chromium.launch(cameraOf(0, face, mirrored).launchOptions);
    try {
      const context = await browser.newContext({ locale: 'tr-TR', timezoneId: 'Europe/Istanbul' });
      await context.addInitScript(() => {
        try {
          localStorage.setItem('glarvent.cookie-consent', 'accepted');
        } catch {
          // A page without a store has nothing to ask.
        }
      });
      await context.addInitScript(watchRefusals, REFUSALS);
      await context.addInitScript(watchLive);
      const page = await context.newPage();
      await openLive(page, appUrl);
      const calibration = page.getByRole('dialog', { name: 'Kalibrasyon' });
      await expect(calibration).toBeVisible();
      // The face in spectacles calibrates and counts down; the others are told their refusal and wait.
      let live = 'measured';
      if (face === GLASSES_FACE) {
        await expect(page.getByRole('dialog', { name: 'PD Ölçümü' }).getByRole('timer')).toBeVisible({
          timeout: 30_000,
        });
        await expect(page.getByTestId('result-total')).toBeVisible({ timeout: 60_000 });
        await page.getByRole('button', { name: 'Yeni ölçüm' }).click();
      } else {
        await expect.poll(() => seenRefusals(page), { timeout: 30_000 }).not.toEqual([]);
        live = (await seenRefusals(page))[0]!;
        // It stands while the face stays: nothing else is told, calibrated or counted down meanwhile.
        await expect
          .poll(() => heldFor(page, live), { timeout: 30_000 })
          .toBeGreaterThanOrEqual(REFUSAL_STANDS_MS);
        await expect(calibration.getByText('Hata', { exact: true })).toBeVisible();
        await expect(calibration.getByRole('button', { name: 'Ölçüme geç' })).toHaveCount(0);
        // Nothing is calibrated for a refused face, nor for any face before its verdict.
        await expect(calibration.getByRole('progressbar', { name: 'Otomatik kalibrasyon' })).toHaveAttribute(
          'aria-valuenow',
          '0',
        );
        expect((await liveLog(page)).calibrationPeak).toBe(0);
        if (process.env.GLARVENT_SHOTS)
          await page.screenshot({
            path: `${process.env.GLARVENT_SHOTS}/face-live-${mirrored ? 'mirrored-' : ''}${face.file}`,
            fullPage: true,
          });
        await calibration.getByRole('button', { name: 'Kapat' }).click();
      }
      await expect(page.getByText('Müşteri ölçümüne hazırlanın')).toBeVisible();
      // Its one verdict, and nothing else, all along.
      expect(await seenRefusals(page)).toEqual(live === 'measured' ? [] : [live]);
      const { said, countdowns } = await liveLog(page);
      expect(countdowns).toBe(live === 'measured' ? 1 : 0);
      // The eyes hidden behind the lenses stop everything at once, once the full frame has confirmed them.
      expect(flashes(said, [HIDDEN_EYES_MESSAGES.dark, HIDDEN_EYES_MESSAGES.mirrored])).toEqual([]);
      expect(toldTexts(said).filter((lines) => lines.includes('Yüz algılanamadı'))).toEqual([]);
      expect(await photoVerdict(page, face, mirrored)).toBe(live);
    } finally {
      await browser.close();
    }
  });
