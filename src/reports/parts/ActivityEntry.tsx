/*
 * Draws one history entry from a record of plain text: person, role and time at the top, then
 * chips for action, kind and branch, then the details. It keeps no state; the words come from the
 * activity rules and the chip colours from the shared labels, both looked up by the entry's own
 * codes.
 */
import { activityActionColorClass, activityEntityColorClass } from '../../shared/values/activityLabels';
import {
  actionLabel,
  entityLabel,
  entryTime,
  formatDetails,
  entryRoleLabel,
  type ActivityLogEntry,
} from '../activityRules';

const CHIP = 'rounded-full px-2 py-0.5 text-xs font-medium';

/** One entry of the history: who, what, when, where and the details. */
export function ActivityEntry({ entry }: { entry: ActivityLogEntry }) {
  // "" stands for missing, unreadable or empty details; the grey box is then left out instead of
  // being drawn blank.
  const details = formatDetails(entry.details);
  return (
    <article className="flex flex-col gap-2 px-4 py-3">
      <div className="flex items-start justify-between gap-3">
        <div>
          <p className="text-sm font-semibold text-slate-900">
            {entry.userName} <span className="font-normal text-slate-500">({entryRoleLabel(entry)})</span>
          </p>
          <p className="text-sm text-slate-700">{entry.summary}</p>
        </div>
        <time className="shrink-0 text-xs tabular-nums text-slate-500">{entryTime(entry.createdAt)}</time>
      </div>
      <div className="flex flex-wrap gap-1.5">
        <span className={`${CHIP} ${activityActionColorClass(entry.action, entry.entityType)}`}>
          {actionLabel(entry.action)}
        </span>
        <span className={`${CHIP} ${activityEntityColorClass(entry.entityType)}`}>
          {entityLabel(entry.entityType)}
        </span>
        <span className={`${CHIP} bg-slate-100 text-slate-600`}>Şube: {entry.branchName}</span>
      </div>
      {details ? <p className="rounded-lg bg-slate-50 px-3 py-2 text-xs text-slate-600">{details}</p> : null}
    </article>
  );
}
