// The engine's geometric base: the detector's face-mesh numbering, pixel
// conversions, the pupils, the iris and the image scale in millimetres per
// pixel from the iris and the face width. Nothing here throws: a missing
// point gives an absent result.

export interface Landmark {
  x: number;
  y: number;
  z?: number;
}

export interface PixelPoint {
  x: number;
  y: number;
}

export interface QualityOptions {
  photo?: boolean;
  desktop?: boolean;
  mobile?: boolean;
}

export type CalibrationSource = 'fused' | 'iris' | 'facewidth' | 'card';

export interface ScaleEstimate {
  mmPerPixel: number;
  source: CalibrationSource;
}

export interface FaceBounds {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
  cx: number;
  cy: number;
}

export const LEFT_IRIS_CENTER = 468;
export const LEFT_IRIS_RIM = [469, 470, 471, 472] as const;
export const RIGHT_IRIS_CENTER = 473;
export const RIGHT_IRIS_RIM = [474, 475, 476, 477] as const;
export const NOSE_BRIDGE = 168;
export const NOSE_TIP = 4;
export const LEFT_EYE_OUTER = 33;
export const LEFT_EYE_INNER = 133;
export const RIGHT_EYE_OUTER = 263;
export const RIGHT_EYE_INNER = 362;
export const LEFT_EYE_TOP = 159;
export const LEFT_EYE_BOTTOM = 145;
export const RIGHT_EYE_TOP = 386;
export const RIGHT_EYE_BOTTOM = 374;
export const LEFT_BROW = 70;
export const RIGHT_BROW = 300;
export const LEFT_TEMPLE = 234;
export const RIGHT_TEMPLE = 454;

export const FACE_OVAL_INDICES = [
  10, 338, 297, 332, 284, 251, 389, 356, 454, 323, 361, 288, 397, 365, 379, 378, 400, 377, 152, 148, 176, 149,
  150, 136, 172, 58, 132, 93, 234, 127, 162, 21, 54, 103, 67, 109,
] as const;

export const IRIS_DIAMETER_MM = 11.7;
/**
 * The narrowest face, as a share of the frame's width, whose width still
 * serves as a reference: below the smallest face the placement checks let
 * through, so that the reference does not come and go with a face of a size
 * they accept.
 */
export const MIN_FACE_WIDTH_SHARE = 0.12;
export const BIZYGOMATIC_WIDTH_MM = 142;

/** The point at `index`, or undefined past the end of the list or for a hole in it. */
export const pointAt = (landmarks: readonly Landmark[], index: number): Landmark | undefined =>
  index >= 0 && index < landmarks.length ? (landmarks[index] ?? undefined) : undefined;

export const toPixel = (point: Landmark, width: number, height: number): PixelPoint => ({
  x: point.x * width,
  y: point.y * height,
});

export const distance = (a: PixelPoint, b: PixelPoint): number => Math.hypot(a.x - b.x, a.y - b.y);
export const horizontalDistance = (a: PixelPoint, b: PixelPoint): number => Math.abs(a.x - b.x);
export const round1 = (value: number): number => Math.round(value * 10) / 10;
export const clamp01 = (value: number): number => Math.min(1, Math.max(0, value));

export function getEyeCenter(
  landmarks: readonly Landmark[],
  outer: number,
  inner: number,
  top: number,
  bottom: number,
): Landmark | null {
  const points = [outer, inner, top, bottom].map((i) => pointAt(landmarks, i));
  if (points.some((p) => !p)) return null;
  const mean = (pick: (p: Landmark) => number) => points.reduce((sum, p) => sum + pick(p!), 0) / 4;
  return { x: mean((p) => p.x), y: mean((p) => p.y), z: mean((p) => p.z ?? 0) };
}

export function getPupilLandmarks(
  landmarks: readonly Landmark[],
): { left: Landmark; right: Landmark } | null {
  const left =
    pointAt(landmarks, LEFT_IRIS_CENTER) ??
    getEyeCenter(landmarks, LEFT_EYE_OUTER, LEFT_EYE_INNER, LEFT_EYE_TOP, LEFT_EYE_BOTTOM);
  const right =
    pointAt(landmarks, RIGHT_IRIS_CENTER) ??
    getEyeCenter(landmarks, RIGHT_EYE_OUTER, RIGHT_EYE_INNER, RIGHT_EYE_TOP, RIGHT_EYE_BOTTOM);
  return left && right ? { left, right } : null;
}

export function irisDiameterPx(
  landmarks: readonly Landmark[],
  centerIndex: number,
  rimIndices: readonly number[],
  width: number,
  height: number,
): number | null {
  const center = pointAt(landmarks, centerIndex);
  if (!center) return null;
  const c = toPixel(center, width, height);
  const radii = rimIndices.flatMap((i) => {
    const rim = pointAt(landmarks, i);
    return rim ? [distance(c, toPixel(rim, width, height))] : [];
  });
  if (radii.length < 2) return null;
  const diameter = (2 * radii.reduce((a, b) => a + b, 0)) / radii.length;
  return diameter < 4 || diameter > 0.22 * width ? null : diameter;
}

const irisDiameters = (landmarks: readonly Landmark[], width: number, height: number) => [
  irisDiameterPx(landmarks, LEFT_IRIS_CENTER, LEFT_IRIS_RIM, width, height),
  irisDiameterPx(landmarks, RIGHT_IRIS_CENTER, RIGHT_IRIS_RIM, width, height),
];

export function measureIrisBalance(landmarks: readonly Landmark[], width: number, height: number): number {
  const [left, right] = irisDiameters(landmarks, width, height);
  if (left == null || right == null) return 0.7;
  return 1 - Math.abs(left - right) / Math.max(left, right);
}

