/*
 * Draws the customer list as a table and turns clicks and key presses into calls to its parent. It
 * holds no state: rows, sort state, rights and the busy flag come in as props, while sorting,
 * opening and collecting go out through callbacks. A whole row acts as one button and may hold a
 * second button for collecting a debt, so the event handlers have to keep the two apart. An empty
 * list gives a single message row instead of data.
 */
import { Phone, Users } from 'lucide-react';
import { balanceTone } from '../../domain/customerBalance';
import { isSyntheticImportPhone } from '../../domain/syntheticImportPhone';
import {
  collectedOf,
  displayDate,
  sortArrow,
  type CustomerListFilterState,
  type CustomerListRow,
  type SortColumn,
} from '../customerListRules';
import { formatCurrency } from '../../domain/moneyText';

export interface CustomerTableProps {
  /**
   * Drawn in the order given, since nothing here sorts or filters. An empty array leads to the
   * message row.
   */
  customers: CustomerListRow[];
  /**
   * Read only by sortArrow for the mark in the sortable headings; changing it does not reorder the
   * rows by itself.
   */
  filters: CustomerListFilterState;
  /**
   * Needed for the collect button but not enough: the row's balance must also be above zero.
   */
  canCollect: boolean;
  /** The rows are the last answer while a newer one is on its way: dimmed and marked busy. */
  pending?: boolean;
  /**
   * Receives just the column, so the parent has to settle the direction.
   */
  onSort: (column: SortColumn) => void;
  onOpen: (row: CustomerListRow) => void;
  /**
   * Called from the button inside a row, without onOpen running for the same click.
   */
  onCollect: (row: CustomerListRow) => void;
}

/**
 * These nine headings must follow the order of the body cells. The two sortable headings come
 * after them, so a row has 9 + 2 = 11 cells, the number repeated in the colSpan of the empty row.
 * Each text is also the React key, so two headings must not be equal.
 */
const HEADINGS = ['Kod', 'Müşteri', 'Telefon', 'Toplam', 'Tahsil', 'Kalan', 'Reçete', 'Satış', 'Son ziyaret'];
const cell = 'px-3 py-2 align-top';

