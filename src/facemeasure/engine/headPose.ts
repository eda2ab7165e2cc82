/*
 * Turns face landmarks into head angles in degrees and judges whether those angles are small
 * enough. computeHeadPose pairs the landmarks with MODEL_3D, lets solvePnP search for the rotation
 * that projects the model onto them, and reads the angles off that matrix with matrixToEuler. A
 * missing model point or an oversized angle sends the same landmarks through fallbackPose instead.
 * isHeadPoseAcceptable and headAngleMagnitude then work on the finished angles alone, and nothing
 * is kept between calls.
 */
import {
  LEFT_EYE_INNER,
  LEFT_EYE_OUTER,
  LEFT_IRIS_CENTER,
  NOSE_BRIDGE,
  NOSE_TIP,
  pointAt,
  RIGHT_EYE_INNER,
  RIGHT_EYE_OUTER,
  RIGHT_IRIS_CENTER,
  round1,
  toPixel,
  type Landmark,
  type QualityOptions,
} from './landmarks';

// The head's orientation from a seven-point face model fitted to the
// landmarks; a plain estimate from the eye line and the nose stands in when a
// point is missing or the fit is implausible.

export interface HeadPose {
  yaw: number;
  pitch: number;
  roll: number;
}

type Vec3 = [number, number, number];
/**
 * Rows first: m[row][column], multiplied with column vectors on the right.
 */
type Mat3 = number[][];

export const MODEL_3D: readonly { index: number; point: Vec3 }[] = [
  { index: NOSE_TIP, point: [0, 0, 0] },
  { index: NOSE_BRIDGE, point: [0, -63, -12] },
  { index: LEFT_EYE_OUTER, point: [-43, 32, -26] },
  { index: RIGHT_EYE_OUTER, point: [43, 32, -26] },
  { index: LEFT_EYE_INNER, point: [-22, -28, -18] },
  { index: RIGHT_EYE_INNER, point: [22, -28, -18] },
  { index: NOSE_BRIDGE, point: [0, 28, -18] },
];

const POSE_LIMITS = {
  photo: { yaw: 16, pitch: 18, roll: 16 },
  desktop: { yaw: 14, pitch: 16, roll: 14 },
  mobile: { yaw: 15, pitch: 17, roll: 15 },
  default: { yaw: 12, pitch: 14, roll: 12 },
};
/**
 * In degrees, and wider than every set in POSE_LIMITS: a fitted yaw of 20 is kept and then refused
 * as turned too far, while one of 40 is taken for a failed fit and replaced by the fallback.
 */
const PLAUSIBLE = { yaw: 28, pitch: 32, roll: 28 };
const DEG = 180 / Math.PI;

export function mat3Vec(a: Mat3, v: readonly number[]): Vec3 {
  return [0, 1, 2].map((r) => a[r]![0]! * v[0]! + a[r]![1]! * v[1]! + a[r]![2]! * v[2]!) as Vec3;
}

/**
 * The rotation vector's direction is the axis and its length the angle in radians. [0, 0, π/2]
 * gives axis (0, 0, 1), c = 0, s = 1, and so the rows [0, -1, 0], [1, 0, 0], [0, 0, 1].
 */
export function rodriguesToMatrix(rotation: readonly number[]): Mat3 {
  const theta = Math.hypot(rotation[0]!, rotation[1]!, rotation[2]!);
  // Without a length there is no axis, and the division by theta below would give NaN.
  if (theta < 1e-8)
    return [
      [1, 0, 0],
      [0, 1, 0],
      [0, 0, 1],
    ];
  const [k0, k1, k2] = rotation.map((r) => r / theta) as Vec3;
  const c = Math.cos(theta);
  const s = Math.sin(theta);
  const v = 1 - c;
  return [
    [c + k0 * k0 * v, k0 * k1 * v - k2 * s, k0 * k2 * v + k1 * s],
    [k1 * k0 * v + k2 * s, c + k1 * k1 * v, k1 * k2 * v - k0 * s],
    [k2 * k0 * v - k1 * s, k2 * k1 * v + k0 * s, c + k2 * k2 * v],
  ];
}

