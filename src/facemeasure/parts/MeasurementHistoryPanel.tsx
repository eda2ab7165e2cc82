/*
 * Lists earlier measurements behind a button that carries their count. The caller supplies the
 * entries, and they are drawn in the order given, without sorting or trimming. The open flag is
 * local state, so the panel starts folded on each mount.
 */
import { useState } from 'react';
import { ChevronDown, ChevronUp, History } from 'lucide-react';
import { formatHistoryDate, type MeasurementHistoryEntry } from '../engine/measurementHistory';
import { measureText, scoreText } from '../resultRules';
import { GlassCard } from './GlassCard';

/** The last measurements on this computer, folded until opened. */
export function MeasurementHistoryPanel({
  entries,
  className,
}: {
  entries: readonly MeasurementHistoryEntry[];
  className?: string;
}) {
  // Called before the early return, since React needs the same hooks in the same order on every
  // render, including when the list goes from empty to filled.
  const [open, setOpen] = useState(false);
  if (entries.length === 0) return null;
  // An entry without an id falls back to its index as key; an id of 0 would be kept, because ??
  // replaces null and undefined alone. While folded, the list is not in the page at all.
  return (
    <GlassCard className={className}>
      <button
        type="button"
        aria-expanded={open}
        onClick={() => setOpen((v) => !v)}
        className="flex w-full items-center gap-2 text-left text-sm font-semibold text-slate-800"
      >
        <History className="size-4" aria-hidden />
        <span className="flex-1">Son ölçümler ({entries.length})</span>
        {open ? <ChevronUp className="size-4" aria-hidden /> : <ChevronDown className="size-4" aria-hidden />}
      </button>
      {open ? (
        <ul className="mt-3 divide-y divide-slate-200 border-t border-slate-200">
          {entries.map((entry, i) => (
            <li key={entry.id ?? i} className="flex items-center justify-between gap-3 py-2">
              <div>
                <p className="text-sm font-semibold text-slate-900">
                  {measureText(entry.totalPd)} mm{' '}
                  <span className="text-xs font-normal text-slate-500">
                    Sağ {measureText(entry.rightMonoPd)} · Sol {measureText(entry.leftMonoPd)}
                  </span>
                </p>
                <p className="text-xs text-slate-500">{formatHistoryDate(entry.measuredAt)}</p>
              </div>
              <span className="rounded-full bg-slate-100 px-2 py-0.5 text-xs font-semibold text-slate-700">
                {scoreText(entry.confidence)}
              </span>
            </li>
          ))}
        </ul>
      ) : null}
    </GlassCard>
  );
}
