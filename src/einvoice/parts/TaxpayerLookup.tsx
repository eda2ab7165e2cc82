/*
 * Looks up a tax number through the API and lists the answers as cards, newest first. The typed
 * text is reduced to digits, checked for length on submit and sent; the answer then passes through
 * `withResult` into the list. The list lives in component state only, so it is gone once the
 * component unmounts. A failed lookup shows its error under the field and leaves the earlier cards
 * alone.
 */
import { BadgeCheck, Loader2, MailX, Search } from 'lucide-react';
import { useState, type FormEvent } from 'react';
import { fetchKolaysoftParty, type TaxpayerAnswer } from '../../api/einvoice';
import { inputClassName } from '../../shared/kit/formStyles';
import { digitsOf } from '../composerRules';
import { errorText, isTaxId } from '../invoiceRules';

/**
 * The cap applies to the whole list, the new answer included.
 */
export const LOOKUP_KEEP = 8;

/** A new answer on top; the same number's older answer goes, and only the last eight stay. */
export function withResult(results: readonly TaxpayerAnswer[], result: TaxpayerAnswer): TaxpayerAnswer[] {
  // Filtering comes before the cut, so a repeated number costs no other answer its place: with
  // eight kept, asking again for one of them gives 1 + 7 = 8, while a ninth number gives 9 and the
  // oldest drops out. It returns a new array and leaves the input untouched, as React state needs.
  return [result, ...results.filter((r) => r.taxId !== result.taxId)].slice(0, LOOKUP_KEEP);
}

/** Whether a number is in GİB's list of e-invoice users, the last eight answers kept. */
export function TaxpayerLookup() {
  // Holds digits only, since the field passes each change through `digitsOf`; spaces or dots in a
  // pasted number are gone before the length check.
  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);
  // Cleared when the next valid lookup starts, not while typing.
  const [error, setError] = useState<string | null>(null);
  const [results, setResults] = useState<TaxpayerAnswer[]>([]);

  async function submit(event: FormEvent) {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // One lookup at a time, so answers enter the list in the order they were asked for.
    if (busy) return;
    // Ends before `busy` is set, so a bad length sends no request and leaves the form usable.
    if (!isTaxId(text)) return setError('Vergi numarası 10, T.C. kimlik numarası 11 hane olmalı.');
    setBusy(true);
    setError(null);
    try {
      const answer = await fetchKolaysoftParty(text);
      // The service may leave the number out of its answer; the typed one then fills in, because
      // `withResult` and the card's React key both rely on `taxId`. `text` is the value from the
      // moment of submitting, even if the field was edited while waiting.
      setResults((all) => withResult(all, { ...answer, taxId: answer.taxId || text }));
    } catch (failure) {
      setError(errorText(failure, 'GİB listesi sorgulanamadı.'));
    } finally {
      // Runs after success and failure alike; otherwise a failed lookup would leave the button
      // disabled.
      setBusy(false);
    }
  }

  // The first card gets the highlighted border because `withResult` puts the latest answer at
  // index 0. The TCKN or VKN label is read from the length alone: 11 digits give TCKN, anything
  // else VKN.
  return (
    <div className="grid gap-4 lg:grid-cols-[minmax(0,1fr)_20rem]">
      <div className="space-y-4">
        <form
          onSubmit={(e) => void submit(e)}
          aria-label="Mükellef sorgula"
          className="space-y-2 rounded-2xl border border-slate-200 bg-white p-4 shadow-sm dark:border-slate-700 dark:bg-slate-900"
        >
          <h2 className="text-base font-semibold text-slate-900 dark:text-white">
            Vergi no veya T.C. kimlik no
          </h2>
          <p className="text-sm text-slate-600 dark:text-slate-300">
            GİB e-Fatura kayıtlı kullanıcı listesinde aranır (EDM üzerinden).
          </p>
          <div className="flex gap-2">
            <input
              aria-label="Vergi no veya T.C. kimlik no"
              inputMode="numeric"
              placeholder="10 veya 11 hane"
              autoFocus
              value={text}
              onChange={(e) => setText(digitsOf(e.target.value))}
              className={inputClassName}
            />
            <button
              type="submit"
              disabled={busy || !isTaxId(text)}
              className="inline-flex items-center gap-1.5 rounded-lg bg-brand-blue px-4 text-sm font-semibold text-white disabled:opacity-50"
            >
              {busy ? (
                <Loader2 className="size-4 animate-spin" aria-hidden />
              ) : (
                <Search className="size-4" aria-hidden />
              )}{' '}
              Sorgula
            </button>
          </div>
          {error && (
            <p role="alert" className="text-sm text-red-700 dark:text-red-300">
              {error}
            </p>
          )}
        </form>
        {results.map((r, i) => (
          <article
            key={r.taxId}
            data-testid="taxpayer-card"
            className={`flex gap-3 rounded-2xl border bg-white p-4 shadow-sm dark:bg-slate-900 ${i === 0 ? 'border-brand-blue' : 'border-slate-200 dark:border-slate-700'}`}
          >
            {r.isEInvoiceUser ? (
              <BadgeCheck className="size-8 shrink-0 text-emerald-600" aria-hidden />
            ) : (
              <MailX className="size-8 shrink-0 text-slate-400" aria-hidden />
            )}
            <div className="min-w-0 space-y-1">
              <p className="font-semibold text-slate-900 dark:text-white">{r.title || r.taxId}</p>
              <p className="text-sm text-slate-500">
                {(r.taxId ?? '').length === 11 ? 'TCKN' : 'VKN'} {r.taxId}
              </p>
              <span
                className={`inline-block rounded-full px-2 py-0.5 text-xs font-semibold ${r.isEInvoiceUser ? 'bg-emerald-50 text-emerald-700' : 'bg-slate-100 text-slate-700'}`}
              >
                {r.isEInvoiceUser
                  ? 'e-Fatura mükellefi → e-Fatura kesilir'
                  : 'e-Fatura mükellefi değil → e-Arşiv kesilir'}
              </span>
              {r.message && <p className="text-sm text-slate-600 dark:text-slate-300">{r.message}</p>}
            </div>
          </article>
        ))}
      </div>
      <aside className="h-fit space-y-2 rounded-2xl bg-sky-50 p-4 text-sm text-slate-700 dark:bg-sky-950 dark:text-slate-200">
        <h3 className="font-semibold">Neden önemli?</h3>
        <ul className="list-disc space-y-1 pl-5">
          <li>
            Alıcı e-Fatura mükellefiyse ona e-Arşiv kesilemez; fatura GİB üzerinden posta kutusuna gider.
          </li>
          <li>Mükellef değilse e-Arşiv kesilir ve alıcıya e-postayla ulaşır.</li>
          <li>Fatura keserken bu sorgu kendiliğinden yapılır; burada önceden bakabilirsiniz.</li>
        </ul>
      </aside>
    </div>
  );
}
