import { useState, type ChangeEvent, type FocusEvent, type InputHTMLAttributes } from 'react';
import { formatMoneyField } from '../../domain/moneyText';
import { parseAmount, sanitizeMoneyInput } from '../../domain/numberInput';

// The two money fields of every form: one holds the amount, one the text
// (for forms that check or keep what was typed). Both keep what the user
// types while the field has the focus and show the screens' form, 1.234,50,
// once it loses it.

type FieldProps = Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange' | 'type'>;

export type MoneyInputProps = FieldProps & {
  /** Turkish lira held by the host. */
  value: number;
  onValueChange: (amount: number) => void;
};

/** The amount as the field shows it: empty for 0 or less, else two decimals with the thousands grouped. */
export function toDisplay(amount: number): string {
  if (!Number.isFinite(amount) || amount <= 0) return '';
  // Through the exponent text, so that halves round up (1.005 → 1,01).
  return formatMoneyField(Math.round(Number(`${amount}e2`)) / 100);
}

/** A keystroke's text as a money field keeps it: a minus sign (U+2212) read as "-", then cleaned as every money text. */
export function cleanMoneyText(typed: string, unsigned = false): string {
  const cleaned = sanitizeMoneyInput(typed.replace(/\u2212/g, '-'));
  return unsigned ? cleaned.replace(/^-/, '') : cleaned;
}

/** A typed money text as the field shows it once it loses focus, its sign kept; a text without a digit is blank. */
export function moneyFieldText(text: string): string {
  if (!/\d/.test(text)) return '';
  return formatMoneyField(parseAmount(text, { allowNegative: true }));
}

const NEAR = 0.005;

/**
 * A money field that keeps what the user typed ("12," or "1.234,5" stay as
 * they are) and reports the amount after every edit. A host value replaces
 * the text only when it is not the amount the field last reported.
 */
export function MoneyInput({
  value,
  onValueChange,
  inputMode = 'decimal',
  onBlur,
  ...rest
}: MoneyInputProps) {
  const [text, setText] = useState(() => toDisplay(value));
  const [last, setLast] = useState(value);
  const [seen, setSeen] = useState(value);

  if (!Object.is(value, seen)) {
    setSeen(value);
    if (!(Math.abs(value - last) < NEAR)) {
      setLast(value);
      setText(toDisplay(value));
    }
  }

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const cleaned = sanitizeMoneyInput(event.target.value);
    const unsigned = cleaned.startsWith('-') ? cleaned.slice(1) : cleaned;
    const amount = unsigned === '' ? 0 : parseAmount(unsigned);
    setText(unsigned);
    setLast(amount);
    onValueChange(amount);
  };

  const leave = (event: FocusEvent<HTMLInputElement>) => {
    setText(toDisplay(last));
    onBlur?.(event);
  };

  return (
    <input {...rest} inputMode={inputMode} type="text" value={text} onChange={onChange} onBlur={leave} />
  );
}

export type MoneyTextInputProps = FieldProps & {
  /** The text held by the host, read with `parseAmount` when it saves. */
  value: string;
  onValueChange: (text: string) => void;
  /** Drops a minus as it is typed; otherwise it stays for the form to judge, as every money text keeps it. */
  unsigned?: boolean;
};

/** The money field of a form that holds the typed text: cleaned on every keystroke, in the one form on leaving. */
export function MoneyTextInput({
  value,
  onValueChange,
  unsigned = false,
  inputMode = 'decimal',
  onBlur,
  ...rest
}: MoneyTextInputProps) {
  const leave = (event: FocusEvent<HTMLInputElement>) => {
    const shown = moneyFieldText(event.currentTarget.value);
    if (shown !== event.currentTarget.value) onValueChange(shown);
    onBlur?.(event);
  };
  return (
    <input
      {...rest}
      inputMode={inputMode}
      type="text"
      value={value}
      onChange={(event) => onValueChange(cleanMoneyText(event.target.value, unsigned))}
      onBlur={leave}
    />
  );
}
