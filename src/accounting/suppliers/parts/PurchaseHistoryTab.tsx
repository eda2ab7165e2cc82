/*
 * Lists a supplier's purchases grouped by invoice or bulk purchase, one table row per group, and
 * shows a chosen group's lines in a dialog. The table and the dialog don't know each other: the
 * table reports a press through onSelect, and the parent passes a group or null to the dialog.
 * Paging works the same way, with the parent keeping the page number and groupPage cutting the
 * rows out of the full list. Both views share LineName and the cell styles.
 */
import type { KeyboardEvent } from 'react';
import { Link } from 'react-router';
import type { SupplierPurchase } from '../../../api/suppliers';
import { PanelFormModal } from '../../../shared/kit/PanelFormModal';
import {
  groupLabel,
  groupPage,
  lineName,
  resolvePurchaseProductHref,
  type PurchaseGroup,
} from '../purchaseGroups';
import { supplierMoney } from '../supplierMoney';
import { formatDate } from '../../../core/istanbulTime';

const cell = 'px-3 py-2 align-top';
/**
 * Used for amounts in both tables; the class privacy-amount marks a cell as money, and nowrap
 * keeps an amount on one line.
 */
const money = `${cell} privacy-amount text-right whitespace-nowrap`;

/** A line's name, as a link to its card or lens profile when it has one. */
function LineName({ line }: { line: SupplierPurchase }) {
  // A line that resolves to no address is shown as plain text, so there is no dead link.
  const href = resolvePurchaseProductHref(line);
  if (!href) return <span>{lineName(line)}</span>;
  // The link sits inside a clickable row. Without stopPropagation a click on it would also reach
  // the row's onClick and select the group while the page changes.
  return (
    <Link to={href} onClick={(e) => e.stopPropagation()} className="text-brand-blue hover:underline">
      {line.productName || line.description}
    </Link>
  );
}

export interface PurchaseHistoryTabProps {
  /**
   * All groups, not one page of them; the length decides on the empty text and on the pager.
   */
  groups: readonly PurchaseGroup[];
  /**
   * The page asked for. The one shown is what groupPage returns.
   */
  page: number;
  onPage: (page: number) => void;
  /**
   * Called by a click on a row, or by Enter or the space bar while the row itself has the focus.
   */
  onSelect: (group: PurchaseGroup) => void;
}

export function PurchaseHistoryTab({ groups, page: chosen, onPage, onSelect }: PurchaseHistoryTabProps) {
  // The page returned here, not the chosen one, drives the label and both buttons, so they agree
  // with the rows on screen. On page 2 of 3, the buttons ask for 1 and 3.
  const { page, totalPages, rows } = groupPage(groups, chosen);
  // Gives the row the keyboard behaviour of a button, which role and tabIndex alone don't bring.
  const onKey = (event: KeyboardEvent, group: PurchaseGroup) => {
    // Key presses bubble up from the link inside the row. Without this test, Enter on the link
    // would open the dialog, and preventDefault would stop the link from being followed.
    if (event.target !== event.currentTarget) return;
    if (event.key === 'Enter' || event.key === ' ') {
      // The space bar would otherwise scroll the page.
      event.preventDefault();
      onSelect(group);
    }
  };
  // Each row names only the first line of its group and gives the number of lines beside it. A
  // group must therefore hold at least one item, since LineName is handed items[0] unchecked. The
  // pager appears from 21 groups on; that limit is written here, apart from groupPage, so a change
  // of the page size there calls for a look at it.
  return (
    <section className="rounded-2xl border border-slate-200 bg-white p-4">
      <h2 className="mb-3 text-lg font-semibold text-slate-900">Alım geçmişi</h2>
      {groups.length === 0 ? (
        <p className="text-sm text-slate-500">Henüz alım yok.</p>
      ) : (
        <div className="overflow-x-auto">
          <table className="min-w-full text-sm">
            <thead className="bg-slate-50 text-xs text-slate-600 uppercase">
              <tr>
                {['Fatura / toplu alım', 'Tarih', 'Ürün', 'Kalem'].map((h) => (
                  <th key={h} className={`${cell} text-left`}>
                    {h}
                  </th>
                ))}
                {['Toplam', 'Ödenen', 'Kalan'].map((h) => (
                  <th key={h} className={`${cell} text-right`}>
                    {h}
                  </th>
                ))}
              </tr>
            </thead>
            <tbody>
              {rows.map((group) => (
                <tr
                  key={group.id}
                  role="button"
                  tabIndex={0}
                  onClick={() => onSelect(group)}
                  onKeyDown={(e) => onKey(e, group)}
                  className="cursor-pointer border-t border-slate-100 hover:bg-sky-50 focus-visible:bg-sky-50 focus-visible:outline-none"
                >
                  <td className={`${cell} font-medium`}>{groupLabel(group)}</td>
                  <td className={`${cell} whitespace-nowrap`}>{formatDate(group.purchaseDate)}</td>
                  <td className={cell}>
                    <LineName line={group.items[0]!} />
                  </td>
                  <td className={cell}>{group.lineCount}</td>
                  <td className={money}>{supplierMoney(group.totalAmount)}</td>
                  <td className={`${money} text-emerald-700`}>{supplierMoney(group.paidAmount)}</td>
                  <td className={`${money} text-amber-700`}>{supplierMoney(group.remainingAmount)}</td>
                </tr>
              ))}
            </tbody>
          </table>
        </div>
      )}
      {groups.length > 20 ? (
        <nav aria-label="Alım sayfaları" className="mt-3 flex items-center justify-between text-sm">
          <span className="text-slate-600">
            Sayfa {page} / {totalPages}
          </span>
          <span className="flex gap-2">
            <button
              type="button"
              disabled={page <= 1}
              onClick={() => onPage(page - 1)}
              className="rounded-lg px-3 py-1.5 hover:bg-slate-100 disabled:opacity-50"
            >
              Önceki
            </button>
            <button
              type="button"
              disabled={page >= totalPages}
              onClick={() => onPage(page + 1)}
              className="rounded-lg px-3 py-1.5 hover:bg-slate-100 disabled:opacity-50"
            >
              Sonraki
            </button>
          </span>
        </nav>
      ) : null}
    </section>
  );
}

