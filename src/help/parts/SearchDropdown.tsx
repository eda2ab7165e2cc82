/*
 * Draws the panel under the header's search field from the state of the search box. Matching
 * screens are worked out locally from the query, while records come from the box's results, so
 * screens can appear before or without a record search. Following a hit calls the close callback.
 */
import { useMemo } from 'react';
import { matchPanelFeatures } from '../featureCatalogue';
import { quickRows, scopeRows, simpleResultCount } from '../searchRules';
import type { HeaderSearch } from '../useHeaderSearch';
import { FeatureHits, SearchResultRows } from './SearchResultRows';
import { SearchModeControls } from './SearchModeControls';

export interface SearchDropdownProps {
  box: HeaderSearch;
  idPrefix: string;
  onClose: () => void;
  onOpenFullList: () => void;
}

/** The header search's dropdown: its modes, the application's matching screens and the records found. */
export function SearchDropdown({ box, idPrefix, onClose, onOpenFullList }: SearchDropdownProps) {
  // Recomputed only when the query changes, not when loading or results do.
  const matched = useMemo(() => matchPanelFeatures(box.query), [box.query]);
  // Below two characters, not counting outer spaces, no screens are offered: " a " counts as 1 and
  // gives none.
  const features = box.query.trim().length >= 2 ? matched : [];
  // Advanced mode narrows the rows to the chosen scope, and they stay visible during loading or an
  // error; simple mode hides its rows until the search has ended well.
  const rows = box.advanced ? scopeRows(box.results, box.scope) : quickRows(box.results);
  // Advanced mode judges by the rows of the chosen scope, simple mode by the count over the
  // results. The notice also needs an empty screen list, so one matching screen is enough to
  // suppress it.
  const nothingFound = box.advanced ? rows.length === 0 : simpleResultCount(box.results) === 0;

  return (
    <div
      role="region"
      aria-label="Arama sonuçları"
      className="absolute top-full right-0 left-0 z-50 mt-1 max-h-[70vh] min-w-[20rem] overflow-y-auto rounded-xl border border-slate-200 bg-white shadow-xl dark:border-white/10 dark:bg-slate-900"
    >
      <SearchModeControls box={box} idPrefix={idPrefix} />
      {features.length > 0 && <FeatureHits features={features} onFollow={onClose} />}
      {box.searchable && (
        <div aria-live="polite">
          {box.error && <p className="px-4 py-2 text-sm text-red-600">{box.error}</p>}
          {box.loading && <p className="px-4 py-2 text-sm text-slate-500">Aranıyor…</p>}
          {!box.loading && !box.error && features.length === 0 && nothingFound && (
            <p className="px-4 py-2 text-sm text-slate-500">Sonuç bulunamadı.</p>
          )}
          {(box.advanced || (!box.loading && !box.error)) && (
            <SearchResultRows rows={rows} onFollow={onClose} />
          )}
        </div>
      )}
      <div className="sticky bottom-0 border-t border-slate-100 bg-white p-2 dark:border-white/10 dark:bg-slate-900">
        <button
          type="button"
          disabled={!box.searchable}
          onClick={onOpenFullList}
          className="w-full rounded-lg px-3 py-2 text-sm font-semibold text-brand-blue hover:bg-brand-tint disabled:cursor-not-allowed disabled:text-slate-400 disabled:hover:bg-transparent"
        >
          Tüm sonuçları listele →
        </button>
      </div>
    </div>
  );
}
