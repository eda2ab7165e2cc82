/*
 * Draws the last check before an invoice goes out: a modal with the buyer, kind, line count, VAT
 * and total, a warning, and the buttons to go back or send. It has no open flag of its own and is
 * visible for as long as its parent renders it. Closing and sending are both handed to c, whose
 * sending flag locks the send button.
 */
import { AlertTriangle, Loader2 } from 'lucide-react';
import { createPortal } from 'react-dom';
import { Button } from '../../shared/kit/Button';
import { CloseButton } from '../../shared/kit/CloseButton';
import { confirmWarning } from '../composerRules';
import { money } from '../invoiceRules';
import type { InvoiceComposerState } from '../useInvoiceComposer';

/** "Faturayı gönderiyorum": the summary before the send; only its buttons close it. */
export function ComposerConfirm({ c }: { c: InvoiceComposerState }) {
  // Each label doubles as the React key of its row, so labels must stay different from one
  // another. The count is taken from validLines, not lines, so with three rows of which two are
  // valid it shows 2.
  const rows: [string, string][] = [
    ['Alıcı', `${c.party.title} · ${c.party.taxId}`],
    ['Tür', c.kind],
    ['Kalem', String(c.validLines.length)],
    ['KDV', money(c.totals.vat)],
    ['Genel toplam', money(c.totals.gross)],
  ];
  // The portal puts the dialog directly under body, so the overflow or stacking context of the
  // composer's cards can't clip or cover the fixed overlay. React context and events still follow
  // the component tree. While settings is null or undefined the comparison with true gives false,
  // so confirmWarning is told that the test environment is off. Disabling the button while sending
  // keeps a second click from starting another send.
  return createPortal(
    <div
      role="dialog"
      aria-modal="true"
      aria-label="Faturayı gönderiyorum"
      className="fixed inset-0 z-[560] flex items-center justify-center bg-slate-900/50 p-4"
    >
      <div className="w-full max-w-lg rounded-2xl bg-white p-5 shadow-xl dark:bg-slate-900">
        <div className="mb-3 flex items-center justify-between gap-3">
          <h2 className="text-base font-semibold text-slate-900 dark:text-white">Faturayı gönderiyorum</h2>
          <CloseButton onClick={c.closeConfirm} className="size-9" />
        </div>
        <dl className="mb-3 space-y-1 text-sm">
          {rows.map(([label, value]) => (
            <div key={label} className="flex justify-between gap-3">
              <dt className="text-slate-500">{label}</dt>
              <dd className="text-right font-medium text-slate-900 dark:text-white">{value}</dd>
            </div>
          ))}
        </dl>
        <p className="mb-4 flex gap-2 rounded-lg bg-amber-50 px-3 py-2 text-sm text-amber-900 dark:bg-amber-950 dark:text-amber-100">
          <AlertTriangle className="mt-0.5 size-4 shrink-0" aria-hidden />
          <span>{confirmWarning(c.mode, c.lookup, c.settings?.useTestEnvironment === true)}</span>
        </p>
        <div className="flex justify-end gap-2">
          <Button type="button" variant="outline" onClick={c.closeConfirm}>
            Düzelt
          </Button>
          <Button type="button" disabled={c.sending} onClick={() => void c.send()}>
            {c.sending ? (
              <>
                <Loader2 className="size-4 animate-spin" aria-hidden /> EDM'ye gönderiliyor…
              </>
            ) : (
              'Gönder'
            )}
          </Button>
        </div>
      </div>
    </div>,
    document.body,
  );
}
