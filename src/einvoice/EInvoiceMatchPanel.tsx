/*
 * Lets the user record an e-invoice by hand, ask the service to match the waiting ones, and see
 * each record with its match state. Typed values stay as text in one form state until
 * `invoiceImportBody` checks them and builds the request. Both actions go through one shared
 * runner and, once they succeed, reload the list from the service rather than editing it locally.
 * Matching itself happens on the service; the panel only shows the status and score that come
 * back.
 */
import { FileSearch } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { formatCurrency } from '../domain/moneyText';
import { parseAmount, sanitizeDecimalInput } from '../domain/numberInput';
import { apiErrorText } from '../core/apiError';
import { attempt } from '../core/attempt';
import { useToast } from '../core/ToastProvider';
import { Button } from '../shared/kit/Button';
import { inputClassName, labelClassName } from '../shared/kit/formStyles';
import { useSingleRun } from '../shared/kit/useSingleRun';
import { ZelmoLoader } from '../shared/kit/ZelmoLoader';
import { LoadError } from '../shared/kit/PanelFormParts';
import {
  autoMatchEInvoices,
  fetchEInvoiceMatches,
  importEInvoiceMatch,
  type EInvoiceImportInput,
  type EInvoiceMatch,
} from '../api/einvoiceMatches';
import { formatDate } from '../core/istanbulTime';

export interface InvoiceForm {
  invoiceNumber: string;
  invoiceDate: string;
  /**
   * Kept as typed, so a half-entered number can stand in the field; it is parsed only on import.
   */
  amount: string;
  customerName: string;
}

/** The first failing check's text, or the body to send. */
export function invoiceImportBody(form: InvoiceForm): { error: string } | { body: EInvoiceImportInput } {
  // Checks run in the order of the fields and stop at the first failure, so one message shows at a
  // time. A number made of blanks only counts as missing.
  const invoiceNumber = form.invoiceNumber.trim();
  if (!invoiceNumber) return { error: 'Fatura numarası zorunludur.' };
  if (!form.invoiceDate) return { error: 'Fatura tarihi zorunludur.' };
  const amount = parseAmount(form.amount);
  // The finite check catches text that does not parse to a number, since NaN <= 0 is false and
  // would otherwise slip through. Zero and negative amounts are refused too.
  if (!Number.isFinite(amount) || amount <= 0) return { error: 'Geçerli bir tutar girin.' };
  const customerName = form.customerName.trim();
  const body: EInvoiceImportInput = { invoiceNumber, invoiceDate: form.invoiceDate, amount };
  // A blank name is left out of the body altogether instead of being sent as an empty string.
  if (customerName) body.customerName = customerName;
  return { body };
}

/**
 * Shared by the first render and every reset. Updates spread it into new objects, so it must never
 * be changed in place.
 */
const EMPTY: InvoiceForm = { invoiceNumber: '', invoiceDate: '', amount: '', customerName: '' };