export function computeMmPerPixelFromIris(
  landmarks: readonly Landmark[],
  width: number,
  height: number,
): number | null {
  const kept = irisDiameters(landmarks, width, height).filter((d): d is number => d != null && d > 0);
  if (kept.length === 0) return null;
  const mean = kept.reduce((a, b) => a + b, 0) / kept.length;
  return mean < 6 ? null : IRIS_DIAMETER_MM / mean;
}

export function computeMmPerPixelFromFaceWidth(
  landmarks: readonly Landmark[],
  width: number,
  height: number,
): number | null {
  const left = pointAt(landmarks, LEFT_TEMPLE);
  const right = pointAt(landmarks, RIGHT_TEMPLE);
  if (!left || !right) return null;
  const faceWidth = distance(toPixel(left, width, height), toPixel(right, width, height));
  return faceWidth < MIN_FACE_WIDTH_SHARE * width ? null : BIZYGOMATIC_WIDTH_MM / faceWidth;
}

/**
 * The iris's share of a scale from both references. On real faces the
 * detector's iris outline moves by a few per cent from one picture of a face
 * to the next and reads the iris small, while the temple-to-temple width
 * holds within one per cent: the face width leads, the iris corrects it.
 */
export const IRIS_SCALE_SHARE = 0.2;

export function computeMmPerPixelFused(
  landmarks: readonly Landmark[],
  width: number,
  height: number,
): ScaleEstimate | null {
  const iris = computeMmPerPixelFromIris(landmarks, width, height);
  const face = computeMmPerPixelFromFaceWidth(landmarks, width, height);
  if (iris != null && face != null)
    return { mmPerPixel: IRIS_SCALE_SHARE * iris + (1 - IRIS_SCALE_SHARE) * face, source: 'fused' };
  if (iris != null) return { mmPerPixel: iris, source: 'iris' };
  if (face != null) return { mmPerPixel: face, source: 'facewidth' };
  return null;
}

export const resolveMmPerPixel = computeMmPerPixelFused;

const CALIBRATION_SCORES: Record<string, number> = { fused: 96, iris: 91, facewidth: 84, card: 88 };

export function calibrationScoreFromSource(source: CalibrationSource | string | null | undefined): number {
  return (source && Object.hasOwn(CALIBRATION_SCORES, source) ? CALIBRATION_SCORES[source] : 0) ?? 0;
}

/**
 * The face's own axes in pixels: `across` along the line from the left to the
 * right pupil, `down` at right angles to it, towards the chin. A level face
 * has the picture's axes; a tilted one keeps its distances.
 */
export function faceAxes(
  left: PixelPoint,
  right: PixelPoint,
): { across: PixelPoint; down: PixelPoint } | null {
  const length = distance(left, right);
  if (!(length > 0)) return null;
  const across = { x: (right.x - left.x) / length, y: (right.y - left.y) / length };
  return { across, down: { x: -across.y, y: across.x } };
}

export const along = (point: PixelPoint, origin: PixelPoint, axis: PixelPoint) =>
  (point.x - origin.x) * axis.x + (point.y - origin.y) * axis.y;

export function computeSegmentHeights(
  landmarks: readonly Landmark[],
  width: number,
  height: number,
  mmPerPixel: number,
): { leftMm: number; rightMm: number } | null {
  const at = (i: number) => {
    const p = pointAt(landmarks, i);
    return p ? toPixel(p, width, height) : null;
  };
  const leftPupil = at(LEFT_IRIS_CENTER) ?? at(LEFT_EYE_INNER);
  const rightPupil = at(RIGHT_IRIS_CENTER) ?? at(RIGHT_EYE_INNER);
  const lids = [LEFT_EYE_TOP, LEFT_EYE_BOTTOM, RIGHT_EYE_TOP, RIGHT_EYE_BOTTOM].map(at);
  if (!leftPupil || !rightPupil || lids.some((p) => !p)) return null;
  // Heights are taken down the face, at right angles to the line of the outer eye corners.
  const outerLeft = at(LEFT_EYE_OUTER);
  const outerRight = at(RIGHT_EYE_OUTER);
  const down = (outerLeft && outerRight && faceAxes(outerLeft, outerRight)?.down) || { x: 0, y: 1 };
  const [leftTop, leftBottom, rightTop, rightBottom] = lids as PixelPoint[];
  const segment = (pupil: PixelPoint, top: PixelPoint, bottom: PixelPoint) => {
    const lower = along(bottom, pupil, down);
    const eyeHeight = Math.max(6, lower - along(top, pupil, down));
    return round1(Math.max(0, lower + 0.72 * eyeHeight) * mmPerPixel);
  };
  return {
    leftMm: segment(leftPupil, leftTop!, leftBottom!),
    rightMm: segment(rightPupil, rightTop!, rightBottom!),
  };
}

export function getFaceBounds(
  landmarks: readonly Landmark[],
  width: number,
  height: number,
): FaceBounds | null {
  const points = FACE_OVAL_INDICES.flatMap((i) => {
    const p = pointAt(landmarks, i);
    return p ? [toPixel(p, width, height)] : [];
  });
  if (points.length < 8) return null;
  const xs = points.map((p) => p.x);
  const ys = points.map((p) => p.y);
  const minX = Math.min(...xs);
  const maxX = Math.max(...xs);
  const minY = Math.min(...ys);
  const maxY = Math.max(...ys);
  return { minX, minY, maxX, maxY, cx: (minX + maxX) / 2, cy: (minY + maxY) / 2 };
}
