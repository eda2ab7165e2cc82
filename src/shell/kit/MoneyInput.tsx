import { useState, type ChangeEvent, type InputHTMLAttributes } from 'react';
import { parseAmount, sanitizeMoneyInput } from '../../api/numberInput';

export type MoneyInputProps = Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange' | 'type'> & {
  /** Turkish lira held by the host. */
  value: number;
  onValueChange: (amount: number) => void;
};

/** The amount as the field shows it: empty for 0 or less, at most two decimals, a decimal comma. */
export function toDisplay(amount: number): string {
  if (!Number.isFinite(amount) || amount <= 0) return '';
  // Through the exponent text, so that halves round up (1.005 → 1,01).
  const rounded = Math.round(Number(`${amount}e2`)) / 100;
  return String(rounded).replace('.', ',');
}

const NEAR = 0.005;

/**
 * A money field that keeps what the user typed ("12," or "1.234,5" stay as
 * they are) and reports the amount after every edit. A host value replaces
 * the text only when it is not the amount the field last reported.
 */
export function MoneyInput({ value, onValueChange, inputMode = 'decimal', ...rest }: MoneyInputProps) {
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

  return <input {...rest} inputMode={inputMode} type="text" value={text} onChange={onChange} />;
}
