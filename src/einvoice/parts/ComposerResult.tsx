/*
 * Shows the outcome after an invoice has been sent, with actions to view it, mail it, start a new
 * one or go to the list. The facts come from the sent record, while the mail address, mail status
 * and preview flag live in c. Viewing and mailing both depend on sent.uuid; without it the page
 * still shows the facts and the two other buttons.
 */
import { CheckCircle2, Eye, FilePlus2, List, Mail } from 'lucide-react';
import { Button } from '../../shared/kit/Button';
import { inputClassName } from '../../shared/kit/formStyles';
import { money } from '../invoiceRules';
import type { InvoiceComposerState, SentInvoice } from '../useInvoiceComposer';
import { PdfPreview } from './PdfPreview';

/** "Fatura gönderildi": the number, the PDF, the e-mail form and the next invoice. */
export function ComposerResult({
  c,
  sent,
  onOpenList,
}: {
  c: InvoiceComposerState;
  /**
   * The record of the finished send. Buyer and total are read from here and not from the
   * composer's fields, so the page doesn't depend on what those fields hold now.
   */
  sent: SentInvoice;
  /**
   * Supplied by the parent, since leaving for the invoice list is not part of the composer's
   * state.
   */
  onOpenList: () => void;
}) {
  // An empty number falls back to a text saying that EDM will assign it, so the first box is never
  // blank. The labels are also the React keys and must differ.
  const facts: [string, string][] = [
    ['Fatura no', sent.number || 'EDM verecek'],
    ['Alıcı', sent.buyer],
    ['Toplam', money(sent.total)],
  ];
  // The preview needs both pdfOpen and a uuid, and it is mounted just while open; closing it sets
  // the flag back to false. The form's noValidate turns off the browser's own e-mail check and its
  // popups, which leaves the '@' test on the button as the one check made here: "a" keeps it
  // disabled, "a@b" enables it.
  return (
    <section
      aria-label="Fatura gönderildi"
      className="mx-auto max-w-2xl space-y-4 rounded-2xl border border-emerald-200 bg-white p-6 shadow-sm dark:border-emerald-800 dark:bg-slate-900"
    >
      <div className="text-center">
        <CheckCircle2 className="mx-auto size-10 text-emerald-600" aria-hidden />
        <h2 className="mt-2 text-xl font-semibold text-slate-900 dark:text-white">Fatura gönderildi</h2>
        {sent.message && <p className="mt-1 text-sm text-slate-600 dark:text-slate-300">{sent.message}</p>}
      </div>
      <dl className="grid gap-2 sm:grid-cols-3">
        {facts.map(([label, value]) => (
          <div key={label} className="rounded-lg bg-slate-50 px-3 py-2 dark:bg-slate-800">
            <dt className="text-xs text-slate-500">{label}</dt>
            <dd className="font-semibold text-slate-900 dark:text-white">{value}</dd>
          </div>
        ))}
      </dl>
      <div className="flex flex-wrap justify-center gap-2">
        {sent.uuid && (
          <Button type="button" onClick={() => c.setPdfOpen(true)}>
            <Eye className="size-4" aria-hidden /> Faturayı görüntüle
          </Button>
        )}
        <Button type="button" variant="outline" onClick={c.reset}>
          <FilePlus2 className="size-4" aria-hidden /> Yeni fatura
        </Button>
        <Button type="button" variant="outline" onClick={onOpenList}>
          <List className="size-4" aria-hidden /> Kestiğim faturalar
        </Button>
      </div>
      {sent.uuid && (
        <form
          aria-label="Faturayı e-postayla gönder"
          noValidate
          className="space-y-2 border-t border-slate-200 pt-4 dark:border-slate-700"
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page, which
            // would throw away the composer's state in memory.
            event.preventDefault();
            // The promise is dropped on purpose; progress and outcome are read from c.mailState,
            // shown under the field. Pressing Enter in the field takes this same path.
            void c.sendMail();
          }}
        >
          <p className="text-sm font-medium text-slate-700 dark:text-slate-200">Faturayı e-postayla gönder</p>
          <div className="flex gap-2">
            <input
              type="email"
              aria-label="E-posta adresi"
              value={c.mailTo}
              placeholder="ornek@firma.com"
              onChange={(e) => c.setMailTo(e.target.value)}
              className={inputClassName}
            />
            <Button type="submit" disabled={!c.mailTo.includes('@')}>
              <Mail className="size-4" aria-hidden /> Gönder
            </Button>
          </div>
          {c.mailState && (
            <p role="status" className="text-sm text-slate-600 dark:text-slate-300">
              {c.mailState}
            </p>
          )}
        </form>
      )}
      {c.pdfOpen && sent.uuid && (
        <PdfPreview
          uuid={sent.uuid}
          title={sent.number ? `Fatura ${sent.number}` : 'Fatura'}
          onClose={() => c.setPdfOpen(false)}
        />
      )}
    </section>
  );
}
