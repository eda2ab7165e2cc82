import { belowCostWarning } from '../invoicePriceNotes';
import { creditNote } from '../invoiceImportRules';
import type { PurchaseInvoiceLine, PurchaseInvoiceMeta } from '../invoiceRows';
import { isReturnInvoice, RETURN_INVOICE_TEXT } from '../invoiceType';
import { amberBox, redBox } from './invoiceStyles';

// The notices of the review and the approval: what the invoice says beside its
// lines, and why a booking cannot go or went only in part.

/** The invoice's credits taken off its goods, under its facts. */
export function CreditNotice({ meta }: { meta: PurchaseInvoiceMeta | null }) {
  const note = creditNote(meta);
  return note ? <p className="text-xs text-slate-600">{note}</p> : null;
}

/** A return invoice books nothing: said where its approval would be. */
export function ReturnNotice({ meta }: { meta: PurchaseInvoiceMeta | null }) {
  return isReturnInvoice(meta) ? (
    <p role="alert" className={redBox}>
      {RETURN_INVOICE_TEXT}
    </p>
  ) : null;
}

/** The refusal before a booking, or the lines a booking could not book. */
export function RefusalNotice({ text }: { text: string | null }) {
  return text ? (
    <p role="alert" className={redBox}>
      {text}
    </p>
  ) : null;
}

/** Before the booking: the lines whose sale price lies below the cost they book. */
export function BelowCostNotice({ lines }: { lines: readonly PurchaseInvoiceLine[] }) {
  const warning = belowCostWarning(lines);
  return warning ? (
    <p role="status" className={amberBox}>
      {warning}
    </p>
  ) : null;
}
