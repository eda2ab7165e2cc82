/*
 * Shows a period's expenses as an entry form, a bar list of category totals and a filtered table.
 * The rows, filters, rights and actions all come from the page state; what is worked out here is
 * derived from them on render. The category totals and choices are built from the full list, while
 * the table and its sum follow the filters, so choosing a category does not shrink the bars. A bar
 * and the category select write the same filter and therefore stay in step. Managing rights open
 * the form and the edit buttons, and deleting needs admin rights on top.
 */
import { Pencil, Trash2, X } from 'lucide-react';
import { useMemo } from 'react';
import { formatCurrency } from '../../domain/moneyText';
import { inputClassName } from '../../shared/kit/formStyles';
import {
  categoryChoices,
  categoryTotals,
  expenseDay,
  expenseDetailLine,
  expenseStatusDisplay,
  filterExpenses,
  type StatusTone,
} from '../expenseList';
import type { AccountingPageState } from '../useAccountingPage';
import { ExpenseFormPanel } from './ExpenseFormPanel';

/**
 * Typed as a Record over StatusTone, so a newly added tone fails to compile until it gets its
 * classes here. The class names are written out whole because Tailwind finds them by scanning the
 * source text; names pieced together at run time would get no styles.
 */
export const TONE_BADGE: Record<StatusTone, string> = {
  blue: 'bg-sky-100 text-sky-800',
  amber: 'bg-amber-100 text-amber-800',
  green: 'bg-emerald-100 text-emerald-800',
};

/**
 * Shared by the header and body cells, so that both keep the same padding and the columns line up.
 */
const cell = 'px-3 py-2 align-top';

/**
 * A null expenses means still loading, and an empty array means loaded with nothing in the period.
 * The table area depends on that difference: null shows the loading line, an empty list offers to
 * add an expense, and a filled list with no matches says that the filter found nothing.
 */
