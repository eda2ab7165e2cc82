import { faceAxes, getPupilLandmarks, toPixel, type Landmark, type PixelPoint } from './landmarks';
import type { Pixels } from './pixels';

// What a frame leaves in the picture, measured in the face's own proportions
// so that the same face reads alike at any size: the bar that runs across the
// nose and both lenses at the height of the eyes, and the arms that leave the
// lenses for the ears. A bare face has smooth skin over the nose and at the
// temples; eyeliner and lashes lie on the eyes, which this does not read
// alone. Strengths are line contrasts in per cent of the cheeks' light.

export interface FrameEvidence {
  /** The weakest of the three parts of the bar (left lens, bridge, right lens) at its strongest height. */
  bar: number;
  /** The two arms' strengths added. */
  arms: number;
}

function luma(pixels: Pixels, x: number, y: number): number {
  const maxX = pixels.width - 1;
  const maxY = pixels.height - 1;
  const cx = Math.min(maxX, Math.max(0, x));
  const cy = Math.min(maxY, Math.max(0, y));
  const x0 = Math.min(maxX - 1, Math.floor(cx));
  const y0 = Math.min(maxY - 1, Math.floor(cy));
  const fx = cx - x0;
  const fy = cy - y0;
  const g = (px: number, py: number) => {
    const i = (py * pixels.width + px) * 4;
    return 0.299 * pixels.data[i]! + 0.587 * pixels.data[i + 1]! + 0.114 * pixels.data[i + 2]!;
  };
  return (
    (1 - fy) * ((1 - fx) * g(x0, y0) + fx * g(x0 + 1, y0)) +
    fy * ((1 - fx) * g(x0, y0 + 1) + fx * g(x0 + 1, y0 + 1))
  );
}

/** The frame's traces on the face of `landmarks`, or null without the pupils or with a picture too small. */
export function measureFrameEvidence(
  pixels: Pixels,
  landmarks: readonly Landmark[],
  width: number,
  height: number,
): FrameEvidence | null {
  if (pixels.width < 2 || pixels.height < 2) return null;
  const pupils = getPupilLandmarks(landmarks);
  if (!pupils) return null;
  const left = toPixel(pupils.left, width, height);
  const right = toPixel(pupils.right, width, height);
  const axes = faceAxes(left, right);
  if (!axes) return null;
  const span = Math.hypot(right.x - left.x, right.y - left.y);
  // About one eye's width: the unit of every distance here.
  const e = 0.45 * span;
  const { across, down } = axes;
  const at = (origin: PixelPoint, a: number, d: number) =>
    luma(pixels, origin.x + across.x * a + down.x * d, origin.y + across.y * a + down.y * d);
  const band = (origin: PixelPoint, from: number, to: number, d: number) => {
    let sum = 0;
    for (let k = 0; k <= 12; k++) sum += at(origin, from + ((to - from) * k) / 12, d);
    return sum / 13;
  };
  const skin = (band(left, -0.3 * e, 0.3 * e, 1.05 * e) + band(right, -0.3 * e, 0.3 * e, 1.05 * e)) / 2;
  if (!(skin > 8)) return null;
  const thickness = 0.1 * e;
  /** How much darker (above 0) or lighter the line at `d` is than the band on either side of it. */
  const line = (origin: PixelPoint, from: number, to: number, d: number) =>
    (band(origin, from, to, d - thickness) + band(origin, from, to, d + thickness)) / 2 -
    band(origin, from, to, d);
  const middle = { x: (left.x + right.x) / 2, y: (left.y + right.y) / 2 };
  const parts: [number, number][] = [
    [-span / 2 - 0.5 * e, -span / 2],
    [-0.12 * span, 0.12 * span],
    [span / 2, span / 2 + 0.5 * e],
  ];
  let bar = 0;
  for (let d = -0.45 * e; d <= 0.15 * e; d += thickness / 3) {
    const strengths = parts.map(([from, to]) => line(middle, from, to, d));
    const alike = strengths.every((s) => s > 0) || strengths.every((s) => s < 0);
    if (alike) bar = Math.max(bar, Math.min(...strengths.map(Math.abs)));
  }
  const arm = (pupil: PixelPoint, outward: number) => {
    const from = outward * 0.9 * e;
    const to = outward * 1.1 * e;
    let strongest = 0;
    for (let d = -0.4 * e; d <= 0.3 * e; d += thickness / 3)
      strongest = Math.max(strongest, Math.abs(line(pupil, Math.min(from, to), Math.max(from, to), d)));
    return strongest;
  };
  const percent = (value: number) => (100 * value) / skin;
  return { bar: percent(bar), arms: percent(arm(left, -1) + arm(right, 1)) };
}
