import { measureFrameEvidence, type FrameEvidence } from './eyewearEvidence';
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
  type Landmark,
} from './landmarks';
import { readPixels, type PixelSurface } from './pixels';

// Whether a framed pair of spectacles is worn, from the traces its bar and
// lower rims leave on the face (eyewearEvidence.ts), and of which kind.

export const GLASSES_SCORE_THRESHOLD = 22;
export const GLASSES_CONFIDENCE_THRESHOLD = 0.28;
export const DESKTOP_GLASSES_CONFIDENCE_THRESHOLD = 0.22;
export const SOFT_GLASSES_STABLE_FRAMES = 8;
export const GLASSES_STABLE_FRAMES = 4;
export const MOBILE_GLASSES_STABLE_FRAMES = 6;
/**
 * The strength (per cent of the cheeks' light) at which the bar across the
 * lenses and the nose, and the lower rims under both eyes, each count as a
 * frame's. A frame leaves both; a bare face may leave either alone (brows
 * and a shadow over the nose, a smile's fold under the eyes), seldom both. On
 * real faces, at every size, place and turn tried, a thin metal frame reads
 * at least 4.3 and 4.9, and no bare face reaches more than three quarters of
 * both passes at once: the passes lie midway (in proportion).
 */
export const BAR_PASS = 3.7;
export const RIMS_PASS = 3.7;
/** How far the weaker of the two traces reaches its pass: 1 at the pass. */
const frameShare = ({ bar, rims }: FrameEvidence) => Math.min(bar / BAR_PASS, rims / RIMS_PASS);
/**
 * The score from the share: 28, the floor of a detection, at the pass; 0 at
 * two thirds of it. The weak glasses a photo is measured on (12 to 17) lie a
 * fifth below the pass, above every bare face seen.
 */
const frameScore = (share: number) => Math.min(MAX_SCORE, Math.max(0, 80 * (share - 0.65)));
/** A bold frame in good light reaches the top of the scale and no further. */
const MAX_SCORE = 124;
/** The score at which both traces reach their pass. */
const FULL_RIM_SCORE = frameScore(1);
/** The weakest glasses the optician's word lets through: those a photo is measured on. */
export const WEAK_GLASSES_SCORE = 12;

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

/** What one picture shows of a frame: its score, and whether either trace reaches its pass. */
export interface FrameTraces {
  score: number;
  passes: boolean;
}

/** The frame's traces on the face of `landmarks`; null without the eye and brow points or the pixels. */
export function readFrameTraces(
  surface: PixelSurface | null | undefined,
  landmarks: readonly Landmark[],
  width: number,
  height: number,
): FrameTraces | null {
  const missing = REQUIRED.some((i) => !pointAt(landmarks, i));
  const pixels = missing ? null : readPixels(surface, width, height);
  const evidence = pixels && measureFrameEvidence(pixels, landmarks, width, height);
  if (!evidence) return null;
  return {
    score: frameScore(frameShare(evidence)),
    passes: evidence.bar >= BAR_PASS || evidence.rims >= RIMS_PASS,
  };
}

/** The verdict on `traces` (none: nothing could be read). */
export function judgeEyewear(traces: FrameTraces | null, options: EyewearOptions = {}): EyewearDetection {
  const floor = options.desktop ? DESKTOP_GLASSES_CONFIDENCE_THRESHOLD : GLASSES_CONFIDENCE_THRESHOLD;
  // With nothing to read the frame from, the optician's word is all there is.
  if (!traces)
    return options.manualConfirmed
      ? buildDetection(true, 58, 'unknown', true, false)
      : buildDetection(false, 0, 'unknown', false, false);
  const { score, passes } = traces;
  let detected = score >= GLASSES_SCORE_THRESHOLD && passes;
  let soft = false;
  if (!detected && (options.stableFaceFrames ?? 0) >= SOFT_GLASSES_STABLE_FRAMES && passes && score >= 16) {
    detected = true;
    soft = true;
  }
  if (detected && score < GLASSES_SCORE_THRESHOLD) detected = false;
  if (detected && score / 100 < floor && !soft) detected = false;
  // The optician's word lets weak glasses through, as a photo is measured on them; a face without a frame stays one.
  if (!detected && options.manualConfirmed && score >= WEAK_GLASSES_SCORE) {
    detected = true;
    soft = true;
  }
  // Both traces at their pass (the score of a share of 1): the lower rims are seen, a full rim.
  const frameType = score >= FULL_RIM_SCORE ? 'full-rim' : 'unknown';
  // Below the weak glasses' floor no frame is in sight: the face is told to put one on, its score not shown.
  return buildDetection(detected, score, frameType, soft, score < WEAK_GLASSES_SCORE);
}

export function detectEyewear(
  surface: PixelSurface | null | undefined,
  landmarks: readonly Landmark[],
  width: number,
  height: number,
  options: EyewearOptions = {},
): EyewearDetection {
  return judgeEyewear(readFrameTraces(surface, landmarks, width, height), options);
}

export const detectGlasses = detectEyewear;
