/*
 * Turns one frame's face landmarks into pupillary distances in millimetres and decides whether
 * they are good enough to keep. The face is first scored for placement, that score and the glasses
 * detection then weigh into a confidence percentage beside the distances, and the validators test
 * both against fixed limits. Nothing is stored between calls, so the caller passes the face
 * quality, glasses and stability results from step to step. Sides are named by the picture until
 * they are swapped to the customer's own, which has to happen before the final record is built,
 * because that step copies them as they stand.
 */
import type { EyewearDetection, FrameType } from './eyewear';
import { headAngleMagnitude, type HeadPose } from './headPose';
import {
  along,
  calibrationScoreFromSource,
  clamp01,
  computeSegmentHeights,
  faceAxes,
  getFaceBounds,
  getPupilLandmarks,
  horizontalDistance,
  LEFT_EYE_INNER,
  LEFT_EYE_OUTER,
  measureIrisBalance,
  NOSE_BRIDGE,
  pointAt,
  RIGHT_EYE_INNER,
  RIGHT_EYE_OUTER,
  round1,
  toPixel,
  type CalibrationSource,
  type Landmark,
  type PixelPoint,
  type QualityOptions,
} from './landmarks';

// One frame's pupillary distance, how far to trust it, and whether a
// measurement may be shown and saved; the finished result that the result
// step, the history and the customer record read.

export type MeasurementQuality = 'excellent' | 'good' | 'fair';

/**
 * The score is a fraction from 0 to 1, unlike the percentages further down. A failed check carries
 * a score too, and a face that is ok can score lower than one that failed, so read both fields.
 */
export interface FaceQuality {
  ok: boolean;
  score: number;
  message?: string;
}

/**
 * Distances are in millimetres and confidence is a percentage. A segment height of 0 stands for
 * one that could not be computed, not for a real height. Left and right follow the picture until
 * asCustomerEyes has been applied.
 */
export interface PdReading {
  totalMm: number;
  leftMm: number;
  rightMm: number;
  segmentHeightLeftMm: number;
  segmentHeightRightMm: number;
  mmPerPixel: number;
  confidence: number;
  calibration: CalibrationSource;
}

/**
 * The message comes with a refusal; softAccept is set only beside valid: true, when the reading
 * passed on the lower confidence limit.
 */
export interface ValidationOutcome {
  valid: boolean;
  message?: string;
  softAccept?: boolean;
}

export interface StabilityAssessment {
  isStable: boolean;
  variance: number;
  sampleCount: number;
}

export interface MeasurementResult {
  totalPd: number;
  rightMonoPd: number;
  leftMonoPd: number;
  segmentHeightRight: number;
  segmentHeightLeft: number;
  /** Degrees of head rotation. */
  headAngle: number;
  /** Percent, one decimal. */
  confidence: number;
  calibrationScore: number;
  lensDetected: boolean;
  glassesConfidenceScore: number;
  frameType: FrameType;
  /** Percent, one decimal. */
  faceAlignment: number;
  measurementQuality: MeasurementQuality;
  /** ISO 8601 in UTC with milliseconds. */
  measuredAt: string;
  durationSeconds: number;
}

/**
 * Millimetres, and both ends of each range are allowed. The total needs its own range: two halves
 * of 23 each pass the limit for one eye, yet their sum of 46 is below 48.
 */
export const PD_TOTAL_MIN = 48;
export const PD_TOTAL_MAX = 78;
export const PD_MONO_MIN = 22;
export const PD_MONO_MAX = 40;
export const PD_ASYMMETRY_MAX = 5;
export const PD_ASYMMETRY_MAX_PHOTO = 5;
/**
 * Percentages, to be compared with a reading's confidence and not with the 0 to 1 quality score.
 */
export const MIN_CONFIDENCE_PERCENT = 88;
export const MIN_CONFIDENCE_PHOTO_PERCENT = 58;
export const MIN_CONFIDENCE_SOFT = 45;

/**
 * Areas, spacing, margins and offsets are fractions of the frame, so one set of limits fits any
 * resolution. Two differ: maxBridgeOffset is a fraction of the face's height, and maxDepth is
 * compared with the landmarks' raw z difference.
 */
