/*
 * Fetches twelve months of revenue, reduces them to `MonthStats` and shows these as tiles. `load`
 * is started by the effect on mount and by the branch-change hook, so two requests can be under
 * way at once. `loadNumber` settles which answer counts: the one whose number is still the latest.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { formatCurrency } from '../../domain/moneyText';
import { fetchMonthlyRevenue } from '../../api/sales';
import { apiErrorText } from '../../core/apiError';
import { useReloadOnBranchChange } from '../../core/TenantSession';
import { monthStats, toMonthRows, type MonthStats } from '../reportRules';

/** The last twelve months in four figures; read when shown and again on a branch change. */
export function MonthlyRevenueSummaryCards() {
  const [stats, setStats] = useState<MonthStats | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const loadNumber = useRef(0);

  const load = useCallback(() => {
    // If the branch changes while load 1 runs, load 2 sets the ref to 2, and answer 1 finds 1 !==
    // 2 and is dropped. A ref changes at once and causes no redraw.
    const number = ++loadNumber.current;
    setLoading(true);
    setError(null);
    fetchMonthlyRevenue(12).then(
      (answer) => {
        if (number !== loadNumber.current) return;
        setStats(monthStats(toMonthRows(answer)));
        setLoading(false);
      },
      (failure: unknown) => {
        // A late failure is dropped as well; it would otherwise put its error over the newer load
        // and end its waiting state.
        if (number !== loadNumber.current) return;
        setError(apiErrorText(failure, 'Aylık özet yüklenemedi.'));
        setLoading(false);
      },
    );
  }, []);

  useEffect(() => {
    load();
    // An answer after the box went is dropped.
    return () => {
      loadNumber.current += 1;
    };
  }, [load]);
  useReloadOnBranchChange(load);

  if (loading) return <p className="text-sm text-slate-500">Özet yükleniyor…</p>;
  // Tested before `stats`, because a reload doesn't clear the old figures: after a failure they
  // would otherwise appear as if they belonged to the new branch.
  if (error) return <p className="rounded-xl bg-red-50 p-3 text-sm text-red-700">{error}</p>;
  if (!stats) return <p className="text-sm text-slate-500">Aylık özet verisi yok.</p>;
  const tiles: [string, string, string?][] = [
    ['En iyi ay', formatCurrency(stats.best.totalRevenue), stats.best.label],
    ['12 ay toplam ciro', formatCurrency(stats.totalRevenue)],
    ['Aylık ortalama', formatCurrency(stats.average)],
    ['12 ay satış adedi', String(stats.totalSales)],
  ];
  return (
    <div className="grid grid-cols-2 gap-3">
      {tiles.map(([label, value, note]) => (
        <div key={label} className="rounded-xl border border-slate-200 bg-slate-50 p-3">
          <p className="text-xs font-medium uppercase text-slate-500">{label}</p>
          {note ? <p className="text-sm text-slate-700">{note}</p> : null}
          <p className="privacy-amount text-lg font-bold text-slate-900">{value}</p>
        </div>
      ))}
    </div>
  );
}
