/*
 * Draws the support screen from two sources of state. useSupportTickets supplies the tickets, the
 * selected id, the rights, the progress flags and the messages, while the page itself keeps
 * whether the form is open, the filter and the search text. Tickets pass through the inbox rules
 * to become counts and visible rows, and go to the layout as plain items. User actions go back to
 * the hook's functions, whose new state redraws the page.
 */
import { LifeBuoy } from 'lucide-react';
import { useMemo, useState } from 'react';
import { NewTicketForm } from './parts/NewTicketForm';
import { SupportHelpCards } from './parts/SupportHelpCards';
import { SupportInboxLayout } from './parts/SupportInboxLayout';
import { TicketPane } from './parts/TicketPane';
import { inboxCounts, inboxItem, visibleTickets, type InboxFilter } from './supportInboxRules';
import { useSupportTickets } from './useSupportTickets';

/** The shop's conversations with the support team. */
export function SupportPage() {
  const support = useSupportTickets();
  // Not enough to show the form by itself: support.canCreate must hold too, so the form disappears
  // if the right does.
  const [showCreate, setShowCreate] = useState(false);
  const [filter, setFilter] = useState<InboxFilter>('all');
  const [search, setSearch] = useState('');
  // Counted over the whole list, so the numbers on the filter buttons do not move while the user
  // searches. The list title uses visible.length instead and does follow the filter and the
  // search.
  const counts = useMemo(() => inboxCounts(support.tickets), [support.tickets]);
  const visible = useMemo(
    () => visibleTickets(support.tickets, filter, search),
    [support.tickets, filter, search],
  );
  // Looked up by id in the full list on each render. A refreshed ticket thus reaches the pane
  // without a new selection, and a ticket that the filter hides from the list can still be the
  // open one. An id that matches nothing gives null and an empty detail.
  const selected = support.tickets.find((t) => t.id === support.selectedId) ?? null;

  // TicketPane has the ticket id as its key. Choosing another ticket mounts a new pane, so state
  // kept inside it does not pass to the next conversation, while fresh data for the same ticket
  // leaves it in place.
  return (
    <div className="flex flex-col gap-5 p-4 sm:p-6">
      <div className="flex flex-wrap items-start justify-between gap-3">
        <div className="flex items-start gap-3">
          <LifeBuoy className="mt-1 size-7 text-brand-blue" aria-hidden="true" />
          <div>
            <h1 className="text-2xl font-bold text-slate-900 dark:text-white">Destek</h1>
            <p className="text-sm text-slate-600 dark:text-slate-300">
              Teknik destek veya sorularınız için talep oluşturun. Yanıtlar bu ekranda görünür.
            </p>
          </div>
        </div>
        {support.canCreate && (
          <button
            type="button"
            onClick={() => setShowCreate((v) => !v)}
            className="rounded-lg bg-brand-blue px-4 py-2 text-sm font-semibold text-white hover:bg-brand-navy"
          >
            {showCreate ? 'Formu gizle' : 'Yeni talep'}
          </button>
        )}
      </div>
      <SupportHelpCards />
      {support.syncWarning && (
        <p className="rounded-lg bg-amber-50 px-4 py-2 text-sm text-amber-800">
          Mesajlar güncellenemedi. Bağlantınızı kontrol edip sayfayı yenileyin.
        </p>
      )}
      {support.error && (
        <p role="alert" className="rounded-lg bg-red-50 px-4 py-2 text-sm text-red-700">
          {support.error}
        </p>
      )}
      {support.success && (
        <p role="status" className="rounded-lg bg-emerald-50 px-4 py-2 text-sm text-emerald-700">
          {support.success}
        </p>
      )}
      {support.canCreate && showCreate && (
        <NewTicketForm
          saving={support.saving}
          onSubmit={async (category, subject, message) => {
            // Waits for the outcome before touching the form. On failure it stays mounted, next to
            // the message in support.error.
            const sent = await support.create(category, subject, message);
            if (sent) setShowCreate(false);
            // The form gets the outcome as well, so it can react to a failed send itself.
            return sent;
          }}
        />
      )}
      {!support.canCreate && (
        <p className="text-sm text-slate-500">
          Destek talebi oluşturmak için «Destek» izni gerekir; mağaza sahibinden isteyebilirsiniz.
        </p>
      )}
      <SupportInboxLayout
        loading={support.loading}
        listTitle={`Talepleriniz (${visible.length})`}
        filters={[
          { key: 'all', label: 'Tümü', count: counts.all },
          { key: 'open', label: 'Açık', count: counts.open },
          { key: 'answered', label: 'Yanıt geldi', count: counts.answered },
          { key: 'closed', label: 'Çözüldü', count: counts.closed },
        ]}
        activeFilter={filter}
        onFilterChange={setFilter}
        search={search}
        onSearchChange={setSearch}
        searchPlaceholder="Konu, numara veya mesaj ara…"
        emptyTitle="Henüz destek talebi yok"
        emptyDescription={
          support.canCreate
            ? 'Yukarıdaki butondan ilk talebinizi oluşturabilirsiniz.'
            : 'Mağaza yöneticinizden talep açmasını isteyebilirsiniz.'
        }
        items={visible.map(inboxItem)}
        selectedId={support.selectedId}
        onSelect={support.select}
        detail={
          selected ? (
            <TicketPane
              key={selected.id}
              ticket={selected}
              canCreate={support.canCreate}
              replying={support.replying}
              resolving={support.resolving}
              onReply={support.reply}
              onResolve={() => void support.resolve()}
            />
          ) : null
        }
      />
    </div>
  );
}