interface PlacementLimits {
  minArea: number;
  maxArea: number;
  minPupilSpacing: number;
  maxDepth: number;
  margin: number;
  maxOffX: number;
  maxOffY: number;
  targetY: number;
  maxBridgeOffset: number;
}

/**
 * The default row is the strictest in each limit; only targetY, the height at which the face's
 * centre should sit, is a position and not a limit.
 */
const PLACEMENT: Record<'photo' | 'mobile' | 'desktop' | 'default', PlacementLimits> = {
  photo: {
    minArea: 0.04,
    maxArea: 0.72,
    minPupilSpacing: 0.06,
    maxDepth: 0.085,
    margin: 0.012,
    maxOffX: 0.26,
    maxOffY: 0.3,
    targetY: 0.5,
    maxBridgeOffset: 0.48,
  },
  mobile: {
    minArea: 0.038,
    maxArea: 0.68,
    minPupilSpacing: 0.065,
    maxDepth: 0.075,
    margin: 0.018,
    maxOffX: 0.24,
    maxOffY: 0.28,
    targetY: 0.48,
    maxBridgeOffset: 0.44,
  },
  desktop: {
    minArea: 0.05,
    maxArea: 0.6,
    minPupilSpacing: 0.075,
    maxDepth: 0.065,
    margin: 0.028,
    maxOffX: 0.2,
    maxOffY: 0.22,
    targetY: 0.46,
    maxBridgeOffset: 0.4,
  },
  default: {
    minArea: 0.06,
    maxArea: 0.5,
    minPupilSpacing: 0.1,
    maxDepth: 0.038,
    margin: 0.05,
    maxOffX: 0.12,
    maxOffY: 0.14,
    targetY: 0.44,
    maxBridgeOffset: 0.32,
  },
};

/**
 * The order matters when several flags are set: photo wins over mobile, and mobile over desktop.
 */
const placementMode = (o: QualityOptions) =>
  o.photo ? 'photo' : o.mobile ? 'mobile' : o.desktop ? 'desktop' : 'default';

const fail = (score: number, message: string): FaceQuality => ({ ok: false, score, message });

/**
 * Runs the checks in a fixed order and stops at the first that fails, so the customer gets one
 * instruction at a time. The fixed failure scores rise from 0 to 0.55 the further a face gets, and
 * isReadyForCapture compares them with its own minimum.
 */
