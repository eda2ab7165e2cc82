/*
 * Draws a labelled tile in one of two forms. With editable set and a change handler given, it is a
 * controlled field whose text passes through typedMeasure before the caller gets it; otherwise it
 * is plain text. The tile keeps no state, so typed text shows once the caller hands it back as
 * editValue.
 */
import type { ReactNode } from 'react';
import { cn } from '../classNames';
import { typedMeasure } from '../resultRules';

export interface MetricCardProps {
  icon: ReactNode;
  label: string;
  /**
   * Drawn in the plain form; the field reads editValue instead.
   */
  value: string;
  unit?: string;
  highlight?: boolean;
  editable?: boolean;
  editValue?: string;
  onEditChange?: (text: string) => void;
}

/** One tile of the result; an editable one holds a decimal field with a comma. */
export function MetricCard({
  icon,
  label,
  value,
  unit,
  highlight,
  editable,
  editValue,
  onEditChange,
}: MetricCardProps) {
  // Setting editable without onEditChange gives plain text, not a field that ignores typing. A
  // missing editValue becomes an empty string, which keeps the input controlled.
  return (
    <div
      className={cn(
        'rounded-2xl border bg-white/80 p-3',
        highlight ? 'border-brand-blue ring-1 ring-brand-blue/30' : 'border-slate-200',
      )}
    >
      <p className="flex items-center gap-1.5 text-xs font-semibold tracking-wide text-slate-500 uppercase [&>svg]:size-3.5">
        {icon}
        {label}
      </p>
      {editable && onEditChange ? (
        <label className="mt-1 block">
          <input
            inputMode="decimal"
            aria-label={label}
            value={editValue ?? ''}
            onChange={(event) => onEditChange(typedMeasure(event.target.value))}
            className="h-9 w-full rounded-lg border border-slate-300 px-2 text-lg font-semibold text-slate-900"
          />
          {unit ? <span className="text-xs text-slate-500">{unit}</span> : null}
        </label>
      ) : (
        <p className="mt-1 text-lg font-semibold text-slate-900">
          {value}
          {unit ? <span className="text-sm font-normal text-slate-500"> {unit}</span> : null}
        </p>
      )}
    </div>
  );
}
