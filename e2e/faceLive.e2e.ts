import type { Page } from '@playwright/test';
import { cameraOf, commaText, facePhoto, mono, openLive } from './faceCamera.ts';
import { expect, test } from './fixtures.ts';

// The owner measures live with the front camera, played by a real face in
// spectacles in the middle of the picture: calibration, the countdown, the
// result, and the same face's photo for comparison.

const shot = (page: Page, name: string) =>
  process.env.GLARVENT_SHOTS
    ? page.screenshot({ path: `${process.env.GLARVENT_SHOTS}/${name}.png`, fullPage: true })
    : null;

test.use(cameraOf(0));

/** How many times a countdown has been shown on the page. */
function countCountdowns() {
  const page = window as unknown as { countdowns: number };
  page.countdowns = 0;
  let shown = false;
  new MutationObserver(() => {
    const now = !!document.querySelector('[role=timer]');
    if (now && !shown) page.countdowns += 1;
    shown = now;
  }).observe(document, { childList: true, subtree: true });
}

test('calibrates, counts down once and measures, as its photo measures', async ({ page, appUrl }) => {
  test.setTimeout(120_000);
  await page.addInitScript(countCountdowns);
  await openLive(page, appUrl);
  const suggestion = page.locator('section', {
    has: page.getByRole('heading', { name: 'Çerçeve ölçü önerisi' }),
  });
  const calibration = page.getByRole('dialog', { name: 'Kalibrasyon' });
  await expect(calibration).toBeVisible();
  const bar = calibration.getByRole('progressbar', { name: 'Otomatik kalibrasyon' });
  await expect
    .poll(async () => Number(await bar.getAttribute('aria-valuenow')), { timeout: 30_000 })
    .toBeGreaterThanOrEqual(70);
  await shot(page, 'face-live-calibration');
  const measurement = page.getByRole('dialog', { name: 'PD Ölçümü' });
  await expect(measurement).toBeVisible({ timeout: 15_000 });
  await expect(measurement.getByText('Hazır', { exact: true })).toBeVisible({ timeout: 20_000 });
  for (const figure of ['3', '2', '1']) await expect(measurement.getByRole('timer')).toHaveText(figure);
  await shot(page, 'face-live-countdown');
  // Four more frames are taken and read first.
  await expect(page.getByRole('dialog', { name: 'Analiz ediliyor' })).toBeVisible({ timeout: 30_000 });
  const total = page.getByTestId('result-total');
  await expect(total).toBeVisible({ timeout: 30_000 });
  await shot(page, 'face-live-result');
  // A steady face under the camera's grain: one countdown, never withdrawn and started again.
  expect(await page.evaluate(() => (window as unknown as { countdowns: number }).countdowns)).toBe(1);
  const live = { right: await mono(page, 'Sağ Mono PD'), left: await mono(page, 'Sol Mono PD') };
  // The frame is read as in the photo below.
  await expect(page.getByText('Tam çerçeve', { exact: true })).toBeVisible();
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