export function matrixToEuler(r: Mat3): HeadPose {
  const sy = Math.hypot(r[0]![0]!, r[1]![0]!);
  // sy is the cosine of the middle angle. Near zero, both arguments of the first atan2 vanish and
  // the outer two angles can no longer be told apart, so the last return puts the whole turn into
  // one and sets the other to 0.
  if (sy >= 1e-6)
    return {
      yaw: Math.atan2(r[1]![0]!, r[0]![0]!) * DEG,
      pitch: Math.atan2(-r[2]![0]!, sy) * DEG,
      roll: Math.atan2(r[2]![1]!, r[2]![2]!) * DEG,
    };
  return { yaw: Math.atan2(-r[0]![1]!, r[1]![1]!) * DEG, pitch: Math.atan2(-r[2]![0]!, sy) * DEG, roll: 0 };
}

/** Solves the 6 × 6 system by elimination with partial pivoting; null when it is singular. */
export function gaussianElim6(a: readonly (readonly number[])[], b: readonly number[]): number[] | null {
  // Rows are copied with the right-hand side as a seventh column, so the caller's matrix and
  // vector stay unchanged by the swaps and subtractions.
  const m = a.map((row, i) => [...row.slice(0, 6), b[i]!]);
  for (let col = 0; col < 6; col++) {
    let pivot = col;
    for (let row = col + 1; row < 6; row++)
      if (Math.abs(m[row]![col]!) > Math.abs(m[pivot]![col]!)) pivot = row;
    if (Math.abs(m[pivot]![col]!) < 1e-10) return null;
    [m[col], m[pivot]] = [m[pivot]!, m[col]!];
    for (let row = col + 1; row < 6; row++) {
      const factor = m[row]![col]! / m[col]![col]!;
      for (let k = col; k < 7; k++) m[row]![k]! -= factor * m[col]![k]!;
    }
  }
  const x = new Array<number>(6).fill(0);
  // Solved from the last row up, since each row needs the unknowns to its right.
  for (let row = 5; row >= 0; row--) {
    let sum = m[row]![6]!;
    for (let k = row + 1; k < 6; k++) sum -= m[row]![k]! * x[k]!;
    x[row] = sum / m[row]![row]!;
  }
  return x;
}

/**
 * The product applies b first, then a.
 */
const matMul = (a: Mat3, b: Mat3): Mat3 =>
  a.map((row) => [0, 1, 2].map((j) => row[0]! * b[0]![j]! + row[1]! * b[1]![j]! + row[2]! * b[2]![j]!));

/**
 * Damped Gauss–Newton fit of rotation and translation to the observed pixels.
 * Each step's rotation turns the whole camera-frame point (the Jacobian's own
 * reading), so it is applied to the rotation and the translation alike; added to
 * the rotation vector alone, the fit settles short of the true pose.
 */
export function solvePnP(
  objectPoints: readonly (readonly number[])[],
  imagePoints: readonly { x: number; y: number }[],
  focalLength: number,
  cx: number,
  cy: number,
): { R: Mat3; t: Vec3 } | null {
  if (objectPoints.length < 4 || objectPoints.length !== imagePoints.length) return null;
  const f = focalLength;
  let r = rodriguesToMatrix([0, 0, 0]);
  // The model's origin is the nose tip, so t is the tip's place before the camera. Depth must
  // start well above zero for the projection to work: at f = 1000 it is 800, and a model point 43
  // to the side at the tip's depth lands 53.75 pixels from the centre.
  let t: Vec3 = [0, 0, 0.8 * f];
  for (let round = 0; round < 40; round++) {
    // The normal equations, rebuilt each round: a gathers JᵀJ and g gathers Jᵀ times the pixel
    // error. Unknowns 0 to 2 are the translation, 3 to 5 the rotation.
    const a = Array.from({ length: 6 }, () => new Array<number>(6).fill(0));
    const g = new Array<number>(6).fill(0);
    objectPoints.forEach((p, i) => {
      const [rx, ry, rz] = mat3Vec(r, p);
      const X = rx + t[0];
      const Y = ry + t[1];
      const Z = rz + t[2];
      // A point at or behind the camera would divide by almost nothing or project mirrored; it
      // sits out this round only.
      if (Z < 1) return;
      const du = imagePoints[i]!.x - ((f * X) / Z + cx);
      const dv = imagePoints[i]!.y - ((f * Y) / Z + cy);
      const Z2 = Z * Z;
      const ju = [f / Z, 0, (-f * X) / Z2, (-f * X * Y) / Z2, f * (1 + (X * X) / Z2), (-f * Y) / Z];
      const jv = [0, f / Z, (-f * Y) / Z2, -f * (1 + (Y * Y) / Z2), (f * X * Y) / Z2, (f * X) / Z];
      for (let j = 0; j < 6; j++) {
        g[j]! += ju[j]! * du + jv[j]! * dv;
        for (let k = 0; k < 6; k++) a[j]![k]! += ju[j]! * ju[k]! + jv[j]! * jv[k]!;
      }
    });
    // The damping keeps the matrix solvable even when every point was left out: the step is then
    // zero and the loop ends.
    for (let j = 0; j < 6; j++) a[j]![j]! += 0.01;
    const delta = gaussianElim6(a, g);
    // A failed solve keeps the pose reached so far; null is returned only for unusable point
    // lists.
    if (!delta) break;
    const turn = rodriguesToMatrix(delta.slice(3));
    r = matMul(turn, r);
    const moved = mat3Vec(turn, t);
    t = [moved[0] + delta[0]!, moved[1] + delta[1]!, moved[2] + delta[2]!];
    if (Math.hypot(...delta) < 1e-4) break;
  }
  return { R: r, t };
}

