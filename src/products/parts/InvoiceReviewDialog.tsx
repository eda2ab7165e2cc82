/*
 * Shows a read invoice for correction and leads on to the approval. The values and the edits live
 * in the state object it is handed: fields and buttons call its functions, and the dialog and
 * SupplierField both draw from it. The way forward is requestApprove, and a return invoice closes
 * it by disabling the button, with ReturnNotice above saying why.
 */
import { Plus } from 'lucide-react';
import { Button } from '../../shared/kit/Button';
import { inputClassName, labelClassName } from '../../shared/kit/formStyles';
import { PanelFormModal } from '../../shared/kit/PanelFormModal';
import { isReturnInvoice } from '../invoiceType';
import type { InvoiceImportState } from '../useInvoiceImport';
import { InvoiceLineTable } from './InvoiceLineTable';
import { CreditNotice, RefusalNotice, ReturnNotice } from './InvoiceNotices';
import { InvoiceFacts } from './InvoiceTotals';

/** The review of a read invoice: its supplier, its facts, its lines and the way on to the approval. */
export function InvoiceReviewDialog({ state }: { state: InvoiceImportState }) {
  // The table shows all lines, but the approve button counts validLines: five lines of which four
  // are valid read "4 satırı onayla ve stoka aktar". The count does not disable the button, so
  // requestApprove can be called with no valid line and has to cope with that.
  const { lines, meta, importing } = state;
  // The approval error has one place at a time. While the approval dialog is open, null is passed
  // to RefusalNotice here and InvoiceApproveDialog shows the text; otherwise the same alert would
  // stand in both dialogs. Where there is no meta, the empty span holds the left side of the row,
  // as justify-between would move a lone add button there.
  return (
    <PanelFormModal
      open={state.showReviewModal}
      title="Fatura inceleme"
      onClose={state.closeReviewModal}
      wide
    >
      <div className="space-y-4 p-5">
        <p className="text-sm text-slate-600">Satırları düzenleyin; onayladığınızda stok güncellenir.</p>
        <SupplierField state={state} />
        <div className="flex flex-wrap items-center justify-between gap-2">
          {meta ? (
            <p className="text-sm text-slate-700">
              <span className="font-medium">Fatura özeti:</span> <InvoiceFacts meta={meta} withTax />
            </p>
          ) : (
            <span />
          )}
          <Button type="button" size="sm" variant="outline" onClick={state.addLine}>
            <Plus className="size-4" aria-hidden />
            Satır ekle
          </Button>
        </div>
        <CreditNotice meta={meta} />
        <InvoiceLineTable
          lines={lines}
          productOptions={state.productOptions}
          updateLine={state.updateLine}
          removeLine={state.removeLine}
        />
        <ReturnNotice meta={meta} />
        <RefusalNotice text={state.showApproveModal ? null : state.approveError} />
        <div className="flex justify-end gap-2 border-t border-slate-200 pt-3">
          <Button type="button" variant="ghost" onClick={state.closeReviewModal}>
            Vazgeç
          </Button>
          <Button
            type="button"
            disabled={importing || isReturnInvoice(meta)}
            onClick={() => void state.requestApprove()}
          >
            {importing ? 'Aktarılıyor...' : `${state.validLines.length} satırı onayla ve stoka aktar`}
          </Button>
        </div>
      </div>
    </PanelFormModal>
  );
}

/** The supplier the lines are bought from, the invoice's seller beside it, and that seller added on the spot. */
function SupplierField({ state }: { state: InvoiceImportState }) {
  // An empty supplierId means that none is chosen, and it decides what follows the select. With a
  // seller named on the invoice and no supplier chosen, the hint asks for a choice and the button
  // that adds the seller appears; once an id is set, the button goes and the hint changes. Without
  // a seller name neither is drawn.
  const { meta, suppliers, supplierId, supplierError } = state;
  // The seller's tax number is shown with its scheme, or with VKN where the invoice meta gives
  // none. The aria-invalid attribute gets undefined rather than false, so it is left off while
  // there is no error.
  return (
    <div>
      <label className={labelClassName} htmlFor="invoice-supplier">
        {state.supplierRequired ? 'Toptancı *' : 'Toptancı (isteğe bağlı)'}
      </label>
      <select
        id="invoice-supplier"
        className={`${inputClassName} ${supplierError ? 'border-red-500' : ''}`}
        aria-invalid={supplierError ? true : undefined}
        value={supplierId}
        onChange={(event) => state.setSupplierId(event.target.value)}
      >
        <option value="">Seçin</option>
        {suppliers.map((s) => (
          <option key={s.id} value={s.id}>
            {s.name}
          </option>
        ))}
      </select>
      {supplierError ? <p className="mt-1 text-sm text-red-600">{supplierError}</p> : null}
      {meta?.sellerName ? (
        <p className="mt-1 text-xs text-slate-500">
          Faturadaki satıcı: {meta.sellerName}
          {meta.sellerTaxId ? ` · ${meta.sellerTaxScheme ?? 'VKN'} ${meta.sellerTaxId}` : ''}
          {supplierId ? ' — toptancı önerisi uygulandı.' : ' — listeden eşleşen toptancı seçin.'}
        </p>
      ) : null}
      {meta?.sellerName && !supplierId ? (
        <Button
          type="button"
          size="sm"
          variant="outline"
          className="mt-1"
          disabled={state.addingSupplier}
          onClick={() => void state.addSellerAsSupplier()}
        >
          <Plus className="size-4" aria-hidden />
          {state.addingSupplier ? 'Ekleniyor...' : 'Satıcıyı toptancı olarak ekle'}
        </Button>
      ) : null}
    </div>
  );
}
