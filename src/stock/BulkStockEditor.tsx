/*
 * Renders one page of products as an editable table, together with filters, a bulk price panel, a
 * draft banner and paging. The components here keep no state of their own: the top one calls
 * useBulkStockEditor once and hands the returned object down to the filter row, the table and each
 * table row. Those read their values from it and report clicks and typing back through its
 * functions, so a typed character shows up once the hook has put it into its state. Results of
 * saving and deleting come back as errorLine and successLine.
 */
import { PRODUCT_CATEGORIES } from '../domain/vocabularies';
import { sanitizeQuantityInput } from '../domain/numberInput';
import { Pagination } from '../shared/kit/Pagination';
import { inputClassName } from '../shared/kit/formStyles';
import { BulkPricePanel } from './BulkPricePanel';
import {
  filtersAreSet,
  priceFilter,
  rowLabel,
  SORT_CHOICES,
  STOCK_STATUS_CHOICES,
  type EditorRow,
  type EditorSort,
  type EditorStockStatus,
} from './bulkEditRows';
import { useBulkStockEditor, type BulkStockEditorState } from './useBulkStockEditor';
import { MoneyTextInput } from '../shared/kit/MoneyInput';

/**
 * Shared by the text inputs, the select and the money field of a table row, so that the cells look
 * alike. The filter row takes its style from inputClassName instead.
 */
const CELL =
  'w-full rounded-md border border-slate-300 bg-white px-2 py-1 text-sm focus:border-sky-500 focus:outline-none';
/**
 * Holds the shape and the disabled look without colours; each button adds its own background,
 * border and text colour after it. The two underlined text buttons further down do not use it.
 */
const BUTTON =
  'inline-flex h-9 items-center rounded-lg px-3 text-sm font-semibold disabled:cursor-not-allowed disabled:opacity-50';

/** "Toplu düzenle": one page of cards edited in a table and saved in one request. */
export function BulkStockEditor({ onSaved }: { onSaved?: () => void }) {
  // The children get this object as a prop instead of calling the hook themselves, which keeps
  // them all on the same rows, filters and selection. onSaved goes straight into the hook and is
  // not called from this component.
  const editor = useBulkStockEditor(onSaved);
  // selection is a list of row ids. Its length enables the delete button and gives the "seçili"
  // count, and the same list goes to the price panel as selectedIds.
  const { rows, loading, saving, selection } = editor;
  // Loading is tested before the empty list, so an empty rows array during a load does not read as
  // "no product found". draftAge is compared with null, so an empty text would still show the
  // banner. Saving needs at least one row but not a dirty one, while deleting needs a selection.
  // rows.length counts this page and editor.total the whole filtered list: with 20 rows out of
  // 130, the header says 20 and the line under the filters says 130.
  return (
    <section aria-label="Toplu düzenle" className="space-y-3 rounded-xl border border-slate-200 bg-white p-4">
      {editor.draftAge !== null ? (
        <div
          role="status"
          className="flex flex-wrap items-center justify-between gap-2 rounded-lg border border-amber-200 bg-amber-50 px-3 py-2 text-sm text-amber-800"
        >
          <span>Kaydedilmemiş taslak var ({editor.draftAge}). Devam etmek ister misiniz?</span>
          <span className="flex gap-2">
            <button
              type="button"
              className={`${BUTTON} bg-amber-600 text-white`}
              onClick={editor.restoreDraft}
            >
              Devam et
            </button>
            <button type="button" className={`${BUTTON} border border-amber-300`} onClick={editor.dropDraft}>
              Sil
            </button>
          </span>
        </div>
      ) : null}

      <header className="flex flex-wrap items-start justify-between gap-3">
        <div>
          <h2 className="text-lg font-semibold text-slate-900">Toplu düzenle</h2>
          <p className="text-sm text-slate-600">
            Stok, fiyat, kategori ve marka alanlarını tablo üzerinden güncelleyin.
          </p>
          <p className="text-sm text-amber-700">
            Yalnızca bu sayfadaki {rows.length} ürün kaydedilir — sayfa değiştirmeden önce kaydedin.
          </p>
        </div>
        <div className="flex gap-2">
          <button
            type="button"
            className={`${BUTTON} border border-rose-300 text-rose-700`}
            disabled={saving || loading || selection.length === 0}
            onClick={() => void editor.deleteSelected()}
          >
            Seçilenleri sil
          </button>
          <button
            type="button"
            className={`${BUTTON} bg-brand-blue text-white`}
            disabled={saving || loading || rows.length === 0}
            onClick={() => void editor.save()}
          >
            {saving ? 'Kaydediliyor…' : 'Değişiklikleri kaydet'}
          </button>
        </div>
      </header>

      {editor.errorLine ? (
        <p
          role="alert"
          className="rounded-lg border border-rose-200 bg-rose-50 px-3 py-2 text-sm text-rose-700"
        >
          {editor.errorLine}
        </p>
      ) : null}
      {editor.successLine ? (
        <p className="rounded-lg border border-emerald-200 bg-emerald-50 px-3 py-2 text-sm text-emerald-700">
          {editor.successLine}
        </p>
      ) : null}

      <FilterRow editor={editor} />

      <div className="flex flex-wrap items-center gap-3 text-sm text-slate-600">
        <span>
          {editor.total} ürün{selection.length > 0 ? ` · ${selection.length} seçili` : ''}
        </span>
        {filtersAreSet(editor.filters) ? (
          <button
            type="button"
            className="text-brand-blue underline"
            onClick={() => void editor.clearFilters()}
          >
            Süzgeçleri temizle
          </button>
        ) : null}
        <button
          type="button"
          className="ml-auto text-brand-blue underline"
          onClick={() => editor.setPriceOpen((open) => !open)}
        >
          {editor.priceOpen ? 'Toplu fiyatı kapat' : 'Toplu fiyat değiştir / zam'}
        </button>
      </div>

      {editor.priceOpen ? (
        <BulkPricePanel
          selectedIds={selection}
          filter={priceFilter(editor.filters)}
          filteredTotal={editor.total}
          onApplied={() => void editor.onPricesApplied()}
        />
      ) : null}

      {loading ? (
        <p className="py-6 text-center text-sm text-slate-500">Yükleniyor…</p>
      ) : rows.length === 0 ? (
        <p className="py-6 text-center text-sm text-slate-500">Düzenlenecek ürün bulunamadı.</p>
      ) : (
        <EditorTable editor={editor} />
      )}

      {editor.dirty ? (
        <p className="text-sm font-medium text-amber-700">
          Kaydedilmemiş değişiklikler var — sayfa değiştirmeden önce kaydedin.
        </p>
      ) : null}
      <Pagination
        page={editor.page}
        totalPages={editor.totalPages}
        total={editor.total}
        onPageChange={(next) => void editor.changePage(next)}
      />
    </section>
  );
}

