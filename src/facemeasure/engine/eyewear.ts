import {
  LEFT_BROW,
  LEFT_EYE_BOTTOM,
  LEFT_EYE_INNER,
  LEFT_EYE_OUTER,
  LEFT_EYE_TOP,
  pointAt,
  RIGHT_BROW,
  RIGHT_EYE_BOTTOM,
  RIGHT_EYE_INNER,
  RIGHT_EYE_OUTER,
  RIGHT_EYE_TOP,
  toPixel,
  type Landmark,
  type PixelPoint,
} from './landmarks';
import { measureFrameEvidence } from './eyewearEvidence';
import { readPixels, type Pixels, type PixelSurface } from './pixels';

// Whether a framed pair of spectacles is worn, from edge profiles where its
// rims, bridge and sides cross the face, and of which kind.

export const GLASSES_SCORE_THRESHOLD = 22;
export const GLASSES_CONFIDENCE_THRESHOLD = 0.28;
export const DESKTOP_GLASSES_CONFIDENCE_THRESHOLD = 0.22;
export const SOFT_GLASSES_STABLE_FRAMES = 8;
export const GLASSES_STABLE_FRAMES = 4;
export const MOBILE_GLASSES_STABLE_FRAMES = 6;
/**
 * A bar across the nose and lenses, or arms at the temples, strong enough to
 * count on its own (per cent of the cheeks' light). Bare real faces reach
 * 3.6 and 8.3, a thin metal frame 4.5 and 9.5.
 */
export const BAR_PASS = 4;
export const ARMS_PASS = 9;
/**
 * The score from the two strengths. Weighed as below, the bare real faces'
 * reach at most 34.6 and the thin metal frame's at least 43.4, at any size and
 * as the browser decodes them: the narrow gap between the two is spread over
 * the scores from 12 (a photo measured on weak glasses) to 28 (the floor of a
 * detection), so that a bare face reads below both.
 */
const frameScore = (bar: number, arms: number) =>
  Math.min(MAX_SCORE, Math.max(0, 2.7 * (5.5 * bar + 2 * arms) - 85));
/** A bold frame in good light reaches the top of the scale and no further. */
const MAX_SCORE = 124;

export interface EyePattern {
  upperRimLine: number;
  lowerRimLine: number;
  upperPeak: number;
  lowerPeak: number;
  sideEdge: number;
  frameContrast: number;
  edgeDensity: number;
  dualRim: boolean;
  eyebrowOnly: boolean;
  thinFrame: boolean;
}

/** The frame the detection reads: a full rim, a half rim, or none it can tell. */
export type FrameType = 'full-rim' | 'semi-rimless' | 'unknown';

export interface EyewearDetection {
  detected: boolean;
  confidence: number;
  confidenceScore: number;
  frameType: FrameType;
  soft: boolean;
  message?: string;
}

export interface EyewearOptions {
  desktop?: boolean;
  stableFaceFrames?: number;
  manualConfirmed?: boolean;
}

const clampInt = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

function gray(pixels: Pixels, x: number, y: number): number {
  const px = clampInt(Math.round(x), 0, pixels.width - 1);
  const py = clampInt(Math.round(y), 0, pixels.height - 1);
  const i = (py * pixels.width + px) * 4;
  return 0.299 * pixels.data[i]! + 0.587 * pixels.data[i + 1]! + 0.114 * pixels.data[i + 2]!;
}

export function horizontalEdgeScore(
  pixels: Pixels,
  width: number,
  height: number,
  x0: number,
  x1: number,
  y: number,
) {
  const left = clampInt(Math.round(Math.min(x0, x1)), 0, width - 2);
  const right = Math.max(left + 2, Math.min(width - 1, Math.round(Math.max(x0, x1))));
  const row = clampInt(Math.round(y), 0, height - 1);
  let sum = 0;
  for (let x = left; x < right; x++) sum += Math.abs(gray(pixels, x + 1, row) - gray(pixels, x, row));
  return sum / (right - left);
}

export function verticalEdgeScore(
  pixels: Pixels,
  width: number,
  height: number,
  x: number,
  y0: number,
  y1: number,
) {
  const column = clampInt(Math.round(x), 0, width - 1);
  const top = clampInt(Math.round(Math.min(y0, y1)), 0, height - 2);
  const bottom = Math.max(top + 2, Math.min(height - 1, Math.round(Math.max(y0, y1))));
  let sum = 0;
  for (let y = top; y < bottom; y++) sum += Math.abs(gray(pixels, column, y + 1) - gray(pixels, column, y));
  return sum / (bottom - top);
}

