import { useId, type ReactNode } from 'react';
import { inputClassName, labelClassName } from '../../shared/kit/formStyles';

export interface SelectFieldProps {
  label: string;
  value: string;
  onValue: (value: string) => void;
  options: readonly { value: string; label: string }[];
  /** An empty first entry, e.g. "Personel seçin"; left out when not given. */
  empty?: string;
  required?: boolean;
  hint?: ReactNode;
  className?: string;
}

/** A labelled choice; the label names the list alone, not its entries. */
export function SelectField({
  label,
  value,
  onValue,
  options,
  empty,
  required,
  hint,
  className,
}: SelectFieldProps) {
  const id = useId();
  return (
    <div className={className}>
      <label htmlFor={id} className={labelClassName}>
        {label}
      </label>
      <select
        id={id}
        required={required}
        className={inputClassName}
        value={value}
        onChange={(e) => onValue(e.target.value)}
      >
        {empty !== undefined ? <option value="">{empty}</option> : null}
        {options.map((o) => (
          <option key={o.value} value={o.value}>
            {o.label}
          </option>
        ))}
      </select>
      {hint ? <p className="mt-1 text-xs text-slate-500">{hint}</p> : null}
    </div>
  );
}
