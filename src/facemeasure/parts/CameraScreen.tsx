import { useEffect, useState, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import { SwitchCamera, X } from 'lucide-react';
import { CameraPlaceholder } from './CameraPlaceholder';
import { PremiumButton } from './PremiumButton';

export interface CameraAction {
  label: string;
  onPress: () => void;
  disabled?: boolean;
}

export interface CameraScreenProps {
  title: string;
  subtitle?: string;
  statusMessage?: string | null;
  videoRef: RefObject<HTMLVideoElement | null>;
  cameraActive?: boolean;
  mirror?: boolean;
  captureMode?: boolean;
  onClose?: () => void;
  onFlip?: () => void;
  footerAction?: CameraAction;
  secondaryAction?: CameraAction;
}

const ROUND =
  'flex size-11 items-center justify-center rounded-full bg-white/15 text-white backdrop-blur hover:bg-white/25';

/** A window narrower than 640 px: a phone, whose own camera may take the photo. */
function usePhoneWidth(): boolean {
  const [phone, setPhone] = useState(() => window.innerWidth < 640);
  useEffect(() => {
    const onResize = () => setPhone(window.innerWidth < 640);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return phone;
}

/** The full-window camera view; in capture mode a fixed dashed oval guides the photo. */
export function CameraScreen({
  title,
  subtitle,
  statusMessage,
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
      ) : null}
      <div className="absolute inset-x-0 bottom-0 space-y-3 bg-gradient-to-t from-black/80 to-transparent p-4 pt-12">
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
    </div>,
    document.body,
  );
}
