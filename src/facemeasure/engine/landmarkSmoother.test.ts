/*
 * Checks that a steady value stays steady, then follows one smoother from its first frame through
 * the eighth to a reset.
 */
import { describe, expect, it } from 'vitest';
import { syntheticFace } from './engine.testkit';
import { Kalman1D, LandmarkKalmanSmoother } from './landmarkSmoother';

describe('the landmark smoother', () => {
  it('keeps a constant value constant', () => {
    const filter = new Kalman1D(0.3);
    expect([1, 2, 3].map(() => filter.update(0.3))).toEqual([0.3, 0.3, 0.3]);
  });

  it('passes a short list through, answers the raw points first and filtered ones from the eighth frame', () => {
    const smoother = new LandmarkKalmanSmoother();
    // One point under the limit of 400; toBe then asks for the very same array, not a copy.
    const short = syntheticFace().slice(0, 399);
    expect(smoother.smooth(short)).toBe(short);
    const face = syntheticFace();
    const moved = (dx: number) => face.map((p) => ({ ...p, x: p.x + dx }));
    expect(smoother.smooth(face)[468]).toEqual(face[468]);
    const frames = [0.01, 0.02, 0.03, 0.04, 0.05, 0.06].map((dx) => smoother.smooth(moved(dx)));
    // Frame 7 still weighs in some of the raw point; frame 8 is the filter's alone, behind the raw jump.
    const eighth = smoother.smooth(moved(0.1));
    expect(eighth[468]!.x).toBeLessThan(face[468]!.x + 0.1);
    expect(eighth[468]!.x).toBeGreaterThan(frames[5]![468]!.x);
    // Point 10 is not a key landmark, so it stays raw even once the filters have full weight.
    expect(eighth[10]).toEqual(moved(0.1)[10]);
    smoother.reset();
    // A filter kept across the reset would still lag behind the new position.
    expect(smoother.smooth(moved(0.2))[468]!.x).toBeCloseTo(face[468]!.x + 0.2, 12);
  });
});
