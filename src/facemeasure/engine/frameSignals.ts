/*
 * Turns one frame's landmarks and pixels into scores, and the scores into an oval state, guidance
 * lines and yes-or-no answers. assessFrameSignals reads the face region once and packs its
 * measures with pose, eyewear and stability into a FrameSignals object. The oval, capture and
 * guidance functions work from that object without reading pixels again, and liveFrameView brings
 * their answers into line. runQualityGates stands apart and judges a PdReading. No state is kept
 * between calls, so the caller must supply the value history for the steadiness test.
 */
import type { EyewearDetection } from './eyewear';
import { GLASSES_SCORE_THRESHOLD, WEAK_GLASSES_SCORE } from './eyewear';
import { computeHeadPose, isHeadPoseAcceptable, type HeadPose } from './headPose';
import {
  computeMmPerPixelFused,
  getFaceBounds,
  measureIrisBalance,
  type CalibrationSource,
  type Landmark,
  type QualityOptions,
} from './landmarks';
import {
  assessFaceQuality,
  isReadyForCapture,
  MIN_CONFIDENCE_PERCENT,
  MIN_CONFIDENCE_PHOTO_PERCENT,
  passesConfidenceGate,
  type FaceQuality,
  type PdReading,
  type StabilityAssessment,
} from './pdReading';

// How fit one frame is for measuring: sharpness, light and glare of the face
// region, the calibration's progress, the PD's steadiness, the oval guide,
// the capture test, the final gate and the guidance lines.

export const SMOOTH_WINDOW_SIZE = 8;
export const MOBILE_SMOOTH_WINDOW_SIZE = 6;
/**
 * Variances are in the square of the values' unit: 0.58 allows a standard deviation of about 0.76,
 * and the mobile 0.52 about 0.72. The mobile limit is tighter while its window is shorter.
 */
export const STABILITY_VARIANCE_THRESHOLD = 0.58;
export const MOBILE_STABILITY_VARIANCE_THRESHOLD = 0.52;
export const CALIBRATION_COMPLETE_PERCENT = 88;
export const CALIBRATION_HOLD_MS = 900;
/**
 * Both minimums follow the detection threshold, so changing that moves the live and the photo gate
 * together. They come to 18 and 10 in the gate tests.
 */
const LIVE_GLASSES_MIN = GLASSES_SCORE_THRESHOLD - 4;
const PHOTO_GLASSES_MIN = GLASSES_SCORE_THRESHOLD - 12;

export type OvalState = 'ready' | 'aligning' | 'error';
export type Phase = 'calibration' | 'measurement';

export interface GuidanceMessage {
  id: string;
  text: string;
  severity: 'info' | 'warning' | 'success' | 'error';
}

export interface FrameSignals {
  landmarks: readonly Landmark[];
  width: number;
  height: number;
  faceQuality: FaceQuality;
  eyewear: EyewearDetection;
  headPose: HeadPose;
  stability: StabilityAssessment;
  /**
   * Runs from 0 to 1 and, despite the name, a higher value means a sharper picture.
   */
  blurScore: number;
  lightingScore: number;
  hasGlare: boolean;
  irisScaleQuality: number;
  /**
   * Null means no scale yet. The code below tests it for truthiness, so 0 counts as no scale too.
   */
  mmPerPixel: number | null;
  calibrationSource: CalibrationSource | null;
}

export interface QualityGateResult {
  passed: boolean;
  confidence: number;
  messages: string[];
}

/** What the signals read their pixels from. */
export interface RegionSurface {
  getImageData(x: number, y: number, width: number, height: number): { data: ArrayLike<number> };
}

interface Region {
  data: ArrayLike<number>;
  width: number;
  height: number;
}

/**
 * Reads the luma of the nearest pixel in RGBA data, four entries per pixel. The column is clamped
 * to the row, as a column past the edge would otherwise land in the next row. The row is clamped
 * only at the top; below the last row the entries are undefined and count as 0.
 */
