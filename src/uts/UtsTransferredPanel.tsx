/*
 * Loads the accepted receipts once on mount, keeps those already moved into stock and draws them
 * as a table, 300 rows at a time. `loaded` decides what is drawn: nothing yet, an error, an empty
 * list or the rows. `drawn` limits only how many of the loaded rows are shown, so asking for more
 * makes no new request.
 */
import { useEffect, useState } from 'react';
import { Link } from 'react-router';
import { fetchUtsAccepted } from '../api/uts';
import { apiErrorText } from '../core/apiError';
import type { UtsAcceptedReceipt } from './incomingRules';
import { formatAsWritten } from '../core/istanbulTime';
import { formatCount } from '../domain/numberText';

/**
 * Both the number of rows drawn at first and the number each press adds.
 */
const STEP = 300;
/**
 * Only null, undefined and the empty string become a dash; a quantity of 0 is still shown as "0".
 */
const dash = (value: unknown) =>
  value === null || value === undefined || value === '' ? '—' : String(value);
/** "2026-12-20T14:05:33+03:00" → "20.12.2026 14:05", as written. */
export const acceptedTimeText = (value: string | null | undefined) => formatAsWritten(value);

/**
 * Null means still loading. Rows and error exclude each other, so a failure can never appear
 * beside a table.
 */
type Loaded = { rows: UtsAcceptedReceipt[] } | { error: string } | null;

/** "ÜTS’den stoğa eklenenler": the receipts already moved into stock, each with its card. */
export function UtsTransferredPanel() {
  const [loaded, setLoaded] = useState<Loaded>(null);
  const [drawn, setDrawn] = useState(STEP);

  useEffect(() => {
    // Cleared by the cleanup below, so an answer that arrives after the panel is gone sets no
    // state.
    let live = true;
    fetchUtsAccepted(true).then(
      (raw) => {
        // An answer that is not a list is treated as an empty one and ends in the "no records"
        // text.
        const rows = (Array.isArray(raw) ? raw : []) as UtsAcceptedReceipt[];
        // The flag must be exactly true: a receipt without it, or with another truthy value, is
        // left out.
        if (live) setLoaded({ rows: rows.filter((row) => row.transferredToStock === true) });
      },
      (failure: unknown) => {
        if (live)
          setLoaded({
            error: apiErrorText(failure, 'ÜTS aktarımları yüklenemedi.'),
          });
      },
    );
    return () => {
      live = false;
    };
  }, []);

  // Has to come first, because the `in` test below would throw on null.
  if (!loaded) return <p className="p-4 text-sm text-slate-500">Yükleniyor…</p>;
  if ('error' in loaded)
    return (
      <p role="alert" className="rounded-xl border border-red-200 bg-red-50 p-3 text-sm text-red-800">
        {loaded.error}
      </p>
    );
  if (loaded.rows.length === 0)
    return <p className="text-sm text-slate-500">ÜTS’den stoğa aktarılan kayıt yok.</p>;
  // A limit past the end is harmless to `slice`: with 301 rows the first draw takes 300, and after
  // one press the limit is 600 and all 301 come. The footer goes away once both lengths are equal.
  const shown = loaded.rows.slice(0, drawn);
  return (
    <div className="space-y-3">
      <table className="w-full text-left text-sm">
        <thead className="text-xs text-slate-500 uppercase">
          <tr>
            {['Ürün', 'Barkod', 'Adet', 'Gönderen', 'Kabul'].map((column) => (
              <th key={column} className="px-2 py-1.5">
                {column}
              </th>
            ))}
          </tr>
        </thead>
        <tbody className="divide-y divide-slate-100 dark:divide-slate-800">
          {shown.map((row) => (
            <tr key={row.id}>
              <td className="px-2 py-1.5">
                {row.productId && row.productName ? (
                  <Link
                    to={`/app/stock/${encodeURIComponent(row.productId)}`}
                    className="text-brand-blue hover:underline"
                  >
                    {row.productName}
                  </Link>
                ) : (
                  dash(row.productName)
                )}
              </td>
              <td className="px-2 py-1.5 font-mono">{dash(row.barcode)}</td>
              <td className="px-2 py-1.5">{dash(row.quantity)}</td>
              <td className="px-2 py-1.5">{dash(row.senderCompany)}</td>
              <td className="px-2 py-1.5">{dash(acceptedTimeText(row.acceptedAt))}</td>
            </tr>
          ))}
        </tbody>
      </table>
      {loaded.rows.length > shown.length ? (
        <p className="flex items-center gap-3 text-sm text-slate-600">
          {formatCount(shown.length)} / {formatCount(loaded.rows.length)} kayıt gösteriliyor
          <button
            type="button"
            onClick={() => setDrawn((n) => n + STEP)}
            className="font-semibold text-brand-blue hover:underline"
          >
            Daha fazla göster
          </button>
        </p>
      ) : null}
    </div>
  );
}
