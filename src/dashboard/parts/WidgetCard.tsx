/*
 * Holds the building blocks the dashboard widgets share: the card frame, the loading block, the
 * link style and the coloured pill. They keep no state and draw only what their props say.
 */
import type { ReactNode } from 'react';

export const widgetCardClass =
  'rounded-2xl border border-slate-200 bg-white p-4 shadow-sm dark:border-slate-700 dark:bg-slate-900';

/** A dashboard widget's card: its heading with an optional icon and a control on the right. */
export function WidgetCard({
  title,
  icon,
  subtitle,
  action,
  className = '',
  children,
}: {
  title: string;
  icon?: ReactNode;
  subtitle?: ReactNode;
  action?: ReactNode;
  className?: string;
  children?: ReactNode;
}) {
  // The title is both the visible heading and the section's aria-label, so screen readers announce
  // the region under the same name. Classes from className are added to the frame's own and do not
  // replace them.
  return (
    <section aria-label={title} className={`${widgetCardClass} ${className}`}>
      <div className="mb-3 flex items-start justify-between gap-3">
        <div className="min-w-0">
          <h2 className="flex items-center gap-2 text-base font-semibold text-slate-900 dark:text-white">
            {icon}
            {title}
          </h2>
          {subtitle ? <p className="text-sm text-slate-500 dark:text-slate-400">{subtitle}</p> : null}
        </div>
        {action}
      </div>
      {children}
    </section>
  );
}

/** Grey pulsing blocks in place of content still loading. */
export function Skeleton({ className = 'h-24' }: { className?: string }) {
  // A passed className replaces the default h-24, so it has to bring a height of its own. The
  // block is hidden from screen readers because it carries no content.
  return (
    <div aria-hidden className={`animate-pulse rounded-xl bg-slate-200 dark:bg-slate-700 ${className}`} />
  );
}

export const linkClass = 'font-medium text-brand-blue hover:underline';

/**
 * The keys are the tones Pill accepts, so a new entry here widens its prop type too. Class names
 * are written out whole because Tailwind finds them by scanning the source text.
 */
const TONE_CLASS = {
  red: 'bg-red-100 text-red-700 dark:bg-red-900/40 dark:text-red-300',
  amber: 'bg-amber-100 text-amber-800 dark:bg-amber-900/40 dark:text-amber-300',
  green: 'bg-emerald-100 text-emerald-700 dark:bg-emerald-900/40 dark:text-emerald-300',
  pink: 'bg-pink-100 text-pink-700 dark:bg-pink-900/40 dark:text-pink-300',
  slate: 'bg-slate-100 text-slate-600 dark:bg-slate-800 dark:text-slate-300',
} as const;

export function Pill({ tone, children }: { tone: keyof typeof TONE_CLASS; children: ReactNode }) {
  return (
    <span className={`inline-flex rounded-full px-2 py-0.5 text-xs font-semibold ${TONE_CLASS[tone]}`}>
      {children}
    </span>
  );
}
