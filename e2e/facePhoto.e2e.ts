import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { DEMO_USERS } from '../standin/service/seed.ts';
import { expect, expectDashboard, signInAs, test } from './fixtures.ts';

// The photo measurement's first steps: the detector ships with the page and
// loads from its own files, a chosen photo is previewed.

const shot = (page: Page, name: string) =>
  process.env.GLARVENT_SHOTS
    ? page.screenshot({ path: `${process.env.GLARVENT_SHOTS}/${name}.png`, fullPage: true })
    : null;

/** A plain picture without a face, drawn by the browser as PNG or JPEG. */
async function drawnPhoto(page: Page, type = 'image/png'): Promise<Buffer> {
  const data = await page.evaluate((asked) => {
    const canvas = document.createElement('canvas');
    canvas.width = 640;
    canvas.height = 480;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#c8b8a8';
    context.fillRect(0, 0, 640, 480);
    return canvas.toDataURL(asked).split(',')[1]!;
  }, type);
  return Buffer.from(data, 'base64');
}

test('the owner loads the shipped detector and previews a chosen photo', async ({ page, appUrl }) => {
  const origin = new URL(appUrl).origin;
  const elsewhere: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.protocol.startsWith('http') && url.origin !== origin && url.hostname !== '127.0.0.1')
      elsewhere.push(request.url());
  });
  await signInAs(page, appUrl, DEMO_USERS[0].email);
  await expectDashboard(page);
  await page.evaluate(`location.hash = '#/app/face-measurement'`);
  await expect(page.getByRole('navigation', { name: 'Ölçüm adımları' })).toBeVisible();
  const open = page.getByRole('button', { name: 'Kamerayı aç' });
  await expect(open).toBeVisible({ timeout: 15_000 });
  await expect(open).toBeDisabled();
  for (const label of [
    'Müşteri gözlüğünü taksın',
    'Yüz iyi aydınlatılmış olsun',
    'Müşteri ile kamera arası',
    'Yüz kadrajda',
  ])
    await page.getByRole('button', { name: new RegExp(label) }).click();
  await expect(open).toBeEnabled();

  // The detector runs on the page's own files: a picture without a face finds none.
  const faces = await page.evaluate(async () => {
    const ns = (
      window as unknown as {
        Human: {
          Human: new (c: object) => {
            load(): Promise<void>;
            detect(i: HTMLCanvasElement): Promise<{ face: unknown[] }>;
          };
        };
      }
    ).Human;
    const base = `${location.origin}/face-mesh/`;
    const human = new ns.Human({
      backend: 'wasm',
      modelBasePath: base,
      wasmPath: base,
      warmup: 'none',
      body: { enabled: false },
      hand: { enabled: false },
      gesture: { enabled: false },
      face: { emotion: { enabled: false }, description: { enabled: false } },
    });
    await human.load();
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 240;
    return (await human.detect(canvas)).face.length;
  });
  expect(faces).toBe(0);

  await page
    .getByLabel('Fotoğraf dosyası')
    .setInputFiles({ name: 'musteri.png', mimeType: 'image/png', buffer: await drawnPhoto(page) });
  await expect(page.getByRole('img', { name: 'Çekilen fotoğraf önizlemesi' })).toBeVisible();
  await shot(page, 'face-photo-preview');
  // The six paced steps, then the shipped detector finds no face: back to the same preview with the reason.
  await page.getByRole('button', { name: 'Analiz et' }).click();
  await expect(page.getByRole('dialog', { name: 'Analiz ediliyor' })).toBeVisible();
  await expect(page.getByRole('alert').filter({ hasText: 'Ölçüm tamamlanamadı' })).toContainText(
    'Yüz algılanamadı — net bir önden görüntü deneyin.',
    {
      timeout: 20_000,
    },
  );
  await expect(page.getByRole('img', { name: 'Çekilen fotoğraf önizlemesi' })).toBeVisible();
  await page.getByRole('button', { name: 'Tekrar çek' }).click();
  // Without a camera in this browser, the refusal comes back to the preparation step.
  await expect(page.getByText('Müşteri ölçümüne hazırlanın')).toBeVisible();

  // A photo cut off on its way: refused as such, and no earlier picture measured in its place.
  await page
    .getByLabel('Fotoğraf dosyası')
    .setInputFiles({ name: 'musteri.png', mimeType: 'image/png', buffer: await drawnPhoto(page) });
  await expect(page.getByRole('img', { name: 'Çekilen fotoğraf önizlemesi' })).toBeVisible();
  const jpeg = await drawnPhoto(page, 'image/jpeg');
  await page
    .getByLabel('Fotoğraf dosyası')
    .setInputFiles({ name: 'kesik.jpg', mimeType: 'image/jpeg', buffer: jpeg.subarray(0, jpeg.length >> 1) });
  await expect(
    page.getByText('Fotoğraf okunamadı: dosya bozuk ya da eksik. Başka bir fotoğraf seçin.'),
  ).toBeVisible();
  await expect(page.getByRole('img', { name: 'Çekilen fotoğraf önizlemesi' })).toHaveCount(0);
  await expect(page.getByText('Müşteri ölçümüne hazırlanın')).toBeVisible();
  expect(elsewhere).toEqual([]);
});

test('a photo of a bare face, chosen as it is, is refused for its glasses', async ({ page, appUrl }) => {
  test.setTimeout(60_000);
  await signInAs(page, appUrl, DEMO_USERS[0].email);
  await expectDashboard(page);
  await page.evaluate(`location.hash = '#/app/face-measurement'`);
  for (const label of ['gözlüğünü', 'aydınlatılmış', 'kamera arası', 'ortalanmış'])
    await page.getByRole('button', { name: new RegExp(label) }).click();
  // Two bare faces whose skin and lashes once read as weak glasses in the browser's decoding.
  for (const file of ['m_r1c12.png', 'fd2.png']) {
    const buffer = readFileSync(new URL(`../src/facemeasure/engine/faces/${file}`, import.meta.url));
    await page.getByLabel('Fotoğraf dosyası').setInputFiles({ name: file, mimeType: 'image/png', buffer });
    await page.getByRole('button', { name: 'Analiz et' }).click();
    await expect(page.getByRole('alert').filter({ hasText: 'Ölçüm tamamlanamadı' })).toContainText(
      'Gözlük algılanamadı',
      { timeout: 20_000 },
    );
    await page.getByRole('button', { name: 'Tekrar çek' }).click();
    await expect(page.getByText('Müşteri ölçümüne hazırlanın')).toBeVisible();
  }
});