export function eyeRegionEdgeDensity(
  pixels: Pixels,
  width: number,
  height: number,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
) {
  const left = Math.max(0, Math.floor(Math.min(x0, x1)));
  const right = Math.min(width - 2, Math.ceil(Math.max(x0, x1)));
  const top = Math.max(0, Math.floor(Math.min(y0, y1)));
  const bottom = Math.min(height - 2, Math.ceil(Math.max(y0, y1)));
  let sum = 0;
  let count = 0;
  for (let y = top; y < bottom; y++)
    for (let x = left; x < right; x++) {
      const here = gray(pixels, x, y);
      sum += Math.hypot(Math.abs(gray(pixels, x + 1, y) - here), Math.abs(gray(pixels, x, y + 1) - here));
      count++;
    }
  return count ? sum / count : 0;
}

export function analyzeEye(
  pixels: Pixels,
  width: number,
  height: number,
  outer: PixelPoint,
  inner: PixelPoint,
  top: PixelPoint,
  bottom: PixelPoint,
  brow: PixelPoint,
): EyePattern {
  const h = Math.max(8, bottom.y - top.y);
  const minX = Math.min(outer.x, inner.x);
  const maxX = Math.max(outer.x, inner.x);
  const x0 = minX - 0.38 * h;
  const x1 = maxX + 0.38 * h;
  const row = (y: number) => horizontalEdgeScore(pixels, width, height, x0, x1, y);
  const upperRimLine = row(top.y - 0.14 * h);
  const lowerRimLine = row(bottom.y + 0.12 * h);

  const from = brow.y - 0.38 * h;
  const to = bottom.y + 0.36 * h;
  const rows = Array.from({ length: 22 }, (_, i) => from + ((to - from) * i) / 21);
  const scores = rows.map(row);
  const mean = scores.reduce((a, b) => a + b, 0) / scores.length;
  const sd = Math.sqrt(scores.reduce((a, s) => a + (s - mean) ** 2, 0) / scores.length);
  const peak = (keep: (y: number) => boolean) =>
    scores.reduce((best, s, i) => (keep(rows[i]!) && s > best ? s : best), 0);
  const upperPeak = peak((y) => y < top.y - 0.04 * h);
  const lowerPeak = peak((y) => y > bottom.y + 0.04 * h);

  const outward = outer.x <= inner.x ? -1 : 1;
  const sideEdge = verticalEdgeScore(
    pixels,
    width,
    height,
    outer.x + outward * 0.14 * h,
    top.y - 0.18 * h,
    bottom.y + 0.14 * h,
  );
  const interior = horizontalEdgeScore(
    pixels,
    width,
    height,
    minX + 0.14 * h,
    maxX - 0.14 * h,
    top.y + 0.34 * h,
  );
  const frameContrast = (upperRimLine + lowerRimLine) / Math.max(interior, 1.4);
  const edgeDensity = eyeRegionEdgeDensity(
    pixels,
    width,
    height,
    x0,
    brow.y - 0.2 * h,
    x1,
    bottom.y + 0.2 * h,
  );

  const dualRim =
    frameContrast >= 1.12 && lowerRimLine >= 1.55 && upperRimLine >= 1.15 && lowerPeak >= mean + 0.2 * sd;
  const eyebrowOnly = frameContrast < 1.15 && upperPeak >= mean + 0.85 * sd && lowerPeak < mean + 0.35 * sd;
  const thinFrame =
    !eyebrowOnly &&
    lowerRimLine >= 1.35 &&
    (upperRimLine >= 1.15 || upperPeak >= 1.6) &&
    (sideEdge >= 5 || frameContrast >= 0.95);
  return {
    upperRimLine,
    lowerRimLine,
    upperPeak,
    lowerPeak,
    sideEdge,
    frameContrast,
    edgeDensity,
    dualRim,
    eyebrowOnly,
    thinFrame,
  };
}

