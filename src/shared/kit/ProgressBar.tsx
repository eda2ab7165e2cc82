/*
 * Draws a percentage as a caption over a horizontal bar.
 */
import { formatPercent } from '../../domain/numberText';
export interface ProgressBarProps {
  /** Percent; above 100 the caption says so while the bar stays full. */
  value: number;
  /**
   * Serves as the visible text and as the bar's accessible name.
   */
  label?: string;
}

export function ProgressBar({ value, label }: ProgressBarProps) {
  // Only the fill is clamped, as a width outside 0 to 100 makes no sense: 250 fills 100% and -5
  // fills 0%, while the caption is formatted from the value as given.
  const fill = Math.min(100, Math.max(0, value));
  return (
    <div>
      <div className="mb-1 flex items-center justify-between text-xs font-medium text-slate-600">
        <span>{label}</span>
        <span>{formatPercent(value, 0)}</span>
      </div>
      <div
        role="progressbar"
        aria-label={label}
        aria-valuenow={Math.round(value)}
        aria-valuemin={0}
        aria-valuemax={100}
        className="h-2 overflow-hidden rounded-full bg-slate-200"
      >
        <div
          className="h-full rounded-full bg-linear-to-r from-brand-cyan to-brand-blue"
          style={{ width: `${fill}%` }}
        />
      </div>
    </div>
  );
}
