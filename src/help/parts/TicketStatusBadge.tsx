/*
 * Turns a ticket's status string into a small coloured label, with both the tone and the wording
 * decided by supportTickets.
 */
import { ticketStatusClass, ticketStatusLabel, type TicketTone } from '../supportTickets';

/**
 * Being a Record over TicketTone, it fails to compile if a tone lacks classes.
 */
const TONES: Record<TicketTone, string> = {
  sky: 'bg-sky-100 text-sky-800',
  amber: 'bg-amber-100 text-amber-800',
  orange: 'bg-orange-100 text-orange-800',
  green: 'bg-emerald-100 text-emerald-800',
};

export function TicketStatusBadge({ status }: { status: string }) {
  return (
    <span
      data-tone={ticketStatusClass(status)}
      className={`rounded-full px-2 py-0.5 text-[11px] font-semibold ${TONES[ticketStatusClass(status)]}`}
    >
      {ticketStatusLabel(status)}
    </span>
  );
}
