/*
 * Draws the last confirmation before a booking from the state object it is handed, and keeps no
 * state of its own. The same validLines feed the table, the line count and the below-cost notice,
 * while the cost and debt totals come ready from the state. Closing the modal and pressing Vazgeç
 * both call closeApproveModal; only the approve button calls handleApprove.
 */
import { Button } from '../../shared/kit/Button';
import { Modal } from '../../shared/kit/Modal';
import type { InvoiceImportState } from '../useInvoiceImport';
import { InvoiceLineSummary } from './InvoiceLineSummary';
import { BelowCostNotice, RefusalNotice } from './InvoiceNotices';
import { ImportTotals, InvoiceFacts } from './InvoiceTotals';

/** The last look before the booking: the invoice, the supplier, the lines and what they book. */
export function InvoiceApproveDialog({ state }: { state: InvoiceImportState }) {
  // While importing is true the approve button is disabled, so a second click cannot start the
  // booking again; Vazgeç stays usable.
  const { meta, selectedSupplier, validLines, importing } = state;
  return (
    <Modal title="Stoka aktarımı onayı" onClose={state.closeApproveModal}>
      <div className="space-y-3 text-sm">
        <p className="text-slate-600">Fatura satırlarını kontrol edin; onayladığınızda stok güncellenir.</p>
        {meta ? (
          <p>
            <span className="font-medium">Fatura:</span> <InvoiceFacts meta={meta} withTax={false} />
          </p>
        ) : null}
        <p>
          <span className="font-medium">Toptancı:</span>{' '}
          {selectedSupplier?.name ?? (state.supplierRequired ? 'Seçilmedi' : '—')}
        </p>
        <InvoiceLineSummary lines={validLines} withBarcode={false} height="max-h-64" />
        <ImportTotals
          lineCount={validLines.length}
          cost={state.totalImportCost}
          debt={state.totalImportDebt}
        />
        <BelowCostNotice lines={validLines} />
        <RefusalNotice text={state.approveError} />
        <div className="flex justify-end gap-2">
          <Button type="button" variant="ghost" onClick={state.closeApproveModal}>
            Vazgeç
          </Button>
          <Button type="button" disabled={importing} onClick={() => void state.handleApprove()}>
            {importing ? 'Aktarılıyor...' : 'Onayla ve stoka aktar'}
          </Button>
        </div>
      </div>
    </Modal>
  );
}
