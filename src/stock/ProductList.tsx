/*
 * Renders the filters, sortable table and pager of the product list from one state object that the
 * caller passes in. The component holds no state of its own: each control calls a setter on that
 * object, and the new values come back through its inputs. Rows are derived from the loaded
 * products and the inputs on each render, and the header tick box works on exactly those rows. A
 * row opens its product by click or key, so the controls inside a row have to keep their own
 * events away from it.
 */
import { ArrowDown, ArrowUp, ArrowUpDown } from 'lucide-react';
import type { KeyboardEvent, ReactNode } from 'react';
import { Link, useNavigate } from 'react-router';
import { formatLensProfileLabel } from '../domain/lensProfile';
import { formatCurrency } from '../domain/moneyText';
import { PRODUCT_TYPES, productTypeLabel } from '../domain/vocabularies';
import { formatDate } from '../core/istanbulTime';
import { Pagination } from '../shared/kit/Pagination';
import { ProductThumbnail } from '../shared/kit/ProductThumbnail';
import {
  allOnPageSelected,
  emptyListText,
  productHref,
  selectionFromHeader,
  shownRows,
  stockTone,
  type ListProduct,
  type SortKey,
  type StockStatusFilter,
} from './productList';
import type { ProductListState } from './useProductList';

/**
 * Pairs of filter value and menu text, in menu order. The select casts its string value back to
 * StockStatusFilter, which holds because its options come only from this list. The compiler
 * rejects a value outside the union here, but does not notice one that is left out.
 */
const STATUS_OPTIONS: readonly [StockStatusFilter, string][] = [
  ['all', 'Tüm stok durumları'],
  ['critical', 'Kritik stok'],
  ['out', 'Stok yok'],
  ['healthy', 'Yeterli stok'],
  ['missingid', 'Kimliği eksik'],
];

const SELECT = 'h-10 rounded-lg border border-slate-300 bg-white px-2 text-sm text-slate-800';
/**
 * Keyed by the result of stockTone, so a new tone there needs an entry here.
 */
const TONES = {
  red: 'bg-rose-100 text-rose-700',
  amber: 'bg-amber-100 text-amber-800',
  green: 'bg-emerald-100 text-emerald-700',
};
/**
 * Must equal the number of header cells, as the loading and empty messages span the whole table
 * with it. A column added to the head and rows needs this raised too.
 */
const COLUMNS = 9;

export interface ProductListProps {
  /**
   * Holds the inputs, the products, the selection and their setters; the table never changes any
   * of them directly.
   */
  list: ProductListState;
  /** Hands a product to the label studio. */
  onLabel: (product: ListProduct) => void;
  /** Beside the hide-sold choice: the bulk tools of the ticked cards. */
  selectionBar?: ReactNode;
}

/**
 * The click only reports the column; which direction follows is decided by toggleSort.
 */
function SortHeader({ label, sortKey, list }: { label: string; sortKey: SortKey; list: ProductListState }) {
  const { inputs } = list;
  // Null marks a column that is not sorted. With sortKey 'price' and sortDir 'asc', the price
  // header gets 'asc' and an upward arrow, while the stock header gets null and the faint two-way
  // arrow.
  const current = inputs.sortKey === sortKey ? inputs.sortDir : null;
  const Icon = current === 'asc' ? ArrowUp : current === 'desc' ? ArrowDown : ArrowUpDown;
  return (
    <button
      type="button"
      title="Sıralamak için tıklayın"
      className="inline-flex items-center gap-1 font-semibold"
      onClick={() => list.toggleSort(sortKey)}
    >
      {label}
      <Icon className={`size-3.5 ${current ? '' : 'opacity-40'}`} aria-hidden />
    </button>
  );
}

