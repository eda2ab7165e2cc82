/*
 * Wraps a native button in a fixed set of looks and passes the remaining attributes through. Order
 * matters in the element: rest is spread first, so the type and disabled values written after it
 * win.
 */
import type { ButtonHTMLAttributes } from 'react';
import { cn } from '../classNames';

/**
 * Leaves out type, so TypeScript rejects a caller that tries to set one.
 */
export interface PremiumButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'type'> {
  variant?: 'primary' | 'secondary';
  size?: 'md' | 'lg';
  fullWidth?: boolean;
}

const VARIANTS = {
  primary: 'bg-brand-navy text-white shadow-sm hover:bg-slate-800 dark:bg-white dark:text-slate-900',
  secondary:
    'border border-slate-300 bg-white/80 text-slate-800 hover:bg-slate-50 dark:border-slate-600 dark:bg-slate-800/60 dark:text-slate-100',
};
const SIZES = { md: 'h-10 px-4 text-sm', lg: 'h-12 px-6 text-base' };

/** The button of every measurement screen; it never submits a form. */
export function PremiumButton({
  variant = 'primary',
  size = 'md',
  fullWidth = false,
  disabled = false,
  className,
  children,
  ...rest
}: PremiumButtonProps) {
  // A direct svg child gets its size from the class here, so callers can pass icons without a size
  // of their own.
  return (
    <button
      {...rest}
      type="button"
      disabled={disabled}
      className={cn(
        'inline-flex items-center justify-center gap-2 rounded-xl font-semibold transition-colors focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-brand-cyan [&>svg]:size-4',
        VARIANTS[variant],
        SIZES[size],
        fullWidth && 'w-full',
        disabled && 'pointer-events-none opacity-40',
        className,
      )}
    >
      {children}
    </button>
  );
}
