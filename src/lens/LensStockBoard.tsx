/*
 * Shows the lens stock table together with the entry wizard above it. Page and filter are the
 * inputs of one load function: changing either gives a new function, and the effect that depends
 * on it fetches again. Saves in the wizard, data refreshes and a branch change call the same
 * function. Since loads can overlap, each one takes a number, and only the newest may write to the
 * state.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Link } from 'react-router';
import { formatLensProfileLabel } from '../domain/lensProfile';
import { fetchStockProducts } from '../api/products';
import { attempt } from '../core/attempt';
import { readStored, writeStored } from '../core/storage';
import { useReloadOnBranchChange } from '../core/TenantSession';
import { errMessage } from '../core/failureMessage';
import { Pagination } from '../shared/kit/Pagination';
import { useZelmoDataRefresh } from '../shared/kit/useZelmoDataRefresh';
import { lensProfileHref } from '../domain/lensProfile';
import { LensTrayStock } from './LensTrayStock';

const PAGE_SIZE = 50;

/**
 * The answer is cast to this shape without a check, so everything but the id is optional and the
 * table supplies a fallback for each missing value.
 */
interface ProfileRow {
  id: string;
  lensProfileKey?: string | null;
  lensIndex?: string | null;
  /**
   * Shown in preference to stock. Only null or undefined falls through, so a profileStock of 0
   * beside a stock of 5 is shown as 0.
   */
  profileStock?: number | null;
  stock?: number | null;
}

/**
 * Sold-out profiles are hidden unless exactly 'false' was stored, so any other stored text also
 * means hidden.
 */
const storedHideSold = () => readStored('stockHideSold') !== 'false';

/** The lens stock by power profile: one row per profile and index, 50 a page. */
export function LensStockBoard() {
  // The function itself is passed, not its result, so storage is read on the first render only.
  const [hideSold, setHideSold] = useState(storedHideSold);
  const [page, setPage] = useState(1);
  const [rows, setRows] = useState<ProfileRow[]>([]);
  const [paging, setPaging] = useState({ total: 0, totalPages: 1 });
  // True from the start, so the table doesn't claim to be empty before the first answer. Page and
  // filter changes leave it alone, and the old rows stay visible until the new ones arrive.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  // Number of the latest load. A ref keeps it across renders without causing one.
  const counter = useRef(0);

  const load = useCallback(async () => {
    const number = ++counter.current;
    // Compares this load's number with the latest. If page 1 is load 1 and page 2 is load 2, a
    // late answer to load 1 finds the counter at 2 and is dropped instead of overwriting page 2.
    const newest = () => number === counter.current;
    await attempt(
      async () => {
        const answer = await fetchStockProducts({
          productType: 'lens',
          groupByProfile: true,
          stockStatus: hideSold ? 'instock' : undefined,
          sortBy: 'name',
          sortDir: 'asc',
          page,
          pageSize: PAGE_SIZE,
        });
        if (!newest()) return;
        setRows(answer.items as unknown as ProfileRow[]);
        // Without totals in the answer, the pager falls back to 0 profiles on 1 page.
        setPaging({ total: Number(answer.total ?? 0), totalPages: Number(answer.totalPages ?? 1) });
        setError('');
      },
      (err) => {
        // Rows of an earlier load stay in place under the error message, since only a successful
        // answer replaces them.
        if (newest()) setError(errMessage(err, 'Cam stoğu yüklenemedi.'));
      },
      () => {
        // An outdated load must not end the loading state, because the newer one is still on its
        // way.
        if (newest()) setLoading(false);
      },
    );
  }, [hideSold, page]);

  // Runs on mount and whenever the page or filter produces a new load. The void keeps the promise
  // from being returned to React, which expects a cleanup function or nothing.
  useEffect(() => void load(), [load]);
  useZelmoDataRefresh(() => void load());
  useReloadOnBranchChange(
    useCallback(() => {
      // Another branch has other stock, so the old rows give way to the loading line rather than
      // staying visible as they do on a page change.
      setLoading(true);
      void load();
    }, [load]),
  );

  // Takes the hide flag, while the checkbox offers the opposite, listing sold items; both its
  // checked state and its change handler therefore negate the value.
  const changeHideSold = (value: boolean) => {
    setHideSold(value);
    // A filtered list can be shorter, so page 5 may no longer exist. React batches this with the
    // filter change, and the two lead to one load.
    setPage(1);
    writeStored('stockHideSold', value ? 'true' : 'false');
  };

  return (
    <section aria-label="Cam stoğu" className="space-y-3">
      <LensTrayStock onSaved={() => void load()} />
      <div className="flex flex-wrap items-center justify-between gap-2">
        <h2 className="text-lg font-semibold text-slate-900">Cam stoğu</h2>
        <label className="inline-flex items-center gap-2 text-sm text-slate-700">
          <input type="checkbox" checked={!hideSold} onChange={(e) => changeHideSold(!e.target.checked)} />
          Satılan ürünleri de listele
        </label>
      </div>
      {error ? (
        <p
          role="alert"
          className="rounded-lg border border-rose-200 bg-rose-50 px-3 py-2 text-sm text-rose-700"
        >
          {error}
        </p>
      ) : null}
      <div className="overflow-x-auto rounded-xl border border-slate-200 bg-white">
        <table className="w-full text-left text-sm">
          <thead className="bg-slate-50 text-xs text-slate-600">
            <tr>
              <th className="p-2">Numara</th>
              <th className="p-2">İndeks</th>
              <th className="p-2">Stok</th>
            </tr>
          </thead>
          <tbody>
            {loading ? (
              <tr>
                <td colSpan={3} className="p-6 text-center text-slate-500">
                  Yükleniyor...
                </td>
              </tr>
            ) : rows.length === 0 ? (
              <tr>
                <td colSpan={3} className="p-6 text-center text-slate-500">
                  Cam stoğu boş.
                </td>
              </tr>
            ) : (
              rows.map((row) => {
                // A key that is missing or only spaces becomes an empty string, and the cell then
                // shows a dash instead of a link.
                const key = (row.lensProfileKey ?? '').trim();
                return (
                  <tr key={`${key}:${row.id}`} className="border-t border-slate-100">
                    <td className="p-2">
                      {key ? (
                        <Link
                          to={lensProfileHref(key, row.lensIndex)}
                          className="font-medium hover:underline"
                        >
                          {formatLensProfileLabel(key)}
                        </Link>
                      ) : (
                        '—'
                      )}
                    </td>
                    <td className="p-2">{row.lensIndex?.trim() || 'İndeks yok'}</td>
                    <td className="p-2 font-semibold">{row.profileStock ?? row.stock ?? 0}</td>
                  </tr>
                );
              })
            )}
          </tbody>
        </table>
      </div>
      <Pagination
        page={page}
        totalPages={paging.totalPages}
        total={paging.total}
        loading={loading}
        onPageChange={setPage}
        itemLabel="profil"
      />
    </section>
  );
}
