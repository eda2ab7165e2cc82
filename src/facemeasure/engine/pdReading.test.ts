/*
 * Pins the rules that turn face points into an accepted measurement: the confidence formula, the
 * range and confidence checks, the placement of the face, and the reading with its final result.
 * Small builders supply a passing reading, a full detection of glasses and a synthetic face, and
 * each case changes just what it tests. Placement cases work in pixels on the frame, readings in
 * millimetres. The Turkish messages are compared word for word, so rewording one breaks its case.
 */
import { describe, expect, it } from 'vitest';
import { FRAME, syntheticFace } from './engine.testkit';
import type { EyewearDetection } from './eyewear';
import type { Landmark } from './landmarks';
import {
  asCustomerEyes,
  assessFaceQuality,
  computeMonocularPd,
  computePdConfidence,
  isReadyForCapture,
  measurementQualityFromConfidence,
  toMeasurementResult,
  validateMeasurement,
  validatePdReading,
  type ConfidenceInput,
  type PdReading,
} from './pdReading';

const { width: W, height: H } = FRAME;
const base: ConfidenceInput = {
  qualityScore: 0.62,
  eyewearConfidence: 0.45,
  irisBalance: 0.96,
  calibration: 'fused',
  leftMm: 31.2,
  rightMm: 31.8,
  isStable: true,
};
/**
 * Equal halves matter here: the base values differ by 0.6 mm, and the asymmetry tests below need a
 * start without any difference.
 */
const perfect: ConfidenceInput = {
  ...base,
  qualityScore: 1,
  eyewearConfidence: 1,
  irisBalance: 1,
  leftMm: 31,
  rightMm: 31,
};

describe('the confidence of a reading', () => {
  // The scores are compared exactly, so a change to a weight or to the rounding shows here. The
  // second row leaves stability undefined, which is a different input from the false in the last
  // row.
  it.each([
    ['the worked example', base, 91],
    [
      'all zero, symmetric, face width, no stability',
      {
        ...perfect,
        qualityScore: 0,
        eyewearConfidence: 0,
        irisBalance: 0,
        calibration: 'facewidth',
        isStable: undefined,
      },
      75.6,
    ],
    ['everything perfect and stable', perfect, 100],
    ['unstable with few values', { ...perfect, isStable: false, stabilityVariance: Infinity }, 80],
  ] as const)('%s', (_name, input, expected) => expect(computePdConfidence(input)).toBe(expected));

  it.each([
    [2.6, 88],
    [3.6, 78],
    [5.1, 55],
  ])('an asymmetry of %d mm caps it at %d', (asymmetry, cap) => {
    // Only the upper bound is checked: the left half stays at 30 and the right becomes 32.6, 33.6
    // or 35.1, so a formula that scored lower still would pass.
    expect(computePdConfidence({ ...perfect, leftMm: 30, rightMm: 30 + asymmetry })).toBeLessThanOrEqual(cap);
  });
});

/**
 * A change replaces single fields and nothing is recomputed: with halves of 30 and 35 the total
 * stays 63. This lets a case break one rule without setting off another.
 */
const reading = (change: Partial<PdReading> = {}): PdReading => ({
  totalMm: 63,
  leftMm: 31.5,
  rightMm: 31.5,
  segmentHeightLeftMm: 18,
  segmentHeightRightMm: 18,
  mmPerPixel: 0.4,
  confidence: 95,
  calibration: 'fused',
  ...change,
});

