import { isDesktopApp } from '../../core/bridge';
import {
  detectGlasses,
  GLASSES_SCORE_THRESHOLD,
  judgeEyewear,
  readFrameTraces,
  GLASSES_STABLE_FRAMES,
  MOBILE_GLASSES_STABLE_FRAMES,
  WEAK_GLASSES_SCORE,
  type EyewearDetection,
} from './eyewear';
import {
  assessFrameSignals,
  assessIrisScaleQuality,
  assessStability,
  computeCalibrationProgress,
  isCaptureReady,
  MOBILE_SMOOTH_WINDOW_SIZE,
  MOBILE_STABILITY_VARIANCE_THRESHOLD,
  runQualityGates,
  SMOOTH_WINDOW_SIZE,
  STABILITY_VARIANCE_THRESHOLD,
  type FrameSignals,
  type RegionSurface,
} from './frameSignals';
import { computeHeadPose, isHeadPoseAcceptable } from './headPose';
import { HIDDEN_EYES_MESSAGES, hiddenEyes, type HiddenBy } from './hiddenEyes';
import { resolveMmPerPixel, round1, type Landmark } from './landmarks';
import {
  asCustomerEyes,
  buildPdReading,
  MIN_CONFIDENCE_PHOTO_PERCENT,
  toMeasurementResult,
  validateMeasurement,
  type MeasurementResult,
  type PdReading,
  type StabilityAssessment,
} from './pdReading';
import type { PixelSurface } from './pixels';

// The engine put together: each live frame's signals and reading, one
// snapshot of an automatic capture, and the final analysis of a captured
// image or photo into a result or a refusal with its reason.

export type AnalysisSurface = PixelSurface & RegionSurface;

export interface FusionInput {
  reading: PdReading;
  confidence: number;
}

export interface LiveFrameAnalysis {
  signals: FrameSignals;
  calibrationProgress: number;
  pdHistory: number[];
  stability: StabilityAssessment;
  /** The recent frames' own glasses scores, this one's last, for the next frame. */
  glassesScores: number[];
}

export interface CapturedFrameAnalysis {
  landmarks: readonly Landmark[];
  reading: PdReading;
  signals: FrameSignals;
  eyewear: EyewearDetection;
}

export type CaptureAnalysisOutcome =
  | { result: MeasurementResult; warning?: string; lowConfidence: boolean; error?: undefined }
  /** `worn`: refused for what the face wears (no frame, or eyes hidden behind its lenses). */
  | { result: null; error: string; worn?: boolean };

/**
 * The frame's pixels read from `surface` once, and every later read answered
 * from them: a canvas read copies and converts its whole rectangle each time,
 * and a frame is read by the eyewear detection and by the face's measures. A
 * read that fails leaves `surface` itself, to fail again where it is read.
 */
export function readOnce(
  surface: AnalysisSurface | null | undefined,
  width: number,
  height: number,
): AnalysisSurface | null | undefined {
  if (!surface || !(width > 0) || !(height > 0)) return surface;
  let read: ArrayLike<number> | undefined;
  try {
    read = surface.getImageData(0, 0, width, height)?.data;
  } catch {
    return surface;
  }
  if (!read || read.length < width * height * 4) return surface;
  const all = read instanceof Uint8ClampedArray ? read : Uint8ClampedArray.from(read);
  return {
    getImageData(x, y, w, h) {
      if (x === 0 && y === 0 && w === width && h === height) return { data: all, width, height };
      // What lies beyond the frame reads as transparent black, as on a canvas.
      const part = new Uint8ClampedArray(w * h * 4);
      const from = Math.max(0, x);
      const to = Math.min(width, x + w);
      if (to > from)
        for (let row = Math.max(0, y); row < Math.min(height, y + h); row++)
          part.set(
            all.subarray((row * width + from) * 4, (row * width + to) * 4),
            ((row - y) * w + from - x) * 4,
          );
      return { data: part, width: w, height: h };
    },
  };
}

const STEADY: StabilityAssessment = { isStable: true, variance: 0, sampleCount: 1 };
const LIVE_GLASSES_MIN = 18;

