/*
 * Keeps the typed text of a number apart from the number its owner holds. Typing runs through
 * change, which cleans the text and reports a value once it can be read; leaving the field runs
 * commitText, which settles the text into its display form; the two buttons run applyValue. The
 * text, focused and seen states together decide when a new value from the owner may replace the
 * text on screen.
 */
import { Minus, Plus } from 'lucide-react';
import { useState } from 'react';
import { parseSignedDecimal, sanitizeIntegerInput, sanitizeSignedDecimalInput } from '../domain/numberInput';
import { formatOpticalText, isIncomplete, wrapAxis } from './opticalText';

export interface OpticalValueInputProps {
  value: number;
  onChange: (value: number) => void;
  integer?: boolean;
  axis?: boolean;
  className?: string;
  step?: number;
  min?: number;
  /** Marked as wrong by its form (a value the service refuses). */
  invalid?: boolean;
  id?: string;
  'aria-label'?: string;
}

const FIELD =
  'min-h-12 w-full rounded-lg border border-slate-300 bg-white px-2 text-center text-lg font-semibold tabular-nums ' +
  'text-slate-900 focus:border-sky-500 focus:outline-none focus:ring-2 focus:ring-sky-500/30 ' +
  'dark:border-slate-600 dark:bg-slate-800 dark:text-slate-100';
const STEP_BUTTON =
  'flex min-h-11 min-w-11 flex-1 items-center justify-center rounded-lg border border-slate-200 text-slate-600 ' +
  'hover:bg-slate-100 dark:border-slate-600 dark:text-slate-300 dark:hover:bg-slate-700';

/**
 * Number('') would give 0, so the pattern check comes first: an empty field or a lone "-" becomes
 * NaN, which the callers treat as no number yet.
 */
const wholeNumber = (text: string) => (/^-?\d+$/.test(text) ? Number(text) : Number.NaN);

export const AXIS_RANGE_ERROR = 'Aks 0 ile 180 arasında olmalıdır.';

/**
 * One optical number typed as text: partial text ("-", "1.") is shown but not
 * committed, and the owner's changes do not overwrite what is being typed.
 */
export function OpticalValueInput({
  value,
  onChange,
  integer = false,
  axis = false,
  className = '',
  step,
  min,
  invalid = false,
  id,
  'aria-label': ariaLabel,
}: OpticalValueInputProps) {
  const resolvedStep = step ?? (integer ? 1 : 0.25);
  const display = (n: number) => formatOpticalText(n, integer);
  const [text, setText] = useState(() => display(value));
  const [focused, setFocused] = useState(false);
  const [seen, setSeen] = useState(value);

  // State is set during render so the new value is on screen without a pass through an effect.
  // Object.is matters here: with !== a NaN value would differ from itself on every render and
  // loop. While the field has focus seen still moves on but the text stays, so a later blur
  // commits what was typed.
  if (!Object.is(value, seen)) {
    setSeen(value);
    if (!focused) setText(display(value));
  }

  const parse = (raw: string) => (integer ? wholeNumber(raw) : parseSignedDecimal(raw, Number.NaN));
  const clampMin = (n: number) => (min !== undefined && n < min ? min : n);
  // The lower bound is applied last, so it also holds for a wrapped axis.
  const typed = (n: number) => clampMin(axis ? wrapAxis(n) : n);
  // A typed axis past 180 is refused where it stands, never wrapped into
  // another axis (500 is no 140): the value stays the last good one until the
  // text is mended. The steps still run round 180 → 1.
  const beyondAxis = (n: number) => axis && Number.isFinite(n) && n > 180;
  // Derived from the text on every render, so the error goes away as soon as the text is back in
  // range.
  const outOfRange = beyondAxis(parse(text));

  const change = (raw: string) => {
    const clean = integer ? sanitizeIntegerInput(raw, 3) : sanitizeSignedDecimalInput(raw);
    setText(clean);
    if (isIncomplete(clean)) return;
    const n = parse(clean);
    // The text is left as typed while the owner may receive an adjusted number: with min 0, a
    // typed -1 reports 0, and the field shows 0 after the blur.
    if (Number.isFinite(n) && !beyondAxis(n)) onChange(typed(n));
  };

  const commitText = () => {
    setFocused(false);
    const n = parse(text);
    // Typed text such as 200 stays visible with its error, and the owner keeps the value it had.
    if (beyondAxis(n)) return;
    // Text that cannot be read as a number, such as an empty field, is committed as 0.
    const committed = typed(Number.isFinite(n) ? n : 0);
    onChange(committed);
    // Set directly because the owner's value may not change: clearing a field that already holds 0
    // commits 0 again, and the check on seen would then not refresh the empty text.
    setText(display(committed));
  };

  const applyValue = (direction: 1 | -1) => {
    const current = parse(text);
    // Steps start from the text on screen, so an unsaved entry counts, and fall back to value when
    // that text is unreadable. Text 1.30 with a step of 0.25 moves to 1.55.
    const moved = (Number.isFinite(current) ? current : value) + direction * resolvedStep;
    const stepped = axis
      ? wrapAxis(moved, true)
      : integer
        ? Math.round(moved)
        : Math.round(moved * 100) / 100;
    // At min 0 a step down from 0 gives -0.25, which is raised back to 0. Adding 0 removes a -0
    // that Math.round can return.
    const committed = clampMin(stepped) + 0;
    onChange(committed);
    setText(display(committed));
  };

  return (
    <div className="flex flex-col gap-1">
      <input
        id={id}
        type="text"
        aria-label={ariaLabel}
        inputMode={integer ? 'numeric' : 'decimal'}
        autoComplete="off"
        enterKeyHint="done"
        className={`${FIELD} ${outOfRange || invalid ? 'border-red-500' : ''} ${className}`.trim()}
        aria-invalid={outOfRange || invalid || undefined}
        value={text}
        onFocus={() => setFocused(true)}
        onBlur={commitText}
        onChange={(event) => change(event.target.value)}
      />
      <div className="flex gap-1">
        <button
          type="button"
          tabIndex={-1}
          aria-label="Değeri azalt"
          className={STEP_BUTTON}
          onClick={() => applyValue(-1)}
        >
          <Minus className="size-4" aria-hidden />
        </button>
        <button
          type="button"
          tabIndex={-1}
          aria-label="Değeri artır"
          className={STEP_BUTTON}
          onClick={() => applyValue(1)}
        >
          <Plus className="size-4" aria-hidden />
        </button>
      </div>
      {outOfRange ? (
        <p role="alert" className="text-xs text-red-600">
          {AXIS_RANGE_ERROR}
        </p>
      ) : null}
    </div>
  );
}
