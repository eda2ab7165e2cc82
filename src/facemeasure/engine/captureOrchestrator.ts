import { isCaptureReady, type FrameSignals } from './frameSignals';
import type { QualityOptions } from './landmarks';

// When the automatic live capture happens: after eight ready, steady frames in
// a row a countdown starts, frames that stay not ready withdraw it, and its end
// fires the capture once. No timers of its own.

export const STABLE_FRAMES_BEFORE_COUNTDOWN = 8;
/**
 * Frames in a row that are not ready before the count (and a countdown) is
 * withdrawn: a camera's grain tips a steady face across a limit for a frame
 * or two now and then; a face that moves or turns away stays out longer.
 */
export const UNREADY_FRAMES_BEFORE_WITHDRAWAL = 4;

export interface CaptureCallbacks {
  onCountdownStart(): void;
  onCountdownCancel(): void;
  onCaptureReady(): void;
}

export class CaptureOrchestrator {
  private stableFrames = 0;
  private unreadyFrames = 0;
  private countdownActive = false;
  private capturing = false;

  constructor(private readonly callbacks: CaptureCallbacks) {}

  tick(signals: FrameSignals | null | undefined, options: QualityOptions = {}) {
    if (this.capturing) return;
    const ready = !!signals && isCaptureReady(signals, options) && signals.stability.isStable;
    if (ready) {
      this.unreadyFrames = 0;
      this.stableFrames += 1;
      if (this.stableFrames >= STABLE_FRAMES_BEFORE_COUNTDOWN && !this.countdownActive) {
        this.countdownActive = true;
        this.callbacks.onCountdownStart();
      }
    } else if (this.stableFrames > 0 || this.countdownActive) {
      // No face at all withdraws at once; a frame that is merely not ready must be followed by more.
      this.unreadyFrames += 1;
      if (!signals || this.unreadyFrames >= UNREADY_FRAMES_BEFORE_WITHDRAWAL) this.reset();
    }
  }

  onCountdownFinished() {
    if (this.capturing) return;
    this.capturing = true;
    this.countdownActive = false;
    this.callbacks.onCaptureReady();
  }

  markCapturing() {
    this.capturing = true;
    this.countdownActive = false;
  }

  reset() {
    this.stableFrames = 0;
    this.unreadyFrames = 0;
    const wasCounting = this.countdownActive;
    this.countdownActive = false;
    this.capturing = false;
    if (wasCounting) this.callbacks.onCountdownCancel();
  }

  getState() {
    return {
      stableFrames: this.stableFrames,
      countdownActive: this.countdownActive,
      capturing: this.capturing,
    };
  }
}
