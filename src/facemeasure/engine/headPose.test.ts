/*
 * Tests the head pose from its matrix helpers up to the finished angles. Model points are
 * projected through a known rotation and the solver must find it again; then whole faces show when
 * the solver's answer is used and when the simpler fallback takes over. The last cases fix the
 * accepted angle limits and the single combined angle.
 */
import { describe, expect, it } from 'vitest';
import { FRAME, syntheticFace } from './engine.testkit';
import {
  computeHeadPose,
  fallbackPose,
  gaussianElim6,
  headAngleMagnitude,
  isHeadPoseAcceptable,
  mat3Vec,
  matrixToEuler,
  MODEL_3D,
  rodriguesToMatrix,
  solvePnP,
} from './headPose';
import type { Landmark } from './landmarks';

const { width: W, height: H } = FRAME;
const RAD = Math.PI / 180;

/** The rotation with the given angles in degrees, as `matrixToEuler` reads them back. */
function rotation(yaw: number, pitch: number, roll: number): number[][] {
  // Yaw turns about z, pitch about y and roll about x, multiplied in the order z, y, x. The round
  // trip in the solver test only works while matrixToEuler takes a matrix apart in that same
  // order.
  const [a, b, c] = [yaw * RAD, pitch * RAD, roll * RAD];
  const rz = [
    [Math.cos(a), -Math.sin(a), 0],
    [Math.sin(a), Math.cos(a), 0],
    [0, 0, 1],
  ];
  const ry = [
    [Math.cos(b), 0, Math.sin(b)],
    [0, 1, 0],
    [-Math.sin(b), 0, Math.cos(b)],
  ];
  const rx = [
    [1, 0, 0],
    [0, Math.cos(c), -Math.sin(c)],
    [0, Math.sin(c), Math.cos(c)],
  ];
  const mul = (p: number[][], q: number[][]) =>
    p.map((row) => [0, 1, 2].map((j) => row.reduce((s, v, k) => s + v * q[k]![j]!, 0)));
  return mul(mul(rz, ry), rx);
}

describe('the pose solver', () => {
  it('recovers the angles the model points were projected with', () => {
    const model = MODEL_3D.map((m) => m.point);
    const r = rotation(10, -5, 3);
    const f = W;
    const image = model.map((p) => {
      const [x, y, z] = mat3Vec(r, p);
      // Moves the model 900 in front of the camera, so the division below is by a positive depth.
      // The offsets 12 and -8 keep it off the optical axis, so the solver has to find a shift as
      // well as a rotation.
      const Z = z + 900;
      return { x: (f * (x + 12)) / Z + W / 2, y: (f * (y - 8)) / Z + H / 2 };
    });
    const solved = solvePnP(model, image, f, W / 2, H / 2)!;
    const angles = matrixToEuler(solved.R);
    // Forty damped rounds leave the depth a little short; the angles come within a quarter degree.
    expect(Math.abs(angles.yaw - 10)).toBeLessThan(0.25);
    expect(Math.abs(angles.pitch + 5)).toBeLessThan(0.25);
    expect(Math.abs(angles.roll - 3)).toBeLessThan(0.25);
    // Three point pairs are too few for the solver, which must answer null and not a guess.
    expect(solvePnP(model.slice(0, 3), image.slice(0, 3), f, 0, 0)).toBeNull();
  });

  it('keeps the identity in and out of the conversions, and finds a singular system', () => {
    // The comparison is exact. The plain formula would leave about 1e-9 off the diagonal, so a
    // tiny angle has to give the true identity.
    expect(rodriguesToMatrix([0, 0, 1e-9])).toEqual([
      [1, 0, 0],
      [0, 1, 0],
      [0, 0, 1],
    ]);
    // The conversion may give -0, which toEqual tells apart from 0, hence the absolute values.
    expect(Object.values(matrixToEuler(rodriguesToMatrix([0, 0, 0]))).map(Math.abs)).toEqual([0, 0, 0]);
    // Every row is a multiple of 1, 1, 2, 3, 4, 5 and the first is all zeros, so there is no
    // unique solution.
    const singular = Array.from({ length: 6 }, (_, i) =>
      Array.from({ length: 6 }, (_, j) => (j === 0 ? i : i * j)),
    );
    expect(gaussianElim6(singular, [1, 2, 3, 4, 5, 6])).toBeNull();
    const diagonal = Array.from({ length: 6 }, (_, i) =>
      Array.from({ length: 6 }, (_, j) => (i === j ? 2 : 0)),
    );
    expect(gaussianElim6(diagonal, [2, 4, 6, 8, 10, 12])).toEqual([1, 2, 3, 4, 5, 6]);
  });
});

