/*
 * Shows a table of sales, revenue and commission per member of staff from the start of the month
 * to today, with the total below. One load function serves both the first display and a change of
 * branch, and a shared counter lets only the latest load write its result. The loader, the error
 * and the no-data text are tried in that order before the table.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { formatCurrency } from '../../domain/moneyText';
import { fetchStaffCommission } from '../../api/operations';
import { startOfMonthInTurkey, todayInTurkey } from '../../core/istanbulTime';
import { useReloadOnBranchChange } from '../../core/TenantSession';
import { ZelmoLoader } from '../../shared/kit/ZelmoLoader';
import { listOf, ownMessage } from './operationsPanelRules';

interface StaffCommissionRow {
  userId: string;
  userName: string;
  saleCount: number;
  totalRevenue: number;
  commissionAmount: number;
}

/**
 * The rows may be missing while the total is still shown.
 */
interface StaffCommissionReport {
  rows?: StaffCommissionRow[];
  /**
   * Printed as sent, not added up from the rows.
   */
  totalCommission: number;
}

/** This month's sales and commission per member of staff, as the service reckons them. */
export function StaffCommissionPanel() {
  const [report, setReport] = useState<StaffCommissionReport | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  // Numbers the loads. It is a ref because raising it must not cause a render and a running load
  // has to see its current value.
  const loads = useRef(0);

  // The empty dependency list keeps this function the same across renders, so the effect below
  // does not fetch again on each one.
  const load = useCallback(async () => {
    // Taken before the wait. If load 2 starts while load 1 is running, load 1 finds 2 in the
    // counter and is dropped, whichever answers first.
    const mine = ++loads.current;
    setLoading(true);
    try {
      // The dates are read on every load, so a reload after midnight or in a new month asks for
      // the current range.
      const answer = (await fetchStaffCommission(
        startOfMonthInTurkey(),
        todayInTurkey(),
      )) as StaffCommissionReport | null;
      if (mine !== loads.current) return;
      // Undefined becomes null as well, which leads to the no-data text and not to an error.
      setReport(answer ?? null);
      setError(null);
    } catch (failure) {
      if (mine !== loads.current) return;
      // Drops the figures of an earlier load, which may belong to another branch.
      setReport(null);
      setError(ownMessage(failure, 'Prim verisi yüklenemedi.'));
    } finally {
      // The finally block runs even after the early returns above, so the check is needed again;
      // without it a superseded load would hide the loader while the newer one is still waiting.
      if (mine === loads.current) setLoading(false);
    }
  }, []);

  useEffect(() => {
    void load();
    return () => {
      // Moving the counter on when the panel goes away makes a load still running count as
      // superseded, so it sets no state.
      loads.current += 1;
    };
  }, [load]);
  useReloadOnBranchChange(() => void load());

  if (loading) return <ZelmoLoader message="Personel primi…" fullScreen={false} />;
  // The old error stays in state during a reload but is hidden by the loader check above, and a
  // successful load clears it.
  if (error)
    return (
      <p role="alert" className="rounded-lg bg-red-50 p-3 text-sm text-red-700">
        {error}
      </p>
    );
  if (!report) return <p className="text-sm text-slate-500">Prim verisi yok.</p>;
  return (
    <div className="overflow-x-auto rounded-xl border border-slate-200 dark:border-white/10">
      <table className="w-full min-w-[28rem] text-left text-sm">
        <thead className="bg-slate-50 text-xs text-slate-500 dark:bg-slate-800">
          <tr>
            <th className="px-3 py-2 font-medium">Personel</th>
            <th className="px-3 py-2 font-medium">Satış</th>
            <th className="px-3 py-2 font-medium">Ciro</th>
            <th className="px-3 py-2 font-medium">Prim</th>
          </tr>
        </thead>
        <tbody>
          {listOf<StaffCommissionRow>(report.rows).map((row) => (
            <tr key={row.userId} className="border-t border-slate-100 dark:border-white/10">
              <td className="px-3 py-2">{row.userName}</td>
              <td className="px-3 py-2">{row.saleCount}</td>
              <td className="privacy-amount px-3 py-2">
                {formatCurrency(row.totalRevenue, { wholeLira: true })}
              </td>
              <td className="privacy-amount px-3 py-2 font-bold text-brand-blue">
                {formatCurrency(row.commissionAmount, { wholeLira: true })}
              </td>
            </tr>
          ))}
        </tbody>
      </table>
      <p className="border-t border-slate-200 px-3 py-2 text-sm font-bold dark:border-white/10">
        Toplam prim:{' '}
        <span className="privacy-amount">{formatCurrency(report.totalCommission, { wholeLira: true })}</span>
      </p>
    </div>
  );
}
