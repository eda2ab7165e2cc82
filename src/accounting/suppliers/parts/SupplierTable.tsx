/*
 * Draws the supplier list as a table with sortable headings and rows that open a supplier by click
 * or keyboard. Sorting is not done here: a heading reports its key through `onSort`, and the rows
 * are drawn in the order they arrive. `sort` merely decides which arrow a heading shows. The name
 * in each row is also a real link, so its events have to be kept apart from those of the row.
 */
import { ArrowDown, ArrowUp, ArrowUpDown } from 'lucide-react';
import type { KeyboardEvent } from 'react';
import { Link } from 'react-router';
import type { SupplierSummary } from '../../../api/suppliers';
import { supplierSubline, type SupplierSortKey, type SupplierSortState } from '../supplierListRules';
import { supplierMoney } from '../supplierMoney';
import { formatDate } from '../../../core/istanbulTime';

export interface SupplierTableProps {
  rows: SupplierSummary[];
  sort: SupplierSortState;
  /**
   * Drops the three money columns from the heading and the body alike, leaving the name and the
   * last purchase.
   */
  canSeeMoney: boolean;
  /**
   * Receives the column key alone; choosing the direction is up to the caller.
   */
  onSort: (key: SupplierSortKey) => void;
  onOpen: (id: string) => void;
}

/**
 * Drives the headings only. The body cells are written out by hand in this same order, so a column
 * added, moved or given another `money` value must be changed in both places.
 */
const COLUMNS: readonly { label: string; key: SupplierSortKey; money: boolean }[] = [
  { label: 'Tedarikçi', key: 'name', money: false },
  { label: 'Son alım', key: 'lastPurchase', money: false },
  { label: 'Toplam alım', key: 'totalPurchased', money: true },
  { label: 'Ödenen', key: 'totalPaid', money: true },
  { label: 'Kalan', key: 'totalRemaining', money: true },
];

const cell = 'px-3 py-2 align-top';

function SortMark({ sort, column }: { sort: SupplierSortState; column: SupplierSortKey }) {
  // A column that is not the sorted one gets a neutral double arrow, hidden from screen readers;
  // the sorted one gets a labelled arrow.
  if (sort.sortKey !== column) return <ArrowUpDown className="size-3.5 text-slate-400" aria-hidden />;
  return sort.sortDir === 'asc' ? (
    <ArrowUp className="size-3.5" aria-label="artan" />
  ) : (
    <ArrowDown className="size-3.5" aria-label="azalan" />
  );
}

export function SupplierTable({ rows, sort, canSeeMoney, onSort, onOpen }: SupplierTableProps) {
  // With `canSeeMoney` false, 2 of the 5 columns remain, matching the two cells each row then has.
  const columns = COLUMNS.filter((c) => canSeeMoney || !c.money);
  const onKey = (event: KeyboardEvent, id: string) => {
    // Key presses on the name link bubble up to the row. Ignoring them lets Enter follow the link
    // without `onOpen` running too; the link's click handler stops propagation for the same
    // reason.
    if (event.target !== event.currentTarget) return;
    if (event.key === 'Enter' || event.key === ' ') {
      // Stops the space key from scrolling the page, its default action on a focused row.
      event.preventDefault();
      onOpen(id);
    }
  };
  return (
    <div className="overflow-x-auto rounded-xl border border-slate-200 bg-white">
      <table className="min-w-full text-sm">
        <thead className="bg-slate-50 text-xs text-slate-600 uppercase">
          <tr>
            {columns.map((c) => (
              <th key={c.key} className={`${cell} ${c.money ? 'text-right' : 'text-left'}`}>
                <button
                  type="button"
                  title="Sıralamak için tıklayın"
                  onClick={() => onSort(c.key)}
                  className="inline-flex items-center gap-1 font-semibold uppercase hover:underline"
                >
                  {c.label}
                  <SortMark sort={sort} column={c.key} />
                </button>
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {rows.map((row) => (
            <tr
              key={row.id}
              role="button"
              tabIndex={0}
              onClick={() => onOpen(row.id)}
              onKeyDown={(event) => onKey(event, row.id)}
              className="cursor-pointer border-t border-slate-100 hover:bg-sky-50 focus-visible:bg-sky-50 focus-visible:outline-none"
            >
              <td className={cell}>
                <Link
                  to={`/app/suppliers/${encodeURIComponent(row.id)}`}
                  onClick={(event) => event.stopPropagation()}
                  className="font-medium text-slate-900 hover:text-brand-blue hover:underline"
                >
                  {row.name}
                </Link>
                <span className="block text-xs text-slate-500">{supplierSubline(row)}</span>
              </td>
              <td className={`${cell} whitespace-nowrap text-slate-700`}>
                {formatDate(row.lastPurchaseDate)}
              </td>
              {canSeeMoney ? (
                <>
                  <td className={`${cell} privacy-amount text-right whitespace-nowrap`}>
                    {supplierMoney(row.totalPurchased)}
                  </td>
                  <td className={`${cell} privacy-amount text-right whitespace-nowrap text-emerald-700`}>
                    {supplierMoney(row.totalPaid)}
                  </td>
                  <td
                    className={`${cell} privacy-amount text-right font-bold whitespace-nowrap text-red-600`}
                  >
                    {supplierMoney(row.totalRemaining)}
                  </td>
                </>
              ) : null}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
