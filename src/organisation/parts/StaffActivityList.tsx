/*
 * Renders a person's activity as rows of entity, action, time and summary. The parent loads the
 * items; this component picks between the loading text, the empty text and the list, and decides
 * for each row which kind of link it gets.
 */
import { Link } from 'react-router';
import { activityActionLabel, activityEntityLabel } from '../../shared/values/activityLabels';
import { isSaleEntry, recordHref } from '../staffDetailRules';
import type { ActivityItem } from '../useStaffDetail';
import { SaleRecordLink } from '../../shared/kit/SaleRecordLink';
import { formatServiceTime } from '../../core/istanbulTime';

/** One person's activity entries as the service returns them, each with its record link. */
export function StaffActivityList({
  loading,
  items,
  empty,
}: {
  loading: boolean;
  items: ActivityItem[];
  empty: string;
}) {
  // Tested before the length, so the empty text doesn't show while the items are still on their
  // way.
  if (loading) return <p className="text-sm text-slate-500">Yükleniyor…</p>;
  if (items.length === 0) return <p className="text-sm text-slate-500">{empty}</p>;
  return (
    <ul className="divide-y divide-slate-100">
      {items.map((item) => {
        // Used when the entry is not a sale. Sales come first because their target depends on a
        // customer that must be fetched on click; an entry with neither a sale nor an address gets
        // no link.
        const href = recordHref(item.entityType, item.entityId);
        return (
          <li
            key={item.id}
            className="flex flex-wrap items-start gap-2 py-2.5 text-sm"
            data-testid="activity-entry"
          >
            <span className="rounded-full bg-slate-100 px-2 py-0.5 text-xs font-semibold text-slate-700">
              {activityEntityLabel(item.entityType)}
            </span>
            <span className="rounded-full bg-brand-tint px-2 py-0.5 text-xs font-semibold text-brand-navy">
              {activityActionLabel(item.action)}
            </span>
            <span className="text-xs text-slate-500">{formatServiceTime(item.createdAt)}</span>
            <span className="min-w-48 flex-1 text-slate-700">{item.summary}</span>
            {isSaleEntry(item.entityType, item.entityId) ? (
              <SaleRecordLink
                saleId={(item.entityId ?? '').trim()}
                walkInText="Bu satış bir müşteri kartına bağlı değil."
              />
            ) : href ? (
              <Link to={href} className="text-xs font-semibold text-brand-blue hover:underline">
                Kayda git
              </Link>
            ) : null}
          </li>
        );
      })}
    </ul>
  );
}
