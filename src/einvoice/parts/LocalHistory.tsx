/*
 * Renders the send records handed in by the parent as a list, with a refresh button that only
 * calls back. Nothing is fetched here; the sole state is the entry whose PDF is being viewed.
 * `sendStatus` turns an entry's raw status into the flags that decide whether the row offers an
 * error text or a preview button, and choosing the latter mounts `PdfPreview` below the list.
 */
import { Eye, RefreshCw } from 'lucide-react';
import { useState } from 'react';
import type { EInvoiceHistoryEntry } from '../../api/einvoice';
import { dateTr, money, scenarioLabel, sendStatus, toneClass } from '../invoiceRules';
import { PdfPreview } from './PdfPreview';

/** What the shop sent from the application, failures with their reasons. */
export function LocalHistory({
  documents,
  onRefresh,
}: {
  /**
   * Drawn in the order and number received; there is no sorting or trimming here, so the 40
   * records named in the caption depend on whoever supplies the array. An empty array gives the
   * placeholder text.
   */
  documents: EInvoiceHistoryEntry[];
  onRefresh: () => void;
}) {
  // Holds the whole entry, not an index or id, because uuid and title both come from it. A refresh
  // that swaps the array therefore leaves an open preview on the entry that was clicked.
  const [preview, setPreview] = useState<EInvoiceHistoryEntry | null>(null);
  return (
    <section
      aria-label="Gönderim geçmişi"
      className="space-y-3 rounded-2xl border border-slate-200 bg-white p-4 shadow-sm dark:border-slate-700 dark:bg-slate-900"
    >
      <div className="flex flex-wrap items-center justify-between gap-2">
        <p className="text-sm text-slate-600 dark:text-slate-300">
          Glarvent'tan yapılan her gönderim (başarısızlar ve nedenleriyle). Son 40 kayıt.
        </p>
        <button
          type="button"
          onClick={onRefresh}
          className="inline-flex items-center gap-1.5 rounded-lg border border-slate-300 px-3 py-1.5 text-sm font-medium text-slate-700 hover:bg-slate-50 dark:border-slate-600 dark:text-slate-200"
        >
          <RefreshCw className="size-4" aria-hidden /> Yenile
        </button>
      </div>
      {documents.length === 0 ? (
        <p className="py-6 text-center text-sm text-slate-500">Henüz gönderim yok.</p>
      ) : (
        <ul className="divide-y divide-slate-100 dark:divide-slate-800">
          {documents.map((entry) => {
            // `failed` and `sent` gate separate parts of the row. An `errorMessage` on an entry
            // that is not `failed` stays hidden, and a `sent` entry without `gibId` gets no
            // preview button, since that id is what the preview loads by.
            const state = sendStatus(entry.status);
            // Gaps in a record are filled for display: a missing total is formatted as 0, a
            // missing buyer title becomes a general word, and a missing invoice number is left out
            // along with its separator.
            return (
              <li
                key={entry.id}
                data-testid="history-entry"
                className="flex items-start justify-between gap-3 py-3"
              >
                <div className="min-w-0">
                  <p className="font-medium text-slate-900 dark:text-white">
                    {entry.buyerTitle || 'Alıcı'}{' '}
                    <span className="font-normal text-slate-500">· {entry.buyerTaxId}</span>
                  </p>
                  <p className="text-xs text-slate-500">
                    {dateTr(entry.issueDate)} · {scenarioLabel(entry.scenario)}
                    {entry.invoiceNumber ? ` · ${entry.invoiceNumber}` : ''}
                  </p>
                  {state.failed && entry.errorMessage && (
                    <p
                      role="alert"
                      className="mt-1 rounded-lg bg-red-50 px-2 py-1 text-xs text-red-700 dark:bg-red-950 dark:text-red-200"
                    >
                      {entry.errorMessage}
                    </p>
                  )}
                </div>
                <div className="flex shrink-0 items-center gap-2">
                  <span className="tabular-nums">{money(entry.grandTotal ?? 0)}</span>
                  <span
                    className={`rounded-full px-2 py-0.5 text-xs font-semibold ring-1 ${toneClass(state.tone)}`}
                  >
                    {state.label}
                  </span>
                  {state.sent && entry.gibId && (
                    <button
                      type="button"
                      aria-label="Faturayı görüntüle"
                      onClick={() => setPreview(entry)}
                      className="rounded-lg p-1.5 text-slate-500 hover:bg-slate-100 dark:hover:bg-slate-800"
                    >
                      <Eye className="size-4" aria-hidden />
                    </button>
                  )}
                </div>
              </li>
            );
          })}
        </ul>
      )}
      {preview?.gibId && (
        <PdfPreview
          uuid={preview.gibId}
          title={`${preview.invoiceNumber || 'Fatura'} · ${preview.buyerTitle ?? ''}`}
          onClose={() => setPreview(null)}
        />
      )}
    </section>
  );
}
