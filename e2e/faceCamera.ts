import { renameSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { findChromium, QUIET_BROWSER_ARGS } from '../scripts/chromium.ts';
import {
  encodePng,
  photoOf,
  place,
  readFace,
  REAL_FACES,
} from '../src/facemeasure/engine/realFaces.testkit.ts';
import { DEMO_USERS } from '../standin/service/seed.ts';
import { expectDashboard, signInAs } from './fixtures.ts';

// The front camera played by a real face in spectacles, for the live
// measurement's walks: Chromium's fake camera reads a raw clip made here.

const FRAME = { width: 1280, height: 720 };
const GLASSES_FACE = REAL_FACES.find((face) => face.file === 'm_r6c6_gl.png')!;

/**
 * The real face in spectacles as a fake camera's raw 4:2:0 clip of one frame,
 * about 560 px wide (the pupils some 11 % of the frame apart, as at 50 cm from a webcam), `offset` of the frame's width right of the middle, with a
 * camera's grain (a scaled-up crop is smoother than any camera picture).
 */
export function writeFaceClip(offset: number): string {
  const { width, height } = FRAME;
  const picture = place(readFace(GLASSES_FACE), {
    width,
    height,
    scale: 560 / 104,
    cx: width * (0.5 + offset),
    cy: height * 0.47,
  });
  let seed = 7;
  const grain = () => {
    seed = (seed * 16807) % 2147483647;
    return (seed / 2147483647 - 0.5) * 14;
  };
  const luma = Buffer.alloc(width * height);
  const rgb = (x: number, y: number) => picture.data.subarray((y * width + x) * 4, (y * width + x) * 4 + 3);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const [r, g, b] = rgb(x, y);
      luma[y * width + x] = Math.max(0, Math.min(255, 0.299 * r! + 0.587 * g! + 0.114 * b! + grain()));
    }
  const quarter = (width / 2) * (height / 2);
  const chroma = Buffer.alloc(quarter * 2);
  for (let y = 0; y < height / 2; y++)
    for (let x = 0; x < width / 2; x++) {
      let cb = 0;
      let cr = 0;
      for (const [dx, dy] of [
        [0, 0],
        [1, 0],
        [0, 1],
        [1, 1],
      ]) {
        const [r, g, b] = rgb(2 * x + dx!, 2 * y + dy!);
        cb += 128 - 0.168736 * r! - 0.331264 * g! + 0.5 * b!;
        cr += 128 + 0.5 * r! - 0.418688 * g! - 0.081312 * b!;
      }
      chroma[y * (width / 2) + x] = Math.round(cb / 4);
      chroma[quarter + y * (width / 2) + x] = Math.round(cr / 4);
    }
  const file = join(tmpdir(), `glarvent-live-face-${offset}-${process.pid}.y4m`);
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

/** The same face as a photo of 1280 × 960 chosen from a file. */
export const facePhoto = () => encodePng(photoOf(readFace(GLASSES_FACE)));

/** A fake camera playing the face `offset` of the frame's width right of the middle. */
export const cameraOf = (offset: number) => ({
  launchOptions: {
    executablePath: findChromium() ?? undefined,
    args: [
      ...QUIET_BROWSER_ARGS,
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${writeFaceClip(offset)}`,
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

export const mono = (page: Page, label: string) =>
  page
    .getByLabel(label)
    .inputValue()
    .then((value) => Number(value));
