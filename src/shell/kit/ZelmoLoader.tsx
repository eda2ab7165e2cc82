import { LoaderEmblem, type ZelmoLoaderProps } from '../../core/ZelmoLoader';

/**
 * The kit's loader for screens and panels: on white, and in its full form at
 * least as tall as the window (the core's own loader fills its container).
 */
export function ZelmoLoader({
  message = 'Yükleniyor...',
  fullScreen = true,
  className = '',
}: ZelmoLoaderProps) {
  return (
    <div
      role="status"
      aria-live="polite"
      aria-busy="true"
      className={`flex flex-col items-center justify-center gap-5 bg-white ${
        fullScreen ? 'min-h-screen w-full' : 'w-full py-12'
      } ${className}`.trim()}
    >
      <LoaderEmblem />
      <p className="text-sm font-medium text-slate-500">{message}</p>
    </div>
  );
}
