/*
 * Checks the frame measures on a synthetic face and painted pictures, then the decisions built on
 * them. The pixel tests paint a fake context and read back light, sharpness and glare. The
 * guidance tests take one real set of signals and override single fields, so each case shows which
 * input moves the oval or the line. Many inputs sit just on either side of a limit, so moving that
 * limit breaks a case.
 */
import { describe, expect, it } from 'vitest';
import { addGrain, drawSpectacles, fakeContext, fillRect, FRAME, syntheticFace } from './engine.testkit';
import { buildDetection, detectEyewear, type EyewearDetection } from './eyewear';
import {
  assessBlurScore,
  assessFrameSignals,
  assessIrisScaleQuality,
  assessLightingScore,
  assessStability,
  computeCalibrationProgress,
  detectGlare,
  lightingFromLuma,
  liveFrameView,
  mapSignalsToGuidance,
  ovalQualityFromSignals,
  runQualityGates,
  type FrameSignals,
} from './frameSignals';
import { getFaceBounds } from './landmarks';
import type { PdReading } from './pdReading';

const { width: W, height: H } = FRAME;
const face = syntheticFace();
/**
 * The glare test paints inside these bounds, so they must come from the same landmarks and frame
 * size that the measures are given. The assertion holds because the default face has enough
 * landmarks; the five-point list used below has no bounds.
 */
const bounds = getFaceBounds(face, W, H)!;
const glasses = (change: Partial<EyewearDetection> = {}): EyewearDetection => ({
  detected: true,
  confidence: 0.9,
  confidenceScore: 90,
  frameType: 'full-rim',
  soft: false,
  ...change,
});

describe('the face region', () => {
  // The pairs sit at the joints of the curve. It jumps at 35 from about 0.4 to 0.55 and is flat at
  // 1 from 55 to 190. Then 205 gives 0.85 - 15/30 × 0.35 = 0.675, and 240 gives (1 - 20/35) × 0.5
  // = 0.214.
  it.each([
    [34.9, 0.399],
    [35, 0.55],
    [45, 0.775],
    [55, 1],
    [190, 1],
    [205, 0.675],
    [220, 0.5],
    [240, 0.214],
  ])('lights a mean luma of %d at %d', (luma, score) => expect(lightingFromLuma(luma)).toBeCloseTo(score, 3));

  it('reads the light and the sharpness of the drawn face', () => {
    // Every pixel equals its neighbours, so the Laplacian is 0 all over and the sharpness is
    // exactly 0, while a mean of 120 lies in the full-score band.
    const grey = fakeContext(W, H, 120);
    expect(assessLightingScore(grey, face, W, H)).toBe(1);
    expect(assessBlurScore(grey, face, W, H)).toBe(0);
    const grain = fakeContext(W, H, 100);
    fillRect(grain, 0, 0, W, H, 100, 40);
    // Pixels that differ from their neighbours push the mean squared Laplacian past 420. The score
    // is capped there, so an exact 1 can be expected.
    expect(assessBlurScore(grain, face, W, H)).toBe(1);
  });

  it('takes a tiny region, a refused read and a missing face as the Part says', () => {
    // Seven pixels is below the eight that the sharpness measure needs, so it answers a neutral
    // 0.5.
    const tiny = syntheticFace({ faceWidth: 7, faceHeight: 7 });
    expect(assessBlurScore(fakeContext(W, H), tiny, W, H)).toBe(0.5);
    // A canvas that holds cross-origin pixels throws on getImageData; the measures must turn that
    // into neutral answers and not let it stop the frame.
    const refusing = {
      getImageData: () => {
        throw new Error('tainted');
      },
    };
    expect([
      assessBlurScore(refusing, face, W, H),
      assessLightingScore(refusing, face, W, H),
      detectGlare(refusing, face, W, H),
    ]).toEqual([0.5, 0.5, false]);
    // With no bounds the scores are 0, not 0.5: a missing face has to fail the limits, while an
    // unreadable picture alone must not.
    const none = face.slice(0, 5);
    expect([
      assessBlurScore(fakeContext(W, H), none, W, H),
      assessLightingScore(fakeContext(W, H), none, W, H),
    ]).toEqual([0, 0]);
  });

  it('finds glare above 5.5 % near-white pixels', () => {
    const w = Math.ceil(bounds.maxX - bounds.minX);
    const h = Math.ceil(bounds.maxY - bounds.minY);
    // Whole rows are painted, so the share is rounded to the nearest row; 5 % and 7 % leave room
    // for that on both sides of 5.5 %.
    const rows = (share: number) => Math.round((share * w * h) / w);
    // The value 250 is above the 245 that a channel must exceed. The corner is floored and the
    // size is rounded up, as when the region is read; other rounding would change the share that
    // is counted.
    const picture = (share: number) => {
      const ctx = fakeContext(W, H);
      fillRect(
        ctx,
        Math.floor(bounds.minX),
        Math.floor(bounds.minY),
        Math.floor(bounds.minX) + w,
        Math.floor(bounds.minY) + rows(share),
        250,
      );
      return ctx;
    };
    expect(detectGlare(picture(0.05), face, W, H)).toBe(false);
    expect(detectGlare(picture(0.07), face, W, H)).toBe(true);
  });
});

