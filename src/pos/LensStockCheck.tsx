/*
 * Shows in a dialog which lenses are in stock for a prescription at one range. lensStockKeys turns
 * the two into profile keys, each key gets its own product request, and buildLensStockRows makes
 * the rows from the answers. The rows state drives the body: null while waiting, an empty array
 * for the no-stock text, otherwise the list. Closing is left to the caller through onClose,
 * reached by Escape, the backdrop or the button.
 */
import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { fetchProducts } from '../api/products';
import type { Prescription } from '../api/prescriptions';
import {
  buildLensStockRows,
  lensStockKeys,
  RANGE_NAMES,
  type LensStockRow,
  type SaleRange,
} from './prescriptionRanges';
import { useDialogFocus } from '../shared/kit/useDialogFocus';
import { useEscapeKey } from '../shared/kit/useEscapeKey';

// What lens stock exists at the prescription's powers for one range; for
// reading only, nothing here goes into the cart.

export const LENS_STOCK_PAGE_SIZE = 200;
const NONE_TEXT = 'Bu numarada stokta cam yok.';

export interface LensStockCheckProps {
  prescription: Prescription | null;
  range: SaleRange;
  onClose: () => void;
}

export function LensStockCheck({ prescription, range, onClose }: LensStockCheckProps) {
  const [rows, setRows] = useState<LensStockRow[] | null>(null);

  useEffect(() => {
    const keys = lensStockKeys(prescription, range);
    // Without keys there is nothing to ask for, so the dialog settles without a request. The
    // previous run's cleanup has already cleared its live flag, so a slow answer can't overwrite
    // this result.
    if (keys.length === 0) {
      setRows([]);
      return;
    }
    let live = true;
    setRows(null);
    // Promise.all keeps the order of keys, so the lists handed to buildLensStockRows match keys by
    // index. One rejected request ends the whole check as an empty list, not a partial one.
    Promise.all(
      keys.map((key) =>
        fetchProducts({ productType: 'lens', lensProfileKey: key, page: 1, pageSize: LENS_STOCK_PAGE_SIZE }),
      ),
    ).then(
      (pages) =>
        live &&
        setRows(
          buildLensStockRows(
            keys,
            pages.map((p) => p.items),
          ),
        ),
      () => live && setRows([]),
    );
    // The prescription is compared by identity: a new object with the same content also runs this
    // cleanup and fetches again.
    return () => {
      live = false;
    };
  }, [prescription, range]);

  useEscapeKey(onClose);
  const dialog = useRef<HTMLDivElement>(null);
  const keepTab = useDialogFocus(dialog);
  const title = `${RANGE_NAMES[range]} numarada cam stoğu`;
  // Rendered into document.body so that a parent's overflow or stacking context can't clip or
  // cover the dialog.
  return createPortal(
    <div
      className="fixed inset-0 z-[560] flex items-center justify-center bg-slate-900/50 p-4"
      onClick={(event) => {
        // Clicks inside the panel bubble up to the backdrop with another target; without this test
        // they would close the dialog.
        if (event.target === event.currentTarget) onClose();
      }}
    >
      <div
        ref={dialog}
        onKeyDown={keepTab}
        role="dialog"
        aria-modal="true"
        aria-label={title}
        className="flex max-h-[85vh] w-full max-w-lg flex-col overflow-y-auto rounded-2xl bg-white p-5 shadow-xl dark:bg-slate-900"
      >
        <div className="mb-3 flex items-center justify-between gap-3">
          <h2 className="text-base font-semibold text-slate-900 dark:text-slate-100">{title}</h2>
          <button
            type="button"
            className="rounded border border-slate-300 px-2 py-1 text-sm dark:border-slate-600"
            onClick={onClose}
          >
            Kapat
          </button>
        </div>
        {rows === null ? (
          <p className="text-sm text-slate-500">Bakılıyor…</p>
        ) : rows.length === 0 ? (
          <p className="text-sm text-slate-500">{NONE_TEXT}</p>
        ) : (
          <ul className="space-y-2" aria-label="Cam stoğu">
            {rows.map((row) => (
              <li
                key={row.key}
                data-testid="lens-stock-row"
                className="flex items-center justify-between gap-3 rounded-lg border border-slate-200 px-3 py-2 dark:border-slate-700"
              >
                <span className="min-w-0">
                  <span className="block font-medium">{row.power}</span>
                  <span className="block text-xs text-slate-500">
                    {`${row.index} · ${row.diameter} · ${row.coating}`}
                    {row.color ? ` · ${row.color}` : ''}
                  </span>
                </span>
                <span className="shrink-0 tabular-nums">{row.stock} adet</span>
              </li>
            ))}
          </ul>
        )}
      </div>
    </div>,
    document.body,
  );
}
