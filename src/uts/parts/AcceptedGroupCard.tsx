/*
 * Draws one group of accepted receipts as a card with a single transfer button. Name, supplier and
 * code are read from the group's first receipt, while the record and unit counts cover the whole
 * group. The card keeps no state: the parent says when it is busy and does the transfer.
 */
import { receiptMarks, receiptUnits, type AcceptedGroup } from '../incomingRules';

/** Accepted receipts of one code, moved to stock together. */
export function AcceptedGroupCard({
  group,
  busy,
  onTransfer,
}: {
  group: AcceptedGroup;
  busy: boolean;
  /**
   * Called without arguments, so the parent has to bind the group it belongs to.
   */
  onTransfer: () => void;
}) {
  const { receipts } = group;
  // Needs at least one receipt. groupAcceptedReceipts guarantees that, since it creates a group
  // only while adding a receipt to it.
  const lead = receipts[0]!;
  // A single receipt shows its serial and lot in the count line; several get a separate line with
  // one mark per receipt.
  const one = receipts.length === 1;
  return (
    <article
      aria-label={lead.productName}
      className="flex flex-wrap items-start justify-between gap-3 rounded-xl border border-slate-200 bg-white p-3 dark:border-slate-700 dark:bg-slate-900"
    >
      <div className="min-w-0 space-y-0.5 text-sm">
        <h3 className="font-semibold text-slate-900 dark:text-slate-100">{lead.productName}</h3>
        <p className="text-slate-600">Tedarikçi: {lead.senderCompany || 'Belirtilmedi'}</p>
        <p className="text-slate-600">Karekod / barkod: {lead.barcode}</p>
        <p className="text-slate-600">
          {receipts.length} kayıt · {receiptUnits(receipts)} adet
          {one && lead.serialNo ? ` · SN ${lead.serialNo}` : ''}
          {one && lead.lotNo ? ` · Lot ${lead.lotNo}` : ''}
        </p>
        {!one ? <p className="text-xs text-slate-500">{receiptMarks(receipts)}</p> : null}
      </div>
      <button
        type="button"
        disabled={busy}
        onClick={onTransfer}
        className="rounded-xl bg-brand-blue px-3 py-2 text-sm font-semibold text-white hover:bg-brand-navy disabled:opacity-50"
      >
        {one ? 'Ürün bilgisi ve aktar' : `${receipts.length} kaydı aynı karta aktar`}
      </button>
    </article>
  );
}
