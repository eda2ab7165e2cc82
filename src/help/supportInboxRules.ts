import type { SupportTicket } from '../api/support';
import { lowerTr } from '../domain/turkishText';
import { isTicketClosed, ticketAnswered } from './supportTickets';

// The support inbox's lists: counts over every ticket, the visible ones by
// filter and Turkish search, and the rows drawn for them.

export type InboxFilter = 'all' | 'open' | 'answered' | 'closed';

export interface InboxCounts {
  all: number;
  open: number;
  answered: number;
  closed: number;
}

export function inboxCounts(tickets: readonly SupportTicket[]): InboxCounts {
  const counts: InboxCounts = { all: tickets.length, open: 0, answered: 0, closed: 0 };
  for (const ticket of tickets) {
    if (isTicketClosed(ticket.status)) counts.closed++;
    else counts.open++;
    if (ticketAnswered(ticket)) counts.answered++;
  }
  return counts;
}

const PASSES: Record<InboxFilter, (ticket: SupportTicket) => boolean> = {
  all: () => true,
  open: (t) => !isTicketClosed(t.status),
  answered: ticketAnswered,
  closed: (t) => isTicketClosed(t.status),
};

/** The tickets the filter and the search let through, in the list's order. */
export function visibleTickets(
  tickets: readonly SupportTicket[],
  filter: InboxFilter,
  search: string,
): SupportTicket[] {
  const term = lowerTr(search.trim());
  return tickets.filter((ticket) => {
    if (!PASSES[filter](ticket)) return false;
    if (!term) return true;
    const texts = [
      ticket.subject,
      ticket.ticketNumber,
      ticket.message,
      ...(ticket.messages ?? []).map((m) => m.body),
    ];
    return texts.some((text) => !!text && lowerTr(text).includes(term));
  });
}

export interface SupportInboxItem {
  id: string;
  ticketNumber: string;
  subject: string;
  status: string;
  createdAt: string;
  preview: string;
}

/** A list row: the last message as the service sent them, else the opening message. */
export function inboxItem(ticket: SupportTicket): SupportInboxItem {
  const messages = ticket.messages ?? [];
  return {
    id: ticket.id,
    ticketNumber: ticket.ticketNumber ?? '',
    subject: ticket.subject,
    status: ticket.status,
    createdAt: ticket.createdAt,
    preview: messages.length ? messages[messages.length - 1]!.body : (ticket.message ?? ''),
  };
}
