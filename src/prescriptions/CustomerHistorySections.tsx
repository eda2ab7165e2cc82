import { useEffect, useRef, useState } from 'react';
import type { Prescription } from '../api/prescriptions';
import type { Sale } from '../api/sales';
import { formatDate } from '../core/istanbulTime';
import { prescriptionTitle } from '../shell/values/prescriptionTitle';
import { PanelFormModal } from '../shell/kit/PanelFormModal';
import { CustomerPrescriptionForm } from './CustomerPrescriptionForm';
import { canEditPrescriptionStatus, formatMoney } from './historyText';
import { PrescriptionDetailModal } from './PrescriptionDetailModal';
import { isPendingOpenAccountSale } from './saleRecords';

// The customer's sales and prescriptions, one card each. The sale history
// screen gives the cards their full content; the focus, collect, warranty and
// prescription hand-overs are the ones the customer page relies on.

export interface SaleLinePrefill {
  productName: string;
  saleId: string;
  productId?: string;
  saleLineId?: string;
  purchaseDate: string;
}

export type HistorySection = 'sales' | 'prescriptions';

export interface CustomerHistorySectionsProps {
  sales: readonly Sale[];
  prescriptions: readonly Prescription[];
  salesLoading?: boolean;
  prescriptionsLoading?: boolean;
  customerId: string;
  customerName?: string;
  sections?: readonly HistorySection[];
  focusSaleId?: string | null;
  onFocusSaleConsumed?: () => void;
  onSendToWarranty?: (prefill: SaleLinePrefill) => void;
  onCollectSale?: (sale: Sale) => void;
  onSalesChanged?: () => void;
  onPrescriptionsChanged?: () => void;
  onPrescriptionsTabFocus?: () => void;
}

const FOCUS_DELAY_MS = 80;
const CARD = 'rounded-xl border border-slate-200 bg-white p-3';
const STATUS: Record<string, string> = { completed: 'Tamamlandı', cancelled: 'İptal', refunded: 'İade' };
const text = (value: unknown) => (typeof value === 'string' ? value : '');

export function CustomerHistorySections({
  sales,
  prescriptions,
  salesLoading = false,
  prescriptionsLoading = false,
  customerName = 'Müşteri',
  sections = ['sales', 'prescriptions'],
  focusSaleId,
  onFocusSaleConsumed,
  onSendToWarranty,
  onCollectSale,
  onSalesChanged,
  onPrescriptionsChanged,
  customerId,
}: CustomerHistorySectionsProps) {
  const showSales = sections.includes('sales');
  const listRef = useRef<HTMLDivElement>(null);
  const [viewed, setViewed] = useState<Prescription | null>(null);
  const [editing, setEditing] = useState<Prescription | null>(null);

  useEffect(() => {
    if (!focusSaleId || !showSales || salesLoading) return;
    if (!sales.some((s) => String(s.id) === focusSaleId)) {
      onFocusSaleConsumed?.();
      return;
    }
    const wait = setTimeout(() => {
      const card = listRef.current?.querySelector<HTMLElement>(`[data-sale-id="${CSS.escape(focusSaleId)}"]`);
      card?.scrollIntoView?.({ behavior: 'smooth', block: 'center' });
      onFocusSaleConsumed?.();
    }, FOCUS_DELAY_MS);
    return () => clearTimeout(wait);
  }, [focusSaleId, showSales, salesLoading, sales, onFocusSaleConsumed]);

  return (
    <div className="space-y-4" ref={listRef}>
      {showSales ? (
        <section aria-label="Satışlar" className="space-y-2">
          {salesLoading ? <p className="text-sm text-slate-500">Satışlar yükleniyor...</p> : null}
          {!salesLoading && sales.length === 0 ? (
            <p className="text-sm text-slate-500">Kayıtlı satış yok.</p>
          ) : null}
          {sales.map((sale) => {
            const id = String(sale.id);
            const lines = Array.isArray(sale.lines) ? (sale.lines as Record<string, unknown>[]) : [];
            return (
              <article key={id} data-sale-id={id} className={CARD}>
                <div className="flex flex-wrap items-center gap-3">
                  <span className="font-medium text-slate-900">{formatDate(text(sale.createdAt))}</span>
                  <span className="font-semibold">{formatMoney(Number(sale.totalAmount))}</span>
                  <span className="text-sm text-slate-500">
                    {STATUS[text(sale.status)] ?? text(sale.status)}
                  </span>
                  {onCollectSale && isPendingOpenAccountSale(sale) ? (
                    <button
                      type="button"
                      className="ml-auto rounded-lg bg-brand-blue px-3 py-1.5 text-sm font-semibold text-white"
                      onClick={() => onCollectSale(sale)}
                    >
                      Tahsil et
                    </button>
                  ) : null}
                </div>
                {lines.length ? (
                  <ul className="mt-2 space-y-1 text-sm text-slate-700">
                    {lines.map((line, k) => (
                      <li key={text(line.lineId) || k} className="flex items-center gap-2">
                        <span className="flex-1">
                          {text(line.productName)} × {Number(line.quantity) || 1}
                        </span>
                        {onSendToWarranty ? (
                          <button
                            type="button"
                            className="text-xs font-medium text-brand-blue hover:underline"
                            onClick={() =>
                              onSendToWarranty({
                                productName: text(line.productName),
                                saleId: id,
                                ...(line.productId ? { productId: text(line.productId) } : {}),
                                ...(line.lineId ? { saleLineId: text(line.lineId) } : {}),
                                purchaseDate: text(sale.createdAt).slice(0, 10),
                              })
                            }
                          >
                            Garantiye gönder
                          </button>
                        ) : null}
                      </li>
                    ))}
                  </ul>
                ) : null}
              </article>
            );
          })}
        </section>
      ) : null}
      {sections.includes('prescriptions') ? (
        <section aria-label="Reçeteler" className="space-y-2">
          {prescriptionsLoading ? <p className="text-sm text-slate-500">Reçeteler yükleniyor...</p> : null}
          {!prescriptionsLoading && prescriptions.length === 0 ? (
            <p className="text-sm text-slate-500">Kayıtlı reçete yok.</p>
          ) : null}
          {prescriptions.map((rx) => {
            const doctor = text(rx.doctorName).trim();
            const title = prescriptionTitle(text(rx.prescriptionNo), text(rx.prescriptionDate));
            return (
              <button
                key={String(rx.id)}
                type="button"
                className={`${CARD} block w-full text-left hover:border-brand-blue`}
                onClick={() => setViewed(rx)}
              >
                <span className="font-medium text-slate-900">{title || 'Reçete'}</span>
                {doctor ? <span className="text-slate-600"> · {doctor}</span> : null}
              </button>
            );
          })}
        </section>
      ) : null}
      {viewed ? (
        <PrescriptionDetailModal
          rx={viewed}
          customerName={customerName}
          onClose={() => setViewed(null)}
          onEdit={
            canEditPrescriptionStatus(text(viewed.status))
              ? () => {
                  setViewed(null);
                  setEditing(viewed);
                }
              : undefined
          }
        />
      ) : null}
      <PanelFormModal
        open={editing !== null}
        title="Reçeteyi düzenle"
        onClose={() => setEditing(null)}
        compact
      >
        {editing ? (
          <CustomerPrescriptionForm
            customerId={customerId}
            initialPrescription={editing}
            embedded
            onCreated={() => undefined}
            onUpdated={() => {
              setEditing(null);
              onPrescriptionsChanged?.();
              onSalesChanged?.();
            }}
            onClose={() => setEditing(null)}
          />
        ) : null}
      </PanelFormModal>
    </div>
  );
}