describe('calibration and steadiness', () => {
  it('rates a face-width scale 0.736 and caps a perfect frame at 100', () => {
    // Without irises the scale comes from another source, so the second formula applies: a balance
    // of 0.7 gives 0.88 × 0.7 + 0.12 = 0.736.
    expect(assessIrisScaleQuality(syntheticFace({ irises: false }), W, H)).toBeCloseTo(0.736, 10);
    const perfect = {
      irisScaleQuality: 1,
      faceQualityScore: 0.92,
      poseOk: true,
      glassesDetected: true,
      glassesScore: 90,
      mmPerPixel: 0.3,
    };
    // The parts add up to 38 + 28 + 14 + 14 + 10 = 104, which shows the cap at work.
    expect(computeCalibrationProgress(perfect)).toBe(100);
    // A bad pose still earns 8 because the face quality is above 0.45, and an eyewear score of 18
    // just earns 9: 38 + 28 + 8 + 9 + 0 = 83.
    expect(
      computeCalibrationProgress({
        ...perfect,
        poseOk: false,
        glassesDetected: false,
        glassesScore: 18,
        mmPerPixel: null,
      }),
    ).toBe(83);
  });

  it('needs eight steady values, six on a phone, and two for a variance', () => {
    // Equal values have a variance of 0, so only the number of samples decides these two cases.
    expect(assessStability(Array(7).fill(63)).isStable).toBe(false);
    expect(assessStability(Array(6).fill(63), 0.52, 6).isStable).toBe(true);
    expect(assessStability([63])).toEqual({ isStable: false, variance: Infinity, sampleCount: 1 });
  });
});

/**
 * Only the confidence varies, since the gate looks at no other field of a reading.
 */
const reading = (confidence: number): PdReading => ({
  totalMm: 63,
  leftMm: 31.5,
  rightMm: 31.5,
  segmentHeightLeftMm: 0,
  segmentHeightRightMm: 0,
  mmPerPixel: 0.3,
  confidence,
  calibration: 'fused',
});

describe('the final gate', () => {
  // Each pair of rows straddles one eyewear minimum: 12 for a photo with soft acceptance, 10 for a
  // plain photo, 18 otherwise.
  it.each([
    [{ photo: true, allowSoftAccept: true }, 11, false],
    [{ photo: true, allowSoftAccept: true }, 12, true],
    [{ photo: true }, 10, true],
    [{ photo: true }, 9, false],
    [{}, 17, false],
    [{}, 18, true],
  ])('with %j an eyewear score of %d passes: %s', (options, score, passed) => {
    // A confidence of 95 clears the other check, so the eyewear score alone decides whether the
    // gate passes.
    const gate = runQualityGates(
      reading(95),
      glasses({ detected: false, confidenceScore: score, message: 'yok' }),
      options,
    );
    expect(gate.passed).toBe(passed);
  });

  it('words a short confidence', () => {
    // Detected glasses add no message, which leaves the confidence line alone. 57 is one short of
    // the photo minimum and is printed with one decimal.
    expect(runQualityGates(reading(57), glasses(), { photo: true }).messages).toEqual([
      'Güven skoru yetersiz (%57.0 / %58 gerekli).',
    ]);
  });
});