export function CustomerTable({
  customers,
  filters,
  canCollect,
  pending = false,
  onSort,
  onOpen,
  onCollect,
}: CustomerTableProps) {
  // A real button inside the heading cell makes sorting reachable by keyboard.
  const sortHeading = (label: string, column: SortColumn) => (
    <th className={`${cell} text-left`}>
      <button
        type="button"
        onClick={() => onSort(column)}
        className="font-semibold whitespace-nowrap uppercase hover:underline"
      >
        {label}
        {sortArrow(filters, column)}
      </button>
    </th>
  );
  // When nothing is pending, aria-busy becomes undefined and React leaves the attribute out.
  // Pending rows are only dimmed; they still react to clicks and keys.
  return (
    <div className="overflow-x-auto rounded-xl border border-slate-200 bg-white dark:border-slate-700 dark:bg-slate-900">
      <table
        aria-busy={pending || undefined}
        className={`min-w-full text-sm transition-opacity ${pending ? 'opacity-50' : ''}`}
      >
        <thead className="bg-slate-50 text-xs text-slate-600 uppercase dark:bg-slate-800 dark:text-slate-300">
          <tr>
            {HEADINGS.map((h) => (
              <th key={h} className={`${cell} text-left font-semibold`}>
                {h}
              </th>
            ))}
            {sortHeading('İlk ziyaret', 'firstVisit')}
            {sortHeading('Kayıt tarihi', 'createdAt')}
          </tr>
        </thead>
        <tbody>
          {customers.length === 0 ? (
            <tr>
              <td colSpan={11} className="px-3 py-8 text-center text-slate-500">
                Aramanıza uygun müşteri bulunamadı.
              </td>
            </tr>
          ) : (
            customers.map((c) => {
              // A number made up by the import counts as no number, so it ends in the same
              // "Telefon yok" text as a missing one.
              const phone = c.phone && !isSyntheticImportPhone(c.phone) ? c.phone : null;
              // A missing balance shows as zero and offers no collect button. Of the balances 150,
              // 0 and -40, only 150 gets one.
              const balance = c.balance ?? 0;
              return (
                <tr
                  key={c.id}
                  role="button"
                  tabIndex={0}
                  onClick={() => onOpen(c)}
                  onKeyDown={(e) => {
                    // Key events bubble up from elements inside the row. Only a key pressed while
                    // the row itself has focus may open it.
                    if (e.target !== e.currentTarget) return;
                    // A table row with role button gets no keyboard behaviour from the browser, so
                    // both usual button keys are handled here.
                    if (e.key === 'Enter' || e.key === ' ') {
                      // Without this, Space would also scroll the page.
                      e.preventDefault();
                      onOpen(c);
                    }
                  }}
                  className="cursor-pointer border-t border-slate-100 hover:bg-sky-50 focus-visible:bg-sky-50 focus-visible:outline-none dark:border-slate-800 dark:hover:bg-slate-800"
                >
                  <td className={cell}>
                    <span
                      className="block max-w-[6rem] truncate font-mono text-xs"
                      title={c.customerCode ?? undefined}
                    >
                      {c.customerCode || '—'}
                    </span>
                  </td>
                  <td className={cell}>
                    <span className="flex items-center gap-1.5 font-medium whitespace-nowrap text-slate-900 dark:text-white">
                      <Users className="size-4 text-slate-400" aria-hidden />
                      {c.name}
                      {c.isFromMainBranch ? (
                        <span className="rounded bg-amber-100 px-1.5 py-0.5 text-[10px] font-semibold text-amber-800">
                          Ana şube
                        </span>
                      ) : null}
                    </span>
                  </td>
                  <td className={cell}>
                    {phone ? (
                      <span className="flex items-center gap-1.5 whitespace-nowrap">
                        <Phone className="size-3.5 text-slate-400" aria-hidden />
                        {phone}
                      </span>
                    ) : (
                      <span className="text-xs text-slate-400">Telefon yok</span>
                    )}
                  </td>
                  <td className={`${cell} privacy-amount whitespace-nowrap`}>
                    {formatCurrency(c.totalDebit)}
                  </td>
                  <td className={`${cell} privacy-amount whitespace-nowrap`}>
                    {formatCurrency(collectedOf(c))}
                  </td>
                  <td className={`${cell} whitespace-nowrap`}>
                    <span className={`privacy-amount font-semibold ${balanceTone(balance)}`}>
                      {formatCurrency(balance)}
                    </span>
                    {canCollect && balance > 0 ? (
                      <button
                        type="button"
                        onClick={(e) => {
                          // The row has its own click handler, so a click that bubbled up would
                          // open the customer as well as start the collection. The key handler
                          // below stops key presses for the same reason.
                          e.stopPropagation();
                          onCollect(c);
                        }}
                        onKeyDown={(e) => e.stopPropagation()}
                        className="mt-1 block rounded bg-emerald-600 px-2 py-0.5 text-xs font-semibold text-white hover:bg-emerald-700"
                      >
                        Tahsilat
                      </button>
                    ) : null}
                  </td>
                  <td className={cell}>{c.prescriptionCount ?? 0}</td>
                  <td className={cell}>{c.saleCount ?? 0}</td>
                  <td className={`${cell} whitespace-nowrap`}>{displayDate(c.lastVisit)}</td>
                  <td className={`${cell} whitespace-nowrap`}>{displayDate(c.firstVisit)}</td>
                  <td className={`${cell} whitespace-nowrap`}>{displayDate(c.createdAt)}</td>
                </tr>
              );
            })
          )}
        </tbody>
      </table>
    </div>
  );
}
