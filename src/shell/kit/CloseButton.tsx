import type { MouseEvent } from 'react';
import { X } from 'lucide-react';

/** The kit's close button: a cross labelled "Kapat" that never submits a form. */
export function CloseButton({
  onClick,
  className = '',
}: {
  onClick: (event: MouseEvent<HTMLButtonElement>) => void;
  className?: string;
}) {
  return (
    <button
      type="button"
      aria-label="Kapat"
      onClick={onClick}
      className={`flex shrink-0 items-center justify-center rounded-lg text-slate-500 transition-colors hover:bg-slate-100 hover:text-slate-800 focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-brand-cyan ${className}`}
    >
      <X className="size-5" aria-hidden />
    </button>
  );
}
