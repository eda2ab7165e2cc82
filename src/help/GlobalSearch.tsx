import { Search, X } from 'lucide-react';
import { useEffect, useId, useRef, type KeyboardEvent } from 'react';
import { useNavigate } from 'react-router';
import { FeatureHits, SearchResultRows } from './parts/SearchResultRows';
import { SearchModeControls } from './parts/SearchModeControls';
import { quickRows, scopeRows, simpleResultCount } from './searchRules';
import { useHeaderSearch } from './useHeaderSearch';

export interface GlobalSearchProps {
  className?: string;
  compact?: boolean;
}

/** The header's search over records and the application's screens. */
export function GlobalSearch({ className = '', compact = false }: GlobalSearchProps) {
  const box = useHeaderSearch({ compact });
  const navigate = useNavigate();
  const wrapper = useRef<HTMLDivElement>(null);
  const idPrefix = useId();
  const { setOpen } = box;

  // On the document and in the bubble phase: a press that the photo view
  // keeps to itself never reaches it, so the dropdown stays under the photo.
  useEffect(() => {
    const onPress = (event: MouseEvent) => {
      if (!wrapper.current?.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener('mousedown', onPress);
    return () => document.removeEventListener('mousedown', onPress);
  }, [setOpen]);

  const close = () => setOpen(false);
  const openFullList = () => {
    const url = box.fullListUrl();
    if (url) navigate(url);
    close();
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Escape' && box.open) {
      event.preventDefault();
      close();
    } else if (event.key === 'Enter' && box.searchable) {
      event.preventDefault();
      openFullList();
    }
  };

  const rows = box.advanced ? scopeRows(box.results, box.scope) : quickRows(box.results);
  const nothingFound = box.advanced ? rows.length === 0 : simpleResultCount(box.results) === 0;

  return (
    <div ref={wrapper} className={`relative ${className}`}>
      <label className="relative block">
        <span className="sr-only">Ara</span>
        <Search
          className="pointer-events-none absolute top-1/2 left-3 size-4 -translate-y-1/2 text-slate-400"
          aria-hidden="true"
        />
        <input
          type="search"
          value={box.query}
          onChange={(event) => box.setQuery(event.target.value)}
          onFocus={box.openDropdown}
          onKeyDown={onKeyDown}
          placeholder={compact ? 'Ara…' : 'Müşteri, stok, özellik veya reçete ara…'}
          className="h-10 w-full rounded-xl border border-slate-200 bg-slate-50 pr-9 pl-9 text-sm outline-none focus:border-brand-blue focus:bg-white dark:border-white/10 dark:bg-white/5 dark:text-white [&::-webkit-search-cancel-button]:hidden"
        />
        {box.query !== '' && (
          <button
            type="button"
            aria-label="Temizle"
            onClick={box.clear}
            className="absolute top-1/2 right-2 flex size-6 -translate-y-1/2 items-center justify-center rounded-md text-slate-400 hover:bg-slate-200 hover:text-slate-700"
          >
            <X className="size-4" aria-hidden="true" />
          </button>
        )}
      </label>
      {box.open && (
        <div
          role="region"
          aria-label="Arama sonuçları"
          className="absolute top-full right-0 left-0 z-50 mt-1 max-h-[70vh] min-w-[20rem] overflow-y-auto rounded-xl border border-slate-200 bg-white shadow-xl dark:border-white/10 dark:bg-slate-900"
        >
          <SearchModeControls box={box} idPrefix={idPrefix} />
          {box.features.length > 0 && <FeatureHits features={box.features} onFollow={close} />}
          {box.searchable && (
            <div aria-live="polite">
              {box.error && <p className="px-4 py-2 text-sm text-red-600">{box.error}</p>}
              {box.loading && <p className="px-4 py-2 text-sm text-slate-500">Aranıyor…</p>}
              {!box.loading && !box.error && box.features.length === 0 && nothingFound && (
                <p className="px-4 py-2 text-sm text-slate-500">Sonuç bulunamadı.</p>
              )}
              {(box.advanced || (!box.loading && !box.error)) && (
                <SearchResultRows rows={rows} onFollow={close} />
              )}
            </div>
          )}
          <div className="sticky bottom-0 border-t border-slate-100 bg-white p-2 dark:border-white/10 dark:bg-slate-900">
            <button
              type="button"
              disabled={!box.searchable}
              onClick={openFullList}
              className="w-full rounded-lg px-3 py-2 text-sm font-semibold text-brand-blue hover:bg-brand-tint disabled:cursor-not-allowed disabled:text-slate-400 disabled:hover:bg-transparent"
            >
              Tüm sonuçları listele →
            </button>
          </div>
        </div>
      )}
    </div>
  );
}