/**
 * The two text boxes write to searchBox and brandBox, which are kept apart from filters, so typing
 * does not change the filters from here. The three selects call changeFilters at once with a patch
 * of one key, such as { sort: ... }.
 */
function FilterRow({ editor }: { editor: BulkStockEditorState }) {
  // The selects are controlled by these values. If changeFilters leaves filters as they were,
  // React puts the select back to the old choice.
  const { filters } = editor;
  // An empty category value is the choice for all categories. The casts on stock status and sort
  // rely on the options being built from STOCK_STATUS_CHOICES and SORT_CHOICES; an option written
  // by hand with another value would pass the type check unnoticed.
  return (
    <div className="grid gap-2 sm:grid-cols-2 lg:grid-cols-5">
      <input
        type="search"
        aria-label="Toplu düzenlemede ara"
        placeholder="Ürün, marka, model veya barkod ara…"
        className={inputClassName}
        value={editor.searchBox}
        onChange={(e) => editor.setSearchBox(e.target.value)}
      />
      <select
        aria-label="Kategori"
        className={inputClassName}
        value={filters.category}
        onChange={(e) => void editor.changeFilters({ category: e.target.value })}
      >
        <option value="">Tüm kategoriler</option>
        {PRODUCT_CATEGORIES.map((c) => (
          <option key={c} value={c}>
            {c}
          </option>
        ))}
      </select>
      <input
        aria-label="Marka"
        placeholder="Marka (tam ad)"
        className={inputClassName}
        value={editor.brandBox}
        onChange={(e) => editor.setBrandBox(e.target.value)}
      />
      <select
        aria-label="Stok durumu"
        className={inputClassName}
        value={filters.stockStatus}
        onChange={(e) => void editor.changeFilters({ stockStatus: e.target.value as EditorStockStatus })}
      >
        {STOCK_STATUS_CHOICES.map(([value, label]) => (
          <option key={value} value={value}>
            {label}
          </option>
        ))}
      </select>
      <select
        aria-label="Sıralama"
        className={inputClassName}
        value={filters.sort}
        onChange={(e) => void editor.changeFilters({ sort: e.target.value as EditorSort })}
      >
        {SORT_CHOICES.map(([value, label]) => (
          <option key={value} value={value}>
            {label}
          </option>
        ))}
      </select>
    </div>
  );
}

