/*
 * Reads the provision summary once on mount and shows its counts and a short list. Until the
 * answer comes a loading text stands in, and afterwards the widget shows an error, an empty notice
 * or the summary. It does not refresh itself: new figures need a new mount.
 */
import { useEffect, useState } from 'react';
import { Link } from 'react-router';
import { fetchMedulaProvision } from '../../api/medula';
import { listOf, ownMessage } from './operationsPanelRules';

interface MedulaProvisionSummary {
  pendingCount: number;
  approvedCount: number;
  rejectedCount: number;
  draftCount: number;
  /**
   * Optional; the list below goes through listOf before it is cut to length.
   */
  recent?: { id: string; customerName: string; status: string }[];
}

/**
 * Of seven records the first four are shown, in the order the service sent them.
 */
const RECENT_SHOWN = 4;

/** The shop's SGK provisions by state, the latest few, and the way to the Medula screen. */
export function MedulaProvisionWidget() {
  const [summary, setSummary] = useState<MedulaProvisionSummary | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    // Belongs to this run of the effect. The cleanup sets it to false, and an answer arriving
    // later then changes nothing.
    let current = true;
    fetchMedulaProvision().then(
      (answer) => {
        if (!current) return;
        // An empty answer is kept as null and leads to the no-data text, not to an error.
        setSummary((answer as MedulaProvisionSummary | null) ?? null);
        setLoading(false);
      },
      (failure: unknown) => {
        if (!current) return;
        setSummary(null);
        setError(ownMessage(failure, 'Medula verisi yüklenemedi.'));
        setLoading(false);
      },
    );
    return () => {
      current = false;
    };
  }, []);

  if (loading) return <p className="text-sm text-slate-500">Yükleniyor...</p>;
  if (error)
    return (
      <p role="alert" className="rounded-lg bg-red-50 p-3 text-sm text-red-700">
        {error}
      </p>
    );
  if (!summary) return <p className="text-sm text-slate-500">Medula verisi yok.</p>;
  // Each entry is count, caption and colour classes. The caption is also the React key, so the
  // captions must differ. A missing count is drawn as 0.
  const tiles: [number, string, string][] = [
    [summary.pendingCount, 'Bekleyen', 'text-amber-600'],
    [summary.approvedCount, 'Onaylı', 'text-emerald-600'],
    [summary.rejectedCount, 'Red', 'text-red-600'],
    [summary.draftCount, 'Taslak', 'text-slate-600 dark:text-slate-300'],
  ];
  return (
    <div className="space-y-3">
      <div className="grid grid-cols-4 gap-2">
        {tiles.map(([value, word, tone]) => (
          <div key={word} className="rounded-xl bg-slate-50 p-2 text-center dark:bg-slate-800">
            <p className={`text-lg font-bold ${tone}`}>{value ?? 0}</p>
            <p className={`text-xs ${tone}`}>{word}</p>
          </div>
        ))}
      </div>
      <ul className="divide-y divide-slate-100 text-sm dark:divide-white/10">
        {listOf<NonNullable<MedulaProvisionSummary['recent']>[number]>(summary.recent)
          .slice(0, RECENT_SHOWN)
          .map((record) => (
            <li key={record.id} className="flex justify-between gap-2 py-1">
              <span className="text-slate-800 dark:text-slate-200">{record.customerName}</span>
              <span className="text-slate-500">{record.status}</span>
            </li>
          ))}
      </ul>
      <Link to="/app/medula" className="text-sm font-medium text-brand-blue hover:underline">
        Medula →
      </Link>
    </div>
  );
}
