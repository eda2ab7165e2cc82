/*
 * Lists a period's sales page by page, with rows that open to show their lines, prescription and
 * invoice action. useSalesHistory supplies the items, the page, the loading and error state and
 * the id of the open row; the panel passes its filters in and calls back to turn pages, reload or
 * open a row. SaleRow holds no state and only reports clicks upwards. The one piece of state kept
 * here is the sale whose invoice dialog is showing, and that dialog can ask for a reload of the
 * list.
 */
import { ChevronDown, ChevronLeft, ChevronRight, ChevronUp, RefreshCw, User } from 'lucide-react';
import { useState } from 'react';
import { formatCurrency } from '../../domain/moneyText';
import { invoiceStatusLabel, saleDisplayStatus } from '../../shared/values/saleLabels';
import { prescriptionTitle } from '../../shared/values/prescriptionTitle';
import { InvoiceCreateModal } from './InvoiceCreateModal';
import { displayedSaleAmount, paymentIcon, paymentLabel, type PanelSale } from './salesHistoryRules';
import { useSalesHistory } from './useSalesHistory';
import { formatServiceTime } from '../../core/istanbulTime';

export interface SalesHistoryPanelProps {
  /**
   * When both dates are equal the header prints just one.
   */
  from: string;
  to: string;
  paymentMethod?: string | null;
  /** "completed" when not given; null lists every status. */
  status?: string | null;
  /**
   * Appears in the header only, so it has no effect on an embedded panel.
   */
  title?: string;
  pageSize?: number;
  refreshKey?: number;
  /**
   * Leaves out the card frame and the header, and with them the title, the sale count and the
   * reload button.
   */
  embedded?: boolean;
  /**
   * Offers the invoice action in opened rows; SaleRow still limits it to completed sales.
   */
  canManageInvoice?: boolean;
  /**
   * Goes both to the hook and to displayedSaleAmount, so the list request and the amount on each
   * row work from the same setting.
   */
  matchTenderTotals?: boolean;
}

/**
 * Looked up by the tone of a sale's badge with no fallback, so a new tone needs an entry here.
 */
const TONES = {
  red: 'bg-red-100 text-red-800',
  amber: 'bg-amber-100 text-amber-800',
  violet: 'bg-violet-100 text-violet-800',
  green: 'bg-emerald-100 text-emerald-800',
} as const;

/**
 * Shared by the reload button and both pager buttons.
 */
const pagerButton =
  'inline-flex items-center gap-1 rounded-lg border border-slate-300 px-2.5 py-1 text-sm text-slate-700 hover:bg-slate-50 disabled:opacity-50 dark:border-slate-600 dark:text-slate-200';

