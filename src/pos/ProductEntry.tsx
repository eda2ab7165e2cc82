/*
 * Takes product input from typing, a scanner, the camera or the suggestion list and passes it to
 * the checkout state. Text ended by Enter goes through `enterText`; a camera code, a clicked
 * suggestion and a lens from the dialog go straight to `addToCart`. The text lives in the shared
 * state, while the open dialog and the run of typed characters are kept here. `KeyRun` lets Enter
 * tell a fresh scan from older text still in the field.
 */
import { formatCurrency } from '../domain/moneyText';
import { ScanBarcode } from 'lucide-react';
import { useRef, useState } from 'react';
import { formatLensSummary, listLensProfilesForSearch } from '../domain/lensProfile';
import { CameraBarcodeButton } from '../shared/kit/CameraBarcodeButton';
import { useSuggestionList } from '../shared/kit/useSuggestionList';
import { availableStock, productCode } from './cartLines';
import { KeyRun } from './entryText';
import { LensSaleDialog } from './LensSalePick';
import type { PosCheckoutState } from './usePosCheckout';

/** The one power profile a typed text names, which the lens sale dialog can sell from; else null. */
export function singleLensProfile(text: string): string | null {
  // No match and several matches both give null, so the lens option is offered only when the text
  // is unambiguous.
  const keys = listLensProfilesForSearch(text);
  return keys.length === 1 ? keys[0]! : null;
}

// The main product field: a scanner's Enter, a typed barcode, a name or a lens power.
export function ProductEntry({
  state,
  onQuickCreate,
}: {
  state: PosCheckoutState;
  onQuickCreate?: (text: string) => void;
}) {
  const { barcode, setBarcode, suggestions, searchLoading, scanOk, barcodeRef, addToCart, enterText } = state;
  // Holds the profile the dialog was opened with; null means closed.
  const [lensSaleProfile, setLensSaleProfile] = useState<string | null>(null);
  // Its indexes count `suggestions` alone; the lens option drawn above them isn't part of the
  // count.
  const list = useSuggestionList(suggestions, 'pos-product-suggestions');
  // Kept in a ref because the run builds up over many renders, one per character. Only the first
  // `KeyRun` is kept, so its handlers stay bound to the same run.
  const run = useRef(new KeyRun());
  const profile = singleLensProfile(barcode);
  // A text that names no power profile closes the lens sale dialog.
  if (lensSaleProfile && listLensProfilesForSearch(barcode).length === 0) setLensSaleProfile(null);
  const term = barcode.trim();
  return (
    <div className="relative">
      <div className="flex gap-2">
        <div className="relative flex-1">
          <ScanBarcode className="pointer-events-none absolute left-3 top-1/2 h-5 w-5 -translate-y-1/2 text-slate-400" />
          <input
            ref={barcodeRef}
            aria-label="Barkod, ürün adı veya numara"
            placeholder="Barkod okutun, ürün adı veya numara (ör. -1.25 -0.50) yazın"
            className={`w-full rounded-lg border py-3 pl-10 pr-3 text-base shadow-sm focus:outline-none focus:ring-2 dark:bg-slate-800 dark:text-slate-100 ${
              scanOk
                ? 'border-emerald-500 ring-2 ring-emerald-400/40'
                : 'border-slate-300 focus:ring-sky-500/30 dark:border-slate-600'
            }`}
            value={barcode}
            onChange={(e) => {
              // Typing opens the list again after it has been closed.
              setBarcode(e.target.value);
              list.show();
            }}
            {...list.fieldProps}
            {...run.current.fieldProps}
            onKeyDown={(e) => {
              // The list gets each key first, and a key it has used goes no further. This handler
              // stands after the two spreads, so it would replace an `onKeyDown` contained in
              // them.
              if (list.onKey(e) || e.key !== 'Enter') return;
              // Keeps Enter from submitting a form around the field.
              e.preventDefault();
              // The field empties at once: a scan that follows types into an empty field.
              const typed = e.currentTarget.value.trim();
              // Gives back either the whole text or just the part typed last: with "Norden Metal"
              // left over and 8690042000018 scanned behind it, only the code is returned.
              const text = run.current.entered(typed);
              setBarcode('');
              // A highlighted suggestion counts only when the whole text was entered. If a scan
              // was cut out of it, the highlight belongs to the older text, and passing it on
              // would sell that product instead of the scanned one.
              void enterText(text, text === typed ? list.highlighted : null);
            }}
            autoComplete="off"
          />
        </div>
        <CameraBarcodeButton onScan={(code) => void addToCart(code)} />
      </div>
      {searchLoading && <p className="mt-1 text-xs text-slate-500">Aranıyor…</p>}
      {list.open && (suggestions.length > 0 || profile) && (
        <ul
          {...list.listProps}
          aria-label="Ürün önerileri"
          className="absolute z-20 mt-1 max-h-80 w-full overflow-auto rounded-lg border border-slate-200 bg-white shadow-lg dark:border-slate-700 dark:bg-slate-900"
        >
          {profile && (
            <li role="option" aria-selected={false}>
              <button
                type="button"
                tabIndex={-1}
                className="flex w-full items-center justify-between gap-3 px-3 py-2 text-left font-medium text-sky-800 hover:bg-sky-50 dark:text-sky-300 dark:hover:bg-slate-800"
                onClick={() => setLensSaleProfile(profile)}
              >
                Cam sat
              </button>
            </li>
          )}
          {suggestions.map((p, index) => {
            // May be empty for a product without lens data; the `filter(Boolean)` below then drops
            // it together with its separator.
            const lens = formatLensSummary(p);
            return (
              <li key={p.id} {...list.optionProps(index)}>
                <button
                  type="button"
                  tabIndex={-1}
                  className={`flex w-full items-center justify-between gap-3 px-3 py-2 text-left hover:bg-sky-50 dark:hover:bg-slate-800 ${
                    index === list.active ? 'bg-sky-100 dark:bg-slate-800' : ''
                  }`}
                  onClick={() => void addToCart(productCode(p), p)}
                >
                  <span className="min-w-0">
                    <span className="block truncate font-medium">{p.name}</span>
                    <span className="block text-xs text-slate-500">
                      {[p.barcode, lens, `Stok: ${availableStock(p)}`].filter(Boolean).join(' · ')}
                    </span>
                  </span>
                  <span className="shrink-0 tabular-nums">{formatCurrency(p.price)}</span>
                </button>
              </li>
            );
          })}
        </ul>
      )}
      {onQuickCreate && (
        <button
          type="button"
          className="mt-2 text-sm text-sky-700 hover:underline dark:text-sky-300"
          onClick={() => onQuickCreate(term)}
        >
          Hızlı stok ekle
        </button>
      )}
      {lensSaleProfile && (
        <LensSaleDialog
          profileKey={lensSaleProfile}
          onClose={() => setLensSaleProfile(null)}
          onAdd={(code) => {
            // Closes the dialog before the add, without waiting for its outcome.
            setLensSaleProfile(null);
            void addToCart(code);
          }}
        />
      )}
    </div>
  );
}
