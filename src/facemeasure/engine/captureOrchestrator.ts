import { isCaptureReady, type FrameSignals } from './frameSignals';
import type { QualityOptions } from './landmarks';

// When the automatic live capture happens: after eight ready, steady frames in
// a row a countdown starts, a face that stays not ready for a while withdraws
// it, and its end fires the capture once. No timers of its own: each frame
// brings its time.

export const STABLE_FRAMES_BEFORE_COUNTDOWN = 8;
/**
 * How long a face must stay not ready (or out of sight) before the count, and
 * a running countdown, is withdrawn. A camera's grain, or a frame the
 * detector misses, tips a steady face over a limit now and then; a face that
 * moves or turns away stays out longer. Counted in time, not frames, so that
 * a slow machine withdraws no sooner than a fast one.
 */
export const UNREADY_MS_BEFORE_WITHDRAWAL = 700;

export interface CaptureCallbacks {
  onCountdownStart(): void;
  onCountdownCancel(): void;
  onCaptureReady(): void;
}

export interface CountdownState {
  stableFrames: number;
  /** When the frames began to be not ready, while something is counted. */
  unreadySince: number | null;
  countdownActive: boolean;
  capturing: boolean;
}

export const COUNTDOWN_START: CountdownState = {
  stableFrames: 0,
  unreadySince: null,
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
      state: { ...state, stableFrames, unreadySince: null, countdownActive: state.countdownActive || starts },
      event: starts ? 'start' : null,
    };
  }
  if (state.stableFrames === 0 && !state.countdownActive) return { state, event: null };
  const unreadySince = state.unreadySince ?? now;
  if (now - unreadySince < UNREADY_MS_BEFORE_WITHDRAWAL)
    return { state: { ...state, unreadySince }, event: null };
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
