/*
 * Draws the search field and decides when its dropdown closes; the text, the open state and the
 * search itself live in useHeaderSearch. Enter and the dropdown's full-list action share one
 * function, so both lead to the same address and close the dropdown. An outside press and Escape
 * close it too, without navigating.
 */
import { Search, X } from 'lucide-react';
import { useEffect, useId, useRef, type KeyboardEvent } from 'react';
import { useNavigate } from 'react-router';
import { lazyPart } from '../core/lazyModule';
import type { SearchDropdownProps } from './parts/SearchDropdown';
import { useHeaderSearch } from './useHeaderSearch';

// The dropdown with the application's feature catalogue is fetched when the box is first focused.
const SearchDropdown = lazyPart<SearchDropdownProps>(
  () => import('./parts/SearchDropdown'),
  'SearchDropdown',
);

export interface GlobalSearchProps {
  className?: string;
  /**
   * Shortens the placeholder and is also passed to useHeaderSearch.
   */
  compact?: boolean;
}

/** The header's search over records and the application's screens. */
export function GlobalSearch({ className = '', compact = false }: GlobalSearchProps) {
  const box = useHeaderSearch({ compact });
  const navigate = useNavigate();
  const wrapper = useRef<HTMLDivElement>(null);
  // Differs for each mounted box, so two on one page give their dropdowns different prefixes.
  const idPrefix = useId();
  // Taken out of box so that the effect below depends on this function alone and not on the whole
  // object.
  const { setOpen } = box;

  // On the document and in the bubble phase: a press that the photo view
  // keeps to itself never reaches it, so the dropdown stays under the photo.
  useEffect(() => {
    const onPress = (event: MouseEvent) => {
      // The wrapper holds both the field and the dropdown, so a press on either leaves it open.
      if (!wrapper.current?.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener('mousedown', onPress);
    return () => document.removeEventListener('mousedown', onPress);
  }, [setOpen]);

  const close = () => setOpen(false);
  const openFullList = () => {
    const url = box.fullListUrl();
    // Without an address nothing is navigated to, but the dropdown still closes.
    if (url) navigate(url);
    close();
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // Some browsers empty a search field on Escape. Preventing that while the dropdown is open
    // makes the key close it and keep the text; once it is closed, Escape is left to the browser.
    if (event.key === 'Escape' && box.open) {
      event.preventDefault();
      close();
    } else if (event.key === 'Enter' && box.searchable) {
      event.preventDefault();
      openFullList();
    }
  };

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
        <SearchDropdown box={box} idPrefix={idPrefix} onClose={close} onOpenFullList={openFullList} />
      )}
    </div>
  );
}
