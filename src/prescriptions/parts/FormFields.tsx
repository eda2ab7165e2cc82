import { useId, type InputHTMLAttributes } from 'react';
import { inputClassName, labelClassName } from '../../shared/kit/formStyles';
import type { Choice } from '../formOptions';

/** A labelled single-line field. */
export function TextField({
  label,
  value,
  onValue,
  ...rest
}: { label: string; value: string; onValue: (text: string) => void } & Omit<
  InputHTMLAttributes<HTMLInputElement>,
  'value' | 'onChange'
>) {
  const id = useId();
  return (
    <div>
      <label htmlFor={id} className={labelClassName}>
        {label}
      </label>
      <input
        id={id}
        className={inputClassName}
        value={value}
        onChange={(e) => onValue(e.target.value)}
        {...rest}
      />
    </div>
  );
}

/**
 * A labelled list led by "Seçin". A stored value the list does not hold stays
 * the value (and is sent) until another is picked.
 */
export function ChoiceField({
  label,
  value,
  onValue,
  choices,
}: {
  label: string;
  value: string;
  onValue: (text: string) => void;
  choices: readonly Choice[];
}) {
  const id = useId();
  return (
    <div>
      <label htmlFor={id} className={labelClassName}>
        {label}
      </label>
      <select id={id} className={inputClassName} value={value} onChange={(e) => onValue(e.target.value)}>
        <option value="">Seçin</option>
        {choices.map((c) => (
          <option key={c.value} value={c.value}>
            {c.label}
          </option>
        ))}
      </select>
    </div>
  );
}