describe('guidance and the oval', () => {
  const steady = { isStable: true, variance: 0.1, sampleCount: 8 };
  // An even grey picture has sharpness 0, so the pixel scores are replaced by good ones. A light
  // of 0.9 stays under the 0.95 at which glare would also bring the too-bright line. The change is
  // spread last, so a case can override these too.
  const signals = (change: Partial<FrameSignals> = {}): FrameSignals => ({
    ...assessFrameSignals(fakeContext(W, H, 120), face, W, H, glasses(), steady, { mmPerPixel: 0.3 }),
    blurScore: 0.9,
    lightingScore: 0.9,
    hasGlare: false,
    ...change,
  });
  /** The face moved sideways by a share of the frame's width. */
  const moved = (share: number) => face.map((p) => ({ ...p, x: p.x + share }));
  const ids = (s: FrameSignals | null, phase: 'calibration' | 'measurement' = 'measurement') =>
    mapSignalsToGuidance(s, phase).map((m) => m.id);

  it("says no face and no glasses alone, the detection's own text whole, the score hint only without one", () => {
    expect(mapSignalsToGuidance(null, 'measurement')).toEqual([
      { id: 'no-face', text: 'Yüz algılanamadı — kameraya bakın', severity: 'warning' },
    ]);
    expect(ovalQualityFromSignals(null, 'measurement')).toBe('error');
    const none = (score: number) =>
      mapSignalsToGuidance(
        signals({ eyewear: glasses({ detected: false, confidenceScore: score, message: 'Gözlük yok.' }) }),
        'measurement',
      );
    expect(none(17)).toEqual([{ id: 'no-glasses', text: 'Gözlük yok.', severity: 'error' }]);
    // Without a message the fallback text is used, and 17 and 5 lie on either side of the score
    // from which it adds the number.
    const unnamed = (score: number) =>
      mapSignalsToGuidance(
        signals({ eyewear: glasses({ detected: false, confidenceScore: score }) }),
        'measurement',
      )[0]!.text;
    expect([unnamed(17), unnamed(5)]).toEqual([
      'Gözlük algılanmadı — çerçeveli gözlüğünüzü takın (skor: 17/100)',
      'Gözlük algılanmadı — çerçeveli gözlüğünüzü takın',
    ]);
    // A bare face whose score rounds up to the weak glasses' floor is told the bare face's text alone.
    expect(
      mapSignalsToGuidance(
        signals({ eyewear: buildDetection(false, 11.6, 'unknown', false, true) }),
        'measurement',
      ),
    ).toEqual([
      {
        id: 'no-glasses',
        text: 'Gözlük algılanamadı. Ölçüm için çerçeveli gözlüğünüzü takın.',
        severity: 'error',
      },
    ]);
    // A score of 5 is lower than the 11.6 above, yet it is told: the last argument picks the text,
    // not the number.
    const told = mapSignalsToGuidance(
      signals({ eyewear: buildDetection(false, 5, 'unknown', false, false) }),
      'measurement',
    );
    expect(told[0]!.text).toBe(
      'Gözlük algılanamadı (skor: 5/100). Çerçeveli gözlüğünüzü takın, camları silin ve tekrar deneyin.',
    );
  });

  it('tells a face without a frame one text, whatever its score from frame to frame', () => {
    // Spectacles drawn fainter and fainter under a camera's grain, down to none (the face's own shade).
    const shape = { cy: H * 0.44 - 0.12 * 460 };
    const banner = (shade: number) => {
      const picture = fakeContext(W, H);
      drawSpectacles(picture, shape, shade);
      addGrain(picture);
      const eyewear = detectEyewear(picture, syntheticFace(shape), W, H, { stableFaceFrames: 20 });
      return [eyewear.confidenceScore, mapSignalsToGuidance(signals({ eyewear }), 'measurement')[0]!.text];
    };
    const bare = 'Gözlük algılanamadı. Ölçüm için çerçeveli gözlüğünüzü takın.';
    // At shade 164 the score moves from 0 to 5, but the text must stay the same, or the banner
    // would flicker with the grain.
    expect([170, 165, 164].map(banner)).toEqual([
      [0, bare],
      [0, bare],
      [5, bare],
    ]);
    // Faint glasses the optician may measure on: their score is told, once.
    expect(banner(163)).toEqual([
      14,
      'Gözlük algılanamadı (skor: 14/100). Çerçeveli gözlüğünüzü takın, camları silin ve tekrar deneyin.',
    ]);
  });

  it.each([
    ['Yüz çok yakın. Biraz uzaklaşın.', 0, 'distance-near'],
    ['Yüz çok uzak. 40–55 cm mesafeye gelin.', 0, 'distance-far'],
    ['Başınızı düz tutun — yan dönük algılandı.', 5, 'yaw-right'],
    ['Başınızı düz tutun — yan dönük algılandı.', -5, 'yaw-left'],
    ['Başınızı düz tutun — yan dönük algılandı.', 1, 'yaw'],
    ['Baş eğik. Dik durun ve kameraya bakın.', 0, 'tilt'],
    ['Yüzünüzü ekranın ortasına hizalayın.', 0, 'center'],
    ['Yüz kadrajda kesiliyor. Geri çekilin.', 0, 'crop'],
    ['Gözler net algılanamıyor. Işığı artırın.', 0, 'light-ipd'],
    ['Yüz konturu okunamadı.', 0, 'quality'],
  ])('answers "%s" (yaw %d) with %s', (message, yaw, id) => {
    // The quality message is handled before the pose limits, so exactly one line comes out. Only
    // the yaw rows depend on the angle: 5 and -5 pass the cutoff of 2 on each side, and 1 does
    // not.
    expect(
      ids(signals({ faceQuality: { ok: false, score: 0.3, message }, headPose: { yaw, pitch: 0, roll: 0 } })),
    ).toEqual([id]);
  });

  it('keeps the first three lines, turns the head past the limits, and ends with the phase line', () => {
    const many = signals({
      hasGlare: true,
      lightingScore: 0.3,
      blurScore: 0.1,
      faceQuality: { ok: false, score: 0.3, message: 'Yüz çok uzak.' },
    });
    // The distance line would be the fourth and is cut off.
    expect(ids(many)).toEqual(['glare', 'lighting', 'blur']);
    expect(ids(signals({ headPose: { yaw: 20, pitch: 0, roll: 0 } }))).toEqual(['pose-yaw']);
    expect(ids(signals({ headPose: { yaw: -20, pitch: 0, roll: 0 } }))).toEqual(['pose-yaw2']);
    expect(ids(signals({ hasGlare: true, lightingScore: 1 }))).toEqual(['glare', 'too-bright']);
    expect(ids(signals({ mmPerPixel: null, hasGlare: true, blurScore: 0.1 }), 'calibration')).toEqual([
      'glare',
      'blur',
      'calibrating',
    ]);
    // Here the calibrating line is the fourth, so it gives way to the three corrections; without
    // the lighting line above it still fits.
    expect(
      ids(signals({ mmPerPixel: null, hasGlare: true, lightingScore: 0.3, blurScore: 0.1 }), 'calibration'),
    ).toEqual(['glare', 'lighting', 'blur']);
    expect(ids(signals(), 'calibration')).toEqual(['cal-ok']);
    expect(ids(signals())).toEqual(['ready']);
    expect(ids(signals({ stability: { isStable: false, variance: 1, sampleCount: 3 } }))).toEqual(['hold']);
  });

  it('colours the oval by eyewear, sharpness, light and readiness', () => {
    expect(
      ovalQualityFromSignals(
        signals({ eyewear: glasses({ detected: false, confidenceScore: 17 }) }),
        'calibration',
      ),
    ).toBe('error');
    // 0.11 is just under the oval's sharpness limit of 0.12, which wins even though the face and
    // the scale are fine.
    expect(ovalQualityFromSignals(signals({ blurScore: 0.11 }), 'calibration')).toBe('error');
    expect(ovalQualityFromSignals(signals(), 'calibration')).toBe('ready');
    expect(ovalQualityFromSignals(signals({ mmPerPixel: null }), 'calibration')).toBe('aligning');
    expect(
      ovalQualityFromSignals(
        signals({ stability: { isStable: false, variance: 1, sampleCount: 3 } }),
        'measurement',
      ),
    ).toBe('aligning');
  });

  // The overrides leave the other signals good, so the oval alone would say ready for the tipped
  // head and the distant face. Both end as aligning because their guidance line asks for a
  // correction. The moved landmarks do not change the stored face quality; only the capture test
  // sees them.
  it.each([
    // change to the frame, oval, guidance line
    ['a frame ready to measure', {}, 'ready', 'ready'],
    ["a face far from the oval's middle", { landmarks: moved(0.15) }, 'aligning', 'center'],
    ['a head tipped back past the limit', { headPose: { yaw: 0, pitch: 20, roll: 0 } }, 'aligning', 'tilt'],
    [
      'a face asked to come nearer',
      { faceQuality: { ok: false, score: 0.5, message: 'Yüz çok uzak. 40–55 cm mesafeye gelin.' } },
      'aligning',
      'distance-far',
    ],
  ] as const)('shows one thing on the oval and in the guidance: %s', (_name, change, oval, line) => {
    const view = liveFrameView(signals(change as Partial<FrameSignals>), 'measurement', {});
    expect(view.ovalState).toBe(oval);
    expect(view.guidance.map((m) => m.id)).toEqual([line]);
  });
});