export function assessFaceQuality(
  landmarks: readonly Landmark[],
  width: number,
  height: number,
  eyewear?: EyewearDetection | null,
  options: QualityOptions = {},
): FaceQuality {
  const limits = PLACEMENT[placementMode(options)];
  const pupils = getPupilLandmarks(landmarks);
  const bridge = pointAt(landmarks, NOSE_BRIDGE);
  if (!pupils || !bridge) return fail(0, 'Gözler algılanamadı. Yüzünüzü kameraya dönün.');
  // Without a detection result the glasses are not asked for at all. A result that says not
  // detected but scores 18 or more also goes on to the placement checks.
  if (eyewear && !eyewear.detected && eyewear.confidenceScore < 18)
    return fail(
      eyewear.confidence * 0.4,
      eyewear.message ?? 'Gözlüğünüzü takın — dijital ölçüm çerçeve ile yapılır.',
    );
  const bounds = getFaceBounds(landmarks, width, height);
  if (!bounds) return fail(0, 'Yüz konturu okunamadı.');
  // Share of the frame covered by the face's bounding box: a box of 300 by 400 pixels in a 1000 by
  // 1000 frame gives 0.12.
  const area = ((bounds.maxX - bounds.minX) * (bounds.maxY - bounds.minY)) / (width * height);
  if (area < limits.minArea) return fail(0.2, 'Yüz çok uzak. 40–55 cm mesafeye gelin.');
  if (area > limits.maxArea) return fail(0.2, 'Yüz çok yakın. Biraz uzaklaşın.');
  const left = toPixel(pupils.left, width, height);
  const right = toPixel(pupils.right, width, height);
  if (horizontalDistance(left, right) < width * limits.minPupilSpacing)
    return fail(0.3, 'Gözler net algılanamıyor. Işığı artırın.');
  // A turned head brings one eye nearer to the camera, which shows as a difference in z. A missing
  // z counts as 0, so landmarks without depth pass this check.
  const depth = Math.abs((pupils.left.z ?? 0) - (pupils.right.z ?? 0));
  if (depth > limits.maxDepth) return fail(0.4, 'Başınızı düz tutun — yan dönük algılandı.');
  const faceHeight = bounds.maxY - bounds.minY;
  const bridgeY = bridge.y * height;
  // Measured against the face's own height, so the limit holds whether the face is near or far.
  if (Math.abs(bridgeY - (left.y + right.y) / 2) > faceHeight * limits.maxBridgeOffset)
    return fail(0.45, 'Baş eğik. Dik durun ve kameraya bakın.');
  const m = limits.margin;
  // The box must keep a margin on all four sides: with the default 0.05, a frame 1000 pixels wide
  // needs the face between 50 and 950.
  if (
    bounds.minX < width * m ||
    bounds.maxX > width * (1 - m) ||
    bounds.minY < height * m ||
    bounds.maxY > height * (1 - m)
  )
    return fail(0.5, 'Yüz kadrajda kesiliyor. Geri çekilin.');
  const offX = Math.abs(bounds.cx - width / 2) / width;
  const offY = Math.abs(bounds.cy - height * limits.targetY) / height;
  if (offX > limits.maxOffX || offY > limits.maxOffY)
    return fail(0.55, 'Yüzünüzü ekranın ortasına hizalayın.');
  // Only detected glasses raise the score, so a face without them reaches 0.65 at best. With
  // glasses at 0.8, offsets of 0.05 both ways and a depth of 0.01 the score is 0.65 + 0.12 - 0.05
  // - 0.04 - 0.05 = 0.63.
  const boost = eyewear?.detected ? eyewear.confidence * 0.15 : 0;
  return { ok: true, score: clamp01(0.65 + boost - offX - 0.8 * offY - 5 * depth) };
}

export interface ConfidenceInput {
  qualityScore: number;
  eyewearConfidence: number;
  irisBalance: number;
  calibration: CalibrationSource;
  leftMm: number;
  rightMm: number;
  isStable?: boolean;
  stabilityVariance?: number;
}

/**
 * A source that is not listed here counts as 0.8 in computePdConfidence.
 */
const CALIBRATION_TERMS: Partial<Record<string, number>> = { fused: 1, iris: 0.92, card: 0.85 };

/**
 * Weighs six terms that should each lie between 0 and 1, with weights that add up to 1, and maps
 * the sum onto 68 to 100 percent. Example: quality 0.8, eyewear 0.8, iris balance 0.9, halves of
 * 31 and 32.5, fused, no stability data: the core is 0.784 and the result 93.1.
 */
export function computePdConfidence(input: ConfidenceInput): number {
  const asymmetry = Math.abs(input.leftMm - input.rightMm);
  const symmetry = clamp01(1 - asymmetry / 3);
  const calibration = CALIBRATION_TERMS[input.calibration] ?? 0.8;
  const variance = input.stabilityVariance;
  // A stable series gets 0.98 whatever its variance. Otherwise the term falls from 0.98 at
  // variance 0 to 0.1 at 0.4 and above, so 0.2 gives 0.54; with no finite variance it is 0.75.
  const stability = input.isStable
    ? 0.98
    : variance !== undefined && Number.isFinite(variance)
      ? clamp01(1 - variance / 0.4) * 0.88 + 0.1
      : 0.75;
  const core =
    0.28 * input.qualityScore +
    0.24 * input.eyewearConfidence +
    0.22 * input.irisBalance +
    0.16 * symmetry +
    0.06 * calibration +
    0.04 * stability;
  let confidence = 0.68 + 0.32 * core;
  // The weighted sum cannot fall below 68 percent, so uneven halves need caps to pull it down.
  // They tighten step by step: a difference of 4 mm passes the first two and ends at 78 at most.
  if (asymmetry > 2.5) confidence = Math.min(confidence, 0.88);
  if (asymmetry > 3.5) confidence = Math.min(confidence, 0.78);
  if (asymmetry > 5) confidence = Math.min(confidence, 0.55);
  // The negated comparison also catches NaN and infinity, which count as unstable here. A variance
  // that was not given at all brings no cap.
  if (!input.isStable && variance !== undefined && !(variance <= 0.55))
    confidence = Math.min(confidence, 0.8);
  return round1(clamp01(confidence) * 100);
}

