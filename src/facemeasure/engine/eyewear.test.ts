import { describe, expect, it } from 'vitest';
import { drawBrows, drawSpectacles, fakeContext, fillRect, FRAME, syntheticFace } from './engine.testkit';
import {
  buildDetection,
  detectEyewear,
  horizontalEdgeScore,
  inferFrameType,
  type EyePattern,
} from './eyewear';
import type { Landmark } from './landmarks';

const { width: W, height: H } = FRAME;

describe('eyewear on a drawn face', () => {
  const face = syntheticFace();

  it('finds dark double rims as a full-rim frame, reading the pixels once', () => {
    const picture = fakeContext(W, H);
    drawSpectacles(picture);
    const detection = detectEyewear(picture, face, W, H);
    expect(detection).toMatchObject({ detected: true, frameType: 'full-rim', soft: false });
    expect(detection.message).toBeUndefined();
    expect(picture.reads).toBe(1);
  });

  it('never takes eyebrows alone for a frame by the strict rule', () => {
    const picture = fakeContext(W, H);
    drawBrows(picture);
    expect(detectEyewear(picture, face, W, H)).toMatchObject({
      detected: false,
      soft: false,
      message: 'Gözlük algılanamadı. Ölçüm için çerçeveli gözlüğünüzü takın.',
    });
  });

  it('answers a confirmed pair without reading a pixel, and nothing without its landmarks or pixels', () => {
    const picture = fakeContext(W, H);
    expect(detectEyewear(picture, face, W, H, { manualConfirmed: true })).toEqual({
      detected: true,
      confidence: 0.58,
      confidenceScore: 58,
      frameType: 'unknown',
      soft: true,
    });
    expect(picture.reads).toBe(0);
    const noBrow = face.map((p, i) => (i === 70 ? undefined : p)) as Landmark[];
    const zero = {
      detected: false,
      confidence: 0,
      confidenceScore: 0,
      frameType: 'unknown',
      soft: false,
      message:
        'Gözlük algılanamadı (skor: 0/100). Çerçeveli gözlüğünüzü takın, camları silin ve tekrar deneyin.',
    };
    expect(detectEyewear(picture, noBrow, W, H)).toEqual(zero);
    const broken = {
      getImageData: () => {
        throw new Error('tainted');
      },
    };
    expect(detectEyewear(broken, face, W, H)).toEqual(zero);
    expect(detectEyewear(null, face, W, H)).toEqual(zero);
  });

  it('reads the last row again for an eye at the bottom edge', () => {
    const picture = fakeContext(20, 10);
    fillRect(picture, 0, 9, 10, 10, 0);
    const last = horizontalEdgeScore(picture.getImageData(0, 0, 20, 10), 20, 10, 0, 19, 9);
    expect(horizontalEdgeScore(picture.getImageData(0, 0, 20, 10), 20, 10, 0, 19, 14)).toBe(last);
    expect(last).toBeGreaterThan(0);
  });
});

describe('the answer', () => {
  it.each([
    [
      21.6,
      false,
      0.216,
      22,
      'Gözlük algılanamadı (skor: 22/100). Çerçeveli gözlüğünüzü takın, camları silin ve tekrar deneyin.',
    ],
    [124.4, true, 1, 124, undefined],
  ])('score %d, detected %s', (score, detected, confidence, confidenceScore, message) => {
    const answer = buildDetection(detected, score, 'unknown', false, false);
    expect(answer).toEqual({
      detected,
      confidence,
      confidenceScore,
      frameType: 'unknown',
      soft: false,
      ...(message ? { message } : {}),
    });
  });

  it('words a likely bare face on its own', () => {
    expect(buildDetection(false, 12, 'unknown', false, true).message).toBe(
      'Gözlük algılanamadı. Ölçüm için çerçeveli gözlüğünüzü takın.',
    );
  });

  const eye = (change: Partial<EyePattern>): EyePattern => ({
    upperRimLine: 1,
    lowerRimLine: 1,
    upperPeak: 0,
    lowerPeak: 0,
    sideEdge: 0,
    frameContrast: 1,
    edgeDensity: 0,
    dualRim: false,
    eyebrowOnly: false,
    thinFrame: false,
    ...change,
  });

  it.each([
    [
      'two dual rims, strong lines',
      eye({ dualRim: true, upperRimLine: 1.5, lowerRimLine: 1.6 }),
      eye({ dualRim: true, upperRimLine: 1.5, lowerRimLine: 1.6 }),
      'full-rim',
    ],
    [
      'two dual rims, weak upper line',
      eye({ dualRim: true, upperRimLine: 1.3, lowerRimLine: 1.6 }),
      eye({ dualRim: true, upperRimLine: 1.3, lowerRimLine: 1.6 }),
      'full-rim',
    ],
    [
      'one thin frame',
      eye({ thinFrame: true, upperRimLine: 1.1, lowerRimLine: 1.4 }),
      eye({ upperRimLine: 1.1, lowerRimLine: 1.4 }),
      'semi-rimless',
    ],
    ['one dual rim', eye({ dualRim: true }), eye({}), 'full-rim'],
    ['nothing', eye({}), eye({}), 'unknown'],
  ] as const)('frame type: %s', (_name, left, right, type) => expect(inferFrameType(left, right)).toBe(type));
});
