import type { Page } from '@playwright/test';
import {
  cameraOf,
  commaText,
  facePhoto,
  flashes,
  liveLog,
  mono,
  openLive,
  throttle,
  toldTexts,
  watchLive,
} from './faceCamera.ts';
import { expect, test } from './fixtures.ts';

// The owner measures live with the front camera, played by a real face in
// spectacles in the middle of the picture: calibration, the countdown, the
// result, and the same face's photo for comparison.

const shot = (page: Page, name: string) =>
  process.env.GLARVENT_SHOTS
    ? page.screenshot({ path: `${process.env.GLARVENT_SHOTS}/${name}.png`, fullPage: true })
    : null;

test.use(cameraOf(0));

const NO_FACE = 'Yüz algılanamadı — kameraya bakın';
const HOLD = 'Sabit durun — geri sayım başlayacak';

/**
 * Calibration, one countdown and the result, with one calm text at a time:
 * none flashes, the face in view is never told it is not, and nothing but
 * the countdown's own line shows while it runs.
 */
async function measureLive(page: Page, appUrl: string, rate = 1) {
  await page.addInitScript(watchLive);
  await openLive(page, appUrl);
  if (rate > 1) await throttle(page, rate);
  const calibration = page.getByRole('dialog', { name: 'Kalibrasyon' });
  await expect(calibration).toBeVisible();
  const measurement = page.getByRole('dialog', { name: 'PD Ölçümü' });
  // Offered the measurement from 70, or already on it: on a slow machine the step may pass between two looks.
  await expect(calibration.getByRole('button', { name: 'Ölçüme geç' }).or(measurement)).toBeVisible({
    timeout: 30_000 * rate,
  });
  await shot(page, `face-live-calibration-${rate}`);
  await expect(measurement).toBeVisible({ timeout: 15_000 * rate });
  expect((await liveLog(page)).calibrationPeak).toBeGreaterThanOrEqual(88);
  await expect(measurement.getByText('Hazır', { exact: true })).toBeVisible({ timeout: 20_000 * rate });
  // On a throttled CPU the detector may hold the page past a figure or the whole analysis screen between
  // two looks; the log's one countdown and the result below say that both ran.
  if (rate === 1) {
    for (const figure of ['3', '2', '1']) await expect(measurement.getByRole('timer')).toHaveText(figure);
    await shot(page, `face-live-countdown-${rate}`);
    // Four more frames are taken and read first.
    await expect(page.getByRole('dialog', { name: 'Analiz ediliyor' })).toBeVisible({ timeout: 30_000 });
  }
  await expect(page.getByTestId('result-total')).toBeVisible({ timeout: 30_000 * rate });
  await shot(page, `face-live-result-${rate}`);
  const { said, countdowns, cameraAt, resultAt } = await liveLog(page);
  // How long the customer sat in front of the camera, for the one who reads the run (no check on time here).
  test.info().annotations.push({
    type: 'camera to result',
    description: `${Math.round(resultAt! - cameraAt!)} ms`,
  });
  // A steady face under the camera's grain: one countdown, never withdrawn and started again.
  expect(countdowns).toBe(1);
  expect(flashes(said)).toEqual([]);
  expect(toldTexts(said).filter((lines) => lines.includes(NO_FACE))).toEqual([]);
  expect(said.filter((entry) => entry.counting && entry.lines.includes(HOLD))).toEqual([]);
  // The frame is read as in the photo below.
  await expect(page.getByText('Tam çerçeve', { exact: true })).toBeVisible();
  return { right: await mono(page, 'Sağ Mono PD'), left: await mono(page, 'Sol Mono PD') };
}

test('calibrates, counts down once and measures, as its photo measures', async ({ page, appUrl }) => {
  test.setTimeout(120_000);
  const suggestion = page.locator('section', {
    has: page.getByRole('heading', { name: 'Çerçeve ölçü önerisi' }),
  });
  const total = page.getByTestId('result-total');
  const live = await measureLive(page, appUrl);
  const measured = Math.round((live.right + live.left) * 10) / 10;
  expect(measured).toBeGreaterThanOrEqual(54);
  expect(measured).toBeLessThanOrEqual(74);
  await expect(suggestion).toContainText(`Toplam PD: ${commaText(measured, 1)} mm`);

  // The same face as a photo: the total within a millimetre of the live one (at most 0,7 in 20 runs with the
  // camera's grain), each eye within two.
  await page.getByRole('button', { name: 'Yeni ölçüm' }).click();
  // The history keeps the total the result showed.
  await page.getByRole('button', { name: 'Son ölçümler (1)' }).click();
  await expect(
    page
      .getByRole('listitem')
      .filter({ hasText: `Sağ ${commaText(live.right)} · Sol ${commaText(live.left)}` }),
  ).toContainText(`${commaText(measured)} mm`);
  await page
    .getByLabel('Fotoğraf dosyası')
    .setInputFiles({ name: 'musteri.png', mimeType: 'image/png', buffer: facePhoto() });
  await page.getByRole('button', { name: 'Analiz et' }).click();
  await expect(total).toBeVisible({ timeout: 30_000 });
  const photo = { right: await mono(page, 'Sağ Mono PD'), left: await mono(page, 'Sol Mono PD') };
  await expect(page.getByText('Tam çerçeve', { exact: true })).toBeVisible();
  expect(Math.abs(photo.right + photo.left - measured)).toBeLessThanOrEqual(1);
  expect(Math.abs(photo.right - live.right)).toBeLessThanOrEqual(2);
  expect(Math.abs(photo.left - live.left)).toBeLessThanOrEqual(2);
});

test('counts down once on a machine four times slower', async ({ page, appUrl }) => {
  test.setTimeout(300_000);
  const live = await measureLive(page, appUrl, 4);
  const measured = live.right + live.left;
  expect(measured).toBeGreaterThanOrEqual(54);
  expect(measured).toBeLessThanOrEqual(74);
});
