import { useId, useState, type ReactNode } from 'react';
import { ChevronDown } from 'lucide-react';

export interface CollapsibleSectionProps {
  title: string;
  icon?: ReactNode;
  /** A short state beside the title, shown open or closed. */
  summary?: ReactNode;
  open: boolean;
  onToggle: () => void;
  /** Once opened, the body stays in the page while closed (hidden), so what was typed there stays. */
  keep?: boolean;
  children?: ReactNode;
}

/**
 * A card whose body is rendered only while open, so its state starts afresh on every opening; with
 * `keep`, rendered from its first opening on.
 */
export function CollapsibleSection({
  title,
  icon,
  summary,
  open,
  onToggle,
  keep = false,
  children,
}: CollapsibleSectionProps) {
  const bodyId = useId();
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  return (
    <section className="rounded-2xl border border-slate-200 bg-white">
      <button
        type="button"
        onClick={onToggle}
        aria-expanded={open}
        aria-controls={open ? bodyId : undefined}
        className="flex w-full items-center gap-2 px-4 py-3 text-left font-semibold text-slate-800 focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-brand-cyan"
      >
        {icon ? <span className="text-brand-blue [&>svg]:size-5">{icon}</span> : null}
        <span className="flex-1">
          {title}
          {summary ? <span className="ml-2 text-sm font-normal text-slate-500">{summary}</span> : null}
        </span>
        <ChevronDown
          className={`size-5 text-slate-400 transition-transform ${open ? 'rotate-180' : ''}`}
          aria-hidden
        />
      </button>
      {open || (keep && opened) ? (
        <div id={bodyId} hidden={!open} className="border-t border-slate-200 px-4 py-3">
          {children}
        </div>
      ) : null}
    </section>
  );
}