describe('validation', () => {
  // The first five rows sit on or inside the limits, which are inclusive: totals of 48 and 78,
  // halves of 22 and 40, and a difference of exactly 5 all pass. The next rows step a tenth
  // outside. The last two show that a photo has a lower confidence floor, as 55 passes there while
  // 57.9 fails by default.
  it.each([
    [{ totalMm: 48 }, {}, undefined],
    [{ totalMm: 78 }, {}, undefined],
    [{ leftMm: 22, rightMm: 26 }, {}, undefined],
    [{ leftMm: 40, rightMm: 36 }, {}, undefined],
    [{ leftMm: 30, rightMm: 35 }, {}, undefined],
    [{ totalMm: 47.9 }, {}, 'Toplam PD 48–78 mm aralığında olmalıdır.'],
    [{ leftMm: 40.1 }, {}, 'Sol monoküler PD 22–40 mm aralığında olmalıdır.'],
    [{ rightMm: 21.9 }, {}, 'Sağ monoküler PD 22–40 mm aralığında olmalıdır.'],
    [{ leftMm: 30, rightMm: 35.1 }, {}, "Sol/sağ PD farkı 5 mm'den fazla — başı düzeltin."],
    [
      { leftMm: 30, rightMm: 35.1 },
      { photo: true },
      "Sol/sağ PD farkı 5 mm'den fazla — daha düz bir önden fotoğraf deneyin.",
    ],
    [{ confidence: 57.9 }, {}, 'Ölçüm güveni düşük. Işık, mesafe ve gözlük konumunu kontrol edin.'],
    [{ confidence: 55 }, { photo: true }, undefined],
  ])('range check of %j %j', (change, options, message) => {
    const outcome = validatePdReading(reading(change), options);
    expect(outcome).toEqual(message ? { valid: false, message } : { valid: true });
  });

  // Two floors work together. By default 88 passes and 87.9 does not. For a photo the message
  // names 58: a confidence of 56 falls short of it and passes only as a soft accept, when the
  // caller allows that. At 50 even that permission does not help, and the message is the one from
  // the range check. The percentage is written with one decimal, so 56 reads 56.0.
  it.each([
    [88, {}, { valid: true }],
    [
      87.9,
      {},
      {
        valid: false,
        message:
          'Ölçüm güveni %88 altında (%87.9). Işık, mesafe ve gözlük konumunu kontrol edip tekrar deneyin.',
      },
    ],
    [56, { photo: true, allowSoftAccept: true }, { valid: true, softAccept: true }],
    [
      56,
      { photo: true },
      {
        valid: false,
        message:
          'Ölçüm güveni %58 altında (%56.0). Işık, mesafe ve gözlük konumunu kontrol edip tekrar deneyin.',
      },
    ],
    [
      50,
      { photo: true, allowSoftAccept: true },
      { valid: false, message: 'Ölçüm güveni düşük. Işık, mesafe ve gözlük konumunu kontrol edin.' },
    ],
  ])('a confidence of %d with %j', (confidence, options, outcome) => {
    expect(validateMeasurement(reading({ confidence }), options)).toEqual(outcome);
  });

  it('grades 88 as fair, 93 as good and 96 as excellent', () => {
    // Each grade starts at its own limit: 92.9 is still fair and 95.9 still good. Since map also
    // hands over the index, a second parameter added to the grading function would receive it
    // here.
    expect([88, 92.9, 93, 95.9, 96].map(measurementQualityFromConfidence)).toEqual([
      'fair',
      'fair',
      'good',
      'good',
      'excellent',
    ]);
  });
});

/**
 * Full confidence by default, so that in the placement and readiness tests the glasses are not
 * what holds a face back.
 */
const glasses = (change: Partial<EyewearDetection> = {}): EyewearDetection => ({
  detected: true,
  confidence: 1,
  confidenceScore: 100,
  frameType: 'full-rim',
  soft: false,
  ...change,
});

/** The synthetic face moved by (dx, dy) pixels. */
const moved = (face: Landmark[], dx: number, dy: number) =>
  face.map((p) => ({ ...p, x: p.x + dx / W, y: p.y + dy / H }));

