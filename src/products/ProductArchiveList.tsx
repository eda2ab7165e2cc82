/*
 * Fetches a product's stock movements whenever productId changes and lists those of type archive.
 * The effect empties the rows and the error first, then fills one or the other from the answer. A
 * ref holding the product now on screen decides whether an answer still counts.
 */
import { useEffect, useRef, useState } from 'react';
import { fetchProductStockHistory } from '../api/products';
import { attempt } from '../core/attempt';
import { errMessage } from '../core/failureMessage';
import { formatDate } from '../core/istanbulTime';
import { isOut, type HistoryEntry } from '../api/stockMovement';

/**
 * Limits the movements requested, before the archive filter runs: 50 entries with five archive
 * ones among them give five rows.
 */
const ARCHIVE_TAKE = 50;

/** The product page's "Arşiv hareketleri": the archive rows among the product's latest movements. */
export function ProductArchiveList({ productId }: { productId: string }) {
  const [rows, setRows] = useState<HistoryEntry[]>([]);
  const [error, setError] = useState('');
  const shown = useRef(productId);
  // Written on each render, so a late callback can compare the product it asked for, fixed in its
  // closure, with the one shown now.
  shown.current = productId;

  useEffect(() => {
    setError('');
    // Removes the previous product's rows at once; the empty text stands in until the answer
    // comes.
    setRows([]);
    void attempt(
      async () => {
        const entries = (await fetchProductStockHistory(
          ARCHIVE_TAKE,
          'all',
          '',
          'all',
          productId,
        )) as HistoryEntry[];
        // An answer for a product no longer shown is dropped.
        if (shown.current === productId) setRows(entries.filter((e) => e.type === 'archive'));
      },
      (err) => {
        // A failure is dropped under the same condition, or an old product's error would hide the
        // new product's rows.
        if (shown.current === productId) setError(errMessage(err, 'Arşiv açılmadı.'));
      },
    );
  }, [productId]);

  return (
    <section aria-label="Arşiv hareketleri" className="space-y-2">
      <h3 className="text-sm font-semibold text-slate-900">Arşiv hareketleri</h3>
      {error ? (
        <p role="alert" className="text-sm text-rose-700">
          {error}
        </p>
      ) : rows.length === 0 ? (
        <p className="text-sm text-slate-500">Bu üründe arşiv satırı yok.</p>
      ) : (
        <ul className="divide-y divide-slate-100 text-sm">
          {rows.map((row, i) => (
            <li key={`${String(row.id ?? '')}:${i}`} className="flex justify-between gap-3 py-1.5">
              <span className="text-slate-700">
                {formatDate(row.purchaseDate ?? null)} · {row.summary || row.supplierName || ''}
              </span>
              <span className={isOut(row) ? 'text-rose-700' : 'text-emerald-700'}>
                {isOut(row) ? '\u2212' : '+'}
                {row.quantity ?? ''}
              </span>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
