/*
 * Runs the frame and capture analysis on drawn pictures with matching synthetic landmarks and
 * checks the reading, refusal or warning that comes out. A fake canvas is painted with spectacles
 * in a chosen shade, sometimes under grain, and handed over with the landmarks of a face built
 * from the same shape, so that the frame is looked for where it was drawn. The shade sets how
 * strong the glasses score is, with 170 being the face's own. Several cases sit close to the score
 * floors, so a change to the drawing, the grain or the scoring can tip them to the other side.
 */
import { describe, expect, it } from 'vitest';
import { addGrain, drawSpectacles, fakeContext, FRAME, syntheticFace } from './engine.testkit';
import { detectEyewear, type EyewearDetection } from './eyewear';
import {
  analyzeCapturedImage,
  analyzeLiveFrame,
  fusePdReadings,
  median,
  readOnce,
  robustMedian,
} from './frameAnalysis';
import type { PdReading } from './pdReading';

const { width: W, height: H } = FRAME;
/**
 * Both halves are half the total, so a fused total can be traced through either of them; a test
 * that needs uneven halves overrides them.
 */
const reading = (
  totalMm: number,
  confidence: number,
  calibration: PdReading['calibration'] = 'fused',
): PdReading => ({
  totalMm,
  leftMm: totalMm / 2,
  rightMm: totalMm / 2,
  segmentHeightLeftMm: 18,
  segmentHeightRightMm: 18,
  mmPerPixel: 0.3,
  confidence,
  calibration,
});

describe('medians and fusion', () => {
  // In the first row the median is 63.2 and the median deviation 0.2, so the threshold stays at
  // its floor of 0.8: 70.0 is dropped and 63.0 and 63.2 average to 63.1. Two values or fewer take
  // the plain median, and an empty list gives 0.
  it.each([
    [[63.0, 63.2, 70.0], 63.1],
    [[62, 64], 63],
    [[], 0],
  ])('robust median of %j is %d', (values, expected) =>
    expect(robustMedian(values)).toBeCloseTo(expected, 10),
  );

  it('fuses the five most confident readings, the calibration of the first', () => {
    const fused = fusePdReadings([
      { reading: reading(63, 91, 'iris'), confidence: 91 },
      { reading: reading(63.4, 95, 'facewidth'), confidence: 95 },
      { reading: reading(63.2, 95, 'fused'), confidence: 95 },
      { reading: reading(63.1, 89), confidence: 89 },
    ])!;
    // The halves 31.5, 31.55, 31.6 and 31.7 have the median 31.575, rounded to 31.6 and doubled to
    // 63.2; the confidence is the mean, 370 / 4. Two readings tie at 95, and the stable sort keeps
    // the one given first, hence 'facewidth'.
    expect(fused).toMatchObject({ totalMm: 63.2, confidence: 92.5, calibration: 'facewidth' });
    // Rounding comes before the sum: each half of 31.52 becomes 31.5, and together they make 63.
    expect(fusePdReadings([{ reading: reading(63.04, 90.06), confidence: 90.06 }])).toMatchObject({
      totalMm: 63,
      confidence: 90.1,
    });
    expect(fusePdReadings([])).toBeNull();
    // Medians of the totals and of each half part ways here (63 against 31 + 31).
    const halves = (leftMm: number, rightMm: number) => ({
      reading: { ...reading(leftMm + rightMm, 90), leftMm, rightMm },
      confidence: 90,
    });
    // Each side has the median 31 and a median deviation of 1, so the threshold of 2.5 keeps all
    // three values.
    expect(fusePdReadings([halves(30, 33), halves(31, 30), halves(32, 31)])).toMatchObject({
      totalMm: 62,
      leftMm: 31,
      rightMm: 31,
    });
    expect(median([3, 1, 2])).toBe(2);
  });
});

