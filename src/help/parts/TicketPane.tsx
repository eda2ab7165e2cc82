/*
 * Shows one support ticket to the person who raised it, with its conversation and, while it can
 * still be answered, a reply box and a button to mark it solved. The only state held here is the
 * reply draft. Sending and resolving are done by the owner through callbacks, and the owner
 * reports progress back through the replying and resolving flags. The thread is built from the
 * ticket on each render, so a new reply appears once the owner passes in an updated ticket.
 */
import { CheckCircle2, Send } from 'lucide-react';
import { useState, type KeyboardEvent } from 'react';
import type { SupportTicket } from '../../api/support';
import { buildTicketThread, formatTicketDate, isTicketClosed } from '../supportTickets';
import { TicketStatusBadge } from './TicketStatusBadge';
import { TicketThread } from './TicketThread';

/**
 * The two progress flags are separate, so a reply under way does not disable the resolve button,
 * nor the other way round.
 */
export interface TicketPaneProps {
  ticket: SupportTicket;
  /**
   * Gates the reply box and the resolve button together; when false the pane is read-only even for
   * an open ticket.
   */
  canCreate: boolean;
  replying: boolean;
  resolving: boolean;
  /**
   * The result decides what happens to the draft: true clears it, false keeps it. The text is
   * passed on untrimmed.
   */
  onReply: (text: string) => Promise<boolean>;
  onResolve: () => void;
}

/** The selected ticket: its head, conversation and, while it is open, the reply box and "Sorunum çözüldü". */
export function TicketPane({ ticket, canCreate, replying, resolving, onReply, onResolve }: TicketPaneProps) {
  const [text, setText] = useState('');
  const send = async () => {
    // Clearing waits for the answer, so after a reply that resolves to false the text is still
    // there to send again.
    if (await onReply(text)) setText('');
  };
  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // Enter sends, while Shift+Enter falls through to the browser and adds a line break.
    if (event.key === 'Enter' && !event.shiftKey) {
      // Keeps the browser from also inserting a line break into the textarea for the same key
      // press.
      event.preventDefault();
      void send();
    }
  };
  // A closed ticket loses the whole reply area, not just its buttons, but its head and
  // conversation remain readable.
  return (
    <article
      aria-label="Talep"
      className="flex min-w-0 flex-col gap-4 rounded-2xl border border-slate-200 bg-white p-4 dark:border-white/10 dark:bg-slate-900"
    >
      <header className="flex items-start justify-between gap-3">
        <div className="min-w-0">
          {ticket.ticketNumber && <p className="font-mono text-xs text-slate-500">{ticket.ticketNumber}</p>}
          <h2 className="text-lg font-semibold text-slate-900 dark:text-white">{ticket.subject}</h2>
          <p className="text-xs text-slate-500">Oluşturulma: {formatTicketDate(ticket.createdAt)}</p>
        </div>
        <TicketStatusBadge status={ticket.status} />
      </header>
      <div className="max-h-[50vh] overflow-y-auto">
        <TicketThread messages={buildTicketThread(ticket)} perspective="tenant" ticketId={ticket.id} />
      </div>
      {canCreate && !isTicketClosed(ticket.status) && (
        <div className="flex flex-col gap-2 border-t border-slate-100 pt-3 dark:border-white/10">
          <button
            type="button"
            onClick={onResolve}
            disabled={resolving}
            className="inline-flex items-center gap-1.5 self-start rounded-lg border border-emerald-200 px-3 py-1.5 text-sm font-semibold text-emerald-700 hover:bg-emerald-50 disabled:opacity-60"
          >
            <CheckCircle2 className="size-4" aria-hidden="true" />
            {resolving ? 'İşleniyor...' : 'Sorunum çözüldü'}
          </button>
          <div className="flex items-end gap-2">
            <textarea
              aria-label="Yanıt"
              rows={2}
              maxLength={4000}
              value={text}
              onChange={(event) => setText(event.target.value)}
              onKeyDown={onKeyDown}
              placeholder="Mesajınızı yazın… (Enter gönder)"
              className="min-w-0 flex-1 resize-none rounded-lg border border-slate-300 px-3 py-2 text-sm dark:border-slate-600 dark:bg-slate-800"
            />
            <button
              type="button"
              aria-label="Yanıt gönder"
              onClick={() => void send()}
              disabled={replying || !text.trim()}
              className="flex size-10 items-center justify-center rounded-lg bg-brand-blue text-white hover:bg-brand-navy disabled:opacity-50"
            >
              <Send className="size-4" aria-hidden="true" />
            </button>
          </div>
        </div>
      )}
    </article>
  );
}
