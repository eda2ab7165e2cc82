/*
 * Renders the rows of both bell lists. CurrentRow shows a live item and lets the user follow it,
 * mark it as read or complete it when it is a reminder; HistoryList shows stored entries, which
 * can only be followed. Both pass their links through rowTarget, and its null result decides
 * whether a row is a link at all. Changes go through the bell object, so the rows hold no state.
 */
import { X } from 'lucide-react';
import { Link } from 'react-router';
import type { BellNotification } from '../../../api/notificationFeed';
import type { BellHistoryEntry } from '../../../api/notificationMarks';
import { resolveAppPath } from '../../../core/appLinks';
import { historyBucket, timeAgo } from '../historyText';
import { isReminderItem, type NotificationBellState } from '../useNotificationBell';
import { KindIcon } from './bellIcons';

/** Where a row leads: its link as an app path, else the reminders page; none for an empty link. */
export function rowTarget(href: string | undefined): string | null {
  // Null tells the caller to render something other than a Link. Undefined and the empty string
  // are treated alike.
  if (!href) return null;
  // A link that resolveAppPath gives no path for still leads somewhere, so the row stays
  // clickable.
  return resolveAppPath(href) ?? '/app/reminders';
}

function Lines({ item, read }: { item: BellNotification; read: boolean }) {
  return (
    <span className="min-w-0 flex-1 text-left">
      <span
        className={`block text-sm font-semibold ${read ? 'text-slate-500' : 'text-slate-900 dark:text-white'}`}
      >
        {item.title}
      </span>
      <span className="block text-sm text-slate-600 dark:text-slate-300">{item.message}</span>
      {item.dateLabel ? <span className="block text-xs text-slate-500">Tarih: {item.dateLabel}</span> : null}
    </span>
  );
}

/** One item of the current list: its link (marking it read), or a button that only marks it read. */
export function CurrentRow({ item, bell }: { item: BellNotification; bell: NotificationBellState }) {
  // Looked up by item id on each render, so the row dims and loses its dot as soon as the marks
  // change.
  const read = bell.readIds.has(item.id);
  const target = rowTarget(item.href);
  // Built once because the link and the button below show the same content. The dot needs a target
  // as well as an unread state: an item without a link shows none, and only its title colour and
  // opacity tell that it is unread.
  const body = (
    <>
      <KindIcon type={item.type} urgent={item.urgent} />
      <Lines item={item} read={read} />
      {target && !read ? (
        <span className="mt-1 size-2 shrink-0 rounded-full bg-brand-blue" aria-hidden />
      ) : null}
    </>
  );
  // The extra right padding keeps the text clear of the corner button, which is positioned over
  // the row.
  const rowClass =
    'flex w-full items-start gap-3 rounded-lg p-2 pr-7 hover:bg-slate-50 dark:hover:bg-slate-800';
  // The main action, the corner button and the reminder button are siblings, since interactive
  // elements must not be nested in a link or a button. The list item is relative so that the
  // corner button is placed against this row. Only following the link closes the panel; the other
  // actions leave it open.
  return (
    <li data-notice={item.id} className={`relative ${read ? 'opacity-75' : ''}`}>
      {target ? (
        <Link
          to={target}
          className={rowClass}
          onClick={() => {
            // Marks the item here because the click leads away from the list; the Link itself does
            // the navigation, so no navigate call is needed.
            bell.markRead(item.id);
            bell.close();
          }}
        >
          {body}
        </Link>
      ) : (
        <button type="button" className={rowClass} onClick={() => bell.markRead(item.id)}>
          {body}
        </button>
      )}
      <button
        type="button"
        aria-label="Okundu işaretle"
        title="Okundu"
        onClick={() => bell.markRead(item.id)}
        className="absolute top-1.5 right-1.5 rounded p-0.5 text-slate-400 hover:bg-slate-100 hover:text-slate-600"
      >
        <X className="size-3.5" aria-hidden />
      </button>
      {isReminderItem(item.id) ? (
        <button
          type="button"
          disabled={bell.completing.has(item.id)}
          onClick={() => void bell.completeReminder(item.id)}
          className="mb-1 ml-13 rounded-lg border border-slate-300 px-2 py-0.5 text-xs font-medium text-slate-700 hover:bg-slate-50 disabled:opacity-50 dark:border-slate-600 dark:text-slate-200"
        >
          Hatırlatma yapıldı
        </button>
      ) : null}
    </li>
  );
}

/** The history in groups by when each entry was first seen, newest first; a group's label sticks to the top. */
export function HistoryList({ bell }: { bell: NotificationBellState }) {
  if (bell.history.length === 0)
    return <p className="p-3 text-sm text-slate-500">Henüz geçmiş bildirim yok.</p>;
  // An entry whose id is not among the items shown now gets the line saying it is done or no
  // longer valid. A Set keeps that check cheap for each entry.
  const visible = new Set(bell.visibleItems.map((item) => item.id));
  // An array and not a map by label, so the groups appear in the order their labels first occur.
  const groups: { label: string; entries: BellHistoryEntry[] }[] = [];
  for (const entry of bell.history) {
    const label = historyBucket(entry.firstSeenAt);
    // Searches all groups, not just the last, so entries with the same label join even when others
    // lie between them. Labels are therefore unique and can serve as React keys. Nothing is sorted
    // here: the order on screen is that of bell.history.
    const group = groups.find((g) => g.label === label);
    if (group) group.entries.push(entry);
    else groups.push({ label, entries: [entry] });
  }
  return (
    <div>
      {groups.map((group) => (
        <section key={group.label} aria-label={group.label}>
          <h4 className="sticky top-0 z-10 bg-white px-2 py-1 text-xs font-semibold uppercase text-slate-500 dark:bg-slate-900">
            {group.label}
          </h4>
          <ul>
            {group.entries.map((entry) => {
              // With no target the entry becomes a plain block, not a button as in the current
              // list, because there is nothing to mark. Following an entry closes the panel and
              // leaves the read marks alone.
              const target = rowTarget(entry.href);
              const body = (
                <>
                  <KindIcon type={entry.type} urgent={entry.urgent} />
                  <span className="min-w-0 flex-1">
                    <span className="block text-sm">
                      <strong>{entry.title}</strong> {entry.message}{' '}
                      <span className="text-xs text-slate-500">{timeAgo(entry.firstSeenAt)}</span>
                    </span>
                    {visible.has(entry.id) ? null : (
                      <span className="block text-xs text-slate-500">Tamamlandı / artık geçerli değil</span>
                    )}
                  </span>
                </>
              );
              return (
                <li key={entry.id} data-history={entry.id}>
                  {target ? (
                    <Link
                      to={target}
                      onClick={bell.close}
                      className="flex items-start gap-3 rounded-lg p-2 hover:bg-slate-50 dark:hover:bg-slate-800"
                    >
                      {body}
                    </Link>
                  ) : (
                    <div className="flex items-start gap-3 p-2">{body}</div>
                  )}
                </li>
              );
            })}
          </ul>
        </section>
      ))}
    </div>
  );
}
