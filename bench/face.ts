import { chromium, type Page } from 'playwright-core';
import {
  drawSpectacles,
  fakeContext,
  FRAME,
  syntheticFace,
} from '../src/facemeasure/engine/engine.testkit.ts';
import { detectEyewear } from '../src/facemeasure/engine/eyewear.ts';
import {
  encodePng,
  GLASSES_FACE,
  photoOf,
  readFace,
  writeFaceClip,
} from '../src/facemeasure/engine/realFaces.testkit.ts';
import { analyzeCapturedImage, analyzeLiveFrame } from '../src/facemeasure/engine/frameAnalysis.ts';
import { computeHeadPose } from '../src/facemeasure/engine/headPose.ts';
import { QUIET_BROWSER_ARGS } from '../scripts/chromium.ts';
import { atMostMs, median, print, samples, type Group } from './core.ts';
import { onPage, signIn, type Rig } from './rig.ts';

// The face measurement: the engine's work on one frame in Node, a real face's
// photo measured through the page, and the live measurement's frames per second.

/**
 * The measurement engine's per-frame work on one 1280 × 720 frame of a face in
 * spectacles, and its analysis of a captured 1600 × 1200 photo: the medians.
 */
export const faceFrame: Group = {
  name: 'facemeasure.frame',
  figures: {
    'facemeasure.eyewear.1280x720.median': atMostMs(5),
    'facemeasure.headPose.median': atMostMs(5),
    'facemeasure.liveFrame.1280x720.median': atMostMs(10),
    'facemeasure.capturedImage.1600x1200.median': atMostMs(60),
  },
  run: benchFaceFrame,
};

function benchFaceFrame(): void {
  const picture = fakeContext(FRAME.width, FRAME.height);
  drawSpectacles(picture);
  const face = syntheticFace();
  const time = (work: () => unknown) => {
    const times: number[] = [];
    for (let run = 0; run < samples(30); run++) {
      const start = performance.now();
      work();
      times.push(performance.now() - start);
    }
    return Number(median(times).toFixed(2));
  };
  const eyewear = time(() => detectEyewear(picture, face, FRAME.width, FRAME.height));
  const pose = time(() => computeHeadPose(face, FRAME.width, FRAME.height));
  print('facemeasure.eyewear.1280x720.median', eyewear);
  print('facemeasure.headPose.median', pose);
  const live = time(() =>
    analyzeLiveFrame({
      ctx: picture,
      landmarks: face,
      width: FRAME.width,
      height: FRAME.height,
      stableFaceFrames: 8,
      pdHistory: [],
    }),
  );
  print('facemeasure.liveFrame.1280x720.median', live);
  const photo = { width: 1600, height: 1200 };
  const photoPicture = fakeContext(photo.width, photo.height);
  drawSpectacles(photoPicture, photo);
  const photoFace = syntheticFace(photo);
  const captured = time(() =>
    analyzeCapturedImage(photoPicture, photoFace, photo.width, photo.height, 5, true, null, {
      desktop: false,
      mobile: false,
    }),
  );
  print('facemeasure.capturedImage.1600x1200.median', captured);
}

/**
 * A photo of the real face in spectacles (1280 × 960) measured through the
 * page: the time from the end of the analysis overlay's six paced steps to
 * the result on screen (the detection, its refinement and the analysis), the
 * median of five.
 */
export const facePhoto: Group = {
  name: 'facemeasure.realFace.photo',
  figures: { 'facemeasure.realFace.photo.beyondPacing.median': atMostMs(500) },
  run: (rig) => onPage(rig, 'signedIn', benchFacePhoto),
};

async function benchFacePhoto(page: Page): Promise<void> {
  await openFaceMeasurement(page);
  const photo = encodePng(photoOf(readFace(GLASSES_FACE)));
  const times: number[] = [];
  for (let run = 0; run < samples(5); run++) {
    await page
      .getByLabel('Fotoğraf dosyası')
      .setInputFiles({ name: 'musteri.png', mimeType: 'image/png', buffer: photo });
    await page.getByRole('button', { name: 'Analiz et' }).click();
    // A script text: the TypeScript loader would add helpers to a function that the page lacks.
    const beyond = await page.evaluate<number>(`new Promise((resolve, reject) => {
      let paced = 0;
      const giveUp = setTimeout(() => reject(new Error('no result')), 30000);
      const look = () => {
        const rows = document.querySelectorAll('[data-mark]');
        if (!paced && rows[5] && rows[5].getAttribute('data-mark') === 'active') paced = performance.now() + 750;
        if (paced && document.querySelector('[data-testid="result-total"]')) {
          clearTimeout(giveUp);
          return resolve(performance.now() - paced);
        }
        requestAnimationFrame(look);
      };
      look();
    })`);
    times.push(beyond);
    await page.getByRole('button', { name: 'Yeni ölçüm' }).click();
  }
  print('facemeasure.realFace.photo.beyondPacing.median', Math.round(median(times)));
}

/**
 * The live measurement on a fake camera playing the real face in spectacles at
 * 1280 × 720, off the oval's middle so that no capture interrupts it: the
 * frames the detector reads and the engine analyses per second, over 5 s.
 */
export const faceLive: Group = {
  name: 'facemeasure.realFace.live',
  figures: {
    'facemeasure.realFace.live.1280x720.framesPerSecond': { unit: 'frames/s', budget: 12, atLeast: true },
  },
  run: benchFaceLive,
};

