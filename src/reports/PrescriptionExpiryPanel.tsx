/*
 * Asks the server for the prescriptions expiring within a number of days and shows the answer as a
 * sentence and a table. The first load, the form and a branch change share one send function,
 * which numbers its requests so that an overtaken answer changes nothing. The sentence takes its
 * day count from the answer, not from the input, so typing does not alter what is said about the
 * rows shown. A refused number leaves the last report standing, while a failed request removes it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Link } from 'react-router';
import { useReloadOnBranchChange } from '../core/TenantSession';
import { fetchPrescriptionExpiryReport, type PrescriptionExpiryReport } from '../api/prescriptionExpiry';
import { formatDate } from '../core/istanbulTime';

const DEFAULT_DAYS = 60;

/** The days typed, read as a whole number from the start ("30 gün" → 30, "1.5" → 1); null unless at least 1. */
export function expiryDays(text: string): number | null {
  // Only the start of the text counts: " +7" matches whole, "30 gün" matches as "30", and "abc" or
  // an empty text gives no match.
  const match = /^\s*[+-]?\d+/.exec(text);
  if (!match) return null;
  const days = Number.parseInt(match[0], 10);
  // A digit run too long for an exact integer is refused like "0" and "-5".
  return Number.isSafeInteger(days) && days >= 1 ? days : null;
}

/** The prescriptions whose two-year validity runs out within the days asked, with the customers and days left. */
export function PrescriptionExpiryPanel() {
  const [daysText, setDaysText] = useState(String(DEFAULT_DAYS));
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [report, setReport] = useState<PrescriptionExpiryReport | null>(null);
  // A ref, because raising it must not render and a late callback has to read the newest value,
  // not the one of its own render.
  const requestNumber = useRef(0);

  // The empty dependency list keeps this function the same across renders; otherwise the mount
  // effect below would run again and ask for 60 days anew.
  const send = useCallback((days: number) => {
    const number = ++requestNumber.current;
    setLoading(true);
    setError(null);
    fetchPrescriptionExpiryReport(days).then(
      (answer) => {
        // If request 2 answers after request 3 was sent, 2 is not 3 and it returns before touching
        // the loading flag, which now belongs to request 3.
        if (number !== requestNumber.current) return;
        setReport(answer);
        setLoading(false);
      },
      (failure: unknown) => {
        if (number !== requestNumber.current) return;
        // Old rows must not stay under the message of a failed request.
        setReport(null);
        setError(failure instanceof Error && failure.message ? failure.message : 'Rapor yüklenemedi.');
        setLoading(false);
      },
    );
  }, []);

  useEffect(() => {
    send(DEFAULT_DAYS);
    return () => {
      // Raising the number on unmount makes an open request stale, so its answer sets no state.
      requestNumber.current += 1;
    };
  }, [send]);
  const textRef = useRef(daysText);
  useEffect(() => {
    // Runs after each render, so the branch reload reads the latest text without needing a new
    // callback per keystroke.
    textRef.current = daysText;
  });
  // A text that is no valid number falls back to 60 here, where the form would show an error
  // instead.
  useReloadOnBranchChange(useCallback(() => send(expiryDays(textRef.current) ?? DEFAULT_DAYS), [send]));

  const list = () => {
    const days = expiryDays(daysText);
    if (days === null) {
      setError('Geçerli bir gün sayısı girin.');
      return;
    }
    send(days);
  };

  const items = report?.items ?? [];
  return (
    <section aria-label="Reçete geçerlilik raporu" className="space-y-3">
      <h2 className="font-semibold text-slate-900">Reçete geçerlilik raporu</h2>
      <form
        className="flex flex-wrap items-center gap-2"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          list();
        }}
      >
        <input
          type="text"
          inputMode="numeric"
          aria-label="Gün sayısı"
          className="w-24 rounded-lg border border-slate-300 px-2 py-1.5 text-sm"
          value={daysText}
          onChange={(e) => setDaysText(e.target.value)}
        />
        <button
          type="submit"
          disabled={loading}
          className="rounded-lg bg-brand-blue px-3 py-1.5 text-sm font-medium text-white disabled:opacity-60"
        >
          {loading ? 'Yükleniyor…' : 'Listele'}
        </button>
      </form>
      {error ? <p className="rounded-xl bg-red-50 p-3 text-sm text-red-700">{error}</p> : null}
      {report ? (
        <p className="text-sm text-slate-700">
          {report.totalCount} reçete {report.daysThreshold} gün içinde dolacak (SGK 2 yıl kuralı).
          {items.length < report.totalCount ? ` Listede ilk ${items.length} reçete var.` : ''}
        </p>
      ) : null}
      {items.length > 0 ? (
        <table className="w-full text-left text-sm">
          <thead className="text-xs uppercase text-slate-500">
            <tr>
              <th className="py-1">Müşteri</th>
              <th className="py-1">Bitiş</th>
              <th className="py-1">Kalan</th>
            </tr>
          </thead>
          <tbody className="divide-y divide-slate-100">
            {items.map((item) => (
              <tr key={item.prescriptionId}>
                <td className="py-1.5">
                  <Link
                    to={`/app/customers/${encodeURIComponent(item.customerId)}`}
                    className="text-brand-blue hover:underline"
                  >
                    {item.customerName}
                  </Link>
                </td>
                <td className="py-1.5">{formatDate(item.expiryDate)}</td>
                <td className="py-1.5">{item.daysUntilExpiry} gün</td>
              </tr>
            ))}
          </tbody>
        </table>
      ) : null}
    </section>
  );
}
