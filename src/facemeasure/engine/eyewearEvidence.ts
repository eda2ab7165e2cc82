import { rowProfile, sampleFaceStrip, stripRow, type FaceStrip } from './faceStrip';
import type { Landmark } from './landmarks';
import type { Pixels } from './pixels';

// What a frame leaves on the face, measured on the band around the eyes
// drawn upright at one size (faceStrip.ts), so that the same face reads
// alike at any size, place and turn of the photo: the bar that runs across
// both lenses and the nose at the height of the eyes, and the lower rims
// that run under both eyes at one height, across the whole lens. A bare face
// has neither: its brows stop short of the nose, and what lies under its eyes
// (lashes, shadows, the cheeks' folds) follows the eye's curve, not one
// straight line across both. Strengths are line contrasts in per cent of
// the cheeks' light.

export interface FrameEvidence {
  /** The weakest of the bar's three parts (left lens, bridge, right lens) at its strongest height. */
  bar: number;
  /** The weakest of the six thirds of the two lower rims at their strongest common height. */
  rims: number;
}

/** A frame's line: about three millimetres a side of it, as thick as a metal rim is seen at a webcam's distance. */
const HALF_WIDTH = 3;

/** How much darker (above 0) or lighter the row `row` of `profile` is than the rows `HALF_WIDTH` above and below it. */
function lineAt(profile: Float32Array, row: number): number {
  const above = profile[Math.max(0, row - HALF_WIDTH)]!;
  const below = profile[Math.min(profile.length - 1, row + HALF_WIDTH)]!;
  return (above + below) / 2 - profile[Math.min(profile.length - 1, Math.max(0, row))]!;
}

/**
 * The strongest line that crosses every one of `zones` (ranges across the
 * band) at one height between `d0` and `d1`, dark or light alike: the
 * weakest zone's contrast there, each zone allowed `slack` rows up or down.
 */
function crossingLine(
  strip: FaceStrip,
  zones: readonly (readonly [number, number])[],
  d0: number,
  d1: number,
  slack: number,
): number {
  const profiles = zones.map(([a0, a1]) => rowProfile(strip, a0, a1));
  let best = 0;
  for (let row = stripRow(d0); row <= stripRow(d1); row++)
    for (const sign of [1, -1]) {
      let weakest = Infinity;
      for (const profile of profiles) {
        let strongest = -Infinity;
        for (let offset = -slack; offset <= slack; offset++)
          strongest = Math.max(strongest, sign * lineAt(profile, row + offset));
        weakest = Math.min(weakest, strongest);
      }
      best = Math.max(best, weakest);
    }
  return best;
}

/** The outer half of each lens beside the pupil, and the bridge over the nose between the eyes. */
const BAR_ZONES = [
  [-0.725, -0.5],
  [-0.12, 0.12],
  [0.5, 0.725],
] as const;
/** Each lower rim in thirds, from a third of the pupils' distance inside the pupil to as far outside it. */
const RIM_ZONES = [-0.5, 0.5].flatMap((pupil) =>
  [-0.3, -0.1, 0.1].map((from) => [pupil + from, pupil + from + 0.2] as const),
);

/** The frame's traces on the face of `landmarks`, or null without the pupils, with a picture too small or dark. */
export function measureFrameEvidence(
  pixels: Pixels,
  landmarks: readonly Landmark[],
  width: number,
  height: number,
): FrameEvidence | null {
  const strip = sampleFaceStrip(pixels, landmarks, width, height);
  if (!strip) return null;
  return {
    bar: crossingLine(strip, BAR_ZONES, -0.2, 0.07, 0),
    // Below the lashes and the lid's fold, above the cheek the band is measured against.
    rims: crossingLine(strip, RIM_ZONES, 0.2, 0.5, 1),
  };
}
