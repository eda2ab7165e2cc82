/*
 * Shows the running summary beside the composer: kind, date, totals with one row per VAT rate,
 * open problems and the last error. The figures come ready from c and are just formatted here. Its
 * button doesn't send anything; it calls openConfirm, so the send itself is left to a later step.
 */
import { Send } from 'lucide-react';
import { Button } from '../../shared/kit/Button';
import { toIsoDate } from '../../domain/installmentDates';
import { dateTr, money } from '../invoiceRules';
import type { InvoiceComposerState } from '../useInvoiceComposer';

/** "Fatura özeti": the kind, the totals by rate, what is missing and the send button. */
export function ComposerSummary({ c }: { c: InvoiceComposerState }) {
  const { totals } = c;
  // Three separate reasons to wait. Even with an empty problem list the button stays disabled
  // while a send is running or the buyer lookup is 'busy', because the lookup's answer is still
  // open at that moment.
  const disabled = c.problems.length > 0 || c.sending || c.lookup.state === 'busy';
  // The date is taken from the device clock at each render, not from c. Rate rows follow
  // totals.byRate, keyed by rate, so a rate may occur there once; with two rates in use the list
  // shows two VAT rows, each with the base it was charged on. Problem texts are their own keys and
  // must be distinct as well. Problems and the error are independent blocks, so both can be
  // visible together.
  return (
    <aside
      aria-label="Fatura özeti"
      className="space-y-3 rounded-2xl border border-slate-200 bg-white p-4 shadow-sm lg:sticky lg:top-4 dark:border-slate-700 dark:bg-slate-900"
    >
      <h2 className="text-base font-semibold text-slate-900 dark:text-white">Fatura özeti</h2>
      <div className="text-sm text-slate-600 dark:text-slate-300">
        <p>
          Tür: <strong data-testid="invoice-kind">{c.kind}</strong>
        </p>
        <p>Tarih: {dateTr(toIsoDate(new Date()))} · Numara: EDM verir</p>
      </div>
      <dl className="space-y-1 text-sm">
        <div className="flex justify-between gap-2">
          <dt>Ara toplam (KDV hariç)</dt>
          <dd className="tabular-nums">{money(totals.net)}</dd>
        </div>
        {totals.byRate.map((r) => (
          <div key={r.rate} className="flex justify-between gap-2">
            <dt>
              KDV %{r.rate} <small className="text-slate-500">({money(r.base)} üzerinden)</small>
            </dt>
            <dd className="tabular-nums">{money(r.vat)}</dd>
          </div>
        ))}
        <div className="flex justify-between gap-2 border-t border-slate-200 pt-2 text-lg font-semibold dark:border-slate-700">
          <dt>Genel toplam</dt>
          <dd className="tabular-nums" data-testid="grand-total">
            {money(totals.gross)}
          </dd>
        </div>
      </dl>
      {c.problems.length > 0 && (
        <ul
          aria-label="Eksikler"
          className="list-disc space-y-0.5 rounded-lg bg-amber-50 py-2 pr-3 pl-7 text-sm text-amber-900 dark:bg-amber-950 dark:text-amber-100"
        >
          {c.problems.map((problem) => (
            <li key={problem}>{problem}</li>
          ))}
        </ul>
      )}
      {c.error && (
        <div
          role="alert"
          className="rounded-lg bg-red-50 px-3 py-2 text-sm text-red-700 dark:bg-red-950 dark:text-red-200"
        >
          <p className="font-semibold">Fatura gönderilemedi</p>
          <p>{c.error}</p>
        </div>
      )}
      <Button type="button" className="w-full" disabled={disabled} onClick={() => void c.openConfirm()}>
        <Send className="size-4" aria-hidden /> Kontrol et ve gönder
      </Button>
      <p className="text-center text-xs text-slate-500">Göndermeden önce özet gösterilir.</p>
    </aside>
  );
}
