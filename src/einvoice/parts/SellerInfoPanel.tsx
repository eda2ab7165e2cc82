/*
 * Edits and saves the shop's own details as the seller on its invoices. With a complete record it
 * shows a summary, otherwise a form whose tax number can be looked up in GİB's list to fill the
 * title. A save checks the required items, sends trimmed values and hands the returned record to
 * the host, which is expected to pass it back as settings, the source of the summary. Lookup and
 * save share one running state, and both check that the panel is still mounted before they touch
 * its state.
 */
import { Building2, Loader2, Pencil, Search } from 'lucide-react';
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { fetchKolaysoftParty, saveEInvoiceSeller, type EInvoiceSettings } from '../../api/einvoice';
import { Button } from '../../shared/kit/Button';
import { inputClassName, labelClassName } from '../../shared/kit/formStyles';
import { errorText, isTaxId, sellerComplete } from '../invoiceRules';

export interface SellerInfoPanelProps {
  /**
   * Null stands for no record yet: the panel then opens as an empty form.
   */
  settings: EInvoiceSettings | null;
  onSaved: (settings: EInvoiceSettings) => void;
  /** A smaller summary card, for the composer. */
  compact?: boolean;
}

const TAX_ID_RULE = 'Vergi numarası 10, T.C. kimlik numarası 11 hane olmalı.';
/**
 * "999-001 23 45" gives "9990012345". Eleven is the longer of the two valid lengths, so further
 * digits are dropped.
 */
const digitsOf = (text: string) => text.replace(/\D/g, '').slice(0, 11);

/** The missing items of a save, in the order they are named. */
export function missingSellerItems(fields: { vkn: string; title: string; city: string }): string[] {
  // Each entry is either false or a name, and the filter keeps the names. With "123456789", a
  // blank title and "Bursa" the result is the first two names. The address is optional and
  // therefore not tested.
  return [
    !isTaxId(fields.vkn) && 'vergi no / T.C. kimlik no',
    !fields.title.trim() && 'ünvan',
    !fields.city.trim() && 'il',
  ].filter((item): item is string => Boolean(item));
}

