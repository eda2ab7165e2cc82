/*
 * Derives the brand and supplier choices from the loaded notices and receipts and hands them, with
 * the filter state from the address, to the shared filter bar. The current view decides whether a
 * status choice is offered and which date the hint explains.
 */
import { useMemo } from 'react';
import { INCOMING_STATUS_OPTIONS, type UtsAcceptedReceipt, type UtsIncomingItem } from '../incomingRules';
import type { IncomingView } from '../useUtsIncoming';
import type { UtsUrlFilters } from '../useUtsUrlFilters';
import { uniqueOptions, utsBrandOf } from '../utsFilters';
import { UtsFilterBar } from './UtsFilterBar';

/** The address filters over the notices ÜTS answered: nothing is asked of ÜTS again. */
export function IncomingFilterBar({
  url,
  view,
  items,
  accepted,
}: {
  url: UtsUrlFilters;
  view: IncomingView;
  items: readonly UtsIncomingItem[];
  accepted: readonly UtsAcceptedReceipt[];
}) {
  // Both lists feed the choices, so switching the view does not change them. The merged array is
  // memoized because the two memos below depend on its identity; a fresh array on each render
  // would make them recompute every time.
  const rows = useMemo(() => [...items, ...accepted], [items, accepted]);
  const brands = useMemo(() => uniqueOptions(rows.map((row) => utsBrandOf(row.productName))), [rows]);
  const suppliers = useMemo(() => uniqueOptions(rows.map((row) => row.senderCompany)), [rows]);
  return (
    <UtsFilterBar
      filters={url.filters}
      onChange={url.update}
      onClear={url.clear}
      activeCount={url.activeCount}
      statusOptions={view === 'pending' ? INCOMING_STATUS_OPTIONS : undefined}
      brands={brands}
      suppliers={suppliers}
      supplierLabel="Gönderen firma"
      searchPlaceholder="Barkod, seri/lot, ürün adı, bildirim no"
      hint={
        view === 'pending'
          ? "ÜTS'den alınan listede süzülür; süzgeç ÜTS'yi yeniden sorgulamaz. Tarih ÜTS bildirim tarihidir."
          : 'Tarih kabul tarihidir.'
      }
    />
  );
}