export function grayAt(data: ArrayLike<number>, rowWidth: number, x: number, y: number): number {
  const column = Math.min(rowWidth - 1, Math.max(0, Math.round(x)));
  const row = Math.max(0, Math.round(y));
  const i = (row * rowWidth + column) * 4;
  return 0.299 * (data[i] ?? 0) + 0.587 * (data[i + 1] ?? 0) + 0.114 * (data[i + 2] ?? 0);
}

type Read = Region | 'failed' | 'no-face';

/** A face region's pixels with their lumas, worked out once for the three measures below. */
interface FaceRegion extends Region {
  luma: Float32Array;
}
/**
 * The two strings must stay apart: no-face scores 0 and so fails the limits, while failed scores a
 * neutral 0.5 that clears them.
 */
type FaceRead = FaceRegion | 'failed' | 'no-face';

/**
 * Uses the same weights as grayAt, one value per pixel in row order, so the pixel at x, y is found
 * at y × width + x. Alpha is skipped.
 */
function lumas(region: Region): Float32Array {
  const n = region.width * region.height;
  const out = new Float32Array(n);
  const d = region.data;
  for (let p = 0, i = 0; p < n; p++, i += 4)
    out[p] = 0.299 * (d[i] ?? 0) + 0.587 * (d[i + 1] ?? 0) + 0.114 * (d[i + 2] ?? 0);
  return out;
}

function readFaceRegion(
  surface: RegionSurface | null | undefined,
  landmarks: readonly Landmark[],
  width: number,
  height: number,
): FaceRead {
  // Getting bounds comes before the surface check, so a missing face is reported as such even when
  // there is no surface.
  const bounds = getFaceBounds(landmarks, width, height);
  if (!bounds) return 'no-face';
  const x = Math.max(0, Math.floor(bounds.minX));
  const y = Math.max(0, Math.floor(bounds.minY));
  const w = Math.min(width, Math.ceil(bounds.maxX - bounds.minX));
  const h = Math.min(height, Math.ceil(bounds.maxY - bounds.minY));
  // Written as a negated comparison so that NaN sizes also count as failed, before getImageData is
  // asked for an empty area.
  if (!surface || !(w > 0) || !(h > 0)) return 'failed';
  let read: Read;
  // getImageData throws when the canvas is tainted by cross-origin pixels. The frame then goes on
  // with neutral scores.
  try {
    const image = surface.getImageData(x, y, w, h);
    read = image?.data ? { data: image.data, width: w, height: h } : 'failed';
  } catch {
    read = 'failed';
  }
  return typeof read === 'string' ? read : { ...read, luma: lumas(read) };
}

function blurOf(region: FaceRead): number {
  if (region === 'no-face') return 0;
  // The size floor also keeps the count below above zero, since the loops leave out the border
  // pixels, which lack a neighbour.
  if (region === 'failed' || region.width < 8 || region.height < 8) return 0.5;
  const { width: w, height: h, luma } = region;
  // The Laplacian by plain indexing: this runs on every live frame.
  let sum = 0;
  let count = 0;
  for (let y = 1; y < h - 1; y++)
    for (let x = 1; x < w - 1; x++) {
      const i = y * w + x;
      // Four neighbours minus four times the centre: 0 on an even area, large at edges. A pixel of
      // 110 among 100s gives 400 - 440 = -40, which adds 1600 to the sum.
      const laplacian = luma[i - 1]! + luma[i + 1]! + luma[i - w]! + luma[i + w]! - 4 * luma[i]!;
      sum += laplacian * laplacian;
      count++;
    }
  // The mean square is divided by 420 and capped, so a mean of 210 scores 0.5 and anything from
  // 420 up scores 1.
  return Math.min(1, sum / count / 420);
}

/**
 * Scores a mean luma from 0 to 1, with 1 between 55 and 190. The curve is not smooth: it jumps
 * from just under 0.4 to 0.55 at 35, and drops from 1 to 0.85 just above 190. It meets at 55 and
 * at 220, and reaches 0 at 255. The checks must stay in this order, since the last line relies on
 * the others having taken their ranges.
 */
