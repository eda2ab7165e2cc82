/*
 * Renders the filter controls and reports changes as small patches; the filters themselves belong
 * to the caller and come back as props. Presets, dates and selects are drawn straight from those
 * props and send at once. The three text fields are drawn from a local copy instead, so typing
 * shows immediately while the send waits for a pause. A ref remembers the last sent or seen texts,
 * which lets the bar tell its own change coming back from one made elsewhere.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { PRODUCT_TYPES } from '../../domain/vocabularies';
import { inputClassName } from '../../shared/kit/formStyles';
import type { UtsFilterMode } from '../useUtsUrlFilters';
import { DATE_PRESETS, type UtsFilterPatch, type UtsFilterState } from '../utsFilters';

export interface UtsFilterOption {
  value: string;
  label: string;
}

export interface UtsFilterBarProps {
  filters: UtsFilterState;
  /**
   * Typed text and custom dates pass "replace", while presets and selects leave the mode out. A
   * mode suits edits made in many small steps, which would otherwise each count as a separate
   * change.
   */
  onChange: (patch: UtsFilterPatch, mode?: UtsFilterMode) => void;
  onClear: () => void;
  /**
   * Counted by the caller, not derived from filters here. At 0 the count is hidden and the clear
   * button disabled.
   */
  activeCount: number;
  /**
   * Left out or empty, the status select is not rendered; sourceOptions works the same way for the
   * source select.
   */
  statusOptions?: readonly UtsFilterOption[];
  sourceOptions?: readonly UtsFilterOption[];
  brands?: readonly string[];
  suppliers?: readonly string[];
  supplierLabel?: string;
  showType?: boolean;
  searchPlaceholder?: string;
  hint?: string;
  showDate?: boolean;
}

/**
 * The fields that are typed freely and so need a local copy and a delayed send.
 */
type TextField = 'q' | 'brand' | 'supplier';
type Texts = Record<TextField, string>;

const TYPING_PAUSE_MS = 350;
const textsOf = (filters: UtsFilterState): Texts => ({
  q: filters.q,
  brand: filters.brand,
  supplier: filters.supplier,
});

const presetClass = (on: boolean) =>
  `rounded-lg px-2.5 py-1 text-xs font-semibold ${on ? 'bg-brand-blue text-white' : 'bg-slate-100 text-slate-700 hover:bg-slate-200 dark:bg-slate-800 dark:text-slate-300'}`;

