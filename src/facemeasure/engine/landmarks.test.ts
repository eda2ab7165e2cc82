/*
 * Exercises the geometry helpers on a synthetic face whose points are shares of the frame, while
 * the expected values are worked out in pixels or millimetres. The tests go from the pupils and
 * irises to the image scale, then to the segment heights, which need that scale, and the face
 * outline. Cases are made by changing or blanking single points, so the numbering of the rest
 * holds.
 */
import { describe, expect, it } from 'vitest';
import { FRAME, syntheticFace } from './engine.testkit';
import {
  calibrationScoreFromSource,
  computeMmPerPixelFromFaceWidth,
  computeMmPerPixelFromIris,
  computeMmPerPixelFused,
  computeSegmentHeights,
  FACE_OVAL_INDICES,
  getFaceBounds,
  getPupilLandmarks,
  irisDiameterPx,
  LEFT_IRIS_CENTER,
  LEFT_IRIS_RIM,
  measureIrisBalance,
  type Landmark,
} from './landmarks';

const { width: W, height: H } = FRAME;
/**
 * Gives a point in pixels as the share of the frame that the helpers expect.
 */
const px = (x: number, y: number): Landmark => ({ x: x / W, y: y / H });

/** A face whose left iris has radius `left` and right iris `right`, in pixels. */
function withIrises(left: number | null, right: number | null) {
  const face = syntheticFace();
  const set = (centre: number, radius: number | null) => {
    const c = face[centre]!;
    [
      [1, 0],
      [0, -1],
      [-1, 0],
      [0, 1],
    ].forEach(([dx, dy], i) => {
      // The four rim points follow their centre in the numbering: 469 to 472 after 468, 474 to 477
      // after 473. A null radius leaves holes but keeps the centre, so the pupil is still found
      // while the iris has no diameter.
      face[centre + 1 + i] =
        radius === null
          ? (undefined as unknown as Landmark)
          : { x: c.x + (dx! * radius) / W, y: c.y + (dy! * radius) / H };
    });
  };
  set(468, left);
  set(473, right);
  return face;
}

