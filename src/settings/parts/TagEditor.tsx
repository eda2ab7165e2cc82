/*
 * Shows `values` as chips and holds just the text being typed and whether it was too long. Enter,
 * a comma or leaving the field all run `add`, which checks the length, asks addTag for a new list
 * and passes that to `onChange`. The parent owns the list, so a chip appears or goes when new
 * `values` arrive.
 */
import { useId, useState, type KeyboardEvent } from 'react';
import { labelClassName } from '../../shared/kit/formStyles';
import { addTag, removeTag, TAG_TOO_LONG, tagTooLong } from '../shopPrefsRules';

/** A labelled list of short names as removable chips, with an entry field that adds on Enter, comma or leaving it. */
export function TagEditor({
  label,
  values,
  placeholder,
  onChange,
  disabled = false,
}: {
  label: string;
  /**
   * Read-only: changes are made through the new lists from addTag and removeTag. The chip keys
   * include the index, so two equal names still get different keys.
   */
  values: readonly string[];
  placeholder: string;
  onChange: (next: string[]) => void;
  disabled?: boolean;
}) {
  const [typed, setTyped] = useState('');
  // Updated in `add`, not while typing, so the note stays until the next attempt to add.
  const [tooLong, setTooLong] = useState(false);
  const labelId = useId();
  // The input points to this id only while the note is drawn, so it never refers to a missing
  // element.
  const noteId = useId();
  const add = () => {
    // A name the service would refuse never joins the list, so the rest still saves.
    setTooLong(tagTooLong(typed));
    if (tagTooLong(typed)) return;
    // A falsy result means there is no list to report: `onChange` is not called and the typed text
    // stays in the field.
    const next = addTag(values, typed);
    if (!next) return;
    onChange(next);
    // Clearing the text after Enter also means that the later blur does not submit the same name
    // again.
    setTyped('');
  };
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' && event.key !== ',') return;
    // Without this, the comma would be typed into the field after the name was added, and Enter
    // could submit a surrounding form.
    event.preventDefault();
    add();
  };
  return (
    <div role="group" aria-labelledby={labelId}>
      <span id={labelId} className={labelClassName}>
        {label}
      </span>
      <div
        className={`flex flex-wrap items-center gap-1.5 rounded-lg border border-slate-300 bg-white px-2 py-1.5 dark:border-slate-600 dark:bg-slate-800 ${
          disabled ? 'opacity-60' : ''
        }`}
      >
        {values.map((value, index) => (
          <span
            key={`${value}-${index}`}
            className="inline-flex items-center gap-1 rounded-md bg-brand-tint px-2 py-0.5 text-sm font-normal text-brand-navy"
          >
            {value}
            <button
              type="button"
              aria-label={`${value} kaldır`}
              disabled={disabled}
              onClick={() => onChange(removeTag(values, value))}
              className="text-slate-500 hover:text-red-600 disabled:pointer-events-none"
            >
              ×
            </button>
          </span>
        ))}
        <input
          className="min-w-[8rem] flex-1 bg-transparent px-1 py-1 text-sm text-slate-900 outline-none placeholder:text-slate-400 disabled:cursor-not-allowed dark:text-slate-100"
          value={typed}
          placeholder={values.length ? 'Ekle…' : placeholder}
          disabled={disabled}
          onChange={(event) => setTyped(event.target.value)}
          onKeyDown={onKeyDown}
          onBlur={add}
          aria-labelledby={labelId}
          aria-describedby={tooLong ? noteId : undefined}
        />
      </div>
      {tooLong ? (
        <p id={noteId} role="alert" className="mt-1 text-xs text-red-600">
          {TAG_TOO_LONG}
        </p>
      ) : null}
    </div>
  );
}
