/*
 * Opens a camera overlay from a button and passes on the first new code it sees. The button owns
 * the open state and the last text reported; the overlay exists for one opening and owns the
 * stream and the frame loop. Its effect opens the camera, starts the preview, then looks for a
 * code frame by frame until one is accepted or the overlay goes away. Each wait in that chain can
 * outlast the overlay, so a `closed` flag is checked after it.
 */
import { useContext, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { Camera } from 'lucide-react';
import { BARCODE_FORMATS, BarcodeCameraContext } from './barcodeCamera';
import { CloseButton } from './CloseButton';

const UNSUPPORTED = 'Bu tarayıcı kamera barkod okumayı desteklemiyor. Chrome veya Edge deneyin.';
const NO_CAMERA = 'Kameraya erişilemedi. Tarayıcı izinlerini kontrol edin.';

export interface CameraBarcodeButtonProps {
  /**
   * A synchronous throw leaves the overlay open and reading goes on. A returned promise is not
   * awaited, so a later rejection has no such effect.
   */
  onScan: (text: string) => void;
  /** Replaces the whole default look when not empty. */
  className?: string;
  /** The text after the icon; an empty text gives an icon-only button. */
  label?: string;
}

/** Reads one barcode or QR code with the camera and hands its text to `onScan`. */
export function CameraBarcodeButton({ onScan, className = '', label = 'Kamera' }: CameraBarcodeButtonProps) {
  const [open, setOpen] = useState(false);
  const lastValue = useRef<string | null>(null);

  return (
    <>
      <button
        type="button"
        title="Kamera ile barkod oku"
        onClick={() => {
          // Each opening starts afresh; otherwise a code read last time would be skipped as a
          // repeat.
          lastValue.current = null;
          setOpen(true);
        }}
        className={
          className ||
          'inline-flex items-center gap-1.5 rounded-lg border border-slate-300 bg-white px-2.5 py-1.5 text-sm font-semibold text-slate-600 hover:bg-slate-50 focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-brand-cyan'
        }
      >
        <Camera className="size-4" aria-hidden />
        {label}
      </button>
      {open ? <CameraOverlay lastValue={lastValue} onScan={onScan} onClose={() => setOpen(false)} /> : null}
    </>
  );
}

function CameraOverlay({
  lastValue,
  onScan,
  onClose,
}: {
  lastValue: { current: string | null };
  onScan: (text: string) => void;
  onClose: () => void;
}) {
  const camera = useContext(BarcodeCameraContext);
  // Decided on the first render. With an error set, no video element is rendered at all.
  const [error, setError] = useState<string | null>(() => (camera.hasDetector() ? null : UNSUPPORTED));
  const videoRef = useRef<HTMLVideoElement>(null);
  // The camera effect calls through these refs. The parent passes a new onClose on each of its
  // renders, and as a dependency that would restart the camera.
  const onScanRef = useRef(onScan);
  const onCloseRef = useRef(onClose);
  // Without a dependency list this runs after every commit, and it stands before the camera
  // effect, so the refs are current when that one starts.
  useEffect(() => {
    onScanRef.current = onScan;
    onCloseRef.current = onClose;
  });

  // The overlay's life is one opening: everything it started stops with it.
  useEffect(() => {
    if (!camera.hasDetector()) return;
    // Kept in a variable because React has already cleared the ref when the cleanup runs on
    // unmount.
    const video = videoRef.current;
    let closed = false;
    let stream: MediaStream | null = null;
    let frame = 0;

    const readFrames = (reader: ReturnType<typeof camera.createDetector>) => {
      // Asked for when a pass has finished, so two detections do not overlap however slow the
      // detector is.
      const next = () => {
        frame = requestAnimationFrame(() => void pass());
      };
      const pass = async () => {
        if (closed || !video?.isConnected) return;
        if (!camera.hasFrame(video)) return next();
        let text = '';
        try {
          const codes = await reader.detect(video);
          text = codes[0]?.rawValue.trim() ?? '';
        } catch {
          // A frame that cannot be read counts as one without a code.
        }
        // The overlay may have closed while detect was running; its result is then dropped.
        if (closed) return;
        if (!text || text === lastValue.current) return next();
        // Stored before the callback runs. If that throws on ABC-1, the frames that still show
        // ABC-1 are skipped instead of failing again many times a second.
        lastValue.current = text;
        try {
          onScanRef.current(text);
        } catch {
          return next();
        }
        // No further frame is requested after a success, so the loop ends here.
        onCloseRef.current();
      };
      next();
    };

    void (async () => {
      try {
        const granted = await camera.openCamera();
        // The cleanup has already run and found no stream, so the tracks are stopped here or the
        // camera would stay on.
        if (closed) {
          for (const track of granted.getTracks()) track.stop();
          return;
        }
        // Set before play is awaited, so that closing during that wait still stops the tracks.
        stream = granted;
        if (!video) throw new Error('no preview');
        await camera.play(video, granted);
        if (closed) return;
        readFrames(camera.createDetector(BARCODE_FORMATS));
      } catch {
        // Also reached when there is no preview, or when play or the detector fails; all show the
        // same text. After closing, a failure is of no interest.
        if (!closed) setError(NO_CAMERA);
      }
    })();

    return () => {
      // Set first: cancelling the frame stops a pass that is still scheduled, while one already
      // waiting for the detector is stopped by this flag.
      closed = true;
      cancelAnimationFrame(frame);
      if (stream) for (const track of stream.getTracks()) track.stop();
      stream = null;
      if (video) camera.detach(video);
    };
  }, [camera, lastValue]);

  // The overlay hangs under the body, yet React passes its events up the component tree, to
  // whatever surrounds the button. Hence the stopped propagation below.
  return createPortal(
    <div
      className="fixed inset-0 z-[100] flex items-center justify-center bg-black/70 p-4"
      // Nothing done here reaches a row or panel around the button.
      onClick={(event) => event.stopPropagation()}
      onMouseDown={(event) => event.stopPropagation()}
    >
      <div
        role="dialog"
        aria-modal="true"
        aria-label="Barkodu kameraya tutun"
        className="w-full max-w-[28rem] overflow-hidden rounded-2xl bg-slate-900 text-white shadow-xl"
      >
        <div className="flex items-center justify-between gap-3 px-4 py-3">
          <h2 className="text-sm font-semibold">Barkodu kameraya tutun</h2>
          <CloseButton
            onClick={onClose}
            className="size-9 text-slate-300 hover:bg-white/10 hover:text-white"
          />
        </div>
        {error ? (
          <p role="alert" className="px-4 pb-5 text-sm text-red-200">
            {error}
          </p>
        ) : (
          <video ref={videoRef} muted playsInline className="aspect-[4/3] w-full bg-black object-cover" />
        )}
      </div>
    </div>,
    document.body,
  );
}
