/*
 * Lists stock cards from the server, with filters and paging driven by the address. The filters
 * are turned into a query string, the list hook takes that string together with the fetch
 * function, and its rows, total and loading state feed the table and the pager. A change in the
 * bar or the pager goes back through url.update, so the address stays the single source for what
 * is shown. While a reload runs, rows already present stay visible but dimmed.
 */
import { Link } from 'react-router';
import { fetchUtsProducts } from '../../api/uts';
import { productTypeLabel } from '../../domain/vocabularies';
import { useUtsFilterOptions, useUtsServerList } from '../useUtsServerList';
import { useUtsUrlFilters } from '../useUtsUrlFilters';
import { utsFilterQuery } from '../utsFilters';
import { UtsFilterBar } from './UtsFilterBar';
import { cell, dash, EmptyRows, ErrorLine, ListHeading, ListTable } from './UtsListParts';
import { UtsPager } from './UtsPager';
import { formatServiceTime } from '../../core/istanbulTime';

export interface UtsProductRow {
  id: string;
  brand: string;
  name: string;
  model: string;
  supplier: string;
  productType: string;
  barcode: string;
  utsBarcode: string;
  serialNo: string;
  lotNo: string;
  /**
   * Null, like a status without an entry in STATUS_BADGE, is shown as "ÜTS durumu yok".
   */
  utsStatus: string | null;
  saleNotificationId: string;
  stock: number;
  lastSaleAt: string | null;
  customerName: string;
  createdAt: string;
}

/**
 * Filter values, which are not the same words as the row statuses below: "instock" here, "InStock"
 * there. "notified" has no badge of its own; in the table a notification appears as an extra line
 * under the badge.
 */
export const PRODUCT_STATUS_OPTIONS = [
  { value: 'instock', label: 'Stokta' },
  { value: 'sold', label: 'Satıldı' },
  { value: 'notified', label: 'Tüketiciye bildirildi' },
  { value: 'consumed', label: 'Kullanıldı / düşüldü' },
] as const;

/**
 * Keyed by the exact spelling of the row's utsStatus. A new status needs an entry here, or its
 * rows fall back to the text for a missing status.
 */
const STATUS_BADGE: Readonly<Record<string, string>> = {
  InStock: 'Stokta',
  Sold: 'Satıldı',
  Consumed: 'Kullanıldı',
};
/**
 * The size asked for in the query. The pager uses list.pageSize instead, so its page count follows
 * what the list reports.
 */
const PAGE_SIZE = 50;
const badge = 'rounded-full bg-slate-100 px-2 py-0.5 text-xs font-semibold text-slate-700 dark:bg-slate-800';

/** "ÜTS ürünleri": the shop's stock cards that carry ÜTS data. */
export function UtsProductsPanel() {
  const url = useUtsUrlFilters();
  const options = useUtsFilterOptions();
  // A string compares by content, so renders with unchanged filters yield an equal key, which a
  // fresh object would not.
  const key = new URLSearchParams(utsFilterQuery(url.filters, PAGE_SIZE)).toString();
  const list = useUtsServerList<UtsProductRow>(key, fetchUtsProducts, 'ÜTS ürünleri alınamadı.');
  return (
    <section className="space-y-3">
      <ListHeading
        title="ÜTS'li ürünler"
        line="ÜTS barkodu, seri veya bildirimi olan stok kartları. Tarih: kartın açıldığı ya da satıldığı gün."
      />
      <UtsFilterBar
        filters={url.filters}
        onChange={url.update}
        onClear={url.clear}
        activeCount={url.activeCount}
        statusOptions={PRODUCT_STATUS_OPTIONS}
        brands={options.brands}
        suppliers={options.suppliers}
        supplierLabel="Tedarikçi"
        searchPlaceholder="Barkod, seri/lot, ürün adı, müşteri, bildirim no"
      />
      <ErrorLine text={list.error} />
      {list.rows.length === 0 ? (
        <EmptyRows
          loading={list.loading}
          url={url}
          filtered="Süzgece uyan ürün yok."
          plain="ÜTS bilgisi olan ürün yok."
        />
      ) : (
        <ListTable
          columns={['Ürün', 'Tip', 'Barkod', 'Seri / lot', 'Durum', 'Stok', 'Son satış', 'Kayıt']}
          dimmed={list.loading}
        >
          {list.rows.map((row) => {
            // Display and search prefer opposite codes. With barcode "A" and utsBarcode "B" the
            // cell reads "B" but its link searches stock for "A"; if one is empty, both use the
            // other, and if both are empty a dash replaces the link.
            const shown = row.utsBarcode || row.barcode;
            const searched = row.barcode || row.utsBarcode;
            // Empty parts are removed before joining, so a card without a model shows just the
            // supplier and no stray separator.
            const detail = [row.model, row.supplier].filter(Boolean).join(' · ');
            // The barcode is encoded in the link because characters such as "&" or "+" would
            // otherwise change the meaning of the query.
            return (
              <tr key={row.id}>
                <td className={cell}>
                  {row.brand ? <p className="text-xs font-semibold text-slate-500">{row.brand}</p> : null}
                  <p>{row.name}</p>
                  {detail ? <p className="text-xs text-slate-500">{detail}</p> : null}
                </td>
                <td className={cell}>{productTypeLabel(row.productType)}</td>
                <td className={`${cell} font-mono`}>
                  {shown ? (
                    <Link
                      to={`/app/stock?tab=list&q=${encodeURIComponent(searched)}`}
                      className="text-brand-blue hover:underline"
                    >
                      {shown}
                    </Link>
                  ) : (
                    '—'
                  )}
                </td>
                <td className={cell}>
                  {dash(row.serialNo)}
                  {row.lotNo ? <p className="text-xs text-slate-500">Lot {row.lotNo}</p> : null}
                </td>
                <td className={cell}>
                  <span className={badge}>{STATUS_BADGE[row.utsStatus ?? ''] ?? 'ÜTS durumu yok'}</span>
                  {row.saleNotificationId ? (
                    <p className="text-xs text-slate-500">Bildirim {row.saleNotificationId}</p>
                  ) : null}
                </td>
                <td className={cell}>{row.stock}</td>
                <td className={cell}>
                  {formatServiceTime(row.lastSaleAt)}
                  {row.customerName ? <p className="text-xs text-slate-500">{row.customerName}</p> : null}
                </td>
                <td className={cell}>{formatServiceTime(row.createdAt)}</td>
              </tr>
            );
          })}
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