export function median(values: readonly number[]): number {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

export function robustMedian(values: readonly number[]): number {
  if (values.length <= 2) return median(values);
  const m = median(values);
  const mad = median(values.map((v) => Math.abs(v - m))) || 0.01;
  const threshold = Math.max(0.8, 2.5 * mad);
  const kept = values.filter((v) => Math.abs(v - m) <= threshold);
  return median(kept.length >= 2 ? kept : values);
}

export function fusePdReadings(inputs: readonly FusionInput[]): PdReading | null {
  if (inputs.length === 0) return null;
  const best = [...inputs].sort((a, b) => b.confidence - a.confidence).slice(0, 5);
  const of = (pick: (r: PdReading) => number) => robustMedian(best.map((input) => pick(input.reading)));
  const leftMm = round1(of((r) => r.leftMm));
  const rightMm = round1(of((r) => r.rightMm));
  return {
    // The sum of the halves shown, not a median of its own: the result and the history read one figure.
    totalMm: round1(leftMm + rightMm),
    leftMm,
    rightMm,
    segmentHeightLeftMm: round1(of((r) => r.segmentHeightLeftMm)),
    segmentHeightRightMm: round1(of((r) => r.segmentHeightRightMm)),
    mmPerPixel: of((r) => r.mmPerPixel),
    confidence: round1(best.reduce((sum, input) => sum + input.confidence, 0) / best.length),
    calibration: best[0]!.reading.calibration,
  };
}

export interface LiveFrameInput {
  ctx: AnalysisSurface | null;
  landmarks: readonly Landmark[];
  width: number;
  height: number;
  stableFaceFrames: number;
  pdHistory: readonly number[];
  /** The glasses scores the previous frame answered. */
  glassesScores?: readonly number[];
  photo?: boolean;
  desktop?: boolean;
  mobile?: boolean;
  manualGlassesConfirmed?: boolean;
  /**
   * The glasses the face's full frame showed, read as a photo is: believed
   * where this frame's own reading, on the live points and a camera's grain,
   * misses them.
   */
  glassesFound?: EyewearDetection | null;
}

export function analyzeLiveFrame(input: LiveFrameInput): LiveFrameAnalysis {
  const { landmarks, width, height } = input;
  const ctx = readOnce(input.ctx, width, height);
  const modes = { photo: !!input.photo, desktop: !!input.desktop, mobile: !!input.mobile };
  const window = modes.mobile ? MOBILE_SMOOTH_WINDOW_SIZE : SMOOTH_WINDOW_SIZE;
  // A camera's grain moves one frame's glasses score by tens of points: the frame is judged on the
  // median of the recent frames' scores, which a face holds as it holds its frame (or none).
  const traces = readFrameTraces(ctx, landmarks, width, height);
  const glassesScores = traces ? [...(input.glassesScores ?? []), traces.score].slice(-window) : [];
  const own = judgeEyewear(traces && { ...traces, score: median(glassesScores) }, {
    desktop: modes.desktop,
    stableFaceFrames: input.stableFaceFrames,
    manualConfirmed: input.manualGlassesConfirmed,
  });
  const eyewear = own.detected || !input.glassesFound ? own : input.glassesFound;
  const irisScaleQuality = assessIrisScaleQuality(landmarks, width, height);
  const scale = resolveMmPerPixel(landmarks, width, height);
  const limit = modes.mobile ? MOBILE_STABILITY_VARIANCE_THRESHOLD : STABILITY_VARIANCE_THRESHOLD;
  const warmUp = modes.mobile ? MOBILE_GLASSES_STABLE_FRAMES : GLASSES_STABLE_FRAMES;
  let pdHistory = [...input.pdHistory];
  let stability = assessStability(pdHistory, limit, window);
  if (
    scale &&
    (eyewear.detected || eyewear.confidenceScore >= LIVE_GLASSES_MIN) &&
    input.stableFaceFrames >= warmUp
  ) {
    const reading = buildPdReading(
      landmarks,
      width,
      height,
      scale.mmPerPixel,
      scale.source,
      { ok: true, score: 0.8 },
      eyewear,
      stability,
    );
    if (reading) {
      pdHistory = [...pdHistory, reading.totalMm].slice(-window);
      stability = assessStability(pdHistory, limit, window);
    }
  }
  const signals: FrameSignals = {
    ...assessFrameSignals(ctx, landmarks, width, height, eyewear, stability, {
      ...modes,
      irisScaleQuality,
      mmPerPixel: scale?.mmPerPixel ?? null,
    }),
    calibrationSource: scale?.source ?? null,
  };
  const calibrationProgress = computeCalibrationProgress({
    irisScaleQuality,
    faceQualityScore: signals.faceQuality.score,
    poseOk: isHeadPoseAcceptable(signals.headPose, modes),
    glassesDetected: eyewear.detected,
    glassesScore: eyewear.confidenceScore,
    mmPerPixel: scale?.mmPerPixel ?? null,
  });
  return { signals, calibrationProgress, pdHistory, stability, glassesScores };
}

export function analyzeSingleCapturedFrame(
  surface: AnalysisSurface | null,
  landmarks: readonly Landmark[],
  width: number,
  height: number,
  options: { photo?: boolean; desktop?: boolean; mobile?: boolean } = {},
): CapturedFrameAnalysis | null {
  const ctx = readOnce(surface, width, height);
  const eyewear = detectGlasses(ctx, landmarks, width, height, {
    desktop: options.desktop,
    stableFaceFrames: 20,
  });
  if (!eyewear.detected && eyewear.confidenceScore < LIVE_GLASSES_MIN) return null;
  const scale = resolveMmPerPixel(landmarks, width, height);
  if (!scale) return null;
  const signals = assessFrameSignals(ctx, landmarks, width, height, eyewear, STEADY, {
    ...options,
    mmPerPixel: scale.mmPerPixel,
  });
  if (!isCaptureReady(signals, options)) return null;
  const reading = buildPdReading(
    landmarks,
    width,
    height,
    scale.mmPerPixel,
    scale.source,
    signals.faceQuality,
    eyewear,
    STEADY,
  );
  return reading ? { landmarks, reading, signals, eyewear } : null;
}

const refuse = (error: string): CaptureAnalysisOutcome => ({ result: null, error });

export interface CaptureOptions {
  liveRelaxed?: boolean;
  /** The optician has ticked that the customer wears glasses: weak ones count, as on "Şimdi ölç". */
  glassesConfirmed?: boolean;
  desktop?: boolean;
  mobile?: boolean;
  /** The picture is mirrored left to right: the session measures every picture as the camera or file gives it. */
  mirrored?: boolean;
  /** The share of the refinement's passes that found the face again, when the landmarks were refined. */
  agreement?: number;
}

/**
 * Below this share of agreeing passes the detector's points for the picture
 * are not to be trusted (a face half hidden, dark lenses that hide the eyes):
 * the reading is held below the photo's confidence gate, so that a photo
 * needs the optician's approval and a live capture is refused.
 */
export const MIN_AGREEMENT = 0.5;
const UNSURE_CONFIDENCE = MIN_CONFIDENCE_PHOTO_PERCENT - 1;

/** `score`: the frame's glasses score as read, where the eyes are in view. */
export type EyewearVerdict =
  | { refusal: string; hidden: HiddenBy }
  | { refusal: string; hidden: null; score: number }
  | { refusal: null; eyewear: EyewearDetection; weakGlasses: boolean; score: number };

/**
 * A picture's word on what the face wears, before anything is measured: its
 * eyes hidden behind the lenses (told first, whatever the frame around them
 * shows), or no frame to measure on, each with its refusal; else the frame.
 */
export function judgeEyewearOf(
  ctx: AnalysisSurface | null | undefined,
  landmarks: readonly Landmark[],
  width: number,
  height: number,
  photo: boolean,
  { desktop, manualConfirmed }: { desktop: boolean; manualConfirmed: boolean },
): EyewearVerdict {
  // Behind dark or mirrored lenses the detector's pupils are a guess from the face's shape.
  const hidden = hiddenEyes(ctx, landmarks, width, height);
  if (hidden) return { refusal: HIDDEN_EYES_MESSAGES[hidden], hidden };
  const traces = readFrameTraces(ctx, landmarks, width, height);
  const eyewear = judgeEyewear(traces, { desktop, stableFaceFrames: 20, manualConfirmed });
  // The floors on the score as read, not as shown: a bare face's 11,6 is shown as 12 and is no weak frame.
  const score = traces?.score ?? eyewear.confidenceScore;
  // Glasses too faint to be found, measured on the optician's word: a photo's, or a live capture's they confirmed.
  const weakGlasses = eyewear.detected
    ? eyewear.soft && score < GLASSES_SCORE_THRESHOLD
    : photo && score >= WEAK_GLASSES_SCORE;
  if (!eyewear.detected && score < LIVE_GLASSES_MIN && !weakGlasses)
    return { refusal: eyewear.message ?? 'Gözlük algılanamadı.', hidden: null, score };
  return { refusal: null, eyewear, weakGlasses, score };
}

export function analyzeCapturedImage(
  surface: AnalysisSurface | null,
  landmarks: readonly Landmark[],
  width: number,
  height: number,
  durationSeconds: number,
  photo = false,
  fusionFrames?: readonly CapturedFrameAnalysis[] | null,
  options: CaptureOptions = {},
): CaptureAnalysisOutcome {
  const relaxed = options.liveRelaxed ?? false;
  const mirrored = options.mirrored ?? false;
  const desktop = options.desktop ?? isDesktopApp();
  const mobile = options.mobile ?? (typeof window !== 'undefined' && window.innerWidth <= 640);
  const qualityPhoto = photo || relaxed;
  const ctx = readOnce(surface, width, height);
  const verdict = judgeEyewearOf(ctx, landmarks, width, height, photo, {
    desktop,
    manualConfirmed: relaxed || !!options.glassesConfirmed,
  });
  if (verdict.refusal !== null) return { result: null, error: verdict.refusal, worn: true };
  const { eyewear, weakGlasses } = verdict;
  const scale = resolveMmPerPixel(landmarks, width, height);
  if (!scale) return refuse('Kalibrasyon yapılamadı. Işık ve mesafeyi kontrol edin.');
  const modes = { photo: qualityPhoto, desktop, mobile };
  const signals = assessFrameSignals(ctx, landmarks, width, height, eyewear, STEADY, {
    ...modes,
    mmPerPixel: scale.mmPerPixel,
  });
  if (!relaxed && !photo && !isCaptureReady(signals, { desktop, mobile })) {
    const issues: string[] = [];
    if (signals.blurScore < 0.14) issues.push('görüntü bulanık');
    if (signals.lightingScore < 0.32) issues.push('aydınlatma yetersiz');
    if (signals.hasGlare) issues.push('camda belirgin parlama');
    if (!isHeadPoseAcceptable(signals.headPose, modes)) issues.push('baş açısı uygun değil');
    if (!signals.faceQuality.ok) issues.push(signals.faceQuality.message ?? 'yüz hizalaması uygun değil');
    // A frame that fails the capture test on none of the listed counts is still not aligned.
    if (issues.length === 0) issues.push('yüz hizalaması uygun değil');
    return refuse(`Kalite kontrolü başarısız: ${issues.join(', ')}. Canlı ölçümle aynı koşulları sağlayın.`);
  }
  const own = buildPdReading(
    landmarks,
    width,
    height,
    scale.mmPerPixel,
    scale.source,
    signals.faceQuality,
    eyewear,
    STEADY,
  );
  let reading = own;
  if (fusionFrames && fusionFrames.length >= 2) {
    const fused = fusePdReadings(
      fusionFrames.map((f) => ({ reading: f.reading, confidence: f.reading.confidence })),
    );
    if (fused) reading = { ...fused, confidence: Math.max(fused.confidence, own?.confidence ?? 0) };
  }
  if (!reading) return refuse('PD hesaplanamadı. Yüzü düz tutup tekrar deneyin.');
  reading = asCustomerEyes(reading, mirrored);
  if (options.agreement !== undefined && options.agreement < MIN_AGREEMENT)
    reading = { ...reading, confidence: Math.min(reading.confidence, UNSURE_CONFIDENCE) };
  const validation = validateMeasurement(reading, {
    photo: qualityPhoto,
    allowSoftAccept: photo,
    wording: photo ? 'photo' : 'live',
  });
  if (!validation.valid) return refuse(validation.message ?? 'Ölçüm başarısız.');
  const lowConfidence = !!validation.softAccept;
  const gates = runQualityGates(reading, eyewear, {
    photo: qualityPhoto,
    allowSoftAccept: lowConfidence || weakGlasses,
  });
  if (!gates.passed) return refuse(gates.messages.join(' '));
  const warnings = [
    weakGlasses ? 'Gözlük algısı zayıf — optisyen onayı ile devam edildi.' : '',
    lowConfidence ? 'Optisyen onayı — düşük güven skoru' : '',
  ].filter(Boolean);
  const pose = computeHeadPose(landmarks, width, height);
  const result = toMeasurementResult(reading, pose, signals.faceQuality, eyewear, durationSeconds);
  return { result, lowConfidence, ...(warnings.length ? { warning: warnings.join(' ') } : {}) };
}
