import { describe, expect, it } from 'vitest';
import { drawSpectacles, fakeContext, FRAME, syntheticFace } from './engine.testkit';
import { analyzeCapturedImage, fusePdReadings, median, robustMedian } from './frameAnalysis';
import type { PdReading } from './pdReading';

const { width: W, height: H } = FRAME;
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
    expect(fused).toMatchObject({ totalMm: 63.2, confidence: 92.5, calibration: 'facewidth' });
    expect(fusePdReadings([{ reading: reading(63.04, 90.06), confidence: 90.06 }])).toMatchObject({
      totalMm: 63,
      confidence: 90.1,
    });
    expect(fusePdReadings([])).toBeNull();
    expect(median([3, 1, 2])).toBe(2);
  });
});

describe('a captured image', () => {
  const face = syntheticFace({ cy: H * 0.44 - 0.12 * 460 });
  const shape = { cy: H * 0.44 - 0.12 * 460 };
  const modes = { desktop: false, mobile: false };

  it('measures a photo of a face in spectacles', () => {
    const picture = fakeContext(W, H);
    drawSpectacles(picture, shape);
    const outcome = analyzeCapturedImage(picture, face, W, H, 12, true, null, modes);
    expect(outcome.error).toBeUndefined();
    expect(outcome.result).toMatchObject({ lensDetected: true, frameType: 'full-rim', durationSeconds: 12 });
    expect(outcome.result!.totalPd).toBeGreaterThanOrEqual(48);
  });

  it('goes on with weak glasses in a photo only, with its warning', () => {
    // Without the iris points, whose round rims count towards a frame: a score of 15.
    const bare = face.slice(0, 468);
    const photo = analyzeCapturedImage(fakeContext(W, H), bare, W, H, 5, true, null, modes);
    expect(photo).toMatchObject({
      lowConfidence: false,
      warning: 'Gözlük algısı zayıf — optisyen onayı ile devam edildi.',
    });
    const live = analyzeCapturedImage(fakeContext(W, H), bare, W, H, 5, false, null, modes);
    expect(live.error).toBe(
      'Gözlük algılanamadı (skor: 15/100). Çerçeveli gözlüğünüzü takın, camları silin ve tekrar deneyin.',
    );
  });

  it('refuses an automatic live capture of a flat picture by its issues', () => {
    const live = analyzeCapturedImage(fakeContext(W, H), face, W, H, 5, false, null, modes);
    expect(live.error).toMatch(/^Kalite kontrolü başarısız: görüntü bulanık/);
    expect(live.error).toMatch(/\. Canlı ölçümle aynı koşulları sağlayın\.$/);
  });
});