/** A period's sales, a page at a time; a row opens its lines and prescription. */
export function SalesHistoryPanel({
  from,
  to,
  paymentMethod = null,
  status = 'completed',
  title = 'Satış detayları',
  pageSize = 10,
  refreshKey = 0,
  embedded = false,
  canManageInvoice = false,
  matchTenderTotals = false,
}: SalesHistoryPanelProps) {
  // Parameter defaults replace only undefined, so a status of null gets through to the hook as
  // null instead of turning into "completed".
  const list = useSalesHistory({ from, to, paymentMethod, status, pageSize, refreshKey, matchTenderTotals });
  // Kept in the panel and not in the row, so the dialog stays open when the row closes or the list
  // reloads. It holds the sale as it was when clicked; a reload does not replace it.
  const [invoiceSale, setInvoiceSale] = useState<PanelSale | null>(null);
  // While loading, the rows are hidden, but the pager stays in place with its buttons disabled as
  // long as there is more than one page. The empty message waits until there is neither loading
  // nor an error, so it is not shown for a list that failed to load.
  const { items, page, totalPages, loading } = list;

  return (
    <div className={embedded ? 'space-y-3' : 'space-y-3 rounded-2xl border border-slate-200 bg-white p-4'}>
      {embedded ? null : (
        <div className="flex items-start justify-between gap-3">
          <div>
            <h3 className="text-base font-semibold text-slate-900">{title}</h3>
            <p className="text-sm text-slate-500">
              {list.total} satış · {from}
              {to !== from ? ` — ${to}` : ''}
              {paymentMethod ? ` · ${paymentLabel(paymentMethod)}` : ''}
            </p>
          </div>
          <button type="button" onClick={list.reload} disabled={loading} className={pagerButton}>
            <RefreshCw className={`size-4 ${loading ? 'animate-spin' : ''}`} aria-hidden /> Yenile
          </button>
        </div>
      )}
      {loading ? <p className="text-sm text-slate-500">Satışlar yükleniyor...</p> : null}
      {list.error ? (
        <p role="alert" className="rounded-lg bg-red-50 p-3 text-sm text-red-700">
          {list.error}
        </p>
      ) : null}
      {!loading && !list.error && items.length === 0 ? (
        <p className="text-sm text-slate-500">Bu dönemde satış kaydı bulunamadı.</p>
      ) : null}
      {!loading && items.length > 0 ? (
        <ul className="space-y-2">
          {items.map((sale) => (
            <SaleRow
              key={sale.id}
              sale={sale}
              amount={displayedSaleAmount(sale, paymentMethod, matchTenderTotals)}
              open={list.openSale === sale.id}
              onToggle={(open) => list.setOpenSale(open ? sale.id : null)}
              onInvoice={canManageInvoice ? () => setInvoiceSale(sale) : null}
            />
          ))}
        </ul>
      ) : null}
      {invoiceSale ? (
        <InvoiceCreateModal sale={invoiceSale} onClose={() => setInvoiceSale(null)} onUpdated={list.reload} />
      ) : null}
      {totalPages > 1 ? (
        <div className="flex items-center justify-between gap-2">
          <button
            type="button"
            className={pagerButton}
            disabled={page <= 1 || loading}
            onClick={() => list.goToPage(Math.max(1, page - 1))}
          >
            <ChevronLeft className="size-4" aria-hidden /> Önceki
          </button>
          <span className="text-sm text-slate-600">
            Sayfa {page} / {totalPages}
          </span>
          <button
            type="button"
            className={pagerButton}
            disabled={page >= totalPages || loading}
            onClick={() => list.goToPage(page + 1)}
          >
            Sonraki <ChevronRight className="size-4" aria-hidden />
          </button>
        </div>
      ) : null}
    </div>
  );
}

/**
 * Draws one sale, closed or open. The parent keeps a single open id, so opening one row closes
 * whichever was open before.
 */
