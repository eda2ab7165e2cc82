import type { Page } from '@playwright/test';
import { REAL_FACES } from '../src/facemeasure/engine/realFaces.testkit.ts';
import { cameraOf, openLive } from './faceCamera.ts';
import { expect, test } from './fixtures.ts';

// The owner starts the live measurement in front of a customer in dark
// sunglasses: it stops at once with what to do, and counts nothing down.

const shot = (page: Page, name: string) =>
  process.env.GLARVENT_SHOTS
    ? page.screenshot({ path: `${process.env.GLARVENT_SHOTS}/${name}.png`, fullPage: true })
    : null;

test.use(
  cameraOf(
    0,
    REAL_FACES.find((face) => face.file === 'm_r2c2_sun.png'),
  ),
);

test('stops the calibration with the hidden-eyes text and no progress', async ({ page, appUrl }) => {
  test.setTimeout(90_000);
  await openLive(page, appUrl);
  const calibration = page.getByRole('dialog', { name: 'Kalibrasyon' });
  await expect(calibration).toBeVisible();
  await expect(calibration).toContainText(
    'Gözler camların ardından görünmüyor: güneş gözlüğüyle ölçüm yapılamaz.',
    { timeout: 30_000 },
  );
  await shot(page, 'face-live-sunglasses');
  await expect(calibration.getByText('Hata', { exact: true })).toBeVisible();
  await expect(calibration.getByRole('progressbar', { name: 'Otomatik kalibrasyon' })).toHaveAttribute(
    'aria-valuenow',
    '0',
  );
  await expect(calibration.getByRole('button', { name: 'Ölçüme geç' })).toHaveCount(0);
});
