/*
 * Lays out a support inbox: filter buttons and a search box on top, then a list of tickets beside
 * a detail pane. It is fully controlled: the filter, search text and selection come in as props
 * and changes go out through callbacks, so the owner does the filtering and passes back the items
 * to show. Below the toolbar exactly one of three things is drawn: the skeleton while loading, the
 * empty message when there are no items, or the list with its detail.
 */
import { Inbox, Search } from 'lucide-react';
import type { ReactNode } from 'react';
import type { InboxFilter, SupportInboxItem } from '../supportInboxRules';
import { formatTicketDate } from '../supportTickets';
import { SupportInboxSkeleton } from './SupportInboxSkeleton';
import { TicketStatusBadge } from './TicketStatusBadge';

/**
 * All texts that vary come from the owner, so the same layout can serve inboxes with different
 * wording.
 */
export interface SupportInboxLayoutProps {
  /**
   * Takes precedence over items: while true the skeleton replaces the list and the detail, even if
   * items are already there.
   */
  loading: boolean;
  /**
   * Appears only above a list that has items, not over the skeleton or the empty message.
   */
  listTitle: string;
  /**
   * A count of 0 hides the number bubble but keeps the button. Counts are shown as given and are
   * not worked out from items.
   */
  filters: readonly { key: InboxFilter; label: string; count: number }[];
  activeFilter: InboxFilter;
  onFilterChange: (key: InboxFilter) => void;
  /**
   * The input is controlled, so typed text appears only if onSearchChange leads to a new value
   * here.
   */
  search: string;
  onSearchChange: (text: string) => void;
  searchPlaceholder: string;
  /**
   * Shown whenever items is empty after loading, whether there are no tickets at all or the filter
   * and search match none; the owner picks wording to suit.
   */
  emptyTitle: string;
  emptyDescription: string;
  /**
   * Expected to be filtered and in display order already, with unique ids, since the id serves as
   * the React key.
   */
  items: readonly SupportInboxItem[];
  /**
   * Null, or an id that is not among the items, leaves the whole list unmarked.
   */
  selectedId: string | null;
  onSelect: (id: string) => void;
  /**
   * Drawn only beside a list that has items. During loading or with an empty list it is not
   * rendered, so any state kept inside it is lost when the layout switches to one of those.
   */
  detail: ReactNode;
}

export function SupportInboxLayout(props: SupportInboxLayoutProps) {
  // The toolbar stays outside the three-way choice below, so the search box keeps its focus while
  // the list changes to the skeleton or the empty message.
  return (
    <section aria-label="Destek talepleri" className="flex flex-col gap-4">
      <div className="flex flex-wrap items-center justify-between gap-3">
        <div role="group" aria-label="Filtre" className="flex flex-wrap gap-1">
          {props.filters.map((f) => (
            <button
              key={f.key}
              type="button"
              aria-pressed={props.activeFilter === f.key}
              onClick={() => props.onFilterChange(f.key)}
              className={`inline-flex items-center gap-1.5 rounded-lg px-3 py-1.5 text-sm font-medium ${
                props.activeFilter === f.key
                  ? 'bg-brand-blue text-white'
                  : 'text-slate-600 hover:bg-slate-100'
              }`}
            >
              {f.label}
              {f.count > 0 && <span className="rounded-full bg-black/10 px-1.5 text-xs">{f.count}</span>}
            </button>
          ))}
        </div>
        <label className="relative w-full sm:w-72">
          <span className="sr-only">Talep ara</span>
          <Search
            className="absolute top-1/2 left-3 size-4 -translate-y-1/2 text-slate-400"
            aria-hidden="true"
          />
          <input
            type="search"
            value={props.search}
            onChange={(event) => props.onSearchChange(event.target.value)}
            placeholder={props.searchPlaceholder}
            className="w-full rounded-lg border border-slate-300 py-2 pr-3 pl-9 text-sm dark:border-slate-600 dark:bg-slate-800"
          />
        </label>
      </div>
      {props.loading ? (
        <SupportInboxSkeleton />
      ) : props.items.length === 0 ? (
        <div className="flex flex-col items-center gap-2 rounded-2xl border border-dashed border-slate-200 p-8 text-center">
          <Inbox className="size-8 text-slate-400" aria-hidden="true" />
          <p className="font-semibold text-slate-800 dark:text-slate-100">{props.emptyTitle}</p>
          <p className="text-sm text-slate-500">{props.emptyDescription}</p>
        </div>
      ) : (
        <div className="grid gap-4 md:grid-cols-[minmax(0,340px)_1fr]">
          <div className="flex max-h-[70vh] flex-col gap-2 overflow-y-auto">
            <h2 className="text-sm font-semibold text-slate-700 dark:text-slate-200">{props.listTitle}</h2>
            <ul className="flex flex-col gap-2">
              {props.items.map((item) => {
                // Drives the border, the bold subject and aria-pressed together, so that sight and
                // screen reader agree on the selection.
                const on = item.id === props.selectedId;
                // Number and status share one line that depends on ticketNumber: an item without a
                // number shows neither, and starts with its subject.
                return (
                  <li key={item.id}>
                    <button
                      type="button"
                      aria-pressed={on}
                      onClick={() => props.onSelect(item.id)}
                      className={`flex w-full flex-col gap-1 rounded-xl border px-3 py-2 text-left ${
                        on
                          ? 'border-brand-blue bg-brand-tint'
                          : 'border-slate-200 hover:bg-slate-50 dark:border-white/10'
                      }`}
                    >
                      {item.ticketNumber && (
                        <span className="flex items-center justify-between gap-2">
                          <span className="font-mono text-xs text-slate-500 uppercase">
                            {item.ticketNumber}
                          </span>
                          <TicketStatusBadge status={item.status} />
                        </span>
                      )}
                      <span
                        className={`truncate text-sm text-slate-900 dark:text-white ${on ? 'font-bold' : 'font-medium'}`}
                      >
                        {item.subject}
                      </span>
                      <span className="line-clamp-2 text-xs text-slate-500">{item.preview}</span>
                      <span className="text-[11px] text-slate-400">{formatTicketDate(item.createdAt)}</span>
                    </button>
                  </li>
                );
              })}
            </ul>
          </div>
          {props.detail}
        </div>
      )}
    </section>
  );
}
