/*
 * Lists the recorded acceptances and shows for each whether it has reached stock. The address
 * holds the filters and the page; they become the query key for the list hook, and changes from
 * the bar or the pager return through url.update. An empty result shows a loading or empty text,
 * while rows already present stay on screen, dimmed, during a reload. A waiting receipt can lead
 * on to the transfer step if the caller supplies a way there.
 */
import { fetchUtsReceipts } from '../../api/uts';
import { productTypeLabel } from '../../domain/vocabularies';
import type { UtsAcceptedReceipt } from '../incomingRules';
import { useUtsFilterOptions, useUtsServerList } from '../useUtsServerList';
import { useUtsUrlFilters } from '../useUtsUrlFilters';
import { utsFilterQuery } from '../utsFilters';
import { displayUtsProductName } from '../utsText';
import { UtsFilterBar } from './UtsFilterBar';
import { cell, dash, EmptyRows, ErrorLine, ListHeading, ListTable } from './UtsListParts';
import { UtsPager } from './UtsPager';
import { formatServiceTime } from '../../core/istanbulTime';

/**
 * The receipt is nested, with brand and transfer time beside it, so the table takes those two from
 * the row and the rest from the receipt.
 */
export interface UtsReceiptRow {
  receipt: UtsAcceptedReceipt;
  brand: string;
  /**
   * When empty, a transferred receipt still gets its badge, just without the time.
   */
  transferredAt: string;
}

/**
 * Values for the status filter only. The table's status column is decided by the receipt's
 * transferredToStock flag, so these labels and the badge texts have to be kept in step by hand.
 */
export const RECEIPT_STATUS_OPTIONS = [
  { value: 'pending', label: 'Stoğa aktarılmayı bekliyor' },
  { value: 'transferred', label: 'Stoğa aktarıldı' },
] as const;

/**
 * Requested page size; the pager reads the size from the list instead.
 */
const PAGE_SIZE = 50;
const badge = 'rounded-full bg-slate-100 px-2 py-0.5 text-xs font-semibold text-slate-700 dark:bg-slate-800';

/** "Kabul kayıtları": the notices accepted at ÜTS from the application. */
export function UtsReceiptsPanel({ onOpenTransfer }: { onOpenTransfer?: () => void }) {
  // One address state serves the bar, the empty text and the pager, so the text can tell "no
  // match" from "no records" by the same active count that the bar shows.
  const url = useUtsUrlFilters();
  const options = useUtsFilterOptions();
  // Serialized so that equal filters give an equal key from one render to the next.
  const key = new URLSearchParams(utsFilterQuery(url.filters, PAGE_SIZE)).toString();
  const list = useUtsServerList<UtsReceiptRow>(key, fetchUtsReceipts, 'Kabul kayıtları alınamadı.');
  // The status cell has three outcomes: transferred gives a badge, waiting with onOpenTransfer
  // gives a button, and waiting without it gives a plain badge. The button does not say which
  // receipt was clicked, as the callback's type takes no argument. An error is shown above the
  // table and does not replace it, so rows the list still holds remain readable.
  return (
    <section className="space-y-3">
      <ListHeading
        title="Kabul kayıtları"
        line="Glarvent'tan ÜTS'te kabul edilen alma bildirimleri. Tarih kabul tarihidir."
      />
      <UtsFilterBar
        filters={url.filters}
        onChange={url.update}
        onClear={url.clear}
        activeCount={url.activeCount}
        statusOptions={RECEIPT_STATUS_OPTIONS}
        brands={options.brands}
        suppliers={options.suppliers}
        supplierLabel="Gönderen firma"
        searchPlaceholder="Barkod, seri/lot, ürün adı, bildirim no"
      />
      <ErrorLine text={list.error} />
      {list.rows.length === 0 ? (
        <EmptyRows
          loading={list.loading}
          url={url}
          filtered="Süzgece uyan kabul kaydı yok."
          plain="Kabul kaydı yok."
        />
      ) : (
        <ListTable
          columns={['Kabul', 'Ürün', 'Tip', 'Barkod', 'Seri', 'Lot', 'Adet', 'Gönderen', 'Durum']}
          dimmed={list.loading}
        >
          {list.rows.map(({ receipt, brand, transferredAt }) => (
            <tr key={receipt.id}>
              <td className={cell}>{formatServiceTime(receipt.acceptedAt)}</td>
              <td className={cell}>
                {brand ? <p className="text-xs font-semibold text-slate-500">{brand}</p> : null}
                <p>{displayUtsProductName(receipt.productName).title}</p>
                {receipt.notificationId ? (
                  <p className="text-xs text-slate-500">Bildirim {receipt.notificationId}</p>
                ) : null}
              </td>
              <td className={cell}>{productTypeLabel(receipt.productType)}</td>
              <td className={`${cell} font-mono`}>{dash(receipt.barcode)}</td>
              <td className={cell}>{dash(receipt.serialNo)}</td>
              <td className={cell}>{dash(receipt.lotNo)}</td>
              <td className={cell}>{receipt.quantity}</td>
              <td className={cell}>{dash(receipt.senderCompany)}</td>
              <td className={cell}>
                {receipt.transferredToStock ? (
                  <span className={badge}>
                    Stoğa aktarıldı{transferredAt ? ` · ${formatServiceTime(transferredAt)}` : ''}
                  </span>
                ) : onOpenTransfer ? (
                  <button
                    type="button"
                    onClick={onOpenTransfer}
                    className="font-semibold text-brand-blue hover:underline"
                  >
                    Aktarılmayı bekliyor →
                  </button>
                ) : (
                  <span className={badge}>Aktarılmayı bekliyor</span>
                )}
              </td>
            </tr>
          ))}
        </ListTable>
      )}
      <UtsPager
        page={url.filters.page}
        pageSize={list.pageSize}
        total={list.total}
        loading={list.loading}
        onPage={(page) => url.update({ page })}
      />
    </section>
  );
}
