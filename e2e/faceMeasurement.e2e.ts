import { renameSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { findChromium, QUIET_BROWSER_ARGS } from '../scripts/chromium.ts';
import {
  drawSpectacles,
  fakeContext,
  FRAME,
  syntheticFace,
} from '../src/facemeasure/engine/engine.testkit.ts';
import { DEMO_USERS } from '../standin/service/seed.ts';
import { seededCustomers } from '../standin/service/seed/customers.ts';
import { DEMO_PASSWORD, expect, expectDashboard, signInAs, test } from './fixtures.ts';

// The measurement page: the cashier types a pair of distances by hand and
// saves them to a customer, whose record then holds them; the owner measures
// live with the front camera, played by a clip of a drawn face in spectacles.

const cashier = DEMO_USERS[2];

const shot = (page: Page, name: string) =>
  process.env.GLARVENT_SHOTS
    ? page.screenshot({ path: `${process.env.GLARVENT_SHOTS}/${name}.png`, fullPage: true })
    : null;

async function readCustomer(serviceUrl: string, id: string) {
  const login = await fetch(`${serviceUrl}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: cashier.email, password: DEMO_PASSWORD }),
  });
  const { accessToken } = (await login.json()) as { accessToken: string };
  const answer = await fetch(`${serviceUrl}/api/v1/customers/${id}`, {
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  return (await answer.json()) as Record<string, unknown>;
}

test('the cashier saves hand-typed distances to a customer', async ({ page, appUrl, service }) => {
  // A customer of the main branch with a name of their own and no stored distances.
  const all = seededCustomers();
  const customer = all.find(
    (c) => c.n <= 40 && c.n % 4 !== 0 && all.filter((o) => o.name === c.name).length === 1,
  )!;
  await signInAs(page, appUrl, cashier.email);
  await expectDashboard(page);
  await page.evaluate(`location.hash = '#/app/face-measurement'`);
  await expect(page.getByRole('heading', { name: 'Dijital PD Ölçümü' })).toBeVisible();
  await expect(page.getByRole('link', { name: 'Reçeteler' })).toHaveAttribute('aria-current', 'page');

  await page.getByRole('tab', { name: 'Manuel giriş' }).click();
  await page.getByLabel('Sağ PD (mm)').fill('32');
  await page.getByLabel('Sol PD (mm)').fill('31,55');
  await expect(page.getByLabel('Sol PD (mm)')).toHaveValue('31.5');
  await expect(page.getByText('Toplam PD: 63.5 mm')).toBeVisible();
  await page.getByRole('button', { name: 'Müşteriye kaydet' }).click();

  const dialog = page.getByRole('dialog', { name: 'Sonucu kaydet' });
  await expect(dialog).toContainText('PD: 63.5 mm (S 32 / L 31.5)');
  await shot(page, 'face-measurement-save');
  await dialog.getByPlaceholder('Müşteri ara (ad, telefon…)').fill(customer.name);
  await dialog.getByRole('button', { name: new RegExp(`^${customer.name}`) }).click();
  await dialog.getByRole('button', { name: 'Kaydet' }).click();
  await expect(page.getByText(`${customer.name} için PD kaydedildi`)).toBeVisible();
  await expect(dialog).toBeHidden();

  const record = await readCustomer(service.url, customer.id);
  expect(record).toMatchObject({ rightPd: 32, leftPd: 31.5, segmentHeight: null });
});

const SHAPE = { cy: FRAME.height * 0.44 - 0.12 * 460 };

/** One still frame of the drawn face in spectacles, as the fake camera's raw 4:2:0 clip. */
function writeFaceClip(): string {
  const { width, height } = FRAME;
  const picture = fakeContext(width, height);
  drawSpectacles(picture, SHAPE);
  const luma = Buffer.alloc(width * height);
  for (let i = 0; i < luma.length; i++) luma[i] = picture.data[i * 4]!;
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const file = join(tmpdir(), `glarvent-live-face-${process.pid}.y4m`);
  writeFileSync(
    `${file}.part`,
    Buffer.concat([
      Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\nFRAME\n`),
      luma,
      chroma,
    ]),
  );
  renameSync(`${file}.part`, file);
  return file;
}

/**
 * The detector's double: it answers the drawn face for every picture, or, once
 * told "calibration-only", for the camera only during the calibration (so that
 * no countdown starts) and for still pictures always.
 */
