/*
 * Shows the known integrators in two groups: active ones as buttons that can be chosen, the rest
 * as plain cards marked as coming soon. Nothing is stored here; the choice comes in through
 * current, and a click goes out through onPick with the provider's id. Which group a provider
 * lands in depends only on its active flag in EINVOICE_PROVIDERS.
 */
import { ArrowRight, Building2 } from 'lucide-react';
import { EINVOICE_PROVIDERS } from '../providers';

export interface EInvoiceProviderPickerProps {
  /**
   * null matches no provider id, so no card is marked and each active one reads "Kullanıma hazır".
   */
  current: string | null;
  /**
   * Describes the account of the current provider, so it has no effect on cards that are not
   * selected.
   */
  connected: boolean;
  /**
   * Also called for the card that is already selected, whose button then reads "Devam et"; the
   * caller has to accept the same id again.
   */
  onPick: (id: string) => void;
  /**
   * Without it the Vazgeç button is not rendered.
   */
  onCancel?: () => void;
}

export function EInvoiceProviderPicker({
  current,
  connected,
  onPick,
  onCancel,
}: EInvoiceProviderPickerProps) {
  // The two filters split the list without overlap or gaps and keep its order, so a provider
  // changes group by its flag alone.
  const active = EINVOICE_PROVIDERS.filter((p) => p.active);
  const soon = EINVOICE_PROVIDERS.filter((p) => !p.active);
  return (
    <div className="space-y-5">
      <div className="flex flex-wrap items-start justify-between gap-3">
        <div>
          <h2 className="text-lg font-semibold text-slate-900 dark:text-white">Entegratörünüzü seçin</h2>
          <p className="mt-1 text-sm text-slate-600 dark:text-slate-300">
            Faturalarınız seçtiğiniz entegratör üzerinden GİB'e gider. Seçiminiz saklanır; dilediğiniz zaman
            değiştirebilirsiniz.
          </p>
        </div>
        {onCancel && (
          <button
            type="button"
            onClick={onCancel}
            className="rounded-lg px-3 py-2 text-sm font-medium text-slate-600 hover:bg-slate-100 dark:text-slate-300 dark:hover:bg-slate-800"
          >
            Vazgeç
          </button>
        )}
      </div>
      <section aria-label="Aktif entegratörler" className="space-y-2">
        <h3 className="text-sm font-semibold text-slate-700 dark:text-slate-200">Aktif entegratörler</h3>
        <div className="grid gap-3 sm:grid-cols-2">
          {active.map((p) => {
            // Only active providers are compared. If current names an inactive one, no card
            // appears selected, as the cards in the lower group carry no such mark.
            const selected = p.id === current;
            // The status line depends on both values: selected and connected gives "hesap bağlı",
            // selected alone gives "hesap bağlı değil". aria-pressed passes the selection to
            // assistive technology, which cannot convey the coloured ring.
            return (
              <button
                key={p.id}
                type="button"
                onClick={() => onPick(p.id)}
                aria-pressed={selected}
                className={`flex flex-col gap-2 rounded-2xl border bg-white p-4 text-left shadow-sm transition hover:border-brand-blue dark:bg-slate-900 ${
                  selected
                    ? 'border-brand-blue ring-2 ring-brand-blue/30'
                    : 'border-slate-200 dark:border-slate-700'
                }`}
              >
                <span className="flex items-center gap-2">
                  <Building2 className="size-5 text-brand-blue" aria-hidden />
                  <span className="font-semibold text-slate-900 dark:text-white">{p.name}</span>
                </span>
                <span className="text-xs font-medium text-slate-500 dark:text-slate-400">
                  {selected
                    ? connected
                      ? 'Seçili · hesap bağlı'
                      : 'Seçili · hesap bağlı değil'
                    : 'Kullanıma hazır'}
                </span>
                <span className="text-sm text-slate-600 dark:text-slate-300">{p.blurb}</span>
                <span className="mt-1 flex items-center gap-1 text-sm font-semibold text-brand-blue">
                  {selected ? 'Devam et' : 'Bu entegratörü seç'}
                  <ArrowRight className="size-4" aria-hidden />
                </span>
              </button>
            );
          })}
        </div>
      </section>
      <section aria-label="Yakında" className="space-y-2">
        <h3 className="text-sm font-semibold text-slate-700 dark:text-slate-200">Yakında</h3>
        <div className="grid gap-3 sm:grid-cols-2 lg:grid-cols-3">
          {soon.map((p) => (
            <div
              key={p.id}
              aria-disabled="true"
              className="rounded-2xl border border-dashed border-slate-200 bg-slate-50 p-4 opacity-70 dark:border-slate-700 dark:bg-slate-900/50"
            >
              <span className="flex items-center justify-between gap-2">
                <span className="font-semibold text-slate-700 dark:text-slate-200">{p.name}</span>
                <span className="rounded-full bg-slate-200 px-2 py-0.5 text-xs font-medium text-slate-600 dark:bg-slate-700 dark:text-slate-300">
                  Yakında
                </span>
              </span>
              <p className="mt-1 text-sm text-slate-500 dark:text-slate-400">{p.blurb}</p>
            </div>
          ))}
        </div>
      </section>
    </div>
  );
}