export function lightingFromLuma(m: number): number {
  if (m < 35) return (m / 35) * 0.4;
  if (m > 220) return Math.max(0, 1 - (m - 220) / 35) * 0.5;
  if (m >= 55 && m <= 190) return 1;
  if (m < 55) return 0.55 + ((m - 35) / 20) * 0.45;
  return 0.85 - ((m - 190) / 30) * 0.35;
}

function lightingOf(region: FaceRead): number {
  if (region === 'no-face') return 0;
  if (region === 'failed' || region.width * region.height === 0) return 0.5;
  const { luma } = region;
  let sum = 0;
  for (let p = 0; p < luma.length; p++) sum += luma[p]!;
  return lightingFromLuma(sum / luma.length);
}

function glareOf(region: FaceRead): boolean {
  if (typeof region === 'string') return false;
  let bright = 0;
  const n = region.width * region.height;
  const d = region.data;
  // All three channels must exceed 245, so a bright but coloured pixel does not count. In a region
  // of 10000 pixels, 551 such pixels make glare and 550 do not.
  for (let p = 0, i = 0; p < n; p++, i += 4)
    if ((d[i] ?? 0) > 245 && (d[i + 1] ?? 0) > 245 && (d[i + 2] ?? 0) > 245) bright++;
  return bright / Math.max(1, n) > 0.055;
}

type RegionMeasure<T> = (
  surface: RegionSurface | null | undefined,
  landmarks: readonly Landmark[],
  width: number,
  height: number,
) => T;

/**
 * Each of these three reads the region anew. For a whole frame, assessFrameSignals shares one read
 * among them.
 */
export const assessBlurScore: RegionMeasure<number> = (...args) => blurOf(readFaceRegion(...args));
export const assessLightingScore: RegionMeasure<number> = (...args) => lightingOf(readFaceRegion(...args));
export const detectGlare: RegionMeasure<boolean> = (...args) => glareOf(readFaceRegion(...args));

export function assessIrisScaleQuality(
  landmarks: readonly Landmark[],
  width: number,
  height: number,
): number {
  const balance = measureIrisBalance(landmarks, width, height);
  const scale = computeMmPerPixelFused(landmarks, width, height);
  // With no scale at all the balance can earn at most about a third of the score. An iris scale
  // tops out at 0.8 for a full balance of 1, any other source at 1.
  if (!scale) return balance * 0.35;
  return scale.source === 'iris' ? Math.min(1, 0.72 * balance + 0.08) : Math.min(1, 0.88 * balance + 0.12);
}

export interface CalibrationInput {
  irisScaleQuality: number;
  faceQualityScore: number;
  poseOk: boolean;
  glassesDetected: boolean;
  glassesScore: number;
  mmPerPixel: number | null | undefined;
}

/**
 * Weighs the parts to a percentage. The full weights add up to 104, so up to 4 points can be lost
 * and the result still shows 100. A poor pose or undetected glasses can still earn part of their
 * share, 8 or 9 of 14, while a missing scale earns nothing.
 */
export function computeCalibrationProgress(input: CalibrationInput): number {
  const sum =
    38 * input.irisScaleQuality +
    28 * Math.min(1, input.faceQualityScore + 0.08) +
    (input.poseOk ? 14 : input.faceQualityScore > 0.45 ? 8 : 0) +
    (input.glassesDetected ? 14 : input.glassesScore >= LIVE_GLASSES_MIN ? 9 : 0) +
    (input.mmPerPixel ? 10 : 0);
  return Math.min(100, Math.round(sum));
}

export function computeVariance(values: readonly number[]): number {
  // One value says nothing about spread. Infinity fails every finite threshold, so too few samples
  // can't pass as steady even with a minimum of 1.
  if (values.length < 2) return Infinity;
  const mean = values.reduce((a, b) => a + b, 0) / values.length;
  return values.reduce((a, v) => a + (v - mean) ** 2, 0) / values.length;
}

