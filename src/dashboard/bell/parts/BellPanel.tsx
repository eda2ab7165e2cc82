/*
 * Draws the open bell: a header, two tabs, the chosen list and a link to the settings. It keeps no
 * state of its own: the view, items, read marks and position come in through the bell object, and
 * clicks go back through that object's methods. The view picks between the history and the current
 * list, which BellPanel renders from the rows in BellRows.
 */
import { forwardRef } from 'react';
import { createPortal } from 'react-dom';
import { Link } from 'react-router';
import { CloseButton } from '../../../shared/kit/CloseButton';
import type { NotificationBellState } from '../useNotificationBell';
import { CurrentRow, HistoryList } from './BellRows';

/**
 * Picks one of four outcomes in a fixed order: error, loading, empty, rows. The order matters
 * because a failed load also empties the items, and without the first check the user would read
 * that there are no notifications.
 */
function CurrentList({ bell }: { bell: NotificationBellState }) {
  if (bell.loadError)
    return (
      <p role="alert" className="p-3 text-sm text-red-700">
        {bell.loadError}
      </p>
    );
  const items = bell.visibleItems;
  // The loading text appears only while there are no rows. During a later refresh the old rows
  // stay on screen, so the list does not flicker at each poll.
  if (items.length === 0)
    return <p className="p-3 text-sm text-slate-500">{bell.loading ? 'Yükleniyor...' : 'Bildirim yok.'}</p>;
  // Splits by the read marks and keeps the feed's order within each part. Marking a row as read
  // moves it from "Yeni" to "Önceki" on the next render, and a part with no rows loses its heading
  // too.
  const fresh = items.filter((item) => !bell.readIds.has(item.id));
  const seen = items.filter((item) => bell.readIds.has(item.id));
  return (
    <>
      {[
        ['Yeni', fresh],
        ['Önceki', seen],
      ].map(([label, rows]) =>
        (rows as typeof items).length > 0 ? (
          <section key={label as string} aria-label={label as string}>
            <h4 className="px-2 py-1 text-xs font-semibold uppercase text-slate-500">{label as string}</h4>
            <ul>
              {(rows as typeof items).map((item) => (
                <CurrentRow key={item.id} item={item} bell={bell} />
              ))}
            </ul>
          </section>
        ) : null,
      )}
    </>
  );
}

const tabClass = (active: boolean) =>
  `flex-1 rounded-lg px-2 py-1 text-sm font-medium ${
    active ? 'bg-brand-tint text-brand-blue' : 'text-slate-600 hover:bg-slate-50 dark:text-slate-300'
  }`;

/** The bell's panel, at the end of the page and placed under its button, so the header cannot clip it. */
export const BellPanel = forwardRef<HTMLDivElement, { bell: NotificationBellState }>(function BellPanel(
  { bell },
  ref,
) {
  // Counts read and unread items alike, so the tab can show a number while unreadCount is 0 and
  // the mark-all button is gone.
  const count = bell.visibleItems.length;
  // Rendering into document.body takes the panel out of its parent's DOM subtree, so a containment
  // check on the bell's button does not cover it; the forwarded ref gives the owner this element.
  // The position is in viewport pixels, which is what fixed placement expects.
  return createPortal(
    <div
      ref={ref}
      role="dialog"
      aria-label="Bildirimler"
      style={{ top: bell.position.top, right: bell.position.right }}
      className="fixed z-[1150] flex w-80 max-w-[calc(100vw-1rem)] flex-col rounded-xl border border-slate-200 bg-white shadow-xl dark:border-white/10 dark:bg-slate-900"
    >
      <div className="flex items-center justify-between gap-2 border-b border-slate-100 px-3 py-2 dark:border-white/10">
        <h3 className="text-sm font-semibold text-slate-900 dark:text-white">Bildirimler</h3>
        <div className="flex items-center gap-1">
          {bell.unreadCount > 0 ? (
            <button
              type="button"
              onClick={bell.markAllRead}
              className="text-xs font-medium text-brand-blue hover:underline"
            >
              Tümünü okundu
            </button>
          ) : null}
          <CloseButton onClick={bell.close} className="size-8" />
        </div>
      </div>
      <div role="tablist" className="flex gap-1 px-3 py-2">
        <button
          type="button"
          role="tab"
          aria-selected={bell.view === 'current'}
          className={tabClass(bell.view === 'current')}
          onClick={() => bell.setView('current')}
        >
          Güncel{count > 0 ? ` (${count})` : ''}
        </button>
        <button
          type="button"
          role="tab"
          aria-selected={bell.view === 'history'}
          className={tabClass(bell.view === 'history')}
          onClick={() => bell.setView('history')}
        >
          Geçmiş
        </button>
      </div>
      <div className="max-h-[32rem] overflow-y-auto px-1 pb-1">
        {bell.view === 'history' ? <HistoryList bell={bell} /> : <CurrentList bell={bell} />}
      </div>
      <div className="border-t border-slate-100 px-3 py-2 dark:border-white/10">
        <Link
          to="/app/settings#bildirimler"
          onClick={bell.close}
          className="text-sm font-medium text-brand-blue hover:underline"
        >
          Bildirim ayarları
        </Link>
      </div>
    </div>,
    document.body,
  );
});