describe('face placement', () => {
  // This face is centred at 0.44 of the frame's height, the readiness target. The moves in the
  // tests below are counted from there, so changing it shifts what they prove.
  const centred = syntheticFace({ cy: H * 0.44 - 0.12 * 460 });

  // The expected scores never fall from one row to the next. Cutting the list to 100 points
  // removes the nose bridge, index 168. A face 200 px wide is about 0.16 of the frame, one of 900
  // px about 0.70. The cropped face has its right temple at 640 + 180 + 420 = 1240 of 1280 px:
  // still inside the frame, but too near the edge. Moved by 200 px, the face is uncropped and only
  // off centre.
  it.each([
    ['no bridge', centred.slice(0, 100), undefined, {}, 0, 'Gözler algılanamadı. Yüzünüzü kameraya dönün.'],
    [
      'no glasses',
      centred,
      glasses({ detected: false, confidence: 0.1, confidenceScore: 10, message: 'gözlük yok' }),
      {},
      0.04000000000000001,
      'gözlük yok',
    ],
    [
      'far away',
      syntheticFace({ faceWidth: 200, faceHeight: 250, pupilSpacing: 140 }),
      undefined,
      {},
      0.2,
      'Yüz çok uzak. 40–55 cm mesafeye gelin.',
    ],
    [
      'too close',
      syntheticFace({ faceWidth: 900, faceHeight: 560, cy: 240 }),
      undefined,
      {},
      0.2,
      'Yüz çok yakın. Biraz uzaklaşın.',
    ],
    [
      'narrow eyes',
      syntheticFace({ pupilSpacing: 100 }),
      undefined,
      {},
      0.3,
      'Gözler net algılanamıyor. Işığı artırın.',
    ],
    [
      'turned',
      centred.map((p, i) => (i === 473 ? { ...p, z: 0.05 } : p)),
      undefined,
      {},
      0.4,
      'Başınızı düz tutun — yan dönük algılandı.',
    ],
    ['cropped', moved(centred, 420, 0), undefined, {}, 0.5, 'Yüz kadrajda kesiliyor. Geri çekilin.'],
    ['off centre', moved(centred, 200, 0), undefined, {}, 0.55, 'Yüzünüzü ekranın ortasına hizalayın.'],
  ])('%s', (_name, face, eyewear, options, score, message) => {
    // The comparison is exact, which is why the score without glasses is written with its
    // floating-point tail.
    expect(assessFaceQuality(face, W, H, eyewear, options)).toEqual({ ok: false, score, message });
  });

  it('scores a face dead centre with full eyewear confidence 0.8, and passes the photo column where the default fails', () => {
    expect(assessFaceQuality(centred, W, H, glasses()).score).toBeCloseTo(0.8, 10);
    const off = moved(centred, 200, 0);
    // The same shift scores 0.55 and fails in the table above; the photo option tolerates it.
    expect(assessFaceQuality(off, W, H, undefined, { photo: true }).ok).toBe(true);
  });

  it('keeps a cropped face from capture in every mode, and aims readiness below the photo target', () => {
    const cropped = moved(centred, 420, 0);
    // The photo option forgives a face off centre, but no option forgives a cropped one.
    for (const options of [{}, { photo: true }, { desktop: true }, { mobile: true }])
      expect(isReadyForCapture(cropped, W, H, glasses(), options)).toBe(false);
    expect(isReadyForCapture(centred, W, H, glasses(), { photo: true })).toBe(true);
    // Centred at half the height: the photo placement's own target, but 0.06 off the readiness target of 0.44.
    const low = moved(centred, 0, 0.06 * H);
    // The face now sits at 0.44 + 0.06 = 0.50 of the height and passes both checks.
    expect(assessFaceQuality(low, W, H, glasses(), { photo: true }).ok).toBe(true);
    expect(isReadyForCapture(low, W, H, glasses(), { photo: true })).toBe(true);
    // At 0.44 + 0.17 = 0.61 the face is too low for readiness, even for a photo.
    expect(isReadyForCapture(moved(centred, 0, 0.17 * H), W, H, glasses(), { photo: true })).toBe(false);
  });
});