export function assessStability(
  values: readonly number[],
  threshold = STABILITY_VARIANCE_THRESHOLD,
  minimum = SMOOTH_WINDOW_SIZE,
): StabilityAssessment {
  const variance = computeVariance(values);
  // Both conditions are needed: a few equal values have variance 0 but are not yet proof of
  // steadiness. The threshold itself still counts as stable.
  return {
    isStable: values.length >= minimum && variance <= threshold,
    variance,
    sampleCount: values.length,
  };
}

export function assessFrameSignals(
  surface: RegionSurface | null | undefined,
  landmarks: readonly Landmark[],
  width: number,
  height: number,
  eyewear: EyewearDetection,
  stability: StabilityAssessment,
  options: QualityOptions & { irisScaleQuality?: number; mmPerPixel?: number | null } = {},
): FrameSignals {
  const faceQuality = assessFaceQuality(landmarks, width, height, eyewear, options);
  const headPose = computeHeadPose(landmarks, width, height);
  // One read serves all three pixel measures, which spares two getImageData calls per frame.
  const face = readFaceRegion(surface, landmarks, width, height);
  return {
    landmarks,
    width,
    height,
    faceQuality,
    eyewear,
    headPose,
    stability,
    blurScore: blurOf(face),
    lightingScore: lightingOf(face),
    hasGlare: glareOf(face),
    irisScaleQuality: options.irisScaleQuality ?? 0,
    mmPerPixel: options.mmPerPixel ?? null,
    calibrationSource: null,
  };
}

const weakEyewear = (e: EyewearDetection) => !e.detected && e.confidenceScore < LIVE_GLASSES_MIN;

export function ovalQualityFromSignals(
  signals: FrameSignals | null | undefined,
  phase: Phase,
  options: QualityOptions = {},
): OvalState {
  // Failures are settled first, so neither a steady PD nor a good face can turn a blurred, dark or
  // glasses-free frame into ready. After that the phase decides: measuring needs the capture test
  // and steadiness, calibrating needs a usable face and a scale.
  if (!signals || weakEyewear(signals.eyewear)) return 'error';
  if (signals.blurScore < 0.12 || signals.lightingScore < 0.28) return 'error';
  const ready =
    phase === 'measurement'
      ? isReadyForCapture(signals.landmarks, signals.width, signals.height, signals.eyewear, options) &&
        signals.stability.isStable
      : (signals.faceQuality.ok || signals.faceQuality.score > 0.45) && !!signals.mmPerPixel;
  return ready ? 'ready' : 'aligning';
}

/**
 * Stricter than the oval's error limits: sharpness 0.14 against 0.12 and light 0.32 against 0.28.
 * It also checks the stored head pose, which the oval does not read. Steadiness is not part of it,
 * so a caller that needs that must test it separately.
 */
export function isCaptureReady(signals: FrameSignals, options: QualityOptions = {}): boolean {
  const e = signals.eyewear;
  return (
    (e.detected || e.confidenceScore >= LIVE_GLASSES_MIN || e.soft) &&
    (signals.faceQuality.ok || signals.faceQuality.score >= 0.48) &&
    signals.blurScore >= 0.14 &&
    signals.lightingScore >= 0.32 &&
    isHeadPoseAcceptable(signals.headPose, options) &&
    isReadyForCapture(signals.landmarks, signals.width, signals.height, e, options)
  );
}

