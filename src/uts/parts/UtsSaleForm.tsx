/*
 * Draws the sale notice form and, below it, the undo of the last sale. It keeps no state of its
 * own: the values, the busy flag and the handlers come in through `uts`, and each keystroke goes
 * back through it. Sending needs the integration switched on, while undoing needs a last sale that
 * carries a reference number.
 */
import { inputClassName, labelClassName } from '../../shared/kit/formStyles';
import type { UtsPageState } from '../useUtsPage';

/** "Satış bildir": a consumer-sale notice, and the undo of the last one sent from here. */
export function UtsSaleForm({ uts }: { uts: UtsPageState }) {
  const { sale, lastSale } = uts;
  // Settings may be absent. The strict comparison counts that as off, so the send button stays
  // disabled and the line asking to enable the integration shows.
  const enabled = uts.settings?.isEnabled === true;
  // Returns a change handler bound to one input, so `field('lotNo')` passes its text on as
  // `typeSalePart('lotNo', text)`. The barcode is not among the names: it goes through
  // `takeSaleCode` while typed and `settleSaleCode` on leaving the field.
  const field = (name: 'serialNo' | 'lotNo' | 'consumerId') => (event: React.ChangeEvent<HTMLInputElement>) =>
    uts.typeSalePart(name, event.target.value);
  // The text follows the same condition as the undo button. With no last sale, or one whose
  // `referenceId` is empty, the button is disabled and the hint points to the portal; with a
  // number, the hint names the barcode and notice that will be undone.
  const hint = !lastSale
    ? 'Yalnız bu ekranda bildirilen son satış geri alınabilir. Daha eski bir satışı ÜTS portalından bildirim numarasıyla iptal edin.'
    : lastSale.referenceId
      ? `Yanlış bildirildiyse geri alın: son bildirim (${lastSale.barcode}, bildirim no ${lastSale.referenceId}) ÜTS'de iptal edilir ve ürün stoğa döner.`
      : "Son bildirimin numarası ÜTS'den gelmedi, buradan geri alınamaz. İptali ÜTS portalından tüketiciye verme iptali ile yapın.";
  return (
    <div className="space-y-4">
      <form
        className="space-y-3"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page, losing what
          // was typed.
          event.preventDefault();
          void uts.handleSaleNotify();
        }}
      >
        <h2 className="text-lg font-semibold text-slate-900 dark:text-slate-100">
          Tüketiciye verme bildirimi
        </h2>
        <label className="block">
          <span className={labelClassName}>Barkod *</span>
          <input
            className={inputClassName}
            placeholder="8690123456789 veya karekod"
            value={sale.barcode}
            onChange={(event) => uts.takeSaleCode(event.target.value)}
            onBlur={(event) => uts.settleSaleCode(event.target.value)}
          />
        </label>
        <div className="grid gap-3 sm:grid-cols-2">
          <label className="block">
            <span className={labelClassName}>Seri No</span>
            <input className={inputClassName} value={sale.serialNo} onChange={field('serialNo')} />
          </label>
          <label className="block">
            <span className={labelClassName}>Lot No</span>
            <input className={inputClassName} value={sale.lotNo} onChange={field('lotNo')} />
          </label>
        </div>
        <label className="block">
          <span className={labelClassName}>Tüketici Kimlik (TC)</span>
          <input
            className={inputClassName}
            placeholder="Opsiyonel"
            value={sale.consumerId}
            onChange={field('consumerId')}
          />
        </label>
        <button
          type="submit"
          disabled={uts.busy || !enabled}
          className="rounded-xl bg-brand-blue px-4 py-2 text-sm font-semibold text-white hover:bg-brand-navy disabled:opacity-50"
        >
          Satış bildir
        </button>
        {!enabled ? (
          <p className="text-sm text-slate-500">Satış bildirimi için ÜTS entegrasyonunu etkinleştirin.</p>
        ) : null}
      </form>
      <div className="space-y-2 rounded-xl border border-slate-200 p-3 text-sm dark:border-slate-700">
        <p className="text-slate-600 dark:text-slate-400">{hint}</p>
        <button
          type="button"
          disabled={uts.busy || !lastSale?.referenceId}
          onClick={() => void uts.handleUndoSale()}
          className="rounded-lg border border-red-300 px-3 py-1.5 font-semibold text-red-700 hover:bg-red-50 disabled:opacity-50"
        >
          Satışı geri al
        </button>
      </div>
    </div>
  );
}
