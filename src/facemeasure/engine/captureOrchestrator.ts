import { isCaptureReady, type FrameSignals } from './frameSignals';
import type { QualityOptions } from './landmarks';

// When the automatic live capture happens: after eight ready, steady frames in
// a row a countdown starts, a frame that is not ready withdraws it, and its end
// fires the capture once. No timers of its own.

export const STABLE_FRAMES_BEFORE_COUNTDOWN = 8;

export interface CaptureCallbacks {
  onCountdownStart(): void;
  onCountdownCancel(): void;
  onCaptureReady(): void;
}

export class CaptureOrchestrator {
  private stableFrames = 0;
  private countdownActive = false;
  private capturing = false;

  constructor(private readonly callbacks: CaptureCallbacks) {}

  tick(signals: FrameSignals | null | undefined, options: QualityOptions = {}) {
    if (this.capturing) return;
    const ready = !!signals && isCaptureReady(signals, options) && signals.stability.isStable;
    if (ready) {
      this.stableFrames += 1;
      if (this.stableFrames >= STABLE_FRAMES_BEFORE_COUNTDOWN && !this.countdownActive) {
        this.countdownActive = true;
        this.callbacks.onCountdownStart();
      }
    } else if (this.stableFrames > 0 || this.countdownActive) {
      this.reset();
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