export function runQualityGates(
  reading: PdReading,
  eyewear: EyewearDetection,
  options: { photo?: boolean; allowSoftAccept?: boolean } = {},
): QualityGateResult {
  const photo = options.photo ?? false;
  const soft = options.allowSoftAccept ?? false;
  // For a photo, soft acceptance asks for 12 where the plain photo gate asks for 10; live, the
  // minimum is the same either way.
  const glassesMin = soft ? (photo ? 12 : LIVE_GLASSES_MIN) : photo ? PHOTO_GLASSES_MIN : LIVE_GLASSES_MIN;
  // This number is only for the message; passesConfidenceGate takes the decision from the same
  // photo flag.
  const minimum = photo ? MIN_CONFIDENCE_PHOTO_PERCENT : MIN_CONFIDENCE_PERCENT;
  // Both checks run whatever the first one says, so the user can be told about glasses and
  // confidence together. An empty list is what passing means.
  const messages: string[] = [];
  if (!eyewear.detected && eyewear.confidenceScore < glassesMin)
    messages.push(eyewear.message ?? 'Gözlük algılanamadı.');
  if (!passesConfidenceGate(reading.confidence, photo, soft))
    messages.push(`Güven skoru yetersiz (%${reading.confidence.toFixed(1)} / %${minimum} gerekli).`);
  return { passed: messages.length === 0, confidence: reading.confidence, messages };
}

export const msg = (id: string, text: string, severity: GuidanceMessage['severity']): GuidanceMessage => ({
  id,
  text,
  severity,
});

/**
 * Recognises the face quality text by fragments of its wording, so rewording those messages can
 * send a case to the last line, which shows the text as it came.
 */
function faceQualityLine(message: string, yaw: number): GuidanceMessage {
  // Near has to be tested before far: "Yüz çok yakın. Biraz uzaklaşın." also contains "uzak" and
  // would otherwise tell the user to come closer.
  if (message.includes('yakın')) return msg('distance-near', 'Biraz uzaklaşın', 'info');
  if (message.includes('uzak')) return msg('distance-far', 'Biraz yaklaşın', 'info');
  if (message.includes('yan dönük') || message.includes('düz tutun')) {
    if (yaw > 2) return msg('yaw-right', 'Başınızı hafifçe sola çevirin', 'info');
    if (yaw < -2) return msg('yaw-left', 'Başınızı hafifçe sağa çevirin', 'info');
    return msg('yaw', 'Başınızı düz tutun', 'info');
  }
  if (message.includes('eğik')) return msg('tilt', 'Baş eğik — dik durun', 'info');
  if (message.includes('ortasına') || message.includes('hizalayın'))
    return msg('center', 'Yüzünüzü oval rehbere ortalayın', 'info');
  if (message.includes('kesiliyor'))
    return msg('crop', 'Yüzünüz kadrajda kesiliyor — geri çekilin', 'warning');
  // The match is case-sensitive, so the word is looked for both inside a sentence and at its
  // start.
  if (message.includes('ışığı') || message.includes('Işığı'))
    return msg('light-ipd', 'Gözler net algılanamıyor — ışığı artırın', 'warning');
  return msg('quality', message, 'info');
}

