/*
 * Lays out the supplier list from the state that a single hook supplies; the page holds none of
 * its own. Typing, sorting and paging go back to that hook as callbacks, and its rows, flags and
 * error come down as props. Opening a row leaves for that supplier's page.
 */
import { Plus } from 'lucide-react';
import { useNavigate } from 'react-router';
import { inputClassName } from '../shared/kit/formStyles';
import { Pagination } from '../shared/kit/Pagination';
import { Button } from '../shared/kit/Button';
import { NewSupplierDialog } from './suppliers/parts/NewSupplierDialog';
import { SupplierTable } from './suppliers/parts/SupplierTable';
import { useSupplierList } from './suppliers/useSupplierList';

/** The shop's suppliers: search, sortable columns, 50 a page, and the add form. */
export function SuppliersPage() {
  // The rights flags come from here too: canAdd hides the add button, and canSeeMoney is handed to
  // the table.
  const list = useSupplierList();
  // The form has its own open and saving state but shares list.error with the page. That is why
  // the error is drawn in one place at a time: in the dialog while it is open, otherwise above the
  // search box.
  const { form } = list;
  const navigate = useNavigate();
  // The loading text comes before the empty check, so a list still being fetched does not claim
  // that nothing was found. The id is encoded on navigation, so one containing a slash stays a
  // single path segment.
  return (
    <section className="space-y-4 p-4 sm:p-6">
      <header className="flex flex-wrap items-start justify-between gap-3">
        <div>
          <h1 className="text-2xl font-semibold text-slate-900">Toptancılar</h1>
          <p className="mt-1 text-sm text-slate-600">Toptancı profilleri, alım geçmişi ve ödeme takibi</p>
        </div>
        {list.canAdd ? (
          <Button type="button" onClick={form.openForm}>
            <Plus className="size-4" aria-hidden />
            Yeni Tedarikçi
          </Button>
        ) : null}
      </header>
      <NewSupplierDialog
        open={form.open}
        fields={form.fields}
        setFields={form.setFields}
        saving={form.saving}
        error={list.error}
        onClose={form.close}
        onSave={() => void form.create()}
      />
      {list.error && !form.open ? (
        <p role="alert" className="rounded-xl border border-red-200 bg-red-50 px-4 py-3 text-sm text-red-700">
          {list.error}
        </p>
      ) : null}
      <input
        type="search"
        className={`${inputClassName} max-w-md`}
        placeholder="Tedarikçi ara..."
        aria-label="Tedarikçi ara"
        value={list.search}
        onChange={(e) => list.setSearch(e.target.value)}
      />
      {list.loading ? (
        <p className="py-8 text-center text-sm text-slate-500">Yükleniyor...</p>
      ) : list.rows.length === 0 ? (
        <p className="py-8 text-center text-sm text-slate-500">Tedarikçi bulunamadı.</p>
      ) : (
        <SupplierTable
          rows={list.rows}
          sort={list.sort}
          canSeeMoney={list.canSeeMoney}
          onSort={list.sortBy}
          onOpen={(id) => void navigate(`/app/suppliers/${encodeURIComponent(id)}`)}
        />
      )}
      <Pagination
        page={list.page}
        totalPages={list.totalPages}
        total={list.total}
        loading={list.loading}
        onPageChange={list.setPage}
        itemLabel="tedarikçi"
      />
    </section>
  );
}
