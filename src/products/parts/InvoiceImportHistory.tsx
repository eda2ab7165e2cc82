/*
 * Lists past imports as buttons and shows one of them in a dialog. The list hands the clicked
 * entry whole to onOpen, and the dialog draws from such an entry alone, so neither loads anything;
 * which entry is open is for the parent to hold. Missing values are left out or shown as a dash,
 * and amounts are tested by type rather than truthiness so that a total of 0 still appears.
 */
import { formatDate } from '../../core/istanbulTime';
import { Button } from '../../shared/kit/Button';
import { Modal } from '../../shared/kit/Modal';
import type { InvoiceImportEntry } from '../importHistory';
import { importMoment, plainAmount } from '../invoiceImportRules';
import { InvoiceLineSummary } from './InvoiceLineSummary';

/** The recent imports of this computer, each opening its detail. */
export function InvoiceImportHistory({
  entries,
  onOpen,
}: {
  /**
   * Drawn in the order given, without sorting. The ids serve as React keys, so they must differ
   * from one another.
   */
  entries: readonly InvoiceImportEntry[];
  onOpen: (entry: InvoiceImportEntry) => void;
}) {
  // With no entries the heading goes as well, so a computer without imports shows no empty
  // section.
  if (entries.length === 0) return null;
  return (
    <div>
      <h3 className="mb-2 text-sm font-semibold text-slate-800">Son aktarımlar</h3>
      <ul className="space-y-1.5">
        {entries.map((entry) => (
          <li key={entry.id}>
            <button
              type="button"
              onClick={() => onOpen(entry)}
              className="flex w-full items-start justify-between gap-3 rounded-lg border border-slate-200 px-3 py-2 text-left text-sm hover:bg-slate-50"
            >
              <span>
                <span className="block font-medium text-slate-800">
                  Fatura {entry.invoiceNo || '—'}
                  {entry.invoiceDate ? ` · ${formatDate(entry.invoiceDate)}` : ''}
                </span>
                <span className="block text-xs text-slate-500">
                  {entry.lineCount} satır
                  {entry.supplierName ? ` · ${entry.supplierName}` : ''}
                  {typeof entry.totalAmount === 'number' ? ` · ${plainAmount(entry.totalAmount)}` : ''}
                </span>
              </span>
              <span className="shrink-0 text-xs text-slate-500">{importMoment(entry.createdAt)}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** One past import: its supplier, moment, seller and totals, and the lines it booked where they were kept. */
export function ImportDetailDialog({ entry, onClose }: { entry: InvoiceImportEntry; onClose: () => void }) {
  // An entry may carry no meta, and meta goes first where it exists. The entry's own totalAmount
  // is read only when there is no meta at all: a meta with a vatAmount but no totalAmount shows
  // the seller and the KDV, and no Toplam.
  const meta = entry.meta ?? null;
  // An entry that kept no lines and one with an empty list read alike from here on: both show the
  // sentence about missing line detail instead of a table with a heading and no rows.
  const lines = entry.lines ?? [];
  return (
    <Modal title="Fatura detayı" onClose={onClose}>
      <div className="space-y-3 text-sm">
        <p className="text-slate-600">
          Fatura {entry.invoiceNo || '—'}
          {entry.invoiceDate ? ` · ${formatDate(entry.invoiceDate)}` : ''}
        </p>
        <div className="space-y-1 rounded-lg bg-slate-50 p-3">
          <p>
            <span className="font-medium">Toptancı:</span> {entry.supplierName || '—'}
          </p>
          <p>
            <span className="font-medium">Aktarım:</span> {importMoment(entry.createdAt)}
          </p>
          {meta ? (
            <p>
              <span className="font-medium">Satıcı:</span> {meta.sellerName || '—'}
              {typeof meta.totalAmount === 'number' ? ` · Toplam ${plainAmount(meta.totalAmount)}` : ''}
              {typeof meta.vatAmount === 'number' ? ` · KDV ${plainAmount(meta.vatAmount)}` : ''}
            </p>
          ) : typeof entry.totalAmount === 'number' ? (
            <p>
              <span className="font-medium">Toplam:</span> {plainAmount(entry.totalAmount)}
            </p>
          ) : null}
        </div>
        {lines.length > 0 ? (
          <InvoiceLineSummary lines={lines} withBarcode height="max-h-72" />
        ) : (
          <p className="text-slate-600">
            Bu kayıt için satır detayı saklanmamış. Yeni aktarımlarda fatura satırları burada görünür.
          </p>
        )}
        <div className="flex justify-end">
          <Button type="button" variant="outline" onClick={onClose}>
            Kapat
          </Button>
        </div>
      </div>
    </Modal>
  );
}