/**
 * Where the monocular distances are taken from: the face's midline at the
 * pupils' depth, the middle of the two eyes' corners. The nose bridge stands
 * in front of the eyes and slides sideways with every degree the head turns
 * (about 1 mm of difference between the halves per degree on real faces);
 * the inner corners stand a little in front of the pupils and the outer ones
 * behind them, so that their middles, taken together, barely move. The bridge
 * serves when no pair of corners is there.
 */
export function midlinePoint(
  landmarks: readonly Landmark[],
  width: number,
  height: number,
): PixelPoint | null {
  // A pair with a missing corner drops out of the list, so one complete pair is enough. With both,
  // at a width of 640, middles at 0.50 and 0.51 become 320 and 326.4 and average to 323.2.
  const middles = [
    [LEFT_EYE_INNER, RIGHT_EYE_INNER],
    [LEFT_EYE_OUTER, RIGHT_EYE_OUTER],
  ].flatMap(([a, b]) => {
    const p = pointAt(landmarks, a!);
    const q = pointAt(landmarks, b!);
    return p && q ? [{ x: ((p.x + q.x) / 2) * width, y: ((p.y + q.y) / 2) * height }] : [];
  });
  if (middles.length)
    return {
      x: middles.reduce((sum, m) => sum + m.x, 0) / middles.length,
      y: middles.reduce((sum, m) => sum + m.y, 0) / middles.length,
    };
  const bridge = pointAt(landmarks, NOSE_BRIDGE);
  return bridge ? toPixel(bridge, width, height) : null;
}

/**
 * Measures each half from the midline to its pupil along the line between the pupils, then scales
 * it to millimetres. The defaults let a caller ask for distances alone; the confidence then rests
 * on assumed scores of 0.8 and not on the frame.
 */
export function computeMonocularPd(
  landmarks: readonly Landmark[],
  width: number,
  height: number,
  mmPerPixel: number,
  calibration: CalibrationSource = 'fused',
  qualityScore = 0.8,
  eyewearConfidence = 0.8,
): PdReading | null {
  const pupils = getPupilLandmarks(landmarks);
  const midline = midlinePoint(landmarks, width, height);
  // The bridge is required even when the eye corners supply the midline. The negated comparison
  // refuses a scale of NaN as well as zero or a negative one.
  if (!pupils || !midline || !pointAt(landmarks, NOSE_BRIDGE) || !(mmPerPixel > 0)) return null;
  const left = toPixel(pupils.left, width, height);
  const right = toPixel(pupils.right, width, height);
  const axes = faceAxes(left, right);
  if (!axes) return null;
  // Along the line through the pupils: a tilted head keeps its distances.
  const leftMm = along(midline, left, axes.across) * mmPerPixel;
  // The points run the same way as for the other half, from right through the midline to left, so
  // both halves are measured in one direction.
  const rightMm = along(right, midline, axes.across) * mmPerPixel;
  const segments = computeSegmentHeights(landmarks, width, height, mmPerPixel);
  // The total is the sum of the two shown halves, so that every screen adds up to the same figure.
  return {
    totalMm: round1(round1(leftMm) + round1(rightMm)),
    leftMm: round1(leftMm),
    rightMm: round1(rightMm),
    segmentHeightLeftMm: segments?.leftMm ?? 0,
    segmentHeightRightMm: segments?.rightMm ?? 0,
    mmPerPixel,
    calibration,
    confidence: computePdConfidence({
      qualityScore,
      eyewearConfidence,
      irisBalance: measureIrisBalance(landmarks, width, height),
      calibration,
      leftMm,
      rightMm,
    }),
  };
}

