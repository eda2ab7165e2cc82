import { useCallback, useEffect, useState } from 'react';
import { Link } from 'react-router';
import { formatLensProfileLabel } from '../api/lensProfile';
import { attempt } from '../core/attempt';
import { useReloadOnBranchChange } from '../core/TenantSession';
import { fetchStockBoardReport } from '../api/topicReports';
import { errMessage } from '../core/failureMessage';
import { ReportSectionNav } from '../shell/kit/ReportSection';
import { lensNumberRows, SALES_WINDOW_DAYS, type LensNumberRow } from './lensRules';

/** The best-selling lens powers of the last 30 days, how long their stock lasts and what to order. */
export function LensNumberReportPage() {
  const [rows, setRows] = useState<LensNumberRow[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');

  const load = useCallback(async () => {
    setLoading(true);
    await attempt(
      async () => {
        setRows(lensNumberRows((await fetchStockBoardReport()).lensNumbers));
        setError('');
      },
      (err) => setError(errMessage(err, 'Rapor yüklenemedi.')),
      () => setLoading(false),
    );
  }, []);
  useEffect(() => void load(), [load]);
  useReloadOnBranchChange(load);

  return (
    <section className="space-y-4 p-4 sm:p-6">
      <ReportSectionNav />
      <Link to="/app/reports/stock" className="text-sm font-medium text-brand-blue hover:underline">
        ← Stok raporları
      </Link>
      <header>
        <h1 className="text-2xl font-semibold text-slate-900">En çok satılan cam numaraları</h1>
        <p className="text-sm text-slate-600">
          Son {SALES_WINDOW_DAYS} günün satışları, stoğun kaç gün yeteceği ve sipariş önerisi.
        </p>
      </header>
      {error ? (
        <p
          role="alert"
          className="rounded-lg border border-amber-200 bg-amber-50 px-3 py-2 text-sm text-amber-800"
        >
          {error}
        </p>
      ) : null}
      {loading ? (
        <p className="text-sm text-slate-500">Yükleniyor...</p>
      ) : rows.length === 0 ? (
        <p className="text-sm text-slate-500">Henüz cam satışı yok.</p>
      ) : (
        <div className="overflow-x-auto rounded-xl border border-slate-200 bg-white">
          <table className="w-full text-left text-sm">
            <thead className="bg-slate-50 text-xs text-slate-600">
              <tr>
                <th className="p-2">Numara</th>
                <th className="p-2">Satılan</th>
                <th className="p-2">Stok</th>
                <th className="p-2">Stok yeter (gün)</th>
                <th className="p-2">Sipariş önerisi</th>
              </tr>
            </thead>
            <tbody>
              {rows.map((row) => (
                <tr key={row.key} className="border-t border-slate-100">
                  <td className="p-2 font-medium">{formatLensProfileLabel(row.key)}</td>
                  <td className="p-2">{row.sold}</td>
                  <td className="p-2">{row.stock}</td>
                  <td className="p-2">{row.coverDays ?? '—'}</td>
                  <td className="p-2 font-semibold">{row.suggestedOrder}</td>
                </tr>
              ))}
            </tbody>
          </table>
        </div>
      )}
    </section>
  );
}