describe('face geometry', () => {
  it('falls back to the eye centres and the face width without iris points', () => {
    const face = syntheticFace({ irises: false });
    const pupils = getPupilLandmarks(face)!;
    // This is the mean of the two corners and two lids, not an iris point, hence the half pixel.
    expect(pupils.left.x * W).toBeCloseTo(559.5, 5);
    expect(measureIrisBalance(face, W, H)).toBe(0.7);
    expect(computeMmPerPixelFromIris(face, W, H)).toBeNull();
    expect(computeMmPerPixelFused(face, W, H)).toEqual({ mmPerPixel: 142 / 360, source: 'facewidth' });
    // From the inner corners, which sit at the pupils' height: 0.72 of the 24 px eye below the lower lid.
    expect(computeSegmentHeights(face, W, H, 0.5)).toEqual({ leftMm: 14.6, rightMm: 14.6 });
  });

  it('measures the iris and takes one alone, within its limits', () => {
    const one = withIrises(10, null);
    // The right centre is there, but without rim points there are fewer than the two radii a
    // diameter needs.
    expect(irisDiameterPx(one, 473, [474, 475, 476, 477], W, H)).toBeNull();
    expect(measureIrisBalance(one, W, H)).toBe(0.7);
    // The missing iris is left out of the mean, not counted as zero: a radius of 10 px gives 11.7
    // / 20 = 0.585 mm per pixel.
    expect(computeMmPerPixelFromIris(one, W, H)).toBeCloseTo(11.7 / 20);
    // A single 5 px diameter is kept as a diameter but too small for a scale.
    expect(computeMmPerPixelFromIris(withIrises(2.5, null), W, H)).toBeNull();
    // Both limits are inclusive: exactly 4 px and exactly 0.22 of the width are kept, while a
    // radius of 1.9, 3.8 px across, is refused.
    expect(irisDiameterPx(withIrises(2, null), LEFT_IRIS_CENTER, LEFT_IRIS_RIM, W, H)).toBe(4);
    expect(
      irisDiameterPx(withIrises((0.22 * W) / 2, null), LEFT_IRIS_CENTER, LEFT_IRIS_RIM, W, H),
    ).toBeCloseTo(0.22 * W);
    expect(irisDiameterPx(withIrises(1.9, null), LEFT_IRIS_CENTER, LEFT_IRIS_RIM, W, H)).toBeNull();
    // Diameters of 20 and 16 px give 1 - 4 / 20 = 0.8.
    expect(measureIrisBalance(withIrises(10, 8), W, H)).toBeCloseTo(0.8);
  });

  it('refuses temples closer than the smallest face the placement checks let through', () => {
    // 0.12 of 1280 px is 153.6 px.
    expect(computeMmPerPixelFromFaceWidth(syntheticFace({ faceWidth: 154 }), W, H)).toBeCloseTo(142 / 154);
    expect(computeMmPerPixelFromFaceWidth(syntheticFace({ faceWidth: 153 }), W, H)).toBeNull();
  });

  it.each([
    // iris scale, face-width scale (mm per pixel)
    ['agreeing', 0.1, 0.1],
    ['the iris reading small', 0.12, 0.1],
    ['far apart', 0.1, 0.06],
  ])('leads with the face width and lets the iris correct it: %s', (_name, irisScale, widthScale) => {
    // Each scale is turned back into the size that produces it: 0.1 mm per pixel needs an iris
    // radius of 58.5 px and a face 1420 px wide. The last row then expects 0.2 × 0.1 + 0.8 × 0.06
    // = 0.068.
    const face = syntheticFace({ irisRadius: 11.7 / irisScale / 2, faceWidth: 142 / widthScale });
    expect(computeMmPerPixelFused(face, W, H)).toEqual({
      mmPerPixel: expect.closeTo(0.2 * irisScale + 0.8 * widthScale, 10),
      source: 'fused',
    });
  });

  it('keeps the eye height at 6 px and never gives a negative segment', () => {
    const face = syntheticFace();
    const flat = face.map((p) => ({ ...p }));
    // Lower lid above the upper: the eye is 6 px high.
    flat[145] = px(560, 290);
    flat[159] = px(560, 300);
    flat[468] = px(560, 280);
    // The lower lid is 10 px below the pupil and the lid distance comes out at -10, so 6 is used:
    // 10 + 0.72 × 6 = 14.32, rounded to 14.3.
    expect(computeSegmentHeights(flat, W, H, 1)!.leftMm).toBe(14.3);
    flat[468] = px(560, 400);
    // Here the lower lid lies 110 px above the pupil, and the sum is held at zero.
    expect(computeSegmentHeights(flat, W, H, 1)!.leftMm).toBe(0);
  });

  it('needs eight outline points for the face bounds', () => {
    const face = syntheticFace();
    const bounds = getFaceBounds(face, W, H)!;
    expect(bounds.cx).toBeCloseTo(640);
    const kept = new Set(FACE_OVAL_INDICES.slice(0, 7));
    // Outline points are blanked, not removed, because removal would shift the indices after them.
    const sparse = face.map((p, i) =>
      (FACE_OVAL_INDICES as readonly number[]).includes(i) && !kept.has(i as never) ? undefined : p,
    );
    expect(getFaceBounds(sparse as Landmark[], W, H)).toBeNull();
    kept.add(FACE_OVAL_INDICES[7]);
    expect(
      getFaceBounds(
        face.map((p, i) =>
          (FACE_OVAL_INDICES as readonly number[]).includes(i) && !kept.has(i as never) ? undefined : p,
        ) as Landmark[],
        W,
        H,
      ),
    ).not.toBeNull();
  });

  // A source outside the table scores 0, as does null, instead of throwing.
  it.each([
    ['fused', 96],
    ['iris', 91],
    ['facewidth', 84],
    ['card', 88],
    ['other', 0],
    [null, 0],
  ] as const)('scores the calibration source %s as %d', (source, score) =>
    expect(calibrationScoreFromSource(source)).toBe(score),
  );
});
