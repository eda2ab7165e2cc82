import { useId, useState } from 'react';
import { roundHalfUp } from '../labelTemplates';

export interface NumberFieldProps {
  label: string;
  value: number;
  min: number;
  max: number;
  /** A hint for the field only; nothing is rounded to it. */
  step?: number;
  suffix?: string;
  onChange: (value: number) => void;
}

const show = (n: number): string => String(n).replace('.', ',');

/** The typed text as a number, its first comma read as the decimal point; NaN when it is none. */
function read(text: string): number {
  const t = text.replace(',', '.');
  return t === '' || t === '.' ? Number.NaN : Number(t);
}

const tenth = (n: number) => roundHalfUp(n, 1);

/**
 * A measure of the template. A typed number reaches the template only while it
 * is within range, so the preview never shows a label outside it; leaving the
 * field brings it into range.
 */
export function NumberField({ label, value, min, max, step = 0.5, suffix, onChange }: NumberFieldProps) {
  const id = useId();
  const [text, setText] = useState(() => show(value));
  const [seen, setSeen] = useState(value);

  if (!Object.is(value, seen)) {
    setSeen(value);
    const typed = read(text);
    if (!(Number.isFinite(typed) && tenth(typed) === value)) setText(show(value));
  }

  return (
    <div className="flex items-center gap-2">
      <label htmlFor={id} className="w-28 shrink-0 text-sm text-slate-700">
        {label}
      </label>
      <input
        id={id}
        inputMode="decimal"
        autoComplete="off"
        step={step}
        className="h-8 w-20 rounded-lg border border-slate-300 px-2 text-sm"
        value={text}
        onChange={(event) => {
          const next = event.target.value.replace(/[^\d.,]/g, '').slice(0, 6);
          setText(next);
          const n = read(next);
          if (Number.isFinite(n) && n >= min && n <= max) onChange(tenth(n));
        }}
        onBlur={() => {
          const n = read(text);
          if (!Number.isFinite(n)) {
            setText(show(value));
            return;
          }
          const bounded = tenth(Math.min(max, Math.max(min, n)));
          setText(show(bounded));
          onChange(bounded);
        }}
      />
      {suffix ? <span className="text-xs text-slate-500">{suffix}</span> : null}
    </div>
  );
}
