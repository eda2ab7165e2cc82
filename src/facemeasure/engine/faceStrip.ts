import { faceAxes, getPupilLandmarks, toPixel, type Landmark } from './landmarks';
import type { Pixels } from './pixels';

// The band of the face around the eyes, drawn again upright at one size: the
// pupils a fixed number of pixels apart, each pixel the mean of the picture's
// pixels it covers. Whatever the photo's size, place or turn, the same face
// gives the same band: what is measured on it does not grow with the face's
// pixels (a large photo's skin grain, a small one's blur), and a line found
// on it is where it is on the face.

/** Pixels of the band between the two pupils. */
export const STRIP_SPAN_PX = 64;

/** Where the band lies, in shares of the pupils' distance from their midpoint: across (to the right pupil) and down. */
const ACROSS = [-0.85, 0.85] as const;
const DOWN = [-0.3, 0.6] as const;

export interface FaceStrip {
  /** Pixels across and down. */
  width: number;
  height: number;
  /** Light (luma, 0 to 255), row by row. */
  light: Float32Array;
  /** The cheeks' light under the eyes: what the band's lines are measured against. */
  cheek: number;
}

/** The band's column at `a` shares of the pupils' distance across from their midpoint (the left pupil at −0.5). */
export const stripColumn = (a: number) => Math.round((a - ACROSS[0]) * STRIP_SPAN_PX);
/** The band's row at `d` shares of the pupils' distance below the pupils. */
export const stripRow = (d: number) => Math.round((d - DOWN[0]) * STRIP_SPAN_PX);

/** The light of `pixels` at (`x`, `y`), between pixel centres, the edge pixels reaching outward. */
function lightAt(data: ArrayLike<number>, width: number, height: number, x: number, y: number): number {
  const cx = x < 0 ? 0 : x > width - 1 ? width - 1 : x;
  const cy = y < 0 ? 0 : y > height - 1 ? height - 1 : y;
  const x0 = Math.min(width - 2, Math.floor(cx));
  const y0 = Math.min(height - 2, Math.floor(cy));
  const fx = cx - x0;
  const fy = cy - y0;
  const i = (y0 * width + x0) * 4;
  const j = i + width * 4;
  const top =
    (1 - fx) * (0.299 * data[i]! + 0.587 * data[i + 1]! + 0.114 * data[i + 2]!) +
    fx * (0.299 * data[i + 4]! + 0.587 * data[i + 5]! + 0.114 * data[i + 6]!);
  const bottom =
    (1 - fx) * (0.299 * data[j]! + 0.587 * data[j + 1]! + 0.114 * data[j + 2]!) +
    fx * (0.299 * data[j + 4]! + 0.587 * data[j + 5]! + 0.114 * data[j + 6]!);
  return (1 - fy) * top + fy * bottom;
}

/** The mean light over the band's rows `fromRow` to `toRow` of each column between `a0` and `a1`. */
function meanLight(strip: FaceStrip, a0: number, a1: number, d0: number, d1: number): number {
  let sum = 0;
  let count = 0;
  for (let row = stripRow(d0); row <= stripRow(d1); row++)
    for (let column = stripColumn(a0); column <= stripColumn(a1); column++) {
      sum += strip.light[row * strip.width + column]!;
      count += 1;
    }
  return sum / count;
}

/** The band of the face of `landmarks`, or null without the pupils, with a picture too small, or in the dark. */
export function sampleFaceStrip(
  pixels: Pixels,
  landmarks: readonly Landmark[],
  width: number,
  height: number,
): FaceStrip | null {
  if (pixels.width < 2 || pixels.height < 2) return null;
  const pupils = getPupilLandmarks(landmarks);
  if (!pupils) return null;
  const left = toPixel(pupils.left, width, height);
  const right = toPixel(pupils.right, width, height);
  const axes = faceAxes(left, right);
  if (!axes) return null;
  const span = Math.hypot(right.x - left.x, right.y - left.y);
  const mid = { x: (left.x + right.x) / 2, y: (left.y + right.y) / 2 };
  const stripWidth = stripColumn(ACROSS[1]) + 1;
  const stripHeight = stripRow(DOWN[1]) + 1;
  const light = new Float32Array(stripWidth * stripHeight);
  // Each band pixel covers `step` picture pixels a side: `n` × `n` samples spread over it.
  const step = span / STRIP_SPAN_PX;
  const n = Math.max(1, Math.ceil(step));
  const { across, down } = axes;
  const { data } = pixels;
  for (let row = 0; row < stripHeight; row++)
    for (let column = 0; column < stripWidth; column++) {
      let sum = 0;
      for (let j = 0; j < n; j++) {
        const d = (DOWN[0] * STRIP_SPAN_PX + row - 0.5 + (j + 0.5) / n) * step;
        for (let i = 0; i < n; i++) {
          const a = (ACROSS[0] * STRIP_SPAN_PX + column - 0.5 + (i + 0.5) / n) * step;
          // Pixel centres lie half a pixel in from their corners.
          const x = mid.x + across.x * a + down.x * d - 0.5;
          const y = mid.y + across.y * a + down.y * d - 0.5;
          sum += lightAt(data, pixels.width, pixels.height, x, y);
        }
      }
      light[row * stripWidth + column] = sum / (n * n);
    }
  const strip: FaceStrip = { width: stripWidth, height: stripHeight, light, cheek: 0 };
  // Half the pupils' distance below each pupil: below an ordinary lens, above a beard.
  strip.cheek = (meanLight(strip, -0.64, -0.36, 0.44, 0.51) + meanLight(strip, 0.36, 0.64, 0.44, 0.51)) / 2;
  return strip.cheek > 8 ? strip : null;
}

/** The band's mean light in each row over the columns from `a0` to `a1`, in per cent of the cheeks' light. */
export function rowProfile(strip: FaceStrip, a0: number, a1: number): Float32Array {
  const from = stripColumn(a0);
  const to = stripColumn(a1);
  const profile = new Float32Array(strip.height);
  for (let row = 0; row < strip.height; row++) {
    let sum = 0;
    for (let column = from; column <= to; column++) sum += strip.light[row * strip.width + column]!;
    profile[row] = (100 * sum) / (to - from + 1) / strip.cheek;
  }
  return profile;
}
