/*
 * Draws one dashboard tile: an icon in a toned square, a label, a large value and an optional
 * small line below. The same content is wrapped in a button or in a plain div, depending on
 * whether a click handler is given.
 */
import { Loader2 } from 'lucide-react';
import type { ReactNode } from 'react';

export type StatTone = 'slate' | 'amber' | 'red' | 'green';

/**
 * Typed as a full record, so a tone added to `StatTone` fails to compile until it has its classes
 * here.
 */
const ICON_TONES: Record<StatTone, string> = {
  slate: 'bg-slate-100 text-slate-600 dark:bg-slate-800 dark:text-slate-300',
  amber: 'bg-amber-100 text-amber-700 dark:bg-amber-950 dark:text-amber-300',
  red: 'bg-red-100 text-red-700 dark:bg-red-950 dark:text-red-300',
  green: 'bg-emerald-100 text-emerald-700 dark:bg-emerald-950 dark:text-emerald-300',
};

export interface StatCardProps {
  icon: ReactNode;
  label: string;
  value: ReactNode;
  sub?: string;
  tone?: StatTone;
  /**
   * Swaps only the value for a spinner; the icon, label, `sub` and `action` stay in place.
   */
  loading?: boolean;
  /** A control at the top right, beside the icon. */
  action?: ReactNode;
  onClick?: () => void;
}

/** A figure tile; with `onClick` the whole tile is a button. */
export function StatCard({
  icon,
  label,
  value,
  sub,
  tone = 'slate',
  loading,
  action,
  onClick,
}: StatCardProps) {
  // Built from spans styled as blocks, because the same content may end up inside a button, which
  // allows only phrasing content.
  const body = (
    <>
      <span className="flex items-start justify-between gap-2">
        <span className={`grid size-10 place-items-center rounded-xl ${ICON_TONES[tone]}`}>{icon}</span>
        {action}
      </span>
      <span className="mt-3 block text-sm text-slate-600 dark:text-slate-300">{label}</span>
      <span className="block text-2xl font-semibold text-slate-900 dark:text-white">
        {loading ? <Loader2 className="size-6 animate-spin text-slate-400" aria-label="Yükleniyor" /> : value}
      </span>
      {sub && <span className="mt-1 block text-xs text-slate-500 dark:text-slate-400">{sub}</span>}
    </>
  );
  // Shared by both wrappers so they keep the same size and border; the button adds only its hover
  // styles.
  const look =
    'block w-full rounded-2xl border border-slate-200 bg-white p-4 text-left shadow-sm dark:border-slate-700 dark:bg-slate-900';
  return onClick ? (
    <button
      type="button"
      onClick={onClick}
      className={`${look} transition hover:border-brand-blue/40 hover:bg-brand-tint/40`}
    >
      {body}
    </button>
  ) : (
    <div className={look}>{body}</div>
  );
}
