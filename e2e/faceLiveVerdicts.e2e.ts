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
import { cameraOf, flashes, liveLog, openLive, toldTexts, watchLive } from './faceCamera.ts';
import { expect, test } from './fixtures.ts';

// Every shipped face in front of the live camera is told what its photo is
// told: measured, no glasses, or its eyes hidden behind the lenses; and no
// other verdict is shown before it; a face that is refused is refused before
// any countdown, and no text flashes on the way.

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

/** The face's photo chosen from a file and analysed: 'measured', or the refusal it is told. */
async function photoVerdict(page: Page, face: RealFace): Promise<string> {
  await page.getByLabel('Fotoğraf dosyası').setInputFiles({
    name: face.file,
    mimeType: 'image/png',
    buffer: encodePng(photoOf(readFace(face))),
  });
  await page.getByRole('button', { name: 'Analiz et' }).click();
  const refused = page.getByRole('alert').filter({ hasText: 'Ölçüm tamamlanamadı' });
  await expect(page.getByTestId('result-total').or(refused)).toBeVisible({ timeout: 30_000 });
  if (await page.getByTestId('result-total').isVisible()) return 'measured';
  const text = (await refused.textContent()) ?? '';
  return REFUSALS.find((refusal) => text.includes(refusal)) ?? text;
}

for (const face of REAL_FACES)
  test(`${face.file} (${face.wears}): the live verdict is the photo's`, async ({ appUrl }) => {
    test.setTimeout(120_000);
    const browser = await chromium.launch(cameraOf(0, face).launchOptions);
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
        await expect(calibration.getByText('Hata', { exact: true })).toBeVisible();
        await expect(calibration.getByRole('button', { name: 'Ölçüme geç' })).toHaveCount(0);
        // Nothing is calibrated behind lenses that hide the eyes.
        if (live !== NO_GLASSES)
          await expect(
            calibration.getByRole('progressbar', { name: 'Otomatik kalibrasyon' }),
          ).toHaveAttribute('aria-valuenow', '0');
        if (process.env.GLARVENT_SHOTS)
          await page.screenshot({
            path: `${process.env.GLARVENT_SHOTS}/face-live-${face.file}`,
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
      expect(await photoVerdict(page, face)).toBe(live);
    } finally {
      await browser.close();
    }
  });