/** A browser whose front camera plays the face in spectacles, `offset` of the frame right of the middle. */
function cameraBrowser(rig: Rig, offset: number) {
  return chromium.launch({
    executablePath: rig.browserPath,
    args: [
      ...QUIET_BROWSER_ARGS,
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${writeFaceClip(offset)}`,
    ],
  });
}

async function benchFaceLive(rig: Rig): Promise<void> {
  const camera = await cameraBrowser(rig, 0.2);
  try {
    const page = await camera.newPage();
    await signIn(page, rig.app.url);
    await openFaceMeasurement(page);
    await page.getByRole('button', { name: 'Canlı ölçüm (ön kamera)' }).click();
    await page.getByText('Hizalanıyor', { exact: true }).waitFor({ timeout: 30_000 });
    const perSecond = await page.evaluate<{
      rate: number;
      detectMs: number;
      betweenMs: number;
    }>(`(async () => {
      const human = window.Human.Human.prototype;
      const detect = human.detect;
      let frames = 0;
      let inDetector = [];
      let between = [];
      let ended = 0;
      human.detect = async function (...args) {
        frames += 1;
        const begun = performance.now();
        if (ended) between.push(begun - ended);
        try {
          return await detect.apply(this, args);
        } finally {
          ended = performance.now();
          inDetector.push(ended - begun);
        }
      };
      const wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
      await wait(1000);
      frames = 0;
      inDetector = [];
      between = [];
      const start = performance.now();
      await wait(5000);
      const rate = frames / ((performance.now() - start) / 1000);
      human.detect = detect;
      const middle = (list) => list.sort((a, b) => a - b)[Math.floor(list.length / 2)] ?? 0;
      return { rate, detectMs: middle(inDetector), betweenMs: middle(between) };
    })()`);
    // Time in the detector per frame, and from one detection's end to the next one's start (drawing, analysis).
    print('facemeasure.realFace.live.1280x720.framesPerSecond', Number(perSecond.rate.toFixed(1)), {
      detectMedianMs: Math.round(perSecond.detectMs),
      betweenMedianMs: Math.round(perSecond.betweenMs),
    });
  } finally {
    await camera.close();
  }
}

/**
 * The live measurement on a fake camera playing the real face in spectacles
 * in the oval's middle: from the countdown's end to the result on screen,
 * beyond the pacing its steps fix (four frames 120 ms apart, then the
 * analysis overlay's six steps of 750 ms), and from the camera's start to the
 * result, the medians of three.
 */
export const faceCapture: Group = {
  name: 'facemeasure.realFace.capture',
  figures: {
    'facemeasure.realFace.capture.beyondPacing.median': atMostMs(2000),
    'facemeasure.realFace.capture.cameraToResult.median': atMostMs(13_000),
  },
  run: benchFaceCapture,
};

const CAPTURE_PACING_MS = 3 * 120 + 6 * 750;

async function benchFaceCapture(rig: Rig): Promise<void> {
  const camera = await cameraBrowser(rig, 0);
  try {
    const page = await camera.newPage();
    await signIn(page, rig.app.url);
    const beyond: number[] = [];
    const whole: number[] = [];
    for (let run = 0; run < samples(3); run++) {
      // A fresh page each time: the measurement's checklist and steps start over.
      await page.evaluate(`location.hash = '#/app'`);
      await openFaceMeasurement(page);
      // The camera's start heard before it happens: a video's events do not bubble, they are heard on their way down.
      await page.evaluate(`(() => {
        window.cameraStarted = 0;
        document.addEventListener('playing', () => (window.cameraStarted ||= performance.now()), true);
      })()`);
      await page.getByRole('button', { name: 'Canlı ölçüm (ön kamera)' }).click();
      // A script text: the TypeScript loader would add helpers to a function that the page lacks.
      const took = await page.evaluate<{ beyond: number; whole: number }>(`new Promise((resolve, reject) => {
        let ended = 0;
        let counting = false;
        const giveUp = setTimeout(() => reject(new Error('no result')), 90000);
        const look = () => {
          const now = !!document.querySelector('[role=timer]');
          if (counting && !now && !ended) ended = performance.now();
          counting = now;
          if (ended && document.querySelector('[data-testid="result-total"]')) {
            clearTimeout(giveUp);
            const at = performance.now();
            return resolve({ beyond: at - ended, whole: at - window.cameraStarted });
          }
          requestAnimationFrame(look);
        };
        look();
      })`);
      beyond.push(took.beyond - CAPTURE_PACING_MS);
      whole.push(took.whole);
      await page.getByRole('button', { name: 'Yeni ölçüm' }).click();
    }
    print('facemeasure.realFace.capture.beyondPacing.median', Math.round(median(beyond)));
    print('facemeasure.realFace.capture.cameraToResult.median', Math.round(median(whole)));
  } finally {
    await camera.close();
  }
}

/** The measurement page with its detector loaded, its checklist ticked. */
async function openFaceMeasurement(page: Page): Promise<void> {
  await page.evaluate(`location.hash = '#/app/face-measurement'`);
  const upload = page.getByRole('button', { name: 'Fotoğraf yükle (alternatif)' });
  await upload.waitFor();
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('button')].some(
        (b) => b.textContent?.includes('Fotoğraf yükle') && !(b as HTMLButtonElement).disabled,
      ),
    undefined,
    { timeout: 60_000 },
  );
  for (const label of ['gözlüğünü', 'aydınlatılmış', 'kamera arası', 'ortalanmış'])
    await page.getByRole('button', { name: new RegExp(label) }).click();
}
