/*
 * Drives the capture orchestrator frame by frame and compares the log of its callbacks with the
 * expected one. The test hands in the time of each frame, so no timers or waiting are involved.
 * The signals come from one synthetic face, in a ready and an unsteady variant, with null for a
 * frame without a face. Most cases turn on how unready time adds up: the first unready frame
 * counts 0 ms, and each later one adds its pause up to a cap.
 */
import { describe, expect, it } from 'vitest';
import { CaptureOrchestrator, FRAME_EVIDENCE_MS, UNREADY_MS_BEFORE_WITHDRAWAL } from './captureOrchestrator';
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
/**
 * The picture is one flat grey, so its sharpness and lighting scores are set by hand to pass the
 * gates.
 */
const ready: FrameSignals = { ...base, blurScore: 0.9, lightingScore: 0.9 };
/**
 * Differs from `ready` in its stability alone, so it shows that passing the quality gates is not
 * enough for a frame to count.
 */
const unsteady: FrameSignals = { ...ready, stability: { isStable: false, variance: 1, sampleCount: 8 } };
const options = { photo: true };

function setup() {
  const calls: string[] = [];
  const orchestrator = new CaptureOrchestrator({
    onCountdownStart: () => calls.push('start'),
    onCountdownCancel: () => calls.push('cancel'),
    onCaptureReady: () => calls.push('capture'),
  });
  // All these frames carry time 0, so no unready time adds up: null frames sent this way cannot
  // withdraw a countdown.
  const frames = (n: number, signals: FrameSignals | null = ready) => {
    for (let i = 0; i < n; i++) orchestrator.tick(signals, options, 0);
  };
  return { orchestrator, calls, frames };
}

describe('the capture orchestrator', () => {
  it('starts one countdown after eight ready frames, and a ninth starts nothing', () => {
    const { calls, frames } = setup();
    frames(7);
    expect(calls).toEqual([]);
    // Frames eight and nine: the eighth starts the countdown, the ninth finds it already running.
    frames(2);
    expect(calls).toEqual(['start']);
  });

  /** A frame sequence as letters (r ready, u gates pass but not steady, n no face), one every `gap` ms. */
  const SIGNALS = { r: ready, u: unsteady, n: null } as const;
  const W7 = UNREADY_MS_BEFORE_WITHDRAWAL;
  // Each row gives a name, the frames, the gap in ms, the expected callbacks and the final ready
  // count. At 100 ms, eight unready frames span 7 × 100 = 700 ms and withdraw, while six span 500
  // and do not. At 300 ms each pause counts only 200, so four frames make 600 and five make 800.
  // Twenty frames at 33 ms make 19 × 33 = 627, still too little.
  it.each([
    // A camera's grain or a missed frame for a moment neither counts nor withdraws anything.
    ['a short blip before the count is full keeps it', 'rrrrrrr' + 'uu' + 'r', 100, ['start'], 8],
    ['a face gone for a moment keeps the count', 'rrrrrrr' + 'n' + 'r', 100, ['start'], 8],
    ['unready for the whole time sets the count back', 'rrr' + 'uuuuuuuu', 100, [], 0],
    ['out of sight for the whole time sets the count back', 'rrr' + 'nnnnnnnn', 100, [], 0],
    ['a running countdown outlasts a short blip', 'rrrrrrrr' + 'uuuuuu' + 'r', 100, ['start'], 9],
    [
      'a running countdown is withdrawn after the whole time',
      'rrrrrrrr' + 'uuuuuuuu',
      100,
      ['start', 'cancel'],
      0,
    ],
    ['a ready frame starts the unready time again', 'rrrrrrrr' + 'uuuuu' + 'r' + 'uuuuu', 100, ['start'], 9],
    // A slow machine withdraws no sooner, and each frame's pause counts at most FRAME_EVIDENCE_MS: a long pause
    // between two frames tells nothing of the face meanwhile.
    [
      'a slow machine keeps the countdown through two unready frames',
      'rrrrrrrr' + 'uu' + 'r',
      300,
      ['start'],
      9,
    ],
    [
      'a slow machine keeps it while the frames seen unready span less',
      'rrrrrrrr' + 'uuuu',
      300,
      ['start'],
      8,
    ],
    [
      'a slow machine withdraws once they span the whole time',
      'rrrrrrrr' + 'uuuuu',
      300,
      ['start', 'cancel'],
      0,
    ],
    [
      'a stall between two unready frames is not time seen unready',
      'rrrrrrrr' + 'uu',
      10 * FRAME_EVIDENCE_MS,
      ['start'],
      8,
    ],
    ['a fast machine withdraws no sooner', 'rrrrrrrr' + 'u'.repeat(20), 33, ['start'], 8],
  ])('%s', (_, sequence, gap, expected, stable) => {
    const { orchestrator, calls } = setup();
    [...sequence].forEach((letter, index) =>
      orchestrator.tick(SIGNALS[letter as keyof typeof SIGNALS], options, 1_000 + index * gap),
    );
    expect(calls).toEqual(expected);
    expect(orchestrator.getState().stableFrames).toBe(stable);
  });

  it('withdraws exactly when the face has been seen unready for the whole time', () => {
    const { orchestrator, calls, frames } = setup();
    frames(8);
    // The run starts at 0 ms with the frame at 5000; the long gap since the ready frames at time 0
    // does not count. The loop ends at 5600 with 600 ms. The faceless frame at 5699 continues the
    // same run to 699, one short, and the frame at 5700 completes it.
    for (let at = 5_000; at <= 5_000 + W7 - 100; at += 100) orchestrator.tick(unsteady, options, at);
    orchestrator.tick(null, options, 5_000 + W7 - 1);
    expect(calls).toEqual(['start']);
    orchestrator.tick(unsteady, options, 5_000 + W7);
    expect(calls).toEqual(['start', 'cancel']);
  });

  it('fires the capture once when the countdown ends, even without frames, and not while capturing', () => {
    const { orchestrator, calls, frames } = setup();
    frames(8);
    orchestrator.onCountdownFinished();
    // The second call finds `capturing` set and returns, so the capture fires once. The null
    // frames after it are ignored for the same reason.
    orchestrator.onCountdownFinished();
    frames(3, null);
    expect(calls).toEqual(['start', 'capture']);
    const now = setup();
    // A capture begun by another way blocks the countdown's end as well.
    now.orchestrator.markCapturing();
    now.orchestrator.onCountdownFinished();
    expect(now.calls).toEqual([]);
    // No 'cancel' here: `markCapturing` has already cleared the running countdown, and a reset
    // only reports one that is still active.
    now.orchestrator.reset();
    expect(now.orchestrator.getState()).toEqual({
      stableFrames: 0,
      countdownActive: false,
      capturing: false,
    });
  });
});
