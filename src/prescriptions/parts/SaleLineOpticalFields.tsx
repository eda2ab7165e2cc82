import { useId, useState } from 'react';
import { inputClassName, labelClassName } from '../../shared/kit/formStyles';
import type { SalePd } from '../saleLines';

export interface PdFieldsProps<T extends SalePd> {
  value: T;
  onChange: (next: T) => void;
}

const FIELDS: [keyof SalePd, string][] = [
  ['rightPd', 'PD Sağ (mm)'],
  ['leftPd', 'PD Sol (mm)'],
  ['rightSegmentHeight', 'Yükseklik Sağ (mm)'],
  ['leftSegmentHeight', 'Yükseklik Sol (mm)'],
];

/** An empty or not-yet-readable text is "not given"; 0 is a value. */
function readMm(text: string): number | null {
  if (text.trim() === '') return null;
  const value = Number(text.replace(',', '.'));
  return Number.isFinite(value) ? value : null;
}

const STEP = 0.5;

/**
 * A text field, so that "31,5" can be typed; the arrow keys step by 0.5 mm.
 * What is shown always follows the host's value: the typed text is kept only
 * while it still reads as that value ("31," while the value is 31).
 */
function MmField({
  label,
  value,
  onValue,
}: {
  label: string;
  value: number | null;
  onValue: (v: number | null) => void;
}) {
  const id = useId();
  const [typed, setTyped] = useState('');
  const shown = readMm(typed) === value ? typed : value === null ? '' : String(value).replace('.', ',');
  const step = (dir: 1 | -1) => {
    const next = Math.round(((value ?? 0) + dir * STEP) * 1000) / 1000;
    setTyped(String(next));
    onValue(next);
  };
  return (
    <div>
      <label htmlFor={id} className={labelClassName}>
        {label}
      </label>
      <input
        id={id}
        type="text"
        inputMode="decimal"
        className={inputClassName}
        value={shown}
        onChange={(e) => {
          setTyped(e.target.value);
          onValue(readMm(e.target.value));
        }}
        onKeyDown={(e) => {
          if (e.key !== 'ArrowUp' && e.key !== 'ArrowDown') return;
          e.preventDefault();
          step(e.key === 'ArrowUp' ? 1 : -1);
        }}
      />
    </div>
  );
}

/** The four distances of a sale; shows only what the host passes and changes one field at a time. */
export function PdFields<T extends SalePd>({ value, onChange }: PdFieldsProps<T>) {
  return (
    <div className="grid grid-cols-2 gap-3 sm:grid-cols-4">
      {FIELDS.map(([field, label]) => (
        <MmField
          key={field}
          label={label}
          value={value[field]}
          onValue={(mm) => onChange({ ...value, [field]: mm })}
        />
      ))}
    </div>
  );
}

export function SaleLineOpticalFields<T extends SalePd>(props: PdFieldsProps<T>) {
  return (
    <section className="rounded-xl border border-slate-200 p-3 dark:border-slate-700">
      <h3 className="mb-2 text-sm font-semibold text-slate-800 dark:text-slate-100">PD ve yükseklik</h3>
      <PdFields {...props} />
    </section>
  );
}