function SaleRow({
  sale,
  amount,
  open,
  onToggle,
  onInvoice,
}: {
  sale: PanelSale;
  /**
   * Chosen by the parent with the payment filter in view, so it can differ from the sale's own
   * total.
   */
  amount: number;
  open: boolean;
  onToggle: (open: boolean) => void;
  /**
   * Null hides the invoice action; the parent passes null when invoices may not be managed.
   */
  onInvoice: (() => void) | null;
}) {
  // A method without an icon shows its label alone.
  const icon = paymentIcon(sale.paymentMethod);
  const badge = saleDisplayStatus(sale);
  // Missing tenders count as 0. The split is printed as soon as one part is above 0, so cash 300
  // with card 0 still shows both parts.
  const cash = sale.cashAmount ?? 0;
  const card = sale.cardAmount ?? 0;
  // The workshop slip code sits inside the deposit badge, so it too appears only when the deposit
  // is above 0.
  const deposit = sale.depositAmount ?? 0;
  // Used by the closed and the open form alike. The customer name is trimmed first, so one made of
  // spaces falls back to "Perakende" just as a missing one does.
  const summary = (
    <div className="flex flex-1 flex-wrap items-center gap-x-3 gap-y-1 text-sm">
      {icon ? <icon.icon className={`size-4 ${icon.className}`} aria-hidden /> : null}
      <span className="font-bold text-slate-900">{formatCurrency(amount)}</span>
      <span className="rounded-full bg-slate-100 px-2 py-0.5 text-xs text-slate-700">
        {paymentLabel(sale.paymentMethod)}
        {cash > 0 || card > 0 ? ` · Nakit ${formatCurrency(cash)} · Kart ${formatCurrency(card)}` : ''}
      </span>
      <span className={`rounded-full px-2 py-0.5 text-xs font-semibold ${TONES[badge.tone]}`}>
        {badge.label}
      </span>
      {deposit > 0 ? (
        <span className="rounded-full bg-amber-100 px-2 py-0.5 text-xs text-amber-800">
          Kapora {formatCurrency(deposit)}
          {sale.workshopSlipCode ? ` · ${sale.workshopSlipCode}` : ''}
        </span>
      ) : null}
      <span className="text-slate-500">{formatServiceTime(sale.createdAt)}</span>
      <span className="flex w-full flex-wrap items-center gap-x-1.5 text-xs text-slate-500">
        <User className="size-3.5" aria-hidden />
        {sale.customerName?.trim() || 'Perakende'}
        {sale.customerPhone ? ` · ${sale.customerPhone}` : ''}
        <span>·</span>
        <span>Personel: {sale.userName}</span>
        <span>·</span>
        <span>{sale.lineCount ?? 0} ürün</span>
      </span>
    </div>
  );
  const toggle = (
    <span className="flex shrink-0 items-center gap-1 text-xs font-medium text-brand-blue">
      {open ? 'Detayı gizle' : 'Detay göster'}
      {open ? <ChevronUp className="size-4" aria-hidden /> : <ChevronDown className="size-4" aria-hidden />}
    </span>
  );
  // The summary opens and closes the row, by a click or the keyboard.
  const head = (
    <div
      role="button"
      tabIndex={0}
      aria-expanded={open}
      className="flex cursor-pointer items-start gap-3"
      onClick={() => onToggle(!open)}
      onKeyDown={(event) => {
        // A div with the button role gets no key handling from the browser, so Enter and Space are
        // handled here. Other keys pass through, which keeps Tab moving the focus.
        if (event.key !== 'Enter' && event.key !== ' ') return;
        // Space would otherwise also scroll the page.
        event.preventDefault();
        onToggle(!open);
      }}
    >
      {summary}
      {toggle}
    </div>
  );
  // A closed row ends here, so its lines and prescription are not rendered until it is opened.
  if (!open)
    return (
      <li data-sale-row={sale.id} className="rounded-xl border border-slate-200 p-3 hover:border-brand-blue">
        {head}
      </li>
    );
  const rx = sale.prescription;
  // The details and the invoice button sit beside the clickable head and not inside it, so a click
  // on them does not close the row.
  return (
    <li data-sale-row={sale.id} className="rounded-xl border border-brand-blue p-3">
      {head}
      <ul className="mt-3 divide-y divide-slate-100 border-t border-slate-100 text-sm">
        {(sale.lines ?? []).map((line, i) => {
          const optics = line.opticalDetails;
          // Uses "||" so that an empty note also falls back to the usage type; with neither, the
          // line shows no note.
          const note = optics?.notes || optics?.usageType;
          return (
            <li key={line.lineId ?? i} className="flex items-start justify-between gap-3 py-1.5">
              <div>
                <p className="text-slate-900">{line.productName}</p>
                {note ? <p className="text-xs text-brand-blue">{note}</p> : null}
                <p className="text-xs text-slate-500">
                  {line.quantity} adet × {formatCurrency(line.unitPrice)}
                </p>
              </div>
              <span className="font-medium">{formatCurrency(line.lineTotal)}</span>
            </li>
          );
        })}
      </ul>
      {rx ? (
        <p className="mt-2 text-sm text-slate-700">
          Reçete: {prescriptionTitle(rx.prescriptionNo, rx.prescriptionDate)}
          {rx.doctorName ? ` · ${rx.doctorName}` : ''}
        </p>
      ) : null}
      {onInvoice && sale.status === 'completed' ? (
        <div className="mt-2 flex flex-wrap items-center gap-3 text-sm">
          <button
            type="button"
            onClick={onInvoice}
            className="rounded-lg border border-brand-blue px-3 py-1 font-medium text-brand-blue hover:bg-brand-tint"
          >
            Fatura kuyruğu
          </button>
          <span className="text-slate-600">Durum: {invoiceStatusLabel(sale.invoiceStatus)}</span>
        </div>
      ) : null}
    </li>
  );
}
