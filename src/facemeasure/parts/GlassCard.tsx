import type { ReactNode } from 'react';
import { cn } from '../classNames';

/** The card that frames each block of the measurement screens. */
export function GlassCard({ children, className }: { children?: ReactNode; className?: string }) {
  return (
    <div
      className={cn(
        'rounded-2xl border border-white/60 bg-white/80 p-4 shadow-lg shadow-slate-900/5 backdrop-blur dark:border-slate-700/60 dark:bg-slate-900/70',
        className,
      )}
    >
      {children}
    </div>
  );
}
