/*
 * Blends each key landmark found with its filtered position and copies the other points. State
 * lives between calls: three filters per key index and a shared frame count, so frames must arrive
 * in order, with a reset before an unrelated sequence.
 */
import type { Landmark } from './landmarks';

// Frame-to-frame smoothing of the live stream's key landmarks: a scalar
// Kalman filter per coordinate, weighed in over the first eight frames.

export const KEY_INDICES = [468, 473, 33, 133, 263, 362, 159, 145, 386, 374, 168, 4, 234, 454] as const;
const FULL_WEIGHT_FRAMES = 8;

export class Kalman1D {
  private x: number;
  private p = 1;

  constructor(
    first: number,
    private readonly q = 0.002,
    private readonly r = 0.04,
  ) {
    this.x = first;
  }

  update(measurement: number): number {
    // With the defaults the first gain is 1.002 / 1.042, about 0.96; it settles near 0.2, so a
    // later jump is followed by about a fifth per frame.
    this.p += this.q;
    const k = this.p / (this.p + this.r);
    this.x += k * (measurement - this.x);
    this.p *= 1 - k;
    return this.x;
  }

  reset(value: number) {
    this.x = value;
    this.p = 1;
  }
}

export class LandmarkKalmanSmoother {
  private filters = new Map<number, [Kalman1D, Kalman1D, Kalman1D]>();
  private frames = 0;

  smooth(landmarks: readonly Landmark[]): Landmark[] {
    // A short list neither counts as a frame nor touches the filters.
    if (landmarks.length < 400) return landmarks as Landmark[];
    this.frames += 1;
    const a = Math.min(1, this.frames / FULL_WEIGHT_FRAMES);
    const out = landmarks.map((p) => ({ ...p }));
    for (const index of KEY_INDICES) {
      const raw = landmarks[index];
      // A missing point leaves its filter at its last state.
      if (!raw) continue;
      const z = raw.z ?? 0;
      let filters = this.filters.get(index);
      if (!filters) {
        // Seeding with the raw value makes the first update return it unchanged.
        filters = [new Kalman1D(raw.x), new Kalman1D(raw.y), new Kalman1D(z)];
        this.filters.set(index, filters);
      }
      const [fx, fy, fz] = filters;
      out[index] = {
        ...out[index]!,
        x: raw.x * (1 - a) + fx.update(raw.x) * a,
        y: raw.y * (1 - a) + fy.update(raw.y) * a,
        z: z * (1 - a) + fz.update(z) * a,
      };
    }
    return out;
  }

  reset() {
    this.filters.clear();
    this.frames = 0;
  }
}