export function mapSignalsToGuidance(
  signals: FrameSignals | null | undefined,
  phase: Phase,
): GuidanceMessage[] {
  // A missing face or missing glasses returns a single line at once, since the other advice means
  // little until that is solved.
  if (!signals) return [msg('no-face', 'Yüz algılanamadı — kameraya bakın', 'warning')];
  const e = signals.eyewear;
  if (!e.detected) {
    // The detection's own text is whole: it tells the score only where glasses may be in sight, so a
    // bare face is told one text whatever its frame-to-frame score (a rounded 12 is no weak frame).
    const fallback = 'Gözlük algılanmadı — çerçeveli gözlüğünüzü takın';
    const told =
      e.message ??
      (e.confidenceScore >= WEAK_GLASSES_SCORE ? `${fallback} (skor: ${e.confidenceScore}/100)` : fallback);
    return [msg('no-glasses', told, 'error')];
  }
  // The order of the pushes is the priority, because only the first three lines are kept.
  const lines: GuidanceMessage[] = [];
  if (signals.hasGlare)
    lines.push(msg('glare', 'Camda hafif parlama — ışık açısını biraz değiştirin', 'info'));
  if (signals.lightingScore < 0.4)
    lines.push(msg('lighting', 'Aydınlatma yetersiz — yüzünüzü aydınlatın', 'warning'));
  else if (signals.lightingScore > 0.95 && signals.hasGlare)
    lines.push(msg('too-bright', 'Aşırı parlaklık — ışığı azaltın', 'warning'));
  if (signals.blurScore < 0.25)
    lines.push(msg('blur', 'Görüntü bulanık — sabit durun veya kamerayı temizleyin', 'warning'));
  const { yaw } = signals.headPose;
  // A quality message replaces the pose check, so the user isn't told about the head twice. In the
  // pose check only yaw gets a line; a head that is only tipped or tilted falls through here and
  // is caught in liveFrameView.
  if (signals.faceQuality.message) lines.push(faceQualityLine(signals.faceQuality.message, yaw));
  else if (!isHeadPoseAcceptable(signals.headPose, { desktop: true, mobile: true })) {
    if (yaw > 3) lines.push(msg('pose-yaw', 'Başınızı hafifçe sola çevirin', 'info'));
    else if (yaw < -3) lines.push(msg('pose-yaw2', 'Başınızı hafifçe sağa çevirin', 'info'));
  }
  // The success and hold lines appear only when nothing else was said. The calibrating line is
  // added after the others and is the first to be cut.
  if (phase === 'calibration') {
    if (!signals.mmPerPixel) lines.push(msg('calibrating', 'Iris kalibrasyonu yapılıyor…', 'info'));
    else if (lines.length === 0)
      lines.push(msg('cal-ok', 'Kalibrasyon sinyalleri iyi — sabit kalın', 'success'));
  } else if (lines.length === 0) {
    lines.push(
      signals.stability.isStable
        ? msg('ready', 'Mükemmel hizalama — sabit kalın', 'success')
        : msg('hold', 'Sabit durun — geri sayım başlayacak', 'info'),
    );
  }
  return lines.slice(0, 3);
}

export const rejectionGuidance = (text: string): GuidanceMessage[] => [msg('reject', text, 'error')];

/** The guidance lines that ask the user to change something. */
const CORRECTIONS = new Set([
  'no-face',
  'no-glasses',
  'lighting',
  'too-bright',
  'blur',
  'distance-near',
  'distance-far',
  'yaw-right',
  'yaw-left',
  'yaw',
  'tilt',
  'center',
  'crop',
  'light-ipd',
  'quality',
  'pose-yaw',
  'pose-yaw2',
]);

/**
 * What one live frame shows: the oval and the guidance, telling the same
 * thing. While the measurement cannot start its countdown, no line says to
 * hold still for it: the line says what is missing (the head's angle, or the
 * face's place in the oval). The oval never says ready while a line asks for
 * a change.
 */
export function liveFrameView(
  signals: FrameSignals,
  phase: Phase,
  options: QualityOptions,
): { ovalState: OvalState; guidance: GuidanceMessage[] } {
  let guidance = mapSignalsToGuidance(signals, phase);
  // These two lines come only when detection, sharpness, light and face quality raised no
  // complaint, so what still blocks the capture is mostly the pose or the face's place.
  const waiting = guidance.length === 1 && (guidance[0]!.id === 'ready' || guidance[0]!.id === 'hold');
  // The pose limits depend on the options and can be tighter than those used for the guidance: a
  // yaw of 13 brings no line there but fails the default limit of 12 here.
  if (phase === 'measurement' && waiting && !isCaptureReady(signals, options))
    guidance = [
      isHeadPoseAcceptable(signals.headPose, options)
        ? msg('center', 'Yüzünüzü oval rehbere ortalayın', 'info')
        : msg('tilt', 'Baş eğik — dik durun', 'info'),
    ];
  const oval = ovalQualityFromSignals(signals, phase, options);
  // Lines such as glare, hold or calibrating are not corrections and leave the oval as it is. An
  // error state is never softened, since only ready is lowered to aligning.
  const asked = guidance.some((line) => CORRECTIONS.has(line.id));
  return { ovalState: oval === 'ready' && asked ? 'aligning' : oval, guidance };
}
