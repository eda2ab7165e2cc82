/*
 * Lays out the camera dialog that photo capture and live measurement share, with the mode chosen
 * by one flag. The video surface is rendered the same way in both modes, and the layers over it
 * differ. The component holds no camera or measurement state: the caller passes in the video ref,
 * progress, guidance and actions, and presses go back through callbacks. The only state kept here
 * is whether the window is phone-sized, which decides if the secondary action is offered.
 */
import { useEffect, useState, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import { SwitchCamera, X } from 'lucide-react';
import type { GuidanceMessage, OvalState } from '../engine/frameSignals';
import { CameraPlaceholder } from './CameraPlaceholder';
import { CountdownOverlay } from './CountdownOverlay';
import { GuidanceBanner } from './GuidanceBanner';
import { OvalAlignmentGuide } from './OvalAlignmentGuide';
import { PremiumButton } from './PremiumButton';

/**
 * A footer button as the caller describes it; the screen decides its size, variant and whether it
 * appears.
 */
export interface CameraAction {
  label: string;
  onPress: () => void;
  disabled?: boolean;
}

export interface CameraScreenProps {
  /**
   * Serves both as the visible heading and as the dialog's accessible name, so changing it also
   * changes how the dialog is found by role and name.
   */
  title: string;
  subtitle?: string;
  /**
   * An amber line under the subtitle; null or empty text leaves it out.
   */
  statusMessage?: string | null;
  /**
   * Read in live mode only, as are the guidance messages; capture mode shows its own fixed oval
   * and hint instead.
   */
  ovalState?: OvalState;
  guidanceMessages?: readonly GuidanceMessage[];
  /** 0 to 100; no bar when absent. */
  calibrationProgress?: number;
  /**
   * Ignored in capture mode. Turning it off unmounts the running count and drops its timer, so the
   * completion callback does not fire; turning it on again starts a new count.
   */
  showCountdown?: boolean;
  onCountdownComplete?: () => void;
  videoRef: RefObject<HTMLVideoElement | null>;
  cameraActive?: boolean;
  mirror?: boolean;
  captureMode?: boolean;
  /**
   * Without it the whole button group is left out, the flip button included, so passing onFlip
   * alone shows nothing.
   */
  onClose?: () => void;
  onFlip?: () => void;
  footerAction?: CameraAction;
  /**
   * Shown only below the phone width and placed above the footer action.
   */
  secondaryAction?: CameraAction;
}

const ROUND =
  'flex size-11 items-center justify-center rounded-full bg-white/15 text-white backdrop-blur hover:bg-white/25';

/** A window narrower than 640 px: a phone, whose own camera may take the photo. */
function usePhoneWidth(): boolean {
  // The initializer reads the width during the first render, so a phone gets the right layout at
  // once instead of after an effect. A width of 639 counts as a phone, 640 does not.
  const [phone, setPhone] = useState(() => window.innerWidth < 640);
  // Keeps the answer current when the window is resized or rotated across the limit. Resizes that
  // stay on one side set the same boolean, which React treats as no change.
  useEffect(() => {
    const onResize = () => setPhone(window.innerWidth < 640);
    window.addEventListener('resize', onResize);
    // Must be given the same function that was added, or the listener would outlive the screen.
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return phone;
}

/**
 * The full-window camera view: in capture mode a fixed dashed oval guides the
 * photo; live, the state oval, the guidance, the calibration bar and the countdown.
 */
export function CameraScreen({
  title,
  subtitle,
  statusMessage,
  ovalState = 'aligning',
  guidanceMessages = [],
  calibrationProgress,
  showCountdown = false,
  onCountdownComplete,
  videoRef,
  cameraActive = false,
  mirror = true,
  captureMode = false,
  onClose,
  onFlip,
  footerAction,
  secondaryAction,
}: CameraScreenProps) {
  const phone = usePhoneWidth();
  // This one value both makes the footer inert and starts the overlay, so the controls are blocked
  // exactly while the count is on screen.
  const counting = showCountdown && !captureMode;
  // Rounds first, then clamps to 0 to 100: 99.6 shows as 100 and 104 also as 100. Undefined
  // becomes null, which hides the bar, while 0 still draws an empty one.
  const progress =
    calibrationProgress === undefined ? null : Math.max(0, Math.min(100, Math.round(calibrationProgress)));
  // The portal puts the dialog directly under the body, so a transformed or clipped ancestor
  // cannot confine its fixed position. The countdown comes last and outside the inert footer, so
  // it covers the controls without being made inert itself.
  return createPortal(
    <div
      role="dialog"
      aria-modal="true"
      aria-label={title}
      className="fixed inset-0 z-[550] h-dvh bg-slate-950"
    >
      <CameraPlaceholder videoRef={videoRef} active={cameraActive} mirror={mirror} />
      {captureMode ? (
        <div className="pointer-events-none absolute inset-0">
          <div className="absolute top-1/2 left-1/2 h-[52%] w-[68%] -translate-1/2 rounded-[50%] border-2 border-dashed border-white/80" />
          <p className="absolute top-4 left-1/2 -translate-x-1/2 rounded-full bg-black/50 px-3 py-1 text-sm text-white">
            Yüzü oval içine alın
          </p>
        </div>
      ) : (
        <>
          <OvalAlignmentGuide state={ovalState} />
          <GuidanceBanner messages={guidanceMessages} />
        </>
      )}
      {/* While the countdown runs nothing under it can be pressed. */}
      <div
        inert={counting}
        className="absolute inset-x-0 bottom-0 space-y-3 bg-gradient-to-t from-black/80 to-transparent p-4 pt-12"
      >
        {progress !== null && !captureMode ? (
          <div className="space-y-1" data-testid="calibration-bar">
            <div className="flex justify-between text-sm font-medium text-white">
              <span>Otomatik kalibrasyon</span>
              <span>%{progress}</span>
            </div>
            <div
              role="progressbar"
              aria-label="Otomatik kalibrasyon"
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={progress}
              className="h-2 overflow-hidden rounded-full bg-white/20"
            >
              <div
                className="h-full rounded-full bg-emerald-400 transition-[width] duration-300"
                style={{ width: `${progress}%` }}
              />
            </div>
          </div>
        ) : null}
        <div className="flex items-end justify-between gap-3">
          <div>
            <h2 className="text-lg font-semibold text-white">{title}</h2>
            {subtitle ? <p className="text-sm text-white/80">{subtitle}</p> : null}
            {statusMessage ? <p className="text-sm text-amber-300">{statusMessage}</p> : null}
          </div>
          {onClose ? (
            <div className="flex gap-2">
              {onFlip ? (
                <button type="button" aria-label="Kamerayı çevir" className={ROUND} onClick={onFlip}>
                  <SwitchCamera className="size-5" aria-hidden />
                </button>
              ) : null}
              <button type="button" aria-label="Kapat" className={ROUND} onClick={onClose}>
                <X className="size-5" aria-hidden />
              </button>
            </div>
          ) : null}
        </div>
        {secondaryAction && phone ? (
          <PremiumButton
            variant="secondary"
            fullWidth
            disabled={secondaryAction.disabled}
            onClick={secondaryAction.onPress}
          >
            {secondaryAction.label}
          </PremiumButton>
        ) : null}
        {footerAction ? (
          <PremiumButton
            size="lg"
            fullWidth
            className={captureMode ? 'min-h-[52px] text-lg' : undefined}
            disabled={footerAction.disabled}
            onClick={footerAction.onPress}
          >
            {footerAction.label}
          </PremiumButton>
        ) : null}
      </div>
      {captureMode ? null : <CountdownOverlay active={counting} onComplete={onCountdownComplete} />}
    </div>,
    document.body,
  );
}
