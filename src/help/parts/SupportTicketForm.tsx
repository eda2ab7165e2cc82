/*
 * Draws a form for a new support ticket. The subject, message, busy flag and submit action all
 * belong to the ticket object of the assistant chat, so the draft outlives this form for as long
 * as that object's owner keeps it.
 */
import { inputClassName } from '../../shared/kit/formStyles';
import type { AssistantChat } from '../useAssistantChat';

export function SupportTicketForm({ ticket }: { ticket: AssistantChat['ticket'] }) {
  // Spaces alone count as blank in either field. The disabled submit button also stops Enter in
  // the subject field from submitting.
  const blank = !ticket.subject.trim() || !ticket.message.trim();
  return (
    <form
      aria-label="Destek talebi"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        void ticket.submit();
      }}
      className="flex flex-col gap-2 rounded-2xl border border-slate-200 p-3 dark:border-white/10"
    >
      <h3 className="text-sm font-semibold text-slate-900 dark:text-white">Destek talebi</h3>
      <input
        aria-label="Konu"
        placeholder="Konu"
        value={ticket.subject}
        onChange={(event) => ticket.setSubject(event.target.value)}
        className={inputClassName}
      />
      <textarea
        aria-label="Mesaj"
        rows={4}
        placeholder="Ne oldu, ne yapmamızı istersiniz?"
        value={ticket.message}
        onChange={(event) => ticket.setMessage(event.target.value)}
        className={inputClassName}
      />
      <button
        type="submit"
        disabled={ticket.busy || blank}
        className="self-end rounded-lg bg-brand-blue px-3 py-1.5 text-sm font-semibold text-white hover:bg-brand-navy disabled:opacity-50"
      >
        {ticket.busy ? 'Gönderiliyor…' : 'Talebi gönder'}
      </button>
    </form>
  );
}
