/*
 * Renders up to eight of the pulls it is given as buttons and hands the clicked entry back through
 * onOpen. It holds no state and does no sorting, so the caller must pass the entries newest first.
 */
import { formatDate } from '../../core/istanbulTime';
import { portalDateText } from '../boardRules';
import type { PulledPrescription } from '../medulaHistory';

/**
 * The cut is taken from the front: of 11 entries the last 3 are not rendered, and an empty array
 * leaves the heading above an empty list.
 */
const SHOWN = 8;

/** "Son çekilen reçeteler": the newest pulls; one opens its screen read-only. */
export function PulledList({
  entries,
  onOpen,
}: {
  entries: PulledPrescription[];
  onOpen: (entry: PulledPrescription) => void;
}) {
  return (
    <section className="rounded-2xl border border-slate-200 bg-white p-4 shadow-sm dark:border-slate-700 dark:bg-slate-900">
      <h2 className="mb-2 text-base font-semibold">Son çekilen reçeteler</h2>
      <ul className="divide-y divide-slate-100 dark:divide-slate-800">
        {entries.slice(0, SHOWN).map((entry) => (
          <li key={entry.id}>
            <button
              type="button"
              onClick={() => onOpen(entry)}
              className="flex w-full justify-between gap-3 px-1 py-2 text-left text-sm hover:bg-slate-50 dark:hover:bg-slate-800"
            >
              <span>
                {entry.name || 'Hasta'} · {entry.no}
              </span>
              <span className="text-slate-500">{entry.date ? portalDateText(entry.date) : formatDate(new Date(entry.at))}</span>
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