/**
 * Takes the distances from computeMonocularPd and replaces its confidence with one that knows how
 * steady the series was. The second calculation uses the halves already rounded to tenths, so the
 * asymmetry caps act on the figures shown.
 */
export function buildPdReading(
  landmarks: readonly Landmark[],
  width: number,
  height: number,
  mmPerPixel: number,
  calibration: CalibrationSource,
  quality: FaceQuality,
  eyewear: EyewearDetection,
  stability: StabilityAssessment,
): PdReading | null {
  const reading = computeMonocularPd(
    landmarks,
    width,
    height,
    mmPerPixel,
    calibration,
    quality.score,
    eyewear.confidence,
  );
  if (!reading) return null;
  return {
    ...reading,
    confidence: computePdConfidence({
      qualityScore: quality.score,
      eyewearConfidence: eyewear.confidence,
      irisBalance: measureIrisBalance(landmarks, width, height),
      calibration,
      leftMm: reading.leftMm,
      rightMm: reading.rightMm,
      isStable: stability.isStable,
      stabilityVariance: stability.variance,
    }),
  };
}

export interface ValidationOptions {
  photo?: boolean;
  /**
   * What the refusal names: a photo, or the live camera's picture, which the
   * relaxed live capture measures with the photo's limits. Follows `photo`.
   */
  wording?: 'photo' | 'live';
}

/**
 * Reports the first limit broken: total, left, right, difference, then confidence. The confidence
 * floor here is lower than the one for live capture in validateMeasurement, so passing this alone
 * does not clear a live reading for saving.
 */
export function validatePdReading(reading: PdReading, options: ValidationOptions = {}): ValidationOutcome {
  const invalid = (message: string): ValidationOutcome => ({ valid: false, message });
  const outside = (value: number, low: number, high: number) => value < low || value > high;
  if (outside(reading.totalMm, PD_TOTAL_MIN, PD_TOTAL_MAX))
    return invalid(`Toplam PD ${PD_TOTAL_MIN}–${PD_TOTAL_MAX} mm aralığında olmalıdır.`);
  if (outside(reading.leftMm, PD_MONO_MIN, PD_MONO_MAX))
    return invalid(`Sol monoküler PD ${PD_MONO_MIN}–${PD_MONO_MAX} mm aralığında olmalıdır.`);
  if (outside(reading.rightMm, PD_MONO_MIN, PD_MONO_MAX))
    return invalid(`Sağ monoküler PD ${PD_MONO_MIN}–${PD_MONO_MAX} mm aralığında olmalıdır.`);
  const limit = options.photo ? PD_ASYMMETRY_MAX_PHOTO : PD_ASYMMETRY_MAX;
  // Tenths, so that a difference of 5.0 that reads 5.000000001 in floating point still passes.
  if (Math.round(Math.abs(reading.leftMm - reading.rightMm) * 10) > limit * 10)
    return invalid(
      (options.wording ?? (options.photo ? 'photo' : 'live')) === 'photo'
        ? `Sol/sağ PD farkı ${limit} mm'den fazla — daha düz bir önden fotoğraf deneyin.`
        : `Sol/sağ PD farkı ${limit} mm'den fazla — başı düzeltin.`,
    );
  if (reading.confidence < (options.photo ? 55 : 58))
    return invalid('Ölçüm güveni düşük. Işık, mesafe ve gözlük konumunu kontrol edin.');
  return { valid: true };
}

/**
 * The reading with right and left the customer's own eyes. The engine names
 * sides by the picture (its left eye is the one at the picture's left); a
 * picture taken of the customer shows their right eye on its left, a mirrored
 * one (the live camera's) on its right.
 */
export function asCustomerEyes(reading: PdReading, mirrored: boolean): PdReading {
  if (mirrored) return reading;
  return {
    ...reading,
    leftMm: reading.rightMm,
    rightMm: reading.leftMm,
    segmentHeightLeftMm: reading.segmentHeightRightMm,
    segmentHeightRightMm: reading.segmentHeightLeftMm,
  };
}

/**
 * Soft acceptance counts only for photos: at 50 percent a photo passes with it and fails without
 * it, while a live reading needs 88 either way.
 */
