import { useEffect, useState } from 'react';
import { fetchBranchReport } from '../api/sales';
import { errMessage } from '../core/failureMessage';
import { periodRange, type BranchReportRow, type PeriodId } from './branchInsightsRules';

// The report of the chosen period; an answer that comes after the period
// changed again, or after the section has gone, is dropped.
export function useBranchReport(period: PeriodId) {
  const [rows, setRows] = useState<BranchReportRow[] | null>(null);
  const [error, setError] = useState('');

  useEffect(() => {
    let live = true;
    const { from, to } = periodRange(period);
    fetchBranchReport(from, to).then(
      (report) => {
        if (!live) return;
        const list = (report as { rows?: unknown } | null)?.rows;
        setRows(Array.isArray(list) ? (list as BranchReportRow[]) : []);
        setError('');
      },
      (err: unknown) => {
        if (live) setError(errMessage(err, 'Şube raporu yüklenemedi.'));
      },
    );
    return () => {
      live = false;
    };
  }, [period]);

  return { rows, error };
}
