/*
 * Draws a borderless button around a cross icon. The icon is hidden from assistive technology, so
 * `label` is the button's whole accessible name.
 */
import type { MouseEvent } from 'react';
import { X } from 'lucide-react';

/** The kit's close button: a cross labelled "Kapat" (or `label`) that never submits a form. */
export function CloseButton({
  onClick,
  className = '',
  disabled = false,
  label = 'Kapat',
}: {
  /**
   * Gets the click event itself, so a host can pass it on, as ImageLightbox does to
   * `closeWithoutGhostClick`.
   */
  onClick: (event: MouseEvent<HTMLButtonElement>) => void;
  className?: string;
  disabled?: boolean;
  label?: string;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onClick}
      disabled={disabled}
      className={`flex shrink-0 items-center justify-center rounded-lg text-slate-500 transition-colors hover:bg-slate-100 hover:text-slate-800 focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-brand-cyan disabled:opacity-40 ${className}`}
    >
      <X className="size-5" aria-hidden />
    </button>
  );
}