/**
 * Mounted when loading is over and there is at least one row. While editor.pending is true the
 * table stays in place, dimmed and marked busy, and its fields still accept input. The "||
 * undefined" leaves the aria-busy attribute out when nothing is pending.
 */
function EditorTable({ editor }: { editor: BulkStockEditorState }) {
  const { rows, selection } = editor;
  // The length test is needed because every() is true for an empty array. With rows 1, 2, 3 and
  // selection [1, 3] this is false, so the header box is unticked and the next click sends
  // togglePage(true). Selected ids that are not among the rows make no difference.
  const allSelected = rows.length > 0 && rows.every((row) => selection.includes(row.id));
  // Rows are keyed by id, so React keeps each row's inputs, and the focus in them, when rows are
  // edited or change places.
  return (
    <div className="overflow-x-auto">
      <table
        aria-busy={editor.pending || undefined}
        className={`w-full min-w-[720px] text-sm transition-opacity ${editor.pending ? 'opacity-50' : ''}`}
      >
        <thead className="text-left text-xs uppercase text-slate-500">
          <tr>
            <th className="w-8 p-2">
              <input
                type="checkbox"
                aria-label="Sayfadaki ürünleri seç"
                checked={allSelected}
                onChange={(e) => editor.togglePage(e.target.checked)}
              />
            </th>
            <th className="p-2">Ürün</th>
            <th className="p-2">Marka</th>
            <th className="p-2">Kategori</th>
            <th className="w-32 p-2">Fiyat</th>
            <th className="w-24 p-2">Stok</th>
          </tr>
        </thead>
        <tbody>
          {rows.map((row) => (
            <EditorTableRow key={row.id} row={row} editor={editor} />
          ))}
        </tbody>
      </table>
    </div>
  );
}

/**
 * Each field is controlled by the row and sends its change up as a patch of one key. The price is
 * passed on as text from the money field, and the stock text goes through sanitizeQuantityInput
 * before it is stored. The checkbox label uses the current name, unlike the other labels.
 */
function EditorTableRow({ row, editor }: { row: EditorRow; editor: BulkStockEditorState }) {
  // Named by the loaded values, so that a field keeps its name while it is typed in.
  const label = rowLabel(row.original ? { ...row, ...row.original } : row);
  // Binds the row id, so a cell passes just what changed, for instance { brand: 'X' }. The row
  // object itself is not modified here.
  const edit = (patch: Partial<EditorRow>) => editor.editRow(row.id, patch);
  // A category outside the fixed list is put in front of it, because a select whose value has no
  // matching option would display some other category than the row holds. With a list of A and B,
  // a row in C gets C, A, B; after the user picks A, the list is A, B again and C can no longer be
  // chosen. The cast to never just satisfies the element type of includes().
  const categories: readonly string[] = PRODUCT_CATEGORIES.includes(row.category as never)
    ? PRODUCT_CATEGORIES
    : [row.category, ...PRODUCT_CATEGORIES];
  // The checkbox ignores the event and toggles by id, so its state comes from selection alone.
  return (
    <tr data-testid="bulk-edit-row" className="border-t border-slate-100">
      <td className="p-2">
        <input
          type="checkbox"
          aria-label={`${row.name} seç`}
          checked={editor.selection.includes(row.id)}
          onChange={() => editor.toggleRow(row.id)}
        />
      </td>
      <td className="p-2">
        <input
          aria-label={`Ürün adı: ${label}`}
          className={CELL}
          value={row.name}
          onChange={(e) => edit({ name: e.target.value })}
        />
      </td>
      <td className="p-2">
        <input
          aria-label={`Marka: ${label}`}
          className={CELL}
          value={row.brand}
          onChange={(e) => edit({ brand: e.target.value })}
        />
      </td>
      <td className="p-2">
        <select
          aria-label={`Kategori: ${label}`}
          className={CELL}
          value={row.category}
          onChange={(e) => edit({ category: e.target.value })}
        >
          {categories.map((c) => (
            <option key={c} value={c}>
              {c}
            </option>
          ))}
        </select>
      </td>
      <td className="p-2">
        <MoneyTextInput
          aria-label={`Fiyat: ${label}`}
          className={CELL}
          value={row.price}
          onValueChange={(text) => edit({ price: text })}
        />
      </td>
      <td className="p-2">
        <input
          aria-label={`Stok: ${label}`}
          inputMode="numeric"
          className={CELL}
          value={row.stock}
          onChange={(e) => edit({ stock: sanitizeQuantityInput(e.target.value) })}
        />
      </td>
    </tr>
  );
}