/**
 * Shows one group's figures and every one of its lines. It keeps no state, so opening and closing
 * are entirely the parent's doing.
 */
export function PurchaseGroupDialog({
  group,
  onClose,
}: {
  /**
   * Null means closed: it shuts the modal and leaves its body empty.
   */
  group: PurchaseGroup | null;
  /**
   * Has to set the group back to null, or the dialog stays open.
   */
  onClose: () => void;
}) {
  // Each entry is a label, its text and an optional colour class. The label is also the React key
  // and decides the privacy-amount class: every figure gets it except 'Fatura no' and 'Tarih'.
  // Renaming one of those two, or adding another figure that isn't money, means changing that test
  // as well.
  const figures: [string, string, string?][] = group
    ? [
        ['Fatura no', group.invoiceNo || '—'],
        ['Tarih', formatDate(group.purchaseDate)],
        ['Toplam', supplierMoney(group.totalAmount)],
        ['Ödenen', supplierMoney(group.paidAmount), 'text-emerald-700'],
        ['Kalan', supplierMoney(group.remainingAmount), 'text-amber-700'],
      ]
    : [];
  // The lines scroll in their own box, at most 45% of the window's height, so the figures above
  // stay in place on a long invoice. A missing unit cost is turned into null before it goes to
  // supplierMoney, so undefined never gets there.
  return (
    <PanelFormModal open={group !== null} title="Alım grubu detayı" onClose={onClose} wide>
      {group ? (
        <div className="space-y-4 p-5">
          <p className="text-sm text-slate-600">
            {groupLabel(group)} · {formatDate(group.purchaseDate)}
          </p>
          <dl className="grid grid-cols-2 gap-3 sm:grid-cols-5">
            {figures.map(([label, value, tone]) => (
              <div key={label} className="rounded-xl border border-slate-200 p-3">
                <dt className="text-xs text-slate-500">{label}</dt>
                <dd
                  className={`font-semibold ${label === 'Fatura no' || label === 'Tarih' ? '' : 'privacy-amount'} ${tone ?? ''}`}
                >
                  {value}
                </dd>
              </div>
            ))}
          </dl>
          <div className="max-h-[45vh] overflow-y-auto">
            <table className="min-w-full text-sm">
              <thead className="bg-slate-50 text-xs text-slate-600 uppercase">
                <tr>
                  <th className={`${cell} text-left`}>Ürün</th>
                  <th className={`${cell} text-right`}>Adet</th>
                  <th className={`${cell} text-right`}>Birim</th>
                  <th className={`${cell} text-right`}>Toplam</th>
                </tr>
              </thead>
              <tbody>
                {group.items.map((line) => (
                  <tr key={line.id} className="border-t border-slate-100">
                    <td className={cell}>
                      <LineName line={line} />
                    </td>
                    <td className={`${cell} text-right`}>{line.quantity}</td>
                    <td className={money}>{supplierMoney(line.unitCost ?? null)}</td>
                    <td className={money}>{supplierMoney(line.totalAmount)}</td>
                  </tr>
                ))}
              </tbody>
            </table>
          </div>
        </div>
      ) : null}
    </PanelFormModal>
  );
}
