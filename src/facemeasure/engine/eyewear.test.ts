/*
 * Runs the eyewear detector on drawn pictures whose contents are known: full spectacles, faint
 * ones, brows, single lines and a bare face. Face and drawings share the same default geometry, so
 * what is drawn lies where the landmarks say the eyes are. The remaining cases take away landmarks
 * or pixels, or call `buildDetection` directly to check its rounding and wording.
 */
import { describe, expect, it } from 'vitest';
import { drawBrows, drawSpectacles, fakeContext, fillRect, FRAME, syntheticFace } from './engine.testkit';
import { buildDetection, detectEyewear } from './eyewear';
import type { Landmark } from './landmarks';

const { width: W, height: H } = FRAME;

describe('eyewear on a drawn face', () => {
  const face = syntheticFace();

  it('finds a frame by its bar and lower rims, as a full rim, reading the pixels once', () => {
    const picture = fakeContext(W, H);
    drawSpectacles(picture);
    const detection = detectEyewear(picture, face, W, H);
    expect(detection).toMatchObject({ detected: true, frameType: 'full-rim', soft: false });
    expect(detection.confidenceScore).toBeGreaterThan(28);
    expect(detection.message).toBeUndefined();
    // One read covers the whole detection; a second would show up in the picture's counter.
    expect(picture.reads).toBe(1);
  });

  it('takes neither brows, nor a bar alone, nor lines under the eyes alone, for a frame', () => {
    const brows = fakeContext(W, H);
    drawBrows(brows);
    expect(detectEyewear(brows, face, W, H, { stableFaceFrames: 20 })).toMatchObject({
      detected: false,
      soft: false,
      confidenceScore: 0,
      message: 'Gözlük algılanamadı. Ölçüm için çerçeveli gözlüğünüzü takın.',
    });
    // The frame's traces one at a time: a line across the lenses and the nose, then two under the eyes.
    const cy = H * 0.42;
    const bar = fakeContext(W, H);
    // The same height as the top bar that `drawSpectacles` draws, from 18 to 14 pixels above the
    // pupils.
    fillRect(bar, W / 2 - 130, cy - 18, W / 2 + 130, cy - 14, 30);
    const under = fakeContext(W, H);
    // Where the lower rims lie: the pupils are 80 pixels either side of the middle, and 0.3 × 160
    // = 48 pixels below them is the centre of each line.
    for (const side of [-1, 1])
      fillRect(under, W / 2 + side * 80 - 50, cy + 46, W / 2 + side * 80 + 50, cy + 50, 30);
    for (const picture of [bar, under])
      expect(detectEyewear(picture, face, W, H, { stableFaceFrames: 20 })).toMatchObject({
        detected: false,
        confidenceScore: 0,
      });
  });

  it('lets weak glasses through on the optician’s word, and no bare face', () => {
    const faint = fakeContext(W, H);
    // Shade 164 on a face of 170, without grain: a frame only six levels darker than the skin.
    drawSpectacles(faint, {}, 164);
    const weak = detectEyewear(faint, face, W, H);
    expect(weak.detected).toBe(false);
    expect(weak.confidenceScore).toBeGreaterThanOrEqual(12);
    // The confirmation changes `detected` and marks the answer soft, but leaves the measured score
    // as it was.
    expect(detectEyewear(faint, face, W, H, { manualConfirmed: true })).toMatchObject({
      detected: true,
      soft: true,
      confidenceScore: weak.confidenceScore,
    });
    // Readable pixels without any trace of a frame outweigh the confirmation.
    expect(detectEyewear(fakeContext(W, H), face, W, H, { manualConfirmed: true })).toMatchObject({
      detected: false,
      confidenceScore: 0,
    });
  });

  it('answers nothing without its landmarks or pixels, and the optician’s word alone then', () => {
    const picture = fakeContext(W, H);
    // Point 70 is the left brow in the synthetic face. The list keeps its length with a hole in
    // it, so a check of the length alone would not notice.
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
    // A canvas holding a foreign image throws when its pixels are read; the detector must answer
    // as if there were no picture, not pass the error on.
    const broken = {
      getImageData: () => {
        throw new Error('tainted');
      },
    };
    expect(detectEyewear(broken, face, W, H)).toEqual(zero);
    expect(detectEyewear(null, face, W, H)).toEqual(zero);
    // With no picture to contradict it the confirmation suffices, at a fixed score of 58, unlike
    // the bare face above, whose pixels could be read.
    expect(detectEyewear(null, face, W, H, { manualConfirmed: true })).toEqual({
      detected: true,
      confidence: 0.58,
      confidenceScore: 58,
      frameType: 'unknown',
      soft: true,
    });
  });
});

describe('the answer', () => {
  // The confidence is the score over 100, capped at 1, while the shown score is only rounded: 21.6
  // gives 0.216 and 22, 124.4 gives 1 and 124. A detected frame carries no message.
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
    // The last argument selects the wording for a bare face, which leaves out the score even
    // though 12 is passed in.
    expect(buildDetection(false, 12, 'unknown', false, true).message).toBe(
      'Gözlük algılanamadı. Ölçüm için çerçeveli gözlüğünüzü takın.',
    );
  });
});