/** The shop as the seller of its invoices: a summary once complete, else the form. */
export function SellerInfoPanel({ settings, onSaved, compact = false }: SellerInfoPanelProps) {
  // Worked out from the prop on every render, while editing takes only its first value from it.
  // The two can differ, and the summary needs both to agree.
  const complete = sellerComplete(settings);
  const [editing, setEditing] = useState(() => !sellerComplete(settings));
  // The four fields are filled once, on mount. A record passed later does not overwrite what the
  // user has typed, nor does it fill fields that started empty.
  const [vkn, setVkn] = useState(() => settings?.sellerVkn ?? '');
  const [title, setTitle] = useState(() => settings?.sellerTitle ?? '');
  const [address, setAddress] = useState(() => settings?.sellerAddress ?? '');
  const [city, setCity] = useState(() => settings?.sellerCity ?? '');
  // A single value for both actions keeps them from overlapping and tells which button shows the
  // spinner.
  const [running, setRunning] = useState<'lookup' | 'save' | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [hint, setHint] = useState<string | null>(null);
  // Lets the code after an await find out whether the panel is still mounted.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here because React's Strict Mode runs effect, cleanup and effect on the same ref
    // in development; otherwise the ref would stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  async function lookup() {
    // An invalid number ends here, before running is set, so the buttons stay enabled.
    if (!isTaxId(vkn)) return setError(TAX_ID_RULE);
    setRunning('lookup');
    setError(null);
    try {
      const party = await fetchKolaysoftParty(digitsOf(vkn));
      if (!shown.current) return;
      // An answer without a title leaves the typed one alone.
      if (party.title) setTitle(party.title);
      // The hint is set only by an answer, so a later failed lookup leaves it standing beside the
      // error.
      setHint(
        party.isEInvoiceUser
          ? 'GİB listesinde e-Fatura mükellefi olarak kayıtlı.'
          : 'GİB e-Fatura listesinde bulunamadı. EDM hesabınızdaki vergi numarasıyla aynı olmalı.',
      );
    } catch (failure) {
      if (shown.current) setError(errorText(failure, 'Sorgulanamadı.'));
    } finally {
      // The finally block runs even after the early return above, so it needs a check of its own.
      if (shown.current) setRunning(null);
    }
  }

  async function save(event: FormEvent) {
    event.preventDefault();
    // Backs up the disabled button: no submit may start a save while a lookup or another save is
    // running.
    if (running) return;
    const missing = missingSellerItems({ vkn, title, city });
    // All missing items are named in one message, and nothing is sent.
    if (missing.length) return setError(`Fatura kesebilmek için ${missing.join(', ')} gerekli.`);
    setRunning('save');
    setError(null);
    try {
      const saved = await saveEInvoiceSeller({
        sellerVkn: digitsOf(vkn),
        sellerTitle: title.trim(),
        sellerAddress: address.trim(),
        sellerCity: city.trim(),
      });
      // A host still on screen takes the new seller even when this panel has gone.
      onSaved(saved);
      if (!shown.current) return;
      // Closing the form is not enough to show the summary. If the returned record is still
      // incomplete, complete stays false and the form remains.
      setEditing(false);
      setHint(null);
    } catch (failure) {
      if (shown.current) setError(errorText(failure, 'Kaydedilemedi.'));
    } finally {
      if (shown.current) setRunning(null);
    }
  }

  // Testing settings as well tells TypeScript that it is not null in the summary below.
  if (!editing && complete && settings) {
    // Empty parts are dropped before joining: "Bağdat Cad. 1" and "İstanbul" give "Bağdat Cad. 1,
    // İstanbul", and without an address only "İstanbul" remains.
    const place = [settings.sellerAddress, settings.sellerCity].filter(Boolean).join(', ');
    return (
      <section
        aria-label="Faturayı kesen"
        className={`flex items-start justify-between gap-3 rounded-2xl border border-slate-200 bg-white shadow-sm dark:border-slate-700 dark:bg-slate-900 ${compact ? 'p-3' : 'p-4'}`}
      >
        {/* A long title or address wraps inside the card, never under the summary beside it. */}
        <div className="flex min-w-0 items-start gap-3">
          <Building2 className="mt-0.5 size-5 shrink-0 text-brand-blue" aria-hidden />
          <div className="min-w-0 [overflow-wrap:anywhere]">
            <p className="text-xs font-medium uppercase tracking-wide text-slate-500">Faturayı kesen</p>
            <p className="font-semibold text-slate-900 dark:text-white">{settings.sellerTitle}</p>
            <p className="text-sm text-slate-600 dark:text-slate-300">
              {settings.sellerVkn.length === 11 ? 'TCKN' : 'VKN'} {settings.sellerVkn}
              {place && ` · ${place}`}
            </p>
          </div>
        </div>
        <Button type="button" variant="outline" size="sm" onClick={() => setEditing(true)}>
          <Pencil className="size-4" aria-hidden /> Düzenle
        </Button>
      </section>
    );
  }

  // The lookup button has type "button", as it would otherwise submit the form. "Vazgeç" is
  // offered only with a complete record, since there is no summary to return to without one. It
  // leaves the typed values in place for the next "Düzenle".
  return (
    <form
      aria-label="Mağaza (faturayı kesen) bilgileri"
      onSubmit={(e) => void save(e)}
      className="space-y-3 rounded-2xl border border-slate-200 bg-white p-4 shadow-sm dark:border-slate-700 dark:bg-slate-900"
    >
      <div>
        <h2 className="font-semibold text-slate-900 dark:text-white">Mağaza (faturayı kesen) bilgileri</h2>
        <p className="text-sm text-slate-600 dark:text-slate-300">
          Bir kez doldurmanız yeterli; her faturada kullanılır. Vergi numarası EDM hesabınızdakiyle aynı
          olmalı.
        </p>
      </div>
      {error && (
        <p
          role="alert"
          className="rounded-lg bg-red-50 px-3 py-2 text-sm text-red-700 dark:bg-red-950 dark:text-red-200"
        >
          {error}
        </p>
      )}
      {hint && (
        <p
          role="status"
          className="rounded-lg bg-slate-100 px-3 py-2 text-sm text-slate-700 dark:bg-slate-800 dark:text-slate-200"
        >
          {hint}
        </p>
      )}
      <div className="grid gap-3 sm:grid-cols-2">
        <div>
          <label htmlFor="seller-vkn" className={labelClassName}>
            Vergi no / T.C. kimlik no
          </label>
          <div className="flex gap-2">
            <input
              id="seller-vkn"
              className={inputClassName}
              inputMode="numeric"
              value={vkn}
              onChange={(e) => setVkn(digitsOf(e.target.value))}
            />
            <Button
              type="button"
              variant="outline"
              size="sm"
              disabled={running !== null}
              onClick={() => void lookup()}
            >
              {running === 'lookup' ? (
                <Loader2 className="size-4 animate-spin" aria-hidden />
              ) : (
                <Search className="size-4" aria-hidden />
              )}
              GİB'den
            </Button>
          </div>
        </div>
        <label className="block">
          <span className={labelClassName}>Ünvan</span>
          <input
            className={inputClassName}
            value={title}
            onChange={(e) => setTitle(e.target.value)}
            placeholder="Faturada yazacak ad"
          />
        </label>
        <label className="block">
          <span className={labelClassName}>Adres</span>
          <input className={inputClassName} value={address} onChange={(e) => setAddress(e.target.value)} />
        </label>
        <label className="block">
          <span className={labelClassName}>İl</span>
          <input className={inputClassName} value={city} onChange={(e) => setCity(e.target.value)} />
        </label>
      </div>
      <div className="flex gap-2">
        <Button type="submit" size="sm" disabled={running !== null}>
          {running === 'save' && <Loader2 className="size-4 animate-spin" aria-hidden />}
          Kaydet
        </Button>
        {complete && (
          <Button type="button" variant="ghost" size="sm" onClick={() => setEditing(false)}>
            Vazgeç
          </Button>
        )}
      </div>
    </form>
  );
}
