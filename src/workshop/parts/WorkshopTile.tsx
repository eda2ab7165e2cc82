/*
 * Draws one number with its label and a coloured icon, and holds no state. The tone selects a pair
 * of background and text classes, and the icon square is hidden from screen readers, so the label
 * has to carry the meaning alone.
 */
import type { ReactNode } from 'react';

export type TileTone = 'sky' | 'amber' | 'red' | 'violet';

/**
 * The Record type makes a new tone fail to compile until it has colours here. The class names are
 * written out in full because Tailwind finds them by scanning the source text.
 */
const TONES: Record<TileTone, string> = {
  sky: 'bg-sky-100 text-sky-700',
  amber: 'bg-amber-100 text-amber-700',
  red: 'bg-red-100 text-red-700',
  violet: 'bg-violet-100 text-violet-700',
};

/** One figure of the lab board: the icon in its tone's square, the value over its label. */
export function WorkshopTile({
  label,
  value,
  tone,
  icon,
}: {
  label: string;
  value: number;
  tone: TileTone;
  icon: ReactNode;
}) {
  return (
    <div className="flex items-center gap-3 rounded-2xl border border-slate-200 bg-white p-4 dark:border-slate-700 dark:bg-slate-900">
      <span
        className={`flex size-10 shrink-0 items-center justify-center rounded-xl ${TONES[tone]}`}
        aria-hidden
      >
        {icon}
      </span>
      <span className="min-w-0">
        <span className="block text-2xl font-bold tabular-nums text-slate-900 dark:text-slate-100">
          {value}
        </span>
        <span className="block truncate text-sm text-slate-600">{label}</span>
      </span>
    </div>
  );
}
