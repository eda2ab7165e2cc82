import { describe, expect, it } from 'vitest';
import { CaptureOrchestrator, UNREADY_FRAMES_BEFORE_WITHDRAWAL } from './captureOrchestrator';
import { fakeContext, FRAME, syntheticFace } from './engine.testkit';
import { assessFrameSignals, type FrameSignals } from './frameSignals';

const { width: W, height: H } = FRAME;
const steady = { isStable: true, variance: 0.1, sampleCount: 8 };
const glasses = {
  detected: true,
  confidence: 0.9,
  confidenceScore: 90,
  frameType: 'full-rim' as const,
  soft: false,
};
// A centred face in a grained picture: ready for capture in photo mode.
const face = syntheticFace({ cy: H * 0.44 - 0.12 * 460 });
const base = assessFrameSignals(fakeContext(W, H, 120), face, W, H, glasses, steady);
const ready: FrameSignals = { ...base, blurScore: 0.9, lightingScore: 0.9 };
const unsteady: FrameSignals = { ...ready, stability: { isStable: false, variance: 1, sampleCount: 8 } };
const options = { photo: true };

function setup() {
  const calls: string[] = [];
  const orchestrator = new CaptureOrchestrator({
    onCountdownStart: () => calls.push('start'),
    onCountdownCancel: () => calls.push('cancel'),
    onCaptureReady: () => calls.push('capture'),
  });
  const frames = (n: number, signals: FrameSignals | null = ready) => {
    for (let i = 0; i < n; i++) orchestrator.tick(signals, options);
  };
  return { orchestrator, calls, frames };
}

describe('the capture orchestrator', () => {
  it('starts one countdown after eight ready frames, and a ninth starts nothing', () => {
    const { calls, frames } = setup();
    frames(7);
    expect(calls).toEqual([]);
    frames(2);
    expect(calls).toEqual(['start']);
  });

  it('counts again from 0 after a frame without a face, cancelling only a running countdown', () => {
    const { orchestrator, calls, frames } = setup();
    frames(7);
    frames(1, null);
    expect(orchestrator.getState().stableFrames).toBe(0);
    expect(calls).toEqual([]);
    frames(8);
    frames(1, null);
    expect(calls).toEqual(['start', 'cancel']);
  });

  it('takes a frame that passes the gates but is not steady as not ready, and withdraws only for several', () => {
    const { orchestrator, calls, frames } = setup();
    frames(3);
    // A frame or three tipped over by a camera's grain neither count nor withdraw anything.
    frames(UNREADY_FRAMES_BEFORE_WITHDRAWAL - 1, unsteady);
    expect(orchestrator.getState().stableFrames).toBe(3);
    frames(1, unsteady);
    expect(orchestrator.getState().stableFrames).toBe(0);
    frames(8);
    frames(UNREADY_FRAMES_BEFORE_WITHDRAWAL - 1, unsteady);
    frames(1);
    expect(calls).toEqual(['start']);
    frames(UNREADY_FRAMES_BEFORE_WITHDRAWAL, unsteady);
    expect(calls).toEqual(['start', 'cancel']);
  });

  it('fires the capture once when the countdown ends, even without frames, and not while capturing', () => {
    const { orchestrator, calls, frames } = setup();
    frames(8);
    orchestrator.onCountdownFinished();
    orchestrator.onCountdownFinished();
    frames(3, null);
    expect(calls).toEqual(['start', 'capture']);
    const now = setup();
    now.orchestrator.markCapturing();
    now.orchestrator.onCountdownFinished();
    expect(now.calls).toEqual([]);
    now.orchestrator.reset();
    expect(now.orchestrator.getState()).toEqual({
      stableFrames: 0,
      countdownActive: false,
      capturing: false,
    });
  });
});
