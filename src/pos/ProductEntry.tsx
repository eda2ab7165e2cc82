import { ScanBarcode } from 'lucide-react';
import { formatLensSummary } from '../api/lensProfile';
import { CameraBarcodeButton } from '../shell/kit/CameraBarcodeButton';
import { availableStock } from './cartLines';
import { formatMoney } from './checkoutMoney';
import type { PosCheckoutState } from './usePosCheckout';

// The main product field: a scanner's Enter, a typed barcode, a name or a lens power.
export function ProductEntry({ state }: { state: PosCheckoutState }) {
  const { barcode, setBarcode, suggestions, searchLoading, scanOk, barcodeRef, addToCart } = state;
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
            onChange={(e) => setBarcode(e.target.value)}
            onKeyDown={(e) => {
              if (e.key !== 'Enter') return;
              e.preventDefault();
              void addToCart(barcode);
            }}
            autoComplete="off"
          />
        </div>
        <CameraBarcodeButton onScan={(code) => void addToCart(code)} />
      </div>
      {searchLoading && <p className="mt-1 text-xs text-slate-500">Aranıyor…</p>}
      {suggestions.length > 0 && (
        <ul
          role="listbox"
          aria-label="Ürün önerileri"
          className="absolute z-20 mt-1 max-h-80 w-full overflow-auto rounded-lg border border-slate-200 bg-white shadow-lg dark:border-slate-700 dark:bg-slate-900"
        >
          {suggestions.map((p) => {
            const lens = formatLensSummary(p);
            return (
              <li key={p.id} role="option" aria-selected={false}>
                <button
                  type="button"
                  className="flex w-full items-center justify-between gap-3 px-3 py-2 text-left hover:bg-sky-50 dark:hover:bg-slate-800"
                  onClick={() => void addToCart(p.barcode || p.sku || p.id, p)}
                >
                  <span className="min-w-0">
                    <span className="block truncate font-medium">{p.name}</span>
                    <span className="block text-xs text-slate-500">
                      {[p.barcode, lens, `Stok: ${availableStock(p)}`].filter(Boolean).join(' · ')}
                    </span>
                  </span>
                  <span className="shrink-0 tabular-nums">{formatMoney(p.price)}</span>
                </button>
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
}