describe('the head pose of a face', () => {
  const face = syntheticFace();

  // The solver depends on each of these six points. With any one missing, the result must equal
  // the fallback exactly, not merely come close.
  it.each([4, 168, 33, 263, 133, 362])('gives exactly the fallback without landmark %d', (index) => {
    const holed = face.map((p, i) => (i === index ? undefined : p)) as Landmark[];
    expect(computeHeadPose(holed, W, H)).toEqual(fallbackPose(holed, W, H));
  });

  it.each([
    [
      'right eye deeper by 0.1',
      (f: Landmark[]) => f.map((p, i) => (i === 473 ? { ...p, z: 0.1 } : p)),
      { yaw: 9, pitch: 12.5, roll: 0 },
    ],
    [
      'nose 12 % below',
      (f: Landmark[]) => f.map((p, i) => (i === 4 ? { ...p, y: f[468]!.y + 0.12 } : p)),
      { yaw: 0, pitch: 12, roll: 0 },
    ],
    [
      'nose 6 % below',
      (f: Landmark[]) => f.map((p, i) => (i === 4 ? { ...p, y: f[468]!.y + 0.06 } : p)),
      { yaw: 0, pitch: 6, roll: 0 },
    ],
    [
      'no 468 and no 33',
      (f: Landmark[]) => f.map((p, i) => (i === 468 || i === 33 ? undefined : p)) as Landmark[],
      { yaw: 0, pitch: 0, roll: 0 },
    ],
  ])('fallback: %s', (_name, change, pose) => {
    // In the two nose rows the pitch follows the drop as a share of the frame height, 0.12 giving
    // 12 and 0.06 giving 6. With both eye landmarks gone, all angles are 0 instead of NaN.
    expect(fallbackPose(change(face), W, H)).toEqual(pose);
  });

  it('takes the solver only within its plausible angles', () => {
    // A face seen level from the front: the solver answers it.
    const level = computeHeadPose(face, W, H);
    expect(Math.abs(level.roll)).toBeLessThanOrEqual(28);
    // Tilted far: the solver's roll is beyond 28 degrees, the fallback's eye line is used.
    const c = { x: 0.5, y: 0.45 };
    // Turns each point in pixels and scales back afterwards. Landmarks are shares of width and
    // height, so turning them directly would distort the face whenever the sides differ.
    const turn = (p: Landmark, a: number) => {
      const dx = (p.x - c.x) * W;
      const dy = (p.y - c.y) * H;
      return {
        ...p,
        x: c.x + (dx * Math.cos(a) - dy * Math.sin(a)) / W,
        y: c.y + (dx * Math.sin(a) + dy * Math.cos(a)) / H,
      };
    };
    const tilted = face.map((p) => turn(p, 40 * RAD));
    expect(computeHeadPose(tilted, W, H)).toEqual(fallbackPose(tilted, W, H));
    // The eye line was turned by 40 degrees, and the fallback must report just that.
    expect(fallbackPose(tilted, W, H).roll).toBe(40);
  });

  // The limits are inclusive and depend on the options: yaw 12 passes by default and 12.1 does
  // not, while desktop with mobile moves that to 14. Mobile alone accepts 15, and a photo accepts
  // 16 even with desktop set.
  it.each([
    [{ yaw: 12, pitch: 14, roll: 12 }, {}, true],
    [{ yaw: 12.1, pitch: 0, roll: 0 }, {}, false],
    [{ yaw: 14, pitch: 16, roll: 14 }, { desktop: true, mobile: true }, true],
    [{ yaw: 14.1, pitch: 0, roll: 0 }, { desktop: true, mobile: true }, false],
    [{ yaw: 15, pitch: 17, roll: 15 }, { mobile: true }, true],
    [{ yaw: 16, pitch: 18, roll: 16 }, { photo: true, desktop: true }, true],
    [{ yaw: 0, pitch: 18.1, roll: 0 }, { photo: true }, false],
  ])('accepts %j with %j: %s', (pose, options, accepted) => {
    expect(isHeadPoseAcceptable(pose, options)).toBe(accepted);
  });

  it('sums the angles into one', () => {
    // The angles combine as the root of their squares, √(9 + 16 + 0) = 5, so opposite signs can't
    // cancel each other out.
    expect(headAngleMagnitude({ yaw: 3, pitch: 4, roll: 0 })).toBe(5);
  });
});