/** E-invoices recorded by hand, listed with their match to a sale, and matched on the service. */
export function EInvoiceMatchPanel() {
  const toast = useToast();
  const [rows, setRows] = useState<EInvoiceMatch[]>([]);
  const [form, setForm] = useState<InvoiceForm>(EMPTY);
  // Starts true so that the first render shows the loader, not an empty list, before the effect
  // has run.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  // One runner serves both actions, and both buttons are disabled by its busy flag, so an import
  // and an automatic match are not started side by side.
  const write = useSingleRun();

  // The empty dependency list keeps this function the same across renders. Otherwise the effect
  // below would run again after each state change and fetch without end.
  const load = useCallback(async () => {
    setLoading(true);
    setError(null);
    await attempt(
      async () => {
        const answer = await fetchEInvoiceMatches();
        // An answer that is not an array counts as no records, because the render relies on
        // `length` and `map`.
        setRows(Array.isArray(answer) ? answer : []);
      },
      (failure) => {
        // Old rows are dropped on failure, so the error never stands above a list that may be out
        // of date.
        setRows([]);
        setError(apiErrorText(failure, 'E-fatura kayıtları yüklenemedi.'));
      },
      () => setLoading(false),
    );
  }, []);

  useEffect(() => {
    void load();
  }, [load]);

  // Takes the field first and the value second. The updater form builds on the latest state, so a
  // change to one field keeps the others.
  const set = (field: keyof InvoiceForm) => (value: string) => setForm((f) => ({ ...f, [field]: value }));

  const importOne = () =>
    void write.run(async () => {
      const checked = invoiceImportBody(form);
      // A failed check ends the run before any request, and the form keeps what was typed.
      if ('error' in checked) return toast.showError(checked.error);
      await attempt(
        async () => {
          // The form is cleared only after the service accepts the invoice; on failure the values
          // stay for another try.
          await importEInvoiceMatch(checked.body);
          toast.showSuccess('Fatura içe aktarıldı.');
          // The day stays, for the next invoice of the same day.
          setForm((f) => ({ ...EMPTY, invoiceDate: f.invoiceDate }));
          // Not awaited: the import is already done, and `load` reports its own failure in the
          // panel instead of as a failed import.
          void load();
        },
        (failure) => toast.showError(apiErrorText(failure, 'İçe aktarma başarısız.')),
      );
    });

  const autoMatch = () =>
    void write.run(() =>
      attempt(
        async () => {
          // Sends no selection, so the service decides which records to match. The reload
          // afterwards brings in the new statuses and scores.
          await autoMatchEInvoices();
          toast.showSuccess('Otomatik eşleştirme tamamlandı.');
          void load();
        },
        (failure) => toast.showError(apiErrorText(failure, 'Otomatik eşleştirme başarısız.')),
      ),
    );

  // Every reload, not just the first, swaps the whole panel for the loader. The form survives
  // because its state lives in this component, not in the inputs. Hooks must stay above this early
  // return, as React needs the same hooks on each render.
  if (loading) return <ZelmoLoader fullScreen={false} message="E-fatura eşleştirme…" />;

  // Only the amount is filtered while typing; the other fields go into the state unchanged. In the
  // list, any status other than "matched" shows as waiting, with its score beside it. After a
  // failed load the error text and the empty-list text appear together, since the rows were
  // cleared.
  return (
    <section aria-label="E-fatura ↔ satış eşleştirme" className="space-y-3">
      <div>
        <h3 className="text-sm font-semibold text-slate-900 dark:text-white">E-fatura ↔ satış eşleştirme</h3>
        <p className="text-sm text-slate-600 dark:text-slate-400">
          İçe aktarılan fatura satırlarını tutar/tarih/müşteri ile satışlara bağlayın.
        </p>
      </div>
      <LoadError text={error} />
      <div className="space-y-3 rounded-xl border border-slate-200 p-3 dark:border-white/10">
        <div className="grid gap-3 sm:grid-cols-2">
          <label className="block">
            <span className={labelClassName}>Fatura no</span>
            <input
              type="text"
              className={inputClassName}
              value={form.invoiceNumber}
              onChange={(e) => set('invoiceNumber')(e.target.value)}
            />
          </label>
          <label className="block">
            <span className={labelClassName}>Tarih</span>
            <input
              type="date"
              className={inputClassName}
              value={form.invoiceDate}
              onChange={(e) => set('invoiceDate')(e.target.value)}
            />
          </label>
          <label className="block">
            <span className={labelClassName}>Tutar</span>
            <input
              type="text"
              inputMode="decimal"
              className={inputClassName}
              value={form.amount}
              onChange={(e) => set('amount')(sanitizeDecimalInput(e.target.value))}
            />
          </label>
          <label className="block">
            <span className={labelClassName}>Müşteri adı</span>
            <input
              type="text"
              className={inputClassName}
              value={form.customerName}
              onChange={(e) => set('customerName')(e.target.value)}
            />
          </label>
        </div>
        <div className="flex flex-wrap gap-2">
          <Button type="button" size="sm" onClick={importOne} disabled={write.busy}>
            <FileSearch className="size-4" aria-hidden /> İçe aktar ve eşleştir
          </Button>
          <Button type="button" size="sm" variant="outline" onClick={autoMatch} disabled={write.busy}>
            Bekleyenleri otomatik eşleştir
          </Button>
        </div>
      </div>
      <div className="rounded-xl border border-slate-200 p-3 dark:border-white/10">
        <h4 className="mb-2 text-sm font-semibold text-slate-900 dark:text-white">
          Kayıtlar ({rows.length})
        </h4>
        {rows.length === 0 ? (
          <p className="text-sm text-slate-500">Henüz kayıt yok.</p>
        ) : (
          <ul className="space-y-1 text-sm">
            {rows.map((row) => (
              <li key={row.id} className="flex flex-wrap items-center justify-between gap-2">
                <span className="text-slate-700 dark:text-slate-300">
                  {row.invoiceNumber} · <span className="privacy-amount">{formatCurrency(row.amount)}</span> ·{' '}
                  {formatDate(row.invoiceDate)}
                </span>
                {row.status === 'matched' ? (
                  <span className="font-medium text-emerald-700">Eşleşti (%{row.matchScore})</span>
                ) : (
                  <span className="font-medium text-amber-700">Bekliyor (%{row.matchScore})</span>
                )}
              </li>
            ))}
          </ul>
        )}
      </div>
    </section>
  );
}