export function fallbackPose(landmarks: readonly Landmark[], width: number, height: number): HeadPose {
  const at = (i: number) => pointAt(landmarks, i);
  const left = at(LEFT_IRIS_CENTER) ?? at(LEFT_EYE_OUTER);
  const right = at(RIGHT_IRIS_CENTER) ?? at(RIGHT_EYE_OUTER);
  const nose = at(NOSE_TIP) ?? at(NOSE_BRIDGE);
  // Both eyes must be found, by iris or outer corner, and the nose by tip or bridge; otherwise the
  // angles are all zero.
  if (!left || !right || !nose) return { yaw: 0, pitch: 0, roll: 0 };
  const l = toPixel(left, width, height);
  const r = toPixel(right, width, height);
  const n = toPixel(nose, width, height);
  return {
    yaw: round1(((right.z ?? 0) - (left.z ?? 0)) * 90),
    pitch: round1(((n.y - (l.y + r.y) / 2) / Math.max(1, 0.12 * height)) * 12),
    roll: round1(Math.atan2(r.y - l.y, r.x - l.x) * DEG),
  };
}

export function computeHeadPose(landmarks: readonly Landmark[], width: number, height: number): HeadPose {
  const points = MODEL_3D.map((m) => pointAt(landmarks, m.index));
  if (points.some((p) => !p)) return fallbackPose(landmarks, width, height);
  // The focal length is taken as the picture's width, which amounts to a horizontal view of about
  // 53 degrees. Both lists follow MODEL_3D's order, because solvePnP pairs them by position.
  const solved = solvePnP(
    MODEL_3D.map((m) => m.point),
    points.map((p) => toPixel(p!, width, height)),
    width,
    width / 2,
    height / 2,
  );
  if (!solved) return fallbackPose(landmarks, width, height);
  const euler = matrixToEuler(solved.R);
  const pose = { yaw: round1(euler.yaw), pitch: round1(euler.pitch), roll: round1(euler.roll) };
  // A NaN angle fails these comparisons too, so a fit that broke down also ends in the fallback.
  const plausible =
    Math.abs(pose.yaw) <= PLAUSIBLE.yaw &&
    Math.abs(pose.pitch) <= PLAUSIBLE.pitch &&
    Math.abs(pose.roll) <= PLAUSIBLE.roll;
  return plausible ? pose : fallbackPose(landmarks, width, height);
}

export function isHeadPoseAcceptable(pose: HeadPose, options: QualityOptions = {}): boolean {
  // The first flag set wins, photo before desktop before mobile, and no flag means the strictest
  // limits. A yaw of 15 passes for photo and mobile but not for desktop or default.
  const limits = options.photo
    ? POSE_LIMITS.photo
    : options.desktop
      ? POSE_LIMITS.desktop
      : options.mobile
        ? POSE_LIMITS.mobile
        : POSE_LIMITS.default;
  return (
    Math.abs(pose.yaw) <= limits.yaw &&
    Math.abs(pose.pitch) <= limits.pitch &&
    Math.abs(pose.roll) <= limits.roll
  );
}

export function headAngleMagnitude(pose: HeadPose): number {
  // Angles of 3, 4 and 12 give 13; the signs do not matter.
  return round1(Math.hypot(pose.yaw, pose.pitch, pose.roll));
}
