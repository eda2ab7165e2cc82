/*
 * Shows a feedback form and turns what the user typed into a support ticket. On sending, the text
 * is checked first, then the current path, version, recent errors, Medula lines and window details
 * are gathered, built into a ticket and posted. The chosen kind, the text and the sending flag
 * live in the dialog's own state, so they are gone once it is closed. Results are reported as
 * toasts, and only a successful send closes the dialog.
 */
import { useState } from 'react';
import { createSupportTicket } from '../../api/support';
import { attempt } from '../../core/attempt';
import { getErrorContextForFeedback } from '../../core/errorReporter';
import { useToast } from '../../core/ToastProvider';
import { describeMedulaForFeedback } from '../../medula';
import { Modal } from '../../shared/kit/Modal';
import {
  buildFeedbackTicket,
  feedbackPath,
  KIND_LABELS,
  MAX_MESSAGE,
  MIN_TEXT,
  type FeedbackKind,
} from './feedbackTicket';
import { errMessage } from '../../core/failureMessage';

const THANKS = 'Geri bildiriminiz için teşekkürler. Ekiplerimiz en kısa sürede inceleyecektir.';

/** A short form that files a support ticket with the diagnostics of this window attached. */
export function FeedbackDialog({ onClose }: { onClose: () => void }) {
  const { showSuccess, showError } = useToast();
  // Must start as a key found in KIND_LABELS, because send() looks its label up without a
  // fallback.
  const [kind, setKind] = useState<FeedbackKind>('hata');
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);

  const send = async () => {
    const trimmed = text.trim();
    // Measured after trimming, so blanks do not count towards the minimum. Returning before the
    // sending flag is set leaves the button usable for another try.
    if (trimmed.length < MIN_TEXT) {
      showError('Lütfen kısaca ne olduğunu yazın.');
      return;
    }
    // Disables the send button while the request runs, so a second click cannot file the same
    // ticket twice.
    setSending(true);
    await attempt(
      async () => {
        // Diagnostics are collected at the moment of sending, not when the dialog opened, so
        // errors recorded in between can be included.
        const path = feedbackPath();
        const { version, recentErrors } = getErrorContextForFeedback();
        // Awaited inside the attempt: if this description fails, no ticket is created and the user
        // gets the error path below.
        const medulaLines = await describeMedulaForFeedback();
        // The assertion holds because kind is either the initial 'hata' or a key taken from a
        // KIND_LABELS button.
        const label = KIND_LABELS.find((entry) => entry.key === kind)!.label;
        const ticket = buildFeedbackTicket(label, trimmed, {
          path,
          version,
          recentErrors,
          medulaLines,
          userAgent: navigator.userAgent,
          width: window.innerWidth,
          height: window.innerHeight,
          now: new Date(),
        });
        await createSupportTicket(ticket);
        // Reached only once the ticket has been accepted. A failure skips both the thanks and the
        // closing, so the dialog stays open with the text kept for a retry.
        showSuccess(THANKS);
        onClose();
      },
      (error) => showError(errMessage(error, 'Gönderilemedi. Lütfen tekrar deneyin.')),
      () => setSending(false),
    );
  };

  // The text area cuts input at MAX_MESSAGE while typing or pasting, so send() checks only the
  // lower limit.
  return (
    <Modal title="Geri bildirim" onClose={onClose}>
      <p className="text-sm text-slate-600">
        Bir hata mı gördünüz, bir şey mi yavaş, aklınıza bir fikir mi geldi? Doğrudan bize yazın.
      </p>
      <div className="mt-3 flex flex-wrap gap-2">
        {KIND_LABELS.map((entry) => (
          <button
            key={entry.key}
            type="button"
            aria-pressed={entry.key === kind}
            onClick={() => setKind(entry.key)}
            className={`rounded-full border px-3 py-1 text-sm font-medium ${
              entry.key === kind
                ? 'border-brand-blue bg-brand-blue text-white'
                : 'border-slate-200 text-slate-600 hover:border-slate-300'
            }`}
          >
            {entry.label}
          </button>
        ))}
      </div>
      <textarea
        autoFocus
        rows={5}
        aria-label="Geri bildirim metni"
        value={text}
        onChange={(event) => setText(event.target.value.slice(0, MAX_MESSAGE))}
        placeholder={
          kind === 'yavaslik' ? 'Hangi sayfada, ne yaparken yavaşladı?' : 'Ne oldu? Ne bekliyordunuz?'
        }
        className="mt-3 w-full resize-none rounded-lg border border-slate-200 px-3 py-2 text-sm outline-none focus:border-brand-blue"
      />
      <div className="mt-4 flex justify-end gap-2">
        <button
          type="button"
          onClick={onClose}
          className="rounded-lg px-4 py-2 text-sm font-medium text-slate-600 hover:bg-slate-100"
        >
          Vazgeç
        </button>
        <button
          type="button"
          onClick={() => void send()}
          disabled={sending}
          className="rounded-lg bg-brand-blue px-4 py-2 text-sm font-semibold text-white hover:bg-brand-navy disabled:opacity-60"
        >
          {sending ? 'Gönderiliyor…' : 'Gönder'}
        </button>
      </div>
    </Modal>
  );
}