describe('a captured image', () => {
  const face = syntheticFace({ cy: H * 0.44 - 0.12 * 460 });
  const shape = { cy: H * 0.44 - 0.12 * 460 };
  // Given outright, as analyzeCapturedImage would otherwise ask isDesktopApp() and the window's
  // width.
  const modes = { desktop: false, mobile: false };

  it('measures a photo of a face in spectacles', () => {
    const picture = fakeContext(W, H);
    drawSpectacles(picture, shape);
    const outcome = analyzeCapturedImage(picture, face, W, H, 12, true, null, modes);
    expect(outcome.error).toBeUndefined();
    expect(outcome.result).toMatchObject({ lensDetected: true, frameType: 'full-rim', durationSeconds: 12 });
    expect(outcome.result!.totalPd).toBeGreaterThanOrEqual(48);
  });

  it('goes on with weak glasses on the optician’s word only, with its warning', () => {
    // A frame barely darker than the face, under a camera's grain: a score of 14.
    const faint = fakeContext(W, H);
    drawSpectacles(faint, shape, 163);
    addGrain(faint);
    // The score lies under LIVE_GLASSES_MIN (18), so only the weak glasses rule for photos lets it
    // pass. lowConfidence stays false because it speaks of the reading's confidence, not of the
    // glasses. The exact 14 needs grain that is the same on every run.
    const photo = analyzeCapturedImage(faint, face, W, H, 5, true, null, modes);
    expect(photo).toMatchObject({
      lowConfidence: false,
      warning: 'Gözlük algısı zayıf — optisyen onayı ile devam edildi.',
      result: { lensDetected: false, frameType: 'unknown' },
    });
    const live = analyzeCapturedImage(faint, face, W, H, 5, false, null, modes);
    expect(live.error).toBe(
      'Gözlük algılanamadı (skor: 14/100). Çerçeveli gözlüğünüzü takın, camları silin ve tekrar deneyin.',
    );
    // "Şimdi ölç", or the ticked glasses, take the optician's word for them as a photo does; not for a face without a frame.
    for (const word of [{ liveRelaxed: true }, { glassesConfirmed: true }])
      expect(analyzeCapturedImage(faint, face, W, H, 5, false, null, { ...modes, ...word })).toMatchObject({
        warning: 'Gözlük algısı zayıf — optisyen onayı ile devam edildi.',
      });
    // Spectacles in the face's own shade leave no frame to see, and the optician's word alone must
    // not make one.
    const bare = fakeContext(W, H);
    drawSpectacles(bare, shape, 170);
    expect(
      analyzeCapturedImage(bare, face, W, H, 5, false, null, { ...modes, liveRelaxed: true }).error,
    ).toBe('Gözlük algılanamadı. Ölçüm için çerçeveli gözlüğünüzü takın.');
    // Just under the weak glasses' floor (11,95), shown rounded up to it: still no frame, in a photo too.
    const wider = { ...shape, pupilSpacing: 170.5 };
    const under = addGrain(fakeContext(W, H));
    drawSpectacles(under, wider, 162);
    // judgeEyewearOf must compare the raw traces score with the floor: the rounded confidenceScore
    // of 12 would pass 11.95 and let this photo through.
    expect(
      analyzeCapturedImage(under, syntheticFace(wider), W, H, 5, true, null, { ...modes, liveRelaxed: true })
        .error,
    ).toBe('Gözlük algılanamadı. Ölçüm için çerçeveli gözlüğünüzü takın.');
  });

  it('refuses an automatic live capture of a flat picture by its issues', () => {
    // A frame drawn in one plain shade on a flat face: no texture to be sharp with.
    const flat = fakeContext(W, H);
    drawSpectacles(flat, shape, 150);
    const live = analyzeCapturedImage(flat, face, W, H, 5, false, null, modes);
    // Only the first issue is pinned, since blur is pushed first; others may follow it before the
    // closing sentence.
    expect(live.error).toMatch(/^Kalite kontrolü başarısız: görüntü bulanık/);
    expect(live.error).toMatch(/\. Canlı ölçümle aynı koşulları sağlayın\.$/);
  });

  /** The face with its midline (the inner eye corners) moved `px` pixels to the picture's right. */
  const offCentre = (px: number) =>
    face.map((p, i) => (i === 133 || i === 362 ? { ...p, x: p.x + px / W } : p));
  const inSpectacles = () => {
    const picture = fakeContext(W, H);
    drawSpectacles(picture, shape);
    return picture;
  };

  it('gives the customer’s own eyes in a photo and in the mirrored live picture', () => {
    // The picture's left half is the longer one.
    const photo = analyzeCapturedImage(inSpectacles(), offCentre(5), W, H, 5, true, null, modes).result!;
    // liveRelaxed skips the capture readiness check, which this picture without grain need not
    // pass. Pixels and landmarks equal the photo's, so the swapped halves come from `mirrored`
    // alone.
    const live = analyzeCapturedImage(inSpectacles(), offCentre(5), W, H, 5, false, null, {
      ...modes,
      liveRelaxed: true,
      mirrored: true,
    }).result!;
    expect(photo.rightMonoPd).toBeGreaterThan(photo.leftMonoPd);
    expect(live).toMatchObject({ rightMonoPd: photo.leftMonoPd, leftMonoPd: photo.rightMonoPd });
  });

  it('words a refusal for the picture it measured: a photo, or the live camera’s', () => {
    // Moving the midline 20 pixels lengthens one half and shortens the other, setting them about
    // 40 pixels apart. The live case is relaxed so that it gets past the readiness check to the
    // left and right comparison, where `photo` chooses the wording.
    const refusal = (photo: boolean) =>
      analyzeCapturedImage(inSpectacles(), offCentre(20), W, H, 5, photo, null, {
        ...modes,
        liveRelaxed: !photo,
      }).error;
    expect(refusal(true)).toBe("Sol/sağ PD farkı 5 mm'den fazla — daha düz bir önden fotoğraf deneyin.");
    expect(refusal(false)).toBe("Sol/sağ PD farkı 5 mm'den fazla — başı düzeltin.");
  });
});