/** The product list tab: filters, the table of one service page, the pager. */
export function ProductList({ list, onLabel, selectionBar }: ProductListProps) {
  const navigate = useNavigate();
  const { inputs, choices } = list;
  // A row carries its own stock, profile and key beside the product. The table shows the row's
  // stock and uses the row's key for React, so neither should be swapped for the product's fields.
  const rows = shownRows(list.products, inputs);
  // Taken from the shown rows, so the header box never ticks a product that the current inputs
  // leave out of the table.
  const pageIds = rows.map((r) => r.product.id);
  // Uses the same productHref call as the name link, so a row click and the link lead to one
  // address. The void discards the promise that navigate may return.
  const open = (product: ListProduct) => void navigate(productHref(product, inputs.typeFilter));
  const onRowKey = (event: KeyboardEvent, product: ListProduct) => {
    // Keys pressed in the tick box, link or label button bubble up to the row. Without this check,
    // Space on a tick box would open the product and the preventDefault below would cancel the
    // tick.
    if (event.target !== event.currentTarget) return;
    if (event.key === 'Enter' || event.key === ' ') {
      // Stops Space from scrolling the page while the row has focus.
      event.preventDefault();
      open(product);
    }
  };

  // The sold-products box is the inverse of hideSold: ticked means hideSold is false, hence the
  // negation both when reading and when writing. While loading, a message replaces the rows; while
  // only pending, the old rows stay visible but dimmed. The tick cell and the name link stop their
  // clicks, because the row's handler would otherwise navigate as well.
  return (
    <section aria-label="Ürün listesi" className="space-y-3">
      <div className="grid grid-cols-1 gap-2 sm:grid-cols-2 lg:grid-cols-6">
        <select
          aria-label="Stok durumu"
          className={SELECT}
          value={inputs.filter}
          onChange={(e) => list.setFilters({ filter: e.target.value as StockStatusFilter })}
        >
          {STATUS_OPTIONS.map(([value, label]) => (
            <option key={value} value={value}>
              {label}
            </option>
          ))}
        </select>
        <select
          aria-label="Kategori"
          className={SELECT}
          value={inputs.categoryFilter}
          onChange={(e) => list.setFilters({ categoryFilter: e.target.value })}
        >
          <option value="">Tüm kategoriler</option>
          {choices.categories.map((c) => (
            <option key={c}>{c}</option>
          ))}
        </select>
        <select
          aria-label="Marka"
          className={SELECT}
          value={inputs.brandFilter}
          onChange={(e) => list.setFilters({ brandFilter: e.target.value })}
        >
          <option value="">Tüm markalar</option>
          {choices.brands.map((b) => (
            <option key={b}>{b}</option>
          ))}
        </select>
        <select
          aria-label="Ürün tipi"
          className={SELECT}
          value={inputs.typeFilter}
          onChange={(e) => list.setFilters({ typeFilter: e.target.value })}
        >
          <option value="">Tüm ürün tipleri</option>
          {PRODUCT_TYPES.map((t) => (
            <option key={t.value} value={t.value}>
              {t.label}
            </option>
          ))}
        </select>
        <input
          type="search"
          aria-label="Ürün ara"
          placeholder="Ürün, barkod, SKU ara..."
          className={`${SELECT} sm:col-span-2`}
          value={inputs.query}
          onChange={(e) => list.setFilters({ query: e.target.value })}
        />
      </div>
      <div className="flex flex-wrap items-center justify-between gap-3">
        <label className="inline-flex items-center gap-2 text-sm text-slate-700">
          <input
            type="checkbox"
            checked={!inputs.hideSold}
            onChange={(e) => list.changeHideSold(!e.target.checked)}
          />
          Satılan ürünleri de listele
        </label>
        {selectionBar}
      </div>

      <div className="overflow-x-auto rounded-xl border border-slate-200 bg-white">
        <table
          aria-busy={list.pending || undefined}
          className={`w-full text-left text-sm transition-opacity ${list.pending && !list.loading ? 'opacity-50' : ''}`}
        >
          <thead className="bg-slate-50 text-xs text-slate-600">
            <tr>
              <th className="p-2">
                <input
                  type="checkbox"
                  aria-label="Görünen ürünleri seç"
                  checked={allOnPageSelected(list.selection, pageIds)}
                  onChange={(e) => list.setSelection(selectionFromHeader(e.target.checked, pageIds))}
                />
              </th>
              <th className="p-2">Görsel</th>
              <th className="p-2">Ürün / barkod</th>
              <th className="p-2">Marka / tedarikçi</th>
              <th className="p-2">Kategori / tip</th>
              <th className="p-2">
                <SortHeader label="Fiyat" sortKey="price" list={list} />
              </th>
              <th className="p-2">
                <SortHeader label="Stok" sortKey="stock" list={list} />
              </th>
              <th className="p-2">
                <SortHeader label="Eklenme" sortKey="createdAt" list={list} />
              </th>
              <th className="p-2">Etiket</th>
            </tr>
          </thead>
          <tbody>
            {list.loading ? (
              <tr>
                <td colSpan={COLUMNS} className="p-6 text-center text-slate-500">
                  Yükleniyor...
                </td>
              </tr>
            ) : rows.length === 0 ? (
              <tr>
                <td colSpan={COLUMNS} className="p-6 text-center text-slate-500">
                  {emptyListText(inputs)}
                </td>
              </tr>
            ) : (
              rows.map(({ product: p, stock, profile, key }) => {
                // Both parts are required, and canSell must be exactly false. A main-branch
                // product whose canSell is undefined is therefore not marked as view only.
                const viewOnly = Boolean(p.isFromMainBranch) && p.canSell === false;
                // The non-null assertion rests on a rule: a row may have a profile only if its
                // product has a lensProfileKey. Such rows show the formatted profile instead of
                // the name, and dashes for brand, price, date and label.
                const label = profile ? formatLensProfileLabel(p.lensProfileKey!) : p.name;
                return (
                  <tr
                    key={key}
                    tabIndex={0}
                    data-testid="stock-row"
                    className={`border-t border-slate-100 hover:bg-slate-50 ${viewOnly ? 'opacity-60' : 'cursor-pointer'}`}
                    onClick={() => open(p)}
                    onKeyDown={(e) => onRowKey(e, p)}
                  >
                    <td className="p-2" onClick={(e) => e.stopPropagation()}>
                      <input
                        type="checkbox"
                        aria-label={`${p.name} seç`}
                        checked={list.selection.has(p.id)}
                        onChange={() => list.toggleProductSelection(p.id)}
                      />
                    </td>
                    <td className="p-2">
                      <ProductThumbnail productId={p.id} imageUrl={p.imageUrl} name={p.name} size="sm" />
                    </td>
                    <td className="p-2">
                      <Link
                        to={productHref(p, inputs.typeFilter)}
                        className="font-medium text-slate-900 hover:underline"
                        onClick={(e) => e.stopPropagation()}
                      >
                        {label}
                      </Link>
                      {p.isFromMainBranch ? <Badge>Ana şube</Badge> : null}
                      {viewOnly ? <Badge>Yalnızca görüntüle</Badge> : null}
                      {p.lensProfileKey ? <Badge>{`SPH ${p.lensProfileKey}`}</Badge> : null}
                      {!profile && p.barcode ? (
                        <div className="font-mono text-xs text-slate-500">{p.barcode}</div>
                      ) : null}
                    </td>
                    <td className="p-2">
                      {profile ? (
                        '—'
                      ) : (
                        <>
                          <div>{p.brand || '—'}</div>
                          {p.supplier ? <div className="text-xs text-slate-500">{p.supplier}</div> : null}
                        </>
                      )}
                    </td>
                    <td className="p-2">
                      <div>{p.category}</div>
                      <div className="text-xs text-slate-500">{productTypeLabel(p.productType)}</div>
                    </td>
                    <td className="privacy-amount p-2">
                      {profile ? '—' : formatCurrency(Number(p.price ?? 0))}
                    </td>
                    <td className="p-2">
                      <span
                        data-tone={stockTone(stock, p.minStock)}
                        className={`rounded-full px-2 py-0.5 text-xs font-semibold ${TONES[stockTone(stock, p.minStock)]}`}
                      >
                        {stock}
                      </span>
                    </td>
                    <td className="p-2">{profile ? '—' : formatDate(p.createdAt ?? '')}</td>
                    <td className="p-2">
                      {profile ? (
                        '—'
                      ) : (
                        <button
                          type="button"
                          title="Etiket oluştur"
                          className="rounded-md border border-slate-300 px-2 py-1 text-xs hover:bg-slate-100"
                          onClick={(e) => {
                            // Without this the click would also reach the row and leave the list
                            // while the label is being prepared.
                            e.stopPropagation();
                            onLabel(p);
                          }}
                        >
                          Etiket
                        </button>
                      )}
                    </td>
                  </tr>
                );
              })
            )}
          </tbody>
        </table>
      </div>
      <Pagination
        page={inputs.page}
        totalPages={list.totalPages}
        total={list.total}
        loading={list.loading}
        onPageChange={list.setPage}
        itemLabel={inputs.typeFilter === 'lens' ? 'cam' : 'ürün'}
      />
    </section>
  );
}

/**
 * Accepts a single string as its child, which is why the SPH badge is built as one template string
 * rather than as text followed by an expression.
 */
function Badge({ children }: { children: string }) {
  return (
    <span className="ml-1.5 rounded bg-slate-100 px-1.5 py-0.5 align-middle text-[11px] font-medium text-slate-600">
      {children}
    </span>
  );
}
