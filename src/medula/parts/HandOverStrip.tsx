/*
 * Shows what the customer lookup found for the patient and offers one button: go to the sale, or
 * repeat a lookup that failed. The lookup, its result flags and both actions belong to the
 * handOver object; this component just reads them.
 */
import type { MedulaHandOver } from '../useMedulaHandOver';

/** Under a pulled prescription: whether the patient is the shop's customer, and the way to the checkout. */
export function HandOverStrip({ handOver, busy }: { handOver: MedulaHandOver; busy: boolean }) {
  const { knownCustomerId, customerMissing, lookupFailed, savingCustomer } = handOver;
  // The order sets the priority: a known customer outweighs the other flags, and with no flag set
  // the lookup counts as still running.
  const text = knownCustomerId
    ? 'Bu hasta müşteri listenizde kayıtlı. Satışa geçince reçete seçili gelir.'
    : customerMissing
      ? 'Bu hasta müşteri listenizde yok. Satışa geçince müşteri kartı açılır (telefon isteğe bağlı).'
      : lookupFailed
        ? 'Müşteri listesine şu an bakılamadı; hastanın kayıtlı olup olmadığı bilinmiyor. Bağlantıyı kontrol edip tekrar deneyin.'
        : 'Müşteri listesine bakılıyor…';
  // The sale stays locked until the lookup has said yes or no; a failure alone settles nothing and
  // brings up the retry button.
  const decided = !!knownCustomerId || customerMissing;
  return (
    <div className="flex flex-wrap items-center justify-between gap-3 rounded-xl border border-sky-200 bg-sky-50 p-3 text-sm text-sky-900 dark:border-sky-800 dark:bg-sky-950 dark:text-sky-100">
      <p>{text}</p>
      {!decided && lookupFailed ? (
        <button
          type="button"
          onClick={handOver.retryLookup}
          className="rounded-lg border border-sky-300 px-3 py-1.5 font-semibold hover:bg-sky-100"
        >
          Tekrar dene
        </button>
      ) : (
        <button
          type="button"
          disabled={busy || savingCustomer || !decided}
          onClick={() => void handOver.goToSale()}
          className="rounded-xl bg-brand-blue px-4 py-2 font-semibold text-white hover:bg-brand-navy disabled:opacity-50"
        >
          Satışa geç
        </button>
      )}
    </div>
  );
}
