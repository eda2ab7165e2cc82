/*
 * Switches the accepted tab between two sources, with the choice held in the address instead of in
 * component state. A click rewrites the query, the router renders again, and the view parameter
 * then decides which panel is mounted. The other panel is unmounted, so its local state goes with
 * it.
 */
import { useSearchParams } from 'react-router';
import { UtsArchivePanel } from '../UtsArchivePanel';
import { UtsReceiptsPanel } from './UtsReceiptsPanel';

const sourceClass = (on: boolean) =>
  `rounded-lg px-3 py-1.5 text-sm font-semibold ${on ? 'bg-slate-800 text-white dark:bg-slate-200 dark:text-slate-900' : 'bg-slate-100 text-slate-700 hover:bg-slate-200 dark:bg-slate-800 dark:text-slate-300'}`;

/** "Kabul edilenler": the application's acceptances, or ÜTS's archive of receipts. */
export function UtsAcceptedTab({ onOpenTransfer }: { onOpenTransfer?: () => void }) {
  const [params, setParams] = useSearchParams();
  // Any value other than exactly "uts", a missing one included, falls back to the local records,
  // so a mistyped address still shows a list.
  const source = params.get('view') === 'uts' ? 'uts' : 'local';
  // A switch drops every filter and adds a history entry.
  const switchTo = (next: 'local' | 'uts') =>
    setParams(next === 'uts' ? { tab: 'accepted', view: 'uts' } : { tab: 'accepted' }, {
      preventScrollReset: true,
    });
  return (
    <div className="space-y-3">
      <div className="flex gap-2">
        <button
          type="button"
          aria-pressed={source === 'local'}
          className={sourceClass(source === 'local')}
          onClick={() => switchTo('local')}
        >
          Glarvent kayıtları
        </button>
        <button
          type="button"
          aria-pressed={source === 'uts'}
          className={sourceClass(source === 'uts')}
          onClick={() => switchTo('uts')}
        >
          ÜTS arşivi (alma)
        </button>
      </div>
      {source === 'local' ? (
        <UtsReceiptsPanel onOpenTransfer={onOpenTransfer} />
      ) : (
        <UtsArchivePanel kind="ALMA" />
      )}
    </div>
  );
}