export function inferFrameType(left: EyePattern, right: EyePattern): FrameType {
  const u = (left.upperRimLine + right.upperRimLine) / 2;
  const l = (left.lowerRimLine + right.lowerRimLine) / 2;
  if (left.dualRim && right.dualRim && u >= 1.4 && l >= 1.5) return 'full-rim';
  if ((left.thinFrame || right.thinFrame) && u < 1.2 && l >= 1.3) return 'semi-rimless';
  if (left.dualRim || right.dualRim) return 'full-rim';
  return 'unknown';
}

export function buildDetection(
  detected: boolean,
  score: number,
  frameType: FrameType,
  soft: boolean,
  noGlassesLikely: boolean,
): EyewearDetection {
  const shown = Math.round(score);
  const detection: EyewearDetection = {
    detected,
    confidence: Math.round(Math.min(100, Math.max(0, score)) * 10) / 1000,
    confidenceScore: shown,
    frameType,
    soft,
  };
  if (!detected)
    detection.message = noGlassesLikely
      ? 'Gözlük algılanamadı. Ölçüm için çerçeveli gözlüğünüzü takın.'
      : `Gözlük algılanamadı (skor: ${shown}/100). Çerçeveli gözlüğünüzü takın, camları silin ve tekrar deneyin.`;
  return detection;
}

const REQUIRED = [
  LEFT_EYE_OUTER,
  LEFT_EYE_INNER,
  LEFT_EYE_TOP,
  LEFT_EYE_BOTTOM,
  LEFT_BROW,
  RIGHT_EYE_OUTER,
  RIGHT_EYE_INNER,
  RIGHT_EYE_TOP,
  RIGHT_EYE_BOTTOM,
  RIGHT_BROW,
];

export function detectEyewear(
  surface: PixelSurface | null | undefined,
  landmarks: readonly Landmark[],
  width: number,
  height: number,
  options: EyewearOptions = {},
): EyewearDetection {
  const floor = options.desktop ? DESKTOP_GLASSES_CONFIDENCE_THRESHOLD : GLASSES_CONFIDENCE_THRESHOLD;
  if (options.manualConfirmed) return buildDetection(true, 58, 'unknown', true, false);
  const missing = REQUIRED.some((i) => !pointAt(landmarks, i));
  const pixels = missing ? null : readPixels(surface, width, height);
  if (!pixels) return buildDetection(false, 0, 'unknown', false, false);

  const px = (i: number) => toPixel(pointAt(landmarks, i)!, width, height);
  const eye = (outer: number, inner: number, top: number, bottom: number, brow: number) =>
    analyzeEye(pixels, width, height, px(outer), px(inner), px(top), px(bottom), px(brow));
  const left = eye(LEFT_EYE_OUTER, LEFT_EYE_INNER, LEFT_EYE_TOP, LEFT_EYE_BOTTOM, LEFT_BROW);
  const right = eye(RIGHT_EYE_OUTER, RIGHT_EYE_INNER, RIGHT_EYE_TOP, RIGHT_EYE_BOTTOM, RIGHT_BROW);

  const eyebrows = Number(left.eyebrowOnly) + Number(right.eyebrowOnly);
  const dualRims = Number(left.dualRim) + Number(right.dualRim);

  const evidence = measureFrameEvidence(pixels, landmarks, width, height) ?? { bar: 0, arms: 0 };
  const barPass = evidence.bar >= BAR_PASS;
  const armsPass = evidence.arms >= ARMS_PASS;
  const noGlassesLikely = eyebrows === 2 || (eyebrows === 1 && !barPass && !armsPass);
  const score = frameScore(evidence.bar, evidence.arms);

  let detected = score >= GLASSES_SCORE_THRESHOLD && (barPass || armsPass);
  let soft = false;
  if (
    !detected &&
    (options.stableFaceFrames ?? 0) >= SOFT_GLASSES_STABLE_FRAMES &&
    (barPass || armsPass) &&
    score >= 16
  ) {
    detected = true;
    soft = true;
  }
  if (detected && score < GLASSES_SCORE_THRESHOLD) detected = false;
  if (detected && score / 100 < floor && !(dualRims === 2 || soft)) detected = false;
  // A face without a frame has no frame type, whatever its lids and lashes look like.
  const frameType = detected ? inferFrameType(left, right) : 'unknown';
  return buildDetection(detected, score, frameType, soft, noGlassesLikely);
}

export const detectGlasses = detectEyewear;
