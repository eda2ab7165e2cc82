/*
 * Renders two searchable button grids from which a lens's SPH and CYL keys are chosen. The chosen
 * keys live with the caller: a click reports a key through onSphChange or onCylChange, and the
 * grid marks it once the caller passes it back as a prop. Each grid holds just its own search
 * text, so filtering one leaves the other alone.
 */
import { useState } from 'react';
import {
  formatLensProfileLabel,
  LENS_CYL_OPTIONS,
  LENS_PROFILE_OPTIONS,
  type LensOption,
} from '../domain/lensProfile';
import { lowerTr } from '../domain/turkishText';
import { inputClassName, labelClassName } from '../shared/kit/formStyles';

export interface LensProfilePickerProps {
  /** The key the current choice stands for; empty while no SPH is chosen. */
  profileKey: string;
  /**
   * Compared with the option keys by strict equality; a key that is not among the options leaves
   * the grid with no pressed button.
   */
  sphKey: string;
  cylKey: string;
  onSphChange: (key: string) => void;
  onCylChange: (key: string) => void;
}

/**
 * A blank search keeps the whole list. Otherwise the trimmed term must occur in the key exactly as
 * typed, or in the label once both have passed through lowerTr. Typing " -1.25 " therefore
 * searches for "-1.25".
 */
function matches(option: LensOption, search: string): boolean {
  const term = search.trim();
  if (!term) return true;
  return option.key.includes(term) || lowerTr(option.label).includes(lowerTr(term));
}

function PowerGrid({
  title,
  placeholder,
  options,
  chosen,
  onChoose,
}: {
  title: string;
  placeholder: string;
  options: readonly LensOption[];
  chosen: string;
  onChoose: (key: string) => void;
}) {
  const [search, setSearch] = useState('');
  // Filtering affects display alone: a chosen option that is filtered out stays chosen, because
  // the choice is the caller's prop.
  const shown = options.filter((option) => matches(option, search));
  return (
    <div>
      <span className={labelClassName}>{title}</span>
      <input
        className={inputClassName}
        value={search}
        placeholder={placeholder}
        aria-label={placeholder}
        onChange={(e) => setSearch(e.target.value)}
      />
      <div
        className="mt-2 grid max-h-40 grid-cols-4 gap-1 overflow-y-auto sm:grid-cols-6"
        role="group"
        aria-label={title}
      >
        {shown.map((option) => (
          <button
            key={option.key}
            type="button"
            aria-pressed={option.key === chosen}
            onClick={() => onChoose(option.key)}
            className={`rounded-lg border px-2 py-1 text-xs font-medium ${
              option.key === chosen
                ? 'border-brand-blue bg-brand-blue text-white'
                : 'border-slate-200 bg-white text-slate-700 hover:border-brand-blue'
            }`}
          >
            {option.label}
          </button>
        ))}
      </div>
    </div>
  );
}

/** The SPH and CYL grids of a lens card; a chosen SPH can be replaced, not cleared. */
export function LensProfilePicker({
  profileKey,
  sphKey,
  cylKey,
  onSphChange,
  onCylChange,
}: LensProfilePickerProps) {
  return (
    <div className="space-y-3 rounded-xl border border-slate-200 p-3">
      <p className="text-sm text-slate-700">
        Cam profili: <strong>{profileKey ? formatLensProfileLabel(profileKey) : 'Seçilmedi'}</strong>
      </p>
      <PowerGrid
        title="SPH"
        placeholder="SPH ara (örn: -1.25)"
        options={LENS_PROFILE_OPTIONS}
        chosen={sphKey}
        onChoose={onSphChange}
      />
      <PowerGrid
        title="CYL"
        placeholder="CYL ara (örn: -0.50)"
        options={LENS_CYL_OPTIONS}
        chosen={cylKey}
        onChoose={onCylChange}
      />
    </div>
  );
}
