import { useId, useMemo, useState } from 'react';
import { normalizeTr } from '../../domain/turkishText';
import { inputClassName, labelClassName } from './formStyles';

export interface FilterChoice {
  value: string;
  /** What the option reads: enough to tell two of the same name apart. */
  label: string;
  /** More text the search finds the choice by (a phone's digits, a number). */
  search?: string;
}

/** The choices whose label or search text holds every typed word, Turkish letters folded. */
export function matchingChoices(choices: readonly FilterChoice[], query: string): FilterChoice[] {
  const words = normalizeTr(query).split(/\s+/).filter(Boolean);
  if (words.length === 0) return [...choices];
  return choices.filter((choice) => {
    const text = normalizeTr(`${choice.label} ${choice.search ?? ''}`);
    return words.every((word) => text.includes(word));
  });
}

/**
 * A choice from a long list with a search box above it that narrows the
 * options as one types, folding Turkish letters ("busra" finds "Büşra"). The
 * chosen option stays listed whatever is typed.
 */
export function FilteredSelect({
  label,
  labelHidden = false,
  emptyOption,
  choices,
  value,
  onChange,
  searchLabel,
  searchPlaceholder = 'Ara…',
  className = '',
}: {
  label: string;
  /** The search box's own name, other than the choice's, so that neither is found for the other. */
  searchLabel: string;
  labelHidden?: boolean;
  emptyOption: string;
  choices: readonly FilterChoice[];
  value: string;
  onChange: (value: string) => void;
  searchPlaceholder?: string;
  className?: string;
}) {
  const selectId = useId();
  const [query, setQuery] = useState('');
  const shown = useMemo(() => {
    const found = matchingChoices(choices, query);
    const picked = choices.find((c) => c.value === value);
    return picked && !found.includes(picked) ? [picked, ...found] : found;
  }, [choices, query, value]);
  const none = query.trim() !== '' && shown.length === 0;
  return (
    <div className={className}>
      {labelHidden ? null : (
        <label htmlFor={selectId} className={labelClassName}>
          {label}
        </label>
      )}
      <input
        type="search"
        aria-label={searchLabel}
        placeholder={searchPlaceholder}
        className={`${inputClassName} mb-1`}
        value={query}
        onChange={(e) => setQuery(e.target.value)}
      />
      <select
        id={selectId}
        aria-label={labelHidden ? label : undefined}
        className={inputClassName}
        value={value}
        onChange={(e) => onChange(e.target.value)}
      >
        <option value="">{emptyOption}</option>
        {shown.map((choice) => (
          <option key={choice.value} value={choice.value}>
            {choice.label}
          </option>
        ))}
      </select>
      {none ? <p className="mt-1 text-xs text-slate-500">Aramaya uyan kayıt yok.</p> : null}
    </div>
  );
}
