/*
 * Draws the camera's video edge to edge, with a waiting message over it until the caller says the
 * camera is active.
 */
import type { RefObject } from 'react';
import { cn } from '../classNames';

/** The video surface, present from the start so the stream can be attached before it plays. */
export function CameraPlaceholder({
  videoRef,
  active,
  mirror = true,
}: {
  videoRef: RefObject<HTMLVideoElement | null>;
  /**
   * Only changes opacity and the waiting message; the video element stays mounted, so the ref and
   * any stream attached to it survive the switch.
   */
  active: boolean;
  /**
   * Flips the displayed picture through CSS alone; the frames a caller reads from the element are
   * not mirrored.
   */
  mirror?: boolean;
}) {
  return (
    <div className="absolute inset-0 overflow-hidden">
      <video
        ref={videoRef}
        autoPlay
        playsInline
        muted
        data-testid="camera-video"
        className={cn(
          'size-full object-cover',
          mirror && '-scale-x-100',
          active ? 'opacity-100' : 'opacity-0',
        )}
      />
      {!active ? (
        <div className="absolute inset-0 flex items-center justify-center">
          <div className="absolute size-72 rounded-full bg-sky-500/10 blur-3xl" />
          <div className="h-72 w-52 rounded-[50%] bg-white/10 blur-sm" />
          <p className="absolute bottom-40 rounded-full bg-black/50 px-3 py-1 text-sm text-white">
            Kamera başlatılıyor…
          </p>
        </div>
      ) : null}
      <div className="pointer-events-none absolute inset-x-0 bottom-0 h-2/5 bg-gradient-to-t from-black/70 to-transparent" />
    </div>
  );
}
