/*
 * Draws one portal edit as a checkbox, a select or a text input and keeps no value of its own:
 * what is shown comes from the edit, so the caller must store each reported change for it to
 * appear.
 */
import { useId } from 'react';
import { inputClassName, labelClassName } from '../../shared/kit/formStyles';
import type { MedulaEdit } from '../medulaBridge';

/** One input of a portal screen; every change is reported as text ("true" or "" for a checkbox). */
export function EditField({ edit, onChange }: { edit: MedulaEdit; onChange: (value: string) => void }) {
  // Called before the checkbox return because hooks must run in the same order on each render; the
  // checkbox needs no id, as its label wraps it.
  const id = useId();
  if (edit.type === 'checkbox') {
    return (
      <label className="flex items-center gap-2 text-sm text-slate-700 dark:text-slate-300">
        <input
          type="checkbox"
          checked={edit.value !== ''}
          onChange={(event) => onChange(event.target.checked ? 'true' : '')}
        />
        {edit.label}
      </label>
    );
  }
  // A select that arrives without options falls through to the text input, so its value can still
  // be typed.
  const options = edit.options ?? [];
  return (
    <div>
      <label htmlFor={id} className={labelClassName}>
        {edit.label}
      </label>
      {edit.type === 'select' && options.length > 0 ? (
        <select
          id={id}
          className={inputClassName}
          value={edit.value}
          onChange={(event) => onChange(event.target.value)}
        >
          {options.map((option) => (
            <option key={option.value} value={option.value}>
              {option.label}
            </option>
          ))}
        </select>
      ) : (
        <input
          id={id}
          className={inputClassName}
          type={edit.type === 'password' ? 'password' : 'text'}
          autoComplete={edit.type === 'password' ? 'new-password' : 'off'}
          value={edit.value}
          onChange={(event) => onChange(event.target.value)}
        />
      )}
    </div>
  );
}