/** The ÜTS lists' filters: date presets, search, status, brand, party, type and source. */
export function UtsFilterBar({
  filters,
  onChange,
  onClear,
  activeCount,
  statusOptions = [],
  sourceOptions = [],
  brands = [],
  suppliers = [],
  supplierLabel = 'Firma',
  showType = true,
  searchPlaceholder = 'Barkod, seri/lot, ürün adı',
  hint,
  showDate = true,
}: UtsFilterBarProps) {
  const id = useId();
  const [texts, setTexts] = useState<Texts>(() => textsOf(filters));
  // What the bar last sent or last saw in the address.
  const known = useRef<Texts>(textsOf(filters));
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Safe to call with nothing waiting. Resetting the ref to null marks that no timer is left to
  // clear.
  const cancelPending = () => {
    if (pending.current) clearTimeout(pending.current);
    pending.current = null;
  };
  // Returns cancelPending as the cleanup, so a send still waiting is dropped on unmount. The
  // function from the first render is enough, because it works on the ref and not on values of
  // that render.
  useEffect(() => cancelPending, []);

  // The address changed from elsewhere (clear, Back, a link): refill what differs.
  const { q, brand, supplier } = filters;
  // Depends on the three strings and not on the filters object, so a new object with the same
  // texts does not run it again.
  useEffect(() => {
    const address: Texts = { q, brand, supplier };
    setTexts((was) => {
      const next = { ...was };
      for (const field of ['q', 'brand', 'supplier'] as const) {
        if (address[field] !== known.current[field]) next[field] = address[field];
      }
      return next;
    });
    known.current = address;
  }, [q, brand, supplier]);

  // The shared exit for typed text, reached from the timer, from Enter and from a brand match.
  // Cancelling first keeps a waiting timer from sending again after an immediate send.
  const send = (field: TextField, value: string) => {
    cancelPending();
    // Recorded before onChange, so that when the address comes back with this value it equals the
    // known one and is not taken for an outside change.
    known.current = { ...known.current, [field]: value };
    onChange({ [field]: value }, 'replace');
  };

  // The local text is updated first, since the inputs are controlled and would otherwise not show
  // the keystroke until the send.
  const type = (field: TextField, value: string) => {
    setTexts((was) => ({ ...was, [field]: value }));
    // An emptied brand or an exact, case-sensitive match with a suggestion skips the pause. With
    // "Iris" in the list, "Iri" waits and "Iris" goes out at once, which also covers picking from
    // the datalist.
    if (field === 'brand' && (value === '' || brands.includes(value))) return send(field, value);
    cancelPending();
    // Each keystroke restarts the pause: "sn" followed by "sn-7" within 350 ms leads to one send,
    // carrying "sn-7".
    pending.current = setTimeout(() => send(field, value), TYPING_PAUSE_MS);
  };

  // Shared by the status, type and source selects. The empty value of the first option stands for
  // no restriction, and the value shown comes from the filters, so a pick becomes visible once the
  // caller has taken up the patch.
  const choice = (
    label: string,
    value: string,
    first: string,
    options: readonly UtsFilterOption[],
    field: keyof UtsFilterPatch,
  ) => (
    <select
      aria-label={label}
      className={inputClassName}
      value={value}
      onChange={(event) => onChange({ [field]: event.target.value })}
    >
      <option value="">{first}</option>
      {options.map((option) => (
        <option key={option.value} value={option.value}>
          {option.label}
        </option>
      ))}
    </select>
  );

  return (
    <div className="space-y-2 rounded-xl border border-slate-200 p-3 dark:border-slate-700">
      <div role="group" aria-label="Tarih" className="flex flex-wrap items-center gap-2">
        {showDate
          ? DATE_PRESETS.map((preset) => (
              <button
                key={preset.value || 'all'}
                type="button"
                aria-pressed={filters.preset === preset.value}
                className={presetClass(filters.preset === preset.value)}
                onClick={() => onChange({ preset: preset.value, from: '', to: '' })}
              >
                {preset.label}
              </button>
            ))
          : null}
        {showDate && filters.preset === 'ozel' ? (
          <span className="flex items-center gap-1">
            <input
              type="date"
              aria-label="Başlangıç"
              className={inputClassName}
              value={filters.from}
              onChange={(event) => onChange({ preset: 'ozel', from: event.target.value }, 'replace')}
            />
            –
            <input
              type="date"
              aria-label="Bitiş"
              className={inputClassName}
              value={filters.to}
              onChange={(event) => onChange({ preset: 'ozel', to: event.target.value }, 'replace')}
            />
          </span>
        ) : null}
        <span className="ml-auto flex items-center gap-2 text-xs text-slate-500">
          {activeCount > 0 ? `${activeCount} süzgeç etkin` : null}
          <button
            type="button"
            disabled={activeCount === 0}
            onClick={onClear}
            className="font-semibold text-brand-blue hover:underline disabled:text-slate-400 disabled:no-underline"
          >
            Filtreleri temizle
          </button>
        </span>
      </div>
      <div className="grid gap-2 sm:grid-cols-2 lg:grid-cols-3">
        <input
          type="search"
          aria-label="Ara"
          placeholder={searchPlaceholder}
          className={inputClassName}
          value={texts.q}
          onChange={(event) => type('q', event.target.value)}
          onKeyDown={(event) => {
            // Sends the text without waiting for the pause; the timer from the last keystroke is
            // cancelled inside send.
            if (event.key === 'Enter') send('q', texts.q);
          }}
        />
        {statusOptions.length > 0
          ? choice('Durum', filters.status, 'Tüm durumlar', statusOptions, 'status')
          : null}
        <input
          aria-label="Marka"
          placeholder="Marka"
          list={`${id}-brands`}
          className={inputClassName}
          value={texts.brand}
          onChange={(event) => type('brand', event.target.value)}
        />
        <datalist id={`${id}-brands`}>
          {brands.map((value) => (
            <option key={value} value={value} />
          ))}
        </datalist>
        <input
          aria-label={supplierLabel}
          placeholder={supplierLabel}
          list={`${id}-suppliers`}
          className={inputClassName}
          value={texts.supplier}
          onChange={(event) => type('supplier', event.target.value)}
        />
        <datalist id={`${id}-suppliers`}>
          {suppliers.map((value) => (
            <option key={value} value={value} />
          ))}
        </datalist>
        {showType ? choice('Ürün tipi', filters.type, 'Tüm ürün tipleri', PRODUCT_TYPES, 'type') : null}
        {sourceOptions.length > 0
          ? choice('Kaynak', filters.source, 'Tüm kaynaklar', sourceOptions, 'source')
          : null}
      </div>
      {hint ? <p className="text-xs text-slate-500">{hint}</p> : null}
    </div>
  );
}