export function passesConfidenceGate(confidence: number, photo: boolean, softAccept = false): boolean {
  if (softAccept && photo && confidence >= MIN_CONFIDENCE_SOFT) return true;
  return confidence >= (photo ? MIN_CONFIDENCE_PHOTO_PERCENT : MIN_CONFIDENCE_PERCENT);
}

export function validateMeasurement(
  reading: PdReading,
  options: ValidationOptions & { allowSoftAccept?: boolean } = {},
): ValidationOutcome {
  const photo = options.photo ?? false;
  const range = validatePdReading(reading, { photo, wording: options.wording });
  if (!range.valid) return range;
  // Called without soft acceptance, so a reading that clears the full limit is never marked
  // softAccept.
  if (passesConfidenceGate(reading.confidence, photo)) return { valid: true };
  // Readings under 55 have already been refused by validatePdReading, so for a photo this takes
  // those from 55 up to 58.
  if (options.allowSoftAccept && photo && reading.confidence >= MIN_CONFIDENCE_SOFT)
    return { valid: true, softAccept: true };
  const minimum = photo ? MIN_CONFIDENCE_PHOTO_PERCENT : MIN_CONFIDENCE_PERCENT;
  return {
    valid: false,
    message: `Ölçüm güveni %${minimum} altında (%${reading.confidence.toFixed(1)}). Işık, mesafe ve gözlük konumunu kontrol edip tekrar deneyin.`,
  };
}

/**
 * Asks for more than assessFaceQuality does: a minimum score and a face closer to the centre.
 */
export function isReadyForCapture(
  landmarks: readonly Landmark[],
  width: number,
  height: number,
  eyewear: EyewearDetection | null | undefined,
  options: QualityOptions = {},
): boolean {
  const quality = assessFaceQuality(landmarks, width, height, eyewear, options);
  if (!quality.ok && quality.score < 0.5) return false;
  // The off-centre failure scores 0.55 and so clears the photo and desktop minimums; the tighter
  // centring limits below are what stop it.
  const minimum = options.photo ? 0.52 : options.mobile ? 0.56 : options.desktop ? 0.54 : 0.62;
  if (quality.score < minimum) return false;
  const bounds = getFaceBounds(landmarks, width, height);
  if (!bounds) return false;
  const target = options.mobile ? 0.48 : options.desktop ? 0.46 : 0.44;
  const maxX = options.photo ? 0.14 : options.mobile ? 0.13 : options.desktop ? 0.12 : 0.085;
  const maxY = options.photo ? 0.16 : options.mobile ? 0.15 : options.desktop ? 0.14 : 0.1;
  const offX = Math.abs(bounds.cx - width / 2) / width;
  const offY = Math.abs(bounds.cy - height * target) / height;
  return offX <= maxX && offY <= maxY;
}

/**
 * Live readings need 88 to be accepted, so fair covers 88 up to 93 there, while for photos it
 * starts lower.
 */
export function measurementQualityFromConfidence(confidence: number): MeasurementQuality {
  return confidence >= 96 ? 'excellent' : confidence >= 93 ? 'good' : 'fair';
}

/**
 * Copies and renames without checking anything, so validate the reading and settle its sides
 * first.
 */
export function toMeasurementResult(
  reading: PdReading,
  pose: HeadPose,
  quality: FaceQuality,
  eyewear: EyewearDetection,
  durationSeconds: number,
  now = new Date(),
): MeasurementResult {
  return {
    totalPd: reading.totalMm,
    rightMonoPd: reading.rightMm,
    leftMonoPd: reading.leftMm,
    segmentHeightRight: reading.segmentHeightRightMm,
    segmentHeightLeft: reading.segmentHeightLeftMm,
    headAngle: headAngleMagnitude(pose),
    confidence: reading.confidence,
    calibrationScore: calibrationScoreFromSource(reading.calibration),
    lensDetected: eyewear.detected,
    glassesConfidenceScore: eyewear.confidenceScore,
    frameType: eyewear.frameType,
    faceAlignment: Math.round(quality.score * 1000) / 10,
    measurementQuality: measurementQualityFromConfidence(reading.confidence),
    measuredAt: now.toISOString(),
    durationSeconds,
  };
}
