export interface UpdateDownloadProgressBarProps {
  /** 0 to 100, or null while the size is unknown (the bar then pulses). */
  percent: number | null;
  label: string;
  variant?: 'light' | 'dark';
}

/** The label over a thin bar; a known share never fills less than 4 %. */
export function UpdateDownloadProgressBar({
  percent,
  label,
  variant = 'light',
}: UpdateDownloadProgressBarProps) {
  const dark = variant === 'dark';
  return (
    <div className="w-full">
      <p className={`text-xs ${dark ? 'text-slate-300' : 'text-slate-600'}`}>{label}</p>
      <div
        role="progressbar"
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={100}
        {...(percent === null ? {} : { 'aria-valuenow': percent })}
        className={`mt-1.5 h-1.5 w-full overflow-hidden rounded-full ${dark ? 'bg-white/15' : 'bg-slate-200'}`}
      >
        {percent === null ? (
          <div
            className={`h-full w-1/3 animate-pulse rounded-full ${dark ? 'bg-brand-cyan' : 'bg-brand-blue'}`}
          />
        ) : (
          <div
            className={`h-full rounded-full transition-[width] duration-200 ${dark ? 'bg-brand-cyan' : 'bg-brand-blue'}`}
            style={{ width: `${Math.max(4, percent)}%` }}
          />
        )}
      </div>
    </div>
  );
}