function installFaceDouble(face: unknown) {
  const page = window as unknown as { FaceMesh: unknown; faceDouble?: string };
  page.FaceMesh = class {
    private callback: ((results: unknown) => void) | null = null;
    private closed = false;
    setOptions() {}
    onResults(callback: (results: unknown) => void) {
      this.callback = callback;
    }
    async send({ image }: { image: unknown }) {
      await new Promise((resolve) => setTimeout(resolve, 5));
      const still = !(image instanceof HTMLVideoElement);
      const calibrating = !!document.querySelector('[role="dialog"][aria-label="Kalibrasyon"]');
      const found = still || page.faceDouble !== 'calibration-only' || calibrating;
      if (!this.closed) this.callback?.({ multiFaceLandmarks: found ? [face] : [] });
    }
    close() {
      this.closed = true;
    }
  };
}

// The fake camera plays the drawn face for every walk of this file.
test.use({
  launchOptions: {
    executablePath: findChromium() ?? undefined,
    args: [
      ...QUIET_BROWSER_ARGS,
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${writeFaceClip()}`,
    ],
  },
});

test('the owner measures live: a countdown capture, then "Şimdi ölç"', async ({ page, appUrl }) => {
  test.setTimeout(90_000);
  await page.addInitScript(installFaceDouble, syntheticFace(SHAPE));
  await signInAs(page, appUrl, DEMO_USERS[0].email);
  await expectDashboard(page);
  await page.evaluate(`location.hash = '#/app/face-measurement'`);
  const suggestion = page.locator('section', {
    has: page.getByRole('heading', { name: 'Çerçeve ölçü önerisi' }),
  });
  await expect(suggestion).toContainText('Çerçeve önerisi için önce PD ölçün.');
  await expect(suggestion.getByRole('alert')).toHaveCount(0);

  const startLive = async () => {
    for (const label of ['gözlüğünü', 'aydınlatılmış', 'kamera arası', 'ortalanmış'])
      await page.getByRole('button', { name: new RegExp(label) }).click();
    await page.getByRole('button', { name: 'Canlı ölçüm (ön kamera)' }).click();
  };
  await startLive();
  const calibration = page.getByRole('dialog', { name: 'Kalibrasyon' });
  await expect(calibration).toBeVisible();
  const bar = calibration.getByRole('progressbar', { name: 'Otomatik kalibrasyon' });
  await expect
    .poll(async () => Number(await bar.getAttribute('aria-valuenow')), { timeout: 15_000 })
    .toBeGreaterThanOrEqual(70);
  await shot(page, 'face-live-calibration');
  const measurement = page.getByRole('dialog', { name: 'PD Ölçümü' });
  await expect(measurement).toBeVisible();
  for (const figure of ['3', '2', '1']) await expect(measurement.getByRole('timer')).toHaveText(figure);
  await shot(page, 'face-live-countdown');
  await expect(page.getByRole('dialog', { name: 'Analiz ediliyor' })).toBeVisible();
  const total = page.getByTestId('result-total');
  await expect(total).toBeVisible({ timeout: 20_000 });
  await shot(page, 'face-live-result');
  // The suggestion is asked for the measured distances.
  const mono = async (label: string) => Number(await page.getByLabel(label).inputValue());
  const measured = Math.round(((await mono('Sağ Mono PD')) + (await mono('Sol Mono PD'))) * 10) / 10;
  await expect(suggestion).toContainText(`Toplam PD: ${measured.toFixed(1)} mm`);
  await expect(suggestion).toContainText(/(Küçük|Orta|Büyük) \(\d\d–\d\d\)/);

  await page.getByRole('button', { name: 'Yeni ölçüm' }).click();
  await expect(page.getByRole('button', { name: 'Son ölçümler (1)' })).toBeVisible();
  await page.evaluate(() => ((window as unknown as { faceDouble: string }).faceDouble = 'calibration-only'));
  await startLive();
  await expect(measurement).toBeVisible({ timeout: 15_000 });
  await expect(measurement).toContainText('Yüz algılanamadı — kameraya bakın');
  await shot(page, 'face-live-measurement');
  await measurement.getByRole('button', { name: 'Şimdi ölç' }).click();
  await expect(total).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Yeni ölçüm' }).click();
  await expect(page.getByRole('button', { name: 'Son ölçümler (2)' })).toBeVisible();
  await shot(page, 'face-live-prep');
});
