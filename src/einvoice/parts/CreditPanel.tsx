/*
 * Loads the remaining credit when mounted and again on request, then shows it as a number, a plain
 * message or an error. The answer's text is kept as it came, and the number and the low warning
 * are worked out from it at each render. Loading, text and error are set together for each answer,
 * and a ref stops answers that arrive after the panel is gone.
 */
import { AlertTriangle, Coins, Loader2, RefreshCw } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { fetchKolaysoftCredit } from '../../api/einvoice';
import { COMPANY } from '../../shared/values/company';
import { creditNumber } from '../documentListRules';
import { errorText } from '../invoiceRules';
import { LOW_CREDIT } from '../homeFigures';
import { formatCount } from '../../domain/numberText';

/** The credit left on the shop's EDM account, with the warning when it runs low. */
export function CreditPanel() {
  // Starts as true so that the first paint already shows the spinner; the request itself begins
  // later, in the effect.
  const [loading, setLoading] = useState(true);
  // Holds the message as received and not a parsed figure, so an answer without a readable number
  // can still be shown in words.
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);
  // A ref and not state, because the callbacks must see its current value and changing it
  // shouldn't cause a redraw.
  const shown = useRef(true);

  // Every answer sets the state, so the last to arrive is shown.
  const load = useCallback(() => {
    // The old text is left in place during a refresh. The spinner hides the figure, but a
    // low-credit warning from the previous answer stays until the new one arrives.
    setLoading(true);
    setError(null);
    // Success and failure are the two arguments of one then, so exactly one of them runs per
    // request.
    fetchKolaysoftCredit().then(
      (answer) => {
        if (!shown.current) return;
        setLoading(false);
        // A missing answer or a message that isn't a string becomes empty text, so creditNumber is
        // given a string in any case.
        setText(typeof answer?.message === 'string' ? answer.message : '');
        setError(null);
      },
      (failure: unknown) => {
        if (!shown.current) return;
        setLoading(false);
        // Drops the earlier answer, so that neither its figure nor its warning outlives a failed
        // refresh.
        setText('');
        setError(errorText(failure, 'Kontör okunamadı.'));
      },
    );
  }, []);
  useEffect(() => {
    // Set again on each run, not just through the ref's initial value. React's Strict Mode runs
    // the cleanup and then the effect once more in development; without this line the ref would
    // stay false and the answers would be ignored.
    shown.current = true;
    load();
    return () => {
      shown.current = false;
    };
  }, [load]);

  const number = creditNumber(text);
  // The comparison is strict, so a credit equal to LOW_CREDIT gives no warning. Testing for null
  // and not for truthiness lets a credit of 0 count as a real number.
  const low = number !== null && number < LOW_CREDIT;
  // The value box checks in a fixed order: loading, error, number, then raw text. An error
  // therefore takes the place of the figure, and the text is used just when creditNumber found no
  // number in it.
  return (
    <div className="grid gap-4 lg:grid-cols-[minmax(0,1fr)_20rem]">
      <section
        aria-label="Kalan kontör"
        className="space-y-3 rounded-2xl border border-slate-200 bg-white p-5 shadow-sm dark:border-slate-700 dark:bg-slate-900"
      >
        <div className="flex items-center justify-between">
          <Coins className={`size-8 ${low ? 'text-amber-600' : 'text-brand-blue'}`} aria-hidden />
          <button
            type="button"
            onClick={load}
            className="inline-flex items-center gap-1.5 rounded-lg border border-slate-300 px-3 py-1.5 text-sm font-medium text-slate-700 hover:bg-slate-50 dark:border-slate-600 dark:text-slate-200"
          >
            <RefreshCw className={`size-4 ${loading ? 'animate-spin' : ''}`} aria-hidden /> Yenile
          </button>
        </div>
        <p className="text-sm text-slate-500">Kalan kontör</p>
        <div
          data-testid="credit-value"
          className="text-3xl font-semibold tabular-nums text-slate-900 dark:text-white"
        >
          {loading ? (
            <Loader2 className="size-6 animate-spin" aria-label="Yükleniyor" />
          ) : error ? (
            <p
              role="alert"
              className="flex items-center gap-2 text-base font-normal text-red-700 dark:text-red-300"
            >
              <AlertTriangle className="size-4" aria-hidden /> {error}
            </p>
          ) : number !== null ? (
            formatCount(number)
          ) : (
            <span className="text-base font-normal">{text}</span>
          )}
        </div>
        {low && (
          <p
            role="status"
            className="rounded-lg bg-amber-50 px-3 py-2 text-sm text-amber-900 dark:bg-amber-950 dark:text-amber-100"
          >
            Kontör azaldı. Bitince fatura gönderilemez; EDM'den kontör yükleyin.
          </p>
        )}
      </section>
      <aside className="h-fit space-y-2 rounded-2xl bg-sky-50 p-4 text-sm text-slate-700 dark:bg-sky-950 dark:text-slate-200">
        <h3 className="font-semibold">Kontör nasıl düşer?</h3>
        <ul className="list-disc space-y-1 pl-5">
          <li>
            Gönderdiğiniz e-Fatura ve e-Arşiv faturalar kontör düşer (genellikle fatura başına 1); kesin
            tarife EDM sözleşmenizde yazar.
          </li>
          <li>Kontör bitince fatura gönderilemez; bakiye düşükse önceden yükleyin.</li>
          <li>Kontör EDM portalından veya destek hattını arayarak yüklenir ({COMPANY.phone}).</li>
        </ul>
      </aside>
    </div>
  );
}
