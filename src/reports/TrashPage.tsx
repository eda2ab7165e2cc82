/*
 * Draws the trash screen on top of `useTrash`, which holds the filters, rows, counts, messages and
 * the set of busy rows. Each filter control sends only its own changed field to the hook, and the
 * rows to show come back from it. Restore and permanent delete receive the whole row, and their
 * outcome returns as the error or success text above the filters. The page itself keeps no state,
 * so what a click changes becomes visible through the hook's next render.
 */
import { Loader2, Package, RotateCcw, Trash2, User } from 'lucide-react';
import { Link } from 'react-router';
import { filtersSet, type TrashKind, type TrashSort } from './trashRules';
import { useTrash } from './useTrash';
import { formatServiceTime } from '../core/istanbulTime';

/**
 * Common look of the search box, the two date fields and the sort list, which keeps them aligned
 * in the filter bar.
 */
const FIELD = 'rounded-lg border border-slate-300 bg-white px-2 py-1.5 text-sm';

/** Deleted products and customers: found, restored or deleted for good. */
export function TrashPage() {
  // The actions are started with `void`, which drops their promise, so `restore` and `purge` must
  // deal with failures themselves and report them through `trash.error`. No confirmation is asked
  // here either; the delete button calls `purge` directly and the question has to come from there.
  const trash = useTrash();
  // `counts` describes the trash as a whole and `trash.rows` what the filters leave of it. The
  // empty list needs both: no rows with `counts.all` at 0 means an empty trash, no rows with
  // `counts.all` at 2 means that the filters hide both records.
  const { filters, counts } = trash;
  // Filter values paired with their button labels, in display order. The tuple type makes the
  // compiler check the values against `TrashKind`. The filter uses the plural `products`, while a
  // row's own `kind` is the singular `product`, so the two cannot be compared directly. With one
  // deleted product and one deleted customer the labels read 2, 1 and 1, and they stay so when a
  // kind is picked.
  const kinds: [TrashKind, string][] = [
    ['all', `Tümü (${counts.all})`],
    ['products', `Ürünler (${counts.products})`],
    ['customers', `Müşteriler (${counts.customers})`],
  ];
  // The list area shows one of three states, and loading is tested first so that rows not yet
  // fetched are not announced as an empty trash. `setFilters` is given one field at a time, for
  // example only `kind`, and so has to merge it into the others; replacing the filters would lose
  // the search text and dates. The cast to `TrashSort` holds only while the option values stay
  // within that type, because the compiler does not check them. The clear button appears only when
  // `filtersSet` finds something to clear.
  return (
    <section className="space-y-4 p-4 sm:p-6">
      <div className="flex items-start gap-3">
        <span
          className="flex size-11 items-center justify-center rounded-xl bg-red-50 text-red-600"
          aria-hidden
        >
          <Trash2 className="size-6" />
        </span>
        <div>
          <h1 className="text-xl font-bold text-slate-900">Çöp Kutusu</h1>
          <p className="text-sm text-slate-500">
            Silinen ürün ve müşterileri görüntüleyin, gerektiğinde geri yükleyin. İptal edilip silinen
            satışlar geçmişten gizlenir; çöp kutusuna düşmez ve buradan kalıcı silinemez.
          </p>
        </div>
      </div>
      {trash.error ? <p className="rounded-xl bg-red-50 p-3 text-sm text-red-700">{trash.error}</p> : null}
      {trash.success ? (
        <p className="rounded-xl bg-emerald-50 p-3 text-sm text-emerald-800">{trash.success}</p>
      ) : null}

      <div className="flex flex-wrap items-end gap-3 rounded-2xl border border-slate-200 bg-white p-4">
        <div className="flex gap-1.5">
          {kinds.map(([kind, label]) => (
            <button
              key={kind}
              type="button"
              aria-pressed={filters.kind === kind}
              onClick={() => trash.setFilters({ kind })}
              className={`rounded-full px-3 py-1.5 text-sm ${
                filters.kind === kind ? 'bg-brand-blue text-white' : 'border border-slate-200 text-slate-700'
              }`}
            >
              {label}
            </button>
          ))}
        </div>
        <label className="flex min-w-52 flex-1 flex-col gap-1 text-sm">
          Ara
          <input
            type="search"
            className={FIELD}
            placeholder="Ad, barkod, marka, telefon…"
            value={filters.search}
            onChange={(e) => trash.setFilters({ search: e.target.value })}
          />
        </label>
        <label className="flex flex-col gap-1 text-sm">
          Silinme (başlangıç)
          <input
            type="date"
            className={FIELD}
            value={filters.from}
            onChange={(e) => trash.setFilters({ from: e.target.value })}
          />
        </label>
        <label className="flex flex-col gap-1 text-sm">
          Silinme (bitiş)
          <input
            type="date"
            className={FIELD}
            value={filters.to}
            onChange={(e) => trash.setFilters({ to: e.target.value })}
          />
        </label>
        <label className="flex flex-col gap-1 text-sm">
          Sıralama
          <select
            className={FIELD}
            value={filters.sort}
            onChange={(e) => trash.setFilters({ sort: e.target.value as TrashSort })}
          >
            <option value="new">En son silinen</option>
            <option value="old">En eski silinen</option>
            <option value="name">Ada göre</option>
          </select>
        </label>
        {filtersSet(filters) ? (
          <button
            type="button"
            className="text-sm font-medium text-brand-blue hover:underline"
            onClick={trash.clearFilters}
          >
            Temizle
          </button>
        ) : null}
      </div>

      <div className="rounded-2xl border border-slate-200 bg-white">
        {trash.loading ? (
          <div className="flex justify-center p-6" role="status" aria-label="Yükleniyor">
            <Loader2 className="size-6 animate-spin text-slate-400" aria-hidden />
          </div>
        ) : trash.rows.length === 0 ? (
          <p className="p-4 text-sm text-slate-500">
            {counts.all === 0 ? 'Çöp kutusu boş.' : 'Filtreye uyan kayıt yok.'}
          </p>
        ) : (
          <ul aria-label="Silinen kayıtlar" className="divide-y divide-slate-100">
            {trash.rows.map((row) => {
              // Looked up per row, so several records can be in progress at once while the others
              // stay usable. The flag disables both buttons of the row, which prevents a permanent
              // delete from being clicked while the same record is being restored.
              const busy = trash.busy.has(row.key);
              // `row.key` identifies the row both for React and in the busy set, so it must be
              // unique across products and customers. A kind other than `product` is drawn as a
              // customer. The separators sit inside the optional parts: a row with an empty
              // `deletedBy` shows the time and then the age, with no stray dot between them. The
              // spinner takes the place of the restore icon, since the flag does not say which
              // action is running.
              return (
                <li key={row.key} className="flex flex-wrap items-center gap-3 px-4 py-3">
                  <span
                    className="flex size-9 items-center justify-center rounded-lg bg-slate-100 text-slate-500"
                    aria-hidden
                  >
                    {row.kind === 'product' ? <Package className="size-5" /> : <User className="size-5" />}
                  </span>
                  <div className="min-w-0 flex-1">
                    <p className="font-medium text-slate-900">
                      {row.name}{' '}
                      <span className="ml-1 rounded-full bg-slate-100 px-2 py-0.5 text-xs font-normal text-slate-600">
                        {row.kind === 'product' ? 'Ürün' : 'Müşteri'}
                      </span>
                    </p>
                    {row.detail ? <p className="text-sm text-slate-600">{row.detail}</p> : null}
                    <p className="text-xs text-slate-500">
                      Silinme: {formatServiceTime(row.deletedAt)}
                      {row.deletedBy ? ` · Silen: ${row.deletedBy}` : ''}
                      {row.ago ? ` · ${row.ago}` : ''}
                    </p>
                  </div>
                  <div className="flex gap-2">
                    <button
                      type="button"
                      disabled={busy}
                      onClick={() => void trash.restore(row)}
                      className="inline-flex items-center gap-1.5 rounded-lg border border-slate-200 px-3 py-1.5 text-sm text-slate-700 hover:bg-slate-50 disabled:opacity-50"
                    >
                      {busy ? (
                        <Loader2 className="size-4 animate-spin" aria-hidden />
                      ) : (
                        <RotateCcw className="size-4" aria-hidden />
                      )}
                      Geri yükle
                    </button>
                    <button
                      type="button"
                      disabled={busy}
                      onClick={() => void trash.purge(row)}
                      className="inline-flex items-center gap-1.5 rounded-lg border border-red-200 px-3 py-1.5 text-sm text-red-700 hover:bg-red-50 disabled:opacity-50"
                    >
                      <Trash2 className="size-4" aria-hidden /> Kalıcı sil
                    </button>
                  </div>
                </li>
              );
            })}
          </ul>
        )}
      </div>
      <p className="text-sm text-slate-500">
        Stok modülünden silinen ürünler burada listelenir.{' '}
        <Link to="/app/stock" className="font-medium text-brand-blue hover:underline">
          Stok sayfasına git
        </Link>
      </p>
    </section>
  );
}
