import { useId, useState } from 'react';
import { sanitizePhoneInput } from '../../domain/phoneInput';
import { inputClassName, labelClassName } from './formStyles';

/** Characters a phone number may be written with; anything else is dropped with a word. */
const PHONE_CHARACTERS = /^[\d\s()+.-]*$/;

export const PHONE_DIGITS_ONLY = 'Telefon numarasına yalnızca rakam yazılabilir.';

/**
 * A labelled phone field that keeps the digits of what is typed (at most 11,
 * a country code folded away) and says so when it had to drop letters, so a
 * number typed as text never disappears without a word.
 */
export function PhoneField({
  label,
  value,
  onChange,
  placeholder,
  disabled,
}: {
  label: string;
  value: string;
  onChange: (digits: string) => void;
  placeholder?: string;
  disabled?: boolean;
}) {
  const noteId = useId();
  const [refused, setRefused] = useState(false);
  return (
    <div>
      <label className="block">
        <span className={labelClassName}>{label}</span>
        <input
          type="tel"
          className={inputClassName}
          placeholder={placeholder}
          value={value}
          disabled={disabled}
          aria-describedby={refused ? noteId : undefined}
          onChange={(e) => {
            setRefused(!PHONE_CHARACTERS.test(e.target.value));
            onChange(sanitizePhoneInput(e.target.value));
          }}
        />
      </label>
      {refused ? (
        <p id={noteId} role="status" className="mt-1 text-xs text-amber-700">
          {PHONE_DIGITS_ONLY}
        </p>
      ) : null}
    </div>
  );
}