describe('a reading and its result', () => {
  it('measures at the given scale, and none at a scale of 0', () => {
    const face = syntheticFace({ pupilSpacing: 160 });
    expect(computeMonocularPd(face, W, H, 0)).toBeNull();
    // The pupils are 160 px apart, 80 px on either side of the middle: 160 × 0.4 = 64 mm and 80 ×
    // 0.4 = 32 mm. No source is passed, and the reading is expected to say fused.
    expect(computeMonocularPd(face, W, H, 0.4)).toMatchObject({
      totalMm: 64,
      leftMm: 32,
      rightMm: 32,
      calibration: 'fused',
    });
  });

  /** The face's points turned by `degrees` about the pupils' midpoint, in pixels. */
  const turned = (face: Landmark[], degrees: number) => {
    // The turn is done in pixels because x and y are shares of different lengths; turning the
    // shares themselves would distort the face. The depth is dropped from the turned points.
    const a = (degrees * Math.PI) / 180;
    const c = { x: 0.5 * W, y: 0.42 * H };
    return face.map((p) => {
      const x = p.x * W - c.x;
      const y = p.y * H - c.y;
      return {
        x: (c.x + x * Math.cos(a) - y * Math.sin(a)) / W,
        y: (c.y + x * Math.sin(a) + y * Math.cos(a)) / H,
      };
    });
  };

  it.each([
    ['a level face', 0],
    ['a head tilted by 10°', 10],
    ['a head tilted by 20° the other way', -20],
  ])('keeps the distances and segment heights of %s', (_name, degrees) => {
    const reading = computeMonocularPd(turned(syntheticFace({ pupilSpacing: 160 }), degrees), W, H, 0.4)!;
    expect(reading).toMatchObject({ totalMm: 64, leftMm: 32, rightMm: 32 });
    // Heights taken straight down the picture would differ between the eyes of a tilted head;
    // measured along the face's own axis they agree.
    expect(reading.segmentHeightLeftMm).toBe(reading.segmentHeightRightMm);
    // Zero digits allows a difference of just under 0.5 mm from the level face.
    expect(reading.segmentHeightLeftMm).toBeCloseTo(
      computeMonocularPd(syntheticFace({ pupilSpacing: 160 }), W, H, 0.4)!.segmentHeightLeftMm,
      0,
    );
  });

  it('takes the halves from the middle of the eye corners, the nose bridge only without a pair of them', () => {
    const face = syntheticFace({ pupilSpacing: 160 });
    const shifted = (points: Landmark[], indices: number[], px: number) =>
      points.map((p, i) => (indices.includes(i) ? { ...p, x: p.x + px / W } : p));
    // A head turned slightly: the bridge, in front of the eyes, slides towards the right eye, and the
    // inner corners less; the outer corners, behind the pupils, slide the other way.
    const turnedHead = shifted(shifted(shifted(face, [168], 10), [133, 362], 2), [33, 263], -2);
    // The middle of the inner corners moves 2 px one way and that of the outer corners 2 px the
    // other. Together they cancel out, so both halves stay at 80 px, although the bridge has moved
    // by 10.
    expect(computeMonocularPd(turnedHead, W, H, 0.4)).toMatchObject({ leftMm: 32, rightMm: 32 });
    // One corner is taken from each pair, so neither has a middle left. The iris points remain,
    // and so do the pupils.
    const noPair = turnedHead.map((p, i) =>
      i === 362 || i === 263 ? (undefined as unknown as Landmark) : p,
    );
    // The bridge is 10 px to the right: 90 × 0.4 = 36 and 70 × 0.4 = 28. The total is still 64,
    // but its split is wrong by 4 mm a side, which is why the bridge comes last.
    expect(computeMonocularPd(noPair, W, H, 0.4)).toMatchObject({ leftMm: 36, rightMm: 28 });
  });

  it('totals the two halves as shown, so that the result, its history and its copy read one figure', () => {
    const face = syntheticFace({ pupilSpacing: 160 });
    // Halves of 31.54 and 31.54 mm: each shown as 31.5, the distance between the pupils 63.08.
    const reading = computeMonocularPd(face, W, H, 31.54 / 80)!;
    // Rounding the distance itself would give 63.1, a tenth more than the two halves shown.
    expect(reading).toMatchObject({ leftMm: 31.5, rightMm: 31.5, totalMm: 63 });
  });

  it('names the customer’s own eyes: a photo’s left is their right, a mirrored live picture’s left their left', () => {
    // Each side has its own distance and height, so a swap of one without the other would show.
    const read = { ...reading(), leftMm: 30, rightMm: 33, segmentHeightLeftMm: 18, segmentHeightRightMm: 19 };
    expect(asCustomerEyes(read, false)).toMatchObject({
      leftMm: 33,
      rightMm: 30,
      segmentHeightLeftMm: 19,
      segmentHeightRightMm: 18,
    });
    expect(asCustomerEyes(read, true)).toEqual(read);
  });

  it('records the face alignment to one decimal and the head angle', () => {
    // Expected values follow from these inputs: a score of 0.6234 becomes 62.3, yaw 3 and pitch 4
    // combine to 5, the fused source scores 96, and the default confidence of 95 grades as good.
    // Passing the date in keeps the recorded time fixed.
    const result = toMeasurementResult(
      reading(),
      { yaw: 3, pitch: 4, roll: 0 },
      { ok: true, score: 0.6234 },
      glasses(),
      12,
      new Date('2026-03-05T08:07:00.123Z'),
    );
    expect(result).toMatchObject({
      faceAlignment: 62.3,
      headAngle: 5,
      calibrationScore: 96,
      measurementQuality: 'good',
      measuredAt: '2026-03-05T08:07:00.123Z',
      durationSeconds: 12,
    });
  });
});