export function ExpensesTab({ page }: { page: AccountingPageState }) {
  const { expenses, filters, setFilters, form, canManage, canAdmin, saving } = page;
  // The fallback array is made inside useMemo so it stays the same object between renders. A bare
  // expenses ?? [] would be new on each render while loading and would make the three memos below
  // run again each time.
  const list = useMemo(() => expenses ?? [], [expenses]);
  // The one list that follows the search text, category and status; the table, the record count
  // and the sum beside it all use it.
  const shown = useMemo(() => filterExpenses(list, filters), [list, filters]);
  // Built from the full list on purpose: the other categories stay visible and clickable while one
  // of them is selected.
  const totals = useMemo(() => categoryTotals(list), [list]);
  // Also from the full list, or the select would shrink to the category already chosen.
  const choices = useMemo(() => categoryChoices(list), [list]);
  // The first total is the yardstick for the bars: with 800 first and 200 second, the widths are
  // 100% and 25%. The bar code caps widths at 100% and uses 0% when this is not above zero, which
  // avoids dividing by zero.
  const largest = totals[0]?.total ?? 0;
  // An amount that does not convert to a number counts as 0, so one bad row cannot turn the whole
  // sum into NaN: 100, undefined and 50 add up to 150.
  const shownTotal = shown.reduce((sum, e) => sum + (Number(e.amount) || 0), 0);
  // Merges one field into the latest filters, so typing a search keeps the chosen category and
  // status. The empty string is the value of the "all" choices, and clicking the active category
  // bar sets it as well.
  const setFilter = (fields: Partial<typeof filters>) => setFilters((f) => ({ ...f, ...fields }));

  // form.key is the React key of the form panel: a new key remounts it, which is how another
  // record's initial values get into its fields. The close button and the panel's cancel button
  // share page.closeForm. The delete button is nested inside the managing column, so it takes both
  // rights. The notice at the end compares the period's count with the full list, not the filtered
  // one: 500 loaded of 620 brings it up, whatever the filters hide.
  return (
    <div className="space-y-4">
      {canManage && form.show ? (
        <section className="relative rounded-2xl border border-slate-200 bg-white p-4">
          <button
            type="button"
            aria-label="Formu kapat"
            onClick={page.closeForm}
            className="absolute top-3 right-3 rounded-lg p-2 text-slate-500 hover:bg-slate-100"
          >
            <X className="size-4" aria-hidden />
          </button>
          <ExpenseFormPanel
            key={form.key}
            initial={form.initial}
            saving={saving}
            editing={form.editing !== null}
            onSubmit={page.saveExpense}
            onCancelEdit={page.closeForm}
            formRef={form.ref}
          />
        </section>
      ) : null}

      {totals.length > 0 ? (
        <section className="rounded-2xl border border-slate-200 bg-white p-4">
          <h3 className="mb-3 text-sm font-semibold text-slate-800">Kategoriye göre ({page.suffix})</h3>
          <ul className="space-y-2">
            {totals.map(({ category, total }) => (
              <li key={category}>
                <button
                  type="button"
                  aria-pressed={filters.category === category}
                  onClick={() => setFilter({ category: filters.category === category ? '' : category })}
                  className={`w-full rounded-lg px-2 py-1 text-left text-sm ${filters.category === category ? 'bg-red-50 ring-1 ring-red-200' : 'hover:bg-slate-50'}`}
                >
                  <span className="flex justify-between gap-3">
                    <span>{category}</span>
                    <span className="privacy-amount font-medium">{formatCurrency(total)}</span>
                  </span>
                  <span className="mt-1 block h-1.5 rounded-full bg-slate-100">
                    <span
                      className="block h-1.5 rounded-full bg-red-500"
                      style={{ width: `${largest > 0 ? Math.min(100, (total / largest) * 100) : 0}%` }}
                    />
                  </span>
                </button>
              </li>
            ))}
          </ul>
        </section>
      ) : null}

      <section className="space-y-3 rounded-2xl border border-slate-200 bg-white p-4">
        <div className="flex flex-wrap items-center gap-2">
          <input
            type="search"
            aria-label="Gider ara"
            placeholder="Açıklama, tedarikçi veya belge no ara"
            className={`${inputClassName} max-w-xs`}
            value={filters.query}
            onChange={(e) => setFilter({ query: e.target.value })}
          />
          <select
            aria-label="Kategori"
            className={`${inputClassName} w-auto`}
            value={filters.category}
            onChange={(e) => setFilter({ category: e.target.value })}
          >
            <option value="">Tüm kategoriler</option>
            {choices.map((c) => (
              <option key={c} value={c}>
                {c}
              </option>
            ))}
          </select>
          <select
            aria-label="Durum"
            className={`${inputClassName} w-auto`}
            value={filters.status}
            onChange={(e) => setFilter({ status: e.target.value })}
          >
            <option value="">Tüm durumlar</option>
            <option value="Paid">Ödendi</option>
            <option value="Partial">Kısmi</option>
            <option value="Planned">Planlandı</option>
          </select>
          <span className="ml-auto text-sm text-slate-600">
            {shown.length} kayıt ·{' '}
            <span className="privacy-amount text-red-600">{formatCurrency(shownTotal)}</span>
          </span>
        </div>
        {expenses === null ? (
          <p className="text-sm text-slate-500">Yükleniyor…</p>
        ) : shown.length === 0 ? (
          list.length === 0 ? (
            <p className="text-sm text-slate-500">
              Bu dönemde ({page.rangeText}) gider yok.{' '}
              {canManage ? (
                <button type="button" className="text-brand-blue hover:underline" onClick={page.openNew}>
                  + Gider ekle
                </button>
              ) : null}
            </p>
          ) : (
            <p className="text-sm text-slate-500">Süzgece uyan gider yok.</p>
          )
        ) : (
          <div className="overflow-x-auto">
            <table className="min-w-full text-sm">
              <thead className="bg-slate-50 text-xs text-slate-600 uppercase">
                <tr>
                  {['Tarih', 'Gider', 'Kategori', 'Durum', 'Ödeme'].map((h) => (
                    <th key={h} className={`${cell} text-left`}>
                      {h}
                    </th>
                  ))}
                  <th className={`${cell} text-right`}>Tutar</th>
                  {canManage ? <th className={cell} /> : null}
                </tr>
              </thead>
              <tbody>
                {shown.map((e) => {
                  // Supplies both the badge text and the tone that picks its colours from
                  // TONE_BADGE, so the raw status value is not printed in the table.
                  const status = expenseStatusDisplay(e.status);
                  // Computed once per row because it is tested and then printed; an empty result
                  // leaves out the second line under the title.
                  const detail = expenseDetailLine(e);
                  return (
                    <tr key={e.id} className="border-t border-slate-100">
                      <td className={`${cell} whitespace-nowrap`}>{expenseDay(e)}</td>
                      <td className={cell}>
                        <span className="font-medium text-slate-900">{e.title}</span>
                        {detail ? <span className="block text-xs text-slate-500">{detail}</span> : null}
                      </td>
                      <td className={cell}>{e.category}</td>
                      <td className={cell}>
                        <span
                          className={`rounded-full px-2 py-0.5 text-xs font-semibold ${TONE_BADGE[status.tone]}`}
                        >
                          {status.label}
                        </span>
                      </td>
                      <td className={cell}>{e.paymentMethod}</td>
                      <td className={`${cell} privacy-amount text-right whitespace-nowrap text-red-600`}>
                        −{formatCurrency(e.amount)}
                      </td>
                      {canManage ? (
                        <td className={`${cell} whitespace-nowrap`}>
                          <button
                            type="button"
                            title="Düzenle"
                            aria-label="Düzenle"
                            disabled={saving}
                            onClick={() => page.openEdit(e)}
                            className="rounded-lg p-1.5 text-slate-600 hover:bg-slate-100 disabled:opacity-50"
                          >
                            <Pencil className="size-4" aria-hidden />
                          </button>
                          {canAdmin ? (
                            <button
                              type="button"
                              title="Sil"
                              aria-label="Sil"
                              disabled={saving}
                              onClick={() => void page.removeExpense(e)}
                              className="rounded-lg p-1.5 text-red-600 hover:bg-red-50 disabled:opacity-50"
                            >
                              <Trash2 className="size-4" aria-hidden />
                            </button>
                          ) : null}
                        </td>
                      ) : null}
                    </tr>
                  );
                })}
              </tbody>
            </table>
          </div>
        )}
      </section>
      {expenses !== null && page.expenseTotalCount > list.length ? (
        <p className="text-sm text-amber-700">
          Dönemdeki ilk {list.length} gider gösteriliyor ({page.expenseTotalCount} kayıt); dönemi daraltın.
        </p>
      ) : null}
    </div>
  );
}
