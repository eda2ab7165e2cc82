import type { Page } from '@playwright/test';
import { cameraOf, flashes, liveLog, openLive, toldTexts, watchLive } from './faceCamera.ts';
import { expect, test } from './fixtures.ts';

// The owner measures live with a face off the oval's middle: the countdown
// never starts, the guidance says why, and "Şimdi ölç" measures at once.

const shot = (page: Page, name: string) =>
  process.env.GLARVENT_SHOTS
    ? page.screenshot({ path: `${process.env.GLARVENT_SHOTS}/${name}.png`, fullPage: true })
    : null;

test.use(cameraOf(0.2));

test('asks to centre the face, counts nothing down, and measures on "Şimdi ölç"', async ({
  page,
  appUrl,
}) => {
  test.setTimeout(120_000);
  await page.addInitScript(watchLive);
  await openLive(page, appUrl);
  const measurement = page.getByRole('dialog', { name: 'PD Ölçümü' });
  await expect(measurement).toBeVisible({ timeout: 45_000 });
  await expect(measurement).toContainText('Yüzünüzü oval rehbere ortalayın');
  await expect(measurement.getByText('Hizalanıyor', { exact: true })).toBeVisible();
  await expect(measurement.getByRole('timer')).toHaveCount(0);
  await shot(page, 'face-live-measurement');
  // The face in spectacles is never told it wears none, and no text flashes on the way.
  const { said } = await liveLog(page);
  expect(toldTexts(said).filter((lines) => lines.includes('Gözlük algılanamadı'))).toEqual([]);
  expect(flashes(said)).toEqual([]);
  await measurement.getByRole('button', { name: 'Şimdi ölç' }).click();
  await expect(page.getByTestId('result-total')).toBeVisible({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Yeni ölçüm' }).click();
  await expect(page.getByRole('button', { name: 'Son ölçümler (1)' })).toBeVisible();
  await shot(page, 'face-live-prep');
});
