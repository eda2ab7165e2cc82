/*
 * Lays out one sale with its payment summary, collections, instalments, prescription and lines,
 * and lets a line entered by hand become a stock card. The given sale is read through
 * asSaleRecord, and the amounts are worked out from that record on each render. Most actions are
 * callbacks of the host; creating a stock card is done here by createStockCard, which makes the
 * product, links it to the line and then opens its page. Progress that must outlive the panel is
 * kept at module level, while the busy marks belong to the component.
 */
import { useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { createStockProduct, type ProductInput } from '../api/products';
import { linkSaleLineProduct, type Sale } from '../api/sales';
import { isApiError } from '../core/apiError';
import { attempt } from '../core/attempt';
import { useToast } from '../core/ToastProvider';
import { WriteAttempt } from '../core/writeAttempt';
import { isCreditSale, trDate } from './historyText';
import { formatCurrency } from '../domain/moneyText';
import { SaleCollectionsBlock } from './parts/SaleCollectionsBlock';
import { SaleLineDetail } from './parts/SaleLineDetail';
import { SalePrescriptionDetail } from './parts/SalePrescriptionDetail';
import { SaleStatusBadge } from './parts/SaleStatusBadge';
import { SaleUpdatedBadge } from './SaleRevisionModal';
import {
  asSaleRecord,
  paidOf,
  paymentMethodLabel,
  remainingOf,
  type SaleLineRecord,
  type SalePrescriptionSummary,
  type SaleRecord,
  type WarrantyPrefill,
} from './saleRecords';

/**
 * The optional callbacks double as switches: without onCollect there is no collect button, and
 * without onShowRevisions no updated badge.
 */
export interface SaleDetailPanelProps {
  sale: Sale;
  onShowRevisions?: () => void;
  onSendToWarranty?: (prefill: WarrantyPrefill) => void;
  onCollect?: (sale: Sale) => void;
  onEditPrescription?: (rx: SalePrescriptionSummary) => void;
  onSalesChanged?: () => void;
}

// A stock card made from a manual line whose link then failed: the next press
// links this card instead of making another; a card whose answer was lost goes
// again under its key, so the service makes it once. Both are kept for the
// page's life, so folding the card does not lose them.
const createdCards = new Map<string, string>();
/**
 * One shared instance serves every panel, so the key of an unanswered request is still there after
 * the panel has been closed and opened again.
 */
const cardAttempt = new WriteAttempt();
const cardKey = (saleId: string, lineId: string) => `${saleId}\n${lineId}`;

/**
 * The typographic minus sign, put before a discount that is itself a positive amount.
 */
const MINUS = '\u2212';
const SKIPPED_STOCK_HINT =
  'Bu satış stoktan düşülmeden kaydedildi: aktarılan geçmiş kayıt, tamir/hizmet ya da satışta "stoktan eksilmesin" seçildi.';

/**
 * Instalment sales are left out even when money is still owed. Comparing with !== true lets a
 * record without the flag pass as a normal sale.
 */
export const isCollectableSale = (s: SaleRecord): boolean =>
  s.status === 'completed' && s.isInstallment !== true && isCreditSale(s) && remainingOf(s) > 0;

/**
 * Builds the new product from what the sale line recorded. The fallbacks differ on purpose of the
 * operator: || also replaces an empty category or type, while ?? keeps a price of 0 and replaces
 * only a missing one. Stock starts at 0, so making the card adds no quantity.
 */
function productBody(line: SaleLineRecord): ProductInput {
  const text = (value: string | null | undefined) => value ?? '';
  // Leaves the key out of the body when the value is missing, whereas text above sends an empty
  // string. An empty string given here is still sent.
  const optional = (key: string, value: string | null | undefined) =>
    value === null || value === undefined ? {} : { [key]: value };
  return {
    name: (line.productName ?? '').trim() || 'Manuel ürün',
    ...(line.barcode ? { barcode: line.barcode } : {}),
    brand: text(line.brand),
    model: text(line.model),
    color: text(line.color),
    size: text(line.size),
    supplier: text(line.supplier),
    category: line.category || 'Genel',
    productType: line.productType || 'other',
    price: line.unitPrice ?? 0,
    stock: 0,
    skipSupplierDebt: true,
    existingStockOnly: true,
    ...optional('lensIndex', line.lensIndex),
    ...optional('lensMaterial', line.lensMaterial),
    ...optional('lensCoating', line.lensCoating),
    ...optional('lensDiameter', line.lensDiameter),
  };
}

/**
 * One caption and value inside the two-column list; wide makes it take a full row, as the order
 * note does.
 */
function Fact({ label, children, wide }: { label: string; children: React.ReactNode; wide?: boolean }) {
  return (
    <div className={wide ? 'col-span-2' : undefined}>
      <dt className="text-xs text-slate-500">{label}</dt>
      <dd className="text-slate-800">{children}</dd>
    </div>
  );
}

/** One recorded sale in full; every action is shown only when its host handles it. */
export function SaleDetailPanel({
  sale: given,
  onShowRevisions,
  onSendToWarranty,
  onCollect,
  onEditPrescription,
  onSalesChanged,
}: SaleDetailPanelProps) {
  // The converted record is used for display, but onCollect gets the original given object back,
  // as its type asks for.
  const sale = asSaleRecord(given);
  const { showSuccess, showError } = useToast();
  const navigate = useNavigate();
  // The id of the line whose card is being made, so that only the matching line shows progress.
  const [creating, setCreating] = useState<string | null>(null);
  // A ref as well as state: the ref changes at once, so a second press before the next render is
  // already refused. It covers the whole panel, so cards are made one at a time.
  const busy = useRef(false);
  const remaining = remainingOf(sale);
  const paid = paidOf(sale);
  // Missing amounts count as 0, and the parts tested with > 0 below then show a dash or nothing.
  const discount = sale.discountAmount ?? 0;
  const points = sale.loyaltyPointsRedeemed ?? 0;
  const deposit = sale.depositAmount ?? 0;
  // The button needs a host that can collect as well as a sale that still allows it.
  const collectable = Boolean(onCollect) && isCollectableSale(sale);

  // Works in two steps that can fail separately: create the product, then link it to the line.
  // Each step records enough for a repeated press to go on from where the last one stopped.
  const createStockCard = async (line: SaleLineRecord) => {
    const lineId = line.lineId;
    // Without a line id there is nothing to link the card to, so no product is created either.
    if (!lineId || busy.current) return;
    busy.current = true;
    // The identifiers of the press: a sale replaced meanwhile does not redirect the link.
    const saleId = sale.id;
    setCreating(lineId);
    await attempt(
      async () => {
        const key = cardKey(saleId, lineId);
        // Suppose an earlier press created product 7 and its link failed: the map returns "7", the
        // creation is skipped and just the link is tried again.
        let productId = createdCards.get(key);
        if (!productId) {
          productId = String((await createStockProduct(productBody(line), cardAttempt)).id);
          // Stored before the link is tried. If it were stored afterwards, a failed link would
          // lose the id and the next press would make a second product.
          createdCards.set(key, productId);
        }
        await linkSaleLineProduct(saleId, lineId, productId, true);
        // Reached only when the link succeeded; from here on the entry has no more use.
        createdCards.delete(key);
        showSuccess('Ürün profili oluşturuldu — fotoğraf ekleyebilirsiniz.');
        // The host is told before the page changes, while this panel is still the one on screen.
        onSalesChanged?.();
        void navigate(`/app/stock/${productId}`);
      },
      (failure) => showError(isApiError(failure) ? failure.message : 'Ürün profili oluşturulamadı.'),
      () => {
        // Both marks are cleared together in the last callback; leaving busy set would refuse
        // every later press in this panel.
        busy.current = false;
        setCreating(null);
      },
    );
  };

  return (
    <div className="space-y-4 text-sm">
      <div className="flex flex-col gap-4 md:flex-row">
        <div className="min-w-0 flex-1 space-y-3">
          <dl className="grid grid-cols-2 gap-3">
            <Fact label="Ödeme yöntemi">{paymentMethodLabel(sale.paymentMethod)}</Fact>
            <Fact label="Kasiyer">{sale.userName}</Fact>
            <Fact label="Durum">
              <SaleStatusBadge sale={sale} />
            </Fact>
            {sale.expectedPaymentDate ? (
              <Fact label="Planlanan ödeme">{trDate(sale.expectedPaymentDate)}</Fact>
            ) : null}
            <Fact label="Ara toplam">{formatCurrency(sale.subtotalAmount ?? 0)}</Fact>
            <Fact label="İndirim">
              {discount > 0 ? `${MINUS}${formatCurrency(discount)}` : '—'}
              {points > 0 ? (
                <span className="block text-xs text-slate-500">
                  Sadakat puanından indirim ({points} puan)
                </span>
              ) : null}
            </Fact>
            <Fact label="KDV">{formatCurrency(sale.taxAmount ?? 0)}</Fact>
            {sale.statusNote ? (
              <Fact label="Sipariş notu" wide>
                {sale.statusNote}
              </Fact>
            ) : null}
          </dl>
          <div className="flex flex-wrap items-center gap-1.5">
            <span className="rounded-full bg-slate-100 px-2 py-0.5 text-xs font-medium text-slate-700">
              {sale.prescription ? 'Reçeteli satış' : 'Reçetesiz satış'}
            </span>
            {sale.skipStockDeduction ? (
              <span
                title={SKIPPED_STOCK_HINT}
                className="rounded-full bg-amber-100 px-2 py-0.5 text-xs font-medium text-amber-800"
              >
                Stok düşülmedi
              </span>
            ) : null}
            {sale.wasUpdated && onShowRevisions ? <SaleUpdatedBadge onClick={onShowRevisions} /> : null}
          </div>
        </div>
        <section aria-label="Ödeme özeti" className="space-y-1 rounded-xl bg-slate-50 p-3 md:w-60">
          <h4 className="font-semibold text-slate-800">Ödeme özeti</h4>
          <SummaryRow label="Toplam" value={formatCurrency(sale.totalAmount)} />
          {deposit > 0 ? (
            <SummaryRow
              label={sale.workshopSlipCode ? `Kapora (${sale.workshopSlipCode})` : 'Kapora'}
              value={formatCurrency(deposit)}
            />
          ) : null}
          <SummaryRow label="Ödenen" value={formatCurrency(paid)} />
          <SummaryRow label="Kalan" value={formatCurrency(remaining)} />
          <p className="text-xs text-slate-500">
            İndirim {discount > 0 ? formatCurrency(discount) : '—'} · KDV{' '}
            {formatCurrency(sale.taxAmount ?? 0)}
          </p>
          {collectable ? (
            <button
              type="button"
              className="mt-2 w-full rounded-lg bg-brand-blue px-3 py-1.5 text-sm font-semibold text-white hover:bg-brand-navy"
              onClick={() => onCollect?.(given)}
            >
              Bu satış için tahsilat ({formatCurrency(remaining)})
            </button>
          ) : null}
        </section>
      </div>
      {sale.collections?.length ? <SaleCollectionsBlock collections={sale.collections} /> : null}
      {sale.installments?.length ? (
        <section aria-label="Taksit planı" className="space-y-2">
          <h4 className="font-semibold text-slate-800">Taksit planı</h4>
          {sale.installments.map((i) => (
            <div
              key={i.id}
              className="flex items-center justify-between rounded-lg border border-slate-200 px-3 py-2"
            >
              <div>
                <p>
                  {i.installmentNumber}/{i.totalInstallments}. taksit ·{' '}
                  <span className="privacy-amount">{formatCurrency(i.amount)}</span>
                </p>
                <p className="text-xs text-slate-500">Vade: {trDate(i.dueDate)}</p>
              </div>
              <InstallmentBadge paid={i.isPaid} overdue={i.isOverdue} />
            </div>
          ))}
        </section>
      ) : null}
      {sale.prescription ? (
        <SalePrescriptionDetail
          rx={sale.prescription}
          onEdit={onEditPrescription ? () => onEditPrescription(sale.prescription!) : undefined}
        />
      ) : null}
      <section aria-label="Ürün detayları" className="space-y-2">
        <h4 className="font-semibold text-slate-800">Ürün detayları</h4>
        {sale.lines.map((line, position) => (
          <SaleLineDetail
            key={line.lineId || `${sale.id}-${position}`}
            line={line}
            saleId={sale.id}
            saleDate={sale.createdAt}
            onSendToWarranty={onSendToWarranty}
            onCreateStockProfile={line.productId ? undefined : () => void createStockCard(line)}
            creatingStock={creating !== null && creating === line.lineId}
          />
        ))}
      </section>
    </div>
  );
}

/**
 * The value arrives already formatted. It carries the privacy-amount class, as the instalment
 * amounts do, so a new amount row gets it by using this component.
 */
function SummaryRow({ label, value }: { label: string; value: string }) {
  return (
    <p className="flex justify-between gap-2">
      <span className="text-slate-600">{label}</span>
      <span className="privacy-amount font-semibold">{value}</span>
    </p>
  );
}

function InstallmentBadge({ paid, overdue }: { paid: boolean; overdue: boolean }) {
  // Paid is tested first, so an instalment flagged both paid and overdue reads Ödendi; with
  // neither flag it reads Bekliyor.
  const [label, tone] = paid
    ? ['Ödendi', 'bg-emerald-100 text-emerald-800']
    : overdue
      ? ['Gecikti', 'bg-red-100 text-red-800']
      : ['Bekliyor', 'bg-amber-100 text-amber-800'];
  return <span className={`rounded-full px-2 py-0.5 text-xs font-semibold ${tone}`}>{label}</span>;
}
