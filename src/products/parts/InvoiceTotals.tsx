/*
 * Turns invoice metadata and already computed sums into short display text, holding no state and
 * doing no arithmetic. Missing invoice number, date, total, VAT or seller prints as a dash, while
 * invoice type and currency parts vanish together with their separator when there is nothing to
 * say.
 */
import { formatDate } from '../../core/istanbulTime';
import { currencyAmount, currencyNote } from '../invoiceCurrency';
import { plainAmount } from '../invoiceImportRules';
import type { PurchaseInvoiceMeta } from '../invoiceRows';
import { invoiceTypeLabel } from '../invoiceType';

/**
 * Tests the type and not truthiness, so a real 0 is printed as an amount and only null or
 * undefined becomes the dash.
 */
const amountOr = (value: number | null | undefined) => (typeof value === 'number' ? plainAmount(value) : '—');

/** The invoice's own facts and totals, as the review and the approval show them. */
export function InvoiceFacts({ meta, withTax }: { meta: PurchaseInvoiceMeta; withTax: boolean }) {
  // An empty result drops the closing currency part. The bracketed foreign total is decided
  // separately and needs both a currency and a numeric currencyTotal.
  const currency = currencyNote(meta.currency);
  const type = invoiceTypeLabel(meta.invoiceType);
  return (
    <>
      No {meta.invoiceNo || '—'}
      {type ? ` · Tür ${type}` : ''} · Tarih {meta.invoiceDate ? formatDate(meta.invoiceDate) : '—'} · Toplam{' '}
      {amountOr(meta.totalAmount)}
      {meta.currency && typeof meta.currencyTotal === 'number'
        ? ` (${currencyAmount(meta.currencyTotal, meta.currency.code)})`
        : ''}
      {withTax ? ` · KDV ${amountOr(meta.vatAmount)} · Satıcı ${meta.sellerName || '—'}` : ''}
      {currency ? ` · ${currency}` : ''}
    </>
  );
}

/** What the approval books: the lines' count, their cost and the supplier's debt. */
export function ImportTotals({ lineCount, cost, debt }: { lineCount: number; cost: number; debt: number }) {
  return (
    <>
      <p className="flex justify-between font-medium">
        <span>{lineCount} satır</span>
        <span>Toplam maliyet: {plainAmount(cost)}</span>
      </p>
      <p className="text-right font-medium">Toptancı borcu (KDV dahil): {plainAmount(debt)}</p>
    </>
  );
}
