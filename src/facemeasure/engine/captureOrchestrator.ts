import { isCaptureReady, type FrameSignals } from './frameSignals';
import type { QualityOptions } from './landmarks';

// When the automatic live capture happens: after eight ready, steady frames in
// a row a countdown starts, a face that stays not ready for a while withdraws
// it, and its end fires the capture once. No timers of its own: each frame
// brings its time.

export const STABLE_FRAMES_BEFORE_COUNTDOWN = 8;
/**
 * How long a face must be seen not ready (or out of sight) before the count,
 * and a running countdown, is withdrawn. A camera's grain, or a frame the
 * detector misses, tips a steady face over a limit now and then; a face that
 * moves or turns away stays out longer. Counted in time, not frames, so that
 * a fast machine withdraws no sooner than a slow one.
 */
export const UNREADY_MS_BEFORE_WITHDRAWAL = 700;

/**
 * The most that the pause before one frame adds to how long the face has been
 * seen so: a detector on an ordinary machine answers within it, and a longer
 * pause (a slow or busy machine, a stall) tells nothing of the face meanwhile.
 */
export const FRAME_EVIDENCE_MS = 200;

/** How long a run of frames that tell one thing has shown it, and when its last frame came (ms). */
export interface SeenFor {
  ms: number;
  at: number;
}

/** The run `seen` (none: a new one) one frame longer at `now`. */
export const seenFor = (seen: SeenFor | null, now: number): SeenFor =>
  seen
    ? { ms: seen.ms + Math.min(Math.max(0, now - seen.at), FRAME_EVIDENCE_MS), at: now }
    : { ms: 0, at: now };

export interface CaptureCallbacks {
  onCountdownStart(): void;
  onCountdownCancel(): void;
  onCaptureReady(): void;
}

export interface CountdownState {
  stableFrames: number;
  /** How long the frames have been not ready, while something is counted. */
  unready: SeenFor | null;
  countdownActive: boolean;
  capturing: boolean;
}

export const COUNTDOWN_START: CountdownState = {
  stableFrames: 0,
  unready: null,
  countdownActive: false,
  capturing: false,
};

/** One frame, ready or not, at `now` (ms): the next state, and whether a countdown starts or is withdrawn. */
export function countdownStep(
  state: CountdownState,
  ready: boolean,
  now: number,
): { state: CountdownState; event: 'start' | 'cancel' | null } {
  if (state.capturing) return { state, event: null };
  if (ready) {
    const stableFrames = state.stableFrames + 1;
    const starts = stableFrames >= STABLE_FRAMES_BEFORE_COUNTDOWN && !state.countdownActive;
    return {
      state: { ...state, stableFrames, unready: null, countdownActive: state.countdownActive || starts },
      event: starts ? 'start' : null,
    };
  }
  if (state.stableFrames === 0 && !state.countdownActive) return { state, event: null };
  const unready = seenFor(state.unready, now);
  if (unready.ms < UNREADY_MS_BEFORE_WITHDRAWAL) return { state: { ...state, unready }, event: null };
  return { state: COUNTDOWN_START, event: state.countdownActive ? 'cancel' : null };
}

export class CaptureOrchestrator {
  private state: CountdownState = COUNTDOWN_START;

  constructor(private readonly callbacks: CaptureCallbacks) {}

  /** One live frame of the measurement: its signals (none without a face) at `now` (ms). */
  tick(signals: FrameSignals | null | undefined, options: QualityOptions = {}, now = performance.now()) {
    const ready = !!signals && isCaptureReady(signals, options) && signals.stability.isStable;
    const { state, event } = countdownStep(this.state, ready, now);
    this.state = state;
    if (event === 'start') this.callbacks.onCountdownStart();
    else if (event === 'cancel') this.callbacks.onCountdownCancel();
  }

  onCountdownFinished() {
    if (this.state.capturing) return;
    this.markCapturing();
    this.callbacks.onCaptureReady();
  }

  markCapturing() {
    this.state = { ...this.state, capturing: true, countdownActive: false };
  }

  reset() {
    const wasCounting = this.state.countdownActive;
    this.state = COUNTDOWN_START;
    if (wasCounting) this.callbacks.onCountdownCancel();
  }

  getState() {
    const { stableFrames, countdownActive, capturing } = this.state;
    return { stableFrames, countdownActive, capturing };
  }
}
