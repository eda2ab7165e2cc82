/*
 * Fetches the policies on mount and shows them as a table whose names link to the customer's page.
 * The effect settles into rows or an error, and either outcome ends the loading state that the
 * rendering checks first.
 */
import { Shield } from 'lucide-react';
import { useEffect, useState } from 'react';
import { Link } from 'react-router';
import { apiErrorText } from '../core/apiError';
import { fetchInsurancePolicies, type ExpiringInsurancePolicy } from '../api/insurance';
import { formatDate } from '../core/istanbulTime';

/** The customers' kasko policies that end within 60 days, read once per opening. */
export function InsurancePoliciesPanel() {
  const [rows, setRows] = useState<ExpiringInsurancePolicy[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    // Belongs to this run of the effect alone. After cleanup it is false, so a late answer sets no
    // state, even if the effect has been run again meanwhile.
    let current = true;
    fetchInsurancePolicies().then(
      (answer) => {
        if (!current) return;
        // An answer that is not an array is shown as no policies instead of breaking the table.
        setRows(Array.isArray(answer) ? answer : []);
        setLoading(false);
      },
      (failure: unknown) => {
        if (!current) return;
        // The rows stay empty on failure, so the rendering has to look at the error before the row
        // count.
        setError(apiErrorText(failure, 'Poliçeler yüklenemedi.'));
        setLoading(false);
      },
    );
    return () => {
      current = false;
    };
  }, []);

  // The order of the branches matters: loading, then error, then empty, then the table. With the
  // empty check earlier, a failed load would read as "no policies". Customer ids are encoded so
  // that 'c/1' stays a single path segment, and the days left are printed as received, 0 included.
  return (
    <section
      aria-label="Kasko poliçe takibi"
      className="rounded-2xl border border-slate-200 bg-white p-4 dark:border-white/10 dark:bg-slate-900"
    >
      <h3 className="mb-3 flex items-center gap-2 text-sm font-semibold text-slate-900 dark:text-white">
        <Shield className="size-4 text-brand-blue" aria-hidden /> Kasko poliçe takibi
      </h3>
      {loading ? (
        <p className="text-sm text-slate-500">Yükleniyor…</p>
      ) : error ? (
        <p role="alert" className="rounded-lg bg-red-50 p-3 text-sm text-red-700">
          {error}
        </p>
      ) : rows.length === 0 ? (
        <p className="text-sm text-slate-500">Yakında bitecek poliçe yok.</p>
      ) : (
        <table className="w-full text-left text-sm">
          <thead className="text-xs text-slate-500">
            <tr>
              <th className="py-1 font-medium">Müşteri</th>
              <th className="py-1 font-medium">Bitiş</th>
              <th className="py-1 font-medium">Kalan</th>
            </tr>
          </thead>
          <tbody>
            {rows.map((row) => (
              <tr key={row.id} className="border-t border-slate-100 dark:border-white/10">
                <td className="py-1">
                  <Link
                    to={`/app/customers/${encodeURIComponent(row.customerId)}`}
                    className="text-brand-blue hover:underline"
                  >
                    {row.customerName}
                  </Link>
                </td>
                <td className="py-1">{formatDate(row.endDate)}</td>
                <td className="py-1">{row.daysUntilExpiry} gün</td>
              </tr>
            ))}
          </tbody>
        </table>
      )}
    </section>
  );
}