describe('a live frame', () => {
  const shape = { cy: H * 0.44 - 0.12 * 460 };
  const face = syntheticFace(shape);
  /** Spectacles drawn in `shade` (the face's own 170: none) under a camera's grain. */
  const framed = (shade?: number) => {
    const picture = fakeContext(W, H);
    drawSpectacles(picture, shape, shade);
    addGrain(picture);
    return picture;
  };

  it('judges the glasses on the recent frames, as the grain moves one frame’s score', () => {
    // Each stream: the frames before, then the frame judged, the glasses ticked throughout.
    const judged = (before: (number | undefined)[], shade?: number, glassesFound?: EyewearDetection) => {
      // Each analysis returns the scores for the next one; without handing them on, every frame
      // would be judged on its own score.
      let glassesScores: number[] = [];
      let analysis = null as ReturnType<typeof analyzeLiveFrame> | null;
      for (const [k, s] of [...before, shade].entries()) {
        analysis = analyzeLiveFrame({
          ctx: framed(s),
          landmarks: face,
          width: W,
          height: H,
          stableFaceFrames: k + 1,
          pdHistory: [],
          glassesScores,
          manualGlassesConfirmed: true,
          glassesFound,
        });
        glassesScores = analysis.glassesScores;
      }
      const { detected, message } = analysis!.signals.eyewear;
      return { detected, message };
    };
    const bare = { detected: false, message: 'Gözlük algılanamadı. Ölçüm için çerçeveli gözlüğünüzü takın.' };
    const found = detectEyewear(framed(), face, W, H);
    // Each case holds a name, the shades before, the shade judged, the expected answer and the
    // full frame's detection, if any. An undefined shade means the default spectacles, not a bare
    // face. Over four scores the median is the mean of the middle two, so a single odd frame,
    // highest or lowest, falls outside it.
    const cases: [string, (number | undefined)[], number | undefined, object, EyewearDetection?][] = [
      ['a frame that fades for one picture', [undefined, undefined, undefined], 170, { detected: true }],
      ['a bare face with a frame-like picture now and then', [170, 170, 170], 163, bare],
      ['a bare face, the tick notwithstanding', [170, 170, 170], 170, bare],
      ['faint glasses the tick lets through', [163, 163, 163], 163, { detected: true }],
      // The face's full frame, read as a photo is, found the glasses the live frames miss.
      ['glasses the full frame showed', [170, 170, 170], 170, { detected: true }, found],
    ];
    // The name labels a failure, as all cases share one test. Those expecting only `detected`
    // leave the message unchecked.
    for (const [name, before, shade, expected, glassesFound] of cases)
      expect(judged(before, shade, glassesFound), name).toMatchObject(expected);
  });
});

describe('the pixels of a frame', () => {
  const shape = { cy: H * 0.44 - 0.12 * 460 };
  const face = syntheticFace(shape);

  it('are read from the canvas once for the spectacles and every measure of the face', () => {
    const live = fakeContext(W, H);
    drawSpectacles(live, shape);
    const frame = { landmarks: face, width: W, height: H, stableFaceFrames: 20, pdHistory: [] };
    analyzeLiveFrame({ ...frame, ctx: live });
    const photo = fakeContext(W, H);
    drawSpectacles(photo, shape);
    analyzeCapturedImage(photo, face, W, H, 5, true, null, { desktop: false, mobile: false });
    // Each analysis has to pass on the surface that readOnce returns; a step given the original
    // canvas would raise its count to 2.
    expect([live.reads, photo.reads]).toEqual([1, 1]);
  });

  // The second rectangle runs 70 pixels past the right edge and 40 rows past the bottom, where
  // zeros must fill the rest. Neither covers the whole frame, so both go through the row by row
  // copy rather than the shortcut.
  it.each([
    ['inside', 40, 30, 200, 100],
    ['over the right and bottom edges', W - 50, H - 20, 120, 60],
  ])('answer a rectangle %s as the canvas does', (_, x, y, w, h) => {
    const picture = fakeContext(W, H);
    drawSpectacles(picture, shape);
    const once = readOnce(picture, W, H)!;
    expect(once.getImageData(x, y, w, h)).toEqual(picture.getImageData(x, y, w, h));
  });
});
