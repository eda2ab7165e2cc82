import type { ReactNode } from 'react';
import { inputClassName, labelClassName } from '../../shared/kit/formStyles';

/** The head of one card of the shop preferences: its title, a hint and an action at the right end. */
export function CardHead({ title, hint, action }: { title: string; hint: string; action: ReactNode }) {
  return (
    <div className="flex flex-wrap items-start justify-between gap-3">
      <div>
        <h2 className="text-base font-semibold text-slate-900 dark:text-white">{title}</h2>
        <p className="mt-0.5 text-sm text-slate-500 dark:text-slate-400">{hint}</p>
      </div>
      {action}
    </div>
  );
}

/** A labelled one-line text input. */
export function Field({
  label,
  value,
  placeholder,
  onChange,
  disabled = false,
  id,
  className = '',
}: {
  label: string;
  value: string | null | undefined;
  placeholder?: string;
  onChange: (text: string) => void;
  disabled?: boolean;
  id?: string;
  className?: string;
}) {
  return (
    <label className={`block ${className}`}>
      <span className={labelClassName}>{label}</span>
      <input
        id={id}
        className={inputClassName}
        value={value ?? ''}
        placeholder={placeholder}
        disabled={disabled}
        onChange={(event) => onChange(event.target.value)}
      />
    </label>
  );
}
